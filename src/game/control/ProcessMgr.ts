import { onReset } from "../../platform/resettable.ts";

/**
 * The start-up sequence from the first frame to the lobby. Not built yet: `Start` is declared so
 * the entry module can hand over, and does nothing until the start-up sequence lands.
 */
export class ProcessMgr {
  private static _inst: ProcessMgr | null = null;

  static get Inst(): ProcessMgr {
    if (!ProcessMgr._inst) {
      ProcessMgr._inst = new ProcessMgr();
      onReset(() => (ProcessMgr._inst = null));
    }
    return ProcessMgr._inst;
  }

  /** Not built yet: does nothing. */
  Start(): void {}

  /** The loading scene's WeChat sign-in button. Not built yet: does nothing. */
  Login(): void {}
}
