// The WeChat adapter against the recording fake of the host, whose requests reach the stand-in
// over loopback: the sign-in, the click reports and the conversion report.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { markBadLoginCode } from "../../server/src/services/sdkLogin.ts";
import { conversions, receivedReports } from "../../server/src/services/sdkReports.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { NodeFetchTransport } from "../../src/platform/engine/headless/index.ts";
import { configureSettings } from "../../src/platform/settings.ts";
import { Account, Ad, Env, init, Platform, Report, TTPlatform } from "../../src/vexil/index.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { type SdkFixture, settle, startSdk, stopSdk, until } from "./fixture.ts";

/**
 * One app and one server serve the whole suite, so what a test stores stays visible to the tests
 * after it. That is why the tests sign in with a code of their own and filter the stored reports
 * by openid.
 */
let app: StandInApp;
let server: ListeningStandIn;

// Port 0 lets the system pick a free port; the address is known only after listen has resolved,
// and run() reads it from server.url.
beforeAll(async () => {
  app = createStandIn({ dataFile: null, log: () => {} });
  server = await app.listen(0);
});
afterAll(() => server.close());
afterEach(() => {
  // The ByteDance test puts its host on the global object. Removing it here rather than in that
  // test also clears it when an expectation fails half-way.
  delete (globalThis as Record<string, unknown>).tt;
  stopSdk();
});

interface WxRun {
  f: SdkFixture;
  wx: FakeWx;
  net: NodeFetchTransport;
}

/**
 * Starts the SDK, points it at the listening server and installs a fake host that passes its
 * requests on through a real transport. It does not sign in: a test calls init itself or uses
 * signedIn, so it can still change the host or the server first.
 */
function run(code: string): WxRun {
  const f = startSdk({ scripted: false });
  // One trailing slash is cut off, so that paths starting with a slash, as the expected sign-in
  // address below does, do not end up with two.
  configureSettings({ serverOrigin: server.url.replace(/\/$/, "") });
  // The transport keeps the requests it sent in net.sent, which gives the tests the client's view
  // in sending order, next to the server's view in app.store.
  const net = new NodeFetchTransport();
  const wx = new FakeWx().sendThrough(net).install();
  wx.loginCode = code;
  // The space is deliberate input: it has to reach the sign-in request as %20.
  wx.systemInfo.model = "Phone X";
  return { f, wx, net };
}

/**
 * Reads what the server received and stored, not what the client tried to send. Without a
 * predicate every report of that action counts, including those left by earlier tests.
 */
const reports = (action: string, pred: (q: Record<string, string>) => boolean = () => true) => receivedReports(app.store).filter((r) => r.action === action && pred(r.query));
/**
 * Cuts off scheme, host and port, since the port differs from run to run and would spoil exact
 * comparisons.
 */
const pathAndQuery = (url: string) => url.replace(/^https?:\/\/[^/]+/, "");

describe("the WeChat sign-in", () => {
  it("init reports the four new-user steps around the sign-in GET with exactly its keys, stores the account and never logs the code", async () => {
    const { f, net } = run("C1");
    const openid = await settle(f, init("g1", "gp"));
    expect(openid).toMatch(/^wx[0-9a-f]{24}$/);
    expect(Account.getOpenId()).toBe(openid);
    // Before the sign-in there is no openid, so step 1 is expected under this client id, and step
    // 4 under the openid.
    const clientId = Account.getClientUserId();
    // The report of step 4 may still be on its way when init resolves. Waiting for a report stored
    // under the openid makes sure the list taken next is complete.
    await until(f, () => reports("newUser.action", (q) => q.gameid === "g1" && q.userid === openid).length > 0);
    const sent = net.sent.map((r) => pathAndQuery(r.url)).filter((u) => u.includes("newUser.action") || u.includes("getOpenId2.action"));
    const step = (n: number) => `stepid=${n}&`;
    // "stepid=" has 7 characters, so the slice takes the one digit behind it: "stepid=3&" gives
    // "3". The sign-in request has no such key and is marked by name, which lets one list prove
    // the order of all five.
    expect(sent.map((u) => (u.includes("getOpenId2") ? "signin" : u.slice(u.indexOf("stepid=") + 7, u.indexOf("stepid=") + 8)))).toEqual(["1", "2", "3", "signin", "4"]);
    expect(sent[0]).toContain(`userid=${clientId}&${step(1)}param1=&`);
    expect(sent[1]).toMatch(/stepid=2&param1=1&param2=\d+$/);
    // Compared as a whole string, so the order of the keys, the empty encryptedData and iv and the
    // encoding of the model are all fixed. An added or missing key fails here.
    expect(sent[3]).toBe("/MiniLogin/data/getOpenId2.action?gameId=g1&code=C1&encryptedData=&iv=&unionId=false&sourceType=vexil&sourceId=vexil&model=Phone%20X");
    expect(sent[4]).toContain(`userid=${openid}&stepid=4&param1=1&param2=${Account.getClientUUID()}_success_`);
    expect(f.logs.filter((l) => l.includes("C1"))).toEqual([]);
  });

  it("a code the server refuses resolves the sign-in with step 4 failed; init rejects and the sign-in is sent once", async () => {
    const { f, net } = run("BAD7");
    // The refusal has to be in the store before init sends the code. It concerns this code only,
    // so the shared store stays usable for the other tests.
    markBadLoginCode(app.store, "BAD7");
    await expect(settle(f, init("g1", "gp"))).rejects.toBe("初始化用户账号失败");
    // The rejection can arrive before the step 4 report has been sent, so the wait is on the sent
    // list.
    await until(f, () => net.sent.filter((r) => r.url.includes("stepid=4")).length > 0);
    expect(net.sent.filter((r) => r.url.includes("getOpenId2.action"))).toHaveLength(1);
    // The message is percent-encoded in the address and is decoded to be compared as text. The
    // closing $ in the pattern means that nothing may follow the error code.
    const step4 = decodeURIComponent(net.sent.find((r) => r.url.includes("stepid=4"))!.url);
    expect(step4).toMatch(new RegExp(`param1=0&param2=${Account.getClientUUID()}_fail_\\d+_服务器登录成功,但未获取到openid,errorcode=7$`));
  });

  it("three failing host logins log the retry end and reject with the last failure; nothing reaches the sign-in server", async () => {
    const { f, wx, net } = run("C2");
    // The entry stays in the set, so each login attempt fails, not just the first; the three
    // recorded calls are therefore the full number of tries.
    wx.failing.add("login");
    await expect(settle(f, init("g1", "gp"))).rejects.toEqual({ errMsg: "login:fail" });
    expect(wx.argsOf("login")).toHaveLength(3);
    expect(f.sdkLines()).toContain("login retry over.");
    expect(net.sent.some((r) => r.url.includes("getOpenId2.action"))).toBe(false);
  });

  it("the ByteDance host signs a refusing player in anonymously: the anonymous openid becomes the openid", async () => {
    const { f, wx } = run("");
    // The same fake plays the ByteDance host under its global name, and the adapter is built by
    // hand below instead of coming from init.
    const g = globalThis as Record<string, unknown>;
    g.tt = wx;
    let logins = 0;
    wx.login = (o) => {
      logins += 1;
      const first = logins === 1;
      // The first login is refused and each later one succeeds with an empty code and an anonymous
      // one. setImmediate delays the callbacks until login has returned, as an asynchronous host
      // would.
      setImmediate(() => (first ? o.fail?.({ errMsg: "login:fail auth deny" }) : o.success?.({ code: "", anonymousCode: "ANON1" } as { code: string })));
    };
    const event = vi.spyOn(Report, "reportEvent");
    // init is not called in this test, so the game id it was given in the other tests has to be
    // set directly.
    Env.gameId = "g1";
    const adapter = new TTPlatform();
    const reply = await settle(f, adapter.getUserAccount({ scene: 0, query: {} }));
    // The prefix tells an anonymous ByteDance openid from the wx one above; both are followed by
    // 24 hex digits.
    expect(reply.openid).toMatch(/^tta[0-9a-f]{24}$/);
    expect(reply.anonymous_openid).toBe(reply.openid);
    expect(event).toHaveBeenCalledWith(0, reply.openid, "");
    expect(f.sdkLines()).toEqual(expect.arrayContaining(["头条登录失败，继续匿名登录. ", "头条匿名登录成功,继续服务器端登录 "]));
    expect(f.logs.filter((l) => l.includes("ANON1"))).toEqual([]);
  });
});

describe("click and conversion reports at the stand-in", () => {
  // Adds a finished sign-in to run(). The returned openid is the key by which the tests pick their
  // own records out of the shared store.
  async function signedIn(code: string): Promise<WxRun & { openid: string }> {
    const r = run(code);
    const openid = await settle(r.f, init("g1", "gp"));
    return { ...r, openid };
  }

  it("reportAppClick records the click, hands the entry on and reports; a second click still reports; the skip report has the same keys", async () => {
    const { f, openid } = await signedIn("CLK1");
    // The spy only watches; the real method still runs.
    const skip = vi.spyOn(Platform.instance, "setSkipParams");
    const entry = { aid: 5, adid: 8, page: "p?k=v", title: "T" };
    Ad.reportAppClick(entry, 4001);
    expect(Platform.instance.getStorage("adClickRecord")).toEqual([8]);
    expect(skip).toHaveBeenCalledWith(entry);
    // The same adid again: the record stays [8], while the hand-over and the report both happen a
    // second time.
    Ad.reportAppClick(entry, 4001);
    // With an empty adid the id 11 becomes link_ad_id, and without a second argument param1 is
    // "0".
    Ad.reportSkipEvent({ aid: 6, adid: "", id: 11 });
    const mine = (q: Record<string, string>) => q.userid === openid;
    // This line is logged once the reply has come back, and it ends in the entry's title T.
    // Counting it shows that both clicks were answered, not merely sent.
    const answered = () => f.sdkLines().filter((l) => l.startsWith("上报App点击事件成功T"));
    await until(f, () => answered().length >= 2 && reports("skipEvent.action", mine).length >= 1);
    // Kept as a list of pairs instead of an object so that the order of the keys is compared too:
    // aid 5 goes to link_to_game_id, adid 8 to link_ad_id.
    const pairs = [["gameid", "g1"], ["userid", openid], ["link_to_game_id", "5"], ["link_ad_id", "8"], ["param1", "4001"]];
    expect(reports("linkEvent.action", mine).map((r) => r.pairs)).toEqual([pairs, pairs]);
    expect(reports("skipEvent.action", mine).map((r) => r.pairs)).toEqual([[["gameid", "g1"], ["userid", openid], ["link_to_game_id", "6"], ["link_ad_id", "11"], ["param1", "0"]]]);
    expect(skip).toHaveBeenCalledTimes(2);
    expect(Platform.instance.getStorage("adClickRecord")).toEqual([8]);
    expect(answered()).toHaveLength(2);
  });

  it("reportAppClick before the start records and hands on but reports nothing; without an entry it only logs", async () => {
    // run() without init leaves the SDK before its start, the state this test needs.
    const { f, net } = run("CLK2");
    const skip = vi.spyOn(Platform.instance, "setSkipParams");
    Ad.reportAppClick({ aid: 5, adid: 9, page: "p?k=v" }, 1);
    Ad.reportAppClick(null, 1);
    // Gives a delayed request a full second of clock time to appear; otherwise an empty sent list
    // would prove little.
    await f.be.clock.advanceAsync(1000);
    expect(Platform.instance.getStorage("adClickRecord")).toEqual([9]);
    expect(skip).toHaveBeenCalledTimes(1);
    expect(net.sent).toHaveLength(0);
    expect(f.sdkLines()).toContain("上报App点击事件失败,请传入app数据");
  });

  it.each([
    ["a new player registers", 0, 0, "REGISTER"],
    ["a player created yesterday starts the app", 5000, -86400000, "START_APP"],
    ["a player created today sends nothing", 5000, 0, null],
  ] as const)("%s", async (_n, lastLoginTime, createdAgo, action) => {
    // The action is part of the code ("CONVREGISTER", "CONVSTART_APP", "CONVnull"), so each row
    // signs in with its own.
    const { f, openid } = await signedIn(`CONV${action}`);
    // Overwrites the account after the sign-in, because these two times decide the action: a
    // lastLoginTime of 0 registers, and otherwise a createTime of 86,400,000 ms ago, one day,
    // starts the app while one of now sends nothing.
    Account.setAccount({ ...Account.getAccount(), lastLoginTime, createTime: engine.clock.now() + createdAgo });
    Env.launchOptions = { scene: 0, query: { adid: "77" } };
    // Earlier rows have left conversions in the shared store, so the wait looks for growth beyond
    // this count instead of for a first entry.
    const before = conversions(app.store).length;
    Ad.trackAdConversion({ gdt_vid: "V1", weixinadinfo: "555.x" }, "from=feed");
    // In the row without an action the count is not expected to rise, so it gets a limit of 300
    // instead of 5000.
    await until(f, () => conversions(app.store).length > before, action ? 5000 : 300);
    const mine = conversions(app.store).filter((c) => c.openid === openid);
    // The time stamp is dropped before comparing, as it varies. The url joins the given query text
    // and the click's own keys, and source comes from the adid of the launch query.
    if (action === null) expect(mine).toEqual([]);
    else expect(mine.map(({ at: _at, ...c }) => c)).toEqual([{ product_id: "g1", openid, action_type: action, url: "from=feed&gdt_vid=V1&weixinadinfo=555.x", source: "77" }]);
  });
});
