import { BatchTextureArray } from "pixi.js";

// Pixi's batches are pooled and reused every frame, and clearing one set its texture slots to null
// while keeping a key for every texture it ever held. Each changed canvas text draws from a new
// texture, so the pooled batches' slot tables kept growing for as long as the page ran. Clearing
// removes the keys instead; a texture that is not in the batch reads as absent either way.
BatchTextureArray.prototype.clear = function (this: BatchTextureArray) {
  for (let i = 0; i < this.count; i++) {
    const t = this.textures[i]!;
    this.textures[i] = null!;
    delete this.ids[t.uid];
  }
  this.count = 0;
};
