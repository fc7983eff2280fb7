// Which runtime resources under res/ go into a build's package: everything but their sources
// and the content-delivery tree res/cdn/, which is served apart (as "/cdn/") and never packaged.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** A path under res/, posix form: whether it stays behind when res/ is copied into a build. */
export function staysBehind(rel: string): boolean {
  return rel.endsWith(".ts") || rel.startsWith("config/tables") || rel === "cdn" || rel.startsWith("cdn/");
}

/** The files of res/ a build carries in its package, as paths under res/ with their sizes. */
export function packagedResources(resDir: string): { path: string; bytes: number }[] {
  const out: { path: string; bytes: number }[] = [];
  const walk = (rel: string) => {
    for (const e of readdirSync(join(resDir, rel), { withFileTypes: true })) {
      const p = rel ? `${rel}/${e.name}` : e.name;
      if (staysBehind(p)) continue;
      if (e.isDirectory()) walk(p);
      else out.push({ path: p, bytes: statSync(join(resDir, p)).size });
    }
  };
  walk("");
  return out;
}
