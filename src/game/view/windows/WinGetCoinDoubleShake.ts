/*
 * Offers the coins of a shake with a plain take and a video take that doubles them. Both paths set
 * `_multiple` and then call `_credit`, which asks for an activity part, works out the amount,
 * closes this window and opens the coin window. No opener's callback is kept, so nothing is run
 * for the opener afterwards.
 */
import { type Callback } from "../../../platform/engine/index.ts";
import { ActiveFrom, ActiveMgr } from "../../control/game/ActiveMgr.ts";
import { GameMgr } from "../../control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../control/game/ZQCommonMgr.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { RewardWindow } from "./RewardWindow.ts";

/** The coins of a shake of the phone, taken plainly or doubled by video. */
export class WinGetCoinDoubleShake extends RewardWindow {
  protected readonly windowName = "WinGetCoinDoubleShake";
  private _base = 0;
  private _multiple = 1;
  /** a new player's first result of the run is reported once */
  private _firstResult = true;

  protected override onAllEvent(): void {
    this.onTap("btn_get", this._onGet);
    this.onTap("btn_doubleGet", this._onDouble);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    const double = this.child("btn_doubleGet");
    double.touchable = true;
    this.showNativeAd();
    if (!this.checkValue(param)) return;
    const r = param as { value: number };
    this.child("t_count").text = String(Math.floor(r.value));
    this._base = r.value;
    this._multiple = 1;
    this.playVoice();
    this.startShine(double);
    this.selectLook();
    this.interstitial(OpenInterstitialType.reward);
    ZQCommonMgr.Inst.checkForceShowVideo(() => this._onDouble(), true);
  }

  private _onGet(): void {
    this.buttonSound();
    this.report(ReportDef.EVENT_Shake_GetReward_Mode, "1");
    this._multiple = 1;
    this._credit(false, false);
  }

  private _onDouble(): void {
    const serial = ReportDef.EVENT_Shake_Video;
    this.askVideo({
      serial,
      button: this.child("btn_doubleGet"),
      lockMs: 1200,
      success: (c) => {
        // The multiple changes only while nothing has been paid. `_credit` is called regardless
        // and leaves it to `payOnce` to ignore a repeat, while both reports go out for each
        // success.
        if (!this.paid) this._multiple = 2;
        this._credit(true, c);
        this.report(serial, "1");
        this.report(ReportDef.EVENT_Shake_GetReward_Mode, "2");
      },
    });
  }

  private _credit(byVideo: boolean, clicked: boolean): void {
    this.payOnce(() => {
      // Sits inside `payOnce` so that the activity part follows the same once-per-showing rule as
      // the coins; the source passed tells a video take from a plain one.
      ActiveMgr.Inst.getFiveBlessCarPart(byVideo ? ActiveFrom.ShakeVideo : ActiveFrom.Shake);
      const amount = this.clickedBonus(this._base * this._multiple, clicked);
      this.playGetCoinSound();
      this.hide();
      this.openGetCoin({ value: amount, isVideo: byVideo, isClickAd: clicked, clickAdMultiple: 4 });
      // Nothing in this class sets the flag back to true, so it outlasts later showings of the
      // same object. A new player whose first take is by video reports "1", and the second take
      // reports nothing.
      if (GameMgr.Inst.isNewUser && this._firstResult) {
        this._firstResult = false;
        this.report(ReportDef.GAME_NEWUSER_1ST_SHAKE_RESULT, byVideo ? "1" : "0");
      }
    });
  }
}
