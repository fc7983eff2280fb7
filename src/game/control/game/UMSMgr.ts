import { type AdRequest } from "../../../com/zq_common/AdRequest.ts";
import { type AdUnitEntry } from "../../../com/zq_common/AdUnitEntry.ts";
import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { engine, type Node, Skeleton } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { settings } from "../../../platform/settings.ts";
import { EventDef } from "../../def/EventDef.ts";
import { LoadDef } from "../../def/LoadDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { CSBigNewCashDrawNetVO } from "../../model/netvo/CSBigNewCashDrawNetVO.ts";
import { PlatformSettings } from "../../PlatformSettings.ts";
import { RequestSigns } from "../../utils/RequestSigns.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import type { GameDataMgr } from "./GameDataMgr.ts";
import { GameMgr } from "./GameMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { showToast } from "./ViewLinks.ts";
import { jsonList, umsValue, unitList } from "./umsValues.ts";
import { ZQCommonMgr } from "./ZQCommonMgr.ts";

/** The high-value install task's states, kept in the player record. */
export enum EBigNewCashState {
  PlayFail = -3,
  LoadFail = -2,
  UMS_ERROR = -1,
  original = 0,
  StartLoad = 1,
  LoadSuccess = 2,
  StartActive = 3,
  StartPlay = 4,
  PlaySuccess = 5,
  Click = 6,
  InstallSuccess = 7,
  EndState = 8,
}

/** The install task's terms: the first entry of "BigNewCash". */
export interface BigNewCashTerms {
  /** 1 offers the task */
  open: number;
  /** the lowest player level */
  level: number;
  /** minutes from the end of one round to the next */
  time: number;
  /** finished rewarded videos from the end of one round to the next */
  video: number;
  /** task rewards per day */
  twice: number;
}

const TASK_TAG = "BigNewCash";
const BIG_NEW_CASH_KEY = "BigNewCash";
/** the built-in terms keep the task off */
const DEFAULT_BIG_NEW_CASH = '[{ "open": 0, "level": 1, "time": 30, "video": 20, "twice": 10 }]';
const BIG_NEW_CASH_UNITS_KEY = "rewardads_big";
const DEFAULT_BIG_NEW_CASH_UNITS: AdUnitEntry[] = [{ code: "b5f0000000000", channel: "topon" }];
/** placeholders of a claim without a stored round start or package */
const NO_START_TIME = 123456789;
const NO_PACKAGE = "test.123.Pkg";
/** the success report waits this long after the reward, ms */
const SUCCESS_REPORT_DELAY_MS = 100;
/** the start animation's times, ms */
const ANI_VORTEX_MS = 2000;
const ANI_END_MS = 4000;
/** the vortex's sound plays again this long after it starts, ms */
const ANI_SOUND_REPEATS_MS = [2500, 5000];
const ANI_RATE = 0.8;

/**
 * The first entry's terms. A term that is missing or no number is NaN and fails its test, so a
 * first round may still be offered without "time" or "video", while later ones are not.
 */
function readTerms(value: unknown): BigNewCashTerms | null {
  const first = jsonList(value)[0] as Record<string, unknown> | undefined;
  if (first === undefined) return null;
  const terms = {} as Record<keyof BigNewCashTerms, number>;
  const unread: string[] = [];
  for (const name of ["open", "level", "time", "video", "twice"] as const) {
    const v = typeof first === "object" && first !== null ? first[name] : undefined;
    terms[name] = v === undefined || v === null || v === "" ? NaN : Number(v);
    if (Number.isNaN(terms[name])) unread.push(name);
  }
  // read once per configuration record, so this is said once per record
  if (unread.length > 0) console.error(`[error]UMS ${BIG_NEW_CASH_KEY} 配置缺少数字: ${unread.join(",")}`);
  return terms;
}

/** The record accessors; their module reaches the views, so it is linked late. */
function accessors(): GameDataMgr {
  if (!RecordLinks.dataMgr) throw new Error("UMSMgr: the record accessors are not loaded");
  return RecordLinks.dataMgr();
}

const errorText = (e: unknown): string => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/** Finished videos needed for the next ordinary star part, by the number of such parts already won through videos. */
const LOW_FIVE_BLESS_VIDEO = [1, 5, 10, 20, 40, 60, 80, 100, 120, 140, 160];

/** The three ranges [low, high) from which the video counts of a round's three gold star parts are drawn. */
export const HIGH_FIVE_BLESS_VIDEO_RANGES: readonly (readonly [number, number])[] = [
  [15, 25],
  [80, 100],
  [140, 160],
];

/** A key's value in the operating configuration; undefined while the record or the key is missing. */
function configValue(key: string): unknown {
  const c = zq_common.config.UMSConfig;
  if (!c || !Object.hasOwn(c, key)) return undefined;
  const v = c[key];
  return v === null ? undefined : v;
}

/** Equal to 1 the way a loose comparison decides: the number, the text "1" (or " 1", "1.0"), true. */
function countsAsOne(v: unknown): boolean {
  if (typeof v === "number") return v === 1;
  if (typeof v === "boolean") return v;
  if (typeof v === "string") return v.trim() !== "" && Number(v) === 1;
  return false;
}

/**
 * The game-side reader of the operating configuration's switches. Every reader looks at the
 * record afresh, so an answer follows a new record at once; each has its own default for a
 * missing record or key.
 */
export class UMSMgr {
  private static _inst: UMSMgr | null = null;

  static get Inst(): UMSMgr {
    if (!UMSMgr._inst) {
      UMSMgr._inst = new UMSMgr();
      onReset(() => (UMSMgr._inst = null));
    }
    return UMSMgr._inst;
  }

  /** length of one round of the high-value install task, ms */
  readonly BIG_NEW_CASH_DURATION_MS = 600_000;
  /** retry and time-out period of the install task's video loads, ms */
  readonly RELOAD_VIDEO_TIME = 20_000;

  /** Whether the big-movie activity is on. */
  isShowActive(): boolean {
    return countsAsOne(configValue("active"));
  }

  /** Whether the trophy and ranking windows offer their share buttons. */
  get shareContrl(): boolean {
    return Number(configValue("shareContrl")) === 1;
  }

  /** Whether the new-account cash-out is on. */
  newCashOutOpenFlag(): boolean {
    const flag = countsAsOne(configValue("nextDayCash"));
    console.log("newcashout ---- flag : " + flag);
    return flag;
  }

  /** Whether the all-server prize pool is on. */
  allServerAwardOpenFlag(): boolean {
    return countsAsOne(configValue("allServerAward"));
  }

  /** The ad-user mark: "0" while the configuration does not name one. */
  get check_ad_user(): string {
    const v = configValue("check_ad_user");
    if (v === undefined) {
      console.log("UMS check_ad_user = undefine, close newyearAd");
      return "0";
    }
    return String(v);
  }

  /** Whether the New-Year red packet and the install welfare may be offered. */
  get newYearAdOpenFlag(): boolean {
    return zq_common.config.safe && this.check_ad_user === "0";
  }

  /** The New-Year features are on: the ad switch and the install task's terms both say so. */
  get newYearOpenFlag(): boolean {
    return this.newYearAdOpenFlag && this.UMS_BigNewCash?.open === 1;
  }

  /** Finished videos needed for the player's next ordinary star part. */
  getLowFiveBlessVideo(): number {
    const won = Number(GameMgr.Inst.data.lowFiveBlessCarPartVideoNum);
    const i = Number.isFinite(won) ? Math.min(Math.max(Math.floor(won), 0), LOW_FIVE_BLESS_VIDEO.length - 1) : 0;
    return LOW_FIVE_BLESS_VIDEO[i]!;
  }

  /** The ranges [low, high) of the video counts of a round's three gold star parts. */
  get getHighFiveBlessVideo(): readonly (readonly [number, number])[] {
    return HIGH_FIVE_BLESS_VIDEO_RANGES;
  }

  /** The campaign server's base address, where the prize pool's requests and its videos' reports go. */
  get URL_AllServerActive(): string {
    return settings().campaignServerURL;
  }

  /** The hook for an outside analytics service: this game sends nothing anywhere. */
  reportEventToThirdParty(_name: number, _value = ""): void {}

  // ---------- the high-value install task ----------

  /** a loaded task video waits to be played */
  bigNewCashVideoLoadReady = false;
  /** `nowTime` when the last preload was asked for; 0 none in this run */
  startLoadTime = 0;
  /** app name and placement id of the last task video, as the shell reported them */
  lastAdName = "";
  placementid = "";
  /** a claim was sent and is not answered yet */
  private _claimPending = false;
  private _caishen: Skeleton | null = null;
  private _xuanwo: Skeleton | null = null;

  /** The task's terms; null when they cannot be read. */
  get UMS_BigNewCash(): BigNewCashTerms | null {
    return umsValue(BIG_NEW_CASH_KEY, readTerms, DEFAULT_BIG_NEW_CASH);
  }

  /** The task's ad units; its first entry is played. Null when the list cannot be read. */
  get rewardads_big(): AdUnitEntry[] | null {
    return umsValue(BIG_NEW_CASH_UNITS_KEY, unitList, DEFAULT_BIG_NEW_CASH_UNITS);
  }

  private get _unit(): AdUnitEntry | null {
    return this.rewardads_big?.[0] ?? null;
  }

  get bigNewCashState(): EBigNewCashState {
    return GameMgr.Inst.data.bigNewCashState ?? EBigNewCashState.original;
  }

  set bigNewCashState(value: EBigNewCashState) {
    GameMgr.Inst.data.bigNewCashState = value;
    GameMgr.Inst.SaveData();
    EventMgr.Inst.SendEvent(EventDef.BigNewCash_ChangeState);
    console.log("bigNewCashState == " + value);
  }

  /** Whether the task may run at `now` (ms). */
  isStartBigNewCash(now: number): boolean {
    if (!this.newYearAdOpenFlag) return false;
    const terms = this.UMS_BigNewCash;
    if (!terms) return false;
    const d = GameMgr.Inst.data;
    const data = accessors();
    const lastEnd = d.lastGetBigNewCashTimeMS ?? 0;
    const lastVideos = d.lastBigNewCashStartVideoAmount ?? 0;
    const open = terms.open === 1;
    const level = GameMgr.Inst.level >= terms.level;
    const rested = lastEnd === 0 || now - lastEnd >= terms.time * 60 * 1000;
    const watched = lastVideos === 0 || data.endVideoCount - lastVideos >= terms.video;
    const left = data.getDailyGetBigNewCashTimes() < terms.twice;
    console.log(`BigNewCash check: open ${open}, level ${level}, time ${rested}, video ${watched}, twice ${left}`);
    return open && level && rested && watched && left;
  }

  /** One tick of the task; true while the lobby shows the task's button. */
  checkBigNewCashState(): boolean {
    // the lobby's one-second update drives most of the game: nothing here may stop it
    try {
      return this._tick();
    } catch (e) {
      console.error(`[error]UMSMgr::checkBigNewCashState->${errorText(e)}`);
      return false;
    }
  }

  private _tick(): boolean {
    const now = ZQCommonMgr.Inst.nowTime;
    if (!this.isStartBigNewCash(now)) return false;
    const state = this.bigNewCashState;
    const d = GameMgr.Inst.data;
    if (state < EBigNewCashState.StartLoad) {
      this.preloadBigNewCash();
      return false;
    }
    if (state === EBigNewCashState.StartLoad) {
      console.log("BigNewCash 等待加载广告中");
      if (this.startLoadTime === 0 || now - this.startLoadTime >= this.RELOAD_VIDEO_TIME) this.bigNewCashState = EBigNewCashState.original;
      return false;
    }
    if (state === EBigNewCashState.EndState) {
      console.log("BigNewCash round ended");
      if ((d.lastGetBigNewCashTimeMS ?? 0) < (d.lastBigNewCashStartTimeMS ?? 0)) d.lastGetBigNewCashTimeMS = now;
      this.bigNewCashState = EBigNewCashState.original;
      return false;
    }
    if (state >= EBigNewCashState.StartActive && state <= EBigNewCashState.Click && now - (d.lastBigNewCashStartTimeMS ?? 0) > this.BIG_NEW_CASH_DURATION_MS) {
      console.log("BigNewCash round timed out");
      this.bigNewCashState = EBigNewCashState.original;
      return false;
    }
    return true;
  }

  /** A request for the task's unit, or null (logged) when the unit list cannot be read. */
  private _request(): AdRequest | null {
    const unit = this._unit;
    if (!unit) {
      console.log("BigNewCash UMS error");
      return null;
    }
    return { code: unit.code, channel: unit.channel, serial: ReportDef.EVENT_BigNewCash_VideoSerial };
  }

  /** Loads the task video, or offers the one loaded and not played yet. */
  preloadBigNewCash(): void {
    if (this.bigNewCashVideoLoadReady) {
      console.log("BigNewCash 已有加载好的广告");
      this.bigNewCashState = EBigNewCashState.LoadSuccess;
      return;
    }
    const request = this._request();
    if (!request) return;
    const loaded = (): void => {
      this.bigNewCashVideoLoadReady = true;
      this.bigNewCashState = EBigNewCashState.LoadSuccess;
    };
    request.loadsuccess = loaded;
    request.repeatload = loaded;
    request.loadfail = () =>
      this._later(this.RELOAD_VIDEO_TIME, () => {
        if (this.bigNewCashState !== EBigNewCashState.StartLoad) return;
        this.bigNewCashState = EBigNewCashState.LoadFail;
        this.bigNewCashVideoLoadReady = false;
      });
    zq_common.platform.loadRewardVideoAd(request);
    this.bigNewCashState = EBigNewCashState.StartLoad;
    this.startLoadTime = ZQCommonMgr.Inst.nowTime;
  }

  /** Loads the task video and plays it as soon as it is there, trying again until a load succeeds. */
  reloadBigNewCash(): void {
    const request = this._request();
    if (!request) return;
    const loaded = (): void => {
      this.bigNewCashVideoLoadReady = true;
      this.playBigNewCashVideo();
    };
    request.loadsuccess = loaded;
    request.repeatload = loaded;
    request.loadfail = () => {
      this.bigNewCashVideoLoadReady = false;
      this._later(this.RELOAD_VIDEO_TIME, () => this.reloadBigNewCash());
    };
    zq_common.platform.loadRewardVideoAd(request);
  }

  /** The task window's video button. */
  playBigNewCashVideo(): void {
    if (!this.bigNewCashVideoLoadReady) {
      console.log("BigNewCash 没有加载好的广告");
      showToast("新的广告正在加载中", TASK_TAG);
      this.reloadBigNewCash();
      return;
    }
    const request = this._request();
    if (!request) return;
    const code = String(request.code);
    const placement = (): string => (this.placementid === "" ? code : this.placementid);
    const report = (id: number, ...texts: string[]): void => zq_common.vexil.reportEvent(id, ...texts);
    request.success = (record?: unknown) => {
      console.log("BigNewCash video success");
      this.bigNewCashState = EBigNewCashState.PlaySuccess;
      report(ReportDef.EVENT_BigNewCash_playVideo, "1");
      const clicked = typeof record === "object" && record !== null && Boolean((record as { click?: unknown }).click);
      const text = this.lastAdName + "_" + GameMgr.Inst.data.lastGetBigNewCashPkgName + (clicked ? "_1" : "_0");
      const at = placement();
      this._later(SUCCESS_REPORT_DELAY_MS, () => report(ReportDef.EVENT_BigNewCash_playVideoSuccess, at, text));
    };
    request.skip = () => report(ReportDef.EVENT_BigNewCash_playVideo, "2");
    request.error = () => {
      this.bigNewCashState = EBigNewCashState.PlaySuccess;
      report(ReportDef.EVENT_BigNewCash_playVideo, "3");
    };
    request.start = () => {
      const data = accessors();
      data.setDailyBigNewCashVideoTimes(data.getDailyBigNewCashVideoTimes() + 1);
    };
    request.click = () => (this.bigNewCashState = EBigNewCashState.Click);
    request.getpkginfo = (info) => {
      const text = (v: unknown): string => (v === undefined || v === null ? "null" : String(v));
      GameMgr.Inst.data.lastGetBigNewCashPkgName = text(info.packagename);
      this.lastAdName = text(info.appname);
      this.placementid = text(info.placementid);
      report(ReportDef.EVENT_BigNewCash_loadVideoSuccess, placement(), this.lastAdName + "_" + GameMgr.Inst.data.lastGetBigNewCashPkgName);
      this.sendBigNewCashMsg(
        0,
        (reply) => console.log("BigNewCash package report: " + reply),
        (failure) => console.log("BigNewCash package report failed: " + failure),
      );
    };
    request.loadfail = () => (this.bigNewCashVideoLoadReady = false);
    request.loadsuccess = () => (this.bigNewCashVideoLoadReady = true);
    request.repeatload = () => (this.bigNewCashVideoLoadReady = true);
    this.bigNewCashState = EBigNewCashState.StartPlay;
    zq_common.rule_rewardad.show(request);
    report(ReportDef.EVENT_BigNewCash_playVideo, "0");
    GameMgr.Inst.data.lastGetBigNewCashPkgName = "";
    this.bigNewCashVideoLoadReady = false;
    ZQCommonMgr.Inst.debugNotice("开始播放指定广告 code == " + code);
  }

  /** Asks the host whether the advertised app of the round is installed. */
  checkBigNewCashInstall(): void {
    const pkg = GameMgr.Inst.data.lastGetBigNewCashPkgName ?? "";
    if (pkg === "") {
      console.log("BigNewCash 没有应用包名");
      return;
    }
    zq_common.platform.checkAppInstall([pkg]).then(
      (answer) => {
        if (Number(answer?.[pkg]) === 1) this.bigNewCashState = EBigNewCashState.InstallSuccess;
        else console.log("BigNewCash 应用未安装: " + pkg);
      },
      (e: unknown) => console.log("BigNewCash 安装检查失败: " + String(e)),
    );
  }

  /**
   * Sends the task's draw: 0 reports the round's package, 1 claims the round's cash. `ok` gets the
   * reply text, `fail` the failure. A claim is not sent again while one is unanswered.
   */
  sendBigNewCashMsg(cashId = 0, ok?: ((reply: string) => void) | null, fail?: ((failure: string) => void) | null): void {
    const claim = cashId === 1;
    if (claim && this._claimPending) {
      console.log("BigNewCash 领取请求未返回，不再发送");
      return;
    }
    const d = GameMgr.Inst.data;
    const startTime = d.lastBigNewCashStartTimeMS || NO_START_TIME;
    const packageName = d.lastGetBigNewCashPkgName || NO_PACKAGE;
    const sign = claim ? RequestSigns.highValue(startTime, packageName, GameMgr.Inst.serverdata?.ttTime ?? "") : undefined;
    if (claim) this._claimPending = true;
    const done = (fn: ((text: string) => void) | null | undefined, text: string): void => {
      if (claim) this._claimPending = false;
      try {
        fn?.(text);
      } catch (e) {
        console.error(`[error]UMSMgr::sendBigNewCashMsg->${errorText(e)}`);
      }
    };
    NetMgr.Inst.sendMsg(
      CSBigNewCashDrawNetVO.creat(cashId, startTime, packageName, sign),
      this,
      (text) => done(ok, text),
      (failure) => done(fail, failure),
      "get",
      null,
      true,
    );
  }

  /** Ends the round; `rewarded` after a granted claim. */
  endBigNewCash(rewarded = false): void {
    const d = GameMgr.Inst.data;
    const data = accessors();
    d.lastBigNewCashStartVideoAmount = data.endVideoCount;
    d.lastGetBigNewCashTimeMS = ZQCommonMgr.Inst.nowTime;
    d.lastGetBigNewCashPkgName = "";
    if (rewarded) data.setDailyGetBigNewCashTimes(data.getDailyGetBigNewCashTimes() + 1);
    this.bigNewCashState = EBigNewCashState.EndState;
  }

  /** The debug window's reset of the task; only in test mode. */
  GMinitBigNewCash(): void {
    if (!PlatformSettings.current.testDebug) return;
    console.log("GMinitBigNewCash");
    const d = GameMgr.Inst.data;
    d.lastBigNewCashStartTimeMS = 0;
    d.lastBigNewCashStartVideoAmount = 0;
    d.lastGetBigNewCashTimeMS = 0;
    d.lastGetBigNewCashPkgName = "";
    const data = accessors();
    data.setDailyGetBigNewCashTimes(0);
    data.setDailyBigNewCashVideoTimes(0);
    this.bigNewCashVideoLoadReady = false;
    this.startLoadTime = 0;
    this.bigNewCashState = EBigNewCashState.original;
  }

  /**
   * The start of a round: the god of wealth, two seconds later the vortex and its sound three
   * times; at four seconds both hide and `done` runs. The skeletons are loaded once.
   */
  playBigNewCashStartAni(parent: Node, done: () => void): void {
    this._caishen = this._showSkeleton(this._caishen, LoadDef.SK_CAI_SHEN, parent, 2);
    this._later(ANI_VORTEX_MS, () => {
      this._xuanwo = this._showSkeleton(this._xuanwo, LoadDef.SK_XUAN_WO, parent, 1);
      const sound = (): void => zq_common.sound.playSound(SoundDef.HONG_BAO_LAI_LE);
      sound();
      for (const gap of ANI_SOUND_REPEATS_MS) this._later(gap, sound);
    });
    this._later(ANI_END_MS, () => {
      for (const ske of [this._caishen, this._xuanwo]) {
        ske?.stop();
        if (ske) ske.visible = false;
      }
      try {
        done();
      } catch (e) {
        console.error(`[error]UMSMgr::playBigNewCashStartAni->${errorText(e)}`);
      }
    });
  }

  private _showSkeleton(ske: Skeleton | null, url: string, parent: Node, scale: number): Skeleton {
    const place = (s: Skeleton): void => {
      parent.addChild(s);
      s.pos(parent.width / 2, parent.height / 2);
      s.playbackRate(ANI_RATE);
      s.scale(scale, scale);
      s.visible = true;
      s.play(0, true);
    };
    if (ske) {
      place(ske);
      return ske;
    }
    const made = new Skeleton();
    made.load(url, (ok: boolean) => {
      if (ok) place(made);
    });
    return made;
  }

  /** A one-shot timer of its own, so that none replaces another. */
  private _later(ms: number, run: () => void): void {
    engine.timer.once(ms, this, run, null, false);
  }
}
