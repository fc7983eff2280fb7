// The WeChat adapter and the promotion clicks against the recording fake of the host, on the
// manual clock: requests, the picture cache, jumps, the show/hide hooks and the video prompt.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WxRequestAnswer } from "../../src/platform/hosts/index.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { Ad, Env, Hack, MinaPlatform, Platform, Report } from "../../src/vexil/index.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

/**
 * These three are built anew for each test, so calls recorded and files stored by one test do not
 * reach the next.
 */
let f: SdkFixture;
let wx: FakeWx;
let mina: MinaPlatform;

beforeEach(() => {
  f = startSdk();
  // Answers are queued at 0 ms on the manual clock. Nothing the host is asked gets a reply until a
  // test advances that clock, which is what lets a test look at the state in between.
  wx = new FakeWx((fn) => f.be.clock.schedule(0, fn)).install();
  mina = Platform.instance as MinaPlatform;
});
afterEach(() => {
  // The queue is static and outlives the adapter of a single test. Setting its length to 0 empties
  // the same array, so a download left pending cannot count as running in the next test.
  MinaPlatform.downloadQueue.length = 0;
  stopSdk();
});

/** Lets the fake's answers (a turn of the manual clock each) come in. */
const turns = async (n = 10) => {
  // Steps of 1 ms instead of one jump: an answer often leads to the next request, whose own answer
  // is queued only then and needs a further turn.
  for (let i = 0; i < n; i++) await f.be.clock.advanceAsync(1);
};

/**
 * Turns a promise into a pair, so that a rejection can be compared like a value. It drives the
 * clock itself, since awaiting the promise directly would wait for an answer that never comes. A
 * promise still open after 50 turns leaves null, and the caller's check then fails.
 */
async function outcome(p: Promise<unknown>): Promise<["ok" | "fail", unknown]> {
  let out: ["ok" | "fail", unknown] | null = null;
  // Both handlers are attached before the clock moves, so a quick rejection is never reported as
  // unhandled.
  p.then(
    (v) => (out = ["ok", v]),
    (e: unknown) => (out = ["fail", e]),
  );
  for (let i = 0; i < 50 && out === null; i++) await turns(1);
  return out!;
}

describe("httpRequest", () => {
  // Each row gives the statuses, the number of re-sends, the sends expected, the outcome and the
  // number of the last reply. The rows 399 and 400 mark the border between success and failure; an
  // omitted re-send count allows two more sends after the first.
  it.each([
    ["500 three times, default re-sends: three sends, the third reply rejected", [500, 500, 500], undefined, 3, "fail", 3],
    ["500 with no re-send: one send", [500], 0, 1, "fail", 1],
    ["500 then 200: the re-send resolves", [500, 200], undefined, 2, "ok", 2],
    ["399 resolves", [399], 0, 1, "ok", 1],
    ["400 fails", [400], 0, 1, "fail", 1],
  ])("%s", async (_n, statuses, retries, sends, kind, lastReply) => {
    const script = [...statuses];
    let n = 0;
    // The status is read before n is raised, so the first answer is script[0] with "reply1", the
    // second script[1] with "reply2".
    wx.requestHandler = (): WxRequestAnswer => ({ statusCode: script[n]!, data: `reply${++n}` });
    const [got, value] = await outcome(mina.httpRequest("https://s/a.action", { k: "v w" }, "get", retries));
    expect(wx.argsOf("request")).toHaveLength(sends);
    expect(got).toBe(kind);
    // A success hands over the bare data, a failure the whole answer including its status code.
    if (kind === "ok") expect(value).toBe(`reply${lastReply}`);
    else expect(value).toMatchObject({ statusCode: statuses.at(-1), data: `reply${lastReply}` });
    const retryLines = f.sdkLines().filter((l) => l.startsWith("HTTP请求重试"));
    // One line for each re-send, counted from 1: three sends give the lines (1) and (2), a single
    // send gives none.
    expect(retryLines).toEqual(Array.from({ length: sends - 1 }, (_, i) => `HTTP请求重试(${i + 1})https://s/a.action`));
  });

  it.each([
    ["no network", () => (wx.networkType = "none"), "当前网络不可用"],
    ["the network query failing", () => wx.failing.add("getNetworkType"), { errMsg: "getNetworkType:fail" }],
  ])("%s rejects before anything is sent", async (_n, script, reason) => {
    // The fault has to be in place before the call, since the network type is asked for ahead of
    // the request.
    script();
    // This answer would succeed, so a rejection can only come from the network check.
    wx.requestHandler = () => ({ statusCode: 200, data: {} });
    expect(await outcome(mina.httpRequest("https://s/a.action", { k: 1 }))).toEqual(["fail", reason]);
    expect(wx.argsOf("request")).toEqual([]);
  });

  it("a GET appends the query after an existing one; a POST carries the record itself with the JSON content type", async () => {
    wx.requestHandler = () => ({ statusCode: 200, data: { ok: 1 } });
    // The address already has a "?", so the query is joined with "&". 中 is three bytes in UTF-8
    // and becomes %E4%B8%AD.
    await outcome(mina.httpRequest("https://s/a?x=1", { k: "中" }));
    // The record goes to the host as an object: 中 stays unencoded and n stays a number.
    await outcome(mina.httpRequest("https://s/b", { k: "中", n: 2 }, "post"));
    expect(wx.argsOf("request")).toEqual([
      { url: "https://s/a?x=1&k=%E4%B8%AD", header: { "Content-Type": "application/json;charset=UTF-8" } },
      { url: "https://s/b", header: { "Content-Type": "application/json;charset=UTF-8" }, method: "POST", data: { k: "中", n: 2 } },
    ]);
  });
});

describe("storage", () => {
  it("values are stored typed under the prefix; a missing key reads empty; the late flag uses the background store", () => {
    mina.setStorage("a", [1, 2]);
    // The false picks the host's asynchronous setStorage, the only one listed below; "a" went
    // through the direct call. The fake holds the value at once, so no turn of the clock is needed
    // before reading it.
    mina.setStorage("b", { x: 1 }, false);
    expect([wx.storage.get("vexil_a"), wx.storage.get("vexil_b"), mina.getStorage("a"), mina.getStorage("none")]).toEqual([[1, 2], { x: 1 }, [1, 2], ""]);
    expect(wx.argsOf("setStorage")).toEqual([{ key: "vexil_b" }]);
  });
});

describe("the picture cache", () => {
  // Looks only below the user data directory, so a file the host keeps elsewhere is not taken for
  // a cached copy.
  const cacheFiles = () => [...wx.fs.files.keys()].filter((p) => p.startsWith("wxfile://usr/"));

  it("http stays as it is; https answers the address until the one download has saved a digest-named copy in the cache folder", async () => {
    expect(await mina.getCacheRes("http://x/a.png")).toBe("http://x/a.png");
    const url = "https://cdn/a.png?v=1";
    // Two requests in a row without wait: the clock has not moved, so the download is still open.
    // Both get the plain address, and the second joins the running download instead of starting
    // another.
    expect(await mina.getCacheRes(url)).toBe(url);
    expect(await mina.getCacheRes(url)).toBe(url);
    expect(wx.argsOf("downloadFile")).toEqual([{ url }]);
    await turns();
    const [saved] = cacheFiles();
    // The name is 16 hex digits plus the extension; the "?v=1" behind .png does not get into it.
    expect(saved).toMatch(/^wxfile:\/\/usr\/vexil\/[0-9a-f]{16}\.png$/);
    expect(await mina.getCacheRes(url)).toBe(saved);
    // another address gets its own file, fetched with wait
    const other = mina.getCacheRes("https://cdn/b/a.png", true);
    // The promise waits for the download, which needs clock turns. Awaiting it before this line
    // would never end.
    await turns();
    // Both addresses end in a.png. Different files show that more than the last path segment goes
    // into the name.
    expect(await other).not.toBe(saved);
    expect(wx.argsOf("downloadFile")).toHaveLength(2);
  });

  it.each([
    ["parent segments", "https://cdn/../../x.png"],
    ["encoded parent segments", "https://cdn/%2e%2e/%2E%2E/x.png"],
  ])("an address with %s is never cached and touches nothing", async (_n, url) => {
    wx.fs.files.set("wxfile://x.png", "keep");
    // In the second row %2e is an encoded dot in both letter cases, so the check has to see
    // through the encoding as well.
    expect(await mina.getCacheRes(url, true)).toBe(url);
    expect(wx.argsOf("downloadFile")).toEqual([]);
    expect([...wx.fs.files.entries()]).toEqual([["wxfile://x.png", "keep"]]);
    expect([...wx.fs.dirs]).toEqual([]);
  });

  it("a failed download answers the address, and the next request downloads again", async () => {
    wx.failing.add("downloadFile");
    // Even with wait a failed download does not reject; the caller gets the address and can still
    // load the picture from there.
    const p = mina.getCacheRes("https://cdn/c.png", true);
    await turns();
    expect(await p).toBe("https://cdn/c.png");
    // The same address is then asked for again and ends in a saved file, so the failure must leave
    // nothing behind that passes for a running or finished download.
    wx.failing.delete("downloadFile");
    const again = mina.getCacheRes("https://cdn/c.png", true);
    await turns();
    expect(await again).toMatch(/\/vexil\/[0-9a-f]{16}\.png$/);
  });

  it("the directory maker refuses a path outside the user data directory or with parent segments", () => {
    expect(() => mina.mkdirRecursiveSync("wxfile://other/vexil")).toThrow();
    // This path starts inside the permitted directory and leaves it through its parent segments,
    // so comparing the beginning alone would let it pass.
    expect(() => mina.mkdirRecursiveSync("wxfile://usr/vexil/../../x")).toThrow();
    expect(mina.mkdirRecursiveSync("wxfile://usr/vexil/a")).toBe("wxfile://usr/vexil/a");
    // The set keeps insertion order: the parent is made before the child, and the two refused
    // calls made nothing.
    expect([...wx.fs.dirs]).toEqual(["wxfile://usr/vexil", "wxfile://usr/vexil/a"]);
  });
});

describe("jumps", () => {
  const entry = (ad_image: string) => ({ appid: "wxA", page: "pages/i?x=1", ad_image });

  // Each row gives the base library version, whether the jump fails, the code picture, the outcome
  // and the host calls in order. The loading sign is hidden after a failed jump too, and the
  // picture follows only then.
  it.each([
    ["base library 2.10.0 opens the mini program", "2.10.0", false, "", "ok", ["showLoading", "navigateToMiniProgram", "hideLoading"]],
    ["base library 2.1.9 shows the picture", "2.1.9", false, "https://c/q.png", "ok", ["previewImage"]],
    ["a failed jump with a .png code picture shows it", "2.10.0", true, "https://c/q.png", "ok", ["showLoading", "navigateToMiniProgram", "hideLoading", "previewImage"]],
    ["a failed jump with a .jpeg picture fails", "2.10.0", true, "https://c/q.jpeg", "fail", ["showLoading", "navigateToMiniProgram", "hideLoading"]],
  ])("%s", async (_n, version, failing, picture, kind, apis) => {
    wx.systemInfo.SDKVersion = version;
    if (failing) wx.failing.add("navigateToMiniProgram");
    // Remembers how many calls the start-up has made, so that only those of the jump are compared.
    const from = wx.calls.length;
    const [got] = await outcome(mina.launchTo(entry(picture)));
    expect(got).toBe(kind);
    // Reads of the system information are left out, as the order of visible steps does not depend
    // on how often the version is looked up.
    expect(wx.calls.slice(from).map((c) => c.api).filter((a) => a !== "getSystemInfoSync")).toEqual(apis);
    const answers: boolean[] = [];
    // The callback form runs under the same conditions and has to give exactly one answer, with
    // the same meaning as the promise form's outcome.
    mina.launchToSync(entry(picture), (ok) => answers.push(ok));
    await turns();
    expect(answers).toEqual([kind === "ok"]);
  });

  it("click without wait answers the first click at once; clickSync on a lost network toasts and calls back false", async () => {
    wx.requestHandler = () => ({ statusCode: 200, data: {} });
    const e = { appid: "wxA", page: "p", adid: 31 };
    // The answer says whether this adid was clicked for the first time, not whether the jump
    // worked: the second click gives false and still leads to a second jump.
    expect([Ad.click(e), Ad.click(e)]).toEqual([true, false]);
    await turns();
    expect(wx.argsOf("navigateToMiniProgram")).toHaveLength(2);
    // With wait the promise settles after the jump; adid 32 is new, hence true.
    expect(await outcome(Ad.click({ ...e, adid: 32 }, 0, true) as Promise<boolean>)).toEqual(["ok", true]);
    wx.networkType = "none";
    const answers: [boolean, boolean][] = [];
    // Returns at once with true for a first click, while the callback later gets two values: false
    // for the jump and true for the first click.
    expect(Ad.clickSync({ ...e, adid: 33 }, 0, (ok, first) => answers.push([ok, first]))).toBe(true);
    await turns();
    expect(answers).toEqual([[false, true]]);
    expect(wx.calls.filter((c) => c.api === "showToast").map((c) => (c.o as { title: string; icon?: string }))).toMatchObject([{ title: "网络已断开，无法跳转...", icon: "none" }]);
    // The waiting form has no second value to carry the failure, so it rejects, and without a
    // reason.
    expect(await outcome(Ad.click({ ...e, adid: 34 }, 0, true) as Promise<boolean>)).toEqual(["fail", undefined]);
    // Two jumps for adid 31 and one for 32; the clicks on 33 and 34 stopped at the lost network.
    expect(wx.argsOf("navigateToMiniProgram")).toHaveLength(3);
  });
});

describe("the start-up hook", () => {
  it("a show reports the run and the hot launch; a hide reports the online time and hands the record on", () => {
    // The three reports are replaced so that nothing is sent, whereas the Hack spies further down
    // let the real methods run.
    const run = vi.spyOn(Report, "reportAppRun").mockImplementation(() => {});
    const hot = vi.spyOn(Report, "reportHotLaunch").mockImplementation(() => {});
    const online = vi.spyOn(Report, "reportOnlineTimeCountOnHide").mockResolvedValue();
    const onShow = vi.spyOn(Hack, "onShow");
    const onHide = vi.spyOn(Hack, "onHide");
    const back = vi.spyOn(Hack, "checkRewardedVideoAd2Back");
    Env.gameId = "g1";
    Env.launchOptions = { scene: 1001, query: {} };
    // The hide record takes its openid and sid from this stored account, so it has to be there
    // before the hide.
    mina.setStorage("user_account", { openid: "OID", sid: "S" });
    // Comes before the host's events, as it is the hook under test. It reports no online time of
    // its own: after the later hide the count is still one.
    mina.onHide();
    wx.comeForeground({ scene: 1089, query: { a: "1" } });
    expect(run).toHaveBeenCalledWith({ scene: 1089, query: { a: "1" } });
    expect(hot).toHaveBeenCalledWith({ scene: 1089, query: { a: "1" } });
    expect(onShow).toHaveBeenCalledTimes(1);
    wx.goBackground({ targetAction: 8 });
    expect(online).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith({ targetAction: 8 });
    // The record keeps the launch options from Env with scene 1001, although the last show came
    // with 1089; the hide's own options stand beside them.
    expect(onHide).toHaveBeenCalledWith(expect.objectContaining({ gameId: "g1", openid: "OID", sid: "S", options: { targetAction: 8 }, launchOptions: { scene: 1001, query: {} } }));
  });

  it("the launch options come from the host; a host without the call throws its developer message", () => {
    wx.launch = { scene: 1007, query: { type: "share" } };
    expect(mina.getLaunchOptions()).toEqual({ scene: 1007, query: { type: "share" } });
    // Shadows the call with undefined, which imitates a host that does not offer it.
    Object.defineProperty(wx, "getLaunchOptionsSync", { value: undefined });
    expect(() => mina.getLaunchOptions()).toThrow(/onLaunch/);
  });
});

describe("reminders", () => {
  it("subscribeEnable is false at the very end mark and true a millisecond later", () => {
    // The manual clock stands still between the lines, so the end mark can be tested to the exact
    // millisecond. With the end at t the reminder still counts as running, and with t - 1 it is
    // over.
    const t = engine.clock.now();
    // Written straight into the host's storage: these keys do not carry the vexil_ prefix that
    // setStorage adds.
    wx.storage.set("regnotify_r1_starttime", t - 1000);
    wx.storage.set("regnotify_r1_endtime", t);
    expect(mina.subscribeEnable("r1")).toBe(false);
    wx.storage.set("regnotify_r1_endtime", t - 1);
    expect(mina.subscribeEnable("r1")).toBe(true);
    // A reminder without stored marks can be subscribed to.
    expect(mina.subscribeEnable("none")).toBe(true);
  });
});

describe("the rewarded-video prompt", () => {
  // Opens the conditions for the prompt: a level other than "0", fission on, no city limit and a
  // chance of 100, which no draw can miss. It returns the silenced event spy, so a test can also
  // check that nothing was reported.
  function allowPrompt(prob = "100") {
    vi.spyOn(Hack, "getOpenLevel").mockResolvedValue({ level: "2", video_ad_show_prob: prob } as never);
    vi.spyOn(Hack, "isStrongFission").mockReturnValue(true);
    vi.spyOn(Hack, "checkCityLimit").mockReturnValue(false);
    return vi.spyOn(Report, "reportEvent").mockImplementation(() => {});
  }

  it("a status read before the delay cancels the prompt and answers false", async () => {
    const events = allowPrompt();
    Ad.showRewardedVideoAdDialog();
    // The prompt is due at 5000 ms. Reading the status at 4900 cancels it, and the further 1000 ms
    // go past the due time to show that it really stays away.
    await f.be.clock.advanceAsync(4900);
    expect(Ad.getRewardedVideoAdClickStatus()).toBe(false);
    await f.be.clock.advanceAsync(1000);
    expect(wx.argsOf("showModal")).toEqual([]);
    expect(events).not.toHaveBeenCalled();
  });

  it("shown after the delay; a confirmation and then leaving for the video answers true once", async () => {
    const events = allowPrompt();
    Ad.showRewardedVideoAdDialog();
    await f.be.clock.advanceAsync(5000);
    // The modal's answer comes through the fake and needs turns of its own after the delay.
    await turns();
    expect(wx.argsOf("showModal")).toEqual([{ title: undefined, content: "\uFE0F\uFE0F\uFE0F⬇⬇⬇点击下方绿色按钮获得3倍奖励" }]);
    expect(events.mock.calls.map((c) => c[0])).toEqual([123461, 123463]);
    wx.goBackground({ targetPagePath: "ad" });
    // The leaving is handed to the check directly, with the target page that the return check
    // looks at.
    Hack.checkRewardedVideoAd2Back({ targetPagePath: "ad" });
    // Reading uses the answer up: the first call gives true, and the next one false without
    // anything happening in between.
    expect(Ad.getRewardedVideoAdClickStatus()).toBe(true);
    expect(Ad.getRewardedVideoAdClickStatus()).toBe(false);
  });

  it("level 0 logs and plans nothing", async () => {
    // Only the level is given; no other condition is opened, because level 0 has to end the matter
    // before they count.
    vi.spyOn(Hack, "getOpenLevel").mockResolvedValue({ level: "0" } as never);
    Ad.showRewardedVideoAdDialog("c", 1);
    await f.be.clock.advanceAsync(2000);
    expect(f.sdkLines()).toContain("level=0；激励广告提示框不会弹出。");
    expect(wx.argsOf("showModal")).toEqual([]);
  });

  // The draw times 100 has to lie below the chance: 0.29 gives 29 against 30 and shows, 0.31 gives
  // 31 and does not. A chance of "0" loses even to a draw of 0, and a missing, empty or
  // non-numeric chance never shows.
  it.each([
    [undefined, 0.5, false],
    ["", 0.5, false],
    ["0", 0, false],
    ["100", 0.999, true],
    ["abc", 0, false],
    ["30", 0.29, true],
    ["30", 0.31, false],
  ])("chance %s with draw %s: %s", (prob, draw, shown) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    // The first row passes a record without the key, not a key holding undefined.
    expect(Ad.checkVideoAdShowByHitProb(prob === undefined ? {} : { video_ad_show_prob: prob })).toBe(shown);
  });
});

describe("second-day retention", () => {
  // Calendar days count, not 24-hour spans: yesterday's first second is held although it can be
  // nearly 48 hours back, while today's first second is not.
  it.each([
    ["yesterday 00:00:00", -1, [0, 0, 0], true],
    ["yesterday 23:59:59", -1, [23, 59, 59], true],
    ["today 00:00:00", 0, [0, 0, 0], false],
    ["the day before 23:59:59", -2, [23, 59, 59], false],
  ] as const)("created %s", (_n, days, [h, m, s], held) => {
    const now = new Date(engine.clock.now());
    // Built from local date parts, so the borders are local midnights. A day number of 0 or below
    // rolls back into the month before, which keeps the rows right on the first days of a month.
    const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m, s).getTime();
    expect(Ad.checkSecondaryRetention(t)).toBe(held);
  });
});
