import { type Node, Sprite } from "../engine/index.ts";
import { GObject, registerUIKind } from "./GObject.ts";
import type { PictureDesc } from "./PackageDesc.ts";
import { PictureRenderer } from "./PictureRenderer.ts";
import { UIPackage } from "./UIPackage.ts";

/** A picture of a package ("ui://pkg/name"), drawn at the image's size. */
export class GImage extends GObject {
  private _src = "";
  private _pic: PictureDesc | null = null;

  protected override createNode(): Node {
    return new Sprite();
  }

  /** "ui://pkg/name"; an address that names no picture shows nothing */
  get src(): string {
    return this._src;
  }
  set src(url: string) {
    url = url ?? "";
    if (url === this._src) return;
    this._src = url;
    this._pic = url ? UIPackage.getPictureByURL(url) : null;
    this._redraw();
    if (this._gears && !this._gearApplying) this._gears.noteChange("icon");
  }

  override get icon(): string | null {
    return this._src || null;
  }
  override set icon(v: string | null) {
    this.src = v ?? "";
  }

  /** the picture shown, or null */
  get picture(): PictureDesc | null {
    return this._pic;
  }

  protected override handleSizeChanged(): void {
    this._redraw();
  }

  private _redraw(): void {
    PictureRenderer.draw(this._node as Sprite, this._pic, this.width, this.height);
  }
}

registerUIKind("GImage", GImage);
