// The mid-game record in the page: a level-30 player's lobby with its thirty floors and the three
// stars it signed from other studios walking on their floors.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MID_GAME_LEVEL, midGameRecord, midGameStorage, midGameTimeZone, RECORD_KEY } from "../fixtures/midGame.ts";
import { type Harness, startHarness } from "./harness.ts";

/**
 * Holds just the node fields that the checks below read. As a type it is erased before the code
 * runs, so it can also be named inside functions that are sent to the page.
 */
interface Tree {
  name: string;
  visible: boolean;
  children: Tree[];
}
declare const __engineTest: { tree(): Tree };

const VIEW = { width: 720, height: 1280 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If the start of the harness failed, h is still undefined; the optional call keeps this hook
  // from throwing a second error on top of the real one.
  await h?.close();
});

describe("the mid-game record", () => {
  it("starts into a lobby of level 30 with its floors and signed stars", async () => {
    const g = await h.open(VIEW, "/?openid=oBrowserMidGamePlayer0000001", { startUp: true, storage: midGameStorage(h.now()), timezoneId: midGameTimeZone(h.now()) });
    await g.waitFor("lobbyScene");
    // This counts matches, not different floors, so a label that appears twice counts twice. It is
    // only a signal that enough has been built; the exact check follows with a set.
    await g.page.waitForFunction((n) => (JSON.stringify(__engineTest.tree()).match(/第\d+级/g) ?? []).length >= n, MID_GAME_LEVEL, { timeout: 40_000 });
    await g.frames(30);
    const tree = JSON.stringify(await g.tree());
    // The set folds repeated labels into one, so its size is the number of distinct floors and
    // must be exactly 30.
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

  it("shows the gift a visiting star left on the top floor, glowing", async () => {
    const now = h.now();
    const rec = midGameRecord(now);
    // This is the same array that rec holds, so changing a star here also changes what is
    // stringified into the storage below. The change must therefore come before the page is
    // opened.
    const stars = rec.starBeSignedByPlayer as { floorId: number; signTime: number; backTime: number; rewardType: number }[];
    // the top floor's visitor went home three hours ago and left its red packet
    Object.assign(stars.find((s) => s.floorId === MID_GAME_LEVEL)!, { signTime: now - 3 * 3_600_000, backTime: -1, rewardType: 1 });
    const g = await h.open(VIEW, "/?openid=oBrowserMidGamePlayer0000002", { startUp: true, storage: { [RECORD_KEY]: JSON.stringify(rec) }, timezoneId: midGameTimeZone(now) });
    await g.waitFor("lobbyScene");
    // the shown gift's glow is in its effect holder; the hidden gifts have none
    const glows = () =>
      g.page.evaluate(() => {
        const out: [string, boolean, number][] = [];
        const walk = (n: Tree) => {
          // Each entry is the button's name, its visibility and the number of children in its
          // effect holder, with 0 when there is no holder.
          if (/^btn_VF_reward\d$/.test(n.name)) out.push([n.name, n.visible, n.children.find((c) => c.name === "effect")?.children.length ?? 0]);
          n.children.forEach(walk);
        };
        walk(__engineTest.tree());
        return out;
      });
    await g.page.waitForFunction(() => JSON.stringify(__engineTest.tree()).includes("第30级"), null, { timeout: 40_000 });
    await g.frames(30);
    const all = await glows();
    // A button is kept if it is shown or if it glows, so a hidden button with a leftover glow
    // fails the test just as a second visible one would.
    expect(all.filter(([, shown, n]) => shown || n > 0)).toEqual([["btn_VF_reward1", true, 1]]);
    await g.screenshot("midgame-lobby-gift");
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
    await g.close();
  });
});
