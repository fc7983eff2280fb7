/*
 * Offers a packet that is paid out after a successful video. `show` checks and keeps the amount,
 * the video button starts the ad with a serial that depends on the packet's source, and the
 * success callback banks the amount, opens the confirmation and closes the window. Each callback
 * holds on to the record and serial of its own request, so a late success cannot pay out a
 * different packet.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../../control/game/GameMgr.ts";
import { type CallbackSpec, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { NoticeType3 } from "../../component/NoticeType3.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { type RedBagRewardParam, validAmount } from "./RedBagRewardParam.ts";
import { reportVideo } from "./WinHasGetRedBag.ts";

/**
 * A red packet taken only by watching a video; it is banked as `Shake` at once (doubled when the
 * video's ad was clicked, below the top level) and confirmed by `WinHasGetRedBagMakeSure`.
 */
export class WinGetRedBagShake extends PaneWindow {
  protected readonly paneName = "WinGetRedBagShake";
  private _param: RedBagRewardParam | null = null;
  private _faceValue = 0;
  /** this showing's packet was banked; a second success only reports */
  private _banked = false;

  protected override onAllEvent(): void {
    this.child("btn_video").onClick(this, this._onVideo);
    this.child("btn_close").onClick(this, this._onClose);
  }

  override show(param: unknown = null): void {
    super.show(param);
    ZQCommonMgr.Inst.showAndroidExpress({ top: this.contentTop() + GameDef.Normal_Bannner_yTemp });
    const p = validAmount(param, "value");
    if (!p) {
      EngineUtility.assert(false, "WinGetRedBagShake no param");
      this.hide();
      return;
    }
    this._param = p;
    this._faceValue = p.value!;
    this._banked = false;
    this.child("t_value").text = this._faceValue.toFixed(2) + "元";
    const voice = SoundDef.getRedBagVideoSoundUrl();
    if (voice) zq_common.sound.playSound(voice);
    // The flag only selects one of two looks; the amount and the video stay the same.
    this.contentPane!.getController("look")!.selectedIndex = GameMgr.Inst.misleadVideoFlag() ? 1 : 0;
  }

  protected override onHide(): void {
    super.onHide();
    ZQCommonMgr.Inst.closeAllExpress();
  }

  /**
   * The same window serves missions, achievements and shaking, so the packet's source decides
   * under which serial its video is shown and reported; any other source counts as shaking.
   */
  private _serial(): number {
    const from = this._param?.from;
    if (from === EnumRedBagChangeType.dailyMissionReward) return ReportDef.Event_Mission_Video;
    if (from === EnumRedBagChangeType.AchievementReward) return ReportDef.Event_Achievement_Video;
    return ReportDef.EVENT_Shake_GetRedBag_Video;
  }

  private _onVideo(): void {
    if (!this._param) return;
    ZQCommonMgr.Inst.playButton();
    const serial = this._serial();
    // Held for the callback, because `_param` may belong to another packet by the time the video
    // ends.
    const shown = this._param;
    // The states reported for a video are "0" when it is asked for, "1" on success, "2" from the
    // skip callback and "3" from the error callback.
    const report = (state: "2" | "3"): CallbackSpec => ({ caller: this, method: () => reportVideo(serial, state) });
    reportVideo(serial, "0");
    ZQCommonMgr.Inst.showVideo(serial, "", null, { caller: this, method: (clicked: unknown) => this._onSuccess(shown, serial, clicked === 1 || clicked === true) }, report("2"), report("3"), true);
  }

  private _onSuccess(p: RedBagRewardParam, serial: number, clicked: boolean): void {
    // The record is compared by identity, so a success for an earlier record pays nothing and
    // falls through to the report at the end.
    if (this._param === p && !this._banked) {
      // Set before anything is paid, so a repeated success cannot bank the packet twice.
      this._banked = true;
      // A 0.30 packet pays 0.60 after a click; without a click, or from `MAX_FLOOR_LV` on, it pays
      // 0.30.
      const amount = clicked && GameMgr.Inst.level < GameDef.MAX_FLOOR_LV ? this._faceValue * 2 : this._faceValue;
      GameDataMgr.Inst.AddRedBag(amount, EnumRedBagChangeType.Shake);
      void ViewMgr.Inst.openWindow("WinHasGetRedBagMakeSure", { value: amount, from: p.from } satisfies RedBagRewardParam);
      const text = amount.toFixed(2);
      NoticeType3.show(
        clicked
          ? "您点击了视频下方下载按钮，获得双倍红包奖励，红包 <font color='#FF4962'>+" + text + "元</font>"
          : "红包 <font color='#FF4962'>+" + text + "元</font>（看视频时，点击视频下方下载按钮，可获得双倍奖励）",
      );
      zq_common.vexil.reportEvent(ReportDef.EVENT_Shake_GetReward, String(amount), clicked ? "1" : "0");
      this.hide();
      reportVideo(serial, "1");
      // Called last, when the amount is banked and the window closed, so the caller already finds
      // the new balance.
      p.callBack?.();
      return;
    }
    reportVideo(serial, "1");
  }

  /** Giving the packet up is confirmed first; the packet is then lost. */
  private _onClose(): void {
    // This window stays open behind the question and closes only when the question calls back, so
    // the video can still be chosen.
    void ViewMgr.Inst.openWindow("WinTipAbandonRedBag", { callBack: () => this.hide() });
  }
}
