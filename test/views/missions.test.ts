/*
 * Plays the mission window through its daily list, activity chests, achievements and big-movie
 * page. `start` builds a player from a level and a saved record, `setCounter` adds the day's
 * counts, and the window is opened afterwards so that it draws from them. Taps go through `press`
 * and `tapRow`; the outcome is read from the drawn rows, the reports and the locally saved record.
 * `start` also sets the shared `current`, which the saved-record helpers read, so it has to run
 * before them. Rows are found by their displayed words, so a change of wording also changes which
 * row a case can find.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataMgr, EDataType } from "../../src/game/control/DataMgr.ts";
import { ActiveMgr } from "../../src/game/control/game/ActiveMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { CSGetPlayerShowVOType2 } from "../../src/game/model/netvo/CSGetPlayerShowVOType2.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { AchievementId, MissionConfig, normalMissionId, sortedDailyMissions, WinMission } from "../../src/game/view/windows/WinMission.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type GComponent, type GObject } from "../../src/platform/ui/index.ts";
import { childOf, coins, open, type RewardCase, startRewards, stopRewards, T0 } from "./rewardKit.ts";

afterEach(stopRewards);

/**
 * One day in milliseconds; T0 - DAY gives a counter or an activity record yesterday's time.
 */
const DAY = 86_400_000;
/**
 * A counter is one string, "time:count", and its time decides whether the count still belongs to
 * today.
 */
const setCounter = (key: string, time: number, count: number) => DataMgr.Inst.setDataByKey(key, `${time}:${count}`, EDataType.String);
/**
 * Parses the saved text instead of looking at the manager in memory, so it shows what a restart
 * would find.
 */
const stored = () => JSON.parse(localRecord()) as { missionActiveAward: { activeValue: number; awardIndex: number[] }; AchievementData: { getRewardAmount: number }[] };
let current: RewardCase;
const localRecord = () => current.storage.getItem(DataDef.GAMEDATA)!;

async function start(record: Record<string, unknown> = {}, level = 10): Promise<RewardCase> {
  current = await startRewards({ level, record });
  // no server here: the window's player-show request is not sent, so no answer arrives after the case
  const send = NetMgr.Inst.sendMsg.bind(NetMgr.Inst) as (...a: unknown[]) => unknown;
  // Only the player-show request is dropped; other messages go on to `send`, which was bound
  // before this spy replaced the method and so does not call back into it.
  vi.spyOn(NetMgr.Inst, "sendMsg").mockImplementation(((vo: unknown, ...rest: unknown[]) => (vo instanceof CSGetPlayerShowVOType2 ? undefined : send(vo, ...rest))) as typeof NetMgr.Inst.sendMsg);
  return current;
}

/** The list's rows as drawn, top to bottom, scrolling the virtual list through: [words, "value/max", button look]. */
function rows(w: WindowBase, list: string): [string, string, number][] {
  // The virtual list holds items only for the rows near its scroll position, so one pass over the
  // children would miss the rest; each index is scrolled to and its children are collected.
  const l = childOf(w, list).asList;
  // The map keeps insertion order, which gives top to bottom, and its key drops rows seen again
  // after a scroll. Two rows with equal words would count as one.
  const out = new Map<string, [string, string, number]>();
  for (let index = 0; index < l.numItems; index++) {
    l.scrollToView(index);
    for (let i = 0; i < l.numChildren; i++) {
      const item = l.getChildAt(i).asCom;
      const bar = item.getChild("progress")!.asProgress;
      const words = item.getChild("t_words")!.text;
      if (!out.has(words)) out.set(words, [words, `${bar.value}/${bar.max}`, item.getChild("btn_state")!.asCom.getController("state")!.selectedIndex]);
    }
  }
  // Back to the top, so reading the rows leaves the list where a fresh window has it.
  l.scrollToView(0);
  return [...out.values()];
}

/** The row item drawing `words`, scrolled into view. */
const rowOf = (w: WindowBase, list: string, words: string): GComponent => {
  // The item returned may be reused for another row once the list scrolls again, so use it before
  // the next lookup.
  const l = childOf(w, list).asList;
  for (let index = 0; index < l.numItems; index++) {
    l.scrollToView(index);
    for (let i = 0; i < l.numChildren; i++) if (l.getChildAt(i).asCom.getChild("t_words")!.text === words) return l.getChildAt(i).asCom;
  }
  throw new Error("no row " + words);
};
const press = (o: GObject) => o.displayObject.event("click");
/**
 * One button serves each state of a row, so the stored counters decide whether this tap claims the
 * reward or goes to the mission.
 */
const tapRow = (w: WindowBase, list: string, words: string) => press(rowOf(w, list, words).getChild("btn_state")!);
const reportIds = (c: RewardCase) => c.reports.map((r) => r[0]);

describe("daily missions", () => {
  it("reads today's counters only, shows progress past the target and sorts claimable, in progress, claimed", async () => {
    const c = await start();
    // Ten spins would meet the target, but they are dated yesterday, so the row must read 0/10.
    setCounter("DailyTask_Idx2", T0 - DAY, 10);
    setCounter("DailyTask_Idx7", T0, 12);
    // The key with "Get" added counts claims; 1 marks the mission claimed, which puts 12/10 into
    // the last group.
    setCounter("DailyTask_Idx7Get", T0, 1);
    setCounter("DailyTask_Idx3", T0, 3);
    setCounter("DailyTask_Idx10", T0, 1);
    setCounter("DailyTask_Idx4", T0, 1);
    const w = await open(c, "WinMission", null);
    const drawn = rows(w, "list_daily");
    // The last number is the button look: 0 claimable, 1 in progress, 2 claimed.
    const table: [string, string, number][] = [
      ["每日累计点中3次红包娃娃", "3/3", 0],
      ["今日参与万元大奖1次", "1/1", 0],
      ["每日转盘抽奖10次", "0/10", 1],
      ["每日累计点中3次飞艇", "1/3", 1],
      ["传单得金币10次", "12/10", 2],
    ];
    for (const row of table) expect(drawn).toContainEqual(row);
    expect(drawn[0]![0]).toBe("每日累计点中3次红包娃娃");
    expect(drawn[1]![0]).toBe("今日参与万元大奖1次");
    expect(drawn.at(-1)![0]).toBe("传单得金币10次");
    // yesterday's counter is read, never rewritten
    expect(DataMgr.Inst.getDataByKey("DailyTask_Idx2", EDataType.String)).toBe(`${T0 - DAY}:10`);
    // The sorting function is checked on its own too, so a wrong order can be told apart from a
    // drawing fault.
    expect(sortedDailyMissions().map((r) => r.entry.id).slice(0, 2)).toEqual([normalMissionId.DailyRedBagAirDrop, normalMissionId.DailyAllServerAward]);
  });

  it("claims through the video-only red packet: reports, points saved with the claim, claimed after a restart", async () => {
    const c = await start();
    setCounter("DailyTask_Idx2", T0, 10);
    const w = await open(c, "WinMission", null);
    expect(WinMission.checkNormalMissionRedPoint()).toBe(true);
    // Emptied in place, so the ids found later come from the claim and not from opening the
    // window.
    c.reports.length = 0;
    tapRow(w, "list_daily", "每日转盘抽奖10次");
    await c.vm.windowsSettled();
    const shake = c.vm.getWindowByName("WinGetRedBagShake")!;
    expect(shake.isShowing).toBe(true);
    press(childOf(shake, "btn_video"));
    c.videos[0]!.succeed();
    await c.vm.windowsSettled();
    const ids = reportIds(c);
    // `indexOf` gives -1 for a missing report, and -1 could still pass the order check, hence the
    // test for 0 or more first.
    const order = [3801, 901, 3803].map((id) => ids.indexOf(id));
    expect(order.every((i) => i >= 0)).toBe(true);
    // The positions must already be ascending: 3801, then 901, then 3803, with other reports
    // allowed in between.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(c.reports.find((r) => r[0] === 901)).toEqual([901, "2"]);
    // what a restart reads: the claim counter and the saved points
    expect(DataMgr.Inst.getDataByKey("DailyTask_Idx2Get", EDataType.String)).toBe(`${T0}:1`);
    // The points rise from 0 to 10 and are already in the saved record, together with the claim.
    expect(stored().missionActiveAward.activeValue).toBe(10);
    expect(rows(w, "list_daily").at(-1)).toEqual(["每日转盘抽奖10次", "10/10", 2]);
    // The spin mission was the only claimable one, so the red point goes out with its claim.
    expect(WinMission.checkNormalMissionRedPoint()).toBe(false);
  });

  it("abandoning the red packet leaves the mission claimable and the points unchanged", async () => {
    const c = await start();
    setCounter("DailyTask_Idx2", T0, 10);
    const w = await open(c, "WinMission", null);
    tapRow(w, "list_daily", "每日转盘抽奖10次");
    await c.vm.windowsSettled();
    c.videos.length = 0;
    const shake = c.vm.getWindowByName("WinGetRedBagShake")!;
    press(childOf(shake, "btn_video"));
    // Skipping gives no reward, and hiding the packet afterwards gives the offer up altogether.
    c.videos[0]!.skip();
    shake.hide();
    // In this check 2 stands for a mission still to be claimed; do not mix it up with the button
    // look, where 2 means claimed.
    expect(GameDataMgr.Inst.checkDailyTask().idxs[2]).toBe(2);
    expect(GameMgr.Inst.data.missionActiveAward.activeValue).toBe(0);
  });

  it("every opening reports 3800 and tells the third party", async () => {
    const c = await start();
    const third = vi.spyOn(UMSMgr.Inst, "reportEventToThirdParty");
    const w = await open(c, "WinMission", null);
    w.hide();
    await open(c, "WinMission", null);
    expect(reportIds(c).filter((id) => id === 3800)).toHaveLength(2);
    // The exact list proves one call for each of the two openings, with the id as its only
    // argument.
    expect(third.mock.calls).toEqual([[1400], [1400]]);
  });

  it("a go button sends the mission's close-to event and closes", async () => {
    const c = await start();
    const w = await open(c, "WinMission", null);
    const seen: unknown[] = [];
    const { EventMgr } = await import("../../src/game/control/event/EventMgr.ts");
    EventMgr.Inst.AddListener("Game_DailyMissionCloseTo", (k: unknown) => void seen.push(k), null);
    // No counter is set, so the row stands at 0/10 and its button leads to the mission instead of
    // claiming.
    tapRow(w, "list_daily", "每日转盘抽奖10次");
    expect(seen).toEqual([normalMissionId.DailyGetSpinTable]);
    expect(w.isShowing).toBe(false);
  });
});

describe("activity chests", () => {
  it("the fixed table holds the four chests in order", () => {
    // Each row is points needed, award, type. The first three awards are coin amounts; the last
    // chest has type 1 and an award of 1, so it must not be taken for one coin.
    expect(MissionConfig.MissionActiveAward.map((a) => [a.active, a.award, a.type])).toEqual([
      [25, 30000, 0],
      [50, 60000, 0],
      [75, 100000, 0],
      [100, 1, 1],
    ]);
  });

  // The looks are 0 not reached, 1 ready, 2 claimed; the fourth chest shows 3 while it is out of
  // reach.
  const boxState = (w: WindowBase, i: number) => childOf(w, "box" + i).asCom.getController("BoxState")!.selectedIndex;

  it("pays a coin chest through the coin window, marked and saved before the confirm; 3802 at the confirm", async () => {
    // 50 points reach the chests at 25 and at exactly 50, but not the one at 75.
    const c = await start({ missionActiveAward: { activeValue: 50, awardIndex: [], time: T0 } });
    const w = await open(c, "WinMission", null);
    expect([0, 1, 2, 3].map((i) => boxState(w, i))).toEqual([1, 1, 0, 3]);
    c.reports.length = 0;
    press(childOf(w, "box1"));
    await c.vm.windowsSettled();
    const coin = c.vm.getWindowByName("WinGetCoin")!;
    expect(coin.isShowing).toBe(true);
    // The coins are already credited while the coin window is still open, so closing it without
    // the confirm could not lose them.
    expect(coins()).toBe(60000);
    expect(stored().missionActiveAward.awardIndex).toEqual([1]);
    expect(boxState(w, 1)).toBe(2);
    expect(reportIds(c)).not.toContain(3802);
    press(childOf(coin, "btn_sure"));
    // The report counts chests from 1, so index 1 is sent as "2", followed by the coins paid.
    expect(c.reports.find((r) => r[0] === 3802)).toEqual([3802, "2", "60000"]);
  });

  it("answers taps on a chest not reached and a chest claimed with their toasts", async () => {
    // With 30 points, chest 0 is reached but already claimed, and chest 1 still lacks 20 points.
    const c = await start({ missionActiveAward: { activeValue: 30, awardIndex: [0], time: T0 } });
    const toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const w = await open(c, "WinMission", null);
    press(childOf(w, "box0"));
    press(childOf(w, "box1"));
    expect(toast.mock.calls.map((a) => a[0])).toEqual(["已领取", "不能领取"]);
    // The coin window may not have been created at all, so a missing window counts as not showing.
    expect(c.vm.getWindowByName("WinGetCoin")?.isShowing ?? false).toBe(false);
  });

  it("clears an earlier day's activity on show", async () => {
    // 80 points would reach three chests, so only the old date can explain the empty state
    // expected below.
    const c = await start({ missionActiveAward: { activeValue: 80, awardIndex: [0, 1], time: T0 - DAY } });
    const w = await open(c, "WinMission", null);
    expect(stored().missionActiveAward).toEqual({ activeValue: 0, awardIndex: [], time: 0 });
    expect([0, 1, 2, 3].map((i) => boxState(w, i))).toEqual([0, 0, 0, 3]);
  });
});

describe("achievements", () => {
  // The fourth value is the step between targets and the last is the text of the second target:
  // signing stars starts at 3 and adds 3, giving 6.
  it.each([
    ["Achievement_Hoodle", AchievementId.Hoodle, 1, 3, "icon_XYTQ", "累计参与4次弹球"],
    ["Achievement_SpinTable", AchievementId.SpinTable, 1, 2, "icon_ZP", "累计参与3次幸运转盘"],
    ["Achievement_WatchVideoAd", AchievementId.WatchVideoAd, 1, 2, "icon_KSP", "累计观看广告3次"],
    ["Achievement_SignStar", AchievementId.SignStar, 3, 3, "btn_VF", "累计签约6个明星"],
    ["Achievement_AllServerAward", AchievementId.AllServerAward, 1, 5, "icon_WYDJ", "累计参与6次万元大奖"],
  ] as const)("the fixed table names the row %s with its targets and text", (name, id, min, increase, icon, second) => {
    const row = MissionConfig[name];
    expect({ id: row.id, min: row.min, increase: row.increase, icon: row.icon, rewardType: row.rewardType }).toEqual({ id, min, increase, icon, rewardType: 1 });
    expect(row.words(row.min + row.increase)).toBe(second);
  });

  it("works a backlog of six wheel awards off as targets 1, 3, 5, then shows 6 of 7", async () => {
    // The array is indexed by achievement id, so the 6 in second place belongs to the wheel.
    const c = await start({ AchievementData: [0, 6, 0, 0, 0].map((n) => ({ totalAmount: n, getRewardAmount: 0 })) });
    const w = await open(c, "WinMission", { type: 2 });
    expect(WinMission.checkAchievementRedPoint()).toBe(true);
    // Each claim raises the target by 2, from 1 to 3 to 5, while the total of 6 is not used up;
    // the next target, 7, is out of reach.
    for (const target of [1, 3, 5]) {
      const words = "累计参与" + target + "次幸运转盘";
      expect(rows(w, "list_achievement")).toContainEqual([words, `6/${target}`, 0]);
      tapRow(w, "list_achievement", words);
      await c.vm.windowsSettled();
      press(childOf(c.vm.getWindowByName("WinGetRedBagShake")!, "btn_video"));
      // Every round requests a new video, so the newest entry is the one to settle.
      c.videos.at(-1)!.succeed();
      await c.vm.windowsSettled();
    }
    expect(rows(w, "list_achievement")).toContainEqual(["累计参与7次幸运转盘", "6/7", 1]);
    expect(stored().AchievementData[AchievementId.SpinTable]!.getRewardAmount).toBe(3);
    // The two report ids together come to six, two for each of the three claims.
    expect(c.reports.filter((r) => r[0] === 5201 || r[0] === 3805)).toHaveLength(6);
    expect(WinMission.checkAchievementRedPoint()).toBe(false);
  });
});

describe("big-movie page", () => {
  // Each row fails one condition only: level 9 while the activity runs, or level 12 while it does
  // not.
  it.each([
    ["below level 10", 9, true, "等级不足，活动任务到10级开启"],
    ["outside the period", 12, false, "活动未开启"],
  ])("opening on the big-movie page %s shows the tab's message and the daily page", async (_n, level, running, message) => {
    const c = await start({}, level);
    // Set after `start` and before the window opens, because opening already decides which page to
    // show.
    vi.spyOn(ActiveMgr.Inst, "isActiving").mockReturnValue(running);
    const toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const w = await open(c, "WinMission", { type: 1 });
    expect(toast).toHaveBeenCalledWith(message);
    expect((w.contentPane as GComponent).getController("page")!.selectedIndex).toBe(0);
  });

  it("shows the rows from the day's counts and pays the video task once", async () => {
    const c = await start({ dailyFBPlayVideoCount: 80, dailyFBDownloadPlayOtherGame: 3, dailyFBTaskGetCounts: [] }, 12);
    vi.spyOn(ActiveMgr.Inst, "isActiving").mockReturnValue(true);
    // The currency change is stubbed, so the case checks that it is requested once without
    // carrying it out.
    const car = vi.spyOn(ActiveMgr.Inst, "changeCurrencyFiveBlessCar").mockImplementation(() => {});
    const w = await open(c, "WinMission", { type: 1 });
    const row = (n: string) => childOf(w, n).asCom;
    // These numbers differ from the list buttons: here 0 is in progress, 1 claimable and 2
    // claimed.
    const look = (n: string) => row(n).getController("FBTaskState")!.selectedIndex;
    expect((w.contentPane as GComponent).getController("page")!.selectedIndex).toBe(1);
    expect([look("fb_all"), look("fb_playOtherGame"), look("fb_video")]).toEqual([0, 1, 1]);
    // The time left depends on the clock, so only its shape is checked.
    expect(row("fb_all").getChild("t_refresh")!.text).toMatch(/^刷新时间：\d\d:\d\d:\d\d$/);
    press(row("fb_video").getChild("btn_get")!);
    expect(car).toHaveBeenCalledTimes(1);
    expect(c.reports).toContainEqual([3405, "4", "1"]);
    expect(look("fb_video")).toBe(2);
    // The video claim counts towards the overall task, which now stands at one of two.
    const bar = row("fb_all").getChild("progress")!.asProgress;
    expect(`${bar.value}/${bar.max}`).toBe("1/2");
  });
});
