// The main cash-out in the page: the real start-up to the lobby, a level red packet banked, then from
// the lobby's balance button the tier window, the reveal after a pick and the success screen once the
// stand-in has paid; the lobby's balance is lower afterwards. Last, the contact button's complaint screen.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DrawRecord } from "../../server/src/services/cashDraw.ts";
import type { LogicPlayer } from "../../server/src/services/logic.ts";
import type { TreeNode } from "../../src/platform/engine/pixi/testHook.ts";
import { setSdkGameConfig } from "../../server/src/services/sdkConfig.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { bankLevelRedBag, flatten, type GamePage, type Harness, screenshotWindows, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserCashOutPlayer0000001";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  // the new-account cash-out off: the first tier belongs to this window; the New-Year roof
  // buttons and their animations off too, so the lobby stays the one this check was made for
  setSdkGameConfig(h.standIn.store, "7359", { open: { nextDayCash: "0", check_ad_user: "1" } });
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

function textOf(n: TreeNode, name: string): string | undefined {
  if (n.name === name) return n.text ?? n.children.find((c) => c.text !== undefined)?.text;
  for (const c of n.children) {
    const t = textOf(c, name);
    if (t !== undefined) return t;
  }
  return undefined;
}

describe("the main cash-out", () => {
  it("withdraws the first tier from the lobby's balance button: tiers, reveal, success, a lower balance", async () => {
    await g.waitFor("versionLabel");
    await g.waitFor("lobbyScene");
    await g.page.waitForTimeout(1500);
    // a new player's tutorial mask would take the taps meant for the lobby's buttons
    await g.page.evaluate(() => __viewTest.finishTutorial());
    const before = (await g.page.evaluate(() => __viewTest.lobbyRedBag())).value;
    const amount = await bankLevelRedBag(g);
    // at least the packet's amount (a small packet of the lobby's own may come in as well)
    await g.page.waitForFunction((t) => Number(__viewTest.lobbyRedBag().text) >= t, before + amount - 0.001, { timeout: 20_000 });
    const banked = Number((await g.page.evaluate(() => __viewTest.lobbyRedBag())).text);

    // the first tier's conditions, on both sides
    const p = h.standIn.store.player("7359", OPENID).logic as LogicPlayer & { draws?: DrawRecord };
    Object.assign(p, { loginDayCount: 2, redBag: 10, cash: { ...p.cash, NewCashOutVideoCount1: 1 } });
    await g.page.evaluate(() => __viewTest.cashMirror(2, { NewCashOutVideoCount1: 1 }));

    await g.click("btn_messageComp");
    await g.waitFor("WinCash");
    await g.frames(40);
    await g.screenshot("cashout-WinCash");
    const tree = JSON.stringify(await g.tree());
    expect(Number(textOf(await g.tree(), "txt_hasnum")!.replace("元", ""))).toBeGreaterThanOrEqual(banked);
    expect(tree).toContain('"text":"0.3元"');

    await g.page.waitForTimeout(2200);
    await g.click("btn_GetCash");
    await g.waitFor("WinCashlottery");
    await g.page.waitForTimeout(600);
    await g.click("red4");
    // the picked packet's two moves, then the others open and the cash button shows
    const cashShown = (t: TreeNode): boolean => {
      const lottery = flatten(t).find((n) => n.name === "WinCashlottery");
      return !!lottery && flatten(lottery).find((n) => n.name === "btn_cash")?.visible === true;
    };
    for (let i = 0; i < 40 && !cashShown(await g.tree()); i++) await g.page.waitForTimeout(200);
    await g.page.waitForTimeout(400);
    await g.screenshot("cashout-reveal");
    expect(JSON.stringify(await g.tree())).toContain('"text":"0.3元"');

    await g.click("btn_cash");
    await g.waitFor("WinGetCashSuccess");
    await g.frames(40);
    await g.screenshot("cashout-success");
    // the window's balance, as booked (other packets may have come in meanwhile)
    const shown = Number(textOf(await g.tree(), "txt_hasnum")!.replace("元", ""));
    expect(shown).toBeLessThan(banked);
    await g.click("btn_close");
    // the lobby's balance comes down to the window's (give or take a small packet of the lobby's own)
    await g.page.waitForFunction((t) => Math.abs(Number(__viewTest.lobbyRedBag().text) - t) < 0.05, shown, { timeout: 20_000 });
    await g.screenshot("cashout-lobby-after");
    expect(p.draws?.paid).toBe(0.3);
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/") && !e.includes("rankicon"))).toEqual([]);
  }, 280_000);

  it("the rules page and the ladder are readable", async () => {
    await screenshotWindows(g, ["WinCashInfo", "WinNewPlayerCashOut"], "cashout-");
  }, 180_000);

  it("the contact button puts the complaint screen over the window", async () => {
    await g.page.evaluate(() => __viewTest.openWindow("WinCash"));
    await g.waitFor("WinCash");
    await g.frames(10);
    await g.click("btn_contact");
    await g.waitFor("reason_充值");
    await g.frames(3);
    await g.screenshot("cashout-complaint");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/") && !e.includes("rankicon"))).toEqual([]);
  }, 120_000);
});
