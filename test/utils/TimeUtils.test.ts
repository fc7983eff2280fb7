/*
 * Runs the shared zone-dependent cases in the configured zone, then checks the functions whose
 * results do not depend on the zone of the process. Those work on plain durations, on calendar
 * arithmetic, or on day and week borders fixed in UTC, so one run of them is enough.
 */
import { describe, expect, it } from "vitest";
import { TimeUtils } from "../../src/game/utils/TimeUtils.ts";
import { timeUtilsSuite } from "./timeCases.ts";

// The configured zone (vitest.config.ts); TimeUtils.newyork.test.ts runs the same cases in a zone with clock changes.
timeUtilsSuite("Asia/Shanghai", -480, -480);

const H = 3600000;
const M = 60000;

describe("TimeUtils, zone-free", () => {
  // Hours do not wrap at 24, and a started second is cut off: 59999 ms counts as 59 seconds.
  it.each([
    [3723000, "01:02:03"],
    [30 * H, "30:00:00"],
    [100 * H + 59 * M + 59999, "100:59:59"],
    [0, "00:00:00"],
    [999, "00:00:00"],
    [-5000, "00:00:00"], // a countdown past due shows zero, not negative parts
  ])("getTimeHHMMSS0(%d) is %j", (ms, text) => {
    expect(TimeUtils.getTimeHHMMSS0(ms)).toBe(text);
  });

  it.each([
    [65000, "01:05"],
    [0, "00:00"],
    [59 * M + 59999, "59:59"],
  ])("getTimeMMSS(%d) is %j", (ms, text) => {
    expect(TimeUtils.getTimeMMSS(ms)).toBe(text);
  });

  it.each([
    [3723000, ":", "01:02:03"],
    [26 * H + 5 * M, ":", "26:05:00"],
    [3723000, undefined, "01时02分03秒"],
  ])("getHHMMSS(%d, %j) is %j", (ms, sep, text) => {
    expect(TimeUtils.getHHMMSS(ms, sep)).toBe(text);
  });

  it.each([
    [7, "07"],
    [0, "00"],
    [10, "10"],
    [12, "12"],
  ])("fix0(%d) is %j", (n, text) => {
    expect(TimeUtils.fix0(n)).toBe(text);
  });

  // Months count from 1. 1900 is divisible by 100 but not by 400, so its February has 28 days,
  // while 2000 has 29.
  it.each([
    [2020, 2, 29],
    [2021, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2021, 1, 31],
    [2021, 4, 30],
    [2021, 12, 31],
  ])("getMonthTotalDay(%d, %d) is %d", (y, m, days) => {
    expect(TimeUtils.getMonthTotalDay(y, m)).toBe(days);
  });

  // the lucky wheel's anchors: 00:00, 12:00 and 18:00 of a day in UTC+8
  const noon = 1588305600000;
  // A day here runs 24 hours from the anchor's time of day, not from midnight, so 12:01 and the
  // next date's 11:59 belong together.
  it.each([
    ["11:59 and 12:01 UTC+8 of one day", noon, Date.UTC(2020, 4, 2, 3, 59), Date.UTC(2020, 4, 2, 4, 1), false],
    ["12:01 and the next day's 11:59", noon, Date.UTC(2020, 4, 2, 4, 1), Date.UTC(2020, 4, 3, 3, 59), true],
    ["before the anchor: 11:00 and 11:59 of its own day", noon, noon - H, noon - M, true],
    ["18:00 anchor: 17:59 and 18:00", 1588327200000, Date.UTC(2020, 4, 9, 9, 59), Date.UTC(2020, 4, 9, 10, 0), false],
  ])("IsSameDayByStart: %s", (_name, anchor, t1, t2, same) => {
    expect(TimeUtils.IsSameDayByStart(anchor, t1, t2)).toBe(same);
  });

  // Counts full 24-hour spans, not dates: 23 hours after 01:02:03 UTC is already the next date,
  // yet the count is 0.
  it.each([
    [47 * H, 1],
    [48 * H, 2],
    [23 * H, 0],
    [0, 0],
  ])("GetDayCntFromTime2 of %d ms apart is %d", (gap, days) => {
    const earlier = Date.UTC(2021, 2, 9, 1, 2, 3);
    expect(TimeUtils.GetDayCntFromTime2(earlier + gap, earlier)).toBe(days);
  });

  // The week turns over at Sunday 00:00 UTC, which is 08:00 on Sunday in the configured zone.
  it.each([
    ["Saturday 23:59 and Sunday 00:00 UTC", Date.UTC(2021, 2, 6, 23, 59), Date.UTC(2021, 2, 7), false],
    ["Sunday 00:00 and Saturday 23:59 UTC", Date.UTC(2021, 2, 7), Date.UTC(2021, 2, 13, 23, 59), true],
  ])("isSameWeek: %s", (_name, t1, t2, same) => {
    expect(TimeUtils.isSameWeek(t1, t2)).toBe(same);
  });
});
