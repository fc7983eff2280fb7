/*
 * Drives the new-player welfare windows on a simulated device: the prize rows a period lists,
 * entry by watching videos, payment of the small red packet, the winner banner and the address
 * form. start() builds a case from a record whose welfare clock began some periods ago, open()
 * brings up a window, and the tests tap its children and read texts, toasts, reports and saved
 * data. The running case sits in one shared variable, so start() has to come before open(), and
 * stopCash ends it after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { addressProblem } from "../../src/game/view/windows/winPhone/WinNewPlayerAddress.ts";
import { type CashCase, childOf, scriptVideos, startCash, stopCash, tap, win } from "../cash/kit.ts";
import { advance } from "../views/kit.ts";

/**
 * One period in milliseconds. The tests expect 47:59:00 left when one minute has gone, which makes
 * a period 48 hours.
 */
const P = GameDef.NEWPLAYER_LOTTERY_ONETURN_TIME;
/**
 * The real table from the resources, so the ids, names and row order expected below follow that
 * file. Resolving it against this module keeps the read independent of the working directory.
 */
const welfareRows = JSON.parse(readFileSync(new URL("../../res/config/tables/Foolish_Foolish.json", import.meta.url), "utf8")) as { id: number; name: string }[];
/**
 * The name pool for the banner: the invented winners below are matched against exactly these two
 * names.
 */
const rank = [{ name: "小明" }, { name: "阿花" }];

let c: CashCase;
afterEach(stopCash);

/**
 * One row's saved state. A getTime of 0 means not paid yet; the payment replaces it with a time.
 */
const entry = (isLottery: boolean, videocount: number, getTime = 0) => ({ isLottery, videocount, getTime });
const blank = () => welfareRows.map(() => entry(false, 0));

/** A device whose welfare clock started `period` periods (and a minute) ago. */
async function start(period: number, record: Record<string, unknown> = {}): Promise<CashCase> {
  // The countdowns expected below hold only while the game's clock reads this same instant, since
  // the start time is worked out backwards from it.
  const now = Date.UTC(2026, 2, 10, 4, 0, 0);
  c = await startCash({ record: { newPlayerWelareStartTime: now - period * P - 60000, ...record }, tables: { [ConfigDef.Foolish]: welfareRows, [ConfigDef.Rank]: rank } });
  // The interstitial ad is stubbed to report success, so opening a window never depends on an ad.
  vi.spyOn(ZQCommonMgr.Inst, "showInterstitial").mockReturnValue(true);
  return c;
}

async function open(name: string): Promise<WindowBase> {
  // The promise is dropped on purpose: win() does the waiting for the window, and the 200 ms
  // afterwards let its opening steps run before anything is read.
  void c.vm.openWindow(name);
  const w = (await win(c, name))!;
  advance(c, 200);
  return w;
}

/** The shown list: each item's row id (by its name) and whether it is today's. */
function listed(w: WindowBase): string[] {
  const list = childOf(w, "list").asList;
  return Array.from({ length: list.numChildren }, (_, i) => {
    const item = list.getChildAt(i).asCom;
    // The shown text may carry more than the name, so a row matches when its name is a prefix; the
    // first such row in the table wins, and a text without a match throws.
    const id = welfareRows.find((r) => item.getChild("t_name")!.text.startsWith(r.name))!.id;
    return (item.getController("state")!.selectedIndex === 0 ? "t" : "n") + id;
  });
}

/** A list item, scrolled into view. */
function item(w: WindowBase, i: number) {
  const list = childOf(w, "list").asList;
  // Scrolling without animation puts the item in place at once, so a tap straight afterwards can
  // hit it.
  list.scrollToView(i, false, true);
  return list.getChildAt(i).asCom;
}

describe("the welfare periods", () => {
  // The three batches rotate, so period 3 shows the same lists as period 0. Rows 10 to 12 belong
  // to every period and follow the batch in both halves.
  it.each<[number, number[], number[]]>([
    [0, [1, 2, 3], [4, 5, 6]],
    [1, [4, 5, 6], [7, 8, 9]],
    [2, [7, 8, 9], [1, 2, 3]],
    [3, [1, 2, 3], [4, 5, 6]],
  ])("period %i: today's batch and the next, with the every-period rows in both", async (period, today, next) => {
    await start(period);
    const w = await open("WinNewPlayer");
    expect(listed(w)).toEqual([...[...today, 10, 11, 12].map((id) => "t" + id), ...[...next, 10, 11, 12].map((id) => "n" + id)]);
    expect(GameMgr.Inst.data.newPlayerWelare).toHaveLength(welfareRows.length);
    // Items 0 to 5 are today's and 6 to 11 the next period's. Both countdowns run to the same
    // moment, the end of this period: a draw for item 0, a start for item 6.
    const first = item(w, 0);
    expect(first.getChild("t_time")!.text).toBe("47:59:00后开奖");
    expect(item(w, 6).getChild("t_time")!.text).toBe("47:59:00后开始");
    expect(c.reports).toContainEqual(["7000"]);
  });

  it("shows a row's texts; entry by videos, then the waiting toast; a next-period row is not open", async () => {
    await start(0);
    // The outcomes are used up in order: the first video is watched to the end, the second is
    // skipped.
    const videos = scriptVideos(["success", "skip"]);
    const w = await open("WinNewPlayer");
    // Item 5 is the last of today's six, row 12, whose saved entry is at index 11.
    const small = item(w, 5);
    expect([small.getChild("t_name")!.text, small.getChild("t_value")!.text, small.getChild("t_need")!.text, small.getChild("t_grade")!.text, small.getChild("t_progress")!.text]).toEqual([
      "1元红包1000份",
      "1元",
      "观看1次视频即可参与抽奖",
      "三等奖价值：",
      "0%1",
    ]);
    tap(c, small.getChild("btn_join")!);
    expect(GameMgr.Inst.data.newPlayerWelare![11]).toEqual(entry(true, 1));
    // The item is fetched again after the entry. This tap only brings a toast and plays no video,
    // which is why two videos are recorded for three join taps.
    tap(c, item(w, 5).getChild("btn_join")!);
    expect(c.toasts).toEqual(["已参与，请等待抽奖结果"]);
    // a skipped video for the first row counts nothing
    tap(c, item(w, 0).getChild("btn_join")!);
    expect(GameMgr.Inst.data.newPlayerWelare![0]).toEqual(entry(false, 0));
    // Item 7 is the second row of the next batch, row 5, and offers btn_wait instead of btn_join.
    tap(c, item(w, 7).getChild("btn_wait")!);
    expect(c.toasts).toEqual(["已参与，请等待抽奖结果", "活动还未开始"]);
    expect(videos).toEqual([7001, 7001]);
    // Each attempt reports twice, with the row id last: 0 when the video is asked for, then 1 if
    // it was watched or 2 if it was skipped.
    expect(c.reports.filter((r) => r[0] === "7001")).toEqual([
      ["7001", "0", "12"],
      ["7001", "1", "12"],
      ["7001", "0", "1"],
      ["7001", "2", "1"],
    ]);
  });
});

describe("the small red packet", () => {
  // A function rather than a constant, so that each run gets fresh entries without a payment time
  // left by an earlier one.
  const entered = () => welfareRows.map((_, i) => (i === 11 ? entry(true, 1) : entry(false, 0)));

  it("entered in the first period is paid once from the second on, and listed in the record", async () => {
    await start(1, { newPlayerWelare: entered() });
    // The spy can only be set after start(), which creates the case, and it still calls through,
    // so the windows really open while the calls are counted.
    const opens = vi.spyOn(c.vm, "openWindow");
    const w = await open("WinNewPlayer");
    const packet = (await win(c, "WinHasGetRedBag"))!;
    expect(packet.isShowing).toBe(true);
    expect(childOf(packet, "t_value").text).toBe("1.00");
    expect(childOf(w, "banner.t_msg").text).toBe("恭喜玩家[color=#FF0000]（待授权玩家）[/color]成功获得[color=#FFF000]1元红包[/color]");
    // Three more seconds of ticks with the packet still open must not open a second one.
    advance(c, 3000);
    expect(opens.mock.calls.filter(([n]) => n === "WinHasGetRedBag")).toHaveLength(1);
    // not stamped before the confirm
    expect(GameMgr.Inst.data.newPlayerWelare![11]!.getTime).toBe(0);
    const before = GameMgr.Inst.data.currency.RedBag;
    tap(c, childOf(packet, "btn_sure"));
    // The packet pays 1.00; the comparison is approximate because the balance is a floating-point
    // number.
    expect(GameMgr.Inst.data.currency.RedBag).toBeCloseTo(before + 1, 6);
    expect(GameMgr.Inst.data.newPlayerWelare![11]!.getTime).toBeGreaterThan(0);
    advance(c, 3000);
    expect(opens.mock.calls.filter(([n]) => n === "WinHasGetRedBag")).toHaveLength(1);
    const detail = await open("WinNewPlayerDetail");
    const list = childOf(detail, "list").asList;
    expect(list.numChildren).toBe(1);
    expect(list.getChildAt(0).asCom.getChild("t_name")!.text).toBe("1元红包");
  });

  it("a restart before the confirm offers it again; once banked it is never paid again", async () => {
    await start(2, { newPlayerWelare: entered() });
    await open("WinNewPlayer");
    expect((await win(c, "WinHasGetRedBag"))!.isShowing).toBe(true);
    advance(c, 2000);
    // Read from storage rather than from memory, because this is what a restarted game would find.
    // The unconfirmed packet must still have getTime 0 there, or the player would lose it.
    const saved = JSON.parse(c.storage.getItem(DataDef.GAMEDATA)!) as Record<string, unknown>;
    expect((saved.newPlayerWelare as { getTime: number }[])[11]!.getTime).toBe(0);
    stopCash();

    await start(2, { newPlayerWelare: saved.newPlayerWelare });
    await open("WinNewPlayer");
    const packet = (await win(c, "WinHasGetRedBag"))!;
    expect(packet.isShowing).toBe(true);
    tap(c, childOf(packet, "btn_sure"));
    // Taken after the confirm, so row 12 carries its payment time into the third run.
    const paid = GameMgr.Inst.data.newPlayerWelare!;
    stopCash();

    await start(2, { newPlayerWelare: paid });
    const opens = vi.spyOn(c.vm, "openWindow");
    await open("WinNewPlayer");
    advance(c, 2000);
    // The exact list of calls matters: the welfare window was opened and no packet followed it.
    expect(opens.mock.calls.map(([n]) => n)).toEqual(["WinNewPlayer"]);
  });

  // Each case lacks one of the two conditions for a payment: the first has waited long enough but
  // never entered, the second has entered but its draw is still to come.
  it.each<[string, number, ReturnType<typeof blank>]>([
    ["never entered", 3, blank()],
    ["entered, still in the first period", 0, welfareRows.map((_, i) => (i === 11 ? entry(true, 1) : entry(false, 0)))],
  ])("%s: nothing is paid", async (_n, period, entries) => {
    await start(period, { newPlayerWelare: entries });
    const opens = vi.spyOn(c.vm, "openWindow");
    await open("WinNewPlayer");
    advance(c, 2000);
    expect(opens.mock.calls.map(([n]) => n)).toEqual(["WinNewPlayer"]);
  });
});

describe("the invented winners", () => {
  it("start from the second period, one every 10 s, and stop at the close", async () => {
    await start(1);
    const w = await open("WinNewPlayer");
    const banner = () => childOf(w, "banner.t_msg").text;
    const first = banner();
    // Either name from the pool is accepted, while the prize is fixed: the phone comes first and
    // the watch ten seconds later.
    expect(first).toMatch(/^恭喜玩家\[color=#FF0000\]（(小明|阿花)）\[\/color\]成功获得\[color=#FFF000\]智能手机\[\/color\]$/);
    advance(c, 10000);
    expect(banner()).toMatch(/成功获得\[color=#FFF000\]智能手表\[/);
    tap(c, childOf(w, "btn_close"));
    expect(childOf(w, "banner").visible).toBe(false);
  });

  it("do not show in the first period", async () => {
    await start(0);
    const w = await open("WinNewPlayer");
    // Twenty seconds would cover two banner intervals if the winners were running.
    advance(c, 20000);
    expect(childOf(w, "banner.t_msg").text).toBe("");
  });
});

describe("the address form", () => {
  // Each row passes the checks before the one it fails, so the table also fixes their order: name,
  // address, phone. Within each field the empty case has its own message. Blanks around a Chinese
  // name are accepted, and for the phone "abc" fails while "a1b" passes, so one digit is enough.
  // Null means no problem.
  it.each<[string, string, string, string | null]>([
    ["", "北京路1号", "123", "请输入您的名字"],
    ["Tom", "北京路1号", "123", "请输入正确的名字"],
    [" 张三 ", "", "123", "请输入您的收货地址"],
    ["张三", "No. 1 Road", "123", "请输入正确的收货地址"],
    ["张三", "北京路1号", "", "请输入您的收货电话"],
    ["张三", "北京路1号", "abc", "请输入您正确的收货电话"],
    ["张三", "北京路1号", "a1b", null],
  ])("%j / %j / %j", (name, address, phone, problem) => {
    expect(addressProblem(name, address, phone)).toBe(problem);
  });

  it("stores the fields untrimmed, joined by &, and splits them on the next opening", async () => {
    await start(0);
    const w = await open("WinNewPlayerAddress");
    childOf(w, "input_name").text = "张&三";
    childOf(w, "input_address").text = " 北京路1号";
    childOf(w, "input_phone").text = "a1b";
    tap(c, childOf(w, "btn_sure"));
    expect(GameMgr.Inst.data.newPlayerWelareAddressInfo).toBe("张&三& 北京路1号&a1b");
    expect(w.isShowing).toBe(false);
    const again = await open("WinNewPlayerAddress");
    expect(["input_name", "input_address", "input_phone"].map((f) => childOf(again, f).text)).toEqual(["张", "三", " 北京路1号"]);
    // The player's address is personal data and must stay out of every log line the case
    // collected.
    expect(c.logs.join("\n")).not.toContain("北京路");
  });
});
