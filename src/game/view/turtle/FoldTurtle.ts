/*
 * Runs the turtle-stacking game inside a host scene, from placing the base to paying out and
 * setting up the next game. A tap measures the aimed turtle against the one below, and the verdict
 * travels with the drop through landing and settling to another turtle, a replay offer or the
 * ending. `_currIndex` ties these steps together: it is the slot of the turtle in play and also
 * the number standing beneath it, so it serves as the height when rewards are chosen. `init` has
 * to run before the other methods.
 */
import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { Ease, engine, EngineEvent, type Rect, Skeleton } from "../../../platform/engine/index.ts";
import { type GComponent, UIPackage } from "../../../platform/ui/index.ts";
import { ConfigMgr } from "../../control/ConfigMgr.ts";
import { EventMgr } from "../../control/event/EventMgr.ts";
import { EnumRedBagChangeType } from "../../control/game/EnumRedBagChangeType.ts";
import { GameDataMgr } from "../../control/game/GameDataMgr.ts";
import { LevelMgr } from "../../control/game/LevelMgr.ts";
import { type MiniGameServerState, parseReply, replyCode } from "../../control/game/MiniGameServer.ts";
import { TurtleMgr } from "../../control/game/TurtleMgr.ts";
import { NetMgr } from "../../control/NetMgr.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";
import { ViewMgr } from "../../control/ViewMgr.ts";
import { EventDef } from "../../def/EventDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { CSTortoiseNetVO } from "../../model/netvo/CSTortoiseNetVO.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { Notice } from "../component/Notice.ts";
import { EnumGetCoinDoubleFrom } from "../windows/EnumGetCoinDoubleFrom.ts";
import { Def_TurtleAniName } from "./Def_TurtleAniName.ts";
import { Ornament } from "./Ornament.ts";
import { Turtle } from "./Turtle.ts";
import { TurtleRule } from "./TurtleRule.ts";

/** What the game needs of the scene that hosts it. */
export interface TurtleHost {
  view: GComponent;
  isShowGuide: boolean;
  setPlayGuide(visible: boolean): void;
}

/** A row of the turtle reward table. */
export interface TurtleRewardRow {
  Floor: number;
  /** 1 coins, 2 red packet; 3 never drawn */
  type: number;
  /**
   * Weight in the draw among rows of the same height; a value that is not a number counts as 0.
   */
  acquisition: number;
  Magnification: [number, number];
}

/** The replay offer's parameter: the height at the miss and the answer, true once the replay is earned. */
export interface TurtleReplayParam {
  index: number;
  callBack: (replay: boolean) => void;
}

/** a turtle may be this much narrower-scaled and still fit: aimed × 0.98 ≤ lower */
const OFFSET_SCALE = 0.98;
const TOP_Y = 280;
const BASE_FROM_BOTTOM = 180;
const DROP_MS = 500;
const SETTLE_MS = 667;
const SIX_WAIT_MS = 2000;
const MISS_WAIT_MS = 3000;
const CHEST_MS = 2200;
const TICK_MS = 1000;
/**
 * Turtles in a full stack. Array slots run from 0 to 5, so slot STACK - 1 is the sixth turtle.
 */
const STACK = 6;
const CHEST_DIR = "res/ani/";

/** The judgement of a drop from the two displayed rectangles in panel space. */
export function judgeFold(aimed: Rect, lower: Rect): { fit: boolean; ratio: number; y: number } {
  // An aimed width of 100 over 98 still fits, as 100 × 0.98 = 98, while 101 gives 98.98 and
  // misses. For y, a lower top of 600 and height of 90 with an aimed height of 60 gives 600 + 30 -
  // 30 = 600; with a centred pivot the aimed turtle's bottom edge then sits at 630, a third of the
  // way into the lower one.
  return {
    fit: aimed.width * OFFSET_SCALE <= lower.width,
    ratio: aimed.width / lower.width,
    y: lower.y + lower.height / 3 - aimed.height / 2,
  };
}

/** The landing tip of a fit at a height: 0 a close fit, 1 the fifth or sixth turtle, -1 none. */
export function foldTip(ratio: number, height: number): number {
  // Closeness wins over height: a fifth turtle at ratio 0.95 gives 0, and at 0.8 gives 1. The
  // height is the array slot, so 4 means the fifth turtle.
  if (ratio > 0.9) return 0;
  return height >= 4 ? 1 : -1;
}

/** The chest of a height, or none for a single turtle. */
export function chestOf(height: number): string | null {
  if (height >= 2 && height <= 4) return CHEST_DIR + "bx_t.sk";
  if (height === 5) return CHEST_DIR + "bx_y.sk";
  if (height === STACK) return CHEST_DIR + "bx_j.sk";
  return null;
}

/**
 * The turtle-stacking play: a turtle pulses above the stack, a tap drops it against a 20-second
 * countdown that starts again for every drop, and it stays only when it is not wider than the one
 * below. Six turtles, a miss (after at most one replay earned by video) or the time end a game.
 */
export class FoldTurtle {
  private _scene!: TurtleHost;
  _panel!: GComponent;
  /**
   * Slot i holds turtle number i + 1. Turtles taken off the panel stay here for reuse, so the
   * length can exceed the number on display.
   */
  readonly _turtlesArr: Turtle[] = [];
  _currIndex = 1;
  /**
   * Opened when a turtle is put at the top and closed by an accepted tap, so a second tap cannot
   * start another drop while the first is falling or settling.
   */
  _isCanTouch = false;
  isPlaying = false;
  _canReplay = true;
  readonly _offsetScale = OFFSET_SCALE;
  _timer = 0;
  _rules: TurtleRule | null = null;
  _ornament: Ornament | null = null;
  readonly _rewardSkeDict = new Map<string, Skeleton>();
  /** the game whose ending has run; an ending runs once per game */
  private _game = 0;
  private _endedGame = 0;

  init(scene: TurtleHost): void {
    this._scene = scene;
    const panel = UIPackage.createObject("game", "FoldTurtle").asCom;
    panel.name = "FoldTurtle";
    panel.setXY(0, (engine.stage.height - panel.height) / 2);
    scene.view.addChildAt(panel, 0);
    panel.displayObject.on(EngineEvent.MOUSE_DOWN, this, this._onClickLaunch);
    this._panel = panel;
    this._rules = new TurtleRule();
    this._rules.initData();
    this._ornament = new Ornament();
    this._ornament.init(panel.displayObject);
    const base = new Turtle();
    base.init(this._difficulty, 1);
    base.pos(panel.width / 2, panel.height - BASE_FROM_BOTTOM);
    panel.displayObject.addChild(base);
    this._turtlesArr[0] = base;
    this._currIndex = 1;
    this._flodTurtle();
    this._stopCountdown();
  }

  private get _difficulty(): number {
    return this._rules?.difficulty ?? 1;
  }

  private _child(name: string): GComponent {
    return this._scene.view.getChild(name) as GComponent;
  }

  /** Puts the turtle of the current height at the top, pulsing, and lets a tap drop it. */
  private _flodTurtle(): void {
    const i = this._currIndex;
    let t = this._turtlesArr[i];
    if (t) t.reset(this._difficulty, i + 1);
    else {
      t = new Turtle();
      t.init(this._difficulty, i + 1);
      this._turtlesArr[i] = t;
    }
    t.pos(this._panel.width / 2, TOP_Y);
    this._panel.displayObject.addChild(t);
    this._isCanTouch = true;
    EventMgr.Inst.event(EventDef.Turtle_Curr_Index, this._currIndex);
  }

  startGame(): void {
    if (this._scene.isShowGuide) this._scene.setPlayGuide(true);
    this.isPlaying = true;
    this._game++;
    this._child("btn_start").visible = false;
    zq_common.vexil.reportEvent(ReportDef.EVENT_TURTLE_GAMESTART);
    this._startGameCountdown();
  }

  _onClickLaunch(): void {
    if (!this.isPlaying || !this._isCanTouch) return;
    const aimed = this._turtlesArr[this._currIndex];
    const lower = this._turtlesArr[this._currIndex - 1];
    // Without both skeletons there are no real sizes to compare, so the tap is dropped and the
    // countdown keeps running.
    if (!aimed?.isLoaded || !lower?.isLoaded) {
      console.log("FlodTurtle -------- 乌龟资源还没加载成功，本次点击无效 ！");
      return;
    }
    this._stopCountdown();
    this._scene.setPlayGuide(false);
    this._scene.isShowGuide = false;
    this._isCanTouch = false;
    // The pulse has to stop first: that fixes the width about to be measured, and since
    // `stopTween` clears the turtle's tweens, calling it after the drop began would cancel the
    // fall.
    aimed.stopTween();
    const { fit, ratio, y } = judgeFold(aimed.getBounds(), lower.getBounds());
    aimed.playMotion(Def_TurtleAniName.Terrified, false);
    lower.stopAni();
    engine.tween.to(aimed, { y }, DROP_MS, Ease.backIn, () => this._fallOver(fit, ratio));
  }

  private _fallOver(fit: boolean, ratio: number): void {
    zq_common.sound.playSound(SoundDef.TTHit);
    const h = this._currIndex;
    let landed: string;
    let below: string;
    if (fit) {
      landed = Def_TurtleAniName.Happy;
      // With h at 5 the sixth turtle has landed and the whole stack is happy; at lower heights the
      // turtles beneath show pain.
      below = h >= STACK - 1 ? Def_TurtleAniName.Happy : Def_TurtleAniName.Pain;
      EventMgr.Inst.event(EventDef.Turtle_Fold_Result, [true, foldTip(ratio, h)]);
    } else {
      landed = below = Def_TurtleAniName.Weep;
      EventMgr.Inst.event(EventDef.Turtle_Fold_Result, [false, 2]);
    }
    for (let i = 0; i <= h; i++) {
      const t = this._turtlesArr[i]!;
      const then = i === h ? landed : below;
      t.playMotion(Def_TurtleAniName.Shock, false, () => t.playMotion(then, true));
    }
    engine.timer.once(SETTLE_MS, this, this._resultGame, [fit]);
  }

  /**
   * Raises the index only on a fit. A miss with the third turtle leaves it at 2, the number still
   * standing and so the height to be rewarded; a sixth fit takes it to 6.
   */
  private _resultGame(fit: boolean): void {
    if (fit) {
      this._currIndex++;
      if (this._currIndex < STACK) {
        this._flodTurtle();
        this._startGameCountdown();
        return;
      }
      zq_common.sound.playSound(SoundDef.TTSuccess);
      TimeMgr.Inst.addNativeTimer(SIX_WAIT_MS, TimeBindType.Delay, this._endAfterSix, this);
      return;
    }
    zq_common.sound.playSound(SoundDef.TTFail);
    this._ornament?.playPencilEff(this._turtlesArr[this._currIndex]!);
    engine.timer.once(MISS_WAIT_MS, this, this._afterMiss);
  }

  private _endAfterSix(): void {
    this._endGame(true);
  }

  private _afterMiss(): void {
    if (!this._canReplay) {
      this._endGame(true);
      return;
    }
    const game = this._game;
    const param: TurtleReplayParam = {
      index: this._currIndex,
      callBack: (replay) => {
        // an answer for a game already over changes nothing
        if (game !== this._game || this._endedGame === game || !this.isPlaying) return;
        if (replay) this._rePlayCurrGame();
        else this._endGame(true);
      },
    };
    void ViewMgr.Inst.openWindow("WinIsTurtleReplay", param);
  }

  /**
   * Retries the same slot: the index is unchanged since the miss, so the missed turtle returns to
   * the top while the stack stops weeping. With index 3, slot 2 turns happy and slots 0 and 1 show
   * pain; with index 1 the lone base goes back to its usual motion.
   */
  private _rePlayCurrGame(): void {
    this._canReplay = false;
    this._flodTurtle();
    this._startGameCountdown();
    const top = this._currIndex - 1;
    this._turtlesArr[top]!.playMotion(top === 0 ? Def_TurtleAniName.Usual : Def_TurtleAniName.Happy, true);
    for (let i = 0; i < top; i++) this._turtlesArr[i]!.playMotion(Def_TurtleAniName.Pain, true);
  }

  // ---------- countdown ----------

  _startGameCountdown(): void {
    // Removing the old loop first keeps a restart from leaving two timers counting down at once.
    this._stopCountdown();
    this._timer = TurtleMgr.Inst.gameCoundownSeconds;
    this.setCountdown(this._timer);
    this._child("g_countdown").visible = true;
    TimeMgr.Inst.addNativeTimer(TICK_MS, TimeBindType.Loop, this._countdown, this);
  }

  /**
   * Running out ends the game without a reward, even when several turtles already stand. The tick
   * that reaches 0 is also the last, as `_endGame` removes the loop.
   */
  private _countdown(): void {
    this._timer--;
    this.setCountdown(this._timer);
    if (this._timer > 0) return;
    void ViewMgr.Inst.openWindow("WinTurtleTimeOver", null);
    zq_common.vexil.reportEvent(ReportDef.EVENT_TURTLE_OVERTIME);
    this._endGame(false);
  }

  setCountdown(n: number): void {
    this._child("t_countdown").text = String(Math.max(0, n));
  }

  private _stopCountdown(): void {
    TimeMgr.Inst.removeNativeTimer(this._countdown, this);
    this._child("g_countdown").visible = false;
  }

  // ---------- ending ----------

  _endGame(reward = true): void {
    if (this._endedGame === this._game) return;
    this._endedGame = this._game;
    this._stopCountdown();
    // A timed-out game skips the chest and `_openResult`, so it changes neither the difficulty nor
    // the guide count.
    if (!reward) {
      zq_common.vexil.reportEvent(ReportDef.EVENT_TURTLE_OVERLEVEL, String(this._currIndex), "4");
      this._resetGame();
      return;
    }
    this._playAddRewardAni(this._currIndex);
    TimeMgr.Inst.addNativeTimer(CHEST_MS, TimeBindType.Delay, this._openResult, this);
  }

  private _playAddRewardAni(height: number): void {
    const path = chestOf(height);
    if (!path) return;
    const group = this._scene.view.getChild("g_rewardEffect");
    let ske = this._rewardSkeDict.get(path);
    if (group) group.visible = true;
    if (ske) {
      ske.visible = true;
      if (ske.loaded) ske.play(0, false);
      return;
    }
    const holder = this._child("effectContainer");
    ske = new Skeleton();
    this._rewardSkeDict.set(path, ske);
    ske.pos(holder.width / 2, holder.height / 2);
    holder.displayObject.addChild(ske);
    const s = ske;
    // Registered with `on` rather than `once`, so the cached skeleton is hidden again after later
    // plays too.
    s.on(EngineEvent.STOPPED, this, () => {
      s.visible = false;
      if (group) group.visible = false;
    });
    s.load(path, () => s.play(0, false));
  }

  /**
   * The order matters: the height is read before the reset returns the index to 1, and the
   * difficulty and guide count are updated before it because the reset presents the next turtles
   * by them.
   */
  private _openResult(): void {
    const h = this._currIndex;
    this._resultAward(h);
    this._rules?.identifyDifficulty(h);
    this._rules?.setPackData();
    const mgr = TurtleMgr.Inst;
    const guide = mgr.getTurtleGuide();
    if (guide < 3) mgr.setTurtleGuide(guide + 1);
    this._resetGame();
  }

  /**
   * Heights below six are drawn from the local table. A full stack asks the server, whose answer
   * may come after the board has been reset, so the height is passed on as STACK instead of being
   * read from `_currIndex`.
   */
  private _resultAward(height: number): void {
    if (height !== STACK) {
      this.getClentReward(height);
      return;
    }
    NetMgr.Inst.sendMsg(CSTortoiseNetVO.creat(1, true), this, (text: string) => {
      const reply = parseReply(text);
      if (!reply) return;
      const mgr = TurtleMgr.Inst;
      mgr.severMessage = reply as unknown as MiniGameServerState;
      if (replyCode(reply) !== 0) {
        Notice.show("数据错误");
        return;
      }
      const s = mgr.severMessage;
      // A positive amount with reward type 5 opens the cash window; another accepted answer falls
      // back to the table draw for six.
      if (Number(s.rewardType) === 5 && Number(s.rewardValue) > 0) {
        void ViewMgr.Inst.openWindow("WinGetRedBagCashByTurtle", { value: Number(s.rewardValue) });
        zq_common.vexil.reportEvent(ReportDef.EVENT_TURTLE_OVERLEVEL, "6", "3");
        return;
      }
      this.getClentReward(STACK);
    }, () => {});
  }

  /** The table's reward for a height: a weighted row of that height not of type 3, else the table's second row. */
  getRewardConfigByResult(height: number): TurtleRewardRow | undefined {
    const rows = (ConfigMgr.Inst.GetTurtleRewardConfigList() ?? []) as unknown as TurtleRewardRow[];
    const fits = rows.filter((r) => Number(r.Floor) === height && Number(r.type) !== 3);
    if (fits.length === 0) return rows[1];
    return fits[MathUtils.GetRandomIndexByWeight(fits.map((r) => Number(r.acquisition) || 0))];
  }

  /**
   * The level report carries the height and a kind: "1" coins, "2" red packet, "0" when no usable
   * row was found. Elsewhere "3" marks the server's cash and "4" a time-out.
   */
  getClentReward(height: number): void {
    const row = this.getRewardConfigByResult(height);
    const type = Number(row?.type);
    const h = String(height);
    const report = (kind: string, amount: number | string) => {
      zq_common.vexil.reportEvent(ReportDef.EVENT_TURTLE_REWARD, kind, String(amount));
      zq_common.vexil.reportEvent(ReportDef.EVENT_TURTLE_OVERLEVEL, h, kind);
    };
    if (row && (type === 1 || type === 2)) {
      const [lo, hi] = Array.isArray(row.Magnification) ? row.Magnification : [1, 1];
      // With a multiplier of 2, a gold_video of 500 gives 1000 coins. Bounds that are not an array
      // leave the base value unchanged.
      const m = MathUtils.randomBetween(Number(lo), Number(hi));
      if (type === 1) {
        const coins = Number(LevelMgr.Inst.config?.gold_video ?? 0) * m;
        void ViewMgr.Inst.openWindow("WinGetCoinDouble", { value: coins, from: EnumGetCoinDoubleFrom.turtle, callBack: () => {} });
        report("1", coins);
      } else {
        const value = GameDataMgr.Inst.getCommonRedbagValue() * m;
        void ViewMgr.Inst.openWindow("WinGetRedBag", { redBagValue: value, from: EnumRedBagChangeType.turtleReward });
        report("2", value);
      }
      return;
    }
    report("0", "0");
  }

  /** Between games: the base alone, turtle 2 already pulsing at the top while taps are ignored. */
  _resetGame(): void {
    // Taken off the panel but not destroyed, as `_flodTurtle` resets and reuses them in the next
    // game.
    for (let i = 1; i < this._turtlesArr.length; i++) {
      const t = this._turtlesArr[i]!;
      t.stopAni();
      t.stopTween();
      t.removeSelf();
    }
    const base = this._turtlesArr[0]!;
    base.reset(this._difficulty, 1);
    base.playMotion(Def_TurtleAniName.Usual, true);
    this._currIndex = 1;
    this._flodTurtle();
    this._canReplay = true;
    this.isPlaying = false;
    EventMgr.Inst.event(EventDef.Turtle_Reset);
    this._child("btn_start").visible = true;
  }

  destroy(): void {
    this._ornament?.destroy();
    this._ornament = null;
    for (const t of this._turtlesArr) t.destroy();
    this._turtlesArr.length = 0;
    this._panel.removeFromParent();
    this._panel.dispose();
    this._rules = null;
    engine.timer.clearAll(this);
    const tm = TimeMgr.Inst;
    // Removal takes the same callback and owner the timers were added with, so a new TimeMgr timer
    // in this class has to be listed here.
    for (const f of [this._countdown, this._endAfterSix, this._openResult]) tm.removeNativeTimer(f, this);
  }
}
