// The film-star windows: the level-up star show in both modes with its reward chain, the star album
// and the floor star card. The star's skeleton is a test double that loads at once.
import { afterEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { HumanModel } from "../../src/game/entity/HumanModel.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { EnumGetCoinDoubleFrom } from "../../src/game/view/windows/EnumGetCoinDoubleFrom.ts";
import { type WinStarBuff } from "../../src/game/view/windows/star/WinStarBuff.ts";
import { albumRows, type WinStarManulShow } from "../../src/game/view/windows/star/WinStarManulShow.ts";
import { type FloorConfig } from "../../src/game/model/confvo/FloorConfig.ts";
import { type GList } from "../../src/platform/ui/index.ts";
import { plainText } from "../../src/platform/ui/RichText.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, seen, startCash, stopCash, tap, win } from "./kit.ts";

afterEach(() => stopCash());

let c: CashCase;
/**
 * The skeleton addresses in the order they were requested, emptied by each start(). Tests use it
 * to tell which star was loaded and which never was.
 */
let skeletons: string[];

/** Floor rows 1..12, every level its own star, the film and reward named after the level. */
const floors = Array.from({ length: 12 }, (_, i) => ({
  level: i + 1,
  gold_lv: 100,
  gold_speed: 10,
  gold_output: 7,
  gold_limit: 1000,
  gold_reward: 1000 * (i + 1),
  anim: "star_" + (i + 1),
  actor: "actor_" + (i + 1),
  actor_name: "星" + (i + 1),
  film: "片" + (i + 1),
  play_role: "台词" + (i + 1),
}));

/**
 * Starts a case on the made-up floor table at the given level. The replaced Reset notes the
 * address and calls the handler at once, so a star can start walking without any file being
 * loaded. It is a plain function because the replaced method takes a this parameter. Handlers of
 * another kind are skipped by the type check.
 */
async function start(level: number, record: Record<string, unknown> = {}): Promise<CashCase> {
  c = await startCash({ level, record, tables: { [ConfigDef.Floor]: floors } });
  skeletons = [];
  vi.spyOn(HumanModel.prototype, "Reset").mockImplementation(function (this: HumanModel, url, handler) {
    skeletons.push(url);
    if (typeof handler === "function") handler();
  });
  return c;
}

async function open<T>(name: string, param: unknown = null): Promise<T> {
  void c.vm.openWindow(name, param);
  return (await win(c, name)) as T;
}

/**
 * Gives the spoken text as a player would read it, with markup removed. Tags that survive in the
 * result were therefore shown as literal characters.
 */
const words = (w: WinStarBuff | WinStarManulShow) => plainText(childOf(w, "tip").asCom.getChild("t_words")!.text);

describe("the level-up star show", () => {
  // The show has three stretches of about two seconds: walking in, standing with the text, walking
  // off. The checks fall at 2,050, 4,050 and 6,100 ms, each a little after a stretch ends.
  it("dividend mode: walks in, congratulates the player by name, walks off and closes by itself", async () => {
    await start(12);
    // Without user info the text falls back to the general word for a player, which the expected
    // sentence contains.
    vi.spyOn(zq_common.platform, "userInfo", "get").mockReturnValue(null);
    const w = await open<WinStarBuff>("WinStarBuff");
    expect(skeletons).toEqual(["res/ani/star_12.sk"]);
    expect([seen(childOf(w, "tip")), seen(childOf(w, "btn_sign")), seen(childOf(w, "g_words"))]).toEqual([false, false, false]);
    advance(c, 2050);
    expect(words(w)).toBe("恭喜玩家的影院达到12级，特此颁发分红奖励！");
    expect([seen(childOf(w, "tip")), seen(childOf(w, "btn_sign")), seen(childOf(w, "g_words")), w.lightOn]).toEqual([true, false, false, true]);
    advance(c, 2000);
    // The text and the light go off as the star turns to leave, but the window has to stay until
    // the walk is over.
    expect([seen(childOf(w, "tip")), w.lightOn, w.isShowing]).toEqual([false, false, true]);
    advance(c, 2050);
    expect(w.isShowing).toBe(false);
    // This mode only congratulates. The coin reward belongs to the level-up mode tested below.
    expect(c.vm.getWindowByName("WinGetCoinDouble")).toBeNull();
  });

  // If the nickname went in as markup, plainText would strip the tags and leave just "x". Finding
  // the whole name in the sentence shows that it was escaped first.
  it("dividend mode shows a nickname with markup as the text it is", async () => {
    await start(12);
    const name = "<font color='#FF0000'>x</font>";
    vi.spyOn(zq_common.platform, "userInfo", "get").mockReturnValue({ nickName: name });
    const w = await open<WinStarBuff>("WinStarBuff");
    advance(c, 2050);
    expect(words(w)).toBe("恭喜" + name + "的影院达到12级，特此颁发分红奖励！");
  });

  it("level-up mode: another star's skeleton, the level's texts, and the sign button opens the doubling coin reward", async () => {
    await start(12);
    const opened: [string, unknown][] = [];
    // The anim parameter wins over the floor row: level 12 would give star_12, but the skeleton
    // loaded is x.
    const w = await open<WinStarBuff>("WinStarBuff", { fromLvup: true, anim: "x" });
    expect(skeletons).toEqual(["res/ani/x.sk"]);
    // The star is a raw display object and not a named child of the window, so it is reached as
    // the topmost one. An object added above it would break this lookup.
    const star = () => w.contentPane!.displayObject.getChildAt(w.contentPane!.displayObject.numChildren - 1)!;
    expect(star().x).toBe(childOf(w, "left_rect").x);
    advance(c, 2050);
    // The star stops 40 to the right of the midpoint between the two marker rectangles.
    const mid = childOf(w, "left_rect").x + (childOf(w, "right_rect").x - childOf(w, "left_rect").x) / 2 + 40;
    expect(star().x).toBeCloseTo(mid);
    // The texts come from the floor row of the player's level, so the coin reward is 1000 × 12.
    expect(["t_name", "t_filmName", "t_count"].map((n) => childOf(w, n).text)).toEqual(["星12", "片12", "12000"]);
    expect(words(w)).toBe("台词12");
    expect([seen(childOf(w, "btn_sign")), seen(childOf(w, "g_words"))]).toEqual([true, true]);
    // By this time the dividend show would have closed by itself. In this mode the window waits
    // for the sign button.
    advance(c, 5000);
    expect(w.isShowing).toBe(true);
    // Replaced only now that the show itself is open, so the tap is recorded without opening the
    // real reward window.
    vi.spyOn(ViewMgr.Inst, "openWindow").mockImplementation((n, p) => (opened.push([n, p]), Promise.resolve(null)));
    tap(c, childOf(w, "btn_sign"));
    expect(w.isShowing).toBe(false);
    expect(opened.map(([n]) => n)).toEqual(["WinGetCoinDouble"]);
    expect(opened[0]![1]).toMatchObject({ value: 12000, from: EnumGetCoinDoubleFrom.levelUp });
  });

  // Both conditions are needed, level 2 and a waiting level packet, and each of the other two rows
  // breaks one of them.
  it.each<[string, number, boolean]>([
    ["at level 2 with a level packet waiting", 2, true],
    ["at level 2 without one", 2, false],
    ["at level 3 with one", 3, true],
  ])("the sign tap %s puts the guide on the red-packet button 200 ms later: %s", async (_case, level, pending) => {
    await start(level, { LevelRedBagCache: pending ? [level] : [] });
    const updateGuide = vi.fn();
    const btn = { localToGlobalRect: () => ({ x: 1, y: 2, width: 3, height: 4 }) };
    // The fake lobby answers to a single button name, so a guide put on another button could not
    // produce this rectangle.
    vi.spyOn(ViewMgr.Inst, "getScene").mockReturnValue({ view: { getChild: (n: string) => (n === "btn_getRedBag" ? btn : null) }, updateGuide } as never);
    const w = await open<WinStarBuff>("WinStarBuff", { fromLvup: true });
    vi.spyOn(ViewMgr.Inst, "openWindow").mockResolvedValue(null);
    advance(c, 2050);
    tap(c, childOf(w, "btn_sign"));
    // 150 ms is before the delay of 200 and the next step reaches 250, which pins the guide to the
    // time between them.
    advance(c, 150);
    expect(updateGuide).not.toHaveBeenCalled();
    advance(c, 100);
    expect(updateGuide.mock.calls).toEqual(level === 2 && pending ? [[{ x: 1, y: 2, width: 3, height: 4 }]] : []);
  });
});

describe("the end of the level-up coin reward", () => {
  // The packet opens when state is 1 and the reward, cut to two decimals, is at least 0.3. Cutting
  // matters for 0.2999: rounding would give 0.30 and open it. Level 4 with the switch on adds the
  // new-account entry, level 6 adds the cash-out with or without a packet, and the packet always
  // comes first.
  it.each<[string, number, number, number, boolean, string[]]>([
    // reward, state, level, new-account switch → what opens
    ["0.29 with state 1", 0.29, 1, 3, false, []],
    ["0.2999 cut to 0.29", 0.2999, 1, 3, false, []],
    ["0.5 with state 0", 0.5, 0, 3, false, []],
    ["0.3 with state 1", 0.3, 1, 3, false, ["WinGetLevelUpRedBag"]],
    ["level 4 with the switch on", 0.3, 1, 4, true, ["WinGetLevelUpRedBag", "newCash"]],
    ["level 4 with the switch off", 0.3, 1, 4, false, ["WinGetLevelUpRedBag"]],
    ["level 6 with the packet", 0.3, 1, 6, false, ["WinGetLevelUpRedBag", "cashComp"]],
    ["level 6 without it", 0, 0, 6, false, ["cashComp"]],
  ])("%s", async (_case, reward, state, level, flag, expected) => {
    await start(level);
    const gm = GameMgr.Inst;
    Object.assign(gm.cashServerMessage, { LevelFailReward: reward, LevelFailRewardState: state });
    // Deliberately different from the reward. The window is handed this money, while the reward
    // only decides whether it opens.
    gm.levelUpRedBag = { isOpen: true, money: 0.42 };
    vi.spyOn(gm, "newCashOutOpenFlag").mockReturnValue(flag);
    const seenCalls: string[] = [];
    const params: unknown[] = [];
    vi.spyOn(ViewMgr.Inst, "openWindow").mockImplementation((n, p) => (seenCalls.push(n), params.push(p), Promise.resolve(null)));
    // Wrong arguments are recorded as "newCash?", which matches no expected list, so the call and
    // its arguments are checked together.
    vi.spyOn(LobbyScene, "btnNewCashEnterEvent").mockImplementation((click, from) => void seenCalls.push(click === false && from === 1 ? "newCash" : "newCash?"));
    vi.spyOn(ViewMgr.Inst, "getScene").mockReturnValue({ onCLickCashComp: () => seenCalls.push("cashComp") } as never);
    // The import at the top brings in the type alone, so the class itself has to be loaded here.
    // The callback is run on a fresh window that was never shown.
    const { WinStarBuff } = await import("../../src/game/view/windows/star/WinStarBuff.ts");
    new WinStarBuff().levelUpGetCoinCallBack();
    expect(seenCalls).toEqual(expected);
    if (expected[0] === "WinGetLevelUpRedBag") expect(params[0]).toEqual({ value: 0.42 });
  });
});

describe("the star album", () => {
  // Entries count from 0. Up to level 3 the list scrolls to the player's own entry, level − 1.
  // From level 4 it scrolls to the one two places earlier, so level 4 gives 1 and level 10 gives
  // 7.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 1],
    [10, 7],
  ])("at level %i scrolls entry %i into view, marks the player's star and locks the later ones", async (level, index) => {
    await start(level);
    const scroll = vi.spyOn((await import("../../src/platform/ui/index.ts")).GList.prototype, "scrollToView");
    const w = await open<WinStarManulShow>("WinStarManulShow");
    expect(scroll.mock.calls[0]!.slice(0, 2)).toEqual([index, false]);
    const list = childOf(w, "list").asList;
    expect(list.numItems).toBe(12);
    // Entry numbers and child positions can differ in this list, so each entry is translated
    // before its component is fetched.
    const item = (i: number) => list.getChildAt(list.itemIndexToChildIndex(i)).asCom;
    expect(item(level - 1).getController("c1")!.selectedIndex).toBe(1);
    expect(item(level - 1).getChild("t_lv")!.text).toBe("Lv." + level);
    if (level < 10) expect(seen(item(level).getChild("iconMask")!)).toBe(true);
    expect(seen(item(level - 1).getChild("iconMask")!)).toBe(false);
    expect(childOf(w, "t_name").text).toBe("星" + level);
  });

  // The player is at level 4 and entries count from 0: entry 3 is the star on stage, entry 6 is
  // star 7 and still locked, entry 1 is star 2.
  it("a reached star walks out and the chosen one in; taps during the change, on the current star or a locked one change nothing", async () => {
    await start(4);
    const w = await open<WinStarManulShow>("WinStarManulShow");
    const list = childOf(w, "list").asList as GList;
    // Sends the list's own click event with the row component, so the handler runs as it would for
    // a real click without working out a position on screen.
    const clickItem = (i: number) => list.emit("clickItem", list.getChildAt(list.itemIndexToChildIndex(i)));
    clickItem(3);
    expect(w.walking).toBe(false);
    clickItem(6);
    expect(c.toasts).toEqual(["还未签约"]);
    clickItem(1);
    expect([w.walking, seen(childOf(w, "g_words"))]).toEqual([true, false]);
    clickItem(0);
    // A locked star answers with its toast even during the change, while the tap on the reached
    // star before it is silently dropped.
    clickItem(6);
    expect(c.toasts).toEqual(["还未签约", "还未签约"]);
    // Each half of the change takes about one second. After the first, the old star is gone and
    // the new skeleton and name are in place. After the second, the words return and taps count
    // again.
    advance(c, 1050);
    expect(skeletons.at(-1)).toBe("res/ani/star_2.sk");
    expect(childOf(w, "t_name").text).toBe("星2");
    advance(c, 1050);
    expect([w.walking, seen(childOf(w, "g_words")), childOf(w, "t_name").text]).toEqual([false, true, "星2"]);
    // The tap made during the walk was dropped and not queued, so its skeleton was never
    // requested.
    expect(skeletons.filter((s) => s === "res/ani/star_1.sk")).toEqual([]);
  });

  it("back closes it with a reward interstitial; the list keeps the first row of each star", async () => {
    await start(3);
    const inter = vi.spyOn(ZQCommonMgr.Inst, "showInterstitial");
    const w = await open<WinStarManulShow>("WinStarManulShow");
    tap(c, childOf(w, "btn_back"));
    expect([w.isShowing, inter.mock.calls]).toEqual([false, [[OpenInterstitialType.reward]]]);
    // Levels 3 and 4 share an actor, so of the four rows the album keeps 1, 2 and 3.
    const rows = [1, 2, 3, 4].map((level) => ({ level, actor: level === 3 || level === 4 ? "a" : "b" + level }) as FloorConfig);
    expect(albumRows(rows).map((r) => r.level)).toEqual([1, 2, 3]);
  });
});

describe("the floor star card", () => {
  it("shows the floor's star, the share to two decimals and the banner; closing at level 2 with a packet waiting guides to it", async () => {
    // 12.344 has a third decimal, so both the text and the bar must show it cut down to 12.34.
    await start(2, { redCarPb: 12.344, LevelRedBagCache: [2] });
    const banner = vi.spyOn(ZQCommonMgr.Inst, "showBanner");
    const closeBanner = vi.spyOn(ZQCommonMgr.Inst, "closeBanner");
    GameMgr.Inst.isGuide = true;
    // The card follows floorNum and not the player's level: the player is at level 2, but the
    // name, words and skeleton are those of floor 5.
    const w = await open<WinStarManulShow>("WinStarShow", { floorNum: 5 });
    expect([childOf(w, "txt_progress").text, childOf(w, "probar").asProgress.value]).toEqual(["12.34%", 12.34]);
    expect([childOf(w, "t_name").text, childOf(w, "t_des").text, skeletons]).toEqual(["星5", "台词5", ["res/ani/star_5.sk"]]);
    expect([seen(childOf(w, "finger")), banner.mock.calls.length]).toEqual([true, 1]);
    const updateGuide = vi.fn();
    // Installed once the card is open, because only the guide that follows the closing needs the
    // lobby. This fake returns the same rectangle for any child name, so it does not check which
    // button is guided to.
    vi.spyOn(ViewMgr.Inst, "getScene").mockReturnValue({ view: { getChild: () => ({ localToGlobalRect: () => "rect" }) }, updateGuide } as never);
    tap(c, childOf(w, "btn_sign02"));
    expect([w.isShowing, closeBanner.mock.calls.length]).toEqual([false, 1]);
    advance(c, 250);
    expect(updateGuide.mock.calls).toEqual([["rect"]]);
    // Closing the card only points at the packet. Level 2 stays in the cache until the packet
    // itself is taken.
    expect(GameDataMgr.Inst.getRedBagCache()).toEqual([2]);
  });
});
