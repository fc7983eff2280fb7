import { type AdRequest } from "../AdRequest.ts";
import { zq_common } from "../zq_common.ts";
import type { zq_rule_rewardvideo_base } from "./zq_rule_rewardvideo_base.ts";
import { zq_rule_rewardvideo_android } from "./zq_rule_rewardvideo_android.ts";
import { zq_rule_rewardvideo_wx } from "./zq_rule_rewardvideo_wx.ts";

/** `rule_rewardad` of the framework: the rewarded-video rule of the current host. */
export class zq_rule_rewardvideo {
  private readonly _rule: zq_rule_rewardvideo_base;

  constructor() {
    this._rule = zq_common.platform.iswxgame ? new zq_rule_rewardvideo_wx() : new zq_rule_rewardvideo_android();
  }

  /** the host's rule behind the facade */
  get rule(): zq_rule_rewardvideo_base {
    return this._rule;
  }

  addFilter(channel: string): void {
    this._rule.addFilter(channel);
  }

  removeFilter(channel: string): void {
    this._rule.removeFilter(channel);
  }

  /** Preloads the lists of the given id groups and the general list. */
  preload(idgroups?: number[] | null): void {
    this._rule.preload(idgroups);
  }

  show(request: AdRequest): void {
    this._rule.show(request);
  }
}
