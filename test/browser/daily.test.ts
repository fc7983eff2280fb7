// The sign-in window and the lucky wheel in the page: the real start-up to the lobby, each opened
// by a real click on its lobby button; the wheel spun once by a click and looked at once it stopped.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type GamePage, type Harness, loadStoredPlayer, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserDailyPlayer000000001";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

const textsOf = async (name: string) => flatten(flatten(await g.tree()).find((n) => n.name === name)!).map((n) => n.text);

describe("daily rewards", () => {
  it("the sign-in week with its online bar, from the lobby's sign button", async () => {
    await g.waitFor("lobbyScene");
    await g.page.waitForTimeout(1500);
    // a new player's tutorial mask would take the tap meant for the button
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await g.click("btn_sign");
    await g.waitFor("WinSign");
    await g.frames(30);
    const texts = await textsOf("WinSign");
    expect(texts).toContain("第1天");
    expect(texts).toContain("第7天");
    expect(texts).toContain("今日在线红包");
    await g.screenshot("daily-sign");
    await g.page.evaluate(() => __viewTest.closeWindow("WinSign"));
    await g.frames(10);
  }, 120_000);

  it("the wheel from its lobby button, spun once and looked at after it stopped", async () => {
    await g.click("btn_SpinTable");
    await g.waitFor("WinSpinTable");
    await g.frames(30);
    expect(await textsOf("WinSpinTable")).toContain("免费抽奖");
    await g.screenshot("daily-wheel");
    await g.click("btn_turn");
    // 5,600 ms of turning; the award comes 3,000 ms after the stop
    await g.page.waitForTimeout(6600);
    await g.screenshot("daily-wheel-stopped");
    await g.page.waitForTimeout(3500);
    await g.frames(20);
    await g.screenshot("daily-wheel-award");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 120_000);

  it("the other windows of these rewards are readable", async () => {
    await g.page.evaluate(() => __viewTest.closeWindow("WinSpinTable"));
    const screens: [string, unknown][] = [
      ["WinOnlineRedBag", { redBagValue: 0.15, from: 25 }],
      ["WinGetManySpinRewards", {}],
      ["WinSpinTableRule", null],
      ["WinGetBox", {}],
    ];
    for (const [name, param] of screens) {
      await g.page.evaluate(([n, p]) => __viewTest.openWindow(n as string, p), [name, param] as const);
      await g.waitFor(name);
      await g.frames(20);
      await g.page.waitForTimeout(1600);
      await g.screenshot("daily-" + name);
      await g.page.evaluate((n) => __viewTest.closeWindow(n), name);
      await g.frames(10);
    }
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 150_000);

  it("the wheel after the period's two free spins: the video look with its one label of spins left", async () => {
    // the same page, its record now one whose period has used its two free spins
    await loadStoredPlayer(g, { record: { spinTableCount: 2, spinTableFreeTimesByVideo: 0, spinTableLastRefreshTime: h.now() } });
    await g.page.evaluate(() => __viewTest.openWindow("WinSpinTable"));
    await g.waitFor("WinSpinTable");
    // the look follows the spin button's, set once the window has read the record: on a loaded
    // machine that can take more than a fixed count of frames
    const wheel = async () => flatten(flatten(await g.tree()).find((n) => n.name === "WinSpinTable")!);
    let w = await wheel();
    for (let i = 0; i < 40 && !w.find((x) => x.name === "t_count2")?.visible; i++) {
      await g.frames(10);
      w = await wheel();
    }
    const shown = (n: string) => w.find((x) => x.name === n)?.visible;
    expect([shown("t_count"), shown("t_count2")]).toEqual([false, true]);
    expect(w.find((x) => x.name === "t_count2")?.text).toBe("剩余次数：8");
    await g.screenshot("daily-wheel-video");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 120_000);
});
