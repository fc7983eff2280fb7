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
  /** the player's reward of the previous period, yuan; 0 none */
  lastActiveReward: number;
  dau: number;
  isOldConfig: number;
  /** big movies reported, per period key: the ranking's counts */
  movies: Record<string, number>;
}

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
      const rest = { lastActiveKey: p.previousKey, lastActiveReward: b.lastActiveReward, dau: b.dau, isOldConfig: b.isOldConfig };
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
  };
}
