/*
 * Offers a red packet amount in the lobby and pays it once a rewarded video reports success. Each
 * show builds a fresh record of amount, callback and paid flag; the take button or the
 * forced-video check starts the video, and the success reply brings back the record it started
 * with. The first success hides the window if it still shows that record, opens the reward window,
 * stores the time, saves, and then calls the lobby back. Closing the window hides it without
 * calling back.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../../control/game/GameMgr.ts";
import { type CallbackSpec, OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { type RedBagRewardParam } from "../redbag/RedBagRewardParam.ts";
import { WindowEffect } from "../WindowEffect.ts";

/** The lobby's offer: the amount it keeps, and its notice that the packet was taken. */
export interface RandomRedBagParam {
  /**
   * A missing, zero, negative or non-numeric amount makes the window use the common red packet
   * value instead.
   */
  redBagValue?: number;
  callBack?: (() => void) | null;
}

/** One showing of the offer; a video answer pays only the showing that asked, and only once. */
interface Showing {
  amount: number;
  callBack: (() => void) | null;
  paid: boolean;
}

const report = (state: string) => zq_common.vexil.reportEvent(ReportDef.EVENT_RandomRedBagInLobby_Video, state);

/** The lobby's random red packet, taken only through a rewarded video (doubled when its ad was clicked). */
export class WinRandomRedBag extends PaneWindow {
  protected readonly paneName = "WinRandomRedBag";
  private _showing: Showing | null = null;
  /** a video asked by the take button has not answered yet */
  private _asking = false;
  /** the spinning light behind the packet: made on the first show, kept for the run */
  private readonly _light = new WindowEffect(LoadDef.SK_zhuanpan2);

  protected override onAllEvent(): void {
    this.child("btn_getRedBag").onClick(this, this._onTake);
    this.child("btn_close").onClick(this, this._onClose);
  }

  override show(param: unknown = null): void {
    super.show(param);
    const p = (typeof param === "object" && param !== null ? param : {}) as RandomRedBagParam;
    const given = Number(p.redBagValue);
    const amount = Number.isFinite(given) && given > 0 ? given : GameDataMgr.Inst.getCommonRedbagValue();
    // A new object per showing, so a late video reply still pays the amount and callback it was
    // started for, not those of a newer showing.
    this._showing = { amount, callBack: typeof p.callBack === "function" ? p.callBack : null, paid: false };
    this._asking = false;
    this.child("t_count").text = amount.toFixed(2) + "元";
    this.contentPane!.getTransition("t_count")?.play();
    this._light.play(this.child("light"), true);
    zq_common.vexil.reportEvent(ReportDef.EVENT_RandomRedBagInLobby_Open, String(amount));
    const ads = ZQCommonMgr.Inst;
    ads.showInterstitial(OpenInterstitialType.lobby);
    this.contentPane!.getController("state")!.selectedIndex = GameMgr.Inst.misleadVideoFlag() ? 1 : 0;
    const voice = SoundDef.getRedBagVideoSoundUrl();
    if (voice) zq_common.sound.playSound(voice);
    // Comes after the record and the busy flag are set, because the take step gives up when there
    // is no record or a video is pending.
    ads.checkForceShowVideo(() => this._onTake(), true);
    ads.showBanner({});
  }

  private _onTake(): void {
    const showing = this._showing;
    if (!showing || this._asking) return;
    this._asking = true;
    // Both unpaid endings unlock the button and leave the window open, so the player can ask
    // again.
    const end = (state: "2" | "3"): CallbackSpec => ({
      caller: this,
      method: () => {
        this._asking = false;
        report(state);
      },
    });
    report("0");
    ZQCommonMgr.Inst.showVideo(
      ReportDef.EVENT_RandomRedBagInLobby_Video,
      "",
      null,
      { caller: this, method: (clicked: unknown) => this._onSuccess(showing, clicked === 1 || clicked === true) },
      end("2"),
      end("3"),
      true,
    );
  }

  private _onSuccess(showing: Showing, clicked: boolean): void {
    this._asking = false;
    if (!showing.paid) {
      showing.paid = true;
      // An amount of 3 pays 6 when the ad was clicked and 3 otherwise.
      const value = clicked ? showing.amount * 2 : showing.amount;
      // If the window was reopened while the video ran, the newer showing stays open.
      if (this._showing === showing && !this.isHide) this.hide();
      void ViewMgr.Inst.openWindow("WinHasGetRedBag", { value, from: EnumRedBagChangeType.RandomRedBagInLobby, isClickAd: clicked } satisfies RedBagRewardParam);
      GameDataMgr.Inst.setLastRandomRedBagTime(ZQCommonMgr.Inst.nowTime);
      GameMgr.Inst.SaveData();
      // Called last, so the lobby already finds the new time stored.
      showing.callBack?.();
    }
    // Sent for every success reply, even a repeated one that pays nothing.
    report("1");
  }

  private _onClose(): void {
    ZQCommonMgr.Inst.closeBanner();
    this.hide();
  }

  protected override onHide(): void {
    super.onHide();
    this._light.stop();
  }
}
