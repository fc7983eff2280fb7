/*
 * Opens the sign-in window and the online red-packet window on a seeded player record, then checks
 * what they draw, pay, report and hand on. Each case goes through start, which seeds the record,
 * replaces the sign rows and puts spies on the common red-packet value and on openWindow, so
 * windows must be opened after it. The openWindow spy still runs the real method, and opened reads
 * the recorded calls back as the parameters given to one named window. Window time moves through
 * advance, while online time is set by hand on OnlineMgr.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { ActiveMgr } from "../../src/game/control/game/ActiveMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { OnlineMgr } from "../../src/game/control/game/OnlineMgr.ts";
import { UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type GComponent } from "../../src/platform/ui/index.ts";
import { advance } from "./kit.ts";
import { childOf, coins, open, type RewardCase, startRewards, stopRewards, tapChild } from "./rewardKit.ts";

afterEach(stopRewards);

/** Days 1-14: coins of 100 × id, red packets on days 3 and 14; day 1 pays 500. */
const SIGN_ROWS = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, type: i === 2 || i === 13 ? 2 : 1, num: i === 0 ? 500 : (i + 1) * 100 + 0.7 }));
/**
 * The amount getCommonRedbagValue answers in these cases; the red-packet day and the online
 * packets must both hand on exactly this number.
 */
const COMMON = 0.42;

/**
 * Builds the player's state from the sign data, the online milliseconds and the ids of packets
 * already taken. signCount begins at 4, which is why it reads 5 after one signing.
 */
async function start(sign: { signDay: number; isSign: boolean }, o: { rows?: unknown[]; onlineMs?: number; taken?: number[] } = {}): Promise<RewardCase> {
  // A taken packet is stored as id → 1, so taken [0] gives { 0: 1 } and an empty list marks
  // nothing. This stored 1 is not the state getOnlineRewardStateById answers, where 1 is a due
  // packet and 2 a taken one.
  const task = Object.fromEntries((o.taken ?? []).map((i) => [i, 1]));
  const c = await startRewards({ record: { newSignData: sign, signCount: 4, onlineData: { time: o.onlineMs ?? 0, task } } });
  ConfigMgr.Inst.allConfig.set(ConfigDef.Sign, (o.rows ?? SIGN_ROWS) as never);
  vi.spyOn(GameDataMgr.Inst, "getCommonRedbagValue").mockReturnValue(COMMON);
  vi.spyOn(c.vm, "openWindow");
  return c;
}

/**
 * An empty path means the content pane itself; any other path is looked up below it. A missing
 * child or controller throws here instead of passing for page 0.
 */
const ctrl = (w: WindowBase, path: string, name: string) => (path ? w.contentPane!.getChildByPath(path)!.asCom : (w.contentPane as GComponent)).getController(name)!.selectedIndex;
/**
 * Reads the week as seven entries of [day label, amount, state]. In the cases below state 0 is a
 * day still to come, 1 the day that can be signed now and 2 a day already signed.
 */
const tiles = (w: WindowBase) =>
  Array.from({ length: 7 }, (_, i) => {
    const t = childOf(w, "day" + i).asCom;
    return [t.getChild("t_day")!.text, t.getChild("t_num")!.text, t.getController("state")!.selectedIndex];
  });
const opened = (c: RewardCase, name: string) =>
  vi
    .mocked(c.vm.openWindow)
    .mock.calls.filter((a) => a[0] === name)
    .map((a) => a[1]);
/**
 * Fires the click straight at the display object, without a pointer position or hit test, so it
 * also reaches a button that a real tap could not. Cases about whether a button can be reached use
 * tapChild instead.
 */
const press = (w: WindowBase, name: string) => childOf(w, name).displayObject.event("click");

describe("sign-in week", () => {
  // signDay is the next day to sign and isSign says that today's signing is done. So 4 with true
  // means days 1 to 3 are signed and nothing is open yet: 2, 2, 2, 0. At 12 unsigned the second
  // week shows, with days 8 to 11 signed and day 12 open at index 4. Day 15 signed still shows the
  // finished second week; unsigned, it starts those amounts again, and so does 22, though the
  // table ends at row 14.
  it.each([
    // signDay, isSign, signed look, first tile label, tile states
    [1, false, 0, "+500", [1, 0, 0, 0, 0, 0, 0]],
    [15, false, 0, "+800", [1, 0, 0, 0, 0, 0, 0]],
    [15, true, 1, "+800", [2, 2, 2, 2, 2, 2, 2]],
    [22, false, 0, "+800", [1, 0, 0, 0, 0, 0, 0]],
    [4, true, 1, "+500", [2, 2, 2, 0, 0, 0, 0]],
    [12, false, 0, "+800", [2, 2, 2, 2, 1, 0, 0]],
  ] as const)("signDay %s, signed %s: look %s, the week's tiles", async (signDay, isSign, look, firstNum, states) => {
    const c = await start({ signDay, isSign });
    const w = await open(c, "WinSign", null);
    expect(ctrl(w, "", "signState")).toBe(look);
    const drawn = tiles(w);
    expect(drawn.map((t) => t[0])).toEqual(["第1天", "第2天", "第3天", "第4天", "第5天", "第6天", "第7天"]);
    // Day 8's row holds 800.7 and the tile reads +800, so the fraction is dropped. The day labels
    // above restart at 第1天 in the second week, which leaves the amount to tell the weeks apart.
    expect(drawn[0]![1]).toBe(firstNum);
    expect(drawn.map((t) => t[2])).toEqual(states);
  });

  it("every showing, signed or not, tells the third party the sign-in was opened", async () => {
    // isSign is true, so no signing happens and the showing alone must cause the report. A report
    // tied to the window's creation would give one [800] instead of two.
    const c = await start({ signDay: 3, isSign: true });
    const third = vi.spyOn(UMSMgr.Inst, "reportEventToThirdParty");
    const w = await open(c, "WinSign", null);
    w.hide();
    await open(c, "WinSign", null);
    expect(third.mock.calls).toEqual([[800], [800]]);
  });

  it("a missing row logs an error and shows the signed look", async () => {
    // Leaves rows 1 and 3 to 14, so the lookup of today's row 2 finds nothing. The window falls
    // back to look 1 although isSign is false, and so offers no reward it has no row for.
    const c = await start({ signDay: 2, isSign: false }, { rows: SIGN_ROWS.filter((r) => r.id !== 2) });
    const w = await open(c, "WinSign", null);
    expect(ctrl(w, "", "signState")).toBe(1);
    expect(c.logs.some((l) => l.startsWith("[error]WinSign"))).toBe(true);
  });
});

describe("signing", () => {
  it("the plain button waits 2,000 ms, then pays the day's coins: part source 3, close, 1700, the day", async () => {
    const c = await start({ signDay: 1, isSign: false });
    const part = vi.spyOn(ActiveMgr.Inst, "getFiveBlessCarPart");
    const sent = vi.spyOn(EventMgr.Inst, "SendEvent");
    const w = await open(c, "WinSign", null);
    // tapChild answers whether the tap got through. The taps come at 0, 1,990 and 2,010 ms, so the
    // last two lie just short of the wait and just past it.
    expect(tapChild(c, w, "btn_get")).toBe(false);
    advance(c, 1990);
    expect(tapChild(c, w, "btn_get")).toBe(false);
    advance(c, 20);
    expect(tapChild(c, w, "btn_get")).toBe(true);
    await c.vm.windowsSettled();
    expect(part).toHaveBeenCalledWith(3);
    expect(w.isShowing).toBe(false);
    expect(coins()).toBe(500);
    // The reported "4" equals the seeded signCount, while the count itself has become 5 once
    // signing is over.
    expect(c.reports).toContainEqual([1700, "4"]);
    expect(GameDataMgr.Inst.signCount).toBe(5);
    expect(GameDataMgr.Inst.getNewSignData()).toEqual({ signDay: 2, isSign: true });
    const events = sent.mock.calls.map((a) => a[0]);
    expect(events).toContain(EventDef.UI_SIGN_REDPOINT);
    // The red-point event has to go out before GAME_SIGN. indexOf gives -1 for an event that was
    // not sent, but the line above has shown the red point's index to be at least 0, so a greater
    // index also proves that GAME_SIGN was sent.
    expect(events.indexOf(EventDef.GAME_SIGN)).toBeGreaterThan(events.indexOf(EventDef.UI_SIGN_REDPOINT));
  });

  it("the video pays three times once, a second success and a later show sign nothing more", async () => {
    const c = await start({ signDay: 1, isSign: false });
    const part = vi.spyOn(ActiveMgr.Inst, "getFiveBlessCarPart");
    const w = await open(c, "WinSign", null);
    // The button shows the single amount, while the video pays 3 × 500 = 1500.
    expect(childOf(w, "btn_video").text).toBe("+500");
    press(w, "btn_video");
    // This press comes while the first video is still open and must not ask for another.
    press(w, "btn_video");
    expect(c.videos).toHaveLength(1);
    c.videos[0]!.succeed();
    // The success callback fires twice. Both are reported as 1701 "1", but the part, the coins and
    // the day move on just once.
    c.videos[0]!.succeed();
    await c.vm.windowsSettled();
    expect(part.mock.calls).toEqual([[4]]);
    expect(coins()).toBe(1500);
    expect(opened(c, "WinGetCoin")).toEqual([{ value: 1500 }]);
    expect(GameDataMgr.Inst.getNewSignData()).toEqual({ signDay: 2, isSign: true });
    expect(c.reports.filter((r) => r[0] === 1701)).toEqual([[1701, "0"], [1701, "1"], [1701, "1"]]);
    const again = await open(c, "WinSign", null);
    expect(ctrl(again, "", "signState")).toBe(1);
    expect(tiles(again)[0]![2]).toBe(2);
  });

  it("a skipped video signs nothing and frees the button", async () => {
    const c = await start({ signDay: 1, isSign: false });
    const w = await open(c, "WinSign", null);
    press(w, "btn_video");
    // A skip is reported as "2" and must also release the lock that the first press set; otherwise
    // the second press below would ask for no video.
    c.videos[0]!.skip();
    expect(GameDataMgr.Inst.getNewSignData()).toEqual({ signDay: 1, isSign: false });
    expect(w.isShowing).toBe(true);
    press(w, "btn_video");
    expect(c.videos).toHaveLength(2);
    expect(c.reports.filter((r) => r[0] === 1701)).toEqual([[1701, "0"], [1701, "2"], [1701, "0"]]);
  });

  it("a red-packet day: only the video button, which hands the common amount to the confirmation at once", async () => {
    const c = await start({ signDay: 3, isSign: false });
    const w = await open(c, "WinSign", null);
    // 2,500 ms is past the wait after which a coin day shows its plain button, so the button is
    // missing because of the kind of day and not because of the time.
    advance(c, 2500);
    expect(childOf(w, "btn_get").visible).toBe(false);
    expect(childOf(w, "btn_video").asCom.getController("look")!.selectedIndex).toBe(1);
    press(w, "btn_video");
    await c.vm.windowsSettled();
    // Look 1 of the video button hands the packet over directly: no video is requested, although
    // the same button starts one on a coin day.
    expect(c.videos).toHaveLength(0);
    expect(opened(c, "WinHasGetRedBag")).toEqual([{ value: COMMON, from: 7 }]);
    expect(c.reports).toContainEqual([1702, "10", String(COMMON)]);
    expect(GameDataMgr.Inst.getNewSignData()).toEqual({ signDay: 4, isSign: true });
  });
});

describe("online bar", () => {
  // The bar does not run evenly. The first 60 s fill 1800, or 30 a second, so 30 s gives 900;
  // after that 90 s gives 3150, which is 1350 for the next 30 s, or 45 a second. The end value is
  // 10000. Look 0 means a packet is due and look 1 that the player has to wait.
  it.each([
    // online ms, bar value, button look (-1 hidden), waiting text
    [90_000, 3150, 1, "00:00:30"],
    [60_000, 1800, 0, null],
    [30_000, 900, 1, "00:00:30"],
    [400_000, 8133, 0, null],
    [600_000, 10000, 0, null],
  ] as const)("%s ms online: bar %s", async (ms, value, look, wait) => {
    // At 90 s packet 0 has been due since 60 s, so it must be marked as taken for the button to
    // wait for the next one, 30 s away. The other rows leave all packets untaken.
    const c = await start({ signDay: 1, isSign: true }, { onlineMs: ms, taken: ms === 90_000 ? [0] : [] });
    const w = await open(c, "WinSign", null);
    const bar = childOf(w, "progress_online").asProgress;
    expect([bar.value, bar.max]).toEqual([value, 10000]);
    const btn = childOf(w, "btn_online").asCom;
    expect(btn.visible).toBe(true);
    expect(btn.getController("look")!.selectedIndex).toBe(look);
    if (wait) expect(btn.getChild("t_time")!.text).toBe(wait);
  });

  it("the waiting look only toasts; the bar follows the clock while shown", async () => {
    const c = await start({ signDay: 1, isSign: true }, { onlineMs: 30_000 });
    const toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const w = await open(c, "WinSign", null);
    press(w, "btn_online");
    expect(toast).toHaveBeenCalledWith("还不够时间，请稍后再领");
    expect(opened(c, "WinOnlineRedBag")).toEqual([]);
    // Changing the online time does not redraw by itself; the window picks it up in its
    // once-a-second refresh, hence the advance that follows. 60 s is where the first packet falls
    // due.
    OnlineMgr.Inst.setOnlineTime(60_000);
    advance(c, 1000);
    expect(childOf(w, "btn_online").asCom.getController("look")!.selectedIndex).toBe(0);
  });

  it("each second of a later showing moves the bar and the waiting time as the first showing's did", async () => {
    const c = await start({ signDay: 1, isSign: true }, { onlineMs: 30_000 });
    const w = await open(c, "WinSign", null);
    const shown = () => {
      const btn = childOf(w, "btn_online").asCom;
      return [childOf(w, "progress_online").asProgress.value, btn.getController("look")!.selectedIndex, btn.getChild("t_time")!.text];
    };
    OnlineMgr.Inst.setOnlineTime(40_000);
    advance(c, 1000);
    // Exactly the figures for 40 s: 40 × 30 = 1200 on the bar, and 60 - 40 = 20 s to wait. The
    // second that advance adds does not count as online time here.
    expect(shown()).toEqual([1200, 1, "00:00:20"]);
    press(w, "btn_close");
    await c.vm.windowsSettled();
    OnlineMgr.Inst.setOnlineTime(45_000);
    // The same window instance comes back, so a refresh timer that ended with the first showing
    // has to be started again. The 45 s figures, 1350 and 15 s, are drawn on opening, before any
    // tick.
    expect(await open(c, "WinSign", null)).toBe(w);
    expect(shown()).toEqual([1350, 1, "00:00:15"]);
    OnlineMgr.Inst.setOnlineTime(50_000);
    advance(c, 1000);
    expect(shown()).toEqual([1500, 1, "00:00:10"]);
    expect(childOf(w, "progress_online").asProgress.max).toBe(10000);
  });

  it("with two packets due the lowest opens first; taking it marks it and the bar's look follows; all taken hides the button", async () => {
    // 130 s is past the due times of packets 0 and 1, 60 s and 120 s.
    const c = await start({ signDay: 1, isSign: true }, { onlineMs: 130_000 });
    const w = await open(c, "WinSign", null);
    const look = () => childOf(w, "progress_online").asCom.getController("look")!.selectedIndex;
    press(w, "btn_online");
    await c.vm.windowsSettled();
    const [param] = opened(c, "WinOnlineRedBag") as [{ redBagValue: number; from: number; callBack: () => void }];
    expect([param.redBagValue, param.from]).toEqual([COMMON, 25]);
    expect(look()).toBe(0);
    press(c.vm.getWindowByName("WinOnlineRedBag")!, "btn_get");
    expect(OnlineMgr.Inst.getOnlineRewardStateById(0)).toBe(2);
    expect(OnlineMgr.Inst.getOnlineRewardStateById(1)).toBe(1);
    // Read without advancing the clock, so the look must follow from taking the packet and not
    // from the next refresh. It matches the number of packets taken: 0 before, 1 now, 4 at the
    // end.
    expect(look()).toBe(1);
    // The 1 written here is the stored mark for taken, not the due state read above. With packet 0
    // already taken, this uses up all four.
    for (const i of [1, 2, 3]) OnlineMgr.Inst.setOnlineRewardState(i, 1);
    advance(c, 1000);
    expect(look()).toBe(4);
    expect(childOf(w, "btn_online").visible).toBe(false);
  });
});

describe("online red packet", () => {
  it("shows two decimals; a doubled take toasts without trailing zeros, calls back and hands on once", async () => {
    const c = await start({ signDay: 1, isSign: true });
    const toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const callBack = vi.fn();
    const w = await open(c, "WinOnlineRedBag", { redBagValue: 0.15, from: 25, callBack });
    expect(childOf(w, "t_value").text).toBe("0.15元");
    press(w, "btn_video");
    press(w, "btn_video");
    expect(c.videos).toHaveLength(1);
    // 0.15 doubled is 0.3, which the toast must print as 0.3 and not 0.30. The second success and
    // the later press on the plain button must add no toast, callback or window.
    c.videos[0]!.succeed(1);
    c.videos[0]!.succeed(1);
    press(w, "btn_get");
    await c.vm.windowsSettled();
    expect(toast.mock.calls).toEqual([["红包+0.3元"]]);
    expect(callBack).toHaveBeenCalledTimes(1);
    // The caller's callBack has already run and is handed on as null, so the next window cannot
    // run it again. isVideo and isClickAd stay false even though a video doubled the amount.
    expect(opened(c, "WinHasGetRedBag")).toEqual([{ value: 0.3, from: 25, callBack: null, isVideo: false, isClickAd: false }]);
    expect(c.reports.filter((r) => r[0] === 600000)).toEqual([[600000, "0"], [600000, "1"], [600000, "1"]]);
  });

  it.each([[null], [{ redBagValue: -1 }]])("closes on a bad parameter (%j)", async (param) => {
    const c = await start({ signDay: 1, isSign: true });
    // Opened directly and awaited late, since the window closes itself while opening. The result
    // may be null or a hidden window, and both count as not showing.
    const w = c.vm.openWindow("WinOnlineRedBag", param);
    await c.vm.windowsSettled();
    expect((await w)?.isShowing ?? false).toBe(false);
    expect(opened(c, "WinHasGetRedBag")).toEqual([]);
  });
});
