import { engine, type Timer } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";
import { random } from "./RandomSource.ts";

/** What a flight moves: an engine node or a UI object. Positions are in its parent's space. */
export interface FlyDisplay {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export interface PointLike {
  x: number;
  y: number;
}

/** A flight ends this close to its target, in pixels. */
const ARRIVE_DISTANCE = 20;

/** One running fly-to animation. */
export class EffectItem {
  IsOver = false;
  /** ms flown so far */
  elapsed = 0;

  constructor(
    readonly Display: FlyDisplay,
    readonly StartX: number,
    readonly StartY: number,
    readonly ControlX: number,
    readonly ControlY: number,
    readonly EndX: number,
    readonly EndY: number,
    /** duration in ms */
    readonly Delay: number,
    readonly Complete: ((...args: any[]) => unknown) | null,
    readonly Caller: unknown,
  ) {}

  /** One frame: ends within 20 px of the target or once past its duration, else moves along the curve. */
  update(dt: number): void {
    if (this.IsOver) return;
    const d = this.Display;
    const e = Math.hypot(this.EndX - d.x, this.EndY - d.y);
    if (e <= ARRIVE_DISTANCE || this.elapsed > this.Delay) {
      this.IsOver = true;
      this.Complete?.call(this.Caller);
      return;
    }
    const span = Math.hypot(this.EndX - this.StartX, this.EndY - this.StartY) || 1;
    const scale = 0.7 + (0.5 * e) / span;
    d.scaleX = scale;
    d.scaleY = scale;
    const t = this.Delay > 0 ? this.elapsed / this.Delay : 1;
    const a = (1 - t) * (1 - t);
    const b = 2 * t * (1 - t);
    const c = t * t;
    d.x = a * this.StartX + b * this.ControlX + c * this.EndX;
    d.y = a * this.StartY + b * this.ControlY + c * this.EndY;
    this.elapsed += dt;
  }
}

/**
 * Flies display objects to a target along a quadratic Bézier curve with a random control point,
 * shrinking them on the way. All flights share one frame loop, timed by the device clock.
 */
export class BezierTween {
  static items: EffectItem[] = [];
  /** the timer the shared loop runs on; a restarted engine has a new one */
  private static _loopTimer: Timer | null = null;
  private static _lastFrameTime = 0;

  static get looping(): boolean {
    return BezierTween._loopTimer !== null && BezierTween._loopTimer === engine.timer;
  }

  static randomTo(
    display: FlyDisplay,
    target: PointLike,
    duration = 700,
    complete: ((...args: any[]) => unknown) | null = null,
    caller: unknown = null,
  ): EffectItem {
    const sx = display.x;
    const sy = display.y;
    const ex = target.x;
    const ey = target.y;
    // The control point: a third of the way, pushed sideways (at a right angle to the line from the origin).
    const px = sx + (ex - sx) / 3;
    const py = sy + (ey - sy) / 3;
    const k = ((50 + 200 * random()) * Math.hypot(px, py)) / 500;
    const theta = Math.atan2(py, px);
    const side = random() > 0.5 ? 1 : -1;
    const cx = px + k * Math.sin(theta) * side;
    const cy = py - k * Math.cos(theta) * side;
    const item = new EffectItem(display, sx, sy, cx, cy, ex, ey, duration, complete, caller);
    BezierTween.items.push(item);
    BezierTween._ensureLoop();
    return item;
  }

  private static _ensureLoop(): void {
    if (BezierTween.looping) return;
    BezierTween._loopTimer = engine.timer;
    BezierTween._lastFrameTime = engine.clock.now();
    // Runs for the rest of the game, also with no flight left.
    engine.timer.frameLoop(1, BezierTween, BezierTween._onFrame);
  }

  /** Stops the shared loop and forgets every flight (tests). */
  static _reset(): void {
    BezierTween._loopTimer?.clear(BezierTween, BezierTween._onFrame);
    BezierTween._loopTimer = null;
    BezierTween.items = [];
  }

  private static _onFrame(): void {
    const now = engine.clock.now();
    const dt = now - BezierTween._lastFrameTime;
    BezierTween._lastFrameTime = now;
    const list = BezierTween.items;
    for (let i = list.length - 1; i >= 0; i--) {
      const item = list[i]!;
      item.update(dt);
      // A completion may have started flights or cleared the list; find the item again before removing it.
      if (item.IsOver) {
        const at = list.indexOf(item);
        if (at >= 0) list.splice(at, 1);
      }
    }
  }
}

onReset(() => BezierTween._reset());
