// The high-value waterfall video of the ad facade, headless on the manual clock against the
// stand-in over loopback, with a scripted host that answers loads and shows when told.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { DataMgr, EDataType } from "../../src/game/control/DataMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { ActiveMgr } from "../../src/game/control/game/ActiveMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { type CallbackSpec, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { device, endOfTurn, GAMEID, type GameCase, OPENID, StandIn, startGame, stopGame, T0, until } from "./kit.ts";

/**
 * Server time in whole seconds, 10,500 s (2 h 55 min) before T0, which is in milliseconds. The
 * client's login data and the server's player are both given this one value.
 */
const TT = Math.floor(T0 / 1000) - 10_500;
/**
 * The first two numbers are minimums for today's install video and install reward; the third is
 * the count of waterfall videos at which the mode ends for the day. With the counts in QUALIFIED
 * the mode is on: 1 reaches 1 twice, and 0 is below 3. Unit code H is not in the ordinary list
 * that run sets, so the code on a request tells which way a video went.
 */
const WATERFALL = { rewardads_big_param: "1,1,3", rewardads_high: '[{"code":"H","channel":"topon"}]' };
/** one install video started and one install reward taken today */
const QUALIFIED = { dailyBigNewCashVideoTimes: 1, dailyGetBigNewCashTimes: 1, dailyWaterfallVideoTimes: 0 };

const si = new StandIn();
let c: GameCase;
/**
 * run overwrites this static list in each case, so its earlier value is kept here and put back in
 * afterAll.
 */
let defaults: typeof zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS;

beforeAll(async () => {
  await si.start();
  defaults = zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS;
});
afterAll(async () => {
  zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = defaults;
  await si.close();
});
beforeEach(() => {
  // The player object is emptied key by key instead of being replaced, so server state left by one
  // case does not reach the next.
  const state = si.app.store.player(GAMEID, OPENID);
  for (const k of Object.keys(state)) delete state[k];
});
afterEach(async () => {
  // Awaited before stopGame, so that work still pending in this turn meets a running game.
  await endOfTurn();
  stopGame();
});

/**
 * Requests in the order the platform received them. Each carries its own callbacks, and a test
 * plays the host by calling them; until then a load or show stays open.
 */
interface Host {
  loads: AdRequest[];
  shows: AdRequest[];
}

/** A player on a device signed in on the stand-in; with `scripted` the host answers only when told. */
function run(level: number, fields: Record<string, unknown> = QUALIFIED, ums: Record<string, unknown> = WATERFALL, scripted = true): Host {
  // The case's fields are spread last, so they win over the defaults above them.
  const record = { level, currency: { Coin: 99, TimeCoin: 0, LastTimeCoinTime: 1, RedBag: 0, RedBaged: 0 }, loginTime: T0 - 10, ...fields };
  c = startGame(si.origin, { storage: device(JSON.stringify(record)) });
  si.be = c.be;
  // The value is discarded; it is the read that counts, and it happens before serverdata is
  // assigned.
  void GameMgr.Inst.data;
  GameMgr.Inst.serverdata = { ttTime: TT } as SCLoginNetVO;
  const logic: LogicPlayer = { createTime: T0, ttTime: TT, loginDay: 0, loginDayCount: 1, nickName: "", level, redBag: 0, gameCoin: 0, endVideoCount: 0, teacher: "" };
  si.app.store.player(GAMEID, OPENID).logic = logic;
  zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = [{ code: "toponA", channel: "topon" }];
  vi.spyOn(zq_common.vexil, "getADTag").mockResolvedValue(6);
  zq_common.config._setUMSConfig(ums);
  zq_common.platform._init();
  const host: Host = { loads: [], shows: [] };
  // With scripted off, loads stay with the platform's own implementation, and the browser case
  // replaces just the show.
  if (scripted) {
    vi.spyOn(zq_common.platform, "loadRewardVideoAd").mockImplementation((r) => void host.loads.push(r));
    vi.spyOn(zq_common.platform, "showRewardedVideoAd").mockImplementation((r) => void host.shows.push(r));
  }
  return host;
}

/**
 * A function and not a constant, so each use reads the instance that is current after startGame.
 */
const z = () => ZQCommonMgr.Inst;

/** The records of one video, each method noting its receiver and arguments. */
function caller(log: string[], param: unknown = "p") {
  const owner = { name: "win" };
  const spec = (kind: string): CallbackSpec => ({
    caller: owner,
    param,
    // A method with its own receiver, not an arrow function, so the log can tell whether the
    // facade called it on the spec's caller. A call on the owner with 0 and "p" logs
    // success@win(0,"p"); any other receiver logs @?.
    method(this: unknown, ...a: unknown[]) {
      log.push(`${kind}${this === owner ? "@win" : "@?"}(${a.map((x) => JSON.stringify(x)).join(",")})`);
    },
  });
  return { success: spec("success"), skip: spec("skip"), error: spec("error"), click: spec("click"), pkg: spec("pkg") };
}

function ask(log: string[] = [], param: unknown = "p"): void {
  const cb = caller(log, param);
  // 301 reaches the host as the serial of an ordinary video. A waterfall video is shown under
  // serial 8801 instead.
  z().showVideo(301, "", null, cb.success, cb.skip, cb.error, true, false, null, null, null, false, cb.pkg, cb.click);
}

describe("the waterfall mode", () => {
  it("with 1,1,3 plays the loaded unit H three times; the fourth video of the day is ordinary", async () => {
    const host = run(9);
    for (let round = 1; round <= 3; round++) {
      z().updateWaterFallLoad();
      const load = host.loads.at(-1)!;
      // State 1 means a load is out, 2 that a unit is ready to show, and 0 that neither holds.
      // Each round walks 0, 1, 2, 0, so the next round's update may issue a new load.
      expect([load.code, load.channel, load.serial, z().isWaterFallPreload]).toEqual(["H", "topon", 8801, 1]);
      load.loadsuccess!();
      expect(z().isWaterFallPreload).toBe(2);
      const log: string[] = [];
      ask(log);
      // The request does not reach the host within the call to showVideo, so the test waits for
      // this round's entry before reading the last one.
      await until(() => host.shows.length === round);
      const show = host.shows.at(-1)!;
      expect([show.code, show.serial]).toEqual(["H", 8801]);
      // start comes before success because it is the start that adds to the day's waterfall count.
      // The leading 0 passed to the success callback marks a video that was not clicked; the
      // ordered trace further down clicks first and gets 1.
      show.start!();
      show.success!();
      expect(log).toEqual(['success@win(0,"p")']);
      expect(z().isWaterFallPreload).toBe(0);
    }
    // Three starts bring the count to the third threshold, 3, so the mode is off. A further update
    // issues no load, and the next video goes out with the ordinary unit and the caller's own
    // serial.
    expect(GameDataMgr.Inst.getDailyWaterfallVideoTimes()).toBe(3);
    expect(z().checkWaterFallOn()).toBe(false);
    z().updateWaterFallLoad();
    expect(host.loads.length).toBe(3);
    ask();
    await until(() => host.shows.length === 4);
    expect([host.shows[3]!.code, host.shows[3]!.serial]).toEqual(["toponA", 301]);
  });

  // The rows vary one condition at a time from the first, which is on. The fourth-number rows show
  // that position decides: in 1,1,3,9 the 9 changes nothing, while in 1,1,3,0 the mode is off
  // because 3 videos have reached the third number.
  it.each([
    ["the thresholds met", QUALIFIED, WATERFALL, true],
    ["no install reward today", { ...QUALIFIED, dailyGetBigNewCashTimes: 0 }, WATERFALL, false],
    ["no install video today", { ...QUALIFIED, dailyBigNewCashVideoTimes: 0 }, WATERFALL, false],
    ["the day's waterfall videos seen", { ...QUALIFIED, dailyWaterfallVideoTimes: 3 }, WATERFALL, false],
    ["no unit list", QUALIFIED, { rewardads_big_param: "1,1,3" }, false],
    ["no thresholds", QUALIFIED, { rewardads_high: WATERFALL.rewardads_high }, false],
    // the first three numbers are read; what an operator adds after them is not
    ["thresholds with a fourth number", QUALIFIED, { ...WATERFALL, rewardads_big_param: "1,1,3,9" }, true],
    ["thresholds with a fourth number, the third not met", { ...QUALIFIED, dailyWaterfallVideoTimes: 3 }, { ...WATERFALL, rewardads_big_param: "1,1,3,0" }, false],
    ["only two thresholds", QUALIFIED, { ...WATERFALL, rewardads_big_param: "1,1" }, false],
  ])("is on with %s: %s", (_n, fields, ums, on) => {
    run(9, fields, ums);
    expect(z().checkWaterFallOn()).toBe(on);
  });

  it("loads that never answer are dropped and issued again on the 22nd tick, and a failed load waits as long", () => {
    for (const answer of [null, "loadfail"] as const) {
      const host = run(9);
      const states: number[] = [];
      for (let tick = 1; tick <= 23; tick++) {
        z().updateWaterFallLoad();
        // The failure comes after the first update but before the state is recorded, so the
        // recorded state is already -1. A failure does not go back to 0 at once; it sits out the
        // same wait as a load without an answer.
        if (tick === 1 && answer) host.loads[0]!.loadfail!();
        states.push(z().isWaterFallPreload);
      }
      const during = answer ? -1 : 1;
      // Ticks 1 to 21 hold the waiting state, tick 22 drops it to 0, and tick 23 issues the second
      // load. That is why exactly two loads are expected after 23 ticks.
      expect(states).toEqual([...Array<number>(21).fill(during), 0, 1]);
      expect(host.loads.length).toBe(2);
      expect(c.logs).toContain(answer ? "waterfall loadfail timeout, reloadVideo" : "waterfall timeout, reloadVideo");
      // The loop starts a second game in the same test, so the first must be stopped here and not
      // left to afterEach.
      stopGame();
    }
  });

  it("on the browser host loads never answer: the state cycles 0, 1, 0 every 22 ticks and videos are ordinary", async () => {
    run(9, QUALIFIED, WATERFALL, false);
    const shows: AdRequest[] = [];
    vi.spyOn(zq_common.platform, "showRewardedVideoAd").mockImplementation((r) => void shows.push(r));
    const states: number[] = [];
    for (let tick = 1; tick <= 44; tick++) {
      z().updateWaterFallLoad();
      states.push(z().isWaterFallPreload);
    }
    // Index i is tick i + 1. Loads start on ticks 1 and 23 and are dropped on 22 and 44, so the
    // test ends at state 0 and the video asked for next finds no waterfall unit.
    expect(states.map((s, i) => (s === 0 ? i + 1 : null)).filter((t) => t !== null)).toEqual([22, 44]);
    expect(c.logs.filter((l) => l === "waterfall load start").length).toBe(2);
    ask();
    await until(() => shows.length === 1);
    expect(shows[0]!.code).toBe("toponA");
  });

  it("skip, error and click of a waterfall video return the state to 0 at once", async () => {
    const host = run(10);
    for (const end of ["skip", "error", "click"] as const) {
      // The loaded state is set by hand, so no load has to be answered before each ending.
      z().isWaterFallPreload = 2;
      const log: string[] = [];
      ask(log, { id: 7 });
      await until(() => host.shows.length > 0);
      // pop empties the list, so the wait in the next round cannot be met by an old request. These
      // endings pass the param alone, without the leading number that success gets.
      host.shows.pop()![end]!();
      expect([end, z().isWaterFallPreload, log]).toEqual([end, 0, [`${end}@win({"id":7})`]]);
    }
    // Three endings with a single click among them leave this counter at 1.
    expect(GameDataMgr.Inst.getDailyFBDownloadPlayOtherGame()).toBe(1);
  });
});

describe("a finished waterfall video", () => {
  /** One ordered log of the steps a finished video takes. */
  function trace(): string[] {
    const log: string[] = [];
    const wrap = <T extends object>(obj: T, names: (keyof T & string)[], label = (n: string, _a: unknown[]) => n) => {
      for (const name of names) {
        // The original is bound before the spy is installed. Looked up later, the property would
        // be the spy itself and the call would recurse without end.
        const orig = (obj[name] as (...a: unknown[]) => unknown).bind(obj);
        // The label is logged before the original runs, so a step that triggers another wrapped
        // step is listed ahead of it.
        vi.spyOn(obj, name as never).mockImplementation(((...a: unknown[]) => (log.push(label(name, a)), orig(...a))) as never);
      }
    };
    const data = GameDataMgr.Inst;
    wrap(data, ["addLowFiveBlessCarPartVideo", "addHighFiveBlessCarPartVideo", "addEndVideoCount", "setCurForceVideoFuncCount", "setDailyPlayVideoCount", "setDailyFBPlayVideoCount", "setDailyVideoCountByLimit"], (n, a) => (n.startsWith("add") ? n : `${n}(${String(a[0])})`));
    wrap(data, ["addAchievement"], (n, a) => `${n}(${String(a[0])})`);
    wrap(ActiveMgr.Inst, ["getFiveBlessCarPart"], (n, a) => `${n}(${String(a[0])})`);
    wrap(NetMgr.Inst, ["sendMsg"], (_n, a) => `send ${(a[0] as { msgType: string }).msgType}`);
    wrap(zq_common.vexil, ["reportEvent"], (_n, a) => `report ${a.map(String).join(",")}`);
    // the facade's own events; the record's accessors send theirs through SendEvent
    vi.spyOn(EventMgr.Inst, "event").mockImplementation(function (this: EventMgr, name: string) {
      // The event is recorded and not passed on, so no listener runs and adds steps of its own.
      log.push(`event ${name}`);
    });
    return log;
  }

  it.each([
    // level 10: the big-movie steps after the reward; the 10th video of the day is reported
    [10, { endVideoCount: 0, dailyPlayVideoCount: 9 }, ["addEndVideoCount", "setCurForceVideoFuncCount(0)", "report 98,1", "setDailyPlayVideoCount(10)", 'success@win(1,"p")', "send endOfTheVideo.action", "setDailyFBPlayVideoCount(1)", "setDailyVideoCountByLimit(1)", "addLowFiveBlessCarPartVideo", "addHighFiveBlessCarPartVideo", "getFiveBlessCarPart(15)", "event UI_VIDEO_SUCCESS", "report 999333"]],
    // level 9, an even count, the 20th video
    [9, { endVideoCount: 1, dailyPlayVideoCount: 19 }, ["addEndVideoCount", "setCurForceVideoFuncCount(0)", "setDailyPlayVideoCount(20)", 'success@win(1,"p")', "send endOfTheVideo.action", "setDailyFBPlayVideoCount(1)", "setDailyVideoCountByLimit(1)", "event UI_VIDEO_SUCCESS", "report 999334"]],
    // the cap reached while the video played (another one ended meanwhile): no reward step
    [9, { endVideoCount: 1, dailyPlayVideoCount: 3, dailyVideoCountByLimit: 4 }, ["setDailyVideoCountByLimit(5)", "addEndVideoCount", "setCurForceVideoFuncCount(0)", "event UI_VIDEO_SUCCESS"], 5],
  ])("at level %d with %j takes its steps in order", async (level, fields, steps, capReached?: number) => {
    // The limit is 5. In the last case the day's count starts at 4, which lets the video start,
    // and is raised to 5 while it plays; the success callback, the server message and the reward
    // steps then drop out.
    const host = run(level, { ...QUALIFIED, ...fields }, { ...WATERFALL, video_times: "5" });
    z().isWaterFallPreload = 2;
    // Installed after run, because the spies wrap the instances of the game just started. The
    // callbacks write to the same array, which places them in order among the manager calls.
    const log = trace();
    const cb = caller(log);
    z().showVideo(301, "", null, cb.success, cb.skip, cb.error, true, false, null, null, null, false, cb.pkg, cb.click);
    await until(() => host.shows.length > 0);
    const show = host.shows[0]!;
    show.click!();
    // Truncated, not reassigned, since the spies hold this array. Steps of the start and the click
    // are dropped, while the click itself still turns the success argument into 1.
    log.length = 0;
    if (capReached) GameDataMgr.Inst.setDailyVideoCountByLimit(capReached);
    show.success!();
    // The second success must add nothing; the steps below are listed once. In the cap case the
    // first entry is the test's own setter call, which is spied on as well.
    show.success!();
    expect(log.filter((l) => !l.startsWith("click") && !l.startsWith("report -"))).toEqual(steps);
    expect(z().isWaterFallPreload).toBe(0);
    // Gives delayed work a second to run, since the checks that follow are about things that must
    // not happen.
    c.be.clock.advance(1000);
    // unlike an ordinary video: no completion time and no mission dot
    expect(DataMgr.Inst.getDataByKey(DataDef.VIDEO_COMP_TIME, EDataType.Number)).toBe(0);
    expect(log).not.toContain("event UI_MISSION_RED_POINT");
  });

  it("sends the start report first, then counts the start toward the day's waterfall videos", async () => {
    const host = run(9);
    z().isWaterFallPreload = 2;
    ask();
    // The server's answer is awaited before the host calls start, which proves that the report
    // does not depend on that callback. The two counts are read only after start has been called.
    await until(() => c.logs.some((l) => l.includes("[接收]vkostartVideo.action")));
    expect(c.logs).toContain("waterfall videostart:H");
    await until(() => host.shows.length > 0);
    host.shows[0]!.start!();
    expect([GameDataMgr.Inst.playVideoCount, GameDataMgr.Inst.getDailyWaterfallVideoTimes()]).toEqual([1, 1]);
  });
});
