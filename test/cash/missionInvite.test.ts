// Today's invited players reach the missions window from the stand-in's player show.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { ActiveMgr } from "../../src/game/control/game/ActiveMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { CSGetPlayerShowVOType2 } from "../../src/game/model/netvo/CSGetPlayerShowVOType2.ts";
import { WinMission } from "../../src/game/view/windows/WinMission.ts";
import { StandIn, until } from "../net/kit.ts";
import { OPENID, startCash, stopCash } from "./kit.ts";

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());
afterEach(stopCash);

describe("invited players", () => {
  it.each([
    [1, 1, true],
    [0, 0, false],
  ])("a player show with DailyFriendCount %i sets the count to %i; the big-movie red point is %s during the activity", async (friends, count, lit) => {
    const c = await startCash({ origin: si.origin });
    si.be = c.backend;
    vi.spyOn(ActiveMgr.Inst, "isActiving").mockReturnValue(true);
    // the stand-in keeps a player from its first request on
    let first = false;
    NetMgr.Inst.sendMsg(CSGetPlayerShowVOType2.creat(), null, () => (first = true));
    await until(() => first);
    (si.app.store.player("7359", OPENID).logic as LogicPlayer).dailyFriendCount = friends;
    // the window's own request, marked answered once its handler has run
    let answered = false;
    // Bound before the spy is installed, so the wrapper reaches the real method instead of calling
    // itself.
    const send = NetMgr.Inst.sendMsg.bind(NetMgr.Inst);
    vi.spyOn(NetMgr.Inst, "sendMsg").mockImplementation(((vo: CSGetPlayerShowVOType2, caller: unknown, ok: (t: string) => void, err: (e: unknown) => void) =>
      send(vo, caller, (t: string) => {
        ok(t);
        // Set after ok has returned, so the wait below ends only when the window's handler has
        // already stored the count.
        answered = true;
      }, err)) as unknown as typeof NetMgr.Inst.sendMsg);
    await ViewMgr.Inst.openWindow("WinMission");
    await until(() => answered);
    expect(GameMgr.Inst.dailyInviteNewCount).toBe(count);
    expect(WinMission.checkFiveBlessMissionRedPoint()).toBe(lit);
  });
});
