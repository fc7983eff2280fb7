/*
 * Walks a package description from the top down and gathers fault messages in one array, so a
 * single run can report several faults. Pictures are checked first, then each component with its
 * controllers, children, gears and transitions. The errors array and the lookup context are passed
 * down through the calls, and the private checks push messages instead of returning them. Within a
 * component the controller and child maps are filled before the checks that look names up in them.
 * An empty result means no fault was found.
 */
import { Ease } from "../engine/index.ts";
import type { ChildDesc, ComponentDesc, GearsDesc, PackageDesc, TransitionDesc } from "./PackageDesc.ts";

/**
 * These sets repeat at run time the unions that PackageDesc.ts declares as types, so a kind added
 * there must be added here too or it is reported as unknown.
 */
const CHILD_TYPES = new Set(["graph", "image", "text", "richtext", "input", "loader", "list", "component", "group"]);
const EXTENDS = new Set(["component", "button", "label", "progressBar"]);
const ITEM_TYPES = new Set(["xy", "size", "scale", "pivot", "alpha", "rotation", "visible", "color", "text", "controller", "transition"]);

function isNum(v: unknown): v is number {
  // NaN and the infinities are of type number too, so the finite test is what rejects them.
  return typeof v === "number" && Number.isFinite(v);
}

/** The item a reference names in package `pkg` ("name" or "ui://pkg/name"), or null when it names another's. */
function localName(v: string, pkg: string): string | null {
  // A plain name holding a slash, dot or colon is taken for a path or address and gives null:
  // "coin" stays "coin", while "img/coin.png" is left unchecked.
  if (!v.startsWith("ui://")) return /[/.:]/.test(v) ? null : v;
  const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(v);
  return m && m[1] === pkg ? m[2]! : null;
}

/**
 * Checks a package description before anything is built from it, so a broken package fails the
 * build (and `addPackage`) with the place of the fault instead of failing a screen later. References
 * to other packages are not checked: they may be added later.
 */
export class PackageValidator {
  static validate(desc: PackageDesc): string[] {
    const errors: string[] = [];
    // Returns at once because the property reads below would throw on null or undefined.
    if (!desc || typeof desc !== "object") return ["not a package description"];
    if (desc.format !== "ui-pkg/1") errors.push(`format is ${JSON.stringify(desc.format)}, not "ui-pkg/1"`);
    if (typeof desc.name !== "string" || !/^[\w-]+$/.test(desc.name)) errors.push(`bad package name ${JSON.stringify(desc.name)}`);
    const pictures = desc.pictures ?? {};
    const components = desc.components ?? {};
    for (const [name, p] of Object.entries(pictures)) {
      if (!isNum(p?.width) || !isNum(p?.height)) errors.push(`picture ${name}: width and height are needed`);
      if (!("file" in p) && !Array.isArray((p as { shapes?: unknown }).shapes)) errors.push(`picture ${name}: needs shapes or a file`);
      // A loader url is looked up among pictures and components alike, so a name present in both
      // would be ambiguous.
      if (name in components) errors.push(`"${name}" is both a picture and a component`);
    }
    const ctx = { pkg: desc.name, pictures, components };
    for (const [name, c] of Object.entries(components)) PackageValidator._component(`component ${name}`, c, ctx, errors);
    return errors;
  }

  private static _component(where: string, c: ComponentDesc, ctx: Ctx, errors: string[]): void {
    if (!isNum(c?.width) || !isNum(c?.height)) errors.push(`${where}: width and height are needed`);
    if (c.extends && !EXTENDS.has(c.extends)) errors.push(`${where}: unknown kind "${c.extends}"`);
    // Maps controller names to their pages; gears and transition items are later checked against
    // it.
    const controllers = new Map<string, string[]>();
    for (const ctl of c.controllers ?? []) {
      if (controllers.has(ctl.name)) errors.push(`${where}: controller "${ctl.name}" twice`);
      if (!Array.isArray(ctl.pages) || ctl.pages.length === 0) errors.push(`${where}: controller "${ctl.name}" has no pages`);
      else if (ctl.selected !== undefined && (ctl.selected < 0 || ctl.selected >= ctl.pages.length)) errors.push(`${where}: controller "${ctl.name}" selects a missing page`);
      // Stored even after a fault, so that gears naming this controller do not also report it as
      // lacking. Of two controllers with one name, the later one's pages are kept.
      controllers.set(ctl.name, ctl.pages ?? []);
    }
    const children = c.children ?? [];
    // Filled before the children are checked, because a child may name a group that stands later
    // in the list. The first child of a given name is the one kept.
    const byName = new Map<string, ChildDesc>();
    for (const ch of children) if (ch && typeof ch.name === "string" && !byName.has(ch.name)) byName.set(ch.name, ch);
    for (const ch of children) {
      const at = `${where} > ${ch?.name ?? "?"}`;
      if (!ch || typeof ch.name !== "string") {
        errors.push(`${where}: a child without a name`);
        // Without a name or a known type the remaining checks have nothing to go by, so the child
        // is left after one message.
        continue;
      }
      if (!CHILD_TYPES.has(ch.type)) {
        errors.push(`${at}: unknown type "${(ch as { type: unknown }).type}"`);
        continue;
      }
      if (ch.group !== undefined && byName.get(ch.group)?.type !== "group") errors.push(`${at}: group "${ch.group}" is not a group child`);
      if (ch.gears) PackageValidator._gears(at, ch.gears, controllers, errors);
      PackageValidator._refs(at, ch, ctx, errors);
    }
    if (c.mask !== undefined && !byName.has(c.mask)) errors.push(`${where}: mask "${c.mask}" is not a child`);
    for (const t of c.transitions ?? []) PackageValidator._transition(`${where} transition ${t.name}`, t, byName, controllers, errors);
  }

  private static _refs(at: string, ch: ChildDesc, ctx: Ctx, errors: string[]): void {
    switch (ch.type) {
      case "image":
        PackageValidator._need(at, ch.src, "src", ctx, ctx.pictures, "picture", errors);
        break;
      case "component":
        PackageValidator._need(at, ch.src, "src", ctx, ctx.components, "component", errors);
        break;
      case "loader": {
        const n = ch.url ? localName(ch.url, ctx.pkg) : null;
        // A loader can show either kind, so the url is a fault only when neither map has the name.
        if (n !== null && !(n in ctx.pictures) && !(n in ctx.components)) errors.push(`${at}: url "${ch.url}" names nothing in the package`);
        break;
      }
      case "list": {
        PackageValidator._need(at, ch.defaultItem, "defaultItem", ctx, ctx.components, "component", errors);
        for (const it of ch.items ?? []) PackageValidator._need(at, it.url, "item", ctx, ctx.components, "component", errors);
        // This catches the missing defaultItem itself, since the reference check above passes over
        // an omitted value.
        if ((ch.virtual || ch.loop) && !ch.defaultItem) errors.push(`${at}: a virtual list needs a defaultItem`);
        if (ch.loop && ch.layout === "flow") errors.push(`${at}: a flow layout cannot loop`);
        // An item without its own url falls back to the defaultItem, so one such item is enough to
        // require it.
        if (!ch.defaultItem && (ch.items ?? []).some((it) => !it.url)) errors.push(`${at}: items without url need a defaultItem`);
        break;
      }
    }
  }

  /** A reference to this package must name one of `items`; other packages' are not looked at. */
  private static _need(at: string, v: string | undefined, what: string, ctx: Ctx, items: Record<string, unknown>, kind: string, errors: string[]): void {
    // An omitted or empty reference becomes null, just like one to another package, and yields no
    // message here.
    const n = v ? localName(v, ctx.pkg) : null;
    if (n !== null && !(n in items)) errors.push(`${at}: ${what} "${v}" is not a ${kind} of the package`);
  }

  private static _gears(at: string, g: GearsDesc, controllers: Map<string, string[]>, errors: string[]): void {
    for (const [kind, gear] of Object.entries(g) as [string, { controller: string; pages: unknown }][]) {
      if (!gear) continue;
      const pages = controllers.get(gear.controller);
      if (!pages) {
        errors.push(`${at}: ${kind} gear names controller "${gear.controller}", which the component lacks`);
        continue;
      }
      // A display gear lists its pages in an array and the other gears key values by page. Both
      // are brought to strings, so the index 1 and the key "1" are checked alike.
      const keys = Array.isArray(gear.pages) ? gear.pages.map(String) : Object.keys(gear.pages as object);
      // A key passes as a page name or as an index in range. With pages "up" and "down", the keys
      // "down" and "1" pass, while "2" is reported because only indexes 0 and 1 exist.
      for (const k of keys) if (!pages.includes(k) && !(/^\d+$/.test(k) && Number(k) < pages.length)) errors.push(`${at}: ${kind} gear names page "${k}" of "${gear.controller}", which it lacks`);
    }
  }

  private static _transition(at: string, t: TransitionDesc, byName: Map<string, ChildDesc>, controllers: Map<string, string[]>, errors: string[]): void {
    if (!t.name) errors.push(`${at}: no name`);
    for (const it of t.items ?? []) {
      if (!isNum(it.time) || it.time < 0) errors.push(`${at}: an item without a time`);
      // An item without a type only marks a time with a label, so the checks of type, target and
      // ease do not apply to it.
      if (it.type === undefined) {
        if (!it.label) errors.push(`${at}: an item with neither type nor label`);
        continue;
      }
      if (!ITEM_TYPES.has(it.type)) errors.push(`${at}: unknown item type "${it.type}"`);
      if (it.target !== undefined && !byName.has(it.target)) errors.push(`${at}: target "${it.target}" is not a child`);
      if (it.ease !== undefined && !(it.ease in Ease)) errors.push(`${at}: unknown ease "${it.ease}"`);
      // Only an item without a target is checked here, because the map holds the controllers of
      // the owning component and not those of a child.
      if (it.type === "controller" && it.target === undefined) {
        const v = it.value as { controller?: string } | undefined;
        if (!v?.controller || !controllers.has(v.controller)) errors.push(`${at}: controller "${v?.controller}" is not one of the component's`);
      }
    }
  }
}

/**
 * What the checks share during one validation: the package name tells local references from
 * foreign ones, and the two maps are asked only whether a name exists.
 */
interface Ctx {
  pkg: string;
  pictures: Record<string, unknown>;
  components: Record<string, ComponentDesc>;
}
