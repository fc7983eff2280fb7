/*
 * Checks that an ad counter holds for one calendar day, by counting under a clock set just before
 * and just after midnight and reading the stored text directly. Each test starts a new headless
 * engine at EVENING, so expected stamps can be compared exactly. A call without the second
 * argument reads; with true it adds one and writes stamp and count together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdDayCounter } from "../../src/com/zq_common/inner_rule/AdDayCounter.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { FakeWx } from "../fakes/FakeWx.ts";

const KEY = AdDayCounter.KEY_VIDEO;
// device-local times (the tests run on the Shanghai calendar)
const EVENING = new Date(2026, 0, 15, 23, 59, 0).getTime();
/**
 * Two minutes after EVENING but past midnight, so a counter that waited 24 hours to restart would
 * fail here.
 */
const NEXT_MORNING = new Date(2026, 0, 16, 0, 1, 0).getTime();

let be: HeadlessBackend;

beforeEach(() => {
  be = startHeadless();
  be.clock.setNow(EVENING);
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
});

const stored = () => engine.storage.getItem(KEY);

describe("per-day ad counter", () => {
  it("counts on the calendar day and reads 0 on the next without writing; the next count starts at 1", () => {
    expect(AdDayCounter.getADCntToday(KEY)).toBe(0);
    expect(stored()).toBeNull();
    expect(AdDayCounter.getADCntToday(KEY, true)).toBe(1);
    expect(stored()).toBe(JSON.stringify({ stamp: EVENING, cnt: 1 }));
    // Thirty seconds on it is still the same day, so the count goes to 2.
    be.clock.advance(30_000);
    expect(AdDayCounter.getADCntToday(KEY, true)).toBe(2);
    expect(AdDayCounter.getADCntToday(KEY)).toBe(2);
    const yesterday = stored();
    be.clock.setNow(NEXT_MORNING);
    expect(AdDayCounter.getADCntToday(KEY)).toBe(0);
    // The stale record stays as it was; only the next count replaces it.
    expect(stored()).toBe(yesterday);
    expect(AdDayCounter.getADCntToday(KEY, true)).toBe(1);
    expect(stored()).toBe(JSON.stringify({ stamp: NEXT_MORNING, cnt: 1 }));
  });

  it.each<[string, string]>([
    ["text that is not JSON", "garbage"],
    ["a record without a stamp", JSON.stringify({ cnt: 7 })],
    ["a record with stamp 0", JSON.stringify({ stamp: 0, cnt: 7 })],
    ["a record without a count", JSON.stringify({ stamp: EVENING })],
    ["a record whose count is no number", JSON.stringify({ stamp: EVENING, cnt: "many" })],
    ["a bare number", "5"],
  ])("%s restarts: a read gives 0 and keeps it, a count gives 1 and replaces it", (_name, text) => {
    // The text is planted before the first read, and no row may throw. Where a 7 or 5 is present
    // it is not carried over: the count that follows is 1, not 8 or 6.
    engine.storage.setItem(KEY, text);
    expect(AdDayCounter.getADCntToday(KEY)).toBe(0);
    expect(stored()).toBe(text);
    expect(AdDayCounter.getADCntToday(KEY, true)).toBe(1);
    expect(stored()).toBe(JSON.stringify({ stamp: EVENING, cnt: 1 }));
  });

  it("keys count apart", () => {
    AdDayCounter.getADCntToday(AdDayCounter.KEY_INTERSTITIAL, true);
    AdDayCounter.getADCntToday(AdDayCounter.KEY_INTERSTITIAL, true);
    expect([AdDayCounter.getADCntToday(AdDayCounter.KEY_INTERSTITIAL), AdDayCounter.getADCntToday(AdDayCounter.KEY_IOS_VIDEO)]).toEqual([2, 0]);
  });

  it("on WeChat the counter lives in the host's storage", () => {
    const wx = new FakeWx(() => {}).install();
    expect(AdDayCounter.getADCntToday(KEY, true)).toBe(1);
    expect(wx.storage.get(KEY)).toBe(JSON.stringify({ stamp: EVENING, cnt: 1 }));
    expect(AdDayCounter.getADCntToday(KEY, true)).toBe(2);
    // The engine's own storage stays empty, so the count of 2 was built on the host's storage
    // alone.
    expect(stored()).toBeNull();
  });
});
