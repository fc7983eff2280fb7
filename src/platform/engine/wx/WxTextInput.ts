import { type TextEditRequest, type TextEditSession, type TextInputService } from "../core/Backend.ts";
import { type WxHost, type WxKeyboardAnswer } from "../../hosts/WxHost.ts";

/**
 * Text editing in the mini-game host: its keyboard, which types into an input bar of its own above
 * the keys. The field keeps drawing the text as typed. Confirming, the keyboard closing or the game
 * ending the editing finishes it; a new editing ends the one before.
 */
export class WxTextInput implements TextInputService {
  private _live: (() => void) | null = null;

  constructor(private readonly _wx: WxHost) {}

  beginEdit(req: TextEditRequest): TextEditSession {
    this._live?.();
    const wx = this._wx;
    let text = req.text;
    let finished = false;
    const onInput = (res: WxKeyboardAnswer) => {
      if (finished) return;
      text = String(res?.value ?? "");
      req.onInput(text);
    };
    const onEnd = (res: WxKeyboardAnswer) => {
      if (res && typeof res.value === "string") text = res.value;
      done();
    };
    const done = () => {
      if (finished) return;
      finished = true;
      wx.offKeyboardInput?.(onInput);
      wx.offKeyboardConfirm?.(onEnd);
      wx.offKeyboardComplete?.(onEnd);
      if (this._live === done) this._live = null;
      wx.hideKeyboard?.({});
      req.onDone(text);
    };
    if (!wx.showKeyboard) {
      // a host without a keyboard: the editing ends at once with the text unchanged
      queueMicrotask(done);
      return { end: done, overlay: false };
    }
    wx.onKeyboardInput?.(onInput);
    wx.onKeyboardConfirm?.(onEnd);
    wx.onKeyboardComplete?.(onEnd);
    this._live = done;
    wx.showKeyboard({
      defaultValue: req.text,
      maxLength: req.maxLength > 0 ? req.maxLength : 1000,
      multiple: req.multiline,
      confirmHold: false,
      confirmType: "done",
      fail: () => done(),
    });
    return { end: done, overlay: false };
  }
}
