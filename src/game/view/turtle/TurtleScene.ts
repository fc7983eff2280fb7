/*
 * Runs the turtle beach screen and decides when a round may begin, while FoldTurtle plays the
 * round itself. `init` builds the view and hooks up buttons and events; `show` resets the head
 * column and asks for fresh server state. That state is kept in TurtleMgr: its change event
 * redraws the top bar, and the start button reads the plays left from it before sending a request.
 * A reply with code 0 starts the game, and fold events then move the marked head and bring up
 * tips. The add-plays, prize and close buttons are refused while a round is running.
 */
import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { Skeleton } from "../../../platform/engine/index.ts";
import { type GButton, type GComponent, type GList, type GLoader, type GObject, GRoot, UIPackage } from "../../../platform/ui/index.ts";
import { EventMgr } from "../../control/event/EventMgr.ts";
import { GameMgr } from "../../control/game/GameMgr.ts";
import { type MiniGameServerState, parseReply, replyCode } from "../../control/game/MiniGameServer.ts";
import { TurtleMgr } from "../../control/game/TurtleMgr.ts";
import { ZQCommonMgr } from "../../control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../control/NetMgr.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";
import { ViewMgr } from "../../control/ViewMgr.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { LoadDef } from "../../def/LoadDef.ts";
import { BUTTON_GLINT, Sweep } from "../component/Sweep.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { CSTortoiseNetVO } from "../../model/netvo/CSTortoiseNetVO.ts";
import { Notice } from "../component/Notice.ts";
import { LobbyScene, OpenLobbyFrom } from "../scenes/lobby/LobbyScene.ts";
import { SceneBase } from "../scenes/SceneBase.ts";
import { FoldTurtle } from "./FoldTurtle.ts";

/** the bar's length when the server names none */
const DEFAULT_VIDEO_LIMIT = 66;
/**
 * Rows in the head column. The row arithmetic in `_onListRender` counts down from it, so the
 * layout and the turtle images must agree with it.
 */
const HEADS = 5;
const BREATH_DELAY_MS = 1000;
const RELIGHT_MS = 1000;
/** the reveal's decoys on the four other packets, yuan */
const DECOYS: [number, number][] = [
  [0.1, 0.2],
  [0.1, 0.5],
  [0.5, 5],
  [1, 10],
];
const BUSY = "游戏进行中，请稍后";

/** The turtle beach: the game beneath, the top bar with the video prize and plays, the head column, tips and the start button. */
export class TurtleScene extends SceneBase {
  _foldTurtle!: FoldTurtle;
  /**
   * Height of the marked head, counted from 1 at the bottom of the column.
   */
  _currIndex = 1;
  /**
   * Recomputed when the server state changes, not when the prize is tapped.
   */
  canGetCash = false;
  isShowGuide = true;
  /** a start request is on its way: a second tap would spend a second play */
  private _starting = false;
  private _light!: Sweep;

  /**
   * `_initFui` has to come first, because the other two steps look up children through
   * `this.view`.
   */
  override init(): void {
    super.init();
    this._initFui();
    this._initComp();
    this._addEvent();
  }

  private _initFui(): void {
    const root = GRoot.inst;
    const view = UIPackage.createObject("game", "TurtleScene").asCom;
    view.setSize(root.width, root.height);
    view.name = "turtleScene";
    this.view = view;
    root.addChild(view);
  }

  private _initComp(): void {
    // Must be in place before `show` assigns `numItems`, since that assignment draws the rows
    // through this renderer.
    this._list.itemRenderer = (i: number, item: GObject) => this._onListRender(i, item.asCom);
    this._foldTurtle = new FoldTurtle();
    this._foldTurtle.init(this);
    this._initProgAni();
    this._get("comTips").visible = false;
    this._get("imgGuide2").visible = false;
    this._light = new Sweep(this._startButton, () => this.view?.visible === true, undefined, RELIGHT_MS, { ...BUTTON_GLINT, holder: "effectContainer", at: "holder" });
  }

  private _addEvent(): void {
    this._get("btn_start").onClick(this, this._onClickStart);
    this._top("btn_close").onClick(this, this._onClickClose);
    this._top("gameCoin").onClick(this, this._onClickAddGameCount);
    this._top("prog_count").onClick(this, this._onClickProg_count);
    this._top("btn_redbagTouch").onClick(this, this._onClickProg_count);
    this._top("btn_info").onClick(this, this._onClickInfo);
    const ev = EventMgr.Inst;
    ev.on(EventDef.Turtle_Fold_Result, this, this._onFoldResult);
    ev.on(EventDef.Turtle_Curr_Index, this, this._onFoldIndex);
    ev.on(EventDef.Turtle_Reset, this, this._onGameReset);
    ev.on(EventDef.Game_Turtle_ServerMessageChange, this, this._updateSeverMessage);
  }

  private _get(name: string): GObject {
    const c = this.view.getChild(name);
    if (!c) throw new Error(`TurtleScene: no child "${name}"`);
    return c;
  }

  private get _topCamp(): GComponent {
    return this._get("topCamp").asCom;
  }

  private _top(name: string): GObject {
    const c = this._topCamp.getChild(name);
    if (!c) throw new Error(`TurtleScene: no child "topCamp.${name}"`);
    return c;
  }

  private get _list(): GList {
    return this._get("listTurtle").asList;
  }

  override show(param?: unknown): void {
    super.show(param);
    zq_common.vexil.reportEvent(ReportDef.EVENT_TURTLE_OPENSCENE);
    // Set before `numItems`, because drawing the rows reads it; 1 marks the bottom row again after
    // an earlier round.
    this._currIndex = 1;
    this._list.numItems = HEADS;
    TurtleMgr.Inst.sendUpdateServerMsg();
    zq_common.sound.playMusic(SoundDef.TTBGM);
    this.isShowGuide = true;
    const start = this._get("btn_start");
    this._get("startFingerComp").visible = start.visible;
    this.playDoubleBrethingT();
    this.playDoubleBtnAni();
  }

  override hide(): void {
    super.hide();
  }

  setPlayGuide(visible: boolean): void {
    this._get("imgGuide2").visible = visible;
  }

  // ---------- the top bar ----------

  _updateSeverMessage(): void {
    const s = TurtleMgr.Inst.severMessage;
    // the prize needs the server's own limit: an absent one offers nothing, though the bar runs to 66
    this.canGetCash = Number(s.topVideoCount) >= Number(s.topVideoCountLimit) && Number(s.topCashTag) === 0 && Number(s.topValue) > 0;
    // A missing limit turns into NaN and then 0, which makes the bar fall back to 66.
    const limit = Number(s.topVideoCountLimit) || 0;
    const count = Number(s.topVideoCount) || 0;
    const bar = this._top("prog_count").asProgress;
    const max = limit > 0 ? limit : DEFAULT_VIDEO_LIMIT;
    bar.max = max;
    // Capped so that extra videos do not overrun the bar: 70 watched against a limit of 66 gives
    // 66, and `state` goes to page 1.
    bar.value = Math.min(max, count);
    const state = bar.getController("state");
    if (state) state.selectedIndex = bar.value >= max ? 1 : 0;
    this._top("t_desc").text = "观看视频" + max + "次必得随机现金奖励";
    const cash = this._topCamp.getController("cashState");
    if (cash) cash.selectedIndex = this.canGetCash ? 1 : 0;
    const left = Number(s.leftCount);
    // A missing, negative or infinite count shows as 0, and a fraction is cut down, so 2.7 shows
    // as 2.
    this._top("gameCoin").asCom.getChild("gameCoinNum")!.text = String(Number.isFinite(left) && left > 0 ? Math.floor(left) : 0);
  }

  // ---------- the head column ----------

  _onListRender(t: number, item: GComponent): void {
    const h = this._currIndex;
    // Row 0 is the top of the column but the images count from the bottom: row 0 takes imgTurtle_4
    // and row 4 takes imgTurtle_0.
    (item.getChild("loadIcon") as GLoader).url = GameDef.PACKAGENAME + "imgTurtle_" + (HEADS - 1 - t);
    // Rows 0, 1 and 2 select pages 2, 1 and 0; the two rows below them stay on page 0.
    item.getController("c1")!.selectedIndex = t < 3 ? 2 - t : 0;
    // Turns a height into a row: height 1 marks row 4, height 3 marks row 2 and height 5 marks row
    // 0.
    const aimed = t === HEADS - h;
    const select = item.getTransition("select");
    if (aimed) {
      item.setScale(1.2, 1.2);
      item.getChild("imgLight")!.visible = true;
      // The column is redrawn on each height change, so a loop already running is left alone
      // instead of jumping back to its start.
      if (select && !select.playing) select.play(null, -1);
      item.sortingOrder = 10;
    } else {
      // Undoes each setting of the marked look, because the same row may have been marked in the
      // previous draw.
      item.setScale(1, 1);
      item.getChild("imgLight")!.visible = false;
      select?.stop(true, false);
      item.sortingOrder = 0;
    }
    // Masks the heads above the marked one: at height 3 these are rows 0 and 1.
    item.getChild("imgMask")!.visible = t < HEADS - h;
  }

  private _onFoldIndex(height: number): void {
    this._currIndex = height;
    // The number of rows does not change; assigning it again is what redraws them with the new
    // height.
    this._list.numItems = HEADS;
  }

  private _onFoldResult(_fit: boolean, tip: number): void {
    // -1 means there is no tip for this fold; other values are used directly as the page of `c1`.
    if (tip === -1) return;
    const tips = this._get("comTips").asCom;
    tips.visible = true;
    tips.getController("c1")!.selectedIndex = tip;
    this.view.getTransition("t0")?.play();
  }

  /** The reset event asks nothing of the scene: the game resets its own turtles. */
  private _onGameReset(): void {}

  // ---------- buttons ----------

  /** A tap the game in progress refuses: the toast, nothing else. */
  private _refused(): boolean {
    if (!this._foldTurtle.isPlaying) return false;
    Notice.show(BUSY);
    return true;
  }

  _onClickStart(): void {
    ZQCommonMgr.Inst.playButton();
    // Returns without a toast, unlike `_refused`. `_starting` covers the wait for the reply and
    // `isPlaying` the round after it.
    if (this._starting || this._foldTurtle.isPlaying) return;
    const mgr = TurtleMgr.Inst;
    // Written as a negated test so that a missing count, which becomes NaN, also leads to the
    // window for getting plays and sends no request.
    if (!(Number(mgr.severMessage.leftCount) > 0)) {
      void ViewMgr.Inst.openWindow("WinTurtleToGetCount", { from: 1, callBack: () => {} });
      return;
    }
    this._starting = true;
    NetMgr.Inst.sendMsg(
      CSTortoiseNetVO.creat(1, false),
      this,
      (text: string) => {
        // Cleared before the reply is examined, so an unreadable reply or an error code still
        // leaves the button usable. The failure callback clears it too.
        this._starting = false;
        const reply = parseReply(text);
        if (!reply) return;
        mgr.severMessage = reply as unknown as MiniGameServerState;
        // Any other code than 0 stops here: the finger stays as it was and no round starts.
        if (replyCode(reply) !== 0) {
          Notice.show("数据错误");
          return;
        }
        this._get("startFingerComp").visible = false;
        this._foldTurtle.startGame();
      },
      () => (this._starting = false),
    );
  }

  private _onClickAddGameCount(): void {
    if (this._refused()) return;
    void ViewMgr.Inst.openWindow("WinTurtleToGetCount", { from: 1, callBack: () => {} });
  }

  private _onClickInfo(): void {
    ZQCommonMgr.Inst.playButton();
    void ViewMgr.Inst.openWindow("WinTurtleExplain", null);
  }

  /**
   * Serves both the bar and the red packet beside it. Without a prize the reasons are tried in
   * order: bar not full, prize already taken today, then a general data error, for instance a full
   * bar with a `topValue` of 0.
   */
  private _onClickProg_count(): void {
    if (this._refused()) return;
    const s = TurtleMgr.Inst.severMessage;
    const bar = this._top("prog_count").asProgress;
    if (this.canGetCash) {
      // The server's value is in hundredths: 30 becomes 0.3, the same unit as the decoys it is
      // listed with.
      const amount = Number(s.topValue) / 100;
      GameMgr.Inst.cashOut(amount, () => {
        void ViewMgr.Inst.openWindow("WinCashlottery", {
          isDouble: false,
          config: undefined,
          redConfig: [amount, ...DECOYS],
          // The prize is drawn through the lottery window's callback, not when the cash-out is
          // requested.
          callBack: () => TurtleMgr.Inst.drawVideoProgressPrize(),
        });
      });
    } else if (bar.value < bar.max) Notice.show("进度不足，不能提现");
    else if (Number(s.topCashTag) === 1) Notice.show("今日领取次数已达上限，请明日再来");
    else Notice.show("数据错误");
  }

  private _onClickClose(): void {
    if (this._refused()) return;
    ViewMgr.Inst.showScene(LobbyScene, { from: OpenLobbyFrom.TurtleScene });
    // The breathing loop alternates between a running transition and a waiting timer, so both have
    // to be ended. A timer left behind would start the transition again, and a transition left to
    // finish would set a new timer.
    this._startButton.getTransition("breathing")?.stop(true, false);
    TimeMgr.Inst.removeNativeTimer(this._rebreathe, this);
  }

  // ---------- animations ----------

  private get _startButton(): GButton {
    return this._get("btn_start").asButton;
  }

  private _initProgAni(): void {
    const holder = this._top("redEffectContainer").asCom;
    const ske = new Skeleton();
    ske.pos(holder.width / 2, holder.height / 2);
    holder.displayObject.addChild(ske);
    // Played from the load callback because the skeleton has no animation to run until its data
    // has arrived.
    ske.load(LoadDef.SK_hb, () => ske.play(0, true));
  }

  /**
   * One half of an endless loop: after 1,000 ms `_rebreathe` plays the transition, whose end calls
   * this method again.
   */
  playDoubleBrethingT(): void {
    TimeMgr.Inst.addNativeTimer(BREATH_DELAY_MS, TimeBindType.Delay, this._rebreathe, this);
  }

  private _rebreathe(): void {
    this._startButton.getTransition("breathing")?.play(() => this.playDoubleBrethingT());
  }

  playDoubleBtnAni(): void {
    this._light.start();
  }
}
