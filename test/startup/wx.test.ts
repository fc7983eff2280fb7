// The whole start-up inside the WeChat mini game, headless: the recording fake of the host global
// answers on the manual clock; the SDK (on its WeChat adapter, through the host's requests) and
// the game talk to the stand-in over loopback.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { zq_platform_wx } from "../../src/com/zq_common/inner_platform/zq_platform_wx.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { LOGIN_FAILED_TEXT } from "../../src/game/control/ProcessMgr.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { boot, StandIn, type StartCase, stop, until } from "./kit.ts";

vi.setConfig({ testTimeout: 60000 });

const s = new StandIn();
beforeAll(() => s.start());
afterAll(() => s.close());
afterEach(async () => {
  stop();
  await new Promise((r) => setTimeout(r, 100));
});

function wxStart(script: (wx: FakeWx, c: StartCase) => void = () => {}): { c: StartCase; wx: FakeWx } {
  let wx!: FakeWx;
  const c = boot(s, {
    before: (c) => {
      wx = new FakeWx((fn) => c.be.clock.schedule(0, fn)).sendThrough(c.http).install();
      script(wx, c);
    },
  });
  return { c, wx };
}

// The SDK loads first: its half-day update check asks the system platform; then the platform's own start.
const INIT_CALLS = ["getSystemInfoSync", "getSystemInfoSync", "getUserInfo", "onShow", "onHide", "getNetworkType", "getOpenDataContext", "postMessage", "updateShareMenu", "showShareMenu", "onShareAppMessage"];

describe("start-up in the WeChat mini game", () => {
  it("starts the WeChat host with its calls in order, signs the SDK in with the host's login code and reaches the lobby", async () => {
    const { c, wx } = wxStart();
    expect(await until(c, () => c.scene() instanceof LobbyScene)).toBe(true);
    expect(zq_common.platform.host).toBeInstanceOf(zq_platform_wx);
    expect(wx.apis().slice(0, INIT_CALLS.length)).toEqual(INIT_CALLS);
    expect(wx.apis()).toContain("onNetworkStatusChange");
    // the SDK's sign-in with the code of the host's login, then the game's login with the WeChat profile the host gave
    const sent = c.sent();
    const sdkLogin = sent.findIndex((u) => u.includes("getOpenId2.action") && u.includes(`code=${wx.loginCode}&`) && u.includes("sourceType=vexil"));
    const login = sent.findIndex((u) => u.includes("vkoLogin.action"));
    expect(sdkLogin).toBeGreaterThanOrEqual(0);
    expect(login).toBeGreaterThan(sdkLogin);
    // the code is a credential: no log line carries it
    expect(c.logs.filter((l) => l.includes(wx.loginCode))).toEqual([]);
    expect(sent[login]).toContain("nickName=%E5%BE%AE%E4%BF%A1%E7%8E%A9%E5%AE%B6");
    expect(wx.apis()).not.toContain("showModal");
    // the game's saves go to the host's storage
    expect(wx.argsOf("setStorage").length).toBeGreaterThan(0);
  });

  it.each([
    ["the SDK sign-in refused", (_wx: FakeWx, c: StartCase) => c.http.replyWith(/getOpenId2\.action/, { status: 500, text: "" }), LOGIN_FAILED_TEXT],
    ["the cloud save answering 500", (_wx: FakeWx, c: StartCase) => c.http.replyWith(/getBigDataVersion\.action/, { status: 500, text: "" }), "网络连接失败，请重试"],
  ])("%s shows the host's modal; confirming leaves the mini game", async (_n, script, text) => {
    const { c, wx } = wxStart(script);
    const modal = () => wx.calls.find((x) => x.api === "showModal" && String((x.args as { content?: string }).content).startsWith(text));
    expect(await until(c, () => modal() !== undefined, 40000, 50)).toBe(true);
    expect(modal()!.args).toMatchObject({ title: "提示" });
    expect(await until(c, () => wx.apis().includes("exitMiniProgram"), 5000)).toBe(true);
    expect(c.scene()).not.toBeInstanceOf(LobbyScene);
  });
});
