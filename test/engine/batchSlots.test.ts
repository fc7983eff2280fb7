// How many texture slots the renderer's batches get from the context's limits.
import { describe, expect, it } from "vitest";

// PixiJS reads the browser's navigator while loading.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { GlLimitsSystem } = await import("pixi.js");
const { MAX_BATCH_TEXTURES } = await import("../../src/platform/engine/pixi/batchSlots.ts");

/** a WebGL2 context as far as the limits read it: `units` texture units, every shader compiles */
function context(units: number) {
  return {
    MAX_TEXTURE_IMAGE_UNITS: 0x8872,
    FRAGMENT_SHADER: 0x8b30,
    COMPILE_STATUS: 0x8b81,
    getParameter: (k: number) => (k === 0x8872 ? units : 8),
    createShader: () => ({}),
    shaderSource: () => {},
    compileShader: () => {},
    getShaderParameter: () => true,
    deleteShader: () => {},
  };
}

function limitsOn(units: number) {
  const limits = new GlLimitsSystem({ gl: context(units), context: { webGLVersion: 2 } } as never);
  limits.contextChange();
  return limits;
}

describe("the batches' texture slots", () => {
  it.each([
    [16, MAX_BATCH_TEXTURES],
    [32, MAX_BATCH_TEXTURES],
    [MAX_BATCH_TEXTURES, MAX_BATCH_TEXTURES],
    [2, 2],
  ])("a context with %i texture units batches %i", (units, slots) => {
    const limits = limitsOn(units);
    expect(limits.maxBatchableTextures).toBe(slots);
    // the texture units themselves stay the context's own
    expect(limits.maxTextures).toBe(units);
  });
});
