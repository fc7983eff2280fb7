// The turtle game in the page: from the lobby's turtle button by real clicks, a start, drops on the
// beach timed by the pulse, the stack with its countdown and head column, a miss with its replay
// offer, the reward, and back to the lobby.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TreeNode } from "../../src/platform/engine/pixi/testHook.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserTurtlePlayer000000001";
const REWARDS = ["WinGetCoinDouble", "WinGetRedBag"];

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

/** names of the nodes shown: themselves and every parent visible */
function shownNames(t: TreeNode, out = new Set<string>()): Set<string> {
  if (!t.visible) return out;
  out.add(t.name);
  for (const c of t.children) shownNames(c, out);
  return out;
}

async function waitShown(names: string[], ms = 15_000): Promise<string> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const seen = shownNames(await g.tree());
    const hit = names.find((n) => seen.has(n));
    if (hit) return hit;
    await g.page.waitForTimeout(200);
  }
  throw new Error(`none of ${names.join(", ")} showed`);
}

/**
 * Presses the beach once the pulsing turtle is clearly narrow enough (fit) or clearly too wide (miss).
 * The press is dispatched on the canvas in the very frame the width is read: a press sent from
 * the test process arrives late on a loaded machine, by when the pulse has moved on.
 */
async function dropWhen(fit: boolean): Promise<void> {
  const p = await g.centreOf("FoldTurtle");
  await g.page.evaluate(({ f, x, y }) => new Promise<void>((resolve, reject) => {
    const until = performance.now() + 20_000;
    const tick = () => {
      const t = __viewTest.turtle();
      if (t && t.playing && t.ratio > 0 && (f ? t.ratio < 0.97 : t.ratio > 1.05)) {
        const canvas = document.querySelector("canvas")!;
        const init = { clientX: x, clientY: y, pointerId: 1, pointerType: "mouse", button: 0, isPrimary: true, bubbles: true };
        canvas.dispatchEvent(new PointerEvent("pointerdown", init));
        canvas.dispatchEvent(new PointerEvent("pointerup", init));
        resolve();
      } else if (performance.now() > until) reject(new Error("the turtle never reached the width wanted"));
      else requestAnimationFrame(tick);
    };
    tick();
  }), { f: fit, x: p.x, y: p.y });
}

describe("the turtle game", () => {
  it("from the lobby by real clicks: start, two fitting drops, a miss with its offer, the reward, and back", async () => {
    await g.waitFor("lobbyScene");
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await g.page.waitForTimeout(800);
    await g.click("btn_tortoise");
    await g.waitFor("turtleScene");
    await g.page.waitForTimeout(1500);
    await g.screenshot("turtle-scene");

    await g.click("btn_start");
    await g.page.waitForFunction(() => __viewTest.turtle()?.playing === true, null, { timeout: 10_000 });
    for (const height of [2, 3]) {
      await dropWhen(true);
      await g.page.waitForFunction((hh) => __viewTest.turtle()?.height === hh, height, { timeout: 15_000 });
    }
    await g.page.waitForTimeout(600);
    expect(shownNames(await g.tree()).has("g_countdown")).toBe(true);
    await g.screenshot("turtle-stack");

    await dropWhen(false);
    expect(await waitShown(["winIsTurtleReplay"])).toBe("winIsTurtleReplay");
    await g.frames(30);
    await g.screenshot("turtle-replay");
    await g.click("btn_noNeed");
    const reward = await waitShown(REWARDS);
    await g.frames(30);
    await g.screenshot("turtle-reward");
    expect((await g.page.evaluate(() => __viewTest.turtle()))!.playing).toBe(false);
    await g.page.evaluate((n) => __viewTest.closeWindow(n), reward);
    await g.page.waitForTimeout(800);

    await g.click("btn_close");
    await g.page.waitForTimeout(800);
    const seen = shownNames(await g.tree());
    expect([seen.has("lobbyScene"), seen.has("turtleScene")]).toEqual([true, false]);
    await g.screenshot("turtle-back-in-lobby");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 150_000);
});
