import { zq_rule_videogroup } from "../../../com/zq_common/inner_rule/zq_rule_videogroup.ts";
import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../../com/zq_common/zq_common_def_platformtype.ts";
import { engine, EngineEvent, Node, type Skeleton } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { ConfigDef } from "../../def/ConfigDef.ts";
import { DataDef } from "../../def/DataDef.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { LoadDef } from "../../def/LoadDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { ThirdPartyEventDef } from "../../def/ThirdPartyEventDef.ts";
import { CashServerMessage } from "../../model/datavo/CashServerMessage.ts";
import { CurrencyDataVO } from "../../model/datavo/CurrencyDataVO.ts";
import { GameDataVO } from "../../model/datavo/GameDataVO.ts";
import { HaggleHelpData } from "../../model/datavo/HaggleHelpData.ts";
import { NewYearAddCashData } from "../../model/datavo/NewYearAddCashData.ts";
import { NewYearRedLocalData } from "../../model/datavo/NewYearRedLocalData.ts";
import { CSAddDiscipleNetVO } from "../../model/netvo/CSAddDiscipleNetVO.ts";
import { CSAllServerActiveLoginNetVO } from "../../model/netvo/CSAllServerActiveLoginNetVO.ts";
import { CSBindWXNetVO } from "../../model/netvo/CSBindWXNetVO.ts";
import { CSCheckUserDataNetVO } from "../../model/netvo/CSCheckUserDataNetVO.ts";
import { CSHaggleHelpListNetVO } from "../../model/netvo/CSHaggleHelpListNetVO.ts";
import { CSGetPlayerShowVOType2 } from "../../model/netvo/CSGetPlayerShowVOType2.ts";
import { CSGetActiveDataNetVO } from "../../model/netvo/CSGetActiveDataNetVO.ts";
import { CSLoginNetVO } from "../../model/netvo/CSLoginNetVO.ts";
import { type SCLoginNetVO } from "../../model/netvo/SCLoginNetVO.ts";
import { CSSyncUserDataNetVO } from "../../model/netvo/CSSyncUserDataNetVO.ts";
import { type PointLike } from "../../utils/BezierTween.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { flyRedBags } from "../../utils/RedBagFlight.ts";
import { SkeletonUtil } from "../../utils/SkeletonUtil.ts";
import { TimeUtils } from "../../utils/TimeUtils.ts";
import { type ConfigRow, ConfigMgr } from "../ConfigMgr.ts";
import { DataMgr, EDataType, unreadableBackupKey } from "../DataMgr.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { TimeBindType, TimeMgr } from "../TimeMgr.ts";
import { FiveBlessCarPartType } from "./FiveBlessCarPartType.ts";
import type { GameDataMgr } from "./GameDataMgr.ts";
import type { LotteryMgr } from "./LotteryMgr.ts";
import type { NewCashOutMgr } from "./NewCashOutMgr.ts";
import { OnlineMgr } from "./OnlineMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { UMSMgr } from "./UMSMgr.ts";
import { showToast } from "./ViewLinks.ts";
import { OpenInterstitialType, ZQCommonMgr } from "./ZQCommonMgr.ts";
import { EnumRedBagChangeType } from "./EnumRedBagChangeType.ts";

// The shared enumerations, exported beside the record's owner.
export { FiveBlessCarPartType } from "./FiveBlessCarPartType.ts";
export { EnumLotteryHistoryType } from "./EnumLotteryHistoryType.ts";
export { EnumRedBagChangeType } from "./EnumRedBagChangeType.ts";
export { VideoParma } from "./VideoParma.ts";

const TAG = "GameMgr";

/** An inviter may be bound only this long after the record was created. */
const NEW_PLAYER_BIND_MS = 86_400_000;
/** An invitation code: eight letters, digits, "_" or "-". */
const INVITE_CODE = /^[A-Za-z0-9_-]{8}$/;
/** the caps of `video_restrictions` when the key is missing or unreadable */
const VIDEO_RESTRICTIONS = [50, 21, 20];
/** the bargain ticker's counters when nothing is stored yet */
const HAGGLE_START_NUMS = [853213, 426607, 170668, 56895];
/** each minute every bargain counter grows by a whole number from [low, high) */
const HAGGLE_GROWTH: readonly (readonly [number, number])[] = [
  [11, 22],
  [5, 12],
  [4, 8],
  [1, 3],
];
const HAGGLE_NUMS_TEXT = /^\d+\|\d+\|\d+\|\d+$/;
const DAY_MS = 86_400_000;
/** the day-rollover, share-dividend and lucky-wheel checks */
const CHECK_PERIOD_MS = 5000;
/** the bargain ticker's counters grow once a minute */
const HAGGLE_TICK_MS = 60_000;
/** 00:00, 12:00 and 18:00 of 2020-05-01 in UTC+8: each starts a lucky-wheel period every day */
const SPIN_TABLE_ANCHORS = [1_588_262_400_000, 1_588_305_600_000, 1_588_327_200_000];
/** a later big-movie period fetch waits this long */
const ACTIVE_REFETCH_MS = 5000;
/** the previous period whose reward is offered once more to every record */
const REPAIRED_RANK_SUFFIX = "_ActivityRank_10009";
/** the red-packet balance from which the cash-out hint shows, yuan */
const CASH_GUIDE_MIN = 0.3;

/** The video count at which gold star part i of a period comes, drawn from the switch reader's range [low, high). */
export const drawHighVideo = (i: number): number => {
  const [low, high] = UMSMgr.Inst.getHighFiveBlessVideo[i]!;
  return MathUtils.randomBetween_Int(low, high);
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** What the game can run on: a JSON object with a `currency` group. */
function isPlayerRecord(v: unknown): v is GameDataVO {
  return isObject(v) && isObject(v.currency);
}

/** the balances every record's `currency` holds as numbers; `RedBaged` may be missing */
const BALANCES = ["Coin", "TimeCoin", "LastTimeCoinTime", "RedBag"] as const;

/**
 * Why a cloud copy cannot replace the device's record, or null when it can: a record whose level
 * is a whole number and whose `maxlevel` and balances are numbers. The copy is never logged, only
 * the kind of the faulty value.
 */
export function cloudCopyFault(v: unknown): string | null {
  if (!isPlayerRecord(v)) return describe(v);
  if (!Number.isInteger(v.level)) return `level ${describe(v.level)}`;
  if (v.maxlevel !== undefined && !Number.isFinite(v.maxlevel)) return `maxlevel ${describe(v.maxlevel)}`;
  const c = v.currency as unknown as Record<string, unknown>;
  for (const k of BALANCES) if (!Number.isFinite(c[k])) return `currency.${k} ${describe(c[k])}`;
  if (c.RedBaged !== undefined && !Number.isFinite(c.RedBaged)) return `currency.RedBaged ${describe(c.RedBaged)}`;
  return null;
}

/** the groups read as stored: the balances are the record check's */
const KEPT_AS_STORED = new Set(["currency"]);

type Kind = "object" | "list" | "other";
const kindOf = (v: unknown): Kind => (Array.isArray(v) ? "list" : isObject(v) ? "object" : "other");

/**
 * Gives each group or list of the record whose stored value is of another kind (a number, a text,
 * a list where a group belongs) its default again, so a damaged group cannot stop the game at every
 * start; missing and null groups are the back-fill's, plain values stay as stored. Answers the
 * names of the fields replaced.
 */
function repairKinds(d: GameDataVO, now: number): string[] {
  const defaults = newPlayerData(now, () => 0) as unknown as Record<string, unknown>;
  backFill(defaults as unknown as GameDataVO, now);
  const rec = d as unknown as Record<string, unknown>;
  const bad = Object.keys(defaults).filter((k) => {
    const want = kindOf(defaults[k]);
    return !KEPT_AS_STORED.has(k) && want !== "other" && rec[k] !== undefined && rec[k] !== null && kindOf(rec[k]) !== want;
  });
  for (const k of bad) rec[k] = defaults[k];
  return bad;
}

/** A new player's record: the record class's values, then the new-player values in table order. */
function newPlayerData(now: number, draw: (i: number) => number = drawHighVideo): GameDataVO {
  const d = new GameDataVO();
  d.level = 1;
  d.maxlevel = 1;
  d.saveTime = now;
  d.CreateTime = now;
  d.loginTime = now;
  d.LevelRedBagCache = [];
  d.levelUp50FailCount = 0;
  d.phoneNum = "";

  const currency = new CurrencyDataVO();
  currency.Coin = GameDef.NEW_PLAYER_COIN;
  currency.TimeCoin = GameDef.NEW_PLAYER_TIMECOIN;
  currency.LastTimeCoinTime = now;
  currency.RedBag = 0;
  currency.RedBaged = 0;
  d.currency = currency;
  d.newPlayerCashOutList = [];
  d.newCashOutList = [];
  d.newCashOutSecondDayIndex = 0;

  d.dailyShakeCount = 0;
  d.dailyRedBagRainCount = 0;
  d.dailyAirDropCount = 0;
  d.dailyUpAirDropCount = 0;
  d.clickAirDropCnt = 0;
  d.lastRandomRedBagTime = 0;
  d.dailyShareCount = 0;
  d.dailyIsShowNoCionWin = true;
  d.lastGetCoinTime = 0;
  d.lastSpeedUpTime = 0;
  d.playBraodcastEndTime = 0;
  d.randomBroadcastTime = [];

  d.playVideoCount = 0;
  d.endVideoCount = 0;
  d.dailyPlayVideoCount = 0;
  d.coinNotEnoughVideoPerDay = 0;
  d.allServerAwardVideoPerDay = 0;
  d.downloadGameCount = 0;
  d.downloadGamePkgList = [];

  d.redCarPb = 0;
  d.lastClickBonusTime = 0;
  d.bonusCount = 0;
  d.bonusCash = 0;
  d.allBonusCount = 0;
  d.dailyBonusCashCount = 0;
  d.allBonusCashCount = 0;

  d.signTime = 0;
  d.signCount = 0;
  d.missionActiveAward = { activeValue: 0, awardIndex: [], time: 0 };
  d.AchievementData = [];

  d.lotteryCount = 0;
  d.lotteryHistoryList = [];

  d.currentQuestionData = { floorlv: 0, lastAnswerTime: 0, lastQuestionId: 0 };

  d.fiveBlessCar = 0;
  d.fiveBlessCarPart = newFiveBlessCarPart();
  d.fiveStarIds = [0, 0, 0, 0, 0];
  d.lowProbability = 0.3;
  d.highProbability = 0.8;
  d.lowFiveBlessCarPartVideo = 0;
  d.highFiveBlessCarPartVideo = 0;
  d.highFiveBlessCarPartVideo1 = draw(0);
  d.highFiveBlessCarPartVideo2 = draw(1);
  d.highFiveBlessCarPartVideo3 = draw(2);
  d.highFiveBlessCarPartVideoNum = 0;
  d.lowFiveBlessCarPartVideoNum = 0;
  d.activeStatus = false;
  d.canGetFIveCar = false;
  d.activeRankKey = "";
  d.startDataTime = 0;
  d.stopReportDataTime = 0;
  d.endDataTime = 0;
  d.getActiveGift = false;
  d.lastActiveKey = "";
  d.lastActiveReward = 0;
  d.lastActiveGet = true;
  d.lastFiveBlessCar = 0;
  d.resetLastActiveNum = 0;
  d.dau = 0;
  d.isOldConfig = 1;

  d.allServerAwardPhase = 1;
  return d;
}

function newFiveBlessCarPart(): Record<FiveBlessCarPartType, number> {
  const parts = {} as Record<FiveBlessCarPartType, number>;
  for (const p of Object.values(FiveBlessCarPartType)) parts[p] = 0;
  return parts;
}

/**
 * Completes a record in place: each top-level field below that is missing or null gets its value.
 * Present values stay whatever their type, nested groups are not looked into, unknown keys are
 * left alone. `loginTime` comes before `CreateTime`, which copies it.
 */
function backFill(d: GameDataVO, now: number): void {
  d.loginTime ??= now;
  d.CreateTime ??= d.loginTime;
  d.levelUp50FailCount ??= 0;
  d.lastPlayerIconUrl ??= "ui://game/actor01";
  d.lastPlayerNickName ??= "待授权玩家";
  d.phoneNum ??= "";
  d.turtleGuide ??= 0;

  d.redBagChangeRecord ??= [];
  d.levelUpCashList ??= [];
  d.hoodleCashList ??= [];
  d.wanyuanCashList ??= [];
  d.turtleCashList ??= [];
  d.cattleCashList ??= [];
  d.newPlayerCashOutList ??= [];
  d.newCashOutList ??= [];
  d.newCashOutSecondDayIndex ??= 0;
  d.cashReserveState ??= 0;
  d.newPlayerWelare ??= [];
  d.newPlayerWelareAddressInfo ??= "";
  d.newPlayerWelareStartTime ??= 0;

  d.dailyShakeCount ??= 0;
  d.allShakeCount ??= 0;
  d.dailyRedBagRainCount ??= 0;
  d.allRedBagRainCount ??= 0;
  d.lastRedBagRainTime ??= 0;
  d.dailyAirDropCount ??= 0;
  d.dailyUpAirDropCount ??= 0;
  d.isAirDropAdByClick ??= false;
  d.clickAirDropCnt ??= 0;
  d.dailyFreeMoneyCount ??= 0;
  d.dailyFreeMoneyColdCount ??= 0;
  d.dailyTimeMoneyCount ??= 0;
  d.dailyGetRandomRedBagCount ??= 0;
  d.lastRandomRedBagTime ??= 0;
  d.dailyGetRedBagCount ??= 0;
  d.dailyLevelUpCount ??= 0;
  d.getBoxRewardCount ??= 0;
  d.dailyGetBoxRedBagCount ??= 0;
  d.dailyShareCount ??= 0;
  d.dailyIsShowNoCionWin ??= true;
  d.lastGetCoinTime ??= 0;
  d.lastSpeedUpTime ??= 0;
  d.playBraodcastEndTime ??= 0;
  d.randomBroadcastTime ??= [];
  d.curForceVideoFuncCount ??= 0;

  d.playVideoCount ??= 0;
  d.endVideoCount ??= 0;
  d.dailyPlayVideoCount ??= 0;
  d.dailyVideoCountByLimit ??= 0;
  d.dailyWaterfallVideoTimes ??= 0;
  d.coinNotEnoughVideoPerDay ??= 0;
  d.allServerAwardVideoPerDay ??= 0;
  d.downloadGameCount ??= 0;

  d.redCarPb ??= 0;
  d.lastClickBonusTime ??= 0;
  d.bonusCount ??= 0;
  d.bonusCash ??= 0;
  d.allBonusCount ??= 0;
  d.dailyBonusCashCount ??= 0;
  d.allBonusCashCount ??= 0;
  d.hasGetBonusCnt ??= 0;

  d.signTime ??= 0;
  d.signCount ??= 0;
  d.newSignData ??= { signDay: 1, isSign: false };
  d.missionActiveAward ??= { activeValue: 0, awardIndex: [], time: 0 };
  d.AchievementData ??= [];
  d.dailyTaskIsGetVideoReward ??= 0;
  d.dailyTaskIsGetRedBagReward ??= 0;
  d.dailyTaskIsGetLevelUpReward ??= 0;
  d.dailyTaskIsGetAirDropReward ??= 0;
  d.dailyLottCnt ??= 0;
  d.onlineData ??= { time: 0, task: {} };

  d.spinTableCount ??= 0;
  d.spinTableCountBySpecial ??= 0;
  d.spinTable_isForceSpecial ??= false;
  d.spinTableLastRefreshTime ??= now;

  // a stored record without a usable level gets no draws rather than NaN, which JSON turns into null
  d.lotteryCount ??= typeof d.level === "number" && Number.isFinite(d.level) ? d.level - 1 : 0;
  d.lotteryHistoryList ??= [];
  d.lotteryRed ??= 55;
  d.lotteryPhone ??= 95;
  d.redPieces ??= 0;
  d.phonePieces ??= 0;
  d.lotterySignCount ??= 0;
  d.lotterySigned ??= false;

  d.dailyHoodleCount ??= 0;
  d.HoodleAllCount ??= 0;
  d.dailyHoodleVideoCount ??= 0;
  d.dailyCattleCount ??= 0;
  d.CattleAllCount ??= 0;
  d.dailyCattleVideoCount ??= 0;

  d.starBeSignedByPlayer ??= [];
  d.starBeSignedByOthers ??= [];
  d.latestCanBeSignedTime ??= 0;
  d.dailySignOtherAmount ??= 0;
  d.currentQuestionData ??= { floorlv: 0, lastAnswerTime: 0, lastQuestionId: 0 };

  d.fiveBlessCar ??= 0;
  d.fiveBlessCarPart ??= newFiveBlessCarPart();
  d.fiveStarIds ??= [0, 0, 0, 0, 0];
  d.lowProbability ??= 0.3;
  d.highProbability ??= 0.8;
  d.lowFiveBlessCarPartVideo ??= 0;
  d.highFiveBlessCarPartVideo ??= 0;
  d.highFiveBlessCarPartVideo1 ??= drawHighVideo(0);
  d.highFiveBlessCarPartVideo2 ??= drawHighVideo(1);
  d.highFiveBlessCarPartVideo3 ??= drawHighVideo(2);
  d.highFiveBlessCarPartVideoNum ??= 0;
  d.lowFiveBlessCarPartVideoNum ??= 0;
  d.activeStatus ??= false;
  d.canGetFIveCar ??= false;
  d.activeRankKey ??= "";
  d.startDataTime ??= 0;
  d.stopReportDataTime ??= 0;
  d.endDataTime ??= 0;
  d.getActiveGift ??= false;
  d.lastActiveKey ??= "";
  d.lastActiveReward ??= 0;
  d.lastActiveGet ??= true;
  d.lastFiveBlessCar ??= 0;
  d.resetLastActiveNum ??= 0;
  d.dau ??= 0;
  d.isOldConfig ??= 1;
  d.dailyFBTaskGetCounts ??= [];
  d.dailyFBPlayVideoCount ??= 0;
  d.dailyFBDownloadPlayOtherGame ??= 0;

  d.allServerAwardPhase ??= 1;
  d.bigNewCashState ??= 0;
  d.lastGetBigNewCashTimeMS ??= 0;
  d.dailyGetBigNewCashTimes ??= 0;
  d.dailyBigNewCashVideoTimes ??= 0;
  d.lastGetBigNewCashPkgName ??= "";
  d.lastBigNewCashStartTimeMS ??= 0;
  d.lastBigNewCashStartVideoAmount ??= 0;
  d.newYearRedData ??= new NewYearRedLocalData();
  d.newYearAddCashData ??= new NewYearAddCashData();
}

/** A main cash-out tier row, as far as the tier check reads it. */
export interface CashOutRow extends ConfigRow {
  id?: unknown;
  /** set: the tier may be taken once only */
  isOnlyOne?: unknown;
}

/** A new-player cash-out entry shown in this run: its table row and its state. */
export interface NewPlayerCashOutData {
  config: { id?: unknown; [field: string]: unknown };
  state: number;
}

/** A new-player ladder row: its order, yuan, the server's id of the tier and its conditions. */
export interface NewPlayerCashOutRow {
  id?: unknown;
  money?: unknown;
  serverID?: unknown;
  days?: unknown;
  video?: unknown;
  login?: unknown;
  doubleVideo?: unknown;
  /** set on a row handed to the main cash-out window: a ladder tier */
  newplayer?: boolean;
  [field: string]: unknown;
}

/** The server's counts of one ladder tier, keyed by its server id; an absent double count stays undefined. */
function ladderCounts(m: CashServerMessage, row: NewPlayerCashOutRow): { L: number; V: number; offered: boolean; DL: number | undefined; DV: number | undefined } {
  const key = String(row.serverID);
  const entry = (map: unknown): number | undefined => {
    const v = isObject(map) ? map[key] : undefined;
    if (v === undefined || v === null || v === "") return undefined;
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  };
  return {
    L: entry(m.CashOutNormalLoginDayCounts) ?? 0,
    V: entry(m.CashOutNormalVideoCounts) ?? 0,
    offered: (entry(m.DoubleCashTimes) ?? 0) > 0,
    DL: entry(m.DoubleCashLoginDayCounts),
    DV: entry(m.DoubleCashVideoCounts),
  };
}

/** Whether a table flag is set: present and not 0, "0", "", false or null. */
function flagSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== "0" && v !== "" && v !== false;
}

/** A day number of the device's local calendar, counted in whole UTC days so a DST change cannot shift it. */
function localDayOf(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

// ---- the cash-out mirror and the red packets ----

const CASH_VIDEO_COUNTS = ["NewCashOutVideoCount1", "NewCashOutVideoCount2", "NewCashOutVideoCount3", "NewCashOutVideoCount8", "NewCashOutVideoCount9", "NewCashOutVideoCount10"] as const;
const CASH_VIDEO_LIMITS = ["NewCashOutVideoCountLimit3", "NewCashOutVideoCountLimit8", "NewCashOutVideoCountLimit9"] as const;
/** the maps the login reply and the player-show reply both carry */
const CASH_MAPS = ["DoubleCashLoginDayCounts", "DoubleCashTimes", "DoubleCashVideoCounts", "CashOutNormalVideoCounts"] as const;
type CashScalar = { [K in keyof CashServerMessage]: CashServerMessage[K] extends number ? K : never }[keyof CashServerMessage];

/** A server count as a number (it may come as numeric text); missing or unreadable is 0. */
function cashNumber(v: unknown): number {
  const n = Number(v);
  return v === null || v === undefined || v === "" || !Number.isFinite(n) ? 0 : n;
}

/** A server map of counts by cash id, its values made numbers; anything else is an empty map. */
function cashMap(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (isObject(v)) for (const [k, x] of Object.entries(v)) out[k] = cashNumber(x);
  return out;
}

const RED_BAG_TITLES: Partial<Record<EnumRedBagChangeType, string>> = {
  [EnumRedBagChangeType.getCash]: "红包提现",
  [EnumRedBagChangeType.LevelUp]: "等级红包",
  [EnumRedBagChangeType.RandomRedBagInPC]: "空投红包",
  [EnumRedBagChangeType.OtherGame]: "试玩游戏红包",
  [EnumRedBagChangeType.RedBagRain]: "红包雨",
  [EnumRedBagChangeType.Shake]: "摇一摇红包",
  [EnumRedBagChangeType.Box]: "金币宝箱红包",
  [EnumRedBagChangeType.Sign]: "签到红包",
  [EnumRedBagChangeType.hoodleChangeTime]: "红包兑换弹球次数",
  [EnumRedBagChangeType.cattleChangeTime]: "红包兑换套牛次数",
  [EnumRedBagChangeType.turtleChangeTime]: "红包兑换叠乌龟次数",
  [EnumRedBagChangeType.turtleReward]: "叠乌龟红包",
};

/** The bargain window the help-list poll refreshes. */
interface HaggleHelpWindow {
  requestHaggleFriend?(): void;
}
/** the friend-cut popup: the poll opens it with the first waiting tip */
const HAGGLE_FRIEND_POPUP = "WinHaggleFriend";

/** the balance's flight: its seven sounds from 1,400 ms, 50 ms apart */
const FLY_SOUND_MS = 1400;
const FLY_SOUND_STEP_MS = 50;

/** What an effect skeleton goes into: a UI object (its node) or a node. */
type SkeletonParent = { displayObject: Node; width: number; height: number } | Node;

function centreIn(ske: Skeleton, parent: SkeletonParent): void {
  const node = parent instanceof Node ? parent : parent.displayObject;
  if (ske.parent !== node) node.addChild(ske);
  ske.pos(parent.width / 2, parent.height / 2);
}

/** Opens a window by name; the view manager is reached on use, as for the toasts. */
function openWindowByName(name: string, param: unknown): void {
  import("../ViewMgr.ts")
    .then(({ ViewMgr }) => ViewMgr.Inst.openWindow(name, param))
    .catch((err: unknown) => console.error(`[error]${TAG}::openWindow->${name}:${errorText(err)}`));
}

/**
/**
 * Owner of the one player record and of the login reply for the run: loads or creates the record,
 * takes a newer cloud copy at start-up, completes every record it takes into use, and saves it
 * whole to local storage (and at milestones to the cloud save). Also holds the server-counted
 * cash-out conditions and a few run-time flags several features share; none of this is saved.
 */
export class GameMgr {
  private static _inst: GameMgr | null = null;

  static get Inst(): GameMgr {
    if (!GameMgr._inst) {
      GameMgr._inst = new GameMgr();
      onReset(() => {
        GameMgr._inst = null;
      });
    }
    return GameMgr._inst;
  }

  /** the record accessors, which come with the lobby's code; the start-up waits for it before the checks run */
  private get _accessors(): GameDataMgr {
    if (!RecordLinks.dataMgr) throw new Error("GameMgr: the record accessors are not loaded");
    return RecordLinks.dataMgr();
  }

  /** the lottery, which comes with the lobby's code as the accessors do */
  private get _lottery(): LotteryMgr {
    if (!RecordLinks.lotteryMgr) throw new Error("GameMgr: the lottery is not loaded");
    return RecordLinks.lotteryMgr();
  }

  /** the new players' withdrawals, which come with the lobby's code as the accessors do */
  private get _newCashOut(): NewCashOutMgr {
    if (!RecordLinks.newCashOutMgr) throw new Error("GameMgr: the new players' withdrawals are not loaded");
    return RecordLinks.newCashOutMgr();
  }

  /** the start of the share-dividend calendar: 2020-02-04 00:12 in UTC+8 */
  static readonly ShareRedStartTime = 1_580_746_320_000;

  readonly GUIDE_STEP_COUNT = 5;

  /** the last login reply, as the server sent it (with `isBind` forced on WeChat); null before `init` */
  serverdata: SCLoginNetVO | null = null;
  /** the account's creation on the server, ms; copied from the login reply by the start-up and the rollover */
  CreateTime: number | null = null;
  /** the cash-out conditions counted by the server; start values until the login reply fills them */
  cashServerMessage = new CashServerMessage();
  /** `SaveData` writes only while this is true */
  canSave = true;
  /** the lobby's tutorial mask is shown */
  isGuide = false;
  /** air drops taken since the last air-drop video, this run only */
  clickAirDropCount = 0;
  /** the WeChat binding was done in this run */
  isBindThisTime = false;
  /** the player arrived through a bargain invitation */
  isTouristFromHaggleInvite = false;
  /** the level-fail reward the server announced after a level-up sync */
  levelUpRedBag = { isOpen: false, money: 0 };
  /** friends who helped the player's bargain */
  haggleFriendArr: HaggleHelpData[] = [];
  /** the share-dividend day seen by the last check */
  lastShareRedDay = 0;
  /** the big-movie period has been asked for in this run */
  activeStarted = false;
  /** the prize-pool login went out in this run */
  allServerLoginSent = false;
  /** the new-player cash-out entries shown in this run */
  newPlayerCashOutEntries: unknown[] = [];
  /** the red-packet light effect, made on first use */
  redBagLightSke: Skeleton | null = null;

  private _data: GameDataVO | null = null;
  private _isNewUser = false;
  /** the stored level whose fault was last said, as "kind:value" */
  private _levelFaultSaid: string | null = null;
  private _haggleGetNumArr: number[] | null = null;
  /** the big-movie period was asked for once in this run */
  private _activeAsked = false;
  /** the bargain window the help-list polling passes on */
  private _haggleHelpWin: unknown = null;
  private _dailyInviteNewCount = 0;
  /** a WeChat gate (platform login or binding) is under way */
  private _gateRunning = false;

  /** The player record; the first access loads the stored one or creates a new player's. */
  get data(): GameDataVO {
    if (!this._data) {
      const stored = this._readStored();
      let d: GameDataVO;
      if (stored) {
        d = stored;
        this._repairStored(d);
      } else {
        this._isNewUser = true;
        d = newPlayerData(ZQCommonMgr.Inst.nowTime);
      }
      backFill(d, ZQCommonMgr.Inst.nowTime);
      this._data = d;
      this.SaveData();
    }
    return this._data;
  }

  /** true once this run built a new player's record */
  get isNewUser(): boolean {
    return this._isNewUser;
  }

  /**
   * The level as the game reads it: a stored level above the Floor table's top is the top, one
   * below 1 or not a number is 1 (said once per stored value). The stored value stays until the
   * player's progress changes it.
   */
  get level(): number {
    const stored: unknown = this.data.level;
    const top = ConfigMgr.Inst.MaxLevel;
    let lv = typeof stored === "number" && Number.isFinite(stored) ? Math.floor(stored) : 1;
    if (lv < 1) lv = 1;
    if (top > 0 && lv > top) lv = top;
    const said = `${typeof stored}:${String(stored)}`;
    if (lv !== stored && this._levelFaultSaid !== said) {
      this._levelFaultSaid = said;
      console.error(`[error]${TAG}::level->存档等级${describe(stored)}无效，按${lv}级读取`);
    }
    return lv;
  }

  get maxlevel(): number {
    return this.data.maxlevel;
  }

  /** new players invited today, as the server counts them */
  get dailyInviteNewCount(): number {
    return this._dailyInviteNewCount;
  }

  set dailyInviteNewCount(n: number) {
    this._dailyInviteNewCount = n;
    EventMgr.Inst.SendEvent(EventDef.Game_DailyInviteNewChange);
  }

  /**
   * The start-up entry, once the configuration is read: keeps the login reply, takes the cloud
   * copy when one was handed over, makes sure a record is held and reports the coins.
   */
  init(cloudCopy: unknown, loginReply: SCLoginNetVO | null): void {
    this.serverdata = loginReply;
    // WeChat players are bound by their sign-in, whatever the reply says
    if (loginReply && zq_common.platform.loginPlatformType === zq_common_def_platformtype.PF_WX) loginReply.isBind = true;

    if (cloudCopy !== null && cloudCopy !== undefined) {
      const fault = cloudCopyFault(cloudCopy);
      if (fault === null) {
        const copy = cloudCopy as GameDataVO;
        const repaired = repairKinds(copy, ZQCommonMgr.Inst.nowTime);
        if (repaired.length > 0) console.error(`[error]${TAG}::init->云存档字段类型有误，已重置:${repaired.join(",")}`);
        backFill(copy, ZQCommonMgr.Inst.nowTime);
        this._data = copy;
        this.SaveData();
      } else {
        // a copy the game cannot run on would end the start; the device's own record goes on
        console.error(`[error]${TAG}::init->云存档不是玩家存档，继续使用本地存档:${fault}`);
      }
    }
    const d = this.data;

    ConfigMgr.Inst.links.playerRecord = () => GameMgr.Inst.data;
    ConfigMgr.Inst.links.shareRedDay = () => GameMgr.Inst.GetShareRedDay();
    ConfigMgr.Inst.links.loginPlatformType = () => zq_common.platform.loginPlatformType ?? null;

    const coins = Number(d.currency.Coin);
    const report = CSCheckUserDataNetVO.creat(Number.isFinite(coins) ? Math.floor(coins) : 0);
    // the reply is not read; a failure must not surface as an unhandled rejection
    NetMgr.Inst.sendMsg(report).catch((err: unknown) => console.log(`${TAG}::init->checkUserData失败:${err instanceof Error ? err.message : String(err)}`));
  }

  /**
   * Stamps the record and stores it whole; with `toServer` it is then handed to the cloud save's
   * upload, so the device's copy is never older than the upload. Nothing while saving is off.
   */
  SaveData(toServer = false): void {
    if (!this.canSave) return;
    const d = this.data;
    d.saveTime = ZQCommonMgr.Inst.nowTime;
    // written at once: whatever reads the device's copy next (a reload, the cloud upload) sees this state
    DataMgr.Inst.setDataByKey(DataDef.GAMEDATA, d, EDataType.Any);
    if (toServer) zq_common.serverdata.sendDataToServer(d);
  }

  /**
   * Whether reward windows take their video look and play their voice prompts: the remote switch
   * "guide_video" against the player's level and finished videos.
   */
  misleadVideoFlag(): boolean {
    return zq_rule_videogroup.misleadVideoFlag(() => this.level, () => this.data.endVideoCount);
  }

  /** The video id group (1, 2 or 3) of a report serial, or null when no group holds it. */
  getGroupId(serial: number): number | null {
    return zq_rule_videogroup.getGroupId(serial);
  }

  /** Starts over as a new player, locally and in the cloud (the debug window's reset). */
  clearPlayerData(): void {
    this._isNewUser = true;
    const d = newPlayerData(ZQCommonMgr.Inst.nowTime);
    backFill(d, ZQCommonMgr.Inst.nowTime);
    this._data = d;
    this.SaveData(true);
  }

  // ---------- invitation code and inviter binding ----------

  /** The invitation code of an openid: its characters 11 to 14 and 24 to 27 (fewer for a shorter openid). */
  getInviteCode(openid: string | null = zq_common.vexil.openid): string {
    if (typeof openid !== "string") return "";
    return openid.slice(11, 15) + openid.slice(24, 28);
  }

  /**
   * Binds the inviter whose code this is. Refusals go to `onFail` with their message; a failed
   * request or a reply that cannot be read calls neither callback.
   */
  bindTeacher(code: string, onSuccess: () => void, onFail: (message: string) => void): void {
    if (ZQCommonMgr.Inst.nowTime - this.data.CreateTime > NEW_PLAYER_BIND_MS) {
      onFail("您已不是新玩家，无法提交邀请码");
      return;
    }
    if (typeof code !== "string" || !INVITE_CODE.test(code) || code === this.getInviteCode()) {
      onFail("请输入正确的邀请码");
      return;
    }
    NetMgr.Inst.sendMsg(CSAddDiscipleNetVO.creat(code))
      .then((text) => {
        if (!text) return;
        let reply: unknown;
        try {
          reply = JSON.parse(text);
        } catch {
          console.log(`${TAG}::bindTeacher->邀请码回复无法解析:${text}`);
          return;
        }
        if (!isObject(reply)) {
          console.log(`${TAG}::bindTeacher->邀请码回复无法解析:${text}`);
          return;
        }
        switch (Number(reply.error)) {
          case 0:
            showToast("提交成功", TAG);
            // bound before the caller hears of it, so its handler already sees the inviter
            if (this.serverdata) this.serverdata.Teacher = reply.Teacher as string;
            this.SaveData();
            onSuccess();
            break;
          case 1:
            onFail("参数错误");
            break;
          case 27:
            onFail("用户不存在");
            break;
          case 32:
            onFail("对方不是新用户，无法被邀请");
            break;
          case 33:
            onFail("已经有师傅");
            break;
          default:
            onFail("该邀请码已被使用");
        }
      })
      .catch((err: unknown) => console.log(`${TAG}::bindTeacher->提交邀请码失败:${errorText(err)}`));
  }

  // ---------- tutorial steps and days ----------

  /** Marks the first tutorial step not reached yet; false once all five are. */
  updateGuideData(): boolean {
    const d = this.data;
    const list = (d.guidelist ??= []);
    for (let i = 0; i < this.GUIDE_STEP_COUNT; i++) {
      if (list[i]) continue;
      list[i] = 1;
      this.SaveData();
      return true;
    }
    return false;
  }

  /** The calendar day (device time) since the account's creation on the server, the creation day being 1. */
  getDayByCreatTime(): number {
    if (!this.CreateTime) return 1;
    return TimeUtils.GetDayCntFromTime2(localDayOf(ZQCommonMgr.Inst.nowTime) + 1000, localDayOf(this.CreateTime)) + 1;
  }

  // ---------- today's mission activity ----------

  /** Raises today's mission activity while it is below 100 (it may then pass 100). */
  updateMissionAwardData(points: number, save = true): void {
    const award = this.data.missionActiveAward;
    if (!(points > 0) || !(award.activeValue < 100)) return;
    award.activeValue += points;
    award.time = ZQCommonMgr.Inst.nowTime;
    if (save) this.SaveData();
    EventMgr.Inst.SendEvent(EventDef.UI_MISSION_ACTIVE_PROCESS);
  }

  resetMissionActiveProcess(): void {
    const award = this.data.missionActiveAward;
    award.time = 0;
    award.activeValue = 0;
    award.awardIndex.length = 0;
    this.SaveData();
  }

  reportNormalMissionGetAward(missionId: number): void {
    const d = this.data;
    const taken =
      (d.dailyGetRandomRedBagCount ?? 0) +
      (d.dailyTaskIsGetVideoReward ?? 0) +
      (d.dailyTaskIsGetRedBagReward ?? 0) +
      (d.dailyTaskIsGetLevelUpReward ?? 0) +
      (d.dailyTaskIsGetAirDropReward ?? 0);
    zq_common.vexil.reportEvent(ReportDef.Event_Mission_GetReward, String(missionId), String(taken));
  }

  // ---------- day rollover and periodic checks ----------

  /**
   * Starts the periodic work; called once by the start-up right after the idle income starts and
   * before the lobby shows, so a game opened on a later day rolls over first.
   */
  initOther(): void {
    this.checkDailyData();
    this.lastShareRedDay = this.GetShareRedDay();
    TimeMgr.Inst.addNativeTimer(CHECK_PERIOD_MS, TimeBindType.Loop, this.CheckByTime, this);
    EventMgr.Inst.AddListener(EventDef.GAME_START_INIT_ACTIVE, this.initActive, this);
    this.initActive();
    engine.timer.loop(HAGGLE_TICK_MS, this, this.updateHaggleGetNum);
  }

  /** The five-second beat. */
  CheckByTime(): void {
    this.checkDailyData();
    this.checkUpdateShareBonus();
    this.checkResetSpinTableCount();
  }

  /** Runs the rollover when the game clock is on another calendar day than the last rollover (earlier days too). */
  checkDailyData(): void {
    const now = ZQCommonMgr.Inst.nowTime;
    const d = this.data;
    if (TimeUtils.IsSameDay(d.loginTime, now)) return;
    d.loginTime = now;
    const g = this._accessors;
    g.addRedCarPbByLevelUp();
    g.setNewSignDataIsSign(false);
    this.resetDailyData();
    this.SaveData();
    EventMgr.Inst.SendEvent(EventDef.GAME_NEXTDAY);
    EventMgr.Inst.SendEvent(EventDef.UI_SIGN_REDPOINT);
    this._relogin();
  }

  /** Resets the day's counters, in this fixed order; each setter saves unless noted. */
  resetDailyData(): void {
    const g = this._accessors;
    const d = this.data;
    g.setDailyShakeCount(0);
    g.setDailyShakeValue();
    g.setDailyRedBagRainCount(0);
    g.setDailyAirDropCount(0);
    g.setDailyUpAirDropCount(0);
    g.isAirDropAdByClick = false;
    g.setDailyFreeMoneyColdCount(0);
    g.setDailyFreeMoneyCount(0);
    g.setDailyTimeMoneyCount(0);
    g.setLastRedBagRainTime(0);
    d.clickAirDropCnt = 0;
    g.setDailyGetRandomRedBagCount(0);
    g.setDailyPlayVideoCount(0);
    g.setDailyVideoCountByLimit(0);
    g.setDailyTaskIsGetVideoReward(0);
    g.setDailyTaskIsGetAirDropReward(0);
    g.setDailyTaskIsGetRedBagReward(0);
    g.setDailyTaskIsGetLevelUpReward(0);
    g.setDailyLevelUpCount(0);
    g.setDailyGetRedBagCount(0);
    g.setDailyGetBoxRedBagCount(0);
    g.setDailyTaskLottCnt(0);
    this._lottery.hasSigned = false;
    g.setDailyShareCount(0);
    g.setDailyBonusCashCount(0);
    d.dailyFBTaskGetCounts = [];
    EventMgr.Inst.SendEvent(EventDef.Game_FiveBlessCar_TaskComplete);
    // both setters ignore levels below the big movie's; the counters do not grow there either
    g.setDailyFBPlayVideoCount(0);
    g.setDailyFBDownloadPlayOtherGame(0);
    this.resetMissionActiveProcess();
    OnlineMgr.Inst.clearOnlineTime();
    g.setDailyHoodleCount(0);
    g.setDailyHoodleVideoCount(0);
    g.setDailyIsShowNoCoinWin(true);
    g.setAllServerAwardVideoPerDay(0);
    g.setCoinNotEnoughVideoPerDay(0);
    g.setDailyCattleCount(0);
    g.setDailyCattleVideoCount(0);
    g.setDailyGetBigNewCashTimes(0);
    g.setDailyBigNewCashVideoTimes(0);
    g.setDailyWaterfallVideoTimes(0);
    g.setDailyInstallCount(0);
  }

  /** Sends "REDBAG_UPDATESHAREBAG" when the share-dividend day has moved on since the last check. */
  checkUpdateShareBonus(): void {
    const day = this.GetShareRedDay();
    if (day === this.lastShareRedDay) return;
    this.lastShareRedDay = day;
    EventMgr.Inst.SendEvent(EventDef.REDBAG_UPDATESHAREBAG);
  }

  /** Starts a new lucky-wheel period once 00:00, 12:00 or 18:00 UTC+8 has passed since the last refresh. */
  checkResetSpinTableCount(): void {
    const now = ZQCommonMgr.Inst.nowTime;
    const g = this._accessors;
    const last = g.getSpinTableLastRefreshTime();
    if (SPIN_TABLE_ANCHORS.every((anchor) => TimeUtils.IsSameDayByStart(anchor, last, now))) return;
    g.setSpinTableCount(0);
    g.setSpinTableLastRefreshTime(now);
  }

  // ---------- prize pool ----------

  /**
   * Signs in to the campaign server once per run, at the first call that finds an SDK account
   * with an openid and the prize pool switched on; a refused or failed sign-in is not retried.
   */
  checkAllServerActive(): void {
    if (this.allServerLoginSent) return;
    if (!zq_common.vexil.account?.openid || !UMSMgr.Inst.allServerAwardOpenFlag()) return;
    this.allServerLoginSent = true;
    NetMgr.Inst.sendMsg(
      CSAllServerActiveLoginNetVO.creat(),
      this,
      (text) => {
        let reply: unknown;
        try {
          reply = JSON.parse(text);
        } catch {
          return;
        }
        // the prize pool's code is not needed before its login answers; it comes as a chunk of its own
        if (isObject(reply) && (reply.error === 0 || reply.error === "0")) void import("./AllServerAwardActiveMgr.ts").then((m) => m.AllServerAwardActiveMgr.Inst.init());
      },
      null,
      "get",
      UMSMgr.Inst.URL_AllServerActive,
    );
  }

  // ---------- big-movie period ----------

  /**
   * Asks for the big-movie period: at once the first time in a run, else 5000 ms later. Every call
   * gets its own timer, so calls close together fetch as often as they were made.
   */
  initActive(): void {
    if (!this._activeAsked) {
      this._activeAsked = true;
      void this.initActiveData();
      return;
    }
    engine.timer.once(ACTIVE_REFETCH_MS, this, this._fetchActiveLater, null, false);
  }

  private _fetchActiveLater(): void {
    void this.initActiveData();
  }

  /**
   * Fetches the period. A reply with error 0 and a period stores it (a new key first starts a new
   * period), sets the phase flag by the server clock and sends "GAME_OVER_INIT_ACTIVE"; any other
   * outcome only marks the fetch failed. Saves only when the period changed.
   */
  async initActiveData(): Promise<void> {
    let text: string;
    try {
      text = await NetMgr.Inst.sendMsg(CSGetActiveDataNetVO.creat());
    } catch (err) {
      this.data.activeStatus = false;
      console.log(`${TAG}::initActiveData->活动数据请求失败:${errorText(err)}`);
      return;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      reply = null;
    }
    const d = this.data;
    if (!isObject(reply) || !(reply.error === 0 || reply.error === "0") || !isObject(reply.activityData)) {
      d.activeStatus = false;
      console.log(`${TAG}::initActiveData->活动数据无效:${text.slice(0, 80)}`);
      return;
    }
    const a = reply.activityData;
    const key = periodKey(a.activeRankKey);
    if (key !== d.activeRankKey) this.clearFiveBlessCar(reply);
    this._storePeriod(a);
    d.lastActiveKey = periodKey(reply.lastActiveKey);
    d.lastActiveReward = finite(reply.lastActiveReward);
    d.dau = finite(reply.dau);
    d.isOldConfig = finite(reply.isOldConfig, 1);
    if (d.resetLastActiveNum <= 0 && d.lastActiveGet === true && d.lastActiveKey === String(GameDef.GAMEID) + REPAIRED_RANK_SUFFIX) {
      d.lastActiveGet = false;
      d.resetLastActiveNum++;
    }
    const now = zq_common.servertime.now;
    d.canGetFIveCar = d.startDataTime <= now && now < d.stopReportDataTime;
    d.activeStatus = true;
    EventMgr.Inst.SendEvent(EventDef.GAME_OVER_INIT_ACTIVE);
  }

  /**
   * Starts a new big-movie period on the device: the count moves to the previous period's, parts,
   * stars, odds and video guarantees start again, the previous reward becomes due; saved with upload.
   */
  clearFiveBlessCar(reply: Record<string, unknown>): void {
    const d = this.data;
    d.lastFiveBlessCar = d.fiveBlessCar;
    d.fiveBlessCar = 0;
    d.fiveBlessCarPart = newFiveBlessCarPart();
    d.fiveStarIds = this._randomFiveStarId();
    d.lowProbability = 0.3;
    d.highProbability = 0.8;
    d.lowFiveBlessCarPartVideo = 0;
    d.highFiveBlessCarPartVideo = 0;
    d.highFiveBlessCarPartVideo1 = drawHighVideo(0);
    d.highFiveBlessCarPartVideo2 = drawHighVideo(1);
    d.highFiveBlessCarPartVideo3 = drawHighVideo(2);
    d.highFiveBlessCarPartVideoNum = 0;
    d.lowFiveBlessCarPartVideoNum = 0;
    if (isObject(reply.activityData)) this._storePeriod(reply.activityData);
    d.lastActiveGet = false;
    this.SaveData(true);
  }

  /** The stars of a new period; without one gold and four silver stars, none (the period still runs). */
  _randomFiveStarId(): number[] {
    const ids = this.drawFiveStarIds();
    if (ids) return ids;
    console.error(`[error]${TAG}::_randomFiveStarId->明星表不足一金四银，本期不设明星`);
    return [0, 0, 0, 0, 0];
  }

  private _storePeriod(a: Record<string, unknown>): void {
    const d = this.data;
    d.activeRankKey = periodKey(a.activeRankKey);
    d.startDataTime = finite(a.startDataTime);
    d.endDataTime = finite(a.endDataTime);
    d.stopReportDataTime = finite(a.stopReportDataTime);
  }

  /** The rollover's fresh login; its reply replaces the held one, a failure keeps it. */
  private _relogin(): void {
    const pf = zq_common.platform;
    const user = pf.userInfo;
    const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));
    const vo = isObject(user)
      ? CSLoginNetVO.creat(text(user.unionid), encodeURIComponent(text(user.nickName)), encodeURIComponent(text(user.avatarUrl)), 0)
      : CSLoginNetVO.creat("null", "null", "null", 0);
    vo.isVisitor = pf.loginPlatformType === zq_common_def_platformtype.PF_VEXIL ? 1 : 0;
    NetMgr.Inst.sendMsg(vo).then(
      (body) => {
        let reply: unknown;
        try {
          reply = JSON.parse(body);
        } catch {
          return;
        }
        if (!isObject(reply)) return;
        const login = reply as SCLoginNetVO;
        // the same rule as at start-up: otherwise a WeChat player's bound features would ask for a
        // WeChat login the host always refuses, until the next start
        if (pf.loginPlatformType === zq_common_def_platformtype.PF_WX) login.isBind = true;
        this.serverdata = login;
        const created = Number(login.CreateTime);
        this.CreateTime = login.CreateTime !== undefined && login.CreateTime !== null && Number.isFinite(created) ? created : null;
        this.createCashServerMessage();
        EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUTENTER);
      },
      (err: unknown) => console.log(`获取到服务器登录信息异常:${errorText(err)}`),
    );
  }

  // ---------- level-up and level red packets ----------

  /**
   * One level more with every effect of the new level: its pending red packet, the day's count,
   * the income, the event, the dividend share, the server sync, the reports, a lottery draw, the
   * dividend period from level 40, and the save with its upload. Price and top level are the
   * buyer's checks.
   */
  LevelUp(): void {
    const d = this.data;
    const acc = this._accessors;
    d.level += 1;
    const level = d.level;
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(level);
    if (row?.money) acc.AddRedBagCache(level);
    acc.setDailyLevelUpCount(acc.getDailyLevelUpCount() + 1);
    RecordLinks.updateLevelData?.();
    EventMgr.Inst.SendEvent(EventDef.GAME_LEVELUP);
    acc.addRedCarPbByLevelUp();
    NetMgr.Inst.sendMsg(CSSyncUserDataNetVO.creat(level, acc.RedBag), this, this._onLevelUpSync, () => {});

    const vexil = zq_common.vexil;
    vexil.reportEvent(ReportDef.EVENT_LEVELUP_VIDEODATA, String(d.endVideoCount), String(this.serverdata?.LoginDayCount));
    vexil.reportEvent(ReportDef.EVENT_LEVELUP, String(level), (d.cashlist?.length ?? 0) > 0 ? "1" : "0");
    if (level === 10) vexil.reportEvent(ReportDef.EVENT_level10);
    if (level === 20) vexil.reportEvent(ReportDef.EVENT_level20);
    UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_LVUP, String(level));

    this._lottery.lotteryCount += 1;
    if (level >= GameDef.OTHER_BONUS_MIN_LV) {
      acc.setLastClickBounsTime(zq_common.servertime.now);
      acc.setBonusCount(GameDef.OTHER_BONUS_TIME);
    }
    this.SaveData(true);
  }

  /** The sync's reply sets the level-fail reward, then the cash-out level is asked again. */
  private _onLevelUpSync(text: string): void {
    const reply = parseObject(text);
    if (!reply) {
      console.log("CSSyncUserDataNetVO error");
      return;
    }
    const reward = Number(reply.LevelFailReward);
    this.levelUpRedBag = reward > 0 ? { isOpen: true, money: reward } : { isOpen: false, money: 0 };
    NetMgr.Inst.sendMsg(CSGetPlayerShowVOType2.creat(), this, this._onLevelUpPlayerShow, () => {});
  }

  private _onLevelUpPlayerShow(text: string): void {
    const reply = parseObject(text);
    if (!reply) {
      console.log("CSGetPlayerShowVOType2 error");
      return;
    }
    if (reply.UserLevel !== undefined && reply.UserLevel !== null) {
      this.cashServerMessage.UserLevel = Number(reply.UserLevel);
      EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUTENTER);
    }
  }

  /** The next level has a row and the coins reach its price. */
  CanLevelUpByCoin(): boolean {
    const next = ConfigMgr.Inst.GetLevelConfigByLevel(this.level + 1);
    return !!next && this._accessors.MoreThanCoin(Number(next.gold_lv));
  }

  /**
   * Opens the oldest pending level red packet at a random amount of its level's range. It stays
   * pending until the red-packet window credits it.
   */
  GetRedBagByLevelUp(inLobby: boolean): void {
    const level = this._accessors.getRedBagCache()[0];
    if (level === undefined) return;
    const money = ConfigMgr.Inst.GetLevelConfigByLevel(level)?.money;
    let amount = 0.01;
    if (Array.isArray(money) && money.length >= 2) amount = Math.round(MathUtils.randomBetween(Number(money[0]), Number(money[1])) * 100) / 100;
    if (!(amount > 0)) return;
    RecordLinks.openWindow?.("WinGetRedBag", { redBagValue: amount, from: EnumRedBagChangeType.LevelUp, toVideo: true, other: level });
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward);
    const id = inLobby ? ReportDef.EVENT_LevelRedBag_Get_InLobby : ReportDef.EVENT_LevelRedBag_Get_InPersonalCenter;
    zq_common.vexil.reportEvent(id, String(this.level), String(amount));
  }

  /** The first floor row (in table order) with a red-packet range, its level; -1 when none. */
  getFirstRedBagLevel(): number {
    const row = (ConfigMgr.Inst.GetLevelConfigList() ?? []).find((r) => !!r.money);
    return row ? Number(row.level) : -1;
  }

  /** The first row above the current level with a red-packet range, its level; -1 when none. */
  getNextRedBagLevel(): number {
    const level = this.level;
    const row = (ConfigMgr.Inst.GetLevelConfigList() ?? []).find((r) => Number(r.level) > level && !!r.money);
    return row ? Number(row.level) : -1;
  }

  // ---------- daily local counters ----------

  /** Adds one to the key's count of today; a count of another calendar day starts again at 1. */
  SaveDailyLocalData(key: string, type: EDataType = EDataType.String): void {
    const now = ZQCommonMgr.Inst.nowTime;
    const stored = readDailyLocal(key, type);
    let count = 1;
    if (stored && TimeUtils.IsSameDay(stored.time, now)) count = stored.count > 0 ? stored.count + 1 : 1;
    DataMgr.Inst.setDataByKey(key, `${now}:${count}`, type);
  }

  /** Today's count of the key, or `def` when it has none today. */
  GetDailyLocalData(key: string, type: EDataType = EDataType.String, def = 0): number {
    const stored = readDailyLocal(key, type);
    if (!stored || !TimeUtils.IsSameDay(stored.time, ZQCommonMgr.Inst.nowTime) || !Number.isFinite(stored.count)) return def;
    return stored.count;
  }

  // ---------- remote switches ----------

  /** Element `index` of the daily video caps `video_restrictions`. */
  getFuncLimitCount(index: number): number {
    const fallback = VIDEO_RESTRICTIONS[index] ?? 0;
    const v = umsValue("video_restrictions");
    const text = v === undefined || v === null || v === "" ? VIDEO_RESTRICTIONS.join(",") : String(v);
    const n = Number(text.split(",")[index]);
    return Number.isFinite(n) ? n : fallback;
  }

  /** friend bargaining is on */
  haggleOpenFlag(): boolean {
    return isOne(umsValue("friend_bargain"));
  }

  /** the new-account cash-out is on; the switch reader owns the reading */
  newCashOutOpenFlag(): boolean {
    return UMSMgr.Inst.newCashOutOpenFlag();
  }

  // ---------- bargain ticker and help list ----------

  /** The bargain ticker's four counters, loaded or created on first read. */
  get haggleGetNumArr(): number[] {
    if (!this._haggleGetNumArr) {
      const text = engine.storage.getItem(DataDef.HAGGLE_GET_NUM);
      if (text === null || text === "") {
        this._haggleGetNumArr = HAGGLE_START_NUMS.slice();
        this.saveHaggleGetNum();
      } else if (HAGGLE_NUMS_TEXT.test(text)) {
        this._haggleGetNumArr = text.split("|").map(Number);
      } else {
        // a damaged text would show and be stored as NaN for good
        console.error(`[error]${TAG}::haggleGetNumArr->砍价人数记录损坏，已重置:${text}`);
        this._haggleGetNumArr = [0, 0, 0, 0];
        this.saveHaggleGetNum();
      }
    }
    return this._haggleGetNumArr;
  }

  saveHaggleGetNum(): void {
    engine.storage.setItem(DataDef.HAGGLE_GET_NUM, this.haggleGetNumArr.join("|"));
  }

  /** The minute tick of the bargain ticker: each counter grows a little while bargaining is on. */
  updateHaggleGetNum(): void {
    if (!this.haggleOpenFlag()) return;
    const nums = this.haggleGetNumArr;
    HAGGLE_GROWTH.forEach(([lo, hi], i) => (nums[i] = (nums[i] ?? 0) + MathUtils.randomBetween_Int(lo, hi)));
    this.saveHaggleGetNum();
    EventMgr.Inst.SendEvent(EventDef.UI_HAGGLE_GET_NUM);
  }

  /** Requests the bargain help list now (when bargaining is on) and then every `periodMs`, replacing an earlier loop. */
  haggleHelpListRequestLoop(periodMs: number, win: unknown = null): void {
    if (this.haggleOpenFlag()) this.requestHaggleHelpList(win);
    this._haggleHelpWin = win;
    TimeMgr.Inst.addNativeTimer(periodMs, TimeBindType.Loop, this._onHaggleHelpTick, this);
  }

  private _onHaggleHelpTick(): void {
    this.requestHaggleHelpList(this._haggleHelpWin);
  }

  /**
   * One poll of the friends who cut the player's bargain, while bargaining is on: the open bargain
   * window refreshes its list, and each new tip joins the queue of the friend-cut popup, which
   * opens with the first unless it is up. An unreadable reply or a failure waits for the next poll.
   */
  requestHaggleHelpList(win: unknown = null): void {
    if (!this.haggleOpenFlag()) return;
    (win as HaggleHelpWindow | null)?.requestHaggleFriend?.();
    NetMgr.Inst.sendMsg(CSHaggleHelpListNetVO.creat()).then(
      (body) => {
        let reply: unknown;
        try {
          reply = JSON.parse(body);
        } catch {
          return;
        }
        const list = isObject(reply) ? reply.list : null;
        if (Array.isArray(list)) for (const e of list) if (isObject(e)) this.haggleFriendArr.push(HaggleHelpData.fromEntry(e));
        const popupUp = RecordLinks.isWindowShowByName?.(HAGGLE_FRIEND_POPUP) ?? false;
        if (!popupUp && this.haggleFriendArr.length > 0) openWindowByName(HAGGLE_FRIEND_POPUP, { info: this.haggleFriendArr[0] });
      },
      (err: unknown) => console.log(`${TAG}::requestHaggleHelpList->${errorText(err)}`),
    );
  }

  // ---------- cash-out ----------

  /** The cash-out hint applies: at least 0.3 yuan and no main tier taken yet. */
  checkCashGuide(): boolean {
    const list = this.data.cashlist;
    return this.data.currency.RedBag >= CASH_GUIDE_MIN && (!list || list.length === 0);
  }

  // ---------- the cash-out mirror ----------

  /**
   * Fills `cashServerMessage` from the login reply, in the order the conditions are listed: every
   * field is overwritten, a missing value becomes 0 and a missing map empty. The second-day step
   * index goes to the record, which the next save stores.
   */
  createCashServerMessage(): void {
    const s: Record<string, unknown> = this.serverdata ?? {};
    const m = this.cashServerMessage;
    m.FriendCount = cashNumber(s.DiscipleNum);
    m.UserLevel = cashNumber(s.UserLevel);
    m.MaxLevelFriendCount = cashNumber(s.MaxLevelFriendCount);
    for (const k of CASH_VIDEO_COUNTS) m[k] = cashNumber(s[k]);
    for (const k of CASH_MAPS) m[k] = cashMap(s[k]);
    m.CashOutNormalLoginDayCounts = cashMap(s.CashOutNormalLoginDayCounts);
    m.RegisterType = cashNumber(s.RegisterType);
    m.RegisterUserVideoCount = cashNumber(s.RegisterUserVideoCount);
    this.data.newCashOutSecondDayIndex = cashNumber(s.RegisterUserCashIndex);
    this._newCashOut.setRegisterUserCashCountDown(s.RegisterUserCashLastTime);
    m.RegisterUserSplitVideoCount = cashNumber(s.RegisterUserSplitVideoCount);
    m.RegisterUserVideoCountLimit = cashNumber(s.RegisterUserVideoCountLimit);
    for (const k of CASH_VIDEO_LIMITS) m[k] = cashNumber(s[k]);
    m.LevelFailRewardState = cashNumber(s.LevelFailRewardState);
    m.LevelFailReward = cashNumber(s.LevelFailReward);
  }

  /**
   * Takes a parsed player-show reply into `cashServerMessage`. A count the reply leaves out, or
   * sends as 0 or "", keeps the stored value; a map present in the reply replaces the stored one,
   * even when empty. The login-only fields (login days of the ladder, the regime, the countdown)
   * are not touched. Sends nothing: the callers tell the windows.
   */
  updateCashServerMessage(reply: unknown): void {
    if (!isObject(reply)) return;
    const m = this.cashServerMessage;
    if (Array.isArray(reply.Data) && reply.Data.length > 0) m.FriendCount = reply.Data.length;
    const scalar = (from: string, to: CashScalar = from as CashScalar) => {
      const v = reply[from];
      if (v === undefined || v === null || v === 0 || v === "") return;
      const n = Number(v);
      if (Number.isFinite(n) && n !== 0) m[to] = n;
    };
    scalar("UserLevel");
    scalar("MaxLevelFriendCount");
    for (const k of CASH_VIDEO_COUNTS) scalar(k);
    for (const k of CASH_VIDEO_LIMITS) scalar(k);
    for (const k of CASH_MAPS) if (reply[k] !== undefined && reply[k] !== null) m[k] = cashMap(reply[k]);
    scalar("RegisterUserVideoCount");
    scalar("RegisterUserSplitVideoCount");
    // this reply spells the step's video limit its own way
    scalar("RegisterUseVideoLimit", "RegisterUserVideoCountLimit");
    scalar("LevelFailReward");
    scalar("LevelFailRewardState");
  }

  /**
   * The new-player ladder: built on the first read from the ladder table of the login type, the
   * tiers already withdrawn marked taken; every read sorts it open tiers first, then by row id.
   */
  get newPlayerCashOutDatas(): NewPlayerCashOutData[] {
    const list = this.newPlayerCashOutEntries as NewPlayerCashOutData[];
    if (list.length === 0) {
      for (const row of ConfigMgr.Inst.GetNewPlayerCashOutConfigList() ?? []) list.push({ config: row, state: 0 });
      for (const id of this.data.newPlayerCashOutList ?? []) this.setNewPlayerCashOutByID(id, 1);
    }
    list.sort((a, b) => a.state - b.state || Number(a.config.id) - Number(b.config.id));
    return list;
  }

  // ---------- the WeChat gate ----------

  /**
   * Makes sure the account is bound to WeChat, then runs callback(value), at most once per gate.
   * While a gate runs a second call does nothing (two taps would claim twice). `onEnd` runs when
   * the gate ends without calling back (declined, login refused, binding refused or failed), so the
   * caller can release its own tap.
   */
  cashOut(value: unknown, callback: (value: unknown) => void, onEnd: (() => void) | null = null): void {
    if (this._gateRunning) return;
    this._gateRunning = true;
    const user = zq_common.platform.userInfo;
    const hasOpenid = isObject(user) && typeof user.openid === "string" && user.openid !== "";
    if (this.serverdata?.isBind === true || hasOpenid) {
      this._wxLogin(value, callback, onEnd);
      return;
    }
    let confirmed = false;
    const go = () => {
      confirmed = true;
      this._wxLogin(value, callback, onEnd);
    };
    import("../ViewMgr.ts")
      .then(({ ViewMgr }) =>
        ViewMgr.Inst.openWindow("WinBindWx", go).then((win) => {
          if (!win) return this._endGate(onEnd);
          // closed without the go button: the cash-out ends here
          win.displayObject.once(EngineEvent.REMOVED, this, () => {
            if (!confirmed) this._endGate(onEnd);
          });
        }),
      )
      .catch((err: unknown) => {
        console.error(`[error]${TAG}::cashOut->绑定微信窗口打开失败:${errorText(err)}`);
        this._endGate(onEnd);
      });
  }

  /**
   * The second half of the gate: on the WeChat platform or with the account bound, callback(value)
   * at once; otherwise a WeChat login and then the binding.
   */
  _wxLogin(value: unknown, callback: (value: unknown) => void, onEnd: (() => void) | null = null): void {
    this._gateRunning = true;
    const pass = () => {
      this._gateRunning = false;
      callback(value);
    };
    const pf = zq_common.platform;
    if (pf.loginPlatformType === zq_common_def_platformtype.PF_WX || this.serverdata?.isBind === true) return pass();
    pf.loginPlatform(zq_common_def_platformtype.PF_WX).then(
      () => {
        if (this.serverdata?.isBind === true) return pass();
        this._bindWx(pass, () => this._endGate(onEnd));
      },
      () => {
        showToast("微信登陆失败", TAG);
        this._endGate(onEnd);
      },
    );
  }

  /**
   * Sends "bindWX.action" for the platform's WeChat user; bound (0) or bound already (40) passes.
   * The bargain invitation rides along unless `withExtId` is false.
   */
  _bindWx(pass: () => void, fail: () => void, withExtId = true): void {
    const vo = wxBindRecord(withExtId ? this._bargainExtId() : undefined);
    NetMgr.Inst.sendMsg(
      vo,
      this,
      (body: string) => {
        let reply: unknown;
        try {
          reply = JSON.parse(body);
        } catch {
          return fail();
        }
        const error = isObject(reply) ? reply.error : undefined;
        // "" or a missing code must never count as bound
        const code = error === undefined || error === null || error === "" || typeof error === "boolean" ? NaN : Number(error);
        if (code === 0 || code === 40) {
          if (this.serverdata) this.serverdata.isBind = true;
          this.isBindThisTime = true;
          return pass();
        }
        showToast("绑定微信失败" + body, TAG);
        fail();
      },
      (err: string) => {
        showToast("微信绑定失败" + err, TAG);
        fail();
      },
    );
  }

  /** The stored bargain invitation id plus 100, only when it is a number other than 0. */
  private _bargainExtId(): number | undefined {
    const stored = engine.storage.getItem(DataDef.HAGGLE_TOURIST_HAGGLE_INVITE_DATA);
    if (stored === null || stored.trim() === "") return undefined;
    const id = Number(stored);
    return Number.isFinite(id) && id !== 0 ? id + 100 : undefined;
  }

  private _endGate(onEnd: (() => void) | null): void {
    this._gateRunning = false;
    onEnd?.();
  }

  /** Whether a main cash-out tier may still be taken: a once-only tier that was taken may not. */
  checkCanGot(row: CashOutRow): boolean {
    const d = this.data;
    const list = d.cashlist;
    const id = Number(row.id);
    let taken: boolean;
    if (!list || list.length === 0) {
      const idx = d.newCashOutSecondDayIndex;
      // without withdrawals, the first tier counts as taken once the second-day index has left 0
      taken = id === 1 && (idx < 0 || idx >= 1);
    } else {
      taken = list.some((x) => Number(x) === id);
    }
    return !(taken && flagSet(row.isOnlyOne));
  }

  /** Sets the state of the shown new-player cash-out entry whose row has this id. */
  setNewPlayerCashOutByID(id: unknown, state: number): void {
    for (const e of this.newPlayerCashOutEntries as NewPlayerCashOutData[]) {
      if (isObject(e) && isObject(e.config) && String(e.config.id) === String(id)) e.state = state;
    }
  }

  /**
   * Whether a ladder tier's conditions are met: state 1, or 2 when the double offer's conditions
   * are met too (a double count the server did not send is not met); state 0 with the missing one.
   */
  checkCondition(row: NewPlayerCashOutRow): { state: number; tips: string } {
    const c = ladderCounts(this.cashServerMessage, row);
    const [days, video, login, doubleVideo] = [cashNumber(row.days), cashNumber(row.video), cashNumber(row.login), cashNumber(row.doubleVideo)];
    if ((days === 0 && video === 0) || (days <= c.L && video <= c.V)) {
      const double = c.offered && c.DL !== undefined && c.DV !== undefined && login <= c.DL && doubleVideo <= c.DV;
      return { state: double ? 2 : 1, tips: "" };
    }
    return { state: 0, tips: days > c.L ? "登陆天数不足，无法提现" : "观看视频次数不足，无法提现" };
  }

  /** The condition text of a ladder tier: what is still to do, with the counts so far. */
  newPlayerCashOutConditionDes(data: NewPlayerCashOutData | null | undefined): string {
    if (!data || !isObject(data.config)) return "";
    const row = data.config as NewPlayerCashOutRow;
    const c = ladderCounts(this.cashServerMessage, row);
    const [days, video, login, doubleVideo] = [cashNumber(row.days), cashNumber(row.video), cashNumber(row.login), cashNumber(row.doubleVideo)];
    if (c.offered) {
      const DL = c.DL ?? 0;
      if (login === 0 && doubleVideo === 0) return "可立即提现到微信";
      if (login === 0 || DL >= login) return "观看视频" + doubleVideo + "次(" + (c.DV ?? 0) + "/" + doubleVideo + ")可立即提现";
      return "额外登录" + login + "天(" + DL + "/" + login + ")可立即提现";
    }
    if (days === 0 && video === 0) return "可立即提现到微信";
    if (c.L < days) return "额外登录" + days + "天(" + c.L + "/" + days + ")可立即提现";
    return "观看视频" + video + "次(" + c.V + "/" + video + ")可立即提现";
  }

  // ---------- red packets ----------

  /** A level red packet was credited: that level is no longer pending. */
  hasGetRedBag(level: number): void {
    this._accessors.removeRedBagCache(level);
  }

  /**
   * Opens a common red packet of the balance's amount (halved, unrounded, for another game's
   * packet above 0.01); once it is taken the caller's callback gets the amount.
   */
  GetCommonRedBag(callback: ((amount: number) => void) | null = null, from: EnumRedBagChangeType = EnumRedBagChangeType.LevelUp): void {
    let amount = this._accessors.getCommonRedbagValue();
    if (from === EnumRedBagChangeType.OtherGame && amount > 0.01) amount /= 2;
    const callBack = () => {
      callback?.(amount);
      if (from === EnumRedBagChangeType.OtherGame) zq_common.vexil.reportEvent(ReportDef.EVENT_OutGame_ClickGetRedBag, String(amount));
      else if (from === EnumRedBagChangeType.RandomRedBagInPC) zq_common.vexil.reportEvent(ReportDef.EVENT_Center_GetRandomRedBag, String(this.level), String(amount));
    };
    openWindowByName("WinGetRedBag", { redBagValue: amount, from, callBack });
  }

  /** The ledger's title of a red-packet change. */
  getRedBagChangeDetailsTitle(cause: EnumRedBagChangeType): string {
    return RED_BAG_TITLES[cause] ?? "红包";
  }

  /** Thirteen red packets scatter around `start` and fly to `end` (stage points), with the light burst and seven sounds. */
  FlyRedBag(start: PointLike, end: PointLike): void {
    this.playRedbagLightAni(true);
    void import("../ViewMgr.ts").then(({ ViewMgr }) => {
      const layer = ViewMgr.Inst.specialRoot;
      if (layer) flyRedBags(layer, start, end, FLY_SOUND_MS, FLY_SOUND_STEP_MS);
    });
  }

  /** Shows (once from the start) or hides the full-screen light burst; one skeleton serves every call. */
  playRedbagLightAni(on: boolean): void {
    if (!on) {
      this.redBagLightSke?.stop();
      if (this.redBagLightSke) this.redBagLightSke.visible = false;
      return;
    }
    const url = LoadDef.SK_guangxian;
    const play = () => {
      let ske = this.redBagLightSke;
      if (!ske) {
        ske = SkeletonUtil.getSkeleton(url);
        if (!ske) return;
        this.redBagLightSke = ske;
        const made = ske;
        made.on(EngineEvent.STOPPED, this, () => (made.visible = false));
        made.playbackRate(1.2);
      }
      void import("../ViewMgr.ts").then(({ ViewMgr }) => {
        const layer = ViewMgr.Inst.specialRoot;
        if (layer && ske.parent !== layer) {
          layer.addChild(ske);
          ske.pos(layer.width / 2, layer.height / 2);
        }
      });
      ske.play("newAnimation", false);
      ske.visible = true;
    };
    SkeletonUtil.loadTemplet(url, play);
  }

  /** Loops the big red-packet glow at the parent's centre; a skeleton made here is not handed back. */
  playDahongbaoAni(ske: Skeleton | null, parent: SkeletonParent, scaleX = 1, scaleY = 1): void {
    SkeletonUtil.loadTemplet(LoadDef.SK_dahongbao, () => {
      const s = ske ?? SkeletonUtil.getSkeleton(LoadDef.SK_dahongbao);
      if (!s) return;
      s.play(0, true);
      centreIn(s, parent);
      s.scale(scaleX, scaleY);
      s.visible = true;
    });
  }

  /** Plays the fireworks once at the parent's centre, or stops and hides the skeleton given. */
  playFireworkIcon(on: boolean, ske: Skeleton | null, parent: SkeletonParent): void {
    if (!on) {
      ske?.stop();
      if (ske) ske.visible = false;
      return;
    }
    SkeletonUtil.loadTemplet(LoadDef.SK_lihua, () => {
      let s = ske;
      if (!s) {
        s = SkeletonUtil.getSkeleton(LoadDef.SK_lihua);
        if (!s) return;
        const made = s;
        made.on(EngineEvent.STOPPED, this, () => (made.visible = false));
      }
      s.playbackRate(1);
      s.play(0, false);
      centreIn(s, parent);
      s.visible = true;
    });
  }

  // ---------- share dividend ----------

  /** The share-dividend calendar day: whole days since the calendar's start, from 1 up to the table's row count. */
  GetShareRedDay(): number {
    const days = Math.floor((ZQCommonMgr.Inst.nowTime - GameMgr.ShareRedStartTime) / DAY_MS);
    const rows = ConfigMgr.Inst.GetRedConfigList()?.length ?? 0;
    // without the table the upper bound is unknown; day 1 is what the readers fall back on
    return Math.max(1, Math.min(days, Math.max(1, rows)));
  }

  /** The ranking rows of a share-dividend day: the last `today_redCar` of its first `total_redCar` rows. */
  getTargetdayRedCarList(offset = 0): ConfigRow[] {
    const row = ConfigMgr.Inst.GetRedConfigByDay(this.GetShareRedDay() + offset);
    if (!row) return [];
    const total = Number(row.total_redCar);
    const today = Number(row.today_redCar);
    if (!(total > 0) || !(today > 0)) return [];
    const first = (ConfigMgr.Inst.GetConfigByName(ConfigDef.Rank) ?? []).slice(0, total);
    return first.slice(Math.max(0, first.length - today));
  }

  // ---------- big-movie stars ----------

  /** The five stars of a new big-movie period: a gold star's level, then four distinct silver ones; null without enough stars. */
  drawFiveStarIds(): number[] | null {
    const gold = MathUtils.getRDFromList(ConfigMgr.Inst.GetGoldStarIDList());
    const silver = MathUtils.getRDListFromList(ConfigMgr.Inst.GetSilverStarIDList(), 4);
    if (gold === undefined || !silver) return null;
    return [gold, ...silver].map(Number);
  }

  /** Coins are reported once at start-up; there is nothing more to send. */
  addGameCoin2Server(): void {}

  /** Resets the stored record's damaged groups, after keeping the stored text under the backup key once. */
  private _repairStored(d: GameDataVO): void {
    const text = DataMgr.Inst.getDataByKey(DataDef.GAMEDATA, EDataType.String);
    const repaired = repairKinds(d, ZQCommonMgr.Inst.nowTime);
    if (repaired.length === 0) return;
    const backup = unreadableBackupKey(DataDef.GAMEDATA);
    DataMgr.Inst.setDataByKey(backup, text, EDataType.String);
    console.error(`[error]${TAG}::data->本地存档字段类型有误，已备份到${backup}并重置:${repaired.join(",")}`);
  }

  /**
   * The stored record, or null when none can be used. A stored text that is no record is kept
   * under the backup key before the new player's record replaces it (the storage layer already
   * backs up a text that is not JSON at all).
   */
  private _readStored(): GameDataVO | null {
    const text = DataMgr.Inst.getDataByKey(DataDef.GAMEDATA, EDataType.String);
    if (text === null) return null;
    const value = DataMgr.Inst.getDataByKey(DataDef.GAMEDATA, EDataType.Any);
    if (isPlayerRecord(value)) return value;
    const unparsed = value === null && text.trim() !== "null";
    if (!unparsed) {
      const backup = unreadableBackupKey(DataDef.GAMEDATA);
      DataMgr.Inst.setDataByKey(backup, text, EDataType.String);
      console.error(`[error]${TAG}::data->本地存档不是玩家存档，已备份到${backup}:${describe(value)}`);
    }
    return null;
  }
}

/** A period key as stored: the server's text (a number as its text), "" when absent. */
function periodKey(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

/** A number the server sent (or its text), else the fallback. */
function finite(v: unknown, fallback = 0): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The operating configuration's value of a key, or undefined. */
function umsValue(key: string): unknown {
  const c = zq_common.config.UMSConfig;
  return c && Object.hasOwn(c, key) ? c[key] : undefined;
}

/** A switch that is on: 1, or the text "1". */
function isOne(v: unknown): boolean {
  return v === 1 || v === "1";
}

/** A daily local counter's text "time:count", or null when nothing is stored. */
function readDailyLocal(key: string, type: EDataType): { time: number; count: number } | null {
  const v: unknown = DataMgr.Inst.getDataByKey(key, type);
  if (v === null || v === undefined || v === "") return null;
  const [time, count] = String(v).split(":");
  return { time: Number(time), count: Number(count) };
}

/** A reply text parsed as a JSON object, or null. */
/** "bindWX.action" for the platform's WeChat user, nickname and picture address URI-encoded once. */
export function wxBindRecord(extId?: number): CSBindWXNetVO {
  const user = zq_common.platform.userInfo;
  const u: Record<string, unknown> = isObject(user) ? user : {};
  const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
  return CSBindWXNetVO.creat(text(u.openid), text(u.unionid), encodeURIComponent(text(u.nickName)), encodeURIComponent(text(u.avatarUrl)), cashNumber(u.gender), extId);
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A short description of a value that is not a record, for the log (never the record itself). */
function describe(v: unknown): string {
  if (Array.isArray(v)) return `list(${v.length})`;
  if (isObject(v)) return "object without currency";
  return typeof v === "string" ? `text(${v.length})` : String(v);
}
