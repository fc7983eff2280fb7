/*
 * Checks the two ways of starting the client, with a host-supplied account and with guest sign-in,
 * using scripted network replies and a fake native shell. The services a start sets going are
 * replaced by spies that write labels into one shared order list, to which the network replies can
 * add their own entries. That list shows what runs before, during and after the sign-in request.
 * The manual clock then decides when delayed replies and time-outs happen, and storage shows what
 * was merged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../src/platform/engine/index.ts";
import { Account, Ad, Env, Hack, init, initWithAccount, Platform, Report, Share } from "../../src/vexil/index.ts";
import { FakeSdkShell, pathOf, queryPairs, type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

let f: SdkFixture;
beforeEach(() => {
  f = startSdk();
});
afterEach(() => stopSdk());

/**
 * Creation time used in the scripted replies. Its digits without the first two and last four,
 * 0945920, reappear as the start of the expected sid values.
 */
const CT = 1609459200000;

/**
 * Returns the parsed entry as stored, so a test can also assert that a field is absent, or that
 * nothing was stored at all (null).
 */
function stored(): Record<string, unknown> | null {
  const raw = engine.storage.getItem("vexil_user_account");
  return raw ? (JSON.parse(raw) as Record<string, unknown>) : null;
}

/** Records the order in which the start reaches the services it sets going. */
function spyStart() {
  const order: string[] = [];
  // Replaces a method with one that only records its label and resolves. The real loads would send
  // requests of their own and blur the order under test.
  const mark = <T extends object>(obj: T, name: keyof T & string, label: string) =>
    vi.spyOn(obj as any, name).mockImplementation((...args: unknown[]) => {
      order.push(label);
      // Only getOpenLevel needs a meaningful answer, because the start copies shareUrl and
      // wxpublicUrl from it into Env; the others may resolve with nothing.
      return name === "getOpenLevel" ? Promise.resolve({ level: "2", shareUrl: "SU", wxpublicUrl: "WU", args }) : Promise.resolve(undefined);
    });
  const spies = {
    share: mark(Share, "loadShareInfoList", "shareList"),
    ad: mark(Ad, "loadAdData", "adList"),
    level: mark(Hack, "getOpenLevel", "level"),
    tag: mark(Account, "fetchAgTag", "adTag"),
    earliest: mark(Account, "fetchUserEarliestTimeSafe", "earliest"),
    appRun: vi.spyOn(Report, "reportAppRun").mockImplementation(() => void order.push("appRun")),
  };
  // Catch-all reply: any request is recorded by its path and answered with an empty object. Tests
  // that script their own answer call f.net.clear() first, so that this one does not compete with
  // it.
  f.net.on(() => true, (req) => (order.push(`send ${pathOf(req.url)}`), { text: "{}" }));
  return { order, spies };
}

describe("initWithAccount", () => {
  it("starts the loads, stores the account, uploads the source from the native launch text, merges the reply and then resolves", async () => {
    // The empty phone model leaves the device fields of the upload blank, while the launch text
    // supplies shareid and userid, which come back as sourceId and sourceOpenId.
    new FakeSdkShell("android").answer("getPhoneModel", "").answer("getMetaDataByKey", "vexil").answer("getAppLaunchOptions", "type=share&shareid=share_g1_3&userid=U9").install();
    const { order, spies } = spyStart();
    f.net.clear();
    // The 500 ms delay holds the start open long enough to see what happens without the reply. The
    // text "null" as sourceId is there to show that it does not reach the stored record.
    f.net.on("/setAccountLogin.action", (req) => (order.push(`send ${pathOf(req.url)}`), { text: JSON.stringify({ error: 0, createTime: CT, lastLoginTime: CT + 100000, sourceId: "null" }), delayMs: 500 }));
    const afterLogin = vi.spyOn(Platform.instance, "handleAfterLogin");
    let done = false;
    void initWithAccount("g1", "gp", { openid: "OID", unionid: "" }).then(() => (done = true));
    // At 400 ms the reply is still 100 ms away, so whatever is in the order list by now did not
    // wait for it.
    await f.be.clock.advanceAsync(400);
    expect(done).toBe(false);
    // the upload goes out on the next turn; the ad tag and the app-run report do not wait for it
    expect(order).toEqual(["shareList", "adList", "level", "adTag", "appRun", "send /MiniFriend/data/setAccountLogin.action"]);
    expect(spies.level).toHaveBeenCalledWith("", "g1");
    expect(f.net.sent[0]!.url).toBe(`${Env.friendServer}/MiniFriend/data/setAccountLogin.action?gameId=g1&openId=OID&unionId=&sourceType=vexil&sourceId=share_g1_3&imei=&sourceOpenId=U9&androidId=&oaId=&mac=`);
    const launch = { scene: "vexil", query: { type: "share", shareid: "share_g1_3", userid: "U9" } };
    expect(Env.launchOptions).toEqual(launch);
    expect(spies.appRun).toHaveBeenCalledWith(launch);
    expect(afterLogin).toHaveBeenCalledWith(expect.objectContaining({ openid: "OID" }), launch);
    expect([Env.shareUrl, Env.wxpublicUrl, Env.init, Env.gameId, Env.gamePath]).toEqual(["SU", "WU", true, "g1", "gp"]);

    // Completes the 500 ms of the scripted delay; the merge and the resolution follow from the
    // reply.
    await f.be.clock.advanceAsync(100);
    expect(done).toBe(true);
    expect(stored()).toMatchObject({ openid: "OID", createTime: CT, lastLoginTime: CT + 100000, sid: "0945920OID", unionid: "" });
    expect(stored()).not.toHaveProperty("sourceId");
    // The earliest-time lookup comes last, after the merge, and was not yet in the list at 400 ms.
    expect(order.at(-1)).toBe("earliest");
  });

  it("an account-source reply with error 1 leaves createTime and lastLoginTime as they were, and the start resolves", async () => {
    spyStart();
    // The seeded record has the same openid as the account signing in, so it is kept and its times
    // must outlast the error reply.
    Account.setAccount({ openid: "OID", createTime: CT, lastLoginTime: CT + 5000 });
    f.net.clear();
    f.net.on("/setAccountLogin.action", { text: '{"error":1,"msg":"busy"}' });
    await initWithAccount("g1", "gp", { openid: "OID", unionid: "" });
    expect(stored()).toMatchObject({ openid: "OID", createTime: CT, lastLoginTime: CT + 5000 });
    expect(f.sdkLines().some((l) => l.startsWith("上报用户来源失败") && l.includes('"error":1'))).toBe(true);
  });

  it("another player's stored record is replaced whole", async () => {
    spyStart();
    Account.setAccount({ openid: "OTHER", createTime: CT, lastLoginTime: CT + 5000 });
    f.net.clear();
    f.net.on("/setAccountLogin.action", { text: '{"error":1}' });
    await initWithAccount("g1", "gp", { openid: "OID", unionid: "" });
    // An exact comparison, because leftovers are the point: createTime and lastLoginTime of OTHER
    // must not pass to OID. The error reply brings no times of its own, so the new record has
    // none.
    expect(stored()).toEqual({ openid: "OID", unionid: "", sourceOpenId: "" });
  });

  it("an account without openid rejects with the reason text, after the loads have started", async () => {
    const { order } = spyStart();
    // Turns the rejection into a value, so that the reason and the calls made before it can both
    // be checked.
    const reason = await initWithAccount("g1", "gp", { openid: "" }).catch((r: unknown) => r);
    expect(reason).toBe("初始化用户账号失败");
    // The openid is checked after the three loads but before the ad tag, the app-run report and
    // the upload, none of which appear.
    expect(order).toEqual(["shareList", "adList", "level"]);
    expect(f.sdkLines()).toContain('初始化用户账号失败{"openid":""}');
  });

  it.each([
    ["a transport failure", { networkError: "ECONNREFUSED" } as const, 0, "ECONNREFUSED"],
    ["a dead server (10000 ms time-out)", { never: true } as const, 10000, "timed out"],
  ])("%s rejects with a reason text", async (_name, reply, wait, text) => {
    spyStart();
    f.net.clear();
    f.net.on("/setAccountLogin.action", reply);
    let reason: unknown = "pending";
    initWithAccount("g1", "gp", { openid: "OID" }).catch((r: unknown) => (reason = r));
    // The extra millisecond lets the zero-wait case settle and carries the dead server just past
    // its 10000 ms limit.
    await f.be.clock.advanceAsync(wait + 1);
    expect(typeof reason).toBe("string");
    expect(reason).toContain(text);
  });
});

describe("init (guest sign-in on the native shell)", () => {
  // Builds a shell with complete device data. The empty channel text leaves the source type at
  // "vexil". getNativeAppOpenId works both ways: called with an openid it takes it and answers
  // with an empty text, called without one it returns the kept openid.
  function androidShell(kept = ""): FakeSdkShell {
    return new FakeSdkShell("android")
      .answer("getPhoneModel", '{"mode":"M1","imei":"I1","androidId":"A1","oaid":"O1","mac":"C1"}')
      .answer("getMetaDataByKey", "")
      .answer("getAppLaunchOptions", "type=link&sgid=12&adid=34&userid=U9")
      .answer("getNativeAppOpenId", (arg) => (arg ? "" : kept))
      .install();
  }

  it("signs in with the stored openid, stores the reply and resolves with its openid before the loads start", async () => {
    const shell = androidShell();
    const { order, spies } = spyStart();
    Account.setAccount({ openid: "OLD" });
    f.net.clear();
    f.net.on("/GetOpenIdApp.action", { text: JSON.stringify({ error: 0, openid: "OLD", createTime: CT, lastLoginTime: CT + 1, shareTime: "160" }) });
    const newUserLog = vi.spyOn(Report, "reportNewUserLog");
    const openid = await init("g1", "gp", {});
    // Pushed after the await, so its place in the list shows when the caller gets control back:
    // after all six spied calls have been made.
    order.push("resolved");
    expect(openid).toBe("OLD");
    // the new-user steps go to the report server around the sign-in
    const signIns = f.net.sent.filter((r) => pathOf(r.url).startsWith("/MiniLogin/"));
    expect(signIns.map((r) => pathOf(r.url))).toEqual(["/MiniLogin/data/GetOpenIdApp.action"]);
    const url = signIns[0]!.url;
    expect(queryPairs(url)).toEqual([
      ["gameId", "g1"],
      ["unionId", "false"],
      ["sourceType", "vexil"],
      ["sourceId", "link_12_34"],
      ["model", "M1"],
      ["openId", "OLD"],
      ["imei", "I1"],
      ["sourceOpenId", "U9"],
      ["androidId", "A1"],
      ["oaId", "O1"],
      ["mac", "C1"],
    ]);
    expect(stored()).toMatchObject({ openid: "OLD", createTime: CT, sid: "0945920OLD" });
    expect(order).toEqual(["appRun", "adTag", "shareList", "adList", "earliest", "level", "resolved"]);
    expect(spies.appRun).toHaveBeenCalledWith({ scene: "vexil", query: { type: "link", sgid: "12", adid: "34", userid: "U9" } });
    // Only the first two arguments are compared. The steps are 3 and then 4 with "1" for success;
    // the third argument can carry a text that varies, as the failing sign-in shows.
    expect(newUserLog.mock.calls.map((c) => c.slice(0, 2))).toEqual([[3], [4, "1"]]);
    // With an openid in storage the shell is never asked for its kept one; its single call hands
    // it the signed-in openid.
    expect(shell.calls.filter((c) => c.method === "getNativeAppOpenId").map((c) => c.arg)).toEqual(["OLD"]);
  });

  it("without a stored openid the shell's kept one is stored first and sent", async () => {
    androidShell("KEPT");
    spyStart();
    f.net.clear();
    // The reply echoes the openId it was sent, so resolving with KEPT proves that the shell's
    // value went into the request.
    f.net.on("/GetOpenIdApp.action", (req) => ({ text: JSON.stringify({ openid: new URL(req.url).searchParams.get("openId") }) }));
    expect(await init("g1", "gp")).toBe("KEPT");
  });

  it("a reply without openid rejects with 初始化用户账号失败 and reports nothing", async () => {
    androidShell();
    const { order } = spyStart();
    f.net.clear();
    f.net.on("/GetOpenIdApp.action", { text: '{"error":7}' });
    const newUserLog = vi.spyOn(Report, "reportNewUserLog");
    await expect(init("g1", "gp")).rejects.toBe("初始化用户账号失败");
    // Without an openid nothing is started, not even the app-run report, which on success comes
    // first.
    expect(order).toEqual([]);
    expect(newUserLog.mock.calls[1]![2]).toMatch(/^\d+_服务器登录成功,但未获取到openid,errorcode=7$/);
    expect(stored()).toBeNull();
  });

  it("a failed sign-in request rejects with the adapter's reason", async () => {
    androidShell();
    spyStart();
    f.net.clear();
    f.net.on("/GetOpenIdApp.action", { networkError: "ECONNRESET" });
    const reason = await init("g1", "gp").catch((r: unknown) => r);
    expect(String(reason)).toContain("ECONNRESET");
    // The failure is logged twice, once for the start as a whole and once for the sign-in request.
    expect(f.sdkLines().some((l) => l.startsWith("初始化失败:"))).toBe(true);
    expect(f.sdkLines().some((l) => l.startsWith("服务端登录失败"))).toBe(true);
  });
});
