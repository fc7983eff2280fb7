// The lobby's one-second update drives the high-value waterfall loader and the install task's tick;
// a configuration value that cannot be read must not stop it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { type LobbyCase, showLobby, startLobby, stopLobby } from "./kit.ts";

/**
 * Advances the backend's clock instead of waiting, then checks the waterfall loader, the ad loads
 * and the error lines that the passing seconds produce. The helper lobby starts a case with the
 * given configuration, sets the spies and shows the scene last, so that calls made while the scene
 * appears are recorded too. The scene's case is shared through c, which the tests use to move time
 * on.
 */
let c: LobbyCase;
// The spies are removed before resetAll, so the reset works with the real methods.
afterEach(() => {
  stopLobby();
  vi.restoreAllMocks();
  resetAll();
});

/**
 * Record counts under which the loader does start in the first test. The faulty configurations run
 * with the same record, so the counts are not what keeps the loader off there.
 */
const QUALIFIED = { dailyBigNewCashVideoTimes: 1, dailyGetBigNewCashTimes: 1, dailyWaterfallVideoTimes: 0 };
const HIGH = '[{"code":"H","channel":"topon"}]';
const TASK_ON = '[{"open":1,"level":1,"time":30,"video":20,"twice":10}]';

/** The lobby with its install-task step standing in for the lobby's own (another feature builds it): the tick alone. */
async function lobby(ums: Record<string, unknown>): Promise<{ errors: string[]; ticks: () => number }> {
  c = await startLobby({ record: QUALIFIED, ums });
  const errors: string[] = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(LobbyScene.prototype, "_updateBigNewCash").mockImplementation(() => void UMSMgr.Inst.checkBigNewCashState());
  vi.spyOn(zq_common.platform, "loadRewardVideoAd").mockImplementation(() => {});
  // Spied without a replacement: the real update still runs, and its call count is the number of
  // seconds handled.
  const seconds = vi.spyOn(LobbyScene.prototype, "UpdateSecond");
  showLobby(c);
  return { errors, ticks: () => seconds.mock.calls.length };
}

describe("the lobby's second", () => {
  it("ticks the waterfall loader of the ad facade", async () => {
    await lobby({ rewardads_big_param: "1,1,3", rewardads_high: HIGH });
    const loads = vi.mocked(zq_common.platform.loadRewardVideoAd);
    c.backend.clock.advance(1000);
    expect(ZQCommonMgr.Inst.isWaterFallPreload).toBe(1);
    expect(loads.mock.calls.map(([r]) => [r.code, r.serial])).toEqual([["H", 8801]]);
  });

  it.each([
    ["an unreadable unit list", { rewardads_big_param: "1,1,3", rewardads_high: "[{" }, "rewardads_high"],
    ["unreadable task terms", { BigNewCash: "abc" }, "BigNewCash"],
    ["thresholds that are not numbers", { rewardads_big_param: "1,x", rewardads_high: HIGH }, "rewardads_big_param"],
    ["a unit list that is no list", { rewardads_big_param: "1,1,3", rewardads_high: '{"code":"H"}' }, "rewardads_high"],
    ["task terms without numbers", { BigNewCash: '[{"open":"yes"}]' }, "BigNewCash"],
  ])("%s keeps it running for 60 s with one log line per configuration", async (_n, ums, key) => {
    // The readable terms come first, so a case with its own BigNewCash replaces them and the
    // others keep them. That limits each case to one fault.
    const { errors, ticks } = await lobby({ BigNewCash: TASK_ON, ...ums });
    // Showing the lobby may already have ticked, so the difference is measured: 60 000 ms must add
    // exactly 60.
    const before = ticks();
    c.backend.clock.advance(60_000);
    expect(ticks() - before).toBe(60);
    const lines = () => errors.filter((l) => l.includes(key));
    expect(lines().length).toBe(1);
    // Counting all lines as well catches an error about some other key, which the filter above
    // would drop.
    expect(errors.length).toBe(1);
    // its feature is off
    expect([ZQCommonMgr.Inst.checkWaterFallOn(), ZQCommonMgr.Inst.isWaterFallPreload]).toEqual([false, 0]);
    // a new configuration with the same fault is logged once more
    zq_common.config._setUMSConfig({ BigNewCash: TASK_ON, ...ums });
    // Ten more ticks meet the same fault but add one line, 1 + 1 = 2, because logging goes by
    // configuration and not by tick.
    c.backend.clock.advance(10_000);
    expect(lines().length).toBe(2);
  });
});
