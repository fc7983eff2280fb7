// The real start in the page against the stand-in: from the entry point into the lobby, a reload
// that finds the record saved, and a failing game group.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, type Harness, startHarness } from "./harness.ts";

const VIEW = { width: 720, height: 1280 };
const OPENID = "oBrowserStartUpPlayer0000001";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness throws, h is never assigned; the optional call keeps that first error from
  // being followed by a second one here.
  await h?.close();
});

interface SavedRecord {
  onlineData?: { time?: number };
  currency?: { TimeCoin?: number };
}

/**
 * With no record stored, getItem gives null, the text "null" is parsed instead, and the result is
 * null rather than a parse error.
 */
const saved = (g: GamePage) => g.page.evaluate(() => JSON.parse(localStorage.getItem("GAMEDATA_QZT") ?? "null") as unknown) as Promise<SavedRecord | null>;

/** console lines of the page from now on */
function consoleOf(g: GamePage): string[] {
  const lines: string[] = [];
  g.page.on("console", (m) => lines.push(m.text()));
  return lines;
}

describe("start-up in the page", () => {
  it("a fresh page reaches the lobby; after some seconds of play a reload keeps online time and idle coins", async () => {
    const g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true });
    const label = await g.waitFor("versionLabel");
    expect(label.y).toBe(0);
    await g.screenshot("startup-lobby");
    // Joined into one string, so an action name is found anywhere inside a longer request URL.
    const seen = g.requests.join("\n");
    for (const action of ["vkoLogin.action", "vkoGetPlayerShow2.action", "getBigDataVersion.action"]) expect(seen).toContain(action);

    await g.page.waitForTimeout(4000);
    const before = (await saved(g))!;
    expect(before.onlineData!.time).toBeGreaterThanOrEqual(2000);
    expect(before.currency!.TimeCoin).toBeGreaterThan(0);

    await g.page.reload();
    await g.waitFor("versionLabel");
    await g.page.waitForTimeout(1500);
    const after = (await saved(g))!;
    // At least, not equal: the reloaded page goes on counting during its 1.5 s. A count restarted
    // from zero would have to catch up with a value already checked to be 2000 or more.
    expect(after.onlineData!.time).toBeGreaterThanOrEqual(before.onlineData!.time!);
    expect(after.currency!.TimeCoin).toBeGreaterThanOrEqual(before.currency!.TimeCoin!);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it("a failing game group shows the network modal instead of hanging on the loading scene", async () => {
    const g = await h.open(VIEW, `/?openid=oBrowserStartUpFailing0000001`, { startUp: true });
    // The route and the console listener come after the first load, so only the reload below meets
    // the aborted request. The closing * also matches a query string after the name.
    await g.page.route("**/res/config/config.zip*", (r) => r.abort());
    const lines = consoleOf(g);
    await g.page.reload();
    await g.page.waitForFunction(() => true);
    await expect.poll(() => lines.some((l) => l.includes("showModal->网络连接失败，请重试")), { timeout: 15000 }).toBe(true);
    // Shows that loading had begun, so the modal did not come from an earlier stop.
    expect(lines.some((l) => l.includes("开始加载游戏资源"))).toBe(true);
    expect(await g.find("versionLabel")).toBeNull();
    await g.close();
  });
});
