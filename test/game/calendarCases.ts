// Calendar cases of the day rollover, the lucky wheel's periods, the share-dividend day and the
// daily local counters, run once in the configured zone (UTC+8) and once in New York.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { type DayCase, baseRecord, ConfigDef, DAY, events, loadTables, local, runDay, shareRows, utc8 } from "./dayKit.ts";
import { StandIn, stopGame } from "./kit.ts";

/**
 * Setting the time zone is the caller's job: `zone` goes into the suite's title and decides one
 * expected value. The zone must be in force before this is called, because `local` builds dates in
 * the process's zone and the tables of `it.each` are computed while the suite is being registered,
 * not when a case runs.
 */
export function calendarSuite(zone: string): void {
  const si = new StandIn();
  let c: DayCase;
  beforeAll(() => si.start());
  afterAll(() => si.close());
  afterEach(() => stopGame());
  const inShanghai = zone === "Asia/Shanghai";

  describe(`calendar days in ${zone}`, () => {
    it.each<[string, number, number, boolean]>([
      ["the device's midnight passed", local(2026, 3, 10, 23, 59, 59), local(2026, 3, 11, 0, 0, 1), true],
      ["still the same device day", local(2026, 3, 11, 0, 0, 1), local(2026, 3, 11, 23, 59, 59), false],
      ["the clock set back to an earlier day", local(2026, 3, 11, 12), local(2026, 3, 10, 12), true],
      // 23:00 to 01:00 in UTC+8 is one morning in New York
      ["across midnight in UTC+8", utc8(2026, 3, 11, 23), utc8(2026, 3, 12, 1), inShanghai],
    ])("the rollover runs when %s", (_n, loginTime, now, rolls) => {
      c = runDay(si, baseRecord({ loginTime }), { startDate: loginTime });
      c.be.clock.setNow(now);
      const sent = events();
      c.gm.checkDailyData();
      expect(sent().includes(EventDef.GAME_NEXTDAY)).toBe(rolls);
      // A rollover stamps the current time even when that lies earlier: with the clock set back,
      // `loginTime` goes from noon on the 11th to noon on the 10th.
      expect(c.gm.data.loginTime).toBe(rolls ? now : loginTime);
    });

    it("the lucky wheel starts a period at 00:00, 12:00 and 18:00 UTC+8, once each", () => {
      const from = utc8(2026, 3, 10, 23);
      c = runDay(si, baseRecord({ spinTableCount: 5, spinTableLastRefreshTime: from }), { startDate: from });
      const starts: number[] = [];
      for (let t = from; t <= utc8(2026, 3, 11, 19); t += 5 * 60_000) {
        c.be.clock.setNow(t);
        // Refilled before the check, so that a 0 afterwards comes from a reset at this very step.
        // Left at 0 after midnight, it would put the following steps into `starts` as well. The
        // five-minute steps from 23:00 land exactly on 00:00, 12:00 and 18:00, so a period
        // includes its first moment.
        c.gm.data.spinTableCount = 5;
        c.gm.checkResetSpinTableCount();
        if (c.gm.data.spinTableCount === 0) starts.push(t);
      }
      expect(starts).toEqual([utc8(2026, 3, 11, 0), utc8(2026, 3, 11, 12), utc8(2026, 3, 11, 18)]);
    });

    it.each<[string, number, number, boolean]>([
      ["refreshed 11:59, checked 12:00:03", utc8(2026, 3, 11, 11, 59), utc8(2026, 3, 11, 12, 0, 3), true],
      ["refreshed 12:01, checked 17:59", utc8(2026, 3, 11, 12, 1), utc8(2026, 3, 11, 17, 59), false],
    ])("%s UTC+8", async (_n, refreshed, now, starts) => {
      c = runDay(si, baseRecord({ spinTableCount: 4, spinTableFreeTimesByVideo: 2, spinTableLastRefreshTime: refreshed }), { startDate: now });
      const sent = events();
      c.gm.checkResetSpinTableCount();
      const d = c.gm.data;
      if (starts) {
        // The reset clears both counts and stores the moment of the check, 12:00:03, not the
        // period's beginning at 12:00.
        expect([d.spinTableCount, d.spinTableFreeTimesByVideo, d.spinTableLastRefreshTime]).toEqual([0, 0, now]);
        expect(await c.stored()).toMatchObject({ spinTableCount: 0, spinTableLastRefreshTime: now });
        expect(sent()).toEqual([EventDef.GAME_SPINTABLECOUNTCHANGE]);
      } else {
        expect([d.spinTableCount, d.spinTableFreeTimesByVideo, d.spinTableLastRefreshTime]).toEqual([4, 2, refreshed]);
        expect(sent()).toEqual([]);
      }
    });

    it("the share-dividend day is 1 until 48 hours after the start, then grows daily up to the table's rows; the check sends once per change", async () => {
      const start = GameMgr.ShareRedStartTime;
      c = runDay(si, baseRecord(), { startDate: start });
      await loadTables(c, { [ConfigDef.Red]: shareRows(30) });
      const dayAt = (t: number) => (c.be.clock.setNow(t), c.gm.GetShareRedDay());
      // The values fit whole days elapsed, held between 1 and the number of rows: a minute short
      // of 48 hours still gives 1, three days give 3, and 1,000 days stop at 30 because the table
      // has 30 rows.
      expect([dayAt(start - DAY), dayAt(start), dayAt(start + 48 * 3_600_000 - 60_000), dayAt(start + 2 * DAY), dayAt(start + 3 * DAY), dayAt(start + 1000 * DAY)]).toEqual([1, 1, 1, 2, 3, 30]);

      c.be.clock.setNow(start + 2 * DAY - 1);
      // Sets the remembered day to 1, a millisecond before day 2 begins. The first check then
      // finds no change, the second sends and remembers 2, and the third stays silent because 2 is
      // already remembered.
      c.gm.lastShareRedDay = c.gm.GetShareRedDay();
      const sent = events();
      c.gm.checkUpdateShareBonus();
      c.be.clock.setNow(start + 2 * DAY);
      c.gm.checkUpdateShareBonus();
      c.gm.checkUpdateShareBonus();
      expect(sent()).toEqual([EventDef.REDBAG_UPDATESHAREBAG]);
      expect(c.gm.lastShareRedDay).toBe(2);
    });

    it("a daily local counter raised at 23:59 and again at 00:01 reads 1; read at 00:00 first it gives the default", () => {
      const KEY = "DailyTask_Idx7";
      c = runDay(si, baseRecord(), { startDate: local(2026, 3, 10, 23, 59) });
      c.gm.SaveDailyLocalData(KEY);
      c.gm.SaveDailyLocalData(KEY);
      expect(c.gm.GetDailyLocalData(KEY)).toBe(2);
      c.be.clock.setNow(local(2026, 3, 11, 0, 0));
      // Midnight itself belongs to the new day, so yesterday's 2 is not read and the default
      // passed in comes back. That read leaves no count behind: the raise a minute later gives 1,
      // neither 3 nor 10.
      expect(c.gm.GetDailyLocalData(KEY, undefined, 9)).toBe(9);
      c.be.clock.setNow(local(2026, 3, 11, 0, 1));
      c.gm.SaveDailyLocalData(KEY);
      expect(c.gm.GetDailyLocalData(KEY)).toBe(1);
    });
  });
}
