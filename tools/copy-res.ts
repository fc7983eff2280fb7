// Copies the runtime resources into dist/res after the page build; sources stay behind.
import { cpSync, existsSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "res");
const dst = join(root, "dist/res");

const isSource = (p: string) => {
  const rel = relative(src, p).split(sep).join("/");
  return rel.endsWith(".ts") || rel.startsWith("config/tables");
};

if (existsSync(src)) cpSync(src, dst, { recursive: true, filter: (p) => !isSource(p) });
console.log("res: copied to dist/res");
