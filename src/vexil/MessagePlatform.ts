import { engine } from "../platform/engine/index.ts";
import { Account } from "./Account.ts";
import { answerText, EnginePlatform, parseReply, withoutException } from "./EnginePlatform.ts";
import { Env } from "./Env.ts";
import { SuggestBottomUI, type StripContainer } from "./ext/SuggestBottomUI.ts";
import { NOT_IMPLEMENTED } from "./H5Platform.ts";
import { log } from "./log.ts";
import { otherHosts, type DisplayEngineHost } from "./otherHosts.ts";
import { isRecord, type AccountRecord, type LaunchOptions, type PromoAppEntry, type QueryParams, type SystemInfo } from "./types.ts";
import { utils } from "./utils.ts";

const FORM_TYPE = "application/x-www-form-urlencoded";
const MESSAGE_HTTP_TIMEOUT_MS = 10000;

/**
 * The adapter of the display-object engine's native shells. The shell is reached by named
 * messages; its answers come back later through a handler registered under the same name.
 */
export class MessagePlatform extends EnginePlatform {
  private bridge(): DisplayEngineHost["ExternalInterface"] {
    const host = otherHosts.displayEngine();
    if (!host) throw new Error("display engine missing");
    return host.ExternalInterface;
  }

  /** Sends a message; `answer` replaces any handler of the same name. */
  send2(name: string, text: string, answer?: (reply: string) => void): void {
    const bridge = this.bridge();
    if (answer) bridge.addCallback(name, (reply) => answer(answerText(reply)));
    bridge.call(name, text);
  }

  /** The strip of promoted icons at the screen's bottom; nothing in the SDK shows it. */
  showSuggestBottom(entries: PromoAppEntry[], width = 600, height = 120, fillColor = 16777215, lineColor = 16777215): StripContainer | null {
    return new SuggestBottomUI().showSuggestBottom(entries, width, height, fillColor, lineColor);
  }

  send2Native(text: string): void {
    try {
      this.send2("sendToNative", text);
    } catch {
      // a free message is a courtesy
    }
  }

  /** Messages carry the shell's calls; the answers of these fire-and-forget ones are not read. */
  protected override _nativeCall(androidMethod: string, _iosMethod: string, arg: string): unknown {
    this.send2(androidMethod, arg);
    return undefined;
  }

  override httpRequest(url: string, params?: QueryParams | null, method = "get", _retries = 2): Promise<unknown> {
    const query = utils.httpBuildQuery(params);
    const isGet = method === "get";
    // a cache-buster ahead of the query keeps the engine from answering GETs from its cache
    const target = isGet && query ? url + (url.includes("?") ? "&" : "?") + "t=" + engine.clock.now() + "&" + query : url;
    return engine.http
      .request({
        url: target,
        method: isGet ? "GET" : "POST",
        body: isGet ? undefined : query,
        contentType: isGet ? undefined : FORM_TYPE,
        timeoutMs: MESSAGE_HTTP_TIMEOUT_MS,
        isSuccess: () => true,
      })
      .then((res) => parseReply(res.text));
  }

  override getUserAccount(launch: LaunchOptions): Promise<AccountRecord> {
    const signIn = (): Promise<AccountRecord> =>
      utils.nativeAppLogin(launch).then((reply) => {
        this.writeOpenId2Native(reply);
        return reply;
      });
    const os = this.os();
    if (os !== "Android" && os !== "iOS") return signIn();
    return new Promise<AccountRecord>((resolve, reject) => {
      let answered = false;
      try {
        this.send2("getNativeAppOpenId", "", (openid) => {
          // the handler serves this one sign-in
          if (answered) return;
          answered = true;
          log("getNativeAppOpenId==", openid);
          if (openid) Account.setAccount({ openid });
          signIn().then(resolve, reject);
        });
      } catch (err) {
        log("getNativeAppOpenId error==", err);
        answered = true;
        signIn().then(resolve, reject);
      }
    });
  }

  override writeOpenId2Native(account: AccountRecord | null | undefined): void {
    if (!account?.openid) return;
    try {
      this.send2("getNativeAppOpenId", String(account.openid));
    } catch {
      // the shell keeps the openid when it can
    }
  }

  private os(): string {
    return otherHosts.displayEngine()?.os ?? "";
  }

  override getSystem(): SystemInfo {
    return { platform: this.os() };
  }

  override launchToSync(entry: PromoAppEntry | null | undefined, answer: (ok: boolean) => void): void {
    if (!entry) return;
    log("打开其他程序，appId=", entry.appid, "path=", entry.page);
    const json = JSON.stringify({ appid: entry.appid, page: Env.landingPageServer + String(entry.page ?? "") });
    log("打开其他程序，appinfo =", json);
    try {
      this.send2("clickApp", json, (reply) => {
        log("isJumpOk==", reply);
        answer(reply === "1");
      });
    } catch (err) {
      log("launch2Sync error==", err);
      answer(false);
    }
  }

  /** Copies a device answer into `Env`; an answer holding "Exception" counts as empty. */
  private readDevice(reply: string): string {
    log("phoneModel==", reply);
    const text = withoutException(reply);
    if (!text) return "";
    try {
      const d: unknown = JSON.parse(text);
      if (isRecord(d)) {
        log("deviceInfo[oiad]==", d.oaid);
        log("deviceInfo[androidId]==", d.androidId);
        log("deviceInfo[mode]==", d.mode);
        log("deviceInfo[imei]==", d.imei);
        log("deviceInfo[mac]==", d.mac);
        Env.phoneModel = withoutException(answerText(d.mode));
        Env.vexilImei = withoutException(answerText(d.imei));
        Env.vexilAndroidId = withoutException(answerText(d.androidId));
        Env.vexilMac = answerText(d.mac);
        Env.vexilOaid = answerText(d.oaid);
      }
    } catch {
      // an unreadable record leaves the fields as they were
    }
    return text;
  }

  override onHide(openid = ""): void {
    const guard = (fn: () => void) => {
      try {
        fn();
      } catch {
        // a failing send is ignored
      }
    };
    guard(() => this.send2("getPhoneModel", "", (reply) => void this.readDevice(reply)));
    if (openid) guard(() => this.send2("getNativeAppOpenId2", openid));
    guard(() => this.send2("getMetaDataByKey", "VEXIL_CHANNEL", (reply) => (Env.vexilChannel = withoutException(reply, "vexil"))));
    guard(() => this.send2("getAppLaunchOptions", "", (reply) => (Env.appLaunchOptions = withoutException(reply))));
  }

  override getAppHotLaunchOptions(): Promise<string> {
    const settle = (): string => {
      Env.launchOptions = { scene: Env.vexilChannel, query: utils.httpParseQuery(Env.appLaunchOptions) };
      return Env.appLaunchOptions;
    };
    return new Promise((resolve) => {
      try {
        this.send2("getAppLaunchOptions", "", (reply) => {
          Env.appLaunchOptions = withoutException(reply);
          resolve(settle());
        });
      } catch {
        resolve(settle());
      }
    });
  }

  override getDeviceInfo(): Promise<string> {
    return new Promise((resolve) => {
      try {
        this.send2("getPhoneModel", "", (reply) => {
          this.readDevice(reply);
          resolve(reply);
        });
      } catch (err) {
        log("getDeviceInfo error==", err);
        resolve("");
      }
    });
  }

  override sendCreateTime2Native(time: string): void {
    try {
      this.send2("setAccountCreateTime", time);
    } catch (err) {
      log("sendCreateTime2Native error==", err);
    }
  }

  override sendLastLoginTime2Native(time: string): void {
    try {
      this.send2("setAccountLastLoginTime", time);
    } catch (err) {
      log("sendLastLoginTime2Native error==", err);
    }
  }

  override checkBannerClick(_launch: LaunchOptions): boolean {
    throw new Error(NOT_IMPLEMENTED);
  }
}
