// The big movie's star parts on the manual clock with scripted draws: the gate, the two video
// guarantees, the odds and their adaptation, the counts, the synthesis and the daily tasks.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reply } from "../../server/src/index.ts";
import { bigMoviePlayer } from "../../server/src/services/bigMovie.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { ActiveFrom, ActiveMgr, EnumFBTaskID, FiveBlessCarPartType as P } from "../../src/game/control/game/ActiveMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { MathType } from "../../src/game/control/game/MathType.ts";
import { UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { ReportDef } from "../../src/game/def/ReportDef.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { baseRecord, type DayCase, events, loadTables, runDay } from "./dayKit.ts";
import { GAMEID, OPENID, settled, StandIn, stopGame, T0, until } from "./kit.ts";

const LOGIC = "/MiniPavoApp/data/";
const si = new StandIn();
let c: DayCase;
/** when set, "vkoSynthesis.action" answers this instead of counting */
let synthesisAnswer: (() => unknown) | null = null;

beforeAll(async () => {
  await si.start();
  // players' pages have the windows' code by the time the lobby takes input
  await ViewMgr.preloadWindows(["WinGetFiveBlessCar", "WinGetFiveBlessItem"]);
  // Taken before the replacement is registered, so the wrapper can pass on to the normal counting
  // whenever synthesisAnswer is null.
  const original = si.app.services.get(LOGIC)!.actions["vkoSynthesis.action"]!;
  si.app.services.registerAction(LOGIC, "vkoSynthesis.action", (ctx) => (synthesisAnswer ? synthesisAnswer() : original(ctx)));
});
afterAll(() => si.close());
beforeEach(() => {
  const state = si.app.store.player(GAMEID, OPENID);
  for (const k of Object.keys(state)) delete state[k];
});
afterEach(async () => {
  await settled(c);
  // Reset only after settled(c), so a report answered during the wait still gets the reply its
  // case chose.
  synthesisAnswer = null;
  stopGame();
});

/** odds rows for all 18 sources: row 0 {low 0.5, high 0.1}, row 1 {low 0.4, high 0.9}, the rest {low 0.25, high 0.05} */
const rateRows = () => Array.from({ length: 18 }, (_, i) => (i === 0 ? { low: 0.5, high: 0.1 } : i === 1 ? { low: 0.4, high: 0.9 } : { low: 0.25, high: 0.05 }));

/**
 * All five parts start at 0 and a case names only those that differ; parts({ gear: 1 }) holds one
 * gear and nothing else.
 */
const parts = (over: Partial<Record<P, number>> = {}) => ({ chassis: 0, engine: 0, body: 0, tyre: 0, gear: 0, ...over });

/** a level-10 player in a running period whose fetch succeeded */
const running = (fields: Record<string, unknown> = {}) =>
  baseRecord({
    level: 10,
    activeStatus: true,
    canGetFIveCar: true,
    activeRankKey: "K1",
    startDataTime: T0 - 1000,
    stopReportDataTime: T0 + 86_400_000,
    fiveBlessCarPart: parts(),
    lowFiveBlessCarPartVideo: 0,
    lowFiveBlessCarPartVideoNum: 0,
    highFiveBlessCarPartVideo: 0,
    highFiveBlessCarPartVideo1: 20,
    highFiveBlessCarPartVideo2: 90,
    highFiveBlessCarPartVideo3: 150,
    highFiveBlessCarPartVideoNum: 0,
    ...fields,
  });

let rolls: number[] = [];
/** the draws still scripted; once used up every draw is 0.999 (a miss, and the last place of a shuffle) */
const script = (...r: number[]) => (rolls = r);

async function start(fields: Record<string, unknown> = {}, active = true, tables: Record<string, unknown> = {}): Promise<void> {
  c = runDay(si, running(fields));
  // The extra tables are spread last, so a case can add a table or replace the odds rows.
  await loadTables(c, { [ConfigDef.ActiveRate]: rateRows(), ...tables });
  // as the record's owner wires it at start-up
  ConfigMgr.Inst.links.playerRecord = () => GameMgr.Inst.data;
  // The draws are emptied and the source is replaced only after the tables are loaded, so draws
  // made during start-up use up none of the scripted ones. A case must therefore call script()
  // after start(), never before.
  rolls = [];
  setRandomSource(() => rolls.shift() ?? 0.999);
  vi.spyOn(UMSMgr.Inst, "isShowActive").mockReturnValue(active);
}

const d = () => GameMgr.Inst.data;
/**
 * vi.mocked only changes the type. spyReports() has to run before this, otherwise reportEvent has
 * no recorded calls to read.
 */
const reports = () => vi.mocked(zq_common.vexil.reportEvent).mock.calls.filter(([id]) => id === ReportDef.FIVE_BLESS_PART_GET);
const spyReports = () => vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation(() => {});
/**
 * Counts only the saves with the upload flag, and needs a spy on SaveData set beforehand.
 */
const uploads = () => vi.mocked(GameMgr.Inst.SaveData).mock.calls.filter(([up]) => up === true).length;
const LOW = [P.chassis, P.engine, P.tyre, P.gear];

describe("the drop", () => {
  // Each row closes one condition and leaves the others open, so every part of the gate is shown
  // to be enough on its own.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["the switch off", {}, false],
    ["the last fetch failed", { activeStatus: false }, true],
    ["level 9", { level: 9 }, true],
    ["the settlement phase", { canGetFIveCar: false }, true],
  ])("a closed gate (%s) drops nothing, reports nothing and saves nothing", async (_n, fields, active) => {
    // a due low guarantee and a certain roll: only the gate can stop them
    await start({ ...fields, lowFiveBlessCarPartVideo: 1 }, active);
    script(0, 0);
    spyReports();
    const save = vi.spyOn(GameMgr.Inst, "SaveData");
    // Filled with an old result first, so the null below shows that a closed gate clears it and
    // does not just leave it alone.
    ActiveMgr.getfivecar = { type: 0 };
    expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Pack)).toBeNull();
    expect(ActiveMgr.getfivecar).toBeNull();
    expect(d().fiveBlessCarPart).toEqual(parts());
    expect(d().lowFiveBlessCarPartVideoNum).toBe(0);
    expect(reports()).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  it("the first counted video of a period pays one low part, reported with the source; the second pays nothing and reads no odds", async () => {
    // The cases set the video counters themselves, standing in for the code that counts a watched
    // video. With the low index at 0 the first entry is due at video 1, and the high threshold of
    // 20 is still far off.
    await start({ lowFiveBlessCarPartVideo: 1, highFiveBlessCarPartVideo: 1 });
    spyReports();
    const save = vi.spyOn(GameMgr.Inst, "SaveData");
    const seen = events();
    const part = ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Video)!;
    expect(LOW).toContain(part);
    expect(d().fiveBlessCarPart).toEqual(parts({ [part]: 1 }));
    expect(ActiveMgr.getfivecar).toEqual({ type: 1, id: part });
    expect(d().lowFiveBlessCarPartVideoNum).toBe(1);
    // The source goes out as text, here "15" for ActiveFrom.Video.
    expect(reports()).toEqual([[ReportDef.FIVE_BLESS_PART_GET, part, "15"]]);
    expect(seen()).toContain(EventDef.Game_FiveBlessCar_PartChange);
    expect(uploads()).toBe(1);

    d().lowFiveBlessCarPartVideo = 2;
    d().highFiveBlessCarPartVideo = 2;
    const odds = vi.spyOn(ActiveMgr.Inst, "oddsOf");
    // Draws of 0 would win a roll, so the null shows that a video pays through the guarantees only
    // and is never rolled for.
    script(0, 0);
    expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Video)).toBeNull();
    expect(ActiveMgr.getfivecar).toBeNull();
    expect(odds).not.toHaveBeenCalled();
    expect(reports()).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("the high guarantee comes first and passes over the low one due on the same video", async () => {
    // Both guarantees fall due at 20: the low entry at index 3 and the first high threshold.
    await start({ lowFiveBlessCarPartVideo: 20, lowFiveBlessCarPartVideoNum: 3, highFiveBlessCarPartVideo: 20, highFiveBlessCarPartVideo1: 20 });
    expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Video)).toBe(P.body);
    expect(d().fiveBlessCarPart).toEqual(parts({ body: 1 }));
    // The low index moves from 3 to 4 although no low part was paid, which is how the entry is
    // passed over. The high counter returns to 0 and its index goes to 1, so the next threshold is
    // counted from zero.
    expect(d()).toMatchObject({ lowFiveBlessCarPartVideoNum: 4, highFiveBlessCarPartVideo: 0, highFiveBlessCarPartVideoNum: 1 });
    // the passed entry 20 is not paid on the next video either
    d().lowFiveBlessCarPartVideo = 21;
    expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Video)).toBeNull();
  });

  it("the third high threshold starts a new cycle of three thresholds drawn from their ranges", async () => {
    // Index 2 stands for the third threshold, and the counter has reached its 150.
    await start({ highFiveBlessCarPartVideoNum: 2, highFiveBlessCarPartVideo: 150, lowFiveBlessCarPartVideo: 7, lowFiveBlessCarPartVideoNum: 2 });
    // The draws become the new thresholds in order: 0.999 gives 24, 0 gives 80 and 0.5 gives 150.
    script(0.999, 0, 0.5);
    // The source is an air drop, so the high guarantee is not tied to ActiveFrom.Video. Its row's
    // high odds of 0.05 would have missed on 0.999, so the body comes from the guarantee.
    expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Pack)).toBe(P.body);
    expect(d()).toMatchObject({ highFiveBlessCarPartVideoNum: 0, highFiveBlessCarPartVideo: 0, lowFiveBlessCarPartVideoNum: 2 });
    expect([d().highFiveBlessCarPartVideo1, d().highFiveBlessCarPartVideo2, d().highFiveBlessCarPartVideo3]).toEqual([24, 80, 150]);
  });

  it("after the 160th counted video no more low guarantees are paid", async () => {
    // Index 10 is the last low entry, due at video 160. Paying it moves the index to 11, past the
    // end, so video 161 finds nothing and the index stays there.
    await start({ lowFiveBlessCarPartVideo: 160, lowFiveBlessCarPartVideoNum: 10 });
    expect(LOW).toContain(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Video));
    expect(d().lowFiveBlessCarPartVideoNum).toBe(11);
    d().lowFiveBlessCarPartVideo = 161;
    expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Video)).toBeNull();
    expect(d().lowFiveBlessCarPartVideoNum).toBe(11);
  });

  it("floor purchases: each miss raises the low odds by 0.1, a low part resets them to row 0's low, a body leaves them", async () => {
    await start();
    for (let i = 0; i < 3; i++) {
      // A purchase draws first against the high odds for the body and, if that misses, against the
      // low odds. 0.95 misses both.
      script(0.95, 0.95);
      expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.BuyCar1048)).toBeNull();
    }
    // Three misses add 0.3, so the odds began at 0.3: a fresh record does not start from row 0's
    // low of 0.5, which only comes in with the reset.
    expect(d().lowProbability).toBeCloseTo(0.6, 10);
    // 0.95 misses the body, then 0.2 is within the raised 0.6 and gives a low part.
    script(0.95, 0.2);
    expect(LOW).toContain(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.BuyCar1048));
    expect(d().lowProbability).toBe(0.5);
    // 0.05 is within row 0's high odds of 0.1, so the body is won on the first draw and the low
    // odds are not touched.
    script(0.05);
    expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.BuyCar1048)).toBe(P.body);
    expect(d().lowProbability).toBe(0.5);
  });

  it("level-49 purchases: each body lowers the high odds by 0.2, without bound", async () => {
    await start();
    // The first body leaves 0.6, so the odds began at 0.8 and not at row 1's high of 0.9; each
    // later one takes off another 0.2.
    for (const after of [0.6, 0.4, 0.2, 0]) {
      script(0);
      expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.BuyCar49)).toBe(P.body);
      expect(d().highProbability).toBeCloseTo(after, 10);
    }
    // At odds of about 0 a draw of 0 still wins, and the next step goes to -0.2 because nothing
    // holds the value at zero.
    script(0, 0);
    expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.BuyCar49)).toBe(P.body);
    expect(d().highProbability).toBeCloseTo(-0.2, 10);
    // the low odds of this source are row 1's: a draw of 0.45 after a missed body misses them
    d().highProbability = 0.1;
    // 0.5 misses the body at 0.1. 0.45 is above row 1's low of 0.4 but would have hit row 0's 0.5,
    // so the null tells the two rows apart.
    script(0.5, 0.45);
    expect(ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.BuyCar49)).toBeNull();
  });

  // The limits belong to the winning side: with low odds of 0.25 a draw of 0.25 wins and 0.26
  // misses. The wheel has no empty result here, since a missed body gives a low part even at
  // 0.999. For the source without a row, 0.95 misses row 1's high of 0.9 and 0.4 just meets its
  // low.
  it.each<[string, ActiveFrom, number[], "body" | "low" | null]>([
    ["the wheel, 0.5", ActiveFrom.spinTable, [0.5], "low"],
    ["the wheel, 0.01", ActiveFrom.spinTable, [0.01], "body"],
    ["the wheel, even 0.999", ActiveFrom.spinTable, [0.999, 0.999], "low"],
    ["an air drop within its row's high odds", ActiveFrom.Pack, [0.05], "body"],
    ["an air drop within its row's low odds", ActiveFrom.Pack, [0.5, 0.25], "low"],
    ["an air drop above both", ActiveFrom.Pack, [0.5, 0.26], null],
    ["a source without a row takes row 1", ActiveFrom.GM, [0.95, 0.4], "low"],
  ])("%s", async (_n, from, draws, outcome) => {
    await start();
    script(...draws);
    const part = ActiveMgr.Inst.getFiveBlessCarPart(from);
    if (outcome === "body") expect(part).toBe(P.body);
    else if (outcome === "low") expect(LOW).toContain(part);
    else expect(part).toBeNull();
  });

  it("the low part is the one held least, at random among equals, never the body", async () => {
    // Engine and tyre share the lowest count of 1 among the low parts. The body has 0 and would
    // win if it were not left out.
    await start({ fiveBlessCarPart: parts({ chassis: 2, engine: 1, tyre: 1, gear: 3, body: 0 }) });
    const seen = new Set<P>();
    const grid = [0, 0.5, 0.999];
    // Tries all 27 combinations of three draws, so both equals must turn up and no other part may.
    for (const a of grid) for (const b of grid) for (const r of grid) {
      rolls = [a, b, r];
      seen.add(ActiveMgr.Inst.randomFiveCarPart());
    }
    expect([...seen].sort()).toEqual([P.engine, P.tyre]);
  });

  it("a part dropped while the big-movie board shows pops up at once; elsewhere it waits", async () => {
    await start({ lowFiveBlessCarPartVideo: 1 });
    const open = vi.spyOn(ViewMgr.Inst, "openGetFiveCar").mockImplementation(() => {});
    const shows = vi.spyOn(ViewMgr.Inst, "isWindowShowByName").mockReturnValue(false);
    ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Video);
    expect(open).not.toHaveBeenCalled();
    // Answers true for the board's own name only, so the popup depends on that window and not on
    // just any open one.
    shows.mockImplementation((name) => name === "WinFiveBlessCar");
    // The first payment moved the low index to 1, whose entry is due at video 5, so this call
    // drops a second part.
    d().lowFiveBlessCarPartVideo = 5;
    ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Video);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("counts and the synthesis", () => {
  const synthesisSent = () => c.sent().filter((u) => u.includes("vkoSynthesis.action")).length;

  it("five parts make one big movie at once: parts spent, count raised, one report, one upload; the server's count then holds", async () => {
    await start({ fiveBlessCar: 4, fiveBlessCarPart: parts({ chassis: 1, engine: 1, body: 1, tyre: 1, gear: 2 }) });
    // The server starts at 6 and the record at 4, so the local result 4 + 1 = 5 and the server's 6
    // + 1 = 7 cannot be mixed up.
    bigMoviePlayer(si.app.store, GAMEID, OPENID).movies.K1 = 6;
    spyReports();
    vi.spyOn(GameMgr.Inst, "SaveData");
    const seen = events();
    // Null means the movie was made; a refusal comes back as an object with its reason. The local
    // changes checked next are already in place before the server answers.
    expect(ActiveMgr.Inst.synthesisCar()).toBeNull();
    expect(d().fiveBlessCarPart).toEqual(parts({ gear: 1 }));
    expect(d().fiveBlessCar).toBe(5);
    // Type 0 without an id stands for a whole movie, while a single part is type 1 with its id.
    expect(ActiveMgr.getfivecar).toEqual({ type: 0 });
    expect(vi.mocked(zq_common.vexil.reportEvent).mock.calls.filter(([id]) => id === ReportDef.FIVE_BLESS_CAR_GET)).toHaveLength(1);
    expect(uploads()).toBe(1);
    await until(() => seen().includes(EventDef.Game_FiveBlessCar_Change));
    expect(d().fiveBlessCar).toBe(7);
    expect(synthesisSent()).toBe(1);
    // a second movie finds the parts at 0
    expect(ActiveMgr.Inst.synthesisCar()).toEqual({ reason: "part", part: P.chassis });
  });

  // The first row lacks only the gear, so the refusal must name it. The second holds all five
  // parts, so only the period can refuse.
  it.each<[string, Record<string, unknown>, object]>([
    ["gear at 0", { fiveBlessCarPart: parts({ chassis: 1, engine: 1, body: 1, tyre: 1 }) }, { reason: "part", part: P.gear }],
    ["the period not running", { canGetFIveCar: false, fiveBlessCarPart: parts({ chassis: 1, engine: 1, body: 1, tyre: 1, gear: 1 }) }, { reason: "period" }],
  ])("refused with %s: nothing spent, nothing sent", async (_n, fields, refusal) => {
    await start({ fiveBlessCar: 2, ...fields });
    // A deep copy is needed, because the counts could be changed in place and a plain reference
    // would then equal itself.
    const before = structuredClone(d().fiveBlessCarPart);
    spyReports();
    expect(ActiveMgr.Inst.synthesisCar()).toEqual(refusal);
    expect(d().fiveBlessCarPart).toEqual(before);
    expect(d().fiveBlessCar).toBe(2);
    expect(zq_common.vexil.reportEvent).not.toHaveBeenCalled();
    expect(synthesisSent()).toBe(0);
  });

  it.each<[string, () => unknown]>([
    ["an HTTP failure", () => reply({ status: 500, body: "down" })],
    ["another error", () => ({ error: 3, CarNum: 0 })],
    ["no CarNum", () => ({ error: 0 })],
    ["a negative CarNum", () => ({ error: 0, CarNum: -1 })],
    ["unreadable text", () => reply({ status: 200, body: "oops", contentType: "text/plain" })],
  ])("a report answered with %s keeps the local count and is not sent again", async (_n, answer) => {
    await start({ fiveBlessCar: 1 });
    synthesisAnswer = answer;
    const seen = events();
    ActiveMgr.Inst.changeCurrencyFiveBlessCar(MathType.add);
    // Ends once the request is out or an error line is logged. The ten seconds on the manual clock
    // that follow give a repeat the chance to be sent, so a count of 1 means there was no retry.
    await until(() => c.logs.some((l) => /合成|服务器消息错误/.test(l)) || c.sent().length > 0);
    await c.be.clock.advanceAsync(10_000);
    // The local 1 + 1 = 2 stands. The change event belongs to taking over the server's count, so
    // the local step alone does not raise it.
    expect(d().fiveBlessCar).toBe(2);
    expect(seen()).not.toContain(EventDef.Game_FiveBlessCar_Change);
    expect(synthesisSent()).toBe(1);
  });

  it("a reply with CarNum 0 sets the count to 0", async () => {
    await start({ fiveBlessCar: 3 });
    // 0 is a valid count and must not be treated like a missing CarNum: the record goes from 3 to
    // 4 locally and then to the server's 0.
    synthesisAnswer = () => ({ error: 0, CarNum: 0 });
    const seen = events();
    ActiveMgr.Inst.changeCurrencyFiveBlessCar(MathType.add);
    await until(() => seen().includes(EventDef.Game_FiveBlessCar_Change));
    expect(d().fiveBlessCar).toBe(0);
  });
});

describe("the daily tasks", () => {
  it("a task payout hands out one low part with its popup and counts the rest", async () => {
    // Gear is the only low part at 0, so the pick is certain without scripted draws.
    await start({ fiveBlessCarPart: parts({ chassis: 1, engine: 1, tyre: 1 }) });
    spyReports();
    const show = vi.spyOn(ViewMgr.Inst, "showWindow").mockImplementation(() => {});
    ActiveMgr.Inst.getPartByTaskByNum(3, ActiveFrom.TaskVideo);
    expect(d().fiveBlessCarPart).toEqual(parts({ chassis: 1, engine: 1, tyre: 1, gear: 1 }));
    expect(ActiveMgr.getfivecar).toEqual({ type: 1, id: P.gear });
    // Of the three parts asked for, one is paid now and 3 - 1 = 2 are left to hand out.
    expect(ActiveMgr.Inst.remainPartNum).toBe(2);
    expect(show).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([[ReportDef.FIVE_BLESS_PART_GET, P.gear, "16"]]);
  });

  // The video task needs 80 videos, so 79 is not enough, and a claimed task no longer counts. The
  // all task opens once two others are claimed and closes when it is claimed itself. In the last
  // two rows videos and an invite are due, so only the level or the ended period can make the
  // answer false.
  it.each<[string, Record<string, unknown>, number, number[], boolean]>([
    // name, record, invited today, tasks claimed today, a task can be claimed
    ["nothing done", {}, 0, [], false],
    ["80 videos", { dailyFBPlayVideoCount: 80 }, 0, [], true],
    ["79 videos", { dailyFBPlayVideoCount: 79 }, 0, [], false],
    ["80 videos, video claimed", { dailyFBPlayVideoCount: 80 }, 0, [EnumFBTaskID.video], false],
    ["one invite", {}, 1, [], true],
    ["two tasks claimed: the all task opens", {}, 0, [EnumFBTaskID.video, EnumFBTaskID.playOtherGame], true],
    ["two tasks and the all task claimed", {}, 0, [EnumFBTaskID.video, EnumFBTaskID.playOtherGame, EnumFBTaskID.all], false],
    ["level 9", { level: 9, dailyFBPlayVideoCount: 80 }, 1, [], false],
    ["the period over by the game clock", { stopReportDataTime: T0 - 1, dailyFBPlayVideoCount: 80 }, 1, [], false],
  ])("%s", async (_n, fields, invited, claimed, can) => {
    await start(fields);
    GameMgr.Inst.dailyInviteNewCount = invited;
    // Claims go through GameDataMgr into the record, so they must follow start(), which sets up
    // the record they count in.
    for (const id of claimed) GameDataMgr.Inst.addDailyFBTaskGetCountById(id);
    expect(ActiveMgr.Inst.hasFBTaskCanGet()).toBe(can);
  });

  it("a true answer writes a trace line naming the task that lit it, a false one none", async () => {
    await start({ dailyFBPlayVideoCount: 80 });
    // The spy has no replacement, so lines are recorded and still printed.
    const log = vi.spyOn(console, "log");
    const traces = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith("hasFBTaskCanGet"));
    expect(ActiveMgr.Inst.hasFBTaskCanGet()).toBe(true);
    expect(traces()).toEqual(["hasFBTaskCanGet: video"]);
    GameDataMgr.Inst.addDailyFBTaskGetCountById(EnumFBTaskID.video);
    expect(ActiveMgr.Inst.hasFBTaskCanGet()).toBe(false);
    // The list still holds the single line from the first call, so the false answer added none.
    expect(traces()).toEqual(["hasFBTaskCanGet: video"]);
  });

  it("the reward table in force: the bracket row's cash, else row 0's", async () => {
    // Row 0 has no dau range and serves as the fallback. A dau of 50 lies in row 1's range of 0 to
    // 100 and gives num 5.
    await start({ isOldConfig: 0, dau: 50 }, true, {
      [ConfigDef.ActiveNew]: [{ cash: [{ rank: [1, 1], type: 2, num: 9 }] }, { dau: [0, 100], cash: [{ rank: [1, 1], type: 2, num: 5 }] }],
    });
    expect(ActiveMgr.Inst.getActiveRewardTable()).toEqual([{ rank: [1, 1], type: 2, num: 5 }]);
    // 500 is outside every range, so row 0's num 9 applies. The tables are not loaded again, so
    // the row is chosen anew on each call.
    d().dau = 500;
    expect(ActiveMgr.Inst.getActiveRewardTable()).toEqual([{ rank: [1, 1], type: 2, num: 9 }]);
  });
});
