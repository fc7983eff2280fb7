/*
 * Lists the payout records of one kind of red packet. show settles the kind, loads its records and
 * sets the row count; _render then reads the loaded array by index. Level-up packets have a getter
 * of their own in GameDataMgr, while the other kinds share one that takes the type.
 */
import { type GObject } from "../../../../platform/ui/index.ts";
import { ExtraRedType } from "../../../control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { type CashLogVO } from "../../../model/datavo/CashLogVO.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** The red packets of one kind paid straight to WeChat, oldest first. */
export class WinRedCashListCommon extends PaneWindow {
  protected readonly paneName = "WinRedCashListCommon";
  private _type: ExtraRedType = ExtraRedType.levelUp;
  private _records: CashLogVO[] = [];

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, () => this.hide());
    const list = this.child("list").asList;
    // A virtual list reuses its item components while scrolling, so _render has to set each text
    // it shows on every call.
    list.setVirtual();
    list.itemRenderer = (i: number, item: GObject) => this._render(i, item);
  }

  override show(param: unknown = null): void {
    super.show(param);
    // a showing without a parameter keeps the last kind
    const t = (param as { type?: unknown } | null)?.type;
    if (typeof t === "number") this._type = t;
    const dm = GameDataMgr.Inst;
    this._records = this._type === ExtraRedType.levelUp ? dm.GetLevelUpRedBagCashRecord() : dm.GetOtherRedBagCashRecord(this._type);
    const n = this._records.length;
    const list = this.child("list").asList;
    list.visible = n > 0;
    this.child("t_nodata").visible = n === 0;
    list.numItems = n;
  }

  private _render(i: number, item: GObject): void {
    const r = this._records[i]!;
    const c = item.asCom;
    c.getChild("t_time")!.text = TimeUtils.getYMDHHMS(r.timestamp, "-", " ", ":");
    // Cuts to whole hundredths instead of rounding up: 1.999 shows "+1.99元". The 1e-9 offsets
    // binary error, since 0.29 * 100 is slightly below 29 and would otherwise show 0.28.
    c.getChild("t_value")!.text = "+" + (Math.floor(Number(r.money) * 100 + 1e-9) / 100).toFixed(2) + "元";
  }
}
