import { type Align, type Node, Text, type VAlign } from "../engine/index.ts";
import { GObject, registerUIKind } from "./GObject.ts";
import type { AutoSize } from "./PackageDesc.ts";
import { UIConfig } from "./UIConfig.ts";

const VAR_RE = /\{(\w+)(?:=([^{}]*))?\}/g;

/**
 * A plain text label: what is set shows as it is (markup included). With `autoSize` "both" it takes
 * the size of its text, with "height" it wraps at its width and grows down, with "none" it keeps its
 * size. Text with `{name}` places is filled from variables once `setVar` or `templateVars` is used.
 */
export class GTextField extends GObject {
  protected _text = "";
  protected _font = UIConfig.defaultFont;
  protected _fontSize = 24;
  protected _color = "#000000";
  protected _bold = false;
  protected _italic = false;
  protected _underline = false;
  protected _align: Align = "left";
  protected _valign: VAlign = "top";
  protected _leading = 3;
  protected _stroke = 0;
  protected _strokeColor = "#000000";
  protected _autoSize: AutoSize = "both";
  protected _singleLine = false;
  protected _vars: Record<string, string> | null = null;
  private _sizing = false;
  /** above 0 while several properties are set at once; `_heldRender` notes a render owed at the end */
  private _holds = 0;
  private _heldRender = false;

  protected override createNode(): Node {
    const t = new Text();
    t.font = UIConfig.defaultFont;
    return t;
  }

  /** the engine text the field draws with */
  protected get textNode(): Text {
    return this._node as Text;
  }

  override get text(): string {
    return this._text;
  }
  override set text(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this._text) return;
    this._text = s;
    this.update();
    if (this._gears && !this._gearApplying) this._gears.noteChange("text");
  }

  /** the text after template variables were filled in */
  get displayedText(): string {
    const vars = this._vars;
    if (!vars) return this._text;
    return this._text.replace(VAR_RE, (all, name: string, def: string | undefined) => (name in vars ? vars[name]! : def ?? all));
  }

  get templateVars(): Record<string, string> | null {
    return this._vars;
  }
  set templateVars(v: Record<string, string> | null) {
    this._vars = v ? { ...v } : null;
    this.update();
  }

  /** Sets one template variable and shows the result at once. */
  setVar(name: string, value: string | number): this {
    if (!this._vars) this._vars = {};
    this._vars[name] = String(value);
    this.update();
    return this;
  }

  get font(): string { return this._font; }
  set font(v: string) { this._font = v || UIConfig.defaultFont; this.update(); }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this.update(); } }
  get color(): string { return this._color; }
  set color(v: string) {
    if (v === this._color) return;
    this._color = v;
    this.update();
    if (this._gears && !this._gearApplying) this._gears.noteChange("color");
  }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { this._bold = v; this.update(); }
  get italic(): boolean { return this._italic; }
  set italic(v: boolean) { this._italic = v; this.update(); }
  get underline(): boolean { return this._underline; }
  set underline(v: boolean) { this._underline = v; this.update(); }
  get align(): Align { return this._align; }
  set align(v: Align) { this._align = v; this.update(); }
  get valign(): VAlign { return this._valign; }
  set valign(v: VAlign) { this._valign = v; this.update(); }
  get leading(): number { return this._leading; }
  set leading(v: number) { this._leading = v; this.update(); }
  get stroke(): number { return this._stroke; }
  set stroke(v: number) { this._stroke = v; this.update(); }
  get strokeColor(): string { return this._strokeColor; }
  set strokeColor(v: string) { this._strokeColor = v; this.update(); }
  get autoSize(): AutoSize { return this._autoSize; }
  set autoSize(v: AutoSize) { this._autoSize = v; this.update(); }
  get singleLine(): boolean { return this._singleLine; }
  set singleLine(v: boolean) { this._singleLine = v; this.update(); }

  /** drawn from cached glyphs, so a counter changing every frame does not re-render a canvas */
  get bitmapFont(): boolean { return this.textNode.bitmapFont; }
  set bitmapFont(v: boolean) {
    if (v === this.textNode.bitmapFont) return;
    this.textNode.bitmapFont = v;
    this.textNode.markDirty();
  }

  /** width of the widest line */
  get textWidth(): number {
    return this.textNode.textWidth;
  }

  get textHeight(): number {
    return this.textNode.textHeight;
  }

  protected get wraps(): boolean {
    return this._autoSize !== "both" && !this._singleLine;
  }

  /** Shows the current text and style; sizes the field when it sizes itself. */
  protected render(): void {
    const t = this.textNode;
    t.font = this._font;
    t.fontSize = this._fontSize;
    t.color = this._color;
    t.bold = this._bold;
    t.italic = this._italic;
    t.underline = this._underline;
    t.align = this._align;
    t.valign = this._valign;
    t.leading = this._leading;
    t.stroke = this._stroke;
    t.strokeColor = this._strokeColor;
    t.wordWrap = this.wraps;
    t.text = this.displayedText;
    if (this._autoSize === "both") this.sizeTo(t.textWidth, t.textHeight);
    else if (this._autoSize === "height") this.sizeTo(this.width, t.textHeight);
  }

  /** Renders now, or once at the end of the batch under way. */
  protected update(): void {
    if (this._holds > 0) this._heldRender = true;
    else this.render();
  }

  /** @internal sets several properties with one render at the end, instead of one per property */
  _batch(fn: () => void): void {
    this._holds++;
    try {
      fn();
    } finally {
      if (--this._holds === 0 && this._heldRender) {
        this._heldRender = false;
        this.render();
      }
    }
  }

  protected sizeTo(w: number, h: number): void {
    if (this._sizing) return;
    this._sizing = true;
    try {
      this.setSize(Math.ceil(w), Math.ceil(h));
    } finally {
      this._sizing = false;
    }
  }

  protected override handleSizeChanged(): void {
    if (!this._sizing && this.wraps) this.update();
  }
}

registerUIKind("GTextField", GTextField);
