/*
 * Checks the turtle stacking game at three levels: the size changes of a single Turtle, the rules
 * for difficulty, landing, tips and chests, and whole games in TurtleScene on a clock that the
 * cases advance. start sets up a cash case with the project's turtle tables, a seeded random
 * source and a record of window openings. Game cases then go through openScene, startGame and
 * drop, in that order. One StandIn answers requests for the whole file, so cases wait with until
 * for replies and for skeletons to load.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TurtleMgr } from "../../src/game/control/game/TurtleMgr.ts";
import { RecordLinks } from "../../src/game/control/game/RecordLinks.ts";
import { type VideoEndInfo, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { ExtraRedType } from "../../src/game/control/game/ExtraRedType.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { resetRandomSource, setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { chestOf, foldTip, judgeFold } from "../../src/game/view/turtle/FoldTurtle.ts";
import { Turtle, type TurtleBaseSettingRow } from "../../src/game/view/turtle/Turtle.ts";
import { TurtleRule, type TurtleStageDifficultyRow } from "../../src/game/view/turtle/TurtleRule.ts";
import { TurtleScene } from "../../src/game/view/turtle/TurtleScene.ts";
import { type GList, type GComponent } from "../../src/platform/ui/index.ts";
import { LOGIC, StandIn, until } from "../net/kit.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, startCash, stopCash, tap, win } from "../cash/kit.ts";
import { actionsSent, dayOf, forgetPlayer } from "./kit.ts";

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

const projectTable = (name: string): unknown[] => JSON.parse(readFileSync(new URL(`../../res/config/tables/${name}`, import.meta.url), "utf8")) as unknown[];
const TURTLE_TABLES = [ConfigDef.TurtlesBaseSetting, ConfigDef.TurtlesStageDifficulty, ConfigDef.TurtleReward];

let c: CashCase;
let opened: [string, any][];
/**
 * Openings of these windows are recorded but not carried out, so a case reads their parameters or
 * runs their callbacks by hand. Other windows open for real and can be tapped.
 */
const RECORDED_ONLY = new Set(["WinCashlottery", "WinGetCashSuccess", "WinGetCoinDouble", "WinGetRedBag", "WinGetExtraRedBag"]);
const onEnd: (() => void)[] = [];

/** a seeded source: the same game every run */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

async function start(tables: Record<string, unknown[]> = {}): Promise<CashCase> {
  // A case's tables come last in the spread, so each replaces the project's table of that name as
  // a whole, not row by row.
  c = await startCash({ origin: si.origin, tables: { ...Object.fromEntries(TURTLE_TABLES.map((n) => [n, projectTable(n)])), ...tables } });
  si.be = c.backend;
  setRandomSource(seeded(53));
  opened = [];
  const real = c.vm.openWindow.bind(c.vm);
  vi.spyOn(c.vm, "openWindow").mockImplementation((name, param, h) => {
    opened.push([name, param]);
    if (RECORDED_ONLY.has(name)) return Promise.resolve(null);
    return real(name, param, h);
  });
  // This property is reassigned rather than spied on, so restoreAllMocks would not bring it back;
  // the old value is queued in onEnd instead. The detour makes these openings pass through the
  // recording spy as well.
  const link = RecordLinks.openWindow;
  RecordLinks.openWindow = (name, param) => void c.vm.openWindow(name, param);
  onEnd.push(() => (RecordLinks.openWindow = link));
  return c;
}
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no undo step is carried into the next case.
  onEnd.splice(0).forEach((f) => f());
  stopCash();
  forgetPlayer(si);
  resetRandomSource();
  vi.restoreAllMocks();
});

/** the game's start and six-stack requests, without the account fields */
const starts = () => actionsSent(c).filter((a) => a.startsWith("tortoise.action?type=1")).map((a) => a.split("&openId")[0]);
const names = () => opened.map((o) => o[0]);
const paramOf = (name: string) => opened.filter((o) => o[0] === name).at(-1)?.[1];

/**
 * These defaults give round times. With ScaleTime 1000 and ScaleRound 0.5, shrinking from 1 to 0.6
 * takes 0.4 / 0.5 × 1000 = 800 ms, and growing from 0.6 to 1.2 takes 0.6 / 0.5 × 1000 = 1,200 ms.
 */
const row = (o: Partial<TurtleBaseSettingRow>): TurtleBaseSettingRow => ({ Difficulty: 1, TurtleID: 3, BaseScale: 1, ScaleFloor: [[0.6, 1]], ScaleCeil: [[1.2, 1]], ScaleTime: 1000, ScaleRound: 0.5, ...o });

async function loadedTurtle(number: number, difficulty = 1): Promise<Turtle> {
  const t = new Turtle();
  t.init(difficulty, number);
  await until(() => t.isLoaded);
  return t;
}

describe("a turtle's sizes", () => {
  it("shrinks to a floor of 0.6 in 800 ms and grows to a ceiling of 1.2 in 1,200 ms; a frozen scale below a new floor ends the step at once", async () => {
    await start({ [ConfigDef.TurtlesBaseSetting]: [row({})] });
    const t = await loadedTurtle(3);
    const seen: number[] = [];
    // The clock stops 20 ms before the floor, on the floor at 800 ms, 30 ms before the ceiling,
    // and on the ceiling at 2,000 ms. Rounding to three places hides floating-point residue.
    for (const ms of [0, 780, 20, 1170, 30]) {
      advance(c, ms);
      seen.push(Math.round(t.scaleX * 1000) / 1000);
    }
    expect(seen[0]).toBe(1);
    expect(seen[1]).toBeGreaterThan(0.6);
    expect(seen[2]).toBe(0.6);
    expect(seen[3]).toBeLessThan(1.2);
    expect(seen[4]).toBe(1.2);
    // Frozen at 0.4, the turtle is already below the floor of 0.6 and has nothing to shrink. reset
    // puts it on the floor at once, and 50 ms later it is growing.
    t.stopTween();
    t.scale(0.4, 0.4);
    t.reset(1, 3);
    expect(t.scaleX).toBe(0.6);
    advance(c, 50);
    expect(t.scaleX).toBeGreaterThan(0.6);
  });

  it.each([
    [1, 0.8],
    [5, 0.8],
    [6, 0.88],
  ])("turtle %i stands at %d of its skeleton's height and is 0.8 of it tall, its position its centre", async (n, share) => {
    // For bounds 100 high, the skeleton's lower edge falls at 80 for turtles 1 and 5 and at 88 for
    // turtle 6, while the turtle's own height is 80 in all three cases.
    await start({ [ConfigDef.TurtlesBaseSetting]: [row({ TurtleID: n, BaseScale: 0.5 })] });
    const t = await loadedTurtle(n);
    const sk = t.skeleton!;
    const b = sk.getBounds();
    expect(b.width).toBeCloseTo(120);
    expect(b.y + b.height).toBeCloseTo(share * b.height);
    expect([t.width, t.height]).toEqual([b.width, 0.8 * b.height]);
    expect([t.pivotX, t.pivotY]).toEqual([t.width / 2, t.height / 2]);
  });

  it("a missing size row falls back to the difficulty-1 row of that turtle, with a log line; a reset before the load sizes the turtle when it loads", async () => {
    await start({ [ConfigDef.TurtlesBaseSetting]: [row({ TurtleID: 4, BaseScale: 0.5 }), row({ TurtleID: 4, Difficulty: 2, BaseScale: 0.25 })] });
    const t = new Turtle();
    t.init(7, 4);
    expect(t._config!.BaseScale).toBe(0.5);
    expect(c.logs.some((l) => l.includes("no size row for difficulty 7, turtle 4"))).toBe(true);
    // The reset arrives while the skeleton is still loading. Ending at 0.25 shows that the load
    // applies the newest row, not the 0.5 chosen by init.
    t.reset(2, 4);
    await until(() => t.isLoaded);
    expect(t.skeleton!.scaleX).toBe(0.25);
  });

  it("the guide pulse to 0.9 runs on turtle 2 only while fewer than three games have been rewarded", async () => {
    // Floor and ceiling are both 0.95, so the ordinary size steps do not aim at 0.9 and the filter
    // below counts the guide pulse alone.
    await start({ [ConfigDef.TurtlesBaseSetting]: [row({ TurtleID: 2, ScaleFloor: [[0.95, 1]], ScaleCeil: [[0.95, 1]] })] });
    const to = vi.spyOn(engine.tween, "to");
    const guides = async (guide: number) => {
      TurtleMgr.Inst.setTurtleGuide(guide);
      to.mockClear();
      await loadedTurtle(2);
      return to.mock.calls.filter(([, props, ms]) => props.scaleX === 0.9 && ms === 300).length;
    };
    expect([await guides(0), await guides(2), await guides(3)]).toEqual([1, 1, 0]);
  });
});

describe("the difficulty rule", () => {
  const STAGES: TurtleStageDifficultyRow[] = [
    { Stages: 0, MoneyRegion: [5, 10], InitialDifficulty: 1, ConsecutiveVictoryNum: 0, ContinuousFailureNum: 0, LowestDifficulty: 1, HighestDifficulty: 1 },
    { Stages: 1, MoneyRegion: [0, 2], InitialDifficulty: 3, ConsecutiveVictoryNum: 2, ContinuousFailureNum: 2, LowestDifficulty: 2, HighestDifficulty: 5 },
  ];
  // After the heights come the expected stage, difficulty, and high and low streaks. In 4, 5, 5,
  // 5, 6 the 4 enters stage 1 at difficulty 3. The third high result brings the streak to 3, above
  // the limit of 2, and raises to 4; the 6 raises to 5. A raise does not reset the streak, which
  // ends at 4.
  it.each<[string, number[], number, number, [number, number]]>([
    ["stage 0 heights 1–3 change nothing", [1, 2, 3, 3], 0, 1, [0, 0]],
    ["height 4 enters the stage holding 1 at its initial difficulty", [4], 1, 3, [0, 0]],
    ["5, 5, 5, 6 raise at the third and the fourth", [4, 5, 5, 5, 6], 1, 5, [4, 0]],
    ["the raise stops at the highest", [4, 5, 5, 5, 6, 6], 1, 5, [5, 0]],
    ["the third low result lowers, and the lowest holds", [4, 1, 2, 1, 2], 1, 2, [0, 4]],
    ["3 or 4 clears both streaks", [4, 5, 5, 3, 5], 1, 3, [1, 0]],
    ["a 4 clears a low streak", [4, 1, 1, 4, 1], 1, 3, [0, 1]],
  ])("%s", async (_, heights, stage, difficulty, streaks) => {
    await start({ [ConfigDef.TurtlesStageDifficulty]: STAGES });
    const rule = new TurtleRule();
    rule.initData();
    // Installed after initData, so only stage lookups made by identifyDifficulty count; heights
    // below 4 must cause none.
    const lookups = vi.spyOn(rule as never, "_checkStage");
    for (const h of heights) rule.identifyDifficulty(h);
    expect([rule.currStage, rule.difficulty, rule.streaks]).toEqual([stage, difficulty, streaks]);
    if (heights.every((h) => h < 4)) expect(lookups).not.toHaveBeenCalled();
  });
});

describe("a drop's judgement", () => {
  const r = (width: number, y = 500, height = 80) => ({ x: 0, y, width, height });
  // The aimed turtle may be slightly wider than the one below: 102 × 0.98 = 99.96 still fits on
  // 100, while 103 × 0.98 = 100.94 does not.
  it.each([
    [102, 100, true],
    [103, 100, false],
    [100, 100, true],
  ])("%d wide over %d fits: %s", (aimed, lower, fit) => {
    expect(judgeFold(r(aimed), r(lower)).fit).toBe(fit);
  });

  it("lands on the lower one's top third: lower top + lower height / 3 − aimed height / 2", () => {
    // 900 + 90 / 3 − 60 / 2 = 900. The aimed turtle's own y of 200 plays no part; only its height
    // enters the sum.
    expect(judgeFold(r(90, 200, 60), r(100, 900, 90)).y).toBe(900 + 30 - 30);
  });

  // The same ratio of 0.8 gives tip 1 at heights 4 and 5 but -1 at height 3, and -1 is the value
  // for which the scene shows no tip.
  it.each([
    [0.95, 2, 0],
    [0.8, 4, 1],
    [0.8, 5, 1],
    [0.8, 3, -1],
  ])("ratio %d at height %i gives tip %i", (ratio, height, tip) => {
    expect(foldTip(ratio, height)).toBe(tip);
  });

  // A single turtle earns no chest. Heights 2 and 4 share one, while 5 and 6 each have their own.
  it.each([
    [1, null],
    [2, "res/ani/bx_t.sk"],
    [4, "res/ani/bx_t.sk"],
    [5, "res/ani/bx_y.sk"],
    [6, "res/ani/bx_j.sk"],
  ])("height %i opens chest %s", (h, chest) => expect(chestOf(h)).toBe(chest));
});

// ---------- whole games on the manual clock ----------

async function openScene(leftCount = 3): Promise<TurtleScene> {
  await start();
  // The plays are written into si's record before the scene is shown, and the scene is returned
  // only once the client holds that number. An earlier start tap could meet an outdated leftCount.
  Object.assign(dayOf(si, "tortoise"), { leftCount });
  const scene = c.vm.showScene(TurtleScene)!;
  await until(() => Number(TurtleMgr.Inst.severMessage.leftCount) === leftCount);
  return scene;
}

const game = (s: TurtleScene) => s._foldTurtle;
/**
 * _currIndex points at the turtle being aimed, and the one it lands on sits at _currIndex - 1. A
 * game begins with one turtle already standing, so five good drops complete a stack of six.
 */
const aimed = (s: TurtleScene) => game(s)._turtlesArr[game(s)._currIndex]!;
const countdown = (s: TurtleScene) => s.view.getChild("t_countdown")!.text;

async function startGame(s: TurtleScene): Promise<void> {
  tap(c, s.view.getChild("btn_start")!);
  await until(() => game(s).isPlaying);
}

/** Drops the aimed turtle at a scale relative to the one below: below 1/0.98 it fits. */
async function drop(s: TurtleScene, relative: number): Promise<boolean> {
  const t = aimed(s);
  // Both skeletons must be loaded: the scale is worked out from their bounds, and a tap during
  // loading is void.
  await until(() => t.isLoaded && game(s)._turtlesArr[game(s)._currIndex - 1]!.isLoaded);
  const lower = game(s)._turtlesArr[game(s)._currIndex - 1]!;
  // Without this the running tween would move the size away from the value set below.
  t.stopTween();
  // Makes the aimed width equal to the lower width times relative. With a lower turtle 100 wide
  // and the aimed one 80 wide at scale 0.8, relative 0.95 gives 100 / 80 × 0.8 × 0.95 = 0.95,
  // which is 95 wide.
  const s0 = (lower.getBounds().width / t.getBounds().width) * t.scaleX * relative;
  t.scale(s0, s0);
  // The expected outcome, not one read from the game: 0.95 × 0.98 = 0.931 fits, and 1.2 × 0.98 =
  // 1.176 misses.
  const fit = relative * 0.98 <= 1;
  c.backend.tapAt(360, 700);
  advance(c, 500 + 667 + 20);
  return fit;
}

describe("a game", () => {
  it("six turtles: one start for a double tap, the chest, the six-stack request after the reset, its cash window and a draw paid once", async () => {
    const s = await openScene();
    // Both taps come before the first reply, so the second has to be ignored while the start
    // request is pending.
    tap(c, s.view.getChild("btn_start")!);
    tap(c, s.view.getChild("btn_start")!);
    await until(() => game(s).isPlaying);
    expect(starts()).toEqual(["tortoise.action?type=1&isSix=0"]);
    expect(c.reports).toContainEqual(["5808"]);
    expect(countdown(s)).toBe("20");
    for (let i = 0; i < 5; i++) await drop(s, 0.95);
    expect(game(s)._currIndex).toBe(6);
    expect(c.sounds().filter((u) => u === SoundDef.TTSuccess)).toHaveLength(1);
    const motions = game(s)._turtlesArr.map((t) => t.skeleton!.currentAnimation);
    expect(motions).toEqual(Array(6).fill("happy"));
    advance(c, 2000);
    expect([...game(s)._rewardSkeDict.keys()]).toEqual(["res/ani/bx_j.sk"]);
    expect(s.view.getChild("g_rewardEffect")!.visible).toBe(true);
    advance(c, 2200);
    expect(game(s).isPlaying).toBe(false);
    expect(s.view.getChild("btn_start")!.visible).toBe(true);
    expect(TurtleMgr.Inst.getTurtleGuide()).toBe(1);
    // The isSix=1 request has gone out by the time the game is reset, but its cash window depends
    // on the reply and has to be awaited.
    expect(starts()).toEqual(["tortoise.action?type=1&isSix=0", "tortoise.action?type=1&isSix=1"]);
    await until(() => names().includes("WinGetRedBagCashByTurtle"));
    expect(paramOf("WinGetRedBagCashByTurtle")).toEqual({ value: 2 });
    expect(c.reports).toContainEqual(["5805", "6", "3"]);
    const w = (await win(c, "WinGetRedBagCashByTurtle"))!;
    tap(c, childOf(w, "btn_GetCash"));
    // WinCashlottery is only recorded, so its callback is run by hand. The second run waits until
    // the first payment is in the record list; it must then fail with a toast and add no entry.
    const pay = paramOf("WinCashlottery").callBack as () => void;
    const cash = () => GameDataMgr.Inst.GetOtherRedBagCashRecord(ExtraRedType.Diewugui);
    pay();
    await until(() => cash().length > 0);
    pay();
    await until(() => c.toasts.includes("提现失败"));
    expect(c.toasts.filter((t) => t === "提现成功")).toHaveLength(1);
    expect(cash().map((e) => e.money ?? e)).toHaveLength(1);
  });

  it("a miss at height 1 offers a retry at floor 2; the video's end reply re-presents the turtle with the full countdown; a second miss ends without an offer", async () => {
    const s = await openScene();
    const ends: VideoEndInfo[] = [];
    // The mocked video reports success at once but holds back the end info, so the case decides
    // when the end reply arrives. ends also shows how many videos were requested.
    vi.spyOn(ZQCommonMgr.Inst, "showVideo").mockImplementation((_s, _t, _v, success, _skip, _error, _cap, _f, end) => {
      success?.method?.apply(success.caller, [0]);
      if (end) ends.push(end);
    });
    await startGame(s);
    await drop(s, 1.2);
    expect(c.sounds()).toContain(SoundDef.TTFail);
    advance(c, 3000);
    const w = (await win(c, "WinIsTurtleReplay"))!;
    expect(w.isShowing).toBe(true);
    expect(childOf(w, "t_desc").text).toBe("就快成功了！\n是否需要在第2层重来");
    tap(c, childOf(w, "btn_VideoGet"));
    tap(c, childOf(w, "btn_VideoGet"));
    expect(ends.map((e) => e.parma)).toEqual([602]);
    // 5,000 ms pass before the end reply, yet the countdown reads 20 afterwards: the retry gets
    // its full time. _canReplay is false from then on, so the second miss runs through to the end.
    advance(c, 5000);
    ends[0]!.callBack!();
    expect(w.isShowing).toBe(false);
    expect([aimed(s).y, countdown(s), game(s)._canReplay, game(s).isPlaying]).toEqual([280, "20", false, true]);
    await drop(s, 1.2);
    advance(c, 3000);
    expect(names().filter((n) => n === "WinIsTurtleReplay")).toHaveLength(1);
    advance(c, 2200);
    expect(game(s).isPlaying).toBe(false);
    expect(paramOf("WinGetCoinDouble")).toMatchObject({ from: 4 });
    // A single 5805 although the turtle missed twice: the report belongs to the end of the game,
    // not to a miss.
    expect(c.reports.filter((r) => r[0] === "5805")).toEqual([["5805", "1", "1"]]);
  });

  it("declining while the video's end report is on its way ends the game once; the late end reply replays nothing", async () => {
    const s = await openScene();
    const ends: VideoEndInfo[] = [];
    vi.spyOn(ZQCommonMgr.Inst, "showVideo").mockImplementation((_s, _t, _v, success, _skip, _error, _cap, _f, end) => {
      success?.method?.apply(success.caller, [0]);
      if (end) ends.push(end);
    });
    await startGame(s);
    await drop(s, 1.2);
    advance(c, 3000);
    const w = (await win(c, "WinIsTurtleReplay"))!;
    tap(c, childOf(w, "btn_VideoGet"));
    tap(c, childOf(w, "btn_noNeed"));
    advance(c, 2200);
    // The held reply arrives after the game has ended. A replay here would leave the game playing
    // or bring a second WinGetCoinDouble.
    ends[0]!.callBack!();
    advance(c, 2200);
    expect(game(s).isPlaying).toBe(false);
    expect(names().filter((n) => n === "WinGetCoinDouble")).toHaveLength(1);
    expect(c.reports.filter((r) => r[0] === "5809").map((r) => r.slice(1))).toEqual([["0", "2"], ["1", "2"]]);
  });

  it("20 ticks without a tap: the time-over window, reports 5806 and 5805 (height, 4), nothing paid, difficulty and guide unchanged", async () => {
    const s = await openScene();
    await startGame(s);
    const rules = game(s)._rules!;
    // The countdown loses one each second: 19 s leave 1 on display and no window, and the tick at
    // 20 s opens it.
    advance(c, 19_000);
    expect(countdown(s)).toBe("1");
    expect(names()).not.toContain("WinTurtleTimeOver");
    advance(c, 1000);
    expect((await win(c, "WinTurtleTimeOver"))?.isShowing).toBe(true);
    expect(c.reports.filter((r) => ["5806", "5805"].includes(r[0]!))).toEqual([["5806"], ["5805", "1", "4"]]);
    advance(c, 3000);
    expect(game(s).isPlaying).toBe(false);
    expect(names().filter((n) => RECORDED_ONLY.has(n))).toEqual([]);
    expect([rules.difficulty, TurtleMgr.Inst.getTurtleGuide()]).toEqual([1, 0]);
  });

  it("a tap while a skeleton loads is void and logs; between games taps do nothing", async () => {
    const s = await openScene();
    c.backend.tapAt(360, 700);
    expect(game(s)._isCanTouch).toBe(true);
    await startGame(s);
    const t = aimed(s);
    const skeleton = t.skeleton;
    // Removing the skeleton for one tap imitates a turtle that is still loading. The tap must cost
    // nothing: input stays open and the countdown still reads 20.
    t.skeleton = null;
    c.backend.tapAt(360, 700);
    t.skeleton = skeleton;
    expect(c.logs).toContain("FlodTurtle -------- 乌龟资源还没加载成功，本次点击无效 ！");
    expect([game(s)._isCanTouch, countdown(s)]).toEqual([true, "20"]);
  });
});

describe("the scene", () => {
  it("with no plays the start opens the more-plays window; a start error shows 数据错误 and leaves the button", async () => {
    const s = await openScene(0);
    tap(c, s.view.getChild("btn_start")!);
    (await win(c, "WinTurtleToGetCount"))!.hide();
    expect(paramOf("WinTurtleToGetCount")).toMatchObject({ from: 1 });
    // si serves the whole file, so the real action is kept here and queued in onEnd for restoring.
    const real = si.app.services.get(LOGIC)!.actions["tortoise.action"]!;
    si.app.services.registerAction(LOGIC, "tortoise.action", () => ({ error: 5, leftCount: 1 }));
    onEnd.push(() => si.app.services.registerAction(LOGIC, "tortoise.action", real));
    // With leftCount at 1 the client sends the request instead of opening the more-plays window,
    // so the toast has to come from the error reply.
    TurtleMgr.Inst.severMessage = { ...TurtleMgr.Inst.severMessage, leftCount: 1 };
    tap(c, s.view.getChild("btn_start")!);
    await until(() => c.toasts.includes("数据错误"));
    expect([game(s).isPlaying, s.view.getChild("btn_start")!.visible]).toEqual([false, true]);
  });

  it("the head column at height 3: item 2 lit, enlarged and looping, items 0 and 1 masked, tiers 2, 1, 0, 0, 0", async () => {
    const s = await openScene();
    // Called directly to reach height 3 without playing two drops.
    (s as unknown as { _onFoldIndex(h: number): void })._onFoldIndex(3);
    const items = [0, 1, 2, 3, 4].map((i) => (s.view.getChild("listTurtle") as GList).getChildAt(i) as GComponent);
    // The column is filled in reverse: item 0 shows picture 4 and item 4 shows picture 0.
    expect(items.map((i) => (i.getChild("loadIcon") as unknown as { url: string }).url)).toEqual([4, 3, 2, 1, 0].map((n) => "ui://game/imgTurtle_" + n));
    expect(items.map((i) => i.getController("c1")!.selectedIndex)).toEqual([2, 1, 0, 0, 0]);
    expect(items.map((i) => [i.scaleX, i.getChild("imgLight")!.visible, i.getChild("imgMask")!.visible, i.getTransition("select")!.playing])).toEqual([
      [1, false, true, false],
      [1, false, true, false],
      [1.2, true, false, true],
      [1, false, false, false],
      [1, false, false, false],
    ]);
  });

  // Limits of 0 and undefined both give a bar of 66. Plays are shown as whole numbers from 0 up,
  // so -1 becomes 0 and 2.7 becomes 2. In the third row the bar is full, but topCashTag 1 marks
  // the prize as already taken.
  it.each([
    [{ topVideoCountLimit: 0, topVideoCount: 70, topCashTag: 0, topValue: 0, leftCount: -1 }, 66, "0", "数据错误"],
    [{ topVideoCountLimit: 10, topVideoCount: 3, topCashTag: 0, topValue: 50, leftCount: 2.7 }, 10, "2", "进度不足，不能提现"],
    [{ topVideoCountLimit: 10, topVideoCount: 10, topCashTag: 1, topValue: 50, leftCount: 1 }, 10, "1", "今日领取次数已达上限，请明日再来"],
    // no limit from the server: the bar runs to 66, but no prize is offered on a guessed limit
    [{ topVideoCountLimit: undefined, topVideoCount: 5, topCashTag: 0, topValue: 150, leftCount: 1 }, 66, "1", "进度不足，不能提现"],
  ])("top bar %j: bar to %i, %s plays, the prize tap says %s", async (state, max, plays, toast) => {
    const s = await openScene();
    // a reply may lack any field, the limit included
    TurtleMgr.Inst.severMessage = { ...TurtleMgr.Inst.severMessage, ...state } as typeof TurtleMgr.Inst.severMessage;
    const top = s.view.getChild("topCamp") as GComponent;
    expect([top.getChild("prog_count")!.asProgress.max, top.getChild("t_desc")!.text, (top.getChild("gameCoin") as GComponent).getChild("gameCoinNum")!.text]).toEqual([max, `观看视频${max}次必得随机现金奖励`, plays]);
    tap(c, top.getChild("btn_redbagTouch")!);
    expect(c.toasts.at(-1)).toBe(toast);
  });

  it("a tip of -1 shows nothing; close is refused during a game and returns to the lobby with from 2 between games", async () => {
    const s = await openScene();
    const tips = s.view.getChild("comTips")!;
    (s as unknown as { _onFoldResult(f: boolean, t: number): void })._onFoldResult(true, -1);
    expect(tips.visible).toBe(false);
    await startGame(s);
    const close = (s.view.getChild("topCamp") as GComponent).getChild("btn_close")!;
    tap(c, close);
    expect(c.toasts).toContain("游戏进行中，请稍后");
    expect(c.vm.currentScene).toBe(s);
    // Letting the 20 seconds run out ends the game without a drop, after which close is allowed
    // again.
    advance(c, 20_000);
    const over = (await win(c, "WinTurtleTimeOver"))!;
    advance(c, 300);
    tap(c, childOf(over, "btn_sure"));
    advance(c, 300);
    // Spied on only now, so the call it sees is the one made by the second close tap.
    const show = vi.spyOn(c.vm, "showScene");
    tap(c, close);
    expect(show).toHaveBeenCalledWith(LobbyScene, { from: 2 });
  });
});
