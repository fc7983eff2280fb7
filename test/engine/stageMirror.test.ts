// The Pixi mirror walks only where something changed, and still mirrors every change.
import { describe, expect, it, vi } from "vitest";
import { Node } from "../../src/platform/engine/core/Node.ts";
import { engine } from "../../src/platform/engine/core/Engine.ts";
import { Skeleton, SkeletonTemplet } from "../../src/platform/engine/core/Skeleton.ts";
import { Sprite } from "../../src/platform/engine/core/Sprite.ts";
import { Stage } from "../../src/platform/engine/core/Stage.ts";
import { ruleMeasurer, setTextMeasurer, Text } from "../../src/platform/engine/core/Text.ts";
import type { View as ViewType } from "../../src/platform/engine/pixi/StageMirror.ts";

// PixiJS reads the browser's navigator while loading; its containers need nothing else.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
/**
 * These imports must stay dynamic. Static imports are evaluated before the statements of this
 * module, so PixiJS would load before `navigator` is set above. The import of `ViewType` is
 * type-only and erased, so it loads nothing.
 */
const { StageMirror, View } = await import("../../src/platform/engine/pixi/StageMirror.ts");
const { graphemes } = await import("../../src/platform/engine/pixi/textMetrics.ts");
const { BitmapFontManager, Cache, CanvasTextMetrics, Container, DOMAdapter } = await import("pixi.js");

/**
 * Works once a sync has made the node's view. Before that `_renderData` can be null, as for a
 * caption under a panel that has not been shown yet, and the cast hides this from the type
 * checker.
 */
const pixi = (n: Node) => (n._renderData as ViewType).c;

/** Runs `fn` with Pixi's canvases made of a context that measures ten pixels a character, records its size and draws nothing. */
function withRecordingCanvas(fn: () => void): void {
  // Reading a name the target lacks gives a function that does nothing, so drawing calls succeed
  // without a canvas. Writes are reported as done but dropped; returning false instead would throw
  // in strict code. A font size set on the context therefore does not change the widths:
  // `00:10:00` measures 80 at any size.
  const context = new Proxy({ measureText: (t: string) => ({ width: t.length * 10, actualBoundingBoxLeft: 0, actualBoundingBoxRight: t.length * 10, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 }) } as Record<string, unknown>, {
    get: (o, k) => (k in o ? o[k as string] : () => {}),
    set: () => true,
  });
  const adapter = DOMAdapter.get();
  // The spread keeps the adapter's other members. The canvas is a plain object that keeps the
  // width and height asked for, which is how the glyph page test can read its size. All canvases
  // share the one context.
  DOMAdapter.set({ ...adapter, createCanvas: (width = 1, height = 1) => ({ width, height, getContext: () => context }) as never, getCanvasRenderingContext2D: () => ({ prototype: {} }) as never });
  // `fn` has to finish synchronously: the real adapter is put back as soon as it returns, so work
  // left in a promise would run without the recording canvas. The `finally` keeps a failed
  // expectation from leaving the adapter changed for later tests.
  try {
    fn();
  } finally {
    DOMAdapter.set(adapter);
  }
}

function tree() {
  const stage = new Stage();
  const a = stage.addChild(new Node());
  const a1 = a.addChild(new Node());
  const b = stage.addChild(new Node());
  const b1 = b.addChild(new Node());
  const mirror = new StageMirror();
  // The first sync makes the views and takes in the initial state, so what a test sees after its
  // next sync comes from its own changes.
  mirror.sync(stage);
  return { stage, a, a1, b, b1, mirror };
}

describe("mirror walk", () => {
  it("leaves an unchanged subtree alone while a sibling changes", () => {
    const { stage, a1, b1, mirror } = tree();
    b1.x = 5;
    mirror.sync(stage);
    expect(pixi(b1).x).toBe(5);
    // the stage, b and b1, and a looked at without going down
    expect(mirror.walked).toBe(4);
    // The walk before this one passed over `a` without going down. This change proves that `a` was
    // not written off: a new mark below it has to bring the walk back in.
    a1.y = 7;
    mirror.sync(stage);
    expect(pixi(a1).y).toBe(7);
  });

  it("mirrors what changed below a hidden node once it is shown, and nodes added meanwhile", () => {
    const { stage, a, a1, mirror } = tree();
    a.visible = false;
    mirror.sync(stage);
    a1.x = 3;
    const added = a1.addChild(new Node());
    added.alpha = 0.5;
    // Pixi's x stays 0 here although the node's is 3. The frame passes without the change being
    // mirrored, so the mark below `a` must outlive it, or showing `a` would bring back stale
    // children.
    mirror.sync(stage);
    expect(pixi(a1).x).toBe(0);
    // the stage, a (hidden: not gone into) and b (unchanged: not gone into)
    expect(mirror.walked).toBe(3);
    a.visible = true;
    mirror.sync(stage);
    expect(pixi(a1).x).toBe(3);
    expect(pixi(added).alpha).toBe(0.5);
    expect(pixi(a1).children).toContain(pixi(added));
  });

  it("mirrors a subtree changed while it was out of the tree and moved elsewhere", () => {
    const { stage, a, a1, b, mirror } = tree();
    a.removeChild(a1);
    mirror.sync(stage);
    // With `a1` detached there is no path from it to the stage, and the sync that follows cannot
    // reach it. Adding it to `b` must therefore bring the whole subtree up to date, not just its
    // new place among the children.
    a1.scaleX = 2;
    mirror.sync(stage);
    b.addChild(a1);
    mirror.sync(stage);
    expect(pixi(a1).scale.x).toBe(2);
    expect(pixi(a1).parent).toBe(pixi(b));
    expect(pixi(a).children).not.toContain(pixi(a1));
  });
});

describe("mirror walk over a wide still tree", () => {
  /** rows of stars of parts, as the tower holds them, mirrored once */
  function tower(rows: number, stars: number, parts: number) {
    const stage = new Stage();
    // `grid` is indexed by row, star and part and holds the parts alone. Tests reach a star
    // through a part's `parent`, and a row through the parent of that.
    const grid = Array.from({ length: rows }, () => {
      const row = stage.addChild(new Node());
      return Array.from({ length: stars }, () => {
        const star = row.addChild(new Node());
        return Array.from({ length: parts }, () => star.addChild(new Sprite()));
      });
    });
    const mirror = new StageMirror();
    mirror.sync(stage);
    return { stage, grid, mirror };
  }

  const hide = (p: Sprite) => (p.visible = false);
  // [what changes, deep in one star, what Pixi must show after the frame, nodes looked at, what was done the frame before]
  const changes: [string, (p: Sprite) => void, (p: Sprite) => unknown, unknown, number, ((p: Sprite) => void)?][] = [
    ["a part moved", (p) => (p.x = 3), (p) => pixi(p).x, 3, 22],
    ["a part faded", (p) => (p.alpha = 0.5), (p) => pixi(p).alpha, 0.5, 22],
    ["a child added to a part", (p) => p.addChild(new Node()).pos(2, 2), (p) => pixi(p.getChildAt(0)!).x, 2, 23],
    ["a hidden part shown", (p) => (p.visible = true), (p) => pixi(p).visible, true, 22, hide],
    ["a part moved while hidden, then shown", (p) => ((p.x = 3), (p.visible = true)), (p) => pixi(p).x, 3, 22, hide],
  ];
  // The usual count is 1 + 3 + 12 + 6 = 22. Adding a child to a part gives 23, because the new
  // node is looked at as well.
  it.each(changes)("mirrors %s going only into its row and star, and then leaves it alone while another star changes", (_, change, read, want, looked, before) => {
    const { stage, grid, mirror } = tower(3, 12, 6);
    const part = grid[1]![7]![4]!;
    // The preparation gets a sync of its own, so the hiding is already in Pixi when the change
    // comes. In one frame the hide and show would cancel out, and the case would test nothing
    // about hidden parts.
    before?.(part);
    mirror.sync(stage);
    change(part);
    mirror.sync(stage);
    // the stage, the three rows, the changed row's twelve stars and the changed star's six parts, of 3 + 36 + 216 nodes
    expect([read(part), mirror.walked]).toEqual([want, looked]);
    // The change is now in row 2, so the count is 22 again. Had row 1 kept its mark, its twelve
    // stars would be looked at too, for at least 34.
    grid[2]![0]![0]!.y = 1;
    mirror.sync(stage);
    expect([read(part), pixi(grid[2]![0]![0]!).y, mirror.walked]).toEqual([want, 1, 22]);
  });

  // [siblings, the ones changed in the order they change]
  const orders: [number, number[]][] = [
    [40, [30, 3, 17]],
    [4, [3, 0, 2]],
    [20, Array.from({ length: 18 }, (_, i) => (i * 7) % 19)],
  ];
  // The three cases are few changes among many siblings, few among few, and nearly all of them. In
  // the last, `i * 7 % 19` for i from 0 to 17 gives 18 different indexes in scattered order (0, 7,
  // 14, 2, 9 and so on), leaving out 12 and 19.
  it.each(orders)("mirrors changed siblings in their drawing order, whatever order they changed in (%i siblings)", (count, changed) => {
    // Requests to the loader reveal the order in which siblings are visited, since each changed
    // one asks for its picture. Resolving to false means that no picture arrives and nothing is
    // really fetched.
    const load = vi.spyOn(engine.loader, "load").mockResolvedValue(false);
    try {
      const stage = new Stage();
      const row = stage.addChild(new Node());
      const kids = Array.from({ length: count }, () => row.addChild(new Sprite()));
      const mirror = new StageMirror();
      mirror.sync(stage);
      for (const i of changed) kids[i]!.texture = `res/test/sibling-${i}.png`;
      mirror.sync(stage);
      const asked = load.mock.calls.map(([item]) => (item as { url: string }).url);
      // The comparator matters: the default sort compares as text and would put 17 before 3. For
      // 30, 3, 17 the expected order is 3, 17, 30.
      expect(asked).toEqual([...changed].sort((a, b) => a - b).map((i) => `res/test/sibling-${i}.png`));
    } finally {
      load.mockRestore();
    }
  });

  it("follows a changed node moved to another parent, in that frame and in later ones", () => {
    const { stage, grid, mirror } = tower(2, 3, 2);
    const star = grid[0]![1]![0]!.parent!;
    const to = grid[1]![0]![0]!.parent!.parent!;
    // This part is marked while its star is still under row 0. Row 0 is then hidden, so the mark
    // left on the old path is of no use, and the move itself must make row 1 lead the walk to it.
    grid[0]![1]![1]!.x = 4;
    to.addChild(star);
    // the row it left is hidden, so the walk does not go into it
    grid[0]![0]![0]!.parent!.parent!.visible = false;
    mirror.sync(stage);
    expect([pixi(star).parent, pixi(grid[0]![1]![1]!).x]).toEqual([pixi(to), 4]);
    // a later change below it reaches the walk through its new parent
    grid[0]![1]![0]!.y = 6;
    mirror.sync(stage);
    expect(pixi(grid[0]![1]![0]!).y).toBe(6);
    // taken out and put back in the same parent after a change, and changed again below
    const row = star.parent!;
    grid[0]![1]![1]!.x = 8;
    row.removeChild(star);
    row.addChild(star);
    mirror.sync(stage);
    grid[0]![1]![0]!.y = 9;
    mirror.sync(stage);
    expect([pixi(grid[0]![1]![1]!).x, pixi(grid[0]![1]![0]!).y]).toEqual([8, 9]);
  });

  it("mirrors a mask that changed on its own, though nothing in the tree was marked", () => {
    const { stage, grid, mirror } = tower(2, 2, 2);
    const star = grid[1]![1]![0]!.parent!;
    // The mask is set through `mask` and never added as a child, so moving it marks no parent on
    // the way to the stage. The mirror has to notice the change from the masked node's side.
    const m = new Sprite();
    m.size(10, 10);
    star.mask = m;
    mirror.sync(stage);
    m.x = 5;
    mirror.sync(stage);
    expect(((star._renderData as ViewType).maskG!).x).toBe(5);
    // and a change below the masked node after that
    grid[1]![1]![1]!.x = 2;
    mirror.sync(stage);
    expect(pixi(grid[1]![1]![1]!).x).toBe(2);
  });
});

describe("what Pixi is asked to draw", () => {
  it("draws children in their new order when one's z order changes after they were mirrored", () => {
    const { stage, a, a1, b, mirror } = tree();
    const [p, q] = [a.addChild(new Node()), a.addChild(new Node())];
    mirror.sync(stage);
    // The children were added as `a1`, `p`, `q`. Raising `p` sends it to the end, while `a1` and
    // `q` keep the order in which they were added.
    p.zOrder = 2;
    mirror.sync(stage);
    const at = (n: Node) => pixi(n.parent!).children.indexOf(pixi(n));
    expect([a1, q, p].map(at)).toEqual([0, 1, 2]);
    // on the stage too, where windows and notices rise by z order
    b.zOrder = -1;
    mirror.sync(stage);
    expect([b, a].map(at)).toEqual([0, 1]);
  });

  it("leaves a culled node out of the walk and the drawing, and mirrors what changed below it once back", () => {
    const { stage, a, a1, mirror } = tree();
    a.culled = true;
    mirror.sync(stage);
    // Culling hides the Pixi container but leaves the node's own `visible` true, so code that
    // reads or sets that flag is not disturbed. `isDisplayed` does take culling into account, even
    // when asked of a descendant.
    expect(pixi(a).visible).toBe(false);
    expect(a.visible).toBe(true);
    expect(a1.isDisplayed()).toBe(false);
    a1.x = 4;
    mirror.sync(stage);
    expect(pixi(a1).x).toBe(0);
    a.culled = false;
    mirror.sync(stage);
    expect(pixi(a).visible).toBe(true);
    expect(pixi(a1).x).toBe(4);
    expect(a1.isDisplayed()).toBe(true);
  });

  // [what hides the node, what it is, hidden in Pixi the first time, drawn transparent once it has come back]
  const drawn = (n: Node, w: number, h: number) => n.addChild(new Sprite()).graphics.drawRect(0, 0, w, h, "#ff0000");
  // This shape is the small part that may stay in the draw list. The other cases each break one
  // condition: too large an area, too many objects, a mask, or culling.
  const hint = (n: Node) => drawn(n, 56, 56);
  const masked = (n: Node) => (n.mask = n.addChild(new Node()));
  const cases: [string, (n: Node) => void, (n: Node) => void, boolean][] = [
    ["alpha 0", (n) => (n.alpha = 0), hint, true],
    ["visible false, a finger", (n) => (n.visible = false), hint, true],
    ["visible false, a third of the stage", (n) => (n.visible = false), (n) => drawn(n, 720, 400), false],
    ["visible false, a square turned 45°", (n) => (n.visible = false), (n) => ((n.rotation = 45), drawn(n, 400, 400)), false],
    ["visible false, 17 Pixi objects", (n) => (n.visible = false), (n) => { hint(n); for (let i = 0; i < 14; i++) n.addChild(new Node()); }, false],
    ["visible false, masked", (n) => (n.visible = false), (n) => (hint(n), masked(n)), false],
    ["culled", (n) => (n.culled = true), hint, false],
  ];
  // Size is judged by the area covered after rotation: a 400 by 400 square turned 45° spans about
  // 566 by 566, more than the 720 by 400 case. The 17 objects are the node's own container, the
  // sprite's container and its shape, and the 14 added nodes.
  it.each(cases)("hides a node at %s, and after it came back once keeps it in the draw list only if it is a small part", (_, hide, make, keptTransparent) => {
    const { stage, a1, mirror } = tree();
    make(a1);
    a1.alpha = 0.5;
    // Undoes whichever of the three ways hid the node. The alpha is 0.5, not 1, so the checks can
    // tell the node's own alpha being put back from a mere reset to opaque.
    const show = () => {
      a1.alpha = 0.5;
      a1.visible = true;
      a1.culled = false;
    };
    hide(a1);
    mirror.sync(stage);
    expect(pixi(a1).visible).toBe(false);
    show();
    mirror.sync(stage);
    expect([pixi(a1).visible, pixi(a1).alpha]).toEqual([true, 0.5]);
    // The second hiding is where the cases part. The first one takes the container out of the draw
    // list even for a small part, as one that is hidden once may never come back; having returned,
    // it is now expected to blink.
    hide(a1);
    mirror.sync(stage);
    expect(pixi(a1).visible).toBe(keptTransparent);
    if (keptTransparent) expect(pixi(a1).alpha).toBe(0);
    show();
    mirror.sync(stage);
    expect([pixi(a1).visible, pixi(a1).alpha]).toEqual([true, 0.5]);
  });

  it("hides for real a part that came back and is given a mask in the same change as its hiding", () => {
    const { stage, a1, mirror } = tree();
    hint(a1);
    for (const visible of [false, true]) {
      a1.visible = visible;
      mirror.sync(stage);
    }
    // The loop has hidden and shown the part once, so by itself this hiding would be done with
    // alpha 0. The mask comes in the same frame, so the choice must rest on the node as it is now
    // and not on what the last sync saw.
    masked(a1);
    a1.visible = false;
    mirror.sync(stage);
    expect(pixi(a1).visible).toBe(false);
  });

  it("keeps a large part hidden for real when it changes while hidden", () => {
    const { stage, a1, mirror } = tree();
    drawn(a1, 720, 400);
    for (const visible of [false, true, false]) {
      a1.visible = visible;
      mirror.sync(stage);
    }
    // The drawn shape still spans 720 by 400 whatever `width` says. Changes made while the part is
    // hidden must not lead the mirror to take it for a small one and put it back in the draw list
    // at alpha 0.
    a1.x = 5;
    a1.width = 10;
    mirror.sync(stage);
    expect(pixi(a1).visible).toBe(false);
  });

  it("rebuilds the stage's draw list for a blinking hint finger's first blink only", () => {
    const { stage, a, mirror } = tree();
    const finger = a.addChild(new Node());
    finger.width = finger.height = 56;
    const top = new Container();
    top.enableRenderGroup();
    top.addChild(mirror.root);
    mirror.sync(stage);
    const rebuilt: boolean[] = [];
    for (let blink = 0; blink < 6; blink++) {
      // Nothing is rendered here, so nobody else lowers the flag. Without this line it would stay
      // true from the first blink on, and the later entries could not show that the list was left
      // alone.
      top.renderGroup!.structureDidChange = false;
      finger.visible = blink % 2 === 1;
      mirror.sync(stage);
      rebuilt.push(top.renderGroup!.structureDidChange);
    }
    // Blinks 0 and 1 hide and show the finger through Pixi's `visible`, and each changes the
    // structure. From blink 2 on only its alpha changes, which needs no rebuild.
    expect(rebuilt).toEqual([true, true, false, false, false, false]);
  });

  it("keeps a skeleton that keeps being hidden and shown in the draw list, transparent while hidden", () => {
    const { stage, a, mirror } = tree();
    const ske = a.addChild(new Skeleton());
    mirror.sync(stage);
    // Each row is one frame: the node's `visible`, then Pixi's visible and alpha. The first hiding
    // leaves alpha at 1 because the container itself is hidden; the second, after a return, keeps
    // it visible at alpha 0.
    for (const [visible, drawn, alpha] of [[false, false, 1], [true, true, 1], [false, true, 0], [true, true, 1]] as const) {
      ske.visible = visible;
      mirror.sync(stage);
      expect([pixi(ske).visible, pixi(ske).alpha]).toEqual([drawn, alpha]);
    }
    // culling still hides it
    ske.culled = true;
    mirror.sync(stage);
    expect(pixi(ske).visible).toBe(false);
  });

  // [what is redrawn, every so many ms of game time, given a render group of its own]
  const redraws: [string, number, boolean][] = [
    ["a bar growing every frame", 1000 / 60, true],
    ["a countdown ticking each second", 1000, true],
    ["a label changed every five seconds", 5000, false],
  ];
  it.each(redraws)("%s (every %d ms) at 60 frames a second, while something else moves each frame: own render group %s", (_, period, grouped) => {
    const { stage, a, mirror } = tree();
    const box = a.addChild(new Sprite());
    const mover = a.addChild(new Node());
    let next = engine.timer.currTimer;
    // 720 ticks of a sixtieth of a second make twelve seconds of game time. The five-second label
    // is redrawn about three times in that span and the countdown about twelve, which is the
    // difference the mirror must tell apart.
    for (let frame = 1; frame <= 60 * 12; frame++) {
      engine.timer.tick(1000 / 60);
      mover.x = frame;
      if (engine.timer.currTimer >= next) {
        // Counting on from the planned time rather than the current one keeps the period from
        // drifting when a tick lands a little late.
        next += period;
        box.graphics.clear();
        box.graphics.drawRect(0, 0, 10 + (frame % 50), 10, "#00ff00");
      }
      mirror.sync(stage);
    }
    expect(pixi(box).isRenderGroup).toBe(grouped);
  });

  it.each([
    [true, "the window's own"],
    [false, "the stage's"],
  ])("with ownDrawList %s, a change of what shows inside a window rebuilds %s draw list", (own) => {
    const { stage, a, mirror } = tree();
    const win = a.addChild(new Node());
    win.ownDrawList = own;
    const inside = win.addChild(new Node());
    const top = new Container();
    top.enableRenderGroup();
    top.addChild(mirror.root);
    mirror.sync(stage);
    // Building the tree in the first sync raised the flag already. It is lowered so that what is
    // read afterwards comes from hiding `inside` alone. The window's own group is touched only
    // when `own` is true, as the other case does not expect one to exist.
    top.renderGroup!.structureDidChange = false;
    if (own) pixi(win).renderGroup!.structureDidChange = false;
    inside.visible = false;
    mirror.sync(stage);
    expect(top.renderGroup!.structureDidChange).toBe(!own);
    if (own) expect(pixi(win).renderGroup!.structureDidChange).toBe(true);
  });

  it("keeps a skeleton's part that fades to alpha 0 in the draw list from the first fade, and hides what is hidden otherwise", () => {
    const { stage, a, mirror } = tree();
    const ske = a.addChild(new Skeleton());
    const [fading, hidden] = [ske.addChild(new Node()), ske.addChild(new Node())];
    const plain = a.addChild(new Node());
    mirror.sync(stage);
    // Three ways out of sight in one frame. Only the skeleton's part that faded stays drawn at
    // alpha 0 straight away; the one with `visible` false and the plain node with alpha 0 have not
    // come back before, so both are hidden for real.
    fading.alpha = 0;
    hidden.visible = false;
    plain.alpha = 0;
    mirror.sync(stage);
    expect([pixi(fading).visible, pixi(fading).alpha]).toEqual([true, 0]);
    expect([pixi(hidden).visible, pixi(plain).visible]).toEqual([false, false]);
    fading.alpha = 0.6;
    mirror.sync(stage);
    expect([pixi(fading).visible, pixi(fading).alpha]).toEqual([true, 0.6]);
  });

  it("counts the nodes it updates, and those that only moved or faded, in a skeleton's parts as elsewhere", () => {
    const { stage, a, mirror } = tree();
    for (const owner of [a.addChild(new Skeleton()), a.addChild(new Node())]) {
      const [moved, faded, redrawn] = [0, 1, 2].map(() => owner.addChild(new Sprite()));
      mirror.sync(stage);
      // Unlike `walked`, which starts afresh with each sync, these two counters run on, so the
      // test compares differences. Three nodes are updated, and two of them count as moved; the
      // redrawn one does not, since its shapes must be built again.
      const before = [mirror.mirrored, mirror.moved];
      moved!.x = 4;
      faded!.alpha = 0.3;
      redrawn!.graphics.drawRect(0, 0, 5, 5, "#00ff00");
      mirror.sync(stage);
      expect([mirror.mirrored - before[0]!, mirror.moved - before[1]!, pixi(moved!).x, pixi(faded!).alpha]).toEqual([3, 2, 4, 0.3]);
    }
  });

  // [where the part is: a skeleton's part or any node's child]
  const owners: [string, () => Node][] = [
    ["a skeleton's part", () => new Skeleton()],
    ["a plain child", () => new Node()],
  ];
  it.each(owners)("fades %s that is shown, and keeps one hidden, culled or kept transparent out of sight while it fades", (_, owner) => {
    const { stage, a, mirror } = tree();
    const parent = a.addChild(owner());
    // leaves, as a skeleton's parts are
    const [shown, hidden, culled, kept] = [0, 1, 2, 3].map(() => {
      const part = parent.addChild(new Sprite());
      part.graphics.drawRect(0, 0, 56, 56, "#ff0000");
      return part;
    });
    for (const n of [shown, hidden, culled, kept]) n.alpha = 0.5;
    mirror.sync(stage);
    // `kept` has come back once, so its next hiding keeps it drawn at alpha 0
    for (const visible of [false, true, false]) {
      kept.visible = visible;
      mirror.sync(stage);
    }
    hidden.visible = false;
    culled.culled = true;
    mirror.sync(stage);
    for (const n of [shown, hidden, culled, kept]) n.alpha = 0.7;
    mirror.sync(stage);
    // The hidden and the culled part keep the 0.5 of their last mirrored frame. The transparent
    // one is the delicate case: it is still drawn, so passing on its new alpha of 0.7 would make
    // it appear while its node is hidden.
    expect([shown, hidden, culled, kept].map((n) => [pixi(n).visible, pixi(n).alpha])).toEqual([[true, 0.7], [false, 0.5], [false, 0.5], [true, 0]]);
    hidden.visible = kept.visible = true;
    culled.culled = false;
    mirror.sync(stage);
    expect([hidden, culled, kept].map((n) => [pixi(n).visible, pixi(n).alpha])).toEqual([[true, 0.7], [true, 0.7], [true, 0.7]]);
  });
});

describe("what is not shown at first", () => {
  // [what keeps the panel from being drawn, and what shows it]
  const hiders: [string, (n: Node) => void, (n: Node) => void][] = [
    ["hidden", (n) => (n.visible = false), (n) => (n.visible = true)],
    ["culled", (n) => (n.culled = true), (n) => (n.culled = false)],
  ];
  it.each(hiders)("makes a %s panel's shapes, texts and children when first shown, asking for its picture at once", (_, hide, show) => {
    const measured: string[] = [];
    setTextMeasurer((line, style) => {
      measured.push(line);
      return ruleMeasurer(line, style);
    });
    const load = vi.spyOn(engine.loader, "load").mockResolvedValue(false);
    try {
      const stage = new Stage();
      const panel = stage.addChild(new Sprite());
      panel.graphics.drawRect(0, 0, 10, 10, "#00ff00");
      panel.texture = "res/test/hidden-panel.png";
      const caption = panel.addChild(new Text());
      // Wrapping is what forces a measurement: at 12 a character `ab cd` needs 60 and does not fit
      // in 40, so it breaks after `ab`. An empty `measured` list thus proves that the caption was
      // not laid out while the panel was hidden.
      caption.wordWrap = true;
      caption.width = 40;
      caption.text = "ab cd";
      hide(panel);
      const mirror = new StageMirror();
      mirror.sync(stage);
      const v = panel._renderData as ViewType;
      // The hidden panel has a container, which holds its place among its siblings, but no shape
      // and no children, and the caption has no view at all. The picture is the exception: it is
      // requested now so that it can be ready when the panel is shown.
      expect([v.c.visible, v.gfx, v.c.children.length, caption._renderData]).toEqual([false, null, 0, null]);
      expect(measured).toEqual([]);
      expect(load).toHaveBeenCalledWith({ url: "res/test/hidden-panel.png", type: "image" });

      show(panel);
      mirror.sync(stage);
      const cv = caption._renderData as ViewType;
      expect(v.gfx).not.toBeNull();
      expect(v.c.children).toEqual([v.gfx, cv.c]);
      expect(cv.text!.text).toBe("ab\ncd");

      // once drawn, what changes below it while it is hidden again is let go as before
      hide(panel);
      mirror.sync(stage);
      // The count belongs to the class and covers views made by other tests too, so it is compared
      // with its value just before the destroy. The panel stays hidden, yet the caption's view
      // must be released in the next sync.
      const live = View.live;
      caption.destroy();
      mirror.sync(stage);
      expect(View.live).toBe(live - 1);
      expect(v.c.children).toEqual([v.gfx]);
    } finally {
      load.mockRestore();
      setTextMeasurer(ruleMeasurer);
    }
  });
});

describe("what the mirror keeps", () => {
  /** a loaded template of `n` vector parts */
  function templet(n: number): SkeletonTemplet {
    const t = new SkeletonTemplet();
    const parts = Array.from({ length: n }, (_, i) => ({ name: `part${i}`, shapes: [{ kind: "rect" as const, x: 0, y: 0, w: 10, h: 10, fill: "#ff0000" }] }));
    // Data and the `loaded` flag are set by hand, so `attach` finds a ready template and no loader
    // is involved.
    t.data = { format: "sk-vector/1", bounds: { x: 0, y: 0, width: 10, height: 10 }, parts, animations: [] };
    t.loaded = true;
    return t;
  }

  it("lets go of a skeleton's old parts each time it is attached again, as a pooled star is for every star it shows", () => {
    const { stage, a, mirror } = tree();
    const ske = a.addChild(new Skeleton());
    const [walker, stander] = [templet(9), templet(4)];
    ske.attach(walker);
    mirror.sync(stage);
    const live = View.live;
    for (let i = 0; i < 50; i++) {
      // Odd turns attach the nine-part template, and the last turn is 49, so the skeleton ends as
      // it began and the counts can be compared directly. If old parts stayed, 25 turns of four
      // and 25 of nine would leave hundreds of extra views.
      ske.attach(i % 2 ? walker : stander);
      mirror.sync(stage);
    }
    expect(View.live).toBe(live);
    expect(pixi(ske).children).toHaveLength(9);
  });

  it.each([
    ["canvas text", false, () => (CanvasTextMetrics as unknown as { _measurementCache: { size: number } })._measurementCache.size],
    ["bitmap counter", true, () => BitmapFontManager.measureCache.size],
  ])("keeps Pixi's measurements of a %s's current string, not of every second a countdown showed", (_, bitmap, cached) =>
    withRecordingCanvas(() => {
      const stage = new Stage();
      const countdown = stage.addChild(new Text());
      countdown.bitmapFont = bitmap;
      countdown.font = "CountdownTest";
      const mirror = new StageMirror();
      const show = (s: number) => {
        countdown.text = `00:${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
        mirror.sync(stage);
        // its bounds, as drawing and culling read them
        expect((countdown._renderData as ViewType).text!.getLocalBounds().width).toBeGreaterThan(0);
      };
      show(600);
      // Taken after the first string was shown, so the count already includes that string's
      // entries. The loop then shows 299 more, from 599 down to 301, and the equal size means each
      // new string's entries took the place of the last one's.
      const before = cached();
      for (let s = 599; s > 300; s--) show(s);
      expect(cached()).toBe(before);
      // a string shown again is measured again
      show(600);
      expect((countdown._renderData as ViewType).text!.text).toBe("00:10:00");
    }),
  );
});

describe("shapes", () => {
  it("builds one Pixi shape list for views drawing the same shapes, and lets it go with its last view", () => {
    const { stage, a, mirror } = tree();
    const draw = (n: Sprite, w: number) => {
      n.graphics.clear();
      n.graphics.drawRect(0, 0, w, 10, "#00ff00");
    };
    const list = (n: Node) => (n._renderData as ViewType).gfx!.context;
    const [p, q, r] = [a.addChild(new Sprite()), a.addChild(new Sprite()), a.addChild(new Sprite())];
    draw(p, 10);
    draw(q, 10);
    draw(r, 20);
    mirror.sync(stage);
    // The two lists are held on to so that the later checks compare identity: a list that is
    // reused must be this very object, and one that is let go must report itself destroyed.
    const shared = list(p);
    const lone = list(r);
    expect([list(q), shared.bounds.width, lone.bounds.width]).toEqual([shared, 10, 20]);

    // one of two changes: it gets a list of its own, the other keeps drawing the old shapes
    draw(q, 30);
    mirror.sync(stage);
    const own = list(q);
    expect([list(p), own === shared, own.bounds.width, shared.bounds.width]).toEqual([shared, false, 30, 10]);
    // a view alone with its list draws into it again, as with a list of its own
    draw(r, 40);
    mirror.sync(stage);
    expect([list(r), lone.bounds.width]).toEqual([lone, 40]);
    // back to the shared shapes: the list it left goes
    draw(q, 10);
    mirror.sync(stage);
    expect([list(q), own.destroyed]).toEqual([shared, true]);

    // `q` has returned to the shared list, so two views hold it. The first destroy must leave it
    // usable for `q`, and the second, leaving no holder, must free it.
    p.destroy();
    mirror.sync(stage);
    expect(shared.destroyed).toBe(false);
    q.destroy();
    mirror.sync(stage);
    expect(shared.destroyed).toBe(true);
  });
});

describe("texts in their first frame", () => {
  it("draws a text's lines without measuring them, and measures once when its size is asked", () => {
    const measured: string[] = [];
    setTextMeasurer((line, style) => {
      measured.push(line);
      return ruleMeasurer(line, style);
    });
    try {
      const stage = new Stage();
      const label = stage.addChild(new Text());
      label.text = "金币\n12,345";
      const rule = stage.addChild(new Text());
      rule.wordWrap = true;
      rule.width = 40;
      rule.text = "ab cd";
      new StageMirror().sync(stage);
      expect((label._renderData as ViewType).text!.text).toBe("金币\n12,345");
      expect((rule._renderData as ViewType).text!.text).toBe("ab\ncd");
      // wrapping measures what it must; the plain label is not measured at all
      expect(measured.some((l) => l.includes("金币") || l.includes("12"))).toBe(false);
      // Emptied in place because the measurer pushes into this same array.
      measured.length = 0;
      // The width is that of the widest line: six characters at 12 give 72, against 48 for the two
      // wide ones at 24. The second read adds nothing to `measured`, so the size is stored, and
      // the new text below must make it measured again.
      expect(label.textWidth).toBe(6 * 12);
      expect(label.textWidth).toBe(6 * 12);
      expect(measured).toEqual(["金币", "12,345"]);
      label.text = "金币";
      expect(label.textWidth).toBe(48);
      expect(measured).toEqual(["金币", "12,345", "金币"]);
    } finally {
      setTextMeasurer(ruleMeasurer);
    }
  });
});

describe("text styles", () => {
  it("gives texts of one look one Pixi style, keeps it when one of them goes, and a new look its own", () => {
    const stage = new Stage();
    const make = (color: string) => {
      const t = stage.addChild(new Text());
      t.color = color;
      t.text = "8";
      return t;
    };
    const [a, b, c] = [make("#ff0000"), make("#ff0000"), make("#00ff00")];
    const mirror = new StageMirror();
    mirror.sync(stage);
    const style = (t: Text) => (t._renderData as ViewType).text!.style;
    expect(style(a)).toBe(style(b));
    expect(style(c)).not.toBe(style(a));
    expect(style(a)._fill.color).toBe(0xff0000);
    a.destroy();
    mirror.sync(stage);
    expect(style(b)._fill.color).toBe(0xff0000);
    // `b` has to switch to the style `c` already uses. Recolouring the style it holds would also
    // change other texts that share it.
    b.color = "#00ff00";
    mirror.sync(stage);
    expect(style(b)).toBe(style(c));
  });
});

describe("counter fonts", () => {
  it("splits a string into the graphemes Intl.Segmenter finds, printable ASCII without it", () => {
    const segmenter = new Intl.Segmenter();
    const segment = vi.spyOn(Intl.Segmenter.prototype, "segment");
    const cases: [string, boolean][] = [
      ["", false],
      ["12:05", false],
      ["+1.5x (30%) /~", false],
      ["a\r\nb", true],
      ["1\t2", true],
      ["99万", true],
      ["e\u0301", true],
      ["\u{1F9D1}\u200D\u{1F4BB}1", true],
      ["\u00e9", true],
    ];
    try {
      for (const [s, segmented] of cases) {
        segment.mockClear();
        const want = Array.from(segmenter.segment(s), (g) => g.segment);
        // Working out `want` goes through the spied method as well, so its calls are wiped here.
        // What is counted next comes from `graphemeSegmenter` alone.
        segment.mockClear();
        expect([s, CanvasTextMetrics.graphemeSegmenter(s), segment.mock.calls.length > 0]).toEqual([s, want, segmented]);
      }
      // Importing `textMetrics.ts` is enough to put `graphemes` in place as Pixi's own segmenter.
      expect(CanvasTextMetrics.graphemeSegmenter).toBe(graphemes);
    } finally {
      segment.mockRestore();
    }
  });

  it("builds a counter's glyphs on a page of 256 stage pixels, not Pixi's 512", () =>
    withRecordingCanvas(() => {
      const stage = new Stage();
      const counter = stage.addChild(new Text());
      counter.bitmapFont = true;
      counter.font = "CounterTest";
      counter.fontSize = 30;
      counter.text = "12:05";
      const mirror = new StageMirror();
      // Set before the first sync, since that is when the glyph page is made. At resolution 2 a
      // page of 256 stage pixels is a canvas 512 wide; Pixi's 512 would give 1024.
      mirror.setTextResolution(2);
      mirror.sync(stage);
      const font = Cache.get<{ pages: { canvasAndContext: { canvas: { width: number } } }[] }>("bm:CounterTest|30||tint-bitmap");
      expect(font.pages.map((p) => p.canvasAndContext.canvas.width)).toEqual([512]);
    }));
});

describe("what a move mirrors", () => {
  const PIC = "res/test/moving-star.png";
  /** a pictured sprite with a text, mirrored once, its picture held by the loader */
  async function moving() {
    const { Texture } = await import("pixi.js");
    const getRes = vi.spyOn(engine.loader, "getRes").mockImplementation((url: string) => (url === PIC ? ({ handle: Texture.WHITE } as never) : undefined));
    const stage = new Stage();
    const star = stage.addChild(new Sprite());
    star.texture = PIC;
    star.size(20, 40);
    const label = star.addChild(new Text());
    label.text = "a";
    const mirror = new StageMirror();
    mirror.sync(stage);
    // Forgets the lookups of the first sync, so a later call means that the picture was gone over
    // again. The spy itself stays installed, and each caller has to restore it in a `finally`.
    getRes.mockClear();
    return { stage, star, label, mirror, getRes };
  }
  const view = (n: Node) => n._renderData as ViewType;

  it("moves a walking star's container without going over its picture, text and children again", async () => {
    const { stage, star, mirror, getRes } = await moving();
    try {
      star.pos(7, 8);
      star.rotation = 90;
      star.scale(-1, 1);
      star.pivot(10, 40);
      mirror.sync(stage);
      const c = pixi(star);
      // The node's rotation is in degrees and Pixi's in radians, so 90 becomes π/2. The pivot (10,
      // 40) is the middle of the bottom edge of the 20 by 40 star.
      expect([c.x, c.y, c.rotation, c.scale.x, c.scale.y, c.pivot.x, c.pivot.y]).toEqual([7, 8, Math.PI / 2, -1, 1, 10, 40]);
      expect(getRes).not.toHaveBeenCalled();
    } finally {
      getRes.mockRestore();
    }
  });

  // [what changes besides the move, and what Pixi must show after the frame]
  const changes: [string, (s: Sprite, t: Text) => void, (s: Sprite, t: Text) => unknown, unknown][] = [
    ["its size", (s) => s.size(30, 60), (s) => [view(s).img!.width, view(s).img!.height], [30, 60]],
    ["its alpha", (s) => (s.alpha = 0.25), (s) => pixi(s).alpha, 0.25],
    ["its picture's frame", (s) => (s.textureFrame = { x: 0, y: 0, width: 1, height: 1 }), (s) => view(s).img!.texture.frame.width, 1],
    ["its shapes", (s) => s.graphics.drawRect(0, 0, 5, 5, "#ff0000"), (s) => view(s).gfx !== null, true],
    ["a child added", (s) => s.addChild(new Node()), (s) => pixi(s).children.length, 3],
    ["its text's string", (_, t) => (t.text = "b"), (_, t) => view(t).text!.text, "b"],
    ["its blending", (s) => (s.blendMode = "add"), (s) => pixi(s).blendMode, "add"],
  ];
  // A move has a shorter path through the mirror, so it must not swallow a fuller update due in
  // the same frame, whichever came first. The child case expects 3 children: the picture, the
  // label and the new node.
  it.each(changes)("mirrors %s changed in the frame it moves, before or after the move", async (_, change, read, want) => {
    for (const first of [true, false]) {
      const { stage, star, label, mirror, getRes } = await moving();
      try {
        if (first) change(star, label);
        star.x += 5;
        label.y += 5;
        if (!first) change(star, label);
        mirror.sync(stage);
        expect([read(star, label), pixi(star).x, pixi(label).y]).toEqual([want, star.x, label.y]);
        // the next move alone keeps what the change made
        star.x += 5;
        mirror.sync(stage);
        expect([read(star, label), pixi(star).x]).toEqual([want, star.x]);
      } finally {
        getRes.mockRestore();
      }
    }
  });
});

describe("shapes in the draw list", () => {
  it("batches a shape of any size with what is drawn around it, as a small one is", async () => {
    const { GraphicsContextSystem } = await import("pixi.js");
    // the part of a renderer Pixi's shape builder reads
    const shapes = new GraphicsContextSystem({ uid: 1, limits: { maxBatchableTextures: 16 }, gc: { addResourceHash: () => {}, addResource: () => {} } } as never);
    const { stage, a, mirror } = tree();
    const small = a.addChild(new Sprite());
    small.graphics.drawRect(0, 0, 10, 10, "#ff0000");
    // a round button with its ring, drawn large: Pixi would draw it alone
    const big = a.addChild(new Sprite());
    big.graphics.drawCircle(300, 300, 300, "#ff0000", "#000000", 6);
    mirror.sync(stage);
    // Asks Pixi to build the geometry and say whether it can join a batch. By default Pixi decides
    // this from the number of vertices, and a circle of radius 300 needs far more of them than a
    // small rectangle, so the big shape passes only if the mirror has asked for batching.
    const batched = (s: Sprite) => shapes.updateGpuContext((s._renderData as ViewType).gfx!.context).isBatchable;
    expect([batched(small), batched(big)]).toEqual([true, true]);
  });
});
