/*
 * Runs the lasso, marble and turtle managers against one StandIn that answers their requests, and
 * checks what they make of the replies. A case either assigns a state to a manager directly or
 * lets sendUpdateServerMsg fetch one, then draws or exchanges and looks at the requests, toasts,
 * reports and records. The StandIn serves the whole file while start builds a new cash case, so an
 * action replaced in it has to be put back. Replies arrive asynchronously, which is why cases wait
 * with until before asserting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { CattleRules } from "../../src/game/control/game/CattleRules.ts";
import { EnumRedBagChangeType } from "../../src/game/control/game/EnumRedBagChangeType.ts";
import { ExtraRedType } from "../../src/game/control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { HoodleMgr } from "../../src/game/control/game/HoodleMgr.ts";
import { type MiniGameServer, type MiniGameServerState } from "../../src/game/control/game/MiniGameServer.ts";
import { TurtleMgr } from "../../src/game/control/game/TurtleMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { LOGIC, StandIn, until } from "../net/kit.ts";
import { type CashCase, startCash, stopCash } from "../cash/kit.ts";
import { actionsSent, dayOf, forgetPlayer, recordOpens, setSyncedBalance } from "./kit.ts";

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

let c: CashCase;
async function start(o: Parameters<typeof startCash>[0] = {}): Promise<CashCase> {
  c = await startCash({ origin: si.origin, ...o });
  // The shared si outlives the case, so it has to be handed the new backend after startCash has
  // returned.
  si.be = c.backend;
  return c;
}
afterEach(() => {
  stopCash();
  forgetPlayer(si);
});

const reply = (o: Partial<MiniGameServerState>): MiniGameServerState => ({ error: 0, ...o }) as MiniGameServerState;

/** Answers one action with a fixed text until the case ends. */
function script(action: string, text: string): void {
  // Parsing on each request gives every reply its own object, so a manager that keeps or changes
  // one cannot affect the next. The replacement stays in si until the caller registers the
  // original action again.
  si.app.services.registerAction(LOGIC, action, () => JSON.parse(text));
}

describe("the setter's rise rule", () => {
  it("remembers the first rise after the run's first state and keeps it through later rises", async () => {
    await start();
    const g = CattleRules.Inst;
    const events = vi.fn();
    EventMgr.Inst.on(EventDef.Game_Cattle_ServerMessageChange, null, events);
    // Each row holds the assigned amount, then the expected lastWorthyMoney and flag. The step
    // from 0.12 to 0.15 stores 0.12 as the start; neither the rise to 0.2 nor the drop to 0.1
    // changes it or clears the flag.
    const rows: [number, number, boolean][] = [
      [0.12, 0, false], // the run's first state never animates
      [0.15, 0.12, true],
      [0.2, 0.12, true], // a later rise does not move the start
      [0.1, 0.12, true],
    ];
    for (const [amount, last, flag] of rows) {
      g.severMessage = reply({ WorthyMoney: amount });
      expect([g.lastWorthyMoney, g.isShowWorthMoneyAddAni]).toEqual([last, flag]);
    }
    // One event for each assignment, whether the amount rose or not. It carries no argument, so a
    // listener has to read the new state from the manager.
    expect(events).toHaveBeenCalledTimes(4);
    expect(events.mock.calls.every((a) => a.length === 0 || a[0] === undefined)).toBe(true);
  });

  // None of these is a rise over 0.12. The start stays at 0 rather than 0.12, because it is
  // written when a rise is found, not when a state arrives.
  it.each([
    ["zero", 0],
    ["equal", 0.12],
    ["lower", 0.05],
    ["absent", undefined],
  ])("a %s amount after the first sets nothing", async (_n, amount) => {
    await start();
    const g = HoodleMgr.Inst;
    g.severPelletMessage = reply({ WorthyMoney: 0.12 });
    g.severPelletMessage = reply({ WorthyMoney: amount as number });
    expect(g.isShowWorthMoneyAddAni).toBe(false);
    expect(g.lastWorthyMoney).toBe(0);
  });
});

describe("the refresh's adoption", () => {
  type Row = { name: string; game: () => MiniGameServer & { sendUpdateServerMsg: (...a: any[]) => void }; action: string; text: string; adopted: boolean; events: number; byVideo?: boolean };
  // The adopted codes differ by game: the lasso takes 0 and 3 but not 1, the marbles take 2 and 3
  // but not 5, and the turtle takes 1. An adopted lasso reply raises two events, the others one.
  // Code 3 makes canPlayByVideo false, for the marbles even with leftCount 2.
  const rows: Row[] = [
    { name: "lasso 3", game: () => CattleRules.Inst, action: "cattle.action", text: '{"error":3,"leftCount":0,"WorthyMoney":0.1}', adopted: true, events: 2, byVideo: false },
    { name: "lasso 0", game: () => CattleRules.Inst, action: "cattle.action", text: '{"error":0,"leftCount":2}', adopted: true, events: 2, byVideo: true },
    { name: "lasso 1", game: () => CattleRules.Inst, action: "cattle.action", text: '{"error":1,"leftCount":9}', adopted: false, events: 0, byVideo: true },
    { name: "marbles 2", game: () => HoodleMgr.Inst, action: "pelletNew.action", text: '{"error":2,"leftCount":2}', adopted: true, events: 1, byVideo: true },
    { name: "marbles 3", game: () => HoodleMgr.Inst, action: "pelletNew.action", text: '{"error":3,"leftCount":2}', adopted: true, events: 1, byVideo: false },
    { name: "marbles 5", game: () => HoodleMgr.Inst, action: "pelletNew.action", text: '{"error":5,"leftCount":2}', adopted: false, events: 0, byVideo: true },
    { name: "turtle 1", game: () => TurtleMgr.Inst, action: "tortoise.action", text: '{"error":1}', adopted: true, events: 1 },
  ];
  const eventOf = (g: MiniGameServer) => (g instanceof CattleRules ? EventDef.Game_Cattle_ServerMessageChange : g instanceof HoodleMgr ? EventDef.Game_Hoodle_ServerMessageChange : EventDef.Game_Turtle_ServerMessageChange);

  it.each(rows)("$name", async (r) => {
    await start();
    // Read before script replaces it, so that finally can restore it even when an assertion fails.
    const original = si.app.services.get(LOGIC)!.actions[r.action]!;
    script(r.action, r.text);
    try {
      const g = r.game();
      const events = vi.fn();
      EventMgr.Inst.on(eventOf(g), null, events);
      const onOk = vi.fn();
      const log = vi.spyOn(console, "log");
      // The lasso's method takes two arguments ahead of the callback, while the other two take the
      // callback first.
      if (g instanceof CattleRules) g.sendUpdateServerMsg(0, 0, onOk);
      else g.sendUpdateServerMsg(onOk);
      await until(() => c.sent().length === 1);
      // The refused rows depend on this wait: zero callbacks and zero events would also hold while
      // the reply was still under way.
      await until(() => log.mock.calls.some((a) => String(a[0]).includes("[接收]")));
      expect(onOk).toHaveBeenCalledTimes(r.adopted ? 1 : 0);
      expect(g.state.error).toBe(r.adopted ? JSON.parse(r.text).error : 0);
      expect(events).toHaveBeenCalledTimes(r.events);
      if (r.byVideo !== undefined) expect(g.canPlayByVideo).toBe(r.byVideo);
    } finally {
      si.app.services.registerAction(LOGIC, r.action, original);
    }
  });

  it("the lasso logs each reply, and an unreadable one as an error", async () => {
    await start();
    const original = si.app.services.get(LOGIC)!.actions["cattle.action"]!;
    si.app.services.registerAction(LOGIC, "cattle.action", () => "not json");
    const log = vi.spyOn(console, "log");
    try {
      CattleRules.Inst.sendUpdateServerMsg();
      // The error line is awaited and the reply line is then looked up without a wait, so the
      // reply has to be logged by the time reading it fails.
      await until(() => log.mock.calls.some((a) => String(a[0]).startsWith("CattleRules::sendUpdateServerMsg error = ")));
      expect(log.mock.calls.some((a) => String(a[0]).startsWith("CattleRules::sendUpdateServerMsg res = "))).toBe(true);
    } finally {
      si.app.services.registerAction(LOGIC, "cattle.action", original);
    }
  });
});

describe("draws", () => {
  it("the lasso's caught cash cow draws cash id 1 for 1 yuan only, leaving the extra packet drawable", async () => {
    await start();
    const opened = recordOpens();
    const d = dayOf(si, "cattle");
    d.earned = 1;
    d.WorthyDrawState = 1;
    d.WorthyMoney = 0.3;
    const g = CattleRules.Inst;
    g.sendUpdateServerMsg();
    await until(() => g.state.WorthyDrawState === 1);
    // The argument true selects the cash cow draw, worth 1 with cash id 1. The 0.3 of the extra
    // packet must stay untouched, so no 5706 report goes out and WorthyDrawState is still 1 at the
    // end.
    g.checkGetExtraCash(true);
    expect(opened.map((o) => [o[0], o[1].title])).toEqual([["WinGetExtraRedBag", "恭喜获得套牛红包"]]);
    opened[0]![1].handler();
    await until(() => opened.length === 2);
    expect(opened[1]).toEqual(["WinGetExtraRedBagSuccess", { value: 1, type: ExtraRedType.Cattle }]);
    expect(GameDataMgr.Inst.GetOtherRedBagCashRecord(ExtraRedType.Cattle).map((r) => r.money)).toEqual([1]);
    expect(c.reports).toContainEqual(["5702", "3", "1"]);
    expect(c.reports.some((r) => r[0] === "5706")).toBe(false);
    expect(actionsSent(c).filter((a) => a.startsWith("cattleDraw")).map((a) => new URLSearchParams(a.split("?")[1]).get("cashId"))).toEqual(["1"]);
    expect(dayOf(si, "cattle").WorthyDrawState).toBe(1);
  });

  it("the lasso's extra packet reports 5706 before drawing cash id 3; a repeated draw is refused and writes nothing", async () => {
    await start();
    const opened = recordOpens();
    Object.assign(dayOf(si, "cattle"), { WorthyDrawState: 1, WorthyMoney: 0.3 });
    const g = CattleRules.Inst;
    g.sendUpdateServerMsg();
    await until(() => g.state.WorthyDrawState === 1);
    g.checkGetExtraCash();
    const handler = opened[0]![1].handler;
    handler();
    // Checked straight after the handler with no wait, so the report has to go out before a reply
    // can come back.
    expect(c.reports).toContainEqual(["5706", "0.3"]);
    await until(() => GameDataMgr.Inst.GetOtherRedBagCashRecord(ExtraRedType.Cattle).length === 1);
    handler();
    await until(() => c.toasts.includes("提现次数已达上限，请稍后再试"));
    expect(GameDataMgr.Inst.GetOtherRedBagCashRecord(ExtraRedType.Cattle).map((r) => r.money)).toEqual([0.3]);
  });

  it("marbles and turtle with nothing drawable open nothing and send nothing", async () => {
    await start();
    const opened = recordOpens();
    HoodleMgr.Inst.checkGetExtraCash();
    TurtleMgr.Inst.checkGetExtraCash();
    expect(opened).toEqual([]);
    expect(c.sent()).toEqual([]);
  });

  it("the marble video prize writes topValue / 100 of the state held when the draw is paid, before the refresh lands", async () => {
    await start();
    const opened = recordOpens();
    Object.assign(dayOf(si, "pellet"), { topVideoCount: 66, topValue: 150 });
    const g = HoodleMgr.Inst;
    g.sendUpdateServerMsg();
    // The client must hold 150 before si's record changes to 900. The draw then records 150 / 100
    // = 1.5; an entry written from the refreshed state would read 9.
    await until(() => g.state.topValue === 150);
    // the refresh after the draw would bring another amount; the list must not see it
    dayOf(si, "pellet").topValue = 900;
    g.drawVideoProgressPrize();
    await until(() => GameDataMgr.Inst.GetOtherRedBagCashRecord(ExtraRedType.Tanqiu).length === 1);
    expect(GameDataMgr.Inst.GetOtherRedBagCashRecord(ExtraRedType.Tanqiu).map((r) => r.money)).toEqual([1.5]);
    expect(c.reports).toContainEqual(["4403", "1.5"]);
    expect(opened.map((o) => o[0])).toEqual(["WinGetCashSuccess"]);
    g.drawVideoProgressPrize();
    await until(() => c.toasts.includes("提现次数已达上限，请稍后再试"));
    expect(GameDataMgr.Inst.GetOtherRedBagCashRecord(ExtraRedType.Tanqiu)).toHaveLength(1);
  });
});

describe("the exchange", () => {
  // One condition fails at a time: 0.99 is just short of the price of 1 with three exchanges left,
  // and 5 is enough with none left.
  it.each([
    ["balance below 1", 0.99, 3, "红包余额不足"],
    ["no exchanges left", 5, 0, "兑换次数不足"],
  ])("%s: its toast and no request", async (_n, balance, times, toast) => {
    await start({ redBag: balance });
    const g = CattleRules.Inst;
    g.severMessage = { ...g.state, ExchangeTimes: times };
    const done = vi.fn();
    g.exchange(done);
    await until(() => c.toasts.length === 1);
    expect(c.toasts).toEqual([toast]);
    expect(c.sent()).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it("takes 1 yuan once on a paid reply; a double tap sends one request; a refusal takes nothing", async () => {
    await start({ redBag: 1 });
    setSyncedBalance(si, 1);
    const g = CattleRules.Inst;
    g.sendUpdateServerMsg();
    await until(() => g.state.ExchangeTimes === 3);
    const done = vi.fn();
    // The second call comes while the first request is unanswered and must be dropped: one type=3
    // request, one call of done, and a balance of 0.
    g.exchange(done);
    g.exchange(done);
    await until(() => done.mock.calls.length === 1);
    expect(actionsSent(c).filter((a) => a.includes("type=3"))).toHaveLength(1);
    expect(c.toasts).toEqual(["兑换成功"]);
    expect(GameDataMgr.Inst.RedBag).toBe(0);
    expect(GameMgr.Inst.data.redBagChangeRecord?.at(-1)).toMatchObject({ type: EnumRedBagChangeType.cattleChangeTime, value: 1 });
    expect(g.state.ExchangeTimes).toBe(2);

    // the stand-in has no exchange left, though the client still counts two: refused
    GameDataMgr.Inst.AddRedBag(1);
    // The client still holds 1 yuan and two exchanges, so its own checks pass and the request goes
    // out. The refusal comes from the reply and must leave the balance at 1, with done not called
    // again.
    dayOf(si, "cattle").ExchangeTimes = 0;
    g.exchange(done);
    await until(() => c.toasts.includes("兑换失败"));
    expect(GameDataMgr.Inst.RedBag).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
