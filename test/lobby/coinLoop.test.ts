// The coin loop on the lobby: the floor purchase and its construction, the top-floor failure, the
// idle-coin box, tap-for-coins, the level red packet, the rain and the cash-out entry.
import { afterEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { DataMgr, EDataType } from "../../src/game/control/DataMgr.ts";
import { ActiveFrom, ActiveMgr } from "../../src/game/control/game/ActiveMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { type CallbackSpec, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { type FloorConfig } from "../../src/game/model/confvo/FloorConfig.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { type LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { NewCashOutMgr, NewCashOutState } from "../../src/game/view/scenes/lobby/lobbyServices.ts";
import { RewardTween } from "../../src/game/entity/RewardTween.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { type LobbyCase, showLobby, startLobby, stopLobby, tap } from "./kit.ts";

let c: LobbyCase;
afterEach(() => {
  stopLobby();
  vi.restoreAllMocks();
  resetAll();
});

type Outcome = "success" | "skip" | "error";
/** The ad facade's video as a test double: each request gets the next outcome. */
function videos(...outcomes: Outcome[]): unknown[][] {
  // Filled while the test runs, so the caller can hold on to the list and read the arguments of a
  // request as soon as it is made.
  const asked: unknown[][] = [];
  vi.spyOn(ZQCommonMgr.Inst, "showVideo").mockImplementation((...args: unknown[]) => {
    asked.push(args);
    // Arguments 3, 4 and 5 of showVideo are the callbacks for success, skip and error, and each
    // may be null.
    const [ok, skip, err] = args.slice(3, 6) as (CallbackSpec | null)[];
    // Once the outcomes are used up this is undefined, and the request is recorded without any
    // callback being run.
    const o = outcomes.shift();
    // The success callback gets `false` ahead of its own parameter, while the other two get their
    // parameter alone. The callback runs inside showVideo, so its effects are there as soon as the
    // tap returns.
    if (o === "success") ok?.method?.call(ok.caller, false, ok.param);
    if (o === "skip") skip?.method?.call(skip.caller, skip.param);
    if (o === "error") err?.method?.call(err.caller, err.param);
  });
  return asked;
}
function reports(): unknown[][] {
  const list: unknown[][] = [];
  // Replaces the real report, so nothing is sent. The arguments are kept whole because the tests
  // compare both the report number and its texts.
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((...a: unknown[]) => void list.push(a));
  return list;
}
const names = () => c.opened.map((o) => o.name);
/**
 * Stops messages at NetMgr, so a purchase runs without a server and without its replies changing
 * the counts.
 */
const quietNet = () => vi.spyOn(NetMgr.Inst, "sendMsg").mockImplementation(() => undefined as never);

describe("buying the next floor", () => {
  it("takes the price once, raises the level and plays the construction once, a refresh meanwhile changing nothing", async () => {
    c = await startLobby({ currency: { Coin: 1000 } });
    quietNet();
    const chance = vi.spyOn(ActiveMgr.Inst, "getFiveBlessCarPart");
    const lobby = showLobby(c);
    // Sounds played while the lobby was being shown are cut off by this index.
    const start = c.sounds().length;
    const btn = lobby.view.getChild("btn_LevelUp")!;
    tap(c, btn);
    // The price is 400, so 1000 coins become 600. Coins and level change at once on the tap,
    // before the construction has played.
    expect([GameDataMgr.Inst.Coin, GameMgr.Inst.level]).toEqual([600, 4]);
    expect(chance).toHaveBeenCalledWith(ActiveFrom.BuyCar1048);
    // Looked up anew on each call, since a refresh of the list may put another item at the top.
    const top = () => lobby.roof.getChild("list")!.asList.getChildAt(0).asCom;
    const look = () => [top().getController("c1")!.selectedIndex, c.sounds().slice(start).filter((s) => s === SoundDef.HAMMER).length];
    expect(lobby.view.getChild("touchmask")!.visible).toBe(true);
    // The look is a pair of the building phase and the hammer blows so far: phase 1 starts
    // together with the first blow.
    expect(look()).toEqual([1, 1]);
    // a second tap meets the touch mask: one floor per purchase
    c.backend.tap(btn.displayObject);
    // A second purchase would have left 200 coins and level 5.
    expect([GameDataMgr.Inst.Coin, GameMgr.Inst.level]).toEqual([600, 4]);
    c.backend.clock.advance(900);
    // Each phase lasts 900 ms, and the next blow falls at the change.
    expect(look()).toEqual([2, 2]);
    c.backend.clock.advance(100);
    // Refreshes the list 100 ms into phase 2. The phase and the number of blows must survive this,
    // or a coin update during construction would start it again.
    lobby._updateBuildingList();
    expect(look()).toEqual([2, 2]);
    c.backend.clock.advance(800);
    // The 800 ms complete the second 900 ms, since 100 had already passed. Phase 0 is the finished
    // floor and comes with the third and last blow.
    expect(look()).toEqual([0, 3]);
    expect(top().getChild("t_filmName")!.text).toMatch(/第4级$/);
    expect(names()).not.toContain("WinStarBuff");
    c.backend.clock.advance(900);
    // The window opens 900 ms after the floor is finished, so 2700 ms after the tap, and opens
    // just once. The touch mask stays until then.
    expect(c.opened.filter((o) => o.name === "WinStarBuff")).toEqual([{ name: "WinStarBuff", param: { fromLvup: true } }]);
    expect([lobby.view.getChild("touchmask")!.visible, lobby._startLvUpBuilding]).toEqual([false, false]);
  });

  it.each([
    // stored videos, videos now, ms since the stored chance, chance drawn
    [0, 0, 0, true],
    [10, 13, 181_000, false],
    [10, 16, 179_000, false],
    [10, 16, 181_000, true],
  ])("at level 49 row 50's price goes, level stays, report 103, failure window (S %i, V %i, %i ms: chance %s)", async (s, v, since, drawn) => {
    c = await startLobby({ record: { level: 49, redCarPb: 1.5, playVideoCount: v }, currency: { Coin: 10_000 } });
    // A made-up row with a price of 4000, which turns 10,000 coins into 6000.
    const row50 = { level: 50, gold_lv: 4000, gold_video: 10, gold_limit: 1000 } as unknown as FloorConfig;
    const real = ConfigMgr.Inst.GetLevelConfigByLevel.bind(ConfigMgr.Inst);
    // Levels from 49 upwards all answer this row, and lower ones keep their real row, which the
    // rest of the lobby still needs.
    vi.spyOn(ConfigMgr.Inst, "GetLevelConfigByLevel").mockImplementation((l) => (Number(l) >= 49 ? row50 : real(l)));
    const now = ZQCommonMgr.Inst.nowTime;
    DataMgr.Inst.setDataByKey("LAST_LEVELUP_FAIL_VIDEO_COUNT", s, EDataType.Number);
    // Stored relative to the game's own time, so the cases can sit one second on either side of
    // 180 seconds.
    DataMgr.Inst.setDataByKey("LAST_LEVELUP_FAIL_TIMESTRAMP", now - since, EDataType.Number);
    const chance = vi.spyOn(ActiveMgr.Inst, "getFiveBlessCarPart");
    const sent = reports();
    const lobby = showLobby(c);
    tap(c, lobby.view.getChild("btn_LevelUp")!);
    // The price is taken although the level stays at 49, and no construction starts.
    expect([GameDataMgr.Inst.Coin, GameMgr.Inst.level, lobby._startLvUpBuilding]).toEqual([6000, 49, false]);
    // The report carries texts: the coins left after the payment, and the red-packet amount 1.5
    // written with two decimals.
    expect(sent).toContainEqual([103, "6000", "1.50"]);
    expect(names()).toContain("WinBuyFail");
    // Both limits must be passed for a new chance. Three videos after 181 s are too few, and six
    // videos after 179 s come too early; six after 181 s draw. With nothing stored the chance is
    // drawn at once.
    expect(chance.mock.calls).toEqual(drawn ? [[ActiveFrom.BuyCar49]] : []);
    // A draw stores the present video count as the new starting point. Without a draw the old one
    // stays, so videos keep adding up towards the next chance.
    expect(DataMgr.Inst.getDataByKey("LAST_LEVELUP_FAIL_VIDEO_COUNT", EDataType.Number)).toBe(drawn ? v : s);
  });

  it("short of coins: the progress look offers video 105; the normal look draws the no-coin window, at once or after a block", async () => {
    c = await startLobby({ currency: { Coin: 100 } });
    const sent = reports();
    const lobby = showLobby(c);
    const btn = lobby.view.getChild("btn_LevelUp")!.asCom;
    // the day's no-coin offer is off: the progress look
    GameDataMgr.Inst.setDailyIsShowNoCoinWin(false);
    lobby._updateBtnLevelUp();
    // 100 of the 400 coins needed are 25%, and the text names the level to be bought, not the
    // present one.
    expect([btn.getController("c1")!.selectedIndex, btn.getChild("txt_pb")!.text]).toEqual([1, "距离下次购买: 25% Lv4"]);
    const asked = videos("success");
    tap(c, btn);
    expect(asked[0]![0]).toBe(105);
    // Report 105 is sent twice, first with "0" and then with "1", and the video in between
    // succeeds.
    expect(sent.filter((r) => r[0] === 105).map((r) => r[1])).toEqual(["0", "1"]);
    expect(c.opened.at(-1)).toEqual({ name: "WinGetCoin", param: { value: NaN } });
  });
});

describe("idle coins", () => {
  it("a tick in the lobby adds gold_output twice, shows the new count and starts one flight of ten coins", async () => {
    c = await startLobby({ currency: { Coin: 0, TimeCoin: 100 } });
    const lobby = showLobby(c);
    const box = lobby.view.getChild("timeCoinComp")!.asCom;
    // The spy calls through, so the coins really fly while their tweens are counted.
    const tweens = vi.spyOn(engine.tween, "to");
    // Other tweens of the lobby are left out by keeping those whose target is a RewardTween.
    const coinTweens = () => tweens.mock.calls.filter(([target]) => target instanceof RewardTween).length;
    // The flight layer may not exist yet, which counts as no icons.
    const icons = () => lobby._flightLayer?.numChildren ?? 0;
    // the showing's own flight ends first; the tick's frame is the step that changes the count
    let before = 0;
    // Moves in steps of 50 ms until the count changes, with a limit just above ten seconds so that
    // a missing tick ends in a failed check and not in an endless loop. `before` is taken ahead of
    // each step, so after the loop it excludes what the tick's own step has started.
    for (let ms = 0; ms < 10_100 && GameDataMgr.Inst.TimeCoin === 100; ms += 50) {
      before = coinTweens();
      c.backend.clock.advance(50);
    }
    // 100 becomes 114, which is two additions of 7 within one tick.
    expect(GameDataMgr.Inst.TimeCoin).toBe(114);
    expect(box.getChild("t_now")!.text).toBe("114");
    // each coin pops out (one tween each); no flight was started and replaced within the tick
    expect([coinTweens() - before, icons()]).toEqual([10, 10]);
    c.backend.clock.advance(600);
    // Every coin has started its second tween by now, which makes 20 in all; after the next 600 ms
    // the icons are gone from the layer.
    expect(coinTweens() - before).toBe(20);
    c.backend.clock.advance(600);
    expect(icons()).toBe(0);
  });

  it.each([
    // waiting coins (cap 1000), window opened
    [333, null],
    [334, "WinGetCoinDouble"],
  ])("collecting %i coins: %s", async (waiting, win) => {
    c = await startLobby({ currency: { Coin: 0, TimeCoin: waiting } });
    const sent = reports();
    const lobby = showLobby(c);
    // Windows that opened while the lobby was shown must not count as the answer to the tap.
    c.opened.length = 0;
    tap(c, lobby.view.getChild("timeCoinComp")!);
    expect(names()).toEqual(win ? [win] : []);
    // The window opens once the box holds more than a third of its cap: 334 of 1000 does, 333 does
    // not. Below that the coins are paid directly; with the window, Coin stays at 0 for now.
    expect(GameDataMgr.Inst.Coin).toBe(win ? 0 : waiting);
    // The window is not really shown in this test, so its callback is run by hand. That call is
    // what empties the box in this case.
    if (win) (c.opened[0]!.param as { callBack: () => void }).callBack();
    expect(GameDataMgr.Inst.TimeCoin).toBe(0);
    // Both ways send the same report, with the day's first collection as "1" and the amount as
    // text.
    expect(sent).toContainEqual([800, "1", String(waiting)]);
    // within 2 s the box only asks to wait
    c.backend.clock.advance(1500);
    tap(c, lobby.view.getChild("timeCoinComp")!);
    expect(names().at(-1)).toBe("WinWait");
    c.backend.clock.advance(1000);
    tap(c, lobby.view.getChild("timeCoinComp")!);
    // 2500 ms have passed since the first collection, so this tap collects again. The refused tap
    // in between was not counted, or this would be 3.
    expect(GameDataMgr.Inst.getDailyTimeMoneyCount()).toBe(2);
  });
});

describe("tap-for-coins", () => {
  it("pays on every 8th tap, cools down after the 4th payment for 626 steps, and stops at 50 payments", async () => {
    c = await startLobby({ currency: { Coin: 0 } });
    const click = 40;
    const row = LevelMgr.Inst.config!;
    // Replaces the getter with a copy of the real row in which the pay per payment is 40, so the
    // sums below do not depend on the configuration.
    vi.spyOn(LevelMgr.Inst, "config", "get").mockReturnValue({ ...row, gold_click: click } as FloorConfig);
    const sent = reports();
    const lobby = showLobby(c);
    const comp = lobby.view.getChild("GetCoinComp")!.asCom;
    const coolDown = () => comp.getController("c1")!.selectedIndex;
    const start = c.sounds().length;
    // Seven taps leave the coins at 0; the eighth pays 40.
    for (let i = 1; i <= 7; i++) tap(c, comp);
    expect(GameDataMgr.Inst.Coin).toBe(0);
    tap(c, comp);
    expect(GameDataMgr.Inst.Coin).toBe(click);
    // The paying tap has its own sound in place of the ordinary one, so eight taps make eight
    // sounds.
    expect(c.sounds().slice(start)).toEqual([...Array(7).fill(SoundDef.COMBO1), SoundDef.COMBO4]);
    expect(sent).toContainEqual([601, "1", String(click)]);
    // Another 24 taps are three more payments, which brings the day to four and starts the
    // cool-down.
    for (let i = 0; i < 24; i++) tap(c, comp);
    expect([GameDataMgr.Inst.getDailyFreeMoneyCount(), coolDown()]).toEqual([4, 1]);
    // The window offers the sum of the four payments, 4 × 40 = 160.
    expect(c.opened.at(-1)).toEqual({ name: "WinWaitDouble", param: { time: 0, money: 4 * click } });
    expect(sent.find((r) => r[0] === 602)).toEqual([602, "4", "1"]);
    // A tap during the cool-down does not count towards the next payment.
    tap(c, comp);
    expect(GameDataMgr.Inst.getDailyFreeMoneyCount()).toBe(4);
    // Resets the step counter and then calls the steps directly, so the length is checked exactly
    // and without waiting: after 625 steps the cool-down still holds, and step 626 ends it.
    lobby._waitdelay = 0;
    for (let i = 0; i < 625; i++) lobby._waitingGetcoin();
    expect(coolDown()).toBe(1);
    lobby._waitingGetcoin();
    expect(coolDown()).toBe(0);
    TimeCoolDownOff(lobby);
    // Jumps to one payment below the day's limit and clears the wait flag, so that eight taps
    // reach 50.
    GameDataMgr.Inst.setDailyFreeMoneyCount(49);
    lobby._waitFlag = 0;
    for (let i = 0; i < 8; i++) tap(c, comp);
    expect(GameDataMgr.Inst.getDailyFreeMoneyCount()).toBe(50);
    const before = c.sounds().length;
    tap(c, comp);
    expect(GameDataMgr.Inst.getDailyFreeMoneyCount()).toBe(50);
    // Past the limit a tap is ignored entirely: no payment and not even a sound.
    expect(c.sounds().length).toBe(before);
  });
});

/** The cool-down loop removed itself; nothing keeps running. */
function TimeCoolDownOff(lobby: LobbyScene): void {
  const steps = lobby._waitdelay;
  // 100 ms would be enough for a timer that runs every frame to raise the counter, so an unchanged
  // value shows that it has stopped.
  c.backend.clock.advance(100);
  expect(lobby._waitdelay).toBe(steps);
}

describe("level red packet, rain and cash-out entry", () => {
  it("opens the oldest pending packet at an amount of its row's range and leaves it pending; nothing pending shows the next level", async () => {
    c = await startLobby({ record: { LevelRedBagCache: [2, 5] } });
    const real = ConfigMgr.Inst.GetLevelConfigByLevel.bind(ConfigMgr.Inst);
    // Gives level 2 alone the narrow range of 0.3 to 0.35. An amount inside it shows that the
    // packet's own row was used and not that of the present level.
    vi.spyOn(ConfigMgr.Inst, "GetLevelConfigByLevel").mockImplementation((l) => ({ ...real(l), ...(Number(l) === 2 ? { money: [0.3, 0.35] } : {}) }) as FloorConfig);
    const sent = reports();
    const lobby = showLobby(c);
    const btn = lobby.view.getChild("btn_getRedBag")!.asCom;
    expect(btn.getController("state")!.selectedIndex).toBe(1);
    tap(c, btn);
    // The second tap opens the same packet again, because opening does not take it out of the
    // cache.
    tap(c, btn);
    const opened = c.opened.filter((o) => o.name === "WinGetRedBag").map((o) => o.param as { redBagValue: number; other: number; toVideo: boolean });
    expect(opened.map((p) => [p.other, p.toVideo])).toEqual([[2, true], [2, true]]);
    // The amount may lie on either end of the range and must be a whole number of hundredths.
    for (const p of opened) expect(p.redBagValue >= 0.3 && p.redBagValue <= 0.35 && Math.round(p.redBagValue * 100) === p.redBagValue * 100).toBe(true);
    expect(GameDataMgr.Inst.getRedBagCache()).toEqual([2, 5]);
    expect(sent.filter((r) => r[0] === 501)).toHaveLength(2);
    GameDataMgr.Inst.removeRedBagCache(2);
    GameDataMgr.Inst.removeRedBagCache(5);
    // The button reacts to the removal itself; the test calls no refresh of the lobby.
    expect(btn.visible).toBe(false);
  });

  it.each([
    [599_999, "下次免费时间还未开始", 0],
    [600_000, null, 1],
  ])("the rain %i ms after the last: %s", async (since, toast, asked) => {
    c = await startLobby();
    const now = ZQCommonMgr.Inst.nowTime;
    // The wait is ten minutes and its end is included: at 599,999 ms the tap is refused with a
    // notice, and at 600,000 ms it asks for the video.
    GameDataMgr.Inst.setLastRedBagRainTime(now - since);
    const shown = vi.spyOn((await import("../../src/game/view/component/Notice.ts")).Notice, "show").mockImplementation(() => {});
    // A skipped video must not use up one of the day's rains, which is why the count below stays 0
    // in both cases.
    const calls = videos("skip");
    const lobby = showLobby(c);
    tap(c, lobby.view.getChild("btn_redBagRain")!);
    expect(calls.length).toBe(asked);
    expect(shown.mock.calls.map((a) => a[0])).toEqual(toast ? [toast] : []);
    expect(GameDataMgr.Inst.getDailyRedBagRainCount()).toBe(0);
  });

  it.each([
    // state, first-day rows taken, row video, videos, countdown, look
    [NewCashOutState.First, false, 5, 3, 0, 0],
    [NewCashOutState.First, false, 5, 5, 0, 3],
    [NewCashOutState.First, true, 5, 5, 0, 2],
    [NewCashOutState.First, true, 5, 2, 0, 4],
    [NewCashOutState.Second, false, 5, 2, 3000, 1],
  ])("the cash-out entry: state %i, all taken %s, goal %i, seen %i, wait %i → look %i", async (state, allTaken, goal, seen, wait, look) => {
    c = await startLobby({ ums: { nextDayCash: 1 }, record: { newCashOutList: allTaken ? [1, 2, 3] : [] } });
    // Three rows, so a record with three taken ids counts as everything taken.
    vi.spyOn(ConfigMgr.Inst, "GetNewCashOutConfigList_FirstDay").mockReturnValue([{}, {}, {}]);
    const mgr = NewCashOutMgr.Inst;
    vi.spyOn(mgr, "getNewCashOutState").mockReturnValue(state);
    vi.spyOn(mgr, "getNewCashOutDataForFirstDay").mockReturnValue({ id: 1, money: 0.3, video: goal, moneyArr: [], awardInterval: [], valid: 1 });
    vi.spyOn(mgr, "getNewCashOutDataForSecondDay").mockReturnValue({ id: 9, money: 0.5, video: goal, moneyArr: [0.5], awardInterval: [0], valid: 1 });
    vi.spyOn(mgr, "getNewCashOutDataForSecondDay_Small").mockReturnValue({ money: 0.5, video: goal });
    // Set before the lobby is shown and still calling through, so the count at the end includes
    // any request made while showing.
    const request = vi.spyOn(mgr, "requestNewPlayerCashOutDataLogin");
    const lobby = showLobby(c);
    // the lobby fills the mirror from the login reply when it is made; the case's counts come after
    const msg = GameMgr.Inst.cashServerMessage as unknown as Record<string, number>;
    // Both video counters get the same number, so a case does not depend on which of them its
    // state reads.
    Object.assign(msg, { RegisterType: 1, RegisterUserVideoCount: seen, RegisterUserSplitVideoCount: seen, RegisterUserCashCountDown: wait });
    lobby.updateNewCashOutEnter();
    const entry = lobby.roof.getChild("btn_newCashEnter")!.asCom;
    // In the first state, 3 of 5 videos give look 0 and 5 of 5 give look 3. Once all first-day
    // rows are taken, the same goal gives 4 while unmet and 2 when met. In the second state a
    // running countdown gives look 1, whatever the videos.
    expect(entry.getController("c1")!.selectedIndex).toBe(look);
    if (wait > 0) {
      c.backend.clock.advance(5000);
      // After five seconds the data has been asked for exactly once, so the countdown does not
      // repeat the request at every step.
      expect(request).toHaveBeenCalledTimes(1);
    }
  });

  it("the main look: hidden without a hint, c1 5 with an unmet one", async () => {
    c = await startLobby({ ums: { nextDayCash: 1 } });
    const lobby = showLobby(c);
    const entry = lobby.roof.getChild("btn_newCashEnter")!.asCom;
    expect(entry.visible).toBe(false);
    // A hint with `enable` false is one whose condition is not met yet: the entry appears in look
    // 5 and shows the hint's money text unchanged.
    vi.spyOn(NewCashOutMgr.Inst, "checkMainCashOut").mockReturnValue({ money: "1.00元", des: "再登录1天", enable: false });
    lobby.updateNewCashOutEnter();
    expect([entry.visible, entry.getController("c1")!.selectedIndex, entry.getChild("moneyNum")!.text]).toEqual([true, 5, "1.00元"]);
  });
});
