import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import type { SdkAccount } from "../../server/src/services/sdkAccounts.ts";
import { DEFAULT_OPERATING_CONFIG, sdkGameConfig, setSdkGameConfig } from "../../server/src/services/sdkConfig.ts";
import { receivedReports } from "../../server/src/services/sdkReports.ts";
import { MemoryStore, type NodeFetchTransport } from "../../src/platform/engine/headless/index.ts";
import { configureSettings } from "../../src/platform/settings.ts";
import { Account, Env, Hack, init, initWithAccount, Report, SNS } from "../../src/vexil/index.ts";
import { FakeSdkShell, type SdkFixture, startSdk, stopSdk, settle, until } from "./fixture.ts";

const T1 = Date.UTC(2026, 0, 15, 4, 0, 0); // the server's clock; noon in China
let app: StandInApp;
let server: ListeningStandIn;
/**
 * Read by the server whenever it asks for the time, so an assignment moves its clock at once.
 * Tests that set it back a day return it to T1 themselves.
 */
let serverNow = T1;

beforeAll(async () => {
  // Passed as a function, since handing over the number itself would freeze the server's clock at
  // its first value.
  app = createStandIn({ dataFile: null, now: () => serverNow, log: () => {} });
  server = await app.listen(0);
});
afterAll(() => server.close());
afterEach(() => stopSdk());

/** One run of the client on its own device, talking to the stand-in. */
function run(storage = new MemoryStore()): SdkFixture {
  // By default each run gets a new store and so counts as a new device; whatever it then knows of
  // an earlier run came from the server.
  const f = startSdk({ storage, scripted: false });
  configureSettings({ serverOrigin: server.url.replace(/\/$/, "") });
  return f;
}

/** Lets the client run for a while of game time (requests included). */
async function idle(f: SdkFixture, gameMs: number): Promise<void> {
  // Measured on the client's clock from the moment of the call, not in real time.
  const end = f.be.clock.elapsed + gameMs;
  await until(f, () => f.be.clock.elapsed >= end, 10000);
}

function sentPaths(f: SdkFixture): string[] {
  // The cast holds because run starts the fixture unscripted, with the transport that makes real
  // requests. Only the path is kept, so host and query do not matter in comparisons.
  return (f.be.transport as NodeFetchTransport).sent.map((r) => new URL(r.url).pathname);
}

function reportsTo(action: string, userKey: string, user: string) {
  // The key that names the user is a parameter because reports differ in it: userid, userId and
  // openId all occur.
  return receivedReports(app.store).filter((r) => r.action === action && r.query[userKey] === user);
}

function serverAccount(gameId: string, openId: string): SdkAccount {
  // Gives the server's own record rather than a copy; tests write to it to change what the server
  // answers next. The player must have signed in before.
  return app.store.player(gameId, openId).sdkAccount as SdkAccount;
}

/** Starts a host-signed-in player and waits until its start has settled. */
async function signIn(openid: string, gameId = "g1"): Promise<SdkFixture> {
  const f = run();
  await settle(f, initWithAccount(gameId, "gp", { openid, unionid: "" }));
  return f;
}

describe("the operating configuration from the stand-in", () => {
  it("is fetched once per run however many callers ask, and rated with the default configuration", async () => {
    const f = await signIn("CFG1", "gcfg");
    // Three callers with different versions and channels, plus the hot launch below, ask before
    // the first answer is in, so they have to share one request.
    const calls = [Hack.getOpenLevel("1.0.0"), Hack.getOpenLevel(""), Hack.getOpenLevel("", "other")];
    Report.reportHotLaunch({ scene: 0, query: {} });
    const configs = await settle(f, Promise.all(calls));
    // The hot launch returns nothing to wait for, so its report is given half a second to arrive.
    await idle(f, 500);
    expect(configs.map((c) => c.level)).toEqual(["2", "2", "2"]);
    expect(configs[0]).toMatchObject({ ...DEFAULT_OPERATING_CONFIG, ipArea: { country: "中国", province: "广东", city: "深圳" }, ipAddr: "127.0.0.1", level: "2" });
    // Counted on the client's side here and on the server's side in the next check; both must be
    // 1. The game id gcfg is used by this test alone, so the server's count starts from nothing.
    expect(sentPaths(f).filter((p) => p === "/MiniGame/data/getIp.action")).toHaveLength(1);
    expect(sdkGameConfig(app.store, "gcfg").requests).toBe(1);
    expect(reportsTo("sdkLogin.action", "userId", "CFG1")[0]!.query.ip).toBe("127.0.0.1");
  });

  // Each row patches one game's configuration and names the expected level, then whether the
  // configuration survives. In check the number 0 blocks but the text "0" does not. A missing or
  // unreadable configuration gives level 0 with no active field, while a blocked region also gives
  // 0 but keeps its fields.
  it.each([
    ["gver", "the version under review", { open: { codeVer: "1.0.2", status: "0" } }, "1.0.2", "0", true],
    ["gblock", "a blocked region", { check: 0 }, "", "0", true],
    ["gtext", "the text 0 in check does not block", { check: "0" }, "", "2", true],
    ["gnight", "a closed window over the whole day", { open: { "time0-23": "0" } }, "", "1", true],
    ["gnone", "no configuration set", { open: null }, "", "0", false],
    ["gbad", "an unreadable configuration", { open: "{oops" }, "", "0", false],
  ] as const)("game %s: %s", async (gameId, _name, patch, codeVer, level, keepsConfig) => {
    // The patch stays on the server, which is why every row has a game id of its own.
    setSdkGameConfig(app.store, gameId, patch);
    const f = run();
    // There is no sign-in in this test, so the game id that the configuration request needs is set
    // by hand.
    Env.gameId = gameId;
    const cfg = await settle(f, Hack.getOpenLevel(codeVer));
    expect(cfg.level).toBe(level);
    expect(cfg.active === "1").toBe(keepsConfig);
  });

  it("a configuration request without a game id is refused and rates level 0", async () => {
    const f = run();
    // A direct request shows the server's refusal itself. The client's answer below must be the
    // bare level, with nothing of the error passed on.
    const reply = await fetch(server.url + "MiniGame/data/getIp.action?gameId=").then((r) => r.json());
    expect(reply).toEqual({ error: 1, msg: "缺少gameId" });
    Env.gameId = "";
    expect(await settle(f, Hack.getOpenLevel("", ""))).toEqual({ level: "0" });
  });
});

describe("reports reaching the stand-in", () => {
  it("a report before the start is dropped; after it each reaches the stand-in once with its exact keys", async () => {
    const f = run();
    Account.setAccount({ openid: "REP1" });
    // The account is there but the start is not, so this event must be dropped. Had it gone out,
    // it would break the exact comparison below with an extra entry.
    Report.reportEvent(1, "early");
    Env.gameId = "g1";
    await settle(f, initWithAccount("g1", "gp", { openid: "REP1", unionid: "" }));
    Report.reportLogin(0, 0, 0);
    Report.reportEvent(1001, "5", null);
    Report.reportAppRun({ scene: "vexil", query: { type: "link", adid: "42" } });
    Report.reportAppRun({ scene: "vexil", query: { type: "wxad", adid: "1", gdt_vid: "g", weixinadinfo: "9.8" } });
    Report.reportShareIn("share_g1_3", "U9", "T", "", "", "wx", "");
    Report.reportVideoTimeEvent(true);
    Report.reportEventDownloadBegin({ aid: 12, adid: 7 }, 3);
    // The video report names its user openId and the others userid, so both are checked to find
    // all seven.
    await until(f, () => receivedReports(app.store).filter((r) => r.query.userid === "REP1" || r.query.openId === "REP1").length >= 7);
    // Extra time for a duplicate or a late report to show up before the exact comparison.
    await idle(f, 500);
    const mine = receivedReports(app.store).filter((r) => r.query.userid === "REP1" || r.query.openId === "REP1");
    // the requests run side by side, so they may arrive in any order
    const byText = (a: unknown, b: unknown) => JSON.stringify(a).localeCompare(JSON.stringify(b));
    // Both sides are sorted by their whole JSON text. The path alone would not settle the order,
    // as two of the entries go to event.action.
    expect(mine.map((r) => [r.path, r.pairs]).sort(byText)).toEqual(
      [
      ["/MiniGameLog/log/login.action", [["gameid", "g1"], ["userid", "REP1"], ["gold", "0"], ["level_kt", "0"], ["level_jl", "0"]]],
      ["/MiniGameLog/log/event.action", [["gameid", "g1"], ["userid", "REP1"], ["eventid", "1001"], ["param1", "5"], ["param2", "null"]]],
      ["/MiniGameLog/log/linkIn.action", [["gameid", "g1"], ["userid", "REP1"], ["my_adid", "42"], ["from_appid", ""], ["param1", ""]]],
      ["/MiniGameLog/log/wxadIn.action", [["gameid", "g1"], ["userid", "REP1"], ["my_adid", "1"], ["gdt_vid", "g"], ["weixinadinfo", "9.8"], ["param1", ""]]],
      ["/MiniGameLog/log/shareIn.action", [["gameid", "g1"], ["userid", "REP1"], ["from_share_id", "share_g1_3"], ["from_sing_or_group", "1"], ["from_share_userid", "U9"], ["param1", ""], ["param2", ""], ["channel", "wx"], ["pageId", ""]]],
      ["/VideoTimeReport/data/report.action", [["gameId", "g1"], ["openId", "REP1"], ["pastTime", "1"], ["clickTime", "1"]]],
      ["/MiniGameLog/log/event.action", [["gameid", "g1"], ["userid", "REP1"], ["eventid", "-991"], ["param1", "12"], ["param2", "7_3"]]],
      ].sort(byText),
    );
    // The one video report, made with a click, raises both counters on the server.
    expect(app.store.player("g1", "REP1").sdkTimeReports).toMatchObject({ videos: 1, videoClicks: 1 });
  });

  it("the video report refreshes the ad tag from the stand-in, and a tag of 0 there is an answer", async () => {
    const f = await signIn("TAG1");
    // The tag is an empty text until the first answer arrives, so any other value means it has
    // been fetched.
    await until(f, () => Account.getADTag() !== "");
    expect(Account.getADTag()).toBe(6);
    // Changes the tag directly on the server; the next video report makes the client fetch it
    // again.
    serverAccount("g1", "TAG1").adTag = 0;
    Report.reportVideoTimeEvent();
    // Compared with 0 exactly, because 0 is a real tag here and must not be mistaken for one that
    // is missing.
    await until(f, () => Account.getADTag() === 0);
    expect(await settle(f, Account.getADTagSafe())).toBe(0);
  });

  it("the new-user steps of a guest sign-in reach the stand-in with the client id and the elapsed time", async () => {
    const f = run();
    // The shell has to be installed before init, which asks it for these values during the
    // sign-in.
    new FakeSdkShell("android").answer("getPhoneModel", "").answer("getMetaDataByKey", "").answer("getAppLaunchOptions", "").answer("getNativeAppOpenId", "").install();
    // Creates the client id in advance, so that the steps and the comparison below use the same
    // one.
    Account.getClientUserId();
    const openid = await settle(f, init("gnew", "gp"));
    const newUserSteps = () => receivedReports(app.store).filter((r) => r.action === "newUser.action" && r.query.gameid === "gnew");
    // both steps travel at once, so either may reach the stand-in first
    await until(f, () => newUserSteps().length >= 2);
    const client = Account.getClientUUID();
    // Sorted by step number, since the order of arrival is not fixed.
    const steps = newUserSteps().sort((a, b) => Number(a.query.stepid) - Number(b.query.stepid));
    // Step 3 still carries the client id, while step 4 already carries the new openid. The fifth
    // pair depends on timing, so it is cut off here and step 4's is matched by a pattern below.
    expect(steps.map((r) => r.pairs.slice(0, 4))).toEqual([
      [["gameid", "gnew"], ["userid", client], ["stepid", "3"], ["param1", ""]],
      [["gameid", "gnew"], ["userid", openid], ["stepid", "4"], ["param1", "1"]],
    ]);
    expect(steps[1]!.query.param2).toMatch(new RegExp(`^${client}_success_\\d+$`));
  });

  it("the online-time report gets the day's total back as totalTime", async () => {
    const f = await signIn("ONL1");
    // The 61st call takes the count past 60 and sends one report with the total of 61; the sixty
    // before it only count.
    for (let i = 0; i < 61; i++) void Report.reportOnlineTimeCount();
    await until(f, () => f.sdkLines().some((l) => l.startsWith("同步在线时长")));
    expect(f.sdkLines()).toContain("同步在线时长成功onlineTimeTotal61onlineTimeCount61");
    // Online-time and video-time reports both end in report.action, so the path is needed to tell
    // them apart.
    expect(reportsTo("report.action", "openId", "ONL1").filter((r) => r.path.startsWith("/OnlineTime")).map((r) => r.pairs)).toEqual([
      [
        ["gameId", "g1"],
        ["openId", "ONL1"],
        ["pastTime", "61"],
      ],
    ]);
  });
});

describe("device info and the earliest-seen time at the stand-in", () => {
  it("a shell's device is dated at its first upload; the earliest time comes back and the player is within seven days", async () => {
    // The server's clock is put one day back, so that this first upload dates the device to the
    // day before T1.
    serverNow = T1 - 86400000;
    let f = run();
    new FakeSdkShell("android").answer("getPhoneModel", '{"mode":"M1","imei":"IMEI-7","androidId":"A7","oaid":"O7","mac":"C7"}').answer("getMetaDataByKey", "").answer("getAppLaunchOptions", "").install();
    await settle(f, initWithAccount("gdev", "gp", { openid: "DEV1", unionid: "" }));
    await until(f, () => Account.getUserEarliestTime() !== 0);
    expect(Account.getUserEarliestTime()).toBe(T1 - 86400000);
    // The shell's oaid is stored under the name oaId; the other ids keep their spelling.
    expect(serverAccount("gdev", "DEV1").device).toMatchObject({ imei: "IMEI-7", androidId: "A7", oaId: "O7", mac: "C7" });

    stopSdk();
    serverNow = T1;
    f = run();
    // Only the imei matches the first device, so one shared id must be enough to recognise it.
    new FakeSdkShell("android").answer("getPhoneModel", '{"mode":"M1","imei":"IMEI-7","androidId":"","oaid":"","mac":""}').answer("getMetaDataByKey", "").answer("getAppLaunchOptions", "").install();
    await settle(f, initWithAccount("gdev", "gp", { openid: "DEV2", unionid: "" }));
    // The time is 0 for as long as it is unknown.
    await until(f, () => Account.getUserEarliestTime() !== 0);
    // another account on the same device: the device's first day counts
    expect(Account.getUserEarliestTime()).toBe(T1 - 86400000);
    expect(Account.is7DayUser()).toBe(true);
  });

  it("on the web page (no device ids) the stand-in refuses and the time stays unknown", async () => {
    const f = await signIn("WEB1");
    await until(f, () => sentPaths(f).includes("/sdk/get.do"));
    // The request having been sent is not enough; the refusal has arrived only once its line is
    // logged.
    await until(f, () => f.sdkLines().some((l) => l.startsWith("获取用户最早出现时间失败")));
    // The three hyphens are the separator "code--" followed by the error code -1.
    expect(f.sdkLines()).toContain("获取用户最早出现时间失败 code---1, msg--缺少设备标识");
    // An unknown time counts as not being within the seven days, rather than as a new player.
    expect(Account.is7DayUser()).toBe(false);
  });
});

describe("invitations, friends and rankings at the stand-in", () => {
  it("an invitation is accepted once per invitee; the inviter lists the invitee and the invitee's tasks", async () => {
    // The inviters sign in first so that the server has accounts for them, each client being
    // stopped before the next one starts.
    await signIn("INV-A");
    stopSdk();
    await signIn("INV-C");
    stopSdk();
    let f = await signIn("INV-B");
    await settle(f, SNS.inviteAccept("INV-A", null, "1", Account.getAccount().lastLoginTime, "PavoAsFriend", "g1"));
    // the same inviter again stands; another one is refused with the reply
    await settle(f, SNS.inviteAccept("INV-A", null, "1", 0, "PavoAsFriend"));
    // The refusal reaches the caller as a rejected promise holding the server's reply object, not
    // an Error.
    await expect(settle(f, SNS.inviteAccept("INV-C"))).rejects.toEqual({ error: 3, msg: "已有邀请人" });
    await expect(settle(f, SNS.inviteAccept("INV-B"))).rejects.toEqual({ error: 4, msg: "不能接受自己的邀请" });
    await settle(f, SNS.reportInviteeEvent("INV-A", "level", "12"));
    // INV-C has an account but is not this player's inviter, so an event reported to it is
    // refused.
    await expect(settle(f, SNS.reportInviteeEvent("INV-C", "level", "1"))).rejects.toMatchObject({ error: 2 });

    stopSdk();
    f = run();
    Account.setAccount({ openid: "INV-A" });
    await settle(f, initWithAccount("g1", "gp", { openid: "INV-A", unionid: "" }));
    const list = (await settle(f, SNS.inviteResultList(0))) as { error: number; openId: string; friends: Record<string, unknown>[] };
    expect(list).toMatchObject({ error: 0, openId: "INV-A" });
    // Exactly one friend: the repeated acceptance did not add a second entry. The level reported
    // by INV-B appears under its tasks.
    expect(list.friends).toEqual([expect.objectContaining({ openId: "INV-B", type: "1", extend: "PavoAsFriend", tasks: { level: "12" } })]);
    expect(await settle(f, SNS.inviteResult(2))).toEqual([]);
  });

  it("an invitation from a player without an SDK account at the stand-in is refused", async () => {
    const f = run();
    // The client is made to look started and signed in by hand. As no sign-in reached the server,
    // it has no account under this openid.
    Env.gameId = "g1";
    Env.init = true;
    Account.setAccount({ openid: "NOBODY" });
    await expect(settle(f, SNS.inviteAccept("INV-A"))).rejects.toEqual({ error: 2, msg: "账号不存在" });
  });

  it("ranking values of the day and the day before, friends both ways", async () => {
    // RK-A's 50 is uploaded on the day before, and RK-B's 80 on the current day after the clock is
    // set forward, so each lands in a different ranking.
    serverNow = T1 - 86400000;
    let f = await signIn("RK-A");
    SNS.rankUpload("score", 50, '{"n":"A"}');
    // rankUpload gives no result to wait for, so the log line marks the moment when the value is
    // on the server.
    await until(f, () => f.sdkLines().some((l) => l.startsWith("上报排行榜数据成功")));
    stopSdk();
    serverNow = T1;
    f = await signIn("RK-B");
    SNS.rankUpload("score", 80, '{"n":"B"}');
    SNS.friendBind("RK-A");
    await until(f, () => f.sdkLines().some((l) => l.startsWith("加好友结果")));
    const world = (await settle(f, SNS.rankList("score"))) as Record<string, unknown>;
    // RK-A's value belongs to the day before and must not appear here.
    expect(world).toMatchObject({ error: 0, list: [{ rank: 1, openId: "RK-B", value: 80, show: '{"n":"B"}' }], my: { rank: 1, value: 80 } });
    // The day before holds only RK-A. The caller had no value then and gets rank 0 with a null
    // value.
    expect(await settle(f, SNS.rankListHistory("score"))).toMatchObject({ list: [{ rank: 1, openId: "RK-A", value: 50 }], my: { rank: 0, value: null } });
    // The friend is listed even without a value for the current day.
    expect(await settle(f, SNS.friendList("score"))).toEqual({ error: 0, list: [{ openId: "RK-A", show: "", value: null }] });
    expect(await settle(f, SNS.rankList(""))).toEqual({ error: 1, msg: "缺少dataKey" });

    stopSdk();
    f = await signIn("RK-A");
    // RK-A was first on the day before with 50, and that past rank decides the award of 10.
    expect(await settle(f, SNS.getMyPreviousRankAward("score"))).toMatchObject({ error: 0, rank: 1, value: 50, award: 10 });
    // RK-B made the binding, yet it is also seen from RK-A's side.
    expect(await settle(f, SNS.friendList("score"))).toMatchObject({ list: [{ openId: "RK-B", value: 80 }] });
  });

  it("events, the lottery, random avatars and handed-over prizes", async () => {
    const f = await signIn("EV-A");
    // Prizes are claimed by union id, so the account is given one on the server before
    // consumePrize is called.
    serverAccount("g1", "EV-A").unionid = "UNION-A";
    await settle(f, SNS.saveEvent(7, "EV-A", "hello"));
    await expect(settle(f, SNS.saveEvent(7, "NOBODY", "x"))).rejects.toEqual({ error: 2, msg: "账号不存在" });
    // The event id was saved as the number 7 and comes back as text.
    expect(await settle(f, SNS.getEvents())).toEqual([expect.objectContaining({ eventId: "7", eventUser: "EV-A", param: "hello" })]);
    SNS.joinLottery("3", "4", "s");
    await until(f, () => f.sdkLines().some((l) => l.startsWith("参与抽奖结果")));
    expect(app.store.player("g1", "EV-A").sdkSocial).toMatchObject({ lottery: { parameter1: "3", parameter2: "4", show: "s" } });
    expect(await settle(f, SNS.getRandUserInfo())).toHaveProperty("nickName");
    await settle(f, SNS.consumePrize("UNION-A", "1", "b9"));
    // The same three values a second time are refused. This service puts its code under result,
    // where the others above use error.
    await expect(settle(f, SNS.consumePrize("UNION-A", "1", "b9"))).rejects.toEqual({ result: 3, msg: "奖励已领取" });
  });
});

describe("account parameters and stored data at the stand-in", () => {
  it("a parameter set is read back from the server by a new device; data of one player is readable by another", async () => {
    let f = await signIn("PAR-A");
    // The value comes first and the parameter's number second, so 7 is stored as parameter2 and
    // parameter1 stays 0.
    Account.setAccountParameter(7, 2);
    await until(f, () => f.sdkLines().some((l) => l.startsWith("设置用户parameter信息")));
    expect(serverAccount("g1", "PAR-A").parameters).toEqual({ parameter1: 0, parameter2: 7 });
    // The ampersand and the space would break the text if it were put into a request without
    // encoding.
    await settle(f, Account.saveData("motto", "a&b c"));
    stopSdk();

    // A new store comes with this run, so the parameters can only be read from the server.
    f = await signIn("PAR-A");
    expect(await settle(f, Account.getAccountParameters())).toEqual({ parameter1: 0, parameter2: 7 });
    stopSdk();

    f = await signIn("PAR-B");
    expect(await settle(f, Account.getData("motto", "PAR-A"))).toBe("a&b c");
    // Without an openid the player's own data is read. PAR-B saved nothing under this key and gets
    // an empty text, whereas an unknown player is an error.
    expect(await settle(f, Account.getData("motto"))).toBe("");
    await expect(settle(f, Account.getData("motto", "NOBODY"))).rejects.toEqual({ error: 2, msg: "账号不存在" });
    // There is no parameter 3, so the call ends with a log line instead of an exception.
    Account.setAccountParameter("x", 3);
    await until(f, () => f.sdkLines().some((l) => l.startsWith("设置用户parameter信息失败，type参数错误。")));
  });
});
