import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../../com/zq_common/zq_common_def_platformtype.ts";
import { type Skeleton } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { DataDef } from "../../def/DataDef.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { CashServerMessage } from "../../model/datavo/CashServerMessage.ts";
import { CurrencyDataVO } from "../../model/datavo/CurrencyDataVO.ts";
import { GameDataVO } from "../../model/datavo/GameDataVO.ts";
import { NewYearAddCashData } from "../../model/datavo/NewYearAddCashData.ts";
import { NewYearRedLocalData } from "../../model/datavo/NewYearRedLocalData.ts";
import { CSCheckUserDataNetVO } from "../../model/netvo/CSCheckUserDataNetVO.ts";
import { type SCLoginNetVO } from "../../model/netvo/SCLoginNetVO.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { ConfigMgr } from "../ConfigMgr.ts";
import { DataMgr, EDataType, unreadableBackupKey } from "../DataMgr.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { FiveBlessCarPartType } from "./ActiveMgr.ts";
import { ZQCommonMgr } from "./ZQCommonMgr.ts";

const TAG = "GameMgr";

/**
 * Video counts at which the three gold star parts of a period come, each drawn from [low, high).
 * The same ranges as the remote-switch reader's `getHighFiveBlessVideo`, which is not built yet.
 */
const HIGH_FIVE_BLESS_VIDEO_RANGES: readonly (readonly [number, number])[] = [
  [15, 25],
  [80, 100],
  [140, 160],
];

const drawHighVideo = (i: number): number => MathUtils.randomBetween_Int(HIGH_FIVE_BLESS_VIDEO_RANGES[i]![0], HIGH_FIVE_BLESS_VIDEO_RANGES[i]![1]);

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** What the game can run on: a JSON object with a `currency` group. */
function isPlayerRecord(v: unknown): v is GameDataVO {
  return isObject(v) && isObject(v.currency);
}

/** A new player's record: the record class's values, then the new-player values in table order. */
function newPlayerData(now: number): GameDataVO {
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
  d.highFiveBlessCarPartVideo1 = drawHighVideo(0);
  d.highFiveBlessCarPartVideo2 = drawHighVideo(1);
  d.highFiveBlessCarPartVideo3 = drawHighVideo(2);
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
      onReset(() => (GameMgr._inst = null));
    }
    return GameMgr._inst;
  }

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
  haggleFriendArr: unknown[] = [];
  /** the bargain ticker's four counters; none until first read */
  haggleGetNumArr: number[] | null = null;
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
  private _dailyInviteNewCount = 0;

  /** The player record; the first access loads the stored one or creates a new player's. */
  get data(): GameDataVO {
    if (!this._data) {
      const stored = this._readStored();
      let d: GameDataVO;
      if (stored) {
        d = stored;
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

  get level(): number {
    return this.data.level;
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
      if (isPlayerRecord(cloudCopy)) {
        backFill(cloudCopy, ZQCommonMgr.Inst.nowTime);
        this._data = cloudCopy;
        this.SaveData();
      } else {
        // a copy the game cannot run on would end the start; the device's own record goes on
        console.error(`[error]${TAG}::init->云存档不是玩家存档，继续使用本地存档:${describe(cloudCopy)}`);
      }
    }
    const d = this.data;

    ConfigMgr.Inst.links.playerRecord = () => GameMgr.Inst.data;

    const coins = Number(d.currency.Coin);
    const report = CSCheckUserDataNetVO.creat(Number.isFinite(coins) ? Math.floor(coins) : 0);
    // the reply is not read; a failure must not surface as an unhandled rejection
    NetMgr.Inst.sendMsg(report).catch((err: unknown) => console.log(`${TAG}::init->checkUserData失败:${err instanceof Error ? err.message : String(err)}`));
  }

  /**
   * Stamps and stores the whole record; with `toServer` also hands it to the cloud save's upload,
   * after the local write, so the device's copy is never older than the upload.
   */
  SaveData(toServer = false): void {
    if (!this.canSave) return;
    const d = this.data;
    d.saveTime = ZQCommonMgr.Inst.nowTime;
    DataMgr.Inst.setDataByKey(DataDef.GAMEDATA, d, EDataType.Any);
    if (toServer) zq_common.serverdata.sendDataToServer(d);
  }

  /**
   * Whether reward windows take their video look and play their voice prompts. Not built yet:
   * always false (the plain look, no prompts) until the video-look switch lands.
   */
  misleadVideoFlag(): boolean {
    return false;
  }

  /** Starts over as a new player, locally and in the cloud (the debug window's reset). */
  clearPlayerData(): void {
    this._isNewUser = true;
    const d = newPlayerData(ZQCommonMgr.Inst.nowTime);
    backFill(d, ZQCommonMgr.Inst.nowTime);
    this._data = d;
    this.SaveData(true);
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

/** A short description of a value that is not a record, for the log (never the record itself). */
function describe(v: unknown): string {
  if (Array.isArray(v)) return `list(${v.length})`;
  if (isObject(v)) return "object without currency";
  return typeof v === "string" ? `text(${v.length})` : String(v);
}
