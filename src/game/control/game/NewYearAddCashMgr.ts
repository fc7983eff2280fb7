import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { engine } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { PlatformSettings } from "../../PlatformSettings.ts";
import { EventDef } from "../../def/EventDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { CSNewYearAddCashDataNetVO } from "../../model/netvo/CSNewYearAddCashDataNetVO.ts";
import { CSNewYearAddCashDrawNetVO } from "../../model/netvo/CSNewYearAddCashDrawNetVO.ts";
import { CSNewYearAddCashGotoAppNetVO } from "../../model/netvo/CSNewYearAddCashGotoAppNetVO.ts";
import { CSNewYearAddCashInstallAppNetVO } from "../../model/netvo/CSNewYearAddCashInstallAppNetVO.ts";
import { type CSBaseNetVO } from "../../model/netvo/CSBaseNetVO.ts";
import { TimeUtils } from "../../utils/TimeUtils.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { type GameDataMgr } from "./GameDataMgr.ts";
import { GameMgr } from "./GameMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { UMSMgr } from "./UMSMgr.ts";
import { showToast } from "./ViewLinks.ts";
import { ZQCommonMgr } from "./ZQCommonMgr.ts";

const TAG = "NewYearAddCashMgr";

/** A slot's look: what it offers the player next. */
export enum ENewYearWelfareState {
  Video = 0,
  Goto = 1,
  GetCash = 2,
  Wait = 3,
}

/** The app report's kinds. */
export enum ENewYearWelfareReport {
  Advertised = 0,
  Installed = 1,
  Removed = 2,
}

/** One filled slot as the last home reply described it. */
export interface NewYearAddCashEntry {
  packageName: string;
  appIcon: string;
  appName: string;
  position: number;
  /** the sub-map text as sent; absent when the server sent none */
  rewardSubMap?: string;
  state?: ENewYearWelfareState;
}

/** A sub-reward of every slot: `val` is the amount, `type` 0 cash in yuan, 1 ingots, 2 cash. */
export interface NewAddCashReward {
  val: number;
  type: number;
}

interface SubReward {
  state: number;
  time: number;
}

/** The latest app a video advertised, and the position the server keeps for it. */
interface LatestApp {
  packageName: string | null;
  position: number;
  appName: string | null;
  appIcon: string | null;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The record accessors; their module reaches the views, so it is linked late. */
function accessors(): GameDataMgr {
  if (!RecordLinks.dataMgr) throw new Error("NewYearAddCashMgr: the record accessors are not loaded");
  return RecordLinks.dataMgr();
}

/** JSON text to a record; null for anything else, so one bad text never throws in a redraw. */
function readObject(text: unknown): Record<string, unknown> | null {
  if (typeof text === "object" && text !== null) return text as Record<string, unknown>;
  if (typeof text !== "string") return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** The calendar day after a day stamp of `TimeUtils.getYYMMDD` digits; null when it names no day. */
function dayAfter(stamp: unknown): string | null {
  const digits = String(stamp ?? "");
  const m = /^(\d{2}|\d{4})(\d{2})(\d{2})$/.exec(digits);
  if (!m) return null;
  const year = m[1]!.length === 2 ? 2000 + Number(m[1]) : Number(m[1]);
  const next = new Date(year, Number(m[2]) - 1, Number(m[3]) + 1);
  const text = TimeUtils.getYYMMDD(next.getTime(), "");
  return m[1]!.length === 2 ? text.slice(2) : text;
}

/**
 * The New-Year install welfare: five slots the logic server keeps, each paying two small sums for
 * an app a rewarded video advertised, once installed and tried. The client finds installs and
 * removals, measures the stay in the app and reports them; the server decides and pays.
 */
export class NewYearAddCashMgr {
  private static _inst: NewYearAddCashMgr | null = null;

  static get Inst(): NewYearAddCashMgr {
    if (!NewYearAddCashMgr._inst) {
      NewYearAddCashMgr._inst = new NewYearAddCashMgr();
      onReset(() => (NewYearAddCashMgr._inst = null));
    }
    return NewYearAddCashMgr._inst;
  }

  readonly MAX_NEWADDCASH_ITEM = 5;
  readonly NewAddCashConfig: readonly NewAddCashReward[] = [
    { val: 0.3, type: 0 },
    { val: 0.3, type: 0 },
  ];
  readonly GOTO_APP_TIME_MIN = 15000;
  readonly GOTO_APP_TIME_MAX = 900000;
  readonly serial = 10000;
  /** the removal check follows a refresh with checks by this much, ms */
  readonly REMOVE_CHECK_DELAY_MS = 2000;
  /** the stay check follows the return by this much, ms */
  readonly STAY_CHECK_DELAY_MS = 100;

  private _list: NewYearAddCashEntry[] = [];
  private _latest: LatestApp = { packageName: null, position: 0, appName: null, appIcon: null };
  private _jumpPending = false;
  /** a query or install report of the latest app is unanswered: one install is counted once */
  private _installChecking = false;
  /** positions whose draw is unanswered */
  private readonly _drawing = new Set<number>();

  get listData(): NewYearAddCashEntry[] {
    return this._list;
  }

  get openFlag(): boolean {
    return UMSMgr.Inst.newYearOpenFlag;
  }

  private _send(record: CSBaseNetVO, onReply: (answer: Record<string, unknown>) => void, onFail?: (() => void) | null, encrypt = false): void {
    const action = record.msgType;
    NetMgr.Inst.sendMsg(
      record,
      this,
      (text) => {
        const answer = readObject(text);
        if (!answer) {
          console.log(`${TAG}::${action}->不可读的应答: ${text}`);
          onFail?.();
          return;
        }
        if (Number(answer.error) !== 0) {
          console.log(`${TAG}::${action}->error ${String(answer.error)}`);
          onFail?.();
          return;
        }
        onReply(answer);
      },
      () => onFail?.(),
      "get",
      null,
      encrypt,
    );
  }

  // ---------- the home page ----------

  updateNewYearAddCashDataWithServer(withChecks = false, onOk?: (() => void) | null, onFail?: (() => void) | null): void {
    NetMgr.Inst.sendMsg(
      CSNewYearAddCashDataNetVO.creat(),
      this,
      (text) => {
        const answer = readObject(text);
        if (!answer || Number(answer.error) !== 0) {
          console.log(`${TAG}::updateNewYearAddCashDataWithServer->应答无效: ${text}`);
          return;
        }
        this.updateServerData(answer);
        onOk?.();
        if (withChecks) {
          this.checkLatestAppInstall();
          engine.timer.once(this.REMOVE_CHECK_DELAY_MS, this, () => this.checkIsRemoveAllInstallApp(), [], false);
        }
        EventMgr.Inst.SendEvent(EventDef.UpdateNewYearAddCashData);
      },
      () => onFail?.(),
    );
  }

  updateServerData(answer: Record<string, unknown>): void {
    this._list = [];
    this._latest = {
      packageName: textOrNull(answer.NewYearWelfarePackageName),
      position: Number(answer.NewYearWelfarePackagePosition) || 0,
      appName: textOrNull(answer.NewYearWelfareAppName),
      appIcon: textOrNull(answer.NewYearWelfarePackageIcon),
    };
    const map = readObject(answer.NewYearWelfareHomeMap);
    if (!map) return;
    for (let pos = 1; pos <= this.MAX_NEWADDCASH_ITEM; pos++) {
      const raw = map[String(pos)];
      if (raw === undefined || raw === null || raw === "") continue;
      const value = readObject(raw);
      if (!value) {
        console.log(`${TAG}::updateServerData->位置${pos}的数据不可读`);
        continue;
      }
      const sub = value.NewYearWelfareSubMap;
      const entry: NewYearAddCashEntry = {
        packageName: String(value.packageName ?? ""),
        appIcon: String(value.appIcon ?? ""),
        appName: String(value.appName ?? ""),
        position: pos,
      };
      if (sub !== undefined && sub !== null) {
        entry.rewardSubMap = typeof sub === "string" ? sub : JSON.stringify(sub);
        const state = this.checkStateBySubMap(entry.rewardSubMap);
        if (state !== undefined) entry.state = state;
      }
      this._list.push(entry);
    }
  }

  /** The sub-rewards of a sub-map text; null when there is none or it cannot be read. */
  private _subMap(text: string | undefined): Record<string, SubReward> | null {
    const map = readObject(text);
    if (!map) return null;
    const out: Record<string, SubReward> = {};
    for (const k of ["1", "2"]) {
      const e = readObject(map[k]);
      if (e) out[k] = { state: Number(e.state), time: Number(e.time) || 0 };
    }
    return out;
  }

  checkStateBySubMap(text: string | undefined): ENewYearWelfareState | undefined {
    const map = this._subMap(text);
    if (!map) return undefined;
    const first = map["1"];
    const second = map["2"];
    for (const k of ["1", "2"] as const) {
      const sub = map[k];
      if (!sub) continue;
      if (sub.state === 1) return ENewYearWelfareState.GetCash;
      if (sub.state === 0) {
        if (k === "1") return ENewYearWelfareState.Goto;
        if ((first?.time ?? 0) !== 0) return ENewYearWelfareState.Goto;
        continue;
      }
      if (sub.state === 2 && k === "1" && second?.state === 0) {
        const today = TimeUtils.getYYMMDD(this._now, "");
        const next = dayAfter(sub.time);
        return next !== null && (next === today || next === today.slice(2)) ? ENewYearWelfareState.Goto : ENewYearWelfareState.Wait;
      }
    }
    console.log(`${TAG}::checkStateBySubMap->两个奖励都已领取`);
    return ENewYearWelfareState.Video;
  }

  private get _now(): number {
    return ZQCommonMgr.Inst.nowTime;
  }

  // ---------- install and removal ----------

  checkLatestAppInstall(force = false): void {
    const latest = this._latest;
    const pkg = latest.packageName;
    if (!pkg || latest.position === 0) return;
    if (force && PlatformSettings.current.debug && typeof __TEST_HOOKS__ !== "undefined" && __TEST_HOOKS__) {
      this.updatePkginfoToServer(ENewYearWelfareReport.Installed, pkg, latest.position, latest.appName ?? "", latest.appIcon ?? "");
      return;
    }
    if (this.getDataByPackageName(pkg)) return;
    if (this._installChecking) {
      console.log(`${TAG}::checkLatestAppInstall->上一次检查未完成: ${pkg}`);
      return;
    }
    this._installChecking = true;
    const free = () => (this._installChecking = false);
    zq_common.platform.checkAppInstall([pkg]).then(
      (answer) => {
        if (Number(answer?.[pkg]) !== 1) {
          free();
          return;
        }
        this.updatePkginfoToServer(ENewYearWelfareReport.Installed, pkg, latest.position, latest.appName ?? "", latest.appIcon ?? "", free);
        const acc = accessors();
        acc.setDailyInstallCount(acc.getDailyInstallCount() + 1);
        acc.setInstallCountTotal(acc.getInstallCountTotal() + 1);
        zq_common.vexil.reportEvent(ReportDef.Event_NewYearAddCash_AppInstall, String(acc.getDailyInstallCount()), String(acc.getInstallCountTotal()));
      },
      (e: unknown) => {
        free();
        console.log(`${TAG}::checkLatestAppInstall->安装检查失败: ${errorText(e)}`);
      },
    );
  }

  checkIsRemoveAllInstallApp(): void {
    const entries = this._list.filter((e) => e.packageName !== "");
    if (entries.length === 0) return;
    zq_common.platform.checkAppInstall(entries.map((e) => e.packageName)).then(
      (answer) => {
        for (const e of entries) {
          if (answer && e.packageName in answer && Number(answer[e.packageName]) === 0) {
            this.updatePkginfoToServer(ENewYearWelfareReport.Removed, e.packageName, e.position, e.appName, e.appIcon);
          }
        }
      },
      (e: unknown) => console.log(`${TAG}::checkIsRemoveAllInstallApp->安装检查失败: ${errorText(e)}`),
    );
  }

  /**
   * Reports an app; `done` runs once the report and the refresh it starts are over, whatever
   * their outcome, so a caller can hold a check until the list shows the app.
   */
  updatePkginfoToServer(type: number, packageName: string, position: number, appName: string, appIcon: string, done?: () => void): void {
    const record = CSNewYearAddCashInstallAppNetVO.creat(type, position, packageName, encodeURIComponent(appName), encodeURIComponent(appIcon));
    this._send(
      record,
      () => this.updateNewYearAddCashDataWithServer(false, done, done),
      () => done?.(),
    );
  }

  // ---------- jumps and stays ----------

  gotoApp(packageName: string): void {
    if (!packageName) return;
    const entry = this.getDataByPackageName(packageName);
    if (!entry) return;
    const group = accessors().getNewYearAddCashData();
    group.supTime = this._now;
    group.packageName = entry.packageName;
    group.appIcon = entry.appIcon;
    group.appName = entry.appName;
    group.position = entry.position;
    GameMgr.Inst.SaveData();
    this._jumpPending = true;
    zq_common.platform.jumpOtherApp({ appid: entry.packageName }, this.serial);
  }

  onResume(): void {
    this.checkLatestAppInstall();
    if (!this._jumpPending) return;
    this._jumpPending = false;
    engine.timer.once(this.STAY_CHECK_DELAY_MS, this, () => this.checkGotoAppTime(), [], false);
  }

  checkGotoAppTime(): void {
    const group = accessors().getNewYearAddCashData();
    const entry = this.getDataByPackageName(group.packageName ?? "");
    if (!entry || !group.supTime || !group.packageName) return;
    const stay = this._now - group.supTime;
    const counts = stay > this.GOTO_APP_TIME_MIN && stay < this.GOTO_APP_TIME_MAX;
    console.log(`${TAG}::checkGotoAppTime->体验时长${stay}ms`);
    this.gotoAppInfoToServer(counts ? 1 : 0, entry.position, this.getSubPositionByCashData(entry, 0));
  }

  gotoAppInfoToServer(state: number, position: number, subPosition: number): void {
    if (state === 0) {
      showToast("体验时间未达到要求", TAG);
      return;
    }
    this._send(CSNewYearAddCashGotoAppNetVO.creat(state, position, subPosition), () => this.updateNewYearAddCashDataWithServer());
  }

  // ---------- the draw ----------

  /** The draw of a tried sub-reward; one at a time per position, and only a paid answer shows success. */
  getReward(position: number, subPosition: number): void {
    if (this._drawing.has(position)) {
      console.log(`${TAG}::getReward->位置${position}的领取未返回`);
      return;
    }
    this._drawing.add(position);
    this._send(
      CSNewYearAddCashDrawNetVO.creat(position, subPosition),
      () => {
        this._drawing.delete(position);
        this.updateNewYearAddCashDataWithServer();
        RecordLinks.openWindow?.("WinGetCashSuccess", null);
        zq_common.vexil.reportEvent(ReportDef.Event_NewYearAddCash_GetReward, String(position), String(subPosition));
      },
      () => this._drawing.delete(position),
      true,
    );
  }

  // ---------- lookups ----------

  /** The state of one sub-reward (1 or 2) of an entry; undefined when its sub-map lacks it. */
  getSubState(entry: NewYearAddCashEntry | null | undefined, subPosition: number): number | undefined {
    return this._subMap(entry?.rewardSubMap)?.[String(subPosition)]?.state;
  }

  getSubPositionByCashData(entry: NewYearAddCashEntry | null | undefined, state: number): number {
    const map = this._subMap(entry?.rewardSubMap);
    if (!map) return 0;
    if (map["1"]?.state === state) return 1;
    if (map["2"]?.state === state) return 2;
    return 0;
  }

  getPositionByIndex(index: number): number {
    if (this._list.length === 0) return 1;
    const at = this._list[index];
    if (index >= 0 && at) return at.position;
    for (let pos = 1; pos <= this.MAX_NEWADDCASH_ITEM; pos++) if (!this.getDataByPos(pos)) return pos;
    return 1;
  }

  getDataByIndex(index: number): NewYearAddCashEntry | undefined {
    return index >= 0 ? this._list[index] : undefined;
  }

  getDataByPos(position: number): NewYearAddCashEntry | undefined {
    return this._list.find((e) => e.position === position);
  }

  getDataByPackageName(packageName: string): NewYearAddCashEntry | undefined {
    if (!packageName) return undefined;
    return this._list.find((e) => e.packageName === packageName);
  }
}
