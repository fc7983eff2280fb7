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
import { zq_common } from "../zq_common.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../zq_common_def_platformtype.ts";
import { zq_common_def_report } from "../zq_common_def_report.ts";
import { zq_common_platformutils } from "./zq_common_platformutils.ts";
import { type BridgeCommandRecord, type ModalOptions, type PlatformLaunchOptions, type ShareRequest, type SyncAccountRecord, type ToastRecord } from "./zq_platform_base.ts";
import { zq_platform_modal } from "./zq_platform_modal.ts";
import { zq_platform_neutral } from "./zq_platform_neutral.ts";

/** the shell's spelling, kept so its log lines stay searchable */
const TAG = "zq_platform_andriod";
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
function readRecord(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

interface InstallCheck {
  ids: string[];
  resolve: (map: Record<string, number>) => void;
  reject: (reason?: unknown) => void;
}

/**
 * The host inside the native Android shell: every operation becomes a command to the shell's
 * bridge class and every answer, which the shell gives through a named global callback on a later
 * turn, a promise, a callback or an event of the framework. The shell has no modal of its own, so
 * the host draws the game's. Its ad operations are still the neutral ones.
 */
export class zq_platform_android extends zq_platform_neutral {
  /** the shell's bridge class; null outside the native runtime */
  bridge: NativeClass | null = null;
  _callbridgeIndex = 0;
  /** every download of this run by app id; a new download of an app replaces its entry */
  readonly _downloadMap = new Map<string, { data: PromoAppEntry; serial: number | undefined }>();
  private _pendingLogin: { reject: (reason?: unknown) => void } | null = null;
  private readonly _installQueue: InstallCheck[] = [];
  private _installCurrent: InstallCheck | null = null;

  override _init(): void {
    const native = Hosts.native();
    if (native) this.bridge = native.createClass(ANDROID_BRIDGE_CLASS);
    Hosts.installCallback(B.ON_RESUME, (text) => {
      console.log(`${TAG}::${B.ON_RESUME}`);
      zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONSHOW, [text]);
    });
    Hosts.installCallback(B.ON_PAUSE, (text) => {
      console.log(`${TAG}::${B.ON_PAUSE}`);
      zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONHIDE, [text]);
    });
  }

  /** One command to the shell, with its one text or none; nothing without the bridge. */
  private _send(command: string, arg?: string): unknown {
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
    this._send(B.LOGIN_PLATFORM, key);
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
      console.warn(`${TAG}::login->${LOGIN_REPLACED}`);
      earlier.reject(LOGIN_REPLACED);
    }
    const answer = (name: string, fn: GlobalCallback): void =>
      Hosts.installCallback(name, (text) => {
        if (this._pendingLogin !== request) {
          console.log(`${TAG}::${name}->请求已结束，忽略:${text}`);
          return;
        }
        this._pendingLogin = null;
        fn(text);
      });
    answer(B.LOGIN_COMPLETE, (text) => {
      const reply = readRecord(text);
      if (!reply) {
        console.error(`[error]${TAG}::${B.LOGIN_COMPLETE}->登录信息无法解析:${text}`);
        this._reportLogin(key, "2");
        reject(text);
        return;
      }
      console.log(`${TAG}::${B.LOGIN_COMPLETE}->${maskedReply(reply)}`);
      this._reportLogin(key, "1");
      const user = zq_common_platformutils._convertUserInfo(reply);
      zq_common.platform.userInfo = user;
      // the wrapper shows its own modal when this start fails; the sign-in stands
      if (startSdk) zq_common.vexil._initWithAccount(String(user.openid ?? ""), String(user.unionid ?? "")).catch(() => {});
      resolve(reply);
    });
    answer(B.LOGIN_ERROR, (reason) => {
      console.log(`${TAG}::${B.LOGIN_ERROR}->${reason}`);
      this._reportLogin(key, "2");
      reject(reason);
    });
    answer(B.LOGIN_CANCEL, (reason) => {
      console.log(`${TAG}::${B.LOGIN_CANCEL}->${reason}`);
      this._reportLogin(key, "3");
      reject(reason);
    });
  }

  override isAuthValid(key: string): unknown {
    if (!this.bridge) return undefined;
    const result = this._send(B.IS_AUTH_VALID, key);
    console.log(`${TAG}::isAuthValid->${String(result)}`);
    return result;
  }

  override syncAccount(record: SyncAccountRecord): void {
    if (!this.bridge) return;
    let text: string;
    try {
      text = JSON.stringify({ openid: record.openid, accountCreateTime: record.accountCreateTime });
    } catch (err) {
      console.error(`[error]${TAG}::syncAccount->Json参数错误:${String(err)}`);
      return;
    }
    console.log(`${TAG}::syncAccount->${text}`);
    this._send(B.SYNC_ACCOUNT, text);
  }

  // ---------- numbered and direct commands ----------

  /**
   * Sends the command with the next index and answers with the shell's reply under that index.
   * A command that cannot be written as JSON goes nowhere, takes no index and answers "".
   */
  override callBridge(command: BridgeCommandRecord): Promise<string> {
    const index = this._callbridgeIndex;
    let text: string;
    try {
      text = JSON.stringify({ ...command, index });
    } catch {
      console.log(`${TAG}::callBridge->Json参数错误`);
      return Promise.resolve("");
    }
    if (!this.bridge) return Promise.resolve("");
    this._send(B.CALL_BRIDGE, text);
    this._callbridgeIndex++;
    return new Promise((resolve) => {
      const name = B.CALL_BRIDGE_BACK + String(index);
      Hosts.installCallback(name, (reply) => {
        console.log(`${TAG}::${name}->${reply}`);
        resolve(reply);
      });
    });
  }

  override callBridgeDirect(command: BridgeCommandRecord): string {
    let text: string;
    try {
      text = JSON.stringify(command);
    } catch {
      console.log(`${TAG}::callBridgeDirect->Json参数错误`);
      return "";
    }
    const result = this._send(B.CALL_BRIDGE_DIRECT, text);
    console.log(`${TAG}::callBridgeDirect->${String(result)}`);
    return result === undefined || result === null ? "" : String(result);
  }

  // ---------- launch, system, modal, toast, exit ----------

  /** The launch query the shell handed the SDK at start; the shell knows no scene. */
  override getLaunchOptionsSync(): PlatformLaunchOptions | null {
    const text = Env.appLaunchOptions;
    console.log(`${TAG}::getLaunchOptionsSync->${text}`);
    return { query: utils.httpParseQuery(text) };
  }

  override getSystemInfoSync(): Record<string, unknown> | undefined {
    console.log(`${TAG}::getSystemInfoSync`);
    return undefined;
  }

  /** The shell has no modal command: the game draws its own, which works before any UI package. */
  override showModal(options: ModalOptions): void {
    console.log(`${TAG}::showModal->${options.content ?? ""}`);
    zq_platform_modal.show(options);
  }

  override showToast(toast: ToastRecord): void {
    const title = String(toast.title);
    console.log(`${TAG}::showToast->${title}`);
    this._send(B.SHOW_TOAST, title);
  }

  override exit(): void {
    console.log(`${TAG}::exit`);
    this._send(B.EXIT_GAME);
  }

  override getUserInfo(): Promise<unknown> {
    const user = zq_common.platform.userInfo;
    return user !== undefined && user !== null ? Promise.resolve(user) : Promise.reject(null);
  }

  override vibrateShort(): void {
    console.log(`${TAG}::vibrateShort`);
    this._send(B.VIBRATE, "1");
  }

  override vibrateLong(): void {
    console.log(`${TAG}::vibrateLong`);
    this._send(B.VIBRATE, "2");
  }

  /** A newer copy takes the answer's name over: the earlier copy's callbacks then never run. */
  override setClipboardData(text: string, success: (() => void) | null = null, fail: (() => void) | null = null, complete: (() => void) | null = null): void {
    Hosts.installCallback(B.CLIP_BACK, (result) => {
      console.log(`${TAG}::${B.CLIP_BACK}->${result}`);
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
    console.log(`${TAG}::downloadApp->${String(entry.id)}`);
  }

  /** The download answers serve every download of the run; the first download registers them. */
  private _registerDownloadAnswers(): void {
    const once = (name: string, fn: GlobalCallback): void => {
      if (!Hosts.callback(name)) Hosts.installCallback(name, fn);
    };
    once(B.DOWNLOAD_PERCENT, (text) => zq_common.event.event(zq_common_def_event.EVT_DOWNLOADAPP_PERCENT, text));
    once(B.DOWNLOAD_FAIL, (appid) => {
      console.log(`${TAG}::${B.DOWNLOAD_FAIL}->${appid}`);
      zq_common.event.event(zq_common_def_event.EVT_DOWNLOADAPP_FAIL, appid);
      const stored = this._downloadMap.get(appid);
      if (stored) Report.reportEventDownloadFail(stored.data, stored.serial);
    });
    once(B.DOWNLOAD_PROGRESS, (text) => {
      console.log(`${TAG}::${B.DOWNLOAD_PROGRESS}->${text}`);
      const progress = readRecord(text);
      if (!progress) {
        console.error(`[error]${TAG}::${B.DOWNLOAD_PROGRESS}->Json参数错误:${text}`);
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
  override checkAppInstall(ids: string[]): Promise<Record<string, number>> {
    const list = Array.isArray(ids) ? ids : [];
    console.log(`${TAG}::checkAppInstall->${list.join(" ")}`);
    if (list.length === 0) return Promise.reject<Record<string, number>>();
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
      console.log(`${TAG}::${B.CHECK_INSTALL_COMPLETE}->${text}`);
      if (this._installCurrent !== check) return;
      let map: Record<string, number>;
      try {
        map = JSON.parse(text) as Record<string, number>;
      } catch (err) {
        console.error(`[error]${TAG}::${B.CHECK_INSTALL_COMPLETE}->Json参数错误:${text}`);
        finish(() => check.reject(err));
        return;
      }
      finish(() => check.resolve(map));
    });
    engine.timer.once(INSTALL_CHECK_TIMEOUT_MS, check, () => {
      console.warn(`${TAG}::checkAppInstall->应答超时:${check.ids.join(" ")}`);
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
    console.log(`${TAG}::shareAppMessage->${logText(request)}`);
    const content = { ...Share.commonShare(request, request.platform), platform: request.platform };
    const text = JSON.stringify(content);
    console.log(`${TAG}::shareAppMessage->${text}`);
    this._send(B.SHARE, text);
    this._awaitShare(request);
  }

  /** The answers are awaited at once; the command goes out when the SDK has the QR content. */
  override shareAppMessageWithQRCode(request: ShareRequest): void {
    console.log(`${TAG}::shareAppMessageWithQRCode->${logText(request)}`);
    this._awaitShare(request);
    Share.commonAppShareWithQRCode(request, request.platform, true).then(
      (content) => {
        const text = JSON.stringify({ ...content, platform: request.platform });
        console.log(`${TAG}::shareAppMessageWithQRCode->${text}`);
        this._send(B.SHARE_WITH_QR, text);
      },
      (reason: unknown) => console.error(`[error]${TAG}::shareAppMessageWithQRCode->${String(reason)}`),
    );
  }

  override oneKeyShare(request: ShareRequest): void {
    console.log(`${TAG}::oneKeyShare->${logText(request)}`);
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
}
