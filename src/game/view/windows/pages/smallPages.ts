import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { type Callback } from "../../../../platform/engine/index.ts";
import { Hosts } from "../../../../platform/hosts/Hosts.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** The native shell's exit question; no native ad shows under it. */
export class WinExitGame extends PaneWindow {
  protected readonly paneName = "WinExitGame";

  protected override onAllEvent(): void {
    this.child("btn_goonGame").onClick(this, this.hide);
    this.child("btn_levelGame").onClick(this, this._onLeave);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    ZQCommonMgr.Inst.closeAllExpress();
  }

  /** Only the native shell can close the application; elsewhere leaving just closes the question. */
  private _onLeave(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    if (Hosts.native()) zq_common.platform.exit();
    else this.hide();
  }
}

/** The game guide: shown and closed. */
export class WinGameStrategy extends PaneWindow {
  protected readonly paneName = "winGameStrategy";

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, this.hide);
  }
}

/** The share-dividend income statement: shown and closed. */
export class WinIncomeStatement extends PaneWindow {
  protected readonly paneName = "WinIncomeStatement";

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, this.hide);
  }
}
