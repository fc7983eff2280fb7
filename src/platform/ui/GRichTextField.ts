/*
 * Lays out marked-up text as measured pieces on lines and draws them with pooled engine texts
 * under a plain container node. A render parses the displayed text into runs, wraps them in
 * `_layout`, settles the field's size and only then places the pieces, since alignment needs the
 * final box. The getters report what that pass stored, so while a batch holds rendering back they
 * still describe the previous one.
 */
import { measureLine, Node, Text, type TextStyle } from "../engine/index.ts";
import { registerUIKind } from "./GObject.ts";
import { GTextField } from "./GTextField.ts";
import { parseRichText, type TextRun } from "./RichText.ts";

interface Piece {
  text: string;
  run: TextRun;
  size: number;
  width: number;
}

interface Line {
  pieces: Piece[];
  width: number;
  height: number;
}

/**
 * Text with colour, size, bold, italic and underline markup (see RichText), laid out in styled runs
 * that are each drawn as plain text. Never HTML: unknown or broken tags show as written, and a
 * player's text passed through `escapeMarkup` shows exactly as typed.
 */
export class GRichTextField extends GTextField {
  private _runs: TextRun[] = [];
  private readonly _pool: Text[] = [];
  private _textW = 0;
  private _textH = 0;

  /**
   * The node is a bare container, not a `Text`, so inherited members that go through `textNode`
   * must be overridden here.
   */
  protected override createNode(): Node {
    return new Node();
  }

  /** the styled runs of the current text */
  get runs(): readonly TextRun[] {
    return this._runs;
  }

  /** the text as a reader sees it */
  get plainText(): string {
    // Breaks written in the text stay in the result; breaks made by wrapping do not appear.
    let s = "";
    for (const r of this._runs) s += r.text;
    return s;
  }

  override get textWidth(): number {
    return this._textW;
  }

  override get textHeight(): number {
    return this._textH;
  }

  override get bitmapFont(): boolean {
    return false;
  }
  override set bitmapFont(_v: boolean) {}

  protected override render(): void {
    this._runs = parseRichText(this.displayedText);
    // A width of 0 means no limit; otherwise wrapping would put one character on each line.
    const maxW = this.wraps && this.width > 0 ? this.width : Infinity;
    const lines = this._layout(maxW);
    let textW = 0;
    let textH = 0;
    for (let i = 0; i < lines.length; i++) {
      textW = Math.max(textW, lines[i]!.width);
      // Leading counts only between lines: three lines of height 24 with leading 3 give 78.
      textH += lines[i]!.height + (i > 0 ? this._leading : 0);
    }
    this._textW = textW;
    this._textH = textH;
    // `sizeTo` rounds up and blocks the re-render that a size change would otherwise start from
    // inside this one.
    if (this._autoSize === "both") this.sizeTo(textW, textH);
    else if (this._autoSize === "height") this.sizeTo(this.width, textH);
    const boxW = this.width;
    const boxH = this.height;
    let y = this._valign === "middle" ? (boxH - textH) / 2 : this._valign === "bottom" ? boxH - textH : 0;
    let used = 0;
    for (const line of lines) {
      let x = this._align === "center" ? (boxW - line.width) / 2 : this._align === "right" ? boxW - line.width : 0;
      for (const p of line.pieces) {
        const t = this._text_(used++);
        const r = p.run;
        t.font = this._font;
        t.fontSize = p.size;
        t.color = r.color ?? this._color;
        t.bold = this._bold || r.bold;
        t.italic = this._italic || r.italic;
        t.underline = this._underline || r.underline;
        t.stroke = this._stroke;
        t.strokeColor = this._strokeColor;
        t.text = p.text;
        // Runs of one line share its bottom.
        t.pos(x, y + line.height - p.size);
        x += p.width;
      }
      y += line.height + this._leading;
    }
    // Texts left over from a longer earlier render are hidden and kept for reuse.
    for (let i = used; i < this._pool.length; i++) this._pool[i]!.visible = false;
  }

  /**
   * Indexes must be asked for in order from 0, so that a newly pushed text lands at index `i`.
   */
  private _text_(i: number): Text {
    let t = this._pool[i];
    if (!t) {
      t = new Text();
      t.mouseEnabled = false;
      this._pool.push(t);
      this._node.addChild(t);
    }
    t.visible = true;
    return t;
  }

  /**
   * Must match the font, size, bold and italic set in `render`, because pieces are placed by the
   * widths measured with it.
   */
  private _style(run: TextRun, size: number): TextStyle {
    return { font: this._font, fontSize: size, bold: this._bold || run.bold, italic: this._italic || run.italic };
  }

  private _layout(maxW: number): Line[] {
    const lines: Line[] = [];
    let line: Line = { pieces: [], width: 0, height: 0 };
    const newLine = () => {
      if (line.height === 0) line.height = this._fontSize;
      lines.push(line);
      line = { pieces: [], width: 0, height: 0 };
    };
    const put = (text: string, run: TextRun, size: number, width: number) => {
      if (!text) return;
      line.pieces.push({ text, run, size, width });
      line.width += width;
      line.height = Math.max(line.height, size);
    };
    for (const run of this._runs) {
      const size = run.size ?? this._fontSize;
      const style = this._style(run, size);
      const parts = run.text.split("\n");
      for (let pi = 0; pi < parts.length; pi++) {
        if (pi > 0) {
          // A blank line takes the height of the run holding the break, so an empty line in a size
          // 30 run is 30 high.
          line.height = Math.max(line.height, size);
          newLine();
        }
        let rest = parts[pi]!;
        while (rest) {
          const w = measureLine(rest, style);
          if (line.width + w <= maxW) {
            put(rest, run, size, w);
            break;
          }
          // Take as much as fits, breaking after a space when the line has one.
          let n = 0;
          let fit = "";
          for (const ch of rest) {
            const next = fit + ch;
            if (line.width + measureLine(next, style) > maxW) break;
            fit = next;
            n += ch.length;
          }
          const sp = fit.lastIndexOf(" ");
          // A cut inside a word moves back to the last space: if "one tw" of "one two" fits, "one
          // " stays and "two" goes on. If the cut falls just before a space, the whole fit is
          // kept.
          if (sp > 0 && n < rest.length && rest[n] !== " ") {
            fit = fit.slice(0, sp + 1);
            n = sp + 1;
          }
          // Without this, `rest` would never shrink on an empty line and the loop would not end. A
          // whole code point is taken, so a surrogate pair is not split.
          if (!fit && line.pieces.length === 0) {
            // Not even one character fits: it goes on the line anyway.
            fit = String.fromCodePoint(rest.codePointAt(0)!);
            n = fit.length;
          }
          if (fit) put(fit, run, size, measureLine(fit, style));
          line.height = Math.max(line.height, size);
          newLine();
          // Spaces at a wrap are dropped, while those after a written line break stay.
          rest = rest.slice(n).replace(/^ +/, "");
        }
      }
    }
    // Empty text still gives one line, of the field's font size; a final "\n" adds no further
    // line.
    if (line.pieces.length || lines.length === 0 || line.height > 0) newLine();
    return lines;
  }
}

registerUIKind("GRichTextField", GRichTextField);
