import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type LogicPlayer } from "./logic.ts";

// The new-account regime as the server keeps it: an account made today (UTC+8) is on its first
// day until 23:59:59 of that day, one day longer when it was made from 18:00; day-one videos
// unlock the first-day rows, then the one second-day row pays its steps in turn.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const ZONE_MS = 8 * HOUR_MS;
const LATE_HOUR = 18;
const REGISTER_BEFORE_18 = 1;
const REGISTER_AFTER_18 = 2;
/** a first-day row or a step paid already */
const TAKEN = 44;
const VIDEOS_SHORT = 2101;
const NOT_OPEN = 1;

/** What the server keeps of a new account. */
export interface NewAccountRecord {
  /** videos finished on the first day */
  dayOneVideos: number;
  /** videos since the last second-day step */
  split: number;
  /** index of the current second-day step */
  index: number;
  /** ms of the last second-day step paid, null before the first */
  lastTime: number | null;
  /** first-day row ids paid */
  taken: number[];
  /** yuan paid in total */
  paid: number;
}

type Row = Record<string, unknown>;
type NewAccountPlayer = LogicPlayer & { newCash?: NewAccountRecord };

const tableFile = fileURLToPath(new URL("../../../res/config/tables/NewCashOut_cashout.json", import.meta.url));
let table: Row[] | null = null;

/** The client's own table: the rows' money, videos, steps and waits. */
function rows(): Row[] {
  table ??= JSON.parse(readFileSync(tableFile, "utf8")) as Row[];
  return table;
}

const n = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
const list = (v: unknown): number[] => (Array.isArray(v) ? v.map(n) : []);
const cents = (v: number): number => Math.round(v * 100) / 100;

function record(p: NewAccountPlayer): NewAccountRecord {
  return (p.newCash ??= { dayOneVideos: 0, split: 0, index: 0, lastTime: null, taken: [], paid: 0 });
}

/** 0 for an account from before the new-account path (no creation time), else by its creation hour. */
export function registerType(p: LogicPlayer): number {
  if (!(p.createTime > 0)) return 0;
  const hour = Math.floor(((p.createTime + ZONE_MS) % DAY_MS) / HOUR_MS);
  return hour < LATE_HOUR ? REGISTER_BEFORE_18 : REGISTER_AFTER_18;
}

function firstDayEnd(p: LogicPlayer): number {
  const dayStart = Math.floor((p.createTime + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS;
  const end = dayStart + DAY_MS - 1000;
  return registerType(p) === REGISTER_AFTER_18 ? end + DAY_MS : end;
}

/** The second-day row for a day-one count: the last whose `video` it meets, else the first. */
function secondDayRow(dayOne: number): Row | null {
  const second = rows().filter((r) => list(r.moneyArr).length > 0);
  let pick = second[0] ?? null;
  for (const r of second) if (n(r.video) <= dayOne) pick = r;
  return pick;
}

/** Counts a finished video toward the first day or, after it, toward the current step. */
export function countNewAccountVideo(p: NewAccountPlayer, now: number): void {
  if (registerType(p) === 0) return;
  const r = record(p);
  if (now <= firstDayEnd(p)) r.dayOneVideos++;
  else r.split++;
}

/** The new-account fields of the login reply and of "newPlayerDataLogin.action"; a test's own counts win. */
export function newAccountFields(p: NewAccountPlayer): Record<string, unknown> {
  const r = record(p);
  const c = p.cash ?? {};
  const dayOne = c.RegisterUserVideoCount ?? r.dayOneVideos;
  const row = secondDayRow(dayOne);
  const fields: Record<string, unknown> = {
    RegisterType: c.RegisterType ?? registerType(p),
    RegisterUserVideoCount: dayOne,
    RegisterUserCashIndex: r.index,
    RegisterUserSplitVideoCount: c.RegisterUserSplitVideoCount ?? r.split,
    RegisterUserVideoCountLimit: c.RegisterUserVideoCountLimit ?? (row ? (list(row.stepVideo)[r.index] ?? 0) : 0),
  };
  if (r.lastTime !== null) fields.RegisterUserCashLastTime = r.lastTime;
  return fields;
}

/** Whether the player takes part in the new-account path (the player show then reports its counts). */
export function isNewAccount(p: LogicPlayer): boolean {
  return (p.cash?.RegisterType ?? registerType(p)) !== 0;
}

/**
 * "newPlayerDrawNew.action": a first-day row (its id) pays its money once, on the first day and
 * with its videos; cash id 0 pays the current step once its wait and videos are met, then moves
 * to the next step. A row or step paid already is refused, so a retry never pays twice.
 */
export function drawNewAccount(p: NewAccountPlayer, fields: Record<string, unknown>, now: number): Record<string, unknown> {
  if (!isNewAccount(p)) return { error: NOT_OPEN };
  const r = record(p);
  const cashId = n(fields.cashId);
  const got = newAccountFields(p);
  const dayOne = n(got.RegisterUserVideoCount);
  let amount: number;
  if (cashId !== 0) {
    const row = rows().find((x) => n(x.id) === cashId && list(x.moneyArr).length === 0 && n(x.valid) === 1);
    if (!row || now > firstDayEnd(p)) return { error: NOT_OPEN };
    if (r.taken.includes(cashId)) return { error: TAKEN };
    if (dayOne < n(row.video)) return { error: VIDEOS_SHORT };
    amount = cents(n(row.money));
    r.taken.push(cashId);
  } else {
    const row = secondDayRow(dayOne);
    const steps = row ? list(row.moneyArr) : [];
    if (!row || now <= firstDayEnd(p) || r.index < 0 || r.index >= steps.length) return { error: NOT_OPEN };
    const wait = (list(row.awardInterval)[r.index] ?? 12) * HOUR_MS;
    if (r.lastTime !== null && now - r.lastTime < wait) return { error: NOT_OPEN };
    if (n(got.RegisterUserSplitVideoCount) < n(got.RegisterUserVideoCountLimit)) return { error: VIDEOS_SHORT };
    amount = cents(steps[r.index]!);
    r.index++;
    r.lastTime = now;
    r.split = 0;
    if (p.cash) delete p.cash.RegisterUserSplitVideoCount;
  }
  p.redBag = Math.max(0, cents(p.redBag - amount));
  r.paid = cents(r.paid + amount);
  return { error: 0 };
}
