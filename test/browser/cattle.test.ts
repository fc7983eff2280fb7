// The lasso game in the page: from the lobby's lasso button by real clicks, a throw at a walking
// cow, pulls during the struggle, the title, the award window, and the close back to the lobby.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { miniGameTuning } from "../../server/src/services/logic.ts";
import { miniGameDay } from "../../server/src/services/miniGames.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserLassoPlayer000000001";
const AWARDS = ["WinGetCoin", "WinHasGetRedBag"];

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

describe("the lasso game", () => {
  it("throws at a cow, pulls, shows the title and the award, and closes back to the lobby", async () => {
    await g.waitFor("lobbyScene");
    await g.page.waitForTimeout(1500);
    await g.page.evaluate(() => __viewTest.finishTutorial());
    // no cash cow in the lineup: every award opens a window
    const app = h.standIn;
    miniGameDay(app.store, String(GameDef.GAMEID), OPENID, "cattle", h.now(), miniGameTuning(app.tuning)).CattleNum = 0;
    await g.click("btn_cow");
    await g.waitFor("cattleScene");
    // a cow enters every 71 ticks of the play loop: on a loaded machine the page's frames come slowly
    await g.page.waitForFunction(() => (__viewTest.cattle()?.cows ?? 0) >= 1 && __viewTest.cattle()!.hand, null, { timeout: 40_000, polling: 200 });
    await g.frames(20);
    await g.screenshot("cattle-field");
    expect(JSON.stringify(await g.tree())).toContain("当前总观看：0次");

    await g.page.waitForFunction(() => {
      const a = __viewTest.cattle()?.aimed;
      return !!a && a.d < 20;
    }, null, { timeout: 60_000, polling: 16 });
    await g.click("clickMask");
    await g.page.waitForFunction(() => __viewTest.cattle()?.selectedState === 2, null, { timeout: 15_000 });
    for (let i = 0; i < 4; i++) {
      await g.click("cattleScene");
      await g.page.waitForTimeout(150);
    }
    expect(await g.page.evaluate(() => __viewTest.cattle()!.playing)).toBe(true);
    await g.page.waitForFunction(() => __viewTest.cattle()?.title, null, { timeout: 30_000 });
    await g.frames(20);
    await g.screenshot("cattle-title");

    const award = await Promise.race(AWARDS.map((n) => g.waitFor(n).then(() => n)));
    await g.frames(30);
    await g.screenshot("cattle-award");
    await g.page.evaluate((n) => __viewTest.closeWindow(n), award);
    await g.frames(10);
    expect(await g.page.evaluate(() => __viewTest.cattle()!.playing)).toBe(false);
    await g.click("btn_close");
    await g.page.waitForFunction(() => __viewTest.cattle()?.cows === 0, null, { timeout: 5_000 });
    await g.frames(10);
    await g.screenshot("cattle-lobby");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 240_000);
});
