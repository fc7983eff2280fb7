// The studio visit windows headless: the cinema list, the visited building, the dialogs, and the
// helicopter flight that ends in them, on the manual clock with scripted videos.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { type BuildingVisitParam, VFMgr } from "../../src/game/control/game/VFMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { type HumanModel } from "../../src/game/entity/HumanModel.ts";
import { type PoachedStarRecord } from "../../src/game/model/datavo/PoachedStarRecord.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { towerScrollIndex } from "../../src/game/view/scenes/lobby/component/towerLayout.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type GComponent, GRoot, UIPackage } from "../../src/platform/ui/index.ts";
import { childOf, coins, open, type RewardCase, startRewards, stopRewards } from "./rewardKit.ts";

const TWO_HOURS = 7_200_000;
/**
 * Ten days in milliseconds, far enough from zero that sign times set hours earlier stay positive.
 */
const START = 10 * 86_400_000;
/**
 * The game's idea of the current time. It is separate from the backend clock: changing it moves no
 * timer, and advancing the clock does not change it, so a countdown test has to move both.
 */
let now = START;
let toasts: string[] = [];

afterEach(() => {
  // Some tests fix the random draw; without this the fixed value would carry over into the next
  // test.
  setRandomSource(Math.random);
  // Returned so that the runner waits for the clean-up if it is asynchronous.
  return stopRewards();
});

/**
 * A star signed at START from floor level 20; a test passes only the fields it cares about.
 */
const star = (o: Partial<PoachedStarRecord> = {}): PoachedStarRecord => ({ floorlv: 20, signTime: START, nickName: "Bob", floorId: 9, backTime: 0, rewardType: 0, ...o });

/**
 * Builds a fresh reward case with known floor texts and prices, and resets the time and the toast
 * list. A test may call it twice to go on with a new player record; windows opened before belong
 * to the old case.
 */
async function start(record: Record<string, unknown> = {}, level = 12): Promise<RewardCase> {
  const c = await startRewards({ level, record });
  now = START;
  // The getter reads the variable at each access, so a test can shift the time after the windows
  // are open.
  vi.spyOn(ZQCommonMgr.Inst, "nowTime", "get").mockImplementation(() => now);
  // Each floor's texts and price carry its level, so an expected string shows which row was read.
  // A level 12 player is paid 1000 * 12 = 12000, the amount expected below whatever the star's own
  // floor is.
  for (const r of ConfigMgr.Inst.allConfig.get(ConfigDef.Floor)!) Object.assign(r, { actor: "actor" + String(r.level), actor_name: "明星" + String(r.level), film: "片" + String(r.level), floor: "wall", play_role: "台词", gold_video: 1000 * Number(r.level) });
  // The show field is a JSON string, not an object, so it is serialised here.
  ConfigMgr.Inst.allConfig.set(ConfigDef.VF_Config, Array.from({ length: 6 }, (_, i) => ({ id: i + 1, show: JSON.stringify({ nickName: "P" + i, avatarUrl: "ui://game/vf_avatar_" + (i + 1) }) })));
  toasts = [];
  // Toast texts are only collected; no toast view is made, so no toast tween runs on the clock.
  vi.spyOn(Notice, "show").mockImplementation((t: string) => void toasts.push(t));
  return c;
}

/**
 * Fires the click event straight on the node, so no hit test takes part. The path may go through
 * nested children, as in signedItem0.btn_get.
 */
const press = (w: WindowBase, path: string) => w.contentPane!.getChildByPath(path)!.displayObject.event("click");
/**
 * Works only once openWindow has been spied on. It keeps the name and the parameter and drops
 * further arguments such as the handler.
 */
const opened = (c: RewardCase) => vi.mocked(c.vm.openWindow).mock.calls.map((a) => [a[0], a[1]]);
const reports = (c: RewardCase, id: number) => c.reports.filter((r) => r[0] === id);
const slot = (w: WindowBase, i: number) => childOf(w, "signedItem" + i).asCom;

describe("the cinema list", () => {
  // Three slots less the signed stars: one star leaves 2/3, three leave 0/3. The cinema list keeps
  // three entries whatever the count.
  it.each([
    [0, "3/3"],
    [1, "2/3"],
    [3, "0/3"],
  ])("with %s signed stars the free slots read %s", async (n, text) => {
    const c = await start({ starBeSignedByPlayer: Array.from({ length: n }, (_, i) => star({ floorId: 10 + i })) });
    const w = await open(c, "WinVF_List", null);
    expect(childOf(w, "t_nums").text).toBe(text);
    expect(childOf(w, "itemList").asList.numItems).toBe(3);
    expect(reports(c, 4500)).toHaveLength(1);
  });

  it("a slot counts down to 00:00:00 at exactly two hours and is claimable one second later", async () => {
    // Signed exactly two hours ago, so the time left is zero but the star does not yet count as
    // ready.
    const c = await start({ starBeSignedByPlayer: [star({ signTime: START - TWO_HOURS })] });
    const w = await open(c, "WinVF_List", null);
    expect(slot(w, 0).getController("signedState")!.selectedIndex).toBe(1);
    expect(slot(w, 0).getChild("t_time")!.text).toBe("00:00:00后领奖");
    expect(slot(w, 1).getController("signedState")!.selectedIndex).toBe(0);
    // One millisecond passes the limit; the full second on the clock is there to let the window's
    // timer refresh the slot.
    now += 1;
    c.backend.clock.advance(1000);
    expect(slot(w, 0).getController("signedState")!.selectedIndex).toBe(2);
  });

  it("a claim asks one video, pays once after it and takes the star; a skip pays nothing and frees the button", async () => {
    // One millisecond over two hours, so the slot is claimable as soon as the window opens.
    const c = await start({ starBeSignedByPlayer: [star({ signTime: START - TWO_HOURS - 1, backTime: -1 })] });
    const w = await open(c, "WinVF_List", null);
    vi.spyOn(c.vm, "openWindow");
    const get = "signedItem0.btn_get";
    press(w, get);
    // The second press falls while the first video is still open and must not ask for another.
    press(w, get);
    expect(c.videos).toHaveLength(1);
    c.videos[0]!.skip();
    expect(GameMgr.Inst.data.starBeSignedByPlayer).toHaveLength(1);
    press(w, get);
    expect(c.videos).toHaveLength(2);
    c.videos[1]!.succeed();
    // A repeated success must not pay again; the single WinGetCoin opening below proves it.
    c.videos[1]!.succeed();
    await c.vm.windowsSettled();
    expect(opened(c)).toEqual([["WinGetCoin", { value: 12000 }]]);
    expect(GameMgr.Inst.data.starBeSignedByPlayer).toEqual([]);
    expect(slot(w, 0).getController("signedState")!.selectedIndex).toBe(0);
    // Each video asked for reports "0", then "2" when skipped or "1" when watched. The ignored
    // second press leaves no report.
    expect(reports(c, 4503)).toEqual([[4503, "0"], [4503, "2"], [4503, "0"], [4503, "1", "1"]]);
  });

  it("visiting with three signed stars only toasts; otherwise the list closes and the building opens a second later", async () => {
    const full = await start({ starBeSignedByPlayer: [10, 11, 12].map((f) => star({ floorId: f })) });
    let w = await open(full, "WinVF_List", null);
    childOf(w, "itemList").asList.getChildAt(0).asCom.getChild("btn_toVisit")!.displayObject.event("click");
    expect(toasts).toContain("签约明星数量已满");
    expect(w.isShowing).toBe(true);

    const c = await start();
    w = await open(c, "WinVF_List", null);
    // Answers null without opening anything, so only the request for the building window is
    // checked.
    vi.spyOn(c.vm, "openWindow").mockResolvedValue(null);
    childOf(w, "itemList").asList.getChildAt(1).asCom.getChild("btn_toVisit")!.displayObject.event("click");
    expect(w.isShowing).toBe(false);
    // The list closes at once, but the building is asked for 1000 ms later: nothing at 999, the
    // call at the next millisecond.
    c.backend.clock.advance(999);
    expect(opened(c)).toEqual([]);
    c.backend.clock.advance(1);
    const [name, param] = opened(c)[0] as [string, BuildingVisitParam];
    expect(name).toBe("WinVF_Building");
    expect(param).toMatchObject({ isFromLobby: false });
    // The floor count is only bounded from below, as its exact value is not fixed by this test.
    expect(param.floorlv).toBeGreaterThanOrEqual(8);
  });

  it("new cinemas cancel the avatar swaps still pending for the old ones", async () => {
    const c = await start();
    const w = await open(c, "WinVF_List", null);
    const head = () => childOf(w, "itemList").asList.getChildAt(0).asCom.getChild("headicon")!.asLoader.url;
    // Changes the cinemas 100 ms after the show, while the first avatar swaps are still waiting.
    c.backend.clock.advance(100);
    press(w, "btn_changeAll");
    const fresh = head();
    expect(fresh).toMatch(/^ui:\/\/game\/vf_avatar_/);
    c.backend.clock.advance(150); // the old swap of entry 0 was due 200 ms after the show
    expect(head()).toBe(fresh);
    // Now 200 ms after the button press, when the swap for the new cinema is due and the packed
    // placeholder gives way to a remote picture.
    c.backend.clock.advance(50);
    expect(head()).toMatch(/\/dovra\/cdnRes\/avatarUrl\/aratar_\d+\.jpg$/);
  });
});

describe("the visited building", () => {
  // Floors 2, 4 and 6 each play one special part, so the tests can look at every case in a single
  // eight-floor building.
  const param = (o: Partial<BuildingVisitParam> = {}): BuildingVisitParam => ({ floorlv: 8, nickname: "Ann", beSignedStarID: [2], signedOthersStarID: [4], rewardID: [6], isFromLobby: false, ...o });
  // The list runs from the top floor down, so in eight floors floor 8 is child 0 and floor 2 is
  // child 6. Pass the floor count when it is not eight.
  const row = (w: WindowBase, floor: number, floors = 8) => childOf(w, "list_building").asCom.getChild("list")!.asList.getChildAt(floors - floor).asCom;
  // HumanModel is imported only as a type, so instanceof is not possible; a star is recognised by
  // its sign button.
  const ownStar = (item: GComponent) => item.displayObject.children.filter((n) => (n as HumanModel).btn_VF_SignStar !== undefined) as HumanModel[];

  it("draws the floors top first with the owner's title, signed-away, visiting and reward floors", async () => {
    const c = await start();
    const w = await open(c, "WinVF_Building", param());
    expect(childOf(w, "list_building").asCom.getChild("list")!.asList.numItems).toBe(8);
    expect(row(w, 8).getChild("t_filmName")!.text).toBe("片8第8级");
    expect(childOf(w, "FriendNameTips").asCom.getChild("newcashLabel")!.text).toBe("<font color='#FFFF00'>Ann</font>的电影院");
    expect([row(w, 6).getChild("sky")!.visible, row(w, 3).getChild("sky")!.visible]).toEqual([true, false]);
    // A star signed away leaves its floor without a model, and the text names who is missing.
    expect([row(w, 2).getController("c2")!.selectedIndex, row(w, 2).getChild("txt_VF")!.text, ownStar(row(w, 2)).length]).toEqual([1, "明星2被其他影院约走啦", 0]);
    // The visiting floor holds two models: the floor's own star and the guest.
    expect([row(w, 4).getChild("floor_tips")!.visible, ownStar(row(w, 4)).length]).toEqual([true, 2]);
    const gifts = [0, 1].map((k) => row(w, 6).getChild("btn_VF_reward" + k)!);
    // Either of the two gift buttons may be the one shown, so the test demands exactly one and
    // then clicks whichever it is.
    expect(gifts.filter((g) => g.visible)).toHaveLength(1);
    gifts.find((g) => g.visible)!.displayObject.event("click");
    expect(toasts).toEqual(["无法领取其他玩家的签约奖励"]);
    expect(GameMgr.Inst.data.starBeSignedByPlayer).toEqual([]);

    // An empty nickname falls back to the text for an unknown player.
    const unknown = await start();
    const w2 = await open(unknown, "WinVF_Building", param({ nickname: "" }));
    expect(childOf(w2, "FriendNameTips").asCom.getChild("newcashLabel")!.text).toBe("<font color='#FFFF00'>未知玩家</font>的电影院");
  });

  // The expected row is floors - floor + 1, held at the last index: 8 - 4 + 1 = 5, while 20 - 1 +
  // 1 = 20 is cut to 19.
  it.each([
    [20, 20, 1],
    [20, 1, 19],
    [8, 4, 5],
  ])("a scroll in a studio of %s floors to floor %s shows row %s", (floors, floor, index) => {
    expect(towerScrollIndex(floors, floor)).toBe(index);
  });

  it("draws only the rows near the pane's view, and the others again as the pane scrolls to them", async () => {
    const c = await start();
    const floors = 20;
    const w = await open(c, "WinVF_Building", param({ floorlv: floors }));
    const tower = childOf(w, "list_building").asCom;
    const pane = tower.scrollPane!;
    const list = tower.getChild("list")!.asList;
    const rows = () => Array.from({ length: floors }, (_, i) => list.getChildAt(i));
    // a row is drawn when it lies within one row's height of the view
    const near = () =>
      rows().map((r) => {
        // Row positions are relative to the list, so the list's own offset is added before
        // comparing with the pane's scroll position.
        const y = list.y + r.y;
        return y + r.height >= pane.posY - r.height && y <= pane.posY + pane.viewHeight + r.height;
      });
    const drawn = () => rows().map((r) => !r.displayObject.culled);
    // The final return to 0 checks that rows culled on the way down are drawn again.
    for (const pos of [0, pane.maxY / 2, pane.maxY, 0]) {
      pane.posY = pos;
      expect(drawn()).toEqual(near());
    }
    // Together with the next check this makes sure that some rows are culled and some drawn;
    // otherwise the comparison could pass with no culling at all.
    expect(drawn()).toContain(false);
    expect(drawn()).toContain(true);
    // what the game reads of a culled row is unchanged; its stars stop posing
    const far = rows().find((r) => r.displayObject.culled)!;
    expect(far.visible).toBe(true);
    const stars = far.asCom.displayObject.children.filter((n) => (n as HumanModel).btn_VF_SignStar !== undefined);
    // A star keeps its visible flag but reports that it is not displayed, since the row above it
    // is culled.
    for (const s of stars) expect([s.visible, s.isDisplayed()]).toEqual([true, false]);
  });

  // Two signed stars leave room for one more, so the dialog opens; at three the press gives only
  // the toast.
  it.each([
    [2, [["WinVF_makesure", { floorlv: 5, nickname: "Ann" }]], []],
    [3, [], ["签约明星数已达上限"]],
  ])("a star's sign button with %s signed stars", async (n, windows, toasted) => {
    const c = await start({ starBeSignedByPlayer: Array.from({ length: n }, (_, i) => star({ floorId: 10 + i })) });
    const w = await open(c, "WinVF_Building", param());
    vi.spyOn(c.vm, "openWindow").mockResolvedValue(null);
    // Floor 5 is in none of the special lists, so its first model is the building's own star.
    ownStar(row(w, 5))[0]!.btn_VF_SignStar.displayObject.event("click");
    expect(opened(c)).toEqual(windows);
    expect(toasts).toEqual(toasted);
  });

  it("a sign-back visit shows the own lost star with its time left and takes it home on a tap; one gone meanwhile is left off", async () => {
    // Two hours less 65 seconds have still to be counted from the sign time, so 65 seconds remain,
    // shown as 00:01:05.
    const c = await start({ starBeSignedByOthers: [{ floorlv: 5, signTime: START - TWO_HOURS + 65_000, nickName: "Eve" }] });
    VFMgr.Inst.showVF_signBackbuilding(5);
    const w = await open(c, "WinVF_Building", param({ isFromLobby: true, signedOthersStarID: [3], beSignedStarID: [], rewardID: [] }));
    const visitor = ownStar(row(w, 3)).find((m) => m.VF_starTips.visible)!;
    expect(visitor.VF_starTips.getChild("t_name")!.text).toBe("我的明星5");
    expect(visitor.VF_starTips.getChild("t_time")!.text).toBe("00:01:05");
    // Goes five seconds past the end; the label must stop at zero and not turn negative.
    now += 70_000;
    c.backend.clock.advance(1000);
    expect(visitor.VF_starTips.getChild("t_time")!.text).toBe("00:00:00");
    // Puts the time back, so the tap happens while the star is still away.
    now -= 70_000;
    visitor.btn_VF_SignStar.displayObject.event("click");
    // The tap removes the record, remembers the floor for the helicopter flight and closes the
    // building.
    expect(GameMgr.Inst.data.starBeSignedByOthers).toEqual([]);
    expect(VFMgr.Inst.lastSignBackFloorLv).toBe(5);
    expect(w.isShowing).toBe(false);

    // With no matching record the visiting floor shows just its own star.
    const gone = await start({ starBeSignedByOthers: [] });
    const w2 = await open(gone, "WinVF_Building", param({ isFromLobby: true, signedOthersStarID: [3] }));
    expect(ownStar(row(w2, 3))).toHaveLength(1);
  });
});

describe("the signing dialogs", () => {
  it("a signing: one video for a double tap; on success the steps run once in order, the studio closes and so does the dialog", async () => {
    const c = await start();
    // One shared list for all the steps, so the final comparison checks their order as well as
    // their number.
    const steps: string[] = [];
    const mission = vi.spyOn(GameDataMgr.Inst, "addNormalDailyMission").mockImplementation((id) => void steps.push("mission " + id));
    vi.spyOn(GameDataMgr.Inst, "addAchievement").mockImplementation((id) => void steps.push("achievement " + id));
    EventMgr.Inst.on(EventDef.Game_ScrollBuildingListToSignedStar, null, () => steps.push("scroll"));
    const sign = vi.spyOn(VFMgr.Inst, "playerSignOtherStar");
    // Recorded but not carried out, so no signing reaches the player's data here.
    sign.mockImplementation((f, n) => void steps.push(`sign ${f} ${n}`));
    const handler = vi.fn(() => steps.push("handler"));
    const w = (await c.vm.openWindow("WinVF_makesure", { floorlv: 5, nickname: "Ann" }, handler))!;
    await c.vm.windowsSettled();
    expect(handler).not.toHaveBeenCalled();
    expect([childOf(w, "t_name").text, childOf(w, "t_num").text]).toEqual(["Ann的明星5", "12000"]);
    press(w, "btn_sure");
    press(w, "btn_sure");
    expect(c.videos).toHaveLength(1);
    c.videos[0]!.skip();
    expect([w.isShowing, steps]).toEqual([true, []]);
    press(w, "btn_sure");
    // Pressed while the second video is open. The handler still comes last and once, after the
    // signing steps.
    press(w, "btn_close");
    c.videos[1]!.succeed();
    c.videos[1]!.succeed();
    expect(steps).toEqual(["mission 6", "achievement 3", "scroll", "sign 5 Ann", "handler"]);
    expect(reports(c, 4501)).toEqual([[4501, "0"], [4501, "2"], [4501, "0"], [4501, "1"]]);
    mission.mockRestore();
  });

  it("a sign-back gift pays coins or a red packet by the draw, only after the video", async () => {
    const c = await start();
    vi.spyOn(c.vm, "openWindow");
    // A draw of 0.2 gives the red packet and 0.8 the coins, which fixes the order of the rewards
    // below.
    for (const d of [0.2, 0.8]) {
      const w = await open(c, "WinVF_signback", { floorlv: 5 });
      press(w, "btn_sure");
      // Set after the press and before the success. In the second round the press still runs under
      // 0.2, yet coins are paid, so the draw that counts is taken once the video has ended.
      setRandomSource(() => d);
      c.videos[c.videos.length - 1]!.succeed();
      expect(w.isShowing).toBe(false);
    }
    await c.vm.windowsSettled();
    // The spy also records the sign-back windows the test opens itself; those are left out.
    const rewards = opened(c).filter(([n]) => n !== "WinVF_signback");
    expect(rewards.map(([n]) => n)).toEqual(["WinHasGetRedBag", "WinGetCoin"]);
    expect(rewards[0]![1]).toMatchObject({ from: 18 });
    expect(rewards[1]![1]).toEqual({ value: 12000 });
    expect(reports(c, 4504)).toHaveLength(2);
    expect(reports(c, 4502).filter((r) => r[1] === "1")).toEqual([[4502, "1", "2"], [4502, "1", "1"]]);
  });

  it("a star card shows a fresh red-packet amount at each opening and closes at once without a star on that floor", async () => {
    const c = await start({ starBeSignedByPlayer: [star({ rewardType: 1, signTime: START - TWO_HOURS - 5000 })] });
    const amounts: string[] = [];
    // One amount per opening: a second read within the same opening would use up 0.55 too early
    // and fail the comparison.
    vi.spyOn(GameDataMgr.Inst, "getCommonRedbagValue").mockReturnValueOnce(0.3).mockReturnValueOnce(0.55);
    for (let i = 0; i < 2; i++) {
      const w = await open(c, "WinVF_starShow", { floorId: 9 });
      amounts.push(childOf(w, "t_num").text);
      // The sign time lies five seconds beyond the two hours, so the time left is held at zero.
      expect([childOf(w, "t_time").text, childOf(w, "t_name").text]).toEqual(["00:00:00", "Bob的明星20"]);
      press(w, "btn_sure");
    }
    expect(amounts).toEqual(["0.3", "0.55"]);
    const none = await open(c, "WinVF_starShow", { floorId: 3 });
    expect(none.isShowing).toBe(false);
  });

  it("the coin popup shows the whole part, credits the value at show and flies coins on confirm; without a value it closes", async () => {
    const c = await start();
    const fly = vi.fn();
    EventMgr.Inst.on(EventDef.FLY_MONEY_INLOBBY, null, fly);
    const w = await open(c, "WinVF_GetCoin", { value: 99.5, idFrom: "WinVF_makesure" });
    // Only the display is cut to 99; the balance gets the full 99.5.
    expect(childOf(w, "t_count").text).toBe("99");
    expect(coins()).toBe(99.5);
    press(w, "btn_sure");
    expect(w.isShowing).toBe(false);
    expect(fly).toHaveBeenCalledWith("goldcoin", expect.objectContaining({ x: expect.any(Number) }), 10, 120);
    // Confirming starts the coin flight but must not credit the value a second time.
    expect(coins()).toBe(99.5);
    const bad = await open(c, "WinVF_GetCoin", {});
    expect([bad.isShowing, coins()]).toEqual([false, 99.5]);
  });
});

describe("the helicopter", () => {
  // Runs a whole flight and returns its start and end events in the order they came. The caller
  // sets up the signing or sign-back in VFMgr first, because that decides which window the flight
  // ends in.
  async function fly(c: RewardCase): Promise<string[]> {
    const holder = UIPackage.createObject("game", "vf_tips").asCom;
    GRoot.inst.addChild(holder);
    const seen: string[] = [];
    // Registered before the take-off, or the start event could be missed.
    for (const e of [EventDef.Game_HelicopterStart, EventDef.Game_HelicopterEnd]) EventMgr.Inst.on(e, null, () => seen.push(e));
    const vf = VFMgr.Inst;
    // Zero means that no sign-back is under way, and floor 20 is used instead.
    vf.initHelicopterStar(vf.lastSignBackFloorLv || 20, holder);
    vf.startHelicopter(holder);
    // Advances in one-second steps and lets pending dynamic imports finish between them, so that a
    // window loaded on demand can appear while the clock goes on.
    for (let i = 0; i < 12; i++) {
      c.backend.clock.advance(1000);
      await vi.dynamicImportSettled();
    }
    await c.vm.windowsSettled();
    return seen;
  }

  it("after a signing the flight ends in the coin popup and the coins rise once by the level's video coins", async () => {
    const c = await start();
    VFMgr.Inst.playerSignOtherStar(20, "Bob");
    const seen = await fly(c);
    expect(seen).toEqual([EventDef.Game_HelicopterStart, EventDef.Game_HelicopterEnd]);
    expect(c.vm.getWindowByName("WinVF_GetCoin")?.isShowing).toBe(true);
    // Exactly one payment of 1000 * 12; a double credit would show 24000.
    expect(coins()).toBe(12000);
  });

  it("after a sign-back the flight ends in the sign-back window for that floor", async () => {
    const c = await start({ starBeSignedByOthers: [{ floorlv: 5, signTime: START, nickName: "Eve" }] });
    // The floor has to be chosen before the star is taken back, as in the building window's own
    // test above.
    VFMgr.Inst.showVF_signBackbuilding(5);
    VFMgr.Inst.playerSignBackStar();
    const open = vi.spyOn(c.vm, "openWindow");
    await fly(c);
    // Other windows are ignored; of these two only the sign-back window may open, with the floor
    // remembered from the tap.
    expect(open.mock.calls.filter((a) => a[0] === "WinVF_signback" || a[0] === "WinVF_GetCoin").map((a) => [a[0], a[1]])).toEqual([["WinVF_signback", { floorlv: 5 }]]);
    // The remembered floor is back at zero after the flight, so a later flight does not count as a
    // sign-back. No coins have come yet, since the gift waits for its video.
    expect(VFMgr.Inst.lastSignBackFloorLv).toBe(0);
    expect(coins()).toBe(0);
  });
});
