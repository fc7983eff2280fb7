import { engine, type Timer } from "../platform/engine/index.ts";
import { Hosts, type NativeClass, type NativeRuntime } from "../platform/hosts/index.ts";
import { Account } from "./Account.ts";
import { Env } from "./Env.ts";
import { log } from "./log.ts";
import type { PlatformAdapter, TimerHandle } from "./PlatformAdapter.ts";
import { isRecord, type AccountRecord, type LaunchOptions, type PromoAppEntry, type QueryParams, type SystemInfo, type UserInfo } from "./types.ts";
import { utils } from "./utils.ts";

export const ANDROID_UTILS_CLASS = "com.dnx.game.vexil.utils.VexilNativeUtils";
export const IOS_UTILS_CLASS = "VexilNativeUtils";
const ANDROID = "android";
const IOS = "ios";

/** A dead server must not hold a start forever; one attempt, as before. */
export const ENGINE_HTTP_TIMEOUT_MS = 10000;
const FORM_TYPE = "application/x-www-form-urlencoded";

/** The Android shell's device record. */
interface NativeDeviceInfo {
  mode?: string;
  imei?: string;
  androidId?: string;
  oaid?: string;
  mac?: string;
}

/** An engine timer: its own caller object on the timer it was added to. */
class EngineTimerHandle implements TimerHandle {
  declare readonly __timer: true;
  constructor(readonly timer: Timer) {}
}

/** One-shot or repeating timers on the engine's clock; the adapters whose host timers run on it share these. */
export const engineTimers = {
  start(fn: () => void, ms: number, repeat: boolean): TimerHandle {
    const h = new EngineTimerHandle(engine.timer);
    if (repeat) h.timer.loop(ms, h, fn);
    else h.timer.once(ms, h, fn);
    return h;
  },
  stop(handle: TimerHandle | null | undefined): void {
    if (handle instanceof EngineTimerHandle) handle.timer.clearAll(handle);
  },
};

export function answerText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

export function withoutException(text: string, fallback = ""): string {
  return text.includes("Exception") ? fallback : text;
}

export function parseReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The adapter on this game's 2D engine, in the native shells and on the web page. Inside a shell
 * it reaches the shell's `VexilNativeUtils` through the runtime's class bridge; on the web page
 * there is no runtime and every bridge call answers empty.
 */
export class EnginePlatform implements PlatformAdapter {
  /** the shell runtime's name for its operating system; "" until the start-up hook ran */
  vexilOs = "";
  /** handle on the shell's native utility class */
  VexilNativeUtils: NativeClass | null = null;

  /** The shell's script runtime with its class bridge; none on the web page. */
  protected runtime(): NativeRuntime | null {
    return Hosts.native();
  }

  writeFile(_fileName: string, _content: string): string {
    return "";
  }

  getStorage(key: string): unknown {
    const raw = engine.storage.getItem(Env.storagePrefix + key);
    if (!raw) return "";
    try {
      return JSON.parse(raw);
    } catch {
      return "";
    }
  }

  setStorage(key: string, value: unknown, _now = true): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    engine.storage.setItem(Env.storagePrefix + key, text ?? "");
  }

  httpRequest(url: string, params?: QueryParams | null, method = "get", _retries = 2): Promise<unknown> {
    const query = utils.httpBuildQuery(params);
    const isGet = method === "get";
    const target = isGet && query ? url + (url.includes("?") ? "&" : "?") + query : url;
    return engine.http
      .request({
        url: target,
        method: isGet ? "GET" : "POST",
        body: isGet ? undefined : query,
        contentType: isGet ? undefined : FORM_TYPE,
        timeoutMs: ENGINE_HTTP_TIMEOUT_MS,
        isSuccess: (s) => s >= 200 && s < 400,
      })
      .then((res) => parseReply(res.text));
  }

  writeOpenId2Native(account: AccountRecord | null | undefined): void {
    if (!account?.openid) return;
    try {
      this._nativeCall("getNativeAppOpenId", "getNativeAppOpenId:", String(account.openid));
    } catch {
      // the shell keeps the openid when it can; nothing depends on it
    }
  }

  getNativeAppOpenId(): string {
    try {
      return answerText(this._nativeCall("getNativeAppOpenId", "getNativeAppOpenId:", ""));
    } catch {
      return "";
    }
  }

  getUserAccount(launch: LaunchOptions): Promise<AccountRecord> {
    if (!Account.getOpenId()) {
      const kept = this.getNativeAppOpenId();
      log("getNativeAppOpenId==", kept);
      // the sign-in sends the stored openid, so the shell's own one goes first into the store
      if (kept) Account.setAccount({ openid: kept });
    }
    return utils.nativeAppLogin(launch).then((reply) => {
      this.writeOpenId2Native(reply);
      return reply;
    });
  }

  getUserInfo(): Promise<UserInfo> {
    return Promise.resolve({ nickName: "TestNickName", avatarUrl: "", gender: -1 });
  }

  getSystem(): SystemInfo {
    return { platform: "debugPlatform" };
  }

  getLaunchOptions(): LaunchOptions {
    return { scene: 0, query: {} };
  }

  launchTo(entry: PromoAppEntry): Promise<void> {
    log("打开其他程序，appId=", entry?.appid, "path=", entry?.page);
    return Promise.resolve();
  }

  launchToSync(entry: PromoAppEntry | null | undefined, answer: (ok: boolean) => void): void {
    if (!entry) return;
    const info = { appid: entry.appid, page: Env.landingPageServer + String(entry.page ?? "") };
    const json = JSON.stringify(info);
    log("打开其他程序，appinfo =", json);
    let ok: boolean;
    try {
      if (!this.VexilNativeUtils) throw new Error("no native utility class");
      const reply = answerText(this.VexilNativeUtils.call("clickApp", json));
      log("isJumpOk==", reply);
      ok = reply === "1";
    } catch (err) {
      log("launch2Sync error==", err);
      ok = false;
    }
    answer(ok);
  }

  setSkipParams(entry: PromoAppEntry | null | undefined): void {
    if (!entry || !entry.page) return;
    const page = String(entry.page);
    log("设置app跳转参数--appinfo =", JSON.stringify(entry));
    let query = page;
    const q = page.indexOf("?");
    if (q >= 0) {
      const rest = page.slice(q + 1);
      const next = rest.indexOf("?");
      const between = next < 0 ? rest : rest.slice(0, next);
      if (between) query = between;
    }
    log("设置app跳转参数--query1 =", query);
    if (!query.includes("=")) {
      log("设置app跳转参数--无查询参数");
      return;
    }
    const skip = "dvkey" + utils.base64encode(query);
    log("设置app跳转参数--query2 =", skip);
    try {
      this._nativeCall("setSkipParams", "setSkipParams:", skip);
    } catch (err) {
      log("setSkipParams error==", err);
    }
  }

  /** Debug stand-in: nothing is shared; both callbacks run so either path can be tried. */
  share(_request: unknown, success?: (() => void) | null, fail?: (() => void) | null, caller?: unknown): unknown {
    log("测试分享，success和fail都调用，方便调试");
    success?.call(caller);
    fail?.call(caller);
    return undefined;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return engineTimers.start(fn, ms, false);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return engineTimers.start(fn, ms, true);
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    engineTimers.stop(handle);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    engineTimers.stop(handle);
  }

  /** No picture cache on this engine: the address itself is loadable. */
  getCacheRes(url: string, _waitForDownload = false): Promise<string> {
    return Promise.resolve(url);
  }

  checkBannerClick(_launch: LaunchOptions): boolean {
    return false;
  }

  onHide(openid = ""): void {
    const rt = this.runtime();
    if (!rt) return;
    try {
      this.vexilOs = rt.os();
      if (this.vexilOs === ANDROID) {
        this.VexilNativeUtils = rt.createClass(ANDROID_UTILS_CLASS);
        this._readDevice("deviceInfo");
        if (openid) {
          try {
            this.VexilNativeUtils.call("getNativeAppOpenId2", openid);
          } catch {
            // handing the openid over is a courtesy to the shell
          }
        }
        Env.vexilChannel = answerText(this.VexilNativeUtils.call("getMetaDataByKey", "VEXIL_CHANNEL"));
        Env.appLaunchOptions = answerText(this.VexilNativeUtils.call("getAppLaunchOptions", ""));
        Env.appLaunchOptions = withoutException(Env.appLaunchOptions);
        Env.vexilAndroidId = withoutException(Env.vexilAndroidId);
        Env.vexilImei = withoutException(Env.vexilImei);
        Env.phoneModel = withoutException(Env.phoneModel);
        Env.vexilChannel = withoutException(Env.vexilChannel, "vexil");
      } else if (this.vexilOs === IOS) {
        this.VexilNativeUtils = rt.createClass(IOS_UTILS_CLASS);
        const call = (m: string, a = "") => answerText(this.VexilNativeUtils!.call(m, a));
        Env.phoneModel = call("getPhoneModel") || "";
        Env.vexilChannel = call("getMetaDataByKey:", "VEXIL_CHANNEL") || "vexil";
        Env.vexilImei = call("getMetaDataByKey:", "VEXIL_IMEI") || "";
        Env.appLaunchOptions = call("getAppLaunchOptions") || "";
      }
    } catch {
      // a failing shell ends the hook; what was read stays
    }
  }

  showModal(_options: unknown): void {}

  handleAfterLogin(_account: AccountRecord, _launch: LaunchOptions): void {}

  sendCreateTime2Native(time: string): void {
    try {
      this._nativeCall("setAccountCreateTime", "setAccountCreateTime:", time);
    } catch (err) {
      log("sendCreateTime2Native error==", err);
    }
  }

  sendLastLoginTime2Native(time: string): void {
    try {
      this._nativeCall("setAccountLastLoginTime", "setAccountLastLoginTime:", time);
    } catch (err) {
      log("sendLastLoginTime2Native error==", err);
    }
  }

  getAppHotLaunchOptions(): Promise<string> {
    const rt = this.runtime();
    if (rt) {
      try {
        this.vexilOs = rt.os();
        if (this.vexilOs === ANDROID || this.vexilOs === IOS) {
          if (!this.VexilNativeUtils) throw new Error("no native utility class");
          const text = answerText(this.VexilNativeUtils.call("getAppLaunchOptions", ""));
          Env.appLaunchOptions = this.vexilOs === ANDROID ? withoutException(text) : text || "";
        }
      } catch {
        // keeps the launch text it had
      }
    }
    Env.launchOptions = { scene: Env.vexilChannel, query: utils.httpParseQuery(Env.appLaunchOptions) };
    return Promise.resolve(Env.appLaunchOptions);
  }

  getDeviceInfo(): Promise<string> {
    try {
      const rt = this.runtime();
      if (!rt) return Promise.resolve("");
      this.vexilOs = rt.os();
      if (this.vexilOs !== ANDROID) return Promise.resolve("");
      this.VexilNativeUtils = rt.createClass(ANDROID_UTILS_CLASS);
      return Promise.resolve(this._readDevice("getDeviceInfo"));
    } catch (err) {
      log("getDeviceInfo error==", err);
      return Promise.resolve("");
    }
  }

  /** Reads the Android device record into `Env`; throws on a text that is no record. */
  protected _readDevice(logPrefix: string): string {
    let text = answerText(this.VexilNativeUtils!.call("getPhoneModel", ""));
    log("phoneModel==", text);
    text = withoutException(text);
    if (!text) return "";
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) throw new Error("device information is no record");
    const d = parsed as NativeDeviceInfo;
    log(`${logPrefix}[oiad]==`, d.oaid);
    log(`${logPrefix}[androidId]==`, d.androidId);
    log(`${logPrefix}[mode]==`, d.mode);
    log(`${logPrefix}[imei]==`, d.imei);
    log(`${logPrefix}[mac]==`, d.mac);
    Env.phoneModel = answerText(d.mode);
    Env.vexilImei = answerText(d.imei);
    Env.vexilAndroidId = answerText(d.androidId);
    Env.vexilMac = answerText(d.mac);
    Env.vexilOaid = answerText(d.oaid);
    return text;
  }

  /** One bridge call in the form of the shell's system; nothing outside Android and iOS. */
  protected _nativeCall(androidMethod: string, iosMethod: string, arg: string): unknown {
    const method = this.vexilOs === ANDROID ? androidMethod : this.vexilOs === IOS ? iosMethod : null;
    if (method === null) return undefined;
    if (!this.VexilNativeUtils) throw new Error("no native utility class");
    return this.VexilNativeUtils.call(method, arg);
  }
}
