/*
 * Shows two turtle-game pop-ups: the choice to retry after a miss, and the time-over notice. The
 * replay window holds one callback per showing, and both the video's end report and the refusal
 * take it through the same step, which empties the field. A busy flag stops a second video from
 * starting while one is pending, and the video button breathes and glints until the window hides.
 * Both windows fill their extra red-packet bar from the turtle manager's message.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { ExtraRedType } from "../../../control/game/ExtraRedType.ts";
import { TurtleMgr } from "../../../control/game/TurtleMgr.ts";
import { VideoParma } from "../../../control/game/VideoParma.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { ExtraRed } from "../../component/ExtraRed.ts";
import { BUTTON_GLINT, Sweep } from "../../component/Sweep.ts";
import { type TurtleReplayParam } from "../../turtle/FoldTurtle.ts";
import { PaneWindow } from "../PaneWindow.ts";

const RELIGHT_MS = 1000;

/**
 * The replay offer after a miss: a rewarded video earns one retry of the same floor, or the game
 * ends with its reward. Each showing answers its callback once, whichever answer comes first.
 */
export class WinIsTurtleReplay extends PaneWindow {
  protected readonly paneName = "winIsTurtleReplay";
  private _extraRed!: ExtraRed;
  private _callBack: ((replay: boolean) => void) | null = null;
  /**
   * Starts at 1 and keeps its last value when a showing brings no positive index. Texts and
   * reports show it plus one: index 2 appears as floor 3.
   */
  private _index = 1;
  /** the video or its end report is under way */
  private _videoBusy = false;
  private _sweep!: Sweep;

  protected override onInit(): void {
    super.onInit();
    this._extraRed = ExtraRed.create(this.com("extraRed"), ExtraRedType.Diewugui);
    this.button("btn_VideoGet").onClick(this, this._onVideo);
    this.button("btn_noNeed").onClick(this, this._onNoNeed);
    this._sweep = new Sweep(this.button("btn_VideoGet"), () => this.isShowing, undefined, RELIGHT_MS, { ...BUTTON_GLINT, holder: "effectContainer", at: "holder" });
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const p = param as TurtleReplayParam | null;
    this._callBack = typeof p?.callBack === "function" ? p.callBack : null;
    if (Number(p?.index) > 0) this._index = Number(p!.index);
    // Reset because the previous showing may have been declined while its video was still pending.
    this._videoBusy = false;
    this.child("t_desc").text = "就快成功了！\n是否需要在第" + (this._index + 1) + "层重来";
    this._extraRed.updateProgress(Number(TurtleMgr.Inst.severMessage.WorthyMoney) || 0, GameDef.ExtraRedMax);
    this._breathe();
    this._sweep.start();
  }

  /** Hands the answer over once per showing. */
  private _answer(replay: boolean): void {
    const cb = this._callBack;
    // Emptied before the call, so a callback that opens this window again does not have its new
    // callback wiped afterwards.
    this._callBack = null;
    cb?.(replay);
  }

  private get _floor(): string {
    return String(this._index + 1);
  }

  private _report(code: string): void {
    zq_common.vexil.reportEvent(ReportDef.EVENT_TURTLE_REPLAY_VIDEO, code, this._floor);
  }

  private _onVideo(): void {
    // A missing callback means this showing was already answered or had none to answer, so no
    // video is started.
    if (this._videoBusy || !this._callBack) return;
    this._videoBusy = true;
    this._report("0");
    const on = (code: string, free: boolean) => () => {
      // a success keeps the button locked until the end report has answered
      if (free) this._videoBusy = false;
      this._report(code);
    };
    // Kept to recognise this showing later: the end report compares it by reference with the
    // callback then pending, which is null after a refusal.
    const showing = this._callBack;
    ZQCommonMgr.Inst.showVideo(
      ReportDef.EVENT_TURTLE_REPLAY_VIDEO,
      "",
      null,
      { caller: this, method: on("1", false) },
      { caller: this, method: on("2", true) },
      { caller: this, method: on("3", true) },
      true,
      false,
      {
        parma: VideoParma.TurtleOther,
        callBack: () => {
          this._videoBusy = false;
          // declined meanwhile: this answer belongs to a showing already answered
          if (this._callBack !== showing) return;
          // Hidden before the answer, so the callback runs with the offer already closed.
          this.hide();
          this._answer(true);
          const mgr = TurtleMgr.Inst;
          // The retry does not wait for the server; only the extra cash check is held back until
          // the update has answered.
          mgr.sendUpdateServerMsg(() => mgr.checkGetExtraCash());
        },
      },
    );
  }

  /**
   * Does not cancel a pending video. Its end report later finds the callback gone and earns no
   * retry.
   */
  private _onNoNeed(): void {
    this.hide();
    this._answer(false);
  }

  private _breathe(): void {
    // Replays itself through a 1000 ms timer after each run, for as long as the window is showing.
    this.button("btn_VideoGet").getTransition("breathing")?.play(() => {
      if (this.isShowing) TimeMgr.Inst.addNativeTimer(RELIGHT_MS, TimeBindType.Delay, this._rebreathe, this);
    });
  }

  private _rebreathe(): void {
    if (this.isShowing) this._breathe();
  }

  protected override onHide(): void {
    super.onHide();
    this.button("btn_VideoGet").getTransition("breathing")?.stop(true, false);
    // Removes the waiting replay, which matches by method and owner, so a quick reopening does not
    // run two breathing loops.
    TimeMgr.Inst.removeNativeTimer(this._rebreathe, this);
    this._sweep.stop();
  }
}

/** The time-over notice: the bar and one confirm. */
export class WinTurtleTimeOver extends PaneWindow {
  protected readonly paneName = "winTurtleTimeOver";
  private _extraRed!: ExtraRed;

  protected override onInit(): void {
    super.onInit();
    this._extraRed = ExtraRed.create(this.com("extraRed"), ExtraRedType.Diewugui);
    this.button("btn_sure").onClick(this, () => this.hide());
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    // A missing or non-numeric value fills the bar to 0.
    this._extraRed.updateProgress(Number(TurtleMgr.Inst.severMessage.WorthyMoney) || 0, GameDef.ExtraRedMax);
  }
}
