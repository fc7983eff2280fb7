import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { onReset } from "../../../platform/resettable.ts";
import { ConfigDef } from "../../def/ConfigDef.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { CSSynthesisNetVO } from "../../model/netvo/CSSynthesisNetVO.ts";
import { random } from "../../utils/RandomSource.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { type ConfigRow, ConfigMgr } from "../ConfigMgr.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { ActiveFrom } from "./ActiveFrom.ts";
import { FiveBlessCarPartType, type FiveStarPopupRequest } from "./FiveBlessCarPartType.ts";
import { GameDataMgr } from "./GameDataMgr.ts";
import { drawHighVideo, GameMgr } from "./GameMgr.ts";
import { MathType } from "./MathType.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { UMSMgr } from "./UMSMgr.ts";
import { ZQCommonMgr } from "./ZQCommonMgr.ts";

export { FiveBlessCarPartType, type FiveStarPopupRequest } from "./FiveBlessCarPartType.ts";
export { ActiveFrom } from "./ActiveFrom.ts";

/** The five-bless daily tasks. */
export enum EnumFBTaskID {
  all = 1,
  playOtherGame = 2,
  invite = 3,
  video = 4,
}

/** Why a big movie could not be made: a part is missing, or the period is not in its running phase. */
export type SynthesisRefusal = { reason: "part"; part: FiveBlessCarPartType } | { reason: "period" };

/** One prize bracket of the ranking: ranks `rank[0]` to `rank[1]`, `type` 1 coins or 2 yuan, `num` the amount. */
export interface ActiveRankReward {
  rank: [number, number];
  type: number;
  num: number;
}

const TAG = "ActiveMgr";

/** The n-th counted video of a period pays a low part when n is one of these (index clamped to the last). */
const LOW_VIDEO_TABLE = [1, 5, 10, 20, 40, 60, 80, 100, 120, 140, 160];
/** The parts a low draw chooses from, in the order they are listed before the shuffle. */
const LOW_PARTS = [FiveBlessCarPartType.chassis, FiveBlessCarPartType.engine, FiveBlessCarPartType.gear, FiveBlessCarPartType.tyre];
/** The lucky wheel's sector always gives a part: rarely the body. */
const SPIN_TABLE_ODDS = { low: 1, high: 0.02 };
/** The parts of one big movie, spent in this order. */
const PART_KEYS = [FiveBlessCarPartType.chassis, FiveBlessCarPartType.engine, FiveBlessCarPartType.body, FiveBlessCarPartType.tyre, FiveBlessCarPartType.gear];

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
/** a table fraction; anything that is no number never wins a draw */
const fraction = (v: unknown): number => (typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN);
const isZero = (v: unknown): boolean => v === 0 || v === "0";

/**
 * The big movie's star parts: whether a part drops and which, the part and big-movie counts in the
 * player record, the five-bless daily tasks, and the pending star popup that the view manager shows.
 */
export class ActiveMgr {
  private static _inst: ActiveMgr | null = null;

  /** Made on first use, after the configuration archive has loaded: it keeps the odds table. */
  static get Inst(): ActiveMgr {
    if (!ActiveMgr._inst) {
      ActiveMgr._inst = new ActiveMgr();
      onReset(() => (ActiveMgr._inst = null));
    }
    return ActiveMgr._inst;
  }

  /** the star popup waiting to be shown, or null */
  static getfivecar: FiveStarPopupRequest | null = null;

  /** the odds rows, one per source from `BuyCar1048` on */
  readonly activeRate: ConfigRow[];
  /** parts of the current task payout still to hand out */
  remainPartNum = 0;
  /** the source of the current task payout, for the parts that follow its first */
  remainPartFrom: ActiveFrom = ActiveFrom.TaskVideo;
  /** rise of the floor purchase's low odds after a purchase that dropped nothing */
  readonly lowStep = 0.1;
  /** fall of the level-49 purchase's high odds after each body part */
  readonly highStep = 0.2;

  constructor() {
    this.activeRate = ConfigMgr.Inst.GetConfigByName(ConfigDef.ActiveRate) ?? [];
  }

  // ---------- the drop ----------

  /** Every source that may drop a part calls this; afterwards `getfivecar` holds a part exactly when one dropped. */
  getFiveBlessCarPart(from: ActiveFrom): FiveBlessCarPartType | null {
    ActiveMgr.getfivecar = null;
    return this.giveFiveBlessCarPart(from);
  }

  /** The drop: the gate, the two video guarantees, then (not for videos) the odds; answers the part given. */
  giveFiveBlessCarPart(from: ActiveFrom): FiveBlessCarPartType | null {
    const d = GameMgr.Inst.data;
    if (!UMSMgr.Inst.isShowActive() || d.activeStatus !== true || GameMgr.Inst.level < GameDef.OpenActiveLevel || d.canGetFIveCar !== true) return null;

    const lowEntry = LOW_VIDEO_TABLE[Math.min(Math.max(0, d.lowFiveBlessCarPartVideoNum), LOW_VIDEO_TABLE.length - 1)]!;
    const k = d.highFiveBlessCarPartVideoNum;
    const threshold = [d.highFiveBlessCarPartVideo1, d.highFiveBlessCarPartVideo2, d.highFiveBlessCarPartVideo3][k];
    if (threshold !== undefined && d.highFiveBlessCarPartVideo >= threshold) {
      d.highFiveBlessCarPartVideo = 0;
      if (k >= 2) {
        d.highFiveBlessCarPartVideoNum = 0;
        d.highFiveBlessCarPartVideo1 = drawHighVideo(0);
        d.highFiveBlessCarPartVideo2 = drawHighVideo(1);
        d.highFiveBlessCarPartVideo3 = drawHighVideo(2);
      } else {
        d.highFiveBlessCarPartVideoNum = k + 1;
      }
      // a low guarantee due on the same video is passed over, not paid later
      if (d.lowFiveBlessCarPartVideo >= lowEntry) d.lowFiveBlessCarPartVideoNum++;
      this._drop(FiveBlessCarPartType.body, from);
      this._popUpOverBoard();
      return FiveBlessCarPartType.body;
    }

    // by equality: an entry the count passed while drops were barred is never paid
    if (d.lowFiveBlessCarPartVideo === lowEntry) {
      const part = this.randomFiveCarPart();
      d.lowFiveBlessCarPartVideoNum++;
      this._drop(part, from);
      this._popUpOverBoard();
      return part;
    }

    if (from === ActiveFrom.Video) return null;

    const odds = this.oddsOf(from);
    if (this.isGet(odds.high)) {
      this._drop(FiveBlessCarPartType.body, from);
      if (from === ActiveFrom.BuyCar49) this.changeHighProbability(MathType.sub, this.highStep);
      return FiveBlessCarPartType.body;
    }
    if (this.isGet(odds.low)) {
      const part = this.randomFiveCarPart();
      this._drop(part, from);
      if (from === ActiveFrom.BuyCar1048) this.changeLowProbability(MathType.equal, fraction(this._rateRow(0)?.low));
      return part;
    }
    if (from === ActiveFrom.BuyCar1048) this.changeLowProbability(MathType.add, this.lowStep);
    return null;
  }

  /** The low and high odds of a source: the floor purchases' adaptive odds, the wheel's fixed ones, else its table row. */
  oddsOf(from: ActiveFrom): { low: number; high: number } {
    const d = GameMgr.Inst.data;
    switch (from) {
      case ActiveFrom.BuyCar1048:
        return { low: d.lowProbability, high: fraction(this._rateRow(0)?.high) };
      case ActiveFrom.BuyCar49:
        return { low: fraction(this._rateRow(1)?.low), high: d.highProbability };
      case ActiveFrom.spinTable:
        return { ...SPIN_TABLE_ODDS };
      default: {
        const row = this._rateRow(from - 1) ?? this._rateRow(1);
        return { low: fraction(row?.low), high: fraction(row?.high) };
      }
    }
  }

  /** The low part held least, at random among equals; never the body. */
  randomFiveCarPart(): FiveBlessCarPartType {
    const held = GameMgr.Inst.data.fiveBlessCarPart;
    const list = LOW_PARTS.map((part) => ({ part, count: Number(held[part]) || 0 }));
    MathUtils.randomSort(list);
    // Array.prototype.sort is stable, so equal counts keep the shuffled order
    list.sort((a, b) => a.count - b.count);
    return list[0]!.part;
  }

  /** A draw that succeeds when p is at least a fresh random fraction: p = 1 always, p below 0 never. */
  isGet(p: number): boolean {
    return p >= random();
  }

  private _rateRow(i: number): ConfigRow | undefined {
    const row = this.activeRate[i];
    return isObject(row) ? row : undefined;
  }

  private _drop(part: FiveBlessCarPartType, from: ActiveFrom): void {
    ActiveMgr.getfivecar = { type: 1, id: part };
    this.changeCurrencyPart(part, MathType.add, from);
  }

  /** A guaranteed part shows at once while the big-movie board is open; elsewhere the caller decides. */
  private _popUpOverBoard(): void {
    if (RecordLinks.isWindowShowByName?.("WinFiveBlessCar")) RecordLinks.openGetFiveCar?.();
  }

  // ---------- counts ----------

  /** Changes one part count, reports it with its source, tells the views and saves with upload. */
  changeCurrencyPart(part: FiveBlessCarPartType, op: MathType, from: ActiveFrom, n = 1): void {
    const parts = GameMgr.Inst.data.fiveBlessCarPart;
    parts[part] = this.currencyCalculate(parts[part], n, op);
    zq_common.vexil.reportEvent(ReportDef.FIVE_BLESS_PART_GET, part, String(from));
    EventMgr.Inst.SendEvent(EventDef.Game_FiveBlessCar_PartChange);
    GameMgr.Inst.SaveData(true);
  }

  /**
   * Changes the big-movie count, leaves a big-movie popup pending, saves with upload and reports the
   * movie to the logic server, whose count then replaces the local one. A failed or lost report is
   * logged and not sent again: the server knows no report id, so a resend could count a movie twice.
   */
  changeCurrencyFiveBlessCar(op: MathType, n = 1): void {
    const d = GameMgr.Inst.data;
    d.fiveBlessCar = this.currencyCalculate(d.fiveBlessCar, n, op);
    ActiveMgr.getfivecar = { type: 0 };
    GameMgr.Inst.SaveData(true);
    NetMgr.Inst.sendMsg(CSSynthesisNetVO.creat(), this, this._onSynthesisReply, (err) => console.log(`${TAG}::changeCurrencyFiveBlessCar->合成上报失败:${err}`));
  }

  private _onSynthesisReply(text: string): void {
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      console.log(`${TAG}::changeCurrencyFiveBlessCar->合成回复无法解析:${text.slice(0, 80)}`);
      return;
    }
    if (!isObject(reply) || !isZero(reply.error)) return;
    const raw = reply.CarNum;
    const count = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
    if (!Number.isFinite(count) || count < 0) return;
    GameMgr.Inst.data.fiveBlessCar = count;
    GameMgr.Inst.SaveData();
    EventMgr.Inst.SendEvent(EventDef.Game_FiveBlessCar_Change);
  }

  changeLowProbability(op: MathType, n = 0): void {
    const d = GameMgr.Inst.data;
    d.lowProbability = this.currencyCalculate(d.lowProbability, n, op);
    GameMgr.Inst.SaveData(true);
  }

  changeHighProbability(op: MathType, n = 0): void {
    const d = GameMgr.Inst.data;
    d.highProbability = this.currencyCalculate(d.highProbability, n, op);
    GameMgr.Inst.SaveData(true);
  }

  /** `value` changed by `n` with `op`; `equal` takes `n` itself. */
  currencyCalculate(value: number, n: number, op: MathType): number {
    switch (op) {
      case MathType.add:
        return value + n;
      case MathType.sub:
        return value - n;
      case MathType.mul:
        return value * n;
      case MathType.div:
        return value / n;
      case MathType.equal:
        return n;
    }
  }

  // ---------- synthesis ----------

  /**
   * Makes one big movie of one part of each kind, committed whole at once: the parts are spent,
   * the count rises, the popup is pending, and one upload and one report go out. Refused with
   * nothing spent when a part is missing or the period is not running; answers the refusal or null.
   */
  synthesisCar(): SynthesisRefusal | null {
    const d = GameMgr.Inst.data;
    const parts = d.fiveBlessCarPart;
    const missing = PART_KEYS.find((p) => !(Number(parts[p]) >= 1));
    if (missing !== undefined) return { reason: "part", part: missing };
    if (d.canGetFIveCar !== true) return { reason: "period" };
    for (const p of PART_KEYS) parts[p] = Math.max(0, parts[p] - 1);
    EventMgr.Inst.SendEvent(EventDef.Game_FiveBlessCar_PartChange);
    zq_common.vexil.reportEvent(ReportDef.FIVE_BLESS_CAR_GET);
    this.changeCurrencyFiveBlessCar(MathType.add);
    return null;
  }

  /** The ranking's prize brackets in force: the bracket row's `cash`, else row 0's. */
  getActiveRewardTable(): ActiveRankReward[] {
    const cash = ConfigMgr.Inst.GetCurActiveConfig()?.cash ?? ConfigMgr.Inst.GetConfigByName(ConfigDef.ActiveNew)?.[0]?.cash;
    return Array.isArray(cash) ? (cash as ActiveRankReward[]) : [];
  }

  // ---------- daily tasks ----------

  /** Starts a task payout of n parts; the first is handed out now, the rest follow its popup. */
  getPartByTaskByNum(n: number, from: ActiveFrom): void {
    this.remainPartNum = n;
    this.remainPartFrom = from;
    this.getPartByTask(from);
  }

  /**
   * Hands out one part of a task payout and shows its popup at once: a payout's parts show
   * their popups also while the operating switch keeps pending popups back.
   */
  getPartByTask(from: ActiveFrom): void {
    const part = this.randomFiveCarPart();
    ActiveMgr.getfivecar = { type: 1, id: part };
    this.changeCurrencyPart(part, MathType.add, from);
    RecordLinks.showFiveBlessItem?.();
    this.remainPartNum--;
  }

  /** How many of the tasks invite, play-other-games and video were claimed today (0 to 3). */
  getAllTaskTaskProgress(): number {
    const g = GameDataMgr.Inst;
    return [EnumFBTaskID.invite, EnumFBTaskID.playOtherGame, EnumFBTaskID.video].filter((id) => g.getDailyFBTaskGetCountById(id) >= 1).length;
  }

  /** The period is in its running phase by the game clock. */
  isActiving(): boolean {
    const d = GameMgr.Inst.data;
    const now = ZQCommonMgr.Inst.nowTime;
    return d.startDataTime <= now && now < d.stopReportDataTime;
  }

  /** Some task can be claimed now: the rule of the missions entry's red point. */
  hasFBTaskCanGet(): boolean {
    if (GameMgr.Inst.level < GameDef.OpenActiveLevel || !this.isActiving()) return false;
    const g = GameDataMgr.Inst;
    const open = (id: EnumFBTaskID) => g.getDailyFBTaskGetCountById(id) <= 0;
    // the trace names the task that lights the red point
    const ready = (task: string, yes: boolean) => {
      if (yes) console.log(`hasFBTaskCanGet: ${task}`);
      return yes;
    };
    return (
      ready("all", open(EnumFBTaskID.all) && this.getAllTaskTaskProgress() >= GameDef.FBTaskCount_all) ||
      ready("invite", open(EnumFBTaskID.invite) && GameMgr.Inst.dailyInviteNewCount >= GameDef.FBTaskCount_Invite) ||
      ready("video", open(EnumFBTaskID.video) && g.getDailyFBPlayVideoCount() >= GameDef.FBTaskCount_Video)
    );
  }
}

onReset(() => (ActiveMgr.getfivecar = null));
RecordLinks.activeMgr = ActiveMgr;
