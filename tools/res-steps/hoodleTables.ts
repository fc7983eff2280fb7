// The marble game's tables: row 1 of the board's numbers, and a launch force for every slot and
// every force index a full pull of the plunger can give (the board cannot shoot without one).
import { SPRING_REST_H } from "../../res/fui/game/hoodle.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";

type Row = Record<string, unknown>;

/**
 * NaN and the infinities fail here too, so the range tests below only compare finite numbers.
 */
const num = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const SLOTS = 6;
const FIRST_TABLE_INDEX = 3;

function checkBoardRow(rows: Row[]): string[] {
  const row = rows.find((r) => r.ID === 1);
  if (!row) return ["has no row with ID 1"];
  const problems: string[] = [];
  for (const f of ["Pillar", "Wall", "Top"]) if (!num(row[f]) || (row[f] as number) < 0 || (row[f] as number) > 1) problems.push(`row 1: ${f} must be a restitution from 0 to 1`);
  for (const f of ["Mass", "BaseForce", "StepForce", "MaxForce"]) if (!num(row[f]) || (row[f] as number) <= 0) problems.push(`row 1: ${f} must be a number above 0`);
  return problems;
}

function checkForces(rows: Row[]): string[] {
  const problems: string[] = [];
  // Rounding up keeps the last partial step: a height of 100 would give ceil(100 / 22) = 5, so
  // indexes 3, 4 and 5 would each need a force.
  const maxIndex = Math.ceil(SPRING_REST_H / 22);
  for (let slot = 0; slot < SLOTS; slot++) {
    const row = rows.find((r) => r.ID === slot);
    if (!row) {
      problems.push(`slot ${slot}: missing`);
      continue;
    }
    const pairs = Array.isArray(row.Forces) ? (row.Forces as unknown[]) : null;
    // The cast in the loop below relies on this shape test. An empty list passes it and is then
    // reported once per required index.
    if (!pairs || !pairs.every((p) => Array.isArray(p) && p.length === 2 && Number.isInteger(p[0]) && num(p[1]))) {
      problems.push(`slot ${slot}: Forces must be a list of [force index, force]`);
      continue;
    }
    for (let k = FIRST_TABLE_INDEX; k <= maxIndex; k++) {
      // A force of 0 counts as absent, while a negative one is accepted.
      if (!(pairs as [number, number][]).some(([i, f]) => i === k && f !== 0)) problems.push(`slot ${slot}: no force for index ${k}`);
    }
  }
  return problems;
}

/**
 * An empty result means both tables passed. A table absent from the map is read as having no rows,
 * so it yields problems (no row 1, or six missing slots) instead of passing silently.
 */
export function checkHoodleTables(parsed: Map<string, Row[]>): string[] {
  return [...checkBoardRow(parsed.get(ConfigDef.Hoodle) ?? []).map((p) => `${ConfigDef.Hoodle}: ${p}`), ...checkForces(parsed.get(ConfigDef.HoodleMarbles) ?? []).map((p) => `${ConfigDef.HoodleMarbles}: ${p}`)];
}
