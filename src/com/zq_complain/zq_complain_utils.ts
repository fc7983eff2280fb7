import { type Node, Sprite, Text } from "../../platform/engine/index.ts";
import { GTextInput } from "../../platform/ui/index.ts";

export const FONT = "微软雅黑";
/** left margin of every row's content */
export const LEFT = 30;
/** hints, captions and counters */
export const GREY = "#888888";
/** borders and separators */
export const LINE = "#e5e5e5";

/** Drawing helpers of the complaint screen, which is built in code without UI packages. */
export class zq_complain_utils {
  /** A text sized to its content; it lets presses through to what lies under it. */
  static createText(text: string, size = 34, colour = "#000000"): Text {
    const t = new Text();
    t.font = FONT;
    t.fontSize = size;
    t.color = colour;
    t.text = text;
    t.mouseEnabled = false;
    return t;
  }

  /** A multi-line input in grey. */
  static createInputText(text = "", size = 34): GTextInput {
    const input = new GTextInput();
    input.font = FONT;
    input.fontSize = size;
    input.color = GREY;
    input.singleLine = false;
    input.text = text;
    return input;
  }

  /** A filled rectangle with a 1-px border and a 1-px line along its bottom from `lineStart` to its right end. */
  static createBGShape(width: number, height: number, fill: string, lineColour: string, lineStart = 0): Sprite {
    const s = new Sprite();
    s.size(width, height);
    s.graphics.drawRect(0, 0, width, height, fill, lineColour, 1);
    s.graphics.drawLine(lineStart, height - 0.5, width, height - 0.5, lineColour, 1);
    return s;
  }

  static removeSelf(object: Node | null | undefined): void {
    if (object?.parent) object.removeSelf();
  }
}
