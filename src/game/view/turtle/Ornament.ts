/*
 * Loads four skeleton templets and places their skeletons on one parent node as each load
 * finishes. The crab then alternates between resting and walking through a timer and a tween that
 * start each other, while the coconut tree and waves simply loop. The pencils wait hidden until a
 * miss calls for them, and `destroy` ends the timers and tweens along with the skeletons.
 */
import { Ease, engine, EngineEvent, type Node, type Skeleton } from "../../../platform/engine/index.ts";
import { LoadDef } from "../../def/LoadDef.ts";
import { SkeletonUtil } from "../../utils/SkeletonUtil.ts";
import { type Turtle } from "./Turtle.ts";

const CRAB_SPOTS: readonly [number, number][] = [
  [36, 1100],
  [150, 1070],
];
const CRAB_IDLE_MS = 3300;
const CRAB_WALK_MS = 1000;
const PENCIL_HIDE_MS = 1000;

/** The beach's moving decorations (crab, coconut tree, waves) and the pencil marks beside a fallen turtle. */
export class Ornament {
  private _parent: Node | null = null;
  crab: Skeleton | null = null;
  private _crabSpot = 0;
  coco: Skeleton | null = null;
  waves: Skeleton | null = null;
  pencilLeft: Skeleton | null = null;
  pencilRight: Skeleton | null = null;

  init(parent: Node): void {
    this._parent = parent;
    SkeletonUtil.loadTemplet(LoadDef.Crab, () => this._initCrab());
    SkeletonUtil.loadTemplet(LoadDef.SK_coco, () => (this.coco = this._loopAt(LoadDef.SK_coco, 650, 895)));
    SkeletonUtil.loadTemplet(LoadDef.SK_cjwugui, () => (this.waves = this._loopAt(LoadDef.SK_cjwugui, 360, 650)));
    SkeletonUtil.loadTemplet(LoadDef.SK_qianbi, () => {
      this.pencilLeft = this._pencil();
      this.pencilRight = this._pencil();
    });
  }

  /**
   * Gives null once `destroy` has cleared the parent, so a load that finishes late adds nothing to
   * the scene.
   */
  private _loopAt(url: string, x: number, y: number): Skeleton | null {
    const sk = SkeletonUtil.getSkeleton(url);
    if (!sk || !this._parent) return null;
    sk.pos(x, y);
    this._parent.addChild(sk);
    sk.play(0, true);
    return sk;
  }

  private _pencil(): Skeleton | null {
    const sk = SkeletonUtil.getSkeleton(LoadDef.SK_qianbi);
    if (sk) sk.visible = false;
    return sk;
  }

  private _initCrab(): void {
    const sk = SkeletonUtil.getSkeleton(LoadDef.Crab);
    if (!sk || !this._parent) return;
    this.crab = sk;
    sk.rotation = -5;
    this._crabSpot = 0;
    sk.pos(...CRAB_SPOTS[0]!);
    // Index 1 puts the crab just above the first child; with no children yet, the minimum falls to
    // 0, a valid index.
    this._parent.addChildAt(sk, Math.min(1, this._parent.numChildren));
    this._crabIdle();
  }

  private _crabIdle(): void {
    this.crab?.play("idle", true);
    engine.timer.once(CRAB_IDLE_MS, this, this._crabWalk);
  }

  private _crabWalk(): void {
    const sk = this.crab;
    if (!sk) return;
    // Flips between 0 and 1, so the crab walks to the spot it is not standing on.
    this._crabSpot = 1 - this._crabSpot;
    const [x, y] = CRAB_SPOTS[this._crabSpot]!;
    sk.play("walk", true);
    engine.tween.to(sk, { x, y }, CRAB_WALK_MS, Ease.linearNone, () => this._crabIdle());
  }

  /** Both pencils beside the turtle at its scale; hidden a second after the left one has drawn. */
  playPencilEff(turtle: Turtle): void {
    const left = this.pencilLeft;
    const right = this.pencilRight;
    const parent = this._parent;
    if (!left || !right || !parent) return;
    const r = turtle.getBounds();
    // With a top of 500, a height of 200 and a scale of 0.5, this gives 500 + (100 + 100) × 0.5 =
    // 600.
    const y = r.y + (turtle.height / 2 + 100) * turtle.scaleY;
    for (const [p, x] of [
      [left, r.x + 5],
      [right, r.x + r.width - 5],
    ] as const) {
      p.visible = true;
      p.scale(turtle.scaleX, turtle.scaleY);
      parent.addChild(p);
      p.pos(x, y);
    }
    // Listens before playing and for one stop only, so repeated misses do not pile up handlers.
    left.once(EngineEvent.STOPPED, this, () => engine.timer.once(PENCIL_HIDE_MS, this, this._hidePencils));
    left.play(0, false);
    right.play(0, false);
  }

  private _hidePencils(): void {
    if (this.pencilLeft) this.pencilLeft.visible = false;
    if (this.pencilRight) this.pencilRight.visible = false;
  }

  destroy(): void {
    // Clears both the crab's next walk and a pending pencil hide.
    engine.timer.clearAll(this);
    for (const sk of [this.crab, this.coco, this.waves, this.pencilLeft, this.pencilRight]) {
      if (sk) engine.tween.clearAll(sk);
      SkeletonUtil.destroySkeleton(sk);
    }
    this.crab = this.coco = this.waves = this.pencilLeft = this.pencilRight = null;
    this._parent = null;
  }
}
