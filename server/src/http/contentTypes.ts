/*
 * Maps a file's extension to the Content-Type it is served with. The static server also decides
 * from this type whether to gzip a file or look for packed JSON, so changing an entry changes more
 * than the header.
 */
import { extname } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".atlas": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".m4a": "audio/mp4",
  ".zip": "application/zip",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  // our UI packages and vector skeletons are JSON documents under their own extensions (the build
  // stores them gzip-packed: see the static server)
  ".obj": "application/json; charset=utf-8",
  ".sk": "application/json; charset=utf-8",
  ".bin": "application/octet-stream",
};

export function contentTypeOf(file: string): string {
  // Lowercasing makes "A.PNG" find ".png"; an unlisted or absent extension falls back to plain
  // bytes, which are never gzipped.
  return TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}
