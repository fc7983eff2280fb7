// Views under test: a fresh headless engine and UI, the view manager set up on the stage and the
// game package bound as the start-up binds it (its description loaded by the engine loader first);
// and windows talking to the loopback stand-in.
import { afterAll, afterEach, beforeAll, expect, vi } from "vitest";
import gamePackage from "../../res/fui/game.ts";
import { type PlayerStore } from "../../server/src/index.ts";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { engine, type Rect } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, type HeadlessOptions, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { GComponent, GRoot, GTextField, plainText, resetUI, UIPackage } from "../../src/platform/ui/index.ts";
import { type CashCase, startCash, stopCash } from "../cash/kit.ts";
import { StandIn, until } from "../net/kit.ts";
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

/** A level-12 player as the logic stand-in stores one, with the fields given. */
export function logicPlayer(o: Partial<LogicPlayer> = {}): LogicPlayer {
  return { createTime: 0, ttTime: 0, loginDay: 0, loginDayCount: 1, nickName: "", level: 12, redBag: 0, gameCoin: 0, endVideoCount: 0, teacher: "", ...o };
}

/** Empties every stored player of the game, so no case sees the accounts of the one before. */
export function wipePlayers(store: PlayerStore): void {
  for (const id of store.openIds(String(GameDef.GAMEID))) {
    const s = store.peek(String(GameDef.GAMEID), id)!;
    for (const k of Object.keys(s)) delete s[k];
  }
}

export interface StandInViews {
  readonly si: StandIn;
  /** a cash case whose requests reach the stand-in, its clock the stand-in's */
  start(o?: Omit<Parameters<typeof startCash>[0], "origin">): Promise<CashCase>;
  /** from now on every window opened is recorded with its parameter */
  recordWindows(): void;
  /** the parameters of the recorded windows of this name */
  named(name: string): unknown[];
  /** replies of this action received so far */
  replies(action: string): number;
  /** waits until `n` replies of the action arrived and the windows they open have settled */
  got(action: string, n: number): Promise<void>;
}

/**
 * Windows against the loopback stand-in: it listens for the whole file, and after each case the
 * case ends, `reset` puts back what the file changed in the stand-in and every player is wiped.
 */
export function standInViews(reset?: (store: PlayerStore) => void): StandInViews {
  const si = new StandIn();
  let c: CashCase | null = null;
  let opened: [string, unknown][] = [];
  const current = (): CashCase => {
    if (!c) throw new Error("no case started");
    return c;
  };
  beforeAll(() => si.start());
  afterAll(() => si.close());
  afterEach(async () => {
    // replies still in flight land before the case ends
    await new Promise((r) => setTimeout(r, 20));
    stopCash();
    reset?.(si.app.store);
    wipePlayers(si.app.store);
    c = null;
  });
  const replies = (action: string) => current().logs.filter((l) => l.includes(`[接收]${action}服务器消息`)).length;
  return {
    si,
    async start(o = {}) {
      c = await startCash({ ...o, origin: si.origin });
      si.be = c.backend;
      return c;
    },
    recordWindows() {
      opened = [];
      const open = ViewMgr.Inst.openWindow.bind(ViewMgr.Inst);
      vi.spyOn(ViewMgr.Inst, "openWindow").mockImplementation((name, param = null, h) => (opened.push([name, param]), open(name, param, h)));
    },
    named: (name) => opened.filter(([n]) => n === name).map(([, p]) => p),
    replies,
    async got(action, n) {
      await until(() => replies(action) >= n);
      await new Promise((r) => setTimeout(r, 5));
      await current().vm.windowsSettled();
    },
  };
}

/** A text the player sees: its words without markup, its size, and the stage rectangle its line is drawn in. */
export interface ShownText {
  name: string;
  text: string;
  fontSize: number;
  ink: Rect;
}

/** Every text shown in a component, its whole parent chain shown too; empty texts left out. */
export function shownTexts(c: GComponent): ShownText[] {
  const out: ShownText[] = [];
  for (const child of c.children) {
    if (!child.internalVisible) continue;
    if (child instanceof GTextField) {
      const text = plainText(child.displayedText);
      if (text.trim() === "") continue;
      const w = Math.min(child.textWidth, child.width);
      const x = child.align === "center" ? (child.width - w) / 2 : child.align === "right" ? child.width - w : 0;
      out.push({ name: child.name, text, fontSize: child.fontSize, ink: child.localToGlobalRect(x, 0, w, child.height) });
    } else if (child instanceof GComponent) out.push(...shownTexts(child));
  }
  return out;
}

/** Whether rectangle `inner` lies wholly inside `outer`. */
export function inside(inner: Rect, outer: Rect): boolean {
  return inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;
}

/** Whether two stage rectangles share any area. */
export function overlap(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
