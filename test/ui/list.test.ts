/*
 * Checks lists in three forms: a virtual one that reuses a few items for 1000 rows, a looping
 * carousel that scrolls card by card, and a plain one with an item per row. A shared renderer logs
 * each index with the item it was given and writes the index into the item's text, so a test can
 * compare what was rendered with what the list shows. The log is emptied before each test, and
 * again inside some tests to count only the later renders. Animated scrolls move only when the
 * test advances the clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type GComponent, type GList, type GObject, UIEvent, UIPackage } from "../../src/platform/ui/index.ts";
import { fixture } from "./fixture.ts";
import { advance, click, drag, find, startUI, textOf } from "./kit.ts";

let lists: GComponent;
let rendered: [number, GObject][];
const render = (i: number, item: GObject) => {
  rendered.push([i, item]);
  item.text = `#${i}`;
};
const texts = (l: GList) => l.children.map((c) => c.text);

beforeEach(() => {
  const { root } = startUI({ packages: [fixture] });
  lists = root.addChild(UIPackage.createObject("t", "Lists").asCom);
  rendered = [];
});

describe("virtual list", () => {
  let list: GList;
  beforeEach(() => {
    list = find<GList>(lists, "list");
    // The renderer is set before the count, because setting the count already fills the view and
    // these first rows must be in the log.
    list.itemRenderer = render;
    list.numItems = 1000;
  });

  it("of 1000 items builds only the items in view and hands them on while scrolling", () => {
    // 500 px of view over items 100 px tall with 10 px gaps: items 0 to 4.
    expect(texts(list)).toEqual(["#0", "#1", "#2", "#3", "#4"]);
    expect(list.pool.created).toBe(5);
    const pane = list.scrollPane!;
    let most = 0;
    // A step of 37 px is shorter than the 110 px from row to row, so no row is jumped over on the
    // way down.
    for (let y = 0; y <= pane.maxY; y += 37) {
      pane.posY = y;
      most = Math.max(most, list.numChildren);
    }
    pane.scrollBottom();
    // Six is the most that fits: at 74 px the view runs to 574, so row 0, ending at 100, still
    // shows while row 5, starting at 550, has come in.
    expect(most).toBeLessThanOrEqual(6);
    expect(list.pool.created).toBeLessThanOrEqual(6);
    expect(texts(list)).toEqual(["#995", "#996", "#997", "#998", "#999"]);
    // Scrolling down once renders every index once, each into an item that shows it.
    const indexes = rendered.map(([i]) => i);
    // A thousand distinct indexes in a thousand renders means that no row was skipped and none was
    // rendered twice.
    expect(new Set(indexes).size).toBe(1000);
    expect(indexes.length).toBe(1000);
    expect(new Set(rendered.map(([, item]) => item)).size).toBeLessThanOrEqual(6);
  });

  it("maps children to the items they show now, for clicks and for first-in-view", () => {
    // Gives 4430. Row 40 spans 4400 to 4500, so it is cut off at the top but still counts as first
    // in view, and the child at position 2 is then row 42.
    list.scrollPane!.posY = 110 * 40 + 30;
    expect(list.childIndexToItemIndex(list.getFirstChildInView())).toBe(40);
    const clicked: number[] = [];
    list.on(UIEvent.CLICK_ITEM, null, (item: GObject) => clicked.push(list.childIndexToItemIndex(list.getChildIndex(item))));
    click(list.getChildAt(2));
    expect(clicked).toEqual([42]);
    expect(textOf(list.getChildAt(2))).toBe("#42");
  });

  it("scrolls with a drag that does not count as a click, and keeps its place when the count is set again", () => {
    let clicks = 0;
    list.on(UIEvent.CLICK_ITEM, null, () => clicks++);
    drag(list.getChildAt(3), 0, -300);
    // Gives the scrolling time to come to rest, so that the position read next is a settled one.
    advance(1000);
    const pos = list.scrollPane!.posY;
    expect(pos).toBeGreaterThan(300);
    expect(clicks).toBe(0);
    list.numItems = 1000;
    expect(list.scrollPane!.posY).toBe(pos);
    // Three rows take 320 px, less than the 500 px view, so there is nothing left to scroll and
    // the position must drop to 0.
    list.numItems = 3;
    expect(list.scrollPane!.posY).toBe(0);
    expect(texts(list)).toEqual(["#0", "#1", "#2"]);
  });

  it("brings an item into view with an animated scroll on the clock and renders the rows in view again on demand", () => {
    let ends = 0;
    list.on(UIEvent.SCROLL_END, null, () => ends++);
    list.scrollToView(500, true);
    // An animated scroll has not moved yet when the call returns; the clock carries it.
    expect(list.scrollPane!.posY).toBe(0);
    advance(400);
    expect(ends).toBe(1);
    // Brought in at the bottom edge of the view.
    expect(list.scrollPane!.posY).toBe(500 * 110 + 100 - 500);
    expect(texts(list).at(-1)).toBe("#500");
    rendered = [];
    list.refreshVirtualList();
    // At 54600, row 495 has ended at 54550 and is out, while row 496 reaches 54660 and still
    // shows. A refresh renders just these five rows.
    expect(rendered.map(([i]) => i)).toEqual([496, 497, 498, 499, 500]);
  });
});

describe("looping carousel", () => {
  let carousel: GList;
  let ends: number;
  const front = () => carousel.childIndexToItemIndex(carousel.getFirstChildInView());
  beforeEach(() => {
    carousel = find<GList>(lists, "carousel");
    carousel.itemRenderer = render;
    carousel.numItems = 3;
    ends = 0;
    carousel.on(UIEvent.SCROLL_END, null, () => ends++);
  });

  it("scrolls one card at a time either way, animated or not, and reports the first card in view", () => {
    expect(front()).toBe(0);
    // Starting on card 0, the third step right wraps from 2 to 0 and the step left wraps back from
    // 0 to 2.
    const steps: [() => void, number][] = [
      [() => carousel.scrollPane!.scrollRight(1, true), 1],
      [() => carousel.scrollPane!.scrollRight(1, true), 2],
      [() => carousel.scrollPane!.scrollRight(1, true), 0],
      [() => carousel.scrollPane!.scrollLeft(1, true), 2],
    ];
    for (const [step, expected] of steps) {
      const before = ends;
      step();
      advance(400);
      expect(ends - before).toBe(1);
      expect(front()).toBe(expected);
    }
    // Without animation the card changes at once, with no clock advance: from 2 to 1.
    carousel.scrollPane!.scrollLeft(1, false);
    expect(front()).toBe(1);
    expect(textOf(find(carousel.getChildAt(carousel.getFirstChildInView()), "title"))).toBe("#1");
  });

  it("goes round without end, keeping its cards rather than building or rendering more", () => {
    rendered = [];
    for (let i = 0; i < 20; i++) {
      carousel.scrollPane!.scrollRight(1, true);
      advance(400);
    }
    // Twenty steps over three cards are six full rounds and two more, so card 2 is in front.
    expect(front()).toBe(20 % 3);
    // One card in view, two while one slides out and the next in.
    expect(carousel.pool.created).toBeLessThanOrEqual(2);
    // Only cards coming into view are rendered: one per step.
    expect(rendered.length).toBeLessThanOrEqual(20);
  });

  it("settles on the next card after a drag past half a card or a quick flick, and back after a slow short one", () => {
    // 250 px is past half of the 400 px card, so distance alone settles it on the next one.
    drag(carousel, -250, 0);
    advance(400);
    expect(front()).toBe(1);
    expect(ends).toBe(1);
    // 120 px is short of half a card, and over 40 frames it moves only 3 px a frame, so the card
    // slides back.
    drag(carousel, -120, 0, 40);
    advance(400);
    expect(front()).toBe(1);
    expect(carousel.scrollPane!.posX % 400).toBe(0);
    // The same 120 px in 4 frames is 30 px a frame, fast enough to count as a flick and go on to
    // the next card.
    drag(carousel, -120, 0, 4);
    advance(400);
    expect(front()).toBe(2);
  });
});

describe("plain list", () => {
  it("reuses pooled items when its count changes and lays them out in a column with gaps", () => {
    const tabs = find<GList>(lists, "tabs");
    tabs.itemRenderer = render;
    expect(tabs.children.map((c) => c.y)).toEqual([0, 115, 230]);
    const made = tabs.pool.created;
    tabs.numItems = 1;
    tabs.numItems = 4;
    // The list starts with three items. Going down to one frees two for the pool, and going up to
    // four takes those two back and builds a single new one.
    expect(tabs.pool.created).toBe(made + 1);
    expect(texts(tabs)).toEqual(["#0", "#1", "#2", "#3"]);
    expect(tabs.children.map((c) => c.y)).toEqual([0, 115, 230, 345]);
    tabs.removeChildrenToPool();
    expect(tabs.numChildren).toBe(0);
    expect(tabs.pool.count).toBe(4);
  });

  it("appends items rendering only the new ones, laid out after the others; a virtual list refuses", () => {
    const tabs = find<GList>(lists, "tabs");
    tabs.itemRenderer = render;
    tabs.numItems = 2;
    // Drops the renders of the first two rows, so that only those caused by appending are counted.
    rendered = [];
    tabs.appendItems(2);
    expect(rendered.map(([i]) => i)).toEqual([2, 3]);
    expect(rendered.map(([, item]) => item)).toEqual([tabs.getChildAt(2), tabs.getChildAt(3)]);
    expect(texts(tabs)).toEqual(["#0", "#1", "#2", "#3"]);
    expect(tabs.children.map((c) => c.y)).toEqual([0, 115, 230, 345]);
    expect(() => find<GList>(lists, "list").appendItems(1)).toThrow(/virtual/);
  });

  it("selects the clicked item in single selection and reports it", () => {
    const tabs = find<GList>(lists, "tabs");
    const clicked: string[] = [];
    tabs.on(UIEvent.CLICK_ITEM, null, (item: GObject) => clicked.push(item.text));
    click(tabs.getChildAt(1));
    click(tabs.getChildAt(2));
    // No renderer is set in this test, so the items still carry the titles given in the fixture.
    expect(clicked).toEqual(["two", "three"]);
    expect(tabs.selectedIndex).toBe(2);
    // Clicking the third item must also clear the second, which the first click had selected.
    expect(tabs.children.map((c) => c.asButton.selected)).toEqual([false, false, true]);
  });
});
