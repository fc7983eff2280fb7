/*
 * Shows one coin reward and turns the player's choice into an amount: the base for a plain take,
 * twice the base after a video. Both buttons set `_multiple` and meet in `_credit`, which hides
 * this window before it opens the coin window. The opener's callback travels along with that
 * second window and is run from `_afterConfirm`, either directly or by way of the box window.
 */
import { type Callback, invoke } from "../../../platform/engine/index.ts";
import { GameMgr } from "../../control/game/GameMgr.ts";
import { TurtleMgr } from "../../control/game/TurtleMgr.ts";
import { VideoParma } from "../../control/game/VideoParma.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../control/ViewMgr.ts";
import { GameDef } from "../../def/GameDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { random } from "../../utils/RandomSource.ts";
import { EnumGetCoinDoubleFrom } from "./EnumGetCoinDoubleFrom.ts";
import { RewardWindow } from "./RewardWindow.ts";

export { EnumGetCoinDoubleFrom };

export interface CoinDoubleParam {
  value: number;
  from: EnumGetCoinDoubleFrom;
  callBack?: (() => void) | null;
}

/**
 * Origins without an entry here, `levelUp` among them, use the level-up video serial chosen in
 * `_onDouble`.
 */
const VIDEO_SERIAL: Partial<Record<EnumGetCoinDoubleFrom, number>> = {
  [EnumGetCoinDoubleFrom.timeCoin]: ReportDef.EVENT_TimeMoney_GetDoubleVideo,
  [EnumGetCoinDoubleFrom.clockTimeCoin]: ReportDef.EVENT_ClockTimeMoney_GetDoubleVideo,
  [EnumGetCoinDoubleFrom.turtle]: ReportDef.EVENT_TURTLE_DOUBLEREWARD_VIDEO,
};

/** The level-up reward leads on to the treasure box this often, from `Box_ShowLevel`. */
const BOX_CHANCE = 0.8;

/**
 * One coin reward taken plainly ("get") or doubled by a rewarded video ("double"); either way the
 * offer closes and hands the amount to `WinGetCoin`, which alone credits it.
 */
export class WinGetCoinDouble extends RewardWindow {
  protected readonly windowName = "WinGetCoinDouble";
  /**
   * Kept for its `from`, which decides the video serial, the turtle's extra step and what follows
   * the confirm.
   */
  private _param: CoinDoubleParam | null = null;
  private _callBack: (() => void) | null = null;
  private _base = 0;
  private _multiple = 1;
  /**
   * Holds what `interstitial` returned in `show`. `_onGet` passes 0.5 when it is true and 0.65
   * when it is false, then sets it to true.
   */
  private _interstitialAsked = false;

  protected override onAllEvent(): void {
    this.onTap("btn_get", this._onGet);
    this.onTap("btn_doubleGet", this._onDouble);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    const double = this.child("btn_doubleGet");
    double.touchable = true;
    this._param = param as CoinDoubleParam | null;
    this.showNativeAd();
    this._callBack = null;
    if (!this.checkValue(param)) return;
    const r = param as CoinDoubleParam;
    this._callBack = r.callBack ?? null;
    this.child("t_count").text = String(Math.floor(r.value));
    this._base = r.value;
    this._multiple = 1;
    this._interstitialAsked = this.interstitial(OpenInterstitialType.reward, 0.5);
    this.playVoice();
    this.startShine(double);
    this.selectLook();
    ZQCommonMgr.Inst.checkForceShowVideo(() => this._onDouble(), false);
  }

  private _onGet(): void {
    this.buttonSound();
    this._multiple = 1;
    this._credit(false);
    this.interstitial(OpenInterstitialType.reward, this._interstitialAsked ? 0.5 : 0.65);
    this._interstitialAsked = true;
    this.report(ReportDef.EVENT_LevelUp_GetCoin_Mode, "1");
    ZQCommonMgr.Inst.addForceVideoCount();
  }

  private _onDouble(): void {
    const from = this._param?.from;
    // A missing origin, or one not in the table, gives undefined and falls through to the level-up
    // serial. Because of `||`, a serial of 0 would fall through as well.
    const serial = (from !== undefined && VIDEO_SERIAL[from]) || ReportDef.EVENT_LevelUp_GetCoin_Video;
    // Only the turtle origin hands `askVideo` an end step; it sends the server update first and
    // checks for extra cash from that update's callback.
    const turtle = from === EnumGetCoinDoubleFrom.turtle;
    this.askVideo({
      serial,
      button: this.child("btn_doubleGet"),
      lockMs: 1200,
      end: turtle ? { parma: VideoParma.TurtleOther, callBack: () => TurtleMgr.Inst.sendUpdateServerMsg(() => TurtleMgr.Inst.checkGetExtraCash()) } : null,
      success: (c) => {
        // A success after the payout must not change the multiple or ask for another interstitial.
        // The two reports below are sent either way.
        if (!this.paid) {
          this._multiple = 2;
          this._credit(c);
          this.interstitial(OpenInterstitialType.reward, 0.5);
        }
        this.report(serial, "1");
        this.report(ReportDef.EVENT_LevelUp_GetCoin_Mode, "2");
      },
    });
  }

  /** Closes the offer and hands the amount to `WinGetCoin`, once per showing. */
  private _credit(clicked: boolean): void {
    this.payOnce(() => {
      // With a base of 100.5 the label shows 100, but the unrounded value is multiplied: a plain
      // take passes 100.5 on to `clickedBonus` and a video passes 201.
      const amount = this.clickedBonus(this._base * this._multiple, clicked);
      this.playGetCoinSound();
      this.hide();
      // Origin and callback are copied now because the confirm comes later, and another `show`
      // could have replaced both fields by then.
      const from = this._param?.from;
      const callBack = this._callBack;
      this.openGetCoin({ value: amount, isVideo: this._multiple > 1, isClickAd: clicked, clickAdMultiple: 4, callBack: () => this._afterConfirm(from, callBack) });
    });
  }

  /** After "sure": a level-up reward may lead on to the treasure box, which runs the opener's callback when left. */
  private _afterConfirm(from: EnumGetCoinDoubleFrom | undefined, callBack: (() => void) | null): void {
    // The draw has to be below 0.8: 0.79 opens the box and 0.8 does not. The tests stop at the
    // first failure, so no random number is used up for other origins or for levels below
    // `Box_ShowLevel`.
    if (from === EnumGetCoinDoubleFrom.levelUp && GameMgr.Inst.level >= GameDef.Box_ShowLevel && random() < BOX_CHANCE) {
      this.report(ReportDef.EVENT_WinBox_Open, "1");
      // The box window takes over the callback, hence the return: falling through would run it
      // here as well.
      void ViewMgr.Inst.openWindow("WinGetBox", { callBack: () => invoke(callBack) });
      return;
    }
    invoke(callBack);
  }
}
