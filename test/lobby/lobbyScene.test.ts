/*
 * Exercises the lobby scene on a headless engine: a case starts a lobby through the kit, shows the
 * scene, then drives it with clock steps, taps, events or scene switches and compares what was
 * called, opened, stored or shown. Spies go on class prototypes or on manager singletons, mostly
 * before the scene is shown, because showing it runs init, the wiring and the first show in one
 * go. The running case is held in one module variable that tests and helpers share, and it is torn
 * down after each test. Time moves only when a test advances the clock, so frames and one-second
 * ticks can be counted exactly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { AniMgr } from "../../src/game/control/AniMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { OnlineMgr } from "../../src/game/control/game/OnlineMgr.ts";
import { PoolMgr } from "../../src/game/control/game/PoolMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { PlatformSettings } from "../../src/game/PlatformSettings.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { NewCashOutMgr, QuestionMgr, VFMgr, WaterFallLoader } from "../../src/game/view/scenes/lobby/lobbyServices.ts";
import { SceneBase } from "../../src/game/view/scenes/SceneBase.ts";
import { MathUtils } from "../../src/game/utils/MathUtils.ts";
import { engine, Skeleton } from "../../src/platform/engine/index.ts";
import { FRAME_MS } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { type GComponent, GObject } from "../../src/platform/ui/index.ts";
import { DAY, type LobbyCase, OtherScene, showLobby, startLobby, stopLobby, T0, tap } from "./kit.ts";

/**
 * Each test assigns this before using it. The tap and skeleton helpers further down read or set
 * the same variable, so two cases cannot be live side by side.
 */
let c: LobbyCase;
// Runs after a failing test too, so spies left on LobbyScene.prototype or on the singletons do not
// leak into the next test. The lobby is stopped first, while the managers it was built with are
// still in place, and the singletons are reset last.
afterEach(() => {
  stopLobby();
  vi.restoreAllMocks();
  resetAll();
});

/** Records calls of these lobby methods, in order, without running them. */
function record(names: string[]): string[] {
  // The caller gets this very array and later calls keep appending to it. Empty it with length =
  // 0; assigning a new array would cut it off from the stubs.
  const calls: string[] = [];
  // The stub sits on the prototype, so it also catches calls the scene makes on itself through
  // this. The body is replaced, which means that nothing a real method would trigger in turn
  // appears in the list.
  for (const n of names) vi.spyOn(LobbyScene.prototype as unknown as Record<string, () => void>, n).mockImplementation(() => void calls.push(n));
  return calls;
}

describe("the scene: made once, init once, show on every return", () => {
  it("init runs its steps once, in order; a return runs show again and the one-second loop never stopped", async () => {
    c = await startLobby();
    const order: string[] = [];
    // These five are replaced outright and leave only their mark in the order, while the lobby's
    // own steps below are wrapped and still do their work.
    vi.spyOn(SceneBase.prototype, "init").mockImplementation(() => void order.push("base init"));
    vi.spyOn(GameMgr.Inst, "createCashServerMessage").mockImplementation(() => void order.push("createCashServerMessage"));
    vi.spyOn(PoolMgr.Inst, "InitClickMoneySke").mockImplementation(() => void order.push("InitClickMoneySke"));
    vi.spyOn(PoolMgr.Inst, "InitBuildingSke").mockImplementation(() => void order.push("InitBuildingSke"));
    vi.spyOn(VFMgr.Inst, "initHelicopterStar").mockImplementation(() => void order.push("initHelicopterStar"));
    const steps = [
      "_initFui", "initAllServerAward", "UpdateTimeCoinProgress", "UpdateLevelData", "_initOutGameAni", "_updateShareBonusBtn", "_initBuildingList",
      "_updateSpeedUpBtn", "_updateGetCoinByTime", "_updateRandomRedBag", "_updateBonusBuff", "_initHeadIcon", "_updateNewPlayerBtn", "_updateBtnCashReserve",
      "_initAllBtnAni", "_initAirDrop", "_initFlyChild", "playExcitedAni", "_addEvent", "_initReportSampling",
    ];
    const proto = LobbyScene.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const n of steps) {
      // Taken before the spy goes in. Reading proto[n] inside the wrapper would find the wrapper
      // itself and recurse without end.
      const real = proto[n]!;
      // A plain function rather than an arrow, so that this is the scene instance and can be
      // handed on to the real step.
      vi.spyOn(proto, n).mockImplementation(function (this: LobbyScene, ...a: unknown[]) {
        order.push(n);
        return real.apply(this, a);
      });
    }
    const inits = vi.spyOn(LobbyScene.prototype, "init");
    const shows = vi.spyOn(LobbyScene.prototype, "show");
    const seconds = vi.spyOn(LobbyScene.prototype, "UpdateSecond");

    const lobby = showLobby(c);
    // Compared after both init and the first show have run, so it proves more than the order: a
    // step that ran twice, or that show ran again, would add an entry and fail. The helicopter's
    // mark is absent because its warm-up waits for a frame, and the clock has not moved yet.
    expect(order).toEqual([
      "base init", "createCashServerMessage", "_initFui", "initAllServerAward", "UpdateTimeCoinProgress", "UpdateLevelData", "_initOutGameAni",
      "InitClickMoneySke", "InitBuildingSke", "_updateShareBonusBtn", "_initBuildingList", "_updateSpeedUpBtn", "_updateGetCoinByTime",
      "_updateRandomRedBag", "_updateBonusBuff", "_initHeadIcon", "_updateNewPlayerBtn", "_updateBtnCashReserve", "_initAllBtnAni",
      "_initAirDrop", "_initFlyChild", "playExcitedAni", "_addEvent", "_initReportSampling",
    ]);
    expect(inits).toHaveBeenCalledTimes(1);
    expect(shows).toHaveBeenCalledTimes(1);

    // Leaving hides the view but does not destroy the scene. Three seconds spent on the other
    // scene must still give three ticks.
    c.vm.showScene(OtherScene);
    expect(lobby.view.visible).toBe(false);
    c.backend.clock.advance(3_000);
    expect(seconds).toHaveBeenCalledTimes(3);
    // the off-screen helicopter's warm-up follows the first frame
    expect(order.filter((n) => n === "initHelicopterStar")).toHaveLength(1);
    expect(order.indexOf("initHelicopterStar")).toBeGreaterThan(order.indexOf("_initReportSampling"));

    // The scene manager hands back the same instance, so fields set by init survive the round
    // trip: init stays at one call while show goes to two.
    expect(c.vm.showScene(LobbyScene)).toBe(lobby);
    expect(inits).toHaveBeenCalledTimes(1);
    expect(shows).toHaveBeenCalledTimes(2);
    expect(lobby.view.visible).toBe(true);
    expect(c.vm.getScene(LobbyScene)).toBe(lobby);
  });

  it("reports a new player's entry (id 5) once, at init", async () => {
    c = await startLobby();
    // isNewUser is a getter, so it is spied with "get"; it has to answer true before showLobby,
    // since the report is made during init.
    vi.spyOn(GameMgr.Inst, "isNewUser", "get").mockReturnValue(true);
    const report = vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation(() => {});
    showLobby(c);
    c.vm.showScene(OtherScene);
    c.vm.showScene(LobbyScene);
    // Filtered by id because other events may be reported on the way. Leaving and coming back must
    // not add a second 5.
    expect(report.mock.calls.filter(([id]) => id === 5)).toHaveLength(1);
  });
});

describe("the helicopter at entry", () => {
  // The before hook runs between the show and the first frame. In the second case a flight from
  // floor 1 builds the star itself, so the later warm-up must not build it again with floor 3: the
  // expected list is [1], not [1, 3].
  it.each([
    { name: "is warmed up with floor 3's star once the first frame is drawn", before: () => {}, calls: [3] },
    { name: "keeps a flight's own star when the flight came before the first frame", before: (l: LobbyScene) => {
      l._helicopterFloor = 1;
      (l as unknown as { _launchHelicopter(): void })._launchHelicopter();
    }, calls: [1] },
  ])("$name", async ({ before, calls }) => {
    c = await startLobby();
    const init = vi.spyOn(VFMgr.Inst, "initHelicopterStar");
    const lobby = showLobby(c);
    // Showing the scene must not build the star synchronously; the work is put off until after the
    // first frame.
    expect(init).not.toHaveBeenCalled();
    before(lobby);
    // Three frames' time leaves room for the first frame and for work queued behind it, and would
    // also expose a second build.
    c.backend.clock.advance(FRAME_MS * 3);
    const holder = lobby.view.getChild("helicopterParent");
    expect(init.mock.calls).toEqual(calls.map((floor) => [floor, holder]));
    expect(VFMgr.Inst.helicopterBuilt).toBe(true);
  });

  it("is left to the next lobby when this one is taken down before its first frame", async () => {
    c = await startLobby();
    const init = vi.spyOn(VFMgr.Inst, "initHelicopterStar");
    const lobby = showLobby(c);
    // Disposing the view before the clock moves leaves the delayed warm-up pending on a dead view.
    // It must then do nothing and leave helicopterBuilt false, so that a later lobby can still
    // build the star.
    lobby.view.dispose();
    c.backend.clock.advance(FRAME_MS * 3);
    expect(init).not.toHaveBeenCalled();
    expect(VFMgr.Inst.helicopterBuilt).toBe(false);
  });
});

describe("the one-second update", () => {
  // Run from level 5 upwards, after the ungated refreshers below.
  const gated = ["_updateCreateAirDrop", "_updateCreateUpAirDrop"];
  // Run at every level tested, in this order. The order is part of the check, so a refresher moved
  // or added in the tick has to be moved or added here as well.
  const always = [
    "_updateRandomRedBag", "_updateRainBtn", "checkOtherGuideTip", "_updateSpeedUpBtn", "_updateGetCoinByTime", "_updateAllHuman", "_updateBonusBuff",
    "_updateNewPlayerBtn", "_updateBtnCashReserve", "updateDailyTaskRedPoint", "_updateShowBox", "signRedPoit", "_updateBigNewCash",
  ];
  // The levels sit on both sides of each threshold: 4 and 5 for the air drops, 7 and 8 for VFMgr,
  // 11 and 12 for QuestionMgr. At level 8 the expected tick is the ungated list, the two air-drop
  // methods, "VF" and then "waterfall".
  it.each<[number, string[]]>([
    [4, []],
    [5, gated],
    [7, gated],
    [8, [...gated, "VF"]],
    [11, [...gated, "VF"]],
    [12, [...gated, "VF", "Question"]],
  ])("at level %i runs the refreshers, then %j, the waterfall loader last", async (level, extra) => {
    c = await startLobby({ record: { level } });
    showLobby(c);
    // Stubbed after the show, so the calls init and show make to the same refreshers stay out of
    // the list and what remains is a single tick. It relies on the tick looking its methods up at
    // call time.
    const calls = record([...always, ...gated]);
    vi.spyOn(VFMgr.Inst, "updatePerSecend").mockImplementation(() => void calls.push("VF"));
    vi.spyOn(QuestionMgr.Inst, "updatePerSecend").mockImplementation(() => void calls.push("Question"));
    vi.spyOn(WaterFallLoader, "updateWaterFallLoad").mockImplementation(() => void calls.push("waterfall"));
    c.backend.clock.advance(1_000);
    expect(calls).toEqual([...always, ...extra, "waterfall"]);
  });

  it("keeps the four hidden buttons hidden and the panel's new-player button shown, each second", async () => {
    c = await startLobby();
    const lobby = showLobby(c);
    const v = lobby.view;
    const panel = v.getChild("moreGameComp")!.asCom;
    // Each button is first put into the wrong state, so the test passes only if the tick itself
    // sets it back. Checking untouched buttons would prove nothing about the tick.
    for (const n of ["btn_speedUp", "btn_cashReserve", "btn_starOnce", "btn_StarBonus"]) v.getChild(n)!.visible = true;
    panel.getChild("btn_newplayer")!.visible = false;
    c.backend.clock.advance(1_000);
    expect(["btn_speedUp", "btn_cashReserve", "btn_starOnce", "btn_StarBonus"].map((n) => v.getChild(n)!.visible)).toEqual([false, false, false, false]);
    expect(panel.getChild("btn_newplayer")!.visible).toBe(true);
    // the speed-up red point keeps the package's state (hidden): idle ticks read it
    expect(lobby.isSpeedUpRedPointVisible()).toBe(false);
  });
});

describe("texts changed while the lobby idles", () => {
  // [which, the text, what changes it]: each change would otherwise rebuild the whole lobby's draw list
  it.each<[string, (lobby: LobbyScene) => GObject, (lobby: LobbyScene) => void]>([
    ["the waiting coins' count", (l) => l.view.getChild("timeCoinComp")!.asCom.getChild("t_now")!, (l) => {
      // The balance is written first and the refresher is then called by hand, so the new text is
      // there without waiting for an event or a tick.
      GameDataMgr.Inst.TimeCoin = 7000;
      l.UpdateTimeCoin();
    }],
    ["the ticker's line", (l) => l.roof.getChild("broadcast")!.asCom.getChild("broadcast_words")!.asCom.getChild("t_words")!, (l) => l.broadcastForAllServerAward("a")],
  ])("%s is drawn from a draw list of its own", async (_n, textOf, change) => {
    c = await startLobby();
    const lobby = showLobby(c);
    const text = textOf(lobby);
    // Kept to prove that the change really altered the text; otherwise the draw-list check could
    // pass without any change having happened.
    const before = text.text;
    change(lobby);
    expect(text.text).not.toBe(before);
    expect(text.displayObject.ownDrawList).toBe(true);
  });
});

describe("listeners", () => {
  // Event to the methods it must call, in call order. Game_ScrollBuildingListToSignedStar is the
  // one row with two methods, and their order counts.
  const table: [string, string[]][] = [
    [EventDef.GAME_COINCHANGE, ["UpdateMyCoin"]],
    [EventDef.GAME_DAILY_IS_SHOW_NOCOIN_WIN, ["_updateBtnLevelUp"]],
    [EventDef.GAME_REDBAGCHANGE, ["_onEventBagRedChange"]],
    [EventDef.GAME_TIMECOINCHANGE, ["UpdateTimeCoin"]],
    [EventDef.GAME_LEVELUP, ["UpdateLevelData"]],
    [EventDef.REDBAG_CACHECHANGE, ["_checkRedBag"]],
    [EventDef.REDBAG_RAINCOUNT_CHANGE, ["_updateRainBtn"]],
    [EventDef.REDBAG_UPDATESHAREBAG, ["_updateShareBonusBtn"]],
    [EventDef.FLY_MONEY_INLOBBY, ["_showManyTween"]],
    [EventDef.FLY_REDBAG_INLOBBY, ["_flyRedbag2Top"]],
    [EventDef.MAIN_PHONE_UPDATE, ["_refreshPhoneBtn"]],
    [EventDef.PLAYER_INFO_UPDATE, ["_initHeadIcon"]],
    [EventDef.GAME_GET_DOUBLE_FREEMONEY, ["_updateShowFreeDouble"]],
    [EventDef.GAME_SPINTABLECOUNTCHANGE, ["_updateSpinTableRedPoint"]],
    [EventDef.UI_NEWCASHOUTENTER, ["updateNewCashOutEnter"]],
    [EventDef.UI_UPDATETIPSATBROADCAST, ["updateTipsAtBroadCast"]],
    [EventDef.Game_UpdateBuildingList, ["_updateBuildingList"]],
    [EventDef.Game_AllServerAwardBroadcast, ["broadcastForAllServerAward"]],
    [EventDef.UI_ALLSERVERAWARD_ENTER_INIT, ["initAllServerAwardEnter"]],
    [EventDef.UI_ALLSERVERAWARD_ENTER, ["updateAllServerAwardEnter"]],
    [EventDef.Game_ScrollBuildingListToSignedStar, ["_ScrollBuildingListToSignedStar", "updateVFredPoint"]],
    [EventDef.Game_HelicopterEnd, ["_helicopterEnd"]],
    [EventDef.Game_NewQuestion, ["_initBtnScrollToQuestion"]],
    [EventDef.Game_DailyMissionCloseTo, ["_dailyMissionCloseTo"]],
    [EventDef.Game_AchievementCloseTo, ["_achievementCloseTo"]],
    [EventDef.Game_toUpdateMainWorthyMessage, ["_flyRedBagToRightTop"]],
    [EventDef.UpdateNewYearRed_RedPoint, ["_updateNewYearRed_RedPoint"]],
    [EventDef.UI_MAINRED_UPDATE, ["_updateRedBagProgress"]],
    [EventDef.UI_SIGN_REDPOINT, ["signRedPoit"]],
  ];

  it("listens to 29 events, each calling its named method, also while another scene is shown", async () => {
    // Counts distinct event values, so a row listed twice, or two constants sharing one value,
    // would bring the size below 29.
    expect(new Set(table.map(([e]) => e)).size).toBe(29);
    c = await startLobby();
    const all = [...new Set(table.flatMap(([, m]) => m))];
    // Stubbed before the show, so the stubs are in place when the scene registers its listeners.
    // It also keeps the real handlers from running on events that are sent below without their
    // arguments.
    const calls = record(all);
    showLobby(c);
    // The events are sent with another scene in front, which shows that hiding the lobby does not
    // unhook its listeners.
    c.vm.showScene(OtherScene);
    for (const [event, methods] of table) {
      // Clears what init, show or the previous event recorded, so that each comparison sees one
      // event alone.
      calls.length = 0;
      EventMgr.Inst.SendEvent(event);
      // The event is passed as the message, so a failure inside the loop says which row broke.
      expect(calls, event).toEqual(methods);
    }
  });
});

describe("buttons", () => {
  // Child name to handler for buttons that lie directly in the scene's view. Some handlers come up
  // again in the panel's table, since two buttons may lead to the same place.
  const view: [string, string][] = [
    ["timeCoinComp", "_onTimeCoinComp"],
    ["btn_LevelUp", "_onBtnLevelUp"],
    ["btn_dailytask", "_onBtnDailyTask"],
    ["GetCoinComp", "_onBtnGetCoin"],
    ["btn_getRedBag", "_onBtnGetRedBag"],
    ["btn_gameStrategy", "_onBtnGameStrategy"],
    ["btn_shareBonus", "_onBtnShareBonus"],
    ["btn_messageComp", "_onBtnMessageComp"],
    ["btn_shake", "_onBtnShake"],
    ["btn_garage", "_onBtnGarage"],
    ["btn_friendredbag", "_onBtnFriend"],
    ["btn_rank", "_onBtnRank"],
    ["btn_redBagRain", "_onBtnRedBagRain"],
    ["btn_outGame", "_onOutGame"],
    ["btn_winPhone", "_onClickPhone"],
    ["btn_randomRedBag", "_onClickRandomRedBag"],
    ["btn_getCoinByTime", "_onClickCoinByTime"],
    ["btn_prizedown", "_onClickPrizeDown"],
    ["headIcon", "_onClickHeadIcon"],
    ["btn_newplayer", "_onClickNewPlayer"],
    ["btn_haggle", "_onClickHaggle"],
    ["btn_fiveBless", "_onClickFiveBless"],
    ["btn_SpinTable", "_onBtnSpinTable"],
    ["btn_hoodle", "_onClickHoodle"],
    ["btn_VisitFriend", "_onClickVF"],
    ["btn_scrollToQuestion", "_onClickScorllToQuestion"],
    ["btn_box", "_onClickBox"],
    ["btn_cashcomp", "onCLickCashComp"],
    ["btn_sign", "_onBtnSign"],
    ["btn_cow", "_onClickCattle"],
    ["btn_tortoise", "_onClickTurtle"],
    ["btn_bigNewCash", "_onClickBigNewCash"],
  ];
  const panel: [string, string][] = [
    ["btnRank", "_onBtnRank"],
    ["btn_redBagRain", "_onBtnRedBagRain"],
    ["btn_winPhone", "_onClickPhone"],
    ["btn_newplayer", "_onClickNewPlayer"],
    ["btn_allServerAward", "_onClickAllServerAward"],
  ];
  // The roof is a component apart from the view, so its buttons must be looked up there.
  const roof: [string, string][] = [
    ["btn_newCashEnter", "_onNewCashEnter"],
    ["btn_newPlayerCashOut", "_onBtnNewCashEnter"],
    ["btn_newYearRed", "_clickBtnNewYearRed"],
    ["btn_newYearWelfare", "_clickBtnNewYearWelfare"],
  ];

  /** Shows the child (some start hidden by their switches) and taps it; the methods it called. */
  function tapEach(parent: GComponent, rows: [string, string][], calls: string[]): [string, string[]][] {
    return rows.map(([name]) => {
      const btn = parent.getChild(name)!;
      btn.visible = true;
      // Emptied just before the tap, so calls from earlier rows or from init do not count towards
      // this button.
      calls.length = 0;
      tap(c, btn);
      // Hidden again because a button left showing could cover the next one and take its tap.
      btn.visible = false;
      // A copy, since the shared array is emptied on the next round and all rows would otherwise
      // end up showing the same contents.
      return [name, [...calls]];
    });
  }

  it("wires every tap to its named handler: the view's, the more-games panel's and the roof's buttons", async () => {
    c = await startLobby();
    // The names pass through a set because several buttons share a handler, for example _onBtnRank
    // and _onClickPhone; one stub per method is enough.
    const calls = record([...new Set([...view, ...panel, ...roof].map(([, m]) => m))]);
    const lobby = showLobby(c);
    const v = lobby.view;
    // Hidden so that it cannot take the presses meant for the buttons.
    v.getChild("touchmask")!.visible = false;
    // Each row must come back with exactly its one handler. A tap that reached nothing gives an
    // empty list, and one that fired two handlers gives two names; both fail.
    expect(tapEach(v, view, calls)).toEqual(view.map(([n, m]) => [n, [m]]));
    // Page 1 is the open panel, where its buttons can be reached. It goes back to page 0 before
    // the roof is tapped, so that the open panel is out of the way.
    lobby.moreGameComp.getController("state")!.selectedIndex = 1;
    const p = lobby.moreGameComp;
    expect(tapEach(p, panel, calls)).toEqual(panel.map(([n, m]) => [n, [m]]));
    lobby.moreGameComp.getController("state")!.selectedIndex = 0;
    expect(tapEach(lobby.roof, roof, calls)).toEqual(roof.map(([n, m]) => [n, [m]]));
  });

  it("a press on the tower brings the four button groups back to rest and starts a drag; the release ends it", async () => {
    c = await startLobby();
    const lobby = showLobby(c);
    const v = lobby.view;
    v.getChild("touchmask")!.visible = false;
    // The axis each group slides along: top and bottom move in y, left and right in x.
    const groups = { group_top: "y", group_bottom: "y", g_left: "x", g_right: "x" } as const;
    // Reads the positions afresh on each call, so the same helper gives the rest position now and
    // the position after the press.
    const at = () => Object.entries(groups).map(([n, k]) => v.getChild(n)![k]);
    const rest = at();
    // Any clear displacement would do. Without it the groups would already be at rest and the
    // comparison after the press would say nothing.
    for (const [n, k] of Object.entries(groups)) v.getChild(n)![k] += 137;
    const tower = v.getChild("list_building")!.displayObject;
    // The centre is worked out in stage coordinates, which is what pointerDown takes.
    const r = tower.getStageRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const hit = engine.stage.pointerDown(x, y);
    // Confirms that the press landed in the tower and not on something drawn over it, so a change
    // of layout fails here rather than in the flag checks.
    expect(tower.contains(hit)).toBe(true);
    expect(at()).toEqual(rest);
    // Pressed: down is set and up is cleared. The release swaps the two and leaves the move flag
    // off.
    expect([lobby._building_down_flag, lobby._building_up_flag]).toEqual([true, false]);
    engine.stage.pointerUp(x, y);
    expect([lobby._building_down_flag, lobby._building_up_flag, lobby._building_move_flag]).toEqual([false, true, false]);
  });

  it("opens the more-games panel from its opener, with the button sound, and closes it from the shade", async () => {
    c = await startLobby();
    const lobby = showLobby(c);
    const state = lobby.moreGameComp.getController("state")!;
    expect(state.selectedIndex).toBe(0);
    tap(c, lobby.view.getChild("btn_moreGame")!.asCom.getChild("moreGame")!);
    expect(state.selectedIndex).toBe(1);
    expect(c.sounds()).toContain(SoundDef.BTN2);
    tap(c, lobby.moreGameComp.getChild("touch_close")!);
    expect(state.selectedIndex).toBe(0);
  });

  it("hides the red-packet guide and its finger on a tap", async () => {
    c = await startLobby();
    const lobby = showLobby(c);
    const guide = lobby.view.getChild("guide_redbag")!.asCom;
    // Shown by hand, so the test does not depend on the state that would normally bring the guide
    // up.
    guide.visible = true;
    guide.getChild("finger")!.visible = true;
    // the dim layer around the hole: the hole itself lets presses through to what lies under it
    const hit = c.backend.tapAt(40, 40);
    // Checks that the tap was taken by the guide itself, so the hiding below comes from the
    // guide's own handler.
    expect(guide.displayObject.contains(hit)).toBe(true);
    expect([guide.visible, guide.getChild("finger")!.visible]).toEqual([false, false]);
  });

  it.each([false, true])("shows the debug button exactly under testDebug (%s); its tap opens winGM", async (debug) => {
    c = await startLobby();
    // The settings are installed and the flag is set before the lobby is shown, as the button's
    // visibility is checked straight after the show with no clock step between.
    PlatformSettings.install();
    (PlatformSettings.current as PlatformSettings).testDebug = debug;
    const lobby = showLobby(c);
    const gm = lobby.view.getChild("btn_GM")!;
    expect(gm.visible).toBe(debug);
    if (debug) {
      tap(c, gm);
      expect(c.opened.map((o) => o.name)).toContain("winGM");
    }
  });

  it("switches: bargaining and the new-account entry from the operating configuration; the panel's phone button hidden", async () => {
    // One switch is given as a string and the other as a number; both count as on.
    c = await startLobby({ ums: { friend_bargain: "1", nextDayCash: 1 } });
    // the entry shows only with a main cash-out step to hint
    vi.spyOn(NewCashOutMgr.Inst, "checkMainCashOut").mockReturnValue({ money: "0.30元", des: "", enable: true });
    const lobby = showLobby(c);
    expect(lobby.view.getChild("btn_haggle")!.visible).toBe(true);
    expect(lobby.roof.getChild("btn_newCashEnter")!.visible).toBe(true);
    expect(lobby.roof.getChild("btn_newYearRed")!.visible).toBe(false);
    expect(lobby.moreGameComp.getChild("btn_winPhone")!.visible).toBe(false);
    expect(lobby.view.getChild("btn_winPhone")!.visible).toBe(true);
    expect(lobby.moreGameComp.getChild("btn_allServerAward")!.visible).toBe(true);
    expect(lobby.view.getChild("btn_moreGame")!.asCom.getController("redPoint")!.selectedIndex).toBe(1);
    expect(lobby.view.getChild("touchmask")!.visible).toBe(false);
    // The second half needs a lobby built afresh under another configuration, so the usual
    // teardown is done by hand in the middle of the test. Here friend_bargain is 0 and nextDayCash
    // is left out, and both entries must be hidden.
    stopLobby();
    resetAll();
    c = await startLobby({ ums: { friend_bargain: 0 } });
    const off = showLobby(c);
    expect([off.view.getChild("btn_haggle")!.visible, off.roof.getChild("btn_newCashEnter")!.visible]).toEqual([false, false]);
  });
});

describe("button animations", () => {
  /** The buttons' skeletons by file: the button holding it (its effect holder's owner), offset and rate. */
  async function buttonSkeletons(): Promise<{ lobby: LobbyScene; seen: Map<string, { button: GObject; dx: number; dy: number; rate: number }> }> {
    c = await startLobby();
    const seen = new Map<string, { button: GObject; dx: number; dy: number; rate: number }>();
    const rates = new Map<Skeleton, number>();
    // The original is kept and called with the skeleton as this, so the rate is noted and still
    // takes effect.
    const setRate = Skeleton.prototype.playbackRate;
    vi.spyOn(Skeleton.prototype, "playbackRate").mockImplementation(function (this: Skeleton, r: number) {
      rates.set(this, r);
      setRate.call(this, r);
    });
    // Bound because it is called below as a bare function and would otherwise lose its manager.
    const real = AniMgr.Inst.initAniAtParent.bind(AniMgr.Inst);
    const made: [string, GObject, number, number, Skeleton][] = [];
    vi.spyOn(AniMgr.Inst, "initAniAtParent").mockImplementation((parent, url, icon, dx = 0, dy = 0) => {
      const ske = real(parent, url, icon, dx, dy);
      const holder = parent as GObject;
      // An animation may be put into a child named "effect" rather than into the button. In that
      // case the parent is recorded, so the table can name the button either way.
      made.push([url, holder.name === "effect" ? holder.parent! : holder, dx, dy, ske]);
      return ske;
    });
    const lobby = showLobby(c);
    // Built only after the show, because a rate can be set once initAniAtParent has returned its
    // skeleton. A skeleton whose rate was not set counts as 1. The map is keyed by file, so a file
    // started twice keeps its last entry.
    for (const [url, button, dx, dy, ske] of made) seen.set(url, { button, dx, dy, rate: rates.get(ske) ?? 1 });
    return { lobby, seen };
  }

  // File, button, whether it sits in the panel, x and y offset, rate. For instance SK_QIAN_DAO
  // must sit on btn_dailytask in the view, moved 8 to the right, at 0.8 of normal speed.
  it.each<[string, string, boolean, number, number, number]>([
    [LoadDef.SK_JIANIANHUA, "btn_fiveBless", false, 0, 0, 0.8],
    [LoadDef.SK_hezi, "btn_newplayer", true, 0, 0, 0.8],
    [LoadDef.Sk_yaoyiyao, "btn_shake", false, 0, -5, 0.8],
    [LoadDef.SK_QIAN_DAO, "btn_dailytask", false, 8, 0, 0.8],
    [LoadDef.SK_DAI_LING_HONG_BAO, "btn_randomRedBag", false, 0, 0, 0.8],
    [LoadDef.SK_PAI_HANG_BANG, "btnRank", true, 0, -3, 0.8],
    [LoadDef.SK_YING_SHOU_JI, "btn_winPhone", true, 0, 0, 0.8],
    [LoadDef.SK_XING_YUN_TAN_QIU, "btn_hoodle", false, 0, 0, 0.8],
    [LoadDef.SK_qianyuemingxing, "btn_VisitFriend", false, 0, 0, 1],
    [LoadDef.SK_MRFH, "btn_shareBonus", false, 0, 0, 1],
    [LoadDef.SK_GDWF, "btn_moreGame", false, 0, 35, 1],
    [LoadDef.SK_QD, "btn_sign", false, 0, 20, 1],
    [LoadDef.SK_TN, "btn_cow", false, 0, 20, 1],
    [LoadDef.SK_DWG, "btn_tortoise", false, 0, 20, 1],
  ])("%s loops on %s (in the more-games panel: %s), moved by (%d, %d), at rate %d", async (url, name, inPanel, dx, dy, rate) => {
    const { lobby, seen } = await buttonSkeletons();
    const got = seen.get(url);
    const owner = inPanel ? lobby.moreGameComp : lobby.view;
    // The optional access matters when a file was not started at all: the comparison then fails
    // with undefined instead of throwing.
    expect(got?.button).toBe(owner.getChild(name));
    expect([got?.dx, got?.dy, got?.rate]).toEqual([dx, dy, rate]);
  });

  it("their skeletons and pictures come in one request, and each still loops in its button", async () => {
    c = await startLobby();
    const made: [string, Skeleton][] = [];
    // True only while _initAllBtnAni is on the stack. Skeletons that other init steps start
    // through the same manager are thereby left out of the list.
    let inButtons = false;
    const initButtons = LobbyScene.prototype._initAllBtnAni;
    vi.spyOn(LobbyScene.prototype, "_initAllBtnAni").mockImplementation(function (this: LobbyScene) {
      inButtons = true;
      initButtons.call(this);
      inButtons = false;
    });
    const real = AniMgr.Inst.initAniAtParent.bind(AniMgr.Inst);
    vi.spyOn(AniMgr.Inst, "initAniAtParent").mockImplementation((parent, url, icon, dx, dy) => {
      const ske = real(parent, url, icon, dx, dy);
      if (inButtons) made.push([url, ske]);
      return ske;
    });
    showLobby(c);
    const packed = LoadDef.lobbyButtonsPackFiles();
    // every button skeleton the lobby loops is in the pack, so none costs a request of its own
    expect(made.map(([url]) => url).filter((u) => !LoadDef.LobbyButtonSkeletons.includes(u))).toEqual([]);
    // Loading is asynchronous, so the clock is run until each collected skeleton reports itself
    // loaded; only then is the request list complete enough to judge.
    await c.backend.clock.until(() => made.every(([, ske]) => ske.loaded));
    const asked = c.backend.fetcher.requested;
    // The pack is asked for once and none of the files inside it is asked for singly. One file
    // requested by its own address would show up in the second check.
    expect(asked.filter((u) => u === LoadDef.LobbyButtonsPack)).toHaveLength(1);
    expect(asked.filter((u) => packed.includes(u))).toEqual([]);
    // The file name is part of the compared value only so that a failure tells which skeleton is
    // not playing or has no parent.
    for (const [url, ske] of made) expect([url, ske.isPlaying, ske.parent !== null]).toEqual([url, true, true]);
  });

  it("the marble-game button has its own set-up, run once by the button animations", async () => {
    c = await startLobby();
    const own = vi.spyOn(LobbyScene.prototype, "_initHoodleGameAni");
    showLobby(c);
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe("back key of the native shell", () => {
  // The two gaps enclose a five-second limit: a second press after 4,900 ms still belongs to the
  // first, one after 5,100 ms starts over.
  it.each<[string, number, boolean]>([
    ["4.9 s apart open the exit window", 4_900, true],
    ["5.1 s apart do not", 5_100, false],
  ])("two presses %s", async (_n, gap, opens) => {
    c = await startLobby({ native: true });
    showLobby(c);
    expect(c.back).toBeTypeOf("function");
    c.back!();
    c.backend.clock.advance(gap);
    c.back!();
    expect(c.opened.some((o) => o.name === "WinExitGame")).toBe(opens);
    // The log carries the presses still needed. Within the limit it goes 2, then 1, and the exit
    // window opens; past the limit the count is back at the start, so 2 is logged twice.
    expect(c.logs.filter((l) => l.startsWith("press back"))).toEqual(opens ? ["press back 2", "press back 1"] : ["press back 2", "press back 2"]);
  });

  it("only counts while another scene is current", async () => {
    c = await startLobby({ native: true });
    showLobby(c);
    c.vm.showScene(OtherScene);
    // The first show may already have opened windows of its own; they are dropped so that only the
    // presses are judged.
    c.opened.length = 0;
    c.back!();
    // Pressed twice with no time between, which in the lobby would open the exit window.
    c.back!();
    expect(c.opened).toEqual([]);
  });

  it("is not hooked outside the native shell", async () => {
    c = await startLobby();
    showLobby(c);
    expect(c.back).toBeNull();
  });
});

describe("show", () => {
  it("in order: base show, refreshers, tutorial at the idle-coin box for a new player, refreshers, music, big-new-cash hidden", async () => {
    c = await startLobby({ record: { guidelist: [] } });
    // Stubbing these keeps the calls they would make to one another out of the list, so the order
    // seen is that of show's own body.
    const calls = record([
      "_dataToNative", "UpdateTimeCoin", "_updateRedBagShow", "_checkRedBag", "_updateRainBtn", "updateGuide", "UpdateMyCoin", "checkCashGuide",
      "_refreshPhoneBtn", "_updateBuildingList", "_updateSpinTableRedPoint", "updateNewCashOutEnter", "updateVFredPoint", "_updateRedBagProgress",
      "signRedPoit", "check4Sign",
    ]);
    // Spied again to get at the arguments; its place in the recorded order is kept.
    const guide = vi.spyOn(LobbyScene.prototype, "updateGuide");
    const loop = vi.spyOn(GameMgr.Inst, "haggleHelpListRequestLoop").mockImplementation(() => void calls.push("haggleLoop"));
    const music = vi.spyOn(zq_common.sound, "playMusic").mockImplementation(() => void calls.push("music"));
    const lobby = showLobby(c);
    // init's own refreshers ran before show; only show's are compared
    const shown = calls.slice(calls.indexOf("_dataToNative"));
    // The list was cut at _dataToNative, the first refresher show runs. If that call were missing,
    // indexOf would give -1 and the slice would keep just the last entry, so the comparison would
    // still fail.
    expect(shown).toEqual([
      "_dataToNative", "UpdateTimeCoin", "_updateRedBagShow", "_checkRedBag", "_updateRainBtn", "updateGuide", "UpdateMyCoin", "checkCashGuide",
      "_refreshPhoneBtn", "_updateBuildingList", "_updateSpinTableRedPoint", "updateNewCashOutEnter", "updateVFredPoint", "_updateRedBagProgress",
      "signRedPoit", "haggleLoop", "check4Sign", "music",
    ]);
    // The tutorial gets the idle-coin box's rectangle in global coordinates, not the box itself.
    expect(guide.mock.calls[0]![0]).toEqual(lobby.view.getChild("timeCoinComp")!.localToGlobalRect());
    expect(loop).toHaveBeenCalledWith(30_000, null);
    expect(music).toHaveBeenCalledWith(SoundDef.LOCAL_BGM);
    expect(lobby.view.getChild("btn_bigNewCash")!.visible).toBe(false);
  });

  it("switches the tutorial off without a rectangle once step 0 is done", async () => {
    c = await startLobby({ record: { guidelist: [1] } });
    const guide = vi.spyOn(LobbyScene.prototype, "updateGuide");
    showLobby(c);
    // One call with an empty argument list: leaving out the rectangle is how the tutorial is told
    // to switch off.
    expect(guide.mock.calls).toEqual([[]]);
  });

  it("hide raises the scene-change mark; show clears it", async () => {
    c = await startLobby();
    showLobby(c);
    expect(SoundDef.getchangeSceneMark()).toBe(false);
    c.vm.showScene(OtherScene);
    expect(SoundDef.getchangeSceneMark()).toBe(true);
    c.vm.showScene(LobbyScene);
    expect(SoundDef.getchangeSceneMark()).toBe(false);
  });
});

describe("the first show's offers", () => {
  // The two amounts lie on either side of a third of the cap: 300 counts as a third or less and
  // 400 as more. With 400 waiting and the sign-in still open, the offline window comes first and
  // the sign-in follows.
  it.each<[string, number, boolean, string[]]>([
    ["more than a third of the cap waiting: offline coins, then the sign-in from its callback", 400, false, ["WinGetCoinOffLine", "WinSign"]],
    ["a third or less: the sign-in at once", 300, false, ["WinSign"]],
    ["sign-in done: nothing with a third or less", 300, true, []],
    ["sign-in done: offline coins, nothing after them", 400, true, ["WinGetCoinOffLine"]],
  ])("%s", async (_n, timeCoin, signed, windows) => {
    c = await startLobby({ currency: { TimeCoin: timeCoin }, record: { newSignData: { signDay: 1, isSign: signed } } });
    showLobby(c);
    const offline = c.opened.find((o) => o.name === "WinGetCoinOffLine");
    if (offline) {
      const p = offline.param as { value: number; callBack: () => void };
      expect(p.value).toBe(timeCoin);
      // Nobody closes the window here, so its callback is run by hand. The sign-in is opened from
      // this callback, which is why it stands second in the list, and not at all when the sign-in
      // is already done.
      p.callBack();
    }
    expect(c.opened.map((o) => o.name)).toEqual(windows);
    // a return from a mini-game offers nothing
    c.opened.length = 0;
    // Goes away and comes back with the list emptied, so an offer repeated by the second show
    // would be seen.
    c.vm.showScene(OtherScene);
    c.vm.showScene(LobbyScene);
    expect(c.opened).toEqual([]);
  });

  it("offers nothing while the tutorial runs, and never later in the run", async () => {
    // a new player: the first show puts the tutorial mask up
    c = await startLobby({ currency: { TimeCoin: 900 }, record: { guidelist: [] } });
    const lobby = showLobby(c);
    expect(GameMgr.Inst.isGuide).toBe(true);
    expect(c.opened).toEqual([]);
    // The first-show flag is used up even though nothing was offered. This is what keeps the
    // offers from coming later, when the tutorial is over.
    expect(lobby._isFirstShowScene).toBe(false);
    // Ended by hand, so that the tutorial can no longer be the reason why the return offers
    // nothing.
    GameMgr.Inst.isGuide = false;
    c.vm.showScene(OtherScene);
    c.vm.showScene(LobbyScene);
    expect(c.opened).toEqual([]);
  });
});

describe("sampling keys", () => {
  const stored = (k: string) => c.storage.getItem(k);
  // The draw is compared strictly with the rate: 29 < 30 stores "1" and 30 < 30 is false, so it
  // stores "0". Unless upload_open is 1, as a number or a string, no key is written at all, which
  // is different from a stored "0".
  it.each<[string, Record<string, unknown> | undefined, number, string | null]>([
    ["draw 29 below upload_rate 30", { upload_open: "1", upload_rate: "30" }, 29, "1"],
    ["draw 30 not below it", { upload_open: 1, upload_rate: 30 }, 30, "0"],
    ["upload_open 0", { upload_open: 0, upload_rate: 30 }, 0, null],
    ["upload_open 2", { upload_open: "2", upload_rate: 30 }, 0, null],
    ["upload_open missing", { upload_rate: 30 }, 0, null],
    ["no configuration", undefined, 0, null],
  ])("a level-1 install: %s", async (_n, ums, draw, value) => {
    c = await startLobby({ record: { level: 1 }, ums });
    // Fixes the random draw, so each row decides exactly on which side of the rate it falls.
    vi.spyOn(MathUtils, "randomBetween_Int").mockReturnValue(draw);
    showLobby(c);
    expect(stored("IS_REPORT_TRANSFORM")).toBe(value);
    expect(stored("IS_REPORT_NETXDAY")).toBeNull();
  });

  it("draws nothing above level 1 or when a value is stored", async () => {
    // Uploading is switched on and the rate is 100, so the level of 2 is what keeps the key from
    // being written.
    c = await startLobby({ record: { level: 2 }, ums: { upload_open: 1, upload_rate: 100 } });
    showLobby(c);
    expect(stored("IS_REPORT_TRANSFORM")).toBeNull();
  });

  // The key is written only on the day after creation and only for an install sampled in. A start
  // at T0 + DAY with "1" stored gives "1"; the same day with "0", or a start on day zero or day
  // two, leaves it unset.
  it.each<[string, number, string, string | null]>([
    ["the day after creation, sampled in", DAY, "1", "1"],
    ["the day after creation, sampled out", DAY, "0", null],
    ["the creation day itself", 0, "1", null],
    ["two days after", 2 * DAY, "1", null],
  ])("the next-day key: %s", async (_n, later, sampled, value) => {
    c = await startLobby({ record: { level: 2, CreateTime: T0 }, ums: { upload_open: "1", upload_rate: 30 }, startDate: T0 + later });
    // Stored before the show, because the key is looked at while the lobby is being shown. At
    // level 2 no new draw is made, so this value stands.
    c.storage.setItem("IS_REPORT_TRANSFORM", sampled);
    showLobby(c);
    expect(stored("IS_REPORT_NETXDAY")).toBe(value);
  });
});

describe("refreshers built with the frame", () => {
  it("fills the idle-coin bar as asked, and the tap bar starts at 0 of 8", async () => {
    c = await startLobby();
    const lobby = showLobby(c);
    const bar = lobby.view.getChild("timeCoinComp")!.asCom.getChild("progress")!.asProgress;
    lobby.UpdateTimeCoinProgress(500, 10_000);
    expect([bar.value, bar.max]).toEqual([500, 10_000]);
    const tapBar = lobby.view.getChild("GetCoinComp")!.asCom.getChild("progress")!.asProgress;
    // The tap bar is read without any tap, so this is its starting state; its maximum is a count
    // of taps.
    expect([tapBar.value, tapBar.max]).toEqual([0, 8]);
  });

  it("counts the balance up to the red-packet balance in a second, again on a change", async () => {
    c = await startLobby();
    const lobby = showLobby(c);
    const txt = lobby.view.getChild("btn_messageComp")!.asCom.getChild("txt_num")!;
    // Half-way through the one-second count the text must lie strictly between 0 and the final
    // 1.5, which rules out a jump straight to the end.
    c.backend.clock.advance(500);
    expect(Number(txt.text)).toBeGreaterThan(0);
    expect(Number(txt.text)).toBeLessThan(1.5);
    // Brings the total to 1,100 ms, a little past the second, so the count has finished whatever
    // the frame steps were.
    c.backend.clock.advance(600);
    expect(Number(txt.text)).toBe(1.5);
    // Adding 1 to 1.5 must start a new count with no call from the test to refresh the text,
    // ending at 2.5.
    GameDataMgr.Inst.AddRedBag(1);
    c.backend.clock.advance(1_100);
    expect(Number(txt.text)).toBe(2.5);
  });

  // Page 1 needs both conditions: the sign-in done and no online reward waiting. Either one
  // failing gives page 0.
  it.each<[string, boolean, boolean, number]>([
    ["sign-in not done", false, false, 0],
    ["sign-in not done, an online reward waits", false, true, 0],
    ["sign-in done", true, false, 1],
    ["sign-in done but an online reward waits", true, true, 0],
  ])("the sign-in red point: %s, its page kept through the seconds without switching", async (_n, signed, online, page) => {
    c = await startLobby({ record: { newSignData: { signDay: 1, isSign: signed } } });
    vi.spyOn(OnlineMgr.Inst, "isHaveOnlineReward").mockReturnValue(online);
    const lobby = showLobby(c);
    const ctrl = lobby.view.getChild("btn_sign")!.asCom.getController("redpoint")!;
    expect(ctrl.selectedIndex).toBe(page);
    const pages: number[] = [];
    // Attached after the first show, so it sees only switches made by the ticks. A tick that
    // flipped the page and set it back would leave the right index but still add entries here.
    ctrl.onChanged(null, () => pages.push(ctrl.selectedIndex));
    c.backend.clock.advance(3_000);
    expect([ctrl.selectedIndex, pages]).toEqual([page, []]);
  });

  it("the sign-in red point follows a change within one second, in one switch", async () => {
    c = await startLobby({ record: { newSignData: { signDay: 1, isSign: true } } });
    const waiting = vi.spyOn(OnlineMgr.Inst, "isHaveOnlineReward").mockReturnValue(false);
    const lobby = showLobby(c);
    const ctrl = lobby.view.getChild("btn_sign")!.asCom.getController("redpoint")!;
    const pages: number[] = [];
    ctrl.onChanged(null, () => pages.push(ctrl.selectedIndex));
    waiting.mockReturnValue(true);
    c.backend.clock.advance(1_000);
    waiting.mockReturnValue(false);
    c.backend.clock.advance(1_000);
    // One entry for each change: the waiting reward switches to page 0 at the next tick, and its
    // removal switches back to 1. A detour through another page would lengthen the list.
    expect(pages).toEqual([0, 1]);
  });

  it("the prize-pool entry's look follows its event; the double offer is marked taken", async () => {
    c = await startLobby();
    const lobby = showLobby(c);
    const c1 = lobby.moreGameComp.getChild("btn_allServerAward")!.asCom.getController("c1")!;
    // The event's argument chooses the look: true gives page 1 and false gives page 0.
    EventMgr.Inst.SendEvent(EventDef.UI_ALLSERVERAWARD_ENTER, true);
    expect(c1.selectedIndex).toBe(1);
    EventMgr.Inst.SendEvent(EventDef.UI_ALLSERVERAWARD_ENTER, false);
    expect(c1.selectedIndex).toBe(0);
    EventMgr.Inst.SendEvent(EventDef.GAME_GET_DOUBLE_FREEMONEY);
    expect(lobby._isGetDoubleFree).toBe(true);
  });

  it("the avatar shows the record's picture, and updates on its event", async () => {
    c = await startLobby();
    const lobby = showLobby(c);
    const loader = lobby.view.getChild("headIcon")!.asCom.getChild("contain")!.asLoader;
    expect(loader.url).toBe("ui://game/actor01");
    // Writing the record alone does not touch the picture; the event that follows is what makes
    // the lobby read it again.
    GameMgr.Inst.data.lastPlayerIconUrl = "ui://game/icon_game";
    EventMgr.Inst.SendEvent(EventDef.PLAYER_INFO_UPDATE);
    expect(loader.url).toBe("ui://game/icon_game");
  });
});
