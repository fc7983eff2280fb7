/*
 * Drives a rolling digit on a simulated clock and reads it in two ways: the rolled distance
 * `_rollY` and the texts and positions of its three labels. The tests follow a roll through its
 * phases: constant speed, slowing over whole turns, then rest on the requested digit. They also
 * cover the forced end and cancelling. Time moves through `advance` on the harness rebuilt before
 * each test, so the timings are exact and no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RollNumber } from "../../src/game/view/component/RollNumber.ts";
import { FRAME_MS } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { advance, startViews, type ViewsHarness } from "./kit.ts";

let h: ViewsHarness;
beforeEach(async () => {
  h = await startViews();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

/**
 * One digit's share of `_rollY` and the height of the window: digit n rests at n * 64, so 7 rests
 * at 448.
 */
const H = 64;

/** The three labels as [y, digit], top to bottom. */
function labels(r: RollNumber): [number, string][] {
  // Sorting by y makes the result independent of which label currently holds which place, and
  // rounding to three decimals absorbs floating-point noise so positions can be compared exactly.
  return [0, 1, 2]
    .map((i) => r.view.getChild(`t_number${i}`)!)
    .map((l) => [Math.round(l.y * 1000) / 1000, l.text] as [number, string])
    .sort((a, b) => a[0] - b[0]);
}
/** The digit in the window (the label at y = 0). */
const shown = (r: RollNumber) => labels(r).find(([y]) => y === 0)?.[1];

describe("RollNumber", () => {
  it("takes its settings from the constructor, each missing one at its default (16, 1000, 3000, 3)", () => {
    const d = new RollNumber();
    const some = new RollNumber(null, 20, undefined, 500);
    expect([d._addSpeed, d._tStart, d._endTime, d._circleBase]).toEqual([16, 1000, 3000, 3]);
    expect([some._addSpeed, some._tStart, some._endTime, some._circleBase]).toEqual([20, 1000, 500, 3]);
    expect(d.view.height).toBe(H);
  });

  it("at distance 0 shows 0 in the middle label, 1 above it and 9 below it", () => {
    expect(labels(new RollNumber())).toEqual([[-H, "1"], [0, "0"], [H, "9"]]);
  });

  it.each([0, 1, 5, 7, 9])("at a whole digit's distance (%i) shows that digit, the next above and the previous below", (n) => {
    const r = new RollNumber();
    r.resultNum = n;
    r.forceEnd();
    expect(r._rollY).toBe(n * H);
    // The modulo wraps both neighbours: for 0 the one below is (0 + 9) % 10 = 9, for 9 the one
    // above is 0.
    expect(labels(r)).toEqual([[-H, String((n + 1) % 10)], [0, String(n)], [H, String((n + 9) % 10)]]);
  });

  it("at constant speed moves the labels down and counts up: ten digits every _tStart ms", () => {
    const r = new RollNumber(null, 50);
    // The long constant phase keeps slowing out of this test. Ten digits in 1000 ms is 0.64 per
    // ms, so 50 ms moves 32, half a digit.
    r.start(3, 100000);
    advance(h, 50);
    // Half a digit on: 0 slides down out of the window while 1 comes in from above.
    expect(labels(r).filter(([y]) => y > -H && y < H)).toEqual([[-32, "1"], [32, "0"]]);
    advance(h, 50);
    expect(shown(r)).toBe("1");
    advance(h, 900);
    expect(r._rollY).toBe(10 * H);
    expect(shown(r)).toBe("0");
  });

  it("start(7, 0) shows 7 at its first step, then slows over 3 full turns and stops on 7 after 2 × 3 × 1000 ms of steps", () => {
    const r = new RollNumber();
    r.start(7, 0);
    advance(h, FRAME_MS);
    expect([r._rollY, shown(r), r._aning]).toEqual([7 * H, "7", true]);
    // One step a frame, each adding _addSpeed to the phase's clock: 6000 / 16 = 375 steps.
    const steps: number[] = [];
    let last = r._rollY;
    for (let i = 0; i < 374; i++) {
      advance(h, FRAME_MS);
      steps.push(r._rollY - last);
      last = r._rollY;
    }
    expect(r._aning).toBe(true);
    expect(steps.every((d, i) => d > 0 && (i === 0 || d <= steps[i - 1]! + 1e-9))).toBe(true);
    // The slowing starts at the constant speed, 0.64 per ms, and falls evenly to zero. Over 6000
    // ms that averages 0.32 and covers 1920, which is 30 digits.
    expect(steps[0]).toBeCloseTo(0.64 * 16, 1);
    // Nearly 30 digits rolled, slowing to almost nothing.
    expect(r._rollY - 7 * H).toBeGreaterThan(30 * H - 1);
    advance(h, FRAME_MS);
    expect([r._rollY, shown(r), r._aning]).toEqual([7 * H, "7", false]);
    advance(h, 5000);
    expect(r._rollY).toBe(7 * H);
  });

  it("with the bargaining settings (one turn, 1500 ms) a digit started with 900 ms stops 3000 ms after its constant phase", () => {
    // Steps of 50 ms fall on every third frame, so the phases end on the ms.
    const r = new RollNumber(null, 50, 1500, 1000, 1);
    r.start(5, 900);
    advance(h, 900);
    expect([shown(r), r._aning]).toEqual(["5", true]);
    advance(h, 2950);
    expect(r._aning).toBe(true);
    advance(h, 50);
    expect([r._rollY, shown(r), r._aning]).toEqual([5 * H, "5", false]);
  });

  it("forces the end at constant time + slowing time + _endTime when the steps fall behind", () => {
    // At 60 frames a second 16 ms steps run late: the slowing phase's 375 steps take 6250 ms.
    const r = new RollNumber(null, 16, 1000, 0, 3);
    r.start(4, 0);
    advance(h, 5990);
    expect(r._aning).toBe(true);
    expect(r._rollY).not.toBe(4 * H);
    // The limit is 0 + 2 × 3 × 1000 + 0 = 6000 ms, reached here while the steps are still short of
    // their end.
    advance(h, 10);
    expect([r._rollY, shown(r)]).toEqual([4 * H, "4"]);
    advance(h, 2000);
    expect(r._rollY).toBe(4 * H);
  });

  it("a new start cancels the roll under way, forced end included; clear stops and shows 0", () => {
    const r = new RollNumber(null, 50);
    r.start(3, 10000);
    advance(h, 500);
    r.start(8, 0);
    advance(h, 50);
    expect(shown(r)).toBe("8");
    // Long enough to pass the first roll's own limit, 10000 + 6000 + 3000 = 19000 ms after its
    // start, so a leftover forced end would show up as 3.
    advance(h, 20000);
    expect([r._rollY, shown(r)]).toEqual([8 * H, "8"]);
    r.start(2, 1000);
    advance(h, 300);
    r.clear();
    advance(h, 1000);
    expect([r._rollY, shown(r)]).toEqual([0, "0"]);
  });
});
