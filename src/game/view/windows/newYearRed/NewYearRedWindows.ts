/*
 * Runs a several-day activity in three windows: missions that bring chips, a window that counts
 * new chips up, and fireworks shown on the way to the big packet. The main window requests fresh
 * data on each opening and draws nothing day-specific before the answer, which sets the selected
 * day. Its buttons start a video or claim an award; a paid claim opens the award window and then
 * requests the data again. NewYearRedMgr holds the state they share, so steps and chips are
 * changed there first and the panels are redrawn from it. Once the chips reach the maximum, the
 * welfare button leads through the fireworks to the packet.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../../../com/zq_common/zq_common_def_event.ts";
import { engine, Skeleton } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { AniMgr } from "../../../control/AniMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { ENewYearRedState, NewYearRedCashId, NewYearRedMgr, PKG_ADVERTISED } from "../../../control/game/NewYearRedMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { VideoParma } from "../../../control/game/VideoParma.ts";
import { type CallbackSpec, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { Notice } from "../../component/Notice.ts";
import { Sweep } from "../../component/Sweep.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** What the chip award shows: chips before the draw, chips gained and the yuan paid. */
export interface NewYearRedAwardParam {
  /**
   * The chips held before the claim, since the award window lets its bar start from there.
   */
  lastValue: number;
  addValue: number;
  red: number;
}

const CHIP_MAX = GameDef.NewYearRed_ChipMax;
const SWEEP_SCALE = { x: 0.7, y: 1 };
/** the firecrackers of the activity hang below their holders' centres, the packet a little */
const BIANPAO_DY = 180;
const PACKET_DY = 20;
const COUNT_STEP_MS = 50;
const BAR_MOVE_DELAY_MS = 500;
const BAR_MOVE_S = 0.5;
const SKIP_SHOWN_MS = 2000;
const FIREWORKS_MS = 5000;
const FIREWORKS_TOP = 550;
const BIANPAO_HEIGHTS = 1.15;

const mgr = (): NewYearRedMgr => NewYearRedMgr.Inst;
const ctrl = (c: GComponent, name: string, index: number): void => void (c.getController(name)!.selectedIndex = index);
const sound = (): void => zq_common.sound.playSound(SoundDef.BTN2);
const report = (id: number, ...values: string[]): void => zq_common.vexil.reportEvent(id, ...values);
/**
 * green(2, 5) gives "(2/5)" with the numbers in green.
 */
const green = (a: number, b: number): string => "(<font color='#3eb30b'>" + a + "/" + b + "</font>)";
const dayText = (d: number): string => "第" + d + "天";

/** `t0` of a get button loops while it is ready and rests otherwise. */
function setGetButton(button: GComponent, state: number): void {
  ctrl(button, "state", state);
  const t0 = button.getTransition("t0");
  if (!t0) return;
  if (state === 0) {
    // The panels are redrawn often; starting only when idle keeps a running loop from jumping back
    // to its beginning.
    if (!t0.playing) t0.play(null, -1);
  } else {
    t0.stop();
  }
}

/** The seven-day activity: the day buttons, the video and install missions and the big packet. */
export class WinNewYearRed extends PaneWindow {
  protected readonly paneName = "newAddYear_Main";
  /** the selected day; 0 until the window's own refresh has answered */
  private _day = 0;
  /**
   * Null until the first opening, which makes it the mark for the one-time list setup as well.
   */
  private _sweeps: Sweep[] | null = null;
  /**
   * Holds the day buttons that already have a click handler; being weak, it does not keep a button
   * alive.
   */
  private readonly _bound = new WeakSet<GObject>();

  protected override onConstructor(): void {
    // The pane's children are looked up right after this, so the base class has to do its part
    // first.
    super.onConstructor();
    const ani = AniMgr.Inst;
    ani.initAniAtParent(this.com("bu1").getChild("effect")!.asCom, LoadDef.SK_NewYearBianPao, null, 0, BIANPAO_DY);
    ani.initAniAtParent(this.com("bu2").getChild("effect")!.asCom, LoadDef.SK_NewYearBianPao, null, 0, BIANPAO_DY);
    ani.initAniAtParent(this.com("bz").getChild("effect")!.asCom, LoadDef.SK_NewYearRed, null, 0, PACKET_DY);
  }

  protected override onAllEvent(): void {
    const ev = EventMgr.Inst;
    // Event arguments may arrive as text, and _raiseStep compares the day with ===, so both are
    // converted.
    ev.on(EventDef.NewYearRed_UpdateStepUI, this, (day: number, step: number) => this._raiseStep(Number(day), Number(step)));
    ev.on(EventDef.UpdateNewYearRed_RedPoint, this, this._onRedPoint);
    zq_common.event.on(zq_common_def_event.EVT_PLATFORM_ONSHOW, this, this._onResume);
    this.child("btn_back").onClick(this, () => this.hide());
    this.child("btn_info").onClick(this, () => {
      zq_common.sound.playSound(SoundDef.CLICK);
      void ViewMgr.Inst.openWindow("WinCashInfo");
    });
    this.child("btn_welfare").onClick(this, this._onWelfare);
    this.child("videoPanel.btn_goto").onClick(this, this._onVideoGoto);
    this.child("videoPanel.btn_get").onClick(this, this._onVideoGet);
    this.child("installPanel.btn_goto").onClick(this, this._onInstallGoto);
    this.child("installPanel.btn_get").onClick(this, this._onInstallGet);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    if (!this._sweeps) {
      const list = this.child("btnList").asList;
      // The list is made virtual before its renderer and count are set; it then creates buttons
      // only for the visible part and reuses them while scrolling.
      list.setVirtual();
      list.itemRenderer = (i: number, item: GObject) => this._drawDay(i, item.asCom);
      this._sweeps = ["videoPanel.btn_get", "videoPanel.btn_goto", "installPanel.btn_get", "installPanel.btn_goto"].map((n) => new Sweep(this.com(n), () => this.isShowing, SWEEP_SCALE));
    }
    report(ReportDef.Event_NewYearRed_Open);
    // Asked on every opening, so the day, counts and chips may have changed. Until the answer
    // arrives, a reopened window still shows its previous content.
    mgr().requestNewYearData(() => this._onData());
  }

  override hide(): void {
    for (const s of this._sweeps ?? []) s.stop();
    // A scroll still queued by _onData would otherwise run after the window has closed.
    engine.timer.clear(this, this._scrollToDay);
    super.hide();
  }

  /** the selected day, 0 before the first answer */
  get selectedDay(): number {
    return this._day;
  }

  private _onData(): void {
    // Each opening selects the activity's current day again, whatever day was selected before.
    this._day = mgr().data!.day;
    // Deferred so that it runs after _drawDays has given the list its items; before that there is
    // nothing to scroll to.
    engine.timer.callLater(this, this._scrollToDay);
    this._drawDays();
    // The answer can come after the window was closed, and the sweeps must not start for a hidden
    // window.
    if (this.isShowing) for (const s of this._sweeps ?? []) s.start();
    this._drawChips();
    this._drawVideo(this._day);
    this._drawInstall(this._day);
  }

  private _scrollToDay(): void {
    if (this._day > 0) this.child("btnList").asList.scrollToView(this._day - 1);
  }

  /**
   * New data: the day buttons, and the selected day's install panel, whose button would otherwise
   * keep offering the mission after its install was confirmed.
   */
  private _onRedPoint(): void {
    this._drawDays();
    if (this._day > 0) this._drawSteps(this._day);
  }

  private _drawDays(): void {
    // Day 0 means no answer yet. The red-point event can arrive that early, and the buttons would
    // be drawn without a selected day.
    if (this._day === 0) return;
    this.child("btnList").asList.numItems = NewYearRedMgr.DAY;
  }

  private _drawDay(i: number, item: GComponent): void {
    // List positions count from 0 and days from 1, so the first button is day 1.
    const d = i + 1;
    item.getChild("day")!.text = dayText(d);
    item.getChild("day1")!.text = dayText(d);
    ctrl(item, "c1", d === this._day ? 1 : 0);
    ctrl(item, "red", mgr().checkRedPointByDay(d) ? 1 : 0);
    // The click handler reads the day from here, so it has to be written on each draw, also for a
    // button that is already bound.
    item.data = d;
    // a virtual list hands the same buttons out again: each is bound once and reads its day
    if (!this._bound.has(item)) {
      this._bound.add(item);
      item.onClick(this, () => this._selectDay(item, Number(item.data)));
    }
  }

  private _selectDay(button: GComponent, d: number): void {
    if (d === this._day) return;
    sound();
    // Refused before any controller is touched, so the old selection stays visible. Without data
    // the current day counts as 0 and every day is still closed.
    if (d > (mgr().data?.day ?? 0)) {
      Notice.show("第" + d + "天开启");
      return;
    }
    const list = this.child("btnList").asList;
    // Only the buttons that exist at the moment are children of a virtual list. Those scrolled in
    // later get their mark from _drawDay, which compares with _day.
    for (let i = 0; i < list.numChildren; i++) {
      const other = list.getChildAt(i).asCom;
      if (other !== button) ctrl(other, "c1", 0);
    }
    ctrl(button, "c1", 1);
    this._day = d;
    this._drawVideo(d);
    this._drawInstall(d);
  }

  private _drawChips(): void {
    const chips = mgr().data?.chips ?? 0;
    this.child("cashOutProgressValue").text = "提现进度：" + chips + "/" + CHIP_MAX;
    const bar = this.child("cashOutProgress").asProgress;
    bar.max = CHIP_MAX;
    bar.value = chips;
  }

  private _drawVideo(d: number): void {
    const row = mgr().getConfigDataByDay(d);
    if (!row) return;
    const p = this.com("videoPanel");
    const count = mgr().videoCountOf(d);
    const need = row.award_video_videos;
    p.getChild("des")!.text = "今日累计观看" + need + "视频";
    p.getChild("awardLabel")!.text = row.award_video_cash + "元现金";
    p.getChild("awardLabel2")!.text = "X" + row.award_video_chip;
    p.getChild("progress")!.text = green(count, need);
    const drawn = mgr().checkVideoAwardIsGot(d);
    let state: number;
    // A past day and the current one use the panel differently. With 3 of 5 videos, a past day
    // shows the get button in state 1, while the current day switches btnType to 1; with 5 of 5
    // both arrive at state 0.
    if (d < (mgr().data?.day ?? 0)) {
      ctrl(p, "show", 1);
      ctrl(p, "btnType", 0);
      state = drawn ? 2 : count >= need ? 0 : 1;
    } else {
      ctrl(p, "show", 0);
      ctrl(p, "btnType", count < need ? 1 : 0);
      // The shortage is already expressed by btnType here, so the get button needs only ready (0)
      // or drawn (2).
      state = drawn ? 2 : 0;
    }
    setGetButton(p.getChild("btn_get")!.asCom, state);
  }

  private _drawInstall(d: number): void {
    const row = mgr().getConfigDataByDay(d);
    if (!row) return;
    const p = this.com("installPanel");
    p.getChild("awardLabel")!.text = row.award_install_cash + "元现金";
    p.getChild("awardLabel_1")!.text = "X" + row.award_install_chip;
    this._drawSteps(d);
  }

  /** The install mission's marks of day d; at `Click` with a package it asks whether the app is in. */
  private _drawSteps(d: number): void {
    const entry = mgr().getInstallDataByDay(d);
    let step = entry?.step ?? 0;
    // An award already received outranks the recorded step. The corrected step is stored too, so
    // the next draw starts from it.
    if (step < ENewYearRedState.end && mgr().checkInstallAwardIsGot(d)) {
      step = ENewYearRedState.end;
      mgr().modifyInstallData(d, step);
    }
    const p = this.com("installPanel");
    // Capped because the final state may lie beyond the last visible mark, and the text must not
    // count past the maximum.
    p.getChild("progress")!.text = green(Math.min(step, NewYearRedMgr.MAX_STEP), NewYearRedMgr.MAX_STEP);
    for (let r = 1; r <= NewYearRedMgr.MAX_STEP; r++) {
      const mark = p.getChild("step_" + r)!.asCom;
      ctrl(mark, "c1", r - 1);
      // Marks below the step are done (1), the one at the step is current (2) and those above are
      // open (0): step 2 gives 1, 2, 0 for the first three.
      ctrl(mark, "state", r > step ? 0 : r === step ? 2 : 1);
    }
    ctrl(p, "btnType", mgr().installStateOf(d) > 0 ? 0 : 1);
    setGetButton(p.getChild("btn_get")!.asCom, mgr().checkInstallAwardIsGot(d) ? 2 : 0);
    // Only in this state is the question useful: earlier there was no click, later the answer is
    // known. The day goes along because the selection may change before the result.
    if (step === ENewYearRedState.Click && entry?.pkgName) mgr().checkPkgInstall(entry.pkgName, d);
  }

  /** Steps only grow; the panel shows the selected day, so only that day is redrawn. */
  private _raiseStep(day: number, step: number): void {
    // Stored before the redraw, since _drawSteps reads the step back from the manager.
    mgr().modifyInstallData(day, step);
    if (day === this._day) this._drawSteps(day);
  }

  private _onResume(): void {
    // The player may have installed the app while away. Drawing the steps again repeats the
    // install check for the selected day.
    if (this._day > 0) this._drawSteps(this._day);
  }

  private _onVideoGoto(): void {
    // Kept for the callbacks: the player can select another day while the video runs, and the
    // reports must still name the count of the day it was started for.
    const d = this._day;
    if (d === 0) return;
    sound();
    const id = ReportDef.Event_NewYearRed_VideoMission_Video;
    // A function rather than a value, so that each report reads the count when it is sent; after
    // the refresh the end report carries the new one.
    const count = () => String(mgr().videoCountOf(d));
    report(id, "0", count());
    const skip: CallbackSpec = { caller: this, method: () => report(id, "2", count()) };
    const error: CallbackSpec = { caller: this, method: () => report(id, "3", count()) };
    const end = {
      parma: VideoParma.NewYearRed,
      callBack: () =>
        mgr().requestNewYearData(() => {
          // The same event reaches _onRedPoint, which redraws the day buttons and install marks,
          // so only the video panel is left to do here.
          EventMgr.Inst.event(EventDef.UpdateNewYearRed_RedPoint);
          this._drawVideo(this._day);
          report(id, "1", count());
        }),
    };
    // A skip reports "2" and an error "3" at once, whereas success reports "1" only after the new
    // data has arrived.
    ZQCommonMgr.Inst.showVideo(id, "", undefined, null, skip, error, true, false, end);
  }

  private _onVideoGet(): void {
    const d = this._day;
    const row = d > 0 ? mgr().getConfigDataByDay(d) : null;
    if (!row) return;
    sound();
    if (mgr().checkVideoAwardIsGot(d)) {
      Notice.show("已领取");
    } else if (mgr().videoCountOf(d) >= row.award_video_videos) {
      // Read before the request, because the refresh that follows the payment replaces the count.
      // With 10 held and 5 won, the award window must show the way from 10 to 15.
      const before = mgr().data?.chips ?? 0;
      mgr().requestCashOut(NewYearRedCashId.video, d, (paid) => {
        report(ReportDef.Event_NewYearRed_VideoMission_CashOut, String(row.award_video_cash), String(d));
        void ViewMgr.Inst.openWindow("WinNewYearRedAward", { lastValue: before, addValue: row.award_video_chip, red: paid } satisfies NewYearRedAwardParam);
        mgr().requestNewYearData(() => {
          EventMgr.Inst.event(EventDef.UpdateNewYearRed_RedPoint);
          this._drawChips();
          // Draws the day selected now, which need not be the day that was claimed.
          this._drawVideo(this._day);
        });
      });
    } else if (d < (mgr().data?.day ?? 0)) {
      Notice.show("已过期，无法领取");
    }
  }

  private _onInstallGoto(): void {
    const d = this._day;
    if (d === 0) return;
    // The data of the previous attempt is cleared before the new step is stored; in the other
    // order the new step would be lost with it.
    mgr().clearInstallData(d);
    this._raiseStep(d, ENewYearRedState.StartPlay);
    sound();
    const id = ReportDef.Event_NewYearRed_InstallMission_Video;
    report(id, "0");
    Notice.show("广告加载中，请稍等片刻");
    const played = (value: string): CallbackSpec => ({
      caller: this,
      method: () => {
        this._raiseStep(d, ENewYearRedState.PlaySuccess);
        report(id, value);
      },
    });
    const click: CallbackSpec = { caller: this, method: () => this._raiseStep(d, ENewYearRedState.Click) };
    // The package information belongs to the day the video was started for, so that day is bound
    // in here instead of being read from the selection later.
    const packageInfo: CallbackSpec = { caller: this, method: (info: Record<string, unknown>) => this._onPackage(d, info) };
    // An empty or missing unit list leaves both values undefined, and the video is requested
    // without a particular unit.
    const unit = UMSMgr.Inst.rewardads_big?.[0];
    ZQCommonMgr.Inst.showVideo(id, "", undefined, played("1"), played("2"), played("3"), true, false, null, null, null, false, packageInfo, click, unit?.code, unit?.channel);
  }

  /** The advertised app of the day's video: stored, announced to the server and reported. */
  private _onPackage(d: number, info: Record<string, unknown>): void {
    // Null and undefined become an empty text, while other values, 0 and false included, keep
    // their usual text form.
    const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
    const pkg = text(info.packagename);
    // No step is passed: only the package name is being recorded at this point.
    mgr().modifyInstallData(d, undefined, pkg);
    // Without a package name there is nothing to announce, but the report below is still sent. The
    // answer redraws the panel only if its day is still selected.
    if (pkg) {
      mgr().pkg2Server(mgr().downSign(pkg), pkg, PKG_ADVERTISED, () => mgr().requestNewYearData(() => d === this._day && this._drawInstall(d)), d);
    }
    // The second value joins name, package and click with underscores; the last part is 1 only
    // when isclick is exactly true.
    report(ReportDef.Event_NewYearRed_InstallMission_Video_Success, text(info.placementid), text(info.appname) + "_" + pkg + "_" + (info.isclick === true ? 1 : 0));
  }

  private _onInstallGet(): void {
    const d = this._day;
    const row = d > 0 ? mgr().getConfigDataByDay(d) : null;
    // Besides the configuration the day needs a stored install entry; with neither a day nor an
    // entry the click does nothing.
    if (!row || !mgr().getInstallDataByDay(d)) return;
    sound();
    if (mgr().checkInstallAwardIsGot(d)) {
      Notice.show("已领取");
    } else if (mgr().installStateOf(d) === 0) {
      Notice.show("无法提现");
    } else {
      const before = mgr().data?.chips ?? 0;
      mgr().requestCashOut(NewYearRedCashId.install, d, (paid) => {
        report(ReportDef.Event_NewYearRed_InstallMission_CashOut, String(row.award_install_cash), String(d));
        void ViewMgr.Inst.openWindow("WinNewYearRedAward", { lastValue: before, addValue: row.award_install_chip, red: paid } satisfies NewYearRedAwardParam);
        // Marked as finished without waiting for the refresh below, so the panel shows the end
        // state straight away.
        this._raiseStep(d, ENewYearRedState.end);
        mgr().requestNewYearData(() => {
          EventMgr.Inst.event(EventDef.UpdateNewYearRed_RedPoint);
          // The step marks matter only while the claimed day is on screen; the chips are common to
          // all days and are redrawn in either case.
          if (d === this._day) this._drawSteps(d);
          this._drawChips();
        });
      });
    }
  }

  private _onWelfare(): void {
    sound();
    // Asked before the chip count, so a player who already has the packet gets that notice
    // whatever the chips are.
    if (mgr().data?.localData?.isGotBigRed === 1) {
      Notice.show("已领取");
    } else if ((mgr().data?.chips ?? 0) < CHIP_MAX) {
      Notice.show("碎片不足");
    } else {
      void ViewMgr.Inst.openWindow("WinNewYearRedFireWorks");
      this.hide();
    }
  }
}

/** The chips a mission's draw brought: the count-up and the bar moving to the chips held. */
export class WinNewYearRedAward extends PaneWindow {
  protected readonly paneName = "newAddYear_Reward";
  private _last = 0;
  private _add = 0;
  private _red = 0;
  private _count = 0;
  private _head: Skeleton | null = null;
  /**
   * Last x given to the head. -1 stands for no position yet and makes _followBar place it on its
   * first run.
   */
  private _headX = -1;

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, this._close);
    this.child("btn_sure").onClick(this, this._close);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const bar = this.child("welfareProgress").asProgress;
    bar.max = CHIP_MAX;
    // Opened without an object, the window keeps the numbers of its last opening. Missing or
    // unreadable fields become 0.
    if (param && typeof param === "object") {
      const p = param as Partial<NewYearRedAwardParam>;
      this._last = Number(p.lastValue) || 0;
      this._add = Number(p.addValue) || 0;
      this._red = Number(p.red) || 0;
    }
    ctrl(this.contentPane!, "c1", this._add > 0 ? 0 : 1);
    // The label shows the final sum at once, 15 for 10 + 5, while the bar begins at the old 10 and
    // is moved later by _headReady.
    this.child("value").text = "烟花碎片：" + (this._last + this._add) + "/" + CHIP_MAX;
    bar.value = this._last;
    // The window is reused, so the count of the previous award has to be reset before the first
    // draw.
    this._count = 0;
    this._drawCount();
    // A gain of 5 takes five ticks of 50 ms, 250 ms in all. With no gain the timer is not started,
    // as its first tick would already show 1.
    if (this._count < this._add) engine.timer.loop(COUNT_STEP_MS, this, this._countUp);
    this._startHead();
  }

  private _drawCount(): void {
    this.child("tips").text = "烟花碎片+" + this._count;
  }

  private _countUp(): void {
    this._count++;
    this._drawCount();
    if (this._count >= this._add) engine.timer.clear(this, this._countUp);
  }

  private _startHead(): void {
    if (!this._head) {
      // Created and loaded once, then kept for later openings, which go straight to _headReady if
      // the load has succeeded.
      const head = (this._head = new Skeleton());
      const holder = this.com("welfareProgress").getChild("effect")!.asCom;
      holder.displayObject.addChild(head);
      head.visible = false;
      head.load(LoadDef.SK_jindutiao_1, (ok: boolean) => {
        if (!ok) return;
        head.play(0, true);
        // When the load ends after the window was closed, no timers are started; the next opening
        // finds the skeleton loaded and starts them itself.
        if (this.isShowing) this._headReady();
      });
      return;
    }
    if (this._head.loaded) this._headReady();
  }

  private _headReady(): void {
    const head = this._head!;
    head.visible = (mgr().data?.chips ?? 0) > 0;
    // Forces a fresh placement, since the bar has been set back to its starting value since the
    // last opening.
    this._headX = -1;
    this._followBar();
    engine.timer.frameLoop(1, this, this._followBar);
    // The chips are read when the delay ends, so data refreshed within those 500 ms already counts
    // as the bar's target.
    engine.timer.once(BAR_MOVE_DELAY_MS, this, () => this.child("welfareProgress").asProgress.tweenValue(mgr().data?.chips ?? 0, BAR_MOVE_S));
  }

  /** The head sits at the bar's right end, moved on every frame in which that end moved. */
  private _followBar(): void {
    const progress = this.com("welfareProgress");
    const bar = progress.getChild("bar")!;
    // A bar at x 10 that is 200 wide puts the head at 210. Comparing with the last x spares the
    // frames in which the bar stands still.
    const x = bar.x + bar.width;
    if (x === this._headX) return;
    this._headX = x;
    this._head!.pos(x, progress.height / 2);
  }

  /** However it is closed, its count and the head's timers stop with it. */
  override hide(): void {
    // Clearing by owner also reaches the delayed bar move, whose inline callback could not be
    // named in a single clear.
    engine.timer.clearAll(this);
    super.hide();
  }

  private _close(): void {
    // Hiding stops the timers but leaves _red untouched, so the amount can still be handed on
    // afterwards.
    this.hide();
    void ViewMgr.Inst.openWindow("WinGetNewYearRedBagSuccess", { value: this._red });
  }
}

/** The fireworks before the big packet: skippable after 2000 ms, over after 5000 ms. */
export class WinNewYearRedFireWorks extends PaneWindow {
  protected readonly paneName = "newAddYear_FireWorks";
  /**
   * Keeps a second opening from adding the animations to their holders again.
   */
  private _started = false;

  protected override onAllEvent(): void {
    this.child("btn_skip").onClick(this, this._toBigPacket);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    if (!this._started) this._startAnimations();
    const skip = this.child("btn_skip");
    // Hidden on each opening and shown by the timer two seconds later. Both timers belong to this
    // window, so hide cancels whichever is still pending.
    skip.visible = false;
    engine.timer.once(SKIP_SHOWN_MS, this, () => (skip.visible = true));
    engine.timer.once(FIREWORKS_MS, this, this._toBigPacket);
  }

  override hide(): void {
    engine.timer.clearAll(this);
    this.child("btn_skip").visible = false;
    super.hide();
  }

  private _startAnimations(): void {
    this._started = true;
    const ani = AniMgr.Inst;
    const top = this.com("effectContainer_1");
    ani.initAniAtParent(this.com("effectContainer"), LoadDef.SK_NewYearYanHua, null);
    // The offset counts from the holder's centre, so half the height is taken off to measure from
    // its top: a holder 800 high gives 550 - 400 = 150.
    ani.initAniAtParent(top, LoadDef.SK_yanhua, null, 0, FIREWORKS_TOP - top.height / 2);
    for (const [name, mirrored] of [
      ["baozhu_1", false],
      ["baozhu_2", true],
    ] as const) {
      const holder = this.com(name);
      // The same conversion with a relative distance: a holder 200 high gives 230 - 100 = 130
      // below its centre.
      const ske = ani.initAniAtParent(holder, LoadDef.SK_NewYearBianPao, null, 0, holder.height * BIANPAO_HEIGHTS - holder.height / 2);
      // A negative x scale flips the second firecracker, so the pair faces in opposite directions
      // from a single animation.
      if (mirrored) ske.scale(-1, 1);
    }
  }

  /** Closes first, so its timers are gone and the big packet opens once. */
  private _toBigPacket(): void {
    this.hide();
    void ViewMgr.Inst.openWindow("WinGetNewYearRedBag");
  }
}
