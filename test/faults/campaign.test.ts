// Server faults on the prize-pool campaign server and the broadcast server: the game's own calls
// crossed with the three transport faults, then the draw's refusals.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AllServerAwardActiveMgr } from "../../src/game/control/game/AllServerAwardActiveMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { type WinGetFiveBlessCar } from "../../src/game/view/windows/fiveBless/WinGetFiveBlessCar.ts";
import { closeWindows, type CodeRow, codeCases, type FaultGame, type FaultRow, openWin, recovers, runFault, StandIn, startGame, stop, transportCases } from "./kit.ts";

vi.setConfig({ testTimeout: 30000 });

const s = new StandIn();
let g: FaultGame;
beforeAll(async () => {
  await s.start();
  g = await startGame(s);
});
afterAll(async () => {
  stop();
  await s.close();
});

const REFUSED = /^提现次数已达上限，请稍后再试$/;

const draw: FaultRow = {
  action: "millionCashDraw.action",
  via: "AllServerAwardActiveMgr.requestGetAward (the last period's prize)",
  send: () => {
    const paid: string[] = [];
    AllServerAwardActiveMgr.Inst.requestGetAward(false, 1, 1, () => paid.push("paid"));
    return paid;
  },
  after: (_g, paid) => expect(paid).toEqual([]),
  // a lost draw says nothing; an unreadable answer is a refusal
  toasts: (f) => (f === "a body that is not JSON" ? [REFUSED] : []),
};
const rows: FaultRow[] = [
  {
    action: "userLogin.action",
    via: "GameMgr.checkAllServerActive",
    send: () => {
      GameMgr.Inst.allServerLoginSent = false;
      GameMgr.Inst.checkAllServerActive();
    },
  },
  { action: "millionCash.action", via: "AllServerAwardActiveMgr.requestActiveData", send: () => AllServerAwardActiveMgr.Inst.requestActiveData() },
  { action: "millionMsg.action", via: "AllServerAwardActiveMgr.requestBroadCast", send: () => AllServerAwardActiveMgr.Inst.requestBroadCast() },
  draw,
  {
    action: "/MiniQuillMQ/data/vkoActivePush.action",
    via: "WinGetFiveBlessCar's broadcast of a finished movie",
    windows: ["WinGetFiveBlessCar"],
    send: async () => {
      const w = await openWin<WinGetFiveBlessCar>("WinGetFiveBlessCar");
      (w as unknown as { _lastBroadcast: number })._lastBroadcast = 0;
      (w as unknown as { _broadcast(): void })._broadcast();
    },
  },
];

describe("campaign and broadcast servers", () => {
  it.each(transportCases(rows))("%s under %s: nothing paid, no page error", async (_a, f, row, fault) => {
    await runFault(g, row, fault, f);
    await closeWindows();
  });

  it.each(codeCases([1, 43, 2004].map((code): CodeRow => ({ ...draw, code, toasts: () => [REFUSED] }))))("%s answering %s: refused with its toast", async (_a, f, row, fault) => {
    await runFault(g, row, fault, f);
  });

  it("the prize pool's state works again once the fault clears", async () => {
    await recovers(g, rows[1]!);
  });
});
