import type { NativeClass, NativeRuntime } from "../platform/hosts/index.ts";
import { answerText, EnginePlatform, withoutException } from "./EnginePlatform.ts";
import { Env } from "./Env.ts";
import { NOT_IMPLEMENTED } from "./H5Platform.ts";
import { log } from "./log.ts";
import { otherHosts } from "./otherHosts.ts";
import type { LaunchOptions, PromoAppEntry, SystemInfo } from "./types.ts";
import { utils } from "./utils.ts";

export const REFLECT_ANDROID_CLASS = "com/dnx/game/vexil/utils/VexilNativeUtils";
export const REFLECT_IOS_CLASS = "VexilNativeUtils";

const TEXT = "Ljava/lang/String;";
/** Android method types of the shell's static methods */
const ANDROID_TYPES: Record<string, string> = {
  getPhoneModel: `()${TEXT}`,
  getNativeAppOpenId2: `(${TEXT})V`,
  getMetaDataByKey: `(${TEXT})${TEXT}`,
  getAppLaunchOptions: `()${TEXT}`,
  getNativeAppOpenId: `(${TEXT})${TEXT}`,
  // the jump's app record must reach the shell, so it is passed as the method's one text
  clickApp: `(${TEXT})${TEXT}`,
  setSkipParams: `(${TEXT})V`,
  setAccountCreateTime: `(${TEXT})V`,
  setAccountLastLoginTime: `(${TEXT})V`,
};
const NO_ARGUMENT = new Set(["getPhoneModel", "getAppLaunchOptions"]);

/**
 * The adapter of the component engine's native shells: the engine adapter's calls, made as
 * synchronous static calls of the shell's utility class, with every answer cleaned of the shell's
 * "Exception" reports on both systems.
 */
export class ReflectPlatform extends EnginePlatform {
  private osName(): string {
    return (otherHosts.componentEngine()?.os ?? "").toLowerCase();
  }

  /** The shell's class as the engine adapter's bridge sees one. */
  protected override runtime(): NativeRuntime | null {
    const host = otherHosts.componentEngine();
    const os = this.osName();
    if (!host || (os !== "android" && os !== "ios")) return null;
    const utilsClass: NativeClass = {
      call: (method, arg = "") => {
        if (os === "android") {
          const args = NO_ARGUMENT.has(method) ? [] : [arg];
          return host.reflection.callStaticMethod(REFLECT_ANDROID_CLASS, method, ANDROID_TYPES[method] ?? `(${TEXT})${TEXT}`, ...args);
        }
        return method === "getPhoneModel" || method === "getAppLaunchOptions" ? host.reflection.callStaticMethod(REFLECT_IOS_CLASS, method) : host.reflection.callStaticMethod(REFLECT_IOS_CLASS, method, arg);
      },
    };
    return { os: () => os as "android" | "ios", createClass: () => utilsClass };
  }

  /** Binds the shell's class when the system has one. */
  private bind(): boolean {
    const rt = this.runtime();
    if (!rt) {
      this.vexilOs = this.osName();
      return false;
    }
    this.vexilOs = rt.os();
    this.VexilNativeUtils ??= rt.createClass(this.vexilOs === "android" ? REFLECT_ANDROID_CLASS : REFLECT_IOS_CLASS);
    return true;
  }

  protected override _nativeCall(androidMethod: string, iosMethod: string, arg: string): unknown {
    this.bind();
    return super._nativeCall(androidMethod, iosMethod, arg);
  }

  override getSystem(): SystemInfo {
    return { platform: otherHosts.componentEngine()?.os ?? "" };
  }

  override launchToSync(entry: PromoAppEntry | null | undefined, answer: (ok: boolean) => void): void {
    if (!entry) return;
    log("打开其他程序，appId=", entry.appid, "path=", entry.page);
    const json = JSON.stringify({ appid: entry.appid, page: Env.landingPageServer + String(entry.page ?? "") });
    log("打开其他程序，appinfo =", json);
    let reply = "0";
    try {
      if (this.bind()) reply = answerText(this.VexilNativeUtils!.call("clickApp", json));
      log("isJumpOk==", reply);
    } catch (err) {
      log("launch2Sync error==", err);
      reply = "0";
    }
    answer(reply === "1");
  }

  override onHide(openid = ""): void {
    try {
      if (!this.bind()) return;
      const call = (m: string, a = "") => answerText(this.VexilNativeUtils!.call(m, a));
      if (this.vexilOs === "android") {
        this._readDevice("deviceInfo");
        Env.appLaunchOptions = call("getAppLaunchOptions");
        if (openid) {
          try {
            call("getNativeAppOpenId2", openid);
          } catch {
            // handing the openid over is a courtesy to the shell
          }
        }
        Env.vexilChannel = call("getMetaDataByKey", "VEXIL_CHANNEL");
      } else {
        Env.phoneModel = call("getPhoneModel");
        Env.appLaunchOptions = call("getAppLaunchOptions");
        Env.vexilChannel = call("getMetaDataByKey:", "VEXIL_CHANNEL");
        Env.vexilImei = call("getMetaDataByKey:", "VEXIL_IMEI");
      }
      Env.appLaunchOptions = withoutException(Env.appLaunchOptions);
      Env.vexilAndroidId = withoutException(Env.vexilAndroidId);
      Env.vexilImei = withoutException(Env.vexilImei);
      Env.phoneModel = withoutException(Env.phoneModel);
      Env.vexilChannel = withoutException(Env.vexilChannel, "vexil");
    } catch {
      // a failing shell ends the hook quietly
    }
  }

  override getAppHotLaunchOptions(): Promise<string> {
    try {
      if (this.bind()) Env.appLaunchOptions = withoutException(answerText(this.VexilNativeUtils!.call("getAppLaunchOptions", "")));
    } catch {
      // keeps the launch text it had
    }
    Env.launchOptions = { scene: Env.vexilChannel, query: utils.httpParseQuery(Env.appLaunchOptions) };
    return Promise.resolve(Env.appLaunchOptions);
  }

  override getDeviceInfo(): Promise<string> {
    try {
      if (!this.bind() || this.vexilOs !== "android") return Promise.resolve("");
      return Promise.resolve(this._readDevice("getDeviceInfo"));
    } catch (err) {
      log("getDeviceInfo error==", err);
      return Promise.resolve("");
    }
  }

  override sendCreateTime2Native(time: string): void {
    try {
      this._nativeCall("setAccountCreateTime", "setAccountCreateTime:", time);
    } catch {
      // the shell's copy of the time is a courtesy
    }
  }

  override sendLastLoginTime2Native(time: string): void {
    try {
      this._nativeCall("setAccountLastLoginTime", "setAccountLastLoginTime:", time);
    } catch {
      // the shell's copy of the time is a courtesy
    }
  }

  override checkBannerClick(_launch: LaunchOptions): boolean {
    throw new Error(NOT_IMPLEMENTED);
  }
}
