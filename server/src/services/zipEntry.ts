import { inflateRawSync } from "node:zlib";

/** The largest file a cloud copy may unzip to. */
export const MAX_UNZIPPED_BYTES = 16 * 1024 * 1024;

/** An entry that would unzip past the limit. */
export const TOO_LARGE = "too large";

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

/**
 * One named file of a zip, unzipped with an output limit: the bytes, `TOO_LARGE` when they would
 * pass `limit` (found without building them), or undefined when the zip or entry is unreadable.
 * The sizes come from the central directory; the inflater stops at the limit whatever they claim.
 */
export function readZipEntry(zip: Buffer, name: string, limit = MAX_UNZIPPED_BYTES): Buffer | typeof TOO_LARGE | undefined {
  const entry = findEntry(zip, name);
  if (!entry) return undefined;
  if (zip.length < entry.localOffset + 30 || zip.readUInt32LE(entry.localOffset) !== LOCAL_SIGNATURE) return undefined;
  const start = entry.localOffset + 30 + zip.readUInt16LE(entry.localOffset + 26) + zip.readUInt16LE(entry.localOffset + 28);
  const data = zip.subarray(start, start + entry.compressedSize);
  if (data.length !== entry.compressedSize) return undefined;
  if (entry.method === STORED) return data.length > limit ? TOO_LARGE : Buffer.from(data);
  if (entry.method !== DEFLATED) return undefined;
  try {
    return inflateRawSync(data, { maxOutputLength: limit });
  } catch (err) {
    return (err as { code?: string }).code === "ERR_BUFFER_TOO_LARGE" || err instanceof RangeError ? TOO_LARGE : undefined;
  }
}

interface Entry {
  method: number;
  compressedSize: number;
  localOffset: number;
}

function findEntry(zip: Buffer, name: string): Entry | undefined {
  // the end record sits in the last 22 bytes plus at most a 65,535-byte comment
  let eocd = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 65535); i--) {
    if (zip.readUInt32LE(i) === EOCD_SIGNATURE) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) return undefined;
  const count = zip.readUInt16LE(eocd + 10);
  let at = zip.readUInt32LE(eocd + 16);
  for (let n = 0; n < count; n++) {
    if (at + 46 > zip.length || zip.readUInt32LE(at) !== CENTRAL_SIGNATURE) return undefined;
    const nameLen = zip.readUInt16LE(at + 28);
    const entryName = zip.toString("utf8", at + 46, at + 46 + nameLen);
    if (entryName === name) return { method: zip.readUInt16LE(at + 10), compressedSize: zip.readUInt32LE(at + 20), localOffset: zip.readUInt32LE(at + 42) };
    at += 46 + nameLen + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return undefined;
}
