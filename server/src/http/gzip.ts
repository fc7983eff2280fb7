import { readFile } from "node:fs/promises";
import { promisify } from "node:util";
import { constants, gzip } from "node:zlib";

const gzipAsync = promisify(gzip);

// Besides text/*. Images, audio, fonts and archives are compressed already.
const COMPRESSIBLE = new Set(["application/json", "image/svg+xml"]);

/** Whether a body of this content type is worth gzipping. */
export function isCompressible(contentType: string): boolean {
  const base = contentType.split(";")[0]!.trim().toLowerCase();
  return base.startsWith("text/") || COMPRESSIBLE.has(base);
}

/**
 * Whether an Accept-Encoding header lets us answer with gzip: an explicit gzip (or x-gzip) with q > 0,
 * else "*" with q > 0. No header means identity, as browsers always send one.
 */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let gzipQ: number | undefined;
  let starQ: number | undefined;
  for (const part of header.split(",")) {
    const [coding, ...params] = part.split(";").map((s) => s.trim().toLowerCase());
    if (!coding) continue;
    let q = 1;
    for (const p of params) {
      const m = /^q\s*=\s*(\S+)$/.exec(p);
      // an unreadable weight counts as a refusal rather than a yes
      if (m) q = Number.isFinite(Number(m[1])) ? Number(m[1]) : 0;
    }
    if (coding === "gzip" || coding === "x-gzip") gzipQ = Math.max(gzipQ ?? 0, q);
    else if (coding === "*") starQ = q;
  }
  return (gzipQ ?? starQ ?? 0) > 0;
}

interface Entry {
  size: number;
  mtimeMs: number;
  /** null when gzip would not make the file smaller */
  body: Promise<Buffer | null>;
  bytes: number;
}

/**
 * Gzipped file bodies kept in memory, one per path and valid for the size and mtime they were read at,
 * so each file is compressed once however often the page is loaded. Least recently used go first
 * once the total passes the cap.
 */
export class GzipCache {
  private readonly entries = new Map<string, Entry>();
  private total = 0;

  constructor(private readonly capBytes: number) {}

  /** The gzipped file, or null when it does not shrink; compresses at most once per file version. */
  get(path: string, size: number, mtimeMs: number): Promise<Buffer | null> {
    const hit = this.entries.get(path);
    if (hit && hit.size === size && hit.mtimeMs === mtimeMs) {
      this.entries.delete(path);
      this.entries.set(path, hit);
      return hit.body;
    }
    if (hit) this.drop(path, hit);
    const entry: Entry = { size, mtimeMs, bytes: 0, body: compressFile(path) };
    this.entries.set(path, entry);
    entry.body.then(
      (body) => {
        // a newer version may have replaced this one while it was compressing
        if (this.entries.get(path) !== entry) return;
        entry.bytes = body?.length ?? 0;
        this.total += entry.bytes;
        this.evict();
      },
      // not cached, so the next request tries again; the caller sees the error itself
      () => {
        if (this.entries.get(path) === entry) this.entries.delete(path);
      },
    );
    return entry.body;
  }

  private drop(path: string, entry: Entry): void {
    this.entries.delete(path);
    this.total -= entry.bytes;
  }

  private evict(): void {
    for (const [path, entry] of this.entries) {
      if (this.total <= this.capBytes) return;
      this.drop(path, entry);
    }
  }
}

async function compressFile(path: string): Promise<Buffer | null> {
  const raw = await readFile(path);
  // the strongest level: the result is cached, so its cost is paid once per file version
  const body = await gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION });
  return body.length < raw.length ? body : null;
}
