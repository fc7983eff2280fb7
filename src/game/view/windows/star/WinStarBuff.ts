import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { escapeMarkup } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { MainRedMgr } from "../../../control/game/MainRedMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { ThirdPartyEventDef } from "../../../def/ThirdPartyEventDef.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { LobbyScene } from "../../scenes/lobby/LobbyScene.ts";
import { EnumGetCoinDoubleFrom } from "../EnumGetCoinDoubleFrom.ts";
import { type CoinDoubleParam } from "../WinGetCoinDouble.ts";
import { guideToRedBagSoon, StarStage, starSkeleton } from "./StarStage.ts";

/** The star's walk in and out, ms. */
export const STAR_WALK_MS = 2000;
/** How long the congratulating star stays before it leaves, ms. */
export const DIVIDEND_HOLD_MS = 2000;
/** The level-up cash packet is offered from this reward on, yuan. */
const LEVEL_UP_CASH_MIN = 0.3;

export interface StarBuffParam {
  fromLvup?: boolean;
  anim?: string;
}

/**
 * The film star of the current floor walks onto the lit stage. After a purchase it waits with its
 * name, film and coin reward for the sign button, which starts the level-up rewards; otherwise it
 * congratulates the player on the studio's level, walks off and the window closes by itself.
 */
export class WinStarBuff extends StarStage {
  protected readonly paneName = "WinStarBuff";
  private _param: StarBuffParam = {};
  /** counts the showings, so the walk of an earlier one does nothing */
  private _showing = 0;

  protected override onAllEvent(): void {
    this.child("btn_sign").onClick(this, this._onClickClose);
  }

  override show(param: unknown = null): void {
    super.show(param);
    this._param = typeof param === "object" && param !== null ? (param as StarBuffParam) : {};
    const showing = ++this._showing;
    engine.timer.clearAll(this);
    for (const n of ["tip", "g_words", "btn_sign"]) this.child(n).visible = false;
    const model = this.ensureModel();
    const gm = GameMgr.Inst;
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(gm.level);
    this.playStarShowAni(true);
    this.playLightAni(false);
    zq_common.sound.playSound(SoundDef.STAR_BUFF);
    const anim = typeof this._param.anim === "string" && this._param.anim ? this._param.anim : String(row?.anim ?? "");
    model.Reset(starSkeleton(anim), () => {
      if (showing === this._showing) model.PlayWalkAni();
    });
    this.standAt(this.leftX);
    this.walkTo(this.middleX, STAR_WALK_MS, () => this._arrive(showing));
  }

  private _arrive(showing: number): void {
    if (showing !== this._showing) return;
    const gm = GameMgr.Inst;
    this.child("tip").visible = true;
    if (this._param.fromLvup) {
      const row = ConfigMgr.Inst.GetLevelConfigByLevel(gm.level);
      this.child("btn_sign").visible = true;
      this.child("g_words").visible = true;
      this.contentPane!.getTransition("t2")?.play();
      this.child("t_name").text = String(row?.actor_name ?? "");
      this.child("t_filmName").text = String(row?.film ?? "");
      this.child("t_count").text = String(row?.gold_reward ?? "");
      this.setWords(String(row?.play_role ?? ""));
    } else {
      // the nickname is the player's own text: it shows as typed, never as markup
      this.setWords("恭喜" + escapeMarkup(StarStage.nickname()) + "的影院达到" + gm.level + "级，特此颁发分红奖励！");
    }
    this.model!.PlayIdleAni();
    this.playLightAni(true);
    if (!this._param.fromLvup) engine.timer.once(DIVIDEND_HOLD_MS, this, () => this._leave(showing));
  }

  private _leave(showing: number): void {
    if (showing !== this._showing) return;
    this.playLightAni(false);
    this.child("tip").visible = false;
    this.walkTo(this.rightX, STAR_WALK_MS, () => {
      if (showing === this._showing) this.hide();
    });
  }

  protected override onHide(): void {
    super.onHide();
    this._showing++;
    engine.timer.clearAll(this);
    if (this.model) engine.tween.clearAll(this.model);
  }

  /** The sign button: the doubling coin reward of the new floor, and the first-packet tutorial step. */
  private _onClickClose(): void {
    this.hide();
    if (GameMgr.Inst.isNewUser) UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.GAME_NEWUSER_CLICK_SIGNSTARBTN);
    this._levelUpClose();
    guideToRedBagSoon(this);
  }

  private _levelUpClose(): void {
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(GameMgr.Inst.level);
    const param: CoinDoubleParam = { value: Number(row?.gold_reward ?? 0), from: EnumGetCoinDoubleFrom.levelUp, callBack: () => this.levelUpGetCoinCallBack() };
    void ViewMgr.Inst.openWindow("WinGetCoinDouble", param);
  }

  /** The end of the level-up coin reward: the cash packet and the cash-out windows, each tested on its own. */
  levelUpGetCoinCallBack(): void {
    const gm = GameMgr.Inst;
    if (MainRedMgr.Inst.getRedBagMoney >= LEVEL_UP_CASH_MIN && Number(gm.cashServerMessage.LevelFailRewardState) === 1) {
      void ViewMgr.Inst.openWindow("WinGetLevelUpRedBag", { value: gm.levelUpRedBag.money });
    }
    if (gm.level === GameDef.ForceOpenNewCashOutLevel && gm.newCashOutOpenFlag()) LobbyScene.btnNewCashEnterEvent(false, 1);
    if (gm.level === GameDef.ForceOpenCashOutRed) ViewMgr.Inst.getScene(LobbyScene)?.onCLickCashComp();
  }
}
