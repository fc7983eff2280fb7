// The big-movie board and its popups on the manual clock against a stand-in over loopback: the
// phases and countdowns, the previous period's coins and rank claim, the live rank, the video
// guarantee, making a movie, a task payout's popups and the hourly broadcast.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { bigMovieRanking, bigMoviePlayer, setBigMoviePeriod } from "../../server/src/services/bigMovie.ts";
import { broadcastPushes } from "../../server/src/services/broadcast.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { type ActiveRankReward, ActiveFrom, ActiveMgr } from "../../src/game/control/game/ActiveMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { WinGetFiveBlessCar as Car } from "../../src/game/view/windows/fiveBless/WinGetFiveBlessCar.ts";
import { WinGetFiveBlessItem as Item } from "../../src/game/view/windows/fiveBless/WinGetFiveBlessItem.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type GComponent } from "../../src/platform/ui/index.ts";
import { type CashCase, childOf, OPENID, startCash, stopCash, T0, tap } from "../cash/kit.ts";
import { StandIn, until } from "../net/kit.ts";
import { advance, wipePlayers } from "./kit.ts";

const GAMEID = String(GameDef.GAMEID);
const DAY = 86_400_000;
const WALKER = "test/fixtures/res/ani/walker.sk";
/**
 * One server serves the whole file. Its store therefore outlives a case, and whatever a case
 * writes there has to be undone in afterEach.
 */
const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

let c: CashCase;
let opened: [string, unknown][];
// The rank and draw answers are put back because some cases switch the draw to an error or to
// silence, and the next case would inherit that. The push list is emptied in place through its
// length: the array handed out is the live one, which the broadcast case relies on when it fetches
// the list first and counts it later.
afterEach(() => {
  zq_common.platform.userInfo = undefined;
  stopCash();
  wipePlayers(si.app.store);
  Object.assign(bigMovieRanking(si.app.store), { rank: { kind: "ok" }, draw: { kind: "normal" } });
  broadcastPushes(si.app.store).length = 0;
});

/**
 * The same count for each of the five kinds: parts() is one complete set, enough for one movie,
 * and parts(0) is none.
 */
const parts = (n = 1) => ({ chassis: n, engine: n, body: n, tyre: n, gear: n });

/** A level-10 player in the stand-in's running period "K2"; the previous one was "K1". */
async function start(record: Record<string, unknown> = {}, o: { rewards?: ActiveRankReward[]; hecheng?: boolean } = {}): Promise<CashCase> {
  // The server's period and the record below carry the same times. A case that overrides times in
  // the record moves only the client's phase, and the server keeps running "K2". Setting every
  // field again on each start also undoes a case that moved the server's stop.
  setBigMoviePeriod(si.app.store, GAMEID, { key: "K2", start: T0 - DAY, stop: T0 + 6 * DAY, end: T0 + 7 * DAY, previousKey: "K1", answer: { kind: "ok" } });
  // The case's fields are spread last and so win over the defaults. The merge is shallow: a case
  // that passes fiveBlessCarPart or currency replaces the whole object, so it has to give all of
  // its fields.
  c = await startCash({
    origin: si.origin,
    level: 10,
    record: {
      activeStatus: true,
      canGetFIveCar: true,
      activeRankKey: "K2",
      lastActiveKey: "K1",
      lastActiveGet: true,
      lastActiveReward: 0,
      startDataTime: T0 - DAY,
      stopReportDataTime: T0 + 6 * DAY,
      endDataTime: T0 + 7 * DAY,
      fiveBlessCarPart: parts(0),
      fiveStarIds: [0, 0, 0, 0, 0],
      ...record,
    },
  });
  si.be = c.backend;
  // The walker fixture is served under the name of the synthesis animation, skeleton and picture
  // both. With hecheng set to false the overrides are left out, which is how a case gets a board
  // whose animation never loaded.
  if (o.hecheng !== false) {
    const sk = readFileSync(WALKER);
    c.backend.fetcher.overrides.set("res/ani/hecheng.sk", sk);
    c.backend.fetcher.overrides.set("res/ani/hecheng.png", readFileSync(WALKER.replace(".sk", ".png")));
  }
  vi.spyOn(UMSMgr.Inst, "isShowActive").mockReturnValue(true);
  if (o.rewards) vi.spyOn(ActiveMgr.Inst, "getActiveRewardTable").mockReturnValue(o.rewards);
  vi.spyOn(ZQCommonMgr.Inst, "showInterstitial").mockImplementation(() => {});
  opened = [];
  // The real method is bound before the spy takes its place; looked up afterwards, it would be the
  // spy itself and call itself without end. Each call is recorded first, so "WinMission" appears
  // in the list too, although it is answered with null and not opened.
  const real = c.vm.openWindow.bind(c.vm);
  vi.spyOn(c.vm, "openWindow").mockImplementation((name, param, h) => {
    opened.push([name, param]);
    return name === "WinMission" ? Promise.resolve(null) : real(name, param, h);
  });
  return c;
}

/**
 * One turn of the real event loop, in which finished reads and answers can be delivered. The
 * game's manual clock stands still meanwhile; only advance moves it.
 */
const turn = () => new Promise((r) => setImmediate(r));
/**
 * Goes through the spied openWindow, so the board is recorded in `opened` like its popups. Waiting
 * for the windows to settle lets popups that the show itself opens, such as the claim, be in place
 * when this returns.
 */
async function board(): Promise<WindowBase> {
  const w = await c.vm.openWindow("WinFiveBlessCar");
  await c.vm.windowsSettled();
  return w!;
}
const textOf = (w: WindowBase | GComponent, path: string) => childOf(w, path).text;
/**
 * The selected page of a controller, taken from a window's content pane or from the component
 * itself. A missing controller throws here instead of comparing as undefined.
 */
const look = (w: WindowBase | GComponent, name: string) => ((("contentPane" in w ? w.contentPane : w) as GComponent).getController(name)!.selectedIndex);
/**
 * Raises the click on the display object itself, without a pointer position. Whether a button can
 * be reached is therefore checked separately through visible and touchable.
 */
const press = (w: WindowBase, path: string) => childOf(w, path).displayObject.event("click");
/**
 * The query parameters of the requests whose URL contains the action, in sending order. The list
 * covers the whole case so far, so cases that send an action repeatedly compare counts.
 */
const sentOf = (action: string) =>
  c
    .sent()
    .filter((u) => u.includes(action))
    .map((u) => Object.fromEntries(new URL(u).searchParams));
/**
 * Read anew on each call, since every start prepares its own player data and a reference kept from
 * earlier could be stale.
 */
const d = () => GameMgr.Inst.data;
const named = (name: string) => opened.filter(([n]) => n === name);

describe("phases and countdowns", () => {
  // The extra 1,000 ms in both times is used up by the first tick, so the text shows the rest
  // exactly. 93,784,000 ms is 86,400,000 for one day, 7,200,000 for two hours, 180,000 for three
  // minutes and 4,000 for four seconds.
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    // name, stored times, text at the first tick, tasks shown, settle button shown
    ["running", { stopReportDataTime: T0 + 1000 + 93_784_000 }, "活动结束倒计时  1天2小时3分4秒", true, false],
    ["settlement", { stopReportDataTime: T0 - 1, endDataTime: T0 + 1000 + 3_600_000 }, "奖励结算中  0天1小时0分0秒", false, true],
  ])("%s: \"正在获取\" until the first tick, then the countdown", async (_n, times, text, quest, settle) => {
    await start(times);
    const w = await board();
    expect(textOf(w, "active_time")).toBe("正在获取");
    advance(c, 1000);
    expect(textOf(w, "active_time")).toBe(text);
    expect([childOf(w, "btn_quest").visible, childOf(w, "btn_get_redpack").visible]).toEqual([quest, settle]);
    if (settle) {
      expect(childOf(w, "btn_get_redpack").touchable).toBe(true);
      // The record started with true, so the phase check has switched it off. The same flag makes
      // the synthesis button refuse a movie in a case further down.
      expect(d().canGetFIveCar).toBe(false);
      press(w, "btn_get_redpack");
      expect(c.toasts).toContain("奖励正在结算中,请稍等片刻");
    }
  });

  it("an ended period reads \"活动已结束\"; a running one ending while shown shows the settle button at the next tick", async () => {
    await start({ startDataTime: T0 - 2 * DAY, stopReportDataTime: T0 - DAY, endDataTime: T0 - 1 });
    const ended = await board();
    // No tick is needed here: unlike the other two phases, an ended period has its text as soon as
    // the board is shown.
    expect(textOf(ended, "active_time")).toBe("活动已结束");
    // The first case is torn down by hand because a second one starts inside the same test;
    // afterEach stops only the last.
    stopCash();
    // With the stop at 1,500 ms, the first tick leaves 500 ms, which rounds down to 0 seconds but
    // still counts as running. The tick at 2,000 ms is the first one past the stop and swaps the
    // buttons.
    await start({ stopReportDataTime: T0 + 1500, endDataTime: T0 + DAY });
    const w = await board();
    advance(c, 1000);
    expect(textOf(w, "active_time")).toBe("活动结束倒计时  0天0小时0分0秒");
    expect(childOf(w, "btn_get_redpack").visible).toBe(false);
    advance(c, 1000);
    expect([childOf(w, "btn_get_redpack").visible, childOf(w, "btn_quest").visible, look(w, "c1")]).toEqual([true, false, 0]);
    advance(c, 1000);
    // After three ticks one day less 3 s remains, 23:59:57. The pattern leaves the last digit of
    // the seconds open.
    expect(textOf(w, "active_time")).toMatch(/^奖励结算中 {2}0天23小时59分5\d秒$/);
  });

  it("opening reports 3400, plays the film music and asks for a fetch; closing plays the lobby music and a lobby interstitial", async () => {
    await start();
    const asks = vi.fn();
    // The listener has to be in place before the board opens, because the event is sent during the
    // show. It is a bare spy, so the request is counted and nothing is fetched.
    EventMgr.Inst.AddListener(EventDef.GAME_START_INIT_ACTIVE, asks, null);
    const w = await board();
    expect(asks).toHaveBeenCalledTimes(1);
    expect(c.reports).toContainEqual(["3400"]);
    const music = () => c.backend.sound.calls.filter((x) => x.op === "playMusic").map((x) => x.url);
    expect(music().at(-1)).toMatch(/Film_BGM\.mp3$/);
    press(w, "btn_five_close");
    expect(w.isShowing).toBe(false);
    expect(music().at(-1)).toMatch(/main_bgm\.mp3$/);
    expect(vi.mocked(ZQCommonMgr.Inst.showInterstitial)).toHaveBeenCalledWith(1);
  });
});

describe("the previous period", () => {
  it("no reward: one coin window of 20000 over a show and its fetch, saved as paid; reopening pays nothing", async () => {
    await start({ lastActiveGet: false, lastActiveReward: 0 });
    // the entry into the game wires the fetch this way
    EventMgr.Inst.AddListener(EventDef.GAME_START_INIT_ACTIVE, GameMgr.Inst.initActive, GameMgr.Inst);
    // the fetch's answer travels over loopback: waiting for it keeps its phase check inside this
    // case, and out of the next case's board
    let fetched = false;
    EventMgr.Inst.AddListener(EventDef.GAME_OVER_INIT_ACTIVE, () => (fetched = true), null);
    // Taken after start, so that the balance the case begins with does not count as a payout.
    const before = GameDataMgr.Inst.Coin;
    const w = await board();
    await until(() => fetched);
    await c.vm.windowsSettled();
    expect(named("WinGetCoin")).toEqual([["WinGetCoin", { value: 20000 }]]);
    expect(GameDataMgr.Inst.Coin - before).toBe(20000);
    // In this report "2" goes with coins, and the cash claim below sends "1". The reward tables
    // number the other way round: there type 2 is cash and type 1 coins.
    expect(c.reports).toContainEqual(["3404", "2", "20000"]);
    expect(d().lastActiveGet).toBe(true);
    // The flag is read back from storage as well as from memory. If only the copy in memory were
    // set, a restart would find the reward unpaid and give the coins again.
    expect((JSON.parse(c.storage.getItem(DataDef.GAMEDATA)!) as { lastActiveGet: boolean }).lastActiveGet).toBe(true);
    // Closing and opening again runs the show's check a second time. With lastActiveGet now true
    // it must leave both the window count and the balance as they were.
    press(w, "btn_five_close");
    await board();
    await c.vm.windowsSettled();
    expect(named("WinGetCoin")).toHaveLength(1);
    expect(GameDataMgr.Inst.Coin - before).toBe(20000);
  });

  /** The claim window of a due reward of 3.5 for "K1", tapped; answers the window. */
  async function claim(): Promise<WindowBase> {
    await board();
    const claimWin = c.vm.getWindowByName("WinGetRankRedBag")!;
    expect(claimWin.isShowing).toBe(true);
    // Counted relative to the draws already sent, because one case below goes through this claim
    // three times.
    const draws = sentOf("vkoActiveRankDraw.action").length;
    // Two taps in a row stand for an impatient player. The count of draws + 1 further down shows
    // that the second one started no draw of its own.
    tap(c, claimWin.contentPane!);
    tap(c, claimWin.contentPane!);
    // the clock runs in frames: the claim comes with the first frame at or after 1,275 ms
    advance(c, 1255);
    expect([sentOf("vkoActiveRankDraw.action").length, claimWin.isShowing]).toEqual([draws, true]);
    advance(c, 40);
    expect(sentOf("vkoActiveRankDraw.action").length).toBe(draws + 1);
    expect(claimWin.isShowing).toBe(false);
    return claimWin;
  }
  // Replaces the player's whole logic object. The wxId is what makes the account count as bound:
  // the case that deletes it again is told to log in first.
  const bind = (openId: string) => ((si.app.store.player(GAMEID, openId) as Record<string, any>).logic = { nickName: "", wxId: "wx_" + openId });

  it("reward 3.5: one tap, one draw of K1 at 1,275 ms; paid once per account; a repeat answers 2009 and stays due", async () => {
    bind(OPENID);
    // The amount is set on both sides, in the server's player and in the client's record: the
    // client's copy brings up the claim window, and the server answers the draw from its own
    // state.
    bigMoviePlayer(si.app.store, GAMEID, OPENID).lastActiveReward = 3.5;
    // RedBag starts at 7 so that a wrong credit would show: the claim is paid out directly, and
    // the balance must still be 7 afterwards, not 10.5.
    await start({ lastActiveGet: false, lastActiveReward: 3.5, currency: { Coin: 0, TimeCoin: 0, LastTimeCoinTime: T0, RedBag: 7, RedBaged: 0 } });
    await claim();
    // Toasts pile up over the case, so each further claim waits for one more than the last and
    // reads its own by index.
    await until(() => c.toasts.length > 0);
    expect(sentOf("vkoActiveRankDraw.action")).toEqual([expect.objectContaining({ channel: "WX", activeKey: "K1" })]);
    expect(c.toasts).toEqual(["提现成功"]);
    expect(c.reports).toContainEqual(["3404", "1", "3.5"]);
    await c.vm.windowsSettled();
    const receipt = c.vm.getWindowByName("WinRankGetRedBag")!;
    expect(textOf(receipt, "t_number")).toBe("3.5元");
    expect([d().lastActiveGet, GameDataMgr.Inst.RedBag]).toEqual([true, 7]);

    // the same key again: the server paid already
    d().lastActiveGet = false;
    press(receipt, "btn_sure");
    c.vm.getWindowByName("WinFiveBlessCar")!.hide();
    await claim();
    await until(() => c.toasts.length > 1);
    expect(c.toasts[1]).toBe("已经领取过奖励啦~2009");
    expect(d().lastActiveGet).toBe(false);

    // another account's claim of the same key is its own
    const other = "o456";
    bind(other);
    bigMoviePlayer(si.app.store, GAMEID, other).lastActiveReward = 3.5;
    // From here on the client acts as the other account. The refused repeat left lastActiveGet
    // false, so the next show of the board presents the claim without another reset.
    vi.spyOn(zq_common.vexil, "openid", "get").mockReturnValue(other);
    c.vm.getWindowByName("WinFiveBlessCar")!.hide();
    await claim();
    await until(() => c.toasts.length > 2);
    expect(c.toasts[2]).toBe("提现成功");
  });

  it.each<[string, () => void, string]>([
    ["settlement on the server", () => setBigMoviePeriod(si.app.store, GAMEID, { stop: T0 - 1 }), "排行结算中"],
    ["no bound account", () => delete (si.app.store.player(GAMEID, OPENID) as Record<string, any>).logic.wxId, "请登录后再提现哦!"],
    ["the withdrawal limit", () => (bigMovieRanking(si.app.store).draw = { kind: "error", error: 2004 }), "提现次数已达上限，请稍后再试"],
  ])("%s: the toast of its code, the reward still due", async (_n, arrange, toast) => {
    bind(OPENID);
    bigMoviePlayer(si.app.store, GAMEID, OPENID).lastActiveReward = 3.5;
    await start({ lastActiveGet: false, lastActiveReward: 3.5 });
    // Must come after start, which sets the whole period again and would overwrite a stop moved
    // earlier. The case without an account also needs bind to have run, since it deletes from the
    // object bind creates.
    arrange();
    await claim();
    await until(() => c.toasts.length > 0);
    expect(c.toasts).toEqual([toast]);
    expect(d().lastActiveGet).toBe(false);
    expect(named("WinRankGetRedBag")).toEqual([]);
  });

  it("a draw never answered: \"提现出错:\" with the failure, still due; the next show presents the claim again", async () => {
    bind(OPENID);
    bigMovieRanking(si.app.store).draw = { kind: "silent" };
    await start({ lastActiveGet: false, lastActiveReward: 3.5 });
    await claim();
    // The draw stays open on the server while the game clock moves on by 2,100 ms; the wait after
    // it runs in real time until the failure reaches the toast.
    advance(c, 2100);
    await until(() => c.toasts.length > 0);
    expect(c.toasts[0]).toMatch(/^提现出错:.+/);
    expect(d().lastActiveGet).toBe(false);
    c.vm.getWindowByName("WinFiveBlessCar")!.hide();
    await board();
    // One opening belongs to the first show and one to the second. The count is a lower bound, so
    // a further request to open the window within a show does not fail the case.
    expect(named("WinGetRankRedBag").length).toBeGreaterThanOrEqual(2);
    expect(c.vm.getWindowByName("WinGetRankRedBag")!.isShowing).toBe(true);
  });
});

describe("the live rank and the video guarantee", () => {
  const table: ActiveRankReward[] = [
    { rank: [1, 1], type: 2, num: 100 },
    { rank: [2, 3], type: 2, num: 50 },
    { rank: [4, 10], type: 1, num: 5000 },
  ];
  /** five players of "K2" with 9 to 5 movies; the player takes place `at` (absent: not listed) */
  function players(at: number | null): void {
    // Index 0 gets 9 movies and index 4 gets 5, so the position in the array is the place in the
    // ranking. The player replaces one of the five instead of joining them: at = 1 means 8 movies
    // and rank 2.
    const ids = ["p1", "p2", "p3", "p4", "p5"];
    if (at !== null) ids[at] = OPENID;
    ids.forEach((id, i) => (bigMoviePlayer(si.app.store, GAMEID, id).movies.K2 = 9 - i));
  }

  // Rank 2 falls into the bracket 2 to 3 and shows 50 in cash, rank 5 into 4 to 10 and shows 5000
  // coins. A player who is not listed sees 20000, the coins paid for a period without a reward.
  it.each<[string, number | null, string, string, number]>([
    ["second", 1, "实时排名:2", "50元", 0],
    ["fifth", 4, "实时排名:5", "5000", 1],
    ["not listed", null, "实时排名:未上榜", "20000", 1],
  ])("%s in the list", async (_n, at, rank, money, c2) => {
    players(at);
    // The stored count of 4 differs from the 8 or 5 movies in the server's list, which proves that
    // the board's own count comes from the record.
    await start({ fiveBlessCar: 4 }, { rewards: table });
    zq_common.platform.userInfo = { openid: OPENID, nickName: "me" };
    const w = await board();
    // A player who is not listed never sees the text change, so the received reply in the log ends
    // the wait too. A timeout is swallowed on purpose: the comparison below decides, with a
    // clearer message.
    await until(() => textOf(w, "my_rank") !== "实时排名:未上榜" || c.logs.some((l) => l.includes("[接收]") && l.includes("vkoGetActiveRank")), 1500).catch(() => {});
    await until(() => sentOf("vkoGetActiveRank.action").length === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect([textOf(w, "my_rank"), textOf(w, "get_money"), look(w, "c2"), textOf(w, "my_five_car")]).toEqual([rank, money, c2, "我的大电影数量:4"]);
    expect(sentOf("vkoGetActiveRank.action")[0]).toMatchObject({ activeKey: "K2" });
  });

  // With 7 of 10 videos the bar stands at 70 and 3 remain. Past the target only the line keeps
  // counting, 12/10; the bar stops at 100 and the remainder at 0 instead of -2.
  it.each<[string, number, number, string, number, string]>([
    // name, counted videos, won low parts (the entry's index), progtext, bar, remainder
    ["7 of 10", 7, 2, "7/10", 70, "3"],
    ["past the entry", 12, 2, "12/10", 100, "0"],
  ])("progress %s", async (_n, videos, won, line, bar, left) => {
    await start({ lowFiveBlessCarPartVideo: videos, lowFiveBlessCarPartVideoNum: won });
    const w = await board();
    expect([textOf(w, "progtext"), childOf(w, "five_car_prog").asProgress.value, textOf(w, "five_prog_text")]).toEqual([line, bar, `再看[color=#66ff99]${left}次[/color]视频，必得明星`]);
  });
});

describe("making a big movie", () => {
  // The settlement row leaves the stored times in the running phase, so its refusal comes from the
  // canGetFIveCar flag alone. The last row has a full set of parts and fails only on the
  // animation.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ["gear missing", { fiveBlessCarPart: { ...parts(), gear: 0 } }, true, "集齐五个明星之后才能拍摄哦~"],
    ["settlement", { fiveBlessCarPart: parts(), canGetFIveCar: false }, true, "结算期不能再拍摄"],
    ["animation not loaded", { fiveBlessCarPart: parts() }, false, "请稍候"],
  ])("%s: the toast, nothing spent or sent", async (_n, record, hecheng, toast) => {
    await start(record, { hecheng });
    const w = await board();
    await turn();
    press(w, "synthesis");
    expect(c.toasts).toEqual([toast]);
    expect(d().fiveBlessCarPart).toEqual(record.fiveBlessCarPart);
    expect(sentOf("vkoSynthesis.action")).toEqual([]);
  });

  it("spends the five parts at the tap, locks the board while the animation plays, then the movie popup, the rank and the unlock", async () => {
    await start({ fiveBlessCarPart: parts(), fiveBlessCar: 2 });
    const w = await board();
    // The request made by opening the board is waited for first, so that the second one, checked
    // at the end, can only come from the finished movie.
    await until(() => sentOf("vkoGetActiveRank.action").length === 1);
    // the synthesis animation's file arrives over a few turns
    for (let i = 0; i < 5; i++) await turn();
    const slot = childOf(w, "fivedogblock_chassis");
    const at = [slot.x, slot.y];
    // The part slots drift while the board is idle. That has to be shown first, or the later check
    // that they stand still during the animation would prove nothing.
    advance(c, 160);
    expect([slot.x, slot.y]).not.toEqual(at);
    press(w, "synthesis");
    // Parts and count change with the tap itself, before the clock moves on: five parts are gone
    // and the count goes from 2 to 3, without waiting for the animation or the server.
    expect(d().fiveBlessCarPart).toEqual(parts(0));
    expect(d().fiveBlessCar).toBe(3);
    expect(c.reports).toContainEqual(["3403"]);
    expect([childOf(w, "synthesis").touchable, childOf(w, "btn_five_close").touchable, childOf(w, "btn_get_part").touchable, look(childOf(w, "synthesis").asCom, "c1")]).toEqual([false, false, false, 0]);
    expect(look(childOf(w, "fivedogblock_gear").asCom, "c1")).toBe(1);
    const still = [slot.x, slot.y];
    advance(c, 500);
    expect([slot.x, slot.y]).toEqual(still);
    expect(c.vm.getWindow(Car)).toBeNull();
    // Together with the 500 ms above this brackets the end of the animation: no popup and a frozen
    // board at 500 ms, the popup and an unlocked button by 1,100 ms.
    advance(c, 600);
    await c.vm.windowsSettled();
    const popup = c.vm.getWindow(Car);
    expect(popup?.isShowing).toBe(true);
    expect(textOf(popup!, "title")).toBe("恭喜你！成功拍摄完成一部大电影");
    expect(childOf(w, "synthesis").touchable).toBe(true);
    await until(() => sentOf("vkoGetActiveRank.action").length === 2);
    await until(() => sentOf("vkoSynthesis.action").length === 1);
  });
});

describe("the popups", () => {
  it("a task payout of 3: three part popups, each 510 ms after the previous close; nothing after the third", async () => {
    await start();
    ActiveMgr.Inst.getPartByTaskByNum(3, ActiveFrom.TaskVideo);
    const shown = () => c.vm.getWindow(Item)?.isShowing ?? false;
    // The flight of the star is replaced by the one effect the queue needs, clearing the pending
    // request in ActiveMgr.getfivecar.
    const fly = vi.spyOn(c.vm, "playStarModelFlyAni").mockImplementation(() => (ActiveMgr.getfivecar = null));
    for (let n = 1; n <= 3; n++) {
      expect([n, shown()]).toEqual([n, true]);
      press(c.vm.getWindow(Item)!, "btn_sure");
      expect(shown()).toBe(false);
      // frames of about 17 ms: the next part comes with the first frame at or after 510 ms
      advance(c, 495);
      expect(shown()).toBe(false);
      advance(c, 35);
    }
    expect(shown()).toBe(false);
    advance(c, 2000);
    expect(shown()).toBe(false);
    expect(fly).toHaveBeenCalledTimes(3);
    // Summed over the five kinds, because the case does not fix which parts are drawn.
    expect(Object.values(d().fiveBlessCarPart).reduce((a: number, b) => a + Number(b), 0)).toBe(3);
  });

  it("a part popup without its request logs and closes; the switch off still shows a payout's parts", async () => {
    await start();
    // The popup takes what it shows from this field, so opening it directly with the field empty
    // is the failing input.
    ActiveMgr.getfivecar = null;
    c.vm.showWindow(Item);
    expect(c.logs).toContain("WinGetFiveBlessItem error!");
    expect(c.vm.getWindow(Item)!.isShowing).toBe(false);
    vi.mocked(UMSMgr.Inst.isShowActive).mockReturnValue(false);
    ActiveMgr.Inst.getPartByTaskByNum(1, ActiveFrom.TaskVideo);
    expect(c.vm.getWindow(Item)!.isShowing).toBe(true);
    expect(textOf(c.vm.getWindow(Item)!, "t_title")).toBe("成功获得明星");
  });

  // Two movies within the hour give a single push. The name goes out twice: raw in roleName, and
  // inside the show text with its angle and square brackets escaped, so that it cannot act as
  // markup there.
  it.each<[string, unknown, number, { roleName: string; show: string } | null]>([
    ["two movies 10 minutes apart", { openid: OPENID, nickName: "小明" }, 1, { roleName: "小明", show: "[color=#00FF00]小明[/color]玩家运气爆棚,成功拍摄完成一部[color=#FFF000]大电影[/color]" }],
    ["a name carrying markup", { openid: OPENID, nickName: "<b>[x]" }, 1, { roleName: "<b>[x]", show: "[color=#00FF00]&lt;b&gt;&#91;x&#93;[/color]玩家运气爆棚,成功拍摄完成一部[color=#FFF000]大电影[/color]" }],
    ["no platform user", undefined, 0, null],
  ])("broadcast: %s", async (_n, user, count, fields) => {
    await start();
    zq_common.platform.userInfo = user;
    const pushes = broadcastPushes(si.app.store);
    const answered = () => c.logs.filter((l) => l.includes("[接收]vkoActivePush")).length;
    c.vm.showWindow(Car, { type: 0 });
    press(c.vm.getWindow(Car)!, "btn_five_close");
    // the first push is answered before ten minutes of game time pass
    await until(() => answered() >= count, 1500);
    advance(c, 600_000);
    c.vm.showWindow(Car, { type: 0 });
    // Real time for a surplus push to arrive; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 100));
    expect(pushes).toHaveLength(count);
    if (fields) expect(pushes[0]!.fields).toMatchObject({ type: "1", activeKey: "K2", ...fields });
  });

  it("the movie popup: stars of levels 1 to 5 while none are drawn, one every 800 ms, then the bar and the final look", async () => {
    await start();
    c.vm.showWindow(Car, { type: 0 });
    const w = c.vm.getWindow(Car)!;
    // fiveStarIds is all zeros here, so each place falls back to a star whose level equals its
    // position.
    expect([1, 2, 3, 4, 5].map((n) => textOf(w, "t_name" + n))).toEqual([1, 2, 3, 4, 5].map((lv) => "林星遥" + lv));
    const names = () => [1, 2, 3, 4, 5].map((n) => childOf(w, "t_name" + n).visible);
    advance(c, 700);
    expect(names()).toEqual([true, false, false, false, false]);
    // The steps add up to 4,000 ms, enough for five stars at 800 ms each. The 2,100 ms that follow
    // let the bar fill to 100 and the popup change to its final page.
    advance(c, 3300);
    expect(names()).toEqual([true, true, true, true, true]);
    expect(childOf(w, "progbar").visible).toBe(true);
    advance(c, 2100);
    expect([look(w, "c1"), childOf(w, "progbar").asProgress.value]).toEqual([1, 100]);
    // A type the popup does not know is logged as a parameter error.
    c.vm.showWindow(Car, { type: 5 });
    expect(c.logs).toContain("获得五福车参数错误");
  });
});
