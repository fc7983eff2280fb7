import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { type AdRequest } from "../../../com/zq_common/AdRequest.ts";
import { engine } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { PlatformSettings } from "../../PlatformSettings.ts";

/** A callback record: `method` is called on `caller`. */
export interface CallbackSpec {
  caller?: unknown;
  method?: (...args: any[]) => void;
  param?: unknown;
}

/** What runs on a good end reply (`callBack`) and the end code sent with the end report (`parma`). */
export interface VideoEndInfo {
  callBack?: (() => void) | null;
  parma?: number | null;
}

/** Video id groups; a request's group is taken from its report serial. */
export enum VideoIdGroup {
  A = "1",
  B = "2",
  C = "3",
}

/** Interstitial kinds. */
export enum OpenInterstitialType {
  lobby = 1,
  reward = 2,
  sure = 3,
  rain = 4,
}

/**
 * The game-side ad and share facade. The game clock `nowTime` is here; the video flow, the
 * interstitial schedule, the feed ads, the banner and the share are declared and do nothing yet.
 */
export class ZQCommonMgr {
  private static _inst: ZQCommonMgr | null = null;

  static get Inst(): ZQCommonMgr {
    if (!ZQCommonMgr._inst) {
      ZQCommonMgr._inst = new ZQCommonMgr();
      onReset(() => (ZQCommonMgr._inst = null));
    }
    return ZQCommonMgr._inst;
  }

  /** Set by the first click on the rewarded video now playing; cleared at every `showVideo`. */
  static isClickVideo = false;

  /** The game clock, ms: the server clock, or the engine's running timer in test mode. */
  get nowTime(): number {
    return PlatformSettings.current.testDebug ? engine.clock.runningMs : zq_common.servertime.now;
  }

  // ---------- rewarded videos (declared: nothing is shown yet) ----------

  showVideo(
    _serial: number,
    _text: string,
    _value: unknown,
    _success: CallbackSpec | null,
    _skip: CallbackSpec | null,
    _error: CallbackSpec | null,
    _countsTowardCap = true,
    _flag = false,
    _endInfo: VideoEndInfo | null = null,
    _reportURL: string | null = null,
    _group: VideoIdGroup | null = null,
    _intervalCheck = false,
    _packageInfo: CallbackSpec | null = null,
    _click: CallbackSpec | null = null,
    _value15: unknown = null,
    _value16: unknown = null,
  ): void {}

  checkForceShowVideo(_action: () => void, _counting = true): void {}

  addForceVideoCount(): void {}

  resetForceVideoCount(): void {}

  /** The high-value waterfall video's switch; off. */
  checkWaterFallOn(): boolean {
    return false;
  }

  /** Keeps the waterfall video's preload going; called once a second by the lobby. */
  updateWaterFallLoad(): void {}

  // ---------- interstitials, feed ads, banner, share (declared: nothing is shown yet) ----------

  /** Whether a first interstitial was scheduled. */
  showInterstitial(_kind: OpenInterstitialType): boolean | void {
    return false;
  }

  showAndroidExpress(_request: AdRequest): void {}

  closeAllExpress(): void {}

  showBanner(_request: AdRequest = {}): void {}

  closeBanner(): void {}

  share(_platform: string, _bargain: { id: number; totalMoney?: number; helpNum?: number } | null = null, _origin?: string): void {}

  playButton(): void {}

  debugNotice(_text: string): void {}
}
