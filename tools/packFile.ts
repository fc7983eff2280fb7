import { gzipSync } from "node:zlib";

/**
 * The stored form of a generated data file (UI package description, skeleton, bundle): gzip, which
 * the game's `packedText` and `readBundle` read. Made with zlib rather than the game's own packer: at the same level
 * zlib finds longer matches, and the game package is what the lobby waits for last over the link.
 */
export function packFile(content: string | Uint8Array): Uint8Array {
  // a copy: zlib's Buffer may sit inside a shared pool, and callers hand on `.buffer`
  return new Uint8Array(gzipSync(content, { level: 9 }));
}
