/*
 * Exercises the clock kept in `zq_common.servertime`, which follows the device clock until a
 * version reply brings a server time and afterwards carries that time forward by the device time
 * that passes. The tests start a headless engine, fire the version event by hand and compare `now`
 * before and after moving the engine's clock. `advance` lets time run with its ticks, while `jump`
 * shifts the device clock without one, so once a reply is adopted a jump shows up at the next
 * tick. The last group reads the same value through `ZQCommonMgr.Inst.nowTime`, which turns to the
 * engine's running time under testDebug.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { PlatformSettings } from "../../src/game/PlatformSettings.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { FRAME_MS, type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";

/**
 * The device start lies more than seven months after SERVER, so a reading taken from the wrong
 * clock cannot pass by chance.
 */
const DEVICE_START = Date.UTC(2026, 0, 15, 4, 0, 0);
const SERVER = Date.UTC(2025, 5, 1, 0, 0, 0);
const HOUR = 3_600_000;
const g = globalThis as Record<string, unknown>;

let be: HeadlessBackend;
beforeEach(() => {
  be = startHeadless({ startDate: DEVICE_START });
  zq_common.init(7359, "7359", null, null);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  // The testDebug tests put a settings object on the global; left there, it would switch `nowTime`
  // to running time in the tests that follow.
  delete g["platform"];
});

const version = (reply: unknown) => zq_common.event.event(zq_common_def_event.EVT_SD_VERSION_OK, reply);
const clock = () => zq_common.servertime;

describe("server clock", () => {
  it("stands on the device clock before the version reply", () => {
    expect(clock().loginTime).toBeUndefined();
    expect(clock().now).toBe(DEVICE_START);
    be.clock.advance(500);
    expect(clock().now).toBe(DEVICE_START + 500);
    be.clock.jump(HOUR);
    expect(clock().now).toBe(DEVICE_START + 500 + HOUR);
  });

  it("adopts the reply's server time and advances from it by device time, at the ticks", () => {
    be.clock.advance(1000);
    version({ version: 3, server_time: SERVER });
    expect(clock().loginTime).toBe(SERVER);
    expect(clock().now).toBe(SERVER);
    be.clock.advance(300);
    // Two digits allow a difference below 0.005 ms, which absorbs the rounding of summed frame
    // lengths.
    expect(clock().now).toBeCloseTo(SERVER + 300, 2);
    // between two ticks it stands still: two reads in one turn agree
    be.clock.advance(FRAME_MS / 2);
    const a = clock().now;
    expect(clock().now).toBe(a);
    expect(a).toBeCloseTo(SERVER + 300, 2);
    // The second half completes the frame, so the tick falls and the clock moves by a whole
    // FRAME_MS at once.
    be.clock.advance(FRAME_MS / 2);
    expect(clock().now).toBeCloseTo(SERVER + 300 + FRAME_MS, 2);
  });

  it("listens once: a later version reply does not move it", () => {
    version({ server_time: SERVER });
    version({ server_time: SERVER + 10 * HOUR });
    expect(clock().loginTime).toBe(SERVER);
  });

  it.each([
    ["no server_time", { version: 1 }, undefined],
    ["server_time that is no number", { server_time: "soon" }, undefined],
    ["no reply at all", null, undefined],
    ["server_time as decimal text", { server_time: String(SERVER) }, SERVER],
  ])("a reply with %s", (_case, reply, login) => {
    version(reply);
    expect(clock().loginTime).toBe(login);
    be.clock.advance(100);
    // A reply without a usable time leaves the device clock as the base, so 100 ms later the
    // expected value is DEVICE_START + 100.
    expect(clock().now).toBeCloseTo(login === undefined ? DEVICE_START + 100 : SERVER + 100, 2);
  });

  it.each([
    ["forward", HOUR],
    ["back", -HOUR],
  ])("a device clock set an hour %s moves it the same hour at the next tick", (_case, shift) => {
    version({ server_time: SERVER });
    be.clock.advance(FRAME_MS);
    const before = clock().now;
    be.clock.jump(shift);
    // No tick has run since the jump, so the reading is still the old one. The tick below then
    // adds the shift and its own frame together; for the backward case the clock really goes back,
    // by 3,600,000 ms less one frame.
    expect(clock().now).toBe(before);
    be.clock.advance(FRAME_MS);
    expect(clock().now).toBeCloseTo(before + shift + FRAME_MS, 2);
  });

  it("a day in the background is added whole at the first tick after it", () => {
    version({ server_time: SERVER });
    be.clock.jump(24 * HOUR);
    be.clock.advance(FRAME_MS);
    expect(clock().now).toBeCloseTo(SERVER + 24 * HOUR + FRAME_MS, 2);
  });
});

describe("nowTime of the game-side facade", () => {
  it("reads the server clock", () => {
    expect(ZQCommonMgr.Inst.nowTime).toBe(DEVICE_START);
    version({ server_time: SERVER });
    be.clock.advance(200);
    expect(ZQCommonMgr.Inst.nowTime).toBe(clock().now);
    expect(ZQCommonMgr.Inst.nowTime).toBeCloseTo(SERVER + 200, 2);
  });

  it("under testDebug reads the engine's running time, from 0, whatever the server says", () => {
    PlatformSettings.install();
    (g["platform"] as PlatformSettings).testDebug = true;
    expect(ZQCommonMgr.Inst.nowTime).toBe(0);
    version({ server_time: SERVER });
    be.clock.advance(1000);
    expect(ZQCommonMgr.Inst.nowTime).toBeCloseTo(1000, 2);
    expect(ZQCommonMgr.Inst.nowTime).toBe(engine.clock.runningMs);
  });

  it("under a host page's own settings object with testDebug on, too", () => {
    // A plain object with nothing but the flag is enough; `PlatformSettings.install()` is not
    // called here.
    g["platform"] = { testDebug: true };
    be.clock.advance(250);
    expect(ZQCommonMgr.Inst.nowTime).toBe(engine.clock.runningMs);
  });
});
