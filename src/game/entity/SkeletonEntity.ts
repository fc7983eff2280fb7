import { type Skeleton } from "../../platform/engine/index.ts";
import { Entity } from "./Entity.ts";

/** An entity drawn by one skeleton, which its subclass makes in `Init`. */
export class SkeletonEntity extends Entity {
  protected _ske!: Skeleton;
  /** true while `Dispose` stops the skeleton, so its stopped handler does not start a loop again */
  protected _disposing = false;

  get ske(): Skeleton {
    return this._ske;
  }

  override Dispose(): void {
    super.Dispose();
    this._disposing = true;
    this._ske.stop();
    this._disposing = false;
  }

  /** Only once the skeleton has its template; with a frame (0 included) shows that frame and stops. */
  protected _playByName(name: string, loop: boolean, force: boolean, frame?: number): void {
    const ske = this._ske;
    if (!ske?.loaded) return;
    if (frame !== undefined) ske.gotoAndStop(name, frame);
    else ske.play(name, loop, force);
  }
}
