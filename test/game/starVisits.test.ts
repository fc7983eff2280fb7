// The simulated star trade and the floor questions on the manual clock, with scripted draws.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { QuestionMgr } from "../../src/game/control/game/QuestionMgr.ts";
import { enumStarSignState, VFMgr } from "../../src/game/control/game/VFMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { type LostStarRecord } from "../../src/game/model/datavo/LostStarRecord.ts";
import { type PoachedStarRecord } from "../../src/game/model/datavo/PoachedStarRecord.ts";
import { HumanModel } from "../../src/game/entity/HumanModel.ts";
import { engine, type Node, type Skeleton } from "../../src/platform/engine/index.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { startRewards, stopRewards, type RewardCase } from "../views/rewardKit.ts";

const HOUR = 3_600_000;
const TWO_HOURS = 7_200_000;
/**
 * Far enough above 0 that cases can go back several hours, and that a real time cannot be mistaken
 * for the 0 that marks a stopped poaching clock.
 */
const START = 10 * 86_400_000;

/**
 * The game time of these tests. Assigning it moves what nowTime returns, but it runs no timers;
 * delayed calls and movements follow c.backend.clock, which is advanced separately.
 */
let now = START;
let toasts: string[] = [];
let c: RewardCase;

// The random source is global to the module, so a scripted one would leak into later cases.
// Returning the result of stopRewards lets vitest wait for it if it is a promise.
afterEach(() => {
  setRandomSource(Math.random);
  return stopRewards();
});

function players(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, show: JSON.stringify({ nickName: "P" + i, avatarUrl: "ui://game/vf_avatar_" + (i + 1) }) }));
}

/** A level-`level` player with the manual game clock, `n` cinema owners and the toasts recorded. */
async function start(level: number, record: Record<string, unknown> = {}, owners = players(7)) {
  // The game has to exist before the managers' instances can be spied on or given tables. now is
  // set back as well, since an earlier start may have moved it; the getter below reads the
  // variable on each access, so later assignments take effect at once.
  c = await startRewards({ level, record });
  now = START;
  vi.spyOn(ZQCommonMgr.Inst, "nowTime", "get").mockImplementation(() => now);
  ConfigMgr.Inst.allConfig.set(ConfigDef.VF_Config, owners);
  toasts = [];
  vi.spyOn(Notice, "show").mockImplementation((t: string) => void toasts.push(t));
  return VFMgr.Inst;
}

/** Toasts reach the managers through a late import. */
const settled = () => vi.dynamicImportSettled();
/**
 * Looks the list up again on each call, so a check made after a second start() or a replaced array
 * sees the current data.
 */
const signed = (): PoachedStarRecord[] => GameMgr.Inst.data.starBeSignedByPlayer!;
const lost = (): LostStarRecord[] => GameMgr.Inst.data.starBeSignedByOthers!;
const events = (name: string) => {
  const seen: string[] = [];
  // Listens to three fixed events plus one chosen by the caller; "none" adds nothing of interest.
  // The listeners keep pushing to the same array, so a test can forget earlier events by setting
  // its length to 0.
  for (const n of [EventDef.Game_UpdateBuildingList, EventDef.Game_ScrollBuildingListToSignedStar, EventDef.Game_HelicopterEnd, name]) EventMgr.Inst.on(n, null, () => seen.push(n));
  return seen;
};
/** a source that answers the listed draws in turn, then `rest` */
const script = (draws: number[], rest = 0.5) => {
  const queue = [...draws];
  setRandomSource(() => (queue.length > 0 ? queue.shift()! : rest));
};

describe("signing stars", () => {
  // Three kinds of floor are not free: those hosting a signed star (floorId, not floorlv), those
  // whose own star is away, and the one with the open question. The pick is among the three
  // highest that remain, so level 4 with a question on floor 4 leaves 1 to 3.
  it.each<[string, number, Record<string, unknown>, number[]]>([
    ["nothing taken at level 12: one of the three highest", 12, {}, [10, 11, 12]],
    ["two free floors: either", 6, { starBeSignedByPlayer: [1, 2].map((f) => ({ floorlv: 9, signTime: START, nickName: "x", floorId: f, backTime: 0, rewardType: 0 })), starBeSignedByOthers: [3, 4].map((f) => ({ floorlv: f, signTime: START, nickName: "y" })) }, [5, 6]],
    ["the question's floor is not free", 4, { currentQuestionData: { floorlv: 4, lastAnswerTime: 1, lastQuestionId: 1 } }, [1, 2, 3]],
  ])("host floor, %s", async (_n, level, record, expected) => {
    const vf = await start(level, record);
    const seen = new Set<number>();
    // Collects the results of 200 random picks; with so few candidates, a reachable floor being
    // missed is very unlikely.
    for (let i = 0; i < 200; i++) seen.add(vf.getOneRandomCanSignStarFloorId());
    expect([...seen].sort((a, b) => a - b)).toEqual(expected);
  });

  it("records a signing with its draws, and refuses a fourth or one without a free floor", async () => {
    const vf = await start(12);
    const seen = events("none");
    // The draws are used in order: host floor, whether a backTime is drawn, its length, and the
    // reward type. With 0.1 for all of them, as in the next signings, the highest free floor is
    // taken again and both backTime and rewardType stay 0.
    script([0, 0.9999, 0.9999, 0.9999]); // host k = 1 → floor 12; backTime drawn, 1000 × 6999; rewardType 1
    vf.playerSignOtherStar(20, "Bob");
    expect(signed()).toEqual([{ floorlv: 20, signTime: START, nickName: "Bob", floorId: 12, backTime: 6_999_000, rewardType: 1 }]);
    expect(seen).toEqual([EventDef.Game_UpdateBuildingList]);
    expect(vf.checkStarSignState(12)).toBe(enumStarSignState.twoStar);
    setRandomSource(() => 0.1);
    vf.playerSignOtherStar(21, "Ann");
    vf.playerSignOtherStar(22, "Cid");
    expect(signed().map((s) => [s.floorId, s.backTime, s.rewardType])).toEqual([
      [12, 6_999_000, 1],
      [11, 0, 0],
      [10, 0, 0],
    ]);
    vf.playerSignOtherStar(23, "Dan");
    expect(signed()).toHaveLength(3);
    expect(c.logs).toContain("playerSignOtherStar error");

    // A second game within the same case: its single floor has lost its star, so there is nowhere
    // to host a new one and the signing is refused even though no star has been signed.
    const tiny = await start(1, { starBeSignedByOthers: [{ floorlv: 1, signTime: START, nickName: "y" }] });
    tiny.playerSignOtherStar(20, "Bob");
    expect(signed()).toEqual([]);
    expect(c.logs).toContain("playerSignOtherStar error");
  });

  it("a star with backTime 0 is claimable at 7,200,001 ms and not at 7,200,000; its gift is taken once", async () => {
    const star = { floorlv: 20, signTime: START, nickName: "Bob", floorId: 12, backTime: 0, rewardType: 1 };
    const vf = await start(12, { starBeSignedByPlayer: [star] });
    // Exactly two hours is not enough, as the age must exceed the limit. Claiming at this moment
    // must leave the star alone, or the gift could be taken early.
    now = START + TWO_HOURS;
    vf.updatePerSecend();
    vf.getReward(12);
    expect(signed()[0]!.backTime).toBe(0);
    expect(vf.checkRewardState(12)).toEqual({ type: enumStarSignState.normal, rewardType: 0 });
    now += 1;
    vf.updatePerSecend();
    await settled();
    // backTime -1 means the star has left and its gift is waiting. The record stays in the list
    // until the gift is claimed, yet checkStarSignState already calls the floor normal;
    // checkRewardState is the one that reports the gift.
    expect(signed()[0]!.backTime).toBe(-1);
    expect(toasts).toEqual(["有明星回去了，他给你留下了礼物！！"]);
    expect(vf.checkRewardState(12)).toEqual({ type: enumStarSignState.reward, rewardType: 1 });
    expect(vf.checkStarSignState(12)).toBe(enumStarSignState.normal);
    vf.getReward(12);
    vf.getReward(12);
    expect(signed()).toEqual([]);
    // Saving happens later than the claim, so the test yields one turn before it reads the stored
    // text.
    await new Promise((r) => setImmediate(r));
    expect(JSON.parse(c.storage.getItem("GAMEDATA_QZT")!).starBeSignedByPlayer).toEqual([]);
  });

  it("a star with backTime 3,600,000 is gone at the first update after, with its toast and no gift", async () => {
    const vf = await start(12, { starBeSignedByPlayer: [{ floorlv: 20, signTime: START, nickName: "Bob", floorId: 12, backTime: HOUR, rewardType: 0 }] });
    now = START + HOUR;
    vf.updatePerSecend();
    expect(signed()).toHaveLength(1);
    now += 1;
    vf.updatePerSecend();
    // Goes on past the two-hour limit to show that a star with its own backTime does not turn into
    // a gift later. Poaching runs in the same updates, which is why its toast is filtered out
    // below.
    now += TWO_HOURS;
    vf.updatePerSecend();
    await settled();
    expect(signed()).toEqual([]);
    expect(toasts.filter((t) => t !== "有人签走了你的明星！！")).toEqual(["有人签回了自己的明星！"]);
  });
});

describe("poaching and signing back", () => {
  it("with the clock running nothing is poached before the run's interval, then within seconds; three lost stop the clock", async () => {
    const vf = await start(12);
    setRandomSource(() => 0.9999); // the shuffle keeps its order; the interval is 3,599 s
    vf.updatePerSecend();
    const interval = vf.poachInterval;
    expect(interval).toBe(3_599_000);
    expect(GameMgr.Inst.data.latestCanBeSignedTime).toBe(START);
    setRandomSource(() => 0.1);
    // At exactly the interval nothing is taken; one second later a star goes, and the clock
    // restarts from that moment.
    now = START + interval;
    vf.updatePerSecend();
    expect(lost()).toEqual([]);
    now += 1000;
    vf.updatePerSecend();
    await settled();
    expect(lost()).toEqual([{ floorlv: 12, signTime: now, nickName: "P0" }]);
    expect(toasts).toEqual(["有人签走了你的明星！！"]);
    expect(GameMgr.Inst.data.latestCanBeSignedTime).toBe(now);
    // Each round adds 3,600,000 ms, so at the third loss the first star has been away exactly
    // 7,200,000 ms. Lost stars come home after more than two hours, so all three are still away
    // and the clock stops at 0.
    for (let i = 0; i < 2; i++) {
      now += interval + 1000;
      vf.updatePerSecend();
    }
    expect(lost()).toHaveLength(3);
    expect(GameMgr.Inst.data.latestCanBeSignedTime).toBe(0);
    // the clock stays stopped while three are away
    vf.updatePerSecend();
    expect(lost()).toHaveLength(3);
    expect(GameMgr.Inst.data.latestCanBeSignedTime).toBe(0);
  });

  it("a long absence with no lost star poaches at the first update with sign times 60–100 minutes back, which come home by themselves", async () => {
    // Four intervals of 3,599 s and 1 ms have passed since the stored time, enough for the three
    // losses to be made up in a single update instead of one by one.
    const vf = await start(20, { latestCanBeSignedTime: START - 4 * 3_599_000 - 1 });
    script(Array(7).fill(0.999), 0.2); // the shuffle and the interval, then every place poached
    vf.updatePerSecend();
    await settled();
    expect(lost()).toHaveLength(3);
    for (const s of lost()) {
      expect(START - s.signTime).toBeGreaterThanOrEqual(60 * 60_000);
      expect(START - s.signTime).toBeLessThanOrEqual(100 * 60_000);
    }
    expect(toasts).toEqual(Array(3).fill("有人签走了你的明星！！"));
    // Adds an hour to ages of 60 to 100 minutes. A star signed 68 minutes before the start is now
    // 128 minutes away, past the two-hour limit, and returns.
    now = START + 60 * 60_000;
    vf.updatePerSecend();
    await settled();
    expect(lost()).toEqual([]);
    expect(toasts.slice(3)).toEqual(Array(3).fill("之前被签走的明星自己回来啦！"));
  });

  // The heights fit a span of five floors either side of the level, held within 8 and 49. Level 3
  // has 8 as both ends, level 49 goes from 44 to a capped 49, and the middle draw at level 20
  // gives 20.
  it.each([
    [3, [0, 0.999], [8, 8]],
    [49, [0, 0.999], [44, 49]],
    [20, [0.5], [20]],
  ])("a sign-back cinema at level %s is %j → %j floors high", async (level, draws, heights) => {
    const vf = await start(level);
    vi.spyOn(c.vm, "openWindow").mockResolvedValue(null);
    for (const d of draws) {
      script([d]);
      vf.showVF_signBackbuilding(1);
    }
    // The windows open after a delay on the backend's clock, so their parameters can be read only
    // once it has moved on.
    c.backend.clock.advance(1000);
    const params = vi.mocked(c.vm.openWindow).mock.calls.map((a) => a[1] as { floorlv: number; isFromLobby: boolean; signedOthersStarID: number[] });
    expect(params.map((p) => p.floorlv)).toEqual(heights);
    for (const p of params) expect([p.isFromLobby, p.signedOthersStarID.length]).toEqual([true, 1]);
  });

  it("signing back takes the chosen floor's star, even after another came home; a star gone meanwhile takes nothing", async () => {
    const vf = await start(12, {
      starBeSignedByOthers: [
        { floorlv: 3, signTime: START - TWO_HOURS, nickName: "old" },
        { floorlv: 5, signTime: START, nickName: "Eve" },
      ],
    });
    vi.spyOn(c.vm, "openWindow").mockResolvedValue(null);
    const seen = events("none");
    vf.showVF_signBackbuilding(5);
    // The visit notes the star's position, index 1 for floor 5. When floor 3's star comes home at
    // an age of 7,200,001 ms, floor 5 moves to index 0, so using the old position unchanged would
    // miss the chosen star.
    expect(vf.signBackId).toBe(1);
    now += 1;
    vf.updatePerSecend(); // floor 3 comes home: the chosen star moves up one place
    seen.length = 0;
    vf.playerSignBackStar();
    expect(lost()).toEqual([]);
    expect(vf.lastSignBackFloorLv).toBe(5);
    expect(seen).toEqual([EventDef.Game_UpdateBuildingList, EventDef.Game_ScrollBuildingListToSignedStar]);

    // Here the chosen star itself goes home: it is 7,199,990 ms old at the start and 7,200,001
    // after 11 ms. The sign-back must then report an error and floor 0, not take some other star.
    const again = await start(12, { starBeSignedByOthers: [{ floorlv: 5, signTime: START - TWO_HOURS + 10, nickName: "Eve" }] });
    again.showVF_signBackbuilding(5);
    now += 11;
    again.updatePerSecend();
    again.playerSignBackStar();
    expect(again.lastSignBackFloorLv).toBe(0);
    expect(c.logs).toContain("playerSignBackStar error");
  });

  // Without a visit, signBackId is a plain index into the list of floors 3 and 5. Positions
  // outside it take nothing; -1 deserves its own row because Array.splice would count it from the
  // end and remove floor 5.
  it.each([
    { id: 1, taken: 5, left: [3] },
    { id: 0, taken: 3, left: [5] },
    { id: 2, taken: 0, left: [3, 5] },
    { id: -1, taken: 0, left: [3, 5] },
  ])("a position set without a visit chooses by itself: signBackId $id takes floor $taken", async ({ id, taken, left }) => {
    const vf = await start(12, {
      starBeSignedByOthers: [
        { floorlv: 3, signTime: START, nickName: "Ann" },
        { floorlv: 5, signTime: START, nickName: "Eve" },
      ],
    });
    vf.signBackId = id;
    vf.playerSignBackStar();
    expect(lost().map((s) => s.floorlv)).toEqual(left);
    expect(vf.lastSignBackFloorLv).toBe(taken);
    expect(c.logs.includes("playerSignBackStar error")).toBe(taken === 0);
  });

  it("one choice signs back one star: a second call, by visit or by position, takes nothing", async () => {
    const vf = await start(12, {
      starBeSignedByOthers: [
        { floorlv: 3, signTime: START, nickName: "Ann" },
        { floorlv: 5, signTime: START, nickName: "Eve" },
      ],
    });
    // After the first call Eve's star moves to index 0, the very position just used. Unless the
    // choice is cleared by use, the second call would take her star too.
    vf.signBackId = 0;
    vf.playerSignBackStar();
    vf.playerSignBackStar();
    expect(lost().map((s) => s.floorlv)).toEqual([5]);
    expect(c.logs).toContain("playerSignBackStar error");

    vi.spyOn(c.vm, "openWindow").mockResolvedValue(null);
    // Puts floor 3 back behind floor 5, so the star chosen by the visit is at index 0 and another
    // would slide into its place. The repeated call must leave that one alone.
    lost().push({ floorlv: 3, signTime: START, nickName: "Ann" });
    vf.showVF_signBackbuilding(5);
    vf.playerSignBackStar();
    vf.playerSignBackStar();
    expect(lost().map((s) => s.floorlv)).toEqual([3]);
  });
});

describe("offers, buildings and the walk", () => {
  it("7 owners give offers from positions 0, 3, 6, 2 with heights 8–49; unreadable rows are left out; none give nothing", async () => {
    const owners = [...players(7), { id: 8, show: "{oops" }, { id: 9, show: "" }, { id: 10, show: "null" }];
    const vf = await start(12, {}, owners);
    setRandomSource(() => 0.999);
    const names = () => vf.getNewVFShow_List().map((e) => e.show.nickName);
    // Each call gives three owners and starts three places further on, wrapping at 7: 0, 3, 6,
    // then 9 - 7 = 2. Had the three unreadable rows been counted, the list would wrap at 10 and
    // the third call would not return to P0.
    expect([names(), names(), names(), names()]).toEqual([
      ["P0", "P1", "P2"],
      ["P3", "P4", "P5"],
      ["P6", "P0", "P1"],
      ["P2", "P3", "P4"],
    ]);
    expect(vf.getNewVFShow_List().map((e) => e.floorLv)).toEqual([49, 49, 49]);
    setRandomSource(() => 0);
    expect(vf.getNewVFShow_List().map((e) => e.floorLv)).toEqual([8, 8, 8]);

    const empty = await start(12, {}, []);
    expect(empty.getNewVFShow_List()).toEqual([]);
    expect(empty.getRandomPlayerName()).toBe("");
  });

  it("a building's three lists never share a floor; sign-back mode has exactly one visiting floor", async () => {
    const vf = await start(12);
    for (let i = 0; i < 300; i++) {
      // Alternates between both modes over 300 random buildings of 8 floors. A set as large as the
      // joined lists proves that no floor appears twice, within a list or across them.
      const signBack = i % 2 === 1;
      const b = vf._getRandomPlayerBuildingInfo(8, signBack);
      const all = [...b.beSigned, ...b.signedOther, ...b.reward];
      expect(new Set(all).size).toBe(all.length);
      for (const f of all) expect(f >= 1 && f <= 8).toBe(true);
      for (const l of [b.beSigned, b.reward, ...(signBack ? [] : [b.signedOther])]) expect(l.length).toBeLessThanOrEqual(2);
      if (signBack) expect(b.signedOther).toHaveLength(1);
    }
  });

  // One step covers 50 units. From 110 a step to the left would end at 60, beyond the edge at 100,
  // so the star turns and ends at 160 instead; 390 mirrors this at the right edge.
  it.each([
    ["at leftX + 10 walking left turns and moves to leftX + 60", 110, true, 160, false],
    ["at rightX - 10 walking right turns and moves to rightX - 60", 390, false, 340, true],
    ["in the middle walking left moves 50 left", 250, true, 200, true],
  ])("a star %s in 950 ms", async (_n, x, left, to, endsLeft) => {
    const vf = await start(12);
    vf.leftX = 100;
    vf.rightX = 400;
    const model = new HumanModel();
    model.Init();
    model.x = x;
    // The count starts at 0, well short of walkTime 5, so the single call stays in the walking
    // phase and starts one movement. Its end position is reached when the backend's clock has run
    // the 950 ms.
    const rec = { model, walkTime: 5, idleTime: 5, actionTimeCount: 0, isWalk: true, isToLeft: left };
    vf.moveHumanInBuilding(rec);
    expect(rec.isToLeft).toBe(endsLeft);
    c.backend.clock.advance(950);
    expect(model.x).toBe(to);
  });

  it("the visit's transition stays on the stage once played, and taps pass through it", async () => {
    const vf = await start(12);
    vf.play_ZHUAN_CHANG();
    const ske = () => (vf as unknown as { _zhuanChang: Skeleton | null })._zhuanChang;
    // The skeleton loads in the background, so the private field is read afresh until it is both
    // loaded and attached to the stage. Playing again before that would not test the repeated
    // case.
    await vi.waitFor(() => expect(ske()?.loaded && ske()?.parent).toBe(engine.stage));
    vf.play_ZHUAN_CHANG();
    expect(ske()!.visible).toBe(true);
    // whatever the centre of the stage shows, the transition over it is not what a tap reaches
    for (let n: Node | null = engine.stage.hitAt(engine.stage.width / 2, engine.stage.height / 2); n; n = n.parent) expect(n).not.toBe(ske());
  });

  it("the phases switch when the count reaches walkTime or idleTime", async () => {
    const vf = await start(12);
    const model = new HumanModel();
    model.Init();
    // Starting idle, the third call reaches idleTime 3 and switches to walking with the count back
    // at 0. Two more calls reach walkTime 2 and switch back, which gives the six phases expected
    // below.
    const rec = { model, walkTime: 2, idleTime: 3, actionTimeCount: 0, isWalk: false, isToLeft: false };
    const phases: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      vf.moveHumanInBuilding(rec);
      phases.push(rec.isWalk);
    }
    expect(phases).toEqual([false, false, true, true, false, false]);
  });
});

describe("floor questions", () => {
  // Type 1 is a question with a correct answer, type 2 an event without one. The tests tell them
  // apart by id: 1 is the question, anything above it an event.
  const ROWS = [
    { id: 1, type: 1, question: "q", answerA: "a", answerB: "b", correctId: "A" },
    { id: 2, type: 2, question: "e", answerA: "a", answerB: "b" },
    { id: 3, type: 2, question: "e", answerA: "a", answerB: "b" },
  ];
  async function questions(level: number, record: Record<string, unknown> = {}, rows: unknown[] = ROWS) {
    await start(level, record);
    ConfigMgr.Inst.allConfig.set(ConfigDef.QuestionConfig, rows as never);
    return QuestionMgr.Inst;
  }
  const q = () => GameDataMgr.Inst.getQuestionData();

  // The candidates are the eight lowest free floors, not floors 1 to 8 as such: with 1–3 and 10–12
  // taken, floor 9 is among them.
  it.each<[string, number, Record<string, unknown>, number[]]>([
    ["level 20, nothing taken: floors 1–8", 20, {}, [1, 2, 3, 4, 5, 6, 7, 8]],
    [
      "level 12 with signed stars on 10–12 and lost ones on 1–3: floors 4–9",
      12,
      {
        starBeSignedByPlayer: [10, 11, 12].map((f) => ({ floorlv: 9, signTime: START, nickName: "x", floorId: f, backTime: 0, rewardType: 0 })),
        starBeSignedByOthers: [1, 2, 3].map((f) => ({ floorlv: f, signTime: START, nickName: "y" })),
      },
      [4, 5, 6, 7, 8, 9],
    ],
  ])("%s", async (_n, level, record, expected) => {
    const qm = await questions(level, record);
    const seen = new Set<number>();
    let events = 0;
    for (let i = 0; i < 400; i++) {
      qm.updatePerSecend();
      seen.add(q().floorlv);
      if (q().lastQuestionId > 1) events++;
      // Closes the question and then clears the time of the last answer, so the next update places
      // a new one without waiting for the interval.
      GameDataMgr.Inst.setQuestionData(0, 0);
      q().lastAnswerTime = 0;
    }
    expect([...seen].sort((a, b) => a - b)).toEqual(expected);
    // The band is centred on 0.7. At that share 400 draws have a standard deviation of about
    // 0.023, so a chance failure would need a deviation of more than four times that.
    expect(events / 400).toBeGreaterThan(0.6);
    expect(events / 400).toBeLessThan(0.8);
  });

  it("the first comes at once; after a close at T none before T + 90,000, one within a second of T + the interval", async () => {
    const qm = await questions(12);
    qm.updatePerSecend();
    expect(q().floorlv).toBeGreaterThan(0);
    qm.updatePerSecend();
    const open = q().lastAnswerTime;
    expect(open).toBe(START);
    now = START + 5000;
    GameDataMgr.Inst.setQuestionData(0, 0);
    const T = now;
    expect(qm.interval).toBeGreaterThanOrEqual(90_000);
    expect(qm.interval).toBeLessThanOrEqual(119_000);
    let placedAt = 0;
    // The loop counter is the game clock itself, so each pass is one second of game time. It stops
    // at the first floor placed, or after 120 seconds, just past the longest interval of 119.
    for (now = T + 1000; now <= T + 120_000 && !placedAt; now += 1000) {
      qm.updatePerSecend();
      if (q().floorlv > 0) placedAt = now;
    }
    expect(placedAt).toBeGreaterThanOrEqual(T + 90_000);
    expect(placedAt - (T + qm.interval)).toBeLessThan(1000);
  });

  it.each<[string, unknown[], Record<string, unknown>, number]>([
    ["no event rows: a question row", [ROWS[0]], {}, 1],
    ["no question rows: an event row", [ROWS[1]], {}, 2],
    ["no rows: nothing", [], {}, 0],
  ])("%s", async (_n, rows, record, id) => {
    const qm = await questions(12, record, rows);
    // Tries a low and a high draw, so that whichever kind of row the draw asks for, the one kind
    // that exists is used instead. With no rows at all the id stays 0 and there is nothing to
    // close.
    for (const d of [0.1, 0.9]) {
      setRandomSource(() => d);
      qm.updatePerSecend();
      expect(q().lastQuestionId).toBe(id);
      if (id) GameDataMgr.Inst.setQuestionData(0, 0);
      q().lastAnswerTime = 0;
    }
  });

  it("no free floor places nothing and the feature waits", async () => {
    // Both floors are occupied in different ways: floor 1 hosts a signed star and the star of
    // floor 2 is away.
    const qm = await questions(2, { starBeSignedByPlayer: [{ floorlv: 9, signTime: START, nickName: "x", floorId: 1, backTime: 0, rewardType: 0 }], starBeSignedByOthers: [{ floorlv: 2, signTime: START, nickName: "y" }] });
    qm.updatePerSecend();
    expect(q()).toMatchObject({ floorlv: 0, lastQuestionId: 0 });
  });
});
