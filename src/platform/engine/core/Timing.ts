import { type TimingOutput } from "./Backend.ts";

/** Timing whose after-draw marks wait until the backend reports a drawn frame. */
export abstract class QueuedTiming implements TimingOutput {
  private _afterDraw: { name: string | null; then?: () => void }[] = [];

  abstract mark(name: string): void;

  abstract measure(name: string, startMs: number): void;

  markAfterDraw(name: string, then?: () => void): void {
    this._afterDraw.push({ name, then });
  }

  afterDraw(then: () => void): void {
    this._afterDraw.push({ name: null, then });
  }

  /** whether marks or work wait for a drawn frame */
  get waiting(): boolean {
    return this._afterDraw.length > 0;
  }

  /** The backend has just drawn a frame. */
  frameDrawn(): void {
    if (this._afterDraw.length === 0) return;
    const names = this._afterDraw;
    this._afterDraw = [];
    // every mark of the frame first, so work started after the frame does not delay a later mark
    for (const n of names) if (n.name !== null) this.mark(n.name);
    // one failing follow-up does not cost the others theirs; the first error still surfaces
    let failure: { error: unknown } | null = null;
    for (const n of names) {
      try {
        n.then?.();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
