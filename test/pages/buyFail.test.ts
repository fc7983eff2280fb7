// The top floor's failure against the stand-in over loopback: the refund, the failure count and
// report, the sync, and the level-fail red packet (with the phone binding) in either order of
// reply and accept.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type ActionHandler } from "../../server/src/index.ts";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { reply } from "../../server/src/index.ts";
import { LOGIC, StandIn, until } from "../net/kit.ts";
import { type CashCase, childOf, OPENID, shown, startCash, stopCash, tap, win } from "../cash/kit.ts";

const si = new StandIn();
/** how the sync answers: as the stand-in does, with text that is not JSON, or held until released */
let mode: "normal" | "oops" | Promise<void> = "normal";
// Puts a switch in front of the real sync action. The real handler is taken out before the wrapper
// is registered under the same name, and the StandIn must have started for its services to be
// there. `mode` is read when a request arrives, so a case can change it between two requests.
beforeAll(async () => {
  await si.start();
  const real = si.app.services.get(LOGIC)!.actions["pwmSyncData.action"]!;
  const wrapped: ActionHandler = async (ctx) => {
    if (mode === "oops") return reply({ status: 200, body: "oops", contentType: "text/plain" });
    // A held request waits on the promise it found on arrival. Assigning `mode` later does not
    // free it; only resolving that promise does.
    if (mode instanceof Promise) await mode;
    return real(ctx);
  };
  si.app.services.registerAction(LOGIC, "pwmSyncData.action", wrapped);
});
afterAll(() => si.close());
// The StandIn and its tuning outlive a case, so a mode or reward left behind would change the
// answers of the next one.
afterEach(() => {
  mode = "normal";
  si.app.tuning.topFloorFailReward = undefined;
  stopCash();
});

let c: CashCase;
/** windows opened, as [class, param, how] */
let opened: [string, unknown, string][];

/**
 * Only the last floor costs 1010. The refund expected below is 50.5, which is 1010 / 20, so the
 * shown 50 and the credited amount differ; a round price would hide that difference.
 */
const floors = Array.from({ length: 50 }, (_, i) => ({ level: i + 1, gold_lv: i === 49 ? 1010 : 100, gold_speed: 10, gold_output: 7, gold_limit: 1000, anim: "star_01", actor: "actor_01", actor_name: "星" + i, money: [] }));

/**
 * Sets up a player on level 49 whose next upgrade is the top floor. The server record is written
 * straight into the store instead of through a login, and `fails` is the count before the failure
 * under test, so fails: 1 makes it the second.
 */
async function start(o: { fails?: number; phone?: string; reward?: number; state?: number; coin?: number } = {}): Promise<void> {
  c = await startCash({ origin: si.origin, level: 49, record: { levelUp50FailCount: o.fails ?? 0, phoneNum: o.phone ?? "" }, tables: { [ConfigDef.Floor]: floors } });
  si.be = c.backend;
  si.app.tuning.topFloorFailReward = o.reward;
  const p: LogicPlayer = { createTime: 0, ttTime: 0, loginDay: 0, loginDayCount: 2, nickName: "", level: 49, redBag: 0, gameCoin: 0, endVideoCount: 0, teacher: "", cash: { LevelFailReward: 0, LevelFailRewardState: o.state ?? 1 } };
  si.app.store.player("7359", OPENID).logic = p;
  // The client's copy of the state has to agree with the server record before the first sync.
  GameMgr.Inst.cashServerMessage.LevelFailRewardState = o.state ?? 1;
  opened = [];
  const vm = ViewMgr.Inst;
  // Bound before the spies go in, so the recorders can still call the real methods.
  const direct = vm.showWindow.bind(vm);
  const queued = vm.showWindowByQueue.bind(vm);
  // A queued window may be passed on to showWindow within the same call. The flag keeps that from
  // being recorded a second time as "direct"; it covers synchronous calls only.
  let inQueue = false;
  vi.spyOn(vm, "showWindow").mockImplementation((cls, param, handler) => {
    if (!inQueue) opened.push([cls.name, param, "direct"]);
    direct(cls, param, handler);
  });
  vi.spyOn(vm, "showWindowByQueue").mockImplementation((cls, param) => {
    opened.push([cls.name, param, "queue"]);
    inQueue = true;
    queued(cls, param);
    inQueue = false;
  });
}

const syncs = () => c.sent().filter((u) => u.includes("pwmSyncData.action"));
const extra = () => opened.filter(([name]) => name !== "WinBuyFail");
/**
 * Looks at the window's private field to tell that the sync reply has been taken in. Waiting for
 * it before tapping accept fixes the order as reply first, accept second.
 */
const pending = (w: unknown) => (w as { _pending: unknown })._pending !== null;

async function fail() {
  void c.vm.openWindow("WinBuyFail");
  const w = (await win(c, "WinBuyFail"))!;
  return w;
}

describe("the top floor's failure", () => {
  // The reply is already in when accept is tapped, yet no further window may have opened by then.
  // A second payment from the repeated tap would show as 101 coins instead of 50.5.
  it("shows a whole refund, counts and reports the failure, syncs level 50; accept credits the unrounded refund, then the red packet", async () => {
    await start({ reward: 0.5, coin: 0 });
    const w = await fail();
    expect(childOf(w, "t_count").text).toBe("50");
    expect(GameMgr.Inst.data.levelUp50FailCount).toBe(1);
    expect(JSON.parse(c.storage.getItem(DataDef.GAMEDATA)!).levelUp50FailCount).toBe(1);
    expect(c.reports).toContainEqual(["106", "1"]);
    await until(() => pending(w));
    expect(syncs()[0]).toContain("pwmSyncData.action?level=50&redBag=0");
    expect(extra()).toEqual([]);
    tap(c, childOf(w, "btn_accept"));
    // a second tap on the closing window pays nothing more
    w.contentPane!.getChild("btn_accept")!.displayObject.event("click");
    await c.vm.windowsSettled();
    expect(GameDataMgr.Inst.Coin).toBe(50.5);
    expect(extra()).toEqual([["WinGetRedBagByBuyFail", { redBagValue: 0.5 }, "direct"]]);
    expect(await shown(c, "WinGetRedBagByBuyFail")).toBe(true);
    expect(await shown(c, "WinBuyFail")).toBe(false);
  });

  it("a reply held past an early accept opens the red packet when it arrives", async () => {
    let release = () => {};
    // The Promise constructor runs its callback at once, so `release` is the real resolver before
    // any request can arrive.
    mode = new Promise<void>((r) => (release = r));
    await start({ reward: 0.5 });
    const w = await fail();
    await until(() => syncs().length === 1);
    tap(c, childOf(w, "btn_accept"));
    expect(GameDataMgr.Inst.Coin).toBe(50.5);
    // Real waiting time, long enough to show that accept alone opens nothing while the reply is
    // held. The coins, by contrast, are credited without waiting for the server.
    await new Promise((r) => setTimeout(r, 1500));
    expect(extra()).toEqual([]);
    release();
    await until(() => extra().length > 0);
    await c.vm.windowsSettled();
    expect(extra()).toEqual([["WinGetRedBagByBuyFail", { redBagValue: 0.5 }, "direct"]]);
  });

  // From the second failure on, a player without a phone number is also asked to bind one. Two
  // windows then go through the queue, packet first, while a packet on its own is shown directly.
  // State 0 drops the packet even though the reward is 0.5.
  it.each<[string, { fails: number; phone?: string; state?: number }, [string, unknown, string][]]>([
    ["second failure without a phone", { fails: 1 }, [["WinGetRedBagByBuyFail", { redBagValue: 0.5 }, "queue"], ["WinBindPhone", "1", "queue"]]],
    ["second failure, packet not open", { fails: 1, state: 0 }, [["WinBindPhone", "1", "queue"]]],
    ["second failure with a phone", { fails: 1, phone: "13800000000" }, [["WinGetRedBagByBuyFail", { redBagValue: 0.5 }, "direct"]]],
  ])("%s", async (_name, o, expected) => {
    await start({ ...o, reward: 0.5 });
    const w = await fail();
    expect(GameMgr.Inst.data.levelUp50FailCount).toBe(2);
    await until(() => pending(w));
    tap(c, childOf(w, "btn_accept"));
    await c.vm.windowsSettled();
    expect(extra()).toEqual(expected);
  });

  it.each<[string, () => void]>([
    ["an unreadable reply", () => (mode = "oops")],
    ["a reward of 0", () => {}],
  ])("%s gives the refund alone", async (_name, arrange) => {
    arrange();
    // No reward is passed, so the tuning stays undefined for both rows. With fails: 1 and no
    // phone, the case above opened WinBindPhone; the empty list expected here shows that the
    // binding window also depends on a usable reply with a reward.
    await start({ fails: 1 });
    const w = await fail();
    await until(() => syncs().length === 1);
    // Nothing observable marks a reply that is ignored, so the case gives it a moment instead of
    // waiting for a condition.
    await new Promise((r) => setTimeout(r, 100));
    tap(c, childOf(w, "btn_accept"));
    await new Promise((r) => setTimeout(r, 100));
    await c.vm.windowsSettled();
    expect(GameDataMgr.Inst.Coin).toBe(50.5);
    expect(extra()).toEqual([]);
  });

  it("drops a late reply of an earlier showing", async () => {
    let release = () => {};
    mode = new Promise<void>((r) => (release = r));
    await start({ reward: 0.5 });
    const w = await fail();
    await until(() => syncs().length === 1);
    tap(c, childOf(w, "btn_accept"));
    // The first request is already waiting on its promise; the new mode affects only the second
    // showing, whose unreadable reply opens nothing itself. Any packet seen at the end could
    // therefore come only from the first reply.
    mode = "oops";
    await fail();
    // The second showing has to be under way before the release, or the first reply would still
    // belong to the current one.
    await until(() => syncs().length === 2);
    release();
    await new Promise((r) => setTimeout(r, 200));
    expect(extra()).toEqual([]);
  });
});
