import { type AdRequest } from "../AdRequest.ts";
import { type AdUnitEntry } from "../AdUnitEntry.ts";
import { zq_common } from "../zq_common.ts";
import { type FeedRoutes } from "./FeedRoutes.ts";
import { zq_rule_placedad } from "./zq_rule_placedad.ts";

/**
 * The plain feed waterfall of the native shells and the browser. When every unit has failed, a
 * promoted-app feed ad may still fill the place.
 */
export class zq_rule_express_android extends zq_rule_placedad {
  constructor(private readonly _routes: FeedRoutes) {
    super("zq_rule_express_android", false, undefined);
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

  protected override _onWalkFailed(request: AdRequest): void {
    super._onWalkFailed(request);
    this._routes.showDVExpress(request);
  }

  closeAll(): void {
    zq_common.platform.hideExpressAd();
  }
}
