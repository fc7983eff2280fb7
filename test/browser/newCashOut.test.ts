// The new-account cash-out in the page: a new account on its first day (the device in Shanghai
// time, as the stand-in counts days), a level red packet banked, then from the lobby's balance
// button the tier window, whose first tier opens the first-day window; a watched video unlocks
// the first row and its withdrawal, paid by the stand-in, ends on the success screen.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LogicPlayer } from "../../server/src/services/logic.ts";
import type { NewAccountRecord } from "../../server/src/services/newCashOut.ts";
import { setSdkGameConfig } from "../../server/src/services/sdkConfig.ts";
import type { TreeNode } from "../../src/platform/engine/pixi/testHook.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { bankLevelRedBag, flatten, type GamePage, type Harness, screenshotWindows, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserNewCashOutPlayer0001";
/** the first row's buttons, where the first-day window lays out its list */
const FIRST_ROW_BUTTON = { x: 60 + 435 + 75, y: 455 + 23 + 32 };

/** Whether the first row of the first-day list shows its withdraw button (the row is ready). */
function firstRowCashShown(tree: TreeNode): boolean {
  const win = flatten(tree).find((n) => n.name === "WinNewCashOutFirstDay");
  const list = win && flatten(win).find((n) => n.name === "list");
  const item = list && flatten(list).find((n) => n.name === "nc_firstItem");
  return !!item && flatten(item).find((n) => n.name === "btn_cash")?.visible === true;
}

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  setSdkGameConfig(h.standIn.store, "7359", { open: { nextDayCash: "1" } });
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true, timezoneId: "Asia/Shanghai" });
});
afterAll(async () => {
  await h?.close();
});

describe("the new-account cash-out", () => {
  it("the first tier opens the first-day window; a watched video unlocks a row and its withdrawal succeeds", async () => {
    await g.waitFor("versionLabel");
    await g.waitFor("lobbyScene");
    await g.page.waitForTimeout(1500);
    await g.page.evaluate(() => __viewTest.finishTutorial());
    const amount = await bankLevelRedBag(g);
    await g.page.waitForFunction((t) => Number(__viewTest.lobbyRedBag().text) >= t, Math.min(amount, 0.3) - 0.001, { timeout: 20_000 });
    // bound to WeChat, so the gate lets the withdrawal through
    await g.page.evaluate(() => __viewTest.cashMirror(1, {}));

    await g.click("btn_messageComp");
    await g.waitFor("WinCash");
    await g.page.waitForTimeout(2200);
    await g.click("btn_GetCash");
    await g.waitFor("WinNewCashOutFirstDay");
    await g.frames(40);
    await g.screenshot("newcash-WinNewCashOutFirstDay");
    // the first row is short of one video (the rich text comes as its runs)
    expect(JSON.stringify(await g.tree())).toContain('"text":"1次"');

    const p = () => h.standIn.store.player("7359", OPENID).logic as LogicPlayer & { newCash?: NewAccountRecord };
    await g.page.mouse.click(FIRST_ROW_BUTTON.x, FIRST_ROW_BUTTON.y);
    await expect.poll(() => p().newCash?.dayOneVideos, { timeout: 90_000 }).toBe(1);
    // the end-of-video refresh brings the count; the row turns ready
    await expect.poll(async () => firstRowCashShown(await g.tree()), { timeout: 60_000 }).toBe(true);
    await g.frames(20);
    await g.screenshot("newcash-first-row-ready");
    if (Number((await g.page.evaluate(() => __viewTest.lobbyRedBag())).text) < 0.3) throw new Error("the banked packet is below the first row's 0.3");

    await g.page.mouse.click(FIRST_ROW_BUTTON.x, FIRST_ROW_BUTTON.y);
    await g.waitFor("WinGetCashSuccess");
    await g.frames(40);
    await g.screenshot("newcash-success");
    expect(p().newCash).toMatchObject({ taken: [1], paid: 0.3 });
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/") && !e.includes("rankicon"))).toEqual([]);
  }, 280_000);

  it("the second-day window, the rules and the appointment are readable", async () => {
    await screenshotWindows(g, ["WinNewCashOutSecondDay", "WinNewCashOutInfo", "WinCashReserve"], "newcash-", 20);
  }, 180_000);
});
