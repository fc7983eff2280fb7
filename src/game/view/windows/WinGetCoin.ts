import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { type Callback, invoke } from "../../../platform/engine/index.ts";
import { EventMgr } from "../../control/event/EventMgr.ts";
import { GameDataMgr } from "../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../control/game/ZQCommonMgr.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { RewardWindow } from "./RewardWindow.ts";

/** The parameter of `WinGetCoin`; openers also fill `isVideo`, `clickAdMultiple` and `idFrom`, which it does not read. */
export interface CoinRewardParam {
  value: number;
  callBack?: (() => void) | null;
  isClickAd?: boolean | number;
  /** non-zero: game coins instead of coins */
  coinType?: number;
  decWords?: string;
  isVideo?: boolean;
  clickAdMultiple?: number;
  idFrom?: string;
}

export const DEFAULT_COIN_WORDS = "获得大量金钱！";

/**
 * The coins-received window, where every coin reward ends: it credits the amount the moment it
 * shows, and on "sure" closes, runs the opener's callback and makes coins fly into the lobby.
 * Shown again while showing, it credits the new amount and the earlier callback is dropped.
 */
export class WinGetCoin extends RewardWindow {
  protected readonly windowName = "WinGetCoin";
  private _callBack: (() => void) | null = null;
  /** a new player's first "sure" of the run is reported once */
  private _firstConfirm = true;

  protected override onAllEvent(): void {
    this.onTap("btn_sure", this._onSure);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    this._callBack = null;
    ZQCommonMgr.Inst.closeBanner();
    this.showNativeAd();
    if (!this.checkValue(param)) return;
    const r = param as CoinRewardParam;
    this.child("t_count").text = String(Math.floor(r.value));
    this._callBack = r.callBack ?? null;

    const pane = this.contentPane!;
    const video = GameMgr.Inst.misleadVideoFlag();
    pane.getController("state")!.selectedIndex = r.coinType ? 3 : video && r.isClickAd ? 2 : video ? 1 : 0;
    this.com("icon").getController("c1")!.selectedIndex = r.coinType ? 1 : 0;
    this.child("t_desc").text = r.decWords ? r.decWords : DEFAULT_COIN_WORDS;

    // game coins have no store of their own yet: the server call is all there is
    if (r.coinType) GameMgr.Inst.addGameCoin2Server();
    else GameDataMgr.Inst.AddCoin(r.value);
    this.interstitial(OpenInterstitialType.sure);
  }

  private _onSure(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    const from = this.child("btn_sure").localToGlobal(0, 0);
    this.hide();
    const cb = this._callBack;
    this._callBack = null;
    invoke(cb);
    EventMgr.Inst.SendEvent(EventDef.FLY_MONEY_INLOBBY, [GameDef.goldcoin, from, 10, 120]);
    if (GameMgr.Inst.isNewUser && this._firstConfirm) {
      this._firstConfirm = false;
      this.report(ReportDef.GAME_NEWUSER_1ST_GET_COIN_SUCCESS);
    }
  }
}
