// The prize pool in a real page against the stand-in: the start-up signs in to the campaign server
// and takes the period, the lobby's entry still answers "活动未开启", and the test build's hook
// opens the activity page with its live countdown and the other pages over it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserPrizePoolPlayer00001";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

const textsOf = async (name: string): Promise<(string | undefined)[]> => flatten(await g.tree()).filter((n) => n.name === name).map((n) => n.text);

/** Waits in real time until `cond` holds. */
async function until(cond: () => boolean | Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe("the prize pool in the page", () => {
  it("signs in and takes the period; the lobby's entry answers \"活动未开启\"", async () => {
    await g.waitFor("lobbyScene");
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await until(() => g.requests.some((u) => u.includes("/RozaRuzAvidOraderez/data/millionCash.action")));
    expect(g.requests.filter((u) => u.includes("/RozaRuzAvidOraderez/data/userLogin.action"))).toHaveLength(1);
    // the entry sits in the lobby's "more" panel
    await g.click("btn_moreGame");
    await g.frames(10);
    await g.click("btn_allServerAward");
    await until(async () => (await textsOf("txtNotice")).includes("活动未开启"));
    await g.screenshot("prizepool-entry");
  }, 120_000);

  it("the activity page shows the live countdown", async () => {
    await g.page.evaluate(() => __viewTest.openWindow("WinAllServerAwardActive"));
    await g.waitFor("winallserverawardactive");
    // the label's text node carries the text; the period has most of its hour to run
    const countDown = async () => (await textsOf("countDownLabel")).find((t) => t !== undefined && t !== null) ?? "";
    await until(async () => /^00:5\d:\d\d$/.test(await countDown()));
    const first = await countDown();
    await until(async () => (await countDown()) !== first);
    await g.frames(20);
    await g.screenshot("prizepool-active");
    await g.page.evaluate(() => __viewTest.closeWindow("WinAllServerAwardActive"));
  }, 120_000);

  it("the other pages are readable", async () => {
    const row = (rank: number, name: string, phone: string) => ({ rank, name, avatarUrl: "1", phoneNumber: phone, award: 100 - rank });
    const screens: [string, unknown][] = [
      ["WinAllServerAwardList", { bigAwardData: [[1, 2, 3, 4, 5, 6].map((r) => row(r, "中奖玩家名字很长" + r, r % 2 ? "137****1234" : ""))], luckyAwardData: [] }],
      ["WinAllServerAwardRule", null],
      ["WinAllServerAwardBinded", { phoneNum: "13812345678", red: 0.12 }],
      ["WinAllServerAwardLottery", { old: 0.1, new: 0.11 }],
      ["WinGetAllServerAwardRedBag", { value: 2, type: 1 }],
      ["WinGetAllServerAwardRedBagSuccess", { value: 2 }],
    ];
    for (const [name, param] of screens) {
      await g.page.evaluate(([n, p]) => __viewTest.openWindow(n as string, p), [name, param] as const);
      await g.frames(5);
      await g.screenshot("prizepool-" + name);
      await g.page.evaluate((n) => __viewTest.closeWindow(n), name);
    }
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/") && !e.includes("res/rankicon/"))).toEqual([]);
  }, 240_000);
});
