// The missions window in the page: the real start-up to the lobby, a stored record with a reached
// mission and a day's activity, and the window opened by a real click on the lobby's mission button.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type Harness, openStoredPlayer, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserMissionsPlayer000001";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the missions window", () => {
  it("opens from the lobby's mission button on the daily page with a claimable row and the chests", async () => {
    const now = h.now();
    const g = await openStoredPlayer(h, VIEW, OPENID, {
      record: { missionActiveAward: { activeValue: 60, awardIndex: [0], time: now }, currentQuestionData: { floorlv: 1, lastAnswerTime: now, lastQuestionId: 1 } },
      storage: { DailyTask_Idx2: `${now}:10`, DailyTask_Idx4: `${now}:1` },
      settle: 1500,
    });
    await g.click("btn_dailytask");
    await g.waitFor("WinMission");
    await g.frames(30);
    const win = flatten(await g.tree()).find((n) => n.name === "WinMission")!;
    const texts = flatten(win).map((n) => n.text);
    expect(texts).toContain("每日转盘抽奖10次");
    expect(texts).toContain("10/10");
    expect(texts).toContain("60");
    await g.screenshot("missions-daily");

    await g.click("btn_achievement");
    await g.frames(10);
    await g.screenshot("missions-achievements");
    await g.click("btn_close");
    await g.frames(10);

    // the two lobby pop-ups, opened by name as the lobby and the tower open them
    for (const [name, param] of [
      ["WinRandomRedBag", { redBagValue: 0.35 }],
      ["WinQuestionmakesure", { floorlv: 1 }],
    ] as const) {
      await g.page.evaluate(([n, p]) => __viewTest.openWindow(n, p), [name, param] as const);
      await g.waitFor(name);
      await g.frames(20);
      await g.screenshot("missions-" + name);
      await g.page.evaluate((n) => __viewTest.closeWindow(n), name);
      await g.frames(5);
    }
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 120_000);
});
