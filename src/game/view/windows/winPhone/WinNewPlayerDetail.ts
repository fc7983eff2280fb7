/*
 * Lists the welfare entries whose payment time is set, or shows an empty-list label when there are
 * none. The list is built anew at each opening and drawn from that snapshot.
 */
import { type GObject } from "../../../../platform/ui/index.ts";
import { type NewPlayerWelfareEntry } from "../../../model/datavo/NewPlayerWelfareEntry.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { welfareEntries, welfareRows } from "./WinNewPlayer.ts";

/** The welfare prizes paid, in entry order, with the day and time of each payment. */
export class WinNewPlayerDetail extends PaneWindow {
  protected readonly paneName = "WinNewPlayerDetail";
  private _paid: { entry: NewPlayerWelfareEntry; at: number }[] = [];

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, () => this.hide());
    this.child("list").asList.itemRenderer = (i: number, item: GObject) => this._render(i, item);
  }

  override show(param: unknown = null): void {
    super.show(param);
    // The index is kept before filtering because it finds the prize name later: if only entry 11
    // is paid, it becomes list item 0 but still reads table row 11. Entries and table rows must
    // therefore stay in the same order.
    this._paid = welfareEntries()
      .map((entry, at) => ({ entry, at }))
      .filter((p) => p.entry.getTime > 0);
    this.child("t_nodata").visible = this._paid.length === 0;
    this.child("list").asList.numItems = this._paid.length;
  }

  private _render(i: number, item: GObject): void {
    const { entry, at } = this._paid[i]!;
    const c = item.asCom;
    c.getChild("t_time")!.text = TimeUtils.getYMDHHMS(entry.getTime, "-", " ", ":");
    c.getChild("t_name")!.text = welfareRows()[at]?.name ?? "";
  }
}
