import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { creditMiniGameVideo } from "../../server/src/services/miniGames.ts";
import { miniGameTuning } from "../../server/src/services/logic.ts";
import { CattleRules } from "../../src/game/control/game/CattleRules.ts";
import { EnumRedBagChangeType } from "../../src/game/control/game/EnumRedBagChangeType.ts";
import { ExtraRedType } from "../../src/game/control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { HoodleMgr } from "../../src/game/control/game/HoodleMgr.ts";
import { type MiniGameServerState } from "../../src/game/control/game/MiniGameServer.ts";
import { RecordLinks } from "../../src/game/control/game/RecordLinks.ts";
import { type VideoEndInfo, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { StandIn, until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, OPENID, startCash, stopCash, tap, win } from "../cash/kit.ts";
import { actionsSent, dayOf, forgetPlayer, setSyncedBalance } from "./kit.ts";

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

let c: CashCase;
/** every window asked for by name, in order, through the view manager or a manager's late link */
let opened: [string, any][];
const RECORDED_ONLY = new Set(["WinCashlottery", "WinGetCashSuccess"]);
async function start(o: Parameters<typeof startCash>[0] = {}): Promise<CashCase> {
  c = await startCash({ origin: si.origin, ...o });
  si.be = c.backend;
  opened = [];
  // The original method must be bound before the spy goes in; looked up inside the mock,
  // openWindow would be the mock and call itself without end.
  const real = c.vm.openWindow.bind(c.vm);
  vi.spyOn(c.vm, "openWindow").mockImplementation((name, param, h) => {
    opened.push([name, param]);
    // the cash-out's reveal and success screens are the cash-out's own: here only their opening counts
    if (RECORDED_ONLY.has(name)) return Promise.resolve(null);
    return real(name, param, h);
  });
  // The link is shared by the whole module, so the old one is kept and put back through onEnd. The
  // new one goes through the spied openWindow, which is how windows opened by managers also get
  // recorded.
  const link = RecordLinks.openWindow;
  RecordLinks.openWindow = (name, param) => void c.vm.openWindow(name, param);
  onEnd.push(() => (RecordLinks.openWindow = link));
  return c;
}
const onEnd: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the hooks over, so a hook runs after its own test and
  // not again after later ones.
  onEnd.splice(0).forEach((f) => f());
  stopCash();
  forgetPlayer(si);
});

type VideoEnd = "accepted" | "capped";
/**
 * Videos as the video flow answers them: a success; then the end report, which the stand-in
 * accepts (crediting the game of the end code) or refuses with 102, when no end callback runs.
 */
function scriptVideo(outcome: VideoEnd): { serials: number[]; ends: VideoEndInfo[] } {
  // The two arrays are handed back empty and filled while the mock runs, so a test must read them
  // after the tap.
  const out = { serials: [] as number[], ends: [] as VideoEndInfo[] };
  // For "capped" the end report is still recorded, but neither the credit nor callBack happens.
  // Everything here runs synchronously, which is why tests can check reports and counts right
  // after the tap.
  vi.spyOn(ZQCommonMgr.Inst, "showVideo").mockImplementation((serial, _t, _v, success, _skip, _error, _cap, _f, end) => {
    out.serials.push(serial);
    success?.method?.apply(success.caller, [0]);
    if (end) out.ends.push(end);
    if (outcome !== "accepted" || !end) return;
    const now = c.backend.clock.now();
    creditMiniGameVideo(si.app.store, { openId: OPENID, gameId: String(GameDef.GAMEID), fields: { extId: String(end.parma) }, encrypted: true }, now, miniGameTuning(si.app.tuning));
    end.callBack?.();
  });
  return out;
}

async function open(name: string, param: unknown): Promise<WindowBase> {
  void c.vm.openWindow(name, param);
  const w = (await win(c, name))!;
  // These 200 ms count towards any timed motion in the window, so later checks must include them.
  advance(c, 200);
  return w;
}

const names = () => opened.map((o) => o[0]);

describe("more plays", () => {
  it("a marble play bought by video: reports, end code 110, the day's count, callBack(true), one more play on the stand-in, then the big packet before the granted window", async () => {
    await start();
    Object.assign(dayOf(si, "pellet"), { WorthyMoney: 0.2, leftCount: 0 });
    HoodleMgr.Inst.sendUpdateServerMsg();
    // Waiting for 0.2 proves that the manager holds the starting state; the 0.3 checked below can
    // then only come from the refresh after the bought play.
    await until(() => HoodleMgr.Inst.state.WorthyMoney === 0.2);
    const video = scriptVideo("accepted");
    const cb = vi.fn();
    const w = await open("WinToVideoPlayHoodle", { callBack: cb, videoReportId: 4404 });
    tap(c, childOf(w, "btn_VideoGet"));
    expect(video.ends.map((e) => e.parma)).toEqual([110]);
    // The id 4404 comes from the window's parameter. The lasso test below passes none and finds
    // its reports under 5705.
    expect(c.reports.filter((r) => r[0] === "4404")).toEqual([["4404", "0"], ["4404", "1"]]);
    expect(GameDataMgr.Inst.getDailyHoodleVideoCount()).toBe(1);
    // True marks a play bought by video; the exchange for balance further down answers false.
    expect(cb.mock.calls).toEqual([[true]]);
    expect(w.isShowing).toBe(false);
    expect(dayOf(si, "pellet").leftCount).toBe(1);
    await until(() => names().includes("WinHasGetCount"));
    expect(HoodleMgr.Inst.state).toMatchObject({ leftCount: 1, WorthyMoney: 0.3, WorthyDrawState: 1 });
    expect(names().filter((n) => n !== "WinToVideoPlayHoodle")).toEqual(["WinGetExtraRedBag", "WinHasGetCount"]);
    expect(opened.find((o) => o[0] === "WinHasGetCount")![1]).toBeNull();
  });

  it("an end reply of 102 grants nothing: the window stays, no callBack, no refresh", async () => {
    await start();
    scriptVideo("capped");
    const cb = vi.fn();
    const w = await open("WinToVideoPlayCattle", { callBack: cb });
    tap(c, childOf(w, "btn_VideoGet"));
    expect(c.reports.filter((r) => r[0] === "5705").map((r) => r[1])).toEqual(["0", "1"]);
    // The last 0 means that no request left the client: without the end callback nothing asks for
    // a refresh.
    expect([w.isShowing, cb.mock.calls.length, GameDataMgr.Inst.getDailyCattleVideoCount(), c.sent().length]).toEqual([true, 0, 0, 0]);
  });

  it("a lasso play bought by balance: 1.00 → 0.00 with ledger 23 once for a double tap, no big packet, the granted window, 0 left on the next show", async () => {
    await start({ redBag: 1 });
    si.app.tuning.miniGames = { ...miniGameTuning(si.app.tuning), dailyExchanges: 1 };
    onEnd.push(() => delete si.app.tuning.miniGames);
    setSyncedBalance(si, 1);
    Object.assign(dayOf(si, "cattle"), { WorthyDrawState: 1, WorthyMoney: 0.3 });
    CattleRules.Inst.sendUpdateServerMsg();
    await until(() => CattleRules.Inst.state.ExchangeTimes === 1);
    const cb = vi.fn();
    const w = await open("WinToVideoPlayCattle", { callBack: cb });
    expect(childOf(w, "t_dealRemainCount").text).toBe("红包兑换：剩余1次");
    tap(c, childOf(w, "btn_dealCount"));
    // The second tap comes before the first exchange is answered, so it checks that a pending
    // exchange blocks another: one type=3 request, one toast and one ledger entry.
    tap(c, childOf(w, "btn_dealCount"));
    await until(() => names().includes("WinHasGetCount"));
    expect(actionsSent(c).filter((a) => a.startsWith("cattle.action") && a.includes("type=3"))).toHaveLength(1);
    expect(c.toasts).toEqual(["兑换成功"]);
    expect(GameDataMgr.Inst.RedBag).toBe(0);
    expect(GameMgr.Inst.data.redBagChangeRecord!.filter((r) => r.type === EnumRedBagChangeType.cattleChangeTime)).toHaveLength(1);
    expect(cb.mock.calls).toEqual([[false]]);
    // WorthyDrawState was already 1 before this play, unlike in the video test, where the big
    // packet does open.
    expect(names()).not.toContain("WinGetExtraRedBag");
    expect(opened.find((o) => o[0] === "WinHasGetCount")![1]).toEqual({ showType: ExtraRedType.Cattle });
    const again = await open("WinToVideoPlayCattle", null);
    expect(childOf(again, "t_dealRemainCount").text).toBe("红包兑换：剩余0次");
  });
});

describe("play granted", () => {
  it("animates a remembered rise once: 0.12 → 0.20 in 2 s from (360, 340), then clears the flag; the next showing sets the bar at once", async () => {
    await start();
    const g = CattleRules.Inst;
    // Three states arrive before the window is shown. The bar has to start from 0.12 and not from
    // 0.15, so the start of the rise must survive the later update.
    for (const v of [0.12, 0.15, 0.2]) g.severMessage = { ...g.state, WorthyMoney: v } as MiniGameServerState;
    const fly = vi.spyOn(GameMgr.Inst, "FlyRedBag").mockImplementation(() => {});
    const w = await open("WinHasGetCount", { showType: ExtraRedType.Cattle });
    const bar = childOf(w, "extraRed.progress").asProgress;
    expect(childOf(w, "t_words").text).toBe("恭喜你！套牛次数[color=#ff0000]+1[/color]");
    expect(g.isShowWorthMoneyAddAni).toBe(false);
    // Reads the value being drawn at this moment, which differs from the bar's target while the
    // animation runs.
    const drawn = () => (bar as unknown as { _display: number })._display;
    expect(drawn()).toBeLessThan(0.2);
    expect(drawn()).toBeGreaterThan(0.12);
    advance(c, 1000);
    // 200 ms from open() and 1000 ms here make 1200 of 2000, so the bar stands near 0.12 + 0.08 ×
    // 0.6 = 0.168.
    expect(drawn()).toBeCloseTo(0.12 + 0.08 * (1200 / 2000), 2);
    advance(c, 1000);
    // By now 2200 ms have passed, beyond the 2 s, so the bar must rest on its target.
    expect(drawn()).toBeCloseTo(0.2, 6);
    expect(fly).toHaveBeenCalledTimes(1);
    expect(fly.mock.calls[0]![0]).toEqual({ x: 360, y: 340 });
    const icon = childOf(w, "extraRed.progress.png_redbag");
    const centre = icon.localToGlobal(icon.width / 2, icon.height / 2);
    expect(fly.mock.calls[0]![1]).toEqual({ x: centre.x, y: centre.y });

    tap(c, childOf(w, "btn_sure"));
    await until(() => !w.isShowing);
    // Without a parameter the window falls back to the marble game, both in its words and in the
    // type it passes to the cash list.
    const w2 = await open("WinHasGetCount", null);
    expect(childOf(w2, "t_words").text).toBe("恭喜你！弹球次数[color=#ff0000]+1[/color]");
    expect(fly).toHaveBeenCalledTimes(1);
    tap(c, childOf(w2, "extraRed.btn_cashList"));
    await until(() => names().includes("WinRedCashListCommon"));
    expect(opened.find((o) => o[0] === "WinRedCashListCommon")![1]).toEqual({ type: ExtraRedType.Tanqiu });
  });
});

describe("top-value cash", () => {
  it("closes at once without a valid value and draws nothing", async () => {
    await start();
    const w = await open("WinGetRedBagCashByHoodle", null);
    expect(w.isShowing).toBe(false);
    expect(c.sent().filter((u) => u.includes(".action"))).toEqual([]);
  });

  it.each([
    ["WinGetRedBagCashByHoodle", "pellet", ExtraRedType.Tanqiu, null],
    ["WinGetRedBagCashByTurtle", "tortoise", ExtraRedType.Diewugui, ["5801", "3", "0.5"]],
  ] as const)("%s: the reveal, then a draw of cash id 1 paid once", async (name, game, kind, report) => {
    await start();
    dayOf(si, game).earned = 0.5;
    const w = await open(name, { value: 0.5 });
    tap(c, childOf(w, "btn_GetCash"));
    await until(() => names().includes("WinCashlottery"));
    const reveal = opened.find((o) => o[0] === "WinCashlottery")![1];
    expect(reveal.redConfig).toEqual([0.5, [0.1, 0.2], [0.1, 0.5], [0.5, 5], [1, 10]]);
    expect(w.isShowing).toBe(false);
    // a later prize opens the window again before this draw is answered: the draw keeps its own amount
    await open(name, { value: 0.8 });
    // WinCashlottery was only recorded and not opened, so the test calls its callback itself to
    // stand for the end of the reveal.
    reveal.callBack();
    await until(() => names().includes("WinGetCashSuccess"));
    expect(c.toasts).toContain("提现成功");
    expect(GameDataMgr.Inst.GetOtherRedBagCashRecord(kind).map((r) => r.money)).toEqual([0.5]);
    if (report) expect(c.reports).toContainEqual(report);
    reveal.callBack();
    // The second toast shows that the repeated draw has been dealt with; only then does a record
    // count of 1 prove that it was not paid twice.
    await until(() => c.toasts.length === 2);
    expect(GameDataMgr.Inst.GetOtherRedBagCashRecord(kind)).toHaveLength(1);
  });
});
