/*
 * Plays two lobby pop-ups, the random red packet and the star question, by clicking their buttons
 * and settling the requested videos by hand. Each case begins with `startRewards`, whose result
 * carries the window manager, the reports and the video requests; `offer` and `ask` add what their
 * own window needs. Clicks and video results come first, then `windowsSettled` is awaited where a
 * follow-up window is expected, and after that the payment, stored data and reports are read.
 * Several cases repeat a click or a success to show that the payment happens once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { Skeleton } from "../../src/platform/engine/index.ts";
import { childOf, coins, getCoinWindow, open, type RewardCase, startRewards, stopRewards, T0 } from "./rewardKit.ts";

afterEach(() => {
  // The star cases replace the random source for the whole module, so it has to be put back or a
  // fixed value would reach the next case.
  setRandomSource(Math.random);
  return stopRewards();
});

/**
 * The click goes straight to the button's display object, so the pointer position and the scroll
 * position play no part.
 */
const press = (w: WindowBase, name: string) => childOf(w, name).displayObject.event("click");
/** Every record the red-packet confirmation was opened with. */
function redBagOpens(c: RewardCase): unknown[] {
  // `vi.mocked` changes only the type, so `openWindow` must already be spied on, as `offer` does;
  // the spy still opens the windows.
  const open = vi.mocked(c.vm.openWindow);
  return open.mock.calls.filter((a) => a[0] === "WinHasGetRedBag").map((a) => a[1]);
}

describe("random red packet", () => {
  // The spy is set before the offer opens, so its records include the offer itself; `clicked` is
  // merely handed back and changes nothing here.
  async function offer(clicked: 0 | 1) {
    const c = await startRewards();
    vi.spyOn(c.vm, "openWindow");
    const callBack = vi.fn();
    const w = await open(c, "WinRandomRedBag", { redBagValue: 0.35, callBack });
    return { c, w, callBack, clicked };
  }

  // A clicked ad doubles the packet: 0.35 × 2 = 0.7, while 0 leaves it at 0.35.
  it.each([
    [1, 0.7],
    [0, 0.35],
  ] as const)("a video with clicked %s pays %s once, stamps the time and calls back", async (clicked, value) => {
    const { c, w, callBack } = await offer(clicked);
    expect(c.reports).toContainEqual([3200, "0.35"]);
    press(w, "btn_getRedBag");
    // The second press comes while the first video is still pending and must not request another
    // one.
    press(w, "btn_getRedBag");
    expect(c.videos).toHaveLength(1);
    c.videos[0]!.succeed(clicked);
    // The same success delivered twice must still pay once; the whole-list comparison below would
    // catch a second packet.
    c.videos[0]!.succeed(clicked);
    await c.vm.windowsSettled();
    expect(redBagOpens(c)).toEqual([{ value, from: 11, isClickAd: clicked === 1 }]);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(GameDataMgr.Inst.getLastRandomRedBagTime()).toBe(T0);
    expect(w.isShowing).toBe(false);
    // Reports are not limited the way payment is: "1" is expected twice although one packet was
    // paid.
    expect(c.reports.filter((r) => r[0] === 3201)).toEqual([[3201, "0"], [3201, "1"], [3201, "1"]]);
  });

  it("spins its light behind the packet from the first show, one effect kept for every showing", async () => {
    // Spying on the prototype catches a load by whichever skeleton the window creates, and the
    // real load still runs.
    const load = vi.spyOn(Skeleton.prototype, "load");
    const { c, w } = await offer(0);
    press(w, "btn_close");
    await open(c, "WinRandomRedBag", { redBagValue: 0.2 });
    const lights = load.mock.calls.filter((a) => a[0] === "res/ani/zhuanpan2.sk");
    expect(lights).toHaveLength(1);
    // `mock.instances` runs parallel to `mock.calls`, so the index of the matching call yields the
    // skeleton that loaded the light.
    const ske = load.mock.instances[load.mock.calls.findIndex((a) => a[0] === "res/ani/zhuanpan2.sk")] as unknown as Skeleton;
    expect(ske.parent).toBe(childOf(w, "light").displayObject);
    expect(ske.visible).toBe(true);
  });

  it("a skipped video pays nothing and keeps the offer open with its button free; a late success after a close still pays once", async () => {
    const { c, w, callBack } = await offer(0);
    press(w, "btn_getRedBag");
    // Skipping must release the button, which the next press proves by requesting a second video.
    c.videos[0]!.skip();
    expect(w.isShowing).toBe(true);
    press(w, "btn_getRedBag");
    expect(c.videos).toHaveLength(2);
    press(w, "btn_close");
    expect(redBagOpens(c)).toEqual([]);
    // The window is already closed here, yet the pending video still owes its reward.
    c.videos[1]!.succeed();
    await c.vm.windowsSettled();
    expect(redBagOpens(c)).toHaveLength(1);
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});

describe("star question", () => {
  // Row 1 is a question with a correct answer; row 2 is an event without `correctId`, taken
  // through a video instead.
  const QUESTIONS = [
    { id: 1, type: 1, question: "Q?", answerA: "yes", answerB: "no", correctId: "B" },
    { id: 2, type: 2, question: "E?", answerA: "later", answerB: "take" },
  ];

  async function ask(questionId: number, level = 10) {
    const c = await startRewards({ level });
    ConfigMgr.Inst.allConfig.set(ConfigDef.QuestionConfig, QUESTIONS);
    // Floor rows are changed in place, and video coins follow the level: level 12 gives 12 × 1000
    // = 12000.
    for (const r of ConfigMgr.Inst.allConfig.get(ConfigDef.Floor)!) Object.assign(r, { actor: "star_" + String(r.level), actor_name: "明星" + String(r.level), gold_video: Number(r.level) * 1000 });
    GameDataMgr.Inst.setQuestionData(3, questionId);
    return c;
  }
  const question = () => GameDataMgr.Inst.getQuestionData();

  it.each([
    ["right", "btn_B", 1],
    ["wrong", "btn_A", 0],
  ] as const)("a %s answer pays %s coin windows and always ends the question", async (_n, button, paid) => {
    const c = await ask(1);
    setRandomSource(() => 0.5); // k = 5 + floor(0.5 × 25) = 17
    const toast = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const w = await open(c, "WinQuestionmakesure", { floorlv: 3 });
    // 万 is ten thousand, so 17万 is the 170000 coins checked below.
    expect(childOf(w, "t_reward").text).toBe("17万");
    expect(childOf(w, "t_name").text).toBe("明星3");
    expect(childOf(w, "btn_B").asButton.title).toBe("no");
    press(w, button);
    const coin = await getCoinWindow(c);
    expect(coin !== null && coin.isShowing ? 1 : 0).toBe(paid);
    expect(coins()).toBe(paid * 170000);
    expect(toast.mock.calls.map((a) => a[0])).toEqual(paid ? [] : ["回答错误，下次加油！"]);
    expect(question()).toMatchObject({ floorlv: 0, lastQuestionId: 0 });
    expect(GameMgr.Inst.GetDailyLocalData("DailyTask_Idx5")).toBe(paid);
  });

  it("an event pays the current level's video coins once through a video and runs the handler", async () => {
    const c = await ask(2, 12);
    setRandomSource(() => 0.2);
    const handler = vi.fn();
    // Opened through the manager directly so that the handler can go in as the third argument.
    const w = (await c.vm.openWindow("WinQuestionmakesure", { floorlv: 3 }, handler))!;
    await c.vm.windowsSettled();
    // The amount follows the player's level 12, not floor 3, which would give 3000.
    expect(childOf(w, "t_reward").text).toBe("12000");
    press(w, "btn_sure");
    press(w, "btn_sure");
    expect(c.videos).toHaveLength(1);
    c.videos[0]!.succeed();
    c.videos[0]!.succeed();
    await c.vm.windowsSettled();
    expect(coins()).toBe(12000);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(c.reports.filter((r) => r[0] === 5102)).toEqual([[5102, "0"], [5102, "1"], [5102, "1"]]);
    expect(question().floorlv).toBe(0);
  });

  it("closes at once, clearing the question, when its row is missing or the floor is not given", async () => {
    const c = await ask(99);
    const w = await open(c, "WinQuestionmakesure", { floorlv: 3 });
    expect(w.isShowing).toBe(false);
    expect(question().lastQuestionId).toBe(0);
    // A question with an existing row is stored again, so the missing floor alone can cause this
    // second close.
    GameDataMgr.Inst.setQuestionData(3, 1);
    await open(c, "WinQuestionmakesure", {});
    expect(question().floorlv).toBe(0);
  });
});
