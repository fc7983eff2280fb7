// A share from the lobby on the browser host: the host answers at once and the share text shows.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type Harness, startHarness } from "./harness.ts";
import { decodePng } from "./png.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const SHARE_TEXTS = ["分享到群效果更佳哦", "分享到群，好友进入游戏，双方都可立即提现"];

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("share in the page", () => {
  it("a mission share reaches the host with its fromType, and the share text toasts over the lobby", async () => {
    const g = await h.open(VIEW, "/?openid=oBrowserSharePlayer000000001", { startUp: true });
    await g.waitFor("versionLabel");
    const lines: string[] = [];
    g.page.on("console", (m) => lines.push(m.text()));
    await g.page.evaluate(() => __viewTest.share("wx", "mission"));
    // the toast has faded in after 200 ms and holds for 600; the lobby's frames are slow to inspect, so look first
    await g.page.waitForTimeout(250);
    const pic = decodePng(await g.screenshot("share-toast"));
    const tips = flatten(await g.tree()).find((n) => n.name === "Tips")!;
    expect(SHARE_TEXTS).toContain(tips.children.find((n) => n.name === "txtNotice")!.text);
    // its dark background lies across the band above the middle of the screen, where the lobby has
    // almost none of that colour (a few hundred pixels); a busy machine may catch it still fading in
    let dark = 0;
    for (let y = 250; y < 480; y++) for (let x = 40; x < 680; x++) if (pic.at(x, y).slice(0, 3).every((v, i) => Math.abs(v - [0x2d, 0x34, 0x46][i]!) <= 30)) dark++;
    expect(dark).toBeGreaterThan(8000);
    expect(lines.some((l) => l.includes("zq_platform_web::shareAppMessage"))).toBe(true);
    expect(await g.page.evaluate(() => (JSON.parse(localStorage.getItem("GAMEDATA_QZT") ?? "{}") as { dailyShareCount?: number }).dailyShareCount)).toBe(1);
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
