/*
 * Offers a coin amount that is paid out when a video succeeds. The opening call stores the amount
 * and the callback; a tap or the forced-video check then leads to `_onVideo`, whose three outcomes
 * all end in `_grant`. That step opens the coin window for an amount above zero and hides this
 * one, and the hide is the moment the opener's callback runs. `_granted` carries the result from
 * the payout to `onHide`, so it has to be set before `hide` is called.
 */
import { type Callback, invoke } from "../../../platform/engine/index.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../control/game/ZQCommonMgr.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { RewardWindow } from "./RewardWindow.ts";

export interface CoinByVideoParam {
  value: number;
  /** runs when the window closes after coins were granted */
  callBack?: (() => void) | null;
}

/** The hourly coins, taken only by watching a video; the close button pays nothing. */
export class WinGetCoinByVideo extends RewardWindow {
  protected readonly windowName = "WinGetCoinByVideo";
  private _value = 0;
  private _callBack: (() => void) | null = null;
  private _granted = 0;

  protected override onAllEvent(): void {
    this.onTap("btn_sure", this._onVideo);
    this.onTap("btn_close", this.hide);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    // Cleared ahead of the early return below, so an amount from an earlier showing is not taken
    // for a payout of this one when the window hides.
    this._granted = 0;
    this.showNativeAd();
    this._callBack = null;
    if (!this.checkValue(param)) return;
    const r = param as CoinByVideoParam;
    this._value = r.value;
    this._callBack = r.callBack ?? null;
    this.child("t_count").text = String(Math.floor(r.value));
    this.interstitial(OpenInterstitialType.reward, 0.5);
    this.playVoice();
    this.selectLook();
    ZQCommonMgr.Inst.checkForceShowVideo(() => this._onVideo(), true);
  }

  private _onVideo(): void {
    const serial = ReportDef.EVENT_ClockTimeMoney_GetDoubleVideo;
    this.askVideo({
      serial,
      button: this.child("btn_sure"),
      lockMs: 3000,
      success: (c) => {
        // `paid` has to be read before `_grant` runs. A success that arrives after the payout asks
        // for no further interstitial, though it is still reported.
        if (!this.paid) this.interstitial(OpenInterstitialType.reward, 0.5);
        this.report(serial, "1");
        this.report(ReportDef.EVENT_LevelUp_GetCoin_Mode, "2");
        this._grant(true, c);
      },
      // A skip or an error takes the same payout path with a base of 0, so the window still
      // closes.
      skip: () => this._grant(false, false),
      error: () => this._grant(false, false),
    });
  }

  /** Pays by video or closes with nothing, once per showing. */
  private _grant(paid: boolean, clicked: boolean): void {
    this.payOnce(() => {
      this.child("btn_sure").touchable = true;
      const amount = this.clickedBonus(paid ? this._value : 0, clicked);
      this._granted = amount;
      if (amount > 0) this.openGetCoin({ value: amount, isClickAd: clicked });
      this.hide();
    });
  }

  protected override onHide(): void {
    super.onHide();
    if (this._granted > 0) {
      // The field is emptied before the call, so a callback that leads back into `onHide` finds
      // null and is not run twice.
      const cb = this._callBack;
      this._callBack = null;
      invoke(cb);
    }
  }
}
