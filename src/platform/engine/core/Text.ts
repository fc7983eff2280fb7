import { type Rect } from "./geom.ts";
import { Node } from "./Node.ts";

export interface TextStyle {
  font: string;
  fontSize: number;
  bold: boolean;
  italic: boolean;
}

/** Width in px of one line of text in a style; backends supply their own rule. */
export type TextMeasurer = (line: string, style: TextStyle) => number;

/** Deterministic rule for Node: CJK and other wide characters are one em, the rest half an em. */
export const ruleMeasurer: TextMeasurer = (line, style) => {
  let w = 0;
  for (const ch of line) {
    const code = ch.codePointAt(0)!;
    w += code < 0x2e80 ? 0.5 : 1;
  }
  return w * style.fontSize * (style.bold ? 1.05 : 1);
};

let measurer: TextMeasurer = ruleMeasurer;
export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
}
/** characters a line may break before or after without a space: Chinese, Japanese and full-width forms */
const WIDE = /[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]/;

export function measureLine(line: string, style: TextStyle): number {
  return measurer(line, style);
}

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/** A text label. `textWidth` is the widest laid-out line. */
export class Text extends Node {
  /** texts laid out (their lines measured) since start, for the benchmark's counts */
  static layouts = 0;
  private _text = "";
  private _font = "Microsoft YaHei";
  private _fontSize = 24;
  private _color = "#000000";
  private _bold = false;
  private _italic = false;
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _align: Align = "left";
  private _valign: VAlign = "top";
  private _wordWrap = false;
  private _leading = 0;
  private _underline = false;
  /** draw as bitmap glyphs: for counters that change every frame */
  bitmapFont = false;
  private _lines: string[] | null = null;
  /** measured when first asked: drawing needs only the lines, and the renderer measures them itself */
  private _lineWidths: number[] | null = null;

  get text(): string { return this._text; }
  set text(v: string) { const s = v == null ? "" : String(v); if (s !== this._text) { this._text = s; this._relayout(); } }
  get font(): string { return this._font; }
  set font(v: string) { if (v !== this._font) { this._font = v; this._relayout(); } }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this._relayout(); } }
  get color(): string { return this._color; }
  set color(v: string) { if (v !== this._color) { this._color = v; this.markDirty(); } }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { if (v !== this._bold) { this._bold = v; this._relayout(); } }
  get italic(): boolean { return this._italic; }
  set italic(v: boolean) { if (v !== this._italic) { this._italic = v; this._relayout(); } }
  get stroke(): number { return this._stroke; }
  set stroke(v: number) { if (v !== this._stroke) { this._stroke = v; this.markDirty(); } }
  get strokeColor(): string { return this._strokeColor; }
  set strokeColor(v: string) { if (v !== this._strokeColor) { this._strokeColor = v; this.markDirty(); } }
  get align(): Align { return this._align; }
  set align(v: Align) { if (v !== this._align) { this._align = v; this.markDirty(); } }
  get valign(): VAlign { return this._valign; }
  set valign(v: VAlign) { if (v !== this._valign) { this._valign = v; this.markDirty(); } }
  get wordWrap(): boolean { return this._wordWrap; }
  set wordWrap(v: boolean) { if (v !== this._wordWrap) { this._wordWrap = v; this._relayout(); } }
  get leading(): number { return this._leading; }
  set leading(v: number) { if (v !== this._leading) { this._leading = v; this._relayout(); } }
  get underline(): boolean { return this._underline; }
  set underline(v: boolean) { if (v !== this._underline) { this._underline = v; this.markDirty(); } }

  get style(): TextStyle {
    return { font: this._font, fontSize: this._fontSize, bold: this._bold, italic: this._italic };
  }

  /** Lines after explicit breaks and, with wordWrap, wrapping at `width`. */
  get lines(): readonly string[] {
    this._layout();
    return this._lines!;
  }

  get lineWidths(): readonly number[] {
    this._layout();
    if (!this._lineWidths) {
      const style = this.style;
      this._lineWidths = this._lines!.map((l) => measureLine(l, style));
    }
    return this._lineWidths;
  }

  get textWidth(): number {
    return this.lineWidths.reduce((m, w) => Math.max(m, w), 0);
  }

  get lineHeight(): number {
    return this._fontSize + this._leading;
  }

  get textHeight(): number {
    const n = this.lines.length;
    return n === 0 ? 0 : n * this._fontSize + (n - 1) * this._leading;
  }

  protected override onSizeChanged(): void {
    if (this._wordWrap) this._relayout();
  }

  protected override contentBounds(): Rect | null {
    return this._text ? { x: 0, y: 0, width: this.textWidth, height: this.textHeight } : null;
  }

  private _relayout(): void {
    this._lines = null;
    this._lineWidths = null;
    this.markDirty();
  }

  private _layout(): void {
    if (this._lines) return;
    Text.layouts++;
    const style = this.style;
    const out: string[] = [];
    const maxW = this._wordWrap && this.width > 0 ? this.width : Infinity;
    for (const raw of this._text.split("\n")) {
      if (maxW === Infinity) {
        out.push(raw);
        continue;
      }
      let line = "";
      for (const ch of raw) {
        if (line && measureLine(line + ch, style) > maxW) {
          // Prefer breaking at the last space of a Latin word run; Chinese after the space breaks anywhere,
          // so "1. 每升一级…" keeps its words on the number's line.
          const sp = line.lastIndexOf(" ");
          if (sp > 0 && ch !== " " && !WIDE.test(line.slice(sp + 1) + ch)) {
            out.push(line.slice(0, sp));
            line = line.slice(sp + 1) + ch;
          } else {
            out.push(line);
            line = ch === " " ? "" : ch;
          }
        } else line += ch;
      }
      out.push(line);
    }
    this._lines = out;
  }
}
