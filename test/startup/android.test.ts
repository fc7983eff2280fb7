// The whole start-up inside the Android shell, headless: the fake shell answers the handshake, the
// platform login and the numbered commands; the SDK and the game talk to the stand-in over loopback.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { zq_common_vexil } from "../../src/com/zq_common/inner_vexil/zq_common_vexil.ts";
import { LOGIN_FAILED_TEXT } from "../../src/game/control/ProcessMgr.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { engine, type Node, type Text } from "../../src/platform/engine/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { Account } from "../../src/vexil/Account.ts";
import { type AccountRecord } from "../../src/vexil/types.ts";
import { utils } from "../../src/vexil/utils.ts";
import { FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";
import { boot, OPENID, StandIn, type StartCase, stop, until } from "./kit.ts";

// Well above vitest's default of 5 seconds, since the failure cases let until wait up to 20000.
vi.setConfig({ testTimeout: 60000 });

const s = new StandIn();
beforeAll(() => s.start());
afterAll(() => s.close());
afterEach(async () => {
  stop();
  await new Promise((r) => setTimeout(r, 100));
});

/**
 * The nickname and the picture address hold characters that must be percent-encoded in a URL,
 * which the check of the login request below depends on.
 */
const LOGIN_REPLY = { openid: OPENID, unionid: "un-android-1", nickname: "安卓玩家", headimgurl: "https://cdn.example/a.png", sex: 1 };
const LOGIN_ANSWERS = ["zq_jsbridge_logincomplete", "zq_jsbridge_loginerror", "zq_jsbridge_logincancel"];

interface ShellCase {
  c: StartCase;
  shell: FakeNativeRuntime;
  /** whether the three login answers were registered when the login command arrived */
  answersFirst: boolean[];
}

/** A start inside the fake shell; `script` may change the shell's answers before the entry runs. */
function shellStart(script: (shell: FakeNativeRuntime, c: StartCase) => void = () => {}): ShellCase {
  // Assigned in the before hook, which has to run before boot returns, because the return
  // statement reads it.
  let shell!: FakeNativeRuntime;
  const answersFirst: boolean[] = [];
  const c = boot(s, {
    before: (c) => {
      // The shell's callbacks are scheduled on this case's own clock with no delay.
      shell = new FakeNativeRuntime("android", (fn) => c.be.clock.schedule(0, fn)).install().handshake();
      shell.launchText = "";
      shell.answer("zq_jsbridge_loginplatform", () => {
        // Looked up at the moment the command arrives, so a callback registered only afterwards is
        // recorded as false.
        answersFirst.push(LOGIN_ANSWERS.every((n) => Hosts.callback(n) !== null));
        return ["zq_jsbridge_logincomplete", JSON.stringify(LOGIN_REPLY)];
      });
      // The callback's name carries the command's number: a command with index 0 is answered on
      // zq_jsbridge_callbridgeback_0.
      shell.answer("zq_jsbridge_callbridge", (arg) => [`zq_jsbridge_callbridgeback_${(JSON.parse(arg) as { index: number }).index}`, "ok"]);
      // Runs after the default answers are set, so a script can put its own in their place.
      script(shell, c);
    },
  });
  return { c, shell, answersFirst };
}

/**
 * Depth first, testing a node before its children; answers the first match, or null when nothing
 * below the start fits.
 */
function find(pred: (n: Node) => boolean, from: Node = engine.stage): Node | null {
  if (pred(from)) return from;
  for (const child of from.children) {
    const hit = find(pred, child);
    if (hit) return hit;
  }
  return null;
}

/** The game's modal whose content begins with `text`, if one is up. */
function modalWith(text: string): Node | null {
  // The content is searched for inside the modal itself. A modal without a content node counts as
  // having empty text, so modalWith("") finds any hostModal.
  return find((n) => n.name === "hostModal" && ((find((m) => m.name === "hostModalContent", n) as Text | null)?.text ?? "").startsWith(text));
}

/** The framework's wait for the SDK account runs out (shortened here); the SDK's own start still finds it. */
function accountNeverReady(): void {
  // Kept before the spy goes in; calling the method by name from the replacement would call the
  // replacement again.
  const initAccount = zq_common_vexil.prototype._initAccount;
  vi.spyOn(zq_common_vexil.prototype, "_initAccount").mockImplementation(function (this: zq_common_vexil) {
    // Installed only when _initAccount runs, and for a single call, so that the framework's
    // request meets a getter that stays null while later calls reach the real getAccountSafe.
    vi.spyOn(Account, "getAccountSafe").mockImplementationOnce(() => utils.waitData<AccountRecord>(() => null, null, 200, 3000));
    initAccount.call(this);
  });
}

/**
 * Method names in the order they were called, limited to the bridge class.
 */
const bridgeCalls = (shell: FakeNativeRuntime) => shell.calls.filter((x) => x.className === "demo.JSBridge").map((x) => x.method);

describe("start-up in the Android shell", () => {
  it("shakes hands, signs in through the shell, starts the SDK with that account, hides the splash and reaches the lobby", async () => {
    const { c, shell, answersFirst } = shellStart();
    expect(await until(c, () => c.scene() instanceof LobbyScene)).toBe(true);
    // One entry is added per login command, so this also proves that the login was asked for once.
    expect(answersFirst).toEqual([true]);
    const calls = bridgeCalls(shell);
    const order = ["zq_jsbridge_clientready", "zq_jsbridge_loginplatform", "zq_jsbridge_callbridge"].map((m) => calls.indexOf(m));
    // indexOf gives -1 for a command that was never sent, hence the check against 0 besides the
    // rising order.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
    expect(shell.sent("zq_jsbridge_loginplatform").map((x) => x.arg)).toEqual(["wx"]);
    expect(shell.sent("zq_jsbridge_callbridge").map((x) => x.arg)).toEqual(['{"cmd":"zq_jsbridge_hidesplash","index":0}']);
    // the SDK account reached the shell
    await until(c, () => shell.sent("zq_common_syncaccountinfo").length > 0, 5000);
    expect(JSON.parse(shell.sent("zq_common_syncaccountinfo")[0]!.arg!)).toMatchObject({ openid: OPENID });
    // the server login carried the shell's user, converted
    const login = c.sent().find((u) => u.includes("vkoLogin.action"))!;
    // The shell's unionid, nickname and headimgurl have to arrive as unionId, nickName and
    // avatarUrl, with the Chinese name as UTF-8 percent escapes.
    expect(login).toContain("unionId=un-android-1&nickName=%E5%AE%89%E5%8D%93%E7%8E%A9%E5%AE%B6&avatarUrl=https%3A%2F%2Fcdn.example%2Fa.png");
    expect(c.sent().some((u) => u.includes("getBigDataVersion.action"))).toBe(true);
    // The "ok" is the fake shell's reply to command 0, so the line shows that the answer found its
    // way back to the caller.
    expect(c.logs).toContain("ProcessMgr::_loadingOver->zq_jsbridge_hidesplash:ok");
    // The empty prefix matches any text, so this means no game modal is up at all.
    expect(modalWith("")).toBeNull();
    expect(shell.sent("zq_jsbridge_exitgame")).toEqual([]);
  });

  // Each script breaks one step: three change the shell's login answer, one makes the version
  // query fail over HTTP, and the last lets the account wait run out.
  it.each([
    ["a refused login", (sh: FakeNativeRuntime) => sh.answer("zq_jsbridge_loginplatform", () => ["zq_jsbridge_loginerror", "denied"]), LOGIN_FAILED_TEXT],
    ["a cancelled login", (sh: FakeNativeRuntime) => sh.answer("zq_jsbridge_loginplatform", () => ["zq_jsbridge_logincancel", "cancel"]), LOGIN_FAILED_TEXT],
    ["an unreadable login reply", (sh: FakeNativeRuntime) => sh.answer("zq_jsbridge_loginplatform", () => ["zq_jsbridge_logincomplete", "<html>"]), LOGIN_FAILED_TEXT],
    ["the cloud save answering 500", (_sh: FakeNativeRuntime, c: StartCase) => c.http.replyWith(/getBigDataVersion\.action/, { status: 500, text: "" }), "网络连接失败，请重试"],
    ["the SDK account wait running out", accountNeverReady, "账号初始化失败，请重新打开游戏"],
  ])("%s shows its modal in the game; confirming leaves through the shell", async (_n, script, text) => {
    const { c, shell } = shellStart(script);
    expect(await until(c, () => modalWith(text) !== null, 20000, 50)).toBe(true);
    // Showing the modal must not leave the game by itself; the exit command may follow only the
    // tap.
    expect(shell.sent("zq_jsbridge_exitgame")).toEqual([]);
    const confirm = find((n) => n.name === "hostModalConfirm", modalWith(text)!)!;
    // The node that took the tap must be the button or lie inside it, which fails if something
    // else covers it.
    expect(confirm.contains(c.be.tap(confirm))).toBe(true);
    expect(modalWith(text)).toBeNull();
    // One entry holding undefined: exactly one exit command was sent, and without an argument.
    expect(shell.sent("zq_jsbridge_exitgame").map((x) => x.arg)).toEqual([undefined]);
  });

  it("a failed SDK start shows its modal, whose confirmation only closes it", async () => {
    // This reply is valid JSON but has no openid, so it does not end in the modal for an
    // unreadable login reply; the start goes on and fails later.
    const { c, shell } = shellStart((sh) => sh.answer("zq_jsbridge_loginplatform", () => ["zq_jsbridge_logincomplete", JSON.stringify({ nickname: "无号" })]));
    // Matched only up to the opening bracket, so the test does not depend on what follows it.
    expect(await until(c, () => modalWith("登陆失败，请重试(") !== null, 20000, 50)).toBe(true);
    const modal = modalWith("登陆失败，请重试(")!;
    c.be.tap(find((n) => n.name === "hostModalConfirm", modal)!);
    expect(modalWith("登陆失败，请重试(")).toBeNull();
    // Unlike the failures in the table above, confirming here must send no exit command.
    expect(shell.sent("zq_jsbridge_exitgame")).toEqual([]);
  });
});
