// The big movie in a real page against the stand-in, as a new player meets it: the operating
// configuration switches it on (`active` 1), the start-up fetches the running period, the lobby
// shows its button, and from level 10 a finished video's guarantee gives the first star part.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ActiveTestHook } from "../../src/game/control/game/ActiveTestHook.ts";
import { type Harness, startHarness } from "./harness.ts";

declare const __activeTest: ActiveTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserBigMoviePlayer000001";
const LOW = ["chassis", "engine", "tyre", "gear"];

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the big movie in the page", () => {
  it("a new player's lobby shows the button; at level 10 the first counted video gives one low part", async () => {
    const g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
    await g.waitFor("versionLabel");
    await g.page.waitForFunction(() => __activeTest.record().activeStatus, null, { timeout: 10000 });
    const before = await g.page.evaluate(() => __activeTest.record());
    expect(before).toMatchObject({ canGetFIveCar: true, fiveBlessCarPart: { chassis: 0, engine: 0, body: 0, tyre: 0, gear: 0 } });
    expect(before.activeRankKey).not.toBe("");
    expect(g.requests.some((u) => u.includes("vkoGetActiveData.action"))).toBe(true);

    const button = (await g.find("btn_fiveBless"))!;
    expect(button).not.toBeNull();
    expect(button.width).toBeGreaterThan(0);

    await g.page.evaluate(() => __activeTest.setLevel(10));
    const part = await g.page.evaluate(() => __activeTest.videoDrop());
    expect(LOW).toContain(part);
    const after = await g.page.evaluate(() => __activeTest.record());
    expect(Object.values(after.fiveBlessCarPart).reduce((a, b) => a + b, 0)).toBe(1);
    expect(after.fiveBlessCarPart[part!]).toBe(1);
    await g.screenshot("bigmovie-lobby");
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
