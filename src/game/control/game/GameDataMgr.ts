import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { onReset } from "../../../platform/resettable.ts";
import { ConfigDef } from "../../def/ConfigDef.ts";
import { EShakeRewardType } from "../../def/EShakeRewardType.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { type FloorConfig } from "../../model/confvo/FloorConfig.ts";
import { type AchievementProgress } from "../../model/datavo/AchievementProgress.ts";
import { CashLogVO } from "../../model/datavo/CashLogVO.ts";
import { type CurrentQuestionData } from "../../model/datavo/CurrentQuestionData.ts";
import { type GameDataVO } from "../../model/datavo/GameDataVO.ts";
import { NewYearAddCashData } from "../../model/datavo/NewYearAddCashData.ts";
import { type NewSignData } from "../../model/datavo/NewSignData.ts";
import { type NewYearRedLocalData } from "../../model/datavo/NewYearRedLocalData.ts";
import { type RedBagChangeEntry } from "../../model/datavo/RedBagChangeEntry.ts";
import { CSSyncUserDataNetVO } from "../../model/netvo/CSSyncUserDataNetVO.ts";
import { EngineUtility } from "../../utils/EngineUtility.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { showToast as toast } from "./ViewLinks.ts";
import { AchievementId, DailyMissions, normalMissionId } from "../../view/windows/mission/MissionConfig.ts";
import { ConfigMgr } from "../ConfigMgr.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { EnumRedBagChangeType } from "./EnumRedBagChangeType.ts";
import { ExtraRedType } from "./ExtraRedType.ts";
import { GameMgr } from "./GameMgr.ts";
import { LevelMgr } from "./LevelMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { ZQCommonMgr } from "./ZQCommonMgr.ts";

const TAG = "GameDataMgr";

/** The ledger keeps only the newest entries. */
export const RED_BAG_LEDGER_MAX = 20;
/** Prefix of the daily local counters of the daily missions; the claim counter adds "Get". */
export const DAILY_TASK_KEY = "DailyTask_Idx";
/** The dividend share grows toward this percentage and stops there. */
const RED_CAR_PB_MAX = 99;
/** From this share on every growth is a small fixed step. */
const RED_CAR_PB_SLOW = 90;

/** The state of one daily mission. */
export enum DailyTaskState {
  /** reached and claimed */
  hasGet = 0,
  /** progress below the target */
  cannotGet = 1,
  /** reached, not yet claimed */
  canGet = 2,
}

/** Today's daily missions, by mission id. */
export interface DailyTaskStatus {
  /** every mission has reached its target, claimed or not */
  complete: boolean;
  idxs: DailyTaskState[];
  /** today's progress of each mission */
  lottcnts: number[];
}

/** A finite number: what an amount of money must be before it may touch the record. */
function isAmount(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/**
 * Two decimals, as the balance is kept: formatted with two fixed decimals and read back, so the
 * nearest cent of the stored value (1.005, just below the half, stays 1.00).
 */
export function toCents(v: number): number {
  return Number(v.toFixed(2));
}

/** A table pair [low, high] of numbers, or null. */
function range(v: unknown): [number, number] | null {
  if (!Array.isArray(v) || v.length < 2) return null;
  const lo = Number(v[0]);
  const hi = Number(v[1]);
  return Number.isFinite(lo) && Number.isFinite(hi) ? [lo, hi] : null;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The typed accessors over the player record held by `GameMgr`, and the only way coins and
 * red-packet cash change. It keeps no copy of the record: each call reads and writes the record
 * of the moment, and a setter saves it at once unless it says otherwise. Events carry no data;
 * a listener reads the value again.
 */
export class GameDataMgr {
  private static _inst: GameDataMgr | null = null;

  static get Inst(): GameDataMgr {
    if (!GameDataMgr._inst) {
      GameDataMgr._inst = new GameDataMgr();
      onReset(() => (GameDataMgr._inst = null));
    }
    return GameDataMgr._inst;
  }

  /** the lobby's random red packet drawn and not yet taken, yuan; this run only */
  lastRandomRedBagAmount = 0;

  private get _d(): GameDataVO {
    return GameMgr.Inst.data;
  }

  private _save(): void {
    GameMgr.Inst.SaveData();
  }

  private _send(name: string): void {
    EventMgr.Inst.SendEvent(name);
  }

  /** Stores one field and saves. */
  private _set<K extends keyof GameDataVO>(key: K, value: GameDataVO[K]): void {
    this._d[key] = value;
    this._save();
  }

  /**
   * The debug assertion of an amount, then the release guard: a non-finite amount must never
   * reach the record, so it is dropped with an error line.
   */
  private _checkAmount(method: string, amount: unknown, typeMessage: string): amount is number {
    EngineUtility.assert(isAmount(amount), typeMessage);
    if (isAmount(amount)) return true;
    console.error(`[error]${TAG}::${method}->金额不是有效数字，已忽略:${String(amount)}`);
    return false;
  }

  // ---------- coins ----------

  get Coin(): number {
    return this._d.currency.Coin;
  }

  AddCoin(amount: number): void {
    if (!this._checkAmount("AddCoin", amount, "coin type error")) return;
    EngineUtility.assert(amount >= 0, "coin error");
    if (amount < 0) return;
    const c = this._d.currency;
    c.Coin = c.Coin + amount;
    this._save();
    this._send(EventDef.GAME_COINCHANGE);
  }

  /** Refused (nothing changes) when the balance does not cover the amount. */
  ReduceCoin(amount: number): void {
    if (!this._checkAmount("ReduceCoin", amount, "coin type error")) return;
    const c = this._d.currency;
    EngineUtility.assert(c.Coin >= amount, "coin is not enough");
    // a negative reduction would be a credit that bypasses AddCoin's checks
    if (amount < 0) {
      console.error(`[error]${TAG}::ReduceCoin->扣除金币为负数，已忽略:${amount}`);
      return;
    }
    if (c.Coin < amount) return;
    c.Coin = c.Coin - amount;
    this._save();
    this._send(EventDef.GAME_COINCHANGE);
  }

  MoreThanCoin(amount: number, showToast = false): boolean {
    if (this.Coin >= amount) return true;
    if (showToast) toast("金币不足", "GameDataMgr");
    return false;
  }

  // ---------- red-packet cash ----------

  get RedBag(): number {
    return this._d.currency.RedBag;
  }

  /** Credits yuan: the balance at two decimals, today's count, the ledger, then the server sync. */
  AddRedBag(amount: number, cause: EnumRedBagChangeType = EnumRedBagChangeType.LevelUp): void {
    if (!this._checkAmount("AddRedBag", amount, "AddRedBag type error")) return;
    EngineUtility.assert(amount >= 0, "AddRedBag error");
    if (amount < 0) return;
    const c = this._d.currency;
    c.RedBag = toCents(c.RedBag + amount);
    this.setDailyGetRedBagCount(this.getDailyGetRedBagCount() + 1);
    this.AddRedBagChangeRecord(cause, amount, ZQCommonMgr.Inst.nowTime);
    this._save();
    this._send(EventDef.GAME_REDBAGCHANGE);
    this._syncBalance();
  }

  /** Takes yuan off; a reduction beyond the balance is carried out down to 0, not refused. */
  ReduceRedBag(amount: number, cause: EnumRedBagChangeType = EnumRedBagChangeType.getCash): void {
    if (!this._checkAmount("ReduceRedBag", amount, "ReduceRedBag type error")) return;
    const c = this._d.currency;
    EngineUtility.assert(c.RedBag >= amount, "ReduceRedBag error");
    if (amount < 0) return;
    c.RedBag = toCents(Math.max(0, c.RedBag - amount));
    this.AddRedBagChangeRecord(cause, amount, ZQCommonMgr.Inst.nowTime);
    this._save();
    this._send(EventDef.GAME_REDBAGCHANGE);
    this._syncBalance();
  }

  /** Appends a ledger entry (the amount as passed) and keeps only the newest 20. */
  AddRedBagChangeRecord(type: EnumRedBagChangeType, value: number, time: number): void {
    const list = this.GetRedBagChangeRecord();
    list.push({ type, value, time });
    if (list.length > RED_BAG_LEDGER_MAX) list.splice(0, list.length - RED_BAG_LEDGER_MAX);
    this._save();
  }

  /** The stored ledger itself, oldest first. */
  GetRedBagChangeRecord(): RedBagChangeEntry[] {
    return (this._d.redBagChangeRecord ??= []);
  }

  /**
   * The amount of one common red packet, yuan: drawn in the `red` range of the first RedMain row
   * whose `balance` range holds the balance (both ends inclusive); 0.01 when none does.
   */
  getCommonRedbagValue(): number {
    const balance = this.RedBag;
    for (const row of ConfigMgr.Inst.GetConfigByName(ConfigDef.RedMain) ?? []) {
      const b = range(row.balance);
      if (!b || balance < b[0] || balance > b[1]) continue;
      const r = range(row.red);
      if (!r) break;
      return toCents(MathUtils.randomBetween(r[0], r[1]));
    }
    return 0.01;
  }

  /** The level-and-balance sync; nothing waits for it and a failure is only logged. */
  private _syncBalance(): void {
    const vo = CSSyncUserDataNetVO.creat(GameMgr.Inst.level, this.RedBag);
    NetMgr.Inst.sendMsg(vo).catch((err: unknown) => console.log(`${TAG}::_syncBalance->同步等级和余额失败:${errorText(err)}`));
  }

  // ---------- idle time coins ----------

  get TimeCoin(): number {
    return this._d.currency.TimeCoin;
  }

  /** Capped at the level's `gold_limit` and stamped; not saved here, the next save takes it along. */
  set TimeCoin(value: number) {
    if (this._storeTimeCoin(value)) this._send(EventDef.GAME_TIMECOINCHANGE);
  }

  /**
   * Adds `amount` `times` times, each addition capped and stamped as the setter does, and announces
   * the change once at the end. The box shows only the last value, and each announcement starts a
   * coin flight that replaces the one before: one per addition made flights nobody saw.
   */
  addTimeCoin(amount: number, times: number): void {
    let stored = false;
    for (let i = 0; i < times; i++) if (this._storeTimeCoin(this.TimeCoin + amount)) stored = true;
    if (stored) this._send(EventDef.GAME_TIMECOINCHANGE);
  }

  /** The setter's work without its announcement; false when the value was refused. */
  private _storeTimeCoin(value: number): boolean {
    if (!this._checkAmount("TimeCoin", value, "TimeCoin type error")) return false;
    // the income's row: before the income starts there is none, and the value stays uncapped
    const row = LevelMgr.Inst.config;
    const limit = row ? Number(row.gold_limit) : NaN;
    EngineUtility.assert(Number.isFinite(limit), "GameDataMgr::TimeCoin,error");
    const c = this._d.currency;
    c.TimeCoin = Number.isFinite(limit) ? Math.min(value, limit) : value;
    c.LastTimeCoinTime = ZQCommonMgr.Inst.nowTime;
    return true;
  }

  /** The Floor row of the current level; once the income runs, its `config` is the same row. */
  private _levelRow(): FloorConfig | null {
    return ConfigMgr.Inst.GetLevelConfigByLevel(GameMgr.Inst.level);
  }

  // ---------- pending level red packets ----------

  /** A record saved before its first level red packet has no list; it is made on first use. */
  getRedBagCache(): number[] {
    if (!Array.isArray(this._d.LevelRedBagCache)) this._d.LevelRedBagCache = [];
    return this._d.LevelRedBagCache;
  }

  AddRedBagCache(level: number): void {
    const list = this.getRedBagCache();
    const known = list.includes(level);
    EngineUtility.assert(!known, "AddRedBagCache error");
    if (known) return;
    list.push(level);
    this._save();
    this._send(EventDef.REDBAG_CACHECHANGE);
  }

  removeRedBagCache(level: number): void {
    const list = this.getRedBagCache();
    const i = list.indexOf(level);
    EngineUtility.assert(i >= 0, "removeRedBagCache error");
    if (i < 0) return;
    list.splice(i, 1);
    this._save();
    this._send(EventDef.REDBAG_CACHECHANGE);
  }

  // ---------- cash logs ----------

  /** Logs a withdrawn level-up red packet; the server's level-fail reward has been taken. */
  AddLevelUpRedBagCashRecord(money: number): void {
    (this._d.levelUpCashList ??= []).push(cashLog(money));
    const m = GameMgr.Inst.cashServerMessage;
    m.LevelFailRewardState = 0;
    m.LevelFailReward = 0;
    this._save();
  }

  GetLevelUpRedBagCashRecord(): CashLogVO[] {
    return (this._d.levelUpCashList ??= []);
  }

  /** Logs a withdrawn extra red packet in its kind's list; a kind without a list logs nothing. */
  AddOtherRedBagCashRecord(kind: ExtraRedType, money: number): void {
    this._cashList(kind)?.push(cashLog(money));
    this._save();
  }

  /** The kind's stored list; for a kind without one, a new empty list that is not stored. */
  GetOtherRedBagCashRecord(kind: ExtraRedType): CashLogVO[] {
    return this._cashList(kind) ?? [];
  }

  private _cashList(kind: ExtraRedType): CashLogVO[] | null {
    const d = this._d;
    switch (kind) {
      case ExtraRedType.Tanqiu:
        return (d.hoodleCashList ??= []);
      case ExtraRedType.Wanyuan:
        return (d.wanyuanCashList ??= []);
      case ExtraRedType.Cattle:
        return (d.cattleCashList ??= []);
      case ExtraRedType.Diewugui:
        return (d.turtleCashList ??= []);
      default:
        return null;
    }
  }

  // ---------- plain daily counters ----------

  setDailyShakeCount(n: number): void {
    this._set("dailyShakeCount", n);
  }
  getDailyShakeCount(): number {
    return this._d.dailyShakeCount;
  }
  setDailyAirDropCount(n: number): void {
    this._set("dailyAirDropCount", n);
  }
  getDailyAirDropCount(): number {
    return this._d.dailyAirDropCount;
  }
  setDailyUpAirDropCount(n: number): void {
    this._set("dailyUpAirDropCount", n);
  }
  getDailyUpAirDropCount(): number {
    return this._d.dailyUpAirDropCount;
  }
  /** today's air drops give their reward by video */
  get isAirDropAdByClick(): boolean {
    return this._d.isAirDropAdByClick ?? false;
  }
  set isAirDropAdByClick(v: boolean) {
    this._set("isAirDropAdByClick", v);
  }
  setDailyFreeMoneyCount(n: number): void {
    this._set("dailyFreeMoneyCount", n);
  }
  getDailyFreeMoneyCount(): number {
    return this._d.dailyFreeMoneyCount ?? 0;
  }
  setDailyFreeMoneyColdCount(n: number): void {
    this._set("dailyFreeMoneyColdCount", n);
  }
  getDailyFreeMoneyColdCount(): number {
    return this._d.dailyFreeMoneyColdCount ?? 0;
  }
  setDailyTimeMoneyCount(n: number): void {
    this._set("dailyTimeMoneyCount", n);
  }
  getDailyTimeMoneyCount(): number {
    return this._d.dailyTimeMoneyCount ?? 0;
  }
  setDailyGetRandomRedBagCount(n: number): void {
    this._set("dailyGetRandomRedBagCount", n);
  }
  getDailyGetRandomRedBagCount(): number {
    return this._d.dailyGetRandomRedBagCount ?? 0;
  }
  setDailyGetRedBagCount(n: number): void {
    this._set("dailyGetRedBagCount", n);
  }
  getDailyGetRedBagCount(): number {
    return this._d.dailyGetRedBagCount ?? 0;
  }
  setDailyLevelUpCount(n: number): void {
    this._set("dailyLevelUpCount", n);
  }
  getDailyLevelUpCount(): number {
    return this._d.dailyLevelUpCount ?? 0;
  }
  setDailyGetBoxRedBagCount(n: number): void {
    this._set("dailyGetBoxRedBagCount", n);
  }
  getDailyGetBoxRedBagCount(): number {
    return this._d.dailyGetBoxRedBagCount ?? 0;
  }
  setDailyVideoCountByLimit(n: number): void {
    this._set("dailyVideoCountByLimit", n);
  }
  getDailyVideoCountByLimit(): number {
    return this._d.dailyVideoCountByLimit ?? 0;
  }
  setDailyShareCount(n: number): void {
    this._set("dailyShareCount", n);
  }
  getDailyShareCount(): number {
    return this._d.dailyShareCount;
  }
  setDailyHoodleVideoCount(n: number): void {
    this._set("dailyHoodleVideoCount", n);
  }
  getDailyHoodleVideoCount(): number {
    return this._d.dailyHoodleVideoCount ?? 0;
  }
  setDailyCattleVideoCount(n: number): void {
    this._set("dailyCattleVideoCount", n);
  }
  getDailyCattleVideoCount(): number {
    return this._d.dailyCattleVideoCount ?? 0;
  }
  setDailyGetBigNewCashTimes(n: number): void {
    this._set("dailyGetBigNewCashTimes", n);
  }
  getDailyGetBigNewCashTimes(): number {
    return this._d.dailyGetBigNewCashTimes ?? 0;
  }
  setDailyBigNewCashVideoTimes(n: number): void {
    this._set("dailyBigNewCashVideoTimes", n);
  }
  getDailyBigNewCashVideoTimes(): number {
    return this._d.dailyBigNewCashVideoTimes ?? 0;
  }
  setDailyWaterfallVideoTimes(n: number): void {
    this._set("dailyWaterfallVideoTimes", n);
  }
  getDailyWaterfallVideoTimes(): number {
    return this._d.dailyWaterfallVideoTimes ?? 0;
  }
  /** the record's field is spelled `dailyIsShowNoCionWin` */
  setDailyIsShowNoCoinWin(v: boolean): void {
    this._set("dailyIsShowNoCionWin", v);
  }
  getDailyIsShowNoCoinWin(): boolean {
    return this._d.dailyIsShowNoCionWin;
  }
  setAllServerAwardVideoPerDay(n: number): void {
    this._set("allServerAwardVideoPerDay", n);
  }
  setCoinNotEnoughVideoPerDay(n: number): void {
    this._set("coinNotEnoughVideoPerDay", n);
  }
  setDailyTaskIsGetVideoReward(n: number): void {
    this._set("dailyTaskIsGetVideoReward", n);
  }
  getDailyTaskIsGetVideoReward(): number {
    return this._d.dailyTaskIsGetVideoReward ?? 0;
  }
  setDailyTaskIsGetRedBagReward(n: number): void {
    this._set("dailyTaskIsGetRedBagReward", n);
  }
  getDailyTaskIsGetRedBagReward(): number {
    return this._d.dailyTaskIsGetRedBagReward ?? 0;
  }
  setDailyTaskIsGetLevelUpReward(n: number): void {
    this._set("dailyTaskIsGetLevelUpReward", n);
  }
  getDailyTaskIsGetLevelUpReward(): number {
    return this._d.dailyTaskIsGetLevelUpReward ?? 0;
  }
  setDailyTaskIsGetAirDropReward(n: number): void {
    this._set("dailyTaskIsGetAirDropReward", n);
  }
  getDailyTaskIsGetAirDropReward(): number {
    return this._d.dailyTaskIsGetAirDropReward ?? 0;
  }
  setDailyTaskLottCnt(n: number): void {
    this._set("dailyLottCnt", n);
  }

  // ---------- lifetime totals, stored times and states ----------

  setAllShakeCount(n: number): void {
    this._set("allShakeCount", n);
  }
  getAllShakeCount(): number {
    return this._d.allShakeCount ?? 0;
  }
  setAllRedBagRainCount(n: number): void {
    this._set("allRedBagRainCount", n);
  }
  getAllRedBagRainCount(): number {
    return this._d.allRedBagRainCount ?? 0;
  }
  setGetBoxRewardCount(n: number): void {
    this._set("getBoxRewardCount", n);
  }
  getGetBoxRewardCount(): number {
    return this._d.getBoxRewardCount ?? 0;
  }
  setHoodleAllCount(n: number): void {
    this._set("HoodleAllCount", n);
  }
  getHoodleAllCount(): number {
    return this._d.HoodleAllCount ?? 0;
  }
  setCattleAllCount(n: number): void {
    this._set("CattleAllCount", n);
  }
  getCattleAllCount(): number {
    return this._d.CattleAllCount ?? 0;
  }
  setCurForceVideoFuncCount(n: number): void {
    this._set("curForceVideoFuncCount", n);
  }
  getCurForceVideoFuncCount(): number {
    return this._d.curForceVideoFuncCount ?? 0;
  }
  setLastRedBagRainTime(ms: number): void {
    this._set("lastRedBagRainTime", ms);
  }
  getLastRedBagRainTime(): number {
    return this._d.lastRedBagRainTime ?? 0;
  }
  setLastGetCoinTime(ms: number): void {
    this._set("lastGetCoinTime", ms);
  }
  getLastGetCoinTime(): number {
    return this._d.lastGetCoinTime;
  }
  setLastSpeedUpTime(ms: number): void {
    this._set("lastSpeedUpTime", ms);
  }
  setPlayBraodcastEndTime(ms: number): void {
    this._set("playBraodcastEndTime", ms);
  }
  getPlayBraodcastEndTime(): number {
    return this._d.playBraodcastEndTime;
  }
  setRandomBroadcastTime(times: number[]): void {
    this._set("randomBroadcastTime", times);
  }
  getRandomBroadcastTime(): number[] {
    return this._d.randomBroadcastTime;
  }
  setCashReserveState(state: number): void {
    this._set("cashReserveState", state);
  }
  getCashReserveState(): number {
    return this._d.cashReserveState ?? 0;
  }
  getNewSignData(): NewSignData {
    return (this._d.newSignData ??= { signDay: 1, isSign: false });
  }
  setNewSignDataSignDay(day: number): void {
    this.getNewSignData().signDay = day;
    this._save();
  }
  getLotteryHistoryList(): number[] {
    return this._d.lotteryHistoryList;
  }
  saveUserPhone(phone: string): void {
    this._set("phoneNum", phone);
  }
  getCreateTime(): number {
    return this._d.CreateTime;
  }
  getNewYearRedData(): NewYearRedLocalData | undefined {
    return this._d.newYearRedData;
  }
  getNewYearAddCashData(): NewYearAddCashData {
    return (this._d.newYearAddCashData ??= new NewYearAddCashData());
  }

  // ---------- accessors that do more ----------

  setDailyRedBagRainCount(n: number): void {
    this._set("dailyRedBagRainCount", n);
    this._send(EventDef.REDBAG_RAINCOUNT_CHANGE);
  }
  getDailyRedBagRainCount(): number {
    return this._d.dailyRedBagRainCount;
  }
  setDailyHoodleCount(n: number): void {
    this._set("dailyHoodleCount", n);
    this._send(EventDef.Game_DailyHoodleCount_Change);
  }
  getDailyHoodleCount(): number {
    return this._d.dailyHoodleCount ?? 0;
  }
  setDailyCattleCount(n: number): void {
    this._set("dailyCattleCount", n);
    this._send(EventDef.Game_DailyCattleCount_Change);
  }
  setDailyPlayVideoCount(n: number): void {
    this._set("dailyPlayVideoCount", n);
  }
  getDailyPlayVideoCount(): number {
    return this._d.dailyPlayVideoCount || 0;
  }

  /** Ignored below the big movie's opening level, as are the other five-bless setters. */
  setDailyFBPlayVideoCount(n: number): void {
    if (GameMgr.Inst.level < GameDef.OpenActiveLevel) return;
    console.log("setDailyFBPlayVideoCount: value == " + n);
    this._set("dailyFBPlayVideoCount", n);
    this._send(EventDef.Game_DailyFBVideoChange);
  }
  getDailyFBPlayVideoCount(): number {
    return this._d.dailyFBPlayVideoCount || 0;
  }
  setDailyFBDownloadPlayOtherGame(n: number): void {
    if (GameMgr.Inst.level < GameDef.OpenActiveLevel) return;
    this._set("dailyFBDownloadPlayOtherGame", n);
    this._send(EventDef.Game_FBdownloadPlayOtherGame);
  }
  getDailyFBDownloadPlayOtherGame(): number {
    return this._d.dailyFBDownloadPlayOtherGame || 0;
  }

  /** Not saved here: the day rollover saves after it. */
  setDailyBonusCashCount(n: number): void {
    this._d.dailyBonusCashCount = n;
  }
  getDailyBonusCashCount(): number {
    return this._d.dailyBonusCashCount;
  }

  /** Not saved here: the value reaches storage with the next save. */
  setLastRandomRedBagTime(ms: number): void {
    this._d.lastRandomRedBagTime = ms;
  }
  getLastRandomRedBagTime(): number {
    return this._d.lastRandomRedBagTime;
  }

  /** The new-player welfare's start, stamped (unsaved) on the first read. */
  getNewPlayerWelfareTime(): number {
    const d = this._d;
    if (!d.newPlayerWelareStartTime) d.newPlayerWelareStartTime = ZQCommonMgr.Inst.nowTime;
    return d.newPlayerWelareStartTime;
  }

  setNewSignDataIsSign(signed: boolean): void {
    this.getNewSignData().isSign = signed;
    this._save();
    this._send(EventDef.GAME_SIGN);
  }

  /** Appends a phone-lottery prize code. */
  setLotteryHistoryList(code: number): void {
    this._d.lotteryHistoryList.push(code);
    this._save();
  }

  getDailyInstallCount(): number {
    const data = this.getNewYearAddCashData();
    return (data.installCountDaily ??= 0);
  }
  setDailyInstallCount(n: number): void {
    this.getNewYearAddCashData().installCountDaily = n;
    this._save();
  }
  getInstallCountTotal(): number {
    const data = this.getNewYearAddCashData();
    return (data.installCountTotal ??= 0);
  }
  setInstallCountTotal(n: number): void {
    this.getNewYearAddCashData().installCountTotal = n;
    this._save();
  }

  /** rewarded videos started in total */
  get playVideoCount(): number {
    return this._d.playVideoCount;
  }
  addPlayVideoCount(): void {
    this._set("playVideoCount", this._d.playVideoCount + 1);
  }
  /** rewarded videos finished in total */
  get endVideoCount(): number {
    return this._d.endVideoCount;
  }
  addEndVideoCount(): void {
    this._set("endVideoCount", this._d.endVideoCount + 1);
  }
  /** videos counted toward the ordinary star parts */
  get LowFiveBlessCarPartVideo(): number {
    return this._d.lowFiveBlessCarPartVideo;
  }
  addLowFiveBlessCarPartVideo(): void {
    this._send(EventDef.UI_VIDEO_SUCCESS);
    this._set("lowFiveBlessCarPartVideo", this._d.lowFiveBlessCarPartVideo + 1);
  }
  /** videos since the last gold star part */
  get HighFiveBlessCarPartVideo(): number {
    return this._d.highFiveBlessCarPartVideo;
  }
  addHighFiveBlessCarPartVideo(): void {
    this._set("highFiveBlessCarPartVideo", this._d.highFiveBlessCarPartVideo + 1);
  }
  /** sign-ins in total */
  get signCount(): number {
    return this._d.signCount;
  }
  addSignCount(): void {
    this._set("signCount", this._d.signCount + 1);
    this.addRedCarPbBySign();
  }
  /** other-game downloads not yet turned into red packets */
  get downloadGameCount(): number {
    return this._d.downloadGameCount;
  }
  addDownloadGameCount(): void {
    this._set("downloadGameCount", this._d.downloadGameCount + 1);
  }
  /** May go below 0. */
  consumeDownloadGameCount(): void {
    this._set("downloadGameCount", this._d.downloadGameCount - GameDef.DownLoad_ByGetRedBag_OtherGameCount);
  }
  /** the downloaded packages, or a new empty list while none is stored */
  get downloadGameList(): string[] {
    const list = this._d.downloadGamePkgList;
    return Array.isArray(list) && list.length > 0 ? list : [];
  }
  addDownloadGameList(pkgName: string): void {
    const list = this.downloadGameList;
    list.push(pkgName);
    this._set("downloadGamePkgList", list);
  }

  /** The open floor question, the stored object itself. */
  getQuestionData(): CurrentQuestionData {
    return this._d.currentQuestionData;
  }
  /** Opens a question on a floor, or with floor 0 and id 0 clears it. */
  setQuestionData(floorlv: number, id: number): void {
    const q = this._d.currentQuestionData;
    q.floorlv = floorlv;
    q.lastAnswerTime = ZQCommonMgr.Inst.nowTime;
    q.lastQuestionId = id;
    this._save();
    this._send(EventDef.Game_NewQuestion);
  }

  // ---------- daily shake rewards ----------

  /** Today's shake outcomes: each reward kind k as often as `shake_reward`[k] says, shuffled. */
  setDailyShakeValue(): void {
    const counts = this._levelRow()?.shake_reward;
    const list: EShakeRewardType[] = [];
    if (Array.isArray(counts)) {
      counts.forEach((n, k) => {
        for (let i = 0; i < Number(n); i++) list.push(k as EShakeRewardType);
      });
    }
    MathUtils.randomSort(list);
    this._set("dailyShakeValue", list);
  }

  /** The next shake's reward; an interstitial once the day's list is used up. */
  getNowDailyShakeValue(): EShakeRewardType {
    if (!this._d.dailyShakeValue) this.setDailyShakeValue();
    return this._d.dailyShakeValue?.[this._d.dailyShakeCount] ?? EShakeRewardType.InsertScreen;
  }

  // ---------- spin table ----------

  /** Setting 0 starts a new period: the video spins go too. */
  setSpinTableCount(n: number): void {
    const d = this._d;
    d.spinTableCount = n;
    if (n === 0) d.spinTableFreeTimesByVideo = 0;
    this._save();
    this._send(EventDef.GAME_SPINTABLECOUNTCHANGE);
  }
  getSpinTableCount(): number {
    return this._d.spinTableCount ?? 0;
  }
  setSpinTableFreeTimesByVideo(n: number): void {
    this._set("spinTableFreeTimesByVideo", n);
  }
  getSpinTableFreeTimesByVideo(): number {
    const d = this._d;
    if (!d.spinTableFreeTimesByVideo) d.spinTableFreeTimesByVideo = 0;
    return d.spinTableFreeTimesByVideo;
  }
  setSpinTableLastRefreshTime(ms: number): void {
    this._set("spinTableLastRefreshTime", ms);
  }
  getSpinTableLastRefreshTime(): number {
    return this._d.spinTableLastRefreshTime ?? 0;
  }
  setSpinTableCountBySpecial(n: number): void {
    this._set("spinTableCountBySpecial", n);
  }
  getSpinTableCountBySpecial(): number {
    return this._d.spinTableCountBySpecial ?? 0;
  }
  setSpinTable_isForceSpecial(v: boolean): void {
    this._set("spinTable_isForceSpecial", v);
  }
  getSpinTable_isForceSpecial(): boolean {
    return this._d.spinTable_isForceSpecial ?? false;
  }

  // ---------- dividend buff ----------

  /** dividend cash accrued and not yet paid, yuan */
  getBonusCash(): number {
    return this._d.bonusCash;
  }
  /** Clearing to 0 pays the accrued cash into today's and the lifetime totals first. */
  setBonusCash(v: number): void {
    const d = this._d;
    if (v === 0) {
      d.dailyBonusCashCount += d.bonusCash;
      d.allBonusCashCount += d.bonusCash;
    }
    this._set("bonusCash", v);
  }
  /** the buff's length, ms */
  getBonusCount(): number {
    return this._d.bonusCount;
  }
  /** A running buff is extended; otherwise the length is replaced. */
  setBonusCount(t: number): void {
    const stored = this._d.bonusCount;
    this._set("bonusCount", stored > 0 && t > 0 ? stored + t : t);
  }
  /** when the current buff started, ms; the field is spelled `lastClickBonusTime` */
  getLastClickBounsTime(): number {
    return this._d.lastClickBonusTime;
  }
  /** The start moves only once the previous buff is over; every call counts a buff. */
  setLastClickBounsTime(t: number): void {
    const d = this._d;
    if (t - d.lastClickBonusTime > d.bonusCount) d.lastClickBonusTime = t;
    d.allBonusCount += 1;
    this._save();
  }
  getAllBonusCount(): number {
    return this._d.allBonusCount;
  }
  getAllBonusCashCount(): number {
    return this._d.allBonusCashCount;
  }
  getHasGetBonusCnt(): number {
    return this._d.hasGetBonusCnt ?? 0;
  }

  // ---------- missions, achievements, five-bless tasks ----------

  /** Counts one step of a daily mission today; only the mission's own counter moves. */
  addNormalDailyMission(id: number): void {
    if (!Number.isInteger(id) || id < 0 || id >= normalMissionId.LENGTH) return;
    GameMgr.Inst.SaveDailyLocalData(DAILY_TASK_KEY + id);
  }

  /** Today's state and progress of each daily mission. */
  checkDailyTask(): DailyTaskStatus {
    const out: DailyTaskStatus = { complete: true, idxs: [], lottcnts: [] };
    const gm = GameMgr.Inst;
    for (let id = 0; id < normalMissionId.LENGTH; id++) {
      const key = DAILY_TASK_KEY + id;
      const progress = gm.GetDailyLocalData(key);
      const target = DailyMissions[id]?.amount ?? 0;
      let state: DailyTaskState;
      if (target > progress) {
        state = DailyTaskState.cannotGet;
        out.complete = false;
      } else {
        state = gm.GetDailyLocalData(key + "Get") === 0 ? DailyTaskState.canGet : DailyTaskState.hasGet;
      }
      out.idxs[id] = state;
      out.lottcnts[id] = progress;
    }
    return out;
  }

  addAchievement(id: number): void {
    const entry = this.getAchievementData(id);
    if (!entry) return;
    entry.totalAmount += 1;
    this._save();
  }

  addAchievementReward(id: number): void {
    const entry = this.getAchievementData(id);
    if (!entry) return;
    entry.getRewardAmount += 1;
    this._save();
  }

  /** The achievement's entry, or null for an id beyond the entries. */
  getAchievementData(id: number): AchievementProgress | null {
    const list = this._achievements();
    return Number.isInteger(id) && id >= 0 ? (list[id] ?? null) : null;
  }

  /** The five entries, made (unsaved) when the record has none. */
  private _achievements(): AchievementProgress[] {
    const d = this._d;
    if (!Array.isArray(d.AchievementData) || d.AchievementData.length === 0) {
      d.AchievementData = [];
      for (let i = 0; i < AchievementId.LENGTH; i++) d.AchievementData.push({ totalAmount: 0, getRewardAmount: 0 });
    }
    return d.AchievementData;
  }

  addDailyFBTaskGetCountById(taskId: number): void {
    const list = (this._d.dailyFBTaskGetCounts ??= []);
    const entry = list.find((e) => e.taskId === taskId);
    if (entry) entry.getCount = entry.getCount > 0 ? entry.getCount + 1 : 1;
    else list.push({ taskId, getCount: 1 });
    this._save();
    this._send(EventDef.Game_FiveBlessCar_TaskComplete);
  }

  getDailyFBTaskGetCountById(taskId: number): number {
    const entry = this._d.dailyFBTaskGetCounts?.find((e) => e.taskId === taskId && e.getCount >= 0);
    return entry ? entry.getCount : 0;
  }

  // ---------- dividend share ----------

  /** Grows the share by a sign-in: the n-th sign-in adds 0.9905^(n-1) below 90, 0.1 from 90. */
  addRedCarPbBySign(): void {
    const d = this._d;
    const pb = d.redCarPb;
    if (pb >= RED_CAR_PB_MAX) return;
    d.redCarPb = pb >= RED_CAR_PB_SLOW ? pb + 0.1 : pb + Math.pow(0.9905, d.signCount - 1);
    this._save();
    this._send(EventDef.GAME_UPDATEREDCARPB);
  }

  /** Grows the share by the level: 1 at level 2, 1.01^(level-2) above, 0.1 from 90, nothing at level 1. */
  addRedCarPbByLevelUp(): void {
    const d = this._d;
    const pb = d.redCarPb;
    if (pb >= RED_CAR_PB_MAX) return;
    const level = GameMgr.Inst.level;
    let grow = 0;
    if (pb >= RED_CAR_PB_SLOW) grow = 0.1;
    else if (level === 2) grow = 1;
    else if (level > 2) grow = Math.pow(1.01, level - 2);
    if (grow > 0) {
      d.redCarPb = pb + grow;
      this._save();
    }
    this._send(EventDef.GAME_UPDATEREDCARPB);
  }
}

RecordLinks.dataMgr = () => GameDataMgr.Inst;

function cashLog(money: number): CashLogVO {
  const log = new CashLogVO();
  log.money = money;
  log.timestamp = zq_common.servertime.now;
  return log;
}
