// The lobby's activity entries: the big-movie entry with its WeChat binding against the stand-in,
// and the closed prize pool.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setBindWxAnswer, type BindWxAnswer } from "../../server/src/services/logic.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { type CashCase, startCash, stopCash } from "../cash/kit.ts";
import { StandIn, until } from "../net/kit.ts";

const si = new StandIn();
beforeAll(async () => void (await si.start()));
afterAll(() => si.close());

let c: CashCase;
let opened: { name: string; param: unknown }[];
async function start(level: number): Promise<LobbyScene> {
  c = await startCash({ origin: si.origin, level });
  si.be = c.backend;
  setBindWxAnswer(si.app.store, "normal");
  opened = [];
  // Resolves to null without building a window. A test that needs what the window would do runs
  // the recorded param itself.
  vi.spyOn(ViewMgr.Inst, "openWindow").mockImplementation((name, param) => {
    opened.push({ name, param });
    return Promise.resolve(null);
  });
  return new LobbyScene();
}
afterEach(() => stopCash());

const user = { openid: "wx_o1", unionid: "un1", nickName: "小明", avatarUrl: "http://a.b/c.png", gender: 1 };
/** A guest (or WeChat) sign-in whose WeChat login answers as told. */
function platform(o: { type?: string; openid?: boolean; login?: "ok" | "refused" | "noUser"; bound?: boolean } = {}): void {
  // Shared by the mocks below: userInfo stays undefined until loginPlatform has succeeded, unless
  // openid starts it as known. With "noUser" the login still resolves, but known stays false, so a
  // handler that reads userInfo afterwards finds nothing.
  let known = o.openid ?? false;
  vi.spyOn(zq_common.platform, "loginPlatformType", "get").mockReturnValue(o.type ?? zq_common_def_platformtype.PF_VEXIL);
  vi.spyOn(zq_common.platform, "userInfo", "get").mockImplementation(() => (known ? user : undefined));
  vi.spyOn(zq_common.platform, "loginPlatform").mockImplementation(() => {
    if (o.login === "refused") return Promise.reject(new Error("cancel"));
    if (o.login !== "noUser") known = true;
    return Promise.resolve(user);
  });
  // Replaces the whole login reply with two fields; the cast hides that the others are absent and
  // would read as undefined.
  GameMgr.Inst.serverdata = { error: 0, isBind: o.bound ?? false } as SCLoginNetVO;
}
const names = () => opened.map((o) => o.name);

describe("the big-movie entry", () => {
  it("below level 10 it only toasts", async () => {
    const lobby = await start(9);
    platform({ bound: true });
    lobby._onClickFiveBless();
    expect(c.toasts).toEqual(["等级达到10级，可参与此活动！领取现金奖励"]);
    expect(opened).toEqual([]);
  });

  // For the guest type isBindThisTime decides: isBind true with that flag false still leads to
  // WinBindWx. For PF_WX either isBind or a known openid is enough, and with neither the binding
  // window opens.
  it.each([
    ["a guest bound in this run", { type: zq_common_def_platformtype.PF_VEXIL }, true, "WinFiveBlessCar"],
    ["a guest bound before this run", { type: zq_common_def_platformtype.PF_VEXIL, bound: true }, false, "WinBindWx"],
    ["another sign-in bound by the login reply", { type: zq_common_def_platformtype.PF_WX, bound: true }, false, "WinFiveBlessCar"],
    ["another sign-in with an openid", { type: zq_common_def_platformtype.PF_WX, openid: true }, false, "WinFiveBlessCar"],
    ["another sign-in, unbound", { type: zq_common_def_platformtype.PF_WX }, false, "WinBindWx"],
  ])("at level 10, %s opens %s", async (_l, o, thisRun, expected) => {
    const lobby = await start(10);
    platform(o);
    GameMgr.Inst.isBindThisTime = thisRun;
    lobby._onClickFiveBless();
    expect(names()).toEqual([expected]);
  });

  // Answers 0 and 40 both count as bound, 5 shows the reply inside a toast, and an unreadable
  // reply has no visible effect.
  it.each([
    [0, ["WinFiveBlessCar"], []],
    [40, ["WinFiveBlessCar"], []],
    [5, [], ['绑定微信失败{"error":5}']],
    ["unreadable", [], []],
  ] as [BindWxAnswer, string[], string[]][])("the binding answers %j over loopback: windows %j, toasts %j", async (answer, windows, toasts) => {
    const lobby = await start(10);
    platform();
    setBindWxAnswer(si.app.store, answer);
    lobby._onClickFiveBless();
    // Taking the binding window off the list leaves names() with just what the answer opened;
    // otherwise WinBindWx would stand in front of WinFiveBlessCar.
    const bind = opened.pop()!;
    expect(bind.name).toBe("WinBindWx");
    // the window runs its parameter when the player agrees
    (bind.param as () => void)();
    await until(() => c.sent().some((u) => u.includes("bindWX.action")));
    // The unreadable case has no window or toast to wait for, so it passes here at once. The pause
    // that follows gives a late toast, window or second request time to show up in every case.
    await until(() => opened.length > 0 || c.toasts.length > 0 || answer === "unreadable");
    await new Promise((r) => setTimeout(r, 50));
    const sent = c.sent().filter((u) => u.includes("bindWX.action"));
    expect(sent).toHaveLength(1);
    expect(sent[0]).not.toContain("extId");
    expect(names()).toEqual(windows);
    expect(c.toasts).toEqual(toasts);
    // Both flags must agree with the window: answer 0 expects one window, so both are true; answer
    // 5 expects none, so both are false.
    const bound = windows.length > 0;
    expect([GameMgr.Inst.serverdata!.isBind, GameMgr.Inst.isBindThisTime]).toEqual([bound, bound]);
  });

  // The first login rejects its promise, the second resolves but leaves userInfo undefined. Both
  // must end in the same toast.
  it.each([
    ["refused", "refused"],
    ["without platform user info", "noUser"],
  ] as const)("a WeChat login %s toasts and sends nothing", async (_l, login) => {
    const lobby = await start(10);
    platform({ login });
    lobby._wxLogin();
    await until(() => c.toasts.length > 0);
    expect(c.toasts).toEqual(["微信登陆失败"]);
    expect(c.sent().filter((u) => u.includes("bindWX.action"))).toEqual([]);
  });
});

it("the prize-pool entry only toasts", async () => {
  // Uses the level that lets a player through to the big-movie windows, so the toast here is not
  // the level hint.
  const lobby = await start(10);
  lobby._onClickAllServerAward();
  expect(c.toasts).toEqual(["活动未开启"]);
  expect(opened).toEqual([]);
});
