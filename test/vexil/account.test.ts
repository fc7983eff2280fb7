/*
 * Checks how Account keeps, reads and uploads the player's account record, on an SDK that is
 * started before a test and stopped after it. Storage, Env and the scripted network are the shared
 * state: a test puts a record in place, calls Account, then compares the stored JSON, the sent
 * URLs or the log lines. Time moves when a test advances the manual clock, so the 200 ms polling
 * and the 30000 ms limit can be hit to the millisecond. Uploads wait for a stored openid, so their
 * tests store a record first or leave it out to reach the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../src/platform/engine/index.ts";
import { Account, Env, type AccountRecord } from "../../src/vexil/index.ts";
import { pathOf, queryPairs, type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

let f: SdkFixture;
beforeEach(() => {
  f = startSdk();
  Env.gameId = "g1";
});
afterEach(() => stopSdk());

/**
 * Reads the raw storage text instead of calling getAccount, because getAccount adds a missing
 * unionid and would hide what was really written. A missing key gives null.
 */
function stored(): Record<string, unknown> | null {
  const raw = engine.storage.getItem("vexil_user_account");
  return raw ? (JSON.parse(raw) as Record<string, unknown>) : null;
}

const CT = 1609459200000; // 1 January 2021, 00:00 UTC

describe("storing the record", () => {
  // The sid is the seven digits of createTime after the first two, followed by the end of the
  // openid: 1609459200000 gives 0945920, and abcdwxyz adds wxyz. The expected objects are partial,
  // so a row checks just the fields it names.
  it.each([
    ["sid from createTime and the openid's last four", { openid: "abcdwxyz", createTime: CT }, { sid: "0945920wxyz", unionid: "", sourceOpenId: "" }],
    ["an openid shorter than four is taken whole", { openid: "OID", createTime: CT }, { sid: "0945920OID" }],
    ["createTime as digit text", { openid: "abcdwxyz", createTime: String(CT) }, { sid: "0945920wxyz" }],
    ["createTime 0: no sid", { openid: "abcdwxyz", createTime: 0 }, { createTime: 0 }],
    ["createTime missing: the record's own sid stays", { openid: "abcdwxyz", sid: "keep" }, { sid: "keep" }],
    ["null texts of unionid and sourceOpenId become empty", { openid: "o1", unionid: '"null"', sourceOpenId: "null" }, { unionid: "", sourceOpenId: "" }],
    ["other fields stay as they came", { openid: "o1", unionid: "U1", ip: "null", extra: { a: 1 } }, { unionid: "U1", ip: "null", extra: { a: 1 } }],
  ])("%s", (_name, record, expected) => {
    // setAccount changes the object it is given, so it gets a copy and the table row stays as
    // written.
    const rec = { ...record } as AccountRecord;
    expect(Account.setAccount(rec)).toBe(true);
    expect(stored()).toMatchObject(expected);
    // toMatchObject cannot show that a key is absent. The rows that name no sid on either side
    // therefore get this extra check, such as createTime 0, where no sid may be made up.
    if (!("sid" in record) && !("sid" in expected)) expect(stored()).not.toHaveProperty("sid");
    // normalised in place
    expect(rec).toEqual(stored());
  });

  // The bad inputs are an empty openid, a missing one, null and a plain string. A valid record is
  // stored first, so a refusal that still wrote something would show as the loss of KEEP.
  it.each([[{ openid: "" }], [{ unionid: "u" }], [null], ["OID"]])("refuses %j and keeps the stored record", (bad) => {
    Account.setAccount({ openid: "KEEP" });
    expect(Account.setAccount(bad)).toBe(false);
    expect(stored()).toMatchObject({ openid: "KEEP" });
    expect(f.sdkLines().some((l) => l.startsWith("设置用户帐号失败，请至少设置openid，account="))).toBe(true);
  });

  it("reads the empty account when nothing is stored, and gives a stored record a unionid", () => {
    expect(Account.getAccount()).toEqual({ openid: "", unionid: "", lastLoginTime: 0, createTime: 0 });
    expect(Account.isOpenIdExist()).toBe(false);
    // Written straight to storage because setAccount would have added the unionid itself. The
    // exact comparison below also shows that reading adds no sid and no lastLoginTime.
    engine.storage.setItem("vexil_user_account", '{"openid":"O2","createTime":5}');
    expect(Account.getAccount()).toEqual({ openid: "O2", createTime: 5, unionid: "" });
    expect([Account.getOpenId(), Account.isOpenIdExist(), Account.isUnionIdExist()]).toEqual(["O2", true, false]);
  });
});

describe("waiting for the account", () => {
  it("resolves at once from a stored record", async () => {
    Account.setAccount({ openid: "OID" });
    let got: AccountRecord | null = null;
    void Account.getAccountSafe().then((a) => (got = a));
    // One microtask turn without moving the clock is enough only if the promise was already
    // settled when it was returned. An answer that waited for the first 200 ms tick would leave
    // got at null.
    await Promise.resolve();
    expect(got).toMatchObject({ openid: "OID" });
  });

  it("without one it polls every 200 ms: a record stored at 1100 ms is seen at the 1200 ms tick by every waiter", async () => {
    const seen: number[] = [];
    // The handler notes the clock at the moment it runs, so the list shows both how many waiters
    // were released and when.
    for (let i = 0; i < 3; i++) void Account.getAccountSafe().then(() => seen.push(Math.round(engine.clock.runningMs)));
    await f.be.clock.advanceAsync(1100);
    Account.setAccount({ openid: "OID" });
    // The record came after the 1000 ms tick, so the next look is at 1200 ms. At 1100 + 99 = 1199
    // ms nobody may have been released yet.
    await f.be.clock.advanceAsync(99);
    expect(seen).toEqual([]);
    await f.be.clock.advanceAsync(1);
    expect(seen).toEqual([1200, 1200, 1200]);
  });

  it("rejects without a reason after 30000 ms", async () => {
    let outcome: unknown = "pending";
    // Both handlers go into one then call, so the rejection is handled at once and its undefined
    // reason can be told apart from a plain pending state.
    Account.getAccountSafe().then(
      () => (outcome = "resolved"),
      (r: unknown) => (outcome = ["rejected", r]),
    );
    await f.be.clock.advanceAsync(29999);
    expect(outcome).toBe("pending");
    await f.be.clock.advanceAsync(1);
    expect(outcome).toEqual(["rejected", undefined]);
  });
});

describe("merging the account-source reply", () => {
  beforeEach(() => {
    // The baseline has the sid 0945920OID and known times, so an unwanted overwrite by a reply is
    // visible in the tests below.
    Account.setAccount({ openid: "OID", createTime: CT, lastLoginTime: CT + 1000, sourceId: "s0", sourceType: "vexil" });
  });

  it("copies the source fields that are given and not null texts, and the times", () => {
    // The text "null" and the empty text leave sourceId and sourceType alone. Moving createTime
    // back by 5e9 ms gives 1604459200000, so the sid has to be computed again and becomes
    // 0445920OID.
    Account.setAccountForAccountLogin({ error: 0, sourceId: "null", sourceType: "", sourceOpenId: "P1", unionid: '"null"', createTime: CT - 5e9, lastLoginTime: CT + 9000 });
    expect(stored()).toMatchObject({ openid: "OID", sourceId: "s0", sourceType: "vexil", sourceOpenId: "P1", unionid: "", createTime: CT - 5e9, lastLoginTime: CT + 9000, sid: "0445920OID" });
  });

  it.each([
    ["an error reply", { error: 1, createTime: 1, lastLoginTime: 2, sourceId: "x" }],
    ["an error text", { error: "1001", msg: "no" }],
    ["a reply that is no JSON", "<html>oops</html>"],
    ["a list", [1, 2]],
  ])("%s changes nothing, above all not the account times", (_name, reply) => {
    // A fresh parse of the storage text, so later changes to the record cannot alter the snapshot.
    // The first reply carries the times 1 and 2, which would stand out if they were merged despite
    // the error.
    const before = stored();
    Account.setAccountForAccountLogin(reply);
    expect(stored()).toEqual(before);
  });

  it("a good reply without the times keeps them", () => {
    Account.setAccountForAccountLogin({ error: 0, sourceId: "s9" });
    expect(stored()).toMatchObject({ sourceId: "s9", createTime: CT, lastLoginTime: CT + 1000 });
  });

  it("hands the stored record to the device-info upload, and nothing without a reply", () => {
    // The spy only records the calls; the real method still runs behind it.
    const upload = vi.spyOn(Account, "reportDeviceInfo");
    Account.setAccountForAccountLogin(undefined);
    expect(upload).not.toHaveBeenCalled();
    Account.setAccountForAccountLogin({ error: 0, sourceId: "s9" });
    // The assertion follows without a wait, so the upload is called before
    // setAccountForAccountLogin returns. The new sourceId in its argument shows that merging comes
    // before uploading.
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ openid: "OID", sourceId: "s9" }));
  });
});

describe("account-source upload", () => {
  it("rebuilds the launch record at once, waits for the account, then sends the keys in order", async () => {
    // This launch text supplies the source sent below: type, sgid and adid are joined to
    // link_12_34, and userid becomes sourceOpenId. The two arguments of setAccountSource reach the
    // log line but not the query.
    Env.appLaunchOptions = "type=link&sgid=12&adid=34&userid=U9";
    Env.vexilChannel = "";
    Env.vexilImei = "I 1";
    f.net.on("/setAccountLogin.action", { text: '{"error":0,"createTime":1609459200000,"lastLoginTime":0}' });
    const done = Account.setAccountSource("argType", "argId");
    // Checked before the clock moves: the launch record must be ready even while the account is
    // still awaited.
    expect(Env.launchOptions).toEqual({ scene: "vexil", query: { type: "link", sgid: "12", adid: "34", userid: "U9" } });
    await f.be.clock.advanceAsync(1000);
    expect(f.net.sent).toHaveLength(0);
    Account.setAccount({ openid: "OID", unionid: "UN" });
    // The 200 ms reach the next polling tick after the record was stored at 1000 ms, which
    // releases the upload.
    await f.be.clock.advanceAsync(200);
    await done;
    const url = f.net.sent[0]!.url;
    expect(pathOf(url)).toBe("/MiniFriend/data/setAccountLogin.action");
    // The pairs are compared as a list, so their order counts and empty values must still be sent.
    // Values stay percent-encoded here, as I%201 shows.
    expect(queryPairs(url)).toEqual([
      ["gameId", "g1"],
      ["openId", "OID"],
      ["unionId", "UN"],
      ["sourceType", "vexil"],
      ["sourceId", "link_12_34"],
      ["imei", "I%201"],
      ["sourceOpenId", "U9"],
      ["androidId", ""],
      ["oaId", ""],
      ["mac", ""],
    ]);
    // The stored record had no createTime, so this one can only come from the reply, which was
    // merged after the upload.
    expect(stored()).toMatchObject({ createTime: CT, lastLoginTime: 0 });
    expect(f.sdkLines()).toContain("上报用户来源成功sourceType=argType , sourceId=argId , imei=I 1 , android=");
  });

  it("the account never arriving rejects after 30000 ms with its own log line and sends nothing", async () => {
    let reason: unknown = "pending";
    // The bare wait rejects with undefined; setAccountSource replaces that with its own text, used
    // both as the reason and as the log line.
    Account.setAccountSource().catch((r: unknown) => (reason = r));
    await f.be.clock.advanceAsync(30000);
    expect(reason).toBe("openid超时未就绪，上报用户来源失败");
    expect(f.sdkLines()).toContain("openid超时未就绪，上报用户来源失败");
    expect(f.net.sent).toHaveLength(0);
  });

  it("a failed request rejects with a reason text", async () => {
    Account.setAccount({ openid: "OID" });
    f.net.on("/setAccountLogin.action", { networkError: "ECONNREFUSED" });
    // Turning the rejection into a value lets the test look at it. The type is checked first
    // because toContain would also accept a list.
    const reason = await Account.setAccountSource().catch((r: unknown) => r);
    expect(typeof reason).toBe("string");
    expect(reason).toContain("ECONNREFUSED");
  });
});

describe("last share time", () => {
  // The result is in seconds while createTime is in milliseconds. Without a shareTime the calendar
  // day decides, not a span of 24 hours: 23:59 of the day before is just 12 hours and one minute
  // before the clock's noon, yet gives undefined.
  it.each([
    ["shareTime given as digit text", { shareTime: "1609459200" }, 1609459200],
    ["created today without shareTime", { createTime: new Date(2026, 0, 15, 10, 0, 0).getTime() }, Math.floor(new Date(2026, 0, 15, 10, 0, 0).getTime() / 1000)],
    ["created yesterday", { createTime: new Date(2026, 0, 14, 23, 59, 0).getTime() }, undefined],
    ["shareTime 0 and no createTime", { shareTime: 0 }, undefined],
  ])("%s", async (_name, fields, want) => {
    // The dates are built from local parts, as in the table, so the meaning of today does not
    // depend on the machine's time zone.
    f.be.clock.setNow(new Date(2026, 0, 15, 12, 0, 0).getTime());
    Account.setAccount({ openid: "OID", ...fields });
    expect(await Account.getLastShareTime()).toBe(want);
  });

  it("rejects when the account never comes", async () => {
    const outcome = Account.getLastShareTime().then(() => "resolved", () => "rejected");
    await f.be.clock.advanceAsync(30000);
    expect(await outcome).toBe("rejected");
    expect(f.sdkLines().some((l) => l.startsWith("openid超时未就绪"))).toBe(true);
  });
});

describe("client id", () => {
  it("is made on first need, stored and kept; later steps use the openid", () => {
    const id = Account.getClientUserId();
    expect(Account.getClientUserId()).toBe(id);
    // The value is stored as JSON, so the raw text has quotes around the id.
    expect(engine.storage.getItem("vexil_sdk-clent-uuid")).toBe(JSON.stringify(id));
    Account.setAccount({ openid: "OID" });
    // The step number decides even though an openid is stored by now: 4 still gives the client id,
    // 5 gives the openid.
    expect(Account.getClientUserId(4)).toBe(id);
    expect(Account.getClientUserId(5)).toBe("OID");
    Account.clearClientUUID();
    // getClientUUID just reads, so after clearing it gives an empty text, while getClientUserId
    // would make a new id.
    expect(Account.getClientUUID()).toBe("");
  });
});

describe("account uploads", () => {
  beforeEach(() => {
    Account.setAccount({ openid: "OID", unionid: "UN" });
    f.net.on(() => true, { text: '{"error":0}' });
  });

  it("user info is sent once per change and answers false at once", async () => {
    expect(await Account.setAccountInfo({ nickName: "Bob", gender: 1 })).toBe(false);
    // The same fields in another order count as unchanged, so no second request follows and the
    // one sent keeps the key order of the first call.
    await Account.setAccountInfo({ gender: 1, nickName: "Bob" });
    await f.be.clock.advanceAsync(10);
    expect(f.net.sent).toHaveLength(1);
    expect(queryPairs(f.net.sent[0]!.url)).toEqual([
      ["gameId", "g1"],
      ["openId", "OID"],
      ["unionId", "UN"],
      ["show", encodeURIComponent('{"nickName":"Bob","gender":1}')],
    ]);
    expect(f.sdkLines()).toContain("上报用户信息成功");
  });

  it("a status value is sent once per type and value; a missing one equals 0", async () => {
    // With nothing sent before, the value for type 2 counts as 0, so this call is already a
    // repeat. It is the first of the two repeat lines; the second comes from sending 1 again.
    Account.setAccountActive(2, 0);
    Account.setAccountActive(2, 1);
    // Lets the first request finish, so the next identical call meets a value that has been
    // reported.
    await f.be.clock.advanceAsync(10);
    Account.setAccountActive(2, 1);
    Account.setAccountActive(1, 1);
    await f.be.clock.advanceAsync(10);
    expect(f.net.sent.map((r) => r.url.slice(r.url.indexOf("?") + 1))).toEqual(["gameId=g1&openId=OID&startGame=1", "gameId=g1&openId=OID&acceptStatus=1"]);
    expect(f.sdkLines().filter((l) => l === "重复激活，不再上报数据")).toHaveLength(2);
  });

  it("the property update goes to the report server", async () => {
    Account.setAccountProperty("level", 7);
    await f.be.clock.advanceAsync(10);
    expect(pathOf(f.net.sent[0]!.url)).toBe("/MiniGameLog/log/updateAccount.action");
    // The report server's keys are gameid and userid in lower case, unlike gameId and openId in
    // the other uploads.
    expect(queryPairs(f.net.sent[0]!.url)).toEqual([
      ["gameid", "g1"],
      ["userid", "OID"],
      ["column", "level"],
      ["value", "7"],
    ]);
    expect(f.sdkLines()).toContain("更新账号属性成功key=levelval=7");
  });

  it.each([
    ["setAccountProperty", () => Account.setAccountProperty("c", 1), "openid超时未就绪，更新账号属性失败"],
    ["setAccountActive", () => Account.setAccountActive(1, 1), "openid超时未就绪，账号激活失败"],
    ["setAccountInfo", () => void Account.setAccountInfo({ a: 1 }), "openid超时未就绪，上报用户信息失败"],
  ])("%s without an account gives up after 30000 ms with its own line", async (_name, call, line) => {
    // Takes away the record that the group's setup stored, so the call has to poll until its
    // limit. Nothing is awaited: giving up is seen in the log line.
    engine.storage.removeItem("vexil_user_account");
    call();
    await f.be.clock.advanceAsync(29999);
    expect(f.sdkLines()).not.toContain(line);
    await f.be.clock.advanceAsync(1);
    expect(f.sdkLines()).toContain(line);
    expect(f.net.sent).toHaveLength(0);
  });
});
