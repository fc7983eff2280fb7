// The benchmark's arithmetic and its table: no browser, no files, so it can be tested on its own.

/** Nearest-rank percentile of `values` (p in 0..100); NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}

/** Least-squares slope of y over x; NaN for fewer than two points. */
export function slope(xs: readonly number[], ys: readonly number[]): number {
  const n = Math.min(xs.length, ys.length);
  if (n < 2) return NaN;
  const mx = xs.slice(0, n).reduce((a, b) => a + b, 0) / n;
  const my = ys.slice(0, n).reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (xs[i]! - mx) * (ys[i]! - my);
    den += (xs[i]! - mx) ** 2;
  }
  return den === 0 ? NaN : num / den;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** Median, min and max of the runs' values of one figure. */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN, runs: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, runs: values.length };
}

export type Unit = "ms" | "x" | "count" | "KiB" | "MiB" | "%";

/** A figure's limit: the median must stay at or below `max`. */
export interface Budget {
  max: number;
  /** how the limit reads in the table when not just "≤ max unit" */
  text?: string;
}

export interface Figure {
  name: string;
  unit: Unit;
  spread: Spread;
  budget?: Budget;
  /** what the figure is relative to, shown beside it (e.g. the reference's own value) */
  note?: string;
}

export type Verdict = "ok" | "SHORT" | "-";

export function verdict(f: Figure): Verdict {
  if (!f.budget || Number.isNaN(f.spread.median)) return "-";
  return f.spread.median <= f.budget.max ? "ok" : "SHORT";
}

export function formatValue(v: number, unit: Unit): string {
  if (Number.isNaN(v)) return "n/a";
  switch (unit) {
    case "ms":
      return v >= 100 ? `${v.toFixed(0)} ms` : `${v.toFixed(1)} ms`;
    case "x":
      return `${v.toFixed(2)}×`;
    case "count":
      return Number.isInteger(v) ? String(v) : v.toFixed(1);
    case "KiB":
      return `${v.toFixed(1)} KiB`;
    case "MiB":
      return `${v.toFixed(2)} MiB`;
    case "%":
      return `${v.toFixed(1)} %`;
  }
}

function budgetText(f: Figure): string {
  if (!f.budget) return "";
  return f.budget.text ?? `≤ ${formatValue(f.budget.max, f.unit)}`;
}

/** The figures as a table with aligned columns; `markdown` gives a Markdown table instead. */
export function formatTable(figures: readonly Figure[], markdown = false): string {
  const head = ["figure", "median", "min", "max", "runs", "budget", "", "note"];
  const rows = figures.map((f) => {
    const one = f.spread.runs <= 1;
    return [
      f.name,
      formatValue(f.spread.median, f.unit),
      one ? "" : formatValue(f.spread.min, f.unit),
      one ? "" : formatValue(f.spread.max, f.unit),
      String(f.spread.runs),
      budgetText(f),
      verdict(f),
      f.note ?? "",
    ];
  });
  if (markdown) {
    const line = (cells: string[]) => `| ${cells.map((c) => c.replace(/\|/g, "\\|")).join(" | ")} |`;
    return [line(head), line(head.map(() => "---")), ...rows.map(line)].join("\n");
  }
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join("  ").trimEnd();
  return [line(head), line(widths.map((w) => "-".repeat(w))), ...rows.map(line)].join("\n");
}

/** The parts of a DevTools CPU profile (`Profiler.stop`) that self and total time are counted from. */
export interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * The heaviest busy stretches of a CPU profile: runs of samples between idle ones (a drawn frame's
 * work, about; a throttled page idles as "(program)" as much as "(idle)", so both part stretches), the longest `share` of them (at least one). Gives their sample indices, to read the
 * slow frames' own self time apart from the average frame's, and the stretches' count and lengths, µs.
 */
export function heavyStretches(p: CpuProfile, share: number): { samples: Set<number>; taken: number; of: number; shortest: number } {
  const idle = new Set(p.nodes.filter((n) => n.callFrame.functionName === "(idle)" || n.callFrame.functionName === "(program)").map((n) => n.id));
  let at = p.startTime;
  const times = p.timeDeltas.map((d) => (at += d));
  const stretches: { from: number; to: number; us: number }[] = [];
  let open: { from: number; to: number; us: number } | undefined;
  for (let i = 0; i < p.samples.length; i++) {
    if (idle.has(p.samples[i]!)) {
      open = undefined;
      continue;
    }
    if (!open) stretches.push((open = { from: i, to: i, us: 0 }));
    open.to = i;
    open.us += (times[i + 1] ?? p.endTime) - times[i]!;
  }
  const heavy = [...stretches].sort((a, b) => b.us - a.us).slice(0, Math.max(1, Math.ceil(stretches.length * share)));
  const samples = new Set<number>();
  for (const s of heavy) for (let i = s.from; i <= s.to; i++) samples.add(i);
  return { samples, taken: heavy.length, of: stretches.length, shortest: heavy.at(-1)?.us ?? NaN };
}

/**
 * Self and total time of each function in a CPU profile, µs (only the samples in `only`, when given): each sample counts until the next one
 * (the last until the profile's end); the nodes of one function (one per call path) are summed, and
 * a function on its own stack more than once (recursion) counts a sample's total time once.
 */
export function cpuTimes(p: CpuProfile, only?: ReadonlySet<number>): { frame: CallFrame; self: number; total: number }[] {
  const node = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byFrame = new Map<string, { frame: CallFrame; self: number; total: number }>();
  const entry = (f: CallFrame) => {
    const key = `${f.functionName}\u0000${f.url}\u0000${f.lineNumber}\u0000${f.columnNumber}`;
    let e = byFrame.get(key);
    if (!e) byFrame.set(key, (e = { frame: f, self: 0, total: 0 }));
    return e;
  };
  let at = p.startTime;
  const times = p.timeDeltas.map((d) => (at += d));
  for (let i = 0; i < p.samples.length; i++) {
    let id: number | undefined = p.samples[i]!;
    if (!node.has(id) || (only && !only.has(i))) continue;
    const us = (times[i + 1] ?? p.endTime) - times[i]!;
    entry(node.get(id)!.callFrame).self += us;
    const seen = new Set<object>();
    for (; id !== undefined; id = parent.get(id)) {
      const e = entry(node.get(id)!.callFrame);
      if (seen.has(e)) continue;
      seen.add(e);
      e.total += us;
    }
  }
  return [...byFrame.values()];
}

/** The parts of a DevTools sampling heap profile (`HeapProfiler.stopSampling`) that allocated bytes are counted from. */
export interface HeapNode {
  callFrame: CallFrame;
  selfSize: number;
  children?: HeapNode[];
}

/**
 * Bytes allocated by each function in a sampling heap profile: the self size of its nodes (one per
 * call path) summed. Walked with a stack, as a deep call tree would overflow a recursive walk.
 */
export function heapSelf(head: HeapNode): { frame: CallFrame; bytes: number }[] {
  const byFrame = new Map<string, { frame: CallFrame; bytes: number }>();
  const stack = [head];
  for (let n = stack.pop(); n; n = stack.pop()) {
    if (n.selfSize > 0) {
      const f = n.callFrame;
      const key = `${f.functionName}\u0000${f.url}\u0000${f.lineNumber}\u0000${f.columnNumber}`;
      const e = byFrame.get(key);
      if (e) e.bytes += n.selfSize;
      else byFrame.set(key, { frame: f, bytes: n.selfSize });
    }
    if (n.children) stack.push(...n.children);
  }
  return [...byFrame.values()];
}

/**
 * One name of a comparison, "build" or "build?query": the kept build, the query its page opens with
 * (`base?nosave`: the same build with the record's saving stubbed), and the name as a file name.
 */
export function comparedName(name: string): { build: string; query: string; file: string } {
  const at = name.indexOf("?");
  if (at < 0) return { build: name, query: "", file: name };
  return { build: name.slice(0, at), query: name.slice(at), file: name.replace(/[?&=]/g, "_") };
}
