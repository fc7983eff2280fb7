/*
 * Shows a notice together with a native ad and asks for an interstitial on each show; the two
 * buttons just close it, and the show parameter is passed to the base unread.
 */
import { type Callback } from "../../../platform/engine/index.ts";
import { OpenInterstitialType } from "../../control/game/ZQCommonMgr.ts";
import { RewardWindow } from "./RewardWindow.ts";

/** A notice that a coin control is cooling down. */
export class WinWait extends RewardWindow {
  protected readonly windowName = "WinWait";
  protected override onAllEvent(): void {
    this.onTap("btn_ok", this.hide);
    this.onTap("btn_close", this.hide);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    this.showNativeAd();
    this.interstitial(OpenInterstitialType.reward);
  }
}
