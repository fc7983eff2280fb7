import { EventDispatcher } from "./EventDispatcher.ts";
import { type Point, type Rect, rectOfPoints, rectUnion } from "./geom.ts";

/** Event names dispatched by display nodes and engine services. */
export const EngineEvent = {
  MOUSE_DOWN: "mousedown",
  MOUSE_MOVE: "mousemove",
  MOUSE_UP: "mouseup",
  MOUSE_OUT: "mouseout",
  CLICK: "click",
  ADDED: "added",
  REMOVED: "removed",
  DISPLAY: "display",
  UNDISPLAY: "undisplay",
  STOPPED: "stopped",
  COMPLETE: "complete",
  ERROR: "error",
  PROGRESS: "progress",
  RESIZE: "resize",
  VISIBILITY_CHANGE: "visibilitychange",
} as const;

/** A pointer event as it travels from the hit node up through its ancestors. */
export class PointerEvt {
  currentTarget: Node | null = null;
  stopped = false;
  constructor(
    readonly type: string,
    readonly target: Node,
    readonly stageX: number,
    readonly stageY: number,
    readonly pointerId = 0,
  ) {}
  stopPropagation(): void {
    this.stopped = true;
  }
}

/** A 4×5 colour matrix (20 numbers, row major) applied to a node and its children. */
export class ColorMatrixFilter {
  constructor(readonly matrix: number[]) {
    if (matrix.length !== 20) throw new Error("ColorMatrixFilter needs 20 values");
  }
  static readonly GRAY = [0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0];
}

export type BlendMode = "normal" | "add";

let revCounter = 0;
/** Global change counter: a renderer skips the sync pass when nothing moved. */
export function displayRevision(): number {
  return revCounter;
}

/** Bumped by every change that can show or hide a node's subtree: `isDisplayed`'s kept answers age with it. */
let shownRev = 0;

/** Changes only when a node with children may have been shown or hidden (see `isDisplayed`). */
export function shownRevision(): number {
  return shownRev;
}

let walkEpoch = 1;
/**
 * Starts a renderer's walk: answers the epoch the walk mirrors and opens the next one. A node
 * changed after this call carries a later epoch on itself and every ancestor (`_treeEpoch`).
 */
export function beginDisplayWalk(): number {
  return walkEpoch++;
}

/**
 * The base display node. Position (x, y) is where the pivot sits in the parent;
 * rotation is in degrees. Local space is (0, 0)–(width, height) before pivot.
 */
export class Node extends EventDispatcher {
  name = "";
  private _x = 0;
  private _y = 0;
  private _w = 0;
  private _h = 0;
  private _sx = 1;
  private _sy = 1;
  private _px = 0;
  private _py = 0;
  private _rot = 0;
  private _alpha = 1;
  private _visible = true;
  private _culled = false;
  /** `isDisplayed`'s kept answer and the `shownRev` it was found at */
  private _shown = false;
  private _shownAt = -1;
  private _zOrder = 0;
  private _filters: ColorMatrixFilter[] | null = null;
  private _blend: BlendMode = "normal";
  private _mask: Node | null = null;
  /**
   * A drawing hint from the owner: this subtree changes on its own (a window over the lobby), so
   * the renderer keeps a draw list of its own for it, and what shows or hides inside it does not
   * rebuild the list of everything around it. Nothing the game reads changes.
   */
  ownDrawList = false;
  /** touchable: receives pointer events (and lets its children receive them) */
  mouseEnabled = true;
  /** when true the node itself is not a hit target; only its children are */
  mouseThrough = false;
  /** optional hit rectangle in local space instead of (0, 0, width, height) */
  hitArea: Rect | null = null;
  /** renderer-owned data; the engine core never reads it */
  _renderData: unknown = null;
  _rev = 0;
  /** `_rev` at the last change that was more than a move (position, scale, pivot, rotation, an alpha above 0) */
  _lookRev = 0;
  /** the walk epoch of the latest change in this node or below it */
  _treeEpoch = 0;
  destroyed = false;

  private _parent: Node | null = null;
  private _children: Node[] = [];

  get parent(): Node | null {
    return this._parent;
  }
  get numChildren(): number {
    return this._children.length;
  }
  get children(): readonly Node[] {
    return this._children;
  }

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this._moved(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this._moved(); } }
  get width(): number { return this._w; }
  set width(v: number) { if (v !== this._w) { this._w = v; this.markDirty(); this.onSizeChanged(); } }
  get height(): number { return this._h; }
  set height(v: number) { if (v !== this._h) { this._h = v; this.markDirty(); this.onSizeChanged(); } }
  get scaleX(): number { return this._sx; }
  set scaleX(v: number) { if (v !== this._sx) { this._sx = v; this._moved(); } }
  get scaleY(): number { return this._sy; }
  set scaleY(v: number) { if (v !== this._sy) { this._sy = v; this._moved(); } }
  get pivotX(): number { return this._px; }
  set pivotX(v: number) { if (v !== this._px) { this._px = v; this._moved(); } }
  get pivotY(): number { return this._py; }
  set pivotY(v: number) { if (v !== this._py) { this._py = v; this._moved(); } }
  get rotation(): number { return this._rot; }
  set rotation(v: number) { if (v !== this._rot) { this._rot = v; this._moved(); } }
  get alpha(): number { return this._alpha; }
  set alpha(v: number) {
    const a = Math.max(0, Math.min(1, v));
    if (a === this._alpha) return;
    // the same test as `isDisplayed`'s, so an alpha that is not a number cannot leave a kept answer stale
    const flips = (a > 0) !== (this._alpha > 0);
    this._alpha = a;
    // A fade that stays visible changes no more than a move does: a skeleton's glows fade every frame.
    if (!flips) {
      this._moved();
      return;
    }
    this._shownChanged();
    this.markDirty();
  }
  get visible(): boolean { return this._visible; }
  set visible(v: boolean) { if (v !== this._visible) { this._visible = v; this._shownChanged(); this.markDirty(); } }
  /**
   * Out of view, as its owner knows (a row scrolled far outside its pane): drawn and posed like a
   * hidden node, but `visible`, hit testing and everything the game reads stay as they are.
   */
  get culled(): boolean { return this._culled; }
  set culled(v: boolean) { if (v !== this._culled) { this._culled = v; this._shownChanged(); this.markDirty(); } }
  get filters(): ColorMatrixFilter[] | null { return this._filters; }
  set filters(v: ColorMatrixFilter[] | null) { this._filters = v && v.length ? v : null; this.markDirty(); }
  get blendMode(): BlendMode { return this._blend; }
  set blendMode(v: BlendMode) { if (v !== this._blend) { this._blend = v; this.markDirty(); } }
  /** a node whose drawn area cuts this node's visible area; not itself in the tree */
  get mask(): Node | null { return this._mask; }
  set mask(v: Node | null) { this._mask = v; this.markDirty(); }
  /** higher draws later among siblings; equal values keep insertion order */
  get zOrder(): number { return this._zOrder; }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    // the parent's drawing order changes with it, so the parent is marked too
    this._parent?._sortChildren();
    this._parent?.markDirty();
    this.markDirty();
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }
  scale(sx: number, sy: number): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }
  pivot(px: number, py: number): this {
    this.pivotX = px;
    this.pivotY = py;
    return this;
  }

  markDirty(): void {
    this._moved();
    this._lookRev = this._rev;
  }

  /** A change of place (or of an alpha above 0) only: a renderer need update no more than the node's transform and alpha. */
  private _moved(): void {
    this._rev++;
    revCounter++;
    // Ancestors already marked in this epoch have their own ancestors marked too.
    for (let n: Node | null = this; n && n._treeEpoch !== walkEpoch; n = n._parent) n._treeEpoch = walkEpoch;
  }

  protected onSizeChanged(): void {}

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (child === (this as Node)) throw new Error("a node cannot contain itself");
    const wasOnStage = child.isOnStage();
    if (child._parent) child._parent._detach(child, child._parent === this);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._shownChanged();
    this._sortChildren();
    this.markDirty();
    child.event(EngineEvent.ADDED);
    const onStage = child.isOnStage();
    if (onStage && !wasOnStage) child._broadcast(EngineEvent.DISPLAY);
    return child;
  }

  getChildAt(i: number): Node | null {
    return this._children[i] ?? null;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    this._sortChildren();
    this.markDirty();
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  removeChild(child: Node): Node {
    if (child._parent === this) this._detach(child, false);
    return child;
  }

  removeSelf(): this {
    this._parent?._detach(this, false);
    return this;
  }

  removeChildren(): void {
    for (const c of this._children.slice()) this._detach(c, false);
  }

  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    if (destroyChildren) for (const c of this._children.slice()) c.destroy(true);
    this.destroyed = true;
    this.offAll();
  }

  isOnStage(): boolean {
    let n: Node | null = this;
    while (n._parent) n = n._parent;
    return n.isStageRoot();
  }

  /**
   * Visible (and not culled) all the way up and on the stage. Every skeleton asks this each frame,
   * so the answer is kept until something that can change it changes, and siblings share their
   * ancestors' answers.
   */
  isDisplayed(): boolean {
    if (this._shownAt === shownRev) return this._shown;
    const parent = this._parent;
    const shown = this._visible && !this._culled && this._alpha > 0 && (this.isStageRoot() || (parent !== null && parent.isDisplayed()));
    this._shown = shown;
    this._shownAt = shownRev;
    return shown;
  }

  /** A node without children answers only for itself; any other change can reach a whole subtree. */
  private _shownChanged(): void {
    if (this._children.length > 0) shownRev++;
    else this._shownAt = -1;
  }

  protected isStageRoot(): boolean {
    return false;
  }

  /** Local point to the parent's space. */
  toParent(p: Point): Point {
    const lx = (p.x - this._px) * this._sx;
    const ly = (p.y - this._py) * this._sy;
    if (this._rot === 0) return { x: lx + this._x, y: ly + this._y };
    const r = (this._rot * Math.PI) / 180;
    const c = Math.cos(r), s = Math.sin(r);
    return { x: lx * c - ly * s + this._x, y: lx * s + ly * c + this._y };
  }

  /** Parent-space point to local space. */
  fromParent(p: Point): Point {
    let dx = p.x - this._x, dy = p.y - this._y;
    if (this._rot !== 0) {
      const r = (-this._rot * Math.PI) / 180;
      const c = Math.cos(r), s = Math.sin(r);
      [dx, dy] = [dx * c - dy * s, dx * s + dy * c];
    }
    return { x: (this._sx === 0 ? 0 : dx / this._sx) + this._px, y: (this._sy === 0 ? 0 : dy / this._sy) + this._py };
  }

  /** Local point to stage space (the stage is the topmost ancestor). */
  localToGlobal(p: Point = { x: 0, y: 0 }): Point {
    let q = { x: p.x, y: p.y };
    for (let n: Node | null = this; n && !n.isStageRoot(); n = n._parent) q = n.toParent(q);
    return q;
  }

  globalToLocal(p: Point): Point {
    const chain: Node[] = [];
    for (let n: Node | null = this; n && !n.isStageRoot(); n = n._parent) chain.push(n);
    let q = { x: p.x, y: p.y };
    for (let i = chain.length - 1; i >= 0; i--) q = chain[i]!.fromParent(q);
    return q;
  }

  /** The node's own drawn area in local space; subclasses add graphics or text. */
  getSelfBounds(): Rect {
    return { x: 0, y: 0, width: this._w, height: this._h };
  }

  /** Bounds of this node and its visible children, in local space. */
  getLocalBounds(): Rect {
    let r: Rect | null = this._w > 0 || this._h > 0 ? this.getSelfBounds() : this.contentBounds();
    for (const c of this._children) {
      if (!c._visible) continue;
      const b = c.getBounds();
      if (b.width > 0 || b.height > 0) r = rectUnion(r, b);
    }
    return r ?? { x: 0, y: 0, width: 0, height: 0 };
  }

  /** Bounds in the parent's space. */
  getBounds(): Rect {
    const b = this.getLocalBounds();
    return rectOfPoints([
      this.toParent({ x: b.x, y: b.y }),
      this.toParent({ x: b.x + b.width, y: b.y }),
      this.toParent({ x: b.x, y: b.y + b.height }),
      this.toParent({ x: b.x + b.width, y: b.y + b.height }),
    ]);
  }

  /** The node's local rectangle (0, 0, width, height) in stage space. */
  getStageRect(): Rect {
    const pts = [
      { x: 0, y: 0 },
      { x: this._w, y: 0 },
      { x: 0, y: this._h },
      { x: this._w, y: this._h },
    ].map((p) => this.localToGlobal(p));
    return rectOfPoints(pts);
  }

  /** Drawn content without an explicit size (graphics, measured text). */
  protected contentBounds(): Rect | null {
    return null;
  }

  /** Whether a local point is on this node itself (not its children). */
  hitTestSelf(p: Point): boolean {
    const r = this.hitArea ?? (this._w > 0 && this._h > 0 ? { x: 0, y: 0, width: this._w, height: this._h } : this.contentBounds());
    return !!r && p.x >= r.x && p.y >= r.y && p.x <= r.x + r.width && p.y <= r.y + r.height;
  }

  /** Deepest touchable node under a point given in this node's parent space. */
  hitTest(parentPoint: Point): Node | null {
    if (!this._visible || !this.mouseEnabled || this.destroyed) return null;
    const p = this.fromParent(parentPoint);
    if (this._mask && !this._mask.hitTestSelf(this._mask.fromParent(p))) return null;
    for (let i = this._children.length - 1; i >= 0; i--) {
      const hit = this._children[i]!.hitTest(p);
      if (hit) return hit;
    }
    return !this.mouseThrough && this.hitTestSelf(p) ? this : null;
  }

  /** Dispatches an event on this node and then on each ancestor until stopped. */
  bubble(evt: PointerEvt): void {
    for (let n: Node | null = this; n && !evt.stopped; n = n._parent) {
      evt.currentTarget = n;
      n.event(evt.type, evt);
    }
  }

  private _detach(child: Node, keepForReAdd: boolean): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    const wasOnStage = child.isOnStage();
    this._children.splice(i, 1);
    child._parent = null;
    child._shownChanged();
    this.markDirty();
    if (!keepForReAdd) child.event(EngineEvent.REMOVED);
    if (wasOnStage) child._broadcast(EngineEvent.UNDISPLAY);
  }

  private _broadcast(type: string): void {
    this.event(type);
    for (const c of this._children.slice()) c._broadcast(type);
  }

  _sortChildren(): void {
    const list = this._children;
    if (list.length < 2) return;
    let sorted = true;
    for (let i = 1; i < list.length; i++) if (list[i - 1]!._zOrder > list[i]!._zOrder) { sorted = false; break; }
    if (sorted) return;
    // Stable: equal z keeps insertion order.
    const indexed = list.map((n, i) => [n, i] as const).sort((a, b) => a[0]._zOrder - b[0]._zOrder || a[1] - b[1]);
    for (let i = 0; i < list.length; i++) list[i] = indexed[i]![0];
  }
}
