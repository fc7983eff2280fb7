import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reply } from "../../server/src/index.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { calendarSuite } from "./calendarCases.ts";
import { type DayCase, baseRecord, ConfigDef, events, floorRows, loadTables, runDay, shareRows, utc8 } from "./dayKit.ts";
import { endOfTurn, GAMEID, OPENID, settled, StandIn, stopGame, until } from "./kit.ts";

const LOGIC = "/MiniPavoApp/data/";
const LOGIN = "vkoLogin.action";
const si = new StandIn();
let c: DayCase;
/** when set, the login answers with this instead */
let loginAnswer: { status: number; body: string } | null = null;

beforeAll(async () => {
  await si.start();
  const original = si.app.services.get(LOGIC)!.actions[LOGIN]!;
  // The variable is read at each request, so a case can set its answer at any time before the
  // login goes out. While it is null the real action replies.
  si.app.services.registerAction(LOGIC, LOGIN, (ctx) => (loginAnswer ? reply(loginAnswer) : original(ctx)));
});
afterAll(() => si.close());
beforeEach(() => {
  const state = si.app.store.player(GAMEID, OPENID);
  // Emptied in place, so that no case sees the login days or bindings of the one before.
  for (const k of Object.keys(state)) delete state[k];
});
afterEach(async () => {
  // Waits for what the case left running while its own login answer still applies; only then is
  // the answer cleared and the game stopped.
  await settled(c);
  loginAnswer = null;
  stopGame();
});

const logins = () => c.sent().filter((u) => u.includes(LOGIN));

// [field, yesterday's value, value after the reset], in the order of the reset's steps
const DAILY: [string, unknown, unknown][] = [
  ["dailyShakeCount", 4, 0],
  ["dailyRedBagRainCount", 2, 0],
  ["dailyAirDropCount", 5, 0],
  ["dailyUpAirDropCount", 3, 0],
  ["isAirDropAdByClick", true, false],
  ["dailyFreeMoneyColdCount", 2, 0],
  ["dailyFreeMoneyCount", 9, 0],
  ["dailyTimeMoneyCount", 3, 0],
  ["lastRedBagRainTime", 123, 0],
  ["clickAirDropCnt", 2, 0],
  ["dailyGetRandomRedBagCount", 4, 0],
  ["dailyPlayVideoCount", 6, 0],
  ["dailyVideoCountByLimit", 6, 0],
  ["dailyTaskIsGetVideoReward", 1, 0],
  ["dailyTaskIsGetAirDropReward", 1, 0],
  ["dailyTaskIsGetRedBagReward", 1, 0],
  ["dailyTaskIsGetLevelUpReward", 1, 0],
  ["dailyLevelUpCount", 2, 0],
  ["dailyGetRedBagCount", 3, 0],
  ["dailyGetBoxRedBagCount", 2, 0],
  ["dailyLottCnt", 1, 0],
  ["lotterySigned", true, false],
  ["dailyShareCount", 2, 0],
  ["dailyBonusCashCount", 0.5, 0],
  ["dailyFBTaskGetCounts", [{ taskId: 1, count: 1 }], []],
  ["dailyFBPlayVideoCount", 4, 0],
  ["dailyFBDownloadPlayOtherGame", 1, 0],
  ["missionActiveAward", { time: 5, activeValue: 40, awardIndex: [0] }, { time: 0, activeValue: 0, awardIndex: [] }],
  ["onlineData", { time: 90_000, task: { 0: 1 } }, { time: 0, task: {} }],
  ["dailyHoodleCount", 2, 0],
  ["dailyHoodleVideoCount", 1, 0],
  ["dailyIsShowNoCionWin", false, true],
  ["allServerAwardVideoPerDay", 2, 0],
  ["coinNotEnoughVideoPerDay", 2, 0],
  ["dailyCattleCount", 2, 0],
  ["dailyCattleVideoCount", 1, 0],
  ["dailyGetBigNewCashTimes", 1, 0],
  ["dailyBigNewCashVideoTimes", 1, 0],
  ["dailyWaterfallVideoTimes", 1, 0],
  ["newYearAddCashData", { installCountDaily: 2, installCountTotal: 5 }, { installCountDaily: 0, installCountTotal: 5 }],
];

/**
 * Level 10 is the lowest at which every field of DAILY is reset. The given fields are spread last,
 * so a case can override any value, as the one with level 9 does.
 */
const yesterday = (fields: Record<string, unknown> = {}) => baseRecord({ level: 10, redCarPb: 50, newSignData: { signDay: 3, isSign: true }, ...Object.fromEntries(DAILY.map(([k, v]) => [k, v])), ...fields });

/** Every save of the record, as a copy. */
/** The record as it stood at each save the game asked for (the writes themselves are one per turn). */
function saves(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const original = GameMgr.prototype.SaveData;
  vi.spyOn(GameMgr.prototype, "SaveData").mockImplementation(function (this: GameMgr, toServer?: boolean) {
    // The copy goes through JSON because the record is one object that later steps keep changing;
    // stored references would all show the final state.
    out.push(JSON.parse(JSON.stringify(this.data)) as Record<string, unknown>);
    // The real save still runs, which the checks of the stored record depend on. A plain function
    // is used above because this must be the manager that was called.
    return original.call(this, toServer);
  });
  return out;
}

/** The game entered as the start-up enters it, up to the lobby. */
function enter(loginReply: SCLoginNetVO): void {
  // initOther comes last because it makes the daily check, which needs the record and the login
  // reply that init takes in.
  c.gm.init(null, loginReply);
  LevelMgr.Inst.Init();
  c.gm.initOther();
}

describe("a game left running over midnight", () => {
  it("resets the day's counters in order, then loginTime, share, sign-in, save and events, then logs in again and takes the reply", async () => {
    // Two seconds before midnight. The loginTime one minute earlier is still the same day, so
    // entering the game does not roll it over.
    const before = utc8(2026, 3, 10, 23, 59, 58);
    c = runDay(si, yesterday({ loginTime: before - 60_000, spinTableLastRefreshTime: before, lastRandomRedBagTime: 77, lastGetCoinTime: 88 }), { startDate: before });
    await loadTables(c, { [ConfigDef.Floor]: floorRows(), [ConfigDef.Red]: shareRows(2) });
    const counter = "DailyTask_Idx3";
    c.storage.setItem(counter, `${before - 1000}:2`);
    const held = Object.assign(new SCLoginNetVO(), { CreateTime: 1, LoginDayCount: 0 });
    enter(held);
    // The start-up requests are out by now; the recorders below are attached afterwards, so they
    // hold only what the rollover causes.
    await until(() => c.sent().some((u) => u.includes("checkUserData")));
    const sent = events();
    const all = saves();
    // Starts at -1 so that the 0 expected later also proves that the listener ran.
    let loginsAtNextDay = -1;
    const spy = vi.spyOn(c.gm, "SaveData");

    // the first beat is still the old day, the second comes 3 s after midnight
    c.be.clock.advance(4990);
    expect(logins()).toEqual([]);
    const nextDay = vi.fn(() => (loginsAtNextDay = logins().length));
    EventMgr.Inst.on(EventDef.GAME_NEXTDAY, null, nextDay);
    c.be.clock.advance(20);
    const midnight = utc8(2026, 3, 11);
    const now = c.gm.data.loginTime;
    expect(now).toBe(midnight + 3000);

    // The complete list in order: a missing, added or moved event fails here.
    expect(sent()).toEqual([
      EventDef.GAME_UPDATEREDCARPB,
      EventDef.GAME_SIGN,
      EventDef.REDBAG_RAINCOUNT_CHANGE,
      EventDef.Game_FiveBlessCar_TaskComplete,
      EventDef.Game_DailyFBVideoChange,
      EventDef.Game_FBdownloadPlayOtherGame,
      EventDef.Game_OnlineRewardState_Change,
      EventDef.Game_DailyHoodleCount_Change,
      EventDef.Game_DailyCattleCount_Change,
      EventDef.GAME_NEXTDAY,
      EventDef.UI_SIGN_REDPOINT,
      // the wheel's check on the same beat: midnight also starts a period
      EventDef.GAME_SPINTABLECOUNTCHANGE,
    ]);
    // all steps are done before the login goes out
    expect(loginsAtNextDay).toBe(0);
    // Asks for a save called without any argument, so toServer is left unset.
    expect(spy).toHaveBeenCalledWith();
    // the beat's saves are written at the end of its turn
    await endOfTurn();

    // each counter is reset no earlier than the one before it, and all of them before the last save
    const firstReset = DAILY.map(([k, , after]) => all.findIndex((s) => JSON.stringify(s[k]) === JSON.stringify(after)));
    expect(firstReset.every((i) => i >= 0)).toBe(true);
    // The indexes may repeat but not fall: 0, 0, 2 passes, while 0, 2, 1 means that a later field
    // was reset before an earlier one.
    expect(firstReset).toEqual([...firstReset].sort((a, b) => a - b));
    // The very first save already carries the new loginTime and the raised redCarPb, about 51.083
    // from 50.
    expect(all[0]).toMatchObject({ loginTime: now, redCarPb: 50 + Math.pow(1.01, 8) });
    const last = (await c.stored())!;
    // signDay stays at 3 and only isSign is cleared. The two times 77 and 88 are not daily fields
    // and must survive the reset.
    expect(last).toMatchObject({ loginTime: now, newSignData: { signDay: 3, isSign: false }, lastRandomRedBagTime: 77, lastGetCoinTime: 88, spinTableCount: 0 });
    // Only the set of values is checked, not their order; slice keeps the sort from changing the
    // stored array.
    expect((last.dailyShakeValue as number[]).slice().sort()).toEqual([0, 1, 1, 2]);
    // the daily local counters expire by their own date
    expect(c.storage.getItem(counter)).toBe(`${before - 1000}:2`);

    // Without a platform user the fields go out as the text null, and isVisitor is 0.
    expect(logins()).toEqual([expect.stringContaining(`${LOGIN}?unionId=null&nickName=null&avatarUrl=null&isVisitor=0&openId=${OPENID}&gameId=${GAMEID}`)]);
    // This event shows that the reply has been taken in; reading serverdata sooner could still
    // find the held one.
    await until(() => sent().includes(EventDef.UI_NEWCASHOUTENTER));
    const fresh = c.gm.serverdata!;
    expect(fresh).not.toBe(held);
    expect(fresh).toMatchObject({ error: 0, LoginDayCount: 1, isBind: false });
    expect(c.gm.CreateTime).toBe(fresh.CreateTime);

    // five seconds later the same day: nothing more
    c.be.clock.advance(5000);
    expect(sent().filter((n) => n === EventDef.GAME_NEXTDAY || n === EventDef.GAME_SPINTABLECOUNTCHANGE)).toEqual([EventDef.GAME_NEXTDAY, EventDef.GAME_SPINTABLECOUNTCHANGE]);
    expect(logins().length).toBe(1);
  });

  it("below level 10 the two big-movie counters survive the rollover", async () => {
    c = runDay(si, yesterday({ level: 9, loginTime: utc8(2026, 3, 9, 12) }), { startDate: utc8(2026, 3, 10, 12) });
    const sent = events();
    // Called directly: the older loginTime is enough, with no beat or entry needed.
    c.gm.checkDailyData();
    // The reset shake count proves that the rollover did run and that the two counters were
    // spared, not simply missed.
    expect(await c.stored()).toMatchObject({ dailyFBPlayVideoCount: 4, dailyFBDownloadPlayOtherGame: 1, dailyShakeCount: 0 });
    expect(sent()).not.toContain(EventDef.Game_DailyFBVideoChange);
    expect(sent()).not.toContain(EventDef.Game_FBdownloadPlayOtherGame);
  });
});

describe("a game opened on a later day", () => {
  it("rolls over inside initOther, before anything can show the lobby, and starts its checks and counting", async () => {
    c = runDay(si, yesterday({ loginTime: utc8(2026, 3, 8, 20) }), { startDate: utc8(2026, 3, 10, 9) });
    await loadTables(c, { [ConfigDef.Floor]: floorRows() });
    const sent = events();
    // The clock is not moved, so the reset seen below can only come from entering. Two dates lie
    // between the login and now, and one rollover covers both.
    enter(new SCLoginNetVO());
    expect(sent()).toContain(EventDef.GAME_NEXTDAY);
    expect(await c.stored()).toMatchObject({ loginTime: utc8(2026, 3, 10, 9), dailyShakeCount: 0, onlineData: { time: 0, task: {} } });
    await until(() => logins().length === 1);
  });
});

describe("the fresh login's reply", () => {
  const held = () => Object.assign(new SCLoginNetVO(), { CreateTime: 5, isBind: true, Teacher: "old" });

  async function rollWith(o: { loginType?: string; user?: unknown } = {}): Promise<void> {
    c = runDay(si, yesterday({ loginTime: utc8(2026, 3, 9, 12) }), { startDate: utc8(2026, 3, 10, 12), loginType: o.loginType });
    // Compared with undefined, so a case could also pass null as the platform user.
    if (o.user !== undefined) vi.spyOn(zq_common.platform, "userInfo", "get").mockReturnValue(o.user);
    // These cases skip the entry, so the held reply and its CreateTime are put in place by hand.
    c.gm.serverdata = held();
    c.gm.CreateTime = 5;
    c.gm.checkDailyData();
    // Waits only until the login has been sent; each case waits for the effect of the reply
    // itself.
    await until(() => logins().length === 1);
  }

  it.each<[string, string | undefined, boolean]>([
    ["on WeChat is bound, as at start-up", "wx", true],
    ["elsewhere keeps the server's binding", "vexil", false],
  ])("%s", async (_n, loginType, isBind) => {
    await rollWith({ loginType });
    await until(() => c.gm.serverdata?.Teacher === "");
    // The held reply has isBind true, so the false expected off WeChat must come from the new
    // reply.
    expect(c.gm.serverdata?.isBind).toBe(isBind);
  });

  it("sends the platform user's union id and the encoded nickname and avatar, and marks an SDK guest", async () => {
    await rollWith({ loginType: "vexil", user: { unionid: "u-1", nickName: "小 明&", avatarUrl: "http://a/b?c=1" } });
    // The blank, the & and the address would break the query if sent raw; both values must arrive
    // encoded. The closing & after isVisitor=1 pins the whole value.
    expect(logins()[0]).toContain(`?unionId=u-1&nickName=${encodeURIComponent("小 明&")}&avatarUrl=${encodeURIComponent("http://a/b?c=1")}&isVisitor=1&`);
  });

  it.each<[string, { status: number; body: string }, string | null]>([
    ["a reply that is no JSON is dropped without a word", { status: 200, body: "<html>" }, null],
    ["a failed request keeps the old reply and logs the reason", { status: 500, body: "down" }, "获取到服务器登录信息异常:"],
  ])("%s", async (_n, answer, line) => {
    loginAnswer = answer;
    await rollWith();
    // Matches the line for a received reply as well as the one for a failed request, since the two
    // cases end differently. The short wait after it lets a wrong takeover show itself.
    await until(() => c.logs.some((l) => /\[接收\]|服务器消息错误/.test(l)));
    await new Promise((r) => setTimeout(r, 20));
    // Neither answer may touch the held reply, not even partly: CreateTime and the marker both
    // stay.
    expect(c.gm.serverdata).toMatchObject({ CreateTime: 5, Teacher: "old" });
    expect(c.gm.CreateTime).toBe(5);
    if (line) expect(c.logs.some((l) => l.startsWith(line))).toBe(true);
    // the day's reset stands either way
    expect(await c.stored()).toMatchObject({ dailyShakeCount: 0 });
  });
});

// Registers the shared calendar cases for this zone; they run along with the cases above.
calendarSuite("Asia/Shanghai");
