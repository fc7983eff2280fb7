import { type TextEditRequest, type TextEditSession, type TextInputService } from "../core/Backend.ts";
import { engine } from "../core/Engine.ts";
import { type Point } from "../core/geom.ts";
import { fontStack } from "./textMetrics.ts";

function cssFamilies(font: string): string {
  return fontStack(font)
    .map((f) => (f === "sans-serif" ? f : `"${f}"`))
    .join(", ");
}

/**
 * Text editing in the browser: a DOM input laid exactly over the field while it is edited, so the
 * player gets the real keyboard, IME and paste. The field draws nothing meanwhile; the input shows
 * the text. A press anywhere on the canvas, Enter (single line) or losing focus ends the editing.
 */
export class DomTextInput implements TextInputService {
  private _live: { el: HTMLInputElement | HTMLTextAreaElement; done: () => void } | null = null;

  constructor(
    private readonly _canvas: () => HTMLCanvasElement,
    private readonly _toClient: (x: number, y: number) => Point,
  ) {}

  beginEdit(req: TextEditRequest): TextEditSession {
    this._live?.done();
    const el = req.multiline ? document.createElement("textarea") : document.createElement("input");
    if (el instanceof HTMLInputElement) {
      el.type = req.password ? "password" : "text";
      if (req.keyboard === "number") el.inputMode = "numeric";
    }
    el.value = req.text;
    if (req.maxLength > 0) el.maxLength = req.maxLength;
    el.placeholder = req.prompt;
    el.autocomplete = "off";
    el.spellcheck = false;
    el.setAttribute("data-engine-input", "");
    this._place(el, req);

    const canvas = this._canvas();
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      window.removeEventListener("resize", onResize);
      canvas.removeEventListener("pointerdown", onCanvasDown, true);
      canvas.removeEventListener("mousedown", keepFocus, true);
      el.removeEventListener("blur", done);
      el.remove();
      if (this._live?.el === el) this._live = null;
      req.onDone(el.value);
    };
    const onResize = () => this._place(el, req);
    // The press that ends the editing lands on the canvas; its mouse events must not move the
    // focus back before we are done (touch browsers send them after the touch).
    const onCanvasDown = () => done();
    const keepFocus = (e: Event) => {
      if (!finished) e.preventDefault();
    };
    el.addEventListener("input", () => req.onInput(el.value));
    el.addEventListener("keydown", (e) => {
      if (e instanceof KeyboardEvent && e.key === "Enter" && !req.multiline) {
        e.preventDefault();
        done();
      }
    });
    el.addEventListener("blur", done);
    window.addEventListener("resize", onResize);
    canvas.addEventListener("pointerdown", onCanvasDown, true);
    canvas.addEventListener("mousedown", keepFocus, true);

    (canvas.parentElement ?? document.body).appendChild(el);
    this._live = { el, done };
    // Called from the canvas's pointer event, so the browser lets the keyboard open.
    el.focus();
    el.setSelectionRange?.(el.value.length, el.value.length);
    return { end: done };
  }

  private _place(el: HTMLInputElement | HTMLTextAreaElement, req: TextEditRequest): void {
    const r = req.stageRect;
    const a = this._toClient(r.x, r.y);
    const b = this._toClient(r.x + r.width, r.y + r.height);
    const scale = engine.stage.displayScale;
    const s = el.style;
    s.position = "fixed";
    s.left = `${a.x}px`;
    s.top = `${a.y}px`;
    s.width = `${Math.max(1, b.x - a.x)}px`;
    s.height = `${Math.max(1, b.y - a.y)}px`;
    s.margin = "0";
    s.padding = "0";
    s.border = "none";
    s.outline = "none";
    s.background = "transparent";
    s.boxSizing = "border-box";
    s.color = req.color;
    s.caretColor = req.color;
    s.font = `${req.fontSize * scale}px ${cssFamilies(req.font)}`;
    s.lineHeight = req.multiline ? "1.2" : `${b.y - a.y}px`;
    s.textAlign = req.align;
    s.resize = "none";
    s.zIndex = "10";
    s.userSelect = "text";
    s.setProperty("-webkit-user-select", "text");
  }
}
