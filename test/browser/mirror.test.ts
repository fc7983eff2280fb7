// The Pixi mirror of our display tree, checked on screen pixels in a real browser.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EngineTestHook } from "../../src/platform/engine/pixi/testHook.ts";
import { type GamePage, type Harness, startHarness } from "./harness.ts";
import { decodePng, type Picture } from "./png.ts";
import { buildScene } from "./scene.ts";

declare const __engineTest: EngineTestHook;

// One stage pixel per screen pixel: 720×1280 CSS pixels at device scale 1.
const DESKTOP = { width: 720, height: 1280 };

/**
 * One page serves nearly all tests here, and they run in order: what a test leaves on the stage is
 * the starting point of the next. Tests that count something therefore take their own baseline
 * first.
 */
let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(DESKTOP);
});
afterAll(async () => {
  await h?.close();
});

async function shot(name: string): Promise<Picture> {
  // Changes to the tree reach the screen only with a drawn frame, so a few frames must pass before
  // the picture is taken.
  await g.frames(3);
  return decodePng(await g.screenshot(name));
}

const stats = () => g.page.evaluate(() => __engineTest.mirrorStats());

describe("drawing", () => {
  it("mirrors fills, colour filters, masks, additive blending, alpha, rotation about the pivot and pictures", async () => {
    await g.page.evaluate(() => {
      const { engine, Sprite, ColorMatrixFilter } = __engineTest.lib;
      const st = engine.stage;
      st.removeChildren();
      // Each box goes straight onto the stage above the earlier ones, so the black box has to be
      // made first to serve as the background.
      const box = (name: string, x: number, y: number, w: number, hh: number, fill: string) => {
        const s = st.addChild(new Sprite());
        s.name = name;
        s.pos(x, y).size(w, hh);
        s.graphics.drawRect(0, 0, w, hh, fill);
        return s;
      };
      box("black", 0, 0, 720, 1280, "#000");
      box("gray", 0, 0, 100, 100, "#ff0000").filters = [new ColorMatrixFilter(ColorMatrixFilter.GRAY)];
      // blue offset 128 in 0–255 units: half blue, not full
      box("offset", 120, 0, 100, 100, "#000").filters = [new ColorMatrixFilter([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 128, 0, 0, 0, 1, 0])];
      // The mask's circle is in the box's own coordinates: centre (100, 100) lands at (340, 100)
      // on the stage, with radius 50. The check at (340, 100) is inside and green, while (250, 10)
      // is in the box but outside the circle, so it shows the black behind.
      const masked = box("masked", 240, 0, 200, 200, "#00ff00");
      const m = new Sprite();
      m.graphics.drawCircle(100, 100, 50, "#fff");
      masked.mask = m;
      // The two boxes overlap from x 50 to 100. At (75, 290) red plus green must give yellow,
      // where normal blending would give plain green; at (25, 290) there is only red.
      box("addA", 0, 240, 100, 100, "#ff0000");
      box("addB", 50, 240, 100, 100, "#00ff00").blendMode = "add";
      // The pivot (50, 10) sits at the stage point (500, 500), so the turned bar covers x 490 to
      // 510 and y 450 to 550. Thus (500, 540) is white and (540, 500) black; without the rotation
      // these two would be swapped.
      const rot = box("rot", 500, 500, 100, 20, "#fff");
      rot.pivot(50, 10);
      rot.rotation = 90;
      box("half", 0, 400, 100, 100, "rgba(255,255,255,0.5)");
      const cv = document.createElement("canvas");
      cv.width = cv.height = 2;
      const ctx = cv.getContext("2d")!;
      ctx.fillStyle = "#0000ff";
      ctx.fillRect(0, 0, 2, 2);
      const pic = st.addChild(new Sprite());
      pic.name = "pic";
      pic.pos(240, 400).loadImage(cv.toDataURL(), 100, 100);
    });
    // The picture is loaded asynchronously even from a data URL. A screenshot taken before the
    // mirror reports it could still show black at (290, 450).
    await g.page.waitForFunction(() => __engineTest.renderInfo("pic")?.picture === true);
    const p = await shot("mirror");
    // Compares red, green and blue within the tolerance and leaves out alpha. The point and the
    // pixel found are returned too, so a failing check prints where it looked and what it saw.
    const near = (x: number, y: number, rgb: [number, number, number], tol = 10) => {
      const px = p.at(x, y);
      return { at: [x, y], px: px.slice(0, 3), ok: rgb.every((c, i) => Math.abs(px[i]! - c) <= tol) };
    };
    // A gray filter turns pure red into its red weight times 255: 0.3086 × 255 = 78.7, rounded to
    // 79, the same in all three channels.
    const gray = Math.round(0.3086 * 255);
    const checks = [
      near(50, 50, [gray, gray, gray]),
      near(170, 50, [0, 0, 128]),
      near(340, 100, [0, 255, 0]),
      near(250, 10, [0, 0, 0]),
      near(75, 290, [255, 255, 0]),
      near(25, 290, [255, 0, 0]),
      near(500, 540, [255, 255, 255]),
      near(540, 500, [0, 0, 0]),
      near(50, 450, [128, 128, 128]),
      near(290, 450, [0, 0, 255]),
    ];
    expect(checks.filter((c) => !c.ok)).toEqual([]);
    // The pixels show the result, while this shows how it was reached: the mirror must report the
    // filter, the mask, the blend mode and the picture on the nodes themselves. Fields not listed
    // here are not compared.
    expect(await g.page.evaluate(() => ["gray", "masked", "addB", "pic"].map((n) => __engineTest.renderInfo(n)))).toMatchObject([
      { filters: 1 },
      { masked: true },
      { blendMode: "add" },
      { picture: true, graphics: false },
    ]);
    expect(g.errors).toEqual([]);
  });

  it("draws counters as bitmap text in their colour and labels as canvas text, placed by align and valign in their box", async () => {
    await g.page.evaluate(() => {
      const { engine, Sprite, Text } = __engineTest.lib;
      const st = engine.stage;
      st.removeChildren();
      const bg = st.addChild(new Sprite());
      bg.graphics.drawRect(0, 0, 720, 1280, "#000");
      const counter = st.addChild(new Text());
      counter.name = "counter";
      counter.bitmapFont = true;
      counter.fontSize = 80;
      counter.color = "#ff0000";
      counter.pos(0, 100);
      counter.text = "0";
      const label = st.addChild(new Text());
      label.name = "label";
      label.text = "右下";
      label.fontSize = 40;
      label.color = "#00ff00";
      label.align = "right";
      label.valign = "bottom";
      label.pos(0, 400).size(400, 200);
    });
    // The counter gets a new text in each of five rounds with a frame between, from 11111 to
    // 55555, so the picture shows a text that was updated several times, not just its first one.
    for (let i = 1; i <= 5; i++) {
      await g.page.evaluate((n) => {
        (__engineTest.lib.engine.stage.getChildByName("counter") as InstanceType<typeof __engineTest.lib.Text>).text = String(n * 11111);
      }, i);
      await g.frames(1);
    }
    expect(await g.page.evaluate(() => [__engineTest.renderInfo("counter")?.text, __engineTest.renderInfo("label")?.text])).toEqual(["bitmap", "canvas"]);
    const p = await shot("text");
    // Looks at every second pixel in both directions, so a count is about a quarter of the pixels
    // that match. The right and lower bounds are not included.
    const count = (x0: number, y0: number, x1: number, y1: number, test: (px: number[]) => boolean) => {
      let n = 0;
      for (let y = y0; y < y1; y += 2) for (let x = x0; x < x1; x += 2) if (test(p.at(x, y))) n++;
      return n;
    };
    // White also has a high red channel, so the low green and blue limits are what tell a tinted
    // glyph from an untinted one.
    const red = ([r, gg, b]: number[]) => r! > 180 && gg! < 80 && b! < 80;
    const green = ([r, gg, b]: number[]) => gg! > 180 && r! < 80 && b! < 80;
    // "55555" at 80 px spans well past 150 px; tinted red, not white
    expect(count(150, 100, 400, 200, red)).toBeGreaterThan(50);
    // two 40 px glyphs against the right edge of a 400-wide box, at its bottom
    expect(count(300, 540, 400, 600, green)).toBeGreaterThan(30);
    // The two areas are the part of the label's box left of x 300 and the part right of it down to
    // y 520. Any green there would mean that the text was not placed at the right or at the
    // bottom.
    expect(count(0, 400, 300, 600, green) + count(300, 400, 400, 520, green)).toBe(0);
  });
});

describe("keeping Pixi in step", () => {
  it("skips the mirror walk while nothing changes and walks again after a change", async () => {
    // Changes left by the test before must be mirrored first, or their walk would be counted in
    // the ten idle frames below.
    await g.frames(2);
    const before = (await stats()).syncCount;
    await g.frames(10);
    expect((await stats()).syncCount).toBe(before);
    await g.page.evaluate(() => {
      __engineTest.lib.engine.stage.getChildAt(0)!.x += 1;
    });
    await g.frames(2);
    // Two frames pass but only one property changed, so exactly one walk is expected: the second
    // frame must find nothing to do.
    expect((await stats()).syncCount).toBe(before + 1);
  });

  it("gives a sprite redrawn every frame a render group of its own and keeps drawing its latest shape", async () => {
    const groups = (await stats()).renderGroups;
    await g.page.evaluate(() => {
      const { engine, Sprite } = __engineTest.lib;
      const still = engine.stage.addChild(new Sprite());
      still.name = "stillBox";
      still.pos(0, 1000).size(100, 100);
      still.graphics.drawRect(0, 0, 100, 100, "#0000ff");
      const bar = engine.stage.addChild(new Sprite());
      bar.name = "growingBar";
      bar.pos(0, 1100);
      let w = 10;
      engine.timer.frameLoop(1, bar, () => {
        // The width stops at 700, but the bar is still cleared and drawn again on each call, so it
        // goes on counting as redrawn even when its shape no longer changes.
        w = Math.min(700, w + 20);
        bar.graphics.clear();
        bar.graphics.drawRect(0, 0, w, 100, "#00ff00");
      });
    });
    const pic = await shot("mirror-render-group");
    // Two sprites were added but only one group: the box that is drawn once must not get a group
    // of its own.
    expect((await stats()).renderGroups).toBe(groups + 1);
    // both still drawn: the static box in blue, the bar in green from its left end
    expect(pic.at(50, 1050).slice(0, 3)).toEqual([0, 0, 255]);
    // The first call already draws 30 pixels, so x 5 is inside the bar however many frames have
    // passed.
    expect(pic.at(5, 1150).slice(0, 3)).toEqual([0, 255, 0]);
    await g.page.evaluate(() => {
      const { engine } = __engineTest.lib;
      const bar = engine.stage.getChildByName("growingBar")!;
      // The loop was registered with bar as its caller, so clearing by bar stops it. This comes
      // before destroy because the callback draws into the bar's graphics.
      engine.timer.clearAll(bar);
      bar.destroy();
      engine.stage.getChildByName("stillBox")!.destroy();
    });
  });

  it("frees the Pixi objects of destroyed nodes, also when destroyed after being taken out, and keeps removed ones for re-use", async () => {
    // the test before destroys its nodes last; their views go at the next frames, not before them
    await g.frames(2);
    const base = (await stats()).liveViews;
    await g.page.evaluate(() => {
      const { engine, Node, Sprite, Text } = __engineTest.lib;
      const group = engine.stage.addChild(new Node());
      group.name = "group";
      for (let i = 0; i < 50; i++) {
        const s = group.addChild(new Sprite());
        s.graphics.drawRect(0, 0, 10, 10, "#fff");
        s.addChild(new Text()).text = String(i);
      }
    });
    await g.frames(2);
    // One view for the group, 50 for the sprites and 50 for their texts make 101.
    expect((await stats()).liveViews).toBe(base + 101);
    // Only the group is destroyed by name; the count can return to the baseline only if the views
    // of its 100 descendants go with it.
    await g.page.evaluate(() => __engineTest.lib.engine.stage.getChildByName("group")!.destroy());
    await g.frames(2);
    expect((await stats()).liveViews).toBe(base);

    await g.page.evaluate(() => {
      const { engine, Sprite } = __engineTest.lib;
      const s = engine.stage.addChild(new Sprite());
      s.name = "lonely";
      s.graphics.drawRect(0, 0, 10, 10, "#fff");
      // A live node cannot be handed back to the test process, so it is parked on the page's
      // global object for the later calls to find.
      (globalThis as any).__lonely = s;
    });
    await g.frames(2);
    await g.page.evaluate(() => (globalThis as any).__lonely.removeSelf());
    await g.frames(2);
    // Being off the stage is not being destroyed: the view stays counted, ready for the node's
    // return.
    expect((await stats()).liveViews).toBe(base + 1);
    await g.page.evaluate(() => __engineTest.lib.engine.stage.addChild((globalThis as any).__lonely));
    await g.frames(2);
    expect(await g.page.evaluate(() => __engineTest.renderInfo("lonely")?.graphics)).toBe(true);
    // The count is still one above the baseline after the node is added again, so no second view
    // was made for it.
    expect((await stats()).liveViews).toBe(base + 1);
    await g.page.evaluate(() => {
      const s = (globalThis as any).__lonely;
      // Taken out first on purpose: the node is then no longer in the tree when it is destroyed,
      // and its view must be freed all the same.
      s.removeSelf();
      s.destroy();
      delete (globalThis as any).__lonely;
    });
    await g.frames(2);
    expect((await stats()).liveViews).toBe(base);
    expect(g.errors).toEqual([]);
  });
});

describe("host services", () => {
  it("measures text with the browser's font metrics", async () => {
    const [narrow, wide, cjk] = await g.page.evaluate(() => {
      const t = new __engineTest.lib.Text();
      t.fontSize = 40;
      // The comma expression sets the text and then reads the width, so each call measures the
      // string just given. The Text is never put on the stage.
      const w = (s: string) => ((t.text = s), t.textWidth);
      return [w("iiii"), w("WWWW"), w("影视大厦")];
    });
    expect(wide).toBeGreaterThan(narrow * 2);
    // A CJK glyph is about as wide as the font size, so four at 40 px should measure about 160;
    // the two limits leave 10 px on either side.
    expect(cjk).toBeGreaterThan(150);
    expect(cjk).toBeLessThan(170);
  });

  it("keeps stored values across a reload", async () => {
    // The reload would wipe the scene of the shared page, so this test works on a page of its own.
    const page = await h.open(DESKTOP);
    await page.page.evaluate(() => __engineTest.lib.engine.storage.setItem("probe", "值=1"));
    await page.page.reload();
    // Right after the reload the hook does not exist yet. The typeof test comes first because
    // reading an undeclared name would throw.
    await page.page.waitForFunction(() => typeof __engineTest !== "undefined" && __engineTest.frameCount() > 1);
    expect(await page.page.evaluate(() => [__engineTest.lib.engine.storage.getItem("probe"), __engineTest.lib.engine.storage.keys().includes("probe")])).toEqual(["值=1", true]);
    await page.close();
  });

  it("survives missing sound files and shows the stats overlay", async () => {
    const page = await h.open(DESKTOP);
    await page.page.evaluate(() => {
      const { engine } = __engineTest.lib;
      engine.sound.playMusic("res/sound/missing_music.mp3");
      engine.sound.playSound("res/sound/missing_effect.mp3");
      engine.sound.playSound("res/sound/missing_effect.mp3");
      engine.showStats(true);
    });
    // The overlay is looked for in the document's text, which does not include anything drawn on a
    // canvas.
    await page.page.waitForFunction(() => /\d+ fps/.test(document.body.innerText));
    await page.frames(5);
    // The scene is built and clicked after the failed sounds to show that input and drawing still
    // work.
    await buildScene(page);
    await page.click("btn_start");
    await expect.poll(async () => (await page.tree()).children.find((n) => n.name === "title")?.text).toBe("已点击");
    // The browser itself reports the 404s; nothing else may go wrong.
    expect(page.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await page.close();
  });
});
