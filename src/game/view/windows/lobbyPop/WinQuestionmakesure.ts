/*
 * Shows the stored question as a two-choice panel and pays for it at most once per showing. show
 * reads the question, fixes the reward and puts both in a record that the button handlers work
 * from. A right answer pays at once, while the event kind pays from the video's callback, which
 * may come after the panel has changed. Closing goes through hide, which clears the stored
 * question, so whatever needs the question must read it before that.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType } from "../../../control/game/GameMgr.ts";
import { LevelMgr } from "../../../control/game/LevelMgr.ts";
import { QuestionMgr, type QuestionRow } from "../../../control/game/QuestionMgr.ts";
import { type CallbackSpec, OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { random } from "../../../utils/RandomSource.ts";
import { type Callback, invoke } from "../../../../platform/engine/index.ts";
import { Notice } from "../../component/Notice.ts";
import { normalMissionId } from "../mission/MissionConfig.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { type RedBagRewardParam } from "../redbag/RedBagRewardParam.ts";
import { type CoinRewardParam } from "../WinGetCoin.ts";

/** One showing: its reward, and whether it was paid (one payment per showing). */
interface Showing {
  row: QuestionRow;
  /**
   * True pays coins, false a red packet.
   */
  coins: boolean;
  /**
   * Fixed when the panel is shown, so the amount paid is the amount the player saw.
   */
  amount: number;
  /**
   * Invoked after a payment through the video; a right answer does not call it.
   */
  handler: Callback | null;
  paid: boolean;
}

/** Coins of a right answer: k × 10,000 with k from 5 to 29. */
const QUESTION_COIN_UNIT = 10000;
const report = (state: string) => zq_common.vexil.reportEvent(ReportDef.EVENT_Question_Event_Video, state);

/**
 * A film star's question (a right answer pays coins) or event (the second choice takes coins or a
 * red packet through a video). Every way out ends the question.
 */
export class WinQuestionmakesure extends PaneWindow {
  protected readonly paneName = "WinQuestionmakesure";
  override modal = false;
  private _showing: Showing | null = null;
  /**
   * True from the tap on the sure button until one of the video's callbacks, so that a second tap
   * cannot start another video.
   */
  private _asking = false;

  protected override onAllEvent(): void {
    this.child("btn_A").onClick(this, () => this._onAnswer("A"));
    this.child("btn_B").onClick(this, () => this._onAnswer("B"));
    this.child("btn_cancel").onClick(this, () => this.hide());
    this.child("btn_sure").onClick(this, this._onSure);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param);
    // Cleared before the early exit below, so the buttons do nothing when there is no question to
    // show.
    this._showing = null;
    this._asking = false;
    EngineUtility.assert(param !== null && param !== undefined, "WinQuestionmakesure.show error");
    ZQCommonMgr.Inst.showBanner({});
    // A missing floor becomes NaN, which the check below rejects just as it rejects 0.
    const floorlv = Number((param as { floorlv?: unknown } | null)?.floorlv);
    const q = GameDataMgr.Inst.getQuestionData();
    const row = q?.lastQuestionId ? QuestionMgr.Inst.getQuestionConfigById(q.lastQuestionId) : null;
    // Without a floor or without the question's row there is nothing to ask: closing ends the question.
    if (!floorlv || !row) {
      this.hide();
      return;
    }
    const level = ConfigMgr.Inst.GetLevelConfigByLevel(floorlv);
    this.child("t_name").text = level?.actor_name ?? "";
    this.child("star_right").asLoader.url = level?.actor ? GameDef.PACKAGENAME + level.actor : "";
    this.child("star_right").visible = true;
    this.child("star_left").visible = false;
    this.child("t_question").text = row.question;
    // Both button pairs get the same two answers: btn_A and btn_B serve the question layout,
    // btn_cancel and btn_sure the event layout.
    this.button("btn_A").title = row.answerA;
    this.button("btn_cancel").title = row.answerA;
    this.button("btn_B").title = row.answerB;
    this.button("btn_sure").title = row.answerB;
    const pane = this.contentPane!;
    let showing: Showing;
    if (row.type === 1) {
      // With k = 12 the reward is 120,000 coins and the label reads "12万", as 万 stands for ten
      // thousand.
      const k = MathUtils.randomBetween_Int(5, 30);
      showing = { row, coins: true, amount: k * QUESTION_COIN_UNIT, handler: handler ?? null, paid: false };
      this.child("t_reward").text = k + "万";
      pane.getController("layout")!.selectedIndex = 0;
      zq_common.vexil.reportEvent(ReportDef.EVENT_Question_Event);
    } else {
      // Coins and a red packet are equally likely. A level without a gold_video value gives 0
      // coins.
      const coins = random() < 0.5;
      const amount = coins ? (LevelMgr.Inst.config?.gold_video ?? 0) : GameDataMgr.Inst.getCommonRedbagValue();
      showing = { row, coins, amount, handler: handler ?? null, paid: false };
      this.child("t_reward").text = String(amount);
      pane.getController("layout")!.selectedIndex = 1;
      zq_common.vexil.reportEvent(ReportDef.EVENT_Money_Event);
    }
    pane.getController("reward")!.selectedIndex = showing.coins ? 0 : 1;
    this._showing = showing;
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.sure);
  }

  /** Every close: banners off, then the question is cleared, which starts the wait for the next one. */
  override hide(): void {
    ZQCommonMgr.Inst.closeBanner();
    super.hide();
    GameDataMgr.Inst.setQuestionData(0, 0);
  }

  private _onAnswer(letter: "A" | "B"): void {
    const showing = this._showing;
    if (!showing) return;
    // Payment comes before the hide, and the panel closes after a wrong answer too, so there is
    // one try per question.
    if (showing.row.correctId === letter) this._pay(showing);
    else Notice.show("回答错误，下次加油！");
    this.hide();
  }

  private _onSure(): void {
    const showing = this._showing;
    if (!showing || this._asking) return;
    ZQCommonMgr.Inst.playButton();
    this._asking = true;
    // Builds the two callbacks that pay nothing; each frees the sure button for another try and
    // reports its own state.
    const end = (state: "2" | "3"): CallbackSpec => ({
      caller: this,
      method: () => {
        this._asking = false;
        report(state);
      },
    });
    report("0");
    ZQCommonMgr.Inst.showVideo(
      ReportDef.EVENT_Question_Event_Video,
      "",
      null,
      {
        caller: this,
        // Works on the record captured at the tap, so the reward belongs to the question the video
        // was started for, even if the panel has since been shown with another.
        method: () => {
          this._asking = false;
          if (!showing.paid) {
            this._pay(showing);
            invoke(showing.handler);
            // Closes only while this same showing is still on screen; otherwise hide would clear a
            // newer question.
            if (this._showing === showing && !this.isHide) this.hide();
          }
          report("1");
        },
      },
      end("2"),
      end("3"),
      true,
    );
  }

  private _pay(showing: Showing): void {
    if (showing.paid) return;
    // Marked before the reward window opens, so a repeated call stops at the check above.
    showing.paid = true;
    if (showing.coins) void ViewMgr.Inst.openWindow("WinGetCoin", { value: showing.amount, idFrom: "WinQuestionmakesure" } satisfies CoinRewardParam);
    else void ViewMgr.Inst.openWindow("WinHasGetRedBag", { value: showing.amount, from: EnumRedBagChangeType.question } satisfies RedBagRewardParam);
    // Sits behind the paid check, so the daily mission advances once per paid showing and not for
    // wrong answers.
    GameDataMgr.Inst.addNormalDailyMission(normalMissionId.DailyClickStarEvent);
  }
}
