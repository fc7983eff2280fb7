import { onReset } from "../platform/resettable.ts";
import { settings, type SdkServerRole } from "../platform/settings.ts";
import type { LaunchOptions } from "./types.ts";

function role(name: SdkServerRole): string {
  // a base address ends without a slash: every path appended to it begins with one
  return settings().sdkServers[name].replace(/\/+$/, "");
}

/** The SDK's environment: version, storage prefix, server roles, device fields and start state. */
export class Env {
  static readonly version = "3.4.4";
  static readonly build = "20201222115944";
  static readonly storagePrefix = "vexil_";

  // Server roles are deployment settings, read when used so a test or host page can move them.
  static get loginServer(): string { return role("loginServer"); }
  static get newLoginServer(): string { return role("newLoginServer"); }
  static get reportServer1(): string { return role("reportServer1"); }
  static get reportServer2(): string { return role("reportServer2"); }
  static get friendServer(): string { return role("friendServer"); }
  static get cdnServer(): string { return role("cdnServer"); }
  static get landingPageServer(): string { return role("landingPageServer"); }
  static get photoServer(): string { return role("photoServer"); }
  static get videoReportServer(): string { return role("videoReportServer"); }
  static get adTagServer(): string { return role("adTagServer"); }
  static get userValueServer(): string { return role("userValueServer"); }
  static get userGYServer(): string { return role("userGYServer"); }
  static get publicServer(): string { return role("publicServer"); }
  static get boxServer(): string { return role("boxServer"); }
  static get trackAdServer(): string { return role("trackAdServer"); }
  static get qqGdtServer(): string { return role("qqGdtServer"); }
  static get extServer(): string { return role("extServer"); }
  /** the update notice's host */
  static get updatePageServer(): string { return role("updatePageServer"); }
  /**
   * The share service (share-in links and QR pictures): a deployment's `shareServer` entry among
   * the SDK's servers when it sets one, else the server origin, where the stand-in runs it.
   */
  static get shareServer(): string {
    const s = settings();
    const set = (s.sdkServers as Partial<Record<string, string>>).shareServer;
    return (set || s.serverOrigin).replace(/\/+$/, "");
  }
  /**
   * The maker's own network address: in-house promotion entries show only to a client the
   * configuration service places there. A deployment sets `sdkInHouseAddress`; without it no
   * client is in-house.
   */
  static get inHouseAddress(): string {
    const set = (settings() as { sdkInHouseAddress?: unknown }).sdkInHouseAddress;
    return typeof set === "string" ? set : "";
  }

  static showLog = true;
  /** true from the first start on; account-bound calls send nothing before */
  static init = false;
  static isRewardedVideoAd2Back = false;
  static isClickRewardedVideoAdDialogOk = false;
  static isRewardedVideoAdDialogShow = false;
  static phoneModel = "";
  static vexilChannel = "vexil";
  static vexilImei = "";
  static vexilAndroidId = "";
  static vexilOaid = "";
  static vexilMac = "";
  static appLaunchOptions = "";
  static onlineTimeTotal = 0;
  static onlineTimeCount = 0;
  static onlineTimeTotalLastReportDate = "";
  static shareUrl = "";
  static wxpublicUrl = "";
  static gameId = "";
  static gamePath = "";
  static isNeedUnionid = false;
  static launchOptions: LaunchOptions = { scene: 0, query: {} };
  static openLevelData: Record<string, unknown> | null = null;

  static reset(): void {
    Env.showLog = true;
    Env.init = false;
    Env.isRewardedVideoAd2Back = false;
    Env.isClickRewardedVideoAdDialogOk = false;
    Env.isRewardedVideoAdDialogShow = false;
    Env.phoneModel = "";
    Env.vexilChannel = "vexil";
    Env.vexilImei = "";
    Env.vexilAndroidId = "";
    Env.vexilOaid = "";
    Env.vexilMac = "";
    Env.appLaunchOptions = "";
    Env.onlineTimeTotal = 0;
    Env.onlineTimeCount = 0;
    Env.onlineTimeTotalLastReportDate = "";
    Env.shareUrl = "";
    Env.wxpublicUrl = "";
    Env.gameId = "";
    Env.gamePath = "";
    Env.isNeedUnionid = false;
    Env.launchOptions = { scene: 0, query: {} };
    Env.openLevelData = null;
  }
}

onReset(() => Env.reset());
