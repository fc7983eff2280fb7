// `npm run bench:heap`: what the idle lobby's heap keeps over the soak, and A/B soaks of kept builds.
// `--build NAME` keeps a benchmark build without minifying (constructors keep their names) under
// artifacts/bench/heap/NAME. `--snapshots` takes heap snapshots (after a full collection) at game
// minute `--from` (1) and at the soak's end, and lists what was made in between and is still alive,
// by constructor and by what retains it. `--compare A,B --runs N` alternates N soaks of each kept
// build and prints each soak's trend (the bench's figure: growth per 10 samples from minute 1 on).
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { type Browser, type CDPSession } from "playwright-core";
import { createStandIn } from "../../server/src/createStandIn.ts";
import { TimingDef } from "../../src/game/def/TimingDef.ts";
import { launchChromium } from "../chromium.ts";
import { type BenchProfile, buildBenchInto, openPage, soakLobby } from "./page.ts";
import { slope, spread } from "./stats.ts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const DIST = join(ROOT, "dist");
const OUT = join(ROOT, "artifacts/bench/heap");
const MiB = 1024 * 1024;

const { values: opt } = parseArgs({
  options: {
    profile: { type: "string", default: "mid" },
    minutes: { type: "string", default: "10" },
    speed: { type: "string", default: "10" },
    runs: { type: "string", default: "1" },
    from: { type: "string", default: "1" },
    top: { type: "string", default: "25" },
    build: { type: "string" },
    compare: { type: "string" },
    snapshots: { type: "boolean", default: false },
  },
});
/**
 * The cast checks nothing at run time; the test on the next line is what stops any other value.
 */
const profile = opt.profile as BenchProfile;
if (profile !== "new" && profile !== "mid") throw new Error(`--profile must be new or mid, got ${opt.profile}`);
const MINUTES = Number(opt.minutes);
const SPEED = Number(opt.speed);
const RUNS = Number(opt.runs);
const FROM = Number(opt.from);
const TOP = Number(opt.top);

/**
 * Progress goes to stderr, which leaves stdout with the report alone, so it can be piped or saved.
 */
function say(line: string): void {
  process.stderr.write(`[heap] ${line}\n`);
}

// ---------- snapshots ----------

interface Snapshot {
  /**
   * `nodes` and `edges` are flat number arrays: a node takes as many entries as `fields` has
   * names, an edge takes three. Types and names are stored as indices into the type lists and
   * `strings`.
   */
  fields: string[];
  nodes: number[];
  edges: number[];
  strings: string[];
  nodeTypes: string[];
  edgeTypes: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  // The snapshot arrives as text pieces in events while the command runs, so the listener must be
  // in place before it is sent. Only the joined text is valid JSON.
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const raw = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const m = raw.snapshot.meta;
  // `readSnapshot` finds node columns by name but reads edges at fixed offsets in steps of three,
  // so any other edge layout must stop here and not yield wrong retainers.
  if (m.edge_fields.join() !== "type,name_or_index,to_node") throw new Error(`unexpected edge fields ${m.edge_fields.join()}`);
  return { fields: m.node_fields, nodes: raw.nodes, edges: raw.edges, strings: raw.strings, nodeTypes: m.node_types[0], edgeTypes: m.edge_types[0] };
}

/** A snapshot's nodes as columns, with who retains each (strong edges only). */
function readSnapshot(s: Snapshot) {
  const nf = s.fields.length;
  const col = (name: string) => s.fields.indexOf(name);
  const [cType, cName, cId, cSize, cEdges] = [col("type"), col("name"), col("id"), col("self_size"), col("edge_count")];
  const count = s.nodes.length / nf;
  const type = (i: number) => s.nodeTypes[s.nodes[i * nf + cType]!]!;
  const name = (i: number) => s.strings[s.nodes[i * nf + cName]!]!;
  const id = (i: number) => s.nodes[i * nf + cId]!;
  const size = (i: number) => s.nodes[i * nf + cSize]!;
  // `retainers[i]` and `retainEdge[i]` are filled in step: entry k of one names the node that
  // holds i, entry k of the other the edge it holds it by.
  const retainers: number[][] = Array.from({ length: count }, () => []);
  const retainEdge: string[][] = Array.from({ length: count }, () => []);
  // Runs on across all nodes, because edges are stored in node order and each node states only how
  // many are its own. A skipped edge must still advance it, which the loop header does on
  // `continue`.
  let e = 0;
  for (let i = 0; i < count; i++) {
    const n = s.nodes[i * nf + cEdges]!;
    for (let k = 0; k < n; k++, e += 3) {
      const et = s.edgeTypes[s.edges[e]!]!;
      if (et === "weak" || et === "shortcut") continue;
      // An edge points to a position in the flat `nodes` array, not to a node number: with 7
      // fields per node, position 21 is node 3.
      const to = s.edges[e + 2]! / nf;
      retainers[to]!.push(i);
      // For element and hidden edges the second value is itself an index, shown in brackets; for
      // the others it points into `strings`.
      retainEdge[to]!.push(et === "element" || et === "hidden" ? `[${s.edges[e + 1]}]` : s.strings[s.edges[e + 1]!]!);
    }
  }
  return { count, type, name, id, size, retainers, retainEdge };
}

type Read = ReturnType<typeof readSnapshot>;

/** Objects by constructor, closures by function, strings together, the engine's own by type. */
function kind(r: Read, i: number): string {
  const t = r.type(i);
  if (t === "object" || t === "closure" || t === "native") return `${t} ${r.name(i)}`;
  // Catches the plain, concatenated and sliced string types alike, so text forms one row however
  // the engine holds it.
  if (t.endsWith("string")) return "string";
  return `(${t}) ${t === "code" || t === "hidden" ? "" : r.name(i).slice(0, 40)}`;
}

/** What the later snapshot has that the earlier did not, by kind with each kind's net growth (biggest first), and a retaining path of a few new ones. */
function compareSnapshots(before: Snapshot, after: Snapshot): string {
  const a = readSnapshot(before);
  const b = readSnapshot(after);
  // Object ids stay the same between snapshots of one session, so an id absent from the first
  // snapshot belongs to something made since.
  const old = new Set<number>();
  for (let i = 0; i < a.count; i++) old.add(a.id(i));
  const kinds = new Map<string, { n: number; bytes: number; sample: number[] }>();
  for (let i = 0; i < b.count; i++) {
    if (old.has(b.id(i))) continue;
    const k = kind(b, i);
    let g = kinds.get(k);
    if (!g) kinds.set(k, (g = { n: 0, bytes: 0, sample: [] }));
    g.n++;
    g.bytes += b.size(i);
    if (g.sample.length < 3) g.sample.push(i);
  }
  // how many of each kind are alive in each: growth net of what died
  const countBy = (r: Read) => {
    const m = new Map<string, { n: number; bytes: number }>();
    for (let i = 0; i < r.count; i++) {
      const k = kind(r, i);
      const g = m.get(k) ?? { n: 0, bytes: 0 };
      g.n++;
      g.bytes += r.size(i);
      m.set(k, g);
    }
    return m;
  };
  const inA = countBy(a);
  const inB = countBy(b);
  // Climbs from an object towards a root, taking the first retainer not yet visited at each step.
  // It shows one way the object is held, not necessarily the shortest, and stops after 12 steps or
  // when no unvisited retainer is left, so cycles end.
  const path = (i: number) => {
    const steps: string[] = [];
    const seen = new Set<number>([i]);
    let at = i;
    for (let d = 0; d < 12; d++) {
      const rs = b.retainers[at]!;
      const k = rs.findIndex((r) => !seen.has(r));
      if (k < 0) break;
      const r = rs[k]!;
      steps.push(`${b.retainEdge[at]![k]} ← ${b.name(r).slice(0, 40)}`);
      // Synthetic nodes stand for the engine's roots, so nothing useful lies above them. The step
      // is added before the break, which leaves the root's name at the end of the path.
      if (b.type(r) === "synthetic") break;
      seen.add(r);
      at = r;
    }
    return steps.join("  ");
  };
  // If 4 of 10 objects of a kind died and 6 new ones of equal size were made, this gives the bytes
  // of 2, while the count of new ones says 6. Sorting by it keeps mere turnover from looking like
  // growth.
  const net = (k: string) => (inB.get(k)?.bytes ?? 0) - (inA.get(k)?.bytes ?? 0);
  // compiled code by the function it belongs to (its nearest named retainer)
  const codeBy = new Map<string, number>();
  for (let i = 0; i < b.count; i++) {
    if (old.has(b.id(i)) || b.type(i) !== "code") continue;
    let owner = "";
    // Searches outwards one layer of retainers at a time, up to four, so the nearest owner is
    // found first. Within a layer `||=` keeps the first match.
    let layer = [i];
    const seen = new Set(layer);
    for (let d = 0; d < 4 && !owner && layer.length; d++) {
      const next: number[] = [];
      for (const at of layer) {
        for (const r of b.retainers[at]!) {
          if (seen.has(r)) continue;
          seen.add(r);
          const n = b.name(r);
          // The prefix is 30 characters long, so "system / SharedFunctionInfo / tick" leaves
          // "tick".
          if (n.startsWith("system / SharedFunctionInfo / ")) owner ||= n.slice(30);
          else if (b.type(r) === "closure" && n) owner ||= n;
          next.push(r);
        }
      }
      layer = next;
    }
    // Code with no owner within four layers is still counted, under its own name with the owner
    // left blank.
    const key = `${b.name(i).slice(0, 40)}  ${owner}`;
    codeBy.set(key, (codeBy.get(key) ?? 0) + b.size(i));
  }
  const rows = [...kinds].sort((x, y) => net(y[0]) - net(x[0])).slice(0, TOP);
  return [
    `new and alive: ${[...kinds.values()].reduce((s, g) => s + g.n, 0)} objects, ${([...kinds.values()].reduce((s, g) => s + g.bytes, 0) / 1024).toFixed(0)} KiB; snapshot totals ${a.count} → ${b.count} nodes`,
    ...rows.flatMap(([k, g]) => [
      `  ${(net(k) / 1024).toFixed(1).padStart(8)} KiB net, ${(g.bytes / 1024).toFixed(1)} KiB in ${g.n} new (${inA.get(k)?.n ?? 0} → ${inB.get(k)?.n ?? 0})  ${k.slice(0, 120)}`,
      ...g.sample.slice(0, 2).map((i) => `             ${path(i)}`),
    ]),
    `new compiled code by function:`,
    ...[...codeBy].sort((x, y) => y[1] - x[1]).slice(0, TOP).map(([f, bytes]) => `  ${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${f}`),
  ].join("\n");
}

// ---------- soak ----------

interface Soak {
  /**
   * Bytes after a collection: `heap[0]` after boot, `heap[m]` after game minute m. `trend` is in
   * MiB per 10 samples, and NaN when the soak is too short for one.
   */
  heap: number[];
  trend: number;
  gameMinutes: number;
  snapshots?: string;
  errors: string[];
}

async function soak(browser: Browser, dir: string, snapshots: boolean): Promise<Soak> {
  // Port 0 lets the system pick a free one, which `server.url` then carries. DIST is served beside
  // the kept build because that build relies on the production build's resources.
  const server = await createStandIn({ staticRoots: [dir, DIST], dataFile: null, log: () => {} }).listen(0, "127.0.0.1");
  const p = await openPage(browser, `${server.url}/`, { profile });
  try {
    let first: Snapshot | undefined;
    // The callback runs after its minute's heap reading, with m from 1 to MINUTES, so the snapshot
    // itself is not in that reading. If FROM lies outside that range, `first` stays undefined and
    // nothing is compared.
    const { heap, gameMs } = await soakLobby(p, TimingDef.LOBBY_INTERACTIVE, MINUTES, SPEED, async (m) => {
      if (snapshots && m === FROM) first = await takeSnapshot(p.cdp);
    });
    const text = first ? compareSnapshots(first, await takeSnapshot(p.cdp)) : undefined;
    // Taken after the last snapshot, so what the screenshot allocates in the page cannot show up
    // as growth. The picture lands beside the build's directory, as in `A-mid.png`.
    if (snapshots) await p.page.screenshot({ path: `${dir}-${profile}.png` });
    const after = heap.slice(1);
    // The x values are sample numbers, so the slope is bytes per sample: a heap that grows
    // 104,857.6 bytes each game minute gives 104,857.6 × 10 / 1,048,576 = 1.00. Ten minutes leave
    // ten samples once the boot reading is dropped.
    const trend = after.length < 3 ? NaN : (slope(after.map((_, i) => i), after) * 10) / MiB;
    return { heap, trend, gameMinutes: gameMs / 60_000, snapshots: text, errors: p.errors };
  } finally {
    await p.close();
    await server.close();
  }
}

function report(name: string, runs: Soak[]): string {
  const s = spread(runs.map((r) => r.trend));
  const mib = (v: number) => (v / MiB).toFixed(2);
  return [
    `${name}: trend per 10 min median ${s.median.toFixed(2)} MiB (min ${s.min.toFixed(2)}, max ${s.max.toFixed(2)}; ${runs.map((r) => r.trend.toFixed(2)).join(", ")})`,
    ...runs.map((r, i) => `  soak ${i + 1}: ${r.gameMinutes.toFixed(1)} game min; after boot ${mib(r.heap[0]!)}, after 1 min ${mib(r.heap[1]!)}, at the end ${mib(r.heap.at(-1)!)} MiB`),
    ...runs.flatMap((r, i) => (r.snapshots ? [`soak ${i + 1}, game minute ${FROM} → ${MINUTES}:`, r.snapshots] : [])),
  ].join("\n");
}

async function main(): Promise<void> {
  if (opt.build) {
    await buildBenchInto(join(OUT, opt.build), say);
    // `--build NAME --runs 0` only makes the build; no browser is started.
    if (!opt.compare && RUNS === 0) return;
  }
  // `--compare` wins over `--build`: with both given, the new build is made but only the compared
  // names are soaked. Empty names are dropped, so having neither option leaves an empty list and
  // the error below.
  const names = (opt.compare ?? opt.build ?? "").split(",").filter(Boolean);
  if (!names.length) throw new Error("--build NAME and/or --compare A,B");
  const dirs = names.map((n) => join(OUT, n));
  // All directories are checked before the browser starts, so a mistyped second name fails at once
  // and not after a long first soak.
  for (const d of dirs) if (!existsSync(d)) throw new Error(`no build at ${relative(ROOT, d)} (make it with --build NAME)`);
  const browser = await launchChromium();
  const runs: Soak[][] = names.map(() => []);
  try {
    // alternating, so the machine's load falls on each build alike
    for (let i = 0; i < RUNS; i++) {
      for (let b = 0; b < dirs.length; b++) {
        say(`${names[b]} soak ${i + 1}/${RUNS} (${profile}, ${MINUTES} min at ${SPEED}×)`);
        const r = await soak(browser, dirs[b]!, opt.snapshots);
        // Page errors are announced but do not discard the soak; its trend still goes into the
        // report.
        if (r.errors.length) say(`${names[b]}: ${r.errors.length} page error(s), first: ${r.errors[0]}`);
        runs[b]!.push(r);
      }
    }
  } finally {
    // Runs when a soak throws as well. The report below is then never reached, so it covers only
    // complete sets of soaks.
    await browser.close();
  }
  const text = names.map((n, b) => report(n, runs[b]!)).join("\n\n");
  process.stdout.write(`${text}\n`);
  mkdirSync(OUT, { recursive: true });
  // The name holds the builds and the profile but no time, so repeating the same comparison
  // overwrites the earlier report.
  writeFileSync(join(OUT, `report-${names.join("-")}-${profile}.txt`), `${new Date().toISOString()} (${profile}, ${RUNS} soaks each, ${MINUTES} min at ${SPEED}×)\n${text}\n`);
}

await main();
