/*
 * Shows one received red packet amount and decides whether it is banked or doubled. A valid
 * parameter is kept in _param, and the finger, look and doubling controls are set for it. From
 * there the confirm banks the amount, or a successful video clears _param, hides the window and
 * opens it again with twice the value. The caller's callback takes a separate path: the confirm
 * stores it and onHide runs it, so closing without a confirm does not.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GButton } from "../../../../platform/ui/index.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { CattleRules } from "../../../control/game/CattleRules.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr, VideoParma } from "../../../control/game/GameMgr.ts";
import { TurtleMgr } from "../../../control/game/TurtleMgr.ts";
import { type CallbackSpec, OpenInterstitialType, type VideoEndInfo, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { LobbyScene } from "../../scenes/lobby/LobbyScene.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { type RedBagRewardParam, validAmount } from "./RedBagRewardParam.ts";

/** The doubling video is offered below this amount, yuan. */
const DOUBLE_BELOW = 3;
const DEFAULT_WORDS = "恭喜你！获得红包奖励！";
/** Once tutorial step 4 (counted from 1) is done and step 5 is not, closing points at the shake button. */
const SHAKE_GUIDE_STEP = 4;
const SHAKE_GUIDE_DELAY_MS = 200;

/** A video report: "0" asked, "1" success, "2" skip, "3" error. */
export function reportVideo(serial: number, state: "0" | "1" | "2" | "3"): void {
  zq_common.vexil.reportEvent(serial, state);
}

/**
 * The received amount. Its confirm banks it under the packet's source, once; below 3 yuan and
 * above level 5 a video can double it first (the doubled showing offers no second doubling).
 */
export class WinHasGetRedBag extends PaneWindow {
  protected readonly paneName = "WinHasGetRedBag";
  private _param: RedBagRewardParam | null = null;
  /** run when the window closes; set only once the amount is banked */
  private _closeCallback: (() => void) | null = null;

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, this._onSure);
    this.child("btn_double").onClick(this, this._onDouble);
  }

  override show(param: unknown = null): void {
    super.show(param);
    const sure = this.button("btn_sure");
    // _onSure leaves the button untouchable, so a further showing of the same window must switch
    // it on again.
    sure.touchable = true;
    const zq = ZQCommonMgr.Inst;
    zq.closeBanner();
    zq.showAndroidExpress({ top: this.contentTop() + 740 });
    this._closeCallback = null;
    // The later p.value! assertions rest on this check. A parameter that yields nothing closes the
    // window before any amount is drawn.
    const p = validAmount(param, "value");
    if (!p) {
      EngineUtility.assert(false, "WinHasGetRedBag no param");
      this.hide();
      return;
    }
    this._param = p;
    const gm = GameMgr.Inst;
    this.child("t_value").text = p.value!.toFixed(2);
    if (gm.level > GameDef.Min_LV_ShowInterstitialAd) zq.showInterstitial(OpenInterstitialType.sure);
    this.child("finger").visible = gm.updateGuideData();
    // Look 0 is used without the flag; with it, isClickAd chooses between 2 and 1.
    this.contentPane!.getController("look")!.selectedIndex = gm.misleadVideoFlag() ? (p.isClickAd ? 2 : 1) : 0;
    // The bounds are open on both sides: 2.99 yuan can be doubled, while 0 and exactly 3 cannot.
    const offer = p.showDoubleBtnMode !== 1 && p.value! > 0 && p.value! < DOUBLE_BELOW && gm.level > GameDef.FIRST_BONUS_LV;
    this.contentPane!.getController("double")!.selectedIndex = offer ? 1 : 0;
    const t = this.contentPane!.getTransition("t_double");
    // Without an offer the transition is stopped explicitly, as an earlier showing may have left
    // it running.
    if (offer) t?.play(null, -1);
    else t?.stop();
    this.child("t_dec").text = p.decWords ?? DEFAULT_WORDS;
  }

  private _onSure(): void {
    const sure: GButton = this.button("btn_sure");
    // the first tap banks; nothing may bank twice
    if (!sure.touchable || !this._param) return;
    sure.touchable = false;
    ZQCommonMgr.Inst.playButton();
    const p = this._param;
    const value = p.value!;
    const dm = GameDataMgr.Inst;
    // The ordinal is the stored count plus one: with 2 already recorded, this packet is reported
    // as 3.
    if (p.from === EnumRedBagChangeType.RedBagRain) zq_common.vexil.reportEvent(ReportDef.EVENT_RedBagRain_GetRedBag, String(value), String(dm.getDailyRedBagRainCount() + 1));
    if (p.from === EnumRedBagChangeType.Box) {
      dm.setLastRandomRedBagTime(zq_common.servertime.now);
      dm.lastRandomRedBagAmount = 0;
    }
    dm.AddRedBag(value, p.from);
    // Must be set before hide, because onHide is what reads and runs it.
    this._closeCallback = p.callBack ?? null;
    // The type check lets only a numeric other through; for sources besides LevelUp it has no
    // effect here.
    if (p.from === EnumRedBagChangeType.LevelUp && typeof p.other === "number") GameMgr.Inst.hasGetRedBag(p.other);
    if (p.from === EnumRedBagChangeType.Box) dm.setDailyGetRandomRedBagCount(dm.getDailyGetRandomRedBagCount() + 1);
    this.hide();
    if (p.from === EnumRedBagChangeType.LevelUp && GameMgr.Inst.isNewUser) zq_common.vexil.reportEvent(ReportDef.GAME_NEWUSER_GUIDE4);
    EventMgr.Inst.SendEvent(EventDef.FLY_REDBAG_INLOBBY);
  }

  /**
   * Asks for a video and banks nothing. A skip or an error is only reported, and this code leaves
   * the amount on display to be confirmed.
   */
  private _onDouble(): void {
    const p = this._param;
    if (!p) return;
    ZQCommonMgr.Inst.playButton();
    let serial: number = ReportDef.EVENT_GetRedBagAgain_Video;
    // Stays null for ordinary packets. Cattle and turtle packets replace both the serial and this,
    // so that their own counters and server updates go along with the video.
    let end: VideoEndInfo | null = null;
    if (p.from === EnumRedBagChangeType.cattleReward) {
      serial = ReportDef.EVENT_CATTLE_REDBAGVIDEO;
      end = {
        callBack: () => {
          GameDataMgr.Inst.setDailyCattleVideoCount(GameDataMgr.Inst.getDailyCattleVideoCount() + 1);
          // The extra cash check is handed over as a callback, so it runs only when
          // sendUpdateServerMsg calls it.
          CattleRules.Inst.sendUpdateServerMsg(0, 0, () => CattleRules.Inst.checkGetExtraCash());
        },
        parma: VideoParma.Cattle,
      };
    } else if (p.from === EnumRedBagChangeType.turtleReward) {
      serial = ReportDef.EVENT_TURTLE_DOUBLEREWARD_VIDEO;
      end = { callBack: () => TurtleMgr.Inst.sendUpdateServerMsg(() => TurtleMgr.Inst.checkGetExtraCash()), parma: VideoParma.TurtleOther };
    }
    // Pins the packet this video was asked for. By the time an answer comes, _param may be null or
    // another object, and comparing identity tells the two apart.
    const shown = p;
    const on = (state: "1" | "2" | "3", then?: () => void): CallbackSpec => ({
      caller: this,
      // Each answer is reported, even a late one; only the follow-up step depends on the showing.
      method: () => {
        reportVideo(serial, state);
        // a late answer for an earlier showing changes nothing
        if (this._param === shown) then?.();
      },
    });
    reportVideo(serial, "0");
    ZQCommonMgr.Inst.showVideo(serial, "", null, on("1", () => this._doubled(shown)), on("2"), on("3"), true, false, end);
  }

  /** Closes without banking and shows the doubled amount, which offers no second doubling. */
  private _doubled(p: RedBagRewardParam): void {
    // Clearing this first makes a repeated success answer fail the identity check and a tap on the
    // confirm return early.
    this._param = null;
    this.hide();
    // A packet of 1.2 yuan reopens as 2.4, still below the limit of 3, so mode 1 is what prevents
    // another offer. The callback travels along and waits for the new showing's confirm.
    void ViewMgr.Inst.openWindow("WinHasGetRedBag", { value: p.value! * 2, from: p.from, other: p.other, callBack: p.callBack, showDoubleBtnMode: 1 } satisfies RedBagRewardParam);
  }

  protected override onHide(): void {
    super.onHide();
    // Drops the timers registered with this window as caller. The guide timer below is registered
    // with GameMgr instead, so it outlives the window.
    engine.timer.clearAll(this);
    ZQCommonMgr.Inst.closeAllExpress();
    const guide = GameMgr.Inst.data.guidelist ?? [];
    // The list is zero-based: step 4 is entry 3 and step 5 is entry 4. A missing entry counts as
    // not done.
    if (guide[SHAKE_GUIDE_STEP - 1] && !guide[SHAKE_GUIDE_STEP]) {
      engine.timer.once(SHAKE_GUIDE_DELAY_MS, GameMgr.Inst, () => {
        const lobby = ViewMgr.Inst.getScene(LobbyScene);
        const btn = lobby?.view.getChild("btn_shake");
        // The rectangle is measured when the timer fires, and without a lobby or its button
        // nothing is pointed at.
        if (lobby && btn) lobby.updateGuide(btn.localToGlobalRect());
      });
    }
    const cb = this._closeCallback;
    // Cleared before the call, so a callback that opens or closes this window again cannot run
    // twice.
    this._closeCallback = null;
    cb?.();
  }
}
