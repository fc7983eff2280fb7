/*
 * Runs the cloud-save client against a real HTTP server on the local machine and checks what is
 * requested, stored and announced. At start-up the account event triggers a version request; a
 * service version above the device's counter leads to a download, and the check ends with a
 * record, with no data, or with a modal and exit. Uploads raise the counter first and then post
 * the zipped record. Network replies take real time while the client's timers follow a manual
 * clock, so the helpers move both together. The last group replaces the network with scripted
 * answers.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { cloudSaveCopy, cloudSaveRequests, type CloudSaveFault, failCloudSave, putCloudSaveCopy, readCloudSaveData } from "../../server/src/services/cloudSave.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { FRAME_MS, type HeadlessBackend, MemoryStore, type NodeFetchTransport, ScriptedTransport, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { configureSettings, resetSettings } from "../../src/platform/settings.ts";

const OPENID = "0123456789abcdefghijklmnopqr";
/**
 * The counter is stored per account: the openid is part of the key, so two accounts on one device
 * do not share a version.
 */
const KEY = "zqSdVer_7359" + OPENID;
/**
 * Months count from zero in Date.UTC, so the 5 means June.
 */
const SERVER_TIME = Date.UTC(2025, 5, 1, 0, 0, 0);
/**
 * The name is not ASCII and RedBag has a fraction, so a round trip that damages the text encoding
 * or the numbers shows up.
 */
const RECORD = { level: 12, currency: { Coin: 123456, RedBag: 1.25 }, name: "影视大厦" };
const EVT = zq_common_def_event;
const NETWORK_FAILED = "modal 网络连接失败，请重试";

let app: StandInApp;
let server: ListeningStandIn;
let be: HeadlessBackend;
/** framework events, modals, exits and the wrapper's reports, in order */
let seen: string[];
/** what EVT_SD_SERVERDATA_OK carried, once per send */
let delivered: unknown[];
let logs: string[];

beforeEach(async () => {
  // A new service for each test, with no data file, a fixed time, and request counts and faults
  // that start empty.
  app = createStandIn({ dataFile: null, log: () => {}, now: () => SERVER_TIME });
  // Port 0 lets the system pick a free port, which is why run() takes the address from server.url.
  server = await app.listen(0);
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
  await server.close();
});

/** One run of the client on a device (its storage), signed in as `openid`, with the framework started. */
function run(o: { storage?: MemoryStore; openid?: string; local?: string } = {}): void {
  // Clears the previous run first, so a test can call run() twice to act out a restart. What
  // survives is the service and, if the same storage is passed again, the device's counter.
  resetAll();
  be = startHeadless({ storage: o.storage ?? new MemoryStore() });
  // The trailing slash is cut because the cloud-save paths begin with their own.
  configureSettings({ serverOrigin: server.url.replace(/\/$/, "") });
  seen = [];
  delivered = [];
  logs = [];
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  zq_common.init(7359, "7359", null, null);
  const openid = o.openid ?? OPENID;
  vi.spyOn(zq_common.vexil, "openid", "get").mockReturnValue(openid);
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, p1, p2) => void seen.push(`report ${id} ${p1} ${p2}`));
  // Bound before the spy replaces it, so the spy can note the modal and still show the real one.
  // The browser host confirms a modal at once, which is how a failed check goes on to exit within
  // the test.
  const showModal = zq_common.platform.showModal.bind(zq_common.platform);
  vi.spyOn(zq_common.platform, "showModal").mockImplementation((m) => (seen.push(`modal ${m?.content}`), showModal(m)));
  vi.spyOn(zq_common.platform, "exit").mockImplementation(() => void seen.push("exit"));
  zq_common.event.on(EVT.EVT_SD_VERSION_OK, null, (d) => void seen.push(`${EVT.EVT_SD_VERSION_OK} ${JSON.stringify(d)}`));
  zq_common.event.on(EVT.EVT_SD_SERVERDATA_OK, null, (d) => {
    seen.push(EVT.EVT_SD_SERVERDATA_OK);
    delivered.push(d);
  });
  // Written after the framework's start, yet the tests see it take effect: the client reads the
  // counter when it checks or uploads. Leaving local out means no stored counter at all, which
  // differs from "0".
  if (o.local !== undefined) engine.storage.setItem("zqSdVer_7359" + openid, o.local);
}

/** Lets loopback replies arrive while the manual clock moves a frame per real millisecond. */
async function until(cond: () => boolean, realMs = 5000): Promise<void> {
  // The limit is in real time, while each round moves the manual clock by a whole frame. Reaching
  // the limit raises no error; the expectations after the call have to notice.
  const end = Date.now() + realMs;
  while (!cond() && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 1));
    await be.clock.advanceAsync(FRAME_MS);
  }
}

const ended = () => seen.includes(EVT.EVT_SD_SERVERDATA_OK) || seen.includes("exit");

/** The account is loaded: the check starts, and runs until it ends one way or the other. */
async function check(): Promise<void> {
  zq_common.event.event(EVT.EVT_VEXIL_ACCOUNT_OK);
  await until(ended);
  // anything more that would come (a second end, a late download) has time to show
  await until(() => false, 30);
}

/**
 * The cast holds for runs on the default transport; the last group puts in a scripted one and
 * reads its own list.
 */
const sent = () => (be.transport as NodeFetchTransport).sent;
/**
 * Reads the counter of the default OPENID, whatever openid the run was started with.
 */
const localVersion = () => engine.storage.getItem(KEY);
/**
 * A copy, so a result kept by a test does not change as later requests are counted.
 */
const requests = () => ({ ...cloudSaveRequests(app.store) });
const zipB64 = (files: Record<string, string>) => Buffer.from(zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])))).toString("base64");
/**
 * Drops the last number of a report line, so "report -4 1 57" compares as "report -4 1"; other
 * lines stay as they are.
 */
const plain = (lines: string[]) => lines.map((l) => (l.startsWith("report ") ? l.replace(/ \d+$/, "") : l));

describe("cloud-save check at start-up", () => {
  it("a newer cloud copy is delivered once, with the copy; its version becomes the device's and the server clock starts", async () => {
    putCloudSaveCopy(app.store, "7359", OPENID, "7359", 5, RECORD);
    run({ local: "3" });
    await check();
    expect(delivered).toEqual([RECORD]);
    // The order matters: the version event comes first, then the delivery, then the report with 1
    // for an adopted copy.
    expect(plain(seen)).toEqual([`${EVT.EVT_SD_VERSION_OK} {"version":5,"server_time":${SERVER_TIME}}`, EVT.EVT_SD_SERVERDATA_OK, "report -4 1"]);
    expect(localVersion()).toBe("5");
    expect(zq_common.servertime.loginTime).toBe(SERVER_TIME);
    expect(sent().map((r) => [r.method, r.url.replace(server.url, "/")])).toEqual([
      ["GET", `/MiniFriend/data/getBigDataVersion.action?gameId=7359&openId=${OPENID}&dataKey=7359`],
      ["GET", `/MiniFriend/data/getBigData.action?gameId=7359&openId=${OPENID}&dataKey=7359`],
    ]);
  });

  // The copy is downloaded only if the service's version is greater than the local one. Equal
  // versions, as in 5 and 5, keep the device's record, and a missing or unreadable counter counts
  // as 0, so version 2 wins over "abc".
  it.each([
    ["local 5, service 5: the device keeps its own", "5", 5, false],
    ["local 7, service 5: the device is ahead", "7", 5, false],
    ["local 0, no copy at the service: a new player", "0", null, false],
    ["no local counter, no copy", undefined, null, false],
    ["local 0, service 2: the copy of another device", "0", 2, true],
    ["a local counter that is no number counts as 0", "abc", 2, true],
  ])("%s", async (_n, local, serverVersion, adopted) => {
    if (serverVersion !== null) putCloudSaveCopy(app.store, "7359", OPENID, "7359", serverVersion, RECORD);
    run({ local });
    await check();
    // Null tells the listeners that the check has ended and the device's own record stands.
    expect(delivered).toEqual([adopted ? RECORD : null]);
    expect(plain(seen).slice(1)).toEqual([EVT.EVT_SD_SERVERDATA_OK, `report -4 ${adopted ? 1 : 0}`]);
    expect(requests()["getBigData.action"]).toBe(adopted ? 1 : 0);
    // Without a download the counter is not even normalised or created: a missing one stays
    // missing. With one it becomes the service's version, so "abc" turns into "2".
    expect(localVersion()).toBe(adopted ? String(serverVersion) : (local ?? null));
  });

  // Each of these stops the start-up, whether it hits the version request or the download. The
  // hanging requests end quickly because until() advances the client's timeout on the manual
  // clock.
  it.each<[string, "getBigDataVersion.action" | "getBigData.action", CloudSaveFault]>([
    ["the version request answers HTTP 500", "getBigDataVersion.action", { status: 500, body: "oops" }],
    ["the version request answers an empty body", "getBigDataVersion.action", { status: 200 }],
    ["the version request answers 404", "getBigDataVersion.action", { status: 404, body: "{}" }],
    ["the version reply is not JSON", "getBigDataVersion.action", { status: 200, body: "<html>busy</html>" }],
    ["the version reply's version is no number", "getBigDataVersion.action", { status: 200, body: '{"version":"five"}' }],
    ["the version request times out", "getBigDataVersion.action", { hang: true }],
    ["the download answers HTTP 502", "getBigData.action", { status: 502 }],
    ["the download times out", "getBigData.action", { hang: true }],
  ])("when %s: the modal, leave on confirmation, and no start-up", async (_n, action, fault) => {
    putCloudSaveCopy(app.store, "7359", OPENID, "7359", 5, RECORD);
    failCloudSave(app.store, action, fault);
    run({ local: "3" });
    await check();
    // Only the last two entries are compared, since a failing download has the version event
    // before them.
    expect(seen.slice(-2)).toEqual([NETWORK_FAILED, "exit"]);
    expect(delivered).toEqual([]);
    expect(seen.some((l) => l.startsWith("report"))).toBe(false);
    // The counter must not move on a failed download; at 3 against the service's 5, the next start
    // tries again.
    expect(localVersion()).toBe("3");
  });

  it("a status below 400 with a body counts as an answer", async () => {
    failCloudSave(app.store, "getBigDataVersion.action", { status: 399, body: '{"version":0}' });
    run({ local: "0" });
    await check();
    expect(delivered).toEqual([null]);
  });

  // The request itself succeeds in these rows but its content cannot be used. That ends the check
  // without data, not with the modal and exit of a failed request.
  it.each([
    ["not JSON", "<html>"],
    ["without data", "{}"],
    ["not Base64", '{"data":"@@@@"}'],
    ["Base64 of no zip", JSON.stringify({ data: Buffer.from("hello").toString("base64") })],
    ["a zip without data.txt", JSON.stringify({ data: zipB64({ "other.txt": "{}" }) })],
    ["a data.txt that is not JSON", JSON.stringify({ data: zipB64({ "data.txt": "{level:" }) })],
    ["a data.txt that is no record", JSON.stringify({ data: zipB64({ "data.txt": "[1,2]" }) })],
  ])("an unreadable download (%s) ends with no data: local record and counter stay, so the next upload claims no newer copy", async (_n, body) => {
    putCloudSaveCopy(app.store, "7359", OPENID, "7359", 5, RECORD);
    failCloudSave(app.store, "getBigData.action", { status: 200, body });
    run({ local: "3" });
    await check();
    expect(delivered).toEqual([null]);
    expect(plain(seen).slice(1)).toEqual([EVT.EVT_SD_SERVERDATA_OK, "report -4 0"]);
    expect(logs.filter((l) => l.startsWith("[error]"))).toHaveLength(1);
    expect(localVersion()).toBe("3");
    // The counter goes from 3 to 4, still below the service's 5. Had the unreadable download set
    // it to 5, this upload would have claimed version 6 and passed as newer than a copy the device
    // never read.
    zq_common.serverdata.sendDataToServer({ level: 1 });
    expect(localVersion()).toBe("4");
    await until(() => logs.some((l) => l.includes("上传成功")));
    expect(JSON.parse(sent().at(-1)!.body!)).toMatchObject({ version: "4" });
  });

  it("runs once and ends once, however often the account event comes", async () => {
    // The event is raised twice, here directly and again inside check(); one version request and
    // one delivery may result.
    run({ local: "0" });
    zq_common.event.event(EVT.EVT_VEXIL_ACCOUNT_OK);
    await check();
    expect(delivered).toEqual([null]);
    expect(requests()["getBigDataVersion.action"]).toBe(1);
  });

  it("with the cloud save off: the end without data 1 ms after the account event, nothing sent, the clock stays on the device", async () => {
    run({ local: "3" });
    // Set after the framework's start, so the switch is read when the account event arrives.
    zq_common_def_config.OPEN_SERVERDATA = false;
    zq_common.event.event(EVT.EVT_VEXIL_ACCOUNT_OK);
    // The end is not announced inside the account event itself but by a timer, so code that runs
    // right after the event can still add its listener.
    expect(seen).toEqual([]);
    be.clock.advance(FRAME_MS);
    expect(seen).toEqual([EVT.EVT_SD_SERVERDATA_OK]);
    // With the switch off the event carries undefined, while a finished check without a download
    // carries null.
    expect(delivered).toEqual([undefined]);
    await until(() => false, 20);
    expect(sent()).toEqual([]);
    expect(zq_common.servertime.loginTime).toBeUndefined();
  });

  it("an openid with query characters is percent-encoded on its way and keys the right copy", async () => {
    // Unescaped, the & would begin another parameter and the # would cut off the rest of the
    // address, dataKey included. Encoded, the openid travels as p%26q%3D1%20%23x.
    const openid = "p&q=1 #x";
    putCloudSaveCopy(app.store, "7359", openid, "7359", 2, RECORD);
    run({ openid });
    await check();
    expect(delivered).toEqual([RECORD]);
    expect(sent()[0]!.url).toContain("openId=p%26q%3D1%20%23x&dataKey=7359");
  });
});

describe("upload", () => {
  it("posts a zip whose data.txt is the record's JSON, with the version raised by one before each send", async () => {
    run({ local: "5" });
    zq_common.serverdata.sendDataToServer(RECORD);
    // Read directly after the call, before a reply can arrive: the counter rises with the sending
    // and does not wait for success. Two quick uploads thus carry 6 and 7, not the same version
    // twice.
    expect(localVersion()).toBe("6");
    zq_common.serverdata.sendDataToServer({ ...RECORD, level: 13 });
    expect(localVersion()).toBe("7");
    await until(() => requests()["saveBigData.action"] === 2);
    const posts = sent();
    expect(posts.map((r) => [r.method, new URL(r.url).pathname, r.headers?.["Content-Type"]])).toEqual([
      ["POST", "/MiniFriend/data/saveBigData.action", "text/plain;charset=UTF-8"],
      ["POST", "/MiniFriend/data/saveBigData.action", "text/plain;charset=UTF-8"],
    ]);
    const bodies = posts.map((r) => JSON.parse(r.body!) as Record<string, string>);
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ["gameId", "openId", "version", "data", "dataKey"],
      ["gameId", "openId", "version", "data", "dataKey"],
    ]);
    // The version is sent as text, although the service keeps it as a number.
    expect(bodies.map(({ data: _d, ...rest }) => rest)).toEqual([
      { gameId: "7359", openId: OPENID, version: "6", dataKey: "7359" },
      { gameId: "7359", openId: OPENID, version: "7", dataKey: "7359" },
    ]);
    const entries = unzipSync(new Uint8Array(Buffer.from(bodies[0]!.data, "base64")));
    expect(Object.keys(entries)).toEqual(["data.txt"]);
    expect(strFromU8(entries["data.txt"]!)).toBe(JSON.stringify(RECORD));
    // Waits for the stored copy itself, because the request count alone does not show which
    // version was kept.
    await until(() => cloudSaveCopy(app.store, "7359", OPENID, "7359")?.version === 7);
    expect(readCloudSaveData(cloudSaveCopy(app.store, "7359", OPENID, "7359")!.data)).toEqual({ ...RECORD, level: 13 });
  });

  it("another device then gets the uploaded copy at its next start", async () => {
    run({ local: "0" });
    zq_common.serverdata.sendDataToServer(RECORD);
    await until(() => cloudSaveCopy(app.store, "7359", OPENID, "7359") !== null);
    // A new store stands for a second device on the same account: its counter counts as 0, the
    // service holds 1, so the copy is downloaded and the counter becomes 1.
    run({ storage: new MemoryStore() });
    await check();
    expect(delivered).toEqual([RECORD]);
    expect(localVersion()).toBe("1");
  });

  it("a lost upload leaves this device ahead: it keeps its own record at the next start", async () => {
    // Passed to both runs, so the raised counter outlives the restart. It goes from 5 to 6, the
    // service refuses the upload and stays at 5, and the next start finds the device ahead and
    // downloads nothing.
    const device = new MemoryStore();
    putCloudSaveCopy(app.store, "7359", OPENID, "7359", 5, RECORD);
    run({ storage: device, local: "5" });
    failCloudSave(app.store, "saveBigData.action", { status: 500 });
    zq_common.serverdata.sendDataToServer({ level: 20 });
    await until(() => requests()["saveBigData.action"] === 1);
    await until(() => logs.some((l) => l.includes("上传失败")));
    expect(localVersion()).toBe("6");
    // Null lifts the fault, so the second run meets a working service.
    failCloudSave(app.store, "saveBigData.action", null);
    run({ storage: device });
    await check();
    expect(delivered).toEqual([null]);
    expect(requests()["getBigData.action"]).toBe(0);
  });

  it.each([
    ["a null record", () => null, "[error]"],
    ["a record that cannot become text", () => {
      // An object that contains itself makes JSON.stringify throw.
      const r: Record<string, unknown> = {};
      r.self = r;
      return r;
    }, "[error]"],
  ])("%s is only logged: nothing sent, the version stays", async (_n, record, mark) => {
    run({ local: "5" });
    zq_common.serverdata.sendDataToServer(record());
    expect(logs.some((l) => l.startsWith(mark))).toBe(true);
    await until(() => false, 20);
    expect(sent()).toEqual([]);
    // The record has to be turned into text before the counter is raised; otherwise a record that
    // was not sent would still put the device ahead of the service.
    expect(localVersion()).toBe("5");
  });

  it("with the cloud save off nothing is raised or sent", async () => {
    run({ local: "5" });
    zq_common_def_config.OPEN_SERVERDATA = false;
    zq_common.serverdata.sendDataToServer(RECORD);
    await until(() => false, 20);
    expect(sent()).toEqual([]);
    expect(localVersion()).toBe("5");
  });
});

describe("question bank and customer-service gift (nothing in the game asks for them)", () => {
  // Turns the outcome into plain data, so a rejection can be compared like a result. Scripted
  // answers arrive within one frame; a promise still open after that gives "pending".
  const settle = async (p: Promise<unknown>) => {
    let out: unknown = "pending";
    p.then(
      (v) => (out = { resolved: v }),
      (e: unknown) => (out = { rejected: e }),
    );
    await be.clock.advanceAsync(FRAME_MS);
    return out;
  };

  // The quiz is unwrapped from Ques.quiz, and error replies reject with the whole reply. The last
  // column is what gets reported, which can differ from what the caller gets: a failed request
  // rejects with 1004 and reports 1003.
  it.each([
    ["a quiz", { text: '{"Ques":{"quiz":{"id":9}}}' }, { resolved: { id: 9 } }, "null"],
    ["error 1003", { text: '{"error":1003}' }, { rejected: { error: 1003 } }, "1003"],
    ["neither a quiz nor a known error", { text: '{"error":7}' }, { rejected: { error: 7 } }, "7"],
    ["a failed request", { status: 500, text: "x" }, { rejected: { error: 1004 } }, "1003"],
    ["a reply that is no JSON", { text: "<html>" }, { rejected: { error: 1004 } }, "1003"],
  ])("loadQuiz with %s", async (_n, answer, outcome, code) => {
    run();
    const net = new ScriptedTransport(be.clock).on("/MiniQuesLib/data/getMiniQues.action", answer);
    // Swapped in after run(), which builds a new headless backend with its default transport.
    be.transport = net;
    expect(await settle(zq_common.serverdata.loadQuiz(3))).toEqual(outcome);
    expect(net.sent[0]!.url).toMatch(/getMiniQues\.action\?gameId=7359&openId=\w+&quizId=3$/);
    expect(seen).toEqual([`report -5 3 ${code}`]);
  });

  // The number 1 and the text "1" both count as success, and the caller gets the reply unchanged,
  // so it has to accept either type.
  it.each([
    ["result 1", '{"result":1}', { resolved: { result: 1 } }],
    ['result "1"', '{"result":"1"}', { resolved: { result: "1" } }],
    ["result 0", '{"result":0}', { rejected: { result: 0 } }],
  ])("getOpenCSGift with %s", async (_n, text, outcome) => {
    run();
    const net = new ScriptedTransport(be.clock).on("getCSBonus.action", { text });
    be.transport = net;
    expect(await settle(zq_common.serverdata.getOpenCSGift())).toEqual(outcome);
    expect(new URL(net.sent[0]!.url).pathname).toBe("//MiniFriend/data/getCSBonus.action");
  });
});
