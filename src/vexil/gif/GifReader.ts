/*
 * Turns the bytes of a GIF into a list of frames and, on demand, rebuilds a frame as a GIF of its
 * own. The constructor either parses bytes in one forward walk over the blocks or takes over a
 * record made from another reader. Parsing leaves the image data packed; getPixels unpacks it and
 * composes it over the frame before, and getFrame encodes that result again for frames after the
 * first. Both keep their results on the GifImage, so a second call reuses them. A failed parse
 * shows in `valid`, while decoding errors in getPixels and getFrame reach the caller.
 */
import { utils } from "../utils.ts";
import { decode, encode } from "./lzw.ts";

/** One frame of a GIF file, as read and, on first use, composed and rebuilt. */
export class GifImage {
  identifier = "0";
  sorted = false;
  interlace = false;
  /**
   * -1 equals no palette index, since indexes read from a file are 0 or more, so drawImage then
   * skips nothing.
   */
  transparentIndex = -1;
  lzwMinCodeSize = 0;
  comments: string[] = [];
  text = "";
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  /**
   * In milliseconds; the file stores hundredths of a second, so a stored 10 becomes 100.
   */
  delay = 0;
  disposal = 0;
  /** file offset where the frame's own blocks begin */
  start = 0;
  localPalette?: Uint8Array | string;
  /** the image data sub-blocks joined, without their length bytes */
  rawData = "";
  /**
   * The composed screen, kept by getPixels. The next frame is drawn from this same array, so
   * callers must not change it.
   */
  pixels?: number[];
  frameData?: Uint8Array | string;
}

/** Screen-sized colour indexes that frames are drawn onto. */
export class ImageCanvas {
  readonly imageData: number[];

  constructor(readonly width: number, readonly height: number, fill: number) {
    // A negative length would make the Array constructor throw, hence the floor of 0.
    this.imageData = new Array<number>(Math.max(0, width * height)).fill(fill);
  }

  /** Entries that fall outside the canvas are left out. */
  drawImage(indexes: ArrayLike<number>, top: number, left: number, frameWidth: number, transparentIndex: number): void {
    if (frameWidth <= 0) return;
    for (let k = 0; k < indexes.length; k++) {
      const v = indexes[k]!;
      if (v === transparentIndex) continue;
      // The indexes come row by row without row marks: with frameWidth 3, entry 7 is column 1 of
      // row 2, before the frame's offset is added.
      const x = left + (k % frameWidth);
      const y = top + Math.floor(k / frameWidth);
      if (x < 0 || y < 0 || x >= this.width || y >= this.height) continue;
      this.imageData[y * this.width + x] = v;
    }
  }
}

/** The plain record a worker sends back in place of its reader. */
export interface GifReaderRecord {
  _valid: boolean;
  _sorted: boolean;
  _backgroundIndex: number;
  _colorDepth: number;
  _loopCount: number;
  _width: number;
  _height: number;
  _animated: boolean;
  _images: GifImage[];
  _dv: string;
  _globalHeadData?: string;
  _globalPalette?: string;
}

export interface SubBlock {
  size: number;
  data: string;
}

class OutOfData extends Error {
  constructor(offset: number) {
    super(`read past the end at ${offset}`);
  }
}

const HEAD_SIZE = 13;
const INTERLACE_PASSES: [start: number, step: number][] = [[0, 8], [4, 8], [2, 4], [1, 2]];

/**
 * Tells a record from binary input by its text `_dv`, which neither an ArrayBuffer nor a
 * Uint8Array has.
 */
function isReaderRecord(v: unknown): v is GifReaderRecord {
  return typeof v === "object" && v !== null && typeof (v as { _dv?: unknown })._dv === "string";
}

function asBytes(v: Uint8Array | string): Uint8Array {
  return typeof v === "string" ? utils.string2Buffer(v) : v;
}

/**
 * A parsed GIF file. Every read is checked against the file's length: a file from a content
 * server that is cut or malformed ends the parse as a failure, never as an out-of-range read.
 */
export class GifReader {
  private _valid = false;
  private _width = 0;
  private _height = 0;
  private _backgroundIndex = -1;
  private _colorDepth = 0;
  private _sorted = false;
  private _globalPalette?: Uint8Array;
  private _globalHeadData?: Uint8Array;
  private _loopCount = 0;
  private _animated = false;
  private _images: GifImage[] = [];
  private _bytes: Uint8Array = new Uint8Array(0);
  private _dv: DataView = new DataView(new ArrayBuffer(0));

  constructor(source?: ArrayBuffer | Uint8Array | GifReaderRecord | null) {
    if (isReaderRecord(source)) {
      this.copy(source);
    } else if (source) {
      // The bytes are viewed, not copied, so they must stay unchanged while the reader is in use:
      // getFrame still slices them long after parsing.
      this._bytes = source instanceof Uint8Array ? source : new Uint8Array(source);
      // A Uint8Array may cover just part of its buffer, so the offset and length must be passed on
      // or the view would begin at the wrong byte.
      this._dv = new DataView(this._bytes.buffer, this._bytes.byteOffset, this._bytes.byteLength);
      this.parseGifInfo();
    }
  }

  get valid(): boolean { return this._valid; }
  get width(): number { return this._width; }
  get height(): number { return this._height; }
  get backgroundIndex(): number { return this._backgroundIndex; }
  get colorDepth(): number { return this._colorDepth; }
  get sorted(): boolean { return this._sorted; }
  get globalPalette(): Uint8Array | undefined { return this._globalPalette; }
  get globalHeadData(): Uint8Array | undefined { return this._globalHeadData; }
  get loopCount(): number { return this._loopCount; }
  get animated(): boolean { return this._animated; }
  get images(): GifImage[] { return this._images; }
  get dataView(): DataView { return this._dv; }

  private copy(r: GifReaderRecord): void {
    this._animated = r._animated;
    this._backgroundIndex = r._backgroundIndex;
    this._colorDepth = r._colorDepth;
    this._height = r._height;
    this._width = r._width;
    this._images = r._images;
    this._loopCount = r._loopCount;
    this._sorted = r._sorted;
    this._valid = r._valid;
    this._bytes = utils.string2Buffer(r._dv);
    this._dv = new DataView(this._bytes.buffer);
    if (r._globalHeadData !== undefined) this._globalHeadData = utils.string2Buffer(r._globalHeadData);
    if (r._globalPalette !== undefined) this._globalPalette = utils.string2Buffer(r._globalPalette);
    if (this._animated) {
      for (const img of this._images) {
        if (img.localPalette !== undefined) img.localPalette = asBytes(img.localPalette);
        if (img.frameData !== undefined) img.frameData = asBytes(img.frameData);
      }
    }
  }

  private byte(offset: number): number {
    // Without this test a read past the end would give undefined, which the bit operations in u16
    // turn into a believable 0.
    if (offset < 0 || offset >= this._bytes.length) throw new OutOfData(offset);
    return this._bytes[offset]!;
  }

  private u16(offset: number): number {
    // Low byte first: 0x2c followed by 0x01 gives 300.
    return this.byte(offset) | (this.byte(offset + 1) << 8);
  }

  private slice(offset: number, count: number): Uint8Array {
    if (offset < 0 || count < 0 || offset + count > this._bytes.length) throw new OutOfData(offset + count);
    // Copies, so palettes and the head do not change with the file's buffer.
    return this._bytes.slice(offset, offset + count);
  }

  parseGifInfo(): void {
    // too short for a signature and screen descriptor: invalid, quietly, like a foreign format
    if (this._bytes.length < HEAD_SIZE) return;
    const signature = this.getString(this._dv, 0, 6);
    if (signature !== "GIF89a" && signature !== "GIF87a") return;
    // Set before the walk and taken back in the catch. Frames pushed before a failure stay in
    // `_images`, so callers must look at `valid` first.
    this._valid = true;
    let count = 0;
    try {
      this._width = this.u16(6);
      this._height = this.u16(8);
      // Index 0 is the highest bit. For 0xf7 the first bit announces a global palette, bits 1 to 3
      // give 7 and so a colour depth of 8, and the last three give a palette of 768 bytes.
      const packed = GifReader.getBitArray(this.byte(10));
      this._backgroundIndex = this.byte(11);
      this._colorDepth = GifReader.bitToInt(packed.slice(1, 4)) + 1;
      this._sorted = packed[4] === 1;
      let pos = HEAD_SIZE;
      if (packed[0] === 1) {
        const size = GifReader.getPaletteSize(packed);
        this._globalPalette = this.slice(pos, size);
        pos += size;
      }
      // Header and global palette together; getFrame puts this in front of every frame it
      // rebuilds.
      this._globalHeadData = this.slice(0, pos);

      // Extensions come ahead of the image they belong to, so their values gather in this pending
      // frame. It joins `_images` once its image data has been read; extensions with no image
      // after them are dropped with it.
      let img = new GifImage();
      img.start = pos;
      while (pos < this._bytes.length) {
        const b = this.byte(pos);
        if (b === 0x21) {
          // the frame's own blocks begin at the last extension before its descriptor
          img.start = pos;
          const label = this.byte(pos + 1);
          if (label === 0xf9) {
            // The block is 8 bytes in all: introducer, label, length 4, flags, two delay bytes,
            // transparent index and terminator. With another length the walk moves on a byte at a
            // time until it meets a known block start.
            if (this.byte(pos + 2) === 4) {
              const bits = this.byte(pos + 3);
              img.disposal = (bits >> 2) & 7;
              img.delay = GifReader.getDuration(this.u16(pos + 4));
              img.transparentIndex = bits & 1 ? this.byte(pos + 6) : -1;
              pos += 8;
            } else {
              pos += 1;
            }
            continue;
          }
          const chain = this.readSubBlock(this._dv, pos + 2, true);
          if (label === 0xff) {
            // The joined data hold an 11-character name, one sub-block id and the two count bytes,
            // low first, which makes 14 characters with the count at 12 and 13.
            if (chain.data.startsWith("NETSCAPE") && chain.data.length >= 14) {
              this._loopCount = chain.data.charCodeAt(12) | (chain.data.charCodeAt(13) << 8);
            }
          } else if (label === 0xce) {
            img.identifier = chain.data;
          } else if (label === 0xfe) {
            img.comments.push(chain.data);
          } else if (label === 0x01) {
            img.text = chain.data;
          }
          // The 2 covers introducer and label; `size` already includes the length bytes and the
          // terminator. Extensions with other labels are stepped over the same way.
          pos += 2 + chain.size;
        } else if (b === 0x2c) {
          img.left = this.u16(pos + 1);
          img.top = this.u16(pos + 3);
          img.width = this.u16(pos + 5);
          img.height = this.u16(pos + 7);
          const bits = GifReader.getBitArray(this.byte(pos + 9));
          img.interlace = bits[1] === 1;
          img.sorted = bits[2] === 1;
          pos += 10;
          if (bits[0] === 1) {
            const size = GifReader.getPaletteSize(bits);
            img.localPalette = this.slice(pos, size);
            pos += size;
          } else if (this._globalPalette) {
            // The same array object as the global palette, not a copy, so a change to one shows in
            // both.
            img.localPalette = this._globalPalette;
          }
          img.lzwMinCodeSize = this.byte(pos);
          const chain = this.readSubBlock(this._dv, pos + 1, true);
          img.rawData = chain.data;
          pos += 1 + chain.size;
          this._images.push(img);
          count++;
          if (count >= 2) this._animated = true;
          img = new GifImage();
          img.start = pos;
          img.identifier = String(count);
        } else if (b === 0x3b) {
          break;
        } else {
          // Stray bytes between blocks are passed over instead of failing the parse.
          pos++;
        }
      }
    } catch (err) {
      console.log("解析GIF数据发生异常", err);
      this._valid = false;
    }
  }

  private clampIndex(index: number): number {
    const n = this._images.length;
    if (n === 0) throw new Error("no frames");
    // Out-of-range indexes go to the nearest frame and NaN to the first: with 3 frames, 9 gives 2
    // and -1 gives 0.
    return Math.min(n - 1, Math.max(0, Math.floor(index) || 0));
  }

  /** The frame composed over the ones before it, as screen-sized colour indexes. */
  getPixels(index: number): number[] {
    const k = this.clampIndex(index);
    const img = this._images[k]!;
    if (img.pixels) return img.pixels;
    // A broken code stream throws here, before anything is stored, so a later call tries again.
    let own = decode(img.lzwMinCodeSize, img.rawData);
    if (img.interlace) own = this.deinterlace(own, img.width);
    const canvas = new ImageCanvas(this._width, this._height, this._backgroundIndex);
    if (k > 0) {
      const before = this._images[k - 1]!;
      // Recursion reaches back to the nearest frame already composed. Asking for frames in rising
      // order keeps it shallow.
      canvas.drawImage(this.getPixels(k - 1), 0, 0, this._width, before.transparentIndex);
    }
    canvas.drawImage(own, img.top, img.left, img.width, img.transparentIndex);
    img.pixels = canvas.imageData;
    return img.pixels;
  }

  /** A standalone GIF showing the frame. */
  getFrame(index: number): Uint8Array {
    const k = this.clampIndex(index);
    const img = this._images[k]!;
    if (img.frameData) return asBytes(img.frameData);
    let out: Uint8Array;
    if (k === 0) {
      // The first frame needs no new encoding: the file is cut where the second frame's blocks
      // begin, or taken whole when it is the sole frame.
      const end = this._images.length > 1 ? this._images[1]!.start : this._bytes.length;
      out = this._bytes.slice(0, end);
    } else {
      const pixels = this.getPixels(k);
      // the descriptor and the coded data share one code size, wide enough for every index
      let largest = 0;
      for (const v of pixels) if (v > largest) largest = v;
      // Bits needed for the largest index: 5 needs 3, since log2(6) is about 2.6. An all-zero
      // picture would give 0, hence the floor of 1.
      const needed = Math.max(1, Math.ceil(Math.log2(largest + 1)));
      const codeSize = Math.min(8, Math.max(img.lzwMinCodeSize, needed));
      const w = this._width;
      const h = this._height;
      // The rebuilt frame covers the whole screen from 0,0, with sizes low byte first: a width of
      // 600 becomes 0x58, 0x02. The 0 before the code size means no local palette and no
      // interlacing.
      const descriptor = [0x2c, 0, 0, 0, 0, w & 0xff, w >> 8, h & 0xff, h >> 8, 0, codeSize];
      out = this.concatArrayBuffer(this._globalHeadData ?? this._bytes.slice(0, HEAD_SIZE), new Uint8Array(descriptor), this.makeSubBlock(encode(pixels, codeSize)), new Uint8Array([0x3b]));
    }
    img.frameData = out;
    return out;
  }

  concatArrayBuffer(...parts: ArrayLike<number>[]): Uint8Array {
    const total = parts.reduce((n, p) => n + p.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }

  static getBitArray(byte: number): number[] {
    const bits: number[] = [];
    for (let i = 7; i >= 0; i--) bits.push((byte >> i) & 1);
    return bits;
  }

  static bitToInt(bits: number[]): number {
    return bits.reduce((n, b) => n * 2 + b, 0);
  }

  static getPaletteSize(bits: number[]): number {
    // Three bytes per colour, with 2 to 256 colours: low bits 0 give 6 bytes, low bits 7 give 768.
    return 3 * 2 ** (1 + GifReader.bitToInt(bits.slice(5, 8)));
  }

  static getDuration(hundredths: number): number {
    return hundredths * 10;
  }

  getString(_view: DataView, offset: number, count: number): string {
    return utils.buffer2String(this.slice(offset, count));
  }

  /**
   * Walks length-prefixed pieces up to the zero length. `size` is the distance covered, not the
   * data length: 3, a, b, c, 0 gives size 5 and three characters.
   */
  readSubBlock(_view: DataView, offset: number, readData = false): SubBlock {
    let pos = offset;
    let data = "";
    for (;;) {
      const len = this.byte(pos);
      pos++;
      if (len === 0) break;
      // Even when the data are not wanted, a piece reaching past the end has to fail here.
      if (readData) data += utils.buffer2String(this.slice(pos, len));
      else if (pos + len > this._bytes.length) throw new OutOfData(pos + len);
      pos += len;
    }
    return { size: pos - offset, data };
  }

  makeSubBlock(bytes: ArrayLike<number>): Uint8Array {
    const out: number[] = [];
    // A length byte can say at most 255, so 600 bytes become pieces of 255, 255 and 90 plus the
    // closing 0, 604 bytes in all. Empty input gives just the 0.
    for (let at = 0; at < bytes.length; at += 255) {
      const n = Math.min(255, bytes.length - at);
      out.push(n);
      for (let i = 0; i < n; i++) out.push(bytes[at + i]!);
    }
    out.push(0);
    return new Uint8Array(out);
  }

  /** Puts an interlaced frame's rows back in order. */
  deinterlace(indexes: number[], width: number): number[] {
    if (width <= 0) return indexes;
    const rows = Math.floor(indexes.length / width);
    // Starting from a copy keeps entries of an incomplete last row where they were.
    const out = indexes.slice();
    let stored = 0;
    for (const [start, step] of INTERLACE_PASSES) {
      // `stored` runs on across the four passes while `row` jumps: with 8 rows, stored rows 0 to 7
      // go to rows 0, 4, 2, 6, 1, 3, 5, 7.
      for (let row = start; row < rows; row += step, stored++) {
        for (let x = 0; x < width; x++) out[row * width + x] = indexes[stored * width + x]!;
      }
    }
    return out;
  }
}
