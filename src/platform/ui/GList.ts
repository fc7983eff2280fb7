import { type Callback, EngineEvent, invoke, type PointerEvt, type Rect } from "../engine/index.ts";
import { GButton } from "./GButton.ts";
import { GComponent } from "./GComponent.ts";
import { type GObject, registerUIKind } from "./GObject.ts";
import { GObjectPool } from "./GObjectPool.ts";
import type { ListDesc } from "./PackageDesc.ts";
import { UIEvent } from "./UIEvent.ts";
import { UIPackage } from "./UIPackage.ts";

export type ListLayout = NonNullable<ListDesc["layout"]>;

/** Copies of a looping list's items laid end to end; the view stays in the middle one. */
const LOOP_COPIES = 5;

/**
 * A list of item components laid out in a column, a row or a flow of rows. Items come from a pool
 * keyed by address; `itemRenderer(index, item)` fills each one. A virtual list builds only the items
 * in view (all of one size, that of its first item) and hands them to new indexes as it scrolls; a
 * virtual loop repeats its items without end. Clicking an item raises "clickItem" (item, event).
 */
export class GList extends GComponent {
  layout: ListLayout = "column";
  lineGap = 0;
  columnGap = 0;
  /** items per row of a flow layout; as many as fit when 0 */
  columnCount = 0;
  /** "ui://pkg/name" of items made without an address */
  defaultItem = "";
  /** called with (index, item) for every item to fill; a Handler or a function */
  itemRenderer: Callback | null = null;
  /** the address of the item at an index, for lists of mixed items */
  itemProvider: ((index: number) => string) | null = null;
  selectionMode: "none" | "single" | "multiple" = "none";
  readonly pool = new GObjectPool();

  private _virtual = false;
  private _loop = false;
  private _numItems = 0;
  private _itemW = 0;
  private _itemH = 0;
  /** virtual index of `_children[0]` */
  private _first = 0;
  private _vIndex = new Map<GObject, number>();
  private _batch = false;
  private _selected: number[] = [];

  // ---------- items ----------

  /** Takes an item from the pool (or builds one) and adds it. */
  addItemFromPool(url?: string): GObject {
    return this.addChild(this.getFromPool(url));
  }

  getFromPool(url?: string): GObject {
    const u = url || this.defaultItem;
    if (!u) throw new Error(`list "${this.name}" has no default item`);
    return this.pool.getObject(u);
  }

  returnToPool(obj: GObject): void {
    this.pool.returnObject(obj);
  }

  removeChildToPool(child: GObject): void {
    this.removeChild(child);
    this.pool.returnObject(child);
  }

  removeChildToPoolAt(index: number): void {
    this.removeChildToPool(this.getChildAt(index));
  }

  removeChildrenToPool(begin = 0, end = -1): void {
    const last = end < 0 || end >= this.numChildren ? this.numChildren - 1 : end;
    this._batched(() => {
      for (let i = last; i >= begin; i--) this.removeChildToPoolAt(i);
    });
  }

  protected override onChildAdded(child: GObject): void {
    child.displayObject.on(EngineEvent.CLICK, this, this._onItemClick);
    if (!this._virtual && !this._batch) this._layoutItems();
  }

  protected override onChildRemoved(child: GObject): void {
    child.displayObject.off(EngineEvent.CLICK, this, this._onItemClick);
    if (!this._virtual && !this._batch) this._layoutItems();
  }

  private _batched(fn: () => void): void {
    const was = this._batch;
    this._batch = true;
    try {
      fn();
    } finally {
      this._batch = was;
    }
    if (!was && !this._virtual) this._layoutItems();
  }

  /** Item count. Setting it makes or returns items (virtual: sets the count) and renders them all. */
  get numItems(): number {
    return this._virtual ? this._numItems : this.numChildren;
  }
  set numItems(n: number) {
    n = Math.max(0, n | 0);
    if (this._virtual) {
      this._numItems = n;
      this._selected = this._selected.filter((i) => i < n);
      this._updateVirtualSize();
      this._refresh(true);
      return;
    }
    this._batched(() => {
      while (this.numChildren > n) this.removeChildToPoolAt(this.numChildren - 1);
      for (let i = 0; i < n; i++) {
        const url = this.itemProvider?.(i);
        const cur = i < this.numChildren ? this.getChildAt(i) : null;
        if (cur && url && UIPackage.normalizeURL(url) !== cur.resourceURL) {
          this.removeChildToPoolAt(i);
          this.addChildAt(this.getFromPool(url), i);
        } else if (!cur) this.addItemFromPool(url);
      }
      for (let i = 0; i < n; i++) this._render(i, this.getChildAt(i));
    });
  }

  /** Adds `n` items at the end and renders only those; the items before keep what they show. */
  appendItems(n: number): void {
    if (this._virtual) throw new Error(`list "${this.name}" is virtual: set numItems`);
    this._batched(() => {
      const first = this.numChildren;
      for (let i = first; i < first + n; i++) this.addItemFromPool(this.itemProvider?.(i));
      for (let i = first; i < first + n; i++) this._render(i, this.getChildAt(i));
    });
  }

  private _render(index: number, item: GObject): void {
    if (item instanceof GButton && this.selectionMode !== "none") item.selected = this._selected.includes(index);
    invoke(this.itemRenderer, index, item);
  }

  // ---------- layout ----------

  private _columns(itemW: number): number {
    if (this.columnCount > 0) return this.columnCount;
    return Math.max(1, Math.floor((this.width + this.columnGap) / (itemW + this.columnGap)));
  }

  private _layoutItems(): void {
    let x = 0;
    let y = 0;
    let rowH = 0;
    let col = 0;
    for (const c of this._children) {
      if (!c.internalVisible) continue;
      if (this.layout === "column") {
        c.setXY(c.x, y);
        y += c.height + this.lineGap;
      } else if (this.layout === "row") {
        c.setXY(x, c.y);
        x += c.width + this.columnGap;
      } else {
        const cols = this.columnCount;
        if (col > 0 && ((cols > 0 && col >= cols) || (cols <= 0 && x + c.width > this.width))) {
          x = 0;
          y += rowH + this.lineGap;
          rowH = 0;
          col = 0;
        }
        c.setXY(x, y);
        x += c.width + this.columnGap;
        rowH = Math.max(rowH, c.height);
        col++;
      }
    }
    this.setBoundsChangedFlag();
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    if (this._virtual) {
      this._updateVirtualSize();
      this._refresh(false);
    } else if (this.layout === "flow") this._layoutItems();
  }

  /** Sizes the list to show `count` items along its layout (all when -1). */
  resizeToFit(count = -1, minSize = 0): void {
    const n = count < 0 ? this.numItems : Math.min(count, this.numItems);
    if (this._virtual) {
      const s = this._step();
      if (this.layout === "row") this.width = Math.max(minSize, n * s - this.columnGap);
      else this.height = Math.max(minSize, Math.ceil(n / (this.layout === "flow" ? this._columns(this._itemW) : 1)) * s - this.lineGap);
      return;
    }
    let end = 0;
    for (let i = 0; i < n; i++) {
      const c = this.getChildAt(i);
      end = Math.max(end, this.layout === "row" ? c.x + c.width : c.y + c.height);
    }
    if (this.layout === "row") this.width = Math.max(minSize, end);
    else this.height = Math.max(minSize, end);
  }

  // ---------- virtual ----------

  get isVirtual(): boolean {
    return this._virtual;
  }

  get isLoop(): boolean {
    return this._loop;
  }

  /** Builds only the items in view from now on. */
  setVirtual(): void {
    this._makeVirtual(false);
  }

  /** A virtual list whose items repeat without end in both directions (column or row layouts). */
  setVirtualAndLoop(): void {
    if (this.layout === "flow") throw new Error(`list "${this.name}": a flow layout cannot loop`);
    this._makeVirtual(true);
  }

  private _makeVirtual(loop: boolean): void {
    if (this._virtual) return;
    if (!this.defaultItem && !this.itemProvider) throw new Error(`list "${this.name}" needs a default item to be virtual`);
    this._virtual = true;
    this._loop = loop;
    this.removeChildrenToPool();
    const pane = this.scrollPane ?? this._setScroll({ direction: this.layout === "row" ? "horizontal" : "vertical" });
    pane.onWrap = (dx, dy) => this._shift(dx, dy);
    pane.onNeedContentSize = null;
    this.on(UIEvent.SCROLL, this, this._onScroll);
    // Items are all of the first item's size.
    const probe = this.getFromPool(this.itemProvider?.(0));
    this._itemW = probe.width;
    this._itemH = probe.height;
    this.returnToPool(probe);
    this._updateVirtualSize();
  }

  private _step(): number {
    return this.layout === "row" ? this._itemW + this.columnGap : this._itemH + this.lineGap;
  }

  private get _count(): number {
    return this._loop ? this._numItems * LOOP_COPIES : this._numItems;
  }

  private _updateVirtualSize(): void {
    const pane = this.scrollPane!;
    const step = this._step();
    const n = this._count;
    if (this.layout === "row") pane.setContentSize(Math.max(0, n * step - (this._loop ? 0 : this.columnGap)), this.height);
    else if (this.layout === "column") pane.setContentSize(this.width, Math.max(0, n * step - (this._loop ? 0 : this.lineGap)));
    else {
      const cols = this._columns(this._itemW);
      pane.setContentSize(this.width, Math.max(0, Math.ceil(n / cols) * step - this.lineGap));
    }
    if (this._loop && this._numItems > 0) {
      const cycle = this._numItems * step;
      const had = pane.loopSize;
      pane.loopSize = this.layout === "row" ? { x: cycle, y: 0 } : { x: 0, y: cycle };
      // Start in the middle copy, at the same place within a cycle.
      if (!had || (this.layout === "row" ? had.x : had.y) !== cycle) {
        if (this.layout === "row") pane.setPosX(2 * cycle + (pane.posX % cycle));
        else pane.setPosY(2 * cycle + (pane.posY % cycle));
      }
    } else pane.loopSize = null;
  }

  private _onScroll(): void {
    this._refresh(false);
  }

  /** The pane jumped a whole number of cycles: the same items now stand at other virtual indexes. */
  private _shift(dx: number, dy: number): void {
    const step = this._step();
    const k = Math.round((this.layout === "row" ? dx : dy) / step);
    if (!k) return;
    this._first += k;
    for (const [item, vi] of this._vIndex) {
      this._vIndex.set(item, vi + k);
      this._place(item, vi + k);
    }
    this._refresh(false);
  }

  private _place(item: GObject, vi: number): void {
    const step = this._step();
    if (this.layout === "column") item.setXY(0, vi * step);
    else if (this.layout === "row") item.setXY(vi * step, 0);
    else {
      const cols = this._columns(this._itemW);
      item.setXY((vi % cols) * (this._itemW + this.columnGap), Math.floor(vi / cols) * step);
    }
  }

  /** Virtual indexes in view: [first, last], or an empty range. */
  private _range(): [number, number] {
    const pane = this.scrollPane!;
    const n = this._count;
    if (n === 0) return [0, -1];
    const step = this._step();
    if (step <= 0) return [0, Math.min(n - 1, 0)];
    const pos = this.layout === "row" ? pane.posX : pane.posY;
    const view = this.layout === "row" ? pane.viewWidth : pane.viewHeight;
    const a = Math.max(0, Math.floor(pos / step));
    const b = Math.max(a, Math.ceil((pos + view) / step) - 1);
    if (this.layout !== "flow") return [a, Math.min(n - 1, b)];
    const cols = this._columns(this._itemW);
    return [a * cols, Math.min(n - 1, (b + 1) * cols - 1)];
  }

  private _refresh(rerender: boolean): void {
    if (!this._virtual) return;
    const [f, l] = this._range();
    const oldFirst = this._first;
    const oldLast = oldFirst + this._children.length - 1;
    if (!rerender && f === oldFirst && l === oldLast) return;
    const keep: (GObject | null)[] = [];
    for (let vi = f; vi <= l; vi++) keep.push(vi >= oldFirst && vi <= oldLast ? this._children[vi - oldFirst]! : null);
    // Items leaving the view go back to the pool before new ones are taken.
    for (const c of this._children.slice()) {
      if (!keep.includes(c)) {
        this._vIndex.delete(c);
        this.removeChildToPool(c);
      }
    }
    const n = this._numItems;
    for (let k = 0; k < keep.length; k++) {
      const vi = f + k;
      let item = keep[k]!;
      const fresh = !item;
      if (!item) {
        item = this.getFromPool(this.itemProvider?.(vi % n));
        this.addChild(item);
      }
      keep[k] = item;
      this._vIndex.set(item, vi);
      this._place(item, vi);
      if (fresh || rerender) this._render(vi % n, item);
    }
    // Children stand in view order, so a child index maps to an item index.
    this._children.length = 0;
    for (const c of keep) this._children.push(c!);
    this._childrenChanged();
    this._first = f;
  }

  /** Renders the items in view again (after their data changed). */
  refreshVirtualList(): void {
    if (this._virtual) this._refresh(true);
    else for (let i = 0; i < this.numChildren; i++) this._render(i, this.getChildAt(i));
  }

  // ---------- indexes and scrolling ----------

  /** Item index shown by a child (virtual lists hand children to new indexes as they scroll). */
  childIndexToItemIndex(index: number): number {
    if (!this._virtual) return index;
    if (this._numItems === 0) return -1;
    return (this._first + index) % this._numItems;
  }

  /** Child index showing an item, or -1 when it is not built (out of view). */
  itemIndexToChildIndex(index: number): number {
    if (!this._virtual) return index < this.numChildren ? index : -1;
    for (let i = 0; i < this._children.length; i++) if (this.childIndexToItemIndex(i) === index) return i;
    return -1;
  }

  /** Child index of the first child at least partly in view. */
  getFirstChildInView(): number {
    const pane = this.scrollPane;
    for (let i = 0; i < this._children.length; i++) {
      const c = this._children[i]!;
      if (!pane || pane.isChildInView(c)) return i;
    }
    return -1;
  }

  /** Scrolls an item into view; `setFirst` puts it at the start of the view. */
  scrollToView(index: number, ani = false, setFirst = false): void {
    const pane = this.scrollPane;
    if (!pane) return;
    pane.scrollToView(this._itemRect(index), ani, setFirst);
  }

  private _itemRect(index: number): Rect {
    if (!this._virtual) {
      const c = this.getChildAt(index);
      return { x: c.x, y: c.y, width: c.width, height: c.height };
    }
    let vi = index;
    if (this._loop && this._numItems > 0) {
      // The copy nearest to what is in view.
      const n = this._numItems;
      vi = index + n * Math.round((this._first - index) / n);
    }
    const step = this._step();
    if (this.layout === "row") return { x: vi * step, y: 0, width: this._itemW, height: this._itemH };
    if (this.layout === "column") return { x: 0, y: vi * step, width: this._itemW, height: this._itemH };
    const cols = this._columns(this._itemW);
    return { x: (vi % cols) * (this._itemW + this.columnGap), y: Math.floor(vi / cols) * step, width: this._itemW, height: this._itemH };
  }

  protected override contentExtent(): [number, number] {
    if (!this._virtual) return super.contentExtent();
    const pane = this.scrollPane!;
    return [pane.contentWidth, pane.contentHeight];
  }

  // ---------- selection ----------

  get selectedIndex(): number {
    return this._selected[0] ?? -1;
  }
  set selectedIndex(v: number) {
    this._selected = v >= 0 ? [v] : [];
    this._showSelection();
  }

  getSelection(): number[] {
    return this._selected.slice();
  }

  addSelection(index: number): void {
    if (this.selectionMode === "single") this._selected = [index];
    else if (!this._selected.includes(index)) this._selected.push(index);
    this._showSelection();
  }

  removeSelection(index: number): void {
    this._selected = this._selected.filter((i) => i !== index);
    this._showSelection();
  }

  clearSelection(): void {
    this._selected = [];
    this._showSelection();
  }

  private _showSelection(): void {
    for (let i = 0; i < this._children.length; i++) {
      const c = this._children[i]!;
      if (c instanceof GButton) c.selected = this._selected.includes(this.childIndexToItemIndex(i));
    }
  }

  private _onItemClick(evt: PointerEvt): void {
    const item = this._children.find((c) => c.displayObject === evt.currentTarget);
    if (!item) return;
    if (this.selectionMode !== "none") {
      const index = this.childIndexToItemIndex(this._children.indexOf(item));
      if (this.selectionMode === "single") this._selected = [index];
      else if (this._selected.includes(index)) this._selected = this._selected.filter((i) => i !== index);
      else this._selected.push(index);
      this._showSelection();
    }
    this.emit(UIEvent.CLICK_ITEM, item, evt);
  }

  override dispose(): void {
    super.dispose();
    this.pool.clear();
  }
}

registerUIKind("GList", GList);
