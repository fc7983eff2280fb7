import { GObject, registerUIKind } from "./GObject.ts";

/**
 * A named set of sibling objects, not a container: its position and size are the bounds of its
 * members; moving it moves them all, hiding it hides them all.
 */
export class GGroup extends GObject {
  constructor() {
    super();
    this._node.mouseEnabled = false;
  }

  /** the siblings that belong to this group, in their order */
  get members(): GObject[] {
    const p = this.parent;
    if (!p) return [];
    return p.children.filter((c) => c.group === this);
  }

  private _bounds(): { x: number; y: number; w: number; h: number } | null {
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    const p = this.parent;
    if (!p) return null;
    for (const c of p.children) {
      if (c.group !== this) continue;
      x0 = Math.min(x0, c.x);
      y0 = Math.min(y0, c.y);
      x1 = Math.max(x1, c.x + c.width);
      y1 = Math.max(y1, c.y + c.height);
    }
    return x0 === Infinity ? null : { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
  }

  override get x(): number { return this._bounds()?.x ?? super.x; }
  override set x(v: number) { this.setXY(v, this.y); }
  override get y(): number { return this._bounds()?.y ?? super.y; }
  override set y(v: number) { this.setXY(this.x, v); }
  override get width(): number { return this._bounds()?.w ?? super.width; }
  override set width(v: number) { super.width = v; }
  override get height(): number { return this._bounds()?.h ?? super.height; }
  override set height(v: number) { super.height = v; }

  /** Moves every member by the change of the group's position. */
  override setXY(x: number, y: number): void {
    const b = this._bounds();
    if (!b) {
      super.setXY(x, y);
      return;
    }
    const dx = x - b.x;
    const dy = y - b.y;
    if (!dx && !dy) return;
    for (const m of this.members) m.setXY(m.x + dx, m.y + dy);
    super.setXY(x, y);
  }

  override _updateVisible(): void {
    super._updateVisible();
    for (const m of this.members) m._updateVisible();
  }
}

registerUIKind("GGroup", GGroup);
