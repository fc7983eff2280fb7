import { afterEach, describe, expect, it, vi } from "vitest";
import { ComponentGifAnim, type ComponentAnimClip } from "../../src/vexil/gif/ComponentGifAnim.ts";
import { ComponentADGridUI, ComponentADListUI, type CElement, type ComponentUIHost, type CSprite } from "../../src/vexil/ui/ComponentADUI.ts";
import { startSdk, stopSdk } from "./fixture.ts";

afterEach(() => {
  ComponentADGridUI.host = ComponentADListUI.host = null;
  stopSdk();
});

/** A component engine that records the panels' scene; nodeView takes the strip's aligned size. */
function recordingEngine() {
  const sprites = new Map<CElement, CSprite>();
  const texts: { el: CElement; o: { string: string } }[] = [];
  const scrolls: [string, number, number][] = [];
  const pulses: CElement[] = [];
  const actions: unknown[] = [];
  const dataUrls: string[] = [];
  let scheduled: (() => void) | null = null;
  const touchStarts: (() => void)[] = [];
  const make = (name: string, width: number, height: number): CElement => {
    const el: CElement = {
      name, width, height, active: true, isValid: true, children: [],
      addChild: (c) => void el.children.push(c),
      destroy: () => void ((el as { isValid: boolean }).isValid = false),
    };
    return el;
  };
  const copy = (t: CElement): CElement => {
    const c = make(t.name, t.width, t.height);
    for (const k of t.children) c.addChild(copy(k));
    return c;
  };
  const host: ComponentUIHost = {
    createElement: (n, w, h) => make(n, n === "nodeView" ? 575 : w, h),
    copy,
    sprite: (el) => {
      if (!sprites.has(el)) sprites.set(el, { frame: null, color: { r: 255, g: 255, b: 255, a: 255 }, opacity: 255, enabled: true });
      return sprites.get(el)!;
    },
    widget: () => ({ updateAlignment: () => {} }),
    scrollView: () => ({
      scrollToLeft: (s) => void scrolls.push(["left", 0, s]),
      scrollToPercentHorizontal: (p, s) => void scrolls.push(["share", p, s]),
      schedule: (fn) => void (scheduled = fn),
      unscheduleAllCallbacks: () => void (scheduled = null),
    }),
    layout: () => ({ spacingX: 10, updateLayout: () => {} }),
    mask: () => {},
    label: (el, text) => { const o = { string: text }; texts.push({ el, o }); return o; },
    richText: (el) => { const o = { string: "" }; texts.push({ el, o }); return o; },
    pulse: (el, action) => {
      pulses.push(el);
      actions.push(action);
    },
    onTouchEnd: () => {},
    onTouchStart: (_el, fn) => void touchStarts.push(fn),
    onSizeChanged: () => {},
    loadPng: (_u, done) => done(null, "frame"),
    loadDataUrl: (url, done) => {
      dataUrls.push(url);
      done("decoded " + dataUrls.length);
    },
    gifAnim: () => Promise.resolve(),
    random: () => 0.99,
    errorLog: () => {},
  };
  return { host, sprites, texts, scrolls, pulses, actions, dataUrls, tick: () => scheduled?.(), touchStart: () => touchStarts.forEach((f) => f()) };
}

const entries = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ icon: `i${i}.png`, title: "T" + i, ...extra }));
const WHITE = { r: 255, g: 255, b: 255, a: 255 };

describe("component-engine grid", () => {
  it.each([
    [1, [220, 260], 1],
    [2, [410, 260], 2],
    [3, [600, 260], 3],
    [4, [600, 500], 4],
    [7, [600, 500], 6],
  ])("%i entries: a root of %j with %i items", (n, size, items) => {
    startSdk();
    ComponentADGridUI.host = recordingEngine().host;
    const root = ComponentADGridUI.create(entries(n), WHITE)!;
    expect([root.name, root.width, root.height]).toEqual(["SuggestBottom", ...size]);
    expect(ComponentADGridUI.mHorizonList).toHaveLength(items);
  });

  it("hides the frame without a colour and shows it at the colour's alpha; cuts and bolds titles", () => {
    startSdk();
    const e = recordingEngine();
    ComponentADGridUI.host = e.host;
    const first = ComponentADGridUI.create([{ icon: "a.png", title: "一二三四五六", is_bold: "2" }, { icon: "b.png", title: "短", is_bold: 1 }], { r: 10, g: 20, b: 30, a: 200 })!;
    const frameEl = first.children.find((c) => c.name === "bgFrame")!;
    expect(frameEl.active).toBe(false);
    expect(ComponentADGridUI.mBgSprite).toMatchObject({ color: { r: 10, g: 20, b: 30 }, opacity: 200 });
    expect(e.texts.map((t) => t.o.string)).toEqual(["<b>一二三四...</b>", "短"]);
    const second = ComponentADGridUI.create(entries(1), WHITE, { r: 0, g: 0, b: 0, a: 128 })!;
    expect(first.isValid).toBe(false);
    expect(second.children.find((c) => c.name === "bgFrame")!.active).toBe(true);
    expect(ComponentADGridUI.mFrameSprite!.opacity).toBe(128);
  });
});

describe("component-engine panel parts", () => {
  it("both panels draw the built-in pictures sliced, keep their named parts and take new pictures", () => {
    startSdk();
    const e = recordingEngine();
    ComponentADGridUI.host = ComponentADListUI.host = e.host;
    for (const P of [ComponentADGridUI, ComponentADListUI]) {
      const root = P.create(entries(5), WHITE)!;
      expect(e.dataUrls.slice(-2)).toEqual([P.mBgBase64, P.mFrameBase64]);
      expect(P.mBgSprite).toMatchObject({ frame: expect.stringMatching(/^decoded/), insets: [22, 22, 47, 47] });
      expect(P.mFrameSprite).toMatchObject({ frame: expect.stringMatching(/^decoded/), insets: [9, 9, 9, 9] });
      expect(P.mNodeView!.name).toBe("nodeView");
      expect(root.children.find((c) => c.name === "nodeScroll")!.children).toContain(P.mNodeView);
      expect(P.mSignleCache!.name).toBe("itemCacheNode");
      expect(P.mHorizonList).not.toContain(P.mSignleCache);
      P.setBg("mine");
      P.setBgFrame("my frame");
      expect([P.mBgSprite!.frame, P.mFrameSprite!.frame]).toEqual(["mine", "my frame"]);
    }
    expect(ComponentADListUI.getLikeLabel()!.string).toBe("猜你喜欢");
  });

  it("the built-in pictures are PNGs of the sizes their insets are cut for", () => {
    const size = (dataUrl: string): number[] => {
      const bytes = Buffer.from(dataUrl.split(",")[1]!, "base64");
      return [bytes.toString("latin1", 1, 4), bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[25]!] as number[];
    };
    // colour type 6: RGBA, so the tint's alpha shows
    expect(size(ComponentADGridUI.mBgBase64)).toEqual(["PNG", 59, 104, 6]);
    expect(size(ComponentADGridUI.mFrameBase64)).toEqual(["PNG", 20, 20, 6]);
  });
});

describe("component-engine strip", () => {
  it("spaces four icons in view 7 apart and pages through 10 entries by sixths, back at the end", () => {
    startSdk();
    const e = recordingEngine();
    ComponentADListUI.host = e.host;
    ComponentADListUI.create(entries(10), WHITE);
    expect(ComponentADListUI.spacing(575, 4)).toBe(7);
    expect(ComponentADListUI.mContent!.width).toBe(10 * 142 + 135);
    for (let i = 0; i < 8; i++) e.tick();
    const shares = e.scrolls.filter((s) => s[0] === "share").map((s) => [Math.round(s[1] * 6), s[2]]);
    expect(shares).toEqual([[1, 2], [2, 2], [3, 2], [4, 2], [5, 2], [6, 2], [5, 2], [4, 2]]);
    // page 4: icons 3 to 8 draw, the others stop until a touch starts on the strip
    const drawing = () => ComponentADListUI.mHorizonList.map((it) => e.sprites.get(it.children[0]!)!.enabled);
    expect(drawing()).toEqual([false, false, false, true, true, true, true, true, true, false]);
    e.touchStart();
    expect(drawing().every(Boolean)).toBe(true);
    // the pulse stays within the list: index 4 + floor(0.99 × 4)
    expect(ComponentADListUI.mHorizonList.indexOf(e.pulses.at(-1)!)).toBe(7);
    expect(e.actions.at(-1)).toEqual({ scale: 1.3, up: 0.3, down: 1 });
  });

  it("does not page with no more entries than icons in view", () => {
    startSdk();
    const e = recordingEngine();
    ComponentADListUI.host = e.host;
    ComponentADListUI.create(entries(4), WHITE);
    e.tick();
    ComponentADListUI.pageTurn();
    expect(e.scrolls.filter((s) => s[0] === "share")).toEqual([]);
    expect(e.pulses).toEqual([]);
  });
});

describe("component-engine sheet player", () => {
  it.each([
    ["numbered frames at 16 a second", (p: string, a: string, e: object) => ComponentGifAnim.getGifAnim(p, a, e), 16, [0, 10, 20]],
    ["the strip's variant: list order at 8 a second", (p: string, a: string, e: object) => ComponentADListUI.getGifAnim(p, a, e), 8, [10, 0, 20]],
  ])("%s", async (_n, get, fps, xs) => {
    const clips: ComponentAnimClip[] = [];
    const played: string[] = [];
    ComponentGifAnim.host = {
      loadSheet: (_p, _a, done) => done(null, "tex", { frames: [{ filename: "1.png", frame: { x: 10, y: 0, w: 10, h: 10 } }, { filename: "0.png", frame: { x: 0, y: 0, w: 10, h: 10 } }, { filename: "2.png", frame: { x: 20, y: 0, w: 10, h: 10 } }] }),
      spriteFrame: (_t, r) => r.x,
      addAnimation: (_e, clip) => (clips.push(clip), { play: (n) => void played.push(n) }),
    };
    await get("s.png", "s.json", {});
    expect(clips).toEqual([{ name: "gifAnim", frames: xs, fps, loop: true }]);
    expect(played).toEqual(["gifAnim"]);
    ComponentGifAnim.host = null;
  });

  it("rejects with the loader's error", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const err = new Error("404");
    ComponentGifAnim.host = { loadSheet: (_p, _a, done) => done(err, null, null), spriteFrame: () => null, addAnimation: () => ({ play: () => {} }) };
    await expect(ComponentGifAnim.getGifAnim("s.png", "s.json", {})).rejects.toBe(err);
    ComponentGifAnim.host = null;
  });
});
