// The New-Year red packet in a real page against the stand-in: a level-10 player on the
// activity's second day opens it from the lobby's roof button, and a rewarded video of its video
// mission is counted by the stand-in and shown; the chip award and the fireworks are looked at too.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newYearRedPlayer } from "../../server/src/services/newYearRed.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type GamePage, type Harness, loadStoredPlayer, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;
declare const __engineTest: { stageToClient(x: number, y: number): { x: number; y: number } };

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserNewYearRedPlayer0001";
const GAMEID = "7359";
/** the video mission's go button inside its panel: its place and half its size */
const GOTO_CENTRE = { x: 440 + 100, y: 130 + 40 };

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

const texts = async (): Promise<(string | undefined)[]> => flatten(await g.tree()).map((n) => n.text);

describe("the New-Year red packet in the page", () => {
  it("opens from the lobby at level 10 on the activity's day 2; a video of its mission is counted", async () => {
    await loadStoredPlayer(g, {
      record: { level: 10 },
      beforeReload: () => void (newYearRedPlayer(h.standIn.store, GAMEID, OPENID).loginCount = 2),
      settle: 1500,
    });
    await g.click("btn_newYearRed");
    await g.waitFor("newAddYear_Main");
    await expect.poll(texts, { timeout: 20_000 }).toContain("第2天");
    await g.frames(30);
    const shown = await texts();
    expect(shown).toContain("今日累计观看5视频");
    expect(shown).toContain("0.3元现金");
    expect(shown).toContain("0.5元现金");
    await g.screenshot("newyearred-day2");

    const panel = (await g.find("videoPanel"))!;
    const at = await g.page.evaluate(([x, y]) => __engineTest.stageToClient(x, y), [panel.x + GOTO_CENTRE.x, panel.y + GOTO_CENTRE.y] as const);
    await g.page.mouse.click(at.x, at.y);
    await expect.poll(() => newYearRedPlayer(h.standIn.store, GAMEID, OPENID).videos["2"] ?? 0, { timeout: 30_000 }).toBe(1);
    await expect.poll(async () => (await texts()).some((t) => t?.includes("1/5")), { timeout: 20_000 }).toBe(true);
    // from level 10 a finished video may bring a star part, whose pop-up opens over the activity
    await g.page.evaluate(() => __viewTest.closeWindow("WinGetFiveBlessItem"));
    await g.frames(10);
    await g.screenshot("newyearred-video-counted");
    await g.page.evaluate(() => __viewTest.closeWindow("WinNewYearRed"));
  }, 180_000);

  it("the chip award and the fireworks are readable", async () => {
    await g.page.evaluate(() => __viewTest.openWindow("WinNewYearRedAward", { lastValue: 40, addValue: 7, red: 0.3 }));
    await g.waitFor("newAddYear_Reward");
    await g.page.waitForTimeout(1200);
    await g.screenshot("newyearred-award");
    await g.page.evaluate(() => __viewTest.closeWindow("WinNewYearRedAward"));
    await g.page.evaluate(() => __viewTest.openWindow("WinNewYearRedFireWorks"));
    await g.waitFor("newAddYear_FireWorks");
    // the skip button shows 2000 ms of game time after the opening; a loaded page runs slower
    await g.page.waitForTimeout(3500);
    await g.screenshot("newyearred-fireworks");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 120_000);
});
