import { describe, expect, it } from "vitest";
import { midGameRecord, midGameTimeZone } from "../fixtures/midGame.ts";

/** the local calendar day of `t` in `zone` */
const dayIn = (t: number, zone: string) => new Intl.DateTimeFormat("en-CA", { timeZone: zone, year: "numeric", month: "2-digit", day: "2-digit" }).format(t);

describe("the mid-game record's day", () => {
  // every UTC hour of a day, at its start and just before its end
  const times = Array.from({ length: 24 }, (_, h) => [Date.UTC(2027, 0, 1, h, 0, 0), Date.UTC(2027, 0, 1, h, 59, 59)]).flat();

  it.each(times.map((t) => [new Date(t).toISOString(), t] as const))("loaded at %s, its times of today fall on the page's day", (_, now) => {
    const zone = midGameTimeZone(now);
    const rec = midGameRecord(now);
    for (const key of ["signTime", "loginTime", "lastRandomRedBagTime", "lastRedBagRainTime", "saveTime"]) {
      expect(dayIn(rec[key] as number, zone), key).toBe(dayIn(now, zone));
    }
  });

  it("keeps UTC in the middle of the day", () => {
    expect(midGameTimeZone(Date.UTC(2027, 0, 1, 12))).toBe("UTC");
  });
});
