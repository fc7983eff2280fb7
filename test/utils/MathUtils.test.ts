/*
 * Checks random draws, weighted picks, shuffles, list removal and number formatting against exact
 * expected results. Most tests first replace the game's random source with fixed values and then
 * call the function, so a case states which draw leads to which result. A script that runs out
 * throws, so scripted cases also limit how many draws a call may take. Tests that need the spread
 * of results use the real source with many repeats instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MathUtils } from "../../src/game/utils/MathUtils.ts";
import { random, setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { ALMOST_ONE, scriptRandom } from "./helpers.ts";

// The random source is shared by the whole module graph, so a script left in place would throw or
// give fixed values in a later test that expects real randomness. The mocks on Math.random and
// console.warn are put back for the same reason.
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

describe("random source", () => {
  it("can be scripted and goes back to Math.random on reset", () => {
    setRandomSource(() => 0.25);
    // With one argument the range starts at 0, so a draw of 0.25 gives 0.25 * 4 = 1.
    expect(MathUtils.randomBetween(4)).toBe(1);
    resetAll();
    // The spy goes in after the reset, so this passes only if the default source looks up
    // Math.random at the moment of the draw rather than holding an earlier reference.
    const spy = vi.spyOn(Math, "random").mockReturnValue(0.5);
    expect(random()).toBe(0.5);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe("randomBetween_Int: upper bound excluded", () => {
  it.each([
    // a, b, r, result
    [0, 3, 0, 0],
    [0, 3, 0.3333, 0],
    [0, 3, 1 / 3, 1],
    [0, 3, 0.6667, 2],
    [0, 3, ALMOST_ONE, 2],
    [2, 2, 0, 2],
    [2, 2, ALMOST_ONE, 2],
    [-5, 5, 0, -5],
    [-5, 5, 0.5, 0],
    [-5, 5, ALMOST_ONE, 4],
    [1, 4, ALMOST_ONE, 3], // drawing 1..n with (1, n + 1)
    [3, 4, ALMOST_ONE, 3], // 3 + r rounds to 4 in floating point: b must still not come up
  ])("(%d, %d) with r = %d gives %d", (a, b, r, expected) => {
    // One value is scripted, so a second draw would throw. For example (-5, 5) with 0.5 gives -5 +
    // 0.5 * 10 = 0. Equal bounds return that bound, although the upper one is otherwise excluded.
    scriptRandom(r);
    expect(MathUtils.randomBetween_Int(a, b)).toBe(expected);
  });

  it("(0, 3) with the real source gives exactly 0, 1 and 2", () => {
    const seen = new Set<number>();
    // Missing one of three equally likely values in 2000 draws has a chance of about 3 *
    // (2/3)^2000, so this does not fail by luck.
    for (let i = 0; i < 2000; i++) seen.add(MathUtils.randomBetween_Int(0, 3));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it("randomBetween gives reals from a up to b, or from 0 up to a alone", () => {
    // The three values are used up in call order: 0 gives 0, ALMOST_ONE gives a number just below
    // 5, and 0.5 gives 2 + 0.5 * 2 = 3.
    scriptRandom(0, ALMOST_ONE, 0.5);
    expect(MathUtils.randomBetween(5)).toBe(0);
    expect(MathUtils.randomBetween(5)).toBeLessThan(5);
    expect(MathUtils.randomBetween(2, 4)).toBe(3);
  });
});

describe("weighted picks", () => {
  // Builds entries under the keys value and prob, which are the ones read when the caller names no
  // keys.
  const list = (...pairs: [unknown, unknown][]) => pairs.map(([value, prob]) => ({ value, prob }));

  it.each([
    ["two zero weights: the first value", list(["a", 0], ["b", 0]), [0, 0.5, ALMOST_ONE], ["a", "a", "a"]],
    ["zero weights around one weight: never drawn", list(["a", 0], ["b", 1], ["c", 0]), [0, 0.5, ALMOST_ONE], ["b", "b", "b"]],
    ["boundaries are half-open [u, u + w)", list(["a", 1], ["b", 1]), [0, 0.4999, 0.5, ALMOST_ONE], ["a", "a", "b", "b"]],
    ["one entry: its value whatever its weight", list(["only", 0]), [0.3], ["only"]],
    ["weights as texts; a missing weight counts 0", [{ value: "a", prob: "3" }, { value: "b" }, { value: "c", prob: "1" }], [0.7, 0.8], ["a", "c"]],
    ["all zero with a first value of 0: none", list([0, 0], ["b", 0]), [0.2], [undefined]],
  ])("getRDFromProbList: %s", (_name, entries, rs, expected) => {
    // The draw is scaled by the total weight and then located among the running sums. With weights
    // "3", missing and "1" the total is 4: 0.7 gives 2.8, inside a's [0, 3), and 0.8 gives 3.2,
    // inside c's [3, 4).
    scriptRandom(...rs);
    expect(rs.map(() => MathUtils.getRDFromProbList(entries))).toEqual(expected);
  });

  it("getRDFromProbList reads the keys it is given, and warns on an empty list", () => {
    scriptRandom(0.9);
    // The weights 1 and 9 add up to 10, so 0.9 gives 9, past the first entry's [0, 1).
    expect(MathUtils.getRDFromProbList([{ id: 1, w: 1 }, { id: 2, w: 9 }], "id", "w")).toBe(2);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The single scripted value is already spent, so an empty or null list has to return before
    // drawing.
    expect(MathUtils.getRDFromProbList([])).toBeUndefined();
    expect(MathUtils.getRDFromProbList(null)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("MathUtils::getRDFromProbList->数组随机错误,数组没有数据");
  });

  it.each([
    ["a:1,b:x", [0, 0.5, ALMOST_ONE], ["a", "a", "a"]],
    ["a:1,b:3", [0.2, 0.3], ["a", "b"]],
    ["7:2,8", [0.9], ["7"]], // a pair without a colon weighs 0
    ["x:1:2,y:0", [0.5], ["x"]], // split at the first colon: weight "1:2" is no number
    ["x:0,y:0", [0.5], ["x"]],
  ])("getRDFromStr_1(%j)", (text, rs, expected) => {
    // For "a:1,b:3" the total is 4: 0.2 gives 0.8, which falls to a, and 0.3 gives 1.2, which
    // falls to b. The result stays text, so "7:2" yields "7" and not a number.
    scriptRandom(...rs);
    expect(rs.map(() => MathUtils.getRDFromStr_1(text))).toEqual(expected);
  });

  it.each([
    [[], 0.5, 0],
    [[0.7, 0.15, 0.1, 0.05], 0, 0],
    [[0.7, 0.15, 0.1, 0.05], 0.75, 1],
    [[0.7, 0.15, 0.1, 0.05], 0.9, 2],
    [[0.7, 0.15, 0.1, 0.05], 0.99, 3],
    [[0, 1], 0, 1], // a zero weight is not drawn even when the draw is exactly 0
    [[0, 0], 0.5, 0],
  ])("GetRandomIndexByWeight(%j) with r = %d is %d", (weights, r, expected) => {
    // A constant source sets no limit on the number of draws, unlike scriptRandom. With weights
    // 0.7, 0.15, 0.1 and 0.05, a draw of 0.75 lies between 0.7 and 0.85 and gives index 1. An
    // empty list also gives 0, so callers cannot tell it from a real first index.
    setRandomSource(() => r);
    expect(MathUtils.GetRandomIndexByWeight(weights)).toBe(expected);
  });

  it.each([
    [[[1.2, 0], [0.8, 1]], [0, ALMOST_ONE], [0.8, 0.8]],
    [[0.5, 0.9], [0.2, 0.6], [0.5, 0.9]],
  ])("weightByArray(%j) draws a number from pairs or plain values", (array, rs, expected) => {
    // In a pair the number comes first and its weight second, so 1.2 with weight 0 is passed over
    // even at a draw of 0.
    scriptRandom(...rs);
    expect(rs.map(() => MathUtils.weightByArray(array as (number | [number, number])[]))).toEqual(expected);
  });

  it("weightByArray of an empty list is null", () => {
    expect(MathUtils.weightByArray([])).toBeNull();
  });
});

describe("picks and shuffles", () => {
  it("randomSort shuffles in place and keeps every element", () => {
    const list = [1, 2, 3, 4];
    // Four elements take three draws, working from the end: [4, 2, 3, 1], then [3, 2, 4, 1], then
    // [2, 3, 4, 1].
    scriptRandom(0, 0, 0); // each step swaps with the first position
    const same = list;
    MathUtils.randomSort(list);
    expect(list).toBe(same);
    expect(list).toEqual([2, 3, 4, 1]);
  });

  it("randomSort can give every order", () => {
    const orders = new Set<string>();
    for (let i = 0; i < 600; i++) {
      const l = ["a", "b", "c"];
      MathUtils.randomSort(l);
      orders.add(l.join(""));
    }
    expect(orders.size).toBe(6);
  });

  it("getRDListFromList returns a new list from distinct positions and leaves its input unchanged", () => {
    const input = [1, 1, 2, 3];
    // Asking for more elements than the list holds gives null rather than a shorter list.
    expect(MathUtils.getRDListFromList(input, 5)).toBeNull();
    expect(MathUtils.getRDListFromList(null, 0)).toBeNull();
    const all = MathUtils.getRDListFromList(input, 4)!;
    expect(all).not.toBe(input);
    expect([...all].sort()).toEqual([1, 1, 2, 3]);
    scriptRandom(ALMOST_ONE, ALMOST_ONE, ALMOST_ONE); // no swaps: the first two positions
    expect(MathUtils.getRDListFromList(input, 2)).toEqual([1, 1]);
    expect(input).toEqual([1, 1, 2, 3]);
  });

  it("getRDFromList picks by index and gives nothing for an empty list", () => {
    // ALMOST_ONE * 3 rounds down to index 2, the last valid one. The empty list below must not
    // draw, because both values are used by then.
    scriptRandom(ALMOST_ONE, 0);
    expect(MathUtils.getRDFromList(["a", "b", "c"])).toBe("c");
    expect(MathUtils.getRDFromList(["a", "b", "c"])).toBe("a");
    expect(MathUtils.getRDFromList([])).toBeUndefined();
  });

  it.each([
    [[1, 2, 1], 1, true, [1, 2]],
    [[1, 2, 3], 4, false, [1, 2, 3]],
    [[], 1, false, []],
  ])("spliceOneItemFromList(%j, %j) removes the last occurrence", (list, item, result, after) => {
    // The function removes in place, so it works on a copy to leave the table row as written.
    const l = [...list];
    expect(MathUtils.spliceOneItemFromList(l, item)).toBe(result);
    expect(l).toEqual(after);
  });

  it("spliceOneItemFromList matches objects by identity and takes a missing list", () => {
    const a = { id: 1 };
    const l = [a, { id: 1 }];
    expect(MathUtils.spliceOneItemFromList(l, { id: 1 })).toBe(false);
    expect(MathUtils.spliceOneItemFromList(l, a)).toBe(true);
    expect(l).toEqual([{ id: 1 }]);
    expect(MathUtils.spliceOneItemFromList(null, a)).toBe(false);
  });
});

describe("getSize and changeCompanyNumber", () => {
  it.each([
    [5000, 5000, 7], // below 10000: comp left as it was
    [9999.5, 9999.5, 7],
    [10000, 1, 1],
    [123456, 12.3456, 1],
    [150000000, 1.5, 2],
    [2.5e12, 2.5, 3],
  ])("getSize(%d) is %d with comp %d", (n, size, comp) => {
    // getSize reports the unit through the static comp as a side effect. The marker 7 is no unit
    // in this table, so finding it afterwards shows that numbers below 10000 leave comp alone.
    MathUtils.comp = 7;
    expect(MathUtils.getSize(n)).toBeCloseTo(size, 9);
    expect(MathUtils.comp).toBe(comp);
  });

  it.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "1万"],
    [123456, "12.34万"],
    [129999, "12.99万"], // rounded down: never shows more than there is
    [150000000, "1.5亿"],
    [1.23456e12, "1.23万亿"],
    [1e17, "10亿亿"],
  ])("changeCompanyNumber(%d) is %j", (n, text) => {
    // Two decimals are cut, not rounded: 129999 / 10000 = 12.9999 shows as 12.99. Trailing zeros
    // are dropped, so 1.50 shows as 1.5.
    expect(MathUtils.changeCompanyNumber(n)).toBe(text);
  });
});
