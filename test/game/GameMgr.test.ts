import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reply } from "../../server/src/index.ts";
import { cloudSaveCopy, cloudSaveRequests, putCloudSaveCopy, readCloudSaveData } from "../../server/src/services/cloudSave.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { device, GAMEID, type GameCase, OPENID, settled, StandIn, startGame, stopGame, T0, until, VERSION_KEY } from "./kit.ts";

const LOGIC = "/MiniPavoApp/data/";
const BACKUP = DataDef.GAMEDATA + "_BAD";
const si = new StandIn();
let c: GameCase;
/** when set, "checkUserData.action" answers with this status */
let coinReportFails: number | null = null;

beforeAll(async () => {
  await si.start();
  const service = si.app.services.get(LOGIC)!;
  // The original action has to be fetched before the wrapper is registered under the same name.
  // The wrapper falls through to it, so a case that leaves coinReportFails at null gets the normal
  // answer.
  const original = service.actions["checkUserData.action"]!;
  si.app.services.registerAction(LOGIC, "checkUserData.action", (ctx) => (coinReportFails ? reply({ status: coinReportFails, body: "down" }) : original(ctx)));
});
afterAll(() => si.close());
beforeEach(() => {
  // each case starts with a player the stand-in has never seen
  const state = si.app.store.player(GAMEID, OPENID);
  // Deletes key by key instead of assigning a new object, so whoever holds this object sees it
  // empty too.
  for (const k of Object.keys(state)) delete state[k];
});
afterEach(async () => {
  // Waits before the flag is cleared, so a coin report answered during the wait still gets the
  // status its case chose. It uses the c of the last run(), so a case that skips run() would pass
  // in an old or undefined one.
  await settled(c);
  coinReportFails = null;
  stopGame();
});

function run(o: Parameters<typeof startGame>[1] = {}): void {
  stopGame();
  c = startGame(si.origin, o);
  si.be = c.be;
}

/**
 * The given fields are assigned last and win over the default CreateTime. A key passed as
 * undefined is written as undefined, which the isBind cases use.
 */
const loginReply = (fields: Record<string, unknown> = {}) => Object.assign(new SCLoginNetVO(), { CreateTime: T0 - 1000, ...fields });
/**
 * The spread is shallow: a case that passes currency replaces the whole group, so { Coin: 1234.9 }
 * leaves no TimeCoin or RedBag behind.
 */
const record = (fields: Record<string, unknown> = {}) => ({ level: 8, currency: { Coin: 4000, TimeCoin: 0, LastTimeCoinTime: 1, RedBag: 1.5, RedBaged: 0 }, loginTime: T0 - 10, ...fields });
const errors = () => c.logs.filter((l) => l.startsWith("[error]"));
/**
 * The logic state is missing until something writes it after beforeEach has emptied the player,
 * hence the undefined and the optional chaining in the callers.
 */
const logicPlayer = () => si.app.store.player(GAMEID, OPENID).logic as { gameCoin?: number } | undefined;

describe("init and the cloud copy", () => {
  it("adopts the newer copy the cloud-save check delivers: completed, stored locally, not uploaded back", async () => {
    const copy = { ...record({ level: 7, endVideoCount: 2 }), xyz: "kept" };
    // Version 5 in the cloud against version 3 on the device makes the cloud copy the newer one.
    putCloudSaveCopy(si.app.store, GAMEID, OPENID, GAMEID, 5, copy);
    run({ storage: device(JSON.stringify(record({ level: 3 })), "3") });
    const uploads = cloudSaveRequests(si.app.store)["saveBigData.action"];
    zq_common.serverdata._init();
    zq_common.servertime._init();
    // Starts as a marker text, so the wait below ends on whatever is delivered, even null or
    // undefined.
    let delivered: unknown = "nothing yet";
    zq_common.event.on(zq_common_def_event.EVT_SD_SERVERDATA_OK, null, (d) => (delivered = d));
    // the start-up's login handler writes the server's video count before init
    GameMgr.Inst.data.endVideoCount = 30;
    GameMgr.Inst.SaveData();
    zq_common.event.event(zq_common_def_event.EVT_VEXIL_ACCOUNT_OK);
    await until(() => delivered !== "nothing yet");

    GameMgr.Inst.init(delivered, loginReply());
    const d = GameMgr.Inst.data;
    expect(d).toBe(delivered);
    // Level 7 and endVideoCount 2 come from the copy, although the device held level 3 and 30 was
    // saved just before: the copy replaces the record and is not merged with it. lotteryCount and
    // newSignData are not in the copy, so they were filled in, while the unknown key xyz survives.
    expect(d).toMatchObject({ level: 7, endVideoCount: 2, lotteryCount: 6, xyz: "kept", newSignData: { signDay: 1, isSign: false } });
    // The held record goes through JSON once because the stored one has too, which drops keys
    // whose value is undefined.
    expect(await c.stored()).toEqual(JSON.parse(JSON.stringify(d)));
    expect(c.storage.getItem(VERSION_KEY)).toBe("5");
    // Waiting for the coin report first gives an unwanted upload time to show up in the count
    // compared next.
    await until(() => logicPlayer()?.gameCoin === 4000);
    expect(cloudSaveRequests(si.app.store)["saveBigData.action"]).toBe(uploads);
  });

  it.each<[string, unknown]>([
    ["a list", [1, 2]],
    ["a text", "level 9"],
    ["a number", 42],
    ["an object without a currency group", { level: 9 }],
    ["a null currency", { level: 9, currency: null }],
    ["a currency that is a list", { level: 9, currency: [1] }],
    ["a coin balance held as a text", record({ level: 9, currency: { ...record().currency, Coin: "4000" } })],
    ["a level that is no whole number", record({ level: "9" })],
  ])("keeps the local record when the copy is %s, with an error line", async (_n, copy) => {
    // The device holds level 4 while the copies that name a level say 9, so level 4 afterwards
    // proves that nothing of the copy was taken over.
    run({ storage: device(JSON.stringify(record({ level: 4 }))) });
    GameMgr.Inst.init(copy, loginReply());
    expect(GameMgr.Inst.data.level).toBe(4);
    expect(await c.stored()).toMatchObject({ level: 4 });
    expect(errors()).toHaveLength(1);
    expect(GameMgr.Inst.isNewUser).toBe(false);
  });

  it.each([
    ["the start-up read the record first", true, true],
    ["nothing read it before init", false, false],
  ])("on an empty device with a cloud copy the player counts as new only when %s", (_n, touched, isNew) => {
    run();
    // Reading data has an effect: on an empty device the first read starts a new player, which
    // sets isNewUser. Without it, init takes the copy before a new player is made and the flag
    // stays false.
    if (touched) void GameMgr.Inst.data;
    GameMgr.Inst.init(record({ level: 20 }), loginReply());
    expect(GameMgr.Inst.data.level).toBe(20);
    expect(GameMgr.Inst.isNewUser).toBe(isNew);
  });

  it.each<[string | undefined, boolean | undefined, boolean | undefined]>([
    ["wx", false, true],
    ["wx", undefined, true],
    ["vexil", false, false],
    ["vexil", true, true],
    [undefined, false, false],
  ])("login type %s with isBind %s keeps the reply with isBind %s", (loginType, isBind, expected) => {
    run({ loginType });
    const r = loginReply({ isBind });
    GameMgr.Inst.init(null, r);
    // The reply is kept as the same object and isBind is changed on it in place. Only "wx" forces
    // true; the other login types leave the value as it came.
    expect(GameMgr.Inst.serverdata).toBe(r);
    expect(GameMgr.Inst.serverdata!.isBind).toBe(expected);
  });

  it("reports the coins rounded down", async () => {
    run({ storage: device(JSON.stringify(record({ currency: { Coin: 1234.9 } }))) });
    GameMgr.Inst.init(null, loginReply());
    await until(() => logicPlayer()?.gameCoin === 1234);
    // The closing "&" makes the match exact, so 12345 or 1234.9 would not pass.
    expect(c.sent()[0]).toContain("checkUserData.action?gameCoin=1234&");
  });

  it("a failed coin report changes nothing and raises no unhandled rejection", async () => {
    coinReportFails = 503;
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => void unhandled.push(e);
    // A rejection nobody handles does not fail the awaited code, so it has to be collected at
    // process level. The finally block removes the listener again, or it would stay on for later
    // cases.
    process.on("unhandledRejection", onUnhandled);
    try {
      run({ storage: device(JSON.stringify(record())) });
      const serverErrors: string[] = [];
      EventMgr.Inst.on(EventDef.Server_Error, null, () => serverErrors.push("Server_Error"));
      GameMgr.Inst.init(null, loginReply());
      // Reads the text after the pending write has landed, so a later difference could only come
      // from the failed report.
      const before = await c.storedText();
      await until(() => c.logs.some((l) => l.includes("[error]checkUserData.action服务器消息错误")));
      // Node raises unhandledRejection only after the pending microtasks have run, so the check
      // needs a real pause.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      expect(c.logs.some((l) => l.includes("checkUserData失败"))).toBe(true);
      expect(serverErrors).toEqual([]);
      expect(c.storage.getItem(DataDef.GAMEDATA)).toBe(before);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });

  it("lets the configuration read the big-movie figures from the held record", () => {
    run({ storage: device(JSON.stringify(record({ dau: 150, isOldConfig: 0 }))) });
    expect(ConfigMgr.Inst.links.playerRecord()).toBeNull();
    GameMgr.Inst.init(null, loginReply());
    expect(ConfigMgr.Inst.links.playerRecord()).toMatchObject({ dau: 150, isOldConfig: 0 });
    GameMgr.Inst.clearPlayerData();
    // The link follows the record in force: after the clearing it shows the new player's 0 and 1,
    // not the 150 and 0 of the record held at init.
    expect(ConfigMgr.Inst.links.playerRecord()).toMatchObject({ dau: 0, isOldConfig: 1 });
  });

  it("lets the configuration read the login type, so a WeChat player gets the WeChat ladder", () => {
    run();
    expect(ConfigMgr.Inst.links.loginPlatformType()).toBeNull();
    GameMgr.Inst.init(null, loginReply());
    const login = vi.spyOn(zq_common.platform, "loginPlatformType", "get");
    // Two types in turn show that the link asks the platform on each call and does not keep the
    // value from init.
    for (const type of [zq_common_def_platformtype.PF_WX, zq_common_def_platformtype.PF_VEXIL]) {
      login.mockReturnValue(type);
      expect(ConfigMgr.Inst.links.loginPlatformType()).toBe(type);
    }
    login.mockRestore();
  });
});

describe("a stored record that cannot be used", () => {
  // The first text already fails to parse. The others are valid JSON but give no object with a
  // currency group, so parsing alone is not enough to accept a record.
  it.each([
    ["text that is not JSON", "{level:"],
    ["a number", "123"],
    ["a list", "[1,2]"],
    ["null", "null"],
    ["a JSON text", '"save"'],
    ["an object without a currency group", '{"level":30}'],
  ])("(%s) is kept under the backup key with one error line, and a new player starts", async (_n, text) => {
    run({ storage: device(text) });
    GameMgr.Inst.init(null, loginReply());
    expect(c.storage.getItem(BACKUP)).toBe(text);
    expect(errors()).toHaveLength(1);
    expect(GameMgr.Inst.isNewUser).toBe(true);
    expect(await c.stored()).toMatchObject({ level: 1, currency: { Coin: 99000 } });
  });

  it("an empty stored text counts as nothing stored: no backup", () => {
    run({ storage: device("") });
    expect(GameMgr.Inst.data.level).toBe(1);
    expect(c.storage.getItem(BACKUP)).toBeNull();
    expect(errors()).toEqual([]);
  });
});

describe("saving", () => {
  it("stamps the game clock and writes the whole record; with the upload flag the local write comes first, then the cloud copy", async () => {
    run({ storage: device(JSON.stringify(record()), "4") });
    GameMgr.Inst.init(null, loginReply());
    // Moves the game clock off T0, so the stamp T0 + 5000 can only come from the save below.
    c.be.clock.advance(5000);
    // Spied on only after init, so the writes made by init are not in the list.
    const writes = vi.spyOn(c.storage, "setItem");
    GameMgr.Inst.data.level = 9;
    GameMgr.Inst.SaveData(true);
    expect(writes.mock.calls.map(([k]) => k)).toEqual([DataDef.GAMEDATA, VERSION_KEY]);
    // read at once: an upload does not wait for the end of the turn
    expect(JSON.parse(c.storage.getItem(DataDef.GAMEDATA)!)).toMatchObject({ level: 9, saveTime: T0 + 5000 });
    // The local version goes from 4 to 5 at once, before the server has answered; the cloud copy
    // is awaited afterwards.
    expect(c.storage.getItem(VERSION_KEY)).toBe("5");
    await until(() => cloudSaveCopy(si.app.store, GAMEID, OPENID, GAMEID)?.version === 5);
    expect(readCloudSaveData(cloudSaveCopy(si.app.store, GAMEID, OPENID, GAMEID)!.data)).toEqual(await c.stored());
  });

  it("a save without the flag uploads nothing", async () => {
    run({ storage: device(JSON.stringify(record()), "4") });
    GameMgr.Inst.SaveData();
    // There is no event to wait for when nothing should happen, so a fixed pause gives an upload
    // time to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.storage.getItem(VERSION_KEY)).toBe("4");
    expect(c.sent()).toEqual([]);
  });

  it("writes nothing while saving is off", async () => {
    run({ storage: device(JSON.stringify(record())) });
    void GameMgr.Inst.data;
    const before = c.storage.getItem(DataDef.GAMEDATA);
    // The flag stops the local write and the upload alike, even with SaveData(true): the version
    // key is never written either.
    GameMgr.Inst.canSave = false;
    GameMgr.Inst.data.level = 30;
    GameMgr.Inst.SaveData(true);
    expect(c.storage.getItem(DataDef.GAMEDATA)).toBe(before);
    expect(c.storage.getItem(VERSION_KEY)).toBeNull();
    // nor does the first read's save, asked for before saving was switched off, at the end of the turn
    expect(await c.storedText()).toBe(before);
  });

  it("clearPlayerData starts a new player locally and in the cloud", async () => {
    run({ storage: device(JSON.stringify(record({ level: 30, xyz: 1 }))) });
    GameMgr.Inst.init(null, loginReply());
    GameMgr.Inst.clearPlayerData();
    expect(GameMgr.Inst.isNewUser).toBe(true);
    const stored = (await c.stored())!;
    expect(stored).toMatchObject({ level: 1, currency: { Coin: 99000, TimeCoin: 5000 }, lotteryCount: 0 });
    // The record is replaced as a whole and not reset field by field, so a key the game does not
    // know disappears as well.
    expect(stored).not.toHaveProperty("xyz");
    // The device had no version before, so the first upload is number 1.
    await until(() => cloudSaveCopy(si.app.store, GAMEID, OPENID, GAMEID)?.version === 1);
    expect(readCloudSaveData(cloudSaveCopy(si.app.store, GAMEID, OPENID, GAMEID)!.data)).toEqual(stored);
  });
});

describe("run-time state", () => {
  it("starts with the cash-out conditions' start values and the shared flags", () => {
    run();
    const g = GameMgr.Inst;
    expect(g.cashServerMessage).toMatchObject({ UserLevel: 1, FriendCount: 0, RegisterType: 0, LevelFailReward: 0, DoubleCashTimes: {}, CashOutNormalLoginDayCounts: {} });
    expect([g.canSave, g.isGuide, g.isBindThisTime, g.GUIDE_STEP_COUNT, g.levelUpRedBag]).toEqual([true, false, false, 5, { isOpen: false, money: 0 }]);
    expect(g.serverdata).toBeNull();
  });

  it("announces each new daily invite count", () => {
    run();
    const heard: number[] = [];
    // The handler reads the property itself, so hearing 2 and 3 shows that the setter stores the
    // value before it announces it.
    EventMgr.Inst.on("Game_DailyInviteChange", null, () => heard.push(GameMgr.Inst.dailyInviteNewCount));
    GameMgr.Inst.dailyInviteNewCount = 2;
    GameMgr.Inst.dailyInviteNewCount = 3;
    expect(heard).toEqual([2, 3]);
  });
});
