// Views under test: a fresh headless engine and UI, the view manager set up on the stage and the
// game package bound as the start-up binds it (its description loaded by the engine loader first).
import { expect, vi } from "vitest";
import gamePackage from "../../res/fui/game.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, type HeadlessOptions, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { GRoot, resetUI, UIPackage } from "../../src/platform/ui/index.ts";
import { viewsFixture } from "./fixture.ts";

export interface ViewsHarness {
  backend: HeadlessBackend;
  vm: ViewMgr;
  root: GRoot;
  /** addresses of the effects played so far */
  sounds(): string[];
  /** console lines so far (log and error), each joined by spaces */
  logs: string[];
}

/** Loads a package description into the engine loader as its .obj file would be. */
export async function loadPackageFile(backend: HeadlessBackend, path: string, desc: unknown): Promise<void> {
  backend.fetcher.overrides.set(`${path}.obj`, JSON.stringify(desc));
  expect(await engine.loader.load({ url: `${path}.obj`, type: "buffer" })).toBe(true);
}

export async function startViews(o: HeadlessOptions & { bindGame?: boolean } = {}): Promise<ViewsHarness> {
  resetAll();
  resetUI();
  const backend = startHeadless(o);
  const logs: string[] = [];
  const keep = (...a: unknown[]) => void logs.push(a.map(String).join(" "));
  vi.spyOn(console, "log").mockImplementation(keep);
  vi.spyOn(console, "error").mockImplementation(keep);
  const vm = ViewMgr.Inst;
  vm.init();
  // players' pages fetch the windows' code after the lobby shows; the star popups then show at once
  await ViewMgr.preloadWindows(["WinGetFiveBlessCar", "WinGetFiveBlessItem"]);
  if (o.bindGame !== false) {
    await loadPackageFile(backend, LoadDef.PkgName_Game, gamePackage);
    vm.bindFUI(LoadDef.PkgName_Game);
  }
  UIPackage.addPackage(viewsFixture);
  return {
    backend,
    vm,
    root: GRoot.inst,
    sounds: () => backend.sound.calls.filter((c) => c.op === "playSound").map((c) => c.url!),
    logs,
  };
}

/** Runs frames and timers for `ms` of game time. */
export function advance(h: ViewsHarness, ms: number): void {
  h.backend.clock.advance(ms);
}
