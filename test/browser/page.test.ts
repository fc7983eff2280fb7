/*
 * Starts the game in a real browser and checks its stage at phone and wide-screen sizes. Each test
 * opens a page of its own from one shared harness and closes it at the end, so no scene or error
 * list carries over. The first test looks at the game's own start; the others build a small test
 * scene, send it real mouse or touch input, and then read the result from the display tree and
 * from screenshot pixels. Positions are given in stage units and converted to screen pixels, so
 * the checks hold at whatever scale the stage is fitted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EngineTestHook } from "../../src/platform/engine/pixi/testHook.ts";
import { flatten, type GamePage, type Harness, PHONE, startHarness } from "./harness.ts";
import { decodePng, type Picture } from "./png.ts";
import { buildScene } from "./scene.ts";

declare const __engineTest: EngineTestHook;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Gives undefined while no title is in the tree, so polling on it simply goes on until one
 * appears.
 */
async function titleText(g: GamePage): Promise<string | undefined> {
  return flatten(await g.tree()).find((n) => n.name === "title")?.text;
}

/**
 * A click takes effect some time after the input is sent, so the title is polled instead of being
 * read once.
 */
async function waitForTitle(g: GamePage, text: string): Promise<void> {
  await expect.poll(() => titleText(g), { timeout: 5000 }).toBe(text);
}

/** Screen pixel (in device pixels) under a stage point. */
async function pixelAt(g: GamePage, pic: Picture, sx: number, sy: number, dpr: number) {
  // The hook answers in CSS pixels, while a screenshot is in device pixels. At a ratio of 2, the
  // CSS point (100, 150) is pixel (200, 300) of the picture.
  const p = await g.page.evaluate(([x, y]) => (globalThis as any).__engineTest.stageToClient(x, y), [sx, sy] as const);
  return pic.at(p.x * dpr, p.y * dpr);
}

/**
 * 0x11 is 17, and the limit is strict, so each channel may be from 12 to 22.
 */
const isDark111 = ([r, g, b]: number[]) => Math.abs(r! - 0x11) < 6 && Math.abs(g! - 0x11) < 6 && Math.abs(b! - 0x11) < 6;

describe("the game's entry in the page", () => {
  it("starts the game on a portrait stage with empty layers, draws it and logs the start-up lines", async () => {
    const g = await h.open(PHONE);
    // Listen from the very start of a load: the start-up lines are logged while the page loads.
    const lines: string[] = [];
    g.page.on("console", (m) => lines.push(m.text()));
    await g.page.reload();
    await g.page.waitForFunction(() => typeof __engineTest !== "undefined" && __engineTest.frameCount() > 1, null, { timeout: 20000 });

    // The browser has no handshake: the built-in game id and path.
    expect(lines).toContain("GameLauncher::_initHostParam->7359:7359");
    const s = await g.stage();
    // The width is fixed at 720, but the height grows with the shape of the screen, so only its
    // lower limit is checked.
    expect([s.width, s.height >= 1280]).toEqual([720, true]);
    expect(Math.abs(720 * s.displayScale - PHONE.width)).toBeLessThan(1);
    // The view manager's layers are on the stage, empty: the UI root and the special layer above it.
    expect((await g.tree()).children.map((n) => [n.name, n.children.length, n.width, n.height >= 1280])).toEqual([
      ["GRoot", 0, 720, true],
      ["specialRoot", 0, 720, true],
    ]);
    await g.frames(3);
    expect((await g.page.evaluate(() => __engineTest.mirrorStats())).syncCount).toBeGreaterThan(0);
    const pic = decodePng(await g.screenshot("start"));
    // With both layers empty nothing covers the middle of the stage, so the dark background must
    // show there.
    expect(isDark111(await pixelAt(g, pic, 360, 640, 2))).toBe(true);
    expect(g.errors).toEqual([]);
    await g.close();
  });
});

describe("the page on a phone", () => {
  it("draws a portrait stage across the screen and a real click on the button changes the title", async () => {
    const g = await h.open(PHONE);
    await buildScene(g);
    const s = await g.stage();
    expect(s.width).toBe(720);
    expect(s.height).toBeGreaterThanOrEqual(1280);
    // fixed width: the stage spans the viewport's width, within a pixel of rounding
    expect(Math.abs(720 * s.displayScale - PHONE.width)).toBeLessThan(1);
    expect(Math.abs(s.offsetX)).toBeLessThan(1);

    const names = flatten(await g.tree()).map((n) => n.name);
    expect(names).toEqual(expect.arrayContaining(["background", "title", "btn_start"]));
    expect(await titleText(g)).toBe("影视大厦");

    const btn = await g.waitFor("btn_start");
    await g.click("btn_start");
    await waitForTitle(g, "已点击");
    await g.frames(3);
    const pic = decodePng(await g.screenshot("boot"));
    // The picture is twice as wide as the viewport because the phone has two device pixels to a
    // CSS pixel; this is also why 2 is passed to pixelAt.
    expect(pic.width).toBe(PHONE.width * 2);

    // The drawing is really there: the button's face is orange, the stage is not the page colour.
    const [r, gr, b] = await pixelAt(g, pic, btn.x + 30, btn.y + btn.height / 2, 2);
    expect(r).toBeGreaterThan(200);
    expect(gr).toBeGreaterThan(100);
    expect(gr).toBeLessThan(170);
    expect(b).toBeLessThan(110);
    expect(isDark111(await pixelAt(g, pic, 100, 200, 2))).toBe(false);

    expect(g.errors).toEqual([]);
    await g.close();
  });

  it("a finger tap clicks; a press dragged off the button before release does not", async () => {
    const g = await h.open(PHONE);
    await buildScene(g);
    await g.waitFor("btn_start");
    const centre = await g.centreOf("btn_start");
    await g.page.mouse.move(centre.x, centre.y);
    await g.page.mouse.down();
    // The pointer leaves the button while still pressed, in four steps as in a real drag, and is
    // released near the top of the page.
    await g.page.mouse.move(centre.x, 40, { steps: 4 });
    await g.page.mouse.up();
    // A click wrongly counted would need a frame or so to show, so the title is read only after
    // two.
    await g.frames(2);
    expect(await titleText(g)).toBe("影视大厦");

    // The tap on the same button shows that it does react, so the unchanged title above was due to
    // the drag and not to a dead button.
    await g.touch("btn_start");
    await waitForTitle(g, "已点击");
    expect(g.errors).toEqual([]);
    await g.close();
  });
});

describe("the page on a wide screen", () => {
  it("follows a resize: the stage keeps 720×1280, fits the height and is centred between dark bars", async () => {
    const g = await h.open({ width: 390, height: 844 });
    await buildScene(g);
    await g.waitFor("btn_start");
    await g.page.setViewportSize({ width: 1280, height: 720 });
    // The smaller of the two ratios decides: 1280 / 720 is about 1.78 and 720 / 1280 is 0.5625, so
    // the height limits the scale.
    await expect.poll(async () => (await g.stage()).displayScale, { timeout: 5000 }).toBeCloseTo(720 / 1280, 4);
    const s = await g.stage();
    expect(s.height).toBe(1280);
    // At 0.5625 the stage is 405 pixels wide, which leaves (1280 - 405) / 2 = 437.5 on each side.
    expect(s.offsetX).toBeCloseTo((1280 - 720 * s.displayScale) / 2, 3);
    await g.frames(3);
    const pic = decodePng(await g.screenshot("wide"));
    // The stage covers x 437.5 to 842.5, so 100 and 1180 are well inside the left and right bars.
    expect(isDark111(pic.at(100, 360))).toBe(true);
    expect(isDark111(pic.at(1180, 360))).toBe(true);
    expect(isDark111(await pixelAt(g, pic, 360, 100, 1))).toBe(false);

    // The click still lands after the new scale and offset.
    await g.click("btn_start");
    await waitForTitle(g, "已点击");
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
