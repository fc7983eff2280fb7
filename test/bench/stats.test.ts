/*
 * Checks the arithmetic behind the benchmark reports against small inputs whose results can be
 * worked out by hand. The first block covers statistics over runs, budget verdicts and the printed
 * table. The other two feed tiny CPU and heap profiles, built as call trees, to the functions that
 * add up time or bytes per function. Expected values are often written as sums, so that each term
 * can be traced to one sample.
 */
import { describe, expect, it } from "vitest";
import { comparedName, type CpuProfile, cpuTimes, type Figure, formatTable, heapSelf, heavyStretches, percentile, slope, spread, verdict } from "../../tools/bench/stats.ts";

describe("benchmark arithmetic", () => {
  // Nearest rank picks an existing value and never interpolates: for four values, 95% gives rank
  // 3.8, rounded up to 4, the largest. 0% is raised to the first rank, and an empty list has no
  // value, hence NaN.
  it.each([
    [[5], 50, 5],
    [[5], 95, 5],
    [[1, 2, 3, 4], 50, 2],
    [[4, 1, 3, 2], 95, 4],
    [[...Array(100).keys()].map((i) => i + 1), 95, 95],
    [[...Array(100).keys()].map((i) => i + 1), 0, 1],
    [[], 50, NaN],
  ])("percentile(%j, %i) = %d (nearest rank, input order ignored)", (values, p, want) => {
    expect(percentile(values, p)).toBe(want);
  });

  // In the third row the deviations multiply to a sum of 1 and the squared x deviations add up to
  // 5, so the slope is 0.2. One point, or equal x values, makes that divisor 0 and the result NaN.
  it.each([
    [[0, 1, 2, 3], [5, 7, 9, 11], 2],
    [[1, 2, 3], [4, 4, 4], 0],
    [[1, 2, 3, 4], [10, 9, 11, 10], 0.2],
    [[1], [1], NaN],
    [[2, 2], [1, 3], NaN],
  ])("slope of %j against %j is %d", (xs, ys, want) => {
    // NaN is never close to NaN, so it needs a check of its own.
    if (Number.isNaN(want)) expect(slope(xs, ys)).toBeNaN();
    else expect(slope(xs, ys)).toBeCloseTo(want, 10);
  });

  // The query keeps its question mark, while in the file name characters such as ?, = and & become
  // underscores.
  it.each([
    ["base", { build: "base", query: "", file: "base" }],
    ["base?nosave", { build: "base", query: "?nosave", file: "base_nosave" }],
    ["rows?a=1&b", { build: "rows", query: "?a=1&b", file: "rows_a_1_b" }],
  ])("a compared name %s opens its build with its query and files under its own name", (name, want) => {
    expect(comparedName(name)).toEqual(want);
  });

  it("spread takes the median of an even count as the mean of the middle two and leaves its input alone", () => {
    const runs = [9, 1, 4, 3];
    expect(spread(runs)).toEqual({ median: 3.5, min: 1, max: 9, runs: 4 });
    // Finding the median needs sorted values; sorting the array in place would reorder the
    // caller's runs.
    expect(runs).toEqual([9, 1, 4, 3]);
    expect(spread([]).runs).toBe(0);
  });

  it("marks a figure short only when its median is over the budget, and n/a without a value", () => {
    const f = (median: number, max?: number): Figure => ({ name: "x", unit: "ms", spread: { median, min: median, max: median, runs: 1 }, budget: max === undefined ? undefined : { max } });
    // A median equal to the budget still passes, 10.1 against 10 does not, and a missing budget or
    // a missing value both give a dash.
    expect([verdict(f(10, 10)), verdict(f(10.1, 10)), verdict(f(3)), verdict(f(NaN, 10))]).toEqual(["ok", "SHORT", "-", "-"]);
  });

  it("prints one aligned row per figure with budget and verdict, and a Markdown table on request", () => {
    const figures: Figure[] = [
      { name: "first frame ratio", unit: "x", spread: { median: 1.5, min: 1.2, max: 1.9, runs: 5 }, budget: { max: 1.3 }, note: "game 900 ms" },
      { name: "heap growth", unit: "MiB", spread: { median: 0.2, min: 0.2, max: 0.2, runs: 1 }, budget: { max: 1, text: "flat" } },
    ];
    const lines = formatTable(figures).split("\n");
    // Two heading lines come first, so the figures start at index 2.
    expect(lines).toHaveLength(4);
    expect(lines[2]).toMatch(/^first frame ratio\s+1\.50×\s+1\.20×\s+1\.90×\s+5\s+≤ 1\.30×\s+SHORT\s+game 900 ms$/);
    // a single run shows no spread
    expect(lines[3]).toMatch(/^heap growth\s+0\.20 MiB\s+1\s+flat\s+ok$/);
    const md = formatTable([{ ...figures[0]!, note: "a | b" }], true).split("\n");
    expect(md[1]).toBe("| --- | --- | --- | --- | --- | --- | --- | --- |");
    // An unescaped bar in a note would end the table cell early.
    expect(md[2]).toContain("a \\| b");
  });
});

describe("CPU profile times", () => {
  // root → frame → a → b → a (recursion), and frame → c; two nodes of `a` on different paths
  const fn = (functionName: string, lineNumber = 1) => ({ functionName, url: "app.js", lineNumber, columnNumber: 0 });
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: fn("(root)", -1), children: [2] },
      { id: 2, callFrame: fn("frame"), children: [3, 6] },
      { id: 3, callFrame: fn("a"), children: [4] },
      { id: 4, callFrame: fn("b", 9), children: [5] },
      { id: 5, callFrame: fn("a"), children: [] },
      { id: 6, callFrame: fn("c", 20), children: [] },
    ],
    startTime: 1000,
    // samples at 1000+10, +30, +60, +100; the last lasts until the profile's end at 1200
    samples: [3, 5, 4, 6],
    timeDeltas: [10, 20, 30, 40],
    endTime: 1200,
  };
  // The samples last 20, 30, 40 and 100, in the order a, inner a, b, c. The inner a has a twice on
  // its path, yet its 30 enters a's total once, giving 90. The 10 before the first sample belongs
  // to no function, so the root totals 190 of the 200.
  it("counts each sample until the next, sums a function's nodes and counts recursion once in its total", () => {
    const byName = Object.fromEntries(cpuTimes(profile).map((t) => [t.frame.functionName, [t.self, t.total]]));
    expect(byName).toEqual({
      a: [20 + 30, 20 + 30 + 40],
      b: [0 + 40, 30 + 40],
      c: [100, 100],
      frame: [0, 190],
      "(root)": [0, 190],
    });
  });

  it("picks the longest busy stretches between idle samples and reads self time in them alone", () => {
    // busy: [a a] idle [c] idle [b a]: the stretches last 20+30, 25, 10+30 µs
    const idleProfile: CpuProfile = {
      nodes: [...profile.nodes.map((n) => (n.id === 1 ? { ...n, children: [2, 7] } : n)), { id: 7, callFrame: fn("(idle)", -1), children: [] }],
      startTime: 0,
      samples: [3, 5, 7, 6, 7, 4, 5],
      timeDeltas: [0, 20, 30, 5, 25, 50, 10],
      endTime: 170,
    };
    // 30% of three stretches comes to one, the longest, which covers samples 0 and 1 and lasts 50.
    const one = heavyStretches(idleProfile, 0.3);
    expect(one).toEqual({ samples: new Set([0, 1]), taken: 1, of: 3, shortest: 50 });
    // Half of three stretches comes to two, so the one of 40 joins and the one of 25 with c stays
    // out.
    const two = heavyStretches(idleProfile, 0.5);
    expect([...two.samples].sort()).toEqual([0, 1, 5, 6]);
    expect(two.shortest).toBe(40);
    // Functions that were merely on the path of a sample have a self time of 0 and are dropped
    // before comparing.
    const byName = Object.fromEntries(cpuTimes(idleProfile, two.samples).filter((t) => t.self).map((t) => [t.frame.functionName, t.self]));
    expect(byName).toEqual({ a: 20 + 30 + 30, b: 10 });
  });
});

describe("heap profile bytes", () => {
  it("sums a function's self bytes over its call paths, keeps functions apart by place and skips nodes that allocated nothing", () => {
    const fn = (functionName: string, lineNumber = 1) => ({ functionName, url: "app.js", lineNumber, columnNumber: 0 });
    // root → frame → a (64) → b (32) → a (16), frame → a at another line (8), frame → c (0)
    const head = {
      callFrame: fn("(root)", -1),
      selfSize: 0,
      children: [
        {
          callFrame: fn("frame"),
          selfSize: 4,
          children: [
            { callFrame: fn("a"), selfSize: 64, children: [{ callFrame: fn("b", 9), selfSize: 32, children: [{ callFrame: fn("a"), selfSize: 16 }] }] },
            { callFrame: fn("a", 30), selfSize: 8, children: [] },
            { callFrame: fn("c", 20), selfSize: 0 },
          ],
        },
      ],
    };
    const got = heapSelf(head).map((t) => [`${t.frame.functionName}:${t.frame.lineNumber}`, t.bytes]);
    expect(Object.fromEntries(got)).toEqual({ "frame:1": 4, "a:1": 80, "b:9": 32, "a:30": 8 });
    // Building an object from the pairs would hide a repeated entry, so the list length is checked
    // as well.
    expect(got).toHaveLength(4);
  });
});
