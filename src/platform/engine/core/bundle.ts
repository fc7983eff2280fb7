/**
 * A bundle holds several resource files under their own addresses, so a group the game asks for at
 * once comes in one request. Layout: "rpk1", the index's byte length (u32, little-endian), the
 * index as JSON (`[address, byte length][]`), then the files' bytes in index order. It may be
 * stored gzip-packed as a whole, which packs similar files far better than each on its own.
 */
import { packedBytes } from "./packed.ts";

const MAGIC = "rpk1";

/** The files of a bundle by address; throws on bytes that are not a whole bundle. */
export function readBundle(buf: ArrayBuffer | Uint8Array): Map<string, Uint8Array> {
  const bytes = packedBytes(buf);
  if (bytes.length < 8 || String.fromCharCode(...bytes.subarray(0, 4)) !== MAGIC) throw new Error("not a bundle");
  const indexLength = new DataView(bytes.buffer, bytes.byteOffset + 4, 4).getUint32(0, true);
  let at = 8 + indexLength;
  if (at > bytes.length) throw new Error("bundle index cut short");
  const index = JSON.parse(new TextDecoder().decode(bytes.subarray(8, at))) as unknown;
  if (!Array.isArray(index)) throw new Error("bundle index is not a list");
  const files = new Map<string, Uint8Array>();
  for (const entry of index as unknown[]) {
    const [name, length] = Array.isArray(entry) ? (entry as unknown[]) : [];
    if (typeof name !== "string" || typeof length !== "number" || !Number.isInteger(length) || length < 0) throw new Error("bad bundle entry");
    if (at + length > bytes.length) throw new Error(`bundle cut short at ${name}`);
    files.set(name, bytes.subarray(at, at + length));
    at += length;
  }
  return files;
}

/** The bundle of these files, in this order. */
export function writeBundle(files: [string, Uint8Array][]): Uint8Array {
  const index = new TextEncoder().encode(JSON.stringify(files.map(([name, b]) => [name, b.length])));
  const out = new Uint8Array(8 + index.length + files.reduce((n, [, b]) => n + b.length, 0));
  out.set(new TextEncoder().encode(MAGIC), 0);
  new DataView(out.buffer).setUint32(4, index.length, true);
  out.set(index, 8);
  let at = 8 + index.length;
  for (const [, b] of files) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}
