/*
 * Builds two promotion panels through an engine adapter: a grid of up to six icons and a
 * horizontal strip that pages by itself. Both start at create, which returns null until host is
 * set. It passes the entries to build, which destroys that class's previous panel, has init lay
 * out the skeleton, then copies the item template for each entry and fills in picture, title and
 * click. After that itemAdapt settles alignment and spacing, and the strip's playAnim starts the
 * page timer. State lives in static fields, so each panel class tracks one panel at a time, the
 * one built last.
 */
import { Ad } from "../Ad.ts";
import { ComponentGifAnim } from "../gif/ComponentGifAnim.ts";
import { cutTitle } from "../gif/GifAnim.ts";
import { log } from "../log.ts";
import type { PromoAppEntry } from "../types.ts";

/**
 * is_bold may arrive as a number or as text; setItemNameNode converts it, so 2 and "2" both give a
 * bold title.
 */
type Entry = PromoAppEntry & { title_bg?: string; is_bold?: number | string };

/** An engine colour, each channel 0 to 255. */
export interface ComponentColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** An element of the component engine's scene as the panels use it. */
export interface CElement {
  name: string;
  width: number;
  height: number;
  active: boolean;
  readonly isValid: boolean;
  readonly children: CElement[];
  addChild(child: CElement): void;
  destroy(): void;
}

export interface CSprite {
  frame: unknown;
  /** nine-slice insets left, top, right, bottom; the picture is then drawn at the element's size */
  insets?: [number, number, number, number];
  color: ComponentColor;
  opacity: number;
  /** whether the sprite draws its picture */
  enabled: boolean;
}

export interface CScrollView {
  scrollToLeft(seconds: number): void;
  scrollToPercentHorizontal(share: number, seconds: number): void;
  /**
   * Has to repeat: playAnim registers pageTurn once and relies on it firing at each interval.
   */
  schedule(fn: () => void, seconds: number): void;
  unscheduleAllCallbacks(): void;
}

export interface CLayout {
  spacingX: number;
  updateLayout(): void;
}

/** What the two panels ask of the component engine: elements, components, pictures and actions. */
export interface ComponentUIHost {
  createElement(name: string, width: number, height: number): CElement;
  /**
   * The copy must include the children under their names, because icon, title band and label are
   * later found by name inside each copied item.
   */
  copy(template: CElement): CElement;
  /**
   * Called again for the same element, for instance at each page turn, so it has to give back the
   * sprite that already draws there and not a fresh one.
   */
  sprite(el: CElement): CSprite;
  /** an alignment of the element to its parent's edges; only the given edges align */
  widget(el: CElement, edges: { top?: number; left?: number; right?: number; bottom?: number }): { updateAlignment(): void };
  scrollView(el: CElement, o: { horizontal: boolean; vertical: boolean; inertia: boolean; content: CElement }): CScrollView;
  layout(el: CElement, o: { type: "grid" | "horizontal"; spacingX: number; spacingY: number; margins: [number, number, number, number] }): CLayout;
  mask(el: CElement): void;
  label(el: CElement, text: string): { string: string };
  richText(el: CElement, o: { fontSize: number; lineHeight: number; maxWidth: number }): { string: string };
  /** runs the pulse action on the element */
  pulse(el: CElement, action: PulseAction): void;
  onTouchEnd(el: CElement, fn: () => void): void;
  onTouchStart(el: CElement, fn: () => void): void;
  onSizeChanged(el: CElement, fn: () => void): void;
  loadPng(url: string, done: (err: Error | null, frame: unknown) => void): void;
  /** a sprite frame of a decoded data address, handed over once loaded */
  loadDataUrl?(url: string, done: (frame: unknown) => void): void;
  /** the entry's sheet on the element; the outcome is not awaited */
  gifAnim(picture: string, atlas: string, el: CElement): Promise<unknown>;
  random(): number;
  errorLog(message: string): void;
}

/** Scale to `scale` over `up` seconds, then back to 1 over `down` seconds. */
export interface PulseAction {
  scale: number;
  up: number;
  down: number;
}

/** The built-in panel pictures: white with alpha, tinted by the colours a panel is made with. */
const BG_BASE64 = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADsAAABoCAYAAABPP4jqAAABTElEQVR42u3cyw2DMBCEYddBNT7RBrf0wMk90AMNUAQnGqCajSM5EoryICGK4p1/pD3y+OBikDzBzMLBafK0eU55+jzpi9OX87blOofu9dMDY54hz2q/zVquG3+B7fIs9h9Zyv18HXt5krP9Z+a9b3oPNFkdSUexo9WV8VPsZHVmehc7Wt0Z92KT+Uh6hY3mK/EZdnaGnR9hO/OZ7h52cYpdbrHRfCdusYNz7LDFrs6x6xXbmEaaUD6MFdKG8idAIadQfn0opPe0Fn65VgYLFixYsGDBggULFixYsGDBggULFixYsGDBggULFixYsGDBggULFixYsGDBggULFixYsGDBggULFixYsGDBggUrgZXaLCy1DVxqg79UdYNUKYdc3YpUkY5URZJc+ZVUrZlcYZ1UFaFcyaRcfahcMaxc5a9cmbNcTbdkAXvV1fpnjfmNMDMrp28AAAAASUVORK5CYII=";
const FRAME_BASE64 = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABQAAAAUCAYAAACNiR0NAAAAfklEQVR42uXVUQqAIAwG4EEX80Y7gkfyTDvJMlhQcyLm71PC/1LuA2kuUlXqJNVwTXZhexfWRQ+vAtHxEtvbBY+aovOrWG0DeowG8egL5EksQvkJygfMo3KDaQHzaPLHXQWZrLdQYP4pCP8o8LaBN/aWqwcfDlvGF3zAQn4BJ3ShMKBcjI0eAAAAAElFTkSuQmCC";
/**
 * With nine-slice insets the corners keep their size while the middle stretches, so one small
 * picture fits each panel size. The order is left, top, right, bottom: 22 at left and top, 47 at
 * right and bottom.
 */
const BG_INSETS: [number, number, number, number] = [22, 22, 47, 47];
const FRAME_INSETS: [number, number, number, number] = [9, 9, 9, 9];

/**
 * Pairs are width, then height. An item is as tall as its icon plus its title: 180 + 50 = 230 in
 * the grid, 135 + 35 = 170 in the strip.
 */
interface ItemSizes {
  item: [number, number];
  icon: [number, number];
  title: [number, number];
  font: number;
}

const GRID_ITEM: ItemSizes = { item: [180, 230], icon: [180, 180], title: [180, 50], font: 28 };
/**
 * The width 135 is repeated as a literal in the strip's spacing and itemAdapt; change them
 * together or the icons no longer spread evenly.
 */
const STRIP_ITEM: ItemSizes = { item: [135, 170], icon: [135, 135], title: [135, 35], font: 24 };

/** What the grid and the strip share: the panel skeleton, items, titles and pictures. */
abstract class ComponentPanel {
  /**
   * Methods write these fields through "this", which stores the value on the subclass that was
   * called. Grid and strip therefore keep separate panels, while a field not yet written on the
   * subclass is read from here.
   */
  static host: ComponentUIHost | null = null;
  static mRootNode: CElement | null = null;
  static mContent: CElement | null = null;
  static mScrollView: CScrollView | null = null;
  static mBgSprite: CSprite | null = null;
  static mFrameSprite: CSprite | null = null;
  static mNodeView: CElement | null = null;
  static mSignleCache: CElement | null = null;
  /**
   * init reads both picture fields at each build, so a replaced value shows from the next panel
   * on.
   */
  static mBgBase64 = BG_BASE64;
  static mFrameBase64 = FRAME_BASE64;
  static mHorizonList: CElement[] = [];
  static mWidgetList: { updateAlignment(): void }[] = [];
  static mLayout: CLayout | null = null;
  protected static sizes: ItemSizes = GRID_ITEM;

  /**
   * Tests against undefined because 0 is a real distance. An edge left out stays free, which lets
   * the strip's content have a width of its own. The alignment is also recorded so that itemAdapt
   * can rerun it.
   */
  static initWidget(h: ComponentUIHost, el: CElement, top?: number, left?: number, right?: number, bottom?: number): void {
    const edges: { top?: number; left?: number; right?: number; bottom?: number } = {};
    if (top !== undefined) edges.top = top;
    if (left !== undefined) edges.left = left;
    if (right !== undefined) edges.right = right;
    if (bottom !== undefined) edges.bottom = bottom;
    this.mWidgetList.push(h.widget(el, edges));
  }

  static loadUrlRes(url: string | undefined, el: CElement | undefined): void {
    const h = this.host;
    if (!h || !url || !el) return;
    h.loadPng(url, (err, frame) => {
      if (err) return h.errorLog(err.message);
      // The element may have been destroyed while the picture was loading.
      if (!el.isValid) return;
      // The size is noted before the frame is set and written back after it, so a picture of other
      // dimensions cannot change the item's layout.
      const { width, height } = el;
      h.sprite(el).frame = frame;
      el.width = width;
      el.height = height;
    });
  }

  static setItemNameNode(entry: Entry | undefined, item: CElement | undefined): void {
    const h = this.host;
    if (!h || !entry || !item || !item.isValid) return;
    const band = item.children.find((c) => c.name === "itemTitleNode");
    if (!band) return;
    [band.width, band.height] = this.sizes.title;
    const title = cutTitle(String(entry.title ?? ""));
    if (entry.title_bg) this.loadUrlRes(entry.title_bg, band);
    // Without a separate label child the text goes on the band itself.
    const labelEl = band.children.find((c) => c.name === "itemTitleLabelNode") ?? band;
    [labelEl.width, labelEl.height] = this.sizes.title;
    const label = h.richText(labelEl, { fontSize: this.sizes.font, lineHeight: this.sizes.title[1], maxWidth: this.sizes.title[0] });
    label.string = Number(entry.is_bold) === 2 ? `<b>${title}</b>` : title;
  }

  /**
   * Also resets the icon to the panel's icon size, so calling it is more than a lookup.
   */
  static getItemIconNode(item: CElement): CElement | undefined {
    const icon = item.children.find((c) => c.name === "itemIconNode");
    if (icon) [icon.width, icon.height] = this.sizes.icon;
    return icon;
  }

  /** the item template, kept out of the scene */
  static template(h: ComponentUIHost): CElement {
    const s = this.sizes;
    const item = h.createElement("itemCacheNode", ...s.item);
    item.addChild(h.createElement("itemIconNode", ...s.icon));
    const band = h.createElement("itemTitleNode", ...s.title);
    band.addChild(h.createElement("itemTitleLabelNode", ...s.title));
    item.addChild(band);
    return item;
  }

  /**
   * On a host without loadDataUrl the callback never runs; the panel is still built, just without
   * its background and frame pictures.
   */
  static getBase64SpFrame(dataUrl: string, done: (frame: unknown) => void): void {
    this.host?.loadDataUrl?.(dataUrl, done);
  }

  /**
   * Writes to the current panel's sprite. A frame that arrives after a rebuild therefore lands on
   * the new panel, and one that arrives before any sprite exists is dropped.
   */
  static setBg(frame: unknown): void {
    if (this.mBgSprite) this.mBgSprite.frame = frame;
  }

  static setBgFrame(frame: unknown): void {
    if (this.mFrameSprite) this.mFrameSprite.frame = frame;
  }

  /**
   * Transparency goes into opacity alone and the colour stays at full alpha: an input with a = 128
   * gives color.a 255 and opacity 128.
   */
  static tint(sprite: CSprite, c: ComponentColor): void {
    sprite.color = { r: c.r, g: c.g, b: c.b, a: 255 };
    sprite.opacity = c.a;
  }

  /** Builds an empty panel: background, frame, scroll view, content and the item template. */
  static init(h: ComponentUIHost, rootSize: [number, number], strip: boolean): CElement {
    // Must be emptied before the first initWidget call, or itemAdapt would go on aligning elements
    // of the destroyed panel. Alignments are added parent first (scroll, view, content), so on a
    // rerun each child measures against a parent already settled.
    this.mWidgetList = [];
    const root = (this.mRootNode = h.createElement("SuggestBottom", ...rootSize));
    const bgEl = h.createElement("bg", ...rootSize);
    root.addChild(bgEl);
    this.initWidget(h, bgEl, 0, 0, 0, 0);
    const frameEl = h.createElement("bgFrame", ...rootSize);
    root.addChild(frameEl);
    this.initWidget(h, frameEl, 0, 0, 0, 0);
    // Both sprites are stored before their pictures are requested, because setBg and setBgFrame
    // ignore a frame when there is no sprite, and a host may answer at once.
    this.mBgSprite = h.sprite(bgEl);
    this.mFrameSprite = h.sprite(frameEl);
    this.mBgSprite.insets = BG_INSETS;
    this.mFrameSprite.insets = FRAME_INSETS;
    this.getBase64SpFrame(this.mBgBase64, (f) => this.setBg(f));
    this.getBase64SpFrame(this.mFrameBase64, (f) => this.setBgFrame(f));
    const scrollEl = h.createElement("nodeScroll", ...rootSize);
    root.addChild(scrollEl);
    // The 50 on the left leaves room for the strip's label, which starts at 5 and is 40 wide, so
    // it ends at 45.
    if (strip) this.initWidget(h, scrollEl, 0, 50, 5, 0);
    else this.initWidget(h, scrollEl, 0, 0, 0, 0);
    const view = (this.mNodeView = h.createElement("nodeView", ...rootSize));
    scrollEl.addChild(view);
    h.mask(view);
    this.initWidget(h, view, 0, 0, 0, 0);
    const content = (this.mContent = h.createElement("mContent", ...rootSize));
    view.addChild(content);
    // Only top and bottom are tied here; itemAdapt sets the content's width from the number of
    // items.
    if (strip) this.initWidget(h, content, 15, undefined, undefined, 15);
    else this.initWidget(h, content, 0, 0, 0, 0);
    this.mScrollView = h.scrollView(scrollEl, { horizontal: strip, vertical: false, inertia: strip, content });
    log("mContent size", content.width, content.height);
    this.mLayout = strip
      ? h.layout(content, { type: "horizontal", spacingX: 10, spacingY: 0, margins: [0, 0, 0, 0] })
      : h.layout(content, { type: "grid", spacingX: 10, spacingY: 10, margins: [20, 20, 15, 15] });
    this.mSignleCache = this.template(h);
    return root;
  }

  /** builds the panel and its items for the given entries */
  protected static build(h: ComponentUIHost, rootSize: [number, number], entries: Entry[], bg: ComponentColor, frame: ComponentColor | null | undefined, strip: boolean): CElement {
    this.mRootNode?.destroy();
    const root = this.init(h, rootSize, strip);
    this.mHorizonList = [];
    const content = this.mContent!;
    const template = this.mSignleCache!;
    for (const entry of entries) {
      const item = h.copy(template);
      content.addChild(item);
      const icon = this.getItemIconNode(item);
      // An entry needs both sheet and atlas to be animated; otherwise its plain icon is loaded. A
      // failed animation is swallowed so that it neither stops the loop nor surfaces as an
      // unhandled rejection.
      if (entry.atlas_photo && entry.atlas_config && icon) void h.gifAnim(entry.atlas_photo, entry.atlas_config, icon).catch(() => undefined);
      else this.loadUrlRes(entry.icon, icon);
      this.setItemNameNode(entry, item);
      h.onTouchEnd(item, () => void Ad.click(entry));
      this.mHorizonList.push(item);
    }
    this.tint(this.mBgSprite!, bg);
    const frameEl = root.children.find((c) => c.name === "bgFrame")!;
    // Without a frame colour the element is only switched off, so the skeleton is the same either
    // way.
    frameEl.active = !!frame;
    if (frame) this.tint(this.mFrameSprite!, frame);
    return root;
  }
}

export class ComponentADGridUI extends ComponentPanel {
  static override mRootNode: CElement | null = null;
  static override mHorizonList: CElement[] = [];
  static override mWidgetList: { updateAlignment(): void }[] = [];
  protected static override sizes = GRID_ITEM;

  /** The panel's size for a number of icons: 20 + n × 180 + (n − 1) × 10 + 20 across, one or two rows. */
  static rootSize(count: number): [number, number] {
    if (count === 1) return [220, 260];
    if (count === 2) return [410, 260];
    if (count === 3) return [600, 260];
    // Heights follow from the layout's margins and spacing: 15 + 230 + 15 = 260 for one row, 15 +
    // 230 + 10 + 230 + 15 = 500 for two. A count of 0 also ends up here.
    return [600, 500];
  }

  static create(entries: Entry[], bg: ComponentColor, frame?: ComponentColor | null): CElement | null {
    const h = this.host;
    if (!h) return null;
    // Six is two full rows of three, the largest size rootSize offers; further entries are
    // ignored.
    const shown = entries.slice(0, 6);
    const root = this.build(h, this.rootSize(shown.length), shown, bg, frame, false);
    h.onSizeChanged(root, () => this.itemAdapt(shown.length));
    this.itemAdapt(shown.length);
    return root;
  }

  /**
   * Order matters: the root gets its size first, the alignments follow it, the layout then places
   * items in the aligned content, and the scroll resets last. As the root size is written here, a
   * size set from outside is replaced by the computed one.
   */
  static itemAdapt(count: number): void {
    const root = this.mRootNode;
    if (!root) return;
    [root.width, root.height] = this.rootSize(count);
    for (const w of this.mWidgetList) w.updateAlignment();
    this.mLayout?.updateLayout();
    this.mScrollView?.scrollToLeft(0);
  }
}

export class ComponentADListUI extends ComponentPanel {
  static override mRootNode: CElement | null = null;
  static override mHorizonList: CElement[] = [];
  static override mWidgetList: { updateAlignment(): void }[] = [];
  protected static override sizes = STRIP_ITEM;
  static MaxCount = 0;
  static nowShowCount = 0;
  /**
   * Index of the leftmost item in view, from 0 to the number of items minus those in view.
   */
  static nowIndex = 0;
  /**
   * Step added to nowIndex at each page turn: 1 moves right, -1 moves back.
   */
  static nowAngel = 1;
  static readonly PAGE_SECONDS = 5;
  static mLikeLabel: { string: string } | null = null;
  static actionAnim: PulseAction = { scale: 1.3, up: 0.3, down: 1 };

  /** the "猜你喜欢" label, for the game to restyle */
  static getLikeLabel(): { string: string } | null {
    return this.mLikeLabel;
  }

  /** The sheet variant kept on the strip: list order at 8 frames a second. */
  static getGifAnim<E>(picture: string, atlas: string, element: E): Promise<{ play(name: string): void }> {
    return ComponentGifAnim.getListGifAnim(picture, atlas, element);
  }

  static create(entries: Entry[], bg: ComponentColor, frame?: ComponentColor | null): CElement | null {
    const h = this.host;
    if (!h) return null;
    this.MaxCount = entries.length;
    this.nowShowCount = Math.min(this.MaxCount, 4);
    this.nowIndex = 0;
    this.nowAngel = 1;
    const root = this.build(h, [630, 200], entries, bg, frame, true);
    const like = h.createElement("", 40, 190);
    root.addChild(like);
    // Has to follow build, which starts a new alignment list; added earlier, the label's alignment
    // would be lost.
    this.initWidget(h, like, 5, 5, undefined, 5);
    this.mLikeLabel = h.label(like, "猜你喜欢");
    // pageTurn switches off icons far from the view, and a drag can bring those into sight, so a
    // touch turns them all back on until the next page turn.
    h.onTouchStart(root.children.find((c) => c.name === "nodeScroll")!, () => {
      for (const item of this.mHorizonList) this.iconSprite(item, true);
    });
    h.onSizeChanged(root, () => this.itemAdapt());
    this.itemAdapt();
    this.playAnim();
    return root;
  }

  private static iconSprite(item: CElement, on: boolean): void {
    const icon = item.children.find((c) => c.name === "itemIconNode");
    if (icon && this.host) this.host.sprite(icon).enabled = on;
  }

  /** The spacing that spreads the icons in view over the view's width. */
  static spacing(viewWidth: number, inView: number): number {
    // n icons leave n + 1 gaps. A view 575 wide with four icons gives (575 - 540) / 5 = 7. The
    // result is negative when the icons are wider than the view.
    return (viewWidth - 135 * inView) / (inView + 1);
  }

  static itemAdapt(): void {
    for (const w of this.mWidgetList) w.updateAlignment();
    const view = this.mNodeView;
    // No entries means nothing in view, and the division below would be by zero.
    if (!view || this.nowShowCount === 0) return;
    // Used only as a threshold, not as an icon size. With four in view, a view narrower than 212
    // (212 / 4 - 10 - 3 = 40) or lower than 43 keeps its previous layout.
    const fit = Math.min(view.width / this.nowShowCount - 10, view.height) - 3;
    if (fit < 40) return;
    for (const item of this.mHorizonList) [item.width, item.height] = STRIP_ITEM.item;
    const spacing = this.spacing(view.width, this.nowShowCount);
    // Six items at spacing 7 give 6 × 142 + 135 = 987.
    if (this.mContent) this.mContent.width = this.mHorizonList.length * (spacing + 135) + 135;
    log("mContent width", this.mContent?.width, "spacing", spacing, "W", view.width, "H", view.height);
    if (this.mLayout) {
      this.mLayout.spacingX = spacing;
      this.mLayout.updateLayout();
    }
    this.mScrollView?.scrollToLeft(0);
  }

  /** One page turn every 5 s; a strip with no more entries than icons in view does not page. */
  static playAnim(): void {
    const sv = this.mScrollView;
    if (!sv) return;
    // Clears the earlier timer first, so calling this again does not make the strip page twice per
    // interval.
    sv.unscheduleAllCallbacks();
    const range = this.mHorizonList.length - this.nowShowCount;
    if (range <= 0) return;
    sv.schedule(() => this.pageTurn(), this.PAGE_SECONDS);
  }

  /**
   * Moves back and forth one item at a time. With six entries and four in view the range is 2, so
   * nowIndex runs 0, 1, 2, 1, 0 and the scroll share 0.5, 1, 0.5, 0. The check on range also keeps
   * the share from dividing by zero.
   */
  static pageTurn(): void {
    const items = this.mHorizonList.length;
    const range = items - this.nowShowCount;
    if (range <= 0 || !this.mScrollView) return;
    if (this.nowIndex <= 0) this.nowAngel = 1;
    else if (this.nowIndex >= range) this.nowAngel = -1;
    this.nowIndex += this.nowAngel;
    this.mScrollView.scrollToPercentHorizontal(this.nowIndex / range, 2);
    // Keeps one neighbour drawn on each side, because the item leaving the view is still visible
    // during the 2 second scroll. With eight items, four in view and nowIndex 2, icons 1 to 6 are
    // on, 0 and 7 off.
    this.mHorizonList.forEach((item, i) => this.iconSprite(item, i >= this.nowIndex - 1 && i <= this.nowIndex + this.nowShowCount));
    // Picks one of the items now in view: at nowIndex 2 with four in view, a random 0.6 gives 2 +
    // 2 = 4. The minimum matters only if the host's random returns 1, which could point past the
    // last item.
    const pick = Math.min(items - 1, this.nowIndex + Math.floor((this.host?.random() ?? 0) * this.nowShowCount));
    const item = this.mHorizonList[pick];
    if (item && this.host) this.host.pulse(item, this.actionAnim);
  }
}
