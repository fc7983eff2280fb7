import { type AdRequest } from "../AdRequest.ts";
import { zq_common } from "../zq_common.ts";
import { zq_rule_fullvideo_android } from "./zq_rule_fullvideo_android.ts";
import { zq_rule_rewardvideo_wx } from "./zq_rule_rewardvideo_wx.ts";

/**
 * `rule_fullad` of the framework. WeChat has no full-screen ads, so there a rewarded video stands
 * in, through a rewarded rule of its own with its own cursors and counts.
 */
export class zq_rule_fullvideo {
  private readonly _rule: zq_rule_rewardvideo_wx | zq_rule_fullvideo_android;

  constructor() {
    this._rule = zq_common.platform.iswxgame ? new zq_rule_rewardvideo_wx(true) : new zq_rule_fullvideo_android();
  }

  get rule(): zq_rule_rewardvideo_wx | zq_rule_fullvideo_android {
    return this._rule;
  }

  addFilter(channel: string): void {
    this._rule.addFilter(channel);
  }

  removeFilter(channel: string): void {
    this._rule.removeFilter(channel);
  }

  preload(): void {
    console.log("zq_rule_fullvideo::preload->");
    this._rule.preload();
  }

  show(request: AdRequest): void {
    this._rule.show(request);
  }
}
