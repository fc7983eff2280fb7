// The page draws a frame only when something it shows changed; marks wait for drawn frames, samplers see every frame.
import { describe, expect, it, vi } from "vitest";
import { engine } from "../../src/platform/engine/core/Engine.ts";
import { Node } from "../../src/platform/engine/core/Node.ts";

const { PageLike: Page, handTicker } = await import("./handTickerPage.ts");

class PageLike extends Page {
  /**
   * Turns on the skipping of unchanged frames, which the counts of 0 below depend on.
   */
  protected override drawsOnlyChanges = true;
}

/** A backend on a hand-stepped ticker, with Pixi's draw counted; `each` runs inside every frame's step. */
function page() {
  const b = new PageLike();
  const render = vi.fn();
  const ticker = handTicker(b, render);
  const node = engine.stage.addChild(new Node());
  // `start` takes its frame callback once, so the callback looks the function up here on each
  // frame and `step` can swap it.
  const each = { fn: () => {} };
  b.start({ frame: () => each.fn(), resize: () => {}, visibility: () => {} });
  const samples = vi.fn();
  b.addFrameSampler(samples);
  let t = 0;
  // Runs exactly one frame, 100 ms after the last. A call without an argument puts the empty
  // function back, so a change from the previous step is not repeated.
  const step = (fn: () => void = () => {}) => {
    each.fn = fn;
    render.mockClear();
    samples.mockClear();
    ticker.update((t += 100));
    // every frame is sampled; `sampled` counts the samples of a drawn frame, with its drawing time
    expect(samples).toHaveBeenCalledOnce();
    const [, drawMs, , drawn] = samples.mock.calls[0] as [number, number, number, boolean];
    if (!drawn) expect(drawMs).toBe(0);
    // The two numbers come from different places, the calls of Pixi's render and the flag given to
    // the sampler, so a mismatch between them shows.
    return { drawn: render.mock.calls.length, sampled: drawn ? 1 : 0 };
  };
  return { b, node, step };
}

describe("frames that show nothing new", () => {
  it("draws the first frame, skips frames where nothing changed, and draws after each kind of change", () => {
    const { b, node, step } = page();
    expect(step()).toEqual({ drawn: 1, sampled: 1 });
    expect(step()).toEqual({ drawn: 0, sampled: 0 });
    const changes: [string, () => void][] = [
      ["a node moved", () => (node.x += 1)],
      ["a node hidden", () => (node.visible = false)],
      ["the stage rescaled", () => engine.stage.setScreenSize(360, 640)],
      ["texts at a new resolution", () => b.mirror.setTextResolution(3)],
    ];
    for (const [what, change] of changes) {
      expect(step(change), what).toEqual({ drawn: 1, sampled: 1 });
      // The quiet frame after each change shows that the change was used up by one drawing and
      // does not keep the page redrawing.
      expect(step(), `after ${what}`).toEqual({ drawn: 0, sampled: 0 });
    }
  });

  it("draws a frame that a mark or follow-up waits for, and fires them there as before", () => {
    const { b, step } = page();
    // The first frame is drawn in any case, so it is spent here before the cases that count.
    step();
    const then = vi.fn();
    // Replaced so that the call can be checked without a real mark being written.
    const marked = vi.spyOn(b.timing, "mark").mockImplementation(() => {});
    expect(step(() => b.timing.markAfterDraw("drawn", then))).toEqual({ drawn: 1, sampled: 1 });
    expect(marked).toHaveBeenCalledWith("drawn");
    expect(then).toHaveBeenCalledOnce();
    // A follow-up without a mark is also reason enough to draw, although nothing on the stage
    // changed. Once none is waiting, the next frame is skipped again.
    expect(step(() => b.timing.afterDraw(then))).toEqual({ drawn: 1, sampled: 1 });
    expect(then).toHaveBeenCalledTimes(2);
    expect(step()).toEqual({ drawn: 0, sampled: 0 });
  });

  it("draws the next frame once when asked to, though nothing changed", () => {
    const { b, step } = page();
    step();
    expect(step()).toEqual({ drawn: 0, sampled: 0 });
    // The request holds for a single frame, as the skipped one after it shows.
    b.redrawNext();
    expect(step()).toEqual({ drawn: 1, sampled: 1 });
    expect(step()).toEqual({ drawn: 0, sampled: 0 });
  });

  it("keeps stepping the game in frames it does not draw", () => {
    const { node, step } = page();
    step();
    let frames = 0;
    // Counting touches nothing on the stage, so these frames give no reason to draw, but the
    // game's frame callback must still run in each.
    for (let i = 0; i < 3; i++) step(() => frames++);
    expect(frames).toBe(3);
    // A change made after a run of such frames is still noticed and drawn in the same frame.
    expect(step(() => (node.y = 4))).toEqual({ drawn: 1, sampled: 1 });
  });
});
