import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type CashCounters, type LogicPlayer } from "./logic.ts";

/** What a test may change of the draw: a day's cap and a hold that delays the answer (the payment is made first). */
export interface DrawTuning {
  /** draws a player may make per calendar day (10 when unset); the next one answers 2002 */
  dailyDrawCap?: number;
  /** while set, a draw's answer waits for it; the money is already paid */
  drawHold?: Promise<void> | null;
}

export const DEFAULT_DAILY_DRAW_CAP = 10;

/** What the server keeps of a player's withdrawals. */
export interface DrawRecord {
  /** cash ids of the once-only tiers paid */
  taken: number[];
  /** the calendar day and count of today's draws */
  day: number;
  count: number;
  /** yuan paid in total */
  paid: number;
}

type Row = Record<string, unknown>;

const tablesDir = fileURLToPath(new URL("../../../res/config/tables/", import.meta.url));
let tables: { cash: Row[]; ladder: Row[] } | null = null;

/** The client's own tables: the tiers' money and once-only flags, the ladder's conditions. */
function tablesOf(): { cash: Row[]; ladder: Row[] } {
  tables ??= {
    cash: JSON.parse(readFileSync(tablesDir + "CashOut_CashOut.json", "utf8")) as Row[],
    ladder: JSON.parse(readFileSync(tablesDir + "NewPlayerCashOut_CashOut.json", "utf8")) as Row[],
  };
  return tables;
}

interface Need {
  money: number;
  onlyOnce: boolean;
  days: (p: LogicPlayer, c: CashCounters) => boolean;
  level: number;
  videos: (c: CashCounters) => boolean;
  extraDays: (c: CashCounters) => boolean;
  doubleVideos: (c: CashCounters) => boolean;
}

const EXTRA_DAYS = 5;
/** main tiers by cash id: the table row's id, login days, level, the video count and its need, the double video need */
const MAIN: Record<number, { row: number; days: number; level: number; count: keyof CashCounters; need: (c: CashCounters) => number; doubleNeed: (c: CashCounters) => number }> = {
  1: { row: 1, days: 2, level: 0, count: "NewCashOutVideoCount1", need: () => 1, doubleNeed: () => 10 },
  2: { row: 2, days: 5, level: 40, count: "NewCashOutVideoCount2", need: () => 10, doubleNeed: () => 10 },
  3: { row: 3, days: 7, level: 49, count: "NewCashOutVideoCount3", need: (c) => c.NewCashOutVideoCountLimit3, doubleNeed: (c) => c.NewCashOutVideoCountLimit3 },
  8: { row: 30, days: 10, level: 0, count: "NewCashOutVideoCount8", need: (c) => c.NewCashOutVideoCountLimit8, doubleNeed: (c) => c.NewCashOutVideoCountLimit8 },
  9: { row: 31, days: 15, level: 0, count: "NewCashOutVideoCount9", need: (c) => c.NewCashOutVideoCountLimit9, doubleNeed: (c) => c.NewCashOutVideoCountLimit9 },
};

const n = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

function needOf(cashId: number): Need | null {
  const key = String(cashId);
  const main = MAIN[cashId];
  if (main) {
    const row = tablesOf().cash.find((r) => n(r.id) === main.row);
    if (!row) return null;
    return {
      money: n(row.money),
      onlyOnce: n(row.isOnlyOne) !== 0,
      days: (p) => p.loginDayCount >= main.days,
      level: main.level,
      videos: (c) => n(c[main.count]) >= main.need(c),
      extraDays: (c) => n(c.DoubleCashLoginDayCounts[key]) >= EXTRA_DAYS,
      doubleVideos: (c) => n(c.DoubleCashVideoCounts[key]) >= main.doubleNeed(c),
    };
  }
  const row = tablesOf().ladder.find((r) => n(r.serverID) === cashId);
  if (!row) return null;
  return {
    money: n(row.money),
    onlyOnce: true,
    days: (_p, c) => n(c.CashOutNormalLoginDayCounts[key]) >= n(row.days),
    level: 0,
    videos: (c) => n(c.CashOutNormalVideoCounts[key]) >= n(row.video),
    extraDays: (c) => n(c.DoubleCashLoginDayCounts[key]) >= n(row.login),
    doubleVideos: (c) => n(c.DoubleCashVideoCounts[key]) >= n(row.doubleVideo),
  };
}

/**
 * A withdrawal decided by the server's own counts: a tier taken once already answers 44, then the
 * conditions (2007 days, 2008 level, 2101 videos), the balance it last heard of (2000) and the day's
 * cap (2002). A paid draw is exactly the tier's money, twice for a double one.
 */
export function drawCash(p: LogicPlayer & { draws?: DrawRecord }, counters: CashCounters, fields: Record<string, unknown>, day: number, tuning: DrawTuning): Record<string, unknown> {
  const cashId = n(fields.cashId);
  const double = n(fields.isDouble) === 1;
  const need = needOf(cashId);
  if (!need || fields.channel !== "WX") return { error: 1 };
  const rec = (p.draws ??= { taken: [], day, count: 0, paid: 0 });
  if (rec.day !== day) Object.assign(rec, { day, count: 0 });
  if (need.onlyOnce && rec.taken.includes(cashId)) return { error: 44 };
  const key = String(cashId);
  if (double) {
    if (n(counters.DoubleCashTimes[key]) <= 0) return { error: 1 };
    if (!need.extraDays(counters)) return { error: 2007 };
    if (p.level < need.level) return { error: 2008 };
    if (!need.doubleVideos(counters)) return { error: 2101 };
  } else {
    if (!need.days(p, counters)) return { error: 2007 };
    if (p.level < need.level) return { error: 2008 };
    if (!need.videos(counters)) return { error: 2101 };
  }
  const amount = Math.round(need.money * (double ? 2 : 1) * 100) / 100;
  if (p.redBag + 1e-9 < amount) return { error: 2000 };
  if (rec.count >= (tuning.dailyDrawCap ?? DEFAULT_DAILY_DRAW_CAP)) return { error: 2002 };
  p.redBag = Math.round((p.redBag - amount) * 100) / 100;
  rec.count++;
  rec.paid = Math.round((rec.paid + amount) * 100) / 100;
  if (need.onlyOnce) rec.taken.push(cashId);
  return { error: 0, Draw: JSON.stringify({ cashId, money: amount }), RedMoney: amount };
}
