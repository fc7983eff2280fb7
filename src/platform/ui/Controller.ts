/*
 * Tracks a component's current and previous page as indexes into a list of names. Index and name
 * setters alike end in one private step that checks the index, stores it and tells the parent
 * component, if there is one. Only the property setters then raise the event.
 */
import { EventDispatcher } from "../engine/index.ts";
import type { GComponent } from "./GComponent.ts";
import { UIEvent } from "./UIEvent.ts";

type Listener = (...args: any[]) => unknown;

/**
 * Named pages of a component. Selecting a page applies the gears of the children that follow this
 * controller, then raises "changed" with the controller.
 */
export class Controller extends EventDispatcher {
  name = "";
  /** @internal */
  _parent: GComponent | null = null;
  private _pages: string[];
  private _selected = 0;
  /**
   * Stays -1 until the first real change, and previousPage is an empty string until then.
   */
  private _previous = -1;

  constructor(name = "", pages: string[] = []) {
    super();
    this.name = name;
    this._pages = pages.slice();
  }

  get parent(): GComponent | null {
    return this._parent;
  }

  get pageCount(): number {
    return this._pages.length;
  }

  get selectedIndex(): number {
    return this._pages.length ? this._selected : -1;
  }
  set selectedIndex(v: number) {
    if (!this._select(v)) return;
    this.event(UIEvent.CHANGED, this);
  }

  /** Selects a page without raising "changed" (gears still follow). */
  setSelectedIndex(v: number): void {
    this._select(v);
  }

  get selectedPage(): string {
    return this._pages[this._selected] ?? "";
  }
  set selectedPage(name: string) {
    this.selectedIndex = this._indexOf(name);
  }

  setSelectedPage(name: string): void {
    this.setSelectedIndex(this._indexOf(name));
  }

  get previousIndex(): number {
    return this._previous;
  }

  get previousPage(): string {
    return this._pages[this._previous] ?? "";
  }

  getPageName(index: number): string {
    return this._pages[index] ?? "";
  }

  /**
   * Gives -1 for an unknown name, where the selectedPage setter throws; GButton relies on this to
   * try its next candidate page.
   */
  getPageIndex(name: string): number {
    return this._pages.indexOf(name);
  }

  hasPage(name: string): boolean {
    return this._pages.includes(name);
  }

  onChanged(caller: unknown, fn: Listener): void {
    this.on(UIEvent.CHANGED, caller, fn);
  }

  offChanged(caller: unknown, fn?: Listener): void {
    this.off(UIEvent.CHANGED, caller, fn);
  }

  private _indexOf(name: string): number {
    const i = this._pages.indexOf(name);
    if (i < 0) throw new Error(`controller "${this.name}" of "${this._parent?.name ?? ""}" has no page "${name}"`);
    return i;
  }

  private _select(v: number): boolean {
    // With three pages, 0 to 2 pass and 3 throws; with no pages even 0 throws.
    if (!Number.isInteger(v) || v < 0 || v >= this._pages.length) {
      throw new RangeError(`controller "${this.name}" of "${this._parent?.name ?? ""}" has no page ${v} (it has ${this._pages.length})`);
    }
    // Reselecting the current page keeps the previous index, applies no gears and raises no event.
    if (v === this._selected) return false;
    this._previous = this._selected;
    this._selected = v;
    // Runs after both indexes are stored, so code reached from here reads the new page.
    this._parent?._applyController(this);
    return true;
  }
}
