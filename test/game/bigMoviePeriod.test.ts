// The big-movie period against the stand-in over loopback: the fetch and its reply, the new-period
// reset, the phase by the server clock, the one-time reward repair and the fetch schedule.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { advanceBigMoviePeriod, bigMoviePlayer, setBigMoviePeriod, type PeriodAnswer } from "../../server/src/services/bigMovie.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { CSGetActiveRankNetVO } from "../../src/game/model/netvo/CSGetActiveRankNetVO.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { baseRecord, type DayCase, loadTables, runDay } from "./dayKit.ts";
import { GAMEID, settled, StandIn, stopGame, T0, until } from "./kit.ts";

const LOGIC = "/MiniPavoApp/data/";
const DAY = 86_400_000;
/**
 * One server instance serves the whole file, so its store outlives a case; the cases stay
 * independent because beforeEach empties the player records and sets the period again.
 */
const si = new StandIn();
/**
 * Assigned by start(). The teardown awaits settled(c), so a case has to call start() before
 * anything else.
 */
let c: DayCase;

beforeAll(() => si.start());
afterAll(() => si.close());
// Player records are emptied key by key, which keeps the objects the store hands out and changes
// only their content. The period then goes back to K2, running from one day before T0 to one day
// after, with its end a day later still.
beforeEach(() => {
  for (const id of si.app.store.openIds(GAMEID)) {
    const state = si.app.store.player(GAMEID, id);
    for (const k of Object.keys(state)) delete state[k];
  }
  setBigMoviePeriod(si.app.store, GAMEID, { key: "K2", start: T0 - DAY, stop: T0 + DAY, end: T0 + 2 * DAY, previousKey: "K1", answer: { kind: "ok" } });
});
afterEach(async () => {
  await settled(c);
  stopGame();
});

/**
 * The star draw goes by weight: 2 marks a gold star, 1 a silver one. Two gold and five silver
 * leave the draw a real choice, since a period takes one gold and four silver.
 */
const GOLD = [45, 49];
const SILVER = [10, 15, 20, 25, 30];
const stars = () => [...GOLD.map((ID) => ({ ID, weight: 2 })), ...SILVER.map((ID) => ({ ID, weight: 1 }))];

/**
 * Given fields override the level 12 base record. A given tables argument replaces the default as
 * a whole, so a case that passes its own must include FilmStar if it needs stars.
 */
async function start(fields: Record<string, unknown> = {}, tables: Record<string, unknown> = { [ConfigDef.FilmStar]: stars() }): Promise<void> {
  c = runDay(si, baseRecord({ level: 12, ...fields }));
  await loadTables(c, tables);
}

const d = () => GameMgr.Inst.data;
/** how often the period's listeners ran from now on */
function periodEvents(): () => number {
  let n = 0;
  EventMgr.Inst.AddListener(EventDef.GAME_OVER_INIT_ACTIVE, () => n++, null);
  return () => n;
}
const fetches = () => c.sent().filter((u) => u.includes("vkoGetActiveData.action")).length;
/**
 * Counts the SaveData calls whose first argument is exactly true. vi.mocked only changes the type,
 * so the case must have spied on SaveData beforehand.
 */
const uploads = () => vi.mocked(GameMgr.Inst.SaveData).mock.calls.filter(([up]) => up === true).length;

describe("the period fetch", () => {
  it("a new record's first fetch starts the period: count moved on, parts and guarantees reset, stars drawn, one upload, one event", async () => {
    // The collection starts with values that differ from the expected reset, so an untouched field
    // shows up: lowProbability has to go from 0.9 to 0.3, and the count 3 has to reach
    // lastFiveBlessCar before fiveBlessCar becomes 0.
    await start({ fiveBlessCar: 3, fiveBlessCarPart: { chassis: 2, engine: 1, body: 1, tyre: 0, gear: 4 }, lowProbability: 0.9, highProbability: 0.2, lowFiveBlessCarPartVideo: 33, lowFiveBlessCarPartVideoNum: 5, highFiveBlessCarPartVideo: 12, highFiveBlessCarPartVideoNum: 2 });
    const b = bigMoviePlayer(si.app.store, GAMEID, "o123");
    // Written straight into the server's entry for this player; the same three values must come
    // back through the reply into the device's record.
    Object.assign(b, { lastActiveReward: 12.5, dau: 800, isOldConfig: 0 });
    // A spy without an implementation still runs the real SaveData, which the check of the stored
    // record at the end of this case relies on.
    vi.spyOn(GameMgr.Inst, "SaveData");
    const events = periodEvents();
    await GameMgr.Inst.initActiveData();

    const r = d();
    expect(r).toMatchObject({
      activeRankKey: "K2",
      startDataTime: T0 - DAY,
      stopReportDataTime: T0 + DAY,
      endDataTime: T0 + 2 * DAY,
      lastActiveKey: "K1",
      lastActiveReward: 12.5,
      dau: 800,
      isOldConfig: 0,
      lastFiveBlessCar: 3,
      fiveBlessCar: 0,
      fiveBlessCarPart: { chassis: 0, engine: 0, body: 0, tyre: 0, gear: 0 },
      lowProbability: 0.3,
      highProbability: 0.8,
      lowFiveBlessCarPartVideo: 0,
      lowFiveBlessCarPartVideoNum: 0,
      highFiveBlessCarPartVideo: 0,
      highFiveBlessCarPartVideoNum: 0,
      lastActiveGet: false,
      canGetFIveCar: true,
      activeStatus: true,
    });
    // toMatchObject does not compare key order, so the order of the parts is checked on its own.
    expect(Object.keys(r.fiveBlessCarPart)).toEqual(["chassis", "engine", "body", "tyre", "gear"]);
    // The draw is random, so the case checks its rules instead of fixed ids: slot 0 is gold, and
    // the four after it are silver and all different.
    expect(GOLD).toContain(r.fiveStarIds[0]);
    const silver = r.fiveStarIds.slice(1);
    expect(new Set(silver).size).toBe(4);
    for (const id of silver) expect(SILVER).toContain(id);
    // The three video thresholds are drawn anew for each period. Lower bounds are included and
    // upper bounds excluded, so 15 passes and 25 does not.
    expect(r.highFiveBlessCarPartVideo1).toBeGreaterThanOrEqual(15);
    expect(r.highFiveBlessCarPartVideo1).toBeLessThan(25);
    expect(r.highFiveBlessCarPartVideo2).toBeGreaterThanOrEqual(80);
    expect(r.highFiveBlessCarPartVideo2).toBeLessThan(100);
    expect(r.highFiveBlessCarPartVideo3).toBeGreaterThanOrEqual(140);
    expect(r.highFiveBlessCarPartVideo3).toBeLessThan(160);
    expect(uploads()).toBe(1);
    expect(events()).toBe(1);
    // what the upload wrote: the new period's collection
    expect((await c.stored())!).toMatchObject({ activeRankKey: "K2", fiveBlessCar: 0, lastFiveBlessCar: 3 });
  });

  it("the same key again changes only the times, rewards and flags, and saves nothing", async () => {
    await start({ activeRankKey: "K2", fiveBlessCar: 4, lastFiveBlessCar: 1, fiveBlessCarPart: { chassis: 1, engine: 0, body: 2, tyre: 0, gear: 0 }, fiveStarIds: [49, 10, 15, 20, 25], lastActiveGet: true });
    // Only two times are passed; the key remains K2 from beforeEach. It equals the key in the
    // record, which is why no new period begins.
    setBigMoviePeriod(si.app.store, GAMEID, { stop: T0 + 3 * DAY, end: T0 + 4 * DAY });
    bigMoviePlayer(si.app.store, GAMEID, "o123").lastActiveReward = 2;
    const save = vi.spyOn(GameMgr.Inst, "SaveData");
    const events = periodEvents();
    await GameMgr.Inst.initActiveData();
    expect(d()).toMatchObject({ fiveBlessCar: 4, lastFiveBlessCar: 1, fiveBlessCarPart: { chassis: 1, body: 2 }, fiveStarIds: [49, 10, 15, 20, 25], lastActiveGet: true });
    expect(d()).toMatchObject({ stopReportDataTime: T0 + 3 * DAY, endDataTime: T0 + 4 * DAY, lastActiveReward: 2, activeStatus: true });
    // Stricter than uploads() being 0: SaveData may not be called with any argument. The event
    // below must still fire, so listeners hear of a fetch that reset nothing.
    expect(save).not.toHaveBeenCalled();
    expect(events()).toBe(1);
  });

  it("the next period of the stand-in starts a new one on the device", async () => {
    await start({ activeRankKey: "K2", fiveBlessCar: 6 });
    // No previousKey is passed, yet the device must end with lastActiveKey K2: advancing turns the
    // outgoing key into the previous one.
    advanceBigMoviePeriod(si.app.store, GAMEID, { key: "K3", start: T0 - 10, stop: T0 + DAY, end: T0 + 2 * DAY });
    await GameMgr.Inst.initActiveData();
    expect(d()).toMatchObject({ activeRankKey: "K3", lastActiveKey: "K2", lastFiveBlessCar: 6, fiveBlessCar: 0 });
  });

  // The number picks a period inside the case body, because the times depend on the server clock,
  // which is read after start().
  it.each<[string, number, boolean]>([
    ["now at the start", 0, true],
    ["now just before the collecting ends", 1, true],
    ["now at the end of collecting", 2, false],
    ["now before the start", 3, false],
  ])("the phase by the server clock: %s", async (_n, which, running) => {
    await start();
    const now = zq_common.servertime.now;
    // The start is inclusive and the stop exclusive: start == now runs, stop == now + 1 still
    // runs, stop == now has ended, and start == now + 1 has not begun.
    const period = [
      { start: now, stop: now + DAY },
      { start: now - DAY, stop: now + 1 },
      { start: now - DAY, stop: now },
      { start: now + 1, stop: now + DAY },
    ][which]!;
    setBigMoviePeriod(si.app.store, GAMEID, { ...period, end: now + 2 * DAY });
    // Freezes the server clock during the fetch. With stop at now + 1, a single passing
    // millisecond would turn the expected true into false.
    vi.spyOn(zq_common.servertime, "now", "get").mockReturnValue(now);
    await GameMgr.Inst.initActiveData();
    expect(d().canGetFIveCar).toBe(running);
  });

  it.each<[string, PeriodAnswer]>([
    ["error 5", { kind: "error", error: 5 }],
    ["no period", { kind: "noPeriod" }],
    ["unreadable text", { kind: "unreadable" }],
    ["no answer", { kind: "silent" }],
  ])("%s only marks the fetch failed: no event, the stored period stays", async (_n, answer) => {
    // Times 5 and 6 and key K1 differ from the server's period, so any value taken over from a
    // failed reply would be noticed. Both flags start true, which shows that activeStatus alone
    // drops.
    await start({ activeRankKey: "K1", fiveBlessCar: 2, activeStatus: true, canGetFIveCar: true, startDataTime: 5, stopReportDataTime: 6 });
    setBigMoviePeriod(si.app.store, GAMEID, { answer });
    const events = periodEvents();
    const done = GameMgr.Inst.initActiveData();
    // The request has to be out before the clock moves. A silent server never completes it, so
    // there the 2000 ms step on the manual clock is what lets the fetch end.
    await until(() => fetches() === 1);
    if (answer.kind === "silent") await c.be.clock.advanceAsync(2000);
    await done;
    expect(d()).toMatchObject({ activeStatus: false, activeRankKey: "K1", fiveBlessCar: 2, canGetFIveCar: true, startDataTime: 5, stopReportDataTime: 6 });
    expect(events()).toBe(0);
  });

  it("the previous reward of the repaired period is offered once per record", async () => {
    await start({ activeRankKey: "K2", lastActiveGet: true, resetLastActiveNum: 0 });
    // This previous key triggers the repair: lastActiveGet goes back to false and
    // resetLastActiveNum from 0 to 1.
    setBigMoviePeriod(si.app.store, GAMEID, { previousKey: `${GameDef.GAMEID}_ActivityRank_10009` });
    await GameMgr.Inst.initActiveData();
    expect(d()).toMatchObject({ lastActiveGet: false, resetLastActiveNum: 1 });
    // Marks the reward as taken again. With the counter already at 1, the second fetch must leave
    // the flag alone, or the reward could be collected repeatedly.
    d().lastActiveGet = true;
    await GameMgr.Inst.initActiveData();
    expect(d()).toMatchObject({ lastActiveGet: true, resetLastActiveNum: 1 });
  });

  it("without one gold and four silver stars the period starts with no stars and an error line", async () => {
    // One gold but only the silver stars 10, 15 and 20: one short. The result must be five zeros,
    // not a partly filled list, while the period itself still starts.
    await start({}, { [ConfigDef.FilmStar]: [{ ID: 49, weight: 2 }, ...SILVER.slice(0, 3).map((ID) => ({ ID, weight: 1 }))] });
    await GameMgr.Inst.initActiveData();
    expect(d()).toMatchObject({ activeRankKey: "K2", fiveStarIds: [0, 0, 0, 0, 0], activeStatus: true });
    expect(c.logs.filter((l) => l.startsWith("[error]GameMgr::_randomFiveStarId"))).toHaveLength(1);
  });
});

describe("the fetch schedule and the period's listeners", () => {
  it("the first ask fetches at once, every later one 5000 ms after it, none replacing another", async () => {
    await start();
    const at: number[] = [];
    const t0 = engine.clock.runningMs;
    // The real method is bound before the spy replaces it; calling NetMgr.Inst.sendMsg from inside
    // the mock would recurse without end.
    const send = NetMgr.Inst.sendMsg.bind(NetMgr.Inst);
    vi.spyOn(NetMgr.Inst, "sendMsg").mockImplementation(((...args: Parameters<typeof send>) => {
      if (args[0].msgType === "vkoGetActiveData.action") at.push(engine.clock.runningMs - t0);
      return send(...args);
    }) as typeof send);
    // Asks come at 0, 100 and 200 ms, so fetches are due at 0, 5100 and 5200. If a later ask
    // replaced a waiting one, only two would go out.
    GameMgr.Inst.initActive();
    await c.be.clock.advanceAsync(100);
    GameMgr.Inst.initActive();
    await c.be.clock.advanceAsync(100);
    GameMgr.Inst.initActive();
    await c.be.clock.advanceAsync(6000);
    await until(() => fetches() === 3);
    expect(at).toHaveLength(3);
    expect(at[0]).toBe(0);
    // the engine steps whole frames of 1000/60 ms: each fetch is due at its ask + 5000
    expect(at[1]).toBeGreaterThanOrEqual(5100);
    // 17 is one frame of 16.67 ms rounded up, the furthest a due fetch can slip.
    expect(at[1]).toBeLessThan(5100 + 17);
    expect(at[2]).toBeGreaterThanOrEqual(5200);
    expect(at[2]).toBeLessThan(5200 + 17);
  });

  it("a request with callbacks that never answers reaches the error listeners, not the period's", async () => {
    await start();
    // The promise never settles, so the request arrives but gets no reply, and only the clock step
    // below can end it on the game's side.
    si.app.services.registerAction(LOGIC, "vkoGetActiveRank.action", () => new Promise(() => {}));
    const events = periodEvents();
    let errors = 0;
    EventMgr.Inst.AddListener(EventDef.Server_Error, () => errors++, null);
    NetMgr.Inst.sendMsg(CSGetActiveRankNetVO.creat("K2"), null, () => {});
    await until(() => c.sent().some((u) => u.includes("vkoGetActiveRank.action")));
    await c.be.clock.advanceAsync(2000);
    await until(() => errors === 1);
    expect(events()).toBe(0);
  });
});
