// The app-install screens in the page against the stand-in: the lobby's welfare button at level 15
// shows the slots the stand-in holds and their detail, its prize-download button shows the
// promoted-app carousel, and the install task's window is readable.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { welfarePlayer } from "../../server/src/services/newYearWelfare.ts";
import { setSdkGameConfig } from "../../server/src/services/sdkConfig.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserAppInstallPlayer0001";
const DAY = 86_400_000;

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  // the New-Year features need a configuration marked safe; the install task itself stays off below level 99
  setSdkGameConfig(h.standIn.store, "7359", { open: { level: "2", BigNewCash: '[{"open":1,"level":99,"time":30,"video":20,"twice":10}]' } });
  const w = welfarePlayer(h.standIn.store, "7359", OPENID);
  const sub = (s1: number, s2: number) => ({ "1": { state: s1, time: 0 }, "2": { state: s2, time: 0 } });
  w.slots[0] = { packageName: "com.demo.star", appName: "星光消消乐", appIcon: "undefine", sub: sub(0, 0) };
  w.slots[1] = { packageName: "com.demo.farm", appName: "萌宠农场", appIcon: "", sub: sub(1, 0) };
  w.slots[3] = { packageName: "com.demo.car", appName: "", appIcon: "", sub: sub(2, 2) };
  // a minute away: no offline-income window over the lobby's buttons
  const t = h.now() - 60_000;
  const record = {
    level: 15,
    maxlevel: 15,
    currency: { Coin: 86000, TimeCoin: 0, LastTimeCoinTime: t, RedBag: 1.5, RedBaged: 0 },
    loginTime: t,
    CreateTime: t - 3 * DAY,
    saveTime: t,
    guidelist: [1, 1, 1, 1, 1],
    newSignData: { signDay: 2, isSign: true },
    // the day's air drops all flown: none crosses the side buttons while a test presses one
    dailyAirDropCount: 21,
    dailyUpAirDropCount: 11,
  };
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true, storage: { GAMEDATA_QZT: JSON.stringify(record) } });
});
afterAll(async () => {
  await h?.close();
});

const texts = async (): Promise<string[]> => flatten(await g.tree()).map((n) => n.text ?? "");

describe("the app-install screens in the page", () => {
  it("the welfare button shows the stand-in's slots, and a slot its detail", async () => {
    await g.waitFor("lobbyScene");
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await g.waitFor("btn_newYearWelfare");
    await g.click("btn_newYearWelfare");
    await g.waitFor("newAddCash_Main_01");
    // on a loaded machine frames come slowly (a screenshot may show an older frame): wait in real time for the home reply's names
    const end = Date.now() + 60_000;
    while (!(await texts()).includes("萌宠农场") && Date.now() < end) await new Promise((r) => setTimeout(r, 500));
    expect(await texts()).toEqual(expect.arrayContaining(["星光消消乐", "萌宠农场", "未知app"]));
    await g.frames(4);
    await g.screenshot("welfare-slots");

    await g.page.evaluate(() => __viewTest.openWindow("WinNewYearAddCashDetail", { index: 1 }));
    await g.waitFor("newAddCash_Main_02");
    await g.frames(4);
    expect(await texts()).toContain("萌宠农场");
    await g.screenshot("welfare-detail");
    await g.page.evaluate(() => __viewTest.closeWindow("WinNewYearAddCashDetail"));
    await g.page.evaluate(() => __viewTest.closeWindow("WinNewYearAddCash"));
    expect(g.requests.filter((u) => u.includes("wearFareHomePage.action")).length).toBeGreaterThanOrEqual(1);
  }, 240_000);

  it("the prize-download button shows the promoted-app carousel", async () => {
    await g.waitFor("btn_prizedown");
    await g.frames(2);
    await g.click("btn_prizedown");
    await g.waitFor("excitationGame_Main");
    await g.frames(4);
    expect(await texts()).toContain("下载体验领奖励");
    await g.screenshot("excitation-carousel");
    await g.page.evaluate(() => __viewTest.closeWindow("WinExcitationGame"));
  }, 240_000);

  it("the install task's window is readable", async () => {
    await g.page.evaluate(() => __viewTest.openWindow("WinBigNewCash"));
    await g.waitFor("bigNewCash_Main");
    await g.frames(4);
    expect(await texts()).toContain("第一步：点击下方按钮，观看视频");
    await g.screenshot("install-task");
    await g.page.evaluate(() => __viewTest.closeWindow("WinBigNewCash"));
    // a save the page could not finish in time on a loaded machine is the machine's, not the game's
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/") && !e.includes("request timed out"))).toEqual([]);
  }, 240_000);
});
