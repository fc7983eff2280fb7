/*
 * Checks how DataMgr stores and reads values by type, first on the engine's storage and then on
 * the WeChat host's. Cases either place text in storage and read it through getDataByKey, or write
 * through setDataByKey and inspect the stored text. Error lines are captured, since a refused or
 * failed write shows itself only there. In the WeChat group the fake host's callbacks run on the
 * headless clock, so an asynchronous write completes only once the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataMgr, EDataType } from "../../src/game/control/DataMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { FakeWx } from "../fakes/FakeWx.ts";

const EMPTY_JSON_LINE = "[error]DataMgr::SetDataByKey->为啥存了一个空Json??";

let be: HeadlessBackend;
let errors: string[];
beforeEach(() => {
  be = startHeadless();
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
});
// The hosts are reset as well, because the WeChat group installs a fake; left in place, it would
// divert later tests away from the engine's storage.
afterEach(() => {
  Hosts.resetHosts();
  resetAll();
  vi.restoreAllMocks();
});

describe("reading by type", () => {
  // An absent key and an empty text read the same: 0 as Number, null otherwise. Text that is no
  // number gives NaN, not 0, and text that is not JSON gives null when read as Any.
  it.each([
    [null, EDataType.Number, 0],
    [null, EDataType.String, null],
    [null, EDataType.Any, null],
    ["", EDataType.Number, 0],
    ["", EDataType.String, null],
    ["", EDataType.Any, null],
    ["0", EDataType.Number, 0],
    ["12.5", EDataType.Number, 12.5],
    ["abc", EDataType.Number, NaN],
    ["abc", EDataType.String, "abc"],
    ["abc", EDataType.Any, null],
    ['{"a":[1,2]}', EDataType.Any, { a: [1, 2] }],
    ['"txt"', EDataType.Any, "txt"],
  ])("stored %j read as %s → %j", (stored, type, expected) => {
    // A null in the first column means the key was never written.
    if (stored !== null) engine.storage.setItem("k", stored);
    expect(DataMgr.Inst.getDataByKey("k", type)).toEqual(expected);
  });
});

describe("writing by type", () => {
  // The third column is the raw text in storage, the fourth what reading gives back. They part for
  // an empty String, which is stored as such but reads back as null.
  it.each([
    [0, EDataType.Number, "0", 0],
    [1700000000123, EDataType.Number, "1700000000123", 1700000000123],
    ["", EDataType.String, "", null],
    ["1", EDataType.String, "1", "1"],
    [{ level: 3, list: [] }, EDataType.Any, '{"level":3,"list":[]}', { level: 3, list: [] }],
    [{}, EDataType.Any, "{}", {}],
  ])("%j as %s stores %j and reads back %j", (value, type, text, back) => {
    DataMgr.Inst.setDataByKey("k", value, type);
    expect(engine.storage.getItem("k")).toBe(text);
    expect(DataMgr.Inst.getDataByKey("k", type)).toEqual(back);
    expect(errors).toEqual([]);
  });

  // An empty array is refused while the empty object in the table above is stored. The value
  // placed beforehand shows that a refusal leaves the old text alone.
  it.each([undefined, null, "", 0, false, []])("an empty Any value %j is refused: nothing written, one error line", (value) => {
    engine.storage.setItem("k", '{"kept":true}');
    DataMgr.Inst.setDataByKey("k", value, EDataType.Any);
    expect(engine.storage.getItem("k")).toBe('{"kept":true}');
    expect(errors).toEqual([EMPTY_JSON_LINE]);
  });
});

describe("an unreadable player record", () => {
  it("reads as nothing but its text is kept under the backup key, so the next save cannot lose it", () => {
    // A record cut off in the middle, so parsing fails. The read copies the raw text to the backup
    // key, and the save that follows then overwrites only the main key.
    engine.storage.setItem(DataDef.GAMEDATA, '{"level":12,"currency":{"Co');
    expect(DataMgr.Inst.getDataByKey(DataDef.GAMEDATA, EDataType.Any)).toBeNull();
    DataMgr.Inst.setDataByKey(DataDef.GAMEDATA, { level: 1 }, EDataType.Any);
    expect(engine.storage.getItem(DataDef.GAMEDATA)).toBe('{"level":1}');
    expect(engine.storage.getItem("GAMEDATA_QZT_BAD")).toBe('{"level":12,"currency":{"Co');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^\[error\]DataMgr::getDataByKey->.*GAMEDATA_QZT_BAD/);
  });
});

describe("in WeChat", () => {
  let wx: FakeWx;
  beforeEach(() => {
    // Scheduling on the headless clock keeps callbacks from running inside the call itself; they
    // wait until a test advances the clock.
    wx = new FakeWx((fn) => be.clock.schedule(0, fn)).install();
  });

  it("writes through the host's asynchronous call, not the engine's storage; a later turn reads it back", () => {
    DataMgr.Inst.setDataByKey(DataDef.VIDEO_COMP_TIME, 1234, EDataType.Number);
    DataMgr.Inst.setDataByKey(DataDef.GAMEDATA, { level: 2 }, EDataType.Any);
    expect(wx.calls.filter((c) => c.api === "setStorage").map((c) => c.args)).toEqual([{ key: "VIDEO_COMP_TIME" }, { key: "GAMEDATA_QZT" }]);
    // An empty key list proves that nothing was also written to the engine's storage on the side.
    expect(engine.storage.keys()).toEqual([]);
    be.clock.advance(1);
    expect(DataMgr.Inst.getDataByKey(DataDef.VIDEO_COMP_TIME, EDataType.Number)).toBe(1234);
    expect(DataMgr.Inst.getDataByKey(DataDef.GAMEDATA, EDataType.Any)).toEqual({ level: 2 });
  });

  it("reads the host's storage with the same typing", () => {
    // Placed directly in the fake's storage, so there is no pending write and the clock need not
    // move before reading.
    wx.storage.set("n", "abc");
    expect(DataMgr.Inst.getDataByKey("n", EDataType.Number)).toBeNaN();
    expect(DataMgr.Inst.getDataByKey("missing", EDataType.Number)).toBe(0);
    expect(DataMgr.Inst.getDataByKey("missing", EDataType.String)).toBeNull();
  });

  it("a failed host write is only logged", () => {
    // Replaces the host call with one that fails a turn later. No error may appear before the
    // clock moves; afterwards a single line names both the key and the host's reason, and nothing
    // is thrown to the caller.
    wx.setStorage = (o) => be.clock.schedule(0, () => o.fail?.({ errMsg: "setStorage:fail exceed storage max size" }));
    DataMgr.Inst.setDataByKey("k", "v", EDataType.String);
    expect(errors).toEqual([]);
    be.clock.advance(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^\[error\]DataMgr::setDataByKey->.*k.*exceed storage max size/);
  });
});
