/*
 * Offers a coin amount in return for a rewarded video and leaves the crediting to WinGetCoin.
 * `show` checks and stores the amount, then starts the voice, shine and breathing; the video
 * button tests the daily limit before asking for the video. A first success raises the daily
 * count, hides this window and opens the coin window. The toggle is read on hiding, whichever way
 * the window was left.
 */
import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { type Callback } from "../../../platform/engine/index.ts";
import { EventMgr } from "../../control/event/EventMgr.ts";
import { ActiveFrom, ActiveMgr } from "../../control/game/ActiveMgr.ts";
import { GameDataMgr } from "../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../control/game/GameMgr.ts";
import { OpenInterstitialType } from "../../control/game/ZQCommonMgr.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { Notice } from "../component/Notice.ts";
import { RewardWindow } from "./RewardWindow.ts";

export const NO_VIDEO_TEXT = "暂无可观看视频，请稍后再来";

/**
 * Coins for a video when the next floor is too dear, under a daily limit. Closing it with the
 * toggle in its first state switches the offer off for the rest of the day.
 */
export class WinGetCoinByNoCoin extends RewardWindow {
  protected readonly windowName = "WinGetCoinByNoCoin";
  private _value = 0;
  private _voice = "";

  protected override onAllEvent(): void {
    this.onTap("btn_videoGet", this._onVideo);
    this.onTap("btn_close", this.hide);
    this.onTap("g_isShow", this._onToggle);
  }

  private get _toggle() {
    return this.com("g_isShow").getController("c1")!;
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    this.showNativeAd();
    if (!this.checkValue(param)) return;
    const r = param as { value: number };
    this.child("t_count").text = String(Math.floor(r.value));
    // Kept unrounded: 120.7 is shown as 120 but paid as 120.7.
    this._value = r.value;
    // Shown again while the last prompt is still speaking, the window would otherwise play two
    // voices at once.
    if (this._voice) zq_common.sound.stopSound(this._voice);
    this._voice = this.playVoice();

    this.report(ReportDef.EVENT_LevelUp_NoCoin);
    const video = this.child("btn_videoGet");
    this.startShine(video);
    this.contentPane!.getTransition("breath")!.play(null, -1);
    this._toggle.selectedIndex = 0;
    this.selectLook();
    this.interstitial(OpenInterstitialType.sure);
  }

  private _onVideo(): void {
    // Played here because `askVideo` is given no button below and so makes no sound and sets no
    // lock.
    this.buttonSound();
    if (GameMgr.Inst.data.coinNotEnoughVideoPerDay >= GameMgr.Inst.getFuncLimitCount(0)) {
      Notice.show(NO_VIDEO_TEXT);
      return;
    }
    const serial = ReportDef.EVENT_LevelUp_NoCoin_Video;
    // A function, so each report carries the count at the moment it is sent.
    const detail = () => String(GameDataMgr.Inst.getDailyVideoCountByLimit());
    this.askVideo({
      serial,
      detail,
      success: (c) => {
        this.payOnce(() => {
          const g = GameDataMgr.Inst;
          g.setCoinNotEnoughVideoPerDay(GameMgr.Inst.data.coinNotEnoughVideoPerDay + 1);
          ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.BuyCarShortVideo);
          this.playGetCoinSound();
          // Hiding closes the native ads, so it comes before WinGetCoin opens and puts up its own.
          this.hide();
          // After a clicked ad below the level bound, 500 becomes 1000; WinGetCoin credits the
          // figure as it receives it.
          const amount = this.clickedBonus(this._value, c, GameDef.MAX_FLOOR_LV - 1);
          this.openGetCoin({ value: amount, isVideo: true, isClickAd: c, clickAdMultiple: 2 });
        });
        // Outside `payOnce`, so a repeated success is still reported though it pays nothing.
        this.report(serial, "1", detail());
      },
    });
  }

  private _onToggle(): void {
    this._toggle.selectedIndex = this._toggle.selectedIndex === 0 ? 1 : 0;
  }

  protected override onHide(): void {
    super.onHide();
    this.contentPane!.getTransition("breath")!.stop();
    // Page 0 is also what `show` sets, so the offer goes off for the day unless the player has
    // flipped the toggle.
    if (this._toggle.selectedIndex === 0) {
      GameDataMgr.Inst.setDailyIsShowNoCoinWin(false);
      EventMgr.Inst.SendEvent(EventDef.GAME_DAILY_IS_SHOW_NOCOIN_WIN);
    }
  }
}
