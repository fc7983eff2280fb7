import { gunzipSync, strFromU8 } from "fflate";

/**
 * The generated data files the game loads by address (UI package descriptions, skeletons) are
 * JSON stored gzip-compressed: as plain text they were most of the package's bytes. A file that
 * is not compressed reads as it is.
 */
export function packedText(res: unknown): string {
  if (typeof res === "string") return res;
  return strFromU8(packedBytes(res));
}

/** The bytes of a data file loaded as bytes, unpacked when it is stored compressed. */
export function packedBytes(res: unknown): Uint8Array {
  if (!(res instanceof ArrayBuffer) && !ArrayBuffer.isView(res)) throw new Error("not a data file");
  const bytes = res instanceof ArrayBuffer ? new Uint8Array(res) : new Uint8Array(res.buffer, res.byteOffset, res.byteLength);
  return bytes[0] === 0x1f && bytes[1] === 0x8b ? gunzipSync(bytes) : bytes;
}
