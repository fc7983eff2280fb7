// Pages of one browser: a newer page of the game takes over from an older one, and damaged stored
// records still start into the lobby with the player's level and coins.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cloudSaveData } from "../../server/src/services/cloudSave.ts";
import { type GamePage, type Harness, startHarness } from "./harness.ts";
import { setBigMoviePeriod } from "../../server/src/services/bigMovie.ts";

const VIEW = { width: 720, height: 1280 };
const TAKEN_OVER = "游戏已在其他页面打开";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

interface SavedRecord {
  level?: unknown;
  onlineData?: { time?: number };
  currency?: { Coin?: number };
}

const saved = (g: GamePage) => g.page.evaluate(() => JSON.parse(localStorage.getItem("GAMEDATA_QZT") ?? "null") as unknown) as Promise<SavedRecord | null>;
const overlay = (g: GamePage) => g.page.evaluate(() => document.getElementById("page-overlay")?.textContent ?? null);

describe("two pages of one player", () => {
  it("the newer page takes over: the older stops saving and says so, the stored online time only grows", async () => {
    const path = "/?openid=oBrowserTwoPages00000000001";
    const older = await h.open(VIEW, path, { startUp: true });
    await older.waitFor("versionLabel");
    await older.page.waitForTimeout(3000);
    const newer = await h.open(VIEW, path, { startUp: true, besideOf: older });
    await newer.waitFor("versionLabel");
    expect(await overlay(older)).toBe(TAKEN_OVER);
    expect(await overlay(newer)).toBeNull();

    // both pages keep counting; only the newer one's copy may reach the shared storage
    const times: number[] = [];
    for (let i = 0; i < 8; i++) {
      await newer.page.waitForTimeout(500);
      times.push((await saved(newer))!.onlineData!.time!);
    }
    for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThanOrEqual(times[i - 1]!);
    expect(times.at(-1)).toBeGreaterThan(times[0]!);
    await older.screenshot("two-pages-older");
    expect(newer.errors).toEqual([]);
    await newer.close();
    await older.close();
  });
});

/** A played record of level 9 with 86,000 coins, last played two days before the page's start. */
function played(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const day = 86_400_000;
  const t = h.now() - 2 * day;
  return { level: 9, maxlevel: 1, currency: { Coin: 86000, TimeCoin: 0, LastTimeCoinTime: t, RedBag: 1.5, RedBaged: 0 }, loginTime: t, CreateTime: t - day, saveTime: t, ...fields };
}

describe("a start with a damaged stored record reaches the lobby", () => {
  // [case, stored record fields, a cloud copy of the wrong shape at the service, level then read]
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, number | "top"]>([
    ["a cloud copy with texts for balances", {}, { currency: { Coin: "1e9", TimeCoin: "0", LastTimeCoinTime: 1, RedBag: null } }, 9],
    ["a stored onlineData that is a number", { onlineData: 26000 }, null, 9],
    ["a stored missionActiveAward that is a text", { missionActiveAward: "x" }, null, 9],
    ["a stored level of 1e6", { level: 1e6 }, null, "top"],
  ])("%s", async (name, fields, badCopy, level) => {
    const openid = "oBrowserDamaged" + name.replace(/[^a-z0-9]/gi, "").slice(0, 13).padEnd(13, "0");
    const storage: Record<string, string> = { GAMEDATA_QZT: JSON.stringify(played(fields)) };
    if (badCopy) {
      const res = await fetch(h.url + "MiniFriend/data/saveBigData.action", {
        method: "POST",
        body: JSON.stringify({ gameId: "7359", openId: openid, version: "9", data: cloudSaveData({ ...played({ level: 30 }), ...badCopy }), dataKey: "7359" }),
      });
      expect(await res.json()).toMatchObject({ error: 0 });
      storage["zqSdVer_7359" + openid] = "3";
    }
    // a big-movie period would upload the record at its first fetch and move the counter itself
    setBigMoviePeriod(h.standIn.store, "7359", { answer: badCopy ? { kind: "noPeriod" } : { kind: "ok" } });
    const g = await h.open(VIEW, `/?openid=${openid}`, { startUp: true, storage });
    await g.waitFor("versionLabel");
    await g.page.waitForTimeout(1500);
    const record = (await saved(g))!;
    expect(record.currency!.Coin).toBeGreaterThanOrEqual(86000);
    expect(record.level).toBe(level === "top" ? 1e6 : level);
    if (badCopy) expect(await g.page.evaluate((k) => localStorage.getItem(k), "zqSdVer_7359" + openid)).toBe("3");
    await g.screenshot("damaged-" + name.replace(/[^a-z0-9]+/gi, "-"));
    await g.close();
  });
});
