// Opening the game's page as the benchmark's phone, shared by the bench and the profile script.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type CDPSession, type Page } from "playwright-core";
import { build } from "vite";
import type { BenchApi } from "../../src/benchHook.ts";
import { midGameStorage, midGameTimeZone } from "../../test/fixtures/midGame.ts";

// Slow 4G as browsers' own presets define it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** "new": a first visit with nothing stored; "mid": the page finds the mid-game record in its storage at the first load. */
export type BenchProfile = "new" | "mid";

export interface Opened {
  page: Page;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

export async function openPage(browser: Browser, url: string, o: { profile: BenchProfile; network?: boolean; cpu?: number; cpuProfile?: boolean }): Promise<Opened> {
  // the record's times of today stay today on the page's clock, at whatever hour the bench runs
  const context = await browser.newContext(o.profile === "mid" ? { ...PHONE, timezoneId: midGameTimeZone() } : PHONE);
  if (o.profile === "mid") {
    // seeded once per page, so a reload of the game finds what it saved itself
    await context.addInitScript((stored: Record<string, string>) => {
      if (sessionStorage.getItem("bench:seeded")) return;
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      sessionStorage.setItem("bench:seeded", "1");
    }, midGameStorage());
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  const cdp = await context.newCDPSession(page);
  if (o.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  }
  if (o.cpu && o.cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: o.cpu });
  if (o.cpuProfile) {
    // sampling starts before the navigation, so the whole start is in the profile
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  await page.goto(url, { waitUntil: "commit" });
  return { page, cdp, errors, close: () => context.close() };
}

export function waitForMark(page: Page, name: string): Promise<unknown> {
  return page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { polling: 200, timeout: 180_000 });
}

/** The page's heap after a full collection, bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * The idle lobby soaked: 2 s after the lobby mark, then game time at `speed`×, the heap read after
 * boot and after each game minute (`atMinute` runs after that minute's reading).
 */
export async function soakLobby(
  p: Opened,
  lobbyMark: string,
  minutes: number,
  speed: number,
  atMinute?: (minute: number) => Promise<void>,
): Promise<{ heap: number[]; gameMs: number }> {
  const gameNow = () => p.page.evaluate(() => (globalThis as unknown as { __bench: BenchApi }).__bench.gameNow());
  await waitForMark(p.page, lobbyMark);
  await p.page.waitForTimeout(2000);
  const heap = [await heapAfterGc(p.cdp)];
  const from = await gameNow();
  await p.page.evaluate((k) => (globalThis as unknown as { __bench: BenchApi }).__bench.setSpeed(k), speed);
  for (let m = 0; m < minutes; m++) {
    await p.page.waitForTimeout(60_000 / speed);
    // the hook's own frame readings grow with every frame; the soak weighs the game's heap
    await p.page.evaluate(() => (globalThis as unknown as { __bench: BenchApi }).__bench.reset());
    heap.push(await heapAfterGc(p.cdp));
    await atMinute?.(m + 1);
  }
  return { heap, gameMs: (await gameNow()) - from };
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");

/** A kept benchmark build, not minified, over the production build's resources (made first if absent). */
export async function buildBenchInto(dir: string, say: (line: string) => void, o: { sourcemap?: boolean } = {}): Promise<void> {
  if (!existsSync(join(ROOT, "dist", "res"))) {
    say("production build for the resources (npm run build)");
    execFileSync("npm", ["run", "build"], { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
  }
  say(`benchmark build, not minified, into ${relative(ROOT, dir)}`);
  await build({ root: ROOT, mode: "bench", logLevel: "warn", build: { outDir: dir, emptyOutDir: true, minify: false, sourcemap: o.sourcemap ?? false } });
}
