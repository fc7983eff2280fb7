/*
 * Tests the game's timer manager on a headless engine whose clock moves only when a test advances
 * it. A timer belongs to a handler and caller pair, and each pair has at most one, so adding again
 * replaces both kind and period. The tests record when handlers run, then compare this with times
 * counted from the moment of adding. Several handlers remove or add timers from inside their own
 * call, the case in which the order of bookkeeping matters most.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimeBindType, TimeMgr } from "../../src/game/control/TimeMgr.ts";
import { engine, Sprite } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";

let be: HeadlessBackend;
beforeEach(() => {
  // Every test gets a newly started engine, so its times count from zero.
  be = startHeadless();
});
afterEach(() => resetAll());

/** Game time of each call, rounded to whole ms (frames fall on multiples of 1000/60). */
function stamps() {
  const at: number[] = [];
  return { at, mark: () => at.push(Math.round(engine.clock.runningMs)) };
}

/** Nearest frame time at or after `ms`, rounded: when a timer due at `ms` is called. */
const frameAt = (ms: number) => Math.round(Math.ceil(ms / (1000 / 60) - 1e-9) * (1000 / 60));

describe("TimeMgr on the manual clock", () => {
  it("a Delay runs once, one period after it was added, as a method of its caller with no arguments", () => {
    const calls: { self: unknown; args: unknown[] }[] = [];
    const owner = {
      tick(this: unknown, ...args: unknown[]) {
        calls.push({ self: this, args });
      },
    };
    TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Delay, owner.tick, owner);
    // Stopping 10 ms short of the period shows that nothing runs early; the long advance after it
    // leaves room for three unwanted repeats.
    be.clock.advance(990);
    expect(calls).toHaveLength(0);
    be.clock.advance(3000);
    expect(calls).toEqual([{ self: owner, args: [] }]);
    expect(calls[0]!.self).toBe(owner);
  });

  it("a Delay handler that removes and adds itself again with 1000 ms runs at 1000 and 2000 ms, once each", () => {
    const s = stamps();
    const btn = {
      n: 0,
      shake() {
        s.mark();
        TimeMgr.Inst.removeNativeTimer(btn.shake, btn);
        // At 1000 ms the count becomes 1 and the pair is added again; at 2000 ms it becomes 2 and
        // the chain ends. Cleaning up a finished Delay after its handler returned would wipe out
        // this new timer.
        if (++btn.n < 2) TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Delay, btn.shake, btn);
      },
    };
    TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Delay, btn.shake, btn);
    be.clock.advance(5000);
    expect(s.at).toEqual([1000, 2000]);
  });

  // [case, first kind and period, second kind and period added at 500 ms, expected call times within 3600 ms]
  it.each([
    ["a Loop added again restarts with the new period", [TimeBindType.Loop, 1000], [TimeBindType.Loop, 1000], [1500, 2500, 3500]],
    ["a Loop added again with another period takes it", [TimeBindType.Loop, 1000], [TimeBindType.Loop, 700], [1200, 1900, 2600, 3300]],
    ["a Delay replaces the pair's Loop", [TimeBindType.Loop, 300], [TimeBindType.Delay, 1000], [300, 1500]],
    ["a Loop replaces the pair's Delay", [TimeBindType.Delay, 600], [TimeBindType.Loop, 1000], [1500, 2500, 3500]],
  ] as const)("%s", (_case, first, second, expected) => {
    const s = stamps();
    const owner = { tick: () => s.mark() };
    // The table rows hold the kind first, whereas the call takes the period first.
    TimeMgr.Inst.addNativeTimer(first[1], first[0], owner.tick, owner);
    be.clock.advance(500);
    // The new period counts from here, at 500 ms: 700 gives 1200, 1900, 2600 and 3300. In the Loop
    // to Delay case only the run at 300 comes from the old timer, and its next one at 600 must not
    // happen.
    TimeMgr.Inst.addNativeTimer(second[1], second[0], owner.tick, owner);
    be.clock.advance(3100);
    // The expected times are multiples of 100 ms, exactly six frames each. The small tolerance in
    // frameAt keeps a rounding error in the division from moving them one frame later.
    expect(s.at).toEqual(expected.map(frameAt));
  });

  it("a Loop handler may remove its own timer and add others (rolling digits switching loops)", () => {
    const s = stamps();
    const digits = {
      fast: 0,
      slow: 0,
      onFast() {
        // The third fast run falls at about 150 ms. The slow loop then runs at 250, 350 and so on
        // up to 950, which makes the eight calls expected below.
        if (++digits.fast === 3) {
          TimeMgr.Inst.removeNativeTimer(digits.onFast, digits);
          TimeMgr.Inst.addNativeTimer(100, TimeBindType.Loop, digits.onSlow, digits);
        }
      },
      onSlow() {
        digits.slow++;
        s.mark();
      },
    };
    TimeMgr.Inst.addNativeTimer(50, TimeBindType.Loop, digits.onFast, digits);
    be.clock.advance(1000);
    expect(digits.fast).toBe(3);
    expect(digits.slow).toBeGreaterThanOrEqual(8);
    // one call per period of the new loop
    for (let i = 1; i < s.at.length; i++) expect(s.at[i]! - s.at[i - 1]!).toBeGreaterThanOrEqual(99);
  });

  it("timers are kept per (handler, caller): the same handler under two callers runs twice, and removing one leaves the other", () => {
    const seen: string[] = [];
    function tick(this: { tag: string }) {
      seen.push(this.tag);
    }
    const a = { tag: "a" };
    const b = { tag: "b" };
    TimeMgr.Inst.addNativeTimer(100, TimeBindType.Loop, tick, a);
    TimeMgr.Inst.addNativeTimer(100, TimeBindType.Loop, tick, b);
    // The extra 10 ms go safely past the frame at 100 without reaching the next period.
    be.clock.advance(110);
    TimeMgr.Inst.removeNativeTimer(tick, a);
    be.clock.advance(100);
    // Both run at 100 ms in the order they were added; at 200 ms only b is left.
    expect(seen).toEqual(["a", "b", "b"]);
  });

  it("removing a pair that has no timer does nothing", () => {
    const owner = { n: 0, tick: () => owner.n++ };
    expect(() => TimeMgr.Inst.removeNativeTimer(owner.tick, owner)).not.toThrow();
    TimeMgr.Inst.addNativeTimer(100, TimeBindType.Loop, owner.tick, owner);
    // Neither the right handler with another caller nor another handler with the right caller
    // matches the pair, so the loop still runs at 100 and 200 ms.
    TimeMgr.Inst.removeNativeTimer(owner.tick, {});
    TimeMgr.Inst.removeNativeTimer(() => 0, owner);
    be.clock.advance(250);
    expect(owner.n).toBe(2);
  });

  it("a hidden window's timer keeps running, even when its own engine timers are cleared", () => {
    const win = new Sprite();
    let n = 0;
    const tick = () => n++;
    engine.stage.addChild(win);
    TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Loop, tick, win);
    be.clock.advance(1010);
    win.visible = false;
    win.removeSelf();
    // This clears what the engine's own timer holds for the window. The manager's timer uses the
    // same window as caller and must survive it.
    engine.timer.clearAll(win);
    be.clock.advance(2000);
    // One run before hiding at 1000 ms and two after it, at 2000 and 3000 ms.
    expect(n).toBe(3);
  });
});
