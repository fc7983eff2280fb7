// The big movie's tables: the part odds per source, the ranking's prize brackets and the film stars.
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";

type Row = Record<string, unknown>;

/** the sources that roll the odds, one row each from the floor purchase on */
const SOURCES = 18;
const SILVER_NEEDED = 4;

/**
 * NaN and the infinities are of type number too, so the finite test is what keeps them out.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isPair = (v: unknown): v is [number, number] => Array.isArray(v) && v.length === 2 && v.every(isNum);

/**
 * Only a shortage of rows is reported, extra ones pass. An id may be left out, but one that is
 * given has to equal the row's position counted from 1.
 */
function checkRates(rows: Row[]): string[] {
  const problems: string[] = [];
  if (rows.length < SOURCES) problems.push(`needs ${SOURCES} rows, one per part source, has ${rows.length}`);
  rows.forEach((r, i) => {
    if (r.id !== undefined && r.id !== i + 1) problems.push(`row ${i + 1}: id ${JSON.stringify(r.id)} must be ${i + 1} (row i is source i + 1)`);
    for (const f of ["low", "high"]) {
      const v = r[f];
      if (!isNum(v) || v < 0 || v > 1) problems.push(`row ${i + 1}: ${f} must be a fraction from 0 to 1, is ${JSON.stringify(v)}`);
    }
  });
  return problems;
}

/**
 * Messages count rows from 1 while the code counts from 0, so "row 1" is the fall-back row, whose
 * `dau` is not looked at.
 */
function checkRewards(rows: Row[]): string[] {
  const problems: string[] = [];
  if (rows.length === 0) problems.push("needs row 0, the reward table of an old configuration and the fall-back");
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (i > 0 && (!isPair(r.dau) || r.dau[0] > r.dau[1])) problems.push(`${at}: dau must be [low, high)`);
    if (!Array.isArray(r.cash) || r.cash.length === 0) {
      problems.push(`${at}: cash must be a non-empty list of prize brackets`);
      // Leaves the callback for this row alone: without a list there are no brackets to walk, and
      // the rows after it are still checked.
      return;
    }
    (r.cash as unknown[]).forEach((c, j) => {
      // A null bracket becomes an empty object, so it is reported for rank, type and num instead
      // of throwing here.
      const b = (c ?? {}) as Row;
      if (!isPair(b.rank) || !Number.isInteger(b.rank[0]) || b.rank[0] < 1 || b.rank[0] > b.rank[1]) problems.push(`${at} cash ${j + 1}: rank must be [first, last] from 1`);
      if (b.type !== 1 && b.type !== 2) problems.push(`${at} cash ${j + 1}: type must be 1 (coins) or 2 (yuan)`);
      if (!isNum(b.num) || b.num <= 0) problems.push(`${at} cash ${j + 1}: num must be above 0`);
    });
  });
  return problems;
}

/**
 * Without a parsed floor table the set of levels is empty, and each star is then reported as
 * having no level.
 */
function checkStars(rows: Row[], floor: Row[] | undefined): string[] {
  const problems: string[] = [];
  const levels = new Set((floor ?? []).map((r) => r.level));
  const gold = rows.filter((r) => r.weight === 2).length;
  const silver = rows.filter((r) => r.weight === 1).length;
  if (gold < 1) problems.push("needs at least one gold star (weight 2)");
  if (silver < SILVER_NEEDED) problems.push(`needs at least ${SILVER_NEEDED} silver stars (weight 1), has ${silver}`);
  rows.forEach((r, i) => {
    if (r.weight !== 1 && r.weight !== 2) problems.push(`row ${i + 1}: weight must be 1 (silver) or 2 (gold)`);
    if (!levels.has(r.ID)) problems.push(`row ${i + 1}: ID ${JSON.stringify(r.ID)} is no level of ${ConfigDef.Floor} (a star is shown by its floor's anim, actor and actor_name)`);
  });
  // One message however many repeats there are. The set compares without conversion, so 3 and "3"
  // count as two IDs.
  if (new Set(rows.map((r) => r.ID)).size !== rows.length) problems.push("an ID appears twice");
  return problems;
}

/** Problems of the big movie's tables among the parsed ones, each headed by its file name. */
export function checkActiveTables(tables: ReadonlyMap<string, Row[]>): string[] {
  const out: string[] = [];
  // A table missing from the map is skipped without a message; the checks see only what was
  // parsed.
  const add = (name: string, check: (rows: Row[]) => string[]) => {
    const rows = tables.get(name);
    if (rows) for (const p of check(rows)) out.push(`${name}: ${p}`);
  };
  add(ConfigDef.ActiveRate, checkRates);
  add(ConfigDef.ActiveNew, checkRewards);
  add(ConfigDef.FilmStar, (rows) => checkStars(rows, tables.get(ConfigDef.Floor)));
  return out;
}
