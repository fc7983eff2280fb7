import { type TimingOutput } from "./Backend.ts";

/** Timing whose after-draw marks wait until the backend reports a drawn frame. */
export abstract class QueuedTiming implements TimingOutput {
  private _afterDraw: { name: string; then?: () => void }[] = [];

  abstract mark(name: string): void;

  abstract measure(name: string, startMs: number): void;

  markAfterDraw(name: string, then?: () => void): void {
    this._afterDraw.push({ name, then });
  }

  /** The backend has just drawn a frame. */
  frameDrawn(): void {
    if (this._afterDraw.length === 0) return;
    const names = this._afterDraw;
    this._afterDraw = [];
    for (const n of names) {
      this.mark(n.name);
      n.then?.();
    }
  }
}
