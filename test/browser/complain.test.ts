// The complaint screen in the page on a phone: the reason list, then the form typed into through
// the page's input, both read from screenshots.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type GamePage, type Harness, PHONE, startHarness } from "./harness.ts";
import { decodePng, type Picture } from "./png.ts";

declare const __viewTest: ViewTestHook;

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(PHONE);
  // openComplaint is called through this global later, so the setup holds until the page's script
  // has defined it.
  await g.page.waitForFunction(() => typeof __viewTest !== "undefined", null, { timeout: 20000 });
});
afterAll(async () => {
  await h?.close();
});

/**
 * Compares red, green and blue only, ignoring any fourth channel. Each may be off by `tol` either
 * way: for 0x1a (26), 14 to 38 passes.
 */
const near = (p: number[], q: number[], tol = 12) => p.slice(0, 3).every((v, i) => Math.abs(v - q[i]!) <= tol);

/** the colour at a stage point of a screenshot taken at the page's pixel ratio */
async function colourAt(pic: Picture, x: number, y: number): Promise<number[]> {
  // Stage units are scaled and offset into page pixels, then multiplied by the device ratio to
  // reach screenshot pixels. With offset 0, scale 0.5 and ratio 2, stage x 400 reads column 400.
  // The stage is measured now, so the layout must not have changed since `pic` was taken.
  const s = await g.stage();
  const ratio = PHONE.deviceScaleFactor ?? 1;
  return pic.at(Math.round((s.offsetX + x * s.displayScale) * ratio), Math.round((s.offsetY + y * s.displayScale) * ratio));
}

/**
 * Reads a fresh tree on every call, which lets it be polled; undefined when no node has the name.
 */
const textOf = async (name: string) => flatten(await g.tree()).find((n) => n.name === name)?.text;

describe("the complaint screen in the page", () => {
  it("shows the reasons, then the form with a description typed through the page's input", async () => {
    // A flat orange square, so the icon's colour can be recognised in the form's screenshot below.
    const icon = await g.page.evaluate(() => {
      const c = document.createElement("canvas");
      c.width = c.height = 100;
      const ctx = c.getContext("2d")!;
      ctx.fillStyle = "#ff8800";
      ctx.fillRect(0, 0, 100, 100);
      return c.toDataURL("image/png");
    });
    await g.page.evaluate((url) => __viewTest.openComplaint("影视大厦", url), icon);
    await g.waitFor("reason_充值");
    await g.frames(3);
    let pic = decodePng(await g.screenshot("complain-reasons"));
    // the page's ground, and a reason row in white
    expect(near(await colourAt(pic, 700, 1250), [0xf9, 0xf9, 0xf9])).toBe(true);
    expect(near(await colourAt(pic, 400, 160 + 45), [0xff, 0xff, 0xff])).toBe(true);

    await g.touch("reason_充值");
    await g.waitFor("reason_恶意扣费");
    await g.touch("reason_恶意扣费");
    await g.waitFor("input");
    await g.touch("input");
    // Keys go to whichever element has focus, so typing must wait until the engine's input element
    // holds it.
    const focused = () => g.page.evaluate(() => document.activeElement?.hasAttribute("data-engine-input") ?? false);
    await expect.poll(focused).toBe(true);
    await g.page.keyboard.type("扣了钱，没到账");
    // Seven characters were typed, the full-width comma included.
    await expect.poll(() => textOf("counter")).toBe("7/200");
    // A touch outside the field takes the focus away from the input before the form is read and
    // pictured.
    await g.touch("gameName");
    await expect.poll(focused).toBe(false);
    expect(await textOf("placeholder")).toBe("");
    expect(await textOf("hint")).toBe("投诉对象");
    await g.frames(3);
    pic = decodePng(await g.screenshot("complain-form"));
    const submit = (await g.find("btnSubmit"))!;
    // Sampled 20 units in from the left edge at mid-height, to hit the button's fill.
    expect(near(await colourAt(pic, submit.x + 20, submit.y + submit.height / 2), [0x1a, 0xac, 0x19])).toBe(true);
    const iconRect = (await g.find("icon"))!;
    expect(near(await colourAt(pic, iconRect.x + 50, iconRect.y + 50), [0xff, 0x88, 0x00])).toBe(true);
    expect(g.errors).toEqual([]);
  });
});
