/*
 * Checks the table lookups of ConfigMgr against small zip archives built in memory. Rows are
 * packed by archive and put into the engine's loader by loadArchive; init then turns them into
 * tables, optionally after unpackAhead has done the work early. The loader has to hold the archive
 * before either of them runs. Console output is captured in logs and errors, because many cases
 * tell outcomes apart by the line written as well as by the value returned. The tests share the
 * ConfigMgr.Inst singleton, so resetAll runs after each one.
 */
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { FloorConfig } from "../../src/game/model/confvo/FloorConfig.ts";
import { EngineUtility } from "../../src/game/utils/EngineUtility.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";

/**
 * The path ConfigMgr asks the loader for. loadArchive stores under the same key, and the error for
 * an absent or unreadable archive names it.
 */
const ARCHIVE = "res/config/config.zip";
const REPEAT_LINE = "超过指定等级，重复调取指定等级的配置";
const NOT_FOUND_LINE = "ConfigMgr::GetVOByNameAndID->没有发现该名字的配置";

/**
 * Levels run from 1 to 50 without gaps, with gold_lv at 1000 times the level: index 6 is level 7
 * with 7000 and anim "s7".
 */
const floorRows = Array.from({ length: 50 }, (_, i) => ({ level: i + 1, gold_lv: (i + 1) * 1000, anim: `s${i + 1}`, shake_rate: [1, 2] }));

/** a small archive with just the tables the lookups need, and one entry no table name mentions */
function fixtureTables(): Record<string, unknown> {
  // The odd values are deliberate. CattleReward mixes empty, absent, zero, numeric and text IDs to
  // probe matching, while a weight of "1" and a valid of "1" check that numbers stored as text
  // still count.
  return {
    [ConfigDef.Floor]: floorRows,
    [ConfigDef.CattleReward]: [{ ID: "", CellID: 1 }, { CellID: 2 }, { ID: 0, CellID: 3 }, { ID: 3, CellID: 4 }, { ID: "5", CellID: 5 }, { ID: "abc", CellID: 6 }],
    [ConfigDef.Red]: [{ id: 1, red: 0.1 }, { id: 2, red: 0.2 }, { id: 3, red: 0.3 }],
    [ConfigDef.ActiveNew]: [{ name: "old", dau: [0, 1e9] }, { name: "small", dau: [0, 100] }, { name: "mid", dau: [100, 200] }],
    [ConfigDef.FilmStar]: [{ ID: 11, weight: 1 }, { ID: 12, weight: 2 }, { ID: 13, weight: 3 }, { ID: 14, weight: "1" }, { ID: 15, weight: 2 }],
    [ConfigDef.NewPlayerCashOut]: [{ table: "wx" }],
    [ConfigDef.NewYoukePlayerCashOut]: [{ table: "guest" }],
    [ConfigDef.NewCashOut]: [
      { id: 1, moneyArr: [], valid: 1 },
      { id: 2, moneyArr: [], valid: 0 },
      { id: 3, moneyArr: [0.3, 0.5], valid: 0 },
      { id: 4, valid: "1" },
      { id: 5, moneyArr: [1], valid: 1 },
    ],
    [ConfigDef.CashOut]: [{ id: "1", money: 0.3 }, { id: "2", money: 1 }],
    [ConfigDef.Haggle]: [{ id: 7, money: 20 }],
    "Extra_Sheet.json": [{ any: "thing" }],
  };
}

/**
 * tables are serialised to JSON, while raw texts go in exactly as given, which allows an entry
 * that does not parse. A raw entry replaces a table of the same name because it is written later.
 */
function archive(tables: Record<string, unknown>, raw: Record<string, string> = {}): ArrayBuffer {
  const files: Record<string, Uint8Array> = {};
  for (const [name, rows] of Object.entries(tables)) files[name] = strToU8(JSON.stringify(rows));
  for (const [name, text] of Object.entries(raw)) files[name] = strToU8(text);
  const bytes = zipSync(files);
  // The zipped bytes may be a view into a larger buffer, so only the range they cover is copied
  // out.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

let be: HeadlessBackend;
let logs: string[];
let errors: string[];

/**
 * The override has to be set before load asks for the url. Tests that swap one archive for another
 * call clearRes in between.
 */
async function loadArchive(buf: ArrayBuffer | Error): Promise<void> {
  be.fetcher.overrides.set(ARCHIVE, buf);
  await engine.loader.load({ url: ARCHIVE, type: "buffer" });
}

beforeEach(() => {
  be = startHeadless();
  logs = [];
  errors = [];
  // Arguments are joined with blanks, so a captured line compares as one string however many
  // arguments the call had.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.join(" ")));
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

describe("before init", () => {
  // Without tables the answers differ by method: 0 for the highest level, undefined for a whole
  // table, null for a single row.
  it("finds no table and no level", () => {
    const cm = ConfigMgr.Inst;
    expect(cm.MaxLevel).toBe(0);
    expect(cm.GetConfigByName(ConfigDef.Floor)).toBeUndefined();
    expect(cm.GetLevelConfigByLevel(51)).toBeNull();
    expect(cm.GetVOByNameAndID(ConfigDef.CattleReward, 3, "ID")).toBeNull();
    expect(logs).toContain(NOT_FOUND_LINE);
  });
});

describe("reading the archive", () => {
  // Runs after the outer beforeEach, which has already started the backend and begun capturing the
  // console.
  beforeEach(async () => {
    await loadArchive(archive(fixtureTables()));
    expect(ConfigMgr.Inst.init()).toBe(true);
  });

  it("stores every entry under its name, Floor rows as FloorConfig, and logs each entry", () => {
    const cm = ConfigMgr.Inst;
    expect(cm.MaxLevel).toBe(50);
    expect(cm.GetConfigByName("Extra_Sheet.json")).toEqual([{ any: "thing" }]);
    const rows = cm.GetLevelConfigList()!;
    expect(rows).toHaveLength(50);
    expect(rows.every((r) => r instanceof FloorConfig)).toBe(true);
    expect(rows[6]).toMatchObject({ level: 7, gold_lv: 7000, anim: "s7", shake_rate: [1, 2] });
    expect(logs[0]).toBe("ConfigMgr::Init->开始读取配置表");
    expect(logs).toContain(`ConfigMgr::Init->开始读取配置表${ConfigDef.Floor}`);
    expect(logs).toContain("ConfigMgr::Init->配置表读取完成");
    expect(errors).toEqual([]);
  });

  // A level above the last one falls back to the last row and logs the repeat line, so 51 gives
  // level 50. Zero, negative and empty levels give null without that line, and the text "7" works
  // like the number.
  it.each([
    [1, 1, false],
    ["7", 7, false],
    [50, 50, false],
    [51, 50, true],
    [999, 50, true],
    [0, null, false],
    [-3, null, false],
    ["", null, false],
  ])("GetLevelConfigByLevel(%j) → level %s, repeat line logged: %s", (level, expected, repeatLogged) => {
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(level);
    expect(row?.level ?? null).toBe(expected);
    expect(logs.includes(REPEAT_LINE)).toBe(repeatLogged);
  });

  // Numbers and their text forms match in both directions, yet matching is stricter than ==.
  // There, 0 would equal the empty ID of the first row and " 3" would equal 3; here 0 finds CellID
  // 3 and " 3" finds nothing.
  it.each([
    ["3", "ID", 4],
    [3, "ID", 4],
    [5, "ID", 5],
    ["abc", "ID", 6],
    [0, "ID", 3],
    ["0", "ID", 3],
    ["", "ID", null],
    [" 3", "ID", null],
    [4, "CellID", 4],
    [99, "ID", null],
  ])("GetVOByNameAndID(CattleReward, %j, %j) → CellID %s", (id, key, cell) => {
    expect(ConfigMgr.Inst.GetVOByNameAndID(ConfigDef.CattleReward, id, key)?.CellID ?? null).toBe(cell);
    // This holds for the null answers too: an id that merely has no row, such as 99, is not
    // logged. The line is written for an absent table or a null id, as the next test shows.
    expect(logs).not.toContain(NOT_FOUND_LINE);
  });

  it("a missing table or a missing id answers null with its log line", () => {
    expect(ConfigMgr.Inst.GetVOByNameAndID("Nope.json", 1)).toBeNull();
    expect(ConfigMgr.Inst.GetVOByNameAndID(ConfigDef.CattleReward, null, "ID")).toBeNull();
    expect(logs.filter((l) => l === NOT_FOUND_LINE)).toHaveLength(2);
  });

  it("share bonus by day falls back to the last row; the current day comes from the main game", () => {
    const cm = ConfigMgr.Inst;
    expect(cm.GetRedConfigByDay(2)?.red).toBe(0.2);
    expect(cm.GetRedConfigByDay("2")?.red).toBe(0.2);
    // Day 999 has no row, so the last one, with 0.3, is used.
    expect(cm.GetRedConfigByDay(999)?.red).toBe(0.3);
    expect(cm.GetNowRedConfig()?.red).toBe(0.1);
    // Replacing the link takes effect on the next call: day 3 now gives 0.3, where the default
    // gave 0.1.
    cm.links.shareRedDay = () => 3;
    expect(cm.GetNowRedConfig()?.red).toBe(0.3);
  });

  // Only a record with isOldConfig 0 is placed by its dau; no record, no flag, or 1 in either form
  // gives the "old" row. The lower bound is included and the upper is not: 99 is "small", 100 is
  // "mid", 200 fits neither. The "old" row spans up to 1e9 but does not catch 250, so it takes no
  // part in the bracket search.
  it.each([
    [null, "old"],
    [{ dau: 150 }, "old"],
    [{ isOldConfig: 1, dau: 150 }, "old"],
    [{ isOldConfig: "1", dau: 150 }, "old"],
    [{ isOldConfig: 0, dau: 0 }, "small"],
    [{ isOldConfig: 0, dau: 99 }, "small"],
    [{ isOldConfig: 0, dau: 100 }, "mid"],
    [{ isOldConfig: 0, dau: "150" }, "mid"],
    [{ isOldConfig: 0, dau: 200 }, null],
    [{ isOldConfig: 0, dau: 250 }, null],
    [{ isOldConfig: 0 }, null],
  ])("activity bracket of record %j → %s", (rec, expected) => {
    const cm = ConfigMgr.Inst;
    cm.links.playerRecord = () => rec;
    expect(cm.GetCurActiveConfig()?.name ?? null).toBe(expected);
  });

  it("star lists: weight 1 silver, weight 2 gold, in table order, collected once", () => {
    const cm = ConfigMgr.Inst;
    const silver = cm.GetSilverStarIDList();
    expect(silver).toEqual([11, 14]);
    expect(cm.GetGoldStarIDList()).toEqual([12, 15]);
    // A silver row added after the first call must not appear: the list was collected once, and
    // the same array is handed out again.
    cm.GetConfigByName(ConfigDef.FilmStar)!.push({ ID: 16, weight: 1 });
    expect(cm.GetSilverStarIDList()).toBe(silver);
    expect(silver).toEqual([11, 14]);
  });

  // Unlike the star lists this choice is not kept. The login type is asked for on each call, so
  // changing it switches tables at once.
  it("new-player cash-out table follows the login type on every call", () => {
    const cm = ConfigMgr.Inst;
    let login: string | null = "wx";
    cm.links.loginPlatformType = () => login;
    expect(cm.GetNewPlayerCashOutConfigList()).toEqual([{ table: "wx" }]);
    login = "vexil";
    expect(cm.GetNewPlayerCashOutConfigList()).toEqual([{ table: "guest" }]);
  });

  // Row 1 has an empty moneyArr and row 4 has none, and both are switched on, so they make up the
  // first day. Row 2 is switched off and lands in neither list. Rows 3 and 5 have amounts and form
  // the second day, whatever their valid says.
  it("new cash-out first day: no amounts of its own and switched on; second day: amounts of its own; both kept", () => {
    const cm = ConfigMgr.Inst;
    const first = cm.GetNewCashOutConfigList_FirstDay();
    expect(first.map((r) => r.id)).toEqual([1, 4]);
    expect(cm.GetNewCashOutConfigList_SecondDay().map((r) => r.id)).toEqual([3, 5]);
    expect(cm.GetNewCashOutConfigList_FirstDay()).toBe(first);
  });

  it("cash-out and bargain rows by id, loosely, without a log line", () => {
    const cm = ConfigMgr.Inst;
    expect(cm.GetCashOutConfigByID(2)?.money).toBe(1);
    expect(cm.GetCashOutConfigByID(3)).toBeNull();
    expect(cm.GetHaggleConfig("7")?.money).toBe(20);
    expect(logs).not.toContain(NOT_FOUND_LINE);
  });
});

describe("star list assertions", () => {
  // Replaces the star table with a single row of weight 3, which is neither silver nor gold, so
  // both lists come out empty.
  beforeEach(async () => {
    await loadArchive(archive({ ...fixtureTables(), [ConfigDef.FilmStar]: [{ ID: 1, weight: 3 }] }));
    ConfigMgr.Inst.init();
  });

  it("an empty list throws in debug mode and is answered unchanged in release", () => {
    expect(ConfigMgr.Inst.GetGoldStarIDList()).toEqual([]);
    // The flag is switched on only after init and the first lookup, which shows that it is
    // consulted at the time of the call.
    EngineUtility.bIsDebug = true;
    expect(() => ConfigMgr.Inst.GetSilverStarIDList()).toThrow("GetSilverStarIDList error");
  });
});

describe("unpacking ahead", () => {
  it("init takes what was unpacked and read on arrival, once, and the loader's newer bytes over it", async () => {
    const buf = archive(fixtureTables());
    await loadArchive(buf);
    await ConfigMgr.Inst.unpackAhead();
    // the bytes are not looked at again: unpacked ahead, the archive reads though they are gone
    new Uint8Array(buf).fill(0);
    // Spied on only after unpackAhead has finished, so a parse counted here could come only from
    // init.
    const parse = vi.spyOn(JSON, "parse");
    expect(ConfigMgr.Inst.init()).toBe(true);
    expect(parse).not.toHaveBeenCalled();
    // Restored before the next archives, which are parsed again.
    parse.mockRestore();
    expect(ConfigMgr.Inst.MaxLevel).toBe(50);
    expect(ConfigMgr.Inst.GetLevelConfigByLevel(3)).toBeInstanceOf(FloorConfig);
    // The prepared tables were used up by the first init, and the archive bytes are now zeros, so
    // this call fails. It accounts for the single error expected at the end of the test.
    expect(ConfigMgr.Inst.init()).toBe(false);
    engine.loader.clearRes(ARCHIVE);
    // The 20 rows are unpacked ahead, then the loader is given an archive with 30. init has to
    // notice the newer bytes: a MaxLevel of 20 would mean the stale preparation was used.
    await loadArchive(archive({ [ConfigDef.Floor]: floorRows.slice(0, 20) }));
    await ConfigMgr.Inst.unpackAhead();
    engine.loader.clearRes(ARCHIVE);
    await loadArchive(archive({ [ConfigDef.Floor]: floorRows.slice(0, 30) }));
    expect(ConfigMgr.Inst.init()).toBe(true);
    expect(ConfigMgr.Inst.MaxLevel).toBe(30);
    expect(errors).toHaveLength(1);
  });
});

describe("a broken archive", () => {
  // Each case gives a title, a function building the archive anew for each pass, and the name the
  // error must contain: the faulty entry, or the archive path when the zip itself cannot be
  // opened.
  it.each([
    ["an entry that is not JSON", () => archive({ [ConfigDef.Floor]: floorRows }, { "Rank_Rank.json": "[{oops" }), "Rank_Rank.json"],
    ["an entry that is not a list", () => archive({ [ConfigDef.Floor]: floorRows, "Sign_Sign.json": { day: 1 } }), "Sign_Sign.json"],
    ["a row that is not an object", () => archive({ [ConfigDef.Floor]: floorRows, "Luck_Luck.json": [1, 2] }), "Luck_Luck.json"],
    ["bytes that are no zip", () => new TextEncoder().encode("not a zip").buffer as ArrayBuffer, ARCHIVE],
  ])("%s: logs an error naming it, keeps nothing and answers false, unpacked ahead or not", async (_, make, named) => {
    for (const ahead of [false, true]) {
      // Both passes run inside one test, where beforeEach has run only once, so the singleton,
      // backend and captured lines are renewed by hand.
      resetAll();
      be = startHeadless();
      errors.length = 0;
      logs.length = 0;
      await loadArchive(make());
      if (ahead) await ConfigMgr.Inst.unpackAhead();
      expect(ConfigMgr.Inst.init()).toBe(false);
      // One error in both passes: a failed unpackAhead followed by init must not report the same
      // fault twice.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(/^\[error\]ConfigMgr::Init->/);
      expect(errors[0]).toContain(named);
      expect(logs).not.toContain("ConfigMgr::Init->配置表读取完成");
      // In the first three cases the Floor entry is valid, yet it is missing too. Reading is all
      // or nothing, so one bad entry discards the whole archive.
      expect(ConfigMgr.Inst.GetConfigByName(ConfigDef.Floor)).toBeUndefined();
      expect(ConfigMgr.Inst.MaxLevel).toBe(0);
    }
  });

  it("an archive the loader does not hold", () => {
    expect(ConfigMgr.Inst.init()).toBe(false);
    expect(errors).toEqual([`[error]ConfigMgr::Init->配置表压缩包未加载:${ARCHIVE}`]);
  });
});
