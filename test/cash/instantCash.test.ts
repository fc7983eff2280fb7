// The big red packets paid straight to WeChat: the level-up packet and the top-floor failure's
// packet against the stand-in over loopback, the gate's latch, the extra and New-Year packets and
// the success windows.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { ExtraRedType } from "../../src/game/control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { NewYearRedMgr } from "../../src/game/view/scenes/lobby/lobbyServices.ts";
import { WinGetRedBagCashByBuyFail } from "../../src/game/view/windows/bigPacket/instantPackets.ts";
import { StandIn, until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, OPENID, shown, startCash, stopCash, tap, win } from "./kit.ts";

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => {
  si.app.tuning.drawHold = null;
  return si.close();
});
afterEach(() => {
  si.app.tuning.drawHold = null;
  stopCash();
});

let c: CashCase;

/** A WeChat player whose level-fail reward is held alike by the stand-in and the client's mirror. */
async function start(reward: number, state: number): Promise<CashCase> {
  c = await startCash({ origin: si.origin, level: 12 });
  si.be = c.backend;
  // Together with isBind below this lets the real gate pass at once, without a login or a binding
  // request.
  vi.spyOn(zq_common.platform, "loginPlatformType", "get").mockReturnValue(zq_common_def_platformtype.PF_WX);
  const gm = GameMgr.Inst;
  gm.serverdata = { error: 0, isBind: true, LoginDayCount: 2 } as SCLoginNetVO;
  // The player is written anew in every start, so a reward already paid out in one test is payable
  // again in the next.
  const p: LogicPlayer = { createTime: 0, ttTime: 0, loginDay: 0, loginDayCount: 2, nickName: "", level: 12, redBag: 0, gameCoin: 0, endVideoCount: 3, teacher: "", cash: { LevelFailReward: reward, LevelFailRewardState: state } };
  si.app.store.player("7359", OPENID).logic = p;
  gm.cashServerMessage.LevelFailReward = reward;
  gm.cashServerMessage.LevelFailRewardState = state;
  return c;
}

/**
 * Taken from what the client sent, so a draw that is refused or left unanswered counts too.
 */
const draws = () => c.sent().filter((u) => u.includes("levelUpFailDraw.action"));
const held = () => (si.app.store.player("7359", OPENID).logic as LogicPlayer).cash!;
/**
 * The client's own record of paid packets; it stays empty when a draw fails.
 */
const levelUpCash = () => GameDataMgr.Inst.GetLevelUpRedBagCashRecord().map((r) => r.money);

async function open(name: string, param: unknown = null) {
  void c.vm.openWindow(name, param);
  return (await win(c, name))!;
}

/** Taps the packet anywhere (its hint line). */
function tapPacket(w: Awaited<ReturnType<typeof open>>): void {
  tap(c, childOf(w, "redbag"));
}

describe("the level-up cash packet", () => {
  it("pays once through the stand-in: one draw, the record, the event, the success window and its toast", async () => {
    await start(0.35, 1);
    const updates = vi.fn();
    EventMgr.Inst.on(EventDef.UI_MAINRED_UPDATE, null, updates);
    const callback = vi.fn();
    const w = await open("WinGetLevelUpRedBag", { value: 0.35, callback });
    expect(childOf(w, "t_value").text).toBe("0.35元");
    tapPacket(w);
    advance(c, 600);
    // The second tap, 600 ms after the first, must neither start another claim nor restart the
    // wait. The steps add up to 600 + 650 = 1,250 ms, still short of 1,275, and the next 40 ms
    // reach 1,290, where the single draw goes out.
    tapPacket(w);
    // timers run on frames: the claim comes in the frame that passes 1,275 ms
    advance(c, 650);
    expect(draws()).toEqual([]);
    advance(c, 40);
    await until(() => levelUpCash().length > 0);
    expect(draws()).toHaveLength(1);
    expect(draws()[0]).toContain("channel=WX");
    expect(levelUpCash()).toEqual([0.35]);
    expect([held().LevelFailReward, held().LevelFailRewardState]).toEqual([0, 0]);
    expect([GameMgr.Inst.cashServerMessage.LevelFailReward, GameMgr.Inst.cashServerMessage.LevelFailRewardState]).toEqual([0, 0]);
    expect(c.reports).toContainEqual(["109", "0.35", "3"]);
    expect([callback.mock.calls.length, updates.mock.calls.length]).toEqual([1, 1]);
    expect(await shown(c, "WinGetLevelUpRedBag")).toBe(false);
    const s = (await win(c, "WinGetLevelUpRedBagSuccess"))!;
    expect(childOf(s, "t_value").text).toBe("0.35元");
    tap(c, childOf(s, "btn_sure"));
    // This toast belongs to the confirm button of the success window, not to the arrival of the
    // payment.
    expect(c.toasts).toContain("提现成功");
    expect(await shown(c, "WinGetLevelUpRedBagSuccess")).toBe(false);
  });

  it.each<[string, number, boolean]>([
    // a refusal from the stand-in: nothing payable
    ["refused", 0, false],
    // the stand-in holds its answer past the draw's wait
    ["never answered", 1, true],
  ])("%s: the limit toast, the window closes, nothing recorded, the callback once", async (_case, state, hold) => {
    let release = () => {};
    // Set before the window opens, as the draw has to meet the hold. Without one, release stays
    // the empty function and can be called all the same.
    if (hold) si.app.tuning.drawHold = new Promise<void>((r) => (release = r));
    await start(0.35, state);
    const callback = vi.fn();
    const w = await open("WinGetLevelUpRedBag", { value: 0.35, callback });
    tapPacket(w);
    advance(c, 1300);
    // The draw has to be on its way before the clock moves, or the wait being tested would not
    // have begun.
    await until(() => draws().length === 1);
    if (hold) {
      // A draw waits longer than the 2,000 ms after which a binding request gives up: nothing has
      // happened by then. Another 13,000 ms bring the wait to 15,000 ms, where the limit toast
      // comes.
      await c.backend.clock.advanceAsync(2000);
      expect(c.toasts).toEqual([]);
      expect(w.isShowing).toBe(true);
      await c.backend.clock.advanceAsync(13_000);
    }
    await until(() => c.toasts.length > 0);
    release();
    // The held answer arrives after the client has given up. The 50 ms of real time let it come
    // in, and the checks below show that it adds no record, no toast and no second callback.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.toasts).toEqual(["提现次数已达上限，请稍后再试"]);
    expect([w.isShowing, levelUpCash(), callback.mock.calls.length]).toEqual([false, [], 1]);
    expect(c.reports.filter((r) => r[0] === "109")).toEqual([]);
  });

  it("a tap while the gate runs does nothing; a gate that ends without calling back arms the packet again", async () => {
    await start(0.35, 1);
    const gates: { pass: (v: unknown) => void; end: (() => void) | null }[] = [];
    // The gate is caught instead of run, so the test decides when it passes or ends.
    vi.spyOn(GameMgr.Inst, "cashOut").mockImplementation((_v, pass, end) => void gates.push({ pass, end: end ?? null }));
    const w = await open("WinGetLevelUpRedBag", { value: 0.35 });
    tapPacket(w);
    tapPacket(w);
    expect(gates).toHaveLength(1);
    // Ending without a pass must free the packet, or a player who turned down the binding could
    // not tap it again.
    gates[0]!.end?.();
    tapPacket(w);
    expect(gates).toHaveLength(2);
    gates[1]!.pass(w);
    // After a pass the packet stays locked while its claim is pending: the counts below remain two
    // gates and one draw.
    tapPacket(w);
    advance(c, 1300);
    await until(() => levelUpCash().length > 0);
    expect([gates.length, draws().length]).toEqual([2, 1]);
  });

  it("keeps the last amount when a showing gives none", async () => {
    await start(0.35, 1);
    const w = await open("WinGetLevelUpRedBag", { value: 0.42 });
    w.hide();
    void c.vm.openWindow("WinGetLevelUpRedBag", {});
    await win(c, "WinGetLevelUpRedBag");
    // Read from the window opened first: the same window object is shown again and still has the
    // 0.42.
    expect(childOf(w, "t_value").text).toBe("0.42元");
  });
});

describe("the top-floor failure's packet", () => {
  it("opens its payment window 1,275 ms after the tap without a gate; only the confirm sends the draw", async () => {
    await start(0.5, 1);
    // The spy only counts here; the real gate would still run if it were called.
    const gate = vi.spyOn(GameMgr.Inst, "cashOut");
    const callBack = vi.fn();
    const w = await open("WinGetRedBagByBuyFail", { redBagValue: 0.5, callBack });
    tapPacket(w);
    // 1,250 ms is just before the change of windows and 1,290 ms just after it. The packet's
    // callBack runs at that change, before any money is asked for.
    advance(c, 1250);
    expect([w.isShowing, callBack.mock.calls.length]).toEqual([true, 0]);
    advance(c, 40);
    // shown through the window queue, by its class
    const pay = c.vm.getWindow(WinGetRedBagCashByBuyFail)!;
    expect([w.isShowing, callBack.mock.calls.length, pay.isShowing, childOf(pay, "t_value").text]).toEqual([false, 1, true, "0.50元"]);
    expect([gate.mock.calls.length, draws().length]).toEqual([0, 0]);
    tap(c, childOf(pay, "btn_sure"));
    // The payment window closes on the tap itself; the draw's answer is awaited afterwards.
    expect(pay.isShowing).toBe(false);
    await until(() => levelUpCash().length > 0);
    expect(c.toasts).toEqual(["提现成功"]);
    expect(c.reports).toContainEqual(["107", "0.5"]);
    expect(levelUpCash()).toEqual([0.5]);
    expect(await shown(c, "WinGetCashSuccess")).toBe(true);
    // the packet is armed again for its next showing
    void c.vm.openWindow("WinGetRedBagByBuyFail", { redBagValue: 0.4 });
    await win(c, "WinGetRedBagByBuyFail");
    tapPacket(w);
    advance(c, 1300);
    // The second showing brings no callBack, and the count stays at 1: the one from the first
    // showing is not run again.
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(pay.isShowing).toBe(true);
  });

  it.each<[string, number, boolean, string[]]>([
    ["refused", 0, false, ["提现失败"]],
    ["never answered", 1, true, []],
  ])("%s: the confirm records nothing (toasts %j)", async (_case, state, hold, toasts) => {
    let release = () => {};
    if (hold) si.app.tuning.drawHold = new Promise<void>((r) => (release = r));
    await start(0.5, state);
    const pay = await open("WinGetRedBagCashByBuyFail", { value: 0.5 });
    tap(c, childOf(pay, "btn_sure"));
    await until(() => draws().length === 1);
    // 15,000 ms is the draw's full wait. Unlike the level-up packet, this one says nothing when no
    // answer comes, so there is no toast to wait for.
    if (hold) await c.backend.clock.advanceAsync(15_000);
    else await until(() => c.toasts.length > 0);
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect([c.toasts, levelUpCash(), await shown(c, "WinGetCashSuccess")]).toEqual([toasts, [], false]);
  });
});

describe("the extra and New-Year packets", () => {
  it("the extra packet passes the gate, runs its handler once and closes", async () => {
    await start(0, 0);
    const handler = vi.fn();
    const w = await open("WinGetExtraRedBag", { title: "恭喜获得弹球红包", handler });
    expect(childOf(w, "t_title").text).toBe("恭喜获得弹球红包");
    tapPacket(w);
    // The second tap falls inside the wait begun by the first; 600 + 700 = 1,300 ms then pass the
    // 1,275 ms mark once.
    advance(c, 600);
    tapPacket(w);
    advance(c, 700);
    expect([handler.mock.calls.length, w.isShowing]).toEqual([1, false]);
  });

  it("the New-Year packet asks its draw and shows what it paid", async () => {
    await start(0, 0);
    const mark = vi.spyOn(NewYearRedMgr.Inst, "modifyGetBigRedState");
    const draw = vi.spyOn(NewYearRedMgr.Inst, "requestCashOut").mockImplementation((_id, _count, ok) => ok(1.5));
    const w = await open("WinGetNewYearRedBag");
    tap(c, childOf(w, "btn_open"));
    advance(c, 1300);
    expect(draw.mock.calls[0]!.slice(0, 2)).toEqual([0, 0]);
    expect([mark.mock.calls.length, w.isShowing]).toEqual([1, false]);
    expect(c.reports).toContainEqual(["6306", "1.5"]);
    const s = (await win(c, "WinGetNewYearRedBagSuccess"))!;
    expect(childOf(s, "t_value").text).toBe("1.50元");
    tap(c, childOf(s, "btn_sure"));
    expect(c.toasts).toEqual(["提现成功"]);
    expect(await shown(c, "WinGetCashSuccess")).toBe(true);
  });

  it.each<[ExtraRedType, string, string | null]>([
    [ExtraRedType.Tanqiu, "弹球红包！可立即提现到微信", "4406"],
    [ExtraRedType.Wanyuan, "万元大奖红包！可立即提现到微信", "4904"],
    [ExtraRedType.Diewugui, "叠乌龟红包！可立即提现到微信", "5804"],
    [ExtraRedType.BigNewCash, "恭喜你获得现金红包！", "6104"],
    [ExtraRedType.Cattle, "红包已提现到微信", null],
  ])("the extra success window of kind %i: title, amount cut to cents, report of the uncut amount", async (type, title, report) => {
    await start(0, 0);
    // 0.2999 would round to 0.30; the expected 0.29 shows that the window cuts. The report gets
    // the full 0.2999.
    const s = await open("WinGetExtraRedBagSuccess", { value: 0.2999, type });
    expect([childOf(s, "t_title").text, childOf(s, "t_value").text]).toEqual([title, "0.29元"]);
    // Restricted to the four reports of these kinds, so that the null row proves that none of them
    // is sent for Cattle.
    expect(c.reports.filter((r) => ["4406", "4904", "5804", "6104"].includes(r[0]!))).toEqual(report ? [[report, "0.2999"]] : []);
    tap(c, childOf(s, "btn_sure"));
    expect(c.toasts).toEqual(["提现成功"]);
    expect(await shown(c, "WinGetCashSuccess")).toBe(true);
  });

  it("a success window without a valid amount closes at once", async () => {
    await start(0, 0);
    // No parameter, a negative amount, and a number given as text: even "0.3" is refused, as the
    // amount has to be a real number.
    for (const param of [null, { value: -1 }, { value: "0.3" }]) {
      void c.vm.openWindow("WinGetLevelUpRedBagSuccess", param);
      expect(await shown(c, "WinGetLevelUpRedBagSuccess")).toBe(false);
    }
  });
});
