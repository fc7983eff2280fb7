import { Sprite } from "../../platform/engine/index.ts";
import { GREY } from "./zq_complain_utils.ts";

/** side of a screenshot slot */
export const ZQLen = 156;
const SLOT_BORDER = "#d8d8d8";

/** A screenshot slot: a white square with a plus until a picture fills it. */
export class zq_complain_imagebtn extends Sprite {
  private readonly _pic = new Sprite();

  constructor() {
    super();
    this.size(ZQLen, ZQLen);
    this.graphics.drawRect(1, 1, ZQLen - 2, ZQLen - 2, "#ffffff", SLOT_BORDER, 2);
    const q = ZQLen / 4;
    this.graphics.drawLine(q, ZQLen / 2, ZQLen - q, ZQLen / 2, GREY, 2);
    this.graphics.drawLine(ZQLen / 2, q, ZQLen / 2, ZQLen - q, GREY, 2);
    this._pic.mouseEnabled = false;
    this._pic.visible = false;
    this.addChild(this._pic);
  }

  /** the address of the picture shown, or null while the slot is empty */
  get picture(): string | null {
    return this._pic.visible ? this._pic.texture : null;
  }

  /** Shows a loaded picture over the whole slot; no picture leaves the slot as it is. */
  SetBit(picture: string | null | undefined): void {
    if (!picture) return;
    this._pic.loadImage(picture, ZQLen, ZQLen);
    this._pic.visible = true;
  }
}
