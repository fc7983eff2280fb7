// The lobby's timed pick-ups, hourly coins, random red packet, shake, tutorial mask and hint fingers,
// on the manual clock.
import { afterEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { type CallbackSpec, VideoIdGroup, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { EShakeRewardType } from "../../src/game/def/EShakeRewardType.ts";
import { RewardTween } from "../../src/game/entity/RewardTween.ts";
import { MathUtils } from "../../src/game/utils/MathUtils.ts";
import { Node } from "../../src/platform/engine/index.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { type LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { vexil } from "../../src/vexil/vexil.ts";
import { advance } from "../views/kit.ts";
import { type LobbyCase, showLobby, startLobby, stopLobby, tap } from "./kit.ts";

/**
 * The case of the running test, assigned by lobbyAt or straight from startLobby. The helpers below
 * read it when they are called, so a test has to start its lobby before it taps, advances the
 * clock or asks what was opened. The tests share managers that live as singletons, and for that
 * reason the cleanup after each test matters as much as the setup.
 */
let c: LobbyCase;
afterEach(() => {
  stopLobby();
  // The spies sit on singletons and shared objects, not on the lobby, so without this they would
  // carry scripted draws and fixed amounts into the next test.
  vi.restoreAllMocks();
  resetAll();
});

/** Draws of `randomBetween_Int(lo, hi)` come from `list` (in order); every other draw is real. */
function scriptDraws(lo: number, hi: number, list: number[]): void {
  // The original is taken and bound before the spy replaces it. Looked up inside the mock, the
  // name would lead back to the mock and recurse without end.
  const real = MathUtils.randomBetween_Int.bind(MathUtils);
  // A draw is scripted only when both bounds match, which keeps the drops, the box and the coins
  // apart by their ranges. The list is used up by shift; once it is empty, the same range gets
  // real draws again, so tests pass more entries than they expect to need.
  vi.spyOn(MathUtils, "randomBetween_Int").mockImplementation((a, b) => (a === lo && b === hi && list.length > 0 ? list.shift()! : real(a, b)));
}

interface Video {
  serial: number;
  group: unknown;
  ok: () => void;
  skip: () => void;
}
/** The ad facade's video as a test double: requests are kept and answered by the test. */
function videos(): Video[] {
  // The returned array is the live one: requests made later appear in it, and the test answers
  // each by index through ok or skip.
  const asked: Video[] = [];
  vi.spyOn(ZQCommonMgr.Inst, "showVideo").mockImplementation((...args: unknown[]) => {
    // The arguments are picked by position: the fourth and fifth are the success and skip
    // callbacks, and the eleventh is the group. A change in the parameter order of showVideo has
    // to be followed here.
    const [ok, skip] = args.slice(3, 5) as CallbackSpec[];
    asked.push({
      serial: args[0] as number,
      group: args[10],
      // Success passes false ahead of the stored param, while skip passes the param alone. Each
      // callback runs with its own caller as this, since the methods come without a bound
      // receiver.
      ok: () => ok.method!.call(ok.caller, false, ok.param),
      skip: () => skip.method!.call(skip.caller, skip.param),
    });
  });
  return asked;
}
function reports(): string[][] {
  const list: string[][] = [];
  // The mock swallows the report and keeps id and values as strings, so expectations compare "300"
  // and not 300.
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, ...v) => void list.push([String(id), ...v.map(String)]));
  return list;
}
function toasts(): string[] {
  const list: string[] = [];
  vi.spyOn(Notice, "show").mockImplementation((t) => void list.push(String(t)));
  return list;
}
/**
 * Gives the params of the windows opened under this name, in opening order. It reads the case at
 * call time, so it also covers windows opened by a late video answer.
 */
const opened = (name: string) => c.opened.filter((o) => o.name === name).map((o) => o.param as Record<string, unknown>);

async function lobbyAt(level: number, record: Record<string, unknown> = {}): Promise<LobbyScene> {
  // The level comes first and the record is spread after it, so a level inside the record would
  // win.
  c = await startLobby({ record: { level, ...record } });
  const lobby = showLobby(c);
  return lobby;
}

/** A lobby whose rising drop has flown its day's flights: it starts at a random second and could pass over a tap. */
const noRisingDrop = { dailyUpAirDropCount: GameDef.UpAirDrop_DailyCountMax };

describe("the air drop", () => {
  // A number is drawn each second, and the drop comes once the elapsed seconds reach the number
  // drawn in that second. In the last row second 14 draws 15 and is too early, second 15 draws 24,
  // and second 16 draws 15, so the drop shows at 16. An equality test in place of "at least" would
  // miss that one.
  it.each([
    ["every draw 24", Array(30).fill(24), 24],
    ["every draw 15", Array(30).fill(15), 15],
    ["24 until a 16 at second 16", [...Array(15).fill(24), 16], 16],
    ["a 15 at second 14 is too early, one at second 15 is not", [...Array(13).fill(24), 15, 24, 15], 16],
  ])("%s: the first drop shows at second %#", async (_label, draws, second) => {
    const lobby = await lobbyAt(5);
    // Scripted after the lobby has started, so the first entry belongs to the first second that
    // the loop plays. The copy keeps the table's row intact, because the script empties its list.
    scriptDraws(15, 25, [...(draws as number[])]);
    const drop = lobby._airDrop!;
    // Zero stands for "not seen yet" and keeps the loop going. If no drop comes within 30 seconds
    // it stays zero and the comparison fails.
    let shownAt = 0;
    for (let s = 1; s <= 30 && !shownAt; s++) {
      advance(c, 1000);
      if (drop.visible) shownAt = s;
    }
    expect(shownAt).toBe(second);
  });

  // The draws are real here. A drop comes at second 15 at the earliest and needs 24 seconds to
  // cross, so one that has come is still visible at second 24. The two counts mark the daily
  // limit: with 20 taken a further drop may come, with 21 none.
  it.each([
    ["level 4", 4, {}, false],
    ["21 taken today", 5, { dailyAirDropCount: 21 }, false],
    ["20 taken today", 5, { dailyAirDropCount: 20 }, true],
  ])("%s: a drop within 24 seconds is %s", async (_l, level, record, expected) => {
    const lobby = await lobbyAt(level, record);
    advance(c, 24_000);
    expect(lobby._airDrop!.visible).toBe(expected);
  });

  it("no drop while the tutorial mask is up; the timer goes on, so one crosses in the first second after it ends", async () => {
    const lobby = await lobbyAt(5, { guidelist: [] });
    expect(GameMgr.Inst.isGuide).toBe(true);
    // Thirty seconds lie beyond the whole range of draws, so the mask is the one thing left that
    // can hold the drop back.
    advance(c, 30_000);
    expect(lobby._airDrop!.visible).toBe(false);
    // Called without a rectangle, this takes the mask away. The seconds counted meanwhile are
    // kept, which is why a single further second is enough for the drop.
    lobby.updateGuide();
    advance(c, 1000);
    expect(lobby._airDrop!.visible).toBe(true);
  });

  it("crosses from beyond the right edge to beyond the left in 24 s at a height among the side buttons, then an untouched lobby spawns again", async () => {
    const lobby = await lobbyAt(5);
    scriptDraws(15, 25, Array(60).fill(15));
    const drop = lobby._airDrop!;
    advance(c, 15_000);
    expect(drop.visible).toBe(true);
    // The height lies between two side buttons: the upper one's y is included, the lower one's is
    // not.
    const top = lobby.view.getChild("btn_gameStrategy")!.y;
    const bottom = lobby.view.getChild("btn_StarBonus")!.y;
    expect(drop.y).toBeGreaterThanOrEqual(top);
    expect(drop.y).toBeLessThan(bottom);
    expect(drop.x).toBeGreaterThan(700);
    // After 23 of its 24 seconds the drop is still under way; the next 1.1 seconds carry it past
    // the end of the flight. The two checks enclose the duration from both sides.
    advance(c, 23_000);
    expect(drop.visible).toBe(true);
    advance(c, 1100);
    expect(drop.visible).toBe(false);
    // flying off counts nothing
    expect(GameDataMgr.Inst.getDailyAirDropCount()).toBe(0);
    // Fifteen more seconds are enough for the next drop, although nobody touched the first.
    advance(c, 15_000);
    expect(drop.visible).toBe(true);
  });

  it("two taps are free, the third asks video 304 of group C and pays 1.5 times; then the count starts again", async () => {
    const lobby = await lobbyAt(5, noRisingDrop);
    scriptDraws(15, 25, Array(200).fill(15));
    // These settings make the plain reward 100 × 3 = 300, and the one paid after a video 300 × 1.5
    // = 450.
    Object.assign(LevelMgr.Inst.config!, { drop: 100, drop_rate: [3] });
    const asked = videos();
    const rep = reports();
    const drop = lobby._airDrop!;
    // Fifteen seconds bring the drop, as each draw is 15, and ten more carry it well into its
    // crossing, where a tap can hit it.
    const takeOne = () => {
      advance(c, 15_000);
      advance(c, 10_000);
      expect(drop.visible).toBe(true);
      tap(c, drop);
    };
    takeOne();
    takeOne();
    expect(asked).toEqual([]);
    takeOne();
    // a second tap on the same drop sends nothing more
    lobby._onMouseDownAirDrop();
    // The handler ran twice for this drop but a single request went out. The flag checked next is
    // already set while the video is still unanswered.
    expect(asked.map((v) => [v.serial, v.group])).toEqual([[304, VideoIdGroup.C]]);
    expect(GameDataMgr.Inst.isAirDropAdByClick).toBe(true);
    asked[0].ok();
    expect(opened("WinGetCoin").map((p) => p.value)).toEqual([300, 300, 450]);
    // The filter drops what other parts of the lobby report. Each tap gives a 303 and each payment
    // a 305 with the amount and the day's running count, so the third reads 450 and 3. The 304
    // with 1 follows the payment it belongs to.
    expect(rep.filter((r) => ["303", "304", "305"].includes(r[0]))).toEqual([
      ["303"],
      ["305", "300", "1"],
      ["303"],
      ["305", "300", "2"],
      ["303"],
      ["304", "0"],
      ["305", "450", "3"],
      ["304", "1"],
    ]);
    // The payment clears the flag, so the fourth tap is free again and the number of requests
    // stays at one. The drop paid through the video counts towards the day like the free ones,
    // which makes four.
    expect(GameDataMgr.Inst.isAirDropAdByClick).toBe(false);
    takeOne();
    expect(asked).toHaveLength(1);
    expect(GameDataMgr.Inst.getDailyAirDropCount()).toBe(4);
  });

  it("a skipped video pays nothing and leaves the drop untouchable; a success after the flight ended pays once and leaves the next drop alone", async () => {
    // The stored flag makes the very first tap ask for a video, without two free drops before it.
    const lobby = await lobbyAt(5, { isAirDropAdByClick: true, ...noRisingDrop });
    scriptDraws(15, 25, Array(200).fill(15));
    Object.assign(LevelMgr.Inst.config!, { drop: 100, drop_rate: [1] });
    const asked = videos();
    const drop = lobby._airDrop!;
    // The drop comes at second 15 and has flown five seconds when it is tapped.
    advance(c, 20_000);
    tap(c, drop);
    asked[0].skip();
    // A skip closes this drop for good, though it goes on flying. It also leaves the flag set,
    // which is why the tap on the next drop asks for a video again.
    expect(drop.touchable).toBe(false);
    expect(opened("WinGetCoin")).toEqual([]);
    // the flight ends, the next drop comes and takes a tap: the video again
    advance(c, 40_000);
    expect(drop.visible).toBe(true);
    tap(c, drop);
    expect(asked).toHaveLength(2);
    const late = asked[1];
    // The second request stays open while its drop flies away and a third one comes. The 40
    // seconds cover the rest of the flight and another wait of 15.
    advance(c, 40_000);
    expect(drop.visible).toBe(true);
    const xBefore = drop.x;
    // Answering twice stands for a callback that fires again. One payment of 100 × 1.5 = 150 and
    // one count for the day must come out of it.
    late.ok();
    late.ok();
    expect(opened("WinGetCoin").map((p) => p.value)).toEqual([150]);
    expect(GameDataMgr.Inst.getDailyAirDropCount()).toBe(1);
    // the drop flying now is not cleared by the earlier drop's reward
    expect(drop.visible).toBe(true);
    // Being visible is not enough, as a stopped drop would be visible too. The smaller x shows
    // that its flight goes on.
    advance(c, 100);
    expect(drop.x).toBeLessThan(xBefore);
  });
});

describe("the rising drop and the box", () => {
  it("the rising drop climbs one own height per leg and ends at the top; its tap asks video 306 and pays one common red packet", async () => {
    const lobby = await lobbyAt(5);
    // The rising drop and the box both draw from 30 to 45, so this script fixes their second at 30
    // and leaves the other drop's range alone.
    scriptDraws(30, 45, Array(200).fill(30));
    vi.spyOn(GameDataMgr.Inst, "getCommonRedbagValue").mockReturnValue(0.42);
    const asked = videos();
    const drop = lobby._upAirDrop!;
    advance(c, 30_000);
    expect(drop.visible).toBe(true);
    // It starts with its top at the lower edge of the view, so none of it is inside yet.
    expect(drop.y).toBe(lobby.view.height);
    // After 12.1 seconds it has climbed by its own height. The tolerance of 5 takes up the small
    // movement around the change of legs.
    advance(c, 12_100);
    expect(Math.abs(drop.y - (lobby.view.height - drop.height))).toBeLessThan(5);
    tap(c, drop);
    expect(asked.map((v) => v.serial)).toEqual([306]);
    asked[0].ok();
    expect(opened("WinHasGetRedBag")).toEqual([{ value: 0.42, from: 11 }]);
    // Here the video is answered during the same flight, so the reward removes the drop as well as
    // counting it.
    expect(drop.visible).toBe(false);
    expect(GameDataMgr.Inst.getDailyUpAirDropCount()).toBe(1);
  });

  it("the box wanders from level 6 in three legs of 6, 12 and 2 seconds; its tap reports 1900 and opens WinGetBox", async () => {
    const lobby = await lobbyAt(6);
    scriptDraws(30, 45, Array(200).fill(30));
    const rep = reports();
    const box = lobby.view.getChild("btn_box")!;
    advance(c, 30_000);
    expect(box.visible).toBe(true);
    // The legs add up to 6 + 12 + 2 = 20 seconds. The box is still there at 19.9 seconds and gone
    // at 20.1.
    advance(c, 19_900);
    expect(box.visible).toBe(true);
    advance(c, 200);
    expect(box.visible).toBe(false);
    // Another 30 second wait brings the next box, and the extra second makes up for the 0.1
    // already passed.
    advance(c, 31_000);
    expect(box.visible).toBe(true);
    lobby._onClickBox();
    expect(box.visible).toBe(false);
    expect(rep).toContainEqual(["1900", "2"]);
    expect(opened("WinGetBox")).toHaveLength(1);
  });
});

describe("the random red packet", () => {
  it("shows at level 6 exactly 120,000 ms of the server clock after the last one; two taps offer the same amount", async () => {
    const lobby = await lobbyAt(6);
    // The server clock is read once. The manual clock does not move inside the loop, so one
    // millisecond decides between hidden and shown.
    const now = zq_common.servertime.now;
    const btn = lobby.view.getChild("btn_randomRedBag")!;
    for (const [ago, shown] of [
      [119_999, false],
      [120_000, true],
    ] as const) {
      GameDataMgr.Inst.setLastRandomRedBagTime(now - ago);
      lobby._updateRandomRedBag();
      expect(btn.visible).toBe(shown);
    }
    // Two different amounts are lined up, 0.5 and 0.9. If the second tap drew anew it would offer
    // 0.9, so seeing 0.5 twice shows that the first amount is kept until the packet is taken.
    vi.spyOn(GameDataMgr.Inst, "getCommonRedbagValue").mockReturnValueOnce(0.5).mockReturnValueOnce(0.9);
    lobby._onClickRandomRedBag();
    expect(btn.visible).toBe(false);
    // The button is hidden by now, so the handler is called directly.
    lobby._onClickRandomRedBag();
    expect(opened("WinRandomRedBag").map((p) => p.redBagValue)).toEqual([0.5, 0.5]);
  });

  it.each([
    ["level 5", 5, 0],
    ["20 taken today", 6, 20],
  ])("%s: hidden", async (_l, level, taken) => {
    // The last packet is put at time 0, so that the level and the daily count are what the two
    // rows put to the test.
    const lobby = await lobbyAt(level, { dailyGetRandomRedBagCount: taken, lastRandomRedBagTime: 0 });
    lobby._updateRandomRedBag();
    expect(lobby.view.getChild("btn_randomRedBag")!.visible).toBe(false);
  });
});

describe("hourly coins", () => {
  it("offer floor(k × gold_video / 10) for k 12, 13, 14, or 78,560 without gold_video; a skipped video leaves them due", async () => {
    const lobby = await lobbyAt(5, { lastGetCoinTime: 0 });
    // The three scripted draws give 12 × 10,000 / 10 = 12,000, then 13,000 and 14,000.
    scriptDraws(12, 15, [12, 13, 14]);
    const label = () => lobby.view.getChild("btn_getCoinByTime")!.asCom.getChild("txt_word")!.text;
    // The advance is needed first because the label is refreshed by the lobby's one-second tick.
    advance(c, 1000);
    expect(label()).toBe("可领取");
    LevelMgr.Inst.config!.gold_video = 10_000;
    // Each round opens the offer but does not call its callback, as when the video is skipped. The
    // coins therefore stay due, and the stored time is still 0 at the end.
    for (let i = 0; i < 3; i++) {
      lobby._onClickCoinByTime();
      advance(c, 1000);
      expect(label()).toBe("可领取");
    }
    // Zero counts as no setting, and the fixed 78,560 is offered whatever the draw.
    LevelMgr.Inst.config!.gold_video = 0;
    lobby._onClickCoinByTime();
    expect(opened("WinGetCoinByVideo").map((p) => p.value)).toEqual([12_000, 13_000, 14_000, 78_560]);
    expect(GameDataMgr.Inst.getLastGetCoinTime()).toBe(0);
  });

  it("taken 30 s before a whole hour: counts down 00:30 and is due again at the hour; a tap meanwhile only toasts", async () => {
    const lobby = await lobbyAt(5);
    const hour = 3_600_000;
    // Puts the server clock into a later hour, 30 seconds before that hour ends. The waiting time
    // runs to the next whole hour and not for sixty minutes after the taking, so 30 seconds are
    // all that remain.
    zq_common.servertime.setServertime((Math.floor(zq_common.servertime.now / hour) + 5) * hour - 30_000);
    const said = toasts();
    lobby._onClickCoinByTime();
    const [offer] = opened("WinGetCoinByVideo");
    // The test calls the window's callback itself, in place of a watched video. The label must
    // change at once, without waiting for a tick.
    (offer.callBack as () => void)();
    const label = () => lobby.view.getChild("btn_getCoinByTime")!.asCom.getChild("txt_word")!.text;
    expect(label()).toBe("00:30");
    lobby._onClickCoinByTime();
    expect(said).toEqual(["还未到领取时间"]);
    expect(opened("WinGetCoinByVideo")).toHaveLength(1);
    advance(c, 29_000);
    expect(label()).toBe("00:01");
    advance(c, 1000);
    expect(label()).toBe("可领取");
  });
});

describe("shake", () => {
  const R = EShakeRewardType;
  // A fixed coin shake comes before the list: the third ever and the second of the day ignore the
  // red packets in it. Beyond the list's end the report is 1, as for an interstitial entry, yet
  // coins are still offered if the shake is worth something.
  it.each([
    // all-time, today, today's list, coins per shake → windows, toasts, report 400
    ["the third ever gives coins whatever the list", 2, 5, Array(20).fill(R.RedBag), 10, ["WinGetCoinDoubleShake"], [], "2"],
    ["the second of a day gives coins", 9, 1, Array(20).fill(R.RedBag), 10, ["WinGetCoinDoubleShake"], [], "2"],
    ["then a red-packet entry", 9, 2, Array(20).fill(R.RedBag), 10, ["WinGetRedBagShake"], [], "3"],
    ["a coin entry worth 0 says so", 9, 2, Array(20).fill(R.Coin), 0, [], ["什么都没有摇到"], "2"],
    ["an interstitial entry worth 0 shows nothing", 9, 2, Array(20).fill(R.InsertScreen), 0, [], [], "1"],
    ["past the list's end", 9, 3, [R.Coin], 10, ["WinGetCoinDoubleShake"], [], "1"],
  ])("%s", async (_l, all, today, list, shake, windows, said, report) => {
    const lobby = await lobbyAt(5, { allShakeCount: all, dailyShakeCount: today, dailyShakeValue: list });
    // A coin shake is worth shake × 2, so 10 gives 20 and 0 gives nothing to offer.
    Object.assign(LevelMgr.Inst.config!, { shake, shake_rate: [2] });
    const rep = reports();
    const t = toasts();
    const vib = vi.spyOn(zq_common.platform, "vibrateShort").mockImplementation(() => undefined);
    // Showing the lobby may have opened windows of its own; they are dropped so that the list
    // holds what the shake opened.
    c.opened.length = 0;
    lobby._onBtnShake();
    expect(c.opened.map((o) => o.name)).toEqual(windows);
    if (windows[0] === "WinGetCoinDoubleShake") expect(c.opened[0].param).toEqual({ value: 20 });
    expect(t).toEqual(said);
    expect(rep.filter((r) => r[0] === "400")).toEqual([["400", report]]);
    expect(vib).toHaveBeenCalledTimes(1);
    // Both counters go up by one in every row, also where the shake brought nothing.
    expect([GameDataMgr.Inst.getDailyShakeCount(), GameDataMgr.Inst.getAllShakeCount()]).toEqual([today + 1, all + 1]);
  });

  it("the 21st of a day only toasts: no vibration, no window, nothing counted", async () => {
    const lobby = await lobbyAt(5, { allShakeCount: 40, dailyShakeCount: 20 });
    const rep = reports();
    const t = toasts();
    const vib = vi.spyOn(zq_common.platform, "vibrateShort").mockImplementation(() => undefined);
    c.opened.length = 0;
    lobby._onBtnShake();
    expect(t).toEqual(["今日摇一摇次数已达上限"]);
    // The refused shake is still reported, with 0, but it stops before the vibration and the
    // counters.
    expect(rep.filter((r) => r[0] === "400")).toEqual([["400", "0"]]);
    expect(vib).not.toHaveBeenCalled();
    expect(c.opened).toEqual([]);
    expect(GameDataMgr.Inst.getDailyShakeCount()).toBe(20);
  });
});

describe("the tutorial mask", () => {
  it("a new player's first lobby: the mask on the idle-coin box, step 0 stored; a restart shows no mask", async () => {
    c = await startLobby({ record: { guidelist: [] } });
    const lobby = showLobby(c);
    const guide = lobby.view.getChild("guide")!.asCom;
    const box = lobby.view.getChild("timeCoinComp")!.localToGlobalRect();
    expect(guide.visible).toBe(true);
    const hole = guide.getChild("maskrect")!;
    const finger = guide.getChild("finger")!;
    // The hole has to match the global rectangle of the box exactly, since taps reach the box
    // through it. The finger points at the middle of the box's upper edge.
    expect([hole.x, hole.y, hole.width, hole.height]).toEqual([box.x, box.y, box.width, box.height]);
    expect([finger.x, finger.y]).toEqual([box.x + box.width / 2, box.y]);
    expect(GameMgr.Inst.isGuide).toBe(true);
    // Lets pending promise work finish, so that the save has reached the storage before it is
    // read.
    await new Promise((r) => setImmediate(r));
    const stored = JSON.parse(c.storage.getItem(DataDef.GAMEDATA)!) as Record<string, unknown>;
    expect((stored.guidelist as number[])[0]).toBe(1);

    // The same cleanup as after a test, done in the middle of one. Only the stored record passes
    // into the second start, so the missing mask can come from nothing but the saved step.
    stopLobby();
    vi.restoreAllMocks();
    resetAll();
    c = await startLobby({ record: stored });
    const again = showLobby(c);
    expect(again.view.getChild("guide")!.visible).toBe(false);
    expect(GameMgr.Inst.isGuide).toBe(false);
  });

  it("a visitor from a bargain invitation gets WinHaggleWX once in the run, with or without a rectangle", async () => {
    const lobby = await lobbyAt(3);
    GameMgr.Inst.isTouristFromHaggleInvite = true;
    // One call without and one with a rectangle: either way through updateGuide could open the
    // window, and together they may do so once.
    lobby.updateGuide();
    lobby.updateGuide({ x: 0, y: 0, width: 10, height: 10 });
    expect(opened("WinHaggleWX")).toHaveLength(1);
  });
});

describe("hint fingers", () => {
  it("the idle-coin finger shows 5 ticks and rests 7 while its coins wait; the level-up hand alone while the next floor is affordable", async () => {
    const lobby = await lobbyAt(5, { currency: { Coin: 0, TimeCoin: 100, LastTimeCoinTime: 0, RedBag: 0, RedBaged: 0 } });
    const finger = lobby.view.getChild("timeCoinComp")!.asCom.getChild("finderComp")!;
    const hand = lobby.view.getChild("btn_LevelUp")!.asCom.getChild("hand")!;
    // The condition is held true, so the changes seen below come from counting ticks alone.
    vi.spyOn(lobby, "checkTimeCoinGuide").mockReturnValue(true);
    // the show's rotation was the finger's first tick
    const seen: boolean[] = [];
    for (let i = 0; i < 14; i++) {
      lobby.checkOtherGuideTip();
      seen.push(finger.visible);
    }
    // One tick had passed before the loop, so four more complete the five shown, seven rest, and
    // the cycle of twelve begins again with three.
    expect(seen).toEqual([true, true, true, true, false, false, false, false, false, false, false, true, true, true]);
    // With the next floor affordable the check lights the hand and leaves the finger's state and
    // its count alone, so the finger stays as the last tick left it.
    vi.spyOn(GameDataMgr.Inst, "MoreThanCoin").mockReturnValue(true);
    lobby.checkOtherGuideTip();
    expect(hand.visible).toBe(true);
    // the other fingers keep what they had
    expect(finger.visible).toBe(true);
  });
});

describe("effects and the carousel", () => {
  it("flying icons: ten by default pop out, fly after 600 ms in 500 ms and go; a new flight replaces one under way", async () => {
    const lobby = await lobbyAt(5);
    advance(c, 2000);
    // A count of 0 asks for the default of ten icons.
    lobby._showManyTween("goldcoin", { x: 100, y: 100 }, 0, 50, { x: 300, y: 900 });
    const first = [...lobby._reward_arr];
    expect(first).toHaveLength(10);
    const layer = lobby._flightLayer!;
    expect(first.every((r) => r.parent === layer)).toBe(true);
    advance(c, 300);
    lobby._showManyTween("goldcoin", null, 3, 50, { x: 300, y: 900 });
    // the pool hands back icons of the earlier flight: only three are on the screen
    const onScreen = () => layer.children.filter((n) => n instanceof RewardTween);
    expect(onScreen()).toHaveLength(3);
    expect(lobby._reward_arr).toHaveLength(3);
    // The second flight needs 600 + 500 = 1,100 ms. At 1,000 ms its three icons must still be
    // there, although the first flight would have ended at 800 ms on this count; its old timer
    // must not clear the new icons.
    advance(c, 1000);
    expect(lobby._reward_arr).toHaveLength(3);
    advance(c, 200);
    expect(lobby._reward_arr).toEqual([]);
    expect(onScreen()).toEqual([]);
  });

  it("the icons fly in a layer with a draw list of its own, on top of the lobby's view as each flight starts", async () => {
    const lobby = await lobbyAt(5);
    advance(c, 2000);
    const top = lobby.view.displayObject;
    const last = () => top.getChildAt(top.numChildren - 1);
    lobby._showManyTween("goldcoin", { x: 100, y: 100 }, 2, 0, { x: 300, y: 900 });
    const layer = lobby._flightLayer!;
    expect(layer.ownDrawList).toBe(true);
    expect(last()).toBe(layer);
    // in the view's own space, as the icons were when they sat in the view itself
    expect([layer.x, layer.y, layer.scaleX, layer.scaleY]).toEqual([0, 0, 1, 1]);
    // The flight is over after 1,100 ms. The icons leave, but the layer itself is kept for the
    // next flight.
    advance(c, 1200);
    expect(layer.numChildren).toBe(0);
    // the empty layer stays where it is, and something put above it meanwhile stays above it …
    const popup = top.addChild(new Node());
    expect(last()).toBe(popup);
    // … until the next flight, whose icons go above it, as they did when they went into the view
    lobby._showManyTween("goldcoin", { x: 100, y: 100 }, 2, 0, { x: 300, y: 900 });
    expect(lobby._flightLayer).toBe(layer);
    expect(last()).toBe(layer);
    expect(top.getChildIndex(popup)).toBe(top.numChildren - 2);
    // Raising the layer must move it, not add it a second time.
    expect(top.children.filter((n) => n === layer)).toHaveLength(1);
  });

  it("clearing the flight's timer before 600 ms keeps the icons where they popped out", async () => {
    const lobby = await lobbyAt(5);
    advance(c, 2000);
    lobby._showManyTween("goldcoin", { x: 100, y: 100 }, 2, 0, { x: 300, y: 900 });
    const icons = [...lobby._reward_arr];
    advance(c, 300);
    lobby._clearTimer();
    // Far longer than the whole flight would take. The icons stay listed and above their target at
    // y 900, so stopping the timer does not clean up; that is left to _clearArr.
    advance(c, 2000);
    expect(lobby._reward_arr).toEqual(icons);
    expect(icons.every((r) => r.parent === lobby._flightLayer && r.y < 900)).toBe(true);
    lobby._clearArr();
    expect(icons.every((r) => r.parent == null)).toBe(true);
  });

  it.each([
    ["floor 0", 0, false],
    ["floor 50", 50, false],
    ["floor 7", 7, true],
  ])("the question shortcut at level 12 with the question on %s: shown %s", async (_l, floor, shown) => {
    const lobby = await lobbyAt(12);
    vi.spyOn(GameDataMgr.Inst, "getQuestionData").mockReturnValue({ floorlv: floor } as never);
    // This spy lets the calls through. It shows that the config row is looked up just for a floor
    // that is shown; 0 and 50 are turned away before the lookup.
    const rows = vi.spyOn(ConfigMgr.Inst, "GetLevelConfigByLevel");
    lobby._initBtnScrollToQuestion();
    expect(lobby.view.getChild("btn_scrollToQuestion")!.visible).toBe(shown);
    expect(rows.mock.calls.some(([lv]) => lv === floor)).toBe(shown);
  });

  it("the carousel splits by the install answer, keeps its lists on a rejection, and restarts a shorter sublist at its first entry", async () => {
    const lobby = await lobbyAt(5);
    const apps = ["a", "b", "c", "d"].map((id) => ({ appid: id, title: "T" + id, icon: "ui://x/" + id }));
    lobby._gameList = apps;
    // Both 1 and true count as installed, and an id without an answer as not installed. So b and d
    // go to one list, a and c to the other, in their old order.
    lobby._checkResult({ b: 1, d: true });
    expect([lobby._installedList, lobby._noInstallList]).toEqual([
      [apps[1], apps[3]],
      [apps[0], apps[2]],
    ]);
    // The sublist has two entries, so index 2 lies past its end. The carousel takes entry 0, "a",
    // and moves the index on to 1.
    lobby.showIdx = 2;
    const btn = lobby.view.getChild("btn_prizedown")!.asCom;
    (lobby as unknown as { _onExcitedPass(): void })._onExcitedPass();
    expect([btn.visible, lobby._pkgName, lobby._isNoInstall, lobby.showIdx]).toEqual([true, "a", true, 1]);

    vi.spyOn(vexil.Ad, "getExcitationList").mockRejectedValue(new Error("offline"));
    lobby.playExcitedAni();
    // Gives the rejection time to be handled before the lists are compared.
    await new Promise((r) => setImmediate(r));
    expect(lobby._noInstallList).toEqual([apps[0], apps[2]]);
    lobby._onClickPrizeDown();
    expect(opened("WinExcitationGame")).toEqual([{ noInstallList: [apps[0], apps[2]], installedList: [apps[1], apps[3]], isNoInstall: true, pkgName: "a" }]);
  });
});

describe("the tutorial's first steps", () => {
  it("a tap through the mask's hole collects the idle coins and moves the mask to the level-up button", async () => {
    c = await startLobby({ record: { guidelist: [] }, currency: { TimeCoin: 50 } });
    const lobby = showLobby(c);
    // The tap is sent to the box and not to the mask; it arrives because the hole lies over the
    // box.
    tap(c, lobby.view.getChild("timeCoinComp")!);
    const hole = lobby.view.getChild("guide")!.asCom.getChild("maskrect")!;
    const btn = lobby.view.getChild("btn_LevelUp")!.localToGlobalRect();
    expect([hole.x, hole.y, hole.width, hole.height]).toEqual([btn.x, btn.y, btn.width, btn.height]);
    // Both steps are now marked: the first when the lobby was shown, the second when the mask
    // moved on.
    expect(GameMgr.Inst.data.guidelist!.slice(0, 2)).toEqual([1, 1]);
  });
});
