// The lobby's tutorial mask in the page: a new player's mask moving to the level-up button after
// the first collect.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, startHarness } from "./harness.ts";
import { guideFinger } from "./road.ts";

const VIEW = { width: 720, height: 1280 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Covers just the fields read here; guidelist is optional, so the check below uses optional
 * chaining and fails cleanly on a record without one.
 */
interface SavedRecord {
  level: number;
  guidelist?: number[];
  currency: { TimeCoin: number };
}

describe("the lobby's tutorial and pick-ups", () => {
  it("a new player: the mask on the idle-coin box, then on the level-up button after the first collect", { timeout: 120_000 }, async () => {
    const g = await h.open(VIEW, "/?openid=oBrowserPickupsGuide00000001", { startUp: true });
    await g.waitFor("versionLabel");
    await g.waitFor("timeCoinComp");
    await g.frames(30);
    const box = (await g.find("timeCoinComp"))!;
    // The finger is expected exactly at the middle of the box's top edge: a box at x 100 that is
    // 80 wide puts it at x 140, with y equal to the box's own y.
    expect(await guideFinger(g)).toEqual({ x: box.x + box.width / 2, y: box.y, visible: true });
    await g.screenshot("pickups-guide-box");
    await g.click("timeCoinComp");
    await g.frames(10);
    const btn = (await g.find("btn_LevelUp"))!;
    expect(await guideFinger(g)).toEqual({ x: btn.x + btn.width / 2, y: btn.y, visible: true });
    await g.screenshot("pickups-guide-levelup");
    const saved = (await g.page.evaluate(() => JSON.parse(localStorage.getItem("GAMEDATA_QZT")!) as unknown)) as SavedRecord;
    // Read after the collect and ten frames, so both leading entries of the stored list must
    // already be 1 by the time the mask sits on the level-up button.
    expect(saved.guidelist?.slice(0, 2)).toEqual([1, 1]);
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
    await g.close();
  });
});

