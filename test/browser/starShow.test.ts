// The film-star windows in the page: a floor bought by a real click leads to the star show, the
// album button opens the album, and the instant cash packets are readable over the lobby.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, loadStoredPlayer, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserStarShowPlayer000001";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

describe("the film-star windows", () => {
  it("a bought floor's star walks in with its words; the album opens from its button", async () => {
    await loadStoredPlayer(g, { record: { level: 3, currency: { Coin: 50_000_000 }, guidelist: [1, 1, 1, 1, 1] } });
    await g.frames(30);

    await g.click("btn_LevelUp");
    await g.waitFor("WinStarBuff");
    // the construction, then the star's 2 s walk; its words show once it stands
    await g.page.waitForFunction(() => JSON.stringify((globalThis as unknown as { __engineTest: { tree(): unknown } }).__engineTest.tree()).includes("顾云帆"), null, { timeout: 60_000 });
    await g.frames(20);
    const tree = JSON.stringify(await g.tree());
    await g.screenshot("star-buff");
    expect(tree).toContain("顾云帆");
    expect(tree).toContain("午夜电车站");

    // the sign button's reward chain is checked headless; the album comes from the lobby's button
    await g.page.evaluate(() => __viewTest.closeWindow("WinStarBuff"));
    await g.frames(5);

    await g.click("btn_garage");
    await g.waitFor("WinStarManulShow");
    await g.page.waitForTimeout(800);
    await g.screenshot("star-album");
    expect(JSON.stringify(await g.tree())).toContain("Lv.4");
    await g.click("btn_back");
    await g.frames(10);
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 180_000);

  it("the star card and the big packets are readable over the lobby", async () => {
    const screens: [string, unknown][] = [
      ["WinStarShow", { floorNum: 3 }],
      ["WinGetLevelUpRedBag", { value: 0.35 }],
      ["WinGetExtraRedBagSuccess", { value: 0.2999, type: 0 }],
      ["WinGetNewYearRedBag", null],
    ];
    for (const [name, param] of screens) {
      await g.page.evaluate(([n, p]) => __viewTest.openWindow(n as string, p), [name, param] as const);
      await g.waitFor(name).catch((e: unknown) => {
        throw new Error(`${name}: ${String(e)} ${JSON.stringify(g.errors)}`);
      });
      await g.frames(10);
      await g.screenshot("star-" + name);
      await g.page.evaluate((n) => __viewTest.closeWindow(n), name);
      await g.frames(5);
    }
  }, 180_000);
});
