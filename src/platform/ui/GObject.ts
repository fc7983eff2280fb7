import { type BlendMode, ColorMatrixFilter, engine, Node, type Point, type Rect } from "../engine/index.ts";
import type { GearSet } from "./GearSet.ts";
import type { GButton } from "./GButton.ts";
import type { GComponent } from "./GComponent.ts";
import type { GGraph } from "./GGraph.ts";
import type { GGroup } from "./GGroup.ts";
import type { GImage } from "./GImage.ts";
import type { GLabel } from "./GLabel.ts";
import type { GList } from "./GList.ts";
import type { GLoader } from "./GLoader.ts";
import type { GProgressBar } from "./GProgressBar.ts";
import type { GRichTextField } from "./GRichTextField.ts";
import type { GTextField } from "./GTextField.ts";
import type { GTextInput } from "./GTextInput.ts";
import type { AnchorDesc } from "./PackageDesc.ts";
import { UIEvent } from "./UIEvent.ts";

type Listener = (...args: any[]) => unknown;
type Ctor = abstract new (...args: any[]) => GObject;

// Filled by each class's module so that `as*` can check kinds without import cycles.
const kinds = new Map<string, Ctor>();
export function registerUIKind(name: string, cls: Ctor): void {
  kinds.set(name, cls);
}

const GRAY = new ColorMatrixFilter(ColorMatrixFilter.GRAY);
const DARK = new ColorMatrixFilter([0.75, 0, 0, 0, 0, 0, 0.75, 0, 0, 0, 0, 0, 0.75, 0, 0, 0, 0, 0, 1, 0]);
const GRAY_DARK = new ColorMatrixFilter([0.23, 0.46, 0.06, 0, 0, 0.23, 0.46, 0.06, 0, 0, 0.23, 0.46, 0.06, 0, 0, 0, 0, 0, 1, 0]);

/**
 * The base of every UI object. Each wraps one engine node, its `displayObject`. Position (x, y) is
 * the top-left corner in the parent; a pivot set with `setPivot` turns and scales about that point
 * without moving the object, unless it is set as the anchor, in which case (x, y) is the pivot's.
 */
export class GObject {
  private _name = "";
  /** free data of the code that uses the object */
  data: unknown = null;
  /** "ui://pkg/name" of the package component this object was built from */
  resourceURL = "";
  protected readonly _node: Node;
  /** @internal set by GComponent */
  _parent: GComponent | null = null;
  /** @internal set by the package builder and GComponent */
  _gears: GearSet | null = null;
  /** @internal anchor to the parent's edges */
  _anchor: AnchorDesc | null = null;
  private _group: GGroup | null = null;
  private _x = 0;
  private _y = 0;
  private _w = 0;
  private _h = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _pivotAsAnchor = false;
  private _visible = true;
  private _gearHidden = false;
  private _grayed = false;
  private _darkened = false;
  /** @internal true while gears write values, so they are not stored back as the page's own */
  _gearApplying = false;
  private _disposed = false;

  constructor(node?: Node) {
    this._node = node ?? this.createNode();
  }

  /** the name a parent finds it by; also the node's name, for debugging */
  get name(): string { return this._name; }
  set name(v: string) {
    this._name = v;
    this._node.name = v;
    this._parent?._childrenChanged();
  }

  /** The node this object stands on; subclasses make their own kind. */
  protected createNode(): Node {
    return new Node();
  }

  get displayObject(): Node {
    return this._node;
  }

  get parent(): GComponent | null {
    return this._parent;
  }

  get group(): GGroup | null {
    return this._group;
  }
  set group(g: GGroup | null) {
    if (g === this._group) return;
    this._group = g;
    this._updateVisible();
  }

  // ---------- geometry ----------

  get x(): number { return this._x; }
  set x(v: number) { this.setXY(v, this._y); }
  get y(): number { return this._y; }
  set y(v: number) { this.setXY(this._x, v); }

  setXY(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this._placeNode();
    if (this._gears && !this._gearApplying) this._gears.noteChange("xy");
    this._parent?._childGeometryChanged(this);
  }

  get width(): number { return this._w; }
  set width(v: number) { this.setSize(v, this._h); }
  get height(): number { return this._h; }
  set height(v: number) { this.setSize(this._w, v); }

  setSize(w: number, h: number): void {
    w = Math.max(0, w);
    h = Math.max(0, h);
    if (w === this._w && h === this._h) return;
    const dw = w - this._w;
    const dh = h - this._h;
    this._w = w;
    this._h = h;
    this._node.size(w, h);
    this._node.pivot(this._pivotX * w, this._pivotY * h);
    this._placeNode();
    this.handleSizeChanged(dw, dh);
    if (this._gears && !this._gearApplying) this._gears.noteChange("size");
    this._parent?._childGeometryChanged(this);
  }

  /** Runs after the size changed; subclasses redraw or lay out. */
  protected handleSizeChanged(_dw: number, _dh: number): void {}

  get scaleX(): number { return this._node.scaleX; }
  set scaleX(v: number) { this._node.scaleX = v; }
  get scaleY(): number { return this._node.scaleY; }
  set scaleY(v: number) { this._node.scaleY = v; }

  setScale(sx: number, sy: number): void {
    this._node.scale(sx, sy);
  }

  get pivotX(): number { return this._pivotX; }
  get pivotY(): number { return this._pivotY; }
  get pivotAsAnchor(): boolean { return this._pivotAsAnchor; }

  /** Pivot as fractions of the size. Unless `asAnchor`, the object stays where it is. */
  setPivot(px: number, py: number = px, asAnchor = false): void {
    this._pivotX = px;
    this._pivotY = py;
    this._pivotAsAnchor = asAnchor;
    this._node.pivot(px * this._w, py * this._h);
    this._placeNode();
  }

  private _placeNode(): void {
    if (this._pivotAsAnchor) this._node.pos(this._x, this._y);
    else this._node.pos(this._x + this._pivotX * this._w, this._y + this._pivotY * this._h);
  }

  /** degrees, clockwise */
  get rotation(): number { return this._node.rotation; }
  set rotation(v: number) {
    this._node.rotation = v;
    if (this._gears && !this._gearApplying) this._gears.noteChange("look");
  }

  get alpha(): number { return this._node.alpha; }
  set alpha(v: number) {
    this._node.alpha = v;
    if (this._gears && !this._gearApplying) this._gears.noteChange("look");
  }

  get blendMode(): BlendMode { return this._node.blendMode; }
  set blendMode(v: BlendMode) { this._node.blendMode = v; }

  /** drawn above siblings with a lower value */
  get sortingOrder(): number { return this._node.zOrder; }
  set sortingOrder(v: number) { this._node.zOrder = v; }

  /** Centres the object in its parent (or the stage when it has none). */
  center(): void {
    const p = this._parent;
    const w = p ? p.width : engine.stage.width;
    const h = p ? p.height : engine.stage.height;
    this.setXY(Math.floor((w - this._w) / 2), Math.floor((h - this._h) / 2));
  }

  // ---------- state ----------

  /** the object's own flag; a controller or a hidden group may still hide it */
  get visible(): boolean { return this._visible; }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this._updateVisible();
  }

  /** @internal a display gear's verdict */
  _setGearHidden(hidden: boolean): void {
    if (hidden === this._gearHidden) return;
    this._gearHidden = hidden;
    this._updateVisible();
  }

  /** whether own flag, gears and groups all let it show (the parent may still be hidden) */
  get internalVisible(): boolean {
    return this._visible && !this._gearHidden && (this._group ? this._group.internalVisible : true);
  }

  /** @internal */
  _updateVisible(): void {
    this._node.visible = this.internalVisible;
  }

  /** visible all the way up and on the stage */
  get onStage(): boolean {
    return this._node.isOnStage();
  }

  get touchable(): boolean { return this._node.mouseEnabled; }
  set touchable(v: boolean) {
    if (v === this._node.mouseEnabled) return;
    this._node.mouseEnabled = v;
    if (this._gears && !this._gearApplying) this._gears.noteChange("look");
  }

  /** drawn in grey */
  get grayed(): boolean { return this._grayed; }
  set grayed(v: boolean) {
    if (v === this._grayed) return;
    this._grayed = v;
    this._updateFilters();
    if (this._gears && !this._gearApplying) this._gears.noteChange("look");
  }

  /** not grayed and touchable */
  get enabled(): boolean { return !this._grayed && this.touchable; }
  set enabled(v: boolean) {
    this.grayed = !v;
    this.touchable = v;
  }

  /** @internal the pressed look of buttons without their own */
  _setDarkened(v: boolean): void {
    if (v === this._darkened) return;
    this._darkened = v;
    this._updateFilters();
  }

  private _updateFilters(): void {
    const f = this._grayed ? (this._darkened ? GRAY_DARK : GRAY) : this._darkened ? DARK : null;
    this._node.filters = f ? [f] : null;
  }

  /** Text shown by the object: a text field's text, a button's or label's title. */
  get text(): string { return ""; }
  set text(_v: string) {}

  /** Picture address shown by the object: an image's src, a loader's url, a button's icon. */
  get icon(): string | null { return null; }
  set icon(_v: string | null) {}

  // ---------- tree and coordinates ----------

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  /** A local point (from the top-left corner) in stage coordinates. */
  localToGlobal(ax = 0, ay = 0): Point {
    return this._node.localToGlobal({ x: ax, y: ay });
  }

  globalToLocal(x: number, y: number): Point {
    return this._node.globalToLocal({ x, y });
  }

  /** A local rectangle (the whole object by default) as the stage rectangle that covers it. */
  localToGlobalRect(x = 0, y = 0, w = this._w, h = this._h): Rect {
    const a = this.localToGlobal(x, y);
    const b = this.localToGlobal(x + w, y + h);
    const c = this.localToGlobal(x + w, y);
    const d = this.localToGlobal(x, y + h);
    const minX = Math.min(a.x, b.x, c.x, d.x), minY = Math.min(a.y, b.y, c.y, d.y);
    return { x: minX, y: minY, width: Math.max(a.x, b.x, c.x, d.x) - minX, height: Math.max(a.y, b.y, c.y, d.y) - minY };
  }

  // ---------- events ----------

  on(type: string, caller: unknown, fn: Listener): this {
    this._node.on(type, caller, fn);
    return this;
  }

  once(type: string, caller: unknown, fn: Listener): this {
    this._node.once(type, caller, fn);
    return this;
  }

  off(type: string, caller: unknown, fn?: Listener): this {
    this._node.off(type, caller, fn);
    return this;
  }

  /** Raises an event on this object only (no bubbling). */
  emit(type: string, ...args: unknown[]): boolean {
    return this._node.event(type, ...args);
  }

  onClick(caller: unknown, fn: Listener): void {
    this._node.on(UIEvent.CLICK, caller, fn);
  }

  offClick(caller: unknown, fn?: Listener): void {
    this._node.off(UIEvent.CLICK, caller, fn);
  }

  hasClickListener(): boolean {
    return this._node.hasListener(UIEvent.CLICK);
  }

  // ---------- kinds ----------

  private _as<T>(kind: string): T {
    const cls = kinds.get(kind);
    if (cls && this instanceof cls) return this as unknown as T;
    throw new Error(`UI object "${this.name}" is a ${this.constructor.name}, not a ${kind}`);
  }

  get asCom(): GComponent { return this._as("GComponent"); }
  get asButton(): GButton { return this._as("GButton"); }
  get asLabel(): GLabel { return this._as("GLabel"); }
  get asProgress(): GProgressBar { return this._as("GProgressBar"); }
  get asList(): GList { return this._as("GList"); }
  get asTextField(): GTextField { return this._as("GTextField"); }
  get asRichTextField(): GRichTextField { return this._as("GRichTextField"); }
  get asTextInput(): GTextInput { return this._as("GTextInput"); }
  get asLoader(): GLoader { return this._as("GLoader"); }
  get asImage(): GImage { return this._as("GImage"); }
  get asGraph(): GGraph { return this._as("GGraph"); }
  get asGroup(): GGroup { return this._as("GGroup"); }

  // ---------- life ----------

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Detaches and destroys the node; stops the object's tweens and timers. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.removeFromParent();
    engine.tween.clearAll(this);
    engine.timer.clearAll(this);
    this._node.destroy();
  }
}

registerUIKind("GObject", GObject);
