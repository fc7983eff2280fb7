import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import type { SdkAccount } from "../../server/src/services/sdkAccounts.ts";
import { MemoryStore, type NodeFetchTransport } from "../../src/platform/engine/headless/index.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { configureSettings } from "../../src/platform/settings.ts";
import { Account, Ad, Env, getServerTime, init, initWithAccount, Share, type AccountRecord } from "../../src/vexil/index.ts";
import { type SdkFixture, startSdk, stopSdk, settle, until } from "./fixture.ts";

const T1 = Date.UTC(2025, 11, 1, 2, 0, 0); // server clock of the first run
const T2 = T1 + 3 * 86400000; // three days later

let app: StandInApp;
let server: ListeningStandIn;
let serverNow = T1;
const serverLog: string[] = [];

beforeAll(async () => {
  // The callback reads serverNow at each call, so a test moves the server to another day by
  // assigning the variable; passing the value itself would freeze the server at T1.
  app = createStandIn({ dataFile: null, now: () => serverNow, log: (l) => serverLog.push(l) });
  server = await app.listen(0);
});
afterAll(() => server.close());
afterEach(() => stopSdk());

/** One run of the client: fresh SDK state on the given device storage, talking to the stand-in. */
function run(storage: MemoryStore): SdkFixture {
  const f = startSdk({ storage, scripted: false });
  // A trailing slash is cut from the address so that joining it with a path that begins with a
  // slash cannot produce a double one.
  configureSettings({ serverOrigin: server.url.replace(/\/$/, "") });
  return f;
}

/**
 * Parses the raw storage entry instead of asking Account, so the assertions see what was really
 * written and would survive a restart.
 */
function stored(): AccountRecord | null {
  const raw = engine.storage.getItem("vexil_user_account");
  return raw ? (JSON.parse(raw) as AccountRecord) : null;
}

function serverAccount(gameId: string, openId: string): SdkAccount {
  return app.store.player(gameId, openId).sdkAccount as SdkAccount;
}

/**
 * Hosts and query strings are dropped, because the listening port differs between runs. The list
 * belongs to one fixture, so requests of an earlier run are not in it.
 */
function sentPaths(f: SdkFixture): string[] {
  return (f.be.transport as NodeFetchTransport).sent.map((r) => new URL(r.url).pathname);
}

describe("signing in a host account against the stand-in", () => {
  const device = new MemoryStore();

  it("first run: stores the record under the prefix, uploads the source, merges the reply and resolves", async () => {
    serverNow = T1;
    const f = run(device);
    await settle(f, initWithAccount("g1", "gp", { openid: "P1-wxyz", unionid: "" }));
    // the start's content loads are the run's own: asking again waits on the same ones
    await settle(f, Promise.all([Share.loadShareInfoList(), Ad.loadSuggestData(), Ad.loadRecommendData()]));
    expect(device.keys()).toContain("vexil_user_account");
    // The sid is the creation time without its first two and last four digits, followed by the end
    // of the openid: 1764554400000 gives 6455440, and with P1-wxyz the sid is 6455440wxyz.
    expect(stored()).toMatchObject({ openid: "P1-wxyz", unionid: "", createTime: T1, lastLoginTime: 0, sourceType: "vexil", sourceId: "vexil", sid: String(T1).slice(2, -4) + "wxyz" });
    // with the source upload the start fetches the content lists, the configuration and the ad tag, and the merge uploads the device
    expect(new Set(sentPaths(f))).toEqual(
      new Set([
        "/cdn/ad/gp/share.json",
        "/cdn/ad/gp/advlist.json",
        "/cdn/ad/gp/version.json",
        "/cdn/ad/gp/suggest_1.json",
        "/MiniGame/data/getIp.action",
        "/MiniFriend/data/setAccountLogin.action",
        "/MiniVideoTag/data/requestTag/v1",
        "/MiniFriend/data/setAccount4info.action",
      ]),
    );
    // The set comparison above hides repeats, so a doubled source upload would only show up in
    // this count.
    expect(sentPaths(f).filter((p) => p === "/MiniFriend/data/setAccountLogin.action")).toHaveLength(1);
    expect(serverAccount("g1", "P1-wxyz")).toMatchObject({ createTime: T1, loginTime: T1, loginCount: 1, sourceType: "vexil" });
  });

  it("second run: a wait made before the start resolves at once from the stored record; the reply keeps createTime and moves lastLoginTime", async () => {
    serverNow = T2;
    const f = run(device);
    let early: AccountRecord | null = null;
    void Account.getAccountSafe().then((a) => (early = a));
    // One microtask turn is all the early wait gets. No start has been made and no clock has
    // moved, so the record can only come from the storage of the first run.
    await Promise.resolve();
    expect(early).toMatchObject({ openid: "P1-wxyz", createTime: T1, lastLoginTime: 0 });
    await settle(f, initWithAccount("g1", "gp", { openid: "P1-wxyz", unionid: "" }));
    // The client's lastLoginTime is the login before the current one. The server answers with T1,
    // which it held until now, and then carries T2 as its own loginTime.
    expect(stored()).toMatchObject({ openid: "P1-wxyz", createTime: T1, lastLoginTime: T1 });
    expect(serverAccount("g1", "P1-wxyz")).toMatchObject({ createTime: T1, loginTime: T2, loginCount: 2 });
  });

  it("an error reply of the stand-in (no game id) leaves createTime and lastLoginTime as they were", async () => {
    serverNow = T2 + 1000;
    const f = run(device);
    await settle(f, initWithAccount("", "gp", { openid: "P1-wxyz", unionid: "" }));
    expect(stored()).toMatchObject({ createTime: T1, lastLoginTime: T1 });
    expect(f.sdkLines().some((l) => l.startsWith("上报用户来源失败") && l.includes('"error":1'))).toBe(true);
  });
});

describe("account waits on the manual clock", () => {
  it("without a stored record a wait polls: it resolves at the first 200 ms tick after the start stores the account", async () => {
    const f = run(new MemoryStore());
    let seenAt = -1;
    void Account.getAccountSafe().then(() => (seenAt = engine.clock.runningMs));
    const start = initWithAccount("g1", "gp", { openid: "P2", unionid: "" });
    await Promise.resolve();
    // The wait looks at storage only on its timer ticks, so it is still open here however early
    // the start stores the account.
    expect(seenAt).toBe(-1);
    await settle(f, start);
    await until(f, () => seenAt >= 0);
    expect(Math.round(seenAt)).toBe(200);
  });

  it("a wait for an account that never comes rejects after 30000 ms with its log line and sends nothing", async () => {
    const f = run(new MemoryStore());
    let outcome: unknown = "pending";
    Account.setAccountSource("vexil", "vexil").catch((r: unknown) => (outcome = r));
    // Stopping one millisecond short and then advancing by one pins the limit to exactly 30000 ms;
    // a single long advance would also accept a shorter one.
    await f.be.clock.advanceAsync(29999);
    expect(outcome).toBe("pending");
    await f.be.clock.advanceAsync(1);
    expect(outcome).toBe("openid超时未就绪，上报用户来源失败");
    expect(f.sdkLines()).toContain("openid超时未就绪，上报用户来源失败");
    expect(sentPaths(f)).toEqual([]);
  });
});

describe("guest sign-in and account uploads against the stand-in", () => {
  const device = new MemoryStore();

  it("a new guest gets an openid from the sign-in server and keeps it on the next run", async () => {
    serverNow = T1;
    let f = run(device);
    const first = await settle(f, init("g2", "gp"));
    expect(first).toMatch(/^app[0-9a-f]{24}$/);
    expect(stored()).toMatchObject({ openid: first, createTime: T1, lastLoginTime: 0 });

    // The afterEach hook comes too late for a second run inside one test, so the first is ended
    // here before the SDK starts again on the same device.
    stopSdk();
    serverNow = T2;
    f = run(device);
    expect(await settle(f, init("g2", "gp"))).toBe(first);
    expect(stored()).toMatchObject({ openid: first, createTime: T1, lastLoginTime: T1 });
    // Holding an openid does not save the request: the second run signs in again, once, and gets
    // the same openid back.
    expect(sentPaths(f).filter((p) => p.startsWith("/MiniLogin/"))).toEqual(["/MiniLogin/data/GetOpenIdApp.action"]);
  });

  it("a sign-in the stand-in refuses (no game id) rejects the start with 初始化用户账号失败", async () => {
    const f = run(new MemoryStore());
    await expect(settle(f, init("", "gp"))).rejects.toBe("初始化用户账号失败");
    expect(stored()).toBeNull();
  });

  it("user info, status and property uploads and the server clock reach the stand-in", async () => {
    serverNow = T2;
    const f = run(device);
    // No start is made in this test. The openid comes from the record the guest test left on the
    // shared device, and the game id has to be set by hand below.
    const openid = Account.getOpenId();
    expect(openid).not.toBe("");
    // A function, not a value, so each poll of until looks the account up again.
    const acc = () => serverAccount("g2", openid);
    Env.gameId = "g2";
    void Account.setAccountInfo({ nickName: "小明", gender: 1 });
    Account.setAccountActive(2, 1);
    Account.setAccountProperty("level", 12);
    // The three uploads are not awaited and may arrive in any order, so the test waits until the
    // traces of all of them are on the server.
    await until(f, () => Object.keys(acc().properties).length > 0 && acc().show !== undefined && acc().status.startGame !== undefined);
    expect(acc().show).toBe('{"nickName":"小明","gender":1}');
    // Values arrive as text: the number 1 is held as "1", and level 12 below as "12".
    expect(acc().status).toEqual({ startGame: "1" });
    expect(acc().properties).toEqual({ level: "12" });
    expect(await settle(f, getServerTime())).toBe(T2);
  });
});
