// The phone lottery's and the new-player welfare's tables: every drawn code must stand on the
// wheel, and the welfare rows must be numbered as the player record's entries are.
import { LOTTERY_WHEEL } from "../../src/game/control/game/LotteryWheel.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { phone } from "../../res/fui/game/phone.ts";

/**
 * Checks two parsed config tables and returns what is wrong as text; an empty list means no
 * problem was found. checkPhoneTables takes each table from the map, hands its rows to that
 * table's checker and puts the file name before every message. The checkers share no state and
 * carry on after a bad row, so one run reports the problems of all rows together.
 */
type Row = Record<string, unknown>;

const whole = (v: unknown, min: number): boolean => Number.isInteger(v) && (v as number) >= min;
/** the welfare row that pays a fixed 1-yuan packet */
const SMALL_PACKET_ID = 12;

function checkLottery(rows: Row[]): string[] {
  const problems: string[] = [];
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (!whole(r.times, 1)) problems.push(`${at}: times must be a whole number above 0`);
    for (const f of ["red_num", "iphone_num"]) if (!whole(r[f], 0)) problems.push(`${at}: ${f} must be a whole number`);
    // every() is true for an empty list, so the length needs its own test.
    if (!Array.isArray(r.type) || r.type.length === 0 || !r.type.every((t) => [1, 2, 3].includes(t as number))) problems.push(`${at}: type must list kinds among 1, 2, 3`);
    for (const [f, kind] of [
      ["reward", 1],
      ["phone_reward", 2],
    ] as const) {
      const codes = r[f];
      if (!Array.isArray(codes)) {
        problems.push(`${at}: ${f} must be a list of codes`);
        continue;
      }
      // The hundreds of a code give its kind: 203 / 100 floors to 2, which fits phone_reward but
      // not reward. An empty list passes.
      for (const c of codes) if (!LOTTERY_WHEEL.includes(c as number) || Math.floor((c as number) / 100) !== kind) problems.push(`${at}: ${f} code ${JSON.stringify(c)} is not a kind-${kind} code of the wheel`);
    }
  });
  return problems;
}

function checkWelfare(rows: Row[]): string[] {
  const pictures = Object.keys(phone.pictures ?? {});
  const problems: string[] = [];
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    // Ids follow the row order with no gaps, which lets the small packet below be found by
    // position.
    if (r.id !== i + 1) problems.push(`${at}: id must be ${i + 1}, is ${JSON.stringify(r.id)}`);
    if (!whole(r.batch, 1) || (r.batch as number) > 4) problems.push(`${at}: batch must be 1 to 4`);
    if (!whole(r.level, 1) || (r.level as number) > 3) problems.push(`${at}: level must be 1 to 3`);
    for (const f of ["count", "type", "videocount"]) if (!whole(r[f], 1)) problems.push(`${at}: ${f} must be a whole number above 0`);
    if (typeof r.name !== "string" || r.name === "") problems.push(`${at}: name must be a non-empty text`);
    if (typeof r.icon !== "string" || !pictures.includes(r.icon)) problems.push(`${at}: icon ${JSON.stringify(r.icon)} is not a picture of the welfare window`);
  });
  // Id 12 sits at index 11. A table of 1 to 11 rows gives undefined here and is reported, while an
  // empty table is let through.
  const small = rows[SMALL_PACKET_ID - 1];
  if (rows.length > 0 && (!small || small.batch !== 4 || small.videocount !== 1 || small.type !== 1)) problems.push(`row ${SMALL_PACKET_ID}: must be the 1-yuan red packet of batch 4 with videocount 1`);
  return problems;
}

export function checkPhoneTables(parsed: Map<string, Row[]>): string[] {
  const problems: string[] = [];
  // An absent table counts as empty and adds no problem.
  for (const p of checkLottery(parsed.get(ConfigDef.Iphone) ?? [])) problems.push(`${ConfigDef.Iphone}: ${p}`);
  for (const p of checkWelfare(parsed.get(ConfigDef.Foolish) ?? [])) problems.push(`${ConfigDef.Foolish}: ${p}`);
  return problems;
}
