/*
 * Checks which scripts a build loads before the first frame and which come with code fetched
 * later. One group feeds small hand-made chunk lists to firstScreen and lazyScripts, fixing how
 * they follow imports without running a build. The other builds the real project in memory with
 * the production config and holds the result to the limits below. Its tests share a single build,
 * so whichever runs first pays for it.
 */
import { join, resolve } from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { type BuiltChunk, firstScreen, lazyScripts, windowModules } from "../../tools/firstScreen.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const WINDOW_INDEX = join(ROOT, "src/game/view/windows/windowIndex.ts");
/** the budget for the code that runs before the first frame */
const FIRST_SCREEN_GZIP = 300 * 1024;
const MAX_FIRST_SCRIPTS = 2;
const LOBBY_SCENE = join(ROOT, "src/game/view/scenes/lobby/LobbyScene.ts");
/** the lobby's code is fetched after the first frame; each script more is a request on the slow link */
const MAX_LOBBY_SCRIPTS = 1;

/** Posix form, so module ids compare the same on every system. */
const norm = (p: string) => p.replaceAll("\\", "/").split("?")[0]!;

describe("reading a build's first screen", () => {
  // The overrides are spread last, so a case states only what matters to it. Without isEntry a
  // chunk is not an entry, and the one-letter code gives the gzip size something to measure.
  const chunk = (fileName: string, over: Partial<BuiltChunk> = {}): BuiltChunk => ({ type: "chunk", fileName, code: "x", imports: [], moduleIds: [], ...over });

  it("follows static imports from the entry and leaves lazy chunks and assets out", () => {
    // index.js and shared.js import each other, so following imports must stop at a script already
    // seen. Nothing imports lazy.js statically, which is why it stays out.
    const out: BuiltChunk[] = [
      chunk("lazy.js", { moduleIds: ["/w/WinA.ts"] }),
      chunk("index.js", { isEntry: true, imports: ["shared.js"], moduleIds: ["/main.ts"] }),
      chunk("shared.js", { imports: ["index.js"], moduleIds: ["/lib.ts"] }),
      { type: "asset", fileName: "a.png" },
    ];
    const fs = firstScreen(out);
    expect(fs.scripts).toEqual(["index.js", "shared.js"]);
    expect([...fs.moduleIds].sort()).toEqual(["/lib.ts", "/main.ts"]);
    expect(fs.gzipBytes).toBeGreaterThan(0);
  });

  it("counts a lazy module's scripts beyond the first screen, shared and nested imports included", () => {
    const out: BuiltChunk[] = [
      chunk("index.js", { isEntry: true, imports: ["core.js"], moduleIds: ["/main.ts"] }),
      chunk("core.js", { moduleIds: ["/core.ts"] }),
      chunk("Lobby.js", { imports: ["index.js", "shared.js"], moduleIds: ["/Lobby.ts", "/LobbyPart.ts"] }),
      chunk("shared.js", { imports: ["core.js", "deep.js"], moduleIds: ["/shared.ts"] }),
      chunk("deep.js", { moduleIds: ["/deep.ts"] }),
    ];
    // Traced for /LobbyPart.ts: it sits in Lobby.js, whose import index.js is already in the first
    // screen and drops out, while shared.js stays and brings deep.js; core.js drops out too. The
    // result is empty both for a module in the first screen and for one found in no chunk.
    const cases: [string, string[]][] = [
      ["/LobbyPart.ts", ["Lobby.js", "shared.js", "deep.js"]],
      ["/shared.ts", ["shared.js", "deep.js"]],
      ["/core.ts", []],
      ["/nowhere.ts", []],
    ];
    for (const [id, scripts] of cases) expect(lazyScripts(out, id), id).toEqual(scripts);
  });

  it("finds every window file the registry loads", () => {
    const files = windowModules(WINDOW_INDEX).map(norm);
    // Guards the players' build test below: if the registry were read as an empty list, its check
    // for windows in the first screen would pass without comparing anything.
    expect(files.length).toBeGreaterThan(50);
    expect(files).toContain(norm(join(ROOT, "src/game/view/windows/WinMission.ts")));
  });
});

describe("the players' build", () => {
  // Holds the promise rather than the result, so a second caller shares a build still under way. A
  // failed build is kept too and fails each test that awaits it.
  let built: Promise<{ output: BuiltChunk[] }> | null = null;
  const playersBuild = () =>
    (built ??= build({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), mode: "production", logLevel: "silent", build: { write: false } }).then(
      (result) => (Array.isArray(result) ? result[0] : result) as { output: BuiltChunk[] },
    ));

  it("keeps the first screen within its script count and gzip budget, with no window inside, and the lobby's code in one script", { timeout: 180_000 }, async () => {
    const output = await playersBuild();
    const fs = firstScreen(output.output);
    // Both sides of the comparison go through norm. If one kept backslashes or a query suffix, no
    // window would ever match and the check would pass wrongly.
    const modules = new Set([...fs.moduleIds].map(norm));
    const windowsInside = windowModules(WINDOW_INDEX).map(norm).filter((f) => modules.has(f));
    expect(windowsInside).toEqual([]);
    expect(fs.scripts.length).toBeLessThanOrEqual(MAX_FIRST_SCRIPTS);
    expect(fs.gzipBytes, `first-screen JavaScript ${(fs.gzipBytes / 1024).toFixed(1)} KiB gzip`).toBeLessThanOrEqual(FIRST_SCREEN_GZIP);
    const lobby = lazyScripts(output.output, LOBBY_SCENE);
    // An empty list would satisfy the upper limit, yet it means the lobby is in the first screen
    // or was not found at all.
    expect(lobby.length).toBeGreaterThan(0);
    expect(lobby.length, `the lobby's code: ${lobby.join(", ")}`).toBeLessThanOrEqual(MAX_LOBBY_SCRIPTS);
  });

  // The first screen reaches these through late links; they are safe only while the lobby's own
  // script brings them, since the start-up enters the game once that script is in.
  it("leaves the managers only the entered game uses to the lobby's script", { timeout: 180_000 }, async () => {
    const { output } = await playersBuild();
    const modules = new Set([...firstScreen(output).moduleIds].map(norm));
    const lobby = lazyScripts(output, LOBBY_SCENE);
    for (const name of ["ActiveMgr", "GameDataMgr", "LevelMgr", "LotteryMgr", "NewCashOutMgr", "PoolMgr"]) {
      const file = join(ROOT, `src/game/control/game/${name}.ts`);
      // lazyScripts gives an empty list for a first-screen module, so this check names that case
      // plainly before the lists are compared.
      expect(modules.has(norm(file)), `${name} in the first screen`).toBe(false);
      // Equal lists mean that loading the manager takes exactly the scripts the lobby takes, so it
      // is there once the lobby's code is in.
      expect(lazyScripts(output, file), name).toEqual(lobby);
    }
  });
});
