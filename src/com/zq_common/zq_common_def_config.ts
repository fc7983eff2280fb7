import { onReset } from "../../platform/resettable.ts";
import { type AdUnitEntry } from "./AdUnitEntry.ts";

/**
 * The framework's constants. Only the default ad-unit lists are here so far: null until the entry
 * module fills them for the host; the framework's list getters fall back on them.
 */
export class zq_common_def_config {
  static DEFAULT_PFCONFIG_REWARDSADS: AdUnitEntry[] | null = null;
  static DEFAULT_PFCONFIG_FULLADS: AdUnitEntry[] | null = null;
  static DEFAULT_PFCONFIG_EXPRESSADS: AdUnitEntry[] | null = null;
  static DEFAULT_PFCONFIG_INTERSTITIALADS: AdUnitEntry[] | null = null;
  static DEFAULT_PFCONFIG_BANNERADS: AdUnitEntry[] | null = null;
}

onReset(() => {
  zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = null;
  zq_common_def_config.DEFAULT_PFCONFIG_FULLADS = null;
  zq_common_def_config.DEFAULT_PFCONFIG_EXPRESSADS = null;
  zq_common_def_config.DEFAULT_PFCONFIG_INTERSTITIALADS = null;
  zq_common_def_config.DEFAULT_PFCONFIG_BANNERADS = null;
});
