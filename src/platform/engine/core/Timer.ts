import { type Callback, Handler } from "./Handler.ts";

type Fn = (...args: any[]) => unknown;

interface Entry {
  caller: unknown;
  fn: Fn;
  args: unknown[] | null;
  repeat: boolean;
  byFrame: boolean;
  delay: number;
  /** ms of running time, or a frame number for frame timers */
  due: number;
  seq: number;
  live: boolean;
}

/**
 * Engine timers on game time: `once`/`loop` by ms, `frameOnce`/`frameLoop` by frames.
 * Adding (caller, fn) again replaces the pending one unless `coverBefore` is false.
 */
export class Timer {
  private _entries: Entry[] = [];
  private _seq = 0;
  /** running ms since the engine started (capped per frame) */
  currTimer = 0;
  currFrame = 0;
  /** duration of the last frame in ms */
  delta = 0;

  once(delay: number, caller: unknown, fn: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this._add(false, false, delay, caller, fn, args, coverBefore);
  }

  loop(delay: number, caller: unknown, fn: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this._add(true, false, delay, caller, fn, args, coverBefore);
  }

  frameOnce(frames: number, caller: unknown, fn: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this._add(false, true, frames, caller, fn, args, coverBefore);
  }

  frameLoop(frames: number, caller: unknown, fn: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this._add(true, true, frames, caller, fn, args, coverBefore);
  }

  /** Runs on the next frame: the common "call later" of engine code. */
  callLater(caller: unknown, fn: Fn, args: unknown[] | null = null): void {
    this._add(false, true, 1, caller, fn, args, true);
  }

  clear(caller: unknown, fn: Fn): void {
    for (const e of this._entries) if (e.live && e.caller === caller && e.fn === fn) e.live = false;
    this._compactSoon();
  }

  clearAll(caller: unknown): void {
    if (caller == null) return;
    for (const e of this._entries) if (e.live && e.caller === caller) e.live = false;
    this._compactSoon();
  }

  has(caller: unknown, fn: Fn): boolean {
    return this._entries.some((e) => e.live && e.caller === caller && e.fn === fn);
  }

  /** Advances one frame and fires every timer that became due, in due order. */
  tick(frameMs: number): void {
    this.delta = frameMs;
    this.currTimer += frameMs;
    this.currFrame += 1;
    const now = this.currTimer;
    const frame = this.currFrame;
    // Snapshot: timers added by handlers during this frame wait for a later frame.
    const due = this._entries
      .filter((e) => e.live && (e.byFrame ? e.due <= frame : e.due <= now + 1e-6))
      .sort((a, b) => this._dueMs(a, now) - this._dueMs(b, now) || a.seq - b.seq);
    for (const e of due) {
      if (!e.live) continue;
      if (e.repeat) {
        e.due += e.delay;
        // A long frame does not fire a loop many times over; it resumes from now.
        if (!e.byFrame && e.due <= now) e.due = now + e.delay;
      } else e.live = false;
      e.fn.apply(e.caller, e.args ?? []);
    }
    this._compact();
  }

  reset(): void {
    this._entries = [];
    this.currTimer = 0;
    this.currFrame = 0;
    this.delta = 0;
  }

  private _dueMs(e: Entry, now: number): number {
    return e.byFrame ? now : e.due;
  }

  private _add(repeat: boolean, byFrame: boolean, delay: number, caller: unknown, fn: Fn, args: unknown[] | null, cover: boolean): void {
    if (cover) for (const e of this._entries) if (e.live && e.caller === caller && e.fn === fn) e.live = false;
    const d = Math.max(byFrame ? 1 : 0, delay);
    this._entries.push({
      caller,
      fn,
      args,
      repeat,
      byFrame,
      delay: byFrame ? Math.max(1, Math.round(d)) : Math.max(d, repeat ? 1 : 0),
      due: byFrame ? this.currFrame + Math.max(1, Math.round(d)) : this.currTimer + d,
      seq: this._seq++,
      live: true,
    });
  }

  private _compactPending = false;
  private _compactSoon(): void {
    this._compactPending = true;
  }

  private _compact(): void {
    if (this._entries.length > 64 || this._compactPending) {
      this._entries = this._entries.filter((e) => e.live);
      this._compactPending = false;
    }
  }
}

export type { Callback };
export { Handler };
