/*
 * Checks which files under a resource directory count as packaged, first on a throwaway tree, then
 * on res/ itself as part of a size limit. The second suite builds both configurations in memory
 * and adds the bytes of the output to the bytes the same filter reports, so the filter's rules
 * decide directly how much of the budget is left for code.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { packagedResources } from "../../tools/packageFiles.ts";

const ROOT = resolve(import.meta.dirname, "../..");
/** the budget for what a player downloads before the game starts: the bundled output and res/ */
const MAIN_PACKAGE = 2 * 1024 * 1024;

interface Output {
  type: "chunk" | "asset";
  fileName: string;
  code?: string;
  source?: string | Uint8Array;
}

/**
 * Text is measured in UTF-8 bytes, not characters, so a three-byte Chinese character counts 3; a
 * byte array's length is already its size, and an entry with no content counts 0.
 */
const sizeOf = (o: Output) => (o.type === "chunk" ? Buffer.byteLength(o.code ?? "") : typeof o.source === "string" ? Buffer.byteLength(o.source) : (o.source?.length ?? 0));
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(3)} MiB`;

describe("the packaged resources", () => {
  const dir = mkdtempSync(join(tmpdir(), "pkg-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("are res/ without its sources and without the content-delivery tree", () => {
    const files = ["fui/game.ts", "fui/game.obj", "config/tables/Floor.json", "config/config.zip", "cdn/sulbe/appCdnRes/ani/zha.sk", "cdn/cdnres/sound/bgm00.mp3", "ani/bu.sk", "ani/bu.png"];
    for (const f of files) {
      mkdirSync(dirname(join(dir, f)), { recursive: true });
      writeFileSync(join(dir, f), "12345");
    }
    const got = packagedResources(dir);
    // Sorted, so the check does not depend on the order in which the directory is walked.
    expect(got.map((f) => f.path).sort()).toEqual(["ani/bu.png", "ani/bu.sk", "config/config.zip", "fui/game.obj"]);
    // Four files kept at 5 bytes each give 20.
    expect(sum(got.map((f) => f.bytes))).toBe(20);
  });
});

describe("the main package", () => {
  const resources = () => {
    const files = packagedResources(join(ROOT, "res"));
    // the generated resources must be there, or the figure below says nothing
    expect(files.map((f) => f.path)).toEqual(expect.arrayContaining(["fui/game.obj", "fui/loading.obj", "config/config.zip", "sound/main_bgm.mp3"]));
    return sum(files.map((f) => f.bytes));
  };

  it.each([
    { name: "browser build", config: "vite.config.ts" },
    { name: "mini-game build", config: "vite.wx.config.ts" },
  ])("of the $name, its code with the resources, stays within 2 MiB", { timeout: 180_000 }, async ({ config }) => {
    // With write off, nothing lands on disk and the bundle comes back in the result, which is
    // where the sizes are read.
    const result = await build({ root: ROOT, configFile: join(ROOT, config), mode: "production", logLevel: "silent", build: { write: false } });
    const output = (Array.isArray(result) ? result[0] : result) as { output: Output[] };
    const code = sum(output.output.map(sizeOf));
    const res = resources();
    // The limit is inclusive: exactly 2,097,152 bytes passes. The message splits the total so a
    // failure shows which half grew.
    expect(code + res, `${mib(code + res)}: code ${mib(code)}, resources ${mib(res)}`).toBeLessThanOrEqual(MAIN_PACKAGE);
  });
});
