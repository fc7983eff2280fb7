// The view manager on screen: a window pops in over the modal layer with a toast above it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import type { EngineTestHook } from "../../src/platform/engine/pixi/testHook.ts";
import { flatten, type GamePage, type Harness, startHarness } from "./harness.ts";
import { decodePng, type Picture } from "./png.ts";

declare const __engineTest: EngineTestHook;
declare const __viewTest: ViewTestHook;

// One stage pixel per screen pixel.
const VIEW = { width: 720, height: 1280 };

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW);
});
afterAll(async () => {
  await h?.close();
});

const near = (p: number[], q: number[], tol = 12) => p.slice(0, 3).every((v, i) => Math.abs(v - q[i]!) <= tol);

/** Pixels of a stage rectangle that lie near a colour. */
function countNear(pic: Picture, r: { x: number; y: number; width: number; height: number }, rgb: number[], tol = 40): number {
  let n = 0;
  for (let y = Math.ceil(r.y); y < r.y + r.height; y++) for (let x = Math.ceil(r.x); x < r.x + r.width; x++) if (near(pic.at(x, y), rgb, tol)) n++;
  return n;
}

describe("windows and toasts in the page", () => {
  it("pops a window in over the modal layer, and a toast shows above it", async () => {
    await g.page.evaluate(() => __viewTest.open("金币不足"));
    await g.frames(40);

    // The pop-in: from 0.8 up past 1 (1.1 at its peak), settling at exactly 1.
    const scales = await g.page.evaluate(() => __viewTest.scales);
    expect(scales[0]).toBeCloseTo(0.8, 5);
    expect(Math.max(...scales)).toBeGreaterThan(1.04);
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.1 + 1e-9);
    expect(scales[scales.length - 1]).toBe(1);

    // On the stage: the UI root (scene, modal layer, window), the special layer, and the toast on top.
    const tree = await g.tree();
    const root = tree.children.find((n) => n.name === "GRoot")!;
    expect(root.children.map((n) => n.name)).toEqual(["testScene", "modalLayer", "testWindow"]);
    expect(tree.children.map((n) => n.name)).toEqual(["GRoot", "specialRoot", "Tips"]);
    expect(flatten(tree).find((n) => n.name === "Tips")!.children.find((n) => n.name === "txtNotice")!.text).toBe("金币不足");

    const pic = decodePng(await g.screenshot("views-window-toast"));
    const card = (await g.find("card"))!;
    const toastBg = (await g.find("imgNotice"))!;
    // The scene lies under the modal layer's 90 % black; the window's card shows in its own colour.
    expect(near(pic.at(60, 1100), [0xff * 0.1, 0xb0 * 0.1, 0x30 * 0.1])).toBe(true);
    expect(near(pic.at(150, 600), [0x2d, 0x34, 0x46])).toBe(true);
    // The toast lies over the card, darkening it, and its white text is not dimmed by the modal layer.
    expect(toastBg.y).toBeGreaterThan(card.y);
    expect(toastBg.width).toBe(200);
    expect(near(pic.at(Math.round(toastBg.x + 8), Math.round(toastBg.y + toastBg.height / 2)), [0x2d * 0.28, 0x34 * 0.28, 0x46 * 0.28])).toBe(true);
    expect(countNear(pic, toastBg, [255, 255, 255])).toBeGreaterThan(150);
    expect(g.errors).toEqual([]);
  });
});
