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
    this._kill(caller, fn);
    this._compactSoon();
  }

  clearAll(caller: unknown): void {
    if (caller == null) return;
    this._kill(caller, null);
    this._compactSoon();
  }

  /**
   * Marks the live timers of `caller` (and `fn`, unless null) spent. An indexed walk: a skeleton
   * stopping or a star starting runs it over every timer from code seldom optimised, where each
   * step of an array's iterator would make a result object.
   */
  private _kill(caller: unknown, fn: Fn | null): void {
    const list = this._entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.live && e.caller === caller && (fn === null || e.fn === fn)) e.live = false;
    }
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
    // Snapshot: timers added by handlers during this frame wait for a later frame. The list is
    // kept in adding order, so the snapshot needs sorting only when a ms timer came due between
    // others (it runs every frame: no array or closure is made for it when none did). The
    // snapshot's length is left alone, as emptying an array gives its storage up and the next
    // frame's first push would allocate it again; its slots are cleared so nothing is kept alive.
    const due = this._ticking ? [] : this._due;
    let n = 0;
    let dead = 0;
    let inOrder = true;
    let lastMs = -Infinity;
    for (const e of this._entries) {
      if (!e.live) {
        dead++;
        continue;
      }
      if (!(e.byFrame ? e.due <= frame : e.due <= now + 1e-6)) continue;
      const ms = this._dueMs(e, now);
      if (ms < lastMs) inOrder = false;
      else lastMs = ms;
      due[n++] = e;
    }
    if (!inOrder) this._sortDue(due, n, now);
    const outer = !this._ticking;
    this._ticking = true;
    try {
      for (let i = 0; i < n; i++) {
        const e = due[i]!;
        if (!e.live) continue;
        if (e.repeat) {
          e.due += e.delay;
          // A long frame does not fire a loop many times over; it resumes from now.
          if (!e.byFrame && e.due <= now) e.due = now + e.delay;
        } else {
          e.live = false;
          dead++;
        }
        // most handlers take no arguments: no array is made for them each frame
        if (e.args) e.fn.apply(e.caller, e.args);
        else e.fn.call(e.caller);
      }
    } finally {
      if (outer) {
        this._ticking = false;
        for (let i = 0; i < n; i++) due[i] = null;
      }
    }
    if (this._compactPending || (dead > 0 && this._entries.length > 64)) this._compact();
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

  /**
   * Sorts the first `n` due timers by due time, then adding order, in place: a ms timer comes due
   * among the frame timers a few times a second, and a sort with a comparator would make garbage
   * each time. The list is short and nearly in order.
   */
  private _sortDue(due: (Entry | null)[], n: number, now: number): void {
    for (let i = 1; i < n; i++) {
      const e = due[i]!;
      const ms = this._dueMs(e, now);
      let j = i - 1;
      for (; j >= 0; j--) {
        const d = due[j]!;
        const dm = this._dueMs(d, now);
        if (dm < ms || (dm === ms && d.seq < e.seq)) break;
        due[j + 1] = d;
      }
      due[j + 1] = e;
    }
  }

  private _add(repeat: boolean, byFrame: boolean, delay: number, caller: unknown, fn: Fn, args: unknown[] | null, cover: boolean): void {
    if (cover) this._kill(caller, fn);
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
  /** the snapshot of due timers, reused from frame to frame */
  private readonly _due: (Entry | null)[] = [];
  private _ticking = false;
  private _compactSoon(): void {
    this._compactPending = true;
  }

  /** Drops dead entries in place, keeping the adding order. */
  private _compact(): void {
    const list = this._entries;
    let n = 0;
    for (const e of list) if (e.live) list[n++] = e;
    list.length = n;
    this._compactPending = false;
  }
}

export type { Callback };
export { Handler };
