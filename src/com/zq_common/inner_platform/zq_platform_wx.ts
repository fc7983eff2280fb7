/*
 * Adapts the game's platform interface to the WeChat mini-game host, covering sharing, the
 * player's profile, dialogs, device calls, the open-data canvas and ads. `_init` has to run first,
 * because it takes the system-info snapshot, subscribes to the foreground, background and network
 * events and builds the shared canvas. A share runs in two halves: the request and its start time
 * are stored when the host is asked, and the next return to the foreground schedules the decision
 * that runs the callbacks. Ad requests are routed by unit code to wrappers kept in one map per ad
 * kind, and feed ads take the banner path.
 */
import { random } from "../../../game/utils/RandomSource.ts";
import { PlatformSettings } from "../../../game/PlatformSettings.ts";
import { engine, type Sprite } from "../../../platform/engine/index.ts";
import { Hosts, type WxHost, type WxLaunchOptions, type WxOpenDataContext, type WxSharedCanvas, type WxSystemInfo, type WxUserInfo } from "../../../platform/hosts/index.ts";
import { Share } from "../../../vexil/Share.ts";
import { utils } from "../../../vexil/utils.ts";
import { type AdRequest } from "../AdRequest.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../zq_common_def_platformtype.ts";
import { zq_common_def_report } from "../zq_common_def_report.ts";
import { type ModalOptions, type PlatformLaunchOptions, type ShareRequest, type ToastRecord } from "./zq_platform_base.ts";
import { zq_platform_neutral } from "./zq_platform_neutral.ts";
import { zq_platform_sharecanvas_wx } from "./zq_platform_sharecanvas_wx.ts";
import { BannerAD, InterstitialAd, RewardAD } from "./zq_platform_wx_ad.ts";

const TAG = "zq_platform_wx";
export const NO_THIRD_PARTY_LOGIN = "微信平台一般不能登录第三方平台,请确认需求";
export const ALBUM_REFUSED_TOAST = "在右上角设置中打开相册权限才能保存成功哦";
/** the invisible authorisation button covers the whole design screen */
export const USER_INFO_BUTTON_STYLE = { left: 0, top: 0, width: 750, height: 1334, lineHeight: 42, backgroundColor: "", color: "", textAlign: "center", fontSize: 16, borderRadius: 4 };
/** the share decision waits this long after the game is back, so the host has settled */
export const SHARE_DECISION_DELAY_MS = 100;

type ChanceValues = { minAwayMs: number; failChance: number };

/**
 * The host inside the WeChat mini game. Every operation is a call of the host global; the host
 * never says whether the player really sent a share, so a share is decided when the game comes back
 * to the foreground, by the operating configuration's tests. One ad wrapper serves each unit code.
 */
export class zq_platform_wx extends zq_platform_neutral {
  /**
   * The first scene value that `_onShow` receives. Later returns do not overwrite it, so the
   * foreground reports keep carrying the scene of the first one.
   */
  _loginSceneId: number | undefined = undefined;
  _netConnect = true;
  _phoneMarginTop = 0;
  /**
   * Stays at -1 until a share is failed by the first-failure rule or reaches the random draw in
   * `_chanceTest`. From then on it counts the draws lost since the last pass.
   */
  _shareFailCNT = -1;
  _shareStartStamp = 0;
  /**
   * The one pending share, or null. A new share replaces it, and the callbacks of the replaced
   * request then no longer run.
   */
  _shareInfo: ShareRequest | null = null;
  /**
   * Undefined until `_init` has run; `phoneMarginTop` and the banner wrappers have to cope with
   * that.
   */
  _sysInfo: WxSystemInfo | undefined = undefined;
  _bannerMap = new Map<string, BannerAD>();
  _rewardMap = new Map<string, RewardAD>();
  _interstitialMap = new Map<string, InterstitialAd>();
  _shareCanvas: zq_platform_sharecanvas_wx | null = null;
  _openDataContext: WxOpenDataContext | null = null;

  /** The host global; the facade makes this host only when it is there. */
  private get _wx(): WxHost {
    const wx = Hosts.wx();
    if (!wx) throw new Error(`${TAG}: no WeChat host`);
    return wx;
  }

  override _init(): void {
    const wx = this._wx;
    this._bannerMap = new Map();
    this._rewardMap = new Map();
    this._interstitialMap = new Map();
    this._sysInfo = wx.getSystemInfoSync();
    // Quiet first attempt at the profile. There is no fail handler, so a refusal leaves `userInfo`
    // as it was and `getUserInfo` below can ask later.
    wx.getUserInfo?.({
      withCredentials: true,
      lang: "zh_CN",
      success: (res) => {
        if (res?.userInfo) zq_common.platform.userInfo = res.userInfo;
      },
    });
    wx.onShow((options) => {
      // Our own handler runs before the event goes out, so listeners already find the login scene
      // set and the share decision scheduled.
      this._onShow(options);
      zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONSHOW, [options]);
    });
    wx.onHide((res) => zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONHIDE, [res]));
    wx.getNetworkType?.({
      success: (res) => {
        this._netConnect = res.networkType !== "none";
        // The listener is added inside the first answer, so that answer cannot overwrite a newer
        // change. A change without an `isConnected` field counts as connected unless its type is
        // "none".
        wx.onNetworkStatusChange?.((change) => (this._netConnect = change.isConnected !== false && change.networkType !== "none"));
      },
    });
    // Must come before the shared canvas is built, because `_sharedCanvas` looks for the canvas on
    // this context first.
    this._openDataContext = wx.getOpenDataContext?.() ?? null;
    this._shareCanvas = new zq_platform_sharecanvas_wx(this._sharedCanvas());
    this._openDataContext?.postMessage({ command: "loadop" });
    wx.updateShareMenu?.({ withShareTicket: true });
    wx.showShareMenu?.({ withShareTicket: true });
    // The content is built anew for each menu share, so a default picture or title configured
    // after `_init` is still used.
    wx.onShareAppMessage?.(() => this._menuShareContent());
  }

  /** The runtime hands the shared canvas out through the context, or as a global of its own. */
  private _sharedCanvas(): WxSharedCanvas | null {
    return this._openDataContext?.canvas ?? ((globalThis as { sharedCanvas?: WxSharedCanvas }).sharedCanvas || null);
  }

  /** What the share menu shares: the SDK's content, or the game's default picture and title. */
  private _menuShareContent(): Record<string, unknown> {
    const config = zq_common.config;
    const image = config.defaultShareImage;
    const content = Share.commonShare({ serial: 0, params: null, image: image ?? undefined }, zq_common_def_platformtype.PF_XYX);
    // Picture and title are replaced together. Without a default picture the SDK's content stays
    // as it is, even if a default title is configured. The SDK's prefix is kept in front: prefix
    // "A" and title "B" give "AB".
    if (image) {
      content.imageUrl = image;
      content.title = content.prefix + (config.defaultShareTitle ?? "");
    }
    zq_common.vexil.reportEvent(zq_common_def_report.REPORT_SHARE, "0", "0");
    return content;
  }

  private _onShow(options: WxLaunchOptions | undefined): void {
    // Tests for undefined and null instead of truthiness, so a scene of 0 is kept as a real value.
    if (options && options.scene !== undefined && options.scene !== null && this._loginSceneId === undefined) this._loginSceneId = options.scene;
    // Scheduled on every return to the foreground, whether or not a share caused it;
    // `_decideShare` leaves at once when nothing is pending.
    engine.timer.once(SHARE_DECISION_DELAY_MS, this, this._decideShare, null, false);
    zq_common.vexil.reportEvent(zq_common_def_report.REPORT_ONSHOW, String(this._loginSceneId ?? ""));
  }

  // ---------- share ----------

  override shareAppMessage(request: ShareRequest): void {
    console.log(`${TAG}::shareAppMessage->`, JSON.stringify(request));
    // Stamp and request are stored before the host is called, so the return to the foreground
    // finds both. The time away is measured from here.
    this._shareStartStamp = engine.clock.now();
    this._shareInfo = request;
    const content = Share.commonShare({ serial: request.serial, params: request.params, version: PlatformSettings.current.version }, "");
    this._wx.shareAppMessage?.(content);
  }

  /** Exactly one outcome per share: the pending share is taken before its callback runs. */
  private _finish(request: ShareRequest, passed: boolean, failType?: number): void {
    // Compares identity, so a decision that arrives late for a replaced or already finished
    // request changes nothing.
    if (this._shareInfo !== request) return;
    // Cleared before the callback, because the callback may start another share, and clearing
    // afterwards would wipe that new request.
    this._shareInfo = null;
    if (passed) {
      request.success?.();
      return;
    }
    // Set before `fail` runs so that the callback can read it. The forced first failure passes no
    // type and leaves the earlier value in place.
    if (failType !== undefined) zq_common.rule_shareorvideo.shareFailType = failType;
    request.fail?.();
  }

  private _decideShare(): void {
    const request = this._shareInfo;
    // A request without a success callback is not decided; it stays stored until another share
    // replaces it.
    if (!request || !request.success) return;
    const config = zq_common.config;
    // With `first_sharefail` on, a share decided while the counter is still -1 fails without any
    // check. Moving the counter to 0 makes this happen once, and the next share goes on to the
    // validity check.
    if (config.first_sharefail && this._shareFailCNT < 0) {
      this._shareFailCNT = 0;
      this._finish(request, false);
      return;
    }
    // A resolved check uses the settings with the `_android` suffix, a rejected one those without
    // it; the device's system is not looked at here. The fail types are 1 when the check says
    // invalid, 2 when the chance test fails after a valid check, and 0 when it fails after a
    // rejected check.
    Share.checkValidShare().then(
      (valid) => {
        // The check is asynchronous, so the share may have been replaced or finished meanwhile.
        // `_finish` would catch that too, but `_chanceTest` must not run for a stale request
        // because it changes the fail counter.
        if (this._shareInfo !== request) return;
        if (valid) {
          const passed = this._chanceTest({ minAwayMs: config.sharetime_success_android, failChance: config.sharefail_chance_android });
          this._finish(request, passed, passed ? undefined : 2);
        } else this._finish(request, false, 1);
      },
      () => {
        if (this._shareInfo !== request) return;
        const passed = this._chanceTest({ minAwayMs: config.sharetime_success, failChance: config.sharefail_chance });
        this._finish(request, passed, passed ? undefined : 0);
      },
    );
  }

  private _chanceTest(v: ChanceValues): boolean {
    // The time includes the decision delay and the wait for the check. With a start at 10000 and
    // `minAwayMs` 3000, a test at 12500 fails without a draw and leaves the counter alone, while
    // one at 13100 goes on to the draw.
    if (engine.clock.now() - this._shareStartStamp < v.minAwayMs) return false;
    // A draw equal to `failChance` also fails. With 0.3, a draw of 0.25 fails and raises the
    // counter, and 0.8 passes and resets it.
    if (random() <= v.failChance) {
      this._shareFailCNT += 1;
      return false;
    }
    this._shareFailCNT = 0;
    return true;
  }

  /** WeChat has no QR share: nothing is sent and no callback runs. */
  override shareAppMessageWithQRCode(_request: ShareRequest): void {}

  /**
   * Writes the request to the log and nothing more; none of its callbacks run.
   */
  override oneKeyShare(request: ShareRequest): void {
    console.log(`${TAG}::oneKeyShare->`, JSON.stringify(request));
  }

  // ---------- sign-in and the player ----------

  override isNetConnecting(): boolean {
    return this._netConnect;
  }

  override phoneMarginTop(): number {
    // Just the positive result is cached; a 0 is worked out again at the next call, so a call made
    // before `_init` does no lasting harm.
    if (this._phoneMarginTop > 0) return this._phoneMarginTop;
    try {
      const info = this.getSystemInfoSync();
      if (!info || !info.statusBarHeight) return 0;
      // Both conditions must hold. A status bar of 44 on an 812 by 375 screen gives a ratio of
      // about 2.17 and a margin of 60; a bar of 20 on 667 by 375 gives about 1.78 and no margin.
      const tall = Number(info.statusBarHeight) >= 25 && Number(info.screenHeight) / Number(info.screenWidth) > 1.9;
      if (!tall) return 0;
      this._phoneMarginTop = 60;
      return 60;
    } catch {
      console.error("获取系统信息失败");
      return 0;
    }
  }

  /**
   * The key is not used: signing in means starting the SDK. Its result and its error are both
   * dropped, so callers learn success or failure and no details.
   */
  override login(_key: string): Promise<unknown> {
    return zq_common.vexil._initVexil().then(
      () => undefined,
      () => Promise.reject<void>(),
    );
  }

  override loginPlatform(_key: string): Promise<unknown> {
    console.warn(NO_THIRD_PARTY_LOGIN);
    return Promise.reject<void>();
  }

  override isAuthValid(_key: string): unknown {
    console.warn(NO_THIRD_PARTY_LOGIN);
    return false;
  }

  override getLaunchOptionsSync(): PlatformLaunchOptions | null {
    return this._wx.getLaunchOptionsSync() as PlatformLaunchOptions;
  }

  /**
   * Returns the snapshot from `_init` without asking the host again, so later changes of the
   * screen do not show here.
   */
  override getSystemInfoSync(): (WxSystemInfo & Record<string, unknown>) | undefined {
    return this._sysInfo as (WxSystemInfo & Record<string, unknown>) | undefined;
  }

  /** The player's profile; without the permission an invisible button over the screen asks at the next tap. */
  override getUserInfo(): Promise<unknown> {
    const wx = this._wx;
    // The rejection value tells the stage: 0 when the settings cannot be read, 1 when permission
    // is there but the profile cannot be fetched, 2 when the button cannot be made or the tap
    // brings no profile.
    return new Promise((resolve, reject) => {
      if (typeof wx.getSetting !== "function") {
        reject(0);
        return;
      }
      wx.getSetting({
        fail: () => reject(0),
        success: (res) => {
          if (res?.authSetting?.["scope.userInfo"]) {
            if (typeof wx.getUserInfo !== "function") {
              reject(1);
              return;
            }
            wx.getUserInfo({
              withCredentials: true,
              lang: "zh_CN",
              fail: () => reject(1),
              success: (answer) => {
                // Stored before resolving, so code waiting on the promise already finds the
                // profile on the platform object.
                zq_common.platform.userInfo = answer?.userInfo;
                resolve(answer?.userInfo);
              },
            });
            return;
          }
          if (typeof wx.createUserInfoButton !== "function") {
            reject(2);
            return;
          }
          // The style is copied, so nothing done to the button's style object can alter the
          // exported constant.
          const button = wx.createUserInfoButton({ type: "text", text: "", style: { ...USER_INFO_BUTTON_STYLE } });
          zq_common.event.event(zq_common_def_event.EVT_CREATEUSERINFOBUTTON);
          // The promise stays pending until the player taps.
          button.onTap((tap) => {
            const user: WxUserInfo | undefined = tap?.userInfo;
            zq_common.platform.userInfo = user;
            // Destroyed after the first tap whatever the answer, because a button of this size
            // left in place would go on catching the taps meant for the game.
            button.destroy();
            if (user) resolve(user);
            else reject(2);
          });
        },
      });
    });
  }

  // ---------- dialogs and the device ----------

  override showModal(options: ModalOptions): void {
    this._wx.showModal?.({
      title: "提示",
      content: options.content,
      cancelText: options.cancelText,
      confirmText: options.confirmText,
      showCancel: options.showCancel,
      // Confirm is tested first, and an answer with neither flag set runs no callback.
      success: (res) => {
        if (res?.confirm) options.confirmCallback?.();
        else if (res?.cancel) options.cancelCallback?.();
      },
    });
  }

  override showToast(toast: ToastRecord): void {
    this._wx.showToast?.(toast);
  }

  override exit(options?: unknown): void {
    const wx = this._wx;
    if (typeof wx.exitMiniProgram === "function") wx.exitMiniProgram(options as Parameters<NonNullable<WxHost["exitMiniProgram"]>>[0]);
  }

  override openCustomerServiceConversation(options?: unknown): void {
    this._wx.openCustomerServiceConversation?.(options);
  }

  /**
   * On a host without this call a line is logged and none of the three callbacks run, so a caller
   * must not wait for `complete`.
   */
  override requestSubscribeMessage(tmplIds: string[], success?: ((res: unknown) => void) | null, fail?: ((err: unknown) => void) | null, complete?: (() => void) | null): void {
    const wx = this._wx;
    if (typeof wx.requestSubscribeMessage !== "function") {
      console.log("微信版本低,不支持订阅功能");
      return;
    }
    wx.requestSubscribeMessage({ tmplIds, success: success ?? undefined, fail: fail ?? undefined, complete: complete ?? undefined });
  }

  override vibrateShort(): void {
    this._wx.vibrateShort?.({});
  }

  override vibrateLong(): void {
    this._wx.vibrateLong?.({});
  }

  override showLoading(title?: string, mask?: boolean): void {
    this._wx.showLoading?.({ title: title ?? "", mask });
  }

  override hideLoading(): void {
    this._wx.hideLoading?.();
  }

  override setClipboardData(text: string, success?: (() => void) | null, fail?: (() => void) | null, complete?: (() => void) | null): void {
    this._wx.setClipboardData?.({ data: text, success: success ?? undefined, fail: fail ?? undefined, complete: complete ?? undefined });
  }

  override saveImageToPhotosAlbum(path: string, success?: ((res?: unknown) => void) | null, fail?: ((err?: unknown) => void) | null, complete?: (() => void) | null): void {
    const wx = this._wx;
    // Shared by the two paths below, permission already granted and permission just given. The
    // caller's callbacks belong to the save itself, so a refused permission shows the toast and
    // does not reach them.
    const save = () => wx.saveImageToPhotosAlbum?.({ filePath: path, success: success ?? undefined, fail: fail ?? undefined, complete: complete ?? undefined });
    wx.getSetting?.({
      success: (res) => {
        if (res?.authSetting?.["scope.writePhotosAlbum"]) {
          save();
          return;
        }
        wx.authorize?.({
          scope: "scope.writePhotosAlbum",
          success: save,
          fail: () => wx.showToast({ title: ALBUM_REFUSED_TOAST, icon: "none", duration: 1500 }),
        });
      },
    });
  }

  override showWebView(url: string): void {
    Hosts.openWindow(url);
  }

  // No native bridge and no install check here: the neutral answers ("", every asked app absent) serve.

  /** the SDK's comparison of two dotted version texts */
  compareVersion(a: string, b: string): number {
    return utils.compareVersion(a, b);
  }

  // ---------- the open-data context ----------

  override getShareDomainCanvas(stopTime = 0): Sprite | null {
    // Null until `_init` has built the wrapper. Otherwise `stopTime` is written on each call, so
    // calling without an argument resets an earlier value to 0.
    if (!this._shareCanvas) return null;
    this._shareCanvas.stopTime = stopTime;
    return this._shareCanvas.shareSprite;
  }

  override postShareDomainMessage(message: unknown): void {
    this._openDataContext?.postMessage(message);
  }

  override setShareDomainUserStorage(list: unknown): void {
    this._wx.setUserCloudStorage?.({
      KVDataList: list,
      success: (res) => console.log(`${TAG}::setUserCloudStorage->成功`, JSON.stringify(res)),
      fail: (err) => console.log(`${TAG}::setUserCloudStorage->失败`, JSON.stringify(err)),
    });
  }

  // ---------- ads ----------

  private _sys = (): WxSystemInfo | undefined => this._sysInfo;

  override loadBannerAd(request: AdRequest): void {
    if (!request) {
      console.error("加载广告信息不能为空");
      return;
    }
    // The code becomes a string so that 123 and "123" find the same wrapper.
    const code = String(request.code);
    if (this._bannerMap.has(code)) return;
    const banner = new BannerAD(this._sys);
    // Registered before `init`, so a code whose host banner failed still counts as loaded and a
    // second load returns above. `refreshBannerAd` is what builds a new host banner for it.
    this._bannerMap.set(code, banner);
    banner.init(request);
  }

  override showBannerAd(request: AdRequest): void {
    if (!request) {
      console.error("加载广告信息不能为空");
      return;
    }
    const code = String(request.code);
    if (!this._bannerMap.has(code)) this.loadBannerAd(request);
    this._bannerMap.get(code)?.show(request);
  }

  /**
   * With a request just that unit is hidden; without one, every banner in the map is.
   */
  override hideBannerAd(request?: AdRequest | null): void {
    if (request) this._bannerMap.get(String(request.code))?.hide();
    else for (const banner of this._bannerMap.values()) banner.hide();
  }

  override isBannerAdShowing(request?: AdRequest | null): boolean {
    if (!request) return [...this._bannerMap.values()].some((b) => b.showing);
    return this._bannerMap.get(String(request.code))?.showing ?? false;
  }

  override refreshBannerAd(code?: string | null): void {
    // A missing or unknown code falls through to refreshing all banners.
    const one = code ? this._bannerMap.get(String(code)) : undefined;
    if (one) one.refresh();
    else for (const banner of this._bannerMap.values()) banner.refresh();
  }

  override loadInterstitialAd(request: AdRequest): void {
    if (!request) {
      console.error("加载广告信息不能为空");
      return;
    }
    const code = String(request.code);
    // A known unit is left alone here, unlike a rewarded video, which is asked to load again.
    if (this._interstitialMap.has(code)) return;
    const ad = new InterstitialAd();
    this._interstitialMap.set(code, ad);
    ad.init(request);
  }

  override showInterstitialAd(request: AdRequest): void {
    if (!request) {
      console.error("加载广告信息不能为空");
      return;
    }
    const code = String(request.code);
    if (!this._interstitialMap.has(code)) this.loadInterstitialAd(request);
    this._interstitialMap.get(code)?.show(request);
  }

  override loadRewardVideoAd(request: AdRequest): void {
    if (!request) {
      console.error("加载信息为空");
      return;
    }
    const code = String(request.code);
    // The first request for a code creates the wrapper, whose `init` also starts the load; later
    // requests load again on the same wrapper.
    const existing = this._rewardMap.get(code);
    if (existing) {
      existing.load();
      return;
    }
    const ad = new RewardAD();
    this._rewardMap.set(code, ad);
    ad.init(request);
  }

  override showRewardedVideoAd(request: AdRequest): void {
    if (!request) {
      console.error("播放信息为空");
      return;
    }
    const code = String(request.code);
    if (!this._rewardMap.has(code)) this.loadRewardVideoAd(request);
    console.log("showvideoid:" + code);
    // The assertion holds because `loadRewardVideoAd` puts the wrapper in the map before
    // initialising it, even when the host then fails to create the unit.
    this._rewardMap.get(code)!.show(request);
  }

  /** On WeChat the full-screen rule plays rewarded videos instead. */
  override loadFullScreenVideoAd(_request: AdRequest): void {}

  override showFullScreenVideo(_request: AdRequest): void {}

  /** On WeChat a feed ad is a banner. */
  override loadExpressAd(request: AdRequest): void {
    this.loadBannerAd(request);
  }

  override showExpressAd(request: AdRequest): void {
    this.showBannerAd(request);
  }

  /**
   * Feed ads and banners share one map, so a call without a request hides the ordinary banners as
   * well.
   */
  override hideExpressAd(request?: AdRequest | null): void {
    this.hideBannerAd(request);
  }
}
