import { Sprite } from "../../platform/engine/index.ts";
import { zq_complain_btnbase } from "./zq_complain_btnbase.ts";

const SIDE = 80;
const CROSS = 24;

/** The close button: a black X, its ground seen only while pressed. */
export class zq_complain_btnclose extends zq_complain_btnbase {
  constructor() {
    super(SIDE, SIDE, 0);
    this.name = "btnClose";
    const x = new Sprite();
    x.mouseEnabled = false;
    const a = (SIDE - CROSS) / 2;
    const b = a + CROSS;
    x.graphics.drawLine(a, a, b, b, "#000000", 3);
    x.graphics.drawLine(b, a, a, b, "#000000", 3);
    this.addChild(x);
  }
}
