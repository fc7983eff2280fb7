import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { zq_complain1 } from "../../src/com/zq_complain/zq_complain1.ts";
import { zq_complain_config } from "../../src/com/zq_complain/zq_complain_config.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr, type NewPlayerCashOutRow } from "../../src/game/control/game/GameMgr.ts";
import { PoolMgr } from "../../src/game/control/game/PoolMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { CashServerMessage } from "../../src/game/model/datavo/CashServerMessage.ts";
import { cashIdOf, redConfig1, refusalText, revealAmounts, revealTableOf } from "../../src/game/view/windows/cash/cashTiers.ts";
import { shortName } from "../../src/game/view/windows/cash/WinGetCashSuccess.ts";
import { OPEN_MS, type WinCashlottery } from "../../src/game/view/windows/cash/WinCashlottery.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { engine, EngineEvent, Skeleton } from "../../src/platform/engine/index.ts";
import { StandIn, until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, OPENID, seen, startCash, stopCash, tap, win } from "./kit.ts";

type Row = Record<string, unknown>;
/**
 * Reads the tables from res/, so the amounts and row counts expected below depend on those files
 * and have to change with them.
 */
const table = (name: string): Row[] => JSON.parse(readFileSync(new URL("../../res/config/tables/" + name, import.meta.url), "utf8")) as Row[];
const CASH = table(ConfigDef.CashOut);
const LADDER = table(ConfigDef.NewYoukePlayerCashOut);
const RANK = table(ConfigDef.Rank);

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

interface Setup {
  redBag?: number;
  loginDays?: number;
  level?: number;
  cashlist?: number[];
  counters?: Partial<LogicPlayer["cash"]>;
  cashTable?: Row[];
  /** the stand-in's own view, when it differs from the client's */
  server?: Partial<LogicPlayer>;
}

/** A bound WeChat player with these counts on both sides: the client's mirror and the stand-in's player. */
async function start(o: Setup = {}): Promise<CashCase> {
  const redBag = o.redBag ?? 1;
  // The ladder rows are supplied under both ladder table names, so a lookup by either name finds
  // the same tiers.
  c = await startCash({
    origin: si.origin,
    redBag,
    level: o.level ?? 12,
    record: { cashlist: o.cashlist ?? [], newPlayerCashOutList: [] },
    tables: { [ConfigDef.CashOut]: o.cashTable ?? CASH, [ConfigDef.NewYoukePlayerCashOut]: LADDER, [ConfigDef.NewPlayerCashOut]: LADDER, [ConfigDef.Rank]: RANK },
  });
  si.be = c.backend;
  // Makes the client see itself as logged in through WeChat; the draw requests checked below
  // accordingly carry channel=WX.
  vi.spyOn(zq_common.platform, "loginPlatformType", "get").mockReturnValue(zq_common_def_platformtype.PF_WX);
  const gm = GameMgr.Inst;
  gm.serverdata = { error: 0, isBind: true, LoginDayCount: o.loginDays ?? 2 } as SCLoginNetVO;
  // Tier 1 asks for one video, so this default meets it and a test that sets nothing can withdraw.
  // Counters given by a test are spread last and win.
  const counters = { NewCashOutVideoCount1: 1, ...o.counters };
  const p: LogicPlayer = {
    createTime: 0,
    ttTime: 0,
    loginDay: 0,
    loginDayCount: o.loginDays ?? 2,
    nickName: "",
    level: o.level ?? 12,
    redBag,
    gameCoin: 0,
    endVideoCount: 0,
    teacher: "",
    cash: counters,
    ...o.server,
  };
  si.app.store.player("7359", OPENID).logic = p;
  gm.updateCashServerMessage({ UserLevel: o.level ?? 12, ...counters });
  // The spy calls through, so saving still happens; it is there to let a test check the argument.
  vi.spyOn(gm, "SaveData");
  return c;
}

/**
 * Reads the current case, so after a second start() in the same test the count begins again from
 * nothing.
 */
const draws = () => c.sent().filter((u) => u.includes("redMoneyDrawNew.action"));
const balance = () => GameDataMgr.Inst.RedBag;

async function openCash(): Promise<WindowBase> {
  void c.vm.openWindow("WinCash");
  const w = (await win(c, "WinCash"))!;
  // the fresh counters, the tip and the hint
  await until(() => c.sent().some((u) => u.includes("vkoGetPlayerShow2.action")));
  // A request being sent does not mean its answer has been handled, so 20 ms of real time pass
  // before the clock is moved on.
  await new Promise((r) => setTimeout(r, 20));
  advance(c, 400);
  return w;
}

/**
 * Returns once any window the tap opened has settled. A caller can then look for the reveal, or
 * for its absence, without racing the opening.
 */
async function getCash(w: WindowBase): Promise<void> {
  tap(c, childOf(w, "btn_GetCash"));
  await new Promise((r) => setImmediate(r));
  await c.vm.windowsSettled();
}

/** Picks packet k of the open reveal, lets every packet open and answers with the cash button. */
async function reveal(k: number): Promise<string[]> {
  const l = (await win(c, "WinCashlottery")) as WinCashlottery;
  advance(c, 400);
  tap(c, childOf(l, "red" + (k + 1)));
  // Steps by 50 ms until the cash button shows, which happens once all five packets are open. The
  // 3000 ms cap keeps a reveal that never finishes from looping forever.
  for (let t = 0; t < 3000 && !seen(childOf(l, "btn_cash")); t += 50) advance(c, 50);
  // Copied before the cash button is tapped, because that tap closes the window.
  const amounts = [...l.amounts];
  tap(c, childOf(l, "btn_cash"));
  return amounts;
}

const rowTexts = (w: WindowBase): string[] => {
  const list = childOf(w, "list").asList;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i).asCom.getChild("t_money")!.text);
};

describe("the withdraw button's checks", () => {
  // Tiers may be repeated unless marked once-only, so every row is marked here; with all five ids
  // in the cash list nothing is then left to select.
  const allOnce = CASH.map((r) => ({ ...r, isOnlyOne: 1 }));
  const noSend = CASH.map((r) => (r.id === 1 ? { ...r, sendToServer: 0 } : r));
  // Offers tier 1 at double value with its extra logins and videos already counted, so its price
  // becomes 2 × 0.3 = 0.6.
  const double = { DoubleCashTimes: { "1": 1 }, DoubleCashLoginDayCounts: { "1": 5 }, DoubleCashVideoCounts: { "1": 10 } };
  // Each row fails exactly one check. In the double case the balance of 0.5 would cover the plain
  // 0.3 but not 0.6, which shows that the doubled price is the one compared.
  it.each<[string, Setup, ((w: WindowBase) => void) | null, string]>([
    ["nothing selected: every tier withdrawn", { cashlist: [1, 2, 3, 30, 31], cashTable: allOnce }, null, "当前没有可提现的金额"],
    ["balance 0.29 for tier 1 of 0.3", { redBag: 0.29 }, null, "红包余额不足,无法提现"],
    ["a double tier 1 with 0.5 for 0.6", { redBag: 0.5, counters: double }, null, "红包余额不足,无法提现"],
    ["a once-only tier taken meanwhile", {}, () => GameMgr.Inst.data.cashlist!.push(1), "不可重复提现"],
    ["tier 1 not to be withdrawn here", { cashTable: noSend }, null, "请先完成新人专享提现"],
  ])("%s", async (_name, setup, meanwhile, toast) => {
    await start(setup);
    const w = await openCash();
    // Runs after the window has chosen its tier, so the button has to check the cash list again at
    // the tap instead of relying on what was selected at opening.
    meanwhile?.(w);
    await getCash(w);
    expect(c.toasts.at(-1)).toBe(toast);
    expect(draws()).toEqual([]);
    // A refusal must stop before the reveal too, or the player would be shown an amount that is
    // never paid.
    expect(await win(c, "WinCashlottery")).toBeNull();
  });

  it("the ladder's tier below 20 login days is refused; from 20 it opens the ladder", async () => {
    await start({ loginDays: 19 });
    let w = await openCash();
    // the first tier's tip has gone
    advance(c, 2000);
    tap(c, childOf(w, "btn_newPlayer"));
    await c.vm.windowsSettled();
    expect(c.toasts.at(-1)).toBe("条件不足，无法提现");
    expect(childOf(w, "t_newPlayerCashTitleDesc").text).toBe("累计登录20天，可立即提现到微信");
    // The first case is torn down before the next starts, so the toasts and requests checked
    // afterwards belong to the 20-day player alone.
    stopCash();
    await start({ loginDays: 20 });
    w = await openCash();
    advance(c, 2000);
    tap(c, childOf(w, "btn_newPlayer"));
    expect((await win(c, "WinNewPlayerCashOut"))?.isShowing).toBe(true);
    expect(draws()).toEqual([]);
  });

  it("lists the open tiers by money; a tier not first hides its amount below its login day", async () => {
    await start({ loginDays: 3, cashlist: [1] });
    const w = await openCash();
    // Tier 2 needs 5 login days and the player has 3, yet its 0.5 is shown: with tier 1 withdrawn
    // it stands first, and the first row is not masked.
    expect(rowTexts(w)).toEqual(["0.5元", "???元", "???元", "???元"]);
    stopCash();
    await start({ loginDays: 3 });
    // The same 3 days with tier 1 still open: now 0.3 stands first and 0.5 is masked.
    expect(rowTexts(await openCash())).toEqual(["0.3元", "???元", "???元", "???元", "???元"]);
    stopCash();
    await start({ loginDays: 7 });
    // On day 7 both 0.5 and 1 are past their login days, so three amounts are readable.
    expect(rowTexts(await openCash())).toEqual(["0.3元", "0.5元", "1元", "???元", "???元"]);
    expect(c.reports.filter((r) => r[0] === "1100")).toHaveLength(1);
  });
});

describe("the withdraw button's tap hint", () => {
  /** A click hint the pool hands out, ready to play, its plays counted. */
  const pooledHint = () => {
    const ske = new Skeleton();
    // No animation data is loaded here, so the hint is made to report itself as ready to play.
    vi.spyOn(ske, "loaded", "get").mockReturnValue(true);
    // Play does nothing, so the animation never ends by itself; the tests raise STOPPED by hand to
    // mark each end.
    const play = vi.spyOn(ske, "play").mockImplementation(() => undefined);
    const stop = vi.spyOn(ske, "stop");
    vi.spyOn(PoolMgr.Inst, "getClickSke").mockReturnValue(ske);
    return { ske, play, stop };
  };

  it.each<[string, Setup, boolean]>([
    ["a first cash-out in reach", { redBag: 1 }, true],
    ["a balance below the first tier", { redBag: 0.2 }, false],
    ["a tier already withdrawn", { redBag: 1, cashlist: [1] }, false],
  ])("%s: the pool's click animation plays in the button's effect area, again 1 s after each end", async (_name, setup, on) => {
    await start(setup);
    const { ske, play } = pooledHint();
    // The pool has to be patched before this, because the window asks for its hint while opening.
    const w = await openCash();
    expect(seen(childOf(w, "btn_GetCash.effect"))).toBe(on);
    expect(play.mock.calls).toEqual(on ? [["newAnimation", false]] : []);
    if (!on) return;
    expect(ske.parent).toBe(childOf(w, "btn_GetCash").displayObject);
    ske.event(EngineEvent.STOPPED);
    // One millisecond short of the pause nothing may play; the next millisecond completes the 1000
    // and starts the second play.
    advance(c, 999);
    expect(play).toHaveBeenCalledTimes(1);
    advance(c, 1);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it("stops and hides once the balance no longer reaches a first cash-out", async () => {
    await start({ redBag: 1 });
    const { ske, play, stop } = pooledHint();
    const w = await openCash();
    // Leaves about 0.1, below the 0.3 of the first tier.
    GameDataMgr.Inst.ReduceRedBag(0.9, EnumRedBagChangeType.getCash);
    advance(c, 100);
    expect(stop).toHaveBeenCalled();
    expect(seen(childOf(w, "btn_GetCash.effect"))).toBe(false);
    // An end event that arrives after the hint was stopped must not schedule another play; 2000 ms
    // is twice the normal pause.
    ske.event(EngineEvent.STOPPED);
    advance(c, 2000);
    expect(play).toHaveBeenCalledTimes(1);
  });
});

it("the back button takes its tap over the window's full-width title and closes the window", async () => {
  await start();
  const w = await openCash();
  tap(c, childOf(w, "btn_back"));
  advance(c, 1000);
  expect(w.isShowing).toBe(false);
});

describe("withdrawals against the stand-in", () => {
  const double = { DoubleCashTimes: { "1": 1 }, DoubleCashLoginDayCounts: { "1": 5 }, DoubleCashVideoCounts: { "1": 10 } };

  it("a double tier 1: the reveal, the request, 0.6 booked once, the success screen", async () => {
    await start({ redBag: 1, counters: double });
    const w = await openCash();
    expect(rowTexts(w)[0]).toBe("0.6元");
    await getCash(w);
    // Packets are counted from 0 here, so 3 taps the one named red4.
    const amounts = await reveal(3);
    expect(amounts[3]).toBe("0.6元");
    // decoy j sits on packet (3 + j) mod 5, doubled
    const within = (t: string, lo: number, hi: number) => Number(t.replace("元", "")) >= lo && Number(t.replace("元", "")) <= hi;
    // Undoubled, the four ranges are 0.1 to 0.2, 0.1 to 0.5, 0.5 to 5 and 1 to 10. The second
    // decoy, for example, sits on (3 + 2) mod 5 = 0 and must lie between 0.2 and 1.
    expect([within(amounts[4]!, 0.2, 0.4), within(amounts[0]!, 0.2, 1), within(amounts[1]!, 1, 10), within(amounts[2]!, 2, 20)]).toEqual([true, true, true, true]);
    // The cash list is filled only when the answer has been booked, so the balance and totals
    // below are read after that point.
    await until(() => (GameMgr.Inst.data.cashlist ?? []).length > 0);
    expect(draws()).toHaveLength(1);
    expect(draws()[0]).toContain("redMoneyDrawNew.action?cashId=1&channel=WX&isDouble=1&openId=");
    expect(balance()).toBe(0.4);
    expect(GameMgr.Inst.data.currency.RedBaged).toBe(0.6);
    expect(GameMgr.Inst.data.cashlist).toEqual([1]);
    expect(GameMgr.Inst.SaveData).toHaveBeenCalledWith(true);
    expect(c.toasts).toContain("提现成功+0.6元");
    expect(c.reports.map((r) => r[0])).toEqual(expect.arrayContaining(["1101", "3306"]));
    expect((await win(c, "WinGetCashSuccess"))?.isShowing).toBe(true);
    expect(childOf(w, "txt_hasnum").text).toBe("0.4元");
    // the stand-in paid exactly that
    expect((si.app.store.player("7359", OPENID).logic as LogicPlayer).redBag).toBe(0.4);
  });

  it("refusals: 44 books the tier without money; 2007 names the tier's days; neither changes the balance", async () => {
    // tier 2 listed first, its conditions met on the client; the stand-in took it already
    await start({ redBag: 1, loginDays: 5, level: 40, cashlist: [1], counters: { NewCashOutVideoCount2: 10 }, server: { draws: { taken: [2], day: 0, count: 0, paid: 0 } } as Partial<LogicPlayer> });
    let w = await openCash();
    await getCash(w);
    await reveal(0);
    await until(() => c.toasts.includes("你已提现过此档位，无法重复提现"));
    // The tier is marked as taken although nothing was paid. Without that the client would go on
    // offering a tier the server refuses each time.
    expect(GameMgr.Inst.data.cashlist).toEqual([1, 2]);
    expect(balance()).toBe(1);
    expect(GameMgr.Inst.data.currency.RedBaged).toBe(0);
    // Tier 2 has left the list, so the 1 tier moves to the front and shows its amount.
    expect(rowTexts(w)).toEqual(["1元", "???元", "???元"]);
    stopCash();

    // 3 login days: tier 2 is not met and goes at once; the stand-in counts 3 days too
    await start({ redBag: 1, loginDays: 3, cashlist: [1] });
    w = await openCash();
    await getCash(w);
    // With a condition unmet the request goes out without a reveal, so no packet promises money
    // that the server is about to refuse.
    expect(await win(c, "WinCashlottery")).toBeNull();
    await until(() => c.toasts.includes("累计登录5天，可立即提现到微信"));
    expect(draws()[0]).toContain("cashId=2&channel=WX&isDouble=0");
    // Unlike the refusal above, this one leaves tier 2 out of the cash list, so it can be tried
    // again once the days are reached.
    expect([balance(), GameMgr.Inst.data.cashlist]).toEqual([1, [1]]);
  });

  it("a slow answer within 15 s is booked once; one past 15 s books nothing; a second tap within 30 s sends nothing", async () => {
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it. Draw
    // answers wait until it is called.
    si.app.tuning.drawHold = new Promise<void>((r) => (release = r));
    await start({ redBag: 1 });
    const w = await openCash();
    await getCash(w);
    await reveal(0);
    await until(() => draws().length === 1);
    // 5 s is inside both limits: the first request is still waiting for its answer, and the 30 s
    // block on a second tap still holds.
    await c.backend.clock.advanceAsync(5000);
    await getCash(w);
    expect(c.toasts.at(-1)).toBe("已向服务器发送提现请求，请稍等片刻");
    release();
    await until(() => (GameMgr.Inst.data.cashlist ?? []).length > 0);
    // 1 - 0.3 = 0.7, with a single request although the button was tapped twice.
    expect([balance(), draws().length]).toEqual([0.7, 1]);
    stopCash();

    // A settled promise cannot hold anything back again, so the second case needs a new one before
    // its draw is sent.
    si.app.tuning.drawHold = new Promise<void>((r) => (release = r));
    await start({ redBag: 1 });
    const w2 = await openCash();
    await getCash(w2);
    await reveal(0);
    await until(() => draws().length === 1);
    // Reaches the 15 s limit with the answer still held, so the client gives up first.
    await c.backend.clock.advanceAsync(15_000);
    await until(() => c.toasts.includes("提现失败，请重新尝试"));
    release();
    // Gives the late answer real time to arrive. Without this pause the unchanged balance would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect([balance(), GameMgr.Inst.data.cashlist]).toEqual([1, []]);
  });
});

describe("refusals and cash ids", () => {
  // Tier 30 is known to the server as 8, so its video count comes from limit 8. Limit 3 is set to
  // 30 as a trap: the ladder row below also has id 3 but must use its own 15.
  const m = Object.assign(new CashServerMessage(), { NewCashOutVideoCountLimit8: 200, NewCashOutVideoCountLimit3: 30 });
  const ladder = { id: 3, serverID: 12, days: 4, login: 2, video: 10, doubleVideo: 15, newplayer: true };
  // The same error reads differently for plain and double value. A tier without known conditions,
  // such as 77, names 0 days, and an unknown error falls back to the general failure text.
  it.each<[number, Row, boolean, string]>([
    [2007, { id: 2 }, false, "累计登录5天，可立即提现到微信"],
    [2007, { id: 31 }, true, "额外登录5天即可双倍提现"],
    [2101, { id: 30 }, true, "额外观看200次视频即可双倍提现"],
    [2101, { id: 1 }, false, "累计观看1次视频，可立即提现到微信"],
    [2101, { id: 1 }, true, "额外观看10次视频即可双倍提现"],
    [2008, { id: 3 }, false, "等级达到49级，可立即提现到微信"],
    [2008, { id: 30 }, false, "等级达到1级，可立即提现到微信"],
    [2007, ladder, false, "累计登录4天，可立即提现到微信"],
    [2007, ladder, true, "额外登录2天即可双倍提现"],
    [2101, ladder, true, "额外观看15次视频即可双倍提现"],
    [2007, { id: 77 }, false, "累计登录0天，可立即提现到微信"],
    [2002, { id: 2 }, false, "提现次数已达到当日上限"],
    [9999, { id: 2 }, false, "提现失败，请重新尝试"],
  ])("%i for %o (double %s)", (error, row, double, text) => {
    expect(refusalText(error, row, double, m)).toBe(text);
  });

  it("tiers 30 and 31 go as 8 and 9, a ladder row as its server id, any other row as its id", () => {
    // The ladder row has id 3, yet 12 is sent; sending 3 would name an ordinary tier.
    expect([{ id: 1 }, { id: 30 }, { id: 31 }, { id: 4 }, ladder].map((r) => cashIdOf(r))).toEqual([1, 8, 9, 4, 12]);
  });
});

describe("the ladder", () => {
  // The counts in the cases below are keyed by server id 12, not by row id 1, so a lookup by the
  // wrong id finds nothing.
  const row = (o: Partial<NewPlayerCashOutRow>): NewPlayerCashOutRow => ({ id: 1, money: 1, serverID: 12, days: 0, video: 0, login: 0, doubleVideo: 0, ...o });
  // State 0 means a condition is short, 1 that the plain amount can be withdrawn, 2 that the
  // double can. The fourth case gives 1 because its plain conditions are all 0, while its text
  // already describes the missing second extra day. The text names login days while they are short
  // and videos after that, and counts that were not sent read as 0.
  it.each<[string, Partial<NewPlayerCashOutRow>, Record<string, unknown>, number, string]>([
    ["no conditions", {}, {}, 1, "可立即提现到微信"],
    ["days met, 3 of 5 videos", { days: 2, video: 5 }, { CashOutNormalLoginDayCounts: { "12": 2 }, CashOutNormalVideoCounts: { "12": 3 } }, 0, "观看视频5次(3/5)可立即提现"],
    ["days short", { days: 4, video: 5 }, { CashOutNormalLoginDayCounts: { "12": 1 } }, 0, "额外登录4天(1/4)可立即提现"],
    ["double offered, 1 of 2 extra days", { login: 2, doubleVideo: 3 }, { DoubleCashTimes: { "12": 1 }, DoubleCashLoginDayCounts: { "12": 1 }, DoubleCashVideoCounts: { "12": 3 } }, 1, "额外登录2天(1/2)可立即提现"],
    ["double met", { login: 2, doubleVideo: 3 }, { DoubleCashTimes: { "12": 1 }, DoubleCashLoginDayCounts: { "12": 2 }, DoubleCashVideoCounts: { "12": 3 } }, 2, "观看视频3次(3/3)可立即提现"],
    ["double offered, its counts not sent", { login: 2, doubleVideo: 3 }, { DoubleCashTimes: { "12": 1 } }, 1, "额外登录2天(0/2)可立即提现"],
  ])("%s", async (_n, r, counts, state, text) => {
    await start();
    const gm = GameMgr.Inst;
    Object.assign(gm.cashServerMessage, counts);
    expect(gm.checkCondition(row(r)).state).toBe(state);
    expect(gm.newPlayerCashOutConditionDes({ config: row(r), state: 0 })).toBe(text);
  });

  it("only the current tier is withdrawn; met at double value it is sent with the double flag", async () => {
    await start({ loginDays: 20 });
    const first = LADDER[0]!;
    // The double must be offered and both of its counts reached; the third value sent below is
    // true only then.
    GameMgr.Inst.updateCashServerMessage({ DoubleCashTimes: { [String(first.serverID)]: 1 }, DoubleCashLoginDayCounts: { [String(first.serverID)]: 9 }, DoubleCashVideoCounts: { [String(first.serverID)]: 99 } });
    void c.vm.openWindow("WinNewPlayerCashOut");
    const w = (await win(c, "WinNewPlayerCashOut"))!;
    const sent: unknown[][] = [];
    // Listens before any tap. The refused second row adds nothing, so the single entry checked at
    // the end also covers that refusal.
    EventMgr.Inst.on(EventDef.Game_SendCashOut, null, (r: NewPlayerCashOutRow, d: boolean) => void sent.push([r.id, r.newplayer, d]));
    const list = childOf(w, "list").asList;
    tap(c, list.getChildAt(1).asCom.getChild("btn_cash")!);
    expect(c.toasts.at(-1)).toBe("请先完成上一档提现");
    expect(list.getChildAt(1).asCom.getChild("t_des")!.text).toBe("请先完成上一档提现");
    tap(c, list.getChildAt(0).asCom.getChild("btn_cash")!);
    expect(sent).toEqual([[1, true, true]]);
    expect(c.reports.some((r) => r[0] === "4100")).toBe(true);
  });
});

describe("the reveal and the success screen", () => {
  it("the picked packet shows the table's amount, the decoys follow around the ring; the table by the row's id", () => {
    // Takes the middle of each range in place of a random draw, which makes the decoys
    // predictable.
    const mid = (lo: number, hi: number) => (lo + hi) / 2;
    // The picked packet shows 0.3 × 2 = 0.6. The first decoy follows on packet 4 with 0.15 × 2 =
    // 0.3, and the rest wrap round to packets 0, 1 and 2 with 0.6, 5.5 and 11.0.
    expect(revealAmounts(revealTableOf({ id: 1 }, null), 3, true, mid)).toEqual(["0.6元", "5.5元", "11.0元", "0.6元", "0.3元"]);
    // An id without a table of its own and a missing row both fall back to the first table, so
    // there is always something to reveal.
    expect(revealTableOf({ id: 29 }, null)).toBe(redConfig1);
    expect(revealTableOf(null, null)).toBe(redConfig1);
    const own: typeof redConfig1 = [7, [0.1, 0.2], [0.1, 0.5], [0.5, 5], [1, 10]];
    expect(revealTableOf(null, own)).toBe(own);
  });

  it("the picked packet opens when its closing move ends, the others when its opening move ends; all end open", async () => {
    await start();
    const paid: boolean[] = [];
    // Records whether the window is still showing at the moment of the call, which is what fixes
    // the order of paying and closing.
    void c.vm.openWindow("WinCashlottery", { isDouble: false, config: { id: 2 }, callBack: () => paid.push(c.vm.getWindowByName("WinCashlottery")!.isShowing) });
    const l = (await win(c, "WinCashlottery"))!;
    advance(c, 400);
    // Page 0 of a packet is closed and page 1 is open.
    const states = () => [1, 2, 3, 4, 5].map((i) => childOf(l, "red" + i).asCom.getController("c1")!.selectedIndex);
    const moneyShown = () => [1, 2, 3, 4, 5].map((i) => seen(childOf(l, "red" + i + ".t_money")));
    tap(c, childOf(l, "red2"));
    // Right after the tap nothing has changed: a packet turns only when its move has played, not
    // when it is touched.
    expect([states(), moneyShown(), seen(childOf(l, "btn_cash"))]).toEqual([[0, 0, 0, 0, 0], [false, false, false, false, false], false]);
    let t = 0;
    for (; t < 3000 && states()[1] === 0; t += 50) advance(c, 50);
    // the picked one alone, once its move has played
    expect(t).toBeGreaterThanOrEqual(OPEN_MS);
    expect([states(), moneyShown(), seen(childOf(l, "btn_cash"))]).toEqual([[0, 1, 0, 0, 0], [false, true, false, false, false], false]);
    // Carries on from the time already used, so 6000 ms limits the whole reveal and not just this
    // second part.
    for (; t < 6000 && !seen(childOf(l, "btn_cash")); t += 50) advance(c, 50);
    expect([states(), moneyShown()]).toEqual([[1, 1, 1, 1, 1], [true, true, true, true, true]]);
    expect(childOf(l, "red2.t_money").text).toBe("0.5元");
    tap(c, childOf(l, "btn_cash"));
    // the withdrawal runs before the window closes
    expect([paid, l.isShowing]).toEqual([[true], false]);
  });

  it("the tiers' table money equals the reveal's amounts", () => {
    // The amount booked and the amount shown come from two separate sources. If one is edited
    // without the other, the player would see a different sum from the one withdrawn.
    for (const id of [1, 2, 3, 30, 31]) expect(CASH.find((r) => r.id === id)!.money).toBe(revealTableOf({ id }, null)[0]);
  });

  it("names are cut to six characters; num is three times cnt, between 3 and 24", async () => {
    // Seven characters become six and an ellipsis; exactly six stay as they are.
    expect([shortName("一二三四五六七"), shortName("一二三四五六")]).toEqual(["一二三四五六...", "一二三四五六"]);
    expect(RANK.length).toBeGreaterThanOrEqual(50);
    await start();
    // Opened ten times because the figures may differ at each opening; the ratio and the limits
    // have to hold for all of them.
    for (let i = 0; i < 10; i++) {
      void c.vm.openWindow("WinGetCashSuccess");
      const w = (await win(c, "WinGetCashSuccess"))!;
      // The skipped first element is the whole match. With num at three times cnt and between 3
      // and 24, cnt lies between 1 and 8.
      const [, cnt, num] = /提现了(\d+)次，共(\d+)元/.exec(childOf(w, "t_dec01").asTextField.displayedText)!;
      expect(Number(num)).toBe(3 * Number(cnt));
      expect(Number(num)).toBeGreaterThanOrEqual(3);
      expect(Number(num)).toBeLessThanOrEqual(24);
      expect(seen(childOf(w, "t_dec11"))).toBe(true);
      w.hide();
    }
  });
});

describe("the contact button", () => {
  it("puts the one complaint screen for this game on top of the stage; closed and pressed again, the same one", async () => {
    await start();
    const w = await openCash();
    tap(c, childOf(w, "btn_contact"));
    // The last child of the stage is drawn on top of the others.
    const screen = engine.stage.getChildAt(engine.stage.numChildren - 1);
    expect(screen).toBeInstanceOf(zq_complain1);
    expect(zq_complain_config.GameId).toBe(GameDef.GAMEID);
    // the screen covers the window until it is closed
    (screen as zq_complain1).close();
    tap(c, childOf(w, "btn_contact"));
    // Identity is compared, not type: a second press must bring back the same object.
    expect(engine.stage.getChildAt(engine.stage.numChildren - 1)).toBe(screen);
    // Finds just one such screen among the stage's children, so pressing again does not pile up
    // copies.
    expect(engine.stage.children.filter((n) => n instanceof zq_complain1)).toEqual([screen]);
  });
});
