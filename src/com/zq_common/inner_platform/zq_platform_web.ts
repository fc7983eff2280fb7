import { type Sprite, engine } from "../../../platform/engine/index.ts";
import { claimSinglePage, openHostWindow, showPageOverlay } from "../../../platform/browser.ts";
import { Share } from "../../../vexil/Share.ts";
import { zq_adapter } from "../../zq_adapter/zq_adapter.ts";
import { type AdRequest } from "../AdRequest.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_platformtype } from "../zq_common_def_platformtype.ts";
import { type ModalOptions, type PlatformLaunchOptions, type ShareRequest, type ToastRecord } from "./zq_platform_base.ts";
import { zq_platform_neutral } from "./zq_platform_neutral.ts";
import { zq_common_platformutils } from "./zq_common_platformutils.ts";
import { type zq_common_userinfo } from "./zq_common_userinfo.ts";

const TAG = "zq_platform_web";
/** shown on an older page once a newer page of the game took over */
export const TAKEN_OVER_TEXT = "游戏已在其他页面打开";
/** a rewarded video in the browser is granted this long after it was asked for */
export const WEB_REWARDED_VIDEO_MS = 5000;
/** a full-screen video in the browser ends this long after it was asked for */
export const WEB_FULLSCREEN_VIDEO_MS = 2000;

type QRCodeShare = (request: ShareRequest, platform: string | null | undefined, fetchQRCode: boolean) => Promise<Record<string, unknown>>;

/** The SDK's QR-code share, when the SDK offers it. */
function sdkQRCodeShare(): QRCodeShare | null {
  const fn = (Share as unknown as { commonAppShareWithQRCode?: QRCodeShare }).commonAppShareWithQRCode;
  return typeof fn === "function" ? fn.bind(Share) : null;
}

const testUser = (): zq_common_userinfo => zq_common_platformutils._debugUserInfo();

/**
 * The host in a plain browser, for testing: it signs in with the test profile, confirms every
 * modal at once, lets every share succeed, grants a rewarded video 5000 ms after it is asked for
 * and ends a full-screen video after 2000 ms. Everything else does nothing, so the whole game can
 * be played on a desktop.
 */
export class zq_platform_web extends zq_platform_neutral {
  private _shareBitmap: Sprite | null = null;

  override _init(): void {
    this._shareBitmap = zq_adapter.inst.createBitmap();
    // The pages of one browser share the stored record: a newer page takes over, the older one
    // stops saving (its whole record would overwrite the newer one's progress) and says why.
    claimSinglePage(String(zq_common.config.gameid), () => {
      console.log(`${TAG}::_init->${TAKEN_OVER_TEXT}`);
      engine.storage.stopWriting?.();
      showPageOverlay(TAKEN_OVER_TEXT);
    });
  }

  /**
   * The guest key starts the SDK's guest account and waits for it. Any other key signs in as the
   * test profile and starts the SDK with its ids in the background: a failed SDK start shows the
   * wrapper's modal and leaves the sign-in standing.
   */
  override login(key: string): Promise<void> {
    if (key === zq_common_def_platformtype.PF_VEXIL) {
      return zq_common.vexil._initVexil().then(
        () => undefined,
        () => Promise.reject<void>(),
      );
    }
    const user = testUser();
    zq_common.platform.userInfo = user;
    zq_common.vexil._initWithAccount(String(user.openid ?? ""), String(user.unionid ?? "")).catch(() => {});
    return Promise.resolve();
  }

  override loginPlatform(_key: string): Promise<unknown> {
    const user = testUser();
    zq_common.platform.userInfo = user;
    return Promise.resolve(user);
  }

  override getLaunchOptionsSync(): PlatformLaunchOptions | null {
    console.log(`${TAG}::getLaunchOptionsSync`);
    return null;
  }

  override getSystemInfoSync(): Record<string, unknown> | undefined {
    console.log(`${TAG}::getSystemInfoSync`);
    return {};
  }

  /** Every modal counts as confirmed, at once. */
  override showModal(options: ModalOptions): void {
    console.log(`${TAG}::showModal->${options.content ?? ""}`);
    options.confirmCallback?.();
  }

  override showToast(toast: ToastRecord): void {
    console.log(`${TAG}::showToast->${toast.title}`);
  }

  override getUserInfo(): Promise<unknown> {
    return Promise.resolve(testUser());
  }

  override openCustomerServiceConversation(_options?: unknown): void {
    console.log(`${TAG}::openCustomerServiceConversation`);
  }

  override saveImageToPhotosAlbum(_path: string, success?: ((res?: unknown) => void) | null): void {
    success?.();
  }

  override showWebView(url: string): void {
    openHostWindow(url);
  }

  override getShareDomainCanvas(_stopTime?: number): Sprite | null {
    return this._shareBitmap;
  }

  override shareAppMessage(request: ShareRequest): void {
    console.log(`${TAG}::shareAppMessage`, request);
    request.success?.();
  }

  /**
   * Builds the QR-code share content through the SDK, then succeeds. When the SDK cannot build
   * it, the share fails, so the caller hears one answer either way.
   */
  override shareAppMessageWithQRCode(request: ShareRequest): void {
    console.log(`${TAG}::shareAppMessageWithQRCode`, request);
    const share = sdkQRCodeShare();
    if (!share) {
      console.error(`[error]${TAG}::shareAppMessageWithQRCode->SDK未提供二维码分享`);
      request.fail?.();
      return;
    }
    share(request, request.platform, true).then(
      (content) => {
        content.platform = request.platform;
        console.log(`${TAG}::shareAppMessageWithQRCode->${JSON.stringify(content)}`);
        request.success?.();
      },
      (reason: unknown) => {
        console.error(`[error]${TAG}::shareAppMessageWithQRCode->${String(reason)}`);
        request.fail?.();
      },
    );
  }

  override oneKeyShare(request: ShareRequest): void {
    console.log(`${TAG}::oneKeyShare`, request);
    request.success?.();
  }

  override showBannerAd(_request: AdRequest): void {
    console.log(`${TAG}::showBannerAd`);
  }

  /** Each request has a timer of its own, so requests close together each get their reward. */
  override showRewardedVideoAd(request: AdRequest): void {
    console.log(`${TAG}::showRewardedVideoAd`);
    engine.timer.once(WEB_REWARDED_VIDEO_MS, request, () => request.success?.(request.successparams), null, false);
  }

  override showFullScreenVideo(request: AdRequest): void {
    console.log(`${TAG}::showFullScreenVideo`);
    engine.timer.once(WEB_FULLSCREEN_VIDEO_MS, request, () => request.end?.(request.endparams), null, false);
  }
}
