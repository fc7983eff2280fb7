// `npm run bench:profile`: where an idle lobby frame's time goes. Builds the benchmark build without
// minifying (with source maps), opens the idle lobby at CPU 4×, takes a CPU profile of a few
// seconds and lists the functions with the most self time per frame, by source file and line,
// beside the frame figures and work counts of the same seconds.
//
// A/B: `--build NAME` keeps the build under artifacts/bench/profile/NAME (`--runs 0` only builds);
// `--compare A,B --runs N` alternates N runs of each kept build in the same machine state; a name
// may carry a page query (`base,base?nosave`: the same build with the record's saving stubbed).
//
// `--heap` adds, after the CPU profile, as many seconds of heap allocation sampling (one sample per
// `--interval` bytes, the collected objects kept in the profile) and lists the bytes allocated per
// second by function and by file: what the idle frames leave for the collector.
import { existsSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { type Browser } from "playwright-core";
import { createStandIn } from "../../server/src/createStandIn.ts";
import { TimingDef } from "../../src/game/def/TimingDef.ts";
import type { BenchApi, BenchCounts, BenchReading } from "../../src/benchHook.ts";
import { launchChromium } from "../chromium.ts";
import { type BenchProfile, buildBenchInto, openPage, waitForMark } from "./page.ts";
import { comparedName, type CpuProfile, cpuTimes, type HeapNode, heapSelf, heavyStretches, percentile, spread } from "./stats.ts";
import { where } from "./where.ts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const DIST = join(ROOT, "dist");
const OUT = join(ROOT, "artifacts/bench/profile");

const { values: opt } = parseArgs({
  options: {
    profile: { type: "string", default: "mid" },
    seconds: { type: "string", default: "5" },
    cpu: { type: "string", default: "4" },
    runs: { type: "string", default: "1" },
    top: { type: "string", default: "30" },
    build: { type: "string", default: "current" },
    compare: { type: "string" },
    "skip-build": { type: "boolean", default: false },
    heap: { type: "boolean", default: false },
    interval: { type: "string", default: "8192" },
  },
});
const profile = opt.profile as BenchProfile;
if (profile !== "new" && profile !== "mid") throw new Error(`--profile must be new or mid, got ${opt.profile}`);
const SECONDS = Number(opt.seconds);
const CPU = Number(opt.cpu);
const RUNS = Number(opt.runs);
const TOP = Number(opt.top);
const INTERVAL = Number(opt.interval);
/** the collector's own entry in a CPU profile */
const GC = "(garbage collector)";

function say(line: string): void {
  process.stderr.write(`[profile] ${line}\n`);
}

interface Run {
  reading: BenchReading;
  counts: BenchCounts;
  /** self and total time per frame, µs, by "function  file:line" */
  self: Map<string, number>;
  total: Map<string, number>;
  /** the heaviest twentieth of the busy stretches (the slow frames): self and total time per stretch, µs, and how many */
  heavy: Map<string, number>;
  heavyTotal: Map<string, number>;
  stretches: { taken: number; of: number; shortest: number };
  /** with --heap: bytes allocated per second by "function  file:line", and the frames drawn meanwhile */
  heap: Map<string, number>;
  heapFrames: number;
  errors: string[];
}

/** `out`: where the run's profile and picture go, beside the build */
async function measure(browser: Browser, dir: string, query: string, out: string): Promise<Run> {
  const server = await createStandIn({ staticRoots: [dir, DIST], dataFile: null, log: () => {} }).listen(0, "127.0.0.1");
  const p = await openPage(browser, `${server.url}/${query}`, { profile, cpu: CPU });
  try {
    await waitForMark(p.page, TimingDef.LOBBY_INTERACTIVE);
    await p.page.waitForTimeout(3000);
    await p.cdp.send("Profiler.enable");
    await p.cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await p.page.evaluate(() => (globalThis as unknown as { __bench: BenchApi }).__bench.reset());
    await p.cdp.send("Profiler.start");
    await p.page.waitForTimeout(SECONDS * 1000);
    const { profile: cpu } = (await p.cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile };
    const reading = await p.page.evaluate(() => (globalThis as unknown as { __bench: BenchApi }).__bench.read());
    const counts = await p.page.evaluate(() => (globalThis as unknown as { __bench: BenchApi }).__bench.counts());
    const frames = Math.max(1, reading.update.length);
    // the last run's profile and picture, to open in DevTools and to see what was on screen
    writeFileSync(`${out}.cpuprofile`, JSON.stringify(cpu));
    await p.page.screenshot({ path: `${out}.png` });
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (const t of cpuTimes(cpu)) {
      const key = where(dir, t.frame);
      self.set(key, (self.get(key) ?? 0) + t.self / frames);
      total.set(key, (total.get(key) ?? 0) + t.total / frames);
    }
    const h = heavyStretches(cpu, 0.05);
    const heavy = new Map<string, number>();
    const heavyTotal = new Map<string, number>();
    for (const t of cpuTimes(cpu, h.samples)) {
      const key = where(dir, t.frame);
      heavy.set(key, (heavy.get(key) ?? 0) + t.self / Math.max(1, h.taken));
      heavyTotal.set(key, (heavyTotal.get(key) ?? 0) + t.total / Math.max(1, h.taken));
    }
    const heap = new Map<string, number>();
    let heapFrames = 0;
    if (opt.heap) {
      await p.page.evaluate(() => (globalThis as unknown as { __bench: BenchApi }).__bench.reset());
      // apart from the CPU profile, as the sampler's own work would weigh on its frames
      await p.cdp.send("HeapProfiler.enable");
      await p.cdp.send("HeapProfiler.startSampling", { samplingInterval: INTERVAL, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
      await p.page.waitForTimeout(SECONDS * 1000);
      const { profile: sampled } = (await p.cdp.send("HeapProfiler.stopSampling")) as unknown as { profile: { head: HeapNode } };
      // frames per second vary with the machine's load: the bytes per frame compare across runs
      heapFrames = (await p.page.evaluate(() => (globalThis as unknown as { __bench: BenchApi }).__bench.read())).update.length;
      writeFileSync(`${out}.heapprofile`, JSON.stringify(sampled));
      for (const t of heapSelf(sampled.head)) {
        const key = where(dir, t.frame);
        heap.set(key, (heap.get(key) ?? 0) + t.bytes / SECONDS);
      }
    }
    return { reading, counts, self, total, heavy, heavyTotal, stretches: { taken: h.taken, of: h.of, shortest: h.shortest }, heap, heapFrames, errors: p.errors };
  } finally {
    await p.close();
    await server.close();
  }
}

function report(label: string, runs: Run[]): string {
  const busy = runs.flatMap((r) => r.reading.update.map((u, i) => u + r.reading.draw[i]!));
  const update = runs.flatMap((r) => r.reading.update);
  const draw = runs.flatMap((r) => r.reading.draw);
  const frames = busy.length;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const per = (k: keyof BenchCounts) => (runs.reduce((a, r) => a + (r.counts[k] || 0), 0) / Math.max(1, runs.reduce((a, r) => a + r.counts.frames, 0))).toFixed(1);
  const mean = (pick: (r: Run) => Map<string, number>) => {
    const m = new Map<string, number>();
    for (const r of runs) for (const [k, us] of pick(r)) m.set(k, (m.get(k) ?? 0) + us / runs.length);
    return m;
  };
  // the stage's rebuilds are few and heavy: a tenth of one a frame is already much
  const stage = (runs.reduce((a, r) => a + r.counts.stageRebuilds, 0) / Math.max(1, runs.reduce((a, r) => a + r.counts.frames, 0))).toFixed(3);
  const self = mean((r) => r.self);
  // total time is read for our own code: the engine's and Pixi's entry points cover everything
  const ours = new Map([...mean((r) => r.total)].filter(([k]) => k.includes("  src/")));
  const files = (m: Map<string, number>) => {
    const byFile = new Map<string, number>();
    for (const [k, us] of m) {
      const file = k.includes("  ") ? k.split("  ")[1]!.replace(/:\d+$/, "") : k;
      byFile.set(file, (byFile.get(file) ?? 0) + us);
    }
    return byFile;
  };
  const heavy = mean((r) => r.heavy);
  // the collector's share, run by run, to read its spread beside the p95's
  const gc = (m: Map<string, number>) => (m.get(GC) ?? 0) / 1000;
  const busyMs = (r: Run) => [...r.self].filter(([k]) => k !== "(program)" && k !== "(idle)").reduce((a, [, us]) => a + us, 0) / 1000;
  const gcShare = runs.map((r) => (100 * gc(r.self)) / Math.max(1e-9, busyMs(r)));
  const taken = runs.map((r) => `${r.stretches.taken} of ${r.stretches.of} from ${ms(r.stretches.shortest / 1000)}`).join(", ");
  const top = (m: Map<string, number>, n: number) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, us]) => `  ${(us / 1000).toFixed(2).padStart(6)} ms  ${k}`);
  const heap = mean((r) => r.heap);
  const topBytes = (m: Map<string, number>, n: number) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, b]) => `  ${(b / 1024).toFixed(1).padStart(7)} KiB/s  ${k}`);
  const perFrame = runs.map((r) => ([...r.heap.values()].reduce((a, b) => a + b, 0) * SECONDS) / 1024 / Math.max(1, r.heapFrames));
  const heapLines = opt.heap
    ? [
        `heap allocated per second (sampled every ${INTERVAL} bytes over ${SECONDS} s, collected objects included): ${([...heap.values()].reduce((a, b) => a + b, 0) / 1024).toFixed(0)} KiB/s in all; per frame ${perFrame.map((v) => `${v.toFixed(1)} KiB`).join(", ")}, median ${spread(perFrame).median.toFixed(1)} KiB; by source file:`,
        ...topBytes(files(heap), 15),
        `the same, by function:`,
        ...topBytes(heap, TOP),
      ]
    : [];
  return [
    `${label}: ${runs.length} run(s), ${frames} frames (${runs.reduce((a, r) => a + r.reading.drawn, 0)} drawn) in ${SECONDS} s each (CPU ${CPU}×, ${profile === "mid" ? "mid-game record" : "new player"})`,
    `  script time p50 ${ms(percentile(busy, 50))} (update ${ms(percentile(update, 50))} + drawing ${ms(percentile(draw, 50))}), p95 ${ms(percentile(busy, 95))} (update ${ms(percentile(update, 95))} + drawing ${ms(percentile(draw, 95))}), max ${ms(Math.max(...busy))}`,
    `  per frame: mirror ${per("walked")} looked at, ${per("mirrored")} mirrored (${per("moved")} only moved); texts laid out ${per("layouts")}; skeletons posed ${per("posed")}; draw lists ${per("rebuilds")} (stage ${stage}: ${runs.reduce((a, r) => a + r.counts.stageRebuilds, 0)} in all); at the end ${(runs.reduce((a, r) => a + r.counts.renderGroups, 0) / runs.length).toFixed(0)} render groups of animated views`,
    `  p95 of each run: ${runs.map((r) => ms(percentile(r.reading.update.map((u, i) => u + r.reading.draw[i]!), 95))).join(", ")}; median ${ms(spread(runs.map((r) => percentile(r.reading.update.map((u, i) => u + r.reading.draw[i]!), 95))).median)}`,
    `  record writes per run: ${runs.map((r) => r.reading.saves).join(", ")} (${ms(runs.reduce((a, r) => a + r.reading.saveMs, 0) / Math.max(1, runs.reduce((a, r) => a + r.reading.saves, 0)))} each)`,
    `  garbage collection per frame: ${runs.map((r) => ms(gc(r.self))).join(", ")}; median ${ms(spread(runs.map((r) => gc(r.self))).median)}, ${spread(gcShare).median.toFixed(0)} % of the sampled work (${gcShare.map((v) => v.toFixed(0)).join(", ")} %); per slow stretch ${runs.map((r) => ms(gc(r.heavy))).join(", ")}; median ${ms(spread(runs.map((r) => gc(r.heavy))).median)}`,
    `self time per frame, by source file:`,
    ...top(files(self), 15),
    `self time per frame, by function:`,
    ...top(self, TOP),
    `total time per frame (with what they call), our functions:`,
    ...top(ours, TOP),
    `the heaviest twentieth of the busy stretches between idle samples (the slow frames; ${taken}): self time per stretch, by source file:`,
    ...top(files(heavy), 15),
    `the same, by function:`,
    ...top(heavy, TOP),
    `the same stretches' total time, our functions:`,
    ...top(new Map([...mean((r) => r.heavyTotal)].filter(([k]) => k.includes("  src/"))), TOP),
    ...heapLines,
  ].join("\n");
}

async function main(): Promise<void> {
  const names = opt.compare ? opt.compare.split(",") : [opt.build];
  const parts = names.map(comparedName);
  const dirs = parts.map((n) => join(OUT, n.build));
  if (!opt.compare && !opt["skip-build"]) await buildBenchInto(dirs[0]!, say, { sourcemap: true });
  for (const d of dirs) if (!existsSync(d)) throw new Error(`no build at ${relative(ROOT, d)} (make it with --build NAME)`);
  // --runs 0 only builds, to compare later
  if (RUNS === 0) return;
  const browser = await launchChromium();
  const runs: Run[][] = names.map(() => []);
  try {
    // alternating, so the machine's load falls on each build alike
    for (let i = 0; i < RUNS; i++) {
      for (let b = 0; b < dirs.length; b++) {
        say(`${names[b]} run ${i + 1}/${RUNS}`);
        const r = await measure(browser, dirs[b]!, parts[b]!.query, join(OUT, parts[b]!.file));
        if (r.errors.length) say(`${names[b]}: ${r.errors.length} page error(s), first: ${r.errors[0]}`);
        runs[b]!.push(r);
      }
    }
  } finally {
    await browser.close();
  }
  const text = names.map((n, b) => report(n, runs[b]!)).join("\n\n");
  process.stdout.write(`${text}\n`);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `report-${parts.map((n) => n.file).join("-")}.txt`), `${new Date().toISOString()}\n${text}\n`);
}

await main();
