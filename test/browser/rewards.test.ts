// The coin windows in the page: the offline offer that the first lobby show opens for a record
// with idle coins waiting, paid doubled into the coins-received window, and the other offers' cards.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type GamePage, type Harness, type HeldStorage, holdStorage, openStoredPlayer, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserCoinWindowsPlayer0001";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

interface Saved {
  currency: { Coin: number; TimeCoin: number; LastTimeCoinTime: number };
}
/**
 * Gives null at run time when nothing is stored, although the type hides it, so call it only once
 * the start-up has written a record.
 */
const saved = (g: GamePage) => g.page.evaluate(() => JSON.parse(localStorage.getItem("GAMEDATA_QZT") ?? "null") as unknown) as Promise<Saved>;

/** The text of a child of a named window. */
async function textIn(g: GamePage, win: string, child: string): Promise<string | undefined> {
  // The search is narrowed to the window first, because the offer and the coins window both have a
  // child named t_count. A missing window or child gives undefined, which Number turns into NaN,
  // and the comparisons below then fail.
  const w = flatten(await g.tree()).find((n) => n.name === win);
  return w && flatten(w).find((n) => n.name === child)?.text;
}

describe("coin windows in the page", () => {
  it("a stored record with idle coins above a third of the cap opens the offline offer; double pays into the coins window", async () => {
    const g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
    await g.waitFor("versionLabel");
    await g.page.waitForTimeout(1000);
    // the first floor's cap is 360,000: 200,000 waiting is above a third of it
    await holdStorage(g, ["GAMEDATA_QZT"]);
    // The record is changed in the running page and then reloaded, so the next start-up reads the
    // 200,000 idle coins; a third of the cap is 120,000. LastTimeCoinTime is set to the present to
    // go with the new amount.
    await g.page.evaluate(() => {
      const r = JSON.parse(localStorage.getItem("GAMEDATA_QZT")!) as Saved;
      r.currency.TimeCoin = 200000;
      r.currency.LastTimeCoinTime = Date.now();
      (globalThis as unknown as HeldStorage).__writeHeld("GAMEDATA_QZT", JSON.stringify(r));
    });
    await g.page.reload();
    await g.waitFor("WinGetCoinOffLine");
    await g.frames(10);
    // Taken while the offer is still open, so the later difference includes the payment.
    const before = (await saved(g)).currency.Coin;
    const offered = Number(await textIn(g, "WinGetCoinOffLine", "t_count"));
    expect(offered).toBeGreaterThanOrEqual(200000);
    await g.screenshot("rewards-offline");

    // The grant delay must be set before the tap that asks for the video. Three seconds into the
    // five, the coins window must still be absent, which shows that the payment waits for the
    // video and not just for the tap.
    await g.page.evaluate(() => __viewTest.grantVideosAfter(5000));
    expect(await g.tap("btn_doubleGet")).toBe(true);
    await g.page.waitForTimeout(3000);
    expect(await g.find("WinGetCoin")).toBeNull();
    await g.waitFor("WinGetCoin");
    await g.frames(10);
    expect(await g.find("WinGetCoinOffLine")).toBeNull();
    const paid = Number(await textIn(g, "WinGetCoin", "t_count"));
    // One coin of slack leaves room for a fraction the labels do not show: 200000.4 could read as
    // 200000, while its double, 400000.8, could read as 400001.
    expect(Math.abs(paid - 2 * offered)).toBeLessThanOrEqual(1);
    await g.screenshot("rewards-getcoin");

    expect(await g.tap("btn_sure")).toBe(true);
    await g.frames(10);
    const after = await saved(g);
    // A lower bound, since other income may reach the balance in the meantime. The idle coins are
    // likewise only required to be below the offered amount, not zero, as they may already be
    // building up again.
    expect(after.currency.Coin - before).toBeGreaterThanOrEqual(paid);
    expect(after.currency.TimeCoin).toBeLessThan(offered);
    expect(g.errors.filter((e) => !e.includes("/cdn/"))).toEqual([]);
    await g.close();
  }, 120_000);

  it("the coins window and the offer in the video look: the play mark sits on its button, clear of the captions", async () => {
    // past level 5 with three videos watched the operators' switch dresses the collect buttons as video buttons
    const g = await openStoredPlayer(h, VIEW, "oRewardVideoLook000000001", { record: { level: 10, endVideoCount: 5 } });
    // Each entry holds the screenshot name, the window and its parameter. WinGetCoin appears twice
    // with different parameters, so the window's name alone could not keep the pictures apart.
    const shots: [string, string, unknown][] = [
      ["rewards-getcoin-video", "WinGetCoin", { value: 88000 }],
      ["rewards-getcoin-clicked", "WinGetCoin", { value: 88000, isClickAd: true }],
      ["rewards-double-video", "WinGetCoinDouble", { value: 88000, from: 3 }],
    ];
    for (const [shot, name, param] of shots) {
      await g.page.evaluate(([n, p]) => __viewTest.openWindow(n as string, p), [name, param] as const);
      await g.waitFor(name);
      await g.frames(20);
      const w = flatten(await g.tree()).find((n) => n.name === name)!;
      // Looks inside this window only, and a missing mark fails like a hidden one. Where the mark
      // sits is left to the screenshot.
      expect(flatten(w).find((n) => n.name === "png_video")?.visible).toBe(true);
      await g.screenshot(shot);
      // Closed before the next round because the second entry opens the same window again, and
      // waitFor could otherwise be satisfied by the earlier one.
      await g.page.evaluate((n) => __viewTest.closeWindow(n), name);
      await g.frames(5);
    }
    expect(g.errors.filter((e) => !e.includes("/cdn/"))).toEqual([]);
    await g.close();
  }, 120_000);

  it("the offers' cards are readable over the lobby", async () => {
    // a real start, so that the windows' ads go through a started framework
    const g = await h.open(VIEW, "/?openid=oRewardCards00000000000001", { startUp: true });
    await g.waitFor("versionLabel");
    await g.page.waitForTimeout(1000);
    const shots: [string, unknown][] = [
      ["WinGetCoinDouble", { value: 88000, from: 3 }],
      ["WinGetCoinByNoCoin", { value: 120000 }],
      ["WinWaitDouble", { time: 10016, money: 3500.6 }],
      ["WinTipAbandonRedBag", {}],
    ];
    for (const [name, param] of shots) {
      await g.page.evaluate(([n, p]) => __viewTest.openWindow(n as string, p), [name, param] as const);
      await g.frames(10);
      expect(await g.find(name)).not.toBeNull();
      await g.screenshot(`rewards-${name}`);
      // WinGetCoinByNoCoin and WinWaitDouble close by btn_close; the other two are left through a
      // button of their own.
      const close = name === "WinTipAbandonRedBag" ? "btn_goonGet" : name === "WinGetCoinDouble" ? "btn_get" : "btn_close";
      expect(await g.tap(close)).toBe(true);
      await g.frames(2);
      // Taking the single amount with btn_get leads on to the coins window, which has to be
      // confirmed too, or it would still be open over the lobby when the next card is
      // photographed.
      if (name === "WinGetCoinDouble") {
        await g.waitFor("WinGetCoin");
        expect(await g.tap("btn_sure")).toBe(true);
        await g.frames(2);
      }
    }
    expect(g.errors.filter((e) => !e.includes("/cdn/"))).toEqual([]);
    await g.close();
  }, 120_000);
});
