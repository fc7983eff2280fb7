// The whole start-up inside the iOS shell, headless: the fake iOS shell answers the handshake, the
// platform login and the numbered commands; the SDK and the game talk to the stand-in over loopback.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { configureSettings } from "../../src/platform/settings.ts";
import { FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";
import { boot, OPENID, StandIn, stop, until } from "./kit.ts";

const s = new StandIn();
beforeAll(() => s.start());
afterAll(() => s.close());
afterEach(async () => {
  stop();
  await new Promise((r) => setTimeout(r, 100));
});

// the shell percent-encodes the reply: "%E5%BC%A0" is 张, an encoded ampersand stays encoded
const LOGIN_REPLY = `{"openid":"${OPENID}","unionid":"un-ios-1","nickName":"%E5%BC%A0%26"}`;

describe("start-up in the iOS shell", () => {
  // The second value lists the classes handed to the fake shell, with null leaving the choice to
  // the fake; the third is the settings patch that goes with it.
  it.each<[string, string[] | null, Record<string, string>]>([
    ["a shell with both classes: the handshake on the default class", null, {}],
    ["a shell with only its own class: the handshake class set to it", ["JSBridge"], { handshakeBridgeClass: "JSBridge" }],
  ])("%s reaches the lobby, signing in with the iOS command and a decoded reply", async (_n, registered, patch) => {
    let shell!: FakeNativeRuntime;
    const c = boot(s, {
      before: (c) => {
        // This hook runs after boot() has applied its own settings and before the launch, so the
        // patch and the shell are both in place for the handshake.
        configureSettings(patch);
        // Replies are handed to the game clock at delay 0 instead of a real timer, so they come as
        // until() steps that clock.
        shell = new FakeNativeRuntime("ios", (fn) => c.be.clock.schedule(0, fn), registered).install().handshake();
        shell.answer("zq_jsbridge_loginplatform:", () => ["zq_jsbridge_logincomplete", LOGIN_REPLY]);
        // The reply's name carries the command's index: index 0 is answered as
        // zq_jsbridge_callbridgeback_0.
        shell.answer("zq_jsbridge_callbridge", (arg) => [`zq_jsbridge_callbridgeback_${(JSON.parse(arg) as { index: number }).index}`, "ok"]);
      },
    });
    expect(await until(c, () => c.scene() instanceof LobbyScene)).toBe(true);
    const handshakeClass = registered ? "JSBridge" : "demo.JSBridge";
    // The whole list is compared, so a second handshake or a try on another class fails the case
    // too.
    expect(shell.calls.filter((x) => x.method === "zq_jsbridge_clientready").map((x) => x.className)).toEqual([handshakeClass]);
    expect(shell.texts("zq_jsbridge_loginplatform:")).toEqual(["wx"]);
    expect(shell.texts("zq_jsbridge_callbridge")).toEqual(['{"cmd":"zq_jsbridge_hidesplash","index":0}']);
    expect(zq_common.platform.userInfo).toMatchObject({ openid: OPENID, nickName: "张%26" });
    // Encoding for the address escapes the percent sign left in the name: 张%26 goes out as
    // %E5%BC%A0%2526. A second decoding on the way would have made it 张& and sent a plain %26.
    expect(c.sent().find((u) => u.includes("vkoLogin.action"))).toContain(`nickName=${encodeURIComponent("张%26")}`);
  });
});
