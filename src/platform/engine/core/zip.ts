import { strFromU8, unzipSync } from "fflate";

/** Inflates one raw-deflate stream. */
export type InflateRaw = (packed: Uint8Array) => Promise<Uint8Array>;

/** The host's own inflater (`DecompressionStream`), or null on a host without one. */
export function nativeInflateRaw(): InflateRaw | null {
  if (typeof DecompressionStream !== "function") return null;
  return async (packed) => {
    const stream = new DecompressionStream("deflate-raw");
    const writer = stream.writable.getWriter();
    // the reader's errors carry the fault; these would only repeat it
    writer.write(packed as Uint8Array<ArrayBuffer>).catch(() => {});
    writer.close().catch(() => {});
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = stream.readable.getReader();
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      chunks.push(r.value);
      size += r.value.length;
    }
    if (chunks.length === 1) return chunks[0]!;
    const out = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  };
}

interface Entry {
  name: string;
  method: number;
  packed: Uint8Array;
  size: number;
}

const u16 = (d: Uint8Array, at: number) => d[at]! | (d[at + 1]! << 8);
const u32 = (d: Uint8Array, at: number) => (d[at]! | (d[at + 1]! << 8) | (d[at + 2]! << 16) | (d[at + 3]! << 24)) >>> 0;

/**
 * The entries of an archive by its central directory, read as `unzipSync` reads them (names,
 * order, sizes), or null for anything this reader leaves to it: zip64, a method other than stored
 * or deflated, an entry that does not fit the file, or no archive at all.
 */
function entriesOf(d: Uint8Array): Entry[] | null {
  let end = d.length - 22;
  while (end >= 0 && u32(d, end) !== 0x06054b50) {
    if (d.length - end > 65558) return null;
    end--;
  }
  if (end < 20 || u32(d, end - 20) === 0x07064b50) return null;
  const count = u16(d, end + 8);
  let at = u32(d, end + 16);
  const entries: Entry[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > d.length || u32(d, at) !== 0x02014b50) return null;
    const method = u16(d, at + 10);
    const packedSize = u32(d, at + 20);
    const size = u32(d, at + 24);
    const nameLen = u16(d, at + 28);
    const local = u32(d, at + 42);
    if (packedSize === 0xffffffff || size === 0xffffffff || local === 0xffffffff) return null;
    if (method !== 0 && method !== 8) return null;
    const name = strFromU8(d.subarray(at + 46, at + 46 + nameLen), !(u16(d, at + 8) & 2048));
    if (local + 30 > d.length) return null;
    const start = local + 30 + u16(d, local + 26) + u16(d, local + 28);
    if (start + packedSize > d.length || (method === 8 && size > packedSize * 1032)) return null;
    entries.push({ name, method, packed: d.subarray(start, start + packedSize), size });
    at += 46 + nameLen + u16(d, at + 30) + u16(d, at + 32);
  }
  return entries;
}

/**
 * The files of a zip archive, the same as `unzipSync` answers, with the deflated entries inflated
 * by `inflate` (the host's native one by default: several times quicker than inflating in script).
 * Whatever this path cannot read, or reads otherwise than declared, goes to `unzipSync`, so a
 * broken archive fails as it always did; without an inflater it is `unzipSync`.
 */
export async function unzipFiles(bytes: Uint8Array, inflate: InflateRaw | null = nativeInflateRaw()): Promise<Record<string, Uint8Array>> {
  const entries = inflate ? entriesOf(bytes) : null;
  if (!inflate || !entries) return unzipSync(bytes);
  let data: Uint8Array[];
  try {
    data = await Promise.all(entries.map((e) => (e.method === 0 ? e.packed : inflate(e.packed))));
  } catch {
    return unzipSync(bytes);
  }
  if (data.some((d, i) => d.length !== entries[i]!.size)) return unzipSync(bytes);
  const files: Record<string, Uint8Array> = Object.create(null) as Record<string, Uint8Array>;
  entries.forEach((e, i) => (files[e.name] = data[i]!));
  return files;
}
