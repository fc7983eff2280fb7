/*
 * Turns the first-day and second-day configuration rows into two lists and keeps them in step with
 * the withdrawals taken and the videos watched. The rows are built once, on the first opening;
 * after that each opening and each update event goes through _refresh, which recomputes the
 * states, sorts, and makes the lists render again. Row buttons lead to cashRow or watchVideo,
 * whose results come back by way of the update event. The small helpers for amounts, entrance and
 * shine are exported for other windows.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { NewCashOutMgr } from "../../../control/game/NewCashOutMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { type CallbackSpec, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { ThirdPartyEventDef } from "../../../def/ThirdPartyEventDef.ts";
import { firstDayDeadline, type NewCashOutData, type NewCashOutRow } from "../../../model/datavo/NewCashOutTypes.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";

export { type NewCashOutData, NewCashOutState, NewCashOut_RegistTyp } from "../../../model/datavo/NewCashOutTypes.ts";

const SECOND_MS = 1000;
const SHORT_COLOR = "<font color='#FF3300'>";
/** the window's pages */
const enum Page {
  Normal = 0,
  NoRows = 1,
  AllTaken = 2,
}
/** a first-day row's state, which is also its item's page */
const enum RowState {
  Ready = 0,
  Short = 1,
  Taken = 2,
}

/**
 * Accepts the amount as text or number: both "0.3" and 0.3 give "0.30元".
 */
export const yuan = (v: unknown): string => Number(v).toFixed(2) + "元";

/** The entrance of a new-account window: "move" once, then "idle" for as long as it plays. */
export function playScroll(scroll: GComponent): void {
  // Either transition may be absent. Without "move" nothing plays, since "idle" starts only from
  // its completion callback.
  const idle = scroll.getTransition("idle");
  scroll.getTransition("move")?.play(() => idle?.play(null, -1), 1);
}

/** Plays the shine of every list button once; shown lists only. */
export function shineButtons(lists: GObject[]): void {
  for (const l of lists) {
    const list = l.asList;
    for (let i = 0; i < list.numChildren; i++) list.getChildAt(i).asCom.getChild("btn_cash")?.asCom.getTransition("t_shine")?.play(null, 1);
  }
}

/**
 * The first day of a new account: small amounts unlocked by watching videos, with tomorrow's
 * amounts as a preview and the time left of the day.
 */
export class WinNewCashOutFirstDay extends PaneWindow {
  protected readonly paneName = "WinNewCashOutFirstDay";
  private _drawn = false;
  private _firstRows: NewCashOutRow[] = [];
  private _secondRows: NewCashOutRow[] = [];
  /**
   * Sorted in place by _refresh, so a position here is a position in the list on screen, not in
   * the configuration table.
   */
  private _datas: NewCashOutData[] = [];
  /** ms left of the first day */
  countDown = 0;

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, this._onBack);
    this.child("btn_info").onClick(this, () => {
      zq_common.sound.playSound(SoundDef.CLICK);
      void ViewMgr.Inst.openWindow("WinNewCashOutInfo");
    });
    // Setting numItems calls these renderers for the items, so they have to be in place before the
    // first _refresh.
    this.child("list").asList.itemRenderer = (i: number, item: GObject) => this._renderFirst(i, item);
    for (const name of ["list_second", "list_second2"]) this.child(name).asList.itemRenderer = (i: number, item: GObject) => this._renderSecond(i, item);
  }

  override show(param: unknown = null): void {
    super.show(param);
    // The pane outlives a closing, so the rows and the countdown are set up a single time;
    // _refresh below relies on them.
    if (!this._drawn) {
      this._drawn = true;
      this._init();
    }
    UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_NEWPLAYER_1ST);
    EventMgr.Inst.on(EventDef.UI_NEWCASHOUT_UPDATE, this, this._onUpdate);
    playScroll(this.com("scroll"));
    this._refresh();
    engine.timer.loop(SECOND_MS, this, this._shine);
  }

  private _init(): void {
    this.child("t_countDown").text = "";
    const cfg = ConfigMgr.Inst;
    this._firstRows = cfg.GetNewCashOutConfigList_FirstDay() as NewCashOutRow[];
    this._secondRows = cfg.GetNewCashOutConfigList_SecondDay() as NewCashOutRow[];
    // Rounding to cents removes binary fraction noise: 0.1 + 0.2 adds up to 0.30000000000000004
    // and is shown as 0.3.
    const sum = Math.round(this._firstRows.reduce((s, r) => s + Number(r.money), 0) * 100) / 100;
    if (sum !== 0) this.child("t_total").text = String(sum);
    this._ctrl("layout").selectedIndex = this._firstRows.length === 1 ? 1 : 0;
    // Short is only a starting value; _refresh works out the real state before anything is drawn.
    this._datas = this._firstRows.map((config) => ({ config, state: RowState.Short }));
    const gm = GameMgr.Inst;
    // Without a creation time there is no deadline to count to: the label stays blank, countDown
    // stays 0 and no timer starts.
    if (gm.CreateTime === null) return;
    this.countDown = firstDayDeadline(gm.CreateTime, gm.cashServerMessage.RegisterType) - zq_common.servertime.now;
    if (this.countDown > 0) {
      this._showCountDown();
      // it keeps running while the window is hidden: the deadline is the same on every opening
      engine.timer.loop(SECOND_MS, this, this._tick);
    }
  }

  private _ctrl(name: string) {
    return this.contentPane!.getController(name)!;
  }

  private _tick(): void {
    // The time is counted down locally from the value taken at setup. With 400 ms left the next
    // tick gives 0, not -600, draws it and then ends the timer.
    this.countDown = Math.max(0, this.countDown - SECOND_MS);
    this._showCountDown();
    if (this.countDown <= 0) engine.timer.clear(this, this._tick);
  }

  private _showCountDown(): void {
    this.child("t_countDown").text = TimeUtils.getTimeHHMMSS0(this.countDown);
  }

  private _onUpdate(): void {
    // The window's own state is brought up to date before other listeners are told, so whoever
    // reads datas during the event sees the new states.
    this._refresh();
    EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUTENTER);
  }

  /** Both parts from the current counts. */
  private _refresh(): void {
    const gm = GameMgr.Inst;
    // The ids are turned into numbers because includes compares strictly, and "3" would not match
    // 3. A missing list counts as nothing taken.
    const taken = (gm.data.newCashOutList ?? []).map(Number);
    const seen = gm.cashServerMessage.RegisterUserVideoCount;
    // Taken is tested first, so a withdrawn row never turns Ready again however many videos were
    // seen. For a row that needs 5 videos, 3 seen gives Short and 5 gives Ready.
    for (const d of this._datas) d.state = taken.includes(Number(d.config.id)) ? RowState.Taken : seen >= Number(d.config.video) ? RowState.Ready : RowState.Short;
    // stable: rows of one state keep their table order
    this._datas.sort((a, b) => a.state - b.state);
    // An empty table is tested first; otherwise 0 >= 0 would show the all-taken page. With three
    // rows, two taken ids keep the normal page and a third one switches it.
    const page = this._firstRows.length === 0 ? Page.NoRows : taken.length >= this._firstRows.length ? Page.AllTaken : Page.Normal;
    this._ctrl("c1").selectedIndex = page;
    // Assigning the count redraws the items even when the number is unchanged, which is how new
    // states and a new order reach the screen.
    this.child("list").asList.numItems = this._datas.length;
    for (const name of ["list_second", "list_second2"]) this.child(name).asList.numItems = this._secondRows.length;
  }

  get datas(): readonly NewCashOutData[] {
    return this._datas;
  }

  private _renderFirst(i: number, item: GObject): void {
    const data = this._datas[i]!;
    const row = data.config;
    const c = item.asCom;
    c.getChild("t_money")!.text = yuan(row.money);
    // The numeric value of RowState is used directly as the page index, so the enum and the item's
    // pages must keep the same order.
    c.getController("c1")!.selectedIndex = data.state;
    // A row that needs 5 videos with 3 seen has 2 missing. The number is shown for Short rows
    // only, so a zero or negative result stays out of the text.
    const missing = Number(row.video) - GameMgr.Inst.cashServerMessage.RegisterUserVideoCount;
    c.getChild("t_des")!.text = data.state === RowState.Short ? "再看" + SHORT_COLOR + missing + "次</font>视频可立即提现" : "";
    const cash = c.getChild("btn_cash")!.asCom;
    const breath = cash.getTransition("t_breath");
    // An item may have shown a Ready row in the previous render, so the endless breathing has to
    // be stopped explicitly for the other states.
    if (data.state === RowState.Ready) breath?.play(null, -1);
    else breath?.stop();
    // Each render adds a new closure bound to the row now at this position. Without dropping the
    // old one, a click could also act on the row drawn here before.
    cash.offClick(this);
    cash.onClick(this, () => this.cashRow(row));
    const video = c.getChild("btn_video")!;
    video.offClick(this);
    video.onClick(this, () => this.watchVideo(row));
  }

  private _renderSecond(i: number, item: GObject): void {
    const row = this._secondRows[i]!;
    const c = item.asCom;
    const missing = Number(row.video) - GameMgr.Inst.cashServerMessage.RegisterUserVideoCount;
    c.getChild("t_money")!.text = yuan(row.money);
    // The preview has two pages only: 0 once enough videos were seen, 1 while some are missing.
    c.getController("c1")!.selectedIndex = missing <= 0 ? 0 : 1;
    c.getChild("t_des")!.text = missing <= 0 ? "" : "再看" + SHORT_COLOR + missing + "次</font>视频";
    const cash = c.getChild("btn_cash")!;
    cash.offClick(this);
    // On the preview the cash button requests nothing; it only tells the player to come back
    // tomorrow.
    cash.onClick(this, () => {
      zq_common.sound.playSound(SoundDef.CLICK);
      Notice.show("明日登录即可提现到微信");
    });
    const video = c.getChild("btn_video")!;
    video.offClick(this);
    video.onClick(this, () => this.watchVideo(row));
  }

  /** A ready row's withdrawal: through the WeChat gate, then the balance, then the server. */
  cashRow(row: NewCashOutRow): void {
    zq_common.sound.playSound(SoundDef.CLICK);
    // The balance is checked inside the callback, so it is the balance at the moment the gate lets
    // the player through, not the one at the click.
    GameMgr.Inst.cashOut(null, () => {
      if (GameDataMgr.Inst.RedBag < Number(row.money)) return Notice.show("红包余额不足,无法提现");
      NewCashOutMgr.Inst.requestNewCashOut(Number(row.id), Number(row.money));
    });
  }

  /** A rewarded video; the server counts it and the end-of-video refresh brings the new count. */
  watchVideo(row: NewCashOutRow): void {
    zq_common.sound.playSound(SoundDef.CLICK);
    const serial = ReportDef.EVENT_NEWPCASHOUT_FIRSTDAY_VIDEO;
    // Both reporters are called with "0" before the video starts; the callbacks below send the
    // outcome.
    const report = (v: string) => zq_common.vexil.reportEvent(serial, String(row.id), v);
    const third = (v: string) => UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_NEWPLAYER_1ST_VIDEO, v);
    const spec = (fn: () => void): CallbackSpec => ({ caller: this, method: fn });
    third("0");
    report("0");
    // The two reporters number the outcomes differently. The first callback sends "1" to both, the
    // second sends "2" to vexil alone, and the third sends "2" to the third party but "3" to
    // vexil.
    ZQCommonMgr.Inst.showVideo(
      serial,
      "",
      null,
      spec(() => {
        third("1");
        report("1");
      }),
      spec(() => report("2")),
      spec(() => {
        third("2");
        report("3");
      }),
      true,
    );
  }

  private _shine(): void {
    // The loop goes on after a closing, so the check keeps the shine off a window that is not on
    // screen.
    if (!this.isShowing) return;
    shineButtons([this.child("list"), this.child("list_second"), this.child("list_second2")]);
  }

  private _onBack(): void {
    zq_common.sound.playSound(SoundDef.CLICK);
    this.hide();
    EventMgr.Inst.off(EventDef.UI_NEWCASHOUT_UPDATE, this, this._onUpdate);
  }
}
