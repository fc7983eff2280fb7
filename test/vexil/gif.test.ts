/*
 * Checks GIF reading from the bottom up: the LZW codec, the reader's byte helpers, whole files,
 * and the worker that sends a decoded reader as a message. Files come from buildGif, so the
 * expected offsets and pixels follow from a spec written in the test. Frames are compared as
 * colour indexes, not colours, and a later frame is expected as it looks drawn over the ones
 * before it. THREE and COMPOSED belong together: a change to the spec's pixels must be carried
 * into the expected pictures, which the reader and worker tests share.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GifReader, ImageCanvas } from "../../src/vexil/gif/GifReader.ts";
import { decode, encode } from "../../src/vexil/gif/lzw.ts";
import { handleGifWorkerMessage, type GifWorkerReply } from "../../src/vexil/gif/worker.ts";
import { utils } from "../../src/vexil/utils.ts";
import { buildGif, type GifSpec } from "./gifFixtures.ts";

/**
 * A linear congruential generator replaces Math.random, so a failing case fails again with the
 * same data. The mask keeps 31 bits and the division by 2^31 gives a value from 0 up to but not
 * including 1, which keeps Math.floor(rnd() * 2 ** size) within the code size.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x80000000;
  };
}

/**
 * encode gives byte numbers while decode reads a string with one character per byte, so a round
 * trip has to pass through this.
 */
const text = (bytes: number[] | Uint8Array): string => utils.buffer2String(bytes);

// Some tests silence console.log with a spy; without the restore it would stay silenced for the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("LZW codec", () => {
  it.each([
    [2, 50],
    [3, 300],
    [4, 1000],
    [5, 64],
    [6, 5000],
    [7, 2000],
    [8, 30000],
  ])("round-trips random indexes of code size %i (%i indexes)", (size, count) => {
    const rnd = seeded(size * 31 + count);
    const indexes = Array.from({ length: count }, () => Math.floor(rnd() * 2 ** size));
    expect(decode(size, text(encode(indexes, size)))).toEqual(indexes);
  });

  it("restarts its table past 4,095 codes and still round-trips", () => {
    // random 8-bit data gives nearly one code per index: tens of thousands of codes, several restarts
    const rnd = seeded(7);
    const indexes = Array.from({ length: 20000 }, () => Math.floor(rnd() * 256));
    const coded = encode(indexes, 8);
    // A code is at most 12 bits, or 1.5 bytes, so 4,096 codes fill at most 6,144 bytes. A longer
    // result proves that more codes than one table can hold were written, so a restart really took
    // place.
    expect(coded.length).toBeGreaterThan(4096 * 1.5);
    expect(decode(8, text(coded))).toEqual(indexes);
  });

  // In the last case 4 | (7 << 3) is 60: the low three bits hold 4, the clear code, and the next
  // three hold 7. A freshly cleared table ends at 5 and its next free code is 6, so 7 can't be
  // valid there.
  it("rejects a stream that starts with a data code and gives nothing for one that starts with the end code", () => {
    // code size 2: codes are 3 bits; 1 is a data code, 5 the end code
    expect(() => decode(2, "\x01")).toThrow("Invalid LZW code.");
    expect(decode(2, "\x05")).toEqual([]);
    // a code beyond the table right after the clear code
    expect(() => decode(2, String.fromCharCode(4 | (7 << 3)))).toThrow("Invalid LZW code.");
  });

  it("stops where a stream without its end code runs out", () => {
    const full = encode([1, 2, 3, 1, 2, 3, 0, 0], 2);
    const cut = text(full.slice(0, 2));
    const got = decode(2, cut);
    // How many indexes fit in two bytes depends on the code widths, so the test asks only for a
    // non-empty, correct beginning.
    expect(got.length).toBeGreaterThan(0);
    expect(got).toEqual([1, 2, 3, 1, 2, 3, 0, 0].slice(0, got.length));
  });
});

describe("GifReader byte operations", () => {
  const r = new GifReader();
  // A sub-block holds at most 255 bytes behind its length byte, and a zero length ends the chain.
  // The sizes sit on the edges: 255 and 510 fill their blocks exactly and must not gain an extra
  // one, while 256 spills one byte into a second block.
  it.each([
    [0, [0]],
    [255, [255, ...Array(255).fill(7), 0]],
    [256, [255, ...Array(255).fill(7), 1, 7, 0]],
    [510, [255, ...Array(255).fill(7), 255, ...Array(255).fill(7), 0]],
  ])("cuts %i bytes into a sub-block chain", (n, want) => {
    const bytes = Array(n).fill(7);
    const made = r.makeSubBlock(bytes);
    expect([...made]).toEqual(want);
  });

  it("reads a chain back with its full size", () => {
    // The size counts length bytes and terminator too: 1 + 3 + 1 + 1 + 1 = 7, which is how far a
    // parser must move on. The 99 lies behind the terminator and must not be read. Without the
    // third argument the text stays empty but the size is the same.
    const reader = new GifReader(new Uint8Array([3, 65, 66, 67, 1, 68, 0, 99]));
    expect(reader.readSubBlock(reader.dataView, 0, true)).toEqual({ size: 7, data: "ABCD" });
    expect(reader.readSubBlock(reader.dataView, 0)).toEqual({ size: 7, data: "" });
  });

  it("bit helpers, palette sizes and durations", () => {
    expect(GifReader.getBitArray(0b10100001)).toEqual([1, 0, 1, 0, 0, 0, 0, 1]);
    expect(GifReader.bitToInt([1, 0, 1])).toBe(5);
    expect(GifReader.getPaletteSize(GifReader.getBitArray(0x80))).toBe(6);
    // The low three bits n stand for 2^(n+1) colours of three bytes: n = 0 gives 2 * 3 = 6 and n =
    // 7 gives 256 * 3 = 768.
    expect(GifReader.getPaletteSize(GifReader.getBitArray(0x87))).toBe(768);
    expect(GifReader.getDuration(50)).toBe(500);
    expect([...r.concatArrayBuffer(new Uint8Array([1]), [2, 3], new Uint8Array(0))]).toEqual([1, 2, 3]);
  });

  it("a canvas never writes outside itself", () => {
    const c = new ImageCanvas(3, 2, 9);
    // The picture starts at column 2 of row 1, the canvas's last cell, index 1 * 3 + 2 = 5. A
    // write one column further would land on index 6 and lengthen the array, which the exact
    // comparison would show.
    c.drawImage([1, 2, 3, 4], 1, 2, 2, 3);
    // (2,1)=1 inside; (3,1) outside; rows below the canvas outside
    expect(c.imageData).toEqual([9, 9, 9, 9, 9, 1]);
  });
});

const ONE: GifSpec = { width: 2, height: 2, frames: [{ width: 2, height: 2, pixels: [0, 1, 2, 3] }] };

// frame 0 fills the screen; frame 1 covers the middle with a transparent corner; frame 2 is fully transparent but one pixel
const THREE: GifSpec = {
  width: 4,
  height: 3,
  background: 3,
  loop: 3,
  frames: [
    { width: 4, height: 3, pixels: [0, 0, 0, 0, 1, 1, 1, 1, 0, 0, 0, 0], delay: 0, comments: ["first", "second"] },
    { width: 2, height: 2, left: 1, top: 1, pixels: [2, 3, 3, 2], delay: 1, transparent: 3 },
    { width: 2, height: 1, left: 0, top: 0, pixels: [3, 2], delay: 50, transparent: 3, name: "last" },
  ],
};

/**
 * The full screen after each frame of THREE, row by row. Frame 1 stores 2, 3, 3, 2 at column 1,
 * row 1; its 3s are transparent, so the 1 and the 0 of frame 0 show through there and only the two
 * 2s are new.
 */
const COMPOSED = [
  [0, 0, 0, 0, 1, 1, 1, 1, 0, 0, 0, 0],
  [0, 0, 0, 0, 1, 2, 1, 1, 0, 0, 2, 0],
  // frame 1's transparent index 3 is left out when it is drawn below frame 2: nothing of it was 3
  [0, 2, 0, 0, 1, 2, 1, 1, 0, 0, 2, 0],
];

describe("GifReader on files", () => {
  it("one frame: valid, still, defaults", () => {
    const r = new GifReader(buildGif(ONE));
    expect(r.valid).toBe(true);
    expect(r.animated).toBe(false);
    expect([r.width, r.height, r.colorDepth, r.loopCount]).toEqual([2, 2, 2, 0]);
    expect(r.images).toHaveLength(1);
    const f = r.images[0]!;
    // With no extension block ahead of it, the frame starts at its own descriptor: 6 signature
    // bytes and 7 of screen descriptor make 13, and 4 palette colours of 3 bytes make 12. A frame
    // without a name gets its position as identifier.
    expect([f.identifier, f.delay, f.transparentIndex, f.start]).toEqual(["0", 0, -1, 13 + 12]);
    expect(r.getPixels(0)).toEqual([0, 1, 2, 3]);
  });

  it("three frames: delays, transparency, loop count, names, comments and composition", () => {
    const r = new GifReader(buildGif(THREE));
    expect(r.valid).toBe(true);
    expect(r.animated).toBe(true);
    expect(r.loopCount).toBe(3);
    expect(r.images.map((f) => [f.identifier, f.delay, f.transparentIndex])).toEqual([
      ["0", 0, -1],
      ["1", 10, 3],
      ["last", 500, 3],
    ]);
    expect(r.images[0]!.comments).toEqual(["first", "second"]);
    expect(r.images[1]!.comments).toEqual([]);
    COMPOSED.forEach((want, i) => expect(r.getPixels(i)).toEqual(want));
    // Positions outside the list are clamped to the first or last frame. toBe compares identity,
    // so this also holds the reader to composing a frame once and handing out the same array
    // again.
    expect(r.getPixels(-1)).toBe(r.getPixels(0));
    expect(r.getPixels(99)).toBe(r.getPixels(2));
  });

  it("rebuilt frames decode back to the composed frames; frame 0 ends where the second frame's blocks begin", () => {
    const bytes = buildGif(THREE);
    const r = new GifReader(bytes);
    const second = r.images[1]!.start;
    expect(bytes[second]).toBe(0x21);
    // Frame 0 needs no composing, so its file is a plain cut of the original: header, palette and
    // its own blocks, without a trailer byte.
    expect([...r.getFrame(0)]).toEqual([...bytes.slice(0, second)]);
    for (const k of [1, 2]) {
      // A later frame must stand alone, so its rebuilt file holds the composed full screen and not
      // the small rectangle stored in the source.
      const alone = new GifReader(r.getFrame(k));
      expect(alone.valid).toBe(true);
      expect(alone.images).toHaveLength(1);
      expect(alone.getPixels(0)).toEqual(COMPOSED[k]);
    }
    expect(r.getFrame(1)).toBe(r.getFrame(1));
  });

  it("a frame's blocks start at the last extension before its descriptor", () => {
    // frame 0 has the looping block and two comments ahead of its graphic control block, frame 2 a name
    const bytes = buildGif(THREE);
    const r = new GifReader(bytes);
    for (const f of r.images) {
      // A graphic control block is 8 bytes long, 0x21 and 0xf9 through its closing zero, so the
      // descriptor's 0x2c has to follow at start + 8.
      expect([bytes[f.start], bytes[f.start + 1], bytes[f.start + 8]]).toEqual([0x21, 0xf9, 0x2c]);
    }
  });

  it("a rebuilt frame's code size is wide enough for every composed index", () => {
    // code size 2 in the file, but the local palette of frame 1 gives index 9
    const spec: GifSpec = {
      width: 2, height: 1, colors: 16,
      frames: [
        { width: 2, height: 1, pixels: [0, 1], codeSize: 4 },
        { width: 1, height: 1, left: 1, pixels: [9], codeSize: 4 },
        { width: 1, height: 1, pixels: [2], codeSize: 2 },
      ],
    };
    const r = new GifReader(buildGif(spec));
    const alone = new GifReader(r.getFrame(2));
    // Frame 1 puts 9 at column 1 and frame 2 puts 2 at column 0, so the composed row is [2, 9].
    // Frame 2's own code size of 2 reaches only index 3; 9 needs four bits.
    expect(alone.images[0]!.lzwMinCodeSize).toBe(4);
    expect(alone.getPixels(0)).toEqual([2, 9]);
  });

  it("puts the rows of an interlaced frame back in order", () => {
    // Stored order is every 8th row from 0, every 8th from 4, every 4th from 2, then the odd rows.
    // With a width of 1 each index is a whole row: stored[2] belongs in row 4.
    const order = [0, 8, 4, 12, 2, 6, 10, 14, 1, 3, 5, 7, 9, 11, 13, 15];
    const stored = Array.from({ length: 16 }, (_, i) => i % 4);
    const r = new GifReader(buildGif({ width: 1, height: 16, frames: [{ width: 1, height: 16, pixels: stored, interlace: true }] }));
    expect(r.images[0]!.interlace).toBe(true);
    const want: number[] = Array(16);
    order.forEach((row, i) => (want[row] = stored[i]!));
    expect(r.getPixels(0)).toEqual(want);
  });

  it("a clear transparency flag gives no transparent index, whatever the byte holds", () => {
    // The idle byte equals the only pixel's index, so a reader that ignored the flag would treat
    // the whole picture as transparent.
    const r = new GifReader(buildGif({ width: 1, height: 1, frames: [{ width: 1, height: 1, pixels: [1], idleTransparent: 1 }] }));
    expect(r.images[0]!.transparentIndex).toBe(-1);
  });

  // The columns after the cut are validity, frames kept, and whether a parse error is logged.
  // Cutting 6 bytes reaches into the last frame's data, so reading fails midway and two frames
  // remain. A wrong signature, or 12 bytes where the header needs 13, is turned down without that
  // log line.
  it.each([
    ["GIF87a", (b: Uint8Array) => b, true, 3, false],
    ["no trailer", (b: Uint8Array) => b.slice(0, b.length - 1), true, 3, false],
    ["truncated image data", (b: Uint8Array) => b.slice(0, b.length - 6), false, 2, true],
    ["a foreign signature", (b: Uint8Array) => { const c = b.slice(); c[0] = 0x50; return c; }, false, 0, false],
    ["shorter than its screen descriptor", (b: Uint8Array) => b.slice(0, 12), false, 0, false],
  ])("%s", (name, cut, valid, frames, logged) => {
    const lines: unknown[][] = [];
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void lines.push(a));
    const spec = name === "GIF87a" ? { ...THREE, signature: "GIF87a" } : THREE;
    const r = new GifReader(cut(buildGif(spec)));
    expect(r.valid).toBe(valid);
    expect(r.images).toHaveLength(frames);
    expect(lines.some((l) => l[0] === "解析GIF数据发生异常")).toBe(logged);
  });

  it("an empty reader is invalid", () => {
    const r = new GifReader();
    expect([r.valid, r.width, r.backgroundIndex, r.colorDepth, r.images.length]).toEqual([false, 0, -1, 0, 0]);
  });
});

describe("GIF worker", () => {
  const answer = (m: unknown): GifWorkerReply[] => {
    const replies: GifWorkerReply[] = [];
    // The trip through JSON drops undefined fields and class identity, so the tests see only what
    // a plain message can carry.
    handleGifWorkerMessage(m, (r) => replies.push(JSON.parse(JSON.stringify(r)) as GifWorkerReply));
    return replies;
  };

  it("answers an animated picture with every frame rebuilt; the copy serves frames without decoding", () => {
    const bytes = buildGif(THREE);
    const [reply] = answer({ msg: "gif", id: " a.gif", buffer: bytes.buffer });
    expect(reply!.id).toBe(" a.gif");
    expect(typeof reply!.reader._dv).toBe("string");
    const copy = new GifReader(reply!.reader);
    expect([copy.valid, copy.animated, copy.loopCount, copy.width]).toEqual([true, true, 3, 4]);
    expect(copy.images.map((f) => typeof f.rawData)).toEqual(["string", "string", "string"]);
    // the copy's frames come from the reply, not from decoding: spoil the data and read them
    for (const f of copy.images) f.rawData = "";
    COMPOSED.forEach((want, i) => expect(copy.getPixels(i)).toEqual(want));
    expect([...copy.getFrame(1)]).toEqual([...new GifReader(bytes).getFrame(1)]);
    expect(copy.globalPalette).toBeInstanceOf(Uint8Array);
  });

  it("answers a still picture without rebuilding, and a foreign file as invalid", () => {
    const [still] = answer({ msg: "gif", id: "s", buffer: buildGif(ONE) });
    expect(still!.reader._valid).toBe(true);
    // A still picture has no composed frames to prepare, so the reply leaves frameData unset.
    expect(still!.reader._images[0]!.frameData).toBeUndefined();
    const [png] = answer({ msg: "gif", id: "p", buffer: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
    expect(png!.reader._valid).toBe(false);
    expect(png!.reader._globalHeadData).toBeUndefined();
  });

  it("answers a picture whose frames fail to decode with an invalid reader", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const bytes = buildGif(THREE);
    const r = new GifReader(bytes);
    // the first code of frame 1's data is turned into a data code
    const at = r.images[1]!.start;
    // The descriptor takes 10 bytes, and with no local palette the code size and the sub-block
    // length follow, so the first data byte is 12 further on. Its low three bits become 1, a data
    // code where the clear code 4 must stand.
    const dataStart = bytes.indexOf(0x2c, at) + 10 + 2;
    const spoiled = bytes.slice();
    spoiled[dataStart] = 0x01;
    const [reply] = answer({ msg: "gif", id: "x", buffer: spoiled });
    expect(reply!.reader._valid).toBe(false);
  });

  // In turn: no message, no buffer, another kind of message, no id. Each must end without a reply,
  // not even an invalid reader.
  it.each([[null], [{ msg: "gif", id: "a" }], [{ msg: "other", id: "a", buffer: new Uint8Array(1) }], [{ msg: "gif", buffer: new Uint8Array(1) }]])("ignores %j", (m) => {
    expect(answer(m)).toEqual([]);
  });
});
