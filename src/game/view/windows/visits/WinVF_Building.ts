/*
 * Shows another player's studio in the lobby's tower component and lets the player sign its stars
 * or fetch a lost one home. show checks the visit parameter, prepares pooled star models and has
 * the tower stacked; the list's renderer then fills each row from the floor lists in that
 * parameter. A repeating timer moves the models that are on display and refreshes the lost star's
 * clock. Models outlive a visit, so they must be taken off the display and the visitor counter
 * reset before rows are filled again. Signing goes through the WinVF_makesure dialog, while taking
 * a star back ends the visit directly.
 */
import { engine } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { type BuildingVisitParam, enumStarSignState, VFMgr } from "../../../control/game/VFMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { HumanModel } from "../../../entity/HumanModel.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { random } from "../../../utils/RandomSource.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { scrollTowerToFloor, stackTower } from "../../scenes/lobby/component/towerLayout.ts";
import { humanModelControll } from "../../scenes/lobby/humanModelControll.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { signedStars, signedWaitLeft, starUrl } from "./visitKit.ts";

const SCROLL_DELAY_MS = 400;
const TIP_SHOW_MS = 2000;
const WALK_UPDATE_MS = 1000;
const PHASE_MIN_S = 3;
const PHASE_MAX_S = 10;
const UNKNOWN_OWNER = "未知玩家";
const LOBBY_ONLY = ["newcashTips", "broadcast", "btn_newCashEnter", "btn_newYearRed", "btn_newPlayerCashOut", "btn_newYearWelfare"];

/** A walking star of `floorLv`'s row, idle at first. */
function newHuman(floorLv: number): humanModelControll {
  const rec = new humanModelControll();
  const model = new HumanModel();
  model.Init();
  model.Reset(starUrl(floorLv), null, GameDef.BUILDING_MODEL_SCALE);
  rec.model = model;
  // Both phases are drawn for each star, so the stars of a tower do not all start and stop walking
  // together.
  rec.idleTime = MathUtils.randomBetween_Int(PHASE_MIN_S, PHASE_MAX_S);
  rec.walkTime = MathUtils.randomBetween_Int(PHASE_MIN_S, PHASE_MAX_S);
  return rec;
}

/** Another player's studio as a tower: sign its stars by a video, or take a lost star of one's own back. */
export class WinVF_Building extends PaneWindow {
  protected readonly paneName = "WinVF_Building";
  override playShowAnim = false;
  /**
   * Null until the first valid show; the renderer tests it, as the list is wired up before any
   * visit is known.
   */
  private _param: BuildingVisitParam | null = null;
  /**
   * Index f - 1 holds the star of floor f. A star depends only on its floor level, not on the
   * owner, so the entries serve later visits too.
   */
  private _floorHumans: humanModelControll[] = [];
  /**
   * A pool of MAX_STAR_SIGN_COUNT models. They are created with floor 1's star and get their real
   * one in _placeVisitor.
   */
  private _visitors: humanModelControll[] = [];
  /**
   * Index of the next unused visitor; rows take visitors in the order in which they are rendered.
   */
  private _visitorId = 0;
  /** the visitor that shows the lost star's time left, in a sign-back visit */
  private _timedVisitor: humanModelControll | null = null;

  private get _tower(): GComponent {
    return this.com("list_building");
  }

  protected override onAllEvent(): void {
    // Set once for the life of the window. The renderer reads _param on each call, so a new visit
    // needs no new wiring.
    this._tower.getChild("list")!.asList.itemRenderer = (i: number, item: GObject) => this._renderItem(i, item.asCom);
    this.child("btnClose").onClick(this, this._onClickClose);
  }

  override show(param: unknown = null): void {
    super.show(param);
    const p = param as BuildingVisitParam | null;
    // Rejects a missing parameter as well as a floor count that is zero, negative or not a number.
    if (!p || !(Number(p.floorlv) > 0)) {
      this.hide();
      return;
    }
    this._param = p;
    this._updateBuildingList();
    TimeMgr.Inst.addNativeTimer(WALK_UPDATE_MS, TimeBindType.Loop, this._updateAllHuman, this);
  }

  override hide(): void {
    TimeMgr.Inst.removeNativeTimer(this._updateAllHuman, this);
    TimeMgr.Inst.removeNativeTimer(this._scrollToCanSignBackStar, this);
    super.hide();
  }

  private _updateBuildingList(): void {
    const p = this._param!;
    // Takes last visit's models out of their rows. After a tower of 12 floors, one of 5 would
    // otherwise keep the stars of floors 6 to 12 in reused rows.
    for (const rec of this._floorHumans) rec.model?.removeSelf();
    // Only gaps are filled: going from a 5-floor studio to one with 8 creates models for floors 6,
    // 7 and 8.
    for (let i = 0; i < p.floorlv; i++) this._floorHumans[i] ??= newHuman(i + 1);
    for (let i = 0; i < GameDef.MAX_STAR_SIGN_COUNT; i++) {
      const rec = this._visitors[i];
      if (rec) rec.model?.removeSelf();
      else this._visitors[i] = newHuman(1);
    }
    // Has to happen before stackTower, because rendering the rows counts this up and may set
    // _timedVisitor.
    this._visitorId = 0;
    this._timedVisitor = null;
    const tower = this._tower;
    stackTower(tower, p.floorlv);
    // An empty nickname counts as unknown too, which ?? would let through.
    const owner = p.nickname || UNKNOWN_OWNER;
    this.com("FriendNameTips").getChild("newcashLabel")!.text = "<font color='#FFFF00'>" + owner + "</font>的电影院";
    // The tower component is the lobby's: its ticker, tips and roof entries are the player's own.
    for (const name of LOBBY_ONLY) tower.getChild(name)!.visible = false;
    TimeMgr.Inst.addNativeTimer(SCROLL_DELAY_MS, TimeBindType.Delay, this._scrollToCanSignBackStar, this);
  }

  private _scrollToCanSignBackStar(): void {
    const p = this._param;
    if (!p) return;
    const visiting = p.signedOthersStarID[0];
    // A visit from the lobby goes to the first floor with a visiting star, any other visit to the
    // top. With 9 floors and signedOthersStarID starting with 4, that is floor 4 or floor 9.
    scrollTowerToFloor(this._tower, p.floorlv, p.isFromLobby && visiting ? visiting : p.floorlv);
  }

  /** Row i shows floor (`floorlv` − i). */
  private _renderItem(index: number, item: GComponent): void {
    const p = this._param;
    // The top floor comes first: in a 9-floor studio row 0 is floor 9 and row 8 is floor 1.
    if (p) this._setBuildingItem(p.floorlv - index, item);
  }

  private _checkStarSignState(f: number): enumStarSignState {
    const p = this._param!;
    // Tested first, so a floor found in both lists counts as having a visitor.
    if (p.signedOthersStarID.includes(f)) return enumStarSignState.twoStar;
    if (p.beSignedStarID.includes(f)) return enumStarSignState.beSigned;
    return enumStarSignState.normal;
  }

  /**
   * Rows can be filled more than once, so pages, gifts, tips and sky are put back to their
   * defaults before the floor's state adds anything.
   */
  private _setBuildingItem(f: number, item: GComponent): void {
    const p = this._param!;
    const vf = VFMgr.Inst;
    const left = item.getChild("left_rect")!;
    const right = item.getChild("right_rect")!;
    // 0 means not measured yet. The first row rendered supplies the value, which stays in the
    // shared manager beyond this window.
    if (vf.leftX === 0) vf.leftX = left.x;
    if (vf.rightX === 0) vf.rightX = right.x;
    item.getController("c1")!.selectedIndex = 0;
    item.getController("c2")!.selectedIndex = 0;
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(f);
    item.getChild("t_filmName")!.text = (row?.film ?? "") + "第" + f + "级";
    item.getChild("loader_bg")!.asLoader.url = row?.floor ? GameDef.PACKAGENAME + row.floor : "";
    const gifts = [0, 1].map((k) => item.getChild("btn_VF_reward" + k)!.asCom);
    for (const g of gifts) {
      g.visible = false;
      // Dropping this window's earlier handler first keeps one tap from showing the notice several
      // times after repeated rendering.
      g.offClick(this);
      g.onClick(this, () => Notice.show("无法领取其他玩家的签约奖励"));
    }
    item.getChild("floor_tips")!.visible = false;
    item.getChild("sky")!.visible = false;
    const floorLine = right.y + right.height;
    const state = this._checkStarSignState(f);
    // A star signed away leaves the floor with its text only: returning here skips the star, the
    // gift and the visitor.
    if (state === enumStarSignState.beSigned) {
      item.getController("c2")!.selectedIndex = 1;
      item.getChild("txt_VF")!.text = (row?.actor_name ?? "") + "被其他影院约走啦";
      item.getChild("btn_VF_Back")!.visible = false;
      return;
    }
    item.getChild("btn_VF_Back")!.visible = true;
    this._placeOwnStar(f, item, left.x, right.x, floorLine, String(row?.play_role ?? ""));
    // Only a normal floor shows a gift; one with a visiting star shows none even when rewardID
    // lists it.
    if (state === enumStarSignState.normal && p.rewardID.includes(f)) {
      // The same draw picks the button and its state page. It is made on each rendering, so the
      // gift may change when the row is filled again.
      const k = random() < 0.5 ? 0 : 1;
      gifts[k]!.visible = true;
      gifts[k]!.getController("state")!.selectedIndex = k;
    }
    if (state === enumStarSignState.twoStar) {
      item.getChild("floor_tips")!.visible = true;
      this._placeVisitor(item, left.x, right.x, floorLine);
    }
  }

  /** The floor's own star with its sign button; a tap on the floor picture shows its line. */
  private _placeOwnStar(f: number, item: GComponent, x0: number, x1: number, y: number, line: string): void {
    const model = this._floorHumans[f - 1]?.model;
    if (!model) return;
    item.displayObject.addChild(model);
    model.pos(MathUtils.randomBetween_Int(x0, x1), y);
    model.resetDisplayMode(1);
    const sign = model.btn_VF_SignStar;
    // The button belongs to the pooled model, so a handler from an earlier rendering has to go
    // before the one for this floor is added.
    sign.offClick(this);
    sign.onClick(this, () => this._onClickSignStar(f));
    // True for floors 6, 9, 12 and so on; floor 3 is excluded by the first test.
    item.getChild("sky")!.visible = f > 3 && f % 3 === 0;
    const tip = item.getChild("tip")!;
    tip.text = line;
    const bg = item.getChild("loader_bg")!;
    bg.offClick(this);
    bg.onClick(this, () => {
      tip.visible = true;
      engine.timer.once(TIP_SHOW_MS, tip, () => (tip.visible = false));
    });
  }

  /** The next visitor: in a sign-back visit the player's own lost star, else a star from elsewhere. */
  private _placeVisitor(item: GComponent, x0: number, x1: number, y: number): void {
    const p = this._param!;
    const rec = this._visitors[this._visitorId];
    const model = rec?.model;
    // Once the pool is used up, further marked floors simply stay without a visitor.
    if (!rec || !model) return;
    this._visitorId += 1;
    if (p.isFromLobby) {
      const lost = VFMgr.Inst.getSignBackStar();
      // The star came home before the window opened: nothing of it is left to show or tap.
      if (!lost) return;
      item.displayObject.addChild(model);
      model.pos(MathUtils.randomBetween_Int(x0, x1), y);
      model.Reset(starUrl(lost.floorlv), null, GameDef.BUILDING_MODEL_SCALE, 2);
      const sign = model.btn_VF_SignStar;
      sign.offClick(this);
      sign.onClick(this, this._onClickStarBack);
      model.VF_starTips.getChild("t_name")!.text = "我的" + (ConfigMgr.Inst.GetLevelConfigByLevel(lost.floorlv)?.actor_name ?? "");
      model.VF_starTips.getChild("t_time")!.text = TimeUtils.getTimeHHMMSS0(signedWaitLeft(lost.signTime));
      // Only one clock is kept running; if several rows show the lost star, the last one rendered
      // holds it.
      this._timedVisitor = rec;
      return;
    }
    // This visitor has no record behind it: its star is drawn from the levels this studio has
    // reached and its owner's name is random.
    const a = MathUtils.randomBetween_Int(1, p.floorlv);
    item.displayObject.addChild(model);
    model.pos(MathUtils.randomBetween_Int(x0, x1), y);
    model.Reset(starUrl(a), null, GameDef.BUILDING_MODEL_SCALE, 3);
    const name = VFMgr.Inst.getRandomPlayerName() || UNKNOWN_OWNER;
    model.VF_starTips.getChild("t_name")!.text = name + "的" + (ConfigMgr.Inst.GetLevelConfigByLevel(a)?.actor_name ?? "");
    // Cleared because a pooled model may still show the time of an earlier sign-back visit.
    model.VF_starTips.getChild("t_time")!.text = "";
  }

  private _updateAllHuman(): void {
    const vf = VFMgr.Inst;
    // Models without a parent are pooled but not in this tower, so they are not moved.
    for (const rec of [...this._floorHumans, ...this._visitors]) if (rec.model?.parent) vf.moveHumanInBuilding(rec);
    const timed = this._timedVisitor?.model;
    if (!timed?.parent) return;
    const lost = vf.getSignBackStar();
    // The lost star is fetched anew on each tick; once it is gone the clock shows zero.
    timed.VF_starTips.getChild("t_time")!.text = TimeUtils.getTimeHHMMSS0(lost ? signedWaitLeft(lost.signTime) : 0);
  }

  private _onClickSignStar(f: number): void {
    ZQCommonMgr.Inst.playButton();
    // Checked before the dialog opens, so nobody watches a video in vain. The dialog checks again
    // after the video, as the count may have changed.
    if (signedStars().length >= GameDef.MAX_STAR_SIGN_COUNT) {
      Notice.show("签约明星数已达上限");
      return;
    }
    void ViewMgr.Inst.openWindow("WinVF_makesure", { floorlv: f, nickname: this._param?.nickname ?? "" }, () => this.hide());
  }

  private _onClickStarBack(): void {
    ZQCommonMgr.Inst.playButton();
    VFMgr.Inst.play_ZHUAN_CHANG();
    // Needs no floor argument: the manager itself knows the lost star, as getSignBackStar shows.
    VFMgr.Inst.playerSignBackStar();
    this.hide();
  }

  private _onClickClose(): void {
    // Only the close button is followed by an interstitial; a signing or a sign-back hides the
    // window without this one.
    this.hide();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward);
  }
}
