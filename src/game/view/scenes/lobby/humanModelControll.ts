import { type HumanModel } from "../../../entity/HumanModel.ts";

/** A walking film star of a floor, or of a visiting slot: its model and its walk and idle phases. */
export class humanModelControll {
  model: HumanModel | null = null;
  /** seconds of the current walk phase */
  walkTime = 0;
  /** seconds of the current idle phase */
  idleTime = 0;
  /** seconds spent in the current phase */
  actionTimeCount = 0;
  isWalk = false;
  floorLv = 0;
  private _isToLeft = false;

  get isToLeft(): boolean {
    return this._isToLeft;
  }

  /** Turns the star's skeleton the way it walks (a negative scale mirrors it). */
  set isToLeft(v: boolean) {
    this._isToLeft = v;
    const m = this.model;
    if (m?.ske) m.ske.scaleX = v ? m.modelScale : -m.modelScale;
  }
}
