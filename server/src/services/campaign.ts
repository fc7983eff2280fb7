import type { PlayerStore } from "../store/PlayerStore.ts";
import { gameAction, type GameRequest, REQUEST_ERRORS } from "./gameRequest.ts";
import { findSdkAccount, NO_ACCOUNT } from "./sdkAccounts.ts";
import { DEFAULT_DAILY_VIDEO_CAP, type LogicTuning, videoActions } from "./logic.ts";
import type { ActionContext, ActionHandler, Service } from "./types.ts";

/** One configured winner of the stand-in's lists. */
export interface CampaignName {
  name: string;
  icon?: string;
  mobile?: string;
}

/** How the campaign's replies go: normally, late by `ms`, never, with a fixed code, or (state only) without the period times or without the end time. */
export type CampaignAnswer = { kind: "ok" } | { kind: "slow"; ms: number } | { kind: "lost" } | { kind: "error"; error: number } | { kind: "noTimes" } | { kind: "noEnd" };

/** The prize pool's period clock and figures on one stand-in; tests change it in place. */
export interface CampaignClock {
  /** server ms at which period `number` starts; each next period follows after `length` */
  start: number;
  length: number;
  /** the number of the first period */
  number: number;
  pool: number;
  players: number;
  baseTicketNum: number;
  /** the rank winners after the players of the period, and the lucky winners */
  names: CampaignName[];
  luckyNames: CampaignName[];
  /** yuan of rank 1, 2, …; ranks past the list win nothing */
  rankPrizes: number[];
  luckyPrize: number;
  /** what a player with at least `baseTicketNum` tickets and no other prize wins, yuan */
  basePrize: number;
  msgList: string[];
  /** the state fetch, the poll, and the draw */
  answer: { state: CampaignAnswer; msg: CampaignAnswer; draw: CampaignAnswer };
}

/** What the stand-in keeps of a player's prize pool. */
export interface CampaignPlayer {
  /** tickets per period number */
  tickets: Record<string, number>;
  /** the last settled period's result */
  last: { number: number; reward: number; tickets: number; type: number; drawTag: number } | null;
  /** period numbers whose extra red packet was paid */
  extraPaid: number[];
  /** yuan paid to the player */
  paid: number;
}

/** prize kinds the stand-in settles */
const KIND = { rank: 1, lucky: 2, base: 4, extra: 3 } as const;
const EXTRA_CASH_ID = "99999";
const WORTHY_STEP = 0.01;
const WORTHY_MAX = 0.3;
const NOT_STARTED = 4008;
const TICKET_CREDITED = 301;
const NOTHING_DUE = 2004;
const KEY = "campaign";

const clocks = new WeakMap<PlayerStore, CampaignClock>();
/** the number of the last period settled, per game */
const settled = new WeakMap<PlayerStore, Map<string, number>>();

/** The campaign clock of a stand-in, made on first use: hour-long periods, the first settled and the second a minute in. */
export function campaignClock(store: PlayerStore, now = 0): CampaignClock {
  let c = clocks.get(store);
  if (!c) {
    c = {
      start: now - 3_660_000,
      length: 3_600_000,
      number: 1,
      pool: 5000,
      players: 1234,
      baseTicketNum: 30,
      names: [
        { name: "王五", icon: "1", mobile: "137****1234" },
        { name: "赵六", icon: "2", mobile: "" },
        { name: "钱七", icon: "3", mobile: "135****8888" },
      ],
      luckyNames: [{ name: "孙八", icon: "4", mobile: "" }],
      rankPrizes: [100, 50, 20, 10, 10, 5, 5, 5, 5, 5],
      luckyPrize: 2,
      basePrize: 1,
      msgList: [],
      answer: { state: { kind: "ok" }, msg: { kind: "ok" }, draw: { kind: "ok" } },
    };
    clocks.set(store, c);
  }
  return c;
}

/** Forgets a stand-in's clock and settlements: the next request makes them anew. */
export function resetCampaign(store: PlayerStore): void {
  clocks.delete(store);
  settled.delete(store);
}

/** A player's prize-pool state, made on first use. */
export function campaignPlayer(store: PlayerStore, gameId: string, openId: string): CampaignPlayer {
  const state = store.player(gameId, openId);
  let p = state[KEY] as CampaignPlayer | undefined;
  if (!p) state[KEY] = p = { tickets: {}, last: null, extraPaid: [], paid: 0 };
  return p;
}

/** The running period's number, or null before the first one starts. */
function periodAt(c: CampaignClock, now: number): { number: number; start: number; end: number } | null {
  if (now < c.start) return null;
  const k = Math.floor((now - c.start) / c.length);
  return { number: c.number + k, start: c.start + k * c.length, end: c.start + (k + 1) * c.length };
}

const worthyOf = (tickets: number): number => Math.min(WORTHY_MAX, Math.round(tickets * WORTHY_STEP * 100) / 100);

/** Settles every period that ended since the last settlement: rank and lucky lists and each player's result. */
function settle(store: PlayerStore, gameId: string, c: CampaignClock, now: number): { rank: CampaignName[]; lucky: CampaignName[]; prizes: number[] } | null {
  const running = periodAt(c, now);
  const lastEnded = running ? running.number - 1 : c.number - 1;
  if (lastEnded < c.number) return null;
  let byGame = settled.get(store);
  if (!byGame) settled.set(store, (byGame = new Map()));
  const ids = store.openIds(gameId).filter((id) => store.peek(gameId, id)?.[KEY]);
  const ticketsOf = (id: string) => (store.peek(gameId, id)![KEY] as CampaignPlayer).tickets[lastEnded] ?? 0;
  const ranked = ids.filter((id) => ticketsOf(id) > 0).sort((a, b) => ticketsOf(b) - ticketsOf(a) || (a < b ? -1 : 1));
  const nick = (id: string) => ((store.peek(gameId, id)?.logic as { nickName?: string } | undefined)?.nickName ?? "") || "游客";
  const rank: CampaignName[] = [...ranked.map((id) => ({ name: nick(id), icon: "1", mobile: "" })), ...c.names].slice(0, c.rankPrizes.length);
  if (byGame.get(gameId) !== lastEnded) {
    byGame.set(gameId, lastEnded);
    for (const id of ids) {
      const p = store.peek(gameId, id)![KEY] as CampaignPlayer;
      const t = p.tickets[lastEnded] ?? 0;
      const at = ranked.indexOf(id);
      const inRank = at >= 0 && at < c.rankPrizes.length;
      const reward = inRank ? c.rankPrizes[at]! : t >= c.baseTicketNum && t > 0 ? c.basePrize : 0;
      p.last = { number: lastEnded, reward, tickets: t, type: inRank ? KIND.rank : KIND.base, drawTag: 0 };
    }
    store.changed();
  }
  return { rank, lucky: c.luckyNames, prizes: c.rankPrizes };
}

const listOf = (names: CampaignName[], prize: (i: number) => number) => names.map((n, i) => ({ name: n.name, icon: n.icon ?? "", mobile: n.mobile ?? "", rewardValue: prize(i) }));

/** The reply as the test asked: late, never, or as it is. */
function answered(a: CampaignAnswer, value: unknown): unknown {
  if (a.kind === "lost") return new Promise(() => {});
  if (a.kind === "error") return { error: a.error };
  if (a.kind === "slow") return new Promise((r) => setTimeout(() => r(value), a.ms));
  return value;
}

/** A campaign action for a player the SDK knows; a request without an openid is refused. */
function campaignAction(handler: (req: GameRequest, ctx: ActionContext) => unknown): ActionHandler {
  return gameAction(false, (req, ctx) => (req.openId ? handler(req, ctx) : REQUEST_ERRORS.badRequest));
}

function stateReply(req: GameRequest, ctx: ActionContext): unknown {
  const now = ctx.now();
  const c = campaignClock(ctx.store, now);
  const lists = settle(ctx.store, req.gameId, c, now);
  const period = periodAt(c, now);
  const p = campaignPlayer(ctx.store, req.gameId, req.openId);
  const tickets = period ? (p.tickets[period.number] ?? 0) : 0;
  const worthy = period ? (p.extraPaid.includes(period.number) ? 0 : worthyOf(tickets)) : 0;
  const both = period ? { ActiveStartTime: period.start, ActiveEndTime: period.end } : { ActiveStartTime: c.start, ActiveEndTime: c.start + c.length };
  const kind = c.answer.state.kind;
  const times = kind === "noTimes" ? {} : kind === "noEnd" ? { ActiveStartTime: both.ActiveStartTime } : both;
  const last = p.last;
  return {
    error: period ? 0 : NOT_STARTED,
    ...times,
    ActiveNumber: period?.number ?? c.number,
    PrizePool: c.pool,
    ActiveUserCount: c.players,
    BaseTicketNum: c.baseTicketNum,
    TicketCount: tickets,
    CurrTicketCount: tickets,
    WorthyMoney: worthy,
    WorthyDrawState: worthy >= WORTHY_MAX ? 1 : 0,
    LastActiveReward: last?.reward ?? 0,
    LastTicketCount: last?.tickets ?? 0,
    LastActiveRewardType: last?.type ?? KIND.rank,
    LastActiveDrawTag: last?.drawTag ?? 0,
    ...(lists ? { rankList: listOf(lists.rank, (i) => lists.prizes[i] ?? 0), luckyRankList: listOf(lists.lucky, () => c.luckyPrize) } : {}),
  };
}

/** Pays the extra red packet or the last period's result once; 2004 for a repeat or nothing due. */
function draw(req: GameRequest, ctx: ActionContext): unknown {
  const now = ctx.now();
  const c = campaignClock(ctx.store, now);
  settle(ctx.store, req.gameId, c, now);
  const p = campaignPlayer(ctx.store, req.gameId, req.openId);
  if (String(req.fields.cashId) === EXTRA_CASH_ID) {
    const period = periodAt(c, now);
    if (!period || p.extraPaid.includes(period.number) || worthyOf(p.tickets[period.number] ?? 0) < WORTHY_MAX) return { error: NOTHING_DUE };
    p.extraPaid.push(period.number);
    p.paid += WORTHY_MAX;
    ctx.store.changed();
    return { error: 0 };
  }
  // the prize, or the consolation of a player who took part and won nothing
  if (!p.last || p.last.drawTag > 0 || !(p.last.reward > 0 || p.last.tickets > 0)) return { error: NOTHING_DUE };
  p.last.drawTag = 1;
  p.paid += p.last.reward;
  ctx.store.changed();
  return { error: 0 };
}

/**
 * The campaign server of the prize pool: the sign-in, the period clock with its settlement, the
 * winners' messages, the draws and the ticket videos, whose ends count a ticket and answer 301.
 */
export function campaignService(tuning: LogicTuning = { dailyVideoCap: DEFAULT_DAILY_VIDEO_CAP }): Service {
  const credit = (req: GameRequest, ctx: ActionContext) => {
    const period = periodAt(campaignClock(ctx.store, ctx.now()), ctx.now());
    if (period) {
      const p = campaignPlayer(ctx.store, req.gameId, req.openId);
      p.tickets[period.number] = (p.tickets[period.number] ?? 0) + 1;
      ctx.store.changed();
    }
    return { error: TICKET_CREDITED };
  };
  return {
    prefix: "/RozaRuzAvidOraderez/data/",
    actions: {
      ...videoActions(tuning, credit),
      "userLogin.action": campaignAction((req, ctx) => (findSdkAccount(ctx.store, req.gameId, req.openId) ? { error: 0 } : NO_ACCOUNT)),
      "millionCash.action": campaignAction((req, ctx) => answered(campaignClock(ctx.store, ctx.now()).answer.state, stateReply(req, ctx))),
      "millionMsg.action": campaignAction((_req, ctx) => {
        const c = campaignClock(ctx.store, ctx.now());
        return answered(c.answer.msg, { error: 0, msgList: [...c.msgList] });
      }),
      "millionCashDraw.action": campaignAction((req, ctx) => {
        const a = campaignClock(ctx.store, ctx.now()).answer.draw;
        // a draw that is lost or refused pays nothing
        if (a.kind === "lost" || a.kind === "error") return answered(a, null);
        return answered(a, draw(req, ctx));
      }),
    },
  };
}
