// A level red packet in the page: the real start-up to the lobby, the packet opened as the lobby's
// level red-packet button opens it, tapped open and confirmed by real clicks, the balance rising.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type GamePage, type Harness, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserRedBagPlayer00000001";

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
});
afterAll(async () => {
  await h?.close();
});

describe("a level red packet", () => {
  it("opens over the lobby, turns over on a click, and its confirm banks the amount into the balance", async () => {
    await g.waitFor("versionLabel");
    await g.waitFor("lobbyScene");
    // a new player's tutorial mask would take the taps meant for the packet's buttons
    await g.page.evaluate(() => __viewTest.finishTutorial());
    // the balance first counts up from 0; read it once it has settled, however slow the frames
    await g.page.waitForFunction(() => {
      const b = __viewTest.lobbyRedBag();
      return Number(b.text).toFixed(2) === b.value.toFixed(2);
    }, undefined, { timeout: 20_000 });
    const before = await g.page.evaluate(() => __viewTest.lobbyRedBag());
    const amount = await g.page.evaluate(() => __viewTest.openLevelRedBag(2));
    expect(amount).toBeGreaterThanOrEqual(0.3);
    expect(amount).toBeLessThanOrEqual(0.35);
    await g.waitFor("WinGetRedBag");
    await g.frames(30);
    await g.screenshot("redbag-closed");

    await g.click("btn_open");
    await g.waitFor("WinHasGetRedBag");
    await g.frames(30);
    const has = await g.tree();
    expect(JSON.stringify(has)).toContain(`"text":"${amount.toFixed(2)}"`);
    await g.screenshot("redbag-received");

    await g.click("btn_sure");
    // the balance counts up to the new amount (a small packet of the lobby's own may come in as well)
    await g.page.waitForFunction(
      (least) => {
        const b = __viewTest.lobbyRedBag();
        return b.value >= least && Number(b.text).toFixed(2) === b.value.toFixed(2);
      },
      before.value + amount - 0.001,
      { timeout: 20_000 },
    );
    const after = await g.page.evaluate(() => __viewTest.lobbyRedBag());
    expect(after.value).toBeGreaterThanOrEqual(before.value + amount - 0.001);
    expect(after.pending).not.toContain(2);
    await g.screenshot("redbag-banked");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 150_000);

  it("the phone binding's code request refused by a reply without a message still says it failed", async () => {
    await g.waitFor("lobbyScene");
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await g.page.evaluate(() => __viewTest.openWindow("WinBindPhone", "1"));
    await g.waitFor("WinBindPhone");
    await g.frames(10);
    await g.click("t_phone");
    await g.page.keyboard.type("13800138000");
    await g.frames(5);
    h.standIn.faults.set("/sms/index", { status: 200, body: '[{"code":4001}]' });
    try {
      await g.click("btn_getCode");
      const said = () => g.tree().then((t) => flatten(t).some((n) => n.visible && n.text === "验证码发送失败，请稍后再试"));
      await expect.poll(said, { timeout: 10_000 }).toBe(true);
      await g.screenshot("cash-WinBindPhone-refused");
    } finally {
      h.standIn.faults.clear();
    }
    await g.page.evaluate(() => __viewTest.closeWindow("WinBindPhone"));
    await g.frames(5);
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 120_000);

  it("the cash-out side windows are readable over the lobby", async () => {
    const screens: [string, unknown][] = [
      ["WinBindWx", null],
      ["WinBindPhone", "3"],
      ["WinRedBagDetails", null],
      ["WinRedCashListCommon", { type: 999 }],
      ["WinCashProgress", null],
      ["WinGetRedBagShake", { value: 0.2 }],
      ["WinHasGetRedBagMakeSure", { value: 0.4 }],
    ];
    for (const [name, param] of screens) {
      await g.page.evaluate(([n, p]) => __viewTest.openWindow(n as string, p), [name, param] as const);
      await g.waitFor(name);
      await g.frames(10);
      await g.screenshot("cash-" + name);
      await g.page.evaluate((n) => __viewTest.closeWindow(n), name);
      await g.frames(5);
    }
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
  }, 150_000);
});
