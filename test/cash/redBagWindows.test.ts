/*
 * Drives the red-packet windows from the tap on a closed packet to the money in the record.
 * WinGetRedBag reveals the amount after a delay or an ad and hands over to WinHasGetRedBag, which
 * may double it by a video and banks it when confirmed. WinGetRedBagShake takes the other route
 * and banks as soon as its video ends. Time moves only through advance(), so delays are checked
 * just before and just after they fall due. A single StandIn serves all the tests, and start()
 * attaches it to the backend of the current case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { windowIndex } from "../../src/game/view/windows/windowIndex.ts";
import { WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { StandIn } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, scriptVideos, startCash, stopCash, tap, win } from "./kit.ts";

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

let c: CashCase;
/**
 * Needs the StandIn to be running already, because si.origin is read on each call. The options are
 * spread last, so a test may override the origin too. Without the assignment to si.be, the StandIn
 * would go on using the backend of an earlier case.
 */
async function start(o: Parameters<typeof startCash>[0] = {}): Promise<CashCase> {
  c = await startCash({ origin: si.origin, ...o });
  si.be = c.backend;
  return c;
}
afterEach(stopCash);

const LevelUp = EnumRedBagChangeType.LevelUp;

/** Opens a window by name and lets its pop-in end. */
async function open(name: string, param: unknown): Promise<WindowBase> {
  void c.vm.openWindow(name, param);
  const w = (await win(c, name))!;
  advance(c, 200);
  return w;
}

/** The received-amount window's state as the player sees it. */
async function received() {
  // Fetches the window again on each call, so the result is a fresh snapshot and not a live view.
  // Tests call it once more after each tap.
  const w = (await win(c, "WinHasGetRedBag"))!;
  return {
    showing: w.isShowing,
    value: childOf(w, "t_value").text,
    offer: childOf(w, "btn_double").internalVisible,
  };
}

describe("WinGetRedBag: the closed packet", () => {
  it("reveals 1,275 ms after the tap, once, with the amount toast and the received window; a second tap starts nothing", async () => {
    // Level 9 is the last level without the full-screen ad, so the delay can be measured alone.
    await start({ level: 9 });
    const inter = vi.spyOn(ZQCommonMgr.Inst, "showInterstitial");
    const cb = vi.fn();
    const w = await open("WinGetRedBag", { redBagValue: 0.5, from: LevelUp, toVideo: true, other: 9, callBack: cb });
    expect(childOf(w, "t_name").text).toBe("林星遥9");
    expect(inter).toHaveBeenCalledWith(OpenInterstitialType.reward);

    tap(c, childOf(w, "btn_open"));
    advance(c, 600);
    tap(c, childOf(w, "btn_open"));
    // 600 + 657 puts the clock at 1,257 ms, just short of the reveal, and the 40 ms below bring it
    // to 1,297. If the second tap restarted the delay, the reveal would not come before 1,875 ms
    // and the checks after that step would fail.
    advance(c, 1274 - 600 - 17);
    expect(c.toasts).toEqual([]);
    advance(c, 40);
    expect(w.isShowing).toBe(false);
    expect(c.toasts).toEqual(["红包+0.50"]);
    expect(await received()).toMatchObject({ showing: true, value: "0.50", offer: true });
    // Long enough for a second reveal or the 3 s ad fallback to show up as another toast.
    advance(c, 3000);
    expect(c.toasts).toEqual(["红包+0.50"]);
    // the packet's callback waits for the banking
    expect(cb).not.toHaveBeenCalled();
  });

  it("from level 10 plays the full-screen ad first; every way it ends, and the 3 s fallback, reveal exactly once", async () => {
    // Besides the callbacks of an ad request there are two special cases: "none" calls nothing, so
    // the fallback has to reveal, and "start" begins an ad that is still running when the fallback
    // time has passed.
    const ends: (keyof AdRequest | "none" | "start")[] = ["loadfail", "end", "close", "error", "none", "start"];
    for (const end of ends) {
      // Each ending gets a whole case of its own inside one test. That is why stopCash() is also
      // called at the foot of the loop, as afterEach runs once for the test and not once per pass.
      await start({ level: 10 });
      const ads: AdRequest[] = [];
      // The stub keeps the request instead of showing an ad, which lets the test fire the
      // callbacks by hand.
      vi.spyOn(zq_common.rule_fullad, "show").mockImplementation((r) => void ads.push(r));
      vi.spyOn(zq_common.rule_fullad, "preload").mockImplementation(() => {});
      const w = await open("WinGetRedBag", { redBagValue: 0.3, from: LevelUp, toVideo: true, other: 10 });
      tap(c, childOf(w, "btn_open"));
      advance(c, 1300);
      // The ad is requested once the opening delay is over, and nothing is revealed yet. The
      // second argument names the ending in a failure message.
      expect(ads, end).toHaveLength(1);
      expect(c.toasts, end).toEqual([]);
      if (end !== "none") (ads[0]![end] as () => void)();
      // A failed load followed by a close gives two end signals for one ad. The single toast below
      // shows that the second signal is ignored.
      if (end === "loadfail") ads[0]!.close!();
      advance(c, 3100);
      // an ad that started and has not ended holds the reveal
      expect(c.toasts, end).toEqual(end === "start" ? [] : ["红包+0.30"]);
      if (end === "start") {
        ads[0]!.close!();
        expect(c.toasts).toEqual(["红包+0.30"]);
      }
      // Lets window openings still under way finish before the case is torn down and the next one
      // starts.
      await c.vm.windowsSettled();
      stopCash();
    }
  });
});

describe("WinHasGetRedBag: banking and doubling", () => {
  // The amounts run 0.50 × 2 = 1.00, and the balance goes from 2 to 3. Doubling changes just the
  // amount on display, while the money, the level cache, the callback and the flight all wait for
  // the sure button.
  it("a level red packet of 0.50 at level 12 doubled by a video banks 1.00 as LevelUp once, clears that level, offers no second double", async () => {
    await start({ level: 12, redBag: 2, record: { LevelRedBagCache: [12] } });
    const serials = scriptVideos(["skip", "success"]);
    const flights: unknown[] = [];
    EventMgr.Inst.on(EventDef.FLY_REDBAG_INLOBBY, null, () => flights.push(1));
    const cb = vi.fn();
    const w = await open("WinHasGetRedBag", { value: 0.5, from: LevelUp, other: 12, callBack: cb });
    expect(await received()).toMatchObject({ value: "0.50", offer: true });

    tap(c, childOf(w, "btn_double"));
    // a skipped video banks nothing and the offer stays
    expect(await received()).toMatchObject({ showing: true, value: "0.50", offer: true });
    expect(GameDataMgr.Inst.RedBag).toBe(2);

    tap(c, childOf(w, "btn_double"));
    expect(serials).toEqual([8001, 8001]);
    advance(c, 200);
    expect(await received()).toMatchObject({ showing: true, value: "1.00", offer: false });
    expect(cb).not.toHaveBeenCalled();
    // Level 12 is still waiting after the video. It leaves the cache on confirmation, so a packet
    // that is doubled but not yet taken is not lost.
    expect(GameMgr.Inst.data.LevelRedBagCache).toEqual([12]);

    tap(c, childOf(w, "btn_sure"));
    // The second tap has to throw, because the button can no longer be tapped. This guards against
    // banking the same packet twice.
    expect(() => tap(c, childOf(w, "btn_sure"))).toThrow();
    expect(GameDataMgr.Inst.RedBag).toBe(3);
    expect(GameMgr.Inst.data.LevelRedBagCache).toEqual([]);
    expect(GameDataMgr.Inst.GetRedBagChangeRecord().map((e) => [e.type, e.value])).toEqual([[LevelUp, 1]]);
    expect(flights).toHaveLength(1);
    expect(cb).toHaveBeenCalledTimes(1);
    // The outcome codes pair up per video: start and skip ("0", "2"), then start and success ("0",
    // "1").
    expect(c.reports.filter((r) => r[0] === "8001").map((r) => r[1])).toEqual(["0", "2", "0", "1"]);
  });

  // The rows sit on the limits of the offer: the value must be above 0 and below 3, the level at
  // least 6, and mode 1 turns the offer off whatever the value. So 2.99 at level 6 passes while 3
  // at level 12 and 1 at level 5 do not.
  it.each([
    [3, 12, undefined, false],
    [2.99, 6, undefined, true],
    [1, 5, undefined, false],
    [0, 12, undefined, false],
    [1, 12, 1, false],
  ])("value %s at level %s (double mode %s) offers the double: %s", async (value, level, mode, offer) => {
    await start({ level });
    await open("WinHasGetRedBag", { value, from: LevelUp, showDoubleBtnMode: mode });
    expect((await received()).offer).toBe(offer);
  });

  it("the lasso and turtle sources double by their own serials and end codes", async () => {
    await start();
    const ends: unknown[] = [];
    // The stub records the serial and the parma of the ninth argument and never reports an
    // outcome, so nothing is doubled or banked in this test.
    vi.spyOn(ZQCommonMgr.Inst, "showVideo").mockImplementation((serial, _t, _v, _s, _k, _e, _cap, _f, end) => void ends.push([serial, end?.parma]));
    for (const from of [EnumRedBagChangeType.cattleReward, EnumRedBagChangeType.turtleReward, EnumRedBagChangeType.Sign]) {
      const w = await open("WinHasGetRedBag", { value: 1, from });
      tap(c, childOf(w, "btn_double"));
    }
    expect(ends).toEqual([
      [5707, 501],
      [5810, 602],
      [8001, undefined],
    ]);
  });

  it("a Box packet stamps the random packet's time and count; a rain packet reports its amount and the rain count + 1", async () => {
    await start();
    const dm = GameDataMgr.Inst;
    // Two rains already counted make the next one number 3, the last field of the report expected
    // below.
    dm.setDailyRedBagRainCount(2);
    dm.lastRandomRedBagAmount = 0.4;
    const before = dm.getDailyGetRandomRedBagCount();
    let w = await open("WinHasGetRedBag", { value: 0.2, from: EnumRedBagChangeType.Box });
    tap(c, childOf(w, "btn_sure"));
    // The clock is not advanced between the tap and this line, so the stamp must equal the server
    // time exactly.
    expect(dm.getLastRandomRedBagTime()).toBe(zq_common.servertime.now);
    expect(dm.lastRandomRedBagAmount).toBe(0);
    expect(dm.getDailyGetRandomRedBagCount()).toBe(before + 1);

    w = await open("WinHasGetRedBag", { value: 0.25, from: EnumRedBagChangeType.RedBagRain });
    tap(c, childOf(w, "btn_sure"));
    expect(c.reports).toContainEqual(["202", "0.25", "3"]);
    expect(dm.GetRedBagChangeRecord().map((e) => e.type)).toEqual([EnumRedBagChangeType.Box, EnumRedBagChangeType.RedBagRain]);
  });

  // The pointing needs exactly four steps done: three are too few and five too many.
  it.each([
    [[1, 1, 1, 1], true],
    [[1, 1, 1], false],
    [[1, 1, 1, 1, 1], false],
  ])("closing with the tutorial steps %j done points the lobby's tutorial at the shake button 200 ms later: %s", async (guide, pointed) => {
    await start({ record: { guidelist: guide } });
    const rects: unknown[] = [];
    // The fake lobby knows one button. A lookup of any other name gives null, so the rectangle can
    // only have come from btn_shake.
    const shake = { localToGlobalRect: () => ({ x: 1, y: 2, width: 3, height: 4 }) };
    const lobby = { view: { getChild: (n: string) => (n === "btn_shake" ? shake : null) }, updateGuide: (r: unknown) => rects.push(r) };
    vi.spyOn(c.vm, "getScene").mockReturnValue(lobby as never);
    // Showing this window can itself complete a step, which would take the three-step row to four.
    // The list is therefore put back afterwards, as a copy so that the shared table row stays
    // unchanged. Mode 1 leaves out the double offer.
    const w = await open("WinHasGetRedBag", { value: 0.1, from: EnumRedBagChangeType.Sign, showDoubleBtnMode: 1 });
    // the showing itself marks a step: start from the record's own steps
    GameMgr.Inst.data.guidelist = guide.slice();
    tap(c, childOf(w, "btn_sure"));
    advance(c, 150);
    expect(rects).toEqual([]);
    advance(c, 100);
    expect(rects).toEqual(pointed ? [{ x: 1, y: 2, width: 3, height: 4 }] : []);
  });

  it("marks one tutorial step per showing and shows the finger exactly then", async () => {
    await start({ record: { guidelist: [1, 1] } });
    await open("WinHasGetRedBag", { value: 0.1, from: LevelUp });
    expect(childOf((await win(c, "WinHasGetRedBag"))!, "finger").visible).toBe(true);
    expect(GameMgr.Inst.data.guidelist).toEqual([1, 1, 1]);
  });
});

/** The stand-in of the give-up confirmation: it runs the callback as its give-up button does. */
class TipStandIn extends WindowBase {
  /**
   * Static because the window manager creates the instance, so the test has no reference to it. It
   * holds the parameter of the latest showing.
   */
  static last: { callBack: () => void } | null = null;
  override show(param: unknown = null): void {
    super.show(param);
    TipStandIn.last = param as { callBack: () => void };
  }
}

describe("WinGetRedBagShake: a packet taken by video", () => {
  // The serial follows the source, with 404 when there is none. A click on the ad doubles 0.2 to
  // 0.4 at level 20 but adds nothing at level 50. Whatever the source, the record entry is typed
  // Shake.
  it.each([
    // level, clicked, source, serial, banked
    [20, true, EnumRedBagChangeType.dailyMissionReward, 3804, 0.4],
    [20, false, EnumRedBagChangeType.AchievementReward, 3806, 0.2],
    [50, true, undefined, 404, 0.2],
  ])("level %s clicked %s from %s: video %s banks %s as Shake", async (level, clicked, from, serial, banked) => {
    await start({ level });
    // Two outcomes are scripted though one video is expected, so an unwanted second request would
    // show up as an extra serial.
    const serials = scriptVideos([clicked ? "clicked" : "success", "success"]);
    const cb = vi.fn();
    const w = await open("WinGetRedBagShake", { value: 0.2, from, callBack: cb });
    expect(childOf(w, "t_value").text).toBe("0.20元");
    tap(c, childOf(w, "btn_video"));
    expect(serials).toEqual([serial]);
    expect(GameDataMgr.Inst.GetRedBagChangeRecord().map((e) => [e.type, e.value])).toEqual([[EnumRedBagChangeType.Shake, banked]]);
    expect(w.isShowing).toBe(false);
    const sure = (await win(c, "WinHasGetRedBagMakeSure"))!;
    expect(childOf(sure, "t_value").text).toBe(banked.toFixed(2) + "元");
    const text = banked.toFixed(2);
    expect(c.toasts3).toEqual([
      clicked
        ? "您点击了视频下方下载按钮，获得双倍红包奖励，红包 <font color='#FF4962'>+" + text + "元</font>"
        : "红包 <font color='#FF4962'>+" + text + "元</font>（看视频时，点击视频下方下载按钮，可获得双倍奖励）",
    ]);
    expect(c.reports).toContainEqual(["403", String(banked), clicked ? "1" : "0"]);
    // A clicked video reports the same "1" as a plain success. The click itself is carried by the
    // last field of report 403.
    expect(c.reports.filter((r) => r[0] === String(serial)).map((r) => r[1])).toEqual(["0", "1"]);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a skipped video leaves the packet; giving it up through the confirmation closes it unbanked", async () => {
    await start();
    windowIndex.WinTipAbandonRedBag = () => Promise.resolve(TipStandIn);
    try {
      scriptVideos(["skip", "error"]);
      const w = await open("WinGetRedBagShake", { value: 0.3 });
      tap(c, childOf(w, "btn_video"));
      tap(c, childOf(w, "btn_video"));
      expect(w.isShowing).toBe(true);
      tap(c, childOf(w, "btn_close"));
      await c.vm.windowsSettled();
      // The close button merely asks for confirmation. The packet stays open until the callback of
      // the confirmation runs.
      expect(w.isShowing).toBe(true);
      TipStandIn.last!.callBack();
      expect(w.isShowing).toBe(false);
      expect(GameDataMgr.Inst.GetRedBagChangeRecord()).toEqual([]);
    } finally {
      delete windowIndex.WinTipAbandonRedBag;
    }
  });
});

describe("GetCommonRedBag", () => {
  // The amounts have to reach the callback, the record and the report unrounded, which is why
  // 0.075 with its third decimal is among them. Sign has no report of its own and is the negative
  // case.
  it.each([
    [EnumRedBagChangeType.OtherGame, 0.075, ["1502", "0.075"]],
    [EnumRedBagChangeType.RandomRedBagInPC, 0.15, ["1003", "12", "0.15"]],
    [EnumRedBagChangeType.Sign, 0.15, null],
  ])("source %s opens a packet of %s; taking it gives the caller the amount and reports %j", async (from, amount, report) => {
    await start({ level: 12 });
    const got: number[] = [];
    GameMgr.Inst.GetCommonRedBag((a) => got.push(a), from);
    const w = (await win(c, "WinGetRedBag"))!;
    advance(c, 200);
    tap(c, childOf(w, "btn_open"));
    // Passes the 1,275 ms opening delay, so the received window can be awaited next.
    advance(c, 1300);
    // a level-12 common packet has no ad: it is not a level red packet
    tap(c, childOf((await win(c, "WinHasGetRedBag"))!, "btn_sure"));
    expect(got).toEqual([amount]);
    expect(GameDataMgr.Inst.GetRedBagChangeRecord().map((e) => [e.type, e.value])).toEqual([[from, amount]]);
    // Keeps both report ids for every source, so a packet that sent the report of another source
    // would fail as well.
    const sent = c.reports.filter((r) => r[0] === "1502" || r[0] === "1003");
    expect(sent).toEqual(report ? [report] : []);
  });
});
