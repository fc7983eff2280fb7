// The lasso scene headless on the manual clock, against the stand-in over loopback, with a seeded
// random source: a whole turn, the awards, the top bar, and the close.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type MiniGameDay } from "../../server/src/services/miniGames.ts";
import { CattleRules, EAwards } from "../../src/game/control/game/CattleRules.ts";
import { ExtraRedType } from "../../src/game/control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { RecordLinks } from "../../src/game/control/game/RecordLinks.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { ECattleState } from "../../src/game/def/ECattleState.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { type Cattle } from "../../src/game/entity/Cattle.ts";
import { Pool } from "../../src/game/utils/Pool.ts";
import { resetRandomSource, setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { SkeletonUtil } from "../../src/game/utils/SkeletonUtil.ts";
import { CattleScene } from "../../src/game/view/scenes/cattle/CattleScene.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { type GProgressBar } from "../../src/platform/ui/index.ts";
import { StandIn, until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, startCash, stopCash, tap } from "../cash/kit.ts";
import { actionsSent, dayOf, forgetPlayer } from "./kit.ts";

/**
 * One server serves all the cases in turn, so what it keeps of the player must be wiped after
 * each.
 */
const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

const FRAME = 1000 / 60;
/**
 * The toast saying that a game is in progress and to wait a moment.
 */
const BUSY = "游戏进行中，请稍后";
/** windows whose opening is all that counts here; the others really open */
const RECORDED_ONLY = new Set(["WinToVideoPlayCattle", "WinCashlottery", "WinGetCashSuccess", "WinGetExtraRedBag", "WinGetExtraRedBagSuccess"]);
/**
 * Reads the game's own table files, resolved from this file's location, so the result does not
 * depend on the working directory.
 */
const table = (name: string): unknown[] => JSON.parse(readFileSync(new URL(`../../res/config/tables/${name}`, import.meta.url), "utf8")) as unknown[];

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

let c: CashCase;
let opened: [string, any][];
let scene: CattleScene;
/**
 * Counts the scene's updates rather than clock frames; speeds and entry times below are measured
 * in it.
 */
let ticks = 0;
/**
 * Undo steps for plain assignments. The splice empties the list as they run, so none is carried
 * over into the next case.
 */
const onEnd: (() => void)[] = [];
afterEach(() => {
  onEnd.splice(0).forEach((f) => f());
  stopCash();
  forgetPlayer(si);
  resetRandomSource();
});

/**
 * Brings up the scene on a prepared day. The day and the random source are set before the scene is
 * shown, because opening it already asks the server for its state and builds the lineup from the
 * answer.
 */
async function open(day: Partial<MiniGameDay> = {}, seed = 5): Promise<CattleScene> {
  c = await startCash({ origin: si.origin, tables: { [ConfigDef.CattleReward]: table(ConfigDef.CattleReward), [ConfigDef.CattleStage]: table(ConfigDef.CattleStage) } });
  si.be = c.backend;
  opened = [];
  // Bound before the spy goes in, so the windows that really open reach the true method instead of
  // looping back into the mock.
  const real = c.vm.openWindow.bind(c.vm);
  vi.spyOn(c.vm, "openWindow").mockImplementation((name, param, h) => {
    opened.push([name, param]);
    return RECORDED_ONLY.has(name) ? Promise.resolve(null) : real(name, param, h);
  });
  // Windows opened by name are sent through the spied manager, so they land in `opened` as well.
  // This is an assignment and not a spy, hence the undo step.
  const link = RecordLinks.openWindow;
  RecordLinks.openWindow = (name, param) => void c.vm.openWindow(name, param);
  onEnd.push(() => (RecordLinks.openWindow = link));
  Object.assign(dayOf(si, "cattle"), { leftCount: 3, CattleNum: 0, CattleLastResult: 0, ...day });
  setRandomSource(seeded(seed));
  const proto = CattleScene.prototype as unknown as { _update: () => void };
  const update = proto._update;
  // Patched on the prototype before the scene is shown, so its loop picks up the counting version.
  // It has to be a `function`, since an arrow would lose the scene as `this`.
  vi.spyOn(proto, "_update").mockImplementation(function (this: CattleScene) {
    ticks++;
    update.call(this);
  });
  scene = c.vm.showScene(CattleScene)!;
  // The lineup arrives over the network and the hand and hint load on their own, so all three are
  // waited for. Only then is the counter zeroed, which makes the first entry fall on tick 71.
  await until(() => CattleRules.Inst.gameCattles?.length === 10 && scene.hand !== null && scene.clickHint !== null);
  ticks = 0;
  return scene;
}

const top = (path: string) => scene.view.getChildByPath("cattle_top." + path)!;
/** the lasso's actions sent, without the account fields every request carries */
const cattleActions = () => actionsSent(c).filter((a) => a.startsWith("cattle")).map((a) => a.replace(/&openId=.*$/, ""));
/** the cow a throw would take now: nearest the middle, the earlier on a tie */
function aimed(): Cattle | null {
  // A cow's aiming point is 50 px right of its x. The strict comparison keeps the earlier cow on a
  // tie; an empty field gives null.
  let best = scene.view.width, out: Cattle | null = null;
  for (const cow of scene.cattles) {
    const d = Math.abs(scene.view.width / 2 - (cow.view.x + 50));
    if (d < best) [best, out] = [d, cow];
  }
  return out;
}
/** frames until a cow that `want` accepts walks under the middle, then a tap on the field */
function throwAt(want: (cow: Cattle) => boolean = () => true): Cattle {
  // The window is 5 px to either side of the middle and a cow walks 5 px a tick, so it cannot step
  // across unseen. The limit of 3000 frames, 50 seconds of play, turns a cow that does not come
  // into an error instead of an endless loop.
  for (let i = 0; i < 3000; i++) {
    const cow = aimed();
    if (cow && want(cow) && Math.abs(scene.view.width / 2 - (cow.view.x + 50)) <= 5) {
      tap(c, scene.view.getChild("clickMask")!);
      return cow;
    }
    advance(c, FRAME);
  }
  throw new Error("no such cow came by");
}
const frames = async (ms: number) => c.backend.clock.advanceAsync(ms);

describe("a turn", () => {
  it("from the two refreshes to the cash cow's paid draw, refusing the top bar meanwhile", async () => {
    // One cash cow in the lineup, with the verdict that it is caught only when pulled; the tap
    // during the circling below is what wins it.
    await open({ CattleNum: 1, CattleLastResult: 1 });
    expect(cattleActions()).toEqual(["cattle.action?type=0&isClick=0", "cattle.action?type=0&isClick=0"]);
    expect(scene.cattles).toHaveLength(0);

    // one cow enters at the right edge every 71 ticks and walks 5 px a tick
    const entered: number[] = [];
    // The length is compared across a single frame, so the tick noted is the one in which the cow
    // came in.
    while (entered.length < 2) {
      const n = scene.cattles.length;
      advance(c, FRAME);
      if (scene.cattles.length > n) entered.push(ticks);
    }
    expect(entered).toEqual([71, 142]);
    const first = scene.cattles[0]!;
    const x0 = first.view.x;
    const t0 = ticks;
    advance(c, FRAME * 3);
    // Distance is divided over counted ticks, not over the three frames, so it holds however many
    // updates those frames hold.
    expect(x0 - first.view.x).toBe(5 * (ticks - t0));

    // Cell 4 is the cash cow, so the throw waits until that one passes the middle.
    const cow = throwAt((k) => k.config?.CellID === 4);
    expect(cattleActions().at(-1)).toBe("cattle.action?type=1&isClick=0");
    expect(GameDataMgr.Inst.getCattleAllCount()).toBe(1);
    expect(c.reports).toContainEqual(["5701", "1"]);
    expect(scene.selectedCow).toBe(cow);
    // the top bar only answers with the toast while the turn runs
    for (const b of ["btn_close", "btn_info", "gameCoin", "btn_redbagTouch"]) tap(c, top(b));
    expect(c.toasts).toEqual([BUSY, BUSY, BUSY, BUSY]);
    expect(opened).toEqual([]);
    expect(c.vm.currentScene).toBe(scene);

    // the lasso lands: the caught cow circles at the middle, the others hurry off
    await until(() => cattleActions().length === 3);
    // Circles is the state a chosen cow takes once the lasso has landed; the two seconds of
    // pulling are timed from here.
    while (cow.state !== ECattleState.Circles) advance(c, FRAME);
    const landedAt = c.backend.clock.elapsed;
    expect(cow.view.x).toBe(scene.field.width / 2 - cow.view.width / 2);
    const other = scene.cattles.find((k) => k !== cow && k.state === ECattleState.Move)!;
    const ox = other.view.x, ot = ticks;
    advance(c, FRAME * 2);
    // The cows left over run at 25 px a tick, five times their walking pace.
    expect(ox - other.view.x).toBe(25 * (ticks - ot));
    // The first tap pulls the caught cow and is what later sends isClick=1. The second shows that
    // tapping on during a turn does not start another throw.
    tap(c, scene.view.getChild("imgBg")!.parent!);
    expect(cow.state).toBe(ECattleState.Struggle);
    const throwsBefore = cattleActions().filter((a) => a.includes("type=1")).length;
    tap(c, scene.view.getChild("imgBg")!.parent!);
    expect(cattleActions().filter((a) => a.includes("type=1"))).toHaveLength(throwsBefore);

    while (!cattleActions().includes("cattle.action?type=2&isClick=1")) advance(c, FRAME);
    const resultAt = c.backend.clock.elapsed;
    // One frame of slack, because the landing is noticed only at the end of the frame in which it
    // happened.
    expect(resultAt - landedAt).toBeGreaterThanOrEqual(2000 - FRAME);
    expect(resultAt - landedAt).toBeLessThan(3000);

    // Spied on only now, so the single count asserted below belongs to the end of the turn and not
    // to the throw.
    const plays = vi.spyOn(CattleRules.Inst, "addPlayCount");
    await frames(1000);
    await until(() => scene.title !== null);
    const saves = vi.spyOn(GameMgr.Inst, "SaveData");
    // The prize window must still be shut after these 2900 ms and open within the next 200, which
    // brackets the moment the turn ends.
    await frames(2900);
    expect(opened).toEqual([]);
    await frames(200);
    expect(opened.map((o) => [o[0], o[1].title])).toEqual([["WinGetExtraRedBag", "恭喜获得套牛红包"]]);
    expect(plays).toHaveBeenCalledOnce();
    // Only saves called with no argument or with false are counted; other calls may occur.
    expect(saves.mock.calls.filter((a) => a.length === 0 || a[0] === false)).toHaveLength(1);
    expect(scene.isPlaying).toBe(false);

    // This window is recorded and not shown, so its handler is called by hand. That sends the paid
    // draw, with cashId 1 for the cash cow.
    opened[0]![1].handler();
    await until(() => GameDataMgr.Inst.GetOtherRedBagCashRecord(ExtraRedType.Cattle).length === 1);
    expect(cattleActions().filter((a) => a.startsWith("cattleDraw"))).toEqual(["cattleDraw.action?channel=WX&cashId=1"]);
    expect(c.reports).toContainEqual(["5702", "3", "1"]);
  });

  /** a turn at the first cow by, the outcome and award forced */
  async function forcedTurn(o: { caught: boolean; pulled: boolean; award?: [EAwards, number]; day?: Partial<MiniGameDay> }): Promise<void> {
    await open(o.day);
    vi.spyOn(CattleRules.Inst, "getIsSuccess").mockReturnValue(o.caught);
    if (o.award) vi.spyOn(CattleRules.Inst, "getGameAward").mockReturnValue({ awardType: o.award[0], awardValue: o.award[1], mulp: 1 });
    const cow = throwAt();
    while (cow.state !== ECattleState.Circles) advance(c, FRAME);
    if (o.pulled) tap(c, scene.view.getChild("imgBg")!.parent!);
    await frames(3000 + 4000 + 100);
    await c.vm.windowsSettled();
  }

  // Each row gives the turn, the expected window with some of its parameters, and the report.
  // Coins lose their fraction, and a lost throw pays half: 123.7 gives 123, 15 gives 7. A lost
  // packet of 0.13 still pays 0.1. The packet of 0.29 guards against rounding, as 0.29 * 100 is
  // slightly under 29 in floating point and flooring it would pay 0.28. Nine cash cows make sure
  // the first one by is a cash cow.
  it.each<[string, Parameters<typeof forcedTurn>[0], [string, Record<string, unknown>] | null, string[] | null]>([
    ["caught coins 123.7", { caught: true, pulled: true, award: [EAwards.GameCoin, 123.7] }, ["WinGetCoin", { value: 123, decWords: "恭喜你套牛成功，获得丰厚奖励" }], ["5702", "1", "123"]],
    ["lost coins 15", { caught: false, pulled: true, award: [EAwards.GameCoin, 15] }, ["WinGetCoin", { value: 7, decWords: "套牛失败不要气馁，这是给你的安慰奖励" }], ["5702", "1", "7"]],
    ["a lost red packet of 0.13", { caught: false, pulled: false, award: [EAwards.RedBag, 0.13] }, ["WinHasGetRedBag", { value: 0.1, from: 24 }], ["5702", "2", "0.1"]],
    ["a caught red packet of 0.29", { caught: true, pulled: false, award: [EAwards.RedBag, 0.29] }, ["WinHasGetRedBag", { value: 0.29, from: 24 }], ["5702", "2", "0.29"]],
    ["a lost unpulled cash cow", { caught: false, pulled: false, day: { CattleNum: 9, CattleLastResult: 1 } }, ["WinWordTips", { wordTips: "现金牛带着现金奖励跑了!请下次加油" }], null],
  ])("pays %s", async (_, turn, window, report) => {
    await forcedTurn(turn);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toEqual([window![0], expect.objectContaining(window![1])]);
    if (report) expect(c.reports).toContainEqual(report);
    else expect(c.reports.some((r) => r[0] === "5702")).toBe(false);
    const cash = turn.day?.CattleNum === 9;
    // Only a cash cow's result is sent to the server, here with isClick=0 since nobody pulled.
    // Ordinary cows are settled without a type=2 request.
    expect(cattleActions().filter((a) => a.includes("type=2"))).toEqual(cash ? ["cattle.action?type=2&isClick=0"] : []);
    expect(actionsSent(c).some((a) => a.startsWith("cattleDraw"))).toBe(false);
  });

  it("shows the tip window's words over the field", async () => {
    await forcedTurn({ caught: false, pulled: false, day: { CattleNum: 9, CattleLastResult: 1 } });
    await c.vm.windowsSettled();
    const tip = c.vm.getWindowByName("WinWordTips")!;
    // This window is not among the recorded ones, so its real content can be read and its button
    // pressed.
    expect(tip.isShowing).toBe(true);
    expect(tip.contentPane!.getChild("t_wordTips")!.text).toBe("现金牛带着现金奖励跑了!请下次加油");
    tap(c, tip.contentPane!.getChild("btn_sure")!);
    expect(tip.isShowing).toBe(false);
  });

  it("frees the buttons after a turn whose title never loads", async () => {
    await open();
    const load = SkeletonUtil.loadTemplet.bind(SkeletonUtil);
    // For the title the load handler is never called, as if the file did not arrive; everything
    // else loads through the bound original.
    vi.spyOn(SkeletonUtil, "loadTemplet").mockImplementation((url, h) => (url.includes("cattleTitle") ? undefined : load(url, h)));
    vi.spyOn(CattleRules.Inst, "getIsSuccess").mockReturnValue(true);
    // a cash cow's big packet is only recorded: nothing covers the field afterwards
    vi.spyOn(CattleRules.Inst, "getGameAward").mockReturnValue({ awardType: EAwards.Cash, awardValue: 0, mulp: 1 });
    const cow = throwAt();
    while (cow.state !== ECattleState.Circles) advance(c, FRAME);
    await frames(3000);
    // Still playing with no title on show. The turn must then end by the clock alone, or the top
    // bar would stay locked behind the busy toast.
    expect(scene.isPlaying).toBe(true);
    expect(scene.title).toBeNull();
    await frames(4100);
    expect(scene.isPlaying).toBe(false);
    // The close button reaching the lobby is the proof that the lock is gone, not just the flag.
    tap(c, top("btn_close"));
    expect(c.vm.currentScene).toBeInstanceOf(LobbyScene);
  });

  it("keeps the chosen cow when it is past the left edge before the lasso lands, and pools it once at the reset", async () => {
    await open();
    const cow = throwAt();
    // Puts the cow beyond the left edge by hand, where a walking cow would be cleared. Being the
    // chosen one, it must stay: the landing still needs it.
    cow.view.x = -cow.view.width - 100;
    const recover = vi.spyOn(Pool, "recover");
    advance(c, FRAME * 4);
    expect(cow.isClear).toBe(false);
    expect(scene.cattles).toContain(cow);
    while (cow.state !== ECattleState.Circles) advance(c, FRAME);
    expect(scene.selectedCow).toBe(cow);
    await frames(3000 + 4100);
    // Exactly one recovery. Pooling the same cow twice could hand one object out as two cows
    // later.
    expect(recover.mock.calls.filter((a) => a[1] === cow)).toHaveLength(1);
    expect(scene.selectedCow).toBeNull();
  });

  it("asks for more plays with no play left; a video grant resets the field at once, an exchange or a close does not", async () => {
    await open({ leftCount: 0 });
    // 80 frames pass tick 71, so at least one cow is on the field when the tap is refused for want
    // of plays.
    advance(c, FRAME * 80);
    tap(c, scene.view.getChild("clickMask")!);
    tap(c, top("gameCoin"));
    // Both ways of asking open the same window and differ only in the report id: 5704 from the
    // field, 5705 from the coin counter.
    expect(opened.map((o) => [o[0], o[1].videoReportId])).toEqual([
      ["WinToVideoPlayCattle", 5704],
      ["WinToVideoPlayCattle", 5705],
    ]);
    expect(scene.isPlaying).toBe(false);
    // A copy, since the reset further down changes the scene's own list.
    const onField = scene.cattles.slice();
    expect(onField.length).toBeGreaterThan(0);
    const refreshes = () => cattleActions().filter((a) => a === "cattle.action?type=0&isClick=0").length;
    const before = refreshes();
    const recover = vi.spyOn(Pool, "recover");
    // false leaves the field as it was, with the same cows, no new refresh and nothing pooled;
    // true pools every cow and asks for a fresh state once.
    opened[0]![1].callBack(false);
    expect(scene.cattles).toEqual(onField);
    expect(refreshes()).toBe(before);
    expect(recover).not.toHaveBeenCalled();
    opened[1]![1].callBack(true);
    expect(onField.every((k) => recover.mock.calls.some((a) => a[1] === k))).toBe(true);
    expect(refreshes()).toBe(before + 1);
  });
});

describe("the top bar", () => {
  // The last column is the toast that refuses the tap, or null where the prize is handed out. A
  // refused case ends at its toast.
  it.each<[string, Partial<MiniGameDay>, string | null]>([
    ["a full bar without a prize value", { topVideoCount: 70, topVideoCountLimit: 66, topValue: 0, topCashTag: 0 }, "数据错误"],
    ["a full bar already taken today", { topVideoCount: 70, topVideoCountLimit: 66, topValue: 180, topCashTag: 1 }, "今日领取次数已达上限，请明日再来"],
    ["a bar at 10 of 66", { topVideoCount: 10, topVideoCountLimit: 66, topValue: 180, topCashTag: 0 }, "进度不足，不能提现"],
    ["a full bar with 1.80 yuan", { topVideoCount: 70, topVideoCountLimit: 66, topValue: 180, topCashTag: 0 }, null],
  ])("with %s", async (_, day, toast) => {
    await open(day);
    // the WeChat gate is the cash-out's own: here it lets the prize through
    const gate = vi.spyOn(GameMgr.Inst, "cashOut").mockImplementation((v, pass) => pass(v));
    const full = day.topVideoCount! >= 66;
    const bar = top("prog_count") as GProgressBar;
    // The bar is capped at its limit while the label is not: with 70 videos watched it stands at
    // 66 of 66 and the text says 70. The finger and the full state show only from 66 on.
    expect([bar.value, bar.max, bar.getController("state")!.selectedIndex, top("guide_finger").visible]).toEqual([full ? 66 : 10, 66, full ? 1 : 0, full]);
    expect(top("t_rec1").text).toBe(`当前总观看：${day.topVideoCount}次`);
    expect(top("t_topGetCashDesc").text).toBe("观看视频66次必得随机现金奖励");
    expect(top("gameCoin.gameCoinNum").text).toBe("3");
    tap(c, top("btn_redbagTouch"));
    if (toast) {
      expect(c.toasts).toEqual([toast]);
      return;
    }
    expect(gate).toHaveBeenCalledWith(null, expect.any(Function));
    // topValue is in hundredths of a yuan, so 180 is reported and drawn as 1.8.
    expect(c.reports).toContainEqual(["5703", "1.8"]);
    expect(opened.find((o) => o[0] === "WinCashlottery")).toEqual(["WinCashlottery", expect.objectContaining({ isDouble: false, config: null, redConfig: [1.8, [0.1, 0.2], [0.1, 0.5], [0.5, 5], [1, 10]] })]);
    // Called by hand because the lottery window is only recorded. This draw carries cashId 2,
    // where a caught cash cow's carries 1.
    opened.find((o) => o[0] === "WinCashlottery")![1].callBack();
    await until(() => actionsSent(c).some((a) => a.startsWith("cattleDraw")));
    expect(cattleActions().filter((a) => a.startsWith("cattleDraw"))).toEqual(["cattleDraw.action?channel=WX&cashId=2"]);
  });

  it("shows a cash cow's notice and follows the state between turns", async () => {
    await open({ CattleNum: 2 });
    expect(scene.view.getChild("cashCattleWord")!.visible).toBe(true);
    // A new message object is assigned and no frame is advanced, so the counter and the notice
    // must follow the assignment itself.
    CattleRules.Inst.severMessage = { ...CattleRules.Inst.severMessage, leftCount: 7, CattleNum: 0 };
    expect(top("gameCoin.gameCoinNum").text).toBe("7");
    expect(scene.view.getChild("cashCattleWord")!.visible).toBe(false);
  });
});

describe("closing", () => {
  it("stops the loop, pools every cow, drops the result listener and shows the lobby; reopening starts afresh", async () => {
    await open();
    // 150 frames go past tick 142, when the second cow enters, so there is something to clean up.
    advance(c, FRAME * 150);
    // Copied first, because closing empties the scene's list and the cows must still be checked
    // afterwards.
    const cows = scene.cattles.slice();
    expect(cows.length).toBeGreaterThan(0);
    const listening = vi.spyOn(EventMgr.Inst, "off");
    tap(c, top("btn_close"));
    expect(c.vm.currentScene).toBeInstanceOf(LobbyScene);
    expect(cows.every((k) => k.isClear)).toBe(true);
    expect(scene.cattles).toEqual([]);
    expect(listening).toHaveBeenCalledWith(EventDef.CattleResult, scene, expect.any(Function));
    const t = ticks;
    advance(c, 1000);
    // A full second of clock adds no tick: the loop has stopped, not merely lost its cows.
    expect(ticks).toBe(t);
    expect(scene.hand).toBeNull();

    const before = cattleActions().length;
    const backgrounds = new Set<string>();
    // The background is read from the scene kept since the first opening, so this relies on
    // showScene bringing that same instance back. The draws are seeded, so whether six openings
    // show both backgrounds does not vary from run to run.
    for (let i = 0; i < 6; i++) {
      c.vm.showScene(CattleScene);
      backgrounds.add(String(scene.view.getChild("imgBg")!.asLoader.url));
      tap(c, top("btn_close"));
    }
    expect([...backgrounds].sort()).toEqual(["ui://game/TN_cj1", "ui://game/TN_cj2"]);
    // Six openings with two refreshes each make twelve. Requests go out asynchronously, so the
    // count is awaited before their content is checked.
    await until(() => cattleActions().length >= before + 12);
    expect(cattleActions().slice(before).every((a) => a === "cattle.action?type=0&isClick=0")).toBe(true);
  });
});
