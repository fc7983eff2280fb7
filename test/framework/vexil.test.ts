/*
 * Drives the SDK wrapper held in zq_common.vexil on a headless engine with a manual clock and
 * checks which calls, reports and events it makes, and in what order. The beforeEach hook and
 * sdk() make functions on both sides of the wrapper append text lines to one shared array, seen,
 * so a single list comparison proves order across layers. A typical case calls sdk(), runs a start
 * or load step, then advances the clock by 0 ms so that pending promise steps finish before seen
 * is read. Without sdk(), the SDK's own code runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type HeadlessBackend, ScriptedTransport, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";
import { Account } from "../../src/vexil/Account.ts";
import { Env } from "../../src/vexil/Env.ts";
import { type UMSConfig } from "../../src/vexil/Hack.ts";
import { type AccountRecord } from "../../src/vexil/types.ts";
import { vexil } from "../../src/vexil/vexil.ts";

/**
 * 28 characters, none repeated, so the shortid case can tell from the result exactly which
 * positions were picked.
 */
const OPENID = "0123456789abcdefghijklmnopqr";
const CT = 1_767_225_600_000;
const { PF_WX, PF_VEXIL } = zq_common_def_platformtype;
const EVT = zq_common_def_event;

let be: HeadlessBackend;
let net: ScriptedTransport;
/** what happened, in order: SDK calls, reports, framework events, host calls */
let seen: string[];
let logs: string[];

beforeEach(() => {
  be = startHeadless();
  // Built on the engine's own clock, so the engine has to be started first, and cases that wait
  // for a scripted reply have to advance that clock.
  net = new ScriptedTransport(be.clock);
  be.transport = net;
  seen = [];
  logs = [];
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  zq_common.init(7359, "7359", null, null);
  // the cloud-save check that follows the account is not looked at here
  zq_common_def_config.OPEN_SERVERDATA = false;
  vi.spyOn(vexil.Report, "reportEvent").mockImplementation((id, p1, p2) => void seen.push(`report ${String(id)} ${String(p1)} ${String(p2)}`));
  vi.spyOn(vexil.Report, "reportLogin").mockImplementation((...a) => void seen.push(`reportLogin ${a.join(",")}`));
  // Every modal is confirmed at once, so whatever confirmCallback does is logged directly after
  // the modal's line. That is how "exit" can follow a modal in the account cases, while a modal
  // without a callback leaves just its own line.
  vi.spyOn(zq_common.platform, "showModal").mockImplementation((o) => {
    seen.push(`modal ${o?.content}`);
    o?.confirmCallback?.();
  });
  vi.spyOn(zq_common.platform, "exit").mockImplementation(() => void seen.push("exit"));
  vi.spyOn(zq_common.platform, "syncAccount").mockImplementation((r) => void seen.push(`sync ${JSON.stringify(r)}`));
  for (const name of [EVT.EVT_VEXIL_ACCOUNT_OK, EVT.EVT_VEXIL_UMSCONFIG_OK, EVT.EVT_VEXIL_LASTTRUESHARETM_OK]) {
    // An event without data is logged as its bare name, one with data as the name, a space and the
    // JSON. Expected lines must follow that form exactly.
    zq_common.event.on(name, null, (d) => void seen.push(d === undefined ? name : `${name} ${JSON.stringify(d)}`));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
  // The login-type cases assign this field directly, which restoring spies does not undo. Left at
  // PF_VEXIL it would stop the account start from fetching the configuration and break cases that
  // rely on that.
  GameDef.LOGIN_TYPE = PF_WX;
});

const wrapper = () => zq_common.vexil;

/** SDK doubles: a start that answers as told, an account that is there, a rated configuration. */
function sdk(o: { start?: Promise<unknown>; account?: Promise<AccountRecord>; level?: Promise<UMSConfig> } = {}) {
  const record: AccountRecord = { openid: OPENID, createTime: CT, lastLoginTime: CT + 5, shareTime: 1700 };
  // The logging doubles push their name when called, not when their promise settles, so seen gives
  // call order even for answers that are still pending. getAccount is the exception: it is
  // replaced but leaves no line.
  return {
    init: vi.spyOn(vexil, "init").mockImplementation(() => (seen.push("init"), (o.start ?? Promise.resolve(OPENID)) as Promise<string>)),
    withAccount: vi.spyOn(vexil, "initWithAccount").mockImplementation(() => (seen.push("initWithAccount"), (o.start ?? Promise.resolve()) as Promise<void>)),
    getAccount: vi.spyOn(vexil.Account, "getAccount").mockReturnValue({ openid: "" }),
    safe: vi.spyOn(vexil.Account, "getAccountSafe").mockImplementation(() => (seen.push("getAccountSafe"), o.account ?? Promise.resolve(record))),
    share: vi.spyOn(vexil.Account, "getLastShareTime").mockImplementation(() => (seen.push("getLastShareTime"), Promise.resolve(1700))),
    level: vi.spyOn(vexil, "getOpenLevel").mockImplementation(() => (seen.push("getOpenLevel"), o.level ?? Promise.resolve({ level: "2", status: "1" }))),
  };
}

/** Drops the pass time (the last word) of report lines, where the case does not look at it. */
const plain = (lines: string[]) => lines.map((l) => (l.startsWith("report ") ? l.replace(/ \d+$/, "") : l));

describe("SDK start", () => {
  it("with the browser's account: the SDK gets the ids, then login report, start report, account load and the configuration", async () => {
    const s = sdk();
    // Time that passes before the start is called shows up in the start report as 250, so the pass
    // time is not counted from the call itself.
    be.clock.advance(250);
    await wrapper()._initWithAccount(OPENID, "u1");
    // Awaiting the start does not cover the account load and the configuration fetch; this lets
    // their promise chains run to the end.
    await be.clock.advanceAsync(0);
    expect(s.withAccount.mock.calls).toEqual([["7359", "7359", { openid: OPENID, unionid: "u1" }, null, false]]);
    expect(s.level.mock.calls).toEqual([["version 1.0.116", "7359"]]);
    // The first four lines are compared with the pass time included; the full list below goes
    // through plain(), which turns "report -1 1 250" into "report -1 1".
    expect(seen.slice(0, 4)).toEqual(["initWithAccount", "reportLogin 0,0,0", "report -1 1 250", "getAccountSafe"]);
    // The three SDK requests stand before the first event, so they are issued without waiting for
    // each other's answers. Within the account load the event comes first, then the report, then
    // the sync; a throwing listener therefore stops the sync.
    expect(plain(seen)).toEqual([
      "initWithAccount",
      "reportLogin 0,0,0",
      "report -1 1",
      "getAccountSafe",
      "getOpenLevel",
      "getLastShareTime",
      EVT.EVT_VEXIL_ACCOUNT_OK,
      "report -2 1",
      `sync {"openid":"${OPENID}","accountCreateTime":${CT}}`,
      `${EVT.EVT_VEXIL_UMSCONFIG_OK} {"level":"2","status":"1"}`,
      "report -3 1",
      `${EVT.EVT_VEXIL_LASTTRUESHARETM_OK} 1700`,
    ]);
    expect(zq_common.config.UMSConfig).toEqual({ level: "2", status: "1" });
    expect(wrapper().account).toMatchObject({ openid: OPENID, createTime: CT });
  });

  // The two starts are mirror images: under PF_WX the account start fetches the configuration,
  // under PF_VEXIL the guest start does. The account event and the openid must come out the same
  // in all four combinations.
  it.each([
    ["the guest start", "_initVexil", PF_WX, false],
    ["the guest start", "_initVexil", PF_VEXIL, true],
    ["the account start", "_initWithAccount", PF_WX, true],
    ["the account start", "_initWithAccount", PF_VEXIL, false],
  ] as const)("%s under login type %s fetches the configuration: %s", async (_n, start, loginType, fetched) => {
    GameDef.LOGIN_TYPE = loginType;
    const s = sdk();
    await (start === "_initVexil" ? wrapper()._initVexil() : wrapper()._initWithAccount(OPENID, ""));
    await be.clock.advanceAsync(0);
    expect(s.level).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(seen.includes(EVT.EVT_VEXIL_UMSCONFIG_OK + ' {"level":"2","status":"1"}')).toBe(fetched);
    expect(seen).toContain(EVT.EVT_VEXIL_ACCOUNT_OK);
    expect(wrapper().openid).toBe(OPENID);
  });

  it.each([
    ["the guest start", () => wrapper()._initVexil()],
    ["the account start", () => wrapper()._initWithAccount(OPENID, "")],
  ])("a failed %s shows the sign-in modal without callbacks, reports 0 and rejects with the reason", async (_n, start) => {
    sdk({ start: Promise.reject("bad") });
    const modal = vi.mocked(zq_common.platform.showModal);
    await expect(start()).rejects.toBe("bad");
    // The pattern fits both init and initWithAccount, so one expectation serves both rows. No
    // getAccountSafe line appears: a failed start does not go on to the account load.
    expect(plain(seen)).toEqual([expect.stringMatching(/^init/), "report -1 0", "modal 登陆失败，请重试(bad)"]);
    // Exact arguments matter here: a confirmCallback would be run by the modal double and could
    // add a further step after the failure.
    expect(modal.mock.calls).toEqual([[{ content: "登陆失败，请重试(bad)" }]]);
  });

  it("an error in the steps after a good start counts as a failed start", async () => {
    sdk();
    // This replaces the recorder, so no reportLogin line is expected. The throw happens after the
    // SDK's start has resolved, yet the outcome is the same as for a rejected start: report 0,
    // modal, rejection.
    vi.mocked(vexil.Report.reportLogin).mockImplementation(() => {
      throw new Error("report down");
    });
    await expect(wrapper()._initWithAccount(OPENID, "")).rejects.toThrow("report down");
    expect(plain(seen)).toEqual(["initWithAccount", "report -1 0", "modal 登陆失败，请重试(Error: report down)"]);
  });
});

describe("account load", () => {
  it("a listener of the account event that throws: report 0 and the modal that leaves the game", async () => {
    sdk();
    zq_common.event.on(EVT.EVT_VEXIL_ACCOUNT_OK, null, () => {
      throw new Error("listener");
    });
    wrapper()._initAccount();
    await be.clock.advanceAsync(0);
    // The event lines and the SDK's get... lines are filtered out, leaving the failure path.
    // "exit" is there because the modal double runs the confirm callback at once.
    expect(plain(seen).filter((l) => !l.startsWith("EVT_") && !l.startsWith("get"))).toEqual(["report -2 0", "modal 账号初始化失败，请重新打开游戏", "exit"]);
    expect(seen.some((l) => l.startsWith("sync"))).toBe(false);
  });

  it("an account that never comes: after the SDK's 30000 ms wait the same modal is reachable", async () => {
    wrapper()._initAccount();
    // No sdk() here, so the SDK's real wait runs. The limit is bracketed: nothing at 29900 ms,
    // everything by 30100 ms, which leaves room for the wait to end slightly after 30000.
    await be.clock.advanceAsync(29_900);
    expect(seen).toEqual([]);
    await be.clock.advanceAsync(200);
    expect(plain(seen)).toEqual(["report -2 0", "modal 账号初始化失败，请重新打开游戏", "exit"]);
  });
});

describe("configuration fetch", () => {
  it("an unreachable configuration service still announces the SDK's level-0 record and reports 1", async () => {
    // No start has run in this case, so the game id is set by hand.
    Env.gameId = "7359";
    net.on("/getIp.action", { status: 502, text: "" });
    wrapper()._getUMSConfig();
    await be.clock.advanceAsync(100);
    // The SDK turns the failed request into a resolved record with level "0". To the wrapper that
    // is a success, hence the 1; the 0 is kept for a rejection or a throwing listener, as in the
    // next cases.
    expect(plain(seen)).toEqual([`${EVT.EVT_VEXIL_UMSCONFIG_OK} {"level":"0"}`, "report -3 1"]);
  });

  it.each([
    ["the SDK rejects", () => sdk({ level: Promise.reject(new Error("x")) })],
    [
      "a listener of the configuration event throws",
      () => {
        sdk();
        zq_common.event.on(EVT.EVT_VEXIL_UMSCONFIG_OK, null, () => {
          throw new Error("listener");
        });
      },
    ],
  ])("when %s it reports 0 and the game goes on", async (_n, arrange) => {
    arrange();
    wrapper()._getUMSConfig();
    await be.clock.advanceAsync(0);
    // Just the last line is compared, because in the listener row the configuration event may have
    // been logged before the failure.
    expect(plain(seen).at(-1)).toBe("report -3 0");
    // Unlike a failed start or account load, a failed configuration fetch must not interrupt the
    // player.
    expect(seen.some((l) => l.startsWith("modal"))).toBe(false);
  });
});

describe("reports", () => {
  it("hand the event to the SDK once; missing values travel as the text null", async () => {
    // Takes the recorder from beforeEach off again so that the real SDK function builds the
    // requests. The environment and account it needs are filled in by hand below, in place of a
    // start.
    vi.mocked(vexil.Report.reportEvent).mockRestore();
    Env.init = true;
    Env.gameId = "7359";
    Account.setAccount({ openid: OPENID });
    net.on("/event.action", { text: '{"error":0}' });
    wrapper().reportEvent(-4);
    wrapper().reportEvent(1900, "a b", "2");
    await be.clock.advanceAsync(100);
    const queries = net.sent.map((r) => r.url.slice(r.url.indexOf("?") + 1));
    // Two reports give exactly two requests, in call order. Omitted parameters become the text
    // null, and the space in "a b" is encoded as %20.
    expect(queries).toEqual([`gameid=7359&userid=${OPENID}&eventid=-4&param1=null&param2=null`, `gameid=7359&userid=${OPENID}&eventid=1900&param1=a%20b&param2=2`]);
  });
});

describe("wrapper getters", () => {
  it("openid: null before the start, then the stored one, else the account's", async () => {
    expect(wrapper().openid).toBeNull();
    sdk();
    await wrapper()._initWithAccount("", "");
    await be.clock.advanceAsync(0);
    // The start call does not pass OPENID; the value can only have come from the account record
    // that sdk() answers with.
    expect(wrapper().openid).toBe(OPENID);
  });

  // Counting from 0, the short id joins characters 11 to 14 (bcde) and 24 to 27 (opqr). With 27
  // characters, index 27 does not exist and the result is null rather than a shorter id.
  it.each([
    [OPENID, "bcdeopqr"],
    [OPENID.slice(0, 27), null],
  ])("shortid of %s is %s", async (openid, short) => {
    sdk();
    await wrapper()._initWithAccount(openid, "");
    expect(wrapper().shortid).toBe(short);
  });

  // A loaded account counts as new when its last login is missing or equals its creation; 1 ms
  // later is enough to make it old. The debug switch overrides that comparison, and with no
  // account loaded the answer is false.
  it.each([
    ["no account yet", null, false, false],
    ["no last login", { openid: "o", createTime: CT }, false, true],
    ["the last login is the creation", { openid: "o", createTime: CT, lastLoginTime: CT }, false, true],
    ["a later login", { openid: "o", createTime: CT, lastLoginTime: CT + 1 }, false, false],
    ["the debug switch", { openid: "o", createTime: CT, lastLoginTime: CT + 1 }, true, true],
  ])("newPlayer with %s", async (_n, record, debug, expected) => {
    zq_common_def_config.DEBUG_NEWPLAYER = debug;
    if (record) {
      sdk({ account: Promise.resolve(record as AccountRecord) });
      wrapper()._initAccount();
      await be.clock.advanceAsync(0);
    }
    expect(wrapper().newPlayer).toBe(expected);
  });
});

describe("invitation acceptance", () => {
  const launchWith = (launch: unknown) => vi.spyOn(zq_common.platform, "getLaunchOptionsSync").mockReturnValue(launch as never);

  it.each([
    ["no launch options", null],
    ["launch options without a query", { scene: 1001 }],
    ["a query without userid", { query: { haggle: "3" } }],
    ["the player's own share link", { query: { userid: OPENID } }],
  ])("rejects with %s and never asks the SDK", async (_n, launch) => {
    sdk();
    await wrapper()._initWithAccount(OPENID, "");
    launchWith(launch);
    const accept = vi.spyOn(vexil.SNS, "inviteAccept");
    // The rejection carries no reason, so callers cannot tell these four situations apart.
    await expect(wrapper().invateAccept(3, "haggle", "PavoAsFriend", "7359")).rejects.toBeUndefined();
    expect(accept).not.toHaveBeenCalled();
  });

  it.each([
    ["resolves", () => Promise.resolve(), "resolved"],
    ["rejects", () => Promise.reject(new Error("error 1")), "rejected"],
  ] as const)("waits for the account, hands the SDK the inviter and the last login, and %s as the SDK does", async (_n, answer, outcome) => {
    // The promise executor runs synchronously, so ready holds the real resolver as soon as the
    // next statement is done, and the case decides when the account arrives.
    let ready: (r: AccountRecord) => void = () => {};
    sdk({ account: new Promise((r) => (ready = r)) });
    launchWith({ query: { userid: "inviter", haggle: "3" } });
    const accept = vi.spyOn(vexil.SNS, "inviteAccept").mockImplementation(answer);
    let settled = "pending";
    wrapper().invateAccept(3, "haggle", "PavoAsFriend", "7359").then(
      () => (settled = "resolved"),
      () => (settled = "rejected"),
    );
    await be.clock.advanceAsync(0);
    expect(accept).not.toHaveBeenCalled();
    ready({ openid: OPENID, lastLoginTime: CT + 9 });
    await be.clock.advanceAsync(0);
    // The last login is not an argument of invateAccept: it is taken from the account record (CT +
    // 9) and slipped in as the fourth value, which is why the call has to wait for the account.
    expect(accept.mock.calls).toEqual([["inviter", 3, "haggle", CT + 9, "PavoAsFriend", "7359"]]);
    expect(settled).toBe(outcome);
  });
});
