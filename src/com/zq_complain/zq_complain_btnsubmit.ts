/*
 * Puts a caption over the base's two layers, so the text stays while the ground swaps on press.
 */
import { zq_complain_btnbase } from "./zq_complain_btnbase.ts";
import { zq_complain_utils } from "./zq_complain_utils.ts";

export const SUBMIT_WIDTH = 660;
export const SUBMIT_HEIGHT = 93;
const GREEN = "#1aac19";
const DARK_GREEN = "#328736";

/** The green submit button with its white "提交", darker while pressed. */
export class zq_complain_btnsubmit extends zq_complain_btnbase {
  constructor() {
    super(SUBMIT_WIDTH, SUBMIT_HEIGHT, 1, GREEN, DARK_GREEN, DARK_GREEN);
    this.name = "btnSubmit";
    const t = zq_complain_utils.createText("提交", 34, "#ffffff");
    t.stroke = 1;
    t.strokeColor = DARK_GREEN;
    // Centred by measured size: a caption 68 wide starts at x (660 - 68) / 2 = 296.
    t.pos((SUBMIT_WIDTH - t.textWidth) / 2, (SUBMIT_HEIGHT - t.textHeight) / 2);
    this.addChild(t);
  }
}
