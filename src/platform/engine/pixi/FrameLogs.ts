import { type Ticker, UPDATE_PRIORITY } from "pixi.js";

/** Lines a frame may hold back before they are written at once. */
export const FRAME_LOG_BOUND = 200;

/** The console writes that go out at once, each after the lines held back before it. */
const AT_ONCE = ["debug", "info", "warn", "error", "trace", "dir", "dirxml", "table", "group", "groupCollapsed", "groupEnd", "clear", "count", "countReset", "assert", "time", "timeLog", "timeEnd"] as const;

type Write = (...args: unknown[]) => void;
type Writes = { log: Write } & Partial<Record<(typeof AT_ONCE)[number], Write>>;

/**
 * Holds the `console.log` lines of a frame, arguments as given, for a task right after it. A page
 * driven through DevTools' protocol (the benchmark's browser, a remote debugger) sends each line with
 * its stack, the best part of a millisecond on a slow phone, and the game's once-a-second rules log
 * a few lines each second: inside the frame they delayed its picture. Every other console write,
 * and any write outside a frame, first writes what is held, so the lines keep the order the game
 * made them in. An object logged is written as it is then, not as it was when logged.
 */
export class FrameLogs {
  /** log lines (their arguments) and deferred work, in the order they came */
  private readonly _held: (unknown[] | (() => void))[] = [];
  private _inFrame = false;
  private _posted = false;
  private readonly _log: Write;

  /** `post` queues a task (it runs after the present one); `target`'s methods are replaced. */
  constructor(
    target: Writes,
    private readonly post: (task: () => void) => void,
    private readonly bound = FRAME_LOG_BOUND,
  ) {
    const log = target.log;
    this._log = (...args) => log.apply(target, args);
    target.log = (...args) => this._hold(args);
    for (const name of AT_ONCE) {
      const write = target[name];
      if (typeof write !== "function") continue;
      target[name] = (...args) => this._afterHeld(() => write.apply(target, args));
    }
  }

  readonly begin = (): void => {
    this._inFrame = true;
  };

  readonly end = (): void => {
    this._inFrame = false;
  };

  /** Writes the held lines and runs the held work now, in order. */
  readonly flush = (): void => {
    if (this._held.length === 0) return;
    let failed: { error: unknown } | null = null;
    for (const held of this._held.splice(0)) {
      // one failing piece of work leaves the rest to run; its error is still thrown
      try {
        this._run(held);
      } catch (error) {
        failed ??= { error };
      }
    }
    if (failed) throw failed.error;
  };

  /**
   * Work the frame's picture need not wait for (a request's start): inside a frame it runs in the
   * task after it, with the lines held before it; outside a frame at once, after what is held.
   */
  readonly defer = (work: () => void): void => {
    this._hold(work);
  };

  private _hold(held: unknown[] | (() => void)): void {
    if (!this._inFrame) {
      this._afterHeld(() => this._run(held));
      return;
    }
    this._held.push(held);
    if (this._held.length >= this.bound) this.flush();
    else if (!this._posted) {
      this._posted = true;
      this.post(this._afterFrame);
    }
  }

  /** Writes a line or does a piece of work. */
  private _run(held: unknown[] | (() => void)): void {
    if (typeof held === "function") held();
    else this._log(...held);
  }

  /** `write` after what is held, done even when a held piece of work fails. */
  private _afterHeld(write: () => void): void {
    try {
      this.flush();
    } finally {
      write();
    }
  }

  // A frame runs within one task, so this one comes after it, also after a frame that threw before its end.
  private readonly _afterFrame = (): void => {
    this._posted = false;
    this._inFrame = false;
    this.flush();
  };
}

/**
 * Holds the log lines of each of `ticker`'s frames, from before our step to after Pixi's drawing,
 * for a message task after it, which the browser runs once the frame is presented. Installed after
 * the frame's own listeners, so that the end comes after them.
 */
export function holdFrameLogs(ticker: Ticker): FrameLogs {
  const channel = new MessageChannel();
  let task = (): void => {};
  channel.port1.onmessage = () => task();
  const logs = new FrameLogs(console as unknown as Writes, (t) => {
    task = t;
    channel.port2.postMessage(null);
  });
  ticker.add(logs.begin, undefined, UPDATE_PRIORITY.INTERACTION);
  ticker.add(logs.end, undefined, UPDATE_PRIORITY.UTILITY);
  // a page closed or sent away may never run another task
  window.addEventListener("pagehide", logs.flush);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) logs.flush();
  });
  // the browser reports an uncaught error after its event: the lines before it come first
  window.addEventListener("error", logs.flush);
  window.addEventListener("unhandledrejection", logs.flush);
  return logs;
}
