import { onReset } from "../../../platform/resettable.ts";

/**
 * The new-account cash-out. Not built yet: only the countdown's start is declared, so that the
 * login fill of the cash-out conditions can call it; it does nothing until the feature lands.
 */
export class NewCashOutMgr {
  private static _inst: NewCashOutMgr | null = null;

  static get Inst(): NewCashOutMgr {
    if (!NewCashOutMgr._inst) {
      NewCashOutMgr._inst = new NewCashOutMgr();
      onReset(() => (NewCashOutMgr._inst = null));
    }
    return NewCashOutMgr._inst;
  }

  /** Works out the second-day countdown from the last second-day withdrawal time. */
  setRegisterUserCashCountDown(_lastTime: unknown): void {}
}
