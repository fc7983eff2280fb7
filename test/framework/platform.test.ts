/*
 * Checks the platform facade that game code calls and the host object behind it, mostly with the
 * browser host, since that is the one picked when no WeChat or native shell is installed. The
 * headless engine has to run first; zq_common.init then chooses the host, and before that the
 * facade has none. Calls go through the facade while spies on the host or the SDK wrapper show
 * what reached the other side. Timed behaviour runs on the engine's manual clock, so waits of
 * seconds cost no real time. Console output is collected in a shared list, which is also where the
 * browser host's modals can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { zq_common_platformutils } from "../../src/com/zq_common/inner_platform/zq_common_platformutils.ts";
import { zq_common_userinfo } from "../../src/com/zq_common/inner_platform/zq_common_userinfo.ts";
import { zq_platform_android } from "../../src/com/zq_common/inner_platform/zq_platform_android.ts";
import { zq_platform_ios } from "../../src/com/zq_common/inner_platform/zq_platform_ios.ts";
import { zq_platform_web } from "../../src/com/zq_common/inner_platform/zq_platform_web.ts";
import { zq_platform_wx } from "../../src/com/zq_common/inner_platform/zq_platform_wx.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { Sprite } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { configureSettings, DEFAULT_TEST_OPENID, resetSettings } from "../../src/platform/settings.ts";
import { Share } from "../../src/vexil/Share.ts";
import { vexil } from "../../src/vexil/vexil.ts";
import { FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";
import { FakeWx } from "../fakes/FakeWx.ts";

const OPENID = "0123456789abcdefghijklmnopqr";
const { PF_WX, PF_VEXIL } = zq_common_def_platformtype;
const g = globalThis as Record<string, unknown>;

let be: HeadlessBackend;
/**
 * One string per console call, arguments joined by spaces; log, warn and error all land here in
 * call order, without a mark of which of them was used.
 */
let logs: string[];

beforeEach(() => {
  be = startHeadless();
  logs = [];
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
});

// Host choice, user, settings and listeners live in modules shared by the whole file, so without
// this cleanup a test would begin with the host or profile of the one before it.
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

/**
 * Kept out of the shared beforeEach because some tests install a host first or check the state
 * before the start; the browser group calls it in a beforeEach of its own.
 */
const start = () => zq_common.init(7359, "7359", null, null);
const platform = () => zq_common.platform;
/**
 * Valid after start() alone: until then the host is null, and putting a spy on it would throw.
 */
const host = () => platform().host!;

/** Whether a promise has settled after the pending callbacks ran, without moving the clock. */
async function state(p: Promise<unknown>): Promise<"resolved" | "rejected" | "pending"> {
  let s: "resolved" | "rejected" | "pending" = "pending";
  p.then(
    () => (s = "resolved"),
    () => (s = "rejected"),
  );
  // Five microtask turns let a short chain of promises finish. Anything waiting on a timer stays
  // "pending", because the engine clock is not advanced here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return s;
}

/** An ad request whose every callback records its name and argument. */
function adRequest(tag: string, calls: string[]): AdRequest {
  const r: AdRequest = {};
  for (const name of ["success", "skip", "error", "start", "close", "click", "end"] as const) {
    r[name] = (p?: unknown) => void calls.push(`${name}:${String(p)}`);
    // Each callback has its own params field, such as successparams. A recorded "success:first"
    // therefore proves both which callback ran and that it was handed the params of its own
    // request.
    r[`${name}params`] = tag;
  }
  // These two record no argument, so their entries have no colon part.
  r.loadsuccess = () => void calls.push("loadsuccess");
  r.loadfail = () => void calls.push("loadfail");
  return r;
}

/** A shell that answers the numbered command and the install check. */
function answeringShell(os: "android" | "ios"): FakeNativeRuntime {
  // The reply to the numbered command carries the index in its name: an argument with index 3 is
  // answered under zq_jsbridge_callbridgeback_3. The install check gets comma-separated ids and
  // answers an object with 0 for each, so "com.a,com.b" gives {"com.a":0,"com.b":0}.
  return new FakeNativeRuntime(os)
    .install()
    .answer("zq_jsbridge_callbridge", (arg) => [`zq_jsbridge_callbridgeback_${(JSON.parse(arg) as { index: number }).index}`, ""])
    .answer("zq_jsbridge_checkappinstall", (arg) => ["zq_jsbridge_checkappinstallcomplete", JSON.stringify(Object.fromEntries(arg.split(",").map((id) => [id, 0])))]);
}

describe("platform facade", () => {
  it.each([
    ["the WeChat global", () => new FakeWx().install(), zq_platform_wx],
    // the native hosts wait for the shell's answers, so these shells give them
    ["the Android shell", () => void answeringShell("android"), zq_platform_android],
    ["the iOS shell", () => void answeringShell("ios"), zq_platform_ios],
    ["no host at all", () => null, zq_platform_web],
  ])("with %s it picks its host at the framework's start", async (_n, install, Host) => {
    // The global has to exist before the start, which looks for it to choose the host class.
    install();
    const p = platform();
    // Taken before the start and compared again after it: the three host tests must not depend on
    // a host having been built.
    const tests = [p.iswxgame, p.isAndroid, p.isIOS];
    expect(p.host).toBeNull();
    start();
    expect(p.host).toBeInstanceOf(Host);
    expect([p.iswxgame, p.isAndroid, p.isIOS]).toEqual(tests);
    // every host answers these two, built or not, without rejecting or hanging
    expect(await p.callBridge({ cmd: "zq_jsbridge_hidesplash" })).toBe("");
    expect(await p.checkAppInstall(["com.a", "com.b"])).toEqual({ "com.a": 0, "com.b": 0 });
  });

  it("before the start only the host tests, the login type and the user may be used", () => {
    const p = platform();
    expect([p.iswxgame, p.isAndroid, p.isIOS, p.loginPlatformType, p.userInfo]).toEqual([false, false, false, undefined, undefined]);
    // The missing host shows as a synchronous throw, even for login, so a caller that handles only
    // a rejected promise would not catch it.
    expect(() => p.showToast("hi")).toThrow(/no host/);
    expect(() => p.login(PF_WX)).toThrow(/no host/);
  });

  it("turns a toast text into a record, ignores null toasts and modals, and hands a web view only its address", () => {
    start();
    const toast = vi.spyOn(host(), "showToast");
    const modal = vi.spyOn(host(), "showModal");
    // Replaced by an empty function because the browser host opens a window, and none exists here;
    // the web-view test further down has to install one itself.
    const web = vi.spyOn(host(), "showWebView").mockImplementation(() => {});
    platform().showToast("hi");
    platform().showToast({ title: "t", icon: "none" });
    platform().showToast(null);
    platform().showModal(null);
    platform().showWebView("https://a.test/p", 10, 20, 300, 400, false);
    expect(toast.mock.calls).toEqual([[{ title: "hi" }], [{ title: "t", icon: "none" }]]);
    expect(modal).not.toHaveBeenCalled();
    // The position, size and flag given above are dropped by the facade; the host sees one
    // argument.
    expect(web.mock.calls).toEqual([["https://a.test/p"]]);
  });

  it("stores the login type before the host signs in", async () => {
    start();
    let seen: unknown = null;
    // The mock reads the stored type at the moment the host is called, so the test fails if the
    // facade stores it only after the sign-in.
    vi.spyOn(host(), "login").mockImplementation(() => ((seen = platform().loginPlatformType), Promise.resolve()));
    await platform().login("qq");
    expect(seen).toBe("qq");
    expect(platform().loginPlatformType).toBe("qq");
  });

  it("setting the user announces it without data", () => {
    const heard: unknown[] = [];
    zq_common.event.on(zq_common_def_event.EVT_USERINFO, null, (d) => void heard.push(d));
    const user = new zq_common_userinfo();
    platform().userInfo = user;
    expect(platform().userInfo).toBe(user);
    // A listener gets undefined and has to read the new user from the platform, where it is
    // already set.
    expect(heard).toEqual([undefined]);
  });

  it.each([
    ["the browser's missing launch options", null, 1001, false],
    ["a WeChat launch from that scene", { scene: 1001, query: {} }, 1001, true],
    ["a WeChat launch from another scene", { scene: 1089, query: {} }, 1001, false],
    ["a native launch, which has no scene", { query: { userid: "u" } }, 1001, false],
  ])("showInBySceneID with %s", (_n, launch, scene, expected) => {
    start();
    // The null row leaves the real method in place; the browser host answers null, and the scene
    // check has to cope with that instead of reading a field of it.
    if (launch) vi.spyOn(host(), "getLaunchOptionsSync").mockReturnValue(launch);
    expect(platform().showInBySceneID(scene)).toBe(expected);
  });
});

describe("native login reply conversion", () => {
  it.each([
    ["the shell's usual reply", { uid: "u", name: "N", headimgurl: "h", sex: 1, unionid: "x" }, { openid: "u", nickName: "N", avatarUrl: "h", gender: 1, unionid: "x" }],
    ["the other spellings", { openId: "o", nickname: "n", headicons: "a" }, { openid: "o", nickName: "n", avatarUrl: "a" }],
    ["two keys of one field: the later wins", { headicon: "first", icon: "second", uid: "1", openId: "2" }, { avatarUrl: "second", openid: "2" }],
    ["unknown keys keep their names", { token: "t", city: "c" }, { token: "t", city: "c" }],
  ])("%s", (_n, reply, expected) => {
    const info = zq_common_platformutils._convertUserInfo(reply);
    expect(info).toBeInstanceOf(zq_common_userinfo);
    expect({ ...info }).toEqual(expected);
  });

  it("a reply key named __proto__ stays a field and changes no prototype", () => {
    // The text must go through JSON.parse, which makes __proto__ an ordinary own key. Written in
    // an object literal, the same name would set the prototype and the case would not be tested.
    const info = zq_common_platformutils._convertUserInfo(JSON.parse('{"__proto__": {"polluted": 1}, "uid": "u"}'));
    expect(Object.getPrototypeOf(info)).toBe(zq_common_userinfo.prototype);
    expect(Object.keys(info)).toEqual(["__proto__", "openid"]);
    expect((info as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("browser host", () => {
  beforeEach(() => start());

  it("login with PF_WX signs in as the test profile, starts the SDK with its ids and resolves at once", async () => {
    configureSettings({ browserTest: { openId: OPENID, unionId: "union-1", nickName: "测试", avatarUrl: "a.png", gender: 2 } });
    // This SDK start never settles, so the login can resolve only if it does not wait for it.
    const sdkStart = vi.spyOn(zq_common.vexil, "_initWithAccount").mockReturnValue(new Promise(() => {}));
    const heard: unknown[] = [];
    zq_common.event.on(zq_common_def_event.EVT_USERINFO, null, (d) => void heard.push(d));
    const login = platform().login(PF_WX);
    expect(await state(login)).toBe("resolved");
    expect(await login).toBeUndefined();
    expect(platform().userInfo).toEqual(zq_common_def_config.DEBUG_PLATFORM_USERINFO);
    expect(platform().userInfo).toMatchObject({ openid: OPENID, unionid: "union-1", nickName: "测试", avatarUrl: "a.png", gender: 2 });
    expect(heard).toEqual([undefined]);
    expect(sdkStart.mock.calls).toEqual([[OPENID, "union-1"]]);
  });

  it("without a deployment's profile every run plays the same fixed player, its unionid the openid", async () => {
    const sdkStart = vi.spyOn(zq_common.vexil, "_initWithAccount").mockReturnValue(new Promise(() => {}));
    await platform().login(PF_WX);
    // With no union id configured, the openid is passed in both places.
    expect(sdkStart.mock.calls).toEqual([[DEFAULT_TEST_OPENID, DEFAULT_TEST_OPENID]]);
    expect(DEFAULT_TEST_OPENID).toHaveLength(28);
  });

  it("login with PF_WX stands when the SDK start then fails: the wrapper's modal is only logged", async () => {
    // The mock sits one level below the wrapper, so the wrapper's own failure handling runs and
    // builds the modal text with the rejection value in brackets.
    vi.spyOn(vexil, "initWithAccount").mockRejectedValue("bad");
    expect(await state(platform().login(PF_WX))).toBe("resolved");
    // Gives the rejection time to travel through the wrapper; the login above has already resolved
    // by then.
    await be.clock.advanceAsync(0);
    expect(logs).toContain("zq_platform_web::showModal->登陆失败，请重试(bad)");
  });

  it.each([
    ["resolves without a value when the guest start succeeds", () => Promise.resolve(), "resolved"],
    ["rejects without a value when it fails", () => Promise.reject(new Error("no")), "rejected"],
  ] as const)("login with PF_VEXIL %s, and leaves the user alone", async (_n, answer, expected) => {
    const guest = vi.spyOn(zq_common.vexil, "_initVexil").mockImplementation(answer);
    const withAccount = vi.spyOn(zq_common.vexil, "_initWithAccount");
    const login = platform().login(PF_VEXIL);
    expect(await state(login)).toBe(expected);
    // Both handlers hand their value on, so one check covers both rows: the guest start's error
    // does not reach the caller.
    expect(await login.then((v) => v, (e: unknown) => e)).toBeUndefined();
    expect(guest).toHaveBeenCalledOnce();
    expect(withAccount).not.toHaveBeenCalled();
    expect(platform().userInfo).toBeUndefined();
  });

  it("loginPlatform sets and gives the test profile; getUserInfo gives it and changes nothing", async () => {
    const heard: unknown[] = [];
    zq_common.event.on(zq_common_def_event.EVT_USERINFO, null, (d) => void heard.push(d));
    expect(await platform().getUserInfo()).toEqual(zq_common_def_config.DEBUG_PLATFORM_USERINFO);
    expect(platform().userInfo).toBeUndefined();
    const user = await platform().loginPlatform(PF_WX);
    expect(user).toEqual(zq_common_def_config.DEBUG_PLATFORM_USERINFO);
    expect(platform().userInfo).toBe(user);
    // The single announcement comes from loginPlatform; getUserInfo before it set no user and
    // raised no event.
    expect(heard).toHaveLength(1);
  });

  // The first request is due at 5000 ms, the second, made at 3000, at 8000. The clock stops at
  // 4990, 5010, 7990 and 8010, just before and after each. One shared timer for both requests
  // would fail here.
  it("two rewarded videos asked within 5 s each succeed 5000 ms after their own request, and nothing else is called", () => {
    const calls: string[] = [];
    platform().showRewardedVideoAd(adRequest("first", calls));
    be.clock.advance(3000);
    platform().showRewardedVideoAd(adRequest("second", calls));
    be.clock.advance(1990);
    expect(calls).toEqual([]);
    be.clock.advance(20);
    expect(calls).toEqual(["success:first"]);
    be.clock.advance(2980);
    expect(calls).toEqual(["success:first"]);
    be.clock.advance(20);
    expect(calls).toEqual(["success:first", "success:second"]);
    be.clock.advance(20000);
    expect(calls).toHaveLength(2);
  });

  it("a full-screen video ends 2000 ms after it is asked for; no other callback runs", () => {
    const calls: string[] = [];
    platform().showFullScreenVideo(adRequest("full", calls));
    be.clock.advance(1990);
    expect(calls).toEqual([]);
    be.clock.advance(20);
    expect(calls).toEqual(["end:full"]);
    be.clock.advance(10000);
    expect(calls).toEqual(["end:full"]);
  });

  it("shows no other ad and answers no load", () => {
    const calls: string[] = [];
    const r = adRequest("x", calls);
    const p = platform();
    // The methods are taken off the facade as plain functions, so call(p, r) is needed to give
    // them back their this.
    for (const op of [p.loadBannerAd, p.showBannerAd, p.hideBannerAd, p.loadInterstitialAd, p.showInterstitialAd, p.loadRewardVideoAd, p.loadFullScreenVideoAd, p.loadExpressAd, p.showExpressAd, p.hideExpressAd]) op.call(p, r);
    // Called apart from the loop because it takes a code and not a request.
    p.refreshBannerAd("code");
    be.clock.advance(10000);
    expect(calls).toEqual([]);
    expect(p.isBannerAdShowing(r)).toBe(false);
  });

  it("a modal with a cancel button is confirmed at once", () => {
    const calls: string[] = [];
    // The browser host shows no dialog: it logs the content and runs the confirm callback before
    // showModal returns. Code behind a confirmation, such as leaving the game, therefore runs
    // straight away on this host.
    platform().showModal({ content: "确定退出？", showCancel: true, cancelText: "取消", confirmCallback: () => calls.push("confirm"), cancelCallback: () => calls.push("cancel") });
    expect(calls).toEqual(["confirm"]);
    expect(logs).toContain("zq_platform_web::showModal->确定退出？");
  });

  it("shares succeed at once", () => {
    const calls: string[] = [];
    const request = () => ({ platform: PF_WX, success: () => calls.push("success"), fail: () => calls.push("fail") });
    platform().shareAppMessage(request());
    platform().oneKeyShare(request());
    expect(calls).toEqual(["success", "success"]);
  });

  it.each([
    ["succeeds with the SDK's QR-code content", () => Promise.resolve({ url: "u", qrcodeUrl: "q" }), ["success"]],
    ["fails when the SDK cannot build it", () => Promise.reject(new Error("no picture")), ["fail"]],
  ])("a QR-code share %s", async (_n, answer, expected) => {
    const calls: string[] = [];
    const sdk = Share as unknown as Record<string, unknown>;
    // Remembers whether Share has the method as its own property, so the finally block can either
    // restore that exact property or delete the replacement.
    const own = Object.getOwnPropertyDescriptor(Share, "commonAppShareWithQRCode");
    const asked: unknown[][] = [];
    sdk.commonAppShareWithQRCode = (...a: unknown[]) => (asked.push(a), answer());
    try {
      const request = { platform: "pyq", title: "t", success: () => calls.push("success"), fail: () => calls.push("fail") };
      platform().shareAppMessageWithQRCode(request);
      // Unlike the plain shares, this one answers after the SDK's promise has settled, so pending
      // callbacks must run before the check.
      await be.clock.advanceAsync(0);
      expect(calls).toEqual(expected);
      // The SDK gets the whole request, its platform once more as a separate argument, and true.
      expect(asked).toEqual([[request, "pyq", true]]);
    } finally {
      if (own) Object.defineProperty(Share, "commonAppShareWithQRCode", own);
      else delete sdk.commonAppShareWithQRCode;
    }
  });

  it("answers the host's queries neutrally and never leaves a promise open", async () => {
    const p = platform();
    expect([p.isNetConnecting(), p.phoneMarginTop(), p.isAuthValid(PF_WX), p.callBridgeDirect({ cmd: "x" }), p.getLaunchOptionsSync(), p.getSystemInfoSync()]).toEqual([true, 0, false, "", null, {}]);
    expect(await state(p.callBridge({ cmd: "zq_jsbridge_hidesplash" }))).toBe("resolved");
    expect(await p.checkAppInstall([])).toEqual({});
    const canvas = p.getShareDomainCanvas();
    expect(canvas).toBeInstanceOf(Sprite);
    // The canvas is made once and reused; a later call with an argument returns the same sprite.
    expect(p.getShareDomainCanvas(5)).toBe(canvas);
  });

  it("saving a picture succeeds at once, and a web view opens in a new window", () => {
    const saved: unknown[] = [];
    platform().saveImageToPhotosAlbum("a.png", () => saved.push("ok"), () => saved.push("fail"));
    expect(saved).toEqual(["ok"]);
    const opened: unknown[][] = [];
    // The finally block removes this stand-alone window even if the call throws, so later tests
    // again run without one.
    g.window = { open: (...a: unknown[]) => opened.push(a) };
    try {
      platform().showWebView("https://a.test/rules");
    } finally {
      delete g.window;
    }
    expect(opened).toEqual([["https://a.test/rules", "_blank"]]);
  });

  it("has no launch options, so an invitation at start-up is refused without asking the SDK", async () => {
    const accept = vi.spyOn(vexil.SNS, "inviteAccept");
    // The browser host's launch options are null, so there is no invitation to read and the
    // wrapper rejects by itself.
    expect(await state(zq_common.vexil.invateAccept(null, 0, "PavoAsFriend", null))).toBe("rejected");
    expect(accept).not.toHaveBeenCalled();
  });
});

it("the facade offers every operation the hosts implement", () => {
  start();
  // The operations are read from the class prototype, so one added to the browser host is covered
  // here without editing the test. The constructor and _init are left out as they are not offered
  // to callers.
  const hostOps = Object.getOwnPropertyNames(zq_platform_web.prototype).filter((n) => n !== "constructor" && n !== "_init");
  const facade = Object.getOwnPropertyNames(Object.getPrototypeOf(platform()));
  // Comparing the missing names with an empty list makes a failure print which operations the
  // facade lacks.
  expect(hostOps.filter((op) => !facade.includes(op))).toEqual([]);
});
