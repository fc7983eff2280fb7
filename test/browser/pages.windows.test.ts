// The settings, exit, other-games, guide, income and top-floor failure windows in the page, over the
// lobby of the real start-up, so their layouts are seen as a player sees them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, screenshotWindows, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserPagesPlayer000000001";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

describe("the studio's side pages", () => {
  it("are readable over the lobby", async () => {
    await g.waitFor("lobbyScene");
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await screenshotWindows(g, ["WinSetting", "WinExitGame", "WinPlayOtherGame", "WinIncomeStatement", "WinBuyFail"], "page-");
    // the guide window's layout carries its own lower-case name
    await g.page.evaluate(() => __viewTest.openWindow("WinGameStrategy"));
    await g.waitFor("winGameStrategy");
    await g.frames(10);
    await g.screenshot("page-WinGameStrategy");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 240_000);
});
