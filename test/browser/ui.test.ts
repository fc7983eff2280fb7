// The UI layer on screen: the sample package's screen (ui-sample.html, test build only) in Chromium.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EngineTestHook } from "../../src/platform/engine/pixi/testHook.ts";
import { type GamePage, type Harness, PHONE, startHarness } from "./harness.ts";
import { decodePng, type Picture } from "./png.ts";
import type { UISampleHook } from "./uiSample.ts";

/**
 * Only a type for the compiler: the value is a global of the sample page, set by its script. Code
 * here may name it only inside functions handed to evaluate or waitForFunction, which run in the
 * page; named directly in the test process it would throw.
 */
declare const __uiTest: UISampleHook;
declare const __engineTest: EngineTestHook;

// One stage pixel per screen pixel.
const VIEW = { width: 720, height: 1280 };

/**
 * The first, second and last tests share g and run in order on its state. The first expects a
 * click count of 0, so no test that presses btn_go may come before it.
 */
let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, "/ui-sample.html");
  // The page sets the hook at the very end of its start-up, after the UI package has loaded, so
  // its presence means the screen is built. The typeof test comes first because naming an
  // undeclared global would throw.
  await g.page.waitForFunction(() => typeof __uiTest !== "undefined" && __uiTest.ready, null, { timeout: 20000 });
});
afterAll(async () => {
  await h?.close();
});

/** Runs a function of the page's sample hook in the page. */
const hook = <T>(fn: (u: UISampleHook) => T): Promise<T> => g.page.evaluate(`(${fn.toString()})(globalThis.__uiTest)`) as Promise<T>;
/**
 * The path is passed as an argument because evaluate sends the function's source to the page,
 * where variables of this file don't exist. Functions given to hook take no such argument, so they
 * must spell out their values.
 */
const text = (path: string) => g.page.evaluate((p) => __uiTest.text(p), path);

/** Client (page) position of the centre of a child of the sample screen. */
async function centre(path: string): Promise<{ x: number; y: number }> {
  return g.page.evaluate((p) => {
    const r = __uiTest.rect(p);
    return __engineTest.stageToClient(r.x + r.width / 2, r.y + r.height / 2);
  }, path);
}

/** Pixels within a child's rectangle whose colour lies near a given one. */
async function countNear(pic: Picture, path: string, [r0, g0, b0]: [number, number, number], tol = 48): Promise<number> {
  // The rectangle is in stage units but indexes the screenshot directly, which holds only while
  // VIEW gives one stage pixel per screen pixel.
  const r = await g.page.evaluate((p) => __uiTest.rect(p), path);
  let n = 0;
  for (let y = Math.floor(r.y); y < r.y + r.height; y++) {
    for (let x = Math.floor(r.x); x < r.x + r.width; x++) {
      const [pr, pg, pb] = pic.at(x, y);
      // The tolerance bounds the sum of the three channel differences, not each one: with 48, a
      // pixel off by 16 in every channel sums to 48 and is not counted.
      if (Math.abs(pr - r0) + Math.abs(pg - g0) + Math.abs(pb - b0) < tol) n++;
    }
  }
  return n;
}

describe("the sample UI package in the browser", () => {
  it("shows a button, a rich text, a progress bar and a list; a click on the button by name reaches it", async () => {
    expect(await text("t_clicks")).toBe("clicks: 0");
    expect(await hook((u) => u.shown("t_done"))).toBe(false);
    const p = await centre("btn_go");
    await g.page.mouse.click(p.x, p.y);
    await expect.poll(() => text("t_clicks")).toBe("clicks: 1");
    // An empty path means the screen itself. No polling is needed here: the click handler sets the
    // count and this page in one go, so once the count shows, the page is set as well.
    expect(await hook((u) => u.page("", "state"))).toBe("clicked");
    expect(await hook((u) => u.shown("t_done"))).toBe(true);
    // The bar's value is tweened over 0.3 s, so its title reaches 1/10 only some time after the
    // click.
    await expect.poll(() => text("bar.title")).toBe("1/10");
    expect(await text("list.Row.title")).toBe("Row 1");

    await g.frames(30);
    const pic = decodePng(await g.screenshot("ui-sample"));
    // The rich text's two coloured runs are drawn in their colours, the button in its green.
    expect(await countNear(pic, "t_rich", [0x45, 0xff, 0x49])).toBeGreaterThan(20);
    expect(await countNear(pic, "t_rich", [0xff, 0x49, 0x62])).toBeGreaterThan(20);
    expect(await countNear(pic, "btn_go", [0x3c, 0xcf, 0x6e])).toBeGreaterThan(2000);
    // A tenth of the bar is filled with gold.
    expect(await countNear(pic, "bar.bar", [0xff, 0xc9, 0x3c])).toBeGreaterThan(400);
  });

  it("takes typed text through an input laid over the field, and shows it as text in rich text", async () => {
    const p = await centre("t_name");
    await g.page.mouse.click(p.x, p.y);
    await expect.poll(() => hook((u) => u.editing())).toBe(true);
    // The poll above has seen this same element, so the query can't be null. toJSON makes a plain
    // object of the DOMRect, whose numbers are inherited getters, so they survive the trip out of
    // the page.
    const box = await g.page.evaluate(() => document.querySelector("[data-engine-input]")!.getBoundingClientRect().toJSON());
    const field = await g.page.evaluate(() => {
      const r = __uiTest.rect("t_name");
      return __engineTest.stageToClient(r.x, r.y);
    });
    expect([Math.round(box.x), Math.round(box.y)]).toEqual([Math.round(field.x), Math.round(field.y)]);
    // The typed text holds both angle and square bracket tags. The page puts it through
    // escapeMarkup before placing it between colour tags, so the rich text must show it character
    // for character.
    await g.page.keyboard.type("Ann<b>[b]");
    await expect.poll(() => text("t_name")).toBe("Ann<b>[b]");
    expect(await text("t_rich")).toBe("你好，Ann<b>[b]！");
    await g.page.keyboard.press("Enter");
    await expect.poll(() => hook((u) => u.editing())).toBe(false);
    expect(await text("t_name")).toBe("Ann<b>[b]");
    await g.frames(3);
    await g.screenshot("ui-sample-typed");
  });

  it("keeps the keyboard's input focused after a finger tap on a phone, until a tap elsewhere", async () => {
    const phone = await h.open(PHONE, "/ui-sample.html");
    await phone.page.waitForFunction(() => typeof __uiTest !== "undefined" && __uiTest.ready, null, { timeout: 20000 });
    const focused = () => phone.page.evaluate(() => document.activeElement?.hasAttribute("data-engine-input") ?? false);
    await phone.touch("t_name");
    await expect.poll(focused).toBe(true);
    // Still focused once the touch's follow-up events are through.
    await phone.page.waitForTimeout(400);
    expect(await focused()).toBe(true);
    await phone.page.keyboard.type("Bo");
    await phone.touch("star");
    await expect.poll(() => phone.page.evaluate(() => __uiTest.editing())).toBe(false);
    expect(await phone.page.evaluate(() => __uiTest.text("t_name"))).toBe("Bo");
    await phone.close();
  });

  it("scrolls the virtual list with a drag", async () => {
    const p = await centre("list");
    await g.page.mouse.move(p.x, p.y);
    await g.page.mouse.down();
    // Ten steps of 30 pixels end 300 pixels above the start. Row indexes start at 0, so a first
    // row of at least 3 means three or more rows have left the top.
    for (let i = 1; i <= 10; i++) await g.page.mouse.move(p.x, p.y - 30 * i);
    await g.page.mouse.up();
    await expect.poll(() => hook((u) => u.firstRow())).toBeGreaterThanOrEqual(3);
    expect(g.errors).toEqual([]);
  });
});
