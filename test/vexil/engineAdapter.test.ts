import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, HttpError } from "../../src/platform/engine/index.ts";
import { ANDROID_UTILS_CLASS, EnginePlatform, Env, IOS_UTILS_CLASS } from "../../src/vexil/index.ts";
import { FakeSdkShell, type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

let f: SdkFixture;
let p: EnginePlatform;
beforeEach(() => {
  f = startSdk();
  p = new EnginePlatform();
});
afterEach(() => stopSdk());

const DEVICE = '{"mode":"M1","imei":"I1","androidId":"A1","oaid":"O1","mac":"C1"}';

describe("storage behind the prefix", () => {
  it("stores JSON texts under vexil_ + key, also when the key carries the prefix already", () => {
    p.setStorage("user_account", { openid: "OID", n: 1 });
    p.setStorage("vexil_user_parameter1", [1, "2"]);
    expect(engine.storage.getItem("vexil_user_account")).toBe('{"openid":"OID","n":1}');
    expect(engine.storage.getItem("vexil_vexil_user_parameter1")).toBe('[1,"2"]');
    expect(p.getStorage("user_account")).toEqual({ openid: "OID", n: 1 });
    expect(p.getStorage("vexil_user_parameter1")).toEqual([1, "2"]);
  });

  it("a missing, empty or unreadable item, or a value without JSON form, reads as the empty text", () => {
    engine.storage.setItem("vexil_empty", "");
    engine.storage.setItem("vexil_broken", "{not json");
    const cyclic: Record<string, unknown> = {};
    cyclic.me = cyclic;
    p.setStorage("cyclic", cyclic);
    p.setStorage("nothing", undefined);
    for (const k of ["missing", "empty", "broken", "cyclic", "nothing"]) expect(p.getStorage(k)).toBe("");
    p.setStorage("zero", 0);
    expect(p.getStorage("zero")).toBe(0);
  });
});

describe("HTTP", () => {
  it.each([
    ["http://h/p", { a: 1, b: "x y", c: null }, "get", "http://h/p?a=1&b=x%20y&c=null"],
    ["http://h/p?z=1", { a: 1 }, "get", "http://h/p?z=1&a=1"],
    ["http://h/p", {}, "get", "http://h/p"],
    ["http://h/p", undefined, "get", "http://h/p"],
    ["http://h/p", { u: "中&=?", q: "50%" }, "get", "http://h/p?u=%E4%B8%AD%26%3D%3F&q=50%25"],
  ])("GET %s with %j → %s", async (url, params, method, sent) => {
    f.net.on(() => true, { text: "{}" });
    await p.httpRequest(url, params, method);
    expect(f.net.sent.map((r) => [r.method, r.url, r.body])).toEqual([["GET", sent, undefined]]);
  });

  it.each(["post", "POST", "GET"])("any method text but \"get\" (%s) posts the query as a form body", async (method) => {
    f.net.on(() => true, { text: "{}" });
    await p.httpRequest("http://h/p", { a: 1, b: "x y", c: null }, method);
    const req = f.net.sent[0]!;
    expect([req.method, req.url, req.body]).toEqual(["POST", "http://h/p", "a=1&b=x%20y&c=null"]);
    expect(req.headers?.["Content-Type"]).toBe("application/x-www-form-urlencoded");
  });

  it("resolves the JSON value, or the text when it is no JSON; statuses up to 399 succeed", async () => {
    f.net.on("/json", { text: '{"error":0,"n":[1]}' });
    f.net.on("/text", { text: "ok" });
    f.net.on("/moved", { status: 304, text: "" });
    expect(await p.httpRequest("http://h/json")).toEqual({ error: 0, n: [1] });
    expect(await p.httpRequest("http://h/text")).toBe("ok");
    expect(await p.httpRequest("http://h/moved")).toBe("");
  });

  it("rejects with the request's error, once, without re-sending", async () => {
    f.net.on("/down", { networkError: "ECONNREFUSED" });
    f.net.on("/bad", { status: 500, text: "boom" });
    const down = await p.httpRequest("http://h/down", {}, "get", 2).catch((e: unknown) => e);
    const bad = await p.httpRequest("http://h/bad").catch((e: unknown) => e);
    expect(down).toBeInstanceOf(HttpError);
    expect((down as HttpError).kind).toBe("network");
    expect((bad as HttpError).status).toBe(500);
    expect(f.net.sent).toHaveLength(2);
  });

  it("a server that never answers fails after 10000 ms on the manual clock", async () => {
    f.net.on("/dead", { never: true });
    let outcome: unknown = "pending";
    p.httpRequest("http://h/dead").then(
      () => (outcome = "ok"),
      (e: HttpError) => (outcome = e.kind),
    );
    await f.be.clock.advanceAsync(9999);
    expect(outcome).toBe("pending");
    await f.be.clock.advanceAsync(1);
    expect(outcome).toBe("timeout");
  });
});

describe("timers run on the engine clock", () => {
  it("one-shot and repeating timers fire on game time and stop when cleared", async () => {
    const fired: string[] = [];
    const once = p.setTimeout(() => fired.push("once"), 300);
    const gone = p.setTimeout(() => fired.push("never"), 300);
    p.clearTimeout(gone);
    const loop = p.setInterval(() => fired.push("tick"), 200);
    await f.be.clock.advanceAsync(650);
    p.clearInterval(loop);
    await f.be.clock.advanceAsync(1000);
    expect(fired).toEqual(["tick", "once", "tick", "tick"]);
    p.clearTimeout(once);
    p.clearTimeout(null);
  });
});

describe("on the web page (no shell runtime)", () => {
  it("the hook and the bridge calls do nothing and answer empty", async () => {
    p.onHide("OID");
    expect([Env.phoneModel, Env.vexilChannel, Env.appLaunchOptions]).toEqual(["", "vexil", ""]);
    expect(p.getNativeAppOpenId()).toBe("");
    expect(await p.getDeviceInfo()).toBe("");
    const answer = vi.fn();
    p.launchToSync({ appid: "A", page: "?x=1" }, answer);
    expect(answer).toHaveBeenCalledWith(false);
    expect(f.sdkLines().some((l) => l.startsWith("launch2Sync error=="))).toBe(true);
    p.writeOpenId2Native({ openid: "OID" });
    p.setSkipParams({ page: "p?k=v" });
    expect(f.sdkLines()).toContain("设置app跳转参数--query2 =dvkeyaz12");
    expect(await p.getAppHotLaunchOptions()).toBe("");
    expect(Env.launchOptions).toEqual({ scene: "vexil", query: {} });
  });

  it("answers the fixed test records", async () => {
    expect(p.getSystem()).toEqual({ platform: "debugPlatform" });
    expect(await p.getUserInfo()).toEqual({ nickName: "TestNickName", avatarUrl: "", gender: -1 });
    expect(p.getLaunchOptions()).toEqual({ scene: 0, query: {} });
    expect(p.getLaunchOptions()).not.toBe(p.getLaunchOptions());
    expect(await p.getCacheRes("https://cdn/a.png")).toBe("https://cdn/a.png");
    expect(p.checkBannerClick({ scene: 0, query: {} })).toBe(false);
    expect(p.writeFile("a", "b")).toBe("");
    const order: string[] = [];
    const caller = { name: "c" };
    p.share({}, function (this: typeof caller) { order.push(`ok:${this.name}`); }, function (this: typeof caller) { order.push(`fail:${this.name}`); }, caller);
    expect(order).toEqual(["ok:c", "fail:c"]);
  });
});

describe("inside the Android shell", () => {
  it("the start-up hook copies the device record, hands over the openid and reads channel and launch text", () => {
    const shell = new FakeSdkShell("android")
      .answer("getPhoneModel", DEVICE)
      .answer("getMetaDataByKey", "java.lang.Exception: no key")
      .answer("getAppLaunchOptions", "userid=U9&haggle=3")
      .install();
    p.onHide("OID");
    expect(shell.calls).toEqual([
      { className: ANDROID_UTILS_CLASS, method: "getPhoneModel", arg: "" },
      { className: ANDROID_UTILS_CLASS, method: "getNativeAppOpenId2", arg: "OID" },
      { className: ANDROID_UTILS_CLASS, method: "getMetaDataByKey", arg: "VEXIL_CHANNEL" },
      { className: ANDROID_UTILS_CLASS, method: "getAppLaunchOptions", arg: "" },
    ]);
    expect([Env.phoneModel, Env.vexilImei, Env.vexilAndroidId, Env.vexilOaid, Env.vexilMac]).toEqual(["M1", "I1", "A1", "O1", "C1"]);
    expect(Env.vexilChannel).toBe("vexil");
    expect(Env.appLaunchOptions).toBe("userid=U9&haggle=3");
    expect(p.vexilOs).toBe("android");
    expect(f.sdkLines()).toContain("deviceInfo[oiad]==O1");
  });

  it.each([
    ["a device text that is no JSON ends the hook before openid, channel and launch text", "not json", ["getPhoneModel"]],
    ["a device answer holding Exception counts as empty and the hook goes on", "java.lang.Exception", ["getPhoneModel", "getNativeAppOpenId2", "getMetaDataByKey", "getAppLaunchOptions"]],
  ])("%s", (_name, device, methods) => {
    const shell = new FakeSdkShell("android").answer("getPhoneModel", device).answer("getMetaDataByKey", "huawei").install();
    p.onHide("OID");
    expect(shell.methods()).toEqual(methods);
    expect(Env.phoneModel).toBe("");
  });

  it("cleans answers holding Exception; an empty channel answer stays empty", () => {
    new FakeSdkShell("android").answer("getPhoneModel", "").answer("getMetaDataByKey", "").answer("getAppLaunchOptions", "java.lang.Exception").install();
    p.onHide();
    expect(Env.appLaunchOptions).toBe("");
    expect(Env.vexilChannel).toBe("");
  });

  it("a failing openid hand-over is ignored; without openid none is handed over", () => {
    const shell = new FakeSdkShell("android").answer("getNativeAppOpenId2", new Error("no method")).answer("getMetaDataByKey", "xiaomi").install();
    p.onHide("OID");
    expect(Env.vexilChannel).toBe("xiaomi");
    shell.calls.length = 0;
    p.onHide();
    expect(shell.methods()).not.toContain("getNativeAppOpenId2");
  });

  it("bridge calls take their Android names", async () => {
    const shell = new FakeSdkShell("android")
      .answer("getNativeAppOpenId", (arg) => (arg ? "" : "KEPT"))
      .answer("clickApp", "1")
      .answer("getPhoneModel", '{"mode":"M2","imei":"I2","androidId":"A2","oaid":"O2","mac":"C2"}')
      .answer("setAccountLastLoginTime", new Error("gone"))
      .install();
    p.onHide();
    shell.calls.length = 0;
    expect(p.getNativeAppOpenId()).toBe("KEPT");
    p.writeOpenId2Native({ openid: "OID" });
    p.writeOpenId2Native({ openid: "" });
    p.setSkipParams({ page: "pages/a?k=v" });
    p.setSkipParams({ page: "pages/a" });
    p.sendCreateTime2Native("1609459200000");
    p.sendLastLoginTime2Native("1609459300000");
    const answer = vi.fn();
    p.launchToSync({ appid: "wx1", page: "?a=1" }, answer);
    expect(await p.getDeviceInfo()).toContain('"mode":"M2"');
    expect(shell.calls.map((c) => [c.method, c.arg])).toEqual([
      ["getNativeAppOpenId", ""],
      ["getNativeAppOpenId", "OID"],
      ["setSkipParams", "dvkey" + Buffer.from("k=v").toString("base64")],
      ["setAccountCreateTime", "1609459200000"],
      ["setAccountLastLoginTime", "1609459300000"],
      ["clickApp", JSON.stringify({ appid: "wx1", page: Env.landingPageServer + "?a=1" })],
      ["getPhoneModel", ""],
    ]);
    expect(answer).toHaveBeenCalledWith(true);
    expect(Env.phoneModel).toBe("M2");
    expect(f.sdkLines()).toContain("设置app跳转参数--无查询参数");
    expect(f.sdkLines()).toContain("getDeviceInfo[mode]==M2");
    expect(f.sdkLines().some((l) => l.startsWith("sendLastLoginTime2Native error=="))).toBe(true);
  });

  it("getDeviceInfo never rejects: a device text that is no JSON resolves empty and is logged", async () => {
    new FakeSdkShell("android").answer("getPhoneModel", "{oops").install();
    expect(await p.getDeviceInfo()).toBe("");
    expect(f.sdkLines().some((l) => l.startsWith("getDeviceInfo error=="))).toBe(true);
  });

  it("the hot launch re-reads the launch text through the hook's handle", async () => {
    const shell = new FakeSdkShell("android").answer("getAppLaunchOptions", "type=share&shareid=s1").answer("getMetaDataByKey", "oppo").install();
    expect(await p.getAppHotLaunchOptions()).toBe("");
    expect(shell.calls).toHaveLength(0);
    p.onHide();
    shell.answer("getAppLaunchOptions", "type=link&adid=7");
    expect(await p.getAppHotLaunchOptions()).toBe("type=link&adid=7");
    expect(Env.launchOptions).toEqual({ scene: "oppo", query: { type: "link", adid: "7" } });
  });
});

describe("inside the iOS shell", () => {
  it("the hook uses the iOS names, keeps the openid to itself and fills defaults for empty answers", () => {
    const shell = new FakeSdkShell("ios").answer("getPhoneModel", "iPhone12,1").answer("getMetaDataByKey:", (k) => (k === "VEXIL_IMEI" ? "IM" : "")).install();
    p.onHide("OID");
    expect(shell.calls.map((c) => [c.className, c.method, c.arg])).toEqual([
      [IOS_UTILS_CLASS, "getPhoneModel", ""],
      [IOS_UTILS_CLASS, "getMetaDataByKey:", "VEXIL_CHANNEL"],
      [IOS_UTILS_CLASS, "getMetaDataByKey:", "VEXIL_IMEI"],
      [IOS_UTILS_CLASS, "getAppLaunchOptions", ""],
    ]);
    expect([Env.phoneModel, Env.vexilChannel, Env.vexilImei, Env.appLaunchOptions]).toEqual(["iPhone12,1", "vexil", "IM", ""]);
    shell.calls.length = 0;
    p.writeOpenId2Native({ openid: "OID" });
    p.setSkipParams({ page: "?k=v" });
    expect(shell.calls.map((c) => c.method)).toEqual(["getNativeAppOpenId:", "setSkipParams:"]);
    expect(p.getSystem().platform).toBe("debugPlatform");
  });
});
