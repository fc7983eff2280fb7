/*
 * Tests the phone lottery from the choice of a result to the pieces credited in the window. A
 * result is a code: the hundreds give the type and the last two digits the count, so 108 is 8 red
 * pieces, 205 is 5 phone pieces and 300 is coins. `start` seeds the saved record and the draw
 * table, `open` brings up the window, and `advance` then moves the engine's clock by hand. The
 * first group asks LotteryMgr directly; the later ones tap the window with scripted video
 * outcomes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LotteryMgr } from "../../src/game/control/game/LotteryMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { MathUtils } from "../../src/game/utils/MathUtils.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { rollTime, slowSteps } from "../../src/game/view/windows/winPhone/WinLottery.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, scriptVideos, startCash, stopCash, tap, win, type VideoOutcome } from "../cash/kit.ts";

type Row = Record<string, unknown>;
/**
 * One row of the draw table. `times` is the running number of draws at which the row ends, so rows
 * with 10 and 20 cover draws 1 to 10 and 11 to 20. `type` lists the kinds allowed, the two numbers
 * limit red and phone draws within the block, and the two lists hold the codes to pick from.
 */
const row = (times: number, type: number[], red_num: number, iphone_num: number, reward: number[], phone_reward: number[]): Row => ({ times, type, red_num, iphone_num, reward, phone_reward });

let c: CashCase;
afterEach(stopCash);

/**
 * Without rows the table is empty, in which case draws give coins. The interstitial is stubbed so
 * that no ad runs when a window opens.
 */
async function start(record: Record<string, unknown>, rows: Row[] = []): Promise<CashCase> {
  c = await startCash({ record, tables: { [ConfigDef.Iphone]: rows } });
  vi.spyOn(ZQCommonMgr.Inst, "showInterstitial").mockReturnValue(true);
  return c;
}

async function open(name: string): Promise<WindowBase> {
  void c.vm.openWindow(name);
  const w = (await win(c, name))!;
  advance(c, 200);
  return w;
}

/** The slot whose light is on, or -1. */
const lit = (w: WindowBase): number => [0, 1, 2, 3, 4, 5, 6, 7].find((i) => childOf(w, `item${i}.light`).visible) ?? -1;

describe("the next draw", () => {
  const ten = (code: number) => Array<number>(10).fill(code);
  // Each entry gives the rows, the draws so far, extra record fields and the expected code. Red
  // pieces are limited by what is owned: 95 + 5 would fill the bar of 100 and becomes coins, while
  // 95 + 3 is allowed. Phone pieces are limited by what was drawn: 25 + 5 reaches 30 and is
  // refused, 25 + 1 is not.
  it.each<[string, Row[], number[], Record<string, unknown>, number]>([
    // times 10 then 20: with 12 draws only draws 11 and 12 count against the second row
    ["12 draws, one red in the block", [row(10, [1], 9, 9, [105], []), row(20, [1, 3], 2, 9, [103], [])], [...ten(103), 300, 103], {}, 103],
    ["12 draws, two reds in the block", [row(10, [1], 9, 9, [105], []), row(20, [1, 3], 2, 9, [103], [])], [...ten(300), 103, 103], {}, 300],
    // below 10 draws the whole history counts, even inside the second row
    ["9 draws, reds only in the first block", [row(5, [1], 9, 9, [105], []), row(20, [1, 3], 2, 9, [103], [])], [103, 103, 300, 300, 300, 300, 300, 300, 300], {}, 300],
    ["9 draws, one red", [row(5, [1], 9, 9, [105], []), row(20, [1, 3], 2, 9, [103], [])], [103, 300, 300, 300, 300, 300, 300, 300, 300], {}, 103],
    ["95 red pieces owned, 105 drawn", [row(10, [1], 9, 9, [105], [])], [], { redPieces: 95 }, 300],
    ["95 red pieces owned, 103 drawn", [row(10, [1], 9, 9, [103], [])], [], { redPieces: 95 }, 103],
    ["25 phone pieces drawn, 205 drawn", [row(30, [2], 9, 9, [], [205])], [205, 205, 205, 205, 205], { phonePieces: 95 }, 300],
    ["25 phone pieces drawn, 201 drawn", [row(30, [2], 9, 9, [], [201])], [205, 205, 205, 205, 205], {}, 201],
    // the phone quota reached drops phone pieces; coins are left
    ["phone quota reached", [row(20, [2, 3], 9, 2, [], [201])], [201, 201], {}, 300],
    ["history at the table's end", [row(10, [1], 9, 9, [103], []), row(20, [1], 9, 9, [103], [])], Array<number>(30).fill(300), {}, 300],
    ["history far past the table", [row(10, [1], 9, 9, [103], [])], Array<number>(300).fill(300), {}, 300],
    ["no table", [], [], {}, 300],
  ])("%s", async (_n, rows, history, more, expected) => {
    await start({ lotteryHistoryList: history, ...more }, rows);
    // Always takes the first candidate, so the expected code depends on the filters alone. With
    // types [1, 3] that is red for as long as the red quota lasts.
    vi.spyOn(MathUtils, "randomBetween_Int").mockReturnValue(0);
    expect(LotteryMgr.inst.getLotteryResult()).toBe(expected);
  });

  // Uses real random numbers, so it checks limits that must hold for any sequence. The 400 draws
  // stay inside the second row, which runs to 500.
  it("never fills a bar nor draws the phone over a long run of draws", async () => {
    await start({}, [row(10, [1, 2, 3], 4, 4, [108, 105], [205, 202]), row(500, [1, 2, 3], 200, 200, [108, 105, 103], [205, 202, 201])]);
    const mgr = LotteryMgr.inst;
    for (let i = 0; i < 400; i++) {
      const code = mgr.getLotteryResult();
      expect(code).not.toBe(401);
      // getLotteryResult only chooses. The history and the red total it judges by have to be
      // updated here, or the limits would never come into play.
      GameMgr.Inst.data.lotteryHistoryList.push(code);
      if (mgr.getLotteryType(code) === LotteryMgr.TYPE_RED) GameMgr.Inst.data.redPieces += mgr.getLotteryCount(code);
    }
    // The last two digits of a phone code are its pieces, so this sums what was drawn, not what is
    // owned.
    const drawnPhone = GameMgr.Inst.data.lotteryHistoryList.filter((x) => mgr.getLotteryType(x) === 2).reduce((a, x) => a + (x % 100), 0);
    expect(GameMgr.Inst.data.redPieces).toBeLessThan(100);
    expect(drawnPhone).toBeLessThan(30);
  });
});

describe("the roll", () => {
  // The 24 quick steps are three laps of eight slots, and the total modulo 8 is the slot: 29 steps
  // end on 5, 35 on 3. Slots 0 to 3 take an extra lap, so there are at least four slow steps. Each
  // further step is 70 ms slower than the one before: 475 ms separate slots 4 and 5, and 545 ms
  // slots 5 and 6.
  it("has the step counts and times of every slot", () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((s) => [24 + slowSteps(s), rollTime(s)])).toEqual([
      [32, 6520],
      [33, 7275],
      [34, 8100],
      [35, 8995],
      [28, 4200],
      [29, 4675],
      [30, 5220],
      [31, 5835],
    ]);
  });

  // The only row offers nothing but 108, so the landing slot is fixed without stubbing the random
  // numbers.
  it("108 lands on slot 5 after 29 steps and 4,675 ms; 8 red pieces are credited 2,500 ms later; the window stays shut meanwhile", async () => {
    await start({ lotteryCount: 3, redPieces: 10 }, [row(10, [1], 9, 9, [108], [])]);
    scriptVideos(["success", "success"]);
    const w = await open("WinLottery");
    expect(childOf(w, "btn_draw.t_count").text).toBe("3次");
    tap(c, childOf(w, "btn_draw"));
    // a second tap while the roll waits starts nothing
    c.backend.tap(childOf(w, "btn_draw").displayObject);
    c.backend.tap(childOf(w, "btn_close").displayObject);
    // Passes the pause between the video and the roll, so that `ms` below measures the roll alone.
    advance(c, 1000);
    let moves = 0;
    let last = lit(w);
    let ms = 0;
    // Steps of 5 ms are shorter than a frame, so no move of the light is missed. The toast marks
    // the end of the roll, and the limit of 10,000 ms keeps a roll that never ends from hanging
    // the test.
    while (c.toasts.length === 0 && ms < 10000) {
      advance(c, 5);
      ms += 5;
      const now = lit(w);
      if (now !== last) moves++;
      last = now;
    }
    expect(c.toasts).toEqual(["获得红包碎片*8"]);
    // engine timers fire on frames: within one frame of the roll's time
    expect(Math.abs(ms - 4675)).toBeLessThanOrEqual(17);
    expect(moves).toBe(29);
    expect(lit(w)).toBe(5);
    c.backend.tap(childOf(w, "btn_close").displayObject);
    expect(w.isShowing).toBe(true);
    // At 2,490 ms the total is still 10 and at 2,510 ms it is 18, which places the credit between
    // the two.
    advance(c, 2490);
    expect(LotteryMgr.inst.redCount).toBe(10);
    advance(c, 20);
    expect(LotteryMgr.inst.redCount).toBe(18);
    expect(LotteryMgr.inst.lotteryCount).toBe(2);
    // One entry and one draw used (3 to 2) show that the second tap at the start had no effect.
    expect(GameMgr.Inst.data.lotteryHistoryList).toEqual([108]);
    const pop = (await win(c, "WinGetIphonePop_Get"))!;
    expect(pop.isShowing).toBe(true);
    expect(childOf(pop, "t_name").text).toBe("红包碎片*8");
    expect(childOf(w, "btn_draw.t_count").text).toBe("2次");
    expect(w.touchable).toBe(true);
  });

  it.each<[VideoOutcome, string]>([
    ["skip", "2"],
    ["error", "3"],
  ])("a %s video starts no roll and changes no count", async (outcome, state) => {
    await start({ lotteryCount: 1 }, [row(10, [1], 9, 9, [108], [])]);
    scriptVideos([outcome]);
    const w = await open("WinLottery");
    tap(c, childOf(w, "btn_draw"));
    // Longer than the pause plus the slowest roll, 1,000 + 8,995 ms, so a roll started by mistake
    // would have shown its toast by now.
    advance(c, 12000);
    expect(LotteryMgr.inst.lotteryCount).toBe(1);
    expect(c.toasts).toEqual([]);
    // The first report goes out when the video is asked for, the second carries its outcome. The
    // button must work again afterwards so that the player can retry.
    expect(c.reports.filter((r) => r[0] === "1802")).toEqual([["1802", "0"], ["1802", state]]);
    expect(childOf(w, "btn_draw").touchable).toBe(true);
  });
});

describe("the sign-in and the refusals", () => {
  // With three days signed, index 3 is the fourth day and the only open one. Taking it adds 10 to
  // the 15 pieces owned. The fifth day stays locked afterwards because today's sign-in is used.
  it("day 4 gives 10 phone pieces; the day items show taken, open and locked", async () => {
    await start({ lotterySignCount: 3, phonePieces: 15, lotterySigned: false });
    scriptVideos(["success"]);
    const w = await open("WinLottery");
    const state = () => [0, 1, 2, 3, 4, 5, 6].map((i) => childOf(w, `phone${i}`).asCom.getController("state")!.selectedPage);
    expect(state()).toEqual(["taken", "taken", "taken", "open", "locked", "locked", "locked"]);
    expect(childOf(w, "phone3.t_day").text).toBe("第4天");
    expect(childOf(w, "phone3.t_count").text).toBe("碎片*10");
    tap(c, childOf(w, "phone3"));
    expect(LotteryMgr.inst.phoneCount).toBe(25);
    expect(LotteryMgr.inst.signCount).toBe(4);
    expect(LotteryMgr.inst.hasSigned).toBe(true);
    expect(childOf((await win(c, "WinGetIphonePop_Get"))!, "t_name").text).toBe("手机碎片*10");
    expect(state()).toEqual(["taken", "taken", "taken", "taken", "locked", "locked", "locked"]);
    expect(childOf(w, "bar_phone").asProgress.value).toBe(25);
  });

  it.each<[string, Record<string, unknown>, "btn_sign" | "btn_draw", string]>([
    ["signed today", { lotterySignCount: 2, lotterySigned: true }, "btn_sign", "您已签到"],
    ["all seven days taken", { lotterySignCount: 7, lotterySigned: false }, "btn_sign", "您已领取全部奖励"],
    ["no draws left", { lotteryCount: 0 }, "btn_draw", "升级可获得抽奖次数"],
  ])("%s: the toast, no video", async (_n, record, button, toast) => {
    await start(record);
    // No outcomes are scripted; the returned list records the videos asked for and must stay
    // empty.
    const videos = scriptVideos([]);
    const w = await open("WinLottery");
    // Shown by hand, since the window may hide the button in these states and the refusal behind
    // it would then be out of reach.
    childOf(w, button).visible = true;
    tap(c, childOf(w, button));
    expect(c.toasts).toEqual([toast]);
    expect(videos).toEqual([]);
  });

  // The two totals differ so that a swapped order in the report would be noticed: phone pieces
  // first, then red.
  it("reports the opening with the phone and red pieces", async () => {
    await start({ phonePieces: 12, redPieces: 34 });
    await open("WinLottery");
    expect(c.reports).toContainEqual(["1800", "12", "34"]);
  });
});
