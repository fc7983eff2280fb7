/*
 * Keeps a local copy of up to four bargain targets and draws a list page, a detail page and a
 * reveal overlay from it. The list reply fills the slots; a tap requests one target, and the same
 * reply handler opens its page, refreshes it on later polls and reveals a cut earned by a video.
 * The current index, a first-open flag and a static after-video flag tell that handler what to do,
 * so they are set before the request goes out. A one-second countdown returns to the list when the
 * target's time is up.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../../../com/zq_common/zq_common_def_platformtype.ts";
import { Ease, engine } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { type ConfigRow, ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { HaggleHelpData } from "../../../model/datavo/HaggleHelpData.ts";
import { CSHaggleCashOutNetVO } from "../../../model/netvo/CSHaggleCashOutNetVO.ts";
import { CSHaggleListNetVO } from "../../../model/netvo/CSHaggleListNetVO.ts";
import { CSHaggleNetVO } from "../../../model/netvo/CSHaggleNetVO.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { RollNumber } from "../../component/RollNumber.ts";
import { Sweep } from "../../component/Sweep.ts";
import { WinLoading } from "../../component/WinLoading.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { HaggleFriendInfo } from "./HaggleFriendInfo.ts";
import { cents, isObject, num, parseReply, yuan2 } from "./haggleText.ts";

export { HaggleHelpData };

/** What the window keeps of one target between showings: the server's last values. */
export class HaggleData {
  /**
   * Comes from the list reply: text stays text, anything else goes through num. It names the
   * target in draws and shares.
   */
  id: number | string = 0;
  /** yuan cut so far, two decimals */
  money = 0;
  startTime = 0;
  /**
   * Compared with zq_common.servertime.now, so it must be in the same unit and on the same clock.
   */
  endTime = 0;
  /**
   * Compared with the row's watch value: below it the video button is open, from it on the button
   * takes its used-up look.
   */
  videoCount = 0;
  /** 0 not started, 1 running, 2 reached (may be withdrawn), 3 over */
  status = 0;
  /**
   * Replaced as a whole by each bargain reply that carries data, never appended to.
   */
  haggleFriendArr: HaggleFriendInfo[] = [];
}

/**
 * The number of targets and also the number of reveal digits: revealFigures and rollNumber count
 * with it too, so changing it for one use changes the other.
 */
const SLOTS = 4;
const REACHED = 2;
const OVER = 3;
/** the end code of a bargain's video is its id plus this */
const VIDEO_CODE_BASE = 100;
const TICK_MS = 1000;
const REVEAL_DELAY_MS = 200;
const BAR_MS = 500;
const SLIDE_PX = 285;
const SLIDE_MS = 300;
/** the reveal's digits, tens to hundredths, and each one's constant-speed time */
const DIGIT_CONST_MS = [900, 600, 300, 0];
/** a draw reply later than this is dropped, and the button takes taps again */
const DRAW_WAIT_MS = 2000;
/** the light sweep sized to the slim buttons */
const SWEEP_SCALE = { x: 1, y: 0.45 };

const sound = (): void => zq_common.sound.playSound(SoundDef.BTN2);
const report = (id: number, ...values: string[]): void => zq_common.vexil.reportEvent(id, ...values);

/**
 * Friend-assisted bargaining: four cash targets on the list page, the open target's page with its
 * countdown, friends, video cut, invitation and cash-out, and the reveal of a new cut.
 */
export class WinHaggle extends PaneWindow {
  protected readonly paneName = "WinHaggle";
  /** the next bargain reply follows a video cut */
  static _afterVideoRequest = false;

  /**
   * Position ties everything together: entry i belongs to config row i, slot "item" + i and entry
   * i of the server's list.
   */
  private readonly _data: HaggleData[] = Array.from({ length: SLOTS }, () => new HaggleData());
  private _rows: ConfigRow[] = [];
  private _opened = false;
  private _index = 0;
  /**
   * Set by a slot tap and cleared by the first reply with data, which then opens the page instead
   * of refreshing it.
   */
  private _firstOpen = false;
  private _endTime = 0;
  /**
   * One fixed closure per slot, made once, because offClick must be given the same function that
   * onClick received.
   */
  private readonly _slotTaps = Array.from({ length: SLOTS }, (_, i) => () => this.clickItem(i));
  private readonly _onVideoEnd = (): void => this.endVideoCallBack();
  private _rolls: RollNumber[] = [];
  private _sweeps: Sweep[] = [];
  /**
   * The card's resting height, read once before it is ever moved; each reveal starts from it.
   */
  private _slideY = 0;
  private _revealAmount = 0;
  /** the draw in flight, if any; a reply of another one is dropped */
  private _draw: object | null = null;

  private get _list(): GComponent {
    return this.com("listPage");
  }
  private get _detail(): GComponent {
    return this.com("detailPage");
  }
  private get _red(): GComponent {
    return this.com("red");
  }
  private _slot(i: number): GComponent {
    return this._list.getChild("item" + i)!.asCom;
  }
  private get _row(): ConfigRow | undefined {
    return this._rows[this._index];
  }

  /** The rollers of the reveal, tens to hundredths. */
  get revealDigits(): readonly RollNumber[] {
    return this._rolls;
  }

  protected override onAllEvent(): void {
    const d = this._detail;
    this._list.getChild("btn_back")!.onClick(this, this.onClose);
    d.getChild("btn_back")!.onClick(this, this.onClose);
    d.getChild("btn_video")!.onClick(this, this.clickHaggleVideo);
    d.getChild("btn_invite")!.onClick(this, this.clickHaggleFriend);
    d.getChild("btn_cashout")!.onClick(this, this.clickCashOut);
    d.getChild("btn_rule")!.onClick(this, () => {
      sound();
      void ViewMgr.Inst.openWindow("WinHaggleRule");
    });
    const list = d.getChild("list")!.asList;
    list.setVirtual();
    // The virtual list asks for items by index, so _drawFriend looks the friend up in the current
    // target's data at each call.
    list.itemRenderer = (i: number, item: GObject) => this._drawFriend(i, item.asCom);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    if (!this._opened) this._firstShowing();
    // the list page first: the poll below refreshes an open target's page at once
    this._showPage("list");
    WinLoading.instance.show();
    this.requestHaggleList();
    // The poll runs at this window's interval with the window as its receiver; closing from the
    // list page sets the other interval and no receiver.
    GameMgr.Inst.haggleHelpListRequestLoop(GameDef.RequestHaggleHelpListTime2, this);
    const ev = EventMgr.Inst;
    // Each handler is taken off before it is put on, so showing the window again without a close
    // in between does not leave it registered twice.
    ev.off(EventDef.UI_HAGGLE_GET_NUM, this, this.updateHaggleGetNum);
    ev.on(EventDef.UI_HAGGLE_GET_NUM, this, this.updateHaggleGetNum);
    ev.off(EventDef.UI_HAGGLE_LIST, this, this.requestHaggleList);
    ev.on(EventDef.UI_HAGGLE_LIST, this, this.requestHaggleList);
    zq_common.rule_banner.show({});
    for (const s of this._sweeps) s.start();
    // Draws the values kept from the last showing at once, without waiting for the list reply.
    this._drawSlots();
  }

  private _firstShowing(): void {
    this._opened = true;
    // Cut to the number of slots, since each row needs its own slot and data entry; with fewer
    // rows the later loops simply run shorter.
    this._rows = (ConfigMgr.Inst.GetHaggleConfigList() ?? []).slice(0, SLOTS);
    const red = this._red;
    red.getChild("btn_close")!.onClick(this, this._closeRed);
    const card = red.getChild("slide")!.asCom;
    this._slideY = card.y;
    this._rolls = [0, 1, 2, 3].map((i) => new RollNumber(card.getChild("n" + i)!.asCom, 16, 1500, 1000, 1));
    this._rows.forEach((row, i) => {
      const slot = this._slot(i);
      slot.getChild("icon")!.asLoader.url = "ui://game/haggle_" + String(row.money);
      slot.getChild("t_money")!.text = String(row.money) + "元现金红包";
      slot.getTransition("glow")?.play(null, -1);
    });
    const showing = (): boolean => this.isShowing;
    // One sweep for each slot's button and one for the invite button. They are built once, then
    // started by show and stopped when the window closes.
    this._sweeps = [...this._rows.map((_, i) => this._slot(i).getChild("btn_go")!.asCom), this._detail.getChild("btn_invite")!.asCom].map((b) => new Sweep(b, showing, SWEEP_SCALE));
  }

  /**
   * The reveal overlay is hidden at each page change, so it cannot stay over a page it does not
   * belong to.
   */
  private _showPage(page: "list" | "detail"): void {
    this._list.visible = page === "list";
    this._detail.visible = page === "detail";
    this._red.visible = false;
  }

  // ---------- the list ----------

  requestHaggleList(): void {
    NetMgr.Inst.sendMsg(CSHaggleListNetVO.creat(), this, this._onList);
  }

  private _onList(body: string): void {
    // Closed before the reply is read, so that an unreadable one does not leave the loading cover
    // up.
    WinLoading.instance.close();
    const reply = parseReply(body);
    const list = reply?.list;
    // Without a list the stored values stay as they were. Slot taps are attached further down, so
    // the slots react only after a first usable list has come.
    if (!Array.isArray(list)) return;
    list.slice(0, SLOTS).forEach((e, i) => {
      // A malformed entry leaves its slot's old values; the entries after it still land in their
      // own slots.
      if (!isObject(e)) return;
      const d = this._data[i]!;
      d.money = cents(num(e.money));
      d.id = typeof e.id === "string" ? e.id : num(e.id);
      d.status = num(e.status);
    });
    this._drawSlots();
    for (let i = 0; i < this._rows.length; i++) {
      const go = this._slot(i).getChild("btn_go")!;
      // This runs after each list reply, so the old handler is removed first to keep one tap from
      // counting several times.
      go.offClick(this, this._slotTaps[i]);
      go.onClick(this, this._slotTaps[i]!);
    }
  }

  private _drawSlots(): void {
    const counts = GameMgr.Inst.haggleGetNumArr;
    this._rows.forEach((_, i) => {
      const slot = this._slot(i);
      const d = this._data[i]!;
      // Keeps the controller on pages 0 to 3 whatever the server sends: -1 gives 0, 2.9 gives 2
      // and 7 gives 3.
      const look = Math.min(Math.max(Math.trunc(d.status), 0), OVER);
      slot.getController("c1")!.selectedIndex = look;
      // A target that is over gives its button page 0, the same look as one not started.
      slot.getChild("btn_go")!.asCom.getController("c1")!.selectedIndex = look === OVER ? 0 : look;
      slot.getChild("highlight")!.visible = d.status === REACHED;
      slot.getChild("t_cut")!.text = yuan2(d.money);
      slot.getChild("t_num")!.text = countText(counts[i]);
    });
  }

  /** The invented counters of people who got each target. */
  updateHaggleGetNum(): void {
    const counts = GameMgr.Inst.haggleGetNumArr;
    this._rows.forEach((_, i) => (this._slot(i).getChild("t_num")!.text = countText(counts[i])));
    this._detail.getChild("t_num")!.text = countText(counts[this._index]);
  }

  // ---------- one target ----------

  clickItem(i: number): void {
    const row = this._rows[i];
    if (!row) return;
    WinLoading.instance.show();
    this._index = i;
    // Set before the request, because the reply decides by it whether to open the page or only
    // refresh it.
    this._firstOpen = true;
    this.requestHaggle(row);
  }

  requestHaggle(row: ConfigRow): void {
    NetMgr.Inst.sendMsg(CSHaggleNetVO.creat(row.id as number | string), this, this.requestHaggleCallBack);
  }

  /** Refreshes the open target at each poll while its page shows. */
  requestHaggleFriend(): void {
    const row = this._row;
    if (this.isShowing && this._detail.visible && row) this.requestHaggle(row);
  }

  /**
   * Handles the replies to slot taps, polls and video cuts alike. The values are stored first,
   * then the page is opened or refreshed, and an after-video reveal comes last.
   */
  requestHaggleCallBack(body: string): void {
    WinLoading.instance.close();
    const reply = parseReply(body);
    if (!reply) return;
    const d = this._data[this._index]!;
    const row = this._row;
    const target = num(row?.money);
    let gain = 0;
    const data = reply.data;
    if (isObject(data) && row) {
      d.videoCount = num(data.videoCount);
      const cut = cents(num(data.cutAmount));
      // The gain is taken before the stored money is overwritten and is rounded again, since a
      // float difference can carry a tail: 12.3 stored and 15.55 received give 3.25.
      gain = cents(cut - d.money);
      d.money = cut;
      d.startTime = num(data.startTime);
      d.endTime = num(data.endTime);
      d.status = num(data.status);
      const before = d.haggleFriendArr.length;
      const helpList = Array.isArray(data.helpList) ? data.helpList.filter(isObject) : [];
      d.haggleFriendArr = helpList.map((h) => HaggleFriendInfo.fromEntry(h, d.id));
      // Decides whether the friend list jumps to its top: only when friends were added, so an
      // ordinary poll does not move a list being read.
      const grew = d.haggleFriendArr.length > before;
      this._endTime = d.endTime;
      if (this._firstOpen) {
        this._firstOpen = false;
        this._openDetail(row, d);
        const first = num(data.firstAmount);
        // With a first cut the bar stays at 0 until the reveal is closed, and _closeRed then moves
        // it. Without one it takes its value at once.
        if (first > 0) {
          report(ReportDef.Event_Haggle_Start, String(target));
          report(ReportDef.Event_Haggle_FirstMoney, String(first));
          this._revealLater(first);
        } else this._bar().value = d.money;
      } else {
        this._drawDetail(d, grew);
        // The bar is not moved under an open reveal or for a video reply; closing the reveal moves
        // it to the stored money.
        if (!WinHaggle._afterVideoRequest && !this._red.visible) this._bar().tweenValue(d.money, BAR_MS);
      }
    }
    if (WinHaggle._afterVideoRequest) {
      // Reset before use, so one video gives at most one reveal. A reply without usable data
      // leaves the gain at 0 and reveals nothing, while an unreadable one returns earlier and
      // keeps the flag for the next.
      WinHaggle._afterVideoRequest = false;
      report(ReportDef.Event_Haggle_Video2, String(d.money), "1");
      report(ReportDef.Event_Haggle_Video, String(d.money), String(target));
      if (gain > 0) this.showRed(gain);
    }
  }

  private _bar() {
    return this._detail.getChild("bar")!.asProgress;
  }

  private _openDetail(row: ConfigRow, d: HaggleData): void {
    this._showPage("detail");
    const page = this._detail;
    page.setPivot(0.5, 0.5);
    popIn(page);
    page.getChild("t_tips")!.text = String(row.tips ?? "");
    page.getChild("t_desc")!.text = "邀请全新玩家，砍价成功立即获得" + String(row.money) + "元现金";
    page.getChild("t_title")!.text = String(row.money) + "元现金红包";
    page.getChild("icon")!.asLoader.url = "ui://game/haggle_" + String(row.money);
    page.getChild("t_num")!.text = countText(GameMgr.Inst.haggleGetNumArr[this._index]);
    const bar = this._bar();
    bar.max = num(row.money);
    bar.value = 0;
    this._drawDetail(d, true);
    // The timer is added before the direct call below it. That call fills in the time without a
    // second's wait, and if the target has already run out it can remove the timer and go back to
    // the list.
    TimeMgr.Inst.addNativeTimer(TICK_MS, TimeBindType.Loop, this.countDownTime, this);
    this.countDownTime();
  }

  /** The amounts, the video look, the layout and the friends; the list goes to its top when told. */
  private _drawDetail(d: HaggleData, toTop: boolean): void {
    const page = this._detail;
    const target = num(this._row?.money);
    page.getChild("t_cut")!.text = String(d.money) + "元";
    // For a target of 50 with 37.45 cut, this shows "12.55元".
    page.getChild("t_left")!.text = yuan2(target - d.money) + "元";
    // This page index is also state: clickHaggleVideo reads it back to decide whether another
    // video is allowed.
    page.getChild("btn_video")!.asCom.getController("c1")!.selectedIndex = d.videoCount < num(this._row?.watch) ? 0 : 1;
    page.getController("c1")!.selectedIndex = d.status === REACHED ? 1 : 0;
    const list = page.getChild("list")!.asList;
    // Set after the friends have been replaced, because the renderer reads them by index.
    list.numItems = d.haggleFriendArr.length;
    if (toTop) list.scrollPane?.scrollTop();
  }

  private _drawFriend(i: number, item: GComponent): void {
    const f = this._data[this._index]!.haggleFriendArr[i];
    if (!f) return;
    // Only helpState 1 shows the friend's own name; other values show the guest label.
    const wechat = f.helpState === 1;
    item.getController("c1")!.selectedIndex = wechat ? 1 : 0;
    if (f.headIcon) item.getChild("head")!.asLoader.url = f.headIcon;
    item.getChild("t_name")!.text = wechat ? f.name : "游客";
    item.getChild("t_money")!.text = "砍掉了" + yuan2(f.money) + "元";
  }

  countDownTime(): void {
    const left = this._endTime - zq_common.servertime.now;
    if (left <= 0) {
      this._stopTick();
      // A reveal still waiting for its delay is dropped, otherwise it would open over the list
      // page.
      this._cancelReveal();
      this.requestHaggleList();
      this._showPage("list");
      return;
    }
    this._detail.getChild("t_time")!.text = TimeUtils.getTimeHHMMSS0(left);
  }

  private _stopTick(): void {
    TimeMgr.Inst.removeNativeTimer(this.countDownTime, this);
  }

  // ---------- the reveal ----------

  private _revealLater(amount: number): void {
    this._revealAmount = amount;
    TimeMgr.Inst.addNativeTimer(REVEAL_DELAY_MS, TimeBindType.Delay, this._revealNow, this);
  }

  private _revealNow(): void {
    this.showRed(this._revealAmount);
  }

  private _cancelReveal(): void {
    TimeMgr.Inst.removeNativeTimer(this._revealNow, this);
  }

  showRed(amount: number): void {
    const red = this._red;
    const card = red.getChild("slide")!;
    // An earlier slide still running would keep moving the card away from the resting height set
    // next.
    engine.tween.clearAll(card);
    card.y = this._slideY;
    for (const r of this._rolls) r.clear();
    red.visible = true;
    red.setPivot(0.5, 0.5);
    popIn(red);
    // The digits start only when the card has finished sliding up, so the roll is not spent while
    // it moves.
    engine.tween.to(card, { y: this._slideY - SLIDE_PX }, SLIDE_MS, Ease.linearOut, () => this.rollNumber(amount));
  }

  /** Rolls the four digits onto the amount, hundredths first. */
  rollNumber(amount: number): void {
    const figures = revealFigures(amount);
    // Each figure goes to the roller of the same index. The constant-speed times grow from 0 ms at
    // the hundredths to 900 ms at the tens, so the digits settle from right to left.
    for (let k = SLOTS - 1; k >= 0; k--) {
      const roll = this._rolls[k]!;
      roll.clear();
      roll.start(figures[k]!, DIGIT_CONST_MS[k]!);
    }
  }

  private _closeRed(): void {
    sound();
    this._red.visible = false;
    this._bar().tweenValue(this._data[this._index]!.money, BAR_MS);
  }

  // ---------- the buttons ----------

  clickHaggleVideo(): void {
    sound();
    const d = this._data[this._index]!;
    if (this._detail.getChild("btn_video")!.asCom.getController("c1")!.selectedIndex === 1) {
      Notice.show("观看次数已用完");
      return;
    }
    report(ReportDef.Event_Haggle_Video2, String(d.money), "0");
    // The ordinary callback has nothing to do: the cut is requested by _onVideoEnd, passed in the
    // last argument.
    const noop = (): void => {};
    ZQCommonMgr.Inst.showVideo(
      ReportDef.Event_Haggle_Video,
      "",
      null,
      { caller: this, method: noop },
      { caller: this, method: () => report(ReportDef.Event_Haggle_Video2, String(d.money), "2") },
      { caller: this, method: () => report(ReportDef.Event_Haggle_Video2, String(d.money), "3") },
      true,
      false,
      { callBack: this._onVideoEnd, parma: num(d.id) + VIDEO_CODE_BASE },
    );
  }

  endVideoCallBack(): void {
    const row = this._row;
    if (!row) return;
    // Set before the request, so that the reply handler knows the gain comes from a video and
    // reveals it.
    WinHaggle._afterVideoRequest = true;
    this.requestHaggle(row);
  }

  clickHaggleFriend(): void {
    sound();
    const d = this._data[this._index]!;
    // A copy of the current values; polls that arrive while the invitation panel is open do not
    // change what it shares.
    const haggle = new HaggleHelpData();
    haggle.id = d.id;
    haggle.helpNum = d.haggleFriendArr.length;
    haggle.totalMoney = d.money;
    void ViewMgr.Inst.openWindow("WinPromotion", { haggle });
  }

  /** One draw at a time: taps wait for its reply, or for the time after which a reply is dropped. */
  clickCashOut(): void {
    const d = this._data[this._index]!;
    // Anything but true counts as unbound, including server data not yet there. The tap then leads
    // to the binding window and sends no draw.
    if (GameDef.LOGIN_TYPE === zq_common_def_platformtype.PF_VEXIL && GameMgr.Inst.serverdata?.isBind !== true) {
      void ViewMgr.Inst.openWindow("WinBindWx", () => bindWeChat(false));
      return;
    }
    if (this._draw) return;
    // An empty object serves as this draw's identity. A tap at 0 ms answered at 2500 ms finds
    // _draw cleared at 2000 ms, or holding the object of a newer tap, so settle returns false and
    // the late reply is ignored.
    const draw = {};
    this._draw = draw;
    const settle = (): boolean => {
      if (this._draw !== draw) return false;
      this._draw = null;
      TimeMgr.Inst.removeNativeTimer(this._dropDraw, this);
      return true;
    };
    TimeMgr.Inst.addNativeTimer(DRAW_WAIT_MS, TimeBindType.Delay, this._dropDraw, this);
    NetMgr.Inst.sendMsg(
      CSHaggleCashOutNetVO.creat(d.id),
      this,
      (body: string) => {
        if (settle()) this._onDraw(body, d);
      },
      () => void settle(),
    );
  }

  private _dropDraw(): void {
    this._draw = null;
  }

  private _onDraw(body: string, d: HaggleData): void {
    const reply = parseReply(body);
    const draw = reply?.Draw;
    const result = isObject(draw) && isObject(draw.data) ? draw.data.result_code : undefined;
    // A missing error field is tested apart, because num would turn it into 0 and make it look
    // like success. When any check fails, the page stays as it is and a new tap may draw again.
    if (!reply || num(reply.error) !== 0 || reply.error === undefined || result !== "SUCCESS") return;
    report(ReportDef.Event_Haggle_CashOut, String(this._row?.money ?? ""), d.haggleFriendArr.map((f) => f.openId).join("_"));
    this._stopTick();
    this._cancelReveal();
    this._showPage("list");
    Notice.show("提现成功");
    void ViewMgr.Inst.openWindow("WinGetCashSuccess");
    this.requestHaggleList();
  }

  /** Both back controls: the open target's page returns to the list; the list closes the window. */
  onClose(): void {
    WinHaggle._afterVideoRequest = false;
    EventMgr.Inst.off(EventDef.UI_HAGGLE_GET_NUM, this, this.updateHaggleGetNum);
    this._cancelReveal();
    this._stopTick();
    // Read before _showPage hides the detail page; afterwards both back buttons would look like
    // the list's.
    const fromDetail = this._detail.visible;
    this._index = 0;
    this._showPage("list");
    if (fromDetail) {
      this.requestHaggleList();
      sound();
      return;
    }
    // Reached only from the list page: here the banner, the polling interval, the list event and
    // the sweeps are given up before the window hides.
    zq_common.platform.hideBannerAd();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
    GameMgr.Inst.haggleHelpListRequestLoop(GameDef.RequestHaggleHelpListTime1, null);
    EventMgr.Inst.off(EventDef.UI_HAGGLE_LIST, this, this.requestHaggleList);
    for (const s of this._sweeps) s.stop();
    this.hide();
  }
}

/** The pop-in of a page: 0.8 to 1.1 in 100 ms, to 1 in 60 ms. */
function popIn(o: GObject): void {
  // Running tweens are cleared first, so a pop-in repeated quickly starts from 0.8 instead of
  // competing with the earlier one.
  engine.tween.clearAll(o);
  o.setScale(0.8, 0.8);
  engine.tween.to(o, { scaleX: 1.1, scaleY: 1.1 }, 100, Ease.linearIn, () => engine.tween.to(o, { scaleX: 1, scaleY: 1 }, 60, Ease.linearOut));
}

const countText = (n: number | undefined): string => String(n ?? 0) + "人已领取";

/** The four figures of an amount below 100 yuan, tens to hundredths, from its two-decimal text. */
export function revealFigures(amount: number): number[] {
  const text = yuan2(amount);
  let digits = text.replace(".", "");
  // Pads one-digit yuan so that there are four figures: 3.5 becomes "3.50", "350", "0350" and then
  // 0, 3, 5, 0, while 12.34 needs no padding. From 100 yuan on, the slice would lose the leading
  // digits.
  if (text.indexOf(".") === 1) digits = "0" + digits;
  return digits.slice(-SLOTS).split("").map(Number);
}

/**
 * The WeChat binding of a guest: sign-in, then the binding with the stored bargain invitation.
 * A refused sign-in shows "微信登陆失败" only where told.
 */
export function bindWeChat(toastRefusal: boolean, onBound: () => void = () => {}): void {
  zq_common.platform.loginPlatform(zq_common_def_platformtype.PF_WX).then(
    () => {
      // The account may already be bound once the sign-in is done; then only the success path runs
      // and no second binding is sent.
      if (GameMgr.Inst.serverdata?.isBind === true) {
        Notice.show("绑定微信成功");
        onBound();
        return;
      }
      GameMgr.Inst._bindWx(
        () => {
          Notice.show("绑定微信成功");
          onBound();
        },
        () => {},
      );
    },
    () => {
      if (toastRefusal) Notice.show("微信登陆失败");
    },
  );
}
