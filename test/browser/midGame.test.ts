// The mid-game record in the page: a level-30 player's lobby with its thirty floors and the three
// stars it signed from other studios walking on their floors.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MID_GAME_LEVEL, midGameStorage } from "../fixtures/midGame.ts";
import { type Harness, startHarness } from "./harness.ts";

declare const __engineTest: { tree(): unknown };

const VIEW = { width: 720, height: 1280 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the mid-game record", () => {
  it("starts into a lobby of level 30 with its floors and signed stars", async () => {
    const g = await h.open(VIEW, "/?openid=oBrowserMidGamePlayer0000001", { startUp: true, storage: midGameStorage(h.now()) });
    await g.waitFor("lobbyScene");
    await g.page.waitForFunction((n) => (JSON.stringify(__engineTest.tree()).match(/第\d+级/g) ?? []).length >= n, MID_GAME_LEVEL, { timeout: 40_000 });
    await g.frames(30);
    const tree = JSON.stringify(await g.tree());
    const floors = new Set(tree.match(/第\d+级/g));
    expect(floors.size).toBe(MID_GAME_LEVEL);
    expect(floors.has("第30级")).toBe(true);
    for (const owner of ["影城老周的", "光影阿婷的", "胶片小吴的"]) expect(tree).toContain(owner);
    await g.screenshot("midgame-lobby");
    const saved = await g.page.evaluate(() => JSON.parse(localStorage.getItem("GAMEDATA_QZT")!) as { level: number; starBeSignedByPlayer: unknown[] });
    expect(saved.level).toBe(MID_GAME_LEVEL);
    expect(saved.starBeSignedByPlayer).toHaveLength(3);
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
    await g.close();
  });
});
