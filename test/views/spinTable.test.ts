/*
 * Checks the spin wheel in two steps: chooseSector alone, then the wheel window and its offer
 * window played through presses, videos and the clock. The sector is chosen when the wheel is
 * built, before the press, so a case must set its random draw before opening the window or before
 * whatever rebuilds it. A spin then takes TURN_MS to turn and AWARD_MS to pay, after which the
 * wheel is built anew for the next spin. The random source is shared by the whole program, so it
 * is put back to Math.random after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { chooseSector, type SpinSectorRow, stopAngle } from "../../src/game/view/windows/spin/spinSectors.ts";
import { type WinSpinTable } from "../../src/game/view/windows/spin/WinSpinTable.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { Skeleton } from "../../src/platform/engine/index.ts";
import { type GImage, UIPackage } from "../../src/platform/ui/index.ts";
import { advance, shownTexts } from "./kit.ts";
import { childOf, open, type RewardCase, startRewards, stopRewards } from "./rewardKit.ts";

afterEach(() => {
  setRandomSource(Math.random);
  // Returned so that vitest waits for it if it is asynchronous; the next case would otherwise
  // start during the clearing up.
  return stopRewards();
});

/**
 * The value of one red packet; a red-packet sector with num [1] pays exactly this.
 */
const COMMON = 0.3;
/** weight_1 sums to 30 over sectors 0, 1 and 4; weight_2 to 20 over 0 and 3; the offer only when forced */
const ROWS: SpinSectorRow[] = [
  { type: 1, num: [2], gold_type: 1, weight_1: 10, weight_2: 10 },
  { type: 2, num: [1], gold_type: 0, weight_1: 10, weight_2: 0 },
  { type: 3, num: [], gold_type: 0, weight_1: 0, weight_2: 0 },
  { type: 1, num: [5], gold_type: 2, weight_1: 0, weight_2: 10 },
  { type: 4, num: [], gold_type: 0, weight_1: 10, weight_2: 0 },
  { type: 5, num: [1], gold_type: 0, weight_1: 0, weight_2: 0 },
];
/** the smallest type a player reads without effort on the 720-wide stage */
const MIN_FONT = 22;
/** a draw that always answers r */
const always = (r: number) => setRandomSource(() => r);

describe("the stop sector", () => {
  // The draw is scaled by the sum of the weights and walks along the sectors. With weight_1, 0.34
  // × 30 = 10.2 passes sector 0's 10 and lands on 1, and 29.7 lands on 4. The flag switches to
  // weight_2: 0.6 × 20 = 12 lands on 3. At level 9 the star sector 4 is replaced by coin sector 0;
  // a redraw without it would give 19.8, sector 1. Four awards since the offer force sector 2,
  // while two leave it to the draw: 0.2 gives the offer, but 0.5 goes on to 15, sector 1.
  it.each([
    // random draw, ten-times flag, level, awards since the offer, chosen
    [0, false, 10, 0, 0],
    [0.34, false, 10, 0, 1],
    [0.99, false, 10, 0, 4],
    [0.99, false, 9, 0, 0],
    [0.6, true, 10, 0, 3],
    [0.99, false, 10, 4, 2],
    [0.2, false, 10, 2, 2],
    [0.5, false, 10, 2, 1],
  ] as const)("draw %s, flag %s, level %s, %s awards → sector %s", (r, forceFlag, level, countBySpecial, chosen) => {
    always(r);
    expect(chooseSector(ROWS, { forceFlag, level, countBySpecial })).toBe(chosen);
  });

  it("nothing to draw picks the first sector; no offer sector is never forced; no coin sector keeps a star part", () => {
    always(0.99);
    // With every weight at 0 there is no sum to draw from, so the first sector is the fallback.
    const none = ROWS.map((r) => ({ ...r, weight_1: 0 }));
    expect(chooseSector(none, { forceFlag: false, level: 10, countBySpecial: 0 })).toBe(0);
    // Dropping the offer shifts the later sectors down by one, so the star sector that 29.7 lands
    // on is now index 3. The four awards that would force an offer have no effect.
    const noOffer = ROWS.filter((r) => r.type !== 3);
    expect(chooseSector(noOffer, { forceFlag: false, level: 10, countBySpecial: 4 })).toBe(3);
    // Level 9 would swap the star sector for a coin sector, but none is left, so index 4 stands.
    const noCoin = ROWS.map((r) => (r.type === 1 ? { ...r, type: 2 } : r));
    expect(chooseSector(noCoin, { forceFlag: false, level: 9, countBySpecial: 0 })).toBe(4);
  });
});

/**
 * Prepares the wheel with a player record, a level and sector rows. The given record is spread
 * last, so a case can override the refresh time as well as the counters.
 */
async function start(record: Record<string, unknown> = {}, level = 10, rows: SpinSectorRow[] = ROWS): Promise<RewardCase> {
  const c = await startRewards({ level, record: { spinTableLastRefreshTime: Date.UTC(2026, 2, 10, 4), ...record } });
  ConfigMgr.Inst.allConfig.set(ConfigDef.Luck, rows as never);
  // Coin awards are multiples of the level's gold_video. Setting it to level × 1000 makes them
  // easy to work out: num [2] at level 10 is worth 20,000.
  for (const r of ConfigMgr.Inst.allConfig.get(ConfigDef.Floor)!) Object.assign(r, { gold_video: Number(r.level) * 1000 });
  vi.spyOn(GameDataMgr.Inst, "getCommonRedbagValue").mockReturnValue(COMMON);
  vi.spyOn(c.vm, "openWindow");
  return c;
}
const opened = (c: RewardCase, name: string) =>
  vi
    .mocked(c.vm.openWindow)
    .mock.calls.filter((a) => a[0] === name)
    .map((a) => a[1]);
const press = (w: WindowBase, name: string) => childOf(w, name).displayObject.event("click");
/**
 * Look 0 is a free spin and look 1 a spin that needs a video first.
 */
const turnLook = (w: WindowBase) => childOf(w, "btn_turn").asCom.getController("state")!.selectedIndex;
const rotation = (w: WindowBase) => childOf(w, "boxTurn").rotation;
/** the turning, then the wait until the award */
const TURN_MS = 2400 + 800 + 2400;
const AWARD_MS = 3000;

describe("the wheel", () => {
  it("a free spin stops the chosen sector under the pointer, then awards it 3,000 ms later and rebuilds", async () => {
    const c = await start();
    always(0.34);
    const daily = vi.spyOn(GameDataMgr.Inst, "addNormalDailyMission");
    const achieved = vi.spyOn(GameDataMgr.Inst, "addAchievement");
    const w = (await open(c, "WinSpinTable", null)) as WinSpinTable;
    // 0.34 × 30 = 10.2 picks sector 1, and the choice is already fixed before the button is
    // pressed.
    expect(w.chosenIndex).toBe(1);
    expect(c.reports).toContainEqual([3100]);
    press(w, "btn_turn");
    expect(c.reports).toContainEqual([3102]);
    // The close button is locked from the press until the award, so the player cannot leave while
    // a spin is under way.
    expect(childOf(w, "btn_close").touchable).toBe(false);
    advance(c, TURN_MS);
    expect(rotation(w)).toBe(stopAngle(1));
    // 660 is one whole turn plus 300 degrees, or 60 degrees short of two turns: one step on a
    // wheel of six sectors.
    expect(stopAngle(1)).toBe(660);
    // The wheel has stopped but nothing is paid yet; the award waits for its own 3,000 ms.
    expect(opened(c, "WinGetRedBag")).toEqual([]);
    advance(c, AWARD_MS);
    await c.vm.windowsSettled();
    expect(opened(c, "WinGetRedBag")).toEqual([{ redBagValue: COMMON, from: 10, isVideo: false, isClickAd: false }]);
    expect([GameDataMgr.Inst.getSpinTableCount(), GameDataMgr.Inst.getSpinTableCountBySpecial()]).toEqual([1, 1]);
    expect([daily.mock.calls, achieved.mock.calls]).toEqual([[[2]], [[1]]]);
    // The rebuild after the award sets the wheel back to 0, so the next turn starts from the same
    // place.
    expect(rotation(w)).toBe(0);
    expect(childOf(w, "btn_close").touchable).toBe(true);
  });

  it("a period runs free, free, video, free, video …; labels count down; after ten only the toast answers", async () => {
    // The offer row becomes a coin row here. Otherwise the growing number of awards would bring up
    // the offer, which uses no spin and would upset the count of ten.
    const c = await start({}, 10, ROWS.map((r) => (r.type === 3 ? { ...r, type: 1, num: [1] } : r)));
    always(0);
    const toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const w = await open(c, "WinSpinTable", null);
    const looks: number[] = [];
    for (let spin = 1; spin <= 10; spin++) {
      // Read before the press, since the look changes with the rebuild after the award. Spins 1
      // and 2 are free, then each video spin leaves one free spin behind, so videos fall on 3, 5,
      // 7 and 9.
      looks.push(turnLook(w));
      press(w, "btn_turn");
      if (turnLook(w) === 1) c.videos.at(-1)!.succeed();
      advance(c, TURN_MS + AWARD_MS);
      await c.vm.windowsSettled();
      if (spin === 2) {
        expect(childOf(w, "t_count").text).toBe("剩余次数：[color=#45FF49]8[/color]");
        expect(childOf(w, "t_count2").text).toBe("剩余次数：8");
      }
    }
    expect(looks).toEqual([0, 0, 1, 0, 1, 0, 1, 0, 1, 0]);
    expect(c.videos).toHaveLength(4);
    expect(GameDataMgr.Inst.getSpinTableCount()).toBe(10);
    press(w, "btn_turn");
    expect(toast).toHaveBeenLastCalledWith("抽奖次数已用完");
    expect(w.contentPane!.getTransition("t_breath")!.playing).toBe(false);
    expect(c.videos).toHaveLength(4);
    // The six free spins report 3102; the four video spins and the refused eleventh press do not.
    expect(c.reports.filter((r) => r[0] === 3102)).toHaveLength(6);
  });

  it.each([
    // spins used, free spins left by videos, the button's look, the one label of spins left
    [0, 0, 0, "剩余次数：10"],
    [2, 0, 1, "剩余次数：8"],
    [3, 1, 0, "剩余次数：7"],
  ])("with %s spins used and %s left by videos: look %s shows %s once; every text is readable", async (used, byVideo, look, label) => {
    const c = await start({ spinTableCount: used, spinTableFreeTimesByVideo: byVideo });
    const w = await open(c, "WinSpinTable", null);
    expect(turnLook(w)).toBe(look);
    const texts = shownTexts(w.contentPane!);
    // The window has two labels for spins left, one for each look of the button. One match proves
    // that the other is hidden.
    expect(texts.filter((t) => t.text.startsWith("剩余次数")).map((t) => t.text)).toEqual([label]);
    // the sectors' captions and marks too: nothing drawn too small to read on the phone's screen
    expect(texts.filter((t) => t.fontSize < MIN_FONT)).toEqual([]);
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(["金币", "红包", "十倍奖励", "明星碎片", "游戏币"]));
  });

  it("coin sectors show their pile by picture: each look its own", async () => {
    // Three coin rows that differ just in gold_type take the place of sectors 0 to 2, so any
    // difference between the pictures comes from that field. The wheel still has six sectors.
    const rows = [1, 2, 7].map((gold_type) => ({ type: 1, num: [1], gold_type, weight_1: 1, weight_2: 1 }));
    const c = await start({}, 10, [...rows, ...ROWS.slice(3)]);
    const w = await open(c, "WinSpinTable", null);
    const pile = (i: number) => childOf(w, "boxTurn").asCom.getChild("item" + i)!.asCom.getChild("coin1") as GImage;
    const srcs = [0, 1, 2].map((i) => pile(i).src);
    expect(new Set(srcs).size).toBe(3);
    // Different addresses alone could still point at nothing, so each one must also lead to a
    // picture in the package.
    for (const i of [0, 1, 2]) expect(UIPackage.getPictureByURL(pile(i).src), srcs[i]).not.toBeNull();
  });

  it("a skipped video spin turns nothing and changes no counter", async () => {
    // Two used spins with no free one left make the next spin a video spin.
    const c = await start({ spinTableCount: 2 });
    always(0);
    const w = await open(c, "WinSpinTable", null);
    press(w, "btn_turn");
    c.videos[0]!.skip();
    advance(c, TURN_MS + AWARD_MS);
    expect(rotation(w)).toBe(0);
    expect([GameDataMgr.Inst.getSpinTableCount(), GameDataMgr.Inst.getSpinTableFreeTimesByVideo()]).toEqual([2, 0]);
    expect(c.reports.filter((r) => r[0] === 3101)).toEqual([[3101, "0"], [3101, "2"]]);
  });

  // The draw 0 lands on sector 0, whose num is 2. Level 48 gives 48 × 1000 × 2 = 96,000 and pays
  // 20 times that, 1,920,000; level 49 gives 98,000 and pays 10 times that, 980,000. The toast
  // speaks of ten times in both cases.
  it.each([
    [48, 20],
    [49, 10],
  ])("at level %s a clicked video spin on a coin sector with the flag pays %s × its value", async (level, times) => {
    const c = await start({ spinTableCount: 2, spinTable_isForceSpecial: true }, level);
    always(0);
    const toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const w = await open(c, "WinSpinTable", null);
    press(w, "btn_turn");
    c.videos[0]!.succeed(1);
    // A second success must neither spin again nor leave another free spin. The argument 1 marks
    // the video as clicked, which shows up as isClickAd in the award.
    c.videos[0]!.succeed(1);
    advance(c, TURN_MS + AWARD_MS);
    await c.vm.windowsSettled();
    const v = level * 1000 * 2;
    expect(opened(c, "WinGetCoin")).toEqual([{ value: times * v, isVideo: true, isClickAd: true }]);
    expect(toast).toHaveBeenCalledWith("恭喜获得10倍奖励");
    expect(GameDataMgr.Inst.getSpinTable_isForceSpecial()).toBe(false);
    // one free spin left behind by the video, and only one
    expect([GameDataMgr.Inst.getSpinTableCount(), GameDataMgr.Inst.getSpinTableFreeTimesByVideo()]).toEqual([3, 1]);
  });

  it("reopening before an award keeps the sectors and the stop", async () => {
    const c = await start();
    always(0.34);
    const w = (await open(c, "WinSpinTable", null)) as WinSpinTable;
    press(w, "btn_close");
    advance(c, 500);
    expect(w.isShowing).toBe(false);
    // A fresh choice with this draw would give sector 4, so finding sector 1 after reopening
    // proves that the wheel was not rebuilt.
    always(0.99);
    await open(c, "WinSpinTable", null);
    expect(w.chosenIndex).toBe(1);
    expect(c.logs).toContain("重复打开抽奖界面，不需要初始化ui");
  });

  it("the offer sweeps the wheel's additive light over its video button", async () => {
    const c = await start();
    const load = vi.spyOn(Skeleton.prototype, "load");
    const offer = await open(c, "WinGetManySpinRewards", { callBack: () => {} });
    const at = load.mock.calls.findIndex((a) => a[0] === "res/ani/anniusaoguang.sk");
    // findIndex gives -1 when the animation was not loaded; this stops the case before that index
    // is used on the instances. Calls and instances share their order, so the same index finds the
    // skeleton that did the loading.
    expect(at).toBeGreaterThanOrEqual(0);
    const ske = load.mock.instances[at] as unknown as Skeleton;
    expect([ske.parent === childOf(offer, "btn_videoGet").displayObject, ske.blendMode]).toEqual([true, "add"]);
  });

  it("the forced offer uses no spin; its video uses one, sets the flag once and rebuilds by the second weights", async () => {
    // Four awards since the last offer force sector 2, whatever the draw.
    const c = await start({ spinTableCountBySpecial: 4 });
    always(0);
    const toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const w = (await open(c, "WinSpinTable", null)) as WinSpinTable;
    expect(w.chosenIndex).toBe(2);
    press(w, "btn_turn");
    advance(c, TURN_MS + AWARD_MS);
    await c.vm.windowsSettled();
    // Landing on the offer puts the count of awards since the last one back to 0 and leaves the
    // spins used unchanged.
    expect([GameDataMgr.Inst.getSpinTableCount(), GameDataMgr.Inst.getSpinTableCountBySpecial()]).toEqual([0, 0]);
    const offer = c.vm.getWindowByName("WinGetManySpinRewards")!;
    expect(offer.isShowing).toBe(true);
    expect(childOf(offer, "btn_close").visible).toBe(false);
    advance(c, 2000);
    expect(childOf(offer, "btn_close").visible).toBe(true);
    // Must be set before the video succeeds, because that success rebuilds the wheel. The value
    // tells the weights apart: 0.6 × 20 = 12 gives sector 3 by weight_2, while 0.6 × 30 = 18 would
    // give sector 1 by weight_1.
    always(0.6);
    press(offer, "btn_videoGet");
    press(offer, "btn_videoGet");
    expect(c.videos).toHaveLength(1);
    c.videos[0]!.succeed();
    // Both successes are reported, but the spin count stays at 1 and the toast appears once.
    c.videos[0]!.succeed();
    expect(GameDataMgr.Inst.getSpinTableCount()).toBe(1);
    expect(GameDataMgr.Inst.getSpinTable_isForceSpecial()).toBe(true);
    expect(toast.mock.calls).toEqual([["下次转盘会获得10倍奖励"]]);
    expect(w.chosenIndex).toBe(3);
    expect(offer.isShowing).toBe(false);
    expect(c.reports.filter((r) => r[0] === 3103)).toEqual([[3103, "0"], [3103, "1"], [3103, "1"]]);
  });
});
