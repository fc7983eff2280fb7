import { PaneWindow } from "../PaneWindow.ts";

/** The wheel's rules, a static page. */
export class WinSpinTableRule extends PaneWindow {
  protected readonly paneName = "WinSpinTableRule";

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, this.hide);
  }
}
