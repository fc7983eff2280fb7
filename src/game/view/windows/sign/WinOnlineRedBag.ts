/*
 * Offers one online red packet as it is or doubled, and leaves the banking to WinHasGetRedBag.
 * Each showing wraps its packet in an object of its own, and both buttons lead to _take, which
 * marks it taken, runs the caller's callback and passes the final value on. A video's success
 * handler holds the showing it was asked for, so a late answer still pays that packet, once, even
 * if another has been shown since.
 */
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { Notice } from "../../component/Notice.ts";
import { type RedBagRewardParam } from "../redbag/RedBagRewardParam.ts";
import { RewardWindow } from "../RewardWindow.ts";
import { trimYuan } from "./signDays.ts";

/** One showing: its packet, taken at most once whatever number of video answers arrive. */
interface Showing {
  param: RedBagRewardParam & { redBagValue: number };
  taken: boolean;
}

/** One online red packet: taken as it is, or doubled by a rewarded video. */
export class WinOnlineRedBag extends RewardWindow {
  protected readonly windowName = "WinOnlineRedBag";
  private _showing: Showing | null = null;

  protected override onAllEvent(): void {
    this.onTap("btn_get", this._onBtnGet);
    this.onTap("btn_video", this._onBtnVideo);
  }

  override show(param: unknown = null, handler?: Parameters<RewardWindow["show"]>[1]): void {
    super.show(param, handler);
    zq_common.sound.playSound(SoundDef.COIN2);
    ZQCommonMgr.Inst.closeBanner();
    const p = param as RedBagRewardParam | null;
    const value = p?.redBagValue;
    // The negated comparison also turns away NaN, which a test for value < 0 would let through.
    // Zero passes.
    if (!p || typeof value !== "number" || !(value >= 0)) {
      this._showing = null;
      this.hide();
      EngineUtility.assert(false, "WinOnlineRedBag no param");
      return;
    }
    this._showing = { param: { ...p, redBagValue: value }, taken: false };
    this.child("t_value").text = value.toFixed(2) + "元";
    this.contentPane!.getTransition("t_value")?.play();
    this.child("btn_video").touchable = true;
  }

  private _onBtnGet(): void {
    this._take(this._showing, 1);
  }

  private _onBtnVideo(): void {
    const showing = this._showing;
    // untouchable while its video is asked for: a second press asks no second video
    if (!showing || !this.child("btn_video").touchable) return;
    this.askVideo({
      serial: ReportDef.EVENT_OnlineRedBag_DoubleVideo,
      button: this.child("btn_video"),
      success: () => {
        this._take(showing, 2);
        this.report(ReportDef.EVENT_OnlineRedBag_DoubleVideo, "1");
      },
    });
  }

  private _take(showing: Showing | null, factor: number): void {
    // Whichever comes first, the plain button or the video's answer, takes the packet; the other
    // returns here.
    if (!showing || showing.taken) return;
    showing.taken = true;
    // An answer for an earlier showing must not close a newer packet.
    if (this._showing === showing && !this.isHide) this.hide();
    const p = showing.param;
    // Rounds to two decimals, because binary fractions drift: 0.29 × 2 × 100 gives
    // 57.99999999999999, which becomes 58 and then 0.58.
    const value = Math.round(p.redBagValue * factor * 100) / 100;
    Notice.show("红包+" + trimYuan(value) + "元");
    p.callBack?.();
    // The callback has already run above, so null is passed on; otherwise it would run again when
    // that window closes.
    void ViewMgr.Inst.openWindow("WinHasGetRedBag", {
      value,
      from: p.from,
      callBack: null,
      isVideo: p.isVideo ?? false,
      isClickAd: p.isClickAd ?? false,
    } satisfies RedBagRewardParam);
  }
}
