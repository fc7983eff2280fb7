// The new-account cash-out: the regime on one clock in Shanghai time, the second-day countdown,
// the draws and refreshes against the stand-in over loopback, and the lobby's main-tier hint.
process.env.TZ = "Asia/Shanghai";

import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { reply } from "../../server/src/http/reply.ts";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { type NewAccountRecord } from "../../server/src/services/newCashOut.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NewCashOutMgr } from "../../src/game/control/game/NewCashOutMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { NewCashOutState } from "../../src/game/model/datavo/NewCashOutTypes.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { LOGIC, StandIn, until } from "../net/kit.ts";
import { type CashCase, OPENID, shown, startCash, stopCash } from "./kit.ts";

type Row = Record<string, unknown>;
/**
 * Reads the project's real tables, resolved from this module's location and not the working
 * directory. Amounts, waits and tier ids expected below come from them, so editing those tables
 * can change the results here.
 */
const table = (name: string): Row[] => JSON.parse(readFileSync(new URL("../../res/config/tables/" + name, import.meta.url), "utf8")) as Row[];
const NEW_CASH = table(ConfigDef.NewCashOut);
const CASH = table(ConfigDef.CashOut);
const LADDER = table(ConfigDef.NewPlayerCashOut);

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** 10:00 of 10 March 2026 in Shanghai; its first day ends at 23:59:59 */
const CREATED = Date.UTC(2026, 2, 10, 2, 0, 0);
/**
 * 15:59:59 UTC is 23:59:59 in Shanghai, 13 h 59 min 59 s after CREATED. The regime flips on this
 * exact millisecond: DEADLINE - 1 is still day one, DEADLINE is day two.
 */
const DEADLINE = Date.UTC(2026, 2, 10, 15, 59, 59);
/** 19:00 of the same day: registered after 18:00 */
const CREATED_LATE = Date.UTC(2026, 2, 10, 11, 0, 0);

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());
afterEach(() => {
  si.app.tuning.drawHold = null;
  stopCash();
});

let c: CashCase;

interface Setup {
  now?: number;
  created?: number;
  redBag?: number;
  /** the client's mirror */
  mirror?: Partial<Record<string, unknown>>;
  login?: Partial<SCLoginNetVO>;
  record?: Row;
  newCash?: Row[];
  cashTable?: Row[];
  /** the stand-in's own record of the new account */
  server?: Partial<NewAccountRecord>;
  cash?: LogicPlayer["cash"];
  nextDayCash?: string;
}

/** A bound WeChat player, new account of `created`, the clock at `now`; both sides told alike. */
async function start(o: Setup = {}): Promise<CashCase> {
  const created = o.created ?? CREATED;
  const redBag = o.redBag ?? 1;
  // The same ladder rows are supplied under both player-ladder names, so a lookup through either
  // one sees identical data.
  c = await startCash({
    origin: si.origin,
    redBag,
    record: { cashlist: [], newPlayerCashOutList: [], newCashOutList: [], ...o.record },
    tables: {
      [ConfigDef.NewCashOut]: o.newCash ?? NEW_CASH,
      [ConfigDef.CashOut]: o.cashTable ?? CASH,
      [ConfigDef.NewPlayerCashOut]: LADDER,
      [ConfigDef.NewYoukePlayerCashOut]: LADDER,
    },
  });
  si.be = c.backend;
  // Set before any question is put to the manager, since the regime depends on the current time.
  // The default is 11:00 Shanghai on the first day, well before the deadline.
  c.backend.clock.setNow(o.now ?? CREATED + HOUR);
  vi.spyOn(zq_common.platform, "loginPlatformType", "get").mockReturnValue(zq_common_def_platformtype.PF_WX);
  // Written on every start, so a case that turns the switch off with "0" does not leave it off for
  // the next one.
  zq_common.config._setUMSConfig({ nextDayCash: o.nextDayCash ?? "1" });
  const gm = GameMgr.Inst;
  gm.serverdata = { error: 0, isBind: true, ...o.login } as SCLoginNetVO;
  gm.CreateTime = created;
  // The setup's mirror is spread last and wins over RegisterType 1, which is how the old-account
  // and after-18:00 cases get their 0 and 2.
  Object.assign(gm.cashServerMessage, { RegisterType: 1, ...o.mirror });
  const p: LogicPlayer & { newCash?: NewAccountRecord } = {
    createTime: created,
    ttTime: 0,
    loginDay: 0,
    loginDayCount: 1,
    nickName: "",
    level: 12,
    redBag,
    gameCoin: 0,
    endVideoCount: 0,
    teacher: "",
    cash: o.cash,
    newCash: { dayOneVideos: 0, split: 0, index: 0, lastTime: null, taken: [], paid: 0, ...o.server },
  };
  // Replaces the whole logic record, so payments booked by an earlier case under the same player
  // are gone.
  si.app.store.player("7359", OPENID).logic = p;
  // Only watches: with no replacement implementation the real SaveData still runs, and the day-one
  // case can check that it was called with true.
  vi.spyOn(gm, "SaveData");
  return c;
}

const mgr = () => NewCashOutMgr.Inst;
const serverRecord = () => (si.app.store.player("7359", OPENID).logic as { newCash: NewAccountRecord }).newCash;
/**
 * Matches by substring over everything sent so far in the case, so the counts are running totals
 * and not the number since the last step.
 */
const sentOf = (action: string) => c.sent().filter((u) => u.includes(action));
const refreshes = () => sentOf("newPlayerDataLogin.action");

describe("the regime", () => {
  // Registering after 18:00 moves the end of the first day by 24 hours: an account made at 19:00
  // on 10 March stays in First until 23:59:59 on 11 March. Once past the deadline, an index of -1
  // or one beyond the last step both mean there is nothing left on day two, so the main tiers
  // apply.
  it.each<[string, Setup, NewCashOutState]>([
    ["an old account (RegisterType 0)", { mirror: { RegisterType: 0 } }, NewCashOutState.MainCashOut],
    ["the switch off (nextDayCash 0)", { nextDayCash: "0" }, NewCashOutState.MainCashOut],
    ["a millisecond before 23:59:59", { now: DEADLINE - 1 }, NewCashOutState.First],
    ["at 23:59:59.000", { now: DEADLINE }, NewCashOutState.Second],
    ["registered after 18:00, a millisecond before the next day's 23:59:59", { created: CREATED_LATE, mirror: { RegisterType: 2 }, now: DEADLINE + DAY - 1 }, NewCashOutState.First],
    ["registered after 18:00, at the next day's 23:59:59", { created: CREATED_LATE, mirror: { RegisterType: 2 }, now: DEADLINE + DAY }, NewCashOutState.Second],
    ["after the deadline, step index -1", { now: DEADLINE + HOUR, record: { newCashOutSecondDayIndex: -1 } }, NewCashOutState.MainCashOut],
    ["after the deadline, step index past the steps", { now: DEADLINE + HOUR, record: { newCashOutSecondDayIndex: 3 } }, NewCashOutState.MainCashOut],
  ])("%s", async (_name, setup, state) => {
    await start(setup);
    expect(mgr().getNewCashOutState()).toBe(state);
  });

  it("rows: the first first-day row not taken, the second-day row by the day-one count, the current step", async () => {
    const second = [
      { id: 20, money: 3, video: 2, moneyArr: [1, 2], awardInterval: [0, 1], valid: 1 },
      { id: 21, money: 6, video: 5, moneyArr: [2, 4], awardInterval: [0, 1], valid: 1 },
    ];
    // Rows with an empty moneyArr are the first-day ones; they are kept, and the project's
    // second-day rows are swapped for the two above. With row 1 already taken, the first-day
    // lookup must move on to row 2.
    await start({ newCash: [...NEW_CASH.filter((r) => (r.moneyArr as unknown[]).length === 0), ...second], record: { newCashOutList: [1], newCashOutSecondDayIndex: 1 } });
    const m = mgr();
    expect(m.getNewCashOutDataForFirstDay()?.id).toBe(2);
    // The thresholds are 2 and 5 videos. Counts 2 and 4 stay on row 20, 5 and 9 reach row 21, and
    // a count of 0, below both thresholds, still falls back to row 20 instead of giving nothing.
    expect([0, 2, 4, 5, 9].map((n) => m.getNewCashOutDataForSecondDayByVideoCount(n)?.id)).toEqual([20, 20, 20, 21, 21]);
    // A stored count of 3 is expected to give row 21, although the lookup by count above gives row
    // 20 for both 2 and 4. The two lookups are therefore not interchangeable.
    GameMgr.Inst.cashServerMessage.RegisterUserVideoCount = 3;
    expect(m.getNewCashOutDataForSecondDay()?.id).toBe(21);
    // The step's video figure must come from this limit: 4 matches neither row's own video value,
    // 2 or 5.
    GameMgr.Inst.cashServerMessage.RegisterUserVideoCountLimit = 4;
    expect(m.getNewCashOutDataForSecondDay_Small()).toEqual({ money: 2, video: 4 });
  });
});

describe("the second-day countdown", () => {
  // The waits are in hours, one per step index. Index 1 waits 4 h, so with 1 h gone 3 h remain,
  // 10,800,000 ms; index 5 has no entry and falls back to 12 h, leaving 11 h.
  const waits = [{ id: 30, money: 6, video: 0, moneyArr: [1, 2, 3], awardInterval: [2, 4, 0], valid: 1 }];
  const NOW = DEADLINE + 5 * HOUR;
  it.each<[string, number, number | undefined, number]>([
    ["4 h of a step waited 1 h", 1, NOW - HOUR, 10_800_000],
    ["a wait of 0 h", 2, NOW - HOUR, 0],
    ["an index outside the waits: 12 h", 5, NOW - HOUR, 43_200_000 - HOUR],
    ["waited longer than asked: not below 0", 0, NOW - 3 * HOUR, 0],
    ["no time given", 1, undefined, 0],
  ])("%s", async (_name, index, last, left) => {
    await start({ now: NOW, newCash: waits, record: { newCashOutSecondDayIndex: index } });
    // A non-zero start value, so the cases that expect 0 prove the countdown was written and not
    // merely left alone.
    GameMgr.Inst.cashServerMessage.RegisterUserCashCountDown = 123;
    mgr().setRegisterUserCashCountDown(last);
    expect(GameMgr.Inst.cashServerMessage.RegisterUserCashCountDown).toBe(left);
    // The time is stored just as given, even when it is undefined.
    expect(GameMgr.Inst.serverdata!.RegisterUserCashLastTime).toBe(last);
  });
});

describe("withdrawals against the stand-in", () => {
  it("day one: row 2 pays 0.5 once, books it, reports, uploads, refreshes; a tap 10 s later sends nothing", async () => {
    await start({ mirror: { RegisterUserVideoCount: 3 }, server: { dayOneVideos: 3 } });
    const gm = GameMgr.Inst;
    mgr().requestNewCashOut(2, 0.5);
    // The refresh follows the draw's answer, so once it has been sent the payment is booked and
    // the checks below can run without further waiting.
    await until(() => refreshes().length === 1);
    expect(sentOf("newPlayerDrawNew.action")).toEqual([expect.stringContaining("newPlayerDrawNew.action?cashId=2&openId=" + OPENID)]);
    expect(GameDataMgr.Inst.RedBag).toBe(0.5);
    expect(gm.data.currency.RedBaged).toBe(0.5);
    expect(gm.data.newCashOutList).toEqual([2]);
    expect(c.reports).toContainEqual(["4203", "2", "0.5"]);
    expect(gm.SaveData).toHaveBeenCalledWith(true);
    expect(await shown(c, "WinGetCashSuccess")).toBe(true);
    expect(serverRecord()).toMatchObject({ taken: [2], paid: 0.5 });

    // Ten seconds is still inside the debounce, and the remaining 0.5 would cover another draw, so
    // the clock alone separates this tap from the first. The user gets a toast and no second
    // request goes out.
    c.backend.clock.advance(10_000);
    mgr().requestNewCashOut(2, 0.5);
    await until(() => c.toasts.includes("已向服务器发送提现请求，请稍等片刻"));
    expect(sentOf("newPlayerDrawNew.action")).toHaveLength(1);
    expect(GameDataMgr.Inst.RedBag).toBe(0.5);
  });

  // In both cases the client's own state allows the draw and only the server knows better: it has
  // counted 3 videos where the client claims 6, or it has row 2 as taken while the client's list
  // is empty.
  it.each<[string, Setup, number]>([
    ["a row whose videos the server has not seen", { mirror: { RegisterUserVideoCount: 6 }, server: { dayOneVideos: 3 } }, 3],
    ["a row the server paid already", { mirror: { RegisterUserVideoCount: 3 }, server: { dayOneVideos: 3, taken: [2] } }, 2],
  ])("refused (%s): the toast, nothing booked, still refreshed, and the debounce armed", async (_name, setup, cashId) => {
    await start(setup);
    mgr().requestNewCashOut(cashId, 0.5);
    await until(() => refreshes().length === 1);
    await until(() => c.toasts.includes("提现次数已达上限，请稍后再试"));
    expect([GameDataMgr.Inst.RedBag, GameMgr.Inst.data.newCashOutList, GameMgr.Inst.data.currency.RedBaged]).toEqual([1, [], 0]);
    // The debounce lasts 30 s and is armed by a refused draw too. At 29 s the tap is turned away
    // with a toast; one more second lets the next through, making two draw requests in total.
    c.backend.clock.advance(29_000);
    mgr().requestNewCashOut(cashId, 0.5);
    await until(() => c.toasts.includes("已向服务器发送提现请求，请稍等片刻"));
    c.backend.clock.advance(1_000);
    mgr().requestNewCashOut(cashId, 0.5);
    // its answer and refresh, so nothing of this case is still under way when the next starts
    await until(() => sentOf("newPlayerDrawNew.action").length === 2 && refreshes().length === 2);
    // Seeing the refresh request does not mean its answer has been handled, so a short real delay
    // lets the handlers finish before the shared state is torn down.
    await new Promise((r) => setTimeout(r, 20));
  });

  it("day two: each step pays its amount, the index comes back advanced and the wait restarts; after the last the main tiers", async () => {
    const now = DEADLINE + 10 * HOUR;
    await start({ now, redBag: 5, mirror: { RegisterUserVideoCount: 6 }, record: { newCashOutList: [1, 2, 3] }, server: { dayOneVideos: 6, taken: [1, 2, 3] } });
    const gm = GameMgr.Inst;
    expect(mgr().getNewCashOutState()).toBe(NewCashOutState.Second);
    // Day-two draws send cashId 0 and the step's amount, because the step is chosen by the index
    // and not by a row id.
    mgr().requestNewCashOut(0, 0.3);
    // The index is advanced by the refresh after the payment, so waiting for it covers the draw,
    // the booking and the refresh together.
    await until(() => gm.data.newCashOutSecondDayIndex === 1);
    expect(sentOf("newPlayerDrawNew.action")).toEqual([expect.stringContaining("cashId=0&")]);
    expect(GameDataMgr.Inst.RedBag).toBe(4.7);
    // a step of main tier 1's amount stands for that tier
    expect(gm.data.cashlist).toEqual([1]);
    expect(c.reports).toContainEqual(["4205", "0", "0.3"]);
    expect(gm.cashServerMessage).toMatchObject({ RegisterUserCashCountDown: 2 * HOUR, RegisterUserVideoCountLimit: 2, RegisterUserSplitVideoCount: 0 });
    expect(gm.serverdata!.RegisterUserCashLastTime).toBe(now);

    // the last step, its wait and videos done
    Object.assign(serverRecord(), { index: 2, lastTime: now - 5 * HOUR, split: 3 });
    // 31 s after the first draw, just past the 30 s debounce, or the next draw would not be sent.
    c.backend.clock.setNow(now + 31_000);
    // Brings the client's index from 1 to 2 to match the edited server record before the last step
    // is drawn.
    mgr().requestNewPlayerCashOutDataLogin();
    await until(() => gm.data.newCashOutSecondDayIndex === 2);
    mgr().requestNewCashOut(0, 3);
    await until(() => gm.data.newCashOutSecondDayIndex === 3);
    expect(GameDataMgr.Inst.RedBag).toBe(1.7);
    // Unlike the 0.3 step, the step of 3 marks no further main tier as withdrawn. The balance goes
    // 5, 4.7, 1.7.
    expect(gm.data.cashlist).toEqual([1]);
    expect(c.reports).toContainEqual(["4205", "0", "3"]);
    expect(mgr().getNewCashOutState()).toBe(NewCashOutState.MainCashOut);
    // The total is 0.3 + 3; the skipped step adds nothing.
    expect(serverRecord()).toMatchObject({ index: 3, paid: 3.3 });
  });

  it("the refresh copies only what is present and not null, the countdown on the new index; unreadable text stops it", async () => {
    const now = DEADLINE + 10 * HOUR;
    await start({ now, mirror: { RegisterType: 1, RegisterUserVideoCount: 6, RegisterUserSplitVideoCount: 7, RegisterUserVideoCountLimit: 8 } });
    // The null must leave RegisterType at 1 and the absent limit must stay 8, while the split
    // count goes from 7 to 1. Index 2 arrives in the same answer as the last time and has to be
    // applied first: its 4 h wait less the hour gone gives 3 h.
    const answers: unknown[] = [{ RegisterType: null, RegisterUserVideoCount: 6, RegisterUserCashIndex: 2, RegisterUserCashLastTime: now - HOUR, RegisterUserSplitVideoCount: 1 }, "not json"];
    si.app.services.registerAction(LOGIC, "newPlayerDataLogin.action", () => {
      const a = answers.shift();
      return typeof a === "string" ? reply({ status: 200, body: a, contentType: "text/plain" }) : a;
    });
    const heard = vi.fn();
    EventMgr.Inst.on(EventDef.UI_NEWCASHOUT_UPDATE, null, heard);
    const done = vi.fn();
    mgr().requestNewPlayerCashOutDataLogin(done);
    await until(() => done.mock.calls.length === 1);
    const m = GameMgr.Inst.cashServerMessage;
    // the project's second-day row waits 4 h before its step 2
    expect([m.RegisterType, GameMgr.Inst.data.newCashOutSecondDayIndex, m.RegisterUserCashCountDown, m.RegisterUserSplitVideoCount, m.RegisterUserVideoCountLimit]).toEqual([1, 2, 3 * HOUR, 1, 8]);
    expect(heard).toHaveBeenCalledTimes(1);
    mgr().requestNewPlayerCashOutDataLogin(done);
    await until(() => refreshes().length === 2);
    // Nothing can be awaited here, since the point is that neither the callback nor the update
    // event fires a second time. Callers cannot count on the callback when the answer does not
    // parse.
    await new Promise((r) => setTimeout(r, 20));
    expect([done.mock.calls.length, heard.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("the main-tier hint", () => {
  // With each tier limited to one withdrawal, listing them as taken exhausts them, which lets the
  // cases below reach the ladder or run out of offers.
  const allOnce = CASH.map((r) => ({ ...r, isOnlyOne: 1 }));
  const C = "<font color='#FFFF00'>";
  // The shortfall in the text is what is required less what is done: an old user with 4 videos is
  // asked for 6 more, and 12 login days leave 8 until the ladder's 20. The per-tier counts use
  // keys "10" and "11" for the ladder's first and second rows. Where login days and videos could
  // both be short, the days are named first.
  it.each<[string, Setup, { money: string; des: string; enable: boolean } | null]>([
    ["no login days: tier 1 asks for one more day", { mirror: { RegisterType: 0 } }, { money: "0.3元", des: "再登录" + C + "1天</font>可立即提现", enable: false }],
    [
      "tier 1 taken; tier 2 for a new user of level 40 after 5 days",
      { mirror: { RegisterType: 0, UserLevel: 40, NewCashOutVideoCount2: 0 }, record: { cashlist: [1] }, login: { LoginDayCount: 5, IsOldUser1: 0 } },
      { money: "0.5元", des: "", enable: true },
    ],
    ["tier 2 below its level", { mirror: { RegisterType: 0, UserLevel: 30 }, record: { cashlist: [1] }, login: { LoginDayCount: 5, IsOldUser1: 0 } }, { money: "0.5元", des: "等级达到" + C + "40级</font>可立即提现", enable: false }],
    ["tier 2 of an old user short of videos", { mirror: { RegisterType: 0, UserLevel: 40, NewCashOutVideoCount2: 4 }, record: { cashlist: [1] }, login: { LoginDayCount: 5 } }, { money: "0.5元", des: "再看" + C + "6次视频</font>可立即提现", enable: false }],
    [
      "a double offer: its days come first",
      { mirror: { RegisterType: 0, DoubleCashTimes: { "1": 1 }, DoubleCashLoginDayCounts: { "1": 2 }, DoubleCashVideoCounts: { "1": 0 } }, login: { LoginDayCount: 1 } },
      { money: "0.6元", des: "再登录" + C + "3天</font>可双倍提现", enable: false },
    ],
    ["a double offer without its counts: the normal shortfall", { mirror: { RegisterType: 0, DoubleCashTimes: { "1": 1 } }, login: { LoginDayCount: 2 } }, { money: "0.6元", des: "再看" + C + "1次视频</font>可立即提现", enable: false }],
    [
      "the ladder after 20 days, its first row offered double: the double days",
      { mirror: { RegisterType: 0, DoubleCashTimes: { "10": 1 }, DoubleCashLoginDayCounts: {}, DoubleCashVideoCounts: { "10": 5 } }, cashTable: allOnce, record: { cashlist: [1, 2, 3, 30, 31] }, login: { LoginDayCount: 20 } },
      { money: "2元", des: "再登录" + C + "1天</font>可双倍提现", enable: false },
    ],
    [
      "the ladder's second row: its own login days",
      { mirror: { RegisterType: 0, CashOutNormalLoginDayCounts: { "11": 1 }, CashOutNormalVideoCounts: { "11": 5 } }, cashTable: allOnce, record: { cashlist: [1, 2, 3, 30, 31], newPlayerCashOutList: [1] }, login: { LoginDayCount: 25 } },
      { money: "2元", des: "再登录" + C + "1天</font>可立即提现", enable: false },
    ],
    ["the ladder before 20 days", { mirror: { RegisterType: 0 }, cashTable: allOnce, record: { cashlist: [1, 2, 3, 30, 31] }, login: { LoginDayCount: 12 } }, { money: "10元", des: "再登录" + C + "8天</font>可立即提现", enable: false }],
    ["every tier withdrawn, each once only", { mirror: { RegisterType: 0 }, cashTable: allOnce, record: { cashlist: [1, 2, 3, 30, 31, 29] } }, null],
    ["no second-day step left after day one: tier 1 is not offered", { now: DEADLINE + HOUR, record: { newCashOutSecondDayIndex: 3, cashlist: [2] }, login: { LoginDayCount: 7 }, mirror: { UserLevel: 49 } }, { money: "1元", des: "", enable: true }],
  ])("%s", async (_name, setup, hint) => {
    await start(setup);
    // The whole hint is compared, so wording and colour tags count too. An available tier has an
    // empty description, a blocked one says what is lacking, and null means nothing is left to
    // offer.
    expect(mgr().checkMainCashOut()).toEqual(hint);
  });
});
