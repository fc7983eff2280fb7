// The phone lottery and the new-player welfare in the page: the real start-up to the lobby, the
// wheel opened from the lobby's phone button by a real click, then the welfare list.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;
declare const __engineTest: { tree(): unknown };

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserPhonePlayer000000001";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

describe("the phone lottery and the welfare list", () => {
  it("opens the wheel from the lobby's phone button, then shows the welfare list", async () => {
    await g.waitFor("lobbyScene");
    await g.page.waitForTimeout(1500);
    // a new player's tutorial mask would take the tap meant for the phone button
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await g.page.evaluate(() => {
      __viewTest.setLotteryDraws(2);
    });
    await g.click("btn_winPhone");
    await g.waitFor("WinLottery");
    await g.frames(20);
    expect(JSON.stringify(await g.tree())).toContain('"text":"2次"');
    await g.screenshot("phone-lottery");

    // a draw by real click: the video is granted, the lights run round the wheel, one draw is spent
    await g.page.evaluate(() => __viewTest.grantVideosAfter(1000));
    await g.click("btn_draw");
    await g.page.waitForTimeout(3500);
    await g.screenshot("phone-lottery-rolling");
    await g.page.waitForFunction(() => JSON.stringify(__engineTest.tree()).includes('"text":"1次"'), null, { timeout: 40_000 });

    await g.page.evaluate(() => __viewTest.closeWindow("WinLottery"));
    await g.page.evaluate(() => __viewTest.openWindow("WinNewPlayer"));
    await g.waitFor("WinNewPlayer");
    await g.frames(20);
    expect(JSON.stringify(await g.tree())).toContain("后开奖");
    await g.screenshot("phone-welfare");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 120_000);
});
