import { Ease, type EaseFn } from "./Ease.ts";
import { type Callback, invoke } from "./Handler.ts";

interface Prop {
  key: string;
  from: number;
  to: number;
}

/** One running tween; `clear()` stops it without completing. */
export class TweenHandle {
  private _props: Prop[] | null = null;
  private _start = 0;
  done = false;

  constructor(
    readonly target: any,
    private readonly _toValues: Record<string, number>,
    readonly duration: number,
    private readonly _ease: EaseFn,
    private readonly _complete: Callback | null,
    private readonly _update: Callback | null,
    private readonly _startAt: number,
  ) {}

  clear(): void {
    this.done = true;
  }

  /** Returns true once finished (completed or cleared). */
  step(now: number): boolean {
    if (this.done) return true;
    if (now + 1e-6 < this._startAt) return false;
    if (!this._props) {
      // Start values are read when the tween starts, after its delay.
      this._start = this._startAt;
      this._props = Object.keys(this._toValues).map((key) => ({ key, from: Number(this.target[key]) || 0, to: this._toValues[key]! }));
    }
    const t = now - this._start;
    const finished = t >= this.duration - 1e-6;
    for (const p of this._props) {
      this.target[p.key] = finished ? p.to : this._ease(t, p.from, p.to - p.from, this.duration);
    }
    invoke(this._update);
    if (finished) {
      this.done = true;
      invoke(this._complete);
    }
    return finished;
  }
}

/** Tweens of numeric fields on game time. */
export class TweenManager {
  private _tweens: TweenHandle[] = [];

  constructor(private readonly _now: () => number) {}

  to(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: Callback | null,
    delayMs = 0,
    update?: Callback | null,
  ): TweenHandle {
    const values: Record<string, number> = {};
    for (const [k, v] of Object.entries(props)) if (typeof v === "number") values[k] = v;
    const h = new TweenHandle(target, values, Math.max(0, durationMs), ease ?? Ease.defaultEase, complete ?? null, update ?? null, this._now() + Math.max(0, delayMs));
    this._tweens.push(h);
    return h;
  }

  /** Tween from the given values to the target's current ones. */
  from(target: any, props: Record<string, number>, durationMs: number, ease?: EaseFn | null, complete?: Callback | null, delayMs = 0): TweenHandle {
    const dest: Record<string, number> = {};
    for (const [k, v] of Object.entries(props)) {
      dest[k] = Number(target[k]) || 0;
      target[k] = v;
    }
    return this.to(target, dest, durationMs, ease, complete, delayMs);
  }

  clearAll(target: object | null | undefined): void {
    if (!target) return;
    // by index: called from code seldom optimised, where an iterator makes an object per step
    const list = this._tweens;
    for (let i = 0; i < list.length; i++) if (list[i]!.target === target) list[i]!.clear();
  }

  clear(handle: TweenHandle | null | undefined): void {
    handle?.clear();
  }

  isTweening(target: object): boolean {
    return this._tweens.some((t) => !t.done && t.target === target);
  }

  get count(): number {
    return this._tweens.filter((t) => !t.done).length;
  }

  tick(now: number): void {
    const list = this._tweens;
    this._tweens = [];
    const kept: TweenHandle[] = [];
    for (const t of list) if (!t.step(now)) kept.push(t);
    // Tweens started by complete handlers during this frame were pushed to the new array.
    this._tweens = kept.concat(this._tweens);
  }

  reset(): void {
    this._tweens = [];
  }
}
