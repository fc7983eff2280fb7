import { AbstractTextSystem, type Texture } from "pixi.js";

type Entry = { texture: Texture; usageCount: number };

// Pixi shares a canvas text's texture among the texts showing the same string in the same style,
// keyed by string and style, and when the last of them left a string it set that key to null and
// kept it. A countdown shows a new string every second, so the table gained a key each second
// for as long as the page ran. Dropping the key instead reads the same everywhere Pixi looks:
// an absent entry and a null one are both "no texture yet".
AbstractTextSystem.prototype.decreaseReferenceCount = function (this: AbstractTextSystem, textKey: string) {
  const active = (this as unknown as { _activeTextures: Record<string, Entry | null> })._activeTextures;
  const entry = active[textKey];
  if (!entry) return;
  entry.usageCount--;
  if (entry.usageCount === 0) {
    this.returnTexture(entry.texture);
    delete active[textKey];
  }
};
