/*
 * Checks timers, tweens and after-draw callbacks on a headless engine whose clock the tests move
 * by hand. Each test registers its work, advances the clock and then reads a log or counter, which
 * is enough because the callbacks run inside the advance. Time passes in frames of FRAME_MS, 60 to
 * the second, so a timer in ms fires on the first frame at or past its due time. The engine is one
 * shared object, so the headless backend is started anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Ease, engine, Sprite } from "../../src/platform/engine/index.ts";
import { FRAME_MS, type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";

let be: HeadlessBackend;
beforeEach(() => {
  // The expectations count from a fresh start, such as frame 10 or 1000 ms running, so time left
  // over from an earlier test would break them.
  be = startHeadless();
});

describe("manual clock and engine timers", () => {
  it("fires once(1000) exactly once, at 1000 ms", () => {
    const hits: number[] = [];
    engine.timer.once(1000, null, () => hits.push(engine.clock.runningMs));
    // At 999 ms only 59 frames have run, the last at about 983 ms. The one ms more completes frame
    // 60, which lands on 1000.
    be.clock.advance(999);
    expect(hits).toEqual([]);
    be.clock.advance(1);
    expect(hits).toEqual([1000]);
    be.clock.advance(5000);
    expect(hits).toHaveLength(1);
  });

  it("fires frameOnce(10) on the tenth frame", () => {
    let at = -1;
    engine.timer.frameOnce(10, null, () => (at = engine.clock.frameCount));
    be.clock.advance(FRAME_MS * 9);
    expect(at).toBe(-1);
    be.clock.advance(FRAME_MS);
    expect(at).toBe(10);
  });

  // The handler adds itself again under the same caller while it is being fired. The new entry
  // must neither be lost when the fired one is removed nor fire again in the same frame. 500 ms is
  // 30 frames, so 2000 ms gives four calls. The times are rounded because they are sums of
  // fractional frame lengths.
  it("a timer that re-adds itself from its own handler fires once per period", () => {
    const owner = {};
    const times: number[] = [];
    const tick = () => {
      times.push(Math.round(engine.clock.runningMs));
      engine.timer.once(500, owner, tick);
    };
    engine.timer.once(500, owner, tick);
    be.clock.advance(2000);
    expect(times).toEqual([500, 1000, 1500, 2000]);
  });

  it("re-adding the same caller and handler replaces the pending one unless asked to keep both", () => {
    const owner = {};
    let n = 0;
    const fn = () => n++;
    engine.timer.once(100, owner, fn);
    // This replaces the 100 ms timer, so nothing fires by 200 ms and the single call comes at 300.
    engine.timer.once(300, owner, fn);
    be.clock.advance(200);
    expect(n).toBe(0);
    be.clock.advance(100);
    expect(n).toBe(1);
    // The last argument, false, turns replacing off. Both timers stay pending and both fire 100 ms
    // later, taking n from 1 to 3.
    engine.timer.once(100, owner, fn, null, false);
    engine.timer.once(100, owner, fn, null, false);
    be.clock.advance(100);
    expect(n).toBe(3);
  });

  it("clearAll(caller) drops a whole group and leaves other callers", () => {
    const a = {}, b = {};
    const log: string[] = [];
    engine.timer.loop(100, a, () => log.push("a1"));
    engine.timer.once(100, a, () => log.push("a2"));
    // The loop of b comes due at 100 and 200 ms within the 250 advanced, hence two entries, and
    // none from a.
    engine.timer.loop(100, b, (tag: string) => log.push(tag), ["b"]);
    engine.timer.clearAll(a);
    be.clock.advance(250);
    expect(log).toEqual(["b", "b"]);
  });

  it("fires due timers in due order within one frame, with handler arguments", () => {
    const log: string[] = [];
    engine.timer.once(10, null, (s: string) => log.push(s), ["late"]);
    // Added second but due first: both timers fall inside the one frame of about 16.7 ms, where 5
    // ms goes before 10.
    engine.timer.once(5, {}, (s: string) => log.push(s), ["early"]);
    be.clock.advance(FRAME_MS);
    expect(log).toEqual(["early", "late"]);
  });

  it("fires many timers that came due in one frame by due time, then adding order, whatever order they were added in", () => {
    const log: string[] = [];
    // Every timer gets a caller of its own, so none replaces another and ties are settled by
    // adding order alone.
    const add = (ms: number | "frame", tag: string) =>
      ms === "frame" ? engine.timer.frameOnce(1, {}, () => log.push(tag)) : engine.timer.once(ms, {}, () => log.push(tag));
    const added: [number | "frame", string][] = [
      ["frame", "f1"], [9, "9a"], [2, "2a"], ["frame", "f2"], [9, "9b"], [5, "5a"], [0, "0a"], [2, "2b"], [16, "16a"], ["frame", "f3"], [5, "5b"],
    ];
    for (const [ms, tag] of added) add(ms, tag);
    be.clock.advance(FRAME_MS);
    // frame timers are due at the frame's time, after every ms timer due before it
    expect(log).toEqual(["0a", "2a", "2b", "5a", "5b", "9a", "9b", "16a", "f1", "f2", "f3"]);
  });

  it("fires a frame timer after a ms timer that came due earlier in the frame, whatever the adding order, and keeps live timers among many spent ones", () => {
    const log: string[] = [];
    // The frame loop is added first yet must fire second, since it is due at the frame's end,
    // about 16.7 ms, and the other at 3 ms. The two later frames then show that the loop outlived
    // the clearing out of the spent timers.
    engine.timer.frameLoop(1, null, () => log.push("frame"));
    engine.timer.once(3, null, () => log.push("ms"));
    // enough one-off timers spent at once that the list is compacted in the same frame
    for (let i = 0; i < 100; i++) engine.timer.once(1, {}, () => {});
    be.clock.advance(FRAME_MS);
    expect(log).toEqual(["ms", "frame"]);
    be.clock.advance(FRAME_MS * 2);
    expect(log).toEqual(["ms", "frame", "frame", "frame"]);
  });

  // Both timers are due in the same frame, at 5 and 10 ms. The second is already due when the
  // first handler clears it, so a cleared timer has to be skipped even while the frame's timers
  // are being fired.
  it("a handler that clears a later timer in the same frame stops it", () => {
    const owner = {};
    const log: string[] = [];
    const second = () => log.push("second");
    engine.timer.once(5, null, () => {
      log.push("first");
      engine.timer.clear(owner, second);
    });
    engine.timer.once(10, owner, second);
    be.clock.advance(FRAME_MS);
    expect(log).toEqual(["first"]);
  });

  it("caps a very long frame and keeps the device clock separate", () => {
    const wall0 = engine.clock.now();
    // The frame is run directly, without the manual clock. The engine counts 100 of the 10,000 ms,
    // and the device time does not move, so the later difference is exactly the jump.
    engine.frame(10_000);
    expect(engine.clock.runningMs).toBe(100);
    expect(engine.clock.lastFrameMs).toBe(100);
    be.clock.jump(3_600_000);
    expect(engine.clock.now() - wall0).toBe(3_600_000);
  });

  // Frames fall at about 16.7 and 33.3 ms, so the task at 30 runs between them and sees its own
  // time as the elapsed one, not that of a frame.
  it("runs scheduled I/O tasks between frames in time order", () => {
    const log: string[] = [];
    be.clock.schedule(30, () => log.push(`io@${be.clock.elapsed}`));
    engine.timer.frameLoop(1, null, () => log.push(`f${engine.clock.frameCount}`));
    be.clock.advance(40);
    expect(log).toEqual(["f1", "io@30", "f2"]);
  });
});

describe("tweens", () => {
  it("alpha 0 → 1 over 200 ms ends at exactly 1 and completes once", () => {
    const s = new Sprite();
    s.alpha = 0;
    let completed = 0;
    engine.tween.to(s, { alpha: 1 }, 200, Ease.quadOut, () => completed++);
    be.clock.advance(100);
    expect(s.alpha).toBeGreaterThan(0);
    expect(s.alpha).toBeLessThan(1);
    be.clock.advance(100);
    // An exact comparison: the last step has to land on the target value itself, not on a sum with
    // rounding error.
    expect(s.alpha).toBe(1);
    expect(completed).toBe(1);
    be.clock.advance(1000);
    expect(completed).toBe(1);
  });

  it("clearAll at 100 ms stops it where it is, without completing", () => {
    const s = new Sprite();
    let completed = 0;
    engine.tween.to(s, { x: 100 }, 200, Ease.linearNone, () => completed++);
    be.clock.advance(100);
    engine.tween.clearAll(s);
    const x = s.x;
    be.clock.advance(500);
    expect(s.x).toBe(x);
    // Linear from 0 to 100 over 200 ms is at 50 after 100 ms. The comparison is loose because that
    // point is reached by adding up frame lengths.
    expect(x).toBeCloseTo(50, 5);
    expect(completed).toBe(0);
  });

  it("honours a delay and reads start values when it starts; chains from complete", () => {
    const s = new Sprite();
    const steps: string[] = [];
    engine.tween.to(s, { y: 10 }, 100, null, () => {
      steps.push("a");
      // The second tween is started on the same node and field from inside the first one's
      // complete handler, so finishing the first must not remove it. With the 50 ms delay the two
      // end at about 150 and 250 ms, well within the time advanced.
      engine.tween.to(s, { y: 0 }, 100, null, () => steps.push("b"));
    }, 50);
    s.y = 5; // changed before the delay ends: the tween starts from here
    be.clock.advance(50 + FRAME_MS);
    expect(s.y).toBeGreaterThan(5);
    be.clock.advance(300);
    expect(steps).toEqual(["a", "b"]);
    expect(s.y).toBe(0);
  });

  it("calls update every frame and tweens a plain number field", () => {
    const counter = { value: 0 };
    let updates = 0;
    engine.tween.to(counter, { value: 100 }, 500, Ease.linearNone, null, 0, () => updates++);
    be.clock.advance(500);
    expect(counter.value).toBe(100);
    // 500 ms at 60 frames a second is 30 updates, the finishing frame included.
    expect(updates).toBe(30);
  });

  // The arguments are elapsed time, start value, change and duration. With start 3 and change 7
  // the ends are 3 and 10, so an ease that returned the change alone would fail.
  it.each(Object.entries(Ease))("ease %s starts at b and ends at b + c", (_name, ease) => {
    expect(ease(0, 3, 7, 100)).toBeCloseTo(3, 6);
    expect(ease(100, 3, 7, 100)).toBeCloseTo(10, 6);
  });
});

describe("work after a drawn frame", () => {
  it("writes every mark of the frame before any follow-up runs; afterDraw adds no mark and runs once", () => {
    const seen: string[] = [];
    const marked = () => be.timing.names().join(",");
    // Registered before the mark, yet it must already see the mark written, so marks and
    // follow-ups cannot simply run in the order they were added.
    engine.timing.afterDraw(() => seen.push(`preload after [${marked()}]`));
    engine.timing.markAfterDraw("lobby drawn", () => seen.push(`then after [${marked()}]`));
    expect(marked()).toBe("");
    be.clock.advance(FRAME_MS);
    expect(seen).toEqual(["preload after [lobby drawn]", "then after [lobby drawn]"]);
    be.clock.advance(FRAME_MS * 3);
    expect(seen).toHaveLength(2);
    expect(be.timing.names()).toEqual(["lobby drawn"]);
  });

  it("a follow-up that throws leaves the others theirs, and its error still surfaces", () => {
    const seen: string[] = [];
    engine.timing.afterDraw(() => {
      throw new Error("warm-up failed");
    });
    engine.timing.afterDraw(() => seen.push("preload"));
    // The error comes out of the advance itself, but only after the follow-up registered behind
    // the failing one has had its turn.
    expect(() => be.clock.advance(FRAME_MS)).toThrow("warm-up failed");
    expect(seen).toEqual(["preload"]);
  });
});
