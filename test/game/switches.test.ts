// The remote switches: each read afresh from the operating configuration, with its default.
import { afterEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NewYearAddCashMgr } from "../../src/game/control/game/NewYearAddCashMgr.ts";
import { NewYearRedMgr } from "../../src/game/control/game/NewYearRedMgr.ts";
import { UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { settings } from "../../src/platform/settings.ts";
import { device, type GameCase, startGame, stopGame } from "./kit.ts";

/**
 * The case in play. run() replaces it and the tests then read its logs and sent messages, so run()
 * has to come first in a test; stopGame() ends the game after each one.
 */
let c: GameCase;
afterEach(() => stopGame());

/**
 * The extra fields are spread last, so a test can override level or currency in the stored record.
 * The configuration is set after the game has started, and only when one is given: null leaves the
 * game in its state before any configuration.
 */
function run(ums: Record<string, unknown> | null, fields: Record<string, unknown> = {}): UMSMgr {
  c = startGame("http://127.0.0.1:9", { storage: device(JSON.stringify({ level: 3, currency: { Coin: 0 }, ...fields })) });
  if (ums) zq_common.config._setUMSConfig(ums);
  return UMSMgr.Inst;
}

describe("the switch reader", () => {
  it("before any configuration every switch is off, check_ad_user is \"0\" and the New-Year flag follows safe (true)", () => {
    const u = run(null);
    expect([u.isShowActive(), u.shareContrl, u.newCashOutOpenFlag(), u.allServerAwardOpenFlag(), u.check_ad_user, u.newYearAdOpenFlag]).toEqual([false, false, false, false, "0", true]);
    expect(c.logs).toContain("UMS check_ad_user = undefine, close newyearAd");
    expect(c.logs).toContain("newcashout ---- flag : false");
  });

  it.each([
    [1, true],
    ["1", true],
    ["0", false],
    ["2", false],
    ["", false],
    [null, false],
  ])("\"active\" %j turns the big-movie activity %s; the other 1-switches read alike", (v, on) => {
    // One value goes to all four switches at once. Only 1 and "1" count as on; "2", the empty
    // string and null read as off, just like "0". GameMgr's newCashOutOpenFlag() is checked beside
    // UMSMgr's because both must agree.
    const u = run({ active: v, nextDayCash: v, allServerAward: v, shareContrl: v });
    expect([u.isShowActive(), u.newCashOutOpenFlag(), GameMgr.Inst.newCashOutOpenFlag(), u.allServerAwardOpenFlag(), u.shareContrl]).toEqual([on, on, on, on, on]);
  });

  it("every reader follows a new configuration at once", () => {
    const u = run({ active: "1" });
    expect(u.isShowActive()).toBe(true);
    // The same reader object is asked again, so a value cached from the first configuration would
    // fail the next check.
    zq_common.config._setUMSConfig({ active: "0" });
    expect(u.isShowActive()).toBe(false);
  });

  // The first row is on; each of the others changes one field of it, check_ad_user to "1" or level
  // to "1", and that alone turns the flag off.
  it.each([
    [{ check_ad_user: "0", status: 1, level: "2" }, true],
    [{ check_ad_user: "1", status: 1, level: "2" }, false],
    [{ check_ad_user: "0", status: 1, level: "1" }, false],
  ])("the New-Year flag of %j is %s", (ums, flag) => {
    expect(run(ums).newYearAdOpenFlag).toBe(flag);
  });

  it.each([
    ["0", 1, true],
    ["0", 0, false],
    ["1", 1, false],
    ["0", "unreadable", false],
  ])("with check_ad_user %j and the install task's open %j the New-Year features are %s, alike for the red packet and the welfare", (adUser, open, on) => {
    // A lone "{" is not valid JSON, so this row shows that broken terms switch the features off
    // instead of throwing.
    const terms = open === "unreadable" ? "{" : JSON.stringify([{ open, level: 1, time: 30, video: 20, twice: 10 }]);
    const u = run({ check_ad_user: adUser, BigNewCash: terms });
    expect([u.newYearOpenFlag, NewYearRedMgr.Inst.openFlag, NewYearAddCashMgr.Inst.openFlag]).toEqual([on, on, on]);
  });

  // The need rises from 1 at no parts to 160 at ten, and stays at 160 for fifteen.
  it.each([
    [0, 1],
    [3, 20],
    [10, 160],
    [15, 160],
  ])("with %d low parts won through videos the next needs %d videos", (won, need) => {
    expect(run(null, { lowFiveBlessCarPartVideoNum: won }).getLowFiveBlessVideo()).toBe(need);
  });

  it("holds the shared constants; the record's gold-part thresholds are drawn from its half-open ranges", () => {
    const u = run(null);
    expect(u.getHighFiveBlessVideo).toEqual([
      [15, 25],
      [80, 100],
      [140, 160],
    ]);
    expect(u.URL_AllServerActive).toBe(settings().campaignServerURL);
    expect(u.URL_AllServerActive.endsWith("/RozaRuzAvidOraderez/data/")).toBe(true);
    expect([u.BIG_NEW_CASH_DURATION_MS, u.RELOAD_VIDEO_TIME]).toEqual([600000, 20000]);
    const d = GameMgr.Inst.data;
    const drawn = [d.highFiveBlessCarPartVideo1, d.highFiveBlessCarPartVideo2, d.highFiveBlessCarPartVideo3];
    // The thresholds are drawn, so only their range can be checked: for the first one 15 passes
    // and 25 fails.
    drawn.forEach((n, i) => expect(n >= u.getHighFiveBlessVideo[i]![0] && n < u.getHighFiveBlessVideo[i]![1]).toBe(true));
    // The spy covers just the call below, while the empty c.sent() covers everything since the
    // start of the case.
    const sent = vi.spyOn(zq_common.vexil, "reportEvent");
    u.reportEventToThirdParty(1, "x");
    expect(sent).not.toHaveBeenCalled();
    expect(c.sent()).toEqual([]);
  });
});
