import { Ease, engine, EngineEvent, type Skeleton, Sprite } from "../../../platform/engine/index.ts";
import { ConfigMgr } from "../../control/ConfigMgr.ts";
import { TurtleMgr } from "../../control/game/TurtleMgr.ts";
import { LoadDef } from "../../def/LoadDef.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { random } from "../../utils/RandomSource.ts";
import { SkeletonUtil } from "../../utils/SkeletonUtil.ts";
import { Def_TurtleAniName } from "./Def_TurtleAniName.ts";

/** A row of the size table: one turtle's size profile at one difficulty. */
export interface TurtleBaseSettingRow {
  Difficulty: number;
  TurtleID: number;
  BaseScale: number;
  /** [size, weight] pairs a shrink may go down to */
  ScaleFloor: [number, number][];
  /** [size, weight] pairs a growth may go up to */
  ScaleCeil: [number, number][];
  ScaleTime: number;
  ScaleRound: number;
}

/** the guide's pulse on the second turtle while the player has had fewer rewarded games */
const GUIDE_SCALE = 0.9;
const GUIDE_MS = 300;
const GUIDE_GAMES = 3;
/** the turtle is this share of its skeleton's height tall; its skeleton stands at this share down */
const BODY = 0.8;
/** the top turtle's skeleton sits lower in its box */
const TOP_BODY = 0.88;
const PLAYBACK = 0.8;

/** The size row for (difficulty, number); a missing one falls back to difficulty 1, so a table gap never breaks a turtle. */
export function turtleConfig(difficulty: number, number: number): TurtleBaseSettingRow | null {
  const rows = (ConfigMgr.Inst.GetTurtlesBaseSettingConfigList() ?? []) as unknown as TurtleBaseSettingRow[];
  const find = (d: number) => rows.find((r) => Number(r.Difficulty) === d && Number(r.TurtleID) === number) ?? null;
  let row = find(difficulty);
  if (!row) {
    console.log("Turtle::_getTurtleConfig-> no size row for difficulty " + difficulty + ", turtle " + number + "; difficulty 1 used");
    row = find(1);
  }
  if (row) console.log("Turtle::_getTurtleConfig-> BaseScale = " + row.BaseScale);
  return row;
}

/** ms for a size change: a steady ScaleRound per ScaleTime */
export function scaleDuration(row: TurtleBaseSettingRow, change: number): number {
  return (Number(row.ScaleTime) / Number(row.ScaleRound)) * change;
}

/**
 * One turtle of the stack: a skeleton sized by its row, the sprite's own scale being the pulse.
 * Every turtle but the base shrinks and grows without pause until it is dropped (`stopTween`).
 */
export class Turtle extends Sprite {
  skeleton: Skeleton | null = null;
  private _url = "";
  private _index = 0;
  _config: TurtleBaseSettingRow | null = null;

  get index(): number {
    return this._index;
  }

  get isLoaded(): boolean {
    return this.skeleton !== null;
  }

  init(difficulty: number, number: number): void {
    this._index = number;
    this._config = turtleConfig(difficulty, number);
    this._url = LoadDef.GAME_animation + "g" + number + ".sk";
    SkeletonUtil.loadTemplet(this._url, () => this._onLoadComplete());
  }

  private _onLoadComplete(): void {
    if (this.destroyed || this.skeleton) return;
    const sk = SkeletonUtil.getSkeleton(this._url);
    if (!sk) return;
    this.skeleton = sk;
    this.addChild(sk);
    this._setSprite();
    if (this._index === 1) {
      sk.play(Def_TurtleAniName.Usual, true);
      return;
    }
    sk.play(Def_TurtleAniName.Fear, false);
    engine.tween.clearAll(this);
    this._shrink();
    this._playGuide();
  }

  /** Sizes the turtle from its row: the skeleton at the base scale, the box 0.8 of its height, the pivot in the middle. */
  private _setSprite(): void {
    const sk = this.skeleton;
    const row = this._config;
    if (!sk || !row) return;
    sk.scaleX = sk.scaleY = Number(row.BaseScale);
    sk.x = sk.y = 0;
    const b = sk.getBounds();
    sk.playbackRate(PLAYBACK);
    // the skeleton's origin is at its feet: lift it so the drawing fills the box
    sk.pos(b.width / 2 - (b.x + b.width / 2), (this._index === 6 ? TOP_BODY : BODY) * b.height - (b.y + b.height));
    this.width = b.width;
    this.height = BODY * b.height;
    this.pivot(this.width / 2, this.height / 2);
  }

  /** A new presentation with the number the turtle was made with. Before the skeleton has loaded, only the row is kept: the load sizes it. */
  reset(difficulty: number, number: number): void {
    this._config = turtleConfig(difficulty, number);
    if (!this.skeleton) return;
    this.skeleton.play(random() > 0.5 ? Def_TurtleAniName.Fear : Def_TurtleAniName.Usual, true);
    this._setSprite();
    if (this._index !== 1) {
      engine.tween.clearAll(this);
      this._shrink();
    }
    this._playGuide();
  }

  private _step(list: [number, number][] | undefined, grow: boolean): void {
    const row = this._config;
    if (!row) return;
    const target = MathUtils.weightByArray(list);
    if (target === null) return;
    const next = grow ? () => this._shrink() : () => this._enlarge();
    const ms = scaleDuration(row, grow ? target - this.scaleX : this.scaleX - target);
    if (!(ms > 0)) {
      // already past the target: there at once, and the next step from the next frame
      this.scale(target, target);
      engine.tween.to(this, { scaleX: target, scaleY: target }, 0, null, next);
      return;
    }
    engine.tween.to(this, { scaleX: target, scaleY: target }, ms, grow ? Ease.sineOut : Ease.sineIn, next);
  }

  private _shrink(): void {
    this._step(this._config?.ScaleFloor, false);
  }

  private _enlarge(): void {
    this.skeleton?.play(random() > 0.5 ? Def_TurtleAniName.Fear : Def_TurtleAniName.Usual, true);
    this._step(this._config?.ScaleCeil, true);
  }

  private _playGuide(): void {
    if (this._index !== 2 || TurtleMgr.Inst.getTurtleGuide() >= GUIDE_GAMES) return;
    engine.tween.to(this, { scaleX: GUIDE_SCALE, scaleY: GUIDE_SCALE }, GUIDE_MS, Ease.sineIn);
  }

  stopTween(): void {
    engine.tween.clearAll(this);
  }

  /** Plays a motion, looped or once; `onStop` runs the first time the skeleton stops after this. */
  playMotion(name: string, loop: boolean, onStop?: () => void): void {
    const sk = this.skeleton;
    if (!sk) return;
    sk.stop();
    if (onStop) sk.once(EngineEvent.STOPPED, this, onStop);
    sk.play(name, loop);
  }

  stopAni(): void {
    this.skeleton?.stop();
  }

  override destroy(destroyChildren = true): void {
    SkeletonUtil.destroySkeleton(this.skeleton);
    this.skeleton = null;
    engine.tween.clearAll(this);
    this.removeSelf();
    super.destroy(destroyChildren);
  }
}
