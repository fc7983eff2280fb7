/*
 * Shows the share dividend to the player and pays out what a timed dividend buff has earned. The
 * information windows read the current share-bonus day from ConfigMgr and the player's totals from
 * GameMgr and GameDataMgr, and fill their labels when shown. The buff window works out the accrued
 * cash from the stored start time once a second and writes it back to GameDataMgr. The end pop-up
 * takes its amount as the show parameter, holds it while open and credits it in hide, so hiding is
 * the step that pays.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr, type ConfigRow } from "../../../control/ConfigMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { EnumRedBagChangeType } from "../../../control/game/EnumRedBagChangeType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { PaneWindow } from "../PaneWindow.ts";

const DAY_S = 86_400;
const TICK_MS = 1000;
const MINUTE_MS = 60_000;

const btn2 = (): void => zq_common.sound.playSound(SoundDef.BTN2);
/**
 * Two decimals in any case, so 3 becomes "3.00元"; an undefined config field comes out as "NaN元"
 * instead of throwing.
 */
const yuan = (v: unknown): string => Number(v).toFixed(2) + "元";
/** the player's progress toward a trophy, rounded to two decimals */
const trophyProgress = (): number => Math.round(Number(GameMgr.Inst.data.redCarPb ?? 0) * 100) / 100;
/**
 * Shared with the ranking window, so both build a row's head picture path from its icon field in
 * the same way.
 */
export const rankHead = (row: ConfigRow): string => "res/rankicon/" + String(row.icon) + ".jpg";

/** The parameter of the buff's end pop-up. */
export interface ShareBonusOverParam {
  /** accrued yuan */
  value: number;
  /** the buff's length, ms */
  bonusCount: number;
  from: EnumRedBagChangeType;
}

/** The day's dividend figures, today's trophy holders and the player's own progress. */
export class WinShareBonusDetails extends PaneWindow {
  protected readonly paneName = "WinShareBonusDetails";
  /**
   * The list's renderer reads this array at draw time, so show must assign it before it sets
   * numItems.
   */
  private _holders: ConfigRow[] = [];

  protected override onConstructor(): void {
    super.onConstructor();
    this.child("list_player").asList.itemRenderer = (i: number, item: GObject) => {
      const row = this._holders[i];
      if (!row) return;
      const c = item.asCom;
      c.getChild("txt_name")!.text = String(row.name);
      c.getChild("txt_lv")!.text = "Lv." + String(row.lv);
      c.getChild("txt_num")!.text = "分红奖杯" + String(row.num);
      c.getChild("head")!.asCom.getChild("head")!.asLoader.url = rankHead(row);
    };
  }

  protected override onAllEvent(): void {
    // stays for the run: a new share-bonus day rewrites the figures also while hidden
    EventMgr.Inst.on(EventDef.REDBAG_UPDATESHAREBAG, this, this._figures);
    this.child("btn_back").onClick(this, () => {
      this.hide();
      ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward);
    });
    const cup = () => {
      btn2();
      void ViewMgr.Inst.openWindow("WinMyCup");
    };
    this.child("btn_myBonusDes").onClick(this, cup);
    this.child("btn_myBonusStar").onClick(this, cup);
    this.child("btn_statement").onClick(this, () => {
      void ViewMgr.Inst.openWindow("WinIncomeStatement");
      zq_common.vexil.reportEvent(ReportDef.EVENT_ShareBonusDetails_OpenWinIncomeStatement);
      btn2();
    });
    this.child("btn_bonusDes").onClick(this, () => {
      btn2();
      void ViewMgr.Inst.openWindow("WinShareProgressStatement");
    });
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    this._figures();
    this._holders = GameMgr.Inst.getTargetdayRedCarList();
    // Setting numItems makes the list run the renderer for its rows, which is why the holders are
    // fetched first.
    this.child("list_player").asList.numItems = this._holders.length;
    const pb = trophyProgress();
    const bar = this.child("bar_myBonus").asProgress;
    // Progress is already a percentage, so the bar runs to 100: a stored 37.456 fills it to 37.46
    // and the label reads "37.46%".
    bar.max = 100;
    bar.value = pb;
    this.com("btn_myBonusDes").getChild("t_number")!.text = pb.toFixed(2) + "%";
  }

  /** The six figures of the current share-bonus day. */
  private _figures(): void {
    const row = ConfigMgr.Inst.GetNowRedConfig();
    // Without a row for the current day the labels keep the text they had.
    if (!row) return;
    this.child("t_yesterday").text = yuan(row.yesterday_income);
    // The same red field is the yuan-per-day rate from which the buff window computes its accrual.
    this.child("t_yesterday2").text = yuan(row.red);
    this.child("t_total").text = yuan(row.total_income);
    this.child("t_todayCarOut").text = MathUtils.changeCompanyNumber(Number(row.today_redCar));
    this.child("t_totalCarCount").text = MathUtils.changeCompanyNumber(Number(row.total_redCar));
    this.child("t_todayWillOut").text = MathUtils.changeCompanyNumber(Number(row.today_no));
  }
}

/** The player's trophy progress and dividend counts. */
export class WinMyCup extends PaneWindow {
  protected readonly paneName = "WinMyCup";

  protected override onConstructor(): void {
    super.onConstructor();
    // the operating switch as it stands when the window is first built
    this.child("btn_goonGet").visible = UMSMgr.Inst.shareContrl;
  }

  protected override onAllEvent(): void {
    // hiding plays the button sound
    this.child("btn_close").onClick(this, () => this.hide());
    this.child("btn_goonGet").onClick(this, () => {
      btn2();
      void ViewMgr.Inst.openWindow("WinPromotion");
    });
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const pb = trophyProgress();
    const bar = this.child("probar").asProgress;
    bar.max = 100;
    bar.value = pb;
    this.child("txt_progress").text = pb.toFixed(2) + "%";
    const acc = GameDataMgr.Inst;
    this.child("txt_count").text = acc.getAllBonusCount() + "次";
    this.child("txt_todaysum").text = String(acc.getDailyBonusCashCount());
    this.child("txt_totalsum").text = String(acc.getAllBonusCashCount());
  }
}

/** What the share dividend is: a static pop-up. */
export class WinShareProgressStatement extends PaneWindow {
  protected readonly paneName = "WinShareProgressStatement";

  protected override onAllEvent(): void {
    this.child("btn_iknow").onClick(this, () => this.hide());
  }
}

/** The accrual of a buff of `durationMs` seen `elapsedMs` after its start at `red` yuan a day: whole cents, whole seconds. */
export function buffCash(elapsedMs: number, durationMs: number, red: number): number {
  // The elapsed time is capped at the buff's length, so the cash stops growing once the buff has
  // run out. With 90,500 ms elapsed of 3,600,000 and red at 100, 90 whole seconds earn 0.10416
  // yuan, which is floored to 0.1. A negative elapsed time is not handled here; the caller has to
  // rule it out.
  return Math.floor(Math.floor(Math.min(elapsedMs, durationMs) / 1000) * (red / DAY_S) * 100) / 100;
}

/** The dividend buff: the cash it has accrued, counted by the second while the window is shown. */
export class WinShareBonus extends PaneWindow {
  protected readonly paneName = "WinShareBonus";

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, () => this.hide());
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    // Both labels are reset because the update below returns early when no buff is stored, and
    // would then leave the previous showing's figures standing.
    this.child("t_number").text = "元";
    this.child("txt_time").text = "";
    ZQCommonMgr.Inst.showAndroidExpress({ top: this.contentTop("g_All") + GameDef.Normal_Bannner_yTemp });
    // Run once directly so that the figures are there at once, without waiting a second for the
    // loop.
    this._updateBonusBuff();
    engine.timer.loop(TICK_MS, this, this._updateBonusBuff);
  }

  override hide(): void {
    ZQCommonMgr.Inst.closeAllExpress();
    // The loop is cleared by the same owner and method it was started with; left running, it would
    // go on writing to a hidden window.
    engine.timer.clear(this, this._updateBonusBuff);
    super.hide();
  }

  _updateBonusBuff(): void {
    const acc = GameDataMgr.Inst;
    const span = acc.getBonusCount();
    const start = acc.getLastClickBounsTime();
    // Written as a negated test so that NaN or undefined in either value also ends the update, not
    // just zero.
    if (!(span > 0 && start > 0)) return;
    const e = zq_common.servertime.now - start;
    // a start in the future: the clock moved back
    if (e < 0) return;
    const row = ConfigMgr.Inst.GetNowRedConfig();
    if (row) {
      const cash = buffCash(e, span, Number(row.red));
      // The stored cash is overwritten with the full accrual since the start, not added to, so
      // repeated ticks cannot count the same seconds twice.
      acc.setBonusCash(cash);
      this.child("t_number").text = cash + "元";
    }
    // The time label is updated even when the day has no config row. At exactly the buff's length
    // it still shows the time format for zero; the claimable text begins one millisecond later.
    this.child("txt_time").text = e > span ? "可领取" : TimeUtils.getTimeMMSS(span - e);
  }
}

/** The buff's end: what it accrued, credited to the balance when the pop-up closes. */
export class WinShareBonusOver extends PaneWindow {
  protected readonly paneName = "WinShareBonusOver";
  /** the showing's credit, paid once when it closes */
  private _due: ShareBonusOverParam | null = null;

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, () => this.hide());
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const p = param as Partial<ShareBonusOverParam> | null;
    // A missing parameter or value turns into NaN, which fails the test below just as zero and
    // negative amounts do. The window is then open but holds no credit, and closing it pays
    // nothing.
    const value = Number(p?.value);
    this._due = null;
    if (!(value > 0)) return;
    this._due = { value, bonusCount: Number(p?.bonusCount ?? 0), from: p?.from ?? EnumRedBagChangeType.Buff };
    GameMgr.Inst.data.hasPopShareBonusOver = true;
    ZQCommonMgr.Inst.showAndroidExpress({ top: this.contentTop("g_All") + GameDef.Normal_Bannner_yTemp });
    this.child("t_number").text = value + "元";
    // Whole minutes, rounded down: a bonusCount of 150,000 ms reads as 2. When the length is
    // missing or zero the label keeps its text.
    if (this._due.bonusCount > 0) this.child("desc01").text = "分红持续了" + Math.floor(this._due.bonusCount / MINUTE_MS) + "分钟，总共获得了红包奖励";
  }

  override hide(): void {
    ZQCommonMgr.Inst.closeAllExpress();
    // The credit is moved to a local and the field cleared before paying, so a second hide, even
    // one set off by the payment itself, finds nothing to pay. The lobby event goes out after the
    // balance has been credited.
    const due = this._due;
    this._due = null;
    if (due) {
      GameDataMgr.Inst.AddRedBag(due.value, due.from);
      EventMgr.Inst.SendEvent(EventDef.FLY_REDBAG_INLOBBY);
    }
    super.hide();
  }
}
