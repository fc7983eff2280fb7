// The build's check of the sign-in and lucky-wheel tables: the sign-in window expects days 1-14 in
// order, the wheel exactly six sectors it can draw and show.
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";

type Row = Record<string, unknown>;

const whole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;
const numList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => typeof x === "number" && Number.isFinite(x) && x >= 0);

function checkSign(rows: Row[]): string[] {
  const problems: string[] = [];
  if (rows.length !== 14) problems.push(`needs 14 days, has ${rows.length}`);
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (r.id !== i + 1) problems.push(`${at}: id must be ${i + 1}`);
    if (r.type !== 1 && r.type !== 2) problems.push(`${at}: type must be 1 (coins) or 2 (red packet)`);
    if (typeof r.num !== "number" || !(r.num >= 0)) problems.push(`${at}: num must be a number of 0 or more`);
  });
  return problems;
}

function checkLuck(rows: Row[]): string[] {
  const problems: string[] = [];
  if (rows.length !== 6) problems.push(`needs exactly 6 sectors, has ${rows.length}`);
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (![1, 2, 3, 4, 5].includes(r.type as number)) problems.push(`${at}: type must be 1 to 5`);
    if (!numList(r.num)) problems.push(`${at}: num must be a list of multipliers`);
    else if ((r.type === 1 || r.type === 2) && r.num.length === 0) problems.push(`${at}: a coin or red-packet sector needs multipliers`);
    if (!whole(r.gold_type)) problems.push(`${at}: gold_type must be a whole number`);
    for (const k of ["weight_1", "weight_2"]) if (!whole(r[k])) problems.push(`${at}: ${k} must be a whole number of 0 or more`);
    // a game coin is shown but credits nothing in this game, so such a sector must never be drawn
    if (r.type === 5 && (r.weight_1 !== 0 || r.weight_2 !== 0)) problems.push(`${at}: a game-coin sector pays nothing here; both weights must be 0`);
  });
  for (const t of [1, 2, 3, 4]) if (rows.length > 0 && !rows.some((r) => r.type === t)) problems.push(`needs a sector of type ${t}`);
  if (rows.length > 0 && rows.reduce((a, r) => a + (whole(r.weight_1) ? r.weight_1 : 0), 0) === 0) problems.push("weight_1 sums to 0");
  return problems;
}

/** Problems of both tables, each headed by its file name; none for a table that is absent (reported elsewhere). */
export function checkRewardTables(parsed: ReadonlyMap<string, Row[]>): string[] {
  const out: string[] = [];
  const sign = parsed.get(ConfigDef.Sign);
  if (sign) for (const p of checkSign(sign)) out.push(`${ConfigDef.Sign}: ${p}`);
  const luck = parsed.get(ConfigDef.Luck);
  if (luck) for (const p of checkLuck(luck)) out.push(`${ConfigDef.Luck}: ${p}`);
  return out;
}
