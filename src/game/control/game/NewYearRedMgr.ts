import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { onReset } from "../../../platform/resettable.ts";
import { EventDef } from "../../def/EventDef.ts";
import { NewYearRedInstallData } from "../../model/datavo/NewYearRedInstallData.ts";
import { NEW_YEAR_RED_DAYS, NewYearRedLocalData } from "../../model/datavo/NewYearRedLocalData.ts";
import { CSNewYearRedCashOutNetVO } from "../../model/netvo/CSNewYearRedCashOutNetVO.ts";
import { CSNewYearRedNetVO } from "../../model/netvo/CSNewYearRedNetVO.ts";
import { CSNewYearRedPkgNetVO } from "../../model/netvo/CSNewYearRedPkgNetVO.ts";
import { paidCode } from "../../utils/replyCode.ts";
import { RequestSigns } from "../../utils/RequestSigns.ts";
import { ConfigMgr } from "../ConfigMgr.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { GameMgr } from "./GameMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { UMSMgr } from "./UMSMgr.ts";
import { showToast } from "./ViewLinks.ts";

const TAG = "NewYearRedMgr";

/** The steps of a day's install mission. */
export enum ENewYearRedState {
  StartPlay = 1,
  PlaySuccess = 2,
  Click = 3,
  InstallSuccess = 4,
  end = 5,
}

/** The draws of the activity. */
export enum NewYearRedCashId {
  bigPacket = 0,
  video = 1,
  install = 2,
}

/** the app report's kinds */
export const PKG_ADVERTISED = 0;
export const PKG_INSTALLED = 1;

/** The draw's refusals and what the player is told. */
const DRAW_ERRORS: Record<number, string> = {
  1: "条件不满足",
  43: "未绑定",
  44: "今日已提现",
  1005: "用户不存在",
  2004: "提现失败",
  4001: "条件不足",
};
const DRAW_FAILED = "提现失败";

/** One day's row of the day table. */
export class NewYearRed {
  id = 0;
  award_video_videos = 0;
  award_video_cash = 0;
  award_video_chip = 0;
  award_install_cash = 0;
  award_install_chip = 0;
}

/** The activity as the last good reply described it. */
export class NewYearRedData {
  chips = 0;
  /** the current activity day, 1 to 7 */
  day = 1;
  /** per day: videos counted for the video mission */
  videoCountMap: Record<string, unknown> = {};
  /** per day: 0 no install, 1 install confirmed, 2 award drawn */
  installDownCountMap: Record<string, unknown> = {};
  /** per day: 1 when the video award was drawn */
  videoAwardStateMap: Record<string, unknown> = {};
  localData: NewYearRedLocalData | null = null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

function num(v: unknown): number {
  const n = Number(v);
  return v !== null && v !== "" && Number.isFinite(n) ? n : 0;
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/** A table row as a record; a missing sub-record or value gives 0. */
function rowOf(r: Record<string, unknown>): NewYearRed {
  const video = isRecord(r.award_video) ? r.award_video : {};
  const install = isRecord(r.award_install) ? r.award_install : {};
  const row = new NewYearRed();
  row.id = num(r.id);
  row.award_video_videos = num(video.video);
  row.award_video_cash = num(video.cash);
  row.award_video_chip = num(video.chip);
  row.award_install_cash = num(install.cash);
  row.award_install_chip = num(install.chip);
  return row;
}

/** The server day: the login count capped at 7; absent or 0 gives 1. */
export function serverDay(count: unknown): number {
  const n = Math.floor(num(count));
  return n <= 0 ? 1 : Math.min(n, NEW_YEAR_RED_DAYS);
}

/**
 * The seven-day New-Year red packet: the last server reply, the day table and the local progress
 * of the install missions. The server counts videos, installs and chips and pays every draw.
 */
export class NewYearRedMgr {
  static readonly DAY = NEW_YEAR_RED_DAYS;
  static readonly MAX_STEP = 4;

  private static _inst: NewYearRedMgr | null = null;

  static get Inst(): NewYearRedMgr {
    if (!NewYearRedMgr._inst) {
      NewYearRedMgr._inst = new NewYearRedMgr();
      onReset(() => (NewYearRedMgr._inst = null));
    }
    return NewYearRedMgr._inst;
  }

  data: NewYearRedData | null = null;
  private _config: NewYearRed[] | null = null;
  /** draws sent and not answered, by cash id and day: a second tap sends nothing */
  private readonly _drawing = new Set<string>();
  /** install checks under way (the query or its report), by day and package */
  private readonly _checking = new Set<string>();

  /** The New-Year features may be offered; the install welfare reads the same flag. */
  get openFlag(): boolean {
    return UMSMgr.Inst.newYearOpenFlag;
  }

  /** The day table's records in table order; an archive without the table gives none. */
  get configData(): NewYearRed[] {
    if (this._config) return this._config;
    const rows = ConfigMgr.Inst.GetNewYearRedConfigList();
    if (!rows) return [];
    return (this._config = rows.map((r) => rowOf(isRecord(r) ? r : {})));
  }

  getConfigDataByDay(day: number): NewYearRed | null {
    return this.configData.find((r) => r.id === day) ?? null;
  }

  videoCountOf(day: number): number {
    return num(this.data?.videoCountMap[String(day)]);
  }

  installStateOf(day: number): number {
    return num(this.data?.installDownCountMap[String(day)]);
  }

  checkVideoAwardIsGot(day: number): boolean {
    return num(this.data?.videoAwardStateMap[String(day)]) === 1;
  }

  checkInstallAwardIsGot(day: number): boolean {
    return this.installStateOf(day) === 2;
  }

  /** The record's group, completed to seven install entries. */
  private _local(): NewYearRedLocalData {
    const d = GameMgr.Inst.data;
    const local = RecordLinks.dataMgr?.().getNewYearRedData() ?? (d.newYearRedData ??= new NewYearRedLocalData());
    if (!Array.isArray(local.installData)) local.installData = [];
    while (local.installData.length < NewYearRedMgr.DAY) local.installData.push(new NewYearRedInstallData());
    return local;
  }

  getInstallDataByDay(day: number): NewYearRedInstallData | null {
    return this._local().installData[day - 1] ?? null;
  }

  /** A given step replaces the stored one only when greater; a given package replaces the stored one. */
  modifyInstallData(day: number, step?: number, pkgName?: string): void {
    const entry = this.getInstallDataByDay(day);
    if (entry) {
      if (step !== undefined && step > num(entry.step)) entry.step = step;
      if (pkgName !== undefined) entry.pkgName = pkgName;
    }
    if (this.data) this.data.localData = this._local();
    GameMgr.Inst.SaveData();
  }

  /** Saved by the next save of the record. */
  clearInstallData(day: number): void {
    const entry = this.getInstallDataByDay(day);
    if (!entry) return;
    entry.step = 0;
    entry.pkgName = "";
  }

  modifyGetBigRedState(): void {
    this._local().isGotBigRed = 1;
    if (this.data) this.data.localData = this._local();
    GameMgr.Inst.SaveData();
  }

  /** The activity refresh; a reply that is not JSON or not `error` 0 changes nothing. */
  requestNewYearData(onOk?: (() => void) | null): void {
    NetMgr.Inst.sendMsg(CSNewYearRedNetVO.creat(), this, (text: string) => {
      const reply = parse(text);
      if (!reply || paidCode(reply.error) !== 0) return;
      const data = (this.data ??= new NewYearRedData());
      data.chips = num(reply.NewYearFireworkCount);
      const day = serverDay(reply.NewYearLoginCount);
      const local = this._local();
      if (num(local.day) > day) {
        // the activity started again
        local.isGotBigRed = 0;
        local.day = day;
        for (const entry of local.installData) {
          entry.step = 0;
          entry.pkgName = "";
        }
        GameMgr.Inst.SaveData();
      } else if (num(local.day) !== day) {
        local.day = day;
        GameMgr.Inst.SaveData();
      }
      data.day = day;
      data.videoCountMap = isRecord(reply.NewYearDayVideoCountMap) ? reply.NewYearDayVideoCountMap : {};
      data.installDownCountMap = isRecord(reply.NewYearDayDownCountMap) ? reply.NewYearDayDownCountMap : {};
      data.videoAwardStateMap = isRecord(reply.NewYearDayVideoDrawTagMap) ? reply.NewYearDayVideoDrawTagMap : {};
      data.localData = local;
      onOk?.();
    });
  }

  /**
   * A draw of a mission's award (cash id 1 or 2 and its day) or the big packet (0, day 0). While
   * one of the same id and day is unanswered nothing more is sent; a failed or timed-out one frees it.
   */
  requestCashOut(cashId: number, loginCount: number, onOk: (amount: number) => void): void {
    const key = cashId + ":" + loginCount;
    if (this._drawing.has(key)) return;
    this._drawing.add(key);
    const free = () => this._drawing.delete(key);
    NetMgr.Inst.sendMsg(
      CSNewYearRedCashOutNetVO.creat(cashId, loginCount),
      this,
      (text: string) => {
        free();
        const reply = parse(text);
        if (!reply) return;
        const code = paidCode(reply.error);
        if (code === 0) onOk(num(reply.DrawMoney));
        else showToast(DRAW_ERRORS[code] ?? DRAW_FAILED, TAG);
      },
      free,
    );
  }

  /** The app report: type 0 advertised, 1 installed; only `error` 0 calls back. */
  pkg2Server(downSign: string, packageName: string, type: number, onOk: (() => void) | null, day: number, onOther?: () => void): void {
    NetMgr.Inst.sendMsg(
      CSNewYearRedPkgNetVO.creat(downSign, packageName, type, day),
      this,
      (text: string) => {
        const reply = parse(text);
        if (reply && paidCode(reply.error) === 0) onOk?.();
        else onOther?.();
      },
      () => onOther?.(),
    );
  }

  /** The `downSign` of a package: the server recomputes it from the login's time base. */
  downSign(packageName: string): string {
    return RequestSigns.download(packageName, GameMgr.Inst.serverdata?.ttTime ?? "");
  }

  /**
   * Asks the platform whether the day's advertised app is installed; on "installed" stores it,
   * raises the step and reports it. While a query or its report is under way nothing more is
   * asked, so one install is reported once.
   */
  checkPkgInstall(pkgName: string, day: number): void {
    if (!pkgName) return;
    const key = day + ":" + pkgName;
    if (this._checking.has(key)) return;
    this._checking.add(key);
    const free = () => this._checking.delete(key);
    zq_common.platform.checkAppInstall([pkgName]).then(
      (answer) => {
        if (!isRecord(answer) || num(answer[pkgName]) !== 1) {
          free();
          return;
        }
        this.modifyInstallData(day, undefined, pkgName);
        EventMgr.Inst.event(EventDef.NewYearRed_UpdateStepUI, [day, ENewYearRedState.InstallSuccess]);
        this.pkg2Server(
          this.downSign(pkgName),
          pkgName,
          PKG_INSTALLED,
          () => {
            free();
            this.requestNewYearData(() => EventMgr.Inst.event(EventDef.UpdateNewYearRed_RedPoint));
          },
          day,
          free,
        );
      },
      () => free(),
    );
  }

  /** A day's award is waiting: the video award reached and undrawn, else a confirmed install. */
  checkRedPointByDay(day: number): boolean {
    if (!this.data) return false;
    const row = this.configData[day - 1];
    if (row && !this.checkVideoAwardIsGot(day) && this.videoCountOf(day) >= row.award_video_videos) return true;
    return this.installStateOf(day) === 1;
  }

  checkRedPoint(): boolean {
    for (let day = 1; day <= NewYearRedMgr.DAY; day++) if (this.checkRedPointByDay(day)) return true;
    return false;
  }
}
