import { PaneWindow } from "../PaneWindow.ts";

/** The rules of the new-account cash-out: a static text; both buttons close it. */
export class WinNewCashOutInfo extends PaneWindow {
  protected readonly paneName = "WinNewCashOutInfo";

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, () => this.hide());
    this.child("btn_ok").onClick(this, () => this.hide());
  }
}
