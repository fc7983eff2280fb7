// Copies the runtime resources beside a build (dist/, or the folder named as the argument) into
// its res/; sources stay behind.
import { cpSync, existsSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { staysBehind } from "./packageFiles.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "res");
const out = join(root, process.argv[2] ?? "dist");
const dst = join(out, "res");

// res/cdn/ is the content-delivery tree: it is served as "/cdn/", not as part of the package.
const CDN = join(src, "cdn");

const isSource = (p: string) => staysBehind(relative(src, p).split(sep).join("/"));

if (existsSync(src)) cpSync(src, dst, { recursive: true, filter: (p) => !isSource(p) });
console.log(`res: copied to ${relative(root, dst)}`);
if (existsSync(CDN)) {
  cpSync(CDN, join(out, "cdn"), { recursive: true });
  // With the settings object's empty content-delivery base the music's path is relative to the page.
  const pageRelative = join(CDN, "cdnres");
  if (existsSync(pageRelative)) cpSync(pageRelative, join(out, "cdnres"), { recursive: true });
  console.log(`res: content-delivery files copied to ${relative(root, join(out, "cdn"))}`);
}
