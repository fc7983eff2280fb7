/*
 * Wraps the host's banner, interstitial and rewarded-video units behind small classes that turn
 * host events into request callbacks and reports. `init` creates the host object and hooks its
 * events, and must succeed before `show` can display anything. Each `show` stores its request as
 * the current one, so later host events go to the callbacks of the request stored last. The day
 * counter supplies the ordinals in the start reports.
 */
import { Hosts, type WxBannerAd, type WxHost, type WxInterstitialAd, type WxRewardedVideoAd, type WxSystemInfo } from "../../../platform/hosts/index.ts";
import { Report } from "../../../vexil/Report.ts";
import { type AdRequest } from "../AdRequest.ts";
import { AdDayCounter } from "../inner_rule/AdDayCounter.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { zq_common_def_report as R } from "../zq_common_def_report.ts";

type Plain = "loadsuccess" | "loadfail" | "success" | "skip" | "error";
type WithParams = "start" | "end" | "close";

/** The request's callback of that name, when it has one: the outcomes without an argument. */
function call(request: AdRequest | null, name: Plain): void {
  const fn = request?.[name];
  if (typeof fn === "function") (fn as () => void)();
}

/** The request's callback of that name with its params field. */
function callWith(request: AdRequest | null, name: WithParams): void {
  const fn = request?.[name];
  // The field name is built from the callback's name: "end" passes `endparams`, which may be
  // undefined.
  if (typeof fn === "function") fn(request![`${name}params`]);
}

const serialOf = (r: AdRequest | null): string => String(r?.serial ?? "");
/**
 * Channel "a" with code "b" gives "a&b"; missing parts become empty text, so no request at all
 * gives "&".
 */
const unitOf = (r: AdRequest | null): string => `${r?.channel ?? ""}&${r?.code ?? ""}`;
const codeOf = (r: AdRequest | null): string => String(r?.code ?? "");

function report(id: number, a: string, b: string): void {
  zq_common.vexil.reportEvent(id, a, b);
}

function wxHost(): WxHost {
  const wx = Hosts.wx();
  // Throws instead of returning null, so in `BannerAD.init` and `RewardAD.init` a missing host
  // ends in the same catch as a failed creation.
  if (!wx) throw new Error("no WeChat host");
  return wx;
}

/**
 * A banner unit of the host; it serves the feed ads too. Its top is set 10 px above the screen's
 * bottom once the host knows the banner's height.
 */
export class BannerAD {
  _info: AdRequest | null = null;
  _bannerAd: WxBannerAd | null = null;
  showing = false;
  loaded = false;

  constructor(private readonly _sysInfo: () => WxSystemInfo | undefined) {}

  init(request: AdRequest): void {
    // Does nothing while a host banner exists, which is why `refresh` destroys the old one first.
    if (this._bannerAd) return;
    this._info = request;
    try {
      const sys = this._sysInfo();
      // A request's own style wins over the defaults, but its width is 0 unless it gives one.
      // Without a style the banner takes the full screen width.
      const style = request.style ? { left: 0, top: 0, width: 0, ...request.style } : { left: 0, top: 0, width: sys?.screenWidth ?? 0 };
      const ad = wxHost().createBannerAd!({ adUnitId: codeOf(request), style });
      this._bannerAd = ad;
      // Events of a banner that a refresh or an error already replaced are not this wrapper's any more.
      const current = () => this._bannerAd === ad;
      ad.onResize((size) => {
        if (!size || !current()) return;
        // On a screen 667 high, a banner of height 100 gets top 667 - 100 - 10 = 557.
        ad.style.top = (this._sysInfo()?.screenHeight ?? 0) - size.height - 10;
      });
      ad.onError((err) => {
        if (!current()) return;
        console.error("BannerAD::onError->", codeOf(this._info), JSON.stringify(err));
        call(this._info, "loadfail");
        // `destroy` drops the host banner but keeps `_info`, so the report below still has its
        // code and a later `refresh` can build a new banner.
        this.destroy();
        report(R.REPORT_EXPRESSAD_ERROR, codeOf(this._info), "2");
      });
      ad.onLoad(() => {
        if (!current()) return;
        call(this._info, "loadsuccess");
        this.loaded = true;
        report(R.REPORT_EXPRESSAD_LOAD_SUCCESS, codeOf(this._info), "1");
      });
    } catch (err) {
      call(this._info, "loadfail");
      console.error("BannerAD::init->", err);
      report(R.REPORT_EXPRESSAD_ERROR, codeOf(this._info), "2");
    }
  }

  show(request: AdRequest): void {
    const ad = this._bannerAd;
    if (!ad) return;
    this._info = request;
    // Set before the host has answered, so that a `hide` during the wait can turn it off again and
    // the handler below can notice.
    this.showing = true;
    ad.show().then(
      () => {
        // a hide asked while the host was still showing it wins
        if (this.showing) call(this._info, "success");
        else ad.hide();
      },
      () => call(this._info, "error"),
    );
    // The ordinal is today's count plus one: with 4 counted and serial 7 the report carries "5_7".
    // It goes out when the show is asked for, without waiting for the result.
    const ordinal = AdDayCounter.getADCntToday(AdDayCounter.KEY_EXPRESS) + 1;
    report(R.EVENT_EXPRESS_START, codeOf(this._info), `${ordinal}_${serialOf(this._info)}`);
  }

  hide(): void {
    if (!this._bannerAd) return;
    this.showing = false;
    this._bannerAd.hide();
  }

  destroy(): void {
    const ad = this._bannerAd;
    // Cleared before the host's `destroy`, so events that the old banner still sends fail the
    // `current` test in `init`.
    this._bannerAd = null;
    try {
      ad?.destroy();
    } catch (err) {
      console.error("BannerAD::destroy->", err);
    }
  }

  /** A new host banner for the current request. */
  refresh(): void {
    this.destroy();
    if (this._info) this.init(this._info);
  }
}

/** An interstitial unit of the host; hosts of older versions have none. */
export class InterstitialAd {
  _info: AdRequest | null = null;
  _interstitialAd: WxInterstitialAd | null = null;

  init(request: AdRequest): void {
    const wx = wxHost();
    if (typeof wx.createInterstitialAd !== "function") {
      console.warn("版本低,不显示插屏广告");
      return;
    }
    try {
      // An existing host object is used again, and a host that returns nothing leaves the field
      // null, which makes `show` return without effect.
      if (!this._interstitialAd) this._interstitialAd = wx.createInterstitialAd({ adUnitId: codeOf(request) }) ?? null;
      const ad = this._interstitialAd;
      if (!ad) return;
      this._info = request;
      ad.onLoad(() => {
        call(this._info, "loadsuccess");
        report(R.REPORT_INTERSAD_LOAD_SUCCESS, serialOf(this._info), unitOf(this._info));
      });
      ad.onClose(() => {
        // Called without an argument, unlike the rewarded video's `close`, which receives its
        // params field.
        const close = this._info?.close;
        if (typeof close === "function") close();
        report(R.REPORT_INTERSAD_END, serialOf(this._info), unitOf(this._info));
      });
      ad.onError(() => {
        call(this._info, "loadfail");
        report(R.REPORT_INTERSAD_ERROR, serialOf(this._info), unitOf(this._info));
      });
    } catch (err) {
      console.error("InterstitialAd::init->", err);
      report(R.REPORT_INTERSAD_ERROR, serialOf(request), unitOf(request));
    }
  }

  show(request: AdRequest): void {
    const ad = this._interstitialAd;
    if (!ad) return;
    this._info = request;
    // Read before the host is asked, so the number does not depend on how long the ad takes to
    // appear.
    const ordinal = AdDayCounter.getADCntToday(AdDayCounter.KEY_INTERSTITIAL) + 1;
    ad.show().then(
      () => {
        call(this._info, "success");
        report(R.REPORT_INTERSAD_EXPOSURE, serialOf(this._info), unitOf(this._info));
        report(R.EVENT_INTERSTITIAL_START, codeOf(this._info), `${ordinal}_${serialOf(this._info)}`);
      },
      () => {
        call(this._info, "error");
        report(R.REPORT_INTERSAD_ERROR, serialOf(this._info), unitOf(this._info));
      },
    );
    // Runs before either promise handler, so the start report precedes the exposure or error
    // report.
    report(R.REPORT_INTERSAD_START, serialOf(this._info), unitOf(this._info));
  }

  destroy(): void {
    this._interstitialAd?.destroy();
    this._interstitialAd = null;
  }
}

/**
 * A rewarded-video unit of the host. Every close counts toward the day's videos; only a close after
 * the video's end pays, and at most once per show.
 */
export class RewardAD {
  _info: AdRequest | null = null;
  _rewardedVideoAd: WxRewardedVideoAd | null = null;
  /** a show whose close has not come yet */
  private _open = false;

  init(request: AdRequest): void {
    if (this._rewardedVideoAd) return;
    this._info = request;
    try {
      const ad = wxHost().createRewardedVideoAd!({ adUnitId: codeOf(request) });
      this._rewardedVideoAd = ad;
      ad.onLoad(() => console.log("RewardAD::onLoad->", codeOf(this._info)));
      ad.onError((err) => console.log("RewardAD::onError->", codeOf(this._info), JSON.stringify(err)));
      ad.onClose((res) => this._onClose(res));
    } catch (err) {
      console.error("RewardAD::init->", err);
      return;
    }
    // Reached when the unit was just created, so the first video is fetched without a separate
    // call.
    this.load();
  }

  private _onClose(res: { isEnded?: boolean } | undefined): void {
    if (!this._open) {
      console.log("RewardAD::onClose->没有正在播放的视频，忽略", codeOf(this._info));
      return;
    }
    this._open = false;
    // Held in a local because a callback below may start another show and replace `_info`; the
    // remaining reports must still describe the video that closed.
    const request = this._info;
    // Taken once, before the branch, so skipped videos count too. If the tenth close of the day is
    // a skip, the day-10 report below is not sent for it.
    const count = AdDayCounter.getADCntToday(AdDayCounter.KEY_VIDEO, true);
    const serial = serialOf(request);
    // A close without a result object is treated as a skip, so nothing is paid.
    if (res?.isEnded) {
      call(request, "success");
      Report.reportVideoTimeEvent();
      callWith(request, "end");
      report(R.REPORT_VIDEOAD_REWARD, serial, unitOf(request));
      report(R.EVENT_VIDEO_END, codeOf(request), `${count}_${serial}_0`);
      if (count === 10) report(R.EVENT_VIDEO_END_DAY10, "0", serial);
      if (count === 20) report(R.EVENT_VIDEO_END_DAY20, "0", serial);
    } else {
      call(request, "skip");
      report(R.REPORT_VIDEOAD_SKIP, serial, unitOf(request));
    }
    callWith(request, "close");
    // Sent after both outcomes, so listeners cannot take this event as proof that the video was
    // watched to its end.
    zq_common.event.event(zq_common_def_event.EVT_VIDEO_END, request);
  }

  load(): void {
    const ad = this._rewardedVideoAd;
    if (!ad) return;
    // The result goes to the request that is current when the load finishes, which may be newer
    // than the one that started it.
    ad.load().then(
      () => call(this._info, "loadsuccess"),
      () => {
        call(this._info, "loadfail");
        report(R.REPORT_VIDEOAD_LOAD_ERROR, serialOf(this._info), unitOf(this._info));
      },
    );
  }

  show(request: AdRequest): void {
    this._info = request;
    report(R.REPORT_VIDEOAD_START, serialOf(request), unitOf(request));
    report(R.EVENT_VIDEO_TOSTART, unitOf(request), serialOf(request));
    const ordinal = AdDayCounter.getADCntToday(AdDayCounter.KEY_VIDEO) + 1;
    // Shared by a unit that was never created and by a failed second attempt, so the caller gets
    // `error` in both cases.
    const failed = () => {
      call(this._info, "error");
      report(R.REPORT_VIDEOAD_ERROR, serialOf(this._info), unitOf(this._info));
    };
    const ad = this._rewardedVideoAd;
    // A unit the host could not create cannot play; the caller waits for an outcome.
    if (!ad) {
      failed();
      return;
    }
    const shown = () => {
      // Set before the `start` callback runs, so the wrapper already accepts the close of this
      // show.
      this._open = true;
      callWith(this._info, "start");
      report(R.REPORT_VIDEOAD_EXPOSURE, serialOf(this._info), unitOf(this._info));
      const r = this._info;
      report(R.EVENT_VIDEO_START, `${r?.idgroup ?? ""}_${r?.usertag ?? ""}=${codeOf(r)}`, `${ordinal}_${serialOf(r)}`);
    };
    // A rejected first show is often just a video not loaded yet, so it is loaded and shown once
    // more. Failure of that load or of the second show ends in `failed`, once. This load calls the
    // host object directly, so `loadsuccess` and `loadfail` do not run for it.
    ad.show().then(shown, () =>
      ad
        .load()
        .then(() => ad.show())
        .then(shown, failed),
    );
  }
}
