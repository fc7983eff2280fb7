import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { gzipSync } from "node:zlib";

/** What the build's output needs of a chunk to tell which scripts the page loads before it draws. */
export interface BuiltChunk {
  type: "chunk" | "asset";
  fileName: string;
  isEntry?: boolean;
  code?: string;
  /** chunks this one imports statically: the page fetches them before the entry runs */
  imports?: string[];
  moduleIds?: string[];
}

export interface FirstScreen {
  /** the entry chunk and every chunk it imports statically, entry first */
  scripts: string[];
  /** their gzip size, bytes */
  gzipBytes: number;
  /** every source module bundled into them */
  moduleIds: Set<string>;
}

/** The scripts the page runs before its first frame: the entry chunks and their static imports. */
export function firstScreen(output: readonly BuiltChunk[]): FirstScreen {
  const byName = new Map(output.filter((c) => c.type === "chunk").map((c) => [c.fileName, c]));
  const scripts: string[] = [];
  const visit = (name: string) => {
    if (scripts.includes(name)) return;
    const chunk = byName.get(name);
    if (!chunk) return;
    scripts.push(name);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const c of byName.values()) if (c.isEntry) visit(c.fileName);
  let gzipBytes = 0;
  const moduleIds = new Set<string>();
  for (const name of scripts) {
    const chunk = byName.get(name)!;
    gzipBytes += gzipSync(chunk.code ?? "", { level: 9 }).length;
    for (const id of chunk.moduleIds ?? []) moduleIds.add(id);
  }
  return { scripts, gzipBytes, moduleIds };
}

/**
 * The scripts the page fetches to run `moduleId` once the first screen is in: the chunk that
 * bundles it and every chunk that one imports statically, less the first screen's own.
 */
export function lazyScripts(output: readonly BuiltChunk[], moduleId: string): string[] {
  const byName = new Map(output.filter((c) => c.type === "chunk").map((c) => [c.fileName, c]));
  const first = new Set(firstScreen(output).scripts);
  const home = [...byName.values()].find((c) => c.moduleIds?.includes(moduleId));
  const scripts: string[] = [];
  const visit = (name: string) => {
    if (scripts.includes(name) || first.has(name) || !byName.has(name)) return;
    scripts.push(name);
    for (const dep of byName.get(name)!.imports ?? []) visit(dep);
  };
  if (home) visit(home.fileName);
  return scripts;
}

/** The source files the window registry loads on demand, as absolute paths. */
export function windowModules(indexFile: string): string[] {
  const text = readFileSync(indexFile, "utf8");
  const files = new Set<string>();
  for (const m of text.matchAll(/import\(\s*["'](\.[^"']+)["']\s*\)/g)) files.add(resolve(dirname(indexFile), m[1]!));
  return [...files];
}
