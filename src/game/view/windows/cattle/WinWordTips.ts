import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** the native ad's gap under the panel, px */
const AD_GAP = 50;

/** A one-message tip with a confirm; the native ad sits under its panel. */
export class WinWordTips extends PaneWindow {
  protected readonly paneName = "winWordTips";

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, () => this.hide());
  }

  override show(param: unknown = null): void {
    super.show(param);
    const panel = this.child("g_All");
    ZQCommonMgr.Inst.showAndroidExpress({ top: panel.localToGlobal(0, 0).y + panel.height + AD_GAP });
    const words = (param as { wordTips?: unknown } | null)?.wordTips;
    if (words === undefined || words === null) return;
    this.child("t_wordTips").text = String(words);
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.sure);
  }

  override hide(): void {
    ZQCommonMgr.Inst.closeAllExpress();
    super.hide();
  }
}
