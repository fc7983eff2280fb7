/*
 * Turns a closed packet over and passes its amount on to the next window; nothing is banked here.
 * `show` checks the parameter, starts a new showing and resets the packet, a tap starts the flip,
 * and a timer then leads to the reveal, directly or through a full-screen ad. Timers and ad
 * callbacks carry the number of the showing they belong to, so they cannot reveal a later packet.
 * The receiver of the amount also gets the caller's callback, which is not called here.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { ActiveFrom, ActiveMgr } from "../../../control/game/ActiveMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../../control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { type RedBagRewardParam, validAmount } from "./RedBagRewardParam.ts";

/** From the tap to the reveal, ms. */
export const FLIP_MS = 1275;
const HALF_FLIP_MS = 550;
/**
 * The turn back begins 100 ms after the first half has ended and is over at 1200 ms, 75 ms before
 * the reveal.
 */
const BACK_FLIP_AT_MS = 650;
/** A full-screen ad that has not started by then is given up, ms. */
const AD_FALLBACK_MS = 3000;

/**
 * A closed red packet that the player taps open: the current floor's star, a flip, from level 10
 * a full-screen ad when asked, then the amount goes to `WinHasGetRedBag`.
 */
export class WinGetRedBag extends PaneWindow {
  protected readonly paneName = "WinGetRedBag";
  private _param: RedBagRewardParam | null = null;
  /** a tap is turning the packet over */
  private _opening = false;
  /** counts the showings, so a late timer or ad callback of an earlier one does nothing */
  private _showing = 0;
  /**
   * Makes the reveal happen once for each showing, since several ad callbacks may fire.
   */
  private _revealed = false;

  protected override onAllEvent(): void {
    this.child("btn_open").onClick(this, this._onOpen);
  }

  override show(param: unknown = null): void {
    super.show(param);
    ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.OpenRedPack);
    zq_common.sound.playSound(SoundDef.COIN2);
    const p = validAmount(param, "redBagValue");
    if (!p) {
      EngineUtility.assert(false, "WinGetRedBag no param");
      this.hide();
      return;
    }
    this._param = p;
    this._showing++;
    this._revealed = false;
    this._opening = false;
    const gm = GameMgr.Inst;
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(gm.level);
    this.child("t_name").text = row?.actor_name ?? "";
    const star = this.child("loader_star").asLoader;
    star.url = row?.actor ? "ui://game/" + row.actor : null;
    // The level must be above the minimum, not equal to it, and only these two sources bring the
    // ad.
    if ((p.from === EnumRedBagChangeType.LevelUp || p.from === EnumRedBagChangeType.RandomRedBagInPC) && gm.level > GameDef.Min_LV_ShowInterstitialAd) {
      ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward);
    }
    const packet = this.child("redbag");
    // An earlier flip may have stopped halfway, with the packet mirrored.
    engine.tween.clearAll(packet);
    packet.scaleX = 1;
    this.contentPane!.getTransition("t_breath")?.play(null, -1);
    this.contentPane!.getTransition("t_light")?.play(null, -1);
    ZQCommonMgr.Inst.showBanner({});
  }

  protected override onHide(): void {
    super.onHide();
    ZQCommonMgr.Inst.closeBanner();
  }

  private _onOpen(): void {
    // A further tap starts no second flip. It only releases the latch after `FLIP_MS`, so a packet
    // that is still open by then can be tapped again.
    if (this._opening) {
      engine.timer.once(FLIP_MS, this, this._releaseLatch);
      return;
    }
    this._opening = true;
    this.contentPane!.getTransition("t_breath")?.stop();
    const packet = this.child("redbag");
    // With the pivot in the middle the packet turns in place instead of swinging around its edge.
    packet.setPivot(0.5, 0.5);
    engine.tween.to(packet, { scaleX: -1 }, HALF_FLIP_MS);
    engine.tween.to(packet, { scaleX: 1 }, HALF_FLIP_MS, null, null, BACK_FLIP_AT_MS);
    const showing = this._showing;
    engine.timer.once(FLIP_MS, this, () => {
      if (showing !== this._showing) return;
      if (this._param?.toVideo && GameMgr.Inst.level >= GameDef.OpenActiveLevel) this._playFullAd(showing);
      else this._reveal(showing);
    });
  }

  private _releaseLatch(): void {
    this._opening = false;
  }

  /** Every way the ad ends, and the fallback, lead to the one reveal. */
  private _playFullAd(showing: number): void {
    let started = false;
    const reveal = () => this._reveal(showing);
    zq_common.rule_fullad.show({ start: () => (started = true), end: reveal, close: reveal, loadfail: reveal, error: reveal });
    zq_common.rule_fullad.preload();
    // Only an ad that never started is given up here; one that is running reveals through its own
    // callbacks, however long it takes.
    engine.timer.once(AD_FALLBACK_MS, this, () => {
      if (!started) reveal();
    }, null, false);
  }

  private _reveal(showing: number): void {
    if (showing !== this._showing || this._revealed) return;
    this._revealed = true;
    const p = this._param!;
    const value = p.redBagValue ?? 0;
    // Closed before the amount window opens, so the two do not overlap.
    this.hide();
    Notice.show("红包+" + value.toFixed(2));
    void ViewMgr.Inst.openWindow("WinHasGetRedBag", { value, from: p.from, other: p.other, callBack: p.callBack, isClickAd: p.isClickAd } satisfies RedBagRewardParam);
  }
}
