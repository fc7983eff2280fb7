/*
 * Runs the pop-ups shared by three mini-games: offers of more plays, notices of a granted play,
 * top-value cash draws and rules pages. Abstract bases hold the flow, while small subclasses
 * supply the kind, the event ids and the calls into the game's manager. Windows with the extra
 * red-packet bar read its value from that manager's state whenever they show. In the more-plays
 * flow, a video's end reply or a successful exchange hides the window, answers the opener, asks
 * the server for fresh state and then opens the granted notice, which animates the bar if the
 * state asks for it.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../../../com/zq_common/zq_common_def_platformtype.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GComponent, type GProgressBar } from "../../../../platform/ui/index.ts";
import { CattleRules } from "../../../control/game/CattleRules.ts";
import { ExtraRedType } from "../../../control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { HoodleMgr } from "../../../control/game/HoodleMgr.ts";
import { type MiniGameServer } from "../../../control/game/MiniGameServer.ts";
import { TurtleMgr } from "../../../control/game/TurtleMgr.ts";
import { VideoParma } from "../../../control/game/VideoParma.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { Notice } from "../../component/Notice.ts";
import { BUTTON_GLINT, Sweep, type SweepLook } from "../../component/Sweep.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** What a more-plays window is opened with; a later opening without one keeps the last. */
export interface ExtraPlayParam {
  /**
   * Gets true after the video's end reply, and false both on close and after an exchange for
   * balance.
   */
  callBack?: ((granted: boolean) => void) | null;
  videoReportId?: number;
  from?: number;
}

/** `WinHasGetCount`'s kind: marbles unless the lasso says so. */
export interface PlayGrantedParam {
  showType?: ExtraRedType;
}

export interface TopValueCashParam {
  /**
   * Must be a finite number of zero or more; with anything else the window hides itself again.
   */
  value: number;
}

const EXTRA_MAX = GameDef.ExtraRedMax;
const RELIGHT_MS = 1000;
/** the video button's own sweep, at the origin of its effect layer */
const VIDEO_SWEEP: SweepLook = { ...BUTTON_GLINT, at: "origin" };

/** The extra red-packet bar of a window: its look by kind, its value, and a cash list of the kind shown now. */
class MiniGameBar {
  /**
   * Read when the cash list button is clicked, not when the handler is bound, so a window that
   * switches kind opens the list of the kind it shows.
   */
  kind: ExtraRedType;

  constructor(
    readonly view: GComponent,
    kind: ExtraRedType,
  ) {
    this.kind = kind;
    view.getChild("btn_cashList")?.onClick(this, () => {
      zq_common.sound.playSound(SoundDef.BTN2);
      void ViewMgr.Inst.openWindow("WinRedCashListCommon", { type: this.kind });
    });
  }

  get progress(): GProgressBar {
    return this.view.getChild("progress")!.asProgress;
  }

  /**
   * The controller page is named by the kind's value as a string. A value that is absent or not a
   * number leaves the bar at 0.
   */
  show(kind: ExtraRedType, value: number): void {
    this.kind = kind;
    const c = this.view.getController("showType");
    if (c) c.selectedPage = String(kind);
    const bar = this.progress;
    bar.max = EXTRA_MAX;
    bar.value = Number(value) || 0;
  }
}

/** The state manager of a kind. */
function managerOf(kind: ExtraRedType): MiniGameServer {
  // Any kind other than the cattle or turtle one ends up at the hoodle manager.
  return kind === ExtraRedType.Cattle ? CattleRules.Inst : kind === ExtraRedType.Diewugui ? TurtleMgr.Inst : HoodleMgr.Inst;
}

/** A window of a mini-game with the game's bar. */
abstract class MiniGamePane extends PaneWindow {
  protected abstract readonly kind: ExtraRedType;
  protected bar!: MiniGameBar;

  protected override onInit(): void {
    super.onInit();
    // The bar is built here and not in a field initialiser, because a subclass sets `kind` only
    // after this class's own fields have been initialised.
    this.bar = new MiniGameBar(this.com("extraRed"), this.kind);
  }

  protected get game(): MiniGameServer {
    return managerOf(this.kind);
  }
}

// ---------- more plays ----------

/**
 * A more-plays window: a rewarded video or 1 yuan of balance buys one play. The play is granted
 * only by the video's end reply; the yuan is taken only on a paid exchange reply.
 */
abstract class MorePlaysWindow extends MiniGamePane {
  protected abstract readonly parma: VideoParma;
  protected callBack: ((granted: boolean) => void) | null = null;
  protected videoReportId = 0;
  protected from = 0;
  /**
   * Set when a video is asked for and released by its success, failure or other plain reply; the
   * end reply does not touch it.
   */
  private _videoBusy = false;
  private _sweep!: Sweep;

  protected abstract reportId(): number;
  /** the second value of the video's reports */
  protected reportDetail(): string | null {
    return null;
  }
  /**
   * Called only on the video's end reply, so a play bought with balance does not raise the daily
   * count.
   */
  protected abstract countVideo(): void;
  protected abstract refreshGame(onOk: () => void): void;
  protected abstract openGranted(): void;
  /**
   * Hook for extra work after a successful exchange; it runs while the window is still open,
   * before the opener is answered.
   */
  protected afterExchange(): void {}

  protected override onInit(): void {
    super.onInit();
    this.button("btn_close").onClick(this, this._onClose);
    this.button("btn_VideoGet").onClick(this, this._onVideo);
    this.button("btn_dealCount").onClick(this, this._onDeal);
    this._sweep = new Sweep(this.button("btn_VideoGet"), () => this.isShowing, undefined, RELIGHT_MS, VIDEO_SWEEP);
  }

  /**
   * An object param replaces all three remembered values, even those it leaves out: a missing
   * callback becomes null and missing numbers become 0. A null param changes none of them.
   */
  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const p = param as ExtraPlayParam | null;
    if (p && typeof p === "object") {
      this.callBack = p.callBack ?? null;
      this.videoReportId = Number(p.videoReportId) || 0;
      this.from = Number(p.from) || 0;
    }
    this.refreshView();
    // Must follow the reading of the param, since a video started from here reports under the id
    // just stored.
    ZQCommonMgr.Inst.checkForceShowVideo(() => this._onVideo(), true);
    this._breathe();
    this._sweep.start();
  }

  /**
   * Run on each show and again after an exchange, so the bar and the remaining exchange count
   * follow the manager's state. A missing count reads as 0.
   */
  protected refreshView(): void {
    const s = this.game.state;
    this.bar.show(this.kind, s.WorthyMoney);
    this.child("t_dealRemainCount").text = "红包兑换：剩余" + (Number(s.ExchangeTimes) || 0) + "次";
  }

  /**
   * Half of a loop: when the transition ends, a one-shot timer waits 1000 ms and plays it again.
   * Hiding the window breaks the loop at the next check.
   */
  private _breathe(): void {
    const t = this.button("btn_VideoGet").getTransition("breathing");
    t?.play(() => {
      // The method itself is passed, not a new arrow function, so that hiding can remove the timer
      // by the same reference.
      if (this.isShowing) TimeMgr.Inst.addNativeTimer(RELIGHT_MS, TimeBindType.Delay, this._rebreathe, this);
    });
  }

  private _rebreathe(): void {
    if (this.isShowing) this._breathe();
  }

  /**
   * Stops both halves of the breathing loop, the running transition and the waiting timer. Without
   * the timer's removal, a quick reopening could leave two loops going on one button.
   */
  protected override onHide(): void {
    super.onHide();
    this.button("btn_VideoGet").getTransition("breathing")?.stop(true, false);
    TimeMgr.Inst.removeNativeTimer(this._rebreathe, this);
    this._sweep.stop();
  }

  private _onClose(): void {
    this.hide();
    // The callback is not cleared after use, because a later opening without a param answers the
    // same one.
    this.callBack?.(false);
  }

  private _report(value: string): void {
    zq_common.vexil.reportEvent(this.reportId(), value, this.reportDetail());
  }

  private _onVideo(): void {
    if (this._videoBusy) return;
    this._videoBusy = true;
    this._report("0");
    // Builds a reply that unlocks the button and reports its code. Even the success code \"1\"
    // grants nothing here; the play comes through the end callback passed as the last argument.
    const free = (value: string) => () => {
      this._videoBusy = false;
      this._report(value);
    };
    ZQCommonMgr.Inst.showVideo(
      this.reportId(),
      "",
      null,
      { caller: this, method: free("1") },
      { caller: this, method: free("2") },
      { caller: this, method: free("3") },
      true,
      false,
      { parma: this.parma, callBack: () => this._onVideoEnd() },
    );
  }

  /** The end reply accepted the video: one play is the server's; show it once the state says so. */
  private _onVideoEnd(): void {
    this.countVideo();
    this.hide();
    // The opener is answered before the refresh is requested, so it cannot rely on the new play
    // being in the state yet.
    this.callBack?.(true);
    this.refreshGame(() => {
      // Waits inside the refresh callback, so the cash check and the bar in the granted notice
      // work from the updated state.
      this.game.checkGetExtraCash();
      this.openGranted();
    });
  }

  private _onDeal(): void {
    // Nothing below runs unless the manager calls back, so an exchange that does not go through
    // leaves the window open as it was.
    this.game.exchange(() => {
      this.refreshView();
      this.afterExchange();
      this.hide();
      this.callBack?.(false);
      this.refreshGame(() => this.openGranted());
    });
  }
}

export class WinToVideoPlayCattle extends MorePlaysWindow {
  protected readonly paneName = "WinToVideoPlayCattle";
  protected readonly kind = ExtraRedType.Cattle;
  protected readonly parma = VideoParma.Cattle;
  protected reportId(): number {
    // The opener's report id wins; 0, which also stands for a missing id, falls back to the
    // default event.
    return this.videoReportId || ReportDef.EVENT_CATTLE_VIDEO2;
  }
  protected countVideo(): void {
    GameDataMgr.Inst.setDailyCattleVideoCount(GameDataMgr.Inst.getDailyCattleVideoCount() + 1);
  }
  protected refreshGame(onOk: () => void): void {
    CattleRules.Inst.sendUpdateServerMsg(0, 0, onOk);
  }
  protected openGranted(): void {
    // The kind has to be named here, because the shared notice treats everything else as the
    // marble game.
    void ViewMgr.Inst.openWindow("WinHasGetCount", { showType: ExtraRedType.Cattle });
  }
}

export class WinToVideoPlayHoodle extends MorePlaysWindow {
  protected readonly paneName = "WinToVideoPlayHoodle";
  protected readonly kind = ExtraRedType.Tanqiu;
  protected readonly parma = VideoParma.Hoodle;
  protected reportId(): number {
    return this.videoReportId || ReportDef.EVENT_HOODLE_VIDEO;
  }
  protected countVideo(): void {
    GameDataMgr.Inst.setDailyHoodleVideoCount(GameDataMgr.Inst.getDailyHoodleVideoCount() + 1);
  }
  protected refreshGame(onOk: () => void): void {
    HoodleMgr.Inst.sendUpdateServerMsg(onOk);
  }
  protected openGranted(): void {
    // No param is needed, as the notice shows the marble game by default.
    void ViewMgr.Inst.openWindow("WinHasGetCount", null);
  }
}

export class WinTurtleToGetCount extends MorePlaysWindow {
  protected readonly paneName = "WinTurtleToGetCount";
  protected readonly kind = ExtraRedType.Diewugui;
  protected readonly parma = VideoParma.Turtle;
  /**
   * Unlike its two siblings, this window ignores the opener's report id and sends `from` as the
   * report's detail instead.
   */
  protected reportId(): number {
    return ReportDef.EVENT_TURTLE_ADDCOUNT_VIDEO;
  }
  protected override reportDetail(): string {
    return String(this.from);
  }
  /** The turtle keeps no daily video count. */
  protected countVideo(): void {}
  protected refreshGame(onOk: () => void): void {
    TurtleMgr.Inst.sendUpdateServerMsg(onOk);
  }
  protected openGranted(): void {
    void ViewMgr.Inst.openWindow("WinTurtleHasGetCount", null);
  }
  protected override afterExchange(): void {
    zq_common.vexil.reportEvent(ReportDef.EVENT_TURTLE_REDDEALCOUNT);
  }
}

// ---------- play granted ----------

/** the bar's fill from the remembered amount, ms */
const FILL_MS = 2000;

/** A play-granted window: one more play, and the extra red packet's rise animated once. */
abstract class PlayGrantedWindow extends MiniGamePane {
  protected override onInit(): void {
    super.onInit();
    this.button("btn_sure").onClick(this, () => this.hide());
  }

  /**
   * Lets one notice serve several games by choosing the kind from its param; by default it is the
   * window's own.
   */
  protected kindOf(_param: unknown): ExtraRedType {
    return this.kind;
  }

  protected writeWords(_kind: ExtraRedType): void {}

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const kind = this.kindOf(param);
    this.writeWords(kind);
    // Looked up by the kind chosen for this showing. The inherited `game` getter would use the
    // window's fixed kind and read the marble state for a cattle notice.
    const g = managerOf(kind);
    const to = g.state.WorthyMoney;
    this.bar.show(kind, to);
    // an absent amount compares false: no animation follows from it
    if (g.isShowWorthMoneyAddAni && to > g.lastWorthyMoney) {
      const bar = this.bar.progress;
      // The bar was just set to its final value, so it is put back first. With 120 remembered and
      // 150 in the state, it starts at 120 and climbs to 150 over 2000 / 1000 = 2 seconds.
      bar.value = g.lastWorthyMoney;
      bar.tweenValue(to, FILL_MS / 1000);
      // Cleared once the animation has started, so reopening the notice shows the bar still until
      // the flag is raised again.
      g.isShowWorthMoneyAddAni = false;
      this._flyPending = true;
      // With no pop-in there is no end to wait for, so the flight is started directly.
      if (!this.playShowAnim) this.refresh();
    }
  }

  /**
   * Links `show` to `refresh`: raised only when the bar climbs, and dropped by the first refresh
   * that follows, so further refreshes launch no second flight.
   */
  private _flyPending = false;

  /** The packets fly once the pop-in has ended, so they land where the bar's icon stands. */
  override refresh(): void {
    super.refresh();
    if (!this._flyPending) return;
    this._flyPending = false;
    const bar = this.bar.progress;
    const icon = bar.getChild("png_redbag") ?? bar;
    // Half the width and height give the icon's centre, converted to stage coordinates because the
    // flight crosses the whole stage. If the bar has no such icon, its own centre is the target.
    const end = icon.localToGlobal(icon.width / 2, icon.height / 2);
    // The flight starts at the middle of the stage's width, with 300 taken off the half height: on
    // a stage 1280 high, y is 640 - 300 = 340.
    GameMgr.Inst.FlyRedBag({ x: engine.stage.width / 2, y: engine.stage.height / 2 - 300 }, { x: end.x, y: end.y });
  }
}

export class WinHasGetCount extends PlayGrantedWindow {
  protected readonly paneName = "WinHasGetCount";
  protected readonly kind = ExtraRedType.Tanqiu;

  protected override kindOf(param: unknown): ExtraRedType {
    const t = (param as PlayGrantedParam | null)?.showType;
    return t === ExtraRedType.Cattle ? ExtraRedType.Cattle : ExtraRedType.Tanqiu;
  }

  protected override writeWords(kind: ExtraRedType): void {
    this.child("t_words").text = kind === ExtraRedType.Cattle ? "恭喜你！套牛次数[color=#ff0000]+1[/color]" : "恭喜你！弹球次数[color=#ff0000]+1[/color]";
  }
}

export class WinTurtleHasGetCount extends PlayGrantedWindow {
  protected readonly paneName = "WinTurtleHasGetCount";
  protected readonly kind = ExtraRedType.Diewugui;
}

// ---------- top-value cash ----------

/** The reveal's decoys on the four other packets, yuan. */
const DECOYS: [number, number][] = [
  [0.1, 0.2],
  [0.1, 0.5],
  [0.5, 5],
  [1, 10],
];

/** A top-value cash window: the reveal, then a draw with cash id 1 of the amount it was opened with. */
abstract class TopValueCashWindow extends PaneWindow {
  /**
   * Subclasses implement this as a getter, so the manager is fetched at each use and not held by
   * the window.
   */
  protected abstract readonly game: HoodleMgr | TurtleMgr;
  protected amount = 0;

  protected abstract showAd(top: number): void;
  protected abstract needsBinding(): boolean;
  /** after a paid draw, with the amount that draw paid */
  protected onPaid(_amount: number): void {}

  protected override onInit(): void {
    super.onInit();
    this.button("btn_close").onClick(this, () => this.hide());
    this.button("btn_GetCash").onClick(this, this._onGetCash);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    // The ad is placed from the content group's position plus a fixed offset. It is requested
    // before the amount is checked, and the subclasses take it down when the window hides.
    this.showAd(this.child("g_All").y + GameDef.Normal_Bannner_yTemp);
    const v = (param as TopValueCashParam | null)?.value;
    // Zero passes this check, while negative numbers, NaN, infinities and numeric strings do not.
    if (typeof v === "number" && Number.isFinite(v) && v >= 0) {
      this.amount = v;
      return;
    }
    try {
      EngineUtility.assert(false, this.paneName + " no param");
    } catch {
      // a debug build's assertion: the window still closes
    }
    this.hide();
  }

  private _onGetCash(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    // Server data that has not arrived counts as not bound, so the binding step comes first in
    // that case too.
    if (this.needsBinding() && !GameMgr.Inst.serverdata?.isBind) {
      // the binding only: the player taps again once bound
      GameMgr.Inst.cashOut(this.amount, () => {});
      return;
    }
    // Copied before hiding, so the reveal, the draw and the paid report all use one amount even if
    // this window is opened again with another.
    const amount = this.amount;
    this.hide();
    // The real amount comes first in `redConfig`, followed by the four decoy pairs, which makes
    // five entries.
    void ViewMgr.Inst.openWindow("WinCashlottery", {
      isDouble: false,
      config: undefined,
      redConfig: [amount, ...DECOYS],
      // The draw is requested only when the reveal window calls back, and the success notices wait
      // for the manager's own callback after that.
      callBack: () =>
        this.game.drawTopValue(amount, () => {
          Notice.show("提现成功");
          void ViewMgr.Inst.openWindow("WinGetCashSuccess", null);
          this.onPaid(amount);
        }),
    });
  }
}

export class WinGetRedBagCashByHoodle extends TopValueCashWindow {
  protected readonly paneName = "WinGetRedBagCashByHoodle";
  protected get game(): HoodleMgr {
    return HoodleMgr.Inst;
  }
  protected showAd(top: number): void {
    ZQCommonMgr.Inst.showAndroidExpress({ top });
  }
  protected needsBinding(): boolean {
    return zq_common.platform.loginPlatformType === zq_common_def_platformtype.PF_VEXIL;
  }
  /**
   * Closes the express ad opened on show, whichever way the window was dismissed.
   */
  protected override onHide(): void {
    super.onHide();
    ZQCommonMgr.Inst.closeAllExpress();
  }
}

export class WinGetRedBagCashByTurtle extends TopValueCashWindow {
  protected readonly paneName = "WinGetRedBagCashByTurtle";
  protected get game(): TurtleMgr {
    return TurtleMgr.Inst;
  }
  protected showAd(top: number): void {
    zq_common.rule_express.show({ top });
  }
  protected needsBinding(): boolean {
    return GameDef.LOGIN_TYPE === zq_common_def_platformtype.PF_VEXIL;
  }
  /**
   * Gets the amount captured at the tap, not the field, which a later showing may have changed.
   */
  protected override onPaid(amount: number): void {
    zq_common.vexil.reportEvent(ReportDef.EVENT_TURTLE_REWARD, "3", String(amount));
  }
  protected override onHide(): void {
    super.onHide();
    zq_common.platform.hideExpressAd();
  }
}

// ---------- rules ----------

/** A page of a game's rules with its bar. */
abstract class RulesWindow extends MiniGamePane {
  protected override onInit(): void {
    super.onInit();
    this.button("btn_iknow").onClick(this, () => {
      zq_common.sound.playSound(SoundDef.BTN2);
      this.hide();
    });
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    // Read on every showing, because the value may have changed since the page was created.
    this.bar.show(this.kind, this.game.state.WorthyMoney);
  }
}

export class CattleHelp extends RulesWindow {
  protected readonly paneName = "CattleHelp";
  protected readonly kind = ExtraRedType.Cattle;
}

export class WinHoodleExplain extends RulesWindow {
  protected readonly paneName = "WinHoodleExplain";
  protected readonly kind = ExtraRedType.Tanqiu;
}

export class WinTurtleExplain extends RulesWindow {
  protected readonly paneName = "WinTurtleExplain";
  protected readonly kind = ExtraRedType.Diewugui;
}
