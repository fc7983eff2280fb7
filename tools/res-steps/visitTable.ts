// The build's check of the cinema owners' table: the studio visits parse each row's `show` text and
// need at least three owners for a full offer of cinemas.
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";

type Row = Record<string, unknown>;

/** the pictures of the visited cinemas' owners in the game package */
export const VISIT_AVATAR = /^ui:\/\/game\/vf_avatar_\d+$/;
const MIN_OWNERS = 3;

/** Problems of the owners' table, each headed by its file name; none when it is absent (its absence is reported elsewhere). */
export function checkVisitTable(parsed: ReadonlyMap<string, Row[]>): string[] {
  const f = ConfigDef.VF_Config;
  const rows = parsed.get(f);
  if (!rows) return [];
  const problems: string[] = [];
  if (rows.length < MIN_OWNERS) problems.push(`${f}: needs at least ${MIN_OWNERS} rows for a full offer of cinemas`);
  rows.forEach((r, i) => {
    const at = `${f}: row ${i + 1}`;
    let show: unknown;
    try {
      show = typeof r.show === "string" ? JSON.parse(r.show) : null;
    } catch {
      show = null;
    }
    if (!show || typeof show !== "object" || Array.isArray(show)) {
      problems.push(`${at}: show must be the JSON text of {nickName, avatarUrl}`);
      return;
    }
    const s = show as Row;
    if (typeof s.nickName !== "string" || s.nickName.trim() === "") problems.push(`${at}: show needs a nickName`);
    if (typeof s.avatarUrl !== "string" || !VISIT_AVATAR.test(s.avatarUrl)) problems.push(`${at}: show's avatarUrl must be a picture "ui://game/vf_avatar_N"`);
  });
  return problems;
}
