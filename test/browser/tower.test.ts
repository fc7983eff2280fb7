// The floor tower in the page: a stored level-6 player's six floors and stars, and a real click on
// the level-up button building the seventh floor.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, openStoredPlayer, startHarness } from "./harness.ts";

declare const __engineTest: { tree(): unknown };

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserTowerPlayer000000001";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

interface SavedRecord {
  level: number;
}

describe("the floor tower", () => {
  it("shows six floors of a stored level-6 record, and a click on level-up builds the seventh", async () => {
    // a level-6 player past the tutorial, with coins for the next floor
    const g = await openStoredPlayer(h, VIEW, OPENID, { record: { level: 6, currency: { Coin: 50_000_000 }, guidelist: [1, 1, 1, 1, 1] } });
    // the tower fills as the lobby builds itself, slower on a loaded machine
    await g.page.waitForFunction(() => (JSON.stringify(__engineTest.tree()).match(/第\d级/g) ?? []).length >= 6, undefined, { timeout: 30_000 });
    await g.frames(30);
    const tree = JSON.stringify(await g.tree());
    expect((tree.match(/第\d级/g) ?? []).length).toBe(6);
    await g.screenshot("tower-level6");

    await g.click("btn_LevelUp");
    await g.page.waitForTimeout(1200);
    await g.screenshot("tower-building");
    await g.page.waitForTimeout(2500);
    await g.screenshot("tower-built");
    const saved = (await g.page.evaluate(() => JSON.parse(localStorage.getItem("GAMEDATA_QZT")!) as unknown)) as SavedRecord;
    expect(saved.level).toBe(7);
    const after = JSON.stringify(await g.tree());
    expect(after).toContain("第7级");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
    await g.close();
  });
});
