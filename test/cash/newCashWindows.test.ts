// The new-account windows on the views harness: the first day's rows and pages, its preview and
// video buttons, the second day's steps and their refusals, the appointment window.
process.env.TZ = "Asia/Shanghai";

import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NewCashOutMgr } from "../../src/game/control/game/NewCashOutMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { type WinNewCashOutFirstDay } from "../../src/game/view/windows/newCash/WinNewCashOutFirstDay.ts";
import { type WinNewCashOutSecondDay } from "../../src/game/view/windows/newCash/WinNewCashOutSecondDay.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type CashCase, childOf, scriptVideos, startCash, stopCash, tap, win } from "./kit.ts";

type Row = Record<string, unknown>;
const NEW_CASH = JSON.parse(readFileSync(new URL("../../res/config/tables/" + ConfigDef.NewCashOut, import.meta.url), "utf8")) as Row[];
const CASH = JSON.parse(readFileSync(new URL("../../res/config/tables/" + ConfigDef.CashOut, import.meta.url), "utf8")) as Row[];

const HOUR = 3_600_000;
/**
 * 02:00 UTC is 10:00 in the Shanghai zone set at the top. The default start one hour later is
 * therefore 11:00 local, and the countdown texts expected below (12:59:59, 13:00:00) depend on
 * that hour.
 */
const CREATED = Date.UTC(2026, 2, 10, 2, 0, 0);

afterEach(stopCash);

/**
 * Holds the running case for the helpers and tests. Each start() replaces it, so a test has to
 * call start() before open() or any direct use of c.
 */
let c: CashCase;

/**
 * Builds a case from the real tables unless a test passes its own newCash rows. The record is
 * spread after the empty defaults, so a test can replace either list. The mirror is laid over
 * cashServerMessage before any window opens, because the windows take their video counts and waits
 * from it. With no options the account is one hour old and holds a balance of 5.
 */
async function start(o: { now?: number; redBag?: number; record?: Row; mirror?: Row; newCash?: Row[] } = {}): Promise<CashCase> {
  c = await startCash({ redBag: o.redBag ?? 5, record: { newCashOutList: [], cashlist: [], ...o.record }, tables: { [ConfigDef.NewCashOut]: o.newCash ?? NEW_CASH, [ConfigDef.CashOut]: CASH } });
  c.backend.clock.setNow(o.now ?? CREATED + HOUR);
  zq_common.config._setUMSConfig({ nextDayCash: "1" });
  const gm = GameMgr.Inst;
  gm.serverdata = { error: 0, isBind: true } as SCLoginNetVO;
  gm.CreateTime = CREATED;
  Object.assign(gm.cashServerMessage, { RegisterType: 1, ...o.mirror });
  // the gate passes at once for a bound account
  vi.spyOn(gm, "cashOut").mockImplementation((v, cb) => cb(v));
  return c;
}

/**
 * The promise of openWindow is dropped on purpose, since win() is what waits for the window to be
 * there. The cast to T is unchecked, so the name and the type argument must agree at the call.
 */
async function open<T extends WindowBase>(name: string): Promise<T> {
  void c.vm.openWindow(name);
  return (await win(c, name)) as T;
}

/**
 * Returns the row components in display order, not in table order. The tests rely on this to check
 * sorting.
 */
const items = (w: WindowBase, list: string) => {
  const l = childOf(w, list).asList;
  return Array.from({ length: l.numChildren }, (_, i) => l.getChildAt(i).asCom);
};
/**
 * Reads which page a controller shows. A missing controller makes the test fail here with a null
 * access instead of comparing undefined.
 */
const page = (o: { getController(n: string): { selectedIndex: number } | null }, name = "c1") => o.getController(name)!.selectedIndex;

describe("the first-day window", () => {
  // States are 0 ready, 1 short of videos and 2 withdrawn, and rows sort by state with table order
  // kept inside a state. With one video only row 1 is ready. After three videos and the withdrawal
  // of row 1, the order becomes 2, 3, 1.
  it("rows by state, stably: ready, short, withdrawn; each with its money, page and text", async () => {
    await start({ mirror: { RegisterUserVideoCount: 1 } });
    const w = await open<WinNewCashOutFirstDay>("WinNewCashOutFirstDay");
    expect(w.datas.map((d) => [d.config.id, d.state])).toEqual([
      [1, 0],
      [2, 1],
      [3, 1],
    ]);
    GameMgr.Inst.data.newCashOutList = [1];
    GameMgr.Inst.cashServerMessage.RegisterUserVideoCount = 3;
    const enter = vi.fn();
    // Registered after the window has opened, so the single call expected below comes from the
    // update event and not from the opening.
    EventMgr.Inst.on(EventDef.UI_NEWCASHOUTENTER, null, enter);
    EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUT_UPDATE);
    expect(w.datas.map((d) => [d.config.id, d.state])).toEqual([
      [2, 0],
      [3, 1],
      [1, 2],
    ]);
    expect(enter).toHaveBeenCalledTimes(1);
    const rows = items(w, "list");
    expect(rows.map((r) => [r.getChild("t_money")!.text, page(r)])).toEqual([
      ["0.50元", 0],
      ["1.00元", 1],
      ["0.30元", 2],
    ]);
    // Three videos are watched and three more are asked for, which puts the threshold of this row
    // at six.
    expect(rows[1]!.getChild("t_des")!.text).toBe("再看<font color='#FF3300'>3次</font>视频可立即提现");
    // The total is 0.30 + 0.50 + 1.00, so a withdrawn row still counts towards it.
    expect(childOf(w, "t_total").text).toBe("1.8");
    expect(page(w.contentPane!)).toBe(0);
  });

  // At 11:00 the text is the time left until 23:59:59. The three seconds pass while the window is
  // hidden, so a countdown that paused on hiding would still read 12:59:59 after reopening.
  it("the deadline's countdown as HH:MM:SS, running while hidden and kept on reopening", async () => {
    await start();
    const w = await open<WinNewCashOutFirstDay>("WinNewCashOutFirstDay");
    // 11:00 to 23:59:59
    expect(childOf(w, "t_countDown").text).toBe("12:59:59");
    tap(c, childOf(w, "btn_back"));
    c.backend.clock.advance(3000);
    void c.vm.openWindow("WinNewCashOutFirstDay");
    await win(c, "WinNewCashOutFirstDay");
    expect(childOf(w, "t_countDown").text).toBe("12:59:56");
  });

  it.each<[string, Row, number]>([
    ["every row withdrawn: the all-withdrawn page, the preview stays", { newCashOutList: [1, 2, 3] }, 2],
    ["no first-day rows: the no-rows page", {}, 1],
  ])("%s", async (name, record, want) => {
    // The case title selects the table: one starting with "no" keeps just the rows with a
    // non-empty moneyArr, which removes the first-day rows and leaves the second-day one.
    // Rewording a title can therefore change what its case tests.
    await start({ record, newCash: name.startsWith("no") ? NEW_CASH.filter((r) => (r.moneyArr as unknown[]).length > 0) : NEW_CASH });
    const w = await open<WinNewCashOutFirstDay>("WinNewCashOutFirstDay");
    expect(page(w.contentPane!)).toBe(want);
    // The all-withdrawn page has a preview list of its own, so the list name follows the expected
    // page.
    const preview = items(w, want === 2 ? "list_second2" : "list_second");
    expect(preview.map((r) => [r.getChild("t_money")!.text, r.getChild("t_des")!.text])).toEqual([["5.00元", "再看<font color='#FF3300'>6次</font>视频"]]);
  });

  it("buttons: a preview row says tomorrow, a low balance refuses, a ready row asks the server; videos report 0 then their outcome", async () => {
    // Six videos make all three rows ready, which leaves the balance as the only obstacle. 0.4
    // covers row 1 at 0.30 but not row 2 at 0.50.
    await start({ redBag: 0.4, mirror: { RegisterUserVideoCount: 6 } });
    // The request is stubbed, so the tap on the ready row withdraws nothing and the rows keep
    // their places for the rest of the test.
    const request = vi.spyOn(NewCashOutMgr.Inst, "requestNewCashOut").mockImplementation(() => {});
    const w = await open<WinNewCashOutFirstDay>("WinNewCashOutFirstDay");
    tap(c, items(w, "list_second")[0]!.getChild("btn_cash")!);
    expect(c.toasts.at(-1)).toBe("明日登录即可提现到微信");
    const ready = items(w, "list");
    tap(c, ready[1]!.getChild("btn_cash")!);
    expect(c.toasts.at(-1)).toBe("红包余额不足,无法提现");
    tap(c, ready[0]!.getChild("btn_cash")!);
    expect(request).toHaveBeenCalledWith(1, 0.3);
    expect(request).toHaveBeenCalledTimes(1);

    GameMgr.Inst.cashServerMessage.RegisterUserVideoCount = 0;
    EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUT_UPDATE);
    const serials = scriptVideos(["success", "skip", "error"]);
    for (let i = 0; i < 3; i++) w.watchVideo(w.datas[0]!.config);
    expect(serials).toEqual([4201, 4201, 4201]);
    // Each video reports "0" as it starts and then its outcome: "1" for success, "2" for a skip,
    // "3" for an error.
    expect(c.reports.filter((r) => r[0] === "4201")).toEqual([
      ["4201", "1", "0"],
      ["4201", "1", "1"],
      ["4201", "1", "0"],
      ["4201", "1", "2"],
      ["4201", "1", "0"],
      ["4201", "1", "3"],
    ]);
  });

  it("the back button stops the refreshes; the rules button opens the rules", async () => {
    await start();
    const w = await open<WinNewCashOutFirstDay>("WinNewCashOutFirstDay");
    tap(c, childOf(w, "btn_info"));
    expect(await win(c, "WinNewCashOutInfo")).not.toBeNull();
    // The rules window is hidden first, so that the back button under test is the one on the
    // window below it.
    c.vm.getWindowByName("WinNewCashOutInfo")!.hide();
    tap(c, childOf(w, "btn_back"));
    // Had the window still been listening, this list would turn all three rows into state 2 on the
    // next update event.
    GameMgr.Inst.data.newCashOutList = [1, 2, 3];
    EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUT_UPDATE);
    // unchanged: no row became withdrawn
    expect(w.datas.map((d) => d.state)).toEqual([1, 1, 1]);
  });
});

describe("the second-day window", () => {
  // 30 hours after 10:00 is 16:00 on the following local day.
  const DAY_TWO = CREATED + 30 * HOUR;
  // Each case gives the record, the server mirror, the index of the tapped step and the expected
  // toast, where null means the request goes out. The current step is the one at
  // newCashOutSecondDayIndex, and steps on either side of it get the same refusal. A limit of 3
  // with 1 watched leaves 2 videos to watch.
  it.each<[string, Row, Row, number, string | null]>([
    ["a later step", { newCashOutSecondDayIndex: 0 }, {}, 1, "提现上一档后可立即提现"],
    ["a withdrawn step", { newCashOutSecondDayIndex: 1 }, {}, 0, "提现上一档后可立即提现"],
    ["the current step while it waits", { newCashOutSecondDayIndex: 1 }, { RegisterUserCashCountDown: 2 * HOUR + 5000 }, 1, "02:00:05后可立即提现"],
    ["the current step short of videos", { newCashOutSecondDayIndex: 1 }, { RegisterUserVideoCountLimit: 3, RegisterUserSplitVideoCount: 1 }, 1, "再看2次视频后可立即提现"],
    ["the current step above the balance", { newCashOutSecondDayIndex: 2 }, {}, 2, "红包余额不足,无法提现"],
    ["the current step ready", { newCashOutSecondDayIndex: 1 }, {}, 1, null],
  ])("withdraw: %s", async (_name, record, mirror, index, toast) => {
    await start({ now: DAY_TWO, redBag: 2, record, mirror: { RegisterUserVideoCount: 6, ...mirror } });
    const request = vi.spyOn(NewCashOutMgr.Inst, "requestNewCashOut").mockImplementation(() => {});
    const w = await open<WinNewCashOutSecondDay>("WinNewCashOutSecondDay");
    // Looked up by index because steps are sorted with pending ones first, so the array position
    // is not the step number.
    w.cashStep(w.steps.find((s) => s.index === index)!);
    if (toast) {
      expect(c.toasts.at(-1)).toBe(toast);
      expect(request).not.toHaveBeenCalled();
    } else expect(request).toHaveBeenCalledWith(0, 1.7);
  });

  it("steps: pending first by index, the current one's page from its wait and videos; the interval text", async () => {
    // A made-up row with three distinct amounts that add up to the total of 5, and a zero interval
    // at the current step to reach the fallback of the interval text.
    const row = { id: 10, money: 5, video: 0, moneyArr: [1, 1.5, 2.5], awardInterval: [3, 0, 6], valid: 1 };
    await start({ now: DAY_TWO, record: { newCashOutSecondDayIndex: 1 }, newCash: [row], mirror: { RegisterUserVideoCountLimit: 2, RegisterUserSplitVideoCount: 0, RegisterUserCashCountDown: 61_000 } });
    const w = await open<WinNewCashOutSecondDay>("WinNewCashOutSecondDay");
    expect(childOf(w, "t_total").text).toBe("5.00");
    // the current wait is 0 h: the smallest positive one is shown
    expect(childOf(w, "t_interval").text).toBe("3");
    // Here state 0 is pending and 1 is withdrawn. The video condition is filled in for the current
    // step alone: limit 2 minus 0 watched gives 2.
    expect(w.steps.map((s) => [s.index, s.state, s.videoCondition])).toEqual([
      [1, 0, 2],
      [2, 0, 0],
      [0, 1, 0],
    ]);
    const list = items(w, "list");
    // Pages seen here are 0 withdrawn, 1 waiting and 2 for a later step. The current step also
    // lacks videos, yet it shows page 1, so the wait comes before the videos.
    expect(list.map((i) => [i.getChild("t_money")!.text, page(i), page(i, "active")])).toEqual([
      ["1.50元", 1, 0],
      ["2.50元", 2, 0],
      ["1.00元", 0, 0],
    ]);
    expect(list[0]!.getChild("t_countDown")!.text).toBe("00:01:01");
    const m = GameMgr.Inst.cashServerMessage;
    m.RegisterUserCashCountDown = 60_000;
    // The countdown event refreshes the text in the row already on screen. The page changes below
    // come through the video-condition event instead.
    EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUT_COUNTDOWN);
    expect(list[0]!.getChild("t_countDown")!.text).toBe("00:01:00");
    m.RegisterUserCashCountDown = 0;
    EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUT_UPDATEVIDEOCONDITION);
    expect(page(list[0]!)).toBe(3);
    expect(list[0]!.getChild("t_des")!.text).toBe("再看<font color='#FF3300'>2次</font>视频可提现");
    m.RegisterUserVideoCountLimit = 0;
    EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUT_UPDATEVIDEOCONDITION);
    // With neither a wait nor videos left, the step moves to page 4 and its "active" controller
    // turns on.
    expect([page(list[0]!), page(list[0]!, "active")]).toEqual([4, 1]);
  });
});

describe("the appointment window", () => {
  // Each case gives the reserve state, the full days since creation, and the pages of the button
  // and of the window. An appointment counts on days 1 and 2 only: by day 3 a reserved account
  // sees the same pages as one that never reserved.
  it.each<[string, number, number, [number, number]]>([
    ["day 1 without an appointment", 0, 0, [0, 0]],
    ["day 1 reserved", 1, 0, [1, 0]],
    ["day 2 reserved", 1, 1, [2, 1]],
    ["day 2 without an appointment", 0, 1, [0, 0]],
    ["day 3 reserved", 1, 2, [0, 0]],
  ])("%s", async (_name, state, days, [btnPage, winPage]) => {
    await start({ now: CREATED + HOUR + days * 24 * HOUR });
    GameDataMgr.Inst.setCashReserveState(state);
    const w = await open("WinCashReserve");
    const btn = childOf(w, "btn_reserve").asCom;
    expect([page(btn), page(w.contentPane!)]).toEqual([btnPage, winPage]);
    expect(c.reports).toContainEqual(["3600", String(days + 1)]);
    // From 11:00 to local midnight is exactly 13 hours. This target is one second later than the
    // 23:59:59 used by the first-day window.
    if (btnPage === 1) expect(btn.getChild("t_time")!.text).toBe("13:00:00后开启");
  });

  it("reserving records it, says so and reports; on day two the button opens the cash-out", async () => {
    await start();
    const w = await open("WinCashReserve");
    tap(c, childOf(w, "btn_reserve"));
    expect([GameDataMgr.Inst.getCashReserveState(), c.toasts.at(-1), w.isShowing]).toEqual([1, "已预约", false]);
    expect(c.reports).toContainEqual(["3601"]);
    // 25 hours after creation is 11:00 on the second local day, so the same button now leads to
    // the cash-out instead of reserving again.
    c.backend.clock.setNow(CREATED + 25 * HOUR);
    void c.vm.openWindow("WinCashReserve");
    await win(c, "WinCashReserve");
    tap(c, childOf(w, "btn_reserve"));
    expect(c.reports).toContainEqual(["3602"]);
    expect(await win(c, "WinCash")).not.toBeNull();
  });
});
