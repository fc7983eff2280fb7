/*
 * Checks the display side of the engine on a headless backend: stage scaling, the node tree and
 * its events, the kept answers about what is displayed, pointer hits, text measurement and the
 * object pool. Most tests build a small tree under the shared stage, change it or tap it, and
 * compare a log or a computed geometry. The stage outlives a single test, so the backend is
 * started anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ColorMatrixFilter, engine, EngineEvent, Node, Pool, Sprite, Text } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";

let be: HeadlessBackend;
beforeEach(() => {
  be = startHeadless();
});

describe("stage", () => {
  it.each([
    [720, 1280, 1280, 1],
    [1080, 2340, 1560, 1.5],
    [1920, 1080, 1280, 1080 / 1280],
  ])("screen %i×%i gives a stage 720×%i scaled %f", (w, h, stageH, scale) => {
    // The width stays 720 and the height never drops below 1280. At 1080×2340 the scale is 1080 /
    // 720 = 1.5 and the height 2340 / 1.5 = 1560. At 1920×1080 the height limits the scale to
    // 0.84375, so the stage covers 607.5 pixels across and is offset by 656.25.
    be.setScreen(w, h);
    expect(engine.stage.width).toBe(720);
    expect(engine.stage.height).toBe(stageH);
    expect(engine.stage.displayScale).toBeCloseTo(scale, 6);
    // centred horizontally on wide screens
    expect(engine.stage.offsetX).toBeCloseTo((w - 720 * engine.stage.displayScale) / 2, 6);
  });
});

describe("display tree", () => {
  it("maps points through position, pivot, scale and rotation both ways", () => {
    const parent = engine.stage.addChild(new Sprite().pos(100, 200));
    const child = parent.addChild(new Sprite().pos(50, 0).size(100, 40).pivot(50, 20));
    child.scaleX = 2;
    child.rotation = 90;
    // The pivot is the point that lands on the node's position, whatever its scale and rotation:
    // 100 + 50 across and 200 + 0 down.
    const g = child.localToGlobal({ x: 50, y: 20 });
    expect(g.x).toBeCloseTo(150);
    expect(g.y).toBeCloseTo(200);
    // This point lies 50 to the right of the pivot. Scale makes that 100 and the quarter turn
    // points it downwards, giving (150, 300). Turning before scaling would leave it at 50, because
    // only scaleX is 2.
    const corner = child.localToGlobal({ x: 100, y: 20 });
    expect(corner.x).toBeCloseTo(150);
    expect(corner.y).toBeCloseTo(300);
    const back = child.globalToLocal(corner);
    expect(back.x).toBeCloseTo(100);
    expect(back.y).toBeCloseTo(20);
  });

  it("sorts by zOrder and keeps insertion order for equals", () => {
    const root = new Node();
    const a = root.addChild(new Node());
    const b = root.addChild(new Node());
    const top = root.addChild(new Node());
    top.zOrder = 999999;
    // Added last but placed before `top`, whose zOrder is higher. Raising a's zOrder afterwards
    // must sort the list again, moving a behind b and c.
    const c = root.addChild(new Node());
    expect(root.children).toEqual([a, b, c, top]);
    a.zOrder = 1;
    expect(root.children).toEqual([b, c, a, top]);
  });

  it("raises added/removed and display events; moving a node between parents stays consistent", () => {
    const n = new Sprite();
    const log: string[] = [];
    for (const e of [EngineEvent.ADDED, EngineEvent.REMOVED, EngineEvent.DISPLAY, EngineEvent.UNDISPLAY]) n.on(e, null, () => log.push(e));
    const off = new Node();
    // Being added to a parent that is itself off the stage raises only "added". "display" has to
    // wait until the node reaches the stage.
    off.addChild(n);
    expect(n.isOnStage()).toBe(false);
    engine.stage.addChild(n);
    expect(n.isOnStage()).toBe(true);
    expect(off.numChildren).toBe(0);
    n.removeSelf();
    // moving between parents is a removal from the first
    expect(log).toEqual(["added", "removed", "added", "display", "removed", "undisplay"]);
  });

  it("bounds cover children and graphics; a grey filter needs 20 values", () => {
    const s = new Sprite().pos(10, 10);
    s.graphics.drawCircle(0, 0, 5, "#fff");
    s.addChild(new Sprite().pos(20, 0).size(10, 10));
    // The bounds are in the parent's coordinates. The circle spans 5 to 15 both ways, and the
    // child 30 to 40 across and 10 to 20 down. Together that is 5 to 40 by 5 to 20, so 35 wide and
    // 15 high.
    expect(s.getBounds()).toEqual({ x: 5, y: 5, width: 35, height: 15 });
    s.filters = [new ColorMatrixFilter(ColorMatrixFilter.GRAY)];
    expect(s.filters).toHaveLength(1);
    expect(() => new ColorMatrixFilter([1, 2])).toThrow();
  });
});

describe("whether a node is displayed", () => {
  /** stage > top > mid > leaf, and a hidden branch and a lone node off the stage to move things to */
  function chain() {
    const top = engine.stage.addChild(new Node());
    const mid = top.addChild(new Node());
    const leaf = mid.addChild(new Node());
    const hidden = engine.stage.addChild(new Node());
    hidden.visible = false;
    const lone = new Node();
    return { top, mid, leaf, hidden, lone };
  }
  type Chain = ReturnType<typeof chain>;

  // Each change comes after every node was asked once, so a kept answer that went stale shows.
  it.each<[string, (c: Chain) => void, boolean]>([
    ["an ancestor hidden", (c) => void (c.top.visible = false), false],
    ["an ancestor faded to 0", (c) => void (c.top.alpha = 0), false],
    ["an ancestor culled", (c) => void (c.mid.culled = true), false],
    ["the node itself faded to 0", (c) => void (c.leaf.alpha = 0), false],
    ["an ancestor faded, but not to 0", (c) => void (c.top.alpha = 0.2), true],
    ["an ancestor given an alpha that is not a number", (c) => void (c.top.alpha = NaN), false],
    ["the node itself given an alpha that is not a number", (c) => void (c.leaf.alpha = NaN), false],
    ["moved under a hidden branch", (c) => void c.hidden.addChild(c.leaf), false],
    ["its branch taken off the stage", (c) => void c.top.removeSelf(), false],
    ["its branch put under a lone node off the stage", (c) => void c.lone.addChild(c.mid), false],
    ["an ancestor hidden and shown again", (c) => void ((c.top.visible = false), (c.top.visible = true)), true],
    ["an ancestor back from alpha 0", (c) => void ((c.mid.alpha = 0), c.leaf.isDisplayed(), (c.mid.alpha = 1)), true],
    ["the hidden branch shown", (c) => void (c.hidden.addChild(c.leaf), c.leaf.isDisplayed(), (c.hidden.visible = true)), true],
    ["a hidden childless node given the node", (c) => void ((c.lone.visible = false), c.lone.isDisplayed(), engine.stage.addChild(c.lone), c.lone.addChild(c.leaf)), false],
    ["a childless node hidden that is not its ancestor", (c) => void (c.lone.visible = false), true],
  ])("after %s", (_, change, shown) => {
    const c = chain();
    // Asking all the nodes first fills in whatever answers they keep. Without this the leaf would
    // be worked out afresh after the change, and a stale answer could not show.
    for (const n of [c.top, c.mid, c.leaf, c.hidden, c.lone]) n.isDisplayed();
    change(c);
    expect(c.leaf.isDisplayed()).toBe(shown);
  });

  it("answers many siblings from their shared ancestors, and a leaf's own fade or a leaf coming and going costs its siblings nothing", () => {
    // Ten nested nodes give the leaves a long shared path, so walking it again for each leaf would
    // show up clearly in the count.
    let branch: Node = engine.stage;
    for (let i = 0; i < 10; i++) branch = branch.addChild(new Node());
    const leaves = Array.from({ length: 100 }, () => branch.addChild(new Sprite()));
    // every node but the stage answers `isStageRoot` on its way up
    const asked = vi.spyOn(Node.prototype as unknown as { isStageRoot(): boolean }, "isStageRoot");
    const round = () => {
      // Clearing the count first makes each round report only its own questions, not those asked
      // by the checks in between.
      asked.mockClear();
      for (const l of leaves) l.isDisplayed();
      return asked.mock.calls.length;
    };
    // The first leaf asks itself and its ten ancestors, 11 questions. The other 99 ask only
    // themselves and use the answer kept by their parent, which makes 110.
    expect(round()).toBe(110);
    expect(round()).toBe(0);
    const extra = branch.addChild(new Sprite());
    extra.removeSelf();
    expect(round()).toBe(0);
    // Fading one leaf may cost one new question for that leaf, but must not discard what its 99
    // siblings keep.
    leaves[3]!.alpha = 0;
    expect(round()).toBeLessThanOrEqual(1);
    expect(leaves.filter((l) => l.isDisplayed())).toHaveLength(99);
    // Hiding a node high up does invalidate everything below it. Even then a round may cost no
    // more than about one question per node, not a full walk for each leaf.
    branch.parent!.visible = false;
    expect(round()).toBeLessThanOrEqual(111);
    expect(leaves.some((l) => l.isDisplayed())).toBe(false);
  });
});

describe("pointer events", () => {
  function button(name: string, x: number, y: number) {
    const b = new Sprite().pos(x, y).size(100, 50);
    b.name = name;
    const label = new Text();
    label.text = "OK";
    b.addChild(label);
    return engine.stage.addChild(b);
  }

  it("clicks the topmost touchable node and bubbles to its parents", () => {
    const under = button("under", 0, 0);
    // The buttons overlap from x 50 to 100, and this one is on top because it was added later. The
    // tap at 75 is inside both, yet the lower one hears nothing: a click bubbles to parents, not
    // to siblings beneath.
    const over = button("over", 50, 0);
    const log: string[] = [];
    under.on(EngineEvent.CLICK, null, () => log.push("under"));
    over.on(EngineEvent.CLICK, null, () => log.push("over"));
    engine.stage.on(EngineEvent.CLICK, null, () => log.push("stage"));
    be.tapAt(75, 25);
    expect(log).toEqual(["over", "stage"]);
    // With the upper button out of play the same point falls through to the lower one.
    over.mouseEnabled = false;
    be.tapAt(75, 25);
    expect(log.slice(2)).toEqual(["under", "stage"]);
  });

  it("no click when press and release land on different buttons; stopPropagation stops bubbling", () => {
    const a = button("a", 0, 0);
    const b = button("b", 0, 100);
    let clicks = 0;
    a.on(EngineEvent.CLICK, null, () => clicks++);
    b.on(EngineEvent.CLICK, null, () => clicks++);
    engine.stage.pointerDown(10, 10);
    // The press was on a and the release is on b, which starts at y 100, so neither counts as
    // clicked.
    engine.stage.pointerUp(10, 110);
    expect(clicks).toBe(0);
    let stageClicks = 0;
    engine.stage.on(EngineEvent.CLICK, null, () => stageClicks++);
    // The counting handler was added to a earlier and still runs. Only the way up to the stage is
    // cut off.
    a.on(EngineEvent.CLICK, null, (e: { stopPropagation(): void }) => e.stopPropagation());
    be.tap(a);
    expect(clicks).toBe(1);
    expect(stageClicks).toBe(0);
  });

  it("a handler that removes its own node during the click does not break dispatch", () => {
    const a = button("a", 0, 0);
    a.on(EngineEvent.CLICK, null, () => a.removeSelf());
    // The second handler repeats the removal when the node may already have no parent, so removing
    // it again has to be harmless.
    a.on(EngineEvent.CLICK, null, () => a.removeSelf());
    expect(() => be.tap(a)).not.toThrow();
    expect(a.parent).toBeNull();
  });

  it("hidden nodes and masked-out areas are not hit", () => {
    const a = button("a", 0, 0);
    a.visible = false;
    // A tap returns the node it hit, and the stage when no other node is there.
    expect(be.tapAt(10, 10)).toBe(engine.stage);
    a.visible = true;
    const m = new Sprite().size(20, 20);
    a.mask = m;
    expect(be.tapAt(50, 10)).toBe(engine.stage);
    // Only the stage is ruled out, since the hit may be either the button or the label inside it.
    expect(be.tapAt(10, 10)).not.toBe(engine.stage);
  });
});

describe("text measurement", () => {
  it.each([
    ["abcd", 20, false, 40],
    ["提示", 20, false, 40],
    ["金币x100", 30, false, 30 * 2 + 15 * 4],
    ["", 30, false, 0],
  ])("%j at %ipx, bold %s, measures %i", (text, size, bold, width) => {
    const t = new Text();
    t.fontSize = size;
    t.bold = bold;
    t.text = text;
    // The headless measure is half the font size for a Latin letter or digit and the full size for
    // a Chinese character. Two of those and four of the others at 30 px make 60 + 60 = 120.
    expect(t.textWidth).toBe(width);
  });

  it("takes the widest line and wraps at the node width when asked", () => {
    const t = new Text();
    t.fontSize = 20;
    t.text = "ab\n提示一下";
    expect(t.textWidth).toBe(80);
    t.wordWrap = true;
    t.width = 45;
    // Two characters take 40 of the 45 available and a third would need 60. The forced break after
    // "ab" is kept, which makes three lines of 20 px each.
    expect(t.lines).toEqual(["ab", "提示", "一下"]);
    expect(t.textHeight).toBe(60);
    t.text = "hello big world";
    t.width = 60;
    // "hello" takes 50, and with the space and "big" it would take 90, so each word gets a line to
    // itself.
    expect(t.lines).toEqual(["hello", "big", "world"]);
    // Chinese after a space wraps by the character, not at the space
    t.text = "1. 每升一级";
    t.width = 80;
    // "1. " takes 30 and two characters bring it to 70; a third would make 90, over the limit of
    // 80.
    expect(t.lines).toEqual(["1. 每升", "一级"]);
    t.text = "ok 每升 hello";
    // A Latin word still moves down whole, and the space at the break is dropped from both lines.
    expect(t.lines).toEqual(["ok 每升", "hello"]);
  });
});

describe("object pool", () => {
  it("reuses recovered objects per sign and never hands one out twice", () => {
    const pool = new Pool();
    class Toast {}
    const a = pool.getItemByClass("Notice", Toast);
    pool.recover("Notice", a);
    // Recovering the same object twice must store it once, or two later callers would share one
    // instance.
    pool.recover("Notice", a);
    expect(pool.count("Notice")).toBe(1);
    expect(pool.getItemByClass("NoticeType2", Toast)).not.toBe(a);
    expect(pool.getItemByClass("Notice", Toast)).toBe(a);
    // The pool is empty again by now, so a new object is made rather than the one already given
    // out.
    expect(pool.getItemByClass("Notice", Toast)).not.toBe(a);
  });
});
