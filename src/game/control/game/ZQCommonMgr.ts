import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { type AdRequest } from "../../../com/zq_common/AdRequest.ts";
import { engine } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { DataDef } from "../../def/DataDef.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { CSBaseNetVO } from "../../model/netvo/CSBaseNetVO.ts";
import { CSEndVideoNetVO } from "../../model/netvo/CSEndVideoNetVO.ts";
import { CSGetPlayerShowVOType2 } from "../../model/netvo/CSGetPlayerShowVOType2.ts";
import { CSvkostartVideoNetVO } from "../../model/netvo/CSvkostartVideoNetVO.ts";
import { PlatformSettings } from "../../PlatformSettings.ts";
import { DataMgr, EDataType } from "../DataMgr.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { ActiveFrom } from "./ActiveFrom.ts";
import type { ActiveMgr } from "./ActiveMgr.ts";
import type { GameDataMgr } from "./GameDataMgr.ts";
import { GameMgr } from "./GameMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { showToast } from "./ViewLinks.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { TimeUtils } from "../../utils/TimeUtils.ts";
import { ConfigMgr } from "../ConfigMgr.ts";
import { TimeBindType, TimeMgr } from "../TimeMgr.ts";
import { numberList, umsValue, unitList } from "./umsValues.ts";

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

const TAG = "ZQCommonMgr";

/** the shortest gap between two videos that ask for the interval check, s */
const MIN_VIDEO_GAP_S = 0;
/** the daily video cap while "video_times" is not set */
const DEFAULT_VIDEO_TIMES = 99999;
/** per ad tag, the reward windows after which a video starts by itself, while "forceVideoConfig" is not set */
const DEFAULT_FORCE_VIDEO_CONFIG = "1,0;2,0;3,0;4,0;5,0;6,0;7,0;8,0";
/** the completion time is taken this many engine frames after a finished video */
const COMP_TIME_FRAMES = 10;
/** `AchievementId.WatchVideoAd` of the missions window, whose module is a view */
const ACHIEVEMENT_WATCH_VIDEO_AD = 2;
/** end reply: the server's daily video cap is reached */
const END_CAPPED = 102;
/** end reply: a video of the prize pool */
const END_PRIZE_POOL = 301;

/** One video asked for: the caller's records and what its wrappers need. */
interface VideoOrder {
  success: CallbackSpec | null;
  skip: CallbackSpec | null;
  error: CallbackSpec | null;
  packageInfo: CallbackSpec | null;
  click: CallbackSpec | null;
  countsTowardCap: boolean;
  endInfo: VideoEndInfo | null;
  reportURL: string | null;
  /** the player clicked this video */
  clicked: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The record accessors; their module reaches the views, so it is linked late. */
function accessors(): GameDataMgr {
  if (!RecordLinks.dataMgr) throw new Error("ZQCommonMgr: the record accessors are not loaded");
  return RecordLinks.dataMgr();
}

/** The big-movie parts, linked late: they come with the record accessors, in the lobby's code. */
function parts(): ActiveMgr {
  if (!RecordLinks.activeMgr) throw new Error("ZQCommonMgr: the big-movie parts are not loaded");
  return RecordLinks.activeMgr.Inst;
}

/** A caller's fault is logged here, so that the flow's own steps after it still run. */
function guarded(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`[error]${TAG}::${name}->回调出错: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}

/** Calls a callback record's method on its caller. */
function runSpec(spec: CallbackSpec | null | undefined, ...args: unknown[]): void {
  if (!spec || typeof spec.method !== "function") return;
  const method = spec.method;
  guarded("callback", () => method.apply(spec.caller, args));
}

function runCallback(fn: (() => void) | null | undefined): void {
  if (typeof fn === "function") guarded("endCallBack", fn);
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

  // ---------- rewarded videos ----------

  /** The high-value waterfall video's load state: 0 idle, 1 loading, 2 loaded, -1 the last load failed. */
  isWaterFallPreload = 0;

  /**
   * Asks for a rewarded video. Arguments 2, 3, 8, 11, 15 and 16 carry nothing the flow uses; the
   * id group comes from the report serial. The success method is called on its caller with the
   * clicked flag of this video (1 or 0) and its param; skip, error and click methods with their
   * param, the package-info method with the shell's record of the advertised app.
   */
  showVideo(
    serial: number,
    _text: string,
    _value: unknown,
    success: CallbackSpec | null,
    skip: CallbackSpec | null,
    error: CallbackSpec | null,
    countsTowardCap = true,
    _flag = false,
    endInfo: VideoEndInfo | null = null,
    reportURL: string | null = null,
    _group: VideoIdGroup | null = null,
    intervalCheck = false,
    packageInfo: CallbackSpec | null = null,
    click: CallbackSpec | null = null,
    _value15: unknown = null,
    _value16: unknown = null,
  ): void {
    const stored = DataMgr.Inst.getDataByKey(DataDef.VIDEO_COMP_TIME, EDataType.Number);
    const elapsed = Math.round((this.nowTime - stored) / 1000);
    ZQCommonMgr.isClickVideo = false;
    // only a completion time ahead of the clock (an earlier, longer test run) can be too close
    if (intervalCheck && stored && MIN_VIDEO_GAP_S > elapsed) {
      showToast("不能频繁观看视频，请于" + (MIN_VIDEO_GAP_S - elapsed) + "秒后观看", TAG);
      return;
    }
    if (countsTowardCap && accessors().getDailyVideoCountByLimit() >= this.getVideo_times_max()) {
      showToast("今日视频次数已用尽请明日再来", TAG);
      return;
    }
    if (this.checkWaterFallOn()) {
      if (this.isWaterFallPreload > 1) {
        // eslint-disable-next-line prefer-rest-params
        this.playWaterfallVideo(...(Array.from(arguments) as Parameters<ZQCommonMgr["showVideo"]>));
        return;
      }
      console.log("waterfall is loading.... play normalVideo");
    }
    const video: VideoOrder = { success, skip, error, packageInfo, click, countsTowardCap, endInfo, reportURL, clicked: false };
    const request: AdRequest = { serial };
    const group = GameMgr.Inst.getGroupId(serial);
    if (group !== null) request.idgroup = group;
    request.successparams = success?.param;
    request.skipparams = skip?.param;
    request.errorparams = error?.param;
    request.clickparams = click?.param;
    request.success = () => this._onVideoSuccess(video);
    request.skip = () => runSpec(video.skip, video.skip?.param);
    request.error = () => runSpec(video.error, video.error?.param);
    request.start = () => this._onVideoStart();
    request.click = () => this._onVideoClick(video);
    request.getpkginfo = (info) => runSpec(video.packageInfo, info);
    if (GameDef.IS_WHITE_PACKEAGE) return;
    this.videoStart(reportURL);
    if (!GameDef.IS_PUBLISH_TO_WX) zq_common.rule_rewardad.show(request);
  }

  /** The daily cap of videos that count toward it: "video_times" as a number, else 99999. */
  getVideo_times_max(): number {
    const v = zq_common.config.setValue("video_times");
    return v === undefined ? DEFAULT_VIDEO_TIMES : Number(v);
  }

  /** The video's reward is earned. */
  private _onVideoSuccess(video: VideoOrder): void {
    const data = accessors();
    if (GameMgr.Inst.level >= GameDef.OpenActiveLevel) {
      data.addLowFiveBlessCarPartVideo();
      data.addHighFiveBlessCarPartVideo();
      parts().getFiveBlessCarPart(ActiveFrom.Video);
      RecordLinks.openGetFiveCar?.();
    }
    EventMgr.Inst.event(EventDef.UI_VIDEO_SUCCESS);
    data.addEndVideoCount();
    this.resetForceVideoCount();
    const finished = data.endVideoCount;
    if (finished % 2 === 1) zq_common.vexil.reportEvent(ReportDef.EVENT_VIDEO_COUNT, String(finished));
    if (video.countsTowardCap && data.getDailyVideoCountByLimit() >= this.getVideo_times_max()) {
      console.log("视频次数超了");
    } else {
      runSpec(video.success, video.clicked ? 1 : 0, video.success?.param);
      this.videoEnd(video.endInfo, video.reportURL);
      engine.timer.frameOnce(COMP_TIME_FRAMES, video, () => DataMgr.Inst.setDataByKey(DataDef.VIDEO_COMP_TIME, this.nowTime, EDataType.Number), null, false);
      data.setDailyPlayVideoCount(data.getDailyPlayVideoCount() + 1);
      data.setDailyFBPlayVideoCount(data.getDailyFBPlayVideoCount() + 1);
      EventMgr.Inst.event(EventDef.UI_MISSION_RED_POINT);
      if (video.countsTowardCap) data.setDailyVideoCountByLimit(data.getDailyVideoCountByLimit() + 1);
    }
    data.addAchievement(ACHIEVEMENT_WATCH_VIDEO_AD);
  }

  /** The video began: the next one loads while this one plays. */
  private _onVideoStart(): void {
    accessors().addPlayVideoCount();
    zq_common.rule_rewardad.preload();
  }

  /** Only the first click of a video counts as a download. */
  private _onVideoClick(video: VideoOrder): void {
    if (!ZQCommonMgr.isClickVideo) {
      const data = accessors();
      data.setDailyFBDownloadPlayOtherGame(data.getDailyFBDownloadPlayOtherGame() + 1);
    }
    ZQCommonMgr.isClickVideo = true;
    video.clicked = true;
    runSpec(video.click, video.click?.param);
  }

  /** The start report; its reply is not read. */
  videoStart(reportURL: string | null = null): void {
    NetMgr.Inst.sendMsg(CSvkostartVideoNetVO.creat(), this, null, null, "get", reportURL).then(
      () => {},
      (err: unknown) => console.log("网络连接问题" + String(err)),
    );
  }

  /** The signed end report; a good reply runs the end callback and refreshes the cash-out state. */
  videoEnd(endInfo: VideoEndInfo | null = null, reportURL: string | null = null): void {
    NetMgr.Inst.sendMsg(CSEndVideoNetVO.creat(endInfo?.parma ?? undefined), this, null, null, "get", reportURL, true)
      .then((text) => this._onEndReply(JSON.parse(text) as unknown, endInfo))
      .catch((err: unknown) => console.log("网络连接问题" + String(err)));
  }

  private _onEndReply(reply: unknown, endInfo: VideoEndInfo | null): void {
    if (!isRecord(reply) || !Object.hasOwn(reply, "error")) return;
    const code = Number(reply.error);
    if (code === END_CAPPED) {
      showToast("今日视频次数已达上限，请明日再来哦！", TAG);
      return;
    }
    runCallback(endInfo?.callBack);
    if (code === END_PRIZE_POOL) {
      EventMgr.Inst.event(EventDef.Game_AllServerAwardVideoAdd);
      return;
    }
    const game = GameMgr.Inst;
    if (Object.hasOwn(reply, "RegisterUserSplitVideoCount")) game.cashServerMessage.RegisterUserSplitVideoCount = reply.RegisterUserSplitVideoCount as number;
    if (!endInfo || !CSBaseNetVO.given(endInfo.parma)) EventMgr.Inst.event(EventDef.Game_toUpdateMainWorthyMessage);
    NetMgr.Inst.sendMsg(CSGetPlayerShowVOType2.creat(), this, (text) => {
      let show: unknown;
      try {
        show = JSON.parse(text);
      } catch {
        return;
      }
      game.updateCashServerMessage(show);
      EventMgr.Inst.event(EventDef.UI_NEWCASHOUT_UPDATE);
      EventMgr.Inst.event(EventDef.UI_NEWCASHOUTENTER);
      EventMgr.Inst.event(EventDef.UI_MAINRED_UPDATE);
      zq_common.vexil.reportEvent(ReportDef.EVENT_NEWPCASHOUT_FIRSTDAY_VIDEO_COUNT, String(game.cashServerMessage.RegisterUserVideoCount));
    });
  }

  // ---------- the forced video ----------

  /**
   * A reward window opens: once the player's ad tag is known, starts the window's video by itself
   * after the tag's number of reward windows without one, else counts this window (when `counting`).
   */
  checkForceShowVideo(action: () => void, counting = true): void {
    zq_common.vexil
      .getADTag()
      .then(
        (tag) => {
          const n = this.getForceVideoTime(tag);
          if (!(n > 0)) return;
          const data = accessors();
          const count = data.getCurForceVideoFuncCount();
          if (count >= n) {
            data.setCurForceVideoFuncCount(0);
            action();
          } else if (counting) {
            data.setCurForceVideoFuncCount(count + 1);
          }
        },
        () => {},
      )
      .catch((err: unknown) => console.error(`[error]${TAG}::checkForceShowVideo->${String(err)}`));
  }

  addForceVideoCount(): void {
    const data = accessors();
    data.setCurForceVideoFuncCount(data.getCurForceVideoFuncCount() + 1);
  }

  resetForceVideoCount(): void {
    accessors().setCurForceVideoFuncCount(0);
  }

  /** The number of reward windows after which a video starts by itself for the ad tag; 0 for none. */
  getForceVideoTime(tag: number | string): number {
    const v = zq_common.config.setValue("forceVideoConfig");
    const text = v === undefined ? DEFAULT_FORCE_VIDEO_CONFIG : String(v);
    for (const entry of text.split(";")) {
      const [first, count] = entry.split(",");
      if (first === undefined || first.trim() === "" || Number(first) !== Number(tag)) continue;
      const n = Number(count);
      return Number.isFinite(n) ? n : 0;
    }
    return 0;
  }

  // ---------- the high-value waterfall video ----------

  /** loader ticks after which a load without an answer is dropped */
  readonly RELOAD_VIDEO_TIME = 20;
  /** loader ticks after a failed load before the next try */
  readonly LOADFAIL_RELOAD_VIDEO_TIME = 20;
  /** loader ticks spent loading or after a failure; a failure does not restart it */
  _waterfallPreloadTimeCount = 0;

  /**
   * Whether rewarded videos play the high-value unit: on days with enough install-task videos and
   * rewards, until the day's number of waterfall videos is reached.
   */
  checkWaterFallOn(): boolean {
    const param = umsValue(WATERFALL_PARAM_KEY, numberList(3));
    const units = umsValue(WATERFALL_UNITS_KEY, unitList);
    if (!param || !units) return false;
    const [videos, rewards, max] = param as [number, number, number];
    const data = accessors();
    const rewarded = data.getDailyGetBigNewCashTimes() >= rewards;
    const watched = data.getDailyBigNewCashVideoTimes() >= videos;
    const under = data.getDailyWaterfallVideoTimes() < max;
    if (PlatformSettings.current.testDebug) {
      console.log(`waterfall check: rewards ${rewarded}, videos ${watched}, under max ${under}, waterfall times ${data.getDailyWaterfallVideoTimes()}`);
    }
    return rewarded && watched && under;
  }

  /** One tick of the waterfall video's loader; the lobby calls it once a second. */
  updateWaterFallLoad(): void {
    // the lobby's one-second update drives most of the game: nothing here may stop it
    try {
      if (!this.checkWaterFallOn()) return;
      switch (this.isWaterFallPreload) {
        case 0:
          this._waterfallPreloadTimeCount = 0;
          this.loadWaterFallVideo();
          break;
        case 1:
          if (++this._waterfallPreloadTimeCount > this.RELOAD_VIDEO_TIME) {
            this._waterfallPreloadTimeCount = 0;
            this.isWaterFallPreload = 0;
            console.log("waterfall timeout, reloadVideo");
          }
          break;
        case -1:
          if (++this._waterfallPreloadTimeCount > this.LOADFAIL_RELOAD_VIDEO_TIME) {
            this._waterfallPreloadTimeCount = 0;
            this.isWaterFallPreload = 0;
            console.log("waterfall loadfail timeout, reloadVideo");
          }
          break;
        default:
          console.log("waterfall state " + this.isWaterFallPreload);
      }
    } catch (e) {
      console.error(`[error]${TAG}::updateWaterFallLoad->${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }

  /** Asks the host to load the high-value unit. */
  loadWaterFallVideo(): void {
    const units = umsValue(WATERFALL_UNITS_KEY, unitList);
    if (!units) {
      console.log("waterfall UMS error");
      return;
    }
    const unit = units[0];
    if (!unit) return;
    zq_common.platform.loadRewardVideoAd({
      code: unit.code,
      channel: unit.channel,
      serial: ReportDef.EVENT_Waterfall_VideoSerial,
      loadfail: () => (this.isWaterFallPreload = -1),
      loadsuccess: () => (this.isWaterFallPreload = 2),
      repeatload: () => (this.isWaterFallPreload = 2),
    });
    console.log("waterfall load start");
    this.isWaterFallPreload = 1;
  }

  /**
   * Plays the loaded high-value unit in place of an ordinary rewarded video, with the arguments of
   * `showVideo` and the same callbacks for the caller. Every end of the video lets the loader
   * fetch a fresh copy.
   */
  playWaterfallVideo(
    serial: number,
    _text: string,
    _value: unknown,
    success: CallbackSpec | null,
    skip: CallbackSpec | null,
    error: CallbackSpec | null,
    countsTowardCap = true,
    _flag = false,
    endInfo: VideoEndInfo | null = null,
    reportURL: string | null = null,
    _group: VideoIdGroup | null = null,
    _intervalCheck = false,
    packageInfo: CallbackSpec | null = null,
    click: CallbackSpec | null = null,
    ..._unused: unknown[]
  ): void {
    const unit = umsValue(WATERFALL_UNITS_KEY, unitList)?.[0];
    if (!unit) {
      console.log("waterfall UMS error");
      return;
    }
    const video: VideoOrder = { success, skip, error, packageInfo, click, countsTowardCap, endInfo, reportURL, clicked: false };
    const request: AdRequest = { code: unit.code, channel: unit.channel, serial: ReportDef.EVENT_Waterfall_VideoSerial };
    const group = GameMgr.Inst.getGroupId(serial);
    if (group !== null) request.idgroup = group;
    request.successparams = success?.param;
    request.skipparams = skip?.param;
    request.errorparams = error?.param;
    request.clickparams = click?.param;
    let paid = false;
    request.success = () => {
      if (paid) return;
      paid = true;
      this._onWaterfallSuccess(video);
    };
    request.skip = () => {
      runSpec(video.skip, video.skip?.param);
      this.isWaterFallPreload = 0;
    };
    request.error = () => {
      runSpec(video.error, video.error?.param);
      this.isWaterFallPreload = 0;
    };
    request.start = () => {
      const data = accessors();
      data.addPlayVideoCount();
      data.setDailyWaterfallVideoTimes(data.getDailyWaterfallVideoTimes() + 1);
      console.log("waterfall videoinfo.start,++times");
    };
    request.click = () => {
      this._onVideoClick(video);
      this.isWaterFallPreload = 0;
    };
    request.getpkginfo = (info) => runSpec(video.packageInfo, info);
    this.videoStart(reportURL);
    console.log("waterfall videostart:" + unit.code);
    zq_common.rule_rewardad.show(request);
  }

  /** A waterfall video's reward: the caller is paid before the big-movie parts are counted. */
  private _onWaterfallSuccess(video: VideoOrder): void {
    const data = accessors();
    data.addEndVideoCount();
    this.resetForceVideoCount();
    const finished = data.endVideoCount;
    if (finished % 2 === 1) zq_common.vexil.reportEvent(ReportDef.EVENT_VIDEO_COUNT, String(finished));
    if (video.countsTowardCap && data.getDailyVideoCountByLimit() >= this.getVideo_times_max()) {
      console.log("视频次数超了");
    } else {
      data.setDailyPlayVideoCount(data.getDailyPlayVideoCount() + 1);
      runSpec(video.success, video.clicked ? 1 : 0, video.success?.param);
      this.videoEnd(video.endInfo, video.reportURL);
      data.setDailyFBPlayVideoCount(data.getDailyFBPlayVideoCount() + 1);
      if (video.countsTowardCap) data.setDailyVideoCountByLimit(data.getDailyVideoCountByLimit() + 1);
    }
    if (GameMgr.Inst.level >= GameDef.OpenActiveLevel) {
      data.addLowFiveBlessCarPartVideo();
      data.addHighFiveBlessCarPartVideo();
      parts().getFiveBlessCarPart(ActiveFrom.Video);
    }
    EventMgr.Inst.event(EventDef.UI_VIDEO_SUCCESS);
    const today = data.getDailyPlayVideoCount();
    if (today === 10) zq_common.vexil.reportEvent(ReportDef.EVENT_Video_Daily_count10);
    if (today === 20) zq_common.vexil.reportEvent(ReportDef.EVENT_Video_Daily_count20);
    this.isWaterFallPreload = 0;
  }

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
        if (!bargain) showToast(SHARE_TEXTS[MathUtils.randomBetween_Int(0, SHARE_TEXTS.length)]!, TAG);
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
    if (PlatformSettings.current.testDebug) showToast(text, TAG, 10000);
  }
}

// ---------- interstitials, feed ads, banner, share: helpers ----------

/** The bargain a share is for: the bargaining activity's record. */
export interface ShareBargain {
  id: number | string;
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

/** the waterfall's thresholds: install videos started, install rewards taken, waterfall videos at most, today */
const WATERFALL_PARAM_KEY = "rewardads_big_param";
/** the waterfall's unit list; its first entry is played */
const WATERFALL_UNITS_KEY = "rewardads_high";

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

