/*
 * Runs the client on a simulated clock and checks two things that grow with time: the idle coins
 * handled by `LevelMgr`, and the online time `OnlineMgr` counts towards four rewards. A case
 * stores a player record, starts a run through `runDay`, initialises the manager under test, then
 * advances the clock and reads the live record or the storage. `si` serves the whole file, while
 * `c` holds the current run and is replaced whenever a case starts one. For the coins, the floor
 * table has to be loaded before `LevelMgr.Inst.Init`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { EnumOnlineTaskState, OnlineMgr } from "../../src/game/control/game/OnlineMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { type DayCase, baseRecord, ConfigDef, floorRows, HOUR, loadTables, runDay } from "./dayKit.ts";
import { StandIn, stopGame, T0 } from "./kit.ts";

const si = new StandIn();
let c: DayCase;
beforeAll(() => si.start());
afterAll(() => si.close());
afterEach(() => stopGame());

/** A level-`level` player whose idle coins were last set `awayMs` ago. */
async function start(level: number, awayMs = 0, timeCoin = 0, o: { lobby?: boolean } = {}): Promise<LevelMgr> {
  // The clock begins at T0, so a last coin time `awayMs` earlier makes an absence of that length.
  // A negative value puts it in the future, as a clock set back would.
  c = runDay(si, baseRecord({ level }, { TimeCoin: timeCoin, LastTimeCoinTime: T0 - awayMs }));
  await loadTables(c, { [ConfigDef.Floor]: floorRows((lv) => (lv === 5 ? { gold_limit: 50 } : {})) });
  // a lobby that exists: the view manager's own record of the scene, without its view
  if (o.lobby) vi.spyOn(ViewMgr.Inst, "getScene").mockImplementation((cls) => (cls === (LobbyScene as unknown) ? new LobbyScene() : null));
  // Pays for the absence at once, using the floor row, so the table has to be loaded by now. Cases
  // read the coins right after `start`.
  LevelMgr.Inst.Init();
  return LevelMgr.Inst;
}

const coins = () => GameDataMgr.Inst.TimeCoin;

describe("idle income", () => {
  // 95 s hold nine full ticks of 10 s, 9 x 7 = 63; the last 5 s are lost because the stored time
  // moves to T0, not to the end of the ninth tick. Three hours would be 1,080 ticks or 7,560
  // coins, cut to 1,000.
  it.each<[string, number, number]>([
    ["95 s away at 7 per 10 s: nine ticks, the rest dropped", 95_000, 63],
    ["three hours away: capped at gold_limit", 3 * HOUR, 1000],
    ["the clock set back: nothing taken away", -60_000, 0],
  ])("the start catches up an absence: %s", async (_n, away, after) => {
    await start(1, away);
    expect(coins()).toBe(after);
    expect(GameMgr.Inst.data.currency.LastTimeCoinTime).toBe(T0);
  });

  it.each<[string, boolean, number]>([
    ["without a lobby gold_output", false, 7],
    ["with our lobby twice that", true, 14],
  ])("each gold_speed seconds of frames earn %s", async (_n, lobby, perTick) => {
    await start(1, 0, 0, { lobby });
    c.be.clock.advance(9_900);
    expect(coins()).toBe(0);
    c.be.clock.advance(200);
    expect(coins()).toBe(perTick);
    c.be.clock.advance(10_000);
    expect(coins()).toBe(2 * perTick);
  });

  it("stops at gold_limit: the bar stays full and no coin sound plays", async () => {
    await start(1, 0, 995, { lobby: true });
    const sound = vi.spyOn(zq_common.sound, "playSound").mockImplementation(() => {});
    // The mocked `getScene` builds a new scene for each lobby request, so the spy sits on the
    // prototype, where calls on all of those instances are seen.
    const bar = vi.spyOn(LobbyScene.prototype, "UpdateTimeCoinProgress");
    c.be.clock.advance(10_100);
    expect(coins()).toBe(1000);
    expect(sound).not.toHaveBeenCalled();
    expect(bar.mock.lastCall).toEqual([10_000, 10_000]);
  });

  it("the bar never shows more than full, also in the frame that overshoots a tick", async () => {
    // a tick of 1,010 ms ends inside a frame of the 60 Hz clock, not on one
    c = runDay(si, baseRecord({ level: 1 }, { TimeCoin: 0, LastTimeCoinTime: T0 }));
    await loadTables(c, { [ConfigDef.Floor]: floorRows(() => ({ gold_speed: 1.01 })) });
    vi.spyOn(ViewMgr.Inst, "getScene").mockImplementation((cls) => (cls === (LobbyScene as unknown) ? new LobbyScene() : null));
    LevelMgr.Inst.Init();
    const bar = vi.spyOn(LobbyScene.prototype, "UpdateTimeCoinProgress");
    c.be.clock.advance(5_050);
    // Without this the loop below would also pass when the bar was not updated at all.
    expect(bar.mock.calls.length).toBeGreaterThan(0);
    for (const [value, max] of bar.mock.calls) expect(value).toBeLessThanOrEqual(max);
  });

  it("five ticks in a row sound, the sixth is silent; not while a scene change is under way", async () => {
    await start(1);
    const sound = vi.spyOn(zq_common.sound, "playSound").mockImplementation(() => {});
    const heard: boolean[] = [];
    for (let i = 0; i < 7; i++) {
      const n = sound.mock.calls.length;
      // Each step of 10,020 ms holds one tick, and the surplus adds up to just 140 ms over seven
      // steps. Seven ticks earn 49 coins, far below the limit of 1,000, so the sixth tick's
      // silence does not come from a full store.
      c.be.clock.advance(10_020);
      heard.push(sound.mock.calls.length > n);
    }
    expect(heard).toEqual([true, true, true, true, true, false, true]);
    expect(sound.mock.lastCall).toEqual([SoundDef.COIN1]);
    // A static flag shared by the whole process, so it is put back in `finally` even when the
    // expectation fails.
    SoundDef.changeSceneFlag = true;
    try {
      c.be.clock.advance(10_020);
      expect(sound.mock.calls.length).toBe(6);
    } finally {
      SoundDef.changeSceneFlag = false;
    }
  });

  it("a level-up mid-tick keeps the tick's schedule with the new row, and caps the waiting coins at once", async () => {
    const lm = await start(4, 0, 40);
    c.be.clock.advance(6_000);
    GameMgr.Inst.data.level = 5;
    lm.UpdateLevelData();
    // row 5 caps at 50
    expect(coins()).toBe(40);
    GameDataMgr.Inst.TimeCoin = 45;
    // The level-up came 6 s into the tick, and 3.9 s more make 9.9 s, still too early. The next
    // 200 ms end the tick on its old schedule: row 5 adds 35, and 45 + 35 = 80 is cut to 50. Row 4
    // would have given 45 + 28 = 73.
    c.be.clock.advance(3_900);
    expect(coins()).toBe(45);
    c.be.clock.advance(200);
    expect(coins()).toBe(50);
    expect(lm.config?.level).toBe(5);
  });

  it("preloads the star skeletons of levels 1 to the current one, and the next level's, once the first frame is drawn", async () => {
    await start(3);
    const asked = () => c.be.fetcher.requested.filter((u) => u.endsWith(".sk"));
    expect(asked()).toEqual([]);
    c.be.clock.advance(20);
    expect(asked()).toEqual(["res/ani/star4.sk", "res/ani/star1.sk", "res/ani/star2.sk", "res/ani/star3.sk"]);
    // later level-ups ask for the next star at once, as before
    GameMgr.Inst.data.level = 4;
    LevelMgr.Inst.UpdateLevelData();
    expect(asked().at(-1)).toBe("res/ani/star5.sk");
  });
});

describe("online time", () => {
  async function online(task: Record<string, number> = {}, time = 0): Promise<OnlineMgr> {
    c = runDay(si, baseRecord({ onlineData: { time, task } }));
    OnlineMgr.Inst.init();
    return OnlineMgr.Inst;
  }
  const states = (om: OnlineMgr) => [0, 1, 2, 3].map((i) => om.getOnlineRewardStateById(i));
  const { canNotGet: no, canGet: yes, hasGet: taken } = EnumOnlineTaskState;

  it("counts one second per timer call, saving each time, and opens the rewards at 60, 120, 300 and 600 s", async () => {
    const om = await online();
    c.be.clock.advance(59_990);
    expect(states(om)).toEqual([no, no, no, no]);
    // 59,990 ms gave 59 timer calls, and these 20 ms bring the sixtieth. From here the checks
    // stand 10 ms past a call, so 59 s later the count is 119 s, one short of the second reward.
    c.be.clock.advance(20);
    expect(await c.stored()).toMatchObject({ onlineData: { time: 60_000 } });
    expect(states(om)).toEqual([yes, no, no, no]);
    c.be.clock.advance(59_000);
    expect(states(om)).toEqual([yes, no, no, no]);
    c.be.clock.advance(1_000);
    expect(states(om)).toEqual([yes, yes, no, no]);
    c.be.clock.advance(180_000);
    expect(states(om)).toEqual([yes, yes, yes, no]);
    c.be.clock.advance(300_000);
    expect(states(om)).toEqual([yes, yes, yes, yes]);
    c.be.clock.advance(30_000);
    expect(om.getOnlineTime()).toBe(600_000);
    expect(await c.stored()).toMatchObject({ onlineData: { time: 600_000 } });
    expect(om.isHaveOnlineReward()).toBe(true);
  });

  // Reward 2 opens at 300 s. A stored 1 wins over the time, so the reward is taken even at 0 s; a
  // stored 5 is ignored and the time decides.
  it.each<[string, Record<string, number>, number, EnumOnlineTaskState]>([
    ["a reward recorded with 1 stays taken at any time", { 2: 1 }, 0, taken],
    ["any other stored value falls back to the time: below", { 2: 5 }, 299_000, no],
    ["any other stored value falls back to the time: reached", { 2: 5 }, 300_000, yes],
  ])("%s", async (_n, task, time, state) => {
    const om = await online(task, time);
    expect(om.getOnlineRewardStateById(2)).toBe(state);
  });

  it("a taken reward is saved and announced; without a waiting reward the lobby's red point has none", async () => {
    const om = await online({}, 120_000);
    om.setOnlineRewardState(0, 1);
    om.setOnlineRewardState(1, 1);
    expect(await c.stored()).toMatchObject({ onlineData: { task: { 0: 1, 1: 1 } } });
    // 120 s open rewards 0 and 1. With both taken, 2 and 3 still wait for 300 and 600 s, so
    // nothing can be claimed.
    expect(om.isHaveOnlineReward()).toBe(false);
  });
});
