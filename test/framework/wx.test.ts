// The WeChat mini-game host against the recording fake of the host global, on the manual clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { AdDayCounter } from "../../src/com/zq_common/inner_rule/AdDayCounter.ts";
import { NO_GPU_TEXTURE } from "../../src/com/zq_common/inner_platform/zq_platform_sharecanvas_wx.ts";
import { ALBUM_REFUSED_TOAST, NO_THIRD_PARTY_LOGIN, USER_INFO_BUTTON_STYLE, zq_platform_wx } from "../../src/com/zq_common/inner_platform/zq_platform_wx.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";
import { Report } from "../../src/vexil/Report.ts";
import { Share } from "../../src/vexil/Share.ts";
import { FakeWx } from "../fakes/FakeWx.ts";

const EVT = zq_common_def_event;

let be: HeadlessBackend;
let wx: FakeWx;
let logs: string[];
/**
 * One [id, first value, second value] entry per report, in the order sent; omitted values stay
 * undefined here.
 */
let reports: [unknown, unknown, unknown][];

/**
 * Starts engine, fake host and framework in that order. The script runs after the fake is
 * installed but before init, so a case can change what the start-up calls will find.
 */
function boot(script: (wx: FakeWx) => void = () => {}): void {
  be = startHeadless();
  logs = [];
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  // Host answers are queued on the manual clock with no delay, so none arrives inside the call
  // that asked; a case has to advance the clock to see them.
  wx = new FakeWx((fn) => be.clock.schedule(0, fn)).install();
  script(wx);
  reports = [];
  // Replaced before init, so that reports made during start-up are recorded as well.
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, a, b) => void reports.push([id, a, b]));
  zq_common.init(7359, "7359", null, null);
}

beforeEach(() => boot());
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

const host = () => zq_common.platform.host as zq_platform_wx;
/**
 * The default of 20 ms covers a short chain of host answers; cases with several rounds or real
 * delays pass their own value.
 */
const later = (ms = 20) => be.clock.advanceAsync(ms);

/**
 * Collects [name, data] pairs from the moment of the call on; events raised earlier, such as
 * during boot(), are not included.
 */
function events(...names: string[]): unknown[][] {
  const seen: unknown[][] = [];
  for (const n of names) zq_common.event.on(n, null, (d: unknown) => void seen.push([n, d]));
  return seen;
}

/**
 * Turns a promise into text that can be compared: "pending" if it has not settled after 20 ms,
 * otherwise the outcome with its value or reason. Handling both outcomes here also keeps a
 * rejection from going unhandled.
 */
async function state(p: Promise<unknown>): Promise<string> {
  let s = "pending";
  p.then(
    (v) => (s = `resolved:${JSON.stringify(v)}`),
    (e) => (s = `rejected:${String(e)}`),
  );
  await later();
  return s;
}

describe("start-up", () => {
  it("calls the host in order, takes the player's profile, and follows the network only once its type is known", async () => {
    expect(host()).toBeInstanceOf(zq_platform_wx);
    // These ten calls are made within init itself, before the clock moves. The subscription to
    // network changes is missing from them because it waits for the answer to getNetworkType.
    expect(wx.calls.slice(0, 10).map((c) => [c.api, c.args])).toEqual([
      ["getSystemInfoSync", null],
      ["getUserInfo", { withCredentials: true, lang: "zh_CN" }],
      ["onShow", null],
      ["onHide", null],
      ["getNetworkType", {}],
      ["getOpenDataContext", null],
      ["postMessage", { command: "loadop" }],
      ["updateShareMenu", { withShareTicket: true }],
      ["showShareMenu", { withShareTicket: true }],
      ["onShareAppMessage", null],
    ]);
    expect(wx.apis()).not.toContain("onNetworkStatusChange");
    await later();
    expect(wx.apis().at(-1)).toBe("onNetworkStatusChange");
    expect(zq_common.platform.userInfo).toEqual(wx.userInfo);
    // read once: later requests get the same record without asking the host
    expect(zq_common.platform.getSystemInfoSync()).toEqual(wx.systemInfo);
    expect(wx.argsOf("getSystemInfoSync")).toHaveLength(1);

    // Both fields count: type "none" means offline even when isConnected is true, and "wifi" with
    // isConnected false is offline too.
    const net: [string, boolean | undefined, boolean][] = [
      ["none", true, false],
      ["wifi", false, false],
      ["4g", true, true],
    ];
    for (const [networkType, isConnected, expected] of net) {
      wx.changeNetwork({ networkType, isConnected: isConnected! });
      // The type is compared along with the result so that a failure message names the entry of
      // the table that broke.
      expect([networkType, zq_common.platform.isNetConnecting()]).toEqual([networkType, expected]);
    }
  });

  it.each([
    ["offline at start", (w: FakeWx) => (w.networkType = "none"), false, true],
    ["a failed network query", (w: FakeWx) => w.failing.add("getNetworkType"), true, false],
  ])("%s", async (_n, script, connected, follows) => {
    // beforeEach has already booted with a well-behaved host. Start-up has to be undone and
    // repeated, because the script must be in force before init asks for the network type.
    vi.restoreAllMocks();
    resetAll();
    boot(script);
    await later();
    expect(zq_common.platform.isNetConnecting()).toBe(connected);
    // A failed query leaves the game counted as online, but the change listener is then not
    // registered, so later network changes go unnoticed.
    expect(wx.apis().includes("onNetworkStatusChange")).toBe(follows);
  });

  it("each show reports the first scene seen and then raises the show event with the options; hide raises its own", async () => {
    const seen = events(EVT.EVT_PLATFORM_ONSHOW, EVT.EVT_PLATFORM_ONHIDE);
    // A show without a scene reports empty text and stores nothing, so the next one can still set
    // the scene. Once 1044 is stored, the later 1001 no longer replaces it.
    wx.comeForeground({ query: {} });
    expect(host()._loginSceneId).toBeUndefined();
    wx.comeForeground({ scene: 1044, query: { a: "1" } });
    wx.comeForeground({ scene: 1001, query: {} });
    wx.goBackground({ mode: "hide" });
    expect(reports.filter((r) => r[0] === -6)).toEqual([
      [-6, "", undefined],
      [-6, "1044", undefined],
      [-6, "1044", undefined],
    ]);
    // The options arrive wrapped in a one-element array, and the show events carry each show's own
    // scene even though the report repeats the first.
    expect(seen).toEqual([
      [EVT.EVT_PLATFORM_ONSHOW, [{ query: {} }]],
      [EVT.EVT_PLATFORM_ONSHOW, [{ scene: 1044, query: { a: "1" } }]],
      [EVT.EVT_PLATFORM_ONSHOW, [{ scene: 1001, query: {} }]],
      [EVT.EVT_PLATFORM_ONHIDE, [{ mode: "hide" }]],
    ]);
  });

  it("the share menu shares the SDK's content under the mini-game key and reports it", () => {
    const content = wx.menuShare()!;
    // Menu shares end in the key xyx, while shares started by the game leave that place empty; the
    // share decision cases check the other form.
    expect(String(content.url)).toMatch(/&spt=xyx$/);
    expect(reports).toContainEqual([-51, "0", "0"]);
  });

  it("a shared canvas without a canvas-fed texture logs its reason once, after 1 s, and leaves the sprite empty", async () => {
    const sprite = zq_common.platform.getShareDomainCanvas(0)!;
    expect([sprite.name, sprite.zOrder, sprite.visible]).toEqual(["guntain", 10086, true]);
    // Taken together the two waits bracket the 1 s delay: nothing after 900 ms, one line after
    // 1100 ms.
    await later(900);
    expect(logs).not.toContain(NO_GPU_TEXTURE);
    await later(200);
    expect(logs.filter((l) => l === NO_GPU_TEXTURE)).toHaveLength(1);
    expect(sprite.texture).toBeNull();
  });

  it("a backend with canvas textures mirrors the shared canvas every 2nd frame while on the stage, until its stop time", async () => {
    vi.restoreAllMocks();
    resetAll();
    let copies = 0;
    const texture = { url: "canvas://shared", update: () => void (copies += 1), destroy: () => {} };
    be = startHeadless();
    // The default headless backend has no canvas textures. The method is added before init, and
    // with it the whole setup is rebuilt rather than patched on the running one.
    Object.assign(be, { canvasTexture: () => texture });
    wx = new FakeWx((fn) => be.clock.schedule(0, fn)).install();
    zq_common.init(7359, "7359", null, null);
    const sprite = zq_common.platform.getShareDomainCanvas(500)!;
    // Passes the 1 s delay, after which the sprite gets its texture. It is still off the stage, so
    // no copy may have been made.
    await later(1100);
    expect(sprite.texture).toBe("canvas://shared");
    expect(wx.sharedCanvas).toEqual({ width: 720, height: 1280 });
    expect(copies).toBe(0); // not on the stage yet
    engine.stage.addChild(sprite);
    // Asked for again now that the sprite is on the stage, with a stop time of 500 ms. Copies are
    // counted 200 ms in, while mirroring runs, and again at 800 ms, when it must have ended.
    zq_common.platform.getShareDomainCanvas(500);
    await later(200);
    const during = copies;
    expect(during).toBeGreaterThan(4);
    await later(600);
    const after = copies;
    // Another 300 ms without a new copy proves that mirroring has stopped and is not merely slow.
    await later(300);
    expect(copies).toBe(after);
  });
});

describe("share decision", () => {
  /** One share, the player away `awayMs`, back: what ran and the failure kind recorded. */
  async function shareAndReturn(awayMs: number, o: { withSuccess?: boolean } = {}): Promise<string[]> {
    const ran: string[] = [];
    zq_common.platform.shareAppMessage({ serial: 7, params: { fromType: 3 }, success: o.withSuccess === false ? undefined : () => ran.push("success"), fail: () => ran.push("fail") });
    wx.goBackground();
    await later(awayMs);
    wx.comeForeground();
    // The decision is not made in the foreground event itself, so the clock has to move on before
    // the callbacks are read.
    await later(150);
    return ran;
  }

  const failKind = vi.fn();
  beforeEach(() => {
    failKind.mockClear();
    // Replaces the setter, so each failure kind written by the platform is recorded as one call
    // with that number.
    vi.spyOn(zq_common.rule_shareorvideo, "shareFailType", "set").mockImplementation(failKind);
  });

  it("hands the SDK's content with an empty platform key to the host and waits for the return", async () => {
    zq_common.platform.shareAppMessage({ serial: 7, params: { fromType: 3 }, success: () => {} });
    const [content] = wx.argsOf("shareAppMessage") as { query: string; url: string }[];
    expect(content!.query).toContain("fromType=3");
    // The address ends directly after the key's equals sign, in contrast to the menu share with
    // its xyx.
    expect(content!.url).toMatch(/&spt=$/);
    expect(host()._shareInfo).not.toBeNull();
  });

  // check is the SDK's answer about the share, where "reject" means it gives none and the general
  // test on time and chance decides. draws are the random numbers handed out in order, and kind is
  // the failure number expected, or null for none.
  type Row = [name: string, check: "reject" | boolean, draws: number[], awayMs: number, expected: string[], kind: number | null];
  // In the general test 2 s away fails despite a high draw; after 5 s the draw decides, with 0.31
  // passing and 0.30 failing. An answer of false fails even after 60 s (kind 1). An answer of true
  // still needs enough time away: 5 s passes, 1 s fails with kind 2.
  const rows: Row[] = [
    ["general test, back after 2 s", "reject", [0.9], 2000, ["fail"], 0],
    ["general test, back after 5 s, draw 0.31", "reject", [0.31], 5000, ["success"], null],
    ["general test, back after 5 s, draw 0.30", "reject", [0.3], 5000, ["fail"], 0],
    ["Android, nobody fetched the picture", false, [0.9], 60000, ["fail"], 1],
    ["Android test passed", true, [0.9], 5000, ["success"], null],
    ["Android test, back too soon", true, [0.9], 1000, ["fail"], 2],
  ];

  it.each(rows)("after the first share of the run: %s", async (_n, check, draws, awayMs, expected, kind) => {
    // The rejected promise is created at the call, not when the row is set up, so there is never a
    // rejection without a handler.
    const spy = vi.spyOn(Share, "checkValidShare").mockImplementation(() => (check === "reject" ? Promise.reject(new Error("no")) : Promise.resolve(check)));
    expect(await shareAndReturn(60000)).toEqual(["fail"]); // the first share of the run fails however long away
    expect(host()._shareFailCNT).toBe(0);
    expect(spy).not.toHaveBeenCalled();
    // Set after the first share, so the row's draws are kept for the share under test. Should more
    // be drawn than listed, 0.99 follows.
    setRandomSource(() => draws.shift() ?? 0.99);
    expect(await shareAndReturn(awayMs)).toEqual(expected);
    // For a passing row the list must be empty although the first share failed, which shows that
    // the first-share rule records no failure kind.
    expect(failKind.mock.calls).toEqual(kind === null ? [] : [[kind]]);
    expect(host()._shareInfo).toBeNull();
  });

  it("a share without success stays pending until another share replaces it, whose callbacks are the only ones to run", async () => {
    const first = vi.fn();
    zq_common.platform.shareAppMessage({ serial: 1, fail: first });
    wx.comeForeground();
    await later(200);
    // Coming back does not settle a share that has no success callback: it is neither decided nor
    // cleared, and its fail callback stays silent.
    expect(host()._shareInfo).not.toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(await shareAndReturn(100)).toEqual(["fail"]);
    expect(first).not.toHaveBeenCalled();
  });

  it("with the first-share rule off, the chance counter grows with each failed draw and a pass resets it", async () => {
    // Switches the first-share rule off, so the very first share of the case already reaches the
    // draw.
    vi.spyOn(zq_common.config, "first_sharefail", "get").mockReturnValue(false);
    vi.spyOn(Share, "checkValidShare").mockRejectedValue(new Error("no"));
    setRandomSource(() => 0.1);
    expect(await shareAndReturn(5000)).toEqual(["fail"]);
    expect(await shareAndReturn(5000)).toEqual(["fail"]);
    // After two failed draws the counter stands at 1; the pass further down puts it back to 0.
    expect(host()._shareFailCNT).toBe(1);
    setRandomSource(() => 0.5);
    expect(await shareAndReturn(5000)).toEqual(["success"]);
    expect(host()._shareFailCNT).toBe(0);
  });

  it("an SDK answer that comes after a newer share was handed over decides nothing", async () => {
    vi.spyOn(zq_common.config, "first_sharefail", "get").mockReturnValue(false);
    let answer!: (v: boolean) => void;
    // The resolver is stored when the platform asks the SDK, so answer exists only after the
    // return and the 150 ms wait below.
    vi.spyOn(Share, "checkValidShare").mockImplementation(() => new Promise((r) => (answer = r)));
    const ran: string[] = [];
    zq_common.platform.shareAppMessage({ serial: 1, success: () => ran.push("old success"), fail: () => ran.push("old fail") });
    wx.comeForeground();
    await later(150);
    // Handed over while the SDK's verdict on the first share is still open. The late false would
    // have failed the old share; instead no callback of either share runs.
    zq_common.platform.shareAppMessage({ serial: 2, success: () => ran.push("new success"), fail: () => ran.push("new fail") });
    answer(false);
    await later();
    expect(ran).toEqual([]);
    // The newer share is untouched by the late answer and still waits for its own return.
    expect(host()._shareInfo?.serial).toBe(2);
  });
});

describe("operations", () => {
  it("sign-in runs the SDK's guest start; binding another platform is refused", async () => {
    const start = vi.spyOn(zq_common.vexil, "_initVexil").mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("x"));
    expect(await state(zq_common.platform.login("wx"))).toBe("resolved:undefined");
    // The SDK's error does not reach the caller: login rejects without a reason, as does the
    // refused loginPlatform.
    expect(await state(zq_common.platform.login("wx"))).toBe("rejected:undefined");
    expect(start).toHaveBeenCalledTimes(2);
    expect(await state(zq_common.platform.loginPlatform("qq"))).toBe("rejected:undefined");
    expect(zq_common.platform.isAuthValid("qq")).toBe(false);
    // Two lines for two refused requests, loginPlatform and isAuthValid.
    expect(logs.filter((l) => l === NO_THIRD_PARTY_LOGIN)).toHaveLength(2);
    expect(await state(zq_common.platform.callBridge({ cmd: "zq_jsbridge_hidesplash" }))).toBe('resolved:""');
    // Every name asked about is answered with 0.
    expect(await state(zq_common.platform.checkAppInstall(["a.b", "c.d"]))).toBe('resolved:{"a.b":0,"c.d":0}');
  });

  it.each([
    [true, "confirm"],
    [false, "cancel"],
  ])("a modal answered %s runs that callback only", async (confirm, expected) => {
    wx.modalConfirm = confirm;
    const ran: string[] = [];
    zq_common.platform.showModal({ content: "网络连接失败，请重试", showCancel: true, confirmText: "好", cancelText: "不", confirmCallback: () => ran.push("confirm"), cancelCallback: () => ran.push("cancel") });
    const [o] = wx.calls.filter((c) => c.api === "showModal").map((c) => c.o);
    // The caller gives no title; the platform fills in 提示.
    expect(o).toMatchObject({ title: "提示", content: "网络连接失败，请重试", showCancel: true, confirmText: "好", cancelText: "不" });
    // The player's answer comes through the clock as well, so neither callback has run before
    // this.
    await later();
    expect(ran).toEqual([expected]);
  });

  it("passes the device operations on as the host names them", () => {
    const p = zq_common.platform;
    p.showToast("hi");
    p.exit();
    p.vibrateShort();
    p.vibrateLong();
    p.showLoading();
    p.hideLoading();
    p.openCustomerServiceConversation({ sessionFrom: "x" });
    p.setClipboardData("copy me");
    p.requestSubscribeMessage(["t1"]);
    p.setShareDomainUserStorage([{ key: "score", value: "9" }]);
    p.postShareDomainMessage({ command: "rank" });
    // Eleven operations, eleven host calls: an extra or missing call would shift the list and fail
    // the comparison. The loading title and mask are added by the platform, since showLoading is
    // called without arguments.
    const tail = wx.calls.slice(-11).map((c) => [c.api, c.args]);
    expect(tail).toEqual([
      ["showToast", { title: "hi" }],
      ["exitMiniProgram", null],
      ["vibrateShort", {}],
      ["vibrateLong", {}],
      ["showLoading", { title: "加载中", mask: true }],
      ["hideLoading", null],
      ["openCustomerServiceConversation", { sessionFrom: "x" }],
      ["setClipboardData", { data: "copy me" }],
      ["requestSubscribeMessage", { tmplIds: ["t1"] }],
      ["setUserCloudStorage", { KVDataList: [{ key: "score", value: "9" }] }],
      ["postMessage", { command: "rank" }],
    ]);
    // Mimics a host too old to have this function; the platform must then log a line instead of
    // throwing.
    (wx as { requestSubscribeMessage?: unknown }).requestSubscribeMessage = undefined;
    p.requestSubscribeMessage(["t2"]);
    expect(logs).toContain("微信版本低,不支持订阅功能");
  });

  // The 60 needs both a high status bar and a tall screen: 812 / 375 is about 2.17, while 640 /
  // 360 is about 1.78 and gives 0 even with a status bar of 44.
  it.each([
    ["a tall notched screen", { statusBarHeight: 44, screenWidth: 375, screenHeight: 812 }, 60],
    ["a short status bar", { statusBarHeight: 20, screenWidth: 375, screenHeight: 812 }, 0],
    ["a 16:9 screen", { statusBarHeight: 44, screenWidth: 360, screenHeight: 640 }, 0],
    ["no status bar height", { screenWidth: 375, screenHeight: 812 }, 0],
  ])("top margin on %s", (_n, info, margin) => {
    // System information is read from the host once and kept, so the stored record is overwritten
    // here instead of changing the fake's answer.
    host()._sysInfo = info as never;
    expect(zq_common.platform.phoneMarginTop()).toBe(margin);
  });

  it("top margin: a failing read gives 0 with its log line", () => {
    vi.spyOn(host(), "getSystemInfoSync").mockImplementation(() => {
      throw new Error("x");
    });
    expect(zq_common.platform.phoneMarginTop()).toBe(0);
    expect(logs).toContain("获取系统信息失败");
  });

  describe("the player's profile", () => {
    it("with the permission asks the host; without it an invisible full-screen button waits for a tap", async () => {
      wx.authSetting = { "scope.userInfo": true };
      expect(await state(zq_common.platform.getUserInfo())).toBe(`resolved:${JSON.stringify(wx.userInfo)}`);

      wx.authSetting = {};
      const seen = events(EVT.EVT_CREATEUSERINFOBUTTON);
      // Not awaited on purpose: the request stays open until the button is tapped.
      const asked = zq_common.platform.getUserInfo();
      await later();
      expect(wx.buttons).toHaveLength(1);
      expect(wx.buttons[0]!.o).toEqual({ type: "text", text: "", style: USER_INFO_BUTTON_STYLE });
      expect(seen).toEqual([[EVT.EVT_CREATEUSERINFOBUTTON, undefined]]);
      wx.buttons[0]!.tap({});
      // A tap that brings no profile rejects with 2, next to 0 for a failed getSetting and 1 for a
      // failed getUserInfo, so the number tells which step went wrong.
      expect(await state(asked)).toBe("rejected:2");
      expect(wx.buttons[0]!.destroyed).toBe(true);
      // Start-up had stored a profile; the fruitless tap leaves undefined in its place.
      expect(zq_common.platform.userInfo).toBeUndefined();
    });

    it.each([
      ["getSetting", "rejected:0"],
      ["getUserInfo", "rejected:1"],
    ])("a failing %s rejects with its number", async (api, expected) => {
      wx.authSetting = { "scope.userInfo": true };
      wx.failing.add(api);
      expect(await state(zq_common.platform.getUserInfo())).toBe(expected);
    });
  });

  it.each([
    ["granted already", { "scope.writePhotosAlbum": true }, false, ["getSetting", "saveImageToPhotosAlbum"], true],
    ["granted when asked", {}, true, ["getSetting", "authorize", "saveImageToPhotosAlbum"], true],
    ["refused", {}, false, ["getSetting", "authorize", "showToast"], false],
  ])("saving to the album, permission %s", async (_n, setting, grant, apis, saved) => {
    wx.authSetting = setting;
    if (grant) wx.grants.add("scope.writePhotosAlbum");
    const done = vi.fn();
    // Lets the late start-up call onNetworkStatusChange happen first; otherwise it would land in
    // the slice taken from this index on.
    await later();
    const from = wx.calls.length;
    zq_common.platform.saveImageToPhotosAlbum("wxfile://tmp/p.png", done);
    // Up to three host calls follow one another here, each waiting for the previous answer.
    await later(50);
    expect(wx.apis().slice(from)).toEqual(apis);
    expect(wx.album).toEqual(saved ? ["wxfile://tmp/p.png"] : []);
    // A refusal does not run the callback; the player sees the toast instead.
    expect(done).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (!saved) expect(wx.calls.at(-1)!.o).toMatchObject({ title: ALBUM_REFUSED_TOAST, icon: "none", duration: 1500 });
  });
});

describe("ad wrappers", () => {
  const unit = (code: string, more: Partial<AdRequest> = {}): AdRequest => ({ code, channel: "wxgame", serial: 301, idgroup: 1, usertag: "A", ...more });
  /** a request recording its callbacks */
  function recorded(code: string, ran: string[]): AdRequest {
    const names = ["loadsuccess", "loadfail", "success", "skip", "error", "start", "end", "close"] as const;
    const r: AdRequest = unit(code, { startparams: "sp", endparams: "ep", closeparams: "cp" });
    // Each callback writes its name, plus its argument if it gets one. With the parameters above,
    // "start:sp" proves that startparams was handed to start.
    for (const n of names) (r as Record<string, unknown>)[n] = (arg?: unknown) => ran.push(arg === undefined ? n : `${n}:${String(arg)}`);
    return r;
  }

  describe("rewarded video", () => {
    it("pays once for a close after its end; a close before the end skips; both count toward the day", async () => {
      const videoTime = vi.spyOn(Report, "reportVideoTimeEvent").mockImplementation(() => {});
      const ended = events(EVT.EVT_VIDEO_END);
      const ran: string[] = [];
      const r1 = recorded("v1", ran);
      zq_common.platform.showRewardedVideoAd(r1);
      await later();
      const video = wx.videos[0]!;
      // Showing a unit that has not been loaded yet loads it first and shows it when the load is
      // done.
      expect(video.ops).toEqual(["load", "show"]);
      expect(ran).toEqual(["loadsuccess", "start:sp"]);
      video.emitClose({ isEnded: true });
      video.emitClose({ isEnded: true }); // a repeated close of the same show pays nothing
      // The payment callback comes before end and close, and the repeated close has added nothing.
      expect(ran).toEqual(["loadsuccess", "start:sp", "success", "end:ep", "close:cp"]);
      // One call without arguments, in spite of two close events.
      expect(videoTime.mock.calls).toEqual([[]]);
      // Without a second argument the counter is only read; the milestone cases pass true to raise
      // it.
      expect(AdDayCounter.getADCntToday(AdDayCounter.KEY_VIDEO)).toBe(1);
      expect(reports).toEqual([
        [-31, "301", "wxgame&v1"],
        [999330, "wxgame&v1", "301"],
        [-32, "301", "wxgame&v1"],
        [999331, "1_A=v1", "1_301"],
        [-34, "301", "wxgame&v1"],
        [999332, "v1", "1_301_0"],
      ]);

      // Emptied in place because the callbacks hold on to this very array.
      ran.length = 0;
      reports.length = 0;
      zq_common.platform.showRewardedVideoAd(recorded("v1", ran));
      await later();
      expect(wx.videos).toHaveLength(1); // one wrapper per unit code
      video.emitClose({ isEnded: false });
      // loadsuccess is missing because the unit is already loaded. A close before the end gives
      // skip and close, but neither success nor end.
      expect(ran).toEqual(["start:sp", "skip", "close:cp"]);
      // The skipped video still raises the day's count to 2, and the end event below is raised for
      // it too; the video time report stays at one.
      expect(AdDayCounter.getADCntToday(AdDayCounter.KEY_VIDEO)).toBe(2);
      expect(reports.slice(-1)).toEqual([[-35, "301", "wxgame&v1"]]);
      expect(ended.map((e) => (e[1] as AdRequest).code)).toEqual(["v1", "v1"]);
      expect(videoTime).toHaveBeenCalledTimes(1);
    });

    it("a refused show loads and tries once more; a second refusal is an error, once", async () => {
      zq_common.platform.loadRewardVideoAd(unit("v2"));
      await later();
      const video = wx.videos[0]!;
      // Answers for the next shows, in order: both are refused.
      video.showScript = [false, false];
      const ran: string[] = [];
      zq_common.platform.showRewardedVideoAd(recorded("v2", ran));
      await later(50);
      // The first load is the explicit one; after it come the refused show, one reload and the
      // second attempt, with no third.
      expect(video.ops).toEqual(["load", "show", "load", "show"]);
      expect(ran).toEqual(["error"]);
      expect(reports.filter((r) => r[0] === -33)).toEqual([[-33, "301", "wxgame&v2"]]);

      ran.length = 0;
      video.showScript = [false, true];
      zq_common.platform.showRewardedVideoAd(recorded("v2", ran));
      await later(50);
      // When the second attempt succeeds, the first refusal stays invisible to the caller: no
      // error callback.
      expect(ran).toEqual(["start:sp"]);
    });

    it.each([
      [10, 999333],
      [20, 999334],
    ])("the %s th watched video of the day sends its milestone report", async (nth, id) => {
      vi.spyOn(Report, "reportVideoTimeEvent").mockImplementation(() => {});
      // Raises the day's count to one below the milestone, for example nine times for 10, so that
      // the video shown next is exactly the nth.
      for (let i = 1; i < nth; i++) AdDayCounter.getADCntToday(AdDayCounter.KEY_VIDEO, true);
      zq_common.platform.showRewardedVideoAd(unit("v3"));
      await later();
      wx.videos[0]!.emitClose({ isEnded: true });
      expect(reports.filter((r) => r[0] === id)).toEqual([[id, "0", "301"]]);
      // The number in front of the serial is the day's count, here 10 or 20.
      expect(reports).toContainEqual([999332, "v3", `${nth}_301_0`]);
    });

    it("loading a unit that has a wrapper loads it again", async () => {
      zq_common.platform.loadRewardVideoAd(unit("v4"));
      zq_common.platform.loadRewardVideoAd(unit("v4"));
      expect(wx.videos).toHaveLength(1);
      expect(wx.videos[0]!.ops).toEqual(["load", "load"]);
      // Missing requests are logged and otherwise ignored, for loading as for showing.
      zq_common.platform.loadRewardVideoAd(null as never);
      zq_common.platform.showRewardedVideoAd(null as never);
      expect(logs).toEqual(expect.arrayContaining(["加载信息为空", "播放信息为空"]));
    });
  });

  describe("banner", () => {
    it("sits 10 px above the screen's bottom once resized; a hide before the host has shown it hides it again", async () => {
      const ran: string[] = [];
      zq_common.platform.showBannerAd(recorded("b1", ran));
      const banner = wx.banners[0]!;
      expect(wx.argsOf("createBannerAd")).toEqual([{ adUnitId: "b1", style: { left: 0, top: 0, width: 375 } }]);
      banner.emitResize({ width: 375, height: 100 });
      // 702 + 100 (banner height) + 10 (gap) = 812. The position can be worked out only after the
      // resize event, since the height is not known when the banner is created.
      expect(banner.style.top).toBe(702);
      expect(zq_common.platform.isBannerAdShowing(unit("b1"))).toBe(true);
      // Comes before the host has answered the show. Hiding once would not do, as the show could
      // still complete afterwards, so the banner is hidden again when the answer arrives.
      zq_common.platform.hideBannerAd(unit("b1"));
      await later();
      expect(banner.ops).toEqual(["show", "hide", "hide"]);
      // The show was overtaken by the hide, so success must not be announced.
      expect(ran).toEqual([]);
      expect(reports).toEqual([[999411, "b1", "1_301"]]);

      // An express ad with the same code uses the existing banner wrapper, and this time the show
      // is allowed to finish.
      zq_common.platform.showExpressAd(recorded("b1", ran));
      await later();
      expect(ran).toEqual(["success"]);
      // Without a request the question is whether any banner is showing.
      expect(zq_common.platform.isBannerAdShowing(null as never)).toBe(true);
      // never counted on WeChat, so the ordinal stays 1
      expect(reports.at(-1)).toEqual([999411, "b1", "1_301"]);
    });

    it("a failing banner is destroyed and shows nothing until a refresh makes a new one", async () => {
      const ran: string[] = [];
      zq_common.platform.loadBannerAd(recorded("b2", ran));
      const first = wx.banners[0]!;
      first.emitError();
      expect(first.destroyed).toBe(true);
      expect(ran).toEqual(["loadfail"]);
      expect(reports).toEqual([[-63, "b2", "2"]]);
      zq_common.platform.showBannerAd(recorded("b2", ran));
      await later();
      // The show request did not reach the destroyed banner, and no callback told the caller.
      expect(first.ops).toEqual(["destroy"]);
      expect(ran).toEqual(["loadfail"]);

      zq_common.platform.refreshBannerAd("unknown code"); // refreshes every banner
      expect(wx.banners).toHaveLength(2);
      first.emitError(); // the old banner's events are no longer this wrapper's
      wx.banners[1]!.emitLoad();
      // The second error of the old banner adds no loadfail; the load of the new one is reported
      // through the same request.
      expect(ran).toEqual(["loadfail", "loadsuccess"]);
      expect(reports.at(-1)).toEqual([-65, "b2", "1"]);
      zq_common.platform.showBannerAd(recorded("b2", ran));
      await later();
      expect(ran.at(-1)).toBe("success");
    });

    it("a refused banner show is an error", async () => {
      const ran: string[] = [];
      zq_common.platform.loadBannerAd(recorded("b3", ran));
      // The host turns down the next show. Unlike the rewarded video, the banner makes no second
      // attempt here that would succeed.
      wx.banners[0]!.showScript = [false];
      zq_common.platform.showBannerAd(recorded("b3", ran));
      await later();
      expect(ran).toEqual(["error"]);
      zq_common.platform.loadBannerAd(null as never);
      expect(logs).toContain("加载广告信息不能为空");
    });
  });

  describe("interstitial", () => {
    it("reports its load, its show and its close", async () => {
      const ran: string[] = [];
      zq_common.platform.showInterstitialAd(recorded("i1", ran));
      const ad = wx.interstitials[0]!;
      ad.emitLoad();
      await later();
      ad.emitClose();
      // close comes without an argument, although the request carries closeparams; the rewarded
      // video passes it on.
      expect(ran).toEqual(["loadsuccess", "success", "close"]);
      expect(reports).toEqual([
        [-41, "301", "wxgame&i1"],
        [-45, "301", "wxgame&i1"],
        [-42, "301", "wxgame&i1"],
        [999409, "i1", "1_301"],
        [-48, "301", "wxgame&i1"],
      ]);
      // Two separate failures follow on the same ad: an error event, which gives loadfail, and a
      // refused show, which gives error.
      ad.showScript = [false];
      ad.emitError();
      zq_common.platform.showInterstitialAd(recorded("i1", ran));
      await later();
      expect(ran.slice(3)).toEqual(["loadfail", "error"]);
      // One report for each of the two failures, under the same id.
      expect(reports.filter((r) => r[0] === -43)).toHaveLength(2);
    });

    it("a host without interstitials warns and shows nothing", async () => {
      // Mimics a host too old for interstitials; it is removed before the first request, so no ad
      // wrapper exists yet.
      (wx as { createInterstitialAd?: unknown }).createInterstitialAd = undefined;
      const ran: string[] = [];
      zq_common.platform.showInterstitialAd(recorded("i2", ran));
      await later();
      expect(logs).toContain("版本低,不显示插屏广告");
      expect(ran).toEqual([]);
      // Not even the request is reported when the host cannot show such ads.
      expect(reports).toEqual([]);
    });
  });
});
