/*
 * Pays out the stored idle coins, once or twice over, and then empties the store. The amount is
 * copied into `_base` when the window opens, and both buttons lead through `_multiple` to
 * `_credit`. There the window hides, the coin window opens with the opener's callback, and the
 * stored `TimeCoin` is set to 0 and saved.
 */
import { type Callback } from "../../../platform/engine/index.ts";
import { GameDataMgr } from "../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../control/game/GameMgr.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { RewardWindow } from "./RewardWindow.ts";

export interface CoinOffLineParam {
  value: number;
  /** handed to `WinGetCoin`, which runs it on "sure" */
  callBack?: (() => void) | null;
}

/**
 * The idle coins that piled up while the game was closed, taken plainly or doubled by video;
 * either way the waiting idle coins are then cleared.
 */
export class WinGetCoinOffLine extends RewardWindow {
  protected readonly windowName = "WinGetCoinOffLine";
  private _base = 0;
  private _multiple = 1;
  private _callBack: (() => void) | null = null;

  protected override onAllEvent(): void {
    this.onTap("btn_get", this._onGet);
    this.onTap("btn_doubleGet", this._onDouble);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    const double = this.child("btn_doubleGet");
    double.touchable = true;
    // The native ad comes after a delay of 800 instead of at once, so `onHide` has to cancel it;
    // otherwise it could appear once the window is gone.
    TimeMgr.Inst.addNativeTimer(800, TimeBindType.Delay, this.showNativeAd, this);
    this._callBack = null;
    if (!this.checkValue(param, false)) return;
    const r = param as CoinOffLineParam;
    this._callBack = r.callBack ?? null;
    this.child("t_count").text = String(Math.floor(r.value));
    this._base = r.value;
    this._multiple = 1;
    this.playVoice();
    this.startShine(double);
    this.selectLook();
  }

  private _onGet(): void {
    this.buttonSound();
    this._multiple = 1;
    this._credit(false, false);
  }

  private _onDouble(): void {
    const serial = ReportDef.EVENT_OFFLINE_COIN_VIDEO;
    const double = this.child("btn_doubleGet");
    this.askVideo({
      serial,
      button: double,
      lockMs: 1200,
      success: (c) => {
        // After a payout the multiple is left alone; the repeated `_credit` call is then ignored
        // by `payOnce`.
        if (!this.paid) this._multiple = 2;
        this._credit(true, c);
        this.report(serial, "1");
        double.touchable = true;
      },
    });
  }

  private _credit(byVideo: boolean, clicked: boolean): void {
    this.payOnce(() => {
      // A value of 250.6 is displayed as 250, yet the fraction still counts: doubled, 501.2 goes
      // into `clickedBonus`.
      const amount = this.clickedBonus(this._base * this._multiple, clicked);
      this.hide();
      this.openGetCoin({ value: amount, isVideo: byVideo, isClickAd: clicked, callBack: this._callBack });
      // Cleared and saved during the payout, without waiting for the confirm, so a restart before
      // it finds the idle coins already at 0. The amount is unaffected because it came from
      // `_base`.
      GameDataMgr.Inst.TimeCoin = 0;
      GameMgr.Inst.SaveData();
    });
  }

  /** This window owns its timers: the late native ad and the button's release are cancelled. */
  protected override onHide(): void {
    super.onHide();
    // Names the same method and owner as the timer added in `show`, which is how the pending ad is
    // found.
    TimeMgr.Inst.removeNativeTimer(this.showNativeAd, this);
    this.cancelLock();
  }
}
