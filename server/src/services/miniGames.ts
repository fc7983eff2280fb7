import type { PlayerStore } from "../store/PlayerStore.ts";
import { fieldText, gameAction, type GameRequest, REQUEST_ERRORS } from "./gameRequest.ts";
import type { ActionContext, Service } from "./types.ts";

const DAY_MS = 86_400_000;
/** The client counts its days in Asia/Shanghai. */
const ZONE_MS = 8 * 3_600_000;
const KEY = "miniGames";

export type MiniGame = "cattle" | "pellet" | "tortoise";

/** The replies' codes. */
const OK = 0;
const NO_PLAYS_BY_VIDEO = 3;
const NO_EXCHANGE = 5;
const NOT_EARNED = 7;
const NO_PLAYS: Record<MiniGame, number> = { cattle: 1, pellet: 4, tortoise: 1 };

/** One game's day of one player; a test sets any counter through the store. */
export interface MiniGameDay {
  day: number;
  leftCount: number;
  ExchangeTimes: number;
  topVideoCount: number;
  topVideoCountLimit: number;
  /** the video-progress prize, cents */
  topValue: number;
  topCashTag: number;
  /** the extra red packet, yuan */
  WorthyMoney: number;
  WorthyDrawState: number;
  /** videos that bought a play today */
  playVideos: number;
  /** cash earned by play and not drawn yet, yuan (a cash cow, a cash slot, a paid six-stack) */
  earned: number;
  CattleNum?: number;
  CattleLastResult?: number;
  /** the cash cow's outcome of the last throw's lineup, judged by the result report that follows */
  thrownResult?: number;
  /** cents */
  CattleRewardValue?: number;
  index?: number;
  value?: number;
  /** a turtle game started and not finished */
  open?: boolean;
  rewardType?: number;
  rewardValue?: number;
}

/** What a test may change of the mini-game service while it runs. */
export interface MiniGameTuning {
  dailyPlays: number;
  dailyExchanges: number;
  topVideoCountLimit: number;
  topValueCents: number;
  /** yuan added to the extra red packet by each play video */
  worthyRise: number;
  /** play videos a day after which the lasso and marble refreshes answer 3 */
  playVideoLimit: number;
  /** weights of the marble slots 0..5 */
  slotWeights: number[];
  /** the next marble slot, used once */
  nextSlot: number | null;
  /** yuan of a marble cash slot (0 and 5) */
  slotValue: number;
  /** yuan of a paid six-stack; 0 pays none */
  sixValue: number;
  /** a source of numbers in [0, 1) */
  random: () => number;
}

export function defaultMiniGameTuning(): MiniGameTuning {
  return { dailyPlays: 3, dailyExchanges: 3, topVideoCountLimit: 66, topValueCents: 150, worthyRise: 0.1, playVideoLimit: 10, slotWeights: [1, 3, 3, 3, 3, 1], nextSlot: null, slotValue: 0.5, sixValue: 2, random: Math.random };
}

/** The extra red packet is drawable from this amount. */
const WORTHY_FULL = 0.3;

function dayOf(ms: number): number {
  return Math.floor((ms + ZONE_MS) / DAY_MS);
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** The player's day of a game, a fresh one on a new calendar day. */
export function miniGameDay(store: PlayerStore, gameId: string, openId: string, game: MiniGame, now: number, t: MiniGameTuning): MiniGameDay {
  const state = store.player(gameId, openId);
  const all = (state[KEY] ??= {}) as Partial<Record<MiniGame, MiniGameDay>>;
  const today = dayOf(now);
  let d = all[game];
  if (!d || d.day !== today) {
    d = { day: today, leftCount: t.dailyPlays, ExchangeTimes: t.dailyExchanges, topVideoCount: 0, topVideoCountLimit: t.topVideoCountLimit, topValue: t.topValueCents, topCashTag: 0, WorthyMoney: 0, WorthyDrawState: 0, playVideos: 0, earned: 0 };
    if (game === "cattle") Object.assign(d, lineup(t));
    all[game] = d;
  }
  return d;
}

function lineup(t: MiniGameTuning): Pick<MiniGameDay, "CattleNum" | "CattleLastResult" | "CattleRewardValue"> {
  return { CattleNum: Math.floor(t.random() * 10), CattleLastResult: 1 + Math.floor(t.random() * 3), CattleRewardValue: 10 + Math.floor(t.random() * 90) };
}

/** The reply: the whole state with the code. */
function answer(d: MiniGameDay, error: number): Record<string, unknown> {
  const { day: _d, playVideos: _p, earned: _e, open: _o, thrownResult: _t, ...shown } = d;
  return { ...shown, error };
}

function lastSyncedBalance(store: PlayerStore, req: GameRequest): number {
  const logic = store.peek(req.gameId, req.openId)?.logic as { redBag?: number } | undefined;
  return Number(logic?.redBag ?? 0);
}

/** One more play bought by a video, with its step toward the prize and the extra red packet. */
function creditVideo(d: MiniGameDay, t: MiniGameTuning, play: boolean): void {
  if (play) {
    d.leftCount++;
    d.playVideos++;
  }
  d.topVideoCount++;
  d.WorthyMoney = round2(Math.min(WORTHY_FULL, d.WorthyMoney + t.worthyRise));
  if (d.WorthyMoney >= WORTHY_FULL) d.WorthyDrawState = 1;
}

/** The end-of-video codes that credit a game: (game, whether a play is added). */
const VIDEO_CODES: Record<string, [MiniGame, boolean]> = { "501": ["cattle", true], "110": ["pellet", true], "601": ["tortoise", true], "602": ["tortoise", false] };

/** Credits a finished, accepted video that carries a game's code; the end report calls it. */
export function creditMiniGameVideo(store: PlayerStore, req: GameRequest, now: number, t: MiniGameTuning): void {
  const code = VIDEO_CODES[fieldText(req.fields.extId)];
  if (!code) return;
  creditVideo(miniGameDay(store, req.gameId, req.openId, code[0], now, t), t, code[1]);
}

/**
 * The three mini-games of the logic server: state actions (refresh, play, exchange) and draws, per
 * player, game and calendar day. Every reply carries the whole state, refusals included.
 */
export function miniGameActions(tuning: () => MiniGameTuning): Service["actions"] {
  // the numbers are read at each request, so a test may change or replace them
  let t = tuning();
  const withDay = (game: MiniGame, fn: (d: MiniGameDay, req: GameRequest, ctx: ActionContext) => unknown) =>
    gameAction(false, (req, ctx) => {
      t = tuning();
      return req.openId ? fn(miniGameDay(ctx.store, req.gameId, req.openId, game, ctx.now(), t), req, ctx) : REQUEST_ERRORS.badRequest;
    });

  const exchange = (d: MiniGameDay, req: GameRequest, ctx: ActionContext) => {
    if (d.ExchangeTimes < 1 || lastSyncedBalance(ctx.store, req) < 1) return answer(d, NO_EXCHANGE);
    d.ExchangeTimes--;
    d.leftCount++;
    const logic = ctx.store.player(req.gameId, req.openId).logic as { redBag?: number } | undefined;
    if (logic) logic.redBag = round2(Number(logic.redBag ?? 0) - 1);
    return answer(d, OK);
  };
  const refresh = (game: MiniGame, d: MiniGameDay) => answer(d, game !== "tortoise" && d.playVideos >= t.playVideoLimit ? NO_PLAYS_BY_VIDEO : OK);
  const takePlay = (game: MiniGame, d: MiniGameDay): boolean => {
    if (d.leftCount < 1) return false;
    d.leftCount--;
    return true;
  };

  const draw = (game: MiniGame) =>
    withDay(game, (d, req) => {
      switch (fieldText(req.fields.cashId)) {
        case "1":
          if (d.earned <= 0) return answer(d, NOT_EARNED);
          d.earned = 0;
          return answer(d, OK);
        case "2":
          if (d.topCashTag !== 0 || d.topVideoCount < d.topVideoCountLimit) return answer(d, NOT_EARNED);
          d.topCashTag = 1;
          return answer(d, OK);
        case "3":
          if (d.WorthyDrawState !== 1) return answer(d, NOT_EARNED);
          d.WorthyDrawState = 0;
          d.WorthyMoney = 0;
          return answer(d, OK);
        default:
          return answer(d, NOT_EARNED);
      }
    });

  const pickSlot = (): number => {
    if (t.nextSlot !== null) {
      const s = t.nextSlot;
      t.nextSlot = null;
      return s;
    }
    const total = t.slotWeights.reduce((a, b) => a + b, 0);
    let r = t.random() * total;
    for (let i = 0; i < t.slotWeights.length; i++) if ((r -= t.slotWeights[i]!) < 0) return i;
    return t.slotWeights.length - 1;
  };

  return {
    "cattle.action": withDay("cattle", (d, req, ctx) => {
      switch (fieldText(req.fields.type)) {
        case "1":
          if (!takePlay("cattle", d)) return answer(d, NO_PLAYS.cattle);
          // the client fixed the throw on the lineup it held: its report is judged on that one
          d.thrownResult = d.CattleLastResult;
          Object.assign(d, lineup(t));
          return answer(d, OK);
        case "2": {
          const pulled = fieldText(req.fields.isClick) === "1";
          const r = d.thrownResult ?? d.CattleLastResult;
          if ((r === 1 && pulled) || (r === 2 && !pulled)) d.earned = 1;
          return answer(d, OK);
        }
        case "3":
          return exchange(d, req, ctx);
        default:
          return refresh("cattle", d);
      }
    }),
    "pelletNew.action": withDay("pellet", (d, req, ctx) => {
      switch (fieldText(req.fields.type)) {
        case "1": {
          if (!takePlay("pellet", d)) return answer(d, NO_PLAYS.pellet);
          const index = pickSlot();
          d.index = index;
          d.value = index === 0 || index === 5 ? t.slotValue : 0;
          if (d.value > 0) d.earned = d.value;
          return answer(d, OK);
        }
        case "2":
          return exchange(d, req, ctx);
        default:
          return refresh("pellet", d);
      }
    }),
    "tortoise.action": withDay("tortoise", (d, req, ctx) => {
      switch (fieldText(req.fields.type)) {
        case "1":
          if (fieldText(req.fields.isSix) === "1") {
            if (!d.open) return answer(d, NOT_EARNED);
            d.open = false;
            if (t.sixValue > 0) {
              d.rewardType = 5;
              d.rewardValue = t.sixValue;
              d.earned = t.sixValue;
            } else d.rewardType = 1;
            return answer(d, OK);
          }
          if (!takePlay("tortoise", d)) return answer(d, NO_PLAYS.tortoise);
          d.open = true;
          return answer(d, OK);
        case "2":
          return exchange(d, req, ctx);
        default:
          return refresh("tortoise", d);
      }
    }),
    "cattleDraw.action": draw("cattle"),
    "pelletDraw.action": draw("pellet"),
    "tortoiseDraw.action": draw("tortoise"),
  };
}
