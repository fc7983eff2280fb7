import { type Callback } from "../../../platform/engine/index.ts";
import { EventMgr } from "../../control/event/EventMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";
import { EventDef } from "../../def/EventDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { RewardWindow } from "./RewardWindow.ts";

export interface WaitDoubleParam {
  /** ms of the tap control's cool-down already run */
  time: number;
  /** the coins of the tap batch */
  money: number;
}

const COUNTDOWN_MS = 30000;
const TICK_MS = 1000;
export const COUNTDOWN_TEXT = "奖励加倍倒计时: ";

/** The free-money double: the tap batch's coins once more for a video, for at most 30 seconds. */
export class WinWaitDouble extends RewardWindow {
  protected readonly windowName = "WinWaitDouble";
  private _remaining = 0;
  private _offered = 0;

  protected override onAllEvent(): void {
    this.onTap("btn_doubleGet", this._onVideo);
    this.onTap("btn_close", this.hide);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    const r = param as WaitDoubleParam;
    this.showNativeAd();
    this._remaining = COUNTDOWN_MS - r.time;
    this._offered = Math.floor(r.money);
    this.child("t_money").text = String(this._offered);
    TimeMgr.Inst.addNativeTimer(TICK_MS, TimeBindType.Loop, this._tick, this);
    this.interstitial(OpenInterstitialType.reward);
    this.selectLook();
    this.playVoice();
    ZQCommonMgr.Inst.checkForceShowVideo(() => this._onVideo(), true);
    // last, as it may close the window when the cool-down has already run out
    this._writeCountdown();
  }

  private _writeCountdown(): void {
    const s = Math.round(this._remaining / 1000);
    this.child("t_count").text = COUNTDOWN_TEXT + s;
    if (s <= 0) this.hide();
  }

  private _tick(): void {
    this._remaining -= TICK_MS;
    this._writeCountdown();
  }

  private _onVideo(): void {
    const serial = ReportDef.EVENT_FreeMoney_Double_Video;
    const offered = this._offered;
    this.askVideo({
      serial,
      reportAsk: false,
      // a success after the countdown closed the window still pays, once
      success: (c) => {
        this.payOnce(() => {
          this.hide();
          this.openGetCoin({ value: this.clickedBonus(offered, c), isClickAd: c });
          EventMgr.Inst.SendEvent(EventDef.GAME_GET_DOUBLE_FREEMONEY);
        });
        this.report(serial, "1");
      },
    });
  }

  protected override onHide(): void {
    super.onHide();
    TimeMgr.Inst.removeNativeTimer(this._tick, this);
  }
}
