import { strToU8, zipSync } from "fflate";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reply } from "../../server/src/index.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { type CashOutRow, GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { ReportDef } from "../../src/game/def/ReportDef.ts";
import { SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { WinBindWx } from "../../src/game/view/windows/WinBindWx.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { device, endOfTurn, GAMEID, type GameCase, OPENID, StandIn, startGame, stopGame, T0, until } from "./kit.ts";

const LOGIC = "/MiniPavoApp/data/";
const BIND = "vkoAddDisciple.action";
const DAY = 86_400_000;
/** an inviter whose code is "K7q_Zz-9" */
const INVITER = "inviter-abc" + "K7q_" + "filler123" + "Zz-9";
/**
 * The two halves sit at indexes 11–14 and 24–27 of INVITER: "inviter-abc" fills the first 11
 * places and "filler123" the 9 between them, which makes 28 characters in all.
 */
const INVITER_CODE = "K7q_Zz-9";
const si = new StandIn();
let c: GameCase;
/** when set, the binding answers with this instead of the stand-in's own answer */
let bindReply: { status: number; body: string } | null = null;

beforeAll(async () => {
  await si.start();
  const original = si.app.services.get(LOGIC)!.actions[BIND]!;
  si.app.services.registerAction(LOGIC, BIND, (ctx) => (bindReply ? reply(bindReply) : original(ctx)));
});
afterAll(() => si.close());
// The server outlives the cases, so both players are emptied before each one. Keys are deleted
// from the state object itself; assigning a new object to the local name would leave the stored
// one as it was.
beforeEach(() => {
  for (const id of [OPENID, INVITER]) {
    const state = si.app.store.player(GAMEID, id);
    for (const k of Object.keys(state)) delete state[k];
  }
});
afterEach(() => {
  bindReply = null;
  stopGame();
});

/**
 * A saved game one second old at T0, so the 24-hour limit on binding does not get in the way by
 * default. The spread is shallow: a case that passes currency replaces the whole object and must
 * list all its fields.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  level: 8,
  currency: { Coin: 99, TimeCoin: 0, LastTimeCoinTime: 1, RedBag: 0, RedBaged: 0 },
  loginTime: T0 - 10,
  CreateTime: T0 - 1000,
  ...fields,
});

function run(fields: Record<string, unknown> = {}, o: { startDate?: number } = {}): GameMgr {
  stopGame();
  c = startGame(si.origin, { storage: device(JSON.stringify(record(fields))), startDate: o.startDate });
  si.be = c.be;
  const gm = GameMgr.Inst;
  gm.init(null, Object.assign(new SCLoginNetVO(), { CreateTime: T0 - 1000, Teacher: "" }));
  return gm;
}

const stored = async () => (await c.stored()) as Record<string, any>;
const bindsSent = () => c.sent().filter((u) => u.includes(BIND));
const logicOf = (openid: string) => si.app.store.player(GAMEID, openid) as { logic?: { createTime: number; teacher: string } };

/** Binds a code and waits until the request (if any) has been answered. */
async function bind(code: string): Promise<{ ok: number; fails: string[] }> {
  const out = { ok: 0, fails: [] as string[] };
  // Counting before the call tells a local refusal from a sent request. A refusal leaves no log
  // line for the reply, so waiting for one would run into the time limit. The search covers
  // everything in c.logs, so an earlier bind in the same game would end the wait at once; the
  // cases bind once per run().
  const before = bindsSent().length;
  GameMgr.Inst.bindTeacher(
    code,
    () => out.ok++,
    (m) => out.fails.push(m),
  );
  if (bindsSent().length > before) {
    await until(() => c.logs.some((l) => l.includes(`[接收]${BIND}`) || l.includes(`[error]${BIND}`)));
    // the reply handler and the toast's module load run on later turns
    await new Promise((r) => setTimeout(r, 20));
  }
  return out;
}

describe("invitation code", () => {
  // The code joins indexes 11–14 and 24–27 of the openid: the first row gives "lmno" and "yz01".
  // Missing places are simply left out, so 14 characters give "lmn" and 5 give nothing. Taking the
  // last four characters instead would wrongly add "klmn" in the 14-character row.
  it.each<[string, string]>([
    ["abcdefghijklmnopqrstuvwxyz01", "lmnoyz01"],
    [INVITER, INVITER_CODE],
    ["abcdefghijklmn", "lmn"],
    ["short", ""],
  ])("of %s is %s", (openid, code) => {
    run();
    expect(GameMgr.Inst.getInviteCode(openid)).toBe(code);
  });

  it("defaults to the SDK account's openid", () => {
    run();
    vi.spyOn(zq_common.vexil, "openid", "get").mockReturnValue(INVITER);
    expect(GameMgr.Inst.getInviteCode()).toBe(INVITER_CODE);
  });
});

describe("inviter binding", () => {
  // A code needs exactly eight characters from ASCII letters, digits, "_" and "-". The rows with a
  // space, a dot and "é" have the right length, so it is the character check that refuses them.
  it.each<[string, string, string]>([
    ["7 characters", "K7q_Zz-", "请输入正确的邀请码"],
    ["9 characters", "K7q_Zz-90", "请输入正确的邀请码"],
    ["a space", "K7q Zz-9", "请输入正确的邀请码"],
    ["a dot", "K7q.Zz-9", "请输入正确的邀请码"],
    ["non-ASCII letters", "K7q_Zz-é", "请输入正确的邀请码"],
    ["nothing", "", "请输入正确的邀请码"],
    ["the player's own code", "own", "请输入正确的邀请码"],
  ])("a code with %s is refused without a request", async (_n, code, message) => {
    run();
    // With this openid the player's own code is "lmnoyz01". It is well formed, so that row can
    // fail solely through the comparison with the player's own code.
    vi.spyOn(zq_common.vexil, "openid", "get").mockReturnValue("abcdefghijklmnopqrstuvwxyz01");
    const r = await bind(code === "own" ? "lmnoyz01" : code);
    expect(r).toEqual({ ok: 0, fails: [message] });
    expect(bindsSent()).toEqual([]);
  });

  // The limit is strict: 86,400,001 ms is refused and 86,400,000 ms still goes through. run()
  // leaves the login reply's CreateTime at T0 - 1000, so it is the age in the saved record that
  // decides here.
  it.each<[string, number, string | null]>([
    ["24 hours and 1 ms", DAY + 1, "您已不是新玩家，无法提交邀请码"],
    ["exactly 24 hours", DAY, null],
  ])("a record created %s ago", async (_n, age, message) => {
    run({ CreateTime: T0 - age });
    si.app.store.player(GAMEID, INVITER);
    const r = await bind(INVITER_CODE);
    if (message) {
      expect(r).toEqual({ ok: 0, fails: [message] });
      expect(bindsSent()).toEqual([]);
    } else {
      expect(r).toEqual({ ok: 1, fails: [] });
    }
  });

  it("success: the toast, the login reply's inviter, a save, then onSuccess; the stand-in keeps the inviter", async () => {
    const gm = run();
    si.app.store.player(GAMEID, INVITER);
    const toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const save = vi.spyOn(gm, "SaveData");
    // A marker that no login reply holds, so a callback that never ran can be told from one that
    // ran and saw an empty Teacher.
    let teacherSeen: unknown = "not called";
    // Calls the manager directly instead of bind(), because Teacher must be read at the moment
    // onSuccess runs. Finding INVITER there proves the login reply was updated before the
    // callback, not just some time afterwards.
    gm.bindTeacher(
      INVITER_CODE,
      () => (teacherSeen = gm.serverdata!.Teacher),
      () => {},
    );
    // The toast's module loads on a later turn, so it may arrive after onSuccess. Waiting for the
    // callback alone would make the toast check depend on timing.
    await until(() => teacherSeen !== "not called" && toast.mock.calls.length > 0);
    expect(teacherSeen).toBe(INVITER);
    expect(toast.mock.calls[0]![0]).toBe("提交成功");
    expect(save).toHaveBeenCalled();
    expect(logicOf(OPENID).logic!.teacher).toBe(INVITER);
    expect(bindsSent()[0]).toContain(`${BIND}?inviteCode=${INVITER_CODE}&openId=${OPENID}&gameId=`);
  });

  it.each<[string, () => void, string, string]>([
    ["no player has the code", () => {}, "NoOne_42", "用户不存在"],
    ["the server counts the account as older than a day", () => void (logicOf(OPENID).logic = { createTime: T0 - DAY - 5, teacher: "" }), INVITER_CODE, "对方不是新用户，无法被邀请"],
    ["the player has an inviter already", () => void (logicOf(OPENID).logic = { createTime: T0, teacher: "someone" }), INVITER_CODE, "已经有师傅"],
    ["the inviter was invited by the player", () => void (logicOf(INVITER).logic = { createTime: T0, teacher: OPENID }), INVITER_CODE, "该邀请码已被使用"],
  ])("the stand-in's refusal when %s", async (_n, arrange, code, message) => {
    run();
    si.app.store.player(GAMEID, INVITER);
    arrange();
    const r = await bind(code);
    expect(r).toEqual({ ok: 0, fails: [message] });
    expect(GameMgr.Inst.serverdata!.Teacher).toBe("");
  });

  it.each<[string, string, string]>([
    ["1", '{"error":1}', "参数错误"],
    ["27 as a text", '{"error":"27"}', "用户不存在"],
    ["another code", '{"error":5}', "该邀请码已被使用"],
    ["no code at all", "{}", "该邀请码已被使用"],
  ])("error %s is answered with its message", async (_n, body, message) => {
    run();
    bindReply = { status: 200, body };
    expect(await bind(INVITER_CODE)).toEqual({ ok: 0, fails: [message] });
  });

  // These replies count as no answer at all, unlike "{}" above, which is an object and is treated
  // as a refusal. "[0]" is valid JSON, so parsing alone does not filter it out; the shape has to
  // be checked too.
  it.each<[string, { status: number; body: string }]>([
    ["an empty reply", { status: 200, body: "" }],
    ["a reply that is no JSON", { status: 200, body: "<html>" }],
    ["a JSON list", { status: 200, body: "[0]" }],
    ["a failed request", { status: 502, body: "down" }],
  ])("%s calls neither callback and changes nothing", async (_n, r) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => void unhandled.push(e);
    // An error thrown in the reply handler would surface as a rejected promise that no test code
    // awaits, so it is collected at process level. The listener is removed in the finally block,
    // or it would go on catching the rejections of later cases.
    process.on("unhandledRejection", onUnhandled);
    try {
      run();
      bindReply = r;
      expect(await bind(INVITER_CODE)).toEqual({ ok: 0, fails: [] });
      expect(GameMgr.Inst.serverdata!.Teacher).toBe("");
      expect(unhandled).toEqual([]);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });

  it("the stand-in refuses a malformed code with 1", async () => {
    run();
    // Sent with a plain fetch because the game refuses a three-character code before any request,
    // and the server's own check would otherwise not be reached.
    const res = await fetch(`${si.origin}${LOGIC}${BIND}?inviteCode=abc&openId=${OPENID}&gameId=${GAMEID}`);
    expect(await res.json()).toEqual({ error: 1 });
  });
});

describe("tutorial steps and days", () => {
  it("marks the first step not reached, five times; the sixth call answers false and saves nothing", async () => {
    // Steps 0 and 2 are marked already. The first call fills the gap at index 1, the next two
    // append indexes 3 and 4, and with five marks in place the following call answers false.
    const gm = run({ guidelist: [1, 0, 1] });
    expect(gm.updateGuideData()).toBe(true);
    expect((await stored()).guidelist).toEqual([1, 1, 1]);
    expect(gm.updateGuideData()).toBe(true);
    expect(gm.updateGuideData()).toBe(true);
    expect((await stored()).guidelist).toEqual([1, 1, 1, 1, 1]);
    const before = await c.storedText();
    c.be.clock.advance(1000);
    expect(gm.updateGuideData()).toBe(false);
    // Compares the whole saved text rather than guidelist alone, so a save that changed some other
    // field would show as well.
    expect(await c.storedText()).toBe(before);
  });

  it("a record without steps starts its list at step 0", async () => {
    const gm = run();
    expect(gm.updateGuideData()).toBe(true);
    expect((await stored()).guidelist).toEqual([1]);
  });

  // T0 is 12:00 in Shanghai; the next local midnight is 12 hours later
  it.each<[string, number | null, number, number]>([
    ["without a creation time", null, T0, 1],
    ["on the creation day", T0, T0 + 12 * 3_600_000 - 1, 1],
    ["from the next local midnight", T0, T0 + 12 * 3_600_000, 2],
    ["created a second before midnight, a second after it", T0 + 12 * 3_600_000 - 1000, T0 + 12 * 3_600_000 + 1000, 2],
    ["ten days on", T0, T0 + 10 * DAY, 11],
  ])("the day since creation %s", (_n, created, now, day) => {
    const gm = run();
    // Days are counted by local midnights, not by 24-hour spans. Created at 23:59:59 and read at
    // 00:00:01, two seconds apart, is already day 2, while noon to 23:59:59.999 stays day 1. A
    // null creation time counts as day 1.
    gm.CreateTime = created;
    c.be.clock.setNow(now);
    expect(gm.getDayByCreatTime()).toBe(day);
  });

  it("counts calendar days of the device's zone also across a daylight-saving change", () => {
    const zone = process.env.TZ;
    // Node applies an assignment to TZ to later Date calls, so the zone changes before the game
    // starts. The two noons are 47 hours apart, 17:00 UTC to 16:00 UTC; dividing by 24 hours and
    // rounding down would give day 2 instead of 3.
    process.env.TZ = "America/New_York";
    try {
      const gm = run();
      // noon of 7 March 2026 to noon of 9 March: the clocks went forward on the 8th
      gm.CreateTime = Date.UTC(2026, 2, 7, 17, 0, 0);
      c.be.clock.setNow(Date.UTC(2026, 2, 9, 16, 0, 0));
      expect(gm.getDayByCreatTime()).toBe(3);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe("mission activity", () => {
  // A gain needs positive points and a value still below 100, but the sum is not cut off: 95 + 10
  // is stored as 105. Refused points leave the time at 0 and send no event.
  it.each<[string, number, number, boolean, number]>([
    ["95 + 10 passes 100", 95, 10, true, 105],
    ["at 100 nothing more", 100, 5, false, 100],
    ["0 points do nothing", 20, 0, false, 20],
    ["negative points do nothing", 20, -3, false, 20],
  ])("%s", async (_n, before, points, grows, after) => {
    const gm = run({ missionActiveAward: { activeValue: before, awardIndex: [1], time: 0 } });
    // Moves the clock off T0 so that the stamp T0 + 500 can come from nothing but the gain itself.
    c.be.clock.advance(500);
    const sent = vi.spyOn(EventMgr.Inst, "SendEvent");
    gm.updateMissionAwardData(points);
    expect((await stored()).missionActiveAward).toEqual({ activeValue: after, awardIndex: [1], time: grows ? T0 + 500 : 0 });
    expect(sent.mock.calls).toEqual(grows ? [[EventDef.UI_MISSION_ACTIVE_PROCESS]] : []);
  });

  it("without the save flag the gain waits for the next save; the reset empties the list in place and saves", async () => {
    const gm = run({ missionActiveAward: { activeValue: 10, awardIndex: [0, 2], time: 5 } });
    // let the start's own save land first, or it would carry the unsaved gain to storage
    await endOfTurn();
    const award = gm.data.missionActiveAward;
    // Holds the live array, so that toBe at the end can show the reset emptied this very list.
    // Code that kept a reference to it would go on seeing old entries if a new array were put in
    // its place.
    const list = award.awardIndex;
    gm.updateMissionAwardData(4, false);
    expect(award.activeValue).toBe(14);
    expect((await stored()).missionActiveAward.activeValue).toBe(10);
    gm.resetMissionActiveProcess();
    expect((await stored()).missionActiveAward).toEqual({ activeValue: 0, awardIndex: [], time: 0 });
    expect(gm.data.missionActiveAward.awardIndex).toBe(list);
  });

  it("reports a taken mission reward with the id and the day's taken rewards, as texts", () => {
    // Both kinds of taken reward are added up, 2 + 1, and sent as the text "3".
    const gm = run({ dailyGetRandomRedBagCount: 2, dailyTaskIsGetRedBagReward: 1 });
    const report = vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation(() => {});
    gm.reportNormalMissionGetAward(7);
    expect(report.mock.calls).toEqual([[ReportDef.Event_Mission_GetReward, "7", "3"]]);
  });
});

describe("daily local counters", () => {
  const KEY = "DailyTask_Idx4";
  // local times in Shanghai (UTC+8)
  const at = (d: number, h: number, m: number) => Date.UTC(2026, 2, d, h - 8, m, 0);

  it("count up within a calendar day and restart at 1 on the next", () => {
    // at() takes Shanghai time, and hours below 8 roll back to the previous UTC day: 00:00 on the
    // 11th becomes 16:00 UTC on the 10th. One minute after this start the local date changes
    // although the UTC date does not.
    const gm = run({}, { startDate: at(10, 23, 59) });
    expect(gm.GetDailyLocalData(KEY)).toBe(0);
    gm.SaveDailyLocalData(KEY);
    gm.SaveDailyLocalData(KEY);
    expect(gm.GetDailyLocalData(KEY)).toBe(2);
    expect(c.storage.getItem(KEY)).toBe(`${at(10, 23, 59)}:2`);
    c.be.clock.setNow(at(11, 0, 0));
    // Reading a counter from an earlier day gives the caller's default, here 7, in place of the
    // old 2. The save that follows starts again at 1 instead of going on to 3.
    expect(gm.GetDailyLocalData(KEY, undefined, 7)).toBe(7);
    c.be.clock.setNow(at(11, 0, 1));
    gm.SaveDailyLocalData(KEY);
    expect(gm.GetDailyLocalData(KEY)).toBe(1);
  });

  // A stored text that holds no positive count is treated like no count, so "-4" becomes 1 and not
  // -3.
  it.each<[string, string, number]>([
    ["a text without a colon", "garbage", 1],
    ["a count of 0", `${T0}:0`, 1],
    ["a negative count", `${T0}:-4`, 1],
    ["a count that is no number", `${T0}:x`, 1],
  ])("%s restarts at 1", (_n, text, after) => {
    const gm = run();
    c.storage.setItem(KEY, text);
    gm.SaveDailyLocalData(KEY);
    expect(gm.GetDailyLocalData(KEY)).toBe(after);
  });
});

describe("remote switches", () => {
  // The text lists caps by position; index 0 and index 2 are read here. Each position falls back
  // by itself: "40" supplies the first cap and leaves the third at its default of 20.
  it.each<[string, Record<string, unknown> | null, number, number]>([
    ["the configured caps", { video_restrictions: "30,10,5" }, 30, 5],
    ["no configuration", null, 50, 20],
    ["a missing key", { other: 1 }, 50, 20],
    ["unreadable caps", { video_restrictions: "a,b" }, 50, 20],
    ["a short list", { video_restrictions: "40" }, 40, 20],
  ])("video caps from %s", (_n, ums, noCoin, pool) => {
    const gm = run();
    if (ums) zq_common.config._setUMSConfig(ums);
    expect(gm.getFuncLimitCount(0)).toBe(noCoin);
    expect(gm.getFuncLimitCount(2)).toBe(pool);
  });

  // A switch is on for 1 or "1" and nothing else in the table; 2 is off even though it is truthy.
  // For undefined the keys are left out altogether.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [0, false],
    ["0", false],
    [2, false],
    [undefined, false],
  ])("friend_bargain and nextDayCash of %s", (v, on) => {
    const gm = run();
    zq_common.config._setUMSConfig(v === undefined ? {} : { friend_bargain: v, nextDayCash: v });
    expect(gm.haggleOpenFlag()).toBe(on);
    expect(gm.newCashOutOpenFlag()).toBe(on);
  });
});

describe("bargain ticker", () => {
  it.each<[string, string | null, number[], string, boolean]>([
    ["nothing stored: the start values, stored at once", null, [853213, 426607, 170668, 56895], "853213|426607|170668|56895", false],
    ["a stored text", "1|2|3|4", [1, 2, 3, 4], "1|2|3|4", false],
    ["a damaged text: four zeros, rewritten", "12|x|3", [0, 0, 0, 0], "0|0|0|0", true],
    ["three numbers", "1|2|3", [0, 0, 0, 0], "0|0|0|0", true],
  ])("%s", (_n, text, nums, after, logged) => {
    const gm = run();
    if (text !== null) c.storage.setItem(DataDef.HAGGLE_GET_NUM, text);
    // Reading this getter also writes: it stores the start values when nothing is there and
    // rewrites a damaged text. One bad part zeroes all four numbers, so "12|x|3" does not keep its
    // 12. Storage is therefore checked after the read.
    expect(gm.haggleGetNumArr).toEqual(nums);
    expect(c.storage.getItem(DataDef.HAGGLE_GET_NUM)).toBe(after);
    expect(c.logs.some((l) => l.startsWith("[error]GameMgr::haggleGetNumArr"))).toBe(logged);
  });

  // The two rows mark the ends of each number's step: 11–21, 5–11, 4–7 and 1–2. The highest draw
  // stays just under 1, as Math.random never returns 1.
  it.each<[string, number, number[]]>([
    ["lowest draws", 0, [11, 5, 4, 1]],
    ["highest draws", 0.999999, [21, 11, 7, 2]],
  ])("the minute tick adds the %s while bargaining is on, stores and announces", (_n, r, added) => {
    const gm = run();
    c.storage.setItem(DataDef.HAGGLE_GET_NUM, "100|100|100|100");
    setRandomSource(() => r);
    const sent = vi.spyOn(EventMgr.Inst, "SendEvent");
    // The switch is still off for this first tick, so the numbers must stay put and no event may
    // go out, even though a draw is ready.
    gm.updateHaggleGetNum();
    expect(gm.haggleGetNumArr).toEqual([100, 100, 100, 100]);
    expect(sent).not.toHaveBeenCalled();
    zq_common.config._setUMSConfig({ friend_bargain: 1 });
    gm.updateHaggleGetNum();
    const nums = added.map((a) => 100 + a);
    expect(gm.haggleGetNumArr).toEqual(nums);
    expect(c.storage.getItem(DataDef.HAGGLE_GET_NUM)).toBe(nums.join("|"));
    expect(sent.mock.calls).toEqual([[EventDef.UI_HAGGLE_GET_NUM]]);
  });

  it("the help-list polling asks now when bargaining is on, then every period; a new loop replaces the old", () => {
    const gm = run();
    zq_common.config._setUMSConfig({ friend_bargain: 1 });
    const ask = vi.spyOn(gm, "requestHaggleHelpList");
    const a = { win: "a" };
    const b = { win: "b" };
    gm.haggleHelpListRequestLoop(30000, a);
    expect(ask.mock.calls).toEqual([[a]]);
    c.be.clock.advance(30000);
    expect(ask.mock.calls).toEqual([[a], [a]]);
    gm.haggleHelpListRequestLoop(10000, b);
    // 30 seconds give b one request at once and three from the timer. The period of a would also
    // have come due in that span, so a loop that had not been replaced would show up here as an
    // extra [a].
    c.be.clock.advance(30000);
    expect(ask.mock.calls.slice(2)).toEqual([[b], [b], [b], [b]]);
    zq_common.config._setUMSConfig({});
    gm.haggleHelpListRequestLoop(10000, a);
    expect(ask.mock.calls).toHaveLength(6);
  });
});

describe("cash-out checks", () => {
  // The hint needs at least 0.3 yuan and no tier taken. A missing cashlist and an empty one mean
  // the same.
  it.each<[string, number, number[] | undefined, boolean]>([
    ["0.3 yuan and no tier taken", 0.3, undefined, true],
    ["0.3 yuan and an empty list", 0.3, [], true],
    ["0.29 yuan", 0.29, undefined, false],
    ["a tier taken", 5, [1], false],
  ])("the cash-out hint with %s", (_n, balance, cashlist, hint) => {
    const gm = run({ currency: { Coin: 0, TimeCoin: 0, LastTimeCoinTime: 1, RedBag: balance, RedBaged: 0 }, ...(cashlist ? { cashlist } : {}) });
    expect(gm.checkCashGuide()).toBe(hint);
  });

  // A row without isOnlyOne set to 1 may be taken again. For once-only rows a filled cashlist
  // decides by membership, and the text id "2" matches the number 2. With no withdrawals listed,
  // the first tier goes by newCashOutSecondDayIndex, which must be exactly 0, since both 1 and -1
  // refuse it.
  it.each<[string, number[] | undefined, number, CashOutRow, boolean]>([
    ["the first tier before the new-account cash-out paid", undefined, 0, { id: 1, isOnlyOne: 1 }, true],
    ["the first tier once the second day's index moved on", undefined, 1, { id: 1, isOnlyOne: 1 }, false],
    ["the first tier with the index below 0", [], -1, { id: 1, isOnlyOne: 1 }, false],
    ["a repeatable first tier", undefined, 1, { id: 1 }, true],
    ["another tier without withdrawals", undefined, 1, { id: 2, isOnlyOne: 1 }, true],
    ["a once-only tier in the list, its id a text", [2, 3], 5, { id: "2", isOnlyOne: 1 }, false],
    ["a tier not in the list, whatever the index", [2, 3], 5, { id: 1, isOnlyOne: 1 }, true],
    ["a tier in the list that may repeat", [2], 0, { id: 2, isOnlyOne: 0 }, true],
  ])("%s", (_n, cashlist, idx, row, may) => {
    const gm = run({ newCashOutSecondDayIndex: idx, ...(cashlist ? { cashlist } : {}) });
    expect(gm.checkCanGot(row)).toBe(may);
  });

  it.each<[string, boolean | undefined, unknown, boolean]>([
    ["a bound account", true, null, false],
    ["a platform user with an openid", false, { openid: "wx-1" }, false],
    ["neither", false, { nickName: "x" }, true],
  ])("cash-out with %s goes to the WeChat step, through the bind window when needed", async (_n, isBind, user, viaWindow) => {
    const gm = run();
    gm.serverdata!.isBind = isBind;
    zq_common.platform.userInfo = user;
    const step = vi.spyOn(gm, "_wxLogin").mockImplementation(() => {});
    const open = vi.spyOn(ViewMgr.Inst, "showWindow").mockImplementation(() => {});
    const callback = () => {};
    gm.cashOut(0.3, callback);
    // the third argument is the caller's end notice, none here
    if (!viaWindow) {
      expect(step.mock.calls).toEqual([[0.3, callback, null]]);
      expect(open).not.toHaveBeenCalled();
      return;
    }
    await until(() => open.mock.calls.length > 0);
    expect(step).not.toHaveBeenCalled();
    // The window receives the next step as its confirm callback. Calling it by hand stands for the
    // player's agreement, and shows that amount and callback survive the detour through the
    // window.
    const [cls, confirm] = open.mock.calls[0]!;
    expect(cls).toBe(WinBindWx);
    (confirm as () => void)();
    expect(step.mock.calls).toEqual([[0.3, callback, null]]);
  });

  it("sets the state of the shown new-player cash-out entry by its row id", () => {
    const gm = run();
    const a = { config: { id: 1 }, state: 0 };
    const b = { config: { id: "2" }, state: 0 };
    gm.newPlayerCashOutEntries = [a, b];
    gm.setNewPlayerCashOutByID(2, 3);
    expect([a.state, b.state]).toEqual([0, 3]);
  });
});

describe("table lookups", () => {
  async function loadTables(tables: Record<string, unknown>): Promise<void> {
    const files: Record<string, Uint8Array> = {};
    for (const [name, rows] of Object.entries(tables)) files[name] = strToU8(JSON.stringify(rows));
    const bytes = zipSync(files);
    // A Uint8Array may be a view into a larger buffer, so just its own range is copied out. The
    // override has to be set before the load, and ConfigMgr.init() runs after it because it reads
    // the loaded archive. All of this uses c, so run() comes first.
    c.be.fetcher.overrides.set("res/config/config.zip", bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    await engine.loader.load({ url: "res/config/config.zip", type: "buffer" });
    expect(ConfigMgr.Inst.init()).toBe(true);
  }

  // A day's rows are the last today_redCar ones up to total_redCar. Day 1 has 5 in total and 2
  // new, so ids 4 and 5; day 2 has 8 and 3, so ids 6 to 8. Offset 9 lies beyond the table and uses
  // its last row.
  it.each<[number, number[]]>([
    [0, [4, 5]],
    [1, [6, 7, 8]],
    [9, [6, 7, 8]],
  ])("the ranking rows of the dividend day at offset %s", async (offset, ids) => {
    const gm = run();
    // day 1 of the dividend calendar
    c.be.clock.setNow(GameMgr.ShareRedStartTime + DAY);
    await loadTables({
      [ConfigDef.Red]: [
        { id: 1, total_redCar: 5, today_redCar: 2 },
        { id: 2, total_redCar: 8, today_redCar: 3 },
      ],
      [ConfigDef.Rank]: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })),
    });
    expect(gm.getTargetdayRedCarList(offset).map((r) => r.id)).toEqual(ids);
  });

  it("a new period's five stars: a gold star first, then four distinct silver ones", async () => {
    const gm = run();
    // Weight 1 marks the six silver stars and weight 2 the two gold ones. The draw is repeated
    // below because one lucky result would not show that the silver ids are distinct.
    await loadTables({
      [ConfigDef.FilmStar]: [11, 12, 13, 14, 15, 16].map((ID) => ({ ID, weight: 1 })).concat([{ ID: 30, weight: 2 }, { ID: 31, weight: 2 }]),
    });
    for (let i = 0; i < 5; i++) {
      const ids = gm.drawFiveStarIds()!;
      expect([30, 31]).toContain(ids[0]);
      expect(new Set(ids.slice(1)).size).toBe(4);
      for (const id of ids.slice(1)) expect([11, 12, 13, 14, 15, 16]).toContain(id);
    }
  });
});
