// The share dividend's pages and the trophy ranking on made-up tables: the day's figures and
// holders, the cup window, the buff's accrual and end pop-up, the ranking's rows, money and own row.
import { afterEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { EnumRedBagChangeType } from "../../src/game/control/game/EnumRedBagChangeType.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type CashCase, childOf, seen, startCash, stopCash, tap } from "../cash/kit.ts";
import { advance } from "./kit.ts";

type Row = Record<string, unknown>;

/** share-bonus days 1..5; day 3 is the one the figures name */
const days: Row[] = [1, 2, 3, 4, 5].map((id) => ({ id, red: id, yesterday_income: 100 * id, total_income: 1000 * id, today_redCar: 2, total_redCar: 10, today_no: 1 }));
// Every figure differs from the others in this row, so a label filled from the wrong column fails
// the test. The plain rows share values such as today_redCar 2.
days[2] = { id: 3, red: 86.4, yesterday_income: 1234.5, total_income: 99999, today_redCar: 5, total_redCar: 30, today_no: 12 };
/** eighty invented players; the fifth has a ten-character name */
const players: Row[] = Array.from({ length: 80 }, (_, i) => ({ ID: i + 1, name: i === 4 ? "一二三四五六七八九十" : "玩家" + (i + 1), icon: String((i % 20) + 1), lv: 49 - (i % 40), num: 80 - i, random: 10 * (i + 1), rankDay: i === 5 ? 9 : 2 }));

let c: CashCase;
let opened: string[] = [];
afterEach(() => stopCash());

/** A player on share-bonus day `day` with the tables above (or the given ones). */
async function start(o: { day?: number; days?: Row[]; record?: Row; shareContrl?: number } = {}): Promise<void> {
  c = await startCash({ tables: { [ConfigDef.Red]: o.days ?? days, [ConfigDef.Rank]: players }, record: o.record });
  // Must come before a window is opened: the cup window takes its share button's visibility from
  // this value when it is first built.
  zq_common.config._setUMSConfig({ shareContrl: o.shareContrl ?? 1 });
  // The day is pinned here instead of being worked out from a clock. A test can change it later
  // through the same mock, as the one about a new share-bonus day does.
  vi.spyOn(GameMgr.Inst, "GetShareRedDay").mockReturnValue(o.day ?? 3);
  // as the game's start wires it
  ConfigMgr.Inst.links.shareRedDay = () => GameMgr.Inst.GetShareRedDay();
  opened = [];
  // The real method is bound before the spy replaces it. Calling `ViewMgr.Inst.openWindow` inside
  // the mock would call the mock again without end. The wrapper notes the name first and then
  // really opens the window, so `opened` keeps the order of the requests.
  const open = ViewMgr.Inst.openWindow.bind(ViewMgr.Inst);
  vi.spyOn(ViewMgr.Inst, "openWindow").mockImplementation((name, param = null, h) => (opened.push(name), open(name, param, h)));
}

const texts = (w: WindowBase, names: string[]) => names.map((n) => childOf(w, n).text);
const FIGURES = ["t_yesterday", "t_yesterday2", "t_total", "t_todayCarOut", "t_totalCarCount", "t_todayWillOut"];
const holderNames = (w: WindowBase) => {
  const list = childOf(w, "list_player").asList;
  return Array.from({ length: list.numItems }, (_, i) => list.getChildAt(i).asCom.getChild("txt_name")!.text);
};

describe("the dividend details", () => {
  it("writes the day's figures, the last holders of the day's trophies and the player's progress", async () => {
    await start({ record: { redCarPb: 37.5 } });
    const w = (await c.vm.openWindow("WinShareBonusDetails"))!;
    expect(texts(w, FIGURES)).toEqual(["1234.50元", "86.40元", "99999.00元", "5", "30", "12"]);
    // Thirty trophies are out in total and five of them today, so today's holders are ranks 26 to
    // 30 of the player table.
    expect(holderNames(w)).toEqual(["玩家26", "玩家27", "玩家28", "玩家29", "玩家30"]);
    const first = childOf(w, "list_player").asList.getChildAt(0).asCom;
    // Player 26 has index 25 in the made-up table: level 49 - 25 = 24, trophies 80 - 25 = 55, icon
    // 25 % 20 + 1 = 6.
    expect([first.getChild("txt_lv")!.text, first.getChild("txt_num")!.text, first.getChild("head")!.asCom.getChild("head")!.asLoader.url]).toEqual(["Lv.24", "分红奖杯55", "res/rankicon/6.jpg"]);
    expect([childOf(w, "btn_myBonusDes.t_number").text, childOf(w, "bar_myBonus").asProgress.value]).toEqual(["37.50%", 37.5]);
    tap(c, childOf(w, "btn_myBonusStar"));
    const cup = (await c.vm.openWindow("WinMyCup"))!;
    expect(childOf(cup, "txt_progress").text).toBe("37.50%");
  });

  it.each<[string, { day?: number; days?: Row[] }, string[], number]>([
    ["no trophies today: an empty list", { days: [{ ...days[2], id: 1, today_redCar: 0 }], day: 1 }, ["1234.50元", "86.40元"], 0],
    ["a day beyond the table: the last row", { day: 99 }, ["500.00元", "5.00元"], 2],
  ])("%s", async (_, o, figures, holders) => {
    // Day 99 has no row, so the figures come from the last one, id 5: income 100 * 5, dividend 5,
    // and two holders from its today_redCar of 2.
    await start(o);
    const w = (await c.vm.openWindow("WinShareBonusDetails"))!;
    expect([...texts(w, ["t_yesterday", "t_yesterday2"]), holderNames(w).length]).toEqual([...figures, holders]);
  });

  it("a new share-bonus day rewrites the figures, the list waits for the next show", async () => {
    await start();
    const w = (await c.vm.openWindow("WinShareBonusDetails"))!;
    vi.mocked(GameMgr.Inst.GetShareRedDay).mockReturnValue(4);
    EventMgr.Inst.SendEvent(EventDef.REDBAG_UPDATESHAREBAG);
    // Day 4 has only two trophies today, so five names prove that the event refreshed the figures
    // but left the list as day 3 filled it.
    expect([texts(w, ["t_yesterday", "t_yesterday2"]), holderNames(w).length]).toEqual([["400.00元", "4.00元"], 5]);
  });

  it("its buttons: the income statement with its report, the explanation, the back with a reward interstitial", async () => {
    await start();
    const ads = vi.spyOn(ZQCommonMgr.Inst, "showInterstitial");
    const w = (await c.vm.openWindow("WinShareBonusDetails"))!;
    tap(c, childOf(w, "btn_statement"));
    // A tap does not hand back the window it opens, so the test waits for pending windows to
    // settle before looking one up by name.
    await c.vm.windowsSettled();
    c.vm.getWindowByName("WinIncomeStatement")!.hide();
    tap(c, childOf(w, "btn_bonusDes"));
    await c.vm.windowsSettled();
    c.vm.getWindowByName("WinShareProgressStatement")!.hide();
    tap(c, childOf(w, "btn_back"));
    expect(opened).toEqual(["WinShareBonusDetails", "WinIncomeStatement", "WinShareProgressStatement"]);
    expect(c.reports).toContainEqual(["1401"]);
    // Comparing the whole call list also proves that the statement and explanation buttons showed
    // no interstitial: the single call belongs to the back button.
    expect([w.isShowing, ads.mock.calls]).toEqual([false, [[OpenInterstitialType.reward]]]);
  });
});

describe("the cup window", () => {
  it.each([
    [1, true],
    [0, false],
  ])("shareContrl %s when first built: the share button's visibility for the run", async (on, visible) => {
    await start({ shareContrl: on, record: { allBonusCount: 3, dailyBonusCashCount: 0.12, allBonusCashCount: 4.5 } });
    const cup = (await c.vm.openWindow("WinMyCup"))!;
    expect(seen(childOf(cup, "btn_goonGet"))).toBe(visible);
    expect(texts(cup, ["txt_count", "txt_todaysum", "txt_totalsum"])).toEqual(["3次", "0.12", "4.5"]);
    // The switch is flipped while the window already exists. Hiding and reopening must keep the
    // first visibility, and `cup` is still the object to check because the window is reused.
    zq_common.config._setUMSConfig({ shareContrl: on ? 0 : 1 });
    cup.hide();
    await c.vm.openWindow("WinMyCup");
    expect(seen(childOf(cup, "btn_goonGet"))).toBe(visible);
  });
});

describe("the dividend buff", () => {
  /** the buff window with a buff of 180 s started `ago` ms before the server's now */
  async function buff(ago: number): Promise<WindowBase> {
    await start();
    const d = GameMgr.Inst.data;
    // Set after `start`, which sets up the game data, and before the window opens, so its first
    // display already sees the buff. The length is in milliseconds, and a negative `ago` puts the
    // start in the future.
    d.bonusCount = 180_000;
    d.lastClickBonusTime = zq_common.servertime.now - ago;
    return (await c.vm.openWindow("WinShareBonus"))!;
  }

  it("accrues whole cents of the day's dividend by the second", async () => {
    const w = await buff(9000);
    // Day 3 pays 86.4 a day, and a day has 86400 seconds, so each second is worth 0.001. Nine
    // seconds make 0.009, less than a whole cent, and show as 0.
    expect(texts(w, ["t_number"])).toEqual(["0元"]);
    advance(c, 1000);
    // The tenth second completes the first cent, 10 * 0.001 = 0.01, and leaves 180 - 10 = 170
    // seconds, written 02:50.
    expect(texts(w, ["t_number", "txt_time"])).toEqual(["0.01元", "02:50"]);
    expect(GameMgr.Inst.data.bonusCash).toBe(0.01);
  });

  it("past its end: the whole buff's accrual and 可领取", async () => {
    const w = await buff(200_000);
    // The accrual stops at the buff's length: 180 seconds give 0.18, although 200 have passed,
    // which would give 0.20.
    expect(texts(w, ["t_number", "txt_time"])).toEqual(["0.18元", "可领取"]);
  });

  it("a start later than the server's now changes nothing", async () => {
    const w = await buff(-5000);
    // Two seconds on, the start is still three seconds ahead, so the ticks in between also have to
    // leave both texts alone.
    advance(c, 2000);
    expect(texts(w, ["t_number", "txt_time"])).toEqual(["元", ""]);
  });

  it("the end pop-up names the minutes and credits the amount once when it closes", async () => {
    await start({ record: { currency: { Coin: 0, RedBag: 1, RedBaged: 0 } } });
    const fly: unknown[] = [];
    EventMgr.Inst.on(EventDef.FLY_REDBAG_INLOBBY, null, () => fly.push(1));
    const w = (await c.vm.openWindow("WinShareBonusOver", { value: 0.5, bonusCount: 150_000, from: EnumRedBagChangeType.Buff }))!;
    // 150000 ms is two and a half minutes, and the text names only the whole ones.
    expect(texts(w, ["t_number", "desc01"])).toEqual(["0.5元", "分红持续了2分钟，总共获得了红包奖励"]);
    w.hide();
    // The second `hide` checks that the credit is not repeated: 1 + 0.5 stays 1.5, and the flying
    // red bag event is sent once.
    w.hide();
    expect([GameMgr.Inst.data.currency.RedBag, fly.length, GameMgr.Inst.data.hasPopShareBonusOver]).toEqual([1.5, 1, true]);
  });
});

describe("the trophy ranking", () => {
  const listItem = (w: WindowBase, i: number) => childOf(w, "list").asList.getChildAt(i).asCom;
  const item = (w: WindowBase, i: number) => {
    const r = listItem(w, i);
    return ["txt_rank", "txt_name", "txt_lv", "txt_num", "txt_count"].map((n) => r.getChild(n)!.text);
  };

  // The podium takes ranks 1 to 3, so the list holds the rest: 30 - 3 = 27, and none for 3. With
  // 80 trophies it still ends at 47 items, rank 50, although eighty players exist.
  it.each<[number, number]>([
    [80, 47],
    [30, 27],
    [3, 0],
  ])("total_redCar %s: %s list items after the podium", async (total, items) => {
    await start({ days: [{ ...days[2], id: 1, total_redCar: total }], day: 1 });
    const w = (await c.vm.openWindow("WinRank"))!;
    expect(childOf(w, "list").asList.numItems).toBe(items);
    expect(texts(w, ["txt_name01", "txt_level01", "txt_starname01", "txt_name03"])).toEqual(["玩家1", "49", "奖杯*80", "玩家3"]);
    expect(childOf(w, "head_load02.head_load").asLoader.url).toBe("res/rankicon/2.jpg");
    if (items > 0) expect(item(w, 0)[0]).toBe("4");
    expect(c.reports).toContainEqual(["1200"]);
  });

  it("money: the base plus each day's dividend from the row's first day to today; a name cut to 8 in the list", async () => {
    await start({ day: 3 });
    const w = (await c.vm.openWindow("WinRank"))!;
    // ranks 5 and 6: days 2 and 3 (2 + 86.4) on 50; the sixth starts after today
    expect(item(w, 1)).toEqual(["5", "一二三四五六七八", "Lv.45", "奖杯*76", "138.40元"]);
    // This row's rankDay is 9, after today's day 3, so no dividend is added and the base of 60
    // stands alone.
    expect(item(w, 2)).toEqual(["6", "玩家6", "Lv.44", "奖杯*75", "60.00元"]);
    // The table row keeps its full ten characters: shortening is for display only, and `players`
    // is shared by the tests in this file.
    expect(players[4]!.name).toBe("一二三四五六七八九十");
  });

  it("the player's own row: fixed figures, the level, the record's last known head and name", async () => {
    await start({ record: { level: 17, lastPlayerNickName: "小导演", lastPlayerIconUrl: "ui://game/actor02" } });
    const w = (await c.vm.openWindow("WinRank"))!;
    const me = childOf(w, "myrank").asCom;
    // Only the level and the name come from the record here. Rank 999, zero trophies and zero
    // money are the same for any player.
    expect(["txt_rank", "txt_num", "txt_count", "txt_lv", "txt_name"].map((n) => me.getChild(n)!.text)).toEqual(["999", "奖杯*0", "0元", "Lv.17", "小导演"]);
    expect([me.getController("state")!.selectedIndex, me.getController("rank3")!.selectedIndex, me.getChild("gload_head")!.asCom.getChild("contain")!.asLoader.url]).toEqual([1, 1, "ui://game/actor02"]);
  });

  it("its buttons: invite opens the share panel, the details with their report, back with a lobby interstitial", async () => {
    await start();
    const ads = vi.spyOn(ZQCommonMgr.Inst, "showInterstitial");
    const w = (await c.vm.openWindow("WinRank"))!;
    tap(c, childOf(w, "btn_invite"));
    await c.vm.windowsSettled();
    // The optional call lets the test go on if the share panel is not found under this name. The
    // request to open it is still checked through `opened`.
    c.vm.getWindowByName("WinPromotion")?.hide();
    tap(c, childOf(w, "btn_help"));
    await c.vm.windowsSettled();
    c.vm.getWindowByName("WinShareBonusDetails")!.hide();
    tap(c, childOf(w, "btn_back"));
    expect(opened).toEqual(["WinRank", "WinPromotion", "WinShareBonusDetails"]);
    expect(c.reports).toContainEqual(["701"]);
    expect(c.reports).toContainEqual(["1399"]);
    expect([w.isShowing, ads.mock.calls]).toEqual([false, [[OpenInterstitialType.lobby]]]);
  });
});
