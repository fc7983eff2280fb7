/** GIF's variable-length LZW: codes packed least significant bit first, at most 12 bits wide. */

const MAX_CODE = 4095;
const MAX_WIDTH = 12;

/** Packs codes of varying width into bytes, least significant bit first. */
class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private bits = 0;

  write(code: number, width: number): void {
    this.acc |= code << this.bits;
    this.bits += width;
    while (this.bits >= 8) {
      this.bytes.push(this.acc & 0xff);
      this.acc >>>= 8;
      this.bits -= 8;
    }
  }

  /** fills the last byte with zero bits; a stream already on a byte boundary gets one zero byte */
  flush(): number[] {
    this.bytes.push(this.bits > 0 ? this.acc & 0xff : 0);
    this.acc = 0;
    this.bits = 0;
    return this.bytes;
  }
}

export function encode(indexes: ArrayLike<number>, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = new BitWriter();
  let width = minCodeSize + 1;
  let next = clear + 2;
  // a string is keyed by its prefix's code and its last index
  let table = new Map<number, number>();
  out.write(clear, width);
  if (indexes.length === 0) {
    out.write(end, width);
    return out.flush();
  }
  let cur = indexes[0]!;
  for (let i = 1; i < indexes.length; i++) {
    const k = indexes[i]!;
    const key = cur * 4096 + k;
    const known = table.get(key);
    if (known !== undefined) {
      cur = known;
      continue;
    }
    out.write(cur, width);
    if (next <= MAX_CODE) {
      table.set(key, next);
      if (next === 1 << width) width++;
      next++;
    } else {
      out.write(clear, width);
      table = new Map();
      width = minCodeSize + 1;
      next = clear + 2;
    }
    cur = k;
  }
  out.write(cur, width);
  out.write(end, width);
  return out.flush();
}

/**
 * Decodes a code stream given as a byte text. Decoding stops at the end code or where the data
 * run out, so a cut stream gives the indexes it holds.
 */
export function decode(minCodeSize: number, data: string): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let table: number[][] = [];
  let width = minCodeSize + 1;
  let prev: number[] | null = null;
  let cleared = false;
  const totalBits = data.length * 8;
  let pos = 0;

  const reset = (): void => {
    table = [];
    for (let i = 0; i < clear; i++) table.push([i]);
    table.push([], []);
    width = minCodeSize + 1;
    prev = null;
  };

  while (pos + width <= totalBits) {
    let code = 0;
    for (let b = 0; b < width; b++, pos++) {
      if ((data.charCodeAt(pos >> 3) >> (pos & 7)) & 1) code |= 1 << b;
    }
    if (code === clear) {
      reset();
      cleared = true;
      continue;
    }
    if (code === end) break;
    if (!cleared) throw new Error("Invalid LZW code.");
    let entry: number[];
    if (code < table.length) {
      entry = table[code]!;
      if (prev && table.length <= MAX_CODE) table.push([...prev, entry[0]!]);
    } else if (code === table.length && prev && table.length <= MAX_CODE) {
      entry = [...prev, prev[0]!];
      table.push(entry);
    } else {
      throw new Error("Invalid LZW code.");
    }
    for (const v of entry) out.push(v);
    prev = entry;
    if (table.length >= 1 << width && width < MAX_WIDTH) width++;
  }
  return out;
}

export const lzw = { encode, decode };
