// The big-movie board in a real page as a new player at level 10 meets it: the lobby's button (through
// the WeChat binding when asked), the turning ring and the countdown, then a movie made of five parts
// and its popup with the five stars arriving.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ActiveTestHook } from "../../src/game/control/game/ActiveTestHook.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __activeTest: ActiveTestHook;
declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserBigMovieBoard0000001";

let h: Harness;

/** Waits for the start-up's period fetch; on a loaded machine a fetch may time out, so it is asked again. */
async function periodFetched(g: GamePage): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const ok = await g.page.waitForFunction(() => __activeTest.record().activeStatus, null, { timeout: 8000 }).then(
      () => true,
      () => false,
    );
    if (ok) return;
    await g.page.evaluate(() => __activeTest.fetchPeriod());
  }
  expect(await g.page.evaluate(() => __activeTest.record().activeStatus)).toBe(true);
}
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the big-movie board in the page", () => {
  it("opens from the lobby with a turning ring and the countdown; five parts make a movie whose popup brings five stars", { timeout: 240_000 }, async () => {
    const g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
    await g.waitFor("lobbyScene");
    await periodFetched(g);
    await g.page.evaluate(() => {
      __viewTest.finishTutorial();
      __activeTest.setLevel(10);
      __activeTest.setParts(1);
    });
    await g.click("btn_fiveBless");
    await g.frames(10);
    if (await g.find("btn_go")) await g.click("btn_go");
    await g.waitFor("winfiveblesscar");
    // a new record's first period brings the consolation coins of the period before
    await g.waitFor("WinGetCoin");
    await g.frames(20);
    await g.click("btn_sure");
    await g.frames(20);
    const slot1 = await g.find("fivedogblock_chassis");
    await g.frames(30);
    const slot2 = await g.find("fivedogblock_chassis");
    expect([slot2!.x, slot2!.y]).not.toEqual([slot1!.x, slot1!.y]);
    // the first countdown tick replaces "正在获取"
    await g.page.waitForTimeout(1300);
    const tree = JSON.stringify(await g.tree());
    expect(tree).toContain("活动结束倒计时  ");
    expect(tree).toContain("我的大电影数量:0");
    await g.screenshot("bigmovie-board");

    await g.click("synthesis");
    await g.waitFor("wingetfiveblesscar");
    // five stars 800 ms apart, then the bar fills for 2 s and the final look shows
    // five stars 800 ms of game time apart; a loaded machine's page runs its clock slower than the wall
    const landed = async () => flatten(await g.tree()).some((n) => n.name === "t_name5" && n.visible);
    for (let i = 0; i < 90 && !(await landed()); i++) await g.page.waitForTimeout(500);
    expect(await landed()).toBe(true);
    await g.frames(10);
    const popup = JSON.stringify(await g.tree());
    expect(popup).toContain("恭喜你！成功拍摄完成一部大电影");
    const parts = await g.page.evaluate(() => __activeTest.record().fiveBlessCarPart);
    expect(Object.values(parts)).toEqual([0, 0, 0, 0, 0]);
    await g.screenshot("bigmovie-popup");
    expect(g.errors.filter((e) => !e.includes("/cdn/"))).toEqual([]);
    await g.close();
  });

  it("the reward table, the ranking and the claim window are readable", { timeout: 240_000 }, async () => {
    const g = await h.open(VIEW, `/?openid=${OPENID}2`, { startUp: true });
    await g.waitFor("lobbyScene");
    await periodFetched(g);
    await g.page.evaluate(() => {
      __viewTest.finishTutorial();
      __activeTest.setLevel(10);
    });
    const screens: [string, string][] = [
      ["WinFiveBlessCarDetail", "winfiveblesscardetail"],
      ["WinFiveBlessCarRank", "winfiveblesscarrank"],
      ["WinGetRankRedBag", "wingetrankredbag"],
    ];
    for (const [name, node] of screens) {
      await g.page.evaluate((n) => __viewTest.openWindow(n), name);
      await g.waitFor(node);
      await g.frames(30);
      await g.screenshot("bigmovie-" + node);
      await g.page.evaluate((n) => __viewTest.closeWindow(n), name);
      await g.frames(5);
    }
    expect(g.errors.filter((e) => !e.includes("/cdn/"))).toEqual([]);
    await g.close();
  });
});
