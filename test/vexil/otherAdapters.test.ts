import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { gdtReports } from "../../server/src/services/sdkGifts.ts";
import { NodeFetchTransport } from "../../src/platform/engine/headless/index.ts";
import { configureSettings } from "../../src/platform/settings.ts";
import type { BricksBuffer, BricksShareRecord } from "../../src/vexil/otherHosts.ts";
import { bricksReplyText, BricksPlatform, Env, H5Platform, MessagePlatform, QQminiPlatform, ReflectPlatform, REFLECT_ANDROID_CLASS, REFLECT_IOS_CLASS } from "../../src/vexil/index.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { type SdkFixture, startSdk, stopSdk, settle } from "./fixture.ts";

const g = globalThis as Record<string, unknown>;
/**
 * Every global that a fake installs has to be listed here, or it would stay in place for the next
 * case.
 */
const HOST_GLOBALS = ["BK", "GameStatusInfo", "qq", "DisplayEngine", "ComponentEngine"];
afterEach(() => {
  for (const k of HOST_GLOBALS) delete g[k];
  stopSdk();
});

/**
 * The length can be set apart from the text, to imitate a buffer whose text runs on past its
 * reported length.
 */
const buffer = (text: string, length = text.length): BricksBuffer => ({ length, readAsString: () => text });

/** The bricks runtime: sandbox files, scripted HTTP replies and tickers stepped by frame. */
class FakeBricks {
  readonly files = new Map<string, string>();
  readonly requests: { url: string; method?: string; body?: string }[] = [];
  readonly shares: BricksShareRecord[] = [];
  readonly jumps: [number, string][] = [];
  /**
   * Every request gets this same reply until a case replaces it.
   */
  reply: BricksBuffer = buffer("{}");
  /**
   * The arguments handed to the share callback, with the result code first; a code of 0 counts as
   * success.
   */
  shareAnswer: [number, number, boolean] = [0, 1, true];
  nick = "砖块玩家";
  /**
   * The records are kept apart from the Ticker objects, so frame() can step them and still see
   * which ones were disposed.
   */
  readonly tickers: { interval: number; paused: boolean; frames: number; fn?: () => void; disposed: boolean }[] = [];

  install(status: Record<string, unknown> = {}): this {
    // Inside the HttpUtil and Ticker classes `this` is their own instance, so the fake has to be
    // reached through a variable.
    const self = this;
    // The case's values are spread last and override the defaults.
    g.GameStatusInfo = { openId: "BK-OPEN", sex: 2, platform: "android", src: 3, gameParam: "a=1&b=2", ...status };
    g.BK = {
      FileUtil: {
        isFileExist: (p: string) => self.files.has(p),
        // A missing file reads as an empty buffer instead of throwing.
        readFile: (p: string) => buffer(self.files.get(p) ?? ""),
        writeFile: (p: string, t: string) => void self.files.set(p, t),
      },
      HttpUtil: class {
        private readonly r: { url: string; method?: string; body?: string };
        constructor(url: string) {
          this.r = { url };
          // The record is listed before the method and body are known. The setters fill in the
          // same object later, so the list ends up complete.
          self.requests.push(this.r);
        }
        setHttpMethod(m: string) { this.r.method = m; }
        setHttpPostData(b: string) { this.r.body = b; }
        /**
         * The answer comes inside the call itself, with status 200 whatever the reply holds.
         */
        requestAsync(done: (b: BricksBuffer, s: number) => void) { done(self.reply, 200); }
      },
      Ticker: class {
        private readonly t = { interval: 0, paused: false, frames: 0, fn: undefined as (() => void) | undefined, disposed: false };
        constructor() { self.tickers.push(this.t); }
        get interval() { return this.t.interval; }
        set interval(v: number) { this.t.interval = v; }
        get paused() { return this.t.paused; }
        set paused(v: boolean) { this.t.paused = v; }
        setTickerCallBack(fn: () => void) { this.t.fn = fn; }
        dispose() { this.t.disposed = true; }
      },
      QQ: {
        skipGame: (id: number, info: string) => void self.jumps.push([id, info]),
        share: (r: BricksShareRecord, answer: (c: number, d: number, f: boolean) => void) => {
          self.shares.push(r);
          answer(...self.shareAnswer);
        },
      },
      MQQ: { Account: { getNick: (id: string, answer: (id: string, nick: string) => void) => answer(id, self.nick) } },
    };
    return this;
  }

  /** one engine frame: every live ticker counts it and fires at its interval */
  frame(): void {
    for (const t of this.tickers) {
      if (t.paused || t.disposed) continue;
      // A paused ticker keeps the frames it has counted. With an interval of 12 the callback runs
      // on the twelfth frame, and the count returns to 0 before the callback runs.
      if (++t.frames >= t.interval) {
        t.frames = 0;
        t.fn?.();
      }
    }
  }
}

describe("adapters' shared refusals", () => {
  it.each([
    ["bricks", () => new BricksPlatform()],
    ["message", () => new MessagePlatform()],
    ["reflection", () => new ReflectPlatform()],
    ["browser", () => new H5Platform()],
  ])("the %s adapter has no banner-click check", (_n, make) => {
    startSdk();
    // The refusal is thrown directly and not returned as a rejected promise. No host global is
    // installed here, so constructing an adapter must not need one.
    expect(() => make().checkBannerClick({ scene: 0, query: {} })).toThrow("Method not implemented.");
  });
});

describe("browser and reflection HTTP", () => {
  it.each([
    [200, '{"a":1}', { a: 1 }],
    [200, "plain", "plain"],
    [204, "", "HTTP请求失败，statusCode=204"],
    [500, "x", "HTTP请求失败，statusCode=500"],
  ])("the browser adapter with status %i", async (status, text, want) => {
    const f = startSdk();
    f.net.on("/x", { status, text });
    // Success and failure are folded into one value, so a single table covers both: the 200 rows
    // resolve, the 204 and 500 rows reject with a text.
    const got = await settle(f, new H5Platform().httpRequest("http://h/x", { k: "v w" })).then((v) => v, (e: unknown) => e);
    expect(got).toEqual(want);
    // The space is encoded as %20 and not as a plus sign.
    expect(f.net.sent[0]!.url).toBe("http://h/x?k=v%20w");
  });

  it("the reflection adapter accepts 204 as the engine adapter does", async () => {
    const f = startSdk();
    f.net.on("/x", { status: 204, text: "" });
    // The same empty 204 reply is a failure for the browser adapter, so the two must not share one
    // status check.
    await expect(settle(f, new ReflectPlatform().httpRequest("http://h/x"))).resolves.toBe("");
  });

  it("the browser adapter's test answers", async () => {
    startSdk();
    const h5 = new H5Platform();
    await expect(h5.getUserAccount({ scene: 0, query: {} })).resolves.toEqual({ openid: "debug-user-openid" });
    await expect(h5.getUserInfo()).resolves.toEqual({ nickName: "TestNickName", avatarUrl: "", gender: -1 });
    expect(h5.getLaunchOptions()).toEqual({ scene: 0, query: {} });
  });
});

describe("bricks adapter", () => {
  // Delays are turned into frames at 60 a second: 200 * 60 / 1000 = 12.
  it.each([
    [1000, 60],
    [200, 12],
  ])("a setTimeout of %i ms fires after %i frames, once", (ms, frames) => {
    startSdk();
    const bk = new FakeBricks().install();
    let fired = 0;
    new BricksPlatform().setTimeout(() => fired++, ms);
    // Stops one frame short, so the next single frame marks the exact moment of firing.
    for (let i = 1; i < frames; i++) bk.frame();
    expect(fired).toBe(0);
    bk.frame();
    expect(fired).toBe(1);
    // Two more full periods pass; a ticker left running would have fired twice again.
    for (let i = 0; i < frames * 2; i++) bk.frame();
    expect(fired).toBe(1);
  });

  it("an interval fires every period until cleared", () => {
    startSdk();
    const bk = new FakeBricks().install();
    const p = new BricksPlatform();
    let fired = 0;
    const h = p.setInterval(() => fired++, 100);
    for (let i = 0; i < 18; i++) bk.frame();
    // 100 ms is 6 frames, so 18 frames make three firings.
    expect(fired).toBe(3);
    p.clearInterval(h);
    for (let i = 0; i < 18; i++) bk.frame();
    expect(fired).toBe(3);
  });

  // The reply is cut to the buffer's length and then to its closing bracket before parsing. In the
  // third row length 7 leaves exactly the first object. Without any bracket the result is an empty
  // string and not an error.
  it.each([
    ["no bracket at all", buffer("abc"), ""],
    ["bytes after the closing brace", buffer('{"a":[1]}\u0000\u0007zz'), { a: [1] }],
    ["longer than the buffer's length", buffer('{"a":1}{"b":2}', 7), { a: 1 }],
    ["an array", buffer("[1,2]x"), [1, 2]],
  ])("a reply with %s", async (_n, reply, want) => {
    startSdk();
    const bk = new FakeBricks().install();
    bk.reply = reply;
    await expect(new BricksPlatform().httpRequest("http://h/p", { a: 1 }, "post")).resolves.toEqual(want);
    // Post parameters travel form-encoded in the body and leave the address unchanged.
    expect(bk.requests[0]).toEqual({ url: "http://h/p", method: "post", body: "a=1" });
  });

  it("an empty buffer that reports a length is read again, at most three times", () => {
    let reads = 0;
    // The text appears on the third read, that is the first read plus two repeats.
    const late: BricksBuffer = { length: 2, readAsString: () => (++reads === 3 ? "{}" : "") };
    expect(bricksReplyText(late)).toBe("{}");
    reads = 0;
    const never: BricksBuffer = { length: 2, readAsString: () => (reads++, "") };
    expect(bricksReplyText(never)).toBe("");
    // One first read and three repeats, after which the empty text is accepted.
    expect(reads).toBe(4);
  });

  it("stores each key in its own sandbox file; reads launch status, jumps and nickname", async () => {
    startSdk();
    const bk = new FakeBricks().install();
    const p = new BricksPlatform();
    p.setStorage("k", { v: 1 });
    expect(bk.files.get("GameSandBox://vexil_k")).toBe('{"v":1}');
    expect(p.getStorage("k")).toEqual({ v: 1 });
    // A key that was never stored gives an empty string, not null or undefined.
    expect(p.getStorage("none")).toBe("");
    // The scene comes from the host's src and the query from its gameParam.
    expect(p.getLaunchOptions()).toEqual({ scene: 3, query: { a: "1", b: "2" } });
    await expect(p.getUserAccount({ scene: 0, query: {} })).resolves.toEqual({ openid: "BK-OPEN" });
    await expect(p.getUserInfo()).resolves.toEqual({ nickName: "砖块玩家", avatarUrl: "1", gender: 2 });
    bk.nick = "";
    // An empty nickname counts as a failed lookup and rejects without a value.
    await expect(p.getUserInfo()).rejects.toBeUndefined();
    await p.launchTo({ appid: "1108", page: "game?x=1?y" });
    await p.launchTo({ appid: "7", page: "plain" });
    // The id is turned into a number. What follows the first question mark is passed on, later
    // question marks included; a page without one is passed whole.
    expect(bk.jumps).toEqual([[1108, "x=1?y"], [7, "plain"]]);
  });

  it("shares through QQ and calls back by the result code", () => {
    startSdk();
    const bk = new FakeBricks().install();
    const p = new BricksPlatform();
    const seen: unknown[][] = [];
    const caller = { tag: "c" };
    // A plain function is used because an arrow function could not show which `this` the adapter
    // calls it with.
    p.share({ serial: 2, title: "T", image: "http://p/i.png", imageId: 0 }, function (this: unknown, ...a: unknown[]) { seen.push(["ok", this, ...a]); }, (...a: unknown[]) => seen.push(["fail", ...a]), caller);
    bk.shareAnswer = [5, 0, false];
    p.share({ serial: 2, title: "T", imageId: 0 }, () => seen.push(["ok"]), (...a: unknown[]) => seen.push(["fail", ...a]));
    // Success passes on the two values after the code and uses the caller as `this`. Failure
    // passes on just the code.
    expect(seen).toEqual([["ok", caller, 1, true], ["fail", 5]]);
    expect(bk.shares[0]).toMatchObject({ picUrl: "http://p/i.png" });
    expect(bk.shares[0]!.extendInfo).toContain("shareid=share__2");
  });
});

/** The display-object engine's message bridge; answers are given by the test. */
class FakeMessages {
  readonly sent: [string, string][] = [];
  /**
   * One handler is kept for each name, so a later registration replaces the earlier one.
   */
  readonly handlers = new Map<string, (a: string) => void>();
  failing = false;
  install(os = "Android"): this {
    g.DisplayEngine = {
      os,
      ExternalInterface: {
        call: (n: string, t: string) => {
          // Throws before the message is recorded, so a failed call leaves no trace in `sent`.
          if (this.failing) throw new Error("bridge down");
          this.sent.push([n, t]);
        },
        addCallback: (n: string, h: (a: string) => void) => void this.handlers.set(n, h),
      },
    };
    return this;
  }
  answer(name: string, text: string): void {
    // An answer to a name nobody has registered for is dropped silently.
    this.handlers.get(name)?.(text);
  }
}

describe("message adapter", () => {
  it("puts the cache-buster before a GET's query, not on an empty one or a POST", async () => {
    const f = startSdk();
    // The reply has status 500 on purpose: this adapter still resolves with the parsed body.
    f.net.on(() => true, { status: 500, text: '{"e":1}' });
    const p = new MessagePlatform();
    // Taken from the backend's clock before the request, so the exact address can be compared.
    const t = f.be.clock.now();
    await expect(settle(f, p.httpRequest("http://h/a", { k: 1 }))).resolves.toEqual({ e: 1 });
    await settle(f, p.httpRequest("http://h/b", {}));
    await settle(f, p.httpRequest("http://h/c", { k: 1 }, "post"));
    expect(f.net.sent.map((r) => r.url)).toEqual([`http://h/a?t=${t}&k=1`, "http://h/b", "http://h/c"]);
    expect(f.net.sent[2]!.body).toBe("k=1");
  });

  it("the start-up hook fills the fields as the answers arrive, cleaned of Exception", () => {
    startSdk();
    const m = new FakeMessages().install();
    const p = new MessagePlatform();
    // The four questions go out in this order, and nothing is answered until the test does so. The
    // channel therefore still has its default value in between.
    p.onHide("OID");
    expect(m.sent).toEqual([["getPhoneModel", ""], ["getNativeAppOpenId2", "OID"], ["getMetaDataByKey", "VEXIL_CHANNEL"], ["getAppLaunchOptions", ""]]);
    expect(Env.vexilChannel).toBe("vexil");
    // A failure text must leave the default channel in place and not blank it.
    m.answer("getMetaDataByKey", "java.lang.Exception: none");
    m.answer("getAppLaunchOptions", "a=1");
    // a device answer holding the shell's failure report counts as empty
    m.answer("getPhoneModel", JSON.stringify({ mode: "M0", imei: "java.lang.Exception" }));
    expect(Env.phoneModel).toBe("");
    m.answer("getPhoneModel", JSON.stringify({ mode: "M1", imei: "IM", androidId: "AID", oaid: "O", mac: "MAC" }));
    expect([Env.vexilChannel, Env.appLaunchOptions, Env.phoneModel, Env.vexilImei, Env.vexilAndroidId, Env.vexilOaid]).toEqual(["vexil", "a=1", "M1", "IM", "AID", "O"]);
    // The handler stays registered after its first answer, so a later one still updates the field.
    m.answer("getMetaDataByKey", "store");
    expect(Env.vexilChannel).toBe("store");
  });

  it("a jump answers true only for \"1\"; a failing bridge answers false", () => {
    startSdk();
    const m = new FakeMessages().install();
    const p = new MessagePlatform();
    const got: boolean[] = [];
    p.launchToSync({ appid: "A", page: "p?q=1" }, (ok) => got.push(ok));
    // The landing page server is put in front of the page, and the page's own query is kept.
    expect(JSON.parse(m.sent[0]![1])).toEqual({ appid: "A", page: Env.landingPageServer + "p?q=1" });
    m.answer("clickApp", "1");
    p.launchToSync({ appid: "A", page: "p" }, (ok) => got.push(ok));
    m.answer("clickApp", "0");
    m.failing = true;
    p.launchToSync({ appid: "A", page: "p" }, (ok) => got.push(ok));
    p.launchToSync(null, (ok) => got.push(ok));
    // Four jumps give three answers: the null record is dropped without calling back.
    expect(got).toEqual([true, false, false]);
  });

  it("the hot launch text and the device info wait for their answers", async () => {
    startSdk();
    const m = new FakeMessages().install();
    Env.vexilChannel = "ch";
    const p = new MessagePlatform();
    // The promise is held and not awaited here, because it can settle only after the test has sent
    // the answer below.
    const hot = p.getAppHotLaunchOptions();
    m.answer("getAppLaunchOptions", "x=1&y=2");
    await expect(hot).resolves.toBe("x=1&y=2");
    // The scene is the channel set above, and the query is parsed from the answered text.
    expect(Env.launchOptions).toEqual({ scene: "ch", query: { x: "1", y: "2" } });
    const dev = p.getDeviceInfo();
    m.answer("getPhoneModel", "Exception");
    // Here the text is handed on as it came; the cleaning seen in the start-up hook is not
    // applied.
    await expect(dev).resolves.toBe("Exception");
    m.failing = true;
    // A failing bridge resolves with an empty text, so callers need no rejection handler for it.
    await expect(p.getDeviceInfo()).resolves.toBe("");
  });
});

/** The component engine's static-call bridge with answers by method. */
function fakeReflection(os: string, answers: Record<string, unknown>): unknown[][] {
  const calls: unknown[][] = [];
  g.ComponentEngine = {
    os,
    reflection: {
      callStaticMethod: (...a: unknown[]) => {
        calls.push(a);
        // The method name is the second argument of a static call. A method without a scripted
        // answer returns undefined.
        const v = answers[String(a[1])];
        // An Error among the answers is thrown, after the call has already been recorded.
        if (v instanceof Error) throw v;
        return v;
      },
    },
  };
  return calls;
}

describe("reflection adapter", () => {
  it("iOS answers are cleaned of Exception too", () => {
    startSdk();
    // The iOS method name ends in a colon because it takes an argument, so the answers must be
    // keyed with it.
    const calls = fakeReflection("iOS", { getPhoneModel: "Exception", getAppLaunchOptions: "Exception", "getMetaDataByKey:": "Exception" });
    new ReflectPlatform().onHide("OID");
    expect([Env.phoneModel, Env.appLaunchOptions, Env.vexilChannel, Env.vexilImei]).toEqual(["", "", "vexil", ""]);
    // Just the class and method are compared. The metadata method is called twice, and the
    // arguments are left out of the check.
    expect(calls.map((c) => c.slice(0, 2))).toEqual([[REFLECT_IOS_CLASS, "getPhoneModel"], [REFLECT_IOS_CLASS, "getAppLaunchOptions"], [REFLECT_IOS_CLASS, "getMetaDataByKey:"], [REFLECT_IOS_CLASS, "getMetaDataByKey:"]]);
  });

  it("Android: typed static calls on the shell's class, and the jump's record reaches the shell", () => {
    startSdk();
    const calls = fakeReflection("Android", { getPhoneModel: JSON.stringify({ mode: "M", imei: "I", androidId: "A" }), getAppLaunchOptions: "Exception", getMetaDataByKey: "chan", clickApp: "1" });
    const p = new ReflectPlatform();
    p.onHide("OID");
    expect([Env.phoneModel, Env.vexilImei, Env.vexilAndroidId, Env.appLaunchOptions, Env.vexilChannel]).toEqual(["M", "I", "A", "", "chan"]);
    // Android calls carry a JNI signature as third argument: this one takes nothing and returns a
    // String.
    expect(calls[0]).toEqual([REFLECT_ANDROID_CLASS, "getPhoneModel", "()Ljava/lang/String;"]);
    // This signature takes a String and returns nothing, and the actual argument follows it.
    expect(calls[2]).toEqual([REFLECT_ANDROID_CLASS, "getNativeAppOpenId2", "(Ljava/lang/String;)V", "OID"]);
    const got: boolean[] = [];
    p.launchToSync({ appid: "X", page: "p" }, (ok) => got.push(ok));
    // The jump comes last, after the start-up calls. The slice leaves out the record passed as
    // fourth argument.
    expect(calls.at(-1)!.slice(0, 3)).toEqual([REFLECT_ANDROID_CLASS, "clickApp", "(Ljava/lang/String;)Ljava/lang/String;"]);
    expect(got).toEqual([true]);
  });

  it("a jump on another system or a failing call answers false", () => {
    startSdk();
    fakeReflection("Windows", {});
    const got: boolean[] = [];
    new ReflectPlatform().launchToSync({ appid: "X", page: "p" }, (ok) => got.push(ok));
    // Replaces the first fake's global, so the second jump meets Android with a throwing call.
    fakeReflection("Android", { clickApp: new Error("down") });
    new ReflectPlatform().launchToSync({ appid: "X", page: "p" }, (ok) => got.push(ok));
    expect(got).toEqual([false, false]);
  });
});

describe("QQ adapter on the stand-in", () => {
  let app: StandInApp;
  let server: ListeningStandIn;
  // One server serves the whole group, so its store keeps what earlier cases wrote.
  beforeAll(async () => {
    app = createStandIn({ dataFile: null, log: () => {} });
    // Port 0 lets the system pick a free port, which is why the address is read from the server
    // afterwards.
    server = await app.listen(0);
  });
  afterAll(() => server.close());

  function qqRun(code: string): { f: SdkFixture; qq: FakeWx; net: NodeFetchTransport } {
    const f = startSdk({ scripted: false });
    // The trailing slash is removed so that a path beginning with a slash can be appended without
    // doubling it.
    configureSettings({ serverOrigin: server.url.replace(/\/$/, "") });
    Env.gameId = "gqq";
    const net = new NodeFetchTransport();
    // The fake host sends through this transport, which keeps the requests for the assertions.
    const qq = new FakeWx().sendThrough(net);
    qq.loginCode = code;
    qq.systemInfo.model = "QQ Phone";
    g.qq = qq;
    return { f, qq, net };
  }

  it("signs in through its own action without the code in any line, and reports a new account's conversion", async () => {
    const { f, qq, net } = qqRun("QQ-CODE-1");
    qq.authSetting = { "scope.userInfo": true };
    const p = new QQminiPlatform();
    const account = await settle(f, p.getUserAccount({ scene: 0, query: {} }));
    expect(account.openid).toBeTruthy();
    const login = new URL(net.sent[0]!.url);
    expect(login.pathname).toBe("/MiniLogin/data/getQQOpenId.action");
    expect(login.searchParams.get("code")).toBe("QQ-CODE-1");
    expect(login.searchParams.get("model")).toBe("QQ Phone");
    expect(net.sent[0]!.headers?.["Content-Type"]).toBeUndefined();
    // The code has to be in the request address, as checked above, but must not reach the log.
    expect(f.logs.some((l) => l.includes("QQ-CODE-1"))).toBe(false);
    expect(f.sdkLines()).toContain("QQ授权成功,继续服务器端登录 ");

    Env.launchOptions = { scene: 0, query: { qz_gdt: "CLICK", gdt_acid: "AC" } };
    // A last login time of 0 marks the account as new, which is the condition for the report.
    p.handleAfterLogin({ ...account, lastLoginTime: 0 }, Env.launchOptions);
    // Wait for the client's own success line, not only the server's record: the reply
    // would otherwise land in the next case's log.
    const reported = () => f.sdkLines().some((l) => l.startsWith("上报QQ-GTD广告转化新用户注册事件成功"));
    // Polls every 5 ms and clears its timer before resolving. It sets no limit of its own, so a
    // missing success line ends as a test timeout.
    await settle(f, new Promise<void>((r) => { const t = setInterval(() => { if (reported()) { clearInterval(t); r(); } }, 5); }));
    // The click and ad ids come from the launch query; the missing ad field is recorded as an
    // empty string.
    expect(gdtReports(app.store).at(-1)).toEqual({ click_id: "CLICK", openid: account.openid, action_type: "REGISTER", gdt_acid: "AC", adid: "" });
  });

  it("shows no dialog and jumps nowhere in the one-call form", () => {
    const { qq } = qqRun("c");
    const p = new QQminiPlatform();
    let answered = false;
    p.showModal({ title: "t", content: "c" });
    p.launchToSync({ appid: "A", page: "p" }, () => (answered = true));
    expect(qq.calls.map((c) => c.api)).toEqual([]);
    // The callback is not called at all, so a caller must not wait for an answer here.
    expect(answered).toBe(false);
  });

  // Each row lacks one of the three conditions for a report. Only the returning account leaves a
  // log line; the other two are skipped silently.
  it.each([
    ["a returning account", { openid: "O", lastLoginTime: 5 }, { qz_gdt: "C" }, ["非新用户无需上报QQ-GTD广告转化注册事件"]],
    ["no ad click", { openid: "O", lastLoginTime: 0 }, {}, []],
    ["no openid", { openid: "", lastLoginTime: 0 }, { qz_gdt: "C" }, []],
  ])("%s sends no conversion report", async (_n, account, query, lines) => {
    const { f, net } = qqRun("c");
    new QQminiPlatform().reportGDTRegistEvent(account, { scene: 0, query });
    // Lets 50 ms pass so that a report sent with a short delay would still be noticed.
    await f.be.clock.advanceAsync(50);
    expect(net.sent).toHaveLength(0);
    expect(f.sdkLines()).toEqual(lines);
  });
});
