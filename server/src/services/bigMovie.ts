import { reply } from "../http/reply.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import { gameAction, REQUEST_ERRORS } from "./gameRequest.ts";
import type { ActionHandler } from "./types.ts";

const DAY_MS = 86_400_000;

/** How the period fetch answers: normally, with an error code, without the period, with unreadable text, or never. */
export type PeriodAnswer = { kind: "ok" } | { kind: "error"; error: number } | { kind: "noPeriod" } | { kind: "unreadable" } | { kind: "silent" };

/** The big-movie period clock of one game on this stand-in; tests change it in place or through the helpers. */
export interface BigMoviePeriod {
  /** the current period's key, "" while none runs */
  key: string;
  /** start of collecting, end of collecting (start of settlement), end of settlement: server ms */
  start: number;
  stop: number;
  end: number;
  /** the key of the period before */
  previousKey: string;
  answer: PeriodAnswer;
}

/** What the stand-in keeps of a player's big movie. */
export interface BigMoviePlayer {
  /** a test's fixed reward of the previous period, yuan; 0: the reward of the player's rank in it */
  lastActiveReward: number;
  dau: number;
  isOldConfig: number;
  /** big movies reported, per period key: the ranking's counts */
  movies: Record<string, number>;
  /** period keys whose rank reward was paid to the player */
  paid?: string[];
}

/** One prize bracket: ranks `rank[0]` to `rank[1]`, `type` 1 coins or 2 yuan, `num` the amount. */
export interface RankReward {
  rank: [number, number];
  type: number;
  num: number;
}

/** How the ranking answers: normally, with an error code, or with unreadable text. */
export type RankAnswer = { kind: "ok" } | { kind: "error"; error: number } | { kind: "unreadable" };
/** How the rank draw answers: normally, with a fixed code (2004: the withdrawal limit), or never. */
export type DrawAnswer = { kind: "normal" } | { kind: "error"; error: number } | { kind: "silent" };

/** What a test may change of the ranking on one stand-in. */
export interface BigMovieRanking {
  rewards: RankReward[];
  rank: RankAnswer;
  draw: DrawAnswer;
}

/** The prize brackets of the project's reward table, row 0. */
const DEFAULT_REWARDS: RankReward[] = [
  { rank: [1, 1], type: 2, num: 100 },
  { rank: [2, 2], type: 2, num: 50 },
  { rank: [3, 3], type: 2, num: 50 },
  { rank: [4, 10], type: 2, num: 10 },
  { rank: [11, 50], type: 1, num: 500000 },
  { rank: [51, 200], type: 1, num: 200000 },
];

const rankings = new WeakMap<PlayerStore, BigMovieRanking>();

/** The ranking's switches of a stand-in, made on first use. */
export function bigMovieRanking(store: PlayerStore): BigMovieRanking {
  let r = rankings.get(store);
  if (!r) rankings.set(store, (r = { rewards: DEFAULT_REWARDS, rank: { kind: "ok" }, draw: { kind: "normal" } }));
  return r;
}

/** The players of a game who made big movies in a period, most first (ties by openId). */
export function rankOf(store: PlayerStore, gameId: string, key: string): { openId: string; show: string; dataValue: number }[] {
  const rows: { openId: string; show: string; dataValue: number }[] = [];
  for (const openId of store.openIds(gameId)) {
    const state = store.peek(gameId, openId);
    const n = (state?.[KEY] as BigMoviePlayer | undefined)?.movies[key] ?? 0;
    if (n <= 0) continue;
    const logic = state?.logic as { nickName?: string } | undefined;
    rows.push({ openId, show: logic?.nickName ?? "", dataValue: n });
  }
  return rows.sort((a, b) => b.dataValue - a.dataValue || (a.openId < b.openId ? -1 : 1));
}

/** The player's cash reward of a period: a test's fixed value, else the bracket of the player's rank (yuan brackets only). */
export function periodReward(store: PlayerStore, gameId: string, openId: string, key: string): number {
  const b = bigMoviePlayer(store, gameId, openId);
  if (b.lastActiveReward > 0 || key === "") return b.lastActiveReward;
  const i = rankOf(store, gameId, key).findIndex((r) => r.openId === openId);
  if (i < 0) return 0;
  const bracket = bigMovieRanking(store).rewards.find((r) => r.rank[0] <= i + 1 && i + 1 <= r.rank[1]);
  return bracket && bracket.type === 2 ? bracket.num : 0;
}

/** the draw's refusals */
const DRAW = { notBound: 43, paid: 2009, settling: 2010, nothingDue: 2011 } as const;

const periods = new WeakMap<PlayerStore, Map<string, BigMoviePeriod>>();
const KEY = "bigMovie";

/**
 * The period of a game, made on first use: "K1", running from a day before `now` for a week and
 * settled the day after.
 */
export function bigMoviePeriod(store: PlayerStore, gameId: string, now = 0): BigMoviePeriod {
  let byGame = periods.get(store);
  if (!byGame) periods.set(store, (byGame = new Map()));
  let p = byGame.get(gameId);
  if (!p) {
    p = { key: "K1", start: now - DAY_MS, stop: now + 6 * DAY_MS, end: now + 7 * DAY_MS, previousKey: "", answer: { kind: "ok" } };
    byGame.set(gameId, p);
  }
  return p;
}

/** Sets parts of a game's period. */
export function setBigMoviePeriod(store: PlayerStore, gameId: string, patch: Partial<BigMoviePeriod>): BigMoviePeriod {
  return Object.assign(bigMoviePeriod(store, gameId), patch);
}

/** Starts the next period: the current key becomes the previous one. */
export function advanceBigMoviePeriod(store: PlayerStore, gameId: string, next: { key: string; start: number; stop: number; end: number }): BigMoviePeriod {
  const p = bigMoviePeriod(store, gameId);
  return Object.assign(p, next, { previousKey: p.key });
}

/** A player's big-movie state, made on first use. */
export function bigMoviePlayer(store: PlayerStore, gameId: string, openId: string): BigMoviePlayer {
  const state = store.player(gameId, openId);
  let b = state[KEY] as BigMoviePlayer | undefined;
  if (!b) state[KEY] = b = { lastActiveReward: 0, dau: 0, isOldConfig: 1, movies: {} };
  return b;
}

/**
 * The big movie's logic-server actions. "vkoSynthesis.action" trusts the client: it carries no
 * proof of the parts spent, so every request counts one movie for the ranking.
 */
export function bigMovieActions(): Record<string, ActionHandler> {
  return {
    "vkoGetActiveData.action": gameAction(false, (req, ctx) => {
      if (!req.openId) return REQUEST_ERRORS.badRequest;
      const p = bigMoviePeriod(ctx.store, req.gameId, ctx.now());
      const a = p.answer;
      if (a.kind === "silent") return new Promise(() => {});
      if (a.kind === "unreadable") return reply({ status: 200, body: "oops", contentType: "text/plain" });
      if (a.kind === "error") return { error: a.error };
      const b = bigMoviePlayer(ctx.store, req.gameId, req.openId);
      const rest = { lastActiveKey: p.previousKey, lastActiveReward: periodReward(ctx.store, req.gameId, req.openId, p.previousKey), dau: b.dau, isOldConfig: b.isOldConfig };
      if (a.kind === "noPeriod" || p.key === "") return { error: 0, ...rest };
      return { error: 0, activityData: { activeRankKey: p.key, startDataTime: p.start, stopReportDataTime: p.stop, endDataTime: p.end }, ...rest };
    }),

    "vkoSynthesis.action": gameAction(false, (req, ctx) => {
      if (!req.openId) return REQUEST_ERRORS.badRequest;
      const p = bigMoviePeriod(ctx.store, req.gameId, ctx.now());
      const b = bigMoviePlayer(ctx.store, req.gameId, req.openId);
      const n = (b.movies[p.key] ?? 0) + 1;
      b.movies[p.key] = n;
      return { error: 0, CarNum: n };
    }),

    // the list travels as JSON text inside the reply
    "vkoGetActiveRank.action": gameAction(false, (req, ctx) => {
      const a = bigMovieRanking(ctx.store).rank;
      if (a.kind === "unreadable") return reply({ status: 200, body: "oops", contentType: "text/plain" });
      if (a.kind === "error") return { error: a.error };
      const key = req.fields.activeKey ?? "";
      return { error: 0, list: JSON.stringify(rankOf(ctx.store, req.gameId, String(key))) };
    }),

    // pays the player's reward of a period to WeChat once; the client's balance is not this server's
    "vkoActiveRankDraw.action": gameAction(false, (req, ctx) => {
      if (!req.openId) return REQUEST_ERRORS.badRequest;
      const r = bigMovieRanking(ctx.store);
      if (r.draw.kind === "silent") return new Promise(() => {});
      if (r.draw.kind === "error") return { error: r.draw.error };
      const logic = ctx.store.peek(req.gameId, req.openId)?.logic as { wxId?: string } | undefined;
      if (!logic?.wxId) return { error: DRAW.notBound };
      const p = bigMoviePeriod(ctx.store, req.gameId, ctx.now());
      const now = ctx.now();
      if (p.key !== "" && p.stop <= now && now < p.end) return { error: DRAW.settling };
      const key = String(req.fields.activeKey ?? "");
      const b = bigMoviePlayer(ctx.store, req.gameId, req.openId);
      if (b.paid?.includes(key)) return { error: DRAW.paid };
      if (key === "" || key !== p.previousKey || !(periodReward(ctx.store, req.gameId, req.openId, key) > 0)) return { error: DRAW.nothingDue };
      (b.paid ??= []).push(key);
      ctx.store.changed();
      return { error: 0 };
    }),
  };
}
