import type { PlayerStore } from "../store/PlayerStore.ts";
import { helpFromInvitation } from "./bargain.ts";
import { cloudSaveActions } from "./cloudSave.ts";
import { giftAndQuizActions } from "./sdkGifts.ts";
import { chinaDay, findSdkAccount, getOwn, NO_ACCOUNT, requireKeys, setOwn, signIn, type SdkAccount } from "./sdkAccounts.ts";
import type { ActionContext, Service } from "./types.ts";

function missing(ctx: ActionContext, ...keys: string[]): string | null {
  return keys.find((k) => !ctx.query[k]) ?? null;
}

/** One ranking value of a player in one period. */
interface RankValue {
  value: number;
  show: string;
  at: number;
}

interface InviteeEntry {
  openId: string;
  gameId: string;
  type: string;
  param: string;
  extend: string;
  lastLoginTime: string;
  at: number;
  tasks: Record<string, string>;
}

/** A player's social state at the friend server, kept in the player's state across runs. */
interface SdkSocial {
  /** ranking values by data key, then by period (the China day they were uploaded on) */
  ranks: Record<string, Record<string, RankValue>>;
  friends: string[];
  /** the invitation this player accepted */
  source?: { sourceId: string; sourceGameId: string; param: string; type: string; extend: string; at: number; tasks: Record<string, string> };
  /** players who accepted this player's invitation */
  invitees: InviteeEntry[];
  lottery?: { parameter1: string; parameter2: string; show: string; at: number };
  /** events other players left for this one, newest last */
  events: { eventId: string; eventUser: string; param: string; at: number }[];
  /** prizes consumed, as type + "/" + bonus id */
  bonuses: string[];
}

const EVENT_LIMIT = 100;
const WORLD_LIMIT = 100;
const DAY_MS = 86400000;

/** Avatars of the stand-in's invented players. */
const RANDOM_AVATARS = [
  { nickName: "小影迷", avatarUrl: "", gender: 1 },
  { nickName: "片场老王", avatarUrl: "", gender: 1 },
  { nickName: "星探阿琳", avatarUrl: "", gender: 2 },
  { nickName: "导演小周", avatarUrl: "", gender: 0 },
];

const emptySocial = (): SdkSocial => ({ ranks: {}, friends: [], invitees: [], events: [], bonuses: [] });

function social(store: PlayerStore, gameId: string, openId: string): SdkSocial {
  const state = store.player(gameId, openId);
  return (state.sdkSocial ??= emptySocial()) as SdkSocial;
}

/** A player's social record for reading only: an empty one, not kept, when there is none. */
function readSocial(store: PlayerStore, gameId: string, openId: string): SdkSocial {
  return (store.peek(gameId, openId)?.sdkSocial as SdkSocial | undefined) ?? emptySocial();
}

function showOf(acc: SdkAccount | null): string {
  return acc?.show ?? "";
}

/** A present optional field: the client leaves out empty ones and sends the text "0" when given. */
function opt(v: string | undefined): string {
  return v ?? "";
}

/** The ranking of one key and period among the game's players, highest value first. */
function ranking(store: PlayerStore, gameId: string, dataKey: string, period: string): { openId: string; show: string; value: number }[] {
  const rows: { openId: string; show: string; value: number; at: number }[] = [];
  for (const openId of store.openIds(gameId)) {
    const soc = store.peek(gameId, openId)?.sdkSocial as SdkSocial | undefined;
    const v = getOwn(getOwn(soc?.ranks, dataKey), period);
    if (v) rows.push({ openId, show: v.show, value: v.value, at: v.at });
  }
  // ties go to the earlier upload
  rows.sort((a, b) => b.value - a.value || a.at - b.at);
  return rows.map(({ openId, show, value }) => ({ openId, show, value }));
}

function rankReply(store: PlayerStore, gameId: string, openId: string, dataKey: string, period: string): Record<string, unknown> {
  const rows = ranking(store, gameId, dataKey, period);
  const mine = rows.findIndex((r) => r.openId === openId);
  return {
    error: 0,
    period,
    list: rows.slice(0, WORLD_LIMIT).map((r, i) => ({ rank: i + 1, ...r })),
    my: { rank: mine + 1, value: mine >= 0 ? rows[mine]!.value : null },
  };
}

/** The account of a request's game and openId, or the refusal to send. */
function account(ctx: ActionContext, ...more: string[]): { acc: SdkAccount; gameId: string; openId: string } | { refused: Record<string, unknown> } {
  const refused = requireKeys(ctx.query, "gameId", "openId", ...more);
  if (refused) return { refused };
  const gameId = ctx.query.gameId!;
  const openId = ctx.query.openId!;
  const acc = findSdkAccount(ctx.store, gameId, openId);
  return acc ? { acc, gameId, openId } : { refused: NO_ACCOUNT };
}

function inviteesReply(ctx: ActionContext): Record<string, unknown> {
  const a = account(ctx);
  if ("refused" in a) return a.refused;
  const type = ctx.query.type ?? "";
  const list = readSocial(ctx.store, a.gameId, a.openId).invitees.filter((e) => type === "" || type === "0" || e.type === type);
  const friends = list.map((e) => ({ ...e, show: showOf(findSdkAccount(ctx.store, e.gameId, e.openId)) }));
  return { error: 0, openId: a.openId, friends };
}

/** The cloud save and friend server. */
export function friendService(): Service {
  return {
    prefix: "/MiniFriend/data/",
    actions: {
      ...cloudSaveActions(),
      ...giftAndQuizActions(),
      // The account source of a host-signed-in account; each start of the native shells is a sign-in.
      "setAccountLogin.action": (ctx) => {
        const lack = missing(ctx, "gameId", "openId");
        if (lack) return { error: 1, msg: `缺少${lack}` };
        const q = ctx.query;
        return signIn(ctx.store, q.gameId!, q.openId!, q, ctx.now());
      },
      "setAccountShow.action": (ctx) => {
        const lack = missing(ctx, "gameId", "openId");
        if (lack) return { error: 1, msg: `缺少${lack}` };
        const acc = findSdkAccount(ctx.store, ctx.query.gameId!, ctx.query.openId!);
        if (!acc) return { error: 2, msg: "账号不存在" };
        acc.show = ctx.query.show ?? "";
        return { error: 0 };
      },
      "setAccountStatus.action": (ctx) => {
        const lack = missing(ctx, "gameId", "openId");
        if (lack) return { error: 1, msg: `缺少${lack}` };
        const acc = findSdkAccount(ctx.store, ctx.query.gameId!, ctx.query.openId!);
        if (!acc) return { error: 2, msg: "账号不存在" };
        for (const k of ["acceptStatus", "startGame"]) if (ctx.query[k] !== undefined) acc.status[k] = ctx.query[k]!;
        return { error: 0 };
      },
      "getServerTime.action": (ctx) => ({ error: 0, ServerTime: ctx.now() }),

      // The device ids of an account; the first upload dates the device for the earliest-seen-time server.
      "setAccount4info.action": (ctx) => {
        const a = account(ctx);
        if ("refused" in a) return a.refused;
        for (const k of ["imei", "androidId", "oaId", "mac"] as const) {
          const v = ctx.query[k];
          if (v && v !== "null" && v !== "undefined") a.acc.device[k] = v;
        }
        a.acc.deviceSeenAt ??= ctx.now();
        return { error: 0 };
      },
      "setAccountPar.action": (ctx) => {
        const a = account(ctx);
        if ("refused" in a) return a.refused;
        const type = ctx.query.type;
        if (type !== "1" && type !== "2") return { error: 1, msg: "type参数错误" };
        const raw = ctx.query.parameter ?? "";
        const value = raw !== "" && Number.isFinite(Number(raw)) ? Number(raw) : raw;
        const p = (a.acc.parameters ??= { parameter1: 0, parameter2: 0 });
        if (type === "1") p.parameter1 = value;
        else p.parameter2 = value;
        return { error: 0 };
      },
      "getAccountPar.action": (ctx) => {
        const a = account(ctx);
        if ("refused" in a) return a.refused;
        const p = a.acc.parameters ?? { parameter1: 0, parameter2: 0 };
        return { error: 0, parameter1: p.parameter1, parameter2: p.parameter2 };
      },

      // Ranking values count per period: the China day of the upload. Values are numbers.
      "setData.action": (ctx) => {
        const a = account(ctx, "dataKey");
        if ("refused" in a) return a.refused;
        const value = Number(ctx.query.dataValue);
        if (ctx.query.dataValue === undefined || ctx.query.dataValue === "" || !Number.isFinite(value)) return { error: 3, msg: "dataValue无效" };
        const now = ctx.now();
        const today = chinaDay(now);
        const yesterday = chinaDay(now - DAY_MS);
        const ranks = social(ctx.store, a.gameId, a.openId).ranks;
        const periods = getOwn(ranks, ctx.query.dataKey!) ?? {};
        const kept: Record<string, RankValue> = {};
        const prev = getOwn(periods, yesterday);
        if (prev) kept[yesterday] = prev;
        kept[today] = { value, show: ctx.query.show ?? "", at: now };
        setOwn(ranks, ctx.query.dataKey!, kept);
        return { error: 0 };
      },
      "getWorld.action": (ctx) => {
        const a = account(ctx, "dataKey");
        if ("refused" in a) return a.refused;
        return rankReply(ctx.store, a.gameId, a.openId, ctx.query.dataKey!, chinaDay(ctx.now()));
      },
      "getRank.action": (ctx) => {
        const a = account(ctx, "dataKey");
        if ("refused" in a) return a.refused;
        return rankReply(ctx.store, a.gameId, a.openId, ctx.query.dataKey!, chinaDay(ctx.now() - DAY_MS));
      },
      // The award of the previous period: the place among the first ten, counted down from 10.
      "getRankAward.action": (ctx) => {
        const a = account(ctx, "dataKey");
        if ("refused" in a) return a.refused;
        const period = chinaDay(ctx.now() - DAY_MS);
        const { my } = rankReply(ctx.store, a.gameId, a.openId, ctx.query.dataKey!, period) as { my: { rank: number; value: number | null } };
        return { error: 0, period, rank: my.rank, value: my.value, award: my.rank >= 1 && my.rank <= 10 ? 11 - my.rank : 0 };
      },

      // Friends are bound both ways, within one game.
      "addFriend.action": (ctx) => {
        const q = ctx.query;
        const refused = requireKeys(q, "gameId", "openId1", "openId2");
        if (refused) return refused;
        const gameId = q.gameId!;
        if (q.openId1 === q.openId2) return { error: 4, msg: "不能添加自己为好友" };
        if (!findSdkAccount(ctx.store, gameId, q.openId2!)) return NO_ACCOUNT;
        if (!findSdkAccount(ctx.store, gameId, q.openId1!)) return { error: 3, msg: "好友账号不存在" };
        for (const [a, b] of [
          [q.openId1!, q.openId2!],
          [q.openId2!, q.openId1!],
        ] as const) {
          const friends = social(ctx.store, gameId, a).friends;
          if (!friends.includes(b)) friends.push(b);
        }
        return { error: 0 };
      },
      "getFriend.action": (ctx) => {
        const a = account(ctx);
        if ("refused" in a) return a.refused;
        const dataKey = ctx.query.dataKey ?? "";
        const today = chinaDay(ctx.now());
        const list = readSocial(ctx.store, a.gameId, a.openId).friends.map((openId) => {
          const v = getOwn(getOwn(readSocial(ctx.store, a.gameId, openId).ranks, dataKey), today);
          return { openId, show: v?.show || showOf(findSdkAccount(ctx.store, a.gameId, openId)), value: v?.value ?? null };
        });
        return { error: 0, list };
      },

      // Accepting an invitation binds the player to one inviter for good; the same inviter again is no error.
      "setSource.action": (ctx) => {
        const a = account(ctx, "sourceId");
        if ("refused" in a) return a.refused;
        const q = ctx.query;
        const sourceId = q.sourceId!;
        if (sourceId === a.openId) return { error: 4, msg: "不能接受自己的邀请" };
        if (q.type !== undefined && q.lastLoginTime === undefined) return { error: 1, msg: "缺少lastLoginTime" };
        const mine = social(ctx.store, a.gameId, a.openId);
        if (mine.source) return mine.source.sourceId === sourceId ? { error: 0 } : { error: 3, msg: "已有邀请人" };
        const sourceGameId = opt(q.sourceGameId) || a.gameId;
        const at = ctx.now();
        mine.source = { sourceId, sourceGameId, param: opt(q.param), type: opt(q.type), extend: opt(q.extend), at, tasks: {} };
        social(ctx.store, sourceGameId, sourceId).invitees.push({
          openId: a.openId,
          gameId: a.gameId,
          type: opt(q.type),
          param: opt(q.param),
          extend: opt(q.extend),
          lastLoginTime: opt(q.lastLoginTime),
          at,
          tasks: {},
        });
        // a bargain link's new player cuts the sharer's bargain
        helpFromInvitation(ctx.store, sourceGameId, sourceId, a, opt(q.param), at);
        return { error: 0 };
      },
      "setSourceTask.action": (ctx) => {
        const a = account(ctx, "sourceId", "taskKey");
        if ("refused" in a) return a.refused;
        const q = ctx.query;
        const mine = social(ctx.store, a.gameId, a.openId);
        if (!mine.source || mine.source.sourceId !== q.sourceId) return { error: 2, msg: "未接受该玩家的邀请" };
        setOwn(mine.source.tasks, q.taskKey!, opt(q.taskVal));
        const entry = social(ctx.store, mine.source.sourceGameId, mine.source.sourceId).invitees.find((e) => e.openId === a.openId && e.gameId === a.gameId);
        if (entry) setOwn(entry.tasks, q.taskKey!, opt(q.taskVal));
        return { error: 0 };
      },
      // type 0 (or none) lists every invitee, another type those who came by it
      "getFriendShow.action": inviteesReply,
      "getFriendShow2.action": inviteesReply,

      "setAccount.action": (ctx) => {
        const a = account(ctx, "parameter1", "parameter2");
        if ("refused" in a) return a.refused;
        const q = ctx.query;
        social(ctx.store, a.gameId, a.openId).lottery = { parameter1: q.parameter1!, parameter2: q.parameter2!, show: opt(q.show), at: ctx.now() };
        return { error: 0 };
      },
      // The openId is the player the event is left for; the sender is `eventUser`.
      "saveEvent.action": (ctx) => {
        const a = account(ctx, "eventId", "eventUser");
        if ("refused" in a) return a.refused;
        const events = social(ctx.store, a.gameId, a.openId).events;
        events.push({ eventId: ctx.query.eventId!, eventUser: ctx.query.eventUser!, param: opt(ctx.query.param), at: ctx.now() });
        if (events.length > EVENT_LIMIT) events.splice(0, events.length - EVENT_LIMIT);
        return { error: 0 };
      },
      "getEvents.action": (ctx) => {
        const a = account(ctx);
        if ("refused" in a) return a.refused;
        return { error: 0, list: readSocial(ctx.store, a.gameId, a.openId).events };
      },
      "getRandAvatorInfo.action": () => ({ result: 0, data: RANDOM_AVATARS[Math.floor(Math.random() * RANDOM_AVATARS.length)] }),
      // A prize is handed over by unionid and can be consumed once.
      "getBonus.action": (ctx) => {
        const q = ctx.query;
        if (!q.gameId || !q.unionId || !q.type || !q.bonusId) return { result: 1, msg: "参数错误" };
        const owner = ctx.store.openIds(q.gameId).find((o) => findSdkAccount(ctx.store, q.gameId!, o)?.unionid === q.unionId);
        if (!owner) return { result: 2, msg: "账号不存在" };
        const bonuses = social(ctx.store, q.gameId, owner).bonuses;
        const key = `${q.type}/${q.bonusId}`;
        if (bonuses.includes(key)) return { result: 3, msg: "奖励已领取" };
        bonuses.push(key);
        return { result: 0 };
      },
    },
  };
}
