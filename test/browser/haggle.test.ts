// Bargaining in the page as a new player meets it: the lobby's bargain button, a target opened and
// its first cut revealed; a second account arrives through the bargain link at the stand-in and the
// friend-cut tip pops up over the open target. The companion windows are shot for readability.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import type { EngineTestHook } from "../../src/platform/engine/pixi/testHook.ts";
import { type GamePage, type Harness, screenshotWindows, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;
declare const __engineTest: EngineTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserHagglePlayer000000001";
const FRIEND = "oBrowserHaggleFriend000000002";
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

/** A real click at a point of the window's layout, which fills the 720 x 1280 stage. */
async function clickAt(x: number, y: number): Promise<void> {
  const p = await g.page.evaluate(([sx, sy]) => __engineTest.stageToClient(sx, sy), [x, y] as const);
  await g.page.mouse.click(p.x, p.y);
}

/** Waits for n engine frames, however slow the loaded machine draws them. */
async function frames(n: number): Promise<void> {
  const start = await g.page.evaluate(() => __engineTest.frameCount());
  await g.page.waitForFunction((s) => __engineTest.frameCount() >= s, start + n, { timeout: 120_000 });
}

/** A new account that logs in and accepts the player's bargain link, as its SDK would. */
async function friendArrives(haggle: number): Promise<void> {
  const base = h.url.replace(/\/$/, "");
  const get = async (path: string) => (await fetch(base + path)).json();
  await get(`/MiniFriend/data/setAccountLogin.action?gameId=${GAMEID}&openId=${FRIEND}&unionId=u2`);
  await get(`/MiniPavoApp/data/vkoLogin.action?openId=${FRIEND}&gameId=${GAMEID}&nickName=${encodeURIComponent("<b>小影迷</b>")}`);
  const q = `gameId=${GAMEID}&openId=${FRIEND}&sourceId=${OPENID}&param=${haggle}&type=1001&lastLoginTime=0&extend=PavoAsFriend`;
  expect(await get(`/MiniFriend/data/setSource.action?${q}`)).toEqual({ error: 0 });
}

describe("bargaining", () => {
  it("the bargain button opens the targets; a target reveals its first cut; a friend's cut pops up", async () => {
    await g.waitFor("lobbyScene");
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await frames(10);
    await g.click("btn_haggle");
    await g.waitFor("WinHaggle");
    await g.page.waitForFunction(() => !JSON.stringify(__engineTest.tree()).includes("拉取数据中"), undefined, { timeout: 20_000 });
    await frames(10);
    await g.screenshot("haggle-list");

    // the first target's button
    await clickAt(190, 626);
    await g.page.waitForFunction(() => JSON.stringify(__engineTest.tree()).includes("邀请全新玩家，砍价成功立即获得10元现金"), undefined, { timeout: 20_000 });
    // the reveal pops in, slides and rolls its digits for about five seconds of game time, which
    // runs slower than the wall clock when the loaded machine draws few frames
    const at = await g.page.evaluate(() => __engineTest.lib.engine.clock.now());
    await g.page.waitForFunction((t) => __engineTest.lib.engine.clock.now() >= t, at + 7000, { timeout: 120_000 });
    await g.screenshot("haggle-reveal");
    await clickAt(360, 945);
    await frames(10);
    await g.screenshot("haggle-detail");

    await friendArrives(1);
    await g.page.waitForFunction(() => __engineTest.find("WinHaggleFriend") !== null, undefined, { timeout: 60_000 });
    await g.page.waitForFunction(() => JSON.stringify(__engineTest.tree()).includes("仅需再砍"), undefined, { timeout: 20_000 });
    await frames(10);
    await g.screenshot("haggle-friend");
    const tree = JSON.stringify(await g.tree());
    expect(tree).toContain("仅需再砍9.20元即可获得现金奖励");
    expect(tree).toContain("<b>小影迷</b>");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 300_000);

  it("the companion windows are readable", async () => {
    await g.page.evaluate(() => __viewTest.closeWindow("WinHaggleFriend"));
    await screenshotWindows(g, ["WinHaggleRule", "WinHaggleShareInfo", "WinHaggleWX", "WinShortId", "WinPromotion"], "haggle-");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 150_000);
});
