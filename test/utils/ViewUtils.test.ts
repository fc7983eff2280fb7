import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewUtils } from "../../src/game/utils/ViewUtils.ts";
import { engine, Node, Sprite, Text } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";

const NO_PARENT = "ViewUtils::RemoveFromeParent->找不到父对象";
/**
 * Reassigned by tests that restart the engine, so read the clock through this variable at each
 * use; a saved reference would point to the earlier engine's clock.
 */
let be: HeadlessBackend;
beforeEach(() => {
  be = startHeadless();
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

describe("removeSelf and transChildToTop", () => {
  it("remove an engine node, or a UI object through its own removeFromParent", () => {
    const parent = new Node();
    const node = parent.addChild(new Sprite());
    ViewUtils.removeSelf(node);
    expect(node.parent).toBeNull();
    // The parent here is an empty object with no way to remove a child, so removal has to go
    // through the object's own method.
    const ui = { parent: {}, removeFromParent: vi.fn() };
    ViewUtils.removeSelf(ui);
    expect(ui.removeFromParent).toHaveBeenCalledTimes(1);
    expect(() => ViewUtils.removeSelf({ parent: {} })).not.toThrow(); // anything else is left alone
  });

  it("log and do nothing for a missing object or one without a parent", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ViewUtils.removeSelf(new Node());
    ViewUtils.removeSelf(null);
    ViewUtils.transChildToTop(new Node());
    // Comparing the whole call list proves one message per call, three in all.
    expect(log.mock.calls).toEqual([[NO_PARENT], [NO_PARENT], [NO_PARENT]]);
  });

  it("transChildToTop moves the object to the top of its siblings", () => {
    const parent = new Node();
    const [a, b, c] = [new Node(), new Node(), new Node()].map((n) => parent.addChild(n));
    ViewUtils.transChildToTop(a!);
    // The last child is the topmost, so moving a to the top puts it at the end while b and c keep
    // their order.
    expect(parent.children).toEqual([b, c, a]);
  });
});

describe("grey filters", () => {
  it.each([
    ["grayed", 100],
    ["setObjGray", 220],
  ] as const)("%s gives a flat grey of %d with alpha kept, and off removes all filters", (fn, level) => {
    const node = new Sprite();
    ViewUtils[fn](node);
    // The matrix has four rows of five numbers for red, green, blue and alpha. The colour rows
    // multiply the input by 0 and add the level, so with 100 every pixel becomes (100, 100, 100);
    // the alpha row multiplies by 1. The list also proves that exactly one filter is set.
    expect(node.filters!.map((f) => f.matrix)).toEqual([[0, 0, 0, 0, level, 0, 0, 0, 0, level, 0, 0, 0, 0, level, 0, 0, 0, 1, 0]]);
    ViewUtils[fn](node, true);
    expect(node.filters).toBeNull();
    // a UI object without filters of its own: its display object takes them
    const ui = { displayObject: new Sprite() };
    ViewUtils[fn](ui);
    expect(ui.displayObject.filters).toHaveLength(1);
  });
});

describe("shakeScreen", () => {
  /** A target that records every position written to it, as tweens write x then y. */
  function recorder(x: number, y: number) {
    const writes: string[] = [];
    let _x = x, _y = y;
    return {
      writes,
      get x() { return _x; },
      set x(v: number) { _x = v; },
      get y() { return _y; },
      // Logs on the y write because x has been written just before, so an entry holds a complete
      // position. Logging in the x setter would pair the new x with the old y.
      set y(v: number) { _y = v; writes.push(`${_x},${_y}`); },
    };
  }

  it("visits the corners in order in 7 moves of 80 ms and ends where it began", () => {
    const o = recorder(100, 200);
    ViewUtils.shakeScreen(o, 10, 5);
    // Seven moves of 80 ms take 560 ms, so the last move is still running at 540 and finished at
    // 580.
    be.clock.advance(540);
    expect(ViewUtils.isShaking).toBe(true);
    be.clock.advance(40);
    expect(ViewUtils.isShaking).toBe(false);
    const corners = ["110,205", "110,195", "90,195", "90,205", "110,205", "90,195", "100,200"];
    // Drops the positions between corners, then folds consecutive repeats into one, which leaves
    // the order of the corners visited.
    const hits = o.writes.filter((w) => corners.includes(w)).filter((w, i, all) => w !== all[i - 1]);
    expect(hits).toEqual(corners);
    expect([o.x, o.y]).toEqual([100, 200]);
  });

  it("ignores a second shake while one runs, and shakes again from the new position after it ends", () => {
    // Plays the same 600 ms on a fresh engine, with or without a second shake call at 200 ms,
    // which is in the middle of the first. Equal positions in all 36 frames show that the second
    // call had no effect.
    const path = (second: boolean) => {
      resetAll();
      be = startHeadless();
      const node = engine.stage.addChild(new Sprite().pos(100, 200));
      const seen: number[][] = [];
      ViewUtils.shakeScreen(node, 10, 5);
      for (let t = 0; t < 36; t++) {
        if (second && t === 12) ViewUtils.shakeScreen(node, 50, 50);
        be.clock.advance(1000 / 60);
        seen.push([node.x, node.y]);
      }
      return { node, seen };
    };
    const alone = path(false);
    const withSecond = path(true);
    expect(withSecond.seen).toEqual(alone.seen);
    const { node } = withSecond;
    expect([node.x, node.y]).toEqual([100, 200]);

    // The node moves before the next shake, so a start position kept from the first shake would
    // bring it back to (100, 200).
    node.pos(300, 400);
    ViewUtils.shakeScreen(node, 10, 5);
    be.clock.advance(100);
    expect(node.x).not.toBe(300);
    be.clock.advance(500);
    expect([node.x, node.y]).toEqual([300, 400]);
  });

  it("a restarted engine does not leave a stale shake blocking the next one", () => {
    const node = new Sprite().pos(0, 0);
    ViewUtils.shakeScreen(node, 10, 10);
    // The first shake is still running here, and the clock advanced from now on belongs to the new
    // engine, so its normal end cannot be relied on to clear the shaking state.
    be = startHeadless();
    node.pos(0, 0);
    ViewUtils.shakeScreen(node, 10, 10);
    be.clock.advance(50);
    expect(node.x).not.toBe(0);
  });
});

describe("TextJumpTo and IntJumpTo", () => {
  it("counts linearly to the target on the game clock", () => {
    const field = new Text();
    ViewUtils.TextJumpTo(field, 10, "0", 1000, 2);
    // Takes a time since the engine started, not a step, and advances by the difference. Calls
    // must therefore go forward in time.
    const at = (ms: number) => {
      be.clock.advance(ms - be.clock.elapsed);
      return field.text;
    };
    expect([at(250), at(500), at(750), at(1000)]).toEqual(["2.5", "5", "7.5", "10"]);
    at(1500);
    expect(field.text).toBe("10");
  });

  it("shows at most the given decimals, rounded down, in shortest form, never running backwards", () => {
    const field = { text: "" };
    ViewUtils.TextJumpTo(field, 0.3, "0", 1000, 2, "¥", "元");
    const seen: string[] = [field.text];
    // 61 frames of 1000 / 60 ms come to about 1017 ms, just past the end of the count.
    for (let i = 0; i < 61; i++) {
      be.clock.advance(1000 / 60);
      seen.push(field.text);
    }
    for (const s of seen) expect(s).toMatch(/^¥\d+(\.\d{1,2})?元$/);
    // Cuts off the one-character prefix and suffix. Comparing with a sorted copy then shows that
    // no value is below the one before it.
    const values = seen.map((s) => Number(s.slice(1, -1)));
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe("¥0.3元");
  });

  it.each([
    ["a start text, even \"0\"", "9", "0", 0],
    ["a number other than 0", "9", 4, 4],
    ["the number 0 means none: the field's text", "9", 0, 9],
    ["no start: the field's text", "6", null, 6],
    ["a field text that is no number counts 0", "abc", null, 0],
  ])("starts from %s", (_name, text, start, from) => {
    const field = { text };
    ViewUtils.TextJumpTo(field, 100, start, 1000, 1);
    // The start value is written at once, before the clock moves. Halfway from 4 to 100 the field
    // shows 4 + 96 / 2 = 52.
    expect(field.text).toBe(String(from));
    be.clock.advance(500);
    expect(Number(field.text)).toBeCloseTo(from + (100 - from) / 2, 1);
  });

  it("one decimal over 2000 ms, as the share-bonus button counts", () => {
    const field = { text: "" };
    ViewUtils.TextJumpTo(field, 7, "0", 2000, 1);
    be.clock.advance(1000);
    expect(field.text).toBe("3.5");
  });

  it("a new count on a field replaces the one running there", () => {
    const field = { text: "0" };
    ViewUtils.TextJumpTo(field, 100, "0", 1000);
    be.clock.advance(500);
    ViewUtils.TextJumpTo(field, 10, "0", 300);
    // Runs past the end of both counts. If the first were still alive, it would finish later and
    // leave 100 in the field.
    be.clock.advance(1000);
    expect(field.text).toBe("10");
  });

  it("IntJumpTo strips prefix and suffix from the start and counts whole numbers in 300 ms", () => {
    const field = { text: "金币:120个" };
    ViewUtils.IntJumpTo(field, 421, "金币:", "个");
    // Halfway from 120 to 421 is 270.5, shown as 270 because whole numbers are rounded down.
    be.clock.advance(150);
    expect(field.text).toBe("金币:270个");
    be.clock.advance(150);
    expect(field.text).toBe("金币:421个");
    const plain = { text: "--" };
    ViewUtils.IntJumpTo(plain, 30);
    be.clock.advance(300);
    expect(plain.text).toBe("30");
  });
});
