// A new player's first hour in the page against the stand-in, driven only by real taps on named
// children and by moving the device clock: the start and the tutorial, coins, floors, a cash-out,
// the day's rewards, and a reload that finds everything as it was. `npm run play` runs the same
// road with a picture of every window met (artifacts/play/index.html).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFailed } from "vitest";
import type { DrawRecord } from "../../server/src/services/cashDraw.ts";
import type { LogicPlayer } from "../../server/src/services/logic.ts";
import { setSdkGameConfig } from "../../server/src/services/sdkConfig.ts";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { type GamePage, type Harness, ROOT, startHarness } from "./harness.ts";
import { Album, answerPopups, asPopupAnswer, awayFor, clickAnyIn, clickIn, dailyCount, firstShown, guideFinger, isShown, PLAY_DIR, pressChild, pressRapidly, reload, saved, settledBalance, stageTexts, tapGuided, textOf, waitGone, waitShown, waitText, windowsShown } from "./road.ts";

declare const __viewTest: ViewTestHook;

const VIEW = { width: 720, height: 1280 };
const GAMEID = "7359";
const OPENID = "oBrowserFirstHourPlayer00001";
const HOUR = 3_600_000;
const table = <T>(name: string) => JSON.parse(readFileSync(join(ROOT, `res/config/tables/${name}.json`), "utf8")) as T[];
const FLOORS = table<Record<string, unknown>>("Floor_Floor");
/** a floor's question (type 1, one answer right) or event (type 2, the second answer takes it for a video) */
const QUESTIONS = table<{ id: number; type: number; answerA: string; answerB: string; correctId?: "A" | "B" }>("Question_Question");
const PLAY = !!process.env.PLAY_ALBUM;
const NOTHING_SHAKEN = "什么都没有摇到";
/** kinds of a day's shakes */
const SHAKE_INTERSTITIAL = 0;
const SHAKE_COIN = 1;
const REFUSED_2000 = "余额不足";
const WAIT_FOR_SERVER = "已向服务器发送提现请求，请稍等片刻";
/** how long the cash-out window turns down a new request after the last one */
const RESEND_MS = 30_000;
const album = new Album(PLAY ? PLAY_DIR : null);

let h: Harness;
let g: GamePage;
/** console lines of the page, from its first load on */
const lines: string[] = [];

beforeAll(async () => {
  // one day in the page's zone, which is the stand-in's: the run and every two hours away in it (one
  // to three on the road as the coins fall) stay before its midnight, else a new day's sign-in covers the lobby
  h = await startHarness({ dayZones: ["Asia/Shanghai"], dayRoomMs: 14 * HOUR });
});
afterAll(async () => {
  album.writeIndex();
  await h?.close();
});

// a failed step leaves its screen behind, to see what the player faced
beforeEach(() => {
  onTestFailed(async ({ task }) => {
    if (g) await g.screenshot("first-hour-failed-" + task.name.slice(0, 2).replace(/\W/g, ""));
  });
});

const logic = () => h.standIn.store.player(GAMEID, OPENID).logic as LogicPlayer;

describe("a new player's first hour", () => {
  it("1. first start: login, cloud-save check, loading, lobby, the tutorial's steps and the first level red packet", async () => {
    g = await h.open(VIEW, `/?openid=${OPENID}`, { startUp: true, timezoneId: "Asia/Shanghai" });
    g.page.on("console", (m) => lines.push(m.text()));
    await waitShown(g, "lobbyScene");
    const seen = g.requests.join("\n");
    for (const action of ["vkoLogin.action", "getBigDataVersion.action"]) expect(seen).toContain(action);
    expect(logic()).toBeDefined();
    await album.shoot(g, "lobbyScene", "first start: the lobby");

    // the mask first holds the idle-coin box; collecting it moves the mask to the level-up button
    const coins0 = (await saved(g)).currency.Coin;
    await tapGuided(g, "timeCoinComp");
    await expect.poll(async () => (await saved(g)).guidelist?.slice(0, 2)).toEqual([1, 1]);
    expect((await saved(g)).currency.Coin).toBeGreaterThan(coins0);
    await tapGuided(g, "btn_LevelUp");
    await waitShown(g, "WinStarBuff");
    expect((await saved(g)).level).toBe(2);
    await album.shoot(g, "WinStarBuff", "tutorial: the first floor bought");
    await clickIn(g, "WinStarBuff", "btn_sign");
    await waitGone(g, "WinStarBuff");
    // the floor's coin reward, taken single
    await waitShown(g, "WinGetCoinDouble");
    await album.shoot(g, "WinGetCoinDouble", "the first floor's coin reward");
    const coins1 = (await saved(g)).currency.Coin;
    await clickIn(g, "WinGetCoinDouble", "btn_get");
    await waitShown(g, "WinGetCoin");
    await album.shoot(g, "WinGetCoin", "the first floor's coins received");
    await clickIn(g, "WinGetCoin", "btn_sure");
    await waitGone(g, "WinGetCoin");
    expect((await saved(g)).currency.Coin).toBeGreaterThan(coins1);

    // the mask points at the level red packet: opened, turned over and banked
    const before = await settledBalance(g);
    await tapGuided(g, "btn_getRedBag");
    await waitShown(g, "WinGetRedBag");
    await album.shoot(g, "WinGetRedBag", "tutorial: the level red packet");
    await clickIn(g, "WinGetRedBag", "btn_open");
    await waitShown(g, "WinHasGetRedBag");
    await album.shoot(g, "WinHasGetRedBag", "tutorial: the packet turned over");
    const amount = Number(await textOf(g, "t_value", "WinHasGetRedBag"));
    expect(amount).toBeGreaterThanOrEqual(0.3);
    await clickIn(g, "WinHasGetRedBag", "btn_sure");
    const balance = await settledBalance(g, before + amount - 0.001);
    expect((await saved(g)).LevelRedBagCache).toEqual([]);
    expect((await saved(g)).currency.RedBag).toBeCloseTo(balance, 2);
    expect(Number((await g.page.evaluate(() => __viewTest.lobbyRedBag())).text)).toBeCloseTo(balance, 2);

    // the last step: the mask on the shake button; a shake's coins are the floor's base times one of
    // its multipliers drawn at random, and a zero among them pays nothing but a toast
    await tapGuided(g, "btn_shake");
    const shook = await firstShown(g, { names: ["WinGetCoinDoubleShake"], texts: [NOTHING_SHAKEN] });
    if (shook === "WinGetCoinDoubleShake") {
      await album.shoot(g, "WinGetCoinDoubleShake", "tutorial: the first shake");
      await clickIn(g, "WinGetCoinDoubleShake", "btn_get");
      await waitShown(g, "WinGetCoin");
      await closeRewards("the first shake's coins");
    }
    await expect.poll(async () => (await saved(g)).guidelist).toEqual([1, 1, 1, 1, 1]);
    expect((await guideFinger(g))?.visible).toBe(false);
  }, 240_000);

  it("2. coins: the idle-coin box collected single, tap-for-coins paying on its eighth tap, the offline offer doubled by a video after two hours", async () => {
    // what came into the box since the tutorial is below a third of its cap: collected at once
    const before = (await saved(g)).currency.Coin;
    await pressChild(g, "timeCoinComp");
    await expect.poll(async () => (await saved(g)).currency.Coin, { timeout: 10_000 }).toBeGreaterThan(before);
    expect(await windowsShown(g)).toEqual([]);

    const click = Number((floorRow(2)).gold_click);
    const start = (await saved(g)).currency.Coin;
    for (let i = 1; i <= 7; i++) {
      await pressChild(g, "GetCoinComp");
      await g.page.waitForTimeout(150);
    }
    // the idle income runs meanwhile: the taps alone must not have paid yet
    expect((await saved(g)).currency.Coin - start).toBeLessThan(click);
    await pressChild(g, "GetCoinComp");
    await expect.poll(async () => (await saved(g)).currency.Coin - start, { timeout: 10_000 }).toBeGreaterThanOrEqual(click);

    // two hours away: the reload offers the box filled to its cap, doubled by a rewarded video
    const { offered, coins } = await offlineCoinsDoubled("two hours later: the offline offer");
    expect(offered).toBeGreaterThanOrEqual(Number((floorRow(2)).gold_limit) * 0.99);
    await album.shoot(g, "WinGetCoin", "the offline coins doubled");
    expect(Math.abs(Number(await textOf(g, "t_count", "WinGetCoin")) - 2 * offered)).toBeLessThanOrEqual(1);
    await clickIn(g, "WinGetCoin", "btn_sure");
    await expect.poll(async () => (await saved(g)).currency.Coin - coins, { timeout: 10_000 }).toBeGreaterThanOrEqual(2 * offered);
    expect(logic().endVideoCount).toBeGreaterThanOrEqual(1);
  }, 240_000);

  it("5a. the day's sign-in follows the offline offer: day 1 signed", async () => {
    await waitShown(g, "WinSign");
    await album.shoot(g, "WinSign", "the day's sign-in");
    await clickIn(g, "WinSign", "btn_get", 30_000);
    await waitGone(g, "WinSign");
    await expect.poll(async () => (await saved(g)).newSignData?.isSign).toBe(true);
    // the day's reward window, if any, is confirmed
    await g.page.waitForTimeout(1500);
    await closeRewards("the sign-in's reward");
  }, 120_000);

  it("3. floors 3 to 8: each built, its star signed, its coins and its level red packet banked", async () => {
    await buyFloors(3, 8);
    await album.shoot(g, "lobbyScene", "level 8");
  }, 600_000);

  it("4. money: a withdrawal refused by the server leaves the balance; one through the WeChat gate pays 0.3 yuan once, a second tap during its request nothing", async () => {
    // the first tier wants a second login day and a video on the server's side, and the new
    // account's own cash-out off (it takes the first tier while it runs); the reload reads them
    setSdkGameConfig(h.standIn.store, GAMEID, { open: { nextDayCash: "0" } });
    const p = logic() as LogicPlayer & { draws?: DrawRecord };
    Object.assign(p, { loginDayCount: 2, cash: { ...p.cash, NewCashOutVideoCount1: 1 } });
    await reload(g);
    await waitShown(g, "lobbyScene");
    await closeRewards("a reward met on the way");
    const balance = await settledBalance(g);
    expect(balance).toBeGreaterThanOrEqual(0.3);
    const paid = p.cashOuts ?? 0;

    await pressChild(g, "btn_messageComp");
    await waitShown(g, "WinCash");
    await album.shoot(g, "WinCash", "the cash-out window");
    expect(await stageTexts(g)).toContain("0.3元");
    h.standIn.faults.set("redMoneyDrawNew.action", { reply: { error: 2000 }, times: 1 });
    // the WeChat gate: the browser host's account comes with its openid, so the gate lets it through
    // to the reveal; an account without one is asked to bind first
    await clickIn(g, "WinCash", "btn_GetCash");
    if ((await firstShown(g, { names: ["WinBindWx", "WinCashlottery"] })) === "WinBindWx") {
      await album.shoot(g, "WinBindWx", "the WeChat gate");
      await clickIn(g, "WinBindWx", "btn_go");
    }
    await pickPacket("the pick-a-packet reveal");
    expect(await firstShown(g, { texts: [REFUSED_2000] }, 20_000)).toBe(REFUSED_2000);
    expect(await settledBalance(g)).toBeCloseTo(balance, 2);
    expect(p.cashOuts ?? 0).toBe(paid);
    expect(await windowsShown(g)).not.toContain("WinGetCashSuccess");

    // the window refuses a new request for half a minute after the last one
    await g.page.waitForTimeout(RESEND_MS);
    let release!: () => void;
    h.standIn.tuning.drawHold = new Promise<void>((r) => (release = r));
    try {
      await clickIn(g, "WinCash", "btn_GetCash");
      await pickPacket(null);
      // the request is held: the second tap only says it is on its way
      await clickIn(g, "WinCash", "btn_GetCash");
      expect(await firstShown(g, { texts: [WAIT_FOR_SERVER] }, 10_000)).toBe(WAIT_FOR_SERVER);
    } finally {
      release();
      h.standIn.tuning.drawHold = null;
    }
    await waitShown(g, "WinGetCashSuccess");
    await album.shoot(g, "WinGetCashSuccess", "the withdrawal paid");
    await clickIn(g, "WinGetCashSuccess", "btn_close");
    await waitGone(g, "WinGetCashSuccess");
    expect(p.cashOuts).toBe(paid + 1);
    expect(p.draws?.paid).toBe(0.3);
    expect(h.standIn.faults.requests("redMoneyDrawNew.action")).toBe(2);
    await clickIn(g, "WinCash", "btn_back");
    await waitGone(g, "WinCash");
    const after = await settledBalance(g);
    // a small packet of the lobby's own may come in meanwhile
    expect(after).toBeGreaterThanOrEqual(balance - 0.3 - 0.001);
    expect(after).toBeLessThan(balance - 0.3 + 0.05);
    expect((await saved(g)).currency.RedBag).toBeCloseTo(after, 2);
  }, 300_000);

  it("5b. the lucky wheel once, and the online packets from the sign-in window", async () => {
    // the wheel's first spin is free; its prize comes three seconds after the disc has stopped, all on
    // the game's clock, which a loaded machine slows down
    await pressChild(g, "btn_SpinTable");
    await waitShown(g, "WinSpinTable");
    await album.shoot(g, "WinSpinTable", "the lucky wheel");
    const spins = (await saved(g)).spinTableCount ?? 0;
    await clickIn(g, "WinSpinTable", "btn_turn");
    // the special sector counts no spin: it offers ten times the next coin prize for a video, which
    // uses the spin
    const spun = async () => ((await saved(g)).spinTableCount ?? 0) > spins || (await isShown(g, "WinGetManySpinRewards"));
    await expect.poll(spun, { timeout: 90_000, interval: 500 }).toBe(true);
    if (await isShown(g, "WinGetManySpinRewards")) {
      await album.shoot(g, "WinGetManySpinRewards", "the wheel's special sector");
      await clickIn(g, "WinGetManySpinRewards", "btn_videoGet");
      await waitGone(g, "WinGetManySpinRewards", 90_000);
    }
    await expect.poll(async () => (await saved(g)).spinTableCount ?? 0, { timeout: 30_000, interval: 500 }).toBe(spins + 1);
    await closeRewards("the wheel's prize");
    await clickIn(g, "WinSpinTable", "btn_close");
    await waitGone(g, "WinSpinTable");

    await pressChild(g, "btn_sign");
    await waitShown(g, "WinSign");
    // the online time counts the seconds the game ran, not the clock, so the player waits at the
    // window (by now the game has mostly run longer than both)
    for (const [index, seconds] of [[0, 60], [1, 120]] as const) {
      await expect.poll(async () => (await saved(g)).onlineData?.time ?? 0, { timeout: 150_000, interval: 1000 }).toBeGreaterThanOrEqual(seconds * 1000);
      const balance = await settledBalance(g);
      const entries = (await saved(g)).redBagChangeRecord?.length ?? 0;
      await clickIn(g, "WinSign", "btn_online");
      await waitShown(g, "WinOnlineRedBag");
      await album.shoot(g, "WinOnlineRedBag", `the online packet after ${seconds} s`);
      await clickIn(g, "WinOnlineRedBag", "btn_get");
      await waitShown(g, "WinHasGetRedBag");
      const amount = Number(await textOf(g, "t_value", "WinHasGetRedBag"));
      expect(amount).toBeGreaterThan(0);
      await clickIn(g, "WinHasGetRedBag", "btn_sure");
      await waitGone(g, "WinHasGetRedBag");
      await settledBalance(g, balance + amount - 0.001);
      const after = await saved(g);
      expect(after.onlineData?.task[index]).toBe(1);
      expect(after.redBagChangeRecord?.length).toBe(entries + 1);
      expect(after.redBagChangeRecord?.at(-1)?.value).toBeCloseTo(amount, 2);
    }
    await album.shoot(g, "WinSign", "the online packets taken");
    await clickIn(g, "WinSign", "btn_close");
    await waitGone(g, "WinSign");
  }, 600_000);

  it("5c. a daily mission claimed, the phone lottery's first draw, the new-player welfare entered", async () => {
    // the shake mission wants five shakes today: the tutorial's was one
    const SHAKES = "DailyTask_Idx9";
    // a shake's window can come long after its shake on a loaded machine, over whatever is pressed next
    answerPopups(Object.fromEntries(SHAKE_WINDOWS.map((w) => [w, () => takeShake(w)])));
    try {
      await shakesMissionLotteryWelfare(SHAKES);
    } finally {
      answerPopups({});
    }
  }, 600_000);

  async function shakesMissionLotteryWelfare(SHAKES: string): Promise<void> {
    while ((await dailyCount(g, SHAKES)) < 5) {
      await takeShake(await shakeWindow());
      const n = await dailyCount(g, SHAKES);
      // the day's list of kinds decides what the shake gives (coins for the first shakes); a shake
      // of the interstitial kind that draws a zero multiplier shows nothing at all
      const rec = await saved(g);
      const kind = (rec.allShakeCount ?? 0) < 3 || rec.dailyShakeCount < 2 ? SHAKE_COIN : (rec.dailyShakeValue?.[rec.dailyShakeCount] ?? SHAKE_INTERSTITIAL);
      await pressChild(g, "btn_shake");
      await expect.poll(() => dailyCount(g, SHAKES)).toBe(n + 1);
      const things = { names: SHAKE_WINDOWS, texts: [NOTHING_SHAKEN] };
      const met = kind === SHAKE_INTERSTITIAL ? await firstShown(g, things, 20_000).catch(() => null) : await firstShown(g, things);
      await takeShake(met);
    }
    // a shake's window may come after the wait on a slow page: it is taken before the next press
    await takeShake(await shakeWindow());
    await pressChild(g, "btn_dailytask");
    await waitShown(g, "WinMission");
    await album.shoot(g, "WinMission", "the daily missions, the shake mission reached");
    // a reached row sorts first
    expect(await textOf(g, "t_words", "WinMission")).toBe("摇一摇5次");
    const active = (await saved(g)).missionActiveAward?.activeValue ?? 0;
    await clickIn(g, "WinMission", "btn_state");
    await videoPacket("the shake mission's red packet");
    await expect.poll(async () => (await saved(g)).missionActiveAward?.activeValue).toBe(active + 5);
    expect(await g.page.evaluate((k) => localStorage.getItem(k), SHAKES + "Get")).not.toBeNull();
    await clickIn(g, "WinMission", "btn_close");
    await waitGone(g, "WinMission");

    // the phone lottery: a draw for each floor bought, spent by a video and a roll of the lights
    await pressChild(g, "btn_winPhone");
    await waitShown(g, "WinLottery");
    const draws = (await saved(g)).lotteryCount ?? 0;
    expect(draws).toBeGreaterThanOrEqual(1);
    expect(await textOf(g, "t_count", "btn_draw")).toBe(`${draws}次`);
    await album.shoot(g, "WinLottery", "the phone lottery");
    const videos = logic().endVideoCount ?? 0;
    await clickIn(g, "WinLottery", "btn_draw");
    await expect.poll(async () => (await saved(g)).lotteryCount, { timeout: 90_000, interval: 500 }).toBe(draws - 1);
    await expect.poll(async () => textOf(g, "t_count", "btn_draw"), { timeout: 30_000 }).toBe(`${draws - 1}次`);
    expect(logic().endVideoCount).toBeGreaterThan(videos);
    // the prize over the wheel: coins, or pieces of a packet or of a phone
    const prize = await firstShown(g, { names: ["WinGetCoin", "WinGetIphonePop_Get"] }, 30_000);
    await album.shoot(g, prize, "the phone lottery's first draw");
    await clickIn(g, prize, "btn_sure");
    await waitGone(g, prize);
    await clickIn(g, "WinLottery", "btn_close");
    await waitGone(g, "WinLottery");

    // the welfare list: a row entered by one of its videos
    await pressChild(g, "btn_newplayer");
    await waitShown(g, "WinNewPlayer");
    expect((await stageTexts(g)).some((t) => t.includes("后开奖"))).toBe(true);
    await album.shoot(g, "WinNewPlayer", "the new-player welfare");
    const watched = logic().endVideoCount ?? 0;
    await clickIn(g, "WinNewPlayer", "btn_join");
    await expect.poll(async () => (await saved(g)).newPlayerWelare?.some((e) => e.videocount >= 1), { timeout: 90_000, interval: 500 }).toBe(true);
    expect(logic().endVideoCount).toBeGreaterThan(watched);
    await album.shoot(g, "WinNewPlayer", "a welfare row entered");
    await clickIn(g, "WinNewPlayer", "btn_close");
    await waitGone(g, "WinNewPlayer");
  }

  // the visits open at level 8, the floor questions at 12: floors 9 to 12 are the longer run's
  it.runIf(PLAY)("6. a film star from another studio visited, signed by a video, walks in the tower; a floor's question answered", async () => {
    await pressChild(g, "btn_VisitFriend");
    await waitShown(g, "WinVF_List");
    await album.shoot(g, "WinVF_List", "the studios to visit");
    await clickIn(g, "WinVF_List", "btn_toVisit");
    await waitShown(g, "WinVF_Building");
    await album.shoot(g, "WinVF_Building", "a visited studio's tower");
    const signed = (await saved(g)).starBeSignedByPlayer?.length ?? 0;
    const videos = logic().endVideoCount;
    // the visited tower's stars each carry a sign button; a player taps one in sight
    await clickAnyIn(g, "WinVF_Building", "btn_VF_SignStar");
    await waitShown(g, "WinVF_makesure");
    await album.shoot(g, "WinVF_makesure", "signing the visited star");
    const reward = Number(await textOf(g, "t_num", "WinVF_makesure"));
    const coins0 = (await saved(g)).currency.Coin;
    await clickIn(g, "WinVF_makesure", "btn_sure");
    await waitGone(g, "WinVF_makesure", 90_000);
    await expect.poll(async () => (await saved(g)).starBeSignedByPlayer?.length ?? 0).toBe(signed + 1);
    expect(logic().endVideoCount).toBeGreaterThan(videos);
    // the coins the window promised, once the tower has scrolled to the signed star
    expect(reward).toBeGreaterThan(0);
    await waitShown(g, "WinVF_GetCoin");
    await album.shoot(g, "WinVF_GetCoin", "the signing's coins");
    expect(Number(await textOf(g, "t_count", "WinVF_GetCoin"))).toBe(reward);
    await clickIn(g, "WinVF_GetCoin", "btn_sure");
    await waitGone(g, "WinVF_GetCoin");
    await expect.poll(async () => (await saved(g)).currency.Coin - coins0, { timeout: 30_000 }).toBeGreaterThanOrEqual(reward);
    // the signed star walks on one of the player's floors, under its owner's name
    const star = (await saved(g)).starBeSignedByPlayer!.at(-1)!;
    expect(star.floorId).toBeGreaterThanOrEqual(1);
    await waitText(g, star.nickName + "的");
    await album.shoot(g, "lobbyScene", "the signed star in the tower");

    // from level 12 a question waits on a free floor: the bottom bar's shortcut scrolls to it, and its
    // star carries the question mark
    await buyFloors(9, 12);
    await waitShown(g, "btn_scrollToQuestion", 30_000);
    const open = (await saved(g)).currentQuestionData!;
    expect(open.floorlv).toBeGreaterThanOrEqual(1);
    expect(open.floorlv).not.toBe(star.floorId);
    const row = QUESTIONS.find((q) => q.id === open.lastQuestionId)!;
    await pressChild(g, "btn_scrollToQuestion");
    await album.shoot(g, "lobbyScene", "a floor's question");
    await pressChild(g, "questionTip");
    await waitShown(g, "WinQuestionmakesure");
    await album.shoot(g, "WinQuestionmakesure", "the floor's question");
    const coins = (await saved(g)).currency.Coin;
    const balance = await settledBalance(g);
    if (row.type === 1) {
      // the right answer pays the coins the window shows, in ten thousands
      const reward = 10_000 * Number.parseInt((await textOf(g, "t_reward", "WinQuestionmakesure")) ?? "", 10);
      await clickIn(g, "WinQuestionmakesure", row.correctId === "A" ? "btn_A" : "btn_B");
      await waitShown(g, "WinGetCoin");
      expect(Number(await textOf(g, "t_count", "WinGetCoin"))).toBe(reward);
      await closeRewards("the question's coins");
      await expect.poll(async () => (await saved(g)).currency.Coin - coins, { timeout: 10_000 }).toBeGreaterThanOrEqual(reward);
    } else {
      // an event's second answer takes its coins or its red packet for a video
      const watched = logic().endVideoCount ?? 0;
      await clickIn(g, "WinQuestionmakesure", "btn_sure");
      const prize = await firstShown(g, { names: ["WinGetCoin", "WinHasGetRedBag"] }, 90_000);
      expect(logic().endVideoCount).toBeGreaterThan(watched);
      await closeRewards("the event's prize");
      if (prize === "WinGetCoin") await expect.poll(async () => (await saved(g)).currency.Coin).toBeGreaterThan(coins);
      else await settledBalance(g, balance + 0.001);
    }
    await waitGone(g, "WinQuestionmakesure");
    // answered, the question is cleared and the wait for the next one starts
    const after = (await saved(g)).currentQuestionData!;
    expect(after).toMatchObject({ floorlv: 0, lastQuestionId: 0 });
    expect(after.lastAnswerTime).toBeGreaterThan(open.lastAnswerTime);
  }, 900_000);

  it("7. a reload finds everything as it was: level, coins, balance, ledger, the day's counters, the tower", async () => {
    await g.page.waitForTimeout(1500);
    const before = await saved(g);
    await reload(g);
    await waitShown(g, "lobbyScene");
    await waitText(g, `第${before.level}级`, 40_000);
    const after = await saved(g);
    expect(after.level).toBe(before.level);
    expect(after.currency.Coin).toBeGreaterThanOrEqual(before.currency.Coin);
    expect(after.currency.RedBag).toBeCloseTo(before.currency.RedBag, 2);
    expect(after.redBagChangeRecord).toEqual(before.redBagChangeRecord);
    expect(after.newSignData).toEqual(before.newSignData);
    expect(after.dailyLevelUpCount).toBe(before.dailyLevelUpCount);
    expect(Number(await settledBalance(g))).toBeCloseTo(before.currency.RedBag, 2);
  }, 120_000);

  it("8. throughout: no page error, no error line, no request the stand-in did not know", () => {
    expect(g.errors.filter((e) => !e.includes("/cdn/ad/"))).toEqual([]);
    // a request the page could not finish in time on a loaded machine is the machine's, not the game's
    expect(lines.filter((l) => l.includes("[error]") && !l.includes("request timed out"))).toEqual([]);
    expect(h.log.filter((l) => l.includes("unknown action"))).toEqual([]);
  });
});

const SHAKE_WINDOWS = ["WinGetCoinDoubleShake", "WinGetRedBagShake"];
const shakeWindow = async (): Promise<string | null> => (await windowsShown(g)).find((w) => SHAKE_WINDOWS.includes(w)) ?? null;

/** Takes what a shake brought: its coins confirmed, or its red packet for a video. */
async function takeShake(met: string | null): Promise<void> {
  if (met === "WinGetCoinDoubleShake") {
    await asPopupAnswer(async () => {
      await clickIn(g, met, "btn_get");
      await waitShown(g, "WinGetCoin");
      await closeRewards("a shake's coins");
    });
  } else if (met === "WinGetRedBagShake") await videoPacket("a shake's red packet");
}

/** Takes a red packet offered only for a video: watched, banked and confirmed. */
function videoPacket(step: string): Promise<void> {
  return asPopupAnswer(() => videoPacketTaken(step));
}

async function videoPacketTaken(step: string): Promise<void> {
  await waitShown(g, "WinGetRedBagShake");
  await album.shoot(g, "WinGetRedBagShake", step);
  const balance = await settledBalance(g);
  await clickIn(g, "WinGetRedBagShake", "btn_video");
  await waitShown(g, "WinHasGetRedBagMakeSure", 90_000);
  await clickIn(g, "WinHasGetRedBagMakeSure", "btn_ok");
  await waitGone(g, "WinHasGetRedBagMakeSure");
  await settledBalance(g, balance + 0.001);
}

/** Picks a packet in the reveal once it shows, and withdraws when the others have opened. */
async function pickPacket(step: string | null): Promise<void> {
  await waitShown(g, "WinCashlottery");
  if (step) await album.shoot(g, "WinCashlottery", step);
  await clickIn(g, "WinCashlottery", "red4");
  await clickIn(g, "WinCashlottery", "btn_cash");
}

/**
 * Buys the floors from `from` to `to` one by one, each with its construction, its star signed, its
 * coins taken and its level red packet banked where the level table gives one; short of coins, the player is away two hours and takes
 * the offline coins doubled.
 */
async function buyFloors(from: number, to: number): Promise<void> {
  for (let level = from; level <= to; level++) {
    const cost = Number(floorRow(level).gold_lv);
    let rec = await saved(g);
    for (let away = 0; away < 3 && rec.currency.Coin < cost; away++) {
      await offlineCoinsDoubled(null);
      await clickIn(g, "WinGetCoin", "btn_sure");
      await waitGone(g, "WinGetCoin");
      rec = await saved(g);
    }
    expect(rec.currency.Coin, `coins for floor ${level}`).toBeGreaterThanOrEqual(cost);
    const balance = await settledBalance(g);
    await closeRewards("a reward met on the way", 0);
    await pressChild(g, "btn_LevelUp");
    await waitShown(g, "WinStarBuff").catch(async (e: unknown) => {
      throw new Error(`no star show for floor ${level}: windows ${JSON.stringify(await windowsShown(g))}: ${String(e)}`);
    });
    await expect.poll(async () => (await saved(g)).level).toBe(level);
    expect((await saved(g)).currency.Coin).toBeLessThanOrEqual(rec.currency.Coin - cost + 1);
    await clickIn(g, "WinStarBuff", "btn_sign");
    if (level === from) await album.shoot(g, "WinGetCoinDouble", "a floor's coin reward");
    await clickIn(g, "WinGetCoinDouble", "btn_get");
    await clickIn(g, "WinGetCoin", "btn_sure");
    await waitGone(g, "WinGetCoin");
    await boxAfterFloor(level);
    await cashWindowAfterFloor(level);
    // the floor's level red packet from the lobby's button, where the level table gives the floor one
    if (floorRow(level).money) {
      await expect.poll(async () => (await saved(g)).LevelRedBagCache).toContain(level);
      // the tower scrolls to the new floor first; the roof's entries pass the packet's button meanwhile
      await pressChild(g, "btn_getRedBag");
      await waitShown(g, "WinGetRedBag");
      await clickIn(g, "WinGetRedBag", "btn_open");
      await waitShown(g, "WinHasGetRedBag");
      const amount = Number(await textOf(g, "t_value", "WinHasGetRedBag"));
      await clickIn(g, "WinHasGetRedBag", "btn_sure");
      await settledBalance(g, balance + amount - 0.001);
      const after = await saved(g);
      expect(after.LevelRedBagCache).not.toContain(level);
      expect(after.redBagChangeRecord?.at(-1)?.value).toBeCloseTo(amount, 2);
    } else expect((await saved(g)).LevelRedBagCache).not.toContain(level);
    // the lobby shows the floor, and the stand-in has the level
    expect((await stageTexts(g)).some((t) => t.includes(`第${level}级`))).toBe(true);
    await expect.poll(() => logic().level, { timeout: 15_000 }).toBe(level);
  }
}

/**
 * Two hours away: the reload offers the idle-coin box filled to its cap, doubled by a rewarded video.
 * Answers the coins offered and the coins held while the offer showed; the doubled coins' window is left open.
 */
async function offlineCoinsDoubled(step: string | null): Promise<{ offered: number; coins: number }> {
  await awayFor(g, 2 * HOUR);
  await waitShown(g, "WinGetCoinOffLine");
  if (step) await album.shoot(g, "WinGetCoinOffLine", step);
  const offered = Number(await textOf(g, "t_count", "WinGetCoinOffLine"));
  const coins = (await saved(g)).currency.Coin;
  await clickIn(g, "WinGetCoinOffLine", "btn_doubleGet");
  // the browser host grants its video after some seconds
  await waitShown(g, "WinGetCoin", 60_000);
  return { offered, coins };
}

/** A floor's row of the level table the build packs for the page. */
function floorRow(level: number): Record<string, unknown> {
  return FLOORS.find((r) => r.level === level)!;
}

/**
 * From level 6 on, the floor's coins confirmed open the treasure box most times: tapped quickly
 * until it breaks, and its prize (coins, or a red packet every few boxes) confirmed.
 */
async function boxAfterFloor(level: number): Promise<void> {
  if (level < 6) return;
  const shown = await firstShown(g, { names: ["WinGetBox"] }, 4000).catch(() => null);
  if (!shown) return;
  await album.shoot(g, "WinGetBox", `floor ${level}: the treasure box`);
  await pressRapidly(g, "WinGetBox", "btn_click");
  await waitGone(g, "WinGetBox");
  await closeRewards("the treasure box's prize");
}

/**
 * After the floor's coin reward, level 4 opens the new account's cash-out (the stand-in's config has
 * that cash-out on), closed, and level 6 the cash progress, whose confirm leaves a hint mask over the
 * level-up button; a tap on the mask takes it away.
 */
async function cashWindowAfterFloor(level: number): Promise<void> {
  const expected: Record<number, [string, string]> = { 4: ["WinNewCashOutFirstDay", "btn_back"], 6: ["WinCashProgress", "btn_sure"] };
  const shown = await windowsShown(g);
  for (const win of ["WinNewCashOutFirstDay", "WinCashProgress"]) {
    if (expected[level]?.[0] !== win) expect(shown, `floor ${level}`).not.toContain(win);
  }
  const step = expected[level];
  if (!step) return;
  const [win, btn] = step;
  await waitShown(g, win, 30_000);
  await album.shoot(g, win, `floor ${level}: the cash-out the level opens`);
  await clickIn(g, win, btn);
  await waitGone(g, win);
  if (level === 6) {
    await expect.poll(hintMaskShown, { timeout: 10_000 }).toBe(true);
    await album.shoot(g, "lobbyScene", "the hint over the level-up button after the cash progress");
    await g.click("guide_redbag");
    await expect.poll(hintMaskShown, { timeout: 10_000 }).toBe(false);
  }
}

const hintMaskShown = () => isShown(g, "guide_redbag");

/** Confirms whatever coin or red-packet window a reward opened. */
async function closeRewards(step: string, waitMs = 5000): Promise<void> {
  // a reward window may open a moment after the window that paid it has gone
  const until = Date.now() + waitMs;
  while (Date.now() < until && !(await windowsShown(g)).some((w) => w === "WinGetCoin" || w === "WinGetRedBag" || w === "WinHasGetRedBag")) await g.page.waitForTimeout(250);
  for (const [win, btn] of [
    ["WinGetCoin", "btn_sure"],
    ["WinGetRedBag", "btn_open"],
    ["WinHasGetRedBag", "btn_sure"],
  ] as const) {
    if ((await windowsShown(g)).includes(win)) {
      await album.shoot(g, win, step);
      await clickIn(g, win, btn);
      await waitGone(g, win);
      // an opened packet turns over into the amount received
      if (win === "WinGetRedBag") await waitShown(g, "WinHasGetRedBag");
    }
  }
}
