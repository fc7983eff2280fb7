// Shared set-up of the day rollover, idle income and calendar cases: a device holding a record,
// the stand-in listening, and a configuration archive made of a few tables.
import { strToU8, zipSync } from "fflate";
import { expect, vi } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
// bind the record accessors, the lottery and the new players' withdrawals the rollover uses, as
// the lobby's code does in the game
import "../../src/game/control/game/GameDataMgr.ts";
import "../../src/game/control/game/LotteryMgr.ts";
import "../../src/game/control/game/NewCashOutMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { device, type GameCase, type StandIn, startGame, stopGame, T0 } from "./kit.ts";

const ARCHIVE = "res/config/config.zip";

export const DAY = 86_400_000;
export const HOUR = 3_600_000;

export const baseRecord = (fields: Record<string, unknown> = {}, currency: Record<string, unknown> = {}) => ({
  level: 3,
  currency: { Coin: 99, TimeCoin: 0, LastTimeCoinTime: T0, RedBag: 0, RedBaged: 0, ...currency },
  loginTime: T0,
  ...fields,
});

export interface DayCase extends GameCase {
  gm: GameMgr;
}

/** A device holding this record, started at `startDate`, the stand-in answering. */
export function runDay(si: StandIn, record: Record<string, unknown>, o: { startDate?: number; loginType?: string } = {}): DayCase {
  stopGame();
  const c = startGame(si.origin, { storage: device(JSON.stringify(record)), ...o });
  si.be = c.be;
  const gm = GameMgr.Inst;
  void gm.data;
  return Object.assign(c, { gm });
}

/** Loads a configuration archive of these tables. */
export async function loadTables(c: GameCase, tables: Record<string, unknown>): Promise<void> {
  const files: Record<string, Uint8Array> = {};
  for (const [name, rows] of Object.entries(tables)) files[name] = strToU8(JSON.stringify(rows));
  const bytes = zipSync(files);
  c.be.fetcher.overrides.set(ARCHIVE, bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  await engine.loader.load({ url: ARCHIVE, type: "buffer" });
  expect(ConfigMgr.Inst.init()).toBe(true);
}

/** Floor rows 1 to 12: level n earns n x 7 coins every 10 s up to 1,000. */
export const floorRows = (over: (lv: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: 12 }, (_, i) => ({ level: i + 1, gold_speed: 10, gold_output: 7 * (i + 1), gold_limit: 1000, shake_reward: [1, 2, 1], anim: "star" + (i + 1), ...over(i + 1) }));

export const shareRows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, total_redCar: 5, today_redCar: 2 }));

/** The names sent on the event bus from now on. */
export function events(): () => string[] {
  const spy = vi.spyOn(EventMgr.Inst, "SendEvent");
  return () => spy.mock.calls.map(([name]) => name);
}

/** Epoch ms of a local wall-clock time in the process's time zone. */
export const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

/** Epoch ms of a wall-clock time in UTC+8. */
export const utc8 = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h - 8, mi, s);

export { ConfigDef };
