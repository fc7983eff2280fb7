import { CanvasTextMetrics, TextStyle as PixiTextStyle } from "pixi.js";
import { type TextMeasurer, type TextStyle } from "../core/Text.ts";

// The game asks for its designers' fonts; phones and Linux fall back to what they have.
const FALLBACK_FONTS = ["PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", "sans-serif"];
const stacks = new Map<string, string[]>();

/** The font family list Pixi gets for one of our font names. */
export function fontStack(font: string): string[] {
  let s = stacks.get(font);
  if (!s) {
    s = [font, ...FALLBACK_FONTS.filter((f) => f !== font)];
    stacks.set(font, s);
  }
  return s;
}

// Pixi splits every string it measures or lays out in a bitmap font into graphemes, through
// `Intl.Segmenter` (an iterator and an object per character), and a counter's bitmap text is split
// twice at each change of its string. Printable ASCII characters are each a grapheme of their own,
// so such a string is split by character; anything else goes to Pixi's own splitting.
const pixiGraphemes = CanvasTextMetrics.graphemeSegmenter;
export function graphemes(s: string): string[] {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x20 || c > 0x7e) return pixiGraphemes(s);
  }
  return s.split("");
}
CanvasTextMetrics.graphemeSegmenter = graphemes;

type MeasureCore = (text: string, letterSpacing: number, context: CanvasRenderingContext2D) => { metricWidth: number; metrics: TextMetrics; letterSpacingVal: number };
const metricsClass = CanvasTextMetrics as unknown as { _measureTextCore: MeasureCore };
const spacedCore = metricsClass._measureTextCore;
// Pixi splits every line it measures into graphemes (the browser's segmenter) to add its letter
// spacing, 0 as it is for all our texts: a share of each text's first drawing. The same answer without.
metricsClass._measureTextCore = (text, letterSpacing, context) => {
  if (letterSpacing !== 0 || CanvasTextMetrics.experimentalLetterSpacing) return spacedCore(text, letterSpacing, context);
  if (CanvasTextMetrics.experimentalLetterSpacingSupported) {
    context.letterSpacing = "0px";
    (context as { textLetterSpacing?: string }).textLetterSpacing = "0px";
  }
  const metrics = context.measureText(text);
  return { metricWidth: metrics.width, metrics, letterSpacingVal: 0 };
};

const MAX_WIDTHS = 4000;
const widths = new Map<string, number>();
const styles = new Map<string, PixiTextStyle>();

function styleKey(s: TextStyle): string {
  return `${s.font}|${s.fontSize}|${s.bold ? "b" : ""}${s.italic ? "i" : ""}`;
}

/**
 * What Pixi's `CanvasTextMetrics.measureText` answers for one line without letter spacing, stroke
 * or shadow (the larger of the advance and the drawn box), from the same context: Pixi's way
 * also builds a metrics object and an entry of its own cache and sets the context's letter spacing
 * for every new line, which was most of the cost of a counter's relayout.
 */
function measureOne(line: string, ps: PixiTextStyle): number {
  // Pixi splits at carriage returns too; such a line is rare enough to hand it over whole.
  if (line.includes("\r")) return CanvasTextMetrics.measureText(line, ps, undefined, false).width;
  const ctx = CanvasTextMetrics._context;
  // shared with Pixi's own measuring, so set each time (the browser skips an unchanged font)
  ctx.font = ps._fontString;
  const m = ctx.measureText(line);
  return Math.max(m.width, (m.actualBoundingBoxRight ?? 0) + (m.actualBoundingBoxLeft ?? 0));
}

/** Widths by the browser's own font metrics, cached by style and line. */
export const canvasMeasurer: TextMeasurer = (line, style) => {
  if (!line) return 0;
  const sk = styleKey(style);
  const key = sk + "\n" + line;
  const hit = widths.get(key);
  if (hit !== undefined) return hit;
  let ps = styles.get(sk);
  if (!ps) {
    ps = new PixiTextStyle({
      fontFamily: fontStack(style.font),
      fontSize: style.fontSize,
      fontWeight: style.bold ? "bold" : "normal",
      fontStyle: style.italic ? "italic" : "normal",
    });
    styles.set(sk, ps);
  }
  const w = measureOne(line, ps);
  // Counters produce endless distinct lines; dropping the oldest keeps the cache bounded.
  if (widths.size >= MAX_WIDTHS) {
    let n = MAX_WIDTHS / 4;
    for (const k of widths.keys()) {
      widths.delete(k);
      if (--n <= 0) break;
    }
  }
  widths.set(key, w);
  return w;
};
