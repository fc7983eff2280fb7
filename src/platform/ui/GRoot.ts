import { engine, EngineEvent, type Node, type PointerEvt } from "../engine/index.ts";
import { GComponent } from "./GComponent.ts";
import { GGraph } from "./GGraph.ts";
import { type GObject, registerUIKind } from "./GObject.ts";
import { UIConfig } from "./UIConfig.ts";
import { UIEvent } from "./UIEvent.ts";
import type { Window } from "./Window.ts";

function isWindow(o: GObject): o is Window {
  return (o as unknown as Partial<Window>)._isWindow === true;
}

export type PopupDirection = "down" | "up" | "auto";

/**
 * The one root of the UI: scenes and windows are its children, windows above, popups above all.
 * While a modal window shows, the modal layer lies just under the topmost one. The game adds
 * `displayObject` to the stage and sizes the root to it.
 */
export class GRoot extends GComponent {
  private static _inst: GRoot | null = null;

  /** made on first use */
  static get inst(): GRoot {
    return (GRoot._inst ??= new GRoot());
  }

  /** Forgets the root (tests start each case with a new one). */
  static reset(): void {
    const r = GRoot._inst;
    GRoot._inst = null;
    if (r && !r.isDisposed) {
      r._closeAllPopups();
      r.dispose();
    }
  }

  readonly modalLayer = new GGraph();
  private readonly _popups: GObject[] = [];
  private _popupStage: Node | null = null;

  constructor() {
    super();
    this.name = "GRoot";
    this.opaque = false;
    this.modalLayer.name = "modalLayer";
  }

  // ---------- windows ----------

  /** Puts a window on top (under popups); shown again, it just comes to the top. */
  showWindow(win: Window): void {
    const top = this._firstPopupIndex();
    if (win.parent === this) this.setChildIndex(win, top - 1);
    else this.addChildAt(win, top);
    this._adjustModalLayer();
  }

  /** Takes a window off the root without its hide animation. */
  hideWindowImmediately(win: Window): void {
    if (win.parent === this) this.removeChild(win);
    this._adjustModalLayer();
  }

  /** whether a modal window is showing */
  get hasModalWindow(): boolean {
    return this.modalLayer.parent === this;
  }

  get modalLayerShown(): boolean {
    return this.hasModalWindow;
  }

  /** the topmost showing window, or null */
  getTopWindow(): Window | null {
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const c = this.getChildAt(i);
      if (isWindow(c)) return c;
    }
    return null;
  }

  /** Hides every window at once (no hide animations). */
  closeAllWindows(): void {
    for (const c of this.children.slice()) if (isWindow(c)) c.hideImmediately();
  }

  private _adjustModalLayer(): void {
    const layer = this.modalLayer;
    if (layer.parent === this) this.removeChild(layer);
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const c = this.getChildAt(i);
      if (!isWindow(c) || !c.modal) continue;
      layer.setSize(this.width, this.height);
      layer.drawRect(0, null, UIConfig.modalLayerColor);
      this.addChildAt(layer, i);
      return;
    }
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    if (this.modalLayer.parent === this) this.modalLayer.setSize(this.width, this.height);
  }

  // ---------- popups ----------

  /**
   * Shows a popup on top of everything. Beside a target it goes under the target (above it with
   * "up", or where it fits with "auto"), kept on the root. A press outside it closes it.
   */
  showPopup(popup: GObject, target: GObject | null = null, dir: PopupDirection = "auto"): void {
    if (this._popups.includes(popup)) this._popups.splice(this._popups.indexOf(popup), 1);
    this._popups.push(popup);
    this.addChild(popup);
    if (target) {
      const r = target.localToGlobalRect();
      const p = this.globalToLocal(r.x, r.y);
      const below = p.y + r.height;
      let y = dir === "up" || (dir === "auto" && below + popup.height > this.height && p.y - popup.height >= 0) ? p.y - popup.height : below;
      let x = p.x;
      x = Math.max(0, Math.min(x, this.width - popup.width));
      y = Math.max(0, Math.min(y, this.height - popup.height));
      popup.setXY(Math.round(x), Math.round(y));
    }
    this._listenOutside();
  }

  togglePopup(popup: GObject, target: GObject | null = null, dir: PopupDirection = "auto"): void {
    if (this._popups.includes(popup) && popup.parent === this) this.hidePopup(popup);
    else this.showPopup(popup, target, dir);
  }

  /** Closes one popup, or all of them. */
  hidePopup(popup?: GObject): void {
    if (popup) {
      const i = this._popups.indexOf(popup);
      if (i < 0) return;
      this._popups.splice(i, 1);
      this._closePopup(popup);
    } else this._closeAllPopups();
    if (!this._popups.length) this._stopListening();
  }

  get hasAnyPopup(): boolean {
    return this._popups.length > 0;
  }

  isPopupShowing(popup: GObject): boolean {
    return this._popups.includes(popup);
  }

  private _firstPopupIndex(): number {
    for (let i = 0; i < this.numChildren; i++) if (this._popups.includes(this.getChildAt(i))) return i;
    return this.numChildren;
  }

  private _closePopup(p: GObject): void {
    if (p.parent === this) this.removeChild(p);
    p.emit(UIEvent.POPUP_CLOSED, p);
  }

  private _closeAllPopups(): void {
    const list = this._popups.splice(0);
    for (const p of list) this._closePopup(p);
    this._stopListening();
  }

  private _listenOutside(): void {
    const stage = engine.stage;
    if (this._popupStage === stage) return;
    this._stopListening();
    this._popupStage = stage;
    stage.on(EngineEvent.MOUSE_DOWN, this, this._onStageDown);
  }

  private _stopListening(): void {
    this._popupStage?.off(EngineEvent.MOUSE_DOWN, this, this._onStageDown);
    this._popupStage = null;
  }

  private _onStageDown(evt: PointerEvt): void {
    // Popups above the pressed one close; the pressed one and those under it stay.
    for (let i = this._popups.length - 1; i >= 0; i--) {
      const p = this._popups[i]!;
      if (p.displayObject.contains(evt.target)) break;
      this._popups.splice(i, 1);
      this._closePopup(p);
    }
    if (!this._popups.length) this._stopListening();
  }
}

registerUIKind("GRoot", GRoot);
