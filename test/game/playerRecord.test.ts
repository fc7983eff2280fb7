/*
 * Checks what the player record holds when it is first created, and how a stored one is completed
 * when it is loaded again. A case calls `run` with an empty or a prepared storage, and reading
 * `GameMgr.Inst.data` then creates or loads the record and fills its gaps. Saves reach the storage
 * at the end of the turn, so cases wait through `c.stored()` or `endOfTurn` before they look there
 * or start again on the same device. `c` is the latest run, and the cleanup after a case waits for
 * that run's server answers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { device, endOfTurn, type GameCase, settled, StandIn, startGame, stopGame, T0, until } from "./kit.ts";

const si = new StandIn();
let c: GameCase;

beforeAll(async () => {
  await si.start();
});
afterAll(() => si.close());
afterEach(async () => {
  // Has to come before `stopGame`: it counts answers in the captured console lines, and `stopGame`
  // removes the spies that capture them. The other way round, an answer still due would not be
  // counted and the wait would run to its 2 s limit.
  await settled(c);
  stopGame();
});

/**
 * Can be called several times in a case, each call ending the run before it. Without a `storage`
 * option the device is empty, which makes a new player; passing the last run's storage plays the
 * same device's next start.
 */
function run(o: Parameters<typeof startGame>[1] = {}): void {
  stopGame();
  c = startGame(si.origin, o);
  si.be = c.be;
}

/** Everything a new player's record holds at `now`, but the three drawn video thresholds. */
const newPlayer = (now: number) => ({
  lotteryRed: 55,
  lotteryPhone: 95,
  redPieces: 0,
  phonePieces: 0,
  level: 1,
  maxlevel: 1,
  saveTime: now,
  CreateTime: now,
  loginTime: now,
  LevelRedBagCache: [],
  levelUp50FailCount: 0,
  phoneNum: "",
  currency: { Coin: 99000, TimeCoin: 5000, LastTimeCoinTime: now, RedBag: 0, RedBaged: 0 },
  newPlayerCashOutList: [],
  newCashOutList: [],
  newCashOutSecondDayIndex: 0,
  dailyShakeCount: 0,
  dailyRedBagRainCount: 0,
  dailyAirDropCount: 0,
  dailyUpAirDropCount: 0,
  clickAirDropCnt: 0,
  lastRandomRedBagTime: 0,
  dailyShareCount: 0,
  dailyIsShowNoCionWin: true,
  lastGetCoinTime: 0,
  lastSpeedUpTime: 0,
  playBraodcastEndTime: 0,
  randomBroadcastTime: [],
  playVideoCount: 0,
  endVideoCount: 0,
  dailyPlayVideoCount: 0,
  coinNotEnoughVideoPerDay: 0,
  allServerAwardVideoPerDay: 0,
  downloadGameCount: 0,
  downloadGamePkgList: [],
  redCarPb: 0,
  lastClickBonusTime: 0,
  bonusCount: 0,
  bonusCash: 0,
  allBonusCount: 0,
  dailyBonusCashCount: 0,
  allBonusCashCount: 0,
  signTime: 0,
  signCount: 0,
  missionActiveAward: { activeValue: 0, awardIndex: [], time: 0 },
  AchievementData: [],
  lotteryCount: 0,
  lotteryHistoryList: [],
  currentQuestionData: { floorlv: 0, lastAnswerTime: 0, lastQuestionId: 0 },
  fiveBlessCar: 0,
  fiveBlessCarPart: { chassis: 0, engine: 0, body: 0, tyre: 0, gear: 0 },
  fiveStarIds: [0, 0, 0, 0, 0],
  lowProbability: 0.3,
  highProbability: 0.8,
  lowFiveBlessCarPartVideo: 0,
  highFiveBlessCarPartVideo: 0,
  highFiveBlessCarPartVideoNum: 0,
  lowFiveBlessCarPartVideoNum: 0,
  activeStatus: false,
  canGetFIveCar: false,
  activeRankKey: "",
  startDataTime: 0,
  stopReportDataTime: 0,
  endDataTime: 0,
  getActiveGift: false,
  lastActiveKey: "",
  lastActiveReward: 0,
  lastActiveGet: true,
  lastFiveBlessCar: 0,
  resetLastActiveNum: 0,
  dau: 0,
  isOldConfig: 1,
  allServerAwardPhase: 1,
  // from the back-fill
  lastPlayerIconUrl: "ui://game/actor01",
  lastPlayerNickName: "待授权玩家",
  turtleGuide: 0,
  redBagChangeRecord: [],
  levelUpCashList: [],
  hoodleCashList: [],
  wanyuanCashList: [],
  turtleCashList: [],
  cattleCashList: [],
  cashReserveState: 0,
  newPlayerWelare: [],
  newPlayerWelareAddressInfo: "",
  newPlayerWelareStartTime: 0,
  allShakeCount: 0,
  allRedBagRainCount: 0,
  lastRedBagRainTime: 0,
  isAirDropAdByClick: false,
  dailyFreeMoneyCount: 0,
  dailyFreeMoneyColdCount: 0,
  dailyTimeMoneyCount: 0,
  dailyGetRandomRedBagCount: 0,
  dailyGetRedBagCount: 0,
  dailyLevelUpCount: 0,
  getBoxRewardCount: 0,
  dailyGetBoxRedBagCount: 0,
  curForceVideoFuncCount: 0,
  dailyVideoCountByLimit: 0,
  dailyWaterfallVideoTimes: 0,
  hasGetBonusCnt: 0,
  newSignData: { signDay: 1, isSign: false },
  dailyTaskIsGetVideoReward: 0,
  dailyTaskIsGetRedBagReward: 0,
  dailyTaskIsGetLevelUpReward: 0,
  dailyTaskIsGetAirDropReward: 0,
  dailyLottCnt: 0,
  onlineData: { time: 0, task: {} },
  spinTableCount: 0,
  spinTableCountBySpecial: 0,
  spinTable_isForceSpecial: false,
  spinTableLastRefreshTime: now,
  lotterySignCount: 0,
  lotterySigned: false,
  dailyHoodleCount: 0,
  HoodleAllCount: 0,
  dailyHoodleVideoCount: 0,
  dailyCattleCount: 0,
  CattleAllCount: 0,
  dailyCattleVideoCount: 0,
  starBeSignedByPlayer: [],
  starBeSignedByOthers: [],
  latestCanBeSignedTime: 0,
  dailySignOtherAmount: 0,
  dailyFBTaskGetCounts: [],
  dailyFBPlayVideoCount: 0,
  dailyFBDownloadPlayOtherGame: 0,
  bigNewCashState: 0,
  lastGetBigNewCashTimeMS: 0,
  dailyGetBigNewCashTimes: 0,
  dailyBigNewCashVideoTimes: 0,
  lastGetBigNewCashPkgName: "",
  lastBigNewCashStartTimeMS: 0,
  lastBigNewCashStartVideoAmount: 0,
  newYearRedData: { isGotBigRed: 0, day: 1, installData: Array.from({ length: 7 }, () => ({ step: 0, pkgName: "" })) },
  newYearAddCashData: {},
});

/** The three thresholds, each from its own range (upper bound excluded), and the rest of the record. */
function splitDraws(rec: Record<string, unknown>): Record<string, unknown> {
  const { highFiveBlessCarPartVideo1: v1, highFiveBlessCarPartVideo2: v2, highFiveBlessCarPartVideo3: v3, ...rest } = rec;
  // Taken out because they are random and cannot be compared with fixed values. With the upper
  // bound excluded, whole numbers from 15 to 24, 80 to 99 and 140 to 159 pass.
  for (const [v, lo, hi] of [[v1, 15, 25], [v2, 80, 100], [v3, 140, 160]] as const) {
    expect(Number.isInteger(v)).toBe(true);
    expect(v as number).toBeGreaterThanOrEqual(lo);
    expect(v as number).toBeLessThan(hi);
  }
  return rest;
}

describe("a new player's record", () => {
  it("holds every default, is stored by the end of `init`'s turn, and reports 99000 coins to the logic server", async () => {
    run();
    // The login answer carries a creation time 5 below the clock's, yet the record is expected to
    // hold T0: a new record takes its times from the device's clock.
    GameMgr.Inst.init(null, Object.assign(new SCLoginNetVO(), { CreateTime: T0 - 5 }));
    expect(GameMgr.Inst.isNewUser).toBe(true);
    const stored = (await c.stored())!;
    expect(splitDraws(stored)).toEqual(newPlayer(T0));
    // These fields have no default, so a new record must lack the keys altogether, not hold a 0 or
    // an empty list.
    for (const key of ["cashlist", "guidelist", "dailyShakeValue", "spinTableFreeTimesByVideo", "friendcashlog", "hasPopShareBonusOver"]) expect(stored).not.toHaveProperty(key);
    await until(() => (si.app.store.player("7359", "o123").logic as { gameCoin?: number } | undefined)?.gameCoin === 99000);
    expect(c.sent()).toEqual([`${si.origin}/MiniPavoApp/data/checkUserData.action?gameCoin=99000&openId=o123&gameId=7359`]);
  });

  it("loads again as an equal record, and the player is then no longer new", async () => {
    run();
    // A deep copy through JSON, so later changes to the live record cannot alter what the second
    // start is compared with.
    const first = JSON.parse(JSON.stringify(GameMgr.Inst.data)) as unknown;
    // the next start comes on a later turn, once the new record is stored
    await endOfTurn();
    run({ storage: c.storage });
    // Equality covers the random thresholds too: they have to be read back, not drawn again. The
    // time fields match because both runs start at T0.
    expect(GameMgr.Inst.data).toEqual(first);
    expect(GameMgr.Inst.isNewUser).toBe(false);
  });

  it("draws its video thresholds afresh for each new record", () => {
    const draws = new Set<string>();
    // Each pass has an empty storage and so a new record. Ranges of 10, 20 and 20 values allow
    // 4,000 combinations, so twelve equal draws in a row are practically impossible unless the
    // values are fixed.
    for (let i = 0; i < 12; i++) {
      run();
      const d = GameMgr.Inst.data;
      draws.add([d.highFiveBlessCarPartVideo1, d.highFiveBlessCarPartVideo2, d.highFiveBlessCarPartVideo3].join());
    }
    expect(draws.size).toBeGreaterThan(1);
  });
});

/** A stored record of a returning player: what every case below starts from. */
const base = () => ({ level: 3, currency: { Coin: 500, TimeCoin: 10, LastTimeCoinTime: 1, RedBag: 0.5, RedBaged: 0 }, loginTime: 1000, CreateTime: 900 });
const NOW = T0;

describe("the back-fill of a stored record", () => {
  // Missing and null are filled, while 0, false, an empty text and values of the wrong type stay.
  // A fill that tested for falsy values would break this, turning a stored `lotteryRed` of 0 back
  // into 55. Some defaults come from other fields: `lotteryCount` is the level less one, 12 giving
  // 11, and `CreateTime` follows `loginTime`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["draws missing at level 12: level − 1", { level: 12 }, { lotteryCount: 11 }],
    ["draws stored as null: as if missing", { level: 12, lotteryCount: null }, { lotteryCount: 11 }],
    ["draws stored: kept", { level: 12, lotteryCount: 4 }, { lotteryCount: 4 }],
    ["a day counter missing: 0, beside its kept total", { playVideoCount: 7 }, { dailyPlayVideoCount: 0, playVideoCount: 7 }],
    ["stored 0, false and \"\" stay", { dailyIsShowNoCionWin: false, lastPlayerNickName: "", lotteryRed: 0, isOldConfig: 0, lastActiveGet: false }, { dailyIsShowNoCionWin: false, lastPlayerNickName: "", lotteryRed: 0, isOldConfig: 0, lastActiveGet: false }],
    ["no creation time: the login time's", { CreateTime: undefined, loginTime: 4242 }, { CreateTime: 4242, loginTime: 4242 }],
    ["neither time: both now", { CreateTime: undefined, loginTime: undefined }, { CreateTime: NOW, loginTime: NOW }],
    ["a group stored as null: its default", { newSignData: null, onlineData: null }, { newSignData: { signDay: 1, isSign: false }, onlineData: { time: 0, task: {} } }],
    ["the wheel period missing: starts now", {}, { spinTableLastRefreshTime: NOW, spinTableCount: 0 }],
    ["thresholds stored: kept, even outside the ranges", { highFiveBlessCarPartVideo1: 3, highFiveBlessCarPartVideo2: 4, highFiveBlessCarPartVideo3: 5 }, { highFiveBlessCarPartVideo1: 3, highFiveBlessCarPartVideo2: 4, highFiveBlessCarPartVideo3: 5 }],
    ["a value of the wrong type: kept as stored", { dailyShakeCount: "7", phoneNum: 12 }, { dailyShakeCount: "7", phoneNum: 12 }],
    ["no default for fields without a back-fill", { level: 5 }, { maxlevel: undefined, LevelRedBagCache: undefined, downloadGamePkgList: undefined, cashlist: undefined }],
  ])("%s", (_n, fields, expected) => {
    // `JSON.stringify` drops keys set to undefined, so `CreateTime: undefined` in a row takes the
    // base's 900 out of the stored text, whereas null is stored as null. That is how the table
    // tells the two cases apart.
    run({ storage: device(JSON.stringify({ ...base(), ...fields })) });
    const d = GameMgr.Inst.data as unknown as Record<string, unknown>;
    // Compares just the fields a row lists; the key passed as the message names the one that
    // failed.
    for (const [k, v] of Object.entries(expected)) expect(d[k], k).toEqual(v);
    expect(GameMgr.Inst.isNewUser).toBe(false);
  });

  it("leaves nested groups as stored, however incomplete", async () => {
    const nested = { newSignData: { signDay: 3 }, currency: { Coin: 12 }, missionActiveAward: { activeValue: 40 }, fiveBlessCarPart: { gear: 2 }, newYearRedData: { day: 4 } };
    run({ storage: device(JSON.stringify({ ...base(), ...nested })) });
    GameMgr.Inst.SaveData();
    expect(await c.stored()).toMatchObject(nested);
    const s = (await c.stored())!;
    // `toMatchObject` would accept added fields, so these groups are compared exactly. The
    // back-fill works on whole groups: a stored `newSignData` without `isSign` stays without it,
    // and code reading a group cannot rely on its fields being there.
    expect(s.newSignData).toEqual({ signDay: 3 });
    expect(s.currency).toEqual({ Coin: 12 });
    expect(s.newYearRedData).toEqual({ day: 4 });
  });

  it("keeps keys it does not know through a save, at the top and inside groups", async () => {
    // The base's currency is spread again because the outer spread replaces the group whole. The
    // changed level in the result shows that the save wrote the live record, with the unknown keys
    // still in it.
    run({ storage: device(JSON.stringify({ ...base(), xyz: { a: [1, "b"] }, currency: { ...base().currency, Gems: 9 } })) });
    GameMgr.Inst.data.level = 4;
    GameMgr.Inst.SaveData();
    expect(await c.stored()).toMatchObject({ level: 4, xyz: { a: [1, "b"] }, currency: { Gems: 9 } });
  });

  it("stores the completed record as soon as it is first read", async () => {
    // Starting a minute after T0 with an old `saveTime` of 5 makes the new save recognisable. No
    // `SaveData` is called here: reading `data` is enough to have the completed record stored,
    // with `lotteryCount` at 3 - 1 = 2.
    run({ startDate: NOW + 60_000, storage: device(JSON.stringify({ ...base(), saveTime: 5 })) });
    void GameMgr.Inst.data;
    expect(await c.stored()).toMatchObject({ saveTime: NOW + 60_000, lotteryCount: 2, newSignData: { signDay: 1, isSign: false } });
  });
});
