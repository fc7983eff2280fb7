/*
 * Offers a tenfold coin award in exchange for a video, after the wheel has stopped on its special
 * sector. Each show makes a fresh record that the video's success handler captures, so a late
 * success settles the showing it belongs to. On success the flag and spin count are stored first,
 * then the wheel's callback runs, then the window hides. Timers and effects started by show are
 * ended in onHide.
 */
import { engine } from "../../../../platform/engine/index.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { OpenInterstitialType } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { Notice } from "../../component/Notice.ts";
import { RewardWindow } from "../RewardWindow.ts";
import { WindowEffect } from "../WindowEffect.ts";

const CLOSE_DELAY_MS = 2000;

/** One showing of the offer: its callback, and whether a video of it has already paid. */
interface Showing {
  callBack: (() => void) | null;
  paid: boolean;
}

/** The wheel's ten-times offer: a video uses one spin of the period and makes the next coin award ten times as large. */
export class WinGetManySpinRewards extends RewardWindow {
  protected readonly windowName = "WinGetManySpinRewards";
  private _showing: Showing | null = null;
  private readonly _gift = new WindowEffect(LoadDef.SK_libao);
  /** the wheel's light sweep over the video button, run again 1,000 ms after each pass */
  private readonly _sweep = new WindowEffect(LoadDef.SK_anniusaoguang, { blend: "add", onEnd: () => this._onSweepEnd() });

  protected override onAllEvent(): void {
    this.onTap("btn_videoGet", this._onVideo);
    this.onTap("btn_close", this._onClose);
  }

  override show(param: unknown = null, handler?: Parameters<RewardWindow["show"]>[1]): void {
    super.show(param, handler);
    const cb = (param as { callBack?: unknown } | null)?.callBack;
    this._showing = { callBack: typeof cb === "function" ? (cb as () => void) : null, paid: false };
    const close = this.child("btn_close");
    // A fade-in left from an earlier showing would otherwise bring the button back before its
    // delay is over.
    engine.tween.clearAll(close);
    close.visible = false;
    close.alpha = 0;
    TimeMgr.Inst.addNativeTimer(CLOSE_DELAY_MS, TimeBindType.Delay, this._showClose, this);
    this.child("btn_videoGet").touchable = true;
    this._gift.play(this.child("gift"), true);
    this._playSweep();
    // A count of -1 repeats the transition until onHide stops it.
    this.contentPane!.getTransition("t_breath")?.play(null, -1);
    this.interstitial(OpenInterstitialType.sure);
  }

  private _playSweep(): void {
    if (this.isShowing) this._sweep.play(this.child("btn_videoGet"), false);
  }

  private _onSweepEnd(): void {
    // Sweep, end, pause and next sweep form a loop; it breaks as soon as the window is no longer
    // showing.
    if (this.isShowing) TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Delay, this._playSweep, this);
  }

  private _showClose(): void {
    if (!this.isShowing) return;
    const close = this.child("btn_close");
    close.visible = true;
    // The fade takes another second, so the button is fully opaque about three seconds after show.
    engine.tween.to(close, { alpha: 1 }, 1000);
  }

  private _onVideo(): void {
    const showing = this._showing;
    // untouchable while its video is asked for: a second press asks no second video
    if (!showing || !this.child("btn_videoGet").touchable) return;
    this.askVideo({
      serial: ReportDef.EVENT_SpinTable_10RewardsVideo,
      button: this.child("btn_videoGet"),
      success: () => {
        // A repeated success for the same showing reports again but neither pays nor calls back.
        if (!showing.paid) {
          showing.paid = true;
          const g = GameDataMgr.Inst;
          // The flag must be set before the callback, since the wheel's buildSectors reads it when
          // picking the next sector.
          g.setSpinTable_isForceSpecial(true);
          g.setSpinTableCount(g.getSpinTableCount() + 1);
          Notice.show("下次转盘会获得10倍奖励");
          showing.callBack?.();
          // If the window was closed or shown anew meanwhile, the reward still counts but the
          // current state of the window is left alone.
          if (this._showing === showing && !this.isHide) this.hide();
        }
        this.report(ReportDef.EVENT_SpinTable_10RewardsVideo, "1");
      },
    });
  }

  private _onClose(): void {
    this._showing = null;
    this.hide();
  }

  protected override onHide(): void {
    super.onHide();
    TimeMgr.Inst.removeNativeTimer(this._showClose, this);
    TimeMgr.Inst.removeNativeTimer(this._playSweep, this);
    this._sweep.stop();
    this._gift.stop();
    this.contentPane!.getTransition("t_breath")?.stop();
  }
}
