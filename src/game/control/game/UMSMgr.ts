import { onReset } from "../../../platform/resettable.ts";

/**
 * The game-side reader of the operating configuration's switches. Not built yet: the one switch
 * the views ask is declared and answers "off" until the switches land.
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

  /** Whether the big-movie activity is on. Not built yet: always false. */
  isShowActive(): boolean {
    return false;
  }
}
