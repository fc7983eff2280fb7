const DAY_MS = 86400000;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function pad2(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** A duration cut into whole hours, minutes (0–59) and seconds (0–59); a negative one counts as 0. */
function split(duration: number): { h: number; m: number; s: number } {
  const ms = Math.max(0, Number(duration) || 0);
  return { h: Math.floor(ms / 3600000), m: Math.floor((ms % 3600000) / 60000), s: Math.floor((ms % 60000) / 1000) };
}

/**
 * Calendar-day tests and date and countdown texts. Times are epoch ms; "local" is the device's time
 * zone, so a day restarts at the player's own midnight.
 */
export class TimeUtils {
  /** Both times on the same local calendar date. */
  static IsSameDay(t1: number, t2: number): boolean {
    const a = new Date(t1);
    const b = new Date(t2);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** Both times in the same 24-hour period counted from the anchor. */
  static IsSameDayByStart(anchor: number, t1: number, t2: number): boolean {
    return Math.floor((t1 - anchor) / DAY_MS) === Math.floor((t2 - anchor) / DAY_MS);
  }

  /** Whole days from the earlier time to the later one. */
  static GetDayCntFromTime2(later: number, earlier: number): number {
    return Math.floor((later - earlier) / DAY_MS);
  }

  /** Same week, weeks running Sunday to Saturday in UTC. */
  static isSameWeek(t1: number, t2: number): boolean {
    const week = (t: number) => Math.floor((Math.floor(t / DAY_MS) + 4) / 7);
    return week(t1) === week(t2);
  }

  /** Days of a month (1 to 12) of a year. */
  static getMonthTotalDay(year: number, month: number): number {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
  }

  /** "2020年5月1日-2020年5月31日" for a time in May 2020. */
  static getMonthRangeStr(t: number): string {
    const d = new Date(t);
    const y = d.getFullYear();
    const m = d.getMonth() + 1;
    return y + "年" + m + "月1日-" + y + "年" + m + "月" + TimeUtils.getMonthTotalDay(y, m) + "日";
  }

  static fix0(n: number): string {
    return n < 10 ? "0" + n : String(n);
  }

  /** The local date as yyyy, mm, dd joined by the separator. */
  static getYYMMDD(t: number, separator = ""): string {
    const d = new Date(t);
    return d.getFullYear() + separator + pad2(d.getMonth() + 1) + separator + pad2(d.getDate());
  }

  /** The local date and time: "2020-05-01 18:00:00" for ("-", " ", ":"). */
  static getYMDHHMS(t: number, dateSeparator = "-", middle = " ", timeSeparator = ":"): string {
    const d = new Date(t);
    return (
      TimeUtils.getYYMMDD(t, dateSeparator) +
      middle +
      pad2(d.getHours()) +
      timeSeparator +
      pad2(d.getMinutes()) +
      timeSeparator +
      pad2(d.getSeconds())
    );
  }

  /** Countdown "HH:MM:SS"; hours are not wrapped at a day ("30:00:00"). */
  static getTimeHHMMSS0(duration: number): string {
    const { h, m, s } = split(duration);
    return pad2(h) + ":" + pad2(m) + ":" + pad2(s);
  }

  /** Hours, minutes and seconds joined by the separator; with none, "05时20分10秒". */
  static getHHMMSS(duration: number, separator?: string): string {
    const { h, m, s } = split(duration);
    if (separator === undefined || separator === null) return pad2(h) + "时" + pad2(m) + "分" + pad2(s) + "秒";
    return pad2(h) + separator + pad2(m) + separator + pad2(s);
  }

  /** Countdown "MM:SS" of a duration below an hour. */
  static getTimeMMSS(duration: number): string {
    const ms = Math.max(0, Number(duration) || 0);
    return pad2(Math.floor(ms / 60000)) + ":" + pad2(Math.floor((ms % 60000) / 1000));
  }
}
