import { Node, type Rect, Sprite } from "../engine/index.ts";
import { GObject, registerUIKind } from "./GObject.ts";

export type GraphShape = "rect" | "ellipse" | "polygon" | "empty";

/**
 * A drawn shape: a rectangle (rounded with a radius), an ellipse (a circle when square) or a polygon,
 * redrawn when its size changes. An empty graph draws nothing; it holds a place (an effect holder,
 * a mask, a hit area).
 */
export class GGraph extends GObject {
  private _shape: GraphShape = "empty";
  private _fill: string | null = null;
  private _line: string | null = null;
  private _lineWidth = 1;
  private _radius = 0;
  private _points: number[] = [];
  private _hole: Rect | null = null;
  /** nodes that take presses around a hole, since the hole itself must let them through */
  private _hitStrips: Node[] | null = null;

  protected override createNode(): Node {
    return new Sprite();
  }

  private get _sprite(): Sprite {
    return this._node as Sprite;
  }

  get shape(): GraphShape {
    return this._shape;
  }

  /** fill colour */
  get color(): string {
    return this._fill ?? "";
  }
  set color(v: string) {
    if (v === this._fill) return;
    this._fill = v || null;
    this._redraw();
    if (this._gears && !this._gearApplying) this._gears.noteChange("color");
  }

  drawRect(lineWidth: number, lineColor: string | null, fillColor: string | null, radius = 0): void {
    this._set("rect", lineWidth, lineColor, fillColor);
    this._radius = radius;
    this._redraw();
  }

  drawEllipse(lineWidth: number, lineColor: string | null, fillColor: string | null): void {
    this._set("ellipse", lineWidth, lineColor, fillColor);
    this._redraw();
  }

  /** Points in local space: x0, y0, x1, y1, … */
  drawPolygon(lineWidth: number, lineColor: string | null, fillColor: string | null, points: number[]): void {
    this._set("polygon", lineWidth, lineColor, fillColor);
    this._points = points.slice();
    this._redraw();
  }

  clearGraphics(): void {
    this._shape = "empty";
    this._redraw();
  }

  private _set(shape: GraphShape, lineWidth: number, line: string | null, fill: string | null): void {
    this._shape = shape;
    this._lineWidth = lineWidth;
    this._line = lineWidth > 0 ? line : null;
    this._fill = fill;
  }

  protected override handleSizeChanged(): void {
    this._redraw();
  }

  /** @internal a reversed mask of the parent: a hole in local space, or none */
  _setHole(hole: Rect | null): void {
    this._hole = hole;
    this._redraw();
  }

  private _redraw(): void {
    const g = this._sprite.graphics;
    g.clear();
    const w = this.width, h = this.height;
    const fill = this._fill, line = this._line, lw = this._lineWidth;
    const hole = this._shape === "rect" ? this._hole : null;
    this._setStrips(hole);
    switch (this._shape) {
      case "rect":
        if (hole) {
          for (const s of holeStrips(w, h, hole)) g.drawRect(s.x, s.y, s.width, s.height, fill, null);
        } else if (this._radius > 0) g.drawRoundRect(0, 0, w, h, Math.min(this._radius, w / 2, h / 2), fill, line, lw);
        else g.drawRect(0, 0, w, h, fill, line, lw);
        break;
      case "ellipse":
        if (w === h) g.drawCircle(w / 2, h / 2, w / 2, fill, line, lw);
        else g.drawEllipse(w / 2, h / 2, w / 2, h / 2, fill, line, lw);
        break;
      case "polygon":
        g.drawPoly(this._points, fill, line, lw);
        break;
      case "empty":
        break;
    }
  }

  private _setStrips(hole: Rect | null): void {
    const node = this._node;
    if (!hole) {
      if (this._hitStrips) for (const s of this._hitStrips) s.removeSelf();
      this._hitStrips = null;
      node.mouseThrough = false;
      return;
    }
    if (!this._hitStrips) {
      this._hitStrips = [new Node(), new Node(), new Node(), new Node()];
      for (const s of this._hitStrips) node.addChild(s);
    }
    node.mouseThrough = true;
    const strips = holeStrips(this.width, this.height, hole);
    for (let i = 0; i < 4; i++) {
      const r = strips[i]!;
      this._hitStrips[i]!.pos(r.x, r.y).size(r.width, r.height);
    }
  }
}

/** The four rectangles of (0, 0, w, h) around a hole: above, below, left, right. */
function holeStrips(w: number, h: number, hole: Rect): Rect[] {
  const x0 = Math.max(0, Math.min(w, hole.x));
  const y0 = Math.max(0, Math.min(h, hole.y));
  const x1 = Math.max(x0, Math.min(w, hole.x + hole.width));
  const y1 = Math.max(y0, Math.min(h, hole.y + hole.height));
  return [
    { x: 0, y: 0, width: w, height: y0 },
    { x: 0, y: y1, width: w, height: h - y1 },
    { x: 0, y: y0, width: x0, height: y1 - y0 },
    { x: x1, y: y0, width: w - x1, height: y1 - y0 },
  ];
}

registerUIKind("GGraph", GGraph);
