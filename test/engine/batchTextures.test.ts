// What Pixi's batcher keeps of the textures it drew, frame after frame.
import { describe, expect, it } from "vitest";

// PixiJS reads the browser's navigator while loading; its batcher needs nothing else.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { Batch, Batcher, BatchGeometry, InstructionSet, Texture, TextureSource } = await import("pixi.js");
await import("../../src/platform/engine/pixi/batchTextures.ts");

type Source = InstanceType<typeof TextureSource>;

/** Pixi's batching as the default batcher does it, without the shader (no GPU here) or packing vertices */
class QuadBatcher extends Batcher {
  name = "quads";
  vertexSize = 6;
  geometry = new BatchGeometry();
  shader = null as never;
  packAttributes(): void {}
  packQuadAttributes(): void {}
}

/** what the batcher reads of a quad drawn from `source` */
function quad(source: Source) {
  return {
    packAsQuad: true,
    batcherName: "default",
    topology: "triangle-list",
    blendMode: "normal",
    texture: new Texture({ source }),
    indexSize: 6,
    attributeSize: 4,
    groupColorAlpha: 0xffffffff,
    groupTransform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
    roundPixels: 0,
    bounds: { minX: 0, minY: 0, maxX: 1, maxY: 1 },
    _textureId: 0,
    _attributeStart: 0,
    _indexStart: 0,
    _batcher: null,
    _batch: null,
  };
}

describe("the batcher's texture slots", () => {
  it("hold the textures of the frame drawn, not every texture drawn since the start", () => {
    const batcher = new QuadBatcher({ maxTextures: 4 });
    const lasting = Array.from({ length: 3 }, () => new TextureSource({ width: 8, height: 8 }));
    const keysPerFrame: number[] = [];
    for (let frame = 0; frame < 30; frame++) {
      batcher.begin();
      // the frame's lasting pictures and two texts drawn anew, more than one batch holds
      for (const s of [...lasting, new TextureSource({ width: 8, height: 8 }), new TextureSource({ width: 8, height: 8 })]) batcher.add(quad(s) as never);
      const set = new InstructionSet();
      batcher.break(set);
      const batches = set.instructions.filter((i) => i instanceof Batch);
      expect(batches.map((b) => b.textures.count)).toEqual([4, 1]);
      keysPerFrame.push(batches.reduce((n, b) => n + Object.keys(b.textures.ids).length, 0));
    }
    expect(new Set(keysPerFrame)).toEqual(new Set([5]));
  });
});
