/*
 * A static window: its one wired button hides it, and nothing is computed.
 */
import { PaneWindow } from "../PaneWindow.ts";

/** The cash-out rules. */
export class WinCashInfo extends PaneWindow {
  protected readonly paneName = "WinCashInfo";

  protected override onAllEvent(): void {
    this.child("btn_iknow").onClick(this, () => this.hide());
  }
}
