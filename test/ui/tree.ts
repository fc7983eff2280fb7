// The part of the UI test kit that needs no backend: find by a path of names, read texts, tell
// whether something shows, dump a tree as an outline. The browser sample page uses it too.
import { engine, type Node } from "../../src/platform/engine/index.ts";
import {
  GButton,
  GComponent,
  GGroup,
  GImage,
  GLabel,
  GList,
  GLoader,
  type GObject,
  GProgressBar,
  GRichTextField,
  GTextField,
  GTextInput,
} from "../../src/platform/ui/index.ts";

function names(c: GComponent): string {
  return c.children.map((ch) => ch.name || "(unnamed)").join(", ") || "none";
}

/** A descendant by a path of names: "panel.btn_ok" or ["panel", "btn_ok"]. Fails naming what is there. */
export function find<T extends GObject = GObject>(from: GObject, path: string | string[]): T {
  const parts = Array.isArray(path) ? path : path.split(".");
  let cur: GObject = from;
  for (let i = 0; i < parts.length; i++) {
    if (!(cur instanceof GComponent)) throw new Error(`"${parts.slice(0, i).join(".")}" is a ${cur.constructor.name}, it has no children`);
    const next = cur.getChild(parts[i]!);
    if (!next) throw new Error(`no child "${parts[i]}" under "${parts.slice(0, i).join(".") || cur.name}" (children: ${names(cur)})`);
    cur = next;
  }
  return cur as T;
}

export function describeNode(n: Node): string {
  const path: string[] = [];
  for (let c: Node | null = n; c && c !== engine.stage; c = c.parent) path.unshift(c.name || c.constructor.name);
  return `"${path.join("/")}"`;
}

/** The text an object shows: a field's (markup removed for rich text), a button's or label's title. */
export function textOf(obj: GObject): string {
  if (obj instanceof GRichTextField) return obj.plainText;
  if (obj instanceof GTextInput) return obj.text;
  if (obj instanceof GTextField) return obj.displayedText;
  return obj.text;
}

/** Whether an object would be drawn: visible up to the stage. */
export function isShown(obj: GObject): boolean {
  return obj.displayObject.isDisplayed();
}

/** The tree under an object as indented lines, for a failing test's message or a debugging session. */
export function outline(obj: GObject, depth = Infinity): string {
  const lines: string[] = [];
  const walk = (o: GObject, level: number) => {
    const parts = [`${"  ".repeat(level)}${o.constructor.name} "${o.name}" ${Math.round(o.x)},${Math.round(o.y)} ${Math.round(o.width)}x${Math.round(o.height)}`];
    if (!o.internalVisible) parts.push("(hidden)");
    if (!o.touchable && !(o instanceof GGroup)) parts.push("(untouchable)");
    if (o.grayed) parts.push("(grayed)");
    if (o instanceof GTextField || o instanceof GButton || o instanceof GLabel) {
      const t = textOf(o);
      if (t) parts.push(JSON.stringify(t.length > 40 ? t.slice(0, 40) + "…" : t));
    }
    if (o instanceof GImage && o.src) parts.push(`src=${o.src}`);
    if (o instanceof GLoader && o.url) parts.push(`url=${o.url}`);
    if (o instanceof GProgressBar) parts.push(`value=${o.value}/${o.max}`);
    if (o instanceof GButton && o.selected) parts.push("(selected)");
    if (o instanceof GList) parts.push(`items=${o.numItems}${o.isVirtual ? (o.isLoop ? " virtual loop" : " virtual") : ""}`);
    if (o instanceof GComponent) {
      for (const c of o.controllers) parts.push(`[${c.name}=${c.selectedIndex}:${c.selectedPage}]`);
      const raw = o.displayObject.numChildren - o.children.filter((ch) => ch.displayObject.parent === o.displayObject).length - (o.scrollPane ? 1 : 0);
      if (raw > 0) parts.push(`+${raw} engine node${raw > 1 ? "s" : ""}`);
    }
    lines.push(parts.join(" "));
    if (o instanceof GComponent && level < depth) for (const c of o.children) walk(c, level + 1);
  };
  walk(obj, 0);
  return lines.join("\n");
}

