import { engine, EngineEvent } from "../engine/index.ts";
import { ButtonPress } from "./ButtonPress.ts";
import type { Controller } from "./Controller.ts";
import { GComponent } from "./GComponent.ts";
import { type GObject, registerUIKind } from "./GObject.ts";
import type { ButtonDesc, PageKey } from "./PackageDesc.ts";
import { UIEvent } from "./UIEvent.ts";

export type ButtonMode = "common" | "check" | "radio";

/**
 * A component that acts as a button. Its child "title" shows `title` and its child "icon" shows
 * `icon`; a controller named "button" is given the page of its look ("up", "down", "selected",
 * "selectedDown", "disabled", "selectedDisabled", falling back to the ones the package has). Check
 * buttons toggle `selected` on click, radio buttons set it; both then raise "changed". Its own click
 * handling runs before listeners added with `onClick`.
 */
export class GButton extends GComponent {
  mode: ButtonMode = "common";
  /** pressed look when there is no "button" controller */
  downEffect: "none" | "dark" = "none";
  /** clicking selects this page of a controller of the parent */
  relatedController: Controller | null = null;
  relatedPage: PageKey | null = null;
  private readonly _press = new ButtonPress();
  private _title = "";
  private _icon: string | null = null;
  private _buttonCtl: Controller | null = null;
  private _titleObj: GObject | null = null;
  private _iconObj: GObject | null = null;

  constructor() {
    super();
    const n = this._node;
    n.on(EngineEvent.MOUSE_DOWN, this, this._onDown);
    n.on(EngineEvent.MOUSE_OUT, this, this._onOut);
    n.on(EngineEvent.CLICK, this, this._onClick);
  }

  /** @internal wires the children and the settings of the package description */
  _setupButton(desc: ButtonDesc | undefined): void {
    this._buttonCtl = this.getController("button");
    this._titleObj = this.getChild("title");
    this._iconObj = this.getChild("icon");
    if (this._titleObj && !this._title) this._title = this._titleObj.text;
    if (this._iconObj && this._icon === null) this._icon = this._iconObj.icon;
    if (desc) {
      this.mode = desc.mode ?? "common";
      this.downEffect = desc.downEffect ?? "none";
      if (desc.title !== undefined) this.title = desc.title;
      if (desc.icon !== undefined) this.icon = desc.icon;
      if (desc.selected !== undefined) this.selected = desc.selected;
    }
    this._updateLook();
  }

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v ?? "";
    if (this._titleObj) this._titleObj.text = this._title;
    if (this._gears && !this._gearApplying) this._gears.noteChange("text");
  }

  override get text(): string {
    return this.title;
  }
  override set text(v: string) {
    this.title = v;
  }

  override get icon(): string | null {
    return this._icon;
  }
  override set icon(v: string | null) {
    this._icon = v || null;
    if (this._iconObj) this._iconObj.icon = this._icon;
    if (this._gears && !this._gearApplying) this._gears.noteChange("icon");
  }

  /** the text field that shows the title, if any */
  get titleObject(): GObject | null {
    return this._titleObj;
  }

  get selected(): boolean {
    return this._press.selected;
  }
  set selected(v: boolean) {
    if (v === this._press.selected) return;
    this._press.selected = v;
    this._updateLook();
    if (v) this._selectRelated();
  }

  override get grayed(): boolean {
    return super.grayed;
  }
  override set grayed(v: boolean) {
    super.grayed = v;
    this._press.disabled = v;
    this._updateLook();
  }

  /** the look shown now */
  get look(): string {
    return this._press.look;
  }

  private _updateLook(): void {
    const ctl = this._buttonCtl;
    if (!ctl) {
      this._setDarkened(this.downEffect === "dark" && this._press.pressed);
      return;
    }
    for (const page of ButtonPress.candidates(this._press.look)) {
      const i = ctl.getPageIndex(page);
      if (i >= 0) {
        ctl.selectedIndex = i;
        return;
      }
    }
  }

  private _selectRelated(): void {
    const c = this.relatedController;
    if (!c || this.relatedPage === null) return;
    c.selectedIndex = typeof this.relatedPage === "number" ? this.relatedPage : c.getPageIndex(this.relatedPage);
  }

  private _onDown(): void {
    this._press.pressed = true;
    this._updateLook();
    // A release outside the button ends the press too.
    engine.stage.off(EngineEvent.MOUSE_UP, this, this._onRelease);
    engine.stage.once(EngineEvent.MOUSE_UP, this, this._onRelease);
  }

  private _onRelease(): void {
    if (!this._press.pressed) return;
    this._press.pressed = false;
    this._updateLook();
  }

  private _onOut(): void {
    engine.stage.off(EngineEvent.MOUSE_UP, this, this._onRelease);
    this._onRelease();
  }

  private _onClick(): void {
    if (this.mode === "check") {
      this._press.selected = !this._press.selected;
      this._updateLook();
      if (this._press.selected) this._selectRelated();
      this.emit(UIEvent.CHANGED, this);
    } else if (this.mode === "radio") {
      if (!this._press.selected) {
        this._press.selected = true;
        this._updateLook();
        this.emit(UIEvent.CHANGED, this);
      }
      this._selectRelated();
    } else this._selectRelated();
  }
}

registerUIKind("GButton", GButton);
