// The New-Year install welfare against the logic stand-in over loopback and the fake Android shell
// on the manual clock: a slot from the advertised app to its two draws, the stays' limits, the
// one query per return, the slot looks and the detail window.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";

// a loaded machine answers loopback requests slowly; these cases wait for several in turn
vi.setConfig({ testTimeout: 60_000 });
import { welfarePlayer } from "../../server/src/services/newYearWelfare.ts";
import { type ActionHandler } from "../../server/src/index.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ENewYearWelfareState, NewYearAddCashMgr } from "../../src/game/control/game/NewYearAddCashMgr.ts";
import { type CallbackSpec, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { Md5Utils } from "../../src/game/utils/Md5Utils.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type GComponent, type GList, type GLoader } from "../../src/platform/ui/index.ts";
import { type CashCase, childOf, OPENID, startCash, stopCash, tap } from "../cash/kit.ts";
import { FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";
import { StandIn } from "../net/kit.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { logicPlayer, wipePlayers } from "./kit.ts";

const GAMEID = String(GameDef.GAMEID);
const TT = 1_773_000_000;
const LOGIC = "/MiniPavoApp/data/";
const ACTIONS = ["wearFareHomePage.action", "newYearWelfare.action", "welfareExp.action", "newYearWelfareDraw.action"] as const;
const si = new StandIn();
const originals = new Map<string, ActionHandler>();
beforeAll(async () => {
  await si.start();
  for (const a of ACTIONS) originals.set(a, si.app.services.get(LOGIC)!.actions[a]!);
});
afterAll(() => si.close());

let c: CashCase;
let shell: FakeNativeRuntime;
let seen: Record<string, ReturnType<StandIn["capture"]>>;
afterEach(async () => {
  // Gives requests still on their way a moment to finish while the case is alive. Afterwards the
  // client is stopped, the shell removed and the players wiped, so no state passes into the next
  // case.
  await new Promise((r) => setTimeout(r, 20));
  stopCash();
  Hosts.resetHosts();
  wipePlayers(si.app.store);
});

const mgr = () => NewYearAddCashMgr.Inst;
/**
 * Failed requests count as answers too, so a wait also ends when the client logs an error. A case
 * that needs success has to check the outcome itself.
 */
const replies = (action: string) => c.logs.filter((l) => l.includes(`[接收]${action}服务器消息`) || l.includes(`[error]${action}服务器消息错误`)).length;
/** Waits until `action` has had `n` answers in all, then lets the windows settle. */
async function answered(action: string, n: number): Promise<void> {
  // the shell answers on the game's clock, the stand-in on the wall clock: move both
  for (let i = 0; i < 3000 && replies(action) < n; i++) {
    await c.backend.clock.advanceAsync(1);
    await new Promise((r) => setTimeout(r, 5));
  }
  // Turns a wait that ran out into a failure that shows the count reached. More answers than asked
  // for are accepted.
  expect(replies(action)).toBeGreaterThanOrEqual(n);
  await settle();
}
async function settle(): Promise<void> {
  // Several short rounds, because one answer may start further work: a timer of 1 ms on the game
  // clock, then a turn of the event loop. Windows are waited for last, as that work may open them.
  for (let i = 0; i < 3; i++) {
    await c.backend.clock.advanceAsync(1);
    await new Promise((r) => setImmediate(r));
  }
  await c.vm.windowsSettled();
}
/**
 * The fields of the captured requests to one action, in the order they arrived.
 */
const fields = (action: string) => seen[action]!.seen.map((r) => r!.fields);
const welfare = () => welfarePlayer(si.app.store, GAMEID, OPENID);
/** An app the stand-in holds in a slot, neither sub-reward tried. */
const seed = (position: number, pkg: string) =>
  void (welfare().slots[position - 1] = { packageName: pkg, appName: pkg.toUpperCase(), appIcon: "", sub: { "1": { state: 0, time: 0 }, "2": { state: 0, time: 0 } } });

/** A level-15 player on the Android shell with its small device; the welfare's record as given. */
async function start(record: Record<string, unknown> = {}): Promise<void> {
  c = await startCash({ origin: si.origin, level: 15, redBag: 2, record });
  si.be = c.backend;
  // Has to come before the captures on the next line, which would otherwise be laid over those of
  // the previous case.
  for (const a of ACTIONS) si.app.services.registerAction(LOGIC, a, originals.get(a)!);
  seen = Object.fromEntries(ACTIONS.map((a) => [a, si.capture(a, a === "newYearWelfareDraw.action")]));
  si.app.store.player(GAMEID, OPENID).logic = logicPlayer({ ttTime: TT, level: 15, redBag: 2 });
  GameMgr.Inst.serverdata = { ttTime: TT } as SCLoginNetVO;
  // The shell's answers are scheduled with no delay on the game clock, so they arrive when that
  // clock is moved and not by themselves.
  shell = new FakeNativeRuntime("android", (fn) => c.backend.clock.schedule(0, fn)).install().device();
  // Links time spent away to the game clock: shell.away(15001) also moves the time by which a stay
  // is measured.
  shell.advanceClock = (ms) => c.backend.clock.advance(ms);
  // Run after the shell is in place, so the platform starts up against it.
  zq_common.platform._init();
  // the server clock follows the game's clock exactly, so a stay is measured to the millisecond
  vi.spyOn(ZQCommonMgr.Inst, "nowTime", "get").mockImplementation(() => c.backend.clock.now());
}

/** The advertised app the next video reports, and what the video flow was asked. */
function videoReports(app: Record<string, unknown> | null): unknown[][] {
  const asked: unknown[][] = [];
  vi.spyOn(ZQCommonMgr.Inst, "showVideo").mockImplementation((...args: unknown[]) => {
    asked.push(args);
    // Picks the success and the app-info callbacks out of the long argument list by position, so a
    // change in showVideo's parameters has to be followed here.
    const [, , , success, , , , , , , , , info] = args as [unknown, unknown, unknown, CallbackSpec | null, ...unknown[]];
    // The app is reported before the reward is given, the order the reports in the first case are
    // checked for. With null the video succeeds without naming an app.
    if (app) (info as CallbackSpec).method!.call((info as CallbackSpec).caller, app);
    success?.method?.call(success.caller, 0, success.param);
  });
  return asked;
}

async function listWindow(): Promise<WindowBase> {
  // Counted before opening, because opening sends the home page request. The window is returned
  // once the reply has been drawn.
  const n = replies("wearFareHomePage.action");
  await ViewMgr.Inst.openWindow("WinNewYearAddCash");
  await answered("wearFareHomePage.action", n + 1);
  return c.vm.getWindowByName("WinNewYearAddCash")!;
}
/**
 * The index is a place in the list, from 0, and not the position the server knows; filled slots
 * are packed to the front.
 */
const slot = (w: WindowBase, i: number) => (childOf(w, "itemList") as GList).getChildAt(i).asCom;
const look = (o: GComponent, name = "c1") => o.getController(name)!.selectedIndex;
const looks = (w: WindowBase) => [0, 1, 2, 3, 4].map((i) => look(slot(w, i)));

describe("one slot from the advertised app to both draws", () => {
  it("reports the video's app, the install, the stay and the draw, and shows the slot's looks", async () => {
    // The counters start at 0 for today and 4 in total, so one install has to give 1 and 5.
    await start({ newYearAddCashData: { installCountDaily: 0, installCountTotal: 4 } });
    const w = await listWindow();
    expect(looks(w)).toEqual([0, 0, 0, 0, 0]);
    expect(childOf(w, "btn_mycode.t_hasGetCashDesc").text).toBe("完成以下步骤，大量[color=#FFE562]现金[/color]等你来拿");

    const asked = videoReports({ packagename: "com.w", appname: "旺旺", appicon: "https://i/w.png", placementid: "p7", isclick: 1 });
    tap(c, slot(w, 0).getChild("btn_video")!);
    await answered("newYearWelfare.action", 1);
    // The list asks for the home page again after the app is reported. The opening request was the
    // first, so this is the second, and the count goes up by one with each later stage.
    await answered("wearFareHomePage.action", 2);
    expect(asked).toHaveLength(1);
    expect([asked[0]![0], asked[0]![6], asked[0]![8], asked[0]![14], asked[0]![15]]).toEqual([10001, true, null, "b5f0000000000", "topon"]);
    expect(fields("newYearWelfare.action")[0]).toMatchObject({ type: "0", position: "1", packageName: "com.w", appName: "旺旺", downSign: Md5Utils.encode("com.w" + TT) });
    // The Chinese name and the icon address have to be escaped in the query, or characters such as
    // : and / would go out raw. The captured fields above show them decoded.
    expect(c.sent().find((u) => u.includes("newYearWelfare.action"))).toContain("appName=" + encodeURIComponent("旺旺") + "&appIcon=" + encodeURIComponent("https://i/w.png"));
    expect(c.toasts).toEqual(["广告加载中，请稍等片刻"]);
    // the app is reported during the video, before its reward
    expect(c.reports).toEqual([
      ["10001", "0"],
      ["10002", "p7", "旺旺_com.w_1"],
      ["10001", "1"],
    ]);
    // advertised only: the slot waits for the install
    expect(looks(w)[0]).toBe(ENewYearWelfareState.Video);

    shell.install("com.w");
    // Coming back makes the client ask the shell for the package. As it is now installed, a report
    // of type 1 follows, both counters rise and the slot gets its name and icon.
    shell.away(5000);
    await answered("newYearWelfare.action", 2);
    await answered("wearFareHomePage.action", 3);
    expect(fields("newYearWelfare.action")[1]).toMatchObject({ type: "1", position: "1", packageName: "com.w" });
    expect([GameDataMgr.Inst.getDailyInstallCount(), GameDataMgr.Inst.getInstallCountTotal()]).toEqual([1, 5]);
    expect(c.reports.at(-1)).toEqual(["10003", "1", "5"]);
    expect(looks(w)).toEqual([1, 0, 0, 0, 0]);
    expect(slot(w, 0).getChild("txt_name")!.text).toBe("旺旺");
    expect((slot(w, 0).getChild("gload_head") as GLoader).url).toBe("https://i/w.png");

    tap(c, slot(w, 0).getChild("btn_goto")!);
    expect(shell.jumps()).toEqual([{ appid: "com.w" }]);
    // The jump saves the package, its position and the start time. The stay is worked out from
    // this record after the return.
    expect(GameDataMgr.Inst.getNewYearAddCashData()).toMatchObject({ packageName: "com.w", position: 1, supTime: ZQCommonMgr.Inst.nowTime });
    // One millisecond more than the 15000 that do not count yet. The extra 100 ms on the next line
    // let the delayed check of the stay run.
    shell.away(15001);
    c.backend.clock.advance(100);
    await answered("welfareExp.action", 1);
    await answered("wearFareHomePage.action", 4);
    expect(fields("welfareExp.action")).toMatchObject([{ state: "1", position: "1", subPosition: "1" }]);
    expect(looks(w)[0]).toBe(ENewYearWelfareState.GetCash);

    const balance = GameMgr.Inst.data.currency.RedBag;
    tap(c, slot(w, 0).getChild("btn_getCash")!);
    await answered("newYearWelfareDraw.action", 1);
    await answered("wearFareHomePage.action", 5);
    expect(fields("newYearWelfareDraw.action")).toMatchObject([{ position: 1, subPosition: 1 }]);
    expect(welfare()).toMatchObject({ installs: 1, stays: 1, draws: 1, paid: 0.3 });
    expect(c.vm.getWindowByName("WinGetCashSuccess")?.isShowing).toBe(true);
    expect(c.reports.at(-1)).toEqual(["10004", "1", "1"]);
    // The first sub-reward is drawn today and the second opens on the next calendar day, so the
    // slot waits until then.
    expect(looks(w)[0]).toBe(ENewYearWelfareState.Wait);
    expect(GameMgr.Inst.data.currency.RedBag).toBe(balance);

    // the next calendar day the second sub-reward opens
    // (the server clock a day on; a day of frames on the headless clock would outlast the requests' time-outs)
    const tomorrow = ZQCommonMgr.Inst.nowTime + 24 * 3_600_000;
    // Replaces the reading tied to the game clock by a fixed one. The list is then opened again,
    // because the look of a slot is worked out when it is drawn.
    vi.spyOn(ZQCommonMgr.Inst, "nowTime", "get").mockReturnValue(tomorrow);
    await listWindow();
    expect(looks(w)[0]).toBe(ENewYearWelfareState.Goto);
  });

  it("with both windows built, one return sends one install query and counts the install once", async () => {
    await start();
    const w = await listWindow();
    mgr().updateServerData({ error: 0, NewYearWelfarePackageName: "com.q", NewYearWelfarePackagePosition: 2, NewYearWelfareAppName: "Q", NewYearWelfarePackageIcon: "i" });
    welfare().latest = { packageName: "com.q", position: 2, appName: "Q", appIcon: "i" };
    // With the detail window built beside the list, two windows could react to the return. The
    // single package query checked below shows that they share one.
    await ViewMgr.Inst.openWindow("WinNewYearAddCashDetail", { index: 0 });
    await settle();
    shell.install("com.q");
    shell.away(1000);
    await answered("newYearWelfare.action", 1);
    await answered("wearFareHomePage.action", 2);
    expect(shell.sent("zq_jsbridge_checkappinstall").map((s) => s.arg)).toEqual(["com.q"]);
    expect(fields("newYearWelfare.action").map((f) => f.type)).toEqual(["1"]);
    expect(GameDataMgr.Inst.getInstallCountTotal()).toBe(1);
    // The app belongs to position 2 but is the only one held, so it is drawn in the first slot and
    // the second stays empty.
    expect(looks(w)[1]).toBe(0);
    // listed now: the next return reports and counts nothing more
    shell.away(1000);
    await settle();
    expect([fields("newYearWelfare.action").length, GameDataMgr.Inst.getInstallCountTotal()]).toEqual([1, 1]);
  });
});

describe("opening the list", () => {
  it("draws five empty slots at once and the stand-in's apps when its reply arrives", async () => {
    await start();
    // Stored at position 2 and expected in the first slot: the list packs its apps and does not
    // leave position 1 empty.
    seed(2, "com.x");
    await ViewMgr.Inst.openWindow("WinNewYearAddCash");
    const w = c.vm.getWindowByName("WinNewYearAddCash")!;
    // Checked before any reply is waited for, so the window must not depend on server data to draw
    // its five slots.
    expect(looks(w)).toEqual([0, 0, 0, 0, 0]);
    await answered("wearFareHomePage.action", 1);
    expect([looks(w), slot(w, 0).getChild("txt_name")!.text]).toEqual([[1, 0, 0, 0, 0], "COM.X"]);
  });
});

describe("the stay in the other app", () => {
  // Both limits are exclusive: a stay counts when it is longer than 15000 ms and shorter than
  // 900000 ms. A stay that is too long gets the same toast as one that is too short.
  it.each<[number, boolean]>([
    [15000, false],
    [15001, true],
    [899999, true],
    [900000, false],
  ])("of %i ms counts: %s", async (stay, counts) => {
    await start();
    seed(1, "com.s");
    await listWindow();
    mgr().gotoApp("com.s");
    // measured when the check runs; the headless clock runs timers by frames, so the check is called at a set time
    const at = ZQCommonMgr.Inst.nowTime + stay;
    vi.spyOn(ZQCommonMgr.Inst, "nowTime", "get").mockReturnValue(at);
    mgr().checkGotoAppTime();
    await settle();
    // Waits for a report just where one is wanted. In the other rows none would come, so the
    // settle above has to be enough to show that nothing was sent.
    if (counts) await answered("welfareExp.action", 1);
    expect(seen["welfareExp.action"]!.seen).toHaveLength(counts ? 1 : 0);
    expect(c.toasts).toEqual(counts ? [] : ["体验时间未达到要求"]);
  });

  it("a jump to a package no slot holds does nothing", async () => {
    await start();
    await listWindow();
    mgr().gotoApp("com.none");
    shell.away(20000);
    c.backend.clock.advance(100);
    await settle();
    // The package is looked up among the slots first, so there is neither a jump nor a saved start
    // time, and the 20 seconds away are not measured at all.
    expect([shell.jumps(), GameDataMgr.Inst.getNewYearAddCashData().supTime, seen["welfareExp.action"]!.seen]).toEqual([[], undefined, []]);
  });
});

describe("the draw", () => {
  it("sends one request per position until it is answered, and a refused draw changes nothing", async () => {
    await start();
    mgr().getReward(3, 1);
    mgr().getReward(3, 1);
    await answered("newYearWelfareDraw.action", 1);
    expect(seen["newYearWelfareDraw.action"]!.seen).toHaveLength(1);
    // nothing was tried: refused, no success window, no report
    expect([c.vm.getWindowByName("WinGetCashSuccess")?.isShowing ?? false, c.reports, welfare().paid]).toEqual([false, [], 0]);
    // A refusal is an answer too and frees the position again, so this call goes out as the second
    // request.
    mgr().getReward(3, 1);
    await answered("newYearWelfareDraw.action", 2);
    expect(seen["newYearWelfareDraw.action"]!.seen).toHaveLength(2);
  });
});

describe("slot looks", () => {
  // Builds the sub-map as the JSON text the server sends. Times are calendar days written as
  // numbers, 20240131 for 31 January 2024.
  const sub = (s1: number, t1: number, s2 = 0) => JSON.stringify({ "1": { state: s1, time: t1 }, "2": { state: s2, time: 0 } });
  // Months in Date.UTC count from 0, so (2024, 1, 1, 4) is 1 February. Stepping from 20240131 to
  // 20240201 adds 70 to the number and from 20231231 to 20240101 adds 8870, so the next day cannot
  // be found by adding 1. A missing or unreadable map gives undefined and does not throw.
  it.each<[string, string | undefined, number, ENewYearWelfareState | undefined]>([
    ["tried", sub(1, 0), Date.UTC(2024, 1, 1, 4), ENewYearWelfareState.GetCash],
    ["not tried", sub(0, 0), Date.UTC(2024, 1, 1, 4), ENewYearWelfareState.Goto],
    ["drawn 20240131, seen 2024-02-01", sub(2, 20240131), Date.UTC(2024, 1, 1, 4), ENewYearWelfareState.Goto],
    ["drawn 20231231, seen 2024-01-01", sub(2, 20231231), Date.UTC(2024, 0, 1, 4), ENewYearWelfareState.Goto],
    ["drawn today", sub(2, 20240201), Date.UTC(2024, 1, 1, 4), ENewYearWelfareState.Wait],
    ["drawn two days ago", sub(2, 20240130), Date.UTC(2024, 1, 1, 4), ENewYearWelfareState.Wait],
    ["both drawn", sub(2, 20240130, 2), Date.UTC(2024, 1, 1, 4), ENewYearWelfareState.Video],
    ["no sub-map", undefined, Date.UTC(2024, 1, 1, 4), undefined],
    ["an unreadable sub-map", "{oops", Date.UTC(2024, 1, 1, 4), undefined],
  ])("%s", async (_n, map, now, state) => {
    await start();
    vi.spyOn(ZQCommonMgr.Inst, "nowTime", "get").mockReturnValue(now);
    expect(mgr().checkStateBySubMap(map)).toBe(state);
  });

  it("keeps the positions of the home map, skips an unreadable value and maps slot indexes to positions", async () => {
    await start();
    const value = (pkg: string, name: string, icon: string) => JSON.stringify({ packageName: pkg, appIcon: icon, appName: name, NewYearWelfareSubMap: "{oops" });
    // With no data held, any index falls back to position 1.
    expect(mgr().getPositionByIndex(3)).toBe(1);
    // Position 3 holds text that cannot be parsed and is left out without spoiling its neighbours.
    // The other two stay although their sub-map is unreadable; just their state is undefined.
    mgr().updateServerData({ error: 0, NewYearWelfareHomeMap: { "4": value("com.d", "", "undefine"), "2": value("com.b", "B", "https://i/b.png"), "3": "{bad" } });
    expect(mgr().listData.map((e) => [e.position, e.state])).toEqual([
      [2, undefined],
      [4, undefined],
    ]);
    // Index 0 leads to position 2 and index 1 to position 4. Indexes 2 to 4 have no entry and give
    // 1.
    expect([0, 1, 2, 3, 4].map((i) => mgr().getPositionByIndex(i))).toEqual([2, 4, 1, 1, 1]);
    const w = await listWindow();
    // the refresh answered an empty map: draw from the data held instead
    mgr().updateServerData({ error: 0, NewYearWelfareHomeMap: { "4": value("com.d", "", "undefine"), "2": value("com.b", "B", "https://i/b.png") } });
    // Setting the count again makes the list draw its items from the data just put in.
    (childOf(w, "itemList") as GList).numItems = 5;
    // Index 1 is position 4, whose name is empty and whose icon is the text "undefine". Both are
    // replaced by defaults, and the slot with an undefined state gets look 0.
    expect([slot(w, 1).getChild("txt_name")!.text, (slot(w, 1).getChild("gload_head") as GLoader).url]).toEqual(["未知app", GameDef.DEFAULT_GAME_ICON_URL]);
    expect(looks(w)).toEqual([0, 0, 0, 0, 0]);

    await ViewMgr.Inst.openWindow("WinNewYearAddCashDetail", { index: 1 });
    await settle();
    const d = c.vm.getWindowByName("WinNewYearAddCashDetail")!;
    expect([childOf(d, "t_AppName").text, childOf(d, "loader_icon").visible, childOf(d, "img_default").visible]).toEqual(["未知APP", false, true]);
  });
});

describe("the detail window", () => {
  it("shows the slot's app and its two rows, and refuses a missing index", async () => {
    await start();
    // The first sub-reward is drawn and the second tried but not drawn, so the two rows have to
    // show different cash states, 3 and 1.
    const map = JSON.stringify({ "1": { state: 2, time: 20260310 }, "2": { state: 1, time: 0 } });
    mgr().updateServerData({ error: 0, NewYearWelfareHomeMap: { "1": JSON.stringify({ packageName: "com.a", appIcon: "undefine", appName: "A", NewYearWelfareSubMap: map }) } });
    await ViewMgr.Inst.openWindow("WinNewYearAddCashDetail", { index: 0 });
    await settle();
    const d = c.vm.getWindowByName("WinNewYearAddCashDetail")!;
    expect([childOf(d, "t_AppName").text, (childOf(d, "loader_icon") as GLoader).url, childOf(d, "img_default").visible]).toEqual(["A", GameDef.DEFAULT_GAME_ICON_URL, false]);
    const rows = childOf(d, "list") as GList;
    const row = (r: number) => rows.getChildAt(r).asCom;
    expect([0, 1].map((r) => [row(r).getChild("t_money")!.text, look(row(r), "c1"), look(row(r), "c2"), look(row(r), "cashState")])).toEqual([
      ["0.3元", 0, 0, 3],
      ["0.3元", 0, 1, 1],
    ]);
    // The second row has to ask for sub-reward 2 of the app's position 1: rows count from 0,
    // sub-positions from 1.
    tap(c, row(1).getChild("btn_getCash")!);
    await answered("newYearWelfareDraw.action", 1);
    expect(fields("newYearWelfareDraw.action")).toMatchObject([{ position: 1, subPosition: 2 }]);

    // Emptied so that the toast wanted below is the only one in the list, whatever the draw above
    // has shown.
    c.toasts.length = 0;
    // Opened without an index, the window cannot tell which slot is meant. It shows a toast and
    // closes, so the instance held from before is no longer showing.
    await ViewMgr.Inst.openWindow("WinNewYearAddCashDetail", {});
    await settle();
    expect([c.toasts, d.isShowing]).toEqual([["参数有误"], false]);
  });
});
