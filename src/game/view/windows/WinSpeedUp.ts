/*
 * Offers a speed-up in return for a video. The video button asks for one, and its success stores
 * the server clock's current time as the last speed-up and then closes the window; closing by the
 * other button stores nothing.
 */
import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { type Callback } from "../../../platform/engine/index.ts";
import { GameDataMgr } from "../../control/game/GameDataMgr.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { RewardWindow } from "./RewardWindow.ts";

/** A speed-up by video that only records when it was taken. */
export class WinSpeedUp extends RewardWindow {
  protected readonly windowName = "WinSpeedUp";
  protected override onAllEvent(): void {
    this.onTap("btn_close", this._onClose);
    this.onTap("btn_video", this._onVideo);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    this.showNativeAd();
  }

  private _onClose(): void {
    this.buttonSound();
    this.hide();
  }

  private _onVideo(): void {
    this.buttonSound();
    const serial = ReportDef.EVENT_SPEEDUP_VIDEO;
    this.askVideo({
      serial,
      reportAsk: false,
      // The report stands outside `payOnce`, so it goes out on each success call, whatever
      // `payOnce` does with its callback.
      success: () => {
        this.payOnce(() => {
          GameDataMgr.Inst.setLastSpeedUpTime(zq_common.servertime.now);
          this.hide();
        });
        this.report(serial, "1");
      },
    });
  }
}
