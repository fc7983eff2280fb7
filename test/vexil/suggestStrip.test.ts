/*
 * Tests the promotion strip without a real display: a recording host hands it plain objects as
 * view, container and icons and notes pulses, scrolls and depth changes. Picture loads settle as
 * promises and tweens finish on the engine's manual clock, so the tests first let microtasks run
 * and then advance time. The geometry and the pulse rhythm are checked as numbers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SuggestBottomUI, type StripContainer, type StripItem, type SuggestStripHost } from "../../src/vexil/ext/SuggestBottomUI.ts";
import { Platform } from "../../src/vexil/Platform.ts";
import { startSdk, stopSdk } from "./fixture.ts";

afterEach(() => {
  // The host is a static field and would otherwise carry over into the next test.
  SuggestBottomUI.host = null;
  stopSdk();
});

/** Records the strip's drawing; tweens finish on the engine clock, pictures load at once. */
function recordingHost(failing: string[] = []) {
  const pulses: { index: number; at: number }[] = [];
  const scrolls: { left: number; ms: number }[] = [];
  const depths: [number, number][] = [];
  const items: StripItem[] = [];
  // Reads zero until setNow supplies the fixture's clock, which the host itself does not know.
  let now = () => 0;
  const view = { x: 50, width: 0, height: 0, scrollLeft: 0, scrollTo: (left: number, ms: number) => { scrolls.push({ left, ms }); view.scrollLeft = left; } };
  const box: StripContainer = {
    width: 0,
    get count() { return items.length; },
    addItem: (it) => void items.push(it),
    setDepth: (it, d) => void depths.push([items.indexOf(it), d]),
  };
  const host: SuggestStripHost = {
    drawBackground: () => {},
    addLabel: () => {},
    // Fills in and returns the one shared view, so the scroll position set by scrollTo is the one
    // the strip reads back.
    createScrollView: (o) => Object.assign(view, { width: o.width, height: o.height }),
    createContainer: () => box,
    createIcon: (_t, size) => {
      const it: StripItem = {
        x: 0, y: 0, width: size, scaleX: 1, scaleY: 1,
        onTap: () => {},
        tweenScale: (scale, ms, done) => {
          // A pulse grows and then shrinks back; counting only scales above 1 records each pulse
          // once, at its start.
          if (scale > 1) pulses.push({ index: items.indexOf(it), at: now() });
          // The new scale and done() arrive together after ms on the engine clock. Calling done at
          // once would collapse the pulse and break the measured rhythm.
          Platform.instance.setTimeout(() => { it.scaleX = it.scaleY = scale; done(); }, ms);
        },
        removeTweens: () => {},
      };
      return it;
    },
    loadImage: (url) => (failing.includes(url) ? Promise.reject(new Error("404")) : Promise.resolve(url)),
  };
  return { host, pulses, scrolls, depths, items, view, setNow: (fn: () => number) => (now = fn) };
}

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `i${i}.png` }));

describe("display-object promotion strip", () => {
  it("spreads 8 icons 107.5 apart; pulses the first after 5 s and each next one 6.4 s later, scrolling right ones into view", async () => {
    const f = startSdk();
    const r = recordingHost();
    r.setNow(() => f.be.clock.elapsed);
    SuggestBottomUI.host = r.host;
    const strip = new SuggestBottomUI();
    strip.showSuggestBottom(entries(8));
    // Icons are created once their picture promises settle, which takes microtask turns and no
    // clock time.
    await Promise.resolve();
    await Promise.resolve();
    expect(strip.scrollItemList.map((it) => it!.x)).toEqual([50, 157.5, 265, 372.5, 480, 587.5, 695, 802.5]);
    expect(strip.scrollItemList.every((it) => it!.y === 60)).toBe(true);
    // Seven pulses start at about 5000, 11400 and so on up to 43400 ms; the advance ends at 43500,
    // well before an eighth at 49800.
    await f.be.clock.advanceAsync(5000 + 6400 * 6 + 100);
    expect(r.pulses.map((p) => p.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const starts = r.pulses.map((p) => p.at);
    expect(starts[0]).toBeGreaterThanOrEqual(5000);
    expect(starts[0]).toBeLessThan(5100);
    // A precision of -2 allows a deviation of under 50 ms, enough for timer ticks that do not fall
    // exactly on the mark.
    for (let i = 1; i < starts.length; i++) expect(starts[i]! - starts[i - 1]!).toBeCloseTo(6400, -2);
    // icon 5 (centre 587.5) lies right of the visible 530 pixels: towards its left edge 537.5, but no
    // further than the container's 852.5 less the view's 530
    expect(r.scrolls[0]).toEqual({ left: 322.5, ms: 200 });
    // each pulsing icon goes on top, then back to depth 1
    expect(r.depths.slice(0, 2)).toEqual([[0, 8], [0, 1]]);
  });

  it.each([
    [1, 600, [50]],
    [3, 600, [50, 265, 480]],
  ])("%i entries: no divide by zero, icons side by side or spread", (n, width, xs) => {
    // A view of 530 leaves 430 for the centres of 100-pixel icons: three entries stand 215 apart,
    // at 50, 265 and 480. A single entry has no gap to divide by and stays at 50.
    expect(entries(n).map((_, i) => SuggestBottomUI.itemCentre(i, 100, width - 70, 120, n).x)).toEqual(xs);
    // A view narrower than the icon still puts the first centre at half the icon size.
    expect(SuggestBottomUI.itemCentre(0, 100, 80, 120, 5)).toEqual({ x: 50, y: 60 });
  });

  it("icons come through the strip's own picture loader", async () => {
    startSdk();
    SuggestBottomUI.host = recordingHost().host;
    const strip = new SuggestBottomUI();
    const asked: string[] = [];
    strip.imageLoader = (url) => (asked.push(url), Promise.resolve(url));
    strip.showSuggestBottom(entries(2));
    await Promise.resolve();
    expect(asked).toEqual(["i0.png", "i1.png"]);
    expect(strip.scrollItemList).toHaveLength(2);
  });

  it("an icon that failed to load is passed over for its turn", async () => {
    const f = startSdk();
    const r = recordingHost(["i0.png"]);
    r.setNow(() => f.be.clock.elapsed);
    SuggestBottomUI.host = r.host;
    const strip = new SuggestBottomUI();
    strip.showSuggestBottom(entries(3));
    // A missing icon costs only the 5 s wait, not a full 6.4 s turn, so item 1 has begun its pulse
    // by 10100 ms.
    await f.be.clock.advanceAsync(5000 + 5000 + 100);
    // The failed icon leaves a hole, so the other positions in the list still match their entries.
    expect(strip.scrollItemList[0]).toBeUndefined();
    expect(r.pulses.map((p) => p.index)).toEqual([0]);
    // item 1 of the list is the first that loaded: it is at index 0 of the container
    expect(strip.showIndex).toBe(1);
  });
});
