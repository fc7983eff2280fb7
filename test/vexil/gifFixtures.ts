/*
 * Turns a plain description of a picture into the bytes of a GIF file. buildGif writes header,
 * global palette and looping block, then for each frame its comments, name, control block,
 * descriptor and packed data. Nothing is validated: pixel counts, index ranges and palette sizes
 * are the caller's duty.
 */
import { encode } from "../../src/vexil/gif/lzw.ts";

/** Small GIF files built byte by byte, so the decoder is checked against what a file really holds. */
export interface FrameSpec {
  pixels: number[];
  width: number;
  height: number;
  left?: number;
  top?: number;
  /** hundredths of a second */
  delay?: number;
  transparent?: number;
  /** a transparent index byte written with the flag clear */
  idleTransparent?: number;
  comments?: string[];
  name?: string;
  /** `pixels` are then given in stored (interlaced) row order */
  interlace?: boolean;
  /**
   * The default of 2 covers indexes 0 to 3; larger ones need a wider size here.
   */
  codeSize?: number;
  localColors?: number;
}

export interface GifSpec {
  signature?: string;
  width: number;
  height: number;
  background?: number;
  /** colours in the global palette, a power of two from 2 to 256 */
  colors?: number;
  loop?: number;
  frames: FrameSpec[];
  trailer?: boolean;
}

/**
 * Low byte first, as GIF stores numbers: 300 becomes [44, 1].
 */
const u16 = (v: number): number[] => [v & 0xff, v >> 8];

export function chain(bytes: number[]): number[] {
  const out: number[] = [];
  for (let at = 0; at < bytes.length; at += 255) {
    const part = bytes.slice(at, at + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

const textBytes = (t: string): number[] => [...t].map((c) => c.charCodeAt(0));

/**
 * The header stores the exponent less one: 4 colours give 1, 256 give 7.
 */
function paletteBits(colors: number): number {
  return Math.log2(colors) - 1;
}

/**
 * The movie test computes its expected colours from this formula with seed 1.
 */
function palette(colors: number, seed: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < colors; i++) out.push((i * 7 + seed) & 0xff, (i * 13 + seed) & 0xff, (i * 29 + seed) & 0xff);
  return out;
}

export function buildGif(spec: GifSpec): Uint8Array {
  const colors = spec.colors ?? 4;
  const bytes: number[] = [...textBytes(spec.signature ?? "GIF89a"), ...u16(spec.width), ...u16(spec.height)];
  bytes.push(0x80 | (1 << 4) | paletteBits(colors), spec.background ?? 0, 0, ...palette(colors, 1));
  if (spec.loop !== undefined) bytes.push(0x21, 0xff, 11, ...textBytes("NETSCAPE2.0"), 3, 1, ...u16(spec.loop), 0);
  for (const f of spec.frames) {
    for (const c of f.comments ?? []) bytes.push(0x21, 0xfe, ...chain(textBytes(c)));
    if (f.name !== undefined) bytes.push(0x21, 0xce, ...chain(textBytes(f.name)));
    // A frame with none of the three gets no control block, so its blocks can begin at the
    // descriptor itself.
    if (f.delay !== undefined || f.transparent !== undefined || f.idleTransparent !== undefined) {
      const flag = f.transparent !== undefined ? 1 : 0;
      bytes.push(0x21, 0xf9, 4, (1 << 2) | flag, ...u16(f.delay ?? 0), f.transparent ?? f.idleTransparent ?? 0, 0);
    }
    let packed = f.interlace ? 0x40 : 0;
    // For 4 local colours this adds 0x81: the palette flag and size bits 1.
    if (f.localColors) packed |= 0x80 | paletteBits(f.localColors);
    bytes.push(0x2c, ...u16(f.left ?? 0), ...u16(f.top ?? 0), ...u16(f.width), ...u16(f.height), packed);
    if (f.localColors) bytes.push(...palette(f.localColors, 9));
    const codeSize = f.codeSize ?? 2;
    bytes.push(codeSize, ...chain(encode(f.pixels, codeSize)));
  }
  if (spec.trailer !== false) bytes.push(0x3b);
  return new Uint8Array(bytes);
}
