// Whole starts with damaged player records: a cloud copy of the wrong shape, stored groups of the
// wrong kind, a stored level past the top floor. Each start must reach the lobby with the level
// and coins as far as they could be kept.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { putCloudSaveCopy } from "../../server/src/services/cloudSave.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { MemoryStore } from "../../src/platform/engine/headless/index.ts";
import { boot, OPENID, StandIn, type StartCase, stop, T0, until } from "./kit.ts";

import { setBigMoviePeriod } from "../../server/src/services/bigMovie.ts";
vi.setConfig({ testTimeout: 60000 });

const GAMEID = String(GameDef.GAMEID);
const GAMEPATH = String(GameDef.GAMEPATH);
const VERSION_KEY = "zqSdVer_" + GAMEID + OPENID;
const BACKUP = DataDef.GAMEDATA + "_BAD";
const DAY = 86_400_000;
const s = new StandIn();
beforeAll(() => s.start());
afterAll(() => s.close());
beforeEach(() => {
  // each case starts with a player the stand-in has never seen
  const state = s.app.store.player(GAMEID, OPENID);
  for (const k of Object.keys(state)) delete state[k];
});
afterEach(async () => {
  stop();
  await new Promise((r) => setTimeout(r, 100));
});

/** A played record, last played two days ago so the start runs the day rollover. */
const played = (fields: Record<string, unknown> = {}) => ({
  level: 9,
  maxlevel: 1,
  currency: { Coin: 86000, TimeCoin: 0, LastTimeCoinTime: T0 - 2 * DAY, RedBag: 1.5, RedBaged: 0 },
  loginTime: T0 - 2 * DAY,
  CreateTime: T0 - 10 * DAY,
  saveTime: T0 - 2 * DAY,
  ...fields,
});

function device(record: unknown, version?: string): MemoryStore {
  const m = new MemoryStore();
  m.setItem(DataDef.GAMEDATA, JSON.stringify(record));
  if (version !== undefined) m.setItem(VERSION_KEY, version);
  return m;
}

async function startToLobby(storage: MemoryStore): Promise<StartCase> {
  const c = boot(s, { storage });
  const reached = await until(c, () => c.scene() instanceof LobbyScene);
  if (!reached) throw new Error("the start did not reach the lobby:\n" + c.logs.filter((l) => l.includes("error") || l.includes("出错")).join("\n"));
  await c.be.clock.advanceAsync(1000);
  return c;
}

const stored = (m: MemoryStore) => JSON.parse(m.getItem(DataDef.GAMEDATA)!) as Record<string, unknown>;
const errors = (c: StartCase) => c.logs.filter((l) => l.startsWith("[error]"));

describe("a cloud copy of the wrong shape", () => {
  // a big-movie period would upload the record at its first fetch and move the counter itself
  beforeEach(() => void setBigMoviePeriod(s.app.store, GAMEID, { answer: { kind: "noPeriod" } }));
  afterEach(() => void setBigMoviePeriod(s.app.store, GAMEID, { answer: { kind: "ok" } }));
  // [what is wrong with the copy, its fields]
  it.each<[string, Record<string, unknown>]>([
    ["balances held as texts", { currency: { Coin: "99999999", TimeCoin: "0", LastTimeCoinTime: 1, RedBag: "8", RedBaged: 0 } }],
    ["a null balance", { currency: { Coin: null, TimeCoin: 0, LastTimeCoinTime: 1, RedBag: 0, RedBaged: 0 } }],
    ["a level that is no whole number", { level: "40" }],
    ["a fractional level", { level: 12.5 }],
    ["a maxlevel that is a text", { maxlevel: "x" }],
  ])("(%s) is refused: the local record and the counter stay", async (_n, fields) => {
    putCloudSaveCopy(s.app.store, GAMEID, OPENID, GAMEPATH, 8, { ...played({ level: 30 }), ...fields });
    const m = device(played(), "3");
    const c = await startToLobby(m);
    expect(GameMgr.Inst.level).toBe(9);
    expect(GameMgr.Inst.data.currency.Coin).toBeGreaterThanOrEqual(86000);
    expect(stored(m)).toMatchObject({ level: 9 });
    expect(m.getItem(VERSION_KEY)).toBe("3");
    expect(errors(c).filter((l) => l.includes("云存档"))).toHaveLength(1);
  });

  it("a copy of the right shape is still adopted and moves the counter", async () => {
    putCloudSaveCopy(s.app.store, GAMEID, OPENID, GAMEPATH, 8, played({ level: 30 }));
    const m = device(played(), "3");
    await startToLobby(m);
    expect(GameMgr.Inst.level).toBe(30);
    expect(m.getItem(VERSION_KEY)).toBe("8");
  });
});

describe("a stored record with a group of the wrong kind", () => {
  // [group, damaged value]
  it.each<[string, unknown]>([
    ["missionActiveAward", 5],
    ["missionActiveAward", "abc"],
    ["onlineData", 26000],
    ["onlineData", "x"],
    ["newSignData", [1, 2]],
    ["fiveBlessCarPart", 3],
    ["AchievementData", { a: 1 }],
  ])("%s = %o: repaired to its default, the rest kept, the stored text backed up once", async (group, value) => {
    const record = played({ [group]: value, dailyShakeCount: 4, xyz: "kept" });
    const text = JSON.stringify(record);
    const m = device(record);
    const c = await startToLobby(m);
    expect(c.logs.some((l) => l.includes("进入游戏出错"))).toBe(false);
    expect(GameMgr.Inst.level).toBe(9);
    expect(GameMgr.Inst.data.currency.Coin).toBeGreaterThanOrEqual(86000);
    const now = stored(m);
    expect(now).toMatchObject({ level: 9, xyz: "kept" });
    // the default's kind again: a list for the achievements, a group for the others
    expect(Array.isArray(now[group])).toBe(group === "AchievementData");
    expect(typeof now[group]).toBe("object");
    expect(m.getItem(BACKUP)).toBe(text);
    const lines = errors(c).filter((l) => l.includes(BACKUP));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(group);
  });
});

describe("a stored level out of the floors' range", () => {
  // [stored level, level read]
  it.each<[unknown, number | "top"]>([
    [1e6, "top"],
    [51, "top"],
    [0, 1],
    [-4, 1],
    ["abc", 1],
  ])("level %o is read as %s, the stored value kept, with one error line", async (level, want) => {
    const m = device(played({ level }));
    const c = await startToLobby(m);
    const top = ConfigMgr.Inst.MaxLevel;
    expect(GameMgr.Inst.level).toBe(want === "top" ? top : want);
    expect(stored(m).level).toEqual(level);
    // the star preloads stop at the top floor: one per floor, and the next floor's
    expect(c.logs.filter((l) => l.startsWith("loadlv ")).length).toBeLessThanOrEqual(top + 1);
    expect(errors(c).filter((l) => l.includes("GameMgr::level"))).toHaveLength(1);
    expect(GameMgr.Inst.data.currency.Coin).toBeGreaterThanOrEqual(86000);
  });
});
