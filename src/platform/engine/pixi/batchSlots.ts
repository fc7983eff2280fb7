import { GlLimitsSystem } from "pixi.js";

/**
 * The most textures one batch samples from. Pixi's batch shaders pick a pixel's texture with a
 * chain of branches, one per slot, and give a batch as many slots as the context has texture units
 * (16 or 32); software GL pays for the whole chain on every pixel, which made each frame several
 * times dearer to draw than with four. Four hold the stage's few textures per batch at the cost of
 * a few more draw calls, and each pixel still samples the same texture at the same place, so the
 * picture is the same.
 */
export const MAX_BATCH_TEXTURES = 4;

// Set where the limits are read from the context, before the batchers and the shape and text
// pipes build their shaders from them.
const contextChange = GlLimitsSystem.prototype.contextChange;
GlLimitsSystem.prototype.contextChange = function (this: GlLimitsSystem) {
  contextChange.call(this);
  this.maxBatchableTextures = Math.min(this.maxBatchableTextures, MAX_BATCH_TEXTURES);
};
