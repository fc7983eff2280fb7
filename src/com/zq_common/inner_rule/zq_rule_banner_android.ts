import { type AdRequest } from "../AdRequest.ts";
import { type AdUnitEntry } from "../AdUnitEntry.ts";
import { zq_common } from "../zq_common.ts";
import { zq_rule_placedad } from "./zq_rule_placedad.ts";

/**
 * Banners of the native shells and the browser. An ad network without banner units (no banner
 * list configured and none by default) serves its banners from the feed list: a show that finds
 * no list takes the feed list and keeps it until the next configuration reads the banner list
 * again.
 */
export class zq_rule_banner_android extends zq_rule_placedad {
  constructor() {
    super("zq_rule_banner_android", false, undefined);
  }

  protected _readList(): AdUnitEntry[] | null {
    return zq_common.config.getBannerIdList();
  }

  protected override _readListAtShow(): AdUnitEntry[] | null {
    return zq_common.config.getExpressIdList();
  }

  protected _hostLoad(request: AdRequest): void {
    zq_common.platform.loadBannerAd(request);
  }

  protected _hostShow(request: AdRequest): void {
    zq_common.platform.showBannerAd(request);
  }

  closeAll(): void {
    zq_common.platform.hideBannerAd();
  }
}
