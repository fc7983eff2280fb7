// A frame's ms timers within a budget of handler time: the rest wait a frame, in their order.
import { describe, expect, it } from "vitest";
import { Timer } from "../../src/platform/engine/core/Timer.ts";

const FRAME = 100;

/** A timer stepped by 100 ms frames whose handlers cost time on a hand-moved clock. */
function rig(budgetMs: number) {
  const timer = new Timer();
  let clock = 0;
  if (budgetMs > 0) timer.setFrameBudget(budgetMs, () => clock);
  const log: string[] = [];
  const handler = (name: string, cost: number) => () => {
    log.push(`${timer.currFrame}:${name}`);
    clock += cost;
  };
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) timer.tick(FRAME);
  };
  return { timer, log, handler, frames };
}

type Add = (t: Timer, owner: object, fn: () => void) => void;

describe("ms timers over frames within a budget", () => {
  // name, how it is added (in this order), the handler's cost in ms
  const timers: [string, Add, number][] = [
    ["L", (t, o, f) => t.loop(500, o, f), 2.5],
    ["A", (t, o, f) => t.once(1000, o, f), 1.5],
    ["B", (t, o, f) => t.once(1000, o, f), 1],
    ["W", (t, o, f) => t.loop(1000, o, f), 0.2],
    ["C", (t, o, f) => t.once(1050, o, f), 0.5],
    ["F", (t, o, f) => t.frameOnce(11, o, f), 5],
    ["D", (t, o, f) => t.once(1120, o, f), 0.1],
  ];

  it.each([
    // without a budget every timer runs in the frame it comes due in, by due time then adding order
    { budget: 0, runs: "5:L 10:L 10:A 10:B 10:W 11:C 11:F 12:D 15:L 20:L 20:W" },
    // with one: L alone takes the budget at 10, so A, B and W wait and run first at 11, where B
    // takes it again; W waits once more and still runs before C and D, which came due after it.
    // The frame timer F runs in its frame, before the ms timers still waiting. W's next turn is
    // 2000 from its schedule (21, behind L), not 1000 after it ran (22).
    { budget: 2, runs: "5:L 10:L 11:A 11:B 11:F 12:W 12:C 12:D 15:L 20:L 21:W" },
    // a budget no frame reaches changes nothing
    { budget: 50, runs: "5:L 10:L 10:A 10:B 10:W 11:C 11:F 12:D 15:L 20:L 20:W" },
  ])("with a budget of $budget ms: $runs", ({ budget, runs }) => {
    const r = rig(budget);
    for (const [name, add, cost] of timers) add(r.timer, {}, r.handler(name, cost));
    r.frames(21);
    expect(r.log.join(" ")).toBe(runs);
  });

  it("runs the first due ms timer of every frame, however long each takes", () => {
    const r = rig(1);
    for (const name of ["a", "b", "c"]) r.timer.once(0, {}, r.handler(name, 10));
    r.timer.frameLoop(1, {}, r.handler("f", 10));
    r.frames(4);
    expect(r.log.join(" ")).toBe("1:a 1:f 2:b 2:f 3:c 3:f 4:f");
  });

  it("a loop that waited two frames keeps its schedule: next due a period after its due time", () => {
    const r = rig(2);
    r.timer.once(1000, {}, r.handler("H1", 3));
    r.timer.once(1000, {}, r.handler("H2", 3));
    r.timer.loop(1000, {}, r.handler("W", 0));
    r.frames(31);
    // not 21 (a period after the frame it last waited in) nor 22 (a period after it ran)
    expect(r.log.join(" ")).toBe("10:H1 11:H2 12:W 20:W 30:W");
  });

  // X takes the budget at frame 10; Y and Z wait for frame 11
  const waiting: { what: string; between?: (t: Timer, z: { owner: object; fn: () => void }) => void; inY?: boolean; runs: string }[] = [
    { what: "as they were", runs: "10:X 11:Y 11:Z" },
    { what: "cleared between frames", between: (t, z) => t.clear(z.owner, z.fn), runs: "10:X 11:Y" },
    { what: "its caller's timers cleared between frames", between: (t, z) => t.clearAll(z.owner), runs: "10:X 11:Y" },
    { what: "cleared by the waiting timer before it", inY: true, runs: "10:X 11:Y" },
    { what: "added again, which replaces it", between: (t, z) => t.once(300, z.owner, z.fn), runs: "10:X 11:Y 13:Z" },
  ];

  it.each(waiting)("a waiting timer $what", ({ between, inY, runs }) => {
    const r = rig(2);
    const z = { owner: {}, fn: r.handler("Z", 0) };
    const y = r.handler("Y", 0);
    r.timer.once(1000, {}, r.handler("X", 3));
    r.timer.once(1000, {}, () => {
      y();
      if (inY) r.timer.clearAll(z.owner);
    });
    r.timer.once(1000, z.owner, z.fn);
    r.frames(10);
    between?.(r.timer, z);
    r.frames(5);
    expect(r.log.join(" ")).toBe(runs);
  });

  it("timers added by a handler wait for a later frame and take their turn after the ones waiting", () => {
    const r = rig(2);
    const o = {};
    r.timer.once(100, o, () => {
      r.handler("X", 3)();
      // due now: it is not in this frame's snapshot, and comes after Y, which waited from earlier
      r.timer.once(0, {}, r.handler("N", 0));
    });
    r.timer.once(100, {}, r.handler("Y", 0));
    r.frames(3);
    expect(r.log.join(" ")).toBe("1:X 2:Y 2:N");
  });
});
