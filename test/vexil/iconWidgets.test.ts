/*
 * Exercises the sprite-sheet loader and three icon widgets on a headless engine, with pictures
 * answered from memory. A case starts the SDK, registers its pictures on that backend, then loads
 * or creates icons, so registration has to come before the first load. The widgets' Create calls
 * hand back no promise; cases flush the event loop before reading results. Those results sit in
 * static fields such as the icon lists and the strip's panel, which belong to the class and not to
 * one widget, so a case must create its own content before reading them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HeadlessBackend } from "../../src/platform/engine/headless/index.ts";
import { engine, EngineEvent, PointerEvt, Sprite } from "../../src/platform/engine/index.ts";
import { Ad } from "../../src/vexil/Ad.ts";
import { cutTitle, GifAnimLoader } from "../../src/vexil/gif/GifAnim.ts";
import { ADGridUI, ADListUI, ADSingleUI } from "../../src/vexil/ui/ADWidgets.ts";
import { startSdk, stopSdk } from "./fixture.ts";

afterEach(() => stopSdk());

/** Pictures and atlases the loader answers from memory. */
function pictures(be: HeadlessBackend, list: Record<string, [number, number] | object | Error>): void {
  for (const [url, v] of Object.entries(list)) {
    // A two-number array becomes a picture record, so [40, 10] is 40 wide and 10 high with no
    // handle. An atlas object or an Error is stored as it is. An atlas that was itself an array
    // would be taken for a size.
    be.fetcher.overrides.set(url, Array.isArray(v) ? { url, width: v[0], height: v[1], handle: null } : v);
  }
}

const flush = async (): Promise<void> => {
  // Ten turns of the event loop let chained loads finish one after another. The count is a fixed
  // allowance: a load chain needing more turns would leave the icon lists short when the
  // assertions run.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Frames lie side by side, 10 pixels each, so a frame's x divided by 10 is the place of its name
 * in the list.
 */
const sheet = (names: string[]) => ({ frames: names.map((filename, i) => ({ filename, frame: { x: i * 10, y: 0, w: 10, h: 10 } })) });

describe("sprite-sheet icons", () => {
  it("a 4-frame sheet shows frames 1, 2, 3, 0 after Update calls 3, 6, 9 and 12", async () => {
    const f = startSdk();
    // numbered out of order, one name without a number
    pictures(f.be, { "s.png": [40, 10], "s.json": { frames: [...sheet(["2.png", "0.png", "3.png", "1.png"]).frames, { filename: "cover.png", frame: { x: 99, y: 0, w: 1, h: 1 } }] } });
    const anim = await GifAnimLoader.Load("s.png", "s.json", null, "", false);
    // Five frames are listed but four are kept, because cover.png carries no number to sort by.
    expect(anim._texList).toHaveLength(4);
    // Read through a function because Update changes the displayed frame between reads.
    const shown = () => anim._icon.textureFrame!.x / 10;
    // the sheet lists 2, 0, 3, 1 at x 0, 10, 20, 30: frame k sits where its name stood
    const xOf = [10, 30, 0, 20].map((x) => x / 10);
    expect(shown()).toBe(xOf[0]);
    const after: number[] = [];
    for (let call = 1; call <= 12; call++) {
      anim.Update();
      // Looking the position up in xOf turns it back into a frame number: x 30 gives 3, which
      // stands at index 1, so frame 1 is showing. The twelfth call wraps round to frame 0.
      if (call % 3 === 0) after.push(xOf.indexOf(shown()));
    }
    expect(after).toEqual([1, 2, 3, 0]);
  });

  it("a still picture, or an atlas without numbered names, is one frame that Update never redraws", async () => {
    const f = startSdk();
    pictures(f.be, { "a.png": [50, 40], "names.json": sheet(["cover.png", "x.png"]) });
    // Both inputs must end the same way: no atlas at all, and an atlas that loads but has no
    // numbered names.
    for (const atlas of [null, "names.json"]) {
      const anim = await GifAnimLoader.Load("a.png", atlas, null, "", false);
      // A null frame stands for the whole picture, so the size comes from a.png and not from the
      // 10-pixel frames of the atlas.
      expect(anim._texList).toEqual([{ url: "a.png", frame: null, width: 50, height: 40 }]);
      // Nine calls would be three frame changes on a real sheet.
      for (let i = 0; i < 9; i++) anim.Update();
      expect(anim._nowpage).toBe(1);
      expect([anim.View.width, anim.View.height]).toEqual([50, 40]);
    }
  });

  // The band is a quarter of the side, 180 / 4 = 45. Both text sizes fit a fifth of the side less
  // 2: 36 - 2 = 34 and 24.6 - 2 = 22.6.
  it.each([
    [180, 45, 34],
    [123, 30.75, 22.6],
  ])("a square %i-pixel icon has a %f-pixel band with text size %f", async (side, band, size) => {
    const f = startSdk();
    pictures(f.be, { "i.png": [side, side] });
    const anim = await GifAnimLoader.Load("i.png", null, null, "游戏", true);
    expect(anim._title.height).toBe(band);
    expect(anim._titleTxt.fontSize).toBeCloseTo(size, 10);
    expect(anim._titleTxt.bold).toBe(true);
    // The band is added below the picture's height and not laid over it, so a 180-pixel icon is
    // 225 high.
    expect(anim.View.height).toBe(side + band);
  });

  // Five characters is the longest title left whole. A sixth cuts it to the first four plus three
  // dots.
  it.each([
    ["猜你喜欢", "猜你喜欢"],
    ["一二三四五", "一二三四五"],
    ["一二三四五六", "一二三四..."],
  ])("title %s shows as %s", (title, want) => {
    expect(cutTitle(title)).toBe(want);
  });

  it("refuses GIF addresses and rejects with the loader's error", async () => {
    const f = startSdk();
    pictures(f.be, { "bad.png": new Error("broken") });
    // The query after .gif does not hide the extension. The promise rejects with no value, so the
    // log line is the one place that gives the reason.
    await expect(GifAnimLoader.Load("http://x/a.gif?v=1", null, null, "", false)).rejects.toBeUndefined();
    // The rejection value is the error's message as a plain string, not the Error object.
    await expect(GifAnimLoader.Load("bad.png", null, null, "", false)).rejects.toBe("broken");
    expect(f.logs.some((l) => l.includes("不支持Gif格式的图") && l.includes("a.gif"))).toBe(true);
    expect(f.logs.some((l) => l.includes("加载动图出错 "))).toBe(true);
  });
});

describe("grid widget", () => {
  it("places square 180-pixel icons with titles three to a row, scaled 0.8", async () => {
    const f = startSdk();
    pictures(f.be, { "g.png": [180, 180] });
    // Numbered titles let each view be traced back to its entry later.
    const entries = Array.from({ length: 7 }, (_, i) => ({ icon: "g.png", title: "T" + i }));
    const root = ADGridUI.Create(entries);
    await flush();
    expect([root.width, root.height]).toEqual([600, 500]);
    const views = ADGridUI._movieList.map((m) => m.View);
    expect(views).toHaveLength(7);
    for (const v of views) {
      // icons land in load order: the title names the entry's place
      const i = Number((v.getChildAt(1)!.getChildAt(0) as unknown as { text: string }).text.slice(1));
      expect(v.scaleX).toBeCloseTo(0.8, 10);
      // the pivot point lands at 72 + 144 (i mod 3), 90 + 180 floor(i / 3)
      expect(v.x).toBeCloseTo(72 + 144 * (i % 3), 10);
      // The steps equal the scaled icon: 180 * 0.8 = 144 across and (180 + 45) * 0.8 = 180 down,
      // with the pivot at half of each. Entry 5 is in column 2 of row 1, at x 72 + 288 = 360 and y
      // 90 + 180 = 270.
      expect(v.y).toBeCloseTo(90 + 180 * Math.floor(i / 3), 10);
    }
  });

  it("draws no outline for an empty outline colour; a later Create replaces the icons", async () => {
    const f = startSdk();
    pictures(f.be, { "g.png": [180, 180] });
    ADGridUI.Create([{ icon: "g.png" }, { icon: "g.png" }]);
    await flush();
    const bg = ADGridUI._bg;
    // Serialising the drawing commands makes a colour searchable as text, without relying on how
    // the commands are arranged.
    expect(JSON.stringify(bg.graphics)).not.toContain("#ffffff");
    expect(bg.alpha).toBe(0.6);
    ADGridUI.Create([{ icon: "g.png" }], "#112233", "#ffffff");
    await flush();
    expect(ADGridUI._movieList).toHaveLength(1);
    // bg was taken before the second Create, so this also shows that the same background sprite is
    // redrawn and not replaced.
    expect(JSON.stringify(bg.graphics)).toContain("#ffffff");
  });

  it("taps open the entry; an entry with a failing sheet falls back to its icon and loses its atlas", async () => {
    const f = startSdk();
    pictures(f.be, { "g.png": [180, 180] });
    const click = vi.spyOn(Ad, "click").mockReturnValue(true);
    // The .gif sheet address is refused by the loader, which forces the fallback to g.png.
    const entry: Record<string, unknown> = { icon: "g.png", atlas_photo: "sheet.gif", atlas_config: "sheet.json" };
    ADGridUI.Create([entry, { title: "nothing to show" }]);
    await flush();
    expect(ADGridUI._movieList).toHaveLength(1);
    // The atlas field is removed from the caller's own entry object, so callers see their data
    // change.
    expect(entry.atlas_photo).toBeUndefined();
    ADGridUI._movieList[0]!.View.event(EngineEvent.CLICK);
    expect(click).toHaveBeenCalledWith(entry);
  });
});

describe("strip widget", () => {
  async function strip(n: number): Promise<Sprite> {
    const f = startSdk();
    pictures(f.be, { "s.png": [100, 100] });
    ADListUI.Create(Array.from({ length: n }, () => ({ icon: "s.png" })));
    await flush();
    return ADListUI._iconPanel;
  }

  /** x after each of `frames` automatic steps of 16 ms */
  function run(frames: number): number[] {
    const xs: number[] = [];
    for (let i = 0; i < frames; i++) {
      ADListUI.updateIconPanel(16);
      xs.push(ADListUI._iconPanel.x);
    }
    return xs;
  }

  // Each icon takes 135 pixels and the last one drops a 10-pixel gap: 4 * 135 - 10 = 530. The
  // limit is 510 less that width, so a positive limit means that everything fits.
  it.each([
    [3, 395, 115],
    [4, 530, -20],
    [10, 1340, -830],
  ])("%i icons: panel %i wide, limit %i", async (n, width, limit) => {
    const panel = await strip(n);
    expect(panel.width).toBe(width);
    expect(-(panel.width - 510)).toBe(limit);
  });

  it("a list made into the strip places each icon by its position", async () => {
    await strip(0);
    ADListUI.createMovieList(Array.from({ length: 4 }, () => ({ icon: "s.png" })));
    await flush();
    expect(ADListUI._movieList.map((m) => m.View.x)).toEqual([62.5, 197.5, 332.5, 467.5]);
    expect(ADListUI._iconPanel.width).toBe(530);
  });

  it("three icons never move", async () => {
    await strip(3);
    // The set folds 200 positions into their distinct values. At 395 wide the panel fits in 510,
    // so there is nothing to slide.
    expect(new Set(run(200))).toEqual(new Set([0]));
  });

  it("four icons slide 20 px left, rest a second, slide back and rest again", async () => {
    await strip(4);
    const xs = run(120);
    // One pixel a step: index 19 is the twentieth step and reaches the limit of 510 - 530.
    expect(xs[19]).toBe(-20);
    // the rest: 1000 ms at 16 ms a step, so the 63rd step after it moves again
    expect(xs.slice(20, 82).every((x) => x === -20)).toBe(true);
    // 62 steps make 992 ms, still short of the 1000 ms rest, and the 63rd passes it. The way back
    // takes indexes 82 to 101.
    expect(xs[82]).toBe(-19);
    expect(xs[101]).toBe(0);
    expect(xs[102]).toBe(0);
    expect(ADListUI._anidelay).toBeGreaterThan(0);
  });

  it("a drag moves the panel freely; the first step after release snaps it back and rests", async () => {
    await strip(4);
    const view = ADListUI._viewPortPanel!;
    ADListUI.onDown(new PointerEvt("mousedown", view, 100, 0));
    ADListUI.onMove(new PointerEvt("mousemove", view, 150, 0));
    // Moving from 100 to 150 shifts the panel by 50, past its resting edge at 0, because a drag is
    // not clamped. The speed takes the sign of the movement.
    expect([ADListUI._iconPanel.x, ADListUI._speed]).toEqual([50, 1]);
    // Automatic steps must leave the panel alone while the pointer is still down.
    run(5);
    expect(ADListUI._iconPanel.x).toBe(50);
    const click = vi.spyOn(Ad, "click").mockReturnValue(true);
    ADListUI._movieList[0]!.View.event(EngineEvent.CLICK);
    // A click that arrives during a drag must not open the advertisement.
    expect(click).not.toHaveBeenCalled();
    ADListUI.onUp();
    run(1);
    // 50 lies beyond the right-hand edge, so the step clamps to 0, turns the speed leftward and
    // starts a full rest.
    expect([ADListUI._iconPanel.x, ADListUI._speed, ADListUI._anidelay]).toEqual([0, -1, 1000]);
  });

  it("the strip's title and outline are white by default", async () => {
    await strip(1);
    expect(ADListUI._cnxhtitle!.color).toBe("#ffffff");
    expect(ADListUI._cnxhtitle!.text).toBe("猜\n你\n喜\n欢");
    expect(ADListUI._cnxhtitle!.fontSize).toBe(38);
  });
});

describe("single icons", () => {
  it("keep their own size and callback; lose their band without the name; go once the holder leaves the tree", async () => {
    const f = startSdk();
    pictures(f.be, { "one.png": [200, 200] });
    const sync = vi.spyOn(Ad, "clickSync").mockReturnValue(true);
    const cbA = () => {};
    const cbB = () => {};
    const parent = new Sprite();
    engine.stage.addChild(parent);
    const a = ADSingleUI.Create({ icon: "one.png", title: "甲" }, 100, true, cbA);
    const b = ADSingleUI.Create({ icon: "one.png", title: "乙" }, 150, false, cbB);
    // This holder is not added to the stage tree, unlike the other two.
    const lost = ADSingleUI.Create({ icon: "one.png" }, 80);
    parent.addChild(a);
    parent.addChild(b);
    await flush();
    const [va, vb] = [a.getChildAt(0)!, b.getChildAt(0)!];
    // The scale is the requested size over the picture's side: 100 / 200 and 150 / 200.
    expect([va.scaleX, vb.scaleX]).toEqual([0.5, 0.75]);
    // Heights are before scaling: 200 plus a 50-pixel band with the name, 200 without it.
    expect([va.height, vb.height]).toEqual([250, 200]);
    va.event(EngineEvent.CLICK);
    vb.event(EngineEvent.CLICK);
    // The third argument of clickSync is the callback, and each icon must pass its own and not the
    // one created last.
    expect(sync.mock.calls.map((c) => c[2])).toEqual([cbA, cbB]);
    ADSingleUI.updateMovie();
    expect(ADSingleUI._movieList).toHaveLength(2);
    expect(lost.numChildren).toBe(0);
    a.removeSelf();
    // updateMovie is what drops icons whose holder has left the tree, so the list shrinks after
    // this call.
    ADSingleUI.updateMovie();
    expect(ADSingleUI._movieList).toHaveLength(1);
  });
});
