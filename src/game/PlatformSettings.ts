import { onReset } from "../platform/resettable.ts";
import { adUnitCode, settings } from "../platform/settings.ts";

/** The global the settings object lives under; a host page may set its own first. */
const GLOBAL_NAME = "platform";
const g = globalThis as Record<string, unknown>;

/**
 * The settings object most subsystems read: debug and test switches, version text and the
 * servers' base addresses. The entry module installs one with these defaults as the global
 * `platform` unless the host page set its own, which then stays as it is.
 */
export class PlatformSettings {
  /** debug mode: the engine utility's debug flag, the start-up's blank login record, test buttons */
  debug = false;
  /** test mode: the lobby's test button, the ad facade's test toasts and test clock */
  testDebug = false;
  /** carried, read by nothing */
  isServertimeFromServerURL = false;
  version = "version 1.0.116";
  /** base of resources on the content-delivery service; "" reads them from the game's own folder */
  cdnURL = "";
  /** base of every logic-server request, ending in "/MiniPavoApp/data/" */
  serverURL: string;
  /** WeChat ad-unit ids, carried, read by nothing */
  bannerId: string;
  videoId: string;
  interstitialAdId: string;
  /** base of the big-movie broadcast, ending in "/MiniQuillMQ/data/" */
  broadCastReportURL: string;

  constructor() {
    const s = settings();
    this.serverURL = s.logicServerURL;
    this.broadCastReportURL = s.broadcastReportURL;
    this.bannerId = adUnitCode("wxBannerId");
    this.videoId = adUnitCode("wxVideoId");
    this.interstitialAdId = adUnitCode("wxInterstitialId");
  }

  /** Installs the defaults as the global `platform` unless one is set; true when it installed them. */
  static install(): boolean {
    if (g[GLOBAL_NAME] !== undefined && g[GLOBAL_NAME] !== null) return false;
    const own = new PlatformSettings();
    g[GLOBAL_NAME] = own;
    onReset(() => {
      if (g[GLOBAL_NAME] === own) delete g[GLOBAL_NAME];
    });
    return true;
  }

  /**
   * The settings in force. A host page's own object is kept unchanged, but a field it lacks (absent
   * or null) reads its default, so a page that leaves out `serverURL` never sends requests to
   * "undefined" + action.
   */
  static get current(): Readonly<PlatformSettings> {
    const set = g[GLOBAL_NAME];
    if (set instanceof PlatformSettings) return set;
    const merged = new PlatformSettings();
    if (typeof set === "object" && set !== null) {
      const host = set as Record<string, unknown>;
      for (const key of Object.keys(merged) as (keyof PlatformSettings)[]) {
        const v = host[key];
        if (v !== undefined && v !== null) (merged as unknown as Record<string, unknown>)[key] = v;
      }
    }
    return merged;
  }
}
