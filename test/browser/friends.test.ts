// The friend red packets, the trophy ranking and the dividend page in the page, as a new player
// would reach them: two invited accounts made through the stand-in, the lobby's buttons clicked,
// a friend's milestone withdrawn to the success screen; the small social pages looked at too.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inviteCodeOf, type LogicPlayer } from "../../server/src/services/logic.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import type { EngineTestHook } from "../../src/platform/engine/pixi/testHook.ts";
import { type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;
declare const __engineTest: EngineTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserFriendInviter0000001";
const GAMEID = "7359";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

/** A request of another account to the logic stand-in, as its own client would send it. */
async function as(openId: string, action: string, fields: Record<string, string | number>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), openId, gameId: GAMEID });
  const res = await fetch(`${h.url.replace(/\/$/, "")}/MiniPavoApp/data/${action}?${q}`);
  return (await res.json()) as Record<string, unknown>;
}

/** An account that signs in, names the player as inviter and reaches a level. */
async function invite(openId: string, nickName: string, level: number): Promise<void> {
  await as(openId, "vkoLogin.action", { nickName, avatarUrl: "null" });
  expect((await as(openId, "vkoAddDisciple.action", { inviteCode: inviteCodeOf(OPENID) })).error).toBe(0);
  await as(openId, "pwmSyncData.action", { level, redBag: 0 });
}

const treeText = async (): Promise<string> => JSON.stringify(await g.tree());
const errors = () => g.errors.filter((e) => !e.includes("/cdn/ad/"));

describe("the friends' pages", () => {
  it("withdraws an invited friend's milestone to the success screen, then shows the ranking and the dividend page", async () => {
    await g.waitFor("lobbyScene");
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await invite("oBrowserFriendB", "片场小李", 25);
    await invite("oBrowserFriendC", "影迷小王", 15);
    // B has withdrawn once: his first milestone is open
    (h.standIn.store.player(GAMEID, "oBrowserFriendB").logic as LogicPlayer).cashOuts = 1;

    await g.click("btn_friendredbag");
    await g.waitFor("WinFriendRedBag");
    await g.page.waitForFunction(() => JSON.stringify(__engineTest.tree()).includes("可立即到账"), undefined, { timeout: 20_000 });
    await g.frames(30);
    const list = await treeText();
    expect(list).toContain("片场小李");
    expect(list).toContain("需要好友完成一次提现");
    await g.screenshot("friends-redbag");

    // the first row is the first friend's: his button is the first of the list
    await g.click("btn_get");
    await g.waitFor("WinGetCashSuccess");
    await g.frames(30);
    await g.screenshot("friends-redbag-success");
    await g.page.evaluate(() => __viewTest.closeWindow("WinGetCashSuccess"));
    await g.page.evaluate(() => __viewTest.closeWindow("WinFriendRedBag"));
    await g.frames(10);

    await g.click("btn_rank");
    await g.waitFor("WinRank");
    await g.frames(30);
    expect(await treeText()).toContain("999");
    await g.screenshot("friends-rank");
    await g.page.evaluate(() => __viewTest.closeWindow("WinRank"));
    await g.frames(10);

    await g.click("btn_shareBonus");
    await g.waitFor("WinShareBonusDetails");
    await g.frames(30);
    expect(await treeText()).toContain("分红奖杯");
    await g.screenshot("friends-sharebonus");
    await g.page.evaluate(() => __viewTest.closeWindow("WinShareBonusDetails"));
    expect(errors()).toEqual([]);
  }, 300_000);

  it("the log, rules, cup, explanation and buff pages are readable", async () => {
    const screens: [string, unknown][] = [
      ["WinFriendRedBagDetailTip", null],
      ["WinFriendRedBagRuleTip", null],
      ["WinMyCup", null],
      ["WinShareProgressStatement", null],
      ["WinShareBonus", null],
      ["WinShareBonusOver", { value: 0.5, bonusCount: 150_000, from: 8 }],
    ];
    for (const [name, param] of screens) {
      await g.page.evaluate(([n, p]) => __viewTest.openWindow(n as string, p), [name, param] as const);
      await g.waitFor(name);
      await g.frames(10);
      await g.screenshot("friends-" + name);
      await g.page.evaluate((n) => __viewTest.closeWindow(n), name);
      await g.frames(5);
    }
    expect(errors()).toEqual([]);
  }, 300_000);
});
