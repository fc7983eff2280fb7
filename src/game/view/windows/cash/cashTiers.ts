// The rules of the main cash-out tiers: what each tier needs, its state, the tip's layout and the
// texts of a refused withdrawal. Kept apart from the window so the rules read as one table.
import { type CashOutRow, type NewPlayerCashOutRow } from "../../../control/game/GameMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { type CashServerMessage } from "../../../model/datavo/CashServerMessage.ts";

/** A `CashOut` row as this window reads it. */
export interface CashTierRow extends CashOutRow {
  type?: unknown;
  money?: unknown;
  moneyDes?: unknown;
  doubleMoneyDes?: unknown;
  sendToServer?: unknown;
}

/** The tier a withdrawal is for: a main tier or a ladder row. */
export type CashRow = CashTierRow | NewPlayerCashOutRow;

export enum CashTierState {
  NotMet = 0,
  Normal = 1,
  Double = 2,
}

/** The layouts of the tip `cashTip` (controller `c1`); 7 is the "withdraw the tier above first" text. */
export enum CashTipType {
  invite = 0,
  invitelevel = 1,
  day1 = 2,
  day2 = 3,
  day3 = 4,
  day4 = 5,
  day5 = 6,
  previous = 7,
}

/** The ladder's tier in the main list. */
export const LADDER_TIER = 29;
/** The tiers the window lists and selects. */
export const MAIN_TIERS = [1, 2, 3, 30, 31];
/** The extra login days of every double withdrawal. */
const EXTRA_DAYS = GameDef.GetCash_Double_extraNeedDay;

export interface TierRule {
  /** the server's id of the tier and the key of its count maps */
  key: string;
  loginDays: number;
  /** 0: no level needed */
  level: number;
  /** the video count the tier reads and its need, normal and double */
  videoCount: (m: CashServerMessage) => number;
  videoNeed: (m: CashServerMessage, oldUser: boolean) => number;
  doubleVideoNeed: (m: CashServerMessage) => number;
  /** list badge, and the login day below which a row other than the first hides its amount (0: never) */
  badge: number;
  hideBelow: number;
  tip: CashTipType;
  /** the tip's video title */
  videoTitle: (m: CashServerMessage) => string;
  /** the numbers of a refused withdrawal: videos normal / double and the level shown */
  refusedVideos: (m: CashServerMessage, double: boolean) => number;
  refusedLevel: number;
}

const need1 = GameDef.GetCash_Need1;
const need2 = GameDef.GetCash_Need2;
const need3 = GameDef.GetCash_Need3;
const need8 = GameDef.GetCash_Need8;
const need9 = GameDef.GetCash_Need9;

export const TIER_RULES: Record<number, TierRule> = {
  1: {
    key: "1",
    loginDays: need1.loginDay,
    level: 0,
    videoCount: (m) => m.NewCashOutVideoCount1,
    videoNeed: () => need1.singleVideo ?? 1,
    doubleVideoNeed: () => need1.video,
    badge: 1,
    hideBelow: 0,
    tip: CashTipType.day1,
    videoTitle: () => "最高10元！累计观看1次视频，即可以提现",
    refusedVideos: (_m, d) => (d ? need1.video : (need1.singleVideo ?? 1)),
    refusedLevel: 0,
  },
  2: {
    key: "2",
    loginDays: need2.loginDay,
    level: need2.level ?? 40,
    videoCount: (m) => m.NewCashOutVideoCount2,
    videoNeed: (_m, old) => (old ? need2.video : 0),
    doubleVideoNeed: () => need2.video,
    badge: 2,
    hideBelow: 5,
    tip: CashTipType.day2,
    videoTitle: () => "最高20元！累计观看10次视频，即可以提现",
    refusedVideos: () => need2.video,
    refusedLevel: need2.level ?? 40,
  },
  3: {
    key: "3",
    loginDays: need3.loginDay,
    level: need3.level ?? 49,
    videoCount: (m) => m.NewCashOutVideoCount3,
    videoNeed: (m, old) => (old ? m.NewCashOutVideoCountLimit3 : 0),
    doubleVideoNeed: (m) => m.NewCashOutVideoCountLimit3,
    badge: 3,
    hideBelow: 7,
    tip: CashTipType.day3,
    videoTitle: (m) => "最高30元！累计观看" + m.NewCashOutVideoCountLimit3 + "次视频，即可以提现",
    refusedVideos: (m) => m.NewCashOutVideoCountLimit3,
    refusedLevel: need3.level ?? 49,
  },
  30: {
    key: "8",
    loginDays: need8.loginDay,
    level: 0,
    videoCount: (m) => m.NewCashOutVideoCount8,
    videoNeed: (m) => m.NewCashOutVideoCountLimit8,
    doubleVideoNeed: (m) => m.NewCashOutVideoCountLimit8,
    badge: 4,
    hideBelow: 10,
    tip: CashTipType.day4,
    videoTitle: (m) => "最高40元！累计观看" + m.NewCashOutVideoCountLimit8 + "次视频，即可以提现",
    refusedVideos: (m) => m.NewCashOutVideoCountLimit8,
    refusedLevel: 1,
  },
  31: {
    key: "9",
    loginDays: need9.loginDay,
    level: 0,
    videoCount: (m) => m.NewCashOutVideoCount9,
    videoNeed: (m) => m.NewCashOutVideoCountLimit9,
    doubleVideoNeed: (m) => m.NewCashOutVideoCountLimit9,
    badge: 5,
    hideBelow: 15,
    tip: CashTipType.day5,
    videoTitle: (m) => "最高50元！累计观看" + m.NewCashOutVideoCountLimit9 + "次视频，即可以提现",
    refusedVideos: (m) => m.NewCashOutVideoCountLimit9,
    refusedLevel: 1,
  },
};

/** An entry of a server count map, 0 when absent or unreadable. */
export function countOf(map: Record<string, number> | null | undefined, key: string): number {
  const n = Number(map?.[key]);
  return Number.isFinite(n) ? n : 0;
}

/** The login days and old-user flag as the window takes them at each show. */
export interface CashPlayer {
  loginDays: number;
  oldUser: boolean;
}

/** Whether a double withdrawal is offered and its extra days and videos are met (with the tier's level). */
export function doubleMet(rule: TierRule, m: CashServerMessage): boolean {
  return (
    countOf(m.DoubleCashTimes, rule.key) !== 0 &&
    countOf(m.DoubleCashLoginDayCounts, rule.key) >= EXTRA_DAYS &&
    countOf(m.DoubleCashVideoCounts, rule.key) >= rule.doubleVideoNeed(m) &&
    m.UserLevel >= rule.level
  );
}

/** The state of a tier for these counts: the double test does not need the normal one. */
export function tierState(id: number, m: CashServerMessage, p: CashPlayer): CashTierState {
  if (id === LADDER_TIER) return p.loginDays >= GameDef.GetCash_Need10.loginDay ? CashTierState.Normal : CashTierState.NotMet;
  const rule = TIER_RULES[id];
  if (!rule) return CashTierState.NotMet;
  if (doubleMet(rule, m)) return CashTierState.Double;
  const normal = p.loginDays >= rule.loginDays && m.UserLevel >= rule.level && rule.videoCount(m) >= rule.videoNeed(m, p.oldUser);
  return normal ? CashTierState.Normal : CashTierState.NotMet;
}

/** The server's id of a withdrawal: a ladder row's own, 8 and 9 for tiers 30 and 31, else the row's id. */
export function cashIdOf(row: CashRow): number {
  if ((row as NewPlayerCashOutRow).newplayer) return Number((row as NewPlayerCashOutRow).serverID);
  const id = Number(row.id);
  return id === 30 ? 8 : id === 31 ? 9 : id;
}

/** The numbers a refusal names for a row: login days, extra days, videos and level. */
function refusalNumbers(row: CashRow, double: boolean, m: CashServerMessage): { days: number; extra: number; videos: number; level: number } {
  const r = row as NewPlayerCashOutRow;
  if (r.newplayer) return { days: Number(r.days), extra: Number(r.login), videos: Number(double ? r.doubleVideo : r.video), level: 1 };
  const rule = TIER_RULES[Number(row.id)];
  if (!rule) return { days: 0, extra: EXTRA_DAYS, videos: 0, level: 0 };
  return { days: rule.loginDays, extra: EXTRA_DAYS, videos: rule.refusedVideos(m, double), level: rule.refusedLevel };
}

const FIXED_REFUSALS: Record<number, string> = {
  1: "条件不满足",
  2000: "余额不足",
  2001: "已达今日提现金额上限，请明日继续提现",
  2002: "提现次数已达到当日上限",
  2003: "金额提取已达阶段上限，暂无法进行提现",
  2004: "今日全服提现金额已达上限，请于明日尽早提现",
  2006: "次日登录，可立即提现到微信",
  44: "你已提现过此档位，无法重复提现",
};

/** The toast of a refused withdrawal; the numbers come from the client's own table, not the reply. */
export function refusalText(error: number, row: CashRow, double: boolean, m: CashServerMessage): string {
  const fixed = FIXED_REFUSALS[error];
  if (fixed) return fixed;
  const n = refusalNumbers(row, double, m);
  if (error === 2007) return double ? "额外登录" + n.extra + "天即可双倍提现" : "累计登录" + n.days + "天，可立即提现到微信";
  if (error === 2008) return "等级达到" + n.level + "级，可立即提现到微信";
  if (error === 2101) return double ? "额外观看" + n.videos + "次视频即可双倍提现" : "累计观看" + n.videos + "次视频，可立即提现到微信";
  return "提现失败，请重新尝试";
}

/** The reveal tables: the picked packet's yuan, then four decoy ranges [low, high). */
export type RevealTable = [number, [number, number], [number, number], [number, number], [number, number]];

export const redConfig1: RevealTable = [0.3, [0.1, 0.2], [0.1, 0.5], [0.5, 5], [1, 10]];
const REVEAL_TABLES: Record<number, RevealTable> = {
  1: redConfig1,
  2: [0.5, [0.1, 0.5], [0.5, 1], [2, 10], [10, 20]],
  3: [1, [0.1, 0.5], [0.5, 1], [2, 15], [15, 30]],
  30: [2, [0.5, 1], [1, 3], [3, 20], [20, 40]],
  31: [3, [0.5, 1], [1, 5], [5, 25], [25, 50]],
};

/** The reveal table of a tier's row, else the caller's own, else the first tier's. */
export function revealTableOf(config: { id?: unknown } | null | undefined, redConfig: RevealTable | null | undefined): RevealTable {
  if (config) return REVEAL_TABLES[Number(config.id)] ?? redConfig1;
  return redConfig ?? redConfig1;
}

/**
 * The five amounts after picking packet k: the pick gets the table's amount, packet (k + j) mod 5
 * a draw from decoy range j; doubled when asked, one decimal and "元".
 */
export function revealAmounts(table: RevealTable, k: number, double: boolean, draw: (lo: number, hi: number) => number): string[] {
  const out: string[] = ["", "", "", "", ""];
  for (let j = 0; j < 5; j++) {
    const entry = table[j]!;
    const v = j === 0 ? (entry as number) : draw(...(entry as [number, number]));
    out[(k + j) % 5] = (double ? v * 2 : v).toFixed(1) + "元";
  }
  return out;
}
