import { engine } from "../../../platform/engine/index.ts";
import { type GlobalCallback, Hosts, type NativeClass } from "../../../platform/hosts/index.ts";
import { Ad } from "../../../vexil/Ad.ts";
import { Env } from "../../../vexil/Env.ts";
import { logText } from "../../../vexil/log.ts";
import { Report } from "../../../vexil/Report.ts";
import { Share } from "../../../vexil/Share.ts";
import { type PromoAppEntry } from "../../../vexil/types.ts";
import { utils } from "../../../vexil/utils.ts";
import { zq_adapter } from "../../zq_adapter/zq_adapter.ts";
import { type AdRequest } from "../AdRequest.ts";
import { AdDayCounter } from "../inner_rule/AdDayCounter.ts";
import { type RelayName, zq_rule_relay } from "../inner_rule/zq_rule_relay.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../zq_common_def_platformtype.ts";
import { zq_common_def_report } from "../zq_common_def_report.ts";
import { zq_common_platformutils } from "./zq_common_platformutils.ts";
import { type BridgeCommand, type InstallMap, type ModalOptions, type PlatformLaunchOptions, type ShareRequest, type SyncAccountRecord, type ToastRecord } from "./zq_platform_base.ts";
import { zq_platform_modal } from "./zq_platform_modal.ts";
import { zq_platform_neutral } from "./zq_platform_neutral.ts";

/** the shell's spelling, kept so its log lines stay searchable */
const ANDROID_TAG = "zq_platform_andriod";
export const ANDROID_BRIDGE_CLASS = "demo.JSBridge";

/** Commands to the shell and the fixed names of its answers. */
export const AndroidBridge = {
  LOGIN_PLATFORM: "zq_jsbridge_loginplatform",
  LOGIN_COMPLETE: "zq_jsbridge_logincomplete",
  LOGIN_ERROR: "zq_jsbridge_loginerror",
  LOGIN_CANCEL: "zq_jsbridge_logincancel",
  IS_AUTH_VALID: "zq_jsbridge_isauthvalid",
  SYNC_ACCOUNT: "zq_common_syncaccountinfo",
  CALL_BRIDGE: "zq_jsbridge_callbridge",
  CALL_BRIDGE_BACK: "zq_jsbridge_callbridgeback_",
  CALL_BRIDGE_DIRECT: "zq_jsbridge_callbridgedirect",
  SHOW_TOAST: "zq_jsbridge_showtoast",
  EXIT_GAME: "zq_jsbridge_exitgame",
  VIBRATE: "zq_jsbridge_vibrate",
  SET_CLIPBOARD: "zq_jsbridge_setclipboarddata",
  CLIP_BACK: "zq_jsbridge_clipback",
  DOWNLOAD_GAME: "zq_jsbridge_downloadgame",
  DOWNLOAD_PERCENT: "zq_jsbridge_downloadpercent",
  DOWNLOAD_PROGRESS: "zq_jsbridge_downloadprogress",
  DOWNLOAD_FAIL: "zq_jsbridge_downloadfail",
  JUMP_OTHER_APP: "zq_jsbridge_jumpotherapp",
  CHECK_INSTALL: "zq_jsbridge_checkappinstall",
  CHECK_INSTALL_COMPLETE: "zq_jsbridge_checkappinstallcomplete",
  SHARE: "zq_jsbridge_share",
  SHARE_WITH_QR: "zq_jsbridge_sharewithqr",
  ONE_KEY_SHARE: "zq_jsbridge_onekeyshare",
  SHARE_COMPLETE: "zq_jsbridge_sharecomplete",
  SHARE_ERROR: "zq_jsbridge_shareerror",
  SHARE_CANCEL: "zq_jsbridge_sharecancel",
  CREATE_SHARE_IMAGE: "createShareImage",
  CREATE_SHARE_IMAGE_COMPLETE: "createShareImageComplete",
  ON_RESUME: "zq_jsbridge_onresume",
  ON_PAUSE: "zq_jsbridge_onpause",
} as const;
const B = AndroidBridge;

/** An install check the shell leaves unanswered this long gives way to the next one. */
export const INSTALL_CHECK_TIMEOUT_MS = 10000;
/** the reason of a login or binding that a newer one replaced before the shell answered */
export const LOGIN_REPLACED = "登录请求已被新的请求取代";

/** Members of a login reply that are never written to the log in clear. */
const SECRET_MEMBER = /token|code/i;

/** A login reply for the log: every member as it came, secrets masked. */
function maskedReply(reply: Record<string, unknown>): string {
  return JSON.stringify(reply, (key, value: unknown) => (key !== "" && SECRET_MEMBER.test(key) ? "***" : value));
}

/** A JSON object from the shell, or null for any other text. */
export function readRecord(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

/**
 * The argument of every ad command, members in this order; absent members stay out of the text.
 * Loads and closes carry `id` and `channel` only.
 */
export interface BridgeAdCommand {
  /** the unit code; a promoted app's ad id for its feed ads */
  id: unknown;
  channel: unknown;
  /** banner and feed shows: the ad's top edge in stage pixels */
  top?: number;
  /** banner and feed shows: the request's extra payload */
  extra?: unknown;
  /** interstitial shows: the unit's repeat count */
  more?: number;
  /** rewarded and full-screen shows: whether the shell may wait for the unit to load */
  wait?: boolean;
}

/** A record the shell may pass to an ad callback instead of a status word. */
export interface BridgeAdReport {
  cmd?: unknown;
  code?: unknown;
  pfcode?: unknown;
  packagename?: unknown;
  appname?: unknown;
  appicon?: unknown;
  isclick?: unknown;
  desc?: unknown;
  placementid?: unknown;
  [member: string]: unknown;
}

/** The progress of one app's download; `percent` 1 means finished. */
export interface DownloadProgress {
  appid?: unknown;
  percent?: unknown;
  [member: string]: unknown;
}

/** The five ad kinds of the shell. */
export type NativeAdKind = "banner" | "interstitial" | "reward" | "full" | "express";

/** The commands of one ad kind and the prefixes of its unit callbacks (prefix + unit code). */
export interface NativeAdCommands {
  load: string;
  loadBack: string;
  show: string;
  showBack: string;
  /** kinds the game can close */
  close?: string;
}

export const ANDROID_AD_COMMANDS: Readonly<Record<NativeAdKind, NativeAdCommands>> = {
  banner: { load: "zq_jsbridge_loadbannerad", loadBack: "zq_jsbridge_loadbannerback_", show: "zq_jsbridge_showbannerad", showBack: "zq_jsbridge_showbannerback_", close: "zq_jsbridge_closebannerad" },
  interstitial: { load: "zq_jsbridge_loadinterstitialad", loadBack: "zq_jsbridge_loadinterstitialback_", show: "zq_jsbridge_showinterstitialad", showBack: "zq_jsbridge_showinterstitialback_" },
  reward: { load: "zq_jsbridge_loadrewardvideoad", loadBack: "zq_jsbridge_loadrewardvideoback_", show: "zq_jsbridge_showrewardvideo", showBack: "zq_jsbridge_showrewardvideoback_" },
  full: { load: "zq_jsbridge_loadfullscreenvideo", loadBack: "zq_jsbridge_loadfullscreenvideoback_", show: "zq_jsbridge_showfullscreenvideo", showBack: "zq_jsbridge_showfullscreenvideoback_" },
  express: { load: "zq_jsbridge_loadexpressad", loadBack: "zq_jsbridge_loadexpressback_", show: "zq_jsbridge_showexpressad", showBack: "zq_jsbridge_showexpressback_", close: "zq_jsbridge_closeexpressad" },
};

const R = zq_common_def_report;

/** The report ids of one ad kind's common steps; the kind's own steps name theirs where they run. */
interface KindReports {
  /** sent with the load command; the videos send theirs when the shell answers "start" */
  loadStart: number;
  loadSuccess: number;
  loadError: number;
  errorCode: number;
  /** sent with the show command */
  show: number;
  exposure: number;
  error: number;
}

const KIND_REPORTS: Readonly<Record<NativeAdKind, KindReports>> = {
  banner: { loadStart: R.REPORT_BANNERAD_LOAD_START, loadSuccess: R.REPORT_BANNERAD_LOAD_SUCCESS, loadError: R.REPORT_BANNERAD_LOAD_ERROR, errorCode: R.REPORT_BANNERAD_ERRORCODE, show: R.REPORT_BANNERAD, exposure: R.REPORT_BANNERAD_EXPOSURE, error: R.REPORT_BANNERAD_ERROR },
  interstitial: { loadStart: R.REPORT_INTERSAD_LOAD_START, loadSuccess: R.REPORT_INTERSAD_LOAD_SUCCESS, loadError: R.REPORT_INTERSAD_LOAD_ERROR, errorCode: R.REPORT_INTERSAD_ERRORCODE, show: R.REPORT_INTERSAD_START, exposure: R.REPORT_INTERSAD_EXPOSURE, error: R.REPORT_INTERSAD_ERROR },
  reward: { loadStart: R.REPORT_VIDEOAD_LOAD_START, loadSuccess: R.REPORT_VIDEOAD_LOAD_SUCCESS, loadError: R.REPORT_VIDEOAD_LOAD_ERROR, errorCode: R.REPORT_VIDEOAD_ERRORCODE, show: R.REPORT_VIDEOAD_START, exposure: R.REPORT_VIDEOAD_EXPOSURE, error: R.REPORT_VIDEOAD_ERROR },
  full: { loadStart: R.REPORT_FULLVIDEOAD_LOAD_START, loadSuccess: R.REPORT_FULLVIDEOAD_LOAD_SUCCESS, loadError: R.REPORT_FULLVIDEOAD_LOAD_ERROR, errorCode: R.REPORT_FULLVIDEOAD_ERRORCODE, show: R.REPORT_FULLVIDEOAD_START, exposure: R.REPORT_FULLVIDEOAD_EXPOSURE, error: R.REPORT_FULLVIDEOAD_ERROR },
  express: { loadStart: R.REPORT_EXPRESSAD_LOAD_START, loadSuccess: R.REPORT_EXPRESSAD_LOAD_SUCCESS, loadError: R.REPORT_EXPRESSAD_LOAD_ERROR, errorCode: R.REPORT_EXPRESSAD_ERRORCODE, show: R.REPORT_EXPRESSAD, exposure: R.REPORT_EXPRESSAD_EXPOSURE, error: R.REPORT_EXPRESSAD_ERROR },
};

/** The day counter of each kind; the ordinal of a show is its count when sent, plus one. */
const ANDROID_DAY_KEYS: Readonly<Record<NativeAdKind, string>> = {
  banner: AdDayCounter.KEY_BANNER,
  interstitial: AdDayCounter.KEY_INTERSTITIAL,
  reward: AdDayCounter.KEY_VIDEO,
  full: AdDayCounter.KEY_FULL,
  express: AdDayCounter.KEY_EXPRESS,
};

/**
 * Where the two shells' ad answers differ. The Android shell sends report records and has the
 * host count every kind; the iOS shell does so for rewarded videos only.
 */
export interface NativeAdProfile {
  commands: Readonly<Record<NativeAdKind, NativeAdCommands>>;
  /** interstitial, full-screen, feed: day counters, ordinals and the shell's report records */
  countsEveryKind: boolean;
  videoDayKey: string;
  /** a rewarded load's "repeat" runs `repeatload` */
  repeatLoad: boolean;
  /** the record of a rewarded show that reports the video's end */
  videoEndRecord: "reportclose" | "reportreward";
  /** the shell names the app advertised in a rewarded video */
  pkgInfo: boolean;
}

const ANDROID_ADS: NativeAdProfile = {
  commands: ANDROID_AD_COMMANDS,
  countsEveryKind: true,
  videoDayKey: AdDayCounter.KEY_VIDEO,
  repeatLoad: true,
  videoEndRecord: "reportclose",
  pkgInfo: true,
};

/** One show of one unit: its request and what belongs to that show alone. */
interface AdShow {
  kind: NativeAdKind;
  request: AdRequest;
  /** the kind's day count when the show was sent, plus one; 0 where the host keeps none */
  ordinal: number;
  /** rewarded: 1 once the player clicked the ad */
  clicked: number;
  /** rewarded: the reward was given; a repeated "reward" of the same show gives nothing more */
  rewarded: boolean;
}

type LoadCallbackName = "loadsuccess" | "loadfail" | "repeatload";

interface InstallCheck {
  ids: string[];
  resolve: (map: InstallMap) => void;
  reject: (reason?: unknown) => void;
}

/**
 * The host inside the native Android shell: every operation becomes a command to the shell's
 * bridge class and every answer, which the shell gives through a named global callback on a later
 * turn, a promise, a callback or an event of the framework. The shell has no modal of its own, so
 * the host draws the game's. Ads are shell commands too, one profile of names per shell.
 */
export class zq_platform_android extends zq_platform_neutral {
  /** the shell's bridge class; null outside the native runtime */
  bridge: NativeClass | null = null;
  /** the prefix of the host's log lines */
  protected readonly _tag: string = ANDROID_TAG;
  protected readonly _bridgeClass: string = ANDROID_BRIDGE_CLASS;
  protected readonly _loginCommand: string = B.LOGIN_PLATFORM;
  protected readonly _logLifecycle: boolean = true;
  protected readonly _ads: NativeAdProfile = ANDROID_ADS;
  /** banner unit codes from the banner's "start" until a hide names the unit or every banner */
  _bannerShowingObj: Record<string, boolean> = {};
  _callbridgeIndex = 0;
  /** every download of this run by app id; a new download of an app replaces its entry */
  readonly _downloadMap = new Map<string, { data: PromoAppEntry; serial: number | undefined }>();
  private _pendingLogin: { reject: (reason?: unknown) => void } | null = null;
  private readonly _installQueue: InstallCheck[] = [];
  private _installCurrent: InstallCheck | null = null;

  override _init(): void {
    const native = Hosts.native();
    if (native) this.bridge = native.createClass(this._bridgeClass);
    Hosts.installCallback(B.ON_RESUME, (text) => {
      if (this._logLifecycle) console.log(`${this._tag}::${B.ON_RESUME}`);
      zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONSHOW, [text]);
    });
    Hosts.installCallback(B.ON_PAUSE, (text) => {
      if (this._logLifecycle) console.log(`${this._tag}::${B.ON_PAUSE}`);
      zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONHIDE, [text]);
    });
  }

  /** One command to the shell, with its one text or none; nothing without the bridge. */
  protected _send(command: string, arg?: string): unknown {
    if (!this.bridge) return undefined;
    return arg === undefined ? this.bridge.call(command) : this.bridge.call(command, arg);
  }

  override isNetConnecting(): boolean {
    return true;
  }

  override phoneMarginTop(): number {
    const adapter = zq_adapter.inst;
    return adapter.stageHeight() / adapter.stageWidth() >= 1.9 ? 60 : 0;
  }

  // ---------- sign-in ----------

  /**
   * The guest key starts the SDK's own account and sends nothing. Any other key signs in through
   * the shell, whose answer is awaited before the command goes out, then starts the SDK with that
   * account without waiting for it.
   */
  override login(key: string): Promise<unknown> {
    if (key === zq_common_def_platformtype.PF_VEXIL) {
      return zq_common.vexil._initVexil().then(
        () => undefined,
        () => Promise.reject<void>(),
      );
    }
    return new Promise((resolve, reject) => {
      this._awaitLogin(key, true, resolve, reject);
      this._sendLogin(key);
    });
  }

  /** Binds a platform account for a feature (a cash-out, an activity); starts nothing in the SDK. */
  override loginPlatform(key: string): Promise<unknown> {
    if (key === zq_common_def_platformtype.PF_VEXIL) {
      const user = zq_common_platformutils._debugUserInfo();
      zq_common.platform.userInfo = user;
      return Promise.resolve(user);
    }
    return new Promise((resolve, reject) => {
      this._sendLogin(key);
      this._awaitLogin(key, false, resolve, reject);
    });
  }

  private _sendLogin(key: string): void {
    if (!this.bridge) return;
    this._send(this._loginCommand, key);
    this._reportLogin(key, "0");
  }

  private _reportLogin(key: string, step: string): void {
    zq_common.vexil.reportEvent(zq_common_def_report.REPORT_PLATFORMLOGIN, key, step);
  }

  /**
   * Registers the three login answers for this request. The answers name no request, so a request
   * still waiting is rejected when a newer one takes the names over; a second answer to the same
   * request is ignored.
   */
  private _awaitLogin(key: string, startSdk: boolean, resolve: (reply: unknown) => void, reject: (reason?: unknown) => void): void {
    const earlier = this._pendingLogin;
    const request = { reject };
    this._pendingLogin = request;
    if (earlier) {
      console.warn(`${this._tag}::login->${LOGIN_REPLACED}`);
      earlier.reject(LOGIN_REPLACED);
    }
    const answer = (name: string, fn: GlobalCallback): void =>
      Hosts.installCallback(name, (text) => {
        if (this._pendingLogin !== request) {
          console.log(`${this._tag}::${name}->请求已结束，忽略:${text}`);
          return;
        }
        this._pendingLogin = null;
        fn(text);
      });
    answer(B.LOGIN_COMPLETE, (text) => {
      const reply = this._readLoginReply(text);
      if (!reply) {
        console.error(`[error]${this._tag}::${B.LOGIN_COMPLETE}->登录信息无法解析:${text}`);
        this._reportLogin(key, "2");
        reject(text);
        return;
      }
      console.log(`${this._tag}::${B.LOGIN_COMPLETE}->${maskedReply(reply)}`);
      this._reportLogin(key, "1");
      const user = zq_common_platformutils._convertUserInfo(reply);
      zq_common.platform.userInfo = user;
      // the wrapper shows its own modal when this start fails; the sign-in stands
      if (startSdk) zq_common.vexil._initWithAccount(String(user.openid ?? ""), String(user.unionid ?? "")).catch(() => {});
      resolve(reply);
    });
    answer(B.LOGIN_ERROR, (reason) => {
      console.log(`${this._tag}::${B.LOGIN_ERROR}->${reason}`);
      this._reportLogin(key, "2");
      reject(reason);
    });
    answer(B.LOGIN_CANCEL, (reason) => {
      console.log(`${this._tag}::${B.LOGIN_CANCEL}->${reason}`);
      this._reportLogin(key, "3");
      reject(reason);
    });
  }

  /** The login reply as a record, or null when it is unreadable. */
  protected _readLoginReply(text: string): Record<string, unknown> | null {
    return readRecord(text);
  }

  override isAuthValid(key: string): unknown {
    if (!this.bridge) return undefined;
    const result = this._send(B.IS_AUTH_VALID, key);
    console.log(`${this._tag}::isAuthValid->${String(result)}`);
    return result;
  }

  override syncAccount(record: SyncAccountRecord): void {
    if (!this.bridge) return;
    let text: string;
    try {
      text = JSON.stringify({ openid: record.openid, accountCreateTime: record.accountCreateTime });
    } catch (err) {
      console.error(`[error]${this._tag}::syncAccount->Json参数错误:${String(err)}`);
      return;
    }
    console.log(`${this._tag}::syncAccount->${text}`);
    this._send(B.SYNC_ACCOUNT, text);
  }

  // ---------- numbered and direct commands ----------

  /**
   * Sends the command with the next index and answers with the shell's reply under that index.
   * A command that cannot be written as JSON goes nowhere, takes no index and answers "".
   */
  override callBridge(command: BridgeCommand): Promise<string> {
    const index = this._callbridgeIndex;
    let text: string;
    try {
      text = JSON.stringify({ ...command, index });
    } catch {
      console.log(`${this._tag}::callBridge->Json参数错误`);
      return Promise.resolve("");
    }
    if (!this.bridge) return Promise.resolve("");
    this._send(B.CALL_BRIDGE, text);
    this._callbridgeIndex++;
    return new Promise((resolve) => {
      const name = B.CALL_BRIDGE_BACK + String(index);
      Hosts.installCallback(name, (reply) => {
        console.log(`${this._tag}::${name}->${reply}`);
        resolve(reply);
      });
    });
  }

  override callBridgeDirect(command: BridgeCommand): string {
    let text: string;
    try {
      text = JSON.stringify(command);
    } catch {
      console.log(`${this._tag}::callBridgeDirect->Json参数错误`);
      return "";
    }
    const result = this._send(B.CALL_BRIDGE_DIRECT, text);
    console.log(`${this._tag}::callBridgeDirect->${String(result)}`);
    return result === undefined || result === null ? "" : String(result);
  }

  // ---------- launch, system, modal, toast, exit ----------

  /** The launch query the shell handed the SDK at start; the shell knows no scene. */
  override getLaunchOptionsSync(): PlatformLaunchOptions | null {
    const text = Env.appLaunchOptions;
    console.log(`${this._tag}::getLaunchOptionsSync->${text}`);
    return { query: utils.httpParseQuery(text) };
  }

  override getSystemInfoSync(): Record<string, unknown> | undefined {
    console.log(`${this._tag}::getSystemInfoSync`);
    return undefined;
  }

  /** The shell has no modal command: the game draws its own, which works before any UI package. */
  override showModal(options: ModalOptions): void {
    console.log(`${this._tag}::showModal->${options.content ?? ""}`);
    zq_platform_modal.show(options);
  }

  override showToast(toast: ToastRecord): void {
    const title = String(toast.title);
    console.log(`${this._tag}::showToast->${title}`);
    this._send(B.SHOW_TOAST, title);
  }

  override exit(): void {
    console.log(`${this._tag}::exit`);
    this._send(B.EXIT_GAME);
  }

  override getUserInfo(): Promise<unknown> {
    const user = zq_common.platform.userInfo;
    return user !== undefined && user !== null ? Promise.resolve(user) : Promise.reject(null);
  }

  override vibrateShort(): void {
    console.log(`${this._tag}::vibrateShort`);
    this._send(B.VIBRATE, "1");
  }

  override vibrateLong(): void {
    console.log(`${this._tag}::vibrateLong`);
    this._send(B.VIBRATE, "2");
  }

  /** A newer copy takes the answer's name over: the earlier copy's callbacks then never run. */
  override setClipboardData(text: string, success: (() => void) | null = null, fail: (() => void) | null = null, complete: (() => void) | null = null): void {
    Hosts.installCallback(B.CLIP_BACK, (result) => {
      console.log(`${this._tag}::${B.CLIP_BACK}->${result}`);
      if (result === "success") {
        zq_common.platform.showToast("复制成功");
        success?.();
      } else if (result === "fail") fail?.();
      else if (result === "complete") complete?.();
    });
    this._send(B.SET_CLIPBOARD, text);
  }

  // ---------- other apps ----------

  override downloadApp(entry: PromoAppEntry, serial?: number): void {
    this._registerDownloadAnswers();
    this._send(B.DOWNLOAD_GAME, JSON.stringify(entry));
    Ad.reportAppClick(entry, serial);
    Report.reportEventDownloadBegin(entry, serial);
    if (present(entry.appid)) this._downloadMap.set(String(entry.appid), { data: entry, serial });
    console.log(`${this._tag}::downloadApp->${String(entry.id)}`);
  }

  /** The download answers serve every download of the run; the first download registers them. */
  private _registerDownloadAnswers(): void {
    const once = (name: string, fn: GlobalCallback): void => {
      if (!Hosts.callback(name)) Hosts.installCallback(name, fn);
    };
    once(B.DOWNLOAD_PERCENT, (text) => zq_common.event.event(zq_common_def_event.EVT_DOWNLOADAPP_PERCENT, text));
    once(B.DOWNLOAD_FAIL, (appid) => {
      console.log(`${this._tag}::${B.DOWNLOAD_FAIL}->${appid}`);
      zq_common.event.event(zq_common_def_event.EVT_DOWNLOADAPP_FAIL, appid);
      const stored = this._downloadMap.get(appid);
      if (stored) Report.reportEventDownloadFail(stored.data, stored.serial);
    });
    once(B.DOWNLOAD_PROGRESS, (text) => {
      console.log(`${this._tag}::${B.DOWNLOAD_PROGRESS}->${text}`);
      const progress: DownloadProgress | null = readRecord(text);
      if (!progress) {
        console.error(`[error]${this._tag}::${B.DOWNLOAD_PROGRESS}->Json参数错误:${text}`);
        return;
      }
      const { appid, percent } = progress;
      if (!present(appid) || percent === undefined || percent === null || Number(percent) === 0) return;
      zq_common.event.event(zq_common_def_event.EVT_DOWNLOADAPP_PROGRESS, progress);
      const stored = this._downloadMap.get(String(appid));
      if (Number(percent) === 1 && stored) Report.reportEventDownloadSuccess(stored.data, stored.serial);
    });
  }

  override jumpOtherApp(entry: PromoAppEntry, serial?: number): void {
    this._send(B.JUMP_OTHER_APP, JSON.stringify(entry));
    Ad.reportAppClick(entry, serial);
    Ad.reportSkipEvent(entry, serial);
  }

  /**
   * The answer names no check, so checks go to the shell one at a time: the next is sent when the
   * current one is answered or has waited `INSTALL_CHECK_TIMEOUT_MS`, and each settles with its
   * own answer.
   */
  override checkAppInstall(ids: string[]): Promise<InstallMap> {
    const list = Array.isArray(ids) ? ids : [];
    console.log(`${this._tag}::checkAppInstall->${list.join(" ")}`);
    if (list.length === 0) return Promise.reject<InstallMap>();
    return new Promise((resolve, reject) => {
      this._installQueue.push({ ids: list, resolve, reject });
      this._nextInstallCheck();
    });
  }

  private _nextInstallCheck(): void {
    if (this._installCurrent) return;
    const check = this._installQueue.shift();
    if (!check) return;
    this._installCurrent = check;
    const finish = (settle: () => void): void => {
      engine.timer.clearAll(check);
      this._installCurrent = null;
      settle();
      this._nextInstallCheck();
    };
    Hosts.installCallback(B.CHECK_INSTALL_COMPLETE, (text) => {
      console.log(`${this._tag}::${B.CHECK_INSTALL_COMPLETE}->${text}`);
      if (this._installCurrent !== check) return;
      let map: InstallMap;
      try {
        map = JSON.parse(text) as InstallMap;
      } catch (err) {
        console.error(`[error]${this._tag}::${B.CHECK_INSTALL_COMPLETE}->Json参数错误:${text}`);
        finish(() => check.reject(err));
        return;
      }
      finish(() => check.resolve(map));
    });
    engine.timer.once(INSTALL_CHECK_TIMEOUT_MS, check, () => {
      console.warn(`${this._tag}::checkAppInstall->应答超时:${check.ids.join(" ")}`);
      finish(() => check.reject(new Error("install check timed out")));
    });
    this._send(B.CHECK_INSTALL, check.ids.join(","));
  }

  /** Only where the shell offers a web view; the facade passes the address alone. */
  override showWebView(url: string, x = 0, y = 0, width = 640, height = 1280, closable = true): void {
    Hosts.native()?.webView?.open(url, x, y, width, height, closable);
  }

  // ---------- shares ----------

  /**
   * One outcome per share: the first of the three answers decides. A newer share takes the names
   * over, and the earlier share's callbacks then never run.
   */
  private _awaitShare(request: ShareRequest): void {
    let decided = false;
    const answer = (name: string, toast: string, fn: (() => void) | null | undefined): void =>
      Hosts.installCallback(name, () => {
        if (decided) return;
        decided = true;
        this.showToast({ title: toast });
        fn?.();
      });
    answer(B.SHARE_COMPLETE, "分享成功", request.success);
    answer(B.SHARE_ERROR, "分享失败", request.fail);
    answer(B.SHARE_CANCEL, "分享取消", request.fail);
  }

  override shareAppMessage(request: ShareRequest): void {
    console.log(`${this._tag}::shareAppMessage->${logText(request)}`);
    const content = { ...Share.commonShare(request, request.platform), platform: request.platform };
    const text = JSON.stringify(content);
    console.log(`${this._tag}::shareAppMessage->${text}`);
    this._send(B.SHARE, text);
    this._awaitShare(request);
  }

  /** The answers are awaited at once; the command goes out when the SDK has the QR content. */
  override shareAppMessageWithQRCode(request: ShareRequest): void {
    console.log(`${this._tag}::shareAppMessageWithQRCode->${logText(request)}`);
    this._awaitShare(request);
    Share.commonAppShareWithQRCode(request, request.platform, true).then(
      (content) => {
        const text = JSON.stringify({ ...content, platform: request.platform });
        console.log(`${this._tag}::shareAppMessageWithQRCode->${text}`);
        this._send(B.SHARE_WITH_QR, text);
      },
      (reason: unknown) => console.error(`[error]${this._tag}::shareAppMessageWithQRCode->${String(reason)}`),
    );
  }

  override oneKeyShare(request: ShareRequest): void {
    console.log(`${this._tag}::oneKeyShare->${logText(request)}`);
    const text = JSON.stringify(Share.commonShare(request, request.platform));
    this._send(B.ONE_KEY_SHARE, text);
    this._awaitShare(request);
  }

  /** The shell's share picture of the player; no game code asks for it. */
  _makeShareImageDemo(code: string): Promise<string> {
    const user = zq_common.platform.userInfo as { nickName?: unknown; avatarUrl?: unknown } | null | undefined;
    const name = user && present(user.nickName) ? String(user.nickName) : "神秘用户";
    this._send(B.CREATE_SHARE_IMAGE, JSON.stringify({ code, name, photo: user?.avatarUrl, url: "" }));
    return new Promise((resolve) => Hosts.installCallback(B.CREATE_SHARE_IMAGE_COMPLETE, (text) => resolve(text)));
  }

  // ---------- ads ----------

  /** The unit's network and code, the second text of most ad reports. */
  private static _unitText(request: AdRequest): string {
    return `${String(request.channel)}&${String(request.code)}`;
  }

  /** The serial of the request; the rules send banners, feeds and interstitials without one. */
  private static _serialText(request: AdRequest): string {
    return request.serial === undefined || request.serial === null ? "" : String(request.serial);
  }

  private _report(id: number, first: string, second: string): void {
    zq_common.vexil.reportEvent(id, first, second);
  }

  /** A report with the usual texts: the serial, then the unit. */
  private _reportUnit(id: number, request: AdRequest): void {
    this._report(id, zq_platform_android._serialText(request), zq_platform_android._unitText(request));
  }

  /** The show's ordinal and serial, the second text of the shell's start and click events. */
  private static _ordinalText(show: AdShow): string {
    return `${show.ordinal}_${zq_platform_android._serialText(show.request)}`;
  }

  /**
   * Runs one callback of the caller. One that throws is logged, and the host's own steps for the
   * answer (reports, counters) still run.
   */
  private _guard(name: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error(`[error]${this._tag}::${name}->`, err);
    }
  }

  private _fire(request: AdRequest, name: RelayName): void {
    this._guard(name, () => zq_rule_relay.fire(request, name));
  }

  private _fireLoad(request: AdRequest, name: LoadCallbackName): void {
    this._guard(name, () => request[name]?.());
  }

  /** Today's count of a day counter; with `raise` one more is counted first. */
  _getADCntToday(key: string, raise = false): number {
    return AdDayCounter.getADCntToday(key, raise);
  }

  /** The shell's answer as a report record; null for any other text. */
  private _readAdRecord(name: string, text: string): BridgeAdReport | null {
    const record = readRecord(text);
    if (!record) console.log(`${this._tag}::${name}->无法识别的应答:${text}`);
    return record;
  }

  private _reportErrorCode(kind: NativeAdKind, request: AdRequest, record: BridgeAdReport): void {
    this._report(KIND_REPORTS[kind].errorCode, `${String(record.code)}_${String(record.pfcode)}`, zq_platform_android._unitText(request));
  }

  /** Binds the unit's load callback to this request; a later load or show of the unit rebinds it. */
  private _addLoadEvent(kind: NativeAdKind, request: AdRequest): void {
    const name = this._ads.commands[kind].loadBack + String(request.code);
    Hosts.installCallback(name, (text) => {
      console.log(`${this._tag}::${name}->${text}`);
      this._onLoadAnswer(kind, request, name, text);
    });
  }

  _addLoadBannerEvent(request: AdRequest): void {
    this._addLoadEvent("banner", request);
  }

  _addLoadInterstitialEvent(request: AdRequest): void {
    this._addLoadEvent("interstitial", request);
  }

  _addLoadRewardEvent(request: AdRequest): void {
    this._addLoadEvent("reward", request);
  }

  _addLoadFullVideoEvent(request: AdRequest): void {
    this._addLoadEvent("full", request);
  }

  _addLoadExpressEvent(request: AdRequest): void {
    this._addLoadEvent("express", request);
  }

  private _onLoadAnswer(kind: NativeAdKind, request: AdRequest, name: string, text: string): void {
    const reports = KIND_REPORTS[kind];
    const video = kind === "reward" || kind === "full";
    switch (text) {
      case "start":
        if (video) this._reportUnit(reports.loadStart, request);
        return;
      case "success":
        this._fireLoad(request, "loadsuccess");
        this._reportUnit(reports.loadSuccess, request);
        return;
      case "error":
      case "fail":
        if (text === "error" && kind !== "reward") return;
        this._fireLoad(request, "loadfail");
        this._reportUnit(reports.loadError, request);
        return;
      case "repeat":
        if (kind === "reward" && this._ads.repeatLoad) this._fireLoad(request, "repeatload");
        return;
    }
    const record = this._readAdRecord(name, text);
    if (record?.cmd === "reporterrorcode" && (kind === "reward" || this._ads.countsEveryKind)) this._reportErrorCode(kind, request, record);
  }

  /** Registers the load callback, then sends the load command once. */
  private _loadAd(kind: NativeAdKind, request: AdRequest): void {
    if (!this.bridge) return;
    this._addLoadEvent(kind, request);
    this._send(this._ads.commands[kind].load, JSON.stringify(zq_platform_android._unitCommand(request)));
    if (kind !== "reward" && kind !== "full") this._reportUnit(KIND_REPORTS[kind].loadStart, request);
  }

  /** The unit a load or close command names: its code and network. */
  protected static _unitCommand(request: AdRequest): BridgeAdCommand {
    return { id: request.code, channel: request.channel };
  }

  /** The members of a show command, in the protocol's order. */
  private static _showCommand(kind: NativeAdKind, request: AdRequest): BridgeAdCommand {
    const unit = zq_platform_android._unitCommand(request);
    switch (kind) {
      case "banner":
      case "express":
        return { ...unit, top: request.top ?? 0, extra: request.extra };
      case "interstitial":
        return { ...unit, more: request.more ?? 0 };
      default:
        return { ...unit, wait: !zq_platform_android._noWait(request) };
    }
  }

  /** The request forbids waiting for a unit still loading. */
  private static _noWait(request: AdRequest): boolean {
    const wait: unknown = request.wait;
    return wait === false || wait === 0;
  }

  /** Whether the host keeps a day count and an ordinal for this kind. */
  private _counts(kind: NativeAdKind): boolean {
    return kind === "reward" || this._ads.countsEveryKind;
  }

  private _dayKey(kind: NativeAdKind): string {
    return kind === "reward" ? this._ads.videoDayKey : ANDROID_DAY_KEYS[kind];
  }

  /**
   * Binds the unit's load and show callbacks to this request (a late load answer reaches it),
   * fixes the show's ordinal, sends the show command and reports the show.
   */
  private _showAd(kind: NativeAdKind, request: AdRequest): void {
    if (!this.bridge) return;
    this._addLoadEvent(kind, request);
    const counted = kind !== "banner" && this._counts(kind);
    const show: AdShow = { kind, request, ordinal: counted ? this._getADCntToday(this._dayKey(kind)) + 1 : 0, clicked: 0, rewarded: false };
    const name = this._ads.commands[kind].showBack + String(request.code);
    Hosts.installCallback(name, (text) => {
      console.log(`${this._tag}::${name}->${text}`);
      this._onShowAnswer(show, name, text);
    });
    this._send(this._ads.commands[kind].show, JSON.stringify(zq_platform_android._showCommand(kind, request)));
    this._reportUnit(KIND_REPORTS[kind].show, request);
    if (kind === "reward") this._report(R.EVENT_VIDEO_TOSTART, zq_platform_android._unitText(request), zq_platform_android._serialText(request));
  }

  private _onShowAnswer(show: AdShow, name: string, text: string): void {
    const { kind, request } = show;
    const reports = KIND_REPORTS[kind];
    const video = kind === "reward" || kind === "full";
    const counts = this._counts(kind);
    switch (text) {
      case "start":
        if (kind === "banner") this._bannerShowingObj[String(request.code)] = true;
        if (video) this._fire(request, "start");
        this._reportUnit(reports.exposure, request);
        if (kind !== "reward" && counts) this._getADCntToday(this._dayKey(kind), true);
        return;
      case "click":
        this._onShowClick(show);
        return;
      case "end":
        if (video) this._fire(request, "end");
        else if (kind === "interstitial") this._reportUnit(R.REPORT_INTERSAD_END, request);
        else if (kind === "express") this._reportUnit(R.REPORT_EXPRESSAD_END, request);
        return;
      case "close":
        if (video) this._fire(request, "close");
        return;
      case "reward":
        if (kind === "reward") this._onReward(show);
        else if (kind === "full") this._reportUnit(R.REPORT_FULLVIDEOAD_REWARD, request);
        return;
      case "skip":
        if (!video) return;
        this._fire(request, "skip");
        this._reportUnit(kind === "reward" ? R.REPORT_VIDEOAD_SKIP : R.REPORT_FULLVIDEOAD_SKIP, request);
        return;
      case "error":
        this._fire(request, "error");
        this._reportUnit(reports.error, request);
        return;
      case "loading":
        if (video && zq_platform_android._noWait(request)) this._fire(request, "error");
        return;
    }
    const record = this._readAdRecord(name, text);
    if (record) this._onShowRecord(show, record);
  }

  private _onShowClick(show: AdShow): void {
    const { kind, request } = show;
    const counts = this._counts(kind);
    const code = String(request.code);
    switch (kind) {
      case "banner":
        this._fire(request, "click");
        this._reportUnit(R.REPORT_BANNERAD_CLICK, request);
        return;
      case "interstitial":
        this._reportUnit(R.REPORT_INTERSAD_CLICK, request);
        if (counts) this._report(R.EVENT_INTERSTITIAL_CLICK, code, zq_platform_android._ordinalText(show));
        return;
      case "reward":
        show.clicked = 1;
        this._fire(request, "click");
        return;
      case "full":
        this._fire(request, "click");
        if (counts) this._report(R.EVENT_FULL_CLICK, code, zq_platform_android._ordinalText(show));
        return;
      case "express":
        this._fire(request, "click");
        this._reportUnit(R.REPORT_EXPRESSAD_CLICK, request);
        return;
    }
  }

  /**
   * The reward of a rewarded show: the caller's success, the SDK's video time, the report and the
   * day count, whose 10th and 20th of the day are reported. A show rewards once.
   */
  private _onReward(show: AdShow): void {
    const { request } = show;
    if (show.rewarded) {
      console.log(`${this._tag}::reward->该次展示已发放奖励，忽略重复应答:${String(request.code)}`);
      return;
    }
    show.rewarded = true;
    this._fire(request, "success");
    this._guard("reportVideoTimeEvent", () => Report.reportVideoTimeEvent(show.clicked === 1));
    this._reportUnit(R.REPORT_VIDEOAD_REWARD, request);
    const count = this._getADCntToday(this._ads.videoDayKey, true);
    const serial = zq_platform_android._serialText(request);
    if (count === 10) this._report(R.EVENT_VIDEO_END_DAY10, "0", serial);
    else if (count === 20) this._report(R.EVENT_VIDEO_END_DAY20, "0", serial);
  }

  /** The shell's report records during a show; a record another kind or shell sends is ignored. */
  private _onShowRecord(show: AdShow, record: BridgeAdReport): void {
    const { kind, request } = show;
    if (!this._counts(kind)) return;
    switch (record.cmd) {
      case "reportstart": {
        const id = { banner: null, interstitial: R.EVENT_INTERSTITIAL_START, reward: R.EVENT_VIDEO_START, full: R.EVENT_FULL_START, express: R.EVENT_EXPRESS_START }[kind];
        if (id !== null) this._report(id, String(record.code), zq_platform_android._ordinalText(show));
        return;
      }
      case "reporterrorcode":
        this._reportErrorCode(kind, request, record);
        return;
    }
    if (kind !== "reward") return;
    if (record.cmd === this._ads.videoEndRecord) {
      this._report(R.EVENT_VIDEO_END, String(record.code), `${zq_platform_android._ordinalText(show)}_${show.clicked}`);
    } else if (record.cmd === "reportpkgname" && this._ads.pkgInfo) {
      this._guard("getpkginfo", () => request.getpkginfo?.(record));
      const { packagename, appname, isclick, desc } = record;
      this._report(R.REPORT_PKGINFO_INVIDEO, `${String(packagename)}&${String(appname)}&${String(isclick)}`, `${zq_platform_android._unitText(request)}&${String(desc)}`);
    }
  }

  /** A close command: the request's unit, or {} for every unit of the kind. */
  private _closeAd(kind: NativeAdKind, request: AdRequest | null | undefined): void {
    const command = this._ads.commands[kind].close;
    if (!command) return;
    this._send(command, JSON.stringify(request ? zq_platform_android._unitCommand(request) : {}));
  }

  override loadBannerAd(request: AdRequest): void {
    this._loadAd("banner", request);
  }

  override showBannerAd(request: AdRequest): void {
    this._showAd("banner", request);
  }

  override hideBannerAd(request?: AdRequest | null): void {
    this._closeAd("banner", request);
    if (request) delete this._bannerShowingObj[String(request.code)];
    else this._bannerShowingObj = {};
  }

  override isBannerAdShowing(request: AdRequest): boolean {
    return request !== null && request !== undefined && this._bannerShowingObj[String(request.code)] === true;
  }

  /** The shell cannot refresh a banner. */
  override refreshBannerAd(code?: string | null): void {
    console.log(`${this._tag}::refreshBannerAd->${String(code ?? "")}`);
  }

  override loadInterstitialAd(request: AdRequest): void {
    this._loadAd("interstitial", request);
  }

  override showInterstitialAd(request: AdRequest): void {
    this._showAd("interstitial", request);
  }

  override loadRewardVideoAd(request: AdRequest): void {
    this._loadAd("reward", request);
  }

  override showRewardedVideoAd(request: AdRequest): void {
    this._showAd("reward", request);
  }

  override loadFullScreenVideoAd(request: AdRequest): void {
    this._loadAd("full", request);
  }

  override showFullScreenVideo(request: AdRequest): void {
    this._showAd("full", request);
  }

  override loadExpressAd(request: AdRequest): void {
    this._loadAd("express", request);
  }

  override showExpressAd(request: AdRequest): void {
    this._showAd("express", request);
  }

  override hideExpressAd(request?: AdRequest | null): void {
    this._closeAd("express", request);
  }
}

// ---------- the iOS shell ----------
// Built on the Android host in this module: the facade loads both hosts, and a subclass in a module
// of its own could be evaluated before its base when the Android host is the first module loaded.

export const IOS_BRIDGE_CLASS = "JSBridge";

/** The three commands whose iOS names carry a colon, the banner show's answer, and the native modal. */
export const IosBridge = {
  LOGIN_PLATFORM: `${B.LOGIN_PLATFORM}:`,
  LOAD_REWARD: `${ANDROID_AD_COMMANDS.reward.load}:`,
  SHOW_REWARD: `${ANDROID_AD_COMMANDS.reward.show}:`,
  SHOW_BANNER_BACK: "zq_jsbridge_showbanneradback_",
  SHOW_MODAL: "showModal:",
} as const;

/**
 * The shell's names for the two answers of its modal. The answer names no modal, so the host
 * carries one at a time; a shell must call back under exactly these names.
 */
export const IOS_MODAL_CALLBACKS = {
  confirm: "zq_jsbridge_modalconfirm",
  cancel: "zq_jsbridge_modalcancel",
} as const;

const IOS_ADS: NativeAdProfile = {
  commands: {
    ...ANDROID_AD_COMMANDS,
    banner: { ...ANDROID_AD_COMMANDS.banner, showBack: IosBridge.SHOW_BANNER_BACK },
    reward: { ...ANDROID_AD_COMMANDS.reward, load: IosBridge.LOAD_REWARD, show: IosBridge.SHOW_REWARD },
  },
  countsEveryKind: false,
  videoDayKey: AdDayCounter.KEY_IOS_VIDEO,
  repeatLoad: false,
  videoEndRecord: "reportreward",
  pkgInfo: false,
};

/**
 * The host inside the native iOS shell: the Android host with the iOS shell's names and answers.
 * The shell percent-encodes its login reply, has a modal of its own, offers no QR share, and its
 * banners answer nothing the game acts on; of the ad answers it sends report records, and the
 * host keeps a day count, for rewarded videos only.
 */
export class zq_platform_ios extends zq_platform_android {
  protected override readonly _tag: string = "zq_platform_ios";
  protected override readonly _bridgeClass: string = IOS_BRIDGE_CLASS;
  protected override readonly _loginCommand: string = IosBridge.LOGIN_PLATFORM;
  protected override readonly _logLifecycle: boolean = false;
  protected override readonly _ads: NativeAdProfile = IOS_ADS;

  /**
   * The reply is percent-decoded first. Escapes of the URI's reserved characters stay as they
   * are, and a malformed escape makes the whole reply unreadable.
   */
  protected override _readLoginReply(text: string): Record<string, unknown> | null {
    let decoded: string;
    try {
      decoded = decodeURI(text);
    } catch {
      return null;
    }
    return readRecord(decoded);
  }

  /** Today's rewarded count; the only day counter of this host. */
  _getVideoCntToday(raise = false): number {
    return this._getADCntToday(AdDayCounter.KEY_IOS_VIDEO, raise);
  }

  /**
   * The shell's own modal. A newer modal takes both answers over; of one modal's answers only the
   * first runs its callback.
   */
  override showModal(options: ModalOptions): void {
    const record = { title: "提示", content: options.content, cancelText: options.cancelText, confirmText: options.confirmText };
    const text = JSON.stringify(record);
    console.log(`${this._tag}::showModal->${text}`);
    if (!this.bridge) return;
    this._send(IosBridge.SHOW_MODAL, text);
    let answered = false;
    const answer = (name: string, fn: (() => void) | null | undefined): void => {
      Hosts.removeCallback(name);
      Hosts.installCallback(name, () => {
        console.log(`${this._tag}::${name}`);
        if (answered) return;
        answered = true;
        fn?.();
      });
    };
    answer(IOS_MODAL_CALLBACKS.confirm, options.confirmCallback);
    answer(IOS_MODAL_CALLBACKS.cancel, options.cancelCallback);
  }

  /** The iOS shell has no QR share: nothing is sent and no callback runs. */
  override shareAppMessageWithQRCode(_request: ShareRequest): void {
    console.log(`${this._tag}::shareAppMessageWithQRCode->不支持`);
  }

  /** A unit callback that only writes each answer to the log. */
  private _logAnswers(name: string): void {
    Hosts.installCallback(name, (text) => console.log(`${this._tag}::${name}->${text}`));
  }

  /** The iOS banner's answers are only logged: nothing is reported, counted or answered to the rule. */
  override loadBannerAd(request: AdRequest): void {
    if (!this.bridge) return;
    this._logAnswers(IOS_ADS.commands.banner.loadBack + String(request.code));
    this._send(IOS_ADS.commands.banner.load, JSON.stringify(zq_platform_android._unitCommand(request)));
  }

  override showBannerAd(request: AdRequest): void {
    if (!this.bridge) return;
    this._logAnswers(IOS_ADS.commands.banner.showBack + String(request.code));
    this._send(IOS_ADS.commands.banner.show, JSON.stringify(zq_platform_android._unitCommand(request)));
  }

  override isBannerAdShowing(_request: AdRequest): boolean {
    return false;
  }

  /** The iOS shell has no banner refresh. */
  override refreshBannerAd(_code?: string | null): void {}
}
