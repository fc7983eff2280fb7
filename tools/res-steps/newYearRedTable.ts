// The New-Year red packet's day table: the missions look a day up by id, the red point by position.
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { NEW_YEAR_RED_DAYS } from "../../src/game/model/datavo/NewYearRedLocalData.ts";

type Row = Record<string, unknown>;

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isRow = (v: unknown): v is Row => typeof v === "object" && v !== null && !Array.isArray(v);

/** Days 1 to 7 in order; each mission's record with its videos, yuan and chips above 0. */
export function checkNewYearRedTable(parsed: Map<string, Row[]>): string[] {
  const rows = parsed.get(ConfigDef.NewYearRed);
  if (!rows) return [];
  const problems: string[] = [];
  if (rows.length !== NEW_YEAR_RED_DAYS) problems.push(`needs ${NEW_YEAR_RED_DAYS} days, has ${rows.length}`);
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (r.id !== i + 1) problems.push(`${at}: id must be the day ${i + 1}, is ${JSON.stringify(r.id)}`);
    const fields: [string, string[]][] = [
      ["award_video", ["video", "cash", "chip"]],
      ["award_install", ["cash", "chip"]],
    ];
    for (const [group, names] of fields) {
      const g = r[group];
      if (!isRow(g)) {
        problems.push(`${at}: ${group} must be a record`);
        continue;
      }
      for (const n of names) if (!isNum(g[n]) || g[n] <= 0) problems.push(`${at}: ${group}.${n} must be above 0, is ${JSON.stringify(g[n])}`);
      if ("video" in g && !Number.isInteger(g.video)) problems.push(`${at}: ${group}.video must be whole videos`);
    }
  });
  return problems.map((p) => `${ConfigDef.NewYearRed}: ${p}`);
}
