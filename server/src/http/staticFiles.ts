import { createReadStream } from "node:fs";
import { open, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { isAbsolute, join, relative, resolve, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import { contentTypeOf } from "./contentTypes.ts";
import { acceptsGzip, GzipCache, isCompressible } from "./gzip.ts";
import { sendFileHead } from "./reply.ts";

// below this gzip saves next to nothing, and it can even grow the body
const GZIP_MIN_BYTES = 1024;
// larger text files go out as they are rather than held whole in memory
const GZIP_MAX_BYTES = 16 * 1024 * 1024;
// the built page and its resources gzip to a few MiB; this leaves room for rebuilds in one run
const GZIP_CACHE_BYTES = 64 * 1024 * 1024;

/**
 * Serves files from the roots, first root first; "/" and "dir/" mean their index.html.
 * Text types go out gzipped when the request's Accept-Encoding allows it, as from a production server.
 * Resolves false when no root has the file or the path would leave its root.
 */
export type StaticServer = (pathname: string, method: string, acceptEncoding: string | undefined, res: ServerResponse) => Promise<boolean>;

export function createStaticServer(roots: string[]): StaticServer {
  const absRoots = roots.map((r) => resolve(r));
  const gzipCache = new GzipCache(GZIP_CACHE_BYTES);
  return async (pathname, method, acceptEncoding, res) => {
    const file = await findFile(absRoots, pathname);
    if (!file) return false;
    const type = contentTypeOf(file.path);
    // JSON stored gzip-packed (the built UI packages and skeletons) goes out as it is, marked as gzip
    // for a client that takes it, so the browser unpacks it natively; others get the packed bytes
    if (type.startsWith("application/json") && (await isGzipFile(file.path))) {
      const asGzip = acceptsGzip(acceptEncoding);
      sendFileHead(res, file.size, asGzip ? type : "application/octet-stream", asGzip ? { Vary: "Accept-Encoding", "Content-Encoding": "gzip" } : { Vary: "Accept-Encoding" });
      await sendBody(res, method, file.path);
      return true;
    }
    if (!isCompressible(type)) {
      sendFileHead(res, file.size, type);
      await sendBody(res, method, file.path);
      return true;
    }
    // also on the plain answer: a shared cache must not hand it to a client that asked for gzip, or back
    const vary = { Vary: "Accept-Encoding" };
    const worthIt = file.size >= GZIP_MIN_BYTES && file.size <= GZIP_MAX_BYTES && acceptsGzip(acceptEncoding);
    const gz = worthIt ? await gzipCache.get(file.path, file.size, file.mtimeMs) : null;
    if (gz) {
      sendFileHead(res, gz.length, type, { ...vary, "Content-Encoding": "gzip" });
      res.end(method === "HEAD" ? undefined : gz);
    } else {
      sendFileHead(res, file.size, type, vary);
      await sendBody(res, method, file.path);
    }
    return true;
  };
}

async function isGzipFile(path: string): Promise<boolean> {
  const f = await open(path, "r");
  try {
    const head = Buffer.alloc(2);
    const { bytesRead } = await f.read(head, 0, 2, 0);
    return bytesRead === 2 && head[0] === 0x1f && head[1] === 0x8b;
  } finally {
    await f.close();
  }
}

async function sendBody(res: ServerResponse, method: string, path: string): Promise<void> {
  if (method === "HEAD") res.end();
  else await pipeline(createReadStream(path), res);
}

async function findFile(roots: string[], pathname: string): Promise<{ path: string; size: number; mtimeMs: number } | null> {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (rel.includes("\0")) return null;
  if (rel.endsWith("/")) rel += "index.html";
  for (const root of roots) {
    const path = join(root, rel);
    if (!isInside(root, path)) return null;
    const st = await stat(path).catch(() => null);
    if (st?.isFile()) return { path, size: st.size, mtimeMs: st.mtimeMs };
  }
  return null;
}

function isInside(root: string, path: string): boolean {
  const r = relative(root, path);
  return r !== ".." && !r.startsWith(".." + sep) && !isAbsolute(r);
}
