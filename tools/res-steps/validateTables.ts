// The build's check of the balancing tables: the game reads the archive without any recovery, so a
// table that would break it must fail the build instead, naming the file.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { checkActiveTables } from "./activeTables.ts";
import { checkHoodleTables } from "./hoodleTables.ts";
import { checkNewYearRedTable } from "./newYearRedTable.ts";
import { checkCattleTables } from "./cattleTables.ts";
import { checkPhoneTables } from "./phoneTables.ts";
import { checkQuestionTable } from "./questionTable.ts";
import { checkRewardTables } from "./rewardTables.ts";
import { checkSocialTables } from "./socialTables.ts";
import { checkVisitTable } from "./visitTable.ts";
import { checkTurtleTables } from "./turtleTables.ts";

export interface TableCheckOptions {
  /** folder that "res/ani/..." addresses are relative to */
  resRoot: string;
  /** picture names the game UI package provides */
  gamePictures: readonly string[];
}

const TOP_FLOOR = 50;
/** the new player's idle coins, which row 1 must be able to hold */
const START_IDLE_COINS = 5000;
/** what the tutorial's first purchase may cost: the new player's coins */
const START_COINS = 99000;
/** the day's shakes the outcome list must cover */
const DAILY_SHAKES = 20;

const NUMBER_FIELDS = ["gold_lv", "gold_speed", "gold_output", "gold_limit", "gold_click", "gold_video", "gold_reward", "shake", "drop"] as const;
const TEXT_FIELDS = ["anim", "actor", "actor_name", "film", "floor", "play_role"] as const;

type Row = Record<string, unknown>;

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isNumList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isNum);

function checkFloor(rows: Row[], o: TableCheckOptions): string[] {
  const problems: string[] = [];
  const byLevel = new Map<number, Row>();
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    const lv = r.level;
    if (!Number.isInteger(lv) || (lv as number) < 1 || (lv as number) > TOP_FLOOR) {
      problems.push(`${at}: level ${JSON.stringify(lv)} is not a whole number from 1 to ${TOP_FLOOR}`);
      return;
    }
    const tag = `level ${lv}`;
    if (byLevel.has(lv as number)) problems.push(`${tag}: appears twice`);
    byLevel.set(lv as number, r);
    for (const f of NUMBER_FIELDS) {
      const v = r[f];
      if (!isNum(v) || v < 0 || v > Number.MAX_SAFE_INTEGER) problems.push(`${tag}: ${f} must be a number from 0 to 2^53, is ${JSON.stringify(v)}`);
    }
    if (isNum(r.gold_speed) && r.gold_speed <= 0) problems.push(`${tag}: gold_speed must be above 0 (0 stops the idle income)`);
    for (const f of TEXT_FIELDS) if (typeof r[f] !== "string" || r[f] === "") problems.push(`${tag}: ${f} must be a non-empty text`);
    const sr = r.shake_reward;
    if (!isNumList(sr) || sr.length !== 3 || !sr.every((n) => Number.isInteger(n) && n >= 0)) {
      problems.push(`${tag}: shake_reward must be three whole numbers [interstitial, coins, red packet]`);
    } else if (sr[0]! + sr[1]! + sr[2]! < DAILY_SHAKES) {
      problems.push(`${tag}: shake_reward sums to ${sr[0]! + sr[1]! + sr[2]!}, below the ${DAILY_SHAKES} shakes of a day`);
    }
    for (const f of ["shake_rate", "drop_rate"]) {
      if (!isNumList(r[f]) || (r[f] as number[]).length === 0) problems.push(`${tag}: ${f} must be a non-empty list of numbers`);
    }
    if ("money" in r) {
      const m = r.money;
      if (!isNumList(m) || m.length !== 2 || m[0]! <= 0 || m[0]! > m[1]!) problems.push(`${tag}: money must be [lowest, highest] yuan above 0`);
    }
    if (typeof r.anim === "string" && r.anim !== "") {
      for (const ext of [".sk", ".png"]) {
        const path = `res/ani/${r.anim}${ext}`;
        if (!existsSync(join(o.resRoot, path))) problems.push(`${tag}: ${path} does not exist`);
      }
    }
    for (const f of ["actor", "floor"]) {
      const name = r[f];
      if (typeof name === "string" && name !== "" && !o.gamePictures.includes(name)) problems.push(`${tag}: ${f} "ui://game/${name}" is not among the game package's pictures`);
    }
  });
  for (let lv = 1; lv <= TOP_FLOOR; lv++) if (!byLevel.has(lv)) problems.push(`level ${lv}: missing`);
  const row1 = byLevel.get(1), row2 = byLevel.get(2);
  if (row1 && isNum(row1.gold_limit) && row1.gold_limit < START_IDLE_COINS) problems.push(`level 1: gold_limit ${row1.gold_limit} cannot hold the new player's ${START_IDLE_COINS} idle coins`);
  if (row2 && isNum(row2.gold_lv) && row2.gold_lv > START_COINS) problems.push(`level 2: gold_lv ${row2.gold_lv} is more than the tutorial's ${START_COINS} coins`);
  if (row2 && !("money" in row2)) problems.push("level 2: needs money (the tutorial opens its level red packet)");
  return problems;
}

/** Bargain and cash-out rows: each a unique whole-number id (sent to the server) and money in yuan above 0. */
function checkIdMoney(rows: Row[]): string[] {
  const problems: string[] = [];
  const ids = new Set<unknown>();
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (!Number.isInteger(r.id) || (r.id as number) < 1) problems.push(`${at}: id ${JSON.stringify(r.id)} is not a whole number above 0`);
    else if (ids.has(r.id)) problems.push(`${at}: id ${String(r.id)} appears twice`);
    ids.add(r.id);
    if (!isNum(r.money) || r.money <= 0) problems.push(`${at}: money must be a number of yuan above 0, is ${JSON.stringify(r.money)}`);
  });
  return problems;
}

/** Bargain targets: id and money, the videos allowed (`watch`) and the invitation title (`tips`). */
function checkHaggle(rows: Row[]): string[] {
  const problems = checkIdMoney(rows);
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (!Number.isInteger(r.watch) || (r.watch as number) < 0) problems.push(`${at}: watch must be a whole number of videos, is ${JSON.stringify(r.watch)}`);
    if (typeof r.tips !== "string") problems.push(`${at}: tips must be a text, is ${JSON.stringify(r.tips)}`);
    if (r.income !== undefined && !Array.isArray(r.income)) problems.push(`${at}: income must be a list`);
  });
  return problems;
}

/** Red-packet bands: a balance range [low, high] yuan and a numeric `rain` (yuan per rain packet). */
function checkRedMain(rows: Row[]): string[] {
  const problems: string[] = [];
  if (rows.length === 0) problems.push("has no band (the rain and the common red packet read it)");
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    const b = r.balance;
    if (!isNumList(b) || b.length !== 2 || b[0]! > b[1]!) problems.push(`${at}: balance must be [low, high] yuan`);
    if (!isNum(r.rain) || r.rain <= 0) problems.push(`${at}: rain must be a number of yuan above 0, is ${JSON.stringify(r.rain)}`);
    const red = r.red;
    if (!isNumList(red) || red.length !== 2 || red[0]! > red[1]!) problems.push(`${at}: red must be [low, high] yuan`);
  });
  return problems;
}

/** The prize table of the prize pool: ranks 1, 2, … in order, each prize above 0 and after tax lower. */
function checkPrizePool(rows: Row[]): string[] {
  const problems: string[] = [];
  if (rows.length === 0) problems.push("has no rank (the prize table window lists them)");
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (r.id !== i + 1) problems.push(`${at}: id must be the rank ${i + 1}, is ${JSON.stringify(r.id)}`);
    if (!isNum(r.award) || r.award <= 0) problems.push(`${at}: award must be yuan above 0, is ${JSON.stringify(r.award)}`);
    else if (!isNum(r.afterTax) || r.afterTax <= 0 || r.afterTax >= r.award) problems.push(`${at}: afterTax must be above 0 and below the award`);
  });
  return problems;
}

/** The reveal shows these yuan for the main tiers; their `CashOut` rows must pay the same. */
const REVEAL_MONEY: Record<number, number> = { 1: 0.3, 2: 0.5, 3: 1, 30: 2, 31: 3 };

/** Cash-out rows as bargain rows are, and the main tiers paying what the reveal shows. */
function checkCashOut(rows: Row[]): string[] {
  const problems = checkIdMoney(rows);
  rows.forEach((r, i) => {
    const shown = REVEAL_MONEY[r.id as number];
    if (shown !== undefined && r.money !== shown) problems.push(`row ${i + 1}: tier ${String(r.id)} pays ${JSON.stringify(r.money)}, the reveal shows ${shown}`);
  });
  return problems;
}

const isCents = (v: unknown): boolean => isNum(v) && Math.abs(Math.round(v * 100) - v * 100) < 1e-6;

/**
 * New-account rows: first-day rows pay whole cents above 0; a table with rows has exactly one
 * second-day row, whose steps (yuan), waits (hours) and step videos line up one to one.
 */
function checkNewCashOut(rows: Row[]): string[] {
  const problems = checkIdMoney(rows);
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
  const second = rows.filter((r) => list(r.moneyArr).length > 0);
  if (rows.length > 0 && second.length !== 1) problems.push(`needs exactly one second-day row (a non-empty moneyArr), has ${second.length}`);
  rows.forEach((r, i) => {
    const at = `row ${i + 1}`;
    if (!isCents(r.money)) problems.push(`${at}: money must be whole cents, is ${JSON.stringify(r.money)}`);
    if (!Number.isInteger(r.video) || (r.video as number) < 0) problems.push(`${at}: video must be a whole number of videos, is ${JSON.stringify(r.video)}`);
    const steps = list(r.moneyArr);
    if (steps.length === 0) return;
    if (!steps.every((m) => isCents(m) && (m as number) > 0)) problems.push(`${at}: every moneyArr step must be whole cents above 0`);
    const waits = list(r.awardInterval);
    if (waits.length !== steps.length || !waits.every((h) => isNum(h) && h >= 0)) problems.push(`${at}: awardInterval needs one wait of 0 or more hours per step`);
    const videos = list(r.stepVideo);
    if (videos.length !== steps.length || !videos.every((n) => Number.isInteger(n) && (n as number) >= 0)) problems.push(`${at}: stepVideo needs one whole video count per step`);
  });
  return problems;
}

/**
 * Checks every "*.json" table of a folder: each parses to a non-empty list of objects, every table the game
 * names is present, the Floor table is complete and playable, and the bargain rows are usable. Throws one error listing every
 * problem, each line headed by its file name; answers a summary otherwise.
 */
export function validateTables(tablesDir: string, o: TableCheckOptions): string {
  const problems: string[] = [];
  const parsed = new Map<string, Row[]>();
  const files = existsSync(tablesDir) ? readdirSync(tablesDir).filter((f) => f.endsWith(".json")).sort() : [];
  for (const name of ConfigDef.all()) if (!files.includes(name)) problems.push(`${name}: missing from ${tablesDir}`);
  for (const f of files) {
    const text = readFileSync(join(tablesDir, f), "utf8");
    // every table ships with rows: an empty one is a sheet exported before it was filled
    const empty = `${f}: is empty, a table needs at least one row`;
    if (text.trim() === "") {
      problems.push(empty);
      continue;
    }
    let rows: unknown;
    try {
      rows = JSON.parse(text);
    } catch (e) {
      problems.push(`${f}: not JSON (${e instanceof Error ? e.message : String(e)})`);
      continue;
    }
    if (rows !== null && typeof rows === "object" && Object.keys(rows).length === 0) problems.push(empty);
    if (!Array.isArray(rows)) {
      problems.push(`${f}: the top level must be a list of rows`);
      continue;
    }
    const bad = rows.findIndex((r) => r === null || typeof r !== "object" || Array.isArray(r));
    if (bad >= 0) {
      problems.push(`${f}: row ${bad + 1} is not an object`);
      continue;
    }
    parsed.set(f, rows as Row[]);
    if (f === ConfigDef.Floor) for (const p of checkFloor(rows as Row[], o)) problems.push(`${f}: ${p}`);
    if (f === ConfigDef.RedMain) for (const p of checkRedMain(rows as Row[])) problems.push(`${f}: ${p}`);
    if (f === ConfigDef.Haggle) for (const p of checkHaggle(rows as Row[])) problems.push(`${f}: ${p}`);
    if (f === ConfigDef.CashOut) for (const p of checkCashOut(rows as Row[])) problems.push(`${f}: ${p}`);
    if (f === ConfigDef.NewCashOut) for (const p of checkNewCashOut(rows as Row[])) problems.push(`${f}: ${p}`);
    if (f === ConfigDef.AllServerAward) for (const p of checkPrizePool(rows as Row[])) problems.push(`${f}: ${p}`);
  }
  problems.push(...checkActiveTables(parsed));
  problems.push(...checkPhoneTables(parsed));
  problems.push(...checkQuestionTable(parsed));
  problems.push(...checkRewardTables(parsed));
  problems.push(...checkVisitTable(parsed));
  problems.push(...checkHoodleTables(parsed));
  problems.push(...checkTurtleTables(parsed));
  problems.push(...checkCattleTables(parsed));
  problems.push(...checkSocialTables(parsed));
  problems.push(...checkNewYearRedTable(parsed));
  if (problems.length > 0) throw new Error(`balancing tables are broken:\n  ${problems.join("\n  ")}`);
  return `tables: ${files.length} checked`;
}
