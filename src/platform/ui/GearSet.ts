import type { Controller } from "./Controller.ts";
import type { GObject } from "./GObject.ts";
import type { GearsDesc, PageKey } from "./PackageDesc.ts";

export type GearKind = "display" | "xy" | "size" | "look" | "text" | "color" | "icon";

interface Look {
  alpha: number;
  rotation: number;
  grayed: boolean;
  touchable: boolean;
}

interface Values {
  xy: [number, number];
  size: [number, number];
  look: Partial<Look>;
  text: string;
  color: string;
  icon: string;
}

type ValueKind = keyof Values;

interface Gear<K extends ValueKind> {
  controller: Controller;
  /** values of the pages the package lists, by page name or index text */
  pages: Record<string, Values[K]>;
  /** the object's own value, used on every other page */
  fallback: Values[K];
}

interface Colored {
  color: string;
}

function hasColor(o: unknown): o is Colored {
  return typeof (o as Colored).color === "string";
}

/**
 * What a component's controllers do to one child, as editor controllers do: show it on some pages,
 * move, size, turn, fade or grey it, change its text, colour or picture. A value that code sets
 * while a page is selected is kept as that page's value (or the default), so switching pages does
 * not undo it.
 */
export class GearSet {
  private _display: { controller: Controller; pages: PageKey[] } | null = null;
  private readonly _gears: { [K in ValueKind]?: Gear<K> } = {};

  constructor(
    private readonly _owner: GObject,
    desc: GearsDesc,
    resolve: (name: string) => Controller | null,
  ) {
    const ctl = (gear: string, name: string) => {
      const c = resolve(name);
      if (!c) throw new Error(`child "${_owner.name}": ${gear} gear names controller "${name}", which its component lacks`);
      return c;
    };
    if (desc.display) this._display = { controller: ctl("display", desc.display.controller), pages: desc.display.pages };
    for (const kind of ["xy", "size", "look", "text", "color", "icon"] as const) {
      const d = desc[kind];
      if (!d) continue;
      (this._gears as Record<string, Gear<ValueKind>>)[kind] = {
        controller: ctl(kind, d.controller),
        pages: { ...(d.pages as Record<string, Values[ValueKind]>) },
        fallback: this._read(kind),
      };
    }
  }

  /** Controllers this set listens to. */
  get controllers(): Controller[] {
    const out: Controller[] = [];
    if (this._display) out.push(this._display.controller);
    for (const g of Object.values(this._gears)) if (g && !out.includes(g.controller)) out.push(g.controller);
    return out;
  }

  /** Applies the gears bound to `c` (all of them when null) for its selected page. */
  apply(c: Controller | null): void {
    const o = this._owner;
    o._gearApplying = true;
    try {
      const d = this._display;
      if (d && (!c || d.controller === c)) {
        const ctl = d.controller;
        const name = ctl.selectedPage;
        const idx = ctl.selectedIndex;
        o._setGearHidden(!d.pages.some((p) => p === name || p === idx || p === String(idx)));
      }
      for (const kind of Object.keys(this._gears) as ValueKind[]) {
        const g = this._gears[kind] as Gear<ValueKind>;
        if (c && g.controller !== c) continue;
        const key = this._pageKey(g);
        this._write(kind, key === null ? g.fallback : g.pages[key]!);
      }
    } finally {
      o._gearApplying = false;
    }
  }

  /** Code changed a value the gears drive: keep it for the page now selected. */
  noteChange(kind: GearKind): void {
    if (kind === "display") return;
    const g = this._gears[kind] as Gear<ValueKind> | undefined;
    if (!g) return;
    const key = this._pageKey(g);
    const v = this._read(kind);
    if (key === null) g.fallback = v;
    else g.pages[key] = v;
  }

  private _pageKey(g: Gear<ValueKind>): string | null {
    const name = g.controller.selectedPage;
    if (name in g.pages) return name;
    const idx = String(g.controller.selectedIndex);
    return idx in g.pages ? idx : null;
  }

  private _read(kind: ValueKind): Values[ValueKind] {
    const o = this._owner;
    switch (kind) {
      case "xy":
        return [o.x, o.y];
      case "size":
        return [o.width, o.height];
      case "look":
        return { alpha: o.alpha, rotation: o.rotation, grayed: o.grayed, touchable: o.touchable };
      case "text":
        return o.text;
      case "color":
        return hasColor(o) ? o.color : "";
      case "icon":
        return o.icon ?? "";
    }
  }

  private _write(kind: ValueKind, v: Values[ValueKind]): void {
    const o = this._owner;
    switch (kind) {
      case "xy": {
        const [x, y] = v as [number, number];
        o.setXY(x, y);
        break;
      }
      case "size": {
        const [w, h] = v as [number, number];
        o.setSize(w, h);
        break;
      }
      case "look": {
        const l = v as Partial<Look>;
        if (l.alpha !== undefined) o.alpha = l.alpha;
        if (l.rotation !== undefined) o.rotation = l.rotation;
        if (l.grayed !== undefined) o.grayed = l.grayed;
        if (l.touchable !== undefined) o.touchable = l.touchable;
        break;
      }
      case "text":
        o.text = v as string;
        break;
      case "color":
        if (hasColor(o)) o.color = v as string;
        break;
      case "icon":
        o.icon = (v as string) || null;
        break;
    }
  }
}
