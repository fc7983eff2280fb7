import { type AdRequest } from "../AdRequest.ts";
import { zq_common } from "../zq_common.ts";
import { zq_rule_banner_android } from "./zq_rule_banner_android.ts";
import { zq_rule_banner_wx } from "./zq_rule_banner_wx.ts";

/** `rule_banner` of the framework: the banner waterfall of the host, picked once. */
export class zq_rule_banner {
  private readonly _rule: zq_rule_banner_wx | zq_rule_banner_android;

  constructor() {
    this._rule = zq_common.platform.iswxgame ? new zq_rule_banner_wx() : new zq_rule_banner_android();
  }

  get rule(): zq_rule_banner_wx | zq_rule_banner_android {
    return this._rule;
  }

  addFilter(channel: string): void {
    this._rule.addFilter(channel);
  }

  removeFilter(channel: string): void {
    this._rule.removeFilter(channel);
  }

  preload(): void {
    console.log("zq_rule_banner::preload->");
    this._rule.preload();
  }

  /** Callers pass an empty request when they have nothing to ask for. */
  show(request: AdRequest = {}): void {
    console.log("zq_rule_banner::show");
    this._rule.show(request);
  }

  /** Hides every banner; on WeChat the host's banner hide covers its feed banners too. */
  closeAll(): void {
    zq_common.platform.hideBannerAd();
  }
}
