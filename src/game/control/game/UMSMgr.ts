import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { onReset } from "../../../platform/resettable.ts";

/**
 * The game-side reader of the operating configuration's switches. Not built yet: only the
 * big-movie switch is read until the switches land.
 */
export class UMSMgr {
  private static _inst: UMSMgr | null = null;

  static get Inst(): UMSMgr {
    if (!UMSMgr._inst) {
      UMSMgr._inst = new UMSMgr();
      onReset(() => (UMSMgr._inst = null));
    }
    return UMSMgr._inst;
  }

  /** Whether the big-movie activity is on: `active` is 1 (or "1"); off while no configuration arrived. */
  isShowActive(): boolean {
    const c = zq_common.config.UMSConfig;
    const v = c && Object.hasOwn(c, "active") ? c.active : undefined;
    return v === 1 || v === "1";
  }
}
