import { type Sprite } from "../../../platform/engine/index.ts";
import { Hosts } from "../../../platform/hosts/index.ts";
import { type PromoAppEntry } from "../../../vexil/types.ts";
import { zq_adapter } from "../../zq_adapter/zq_adapter.ts";
import { type AdRequest } from "../AdRequest.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { type BridgeCommand, type InstallMap, type ModalOptions, type PlatformLaunchOptions, type ShareRequest, type SyncAccountRecord, type ToastRecord, type zq_platform_base } from "./zq_platform_base.ts";
import { zq_platform_android } from "./zq_platform_android.ts";
import { zq_platform_ios } from "./zq_platform_ios.ts";
import { zq_platform_web } from "./zq_platform_web.ts";
import { zq_platform_wx } from "./zq_platform_wx.ts";

/** Whether this build carries the WeChat host (code run outside a build has every host). */
const wxHostBuilt = (): boolean => typeof __WX_HOST__ === "undefined" || __WX_HOST__;

/**
 * The framework's host facade: it picks the host once, at the end of the framework's start, and
 * forwards every host operation to it. The host tests, the login type and the platform user need
 * no host and hold from the start (the entry module picks the default ad-unit lists with them).
 */
export class zq_common_platform {
  private _host: zq_platform_base | null = null;
  private _loginPlatformType: string | undefined = undefined;
  private _userInfo: unknown = undefined;

  /** the WeChat mini game: the host's WeChat global with its system-information call exists */
  get iswxgame(): boolean {
    return Hosts.wx() !== null;
  }

  /** inside the native Android shell, as the native runtime's operating system tells */
  get isAndroid(): boolean {
    return Hosts.native()?.os() === "android";
  }

  /** inside the native iOS shell */
  get isIOS(): boolean {
    return Hosts.native()?.os() === "ios";
  }

  /** a desktop browser */
  get isweb(): boolean {
    return zq_adapter.inst.onPC();
  }

  /** the host chosen at the start; null before */
  get host(): zq_platform_base | null {
    return this._host;
  }

  /** the platform key last passed to `login` */
  get loginPlatformType(): string | undefined {
    return this._loginPlatformType;
  }

  /** the signed-in platform user: a `zq_common_userinfo`, or WeChat's own record */
  get userInfo(): unknown {
    return this._userInfo;
  }

  set userInfo(value: unknown) {
    this._userInfo = value;
    zq_common.event.event(zq_common_def_event.EVT_USERINFO);
  }

  /** WeChat first, then the Android and iOS shells, else the browser; then that host starts. */
  _init(): void {
    if (this._host) return;
    if (wxHostBuilt() && this.iswxgame) this._host = new zq_platform_wx();
    else if (this.isAndroid) this._host = new zq_platform_android();
    else if (this.isIOS) this._host = new zq_platform_ios();
    else this._host = new zq_platform_web();
    this._host._init();
  }

  /** Whether the game was launched from that scene; false without launch options. */
  showInBySceneID(scene: number | string): boolean {
    const launch = this.getLaunchOptionsSync();
    if (!launch) {
      console.log("zq_common_platform::showInBySceneID->没有启动参数");
      return false;
    }
    return launch.scene === scene;
  }

  /** Every forwarded operation needs the host, which exists only once the framework has started. */
  private get _h(): zq_platform_base {
    if (!this._host) throw new Error("zq_common_platform: no host before zq_common.init");
    return this._host;
  }

  isNetConnecting(): boolean {
    return this._h.isNetConnecting();
  }

  phoneMarginTop(): number {
    return this._h.phoneMarginTop();
  }

  login(key: string): Promise<unknown> {
    const host = this._h;
    this._loginPlatformType = key;
    return host.login(key);
  }

  loginPlatform(key: string): Promise<unknown> {
    return this._h.loginPlatform(key);
  }

  isAuthValid(key: string): unknown {
    return this._h.isAuthValid(key);
  }

  syncAccount(record: SyncAccountRecord): void {
    this._h.syncAccount(record);
  }

  callBridge(command: BridgeCommand): Promise<string> {
    return this._h.callBridge(command);
  }

  callBridgeDirect(command: BridgeCommand): string {
    return this._h.callBridgeDirect(command);
  }

  getLaunchOptionsSync(): PlatformLaunchOptions | null {
    const launch = this._h.getLaunchOptionsSync();
    console.log("zq_common_platform::getLaunchOptionsSync->", JSON.stringify(launch));
    return launch;
  }

  getSystemInfoSync(): Record<string, unknown> | undefined {
    const info = this._h.getSystemInfoSync();
    console.log("zq_common_platform::getSystemInfoSync->", JSON.stringify(info));
    return info;
  }

  showModal(options: ModalOptions | null | undefined): void {
    if (options === null || options === undefined) return;
    this._h.showModal(options);
  }

  showToast(toast: string | ToastRecord | null | undefined): void {
    if (toast === null || toast === undefined) return;
    this._h.showToast(typeof toast === "string" ? { title: toast } : toast);
  }

  exit(): void {
    this._h.exit();
  }

  getUserInfo(): Promise<unknown> {
    return this._h.getUserInfo();
  }

  openCustomerServiceConversation(options?: unknown): void {
    this._h.openCustomerServiceConversation(options);
  }

  requestSubscribeMessage(tmplIds: string[], success: ((res: unknown) => void) | null = null, fail: ((err: unknown) => void) | null = null, complete: (() => void) | null = null): void {
    this._h.requestSubscribeMessage(tmplIds, success, fail, complete);
  }

  vibrateShort(): void {
    this._h.vibrateShort();
  }

  vibrateLong(): void {
    this._h.vibrateLong();
  }

  showLoading(title = "加载中", mask = true): void {
    this._h.showLoading(title, mask);
  }

  hideLoading(): void {
    this._h.hideLoading();
  }

  setClipboardData(text: string, success: (() => void) | null = null, fail: (() => void) | null = null, complete: (() => void) | null = null): void {
    this._h.setClipboardData(text, success, fail, complete);
  }

  downloadApp(entry: PromoAppEntry, serial?: number): void {
    this._h.downloadApp(entry, serial);
  }

  jumpOtherApp(entry: PromoAppEntry, serial?: number): void {
    this._h.jumpOtherApp(entry, serial);
  }

  checkAppInstall(ids: string[]): Promise<InstallMap> {
    return this._h.checkAppInstall(ids);
  }

  saveImageToPhotosAlbum(path: string, success: ((res?: unknown) => void) | null = null, fail: ((err?: unknown) => void) | null = null, complete: (() => void) | null = null): void {
    this._h.saveImageToPhotosAlbum(path, success, fail, complete);
  }

  /**
   * Only the address goes to the host: the native shells place their page at their own
   * defaults, which are these.
   */
  showWebView(url: string, _x = 0, _y = 0, _width = 640, _height = 1280, _closable = true): void {
    this._h.showWebView(url);
  }

  getShareDomainCanvas(stopTime = 0): Sprite | null {
    return this._h.getShareDomainCanvas(stopTime);
  }

  postShareDomainMessage(message: unknown): void {
    this._h.postShareDomainMessage(message);
  }

  setShareDomainUserStorage(list: unknown): void {
    this._h.setShareDomainUserStorage(list);
  }

  shareAppMessage(request: ShareRequest): void {
    this._h.shareAppMessage(request);
  }

  shareAppMessageWithQRCode(request: ShareRequest): void {
    this._h.shareAppMessageWithQRCode(request);
  }

  oneKeyShare(request: ShareRequest): void {
    this._h.oneKeyShare(request);
  }

  loadBannerAd(request: AdRequest): void {
    this._h.loadBannerAd(request);
  }

  isBannerAdShowing(request: AdRequest): boolean {
    return this._h.isBannerAdShowing(request);
  }

  refreshBannerAd(code?: string | null): void {
    this._h.refreshBannerAd(code);
  }

  showBannerAd(request: AdRequest): void {
    this._h.showBannerAd(request);
  }

  // Hiding needs no host: before the framework has started no ad can be showing.
  hideBannerAd(request?: AdRequest | null): void {
    this._host?.hideBannerAd(request);
  }

  loadInterstitialAd(request: AdRequest): void {
    this._h.loadInterstitialAd(request);
  }

  showInterstitialAd(request: AdRequest): void {
    this._h.showInterstitialAd(request);
  }

  loadRewardVideoAd(request: AdRequest): void {
    this._h.loadRewardVideoAd(request);
  }

  showRewardedVideoAd(request: AdRequest): void {
    this._h.showRewardedVideoAd(request);
  }

  loadFullScreenVideoAd(request: AdRequest): void {
    this._h.loadFullScreenVideoAd(request);
  }

  showFullScreenVideo(request: AdRequest): void {
    this._h.showFullScreenVideo(request);
  }

  loadExpressAd(request: AdRequest): void {
    this._h.loadExpressAd(request);
  }

  showExpressAd(request: AdRequest): void {
    this._h.showExpressAd(request);
  }

  hideExpressAd(request?: AdRequest | null): void {
    this._host?.hideExpressAd(request);
  }
}
