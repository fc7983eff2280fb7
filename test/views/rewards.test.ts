/*
 * Opens each coin window with a set parameter, taps its buttons, ends the recorded video as
 * success, skip or error, and compares coins, reports and window state with exact expectations. An
 * offer does not credit coins itself: it opens `WinGetCoin`, which credits when it shows and runs
 * its callback when confirmed. Tests therefore let the windows settle before reading the balance.
 * Spies, event listeners and fixed draws have to be in place before the action they observe. The
 * game's singletons are shared between tests, so every case is torn down after it ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { VideoParma } from "../../src/game/control/game/VideoParma.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { EnumGetCoinDoubleFrom } from "../../src/game/view/windows/WinGetCoinDouble.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { GButton } from "../../src/platform/ui/index.ts";
import { advance, inside, overlap, shownTexts } from "./kit.ts";
import { childOf, coins, getCoinWindow, open, page, type RewardCase, startRewards, stopRewards, tapChild } from "./rewardKit.ts";

// The returned promise is awaited, so windows still loading have shown and been removed before the
// spies are restored and the singletons reset; the next case then starts from clean state.
afterEach(stopRewards);

/** Every event of a name sent from now on, with its arguments. */
function heard(name: string): unknown[][] {
  // The array is live: the listener keeps pushing into it after this function returns. Call it
  // before the action, since earlier events are not recorded.
  const got: unknown[][] = [];
  EventMgr.Inst.on(name, null, (...a: unknown[]) => got.push(a));
  return got;
}

/**
 * Presses sure on the coin window, which must already have been asked for. By then the coins are
 * credited; this step only runs what follows, and the last wait lets a window opened by the
 * callback finish showing.
 */
async function confirm(c: RewardCase): Promise<void> {
  const win = (await getCoinWindow(c))!;
  expect(tapChild(c, win, "btn_sure")).toBe(true);
  await c.vm.windowsSettled();
}

describe("WinGetCoin credits on show and confirms on sure", () => {
  // `state` is the expected controller page: 0 plain, 1 video look, 2 video look after a clicked
  // ad, 3 game coins. Game coins win over the video look, as the last case sets both and still
  // expects 3.
  const cases = [
    { name: "a fraction shows its whole part and credits unrounded", param: { value: 1234.7 }, look: false, shown: "1234", credited: 1234.7, state: 0 },
    { name: "zero is a valid reward", param: { value: 0 }, look: false, shown: "0", credited: 0, state: 0 },
    { name: "the video look", param: { value: 5 }, look: true, shown: "5", credited: 5, state: 1 },
    { name: "the video look after a clicked ad", param: { value: 5, isClickAd: true }, look: true, shown: "5", credited: 5, state: 2 },
    { name: "a clicked ad without the video look stays plain", param: { value: 5, isClickAd: true }, look: false, shown: "5", credited: 5, state: 0 },
    { name: "game coins show their own page and credit nothing", param: { value: 300, coinType: 1, isClickAd: true }, look: true, shown: "300", credited: 0, state: 3 },
  ];
  it.each(cases)("$name", async ({ param, look, shown, credited, state }) => {
    const c = await startRewards();
    c.videoLook(look);
    // Listens before the window opens, because the credit and its event happen on showing, not on
    // the button.
    const changes = heard(EventDef.GAME_COINCHANGE);
    const win = await open(c, "WinGetCoin", param);
    expect(win.isShowing).toBe(true);
    expect(childOf(win, "t_count").text).toBe(shown);
    expect(coins()).toBeCloseTo(credited, 9);
    // The event follows the kind of coin, not the amount: a reward of zero still sends one, while
    // game coins send none because the balance is untouched.
    expect(changes).toHaveLength(credited > 0 || !param.coinType ? 1 : 0);
    expect(page(win)).toBe(state);
    expect(childOf(win, "icon").asCom.getController("c1")!.selectedIndex).toBe(param.coinType ? 1 : 0);
    expect(childOf(win, "t_desc").text).toBe("获得大量金钱！");
    expect(c.interstitials).toEqual([3]);
    expect(c.nativeAds).toEqual([childOf(win, "g_All").y + 670]);
  });

  // A negative value and a missing parameter are both refused, while zero is accepted in the table
  // above. `open` still returns the window object, so the test can see that it closed itself
  // before crediting or asking for an ad.
  it.each([{ value: -1 }, null])("closes at once with nothing credited for %j", async (param) => {
    const c = await startRewards();
    const win = await open(c, "WinGetCoin", param);
    expect(win.isShowing).toBe(false);
    expect(coins()).toBe(0);
    expect(c.interstitials).toEqual([]);
  });

  it("sure: closes, runs the callback once, flies coins from the button, and reports a new player's first confirm once per run", async () => {
    const c = await startRewards();
    vi.spyOn(GameMgr.Inst, "isNewUser", "get").mockReturnValue(true);
    const flights = heard(EventDef.FLY_MONEY_INLOBBY);
    let runs = 0;
    const win = await open(c, "WinGetCoin", { value: 10, callBack: () => runs++, decWords: "答对了" });
    expect(childOf(win, "t_desc").text).toBe("答对了");
    // The button's place is taken while the window is still showing; the flight event must carry
    // that same point even though confirming closes the window.
    const at = childOf(win, "btn_sure").localToGlobal(0, 0);
    await confirm(c);
    expect(win.isShowing).toBe(false);
    expect(runs).toBe(1);
    expect(flights).toEqual([["goldcoin", at, 10, 120]]);

    // The second showing has no callback, so `runs` staying at 1 proves the first callback was not
    // kept. Report 12 also stays single, while both showings credit, giving 20.
    await open(c, "WinGetCoin", { value: 10 });
    await confirm(c);
    expect(runs).toBe(1);
    expect(c.reports.filter((r) => r[0] === 12)).toEqual([[12]]);
    expect(coins()).toBe(20);
  });

  it("shown again while showing: credits the new amount and drops the earlier callback", async () => {
    const c = await startRewards();
    const ran: string[] = [];
    // Both amounts count, 100 + 50 = 150, because each showing credits at once. The callback is
    // only held until confirm, so the later one replaces the earlier.
    await open(c, "WinGetCoin", { value: 100, callBack: () => ran.push("first") });
    await open(c, "WinGetCoin", { value: 50, callBack: () => ran.push("second") });
    expect(coins()).toBe(150);
    await confirm(c);
    expect(ran).toEqual(["second"]);
  });
});

/** How each offer pays, by level, button and clicked flag. */
interface PayRow {
  name: string;
  win: string;
  param: Record<string, unknown>;
  level: number;
  /** "get" taps the plain button; a number is the clicked flag of a video success */
  by: "get" | 0 | 1;
  look: boolean;
  /**
   * Coin balance expected at the end, starting from 0, so it is the whole pay-out and not a
   * multiplier.
   */
  paid: number;
  /**
   * The full ordered list of reports, leaving out ids 11 and 12, which the test filters away.
   */
  reports: unknown[][];
}

/**
 * The value is fixed at 1000, so a row's `paid` reads directly as its multiplier: 4000 means four
 * times.
 */
const doubleOf = (from: EnumGetCoinDoubleFrom) => ({ value: 1000, from });
/**
 * The rows pin the level limits from both sides. A clicked video on the double offer pays 4 × 1000
 * at level 49 but 2 × 1000 at 50; the no-coin offer pays 2 × 700 at 48 but once at 49. An
 * unclicked video doubles the double and offline offers. The look flag varies between rows and
 * must not change the pay.
 */
const payRows: PayRow[] = [
  { name: "double: get at 49", win: "WinGetCoinDouble", param: doubleOf(EnumGetCoinDoubleFrom.levelUp), level: 49, by: "get", look: false, paid: 1000, reports: [[102, "1"]] },
  { name: "double: video at 49", win: "WinGetCoinDouble", param: doubleOf(EnumGetCoinDoubleFrom.levelUp), level: 49, by: 0, look: true, paid: 2000, reports: [[101, "0"], [101, "1"], [102, "2"]] },
  { name: "double: clicked video at 49", win: "WinGetCoinDouble", param: doubleOf(EnumGetCoinDoubleFrom.levelUp), level: 49, by: 1, look: false, paid: 4000, reports: [[101, "0"], [101, "1"], [102, "2"]] },
  { name: "double: clicked video at 50", win: "WinGetCoinDouble", param: doubleOf(EnumGetCoinDoubleFrom.levelUp), level: 50, by: 1, look: false, paid: 2000, reports: [[101, "0"], [101, "1"], [102, "2"]] },
  { name: "double: idle coins report 801", win: "WinGetCoinDouble", param: doubleOf(EnumGetCoinDoubleFrom.timeCoin), level: 10, by: 0, look: false, paid: 2000, reports: [[801, "0"], [801, "1"], [102, "2"]] },
  { name: "double: hourly coins report 802", win: "WinGetCoinDouble", param: doubleOf(EnumGetCoinDoubleFrom.clockTimeCoin), level: 10, by: 0, look: false, paid: 2000, reports: [[802, "0"], [802, "1"], [102, "2"]] },
  { name: "no coin: clicked at 48 pays twice", win: "WinGetCoinByNoCoin", param: { value: 700 }, level: 48, by: 1, look: true, paid: 1400, reports: [[104], [105, "0", "0"], [105, "1", "0"]] },
  { name: "no coin: clicked at 49 pays once", win: "WinGetCoinByNoCoin", param: { value: 700 }, level: 49, by: 1, look: false, paid: 700, reports: [[104], [105, "0", "0"], [105, "1", "0"]] },
  { name: "offline: get", win: "WinGetCoinOffLine", param: { value: 9000 }, level: 10, by: "get", look: false, paid: 9000, reports: [] },
  { name: "offline: video", win: "WinGetCoinOffLine", param: { value: 9000 }, level: 10, by: 0, look: true, paid: 18000, reports: [[110, "0"], [110, "1"]] },
  { name: "offline: clicked video", win: "WinGetCoinOffLine", param: { value: 9000 }, level: 10, by: 1, look: false, paid: 36000, reports: [[110, "0"], [110, "1"]] },
  { name: "hourly: clicked video at 49", win: "WinGetCoinByVideo", param: { value: 10000 }, level: 49, by: 1, look: false, paid: 20000, reports: [[802, "0"], [802, "1"], [102, "2"]] },
  { name: "shake: clicked video", win: "WinGetCoinDoubleShake", param: { value: 500 }, level: 20, by: 1, look: false, paid: 2000, reports: [[401, "0"], [401, "1"], [402, "2"]] },
];

/**
 * Lists only the windows whose video button has another name; the rest fall back to
 * "btn_doubleGet".
 */
const videoButton: Record<string, string> = { WinGetCoinByNoCoin: "btn_videoGet", WinGetCoinByVideo: "btn_sure" };

describe("the video look's play mark", () => {
  it.each<[string, Record<string, unknown>]>([
    ["WinGetCoin", { value: 5 }],
    ["WinGetCoin", { value: 5, isClickAd: true }],
    ["WinGetCoinDouble", { value: 500, from: EnumGetCoinDoubleFrom.levelUp }],
    ["WinGetCoinDoubleShake", { value: 500 }],
    ["WinGetCoinOffLine", { value: 500 }],
  ])("%s %j: sits wholly on the face of one button and covers no caption", async (name, param) => {
    const c = await startRewards();
    c.videoLook(true);
    const win = await open(c, name, param);
    const mark = childOf(win, "png_video");
    expect(mark.internalVisible).toBe(true);
    const at = mark.localToGlobalRect();
    // Only visible buttons directly under the content pane are considered, so a hidden one beneath
    // the mark cannot satisfy the check.
    const buttons = win.contentPane!.children.filter((b) => b instanceof GButton && b.internalVisible).map((b) => [b.name, b.localToGlobalRect()] as const);
    // the look dresses a collect button as a video button: the mark lies on that button's face
    const under = buttons.filter(([, rect]) => overlap(at, rect));
    // Demands exactly one button under the mark, and the mark wholly inside it. With no button the
    // left side is empty while the right side still has one entry, so the test fails instead of
    // passing on nothing.
    expect(under.map(([b, rect]) => [b, inside(at, rect)])).toEqual([[under[0]?.[0], true]]);
    expect(shownTexts(win.contentPane!).filter((t) => overlap(at, t.ink)).map((t) => t.text)).toEqual([]);
  });
});

describe("the offers pay through WinGetCoin", () => {
  it.each(payRows)("$name", async (row) => {
    // This `currency` replaces the kit's default object as a whole, so every field has to be
    // given. The 9,000 `TimeCoin` are there for the offline rows, which must empty them.
    const c = await startRewards({ level: row.level, record: { currency: { Coin: 0, TimeCoin: 9000, LastTimeCoinTime: 0, RedBag: 0, RedBaged: 0 } } });
    // A fixed draw makes each row repeatable; 0.99 lies above the 0.8 from which the level-up
    // cases below expect no treasure box.
    setRandomSource(() => 0.99);
    c.videoLook(row.look);
    const win = await open(c, row.win, row.param);
    expect(page(win)).toBe(row.look ? 1 : 0);
    if (row.by === "get") expect(tapChild(c, win, "btn_get")).toBe(true);
    else {
      expect(tapChild(c, win, videoButton[row.win] ?? "btn_doubleGet")).toBe(true);
      expect(c.videos).toHaveLength(1);
      expect(c.videos[0]!.countsTowardCap).toBe(true);
      // The tap only records the video. Its outcome is delivered here, with the row's clicked flag
      // passed on to the offer's success handler.
      c.videos[0]!.succeed(row.by);
    }
    const got = await getCoinWindow(c);
    expect(win.isShowing).toBe(false);
    expect(got!.isShowing).toBe(true);
    expect(coins()).toBe(row.paid);
    // Ids 11 and 12 depend on whether the player counts as new, which this table does not set, so
    // they are left out and checked in tests of their own.
    expect(c.reports.filter((r) => r[0] !== 12 && r[0] !== 11)).toEqual(row.reports);
    if (row.win === "WinGetCoinOffLine") {
      expect(GameMgr.Inst.data.currency.TimeCoin).toBe(0);
      // Gives a save deferred past the current turn the chance to run before the stored record is
      // read. The stored text is checked as well as the live data, so idle coins that were paid
      // out cannot come back after a reload.
      await new Promise((r) => setImmediate(r));
      expect(JSON.parse(c.storage.getItem("GAMEDATA_QZT")!).currency).toMatchObject({ TimeCoin: 0, Coin: row.paid });
    }
  });

  it("double: two taps 500 ms apart start one video, and a second success of the same showing adds nothing", async () => {
    const c = await startRewards({ level: 20 });
    const win = await open(c, "WinGetCoinDouble", doubleOf(EnumGetCoinDoubleFrom.timeCoin));
    expect(tapChild(c, win, "btn_doubleGet")).toBe(true);
    // 500 ms is still inside the 1,200 ms lock, so the second tap does not reach the button at
    // all.
    advance(c, 500);
    expect(tapChild(c, win, "btn_doubleGet")).toBe(false);
    expect(c.videos).toHaveLength(1);
    c.videos[0]!.succeed(0);
    // The repeated success is reported again but must not pay: the balance stays at 2000 even
    // though the clicked flag would have asked for more at level 20.
    c.videos[0]!.succeed(1);
    await getCoinWindow(c);
    expect(coins()).toBe(2000);
    expect(c.reports).toEqual([[801, "0"], [801, "1"], [102, "2"], [801, "1"], [102, "2"]]);
  });

  it("double: after the 1,200 ms lock the button asks again; skip and error leave the offer open, pay nothing and free the button", async () => {
    const c = await startRewards({ level: 20 });
    const win = await open(c, "WinGetCoinDouble", doubleOf(EnumGetCoinDoubleFrom.levelUp));
    expect(tapChild(c, win, "btn_doubleGet")).toBe(true);
    // Skip frees the button at once: no time passes before the next tap, although the lock of the
    // first has not run out. The error is followed by 1,300 ms, which is past the lock.
    c.videos[0]!.skip();
    expect(childOf(win, "btn_doubleGet").touchable).toBe(true);
    expect(tapChild(c, win, "btn_doubleGet")).toBe(true);
    c.videos[1]!.fail();
    advance(c, 1300);
    expect(tapChild(c, win, "btn_doubleGet")).toBe(true);
    expect(c.videos).toHaveLength(3);
    expect(win.isShowing).toBe(true);
    expect(await getCoinWindow(c)).toBeNull();
    expect(coins()).toBe(0);
    // The second value tells the stage: "0" when the video is asked for, "2" for a skip and "3"
    // for an error. The last "0" belongs to the third video, which is left unanswered.
    expect(c.reports).toEqual([[101, "0"], [101, "2"], [101, "0"], [101, "3"], [101, "0"]]);
  });

  it("double: the turtle prize's video carries the end code 602 and refreshes the turtle game on the end reply", async () => {
    const c = await startRewards();
    const win = await open(c, "WinGetCoinDouble", doubleOf(EnumGetCoinDoubleFrom.turtle));
    tapChild(c, win, "btn_doubleGet");
    expect(c.videos[0]!.serial).toBe(5810);
    expect(c.videos[0]!.end!.parma).toBe(VideoParma.TurtleOther);
    // No turtle window has been opened in this test, so the end reply has to cope with there being
    // nothing on screen to refresh.
    expect(() => c.videos[0]!.end!.callBack!()).not.toThrow();
  });

  it("double: get counts toward a forced video, and a forced video runs the double action at once", async () => {
    const c = await startRewards();
    const { ZQCommonMgr } = await import("../../src/game/control/game/ZQCommonMgr.ts");
    const counted = vi.spyOn(ZQCommonMgr.Inst, "addForceVideoCount");
    // Runs the handed action immediately, as a forced video would, and checks that the offer asks
    // without counting; the counting is done separately when the plain button is tapped.
    const force = vi.spyOn(ZQCommonMgr.Inst, "checkForceShowVideo").mockImplementation((action, counting) => {
      expect(counting).toBe(false);
      action();
    });
    await open(c, "WinGetCoinDouble", doubleOf(EnumGetCoinDoubleFrom.levelUp));
    expect(force).toHaveBeenCalledOnce();
    expect(c.videos).toHaveLength(1);
    // From here the check does nothing, so the second showing starts no video by itself and its
    // plain button can be tapped.
    force.mockImplementation(() => {});
    const win = await open(c, "WinGetCoinDouble", doubleOf(EnumGetCoinDoubleFrom.levelUp));
    tapChild(c, win, "btn_get");
    expect(counted).toHaveBeenCalledOnce();
  });

  // Two conditions are pinned at their edges: level 5 gets no box even with the lowest draw, and
  // at level 6 a draw must be below 0.8, so 0.79 gives a box and 0.8 does not.
  const boxRows = [
    { level: 5, draw: 0, box: false },
    { level: 6, draw: 0.79, box: true },
    { level: 6, draw: 0.8, box: false },
  ];
  it.each(boxRows)("level-up reward at level $level with draw $draw: treasure box $box", async ({ level, draw, box }) => {
    const c = await startRewards({ level });
    setRandomSource(() => draw);
    let runs = 0;
    const win = await open(c, "WinGetCoinDouble", { value: 1000, from: EnumGetCoinDoubleFrom.levelUp, callBack: () => runs++ });
    tapChild(c, win, "btn_get");
    await getCoinWindow(c);
    // The coins are already paid here, but the continuation must wait for the confirm, and if a
    // box appears, for its closing too. Running it earlier would let the next step start behind an
    // open window.
    expect(runs).toBe(0);
    await confirm(c);
    const boxWin = c.vm.getWindowByName("WinGetBox");
    expect(boxWin !== null).toBe(box);
    expect(c.reports.some((r) => r[0] === 1900 && r[1] === "1")).toBe(box);
    // the box holds the level-up's continuation until the player leaves it
    if (boxWin) {
      expect(runs).toBe(0);
      childOf(boxWin, "btn_close").displayObject.event("click");
    }
    expect(runs).toBe(1);
  });
});

describe("the offers' own rules", () => {
  it("no coin: at the daily limit of video_restrictions the video is refused with a toast and no report", async () => {
    // The stored count of 3 already equals the first figure of the setting, so the next video is
    // one too many. The refusal comes before anything is sent, leaving only the report made on
    // showing.
    const c = await startRewards({ level: 20, record: { coinNotEnoughVideoPerDay: 3 } });
    const { zq_common } = await import("../../src/com/zq_common/zq_common.ts");
    zq_common.config._setUMSConfig({ video_restrictions: "3,21,20" });
    const toast = vi.spyOn(Notice, "show");
    const win = await open(c, "WinGetCoinByNoCoin", { value: 700 });
    tapChild(c, win, "btn_videoGet");
    expect(c.videos).toHaveLength(0);
    expect(c.reports).toEqual([[104]]);
    expect(win.isShowing).toBe(true);
    expect(toast).toHaveBeenCalledWith("暂无可观看视频，请稍后再来");
  });

  it("no coin: a success counts today's videos", async () => {
    const c = await startRewards({ level: 20 });
    const win = await open(c, "WinGetCoinByNoCoin", { value: 700 });
    tapChild(c, win, "btn_videoGet");
    c.videos[0]!.succeed(0);
    // Read straight after the success with no wait, so the count must be raised in the success
    // handler itself and not when the coin window opens.
    expect(GameMgr.Inst.data.coinNotEnoughVideoPerDay).toBe(1);
  });

  // Closing without touching the toggle turns the offer off for today; one flip keeps it on, and a
  // second flip returns to the first result.
  it.each([
    { flips: 0, stillOn: false },
    { flips: 1, stillOn: true },
    { flips: 2, stillOn: false },
  ])("no coin: closed after $flips flips of the toggle, the offer stays on today: $stillOn", async ({ flips, stillOn }) => {
    const c = await startRewards();
    const off = heard(EventDef.GAME_DAILY_IS_SHOW_NOCOIN_WIN);
    const win = await open(c, "WinGetCoinByNoCoin", { value: 700 });
    for (let i = 0; i < flips; i++) tapChild(c, win, "g_isShow");
    tapChild(c, win, "btn_close");
    expect(win.isShowing).toBe(false);
    expect(GameMgr.Inst.data.dailyIsShowNoCionWin).toBe(stillOn);
    // The event goes out only when the offer is switched off, so the count is the reverse of
    // `stillOn`.
    expect(off).toHaveLength(stillOn ? 0 : 1);
    expect(coins()).toBe(0);
  });

  it("hourly: a skipped video closes the offer, pays nothing and does not run the callback; a paid one runs it on close", async () => {
    const c = await startRewards({ level: 49 });
    let runs = 0;
    const win = await open(c, "WinGetCoinByVideo", { value: 10000, callBack: () => runs++ });
    tapChild(c, win, "btn_sure");
    c.videos[0]!.skip();
    // A success arriving after the skip is still reported, yet it neither pays nor runs the
    // callback, because the skip has already ended this showing.
    c.videos[0]!.succeed(1);
    expect(win.isShowing).toBe(false);
    expect(await getCoinWindow(c)).toBeNull();
    expect(runs).toBe(0);
    expect(c.reports).toEqual([[802, "0"], [802, "2"], [802, "1"], [102, "2"]]);

    await open(c, "WinGetCoinByVideo", { value: 10000, callBack: () => runs++ });
    tapChild(c, win, "btn_sure");
    c.videos[1]!.succeed(0);
    // Checked before any wait: the callback runs as the offer closes on success, not when the coin
    // window is confirmed. The unclicked video pays the plain 10000, where the table expects 20000
    // for a clicked one.
    expect(runs).toBe(1);
    expect((await getCoinWindow(c))!.isShowing).toBe(true);
    expect(coins()).toBe(10000);
  });

  it("shake: a new player's first result of the run is reported once", async () => {
    const c = await startRewards();
    vi.spyOn(GameMgr.Inst, "isNewUser", "get").mockReturnValue(true);
    // Two full rounds in one run: each pays 500 and reports 402, but report 11 appears only in the
    // first. Report 12 comes from the confirm and is filtered out.
    for (let i = 0; i < 2; i++) {
      const win = await open(c, "WinGetCoinDoubleShake", { value: 500 });
      tapChild(c, win, "btn_get");
      await confirm(c);
    }
    expect(coins()).toBe(1000);
    expect(c.reports.filter((r) => r[0] !== 12)).toEqual([[402, "1"], [11, "0"], [402, "1"]]);
  });

  it("offline: the native ad comes 800 ms after showing, and not at all once closed before", async () => {
    const c = await startRewards();
    await open(c, "WinGetCoinOffLine", { value: 9000 });
    // 700 ms and then 900 ms in total straddle the 800 ms delay.
    advance(c, 700);
    expect(c.nativeAds).toEqual([]);
    advance(c, 200);
    expect(c.nativeAds).toHaveLength(1);
    const win = await open(c, "WinGetCoinOffLine", { value: 9000 });
    tapChild(c, win, "btn_get");
    advance(c, 1000);
    // Read without waiting for windows to settle, since the coin window opened by the button asks
    // for a native ad of its own when it shows, which would blur the count.
    expect(c.nativeAds).toHaveLength(1);
  });
});

describe("WinWaitDouble", () => {
  it("counts down from the cool-down's rest, closes on the tick 20 s later, and a success after the close still pays once", async () => {
    const c = await startRewards({ level: 20 });
    const doubled = heard(EventDef.GAME_GET_DOUBLE_FREEMONEY);
    // Counting from 30 s, 10,016 ms already spent leave 19,984 ms, shown as 20. After 19
    // one-second ticks 984 ms remain and the window is still up; the twentieth tick finds nothing
    // left and closes it.
    const win = await open(c, "WinWaitDouble", { time: 10016, money: 3500.6 });
    expect(childOf(win, "t_count").text).toBe("奖励加倍倒计时: 20");
    expect(childOf(win, "t_money").text).toBe("3500");
    tapChild(c, win, "btn_doubleGet");
    expect(c.reports).toEqual([]);
    advance(c, 1000);
    expect(childOf(win, "t_count").text).toBe("奖励加倍倒计时: 19");
    advance(c, 18_000);
    expect(win.isShowing).toBe(true);
    advance(c, 1000);
    expect(win.isShowing).toBe(false);

    // The video was started before the countdown ended, so its reward is still due after the
    // window has closed. The second success is reported but adds neither coins nor another event.
    // The fraction is dropped: 3500.6 pays 3500.
    c.videos[0]!.succeed(0);
    c.videos[0]!.succeed(0);
    await getCoinWindow(c);
    expect(coins()).toBe(3500);
    expect(doubled).toHaveLength(1);
    expect(c.reports).toEqual([[604, "1"], [604, "1"]]);
  });

  it("a clicked video below level 50 pays twice the offer; from zero the countdown starts at 30 and closes 30 s later", async () => {
    const c = await startRewards({ level: 49 });
    let win = await open(c, "WinWaitDouble", { time: 0, money: 3500 });
    expect(childOf(win, "t_count").text).toBe("奖励加倍倒计时: 30");
    // 29,500 ms fall short of the full 30 s and the next 600 ms pass it, so the window must close
    // in between.
    advance(c, 29_500);
    expect(win.isShowing).toBe(true);
    advance(c, 600);
    expect(win.isShowing).toBe(false);

    win = await open(c, "WinWaitDouble", { time: 0, money: 3500 });
    tapChild(c, win, "btn_doubleGet");
    // A skip leaves the offer open and the button free straight away, so a second video can
    // follow. Its clicked success pays 2 × 3500 = 7000.
    c.videos[0]!.skip();
    expect(win.isShowing).toBe(true);
    tapChild(c, win, "btn_doubleGet");
    c.videos[1]!.succeed(1);
    await getCoinWindow(c);
    expect(coins()).toBe(7000);
    expect(c.reports).toEqual([[604, "2"], [604, "1"]]);
  });
});

describe("the small windows", () => {
  it("speed-up: a success only stores the time", async () => {
    const c = await startRewards();
    const { zq_common } = await import("../../src/com/zq_common/zq_common.ts");
    const win = await open(c, "WinSpeedUp", null);
    tapChild(c, win, "btn_video");
    c.videos[0]!.succeed(0);
    expect(c.videos[0]!.serial).toBe(2101);
    // Exact equality works because the test never advances the clock between the success and this
    // read. The balance check confirms that no coins come with the speed-up.
    expect(GameMgr.Inst.data.lastSpeedUpTime).toBe(zq_common.servertime.now);
    expect(win.isShowing).toBe(false);
    expect(coins()).toBe(0);
    expect(c.reports).toEqual([[2101, "1"]]);
  });

  it("wait: asks a reward interstitial, and either button closes it", async () => {
    const c = await startRewards();
    for (const b of ["btn_ok", "btn_close"]) {
      const win = await open(c, "WinWait", null);
      expect(tapChild(c, win, b)).toBe(true);
      expect(win.isShowing).toBe(false);
    }
    // One entry for each of the two openings: the request comes with showing the window, whichever
    // button closes it.
    expect(c.interstitials).toEqual([2, 2]);
  });

  it.each([
    { button: "btn_giveup", ran: ["callBack"] },
    { button: "btn_goonGet", ran: [] },
  ])("give-up question: $button", async ({ button, ran }) => {
    const c = await startRewards();
    const log: string[] = [];
    // The callback notes whether the window is still up when it runs: giving up must call it
    // before closing, otherwise the log reads "late". Using `win` inside its own initialiser is
    // fine, as the callback runs only after the tap below.
    const win = await open(c, "WinTipAbandonRedBag", { callBack: () => log.push(win.isShowing ? "callBack" : "late") });
    expect(tapChild(c, win, button)).toBe(true);
    expect(log).toEqual(ran);
    expect(win.isShowing).toBe(false);
  });
});
