import { Color } from "pixi.js";

export interface ParsedColor {
  color: number;
  alpha: number;
}

const cache = new Map<string, ParsedColor>();
const BLACK: ParsedColor = { color: 0, alpha: 1 };

/** A CSS colour text ("#f00", "#ff0000", "rgba(0,0,0,0.5)", "red") as a 0xRRGGBB number and its alpha. */
export function parseColor(css: string): ParsedColor {
  let c = cache.get(css);
  if (c) return c;
  try {
    const col = new Color(css.trim());
    c = { color: col.toNumber(), alpha: col.alpha };
  } catch {
    // A bad colour in a table draws black rather than stopping the frame.
    c = BLACK;
  }
  if (cache.size > 512) cache.clear();
  cache.set(css, c);
  return c;
}
