import { describe, expect, it } from "vitest";
import { TimeUtils } from "../../src/game/utils/TimeUtils.ts";

const H = 3600000;
/** A local wall-clock time of the zone the test process runs in. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

/**
 * The time-zone dependent cases, registered by one file per zone. Cases are written in local
 * wall-clock time, so they hold in every zone; the first test proves which zone is in effect.
 */
export function timeUtilsSuite(zone: string, winterOffsetMin: number, summerOffsetMin: number): void {
  describe(`TimeUtils in ${zone}`, () => {
    it("runs in the intended time zone", () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      expect(new Date(2021, 0, 15).getTimezoneOffset()).toBe(winterOffsetMin);
      expect(new Date(2021, 6, 15).getTimezoneOffset()).toBe(summerOffsetMin);
    });

    it.each([
      ["23:59:59 and the next day's 00:00:00", local(2021, 3, 9, 23, 59, 59), local(2021, 3, 10), false],
      ["00:00:00 and 23:59:59.999 of one day", local(2021, 3, 9), local(2021, 3, 9, 23, 59, 59, 999), true],
      ["New Year's Eve and New Year", local(2020, 12, 31, 23, 0), local(2021, 1, 1, 1, 0), false],
      ["one date a year apart", local(2020, 3, 9, 12), local(2021, 3, 9, 12), false],
      // around UTC midnight, which is not the local midnight here: a UTC-day test would split these
      ["an hour around UTC midnight", Date.UTC(2021, 2, 9) - H / 2, Date.UTC(2021, 2, 9) + H / 2, true],
      // days of 23 and 25 hours where clocks change: a fixed-offset test would misjudge them
      ["both ends of a spring-forward day", local(2021, 3, 14, 0, 30), local(2021, 3, 14, 23, 30), true],
      ["both ends of a fall-back day", local(2021, 11, 7, 0, 10), local(2021, 11, 7, 23, 50), true],
      ["a fall-back day's end and the next morning", local(2021, 11, 7, 23, 50), local(2021, 11, 8, 0, 10), false],
    ])("IsSameDay: %s", (_name, t1, t2, same) => {
      expect(TimeUtils.IsSameDay(t1, t2)).toBe(same);
      expect(TimeUtils.IsSameDay(t2, t1)).toBe(same);
    });

    it.each([
      [local(2021, 3, 9), "", "20210309"],
      [local(2021, 3, 9, 0, 0, 5), "-", "2021-03-09"],
      [local(2021, 12, 31, 23, 59, 59), "/", "2021/12/31"],
    ])("getYYMMDD(%d, %j) is %j", (t, sep, text) => {
      expect(TimeUtils.getYYMMDD(t, sep)).toBe(text);
    });

    it.each([
      [local(2020, 5, 1, 18), ["-", " ", ":"], "2020-05-01 18:00:00"],
      [local(2021, 1, 2, 3, 4, 5), ["/", "T", "."], "2021/01/02T03.04.05"],
    ])("getYMDHHMS(%d, ...%j) is %j", (t, [a, b, c], text) => {
      expect(TimeUtils.getYMDHHMS(t, a, b, c)).toBe(text);
    });

    it.each([
      [local(2020, 5, 15, 12), "2020年5月1日-2020年5月31日"],
      [local(2024, 2, 1), "2024年2月1日-2024年2月29日"],
      [local(2023, 2, 28, 23, 59, 59), "2023年2月1日-2023年2月28日"],
    ])("getMonthRangeStr(%d) is %j", (t, text) => {
      expect(TimeUtils.getMonthRangeStr(t)).toBe(text);
    });
  });
}
