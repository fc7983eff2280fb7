// The red-packet rain in the page: from the lobby's rain button by real clicks, through the video,
// the countdown and the falling packets, to the reward and back to the lobby with the balance raised.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;
declare const __engineTest: { stageToClient(x: number, y: number): { x: number; y: number }; find(name: string): unknown };

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserRainPlayer0000000001";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

const clickStage = async (x: number, y: number) => {
  const p = await g.page.evaluate(([sx, sy]) => __engineTest.stageToClient(sx, sy), [x, y] as const);
  await g.page.mouse.click(p.x, p.y);
};

describe("the red-packet rain", () => {
  it("runs from the lobby's button: video, countdown, taps, reward, and back with the balance raised and the cool-down shown", async () => {
    await g.waitFor("lobbyScene");
    await g.page.waitForTimeout(1500);
    // a new player's tutorial mask would take the taps meant for the lobby's buttons
    await g.page.evaluate(() => __viewTest.finishTutorial());
    const before = Number((await g.page.evaluate(() => __viewTest.lobbyRedBag())).text);
    let btn = await g.page.evaluate(() => __viewTest.lobbyRainButton());
    if (!btn.shown) {
      // the rain's button sits on the more-games panel
      await g.click("btn_moreGame");
      await g.page.waitForTimeout(800);
      btn = await g.page.evaluate(() => __viewTest.lobbyRainButton());
    }
    expect(btn.shown).toBe(true);
    expect(btn.text).toBe("今日免费3次");
    // videos succeed 5 s after they are asked for, as the browser host grants them
    await g.page.evaluate(() => __viewTest.grantVideosAfter(5000));
    await clickStage(btn.x, btn.y);
    await g.page.waitForFunction(() => __viewTest.rain()?.state === 0, null, { timeout: 45_000 }).catch(async (e: unknown) => {
      await g.screenshot("rain-debug");
      const texts = JSON.stringify(await g.tree()).match(/"text":"[^"]*"/g)?.slice(0, 400).join(",");
      const rain = JSON.stringify(await g.page.evaluate(() => __viewTest.rain()));
      throw new Error(String(e) + " rain: " + rain + " errors: " + JSON.stringify(g.errors) + " btn: " + JSON.stringify(btn) + " reqs: " + JSON.stringify(g.requests.slice(-15)) + " texts: " + texts);
    });
    await g.frames(10);
    await g.click("readyComp");
    await g.page.waitForFunction(() => __viewTest.rain()?.state === 2, null, { timeout: 30_000 });
    await g.page.waitForTimeout(1500);
    let clicked = 0;
    for (let i = 0; i < 40 && clicked < 8; i++) {
      const r = await g.page.evaluate(() => __viewTest.rain()!);
      const p = r.packets.find((q) => q.y > 200 && q.y < 1000);
      if (p) {
        await clickStage(p.x, p.y);
        clicked++;
      }
      await g.page.waitForTimeout(60);
    }
    const taps = (await g.page.evaluate(() => __viewTest.rain()!)).taps;
    expect(taps).toBeGreaterThan(0);
    await g.screenshot("rain-raining");

    // the rain's clock advances by timer ticks, so a slow machine's rain lasts longer than ten seconds
    await g.page.waitForFunction(() => __engineTest.find("WinGetRedBag") !== null, null, { timeout: 120_000 }).catch(async (e: unknown) => {
      await g.screenshot("rain-debug");
      const texts = JSON.stringify(await g.tree()).match(/"name":"[^"]*"/g)?.slice(0, 300).join(",");
      throw new Error(String(e) + " rain: " + JSON.stringify(await g.page.evaluate(() => __viewTest.rain())) + " errors: " + JSON.stringify(g.errors) + " reqs: " + JSON.stringify(g.requests.slice(-15)) + " names: " + texts);
    });
    await g.frames(30);
    await g.click("btn_open");
    await g.waitFor("WinHasGetRedBag");
    await g.frames(30);
    await g.screenshot("rain-reward");
    await g.click("btn_sure");

    await g.page.waitForFunction((b) => Number(__viewTest.lobbyRedBag().text) > b, before, { timeout: 30_000 });
    await g.page.waitForFunction(() => __viewTest.lobbyRainButton().text.startsWith("冷却："), null, { timeout: 20_000 });
    await g.screenshot("rain-lobby");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 300_000);
});
