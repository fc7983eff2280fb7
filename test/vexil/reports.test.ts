/*
 * Checks the addresses, order of keys, log lines and timing of the SDK's reports against a
 * scripted network and a fake clock. The first hook builds a fresh client that counts as started
 * but has no account; groups that need an account set one in a hook of their own. A test makes a
 * report, advances the clock so that waits and requests can run, and reads the result through
 * sent, only or the SDK's log lines. Nothing moves without the clock being advanced, so the exact
 * milliseconds matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../src/platform/engine/index.ts";
import { Account, Ad, Env, Hack, Platform, Report } from "../../src/vexil/index.ts";
import { pathOf, type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

/**
 * Replaced before each test, and once in the middle of an online-time test; sent and only read
 * whichever fixture is current.
 */
let f: SdkFixture;
beforeEach(() => {
  f = startSdk();
  Env.gameId = "g1";
  // Marks the SDK as started without a sign-in, since reports made while this is false are
  // dropped.
  Env.init = true;
  // Answers whatever is requested. Tests that need particular replies call f.net.clear() first and
  // register their own.
  f.net.on(() => true, { text: '{"error":0}' });
  // the adapter's own line is not the reports' business
  void Platform.instance;
  // Comes after the adapter has been created, so that exact comparisons of the log lines start
  // from an empty log.
  f.logs.length = 0;
});
afterEach(() => stopSdk());

/** Each sent request as its path and query text. */
function sent(): string[] {
  // The query is kept in its encoded form and needs to be present in the address, as the cut is
  // made at the question mark.
  return f.net.sent.map((r) => pathOf(r.url) + r.url.slice(r.url.indexOf("?")));
}

function only(path: string): string[] {
  return sent().filter((s) => s.startsWith(path));
}

describe("account-bound reports", () => {
  // The anonymous id turns up as param1 of the ad and link reports below.
  beforeEach(() => Account.setAccount({ openid: "OID", unionid: "UN", anonymous_openid: "ANON" }));

  // Each row holds a call and the full address it must produce. An explicit null is sent as the
  // text null, while an absent value leaves the key with nothing after it. Encoding happens once:
  // "a b&c" becomes a%20b%26c, and a second pass would turn %20 into %2520.
  it.each([
    ["an event with a text, a null", () => Report.reportEvent(1001, "5", null), "/MiniGameLog/log/event.action?gameid=g1&userid=OID&eventid=1001&param1=5&param2=null"],
    ["an event with param2 absent", () => Report.reportEvent(1001, "5"), "/MiniGameLog/log/event.action?gameid=g1&userid=OID&eventid=1001&param1=5&param2="],
    ["an event's values encoded once", () => Report.reportEvent(7, "a b&c", "中"), "/MiniGameLog/log/event.action?gameid=g1&userid=OID&eventid=7&param1=a%20b%26c&param2=%E4%B8%AD"],
    ["the event for another user", () => Report.reportEvent2("U2", 9), "/MiniGameLog/log/event.action?gameid=g1&userid=U2&eventid=9&param1=&param2="],
    ["the login with its defaults", () => Report.reportLogin(), "/MiniGameLog/log/login.action?gameid=g1&userid=OID&gold=0&level_kt=0&level_jl=0"],
    ["a coin change", () => Report.reportGold(5, 105, "x", 2), "/MiniGameLog/log/gold.action?gameid=g1&userid=OID&change_gold=5&new_gold=105&param1=x&reason=2"],
    ["a video without click", () => Report.reportVideoTimeEvent(), "/VideoTimeReport/data/report.action?gameId=g1&openId=OID&pastTime=1&clickTime=0"],
    ["a video with click", () => Report.reportVideoTimeEvent(true), "/VideoTimeReport/data/report.action?gameId=g1&openId=OID&pastTime=1&clickTime=1"],
    ["a video-ad show", () => Report.reportEventVideoAdShow("s"), "/MiniGameLog/log/event.action?gameid=g1&userid=OID&eventid=999331&param1=s&param2="],
    ["a video-ad end", () => Report.reportEventVideoAdEnd(), "/MiniGameLog/log/event.action?gameid=g1&userid=OID&eventid=999332&param1=&param2="],
    ["a download begin", () => Report.reportEventDownloadBegin({ aid: 12, adid: 7 }, 3), "/MiniGameLog/log/event.action?gameid=g1&userid=OID&eventid=-991&param1=12&param2=7_3"],
    ["a download success", () => Report.reportEventDownloadSuccess({ aid: 12, adid: 7 }), "/MiniGameLog/log/event.action?gameid=g1&userid=OID&eventid=-992&param1=12&param2=7_0"],
    ["a download failure", () => Report.reportEventDownloadFail({ aid: "12", adid: "7" }, 1), "/MiniGameLog/log/event.action?gameid=g1&userid=OID&eventid=-993&param1=12&param2=7_1"],
  ])("%s", async (_name, call, want) => {
    call();
    await f.be.clock.advanceAsync(1);
    // The reply to a video report sets off a request for the ad tag, which would be a second entry
    // in the two video rows.
    expect(sent().filter((s) => !s.startsWith("/MiniVideoTag"))).toEqual([want]);
  });

  // The launch type picks the report: share goes to shareIn, wxad to wxadIn, and other non-empty
  // types to linkIn. A share ticket gives from_sing_or_group=1, its absence 0. The share id is
  // passed on as it came, even when it names another game, as share_g2_1 does here.
  it.each([
    ["share with a ticket", { type: "share", shareid: "share_g2_1", userid: "U9", spt: "wx" }, "T", "/MiniGameLog/log/shareIn.action?gameid=g1&userid=OID&from_share_id=share_g2_1&from_sing_or_group=1&from_share_userid=U9&param1=&param2=&channel=wx&pageId="],
    ["share without a ticket", { type: "share", shareid: "s1", userid: "U9", shareinfoid: "4", sharetime: "99", page_id: "p" }, undefined, "/MiniGameLog/log/shareIn.action?gameid=g1&userid=OID&from_share_id=s1&from_sing_or_group=0&from_share_userid=U9&param1=4&param2=99&channel=&pageId=p"],
    ["an ad", { type: "wxad", adid: "1", gdt_vid: "g", weixinadinfo: "9.8" }, undefined, "/MiniGameLog/log/wxadIn.action?gameid=g1&userid=OID&my_adid=1&gdt_vid=g&weixinadinfo=9.8&param1=ANON"],
    ["a link without sgid", { type: "link", adid: "42" }, undefined, "/MiniGameLog/log/linkIn.action?gameid=g1&userid=OID&my_adid=42&from_appid=&param1=ANON"],
    ["another type", { type: "ad", adid: "5", sgid: "S" }, undefined, "/MiniGameLog/log/linkIn.action?gameid=g1&userid=OID&my_adid=5&from_appid=S&param1=ANON"],
  ])("launch source: %s", async (_name, query, shareTicket, want) => {
    Report.reportAppRun({ scene: 1007, query, shareTicket });
    await f.be.clock.advanceAsync(1);
    expect(sent()).toEqual([want]);
  });

  // A missing type and a blank one are treated alike, and a null launch record is accepted without
  // an exception.
  it.each([[{}], [{ type: "" }]])("launch source without a type (%j) sends nothing", async (query) => {
    Report.reportAppRun({ scene: 0, query });
    Report.reportAppRun(null);
    await f.be.clock.advanceAsync(1);
    expect(sent()).toEqual([]);
  });

  it("download events of an entry without aid or adid are not sent", async () => {
    // Both ids are required: the first entry lacks adid, the second aid, and the third has no
    // entry at all.
    Report.reportEventDownloadBegin({ aid: 12 }, 3);
    Report.reportEventDownloadSuccess({ adid: 7 });
    Report.reportEventDownloadFail(null);
    await f.be.clock.advanceAsync(1);
    expect(sent()).toEqual([]);
  });

  it("the video report's reply sets off a fetch of the ad tag; a failed one does not", async () => {
    // The catch-all has to go, or it could answer in place of the replies scripted here.
    f.net.clear();
    // The trailing 1 limits the network error to one request, so the second video report gets the
    // normal reply registered next.
    f.net.on("/VideoTimeReport/", { networkError: "ECONNRESET" }, 1);
    f.net.on("/VideoTimeReport/", { text: "{}" });
    f.net.on("/requestTag/v1", { text: '{"code":5}' });
    Report.reportVideoTimeEvent(true);
    await f.be.clock.advanceAsync(1);
    // The failed report must not lead to a tag request; the second report, which is answered,
    // does.
    expect(only("/MiniVideoTag")).toHaveLength(0);
    Report.reportVideoTimeEvent(true);
    await f.be.clock.advanceAsync(1);
    expect(only("/MiniVideoTag")).toEqual(["/MiniVideoTag/data/requestTag/v1?gameId=g1&openId=OID"]);
    // The code field of the tag reply becomes the account's ad tag.
    expect(Account.getADTag()).toBe(5);
  });

  it("a report's success line carries its fields; a failed request logs nothing", async () => {
    f.net.clear();
    f.net.on("/login.action", { networkError: "ECONNRESET" });
    // The body is not JSON, yet the success line is expected: for this report an answered request
    // is enough.
    f.net.on("/event.action", { text: "whatever" });
    f.logs.length = 0;
    Report.reportLogin();
    Report.reportEvent(3);
    await f.be.clock.advanceAsync(1);
    // The exact list also shows that the failed login left no line. The event id is logged as the
    // number 3, not as text.
    expect(f.sdkLines()).toEqual(['上报事件日志成功{"gameid":"g1","userid":"OID","eventid":3,"param1":"","param2":""}']);
  });

  it("the skip report is handed to the click side", () => {
    // The spy records the arguments, so this checks the hand-over and not what the click side does
    // with it.
    const skip = vi.spyOn(Ad, "reportSkipEvent");
    Report.reportAppSkipEvent({ aid: 1 }, 4);
    expect(skip).toHaveBeenCalledWith({ aid: 1 }, 4);
  });
});

describe("reports and the SDK's start", () => {
  it("a report made before the start is dropped, also once the start has come", async () => {
    Env.init = false;
    Account.setAccount({ openid: "OID" });
    Report.reportEvent(1);
    Report.reportLogin();
    Report.reportAppRun({ scene: 0, query: { type: "link", adid: "1" } });
    Env.init = true;
    // A full second is allowed to pass after the start, which would bring out a report that had
    // been queued rather than dropped.
    await f.be.clock.advanceAsync(1000);
    expect(sent()).toEqual([]);
  });

  it("one made after the start but before the account waits for it and goes out once it is stored", async () => {
    Report.reportEvent(1);
    Report.reportLogin();
    // Nearly two seconds without an account: the reports are held back, and the account set next
    // must release both within 100 ms.
    await f.be.clock.advanceAsync(1900);
    expect(sent()).toEqual([]);
    Account.setAccount({ openid: "OID" });
    await f.be.clock.advanceAsync(100);
    expect(sent().map((s) => s.slice(0, s.indexOf("?")))).toEqual(["/MiniGameLog/log/event.action", "/MiniGameLog/log/login.action"]);
    // A further minute shows that the waiting has ended and neither report is sent a second time.
    await f.be.clock.advanceAsync(60000);
    expect(sent()).toHaveLength(2);
  });

  it("without the account for 30 s each report logs its time-out line and sends nothing", async () => {
    Report.reportEvent(1);
    Report.reportVideoTimeEvent();
    Report.reportShareIn("s", "u", "");
    // The account never comes. Each of the three reports waits for itself and gives up with its
    // own line, in the order of the calls.
    await f.be.clock.advanceAsync(30000);
    expect(sent()).toEqual([]);
    expect(f.sdkLines()).toEqual(["openid超时未就绪，上报事件日志失败", "openid超时未就绪，上报视频播放完事件日志失败", "openid超时未就绪，上报shareIn事件失败"]);
  });
});

describe("hot launch", () => {
  it("waits for the account and the rated configuration and sends the source with the configuration's IP address", async () => {
    f.net.clear();
    // The configuration takes 500 ms to arrive. The check after 400 ms finds no report, and the
    // next 100 ms bring it.
    f.net.on("/getIp.action", { text: JSON.stringify({ open: "{}", ip: "1.2.3.4" }), delayMs: 500 });
    // Registered after the delayed reply, which must still be the one that answers getIp.action.
    f.net.on(() => true, { text: "{}" });
    Env.vexilChannel = "vexil";
    Account.setAccount({ openid: "OID", unionid: "UN" });
    f.be.clock.setNow(1700000000000);
    Report.reportHotLaunch({ scene: 1007, query: { type: "share", shareid: "share_g1_3" } });
    await f.be.clock.advanceAsync(400);
    expect(only("/MiniGameLog/log/sdkLogin.action")).toEqual([]);
    await f.be.clock.advanceAsync(100);
    // loginTime is the start time 1700000000000 plus the 500 ms of waiting, so it is taken when
    // the report is sent and not when it was asked for.
    expect(only("/MiniGameLog/log/sdkLogin.action")).toEqual([
      "/MiniGameLog/log/sdkLogin.action?gameid=g1&userId=OID&unionId=UN&sourceType=vexil&sourceId=share_g1_3&ip=1.2.3.4&model=&loginTime=1700000000500&actionId=1",
    ]);
    // Fetching the configuration for this report does not set the shared status.
    expect(Hack.appStatus).toBeNull();
  });

  it("sends nothing without a launch record or before the start", async () => {
    Account.setAccount({ openid: "OID" });
    Report.reportHotLaunch(null);
    Env.init = false;
    // A valid record this time, so only the missing start can be what stops it; the call above had
    // the start but no record.
    Report.reportHotLaunch({ scene: 0, query: {} });
    await f.be.clock.advanceAsync(1);
    expect(sent()).toEqual([]);
  });
});

describe("new-user steps", () => {
  const T0 = 1700000000000;

  beforeEach(() => {
    // The clock stands 1500 ms past T0, so steps given T0 as their beginning must report 1500 as
    // the elapsed time.
    f.be.clock.setNow(T0 + 1500);
    // the first step of a sign-in makes the client id; the later ones read it
    Account.getClientUserId();
    f.logs.length = 0;
  });

  // The third argument is read differently by step and outcome. A success passes the start time
  // and reports the time elapsed. A failure of step 2 passes plain text, sent unchanged. A failure
  // of step 4 passes start time and text joined by an underscore: the part before the first one
  // gives 1500, the part up to the next one is kept, and "rest" is dropped.
  it.each([
    ["step 1 with the client id", [1] as const, (id: string) => `gameid=g1&userid=${id}&stepid=1&param1=&param2=`],
    ["step 2 success: the elapsed ms", [2, "1", String(T0)] as const, (id: string) => `gameid=g1&userid=${id}&stepid=2&param1=1&param2=1500`],
    ["step 2 failure: the host's text unchanged", [2, "0", "微信登录失败:x"] as const, (id: string) => `gameid=g1&userid=${id}&stepid=2&param1=0&param2=${encodeURIComponent("微信登录失败:x")}`],
    ["step 4 success with the new openid", [4, "1", String(T0), "NEWOID"] as const, (id: string) => `gameid=g1&userid=NEWOID&stepid=4&param1=1&param2=${id}_success_1500`],
    [
      "step 4 failure: the failure text up to a further _",
      [4, "0", `${T0}_服务器登录失败：{"a":1}_rest`] as const,
      (id: string) => `gameid=g1&userid=${id}&stepid=4&param1=0&param2=${encodeURIComponent(`${id}_fail_1500_服务器登录失败：{"a":1}`)}`,
    ],
  ])("%s", async (_name, args, want) => {
    // The rows are tuples of different lengths, which the compiler cannot match to the parameter
    // list without the cast.
    Report.reportNewUserLog(...(args as unknown as Parameters<typeof Report.reportNewUserLog>));
    await f.be.clock.advanceAsync(1);
    const id = Account.getClientUUID();
    // Without this check an empty id would satisfy the addresses below, since they are built from
    // the same id.
    expect(id).not.toBe("");
    expect(sent()).toEqual([`/MiniGameLog/log/newUser.action?${want(id)}`]);
  });

  it("does not wait for the account, logs its line, and logs a failed request", async () => {
    f.net.clear();
    f.net.on("/newUser.action", { networkError: "ECONNRESET" });
    // No account has been set in this group, so the step can only go out if it does not wait for
    // one.
    Report.reportNewUserLog(4, "1", String(T0), "NEWOID");
    await f.be.clock.advanceAsync(1);
    expect(f.sdkLines()[0]).toBe(`新用户打点: userid=NEWOID, stepid=4, param1=1, param2=${Account.getClientUUID()}_success_1500, 耗时[毫秒]=1500`);
    expect(f.sdkLines()[1]).toMatch(/^上报新用户日志失败\{"gameid":"g1","userid":"NEWOID","stepid":4/);
  });

  it("a stored pass flag stops every step; nothing before the start", async () => {
    Env.init = false;
    // Dropped before the start without a log line either: the log compared below holds only the
    // lines of the later calls.
    Report.reportNewUserLog(1);
    Env.init = true;
    Report.setNewUserLogPass(true);
    Report.reportNewUserLog(1);
    await f.be.clock.advanceAsync(1);
    expect(sent()).toEqual([]);
    expect(f.sdkLines()).toEqual(["设置是否通过新用户打点:true", "已通过新用户打点，无需再打点。"]);
    // Taking the flag back lets steps through again in the same run.
    Report.setNewUserLogPass(false);
    Report.reportNewUserLog(1);
    await f.be.clock.advanceAsync(1);
    expect(sent()).toHaveLength(1);
  });
});

describe("online time", () => {
  beforeEach(() => Account.setAccount({ openid: "OID" }));

  async function calls(n: number, gapMs = 1000): Promise<void> {
    for (let i = 0; i < n; i++) {
      // The promise is not awaited, because the work behind it may need the fake clock, which is
      // moved on the next line.
      void Report.reportOnlineTimeCount();
      await f.be.clock.advanceAsync(gapMs);
    }
  }

  it("reports once the count passes 60, then not again within 59 s, with the day's total", async () => {
    // The count must exceed 60, so the 61st call is the one that reports. At 100 ms apart the
    // whole batch takes 6.1 seconds.
    await calls(61, 100);
    expect(only("/OnlineTimeReport")).toEqual(["/OnlineTimeReport/data/report.action?gameId=g1&openId=OID&pastTime=61"]);
    // The count starts again after a report, while the day's total is kept and goes on growing.
    expect(Env.onlineTimeCount).toBe(0);
    // The count passes 60 again, but only about six seconds after the last report, so the time
    // limit holds it back.
    await calls(61, 100);
    expect(only("/OnlineTimeReport")).toHaveLength(1);
    // The first report went out 6 seconds in, and both batches end at 12.2. Adding 52.9 makes
    // 65.1, just over 59 seconds after that report.
    await f.be.clock.advanceAsync(59000 - 6100);
    await calls(1);
    // The calls that were held back are not lost: 61 + 61 + 1 = 123.
    expect(only("/OnlineTimeReport").at(-1)).toBe("/OnlineTimeReport/data/report.action?gameId=g1&openId=OID&pastTime=123");
    // the stand-in's replies here carry no totalTime
    expect(f.sdkLines().filter((l) => l.startsWith("同步在线时长失败，服务器返回错误"))).toHaveLength(2);
  });

  it("from a total of 300 on the next report needs a count above 300", async () => {
    // A total above 300 selects the longer interval, and a last report time of 0 keeps the
    // 59-second limit out of the way.
    Env.onlineTimeTotal = 399;
    Report.onlineTimeCountLastReportTime = 0;
    // Exactly 300 is not enough. The next call makes 301 and sends 399 + 301 = 700.
    await calls(300, 10);
    expect(only("/OnlineTimeReport")).toEqual([]);
    await calls(1, 10);
    expect(only("/OnlineTimeReport")).toEqual(["/OnlineTimeReport/data/report.action?gameId=g1&openId=OID&pastTime=700"]);
  });

  it("a new run takes back today's stored total; a total kept on another day starts afresh", async () => {
    const today = new Date(engine.clock.now());
    // The local calendar day as YYYY-MM-DD, the form in which the stored report date is kept.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    engine.storage.setItem("vexil_online_time_total", "150");
    // With 60 already counted, a single call reaches 61 and reports, and the stored total of 150
    // becomes 151.
    engine.storage.setItem("vexil_online_time_count", "60");
    engine.storage.setItem("vexil_online_time_total_last_report_date", JSON.stringify(day(today)));
    await calls(1);
    expect(only("/OnlineTimeReport")).toEqual(["/OnlineTimeReport/data/report.action?gameId=g1&openId=OID&pastTime=151"]);

    // Starts a second client by hand and repeats the steps of the outer hook, this time with
    // replies that carry totalTime.
    stopSdk();
    f = startSdk();
    Env.gameId = "g1";
    Env.init = true;
    f.net.on(() => true, { text: '{"totalTime":5}' });
    Account.setAccount({ openid: "OID" });
    engine.storage.setItem("vexil_online_time_total", "150");
    // The stored day is an old one, so the 150 must be discarded and the 61 calls below give a
    // total of 61, not 211.
    engine.storage.setItem("vexil_online_time_total_last_report_date", JSON.stringify("2020-01-01"));
    await calls(61);
    expect(only("/OnlineTimeReport")).toEqual(["/OnlineTimeReport/data/report.action?gameId=g1&openId=OID&pastTime=61"]);
    // The success line shows the client's own total of 61, not the 5 from the reply.
    expect(f.sdkLines()).toContain("同步在线时长成功onlineTimeTotal61onlineTimeCount61");
  });

  it("the day's total starts afresh at local midnight, before it counts", async () => {
    // Two minutes before local midnight; the month argument counts from 0, so this is January 15.
    f.be.clock.setNow(new Date(2026, 0, 15, 23, 58, 0).getTime());
    await calls(61);
    expect(only("/OnlineTimeReport").at(-1)).toContain("pastTime=61");
    // This batch begins at 23:59:01, so its 60th call falls on midnight. Without a fresh start the
    // total would be 122.
    await calls(61);
    const last = only("/OnlineTimeReport").at(-1)!;
    // 61 calls a second apart: the ones after midnight count for the new day only
    expect(Number(last.slice(last.indexOf("pastTime=") + 9))).toBeLessThan(61);
    expect(engine.storage.getItem("vexil_online_time_total_last_report_date")).toBe(JSON.stringify("2026-01-16"));
  });

  it("counts but sends nothing before the start; the on-hide report does nothing", async () => {
    Env.init = false;
    await calls(61);
    await Report.reportOnlineTimeCountOnHide();
    expect(sent()).toEqual([]);
    expect(Env.onlineTimeTotal).toBe(61);
    // The total is also written to storage although nothing could be sent, so a later run on the
    // same day can take it up.
    expect(engine.storage.getItem("vexil_online_time_total")).toBe("61");
  });
});
