// Where a profiled function is: its source file and line through the build's source maps.
import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { SourceMapConsumer } from "source-map-js";
import type { CallFrame } from "./stats.ts";

const maps = new Map<string, SourceMapConsumer | null>();

/** "function  source:line" through the build's source maps; the browser's own work by its name. */
export function where(dir: string, f: CallFrame): string {
  const name = f.functionName || "(anonymous)";
  if (!f.url || f.lineNumber < 0) return name;
  const file = join(dir, new URL(f.url).pathname);
  if (!maps.has(file)) maps.set(file, existsSync(`${file}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, "utf8"))) : null);
  const map = maps.get(file);
  const at = map?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  if (!at?.source) return `${name}  ${relative(dir, file)}:${f.lineNumber + 1}`;
  const source = at.source.replace(/^(\.\.\/)+/, "").replace(/^.*node_modules\//, "");
  return `${name}  ${source}:${at.line}`;
}
