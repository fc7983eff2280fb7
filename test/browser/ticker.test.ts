// The lobby in the page: a winner text pushed into the ticker runs over the tower, and a banked red
// packet's flight scatters 13 packets towards the balance.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserTickerPlayer000000001";
const winner = (name: string, yuan: number) =>
  "恭喜<font color='#FF3300'>" + name + "</font>，在<font color='#FF3300'>万元大奖</font>活动中，获得<font color='#FF3300'>" + yuan + "元</font>现金大奖";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

describe("the lobby's ticker and red-packet flight", () => {
  it("runs a pushed text over the tower, then flies the packets to the balance", async () => {
    await g.waitFor("versionLabel");
    await g.waitFor("lobbyScene");
    await g.page.evaluate(() => __viewTest.finishTutorial());
    const texts = [winner("小明", 100), winner("阿花", 50)];
    await g.page.evaluate((list) => __viewTest.sendEvent("Game_AllServerAwardBroadcast", [list]), texts);
    const first = await g.page.evaluate(() => __viewTest.lobbyTicker());
    // the prize pool's own winners may already run or wait: the pushed texts queue behind them, in order
    expect(first.shown).toBe(true);
    expect([first.words, ...first.waiting].slice(-2)).toEqual(texts);
    // the words enter from the strip's right edge; let them run to its middle
    await g.page.waitForTimeout(2_500);
    await g.screenshot("lobby-ticker");

    // the packets scatter for 0.4 s and then fly for a second: the picture is taken at once, before
    // a loaded machine's slow frames carry them off
    const packets = await g.page.evaluate(() => {
      __viewTest.sendEvent("FLY_REDBAG_INLOBBY");
      return __viewTest.lobbyTicker().packets;
    });
    await g.screenshot("lobby-redbag-flight");
    expect(packets).toBe(13);
    // every packet has landed and gone after its flight of 1.4 s, however slow the frames
    await g.page.waitForFunction(() => __viewTest.lobbyTicker().packets === 0, undefined, { timeout: 20_000 });
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 120_000);
});
