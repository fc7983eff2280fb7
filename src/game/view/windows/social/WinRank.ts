/*
 * Draws a ranking table from config rows and puts the player's own fixed row below it. The rows
 * and their money are worked out once, when the window is constructed, and each show draws from
 * those same arrays. The first three rows go to the podium and the rest to the scrolling list, so
 * list index i stands for row i + 3. Nothing sorts the rows: their order is that of the config.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr, type ConfigRow } from "../../../control/ConfigMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { ConfigDef } from "../../../def/ConfigDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { platformUser } from "../fiveBless/FiveBlessRank.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { rankHead } from "./ShareBonusWindows.ts";

const MAX_ROWS = 50;
/**
 * Serves both as the number of podium places and as the offset from a list index to a row index;
 * the two uses have to stay equal.
 */
const PODIUM = 3;
const NAME_MAX = 8;

/** A ranking row's money: its base plus the dividend of every share-bonus day from its first day to `today`. */
export function rankMoney(row: ConfigRow, days: readonly ConfigRow[], today: number): number {
  // Both ends of the range count. With rankDay 3, random 10, today 4 and days 1 to 5 each paying
  // red 2, days 3 and 4 add up to a result of 14. An undefined rankDay becomes NaN, matches no day
  // and leaves just the base.
  const from = Number(row.rankDay);
  let sum = Number(row.random) || 0;
  for (const d of days) {
    const id = Number(d.id);
    if (id >= from && id <= today) sum += Number(d.red) || 0;
  }
  return sum;
}

/** The trophy ranking: invented players above the player, whose own row is fixed at the bottom. */
export class WinRank extends PaneWindow {
  protected readonly paneName = "WinRank";
  /**
   * Runs parallel to the money array: the same index means the same player in both, so neither may
   * be filtered or reordered alone.
   */
  private _rows: ConfigRow[] = [];
  /** each row's money, fixed for the run with the day it was built on */
  private _money: number[] = [];

  protected override onConstructor(): void {
    super.onConstructor();
    // the operating switch and the day as they stand when the window is first built
    this.child("btn_invite").visible = UMSMgr.Inst.shareContrl;
    const day = ConfigMgr.Inst.GetNowRedConfig();
    const days = ConfigMgr.Inst.GetRedConfigList() ?? [];
    const total = Number(day?.total_redCar ?? 0);
    // The day's total trophy count limits the table: a total of 12 gives at most 12 rows, 80 gives
    // at most 50, and a missing day gives none.
    this._rows = (ConfigMgr.Inst.GetConfigByName(ConfigDef.Rank) ?? []).slice(0, Math.max(0, Math.min(MAX_ROWS, total)));
    this._money = this._rows.map((r) => rankMoney(r, days, Number(day?.id ?? 0)));
    this.child("list").asList.itemRenderer = (i: number, item: GObject) => this._drawItem(i, item.asCom);
  }

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, () => {
      this.hide();
      ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
    });
    this.child("btn_invite").onClick(this, () => {
      zq_common.sound.playSound(SoundDef.CLICK);
      void ViewMgr.Inst.openWindow("WinPromotion");
      zq_common.vexil.reportEvent(ReportDef.EVENT_Invite_OpenQRcode);
    });
    // Shared by the two buttons that lead to the dividend details, so both send the same report.
    const details = () => {
      void ViewMgr.Inst.openWindow("WinShareBonusDetails");
      zq_common.vexil.reportEvent(ReportDef.EVENT_Rank_OpenWinShareBonusDetails);
      zq_common.sound.playSound(SoundDef.BTN2);
    };
    this.child("btn_sharedetail").onClick(this, details);
    this.child("btn_help").onClick(this, details);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    // With 12 rows the list gets 9 items; with fewer than three rows the clamp keeps the count
    // from going negative.
    this.child("list").asList.numItems = Math.max(0, this._rows.length - PODIUM);
    for (let i = 0; i < PODIUM; i++) this._drawPodium(i);
    this._drawOwnRow();
    zq_common.vexil.reportEvent(ReportDef.EVENT_Rank_Open);
  }

  /** A podium place; a place without a row keeps what it shows. */
  private _drawPodium(i: number): void {
    const row = this._rows[i];
    if (!row) return;
    // Builds the suffix of the podium children's names: index 0 addresses txt_name01, index 2
    // txt_name03.
    const k = "0" + (i + 1);
    this.com("head_load" + k).getChild("head_load")!.asLoader.url = rankHead(row);
    this.child("txt_name" + k).text = String(row.name);
    this.child("txt_level" + k).text = String(Number(row.lv));
    this.child("txt_starname" + k).text = "奖杯*" + String(row.num);
  }

  private _drawItem(i: number, item: GComponent): void {
    const row = this._rows[i + PODIUM];
    if (!row) return;
    item.getController("state")!.selectedIndex = 0;
    item.getController("rank3")!.selectedIndex = 0;
    // Array.from splits by code point, so cutting at eight does not leave half of an emoji's
    // surrogate pair.
    item.getChild("txt_name")!.text = Array.from(String(row.name)).slice(0, NAME_MAX).join("");
    item.getChild("txt_lv")!.text = "Lv." + String(row.lv);
    item.getChild("txt_num")!.text = "奖杯*" + String(row.num);
    // The rank shown is the row's ID from the config, not its position in the list.
    item.getChild("txt_rank")!.text = String(row.ID);
    item.getChild("gload_rank")!.text = String(row.ID);
    item.getChild("gload_head")!.asCom.getChild("contain")!.asLoader.url = rankHead(row);
    item.getChild("txt_count")!.text = this._money[i + PODIUM]!.toFixed(2) + "元";
  }

  private _drawOwnRow(): void {
    // This row has the same child names as the list items but uses page 1 of both controllers
    // where they use page 0. Rank, trophies and money are constants; the level, head and name come
    // from the player.
    const item = this.com("myrank");
    item.getController("state")!.selectedIndex = 1;
    item.getController("rank3")!.selectedIndex = 1;
    item.getChild("txt_num")!.text = "奖杯*0";
    item.getChild("txt_rank")!.text = "999";
    item.getChild("gload_rank")!.text = "999";
    item.getChild("txt_lv")!.text = "Lv." + GameMgr.Inst.level;
    item.getChild("txt_count")!.text = "0元";
    const user = platformUser() as { avatarUrl?: unknown; nickName?: unknown } | null;
    const d = GameMgr.Inst.data;
    // The platform's picture comes first, then the last one saved, then a built-in image. Because
    // the chain uses ||, an empty string also falls through to the next source.
    item.getChild("gload_head")!.asCom.getChild("contain")!.asLoader.url = String((user ? user.avatarUrl : null) || d.lastPlayerIconUrl || "ui://game/actor01");
    item.getChild("txt_name")!.text = String((user ? user.nickName : null) || d.lastPlayerNickName || "");
  }
}
