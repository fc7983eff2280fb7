import { strToU8, zipSync } from "fflate";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reply } from "../../server/src/index.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { DataMgr } from "../../src/game/control/DataMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { EnumRedBagChangeType } from "../../src/game/control/game/EnumRedBagChangeType.ts";
import { ExtraRedType } from "../../src/game/control/game/ExtraRedType.ts";
import { DailyTaskState, GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { EShakeRewardType } from "../../src/game/def/EShakeRewardType.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { EngineUtility } from "../../src/game/utils/EngineUtility.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { normalMissionId } from "../../src/game/view/windows/WinMission.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { device, GAMEID, type GameCase, OPENID, StandIn, startGame, stopGame, T0, until } from "./kit.ts";

const LOGIC = "/MiniPavoApp/data/";
/**
 * Serves both as the key of the fetch override and as the URL given to the loader. The two must
 * stay equal, or the loader would not receive the archive built by `loadTables`.
 */
const ARCHIVE = "res/config/config.zip";
const SYNC = "pwmSyncData.action";
const DAY = 86_400_000;
/**
 * One server serves the whole file. It starts once in `beforeAll`, so whatever it stores for the
 * player has to be emptied between cases.
 */
const si = new StandIn();
/**
 * Replaced on every `run`. The helpers below read it when they are called, not when they are
 * defined, so they follow the game of the current case.
 */
let c: GameCase;
/** when set, the sync answers with this status */
let syncFails: number | null = null;

beforeAll(async () => {
  await si.start();
  // The handler is fetched before the same name is registered again. The wrapper can then pass
  // requests on to it, and a lookup made inside the wrapper would find the wrapper itself.
  const original = si.app.services.get(LOGIC)!.actions[SYNC]!;
  // `syncFails` is read on each request, so a case can switch the failure on after the server is
  // running. With null the request goes to the kept handler unchanged.
  si.app.services.registerAction(LOGIC, SYNC, (ctx) => (syncFails ? reply({ status: syncFails, body: "down" }) : original(ctx)));
});
afterAll(() => si.close());
beforeEach(() => {
  const state = si.app.store.player(GAMEID, OPENID);
  // Empties the player's server state in place, key by key, so the store keeps the same object.
  // Without this, a balance synced by an earlier case could satisfy a later wait on `logic()`.
  for (const k of Object.keys(state)) delete state[k];
});
afterEach(() => {
  // Back to normal answers even when a case fails midway, so one simulated outage cannot spread to
  // the next case.
  syncFails = null;
  stopGame();
});

/**
 * The default record: level 8 with 99 coins and no cash. Currency overrides are merged field by
 * field, whereas a `currency` key inside `fields` would replace the whole object, because `fields`
 * is spread last.
 */
const record = (fields: Record<string, unknown> = {}, currency: Record<string, unknown> = {}) => ({
  level: 8,
  currency: { Coin: 99, TimeCoin: 0, LastTimeCoinTime: 1, RedBag: 0, RedBaged: 0, ...currency },
  loginTime: T0 - 10,
  ...fields,
});

/** A device holding this record, with the stand-in listening. */
function run(fields: Record<string, unknown> = {}, currency: Record<string, unknown> = {}): GameDataMgr {
  // Ends a game that may still be running before the next one starts, so `run` does not depend on
  // the cleanup hook having come first.
  stopGame();
  c = startGame(si.origin, { storage: device(JSON.stringify(record(fields, currency))) });
  si.be = c.be;
  // the first read loads, completes and stores the record; the cases start after it
  void GameMgr.Inst.data;
  return GameDataMgr.Inst;
}

/** The names sent on the event bus from now on. */
function events(): () => string[] {
  // The spy only watches: without a mock implementation the real `SendEvent` still runs and
  // listeners still react. The returned function reads the calls when it is invoked, so one handle
  // can be asked repeatedly as a case goes on.
  const spy = vi.spyOn(EventMgr.Inst, "SendEvent");
  return () => spy.mock.calls.map(([name]) => name);
}

/**
 * Reads what the device holds, not the object in memory. A change that has not been saved
 * therefore shows up here as the old value.
 */
const stored = async () => (await c.stored()) as Record<string, any>;
const syncs = () => c.sent().filter((u) => u.includes(SYNC));
/**
 * What the server has kept for the player. It can be undefined until a sync has been handled,
 * which is why the waiting code uses optional chaining.
 */
const logic = () => si.app.store.player(GAMEID, OPENID).logic as { level: number; redBag: number } | undefined;
const errors = () => c.logs.filter((l) => l.startsWith("[error]"));

/** Loads a configuration archive of these tables. */
async function loadTables(tables: Record<string, unknown>): Promise<void> {
  // Path of the tables: rows become JSON bytes, the bytes one zip, the zip the answer for
  // `ARCHIVE`, and the loader fetches it before `ConfigMgr` unpacks it. Call this after `run`,
  // since the override belongs to the current game's fetcher.
  const files: Record<string, Uint8Array> = {};
  for (const [name, rows] of Object.entries(tables)) files[name] = strToU8(JSON.stringify(rows));
  const bytes = zipSync(files);
  // A `Uint8Array` may be a view into a larger buffer. Slicing by offset and length hands over
  // exactly the zip's bytes, with nothing before or after them.
  c.be.fetcher.overrides.set(ARCHIVE, bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  await engine.loader.load({ url: ARCHIVE, type: "buffer" });
  // Fails right here if the archive cannot be read, rather than later as a puzzling wrong value in
  // a case.
  expect(ConfigMgr.Inst.init()).toBe(true);
}

/**
 * Rows for levels 1 to 12, each with a cap of 1000. In `shake_reward` the position is the reward
 * and the number is how often it occurs: [1, 2, 1] means reward 0 once, reward 1 twice and reward
 * 2 once. `over` replaces fields in every row alike.
 */
const floorRows = (over: Record<string, unknown> = {}) =>
  Array.from({ length: 12 }, (_, i) => ({ level: i + 1, gold_limit: 1000, shake_reward: [1, 2, 1], ...over }));

describe("red-packet cash", () => {
  // The balance is kept to two decimals while the ledger keeps the amount as passed. 0.075 and
  // 1.005 have no exact binary form and are stored slightly below the half, so they round down to
  // 0.07 and 1. The last column counts credits, not money: a credit of 0 raises it to 1, a
  // reduction leaves it at 0.
  it.each<[string, number, (g: GameDataMgr) => void, number, number | null, number]>([
    // name, balance before, change, balance after, ledger value (null: no entry), received today
    ["0.1 + 0.2 stands at 0.3", 0.1, (g) => g.AddRedBag(0.2), 0.3, 0.2, 1],
    ["0.075 stands at 0.07, the ledger keeps 0.075", 0, (g) => g.AddRedBag(0.075, EnumRedBagChangeType.OtherGame), 0.07, 0.075, 1],
    ["1.005 lies below the half and stays 1", 0, (g) => g.AddRedBag(1.005), 1, 1.005, 1],
    ["a credit of 0 still counts and is booked", 0.5, (g) => g.AddRedBag(0), 0.5, 0, 1],
    ["a reduction beyond the balance clamps to 0 and books the full amount", 3.2, (g) => g.ReduceRedBag(5), 0, 5, 0],
    ["0.3 - 0.1 stands at 0.2", 0.3, (g) => g.ReduceRedBag(0.1), 0.2, 0.1, 0],
    ["a negative credit does nothing", 1, (g) => g.AddRedBag(-1), 1, null, 0],
    ["a negative reduction does nothing", 1, (g) => g.ReduceRedBag(-1), 1, null, 0],
  ])("%s", async (_n, before, change, after, booked, received) => {
    const g = run({}, { RedBag: before });
    const sent = events();
    change(g);
    // Storage is read before the getter, so the case proves that the change was saved by itself
    // and without a further call.
    expect((await stored()).currency.RedBag).toBe(after);
    expect(g.RedBag).toBe(after);
    expect((await stored()).dailyGetRedBagCount).toBe(received);
    if (booked === null) {
      // A refused amount must leave no trace: no ledger entry, no event and no request to the
      // server.
      expect((await stored()).redBagChangeRecord).toEqual([]);
      expect(sent()).toEqual([]);
      expect(syncs()).toEqual([]);
      return;
    }
    // The time is exactly `T0` because the game's clock is not advanced in these cases. The type
    // is left open here, as the causes have a case of their own.
    expect((await stored()).redBagChangeRecord).toEqual([{ type: expect.any(Number), value: booked, time: T0 }]);
    expect(sent()).toEqual([EventDef.GAME_REDBAGCHANGE]);
    // the level and the new balance reach the server, once per change
    expect(syncs()).toHaveLength(1);
    // The request is sent during the change but answered later, so the server's copy has to be
    // waited for. The level is checked afterwards because both values arrive in the same sync.
    await until(() => logic()?.redBag === after);
    expect(logic()!.level).toBe(8);
  });

  it("books the cause: a credit defaults to the level red packet, a reduction to the cash-out", async () => {
    const g = run({}, { RedBag: 1 });
    g.AddRedBag(0.5);
    g.ReduceRedBag(0.2);
    g.AddRedBag(0.1, EnumRedBagChangeType.signStar);
    // Entries stand in the order of the calls, newest last: 1 for the default credit, 0 for the
    // default reduction, 18 for `signStar`.
    expect((await stored()).redBagChangeRecord.map((e: { type: number }) => e.type)).toEqual([1, 0, 18]);
  });

  it.each<[string, unknown]>([
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["a text", "1"],
  ])("an amount of %s never reaches the record: no change, no event, no sync, an error line", async (_n, amount) => {
    const g = run({}, { RedBag: 1, Coin: 500, TimeCoin: 7 });
    const sent = events();
    g.AddRedBag(amount as number);
    g.ReduceRedBag(amount as number);
    g.AddCoin(amount as number);
    g.ReduceCoin(amount as number);
    g.TimeCoin = amount as number;
    // Forces a write, so a bad value that had slipped into memory would become visible in storage.
    // JSON would turn NaN or Infinity into null, and adding the text "1" would join strings
    // instead of summing.
    GameMgr.Inst.SaveData();
    expect((await stored()).currency).toEqual({ Coin: 500, TimeCoin: 7, LastTimeCoinTime: 1, RedBag: 1, RedBaged: 0 });
    expect((await stored()).redBagChangeRecord).toEqual([]);
    expect(sent()).toEqual([]);
    expect(syncs()).toEqual([]);
    // One line for each of the five calls above: two on cash, two on coins and one on the idle
    // coins.
    expect(errors()).toHaveLength(5);
  });

  // The same misuse that is refused quietly elsewhere in these tests throws in debug mode. Each
  // row expects its own message, so a call stopped by the wrong check does not pass.
  it.each<[string, (g: GameDataMgr) => void, string]>([
    ["AddRedBag of a text", (g) => g.AddRedBag("1" as unknown as number), "AddRedBag type error"],
    ["AddRedBag of a negative amount", (g) => g.AddRedBag(-1), "AddRedBag error"],
    ["AddCoin of NaN", (g) => g.AddCoin(NaN), "coin type error"],
    ["AddCoin of a negative amount", (g) => g.AddCoin(-1), "coin error"],
    ["ReduceCoin beyond the balance", (g) => g.ReduceCoin(100), "coin is not enough"],
    ["a TimeCoin that is no number", (g) => (g.TimeCoin = NaN), "TimeCoin type error"],
    ["a pending level added twice", (g) => g.AddRedBagCache(3), "AddRedBagCache error"],
    ["removing a level that is not pending", (g) => g.removeRedBagCache(9), "removeRedBagCache error"],
  ])("in debug builds %s stops with its assertion", (_n, call, message) => {
    // Level 3 is already pending, which makes adding 3 a duplicate and removing 9 a miss. The
    // default 99 coins make a reduction of 100 too large by one.
    const g = run({ LevelRedBagCache: [3] });
    EngineUtility.bIsDebug = true;
    expect(() => call(g)).toThrow(message);
  });

  it("the ledger keeps the newest 20 entries; a longer stored ledger is cut at its next change", async () => {
    const old = Array.from({ length: 25 }, (_, i) => ({ type: 1, value: i, time: i }));
    const g = run({ redBagChangeRecord: old });
    // 25 old entries plus this one make 26. The oldest six, values 0 to 5, are dropped, so the
    // list now begins with 6 and ends with 0.01.
    g.AddRedBag(0.01);
    const kept = (await stored()).redBagChangeRecord as { value: number }[];
    expect(kept).toHaveLength(20);
    expect(kept[0]!.value).toBe(6);
    expect(kept[19]!.value).toBe(0.01);
    // 21 credits with values 0 to 20 push out everything older, and the first of their own as
    // well. Values 1 to 20 remain, which also shows that the limit holds on every change and not
    // just on an overlong stored list.
    for (let i = 0; i < 21; i++) g.AddRedBag(i);
    expect(((await stored()).redBagChangeRecord as { value: number }[]).map((e) => e.value)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it("a failed sync leaves the balance as changed, raises no Server_Error and no unhandled rejection", async () => {
    syncFails = 503;
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => void unhandled.push(e);
    // Listens on the process itself, because a rejected promise that nobody handles would
    // otherwise not be seen by the assertions. The `finally` removes the listener so that it does
    // not collect events from later cases.
    process.on("unhandledRejection", onUnhandled);
    try {
      const g = run({}, { RedBag: 1 });
      const sent = events();
      g.AddRedBag(0.5);
      await until(() => c.logs.some((l) => l.includes("同步等级和余额失败")));
      // Node reports an unhandled rejection only after pending microtasks have run. The short real
      // delay gives such a report time to arrive before the list is checked.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      expect(sent()).toEqual([EventDef.GAME_REDBAGCHANGE]);
      // The local balance is not rolled back when the server cannot be reached: 1 + 0.5 stays 1.5.
      expect((await stored()).currency.RedBag).toBe(1.5);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });

  // Both ends of a `balance` range belong to its row, and the first matching row wins: 5 fits [0,
  // 5] and [5, 10] but draws from the first. 12 fits neither row and gets the fixed 0.01.
  it.each<[number, [number, number] | null]>([
    // balance → range of the drawn amount (null: the 0.01 of no row)
    [0, [0.1, 0.3]],
    [5, [0.1, 0.3]],
    [7.5, [0.5, 1]],
    [12, null],
  ])("a common red packet at a balance of %s", async (balance, drawn) => {
    const g = run({}, { RedBag: balance });
    await loadTables({
      [ConfigDef.RedMain]: [
        { balance: [0, 5], red: [0.1, 0.3] },
        { balance: [5, 10], red: [0.5, 1] },
      ],
    });
    // Random values at the bottom, inside and close to the top of the range. Rounding to two
    // decimals must not push the result past either limit, and `toFixed(2)` must leave it
    // unchanged.
    for (const r of [0, 0.123456, 0.999999]) {
      setRandomSource(() => r);
      const v = g.getCommonRedbagValue();
      if (!drawn) expect(v).toBe(0.01);
      else {
        expect(v).toBeGreaterThanOrEqual(drawn[0]);
        expect(v).toBeLessThanOrEqual(drawn[1]);
        expect(v).toBe(Number(v.toFixed(2)));
      }
    }
    // only computed: nothing is credited
    expect(g.RedBag).toBe(balance);
  });
});

describe("coins", () => {
  // Unlike cash, which clamps at 0, a coin reduction is all or nothing: 99 of 99 succeeds, 100 of
  // 99 leaves 99. A credit of 0 changes nothing but is still announced, while refused amounts send
  // no event.
  it.each<[string, (g: GameDataMgr) => void, number, boolean]>([
    ["a credit", (g) => g.AddCoin(5), 104, true],
    ["a credit of 0", (g) => g.AddCoin(0), 99, true],
    ["a negative credit is ignored", (g) => g.AddCoin(-5), 99, false],
    ["a reduction the balance covers", (g) => g.ReduceCoin(99), 0, true],
    ["a reduction beyond the balance is refused", (g) => g.ReduceCoin(100), 99, false],
    ["a negative reduction is refused, not credited", (g) => g.ReduceCoin(-5), 99, false],
  ])("%s", async (_n, change, after, announced) => {
    const g = run();
    const sent = events();
    change(g);
    expect((await stored()).currency.Coin).toBe(after);
    expect(g.Coin).toBe(after);
    expect(sent()).toEqual(announced ? [EventDef.GAME_COINCHANGE] : []);
  });

  it("MoreThanCoin answers without changing anything and shows the toast only when asked", async () => {
    const g = run();
    // Replaces the toast with an empty function, so the case needs no real display and can still
    // count the calls.
    const toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
    expect(g.MoreThanCoin(99)).toBe(true);
    expect(g.MoreThanCoin(100)).toBe(false);
    expect(g.MoreThanCoin(100, true)).toBe(false);
    // the toast's module is reached through the managers' late link
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    // Exactly one call for three questions: 99 is enough, the first 100 was asked without the
    // flag, and only the second 100 asked for the toast.
    expect(toast.mock.calls).toEqual([["金币不足", undefined]]);
  });
});

describe("saving the record", () => {
  it("each save writes the record at once; an upload writes it before it goes out", () => {
    const g = run();
    // Other keys may be written through the same method, so only writes under the record's key are
    // counted.
    const writes = vi.spyOn(DataMgr.Inst, "setDataByKey");
    const recordWrites = () => writes.mock.calls.filter(([key]) => key === DataDef.GAMEDATA).length;
    const coinsAtUpload: unknown[] = [];
    // Stands in for the upload and notes the coins that storage holds at that very moment. If the
    // upload went out before the write, it would note an older amount.
    vi.spyOn(zq_common.serverdata, "sendDataToServer").mockImplementation(() => void coinsAtUpload.push(JSON.parse(c.storage.getItem(DataDef.GAMEDATA)!).currency.Coin));
    g.AddCoin(5);
    g.setDailyShakeCount(2);
    g.setLastSpeedUpTime(77);
    // read back in the same turn: nothing waits for later
    expect(JSON.parse(c.storage.getItem(DataDef.GAMEDATA)!)).toMatchObject({ currency: { Coin: 104 }, dailyShakeCount: 2, lastSpeedUpTime: 77 });
    // Three setters, three writes: saves are not merged, even within one turn.
    expect(recordWrites()).toBe(3);

    g.AddCoin(1);
    GameMgr.Inst.SaveData(true);
    // Two more writes, one by `AddCoin` and one by the save with upload. The upload saw 99 + 5 + 1
    // = 105, so the record was already written when it went out.
    expect(recordWrites()).toBe(5);
    expect(coinsAtUpload).toEqual([105]);
  });
});

describe("idle time coins", () => {
  it("are capped at the level's gold_limit and stamped, but reach storage only with the next save", async () => {
    const g = run({ level: 3 }, { TimeCoin: 10 });
    await loadTables({ [ConfigDef.Floor]: floorRows() });
    // the cap is the idle income's row
    LevelMgr.Inst.UpdateLevelData();
    // Moves the clock so that the new stamp, `T0` + 2000, differs from both `T0` and the stored 1.
    c.be.clock.advance(2000);
    const sent = events();
    g.TimeCoin = 1500;
    expect(g.TimeCoin).toBe(1000);
    expect(GameMgr.Inst.data.currency.LastTimeCoinTime).toBe(T0 + 2000);
    expect(sent()).toEqual([EventDef.GAME_TIMECOINCHANGE]);
    // Memory already holds 1000, yet storage still has the old amount and stamp. Setting idle
    // coins alone does not save.
    expect((await stored()).currency).toMatchObject({ TimeCoin: 10, LastTimeCoinTime: 1 });
    // Any saving setter writes the whole record, so this unrelated counter carries the waiting
    // idle coins into storage.
    g.setDailyShakeCount(1);
    expect((await stored()).currency).toMatchObject({ TimeCoin: 1000, LastTimeCoinTime: T0 + 2000 });
    // The setter assigns rather than raises: a lower value below the cap is taken as it is.
    g.TimeCoin = 400;
    expect(g.TimeCoin).toBe(400);
  });

  // In the third row 995 + 7 is cut to 1000, and the second addition is cut again. The last row is
  // compared exactly, so replacing the repeated sums with `amount * times` would break it.
  it.each<[string, number, number, number, number]>([
    // waiting, amount, times, then waiting (cap 1000)
    ["once", 10, 7, 1, 17],
    ["twice", 10, 7, 2, 24],
    ["twice, the first reaching the cap", 995, 7, 2, 1000],
    ["twice in fractions: one sum after the other (1.2000000000000002), not one sum of both (1.2)", 1, 0.1, 2, 1 + 0.1 + 0.1],
  ])("an addition repeated %s is capped and stamped each time and announced once", async (_n, waiting, amount, times, after) => {
    const g = run({ level: 3 }, { TimeCoin: waiting });
    await loadTables({ [ConfigDef.Floor]: floorRows() });
    LevelMgr.Inst.UpdateLevelData();
    c.be.clock.advance(2000);
    const sent = events();
    g.addTimeCoin(amount, times);
    expect(g.TimeCoin).toBe(after);
    expect(GameMgr.Inst.data.currency.LastTimeCoinTime).toBe(T0 + 2000);
    // One event for the whole call, however many additions it made, so listeners do not refresh
    // once per repetition.
    expect(sent()).toEqual([EventDef.GAME_TIMECOINCHANGE]);
  });

  // No tables are loaded here, so there is no `gold_limit` to apply, and the amount must not turn
  // into 0 or NaN for lack of one.
  it("without a level row the value is kept uncapped", () => {
    const g = run({ level: 3 });
    g.TimeCoin = 123456;
    expect(g.TimeCoin).toBe(123456);
  });
});

describe("pending level red packets and cash logs", () => {
  it("a pending level added again, or a level removed that is not pending, leaves list, storage and bus untouched", async () => {
    const g = run({ LevelRedBagCache: [3] });
    const before = await c.storedText();
    const sent = events();
    g.AddRedBagCache(3);
    g.removeRedBagCache(4);
    expect(g.getRedBagCache()).toEqual([3]);
    // Comparing the full text also catches a change in a field that this case does not name.
    expect(await c.storedText()).toBe(before);
    expect(sent()).toEqual([]);
    g.AddRedBagCache(5);
    g.removeRedBagCache(3);
    expect((await stored()).LevelRedBagCache).toEqual([5]);
    // One event for adding 5 and one for removing 3. The two refused calls before them added none.
    expect(sent()).toEqual([EventDef.REDBAG_CACHECHANGE, EventDef.REDBAG_CACHECHANGE]);
  });

  it("logs withdrawn red packets by kind; a kind without a list logs nothing but saves", async () => {
    const g = run();
    // Set to non-zero values so that the later check can show the logging calls putting both back
    // to 0.
    GameMgr.Inst.cashServerMessage.LevelFailReward = 0.8;
    GameMgr.Inst.cashServerMessage.LevelFailRewardState = 1;
    g.AddLevelUpRedBagCashRecord(0.8);
    g.AddOtherRedBagCashRecord(ExtraRedType.Cattle, 0.3);
    g.AddOtherRedBagCashRecord(ExtraRedType.Diewugui, 0.4);
    const before = await c.storedText();
    // The last call adds to none of the lists, so moving the clock lets a fresh save be told from
    // the previous text.
    c.be.clock.advance(10);
    g.AddOtherRedBagCashRecord(ExtraRedType.BigNewCash, 1);
    expect(await stored()).toMatchObject({
      levelUpCashList: [{ money: 0.8, timestamp: T0 }],
      cattleCashList: [{ money: 0.3, timestamp: T0 }],
      turtleCashList: [{ money: 0.4, timestamp: T0 }],
      hoodleCashList: [],
      wanyuanCashList: [],
    });
    expect(await c.storedText()).not.toBe(before);
    expect(GameMgr.Inst.cashServerMessage).toMatchObject({ LevelFailReward: 0, LevelFailRewardState: 0 });
    const none = g.GetOtherRedBagCashRecord(ExtraRedType.BigNewCash);
    // For a kind without a list the getter hands out a new array each time, so this push is lost.
    // For a kind with a list it returns the record's own array, and changes made to that one do
    // reach the record.
    none.push({ money: 9, timestamp: 0 });
    expect(g.GetOtherRedBagCashRecord(ExtraRedType.BigNewCash)).toEqual([]);
    expect(g.GetOtherRedBagCashRecord(ExtraRedType.Cattle)).toBe(GameMgr.Inst.data.cattleCashList);
  });
});

/**
 * One row of the table below: an optional starting record, the call, and everything expected after
 * it. Leaving `events` out means that the call must send none.
 */
interface AccessorCase {
  name: string;
  record?: Record<string, unknown>;
  call: (g: GameDataMgr) => void;
  /** dotted paths of the record and their values after the call */
  fields: Record<string, unknown>;
  /**
   * False means that the stored record must stay exactly as it was, even where the call changes
   * the record in memory.
   */
  saves: boolean;
  events?: string[];
}

/**
 * Follows a dotted path through objects and arrays alike, so "AchievementData.2.totalAmount" and
 * "AchievementData.length" both work. A missing step gives undefined instead of throwing, which
 * makes the failure a readable comparison.
 */
const at = (o: any, path: string): unknown => path.split(".").reduce((v, k) => (v === undefined || v === null ? undefined : v[k]), o);

/**
 * Pairs of rows mark the limits: at level 9 the two `dailyFB` setters change nothing, at level 10
 * they store and announce. Some calls touch more than their own field: a new sign day resets
 * `isSign` to false, and 0 table spins also clear the video spins. Several getters fill in a
 * missing value in memory without saving. A new accessor needs just a row here, with `saves`
 * chosen by whether it writes storage.
 */
const ACCESSORS: AccessorCase[] = [
  { name: "setDailyShakeCount", call: (g) => g.setDailyShakeCount(3), fields: { dailyShakeCount: 3 }, saves: true },
  { name: "setDailyUpAirDropCount", call: (g) => g.setDailyUpAirDropCount(2), fields: { dailyUpAirDropCount: 2 }, saves: true },
  { name: "isAirDropAdByClick", call: (g) => (g.isAirDropAdByClick = true), fields: { isAirDropAdByClick: true }, saves: true },
  { name: "setDailyIsShowNoCoinWin", call: (g) => g.setDailyIsShowNoCoinWin(false), fields: { dailyIsShowNoCionWin: false }, saves: true },
  { name: "setDailyTaskLottCnt", call: (g) => g.setDailyTaskLottCnt(0), record: { dailyLottCnt: 4 }, fields: { dailyLottCnt: 0 }, saves: true },
  { name: "setLastSpeedUpTime", call: (g) => g.setLastSpeedUpTime(77), fields: { lastSpeedUpTime: 77 }, saves: true },
  { name: "setNewSignDataSignDay", call: (g) => g.setNewSignDataSignDay(4), fields: { "newSignData.signDay": 4, "newSignData.isSign": false }, saves: true },
  { name: "saveUserPhone", call: (g) => g.saveUserPhone("13800000000"), fields: { phoneNum: "13800000000" }, saves: true },
  { name: "setDailyRedBagRainCount", call: (g) => g.setDailyRedBagRainCount(2), fields: { dailyRedBagRainCount: 2 }, saves: true, events: [EventDef.REDBAG_RAINCOUNT_CHANGE] },
  { name: "setDailyHoodleCount", call: (g) => g.setDailyHoodleCount(1), fields: { dailyHoodleCount: 1 }, saves: true, events: [EventDef.Game_DailyHoodleCount_Change] },
  { name: "setDailyCattleCount", call: (g) => g.setDailyCattleCount(1), fields: { dailyCattleCount: 1 }, saves: true, events: [EventDef.Game_DailyCattleCount_Change] },
  { name: "setDailyFBPlayVideoCount at level 9", record: { level: 9 }, call: (g) => g.setDailyFBPlayVideoCount(3), fields: { dailyFBPlayVideoCount: 0 }, saves: false },
  { name: "setDailyFBPlayVideoCount at level 10", record: { level: 10 }, call: (g) => g.setDailyFBPlayVideoCount(3), fields: { dailyFBPlayVideoCount: 3 }, saves: true, events: [EventDef.Game_DailyFBVideoChange] },
  { name: "setDailyFBDownloadPlayOtherGame at level 9", record: { level: 9 }, call: (g) => g.setDailyFBDownloadPlayOtherGame(2), fields: { dailyFBDownloadPlayOtherGame: 0 }, saves: false },
  { name: "setDailyFBDownloadPlayOtherGame at level 10", record: { level: 10 }, call: (g) => g.setDailyFBDownloadPlayOtherGame(2), fields: { dailyFBDownloadPlayOtherGame: 2 }, saves: true, events: [EventDef.Game_FBdownloadPlayOtherGame] },
  { name: "setDailyBonusCashCount", call: (g) => g.setDailyBonusCashCount(0.5), fields: { dailyBonusCashCount: 0.5 }, saves: false },
  { name: "setLastRandomRedBagTime", call: (g) => g.setLastRandomRedBagTime(123), fields: { lastRandomRedBagTime: 123 }, saves: false },
  { name: "getNewPlayerWelfareTime stamps the first read", call: (g) => g.getNewPlayerWelfareTime(), fields: { newPlayerWelareStartTime: T0 }, saves: false },
  { name: "setNewSignDataIsSign", call: (g) => g.setNewSignDataIsSign(true), fields: { "newSignData.isSign": true }, saves: true, events: [EventDef.GAME_SIGN] },
  { name: "setLotteryHistoryList appends", record: { lotteryHistoryList: [101] }, call: (g) => g.setLotteryHistoryList(203), fields: { lotteryHistoryList: [101, 203] }, saves: true },
  { name: "getDailyInstallCount fills a missing count", call: (g) => g.getDailyInstallCount(), fields: { "newYearAddCashData.installCountDaily": 0 }, saves: false },
  { name: "setInstallCountTotal", call: (g) => g.setInstallCountTotal(4), fields: { "newYearAddCashData.installCountTotal": 4 }, saves: true },
  { name: "addLowFiveBlessCarPartVideo", call: (g) => g.addLowFiveBlessCarPartVideo(), fields: { lowFiveBlessCarPartVideo: 1 }, saves: true, events: [EventDef.UI_VIDEO_SUCCESS] },
  { name: "addEndVideoCount", record: { endVideoCount: 4 }, call: (g) => g.addEndVideoCount(), fields: { endVideoCount: 5 }, saves: true },
  { name: "addSignCount grows the share", call: (g) => g.addSignCount(), fields: { signCount: 1, redCarPb: 1 }, saves: true, events: [EventDef.GAME_UPDATEREDCARPB] },
  { name: "consumeDownloadGameCount has no floor", call: (g) => g.consumeDownloadGameCount(), fields: { downloadGameCount: -1 }, saves: true },
  { name: "addDownloadGameList", call: (g) => g.addDownloadGameList("com.a"), fields: { downloadGamePkgList: ["com.a"] }, saves: true },
  { name: "setQuestionData", call: (g) => g.setQuestionData(7, 12), fields: { currentQuestionData: { floorlv: 7, lastAnswerTime: T0, lastQuestionId: 12 } }, saves: true, events: [EventDef.Game_NewQuestion] },
  { name: "setSpinTableCount 0 also clears the video spins", record: { spinTableCount: 5, spinTableFreeTimesByVideo: 2 }, call: (g) => g.setSpinTableCount(0), fields: { spinTableCount: 0, spinTableFreeTimesByVideo: 0 }, saves: true, events: [EventDef.GAME_SPINTABLECOUNTCHANGE] },
  { name: "setSpinTableCount 3 keeps the video spins", record: { spinTableFreeTimesByVideo: 2 }, call: (g) => g.setSpinTableCount(3), fields: { spinTableCount: 3, spinTableFreeTimesByVideo: 2 }, saves: true, events: [EventDef.GAME_SPINTABLECOUNTCHANGE] },
  { name: "getSpinTableFreeTimesByVideo fills a missing value", call: (g) => g.getSpinTableFreeTimesByVideo(), fields: { spinTableFreeTimesByVideo: 0 }, saves: false },
  { name: "addDailyFBTaskGetCountById", call: (g) => g.addDailyFBTaskGetCountById(3), fields: { dailyFBTaskGetCounts: [{ taskId: 3, getCount: 1 }] }, saves: true, events: [EventDef.Game_FiveBlessCar_TaskComplete] },
  { name: "addAchievement", call: (g) => g.addAchievement(2), fields: { "AchievementData.2.totalAmount": 1, "AchievementData.length": 5 }, saves: true },
  { name: "addAchievementReward beyond the ids", call: (g) => g.addAchievementReward(5), fields: { "AchievementData.length": 5 }, saves: false },
  { name: "AddRedBagCache", call: (g) => g.AddRedBagCache(4), fields: { LevelRedBagCache: [4] }, saves: true, events: [EventDef.REDBAG_CACHECHANGE] },
  { name: "addNormalDailyMission leaves the record alone", call: (g) => g.addNormalDailyMission(normalMissionId.DailyClickMoney), fields: {}, saves: false },
];

describe("the accessors", () => {
  it.each(ACCESSORS.map((a) => [a.name, a] as const))("%s", async (_n, a) => {
    // Starts with no pending levels, so that adding level 4 must give [4]. A row's own record is
    // spread last and wins.
    const g = run({ LevelRedBagCache: [], ...a.record });
    const before = await stored();
    const sent = events();
    a.call(g);
    // The second argument names the path, so a failing row with several fields shows which one was
    // wrong.
    for (const [path, value] of Object.entries(a.fields)) expect(at(GameMgr.Inst.data, path), path).toEqual(value);
    const after = await stored();
    if (a.saves) {
      for (const [path, value] of Object.entries(a.fields)) expect(at(after, path), "stored " + path).toEqual(value);
    } else {
      expect(after).toEqual(before);
    }
    expect(sent()).toEqual(a.events ?? []);
  });
});

describe("dividend share and buff", () => {
  // Below 90 a level-up adds 1.01^(level - 2): level 2 gives 1, level 12 about 1.1046. From 90 on
  // both kinds add 0.1, and from 99 on nothing is added or announced. The value before the growth
  // decides: at 89.5 and level 30 the full 1.01^28, about 1.32, is added although the result
  // passes 90.
  it.each<[string, Record<string, unknown>, (g: GameDataMgr) => void, number, boolean]>([
    ["the first sign-in adds exactly 1", { redCarPb: 0, signCount: 0 }, (g) => g.addSignCount(), 1, true],
    ["the second adds 0.9905", { redCarPb: 1, signCount: 1 }, (g) => g.addSignCount(), 1.9905, true],
    ["a sign-in from 90 adds 0.1", { redCarPb: 95, signCount: 30 }, (g) => g.addSignCount(), 95.1, true],
    ["a sign-in at 99 adds nothing", { redCarPb: 99, signCount: 30 }, (g) => g.addSignCount(), 99, false],
    ["a level-up to 12 at 50 adds 1.01^10", { level: 12, redCarPb: 50 }, (g) => g.addRedCarPbByLevelUp(), 50 + Math.pow(1.01, 10), true],
    ["a level-up to 2 adds 1", { level: 2, redCarPb: 10 }, (g) => g.addRedCarPbByLevelUp(), 11, true],
    ["a level-up at 95 adds 0.1 and is announced", { level: 12, redCarPb: 95 }, (g) => g.addRedCarPbByLevelUp(), 95.1, true],
    ["level 1 below 90 grows nothing but is announced", { level: 1, redCarPb: 50 }, (g) => g.addRedCarPbByLevelUp(), 50, true],
    ["a level-up at 99 does nothing", { level: 30, redCarPb: 99.05 }, (g) => g.addRedCarPbByLevelUp(), 99.05, false],
    ["the threshold reads the value before the growth", { level: 30, redCarPb: 89.5 }, (g) => g.addRedCarPbByLevelUp(), 89.5 + Math.pow(1.01, 28), true],
  ])("%s", async (_n, fields, grow, after, announced) => {
    const g = run(fields);
    const sent = events();
    grow(g);
    // Compared to ten decimals, because the sums are floating-point and may differ in the last
    // digits.
    expect((await stored()).redCarPb).toBeCloseTo(after, 10);
    expect(sent()).toEqual(announced ? [EventDef.GAME_UPDATEREDCARPB] : []);
  });

  // A new duration is added to what is stored, so 180000 and 60000 give 240000. Zero is the
  // exception: it clears the buff instead of adding nothing.
  it.each<[number, number, number]>([
    [180000, 60000, 240000],
    [180000, 0, 0],
    [0, 60000, 60000],
  ])("a buff of %s set with %s lasts %s", async (stored0, t, after) => {
    const g = run({ bonusCount: stored0 });
    g.setBonusCount(t);
    expect((await stored()).bonusCount).toBe(after);
  });

  it("clearing the accrued dividend cash pays it into both totals first; another value adds nothing", async () => {
    const g = run({ bonusCash: 0.35, dailyBonusCashCount: 0.1, allBonusCashCount: 2 });
    // The 0.35 must be added to both totals before the field is cleared, or the money would be
    // lost: 0.1 becomes 0.45 and 2 becomes 2.35.
    g.setBonusCash(0);
    expect((await stored()).bonusCash).toBe(0);
    expect((await stored()).dailyBonusCashCount).toBeCloseTo(0.45, 12);
    expect((await stored()).allBonusCashCount).toBeCloseTo(2.35, 12);
    g.setBonusCash(0.5);
    expect((await stored()).bonusCash).toBe(0.5);
    expect((await stored()).dailyBonusCashCount).toBeCloseTo(0.45, 12);
    expect((await stored()).allBonusCashCount).toBeCloseTo(2.35, 12);
  });

  it("a buff's start moves only once the previous one is over, and every start is counted", async () => {
    const g = run({ lastClickBonusTime: 1000, bonusCount: 5000, allBonusCount: 0 });
    // The running buff ends at 1000 + 5000 = 6000. A start at exactly 6000 does not count as
    // later, so the time stays at 1000, while 6001 moves it. The counter rises in both cases.
    g.setLastClickBounsTime(6000);
    expect(await stored()).toMatchObject({ lastClickBonusTime: 1000, allBonusCount: 1 });
    g.setLastClickBounsTime(6001);
    expect(await stored()).toMatchObject({ lastClickBonusTime: 6001, allBonusCount: 2 });
  });
});

describe("shakes, missions, achievements and five-bless tasks", () => {
  it("today's shake list holds each reward as often as the level row says, shuffled, then interstitials", async () => {
    const g = run({ level: 3, dailyShakeCount: 0 });
    await loadTables({ [ConfigDef.Floor]: floorRows() });
    const seen: EShakeRewardType[] = [];
    // Each round reads the reward for the current count and then raises the count, as nothing else
    // moves the position. Four rewards come from the row, and the fifth read lies past the list.
    for (let i = 0; i < 5; i++) {
      seen.push(g.getNowDailyShakeValue());
      g.setDailyShakeCount(i + 1);
    }
    // Sorted before comparing because the order is shuffled; only the number of each reward is
    // fixed.
    expect(seen.slice(0, 4).sort()).toEqual([0, 1, 1, 2]);
    expect(seen[4]).toBe(EShakeRewardType.InsertScreen);
    expect((await stored()).dailyShakeValue.slice().sort()).toEqual([0, 1, 1, 2]);
  });

  /** Stores a daily local counter as it would stand after `count` increases at `time`. */
  const counter = (key: string, time: number, count: number) => c.storage.setItem(key, `${time}:${count}`);

  it("daily missions: progress of another day counts 0, a reached target waits for its claim, complete needs all eleven", () => {
    const g = run();
    // Ten or more days' worth of progress would not help here: the counter's time is one day
    // before `T0`, so its 9 is read as 0.
    counter("DailyTask_Idx" + normalMissionId.DailyHoodle, T0 - DAY, 9);
    counter("DailyTask_Idx" + normalMissionId.DailyClickMoney, T0, 10);
    counter("DailyTask_Idx" + normalMissionId.DailyClickOclock, T0, 3);
    // A claim is a separate counter under the same key with "Get" appended. With it the mission is
    // `hasGet`; without it a reached target stays `canGet`.
    counter("DailyTask_Idx" + normalMissionId.DailyClickOclock + "Get", T0, 1);
    const s = g.checkDailyTask();
    expect(s.idxs[normalMissionId.DailyHoodle]).toBe(DailyTaskState.cannotGet);
    expect(s.lottcnts[normalMissionId.DailyHoodle]).toBe(0);
    expect(s.idxs[normalMissionId.DailyClickMoney]).toBe(DailyTaskState.canGet);
    expect(s.lottcnts[normalMissionId.DailyClickMoney]).toBe(10);
    expect(s.idxs[normalMissionId.DailyClickOclock]).toBe(DailyTaskState.hasGet);
    expect(s.idxs).toHaveLength(11);
    expect(s.complete).toBe(false);

    const targets = [5, 5, 10, 3, 3, 3, 3, 10, 3, 5, 1];
    // Puts every mission exactly on its target, the position in the list being the id. `complete`
    // turns true although most have no claim counter, so it depends on the targets reached and not
    // on rewards collected.
    targets.forEach((t, id) => counter("DailyTask_Idx" + id, T0, t));
    expect(g.checkDailyTask()).toMatchObject({ complete: true, lottcnts: targets });
  });

  it("a mission step counts today's counter by id; ids from 11 on count nothing", () => {
    const g = run();
    g.addNormalDailyMission(normalMissionId.DailyShakeMoney);
    g.addNormalDailyMission(normalMissionId.DailyShakeMoney);
    // 11 is the first id past the missions, which run from 0 to 10. It must not create a counter
    // in storage either.
    g.addNormalDailyMission(11);
    expect(g.checkDailyTask().lottcnts[normalMissionId.DailyShakeMoney]).toBe(2);
    expect(c.storage.getItem("DailyTask_Idx11")).toBeNull();
  });

  it("achievement entries are made for the five ids without saving; ids beyond give null", async () => {
    const g = run({ AchievementData: [] });
    const before = await c.storedText();
    // Asking for a missing entry creates it in memory with zeros. The unchanged storage text below
    // shows that reading alone does not save.
    expect(g.getAchievementData(4)).toEqual({ totalAmount: 0, getRewardAmount: 0 });
    expect(g.getAchievementData(5)).toBeNull();
    expect(await c.storedText()).toBe(before);
    g.addAchievementReward(1);
    g.addAchievementReward(1);
    // Both claims are counted and saved, while `totalAmount` stays at 0: the two amounts are kept
    // independently of each other.
    expect((await stored()).AchievementData[1]).toEqual({ totalAmount: 0, getRewardAmount: 2 });
  });

  it("a five-bless task claimed twice is one entry of 2, announced twice; a negative count restarts at 1", async () => {
    const g = run({ dailyFBTaskGetCounts: [{ taskId: 4, getCount: -3 }] });
    const sent = events();
    g.addDailyFBTaskGetCountById(2);
    g.addDailyFBTaskGetCountById(2);
    // A stored count of -3 is read as 0, and the next claim makes it 1 rather than -2. The
    // existing entry keeps its place in the list, and the new task is appended after it.
    expect(g.getDailyFBTaskGetCountById(4)).toBe(0);
    g.addDailyFBTaskGetCountById(4);
    expect((await stored()).dailyFBTaskGetCounts).toEqual([
      { taskId: 4, getCount: 1 },
      { taskId: 2, getCount: 2 },
    ]);
    expect(g.getDailyFBTaskGetCountById(2)).toBe(2);
    expect(g.getDailyFBTaskGetCountById(1)).toBe(0);
    expect(sent()).toEqual(Array(3).fill(EventDef.Game_FiveBlessCar_TaskComplete));
  });

  it("the download list is a new empty list until a name is stored", async () => {
    const g = run({ downloadGamePkgList: [] });
    // While nothing is stored the getter returns a separate array, so pushing into it does not
    // reach the record. Names have to go through `addDownloadGameList`, which appends and saves.
    g.downloadGameList.push("not stored");
    expect(GameMgr.Inst.data.downloadGamePkgList).toEqual([]);
    g.addDownloadGameList("com.b");
    g.addDownloadGameList("com.c");
    expect((await stored()).downloadGamePkgList).toEqual(["com.b", "com.c"]);
  });
});
