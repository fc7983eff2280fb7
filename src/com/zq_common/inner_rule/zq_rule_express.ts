import { type AdRequest } from "../AdRequest.ts";
import { zq_common } from "../zq_common.ts";
import { type FeedRoutes } from "./FeedRoutes.ts";
import { zq_rule_banner_wx } from "./zq_rule_banner_wx.ts";
import { zq_rule_express_android } from "./zq_rule_express_android.ts";
import { zq_rule_express_android_deeplink } from "./zq_rule_express_android_deeplink.ts";
import { zq_rule_express_android_ums } from "./zq_rule_express_android_ums.ts";

/**
 * `rule_express` of the framework, the feed ads. On WeChat the banner waterfall over the feed
 * list is all there is; elsewhere a remote schedule mixes deep-link ads, promoted apps and the
 * plain feed waterfall, which also serves whenever the other two have nothing to show.
 */
export class zq_rule_express implements FeedRoutes {
  private readonly _wx: zq_rule_banner_wx | null = null;
  private readonly _plain: zq_rule_express_android | null = null;
  private readonly _ums: zq_rule_express_android_ums | null = null;
  private readonly _deeplink: zq_rule_express_android_deeplink | null = null;

  constructor() {
    if (zq_common.platform.iswxgame) {
      this._wx = new zq_rule_banner_wx();
      return;
    }
    this._plain = new zq_rule_express_android(this);
    this._ums = new zq_rule_express_android_ums(this);
    this._deeplink = new zq_rule_express_android_deeplink(this);
  }

  /** the plain waterfall: the WeChat banner member there */
  private get _only(): zq_rule_banner_wx | zq_rule_express_android {
    return (this._wx ?? this._plain)!;
  }

  get ums(): zq_rule_express_android_ums | null {
    return this._ums;
  }

  get deeplink(): zq_rule_express_android_deeplink | null {
    return this._deeplink;
  }

  addFilter(channel: string): void {
    this._only.addFilter(channel);
  }

  removeFilter(channel: string): void {
    this._only.removeFilter(channel);
  }

  preload(): void {
    console.log("zq_rule_express::preload->");
    this._only.preload();
  }

  show(request: AdRequest = {}): void {
    if (this._wx) {
      console.log("zq_rule_express::show->平台:微信小游戏");
      this._wx.show(request);
      return;
    }
    console.log("zq_rule_express::show->平台:安卓");
    this._ums!.show(request);
  }

  showOnlyExpress(request: AdRequest): void {
    this._only.show(request);
  }

  showWithDeepLink(request: AdRequest): void {
    this._deeplink?.show(request);
  }

  /** A promoted-app feed ad; with `fallback`, the plain waterfall when none can be shown. Nothing on WeChat. */
  showDVExpress(request: AdRequest, fallback = false): void {
    this._ums?.showDVExpress(request, fallback);
  }

  /** Hides every feed ad. */
  closeAll(): void {
    zq_common.platform.hideExpressAd();
  }
}
