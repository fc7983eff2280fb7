import { type AdRequest } from "../AdRequest.ts";
import { zq_rule_interstitial_android } from "./zq_rule_interstitial_android.ts";

/** `rule_interstitial` of the framework: the interstitial waterfall, the same on every host. */
export class zq_rule_interstitial {
  private readonly _rule = new zq_rule_interstitial_android();

  get rule(): zq_rule_interstitial_android {
    return this._rule;
  }

  addFilter(channel: string): void {
    this._rule.addFilter(channel);
  }

  removeFilter(channel: string): void {
    this._rule.removeFilter(channel);
  }

  preload(): void {
    console.log("zq_rule_interstitial::preload->");
    this._rule.preload();
  }

  /** Without a request every callback is left out. */
  show(request?: AdRequest | null): void {
    this._rule.show(request);
  }
}
