import { QueuedTiming } from "../core/Timing.ts";

/** The engine's marks on the page's performance timeline, where DevTools and the benchmark read them. */
export class UserTiming extends QueuedTiming {
  mark(name: string): void {
    performance.mark(name);
  }

  measure(name: string, startMs: number): void {
    performance.measure(name, { start: startMs, end: performance.now() });
  }
}
