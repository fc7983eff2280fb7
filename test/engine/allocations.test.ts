import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Timer } from "../../src/platform/engine/core/Timer.ts";
import { TweenManager } from "../../src/platform/engine/core/Tween.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { allocatedPerRun } from "./allocated.ts";

beforeEach(() => {
  startHeadless();
});
afterEach(() => resetAll());

describe("what an idle frame allocates", () => {
  // Each case: the source file read, a setup giving the work of one frame (or one call) and a check
  // that the work was really done, how many runs before reading (hot work runs optimised, work
  // done now and then does not) and the bytes per run it stays under (without the care taken,
  // hundreds a frame, thousands a clearing).
  const cases: { what: string; file: string; setup: () => { run: () => void; done: () => void }; warm: number; below: number }[] = [
    {
      what: "the timers' frame, for handlers that take no arguments",
      file: "core/Timer.ts",
      warm: 2_000,
      below: 100,
      setup: () => {
        let calls = 0;
        for (let i = 0; i < 10; i++) engine.timer.frameLoop(1, {}, () => calls++);
        engine.timer.frameLoop(2, {}, (a: number) => (calls += a), [1]);
        return { run: () => engine.timer.tick(1000 / 60), done: () => expect(calls).toBeGreaterThanOrEqual(10.5 * 22_000) };
      },
    },
    {
      what: "the timers' frame, with a ms timer coming due among frame timers",
      file: "core/Timer.ts",
      warm: 2_000,
      below: 100,
      setup: () => {
        let calls = 0;
        for (let i = 0; i < 10; i++) engine.timer.frameLoop(1, {}, () => calls++);
        // added after the frame timers, so its turn is earlier than its place in the list
        engine.timer.loop(50, {}, () => (calls += 100));
        return { run: () => engine.timer.tick(1000 / 60), done: () => expect(calls).toBeGreaterThan(10 * 22_000 + 100 * 7_000) };
      },
    },
    {
      what: "clearing a timer among many, by code that is not yet optimised",
      file: "core/Timer.ts",
      warm: 0,
      // code run unoptimised makes a few objects of its own at first, whatever it does
      below: 1_000,
      setup: () => {
        const timer = new Timer();
        for (let i = 0; i < 1_000; i++) timer.frameLoop(1, {}, () => {});
        const owner = {};
        const fn = () => {};
        timer.frameLoop(1, owner, fn);
        return { run: () => timer.clear(owner, fn), done: () => expect(timer.has(owner, fn)).toBe(false) };
      },
    },
    {
      what: "clearing a target's tweens among many, by code that is not yet optimised",
      file: "core/Tween.ts",
      warm: 0,
      below: 1_000,
      setup: () => {
        const tweens = new TweenManager(() => 0);
        const target = { x: 0 };
        for (let i = 0; i < 1_000; i++) tweens.to({ x: 0 }, { x: 1 }, 1000);
        tweens.to(target, { x: 1 }, 1000);
        return { run: () => tweens.clearAll(target), done: () => expect([tweens.isTweening(target), tweens.count]).toEqual([false, 1_000]) };
      },
    },
  ];

  it.each(cases)("$what allocates next to nothing per run", async ({ file, setup, warm, below }) => {
    const { run, done } = setup();
    const bytes = await allocatedPerRun(file, run, warm ? { warm } : { warm: 0, times: 20 });
    done();
    expect(bytes).toBeLessThan(below);
  });
});
