import { describe, expect, it } from "vitest";
import { allocatedPerRun } from "../engine/allocated.ts";

// PixiJS reads the browser's navigator while loading; the hook counts some of its calls.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { countCalls } = await import("../../src/benchHook.ts");

describe("the benchmark's call counts", () => {
  it("pass arguments, this and the result through, count before and after, and add no garbage to the frames they measure", async () => {
    class Counted {
      n = 0;
      add(a: number, b = 1): number {
        this.n += a + b;
        return this.n;
      }
    }
    let before = 0;
    let marks = 0;
    let after = 0;
    countCalls(Counted.prototype, "add", () => before++, (self: Counted, mark: number) => ((marks += mark), (after = self.n)), (self: Counted) => self.n);
    const c = new Counted();
    expect([c.add(2, 3), c.add(4)]).toEqual([5, 10]);
    expect([before, marks, after]).toEqual([2, 0 + 5, 10]);
    // The hook wraps several methods of several classes, so one wrapper's code serves them all; read
    // before it is optimised, as in the first seconds a page is measured.
    const others = [0, 1, 2, 3].map((k) => {
      const o = { [`m${k}`](this: { v: number }, a: number) { this.v = a + k; }, v: 0 };
      countCalls(o, `m${k}`, () => {});
      return o as unknown as Record<string, (a: number) => void>;
    });
    const calls = () => {
      c.add(1, 2);
      for (let k = 0; k < 4; k++) others[k]![`m${k}`]!(k);
    };
    expect(await allocatedPerRun("benchHook.ts", calls, { warm: 0, times: 200 })).toBeLessThan(32);
    expect(() => countCalls({ three: (_a: number, _b: number, _c: number) => 0 }, "three", () => {})).toThrow(/3 arguments/);
  });
});
