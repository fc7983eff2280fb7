/*
 * Checks the parts of Account that talk to servers about a known player: the ad tag, user value,
 * device info, earliest-seen time, parameters, saved data, name list and open-platform login. A
 * test scripts replies by URL, calls Account and moves the manual clock, then looks at the settled
 * promise, the requests and what storage holds. Several waits poll for a result that another
 * method sets, so a test starts both and checks the tick at which they meet. The device-info
 * upload, for instance, raises a flag that lets the earliest-time fetch begin.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../src/platform/engine/index.ts";
import { Account, Env, Platform } from "../../src/vexil/index.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { FakeSdkShell, pathOf, queryPairs, type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

let f: SdkFixture;
beforeEach(() => {
  f = startSdk();
  Env.gameId = "g1";
});
afterEach(() => stopSdk());

/**
 * 24 * 60 * 60 * 1000 ms.
 */
const DAY = 86400000;

/**
 * Compares the path without its query, and returns the whole request records so that method and
 * body can be checked too.
 */
function sentTo(path: string) {
  return f.net.sent.filter((r) => pathOf(r.url) === path);
}

/** Settles a promise on the manual clock, `ms` at most. */
async function outcome<T>(p: Promise<T>, ms = 0): Promise<["resolved", T] | ["rejected", unknown] | ["pending"]> {
  // A promise that is still open after ms comes back as pending and can be passed in again with
  // more time, which lets a test look just before and just after a tick.
  let out: ["resolved", T] | ["rejected", unknown] | ["pending"] = ["pending"];
  p.then(
    (v) => (out = ["resolved", v]),
    (r: unknown) => (out = ["rejected", r]),
  );
  // An advance of 0 still gives promise callbacks their turn, which is enough for replies scripted
  // without a delay.
  await f.be.clock.advanceAsync(ms);
  return out;
}

describe("ad tag", () => {
  beforeEach(() => {
    Account.setAccount({ openid: "OID" });
  });

  it("sends gameId and openId and takes the code as sent", async () => {
    f.net.on("/requestTag/v1", { text: '{"code":3}' });
    await Account.fetchAgTag();
    expect(queryPairs(sentTo("/MiniVideoTag/data/requestTag/v1")[0]!.url)).toEqual([
      ["gameId", "g1"],
      ["openId", "OID"],
    ]);
    expect(Account.getADTag()).toBe(3);
    // The fetch has ended, so the wait needs no tick and this await returns without the clock
    // being moved.
    expect(await Account.getADTagSafe()).toBe(3);
  });

  // The default is the text "6", while a server code is kept as the number that was sent. A code
  // of null is treated like a missing one.
  it.each([
    ["the server unreachable", { networkError: "ECONNREFUSED" }, "获取ADTAG数据失败(网络错误),采用默认值"],
    ["a reply without code", { text: '{"error":1}' }, "获取ADTAG数据失败,采用默认值{\"error\":1}"],
    ["a code of null", { text: '{"code":null}' }, "获取ADTAG数据失败,采用默认值{\"code\":null}"],
  ] as const)("%s sets the default 6 and releases the waiters", async (_name, reply, line) => {
    f.net.on("/requestTag/v1", reply);
    // The wait begins before the fetch, so it has to notice the default at a polling tick; the 200
    // ms below cover one.
    const waiting = Account.getADTagSafe();
    await Account.fetchAgTag();
    expect(await outcome(waiting, 200)).toEqual(["resolved", "6"]);
    expect(f.sdkLines()).toContain(line);
  });

  // The reply lands at 900 ms but the wait looks every 200 ms, so it is still pending at 950 and
  // resolves at 1000. A plain truth test on the tag would take 0 for no answer and run on to the
  // limit.
  it("a code of 0 is an answer: waiters resolve 0 at their next tick instead of failing after 30 s", async () => {
    f.net.on("/requestTag/v1", { text: '{"code":0}', delayMs: 900 });
    const waiting = Account.getADTagSafe();
    void Account.fetchAgTag();
    expect(await outcome(waiting, 950)).toEqual(["pending"]);
    expect(Account.getADTag()).toBe(0);
    expect(await outcome(waiting, 50)).toEqual(["resolved", 0]);
    expect(await Account.getADTagSafe()).toBe(0);
  });

  // The wait asks whether a fetch has ended, or a tag other than 0 is there; a 0 set by hand
  // satisfies neither.
  it("without an ended fetch the wait rejects after 30000 ms; a tag set by hand to 0 is not yet an answer", async () => {
    Account.setAdTag(0);
    const waiting = Account.getADTagSafe();
    expect(await outcome(waiting, 29999)).toEqual(["pending"]);
    expect(await outcome(waiting, 1)).toEqual(["rejected", undefined]);
  });

  it("without the account it waits for it and, at 30 s, sets the default", async () => {
    engine.storage.removeItem("vexil_user_account");
    void Account.fetchAgTag();
    await f.be.clock.advanceAsync(30000);
    // Running out of time for the account also ends with the default tag, without a request having
    // been sent.
    expect(Account.getADTag()).toBe("6");
    expect(sentTo("/MiniVideoTag/data/requestTag/v1")).toHaveLength(0);
    expect(f.sdkLines()).toContain("openid超时未就绪,获取ADTAG数据失败,采用默认值");
  });
});

describe("user value", () => {
  beforeEach(() => Account.setAccount({ openid: "OID" }));

  // Success is the number 0 or 200, compared with its type, so the text "0" fails. A failure still
  // gives waiters a value, the record with -1 in its three fields.
  it.each([
    ["error 0: the reply whole", { error: 0, ARPU_UserRoi: 2, extra: "x" }, { error: 0, ARPU_UserRoi: 2, extra: "x" }],
    ["error 200 counts as success", { error: 200, ARPU_UserRoi: 1 }, { error: 200, ARPU_UserRoi: 1 }],
    ["another error: the default record", { error: 5 }, { ARPU_UserAccumulativeEcpm: -1, ARPU_UserPreviousEcpm: -1, ARPU_UserRoi: -1 }],
    ["error as text is no success", { error: "0" }, { ARPU_UserAccumulativeEcpm: -1, ARPU_UserPreviousEcpm: -1, ARPU_UserRoi: -1 }],
  ])("%s", async (_name, reply, want) => {
    f.net.on("/requestARPU/v1", { text: JSON.stringify(reply) });
    await Account.fetchSingleUserValue();
    expect(await Account.getUserValueSafe()).toEqual(want);
  });

  // This wait has its own limit of 5000 ms, shorter than the 30000 ms of the account and tag
  // waits.
  it("the wait for a value never set rejects after 5000 ms", async () => {
    expect(await outcome(Account.getUserValueSafe(), 5000)).toEqual(["rejected", undefined]);
  });
});

describe("device info and the earliest-seen time", () => {
  // Installs a fake Android shell that answers getPhoneModel with JSON text. The upload sends its
  // oaid under the key oaId.
  function android(): void {
    new FakeSdkShell("android").answer("getPhoneModel", '{"mode":"M1","imei":"I1","androidId":"A1","oaid":"O1","mac":"C1"}').install();
  }

  it("uploads the device ids fresh from the shell with the given account's openid and createTime", async () => {
    android();
    f.net.on("/setAccount4info.action", { text: '{"error":0}' });
    // No account is stored in this group, so the openid and createTime in the query can only come
    // from the argument.
    await Account.reportDeviceInfo({ openid: "GIVEN", createTime: 1609459200000 });
    expect(queryPairs(sentTo("/MiniFriend/data/setAccount4info.action")[0]!.url)).toEqual([
      ["gameId", "g1"],
      ["openId", "GIVEN"],
      ["imei", "I1"],
      ["androidId", "A1"],
      ["oaId", "O1"],
      ["mac", "C1"],
      ["createTime", "1609459200000"],
    ]);
    expect(Account.isReportDeviceInfo).toBe(true);
  });

  // The flag must stay down after a failure, because the earliest-time fetch takes it as the sign
  // that the server has the device ids.
  it("a failed upload rejects without a reason and leaves the flag down", async () => {
    f.net.on("/setAccount4info.action", { networkError: "ECONNRESET" });
    expect(await outcome(Account.reportDeviceInfo({ openid: "OID" }))).toEqual(["rejected", undefined]);
    expect(Account.isReportDeviceInfo).toBe(false);
  });

  // The fetch polls the flag every 100 ms. The upload's reply comes at 1950 ms and raises the
  // flag, the 1990 ms check finds no request yet, and the tick at 2000 ms sends it.
  it("the earliest-time fetch starts at the first 100 ms test after the device-info reply, with the ids as a form body", async () => {
    android();
    f.net.on("/setAccount4info.action", { text: "{}", delayMs: 1950 });
    f.net.on("/sdk/get.do", { text: '{"code":0,"data":"1609459200000"}' });
    Account.fetchUserEarliestTimeSafe();
    // The upload runs alongside and is not awaited; the empty catch keeps a rejection from being
    // reported as unhandled.
    void Account.reportDeviceInfo({ openid: "OID" }).catch(() => {});
    await f.be.clock.advanceAsync(1990);
    expect(Account.isReportDeviceInfo).toBe(true);
    expect(sentTo("/sdk/get.do")).toHaveLength(0);
    await f.be.clock.advanceAsync(10);
    const post = sentTo("/sdk/get.do");
    expect(post.map((r) => [r.method, r.body])).toEqual([["POST", "gameId=g1&imei=I1&androidId=A1&oaId=O1&mac=C1"]]);
    // The time arrives as text and is kept as a number.
    expect(Account.getUserEarliestTime()).toBe(1609459200000);
    // The flag is down again after the fetch, so a later fetch needs another device-info upload.
    expect(Account.isReportDeviceInfo).toBe(false);
  });

  it("without a device-info reply within 30 s the fetch is never made", async () => {
    Account.fetchUserEarliestTimeSafe();
    await f.be.clock.advanceAsync(30000);
    // Raising the flag by hand after the 30 s shows that polling has really stopped; otherwise one
    // of the next ten ticks would send the request.
    Account.isReportDeviceInfo = true;
    await f.be.clock.advanceAsync(1000);
    expect(sentTo("/sdk/get.do")).toHaveLength(0);
  });

  // The returned 0 says that this fetch brought no time, while the field keeps what was known. The
  // empty text needs care because Number("") is 0, which would otherwise pass for a number and
  // replace the 5.
  it.each([
    ["code other than 0", { code: 2, message: "none" }],
    ["a time that is no number", { code: 0, data: "soon" }],
    ["an empty time", { code: 0, data: "" }],
  ])("%s answers 0 and keeps the time known", async (_name, reply) => {
    Account.mUserEarliestTime = 5;
    f.net.on("/sdk/get.do", { text: JSON.stringify(reply) });
    expect(await Account.fetchUserEarliestTime()).toBe(0);
    expect(Account.mUserEarliestTime).toBe(5);
  });

  // The age must be under 7 * 86400000 = 604800000 ms. One millisecond less still counts, the
  // exact value does not, and a time of 0 means unknown and gives false.
  it.each([
    ["unknown", 0, false],
    ["six days ago", -6 * DAY, true],
    ["a moment short of seven days", -7 * DAY + 1, true],
    ["exactly seven days ago", -7 * DAY, false],
  ])("is7DayUser with the earliest time %s", (_name, offset, want) => {
    // In the table the offset 0 stands for the unknown time, so it is stored as 0 and not as the
    // present moment.
    Account.mUserEarliestTime = offset === 0 ? 0 : engine.clock.now() + offset;
    expect(Account.is7DayUser()).toBe(want);
  });
});

describe("account parameters", () => {
  beforeEach(() => Account.setAccount({ openid: "OID" }));

  // The third column is the raw storage text expected afterwards. Only error 0 may store the
  // value; a reply without the error field counts as a failure.
  it.each([
    ["error 0 stores the value under the parameter's key", '{"error":0}', "7", "设置用户parameter信息成功。"],
    ["error 2: account missing, nothing stored", '{"error":2}', null, "设置用户parameter信息失败，账号不存在。"],
    ["error 1: type wrong", '{"error":1}', null, "设置用户parameter信息失败，type参数错误。"],
    ["no error", "{}", null, "设置用户parameter信息失败。"],
  ])("%s", async (_name, reply, stored, line) => {
    f.net.on("/setAccountPar.action", { text: reply });
    // The value comes first and the type second. The type also ends the storage key, hence
    // parameter2 below.
    Account.setAccountParameter(7, 2);
    await f.be.clock.advanceAsync(1);
    expect(queryPairs(sentTo("/MiniFriend/data/setAccountPar.action")[0]!.url)).toEqual([
      ["gameId", "g1"],
      ["openId", "OID"],
      ["type", "2"],
      ["parameter", "7"],
    ]);
    expect(engine.storage.getItem("vexil_vexil_user_parameter2")).toBe(stored);
    expect(f.sdkLines().some((l) => l.startsWith(line))).toBe(true);
  });

  // null is stopped before the request is built, so the log line is the only trace.
  it("a null value sends nothing", async () => {
    Account.setAccountParameter1(null);
    await f.be.clock.advanceAsync(1);
    expect(f.net.sent).toHaveLength(0);
    expect(f.sdkLines()).toContain("设置用户扩展信息失败: params is null.");
  });

  it("reads them from the server once, then from storage; stored zeros are asked again", async () => {
    // One value is a number and one is digit text; both must come out as numbers, from the server
    // as well as from storage.
    f.net.on("/getAccountPar.action", { text: '{"error":0,"parameter1":3,"parameter2":"9"}' });
    expect(await Account.getAccountParameters()).toEqual({ parameter1: 3, parameter2: 9 });
    expect(await Account.getAccountParameters()).toEqual({ parameter1: 3, parameter2: 9 });
    expect(sentTo("/MiniFriend/data/getAccountPar.action")).toHaveLength(1);
    f.net.clear();
    f.net.on("/getAccountPar.action", { text: '{"error":2}' });
    // Both stored values have to go, so that the next read turns to the server again. Its error 2
    // then gives zeros and no rejection.
    engine.storage.removeItem("vexil_vexil_user_parameter1");
    engine.storage.removeItem("vexil_vexil_user_parameter2");
    expect(await Account.getAccountParameters()).toEqual({ parameter1: 0, parameter2: 0 });
    expect(await Account.getAccountParameters()).toEqual({ parameter1: 0, parameter2: 0 });
    expect(sentTo("/MiniFriend/data/getAccountPar.action")).toHaveLength(2);
  });

  it.each([
    ["a reply without error", { text: "{}" }],
    ["a failed request", { networkError: "ECONNRESET" }],
  ] as const)("%s resolves zeros and stores nothing", async (_name, reply) => {
    f.net.on("/getAccountPar.action", reply);
    expect(await Account.getAccountParameters()).toEqual({ parameter1: 0, parameter2: 0 });
    // Null rather than a stored 0 shows that a failure leaves no value behind.
    expect(engine.storage.getItem("vexil_vexil_user_parameter1")).toBeNull();
  });
});

describe("stored data at the login data server", () => {
  beforeEach(() => Account.setAccount({ openid: "OID" }));

  it("saves and reads with the keys in order; another openid can be read", async () => {
    f.net.on("/saveData.action", { text: '{"error":0}' });
    f.net.on("/getData.action", { text: '{"error":0,"value":"v1"}' });
    await Account.saveData("k", "a b");
    // The second argument replaces the player's own openid in the query; without it the stored one
    // is used, as the last two expected URLs show.
    expect(await Account.getData("k", "OTHER")).toBe("v1");
    expect(await Account.getData("k")).toBe("v1");
    expect(f.net.sent.map((r) => r.url.slice(r.url.indexOf("/MiniGame")))).toEqual([
      "/MiniGame/data/saveData.action?gameId=g1&openId=OID&dataKey=k&dataValue=a%20b",
      "/MiniGame/data/getData.action?gameId=g1&openId=OTHER&dataKey=k",
      "/MiniGame/data/getData.action?gameId=g1&openId=OID&dataKey=k",
    ]);
  });

  it.each([
    ["saveData", () => Account.saveData("k", 1), "/saveData.action", "openid超时未就绪，更新账号数据失败"],
    ["getData", () => Account.getData("k"), "/getData.action", "openid超时未就绪，获取账号数据失败"],
  ])("%s rejects with the reply, with 网络错误, or after 30 s with its time-out text", async (_name, call, path, timeout) => {
    // The last argument limits a reply to one request, so the first call meets error 3 and the
    // second the network failure.
    f.net.on(path, { text: '{"error":3}' }, 1);
    f.net.on(path, { networkError: "ECONNRESET" }, 1);
    // A server error rejects with the parsed reply itself, while a network failure and a time-out
    // reject with fixed texts. Callers have to expect both an object and a string.
    expect(await outcome(call())).toEqual(["rejected", { error: 3 }]);
    expect(await outcome(call())).toEqual(["rejected", "网络错误"]);
    engine.storage.removeItem("vexil_user_account");
    expect(await outcome(call(), 30000)).toEqual(["rejected", timeout]);
    expect(f.sdkLines()).toContain(timeout);
  });
});

describe("black names", () => {
  function inWeChat(): void {
    // the WeChat adapter's requests reach the scripted network through the host
    new FakeWx().sendThrough(f.net).install();
    // Dropping the current adapter after the fake host is installed makes the next use of Platform
    // choose one with that host in place.
    Platform.reset();
  }

  it("outside WeChat it resolves at once without a request", async () => {
    await Account.loadBlackNames();
    expect(f.net.sent).toHaveLength(0);
  });

  it("in WeChat a new version fetches and stores the list; one promise per run; the same version fetches no list", async () => {
    inWeChat();
    f.net.on("/black_names_ver.json", { text: '{"wx":2}' });
    f.net.on("/black_names_wx.json", { text: '["a","b"]' });
    const first = Account.loadBlackNames();
    // The same promise object is returned while the load is still running, so two early callers
    // cannot start two loads.
    expect(Account.loadBlackNames()).toBe(first);
    await first;
    // The version file is asked first and the list only because version 2 differs from what is
    // stored.
    expect(f.net.sent.map((r) => pathOf(r.url))).toEqual(["/cdn/black_names_ver.json", "/cdn/black_names_wx.json"]);
    expect(Platform.instance.getStorage("black_names_data")).toEqual(["a", "b"]);
    expect(Platform.instance.getStorage("black_names_ver")).toEqual({ wx: 2 });

    // Account.reset lets go of the run's promise but leaves storage alone, which imitates a new
    // start with the list already saved.
    Account.reset();
    f.net.sent.length = 0;
    await Account.loadBlackNames();
    expect(f.net.sent.map((r) => pathOf(r.url))).toEqual(["/cdn/black_names_ver.json"]);
  });

  it("a list that is no record stores nothing; failures resolve", async () => {
    inWeChat();
    f.net.on("/black_names_ver.json", { text: '{"wx":3}' });
    f.net.on("/black_names_wx.json", { text: "oops" });
    await Account.loadBlackNames();
    // The version must not be saved without its list: the next run would find the version
    // unchanged and skip the list for good. A missing key reads as an empty text here.
    expect(Platform.instance.getStorage("black_names_ver")).toBe("");
    Account.reset();
    f.net.clear();
    f.net.on("/black_names_ver.json", { networkError: "ECONNRESET" });
    // A failed load resolves with undefined, so a start that waits for the names is not stopped by
    // the network.
    await expect(Account.loadBlackNames()).resolves.toBeUndefined();
  });
});

describe("open-platform login", () => {
  it("resolves the openid and tokens and never logs the code or a token", async () => {
    // The word secret is part of the code and of both tokens, so one search through the joined log
    // finds a leak of any of them.
    f.net.on("/GetWxOPlatId.action", { text: '{"error":0,"openid":"W1","access_token":"AT-secret","refresh_token":"RT-secret"}' });
    expect(await Account.getWXOpenId("CODE-secret")).toEqual({ openid: "W1", access_token: "AT-secret", refresh_token: "RT-secret" });
    expect(queryPairs(f.net.sent[0]!.url)).toEqual([
      ["gameId", "g1"],
      ["code", "CODE-secret"],
    ]);
    expect(f.logs.join("\n")).not.toMatch(/secret/);
    // The reply is logged without its two token fields, and the openid stays readable.
    expect(f.sdkLines()).toContain('获取微信开放平台openid res---{"error":0,"openid":"W1"}');
  });

  // The error number picks the log line, with a general one for numbers not known. The second row
  // carries a token to show that the error path keeps it out of the log too.
  it.each([
    [{ error: 1001 }, "获取微信开放平台openid失败--无账号配置，检查ums"],
    [{ error: 1002, access_token: "AT-secret" }, "获取微信开放平台openid失败--登录方式配置错误，不是微信开放平台登录，检查ums和其他错误"],
    [{ error: 2001 }, "获取微信开放平台openid失败--获取不到openid"],
    [{ error: 7 }, "获取微信开放平台openid失败--其他"],
  ])("error %j rejects without a reason", async (reply, line) => {
    f.net.on("/GetWxOPlatId.action", { text: JSON.stringify(reply) });
    expect(await outcome(Account.getWXOpenId("C"))).toEqual(["rejected", undefined]);
    expect(f.sdkLines()).toContain(line);
    expect(f.logs.join("\n")).not.toMatch(/secret/);
  });
});
