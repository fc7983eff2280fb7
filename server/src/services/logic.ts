import { reply } from "../http/reply.ts";
import { RequestSigns } from "../../../src/game/utils/RequestSigns.ts";
import { settings } from "../../../src/platform/settings.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import { bargainActions, creditBargainVideo } from "./bargain.ts";
import { bigMovieActions } from "./bigMovie.ts";
import { creditMiniGameVideo, defaultMiniGameTuning, miniGameActions, type MiniGameTuning } from "./miniGames.ts";
import { drawCash, type DrawTuning } from "./cashDraw.ts";
import { newYearWelfareActions } from "./newYearWelfare.ts";
import { countNewYearRedLogin, creditNewYearRedVideo, newYearRedActions } from "./newYearRed.ts";
import { countNewAccountVideo, drawNewAccount, isNewAccount, newAccountFields } from "./newCashOut.ts";
import { discipleFields, drawFriendRedBag } from "./friendRedBag.ts";
import { fieldText, gameAction, type GameRequest, REQUEST_ERRORS } from "./gameRequest.ts";
import { growLevelFailReward, type LevelFailTuning, payLevelFailReward, syncAnswer, TOP_FLOOR_FAIL_LEVEL } from "./levelFail.ts";
import type { ActionContext, Service } from "./types.ts";

const DAY_MS = 86_400_000;
/** The client counts its days in Asia/Shanghai. */
const ZONE_MS = 8 * 3_600_000;
/** A new account may bind an inviter within this time of its creation. */
const NEW_PLAYER_MS = DAY_MS;
/** The binding's refusal of an inviter who was invited by the player. */
const INVITER_IS_DISCIPLE = 34;

/** How "bindWX.action" answers: normally, with a fixed error code, or with text that is not JSON. */
export type BindWxAnswer = "normal" | number | "unreadable";
const bindWxAnswers = new WeakMap<PlayerStore, BindWxAnswer>();

/** Switches the binding's answer for the stand-in holding this store. */
export function setBindWxAnswer(store: PlayerStore, answer: BindWxAnswer): void {
  bindWxAnswers.set(store, answer);
}

/** What the logic server keeps of a player, under the player's state. */
export interface LogicPlayer {
  /** ms of the first login */
  createTime: number;
  /** the sign time base of the latest login, whole seconds of the server clock */
  ttTime: number;
  loginDay: number;
  loginDayCount: number;
  /** URI-decoded, as the query carried it */
  nickName: string;
  level: number;
  redBag: number;
  gameCoin: number;
  endVideoCount: number;
  /** the inviter's openId, or "" */
  teacher: string;
  /** new players invited today, as the player show answers it (a test sets it) */
  dailyFriendCount?: number;
  /** rewarded videos started; absent in players stored before it was counted */
  startVideoCount?: number;
  /** the calendar day (UTC+8) of `dayVideoCount` */
  videoDay?: number;
  /** finished, verified videos of `videoDay` */
  dayVideoCount?: number;
  /** the WeChat openid the account was bound to, or "" */
  wxId?: string;
  /** the cash-out counters as the server keeps them (see `cashCounters`) */
  cash?: Partial<CashCounters>;
  /** URI-decoded, as the login's query carried it */
  avatarUrl?: string;
  /** paid cash-outs of every kind; the inviter's friend list reports it */
  cashOuts?: number;
}

/** A paid draw answer counts one more cash-out of the player. */
function countCashOut(p: LogicPlayer, answer: Record<string, unknown>): Record<string, unknown> {
  if (answer.error === 0) p.cashOuts = (p.cashOuts ?? 0) + 1;
  return answer;
}

/** What a test may change of the logic server while it runs. */
export interface LogicTuning extends DrawTuning, LevelFailTuning {
  /** finished videos a player may report per calendar day; the next one answers 102 */
  dailyVideoCap: number;
  /** the mini-games' numbers; their defaults when absent */
  miniGames?: MiniGameTuning;
}

/** The tuning's mini-game numbers, made with their defaults on first use. */
export function miniGameTuning(tuning: LogicTuning): MiniGameTuning {
  return (tuning.miniGames ??= defaultMiniGameTuning());
}

export const DEFAULT_DAILY_VIDEO_CAP = 200;
/** the end report's answer once the day's cap is reached */
const VIDEO_CAPPED = 102;

/** The cash-out conditions the server counts for a player; the login and the player show report them. */
export interface CashCounters {
  MaxLevelFriendCount: number;
  NewCashOutVideoCount1: number;
  NewCashOutVideoCount2: number;
  NewCashOutVideoCount3: number;
  NewCashOutVideoCount8: number;
  NewCashOutVideoCount9: number;
  NewCashOutVideoCount10: number;
  NewCashOutVideoCountLimit3: number;
  NewCashOutVideoCountLimit8: number;
  NewCashOutVideoCountLimit9: number;
  DoubleCashTimes: Record<string, number>;
  DoubleCashLoginDayCounts: Record<string, number>;
  DoubleCashVideoCounts: Record<string, number>;
  CashOutNormalVideoCounts: Record<string, number>;
  CashOutNormalLoginDayCounts: Record<string, number>;
  RegisterType: number;
  RegisterUserVideoCount: number;
  RegisterUserSplitVideoCount: number;
  RegisterUserVideoCountLimit: number;
  LevelFailReward: number;
  LevelFailRewardState: number;
}

/** The counters of a player, zero where nothing was counted yet. */
export function cashCounters(p: LogicPlayer): CashCounters {
  const c = p.cash ?? {};
  const n = (k: keyof CashCounters): number => num(c[k]);
  const map = (k: keyof CashCounters): Record<string, number> => ({ ...((c[k] as Record<string, number> | undefined) ?? {}) });
  return {
    MaxLevelFriendCount: n("MaxLevelFriendCount"),
    NewCashOutVideoCount1: n("NewCashOutVideoCount1"),
    NewCashOutVideoCount2: n("NewCashOutVideoCount2"),
    NewCashOutVideoCount3: n("NewCashOutVideoCount3"),
    NewCashOutVideoCount8: n("NewCashOutVideoCount8"),
    NewCashOutVideoCount9: n("NewCashOutVideoCount9"),
    NewCashOutVideoCount10: n("NewCashOutVideoCount10"),
    NewCashOutVideoCountLimit3: n("NewCashOutVideoCountLimit3"),
    NewCashOutVideoCountLimit8: n("NewCashOutVideoCountLimit8"),
    NewCashOutVideoCountLimit9: n("NewCashOutVideoCountLimit9"),
    DoubleCashTimes: map("DoubleCashTimes"),
    DoubleCashLoginDayCounts: map("DoubleCashLoginDayCounts"),
    DoubleCashVideoCounts: map("DoubleCashVideoCounts"),
    CashOutNormalVideoCounts: map("CashOutNormalVideoCounts"),
    CashOutNormalLoginDayCounts: map("CashOutNormalLoginDayCounts"),
    RegisterType: n("RegisterType"),
    RegisterUserVideoCount: n("RegisterUserVideoCount"),
    RegisterUserSplitVideoCount: n("RegisterUserSplitVideoCount"),
    RegisterUserVideoCountLimit: n("RegisterUserVideoCountLimit"),
    LevelFailReward: n("LevelFailReward"),
    LevelFailRewardState: n("LevelFailRewardState"),
  };
}

/** The binding's answer when the account is bound already. */
const ALREADY_BOUND = 40;

const KEY = "logic";

function dayOf(ms: number): number {
  return Math.floor((ms + ZONE_MS) / DAY_MS);
}

function player(store: PlayerStore, req: GameRequest, now: number): LogicPlayer {
  const state = store.player(req.gameId, req.openId);
  let p = state[KEY] as LogicPlayer | undefined;
  if (!p) {
    p = { createTime: now, ttTime: Math.floor(now / 1000), loginDay: 0, loginDayCount: 0, nickName: "", level: 1, redBag: 0, gameCoin: 0, endVideoCount: 0, teacher: "" };
    state[KEY] = p;
  }
  return p;
}

/** The player of an existing account only: no state is made for a stranger. */
function known(store: PlayerStore, gameId: string, openId: string): LogicPlayer | null {
  if (!openId) return null;
  return (store.peek(gameId, openId)?.[KEY] as LogicPlayer | undefined) ?? null;
}

/** The new account's counts the player show carries; the step limit goes under that reply's own name. */
function pickShowFields(f: Record<string, unknown>): Record<string, unknown> {
  return { RegisterUserVideoCount: f.RegisterUserVideoCount, RegisterUserSplitVideoCount: f.RegisterUserSplitVideoCount, RegisterUseVideoLimit: f.RegisterUserVideoCountLimit };
}

function num(v: unknown, fallback = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** The eight characters at positions 11 to 14 and 24 to 27 of an openid. */
export function inviteCodeOf(openId: string): string {
  return openId.slice(11, 15) + openId.slice(24, 28);
}

/** A request that needs an account: "参数错误" without one, else the handler's answer. */
function withPlayer(encrypted: boolean, fn: (p: LogicPlayer, req: GameRequest, ctx: ActionContext) => unknown) {
  return gameAction(encrypted, (req, ctx) => (req.openId ? fn(player(ctx.store, req, ctx.now()), req, ctx) : REQUEST_ERRORS.badRequest));
}

function downSignMatches(p: LogicPlayer, req: GameRequest): boolean {
  const packageName = fieldText(req.fields.packageName);
  return req.fields.downSign === RequestSigns.download(packageName, p.ttTime);
}

/** The install task's draws: the package reported for each round (by its start time) and the rounds granted. */
interface HighValueRounds {
  /** round start time → the advertised package reported during its video */
  packages: Record<string, string>;
  /** round start time → the amount granted */
  granted: Record<string, number>;
  /** the calendar day (UTC+8) of `dayGrants` */
  grantDay?: number;
  dayGrants?: number;
}

/** The amount of a granted round, and from the third grant of a day the smaller one; the task window shows the same two. */
const HIGH_VALUE_AMOUNT = 0.5;
const HIGH_VALUE_LATER_AMOUNT = 0.3;
const HIGH_VALUE_FULL_GRANTS = 2;
/** refusals of a claim */
const HIGH_VALUE_NO_PACKAGE = { error: 3, message: "未检测到应用安装" };
const HIGH_VALUE_GRANTED = { error: 4, message: "奖励已领取" };

/**
 * "highValueVideoAds.action": draw 0 reports the package of a round's video, draw 1 claims the
 * round's cash. A claim must be signed, follow a package report of the same round, and a round
 * pays once.
 */
function highValueDraw(p: LogicPlayer & { highValue?: HighValueRounds }, req: GameRequest, now: number): unknown {
  const f = req.fields;
  const round = fieldText(f.startTime);
  const packageName = fieldText(f.packageName);
  const rounds = (p.highValue ??= { packages: {}, granted: {} });
  if (num(f.cashId) !== 1) {
    rounds.packages[round] = packageName;
    return { error: 0 };
  }
  if (f.sign !== RequestSigns.highValue(round, packageName, p.ttTime)) return REQUEST_ERRORS.badSign;
  if (!Object.hasOwn(rounds.packages, round)) return HIGH_VALUE_NO_PACKAGE;
  if (Object.hasOwn(rounds.granted, round)) return HIGH_VALUE_GRANTED;
  const day = dayOf(now);
  const before = rounds.grantDay === day ? (rounds.dayGrants ?? 0) : 0;
  const amount = before < HIGH_VALUE_FULL_GRANTS ? HIGH_VALUE_AMOUNT : HIGH_VALUE_LATER_AMOUNT;
  rounds.granted[round] = amount;
  rounds.grantDay = day;
  rounds.dayGrants = before + 1;
  return { error: 0, DrawMoney: amount };
}

/** Today's finished videos of the player, 0 on a new day. */
function videosToday(p: LogicPlayer, now: number): number {
  return p.videoDay === dayOf(now) ? (p.dayVideoCount ?? 0) : 0;
}

/** What a server other than the logic one makes of a verified, counted video end: its own reply. */
export type VideoCredit = (req: GameRequest, ctx: ActionContext, answer: Record<string, unknown>) => unknown;

/**
 * The rewarded-video reports, answered alike by the logic and the campaign server: the start is
 * counted; the end is verified by its sign (the token may differ by one at a boundary or with a
 * clock a little off), counted per player and per day, and refused with 102 past the day's cap.
 */
export function videoActions(tuning: LogicTuning, credit?: VideoCredit): Service["actions"] {
  return {
    "vkostartVideo.action": withPlayer(false, (p) => {
      p.startVideoCount = (p.startVideoCount ?? 0) + 1;
      return { error: 0 };
    }),

    "endOfTheVideo.action": withPlayer(true, (p, req, ctx) => {
      const now = ctx.now();
      const ok = RequestSigns.checkEndOfVideo(req.fields.sign, req.gameId, fieldText(req.fields.openId), settings().requestSignText, now, p.ttTime);
      if (!ok) return REQUEST_ERRORS.badSign;
      const today = videosToday(p, now);
      if (today >= tuning.dailyVideoCap) return { error: VIDEO_CAPPED, msg: "今日视频次数已达上限" };
      p.videoDay = dayOf(now);
      p.dayVideoCount = today + 1;
      p.endVideoCount++;
      countNewAccountVideo(p, now);
      creditMiniGameVideo(ctx.store, req, now, miniGameTuning(tuning));
      creditBargainVideo(ctx.store, req, now);
      creditNewYearRedVideo(ctx.store, req);
      growLevelFailReward(p, tuning);
      const answer = { error: 0, VideoCount: p.endVideoCount, RegisterUserSplitVideoCount: p.dayVideoCount };
      return credit ? credit(req, ctx, answer) : answer;
    }),
  };
}

/**
 * The logic server. The actions the client's request layer and start-up need answer here; the
 * features' own actions come with the features.
 */
export function logicService(tuning: LogicTuning = { dailyVideoCap: DEFAULT_DAILY_VIDEO_CAP }): Service {
  return {
    prefix: "/MiniPavoApp/data/",
    actions: {
      "ping.action": (ctx) => ({ error: 0, time: ctx.now() }),

      // A minimal login reply: the account times, the sign time base and the player's counts.
      "vkoLogin.action": withPlayer(false, (p, req, ctx) => {
        const now = ctx.now();
        p.ttTime = Math.floor(now / 1000);
        if (dayOf(now) !== p.loginDay) {
          p.loginDay = dayOf(now);
          p.loginDayCount++;
        }
        countNewYearRedLogin(ctx.store, req, p.loginDay);
        const nick = req.fields.nickName;
        if (typeof nick === "string" && nick !== "null") p.nickName = nick;
        const avatar = req.fields.avatarUrl;
        if (typeof avatar === "string" && avatar !== "null") p.avatarUrl = avatar;
        return {
          ...cashCounters(p),
          ...newAccountFields(p),
          error: 0,
          CreateTime: p.createTime,
          VideoCount: p.endVideoCount,
          ttTime: p.ttTime,
          isBind: Boolean(p.wxId),
          Teacher: p.teacher,
          LoginDayCount: p.loginDayCount,
          UserLevel: p.level,
          DiscipleNum: 0,
        };
      }),

      // the cash-out counters; this reply spells the step's video limit "RegisterUseVideoLimit";
      // the new account's video counters follow the verified videos unless a test set them
      // with "disciple" it also lists the accounts that named the caller as inviter
      "vkoGetPlayerShow2.action": withPlayer(false, (p, req, ctx) => {
        const { RegisterUserVideoCountLimit, CashOutNormalLoginDayCounts: _login, RegisterType: _type, ...counters } = cashCounters(p);
        const friends = req.fields.checkTag === "disciple" ? discipleFields(ctx.store, req) : { Data: [], MaxLevelFriendCount: counters.MaxLevelFriendCount };
        return {
          ...counters,
          // a count a test set stands for friends the store does not hold
          MaxLevelFriendCount: p.cash?.MaxLevelFriendCount ?? friends.MaxLevelFriendCount,
          error: 0,
          DailyFriendCount: p.dailyFriendCount ?? 0,
          UserLevel: p.level,
          RegisterUseVideoLimit: RegisterUserVideoCountLimit,
          RegisterUserVideoCount: p.cash?.RegisterUserVideoCount ?? p.endVideoCount,
          RegisterUserSplitVideoCount: p.cash?.RegisterUserSplitVideoCount ?? videosToday(p, ctx.now()),
          ...(isNewAccount(p) ? pickShowFields(newAccountFields(p)) : {}),
          Data: friends.Data,
        };
      }),

      // The first binding answers 0, every later one 40 (bound already); the binding is kept.
      // A test may switch it to a fixed code or to unreadable text.
      "bindWX.action": withPlayer(false, (p, req, ctx) => {
        const forced = bindWxAnswers.get(ctx.store);
        if (forced === "unreadable") return reply({ status: 200, body: "not json", contentType: "text/plain" });
        if (typeof forced === "number") return { error: forced };
        const wxId = fieldText(req.fields.wxId);
        if (!wxId) return { error: 1 };
        if (p.wxId) return { error: ALREADY_BOUND };
        p.wxId = wxId;
        return { error: 0 };
      }),

      // the main cash-out draw, decided by the server's own counts; a held answer is already paid
      "redMoneyDrawNew.action": withPlayer(false, async (p, req, ctx) => {
        const answer = countCashOut(p, drawCash(p, cashCounters(p), req.fields, dayOf(ctx.now()), tuning));
        if (tuning.drawHold) await tuning.drawHold;
        return answer;
      }),

      // the new account's draw: a first-day row or the current second-day step, each paid once
      "newPlayerDrawNew.action": withPlayer(false, async (p, req, ctx) => {
        const answer = countCashOut(p, drawNewAccount(p, req.fields, ctx.now()));
        if (tuning.drawHold) await tuning.drawHold;
        return answer;
      }),

      "newPlayerDataLogin.action": withPlayer(false, (p) => ({ error: 0, ...newAccountFields(p) })),

      "checkUserData.action": withPlayer(false, (p, req) => {
        p.gameCoin = num(req.fields.gameCoin, p.gameCoin);
        return { error: 0 };
      }),

      // the level-and-balance sync; it answers the level-fail reward held for the level-up cash packet
      "pwmSyncData.action": withPlayer(false, (p, req) => {
        const level = num(req.fields.level, p.level);
        p.redBag = num(req.fields.redBag, p.redBag);
        // the top floor's failure reports 50 and leaves the level as it is
        if (level !== TOP_FLOOR_FAIL_LEVEL) p.level = level;
        return { error: 0, ...syncAnswer(p, level, tuning) };
      }),

      // pays the level-fail reward it holds; a held answer is already paid
      "levelUpFailDraw.action": withPlayer(false, async (p, req) => {
        const answer = payLevelFailReward(p, req.fields);
        if (tuning.drawHold) await tuning.drawHold;
        return answer;
      }),

      "vkoAddDisciple.action": withPlayer(false, (p, req, ctx) => {
        const code = fieldText(req.fields.inviteCode);
        if (!/^[A-Za-z0-9_-]{8}$/.test(code) || code === inviteCodeOf(req.openId)) return { error: 1 };
        if (ctx.now() - p.createTime > NEW_PLAYER_MS) return { error: 32 };
        if (p.teacher) return { error: 33 };
        const inviter = ctx.store.openIds(req.gameId).find((id) => id !== req.openId && inviteCodeOf(id) === code);
        if (!inviter) return { error: 27 };
        // two players may not invite each other
        if (known(ctx.store, req.gameId, inviter)?.teacher === req.openId) return { error: INVITER_IS_DISCIPLE };
        p.teacher = inviter;
        return { error: 0, Teacher: inviter };
      }),

      // the inviter's public profile; the client reads the first entry's URI-encoded nickName
      "vkoGetPlayerShow.action": gameAction(false, (req, ctx) => {
        const teacher = known(ctx.store, req.gameId, fieldText(req.fields.teacherId));
        if (!teacher) return { error: 27, Data: [] };
        return { error: 0, Data: [{ nickName: encodeURIComponent(teacher.nickName) }] };
      }),

      // a milestone of an invited friend, paid to the caller's WeChat wallet
      "redBagDraw.action": withPlayer(false, (_p, req, ctx) => drawFriendRedBag(ctx.store, req, ctx.now())),

      ...bigMovieActions(),
      ...bargainActions(),
      ...miniGameActions(() => miniGameTuning(tuning)),

      ...videoActions(tuning),

      "highValueVideoAds.action": withPlayer(true, (p, req, ctx) => highValueDraw(p, req, ctx.now())),

      ...newYearWelfareActions(withPlayer, downSignMatches),

      ...newYearRedActions((fn) => withPlayer(false, fn)),
    },
  };
}
