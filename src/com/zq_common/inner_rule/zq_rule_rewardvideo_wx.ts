// The framework first: it builds these rules, so their base must not be what starts the import cycle.
import "../zq_common.ts";
import { zq_rule_rewardvideo_base } from "./zq_rule_rewardvideo_base.ts";

/**
 * The rewarded-video rule of the WeChat host. Offer counts are kept for the whole run, so a unit
 * with a `skipcount` is offered at most that many times in a run. WeChat has no full-screen ads: a
 * second object of this rule, with state of its own, serves the full-screen requests.
 */
export class zq_rule_rewardvideo_wx extends zq_rule_rewardvideo_base {
  /** @param fullScreen this object serves the full-screen requests */
  constructor(fullScreen = false) {
    super("zq_rule_rewardvideo_wx", fullScreen);
  }

  protected get _resetCountsAfterFailedWalk(): boolean {
    return false;
  }
}
