import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { type ActiveRankReward } from "../../../control/game/ActiveMgr.ts";

/** One row of the big-movie world ranking as the logic server lists it, best first. */
export interface ActiveRankEntry {
  openId: string;
  /** the nickname, "" for a player without one */
  show: string;
  /** big movies made in that period */
  dataValue: number;
}

/** The crowns of the first three ranks. */
export const RankIcon = {
  one: "ui://game/icon_crown",
  two: "ui://game/icon_crown2",
  three: "ui://game/icon_crown3",
} as const;

export const CROWNS = [RankIcon.one, RankIcon.two, RankIcon.three];

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Reads a ranking reply: null when it is unreadable or refused (its error is logged by the caller),
 * else the parsed list; a reply without `list` gives `absent`.
 */
export function readRankReply(text: string): { entries: ActiveRankEntry[] | null } | { error: unknown } | null {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(reply)) return null;
  if (!(reply.error === 0 || reply.error === "0")) return { error: reply.error };
  if (reply.list === undefined || reply.list === null) return { entries: null };
  let list: unknown = reply.list;
  if (typeof list === "string") {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  return {
    entries: list.filter(isObject).map((e) => ({
      openId: e.openId === undefined || e.openId === null ? "" : String(e.openId),
      show: typeof e.show === "string" ? e.show : "",
      dataValue: Number(e.dataValue) || 0,
    })),
  };
}

/** The signed-in platform user, or null. */
export function platformUser(): { openid?: unknown; nickName?: unknown } | null {
  const u = zq_common.platform.userInfo;
  return isObject(u) ? u : null;
}

/**
 * The player's place in the list: the first entry of the platform user's or the SDK's openid;
 * −1 without a platform user (the board also asks that the user holds an openid).
 */
export function ownRankIndex(entries: readonly ActiveRankEntry[], userNeedsOpenid = true): number {
  const user = platformUser();
  if (!user || (userNeedsOpenid && !user.openid)) return -1;
  const ids = new Set([user.openid ? String(user.openid) : "", String(zq_common.vexil.openid ?? "")].filter((s) => s !== ""));
  return entries.findIndex((e) => ids.has(e.openId));
}

/** The first reward bracket holding a rank (1-based), or null. */
export function rewardOfRank(table: readonly ActiveRankReward[], rank: number): ActiveRankReward | null {
  return table.find((r) => Array.isArray(r.rank) && r.rank[0] <= rank && rank <= r.rank[1]) ?? null;
}

const WEIGHT_LIMIT = 12;

/**
 * A long nickname cut to the width of twelve letters: letters and digits weigh 1, every other
 * character 2; cut after the character with which the weight reaches 12. Names of 6 or fewer
 * characters stay whole.
 */
export function shortName(name: string): string {
  const chars = [...name];
  if (chars.length <= 6) return name;
  let weight = 0;
  for (let i = 0; i < chars.length; i++) {
    weight += /^[A-Za-z0-9]$/.test(chars[i]!) ? 1 : 2;
    if (weight >= WEIGHT_LIMIT) return chars.slice(0, i + 1).join("");
  }
  return name;
}

/** A remaining time as D天H小时M分S秒, without leading zeros. */
export function remainText(ms: number): string {
  const e = Math.max(0, ms);
  const d = Math.floor(e / 86_400_000);
  const h = Math.floor(e / 3_600_000) % 24;
  const m = Math.floor(e / 60_000) % 60;
  const s = Math.floor(e / 1000) % 60;
  return `${d}天${h}小时${m}分${s}秒`;
}
