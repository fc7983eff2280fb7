// Loading tests: the views harness (game package bound) with the built configuration archive read,
// as the start-up has it when the lobby's stars appear. Needs `npm run res` first.
import { existsSync } from "node:fs";
import { expect } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { type FloorConfig } from "../../src/game/model/confvo/FloorConfig.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { type HeadlessOptions } from "../../src/platform/engine/headless/index.ts";
import { startViews, type ViewsHarness } from "../views/kit.ts";

export async function startLoading(o: HeadlessOptions & { bindGame?: boolean } = {}): Promise<ViewsHarness> {
  if (!existsSync(LoadDef.ConfigUrl)) throw new Error(`${LoadDef.ConfigUrl} is missing: run "npm run res" first`);
  const h = await startViews(o);
  expect(await engine.loader.load({ url: LoadDef.ConfigUrl, type: "buffer" })).toBe(true);
  expect(ConfigMgr.Inst.init()).toBe(true);
  h.backend.fetcher.requested.length = 0;
  return h;
}

export function floor(level: number): FloorConfig {
  return ConfigMgr.Inst.GetLevelConfigByLevel(level)!;
}

/** A promise settled from outside: a fetcher override that answers when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void, reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * Lets pending file reads and their handlers run: the loader reads real files on real promises,
 * and a read may take a few milliseconds of real time (the game's clock does not move meanwhile).
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await new Promise<void>((r) => setTimeout(r, 5));
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
  }
}
