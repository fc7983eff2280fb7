// `npm run bench`: measures the game as it stands in headless Chromium beside a bare PixiJS page and
// prints one table. Timings are noisy, so this is its own command and never part of `npm test`.
// Method and latest figures: docs/performance.md.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { type Browser } from "playwright-core";
import { build } from "vite";
import { createStandIn, type ListeningStandIn } from "../../server/src/createStandIn.ts";
import { TimingDef } from "../../src/game/def/TimingDef.ts";
import type { BenchApi, BenchCounts, BenchReading } from "../../src/benchHook.ts";
import { launchChromium } from "../chromium.ts";
import { encodePng } from "../png.ts";
import { type BenchProfile, CPU_SLOWDOWN, heapAfterGc, openPage, soakLobby, waitForMark } from "./page.ts";
import { measureStart, type StartRun, startTimeline } from "./start.ts";
import { type Figure, formatTable, percentile, slope, spread } from "./stats.ts";

/**
 * Resolved from this module's own location, two folders up, so the paths below hold whatever
 * directory the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const DIST = join(ROOT, "dist");
const DIST_WX = join(ROOT, "dist-wx");
const OUT = join(ROOT, "artifacts/bench");
/**
 * Kept out of `dist`, because the start-up runs and the package sizes read the production build
 * there and a benchmark-mode build must not overwrite it.
 */
const BENCH_BUILD = join(OUT, "game");
const REFERENCE_BUILD = join(OUT, "reference");
/**
 * Must stay the same string as the constant exported by the reference page. Importing it from
 * there would also run that module's `main()`, which needs a browser window.
 */
const REFERENCE_DRAWN = "reference:first-frame";
/** folders of the build that a host fetches from its CDN, not from the main package */
const CDN_FOLDERS = ["cdn", "cdnres"];

const KiB = 1024;
const MiB = 1024 * KiB;
/**
 * Numbers arrive as strings and are converted below. `parseArgs` is strict by default, so a
 * misspelt option throws instead of being ignored.
 */
const { values: opt } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    "idle-runs": { type: "string", default: "3" },
    "idle-seconds": { type: "string", default: "60" },
    "soak-minutes": { type: "string", default: "10" },
    speed: { type: "string", default: "10" },
    quick: { type: "boolean", default: false },
    profile: { type: "string", default: "new" },
    "skip-build": { type: "boolean", default: false },
  },
});
/**
 * With `--quick` the fixed values win, and the matching options are neither used nor checked.
 * `--speed` and `--profile` still apply.
 */
const quick = opt.quick;
const RUNS = quick ? 2 : positive(opt.runs, "runs");
const IDLE_RUNS = quick ? 1 : positive(opt["idle-runs"], "idle-runs");
const IDLE_SECONDS = quick ? 10 : positive(opt["idle-seconds"], "idle-seconds");
const SOAK_MINUTES = quick ? 4 : positive(opt["soak-minutes"], "soak-minutes");
const SPEED = positive(opt.speed, "speed");
// "new": a first visit with nothing stored; "mid": the page finds the mid-game record (level 30,
// its floors, signed stars, the lobby's timed pick-ups) in its storage at the first load.
const PROFILE = opt.profile as BenchProfile;
// The cast above checks nothing at run time, so this does, before minutes are spent on builds.
if (PROFILE !== "new" && PROFILE !== "mid") throw new Error(`--profile must be new or mid, got ${opt.profile}`);
const PROFILE_TEXT = PROFILE === "mid" ? "mid-game record" : "new player";
/** the report's file names: the new player's as before, the mid-game record's with a suffix */
const SUFFIX = PROFILE === "mid" ? "-mid" : "";

/**
 * Turns an option into a count, or stops the run at once. A missing value becomes NaN and an empty
 * one 0, so both are refused, as are "2.5" and "-1"; "1e2" passes as 100.
 */
function positive(text: string | undefined, name: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} must be a whole number of at least 1, got ${text}`);
  return n;
}

/**
 * Progress goes to stderr, which leaves stdout with the results alone when it is redirected to a
 * file.
 */
function say(line: string): void {
  process.stderr.write(`[bench] ${line}\n`);
}

// ---------- builds ----------

async function buildAll(): Promise<void> {
  say("production build (npm run build)");
  // A non-zero exit throws here, so a failed build ends the run before anything is measured. The
  // build's normal output is dropped and its errors are shown.
  execFileSync("npm", ["run", "build"], { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
  say("mini-game build (npm run build:wx)");
  // Nothing opens this build in a page; its files are only weighed for the mini-game package
  // figure.
  execFileSync("npm", ["run", "build:wx"], { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
  say("benchmark build and reference page");
  await build({ root: ROOT, mode: "bench", logLevel: "warn", build: { outDir: BENCH_BUILD, emptyOutDir: true } });
  // `configFile: false` keeps the game's Vite configuration out of the yardstick, and the relative
  // base lets the page find its files wherever the folder is served.
  await build({
    configFile: false,
    root: join(ROOT, "tools/bench/reference"),
    base: "./",
    logLevel: "warn",
    build: { outDir: REFERENCE_BUILD, emptyOutDir: true, target: "es2020", chunkSizeWarningLimit: 2048 },
  });
  // Has to come after the build, which empties the folder first. The page asks for this name in a
  // plain string at run time, so Vite does not bring the file along itself.
  writeFileSync(join(REFERENCE_BUILD, "reference.png"), referenceTexture());
}

/** A 256×256 picture with some detail, so its decode and upload are not trivially small. */
function referenceTexture(): Uint8Array {
  const n = 256;
  const px = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Four bytes a pixel, row by row: the pixel at x 3, y 2 starts at (2 × 256 + 3) × 4 = 2060.
      const i = (y * n + x) * 4;
      px[i] = x;
      px[i + 1] = y;
      // Mixes the two ramps into a pattern that is not smooth: x 200, y 100 gives 172.
      px[i + 2] = (x ^ y) & 0xff;
      px[i + 3] = 255;
    }
  }
  return encodePng(n, n, px);
}

/**
 * Walks the folder depth first and gives paths relative to `dir`, so the first segment names a
 * top-level folder, which `collect` compares with the CDN folders. A missing folder throws.
 */
function files(dir: string): { path: string; bytes: number }[] {
  const out: { path: string; bytes: number }[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      const st = statSync(p);
      if (st.isDirectory()) walk(p);
      else out.push({ path: relative(dir, p), bytes: st.size });
    }
  };
  walk(dir);
  return out;
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

// ---------- pages ----------

/** Used JS heap after a full collection, bytes. */
interface IdleRun {
  /**
   * Read before the measured seconds begin, so it describes the settled lobby and not the idle
   * run.
   */
  heapAfterBoot: number;
  /**
   * `update` and `draw` run in parallel, one entry per frame, and `busy` adds them by index.
   */
  reading: BenchReading;
  /** the work counted over the same frames (absent in builds older than the counts) */
  counts: BenchCounts | null;
  errors: string[];
}

/**
 * One idle sample on a page of its own: wait for the lobby, let it settle, take the heap, then
 * count frames for `seconds` of real time on the slowed CPU.
 */
async function measureIdle(browser: Browser, url: string, seconds: number): Promise<IdleRun> {
  const p = await openPage(browser, url, { profile: PROFILE, cpu: CPU_SLOWDOWN });
  try {
    await waitForMark(p.page, TimingDef.LOBBY_INTERACTIVE);
    await p.page.waitForTimeout(3000);
    // Forces a full collection, so it stands before the reset: its pause would otherwise count as
    // a slow frame.
    const heapAfterBoot = await heapAfterGc(p.cdp);
    // Starts the counting afresh, so the frames of loading and settling stay out of the
    // percentiles.
    await p.page.evaluate(() => (globalThis as unknown as { __bench: BenchApi }).__bench.reset());
    await p.page.waitForTimeout(seconds * 1000);
    const reading = await p.page.evaluate(() => (globalThis as unknown as { __bench: BenchApi }).__bench.read());
    const counts = await p.page.evaluate(() => (globalThis as unknown as { __bench: Partial<BenchApi> }).__bench.counts?.() ?? null);
    return { heapAfterBoot, reading, counts, errors: p.errors };
  } finally {
    await p.close();
  }
}

/**
 * `collect` reads `heap` by position: entry 0 is the boot, entry 1 the first minute, the last one
 * the end.
 */
interface SoakRun {
  /** heap after a full collection, at boot and after each minute of game time */
  heap: number[];
  /** game time the soak covered, by the game's own clock, ms */
  gameMs: number;
  errors: string[];
}

async function measureSoak(browser: Browser, url: string, minutes: number, speed: number): Promise<SoakRun> {
  // Opened without a CPU slowdown, unlike the idle runs: the soak yields heap sizes and game time,
  // not frame times.
  const p = await openPage(browser, url, { profile: PROFILE });
  try {
    return { ...(await soakLobby(p, TimingDef.LOBBY_INTERACTIVE, minutes, speed)), errors: p.errors };
  } finally {
    await p.close();
  }
}

// ---------- the run ----------

async function withServer<T>(roots: string[], fn: (url: string) => Promise<T>): Promise<T> {
  // Port 0 lets the system pick a free port, so callers must use the URL they are handed.
  const server: ListeningStandIn = await createStandIn({ staticRoots: roots, dataFile: null, log: () => {} }).listen(0, "127.0.0.1");
  try {
    // The `await` matters: returning the bare promise would run the `finally` at once and close
    // the server under the page still being measured.
    return await fn(server.url);
  } finally {
    await server.close();
  }
}

/**
 * Page errors are reported but do not stop the run. For the idle runs this is the one place they
 * show, since `summaryOf` leaves them out of the JSON.
 */
function reportErrors(what: string, errors: string[]): void {
  if (errors.length) say(`${what}: ${errors.length} page error(s), first: ${errors[0]}`);
}

/**
 * Builds, measures start-up, idle and soak one after another in a single browser, then works out
 * the figures once it is closed. A throw in any measurement skips the report, so no partial
 * results are written.
 */
async function main(): Promise<void> {
  // With `--skip-build` the folders of all four earlier builds must exist: three are served, and
  // the mini-game's is read when the sizes are summed.
  if (!opt["skip-build"]) await buildAll();
  const browser = await launchChromium();
  const ref: StartRun[] = [];
  const game: StartRun[] = [];
  const idleOn: IdleRun[] = [];
  const idleOff: IdleRun[] = [];
  let soak: SoakRun;
  try {
    // Fresh servers per run, so each start is a first visit with nothing cached or stored.
    for (let i = 0; i < RUNS; i++) {
      say(`start-up ${i + 1}/${RUNS} (slow 4G, CPU ${CPU_SLOWDOWN}×)`);
      // Reference and game take turns inside one pass, because `collect` divides run i of one by
      // run i of the other. The reference has no lobby, hence the null second mark.
      ref.push(await withServer([REFERENCE_BUILD], (url) => measureStart(browser, `${url}/`, REFERENCE_DRAWN, null, PROFILE)));
      game.push(await withServer([DIST], (url) => measureStart(browser, `${url}/`, TimingDef.LOADING_DRAWN, TimingDef.LOBBY_INTERACTIVE, PROFILE)));
      reportErrors("reference", ref.at(-1)!.errors);
      reportErrors("game", game.at(-1)!.errors);
    }
    // The benchmark build's own page, with the production build's resources behind it.
    const roots = [BENCH_BUILD, DIST];
    // Each pass runs with saving and then without, back to back, so the pair compared by index met
    // much the same machine load.
    for (let i = 0; i < IDLE_RUNS; i++) {
      say(`idle lobby ${i + 1}/${IDLE_RUNS}: ${IDLE_SECONDS} s with saving, then ${IDLE_SECONDS} s with saving stubbed (CPU ${CPU_SLOWDOWN}×)`);
      idleOn.push(await withServer(roots, (url) => measureIdle(browser, `${url}/`, IDLE_SECONDS)));
      // The same build and roots; the query alone makes the difference.
      idleOff.push(await withServer(roots, (url) => measureIdle(browser, `${url}/?nosave`, IDLE_SECONDS)));
      reportErrors("idle lobby", idleOn.at(-1)!.errors);
      reportErrors("idle lobby without saving", idleOff.at(-1)!.errors);
    }
    say(`soak: ${SOAK_MINUTES} min of game time at ${SPEED}× speed`);
    soak = await withServer(roots, (url) => measureSoak(browser, `${url}/`, SOAK_MINUTES, SPEED));
    reportErrors("soak", soak.errors);
  } finally {
    await browser.close();
  }

  // Works on the collected numbers and the build folders on disk, so it needs neither browser nor
  // server.
  const figures = collect(ref, game, idleOn, idleOff, soak);
  const table = formatTable(figures);
  const timeline = startTimeline(game);
  const work = workPerFrame(idleOn);
  process.stdout.write(`\n${table}\n\nGame start, median of ${game.length} runs (slow 4G, CPU ${CPU_SLOWDOWN}×):\n${timeline}\n\nIdle lobby work per frame (idle runs with saving, mean):\n${work}\n\n`);
  // Harmless when the folder already exists, and needed when no build step has made it.
  mkdirSync(OUT, { recursive: true });
  const when = new Date().toISOString();
  const setup = `${PROFILE_TEXT}, ${RUNS} start-up runs, ${IDLE_RUNS}×${IDLE_SECONDS} s idle runs each way, ${SOAK_MINUTES} min soak at ${SPEED}×`;
  writeFileSync(join(OUT, `report${SUFFIX}.md`), `Measured ${when} (${setup}).\n\n${formatTable(figures, true)}\n\nGame start, median of ${game.length} runs (slow 4G, CPU ${CPU_SLOWDOWN}×):\n\n\`\`\`\n${timeline}\n\`\`\`\n\nIdle lobby work per frame (idle runs with saving, mean):\n\n\`\`\`\n${work}\n\`\`\`\n`);
  // The idle runs go in as summaries, without their frame-by-frame lists; the other runs are
  // stored whole.
  writeFileSync(join(OUT, `results${SUFFIX}.json`), JSON.stringify({ when, setup, figures, raw: { ref, game, idleOn: idleOn.map(summaryOf), idleOff: idleOff.map(summaryOf), soak } }, null, 2));
  say(`written ${relative(ROOT, join(OUT, `report${SUFFIX}.md`))} and results${SUFFIX}.json`);
}

/** per drawn frame: our frame work plus Pixi's drawing */
function busy(r: IdleRun): number[] {
  // Relies on `draw` having an entry for every `update`: a missing one would turn the sum, and
  // each mean built on it, into NaN.
  return r.reading.update.map((u, i) => u + r.reading.draw[i]!);
}

function summaryOf(r: IdleRun) {
  // Computed once for the count, the mean and the percentile. A run without frames would divide by
  // zero and give a NaN mean.
  const b = busy(r);
  return { frames: b.length, meanBusyMs: sum(b) / b.length, p95: percentile(b, 95), saves: r.reading.saves, saveMs: r.reading.saveMs, heapAfterBoot: r.heapAfterBoot, counts: r.counts };
}

/**
 * Turns the raw runs into table rows. Each row takes one value per run and then their spread, so a
 * median is a median of runs and not of pooled frames; single measurements such as package sizes
 * are passed as a list of one.
 */
function collect(ref: StartRun[], game: StartRun[], on: IdleRun[], off: IdleRun[], soak: SoakRun): Figure[] {
  // Divides run by run before the spread is taken, so a slow moment that hits both pages largely
  // cancels out: 1200 and 1500 ms against 1000 and 1250 ms give 1.2 twice.
  const ratio = (a: number[], b: number[]) => a.map((v, i) => v / b[i]!);
  const refFirst = ref.map((r) => r.firstFrameMs);
  const gameFirst = game.map((r) => r.firstFrameMs);
  const refJs = spread(ref.map((r) => r.firstScreenJsBytes / KiB));
  // Filters on the first path segment, split on either slash so it works on Windows too:
  // `cdn/a.png` is left out, `assets/cdn/a.png` is counted.
  const packageBytes = (dir: string) => sum(files(dir).filter((f) => !CDN_FOLDERS.includes(f.path.split(/[\\/]/)[0]!)).map((f) => f.bytes));
  // The whole reference folder, its generated texture included.
  const refBundle = sum(files(REFERENCE_BUILD).map((f) => f.bytes));
  const mainBytes = packageBytes(DIST);
  const wxBytes = packageBytes(DIST_WX);
  // Mean script time per frame, for the saving comparison: 5.0 ms with saving and 4.8 ms without
  // give (5.0 − 4.8) / 5.0 = 4 %. Noise can make that share negative.
  const meanBusy = (r: IdleRun) => sum(busy(r)) / busy(r).length;
  const heap = soak.heap;
  // The notes quote percentiles of update and drawing separately. These need not add up to the
  // row's own value, as the slowest updates and the slowest drawings may fall in different frames.
  return [
    { name: "first frame (loading scene drawn), ratio to reference", unit: "x", spread: spread(ratio(gameFirst, refFirst)), budget: { max: 1.3 }, note: `game ${fmtMs(spread(gameFirst).median)}, reference ${fmtMs(spread(refFirst).median)}` },
    { name: "lobby interactive (slow 4G, CPU 4×)", unit: "ms", spread: spread(game.map((r) => r.lobbyMs)), budget: { max: 4500 }, note: `${(spread(game.map((r) => r.lobbyMs)).median / spread(refFirst).median).toFixed(2)}× the reference's first frame` },
    { name: "script requests before the first frame", unit: "count", spread: spread(game.map((r) => r.scriptsBeforeFirstFrame)), budget: { max: 2 }, note: `reference ${spread(ref.map((r) => r.scriptsBeforeFirstFrame)).median}` },
    { name: "first-screen JavaScript, gzip", unit: "KiB", spread: spread(game.map((r) => r.firstScreenJsBytes / KiB)), budget: { max: 300 }, note: `${(spread(game.map((r) => r.firstScreenJsBytes)).median / KiB / refJs.median).toFixed(2)}× the reference's ${refJs.median.toFixed(1)} KiB` },
    { name: "main package", unit: "MiB", spread: spread([mainBytes / MiB]), budget: { max: 2 }, note: `${(mainBytes / refBundle).toFixed(1)}× the reference's ${(refBundle / KiB).toFixed(0)} KiB; CDN folders not counted` },
    { name: "mini-game main package (game.js and resources)", unit: "MiB", spread: spread([wxBytes / MiB]), budget: { max: 2 }, note: "the host refuses a main package over 4 MiB; CDN folders not counted" },
    { name: "configuration archive read at boot (CPU 4×)", unit: "ms", spread: spread(game.map((r) => r.configReadMs)), budget: { max: 100 } },
    { name: "lobby idle frame script time p50 (CPU 4×)", unit: "ms", spread: spread(on.map((r) => percentile(busy(r), 50))), note: `update ${fmtMs(spread(on.map((r) => percentile(r.reading.update, 50))).median)} + drawing ${fmtMs(spread(on.map((r) => percentile(r.reading.draw, 50))).median)}` },
    { name: "lobby idle frame script time p95 (CPU 4×)", unit: "ms", spread: spread(on.map((r) => percentile(busy(r), 95))), budget: { max: 10 }, note: `update ${fmtMs(spread(on.map((r) => percentile(r.reading.update, 95))).median)} + drawing ${fmtMs(spread(on.map((r) => percentile(r.reading.draw, 95))).median)}` },
    { name: "lobby idle frame script time max (CPU 4×)", unit: "ms", spread: spread(on.map((r) => Math.max(...busy(r)))) },
    { name: `frames over 50 ms of script in ${IDLE_SECONDS} s`, unit: "count", spread: spread(on.map((r) => busy(r).filter((t) => t > 50).length)), budget: { max: 0, text: "0" }, note: `${spread(on.map((r) => busy(r).length)).median} frames, ${spread(on.map((r) => r.reading.drawn)).median} drawn, ${spread(on.map((r) => r.reading.intervals.filter((t) => t > 50).length)).median} gaps over 50 ms between them` },
    { name: "saving: frame time with saving vs stubbed", unit: "%", spread: spread(on.map((r, i) => ((meanBusy(r) - meanBusy(off[i]!)) / meanBusy(r)) * 100)), budget: { max: 5 }, note: `mean ${fmtMs(spread(on.map(meanBusy)).median)} vs ${fmtMs(spread(off.map(meanBusy)).median)}` },
    { name: "saving: record writes' share of frame time", unit: "%", spread: spread(on.map((r) => (r.reading.saveMs / sum(busy(r))) * 100)), budget: { max: 5 }, note: `${spread(on.map((r) => r.reading.saves)).median} writes, ${fmtMs(spread(on.map((r) => r.reading.saveMs / Math.max(1, r.reading.saves))).median)} each` },
    { name: "JS heap after boot", unit: "MiB", spread: spread(on.map((r) => r.heapAfterBoot / MiB)), budget: { max: 40 } },
    { name: `JS heap after ${SOAK_MINUTES} min idle`, unit: "MiB", spread: spread([heap.at(-1)! / MiB]), budget: { max: 40 } },
    { name: `JS heap trend over ${SOAK_MINUTES} min idle, per 10 min`, unit: "MiB", spread: spread([heapTrend(heap)]), budget: { max: 1, text: "flat (≤ 1.00 MiB)" }, note: `after boot ${(heap[0]! / MiB).toFixed(2)}, after 1 min ${(heap[1]! / MiB).toFixed(2)}, at the end ${(heap.at(-1)! / MiB).toFixed(2)} MiB (${(soak.gameMs / 60_000).toFixed(1)} game min)` },
  ];
}

/** The counted work of the idle runs, per frame (the end-of-run tallies as they stand). */
function workPerFrame(runs: IdleRun[]): string {
  const counted = runs.flatMap((r) => (r.counts ? [r.counts] : []));
  if (!counted.length) return "  not counted by this build";
  // Pooled over the runs, so longer runs weigh more: 3000 walks in 1000 frames and 500 in 500 give
  // 3500 / 1500 = 2.3, not the 2.0 of averaging the two rates.
  const frames = sum(counted.map((k) => k.frames));
  const per = (key: keyof BenchCounts) => (sum(counted.map((k) => k[key])) / frames).toFixed(1);
  // These are standing totals and not work done per frame, so they are averaged over the runs: 40
  // and 50 timers give 45.
  const atEnd = (key: keyof BenchCounts) => (sum(counted.map((k) => k[key])) / counted.length).toFixed(0);
  return [
    `  mirror: ${per("walks")} walks, ${per("walked")} nodes looked at, ${per("mirrored")} mirrored`,
    `  texts laid out ${per("layouts")}, skeletons posed ${per("posed")}`,
    `  Pixi draw lists rebuilt ${per("rebuilds")} (the whole stage's ${per("stageRebuilds")})`,
    `  at the end: ${atEnd("shownContainers")} Pixi containers shown, ${atEnd("renderGroups")} render groups of animated views, ${atEnd("timers")} timers, ${atEnd("tweens")} tweens`,
  ].join("\n");
}

/**
 * Growth per 10 minutes of the heap samples taken each game minute, fitted from the first minute
 * on: the first minute warms caches and compiled code once, a leak keeps growing after it.
 */
function heapTrend(heap: number[]): number {
  // Drops the boot sample, so at least four samples are needed for a trend: the boot and three
  // minutes.
  const after = heap.slice(1);
  // two points make a line through any noise
  if (after.length < 3) return NaN;
  // The index counts minutes, so the slope is bytes per game minute. Samples of 20.0, 20.1, 20.2
  // and 20.3 MiB rise 0.1 a minute, which gives 1.0 MiB per ten.
  return (slope(after.map((_, i) => i), after) * 10) / MiB;
}

/**
 * Drops the decimal from 100 ms up, where it would be noise: 4.26 reads "4.3 ms" and 123.4 reads
 * "123 ms".
 */
function fmtMs(v: number): string {
  return `${v.toFixed(v >= 100 ? 0 : 1)} ms`;
}

// Awaited at the top level, so a failure anywhere in the run ends the process with an error code.
await main();
