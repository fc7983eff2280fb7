import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { isAbsolute, join, relative, resolve, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import { contentTypeOf } from "./contentTypes.ts";
import { sendFileHead } from "./reply.ts";

/**
 * Serves files from the roots, first root first; "/" and "dir/" mean their index.html.
 * Resolves false when no root has the file or the path would leave its root.
 */
export type StaticServer = (pathname: string, method: string, res: ServerResponse) => Promise<boolean>;

export function createStaticServer(roots: string[]): StaticServer {
  const absRoots = roots.map((r) => resolve(r));
  return async (pathname, method, res) => {
    const file = await findFile(absRoots, pathname);
    if (!file) return false;
    sendFileHead(res, file.size, contentTypeOf(file.path));
    if (method === "HEAD") res.end();
    else await pipeline(createReadStream(file.path), res);
    return true;
  };
}

async function findFile(roots: string[], pathname: string): Promise<{ path: string; size: number } | null> {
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
    if (st?.isFile()) return { path, size: st.size };
  }
  return null;
}

function isInside(root: string, path: string): boolean {
  const r = relative(root, path);
  return r !== ".." && !r.startsWith(".." + sep) && !isAbsolute(r);
}
