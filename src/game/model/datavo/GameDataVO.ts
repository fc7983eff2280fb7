import type { FiveBlessCarPartType } from "../../control/game/FiveBlessCarPartType.ts";
import type { EShakeRewardType } from "../../def/EShakeRewardType.ts";
import type { AchievementProgress } from "./AchievementProgress.ts";
import type { CashLogVO } from "./CashLogVO.ts";
import type { CurrencyDataVO } from "./CurrencyDataVO.ts";
import type { CurrentQuestionData } from "./CurrentQuestionData.ts";
import type { FBTaskGetCount } from "./FBTaskGetCount.ts";
import type { FriendCashLogEntry } from "./FriendCashLogEntry.ts";
import type { LostStarRecord } from "./LostStarRecord.ts";
import type { MissionActiveAward } from "./MissionActiveAward.ts";
import type { NewPlayerWelfareEntry } from "./NewPlayerWelfareEntry.ts";
import type { NewSignData } from "./NewSignData.ts";
import type { NewYearAddCashData } from "./NewYearAddCashData.ts";
import type { NewYearRedLocalData } from "./NewYearRedLocalData.ts";
import type { OnlineData } from "./OnlineData.ts";
import type { PoachedStarRecord } from "./PoachedStarRecord.ts";
import type { RedBagChangeEntry } from "./RedBagChangeEntry.ts";

/**
 * The player record, stored whole as JSON under "GAMEDATA_QZT" and uploaded as the cloud copy.
 * The field names are the stored keys, odd spellings included. Creating one sets only the four
 * lottery fields; `GameMgr` gives the rest (new-player defaults, then the back-fill). A loaded
 * record is the parsed JSON object itself, so keys this class does not name survive a save.
 * Optional fields are absent until their feature first writes them (or the back-fill does).
 * Times are ms of the game clock unless noted; cash is yuan.
 */
export class GameDataVO {
  // ---- progression, profile and save bookkeeping ----
  /** floors built; 49 is the highest reached in play */
  declare level: number;
  /** nothing raises it */
  declare maxlevel: number;
  /** stamped on every save */
  declare saveTime: number;
  /** the record's creation; the inviter binding's window counts from it */
  declare CreateTime: number;
  /** the last day rollover */
  declare loginTime: number;
  /** tutorial steps reached, 0 or 1 each */
  declare guidelist?: number[];
  /** levels whose level red packet waits, oldest first */
  declare LevelRedBagCache: number[];
  declare levelUp50FailCount: number;
  declare lastPlayerIconUrl?: string;
  declare lastPlayerNickName?: string;
  /** "" when none is bound */
  declare phoneNum: string;
  declare turtleGuide?: number;

  // ---- currencies and cash-out ----
  declare currency: CurrencyDataVO;
  /** at most 20, oldest first */
  declare redBagChangeRecord?: RedBagChangeEntry[];
  declare levelUpCashList?: CashLogVO[];
  declare hoodleCashList?: CashLogVO[];
  declare wanyuanCashList?: CashLogVO[];
  declare turtleCashList?: CashLogVO[];
  declare cattleCashList?: CashLogVO[];
  /** main cash-out tier ids withdrawn; absent means the same as empty */
  declare cashlist?: number[];
  declare friendcashlog?: FriendCashLogEntry[];
  declare newPlayerCashOutList: number[];
  declare newCashOutList: number[];
  declare newCashOutSecondDayIndex: number;
  /** 0 or 1 */
  declare cashReserveState?: number;
  declare newPlayerWelare?: NewPlayerWelfareEntry[];
  /** name, address and phone joined by "&" */
  declare newPlayerWelareAddressInfo?: string;
  declare newPlayerWelareStartTime?: number;

  // ---- lobby pick-ups, taps and the day's play counters ----
  declare dailyShakeCount: number;
  /** today's planned outcome of each shake */
  declare dailyShakeValue?: EShakeRewardType[];
  declare allShakeCount?: number;
  declare dailyRedBagRainCount: number;
  declare allRedBagRainCount?: number;
  declare lastRedBagRainTime?: number;
  declare dailyAirDropCount: number;
  declare dailyUpAirDropCount: number;
  declare isAirDropAdByClick?: boolean;
  declare clickAirDropCnt: number;
  declare dailyFreeMoneyCount?: number;
  declare dailyFreeMoneyColdCount?: number;
  declare dailyTimeMoneyCount?: number;
  declare dailyGetRandomRedBagCount?: number;
  declare lastRandomRedBagTime: number;
  declare dailyGetRedBagCount?: number;
  declare dailyLevelUpCount?: number;
  declare getBoxRewardCount?: number;
  declare dailyGetBoxRedBagCount?: number;
  declare dailyShareCount: number;
  declare dailyIsShowNoCionWin: boolean;
  /** server clock */
  declare lastGetCoinTime: number;
  declare lastSpeedUpTime: number;
  /** server clock */
  declare playBraodcastEndTime: number;
  declare randomBroadcastTime: number[];
  declare curForceVideoFuncCount?: number;

  // ---- rewarded videos and downloads ----
  declare playVideoCount: number;
  declare endVideoCount: number;
  declare dailyPlayVideoCount: number;
  declare dailyVideoCountByLimit?: number;
  declare dailyWaterfallVideoTimes?: number;
  declare coinNotEnoughVideoPerDay: number;
  declare allServerAwardVideoPerDay: number;
  declare downloadGameCount: number;
  declare downloadGamePkgList: string[];

  // ---- share dividend ----
  /** percent */
  declare redCarPb: number;
  /** server clock */
  declare lastClickBonusTime: number;
  /** ms, the length of the current dividend period */
  declare bonusCount: number;
  declare bonusCash: number;
  declare allBonusCount: number;
  declare dailyBonusCashCount: number;
  declare allBonusCashCount: number;
  declare hasGetBonusCnt?: number;
  declare hasPopShareBonusOver?: boolean;

  // ---- sign-in, missions, achievements, online time ----
  declare signTime: number;
  declare signCount: number;
  declare newSignData?: NewSignData;
  declare missionActiveAward: MissionActiveAward;
  declare AchievementData: AchievementProgress[];
  /** 0 or 1 */
  declare dailyTaskIsGetVideoReward?: number;
  declare dailyTaskIsGetRedBagReward?: number;
  declare dailyTaskIsGetLevelUpReward?: number;
  declare dailyTaskIsGetAirDropReward?: number;
  declare dailyLottCnt?: number;
  declare onlineData?: OnlineData;

  // ---- lucky wheel ----
  declare spinTableCount?: number;
  declare spinTableFreeTimesByVideo?: number;
  declare spinTableCountBySpecial?: number;
  declare spinTable_isForceSpecial?: boolean;
  declare spinTableLastRefreshTime?: number;

  // ---- phone lottery ----
  declare lotteryCount: number;
  /** type × 100 + count per prize */
  declare lotteryHistoryList: number[];
  lotteryRed = 55;
  lotteryPhone = 95;
  redPieces = 0;
  phonePieces = 0;
  declare lotterySignCount?: number;
  declare lotterySigned?: boolean;

  // ---- mini-games ----
  declare dailyHoodleCount?: number;
  declare HoodleAllCount?: number;
  declare dailyHoodleVideoCount?: number;
  declare dailyCattleCount?: number;
  declare CattleAllCount?: number;
  declare dailyCattleVideoCount?: number;

  // ---- film stars and floor questions ----
  declare starBeSignedByPlayer?: PoachedStarRecord[];
  declare starBeSignedByOthers?: LostStarRecord[];
  declare latestCanBeSignedTime?: number;
  declare dailySignOtherAmount?: number;
  declare currentQuestionData: CurrentQuestionData;

  // ---- big-movie star collection and its activity period ----
  declare fiveBlessCar: number;
  declare fiveBlessCarPart: Record<FiveBlessCarPartType, number>;
  /** the gold star's level first, then four silver ones */
  declare fiveStarIds: number[];
  declare lowProbability: number;
  declare highProbability: number;
  declare lowFiveBlessCarPartVideo: number;
  declare highFiveBlessCarPartVideo: number;
  declare highFiveBlessCarPartVideo1: number;
  declare highFiveBlessCarPartVideo2: number;
  declare highFiveBlessCarPartVideo3: number;
  declare highFiveBlessCarPartVideoNum: number;
  declare lowFiveBlessCarPartVideoNum: number;
  declare activeStatus: boolean;
  declare canGetFIveCar: boolean;
  declare activeRankKey: string;
  declare startDataTime: number;
  declare stopReportDataTime: number;
  declare endDataTime: number;
  declare getActiveGift: boolean;
  declare lastActiveKey: string;
  declare lastActiveReward: number;
  declare lastActiveGet: boolean;
  declare lastFiveBlessCar: number;
  declare resetLastActiveNum: number;
  /** the server's activity figure that picks the activity configuration row */
  declare dau: number;
  /** 1: the first activity configuration row */
  declare isOldConfig: number;
  declare dailyFBTaskGetCounts?: FBTaskGetCount[];
  declare dailyFBPlayVideoCount?: number;
  declare dailyFBDownloadPlayOtherGame?: number;

  // ---- other activities ----
  declare allServerAwardPhase: number;
  /** an `EBigNewCashState` value */
  declare bigNewCashState?: number;
  declare lastGetBigNewCashTimeMS?: number;
  declare dailyGetBigNewCashTimes?: number;
  declare dailyBigNewCashVideoTimes?: number;
  declare lastGetBigNewCashPkgName?: string;
  declare lastBigNewCashStartTimeMS?: number;
  declare lastBigNewCashStartVideoAmount?: number;
  declare newYearRedData?: NewYearRedLocalData;
  declare newYearAddCashData?: NewYearAddCashData;
}
