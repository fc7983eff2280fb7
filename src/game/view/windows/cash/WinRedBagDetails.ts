/*
 * Turns the stored red-packet changes into list rows. ledgerRow decides the texts and look of one
 * change, and the window puts them into the item's fields. No copy of the record is kept: show
 * takes its length, and each rendered row reads it again from GameDataMgr. An empty record hides
 * the list and shows the no-data text.
 */
import { type GObject } from "../../../../platform/ui/index.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../../control/game/GameMgr.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** Changes that take money off the balance. */
const DEBITS = new Set<EnumRedBagChangeType>([EnumRedBagChangeType.getCash, EnumRedBagChangeType.hoodleChangeTime, EnumRedBagChangeType.turtleChangeTime, EnumRedBagChangeType.cattleChangeTime]);

/** A ledger row's texts and look: page 0 a credit, 1 a debit, 2 a withdrawal with its line. */
export function ledgerRow(type: EnumRedBagChangeType, value: number): { title: string; amount: string; look: number; des: string } {
  // the shortest decimal that gives the stored number back
  const v = String(value);
  const debit = DEBITS.has(type);
  const cash = type === EnumRedBagChangeType.getCash;
  // A getCash of 0.3 gives "-0.3元", look 2 and the withdrawal line; other debits get look 1 and an
  // empty des. A type outside DEBITS appears as a credit, so a new kind of spending has to be
  // added there.
  return {
    title: GameMgr.Inst.getRedBagChangeDetailsTitle(type),
    amount: (debit ? "-" : "+") + v + "元",
    look: cash ? 2 : debit ? 1 : 0,
    des: cash ? "红包提现" + v + "元，实际到账" + v + "元" : "",
  };
}

/** The red-packet ledger, newest first. */
export class WinRedBagDetails extends PaneWindow {
  protected readonly paneName = "WinRedBagDetails";

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, () => this.hide());
    this.child("list").asList.itemRenderer = (i: number, item: GObject) => this._render(i, item);
  }

  override show(param: unknown = null): void {
    super.show(param);
    const n = GameDataMgr.Inst.GetRedBagChangeRecord().length;
    const list = this.child("list").asList;
    list.visible = n > 0;
    this.child("t_nodata").visible = n === 0;
    list.numItems = n;
  }

  private _render(i: number, item: GObject): void {
    const entries = GameDataMgr.Inst.GetRedBagChangeRecord();
    // Counting back from the end puts the last entry on top without reordering the record: with 5
    // entries, row 0 reads index 4 and row 4 reads index 0.
    const e = entries[entries.length - 1 - i]!;
    const row = ledgerRow(e.type, e.value);
    const c = item.asCom;
    c.getChild("t_time")!.text = TimeUtils.getYMDHHMS(e.time, "-", " ", ":");
    c.getChild("t_title")!.text = row.title;
    c.getChild("t_value")!.text = row.amount;
    c.getChild("t_des")!.text = row.des;
    c.getController("c1")!.selectedIndex = row.look;
  }
}
