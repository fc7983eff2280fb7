import { QueuedTiming } from "../core/Timing.ts";

/**
 * The engine's marks on the page's performance timeline, where DevTools and the benchmark read them.
 * Runtimes whose clock has no timeline (the mini-game host) get no marks.
 */
export class UserTiming extends QueuedTiming {
  mark(name: string): void {
    if (typeof performance.mark === "function") performance.mark(name);
  }

  measure(name: string, startMs: number): void {
    if (typeof performance.measure === "function") performance.measure(name, { start: startMs, end: performance.now() });
  }
}
