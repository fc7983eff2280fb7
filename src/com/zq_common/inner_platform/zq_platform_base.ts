import { type Sprite } from "../../../platform/engine/index.ts";
import { type PromoAppEntry, type ShareRequest as SdkShareRequest } from "../../../vexil/types.ts";
import { type AdRequest } from "../AdRequest.ts";

/** How the game was launched: WeChat gives its own record; the native shells a `query` alone. */
export interface PlatformLaunchOptions {
  scene?: number | string;
  query?: Record<string, string>;
  referrerInfo?: { appId?: string; extraData?: unknown };
  shareTicket?: string;
  [field: string]: unknown;
}

/** A modal titled "提示"; the browser host confirms it at once. */
export interface ModalOptions {
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  confirmCallback?: (() => void) | null;
  cancelCallback?: (() => void) | null;
}

/** A short message; the facade turns a bare text into `{ title }`. */
export interface ToastRecord {
  title: string;
  [field: string]: unknown;
}

/** The SDK account as the native shell keeps it. */
export interface SyncAccountRecord {
  openid: string | null;
  accountCreateTime: unknown;
}

/** A numbered native command: its command word and fields of its own; the host adds `index`. */
export interface BridgeCommand {
  cmd: string;
  index?: number;
  [field: string]: unknown;
}

/** An install check's answer: every asked id (app id or package name) to 1 installed, 0 not. */
export type InstallMap = Record<string, number>;

/**
 * The SDK's share request as the hosts read it: the share platform key and the two answers; the
 * rest goes to the SDK's share content unchanged. Exactly one of `success` and `fail` runs once
 * the host has decided.
 */
export interface ShareRequest extends SdkShareRequest {
  platform?: string | null;
  success?: (() => void) | null;
  fail?: (() => void) | null;
}

/**
 * What every host answers, in the facade's order. A host with nothing to do for an operation
 * does nothing and calls no callback; a query gives a neutral answer; an operation that returns a
 * promise still returns one. The hosts share no implementation.
 */
export interface zq_platform_base {
  isNetConnecting(): boolean;
  /** stage pixels kept free at the top for the status bar */
  phoneMarginTop(): number;
  _init(): void;
  /** signs the player in and starts the SDK */
  login(key: string): Promise<unknown>;
  /** binds a platform account without starting the SDK */
  loginPlatform(key: string): Promise<unknown>;
  isAuthValid(key: string): unknown;
  syncAccount(record: SyncAccountRecord): void;
  /** never rejects */
  callBridge(command: BridgeCommand): Promise<string>;
  callBridgeDirect(command: BridgeCommand): string;
  getLaunchOptionsSync(): PlatformLaunchOptions | null;
  getSystemInfoSync(): Record<string, unknown> | undefined;
  showModal(options: ModalOptions): void;
  showToast(toast: ToastRecord): void;
  exit(): void;
  getUserInfo(): Promise<unknown>;
  openCustomerServiceConversation(options?: unknown): void;
  requestSubscribeMessage(tmplIds: string[], success?: ((res: unknown) => void) | null, fail?: ((err: unknown) => void) | null, complete?: (() => void) | null): void;
  vibrateShort(): void;
  vibrateLong(): void;
  showLoading(title?: string, mask?: boolean): void;
  hideLoading(): void;
  setClipboardData(text: string, success?: (() => void) | null, fail?: (() => void) | null, complete?: (() => void) | null): void;
  downloadApp(entry: PromoAppEntry, serial?: number): void;
  jumpOtherApp(entry: PromoAppEntry, serial?: number): void;
  /** each asked id to 1 (installed) or 0 */
  checkAppInstall(ids: string[]): Promise<InstallMap>;
  saveImageToPhotosAlbum(path: string, success?: ((res?: unknown) => void) | null, fail?: ((err?: unknown) => void) | null, complete?: (() => void) | null): void;
  showWebView(url: string, x?: number, y?: number, width?: number, height?: number, closable?: boolean): void;
  getShareDomainCanvas(stopTime?: number): Sprite | null;
  postShareDomainMessage(message: unknown): void;
  setShareDomainUserStorage(list: unknown): void;
  shareAppMessage(request: ShareRequest): void;
  shareAppMessageWithQRCode(request: ShareRequest): void;
  oneKeyShare(request: ShareRequest): void;
  loadBannerAd(request: AdRequest): void;
  isBannerAdShowing(request: AdRequest): boolean;
  refreshBannerAd(code?: string | null): void;
  showBannerAd(request: AdRequest): void;
  /** without a request: every banner */
  hideBannerAd(request?: AdRequest | null): void;
  loadInterstitialAd(request: AdRequest): void;
  showInterstitialAd(request: AdRequest): void;
  loadRewardVideoAd(request: AdRequest): void;
  showRewardedVideoAd(request: AdRequest): void;
  loadFullScreenVideoAd(request: AdRequest): void;
  showFullScreenVideo(request: AdRequest): void;
  loadExpressAd(request: AdRequest): void;
  showExpressAd(request: AdRequest): void;
  /** without a request: every feed ad */
  hideExpressAd(request?: AdRequest | null): void;
}
