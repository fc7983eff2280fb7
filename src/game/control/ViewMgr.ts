import { onReset } from "../../platform/resettable.ts";

/**
 * Scenes, windows and the stage's layers. Not built yet: `init` is declared so the entry module
 * can call it, and does nothing until the view manager lands.
 */
export class ViewMgr {
  private static _inst: ViewMgr | null = null;

  static get Inst(): ViewMgr {
    if (!ViewMgr._inst) {
      ViewMgr._inst = new ViewMgr();
      onReset(() => (ViewMgr._inst = null));
    }
    return ViewMgr._inst;
  }

  /** Not built yet: does nothing. */
  init(): void {}
}
