import { EngineEvent, Sprite } from "../../platform/engine/index.ts";

export const PRESSED = "#d8d7dc";

/**
 * A button of two layers: the rest layer (white, at the rest opacity) and the pressed layer, shown
 * from the press until the finger lifts or leaves the button.
 */
export class zq_complain_btnbase extends Sprite {
  protected readonly _rest = new Sprite();
  protected readonly _pressed = new Sprite();

  constructor(width: number, height: number, restOpacity = 1, restFill = "#ffffff", pressedFill = PRESSED, border: string | null = null) {
    super();
    this.size(width, height);
    this._rest.graphics.drawRect(0, 0, width, height, restFill, border);
    this._rest.alpha = restOpacity;
    this._pressed.graphics.drawRect(0, 0, width, height, pressedFill, border);
    this._pressed.visible = false;
    this.addChild(this._rest);
    this.addChild(this._pressed);
    this.on(EngineEvent.MOUSE_DOWN, this, () => this._press(true));
    this.on(EngineEvent.MOUSE_UP, this, () => this._press(false));
    this.on(EngineEvent.MOUSE_OUT, this, () => this._press(false));
  }

  get pressed(): boolean {
    return this._pressed.visible;
  }

  private _press(down: boolean): void {
    this._pressed.visible = down;
    this._rest.visible = !down;
  }
}
