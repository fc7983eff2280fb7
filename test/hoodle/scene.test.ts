import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { miniGameTuning } from "../../server/src/services/logic.ts";
import marbles from "../../res/config/tables/HoodleMarbles_Marbles.json" with { type: "json" };
import hoodleRow from "../../res/config/tables/Hoodle_Hoodle.json" with { type: "json" };
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { HoodleMgr } from "../../src/game/control/game/HoodleMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { RecordLinks } from "../../src/game/control/game/RecordLinks.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { EnumRedBagChangeType } from "../../src/game/control/game/EnumRedBagChangeType.ts";
import { resetRandomSource, setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { EHoodleModel, FLIGHT_GUARD_MS, type HoodleGame, NO_SLOT } from "../../src/game/view/scenes/hoodle/HoodleGame.ts";
import { HoodleScene } from "../../src/game/view/scenes/hoodle/HoodleScene.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { StandIn, until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, startCash, stopCash } from "../cash/kit.ts";
import { actionsSent, dayOf, forgetPlayer } from "../minigames/kit.ts";

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

const GOLD_VIDEO = 1000;
/**
 * Twenty equal floors, so the coin payout does not depend on which floor the player is on.
 */
const floors = Array.from({ length: 20 }, (_, i) => ({ level: i + 1, gold_lv: 100, gold_speed: 10, gold_output: 7, gold_limit: 1000, gold_video: GOLD_VIDEO, anim: "star_01" }));

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  // A linear congruential step modulo 2^32. The product stays below 2^53, so the arithmetic is
  // exact and the sequence repeats for a given seed. Seed 11 gives 1032213998 first, which is
  // about 0.24; results lie from 0 up to but not including 1.
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

let c: CashCase;
let opened: [string, any][];
afterEach(() => {
  stopCash();
  forgetPlayer(si);
  resetRandomSource();
  // A forced slot lives in the server's tuning, outside the player, so forgetting the player would
  // not clear it.
  miniGameTuning(si.app.tuning).nextSlot = null;
});

/** The marble scene shown against the stand-in, its refresh adopted and the warm-up landed. */
async function start(left = 1): Promise<{ scene: HoodleScene; board: HoodleGame }> {
  c = await startCash({ origin: si.origin, level: 3, tables: { [ConfigDef.Floor]: floors, [ConfigDef.Hoodle]: hoodleRow, [ConfigDef.HoodleMarbles]: marbles } });
  si.be = c.backend;
  LevelMgr.Inst.Init();
  // Seeded before the scene is shown, so that draws made while it is being set up repeat as well.
  setRandomSource(seeded(11));
  opened = [];
  vi.spyOn(c.vm, "openWindow").mockImplementation((name, param) => {
    opened.push([name, param]);
    return Promise.resolve(null);
  });
  // This is a plain property assignment and not a spy, so it needs its own restore, registered
  // right after the swap.
  const link = RecordLinks.openWindow;
  RecordLinks.openWindow = (name, param) => void opened.push([name, param]);
  onTestEnd(() => (RecordLinks.openWindow = link));
  // Set before the scene is shown, because the scene's refresh reads it from the server.
  dayOf(si, "pellet").leftCount = left;
  const scene = c.vm.showScene(HoodleScene)!;
  // Both conditions are needed: the count alone could match before a request was made, and the
  // request alone does not show that its answer was adopted.
  await until(() => actionsSent(c).some((a) => a.startsWith("pelletNew.action")) && HoodleMgr.Inst.severPelletMessage.leftCount === left);
  // Runs past the warm-up flight, so that later pulls and counts belong to the test.
  advance(c, 2000);
  expect(scene.board.isWarmUp).toBe(false);
  return { scene, board: scene.board };
}
const ends: (() => void)[] = [];
const onTestEnd = (f: () => void) => ends.push(f);
// splice(0) empties the list as it hands it over, so a restore does not run again after the next
// test.
afterEach(() => ends.splice(0).forEach((f) => f()));

/** Press on the plunger's mat, drag `down` px, release: real pointer events through the stage. */
function pull(board: HoodleGame, down: number): void {
  const mat = board.board.getChild("progForce")!.asCom.getChild("comMat")!;
  // Pointer events take stage coordinates, so the mat's centre is taken from its rectangle on the
  // stage.
  const r = mat.displayObject.getStageRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  engine.stage.pointerDown(x, y);
  engine.stage.pointerMove(x, y + down / 2);
  engine.stage.pointerMove(x, y + down);
  engine.stage.pointerUp(x, y + down);
}

/**
 * The scene's refresh uses the same action, so only requests with type=1 count as shots.
 */
const shots = () => actionsSent(c).filter((a) => a.startsWith("pelletNew.action") && a.includes("type=1"));

/** Runs the clock until the flight loop has stopped; the ticks flown. */
function flyOut(board: HoodleGame): number {
  const flying = () => engine.timer.has(board, (board as any)._update);
  // The loop is over when the board's update is no longer on the timer. Steps are 17 ms, about one
  // frame, and the bound just past the flight guard keeps a flight that never ends from hanging
  // the test.
  for (let ms = 0; flying() && ms <= FLIGHT_GUARD_MS + 100; ms += 17) advance(c, 17);
  return board.flightTicks;
}

describe("a round against the stand-in", () => {
  it("asks once, lands in the server's slot at exact rest, pays and counts once, the same twice over", async () => {
    const runs: { ticks: number; rest: [number, number] }[] = [];
    // Both runs start from a forgotten player and the same seed, so ticks and resting place must
    // match exactly.
    for (const _ of [1, 2]) {
      const { board } = await start(1);
      miniGameTuning(si.app.tuning).nextSlot = 3;
      const before = [GameDataMgr.Inst.getDailyHoodleCount(), GameDataMgr.Inst.getHoodleAllCount()];
      pull(board, 60);
      pull(board, 60); // while the slot request is out: nothing
      expect(shots()).toHaveLength(1);
      // The shot starts only after the server has answered with the slot, here forced to 3.
      await until(() => board.isShoot);
      expect(board.heldSlot).toBe(3);
      flyOut(board);
      expect(board.world.velocity).toEqual([0, 0]);
      const ball = board.board.getChild("imgBall")!;
      // Slot 3 pays 1.2 times the floor's gold_video: 1.2 × 1000 = 1200 coins. Filtering by name
      // and comparing the whole list also proves that it was paid once.
      expect(opened.filter(([n]) => n === "WinGetCoin")).toEqual([["WinGetCoin", { value: 1.2 * GOLD_VIDEO }]]);
      expect([GameDataMgr.Inst.getDailyHoodleCount(), GameDataMgr.Inst.getHoodleAllCount()]).toEqual([before[0]! + 1, before[1]! + 1]);
      expect(c.reports).toContainEqual(["4401", String(before[1]! + 1)]);
      expect(c.reports).toContainEqual(["4402", "1", String(1.2 * GOLD_VIDEO)]);
      // The landing uses up the slot and asks for a new one, but isShoot stays true until the
      // delayed reset, which the 3000 ms below run through.
      expect([board.heldSlot, board.needSlot, board.isShoot]).toEqual([null, true, true]);
      runs.push({ ticks: board.flightTicks, rest: [ball.x, ball.y] });
      advance(c, 3000);
      expect(board.isShoot).toBe(false);
      expect(String(ball.icon)).toMatch(/^ui:\/\/game\/dzt_qiu[1-5]$/);
      // The second start needs a fresh game and player within the same test, so the teardown is
      // done here too.
      stopCash();
      forgetPlayer(si);
    }
    expect(runs[1]).toEqual(runs[0]);
  });

  it("pays a cash slot through the top-value window with the state's value", async () => {
    const { board } = await start(1);
    miniGameTuning(si.app.tuning).nextSlot = 5;
    pull(board, 120);
    await until(() => board.isShoot);
    flyOut(board);
    // Read after the flight, since the value belongs to the state as it stands after the play.
    const value = HoodleMgr.Inst.severPelletMessage.value;
    expect(value).toBeGreaterThan(0);
    expect(opened.filter(([n]) => n === "WinGetRedBagCashByHoodle")).toEqual([["WinGetRedBagCashByHoodle", { value }]]);
  });

  it("on error 4 resets the plunger without a shot and keeps the state", async () => {
    const { board } = await start(0);
    board.heldSlot = null;
    dayOf(si, "pellet").leftCount = 0;
    // The client is told that one play is left while the server has none, so the request goes out
    // and the server refuses it. Otherwise this path would not be reached.
    HoodleMgr.Inst.severPelletMessage = { ...HoodleMgr.Inst.severPelletMessage, leftCount: 1 };
    const state = HoodleMgr.Inst.severPelletMessage;
    pull(board, 60);
    await until(() => !board.slotPending);
    expect(shots()).toHaveLength(1);
    expect([board.isShoot, HoodleMgr.Inst.severPelletMessage]).toEqual([false, state]);
    const spring = board.board.getChild("progForce")!.asCom.getChild("imgSpring")!;
    // A refused pull must put the spring back to its rest height, as no flight follows to do so.
    expect(spring.height).toBe(board.springRestHeight);
  });
});

describe("the board on its own", () => {
  it("a 44 px pull is weak: a force in range, slots kept, the plunger locked until the reset", async () => {
    const { board } = await start(0);
    // The slot is preset and marked as not needed, so the pull has no reason to ask the server.
    board.heldSlot = 2;
    board.needSlot = false;
    board.expectSlot = 2;
    pull(board, 44);
    expect(board.forceIndex).toBe(2);
    // A weak pull draws its force from 14100 to 17839, a range that falls back into the launch
    // lane, instead of reading the slot's row.
    expect(board.curForce).toBeGreaterThanOrEqual(14100);
    expect(board.curForce).toBeLessThanOrEqual(17839);
    expect(board.plungerFree).toBe(false);
    flyOut(board);
    // Falling back down the lane is not a miss: the held slot stays for the next pull and no error
    // toast appears.
    expect([board.heldSlot, board.expectSlot]).toEqual([2, 2]);
    expect(c.toasts).not.toContain("数据错误，请重试");
    advance(c, 3000);
    expect(board.plungerFree).toBe(true);
  });

  it("a 45 px pull takes a force of the held slot's row; with no pair it fires nothing", async () => {
    const { board } = await start(0);
    board.heldSlot = 4;
    board.needSlot = false;
    pull(board, 45);
    const row = (marbles as unknown as { ID: number; Forces: [number, number][] }[]).find((r) => r.ID === 4)!;
    expect([board.forceIndex, board.expectSlot]).toEqual([3, 4]);
    // A row may hold several forces for one index, so the test accepts any of those listed for
    // index 3.
    expect(row.Forces.filter(([i]) => i === 3).map(([, f]) => f)).toContain(board.curForce);
    flyOut(board);
    advance(c, 3000);
    // Armed by hand again, because the first flight has ended and its landing decides what remains
    // of the slot.
    board.heldSlot = 4;
    board.needSlot = false;
    const forces = vi.spyOn(board.world, "setForce");
    vi.spyOn(HoodleMgr.Inst, "severPelletMessage", "get").mockReturnValue({ ...HoodleMgr.Inst.severPelletMessage, leftCount: 0 });
    // A deep copy from before the second pull, compared at the end to show that the shared table
    // was not changed.
    const real = JSON.parse(JSON.stringify(marbles));
    const { ConfigMgr } = await import("../../src/game/control/ConfigMgr.ts");
    // The single pair for index 3 has force 0, which counts as no pair. The pull then fires
    // nothing, leaves the plunger free at once and keeps slot 4.
    vi.spyOn(ConfigMgr.Inst, "GetHoodleMarblesConfigById").mockReturnValue({ ID: 4, Forces: [[3, 0]] } as never);
    pull(board, 45);
    expect(forces).not.toHaveBeenCalled();
    expect([board.isShoot, board.plungerFree, board.heldSlot]).toEqual([false, true, 4]);
    expect(real).toEqual(marbles);
  });

  it.each([
    ["the x of a wall", 330, 2, false],
    ["the launch lane", 682, NO_SLOT, false],
    ["another slot", 500, 4, true],
  ])("a rest on %s is judged so, and a miss pays and counts nothing", async (_n, x, slot, toast) => {
    const { board } = await start(0);
    board.heldSlot = 2;
    board.expectSlot = 2;
    const count = GameDataMgr.Inst.getHoodleAllCount();
    const ball = board.board.getChild("imgBall")!;
    board.isShoot = true;
    // the marble is put at rest on the floor at x: the next tick sees it still
    board.world.place(x / 50, (board.board.height - 1160) / 50);
    // World units are 50 px with y pointing up, hence the division and the flipped height: x = 330
    // is 6.6. The sprite is moved along with the body so that both agree on where the marble lies.
    ball.setXY(x, 1160);
    // The landing is judged by a direct call, without a flight. At 330 the marble is in slot 2 as
    // expected and is paid; 682 is the lane, a quiet miss; 500 is slot 4, a miss that shows the
    // error toast.
    (board as unknown as { _gameOver(): void })._gameOver();
    const paid = opened.filter(([n]) => n === "WinGetCoin").length;
    expect(paid).toBe(slot === 2 ? 1 : 0);
    expect(GameDataMgr.Inst.getHoodleAllCount()).toBe(count + (slot === 2 ? 1 : 0));
    expect(c.toasts.includes("数据错误，请重试")).toBe(toast);
    // Only a hit uses up the slot. After a miss it is kept, so the player does not lose the result
    // the server gave.
    expect(board.heldSlot).toBe(slot === 2 ? null : 2);
  });

  it("a flight held off rest ends after 30,000 ms in the official mode", async () => {
    const { board } = await start(0);
    expect(board.model).toBe(EHoodleModel.Official);
    board.heldSlot = 1;
    board.needSlot = false;
    vi.spyOn(board.world, "step").mockImplementation(() => {}); // never at rest
    // With a constant velocity and a step that does nothing the marble can never come to rest, so
    // the time guard is the one way out.
    vi.spyOn(board.world, "velocity", "get").mockReturnValue([1, 1]);
    pull(board, 60);
    expect(board.isShoot).toBe(true);
    // The flight loop must still run 100 ms before the guard and be gone 100 ms after it. The
    // usual reset then follows, as after any landing.
    advance(c, FLIGHT_GUARD_MS - 100);
    expect(engine.timer.has(board, (board as any)._update)).toBe(true);
    advance(c, 200);
    expect(engine.timer.has(board, (board as any)._update)).toBe(false);
    advance(c, 3000);
    expect(board.isShoot).toBe(false);
  });

  it("the red packet slot pays the common red packet", async () => {
    const { board } = await start(0);
    const packet = vi.spyOn(GameMgr.Inst, "GetCommonRedBag").mockImplementation(() => {});
    // Expected and actual slot are both 4, since x = 500 lies between 460 and 580; the landing
    // therefore counts as a hit.
    board.expectSlot = 4;
    board.world.place(500 / 50, (board.board.height - 1160) / 50);
    board.board.getChild("imgBall")!.setXY(500, 1160);
    (board as unknown as { _gameOver(): void })._gameOver();
    expect(packet).toHaveBeenCalledWith(null, EnumRedBagChangeType.hoodle);
    expect(c.reports).toContainEqual(["4402", "2", "0"]);
  });
});

describe("the scene", () => {
  it("shows the bar and the plays left as the state says", async () => {
    const { scene } = await start(0);
    // Out-of-range values on purpose: a limit of 0 is shown as 66, a count of 70 fills the bar to
    // 66, and -2 plays left are shown as 0. With the tag at 1 the prize is not on offer, so the
    // finger stays hidden and a tap gives a toast.
    HoodleMgr.Inst.severPelletMessage = { ...HoodleMgr.Inst.severPelletMessage, topVideoCountLimit: 0, topVideoCount: 70, topCashTag: 1, leftCount: -2 };
    expect(scene.view.getChild("t_topGetCashDesc")!.text).toBe("观看视频66次必得随机现金奖励");
    expect(scene.view.getChild("gameCoin")!.asCom.getChild("gameCoinNum")!.text).toBe("0");
    const bar = scene.view.getChild("prog_count")!.asProgress;
    expect([bar.value, bar.getController("state")!.selectedIndex, scene.view.getChild("guide_finger")!.visible]).toEqual([66, 1, false]);
    scene.view.getChild("prog_count")!.emit("click");
    expect(c.toasts).toContain("数据错误");
  });

  it("stops the lamp chase for good at the first press and refuses to close during a shot", async () => {
    const { scene, board } = await start(1);
    // Index 1 of the controller is a lit lamp; all 18 lamps are counted.
    const lit = () => Array.from({ length: 18 }, (_, i) => board.effect.lamp(i).getController("c1")!.selectedIndex).filter((s) => s === 1).length;
    advance(c, 500);
    expect(lit()).toBeGreaterThan(0);
    miniGameTuning(si.app.tuning).nextSlot = 2;
    pull(board, 60);
    expect(lit()).toBe(0);
    await until(() => board.isShoot);
    // Spied on after the scene is up, so that showing it is not counted. The click on close must
    // not lead anywhere while the marble is flying.
    const show = vi.spyOn(c.vm, "showScene");
    scene.view.getChild("btn_close")!.emit("click");
    expect(show).not.toHaveBeenCalled();
    flyOut(board);
    // Runs past the reset as well, to show that a new round does not start the lamps again.
    advance(c, 3100);
    expect(lit()).toBe(0);
    expect(board.effect.stopped).toBe(true);
  });

  it("sends an unbound guest to the binding first; the prize opens on the next tap", async () => {
    const { scene } = await start(0);
    const type = GameDef.LOGIN_TYPE;
    // The login type is a static shared with other tests, so its restore is registered before the
    // value is changed.
    onTestEnd(() => (GameDef.LOGIN_TYPE = type));
    GameDef.LOGIN_TYPE = zq_common_def_platformtype.PF_VEXIL;
    GameMgr.Inst.serverdata = { error: 0, isBind: false } as SCLoginNetVO;
    const user = { openid: "wx_o1", unionid: "un1", nickName: "小 明", avatarUrl: "http://a.b/c.png", gender: 1 };
    vi.spyOn(zq_common.platform, "userInfo", "get").mockReturnValue(user);
    vi.spyOn(zq_common.platform, "loginPlatform").mockResolvedValue(user);
    // 66 of 66 videos with the tag at 0 makes the prize available, so the binding is what stands
    // between the tap and the window.
    HoodleMgr.Inst.severPelletMessage = { ...HoodleMgr.Inst.severPelletMessage, topVideoCount: 66, topVideoCountLimit: 66, topCashTag: 0, topValue: 150 };
    expect([scene.canGetCash, scene.view.getChild("guide_finger")!.visible]).toEqual([true, true]);
    scene.view.getChild("btn_redbagTouch")!.emit("click");
    const bind = opened.find(([n]) => n === "WinBindWx")!;
    // The bind window's parameter is its confirm callback; calling it stands in for the player's
    // tap in a window that is only recorded.
    (bind[1] as () => void)();
    await until(() => c.toasts.includes("绑定微信成功"));
    expect(actionsSent(c).some((a) => a.startsWith("bindWX.action"))).toBe(true);
    // Binding does not open the prize by itself, so a second tap, here on the bar, is needed.
    expect(opened.map(([n]) => n)).not.toContain("WinCashlottery");
    scene.view.getChild("prog_count")!.emit("click");
    const lottery = opened.find(([n]) => n === "WinCashlottery")!;
    // The state's topValue of 150 is in hundredths, so it arrives as 1.5 at the head of the prize
    // list.
    expect(lottery[1]).toMatchObject({ isDouble: false, redConfig: [1.5, [0.1, 0.2], [0.1, 0.5], [0.5, 5], [1, 10]] });
  });
});
