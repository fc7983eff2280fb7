import { Ad } from "../Ad.ts";
import { Platform } from "../Platform.ts";
import type { TimerHandle } from "../PlatformAdapter.ts";
import type { PromoAppEntry } from "../types.ts";

/** A display object of the display-object engine as the strip uses it. */
export interface StripItem {
  x: number;
  y: number;
  width: number;
  scaleX: number;
  scaleY: number;
  onTap(fn: () => void): void;
  /** scales to `scale` on both axes over `ms`, then calls `done` */
  tweenScale(scale: number, ms: number, done: () => void): void;
  removeTweens(): void;
}

export interface StripScrollView {
  x: number;
  width: number;
  height: number;
  scrollLeft: number;
  /** scrolls to a left offset over `ms` */
  scrollTo(left: number, ms: number): void;
}

export interface StripContainer {
  width: number;
  addItem(item: StripItem): void;
  /** puts an item at a depth, 0 the bottom; a depth past the top puts it above all others */
  setDepth(item: StripItem, depth: number): void;
  readonly count: number;
}

/** The display-object engine as the strip uses it: shapes, texts, a scroll view and pictures. */
export interface SuggestStripHost {
  drawBackground(width: number, height: number, fill: number, fillAlpha: number, line: number, lineWidth: number, corner: number): void;
  addLabel(o: { x: number; width: number; fontSize: number; color: number; lineSpacing: number; text: string }): void;
  createScrollView(o: { x: number; width: number; height: number }): StripScrollView;
  createContainer(): StripContainer;
  /** a square icon of the picture, masked by a rounded rectangle, anchored at its centre */
  createIcon(texture: unknown, size: number, corner: number): StripItem;
  loadImage(url: string): Promise<unknown>;
}

const TURN_MS = 5000;
const SCROLL_MS = 200;
const PULSE_MS = 700;
const PULSE_SCALE = 1.2;

/**
 * The display-object engine's strip of promoted icons: every few seconds the next icon is
 * scrolled into view and pulses. Icons that fit are spread over the scroll width with equal gaps.
 */
export class SuggestBottomUI {
  static host: SuggestStripHost | null = null;

  width = 0;
  height = 0;
  scrollView: StripScrollView | null = null;
  scrollContainer: StripContainer | null = null;
  scrollItemList: (StripItem | undefined)[] = [];
  showIndex = 0;
  scrollTimer: TimerHandle | null = null;
  private entries: PromoAppEntry[] = [];

  showSuggestBottom(entries: PromoAppEntry[], width = 600, height = 120, fillColor = 16777215, lineColor = 16777215): StripContainer | null {
    const host = SuggestBottomUI.host;
    if (!host) return null;
    this.width = width;
    this.height = height;
    this.entries = entries;
    host.drawBackground(width, height, fillColor, 0.3, lineColor, 2, 20);
    host.addLabel({ x: 15, width: 30, fontSize: 20, color: 0xffffff, lineSpacing: 5, text: "猜你喜欢" });
    this.scrollView = host.createScrollView({ x: 50, width: width - 70, height });
    this.scrollContainer = host.createContainer();
    this.addIcon(entries);
    this.setTimeIcon();
    return this.scrollContainer;
  }

  /** Centre of icon i: c icons span the scroll width with equal gaps; fewer than two leave no gap. */
  static itemCentre(i: number, iconSize: number, scrollWidth: number, scrollHeight: number, entries: number): { x: number; y: number } {
    const c = Math.min(Math.floor(scrollWidth / iconSize), entries);
    const gap = c > 1 ? (scrollWidth - c * iconSize) / (c - 1) : 0;
    return { x: i * iconSize + i * gap + iconSize / 2, y: iconSize / 2 + (scrollHeight - iconSize) / 2 };
  }

  addIcon(entries: PromoAppEntry[]): void {
    const host = SuggestBottomUI.host!;
    const size = this.height - 20;
    entries.forEach((entry, i) => {
      if (!entry.icon) return;
      this.imageLoader(entry.icon).then(
        (texture) => {
          const item = host.createIcon(texture, size, 25);
          const at = SuggestBottomUI.itemCentre(i, size, this.scrollView!.width, this.scrollView!.height, entries.length);
          item.x = at.x;
          item.y = at.y;
          item.onTap(() => void Ad.click(entry));
          this.scrollContainer!.addItem(item);
          this.scrollContainer!.width = Math.max(this.scrollContainer!.width, at.x + size / 2);
          this.scrollItemList[i] = item;
        },
        () => undefined,
      );
    });
  }

  /** the loaded texture of a picture address */
  imageLoader(url: string): Promise<unknown> {
    return SuggestBottomUI.host ? SuggestBottomUI.host.loadImage(url) : Promise.reject(new Error("display engine missing"));
  }

  setTimeIcon(): void {
    const p = Platform.instance;
    p.clearTimeout(this.scrollTimer);
    this.scrollTimer = p.setTimeout(() => this.turn(), TURN_MS);
  }

  private next(): void {
    this.showIndex = this.showIndex + 1 >= this.entries.length ? 0 : this.showIndex + 1;
  }

  private turn(): void {
    const item = this.scrollItemList[this.showIndex];
    const view = this.scrollView!;
    const box = this.scrollContainer!;
    if (!item) {
      // an icon that has not loaded is passed over this turn
      this.next();
      return this.setTimeIcon();
    }
    const v = view.width;
    const left = item.x - item.width / 2;
    if (item.x > v + view.scrollLeft) view.scrollTo(Math.min(left, box.width - v), SCROLL_MS);
    else if (view.scrollLeft > item.x) view.scrollTo(left, SCROLL_MS);
    box.setDepth(item, box.count);
    item.tweenScale(PULSE_SCALE, PULSE_MS, () =>
      item.tweenScale(1, PULSE_MS, () => {
        box.setDepth(item, 1);
        item.removeTweens();
        this.setTimeIcon();
        this.next();
      }),
    );
  }
}
