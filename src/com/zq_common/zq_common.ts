import { onReset } from "../../platform/resettable.ts";
import { zq_common_platform } from "./zq_common_platform.ts";

/** The framework facade; its members are made on first use and live for the run. */
export class zq_common {
  private static _platform: zq_common_platform | null = null;

  static get platform(): zq_common_platform {
    if (!zq_common._platform) {
      zq_common._platform = new zq_common_platform();
      onReset(() => (zq_common._platform = null));
    }
    return zq_common._platform;
  }
}
