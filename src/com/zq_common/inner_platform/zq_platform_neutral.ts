/*
 * Supplies the base that concrete hosts extend, so a host writes only the operations it supports
 * and still satisfies the whole interface. The class keeps no state and its methods never call one
 * another, so they can be called in any order, even before `_init`. Results come straight from
 * constants, except the install check, which builds its map from the ids it is given.
 */
import { type Sprite } from "../../../platform/engine/index.ts";
import { type PromoAppEntry } from "../../../vexil/types.ts";
import { type AdRequest } from "../AdRequest.ts";
import { type BridgeCommand, type InstallMap, type ModalOptions, type PlatformLaunchOptions, type ShareRequest, type SyncAccountRecord, type ToastRecord, type zq_platform_base } from "./zq_platform_base.ts";

/**
 * Every host operation doing nothing and answering neutrally: sign-ins resolve without a player,
 * installs count as absent, ads and shares never answer. Hosts override what they really do.
 */
export class zq_platform_neutral implements zq_platform_base {
  isNetConnecting(): boolean {
    return true;
  }

  phoneMarginTop(): number {
    return 0;
  }

  /**
   * There is nothing to set up here, so an override need not call super; the browser and pending
   * hosts don't.
   */
  _init(): void {}

  /**
   * Resolves rather than rejects, so an awaiting caller carries on and must not take completion as
   * proof of a player.
   */
  login(_key: string): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  loginPlatform(_key: string): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  isAuthValid(_key: string): unknown {
    return false;
  }

  syncAccount(_record: SyncAccountRecord): void {}

  callBridge(_command: BridgeCommand): Promise<string> {
    return Promise.resolve("");
  }

  callBridgeDirect(_command: BridgeCommand): string {
    return "";
  }

  getLaunchOptionsSync(): PlatformLaunchOptions | null {
    return null;
  }

  getSystemInfoSync(): Record<string, unknown> | undefined {
    return {};
  }

  /**
   * Neither callback runs, so a flow that waits for a confirmation needs a host that overrides
   * this, as the browser host does.
   */
  showModal(_options: ModalOptions): void {}

  showToast(_toast: ToastRecord): void {}

  exit(): void {}

  getUserInfo(): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  openCustomerServiceConversation(_options?: unknown): void {}

  /**
   * The callbacks in the interface are left out of the signature; a caller may still pass them,
   * but even `complete` is not run.
   */
  requestSubscribeMessage(_tmplIds: string[]): void {}

  vibrateShort(): void {}

  vibrateLong(): void {}

  showLoading(_title?: string, _mask?: boolean): void {}

  hideLoading(): void {}

  setClipboardData(_text: string): void {}

  downloadApp(_entry: PromoAppEntry, _serial?: number): void {}

  jumpOtherApp(_entry: PromoAppEntry, _serial?: number): void {}

  checkAppInstall(ids: string[]): Promise<InstallMap> {
    // A value that is not an array gives an empty map instead of throwing. Repeated ids share one
    // key: ["a", "b", "a"] becomes { a: 0, b: 0 }.
    return Promise.resolve(Object.fromEntries((Array.isArray(ids) ? ids : []).map((id) => [id, 0])));
  }

  saveImageToPhotosAlbum(_path: string): void {}

  showWebView(_url: string): void {}

  getShareDomainCanvas(_stopTime?: number): Sprite | null {
    return null;
  }

  postShareDomainMessage(_message: unknown): void {}

  setShareDomainUserStorage(_list: unknown): void {}

  shareAppMessage(_request: ShareRequest): void {}

  shareAppMessageWithQRCode(_request: ShareRequest): void {}

  oneKeyShare(_request: ShareRequest): void {}

  loadBannerAd(_request: AdRequest): void {}

  /**
   * Stays false even after `showBannerAd`, since no banner state is recorded.
   */
  isBannerAdShowing(_request: AdRequest): boolean {
    return false;
  }

  refreshBannerAd(_code?: string | null): void {}

  showBannerAd(_request: AdRequest): void {}

  hideBannerAd(_request?: AdRequest | null): void {}

  loadInterstitialAd(_request: AdRequest): void {}

  showInterstitialAd(_request: AdRequest): void {}

  loadRewardVideoAd(_request: AdRequest): void {}

  showRewardedVideoAd(_request: AdRequest): void {}

  loadFullScreenVideoAd(_request: AdRequest): void {}

  showFullScreenVideo(_request: AdRequest): void {}

  loadExpressAd(_request: AdRequest): void {}

  showExpressAd(_request: AdRequest): void {}

  hideExpressAd(_request?: AdRequest | null): void {}
}
