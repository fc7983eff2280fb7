import type { PlayerStore } from "../store/PlayerStore.ts";
import { chinaDay, findSdkAccount } from "./sdkAccounts.ts";
import type { ActionContext, ActionHandler, Service } from "./types.ts";

/** One report as the stand-in received it. */
export interface ReceivedReport {
  /** the request path, e.g. "/MiniGameLog/log/event.action" */
  path: string;
  action: string;
  /** the query's keys and decoded values in the order they were sent */
  pairs: [string, string][];
  query: Record<string, string>;
  /** the server clock when it arrived */
  at: number;
}

/** Reports kept per app for tests to read; the oldest go first beyond this. */
export const REPORT_JOURNAL_LIMIT = 2000;

const journals = new WeakMap<PlayerStore, ReceivedReport[]>();

/** The reports this app received, oldest first. */
export function receivedReports(store: PlayerStore): ReceivedReport[] {
  let list = journals.get(store);
  if (!list) journals.set(store, (list = []));
  return list;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

const conversionJournals = new WeakMap<PlayerStore, Record<string, unknown>[]>();

/** The conversion reports this app received (their JSON bodies with the arrival time), oldest first. */
export function conversions(store: PlayerStore): Record<string, unknown>[] {
  let list = conversionJournals.get(store);
  if (!list) conversionJournals.set(store, (list = []));
  return list;
}

/** Keeps a request in the app's report journal. */
export function keepReport(ctx: ActionContext): void {
  const list = receivedReports(ctx.store);
  const pairs = ctx.rawQuery
    .split("&")
    .filter((p) => p !== "")
    .map((p): [string, string] => {
      const eq = p.indexOf("=");
      return eq < 0 ? [decode(p), ""] : [decode(p.slice(0, eq)), decode(p.slice(eq + 1))];
    });
  list.push({ path: ctx.path, action: ctx.action, pairs, query: { ...ctx.query }, at: ctx.now() });
  if (list.length > REPORT_JOURNAL_LIMIT) list.splice(0, list.length - REPORT_JOURNAL_LIMIT);
}

/** A report that needs its game and user ids, kept whatever it holds. */
function report(gameKey: string, userKey: string, then?: (ctx: ActionContext) => unknown): ActionHandler {
  return (ctx) => {
    keepReport(ctx);
    const lack = [gameKey, userKey].find((k) => !ctx.query[k]);
    if (lack) return { error: 1, msg: `缺少${lack}` };
    return then ? then(ctx) : { error: 0 };
  };
}

/** Per-player counters of the time reports, kept in the player's state. */
interface TimeReports {
  videos: number;
  videoClicks: number;
  /** the day's online time as the client last reported it, by China day */
  online: Record<string, number>;
}

function timeReports(ctx: ActionContext, gameId: string, openId: string): TimeReports {
  const state = ctx.store.player(gameId, openId);
  return (state.sdkTimeReports ??= { videos: 0, videoClicks: 0, online: {} }) as TimeReports;
}

/** The SDK's report services: event log, video time and online time. */
export function sdkReportServices(): Service[] {
  return [
    {
      prefix: "/MiniGameLog/log/",
      actions: {
        "updateAccount.action": (ctx) => {
          const { gameid, userid, column } = ctx.query;
          if (!gameid || !userid || !column) return { error: 1, msg: "缺少参数" };
          const acc = findSdkAccount(ctx.store, gameid, userid);
          if (!acc) return { error: 2, msg: "账号不存在" };
          acc.properties[column] = ctx.query.value ?? "";
          return { error: 0 };
        },
        "login.action": report("gameid", "userid"),
        "gold.action": report("gameid", "userid"),
        "event.action": report("gameid", "userid", (ctx) => (ctx.query.eventid ? { error: 0 } : { error: 1, msg: "缺少eventid" })),
        "shareIn.action": report("gameid", "userid"),
        "linkIn.action": report("gameid", "userid"),
        "wxadIn.action": report("gameid", "userid"),
        "sdkLogin.action": report("gameid", "userId"),
        // promoted entries shown and shares built: kept for reading, nothing is counted
        "showEvent2.action": report("gameid", "userid"),
        "shareOut.action": report("gameid", "userid"),
        // clicks on promoted entries and jumps to promoted apps
        "linkEvent.action": report("gameid", "userid"),
        "skipEvent.action": report("gameid", "userid"),
        // new-user steps come before the sign-in: the user id is the client's own id then
        "newUser.action": report("gameid", "userid", (ctx) => (ctx.query.stepid ? { error: 0 } : { error: 1, msg: "缺少stepid" })),
      },
    },
    {
      // the conversion server takes a JSON body
      prefix: "/v1/adv/",
      actions: {
        "return": (ctx) => {
          const body = ctx.json();
          const record = body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
          conversions(ctx.store).push({ ...record, at: ctx.now() });
          return record.product_id && record.openid && record.action_type ? { code: 0 } : { code: 1, msg: "参数缺失" };
        },
      },
    },
    {
      prefix: "/VideoTimeReport/",
      actions: {
        "report.action": report("gameId", "openId", (ctx) => {
          const t = timeReports(ctx, ctx.query.gameId!, ctx.query.openId!);
          t.videos += 1;
          if (ctx.query.clickTime === "1") t.videoClicks += 1;
          return { error: 0, videos: t.videos };
        }),
      },
    },
    {
      prefix: "/OnlineTimeReport/",
      actions: {
        // The client sends the day's whole count; the answer's numeric `totalTime` tells it the report landed.
        "report.action": report("gameId", "openId", (ctx) => {
          const past = Number(ctx.query.pastTime);
          if (!ctx.query.pastTime || !Number.isFinite(past) || past < 0) return { error: 1, msg: "pastTime无效" };
          const t = timeReports(ctx, ctx.query.gameId!, ctx.query.openId!);
          const day = chinaDay(ctx.now());
          t.online = { [day]: Math.max(past, t.online[day] ?? 0) };
          return { error: 0, totalTime: t.online[day] };
        }),
      },
    },
  ];
}
