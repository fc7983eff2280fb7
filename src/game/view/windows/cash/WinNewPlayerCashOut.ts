/*
 * Shows the ladder tiers still open and the progress along the whole ladder, both taken from
 * GameMgr's data. A tap on a row goes through cashAt, which checks the conditions and sends
 * Game_SendCashOut; the payment is handled by the receiver of that event. While the window is
 * open, UI_NEWPLAYERCASHOUT redraws the list and the progress. show registers that listener and
 * the shine loop, and _onClose removes both.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameMgr, type NewPlayerCashOutData, type NewPlayerCashOutRow } from "../../../control/game/GameMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { countOf } from "./cashTiers.ts";

export type { NewPlayerCashOutData };

const MARKERS = 7;
const SHINE_MS = 1000;

/** The new-player ladder: tiers withdrawn one at a time in order, paid by the main cash-out window. */
export class WinNewPlayerCashOut extends PaneWindow {
  protected readonly paneName = "WinNewPlayerCashOut";
  /**
   * Limits the progress drawing in show to the first showing; the list is refreshed on each one.
   */
  private _drawn = false;

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, this._onClose);
    const list = this.child("list").asList;
    list.itemRenderer = (i: number, item: GObject) => this._renderItem(i, item);
  }

  override show(param: unknown = null): void {
    super.show(param);
    if (!this._drawn) {
      this._drawn = true;
      this._drawProgress();
    }
    zq_common.vexil.reportEvent(ReportDef.EVENT_NEWPLAYER_CASHOUT_OPEN);
    EventMgr.Inst.on(EventDef.UI_NEWPLAYERCASHOUT, this, this._onChange);
    this._drawPanel();
    engine.timer.loop(SHINE_MS, this, this._shine);
  }

  /**
   * Ids are turned into numbers because _renderItem looks them up with a numeric includes; a
   * missing list counts as nothing taken.
   */
  private _taken(): number[] {
    return (GameMgr.Inst.data.newPlayerCashOutList ?? []).map(Number);
  }

  private _drawProgress(): void {
    const rows = (ConfigMgr.Inst.GetNewPlayerCashOutConfigList() ?? []) as NewPlayerCashOutRow[];
    const k = this._taken().length;
    const bar = this.child("progress").asProgress;
    // The bar measures steps between markers: 7 rows with 2 taken give 2 of 6. The floor of 1
    // avoids a zero maximum when there are fewer than two rows.
    bar.max = Math.max(1, rows.length - 1);
    bar.value = k;
    for (let i = 0; i < MARKERS; i++) {
      const m = this.com("marker" + i);
      m.visible = i < rows.length;
      if (i < rows.length) m.getChild("t_money")!.text = String(rows[i]!.money) + "元";
      // The state comes from the number of tiers taken, not their ids, so it relies on withdrawals
      // in order: k = 2 marks 0 and 1 as taken (2), 2 as current (1) and later ones as 0.
      m.getController("c1")!.selectedIndex = i < k ? 2 : i === k ? 1 : 0;
    }
  }

  private _drawPanel(): void {
    this.child("g_tip").visible = GameMgr.Inst.cashServerMessage.NewCashOutVideoCount10 > 0;
    this.child("list").asList.numItems = GameMgr.Inst.newPlayerCashOutDatas.length;
  }

  private _onChange(): void {
    this._drawPanel();
    this._drawProgress();
  }

  private _renderItem(p: number, item: GObject): void {
    const gm = GameMgr.Inst;
    const data = gm.newPlayerCashOutDatas[p]!;
    const row = data.config as NewPlayerCashOutRow;
    const c = item.asCom;
    const taken = this._taken().includes(Number(row.id));
    c.getChild("t_money")!.text = String(row.money) + "元";
    c.getController("c1")!.selectedIndex = taken ? 2 : p === 0 ? 1 : 0;
    const b = c.getChild("btn_cash")!.asButton;
    b.visible = !taken;
    // The double look is kept for the first row, and the count is looked up under serverID, not
    // the row's own id.
    b.getController("double")!.selectedIndex = p === 0 && countOf(gm.cashServerMessage.DoubleCashTimes, String(row.serverID)) > 0 ? 1 : 0;
    c.getChild("t_des")!.text = p === 0 || taken ? gm.newPlayerCashOutConditionDes(data) : "请先完成上一档提现";
    // A row can be rendered again at each refresh, and each pass adds a new closure; without
    // removing the old one a single tap would call cashAt repeatedly.
    b.offClick(this);
    b.onClick(this, () => this.cashAt(p));
  }

  /** A list button: only the current tier may be withdrawn, and only with its conditions met. */
  cashAt(p: number): void {
    ZQCommonMgr.Inst.playButton();
    if (p !== 0) return Notice.show("请先完成上一档提现");
    const row = GameMgr.Inst.newPlayerCashOutDatas[0]!.config as NewPlayerCashOutRow;
    // The mark is set on the config object itself, before it is sent: cashIdOf and the refusal
    // texts in cashTiers.ts use it to tell a ladder row from a main tier.
    row.newplayer = true;
    const { state, tips } = GameMgr.Inst.checkCondition(row);
    if (state === 0) {
      if (tips) Notice.show(tips);
      return;
    }
    // The second value is true just for state 2; other non-zero states send false.
    EventMgr.Inst.SendEvent(EventDef.Game_SendCashOut, [row, state === 2]);
  }

  private _shine(): void {
    const list = this.child("list").asList;
    for (let i = 0; i < list.numChildren; i++) list.getChildAt(i).asCom.getChild("btn_cash")?.asCom.getTransition("t_shine")?.play(null, 1);
  }

  private _onClose(): void {
    ZQCommonMgr.Inst.playButton();
    this.hide();
    engine.timer.clear(this, this._shine);
    EventMgr.Inst.off(EventDef.UI_NEWPLAYERCASHOUT, this, this._onChange);
  }
}
