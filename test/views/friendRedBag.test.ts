// The friend red packets against the logic stand-in over loopback, with invited accounts made
// through the stand-in: the ten rows and their milestones, the withdrawal and its refusals, the
// empty and unreadable lists, the level-49 bar and the withdrawal log.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { reply } from "../../server/src/http/reply.ts";
import { friendRedBagTuning } from "../../server/src/services/friendRedBag.ts";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { discipleEntry, type FriendRewardLadder } from "../../src/game/view/windows/social/FriendRedBagWindows.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type GComponent } from "../../src/platform/ui/index.ts";
import { type CashCase, childOf, seen, startCash, stopCash, tap } from "../cash/kit.ts";
import { LOGIC, StandIn, until } from "../net/kit.ts";
import { advance, logicPlayer, wipePlayers } from "./kit.ts";

const GAMEID = String(GameDef.GAMEID);
const DAY = 86_400_000;
/** the inviter, whose code is "Ab12Cd34" */
const A = "aaaaaaaaaaa" + "Ab12" + "bbbbbbbbb" + "Cd34";
const B = "friend-b";
const C = "friend-c";
const TT = 1_773_000_000;
const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

let c: CashCase;
let opened: [string, unknown][] = [];
// The tuning is reset first, then 20 ms of real time let requests still under way finish before
// the client is torn down and the players are wiped.
afterEach(async () => {
  const t = friendRedBagTuning(si.app.store);
  Object.assign(t, { waits: {}, forced: null, hold: null });
  await new Promise((r) => setTimeout(r, 20));
  stopCash();
  wipePlayers(si.app.store);
});

/** A request of another account, as its own client would send it. */
async function as(openId: string, action: string, fields: Record<string, string | number> = {}): Promise<Record<string, unknown>> {
  // `openId` and `gameId` come after the spread fields, so a field of the same name cannot replace
  // them. Values are turned into text first, as a query string needs.
  const q = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), openId, gameId: GAMEID });
  const res = await fetch(`${si.origin}${LOGIC}${action}?${q}`);
  return (await res.json()) as Record<string, unknown>;
}

/** A's account on the stand-in, made once per case. */
function inviter(): void {
  const state = si.app.store.player(GAMEID, A);
  // `??=` keeps an account that exists already, so `invited` and `start` can both call this in
  // either order without losing what a case has set up.
  state.logic ??= logicPlayer({ ttTime: TT, nickName: "A", level: 30 });
}

/** An account that logs in, binds A as its inviter and syncs its level. */
async function invited(openId: string, level: number, nick = "好友" + openId.slice(-1)): Promise<void> {
  inviter();
  await as(openId, "vkoLogin.action", { nickName: nick, avatarUrl: "ui://game/actor02" });
  // The code joins the two mixed pieces of A's id, `Ab12` and `Cd34`. The check on `error` makes a
  // failed binding show up here and not later as a missing row. The login has to come first, since
  // it creates the account that is bound.
  expect((await as(openId, "vkoAddDisciple.action", { inviteCode: "Ab12Cd34" })).error).toBe(0);
  await as(openId, "pwmSyncData.action", { level, redBag: 0 });
}

const logic = (openId: string) => si.app.store.player(GAMEID, openId).logic as LogicPlayer;

/**
 * Counts answers the client has logged as received, not requests sent. Helpers take the count
 * before an action and wait for it to grow, so an earlier answer is not mistaken for the new one.
 */
const replies = (action: string) => c.logs.filter((l) => l.includes(`[接收]${action}服务器消息`)).length;
const lists = () => replies("vkoGetPlayerShow2.action");
/**
 * Counts withdrawals at the sending side, which also shows requests that get no answer.
 */
const draws = () => c.sent().filter((u) => u.includes("/redBagDraw.action"));
/**
 * The condition usually turns true when an answer is logged, which can be before its handling is
 * finished. The 5 ms and `windowsSettled` let the handlers and the windows they open complete
 * before a case looks at the result.
 */
async function settledAfter(cond: () => boolean): Promise<void> {
  await until(cond);
  await new Promise((r) => setTimeout(r, 5));
  await c.vm.windowsSettled();
}
/**
 * The parameters of the recorded openings of one window, in order; an opening without a parameter
 * counts as null.
 */
const named = (name: string) => opened.filter(([n]) => n === name).map(([, p]) => p);

/** A signed in; the accounts made first join the store before A's window opens. */
async function start(): Promise<void> {
  c = await startCash({ origin: si.origin });
  si.be = c.backend;
  vi.spyOn(zq_common.vexil, "openid", "get").mockReturnValue(A);
  inviter();
  GameMgr.Inst.serverdata = { ttTime: TT } as SCLoginNetVO;
  opened = [];
  // The real method is bound before the spy takes its place; calling `ViewMgr.Inst.openWindow`
  // from inside the mock would call the mock again without end. The mock notes the name and
  // parameter, then opens the window as usual.
  const open = ViewMgr.Inst.openWindow.bind(ViewMgr.Inst);
  vi.spyOn(ViewMgr.Inst, "openWindow").mockImplementation((name, param = null, h) => (opened.push([name, param]), open(name, param, h)));
}

/** A's window, its first list answered. */
async function window(): Promise<WindowBase> {
  // Taken before the window opens, because the first list may already be answered by the time
  // `openWindow` resolves.
  const before = lists();
  const w = (await c.vm.openWindow("WinFriendRedBag"))!;
  await settledAfter(() => lists() > before);
  return w;
}

/**
 * Rows count from 0 while their labels count from 1: row 0 reads "第1位".
 */
const row = (w: WindowBase, i: number): GComponent => childOf(w, "list").asList.getChildAt(i).asCom;
const look = (o: GComponent, name = "c1") => o.getController(name)!.selectedIndex;
/** what a row shows: label, friend look, name, bar label, tip, button title and look */
function shows(w: WindowBase, i: number) {
  const r = row(w, i);
  const b = r.getChild("btn_get")!.asButton;
  // In the cases below `look` is 1 for a row with a friend and 0 for an empty one. `buttonLook` is
  // 0 on an empty row, 1 when the reward can be drawn and 2 when it cannot.
  return { index: r.getChild("txt_index")!.text, look: look(r), label: r.getChild("txt_progress")!.text, tip: r.getChild("txt_tip")!.text, button: b.title, buttonLook: look(b) };
}
const ladderOf = (w: WindowBase, i: number) => row(w, i).data as FriendRewardLadder | null;

/** Taps a row's button and waits for the withdrawal's answer (or failure) to be handled. */
async function withdraw(w: WindowBase, i: number): Promise<void> {
  // Answers and logged errors are added together, so a request that fails also ends the wait.
  // Without the error lines a timed-out withdrawal would leave the helper waiting for an answer
  // that never comes.
  const before = replies("redBagDraw.action") + c.logs.filter((l) => l.includes("redBagDraw.action") && l.includes("error")).length;
  tap(c, row(w, i).getChild("btn_get")!);
  await settledAfter(() => replies("redBagDraw.action") + c.logs.filter((l) => l.includes("redBagDraw.action") && l.includes("error")).length > before);
}

describe("the friend list", () => {
  it("shows each invited friend's next milestone; a claimed one moves the row on; the other friend's first cash-out opens later", async () => {
    await invited(B, 25);
    // The one difference that matters between the two friends: B has cashed out once and is
    // offered cashid 8 at once, while C's row asks for a first withdrawal.
    logic(B).cashOuts = 1;
    await invited(C, 15);
    await start();
    const w = await window();
    expect(shows(w, 0)).toEqual({ index: "第1位", look: 1, label: "25级", tip: "可立即到账", button: "立即提现0.3元", buttonLook: 1 });
    expect(ladderOf(w, 0)?.cashid).toBe(8);
    expect(row(w, 0).getChild("txt_name")!.text).toBe("好友b");
    expect(shows(w, 1)).toEqual({ index: "第2位", look: 1, label: "未完成", tip: "需要好友完成一次提现", button: "立即提现0.3元", buttonLook: 2 });
    for (let i = 2; i < 10; i++) expect([shows(w, i).index, shows(w, i).look, shows(w, i).buttonLook]).toEqual(["第" + (i + 1) + "位", 0, 0]);
    expect(c.reports).toContainEqual(["708", "0"]);
    expect(c.reports).toContainEqual(["704", B, "1"]);
    expect(c.reports).toContainEqual(["703", C, "15"]);

    const closeSuccess = () => c.vm.getWindowByName("WinGetCashSuccess")!.hide();
    // Each payment brings a new offer to the same row: cashid 8 gives way to 9, then 9 to 10. The
    // wait on `ladderOf` is needed because the answer to the withdrawal can arrive before the row
    // has been filled again.
    await withdraw(w, 0);
    await settledAfter(() => ladderOf(w, 0)?.cashid === 9);
    closeSuccess();
    await withdraw(w, 0);
    await settledAfter(() => ladderOf(w, 0)?.cashid === 10);
    closeSuccess();
    expect(shows(w, 0)).toEqual({ index: "第1位", look: 1, label: "已完成", tip: "可立即到账", button: "立即提现0.3元", buttonLook: 1 });
    // the second friend's refused tap tells what is missing
    tap(c, row(w, 1).getChild("btn_get")!);
    expect(c.toasts).toContain("需要好友完成一次提现");

    logic(C).cashOuts = 1;
    const before = lists();
    advance(c, 60_000);
    await settledAfter(() => lists() > before);
    expect([shows(w, 1).button, shows(w, 1).buttonLook, ladderOf(w, 1)?.cashid]).toEqual(["立即提现0.3元", 1, 8]);
  }, 20_000);

  it("without friends: ten empty rows, a tap opens the share panel; hiding stops the minute's refresh", async () => {
    await start();
    const w = await window();
    expect(Array.from({ length: 10 }, (_, i) => shows(w, i).index)).toEqual(Array.from({ length: 10 }, (_, i) => "第" + (i + 1) + "位"));
    expect(Array.from({ length: 10 }, (_, i) => shows(w, i).look)).toEqual(Array(10).fill(0));
    tap(c, row(w, 3).getChild("btn_get")!);
    expect(named("WinPromotion")).toEqual([null]);
    expect(c.reports).toContainEqual(["701"]);
    expect(draws()).toEqual([]);
    const n = lists();
    w.hide();
    // Two minutes would bring two more lists if the timer were still running. The 30 ms of real
    // time give such an answer the chance to arrive, so the equal count means something.
    advance(c, 120_000);
    await new Promise((r) => setTimeout(r, 30));
    expect(lists()).toBe(n);
  });

  it("an unreadable list leaves ten empty rows and reports nothing", async () => {
    await start();
    const original = si.app.services.get(LOGIC)!.actions["vkoGetPlayerShow2.action"]!;
    si.app.services.registerAction(LOGIC, "vkoGetPlayerShow2.action", () => reply({ status: 200, body: "oops", contentType: "text/plain" }));
    try {
      // `window` still returns here, because the client logs the answer as received even when its
      // text cannot be read as a list.
      const w = await window();
      expect(Array.from({ length: 10 }, (_, i) => shows(w, i).look)).toEqual(Array(10).fill(0));
      expect(c.reports.filter((r) => r[0] === "708")).toEqual([]);
    } finally {
      si.app.services.registerAction(LOGIC, "vkoGetPlayerShow2.action", original);
    }
  });

  it("twelve friends: ten rows, the level-49 bar counts all twelve", async () => {
    // Friends 1, 10 and 11 are at level 49. Numbers 10 and 11 come eleventh and twelfth in order
    // of invitation, beyond the ten rows, so a bar of 3 has to be counted from the whole list and
    // not from the rows shown.
    for (let i = 0; i < 12; i++) await invited("friend-" + String(i).padStart(2, "0"), i === 1 || i === 10 || i === 11 ? 49 : 5);
    await start();
    const w = await window();
    const bar = childOf(w, "bar_level49").asProgress;
    expect([bar.max, bar.value, childOf(w, "txt_count49").text, childOf(w, "list").asList.numItems]).toEqual([10, 3, "3人", 10]);
    expect(c.reports).toContainEqual(["708", "3"]);
  });
});

describe("a friend's entry", () => {
  // Each row gives a raw entry and the fields to check; other fields are left open. "100%<b>" and
  // "%E5%B0" both make decoding fail, the first as a bad escape and the second as a cut-off
  // character, but they end differently: the name is kept as received, while the avatar falls back
  // to a built-in picture.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof discipleEntry>>]>([
    ["texts made numbers, absent tags 0", { openId: "x", UserLevel: "25", RMDrawTimes: "2", FirstDrawTag: "2" }, { UserLevel: 25, RMDrawTimes: 2, FirstDrawTag: 2, TenLevelTag: 0 }],
    ["no nickname", { openId: "x" }, { nickName: "游客       " }],
    ["the text null", { nickName: "null" }, { nickName: "游客       " }],
    ["an encoded nickname decoded", { nickName: "%E5%B0%8F%E6%98%8E" }, { nickName: "小明" }],
    ["a nickname that is not valid encoding stays as received", { nickName: "100%<b>" }, { nickName: "100%<b>" }],
    ["a broken avatar address", { avatarUrl: "%E5%B0" }, { avatarUrl: "ui://game/actor01" }],
    ["an encoded avatar address", { avatarUrl: "https%3A%2F%2Fa.b%2Fc.png" }, { avatarUrl: "https://a.b/c.png" }],
  ])("%s", async (_, raw, want) => {
    await start();
    expect(discipleEntry(raw)).toMatchObject(want);
  });

  it("an absent creation time is the server's now", async () => {
    await start();
    expect(discipleEntry({}).CreateTime).toBe(zq_common.servertime.now);
  });
});

describe("a withdrawal", () => {
  /** B at level 25 with his first two milestones claimed by A: the level-20 milestone offered. */
  async function level20(): Promise<WindowBase> {
    await invited(B, 25);
    logic(B).cashOuts = 1;
    // Maps a friend's id to the cashids already paid to A. With 8 and 9 taken, 10 is next. It has
    // to be set before `window` runs, as the offers come from the list fetched on opening.
    si.app.store.player(GAMEID, A).friendRedBag = { [B]: [8, 9] };
    const w = await window();
    expect(ladderOf(w, 0)?.cashid).toBe(10);
    return w;
  }

  it("is paid once: one request, the withdrawn total, the log, one upload and the success screen; the balance stays", async () => {
    await start();
    // A balance other than zero, so that the check below can tell an untouched balance from one
    // that was never set.
    GameMgr.Inst.data.currency.RedBag = 5;
    const w = await level20();
    const save = vi.spyOn(GameMgr.Inst, "SaveData");
    const drawn = si.capture("redBagDraw.action", false);
    const button = row(w, 0).getChild("btn_get")!;
    // Both taps land before any answer, so the second meets a withdrawal under way and must not
    // send another request.
    tap(c, button);
    tap(c, button);
    await settledAfter(() => named("WinGetCashSuccess").length === 1);
    expect(drawn.seen.map((r) => [r!.fields.channel, r!.fields.friendId, r!.fields.cashId, r!.fields.isVisitor, r!.fields.friendGameId])).toEqual([["WX", B, "10", "0", GAMEID]]);
    const d = GameMgr.Inst.data;
    expect([d.currency.RedBaged, d.currency.RedBag, d.friendcashlog?.map((e) => e.money), d.cashlist]).toEqual([0.3, 5, [0.3], []]);
    expect(d.friendcashlog![0]!.timestamp).toBe(c.backend.clock.now());
    // Only saves called with `true` are counted as uploads; other calls to `SaveData` do not
    // matter here.
    expect(save.mock.calls.filter(([up]) => up === true)).toHaveLength(1);
    expect(c.reports).toContainEqual(["706", B, "0.3"]);
    expect(draws()).toHaveLength(1);
  });

  it("a milestone the server paid already is refused with its code and the list asked again", async () => {
    await start();
    const w = await level20();
    si.app.store.player(GAMEID, A).friendRedBag = { [B]: [8, 9, 10] };
    const n = lists();
    await withdraw(w, 0);
    await settledAfter(() => lists() > n);
    expect(c.toasts).toEqual(["提现失败，请重新尝试[51]"]);
    expect([GameMgr.Inst.data.currency.RedBaged, GameMgr.Inst.data.friendcashlog]).toEqual([0, undefined]);
    // The row's data still reads cashid 10 after the new list, but its look and tip have changed:
    // level 30 is now needed and B is at 25.
    expect(ladderOf(w, 0)?.cashid).toBe(10);
    expect(shows(w, 0)).toMatchObject({ label: "25级", buttonLook: 2, tip: "需要好友30级" });
  });

  it("a stand-in that does not answer in time: a failure, nothing credited, and the row can be tried again", async () => {
    await start();
    const w = await level20();
    let release = () => {};
    friendRedBagTuning(si.app.store).hold = new Promise<void>((r) => (release = r));
    tap(c, row(w, 0).getChild("btn_get")!);
    // The request must have left before the clock moves; only then do the 2,100 ms count against
    // its time limit.
    await until(() => draws().length === 1);
    advance(c, 2100);
    await settledAfter(() => c.toasts.length === 1);
    // Lets the late answer go after the failure was shown. The checks below prove that it neither
    // credits money nor opens the success window.
    release();
    await new Promise((r) => setTimeout(r, 30));
    expect(c.toasts).toEqual(["提现失败，请重新尝试"]);
    expect([GameMgr.Inst.data.currency.RedBaged, GameMgr.Inst.data.friendcashlog, named("WinGetCashSuccess")]).toEqual([0, undefined, []]);
    friendRedBagTuning(si.app.store).hold = null;
    await withdraw(w, 0);
    expect(draws()).toHaveLength(2);
  });

  it.each<[string, { waits?: Record<number, number>; forced?: number }, number, string]>([
    ["48 for a friend created 1.5 days ago", { waits: { 10: 2 } }, 1.5 * DAY, "请在好友创建账号0天后领取该奖励"],
    ["48 for a friend created 10 hours ago", { waits: { 10: 2 } }, 10 * 3_600_000, "请在好友创建账号1天后领取该奖励"],
    ["49 for a friend created 10 hours ago", { waits: { 10: 3 } }, 10 * 3_600_000, "请在好友创建账号2天后领取该奖励"],
    ["50 for a friend created 10 hours ago", { waits: { 10: 7 } }, 10 * 3_600_000, "请在好友创建账号6天后领取该奖励"],
    ["2001", { forced: 2001 }, DAY, "已达今日提现金额上限，请明日继续提现"],
    ["2002", { forced: 2002 }, DAY, "提现次数已达到当日上限"],
    ["2003", { forced: 2003 }, DAY, "金额提取已达阶段上限，暂无法进行提现"],
    ["2004", { forced: 2004 }, DAY, "今日全服提现金额已达上限，请于明日尽早提现"],
  ])("refused with %s: its toast, nothing credited", async (_, tuning, age, toast) => {
    await start();
    await invited(B, 25);
    // Moves B's creation back by `age` on the backend's clock. It has to follow `invited`, which
    // creates the account, and precede the tap, when the wait is judged.
    Object.assign(logic(B), { cashOuts: 1, createTime: c.backend.clock.now() - age });
    si.app.store.player(GAMEID, A).friendRedBag = { [B]: [8, 9] };
    Object.assign(friendRedBagTuning(si.app.store), tuning);
    const w = await window();
    await withdraw(w, 0);
    expect(c.toasts).toEqual([toast]);
    expect([GameMgr.Inst.data.currency.RedBaged, GameMgr.Inst.data.friendcashlog]).toEqual([0, undefined]);
  });

  it.each<[string, boolean, string[], number, number]>([
    ["not bound, a refused WeChat sign-in: nothing sent", false, ["微信登陆失败"], 0, 1],
    ["bound already: sent at once", true, [], 1, 0],
  ])("under the guest login type, %s", async (_, bound, toasts, sent, logins) => {
    await start();
    // `LOGIN_TYPE` is a static field shared by all cases, so the old value is restored in
    // `finally` even if a check fails.
    const type = GameDef.LOGIN_TYPE;
    GameDef.LOGIN_TYPE = zq_common_def_platformtype.PF_VEXIL;
    try {
      vi.spyOn(zq_common.platform, "loginPlatformType", "get").mockReturnValue(zq_common_def_platformtype.PF_VEXIL);
      const login = vi.spyOn(zq_common.platform, "loginPlatform").mockImplementation(() => Promise.reject(new Error("no")) as never);
      const w = await level20();
      // Set after `level20`, which does not depend on it, and before the tap. When false, the tap
      // tries the platform sign-in first, and here that is rejected, so no withdrawal is sent.
      GameMgr.Inst.serverdata!.isBind = bound;
      tap(c, row(w, 0).getChild("btn_get")!);
      // The two cases end differently, so each waits for its own sign: the success window when
      // bound, the toast when not.
      await settledAfter(() => (bound ? named("WinGetCashSuccess").length === 1 : c.toasts.length === 1));
      expect([c.toasts, draws().length, login.mock.calls.length]).toEqual([toasts, sent, logins]);
    } finally {
      GameDef.LOGIN_TYPE = type;
    }
  });

  it("a friend with every milestone claimed reads so and ignores taps", async () => {
    await start();
    await invited(B, 49);
    logic(B).cashOuts = 1;
    // All six cashids from 8 to 13 are taken, so no offer is left and the bar's maximum rests at
    // level 49.
    si.app.store.player(GAMEID, A).friendRedBag = { [B]: [8, 9, 10, 11, 12, 13] };
    const w = await window();
    expect(shows(w, 0)).toMatchObject({ label: "49级", button: "已领取奖励", buttonLook: 2, tip: "" });
    expect(row(w, 0).getChild("bar")!.asProgress.max).toBe(49);
    // Unlike a friend whose next condition is unmet, this row gives no toast when tapped.
    tap(c, row(w, 0).getChild("btn_get")!);
    expect([c.toasts, draws()]).toEqual([[], []]);
  });
});

describe("the withdrawal log", () => {
  it("shows the no-data text when empty, later the entries oldest first", async () => {
    await start();
    const log = (await c.vm.openWindow("WinFriendRedBagDetailTip"))!;
    expect([seen(childOf(log, "list")), seen(childOf(log, "txt_nodata"))]).toEqual([false, true]);
    log.hide();
    // Month 1 is February. The time is built from local parts because the log shows local time;
    // the second entry lies one day and one hour later and so reads 09:05:09 on the 11th.
    const t1 = new Date(2024, 1, 10, 8, 5, 9).getTime();
    GameMgr.Inst.data.friendcashlog = [
      { timestamp: t1, money: 0.3 },
      { timestamp: t1 + 86_400_000 + 3_600_000, money: 1 },
    ];
    // Opening again must refill the same window: the checks below still read it through `log`,
    // taken at the first opening.
    await c.vm.openWindow("WinFriendRedBagDetailTip");
    const list = childOf(log, "list").asList;
    expect([seen(list), seen(childOf(log, "txt_nodata")), list.numItems]).toEqual([true, false, 2]);
    const line = (i: number) => [list.getChildAt(i).asCom.getChild("txt_time")!.text, list.getChildAt(i).asCom.getChild("txt_money")!.text];
    expect([line(0), line(1)]).toEqual([
      ["2024-02-10 08:05:09", "+0.3元"],
      ["2024-02-11 09:05:09", "+1元"],
    ]);
  });
});
