// The Android shell host against the fake shell: every command's text, every answer's effect.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { INSTALL_CHECK_TIMEOUT_MS, LOGIN_REPLACED, zq_platform_android } from "../../src/com/zq_common/inner_platform/zq_platform_android.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { type Node, type Text } from "../../src/platform/engine/index.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";
import { Ad } from "../../src/vexil/Ad.ts";
import { Env } from "../../src/vexil/Env.ts";
import { Report } from "../../src/vexil/Report.ts";
import { Share } from "../../src/vexil/Share.ts";
import { type PromoAppEntry } from "../../src/vexil/types.ts";
import { FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";

const EVT = zq_common_def_event;
const { PF_WX, PF_VEXIL } = zq_common_def_platformtype;

/**
 * Module-level state shared by the helpers and tests below; boot() replaces all four before each
 * test, so a test must not keep an old reference across a second boot().
 */
let be: HeadlessBackend;
let shell: FakeNativeRuntime;
let logs: string[];
/**
 * One [event id, first value, second value] triple per reportEvent call, in call order. The login
 * tests read the third element as the step: "0" asked, "1" done, "2" failed, "3" cancelled.
 */
let reports: [unknown, unknown, unknown][];

/**
 * Builds a fresh engine, fake shell and framework. The engine comes first because the shell's
 * deferred work runs on its clock, and the shell is installed before init so that the framework
 * starts with it in place. reportEvent is replaced after init, so reports leaves out whatever init
 * itself may have reported.
 */
function boot(screen = { width: 720, height: 1280 }): void {
  be = startHeadless({ screen });
  logs = [];
  // All three console levels go into one list, arguments joined by a space, so a test can look for
  // a log line without knowing its level.
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  // The shell hands its deferred work to the headless clock with a delay of 0. An answer therefore
  // arrives when a test advances the clock, not inside the call that sent the command.
  shell = new FakeNativeRuntime("android", (fn) => be.clock.schedule(0, fn)).install();
  zq_common.init(7359, "7359", null, null);
  reports = [];
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, a, b) => void reports.push([id, a, b]));
}

// The wrapper matters: passed directly, boot would receive vitest's test context as its screen
// argument.
beforeEach(() => boot());
// The framework objects are module singletons, so spies, callbacks and settings have to be undone
// here or the next test would start with them. The spies are restored first, while the objects
// they sit on are still the ones this test used.
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

/**
 * The cast is not checked at run time; the first lifecycle test is what asserts that the host
 * really is the Android one.
 */
const host = () => zq_common.platform.host as zq_platform_android;
/** Lets the shell's later answers and the promise callbacks run. */
const later = () => be.clock.advanceAsync(20);

/**
 * Turns a promise into a comparable string. Resolved values go through JSON.stringify, so the
 * string ok reads resolved:"ok" with quotes and undefined reads resolved:undefined; rejections go
 * through String, so they carry no quotes. Both handlers are attached, so a rejection passed in
 * here does not surface as unhandled.
 */
async function state(p: Promise<unknown>): Promise<string> {
  let s = "pending";
  p.then(
    (v) => (s = `resolved:${JSON.stringify(v)}`),
    (e) => (s = `rejected:${String(e)}`),
  );
  // Each call moves the clock on by 20 ms, which counts towards any time-out under test. If
  // neither handler has run by then, the text stays "pending".
  await later();
  return s;
}

/** The bridge commands as [command, text] pairs, the SDK's utility class left out. */
const sent = () => shell.calls.filter((c) => c.className === "demo.JSBridge").map((c) => [c.method, c.arg]);

/**
 * Returns a live array that fills as events fire, so it has to be called before the action under
 * test. The names share one array, which keeps the order between different events.
 */
function events(...names: string[]): unknown[][] {
  const seen: unknown[][] = [];
  for (const n of names) zq_common.event.on(n, null, (d: unknown) => void seen.push([n, d]));
  return seen;
}

describe("start and lifecycle", () => {
  it("makes its proxy of the shell class and turns resume and pause into the framework's show and hide", () => {
    expect(host()).toBeInstanceOf(zq_platform_android);
    expect(host().bridge).not.toBeNull();
    const seen = events(EVT.EVT_PLATFORM_ONSHOW, EVT.EVT_PLATFORM_ONHIDE);
    shell.fire("zq_jsbridge_onpause", "p");
    shell.fire("zq_jsbridge_onresume", "r");
    // The shell's text arrives wrapped in a one-element array, because the event's arguments are
    // passed on as a list.
    expect(seen).toEqual([
      [EVT.EVT_PLATFORM_ONHIDE, ["p"]],
      [EVT.EVT_PLATFORM_ONSHOW, ["r"]],
    ]);
    expect(logs).toContain("zq_platform_andriod::zq_jsbridge_onresume");
  });
});

describe("platform login", () => {
  // The three token fields all contain the word "secret", so a single pattern can later prove that
  // none of them reached the log.
  const REPLY = { uid: "u1", name: "N", headimgurl: "h", sex: 1, unionid: "x", access_token: "tok-secret", refreshToken: "r-secret", code: "c-secret" };

  it("registers its answers before asking the shell, converts the user, starts the SDK without waiting and resolves with the shell's record", async () => {
    // This promise never settles, so the login can resolve below only if it does not wait for the
    // SDK.
    const sdk = vi.spyOn(zq_common.vexil, "_initWithAccount").mockReturnValue(new Promise(() => {}));
    const registeredFirst: boolean[] = [];
    shell.answer("zq_jsbridge_loginplatform", () => {
      // The answer function runs while the command is being sent, so this records which callbacks
      // exist at that very moment; the answer it returns is delivered later.
      registeredFirst.push(["zq_jsbridge_logincomplete", "zq_jsbridge_loginerror", "zq_jsbridge_logincancel"].every((n) => Hosts.callback(n) !== null));
      return ["zq_jsbridge_logincomplete", JSON.stringify(REPLY)];
    });
    const userEvents = events(EVT.EVT_USERINFO);
    const p = zq_common.platform.login(PF_WX);
    // Checked before anything is awaited: the command and the "0" step must both have happened
    // inside the login call itself.
    expect(sent()).toEqual([["zq_jsbridge_loginplatform", "wx"]]);
    expect(reports).toEqual([[-7, "wx", "0"]]);
    // The caller gets the shell's record unconverted, tokens included. The converted form goes to
    // platform.userInfo, checked below, where uid becomes openid, name nickName, headimgurl
    // avatarUrl and sex gender.
    expect(await state(p)).toBe(`resolved:${JSON.stringify(REPLY)}`);
    expect(registeredFirst).toEqual([true]);
    expect(reports).toEqual([
      [-7, "wx", "0"],
      [-7, "wx", "1"],
    ]);
    expect(zq_common.platform.userInfo).toMatchObject({ openid: "u1", nickName: "N", avatarUrl: "h", gender: 1, unionid: "x" });
    expect(userEvents).toHaveLength(1);
    // The SDK receives the converted openid and the unionid, in that order.
    expect(sdk.mock.calls).toEqual([["u1", "x"]]);
    // the reply is logged, its secrets masked
    const line = logs.find((l) => l.includes("zq_jsbridge_logincomplete->"))!;
    expect(line).toContain('"headimgurl":"h"');
    expect(line).not.toMatch(/secret/);
  });

  // Columns: case name, callback fired, its text, the step reported, the rejection reason. The
  // last row is valid JSON but an array, and it counts as an error just as broken JSON does; in
  // both cases the raw text becomes the reason.
  it.each([
    ["an error", "zq_jsbridge_loginerror", "denied", "2", "denied"],
    ["a cancel", "zq_jsbridge_logincancel", "later", "3", "later"],
    ["an unreadable reply", "zq_jsbridge_logincomplete", "{not json", "2", "{not json"],
    ["a reply that is no record", "zq_jsbridge_logincomplete", "[1]", "2", "[1]"],
  ])("%s rejects with the reason, reports its step and starts nothing", async (_n, callback, text, step, reason) => {
    const sdk = vi.spyOn(zq_common.vexil, "_initWithAccount");
    shell.answer("zq_jsbridge_loginplatform", () => [callback, text]);
    expect(await state(zq_common.platform.login(PF_WX))).toBe(`rejected:${reason}`);
    expect(reports).toEqual([
      [-7, "wx", "0"],
      [-7, "wx", step],
    ]);
    // A refused reply must be turned down before conversion, so no half-filled user is left behind
    // for getUserInfo to hand out.
    expect(zq_common.platform.userInfo).toBeUndefined();
    expect(sdk).not.toHaveBeenCalled();
  });

  it("the guest key runs the SDK's own start and sends nothing", async () => {
    // The first login takes the resolved value and the second the rejected one. The second also
    // shows that the SDK's own reason, "bad", is dropped: the caller sees undefined.
    const guest = vi.spyOn(zq_common.vexil, "_initVexil").mockResolvedValueOnce().mockRejectedValueOnce("bad");
    expect(await state(zq_common.platform.login(PF_VEXIL))).toBe("resolved:undefined");
    expect(await state(zq_common.platform.login(PF_VEXIL))).toBe("rejected:undefined");
    expect(guest).toHaveBeenCalledTimes(2);
    expect(sent()).toEqual([]);
  });

  it("a binding sends first, registers after, and starts nothing in the SDK; the guest key binds the test profile", async () => {
    const sdk = vi.spyOn(zq_common.vexil, "_initWithAccount");
    const registeredFirst: boolean[] = [];
    shell.answer("zq_jsbridge_loginplatform", () => {
      // Expected to be false, the reverse of the login above. Registering after the send still
      // works because the shell's answer comes on a later clock step, not during the send.
      registeredFirst.push(Hosts.callback("zq_jsbridge_logincomplete") !== null);
      return ["zq_jsbridge_logincomplete", JSON.stringify(REPLY)];
    });
    expect(await state(zq_common.platform.loginPlatform(PF_WX))).toBe(`resolved:${JSON.stringify(REPLY)}`);
    expect(registeredFirst).toEqual([false]);
    expect(zq_common.platform.userInfo).toMatchObject({ openid: "u1", avatarUrl: "h" });
    expect(sdk).not.toHaveBeenCalled();
    const profile = zq_common_def_config.DEBUG_PLATFORM_USERINFO;
    // The guest binding returns the very object it stores as userInfo, hence the toBe below. It
    // sends no command, so the count of one at the end is still the WeChat binding from before.
    const bound = await zq_common.platform.loginPlatform(PF_VEXIL);
    expect(bound).toMatchObject({ openid: profile.openid, nickName: profile.nickName });
    expect(zq_common.platform.userInfo).toBe(bound);
    expect(sent()).toHaveLength(1);
  });

  // There is one set of login callbacks, so two logins cannot both wait for an answer. The newer
  // one takes them over, and the older is rejected with LOGIN_REPLACED rather than left pending
  // for good.
  it("a login replaced by a second one rejects the first; the answer settles the second, and a repeated answer is ignored", async () => {
    vi.spyOn(zq_common.vexil, "_initWithAccount").mockReturnValue(new Promise(() => {}));
    const first = zq_common.platform.login(PF_WX);
    const second = zq_common.platform.login(PF_WX);
    expect(await state(first)).toBe(`rejected:${LOGIN_REPLACED}`);
    // This reply already uses openid instead of uid and is accepted too; the promise still
    // resolves with the record as sent.
    shell.fire("zq_jsbridge_logincomplete", JSON.stringify({ openid: "o2" }));
    expect(await state(second)).toBe(`resolved:${JSON.stringify({ openid: "o2" })}`);
    shell.fire("zq_jsbridge_loginerror", "late");
    // With the "0" steps filtered out, one report remains. The replaced login reports no failure
    // step of its own, and the late error after the success adds none.
    expect(reports.filter((r) => r[2] !== "0")).toEqual([[-7, "wx", "1"]]);
  });
});

describe("numbered and direct commands", () => {
  it("numbers good commands 0, 1, 2 and settles each only by its own answer; an unwritable one answers '' and takes no index", async () => {
    // An object that contains itself makes JSON.stringify throw. The caller then gets an empty
    // string instead of a rejection, so code awaiting a command need not catch this case.
    const cyclic: Record<string, unknown> = { cmd: "c" };
    cyclic.self = cyclic;
    expect(await state(zq_common.platform.callBridge(cyclic as { cmd: string }))).toBe('resolved:""');
    expect(logs).toContain("zq_platform_andriod::callBridge->Json参数错误");
    const ps = [0, 1, 2].map(() => zq_common.platform.callBridge({ cmd: "c" }));
    // Numbering starts at 0 although the unwritable command came first, which shows that the index
    // is taken after the text has been built. The index is also the last key in the text.
    expect(sent()).toEqual([0, 1, 2].map((i) => ["zq_jsbridge_callbridge", `{"cmd":"c","index":${i}}`]));
    // The index is part of the callback's name, so answers may come in any order: here command 1
    // is answered while 0 and 2 go on waiting.
    shell.fire("zq_jsbridge_callbridgeback_1", "ok");
    expect(await Promise.all(ps.map(state))).toEqual(["pending", 'resolved:"ok"', "pending"]);
  });

  it("the direct command, the auth check and the account sync carry their texts; the first two return the shell's own result", () => {
    // Unlike answer(), returns() sets the value the bridge call itself gives back, so both results
    // can be read without advancing the clock.
    shell.returns("zq_jsbridge_callbridgedirect", (arg) => `got ${arg}`).returns("zq_jsbridge_isauthvalid", () => true);
    expect(zq_common.platform.callBridgeDirect({ cmd: "d", n: 1 })).toBe('got {"cmd":"d","n":1}');
    expect(zq_common.platform.isAuthValid("wx")).toBe(true);
    zq_common.platform.syncAccount({ openid: "o1", accountCreateTime: 1700000000000 });
    // The account sync goes to a command with a different prefix, zq_common_ rather than
    // zq_jsbridge_; the name has to match the shell's exactly.
    expect(sent()).toEqual([
      ["zq_jsbridge_callbridgedirect", '{"cmd":"d","n":1}'],
      ["zq_jsbridge_isauthvalid", "wx"],
      ["zq_common_syncaccountinfo", '{"openid":"o1","accountCreateTime":1700000000000}'],
    ]);
  });
});

describe("install checks", () => {
  it("an empty list rejects at once and sends nothing", async () => {
    // An empty list would give the shell an empty text. The rejection carries no reason, so it
    // reads as undefined.
    expect(await state(zq_common.platform.checkAppInstall([]))).toBe("rejected:undefined");
    expect(sent()).toEqual([]);
  });

  it("overlapping checks go out one after another and each settles with its own answer; unreadable JSON rejects only its own", async () => {
    // The answer is worked out from the ids asked for: "a,x" gives {"a":1,"x":0}, while "b" gives
    // text that is not JSON.
    shell.answer("zq_jsbridge_checkappinstall", (arg) => ["zq_jsbridge_checkappinstallcomplete", arg === "b" ? "oops" : JSON.stringify(Object.fromEntries(arg.split(",").map((id) => [id, id === "a" ? 1 : 0])))]);
    const ps = [["a", "x"], ["b"], ["c"]].map((ids) => zq_common.platform.checkAppInstall(ids));
    // Three checks were requested but one has gone out. All answers share one callback name with
    // nothing in it to tell the checks apart, so sending them singly is what ties an answer to its
    // check.
    expect(sent()).toEqual([["zq_jsbridge_checkappinstall", "a,x"]]);
    const states = await Promise.all(ps.map(state));
    expect(states[0]).toBe('resolved:{"a":1,"x":0}');
    expect(states[1]).toMatch(/^rejected:SyntaxError/);
    expect(states[2]).toBe('resolved:{"c":0}');
    // The failed check for "b" must still release the queue, or "c" would wait for good.
    expect(sent().map((c) => c[1])).toEqual(["a,x", "b", "c"]);
  });

  it("a check the shell never answers gives way after its wait, with a log line, and the next one goes out", async () => {
    const first = zq_common.platform.checkAppInstall(["lost"]);
    const second = zq_common.platform.checkAppInstall(["next"]);
    // Stops 100 ms short of the limit. The state() call below adds 20 ms, leaving 80 ms, so the
    // check is still pending; the next 200 ms then carry it 120 ms past the limit.
    await be.clock.advanceAsync(INSTALL_CHECK_TIMEOUT_MS - 100);
    expect(sent()).toHaveLength(1);
    expect(await state(first)).toBe("pending");
    await be.clock.advanceAsync(200);
    expect(await state(first)).toMatch(/^rejected:Error/);
    expect(logs.some((l) => l.includes("checkAppInstall->应答超时:lost"))).toBe(true);
    // The queue moves on by itself once the wait runs out, without an answer or a new request from
    // the game.
    expect(sent().map((c) => c[1])).toEqual(["lost", "next"]);
    shell.fire("zq_jsbridge_checkappinstallcomplete", '{"next":1}');
    expect(await state(second)).toBe('resolved:{"next":1}');
  });
});

describe("clipboard", () => {
  // Success alone shows a toast, and it comes before the caller's callback. An answer outside the
  // three known words runs nothing.
  it.each([
    ["success", ["toast:复制成功", "success"]],
    ["fail", ["fail"]],
    ["complete", ["complete"]],
    ["other", []],
  ])("the answer %s runs %j", (answer, expected) => {
    const seen: string[] = [];
    // showToast is replaced on the host, so its text lands in the same list as the callbacks and
    // their order can be compared.
    vi.spyOn(host(), "showToast").mockImplementation((t) => void seen.push(`toast:${t.title}`));
    zq_common.platform.setClipboardData("text", () => seen.push("success"), () => seen.push("fail"), () => seen.push("complete"));
    expect(sent()).toEqual([["zq_jsbridge_setclipboarddata", "text"]]);
    shell.fire("zq_jsbridge_clipback", answer);
    expect(seen).toEqual(expected);
  });
});

describe("downloads", () => {
  // The entries share appid "a" and differ in adid, which makes the second download replace the
  // first in the map keyed by appid.
  const entry = (serial: string): PromoAppEntry => ({ appid: "a", id: 5, aid: 9, adid: serial });

  it("sends the entry, reports the click and the begin, and answers progress, success and failure with the latest serial", () => {
    // These four spies keep the real functions running and just record the calls.
    const click = vi.spyOn(Ad, "reportAppClick");
    const begin = vi.spyOn(Report, "reportEventDownloadBegin");
    const success = vi.spyOn(Report, "reportEventDownloadSuccess");
    const fail = vi.spyOn(Report, "reportEventDownloadFail");
    const seen = events(EVT.EVT_DOWNLOADAPP_PERCENT, EVT.EVT_DOWNLOADAPP_PROGRESS, EVT.EVT_DOWNLOADAPP_FAIL);
    const first = entry("s1");
    const second = entry("s2");
    zq_common.platform.downloadApp(first, 7);
    zq_common.platform.downloadApp(second, 9);
    expect(sent()).toEqual([
      ["zq_jsbridge_downloadgame", JSON.stringify(first)],
      ["zq_jsbridge_downloadgame", JSON.stringify(second)],
    ]);
    expect(click.mock.calls).toEqual([
      [first, 7],
      [second, 9],
    ]);
    expect(begin.mock.calls).toEqual(click.mock.calls);
    // The map holds the latest entry with its serial. Progress and failure texts bring just the
    // appid, so the reports below depend on this lookup.
    expect(host()._downloadMap.get("a")).toEqual({ data: second, serial: 9 });
    // Of the five texts, three raise no event: a percent of 0, a record without an appid and text
    // that is not JSON. 0.5 raises progress, and 1 raises progress and also reports the success.
    for (const text of ['{"appid":"a","percent":0}', '{"percent":0.5}', "not json", '{"appid":"a","percent":0.5}', '{"appid":"a","percent":1}']) shell.fire("zq_jsbridge_downloadprogress", text);
    shell.fire("zq_jsbridge_downloadpercent", "0.25");
    shell.fire("zq_jsbridge_downloadfail", "a");
    shell.fire("zq_jsbridge_downloadfail", "unknown");
    // The percent text is passed on as a string, unparsed. A failure for an unknown appid still
    // raises the event, but has no entry to report, so fail is called once below.
    expect(seen).toEqual([
      [EVT.EVT_DOWNLOADAPP_PROGRESS, { appid: "a", percent: 0.5 }],
      [EVT.EVT_DOWNLOADAPP_PROGRESS, { appid: "a", percent: 1 }],
      [EVT.EVT_DOWNLOADAPP_PERCENT, "0.25"],
      [EVT.EVT_DOWNLOADAPP_FAIL, "a"],
      [EVT.EVT_DOWNLOADAPP_FAIL, "unknown"],
    ]);
    expect(success.mock.calls).toEqual([[second, 9]]);
    // The failure comes after the success and still finds the entry, so finishing a download does
    // not remove it from the map.
    expect(fail.mock.calls).toEqual([[second, 9]]);
  });

  it("opening another app sends the entry, then reports the click and the jump", () => {
    const order: string[] = [];
    // Both reports are replaced by stubs that write into one list, so their order relative to each
    // other can be checked.
    vi.spyOn(Ad, "reportAppClick").mockImplementation(() => void order.push("click"));
    vi.spyOn(Ad, "reportSkipEvent").mockImplementation(() => void order.push("skip"));
    zq_common.platform.jumpOtherApp({ appid: "b" }, 3);
    expect(sent()).toEqual([["zq_jsbridge_jumpotherapp", '{"appid":"b"}']]);
    expect(order).toEqual(["click", "skip"]);
  });
});

describe("shares", () => {
  const content = { title: "t", imageUrl: "i", prefix: "", text: "", query: "q=1", url: "u" };

  // A cancelled share runs the caller's fail callback, the same as an error; the two differ in the
  // toast alone.
  it.each([
    ["zq_jsbridge_sharecomplete", ["toast:分享成功", "success"]],
    ["zq_jsbridge_shareerror", ["toast:分享失败", "fail"]],
    ["zq_jsbridge_sharecancel", ["toast:分享取消", "fail"]],
  ])("%s gives %j once, whatever follows", (callback, expected) => {
    // The stub hands out a copy, so the shared content object stays as written even if the host
    // adds fields to what it receives.
    vi.spyOn(Share, "commonShare").mockReturnValue({ ...content });
    const seen: string[] = [];
    vi.spyOn(host(), "showToast").mockImplementation((t) => void seen.push(`toast:${t.title}`));
    zq_common.platform.shareAppMessage({ platform: "wx", success: () => seen.push("success"), fail: () => seen.push("fail") });
    shell.fire(callback, "ignored");
    // A second answer after the first must change nothing: a late success cannot turn a failed or
    // cancelled share into a reward.
    shell.fire("zq_jsbridge_sharecomplete", "");
    expect(seen).toEqual(expected);
  });

  it("the share carries the SDK's content with the platform last; the one-key share carries none; both register after sending", () => {
    const common = vi.spyOn(Share, "commonShare").mockImplementation(() => ({ ...content }));
    const registered: boolean[] = [];
    // The function given to returns() runs during the bridge call, so it records whether the
    // callback existed when the command went out.
    for (const cmd of ["zq_jsbridge_share", "zq_jsbridge_onekeyshare"]) shell.returns(cmd, () => void registered.push(Hosts.callback("zq_jsbridge_sharecomplete") !== null));
    const request = { platform: "pyq" };
    zq_common.platform.shareAppMessage(request);
    // The first share has left its callback registered by now. Without this removal the one-key
    // share would find it and record true, whatever its own order was.
    Hosts.removeCallback("zq_jsbridge_sharecomplete");
    zq_common.platform.oneKeyShare(request);
    expect(common.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [request, "pyq"],
      [request, "pyq"],
    ]);
    // The texts are compared character by character, so key order counts: platform must be added
    // after the SDK's content, not before it.
    expect(sent()).toEqual([
      ["zq_jsbridge_share", JSON.stringify({ ...content, platform: "pyq" })],
      ["zq_jsbridge_onekeyshare", JSON.stringify(content)],
    ]);
    expect(registered).toEqual([false, false]);
  });

  it("the QR share awaits its answers at once and sends when the SDK's content arrives; a failed content sends nothing", async () => {
    // Keeps the resolver outside the promise, so the test decides when the SDK's content arrives
    // and can look at the state in between.
    let arrive!: (c: Record<string, unknown>) => void;
    const qr = vi.spyOn(Share, "commonAppShareWithQRCode").mockReturnValueOnce(new Promise((r) => (arrive = r)) as never);
    zq_common.platform.shareAppMessageWithQRCode({ platform: "wx" });
    expect(qr.mock.calls[0]!.slice(1)).toEqual(["wx", true]);
    // The callbacks are already in place while nothing has been sent, the reverse of the two plain
    // shares above, which register after the send.
    expect(Hosts.callback("zq_jsbridge_sharecomplete")).not.toBeNull();
    expect(sent()).toEqual([]);
    arrive({ ...content, qrcodeUrl: "qr" });
    await later();
    expect(sent()).toEqual([["zq_jsbridge_sharewithqr", JSON.stringify({ ...content, qrcodeUrl: "qr", platform: "wx" })]]);
    // The rejection must be caught inside the share: nothing is sent, so the count stays at the
    // one command from before.
    qr.mockRejectedValueOnce(new Error("no picture"));
    zq_common.platform.shareAppMessageWithQRCode({ platform: "wx" });
    await later();
    expect(sent()).toHaveLength(1);
  });
});

describe("share picture", () => {
  // The expected texts are exact. Without a user the photo key is missing altogether, while a
  // missing nickname falls back to a fixed name and keeps the photo.
  it.each([
    ["no user", undefined, '{"code":"c1","name":"神秘用户","url":""}'],
    ["a user without a nickname", { avatarUrl: "p" }, '{"code":"c1","name":"神秘用户","photo":"p","url":""}'],
    ["a named user", { nickName: "N", avatarUrl: "p" }, '{"code":"c1","name":"N","photo":"p","url":""}'],
  ])("with %s it asks for %s, then gives the shell's answer", async (_n, user, text) => {
    if (user) zq_common.platform.userInfo = user;
    const p = host()._makeShareImageDemo("c1");
    expect(sent()).toEqual([["createShareImage", text]]);
    // The answer's callback name has no number in it, and its text is passed to the caller as it
    // stands.
    shell.fire("createShareImageComplete", "done");
    expect(await state(p)).toBe('resolved:"done"');
  });
});

describe("small commands", () => {
  it("toast, vibrations and exit carry exactly their texts; exit carries none", () => {
    zq_common.platform.showToast("hi");
    zq_common.platform.vibrateShort();
    zq_common.platform.vibrateLong();
    zq_common.platform.exit();
    // Takes the last four raw calls, with no filter on class, so a stray call in between would
    // show up. The two vibrations share one command, "1" for short and "2" for long.
    expect(shell.calls.slice(-4).map((c) => [c.method, c.arg])).toEqual([
      ["zq_jsbridge_showtoast", "hi"],
      ["zq_jsbridge_vibrate", "1"],
      ["zq_jsbridge_vibrate", "2"],
      ["zq_jsbridge_exitgame", undefined],
    ]);
  });

  // The edge lies between 1367 and 1368: 1368 / 720 is exactly 1.9 and gets the margin, while 1367
  // / 720 is about 1.899 and gets none.
  it.each([
    [1368, 60],
    [1400, 60],
    [1367, 0],
    [1280, 0],
  ])("a 720 by %i stage keeps %i pixels free at the top", (height, margin) => {
    // beforeEach has already booted a 720 by 1280 game, so it is torn down before the second boot
    // with the row's height.
    resetAll();
    boot({ width: 720, height });
    // Guards the check below: if the stage had not taken the row's height, the margin would be
    // tested against the wrong size.
    expect(engine.stage.height).toBe(height);
    expect(zq_common.platform.phoneMarginTop()).toBe(margin);
  });

  it("the launch query comes from the SDK's launch text without a scene; the web view opens at its defaults", () => {
    Env.appLaunchOptions = "?userid=o9&type=2";
    // The leading question mark is dropped and the values stay strings, so type is "2" and not the
    // number 2.
    expect(zq_common.platform.getLaunchOptionsSync()).toEqual({ query: { userid: "o9", type: "2" } });
    zq_common.platform.showWebView("https://example.test/page");
    // The defaults are fixed numbers: the width is 640 although this stage is 720 wide.
    expect(shell.webViews).toEqual([{ url: "https://example.test/page", x: 0, y: 0, width: 640, height: 1280, closable: true }]);
  });

  it("the user is given while one is set, else refused with null; the WeChat-only operations do nothing", async () => {
    // The reason here is null, not undefined as for an empty install check, so the two rejections
    // read differently.
    expect(await state(zq_common.platform.getUserInfo())).toBe("rejected:null");
    zq_common.platform.userInfo = { openid: "o" };
    expect(await state(zq_common.platform.getUserInfo())).toBe('resolved:{"openid":"o"}');
    const cb = vi.fn();
    // The same function stands in for success, fail and complete, so one check covers them all: a
    // caller that waits for complete gets no call on this host.
    zq_common.platform.requestSubscribeMessage(["t"], cb, cb, cb);
    zq_common.platform.saveImageToPhotosAlbum("p", cb, cb, cb);
    zq_common.platform.showLoading();
    zq_common.platform.openCustomerServiceConversation();
    expect(zq_common.platform.getShareDomainCanvas()).toBeNull();
    expect(cb).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });
});

describe("the game's own modal", () => {
  // Depth-first search that tests the starting node itself and returns the first match, or null
  // when the name is not on the stage. That null is also how the tests below see that the modal
  // has closed.
  function find(name: string, from: Node = engine.stage): Node | null {
    if (from.name === name) return from;
    for (const c of from.children) {
      const hit = find(name, c);
      if (hit) return hit;
    }
    return null;
  }
  // Gives undefined when the node is missing, so a failed lookup shows up as a failed comparison
  // instead of a thrown error.
  const text = (name: string) => (find(name) as Text | null)?.text;

  // The labels column lists the confirm text, then the cancel text. Without showCancel there is no
  // cancel button, hence undefined; with it, labels that are not given fall back to the default
  // words.
  it.each([
    ["confirm", { content: "网络连接失败，请重试" }, "hostModalConfirm", ["确定", undefined], "confirm"],
    ["cancel", { content: "c", showCancel: true, confirmText: "好", cancelText: "不" }, "hostModalCancel", ["好", "不"], "cancel"],
    ["confirm beside cancel", { content: "c", showCancel: true }, "hostModalConfirm", ["确定", "取消"], "confirm"],
  ])("a tap on %s closes it and runs that callback once", (_n, options, button, labels, expected) => {
    const seen: string[] = [];
    zq_common.platform.showModal({ ...options, confirmCallback: () => seen.push("confirm"), cancelCallback: () => seen.push("cancel") });
    expect(text("hostModalTitle")).toBe("提示");
    expect(text("hostModalContent")).toBe(options.content);
    const label = (name: string) => (find(name)?.children[0] as Text | undefined)?.text;
    expect([label("hostModalConfirm"), label("hostModalCancel")]).toEqual(labels);
    // the backdrop takes presses that miss the panel
    expect(be.tapAt(5, 5)).toBe(find("hostModal"));
    // The node is kept because a lookup by name finds nothing once the modal has closed, and the
    // second tap needs it.
    const target = find(button)!;
    // The tap reports the node it hit, which may be the label inside the button, so contains is
    // used rather than equality.
    expect(find(button)!.contains(be.tap(target))).toBe(true);
    expect(find("hostModal")).toBeNull();
    // The second tap goes to the button of a modal that is already closed; the callback must not
    // run again.
    be.tap(target);
    expect(seen).toEqual([expected]);
  });
});
