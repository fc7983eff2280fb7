import { type AdRequest } from "../AdRequest.ts";
import { type AdUnitEntry } from "../AdUnitEntry.ts";
import { zq_common } from "../zq_common.ts";
import { zq_rule_placedad } from "./zq_rule_placedad.ts";

/** Banners and feed ads on WeChat, whose host serves its banners as feed ads over the feed list. */
export class zq_rule_banner_wx extends zq_rule_placedad {
  constructor() {
    super("zq_rule_banner_wx", true, 0);
  }

  protected _readList(): AdUnitEntry[] | null {
    return zq_common.config.getExpressIdList();
  }

  protected _hostLoad(request: AdRequest): void {
    zq_common.platform.loadExpressAd(request);
  }

  protected _hostShow(request: AdRequest): void {
    zq_common.platform.showExpressAd(request);
  }

  closeAll(): void {
    zq_common.platform.hideExpressAd();
  }
}
