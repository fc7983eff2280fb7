/** Frame length of the manual clock: 60 frames per second. */
export const FRAME_MS = 1000 / 60;

interface Task {
  at: number;
  seq: number;
  fn: () => void;
  live: boolean;
}

/**
 * Time for tests: nothing moves until `advance` is called. Frames fall on exact multiples of
 * 1000/60 ms since the start; scheduled real-time tasks fire in time order between them.
 */
export class ManualClock {
  private _elapsed = 0;
  private _frames = 0;
  private _tasks: Task[] = [];
  private _seq = 0;
  private _onFrame: ((dt: number) => void) | null = null;

  constructor(private _startEpoch = Date.UTC(2026, 0, 15, 4, 0, 0)) {}

  /** device clock in epoch ms */
  now(): number {
    return this._startEpoch + this._elapsed;
  }

  /** ms since the clock began */
  get elapsed(): number {
    return this._elapsed;
  }

  get frames(): number {
    return this._frames;
  }

  /** Moves the device date without running frames (a phone's clock being set, a night away). */
  setNow(epochMs: number): void {
    this._startEpoch = epochMs - this._elapsed;
  }

  jump(ms: number): void {
    this._startEpoch += ms;
  }

  bindFrame(fn: ((dt: number) => void) | null): void {
    this._onFrame = fn;
  }

  schedule(ms: number, fn: () => void): () => void {
    const t: Task = { at: this._elapsed + Math.max(0, ms), seq: this._seq++, fn, live: true };
    this._tasks.push(t);
    return () => {
      t.live = false;
    };
  }

  /** Runs every frame and task up to `ms` from now, synchronously. */
  advance(ms: number): void {
    const target = this._elapsed + Math.max(0, ms);
    for (;;) {
      const nextFrameAt = ((this._frames + 1) * 1000) / 60;
      const task = this._nextTask();
      const nextAt = Math.min(nextFrameAt, task?.at ?? Infinity);
      if (nextAt > target + 1e-9) break;
      if (task && task.at <= nextFrameAt) this._runTask(task);
      else this._runFrame(nextFrameAt);
    }
    this._elapsed = target;
  }

  /** Like `advance`, but lets promise callbacks and I/O run after every step. */
  async advanceAsync(ms: number): Promise<void> {
    const target = this._elapsed + Math.max(0, ms);
    for (;;) {
      await flushIO();
      const nextFrameAt = ((this._frames + 1) * 1000) / 60;
      const task = this._nextTask();
      const nextAt = Math.min(nextFrameAt, task?.at ?? Infinity);
      if (nextAt > target + 1e-9) break;
      if (task && task.at <= nextFrameAt) this._runTask(task);
      else this._runFrame(nextFrameAt);
    }
    this._elapsed = target;
    await flushIO();
  }

  /** Runs frames until `cond` holds or `maxMs` of game time has passed; lets I/O in between. */
  async until(cond: () => boolean, maxMs = 10000): Promise<boolean> {
    const end = this._elapsed + maxMs;
    while (!cond()) {
      if (this._elapsed >= end) return false;
      await this.advanceAsync(FRAME_MS);
    }
    return true;
  }

  private _nextTask(): Task | undefined {
    let best: Task | undefined;
    for (const t of this._tasks) if (t.live && (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq))) best = t;
    return best;
  }

  private _runTask(t: Task): void {
    t.live = false;
    this._tasks = this._tasks.filter((x) => x.live);
    this._elapsed = Math.max(this._elapsed, t.at);
    t.fn();
  }

  private _runFrame(at: number): void {
    const prev = this._frames === 0 ? 0 : (this._frames * 1000) / 60;
    this._frames++;
    this._elapsed = at;
    this._onFrame?.(at - prev);
  }
}

/** Waits for pending promise callbacks and one turn of Node's I/O. */
export function flushIO(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
