/*
 * Drives the game's ad and share manager on a manual clock and compares what reaches the ad layer,
 * the platform host and the toasts. Before each test the show, report and toast calls are replaced
 * by recorders that fill shared lists, and the player is put in a state that the interstitial gate
 * lets through. Tests then script the random draws in the order the code takes them, call the
 * manager and advance the clock. A test that changes the state or the configuration does so before
 * the call, and afterwards spies, singletons, hosts and settings are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { PlatformSettings } from "../../src/game/PlatformSettings.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";
import { UIPackage } from "../../src/platform/ui/index.ts";
import { vexil } from "../../src/vexil/vexil.ts";
import { until } from "../net/kit.ts";
import { advance, startViews, type ViewsHarness } from "./kit.ts";

/** a device date well away from midnight in UTC+8 */
const T0 = Date.UTC(2026, 2, 10, 4, 0, 0);
/**
 * Added to or taken from T0 it keeps the time of day, so an account age of a whole day is a
 * different calendar date.
 */
const DAY = 86_400_000;

let h: ViewsHarness;
/**
 * One entry for each interstitial shown, undefined where it was shown without a request; the
 * length alone therefore counts the shows.
 */
let interstitials: (AdRequest | undefined)[];
let reports: unknown[][];
let toasts: [string, number | undefined][];

beforeEach(async () => {
  // Has to come first: the calls below work on the managers and the clock that this start sets up.
  h = await startViews({ startDate: T0 });
  zq_common.init(7359, "7359", null, null);
  interstitials = [];
  reports = [];
  toasts = [];
  // Turns a null request into undefined, so both ways of passing none compare equal.
  vi.spyOn(zq_common.rule_interstitial, "show").mockImplementation((r) => void interstitials.push(r ?? undefined));
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((...a) => void reports.push(a));
  vi.spyOn(Notice, "show").mockImplementation((text, hold) => void toasts.push([text, hold]));
  // Together with the two lines below this passes the gate: level 5, an account two days old and
  // one video today. The refusal tests each break just one of these conditions.
  GameMgr.Inst.data.level = 5;
  GameMgr.Inst.CreateTime = T0 - 2 * DAY;
  GameDataMgr.Inst.setDailyPlayVideoCount(1);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

/** Scripts the draws: each number is the whole number `randomBetween_Int(0, 100)` gives, or, for a delay, its offset into the range. */
function draws(...values: number[]): void {
  // A copy, so that using up the draws does not change the caller's list.
  const queue = [...values];
  setRandomSource(() => {
    const v = queue.shift();
    // A draw beyond the script throws, so draws() with no values asserts that nothing is drawn.
    // Values left over raise nothing.
    if (v === undefined) throw new Error("no draw scripted");
    return v;
  });
}
/** the source value that makes `randomBetween_Int(0, 100)` give n */
const pct = (n: number) => (n + 0.5) / 100;
/** the source value that makes a delay in [low, high) land at `at` */
const within = (low: number, high: number, at: number) => (at - low + 0.5) / (high - low);

/** one frame: timers fire on the frame that reaches their time */
const FRAME_MS = 17;

/** Advances the clock by `totalMs`, 1 ms at a time, and expects one interstitial at each of `delays`, within a frame. */
function expectInterstitialsAt(totalMs: number, delays: number[]): void {
  // Collects the millisecond of each show. Stepping by 1 ms is what makes the time exact; one
  // large step would tell only that shows happened.
  const times: number[] = [];
  for (let t = 1; t <= totalMs; t++) {
    const before = interstitials.length;
    advance(h, 1);
    // Two shows can fall in the same millisecond, and each gets its own entry.
    for (let i = before; i < interstitials.length; i++) times.push(t);
  }
  expect(times).toHaveLength(delays.length);
  // Sorted by number, since the second show may come before the first. A show may be up to 16 ms
  // late, so a delay of 1499 is met from 1499 to 1515, but one that is early fails.
  [...delays].sort((a, b) => a - b).forEach((d, i) => expect(times[i]! - d).toSatisfy((late: number) => late >= 0 && late < FRAME_MS));
}

const setConfig = (record: Record<string, unknown>) => zq_common.config._setUMSConfig(record);

describe("interstitial schedule", () => {
  it("kind sure with the defaults: draws 49 and 89 give two shows, each 200 to 1,499 ms later, the second maybe first", () => {
    // The draws come in the order first chance, first delay, second delay, second chance. Both
    // delays are thus drawn even if the second show is then refused. 49 is the last value under a
    // chance of 50, and 89 the last under 90.
    draws(pct(49), within(200, 1500, 1499), within(200, 1500, 200), pct(89));
    expect(ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.sure)).toBe(true);
    expectInterstitialsAt(1600, [200, 1499]);
    expect(interstitials).toEqual([undefined, undefined]);
    const order = h.logs.filter((l) => l.startsWith("showInterstitial"));
    // The first show drew 1499 and the second 200, so the second one logs first.
    expect(order).toEqual(["showInterstitial 2nd", "showInterstitial 1st"]);
  });

  // A draw equal to the chance already misses. If the first one misses, the result is false and
  // nothing more is drawn, which is why those rows script a single value. If only the second
  // misses, the result stays true with one show.
  it.each<[string, number, number[], boolean | undefined, number]>([
    ["a first draw at the chance", OpenInterstitialType.sure, [pct(50)], false, 0],
    ["a second draw at its chance", OpenInterstitialType.sure, [pct(0), 0, 0, pct(90)], true, 1],
    ["the lobby's chance of 35", OpenInterstitialType.lobby, [pct(34), 0, 0, pct(50)], true, 1],
    ["the reward window's chance of 40", OpenInterstitialType.reward, [pct(40)], false, 0],
  ])("%s", (_name, kind, scripted, result, shows) => {
    draws(...scripted);
    expect(ZQCommonMgr.Inst.showInterstitial(kind)).toBe(result);
    // Longer than the greatest delay of 1,499 ms plus a frame, so a show that is not counted by
    // now will not come.
    advance(h, 2000);
    expect(interstitials).toHaveLength(shows);
  });

  // Each row breaks one condition: the video count is 0, the minimum level of 6 is above the
  // player's 5, or the account is one hour old. T0 is noon in UTC+8, so an hour earlier is still
  // the same day.
  it.each<[string, () => void]>([
    ["no video today", () => GameDataMgr.Inst.setDailyPlayVideoCount(0)],
    ["a level below the minimum", () => setConfig({ ad_late: "1,6,1" })],
    ["the account's first day with the first-day switch off", () => {
      setConfig({ ad_late: "0,1,1" });
      GameMgr.Inst.CreateTime = T0 - 3_600_000;
    }],
  ])("the gate refuses with %s: nothing returned, no draw and no timer, for every kind", (_name, arrange) => {
    arrange();
    draws();
    for (const kind of [OpenInterstitialType.lobby, OpenInterstitialType.sure, OpenInterstitialType.rain]) {
      // A refusal by the gate gives undefined, whereas a missed draw gives false.
      expect(ZQCommonMgr.Inst.showInterstitial(kind)).toBeUndefined();
    }
    // Long enough for the rain's delay of up to 8,999 ms as well.
    advance(h, 10_000);
    expect(interstitials).toEqual([]);
  });

  it("the first-day switch lets a later day through", () => {
    setConfig({ ad_late: "0,1,1" });
    // With the same switch setting as in the refusal above, an account from this time yesterday is
    // past its first day.
    GameMgr.Inst.CreateTime = T0 - DAY;
    draws(pct(0), 0, 0, pct(99));
    expect(ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.sure)).toBe(true);
  });

  it("the rain's interstitial comes 8,000 to 8,999 ms later, without a request, and nothing is returned", () => {
    // A single value is scripted, so the rain draws only its delay and no chance; a further draw
    // would throw.
    draws(within(8000, 9000, 8999));
    expect(ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.rain)).toBeUndefined();
    expectInterstitialsAt(9100, [8999]);
    expect(interstitials).toEqual([undefined]);
  });

  it("the configured rates and delays replace the built-in ones; a kind without a row is false", () => {
    // Rows are parted by semicolons, and a row holds the kind and its two chances. With 100 and
    // 100 even a draw of 99 passes twice. The upper end of the delay is exclusive, so "1000,1001"
    // always gives 1000.
    setConfig({ chaping_reta: "1,100,0;3,100,100", chaping_time: "1000,1001" });
    draws(pct(99), 0.9, 0.9, pct(99));
    expect(ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.sure)).toBe(true);
    expectInterstitialsAt(1100, [1000, 1000]);
    // The scripted draws are used up by now, so this also shows that a kind without a row is
    // refused before any draw.
    expect(ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward)).toBe(false);
  });

  // A single number, text that is no number and a wrong separator: in each case both ends of the
  // built-in range return, even where one usable number was given.
  it.each([["500"], ["a,b"], ["300;"]])("a chaping_time of %j falls back to 200 to 1,499 ms", (text) => {
    setConfig({ chaping_time: text });
    draws(pct(0), within(200, 1500, 200), within(200, 1500, 1499), pct(0));
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.sure);
    expectInterstitialsAt(1600, [200, 1499]);
  });
});

describe("feed ads, banners, sound and debug notices", () => {
  /** A window that places a feed ad under its content while it is open. */
  class WinWithFeed extends WindowBase {
    protected override onConstructor(): void {
      this.contentPane = UIPackage.createObject("vt", "Panel").asCom;
    }
    override show(param: unknown = null): void {
      super.show(param);
      // The window itself is shown first, then the ad is asked for with the top edge it should
      // keep to.
      ZQCommonMgr.Inst.showAndroidExpress({ top: 900 });
    }
    override hide(): void {
      super.hide();
      // Closes every feed ad and not only this window's, so the window need not remember which one
      // it opened.
      ZQCommonMgr.Inst.closeAllExpress();
    }
  }

  it("a window's feed ad goes to the host with its top when shown and every feed ad is hidden when it closes", async () => {
    // Configuration values arrive as text, so the list of ads is passed as JSON.
    setConfig({ expressads: JSON.stringify([{ code: "F1", channel: "topon" }]) });
    vi.spyOn(vexil.Ad, "getBannerInfoList").mockResolvedValue([]);
    const host: unknown[] = [];
    vi.spyOn(zq_common.platform, "showExpressAd").mockImplementation((r) => void host.push(["show", r.code, r.top]));
    vi.spyOn(zq_common.platform, "hideExpressAd").mockImplementation((...a) => void host.push(["hide", ...a]));
    h.vm.showWindow(WinWithFeed);
    // The banner information comes through a promise, so the ad reaches the host only after this
    // turn. Hiding straight away would test a different order.
    await new Promise((r) => setImmediate(r));
    h.vm.getWindow(WinWithFeed)!.hide();
    // The hide call has no arguments, which stands for all feed ads and not a single code.
    expect(host).toEqual([
      ["show", "F1", 900],
      ["hide"],
    ]);
  });

  it("showBanner walks the banner list with the window's empty request; closeBanner hides every banner", () => {
    setConfig({ bannerads: JSON.stringify([{ code: "B1", channel: "topon" }]) });
    const show = vi.spyOn(zq_common.platform, "showBannerAd");
    const hide = vi.spyOn(zq_common.platform, "hideBannerAd");
    ZQCommonMgr.Inst.showBanner();
    ZQCommonMgr.Inst.closeBanner();
    // The empty request has no top, and the host receives 0 for it.
    expect(show.mock.calls.map(([r]) => [r.code, r.top])).toEqual([["B1", 0]]);
    expect(hide.mock.calls).toEqual([[]]);
  });

  it("the button sound is BTN2; a debug notice always logs and shows for 10 seconds only in test mode", async () => {
    ZQCommonMgr.Inst.playButton();
    expect(h.sounds()).toEqual([SoundDef.BTN2]);
    // Called before the test mode is on, so "one" may appear in the log only.
    ZQCommonMgr.Inst.debugNotice("one");
    PlatformSettings.install();
    (PlatformSettings.current as PlatformSettings).testDebug = true;
    ZQCommonMgr.Inst.debugNotice("two");
    // The toast is not there as soon as debugNotice returns. Once it has come, the list must hold
    // "two" alone, with its 10,000 ms.
    await until(() => toasts.length > 0);
    expect(h.logs.filter((l) => l === "one" || l === "two")).toEqual(["one", "two"]);
    expect(toasts).toEqual([["two", 10000]]);
  });
});

describe("share", () => {
  let shares: Record<string, unknown>[];
  let shareEvents: number;

  beforeEach(() => {
    shares = [];
    shareEvents = 0;
    // The real method is taken and bound before the spy replaces it; looked up later, the name
    // would lead back to the spy and call itself without end.
    const original = zq_common.platform.shareAppMessage.bind(zq_common.platform);
    vi.spyOn(zq_common.platform, "shareAppMessage").mockImplementation((r) => {
      // Copied before the real method runs, so the list keeps the request as it was passed in.
      shares.push({ ...r });
      original(r);
    });
    // Counts the shares the game credits, which can be fewer than the shares sent.
    EventMgr.Inst.on(EventDef.GAME_SHARE, null, () => shareEvents++);
  });

  const settle = () => new Promise<void>((r) => setImmediate(r));

  it("a mission share on the browser host: fromType 1003, a toast, a second share 5 s later counted once, 702 twice", async () => {
    const before = GameDataMgr.Inst.getDailyShareCount();
    // The draw picks the toast: 0.99 gives the first text expected below and 0.01 the second.
    draws(0.99);
    ZQCommonMgr.Inst.share("wx", undefined, "mission");
    // A gap of exactly 5000 ms is still too short for a new credit, while the 5001 ms further down
    // are enough.
    advance(h, 5000);
    draws(0.01);
    ZQCommonMgr.Inst.share("wx", undefined, "mission");
    await until(() => toasts.length === 2);
    expect(shares[0]).toMatchObject({ serial: 0, params: { fromType: "1003", haggle: 0 }, platform: "wx" });
    expect(shares[0]!.fail).toBeUndefined();
    expect(toasts.map(([t]) => t)).toEqual(["分享到群，好友进入游戏，双方都可立即提现", "分享到群效果更佳哦"]);
    // The daily count is compared with its value at the start, and count and event have to move
    // together: two shares, one credit.
    expect([GameDataMgr.Inst.getDailyShareCount() - before, shareEvents]).toEqual([1, 1]);
    // The report is not held back by the gap; both shares send it.
    expect(reports).toEqual([
      [702, "wx"],
      [702, "wx"],
    ]);
    advance(h, 5001);
    draws(0.5);
    ZQCommonMgr.Inst.share("qq");
    expect([GameDataMgr.Inst.getDailyShareCount() - before, shareEvents]).toEqual([2, 2]);
    // Without a mission or a bargain, fromType is "0" and haggle is 0.
    expect(shares[2]!.params).toEqual({ fromType: "0", haggle: 0 });
  });

  it.each<[string, unknown[] | null, string]>([
    ["with a table row: its money", [{ id: 3, money: 50 }], "50"],
    ["without a row: the bargain id", null, "3"],
  ])("a bargain share %s reports 3705 and 3706, sends fromType 1001 with the bargain, and toasts nothing", async (_name, rows, money) => {
    // Replaces the bargain table. With an empty list no row matches id 3, and the report then
    // carries "3" where the money would stand.
    vi.spyOn(ConfigMgr.Inst, "GetHaggleConfigList").mockReturnValue((rows ?? []) as never);
    ZQCommonMgr.Inst.share("pyq", { id: 3, totalMoney: 20, helpNum: 2 });
    // Leaves time for a late toast, so that the empty list at the end means something.
    await settle();
    // The order is fixed: the two bargain reports come before the share's own, and amounts and
    // counts are sent as text.
    expect(reports).toEqual([
      [3705, "20", money],
      [3706, "20", "2"],
      [702, "pyq"],
    ]);
    expect(shares[0]).toMatchObject({ params: { fromType: "1001", haggle: 3 }, platform: "pyq" });
    expect(toasts).toEqual([]);
  });

  it("a bargain share for a mission is a mission share", () => {
    ZQCommonMgr.Inst.share("wx", { id: 3, totalMoney: 20, helpNum: 2 }, "mission");
    // The mission decides fromType, 1003 instead of 1001, but the bargain's id 3 still travels
    // along.
    expect(shares[0]!.params).toEqual({ fromType: "1003", haggle: 3 });
  });
});
