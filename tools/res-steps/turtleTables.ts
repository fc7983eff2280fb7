// The turtle game's tables: a size row for every turtle at every difficulty a stage can reach
// (difficulty 1 included), a stage 0 to start from, and reward rows the draw can read.
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";

type Row = Record<string, unknown>;

/**
 * The highest turtle number: it caps TurtleID in size rows and Floor in reward rows, and sets how
 * many size rows each reachable difficulty needs.
 */
const TURTLES = 6;
/**
 * Finite matters even for JSON input: a number such as 1e999 parses to Infinity and is turned away
 * here.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
/**
 * Number.isInteger is false for texts, null and undefined, so the cast after it only ever sees a
 * number.
 */
const whole = (v: unknown, min: number): boolean => Number.isInteger(v) && (v as number) >= min;
const pair = (v: unknown): v is [number, number] => Array.isArray(v) && v.length === 2 && v.every(isNum);
/** a list of [size, weight] pairs with sizes above 0 and some weight above 0 */
const sizeList = (v: unknown): boolean => Array.isArray(v) && v.length > 0 && v.every((e) => pair(e) && e[0] > 0 && e[1] >= 0) && v.some((e) => (e as number[])[1]! > 0);

/**
 * Besides its problems it answers the difficulties a game can be in: 1, each row's initial one and
 * each row's whole range. A row with lowest 2, highest 4 and initial 3 gives 1, 2, 3, 4;
 * checkSizes then demands size rows for them.
 */
function checkStages(rows: Row[]): { problems: string[]; reachable: Set<number> } {
  const problems: string[] = [];
  const reachable = new Set<number>([1]);
  if (!rows.some((r) => r.Stages === 0)) problems.push("has no row for stage 0 (the rule starts there)");
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (!whole(r.Stages, 0)) problems.push(`${at}: Stages must be a whole number`);
    // Equal bounds fail, since a region like [5, 5) holds no amount at all.
    if (!pair(r.MoneyRegion) || !(r.MoneyRegion[0] < r.MoneyRegion[1])) problems.push(`${at}: MoneyRegion must be [low, high) with low below high`);
    for (const f of ["ConsecutiveVictoryNum", "ContinuousFailureNum"]) if (!whole(r[f], 0)) problems.push(`${at}: ${f} must be a whole number`);
    const lo = r.LowestDifficulty, hi = r.HighestDifficulty, init = r.InitialDifficulty;
    // An unusable range ends this row only, before the loop below could run on bad bounds; the row
    // adds nothing to the reachable set.
    if (!whole(lo, 1) || !whole(hi, 1) || (lo as number) > (hi as number)) {
      problems.push(`${at}: LowestDifficulty and HighestDifficulty must be whole numbers from 1 with the lowest not above the highest`);
      return;
    }
    // Added separately because the initial value is not tied to the range: lowest 2, highest 4 and
    // initial 6 makes 6 reachable too.
    if (!whole(init, 1)) problems.push(`${at}: InitialDifficulty must be a whole number from 1`);
    else reachable.add(init as number);
    for (let d = lo as number; d <= (hi as number); d++) reachable.add(d);
  });
  return { problems, reachable };
}

function checkSizes(rows: Row[], reachable: Set<number>): string[] {
  const problems: string[] = [];
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (!whole(r.Difficulty, 1) || !whole(r.TurtleID, 1) || (r.TurtleID as number) > TURTLES) problems.push(`${at}: Difficulty must be a whole number from 1 and TurtleID one from 1 to ${TURTLES}`);
    for (const f of ["BaseScale", "ScaleTime", "ScaleRound"]) if (!isNum(r[f]) || (r[f] as number) <= 0) problems.push(`${at}: ${f} must be a number above 0`);
    for (const f of ["ScaleFloor", "ScaleCeil"]) if (!sizeList(r[f])) problems.push(`${at}: ${f} must be a list of [size, weight] pairs with a weight above 0`);
  });
  // The comparator keeps the report in number order; the default sort compares as text and would
  // put 10 before 2.
  for (const d of [...reachable].sort((a, b) => a - b)) {
    for (let t = 1; t <= TURTLES; t++) if (!rows.some((r) => r.Difficulty === d && r.TurtleID === t)) problems.push(`difficulty ${d}, turtle ${t}: no size row`);
  }
  return problems;
}

function checkRewards(rows: Row[]): string[] {
  // a height with no row falls back to the table's second row
  const problems = rows.length < 2 ? ["needs at least two rows (the second pays a height without a row)"] : [];
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (!whole(r.Floor, 1) || (r.Floor as number) > TURTLES) problems.push(`${at}: Floor must be a whole number from 1 to ${TURTLES}`);
    if (!whole(r.type, 0)) problems.push(`${at}: type must be a whole number`);
    if (!isNum(r.acquisition) || r.acquisition < 0) problems.push(`${at}: acquisition must be a weight of 0 or more`);
    // Unlike MoneyRegion, equal ends pass here: [2, 2] is a fixed factor.
    if (!pair(r.Magnification) || r.Magnification[0] > r.Magnification[1] || r.Magnification[0] < 0) problems.push(`${at}: Magnification must be [low, high] with 0 <= low <= high`);
  });
  return problems;
}

/**
 * A table missing from the map counts as an empty list, so its required rows are reported as
 * missing. Stages go first because their reachable set feeds the size check.
 */
export function checkTurtleTables(parsed: Map<string, Row[]>): string[] {
  const out: string[] = [];
  const { problems, reachable } = checkStages(parsed.get(ConfigDef.TurtlesStageDifficulty) ?? []);
  for (const p of problems) out.push(`${ConfigDef.TurtlesStageDifficulty}: ${p}`);
  for (const p of checkSizes(parsed.get(ConfigDef.TurtlesBaseSetting) ?? [], reachable)) out.push(`${ConfigDef.TurtlesBaseSetting}: ${p}`);
  for (const p of checkRewards(parsed.get(ConfigDef.TurtleReward) ?? [])) out.push(`${ConfigDef.TurtleReward}: ${p}`);
  return out;
}
