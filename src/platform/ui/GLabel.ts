/*
 * Gives a component a title and an icon by forwarding both to two of its children, found once by
 * name in `_setupLabel`. Until that runs, or when a child is absent, reads give an empty string or
 * null and writes reach no child.
 */
import { GComponent } from "./GComponent.ts";
import { type GObject, registerUIKind } from "./GObject.ts";

/** A component whose child "title" shows `title` and child "icon" shows `icon`, with no button behaviour. */
export class GLabel extends GComponent {
  private _titleObj: GObject | null = null;
  private _iconObj: GObject | null = null;

  /** @internal */
  _setupLabel(desc: { title?: string; icon?: string } | undefined): void {
    this._titleObj = this.getChild("title");
    this._iconObj = this.getChild("icon");
    // Only undefined leaves the child as it was built; an empty string counts as a value and
    // replaces its text.
    if (desc?.title !== undefined) this.title = desc.title;
    if (desc?.icon !== undefined) this.icon = desc.icon;
  }

  get title(): string {
    return this._titleObj?.text ?? "";
  }
  set title(v: string) {
    if (this._titleObj) this._titleObj.text = v ?? "";
    if (this._gears && !this._gearApplying) this._gears.noteChange("text");
  }

  override get text(): string {
    return this.title;
  }
  override set text(v: string) {
    this.title = v;
  }

  override get icon(): string | null {
    return this._iconObj?.icon ?? null;
  }
  override set icon(v: string | null) {
    if (this._iconObj) this._iconObj.icon = v;
    if (this._gears && !this._gearApplying) this._gears.noteChange("icon");
  }

  get titleObject(): GObject | null {
    return this._titleObj;
  }
}

registerUIKind("GLabel", GLabel);
