import { EngineEvent, type Node, Sprite } from "../engine/index.ts";
import type { Controller } from "./Controller.ts";
import type { GGraph } from "./GGraph.ts";
import { GObject, registerUIKind } from "./GObject.ts";
import type { ScrollDesc } from "./PackageDesc.ts";
import { ScrollPane } from "./ScrollPane.ts";
import type { Transition } from "./Transition.ts";

/**
 * From this many children a component looks its children up by name in an index: the lobby looks
 * up dozens of its hundred children by name every second, each a walk over the list before.
 */
const NAME_INDEX_FROM = 16;

function isHoleTaker(o: GObject): o is GGraph {
  return typeof (o as unknown as Partial<GGraph>)._setHole === "function";
}

/**
 * A UI object with named children, controllers and transitions. Children's nodes sit in the
 * component's node (or, when it scrolls, in its scroll pane's content); engine nodes may be added to
 * `displayObject` beside them, and a component's node may be put into any engine node.
 */
export class GComponent extends GObject {
  protected readonly _children: GObject[] = [];
  private readonly _controllers: Controller[] = [];
  private readonly _transitions: Transition[] = [];
  private _scrollPane: ScrollPane | null = null;
  private _clip: Sprite | null = null;
  private _maskObj: GObject | null = null;
  private _reversedMask = false;
  private _boundsDirty = false;
  private _autoPlayHooked = false;
  /** the first child of each name, made at the first lookup; dropped when the children or their names change */
  private _byName: Map<string, GObject> | null = null;

  /** The node children's nodes go into. */
  get container(): Node {
    return this._scrollPane ? this._scrollPane.container : this._node;
  }

  /** Hit by a press anywhere in its area; when false only its children are. */
  get opaque(): boolean {
    return !this._node.mouseThrough;
  }
  set opaque(v: boolean) {
    this._node.mouseThrough = !v;
  }

  // ---------- children ----------

  get numChildren(): number {
    return this._children.length;
  }

  get children(): readonly GObject[] {
    return this._children;
  }

  addChild<T extends GObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends GObject>(child: T, index: number): T {
    if ((child as GObject) === this) throw new Error("a component cannot contain itself");
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    // An object put straight into an engine node leaves it for the component.
    child.displayObject.removeSelf();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    this._byName = null;
    child._parent = this;
    this._attachNode(child, i);
    this.onChildAdded(child);
    this._childGeometryChanged(child);
    return child;
  }

  removeChild<T extends GObject>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): GObject {
    const child = this.getChildAt(index);
    this._children.splice(index, 1);
    this._byName = null;
    child._parent = null;
    if (child === this._maskObj) this.setMask(null);
    child.displayObject.removeSelf();
    this.onChildRemoved(child);
    this._boundsDirty = true;
    if (dispose) child.dispose();
    return child;
  }

  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this._children.length ? this._children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): GObject {
    const c = this._children[index];
    if (!c) throw new RangeError(`"${this.name}" has no child at ${index} (it has ${this._children.length})`);
    return c;
  }

  /** The first direct child of that name, or null. */
  getChild(name: string): GObject | null {
    const kids = this._children;
    if (kids.length < NAME_INDEX_FROM) {
      for (let i = 0; i < kids.length; i++) if (kids[i]!.name === name) return kids[i]!;
      return null;
    }
    let byName = this._byName;
    if (!byName) {
      byName = this._byName = new Map();
      for (let i = kids.length - 1; i >= 0; i--) byName.set(kids[i]!.name, kids[i]!);
    }
    return byName.get(name) ?? null;
  }

  /** @internal the children, their order or one child's name changed: the name index is made again at the next lookup */
  _childrenChanged(): void {
    this._byName = null;
  }

  /** A descendant by a path of names separated by dots ("panel.btn_ok"), or null. */
  getChildByPath(path: string): GObject | null {
    let cur: GObject | null = this;
    for (const part of path.split(".")) {
      if (!(cur instanceof GComponent)) return null;
      cur = cur.getChild(part);
      if (!cur) return null;
    }
    return cur;
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: GObject, index: number): void {
    const old = this._children.indexOf(child);
    if (old < 0) throw new Error(`"${child.name}" is not a child of "${this.name}"`);
    const i = Math.max(0, Math.min(index, this._children.length - 1));
    if (i === old) return;
    this._children.splice(old, 1);
    this._children.splice(i, 0, child);
    this._byName = null;
    if (child.displayObject.parent === this.container) {
      child.displayObject.removeSelf();
      this._attachNode(child, i);
    }
  }

  private _attachNode(child: GObject, index: number): void {
    if (child === this._maskObj) return;
    const c = this.container;
    const node = child.displayObject;
    for (let i = index + 1; i < this._children.length; i++) {
      const n = this._children[i]!.displayObject;
      if (n.parent === c) {
        c.addChildAt(node, c.getChildIndex(n));
        return;
      }
    }
    for (let i = index - 1; i >= 0; i--) {
      const n = this._children[i]!.displayObject;
      if (n.parent === c) {
        c.addChildAt(node, c.getChildIndex(n) + 1);
        return;
      }
    }
    // The first child goes under engine nodes that code added to the component.
    c.addChildAt(node, 0);
  }

  /** Hook for subclasses that lay out their children. */
  protected onChildAdded(_child: GObject): void {}
  protected onChildRemoved(_child: GObject): void {}

  // ---------- controllers and transitions ----------

  get controllers(): readonly Controller[] {
    return this._controllers;
  }

  addController(c: Controller): Controller {
    c._parent = this;
    this._controllers.push(c);
    return c;
  }

  getController(name: string): Controller | null {
    for (const c of this._controllers) if (c.name === name) return c;
    return null;
  }

  getControllerAt(index: number): Controller {
    const c = this._controllers[index];
    if (!c) throw new RangeError(`"${this.name}" has no controller at ${index}`);
    return c;
  }

  /** @internal a controller's page changed: its gears follow */
  _applyController(c: Controller): void {
    for (const child of this._children) child._gears?.apply(c);
    this.onControllerChanged(c);
  }

  protected onControllerChanged(_c: Controller): void {}

  get transitions(): readonly Transition[] {
    return this._transitions;
  }

  /** @internal */
  _addTransition(t: Transition): void {
    this._transitions.push(t);
    if (t.autoPlay && !this._autoPlayHooked) {
      this._autoPlayHooked = true;
      this._node.on(EngineEvent.DISPLAY, this, this._autoPlay);
      this._node.on(EngineEvent.UNDISPLAY, this, this._autoStop);
    }
  }

  private _autoPlay(): void {
    for (const t of this._transitions) if (t.autoPlay && !t.playing) t.play(null, t.autoPlayTimes);
  }

  private _autoStop(): void {
    for (const t of this._transitions) if (t.autoPlay) t.stop(false);
  }

  getTransition(name: string): Transition | null {
    for (const t of this._transitions) if (t.name === name) return t;
    return null;
  }

  getTransitionAt(index: number): Transition {
    const t = this._transitions[index];
    if (!t) throw new RangeError(`"${this.name}" has no transition at ${index}`);
    return t;
  }

  // ---------- clipping, scrolling, masks ----------

  get scrollPane(): ScrollPane | null {
    return this._scrollPane;
  }

  /** @internal children are clipped to the component's area */
  _setClip(): void {
    if (this._clip || this._scrollPane) return;
    this._clip = new Sprite();
    this._sizeClip();
    if (!this._maskObj) this._node.mask = this._clip;
  }

  /** @internal the component scrolls its children */
  _setScroll(desc: ScrollDesc): ScrollPane {
    if (this._scrollPane) return this._scrollPane;
    if (this._clip && this._node.mask === this._clip) this._node.mask = null;
    this._clip = null;
    const pane = new ScrollPane(this, desc);
    this._scrollPane = pane;
    for (const ch of this._children) if (ch.displayObject.parent === this._node) pane.container.addChild(ch.displayObject);
    pane.setViewSize(this.width, this.height);
    pane.onNeedContentSize = () => this.ensureBoundsCorrect();
    this._boundsDirty = true;
    return pane;
  }

  private _sizeClip(): void {
    const c = this._clip;
    if (!c) return;
    c.graphics.clear();
    c.graphics.drawRect(0, 0, this.width, this.height, "#ffffff");
    c.size(this.width, this.height);
  }

  get mask(): GObject | null {
    return this._maskObj;
  }

  get reversedMask(): boolean {
    return this._reversedMask;
  }

  /**
   * Uses a child's shape as the component's visible window, or, reversed, as a hole in the
   * component's rectangle graphs (the usual dim layer of a tutorial): the hole also lets presses
   * through to what lies under it. The child is not drawn itself; moving or sizing it moves the
   * window or the hole.
   */
  setMask(obj: GObject | null, reversed = false): void {
    const old = this._maskObj;
    if (old) {
      if (this._node.mask === old.displayObject) this._node.mask = this._clip;
      this._maskObj = null;
      if (old.parent === this) this._attachNode(old, this._children.indexOf(old));
      if (this._reversedMask) this._updateHoles(null);
    }
    this._reversedMask = reversed;
    if (!obj) return;
    if (obj.parent !== this) throw new Error(`mask "${obj.name}" must be a child of "${this.name}"`);
    this._maskObj = obj;
    obj.displayObject.removeSelf();
    if (reversed) this._updateHoles(obj);
    else this._node.mask = obj.displayObject;
  }

  private _updateHoles(m: GObject | null): void {
    for (const c of this._children) {
      if (c === m || !isHoleTaker(c)) continue;
      c._setHole(m ? { x: m.x - c.x, y: m.y - c.y, width: m.width, height: m.height } : null);
    }
  }

  /** @internal a child moved or changed size */
  _childGeometryChanged(child: GObject): void {
    if (this._maskObj && this._reversedMask && (child === this._maskObj || isHoleTaker(child))) this._updateHoles(this._maskObj);
    this._boundsDirty = true;
  }

  /** The content size is worked out again when next needed. */
  setBoundsChangedFlag(): void {
    this._boundsDirty = true;
  }

  /** Brings the scroll pane's content size up to date with the children. */
  ensureBoundsCorrect(): void {
    if (!this._boundsDirty) return;
    this._boundsDirty = false;
    if (this._scrollPane) {
      const [w, h] = this.contentExtent();
      this._scrollPane.setContentSize(w, h);
    }
  }

  /** Size of what scrolls; lists compute it from their layout. */
  protected contentExtent(): [number, number] {
    let w = 0;
    let h = 0;
    for (const c of this._children) {
      if (!c.internalVisible || c === this._maskObj) continue;
      w = Math.max(w, c.x + c.width);
      h = Math.max(h, c.y + c.height);
    }
    return [w, h];
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    for (const c of this._children) {
      const a = c._anchor;
      if (!a) continue;
      let { x, y, width: w, height: h } = c;
      if (a.x === "center") x += dw / 2;
      else if (a.x === "right") x += dw;
      else if (a.x === "stretch") w += dw;
      if (a.y === "middle") y += dh / 2;
      else if (a.y === "bottom") y += dh;
      else if (a.y === "stretch") h += dh;
      c.setXY(x, y);
      c.setSize(w, h);
    }
    this._sizeClip();
    this._scrollPane?.setViewSize(this.width, this.height);
  }

  /** @internal the package builder is done: the binder's turn */
  _constructed(): void {
    this.onConstruct();
  }

  /** Runs once after the component was built from its package description (binders read children here). */
  protected onConstruct(): void {}

  override dispose(): void {
    if (this.isDisposed) return;
    for (const t of this._transitions) t.dispose();
    this._scrollPane?.dispose();
    for (const c of this._children.slice()) c.dispose();
    super.dispose();
  }
}

registerUIKind("GComponent", GComponent);
