/*
 * Pays one configured amount in steps, of which only the one at newCashOutSecondDayIndex can be
 * withdrawn at a time. show picks the row once and builds the steps; _refresh then marks, sorts
 * and redraws them from the server message held by GameMgr. Between full refreshes the countdown
 * and video events touch only the current step's item, which _render remembers in _current.
 * cashStep checks the same conditions again at the click before it sends the request.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { NewCashOutMgr } from "../../../control/game/NewCashOutMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { ThirdPartyEventDef } from "../../../def/ThirdPartyEventDef.ts";
import { type NewCashOutRow } from "../../../model/datavo/NewCashOutTypes.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { playScroll, shineButtons, yuan } from "./WinNewCashOutFirstDay.ts";

/** One second-day step on screen; state 0 pending, 1 withdrawn. */
export interface NewCashOutSecondDayData {
  money: number;
  /** videos the step needs: the server's limit for the current step, 0 for the others */
  videoCondition: number;
  /**
   * Position in the row's moneyArr. It identifies the step, since sorting changes the place in the
   * array.
   */
  index: number;
  state: number;
}

const SECOND_MS = 1000;
const SHORT_COLOR = "<font color='#FF3300'>";
/** a step item's pages */
const enum ItemPage {
  /**
   * The values are page indexes of the item's "c1" controller, so their order is tied to the
   * pane's design.
   */
  Taken = 0,
  Waiting = 1,
  Locked = 2,
  Short = 3,
  Ready = 4,
}

/** The second day of a new account: one amount paid in steps, each after a wait and some videos. */
export class WinNewCashOutSecondDay extends PaneWindow {
  protected readonly paneName = "WinNewCashOutSecondDay";
  private _row: NewCashOutRow | null = null;
  /**
   * Sorted in place for display; look a step up by its index field, not by its array position.
   */
  private _steps: NewCashOutSecondDayData[] = [];
  /** the row's smallest positive wait, hours */
  private _minInterval = 0;
  /** the list item of the current step */
  private _current: GComponent | null = null;

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, this._onBack);
    this.child("list").asList.itemRenderer = (i: number, item: GObject) => this._render(i, item);
    // the lobby's countdown runs for the whole run, and so do these
    EventMgr.Inst.on(EventDef.UI_NEWCASHOUT_COUNTDOWN, this, this._onCountDown);
    EventMgr.Inst.on(EventDef.UI_NEWCASHOUT_UPDATEVIDEOCONDITION, this, this._onVideoCondition);
  }

  override show(param: unknown = null): void {
    super.show(param);
    // The chosen row is kept for later openings, even if the video count has grown since. As long
    // as none was found, each opening looks again.
    if (!this._row) {
      this._row = NewCashOutMgr.Inst.getNewCashOutDataForSecondDayByVideoCount(GameMgr.Inst.cashServerMessage.RegisterUserVideoCount);
      const moneyArr = this._row?.moneyArr ?? [];
      this._steps = moneyArr.map((money, index) => ({ money: Number(money), videoCondition: 0, index, state: 0 }));
      const positive = (this._row?.awardInterval ?? []).map(Number).filter((h) => h > 0);
      // Zero waits are left out, so 0, 2 and 1 give 1. The length check matters because Math.min
      // without arguments returns Infinity.
      this._minInterval = positive.length > 0 ? Math.min(...positive) : 0;
    }
    UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_NEWPLAYER_2ND);
    EventMgr.Inst.on(EventDef.UI_NEWCASHOUT_UPDATE, this, this._onUpdate);
    playScroll(this.com("scroll"));
    if (this._row) this.child("t_total").text = Number(this._row.money).toFixed(2);
    this._refresh();
    engine.timer.loop(SECOND_MS, this, this._shine);
  }

  get steps(): readonly NewCashOutSecondDayData[] {
    return this._steps;
  }

  private get _index(): number {
    // Converted because the steps are matched with ===, which a stored string would never satisfy.
    return Number(GameMgr.Inst.data.newCashOutSecondDayIndex);
  }

  private _refresh(): void {
    const i = this._index;
    const limit = GameMgr.Inst.cashServerMessage.RegisterUserVideoCountLimit;
    for (const s of this._steps) {
      // The steps below the index are paid. With index 1 and three steps the states are 1, 0, 0,
      // and only the middle step receives the server's limit.
      s.state = s.index < i ? 1 : 0;
      s.videoCondition = s.index === i ? limit : 0;
    }
    // Unpaid steps come first, each group in its own order: index 1 of three steps is shown as 1,
    // 2, 0.
    this._steps.sort((a, b) => a.state - b.state || a.index - b.index);
    const intervals = this._row?.awardInterval ?? [];
    // A zero wait or an index outside the list falls back to the smallest positive wait. With
    // waits 0, 2, 4 the label reads 2 at index 0 and 4 at index 2.
    const here = i >= 0 && i < intervals.length ? Number(intervals[i]) : 0;
    this.child("t_interval").text = String(here !== 0 ? here : this._minInterval);
    // Cleared before the list renders, because _render sets it again. If no step is current any
    // more, it stays null and the event handlers leave the items alone.
    this._current = null;
    this.child("list").asList.numItems = this._steps.length;
  }

  private _pageOf(s: NewCashOutSecondDayData): ItemPage {
    // The order of the tests decides the page: paid, then not yet reached, then still waiting,
    // then videos. A step that is both waiting and short of videos therefore shows its wait.
    if (s.state === 1) return ItemPage.Taken;
    if (s.index !== this._index) return ItemPage.Locked;
    const m = GameMgr.Inst.cashServerMessage;
    if (m.RegisterUserCashCountDown > 0) return ItemPage.Waiting;
    // With a limit of 3 and 1 video counted, 2 are missing and the page is Short; at 3 or more it
    // is Ready.
    return s.videoCondition - m.RegisterUserSplitVideoCount > 0 ? ItemPage.Short : ItemPage.Ready;
  }

  private _render(p: number, item: GObject): void {
    const s = this._steps[p]!;
    const c = item.asCom;
    // Kept so that a countdown tick can write one label instead of redrawing the whole list.
    if (s.state === 0 && s.index === this._index) this._current = c;
    c.getChild("t_money")!.text = yuan(s.money);
    this._drawPage(c, s);
    const cash = c.getChild("btn_cash")!;
    cash.offClick(this);
    // Capturing the step object is enough: _refresh changes the objects in place, so the handler
    // sees the state and condition current at the click.
    cash.onClick(this, () => this.cashStep(s));
  }

  /** The item's page, its countdown or missing videos, and the button's look. */
  private _drawPage(c: GComponent, s: NewCashOutSecondDayData): void {
    // Also used without a list render, from _onVideoCondition, so it must set everything that
    // depends on the page, including stopping the animation of an earlier Ready page.
    const page = this._pageOf(s);
    const m = GameMgr.Inst.cashServerMessage;
    c.getController("c1")!.selectedIndex = page;
    c.getController("active")!.selectedIndex = page === ItemPage.Ready ? 1 : 0;
    if (page === ItemPage.Waiting) c.getChild("t_countDown")!.text = TimeUtils.getTimeHHMMSS0(m.RegisterUserCashCountDown);
    c.getChild("t_des")!.text = page === ItemPage.Short ? "再看" + SHORT_COLOR + (s.videoCondition - m.RegisterUserSplitVideoCount) + "次</font>视频可提现" : "";
    const breath = c.getChild("btn_cash")!.asCom.getTransition("t_breath");
    if (page === ItemPage.Ready) breath?.play(null, -1);
    else breath?.stop();
  }

  private _currentStep(): NewCashOutSecondDayData | undefined {
    // Undefined once the index has passed the last step, or when there are no steps.
    return this._steps.find((s) => s.state === 0 && s.index === this._index);
  }

  private _onCountDown(): void {
    const m = GameMgr.Inst.cashServerMessage;
    // The negated comparison also turns away undefined and NaN. Only the text changes here;
    // leaving the Waiting page takes a _drawPage, from a video-condition event or a refresh.
    if (!this._current || !(m.RegisterUserCashCountDown > 0)) return;
    this._current.getChild("t_countDown")!.text = TimeUtils.getTimeHHMMSS0(m.RegisterUserCashCountDown);
  }

  private _onVideoCondition(): void {
    const step = this._currentStep();
    if (!step) return;
    // Only the current step carries the limit, so the new value is written there before its item
    // is drawn from it.
    step.videoCondition = GameMgr.Inst.cashServerMessage.RegisterUserVideoCountLimit;
    if (this._current) this._drawPage(this._current, step);
  }

  /** A step's withdrawal: the gate, then the first reason it cannot be paid yet, else the server. */
  cashStep(s: NewCashOutSecondDayData): void {
    zq_common.sound.playSound(SoundDef.CLICK);
    GameMgr.Inst.cashOut(null, () => {
      const m = GameMgr.Inst.cashServerMessage;
      // Checked when the gate calls back, not at the click, because the index or the countdown may
      // have moved in the meantime.
      if (s.state !== 0 || s.index !== this._index) return Notice.show("提现上一档后可立即提现");
      if (m.RegisterUserCashCountDown > 0) return Notice.show(TimeUtils.getTimeHHMMSS0(m.RegisterUserCashCountDown) + "后可立即提现");
      // Uses the same difference as the page, so the notice and the item's text name the same
      // number.
      const missing = s.videoCondition - m.RegisterUserSplitVideoCount;
      if (missing > 0) return Notice.show("再看" + missing + "次视频后可立即提现");
      if (GameDataMgr.Inst.RedBag < s.money) return Notice.show("红包余额不足,无法提现");
      // Unlike the first-day request, which sends the row's id, this one sends 0 and identifies
      // the payment by the step's amount.
      NewCashOutMgr.Inst.requestNewCashOut(0, s.money);
    });
  }

  private _onUpdate(): void {
    // The steps are redrawn first, so listeners of the event that read steps find them current.
    this._refresh();
    EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUTENTER);
  }

  private _shine(): void {
    if (this.isShowing) shineButtons([this.child("list")]);
  }

  private _onBack(): void {
    zq_common.sound.playSound(SoundDef.CLICK);
    this.hide();
    EventMgr.Inst.off(EventDef.UI_NEWCASHOUT_UPDATE, this, this._onUpdate);
  }
}
