// The New-Year red packet against the logic stand-in over loopback: the refresh and its day
// reset, the draws and their refusals, the red points, the video and install missions of the
// activity window, the big packet's road and the chip award's count-up.
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { newYearRedPlayer, newYearRedSwitches } from "../../server/src/services/newYearRed.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NewYearRedMgr } from "../../src/game/control/game/NewYearRedMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { RequestSigns } from "../../src/game/utils/RequestSigns.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type GComponent } from "../../src/platform/ui/index.ts";
import { type CashCase, childOf, OPENID, tap } from "../cash/kit.ts";
import { until } from "../net/kit.ts";
import { advance, logicPlayer, standInViews } from "./kit.ts";

const GAMEID = String(GameDef.GAMEID);
const TT = 1_773_000_000;
/**
 * The day table is read from the game's own config and not copied here, so the goals and awards
 * the cases expect for day 3 (5 videos for 0.3 and 7 chips, an install for 0.5 and 6 chips) depend
 * on that table and change with it.
 */
const DAYS = JSON.parse(readFileSync(new URL("../../res/config/tables/NewYearRed_red.json", import.meta.url), "utf8")) as unknown[];
const { si, start: startCase, recordWindows, named, replies, got } = standInViews((store) => {
  const sw = newYearRedSwitches(store);
  sw.hold = null;
  sw.lost.clear();
});

/**
 * Assigned by start. The helpers below read it at the moment they are called, so a case has to
 * await start before it uses any of them.
 */
let c: CashCase;
const mgr = () => NewYearRedMgr.Inst;
/**
 * Pass the name with its .action ending: "newYearRedPacket.action" then does not match the Draw
 * and Down requests, whose names begin the same way.
 */
const sent = (action: string) => c.sent().filter((u) => u.includes("/MiniPavoApp/data/" + action));
/**
 * A window is looked up through its contentPane and a component directly, so both can be passed. A
 * controller name that does not exist throws here instead of giving a page number.
 */
const look = (o: WindowBase | GComponent, name: string) => ("contentPane" in o ? o.contentPane! : o).getController(name)!.selectedIndex;
/**
 * Parses the saved text instead of reading the live object, so an assertion on it also proves that
 * the change was written to storage. The installData list is indexed from 0: day 3 is entry 2.
 */
const stored = () => (JSON.parse(c.storage.getItem(DataDef.GAMEDATA)!) as { newYearRedData: { isGotBigRed: number; day: number; installData: { step: number; pkgName: string }[] } }).newYearRedData;

interface Start {
  /** the stand-in's login days */
  day?: number;
  chips?: number;
  /**
   * Videos watched, keyed by day: { "3": 2 } is two videos on day 3.
   */
  videos?: Record<string, number>;
  /**
   * Keyed by day as well: 1 is a confirmed install whose award is still open, 2 an award already
   * drawn.
   */
  installs?: Record<string, number>;
  record?: Record<string, unknown>;
}

/** A signed-in player of level 12 with the activity on its day; windows opened are recorded. */
async function start(o: Start = {}): Promise<void> {
  c = await startCase({ record: o.record, tables: { [ConfigDef.NewYearRed]: DAYS } });
  const store = si.app.store;
  store.player(GAMEID, OPENID).logic = logicPlayer({ ttTime: TT });
  Object.assign(newYearRedPlayer(store, GAMEID, OPENID), { loginCount: o.day ?? 3, chips: o.chips ?? 0, videos: { ...o.videos }, installs: { ...o.installs } });
  GameMgr.Inst.serverdata = { ttTime: TT } as SCLoginNetVO;
  vi.spyOn(zq_common.vexil, "getADTag").mockResolvedValue(0);
  vi.spyOn(zq_common.vexil, "account", "get").mockReturnValue({ openid: OPENID } as never);
  recordWindows();
}

async function refresh(): Promise<void> {
  // The count is taken before the request goes out, so the wait ends on this request's reply and
  // not on an earlier one.
  const n = replies("newYearRedPacket.action");
  mgr().requestNewYearData();
  await got("newYearRedPacket.action", n + 1);
}

/** The activity window opened, its own refresh answered. */
async function activity(): Promise<WindowBase> {
  const n = replies("newYearRedPacket.action");
  const w = (await c.vm.openWindow("WinNewYearRed"))!;
  await got("newYearRedPacket.action", n + 1);
  advance(c, 20);
  return w;
}

/**
 * Looks the button up by the day in its data and not by its place in the list. The throw names the
 * missing day, which is easier to read than a failure on undefined.
 */
const dayButton = (w: WindowBase, d: number) => {
  const list = childOf(w, "btnList").asList;
  for (let i = 0; i < list.numChildren; i++) if (list.getChildAt(i).data === d) return list.getChildAt(i).asCom;
  throw new Error("no button of day " + d);
};

/** Every rewarded video succeeds at once; the requests are kept for a test to answer more. */
function videosSucceed(more: (r: AdRequest) => void = () => {}): AdRequest[] {
  const asked: AdRequest[] = [];
  // The whole video runs inside the show call: start, then the case's own callbacks, then success.
  // Code after the tap can therefore check what the video did without waiting for it.
  vi.spyOn(zq_common.rule_rewardad, "show").mockImplementation((r) => {
    asked.push(r);
    r.start?.();
    more(r);
    r.success?.();
  });
  return asked;
}

describe("the activity refresh", () => {
  it.each<[string, number, Record<string, unknown> | null, number, { isGotBigRed: number; day: number; steps: number[] }]>([
    ["nine login days", 9, null, 7, { isGotBigRed: 0, day: 7, steps: [0, 0, 0, 0, 0, 0, 0] }],
    ["no login day yet", 0, null, 1, { isGotBigRed: 0, day: 1, steps: [0, 0, 0, 0, 0, 0, 0] }],
    [
      "a stored day above the server's: the activity started again",
      2,
      { isGotBigRed: 1, day: 5, installData: [3, 5, 4, 1, 0, 0, 0].map((step) => ({ step, pkgName: step ? "com.x" : "" })) },
      2,
      { isGotBigRed: 0, day: 2, steps: [0, 0, 0, 0, 0, 0, 0] },
    ],
    [
      "a stored day below the server's: only the day moves",
      3,
      { isGotBigRed: 1, day: 2, installData: [5, 3, 0, 0, 0, 0, 0].map((step) => ({ step, pkgName: step ? "com.x" : "" })) },
      3,
      { isGotBigRed: 1, day: 3, steps: [5, 3, 0, 0, 0, 0, 0] },
    ],
  ])("%s", async (_n, day, local, want, saved) => {
    // Without a local record the save holds no newYearRedData at all, so the seven zero steps
    // wanted in those rows are ones the refresh has to create.
    await start({ day, chips: 12, videos: { "1": 2 }, record: local ? { newYearRedData: local } : {} });
    await refresh();
    expect([mgr().data!.day, mgr().data!.chips, mgr().videoCountOf(1)]).toEqual([want, 12, 2]);
    const s = stored();
    expect({ isGotBigRed: s.isGotBigRed, day: s.day, steps: s.installData.map((e) => e.step) }).toEqual(saved);
    // Checks identity, not equality: the manager works on the very object the game data holds.
    // With a copy, changes made through the manager would miss the object that belongs to the
    // save.
    expect(mgr().data!.localData).toBe(GameMgr.Inst.data.newYearRedData);
    // A restart has to drop the old package names along with the steps. The row that keeps its
    // steps is left out, since it keeps "com.x" too.
    if (saved.steps.every((x) => x === 0)) expect(s.installData.every((e) => e.pkgName === "")).toBe(true);
  });

  it.each([
    ["an error", '{"error":1,"NewYearLoginCount":4}'],
    ["text that is not JSON", "oops"],
  ])("a reply with %s changes nothing and calls nobody back", async (_n, text) => {
    await start({ day: 2 });
    await refresh();
    // Replaced only after a good refresh, so there is a state to preserve. The fake hands over the
    // raw text synchronously, and the checks can follow at once.
    vi.spyOn(NetMgr.Inst, "sendMsg").mockImplementation(((_vo: unknown, _t: unknown, ok: (s: string) => void) => ok(text)) as never);
    const done = vi.fn();
    mgr().requestNewYearData(done);
    // The error reply carries a login count of 4, yet the day stays 2 both in memory and in
    // storage: the error code is looked at before the numbers are used.
    expect([mgr().data!.day, done.mock.calls.length, stored().day]).toEqual([2, 0, 2]);
  });
});

describe("the draw", () => {
  // Columns: the case name, the raw reply, the toasts wanted. A code without a text of its own, 77
  // here, gets the same toast as 2004, and a reply that cannot be parsed shows none.
  it.each<[string, string, string[]]>([
    ["1", '{"error":1}', ["条件不满足"]],
    ["43", '{"error":43}', ["未绑定"]],
    ["44", '{"error":44}', ["今日已提现"]],
    ["1005", '{"error":1005}', ["用户不存在"]],
    ["2004", '{"error":2004}', ["提现失败"]],
    ["4001", '{"error":4001}', ["条件不足"]],
    ["77", '{"error":77}', ["提现失败"]],
    ["unreadable", "<html>", []],
  ])("answered %s shows its toast and pays nothing", async (_n, text, toasts) => {
    await start();
    vi.spyOn(NetMgr.Inst, "sendMsg").mockImplementation(((_vo: unknown, _t: unknown, ok: (s: string) => void) => ok(text)) as never);
    const paid = vi.fn();
    // The first argument is sent as cashId and the second as loginCount: 1 is the video award, 2
    // the install award, and 0 with day 0 the big packet. The callback runs just for a paid draw.
    mgr().requestCashOut(1, 3, paid);
    await until(() => c.toasts.length >= toasts.length);
    // For the unreadable reply the wait above is over at once, as no toast is wanted. These few
    // milliseconds give an unwanted toast or payment the time to appear.
    await new Promise((r) => setTimeout(r, 5));
    expect([c.toasts, paid.mock.calls.length]).toEqual([toasts, 0]);
  });

  it("a lost draw frees the tap after the request's time-out", async () => {
    await start({ day: 3, videos: { "3": 5 } });
    newYearRedSwitches(si.app.store).lost.add("newYearRedPacketDraw.action");
    const paid = vi.fn();
    mgr().requestCashOut(1, 3, paid);
    // Sent while the first draw is still pending, so it is dropped: one request goes out for two
    // calls.
    mgr().requestCashOut(1, 3, paid);
    expect(sent("newYearRedPacketDraw.action")).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 20));
    advance(c, 2100);
    await until(() => c.logs.some((l) => l.includes("newYearRedPacketDraw.action服务器消息错误")));
    // The switch has to be off before the retry, or that one would lose its reply as well and no
    // toast would come.
    newYearRedSwitches(si.app.store).lost.clear();
    mgr().requestCashOut(1, 3, paid);
    await until(() => c.toasts.length === 1);
    // the lost request was paid already: the retry is refused as a repeat
    expect([sent("newYearRedPacketDraw.action").length, c.toasts, paid.mock.calls.length]).toEqual([2, ["今日已提现"], 0]);
  });

  it("the big packet: refused below 88 chips, paid once at 88 and then marked drawn", async () => {
    await start({ chips: 87 });
    await refresh();
    const paid: number[] = [];
    const drawBig = async () => {
      const n = replies("newYearRedPacketDraw.action");
      mgr().requestCashOut(0, 0, (v) => {
        paid.push(v);
        // The flag is set from within the paid callback, so a refused draw leaves isGotBigRed at
        // 0. The first check below relies on that.
        mgr().modifyGetBigRedState();
      });
      await got("newYearRedPacketDraw.action", n + 1);
    };
    await drawBig();
    expect([c.toasts, paid, stored().isGotBigRed]).toEqual([["条件不足"], [], 0]);
    newYearRedPlayer(si.app.store, GAMEID, OPENID).chips = 88;
    await drawBig();
    await drawBig();
    expect([c.toasts, paid, stored().isGotBigRed, newYearRedPlayer(si.app.store, GAMEID, OPENID).paid]).toEqual([["条件不足", "今日已提现"], [8.88], 1, 8.88]);
  });
});

describe("red points", () => {
  // The two flags wanted are for day 1 and day 2. The goal is five videos, so 4 lights nothing; an
  // install lights its day at 1 and goes dark again at 2, once the award is drawn.
  it.each<[string, Start, boolean[]]>([
    ["day 1's videos reached, undrawn", { day: 2, videos: { "1": 5 } }, [true, false]],
    ["four of five videos", { day: 2, videos: { "1": 4 } }, [false, false]],
    ["an install confirmed on day 2", { day: 2, installs: { "2": 1 } }, [false, true]],
    ["an install award drawn", { day: 2, installs: { "2": 2 } }, [false, false]],
  ])("%s", async (_n, o, want) => {
    await start(o);
    await refresh();
    expect([mgr().checkRedPointByDay(1), mgr().checkRedPointByDay(2)]).toEqual(want);
    // The overall point is lit as soon as one day is. The days not listed in a row have no
    // progress, so days 1 and 2 decide it.
    expect(mgr().checkRedPoint()).toBe(want.includes(true));
  });

  it("a drawn video award leaves the day's red point to its install; a day beyond the table has none", async () => {
    await start({ day: 3 });
    await refresh();
    // Written straight into the manager's data to combine states. Day 1 has its video award drawn
    // but an install at 1, so it stays lit; day 9 has plenty of videos but no row in the seven-day
    // table, so it stays dark.
    Object.assign(mgr().data!, { videoCountMap: { "1": 5, "9": 9 }, videoAwardStateMap: { "1": 1 }, installDownCountMap: { "1": 1 } });
    expect([mgr().checkRedPointByDay(1), mgr().checkRedPointByDay(9)]).toEqual([true, false]);
    mgr().data!.installDownCountMap = { "1": 2 };
    expect(mgr().checkRedPointByDay(1)).toBe(false);
  });
});

describe("the install entries", () => {
  it("steps never go down; a package replaces the stored one; an empty package asks nothing", async () => {
    await start();
    const check = vi.spyOn(zq_common.platform, "checkAppInstall");
    mgr().modifyInstallData(2, 3, "com.a");
    // A lower step with another package: the step keeps its 3 while the name becomes "com.b". The
    // two fields follow different rules, so they cannot be guarded by one comparison.
    mgr().modifyInstallData(2, 2, "com.b");
    await Promise.resolve();
    expect(stored().installData[1]).toEqual({ step: 3, pkgName: "com.b" });
    mgr().checkPkgInstall("", 2);
    expect(check).not.toHaveBeenCalled();
  });
});

describe("the activity window", () => {
  it("opens on the activity day with its panels; a later day is not open yet and a past day's award has expired", async () => {
    await start({ day: 3, chips: 40, videos: { "2": 4, "3": 2 } });
    const w = await activity();
    expect(c.reports).toContainEqual(["6300"]);
    const list = childOf(w, "btnList").asList;
    expect([list.numItems, dayButton(w, 3).getChild("day")!.text, look(dayButton(w, 3), "c1"), look(dayButton(w, 2), "c1")]).toEqual([7, "第3天", 1, 0]);
    // The bar's maximum is the 88 chips the big packet costs, so 40 chips read as 40/88.
    expect([childOf(w, "cashOutProgressValue").text, childOf(w, "cashOutProgress").asProgress.max, childOf(w, "cashOutProgress").asProgress.value]).toEqual(["提现进度：40/88", 88, 40]);
    const v = childOf(w, "videoPanel").asCom;
    // Day 3 is selected on opening, so its 2 videos are shown and not the 4 of day 2.
    expect([v.getChild("des")!.text, v.getChild("awardLabel")!.text, v.getChild("awardLabel2")!.text, v.getChild("progress")!.text]).toEqual(["今日累计观看5视频", "0.3元现金", "X7", "(<font color='#3eb30b'>2/5</font>)"]);
    expect([look(v, "show"), look(v, "btnType")]).toEqual([0, 1]);
    const ip = childOf(w, "installPanel").asCom;
    expect([ip.getChild("awardLabel")!.text, ip.getChild("awardLabel_1")!.text, ip.getChild("progress")!.text, look(ip, "btnType")]).toEqual(["0.5元现金", "X6", "(<font color='#3eb30b'>0/4</font>)", 1]);

    // A day still to come answers with a toast and leaves the selection on day 3.
    tap(c, dayButton(w, 5));
    expect([c.toasts, look(dayButton(w, 3), "c1")]).toEqual([["第5天开启"], 1]);
    // Day 2 stopped at 4 of 5 videos and is over. Its get button is shown all the same, in the
    // expired state, and a tap on it ends in a toast without a request to the server.
    tap(c, dayButton(w, 2));
    expect([look(dayButton(w, 2), "c1"), look(dayButton(w, 3), "c1"), look(v, "show"), look(v, "btnType"), look(v.getChild("btn_get")!.asCom, "state")]).toEqual([1, 0, 1, 0, 1]);
    tap(c, v.getChild("btn_get")!);
    expect(c.toasts).toEqual(["第5天开启", "已过期，无法领取"]);
    expect(sent("newYearRedPacketDraw.action")).toHaveLength(0);
  });

  it("the video mission: five videos counted by the stand-in, one draw while it is slow, the award and its confirmation", async () => {
    // The record starts with a balance of 2.5 so that the last check can tell whether the client
    // adds the award to it.
    await start({ day: 3, chips: 10, record: { currency: { Coin: 0, TimeCoin: 0, LastTimeCoinTime: 0, RedBag: 2.5, RedBaged: 0 } } });
    const w = await activity();
    videosSucceed();
    const v = childOf(w, "videoPanel").asCom;
    for (let i = 1; i <= 5; i++) {
      tap(c, v.getChild("btn_goto")!);
      // The refresh made on opening was reply 1, so the reply after video i is number i + 1.
      await got("newYearRedPacket.action", i + 1);
      expect(v.getChild("progress")!.text).toBe(`(<font color='#3eb30b'>${i}/5</font>)`);
    }
    expect(sent("endOfTheVideo.action")).toHaveLength(5);
    expect(c.reports.filter((r) => r[0] === "6301")).toContainEqual(["6301", "1", "5"]);
    const get = v.getChild("btn_get")!.asCom;
    expect([look(v, "btnType"), look(get, "state"), get.getTransition("t0")!.playing]).toEqual([0, 0, true]);

    let release!: () => void;
    newYearRedSwitches(si.app.store).hold = new Promise<void>((r) => (release = r));
    tap(c, get);
    tap(c, get);
    await until(() => sent("newYearRedPacketDraw.action").length === 1);
    expect(sent("newYearRedPacketDraw.action")[0]).toContain("cashId=1&loginCount=3");
    // Lets the held draw go and then clears the switch, so later draws are not tied to this
    // promise.
    release();
    newYearRedSwitches(si.app.store).hold = null;
    // Seven replies: one on opening, one after each of the five videos, and one after the paid
    // draw, which brings the chips from 10 to 17.
    await got("newYearRedPacket.action", 7);
    expect(sent("newYearRedPacketDraw.action")).toHaveLength(1);
    expect(c.reports).toContainEqual(["6302", "0.3", "3"]);
    expect(named("WinNewYearRedAward")).toEqual([{ lastValue: 10, addValue: 7, red: 0.3 }]);
    expect([mgr().data!.chips, childOf(w, "cashOutProgressValue").text, look(get, "state"), get.getTransition("t0")!.playing]).toEqual([17, "提现进度：17/88", 2, false]);
    const award = c.vm.getWindowByName("WinNewYearRedAward")!;
    tap(c, childOf(award, "btn_sure"));
    await c.vm.windowsSettled();
    expect(named("WinGetNewYearRedBagSuccess")).toEqual([{ value: 0.3 }]);
    // The 0.3 is paid by the server. The client's own balance stays at 2.5 and must not be raised
    // a second time here.
    expect(GameMgr.Inst.data.currency.RedBag).toBe(2.5);
  });

  it("the install mission: the video's click and package, the install confirmed once on resume, then its draw", async () => {
    await start({ day: 3 });
    const w = await activity();
    const installed = new Set<string>();
    // Answers from the set, so a case installs an app by adding its name and can count how often
    // the client asked.
    const check = vi.spyOn(zq_common.platform, "checkAppInstall").mockImplementation(async (ids) => Object.fromEntries(ids.map((id) => [id, installed.has(id) ? 1 : 0])));
    const steps: unknown[][] = [];
    EventMgr.Inst.on(EventDef.NewYearRed_UpdateStepUI, steps, (...a: unknown[]) => void steps.push(a));
    let redPoints = 0;
    EventMgr.Inst.on(EventDef.UpdateNewYearRed_RedPoint, steps, () => void redPoints++);
    const ip = childOf(w, "installPanel").asCom;
    const step = () => mgr().getInstallDataByDay(3)!.step;
    // The start of the video sets step 1 and the click step 3. The success that follows the
    // package report must not pull the step back, which the progress of 3/4 below confirms.
    const asked = videosSucceed((r) => {
      expect(step()).toBe(1);
      r.click?.();
      expect(step()).toBe(3);
      r.getpkginfo?.({ packagename: "com.n", appname: "N", placementid: "p7", isclick: true });
    });
    tap(c, ip.getChild("btn_goto")!);
    expect(c.toasts).toContain("广告加载中，请稍等片刻");
    expect([asked[0]!.serial, c.reports.filter((r) => r[0] === "6303")]).toEqual([6303, [["6303", "0"], ["6303", "1"]]]);
    expect(c.reports).toContainEqual(["6304", "p7", "N_com.n_1"]);
    await until(() => sent("newYearRedPacketDown.action").length === 1);
    // The sign covers the package and the login time. Type 0 reports the advertised app; the later
    // report with type 1 says that it is installed.
    expect(sent("newYearRedPacketDown.action")[0]).toContain(`downSign=${RequestSigns.download("com.n", TT)}&packageName=com.n&type=0&day=3`);
    expect([step(), mgr().getInstallDataByDay(3)!.pkgName, ip.getChild("progress")!.text]).toEqual([3, "com.n", "(<font color='#3eb30b'>3/4</font>)"]);

    // not installed yet: the redraw after the report and each resume ask, nothing is reported
    zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONSHOW, [""]);
    // Two queries so far: one from the redraw after the report, one from the resume. Both find the
    // app missing, so no type 1 report follows.
    await until(() => check.mock.calls.length === 2);
    await new Promise((r) => setTimeout(r, 5));
    installed.add("com.n");
    // Taken after the app counts as installed, so that just the queries caused by the two resumes
    // below are measured.
    const before = check.mock.calls.length;
    zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONSHOW, [""]);
    // A second resume while the first query is unanswered. It must not start another one, or the
    // install would be reported twice and the red point raised twice.
    zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONSHOW, [""]);
    await until(() => redPoints === 1);
    await c.vm.windowsSettled();
    expect(check.mock.calls.length - before).toBe(1);
    // Day 3 moved to step 4, announced once.
    expect(steps).toEqual([[3, 4]]);
    expect(sent("newYearRedPacketDown.action").filter((u) => u.includes("type=1"))).toHaveLength(1);
    expect([step(), look(ip, "btnType"), mgr().checkRedPointByDay(3)]).toEqual([4, 0, true]);

    const n = replies("newYearRedPacket.action");
    tap(c, ip.getChild("btn_get")!);
    await got("newYearRedPacket.action", n + 1);
    expect(sent("newYearRedPacketDraw.action")[0]).toContain("cashId=2&loginCount=3");
    expect(c.reports).toContainEqual(["6305", "0.5", "3"]);
    expect(named("WinNewYearRedAward")).toEqual([{ lastValue: 0, addValue: 6, red: 0.5 }]);
    // Drawing moves the step to 5, but the panel has four steps, so the progress reads 4/4 and not
    // 5/4.
    expect([step(), ip.getChild("progress")!.text, look(ip.getChild("btn_get")!.asCom, "state"), mgr().data!.chips]).toEqual([5, "(<font color='#3eb30b'>4/4</font>)", 2, 6]);
  });

  it("a day whose install award the server reports drawn shows every step passed", async () => {
    await start({ day: 3, installs: { "3": 2 }, record: { newYearRedData: { isGotBigRed: 0, day: 3, installData: [0, 0, 3, 0, 0, 0, 0].map((s) => ({ step: s, pkgName: "" })) } } });
    const w = await activity();
    const ip = childOf(w, "installPanel").asCom;
    const marks = [1, 2, 3, 4].map((r) => look(ip.getChild("step_" + r)!.asCom, "state"));
    expect([stored().installData[2]!.step, marks, ip.getChild("progress")!.text]).toEqual([5, [1, 1, 1, 1], "(<font color='#3eb30b'>4/4</font>)"]);
    tap(c, ip.getChild("btn_get")!);
    expect(c.toasts).toEqual(["已领取"]);
  });
});

describe("the big packet's road", () => {
  it.each<[string, number, number, string[]]>([
    ["87 chips", 87, 0, ["碎片不足"]],
    ["88 chips drawn already", 88, 1, ["已领取"]],
  ])("%s: its toast", async (_n, chips, got, toasts) => {
    // Within this callback the name got is the big packet's flag from the table and hides the
    // waiting helper; activity still uses the helper, as it was defined outside.
    await start({ chips, record: { newYearRedData: { isGotBigRed: got, day: 3, installData: [] } } });
    const w = await activity();
    tap(c, childOf(w, "btn_welfare"));
    expect([c.toasts, named("WinNewYearRedFireWorks").length]).toEqual([toasts, 0]);
  });

  it("88 chips: the fireworks close the activity, a skip at 3000 ms opens the big packet once", async () => {
    await start({ chips: 88 });
    const w = await activity();
    tap(c, childOf(w, "btn_welfare"));
    await c.vm.windowsSettled();
    const f = c.vm.getWindowByName("WinNewYearRedFireWorks")!;
    // The skip button is hidden at first and shows up within the first 2000 ms.
    expect([f.isShowing, w.isShowing, childOf(f, "btn_skip").visible]).toEqual([true, false, false]);
    advance(c, 2000);
    expect(childOf(f, "btn_skip").visible).toBe(true);
    advance(c, 1000);
    tap(c, childOf(f, "btn_skip"));
    // Brings the total to 6000 ms, beyond the 5000 ms at which the big packet opens by itself. If
    // the skip left that timer running, a second window would be recorded.
    advance(c, 3000);
    await c.vm.windowsSettled();
    expect([named("WinGetNewYearRedBag").length, f.isShowing]).toEqual([1, false]);
  });

  it("without a skip the big packet opens at 5000 ms", async () => {
    await start({ chips: 90 });
    await c.vm.openWindow("WinNewYearRedFireWorks");
    // 4900 ms is just short of the limit; the 200 ms added below pass it.
    advance(c, 4900);
    expect(named("WinGetNewYearRedBag")).toHaveLength(0);
    advance(c, 200);
    await c.vm.windowsSettled();
    expect(named("WinGetNewYearRedBag")).toHaveLength(1);
  });
});

describe("the chip award", () => {
  // Columns: chips before, chips gained, the page wanted, and the label read on opening and after
  // each 50 ms. With 8 gained it climbs from +0 to +8 in eight ticks, and the repeated last entry
  // shows that it stops there.
  it.each<[number, number, number, string[]]>([
    [80, 8, 0, ["烟花碎片+0", "烟花碎片+1", "烟花碎片+2", "烟花碎片+3", "烟花碎片+4", "烟花碎片+5", "烟花碎片+6", "烟花碎片+7", "烟花碎片+8", "烟花碎片+8"]],
    [30, 0, 1, ["烟花碎片+0", "烟花碎片+0"]],
  ])("from %i chips with %i gained: c1 %i and the count every 50 ms", async (last, add, page, counts) => {
    await start();
    const w = (await c.vm.openWindow("WinNewYearRedAward", { lastValue: last, addValue: add, red: 0.5 }))!;
    // The label shows the new total at once, 80 + 8 = 88, while the bar starts from the old 80.
    expect([look(w, "c1"), childOf(w, "value").text, childOf(w, "welfareProgress").asProgress.value]).toEqual([page, `烟花碎片：${last + add}/88`, last]);
    const seen = [childOf(w, "tips").text];
    for (let i = 1; i < counts.length; i++) {
      advance(c, 50);
      seen.push(childOf(w, "tips").text);
    }
    expect(seen).toEqual(counts);
    // Leaving by the back button leads to the success window with the amount as well, just as the
    // confirm button does in the video case.
    tap(c, childOf(w, "btn_back"));
    await c.vm.windowsSettled();
    expect([w.isShowing, named("WinGetNewYearRedBagSuccess")]).toEqual([false, [{ value: 0.5 }]]);
  });
});
