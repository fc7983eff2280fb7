import { Graphics } from "./Graphics.ts";
import { type Rect } from "./geom.ts";
import { Node } from "./Node.ts";

/** A node that draws vector graphics and, optionally, a loaded picture. */
export class Sprite extends Node {
  readonly graphics = new Graphics(() => this.markDirty());
  private _texture: string | null = null;
  private _frame: Rect | null = null;

  /** address of a picture the loader holds; drawn stretched to (width, height) */
  get texture(): string | null {
    return this._texture;
  }
  set texture(url: string | null) {
    if (url === this._texture) return;
    this._texture = url || null;
    this.markDirty();
  }

  /** the part of the picture drawn, in its pixels; the whole picture when null */
  get textureFrame(): Rect | null {
    return this._frame;
  }
  set textureFrame(r: Rect | null) {
    this._frame = r ? { ...r } : null;
    this.markDirty();
  }

  loadImage(url: string, w?: number, h?: number): this {
    this.texture = url;
    if (w !== undefined) this.width = w;
    if (h !== undefined) this.height = h;
    return this;
  }

  protected override contentBounds(): Rect | null {
    return this.graphics.bounds();
  }
}
