import type { PlayerStore } from "../store/PlayerStore.ts";
import { fieldText, type GameRequest, REQUEST_ERRORS } from "./gameRequest.ts";
import type { ActionContext, ActionHandler } from "./types.ts";

/** The client counts its days in Asia/Shanghai. */
const ZONE_MS = 8 * 3_600_000;
const SLOTS = 5;
/** yuan of one sub-reward */
const SUB_REWARD_YUAN = 0.3;
/** refusals: a step the slot is not at, a package already in a slot */
const NOT_NOW = { error: 1, msg: "条件不满足" };
const ALREADY_LISTED = { error: 3, msg: "应用已在列表中" };

interface SubReward {
  state: number;
  /** the calendar day (UTC+8) of the draw as yyyymmdd digits, 0 before it */
  time: number;
}

interface Slot {
  packageName: string;
  appName: string;
  appIcon: string;
  sub: Record<"1" | "2", SubReward>;
}

/** What the stand-in keeps of one player's welfare, and what tests read of it. */
export interface WelfarePlayer {
  slots: (Slot | null)[];
  latest: { packageName: string; position: number; appName: string; appIcon: string } | null;
  installs: number;
  stays: number;
  draws: number;
  /** yuan paid in total; the player record's balance never moves for it */
  paid: number;
}

const KEY = "newYearWelfare";

/** The player's welfare state, made empty on first use. */
export function welfarePlayer(store: PlayerStore, gameId: string, openId: string): WelfarePlayer {
  const state = store.player(gameId, openId);
  return ((state[KEY] as WelfarePlayer | undefined) ??= { slots: Array.from({ length: SLOTS }, () => null), latest: null, installs: 0, stays: 0, draws: 0, paid: 0 });
}

/** yyyymmdd digits of the calendar day (UTC+8) of a time. */
function dayStamp(ms: number): number {
  const d = new Date(ms + ZONE_MS);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/** Whether `now` lies on the calendar day after the day of a stamp. */
function isDayAfter(stamp: number, now: number): boolean {
  const y = Math.floor(stamp / 10000);
  const m = Math.floor(stamp / 100) % 100;
  const d = stamp % 100;
  return dayStamp(Date.UTC(y, m - 1, d + 1) - ZONE_MS) === dayStamp(now);
}

/** A text the client sent URL-encoded once; kept as sent when it does not decode. */
function decoded(v: unknown): string {
  const text = v === undefined || v === null ? "" : String(v);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function positionOf(req: GameRequest): number {
  const n = Number(req.fields.position);
  return Number.isInteger(n) && n >= 1 && n <= SLOTS ? n : 0;
}

/** The sub-reward a stay may open: the first, or the second on the day after the first's draw. */
function openSub(slot: Slot, sub: number, now: number): SubReward | null {
  if (sub === 1) return slot.sub["1"].state === 0 ? slot.sub["1"] : null;
  if (sub === 2) return slot.sub["1"].state === 2 && slot.sub["2"].state === 0 && isDayAfter(slot.sub["1"].time, now) ? slot.sub["2"] : null;
  return null;
}

/** The logic server's wrapper of an action that needs the player's account. */
type WithPlayer<P> = (encrypted: boolean, fn: (p: P, req: GameRequest, ctx: ActionContext) => unknown) => ActionHandler;

/**
 * The install welfare's logic-server actions. The install and stay reports are trusted as sent:
 * `downSign` is made from values the client holds, so it only catches a damaged request.
 */
export function newYearWelfareActions<P>(withPlayer: WithPlayer<P>, downSignMatches: (p: P, req: GameRequest) => boolean): Record<string, ActionHandler> {
  const of = (req: GameRequest, ctx: ActionContext) => welfarePlayer(ctx.store, req.gameId, req.openId);
  return {
    "wearFareHomePage.action": withPlayer(false, (_p, req, ctx) => {
      const w = of(req, ctx);
      const home: Record<string, string> = {};
      w.slots.forEach((s, i) => {
        if (s) home[String(i + 1)] = JSON.stringify({ packageName: s.packageName, appIcon: s.appIcon, appName: s.appName, NewYearWelfareSubMap: JSON.stringify(s.sub) });
      });
      const latest = w.latest;
      return {
        error: 0,
        ...(latest ? { NewYearWelfarePackageName: latest.packageName, NewYearWelfarePackagePosition: latest.position, NewYearWelfareAppName: latest.appName, NewYearWelfarePackageIcon: latest.appIcon } : {}),
        NewYearWelfareHomeMap: home,
      };
    }),

    "newYearWelfare.action": withPlayer(false, (p, req, ctx) => {
      if (!downSignMatches(p, req)) return REQUEST_ERRORS.badSign;
      const w = of(req, ctx);
      const pos = positionOf(req);
      const pkg = fieldText(req.fields.packageName);
      if (!pos || !pkg) return NOT_NOW;
      const type = Number(req.fields.type);
      if (type === 0) {
        w.latest = { packageName: pkg, position: pos, appName: decoded(req.fields.appName), appIcon: decoded(req.fields.appIcon) };
        return { error: 0 };
      }
      if (type === 1) {
        if (w.slots.some((s) => s?.packageName === pkg)) return ALREADY_LISTED;
        const latest = w.latest;
        if (!latest || latest.packageName !== pkg || latest.position !== pos || w.slots[pos - 1]) return NOT_NOW;
        w.slots[pos - 1] = { packageName: pkg, appName: latest.appName, appIcon: latest.appIcon, sub: { "1": { state: 0, time: 0 }, "2": { state: 0, time: 0 } } };
        w.latest = null;
        w.installs++;
        return { error: 0 };
      }
      if (type === 2) {
        if (w.slots[pos - 1]?.packageName !== pkg) return NOT_NOW;
        w.slots[pos - 1] = null;
        return { error: 0 };
      }
      return NOT_NOW;
    }),

    "welfareExp.action": withPlayer(false, (_p, req, ctx) => {
      const w = of(req, ctx);
      const slot = w.slots[positionOf(req) - 1];
      const sub = slot && Number(req.fields.state) === 1 ? openSub(slot, Number(req.fields.subPosition), ctx.now()) : null;
      if (!sub) return NOT_NOW;
      sub.state = 1;
      w.stays++;
      return { error: 0 };
    }),

    "newYearWelfareDraw.action": withPlayer(true, (_p, req, ctx) => {
      const w = of(req, ctx);
      const slot = w.slots[positionOf(req) - 1];
      const key = String(Number(req.fields.subPosition)) as "1" | "2";
      const sub = slot?.sub[key];
      if (!sub || sub.state !== 1) return NOT_NOW;
      sub.state = 2;
      if (key === "1") sub.time = dayStamp(ctx.now());
      w.draws++;
      w.paid = Math.round((w.paid + SUB_REWARD_YUAN) * 100) / 100;
      return { error: 0 };
    }),
  };
}
