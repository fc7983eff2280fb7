// The lobby in the page, opened from the test hook until the start-up shows it: the top bar, the
// buttons around the tower, and the idle-coin box's bar filling as idle income accrues.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, startHarness } from "./harness.ts";
import { decodePng } from "./png.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW);
});
afterAll(async () => {
  await h?.close();
});

describe("the lobby", () => {
  it("shows its top bar and buttons, and the idle-coin bar fills as time passes", async () => {
    await g.page.evaluate(() => __viewTest.openLobby());
    await g.waitFor("lobbyScene");
    // a new player's lobby dims everything but the tutorial's next step
    await g.page.evaluate(() => __viewTest.finishTutorial());
    const first = await g.page.evaluate(() => __viewTest.lobbyIdleBar());
    await g.frames(60);
    const later = await g.page.evaluate(() => __viewTest.lobbyIdleBar());
    expect(later.max).toBeGreaterThan(0);
    expect(later.value).toBeGreaterThan(first.value);

    const pic = decodePng(await g.screenshot("lobby"));
    for (const name of ["bg_top", "headIcon", "btn_messageComp", "btn_cashcomp", "btn_sign", "btn_getCoinByTime", "timeCoinComp", "btn_LevelUp", "GetCoinComp"]) {
      const r = (await g.find(name))!;
      expect(r, name).not.toBeNull();
      expect(r.width, name).toBeGreaterThan(0);
    }
    // the top bar is dark, the sky behind the tower light blue
    const top = pic.at(360, 8);
    expect(top.slice(0, 3).every((v) => v < 90)).toBe(true);
    const sky = pic.at(360, 330);
    expect(sky[2]!).toBeGreaterThan(180);
    // the SDK's promoted list (asked at each show) finds no promotion files in the test page
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  });
});
