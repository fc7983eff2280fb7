// The Pixi mirror walks only where something changed, and still mirrors every change.
import { describe, expect, it } from "vitest";
import { Node } from "../../src/platform/engine/core/Node.ts";
import { Stage } from "../../src/platform/engine/core/Stage.ts";
import type { View } from "../../src/platform/engine/pixi/StageMirror.ts";

// PixiJS reads the browser's navigator while loading; its containers need nothing else.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { StageMirror } = await import("../../src/platform/engine/pixi/StageMirror.ts");

const pixi = (n: Node) => (n._renderData as View).c;

function tree() {
  const stage = new Stage();
  const a = stage.addChild(new Node());
  const a1 = a.addChild(new Node());
  const b = stage.addChild(new Node());
  const b1 = b.addChild(new Node());
  const mirror = new StageMirror();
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
    a1.scaleX = 2;
    mirror.sync(stage);
    b.addChild(a1);
    mirror.sync(stage);
    expect(pixi(a1).scale.x).toBe(2);
    expect(pixi(a1).parent).toBe(pixi(b));
    expect(pixi(a).children).not.toContain(pixi(a1));
  });
});
