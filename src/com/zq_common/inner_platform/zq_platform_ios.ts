import { zq_platform_pending } from "./zq_platform_pending.ts";

/** The native iOS shell host. Not built yet: every operation is the neutral answer of `zq_platform_pending`. */
export class zq_platform_ios extends zq_platform_pending {
  constructor() {
    super("zq_platform_ios");
  }
}
