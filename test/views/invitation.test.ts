// The inviter code and the invitation panel against the logic stand-in over loopback: the first
// day's limit, the code's form, the binding's answers, the inviter's page and its one profile
// look-up; the panel's shares, copies and the share prompt on coming back.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type LogicPlayer, inviteCodeOf } from "../../server/src/services/logic.ts";
import { type ActionHandler } from "../../server/src/services/types.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { HaggleHelpData } from "../../src/game/model/datavo/HaggleHelpData.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type CashCase, childOf, startCash, stopCash, T0, tap, win } from "../cash/kit.ts";
import { LOGIC, StandIn, until } from "../net/kit.ts";
import { advance, wipePlayers } from "./kit.ts";

const GAMEID = String(GameDef.GAMEID);
const DAY = 86_400_000;
/** long enough for an invitation code: characters 11-14 and 24-27 */
const ME = "o1234567890abcdEFGH_ijklmnop_qrst";
/**
 * It differs from ME in both stretches that the code is cut from, so the two players have
 * different codes.
 */
const B = "oB987654321zyxwVUTS-rqponml-kjih";
const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

let c: CashCase;
/**
 * This holds a single undo, so a case may replace one action; a second answer() would overwrite
 * the way back for the first.
 */
let restore: (() => void) | null = null;
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 20));
  restore?.();
  restore = null;
  stopCash();
  wipePlayers(si.app.store);
});

const sent = (action: string) => c.sent().filter((u) => u.includes("/" + action));
/**
 * Answers are counted from the client's log: lines with the action right after a "]" and the
 * server-message wording, minus those marked as sent. A change to that wording would leave got()
 * waiting.
 */
const replies = (action: string) => c.logs.filter((l) => l.includes(`]${action}服务器消息`) && !l.includes("[发送]")).length;
async function got(action: string, n: number): Promise<void> {
  // The number is a total since the case began, not a count of new answers, so a second wait for
  // the same action needs 2.
  await until(() => replies(action) >= n);
  // The log line alone does not prove that the answer has been handled. A short real pause lets
  // the handlers finish, and then any window they opened can settle.
  await new Promise((r) => setTimeout(r, 5));
  await c.vm.windowsSettled();
}
const logic = (nickName: string, createTime: number): LogicPlayer => ({ createTime, ttTime: 0, loginDay: 0, loginDayCount: 1, nickName, level: 1, redBag: 0, gameCoin: 0, endVideoCount: 0, teacher: "" });

/** A player whose record was created `age` ms ago; B is a player of the stand-in. */
async function start(age = 3_600_000, teacher = ""): Promise<void> {
  c = await startCash({ origin: si.origin, record: { CreateTime: T0 - age } });
  si.be = c.backend;
  vi.spyOn(zq_common.vexil, "openid", "get").mockReturnValue(ME);
  const store = si.app.store;
  store.player(GAMEID, ME).logic = logic("", T0 - age);
  store.player(GAMEID, B).logic = logic("影迷B", T0 - 10 * DAY);
  // An empty Teacher means that no inviter is bound. Passing an id starts the case as already
  // bound, and the window then opens on the inviter's page.
  GameMgr.Inst.serverdata = { isBind: true, Teacher: teacher } as SCLoginNetVO;
}

/** Replaces a logic action for this case. */
function answer(action: string, handler: ActionHandler): void {
  const service = si.app.services.get(LOGIC)!;
  // Only an action the service already has can be replaced, because its original handler is needed
  // for the way back.
  const original = service.actions[action]!;
  si.app.services.registerAction(LOGIC, action, handler);
  restore = () => si.app.services.registerAction(LOGIC, action, original);
}

async function shortId(): Promise<WindowBase> {
  return (await c.vm.openWindow("WinShortId"))!;
}
function submit(w: WindowBase, code: string): void {
  childOf(w, "input").text = code;
  tap(c, childOf(w, "btn_submit"));
}
/**
 * Page 0 is the form for entering a code, page 1 shows the bound inviter.
 */
const page = (w: WindowBase) => w.contentPane!.getController("c1")!.selectedIndex;

describe("the inviter code", () => {
  // The last column is the number of requests expected. The first row types a code that is valid,
  // so the refusal can come from age alone. The last row sits exactly on the limit: 24 hours still
  // counts as the first day, and the code, eight characters with "_" and "-", passes the form
  // check and reaches the server.
  it.each<[string, number, string, string[], number]>([
    ["25 hours old: refused whatever is typed", 25 * 3_600_000, inviteCodeOf(B), ["您已不是新玩家，无法提交邀请码"], 0],
    ["seven characters", 3_600_000, "abc1234", ["请输入正确的邀请码"], 0],
    ["a space", 3_600_000, "abc 1234", ["请输入正确的邀请码"], 0],
    ["the player's own code", 3_600_000, inviteCodeOf(ME), ["请输入正确的邀请码"], 0],
    ["exactly 24 hours old, a code nobody has", DAY, "ab_c-123", ["用户不存在"], 1],
  ])("%s", async (_, age, code, toasts, requests) => {
    await start(age);
    const w = await shortId();
    expect(page(w)).toBe(0);
    submit(w, code);
    // Rows without a request are checked straight after the tap, since their toast is shown
    // without waiting for an answer.
    if (requests) await got("vkoAddDisciple.action", 1);
    expect([c.toasts, sent("vkoAddDisciple.action").length, w.isShowing]).toEqual([toasts, requests, true]);
  });

  it.each([
    [33, "已经有师傅"],
    [5, "该邀请码已被使用"],
  ])("a refusal %i reads %s and leaves the page", async (error, toast) => {
    await start();
    answer("vkoAddDisciple.action", () => ({ error }));
    const w = await shortId();
    submit(w, inviteCodeOf(B));
    await got("vkoAddDisciple.action", 1);
    expect([c.toasts, w.isShowing, GameMgr.Inst.serverdata!.Teacher]).toEqual([[toast], true, ""]);
  });

  it("B's code binds B: the window closes, the record is saved, and the inviter page looks B up once", async () => {
    await start();
    const w = await shortId();
    // The spy only watches; the real save still runs.
    const save = vi.spyOn(GameMgr.Inst, "SaveData");
    submit(w, inviteCodeOf(B));
    await got("vkoAddDisciple.action", 1);
    // The player types B's short code, but Teacher ends up holding B's full id, which is what the
    // later look-up and the code on the inviter page need.
    expect([c.toasts, w.isShowing, GameMgr.Inst.serverdata!.Teacher]).toEqual([["提交成功"], false, B]);
    expect(save).toHaveBeenCalled();

    // The same window opens on the other page this time, because Teacher is now set.
    await shortId();
    await got("vkoGetPlayerShow.action", 1);
    expect([page(w), childOf(w, "t_name").text, childOf(w, "t_code").text]).toEqual([1, "影迷B", inviteCodeOf(B)]);
    w.hide();
    await shortId();
    // If a second look-up were sent, it would have gone out by the end of this pause. The count
    // stays at 1 while the name is still shown.
    await new Promise((r) => setTimeout(r, 20));
    expect([sent("vkoGetPlayerShow.action").length, childOf(w, "t_name").text]).toEqual([1, "影迷B"]);
  });

  it("a nickname that does not decode shows as it came", async () => {
    await start(3_600_000, B);
    // The text stops in the middle of a three-byte UTF-8 character, so decodeURIComponent throws
    // on it. The page must then fall back to the raw text.
    answer("vkoGetPlayerShow.action", () => ({ error: 0, Data: [{ nickName: "%E5%B0" }] }));
    const w = await shortId();
    await got("vkoGetPlayerShow.action", 1);
    expect(childOf(w, "t_name").text).toBe("%E5%B0");
  });

  it("a failed binding request shows nothing and leaves the page", async () => {
    await start();
    answer("vkoAddDisciple.action", () => Promise.reject(new Error("down")));
    const w = await shortId();
    submit(w, inviteCodeOf(B));
    // No toast marks this outcome, so the wait is for the log line that the failure leaves.
    await until(() => c.logs.some((l) => l.includes("提交邀请码失败")));
    expect([c.toasts, w.isShowing, page(w), GameMgr.Inst.serverdata!.Teacher]).toEqual([[], true, 0, ""]);
  });
});

describe("the invitation panel", () => {
  // The fields are copied onto a real HaggleHelpData, so the panel gets an instance of the class
  // and not a plain object. The id 2 is what the share parameters must carry as haggle.
  const bargain = (): HaggleHelpData => Object.assign(new HaggleHelpData(), { id: 2, helpNum: 1, totalMoney: 0.5 });

  it("with a bargain: the WeChat share carries it, a return offers the share prompt 200 ms later; after the close a return offers nothing", async () => {
    await start();
    // Sharing is replaced by a function that does nothing, while openWindow below is only watched,
    // so the prompt really opens and can be tapped.
    const share = vi.spyOn(zq_common.platform, "shareAppMessage").mockImplementation(() => {});
    const open = vi.spyOn(ViewMgr.Inst, "openWindow");
    const haggle = bargain();
    const w = (await c.vm.openWindow("WinPromotion", { haggle }))!;
    expect([childOf(w, "t_code").text, childOf(w, "t_name").text]).toEqual([GameMgr.Inst.getInviteCode(), "暂未绑定"]);
    tap(c, childOf(w, "btn_wx"));
    // A share that carries a bargain uses fromType "1001" and the bargain's id. Without one, as in
    // the last case, the two are "0" and 0.
    expect(share.mock.calls.map(([r]) => [r.platform, r.params])).toEqual([["wx", { fromType: "1001", haggle: 2 }]]);

    zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONSHOW);
    // The prompt is due 200 ms after the return: nothing at 199, then one opening a millisecond
    // later.
    advance(c, 199);
    expect(open.mock.calls.filter(([n]) => n === "WinHaggleShareInfo")).toEqual([]);
    advance(c, 1);
    expect(open.mock.calls.filter(([n]) => n === "WinHaggleShareInfo").map(([, p]) => p)).toEqual([{ haggle }]);

    // the prompt shares the same bargain to WeChat
    const prompt = (await win(c, "WinHaggleShareInfo"))!;
    tap(c, childOf(prompt, "btn_share"));
    expect(share.mock.lastCall![0].params).toEqual({ fromType: "1001", haggle: 2 });
    tap(c, childOf(prompt, "btn_close"));

    tap(c, childOf(w, "btn_close"));
    // The panel no longer listens once it is closed. Half a second is well past the 200 ms delay,
    // and the count stays at the one prompt from before.
    zq_common.event.event(zq_common_def_event.EVT_PLATFORM_ONSHOW);
    advance(c, 500);
    expect(open.mock.calls.filter(([n]) => n === "WinHaggleShareInfo")).toHaveLength(1);
  });

  it("without a bargain: shares are plain, copies take the code and the link, the close runs the caller's function", async () => {
    await start();
    const share = vi.spyOn(zq_common.platform, "shareAppMessage").mockImplementation(() => {});
    const copy = vi.spyOn(zq_common.platform, "setClipboardData").mockImplementation(() => {});
    vi.spyOn(zq_common.platform, "userInfo", "get").mockReturnValue({ nickName: "我自己", avatarUrl: "http://a.b/me.png" });
    const callFunc = vi.fn();
    const w = (await c.vm.openWindow("WinPromotion", { callFunc }))!;
    // With a profile at hand, its nickname and picture take the place of the "暂未绑定" text seen in
    // the case above.
    expect([childOf(w, "t_name").text, childOf(w, "head").asLoader.url]).toEqual(["我自己", "http://a.b/me.png"]);
    for (const b of ["btn_qq", "btn_qqkj", "btn_pyq"]) tap(c, childOf(w, b));
    expect(share.mock.calls.map(([r]) => [r.platform, r.params])).toEqual([
      ["qq", { fromType: "0", haggle: 0 }],
      ["qqkj", { fromType: "0", haggle: 0 }],
      ["pyq", { fromType: "0", haggle: 0 }],
    ]);
    tap(c, childOf(w, "btn_copyCode"));
    tap(c, childOf(w, "btn_copyLink"));
    expect(copy.mock.calls.map(([t]) => t)).toEqual([GameMgr.Inst.getInviteCode(), GameDef.DownloadLink]);
    tap(c, childOf(w, "btn_close"));
    // The caller's function runs once, on the close, and the window is gone afterwards.
    expect([callFunc.mock.calls.length, w.isShowing]).toEqual([1, false]);
  });
});
