// The marble game in the page: the real start-up to the lobby, the board opened by a real click on
// the lobby's marble button, the plunger pulled by a real mouse drag, the marble's flight into the
// server's slot, the coin window, and back to the lobby once the shot is over.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EngineTestHook } from "../../src/platform/engine/pixi/testHook.ts";
import { miniGameTuning } from "../../server/src/services/logic.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __engineTest: EngineTestHook;
declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserHoodlePlayer00000001";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

describe("the marble game", () => {
  it("is played by a real drag on the plunger and pays the server's slot", async () => {
    await g.waitFor("lobbyScene");
    await g.page.waitForTimeout(1500);
    await g.page.evaluate(() => __viewTest.finishTutorial());
    miniGameTuning(h.standIn.tuning).nextSlot = 2;
    await g.click("btn_hoodle");
    await g.waitFor("hoodleScene");
    await g.page.waitForTimeout(1000);
    await g.screenshot("hoodle-board");

    // the plunger takes no press until the warm-up launch has landed: drag again until a shot is asked for
    const shots = () => g.requests.filter((u) => u.includes("pelletNew.action") && u.includes("type=1")).length;
    const mat = await g.centreOf("comMat");
    for (let attempt = 0; attempt < 5 && shots() === 0; attempt++) {
      await g.page.mouse.move(mat.x, mat.y);
      await g.page.mouse.down();
      for (let i = 1; i <= 8; i++) await g.page.mouse.move(mat.x, mat.y + i * 10);
      await g.frames(2);
      if (attempt === 0 || shots() === 0) await g.screenshot("hoodle-pulled");
      await g.page.mouse.up();
      await g.page.waitForTimeout(1000);
    }
    expect(shots()).toBe(1);
    await g.screenshot("hoodle-flight");

    // one physics step a 17 ms tick of frames: slow frames on a loaded machine stretch the flight
    await g.page.waitForFunction(() => __engineTest.find("WinGetCoin") !== null, null, { timeout: 120_000 });
    await g.frames(30);
    await g.screenshot("hoodle-reward");
    await g.page.evaluate(() => __viewTest.closeWindow("WinGetCoin"));
    await g.page.waitForTimeout(3200);
    await g.click("btn_close");
    await g.waitFor("lobbyScene");
    await g.frames(10);
    expect(await g.find("lobbyScene")).not.toBeNull();
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 240_000);
});
