import { LotteryMgr } from "../../../control/game/LotteryMgr.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** A small phone-lottery card that closes on its confirm button. */
abstract class IphonePop extends PaneWindow {
  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, () => this.hide());
  }
}

/** A prize: its text, with the phone-piece picture for phone pieces, else the red-piece one. */
export class WinGetIphonePop_Get extends IphonePop {
  protected readonly paneName = "WinGetIphonePop_Get";

  override show(param: unknown = null): void {
    super.show(param);
    const code = Number((param as { value?: unknown } | null)?.value) || 0;
    const mgr = LotteryMgr.inst;
    this.child("t_name").text = mgr.getLotteryDiscribe(code);
    this.contentPane!.getController("c1")!.selectedIndex = mgr.getLotteryType(code) === LotteryMgr.TYPE_PHONE ? 1 : 0;
  }
}

/** Pieces are missing: the phone variant or the red-packet one. */
export class WinGetIphonePop_NotEnoughTips extends IphonePop {
  protected readonly paneName = "WinGetIphonePop_NotEnoughTips";

  override show(param: unknown = null): void {
    super.show(param);
    const type = (param as { type?: unknown } | null)?.type;
    this.contentPane!.getController("c1")!.selectedIndex = type === LotteryMgr.TYPE_PHONE ? 1 : 0;
  }
}

export class WinGetIphonePop_Rule extends IphonePop {
  protected readonly paneName = "WinGetIphonePop_Rule";
}
