// The lasso's rules on a scripted random source: lineups, the multiplier schedule, throw outcomes
// and awards. The state refresh is answered at once, as an adopted reply would be.
import { afterEach, describe, expect, it, vi } from "vitest";
import { CattleRules, type CattleRow, EAwards } from "../../src/game/control/game/CattleRules.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { type FloorConfig } from "../../src/game/model/confvo/FloorConfig.ts";
import { resetRandomSource, setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { startCash, stopCash } from "../cash/kit.ts";

/**
 * Only COIN and RED are stage 0 rows, with weights 1 and 3, so an ordinary place is drawn out of a
 * total of 4. CASH_ROW (50) and LATER (100) are far heavier on purpose: if a lineup let either
 * into the draw, it would swamp the result at once.
 */
const COIN = { ID: 1, CellID: 1, Stages: 0, Weight: 1, MultipleWeight: 0, AwardType: 1 };
const RED = { ID: 2, CellID: 2, Stages: 0, Weight: 3, MultipleWeight: 0, AwardType: 2 };
const CASH_ROW = { ID: 4, CellID: 4, Stages: -1, Weight: 50, MultipleWeight: 0, AwardType: 3 };
const LATER = { ID: 1, CellID: 5, Stages: 1, Weight: 100, MultipleWeight: 0, AwardType: 1 };
const ROWS = [COIN, RED, CASH_ROW, LATER];

/** a seeded source: the same draws every run */
function seeded(seed: number): () => number {
  // A linear congruential step kept to 32 unsigned bits. The largest product is about 7.1e15,
  // below 2 ** 53, so no precision is lost before the cut. Dividing by 2 ** 32 gives a number from
  // 0 up to but not including 1; seed 0 starts with about 0.236.
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/** draws from a list, then from a seeded source */
function script(values: number[], seed = 3): void {
  const rest = seeded(seed);
  // The test is on the length, not on the value, so a scripted 0 counts as a draw. shift() empties
  // the caller's array.
  setRandomSource(() => (values.length > 0 ? values.shift()! : rest()));
}

/**
 * Starts a case with the given tables, then lays `state` over the server message. State and stub
 * are both in place before initData runs. A test calling this twice must call stopCash in between.
 */
async function rules(o: { rows?: object[]; stage?: object[]; state?: Record<string, number> } = {}): Promise<CattleRules> {
  await startCash({ tables: { [ConfigDef.CattleReward]: o.rows ?? ROWS, [ConfigDef.CattleStage]: o.stage ?? [] } });
  const r = CattleRules.Inst;
  r.severMessage = { ...r.severMessage, ...o.state };
  // Calls onOk inside the call itself, so whatever waits for the refresh has already run when the
  // caller gets control back.
  vi.spyOn(r, "sendUpdateServerMsg").mockImplementation((_t, _c, onOk) => onOk?.());
  r.initData();
  return r;
}

/**
 * Empties the shared array in place and has it refilled; the synchronous stub makes it full on
 * return. The copy matters because the next call empties the same array under any earlier result.
 */
function lineup(r: CattleRules): CattleRow[] {
  r.gameCattles!.length = 0;
  r.getCattleDataByServer();
  return r.gameCattles!.slice();
}

afterEach(() => {
  stopCash();
  resetRandomSource();
});

/**
 * A cash cow in a lineup carries Stages 0, while its table row has -1, so the raw CASH_ROW would
 * not pass this check.
 */
const isCash = (row: CattleRow) => row.ID === 4 && row.CellID === 4 && row.AwardType === EAwards.Cash && row.Stages === 0;

describe("a lineup", () => {
  // The last pair is the cap: 12 cash cows asked for still give 9, which leaves the tenth place to
  // an ordinary cow.
  it.each([
    [0, 0],
    [3, 3],
    [9, 9],
    [12, 9],
  ])("with %i cash cows from the server holds %i, on distinct places among the first nine", async (num, cash) => {
    for (const seed of [1, 2, 3]) {
      script([], seed);
      const r = await rules({ state: { CattleNum: num } });
      const list = lineup(r);
      expect(list).toHaveLength(10);
      // Each index can appear once at most, so the count checked next also proves that the places
      // are distinct.
      const places = list.flatMap((row, i) => (isCash(row) ? [i] : []));
      expect(places).toHaveLength(cash);
      expect(places.every((i) => i < 9)).toBe(true);
      // the rest come from stage 0 only: never the later stage's row nor the cash cow's own row
      expect(list.filter((row) => !isCash(row)).every((row) => row.Stages === 0 && (row.ID === 1 || row.ID === 2) && row.CellID === row.ID)).toBe(true);
      stopCash();
    }
  });

  it("draws each place by running weight in table order", async () => {
    // total weight 4: a draw of 0.25 reaches 1 (the coin row), 0.26 goes on to the red packet
    const r = await rules();
    // Scripted only after rules() has finished, so the first value goes to the first place. Each
    // place uses one draw: 0.24 * 4 = 0.96 stays within the coin row, 0.26 * 4 = 1.04 passes it.
    script([0.25, 0.26, 0, 0.99, 0.1, 0.5, 0.2, 0.3, 0.24, 0.9]);
    expect(lineup(r).map((row) => row.ID)).toEqual([1, 2, 1, 2, 1, 2, 1, 2, 1, 2]);
  });

  it("gives the first stage row when every weight is 0, and only cash cows without stage rows", async () => {
    script([]);
    let r = await rules({ rows: [{ ...COIN, Weight: 0 }, { ...RED, Weight: 0 }, CASH_ROW] });
    expect(lineup(r).map((row) => row.ID)).toEqual(Array(10).fill(1));
    stopCash();
    // With no stage 0 row to fill up from, the lineup shrinks to the two cash cows instead of ten
    // places.
    r = await rules({ rows: [CASH_ROW], state: { CattleNum: 2 } });
    expect(lineup(r).every(isCash)).toBe(true);
    expect(lineup(r)).toHaveLength(2);
  });

  it("is built only when the refresh is adopted", async () => {
    const r = await rules();
    // Replaces the answering stub with one that drops onOk, as when no reply is adopted.
    vi.mocked(r.sendUpdateServerMsg).mockImplementation(() => {});
    const ready = vi.fn();
    r.getCattleDataByServer(ready);
    expect(r.gameCattles).toEqual([]);
    expect(ready).not.toHaveBeenCalled();
  });
});

describe("the multiplier", () => {
  /** the multiplier index of each of n lineups, a play counted after each */
  async function schedule(range: [number, number], weights: number[], n: number): Promise<{ r: CattleRules; marks: number[] }> {
    script([]);
    const r = await rules({ rows: [{ ...COIN, MultipleWeight: weights[0] }, { ...RED, MultipleWeight: weights[1] }, CASH_ROW], stage: [{ Stages: 0, NumsOfMultiple: range, MultipleProbability: [[3, 1]] }] });
    const marks: number[] = [];
    for (let i = 0; i < n; i++) {
      lineup(r);
      // Read before the play is counted, so marks[i] belongs to a lineup with i plays behind it.
      marks.push(r.getMulpIndex());
      r.addPlayCount();
    }
    return { r, marks };
  }

  it("appears from the third lineup once a schedule gives the interval 0, on the last cow when no chance hits", async () => {
    const { r, marks } = await schedule([0, 1], [0, 0], 6);
    // Both weights are 0, so no cow's chance can hit and the mark falls to index 9, the last of
    // ten. mulpPro is the 3 from the pair [3, 1].
    expect(marks).toEqual([-1, -1, 9, 9, 9, 9]);
    expect(r.mulpPro).toBe(3);
  });

  it("lands on the first ordinary cow whose chance hits, never on a cash cow", async () => {
    const { marks } = await schedule([0, 1], [1, 1], 4);
    expect(marks.slice(2)).toEqual([0, 0]);
    stopCash();
    script([]);
    // Nine cash cows fill places 0 to 8, so the only ordinary cow stands at 9, and the mark must
    // pass over all the others to reach it.
    const r = await rules({ rows: [{ ...COIN, MultipleWeight: 1 }, CASH_ROW], stage: [{ Stages: 0, NumsOfMultiple: [0, 1], MultipleProbability: [[3, 1]] }], state: { CattleNum: 9 } });
    lineup(r);
    r.addPlayCount();
    r.addPlayCount();
    lineup(r);
    expect(r.getMulpIndex()).toBe(9);
  });

  it("never appears with an interval from 2 to 4, nor without a stage row", async () => {
    expect((await schedule([2, 5], [1, 1], 20)).marks.every((m) => m === -1)).toBe(true);
    stopCash();
    // The only schedule is for stage 1 while the lineups are drawn from stage 0, so even five
    // counted plays bring no multiplier.
    const r = await rules({ stage: [{ Stages: 1, NumsOfMultiple: [0, 1], MultipleProbability: [[3, 1]] }] });
    for (let i = 0; i < 5; i++) r.addPlayCount();
    expect(r.getMulpIndex()).toBe(-1);
    expect(r.mulpPro).toBe(0);
  });
});

describe("a throw", () => {
  // Columns are the name, the cell, the scripted draws, and the outcome when pulled and when left
  // alone. The two ordinary rows sit just under and exactly on the limits 0.5 and 0.1: a draw
  // equal to the limit is a catch.
  it.each<[string, number, number[], boolean, boolean]>([
    ["a cash cow the server lets be caught when pulled", 4, [], true, false],
    ["a cash cow the server lets be caught when left alone", 4, [], false, true],
    ["a cash cow the server lets escape", 4, [], false, false],
    ["an ordinary cow with draws 0.49 and 0.09", 1, [0.49, 0.09], false, false],
    ["an ordinary cow with draws 0.5 and 0.1", 1, [0.5, 0.1], true, true],
  ])("at %s", async (name, cellId, draws, pulled, unpulled) => {
    // The server's verdict is picked from the case name, so rewording a name changes its setup: 1
    // is caught only if pulled, 2 only if left alone, 0 not at all.
    const last = name.includes("when pulled") ? 1 : name.includes("left alone") ? 2 : 0;
    const r = await rules({ state: { CattleLastResult: last } });
    script(draws);
    const done = vi.fn();
    r.getCattleIsWin(cellId, done);
    expect(done).toHaveBeenCalledOnce();
    expect([r.getIsSuccess(true, 3), r.getIsSuccess(false, 3)]).toEqual([pulled, unpulled]);
  });
});

describe("an award", () => {
  // Two counted plays with the interval 0 make the multiplier due. The floor's gold_click is fixed
  // at 100, so coin awards come out as plain numbers from 80 to 99 before multiplying.
  async function dueRules(): Promise<CattleRules> {
    const r = await rules({ stage: [{ Stages: 0, NumsOfMultiple: [0, 1], MultipleProbability: [[3, 1]] }], state: { CattleRewardValue: 250 } });
    vi.spyOn(LevelMgr.Inst, "config", "get").mockReturnValue({ gold_click: 100 } as FloorConfig);
    r.addPlayCount();
    r.addPlayCount();
    return r;
  }

  it("of a coin cow carrying a due multiplier is 3 times 80 to 99 coins", async () => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const r = await dueRules();
      // The two extreme draws give the ends of the range, 80 * 3 = 240 and 99 * 3 = 297; the
      // twenty after them come from the seed.
      script([0, 0.9999999], seed);
      const got = [r.getGameAward(1, true), r.getGameAward(1, true)].concat(Array.from({ length: 20 }, () => r.getGameAward(1, true)));
      expect(got.slice(0, 2).map((a) => a.awardValue)).toEqual([240, 297]);
      for (const a of got) {
        expect(a).toMatchObject({ awardType: EAwards.GameCoin, mulp: 1 });
        // Divisible by 3 means the coins are made whole before they are multiplied, not after.
        expect(a.awardValue % 3).toBe(0);
        expect(a.awardValue).toBeGreaterThanOrEqual(240);
        expect(a.awardValue).toBeLessThanOrEqual(297);
      }
      expect(r.getGameAward(1, false).awardValue).toBeLessThan(100);
      stopCash();
    }
  });

  // Id 3 pays the server's CattleRewardValue, 250 becoming 2.5. The multiplier is due and asked
  // for here too, yet that amount is not tripled and mulp stays 1.
  it.each<[number, EAwards, number]>([
    [2, EAwards.RedBag, 0.15],
    [3, EAwards.Cash, 2.5],
    [4, EAwards.Cash, 0],
    [7, EAwards.Cash, 0],
  ])("of row %i is %s worth %d", async (id, type, value) => {
    const r = await dueRules();
    expect(r.getGameAward(id, true)).toEqual({ awardType: type, awardValue: value, mulp: 1 });
  });
});
