/*
 * Checks which host the program finds: none in plain Node, or WeChat judged by what the global wx
 * object offers. The fake shell and the fake WeChat are then installed and driven through Hosts,
 * whose state is shared and so is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { startHeadless } from "../../src/platform/engine/headless/index.ts";
import { FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";
import { FakeWx } from "../fakes/FakeWx.ts";

// Without this, an installed fake or callback would still be found by the next test.
afterEach(() => {
  Hosts.resetHosts();
  Hosts.removeCallback("shell_reply");
});

describe("hosts", () => {
  it("no shell and no WeChat in plain Node", () => {
    expect(Hosts.native()).toBeNull();
    expect(Hosts.wx()).toBeNull();
  });

  // [what the global WeChat object offers, whether it is taken for WeChat]
  const info = (): object => ({});
  const none = (): void => undefined;
  // The asynchronous getSystemInfo decides; its synchronous twin alone is not enough.
  it.each([
    ["getSystemInfo alone", true, { getSystemInfo: none }],
    ["getSystemInfoSync alone", false, { getSystemInfoSync: info }],
    ["both", true, { getSystemInfo: none, getSystemInfoSync: info }],
    ["neither", false, { showModal: none }],
  ])("a WeChat global offering %s: detected %s", (_n, want, wx) => {
    // The object goes straight onto the global scope, so it is taken off in the finally block even
    // when a check fails.
    const g = globalThis as Record<string, unknown>;
    g["wx"] = wx;
    try {
      expect(Hosts.wx() !== null).toBe(want);
      expect(zq_common.platform.iswxgame).toBe(want);
    } finally {
      delete g["wx"];
    }
  });

  it("the fake shell records bridge calls and answers through the named callback on a later turn", async () => {
    const be = startHeadless();
    // Answers are scheduled on the manual clock, so none can arrive until the clock is advanced
    // below.
    const shell = new FakeNativeRuntime("ios", (fn) => be.clock.schedule(0, fn)).install();
    shell.answer("ping", (arg) => ["shell_reply", `pong:${arg}`]);
    const got: string[] = [];
    Hosts.installCallback("shell_reply", (t) => got.push(t));
    Hosts.native()!.createClass("demo.JSBridge").call("ping", "x");
    expect(got).toEqual([]);
    be.clock.advance(1);
    expect(got).toEqual(["pong:x"]);
    expect(shell.calls).toEqual([{ className: "demo.JSBridge", method: "ping", arg: "x" }]);
    expect(Hosts.native()!.os()).toBe("ios");
  });

  it("the fake WeChat host answers modals on a later turn and keeps storage", async () => {
    const wx = new FakeWx().install();
    wx.modalConfirm = false;
    const answer = await new Promise<boolean>((resolve) => Hosts.wx()!.showModal({ title: "提示", content: "x", success: (r) => resolve(r.confirm) }));
    expect(answer).toBe(false);
    Hosts.wx()!.setStorage({ key: "k", data: "v" });
    expect(Hosts.wx()!.getStorageSync("k")).toBe("v");
    // The storage read does not appear: only the modal and the write are listed.
    expect(wx.apis()).toEqual(["showModal", "setStorage"]);
  });
});
