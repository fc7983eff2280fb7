// The build's check of the share-dividend days and the ranking's invented players: the dividend
// page, the holders' list and the trophy ranking read every one of these columns as numbers.
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";

type Row = Record<string, unknown>;

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const DAY_FIELDS = ["red", "yesterday_income", "total_income", "today_redCar", "total_redCar", "today_no"];
const RANK_NUMBERS = ["lv", "num", "random", "rankDay"];

/** Problems of the two tables, each headed by its file name; none for an absent or empty table. */
export function checkSocialTables(parsed: ReadonlyMap<string, Row[]>): string[] {
  const problems: string[] = [];
  (parsed.get(ConfigDef.Red) ?? []).forEach((r, i) => {
    const at = `${ConfigDef.Red}: row ${i + 1}`;
    // the current day's row is found by id, so the days run 1, 2, 3 … in order
    if (r.id !== i + 1) problems.push(`${at}: id must be ${i + 1}, is ${JSON.stringify(r.id)}`);
    for (const k of DAY_FIELDS) if (!isNum(r[k]) || r[k] < 0) problems.push(`${at}: ${k} must be a number from 0`);
    if (isNum(r.today_redCar) && isNum(r.total_redCar) && r.today_redCar > r.total_redCar) problems.push(`${at}: today_redCar is more than total_redCar`);
  });
  (parsed.get(ConfigDef.Rank) ?? []).forEach((r, i) => {
    const at = `${ConfigDef.Rank}: row ${i + 1}`;
    // the list shows ID as the rank, in table order
    if (r.ID !== i + 1) problems.push(`${at}: ID must be ${i + 1}, is ${JSON.stringify(r.ID)}`);
    if (typeof r.name !== "string" || r.name === "") problems.push(`${at}: needs a name`);
    if (typeof r.icon !== "string" || !/^\d+$/.test(r.icon)) problems.push(`${at}: icon must name a head picture by its number`);
    for (const k of RANK_NUMBERS) if (!isNum(r[k]) || r[k] < 0) problems.push(`${at}: ${k} must be a number from 0`);
  });
  return problems;
}
