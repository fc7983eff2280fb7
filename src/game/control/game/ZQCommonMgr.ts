import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { type AdRequest } from "../../../com/zq_common/AdRequest.ts";
import { engine } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { PlatformSettings } from "../../PlatformSettings.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { TimeUtils } from "../../utils/TimeUtils.ts";
import { ConfigMgr } from "../ConfigMgr.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { TimeBindType, TimeMgr } from "../TimeMgr.ts";
import type { GameDataMgr } from "./GameDataMgr.ts";
import { GameMgr } from "./GameMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";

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
 * The game-side ad and share facade: the game clock `nowTime`, the video flow, the interstitial
 * schedule, the feed ads, the banner and the share.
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

  // ---------- interstitials, feed ads, banner, share ----------

  /** device time of the last share that counted toward the daily share count */
  private _lastShareTime = 0;

  /**
   * Schedules interstitials on the remote tuning: a first one by the kind's chance after a short
   * random delay, then perhaps a second. The rain's comes one to two seconds before the rain ends.
   * True when a first interstitial was scheduled, false when the draw decided against it, nothing
   * when the gate refused or for the rain.
   */
  showInterstitial(kind: OpenInterstitialType): boolean | void {
    if (!this._interstitialAllowed()) return;
    if (kind === OpenInterstitialType.rain) {
      const delay = MathUtils.randomBetween_Int(GameDef.Duration_InRain_ms - 2000, GameDef.Duration_InRain_ms - 1000);
      this._afterDelay(delay, () => zq_common.rule_interstitial.show());
      return;
    }
    const row = umsRows("chaping_reta", INTERSTITIAL_RATES).find((r) => r[0] === kind);
    if (!row) return false;
    if (!(MathUtils.randomBetween_Int(0, 100) < (row[1] ?? NaN))) return false;
    const [low, high] = interstitialDelayBounds();
    const d1 = MathUtils.randomBetween_Int(low, high);
    const d2 = MathUtils.randomBetween_Int(low, high);
    this._afterDelay(d1, () => {
      console.log("showInterstitial 1st");
      zq_common.rule_interstitial.show();
    });
    if (MathUtils.randomBetween_Int(0, 100) < (row[2] ?? NaN)) {
      this._afterDelay(d2, () => {
        console.log("showInterstitial 2nd");
        zq_common.rule_interstitial.show();
      });
    }
    return true;
  }

  /** "ad_late": no interstitial on the account's first day when switched so, below a level, or before enough videos today. */
  private _interstitialAllowed(): boolean {
    const [firstDay, minLevel, minVideos] = umsRows("ad_late", [[1, 1, 1]])[0] ?? [];
    const created = GameMgr.Inst.CreateTime;
    if (firstDay === 0 && created !== null && TimeUtils.IsSameDay(created, this.nowTime)) return false;
    if (GameMgr.Inst.level < (minLevel ?? NaN)) return false;
    if (recordAccessors().getDailyPlayVideoCount() < (minVideos ?? NaN)) return false;
    return !GameDef.IS_WHITE_PACKEAGE;
  }

  /** A one-shot timer of its own for each scheduled ad, so that none replaces another. */
  private _afterDelay(ms: number, run: () => void): void {
    TimeMgr.Inst.addNativeTimer(ms, TimeBindType.Delay, run, this);
  }

  /** The feed ad under a window: the feed schedule, and always a promoted-app ad besides. */
  showAndroidExpress(request: AdRequest): void {
    if (!GameDef.IS_CANCEL_EXPORT) zq_common.rule_express.show(request);
    zq_common.rule_express.showDVExpress(request);
  }

  closeAllExpress(): void {
    zq_common.rule_express.closeAll();
  }

  showBanner(request: AdRequest = {}): void {
    zq_common.rule_banner.show(request);
  }

  closeBanner(): void {
    zq_common.rule_banner.closeAll();
  }

  /**
   * Shares to a messaging platform ("wx", "qq", "qqkj" or "pyq"), for a bargain or a daily mission
   * when told. The daily share count rises when the player asks to share, whatever the outcome,
   * but at most once in 10 seconds.
   */
  share(platform: string, bargain: ShareBargain | null = null, origin?: string): void {
    if (bargain) {
      const row = ConfigMgr.Inst.GetHaggleConfig(bargain.id);
      const money = row ? row.money : bargain.id;
      zq_common.vexil.reportEvent(ReportDef.Event_Haggle_Share, String(bargain.totalMoney), String(money));
      zq_common.vexil.reportEvent(ReportDef.Event_Haggle_Share2, String(bargain.totalMoney), String(bargain.helpNum));
    }
    let fromType = "0";
    if (bargain) fromType = "1001";
    if (origin === "mission") fromType = "1003";
    zq_common.platform.shareAppMessage({
      serial: 0,
      params: { fromType, haggle: bargain ? bargain.id : 0 },
      platform,
      success: () => {
        if (!bargain) showToast(SHARE_TEXTS[MathUtils.randomBetween_Int(0, SHARE_TEXTS.length)]!);
      },
    });
    const now = engine.clock.now();
    if (now - this._lastShareTime > SHARE_COUNT_GAP_MS) {
      const data = recordAccessors();
      data.setDailyShareCount(data.getDailyShareCount() + 1);
      EventMgr.Inst.SendEvent(EventDef.GAME_SHARE);
      this._lastShareTime = now;
    }
    zq_common.vexil.reportEvent(ReportDef.EVENT_Invite_SuccessShare, platform);
  }

  playButton(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
  }

  /** Logs the text; in test mode it also stays on screen for 10 seconds. */
  debugNotice(text: string): void {
    console.log(text);
    if (PlatformSettings.current.testDebug) showToast(text, 10000);
  }
}

// ---------- interstitials, feed ads, banner, share: helpers ----------

/** The bargain a share is for: the bargaining activity's record. */
export interface ShareBargain {
  id: number;
  totalMoney?: number;
  helpNum?: number;
}

/** interstitial kind, first chance and second chance in percent, when "chaping_reta" cannot be read */
const INTERSTITIAL_RATES: number[][] = [
  [1, 35, 50],
  [2, 40, 70],
  [3, 50, 90],
];
const INTERSTITIAL_DELAY_MS: [number, number] = [200, 1500];
const SHARE_TEXTS = ["分享到群效果更佳哦", "分享到群，好友进入游戏，双方都可立即提现"];
const SHARE_COUNT_GAP_MS = 10000;

/** A set key's rows: rows at ";", numbers at ","; the built-in rows when it is not set. */
function umsRows(key: string, builtIn: number[][]): number[][] {
  const v = zq_common.config._value(key);
  if (v === undefined) return builtIn;
  return String(v)
    .split(";")
    .map((row) => row.split(",").map((n) => Number(n)));
}

/** Bounds of the interstitial delay; without two numbers the built-in ones, so the timer never gets NaN. */
function interstitialDelayBounds(): [number, number] {
  const [low, high] = umsRows("chaping_time", [INTERSTITIAL_DELAY_MS])[0] ?? [];
  return Number.isFinite(low) && Number.isFinite(high) ? [low!, high!] : INTERSTITIAL_DELAY_MS;
}

/** The record accessors, linked late for the same reason as in the record's owner. */
function recordAccessors(): GameDataMgr {
  if (!RecordLinks.dataMgr) throw new Error("ZQCommonMgr: the record accessors are not loaded");
  return RecordLinks.dataMgr();
}

/** A toast; the views are reached on use, as the record's owner does, to keep the window classes out of this module's imports. */
function showToast(text: string, holdMs?: number): void {
  import("../../view/component/Notice.ts")
    .then(({ Notice }) => Notice.show(text, holdMs))
    .catch((err: unknown) => console.error(`[error]ZQCommonMgr::showToast->${err instanceof Error ? err.message : String(err)}`));
}
