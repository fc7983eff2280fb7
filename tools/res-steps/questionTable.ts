// The build's check of the question table: the film stars' question pop-up reads every field of a row.
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";

type Row = Record<string, unknown>;

const filled = (v: unknown): boolean => typeof v === "string" && v.trim() !== "";

/** Problems of the question table, each headed by its file name; none when it is absent (its absence is reported elsewhere). */
export function checkQuestionTable(parsed: ReadonlyMap<string, Row[]>): string[] {
  const f = ConfigDef.QuestionConfig;
  const rows = parsed.get(f);
  if (!rows) return [];
  const problems: string[] = [];
  if (rows.length === 0) problems.push(`${f}: no rows; the film stars have nothing to ask`);
  const types = new Set<unknown>();
  rows.forEach((r, i) => {
    const at = `${f}: row ${i + 1}`;
    if (r.id !== i + 1) problems.push(`${at}: id must be ${i + 1}`);
    if (r.type !== 1 && r.type !== 2) problems.push(`${at}: type must be 1 (question) or 2 (event)`);
    types.add(r.type);
    for (const k of ["question", "answerA", "answerB"]) if (!filled(r[k])) problems.push(`${at}: ${k} must be a text`);
    if (r.type === 1 && r.correctId !== "A" && r.correctId !== "B") problems.push(`${at}: a question's correctId must be "A" or "B"`);
  });
  if (rows.length > 0 && !(types.has(1) && types.has(2))) problems.push(`${f}: needs rows of both types`);
  return problems;
}
