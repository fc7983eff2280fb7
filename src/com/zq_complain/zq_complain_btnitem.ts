/*
 * Stacks a separator, a label and an optional arrow over the base's rest and pressed layers, so
 * they stay visible while the ground swaps.
 */
import { GREY, LEFT, LINE, zq_complain_utils } from "./zq_complain_utils.ts";
import { zq_complain_btnbase } from "./zq_complain_btnbase.ts";

export const ROW_HEIGHT = 90;

/** One row of text across the screen with a separator from the left margin; a ">" marks sub-reasons. */
export class zq_complain_btnitem extends zq_complain_btnbase {
  constructor(
    width: number,
    readonly txt: string,
    hasSub: boolean,
  ) {
    super(width, ROW_HEIGHT);
    this.name = `reason_${txt}`;
    const sep = zq_complain_utils.createBGShape(width - LEFT, 1, LINE, LINE);
    // At y 89 the 1-px line fills the row's last pixel.
    sep.pos(LEFT, ROW_HEIGHT - 1);
    sep.mouseEnabled = false;
    this.addChild(sep);
    const t = zq_complain_utils.createText(txt);
    t.name = "txt";
    t.pos(LEFT, (ROW_HEIGHT - t.textHeight) / 2);
    this.addChild(t);
    if (hasSub) {
      const arrow = zq_complain_utils.createText(">", 34, GREY);
      arrow.name = "arrow";
      // Right-aligned by measured width: in a 720 row, a 20-wide arrow starts at 680.
      arrow.pos(width - 20 - arrow.textWidth, (ROW_HEIGHT - arrow.textHeight) / 2);
      this.addChild(arrow);
    }
  }
}
