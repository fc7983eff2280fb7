import { type AdRequest } from "../AdRequest.ts";
// The framework first: it builds these rules, so their base must not be what starts the import cycle.
import "../zq_common.ts";
import { zq_rule_rewardvideo_base } from "./zq_rule_rewardvideo_base.ts";

/**
 * The rewarded-video rule of the native shells and the browser. After a walk in which no unit was
 * shown the offer counts of its units start again at 0, so that they are offered again; the shell
 * also reports the advertised app during a video.
 */
export class zq_rule_rewardvideo_android extends zq_rule_rewardvideo_base {
  constructor() {
    super("zq_rule_rewardvideo_android", false);
  }

  protected get _resetCountsAfterFailedWalk(): boolean {
    return true;
  }

  protected override _extraCallbacks(request: AdRequest): AdRequest {
    return { getpkginfo: (info) => request.getpkginfo?.(info) };
  }
}
