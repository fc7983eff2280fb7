/*
 * Runs the treasure box window from its hint to its payout. Each case calls `start`, which seeds
 * the player record, fixes the reward sources and spies on `openWindow`, then opens the window and
 * drives it with clicks and with time moved through `advance`. Taps fill a bar that drains as time
 * passes; once it is full enough the window closes and a coin or red packet window opens, whose
 * parameters `opened` reads from the spy. The stored box count decides which of the two comes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { type WinGetBox } from "../../src/game/view/windows/WinGetBox.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { advance } from "./kit.ts";
import { childOf, open, type RewardCase, startRewards, stopRewards } from "./rewardKit.ts";

afterEach(stopRewards);

const COMMON = 0.5;

async function start(record: Record<string, unknown> = {}, level = 20): Promise<RewardCase> {
  const c = await startRewards({ level, record });
  // Ten times the level for each Floor row, so the default level 20 gives the 200 coins expected
  // below.
  for (const r of ConfigMgr.Inst.allConfig.get(ConfigDef.Floor)!) Object.assign(r, { gold_click: Number(r.level) * 10 });
  vi.spyOn(GameDataMgr.Inst, "getCommonRedbagValue").mockReturnValue(COMMON);
  vi.spyOn(c.vm, "openWindow");
  return c;
}
const opened = (c: RewardCase, name: string) =>
  vi
    .mocked(c.vm.openWindow)
    .mock.calls.filter((a) => a[0] === name)
    .map((a) => a[1] as Record<string, unknown>);
const tap = (w: WindowBase) => childOf(w, "btn_click").displayObject.event("click");

describe("treasure box", () => {
  it.each([
    [0, "再开<font color='#FF4962'>7</font>次，必得红包"],
    [6, "再开<font color='#FF4962'>1</font>次，必得红包"],
    [7, "本次开启必得红包"],
  ])("count %s: the hint", async (count, hint) => {
    const c = await start({ getBoxRewardCount: count });
    const w = await open(c, "WinGetBox", null);
    expect(childOf(w, "t_desc").text).toBe(hint);
  });

  it("seven quick taps open a coin box on the seventh: the level's tap coins, the count raised, 1901", async () => {
    const c = await start({ getBoxRewardCount: 6 });
    const callBack = vi.fn();
    const w = (await open(c, "WinGetBox", { callBack })) as WinGetBox;
    // No time passes between these taps, so nothing drains: each adds 10, six leave 60, and the
    // seventh opens the box.
    for (let i = 0; i < 6; i++) tap(w);
    expect([w.progress, w.isShowing]).toEqual([60, true]);
    tap(w);
    await c.vm.windowsSettled();
    expect(w.isShowing).toBe(false);
    const [coin] = opened(c, "WinGetCoin");
    expect(coin!.value).toBe(200);
    expect(GameDataMgr.Inst.getGetBoxRewardCount()).toBe(7);
    expect(c.reports).toContainEqual([1901, "1", "200"]);
    expect(callBack).not.toHaveBeenCalled();
    // The caller's callback travels on to the coin window and runs when that window calls it, not
    // when the box opens.
    (coin!.callBack as () => void)();
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it("the bar drains 1 per 40 ms and never below 0; slow taps never open it", async () => {
    const c = await start();
    const w = (await open(c, "WinGetBox", null)) as WinGetBox;
    tap(w);
    // One tap gives 10. After 200 ms at 40 ms a point 5 are gone and 5 remain; the next 400 ms
    // would take 10 more, so the bar must stop at 0.
    advance(c, 200);
    expect(w.progress).toBe(5);
    advance(c, 400);
    expect(w.progress).toBe(0);
    // Each tap's 10 points drain fully in the 400 ms after it, so even 20 taps never add up.
    for (let i = 0; i < 20; i++) {
      tap(w);
      advance(c, 400);
    }
    expect(w.isShowing).toBe(true);
    expect(opened(c, "WinGetCoin")).toEqual([]);
  });

  it.each([
    [0, COMMON],
    [2, COMMON],
    [3, 0.01],
  ])("the eighth box with %s packets paid today pays %s and restarts the count", async (paidToday, value) => {
    const c = await start({ getBoxRewardCount: 7, dailyGetBoxRedBagCount: paidToday });
    const w = await open(c, "WinGetBox", null);
    for (let i = 0; i < 7; i++) tap(w);
    await c.vm.windowsSettled();
    // With 0 or 2 packets paid today the mocked 0.5 is paid; with 3 the value drops to 0.01.
    expect(opened(c, "WinHasGetRedBag").map((p) => [p.value, p.from])).toEqual([[value, 6]]);
    expect([GameDataMgr.Inst.getGetBoxRewardCount(), GameDataMgr.Inst.getDailyGetBoxRedBagCount()]).toEqual([0, paidToday + 1]);
    expect(c.reports).toContainEqual([1901, "2", String(value)]);
  });

  it("the close button shows after 1,500 ms; closing calls back, reports 1902 and changes no counter", async () => {
    const c = await start({ getBoxRewardCount: 3 });
    const callBack = vi.fn();
    const w = await open(c, "WinGetBox", { callBack });
    expect(childOf(w, "btn_close").visible).toBe(false);
    advance(c, 1500);
    expect(childOf(w, "btn_close").visible).toBe(true);
    // A tap before closing shows that an unfinished box leaves the count at 3.
    tap(w);
    childOf(w, "btn_close").displayObject.event("click");
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(c.reports).toContainEqual([1902]);
    expect(GameDataMgr.Inst.getGetBoxRewardCount()).toBe(3);
    expect(w.isShowing).toBe(false);
  });
});
