import { GComponent } from "./GComponent.ts";
import { type GObject, registerUIKind } from "./GObject.ts";
import { GRoot } from "./GRoot.ts";

/**
 * A panel shown on the root: its `contentPane` is a package component. The first `show` sets it up
 * (`init`, then `onInit`); every `show` puts it on top and runs `doShowAnimation`, whose default
 * calls `onShown`, also when it was showing already. `hide` runs `doHideAnimation`, whose default
 * calls `hideImmediately`, which takes it off the root and calls `onHide`. A modal window has the
 * root's modal layer under it while it is the topmost modal one.
 */
export class Window extends GComponent {
  /** @internal marks windows for the root without an import cycle */
  readonly _isWindow = true;
  modal = false;
  private _contentPane: GComponent | null = null;
  private _inited = false;

  constructor() {
    super();
    // A window's own effects and countdowns then rebuild its draw list, not the lobby's under it.
    this._node.ownDrawList = true;
  }

  get contentPane(): GComponent | null {
    return this._contentPane;
  }
  set contentPane(c: GComponent | null) {
    if (c === this._contentPane) return;
    if (this._contentPane && this._contentPane.parent === this) this.removeChild(this._contentPane);
    this._contentPane = c;
    if (!c) return;
    this.addChildAt(c, 0);
    this.setSize(c.width, c.height);
  }

  /** @internal the window keeps the size of its content (which game code sizes to the root) */
  override _childGeometryChanged(child: GObject): void {
    super._childGeometryChanged(child);
    if (child === this._contentPane) this.setSize(child.width, child.height);
  }

  /** on the root */
  get isShowing(): boolean {
    return this.parent !== null;
  }

  /** the topmost window of the root */
  get isTop(): boolean {
    return this.isShowing && GRoot.inst.getTopWindow() === this;
  }

  get inited(): boolean {
    return this._inited;
  }

  show(): void {
    GRoot.inst.showWindow(this);
    if (!this._inited) this.init();
    else this.doShowAnimation();
  }

  hide(): void {
    if (this.isShowing) this.doHideAnimation();
  }

  hideImmediately(): void {
    if (!this.isShowing) return;
    GRoot.inst.hideWindowImmediately(this);
    this.onHide();
  }

  toggleStatus(): void {
    if (this.isTop) this.hide();
    else this.show();
  }

  /** Sets the window up once: `onInit`, then the show animation when it is showing. */
  init(): void {
    if (this._inited) return;
    this._inited = true;
    this.onInit();
    if (this.isShowing) this.doShowAnimation();
  }

  protected onInit(): void {}
  protected onShown(): void {}
  protected onHide(): void {}

  protected doShowAnimation(): void {
    this.onShown();
  }

  protected doHideAnimation(): void {
    this.hideImmediately();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.hideImmediately();
    super.dispose();
  }
}

registerUIKind("Window", Window);
