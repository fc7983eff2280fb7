/*
 * Turns package descriptions into live UI objects. `buildComponent` picks a class and creates the
 * instance, then `_fill` adds controllers, children, groups, gears, mask and transitions in an
 * order where each step finds what it looks up by name. `createChild` builds one child according
 * to its type and finishes with the properties shared by all types. A child that refers to another
 * component goes back through UIPackage, which is how components nest. The methods are static and
 * keep no state between calls, and a name that cannot be resolved here, such as a mask or a
 * controller page's controller, throws.
 */
import { Controller } from "./Controller.ts";
import { GButton } from "./GButton.ts";
import { GComponent } from "./GComponent.ts";
import { GearSet } from "./GearSet.ts";
import { GGraph } from "./GGraph.ts";
import { GGroup } from "./GGroup.ts";
import { GImage } from "./GImage.ts";
import { GLabel } from "./GLabel.ts";
import { GList } from "./GList.ts";
import { GLoader } from "./GLoader.ts";
import type { GObject } from "./GObject.ts";
import { GProgressBar } from "./GProgressBar.ts";
import { GRichTextField } from "./GRichTextField.ts";
import { GTextField } from "./GTextField.ts";
import { GTextInput } from "./GTextInput.ts";
import type { ChildDesc, ComponentDesc, ComponentRefDesc, GraphDesc, ListDesc, PictureDesc, TextStyleDesc } from "./PackageDesc.ts";
import { Transition } from "./Transition.ts";
import { type ComponentClass, UIPackage } from "./UIPackage.ts";

/**
 * Serves twice: as the default class of a kind and as the type that a custom class of that kind
 * has to extend.
 */
const BASE: Record<NonNullable<ComponentDesc["extends"]>, ComponentClass> = {
  component: GComponent,
  button: GButton,
  label: GLabel,
  progressBar: GProgressBar,
};

/** Builds UI objects from package descriptions. */
export class UIObjectFactory {
  /** An address in a description: "ui://…", a file or remote address, or a bare name of the package. */
  static address(pkg: UIPackage, v: string): string {
    return !v || /[/.:]/.test(v) ? v : UIPackage.getItemURL(pkg.name, v);
  }

  static buildComponent(pkg: UIPackage, name: string, desc: ComponentDesc, userClass?: ComponentClass): GComponent {
    const url = UIPackage.getItemURL(pkg.name, name);
    const kind = desc.extends ?? "component";
    // A class passed by the caller wins over one bound to the URL, and that one wins over the
    // default of the kind.
    const cls = userClass ?? UIPackage.binderOf(url) ?? BASE[kind];
    const comp = new cls();
    // `_fill` chooses the setup call by the instance's class, so a button description built on a
    // class that is no GButton would lose its button settings. A subclass of GButton passes, and
    // for kind "component" any GComponent does.
    if (!(comp instanceof BASE[kind])) {
      throw new Error(`${url} is a ${kind}, but its class ${cls.name} does not extend ${BASE[kind].name}`);
    }
    // The URL and name are set before filling because the errors thrown by `_fill`, `_wire` and
    // Transition quote them.
    comp.resourceURL = url;
    comp.name = name;
    UIObjectFactory._fill(comp, pkg, desc);
    return comp;
  }

  static buildImage(pkg: UIPackage, name: string, pic: PictureDesc): GImage {
    const img = new GImage();
    img.name = name;
    img.resourceURL = UIPackage.getItemURL(pkg.name, name);
    // The size goes in before `src`, as for image children, so the image is not drawn first at
    // another size.
    img.setSize(pic.width, pic.height);
    img.src = img.resourceURL;
    return img;
  }

  /**
   * The order matters: controllers come before the gears that look them up, children before
   * groups, mask and transitions, and `_constructed` last, when the whole tree is in place.
   */
  private static _fill(comp: GComponent, pkg: UIPackage, desc: ComponentDesc): void {
    comp.setSize(desc.width, desc.height);
    if (desc.pivot) comp.setPivot(desc.pivot[0], desc.pivot[1], desc.pivot[2] ?? false);
    comp.opaque = desc.opaque ?? true;
    for (const cd of desc.controllers ?? []) {
      const c = comp.addController(new Controller(cd.name, cd.pages));
      // Page 0 or no entry leaves the controller on the page it starts with.
      if (cd.selected) c.setSelectedIndex(cd.selected);
    }
    if (desc.overflow === "scroll") comp._setScroll(desc.scroll ?? { direction: "vertical" });
    else if (desc.overflow === "hidden") comp._setClip();
    const children = desc.children ?? [];
    const made: GObject[] = [];
    // `made` runs parallel to `children`, index by index, and `_wire` relies on that.
    for (const cd of children) made.push(comp.addChild(UIObjectFactory.createChild(pkg, cd)));
    UIObjectFactory._wire(comp, pkg, children, made);
    if (desc.mask) {
      const m = comp.getChild(desc.mask);
      if (!m) throw new Error(`${comp.resourceURL}: no mask child "${desc.mask}"`);
      comp.setMask(m, !!desc.reversedMask);
    }
    // The Transition constructor resolves its targets by child name and throws when one is
    // missing, so this has to follow the children. Nested transitions are looked up when played,
    // so their order in the list does not matter.
    for (const td of desc.transitions ?? []) comp._addTransition(new Transition(comp, td));
    // Keeps an absent icon undefined rather than turning it into an address, so the setup calls
    // can tell "not given" from a value.
    const icon = (v: string | undefined) => (v === undefined ? undefined : UIObjectFactory.address(pkg, v));
    // The settings are copied with the icon resolved; the description itself is left unchanged and
    // can build further instances.
    if (comp instanceof GButton) comp._setupButton(desc.button && { ...desc.button, icon: icon(desc.button.icon) });
    else if (comp instanceof GLabel) comp._setupLabel(desc.label && { ...desc.label, icon: icon(desc.label.icon) });
    else if (comp instanceof GProgressBar) comp._setupProgress(desc.progress);
    comp._constructed();
  }

  /** Groups and gears, once every child exists. */
  private static _wire(comp: GComponent, pkg: UIPackage, descs: ChildDesc[], made: GObject[]): void {
    // A child may name a group that comes later in the list, which is why this runs over finished
    // children and not while they are being made.
    for (let i = 0; i < descs.length; i++) {
      const g = descs[i]!.group;
      if (!g) continue;
      const group = comp.getChild(g);
      if (!(group instanceof GGroup)) throw new Error(`${comp.resourceURL}: child "${descs[i]!.name}" names group "${g}", which is not a group child`);
      made[i]!.group = group;
    }
    for (let i = 0; i < descs.length; i++) {
      let gd = descs[i]!.gears;
      if (!gd) continue;
      if (gd.icon) {
        const pages: Record<string, string> = {};
        // Icon gears hold one address per page. They are resolved into a new object, again leaving
        // the description as it was.
        for (const [k, v] of Object.entries(gd.icon.pages)) pages[k] = UIObjectFactory.address(pkg, v);
        gd = { ...gd, icon: { controller: gd.icon.controller, pages } };
      }
      const gears = new GearSet(made[i]!, gd, (n) => comp.getController(n));
      made[i]!._gears = gears;
      // Applies the gears once now, so the child reflects the controllers' current pages without
      // waiting for a page change.
      gears.apply(null);
    }
  }

  /**
   * Builds a single child. Each branch sets what is particular to its type, and `_common` follows
   * for the shared properties, so what it sets has the last word.
   */
  static createChild(pkg: UIPackage, d: ChildDesc): GObject {
    let obj: GObject;
    switch (d.type) {
      case "graph":
        obj = UIObjectFactory._graph(d);
        break;
      case "image": {
        const img = new GImage();
        const src = UIPackage.normalizeURL(d.src, pkg.name);
        const pic = UIPackage.getPictureByURL(src);
        // sized before its picture is set, so it is drawn once, at the size it keeps
        img.setSize(d.width ?? pic?.width ?? 0, d.height ?? pic?.height ?? 0);
        img.src = src;
        obj = img;
        break;
      }
      case "text": {
        const t = new GTextField();
        // A given width makes the field fixed; a height alone does not.
        UIObjectFactory._text(t, d, d.width !== undefined);
        if (d.bitmapFont) t.bitmapFont = true;
        obj = t;
        break;
      }
      case "richtext": {
        const t = new GRichTextField();
        UIObjectFactory._text(t, d, d.width !== undefined);
        obj = t;
        break;
      }
      case "input": {
        const t = new GTextInput();
        // An input counts as fixed even without a width, so its size does not follow the text
        // unless `autoSize` says so. The callback runs inside the second batch, after the text is
        // set.
        UIObjectFactory._text(t, d, true, () => {
          t.promptText = d.prompt ?? "";
          t.maxLength = d.maxLength ?? 0;
          t.editable = d.editable ?? true;
          t.password = !!d.password;
          t.keyboardType = d.keyboard ?? "text";
        });
        obj = t;
        break;
      }
      case "loader": {
        const l = new GLoader();
        if (d.width !== undefined || d.height !== undefined) l.setSize(d.width ?? 0, d.height ?? 0);
        l.fill = d.fill ?? "none";
        l.align = d.align ?? "left";
        l.verticalAlign = d.valign ?? "top";
        l.autoSize = !!d.autoSize;
        // Set after the fill, alignment and sizing options, so they are already in place when the
        // picture is requested.
        if (d.url) l.url = UIObjectFactory.address(pkg, d.url);
        obj = l;
        break;
      }
      case "list":
        obj = UIObjectFactory._list(pkg, d);
        break;
      case "component":
        obj = UIObjectFactory._ref(pkg, d);
        break;
      case "group":
        obj = new GGroup();
        break;
    }
    UIObjectFactory._common(obj, d);
    return obj;
  }

  /**
   * Applies the instance's own properties over what the object already has. Omitted fields mostly
   * leave it alone, so a referenced component keeps its own pivot or alpha. Name and position are
   * the exceptions: they are always written, and a missing coordinate becomes 0.
   */
  private static _common(o: GObject, d: ChildDesc): void {
    o.name = d.name;
    // The missing side keeps its current value: a 200x80 component placed with width 120 becomes
    // 120x80.
    if (d.width !== undefined || d.height !== undefined) o.setSize(d.width ?? o.width, d.height ?? o.height);
    o.setXY(d.x ?? 0, d.y ?? 0);
    // Once one axis is given, the other becomes 1 rather than keeping its present scale.
    if (d.scaleX !== undefined || d.scaleY !== undefined) o.setScale(d.scaleX ?? 1, d.scaleY ?? 1);
    if (d.pivot) o.setPivot(d.pivot[0], d.pivot[1], d.pivot[2] ?? false);
    if (d.rotation) o.rotation = d.rotation;
    if (d.alpha !== undefined) o.alpha = d.alpha;
    if (d.visible === false) o.visible = false;
    if (d.touchable === false) o.touchable = false;
    if (d.grayed) o.grayed = true;
    if (d.blend === "add") o.blendMode = "add";
    if (d.anchor) o._anchor = d.anchor;
    if (d.data !== undefined) o.data = d.data;
  }

  private static _graph(d: GraphDesc): GGraph {
    const g = new GGraph();
    g.setSize(d.width ?? 0, d.height ?? 0);
    // A line colour without a width draws 1 px; with neither, the width is 0.
    const lw = d.lineWidth ?? (d.line ? 1 : 0);
    // Without a shape, any fill or line colour means a rectangle, and no colour at all means
    // nothing is drawn.
    switch (d.shape ?? (d.fill || d.line ? "rect" : "empty")) {
      case "rect":
        g.drawRect(lw, d.line ?? null, d.fill ?? null, d.radius ?? 0);
        break;
      case "ellipse":
        g.drawEllipse(lw, d.line ?? null, d.fill ?? null);
        break;
      case "polygon":
        g.drawPolygon(lw, d.line ?? null, d.fill ?? null, d.points ?? []);
        break;
      case "empty":
        break;
    }
    return g;
  }

  /**
   * A text's style, size and text, each rendered once: first the style, which sizes a new field
   * to an empty text, then the rest. `more` sets an input's own properties in the second step.
   */
  private static _text(t: GTextField, d: TextStyleDesc & { width?: number; height?: number }, fixed: boolean, more?: () => void): void {
    t._batch(() => {
      if (d.font) t.font = d.font;
      if (d.fontSize !== undefined) t.fontSize = d.fontSize;
      if (d.color) t.color = d.color;
      if (d.bold) t.bold = true;
      if (d.italic) t.italic = true;
      if (d.underline) t.underline = true;
      if (d.align) t.align = d.align;
      if (d.valign) t.valign = d.valign;
      if (d.leading !== undefined) t.leading = d.leading;
      if (d.stroke) t.stroke = d.stroke;
      if (d.strokeColor) t.strokeColor = d.strokeColor;
      if (d.singleLine !== undefined) t.singleLine = d.singleLine;
    });
    t._batch(() => {
      // An explicit `autoSize` wins. Otherwise a fixed field gets "none" and a free one "both", so
      // a label described by text alone grows with it in both directions.
      t.autoSize = d.autoSize ?? (fixed ? "none" : "both");
      if (d.width !== undefined || d.height !== undefined) t.setSize(d.width ?? t.width, d.height ?? t.height);
      if (d.template) t.templateVars = {};
      t.text = d.text ?? "";
      more?.();
    });
  }

  private static _list(pkg: UIPackage, d: ListDesc): GList {
    const list = new GList();
    list.layout = d.layout ?? "column";
    list.lineGap = d.lineGap ?? 0;
    list.columnGap = d.columnGap ?? 0;
    list.columnCount = d.columnCount ?? 0;
    list.selectionMode = d.selectionMode ?? "none";
    // Set before the items below are added, since an item without a URL passes undefined and
    // leaves the choice to the list.
    if (d.defaultItem) list.defaultItem = UIPackage.normalizeURL(d.defaultItem, pkg.name);
    list.setSize(d.width ?? 0, d.height ?? 0);
    // An explicit overflow wins; otherwise scroll settings or the virtual flag turn scrolling on.
    const overflow = d.overflow ?? (d.scroll || d.virtual ? "scroll" : "visible");
    // Without scroll settings the direction follows the layout: "row" scrolls horizontally, the
    // others vertically.
    if (overflow === "scroll") list._setScroll(d.scroll ?? { direction: list.layout === "row" ? "horizontal" : "vertical" });
    else if (overflow === "hidden") list._setClip();
    for (const it of d.items ?? []) {
      const item = list.addItemFromPool(it.url ? UIPackage.normalizeURL(it.url, pkg.name) : undefined);
      if (it.name) item.name = it.name;
      // The test is for undefined, so an empty title is still written and clears whatever text the
      // item had.
      if (it.title !== undefined) item.text = it.title;
      if (it.icon !== undefined) item.icon = UIObjectFactory.address(pkg, it.icon);
    }
    // The mode is switched after layout, scrolling and items are set up. `loop` takes precedence,
    // so a description with both flags makes one call.
    if (d.loop) list.setVirtualAndLoop();
    else if (d.virtual) list.setVirtual();
    return list;
  }

  /**
   * Creates the referenced object and lays the instance's overrides over it. The URL may lead to
   * something other than a component, so button, progress and page settings are applied after a
   * class check and otherwise ignored.
   */
  private static _ref(pkg: UIPackage, d: ComponentRefDesc): GObject {
    const obj = UIPackage.createObjectFromURL(UIPackage.normalizeURL(d.src, pkg.name));
    if (d.title !== undefined) obj.text = d.title;
    if (d.icon !== undefined) obj.icon = UIObjectFactory.address(pkg, d.icon);
    if (obj instanceof GButton && d.selected !== undefined) obj.selected = d.selected;
    if (obj instanceof GProgressBar) {
      // The maximum goes in before the value, so the value is not set against the bar's previous
      // range.
      if (d.max !== undefined) obj.max = d.max;
      if (d.value !== undefined) obj.value = d.value;
    }
    if (d.pages && obj instanceof GComponent) {
      for (const [name, page] of Object.entries(d.pages)) {
        const c = obj.getController(name);
        if (!c) throw new Error(`${obj.resourceURL} has no controller "${name}" (instance "${d.name}")`);
        // Replaces the page the component came up with; a number is used as the index, and a name
        // is translated by the controller.
        c.selectedIndex = typeof page === "number" ? page : c.getPageIndex(page);
      }
    }
    return obj;
  }
}
