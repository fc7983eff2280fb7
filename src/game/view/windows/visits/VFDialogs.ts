/*
 * Runs the small dialogs around signing stars of other studios: the rules text, the signing
 * confirmation, the gift of a returned star, the card of a star on an own floor, and the coin
 * payout. Windows receive an untyped parameter, so show converts and checks the fields it needs
 * after calling super.show. Whatever show starts, such as a banner, a feed or a timer, is undone
 * in the same class's hide, which therefore also has to work when show gives up early. The two
 * video dialogs hand their steps to askVideo and keep an object per opening, so that a late answer
 * cannot close a newer opening.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { type Callback, engine, invoke } from "../../../../platform/engine/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../../control/game/GameMgr.ts";
import { LevelMgr } from "../../../control/game/LevelMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { VFMgr } from "../../../control/game/VFMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { ThirdPartyEventDef } from "../../../def/ThirdPartyEventDef.ts";
import { type HumanModel } from "../../../entity/HumanModel.ts";
import { random } from "../../../utils/RandomSource.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { LobbyScene } from "../../scenes/lobby/LobbyScene.ts";
import { AchievementId, normalMissionId } from "../mission/MissionConfig.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { type RedBagRewardParam } from "../redbag/RedBagRewardParam.ts";
import { type CoinRewardParam } from "../WinGetCoin.ts";
import { askVideo, newStarModel, signedStars, signedWaitLeft, standStar } from "./visitKit.ts";

/**
 * Without a level config, or without the field, the amount is 0 rather than NaN.
 */
const goldVideo = (): number => Number(LevelMgr.Inst.config?.gold_video ?? 0);
/**
 * A floor level without a config row gives an empty name, so the labels built from it keep only
 * their other parts.
 */
const actorName = (floorLv: number): string => ConfigMgr.Inst.GetLevelConfigByLevel(floorLv)?.actor_name ?? "";
/** the red-packet button's guide follows a star card closed at this level */
const GUIDE_LEVEL = 2;
const GUIDE_DELAY_MS = 200;
const FLY_COINS = 10;
const FLY_SPREAD = 120;
const FEED_GAP = 10;

/** The rules of the studio visits; its text is the layout's. */
export class WinVF_List_Rule extends PaneWindow {
  protected readonly paneName = "WinVF_List_Rule";

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, () => this.hide());
  }
}

/** A dialog with one star standing in it, its bubble line and its name. */
abstract class StarDialog extends PaneWindow {
  /**
   * Made on the first showStar and then reused: standStar takes it off its old parent and resets
   * it to the requested star.
   */
  private _model: HumanModel | null = null;

  /** Shows the star of `floorLv`'s row with the bubble line. */
  protected showStar(floorLv: number, line: string): void {
    this._model ??= newStarModel();
    // The feet go to the bottom centre of ske_rect, converted to skeParent's coordinates. With
    // ske_rect at x 50 and 100 wide and skeParent at x 20, the model stands at 50 - 20 + 50 = 80.
    standStar(this._model, this.child("skeParent"), floorLv, this.child("ske_rect"));
    this.com("tips").getChild("t_words")!.text = line;
  }
}

/** The parameter of the signing confirmation. */
export interface SignStarParam {
  /**
   * Has to be above 0; otherwise the confirmation hides itself as soon as it is shown.
   */
  floorlv: number;
  nickname: string;
}

/** Confirms signing a visited studio's star; the signing costs a rewarded video. */
export class WinVF_makesure extends StarDialog {
  protected readonly paneName = "WinVF_makesure";
  /**
   * One object per valid opening, captured by the video steps. hide leaves it set, so code that
   * asks whether the window is still open must test isHide as well.
   */
  private _showing: { param: SignStarParam; handler: Callback | null } | null = null;

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, this._onSure);
    for (const name of ["btn_close", "btn_cancel"]) this.child(name).onClick(this, () => this.hide());
  }

  /**
   * The handler is stored here and not passed to super.show, because it reports a completed
   * signing and not a mere closing of the dialog.
   */
  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param);
    // Cleared before the parameter is checked, so a rejected one leaves no earlier star for
    // _onSure to sign.
    this._showing = null;
    ZQCommonMgr.Inst.showBanner({});
    const p = param as Partial<SignStarParam> | null;
    const floorlv = Number(p?.floorlv);
    // Written as a negated comparison to catch NaN too: a missing floorlv becomes NaN, for which
    // floorlv <= 0 would be false. The early hide also closes the banner requested above.
    if (!(floorlv > 0)) {
      this.hide();
      return;
    }
    const showing = { param: { floorlv, nickname: String(p?.nickname ?? "") }, handler: handler ?? null };
    this._showing = showing;
    this.showStar(floorlv, "签约我满两小时可再获得一笔丰厚奖励哦！");
    this.child("t_name").text = showing.param.nickname + "的" + actorName(floorlv);
    this.child("t_num").text = String(goldVideo());
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.sure);
  }

  override hide(): void {
    ZQCommonMgr.Inst.closeBanner();
    super.hide();
  }

  /**
   * Both reports start with "0" when the video is asked and send "1" on success. After that they
   * differ: an error is "3" in the own report and "2" for the third party, while a skip is "2" in
   * the own report and is not sent to the third party.
   */
  private _onSure(): void {
    const showing = this._showing;
    const button = this.child("btn_sure");
    // askVideo keeps the button untouchable while a video is pending, so leaving here also
    // prevents a second pair of "0" reports.
    if (!showing || !button.touchable) return;
    ZQCommonMgr.Inst.playButton();
    const report = (state: string) => zq_common.vexil.reportEvent(ReportDef.EVENT_SignOthersStar_Video, state);
    const thirdParty = (value: string) => UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_SIGNSTAR_VIDEO, value);
    report("0");
    thirdParty("0");
    askVideo(button, ReportDef.EVENT_SignOthersStar_Video, {
      success: () => {
        // A fourth star cannot be signed: without this the flight would pay coins for a signing that never happened.
        if (signedStars().length >= GameDef.MAX_STAR_SIGN_COUNT) Notice.show("签约明星数已达上限");
        else {
          GameDataMgr.Inst.addNormalDailyMission(normalMissionId.DailySignStar);
          GameDataMgr.Inst.addAchievement(AchievementId.SignStar);
          EventMgr.Inst.event(EventDef.Game_ScrollBuildingListToSignedStar);
          VFMgr.Inst.playerSignOtherStar(showing.param.floorlv, showing.param.nickname);
          // WinVF_Building passes a handler that hides the tower. As it is invoked only here,
          // cancelling, skipping or an error leaves the tower open.
          invoke(showing.handler);
        }
        // If the dialog was shown again for another star while the video ran, _showing is a
        // different object and the new opening stays up.
        if (this._showing === showing && !this.isHide) this.hide();
        report("1");
        thirdParty("1");
      },
      skip: () => report("2"),
      error: () => {
        report("3");
        thirdParty("2");
      },
    });
  }
}

/** Greets a star taken back home and opens its gift for a rewarded video. */
export class WinVF_signback extends StarDialog {
  protected readonly paneName = "WinVF_signback";
  /**
   * An empty object used only for its identity: each show makes a new one, which tells openings
   * apart in the success step.
   */
  private _showing: object | null = null;

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, this._onSure);
    for (const name of ["btn_close", "btn_cancel"]) this.child(name).onClick(this, () => this.hide());
  }

  override show(param: unknown = null): void {
    super.show(param);
    const floorlv = Number((param as { floorlv?: unknown } | null)?.floorlv);
    this._showing = {};
    // Without a usable floorlv only the star and its line are left out; the gift can still be
    // opened.
    if (floorlv > 0) this.showStar(floorlv, "我准备了很多好东西在里面，拆开看看吧");
    const content = this.child("content");
    // The feed starts just under the dialog: a content bottom at global y 800 gives a top of 810.
    ZQCommonMgr.Inst.showAndroidExpress({ top: content.localToGlobal(0, content.height).y + FEED_GAP });
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward);
    zq_common.vexil.reportEvent(ReportDef.EVENT_SignBackStar_Show);
  }

  override hide(): void {
    ZQCommonMgr.Inst.closeAllExpress();
    super.hide();
  }

  private _onSure(): void {
    const showing = this._showing;
    const button = this.child("btn_sure");
    if (!showing || !button.touchable) return;
    ZQCommonMgr.Inst.playButton();
    const report = (state: string, code?: string) => zq_common.vexil.reportEvent(ReportDef.EVENT_SignBackStar_Video, state, code);
    const thirdParty = (value: string) => UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_SIGNSTAR_SIGNBACK, value);
    report("0");
    thirdParty("0");
    askVideo(button, ReportDef.EVENT_SignBackStar_Video, {
      success: () => {
        let code: string;
        // The gift is drawn only once the video has succeeded. A draw of 0.3 opens the red packet
        // and reports code "2"; 0.5 or more opens the coins and reports "1".
        if (random() < 0.5) {
          void ViewMgr.Inst.openWindow("WinHasGetRedBag", { value: GameDataMgr.Inst.getCommonRedbagValue(), from: EnumRedBagChangeType.signStar } satisfies RedBagRewardParam);
          code = "2";
        } else {
          void ViewMgr.Inst.openWindow("WinGetCoin", { value: goldVideo() } satisfies CoinRewardParam);
          code = "1";
        }
        if (this._showing === showing && !this.isHide) this.hide();
        report("1", code);
        thirdParty("1");
      },
      skip: () => report("2"),
      error: () => {
        report("3");
        thirdParty("2");
      },
    });
  }
}

/** The card of a signed star visiting an own floor: its reward and the time left until it. */
export class WinVF_starShow extends StarDialog {
  protected readonly paneName = "WinVF_starShow";
  /**
   * Copied from the record, so the ticking clock does not need to find the star in the list again.
   */
  private _signTime = 0;

  protected override onAllEvent(): void {
    for (const name of ["btn_close", "btn_sure"]) this.child(name).onClick(this, this._onClose);
  }

  override show(param: unknown = null): void {
    super.show(param);
    ZQCommonMgr.Inst.showBanner({});
    const floorId = Number((param as { floorId?: unknown } | null)?.floorId);
    // With several records for one floor the last one wins. filter returns a new array, so pop
    // does not remove anything from the player's list.
    const star = floorId > 0 ? signedStars().filter((s) => s.floorId === floorId).pop() : undefined;
    // No signed star visits that floor (any more): there is nothing to show.
    if (!star) {
      this.hide();
      return;
    }
    this.showStar(star.floorlv, "签约我满两小时可获得丰厚奖励哦！");
    this.child("t_name").text = star.nickName + "的" + actorName(star.floorlv);
    const red = star.rewardType === 1;
    this.contentPane!.getController("c1")!.selectedIndex = red ? 1 : 0;
    this.child("t_num").text = String(red ? GameDataMgr.Inst.getCommonRedbagValue() : goldVideo());
    this._signTime = star.signTime;
    // Fills in the time at once instead of leaving the layout's text until the timer ticks.
    this._updateTime();
    TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Loop, this._updateTime, this);
  }

  override hide(): void {
    // Must name the same method and caller as the registration in show. This also runs when show
    // found no star and no timer was added.
    TimeMgr.Inst.removeNativeTimer(this._updateTime, this);
    ZQCommonMgr.Inst.closeBanner();
    super.hide();
  }

  private _updateTime(): void {
    // signedWaitLeft stops at 0, so a card left open past the wait keeps showing zero and does not
    // count below it.
    this.child("t_time").text = TimeUtils.getTimeHHMMSS0(signedWaitLeft(this._signTime));
  }

  /** Closing at level 2 with a level red packet waiting puts the guide on the red-packet button. */
  private _onClose(): void {
    this.hide();
    if (GameMgr.Inst.level !== GUIDE_LEVEL || GameDataMgr.Inst.getRedBagCache().length === 0) return;
    engine.timer.once(GUIDE_DELAY_MS, this, () => {
      // Looked up when the delay ends, since the lobby or its button may not be there by then; in
      // that case no guide is shown.
      const lobby = ViewMgr.Inst.getScene(LobbyScene);
      const btn = lobby?.view?.getChild("btn_getRedBag");
      if (lobby && btn) lobby.updateGuide(btn.localToGlobalRect());
    });
  }
}

/** Pays the coins of a signing once the star has been flown home: credited when shown. */
export class WinVF_GetCoin extends PaneWindow {
  protected readonly paneName = "WinVF_GetCoin";

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, this._onSure);
  }

  /** `idFrom` of the parameter is accepted and not read. */
  override show(param: unknown = null): void {
    super.show(param);
    ZQCommonMgr.Inst.showAndroidExpress({ top: this.child("g_All").y + GameDef.Normal_Bannner_yTemp });
    const value = Number((param as { value?: unknown } | null)?.value);
    // Zero passes, while a negative or missing value hides the window before anything is credited.
    if (!(value >= 0)) {
      this.hide();
      return;
    }
    this.child("t_count").text = String(Math.floor(value));
    // The payment is tied to showing the window, not to the button, so each show with a valid
    // value pays once more.
    GameDataMgr.Inst.AddCoin(value);
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.sure);
  }

  override hide(): void {
    ZQCommonMgr.Inst.closeAllExpress();
    super.hide();
  }

  private _onSure(): void {
    ZQCommonMgr.Inst.playButton();
    const btn = this.child("btn_sure");
    // The button's centre is measured while the window is still up; the coins then fly from that
    // point after it has been hidden.
    const from = btn.localToGlobal(btn.width / 2, btn.height / 2);
    this.hide();
    EventMgr.Inst.SendEvent(EventDef.FLY_MONEY_INLOBBY, [GameDef.goldcoin, { x: from.x, y: from.y }, FLY_COINS, FLY_SPREAD]);
  }
}
