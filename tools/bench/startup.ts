// `npm run bench:start`: where the game's start goes, and A/B comparisons of it. `--build NAME`
// keeps the players' build (minified, with source maps beside it) under artifacts/bench/start/NAME;
// `--compare A,B --runs N` alternates N starts of each kept build at slow 4G and CPU 4×, so the
// machine's load falls on each alike, and prints the lobby mark and the start timeline of each.
// `--cpu-profile` samples each start from navigation to the lobby and lists self time by function.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { build } from "vite";
import { createStandIn } from "../../server/src/createStandIn.ts";
import { TimingDef } from "../../src/game/def/TimingDef.ts";
import { launchChromium } from "../chromium.ts";
import type { BenchProfile } from "./page.ts";
import { measureStart, type StartRun, startTimeline } from "./start.ts";
import { cpuTimes, spread } from "./stats.ts";
import { where } from "./where.ts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const DIST = join(ROOT, "dist");
const OUT = join(ROOT, "artifacts/bench/start");

const { values: opt } = parseArgs({
  options: {
    profile: { type: "string", default: "new" },
    runs: { type: "string", default: "3" },
    top: { type: "string", default: "25" },
    build: { type: "string" },
    compare: { type: "string" },
    "cpu-profile": { type: "boolean", default: false },
  },
});
const profile = opt.profile as BenchProfile;
if (profile !== "new" && profile !== "mid") throw new Error(`--profile must be new or mid, got ${opt.profile}`);
const RUNS = Number(opt.runs);
const TOP = Number(opt.top);

function say(line: string): void {
  process.stderr.write(`[start] ${line}\n`);
}

async function buildInto(dir: string): Promise<void> {
  // the resources come from dist/, which the kept builds' code does not change
  say("production build for the resources (npm run build)");
  execFileSync("npm", ["run", "build"], { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
  say(`players' build with source maps into ${relative(ROOT, dir)}`);
  await build({ root: ROOT, logLevel: "warn", build: { outDir: dir, emptyOutDir: true, sourcemap: true } });
}

async function measure(dir: string, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<StartRun> {
  const server = await createStandIn({ staticRoots: [dir, DIST], dataFile: null, log: () => {} }).listen(0, "127.0.0.1");
  try {
    return await measureStart(browser, `${server.url}/`, TimingDef.LOADING_DRAWN, TimingDef.LOBBY_INTERACTIVE, profile, opt["cpu-profile"]);
  } finally {
    await server.close();
  }
}

/** Self or total time by function over the runs' starts, mean per start, ms; total only for our own code. */
function times(dir: string, runs: StartRun[], kind: "self" | "total"): string[] {
  const by = new Map<string, number>();
  for (const r of runs) {
    if (!r.cpu) continue;
    for (const t of cpuTimes(r.cpu)) {
      const key = where(dir, t.frame);
      if (kind === "total" && !key.includes("  src/")) continue;
      by.set(key, (by.get(key) ?? 0) + t[kind] / 1000 / runs.length);
    }
  }
  return [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${k}`);
}

function report(name: string, dir: string, runs: StartRun[]): string {
  const lobby = runs.map((r) => r.lobbyMs);
  const s = spread(lobby);
  return [
    `${name}: lobby interactive median ${s.median.toFixed(0)} ms (${lobby.map((v) => v.toFixed(0)).join(", ")}); scripts before the first frame ${spread(runs.map((r) => r.scriptsBeforeFirstFrame)).median}`,
    `  configuration read takes ${spread(runs.map((r) => r.configReadMs)).median.toFixed(1)} ms (${runs.map((r) => r.configReadMs.toFixed(1)).join(", ")})`,
    startTimeline(runs),
    ...(opt["cpu-profile"]
      ? [`self time per start, by function (CPU 4×):`, ...times(dir, runs, "self"), `total time per start (with what they call), our functions:`, ...times(dir, runs, "total")]
      : []),
  ].join("\n");
}

async function main(): Promise<void> {
  if (opt.build) {
    await buildInto(join(OUT, opt.build));
    if (!opt.compare) return;
  }
  const names = (opt.compare ?? "").split(",").filter(Boolean);
  if (!names.length) throw new Error("--build NAME and/or --compare A,B");
  const dirs = names.map((n) => join(OUT, n));
  for (const d of dirs) if (!existsSync(d)) throw new Error(`no build at ${relative(ROOT, d)} (make it with --build NAME)`);
  const browser = await launchChromium();
  const runs: StartRun[][] = names.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (let b = 0; b < dirs.length; b++) {
        say(`${names[b]} start ${i + 1}/${RUNS}`);
        const r = await measure(dirs[b]!, browser);
        if (r.errors.length) say(`${names[b]}: ${r.errors.length} page error(s), first: ${r.errors[0]}`);
        runs[b]!.push(r);
      }
    }
  } finally {
    await browser.close();
  }
  const text = names.map((n, b) => report(n, dirs[b]!, runs[b]!)).join("\n\n");
  process.stdout.write(`${text}\n`);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `report-${names.join("-")}.txt`), `${new Date().toISOString()} (${profile}, ${RUNS} runs each)\n${text}\n`);
}

await main();
