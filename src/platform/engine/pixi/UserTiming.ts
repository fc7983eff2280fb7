import { type TimingOutput } from "../core/Backend.ts";

/** The engine's marks on the page's performance timeline, where DevTools and the benchmark read them. */
export class UserTiming implements TimingOutput {
  private _afterDraw: string[] = [];

  mark(name: string): void {
    performance.mark(name);
  }

  measure(name: string, startMs: number): void {
    performance.measure(name, { start: startMs, end: performance.now() });
  }

  markAfterDraw(name: string): void {
    this._afterDraw.push(name);
  }

  /** Pixi has just drawn the frame. */
  frameDrawn(): void {
    if (this._afterDraw.length === 0) return;
    const names = this._afterDraw;
    this._afterDraw = [];
    for (const n of names) performance.mark(n);
  }
}
