import { vexil } from "../../../vexil/vexil.ts";
import { type AdRequest } from "../AdRequest.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { askPromoList, type FeedRoutes } from "./FeedRoutes.ts";
import { zq_rule_relay } from "./zq_rule_relay.ts";

const TAG = "zq_rule_express_android_ums";
const SCHEDULE_KEY = "xinxiliu_and_daochu";

/** An install check's answer for an app: only an explicit 0 means "not installed". */
function notInstalled(answer: unknown, appid: string): boolean {
  if (typeof answer !== "object" || answer === null) return false;
  const v: unknown = (answer as Record<string, unknown>)[appid];
  return v === 0 || v === "0";
}

const appidOf = (e: { appid?: unknown }): string | null => (typeof e.appid === "string" && e.appid !== "") || typeof e.appid === "number" ? String(e.appid) : null;

/**
 * The feed schedule and the promoted-app feed ads. The schedule is a list of slots read from the
 * operating configuration in reverse; in the first slot a request asks for a deep-link ad and a
 * promoted-app ad, in the second for a promoted-app ad, in later ones for nothing, each slot for
 * as many requests as its number; a slot of 0 gives one plain feed ad.
 */
export class zq_rule_express_android_ums {
  /** one number per slot */
  _umsconfig: number[] = [0];
  _showIndex = 0;
  /** requests counted in the current slot */
  _showCNT = 0;
  /** rotation over the promoted apps not installed; never restarts */
  _bannerIndex = 0;

  constructor(private readonly _routes: FeedRoutes) {
    zq_common.event.on(zq_common_def_event.EVT_VEXIL_UMSCONFIG_OK, this, this._onUmsConfig);
    this._onUmsConfig();
  }

  /** Every configuration restarts the schedule at its first slot; one without a schedule keeps the slots. */
  _onUmsConfig(): void {
    this._showCNT = 0;
    this._showIndex = 0;
    const value = zq_common.config._value(SCHEDULE_KEY);
    if (value === undefined) return;
    this._umsconfig = String(value)
      .split(",")
      .map((part) => Number(part))
      .reverse();
    console.log(`获取到平台信息流广告配置->${String(value)}`);
  }

  /** A request naming its unit goes to the plain waterfall and is not counted. */
  show(request: AdRequest): void {
    if (request.code && request.channel) {
      this._routes.showOnlyExpress(request);
      return;
    }
    const n = this._umsconfig[this._showIndex] ?? 0;
    if (this._showCNT < n) {
      if (this._showIndex === 0) {
        this._routes.showWithDeepLink(request);
        this.showDVExpress(request, true);
      } else if (this._showIndex === 1) {
        this.showDVExpress(request, true);
      }
    } else {
      this._routes.showOnlyExpress(request);
    }
    this._addOne();
  }

  private _addOne(): void {
    this._showCNT += 1;
    const n = this._umsconfig[this._showIndex] ?? 0;
    if (this._showCNT >= n) {
      this._showCNT = 0;
      this._showIndex = (this._showIndex + 1) % this._umsconfig.length;
    }
  }

  /**
   * A feed ad of the next promoted app that is not installed, in turn. With `fallback`, the plain
   * waterfall stands in when there is none or it fails; without, nothing does.
   */
  showDVExpress(request: AdRequest, fallback = false): void {
    const fallBack = () => {
      if (fallback) this._routes.showOnlyExpress(request);
    };
    askPromoList(() => vexil.Ad.getBannerInfoList()).then((entries) => {
      const ids = entries.map(appidOf).filter((id): id is string => id !== null);
      zq_common.platform.checkAppInstall(ids).then((answer) => {
        const candidates = entries.filter((e) => {
          const id = appidOf(e);
          return id !== null && notInstalled(answer, id);
        });
        if (this._bannerIndex >= candidates.length) this._bannerIndex = 0;
        const entry = candidates[this._bannerIndex];
        if (!entry) {
          fallBack();
          return;
        }
        console.log(`${TAG}::showDVExpress->`, entry.adid);
        zq_common.platform.showExpressAd({
          top: request.top ?? 0,
          code: String(entry.adid),
          extra: entry,
          channel: "dv",
          ...zq_rule_relay.callbacks(request, ["error"], fallBack),
        });
        this._bannerIndex += 1;
      }, fallBack);
    }, fallBack);
  }

  closeAll(): void {
    zq_common.platform.hideExpressAd();
  }
}
