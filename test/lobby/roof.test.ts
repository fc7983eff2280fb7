// The lobby's roof and bargain buttons, the cash-out router, the mission shortcuts, the red-packet
// flights, the ticker with its cash tip, the prize-pool entry and the refreshers.
import { afterEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ActiveMgr } from "../../src/game/control/game/ActiveMgr.ts";
import { AllServerAwardActiveData, AllServerAwardActiveMgr } from "../../src/game/control/game/AllServerAwardActiveMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LotteryMgr } from "../../src/game/control/game/LotteryMgr.ts";
import { MainRedMgr } from "../../src/game/control/game/MainRedMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { type NewCashOutRow } from "../../src/game/model/datavo/NewCashOutTypes.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { BROADCAST_QUEUE_MAX } from "../../src/game/view/scenes/lobby/component/BroadCastProxy.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { NewCashOutMgr, NewCashOutState, NewYearAddCashMgr, NewYearRedMgr } from "../../src/game/view/scenes/lobby/lobbyServices.ts";
import { AchievementId, normalMissionId } from "../../src/game/view/windows/mission/MissionConfig.ts";
import { type Node } from "../../src/platform/engine/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { type LobbyCase, OtherScene, showLobby, startLobby, stopLobby, tap } from "./kit.ts";

/**
 * State shared by all the tests here. lobbyOf assigns the case and starts fresh lists, so a test
 * reads them after that call. The spies push to the variables and not to a captured array, which
 * lets a test also empty a list by its length to forget what the opening of the lobby recorded.
 */
let c: LobbyCase;
let toasts: string[];
let reports: string[][];
let sounds: { url: string; at: number }[];
afterEach(() => {
  stopLobby();
  // The New-Year switches and the manager states are spies on singletons; left in place they would
  // decide which buttons the next test's lobby shows.
  vi.restoreAllMocks();
  resetAll();
});

/**
 * The lobby with toasts, reports and sounds recorded; `before` runs on the fresh device before the
 * lobby is made (the device's start resets the managers).
 */
async function lobbyOf(o: Parameters<typeof startLobby>[0] = {}, before: () => void = () => {}): Promise<LobbyScene> {
  c = await startLobby(o);
  // Runs between the device's start and the showing of the lobby. Set any earlier, the managers'
  // values would be reset; any later, the lobby would already have read them.
  before();
  toasts = [];
  reports = [];
  sounds = [];
  vi.spyOn(Notice, "show").mockImplementation((t) => void toasts.push(String(t)));
  // Null values are left out of the recorded report, so the expectations list the values that
  // carry something.
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, ...v) => void reports.push([String(id), ...v.filter((x) => x !== null).map(String)]));
  // Each sound keeps the manual clock's time, from which the flight tests work out their
  // intervals.
  vi.spyOn(zq_common.sound, "playSound").mockImplementation((url) => void sounds.push({ url: String(url), at: c.backend.clock.now() }));
  // Shown last, with the recorders in place, so what the opening itself says, reports or plays is
  // recorded too.
  return showLobby(c);
}
const names = () => c.opened.map((o) => o.name);
/** Both New-Year switches, the red packet's and the install welfare's, on or off. */
function newYear(on: boolean): void {
  // The switches are getters, so the spy replaces the read access. The lobby reads them while it
  // is being set up; the tests therefore call this in the `before` step.
  vi.spyOn(NewYearRedMgr.Inst, "openFlag", "get").mockReturnValue(on);
  vi.spyOn(NewYearAddCashMgr.Inst, "openFlag", "get").mockReturnValue(on);
}
const roofChild = (lobby: LobbyScene, name: string) => lobby.roof.getChild(name)!;


describe("the cash-out router", () => {
  // A tap opens a window in every row that has one, whereas an automatic call is silent for an old
  // account and for the main cash-out. With the feature switched off both ways lead to WinCash. On
  // the two new-player days the report's second value repeats the source: 1 for automatic, 2 for a
  // tap.
  it.each<[string, { nextDayCash: number; type: number; state?: NewCashOutState }, boolean, number, string[], string[][]]>([
    ["switched off, a tap", { nextDayCash: 0, type: 1 }, true, 2, ["WinCash"], []],
    ["switched off, automatic", { nextDayCash: 0, type: 1 }, false, 1, ["WinCash"], []],
    ["an old account, a tap", { nextDayCash: 1, type: 0 }, true, 2, ["WinCash"], []],
    ["an old account, automatic", { nextDayCash: 1, type: 0 }, false, 1, [], []],
    ["the first day, automatic", { nextDayCash: 1, type: 1, state: NewCashOutState.First }, false, 1, ["WinNewCashOutFirstDay"], [["4200", "1"]]],
    ["the second day, a tap", { nextDayCash: 1, type: 2, state: NewCashOutState.Second }, true, 2, ["WinNewCashOutSecondDay"], [["4204", "2"]]],
    ["the main cash-out, a tap", { nextDayCash: 1, type: 1, state: NewCashOutState.MainCashOut }, true, 2, ["WinCash"], []],
    ["the main cash-out, automatic", { nextDayCash: 1, type: 1, state: NewCashOutState.MainCashOut }, false, 1, [], []],
  ])("%s", async (_n, o, isClick, from, windows, reported) => {
    await lobbyOf({ ums: { nextDayCash: o.nextDayCash } });
    GameMgr.Inst.cashServerMessage.RegisterType = o.type;
    // Compared with undefined and not by truth, so that a state whose value is 0 would still be
    // set.
    if (o.state !== undefined) vi.spyOn(NewCashOutMgr.Inst, "getNewCashOutState").mockReturnValue(o.state);
    // The opening of the lobby may route to a window by itself; both lists are emptied so that the
    // direct call below stands alone.
    c.opened.length = 0;
    reports.length = 0;
    LobbyScene.btnNewCashEnterEvent(isClick, from);
    expect(names()).toEqual(windows);
    expect(reports).toEqual(reported);
  });

  it("both roof entries route a tap from source 2, each with its button sound", async () => {
    const lobby = await lobbyOf({ ums: { nextDayCash: 0 } });
    // The spy lets the call through, so the entries run their full way and the arguments are
    // recorded on the side.
    const route = vi.spyOn(LobbyScene, "btnNewCashEnterEvent");
    const button = vi.spyOn(ZQCommonMgr.Inst, "playButton");
    lobby._onNewCashEnter();
    // Checked before the second entry is used, because that one also plays a button sound, by way
    // of playButton, which would add to this list.
    expect(sounds.map((s) => s.url)).toEqual([SoundDef.BTN2]);
    lobby._onBtnNewCashEnter();
    expect(button).toHaveBeenCalledTimes(1);
    expect(route.mock.calls).toEqual([
      [true, 2],
      [true, 2],
    ]);
  });
});

describe("roof and bargain buttons", () => {
  it.each<[string, boolean, Record<string, boolean>]>([
    ["New-Year flag off", false, { btn_newCashEnter: true, btn_newYearRed: false, btn_newPlayerCashOut: false, btn_newYearWelfare: false }],
    ["New-Year flag on", true, { btn_newCashEnter: false, btn_newYearRed: true, btn_newPlayerCashOut: true, btn_newYearWelfare: true }],
  ])("at initialisation with %s", async (_n, on, shown) => {
    // the new-account entry falls back to the main cash-out's hint, which these players lack: no show moves it
    vi.spyOn(LobbyScene.prototype, "updateNewCashOutEnter").mockImplementation(() => {});
    // The visibility is decided when the lobby is set up, so the flags must be switched in the
    // step before it.
    const lobby = await lobbyOf({ ums: { nextDayCash: 1 } }, () => newYear(on));
    // The name stands on both sides of the comparison, so a failure says which button is wrong.
    for (const [name, visible] of Object.entries(shown)) expect([name, roofChild(lobby, name).visible]).toEqual([name, visible]);
  });

  it("with the New-Year flag on the main cash-out's hint goes to the New-Year entry", async () => {
    const lobby = await lobbyOf({ ums: { nextDayCash: 1 } }, () => void vi.spyOn(NewYearRedMgr.Inst, "openFlag", "get").mockReturnValue(true));
    // A fixed answer from the manager; its money text has to reach the entry unchanged.
    vi.spyOn(NewCashOutMgr.Inst, "checkMainCashOut").mockReturnValue({ money: "0.30元", des: "再看3次视频", enable: false });
    lobby.setNewCashOutForMainCashOut();
    const entry = roofChild(lobby, "btn_newPlayerCashOut").asCom;
    // The New-Year entry takes over the page and the amount, and the ordinary entry stays hidden,
    // so the hint does not appear twice.
    expect([entry.visible, entry.getController("c1")!.selectedPage, entry.getChild("moneyNum")!.text]).toEqual([true, "mainCashOut", "0.30元"]);
    expect(roofChild(lobby, "btn_newCashEnter").visible).toBe(false);
  });

  // The levels stand on both sides of each limit: 9 and 10 for the red packet, 14 and 15 for the
  // welfare. Below it the button is visible and answers with a toast in place of a window.
  it.each<[string, number, string[], string[]]>([
    ["btn_newYearRed", 9, [], ["等级达到10级解锁此活动"]],
    ["btn_newYearRed", 10, ["WinNewYearRed"], []],
    ["btn_newYearWelfare", 14, [], ["等级达到15级解锁此活动"]],
    ["btn_newYearWelfare", 15, ["WinNewYearAddCash"], []],
  ])("a tap on %s at level %i", async (button, level, windows, said) => {
    // The first five tutorial steps are marked as done, so that they do not lay the mask over the
    // button before it is tapped.
    const lobby = await lobbyOf({ record: { level, guidelist: [1, 1, 1, 1, 1] } }, () => newYear(true));
    c.opened.length = 0;
    tap(c, roofChild(lobby, button));
    expect(names()).toEqual(windows);
    expect(toasts).toEqual(said);
  });

  it.each<[number, boolean, string[], string[][], string[]]>([
    [1, true, ["WinHaggle"], [["3700", "2"]], []],
    [0, false, [], [], ["好友砍价功能维护中"]],
  ])("bargaining %i: the button shows %s; a tap opens %j", async (flag, shown, windows, reported, said) => {
    const lobby = await lobbyOf({ ums: { friend_bargain: flag } });
    expect(lobby.view.getChild("btn_haggle")!.visible).toBe(shown);
    c.opened.length = 0;
    reports.length = 0;
    // The handler is called directly because with the flag at 0 the button is hidden and could not
    // be tapped. It checks the flag again itself and answers with the maintenance toast, without a
    // report.
    lobby._onClickHaggle();
    expect([names(), reports, toasts]).toEqual([windows, reported, said]);
  });
});

describe("mission shortcuts", () => {
  // The default player is below level 8 and no prize pool is open, so those two shortcuts end in
  // toasts. The last two missions have no place to go to and must do nothing, not fall into
  // another branch.
  it.each<[string, number, string[], string[]]>([
    ["the wheel", normalMissionId.DailyGetSpinTable, ["WinSpinTable"], []],
    ["the studio visits below level 8", normalMissionId.DailySignStar, [], ["达到8级即可签约其他玩家的明星哦"]],
    ["the hourly coins", normalMissionId.DailyClickOclock, ["WinGetCoinByVideo"], []],
    ["the prize pool", normalMissionId.DailyAllServerAward, [], ["活动未开启"]],
    ["tap for coins: nothing", normalMissionId.DailyClickMoney, [], []],
    ["the air drops: nothing", normalMissionId.DailyAirDrop, [], []],
  ])("daily: %s", async (_n, id, windows, said) => {
    await lobbyOf();
    c.opened.length = 0;
    // The mission window does not call the lobby; it sends the mission's id as an event, and the
    // lobby's listener picks the target.
    EventMgr.Inst.SendEvent(EventDef.Game_DailyMissionCloseTo, id);
    // Windows may take a moment to open, so the names are read after they have settled.
    await c.vm.windowsSettled();
    expect([names(), toasts]).toEqual([windows, said]);
  });

  it.each<[string, number, string[], string[]]>([
    ["the wheel", AchievementId.SpinTable, ["WinSpinTable"], []],
    ["the studio visits", AchievementId.SignStar, [], ["达到8级即可签约其他玩家的明星哦"]],
    ["the prize pool", AchievementId.AllServerAward, [], ["活动未开启"]],
    ["videos: nothing", AchievementId.WatchVideoAd, [], []],
  ])("achievement: %s", async (_n, id, windows, said) => {
    await lobbyOf();
    c.opened.length = 0;
    // Achievements have their own event and their own ids, which need not agree with the daily
    // ones. The same targets are therefore checked a second time.
    EventMgr.Inst.SendEvent(EventDef.Game_AchievementCloseTo, id);
    expect([names(), toasts]).toEqual([windows, said]);
  });

  it.each([
    ["daily", EventDef.Game_DailyMissionCloseTo, normalMissionId.DailyHoodle],
    ["achievement", EventDef.Game_AchievementCloseTo, AchievementId.Hoodle],
  ])("%s marbles: the button sound, the lobby's interstitial, then the marble scene", async (_n, event, id) => {
    await lobbyOf();
    // Three spies write to one list, so the comparison below checks the order as well as the
    // calls.
    const steps: string[] = [];
    vi.spyOn(ZQCommonMgr.Inst, "playButton").mockImplementation(() => void steps.push("sound"));
    vi.spyOn(ZQCommonMgr.Inst, "showInterstitial").mockImplementation((k) => void steps.push("interstitial " + k));
    // The scene change is recorded and not carried out, so the marble scene is not started.
    vi.spyOn(c.vm, "showScene").mockImplementation((cls) => void steps.push(cls.name));
    EventMgr.Inst.SendEvent(event, id);
    // the lobby reaches the marble scene's module on use; a loaded machine may take a while to load it
    await import("../../src/game/view/scenes/hoodle/HoodleScene.ts");
    // The scene's module is loaded on demand, so its step comes later than the other two. Polling
    // for the whole list waits for it and still fails if the order is wrong.
    await vi.waitFor(() => expect(steps).toEqual(["sound", "interstitial " + OpenInterstitialType.lobby, "HoodleScene"]), { timeout: 10_000 });
  });
});

describe("red-packet flights", () => {
  /** The packet sounds' times after `t0`, each brought to the expected time when it rang within the frame after it. */
  const FRAME_MS = 1000 / 60;
  // A sound may ring on the first frame after its due time. With 850 expected, one at 862 becomes
  // 850, while one at 870 or at 849 keeps its real time and fails the comparison. Surplus sounds
  // stay in the result, so a wrong number is noticed too.
  const ringsAfter = (t0: number, expected: number[]) =>
    sounds.filter((s) => s.url === SoundDef.getredbag).map((s, i) => (s.at - t0 >= (expected[i] ?? 0) && s.at - t0 < (expected[i] ?? 0) + FRAME_MS ? expected[i] : s.at - t0));
  // Counts direct children by name, so other things in the same layer do not disturb the number.
  const packetsIn = (node: Node) => Array.from({ length: node.numChildren }, (_, i) => node.getChildAt(i)).filter((n) => n?.name === "flyRedBag").length;

  it("a banked packet: 13 packets in the lobby's layer, seven sounds from 850 ms, 80 ms apart, all gone after the flight", async () => {
    const lobby = await lobbyOf();
    const layer = lobby.view.getChild("flyRedBagContainter")!.displayObject;
    const t0 = c.backend.clock.now();
    EventMgr.Inst.SendEvent(EventDef.FLY_REDBAG_INLOBBY);
    // The packets are there as soon as the event has been handled, before the clock moves.
    expect(packetsIn(layer)).toBe(13);
    // The last sound is due at 850 + 6 × 80 = 1,330 ms. By 1,500 ms the flight is over and the
    // packets have been taken off the layer.
    c.backend.clock.advance(1_500);
    const at = [850, 930, 1010, 1090, 1170, 1250, 1330];
    expect(ringsAfter(t0, at)).toEqual(at);
    expect(packetsIn(layer)).toBe(0);
  });

  // The packets fly in a layer of the lobby's own view, so this event needs no check of the
  // current scene. The flight after a video, tested next, runs above the windows and is left out
  // when another scene is current.
  it("a banked packet flies also while another scene is current", async () => {
    const lobby = await lobbyOf();
    c.vm.showScene(OtherScene);
    EventMgr.Inst.SendEvent(EventDef.FLY_REDBAG_INLOBBY);
    expect(packetsIn(lobby.view.getChild("flyRedBagContainter")!.displayObject)).toBe(13);
  });

  it.each<[string, boolean, number, number[]]>([
    ["the lobby current", true, 13, [1400, 1450, 1500, 1550, 1600, 1650, 1700]],
    ["a mini-game current", false, 0, []],
  ])("a video's end with %s: packets above the windows to the progress", async (_n, inLobby, count, at) => {
    await lobbyOf();
    if (!inLobby) c.vm.showScene(OtherScene);
    // The root above the windows. It does not belong to the lobby, so packets put there would also
    // be seen over a mini-game; that is why the second row expects none.
    const top = c.vm.specialRoot!;
    const t0 = c.backend.clock.now();
    EventMgr.Inst.SendEvent(EventDef.Game_toUpdateMainWorthyMessage);
    expect(packetsIn(top)).toBe(count);
    // Covers the last sound, due at 1,400 + 6 × 50 = 1,700 ms.
    c.backend.clock.advance(1_800);
    expect(ringsAfter(t0, at)).toEqual(at);
  });
});

describe("the ticker", () => {
  /** The lobby with the ticker's idle events recorded from its creation. */
  async function tickerLobby(before: () => void = () => {}): Promise<{ lobby: LobbyScene; idle: boolean[]; words: () => string; shown: () => boolean }> {
    const idle: boolean[] = [];
    const lobby = await lobbyOf({}, () => {
      // Listens before the lobby exists, because the first event, the idle one, is sent while the
      // lobby is being set up.
      EventMgr.Inst.AddListener(EventDef.UI_UPDATETIPSATBROADCAST, (v: unknown) => void idle.push(v as boolean), idle);
      before();
    });
    const strip = roofChild(lobby, "broadcast").asCom;
    // Words and visibility are functions, so each call reads the strip as it is at that moment.
    return { lobby, idle, words: () => strip.getChild("broadcast_words")!.asCom.getChild("t_words")!.text, shown: () => strip.visible };
  }
  // Eight seconds of the clock bring the ticker exactly one text further.
  const run = () => c.backend.clock.advance(8_000);

  it("plays texts pushed at once strictly in order, one per run, and hides when the queue runs dry", async () => {
    const t = await tickerLobby();
    expect(t.shown()).toBe(false);
    EventMgr.Inst.SendEvent(EventDef.Game_AllServerAwardBroadcast, [["a", "b", "c"]]);
    // The first text is on screen at once, without a run; the strip is read before the clock
    // moves.
    const seen: [string, boolean][] = [[t.words(), t.shown()]];
    run();
    seen.push([t.words(), t.shown()]);
    run();
    seen.push([t.words(), t.shown()]);
    run();
    expect(seen).toEqual([
      ["a", true],
      ["b", true],
      ["c", true],
    ]);
    expect(t.shown()).toBe(false);
    // Idle at the start, busy once for each of the three texts, and idle again when the queue is
    // dry. No idle event comes between two texts, so what depends on it does not flicker.
    expect(t.idle).toEqual([true, false, false, false, true]);
  });

  it("drops a text already waiting or on screen, and keeps at most 20 waiting, the oldest going first", async () => {
    const t = await tickerLobby();
    const proxy = t.lobby._broadcastProxy!;
    // The first "a" goes straight to the screen and "b" waits. The second "a" equals the text on
    // screen and the second "b" the one waiting, so both are dropped.
    t.lobby.broadcastForAllServerAward("a", "b", "a", "b");
    expect([t.words(), proxy.strList]).toEqual(["a", ["b"]]);
    const texts = Array.from({ length: 30 }, (_, i) => "t" + i);
    // The texts come as one array here and as separate arguments above; both forms are accepted.
    // With "b" still waiting, 31 texts compete for 20 places, so "b" and t0 to t9 go and t10 is
    // next. The limit does not touch the text on screen.
    t.lobby.broadcastForAllServerAward(texts);
    expect(proxy.strList.length).toBe(BROADCAST_QUEUE_MAX);
    expect(proxy.strList).toEqual(texts.slice(10));
    run();
    expect(t.words()).toBe("t10");
  });

  // The tip needs both the first day and a row for the second day. The amount is written with two
  // decimals, so 1.5 becomes 1.50.
  it.each<[string, NewCashOutState, NewCashOutRow | null, string | null]>([
    ["the first day", NewCashOutState.First, { money: 1.5 } as NewCashOutRow, "明日登录可无门槛提现<font color='#FFFF00'>1.50元</font>"],
    ["the second day", NewCashOutState.Second, { money: 1.5 } as NewCashOutRow, null],
    ["the first day without a second-day row", NewCashOutState.First, null, null],
  ])("the cash tip on %s shows only while the ticker is idle", async (_n, state, row, text) => {
    // Assigned in the `before` step, since the spy has to be in place when the lobby is made, and
    // kept outside so that the test can look at its calls.
    let byCount: ReturnType<typeof vi.spyOn> | null = null;
    const t = await tickerLobby(() => {
      vi.spyOn(NewCashOutMgr.Inst, "getNewCashOutState").mockReturnValue(state);
      byCount = vi.spyOn(NewCashOutMgr.Inst, "getNewCashOutDataForSecondDayByVideoCount").mockReturnValue(row);
    });
    // Set after the lobby is up, so the tip is refreshed by hand below and must pass the new count
    // of 7. The lookup is made in all three rows, also where no tip follows from it.
    GameMgr.Inst.cashServerMessage.RegisterUserVideoCount = 7;
    const tip = roofChild(t.lobby, "newcashTips").asCom;
    t.lobby.updateTipsAtBroadCast(true);
    expect(byCount).toHaveBeenLastCalledWith(7);
    // A hidden tip is read as null, whatever text its label may still hold.
    expect(tip.visible ? tip.getChild("newcashLabel")!.text : null).toBe(text);
    t.lobby.broadcastForAllServerAward("a");
    expect(tip.visible).toBe(false);
    run();
    // The tip returns when the ticker is idle again, but just in the row that had one before.
    expect(tip.visible).toBe(text !== null);
  });
});

describe("the prize-pool entry at initialisation", () => {
  // The saved phase is 2. The entry changes its look for a phase above it that also has winners: 3
  // with one winner does, 2 with a winner or 3 without does not.
  it.each<[string, { phase: number; lastAwardList: unknown[] } | null, number]>([
    ["a newer phase with winners", { phase: 3, lastAwardList: [1] }, 1],
    ["the phase the player saw", { phase: 2, lastAwardList: [1] }, 0],
    ["a newer phase without winners", { phase: 3, lastAwardList: [] }, 0],
  ])("%s", async (_n, active, page) => {
    const lobby = await lobbyOf({ record: { allServerAwardPhase: 2 } }, () => {
      // These values are left for a lobby that does not exist yet. It takes them up while it is
      // set up, so they have to be in place before.
      AllServerAwardActiveMgr.Inst.needInitAllSerAwardEnterInLobby = true;
      // A real data object is filled with the row's fields; the remaining ones keep the values the
      // class gives them.
      AllServerAwardActiveMgr.Inst.allSerAwardActiveData = active && Object.assign(new AllServerAwardActiveData(), active as Partial<AllServerAwardActiveData>);
      AllServerAwardActiveMgr.Inst.top3AwardBroadCastArr = ["w1", "w2"];
    });
    expect(lobby.moreGameComp.getChild("btn_allServerAward")!.asCom.getController("c1")!.selectedIndex).toBe(page);
    // The winners' texts go to the ticker in all three rows, whatever look the entry has: the
    // first on screen, the second waiting.
    expect(roofChild(lobby, "broadcast").asCom.getChild("broadcast_words")!.asCom.getChild("t_words")!.text).toBe("w1");
    expect(lobby._broadcastProxy!.strList).toEqual(["w2"]);
    // The lobby clears the flag once it has used the data, so a later lobby does not announce the
    // same winners again.
    expect(AllServerAwardActiveMgr.Inst.needInitAllSerAwardEnterInLobby).toBe(false);
  });

  it("with nothing left for the lobby the entry keeps its look and the ticker stays hidden", async () => {
    const lobby = await lobbyOf();
    expect(lobby.moreGameComp.getChild("btn_allServerAward")!.asCom.getController("c1")!.selectedIndex).toBe(0);
    expect(roofChild(lobby, "broadcast").visible).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("the New-Year red point follows the manager (%s) while the flag is on", async (ready, page) => {
    // The flag is switched on before the lobby is made, while the manager's answer is set
    // afterwards. The event must therefore ask again and not rely on what was read at the start.
    const lobby = await lobbyOf({}, () => void vi.spyOn(NewYearRedMgr.Inst, "openFlag", "get").mockReturnValue(true));
    vi.spyOn(NewYearRedMgr.Inst, "checkRedPoint").mockReturnValue(ready);
    EventMgr.Inst.SendEvent(EventDef.UpdateNewYearRed_RedPoint);
    expect(roofChild(lobby, "btn_newYearRed").asCom.getController("redPoint")!.selectedIndex).toBe(page);
  });
});

describe("refreshers", () => {
  // Page 0 needs both: no draws left and today's sign done. A single draw or an open sign is
  // enough for page 1.
  it.each<[number, boolean, number]>([
    [0, true, 0],
    [1, true, 1],
    [0, false, 1],
  ])("the phone button with %i draws left and today's sign done %s: c1 %i", async (count, signed, page) => {
    const lobby = await lobbyOf();
    LotteryMgr.Inst.lotteryCount = count;
    LotteryMgr.Inst.hasSigned = signed;
    EventMgr.Inst.SendEvent(EventDef.MAIN_PHONE_UPDATE);
    expect(lobby.view.getChild("btn_winPhone")!.asCom.getController("c1")!.selectedIndex).toBe(page);
  });

  it("the red-packet progress moves to its percentage in half a second", async () => {
    const lobby = await lobbyOf();
    vi.spyOn(MainRedMgr.Inst, "getMainRedProgress", "get").mockReturnValue(40);
    EventMgr.Inst.SendEvent(EventDef.UI_MAINRED_UPDATE);
    const bar = lobby.view.getChild("btn_cashcomp")!.asCom.getChild("progress_redbag")!.asProgress;
    const title = bar.getChild("title")!;
    // Half of the time has passed, so the number must be on its way, neither at the start nor at
    // 40. parseInt reads the digits and drops the percent sign.
    c.backend.clock.advance(250);
    expect(parseInt(title.text)).toBeGreaterThan(0);
    expect(parseInt(title.text)).toBeLessThan(40);
    // 550 ms in all, just past the half second, so the bar has arrived at its exact value.
    c.backend.clock.advance(300);
    expect([bar.value, title.text]).toEqual([40, "40%"]);
  });

  it("the missions' red point follows a claimable task each second", async () => {
    const lobby = await lobbyOf();
    const dot = lobby.view.getChild("btn_dailytask")!.asCom.getChild("redPoint")!;
    // No event is sent in this test. The red point changes because the lobby asks the manager
    // every second, so both changes show after one more second.
    const claimable = vi.spyOn(ActiveMgr.Inst, "hasFBTaskCanGet").mockReturnValue(true);
    c.backend.clock.advance(1_000);
    expect(dot.visible).toBe(true);
    claimable.mockReturnValue(false);
    c.backend.clock.advance(1_000);
    expect(dot.visible).toBe(false);
  });

  // Nine and ten lie on both sides of the limit of ten spins per period. At ten the wheel changes
  // its state and its turning is stopped in the same refresh.
  it.each([
    [9, 1, true],
    [10, 0, false],
  ])("the wheel with %i spins this period: state %i, turning %s", async (spins, page, turning) => {
    // The animation spy is set before the event but after the opening, whose own call it does not
    // see.
    const lobby = await lobbyOf();
    const play = vi.spyOn(lobby, "playSpinTableAni");
    vi.spyOn(GameDataMgr.Inst, "getSpinTableCount").mockReturnValue(spins);
    EventMgr.Inst.SendEvent(EventDef.GAME_SPINTABLECOUNTCHANGE);
    expect(lobby.view.getChild("btn_SpinTable")!.asCom.getController("state")!.selectedIndex).toBe(page);
    expect(play).toHaveBeenLastCalledWith(turning);
  });

  // 0.30 itself counts as enough, and one earlier cash-out in the list ends the hint. In the first
  // row the list is left out of the record entirely.
  it.each<[string, number, unknown[] | undefined, boolean]>([
    ["0.29 yuan", 0.29, undefined, false],
    ["0.30 yuan, no cash-out yet", 0.3, [], true],
    ["0.30 yuan after a cash-out", 0.3, [1], false],
  ])("the cash guide with %s: the click hint 100 ms later is %s", async (_n, redBag, cashlist, on) => {
    const lobby = await lobbyOf({ currency: { RedBag: redBag }, record: cashlist ? { cashlist } : {} });
    const hint = vi.spyOn(lobby, "_playClickAni");
    lobby.checkCashGuide();
    // Nothing may happen at 99 ms and the call must come at 100 ms. It also comes when the hint is
    // off, with false, so a hint already playing is switched off the same way.
    c.backend.clock.advance(99);
    expect(hint).not.toHaveBeenCalled();
    c.backend.clock.advance(1);
    expect(hint.mock.calls).toEqual([[on]]);
  });

  // Valid floors lie above 0 and below 50: 49 still scrolls, 50 does not.
  it.each<[number, boolean]>([
    [0, false],
    [20, true],
    [49, true],
    [50, false],
  ])("the question jump to floor %i scrolls: %s", async (floor, scrolls) => {
    const lobby = await lobbyOf({ record: { currentQuestionData: { floorlv: floor, lastAnswerTime: 0, lastQuestionId: 0 } } });
    const scroll = vi.spyOn(lobby, "_scrollByFloorLv").mockImplementation(() => {});
    const btn = lobby.view.getChild("btn_scrollToQuestion")!;
    // Shown by hand, so that the result below comes from the tap alone. The button hides when the
    // lobby scrolls and stays when there is no floor to go to.
    btn.visible = true;
    lobby._onClickScorllToQuestion();
    expect([scroll.mock.calls.length > 0, btn.visible]).toEqual([scrolls, !scrolls]);
  });
});
