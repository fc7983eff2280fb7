import { type HumanModel } from "../../../entity/HumanModel.ts";

/** A walking film star of a floor, or of a visiting slot: its model and its walk and idle phases. */
export class humanModelControll {
  private _model: HumanModel | null = null;
  /** makes the model at its first read (showing its own star, or the address given), when it was given by `makeModelLater` */
  private _make: ((url?: string) => HumanModel) | null = null;
  /** seconds of the current walk phase */
  walkTime = 0;
  /** seconds of the current idle phase */
  idleTime = 0;
  /** seconds spent in the current phase */
  actionTimeCount = 0;
  isWalk = false;
  floorLv = 0;
  private _isToLeft = false;

  get model(): HumanModel | null {
    return this.modelShowing();
  }

  /**
   * The model; one not made yet is made showing the star of `url` instead of its own, so a
   * visiting slot that shows a guest at once does not first ask for a star it never shows.
   */
  modelShowing(url?: string): HumanModel | null {
    const make = this._make;
    if (make) {
      this._make = null;
      this._model = make(url);
    }
    return this._model;
  }

  set model(m: HumanModel | null) {
    this._make = null;
    this._model = m;
  }

  /**
   * The model is made when code first reads it: a star off the view costs its skeleton's requests
   * and parts only once its row is built or something else asks for it, not at entry.
   */
  makeModelLater(make: (url?: string) => HumanModel): void {
    this._model = null;
    this._make = make;
  }

  /** whether the model exists yet (reading `model` would make it) */
  get modelMade(): boolean {
    return this._model !== null;
  }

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
