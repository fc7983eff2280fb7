// Bargaining against the logic stand-in over loopback: the four targets, opening one with its
// countdown and first-cut reveal, video cuts, the cash-out, both back controls, and friends who
// arrive through the bargain link cutting the player's target.
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { type Bargain, bargainOf, bargainTuning, defaultBargainTuning } from "../../server/src/services/bargain.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { WinLoading } from "../../src/game/view/component/WinLoading.ts";
import { type WinHaggle } from "../../src/game/view/windows/haggle/WinHaggle.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { type GComponent } from "../../src/platform/ui/index.ts";
import { type CashCase, childOf, OPENID, tap } from "../cash/kit.ts";
import { advance, logicPlayer, standInViews } from "./kit.ts";

const GAMEID = String(GameDef.GAMEID);
const TT = 1_773_000_000;
/**
 * The game's own bargain table, handed to the client in `start`, so titles and target amounts come
 * from the real rows.
 */
const ROWS = JSON.parse(readFileSync(new URL("../../res/config/tables/bargain_cfg.json", import.meta.url), "utf8")) as unknown[];
/**
 * The callback puts the bargain tuning back to its defaults, so a `draw` setting from one cash-out
 * case does not reach another.
 */
const { si, start: startCase, recordWindows, named, got } = standInViews((store) => Object.assign(bargainTuning(store), defaultBargainTuning()));

let c: CashCase;
const sent = (action: string) => c.sent().filter((u) => u.includes("/" + action));
const look = (o: GComponent, name = "c1") => o.getController(name)!.selectedIndex;
const bargain = (id: number, openId = OPENID): Bargain => bargainOf(si.app.store, GAMEID, openId, id)!;

async function start(o: { redBag?: number } = {}): Promise<void> {
  c = await startCase({ redBag: o.redBag, tables: { "bargain_cfg.json": ROWS } });
  zq_common.config._setUMSConfig({ friend_bargain: 1 });
  const store = si.app.store;
  store.player(GAMEID, OPENID).sdkAccount = { openid: OPENID };
  store.player(GAMEID, OPENID).logic = logicPlayer({ ttTime: TT });
  GameMgr.Inst.serverdata = { ttTime: TT, isBind: true, Teacher: "" } as SCLoginNetVO;
  vi.spyOn(zq_common.vexil, "getADTag").mockResolvedValue(0);
  recordWindows();
}

/** The bargain window open on its list, its first list answered. */
async function haggleWindow(): Promise<WinHaggle> {
  const w = (await c.vm.openWindow("WinHaggle")) as WinHaggle;
  // The number given to `got` is the running total for the case, not how many more to wait for: a
  // later second list is awaited as 2.
  await got("vkoBarginList.action", 1);
  return w;
}
const slot = (w: WindowBase, i: number) => childOf(w, "listPage.item" + i).asCom;
const detail = (w: WindowBase) => childOf(w, "detailPage").asCom;
const text = (w: WindowBase, path: string) => childOf(w, "detailPage." + path).text;

/** Taps a target and waits for its bargain reply. */
async function openTarget(w: WinHaggle, i: number, n = 1): Promise<void> {
  // The tap must follow the first list reply, since targets do not react before it; `haggleWindow`
  // takes care of that. Pass a higher `n` when the case has already had bargain replies.
  tap(c, slot(w, i).getChild("btn_go")!);
  await got("vkoBargin.action", n);
}

describe("the list page", () => {
  it("opening: the overlay, the list, one tip request and the 5-second poll; slots follow the list's status", async () => {
    await start();
    Object.assign(bargain(1), { money: 12.34, status: 2 });
    Object.assign(bargain(2), { money: 0, status: 3 });
    const w = (await c.vm.openWindow("WinHaggle")) as WinHaggle;
    expect(WinLoading.instance.isShowing).toBe(true);
    // before the first list reply the targets do not react
    WinLoading.instance.close();
    // The overlay was closed by hand first, so it is the missing list and not the overlay that
    // stops this tap. The 0 bargain requests counted below confirm it.
    tap(c, slot(w, 0).getChild("btn_go")!);
    await got("vkoBarginList.action", 1);
    expect([sent("vkoBarginList.action").length, sent("vkoBarginHelpTip.action").length, sent("vkoBargin.action").length]).toEqual([1, 1, 0]);
    expect(WinLoading.instance.isShowing).toBe(false);
    const s0 = slot(w, 0);
    const s1 = slot(w, 1);
    // Status 2, a target reached, gives the slot look 2, the highlight and button look 2. Status 3
    // gives look 3 without highlight, and the button returns to 0. Amounts have two decimals, so 0
    // reads "0.00".
    expect([s0.getChild("t_cut")!.text, look(s0), s0.getChild("highlight")!.visible, look(s0.getChild("btn_go")!.asCom)]).toEqual(["12.34", 2, true, 2]);
    expect([s1.getChild("t_cut")!.text, look(s1), s1.getChild("highlight")!.visible, look(s1.getChild("btn_go")!.asCom)]).toEqual(["0.00", 3, false, 0]);
    expect(s0.getChild("t_money")!.text).toBe("10元现金红包");
    expect(s0.getChild("icon")!.asLoader.url).toBe("ui://game/haggle_10");
    advance(c, 5000);
    await got("vkoBarginHelpTip.action", 2);
    expect(sent("vkoBarginHelpTip.action")).toHaveLength(2);
  });

  it("the list page's back control closes the window, hides the banners and slows the poll to 30 seconds", async () => {
    await start();
    const hideBanner = vi.spyOn(zq_common.platform, "hideBannerAd");
    const interstitial = vi.spyOn(ZQCommonMgr.Inst, "showInterstitial");
    const loop = vi.spyOn(GameMgr.Inst, "haggleHelpListRequestLoop");
    const w = await haggleWindow();
    tap(c, childOf(w, "listPage.btn_back"));
    expect([w.isShowing, hideBanner.mock.calls.length, interstitial.mock.calls[0]]).toEqual([false, 1, [OpenInterstitialType.lobby]]);
    // `lastCall` is used because opening the window has already set the faster 5-second poll; what
    // counts is the setting left behind.
    expect(loop.mock.lastCall).toEqual([GameDef.RequestHaggleHelpListTime1, null]);
    // the list listener went with the window
    EventMgr.Inst.SendEvent(EventDef.UI_HAGGLE_LIST);
    await new Promise((r) => setTimeout(r, 20));
    expect(sent("vkoBarginList.action")).toHaveLength(1);
  });
});

describe("a target", () => {
  it("first opening: countdown, texts, reports and the reveal of the first cut; the back control keeps the window on the list", async () => {
    await start();
    const w = await haggleWindow();
    await openTarget(w, 0);
    expect(sent("vkoBargin.action")[0]).toContain("barginId=1");
    expect([detail(w).visible, childOf(w, "listPage").visible]).toEqual([true, false]);
    // The first opening cuts 0.5 from a target of 10, which leaves 9.50, and starts a countdown of
    // one hour.
    expect([text(w, "t_time"), text(w, "t_cut"), text(w, "t_left"), text(w, "t_desc"), text(w, "t_title")]).toEqual(["01:00:00", "0.5元", "9.50元", "邀请全新玩家，砍价成功立即获得10元现金", "10元现金红包"]);
    expect(c.reports.filter(([id]) => id === "3701" || id === "3702")).toEqual([
      ["3701", "10"],
      ["3702", "0.5"],
    ]);
    expect(childOf(w, "red").visible).toBe(false);
    // The reveal is hidden until 200 ms after the reply, which leaves a moment in which the player
    // can still go back.
    advance(c, 200);
    expect(childOf(w, "red").visible).toBe(true);
    advance(c, 400);
    // The four figures are the cut written with two places before and two after the point: 0.5 is
    // 00.50, so 0, 0, 5, 0.
    expect(w.revealDigits.map((r) => r.resultNum)).toEqual([0, 0, 5, 0]);
    // 200, 400 and 1,000 ms make 1.6 seconds in all, so the countdown has dropped by one whole
    // second.
    advance(c, 1000);
    expect(text(w, "t_time")).toBe("00:59:59");
    // once rolled, each digit's view shows its figure
    advance(c, 5000);
    const shown = [0, 1, 2, 3].map((i) => {
      const view = childOf(w, `red.slide.n${i}`).asCom;
      // Each digit view rolls three labels past its window; the one resting at y 0 is the figure
      // the player sees.
      return [0, 1, 2].map((k) => view.getChild("t_number" + k)!).find((l) => l.y === 0)?.text;
    });
    expect(shown).toEqual(["0", "0", "5", "0"]);
    // the bar waits for the reveal's close, then moves to the cut
    expect(childOf(w, "detailPage.bar").asProgress.value).toBe(0);
    tap(c, childOf(w, "red.btn_close"));
    advance(c, 500);
    expect([childOf(w, "red").visible, childOf(w, "detailPage.bar").asProgress.value, childOf(w, "detailPage.bar").asProgress.max]).toEqual([false, 0.5, 10]);

    tap(c, childOf(w, "detailPage.btn_back"));
    expect([w.isShowing, detail(w).visible, childOf(w, "listPage").visible, childOf(w, "red").visible]).toEqual([true, false, true, false]);
    await got("vkoBarginList.action", 2);
  });

  it("a back control before the first cut's reveal cancels it", async () => {
    await start();
    const w = await haggleWindow();
    await openTarget(w, 0);
    // No time has passed since the reply, so the reveal is still waiting. The 500 ms that follow
    // go well past its 200 ms, and it must not appear over the list.
    tap(c, childOf(w, "detailPage.btn_back"));
    advance(c, 500);
    expect([childOf(w, "red").visible, detail(w).visible, w.isShowing]).toEqual([false, false, true]);
  });

  it("an expired target returns to the list page at once and asks the list", async () => {
    await start();
    const now = c.backend.clock.now();
    Object.assign(bargain(2), { money: 3, status: 1, startTime: now - 7_200_000, endTime: now - 1 });
    const w = await haggleWindow();
    await openTarget(w, 1);
    expect([detail(w).visible, childOf(w, "listPage").visible]).toEqual([false, true]);
    await got("vkoBarginList.action", 2);
    expect(look(slot(w, 1))).toBe(3);
  });

  it("a video cut from 0.5 to 0.7: the end report carries 101, the refresh reports and reveals 0, 0, 2, 0", async () => {
    await start();
    // Calls start and success straight away, so the video counts as watched in full without a real
    // ad.
    vi.spyOn(zq_common.rule_rewardad, "show").mockImplementation((r) => {
      r.start?.();
      r.success?.();
    });
    const end = si.capture("endOfTheVideo.action", true);
    const w = await haggleWindow();
    await openTarget(w, 0);
    advance(c, 2000);
    // The first cut's reveal is shown and closed before the video, so the reveal checked later can
    // only belong to the second cut.
    tap(c, childOf(w, "red.btn_close"));
    tap(c, childOf(w, "detailPage.btn_video"));
    // The second bargain reply is the refresh that follows the end report; the new amount comes
    // from it.
    await got("vkoBargin.action", 2);
    expect(end.seen.map((r) => r?.fields.extId)).toEqual([101]);
    expect(c.reports.filter(([id]) => id === "3703" || id === "3704")).toEqual([
      ["3704", "0.5", "0"],
      ["3704", "0.7", "1"],
      ["3703", "0.7", "10"],
    ]);
    expect(childOf(w, "red").visible).toBe(true);
    advance(c, 400);
    // Only the new part is revealed, 0.7 less 0.5. As doubles that difference is slightly below
    // 0.2, so cutting off digits would give 0, 0, 1, 9; the figures have to be rounded.
    expect(w.revealDigits.map((r) => r.resultNum)).toEqual([0, 0, 2, 0]);
    expect(text(w, "t_cut")).toBe("0.7元");
  });

  it("with every video of the target watched the button says so and plays none", async () => {
    await start();
    const now = c.backend.clock.now();
    Object.assign(bargain(1), { money: 1, status: 1, videoCount: 5, startTime: now, endTime: now + 600_000 });
    const show = vi.spyOn(ZQCommonMgr.Inst, "showVideo");
    const w = await haggleWindow();
    await openTarget(w, 0);
    expect(look(childOf(w, "detailPage.btn_video").asCom)).toBe(1);
    tap(c, childOf(w, "detailPage.btn_video"));
    expect([c.toasts, show.mock.calls.length]).toEqual([["观看次数已用完"], 0]);
  });

  it("invite opens the panel with the target's bargain", async () => {
    await start();
    const w = await haggleWindow();
    await openTarget(w, 0);
    tap(c, childOf(w, "detailPage.btn_invite"));
    // `objectContaining` checks just these three fields; `totalMoney` is the 0.5 cut so far, not
    // the target of 10.
    expect(named("WinPromotion")).toEqual([{ haggle: expect.objectContaining({ id: 1, helpNum: 0, totalMoney: 0.5 }) }]);
  });
});

describe("the cash-out", () => {
  /** A reached target with two friends, opened. */
  async function reached(): Promise<WinHaggle> {
    await start({ redBag: 3 });
    const now = c.backend.clock.now();
    const friend = (openId: string) => ({ avatarUrl: "", nickName: openId, openId, cutAmount: 1, helpState: 1 });
    // Status 2 with the full 10 and time still left is what puts the detail page in look 1, where
    // it can be cashed out. The two friends' ids return in the 3707 report, joined by an
    // underscore.
    Object.assign(bargain(1), { money: 10, status: 2, startTime: now, endTime: now + 600_000, helpList: [friend("openA"), friend("openB")] });
    const w = await haggleWindow();
    await openTarget(w, 0);
    expect(look(detail(w))).toBe(1);
    return w;
  }

  it("paid: one 3707, the toast, the success window and the list again; the balance stays", async () => {
    const w = await reached();
    // The second tap comes before the first answer and must not send another draw.
    tap(c, childOf(w, "detailPage.btn_cashout"));
    tap(c, childOf(w, "detailPage.btn_cashout"));
    await got("vkoBarginDraw.action", 1);
    await got("vkoBarginList.action", 2);
    expect(sent("vkoBarginDraw.action")).toHaveLength(1);
    expect(sent("vkoBarginDraw.action")[0]).toMatch(/barginId=1&channel=WX&isVisitor=0/);
    expect(c.reports.filter(([id]) => id === "3707")).toEqual([["3707", "10", "openA_openB"]]);
    expect([c.toasts, named("WinGetCashSuccess").length, childOf(w, "listPage").visible]).toEqual([["提现成功"], 1, true]);
    // The money is paid out directly, so the 3 set by `reached` stay as they were.
    expect(GameMgr.Inst.data.currency.RedBag).toBe(3);
    expect(bargain(1).status).toBe(3);
  });

  it.each<[string, () => void]>([
    ["a FAIL result", () => void (bargain(1).status = 1)],
    ["error 3", () => void (bargainTuning(si.app.store).draw = 3)],
  ])("%s shows nothing and leaves the page", async (_, arrange) => {
    const w = await reached();
    arrange();
    tap(c, childOf(w, "detailPage.btn_cashout"));
    await got("vkoBarginDraw.action", 1);
    expect([c.toasts, named("WinGetCashSuccess"), detail(w).visible, c.reports.filter(([id]) => id === "3707")]).toEqual([[], [], true, []]);
  });

  it("a draw never answered shows nothing; after two seconds the button takes a tap again", async () => {
    const w = await reached();
    bargainTuning(si.app.store).draw = "silent";
    tap(c, childOf(w, "detailPage.btn_cashout"));
    tap(c, childOf(w, "detailPage.btn_cashout"));
    // Real time, in which an answer or a second request would show up; the draw count stays at 1.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent("vkoBarginDraw.action")).toHaveLength(1);
    // The button is held by time, not by the answer: after 2 seconds it sends again although the
    // first draw is still open.
    advance(c, 2000);
    tap(c, childOf(w, "detailPage.btn_cashout"));
    expect(sent("vkoBarginDraw.action")).toHaveLength(2);
    expect([c.toasts, named("WinGetCashSuccess"), detail(w).visible]).toEqual([[], [], true]);
  });
});
