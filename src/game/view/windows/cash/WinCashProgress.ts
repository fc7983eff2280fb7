/*
 * Shows how far the main red packet has come and hands control back to whoever opened the window.
 * Each opening stores the caller's callback, starts the shine and the banner, and draws the
 * progress; later updates arrive by event. Hiding closes the banner and lets the shine run out.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { ExtraRedType } from "../../../control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { MainRedMgr } from "../../../control/game/MainRedMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { PaneWindow } from "../PaneWindow.ts";

const SHINE_MS = 600;
const SHINE_PAUSE_MS = 1000;

/** The level-fail reward's progress toward a level-up cash packet; its confirm runs the opener's callback. */
export class WinCashProgress extends PaneWindow {
  protected readonly paneName = "WinCashProgress";
  private _callback: (() => void) | null = null;

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, () => this.hide());
    this.child("btn_cashList").onClick(this, () => {
      zq_common.vexil.reportEvent(ReportDef.EVENT_GO_CASH);
      void ViewMgr.Inst.openWindow("WinRedCashListCommon", { type: ExtraRedType.levelUp });
    });
    this.child("btn_sure").onClick(this, () => {
      // Taken before hiding and run last, so the window is already closed when the opener
      // continues.
      const cb = this._callback;
      this.hide();
      zq_common.vexil.reportEvent(ReportDef.EVENT_CASHLIST);
      cb?.();
    });
    // also while hidden, so the next showing starts from the latest amount
    EventMgr.Inst.AddListener(EventDef.UI_MAINRED_UPDATE, this._update, this);
  }

  override show(param: unknown = null): void {
    super.show(param);
    // Any other parameter clears the field, so a callback from an earlier opening cannot run
    // again.
    this._callback = typeof param === "function" ? (param as () => void) : null;
    this._shine();
    zq_common.vexil.reportEvent(ReportDef.EVENT_OPEN_CASH);
    ZQCommonMgr.Inst.showBanner({});
    this._update();
  }

  protected override onHide(): void {
    super.onHide();
    ZQCommonMgr.Inst.closeBanner();
  }

  private _update(): void {
    const m = MainRedMgr.Inst;
    const progress = m.getMainRedProgress;
    this.child("progress").asProgress.value = progress;
    // The money group and the tip appear only from 100 up; at 99 both stay hidden.
    const full = progress >= 100;
    this.child("g_money").visible = full;
    this.child("t_tip").visible = full;
    this.child("t_money").text = "已累计提现金额：[color=#e2340c]" + m.getRedBagMoney + "元[/color]";
  }

  /** One sweep over the confirm button, again a second after it ends, while shown and spins are left today. */
  private _shine(): void {
    // Checked before each sweep, so the loop ends by itself once the window is hidden, and show
    // starts it anew.
    if (this.isHide || GameDataMgr.Inst.getSpinTableCount() >= GameDef.SpinTable_MaxCount) return;
    const shine = this.child("shine");
    const btn = this.child("btn_sure");
    engine.tween.clearAll(shine);
    shine.visible = true;
    shine.x = btn.x;
    // Stops at the button's right edge: a button at 100, 300 wide, moves a shine of 60 from 100 to
    // 340.
    engine.tween.to(shine, { x: btn.x + btn.width - shine.width }, SHINE_MS, null, () => {
      shine.visible = false;
      engine.timer.once(SHINE_PAUSE_MS, this, this._shine);
    });
  }
}
