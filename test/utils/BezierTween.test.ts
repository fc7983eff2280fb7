/*
 * Flies sprites along curves on a headless engine and checks where, when and how often each flight
 * ends. Scripted random values fix the curve, the clock is advanced by hand, and a completion
 * callback tells when a flight is over. Running flights sit in the static list BezierTween.items,
 * which outlives a test, so the shared state is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BezierTween } from "../../src/game/utils/BezierTween.ts";
import { engine, Sprite } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, FRAME_MS, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { scriptRandom } from "./helpers.ts";

let be: HeadlessBackend;
beforeEach(() => {
  be = startHeadless();
});
afterEach(() => {
  resetAll();
});

describe("BezierTween.randomTo", () => {
  it("a display already within 20 px of the target ends on the first frame, unmoved, completing once", () => {
    const icon = engine.stage.addChild(new Sprite().pos(100, 100));
    const done = vi.fn();
    scriptRandom(0.5, 0.5);
    // The offset is 12 by 16, exactly 20 px away, so the limit itself counts as arrived. Even then
    // the call does not complete at once; the first frame does it.
    BezierTween.randomTo(icon, { x: 112, y: 116 }, 500, done);
    expect(done).not.toHaveBeenCalled();
    be.clock.advance(FRAME_MS);
    expect(done).toHaveBeenCalledTimes(1);
    be.clock.advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect([icon.x, icon.y, icon.scaleX]).toEqual([100, 100, 1]);
    expect(BezierTween.items).toEqual([]);
  });

  it("flies from the start at scale 1.2, shrinks towards 0.7, arrives within 20 px and completes once on behalf of its caller", () => {
    const icon = engine.stage.addChild(new Sprite().pos(100, 900));
    // The count rises on "this", so it works only if the owner passed as the last argument becomes
    // the receiver of the callback.
    const owner = { arrived: 0, onArrive(this: { arrived: number }) { this.arrived++; } };
    scriptRandom(0.5, 0.9);
    BezierTween.randomTo(icon, { x: 600, y: 100 }, 500, owner.onArrive, owner);
    const frames: { x: number; y: number; s: number; arrived: number }[] = [];
    // The bound of 60 frames makes a flight that never lands fail the checks below instead of
    // looping for ever.
    for (let i = 0; i < 60 && owner.arrived === 0; i++) {
      be.clock.advance(FRAME_MS);
      frames.push({ x: icon.x, y: icon.y, s: icon.scaleX, arrived: owner.arrived });
    }
    // The first frame already sets the scale but does not move the sprite yet.
    expect(frames[0]).toMatchObject({ x: 100, y: 900, s: 1.2 });
    expect(frames.at(-1)!.arrived).toBe(1);
    // it ends within its duration plus the two frames of measuring and arriving
    expect(frames.length * FRAME_MS).toBeLessThanOrEqual(500 + 2 * FRAME_MS + 1e-6);
    expect(Math.hypot(600 - icon.x, 100 - icon.y)).toBeLessThanOrEqual(20);
    const scales = frames.map((f) => f.s);
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.7);
    expect(icon.scaleY).toBe(icon.scaleX);
    be.clock.advance(500);
    expect(owner.arrived).toBe(1);
  });

  it("pushes the control point sideways from the third point, at a right angle to the line from the origin, side by a fresh draw", () => {
    const from = { x: 90, y: 630 };
    const to = { x: 690, y: 330 };
    // A third of the way along the line: 90 + 600 / 3 = 290 and 630 - 300 / 3 = 530.
    const p = { x: 290, y: 530 };
    // Gives the control point as an offset from p. The first scripted draw sets how far it is
    // pushed, the second on which side.
    const control = (side: number) => {
      scriptRandom(0.25, side);
      const item = BezierTween.randomTo(new Sprite().pos(from.x, from.y), to, 700);
      return { x: item.ControlX - p.x, y: item.ControlY - p.y };
    };
    const left = control(0.9);
    const right = control(0.5); // 0.5 is not above 0.5: the other side
    // The push grows with the distance of p from the origin, here about 604: (50 + 50) * 604 / 500
    // is about 121.
    const k = ((50 + 200 * 0.25) * Math.hypot(p.x, p.y)) / 500;
    expect(Math.hypot(left.x, left.y)).toBeCloseTo(k, 6);
    // A zero dot product means a right angle to the line from the origin to p, not to the line of
    // flight.
    expect(left.x * p.x + left.y * p.y).toBeCloseTo(0, 6);
    expect(right.x).toBeCloseTo(-left.x, 6);
    expect(right.y).toBeCloseTo(-left.y, 6);
  });

  it("measures frame time by the device clock: a clock jump ends the flight on the next frame", () => {
    const icon = new Sprite().pos(0, 1000);
    const done = vi.fn();
    scriptRandom(0.5, 0.9);
    BezierTween.randomTo(icon, { x: 700, y: 0 }, 1000, done);
    be.clock.advance(5 * FRAME_MS);
    // The jump is five times the duration, but it takes effect only through the frames after it.
    be.clock.jump(5000);
    be.clock.advance(FRAME_MS); // measures the 5-second frame
    be.clock.advance(FRAME_MS); // elapsed now beyond the duration
    expect(done).toHaveBeenCalledTimes(1);
    expect(Math.hypot(700 - icon.x, icon.y)).toBeGreaterThan(20); // left where it was, not moved to the target
  });

  it("runs many flights on one loop, each completing once, also flights started by a completion", () => {
    const order: string[] = [];
    // The optional follow-up starts inside the completion callback, so a new flight joins while
    // another is just finishing.
    const fly = (name: string, x: number, ms: number, then?: () => void) =>
      BezierTween.randomTo(new Sprite().pos(x, 1000), { x: 360, y: 0 }, ms, () => {
        order.push(name);
        then?.();
      });
    fly("slow", 0, 1000);
    // "fast" lands at about 300 ms, its follow-up at about 600 and "slow" at about 1000, which
    // gives the order expected below.
    fly("fast", 700, 300, () => fly("chained", 700, 300));
    be.clock.advance(2000);
    expect(order).toEqual(["fast", "chained", "slow"]);
    expect(BezierTween.items).toEqual([]);
  });
});
