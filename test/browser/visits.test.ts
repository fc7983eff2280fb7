// The studio visits in the page: a stored level-8 player opens the cinema list from the lobby's
// visit button and visits a studio by real clicks; a level-12 player gets a question bubble on a floor star.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, openStoredPlayer, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

interface SavedRecord {
  currentQuestionData?: { floorlv: number; lastAnswerTime: number; lastQuestionId: number };
}

/** A stored player of `level` past the tutorial, the lobby shown again. */
async function playerAt(openid: string, level: number): Promise<GamePage> {
  const g = await openStoredPlayer(h, VIEW, openid, { record: { level, guidelist: [1, 1, 1, 1, 1], currentQuestionData: { floorlv: 0, lastAnswerTime: 0, lastQuestionId: 0 } } });
  await g.frames(20);
  return g;
}

const unexpected = (g: GamePage) => g.errors.filter((e) => !e.includes("/cdn/ad/"));

describe("studio visits", () => {
  it("the visit button opens the cinema list, and a visit shows the studio's tower", async () => {
    const g = await playerAt("oBrowserVisitPlayer000000001", 8);
    await g.click("btn_VisitFriend");
    await g.waitFor("WinVF_List");
    await g.page.waitForTimeout(1200); // the avatars are swapped for the content server's
    await g.frames(10);
    const list = JSON.stringify(await g.tree());
    expect(list).toContain(" 的电影院");
    expect(list).toContain("3/3");
    await g.screenshot("visits-list");

    await g.click("btn_toVisit");
    await g.waitFor("WinVF_Building");
    await g.page.waitForTimeout(1500); // the scroll to the top floor
    await g.frames(10);
    const tower = JSON.stringify(await g.tree());
    expect(tower).toContain("的电影院");
    expect(tower).toMatch(/第\d+级/);
    await g.screenshot("visits-building");

    const dialogs: [string, unknown][] = [
      ["WinVF_makesure", { floorlv: 5, nickname: "影城老板阿强" }],
      ["WinVF_signback", { floorlv: 3 }],
      ["WinVF_GetCoin", { value: 12000, idFrom: "WinVF_makesure" }],
      ["WinVF_List_Rule", null],
    ];
    for (const [name, param] of dialogs) {
      await g.page.evaluate(([n, p]) => __viewTest.openWindow(n as string, p), [name, param] as const);
      await g.waitFor(name);
      await g.page.waitForTimeout(600);
      await g.screenshot("visits-" + name);
      await g.page.evaluate((n) => __viewTest.closeWindow(n), name);
      await g.frames(5);
    }
    expect(unexpected(g)).toEqual([]);
    await g.close();
  }, 180_000);

  it("a level-12 player's floor star carries a question bubble", async () => {
    const g = await playerAt("oBrowserQuestionPlayer0000001", 12);
    await g.page.waitForFunction(() => (JSON.parse(localStorage.getItem("GAMEDATA_QZT")!) as SavedRecord).currentQuestionData!.floorlv > 0, null, { timeout: 10_000 });
    await g.page.waitForTimeout(2500); // the shortcut button shows and the bubble is put on
    await g.click("btn_scrollToQuestion");
    await g.page.waitForTimeout(1200);
    await g.frames(10);
    const floor = await g.page.evaluate(() => (JSON.parse(localStorage.getItem("GAMEDATA_QZT")!) as SavedRecord).currentQuestionData!.floorlv);
    expect(floor).toBeGreaterThanOrEqual(1);
    expect(floor).toBeLessThanOrEqual(8);
    expect(await g.find("questionTip")).not.toBeNull();
    await g.screenshot("visits-question");
    expect(unexpected(g)).toEqual([]);
    await g.close();
  }, 180_000);
});
