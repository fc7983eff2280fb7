import { ZQCommonMgr } from "../../control/game/ZQCommonMgr.ts";
import { PaneWindow } from "./PaneWindow.ts";

/** Asks the player to bind WeChat before a withdrawal; its parameter is the function to run on yes. */
export class WinBindWx extends PaneWindow {
  protected readonly paneName = "WinBindWx";
  private _go: (() => void) | null = null;

  protected override onAllEvent(): void {
    this.child("btn_go").onClick(this, this._onGo);
    // no: the caller's cash-out ends here
    this.child("btn_no").onClick(this, () => this.hide());
  }

  override show(param: unknown = null): void {
    super.show(param);
    ZQCommonMgr.Inst.closeAllExpress();
    this._go = typeof param === "function" ? (param as () => void) : null;
  }

  private _onGo(): void {
    const go = this._go;
    this._go = null;
    go?.();
    this.hide();
  }
}
