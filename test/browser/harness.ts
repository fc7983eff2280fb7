// Drives the test build in dist/ with the system's Chromium, served by the stand-in server.
import { existsSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, type Page } from "playwright-core";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import type { Rect } from "../../src/platform/engine/core/geom.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import type { EngineTestHook, StageInfo, TreeNode } from "../../src/platform/engine/pixi/testHook.ts";
import { launchChromium } from "../../tools/chromium.ts";
import { clearOfMidnight, DAY_ZONES, sameDay } from "../fixtures/dayClock.ts";

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
export const ARTIFACTS = join(ROOT, "artifacts");
const DIST = join(ROOT, "dist");
const RES = join(ROOT, "res");

declare const __engineTest: EngineTestHook;
declare const __viewTest: ViewTestHook;

export interface Viewport {
  width: number;
  height: number;
  deviceScaleFactor?: number;
  mobile?: boolean;
}

/** A phone in portrait, the game's home. */
export const PHONE: Viewport = { width: 390, height: 844, deviceScaleFactor: 2, mobile: true };

export interface GamePage {
  page: Page;
  /** the browser context the page lives in */
  context: BrowserContext;
  /** page errors and console errors seen so far */
  errors: string[];
  /** addresses the page requested so far, from its first load on */
  requests: string[];
  tree(): Promise<TreeNode>;
  find(name: string): Promise<Rect | null>;
  /** waits until a node of that name exists and returns its stage rectangle */
  waitFor(name: string): Promise<Rect>;
  tap(name: string): Promise<boolean>;
  /** a real mouse click at the node's centre on screen */
  click(name: string): Promise<void>;
  /** a real touch at the node's centre on screen */
  touch(name: string): Promise<void>;
  stage(): Promise<StageInfo>;
  /** page (CSS) position of the centre of a node */
  centreOf(name: string): Promise<{ x: number; y: number }>;
  /**
   * Moves the device clock on by `ms`, now and after every later load of the page's context; the
   * stand-in's clock moves with it.
   */
  moveClock(ms: number): Promise<void>;
  /** waits for n more engine frames */
  frames(n?: number): Promise<void>;
  /** writes artifacts/<name>.png and returns the file's bytes */
  screenshot(name: string): Promise<Buffer>;
  close(): Promise<void>;
}

export interface Harness {
  url: string;
  /** the device and stand-in clock, epoch ms: what a test stamps a stored "now" with */
  now(): number;
  /** the stand-in servers the pages talk to */
  standIn: StandInApp;
  /** the stand-in's log lines so far */
  log: string[];
  /** how far the device clocks and the stand-in's clock were moved on, ms */
  readonly clockShift: number;
  /**
   * Opens the page. Unless `startUp` is set, the page's address carries "nostartup", so the entry
   * stops before the start-up sequence and the stage holds only what a test puts there.
   */
  open(viewport?: Viewport, path?: string, o?: OpenOptions): Promise<GamePage>;
  close(): Promise<void>;
}

export interface OpenOptions {
  startUp?: boolean;
  /** open the page beside this one, in its browser context (shared storage); closing it closes only the page */
  besideOf?: GamePage;
  /** local storage the page finds at its first load, before any of its scripts runs */
  storage?: Record<string, string>;
  /** the device's time zone (the machine's when unset) */
  timezoneId?: string;
}

/** CLOCK_AT=hh:mm[:ss] starts the clocks at that time of the machine's today, to try a run at another hour. */
function clockAtFromEnv(): number | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(process.env.CLOCK_AT ?? "");
  if (!m) return undefined;
  const d = new Date();
  d.setHours(Number(m[1]), Number(m[2]), Number(m[3] ?? 0), 0);
  return d.getTime();
}

export interface HarnessOptions {
  /**
   * The run keeps one calendar day in these zones (the machine's and the stand-in's when unset):
   * its clock starts where `dayRoomMs` of the day is left, and a clock move that would leave the
   * day fails, naming it, rather than opening a new day's windows over what the test taps.
   */
  dayZones?: readonly string[];
  /** how much of the day the run needs: its length and every clock move it makes (an hour when unset) */
  dayRoomMs?: number;
}

export async function startHarness(ho: HarnessOptions = {}): Promise<Harness> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ is missing: run `npm run build:test` first");
  const log: string[] = [];
  const start = Date.now();
  // every page and the stand-in read the harness's clock: the real one, moved on as tests ask
  const zones = ho.dayZones ?? DAY_ZONES;
  let shift = clearOfMidnight(clockAtFromEnv() ?? start, zones, ho.dayRoomMs) - start;
  const standIn = createStandIn({ staticRoots: [DIST, RES], dataFile: null, log: (l) => log.push(l), now: () => Date.now() + shift });
  const server: ListeningStandIn = await standIn.listen(0);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    await server.close();
    throw e;
  }
  const contexts = new Set<BrowserContext>();

  return {
    url: server.url,
    standIn,
    log,
    get clockShift() {
      return shift;
    },
    now: () => Date.now() + shift,
    async open(viewport = PHONE, path = "", o: OpenOptions = {}) {
      const context =
        o.besideOf?.context ??
        (await browser.newContext({
          viewport: { width: viewport.width, height: viewport.height },
          deviceScaleFactor: viewport.deviceScaleFactor ?? 1,
          isMobile: viewport.mobile ?? false,
          hasTouch: viewport.mobile ?? false,
          ...(o.timezoneId ? { timezoneId: o.timezoneId } : {}),
        }));
      if (!o.besideOf && shift !== 0) await context.addInitScript(shiftDeviceClock, shift);
      contexts.add(context);
      if (o.storage) {
        // once per context: a reload or a second page must find what the game saved, not the seed again
        await context.addInitScript((seed) => {
          if (localStorage.getItem("__seeded__")) return;
          localStorage.setItem("__seeded__", "1");
          for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
        }, o.storage);
      }
      const page = await context.newPage();
      // SLOW_PAGE=n runs the page's scripts n times slower, to try a test on a loaded machine's pace
      if (process.env.SLOW_PAGE) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.SLOW_PAGE) });
      const errors: string[] = [];
      const requests: string[] = [];
      page.on("request", (r) => requests.push(r.url()));
      page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(`console: ${m.text()} (${m.location().url})`);
      });
      const address = o.startUp ? path : (path || "/") + (path.includes("?") ? "&" : "?") + "nostartup";
      await page.goto(server.url + address);
      await page.waitForFunction(() => typeof __engineTest !== "undefined" && __engineTest.frameCount() > 1, null, { timeout: 20000 });
      const moveClock = async (ms: number) => {
        // only a run that asked for its day's room is held to it: others move into a new day on purpose
        const from = Date.now() + shift;
        if (ho.dayRoomMs !== undefined && !sameDay(from, from + ms, zones))
          throw new Error(`moving the clock ${ms} ms on from ${new Date(from).toISOString()} leaves the day in ${zones.join(", ")}: the run needs more than its dayRoomMs`);
        shift += ms;
        await context.addInitScript(shiftDeviceClock, ms);
        await page.evaluate(shiftDeviceClock, ms);
      };
      return gamePage(page, context, errors, requests, moveClock, async () => {
        if (o.besideOf) return page.close();
        contexts.delete(context);
        await context.close();
      });
    },
    async close() {
      for (const c of contexts) await c.close();
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Runs in the page: the device clock (`Date.now` and a `Date` made without arguments) reads `ms`
 * later from now on. Each call adds to the ones before, as the init scripts run in order.
 */
function shiftDeviceClock(ms: number): void {
  const Base = Date;
  const now = () => Base.now() + ms;
  class Shifted extends Base {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now());
      else super(...(args as [string]));
    }
    static override now(): number {
      return now();
    }
  }
  globalThis.Date = Shifted as DateConstructor;
}

function gamePage(page: Page, context: BrowserContext, errors: string[], requests: string[], moveClock: (ms: number) => Promise<void>, close: () => Promise<void>): GamePage {
  const find = (name: string) => page.evaluate((n) => __engineTest.find(n), name);
  const centreOf = async (name: string) => {
    const r = await find(name);
    if (!r) throw new Error(`no node named ${name}`);
    return page.evaluate(([x, y]) => __engineTest.stageToClient(x, y), [r.x + r.width / 2, r.y + r.height / 2] as const);
  };
  // A window closed just before may still cover the point for a few frames (its closing tween):
  // a press waits, a little, until the node is what a press there reaches; then it presses anyway,
  // so a test of a covered button still sees what a player's press would do.
  const untilOnTop = async (name: string, p: { x: number; y: number }) => {
    await page
      .waitForFunction(([x, y, n]) => __engineTest.hitAt(x, y).includes(n), [p.x, p.y, name] as const, { timeout: 3000, polling: 50 })
      .catch(() => {});
    return p;
  };
  let lastPress: { name: string; x: number; y: number } | null = null;
  // what a failed wait reports: the windows over the stage, where the last press landed, and a picture
  const whatStandsInTheWay = async (name: string): Promise<string> => {
    try {
      const shown = await windowsShown(self);
      const hit = lastPress && (await page.evaluate(([x, y]) => __engineTest.hitAt(x, y), [lastPress.x, lastPress.y] as const));
      const file = `waitFor-${name}`;
      await self.screenshot(file);
      const press = lastPress && hit ? `; the last press, on ${lastPress.name}, landed on ${hit.join(" > ")}` : "";
      return `windows shown ${JSON.stringify(shown)}${press}; picture artifacts/${file}.png`;
    } catch (e) {
      return `the page could not be read (${String(e)})`;
    }
  };
  const self: GamePage = {
    page,
    context,
    errors,
    requests,
    tree: () => page.evaluate(() => __engineTest.tree()),
    find,
    async waitFor(name) {
      try {
        // right after a reload the page's scripts may not have set the hook up yet
        await page.waitForFunction((n) => typeof __engineTest !== "undefined" && __engineTest.find(n) !== null, name);
      } catch (e) {
        throw new Error(`${name} did not show: ${await whatStandsInTheWay(name)}`, { cause: e });
      }
      return (await find(name))!;
    },
    tap: (name) => page.evaluate((n) => __engineTest.tap(n), name),
    async click(name) {
      const p = await untilOnTop(name, await centreOf(name));
      lastPress = { name, ...p };
      await page.mouse.click(p.x, p.y);
    },
    async touch(name) {
      const p = await untilOnTop(name, await centreOf(name));
      lastPress = { name, ...p };
      await page.touchscreen.tap(p.x, p.y);
    },
    stage: () => page.evaluate(() => __engineTest.stage()),
    moveClock,
    centreOf,
    async frames(n = 2) {
      const start = await page.evaluate(() => __engineTest.frameCount());
      await page.waitForFunction((s) => __engineTest.frameCount() >= s, start + n);
    },
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      return page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    },
    close,
  };
  return self;
}

export interface StoredPlayer {
  /** fields laid over the record the first start stored; objects in it are merged, not replaced */
  record?: Record<string, unknown>;
  /** more local-storage entries, written with the record */
  storage?: Record<string, string>;
  /** runs once the first start has reached the lobby, before the stored player is loaded */
  beforeReload?: () => void | Promise<void>;
  /** how long the lobby runs before the tutorial is finished, ms */
  settle?: number;
}

/**
 * Makes the page's player a stored one: once the first start has reached the lobby and saved its
 * record, the given fields are laid over that record with today signed (else the lobby's first show
 * offers the sign-in over what a test taps), the page reloads to the lobby and the tutorial is
 * finished, so no tutorial mask takes a tap.
 */
export async function loadStoredPlayer(g: GamePage, o: StoredPlayer = {}): Promise<void> {
  await g.waitFor("lobbyScene");
  // the first start's own saves are over before the record is rewritten
  await g.page.waitForTimeout(1000);
  await o.beforeReload?.();
  await holdStorage(g, ["GAMEDATA_QZT", ...Object.keys(o.storage ?? {})]);
  await g.page.evaluate(
    ({ fields, storage }) => {
      const lay = (to: Record<string, unknown>, from: Record<string, unknown>): Record<string, unknown> => {
        for (const [k, v] of Object.entries(from)) {
          const was = to[k];
          const plain = (x: unknown): x is Record<string, unknown> => typeof x === "object" && x !== null && !Array.isArray(x);
          to[k] = plain(v) && plain(was) ? lay(was, v) : v;
        }
        return to;
      };
      const rec = JSON.parse(localStorage.getItem("GAMEDATA_QZT")!) as Record<string, unknown>;
      const write = (globalThis as unknown as HeldStorage).__writeHeld;
      write("GAMEDATA_QZT", JSON.stringify(lay(rec, { newSignData: { signDay: 2, isSign: true }, ...fields })));
      for (const [k, v] of Object.entries(storage)) write(k, v);
    },
    { fields: o.record ?? {}, storage: o.storage ?? {} },
  );
  await g.page.reload();
  await g.waitFor("lobbyScene");
  if (o.settle) await g.page.waitForTimeout(o.settle);
  await g.page.evaluate(() => __viewTest.finishTutorial());
}

/** What `holdStorage` leaves in the page: the one way left to write the held keys. */
export interface HeldStorage {
  __writeHeld(key: string, value: string): void;
}

/**
 * Until the page goes, only the test writes these local-storage entries (through `__writeHeld`):
 * the running game may save its own record between a test's rewrite and the reload (a loaded
 * machine runs its timers late), which would undo what the test wrote.
 */
export async function holdStorage(g: GamePage, keys: readonly string[]): Promise<void> {
  await g.page.evaluate((held) => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (this === localStorage && held.includes(k)) return;
      set.call(this, k, v);
    };
    (globalThis as unknown as HeldStorage).__writeHeld = (k, v) => set.call(localStorage, k, v);
  }, [...keys]);
}

/** Opens the game for `openid` through the real start-up and makes its player a stored one. */
export async function openStoredPlayer(h: Harness, viewport: Viewport, openid: string, o: StoredPlayer = {}): Promise<GamePage> {
  const g = await h.open(viewport, `/?openid=${openid}`, { startUp: true });
  await loadStoredPlayer(g, o);
  return g;
}

/** Opens the level-2 red packet through the view hook and banks it with the real buttons; answers its amount. */
export async function bankLevelRedBag(g: GamePage): Promise<number> {
  const amount = await g.page.evaluate(() => (globalThis as unknown as { __viewTest: { openLevelRedBag(l: number): Promise<number> } }).__viewTest.openLevelRedBag(2));
  await g.waitFor("WinGetRedBag");
  await g.frames(20);
  await g.click("btn_open");
  await g.waitFor("WinHasGetRedBag");
  await g.frames(20);
  await g.click("btn_sure");
  return amount;
}

/** Opens each window by name through the view hook, takes its screenshot as prefix + name, and closes it. */
export async function screenshotWindows(g: GamePage, names: string[], prefix: string, frames = 10): Promise<void> {
  for (const name of names) {
    await g.page.evaluate((n) => (globalThis as unknown as { __viewTest: { openWindow(n: string): Promise<void> } }).__viewTest.openWindow(n), name);
    await g.waitFor(name);
    await g.frames(frames);
    await g.screenshot(prefix + name);
    await g.page.evaluate((n) => (globalThis as unknown as { __viewTest: { closeWindow(n: string): void } }).__viewTest.closeWindow(n), name);
    await g.frames(5);
  }
}

/** The windows on screen, as their names, read from the live stage (no serialised tree). */
export function windowsShown(g: GamePage): Promise<string[]> {
  return g.page.evaluate(() => {
    type N = { name: string; visible: boolean; children: readonly N[] };
    const names: string[] = [];
    const walk = (n: N): void => {
      if (n.visible && /^Win[A-Z]/.test(n.name) && !names.includes(n.name)) names.push(n.name);
      n.children.forEach(walk);
    };
    walk(__engineTest.lib.engine.stage as unknown as N);
    return names;
  });
}

/** All nodes of a tree, depth first. */
export function flatten(t: TreeNode): TreeNode[] {
  return [t, ...t.children.flatMap(flatten)];
}
