import { type Callback, invoke } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";

/**
 * The turtle-stacking game's server state. Not built yet: the refresh answers at once without
 * asking the server, and the extra red packet is never offered, until the game lands.
 */
export class TurtleMgr {
  private static _inst: TurtleMgr | null = null;

  static get Inst(): TurtleMgr {
    if (!TurtleMgr._inst) {
      TurtleMgr._inst = new TurtleMgr();
      onReset(() => (TurtleMgr._inst = null));
    }
    return TurtleMgr._inst;
  }

  sendUpdateServerMsg(callback: Callback | null = null): void {
    invoke(callback);
  }

  checkGetExtraCash(): void {}
}
