import { zq_platform_pending } from "./zq_platform_pending.ts";

/** The native Android shell host. Not built yet: every operation is the neutral answer of `zq_platform_pending`. */
export class zq_platform_android extends zq_platform_pending {
  constructor() {
    super("zq_platform_android");
  }
}
