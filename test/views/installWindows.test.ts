// The high-value install task's window and the promoted-app carousel: the step looks by task
// state, the countdown's end, the claim's outcomes against the stand-in, and the carousel's one
// download at a time, credited once to the app that was downloading.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ExtraRedType } from "../../src/game/control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { EBigNewCashState, UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { WinExcitationGame } from "../../src/game/view/windows/appInstall/WinExcitationGame.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { type GComponent, type GList, type GObject, UIEvent } from "../../src/platform/ui/index.ts";
import { type PromoAppEntry } from "../../src/vexil/types.ts";
import { type CashCase, childOf, OPENID, startCash, stopCash, tap } from "../cash/kit.ts";
import { FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";
import { StandIn } from "../net/kit.ts";
import { logicPlayer, wipePlayers } from "./kit.ts";

// a loaded machine answers loopback requests slowly
vi.setConfig({ testTimeout: 60_000 });

const GAMEID = String(GameDef.GAMEID);
const TT = 1_773_000_000;
const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

let c: CashCase;
let shell: FakeNativeRuntime;
afterEach(async () => {
  // Real time, not the game's clock: answers still on their way over loopback get a chance to land
  // before the case they belong to is taken down.
  await new Promise((r) => setTimeout(r, 20));
  // The index is static and outlives its window. Left set, it would make the next case believe a
  // download is still running and refuse the first tap.
  WinExcitationGame.DOWNLOADINDEX = -1;
  stopCash();
  Hosts.resetHosts();
  wipePlayers(si.app.store);
});

/**
 * The order matters: the fake shell schedules on the clock of the backend that startCash creates,
 * and the platform is initialised last, once the shell is installed for it to find.
 */
async function start(record: Record<string, unknown> = {}): Promise<void> {
  c = await startCash({ origin: si.origin, level: 12, record });
  si.be = c.backend;
  si.app.store.player(GAMEID, OPENID).logic = logicPlayer({ ttTime: TT });
  GameMgr.Inst.serverdata = { ttTime: TT } as SCLoginNetVO;
  // The shell's callbacks are queued on the game's clock with no delay, so they run when that
  // clock next moves and not inside the call that caused them. That is why cases pump after
  // talking to the shell.
  shell = new FakeNativeRuntime("android", (fn) => c.backend.clock.schedule(0, fn)).install().device();
  zq_common.platform._init();
}

/** Lets the shell's and the stand-in's answers in, the game's clock moving a little. */
async function pump(until: () => boolean = () => false, turns = 400): Promise<void> {
  // The condition is tested before each turn, and without one the full number of turns runs.
  // Running out of turns does not throw; the expectation that follows has to catch it. The default
  // of 400 turns is 400 ms of game time and at least two seconds of real time.
  for (let i = 0; i < turns && !until(); i++) {
    // Two clocks have to move: this one runs the game's timers and the shell's callbacks, while
    // the real pause below lets socket traffic through.
    await c.backend.clock.advanceAsync(1);
    await new Promise((r) => setTimeout(r, 5));
  }
  await c.vm.windowsSettled();
}

async function open(name: string, param: unknown = null): Promise<WindowBase> {
  await ViewMgr.Inst.openWindow(name, param);
  await pump(undefined, 3);
  // past the pop-in, so taps land where the buttons rest
  c.backend.clock.advance(300);
  return c.vm.getWindowByName(name)!;
}
/**
 * A window keeps its controllers on its contentPane, a plain component on itself, so one helper
 * reads both.
 */
const look = (o: GComponent | WindowBase, name: string) => ("contentPane" in o ? o.contentPane! : o).getController(name)!.selectedIndex;
/**
 * A function instead of a constant, so the manager is looked up at each use and not once when the
 * file loads.
 */
const ums = () => UMSMgr.Inst;

describe("the install task's window", () => {
  // Reads the four step marks in order. In the rows below 2 is the current step, 1 a finished one
  // and 0 one not reached, so [1, 2, 0, 0] means that step two is under way.
  const steps = (w: WindowBase) => [1, 2, 3, 4].map((i) => look(childOf(w, `step${i}`).asCom, "state"));

  // The columns after the state are the step marks, the page and the counter. The counter includes
  // the current step: with marks [1, 1, 2, 0] it reads 3/4.
  it.each<[string, EBigNewCashState, number[], number, string]>([
    ["started", EBigNewCashState.StartActive, [0, 0, 0, 0], 0, "(0/4)"],
    ["playing", EBigNewCashState.StartPlay, [2, 0, 0, 0], 0, "(1/4)"],
    ["played", EBigNewCashState.PlaySuccess, [1, 2, 0, 0], 0, "(2/4)"],
    ["clicked", EBigNewCashState.Click, [1, 1, 2, 0], 0, "(3/4)"],
    // straight to the claim: the counter keeps what was drawn before
    ["installed", EBigNewCashState.InstallSuccess, [1, 1, 1, 2], 1, "(0/4)"],
    ["ended", EBigNewCashState.EndState, [0, 0, 0, 0], 0, "(0/4)"],
  ])("%s draws its steps, page and counter", async (_n, state, want, page, counter) => {
    await start({ bigNewCashState: state, lastBigNewCashStartTimeMS: 1 });
    const w = await open("WinBigNewCash");
    expect([steps(w), look(w, "state"), childOf(w, "t_steps").text]).toEqual([want, page, "完成以下4步，可立即提现" + counter]);
    expect(childOf(w, "step3.t_word").text).toBe("第三步：安装并打开产品体验15秒");
    // Looking at index 0 demands that the window's own report comes before any other in the case.
    expect(c.reports[0]).toEqual(["6100"]);
  });

  it.each([
    [1, "0.5元"],
    [2, "0.3元"],
  ])("with %i paid tasks today offers %s", async (paid, value) => {
    await start({ bigNewCashState: EBigNewCashState.StartActive, dailyGetBigNewCashTimes: paid });
    // The count is set in the record and also pinned at its getter, so both ways of reading it
    // agree.
    vi.spyOn(GameDataMgr.Inst, "getDailyGetBigNewCashTimes").mockReturnValue(paid);
    const w = await open("WinBigNewCash");
    expect(childOf(w, "t_value").text).toBe(value);
  });

  it("counts down from the task's start, and at zero ends a running task and closes; before the start it stays open", async () => {
    await start({ bigNewCashState: EBigNewCashState.Click });
    const now = () => ZQCommonMgr.Inst.nowTime;
    // The task runs for 600 seconds. Opening takes about 0.3 s and the next advance adds 1 s,
    // which puts the clock near 599.3 s with less than a second to go. Two more seconds pass the
    // end.
    GameMgr.Inst.data.lastBigNewCashStartTimeMS = now() - 598_000;
    const w = await open("WinBigNewCash");
    // The timer is hidden until its first tick, so a fresh window does not show a time that has
    // not been worked out yet.
    expect(childOf(w, "t_time").visible).toBe(false);
    c.backend.clock.advance(1000);
    // Both 00 and 01 are accepted, because what is left at this point is a fraction of a second.
    expect(childOf(w, "t_time").text).toMatch(/^活动结束倒计时：00:00:0[01]$/);
    c.backend.clock.advance(2000);
    expect([ums().bigNewCashState, w.isShowing]).toEqual([EBigNewCashState.EndState, false]);

    // The start time is still the expired one, so the countdown again reads zero. In this state
    // the task has not begun, and zero must neither end it nor close the window.
    ums().bigNewCashState = EBigNewCashState.LoadSuccess;
    // The result is dropped because w is the same window, now showing again.
    await open("WinBigNewCash");
    c.backend.clock.advance(2000);
    expect([ums().bigNewCashState, w.isShowing, childOf(w, "t_time").text]).toEqual([EBigNewCashState.LoadSuccess, true, "活动结束倒计时：00:00:00"]);
  });

  it("a paid claim opens the titled cash window once, books it and ends the task as paid", async () => {
    await start({ bigNewCashState: EBigNewCashState.InstallSuccess, lastGetBigNewCashPkgName: "com.h" });
    GameMgr.Inst.data.lastBigNewCashStartTimeMS = ZQCommonMgr.Inst.nowTime;
    const claims = si.capture("highValueVideoAds.action", true);
    // This sends the claim with id 0 outside the window and waits for its answer. The window's own
    // claim, id 1, then has to be the second one captured.
    ums().sendBigNewCashMsg(0);
    await pump(() => claims.replies.length === 1);
    // These two values and the package name from the record come back in the 6103 report checked
    // below.
    ums().placementid = "pl9";
    ums().lastAdName = "Happ";
    const opened: [string, unknown][] = [];
    // The real method is bound before the spy replaces it; fetched afterwards, it would be the
    // mock calling itself. Each call is noted and then carried out, so the opened window can be
    // inspected too.
    const openWindow = ViewMgr.Inst.openWindow.bind(ViewMgr.Inst);
    vi.spyOn(ViewMgr.Inst, "openWindow").mockImplementation((n, p = null, h) => (opened.push([n, p]), openWindow(n, p, h)));
    const w = await open("WinBigNewCash");
    tap(c, childOf(w, "btn_get"));
    expect(w.isShowing).toBe(false);
    // shown again and tapped while the first claim is unanswered: nothing more is sent
    w.show();
    tap(c, childOf(w, "btn_get"));
    // Two claims are expected, so a third reply never comes and the full 400 turns run. That gives
    // a wrongly repeated claim time to show up.
    await pump(() => claims.replies.length >= 3);
    await pump(undefined, 5);
    expect(claims.seen.map((r) => r!.fields.cashId)).toEqual([0, 1]);
    expect(opened.filter(([n]) => n === "WinGetExtraRedBagSuccess")).toEqual([["WinGetExtraRedBagSuccess", { value: 0.5, type: ExtraRedType.BigNewCash }]]);
    expect(childOf(c.vm.getWindowByName("WinGetExtraRedBagSuccess")!, "t_title").text).toBe("恭喜你获得现金红包！");
    expect(c.reports.find((r) => r[0] === "6103")).toEqual(["6103", "pl9", "Happ_com.h_1_1"]);
    expect([GameDataMgr.Inst.getDailyGetBigNewCashTimes(), ums().bigNewCashState]).toEqual([1, EBigNewCashState.EndState]);
  });

  // The second column picks the callback that receives the text. A message in the JSON is shown as
  // it is on either path. Without one, a readable refusal falls back to "条件不满足", and text that
  // does not parse to "提现失败".
  it.each<[string, "reply" | "failure", string, string]>([
    ["a refusal with its message", "reply", '{"error":3,"message":"未检测到应用安装"}', "未检测到应用安装"],
    ["a refusal without one", "reply", '{"error":3}', "条件不满足"],
    ["an unreadable reply", "reply", "<html>", "提现失败"],
    ["a lost reply", "failure", "timeout", "提现失败"],
    ["a failure with a message", "failure", '{"message":"网络异常"}', "网络异常"],
  ])("%s shows its toast and pays nothing", async (_n, kind, text, toast) => {
    await start({ bigNewCashState: EBigNewCashState.InstallSuccess });
    // The callback runs inside the tap itself, so the results can be checked on the next line
    // without pumping.
    vi.spyOn(ums(), "sendBigNewCashMsg").mockImplementation((_id, ok, fail) => void (kind === "reply" ? ok : fail)?.(text));
    const w = await open("WinBigNewCash");
    tap(c, childOf(w, "btn_get"));
    // The state stays at InstallSuccess and the count at 0, so a failed claim uses nothing up.
    expect([c.toasts, ums().bigNewCashState, GameDataMgr.Inst.getDailyGetBigNewCashTimes()]).toEqual([[toast], EBigNewCashState.InstallSuccess, 0]);
  });
});

describe("the promoted-app carousel", () => {
  // The numeric id is no use for telling these apps apart: the names used here are five characters
  // long, so each gets 105. The appid is what identifies a card.
  const app = (id: string): PromoAppEntry => ({ appid: id, id: 100 + id.length, title: "游戏" + id, description: "好玩的" + id, icon: "", banner: "" }) as PromoAppEntry;
  const apps = ["com.a", "com.b", "com.c"].map(app);
  const cards = (w: WindowBase, page = "noInstall") => childOf(w, `${page}.list_game`) as GList;
  /** A card's button pressed as its click; the looping carousel moves its cards far along its scrolled container. */
  const press = (o: GObject) => void o.emit(UIEvent.CLICK);
  // Callers look a card up afresh each time instead of keeping it, since the list can move or
  // refill its cards between steps. The match must also be in view, as a looping list may hold a
  // card out of sight. No match throws, which names the missing app in the failure.
  const cardOf = (w: WindowBase, id: string): GComponent => {
    const list = cards(w);
    for (let i = 0; i < list.numChildren; i++) {
      const card = list.getChildAt(i).asCom;
      if ((card.data as PromoAppEntry | null)?.appid === id && list.scrollPane!.isChildInView(card)) return card;
    }
    throw new Error("no card of " + id + " in view");
  };

  it("brings the app to the front, downloads one app at a time and credits the app that was downloading once", async () => {
    await start();
    // Installed before the window opens, so that the shell's first answer already reports it.
    shell.install("com.d");
    const param = { noInstallList: apps, installedList: [app("com.d")], isNoInstall: true, pkgName: "com.b" };
    const w = await open("WinExcitationGame", param);
    await pump(() => shell.sent("zq_jsbridge_checkappinstall").length > 0);
    await pump(undefined, 5);
    // One question covers both lists, the apps not installed first and the installed ones after
    // them.
    expect(shell.texts("zq_jsbridge_checkappinstall")).toEqual(["com.a,com.b,com.c,com.d"]);
    expect([look(w, "c1"), childOf(w, "noInstall.txt_title").text, look(childOf(w, "noInstallBtn").asCom, "c1")]).toEqual([1, "游戏com.b", 1]);

    press(cardOf(w, "com.b").getChild("btn_down")!);
    // The stored index is the app's place in the list of apps not installed, so "com.b" gives 1.
    // On the card, 1 is the look of a running download.
    expect([shell.downloads().map((e) => e.appid), WinExcitationGame.DOWNLOADINDEX, look(cardOf(w, "com.b"), "c1")]).toEqual([["com.b"], 1, 1]);
    press(cardOf(w, "com.b").getChild("btn_down")!);
    // The matcher sits in a one-element array, so it accepts exactly one download and a second
    // would fail.
    expect([c.toasts, shell.downloads()]).toEqual([["正在下载其他游戏"], [expect.anything()]]);
    shell.progress("com.b", 0.375);
    await pump(undefined, 3);
    expect(cardOf(w, "com.b").getChild("down_prog")!.text).toBe("37.50%");

    // an install answer moves "com.c" to the downloading card's index; the mark follows "com.b"
    shell.install("com.a");
    tap(c, childOf(w, "btn_close"));
    await open("WinExcitationGame", param);
    await pump(() => shell.sent("zq_jsbridge_checkappinstall").length > 1);
    await pump(undefined, 5);
    expect(WinExcitationGame.DOWNLOADINDEX).toBe(0);
    // The window is closed before the download ends, so the credit has to be booked without it.
    tap(c, childOf(w, "btn_close"));

    const acc = GameDataMgr.Inst;
    const before = acc.downloadGameCount;
    // The end is reported twice. The list must hold "com.b" once, the count must rise by one, and
    // the index must return to -1, which means that nothing is downloading.
    shell.progress("com.b", 1);
    shell.progress("com.b", 1);
    await pump(undefined, 5);
    expect([acc.downloadGameList, acc.downloadGameCount - before, WinExcitationGame.DOWNLOADINDEX]).toEqual([["com.b"], 1, -1]);
  });

  it("a download seen elsewhere refuses taps until it ends; a failure of another app is ignored", async () => {
    await start();
    const w = await open("WinExcitationGame", { noInstallList: apps, installedList: [], isNoInstall: true, pkgName: "com.a" });
    await pump(undefined, 5);
    // another page of the game downloads: its events reach every listener
    zq_common.event.event("EVT_DOWNLOADAPP_PERCENT", "0.2");
    press(cardOf(w, "com.a").getChild("btn_down")!);
    // 99999 stands for a download that is running but was not started from this window. It blocks
    // taps like a real index, and the shell is asked for nothing.
    expect([WinExcitationGame.DOWNLOADINDEX, c.toasts, shell.downloads()]).toEqual([99999, ["正在下载其他游戏"], []]);
    // In the foreign state a failure of any package frees the window, since it cannot know which
    // app was loading. Once its own download runs, as below, only that app's failure counts.
    zq_common.event.event("EVT_DOWNLOADAPP_FAIL", "com.x");
    expect(WinExcitationGame.DOWNLOADINDEX).toBe(-1);

    press(cardOf(w, "com.a").getChild("btn_down")!);
    shell.fail("com.z");
    // A percentage that is not a number must leave the running download as it is: index 0 and the
    // card's downloading look.
    zq_common.event.event("EVT_DOWNLOADAPP_PERCENT", "abc");
    await pump(undefined, 3);
    expect([WinExcitationGame.DOWNLOADINDEX, look(cardOf(w, "com.a"), "c1")]).toEqual([0, 1]);
    shell.fail("com.a");
    await pump(undefined, 3);
    expect([WinExcitationGame.DOWNLOADINDEX, look(cardOf(w, "com.a"), "c1")]).toEqual([-1, 0]);
  });

  it("opens an installed app with the page's serial", async () => {
    await start();
    shell.install("com.c");
    const w = await open("WinExcitationGame", { noInstallList: apps.slice(0, 2), installedList: [apps[2]!], isNoInstall: false, pkgName: "com.c" });
    await pump(undefined, 5);
    // Page 0 holds the installed apps and page 1 those still to be installed; the isNoInstall
    // parameter selects between them here.
    expect(look(w, "c1")).toBe(0);
    const list = cards(w, "install");
    const card = list.getChildAt(list.childIndexToItemIndex(0) >= 0 ? 0 : 0).asCom;
    press(card.getChild("btn_go")!);
    expect(shell.jumps()).toMatchObject([{ appid: "com.c" }]);
  });
});
