/*
 * Checks a set of small helpers that do not depend on one another: vector maths, a keyed store, an
 * object pool, skeleton loading, a button switch and saving text from a page. They share a
 * headless engine, started anew for each test with the fixtures folder as its root, which the pool
 * and skeleton tests use. Browser globals such as window and document are stubbed inside the tests
 * that need them and removed afterwards.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dictionary } from "../../src/game/utils/Dictionary.ts";
import { GameUtils } from "../../src/game/utils/GameUtils.ts";
import { JSSaveTxtFileUtil } from "../../src/game/utils/JSSaveTxtFileUtil.ts";
import { Pool } from "../../src/game/utils/Pool.ts";
import { SkeletonUtil } from "../../src/game/utils/SkeletonUtil.ts";
import { Vector2D } from "../../src/game/utils/Vector2D.ts";
import { engine, Node, type Sprite } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";

/**
 * Resolved from this module's own address, so the tests find the fixtures whatever the working
 * directory is.
 */
const fixtures = fileURLToPath(new URL("../fixtures", import.meta.url));
const WALKER = "res/ani/walker.sk";
let be: HeadlessBackend;
beforeEach(() => {
  be = startHeadless({ root: fixtures });
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
  // Without this a fake window, document or MouseEvent would stay visible to the tests that
  // follow.
  vi.unstubAllGlobals();
});

describe("Vector2D", () => {
  const v = (x: number, y: number) => new Vector2D(x, y);
  const xy = (a: Vector2D) => [a.x, a.y];

  it("length and angle: set one, keep the other", () => {
    const a = v(3, 4);
    expect([a.length, a.lengthSQ]).toEqual([5, 25]);
    // Scales both parts by new length / old length: 10 / 5 = 2 turns (3, 4) into (6, 8).
    a.length = 10;
    expect(a.x).toBeCloseTo(6, 12);
    expect(a.y).toBeCloseTo(8, 12);
    const b = v(0, 5);
    expect(b.angle).toBeCloseTo(Math.PI / 2, 12);
    // The length of 5 is kept while the direction turns, so (0, 5) becomes (5, 0).
    b.angle = 0;
    expect(b.x).toBeCloseTo(5, 12);
    expect(b.y).toBeCloseTo(0, 12);
  });

  it("normalize works in place; the zero vector becomes (1, 0)", () => {
    // The zero vector has no direction, and dividing by its length would give NaN, so a fixed unit
    // vector takes its place. The same object comes back, which allows chained calls.
    const z = v(0, 0);
    expect(z.normalize()).toBe(z);
    expect(xy(z)).toEqual([1, 0]);
    expect(xy(v(0, -7).normalize())).toEqual([0, -1]);
    expect(v(0, -7).normalize().isNormalized()).toBe(true);
    expect(v(3, 4).isNormalized()).toBe(false);
  });

  // The angle is signed and goes from the first vector to the second: positive from the x axis
  // towards the y axis, negative the other way. Opposite vectors give +PI.
  it.each([
    [[1, 0], [0, 1], Math.PI / 2],
    [[0, 1], [1, 0], -Math.PI / 2],
    [[2, 0], [0, -3], -Math.PI / 2], // lengths other than 1 are normalised first
    [[1, 1], [1, 1], 0],
    [[1, 0], [-1, 0], Math.PI],
  ])("angleBetween(%j, %j) is %d", ([ax, ay], [bx, by], angle) => {
    expect(Vector2D.angleBetween(v(ax!, ay!), v(bx!, by!))).toBeCloseTo(angle, 7);
  });

  it("products, side, distances and arithmetic; arithmetic gives new vectors", () => {
    const a = v(3, 4);
    const b = v(-1, 2);
    // The dot product is 3 * -1 + 4 * 2 = 5 and the cross product is 3 * 2 - 4 * -1 = 10. Each is
    // reachable under two names, and both names must agree.
    expect([a.dotProd(b), a.doProd(b), a.crossProd(b), Vector2D.vectorProduct(a, b)]).toEqual([5, 5, 10, 10]);
    // The sign follows the cross product: (3, 4) with (-1, 5) gives 19, hence 1, and with (1, -5)
    // gives -19, hence -1.
    expect([a.sign(v(-1, 5)), a.sign(v(1, -5))]).toEqual([1, -1]);
    expect(xy(a.getPerp())).toEqual([-4, 3]);
    expect([a.dist(v(0, 0)), a.distSQ(v(0, 0))]).toEqual([5, 25]);
    expect([xy(a.add(b)), xy(a.subtract(b)), xy(a.multiply(2)), xy(a.divide(2))]).toEqual([[2, 6], [4, 2], [6, 8], [1.5, 2]]);
    // The four operations above must leave their operand as it was, since callers may go on using
    // it.
    expect(xy(a)).toEqual([3, 4]);
    expect(a.clone()).not.toBe(a);
    expect(a.clone().equals(a)).toBe(true);
    expect(xy(a.clone().reverse())).toEqual([-3, -4]);
    expect(a.clone().zero().isZero()).toBe(true);
    expect(String(v(1.5, -2))).toBe("[Vector2D(X:1.5,y:-2)]");
  });
});

describe("Dictionary", () => {
  it("keeps each key once, replaces its value, and answers nothing for an absent key", () => {
    const d = new Dictionary<object | string, number>();
    // Object keys match by identity. Turned into text, this key and the fresh {} looked up below
    // would be the same, and the lookup would wrongly find 2.
    const objKey = {};
    d.setValue("a", 1);
    d.setValue(objKey, 2);
    // Setting an existing key replaces the value in its old position, so indexOf still gives 0 for
    // it.
    d.setValue("a", 3);
    expect([d.getValue("a"), d.getValue(objKey), d.getValue({}), d.getValue("b")]).toEqual([3, 2, undefined, undefined]);
    expect([d.indexOf("a"), d.indexOf(objKey), d.indexOf("b")]).toEqual([0, 1, -1]);
    expect(d.values.sort()).toEqual([2, 3]);
  });
});

describe("Pool", () => {
  // Counts its clear calls, so the tests can tell which way of giving an object back resets it.
  class Burst {
    cleared = 0;
    clear(): void {
      this.cleared++;
    }
  }

  it("reuses recovered objects per sign, clearing them on recover but not on recoverSysObj", () => {
    const a = Pool.get("burst", Burst);
    expect(a).toBeInstanceOf(Burst);
    Pool.recover("burst", a);
    expect(a.cleared).toBe(1);
    // The sign decides what is reused, not the class: another sign gets a new object although a
    // Burst is waiting under "burst".
    expect(Pool.get("other", Burst)).not.toBe(a);
    expect(Pool.get("burst", Burst)).toBe(a);
    // The object goes back without being cleared, so its count stays at 1. A user of this path
    // gets the object with whatever state it had.
    Pool.recoverSysObj("burst", a);
    expect(a.cleared).toBe(1);
    expect(Pool.getSysObj("burst", Burst)).toBe(a);
  });

  it("recover of null does nothing", () => {
    expect(() => Pool.recover("burst", null)).not.toThrow();
    // Nothing may be stored for null, or a later get could hand it out as an object.
    expect(engine.pool.count("burst")).toBe(0);
  });
});

describe("SkeletonUtil", () => {
  it("alerts and answers null for an address never loaded", () => {
    const alert = vi.fn();
    // Gives the code a window whose alert can be observed; the message must reach both the alert
    // and the console.
    vi.stubGlobal("window", { alert });
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(SkeletonUtil.getSkeleton(WALKER)).toBeNull();
    expect(alert).toHaveBeenCalledWith("Templet is not loaded, skin = " + WALKER);
    expect(err).toHaveBeenCalledWith("[error]SkeletonUtil::getSkeleton->Templet is not loaded, skin = " + WALKER);
  });

  it("loads once, runs the handler, then builds a new skeleton showing skin 0 on every call", async () => {
    const handler = vi.fn();
    SkeletonUtil.loadTemplet(WALKER, handler);
    // Loading is asynchronous, so right after the call the templet is not ready yet. Callers have
    // to wait for the handler before they ask for a skeleton.
    expect(SkeletonUtil.getSkeletonIsReady(WALKER)).toBe(false);
    await be.clock.until(() => handler.mock.calls.length > 0);
    expect(SkeletonUtil.getSkeletonIsReady(WALKER)).toBe(true);
    // Two calls give two separate skeletons from one loaded templet, so one can be played or
    // destroyed without touching the other. The second argument ends up in aniMode.
    const a = SkeletonUtil.getSkeleton(WALKER, 1)!;
    const b = SkeletonUtil.getSkeleton(WALKER)!;
    expect(a).not.toBe(b);
    expect(a.aniMode).toBe(1);
    expect((b.getChildByName("body") as Sprite).graphics.commands[0]).toMatchObject({ fill: "#cc3333" });
    // cached: the next handler runs at once
    const again = vi.fn();
    SkeletonUtil.loadTemplet(WALKER, again);
    // Checked without waiting, because for a loaded address the handler runs inside the
    // loadTemplet call itself. The first handler must not run a second time.
    expect(again).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("a failed load alerts and never runs the handler", async () => {
    const alert = vi.fn();
    vi.stubGlobal("window", { alert });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const handler = vi.fn();
    SkeletonUtil.loadTemplet("res/ani/none.sk", handler);
    // the missing file is real I/O: under a full parallel run it can take many frames to fail
    await be.clock.until(() => alert.mock.calls.length > 0);
    expect(alert).toHaveBeenCalledWith("load templet:res/ani/none.skerror!");
    // The handler reports success alone, so code waiting for it gets no signal through it when a
    // load fails.
    expect(handler).not.toHaveBeenCalled();
    expect(SkeletonUtil.getSkeletonIsReady("res/ani/none.sk")).toBe(false);
  });

  it("destroySkeleton stops, detaches and destroys; null is ignored", async () => {
    let ready = false;
    SkeletonUtil.loadTemplet(WALKER, () => (ready = true));
    await be.clock.until(() => ready);
    const sk = SkeletonUtil.getSkeleton(WALKER)!;
    const parent = new Node();
    parent.addChild(sk);
    // The skeleton is attached and playing first, so all three values checked below are changes
    // made by destroySkeleton.
    sk.play("walk", true);
    SkeletonUtil.destroySkeleton(sk);
    expect([sk.isPlaying, sk.parent, sk.destroyed]).toEqual([false, null, true]);
    expect(() => SkeletonUtil.destroySkeleton(null)).not.toThrow();
  });
});

describe("GameUtils.btn2VideoTouchable", () => {
  it.each([
    [true, undefined, null],
    [false, 0, null],
    [true, 1, "视频 回调ing reson:1"],
    [true, 2, "视频 回调ing reson:2"],
  ])("touchable %j, reason %j logs %j", (touchable, reason, line) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Starts from the opposite value, so the check fails if the helper does not write the
    // property.
    const button = { touchable: !touchable };
    GameUtils.btn2VideoTouchable(button, touchable, reason);
    expect(button.touchable).toBe(touchable);
    // A reason of 0 counts like a missing one and logs nothing, while the button is switched in
    // all four cases.
    expect(log.mock.calls).toEqual(line ? [[line]] : []);
  });
});

describe("JSSaveTxtFileUtil.saveFile", () => {
  // Stubs just enough of a page for a save and returns a record of what was done to the link: its
  // attributes, the events sent to it and its direct clicks. Passing false leaves MouseEvent
  // undefined, which drives the code into its fallback.
  function fakePage(withEvents: boolean) {
    const link = { attrs: {} as Record<string, string>, events: [] as { type: string; bubbles: boolean; cancelable: boolean }[], clicks: 0 };
    const el = {
      setAttribute: (k: string, v: string) => (link.attrs[k] = v),
      dispatchEvent: (e: { type: string; bubbles: boolean; cancelable: boolean }) => link.events.push(e),
      click: () => link.clicks++,
    };
    vi.stubGlobal("document", { createElement: (tag: string) => (tag === "a" ? el : null) });
    vi.stubGlobal(
      "MouseEvent",
      withEvents
        ? class {
            bubbles: boolean;
            cancelable: boolean;
            constructor(
              readonly type: string,
              o: { bubbles: boolean; cancelable: boolean },
            ) {
              this.bubbles = o.bubbles;
              this.cancelable = o.cancelable;
            }
          }
        : undefined,
    );
    return link;
  }

  it("offers the text as a data link clicked by a bubbling, cancellable click event", () => {
    const link = fakePage(true);
    // The text holds characters with a meaning in an address. An unescaped # would start a
    // fragment and cut off the rest of the file, so the content has to be percent-encoded.
    JSSaveTxtFileUtil.saveFile("测试力.txt", "力：1  结果：2\r\n&=#");
    expect(link.attrs).toEqual({
      href: "data:text/plain;charset=utf-8," + encodeURIComponent("力：1  结果：2\r\n&=#"),
      download: "测试力.txt",
    });
    expect(link.events).toEqual([expect.objectContaining({ type: "click", bubbles: true, cancelable: true })]);
    // The event already triggers the link; a direct click as well would offer the file twice.
    expect(link.clicks).toBe(0);
  });

  it("falls back to the element's own click when the page cannot make events, and does nothing without a page", () => {
    const link = fakePage(false);
    JSSaveTxtFileUtil.saveFile("a.txt", "x");
    expect(link.clicks).toBe(1);
    // With the stubs gone there is no document, and the call has to return quietly instead of
    // throwing.
    vi.unstubAllGlobals();
    expect(() => JSSaveTxtFileUtil.saveFile("a.txt", "x")).not.toThrow();
  });
});
