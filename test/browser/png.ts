// Reads the 8-bit, non-interlaced PNGs Chromium writes, so tests can look at pixels.
import { inflateSync } from "node:zlib";

export interface Picture {
  width: number;
  height: number;
  /** RGBA at a pixel */
  at(x: number, y: number): [number, number, number, number];
}

export function decodePng(file: Uint8Array): Picture {
  // The view needs the array's own offset, because a Node Buffer may be a slice of a larger shared
  // ArrayBuffer.
  const dv = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let width = 0, height = 0, channels = 0;
  const idat: Uint8Array[] = [];
  // Starts past the 8-byte signature; each chunk then takes its data plus 12 bytes for length,
  // type and checksum, and the checksum is not verified.
  for (let off = 8; off < file.length; ) {
    const len = dv.getUint32(off);
    const type = String.fromCharCode(...file.subarray(off + 4, off + 8));
    const data = file.subarray(off + 8, off + 8 + len);
    if (type === "IHDR") {
      width = dv.getUint32(off + 8);
      height = dv.getUint32(off + 12);
      const depth = data[8]!, colour = data[9]!, interlace = data[12]!;
      channels = ({ 2: 3, 6: 4 } as Record<number, number>)[colour] ?? 0;
      if (depth !== 8 || !channels || interlace) throw new Error(`unsupported PNG (depth ${depth}, colour ${colour}, interlace ${interlace})`);
    } else if (type === "IDAT") idat.push(data);
    off += 12 + len;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row has a filter byte before its pixels: with stride 8, rows begin at 0, 9,
    // 18.
    const f = raw[y * (stride + 1)]!;
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? px[row + i - channels]! : 0;
      const b = y > 0 ? px[row - stride + i]! : 0;
      const c = y > 0 && i >= channels ? px[row - stride + i - channels]! : 0;
      let v = src[i]!;
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        // Picks the neighbour closest to a + b - c, ties going to a, then b: 10, 20 and 15 give p
        // = 15, so c wins.
        const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at a byte, so 200 + 100 is stored as 44.
      px[row + i] = v & 255;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const i = Math.floor(y) * stride + Math.floor(x) * channels;
      return [px[i]!, px[i + 1]!, px[i + 2]!, channels === 4 ? px[i + 3]! : 255];
    },
  };
}
