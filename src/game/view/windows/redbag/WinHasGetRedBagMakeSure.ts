/*
 * Confirms an amount and banks nothing itself: show draws the value and keeps the caller's
 * callback, either button hides the window, and onHide then runs that callback once.
 */
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { validAmount } from "./RedBagRewardParam.ts";

/** The plain confirmation after a video red packet was banked. */
export class WinHasGetRedBagMakeSure extends PaneWindow {
  protected readonly paneName = "WinHasGetRedBagMakeSure";
  private _callBack: (() => void) | null = null;

  protected override onAllEvent(): void {
    this.child("btn_ok").onClick(this, () => this.hide());
    this.child("btn_close").onClick(this, () => this.hide());
  }

  override show(param: unknown = null): void {
    super.show(param);
    const zq = ZQCommonMgr.Inst;
    zq.showAndroidExpress({ top: this.contentTop() + GameDef.Normal_Bannner_yTemp });
    const p = validAmount(param, "value");
    // Cleared before the check, so a showing closed for lack of a valid amount runs no earlier
    // callback.
    this._callBack = null;
    if (!p) {
      EngineUtility.assert(false, "WinHasGetRedBagMakeSure no param");
      this.hide();
      return;
    }
    this.child("t_value").text = p.value!.toFixed(2) + "元";
    zq.showInterstitial(OpenInterstitialType.sure);
    const words = this.child("t_dec");
    // Either the caller's words or the video line is visible. Only undefined selects the line, so
    // an empty string still counts as words.
    words.visible = p.decWords !== undefined;
    if (p.decWords !== undefined) words.text = p.decWords;
    this.child("t_videoLine").visible = p.decWords === undefined;
    this._callBack = p.callBack ?? null;
  }

  protected override onHide(): void {
    super.onHide();
    ZQCommonMgr.Inst.closeAllExpress();
    const cb = this._callBack;
    // Emptied before the call, in case the callback shows or hides this window again.
    this._callBack = null;
    cb?.();
  }
}
