// The lasso game's tables: the cash cow's row must be there for its sprite, every row a lineup can
// draw must be findable by its ID, and the weights and intervals must be drawable.
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";

type Row = Record<string, unknown>;

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
/** the ID and look of the cash cow, which the lineup builds by hand */
const CASH_COW = 4;
/** the only stage a lineup is drawn from */
const STAGE = 0;

function checkReward(rows: Row[]): string[] {
  const problems: string[] = [];
  if (!rows.some((r) => r.ID === CASH_COW && r.CellID === CASH_COW)) problems.push(`needs the cash cow's row (ID ${CASH_COW}, CellID ${CASH_COW})`);
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    // a cow finds its row by a numeric ID: a text ID would leave the cow without its row
    if (!isNum(r.ID)) problems.push(`${at}: ID must be a number, is ${JSON.stringify(r.ID)}`);
    if (!Number.isInteger(r.CellID) || (r.CellID as number) < 1 || (r.CellID as number) > 5) problems.push(`${at}: CellID must be a look from 1 to 5`);
    if (!isNum(r.Stages)) problems.push(`${at}: Stages must be a number`);
    if (!isNum(r.Weight) || r.Weight < 0) problems.push(`${at}: Weight must be a number from 0 up, is ${JSON.stringify(r.Weight)}`);
    if (!isNum(r.MultipleWeight) || r.MultipleWeight < 0 || r.MultipleWeight > 1) problems.push(`${at}: MultipleWeight must be a fraction from 0 to 1, is ${JSON.stringify(r.MultipleWeight)}`);
  });
  if (!rows.some((r) => r.Stages === STAGE)) problems.push(`no row of stage ${STAGE}: every lineup would hold cash cows only`);
  return problems;
}

function checkStage(rows: Row[]): string[] {
  const problems: string[] = [];
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    const n = r.NumsOfMultiple;
    if (!Array.isArray(n) || n.length !== 2 || !n.every((v) => Number.isInteger(v) && v >= 0) || n[0] > n[1]) problems.push(`${at}: NumsOfMultiple must be [low, high] whole numbers with low <= high, is ${JSON.stringify(n)}`);
    const p = r.MultipleProbability;
    if (!Array.isArray(p) || p.length === 0 || !p.every((e) => Array.isArray(e) && e.length === 2 && isNum(e[0]) && e[0] > 0 && isNum(e[1]) && e[1] >= 0)) problems.push(`${at}: MultipleProbability must be a non-empty list of [multiplier, weight]`);
  });
  return problems;
}

export function checkCattleTables(parsed: ReadonlyMap<string, Row[]>): string[] {
  const out: string[] = [];
  const reward = parsed.get(ConfigDef.CattleReward);
  if (reward) out.push(...checkReward(reward).map((p) => `${ConfigDef.CattleReward}: ${p}`));
  const stage = parsed.get(ConfigDef.CattleStage);
  if (stage) out.push(...checkStage(stage).map((p) => `${ConfigDef.CattleStage}: ${p}`));
  return out;
}
