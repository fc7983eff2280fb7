// The page inside a stand-in Android shell that refuses the login: the game's own modal comes up
// over the loading scene, and its confirmation asks the shell to leave.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { flatten, type Harness, startHarness } from "./harness.ts";

const VIEW = { width: 720, height: 1280 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Runs in the page before the game: a shell runtime that records every bridge call, answers the
 * start handshake, refuses the platform login and answers every other call empty, each answer on
 * a later turn through the named global callback.
 */
function installRefusingShell(): void {
  const g = globalThis as unknown as Record<string, unknown> & { __shellCalls: [string, string, string | null][] };
  g.__shellCalls = [];
  const later = (name: string, text: string) => setTimeout(() => (g[name] as ((t: string) => void) | undefined)?.(text), 0);
  g.nativeRuntime = {
    os: () => "android",
    createClass: (className: string) => ({
      call: (method: string, arg?: string) => {
        g.__shellCalls.push([className, method, arg ?? null]);
        if (method === "zq_jsbridge_clientready") later("zq_jsbridge_clientreadyback", JSON.stringify({ gameid: 7359, gamepath: "7359", adsType: "topon" }));
        if (method === "zq_jsbridge_loginplatform") later("zq_jsbridge_loginerror", "denied");
        return "";
      },
    }),
  };
}

describe("the Android shell in the page", () => {
  it("a refused login shows the game's modal over the loading scene; confirming sends the exit command", async () => {
    const g = await h.open(VIEW, "/", { startUp: true });
    await g.page.addInitScript(installRefusingShell);
    await g.page.reload();
    await g.waitFor("txt_prog");
    await g.waitFor("hostModalConfirm");
    const nodes = flatten(await g.tree());
    expect(nodes.find((n) => n.name === "hostModalContent")?.text).toBe("登陆失败，请重新进入游戏");
    expect(nodes.find((n) => n.name === "hostModalTitle")?.text).toBe("提示");
    await g.frames(5);
    await g.screenshot("android-login-refused-modal");
    const calls = () => g.page.evaluate(() => (globalThis as unknown as { __shellCalls: [string, string, string | null][] }).__shellCalls);
    expect((await calls()).filter((c) => c[1] === "zq_jsbridge_exitgame")).toEqual([]);
    await g.click("hostModalConfirm");
    await g.frames(2);
    expect((await calls()).filter((c) => c[1] === "zq_jsbridge_exitgame")).toEqual([["demo.JSBridge", "zq_jsbridge_exitgame", null]]);
    expect(await g.find("hostModal")).toBeNull();
    await g.close();
  });
});
