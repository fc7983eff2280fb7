// The prize-pool windows against the campaign stand-in over loopback: the ticket video and its
// credit, the ticket refusals, the result check's consolation and prize packet, the winner list,
// the prize table and the bound-phone notice.
import { describe, expect, it, vi } from "vitest";
import { type CampaignPlayer, campaignClock, campaignPlayer, resetCampaign } from "../../server/src/services/campaign.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { AllServerAwardActiveMgr } from "../../src/game/control/game/AllServerAwardActiveMgr.ts";
import { ExtraRedType } from "../../src/game/control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { AchievementId, normalMissionId } from "../../src/game/view/windows/mission/MissionConfig.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type GComponent } from "../../src/platform/ui/index.ts";
import { type CashCase, childOf, OPENID, stopCash, tap } from "../cash/kit.ts";
import { until } from "../net/kit.ts";
import { advance, logicPlayer, standInViews } from "./kit.ts";

const GAMEID = String(GameDef.GAMEID);
const TT = 1_773_000_000;
const { si, start: startCase, recordWindows, named, got } = standInViews(resetCampaign);

/**
 * Each `start` assigns this anew, and a test may call `start` twice. The helpers below therefore
 * read it when they are called, not when they are defined, and none of them works before the first
 * `start`.
 */
let c: CashCase;
/**
 * Matches sent addresses on the path plus the full action name, so "millionCash.action" does not
 * also count "millionCashDraw.action". The whole address is returned, which lets a test read the
 * query string from it.
 */
const campaign = (action: string) => c.sent().filter((u) => u.includes("/RozaRuzAvidOraderez/data/" + action));
const mgr = () => AllServerAwardActiveMgr.Inst;
/**
 * Takes a window or a bare component: a window's controllers sit on its `contentPane`, a
 * component's on itself. A misspelt controller name throws here instead of comparing as undefined.
 */
const look = (o: WindowBase | GComponent, name: string) => ("contentPane" in o ? o.contentPane! : o).getController(name)!.selectedIndex;

/**
 * A signed-in player with the campaign's period running (ending in `endIn` ms) and the last
 * period's result as given; the first state already taken.
 */
async function start(o: { last?: CampaignPlayer["last"]; endIn?: number; record?: Record<string, unknown>; notStarted?: boolean } = {}): Promise<void> {
  c = await startCase({ record: o.record });
  zq_common.config._setUMSConfig({ allServerAward: 1 });
  const store = si.app.store;
  store.player(GAMEID, OPENID).sdkAccount = { openid: OPENID };
  store.player(GAMEID, OPENID).logic = logicPlayer({ ttTime: TT });
  GameMgr.Inst.serverdata = { ttTime: TT } as SCLoginNetVO;
  vi.spyOn(zq_common.vexil, "getADTag").mockResolvedValue(0);
  vi.spyOn(zq_common.vexil, "account", "get").mockReturnValue({ openid: OPENID } as never);
  const now = c.backend.clock.now();
  const length = 3_600_000;
  // The start is worked back from the wanted end: with the default 600,000 ms and a length of
  // 3,600,000 ms the period began 3,000,000 ms ago and ends 600,000 ms from now. `notStarted` wins
  // over `endIn` and puts the start a minute ahead. Both name lists are emptied.
  Object.assign(campaignClock(store, now), { start: o.notStarted ? now + 60_000 : now + (o.endIn ?? 600_000) - length, length, names: [], luckyNames: [] });
  campaignPlayer(store, GAMEID, OPENID).last = o.last ?? null;
  // Recording begins before the state check below, so the record covers windows opened from that
  // check onward.
  recordWindows();
  GameMgr.Inst.checkAllServerActive();
  // Waiting for this answer keeps the request count known: `start` accounts for the first
  // "millionCash.action" and `activity` then waits for the second.
  await got("millionCash.action", 1);
}

/** The activity window opened, its own fetch answered. */
async function activity(): Promise<WindowBase> {
  const w = (await c.vm.openWindow("WinAllServerAwardActive"))!;
  await got("millionCash.action", 2);
  return w;
}

describe("the activity window", () => {
  it("shows the live period; its ticket video reaches the campaign server and a credited ticket opens the result {0, 0.01}", async () => {
    await start();
    // The replaced video calls start and success at once, inside the tap, so both video requests
    // follow from a single tap without advancing the clock.
    vi.spyOn(zq_common.rule_rewardad, "show").mockImplementation((r) => {
      r.start?.();
      r.success?.();
    });
    const w = await activity();
    // The default period ends 600,000 ms after the case's clock, hence ten minutes on the label.
    // The clock is moved only by `advance`, so the text is exact and drops to 00:09:59 after one
    // second.
    expect([childOf(w, "countDownLabel").text, childOf(w, "playerCountLabel").text, childOf(w, "totalAwardLabel").text, look(w, "activeIsOpen"), look(childOf(w, "btn_lottery").asCom, "c1")]).toEqual([
      "00:10:00",
      "实时参与人数：<font color='#FFF290'>1234</font>",
      "实时奖池：<font color='#FFF290'>5000</font>元",
      1,
      0,
    ]);
    expect(childOf(w, "awardTips").text).toBe("活动中累计看<font color='#ed4444'>30次</font>视频，必然获奖");
    expect(c.reports).toContainEqual(["4800"]);
    advance(c, 1000);
    expect(childOf(w, "countDownLabel").text).toBe("00:09:59");
    // Both counters are noted before the tap and compared as a difference later, so the test does
    // not depend on where they start. The daily entry may be absent before the first ticket, hence
    // the fallback to 0; the achievement entry must exist.
    const missions = GameDataMgr.Inst.checkDailyTask().lottcnts[normalMissionId.DailyAllServerAward] ?? 0;
    const achievement = GameDataMgr.Inst.getAchievementData(AchievementId.AllServerAward)!.totalAmount;

    tap(c, childOf(w, "btn_lottery"));
    expect(c.reports).toContainEqual(["4801", "star"]);
    // The result window comes only after the requests have been answered, so the test waits for it
    // before counting them; a count taken right after the tap could be too early.
    await until(() => named("WinAllServerAwardLottery").length === 1);
    expect([campaign("vkostartVideo.action").length, campaign("endOfTheVideo.action").length]).toEqual([1, 1]);
    expect(named("WinAllServerAwardLottery")).toEqual([{ old: 0, new: 0.01 }]);
    expect([GameDataMgr.Inst.checkDailyTask().lottcnts[normalMissionId.DailyAllServerAward], GameDataMgr.Inst.getAchievementData(AchievementId.AllServerAward)!.totalAmount]).toEqual([missions + 1, achievement + 1]);
    // One credited ticket has to show in three places: the campaign's player data, the saved
    // number of videos today and the label in the open window.
    expect([mgr().allSerAwardPlayerData!.lotteryCount, GameMgr.Inst.data.allServerAwardVideoPerDay, childOf(w, "lotteryCountLabel").text]).toEqual([1, 1, "1"]);
    expect(c.reports).toContainEqual(["4801", "end", "1"]);
  });

  // The last column is the expected page of the button's `c1`. At the daily limit the button still
  // looks open (0) and refuses only when tapped, while both period cases already show it closed
  // (1). 299,000 ms lies just inside the last 300,000.
  it.each<[string, { endIn?: number; record?: Record<string, unknown>; notStarted?: boolean }, string, number]>([
    ["twenty ticket videos today", { record: { allServerAwardVideoPerDay: 20 } }, "暂无可观看视频，请稍后再来", 0],
    ["the last 300000 ms", { endIn: 299_000 }, "正在结算中", 1],
    ["before the start", { notStarted: true }, "活动暂未开始", 1],
  ])("%s: the ticket button refuses with its toast, no video", async (_, o, toast, closed) => {
    await start(o);
    // The spy has no replacement and only counts calls. The exact toast list below also proves
    // that a single message was shown.
    const show = vi.spyOn(ZQCommonMgr.Inst, "showVideo");
    const w = await activity();
    expect(look(childOf(w, "btn_lottery").asCom, "c1")).toBe(closed);
    tap(c, childOf(w, "btn_lottery"));
    expect([c.toasts, show.mock.calls.length]).toEqual([[toast], 0]);
  });

  it("the period ending while shown closes the ticket button within a second", async () => {
    // Starts 1,500 ms above the 300,000 ms limit. After one second 300,500 ms remain and the
    // button is open; after two, 299,500 ms remain and it is closed. The test thus pins the limit
    // between two ticks.
    await start({ endIn: 301_500 });
    const w = await activity();
    expect(look(childOf(w, "btn_lottery").asCom, "c1")).toBe(0);
    advance(c, 1000);
    expect(look(childOf(w, "btn_lottery").asCom, "c1")).toBe(0);
    advance(c, 1000);
    expect(look(childOf(w, "btn_lottery").asCom, "c1")).toBe(1);
  });
});

describe("the result check", () => {
  it("7 tickets at gold_video 1000: the silent draw first, then 700 coins; a refused draw pays nothing", async () => {
    await start({ last: { number: 0, reward: 0, tickets: 7, type: 1, drawTag: 0 } });
    // Stubbed after `start` but before the activity window opens, since the pay-out that reads
    // `gold_video` follows from that opening. The expected 700 equals 7 tickets × 1000 / 10.
    vi.spyOn(LevelMgr.Inst, "config", "get").mockReturnValue({ gold_video: 1000 } as never);
    const coins = GameDataMgr.Inst.Coin;
    await activity();
    await got("millionCashDraw.action", 1);
    expect(campaign("millionCashDraw.action").map((u) => new URL(u).searchParams.get("cashId"))).toEqual(["0"]);
    // The coins are compared with the balance noted earlier, and the window's own parameter is
    // checked too, so the amount shown and the amount credited must both be 700.
    expect([named("WinGetCoin"), GameDataMgr.Inst.Coin - coins]).toEqual([[expect.objectContaining({ value: 700 })], 700]);

    // The second half needs a fresh case: the first is stopped and the campaign's state reset
    // before `start` writes the same last result again. The `gold_video` stub is set up again as
    // well.
    stopCash();
    resetCampaign(si.app.store);
    await start({ last: { number: 0, reward: 0, tickets: 7, type: 1, drawTag: 0 } });
    vi.spyOn(LevelMgr.Inst, "config", "get").mockReturnValue({ gold_video: 1000 } as never);
    // The refusal must be in place before the activity window opens, because that opening leads to
    // the draw request. The request is still sent; only its answer changes.
    campaignClock(si.app.store).answer.draw = { kind: "error", error: 2004 };
    await activity();
    await got("millionCashDraw.action", 1);
    expect([named("WinGetCoin"), c.toasts]).toEqual([[], []]);
  });

  it("a prize of 2: the packet, the gate, the draw at 1275 ms, \"2.00\" and one cash record; a second tap sends nothing", async () => {
    await start({ last: { number: 0, reward: 2, tickets: 9, type: 1, drawTag: 0 } });
    // The gate passes the amount straight to its callback, so the draw goes ahead without the real
    // cash-out steps, and the spy shows that two taps reach the gate once.
    const gate = vi.spyOn(GameMgr.Inst, "cashOut").mockImplementation((v, cb) => cb(v));
    await activity();
    expect(named("WinGetAllServerAwardRedBag")).toEqual([{ value: 2, type: 1 }]);
    const bag = c.vm.getWindowByName("WinGetAllServerAwardRedBag")!;
    tap(c, bag.contentPane!);
    tap(c, bag.contentPane!);
    // The two steps straddle the 1,275 ms mark: at 1,260 ms the packet is still up and nothing has
    // been sent, at 1,300 ms it has closed. Only then is the draw awaited.
    advance(c, 1260);
    expect([gate.mock.calls.length, campaign("millionCashDraw.action").length, bag.isShowing]).toEqual([1, 0, true]);
    advance(c, 40);
    expect(bag.isShowing).toBe(false);
    await got("millionCashDraw.action", 1);
    const receipt = c.vm.getWindowByName("WinGetAllServerAwardRedBagSuccess")!;
    expect([childOf(receipt, "content.t_number").text, c.reports.filter((r) => r[0] === "4803"), GameDataMgr.Inst.GetOtherRedBagCashRecord(ExtraRedType.Wanyuan).length]).toEqual(["2.00", [["4803", "2", "1"]], 1]);
    expect([campaign("millionCashDraw.action").map((u) => new URL(u).searchParams.get("cashId")), campaignPlayer(si.app.store, GAMEID, OPENID).paid]).toEqual([["0"], 2]);
    // The receipt's button only confirms: the toast appears and the window closes, but the draw
    // count stays at 1 because the money was paid before the receipt opened.
    childOf(receipt, "content.btn_GetCash").displayObject.event("click");
    expect([campaign("millionCashDraw.action").length, c.toasts, receipt.isShowing]).toEqual([1, ["提现成功"], false]);
  });

  it("a receipt without an amount closes saying nothing", async () => {
    await start();
    const w = (await c.vm.openWindow("WinGetAllServerAwardRedBagSuccess", { value: -1 }))!;
    expect([w.isShowing, c.toasts]).toEqual([false, []]);
  });
});

describe("the winner list, the prize table and the phone", () => {
  const row = (name: string, phone = "") => ({ rank: 0, name, avatarUrl: "5", phoneNumber: phone, award: 20 });
  // Splits n rows into pages and numbers ranks across them: 13 rows at 6 a page give 6, 6 and 1,
  // and the second page starts at rank 1 × 6 + 0 + 1 = 7. Zero rows give an empty array, not one
  // empty page.
  const pages = (n: number, size: number) => Array.from({ length: Math.ceil(n / size) }, (_, k) => Array.from({ length: Math.min(size, n - k * size) }, (_, i) => ({ ...row("名字一二三四五六七八", "137****0000"), rank: k * size + i + 1 })));

  it.each<[string, { big: number; lucky: number }, string, string, boolean, boolean]>([
    ["no pages", { big: 0, lucky: 0 }, "bigAward", "0/0", true, true],
    ["one page", { big: 6, lucky: 0 }, "bigAward", "1/1", true, true],
    ["the first of three", { big: 13, lucky: 0 }, "bigAward", "1/3", true, false],
    ["the lucky tab of two", { big: 13, lucky: 10 }, "lucky", "1/2", true, false],
  ])("%s: the page line and the grey page buttons", async (_, n, tab, line, leftGrey, rightGrey) => {
    await start();
    const w = (await c.vm.openWindow("WinAllServerAwardList", { bigAwardData: pages(n.big, 6), luckyAwardData: pages(n.lucky, 5) }))!;
    if (tab === "lucky") childOf(w, "btn_lucky").displayObject.event("click");
    expect([childOf(w, "txt_page").text, childOf(w, "btn_left").grayed, childOf(w, "btn_right").grayed, look(w, "c1")]).toEqual([line, leftGrey, rightGrey, tab === "lucky" ? 1 : 0]);
  });

  it("rows: medals for the first three, figures after, names cut to 7, the phone page; pages turn per tab", async () => {
    await start();
    const big = pages(13, 6);
    // A name of exactly seven characters must stay whole, next to nine-character names that are
    // cut. Its empty phone also makes this the only row among the first four with `c1` on page 1.
    big[0]![1] = { ...row("七个字的名字呀"), rank: 2 };
    const w = (await c.vm.openWindow("WinAllServerAwardList", { bigAwardData: big, luckyAwardData: pages(7, 5) }))!;
    // Reads the list anew on each call, because turning a page or changing tab alters the rows.
    // The tuple order is the column order of the expectation below.
    const rows = () => {
      const l = childOf(w, "list").asList;
      return Array.from({ length: l.numChildren }, (_, i) => {
        const r = l.getChildAt(i).asCom;
        return [look(r, "c3"), look(r, "c2"), r.getChild("rankIcon")!.asLoader.url, r.getChild("rankNum")!.text, r.getChild("name")!.text, look(r, "c1"), r.getChild("award")!.text];
      });
    };
    expect(rows().slice(0, 4)).toEqual([
      [0, 0, "ui://game/rank1", "", "名字一二三四五", 0, "20元"],
      [0, 0, "ui://game/rank2", "", "七个字的名字呀", 1, "20元"],
      [0, 0, "ui://game/rank3", "", "名字一二三四五", 0, "20元"],
      [0, 1, "", "4", "名字一二三四五", 0, "20元"],
    ]);
    // Three clicks from page 1 of 3 check the stop at the end: the third changes nothing, and the
    // last page holds the one row left of 13.
    childOf(w, "btn_right").displayObject.event("click");
    childOf(w, "btn_right").displayObject.event("click");
    childOf(w, "btn_right").displayObject.event("click");
    expect([childOf(w, "txt_page").text, rows().length]).toEqual(["3/3", 1]);
    // The lucky tab has its own page number: it opens at 1 of 2 for 7 rows at 5 a page, although
    // the other tab was left on page 3.
    childOf(w, "btn_lucky").displayObject.event("click");
    expect([childOf(w, "txt_page").text, rows()[0]![0]]).toEqual(["1/2", 1]);
    expect(childOf(w, "list").asList.getChildAt(0).asCom.getChild("head")!.asLoader.url).toBe("res/rankicon/5.jpg");
  });

  it.each<[string, CampaignPlayer["last"], string, string]>([
    ["no tickets", null, "", "未参与"],
    ["tickets, no prize", { number: 0, reward: 0, tickets: 3, type: 1, drawTag: 1 }, "13812345678", "未中奖"],
    ["a prize", { number: 0, reward: 5, tickets: 3, type: 1, drawTag: 1 }, "13812345678", "5元"],
  ])("the own row with %s", async (_, last, phone, award) => {
    await start({ last, record: { phoneNum: phone } });
    // Opened without any list data, so what the own row shows must come from the player's state
    // and saved phone number, not from the pages.
    const w = (await c.vm.openWindow("WinAllServerAwardList", {}))!;
    const me = childOf(w, "myself").asCom;
    expect([me.getChild("name")!.text, look(me, "c1"), me.getChild("phone")!.text, me.getChild("award")!.text, look(me, "c3")]).toEqual(["游客", phone ? 0 : 1, phone, award, 1]);
  });

  it("the prize table lists every rank of the table", async () => {
    await start();
    const rows = [1, 2, 3, 4].map((id) => ({ id, award: 100 / id, afterTax: 80 / id }));
    vi.spyOn(ConfigMgr.Inst, "GetAllServerAwardConfigList").mockReturnValue(rows);
    const w = (await c.vm.openWindow("WinAllServerAwardRule"))!;
    const l = childOf(w, "list").asList;
    const r = (i: number) => l.getChildAt(i).asCom;
    // Index 0 has a medal and index 3 a figure, the first rank past the medals. For id 4 the
    // after-tax amount is 80 / 4 = 20.
    expect([l.numItems, look(r(0), "c2"), r(0).getChild("rankIcon")!.asLoader.url, r(0).getChild("award")!.text, look(r(3), "c2"), r(3).getChild("rankNum")!.text, r(3).getChild("afterTax")!.text]).toEqual([4, 0, "ui://game/rank1", "100元", 1, "4", "20元"]);
  });

  it("the phone route: binding without a number, the notice with one; the notice keeps its first number", async () => {
    await start();
    // Without a number both flag values lead to the binding window; with one, the two calls
    // together leave a single notice. The number is set between the pairs because the route is
    // chosen when the call is made.
    mgr().openBindPhone(true);
    mgr().openBindPhone(false);
    GameMgr.Inst.data.phoneNum = "13812345678";
    mgr().openBindPhone(false);
    mgr().openBindPhone(true);
    await c.vm.windowsSettled();
    expect([named("WinBindPhone"), named("WinAllServerAwardBinded")]).toEqual([["3", "3"], [{ phoneNum: "13812345678", red: 0 }]]);
    const w = c.vm.getWindowByName("WinAllServerAwardBinded")!;
    expect(childOf(w, "t_phoneNum").text).toBe("138****5678");
    childOf(w, "btn_close").displayObject.event("click");
    // Reopened with another number, the same window object must still show the first one, masked
    // in its middle four digits.
    await c.vm.openWindow("WinAllServerAwardBinded", { phoneNum: "13900001111", red: 0.1 });
    expect(childOf(w, "t_phoneNum").text).toBe("138****5678");
  });
});
