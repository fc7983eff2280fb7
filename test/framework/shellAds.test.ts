// The native shells' ads against the fake shells: the rules hand the hosts one request per unit, the
// shell answers per unit on later turns, and the hosts turn answers into callbacks, reports and counts.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { AdDayCounter } from "../../src/com/zq_common/inner_rule/AdDayCounter.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";
import { Report } from "../../src/vexil/Report.ts";
import { type AdAnswer, FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";

type Os = "android" | "ios";

// device-local times (the tests run on the Shanghai calendar)
const NOON = new Date(2026, 0, 15, 12, 0, 0).getTime();
/**
 * Just 12 hours and 1 minute after NOON but on the next calendar day, so a count that resets here
 * goes by the date and not by 24 elapsed hours.
 */
const NEXT_MORNING = new Date(2026, 0, 16, 0, 1, 0).getTime();

let be: HeadlessBackend;
let shell: FakeNativeRuntime;
let logs: string[];
let reports: [unknown, unknown, unknown][];
let videoTime: boolean[];

/**
 * Brings up one shell of the given system at NOON. The shell is installed before `zq_common.init`,
 * and the report spies go in after it, so whatever init itself reports is not in `reports`.
 */
function boot(os: Os): void {
  be = startHeadless();
  be.clock.setNow(NOON);
  logs = [];
  // Console output is captured as one string per call, arguments joined by spaces, so that tests
  // can search it for a message.
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  // Scripted answers are put on the test clock instead of running inside the command call, so a
  // test has to await `later()` before it looks at their effects.
  shell = new FakeNativeRuntime(os, (fn) => be.clock.schedule(0, fn)).install();
  zq_common.init(7359, "7359", null, null);
  reports = [];
  videoTime = [];
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, a, b) => void reports.push([id, a, b]));
  vi.spyOn(zq_common.vexil, "getADTag").mockResolvedValue("6");
  // An omitted argument is recorded as false, so `videoTime` holds one plain boolean per call.
  vi.spyOn(Report, "reportVideoTimeEvent").mockImplementation((clicked) => void videoTime.push(clicked ?? false));
}

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

/** Lets the shell's later answers and the promise callbacks run. */
const later = () => be.clock.advanceAsync(20);

/** A request whose every callback records its name and argument. */
function caller(fields: AdRequest = {}): { request: AdRequest; heard: string[] } {
  const heard: string[] = [];
  const request: AdRequest = { ...fields };
  // Every callback gets its own parameter string, so an entry such as "skip:skipP" proves both
  // that the right callback ran and that it was handed its own parameter.
  for (const name of ["success", "skip", "error", "start", "close", "click", "end"] as const) {
    request[`${name}params`] = `${name}P`;
    request[name] = (p?: unknown) => void heard.push(`${name}:${String(p)}`);
  }
  for (const name of ["loadsuccess", "loadfail", "repeatload"] as const) request[name] = () => void heard.push(name);
  request.getpkginfo = (info) => void heard.push(`getpkginfo:${String(info.packagename)}`);
  return { request, heard };
}

/**
 * What differs between the two systems for rewarded video. The iOS command names end in a colon.
 * `key` is the storage key the day's rewards are counted under, and `other` is the other system's
 * key, which must stay unwritten. `endRecord` is the command whose code leads to the 999332
 * report; `quietRecord` is the one that the same system answers with no report.
 */
const IDS = {
  android: { load: "zq_jsbridge_loadrewardvideoad", show: "zq_jsbridge_showrewardvideo", key: AdDayCounter.KEY_VIDEO, other: AdDayCounter.KEY_IOS_VIDEO, endRecord: "reportclose", quietRecord: "reportreward" },
  ios: { load: "zq_jsbridge_loadrewardvideoad:", show: "zq_jsbridge_showrewardvideo:", key: AdDayCounter.KEY_IOS_VIDEO, other: AdDayCounter.KEY_VIDEO, endRecord: "reportreward", quietRecord: "reportclose" },
} as const;

const stored = (key: string) => engine.storage.getItem(key);

describe.each<Os>(["android", "ios"])("rewarded video through the rule (%s)", (os) => {
  beforeEach(() => boot(os));
  const ids = IDS[os];

  it("registers both unit callbacks before the show, sends it with wait true, reports the start; click, reward and close pay once with the click", async () => {
    const order: boolean[] = [];
    shell.answer(ids.show, () => {
      // Evaluated at the moment the show command reaches the shell. Were a callback registered
      // after the command, an early answer would find nobody listening.
      order.push(Hosts.callback("zq_jsbridge_loadrewardvideoback_c1") !== null && Hosts.callback("zq_jsbridge_showrewardvideoback_c1") !== null);
      return null;
    });
    // The script runs past the close on purpose: first the record this system ignores (code Q),
    // then the one it reports (code X), then a second reward that must not pay again.
    shell.adAnswers(ids.show, "c1", ["start", "click", "reward", "close", { cmd: ids.quietRecord, code: "Q" }, { cmd: ids.endRecord, code: "X" }, "reward"]);
    const { request, heard } = caller({ code: "c1", channel: "topon", serial: 301 });
    zq_common.rule_rewardad.show(request);
    await later();
    expect(order).toEqual([true]);
    expect(shell.texts(ids.show)).toEqual(['{"id":"c1","channel":"topon","wait":true}']);
    // the rule's own reports come first; the host's follow the command
    const hostReports = reports.filter(([id]) => id !== 999337 && id !== -101);
    // One -34 for two rewards shows that the repeat is not reported. In "1_301_1" the first number
    // is the show's ordinal for the day and 301 is the request's serial.
    expect(hostReports).toEqual([
      [-31, "301", "topon&c1"],
      [999330, "topon&c1", "301"],
      [-32, "301", "topon&c1"],
      [-34, "301", "topon&c1"],
      [999332, "X", "1_301_1"],
    ]);
    expect(heard).toEqual(["start:startP", "click:clickP", "success:successP", "close:closeP"]);
    // One entry, true because a click came before the reward; the next test has no click and gets
    // false.
    expect(videoTime).toEqual([true]);
    expect(JSON.parse(stored(ids.key)!)).toEqual({ stamp: NOON, cnt: 1 });
    expect(stored(ids.other)).toBeNull();
    // The text searched for means "ignoring repeated answer": the second reward is dropped with a
    // log line, not silently.
    expect(logs.some((l) => l.includes("忽略重复应答"))).toBe(true);
  });

  it("a reward after a skip pays once; a walk moves on when a unit not ready may not wait", async () => {
    // The request below names no code, so the rule takes its units from this list, in order.
    zq_common.config._setUMSConfig({ rewardads: JSON.stringify([{ code: "a", channel: "topon" }, { code: "b", channel: "topon" }]) });
    shell.adAnswers(ids.show, "a", ["loading"]);
    shell.adAnswers(ids.show, "b", ["loading", "skip", "reward", "reward"]);
    const { request, heard } = caller({ serial: 7 });
    zq_common.rule_rewardad.show(request);
    await later();
    // Unit a may not wait because b is still to come, so its "loading" moves the walk on without
    // the caller hearing an error. Unit b is the last one and is sent with wait true, so its
    // "loading" is sat out until a real answer arrives.
    expect(shell.texts(ids.show)).toEqual(['{"id":"a","channel":"topon","wait":false}', '{"id":"b","channel":"topon","wait":true}']);
    expect(heard).toEqual(["skip:skipP", "success:successP"]);
    // The skip is reported before the reward, the second reward adds nothing, and no -33 appears
    // for the unit that was passed over.
    expect(reports.filter(([id]) => id === -34 || id === -35 || id === -33)).toEqual([
      [-35, "7", "topon&b"],
      [-34, "7", "topon&b"],
    ]);
    expect(videoTime).toEqual([false]);
  });
});

describe.each<Os>(["android", "ios"])("unit callbacks and day counts (%s)", (os) => {
  beforeEach(() => boot(os));
  const ids = IDS[os];
  // A function and not a constant, because the describe body runs while tests are collected,
  // before `boot` has called `zq_common.init`.
  const host = () => zq_common.platform;

  it("a unit loaded for A and shown for B: a late load success reaches B only", async () => {
    const a = caller({ code: "c1", channel: "topon" });
    const b = caller({ code: "c1", channel: "topon", serial: 2 });
    host().loadRewardVideoAd(a.request);
    expect(shell.texts(ids.load)).toEqual(['{"id":"c1","channel":"topon"}']);
    // Showing the unit takes over its load callback as well: the callback name depends on the unit
    // code alone, so B's registration replaces A's and the late "success" can reach just one of
    // them.
    host().showRewardedVideoAd(b.request);
    shell.fire("zq_jsbridge_loadrewardvideoback_c1", "success");
    expect(a.heard).toEqual([]);
    expect(b.heard).toEqual(["loadsuccess"]);
  });

  it("the 10th and 20th reward of the day report once each; after midnight the next counts 1; shows sent before a reward share an ordinal", () => {
    // `fire` calls the registered callback directly, so a whole show and reward completes without
    // awaiting the clock.
    const reward = (serial: number) => {
      host().showRewardedVideoAd(caller({ code: "c1", channel: "topon", serial }).request);
      shell.fire("zq_jsbridge_showrewardvideoback_c1", "reward");
    };
    // Going one past 20 shows that the reports belong to the 10th and 20th reward and do not
    // repeat at the 21st.
    for (let i = 1; i <= 21; i++) reward(i);
    expect(reports.filter(([id]) => id === 999333 || id === 999334)).toEqual([
      [999333, "0", "10"],
      [999334, "0", "20"],
    ]);
    expect(JSON.parse(stored(ids.key)!)).toMatchObject({ cnt: 21 });
    be.clock.setNow(NEXT_MORNING);
    // two shows before the day's first reward: both carry ordinal 1
    host().showRewardedVideoAd(caller({ code: "p", channel: "topon", serial: 31 }).request);
    host().showRewardedVideoAd(caller({ code: "q", channel: "topon", serial: 32 }).request);
    // The stored count becomes 1 here, yet q's record below still says "1_32". The ordinal is
    // fixed when the show is sent, as the day's count plus one, and is not worked out again when
    // an answer arrives.
    shell.fire("zq_jsbridge_showrewardvideoback_p", "reward");
    shell.fire("zq_jsbridge_showrewardvideoback_p", JSON.stringify({ cmd: "reportstart", code: "s" }));
    shell.fire("zq_jsbridge_showrewardvideoback_q", JSON.stringify({ cmd: "reportstart", code: "s" }));
    // The first reward after midnight starts again at 1 instead of going on from 21.
    expect(JSON.parse(stored(ids.key)!)).toEqual({ stamp: NEXT_MORNING, cnt: 1 });
    expect(reports.filter(([id]) => id === 999331)).toEqual([
      [999331, "s", "1_31"],
      [999331, "s", "1_32"],
    ]);
    expect(stored(ids.other)).toBeNull();
  });

  it("a callback that throws is logged and the host's own steps for that answer still run", () => {
    const { request } = caller({ code: "c1", channel: "topon", serial: 5 });
    request.success = () => {
      throw new Error("boom");
    };
    // The caller's `success` throws while the reward is being handled. The error must end in the
    // log, and neither the -34 report nor the day count may be lost with it.
    host().showRewardedVideoAd(request);
    shell.fire("zq_jsbridge_showrewardvideoback_c1", "reward");
    expect(logs.some((l) => l.startsWith("[error]") && l.includes("success"))).toBe(true);
    expect(reports.map(([id]) => id)).toContain(-34);
    expect(JSON.parse(stored(ids.key)!)).toMatchObject({ cnt: 1 });
  });
});

/** The host's callbacks and reports for one answer to a fresh request of the kind. */
function answerOnce(kind: Kind, step: "load" | "show", answer: AdAnswer, fields: AdRequest = {}): { heard: string[]; reports: unknown[][] } {
  const { request, heard } = caller({ code: "u", channel: "topon", serial: 9, ...fields });
  const op = OPS[kind][step];
  // The method is looked up by name, so it is called with the platform as `this` explicitly; a
  // bare call would lose it.
  (zq_common.platform[op] as (r: AdRequest) => void).call(zq_common.platform, request);
  // Taken after the request was sent, so a report made by the sending itself is left out of the
  // result and just those caused by the answer are returned.
  const before = reports.length;
  // The suffix is fixed to the default code "u". A `fields` argument that changed `code` would
  // leave this name without the request's callback.
  const callback = (step === "load" ? PREFIX[kind].load : PREFIX[kind].show) + "u";
  shell.fire(callback, typeof answer === "string" ? answer : JSON.stringify(answer));
  return { heard, reports: reports.slice(before) };
}

type Kind = "banner" | "interstitial" | "reward" | "full" | "express";
/**
 * `answerOnce` stands above these tables but reads them when a test runs, by which time both
 * constants are initialised; calling it at module level above this line would throw.
 */
const OPS = {
  banner: { load: "loadBannerAd", show: "showBannerAd" },
  interstitial: { load: "loadInterstitialAd", show: "showInterstitialAd" },
  reward: { load: "loadRewardVideoAd", show: "showRewardedVideoAd" },
  full: { load: "loadFullScreenVideoAd", show: "showFullScreenVideo" },
  express: { load: "loadExpressAd", show: "showExpressAd" },
} as const;
/**
 * The shell addresses a unit by prefix plus unit code, for example "zq_jsbridge_showbannerback_u".
 * Both systems use the same names here, unlike the command names.
 */
const PREFIX = {
  banner: { load: "zq_jsbridge_loadbannerback_", show: "zq_jsbridge_showbannerback_" },
  interstitial: { load: "zq_jsbridge_loadinterstitialback_", show: "zq_jsbridge_showinterstitialback_" },
  reward: { load: "zq_jsbridge_loadrewardvideoback_", show: "zq_jsbridge_showrewardvideoback_" },
  full: { load: "zq_jsbridge_loadfullscreenvideoback_", show: "zq_jsbridge_showfullscreenvideoback_" },
  express: { load: "zq_jsbridge_loadexpressback_", show: "zq_jsbridge_showexpressback_" },
};
/**
 * The channel and code that `answerOnce` fills in, joined the way the reports carry them.
 */
const U = "topon&u";
/**
 * The two codes are joined in the report, so this answer is expected as "5_7".
 */
const ERR = { cmd: "reporterrorcode", code: 5, pfcode: 7 };

describe("Android: every answer of the load and show tables", () => {
  beforeEach(() => boot("android"));

  // Columns are the kind, the shell's answer, the callbacks heard and the reports sent, for a
  // request with serial 9. "fail" and "error" both end in `loadfail`, but a word one kind handles
  // may be ignored by another: "error" does nothing for a full-screen load, and "repeat" nothing
  // for an interstitial. Unreadable text and a command that belongs to the show leave no trace
  // either.
  it.each<[Kind, AdAnswer, string[], unknown[][]]>([
    ["reward", "start", [], [[-36, "9", U]]],
    ["full", "start", [], [[-76, "9", U]]],
    ["banner", "start", [], []],
    ["interstitial", "success", ["loadsuccess"], [[-45, "9", U]]],
    ["express", "success", ["loadsuccess"], [[-65, "9", U]]],
    ["banner", "fail", ["loadfail"], [[-86, "9", U]]],
    ["reward", "error", ["loadfail"], [[-38, "9", U]]],
    ["full", "error", [], []],
    ["reward", "repeat", ["repeatload"], []],
    ["interstitial", "repeat", [], []],
    ["reward", ERR, [], [[-39, "5_7", U]]],
    ["express", ERR, [], [[-69, "5_7", U]]],
    ["reward", "garbage", [], []],
    ["reward", { cmd: "reportstart", code: 1 }, [], []],
  ])("load %s answered %j", (kind, answer, heard, sent) => {
    // Both lists are compared whole, so one callback or report too many fails the row just as one
    // too few does.
    expect(answerOnce(kind, "load", answer)).toEqual({ heard, reports: sent });
  });

  // Same columns, with optional request fields last. "loading" is silent by default and becomes an
  // error callback, without a report, when `wait` is false or 0. An interstitial click sends two
  // reports, the second with "1_9" for ordinal 1 and serial 9. A full-screen "reward" is reported
  // as -74 but calls no `success`. The package answer is reported as name, app name and click
  // flag, "com.p&P&1", with the description added to the unit; the icon and placement id are not
  // sent.
  it.each<[Kind, AdAnswer, string[], unknown[][], AdRequest?]>([
    ["banner", "start", [], [[-82, "9", U]]],
    ["banner", "click", ["click:clickP"], [[-87, "9", U]]],
    ["banner", { cmd: "reportstart", code: "s" }, [], []],
    ["banner", ERR, [], [[-89, "5_7", U]]],
    ["interstitial", "start", [], [[-42, "9", U]]],
    ["interstitial", "click", [], [[-47, "9", U], [999410, "u", "1_9"]]],
    ["interstitial", "end", [], [[-48, "9", U]]],
    ["interstitial", "close", [], []],
    ["interstitial", "error", ["error:errorP"], [[-43, "9", U]]],
    ["interstitial", { cmd: "reportstart", code: "s" }, [], [[999409, "s", "1_9"]]],
    ["reward", "start", ["start:startP"], [[-32, "9", U]]],
    ["reward", "end", ["end:endP"], []],
    ["reward", "skip", ["skip:skipP"], [[-35, "9", U]]],
    ["reward", "error", ["error:errorP"], [[-33, "9", U]]],
    ["reward", "loading", [], []],
    ["reward", "loading", ["error:errorP"], [], { wait: false }],
    ["reward", "loading", ["error:errorP"], [], { wait: 0 as unknown as boolean }],
    ["reward", { cmd: "reportreward", code: "r" }, [], []],
    ["reward", { cmd: "reportpkgname", packagename: "com.p", appname: "P", appicon: "i", isclick: 1, desc: "d", placementid: "x" }, ["getpkginfo:com.p"], [[-111, "com.p&P&1", `${U}&d`]]],
    ["full", "start", ["start:startP"], [[-72, "9", U]]],
    ["full", "click", ["click:clickP"], [[999408, "u", "1_9"]]],
    ["full", "reward", [], [[-74, "9", U]]],
    ["full", "skip", ["skip:skipP"], [[-75, "9", U]]],
    ["full", "close", ["close:closeP"], []],
    ["full", "loading", ["error:errorP"], [], { wait: false }],
    ["full", { cmd: "reportstart", code: "s" }, [], [[999407, "s", "1_9"]]],
    ["express", "start", [], [[-62, "9", U]]],
    ["express", "click", ["click:clickP"], [[-67, "9", U]]],
    ["express", "end", [], [[-68, "9", U]]],
    ["express", { cmd: "reportstart", code: "s" }, [], [[999411, "s", "1_9"]]],
    ["express", "skip", [], []],
    ["express", "unknown-word", [], []],
  ])("show %s answered %j", (kind, answer, heard, sent, fields) => {
    expect(answerOnce(kind, "show", answer, fields)).toEqual({ heard, reports: sent });
  });

  it.each<[Kind, string, number]>([
    ["banner", AdDayCounter.KEY_BANNER, -81],
    ["interstitial", AdDayCounter.KEY_INTERSTITIAL, -41],
    ["full", AdDayCounter.KEY_FULL, -71],
    ["express", AdDayCounter.KEY_EXPRESS, -61],
  ])("a %s show reports its start when sent and counts the day's exposures", (kind, key, startId) => {
    const first = answerOnce(kind, "show", "start");
    // Read from the full list because this report is made while the command is sent, before
    // `answerOnce` begins its slice; the answer then adds exactly one more.
    expect(reports[0]).toEqual([startId, "9", U]);
    expect(first.reports).toHaveLength(1);
    answerOnce(kind, "show", "start");
    // Two shows, both answered with "start", give 2 under the kind's own key.
    expect(JSON.parse(stored(key)!)).toEqual({ stamp: NOON, cnt: 2 });
  });

  it("show commands fill their defaults; loads and closes carry the unit alone, a close without one {}", () => {
    const p = zq_common.platform;
    // The cast lets the test pass a field of its own; it must arrive in the command unchanged,
    // nested under "extra".
    const extra = { appid: "a1" } as unknown as AdRequest["extra"];
    p.showBannerAd({ code: "b", channel: "topon" });
    p.showExpressAd({ code: "e", channel: "dv", top: 300, extra });
    p.showInterstitialAd({ code: "i", channel: "topon" });
    p.showFullScreenVideo({ code: "f", channel: "topon", wait: false });
    // `top` is given but must not appear in the load command, which carries just the id and the
    // channel.
    p.loadExpressAd({ code: "e", channel: "dv", top: 300 });
    p.hideBannerAd({ code: "b", channel: "topon" });
    p.hideBannerAd();
    p.hideExpressAd({ code: "e", channel: "dv" });
    p.hideExpressAd(null);
    // Calls to other classes are filtered out, and the rest must come in the order they were made.
    // Omitted options are written out as "top":0 and "more":0, and a close with no request or with
    // null sends an empty object, so the shell gets valid JSON in both cases.
    expect(shell.calls.filter((c) => c.className === "demo.JSBridge").map((c) => [c.method, c.arg])).toEqual([
      ["zq_jsbridge_showbannerad", '{"id":"b","channel":"topon","top":0}'],
      ["zq_jsbridge_showexpressad", '{"id":"e","channel":"dv","top":300,"extra":{"appid":"a1"}}'],
      ["zq_jsbridge_showinterstitialad", '{"id":"i","channel":"topon","more":0}'],
      ["zq_jsbridge_showfullscreenvideo", '{"id":"f","channel":"topon","wait":false}'],
      ["zq_jsbridge_loadexpressad", '{"id":"e","channel":"dv"}'],
      ["zq_jsbridge_closebannerad", '{"id":"b","channel":"topon"}'],
      ["zq_jsbridge_closebannerad", "{}"],
      ["zq_jsbridge_closeexpressad", '{"id":"e","channel":"dv"}'],
      ["zq_jsbridge_closeexpressad", "{}"],
    ]);
    // the reports of banners and feeds, which the rules send without a serial, carry ""
    expect(reports[0]).toEqual([-81, "", "topon&b"]);
  });

  it("a banner is flagged from its start, stays flagged after an error, and only a hide clears it", () => {
    const p = zq_common.platform;
    const b1 = { code: "b1", channel: "topon" };
    const b2 = { code: "b2", channel: "topon" };
    p.showBannerAd(b1);
    p.showBannerAd(b2);
    // Sending the show is not enough: the flag stays false until the shell answers "start".
    expect(p.isBannerAdShowing(b1)).toBe(false);
    shell.fire("zq_jsbridge_showbannerback_b1", "start");
    shell.fire("zq_jsbridge_showbannerback_b2", "start");
    shell.fire("zq_jsbridge_showbannerback_b1", "error");
    expect([p.isBannerAdShowing(b1), p.isBannerAdShowing(b2)]).toEqual([true, true]);
    // Hiding with a request clears that unit alone, so b2 remains flagged; the call without a
    // request further down clears what is left.
    p.hideBannerAd(b1);
    expect([p.isBannerAdShowing(b1), p.isBannerAdShowing(b2)]).toEqual([false, true]);
    p.hideBannerAd();
    expect(p.isBannerAdShowing(b2)).toBe(false);
    p.refreshBannerAd("b2");
    expect(logs).toContain("zq_platform_andriod::refreshBannerAd->b2");
  });
});

describe("iOS: the answers that differ", () => {
  beforeEach(() => boot("ios"));

  // The second column chooses load or show. Compared with Android, an error code is reported for a
  // rewarded load but not for the other kinds listed, an interstitial click sends -47 alone, and
  // "reportstart" is ignored for interstitial, full-screen and express. "reportclose", the closing
  // record on Android, does nothing here, and the package answer neither calls `getpkginfo` nor
  // sends a report.
  it.each<[Kind, "load" | "show", AdAnswer, string[], unknown[][]]>([
    ["reward", "load", "repeat", [], []],
    ["reward", "load", ERR, [], [[-39, "5_7", U]]],
    ["interstitial", "load", ERR, [], []],
    ["full", "load", ERR, [], []],
    ["express", "load", ERR, [], []],
    ["interstitial", "show", "click", [], [[-47, "9", U]]],
    ["interstitial", "show", { cmd: "reportstart", code: "s" }, [], []],
    ["interstitial", "show", ERR, [], []],
    ["full", "show", "click", ["click:clickP"], []],
    ["full", "show", { cmd: "reportstart", code: "s" }, [], []],
    ["express", "show", "click", ["click:clickP"], [[-67, "9", U]]],
    ["express", "show", { cmd: "reportstart", code: "s" }, [], []],
    ["reward", "show", { cmd: "reportclose", code: "c" }, [], []],
    ["reward", "show", { cmd: "reportpkgname", packagename: "com.p", appname: "P", isclick: 1, desc: "d" }, [], []],
  ])("%s %s answered %j", (kind, step, answer, heard, sent) => {
    expect(answerOnce(kind, step, answer)).toEqual({ heard, reports: sent });
  });

  it.each<[Kind, string[]]>([
    ["interstitial", []],
    ["full", ["start:startP"]],
    ["express", []],
  ])("a %s start reports its exposure and writes nothing to storage", (kind, heard) => {
    // Walks the string constants on `AdDayCounter` instead of naming them, so a key added there
    // later is covered too.
    const keys = () => Object.values(AdDayCounter).filter((k) => typeof k === "string" && stored(k) !== null);
    const out = answerOnce(kind, "show", "start");
    expect(out.heard).toEqual(heard);
    expect(out.reports).toHaveLength(1);
    // These kinds keep no day count on iOS, whereas rewarded video does store one there under its
    // own key.
    expect(keys()).toEqual([]);
  });
});
