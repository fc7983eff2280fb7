// Every screen of the game in the page, for the picture book of `npm run play`: a new player's start,
// the lobby's buttons and the buttons of each window they open pressed through the real pointer, the
// four mini-games played to a result, then a level-30 player with the New-Year activities running.
// A window no tap reaches in a test run is opened by name through the view hook, and its caption
// says so. At the end the album must hold every window of the index and every scene, none blank.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { miniGameTuning } from "../../server/src/services/logic.ts";
import { miniGameDay } from "../../server/src/services/miniGames.ts";
import { newYearRedPlayer } from "../../server/src/services/newYearRed.ts";
import { welfarePlayer } from "../../server/src/services/newYearWelfare.ts";
import { setSdkGameConfig } from "../../server/src/services/sdkConfig.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { midGameStorage } from "../fixtures/midGame.ts";
import { ARTIFACTS, type GamePage, type Harness, ROOT, startHarness } from "./harness.ts";
import { Album, clickIn, findIn, PLAY_DIR, waitShown } from "./road.ts";

declare const __viewTest: ViewTestHook;
declare const __engineTest: import("../../src/platform/engine/pixi/testHook.ts").EngineTestHook;

const VIEW = { width: 720, height: 1280 };
const GAMEID = "7359";
const PLAY = !!process.env.PLAY_ALBUM;
// outside `npm run play` (TOUR=1) the pictures go aside, so the album the play wrote stays whole
const album = new Album(PLAY ? PLAY_DIR : join(ARTIFACTS, "tour"), { name: "tour", title: "Every screen", place: 2 });

/** every window of the index, read from its source: the test process loads none of the game's views */
const WINDOWS = [...readFileSync(join(ROOT, "src/game/view/windows/windowIndex.ts"), "utf8").matchAll(/^\s+(?:\.\.\.\(.*\{ )?(\w+): \(\) => import/gm)].map((m) => m[1]!);
const SKIPPED: Record<string, string> = { winGM: "the developer's panel: test builds only, no player meets it" };
const SCENES = ["loadingScene", "lobbyScene", "cattleScene", "hoodleScene", "turtleScene", "redBagRainScene"];
const BY_HOOK = "opened by the test hook: no tap reaches it in a test run";

/** Plausible parameters for the windows opened through the hook, as the game's own callers pass them. */
const PARAMS: Record<string, unknown> = {
  WinGetCoinOffLine: { value: 360000 },
  WinGetRedBagByBuyFail: { redBagValue: 0.5 },
  WinGetRedBagCashByBuyFail: { value: 0.5 },
  WinGetRedBagCashByHoodle: { value: 0.5 },
  WinGetRedBagCashByTurtle: { value: 0.5 },
  // the mid-game record's signed stars stand on floors 28 to 30
  WinVF_starShow: { floorId: 30 },
  WinVF_Building: { floorlv: 12, nickname: "影城老周", beSignedStarID: [], signedOthersStarID: [], rewardID: [], isFromLobby: false },
  WinAllServerAwardBinded: { phoneNum: "13812345678", red: 0.12 },
  WinAllServerAwardList: { bigAwardData: [[1, 2, 3].map((r) => ({ rank: r, name: "影城老周" + r, avatarUrl: "1", phoneNumber: "137****1234", award: 100 - r }))], luckyAwardData: [] },
  WinAllServerAwardLottery: { old: 0.1, new: 0.11 },
  WinBindPhone: "3",
  WinFiveBlessCarDetail: "winfiveblesscardetail",
  WinFiveBlessCarRank: "winfiveblesscarrank",
  WinGetAllServerAwardRedBag: { value: 2, type: 1 },
  WinGetAllServerAwardRedBagSuccess: { value: 2 },
  WinGetBox: {},
  WinGetCoin: { value: 12000 },
  WinGetCoinByNoCoin: { value: 120000 },
  WinGetCoinDouble: { value: 88000, from: 3 },
  WinGetExtraRedBag: { value: 0.3 },
  WinGetExtraRedBagSuccess: { value: 0.2999, type: 0 },
  WinGetLevelUpRedBag: { value: 0.35 },
  WinGetLevelUpRedBagSuccess: { value: 0.35, type: 0 },
  WinGetManySpinRewards: {},
  WinGetNewYearRedBagSuccess: { value: 0.5, type: 0 },
  WinGetRankRedBag: "wingetrankredbag",
  WinGetRedBag: { redBagValue: 0.3, from: 25 },
  WinGetRedBagShake: { value: 0.2 },
  WinHasGetRedBag: { value: 0.3 },
  WinHasGetRedBagMakeSure: { value: 0.4 },
  WinNewYearAddCashDetail: { index: 1 },
  WinNewYearRedAward: { lastValue: 40, addValue: 7, red: 0.3 },
  WinOnlineRedBag: { redBagValue: 0.15, from: 25 },
  WinQuestionmakesure: { floorlv: 1 },
  WinRandomRedBag: { redBagValue: 0.35 },
  WinRedCashListCommon: { type: 999 },
  WinShareBonusOver: { value: 0.5, bonusCount: 150_000, from: 8 },
  WinStarShow: { floorNum: 3 },
  WinTipAbandonRedBag: {},
  WinVF_GetCoin: { value: 12000, idFrom: "WinVF_makesure" },
  WinVF_makesure: { floorlv: 5, nickname: "影城老板阿强" },
  WinVF_signback: { floorlv: 3 },
  WinWaitDouble: { time: 10016, money: 3500.6 },
};

/** The lobby's buttons a player presses, the mini-games' aside (they are played to the end below). */
const LOBBY_BUTTONS = [
  "btn_sign", "btn_dailytask", "btn_getRedBag", "btn_messageComp", "btn_cashcomp", "btn_newCashEnter", "btn_newPlayerCashOut",
  "btn_gameStrategy", "btn_shareBonus", "btn_shake", "btn_garage", "btn_friendredbag", "btn_rank", "btn_winPhone", "btn_randomRedBag",
  "btn_getCoinByTime", "btn_prizedown", "btn_newplayer", "btn_haggle", "btn_fiveBless", "btn_SpinTable", "btn_VisitFriend",
  "btn_box", "btn_bigNewCash", "btn_newYearRed", "btn_newYearWelfare", "btn_scrollToQuestion", "timeCoinComp", "GetCoinComp",
  "btn_LevelUp", "btn_outGame",
];
/** the buttons of the lobby's "more" panel */
const MORE_BUTTONS = ["btn_allServerAward", "btn_redBagRain", "btn_winPhone", "btn_newplayer", "btnRank"];
/** buttons pressed last in a window: they close it */
const CLOSING = /close|back|cancel|noNeed|sure|btn_get$/i;

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  album.writeIndex();
  await h?.close();
});

const shotNames = () => new Set(album.shots.map((s) => s.window));
const shown = (): Promise<string[]> => g.page.evaluate((names) => names.filter((n) => __viewTest.windowShows(n)), WINDOWS);
const clickStage = async (x: number, y: number) => {
  const p = await g.page.evaluate(([sx, sy]) => __engineTest.stageToClient(sx, sy), [x, y] as const);
  await g.page.mouse.click(p.x, p.y);
};
const closeWindow = (name: string) => g.page.evaluate((n) => __viewTest.closeWindow(n), name);

/** The windows that show after `act` and did not before, waited for a little (a reply of the stand-in may come first). */
async function newWindows(before: string[], act: () => Promise<void>, wait = 1800): Promise<string[]> {
  await act();
  const end = Date.now() + wait;
  let fresh: string[] = [];
  while (Date.now() < end) {
    await g.page.waitForTimeout(150);
    fresh = (await shown()).filter((n) => !before.includes(n));
    if (fresh.length) {
      await g.page.waitForTimeout(300);
      return (await shown()).filter((n) => !before.includes(n));
    }
  }
  return fresh;
}

/** Pictures each window not yet in the album. */
async function shootNew(names: string[], step: string): Promise<void> {
  for (const n of names) if (!shotNames().has(n)) await album.shoot(g, n, step);
}

/** Pictures and closes whatever windows show, until none does (closing one may let a queued one show). */
async function sweep(step: string): Promise<void> {
  for (let round = 0; round < 6; round++) {
    const open = await shown();
    if (!open.length) return;
    await shootNew(open, step);
    for (const n of open.reverse()) await closeWindow(n);
    await g.page.waitForTimeout(400);
  }
}

/** The scenes that show now, walking the stage's shown nodes only. */
function scenesShown(): Promise<string[]> {
  return g.page.evaluate((names) => {
    type N = { name: string; visible: boolean; children: readonly N[] };
    const out: string[] = [];
    const walk = (t: N, depth: number): void => {
      if (!t.visible || depth > 6) return;
      if (names.includes(t.name)) out.push(t.name);
      else for (const c of t.children) walk(c, depth + 1);
    };
    walk(__engineTest.lib.engine.stage as unknown as N, 0);
    return out;
  }, SCENES);
}

/** Where a press took the player to a mini-game, pictures it (once) and leaves it by its close button. */
async function backToLobby(step: string): Promise<void> {
  const away = (await scenesShown()).filter((n) => n !== "lobbyScene");
  if (!away.length) return;
  await g.page.waitForTimeout(1000);
  await shootNew(away, step);
  await sweep(`${step} → shown on its own`);
  for (let i = 0; i < 3 && (await scenesShown()).some((n) => n !== "lobbyScene"); i++) {
    for (const s of await scenesShown()) if (s !== "lobbyScene") await clickIn(g, s, "btn_close", 3000).catch(() => undefined);
    await g.page.waitForTimeout(1500);
    await sweep(`${step} → shown on its own on the way back`);
  }
  await lobbyAgain();
}

/** Presses each button of the window, where a player can, pictures the windows it opens and closes them again. */
async function pressAll(win: string, path: string): Promise<void> {
  const buttons = await g.page.evaluate((n) => __viewTest.windowButtons(n), win);
  const seen = new Set<string>();
  const order = buttons.filter((b) => !seen.has(b.name) && seen.add(b.name)).sort((a, b) => Number(CLOSING.test(a.name)) - Number(CLOSING.test(b.name)));
  for (const b of order.slice(0, 6)) {
    if (!(await g.page.evaluate((n) => __viewTest.windowShows(n), win))) return;
    const before = await shown();
    const opened = await newWindows(before, () => clickStage(b.x, b.y), 700);
    await shootNew(opened, `${path} → ${b.name}`);
    for (const n of opened.reverse()) await closeWindow(n);
    if (opened.length) await g.page.waitForTimeout(300);
    await backToLobby(`${path} → ${b.name}`);
  }
}

/** Presses a lobby button; each window it opens is pictured, its own buttons pressed, and closed. */
async function pressLobby(button: string, within = "lobbyScene"): Promise<void> {
  const r = await findIn(g, within, button);
  if (!r) return;
  const opened = await newWindows(await shown(), () => clickStage(r.x + r.width / 2, r.y + r.height / 2), 2000);
  for (const n of opened) {
    // a window met before had its buttons pressed then
    if (!shotNames().has(n)) {
      await shootNew([n], `lobby → ${button}`);
      await pressAll(n, `lobby → ${button} → ${n}`);
    }
    await closeWindow(n);
  }
  await sweep(`shown on its own after lobby → ${button}`);
  await backToLobby(`lobby → ${button}`);
}

/** Pictures the mini-game's scene, then presses its side buttons, picturing and closing each window they open. */
async function scene(name: string, step: string, buttons: string[] = []): Promise<void> {
  await waitShown(g, name);
  await album.shoot(g, name, step);
  await sweep(`${step} → shown on its own`);
  for (const b of buttons) {
    const r = await findIn(g, name, b);
    if (!r) continue;
    const opened = await newWindows(await shown(), () => clickStage(r.x + r.width / 2, r.y + r.height / 2));
    await shootNew(opened, `${step} → ${b}`);
    for (const n of opened.reverse()) await closeWindow(n);
    await g.page.waitForTimeout(300);
  }
}

/** Presses the turtles' beach in the frame the pulsing turtle is narrow enough (fit) or too wide, dispatched in the page. */
async function dropWhen(fit: boolean): Promise<void> {
  const p = await g.centreOf("FoldTurtle");
  await g.page.evaluate(({ f, x, y }) => new Promise<void>((resolve, reject) => {
    const until = performance.now() + 20_000;
    const tick = () => {
      const t = __viewTest.turtle();
      if (t && t.playing && t.ratio > 0 && (f ? t.ratio < 0.97 : t.ratio > 1.05)) {
        const canvas = document.querySelector("canvas")!;
        const init = { clientX: x, clientY: y, pointerId: 1, pointerType: "mouse", button: 0, isPrimary: true, bubbles: true };
        canvas.dispatchEvent(new PointerEvent("pointerdown", init));
        canvas.dispatchEvent(new PointerEvent("pointerup", init));
        resolve();
      } else if (performance.now() > until) reject(new Error("the turtle never reached the width wanted"));
      else requestAnimationFrame(tick);
    };
    tick();
  }), { f: fit, x: p.x, y: p.y });
}

/** Waits for the first of the windows to show and answers it. */
async function firstShown(names: string[], timeout = 120_000): Promise<string> {
  await expect.poll(async () => (await shown()).some((n) => names.includes(n)), { timeout, interval: 250 }).toBe(true);
  return (await shown()).find((n) => names.includes(n))!;
}

async function lobbyAgain(): Promise<void> {
  await waitShown(g, "lobbyScene");
  await g.page.waitForTimeout(800);
  await sweep("shown on its own back in the lobby");
}

describe.runIf(PLAY || !!process.env.TOUR)("every screen of the game", () => {
  it("a new player: the loading, the lobby and every window its buttons open", async () => {
    const OPENID = "oBrowserTourNewPlayer0000001";
    g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true, timezoneId: "Asia/Shanghai" });
    const loading = await waitShown(g, "txt_prog", 15_000).then(() => true, () => false);
    if (loading) await album.shoot(g, "loadingScene", "first start: the loading");
    await waitShown(g, "lobbyScene");
    await g.page.waitForTimeout(1500);
    await album.shoot(g, "lobbyScene", "first start: the lobby with the tutorial's mask");
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await g.page.evaluate(() => __viewTest.grantVideosAfter(300));
    await sweep("shown on its own at the first start");
    for (const b of LOBBY_BUTTONS) await pressLobby(b);
    // the rain's button is played below
    for (const b of MORE_BUTTONS.filter((n) => n !== "btn_redBagRain")) {
      if (!(await findIn(g, "lobbyScene", b))) {
        await g.click("btn_moreGame");
        await g.page.waitForTimeout(800);
      }
      await pressLobby(b);
    }
    await g.page.evaluate(() => __viewTest.grantVideosAfter(5000));
    if (!loading) {
      // the start-up ran past its loading before the first look: the loading scene as the start-up shows it
      const l = await h.open(VIEW);
      const keep = g;
      g = l;
      await g.page.evaluate(() => __viewTest.openLoading(7, 22));
      await g.frames(30);
      await album.shoot(g, "loadingScene", "the loading, " + BY_HOOK);
      await l.close();
      g = keep;
    }
  }, 900_000);

  it("the lasso game, played to its award", async () => {
    // the mini-games start from a lobby of their own, whatever the buttons above left behind
    await g?.close();
    g = await h.open(VIEW, "/?openid=oBrowserTourNewPlayer0000001", { startUp: true, timezoneId: "Asia/Shanghai" });
    await lobbyAgain();
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await g.page.evaluate(() => __viewTest.grantVideosAfter(5000));
    miniGameDay(h.standIn.store, GAMEID, "oBrowserTourNewPlayer0000001", "cattle", h.now(), miniGameTuning(h.standIn.tuning)).CattleNum = 0;
    await clickIn(g, "lobbyScene", "btn_cow");
    await waitShown(g, "cattleScene");
    await g.page.waitForFunction(() => (__viewTest.cattle()?.cows ?? 0) >= 1 && __viewTest.cattle()!.hand, null, { timeout: 40_000, polling: 200 });
    await scene("cattleScene", "lobby → btn_cow: the lasso field", ["btn_info", "btn_redbagTouch"]);
    await g.page.waitForFunction(() => {
      const a = __viewTest.cattle()?.aimed;
      return !!a && a.d < 20;
    }, null, { timeout: 60_000, polling: 16 });
    await g.click("clickMask");
    await g.page.waitForFunction(() => __viewTest.cattle()?.selectedState === 2, null, { timeout: 15_000 });
    for (let i = 0; i < 4; i++) {
      await g.click("cattleScene");
      await g.page.waitForTimeout(150);
    }
    await g.page.waitForFunction(() => __viewTest.cattle()?.title, null, { timeout: 30_000 });
    const award = await firstShown(["WinGetCoin", "WinHasGetRedBag", "WinGetRedBag"]);
    await album.shoot(g, award, "the lasso game: the award of a caught cow");
    await closeWindow(award);
    await g.page.waitForTimeout(500);
    await sweep("the lasso game → after the award");
    await clickIn(g, "cattleScene", "btn_close");
    await lobbyAgain();
  }, 240_000);

  it("the marble game, played to its coins", async () => {
    miniGameTuning(h.standIn.tuning).nextSlot = 2;
    await clickIn(g, "lobbyScene", "btn_hoodle");
    await scene("hoodleScene", "lobby → btn_hoodle: the marble board", ["btn_question", "btn_redbagTouch"]);
    const shots = () => g.requests.filter((u) => u.includes("pelletNew.action") && u.includes("type=1")).length;
    const mat = await g.centreOf("comMat");
    for (let attempt = 0; attempt < 5 && shots() === 0; attempt++) {
      await g.page.mouse.move(mat.x, mat.y);
      await g.page.mouse.down();
      for (let i = 1; i <= 8; i++) await g.page.mouse.move(mat.x, mat.y + i * 10);
      await g.frames(2);
      await g.page.mouse.up();
      await g.page.waitForTimeout(1000);
    }
    expect(shots()).toBe(1);
    const award = await firstShown(["WinGetCoin", "WinGetRedBagCashByHoodle", "WinHasGetRedBag"]);
    await album.shoot(g, award, "the marble game: the slot's award");
    await closeWindow(award);
    await g.page.waitForTimeout(3200);
    await sweep("the marble game → after the award");
    await clickIn(g, "hoodleScene", "btn_close");
    await lobbyAgain();
  }, 240_000);

  it("the turtle stacking, played to its reward", async () => {
    await clickIn(g, "lobbyScene", "btn_tortoise");
    await scene("turtleScene", "lobby → btn_tortoise: the beach", ["btn_info", "btn_redbagTouch"]);
    await clickIn(g, "turtleScene", "btn_start");
    await g.page.waitForFunction(() => __viewTest.turtle()?.playing === true, null, { timeout: 10_000 });
    for (const height of [2, 3]) {
      await dropWhen(true);
      await g.page.waitForFunction((hh) => __viewTest.turtle()?.height === hh, height, { timeout: 15_000 });
    }
    await album.shoot(g, "turtleScene", "the turtle game: a stack of three with its countdown");
    await dropWhen(false);
    await firstShown(["WinIsTurtleReplay"], 15_000);
    await album.shoot(g, "WinIsTurtleReplay", "the turtle game: a miss offers a replay");
    await g.click("btn_noNeed");
    const reward = await firstShown(["WinGetCoinDouble", "WinGetRedBag", "WinTurtleTimeOver", "WinGetRedBagCashByTurtle"], 15_000);
    await album.shoot(g, reward, "the turtle game: the reward");
    await closeWindow(reward);
    await g.page.waitForTimeout(800);
    await sweep("the turtle game → after the reward");
    await clickIn(g, "turtleScene", "btn_close");
    await lobbyAgain();
  }, 240_000);

  it("the red-packet rain, played to its packet", async () => {
    let btn = await g.page.evaluate(() => __viewTest.lobbyRainButton());
    if (!btn.shown) {
      await g.click("btn_moreGame");
      await g.page.waitForTimeout(800);
      btn = await g.page.evaluate(() => __viewTest.lobbyRainButton());
    }
    expect(btn.shown).toBe(true);
    await clickStage(btn.x, btn.y);
    await g.page.waitForFunction(() => __viewTest.rain()?.state === 0, null, { timeout: 45_000 });
    await g.frames(10);
    await scene("redBagRainScene", "lobby → btn_redBagRain: the rain's countdown, after its video");
    await g.click("readyComp");
    await g.page.waitForFunction(() => __viewTest.rain()?.state === 2, null, { timeout: 30_000 });
    await g.page.waitForTimeout(1500);
    for (let i = 0, clicked = 0; i < 40 && clicked < 8; i++) {
      const p = (await g.page.evaluate(() => __viewTest.rain()!)).packets.find((q) => q.y > 200 && q.y < 1000);
      if (p) {
        await clickStage(p.x, p.y);
        clicked++;
      }
      await g.page.waitForTimeout(60);
    }
    await album.shoot(g, "redBagRainScene", "the rain: packets falling and tapped");
    await firstShown(["WinGetRedBag"]);
    await g.frames(30);
    await album.shoot(g, "WinGetRedBag", "the rain: its packet");
    await clickIn(g, "WinGetRedBag", "btn_open");
    await firstShown(["WinHasGetRedBag"], 30_000);
    await g.frames(30);
    await clickIn(g, "WinHasGetRedBag", "btn_sure");
    await lobbyAgain();
    await g.close();
  }, 300_000);

  it("a level-30 player with the New-Year activities running, then what no tap reaches", async () => {
    const OPENID = "oBrowserTourMidGamePlayer001";
    // the New-Year welfare needs a configuration marked safe; the install task opens at level 20
    setSdkGameConfig(h.standIn.store, GAMEID, { open: { level: "2", BigNewCash: '[{"open":1,"level":20,"time":30,"video":20,"twice":10}]' } });
    const w = welfarePlayer(h.standIn.store, GAMEID, OPENID);
    const sub = (s1: number, s2: number) => ({ "1": { state: s1, time: 0 }, "2": { state: s2, time: 0 } });
    w.slots[0] = { packageName: "com.demo.star", appName: "星光消消乐", appIcon: "", sub: sub(0, 0) };
    w.slots[1] = { packageName: "com.demo.farm", appName: "萌宠农场", appIcon: "", sub: sub(1, 0) };
    newYearRedPlayer(h.standIn.store, GAMEID, OPENID).loginCount = 2;
    g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true, storage: midGameStorage(h.now()), timezoneId: "Asia/Shanghai" });
    await waitShown(g, "lobbyScene");
    await g.page.waitForTimeout(2500);
    await g.page.evaluate(() => __viewTest.finishTutorial());
    await g.page.evaluate(() => __viewTest.grantVideosAfter(300));
    await sweep("level 30: shown on its own at the start");
    await album.shoot(g, "lobbyScene", "level 30: the lobby of thirty floors");
    for (const b of LOBBY_BUTTONS) await pressLobby(b);

    const failed: string[] = [];
    for (const name of WINDOWS.filter((n) => !shotNames().has(n) && !SKIPPED[n])) {
      // the star-part popup shows the manager's last drop, not a parameter
      if (name === "WinGetFiveBlessItem") await g.page.evaluate(() => __viewTest.dropFiveBlessPart("gear"));
      await g.page.evaluate(([n, p]) => __viewTest.openWindow(n as string, p), [name, PARAMS[name] ?? null] as const);
      const ok = await expect
        .poll(() => g.page.evaluate((n) => __viewTest.windowShows(n), name), { timeout: 8_000 })
        .toBe(true)
        .then(() => true, () => false);
      if (!ok) {
        failed.push(name);
        continue;
      }
      await g.page.waitForTimeout(400);
      await album.shoot(g, name, BY_HOOK);
      await closeWindow(name);
      await sweep(`shown on its own after ${name}`);
      await backToLobby(`after ${name}`);
    }
    await g.close();
    expect(failed).toEqual([]);

    const names = shotNames();
    expect(WINDOWS.length).toBeGreaterThan(100);
    expect(WINDOWS.filter((n) => !names.has(n) && !SKIPPED[n])).toEqual([]);
    expect(SCENES.filter((n) => !names.has(n))).toEqual([]);
    expect(album.shots.filter((s) => s.colours < 12).map((s) => s.file)).toEqual([]);
  }, 1_500_000);
});
