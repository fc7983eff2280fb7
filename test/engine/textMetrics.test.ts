// Text widths come from the canvas directly; they must be the widths Pixi's own measuring gives,
// or our line breaks and alignment would no longer match what Pixi draws.
import { describe, expect, it, vi } from "vitest";
import type { TextStyle } from "../../src/platform/engine/core/Text.ts";

// PixiJS reads the browser's navigator while loading.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { CanvasTextMetrics, DOMAdapter } = await import("pixi.js");
const { TextStyle: PixiTextStyle } = await import("pixi.js");
const { canvasMeasurer, fontStack } = await import("../../src/platform/engine/pixi/textMetrics.ts");

// A context whose metrics depend on the font and the text, with a drawn box that is sometimes
// wider than the advance (a slanted or overhanging last glyph) and sometimes narrower.
const context = {
  font: "10px sans-serif",
  letterSpacing: "0px",
  textLetterSpacing: "0px",
  measureText(text: string) {
    const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
    const bold = this.font.includes("bold") ? 1.1 : 1;
    const width = [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? size : size * 0.55), 0) * bold;
    const over = this.font.includes("italic") ? size * 0.3 : -size * 0.1;
    return { width, actualBoundingBoxLeft: 1, actualBoundingBoxRight: width + over, actualBoundingBoxAscent: size * 0.8, actualBoundingBoxDescent: size * 0.2 };
  },
};
// as in Chromium, whose contexts have letter spacing that Pixi resets before each measure
const proto = { letterSpacing: "0px" };
DOMAdapter.set({ ...DOMAdapter.get(), createCanvas: () => ({ width: 1, height: 1, getContext: () => context }) as never, getCanvasRenderingContext2D: () => ({ prototype: proto }) as never });

function pixiWidth(line: string, s: TextStyle): number {
  const style = new PixiTextStyle({ fontFamily: fontStack(s.font), fontSize: s.fontSize, fontWeight: s.bold ? "bold" : "normal", fontStyle: s.italic ? "italic" : "normal" });
  return CanvasTextMetrics.measureText(line, style, undefined, false).width;
}

describe("canvas text widths", () => {
  const plain: TextStyle = { font: "Microsoft YaHei", fontSize: 24, bold: false, italic: false };
  const cases: [string, string, TextStyle][] = [
    ["digits", "00:59:07", plain],
    ["a percentage, bold", "87%", { ...plain, bold: true }],
    ["Chinese and a number", "每升一级 +15000", { ...plain, fontSize: 30 }],
    ["an italic line, box wider than the advance", "Ready", { ...plain, italic: true }],
    ["leading and trailing spaces", "  1.5亿 ", { ...plain, font: "Arial", fontSize: 18 }],
    ["a carriage return inside", "first\rsecond line", plain],
  ];
  it.each(cases)("%s: the width Pixi measures", (_, line, style) => {
    expect(canvasMeasurer(line, style)).toBeCloseTo(pixiWidth(line, style), 9);
  });

  it("answers 0 for an empty line and the same width from its cache", () => {
    expect(canvasMeasurer("", plain)).toBe(0);
    const first = canvasMeasurer("12,345", plain);
    context.font = "99px serif"; // Pixi's measuring may leave another font set
    expect(canvasMeasurer("12,345", plain)).toBe(first);
    expect(canvasMeasurer("12,346", plain)).toBeCloseTo(pixiWidth("12,346", plain), 9);
  });
});

describe("Pixi's own measuring", () => {
  const style = (letterSpacing: number) => new PixiTextStyle({ fontFamily: "Arial", fontSize: 20, letterSpacing });
  // [letter spacing, the line, whether Pixi splits it into graphemes to space them]
  const cases: [number, string, boolean][] = [
    [0, "12 345", false],
    [0, "每升一级", false],
    [3, "12 345", true],
    [3, "每升一级", true],
  ];
  it.each(cases)("letter spacing %d, %s: the width Pixi's spacing gives, split into graphemes %s", (spacing, line, splits) => {
    const split = vi.spyOn(CanvasTextMetrics, "graphemeSegmenter");
    try {
      const text = `${line}|${spacing}`; // a line of its own, past Pixi's cache
      context.font = "20px Arial";
      const m = context.measureText(text);
      const added = ([...text].length - 1) * spacing;
      const expected = Math.max(m.width + added, m.actualBoundingBoxRight + m.actualBoundingBoxLeft + added);
      expect(CanvasTextMetrics.measureText(text, style(spacing), undefined, false).width).toBeCloseTo(expected, 9);
      expect(split.mock.calls.length > 0).toBe(splits);
    } finally {
      split.mockRestore();
    }
  });
});
