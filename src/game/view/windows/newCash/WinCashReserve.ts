/*
 * Shows one button with three faces, picked on opening from the stored reservation state and the
 * account's day: make an appointment, wait for it, or go to the cash window. show sets the page,
 * draws the time left once and starts a one-second timer, which hide clears again. The click
 * handler acts on the button's page, so that page is the state which show, _tick and _onReserve
 * share.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";

const SECOND_MS = 1000;
const RESERVED = 1;
/** the button's pages */
const enum BtnPage {
  Reserve = 0,
  Reserved = 1,
  Cash = 2,
}

/** The start of the calendar day after the one of `ms`, device local time. */
function nextDayStart(ms: number): number {
  // Date carries an overflowing day into the next month, so 31 January at 23:30 gives 1 February
  // at 00:00. Counting calendar days rather than adding 24 hours keeps the result at midnight.
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** A next-day cash-out appointment on the account's first two days. */
export class WinCashReserve extends PaneWindow {
  protected readonly paneName = "WinCashReserve";

  protected override onAllEvent(): void {
    this.child("btn_reserve").onClick(this, this._onReserve);
    this.child("btn_close").onClick(this, () => this.hide());
  }

  private get _btnPage() {
    return this.com("btn_reserve").getController("c1")!;
  }

  override show(param: unknown = null): void {
    super.show(param);
    const page = this.contentPane!.getController("c1")!;
    // Both controllers go back to their first page before the state is read, because the pages of
    // an earlier opening would otherwise remain.
    this._btnPage.selectedIndex = BtnPage.Reserve;
    page.selectedIndex = 0;
    const day = GameMgr.Inst.getDayByCreatTime();
    const reserved = GameDataMgr.Inst.getCashReserveState() === RESERVED;
    if (reserved && day === 1) this._btnPage.selectedIndex = BtnPage.Reserved;
    else if (reserved && day === 2) {
      this._btnPage.selectedIndex = BtnPage.Cash;
      page.selectedIndex = 1;
    }
    zq_common.vexil.reportEvent(ReportDef.Event_CashReserve_Open, String(day));
    ZQCommonMgr.Inst.showAndroidExpress({ top: this.contentTop("g_main") + GameDef.Normal_Bannner_yTemp });
    // The loop first fires after a full second, so this direct call fills the label at once.
    this._tick();
    engine.timer.loop(SECOND_MS, this, this._tick);
  }

  override hide(): void {
    ZQCommonMgr.Inst.closeAllExpress();
    engine.timer.clear(this, this._tick);
    super.hide();
  }

  private _tick(): void {
    const created = GameMgr.Inst.CreateTime;
    if (this._btnPage.selectedIndex !== BtnPage.Reserved || created === null) return;
    // With 90 seconds left the label counts from 90000 ms down; past midnight it stays at zero,
    // and the page changes only when show runs again.
    const left = Math.max(0, nextDayStart(created) - zq_common.servertime.now);
    this.com("btn_reserve").getChild("t_time")!.text = TimeUtils.getTimeHHMMSS0(left) + "后开启";
  }

  private _onReserve(): void {
    const page = this._btnPage.selectedIndex;
    this.hide();
    ZQCommonMgr.Inst.playButton();
    if (page === BtnPage.Reserve) {
      GameDataMgr.Inst.setCashReserveState(RESERVED);
      Notice.show("已预约");
      zq_common.vexil.reportEvent(ReportDef.Event_CashReserve_ReserveSuccess);
    } else if (page === BtnPage.Reserved) Notice.show("已预约");
    else {
      zq_common.vexil.reportEvent(ReportDef.Event_CashReserve_ClickCashBtn);
      void ViewMgr.Inst.openWindow("WinCash");
    }
  }
}
