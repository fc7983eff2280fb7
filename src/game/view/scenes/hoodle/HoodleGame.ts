/*
 * Runs one marble board, from the pull of the spring to the payout. A release turns the spring's
 * compression into a force index, and a slot obtained from the server together with that index
 * selects a configured launch force. Timed physics steps then move the marble until it rests or
 * the guard timer fires, and the slot where it stopped is compared with the expected one before
 * anything is paid. The board must be initialised first, because that builds the physics world and
 * fires a warm-up shot whose end frees the plunger. A debug mode reuses the same flight to fire
 * stepped forces and record where each one lands.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { Ease, engine, EngineEvent, type PointerEvt } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EnumRedBagChangeType } from "../../../control/game/EnumRedBagChangeType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { HoodleMgr } from "../../../control/game/HoodleMgr.ts";
import { LevelMgr } from "../../../control/game/LevelMgr.ts";
import { type MiniGameServerState } from "../../../control/game/MiniGameServer.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { CSPelletNetVO } from "../../../model/netvo/CSPelletNetVO.ts";
import { PlatformSettings } from "../../../PlatformSettings.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { JSSaveTxtFileUtil } from "../../../utils/JSSaveTxtFileUtil.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { HoodleGameEffect } from "./HoodleGameEffect.ts";
import { buildBoardWorld, type BoardPiece, ENTRY_LINE_Y, entryColumn, MARBLE_TAG, type HoodleRowLike, PX_PER_UNIT } from "./HoodleWorld.ts";
import { type HoodlePhysics, type PhysTag } from "./HoodlePhysics.ts";

export enum EHoodleModel {
  Test = 1,
  Official = 2,
}

/** What the board needs of its scene. */
export interface HoodleHost {
  view: GComponent;
  updateRemainCount(): void;
  updateProg(topVideoCount?: number): void;
}

/**
 * A 17 ms timer tick advances the world by 1/60 s, so the flight runs close to real time. The 30 s
 * guard therefore allows about 1764 ticks, or roughly 29 simulated seconds.
 */
export const FLIGHT_TICK_MS = 17;
export const STEP = 1 / 60;
export const RESET_DELAY_MS = 3000;
/** a flight not at rest by then ends and is judged where it is */
export const FLIGHT_GUARD_MS = 30_000;
const PULL_PER_INDEX = 22;
const WARM_UP_FORCE = 100;
const MAT_REST_Y = 30;
export const NO_SLOT = 999;
const TAG = "HoodleGame";

/** The slot of a marble at rest: the first wall whose x is at or right of it, inside the board's floor band. */
export function landingSlot(x: number, y: number, wallXs: readonly number[]): number {
  // Written as a negated range so that a NaN coordinate also ends as NO_SLOT.
  if (!(x > 0 && x < 720 && y > 1150)) return NO_SLOT;
  const i = wallXs.findIndex((w) => x <= w);
  return i < 0 ? NO_SLOT : i;
}

/**
 * Rounds up, so a pull of 1 to 22 px is index 1, 44 px is still index 2 and 45 px is index 3.
 */
export const forceIndexOf = (pull: number): number => Math.ceil(pull / PULL_PER_INDEX);

/** The (force index, force) pairs of a slot's row; malformed entries are skipped. */
export function forcePairs(slot: number): [number, number][] {
  const row = ConfigMgr.Inst.GetHoodleMarblesConfigById(slot) as { Forces?: unknown } | null;
  const list = Array.isArray(row?.Forces) ? (row.Forces as unknown[]) : [];
  return list.filter((p): p is [number, number] => Array.isArray(p) && p.length >= 2).map((p) => [Number(p[0]), Number(p[1])]);
}

/**
 * The marble board: the plunger, the slot request, the flight on the physics world and the payout
 * of the slot the server chose. Built once by the scene and kept for the run.
 */
export class HoodleGame {
  model = EHoodleModel.Official;
  isShoot = false;
  isWarmUp = true;
  /**
   * The server's slot, kept until a marble actually stops in it; needSlot changes together with
   * it. A shot that ends elsewhere leaves both alone, so the next release fires again without a
   * new request.
   */
  heldSlot: number | null = null;
  needSlot = true;
  expectSlot = 0;
  forceIndex = 0;
  curForce = 0;
  ballStart = { x: 0, y: 0 };
  springRestHeight = 0;
  /**
   * The x where the marble first fell past the entry line; 0 means it has not crossed yet.
   */
  entryX = 0;
  testForce = 0;
  testText = "";
  /** the plunger takes presses (off during the warm-up, a weak pull's flight and a slot request) */
  plungerFree = false;
  /** a slot request is on its way: no second one (a second play would be taken) */
  slotPending = false;
  /** ticks of the current flight */
  flightTicks = 0;
  effect!: HoodleGameEffect;
  world!: HoodlePhysics;

  private _host!: HoodleHost;
  private _board!: GComponent;
  private _row: HoodleRowLike = { Pillar: 0.5, Wall: 0.3, Top: 0.3, Mass: 1, BaseForce: 0, StepForce: 0, MaxForce: 0 };
  private _worldHeight = 0;
  private _wallXs: number[] = [];
  private _pressY = 0;
  private _lastTouch: "idle" | "pulling" = "idle";

  init(host: HoodleHost): void {
    this._host = host;
    const board = host.view.getChild("hoodleView")!.asCom;
    this._board = board;
    // Rest height and, further down, the marble's start are read from the untouched layout. Every
    // later pull and reset is measured against them, so they must be taken before anything moves.
    this.springRestHeight = this._spring.height;
    const btnTest = board.getChild("btnTest");
    if (btnTest) {
      btnTest.visible = PlatformSettings.current.debug;
      btnTest.onClick(this, this._onTest);
    }
    const row = ConfigMgr.Inst.GetHoodleConfigById(1) as Partial<HoodleRowLike> | null;
    // Config values override the defaults field by field, so a missing row or column keeps its
    // default.
    if (row) this._row = { ...this._row, ...row } as HoodleRowLike;
    this._worldHeight = board.height;
    const built = buildBoardWorld(boardPieces(board), this._row, this._worldHeight, (name) => EngineUtility.assert(false, "未找到指定索引元素:" + name));
    this.world = built.world;
    this._wallXs = built.slotWallXs;
    const ball = this._ball;
    this.ballStart = { x: ball.x, y: ball.y };
    this.effect = new HoodleGameEffect();
    this.effect.init(board);
    this.isShoot = false;
    this._plunger.on(EngineEvent.MOUSE_DOWN, this, this._onTouchBegin);
    // A contact can report its two tags in either order; this passes on the one that isn't the
    // marble.
    this.world.onBeginContact((a, b) => this._onCollide(a === MARBLE_TAG ? b : a));
    this._drawSkin();
    this._resetComMat();
    this._resetBall();
    // Must follow _resetBall, which frees the plunger. It stays locked until the warm-up flight
    // ends and _gameOver resets the ball again.
    this.plungerFree = false;
    this.forceIndex = 1;
    this._playGame();
  }

  destroy(): void {
    // The timers go first, since a later tick would step a world that has been cleared.
    this._stopFlight();
    this._board.removeFromParent();
    this.world.clear();
  }

  get board(): GComponent {
    return this._board;
  }
  private get _plunger(): GComponent {
    return this._board.getChild("progForce")!.asCom;
  }
  private get _spring(): GObject {
    return this._plunger.getChild("imgSpring")!;
  }
  private get _mat(): GObject {
    return this._plunger.getChild("comMat")!;
  }
  private get _ball(): GObject {
    return this._board.getChild("imgBall")!;
  }

  // ---------- the plunger ----------

  private _onTouchBegin(e: PointerEvt): void {
    // A flight at normal strength doesn't block the press: the spring can still be pulled, and
    // release then just lets it bounce back.
    if (!this.plungerFree || this.slotPending || this._lastTouch === "pulling") return;
    this._lastTouch = "pulling";
    this._pressY = e.stageY;
    this.effect.stopAllEff();
    zq_common.sound.playSound(SoundDef.springdown);
    // A bounce still running from the last release would otherwise fight the finger over the
    // height.
    engine.tween.clearAll(this._spring);
    engine.tween.clearAll(this._mat);
    const stage = engine.stage;
    stage.on(EngineEvent.MOUSE_MOVE, this, this._onTouchMove);
    stage.on(EngineEvent.MOUSE_UP, this, this._onTouchOver);
    this._board.on(EngineEvent.MOUSE_OUT, this, this._onTouchOver);
  }

  private _onTouchMove(e: PointerEvt): void {
    this.pullTo(e.stageY - this._pressY);
  }

  /** The spring follows a finger moved `down` pixels below its press. */
  pullTo(down: number): void {
    const spring = this._spring;
    // Clamped to between 0 and the rest height. With a rest height of 200, moving 50 px down gives
    // 150, 300 px down gives 0, and moving up leaves 200.
    spring.height = Math.max(0, Math.min(this.springRestHeight, this.springRestHeight - Math.max(0, down)));
    this._placeMat();
  }

  private _placeMat(): void {
    const spring = this._spring;
    const mat = this._mat;
    // Keeps the mat 2 px above the top of the spring, so it sinks as the spring gets shorter.
    mat.y = spring.y - spring.height - mat.height - 2;
  }

  private _onTouchOver(): void {
    // Both lifting the finger and leaving the board end up here; the state check lets one pull
    // release once.
    if (this._lastTouch !== "pulling") return;
    this._lastTouch = "idle";
    engine.stage.off(EngineEvent.MOUSE_MOVE, this, this._onTouchMove);
    engine.stage.off(EngineEvent.MOUSE_UP, this, this._onTouchOver);
    this._board.off(EngineEvent.MOUSE_OUT, this, this._onTouchOver);
    this.release();
  }

  /** The release: a shot when a play or a held slot allows one, else more plays by video. */
  release(): void {
    if (this.isShoot) return this._springBack();
    if (this.slotPending) return;
    const state = HoodleMgr.Inst.severPelletMessage;
    if (Number(state.leftCount) > 0 || this.heldSlot !== null) return this._slotStep();
    if (HoodleMgr.Inst.canPlayByVideo) {
      void ViewMgr.Inst.openWindow("WinToVideoPlayHoodle", { videoReportId: ReportDef.EVENT_HOODLE_VIDEO, callBack: () => this._resetComMat() });
      return;
    }
    Notice.show("暂无可观看视频，请稍后再来");
    this._resetComMat();
  }

  private _slotStep(): void {
    // A slot left over from an earlier shot is used up before another is requested.
    if (this.heldSlot !== null && !this.needSlot) return this._fire();
    // The spring is left compressed while the request runs, because _fire reads the pull from its
    // height once the reply arrives.
    this.slotPending = true;
    NetMgr.Inst.sendMsg(
      CSPelletNetVO.creat(1),
      this,
      (body: string) => {
        this.slotPending = false;
        this._onSlotReply(body);
      },
      () => {
        // a lost or late reply fires nothing; the next release asks again
        this.slotPending = false;
      },
    );
  }

  private _onSlotReply(body: string): void {
    let reply: MiniGameServerState;
    try {
      reply = JSON.parse(body) as MiniGameServerState;
    } catch {
      return;
    }
    if (reply === null || typeof reply !== "object") return;
    const error = Number(reply.error);
    if (error === 0) {
      const index = Number(reply.index);
      // The explicit null test matters: Number(null) is 0, which would otherwise be held as slot
      // 0.
      if (reply.index !== undefined && reply.index !== null && Number.isInteger(index) && index >= 0) {
        this.heldSlot = index;
        this.needSlot = false;
      }
    } else if (error === 3) {
      HoodleMgr.Inst.canPlayByVideo = false;
    } else if (error === 4) {
      // Leaves before the stored state and the counters are touched, and no marble is fired.
      return this._resetComMat();
    }
    // Stored before the shot, since _getReward later takes the cash value from it and release
    // reads leftCount from it.
    HoodleMgr.Inst.severPelletMessage = reply;
    this._host.updateRemainCount();
    this._host.updateProg(reply.topVideoCount);
    this._fire();
  }

  /** The spring and the mat go back to rest with a bounce. */
  private _springBack(): void {
    const spring = this._spring;
    engine.tween.clearAll(spring);
    engine.tween.clearAll(this._mat);
    engine.tween.to(spring, { height: this.springRestHeight }, 500, Ease.elasticOut);
    engine.tween.to(this._mat, { y: MAT_REST_Y }, 500, Ease.elasticOut);
  }

  private _fire(): void {
    // Measured before the spring is sent back. A rest height of 200 and a current height of 140
    // give a pull of 60, hence force index 3.
    const pull = this.springRestHeight - this._spring.height;
    this._springBack();
    // Without compression there is no shot, and a held slot stays available for the next release.
    if (!(pull > 0) || this.isShoot) return;
    this.isShoot = true;
    this.forceIndex = forceIndexOf(pull);
    // When no force fits, _playGame has already undone the shot, so smoke and sound are skipped.
    if (!this._playGame()) return;
    this.effect.playSmokeSkeleton(this._ball);
    zq_common.sound.playSound(SoundDef.springloaded);
  }

  /** Puts the spring at rest and the mat at its rest y at once. */
  private _resetComMat(): void {
    // Running tweens are stopped first, or they would overwrite the rest values on their next
    // update.
    engine.tween.clearAll(this._spring);
    engine.tween.clearAll(this._mat);
    this._spring.height = this.springRestHeight;
    this._mat.y = MAT_REST_Y;
  }

  // ---------- the flight ----------

  /** The launch force, or null when none fits (the shot is then called off). */
  private _getForceByModel(): number | null {
    if (this.model === EHoodleModel.Test) return this.testForce > 0 ? this.testForce : null;
    if (this.isWarmUp) return WARM_UP_FORCE;
    // A weak pull, up to 44 px, ignores the slot table and takes a random force. The plunger locks
    // until _resetBall.
    if (this.forceIndex <= 2) {
      this.plungerFree = false;
      return MathUtils.randomBetween_Int(14100, 17840);
    }
    this.expectSlot = this.heldSlot ?? 1;
    // Keeps the slot's forces listed for this exact index and drops zeros. For index 3, the pairs
    // [3, 15000], [3, 0] and [4, 16000] leave just the first; several matches let equal pulls fly
    // differently.
    const pairs = forcePairs(this.expectSlot).filter(([i, f]) => i === this.forceIndex && f !== 0);
    const pick = MathUtils.getRDFromList(pairs);
    return pick ? pick[1] : null;
  }

  /** The launch: the marble at its start, one step of the force, then the 17 ms loop. */
  private _playGame(): boolean {
    this._placeBall(this.ballStart.x, this.ballStart.y);
    const force = this._getForceByModel();
    if (force === null) {
      if (this.model === EHoodleModel.Test) {
        this._endSweep();
        return false;
      }
      EngineUtility.assert(false, "没找到合适的力发射！");
      // Unlocks the plunger without touching heldSlot, so the player can pull again to another
      // strength for the same slot.
      this.isShoot = false;
      this.plungerFree = true;
      this._resetComMat();
      return false;
    }
    this.curForce = force;
    this.world.setForce(0, force);
    this.flightTicks = 0;
    this.entryX = 0;
    engine.timer.loop(FLIGHT_TICK_MS, this, this._update);
    engine.timer.once(FLIGHT_GUARD_MS, this, this._onGuard);
    return true;
  }

  private _update(): void {
    const w = this.world;
    // Gravity, applied anew before each step and scaled by the configured mass. It is negative
    // because y points up in the world and down on screen.
    w.addForce(0, -30 * this._row.Mass);
    const beforeY = this._ball.y;
    w.step(STEP);
    this.flightTicks++;
    this._copyBody();
    const y = this._ball.y;
    // Records the first downward crossing only: above the line before the step, on or below it
    // after. The way up and later bounces don't count.
    if (this.entryX === 0 && beforeY < ENTRY_LINE_Y && y >= ENTRY_LINE_Y) this.entryX = this._ball.x;
    const [vx, vy] = w.velocity;
    // Rest means exactly zero on both axes; a marble that keeps creeping is ended by the guard
    // timer.
    if (vx === 0 && vy === 0) this._gameOver();
  }

  private _onGuard(): void {
    this._gameOver();
  }

  private _copyBody(): void {
    const [x, y] = this.world.position;
    const ball = this._ball;
    // Flips y between the two systems: on a board 1280 high, a body 200 px above the bottom is
    // drawn at y 1080. The angle changes sign for the same reason, so a quarter turn of π/2
    // becomes -90 degrees.
    ball.setXY(x * PX_PER_UNIT, this._worldHeight - y * PX_PER_UNIT);
    ball.rotation = (-this.world.angle * 180) / Math.PI;
  }

  /**
   * Moves picture and body together, using the inverse of _copyBody's conversion; moving the
   * picture alone would be undone by the next tick.
   */
  private _placeBall(x: number, y: number): void {
    this._ball.setXY(x, y);
    this.world.place(x / PX_PER_UNIT, (this._worldHeight - y) / PX_PER_UNIT);
  }

  private _stopFlight(): void {
    engine.timer.clear(this, this._update);
    engine.timer.clear(this, this._onGuard);
  }

  private _gameOver(): void {
    // Clears both timers whichever of them ended the flight, so one flight is judged once.
    this._stopFlight();
    const slot = landingSlot(this._ball.x, this._ball.y, this._wallXs);
    // The warm-up shot pays nothing and shows no effect; it resets at once and so frees the
    // plunger for the first pull.
    if (this.isWarmUp) {
      this.isWarmUp = false;
      this.entryX = 0;
      this._resetBall();
      return;
    }
    // Pays when the marble stopped in the expected slot. The held slot is dropped first, so the
    // next release has to ask the server again.
    if (slot === this.expectSlot) {
      this.heldSlot = null;
      this.needSlot = true;
      this._getReward(slot);
      const acc = GameDataMgr.Inst;
      acc.setDailyHoodleCount(acc.getDailyHoodleCount() + 1);
      const total = acc.getHoodleAllCount() + 1;
      acc.setHoodleAllCount(total);
      zq_common.vexil.reportEvent(ReportDef.EVENT_HOODLE_PLAY, String(total));
    } else if (slot !== NO_SLOT) {
      Notice.show("数据错误，请重试");
    }
    this.effect.playSelectEff(slot);
    // isShoot stays true during this delay, so a release in between just bounces the spring.
    if (this.model === EHoodleModel.Official) engine.timer.once(RESET_DELAY_MS, this, this._resetBall);
    else this._nextSweepShot(slot);
    this.entryX = 0;
  }

  /** The ball back at its start, a new skin, and the plunger free. */
  private _resetBall(): void {
    this._placeBall(this.ballStart.x, this.ballStart.y);
    this.isShoot = false;
    this._drawSkin();
    this.plungerFree = true;
  }

  private _drawSkin(): void {
    this._ball.icon = GameDef.PACKAGENAME + "dzt_qiu" + MathUtils.randomBetween_Int(1, 6);
  }

  /**
   * Slots 0 and 5 pay the cash value from the server's reply, slot 4 opens a common red bag, and
   * slots 1 to 3 pay a share of the level's gold_video. With gold_video at 1000, slot 2 pays 700;
   * slots above 5 pay nothing.
   */
  private _getReward(slot: number): void {
    const report = (type: number, value: number) => zq_common.vexil.reportEvent(ReportDef.EVENT_HOODLE_REWARD, String(type), String(value));
    if (slot === 0 || slot === 5) {
      const value = HoodleMgr.Inst.severPelletMessage.value;
      report(3, Number(value));
      void ViewMgr.Inst.openWindow("WinGetRedBagCashByHoodle", { value });
      return;
    }
    if (slot === 4) {
      report(2, 0);
      GameMgr.Inst.GetCommonRedBag(null, EnumRedBagChangeType.hoodle);
      return;
    }
    const share = [0, 0.3, 0.7, 1.2][slot];
    if (share === undefined) return;
    const value = share * Number(LevelMgr.Inst.config?.gold_video);
    report(1, value);
    void ViewMgr.Inst.openWindow("WinGetCoin", { value });
  }

  private _onCollide(other: PhysTag): void {
    // Pins carry their number as tag, which leads back to the matching comPillar child; other
    // pieces carry a name.
    if (typeof other === "number") {
      const pin = this._board.getChild("comPillar" + other);
      pin?.asCom.getTransition("impact")?.play();
      if (pin) this.effect.playPillarSkeleton(pin);
      zq_common.sound.playSound(SoundDef.HitPillar);
      return;
    }
    zq_common.sound.playSound(SoundDef.HitWall);
    if (other === "imgConfine6" || other === "imgConfine9") this.effect.playSmokeSkeleton(this._ball);
  }

  // ---------- the debug sweep ----------

  private _onTest(): void {
    this.model = EHoodleModel.Test;
    this.testForce = Number(this._row.BaseForce);
    this.testText = "";
    // Marks a shot as running, so releases during the sweep don't start another.
    this.isShoot = true;
    this._playGame();
  }

  private _nextSweepShot(slot: number): void {
    engine.timer.clear(this, this._onGuard);
    const column = entryColumn(this.entryX);
    this.testText += sweepLine(this.testForce, slot, column);
    // Checked before the step is added, so the last shot may pass MaxForce: a base of 100, step 50
    // and maximum 220 fire 100, 150, 200 and 250. StepForce must be above zero for the sweep to
    // end.
    if (this.testForce < Number(this._row.MaxForce)) {
      this.testForce += Number(this._row.StepForce);
      this._playGame();
    } else {
      this._endSweep();
    }
  }

  private _endSweep(): void {
    JSSaveTxtFileUtil.saveFile("测试力.txt", this.testText);
    console.log(`[info]${TAG}::sweep saved`);
    this._resetBall();
  }
}

/** One line of the sweep's record. */
export const sweepLine = (force: number, slot: number, column: number): string => "力：" + force + "  结果：" + slot + "  切入点 ：" + column + "\r\n";

/** The board's pieces by name, as the layout placed them. */
function boardPieces(board: GComponent): Map<string, BoardPiece> {
  // Keyed by name, so of two children with the same name the later one is kept.
  const out = new Map<string, BoardPiece>();
  for (let i = 0; i < board.numChildren; i++) {
    const c = board.getChildAt(i)!;
    out.set(c.name, { x: c.x, y: c.y, width: c.width, height: c.height, rotation: c.rotation });
  }
  return out;
}
