// Build step: each UI package source res/fui/<name>.ts (a module whose default export is a package
// description) becomes res/fui/<name>.obj, the packed JSON the game loads. Modules without a default
// export (lists, helpers) and subfolders (art) are not packages.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { pathToFileURL } from "node:url";
import { packFile } from "./packFile.ts";
import { type PackageDesc } from "../src/platform/ui/PackageDesc.ts";
import { PackageValidator } from "../src/platform/ui/PackageValidator.ts";

export async function buildUIPackages(srcDir: string, outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const done: string[] = [];
  if (!existsSync(srcDir)) return "ui packages: none";
  const files = readdirSync(srcDir).filter((f) => f.endsWith(".ts") && !f.endsWith(".d.ts")).sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(srcDir, f)).href)) as { default?: PackageDesc };
    const desc = mod.default;
    const name = basename(f, ".ts");
    if (desc === undefined) continue;
    if (desc.name !== name) throw new Error(`res/fui/${f}: the package is named "${desc.name}"; it must be named after its file ("${name}")`);
    const errors = PackageValidator.validate(desc);
    if (errors.length) throw new Error(`res/fui/${f}:\n  ${errors.join("\n  ")}`);
    writeFileSync(join(outDir, `${name}.obj`), packFile(JSON.stringify(desc)));
    done.push(`${name} (${Object.keys(desc.components ?? {}).length} components, ${Object.keys(desc.pictures ?? {}).length} pictures)`);
  }
  return `ui packages: ${done.join(", ") || "none"}`;
}
