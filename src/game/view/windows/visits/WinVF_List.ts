/*
 * Offers cinemas to visit and shows the player's signed stars in slots with a countdown and a
 * reward. Each show draws a new offer, renders the slots and starts a one-second timer that turns
 * a finished countdown into a claimable slot. The page of a slot's signedState controller doubles
 * as its state: the timer and the claim button both read it back. A claim runs through askVideo
 * and is checked again when the video succeeds, because the star list is shared game data that can
 * change meanwhile.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType } from "../../../control/game/GameMgr.ts";
import { LevelMgr } from "../../../control/game/LevelMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { type VisitShowEntry, VFMgr } from "../../../control/game/VFMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { ThirdPartyEventDef } from "../../../def/ThirdPartyEventDef.ts";
import { type HumanModel } from "../../../entity/HumanModel.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { type RedBagRewardParam } from "../redbag/RedBagRewardParam.ts";
import { type CoinRewardParam } from "../WinGetCoin.ts";
import { askVideo, newStarModel, signedStars, signedWaitLeft, standStar } from "./visitKit.ts";

const SIGNED_ITEM_AMOUNT = 3;
const AVATAR_SWAP_STEP_MS = 200;
const AVATAR_COUNT = 1299;
/**
 * These three are page indexes of the signedState controller, so they must match the order of its
 * pages in the layout.
 */
const SLOT_EMPTY = 0;
const SLOT_COUNTING = 1;
const SLOT_CLAIMABLE = 2;
/**
 * States are "0" asked, "1" paid, "2" skipped and "3" failed; the code, sent only with "1", tells
 * coins ("1") from a red packet ("2").
 */
const report = (state: string, code?: string) => zq_common.vexil.reportEvent(ReportDef.EVENT_GetRewardBySignStar_Video, state, code);
const thirdParty = (value: string) => UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_SIGNSTAR_2HOURS_VIDEO, value);

/** The hub of the studio visits: three cinemas to visit, a new draw of three, and the three signed-star slots. */
export class WinVF_List extends PaneWindow {
  protected readonly paneName = "WinVF_List";
  private _offer: VisitShowEntry[] = [];
  /**
   * One model per slot, made on the first show and kept for later ones.
   */
  private _models: HumanModel[] = [];
  /** the caller of the pending avatar swaps, so that a new draw cancels them all */
  private readonly _swaps = {};

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, this._onClickClose);
    this.child("btn_changeAll").onClick(this, this._onClickChange);
    this.child("btn_tip").onClick(this, () => void ViewMgr.Inst.openWindow("WinVF_List_Rule"));
    this.child("itemList").asList.itemRenderer = (i: number, item: GObject) => this._renderItem(i, item.asCom);
    // Binds the slot number and not a star, because the star in a slot changes over time and is
    // looked up on each tap.
    for (let i = 0; i < SIGNED_ITEM_AMOUNT; i++) this._slot(i).getChild("btn_get")!.onClick(this, () => this._onClickGet(i));
  }

  private _slot(i: number): GComponent {
    return this.com("signedItem" + i);
  }

  override show(param: unknown = null): void {
    super.show(param);
    this._drawOffer();
    if (this._models.length === 0) for (let i = 0; i < SIGNED_ITEM_AMOUNT; i++) this._models.push(newStarModel());
    // Comes before the timer starts, since the tick relies on the page that rendering gives each
    // slot.
    this._renderSlots();
    TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Loop, this._updatePerSecond, this);
    // Counts the signings still free: with a limit of 3 and one star signed it reads "2/3". The
    // lower bound keeps it from going negative.
    this.child("t_nums").text = Math.max(0, GameDef.MAX_STAR_SIGN_COUNT - signedStars().length) + "/" + GameDef.MAX_STAR_SIGN_COUNT;
    zq_common.vexil.reportEvent(ReportDef.EVENT_VF_LIST_OPEN);
    UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_SIGNSTAR);
    ZQCommonMgr.Inst.showBanner({});
  }

  override hide(): void {
    TimeMgr.Inst.removeNativeTimer(this._updatePerSecond, this);
    ZQCommonMgr.Inst.closeBanner();
    super.hide();
  }

  private _drawOffer(): void {
    // The position in this array is what showVF_building later receives, so the entries must stay
    // in the order of the manager's latest draw.
    this._offer = VFMgr.Inst.getNewVFShow_List();
    this.child("itemList").asList.numItems = this._offer.length;
  }

  private _renderItem(index: number, item: GComponent): void {
    const entry = this._offer[index];
    // A row without an entry is left untouched.
    if (!entry) return;
    item.getChild("t_name")!.text = entry.show.nickName + " 的电影院";
    item.getChild("t_lv")!.text = "Lv." + entry.floorLv;
    const head = item.getChild("headicon")!.asLoader;
    head.url = entry.show.avatarUrl;
    const actor = ConfigMgr.Inst.GetLevelConfigByLevel(entry.floorLv)?.actor;
    item.getChild("IconLoader")!.asLoader.url = actor ? GameDef.PACKAGENAME + actor : "";
    const visit = item.getChild("btn_toVisit")!;
    // Rows are rendered again on each draw; without this a tap would also run the handlers of
    // earlier draws.
    visit.offClick(this);
    visit.onClick(this, () => this._onClickItemVisit(index));
    const swap = () => (head.url = GameDef.AVATARURL + MathUtils.randomBetween_Int(1, AVATAR_COUNT + 1) + ".jpg");
    // The avatars change one after another: rows 0, 1 and 2 swap after 200, 400 and 600 ms. Using
    // _swaps as the caller lets a new draw cancel them without touching the window's other timers.
    engine.timer.once(AVATAR_SWAP_STEP_MS * (index + 1), this._swaps, swap, null, false);
  }

  private _onClickItemVisit(index: number): void {
    // With all signings used there is nothing to sign in a visit, so the player stays in this
    // window.
    if (signedStars().length >= GameDef.MAX_STAR_SIGN_COUNT) {
      Notice.show("签约明星数量已满");
      return;
    }
    VFMgr.Inst.showVF_building(index);
    this.hide();
  }

  private _onClickChange(): void {
    // Must precede the draw: clearing afterwards would also cancel the swaps the new rows have
    // just scheduled.
    engine.timer.clearAll(this._swaps);
    this._drawOffer();
  }

  private _onClickClose(): void {
    this.hide();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
  }

  private _renderSlots(): void {
    for (let i = 0; i < SIGNED_ITEM_AMOUNT; i++) this._renderSignedStarListItem(i);
  }

  private _renderSignedStarListItem(i: number): void {
    const slot = this._slot(i);
    const model = this._models[i]!;
    // Taken off first, so a slot whose star is gone does not keep the old model on its empty page.
    model.removeSelf();
    const state = slot.getController("signedState")!;
    // Slots follow the list's order, so when a star leaves the list the later ones move up a slot.
    const star = signedStars()[i];
    if (!star) {
      state.selectedIndex = SLOT_EMPTY;
      return;
    }
    // Strictly greater: at exactly the full wait the slot still counts, showing zero, and becomes
    // claimable just after.
    if (ZQCommonMgr.Inst.nowTime - star.signTime > GameDef.MAX_SIGNED_STAR_WAIT_TIME) state.selectedIndex = SLOT_CLAIMABLE;
    else {
      state.selectedIndex = SLOT_COUNTING;
      slot.getChild("t_time")!.text = TimeUtils.getTimeHHMMSS0(signedWaitLeft(star.signTime)) + "后领奖";
    }
    // No rect is given, so the model stands at the bottom centre of skeParent itself: 120 wide and
    // 200 high puts it at (60, 200).
    standStar(model, slot.getChild("skeParent")!, star.floorlv);
  }

  private _updatePerSecond(): void {
    for (let i = 0; i < SIGNED_ITEM_AMOUNT; i++) {
      const slot = this._slot(i);
      const star = signedStars()[i];
      if (slot.getController("signedState")!.selectedIndex !== SLOT_COUNTING || !star) continue;
      // A full rendering happens only when the wait ends; otherwise just the text changes, so the
      // model is not reset each second.
      if (ZQCommonMgr.Inst.nowTime - star.signTime > GameDef.MAX_SIGNED_STAR_WAIT_TIME) this._renderSignedStarListItem(i);
      else slot.getChild("t_time")!.text = TimeUtils.getTimeHHMMSS0(signedWaitLeft(star.signTime)) + "后领奖";
    }
  }

  private _onClickGet(i: number): void {
    const star = signedStars()[i];
    if (this._slot(i).getController("signedState")!.selectedIndex !== SLOT_CLAIMABLE || !star) return;
    // Passes the star's floorId along with the slot, because during the video the star may move to
    // another slot.
    this._getReward(i, star.rewardType, star.floorId);
  }

  private _getReward(i: number, rewardType: number, floorId: number): void {
    const button = this._slot(i).getChild("btn_get")!;
    // askVideo would refuse as well, but only after the "0" reports below had been sent a second
    // time.
    if (!button.touchable) return;
    report("0");
    thirdParty("0");
    askVideo(button, ReportDef.EVENT_GetRewardBySignStar_Video, {
      success: () => {
        // The star may have been claimed elsewhere meanwhile: a claim pays only while it is there.
        const now = ZQCommonMgr.Inst.nowTime;
        // Matches by floor and repeats the time test, so a star signed anew for the same floor
        // during the video does not pay early. If nothing matches, neither payment nor success
        // report follows.
        if (!signedStars().some((s) => s.floorId === floorId && now - s.signTime > GameDef.MAX_SIGNED_STAR_WAIT_TIME)) return;
        if (rewardType === 0) void ViewMgr.Inst.openWindow("WinGetCoin", { value: Number(LevelMgr.Inst.config?.gold_video ?? 0) } satisfies CoinRewardParam);
        else void ViewMgr.Inst.openWindow("WinHasGetRedBag", { value: GameDataMgr.Inst.getCommonRedbagValue(), from: EnumRedBagChangeType.signStar } satisfies RedBagRewardParam);
        report("1", rewardType === 0 ? "1" : "2");
        thirdParty("1");
        VFMgr.Inst.getReward(floorId);
        // Redraws all slots and not just slot i, as the remaining stars may have changed places.
        this._renderSlots();
      },
      skip: () => report("2"),
      error: () => {
        report("3");
        thirdParty("2");
      },
    });
  }
}
