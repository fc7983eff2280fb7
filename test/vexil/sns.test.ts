/*
 * Checks the requests that `SNS` sends and which replies it accepts. Each test starts with a known
 * account in storage; tests of the time-out remove it and move the fixture clock by 30 seconds.
 * `outcome` turns a promise into a value that can be compared, and `query` reads the raw query of
 * a request by its place in the sending order. Calls differ in how strictly they judge a reply, so
 * the tables keep strict, lenient and unchecked ones apart.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../src/platform/engine/index.ts";
import { Account, Env, SNS } from "../../src/vexil/index.ts";
import { pathOf, type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

let f: SdkFixture;
beforeEach(() => {
  f = startSdk();
  Env.gameId = "g1";
  Account.setAccount({ openid: "OID", unionid: "UN" });
});
afterEach(() => stopSdk());

/**
 * Returns the text after the first "?" undecoded, so key order and empty values are compared too.
 * The index counts requests within one test.
 */
function query(i = 0): string {
  const url = f.net.sent[i]!.url;
  return url.slice(url.indexOf("?") + 1);
}

/**
 * Handlers are attached before the clock moves, so a rejection on the way is caught. A promise
 * still open after `ms` gives "pending" instead of hanging the test. With 0, replies without a
 * delay can still arrive.
 */
async function outcome<T>(p: Promise<T>, ms = 0): Promise<["resolved", T] | ["rejected", unknown] | ["pending"]> {
  let out: ["resolved", T] | ["rejected", unknown] | ["pending"] = ["pending"];
  p.then(
    (v) => (out = ["resolved", v]),
    (r: unknown) => (out = ["rejected", r]),
  );
  await f.be.clock.advanceAsync(ms);
  return out;
}

describe("accepting an invitation", () => {
  beforeEach(() => {
    f.net.on("/setSource.action", { text: '{"error":0}' });
  });

  // Arguments are source id, param, type, last login time, extend and source game id, but the
  // source game id travels second. Empty, null and absent values are left out. The number 0 as
  // type drops lastLoginTime along with type, whereas the text "0" is sent, and with it the time.
  // With type "2" and no time, lastLoginTime=0 goes out.
  it.each([
    ["all given", ["U9", 5, "1", "1609459300000", "PavoAsFriend", "g2"], "sourceId=U9&sourceGameId=g2&param=5&type=1&lastLoginTime=1609459300000&extend=PavoAsFriend"],
    ["the game's call: no param, type as text, time as digit text", ["U9", null, "1", "1609459300000", "PavoAsFriend", "g2"], "sourceId=U9&sourceGameId=g2&type=1&lastLoginTime=1609459300000&extend=PavoAsFriend"],
    ["type 0: neither type nor lastLoginTime", ["U9", 3, 0, 1609459300000, "PavoAsFriend"], "sourceId=U9&param=3&extend=PavoAsFriend"],
    ["type absent and empty texts", ["U9", "", undefined, 1609459300000, "", ""], "sourceId=U9"],
    ["the text 0 counts as given", ["U9", "0", "0", 7, "0", "0"], "sourceId=U9&sourceGameId=0&param=0&type=0&lastLoginTime=7&extend=0"],
    ["a last login time that reads as none travels as 0", ["U9", null, "2", undefined], "sourceId=U9&type=2&lastLoginTime=0"],
  ])("%s", async (_name, args, tail) => {
    await SNS.inviteAccept(...(args as Parameters<typeof SNS.inviteAccept>));
    expect(pathOf(f.net.sent[0]!.url)).toBe("/MiniFriend/data/setSource.action");
    expect(query()).toBe(`gameId=g1&openId=OID&${tail}`);
  });

  it("waits for the account and rejects with its time-out text when it never comes", async () => {
    // Without the stored account the call has no openid to send; it waits out the 30000 ms and
    // must send nothing afterwards either.
    engine.storage.removeItem("vexil_user_account");
    expect(await outcome(SNS.inviteAccept("U9"), 30000)).toEqual(["rejected", "openid超时未就绪，接受邀请失败"]);
    expect(f.net.sent).toHaveLength(0);
    expect(f.sdkLines()).toContain("openid超时未就绪，接受邀请失败");
  });
});

describe("which replies resolve", () => {
  type Call = () => Promise<unknown>;
  const calls: [string, string, Call, boolean][] = [
    // name, path, call, whether the text "0" is accepted
    ["inviteAccept", "/setSource.action", () => SNS.inviteAccept("U9"), true],
    ["reportInviteeEvent", "/setSourceTask.action", () => SNS.reportInviteeEvent("U9", "lv", 3), true],
    ["inviteResultList", "/getFriendShow.action", () => SNS.inviteResultList(1), false],
    ["inviteResult", "/getFriendShow2.action", () => SNS.inviteResult(1), false],
    ["saveEvent", "/saveEvent.action", () => SNS.saveEvent(1, "T", "p"), false],
    ["getEvents", "/getEvents.action", () => SNS.getEvents(), false],
  ];

  it.each(calls)("%s: error 0 resolves, any other reply rejects with itself", async (_name, path, call, textZero) => {
    const table: [unknown, boolean][] = [
      [{ error: 0, friends: ["a"], list: ["e"] }, true],
      [{ error: "0", friends: [], list: [] }, textZero],
      [{ error: 5 }, false],
      [{ msg: "no error key" }, false],
      ["not json", false],
    ];
    for (const [reply, resolves] of table) {
      // Removes the previous row's reply, which could otherwise answer this request.
      f.net.clear();
      f.net.on(path, { text: typeof reply === "string" ? reply : JSON.stringify(reply) });
      const got = await outcome(call());
      // The reply is compared along with the outcome so that a failure shows which row it came
      // from.
      expect([reply, got[0]]).toEqual([reply, resolves ? "resolved" : "rejected"]);
      // The caller gets the parsed reply as the reason, or the raw text when it is not JSON.
      if (!resolves) expect(got[1]).toEqual(reply);
    }
  });

  it("each gives its own part of a good reply", async () => {
    const reply = { error: 0, openId: "OID", friends: [{ openId: "A" }], list: [{ eventId: "1" }] };
    f.net.on(() => true, { text: JSON.stringify(reply) });
    expect(await SNS.inviteAccept("U9")).toBeUndefined();
    expect(await SNS.reportInviteeEvent("U9")).toBeUndefined();
    // This one returns the whole reply; `inviteResult` and `getEvents` take out `friends` and
    // `list`.
    expect(await SNS.inviteResultList()).toEqual(reply);
    expect(await SNS.inviteResult()).toEqual([{ openId: "A" }]);
    expect(await SNS.getEvents()).toEqual([{ eventId: "1" }]);
    expect(await SNS.saveEvent(1, "T", "p")).toBeUndefined();
    // Unlike the optional fields of `inviteAccept`, an absent task key and value are sent as empty
    // parameters.
    expect(query(1)).toBe("gameId=g1&openId=OID&sourceId=U9&taskKey=&taskVal=");
    // Index 5 is the sixth call above, each having sent one request, so reordering them breaks
    // this. openId is the event's receiver "T", and the player's own id goes in eventUser.
    expect(query(5)).toBe("gameId=g1&openId=T&eventId=1&eventUser=OID&param=p");
  });

  it("a failed request rejects with the adapter's failure, inviteResult with its own text", async () => {
    f.net.on(() => true, { networkError: "ECONNRESET" });
    const accept = await outcome(SNS.inviteAccept("U9"));
    expect(accept[0]).toBe("rejected");
    // The adapter's failure may be an object, so its text form is searched. `inviteResult`
    // replaces that reason with a fixed text.
    expect(String(accept[1])).toContain("ECONNRESET");
    expect(await outcome(SNS.inviteResult())).toEqual(["rejected", "获取邀请结果列表失败，HTTP请求失败"]);
  });

  // These calls do not look at `error`, so their callers have to. `getMyPreviousRankAward` is the
  // one that sends no unionId.
  it.each([
    ["rankList", () => SNS.rankList("k"), "/getWorld.action", "gameId=g1&openId=OID&unionId=UN&dataKey=k", "openid超时未就绪，获取世界排行失败"],
    ["rankListHistory", () => SNS.rankListHistory("k"), "/getRank.action", "gameId=g1&openId=OID&unionId=UN&dataKey=k", "openid超时未就绪，获取上期排行失败"],
    ["getMyPreviousRankAward", () => SNS.getMyPreviousRankAward("k"), "/getRankAward.action", "gameId=g1&openId=OID&dataKey=k", "openid超时未就绪，获取上期排行失败"],
    ["friendList", () => SNS.friendList("k"), "/getFriend.action", "gameId=g1&openId=OID&unionId=UN&dataKey=k", "openid超时未就绪，获取好友列表失败"],
  ])("%s resolves with any reply, an error one too; rejects with its time-out text", async (_name, call, path, q, timeout) => {
    f.net.on(path, { text: '{"error":3}' });
    expect(await call()).toEqual({ error: 3 });
    expect(query()).toBe(q);
    engine.storage.removeItem("vexil_user_account");
    expect(await outcome(call(), 30000)).toEqual(["rejected", timeout]);
  });

  it("the strict calls without the account wait: random avatar and prize", async () => {
    // With no account stored and the clock standing still, the awaited call below could not finish
    // if it waited for the openid.
    engine.storage.removeItem("vexil_user_account");
    f.net.on("/getRandAvatorInfo.action", { text: '{"result":0,"data":{"nickName":"N"}}' });
    f.net.on("/getBonus.action", { text: '{"result":"0"}' });
    expect(await SNS.getRandUserInfo()).toEqual({ nickName: "N" });
    expect(f.net.sent[0]!.url).toBe(`${Env.friendServer}/MiniFriend/data/getRandAvatorInfo.action`);
    // `result` must be the number 0; the text "0" rejects with the whole reply.
    expect(await outcome(SNS.consumePrize("u", "1", "b"))).toEqual(["rejected", { result: "0" }]);
    expect(query(1)).toBe("gameId=g1&unionId=u&type=1&bonusId=b");
  });
});

describe("uploads and guards", () => {
  beforeEach(() => {
    f.net.on(() => true, { text: '{"error":0}' });
  });

  it("sends rank values (0 included), friends and lottery entries with their keys in order", async () => {
    SNS.rankUpload("k", 0, "s");
    SNS.friendBind("F1");
    SNS.joinLottery("1", 2, "s");
    // The uploads are not awaited; moving the clock lets all three go out in the order they were
    // called.
    await f.be.clock.advanceAsync(1);
    // A rank value of 0 is a real score and is sent. In the friend request the friend comes first
    // with an empty unionId1, and the player is number 2.
    expect(f.net.sent.map((r) => r.url.slice(r.url.indexOf("/MiniFriend")))).toEqual([
      "/MiniFriend/data/setData.action?gameId=g1&openId=OID&unionId=UN&show=s&dataKey=k&dataValue=0",
      "/MiniFriend/data/addFriend.action?gameId=g1&openId1=F1&unionId1=&openId2=OID&unionId2=UN",
      "/MiniFriend/data/setAccount.action?gameId=g1&openId=OID&unionId=UN&show=s&parameter1=1&parameter2=2",
    ]);
    expect(f.sdkLines()).toContain('上报排行榜数据成功{"gameId":"g1","openId":"OID","unionId":"UN","show":"s","dataKey":"k","dataValue":0}');
    expect(f.sdkLines()).toContain('加好友结果{"error":0}');
  });

  // Just null or absent stops a rank value, while a lottery parameter is refused for 0 and empty
  // text as well.
  it.each([
    ["a rank value of null", () => SNS.rankUpload("k", null, "s")],
    ["a rank value absent", () => SNS.rankUpload("k", undefined, "s")],
    ["an empty rank key", () => SNS.rankUpload("", 1, "s")],
    ["a friend without openid", () => SNS.friendBind("")],
    ["a lottery parameter 0", () => SNS.joinLottery(0, 1, "s")],
    ["a lottery parameter empty", () => SNS.joinLottery("1", "", "s")],
  ])("%s sends nothing", async (_name, call) => {
    call();
    // Gives a request sent by mistake the time to show up before the count.
    await f.be.clock.advanceAsync(1);
    expect(f.net.sent).toHaveLength(0);
  });

  // A missing or falsy argument is caught before any request, so the reason is a plain text and
  // not a server reply.
  it.each([
    ["", "1", "b"],
    ["u", 0, "b"],
    ["u", "1", ""],
    ["u", "1", undefined],
  ])("consumePrize(%j, %j, %j) rejects 参数错误 without sending", async (u, t, b) => {
    expect(await outcome(SNS.consumePrize(u, t, b))).toEqual(["rejected", "参数错误"]);
    expect(f.net.sent).toHaveLength(0);
  });

  it("uploads only log the time-out when the account never comes", async () => {
    engine.storage.removeItem("vexil_user_account");
    SNS.rankUpload("k", 1, "s");
    SNS.friendBind("F1");
    SNS.joinLottery(1, 1, "s");
    // The three waits begin together, so one span of 30 seconds ends them all, and their lines
    // appear in calling order.
    await f.be.clock.advanceAsync(30000);
    expect(f.net.sent).toHaveLength(0);
    expect(f.sdkLines().filter((l) => l.startsWith("openid超时未就绪"))).toEqual(["openid超时未就绪，上报排行榜数据失败", "openid超时未就绪，加好友失败", "openid超时未就绪，参与抽奖失败"]);
  });

  it.each([
    ["all three", { unionId: "u", prize_type: "1", prize_id: "9" }, { unionId: "u", prizeType: "1", prizeId: "9" }],
    ["no prize id", { unionId: "u", prize_type: "1" }, null],
    ["an empty prize type", { unionId: "u", prize_type: "", prize_id: "9" }, null],
  ])("checkPrize with %s", (_name, extraData, want) => {
    // The keys change from prize_type and prize_id to prizeType and prizeId. One missing or empty
    // field makes the whole result null, so a caller does not get a partial prize.
    expect(SNS.checkPrize({ scene: 1037, query: {}, referrerInfo: { appId: "a", extraData } })).toEqual(want);
    // A launch without `referrerInfo` has to give null rather than throw.
    expect(SNS.checkPrize({ scene: 0, query: {} })).toBeNull();
  });
});
