/*
 * Turns an address into visible content and fits it into the object's box. A new address clears
 * the old content, then finds a package picture or component at once, or takes a picture from the
 * engine loader, which may answer later. Each path that finds content records its source size and
 * runs `_layout`, which derives size and offset from it. Changes of fill, alignment or box size
 * repeat only that last step, without loading again.
 */
import { engine, type ImageRes, Node, Sprite } from "../engine/index.ts";
import type { GComponent } from "./GComponent.ts";
import { GObject, registerUIKind } from "./GObject.ts";
import type { LoaderFill, PictureDesc } from "./PackageDesc.ts";
import { PictureRenderer } from "./PictureRenderer.ts";
import { UIEvent } from "./UIEvent.ts";
import { UIPackage } from "./UIPackage.ts";

/**
 * Shows what an address names: a package picture or component ("ui://pkg/name"), or a picture file
 * or remote picture, loaded through the engine loader. Content is fitted by `fill` and placed by
 * `align`/`verticalAlign`. A picture that arrives after the address changed is not shown.
 */
export class GLoader extends GObject {
  private _url = "";
  private _fill: LoaderFill = "none";
  private _align: "left" | "center" | "right" = "left";
  private _valign: "top" | "middle" | "bottom" = "top";
  private _autoSize = false;
  private readonly _content = new Sprite();
  private _pic: PictureDesc | null = null;
  private _comp: GComponent | null = null;
  private _image: string | null = null;
  private _srcW = 0;
  private _srcH = 0;
  /**
   * True while `_layout` itself resizes the loader, so that `handleSizeChanged` does not start a
   * second layout inside the first.
   */
  private _sizing = false;

  protected override createNode(): Node {
    return new Node();
  }

  constructor() {
    super();
    this._content.mouseEnabled = false;
    // Added here and not in `createNode`, because the base constructor calls that before this
    // class's fields exist.
    this._node.addChild(this._content);
  }

  get url(): string {
    return this._url;
  }
  set url(v: string | null) {
    const url = v ?? "";
    if (url === this._url) return;
    this._url = url;
    this._load();
    if (this._gears && !this._gearApplying) this._gears.noteChange("icon");
  }

  override get icon(): string | null {
    return this._url || null;
  }
  override set icon(v: string | null) {
    this.url = v;
  }

  get fill(): LoaderFill { return this._fill; }
  set fill(v: LoaderFill) { this._fill = v; this._layout(); }
  get align(): "left" | "center" | "right" { return this._align; }
  set align(v: "left" | "center" | "right") { this._align = v; this._layout(); }
  get verticalAlign(): "top" | "middle" | "bottom" { return this._valign; }
  set verticalAlign(v: "top" | "middle" | "bottom") { this._valign = v; this._layout(); }
  /** the loader takes the size of its content */
  get autoSize(): boolean { return this._autoSize; }
  set autoSize(v: boolean) { this._autoSize = v; this._layout(); }

  /** the sprite the picture is drawn in */
  get content(): Sprite {
    return this._content;
  }

  /** the component shown, when the address names one */
  get component(): GComponent | null {
    return this._comp;
  }

  /** whether something is shown */
  get hasContent(): boolean {
    // A picture file counts only once its texture is set, so this stays false while a load is
    // pending.
    return !!(this._pic || this._comp || (this._image && this._content.texture));
  }

  private _clear(): void {
    this._pic = null;
    this._image = null;
    this._srcW = this._srcH = 0;
    if (this._comp) {
      this._comp.dispose();
      this._comp = null;
    }
    PictureRenderer.draw(this._content, null, 0, 0);
  }

  private _load(): void {
    this._clear();
    const url = this._url;
    if (!url) return;
    if (url.startsWith("ui://")) {
      const pic = UIPackage.getPictureByURL(url);
      if (pic) {
        this._pic = pic;
        this._srcW = pic.width;
        this._srcH = pic.height;
      } else if (UIPackage.hasComponentURL(url)) {
        // The loader owns the component it builds here: `_clear` and `dispose` destroy it.
        const comp = UIPackage.createObjectFromURL(url).asCom;
        comp.touchable = false;
        this._comp = comp;
        this._node.addChild(comp.displayObject);
        this._srcW = comp.width;
        this._srcH = comp.height;
      }
      this._layout();
      // An address that names neither a picture nor a component raises no event.
      if (this.hasContent) this.emit(UIEvent.LOADED, this);
      return;
    }
    const res = engine.loader.getRes<ImageRes>(url);
    if (res) {
      this._showImage(url, res);
      return;
    }
    void engine.loader.load({ url, type: "image" }).then((ok) => {
      // The answer may come after another address was set or the loader was disposed; the captured
      // `url` tells a late answer from the current one.
      if (!ok || url !== this._url || this.isDisposed) return;
      const r = engine.loader.getRes<ImageRes>(url);
      if (r) this._showImage(url, r);
    });
  }

  private _showImage(url: string, res: ImageRes): void {
    this._image = url;
    // A resource reporting a zero size takes the loader's own size instead.
    this._srcW = res.width || this.width;
    this._srcH = res.height || this.height;
    this._content.texture = url;
    this._layout();
    this.emit(UIEvent.LOADED, this);
  }

  protected override handleSizeChanged(): void {
    if (!this._sizing) this._layout();
  }

  private _layout(): void {
    const sw = this._srcW;
    const sh = this._srcH;
    if (this._autoSize && sw > 0 && sh > 0 && (sw !== this.width || sh !== this.height)) {
      this._sizing = true;
      try {
        this.setSize(sw, sh);
      } finally {
        this._sizing = false;
      }
    }
    const W = this.width;
    const H = this.height;
    let cw = sw;
    let ch = sh;
    if (sw > 0 && sh > 0 && !this._autoSize) {
      const kx = W / sw;
      const ky = H / sh;
      switch (this._fill) {
        // The smaller ratio keeps all of the content inside: a 200x100 source in a 100x100 box has
        // ratios 0.5 and 1, so it becomes 100x50, and "middle" puts it at y = 25.
        case "scale": {
          const k = Math.min(kx, ky);
          cw = sw * k;
          ch = sh * k;
          break;
        }
        // The height follows the width's ratio and may exceed the box: 100x200 in 100x100 stays
        // 200 high.
        case "scaleMatchWidth":
          cw = W;
          ch = sh * kx;
          break;
        case "scaleMatchHeight":
          cw = sw * ky;
          ch = H;
          break;
        case "scaleFree":
          cw = W;
          ch = H;
          break;
        case "none":
          break;
      }
    }
    // Content larger than the box gets a negative offset: 200 high in a box of 100 with "middle"
    // starts at y = -50.
    const x = this._align === "center" ? (W - cw) / 2 : this._align === "right" ? W - cw : 0;
    const y = this._valign === "middle" ? (H - ch) / 2 : this._valign === "bottom" ? H - ch : 0;
    if (this._comp) {
      this._comp.setXY(x, y);
      // A component is scaled, not resized, so its inner layout keeps its own size; a zero source
      // size gives scale 1 instead of a division by zero.
      this._comp.setScale(sw ? cw / sw : 1, sh ? ch / sh : 1);
      return;
    }
    this._content.pos(x, y);
    this._content.size(cw, ch);
    if (this._pic) PictureRenderer.draw(this._content, this._pic, cw, ch);
  }

  override dispose(): void {
    this._comp?.dispose();
    this._comp = null;
    super.dispose();
  }
}

registerUIKind("GLoader", GLoader);
