import { type AdRequest } from "../AdRequest.ts";
import { type AdUnitEntry } from "../AdUnitEntry.ts";
import { zq_common } from "../zq_common.ts";
import { type RelayName, zq_rule_relay } from "./zq_rule_relay.ts";
import { zq_rule_waterfall } from "./zq_rule_waterfall.ts";

const CALLBACKS: readonly RelayName[] = ["error", "success", "close"];

/** How many times a walked unit is sent: its `more` rounded up, at least once. */
function repeats(more: unknown): number {
  const n = Number(more);
  return Number.isFinite(n) && n >= 1 ? Math.ceil(n) : 1;
}

/**
 * The interstitial waterfall, on every host. A walked unit is sent as many times as its `more`
 * says, back to back; each copy that fails moves the walk on by one unit.
 */
export class zq_rule_interstitial_android extends zq_rule_waterfall {
  constructor() {
    super("zq_rule_interstitial_android");
  }

  protected _readList(): AdUnitEntry[] | null {
    return zq_common.config.getInterstitialIdList();
  }

  protected _hostLoad(request: AdRequest): void {
    zq_common.platform.loadInterstitialAd(request);
  }

  protected override _onLoadSuccess(unit: AdUnitEntry): void {
    console.log(`${this._tag}::_loadNext(loadsuccess)->`, unit.code);
  }

  protected override _onLoadFail(unit: AdUnitEntry): void {
    console.log(`${this._tag}::_loadNext(loadfail)->`, unit.code);
  }

  protected _showSelected(request: AdRequest): void {
    zq_common.platform.showInterstitialAd({
      code: request.code,
      channel: request.channel,
      more: request.more,
      ...zq_rule_relay.callbacks(request, CALLBACKS, () => this._fail(request)),
    });
  }

  protected _showWalked(unit: AdUnitEntry, request: AdRequest, onError: () => void): void {
    const times = repeats(unit.more);
    for (let i = 0; i < times; i++) {
      zq_common.platform.showInterstitialAd({
        code: String(unit.code),
        channel: unit.channel,
        more: unit.more,
        ...zq_rule_relay.callbacks(request, CALLBACKS, onError),
      });
    }
  }
}
