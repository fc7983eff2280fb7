// A rewarded video in the real page: the game started to the lobby against the stand-in, the
// browser host grants the video after 5 s, and the stand-in sees one start and one verified end.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LogicPlayer } from "../../server/src/services/logic.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { flatten, type Harness, startHarness } from "./harness.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserVideoPlayer000000001";
const GAMEID = "7359";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("a rewarded video in the page", () => {
  it("is granted after 5 s: its success shows a toast, and the stand-in counted one start and one verified end", async () => {
    const g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
    await g.waitFor("versionLabel");
    const logic = () => h.standIn.store.player(GAMEID, OPENID).logic as LogicPlayer | undefined;
    await g.page.evaluate(() => __viewTest.playVideo("视频奖励已到账"));
    await g.page.waitForTimeout(4000);
    expect(await g.find("Tips")).toBeNull();
    await g.waitFor("Tips");
    const texts = flatten(await g.tree()).map((n) => n.text);
    expect(texts).toContain("视频奖励已到账");
    await expect.poll(() => logic()?.endVideoCount, { timeout: 5000 }).toBe(1);
    expect(logic()!.startVideoCount).toBe(1);
    await g.screenshot("video-reward-toast");
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
