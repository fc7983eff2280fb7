import { onReset } from "../../platform/resettable.ts";
import { random } from "./RandomSource.ts";

/** One weighted choice of a list as `getRDFromProbList` reads it. */
export interface ProbEntry {
  value: unknown;
  prob: number;
}

/** Unit words of `changeCompanyNumber`, one per ten-thousand step. */
const UNITS = ["万", "亿", "万亿", "亿亿"];

/** A number by its field, 0 when missing or not a number. */
function weightOf(v: unknown): number {
  const n = Number(v ?? 0);
  return Number.isNaN(n) ? 0 : n;
}

/** Rounded down to two decimals, in its shortest form ("12.3", not "12.30"). */
function shortTwoDecimals(n: number): string {
  // The snap keeps 0.29 × 100 = 28.999… from dropping a cent.
  return String(Math.floor(Number((n * 100).toPrecision(12))) / 100);
}

/** Random draws, picks, shuffles, weighted choices and short number texts. Every draw is a fresh `random()`. */
export class MathUtils {
  /** ten-thousand steps of the last `getSize` of a number of 10000 or more */
  static comp = 0;

  /** Cut toward zero to whole cents; a tiny lift keeps 0.29 * 100 = 28.999… from losing a cent it has. */
  static floorToCents(v: number): number {
    return Math.floor(v * 100 + 1e-9) / 100;
  }

  /** A real from a up to b; with no b, from 0 up to a. */
  static randomBetween(a: number, b?: number): number {
    if (b === undefined) return random() * a;
    return a + random() * (b - a);
  }

  /** A whole number from a to b − 1 (b never comes up); (a, a) gives a. */
  static randomBetween_Int(a: number, b: number): number {
    const n = Math.floor(a + random() * (b - a));
    // Rounding of a + r × (b − a) for r just under 1 must not reach b.
    return b > a && n >= b ? Math.ceil(b) - 1 : n;
  }

  /** Shuffles in place (Fisher–Yates). */
  static randomSort(list: unknown[]): void {
    for (let i = list.length - 1; i > 0; i--) {
      const j = MathUtils.randomBetween_Int(0, i + 1);
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
  }

  static getRDFromList<T>(list: readonly T[]): T | undefined {
    if (!list || list.length === 0) return undefined;
    return list[MathUtils.randomBetween_Int(0, list.length)];
  }

  /** n elements from distinct positions, as a new list; null when the list is missing or shorter than n. */
  static getRDListFromList<T>(list: readonly T[] | null | undefined, n: number): T[] | null {
    if (!list || n > list.length) return null;
    const copy = list.slice();
    MathUtils.randomSort(copy);
    return copy.slice(0, Math.max(0, n));
  }

  /** Removes the last occurrence of the item. */
  static spliceOneItemFromList<T>(list: T[] | null | undefined, item: T): boolean {
    if (!list || list.length === 0) return false;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i] === item) {
        list.splice(i, 1);
        return true;
      }
    }
    return false;
  }

  /** A weighted draw from "value:weight,value:weight"; a weight that is no number counts 0. */
  static getRDFromStr_1(text: string): unknown {
    const entries: ProbEntry[] = String(text)
      .split(",")
      .map((pair) => {
        const i = pair.indexOf(":");
        return i < 0 ? { value: pair, prob: 0 } : { value: pair.slice(0, i), prob: weightOf(pair.slice(i + 1)) };
      });
    return MathUtils.getRDFromProbList(entries);
  }

  /** A weighted draw of one entry's value; with every weight 0, the first entry's value when it is set. */
  static getRDFromProbList(list: readonly Record<string, any>[] | null | undefined, valueKey = "value", weightKey = "prob"): any {
    if (!list || list.length === 0) {
      console.warn("MathUtils::getRDFromProbList->数组随机错误,数组没有数据");
      return undefined;
    }
    if (list.length === 1) return list[0]![valueKey];
    const weights = list.map((e) => weightOf(e?.[weightKey]));
    const total = weights.reduce((s, w) => s + w, 0);
    const x = random() * total;
    let u = 0;
    for (let i = 0; i < list.length; i++) {
      const w = weights[i]!;
      if (u <= x && x < u + w) return list[i]![valueKey];
      u += w;
    }
    const first = list[0]![valueKey];
    return first !== undefined && first !== null && first !== "" && first !== 0 ? first : undefined;
  }

  /** An index drawn in proportion to its number; 0 when none is drawn. */
  static GetRandomIndexByWeight(weights: readonly number[]): number {
    if (!weights || weights.length === 0) return 0;
    let x = random() * weights.reduce((s, w) => s + w, 0);
    for (let i = 0; i < weights.length; i++) {
      const w = weights[i]!;
      // A zero weight is never drawn, also when the draw is exactly 0.
      if (w > 0 && w >= x) return i;
      x -= w;
    }
    return 0;
  }

  /** n reduced by ten-thousand steps (counted in `comp`) to below 10000; smaller n unchanged. */
  static getSize(n: number): number {
    if (n < 10000) return n;
    MathUtils.comp = 0;
    while (n >= 10000) {
      n /= 10000;
      MathUtils.comp++;
    }
    return n;
  }

  /** Short text of a coin or car count: "12.34万", "5亿", "9999". */
  static changeCompanyNumber(n: number): string {
    if (!(n >= 10000) || !Number.isFinite(n)) return shortTwoDecimals(n);
    const v = MathUtils.getSize(n);
    const steps = MathUtils.comp;
    const unit = steps <= UNITS.length ? UNITS[steps - 1]! : "e" + steps * 4;
    return shortTwoDecimals(v) + unit;
  }

  /**
   * One value drawn from a configuration list. Entries are [value, weight] pairs (weighted) or plain
   * numbers (equally likely); null for an empty list.
   */
  static weightByArray(array: readonly (number | readonly [number, number])[] | null | undefined): number | null {
    if (!array || array.length === 0) return null;
    const entries = array.map((e) => (Array.isArray(e) ? { value: Number(e[0]), prob: weightOf(e[1]) } : { value: Number(e), prob: 1 }));
    return MathUtils.getRDFromProbList(entries) ?? entries[0]!.value;
  }
}

onReset(() => {
  MathUtils.comp = 0;
});
