// Server faults on the prize-pool campaign server and the broadcast server: the game's own calls
// crossed with the three transport faults, then the draw's refusals.
import { describe, expect, it } from "vitest";
import { AllServerAwardActiveMgr } from "../../src/game/control/game/AllServerAwardActiveMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { type WinGetFiveBlessCar } from "../../src/game/view/windows/fiveBless/WinGetFiveBlessCar.ts";
import { type CodeRow, codeCases, faultSuite, type FaultRow, openWin, recovers, transportCases } from "./kit.ts";

const suite = faultSuite();

const REFUSED = /^提现次数已达上限，请稍后再试$/;

const draw: FaultRow = {
  action: "millionCashDraw.action",
  via: "AllServerAwardActiveMgr.requestGetAward (the last period's prize)",
  // The array goes back at once and still empty. The callback fills it while `runFault` runs the
  // clock, so `after` sees even a late payout.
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
      // All cases share one game, so a flag left set by an earlier run is cleared first;
      // `runFault` fails a row whose action is not sent.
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
      // Zeroed before the call so that an earlier case's broadcast leaves no time behind in this
      // one.
      (w as unknown as { _lastBroadcast: number })._lastBroadcast = 0;
      (w as unknown as { _broadcast(): void })._broadcast();
    },
  },
];

describe("campaign and broadcast servers", () => {
  // Five rows by three transport faults give 15 cases.
  suite.table("%s under %s: nothing paid, no page error", transportCases(rows));
  // The spread keeps the draw's `send` and `after`. `toasts` must be replaced, because the draw's
  // own returns an empty list for a name such as "error 43".
  suite.table("%s answering %s: refused with its toast", codeCases([1, 43, 2004].map((code): CodeRow => ({ ...draw, code, toasts: () => [REFUSED] }))));

  it("the prize pool's state works again once the fault clears", async () => {
    // Index 1 is the `millionCash.action` row, so reordering `rows` changes what is tested here.
    await recovers(suite.g, rows[1]!);
  });
});
