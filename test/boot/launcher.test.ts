/*
 * Follows the game's entry from launch to the hand-over to the start-up sequence, which is mocked
 * so that only the hand-over is counted. Without a native runtime the start happens inside the
 * launch call; inside a native shell a command goes out first and the start waits for a non-empty
 * reply. The reply, or its absence, decides the game ids, the default ad lists and the login type.
 * Further tests cover the set-up done before that handshake and the settings object a host page
 * may supply. Shell replies travel over the backend's manual clock, so a test controls when they
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zq_common_def_config as cfg } from "../../src/com/zq_common/zq_common_def_config.ts";
import { ProcessMgr } from "../../src/game/control/ProcessMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { GameLauncher } from "../../src/game/GameLauncher.ts";
import { PlatformSettings } from "../../src/game/PlatformSettings.ts";
import { EngineUtility } from "../../src/game/utils/EngineUtility.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { HeadlessBackend } from "../../src/platform/engine/headless/index.ts";
import { installEngineGlobal } from "../../src/platform/engineGlobal.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { adUnitCode, configureSettings, resetSettings } from "../../src/platform/settings.ts";
import { EnginePlatform } from "../../src/vexil/EnginePlatform.ts";
import { Env } from "../../src/vexil/Env.ts";
import { Platform } from "../../src/vexil/Platform.ts";
import { vexil } from "../../src/vexil/vexil.ts";
import { FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";
import { FakeWx } from "../fakes/FakeWx.ts";

/**
 * The first name is the command sent to the shell, the second the global callback through which
 * the shell answers.
 */
const READY = "zq_jsbridge_clientready";
const READY_BACK = "zq_jsbridge_clientreadyback";
const g = globalThis as Record<string, unknown>;

let be: HeadlessBackend;
let start: ReturnType<typeof vi.fn>;
let logs: string[];

beforeEach(() => {
  // The backend is only created here. Launch starts the engine on it, which some tests check.
  be = new HeadlessBackend();
  // The entry only has to hand over; the start-up sequence has its own tests.
  start = vi.spyOn(ProcessMgr.Inst, "Start").mockImplementation(() => {}) as unknown as ReturnType<typeof vi.fn>;
  logs = [];
  // The parts are joined with blanks, so a test can look for a whole log line as one text.
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => void logs.push(parts.join(" ")));
});

afterEach(() => {
  // The start method, the console and other spies are put back first, so the resets below run
  // against the real methods.
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
  // A settings object left on the global would count as the host page's own in the next test and
  // keep the defaults from being installed.
  delete g["platform"];
});

/** The five default lists as (code, channel) or null, in the order rewarded, full-screen, feed, interstitial, banner. */
function lists(): ([string, string] | null)[] {
  return [cfg.DEFAULT_PFCONFIG_REWARDSADS, cfg.DEFAULT_PFCONFIG_FULLADS, cfg.DEFAULT_PFCONFIG_EXPRESSADS, cfg.DEFAULT_PFCONFIG_INTERSTITIALADS, cfg.DEFAULT_PFCONFIG_BANNERADS].map((l) => {
    if (l === null) return null;
    // Besides reducing a list to its code and channel, this demands exactly one entry, so an added
    // second entry cannot go unnoticed.
    expect(l).toHaveLength(1);
    return [l[0]!.code, l[0]!.channel];
  });
}

/**
 * These are functions and not constants so that the unit codes are read from the settings when a
 * test compares them.
 */
const A = (): [string, string] => [adUnitCode("toponA"), "topon"];
const B = (): [string, string] => [adUnitCode("toponB"), "topon"];
const C = (): [string, string] => [adUnitCode("leto"), "leto"];
/**
 * Four lists share code A and only the banner list has code B.
 */
const topon = () => [A(), A(), A(), A(), B()];
/**
 * This network has no full-screen and no banner list; those two places stay null.
 */
const leto = () => [C(), null, C(), C(), null];

function shell(os: "android" | "ios"): FakeNativeRuntime {
  // Answers are queued on the backend's clock with no delay. They still need an advance to be
  // delivered, so a reply never arrives inside the launch call itself.
  return new FakeNativeRuntime(os, (fn) => be.clock.schedule(0, fn)).install();
}

describe("entry without a native runtime", () => {
  it.each([
    ["WeChat", () => new FakeWx().install(), () => [[adUnitCode("wxRewarded"), "wxgame"], null, [adUnitCode("wxExpress"), "wxgame"], [adUnitCode("wxInterstitial"), "wxgame"], null]],
    ["the browser", () => null, topon],
  ])("in %s: starts once inside the constructor with the built-in ids and that host's lists", (_host, install, expected) => {
    install();
    // A value that differs from the expected "wx" is set first; otherwise the later check could
    // pass without launch having written anything.
    GameDef.LOGIN_TYPE = "vexil";
    GameLauncher.launch(be);
    expect(start).toHaveBeenCalledTimes(1);
    expect([GameDef.GAMEID, GameDef.GAMEPATH]).toEqual([7359, "7359"]);
    expect(lists()).toEqual(expected());
    expect(GameDef.LOGIN_TYPE).toBe("wx");
    expect(logs).toContain("GameLauncher::_initHostParam->7359:7359");
    // no handshake was begun: nothing waits for a shell's reply
    expect(Hosts.callback(READY_BACK)).toBeNull();
    // A second of clock time would bring out a delayed second start.
    be.clock.advance(1000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("the three WeChat unit codes differ, as do codes A and B", () => {
    // The cast names just one code to satisfy the type; at run time all three names are looked up.
    const codes = ["wxRewarded", "wxExpress", "wxInterstitial"].map((n) => adUnitCode(n as "wxRewarded"));
    expect(new Set(codes).size).toBe(3);
    expect(adUnitCode("toponA")).not.toBe(adUnitCode("toponB"));
  });
});

describe("entry inside the native shell", () => {
  it("sends the start command once with an empty text and starts only when the reply comes, on a later turn", () => {
    // The answer is a pair: the callback to call and the text to hand it.
    const sh = shell("android").answer(READY, () => [READY_BACK, '{"gameid":7359,"gamepath":"7359"}']);
    GameLauncher.launch(be);
    expect(sh.calls).toEqual([{ className: "demo.JSBridge", method: READY, arg: "" }]);
    expect(start).not.toHaveBeenCalled();
    // One millisecond is enough, since the reply was queued without delay.
    be.clock.advance(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // [case, os, reply, GAMEID, GAMEPATH, lists]
  it.each([
    ["leto: ids as given, three leto lists", "android", '{"gameid":"8001","gamepath":"p8","adsType":"leto"}', "8001", "p8", leto],
    ["leto on iOS", "ios", '{"gameid":8001,"gamepath":"p8","adsType":"leto"}', 8001, "p8", leto],
    ["another network on Android", "android", '{"gameid":8002,"gamepath":"p2","adsType":"topon"}', 8002, "p2", topon],
    ["no network named", "android", '{"gameid":"8003","gamepath":"p3"}', "8003", "p3", topon],
    ["another network on iOS", "ios", '{"gameid":"8004","gamepath":"p4","adsType":"other"}', "8004", "p4", topon],
    ["a reply without a path keeps the built-in path", "android", '{"gameid":"8005"}', "8005", "7359", topon],
    ["JSON null counts as an empty record", "android", "null", 7359, "7359", topon],
    ["a JSON list counts as an empty record", "android", "[]", 7359, "7359", topon],
    ["ids that are no id keep the built-in ones", "android", '{"gameid":null,"gamepath":{},"adsType":"leto"}', 7359, "7359", leto],
  ] as const)("%s", (_case, os, reply, gameid, gamepath, expected) => {
    shell(os).answer(READY, () => [READY_BACK, reply]);
    GameDef.LOGIN_TYPE = "vexil";
    GameLauncher.launch(be);
    be.clock.advance(1);
    expect(start).toHaveBeenCalledTimes(1);
    // The ids are taken over with their type: "8001" stays a text and 8002 stays a number. A
    // missing or unusable id, such as null or {}, leaves the built-in value in place.
    expect([GameDef.GAMEID, GameDef.GAMEPATH]).toEqual([gameid, gamepath]);
    expect(lists()).toEqual(expected());
    // Only the leto network leaves the login type alone.
    expect(GameDef.LOGIN_TYPE).toBe(expected === leto ? "vexil" : "wx");
  });

  it("a reply that is not JSON is logged and the start goes on with the built-in ids", () => {
    shell("android").answer(READY, () => [READY_BACK, "not json"]);
    GameLauncher.launch(be);
    be.clock.advance(1);
    expect(logs).toContain("zq_jsbridge_clientreadyback->Json参数错误:not json");
    expect(start).toHaveBeenCalledTimes(1);
    expect([GameDef.GAMEID, GameDef.GAMEPATH]).toEqual([7359, "7359"]);
    // With no readable network name the choice falls to the same lists as for any network other
    // than leto.
    expect(lists()).toEqual(topon());
  });

  it("an empty reply does nothing and the game keeps waiting for a real one", () => {
    const sh = shell("android").answer(READY, () => [READY_BACK, ""]);
    GameLauncher.launch(be);
    be.clock.advance(1000);
    expect(start).not.toHaveBeenCalled();
    // All five lists are still null, which shows that they are filled only once a usable reply is
    // handled, not at launch.
    expect(lists()).toEqual([null, null, null, null, null]);
    // Firing calls the callback directly, so the start is expected without another clock advance.
    sh.fire(READY_BACK, '{"gameid":"8001","gamepath":"p8"}');
    expect(start).toHaveBeenCalledTimes(1);
    expect(GameDef.GAMEID).toBe("8001");
  });

  it("only the first non-empty reply starts the game; later ones are logged and change nothing", () => {
    // Both replies are queued for the same command, so the second arrives after the game has
    // already been started by the first.
    const sh = shell("android").answer(READY, () => [
      [READY_BACK, '{"gameid":"8001","gamepath":"p8","adsType":"leto"}'],
      [READY_BACK, '{"gameid":"9999","gamepath":"p9"}'],
    ]);
    GameLauncher.launch(be);
    be.clock.advance(1);
    sh.fire(READY_BACK, "not json");
    expect(start).toHaveBeenCalledTimes(1);
    expect([GameDef.GAMEID, GameDef.GAMEPATH]).toEqual(["8001", "p8"]);
    expect(lists()).toEqual(leto());
    // The second queued reply and the one fired by hand make two ignored lines.
    expect(logs.filter((l) => l.startsWith("zq_jsbridge_clientreadyback->ignored"))).toHaveLength(2);
    // A late reply is turned away before it is parsed, so bad text no longer produces a parse
    // message.
    expect(logs).not.toContain("zq_jsbridge_clientreadyback->Json参数错误:not json");
  });
});

describe("entry set-up before the handshake", () => {
  it("starts the engine on the given backend, sets up views, switches the SDK log on and the shell's script-error alert off", () => {
    const sh = shell("ios");
    // Switched off first, so that finding it on afterwards is launch's doing.
    Env.showLog = false;
    // The start value -1 means that view set-up never ran. A 0 later proves that it ran and that
    // the shell had not been called by then.
    let callsAtViewInit = -1;
    const init = vi.spyOn(ViewMgr.Inst, "init").mockImplementation(() => void (callsAtViewInit = sh.calls.length));
    GameLauncher.launch(be);
    expect(engine.backend).toBe(be);
    expect([engine.stage.width, engine.stage.height, engine.stage.scaleMode, engine.stage.screenMode]).toEqual([720, 1280, "fixedwidth", "vertical"]);
    expect(Env.showLog).toBe(true);
    expect(sh.scriptErrorAlert).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
    expect(callsAtViewInit).toBe(0);
    expect(g["EngineUtility"]).toBe(EngineUtility);
  });

  it("loads the SDK first: its version line, the half-day update stamp, the global, and the engine's adapter picked once", () => {
    installEngineGlobal();
    // Months count from zero, so this is 15 January at 14:00 local time. The afternoon is half 1
    // of the day, which gives the stamp 2026-01-15/1.
    be.clock.setNow(new Date(2026, 0, 15, 14, 0).getTime());
    const sh = shell("android");
    GameLauncher.launch(be);
    expect(g["vexil"]).toBe(vexil);
    expect(logs).toContain("vexilversion3.4.4build20201222115944");
    // The double quotes belong to the stored text.
    expect(engine.storage.getItem("vexil_lastUpdate")).toBe('"2026-01-15/1"');
    expect(Platform.instance).toBeInstanceOf(EnginePlatform);
    // the update check asks no server on this engine and the handshake is still the shell's first call
    expect(sh.calls.map((c) => c.method)).toEqual([READY]);
  });

  it("an engine already running on that backend is not started again", () => {
    engine.start(be);
    // A second start would be visible as a different stage object.
    const stage = engine.stage;
    GameLauncher.launch(be);
    expect(engine.stage).toBe(stage);
  });

  it("the engine utility is initialised with its built-in debug flag and then takes the settings' flag", () => {
    g["platform"] = { debug: true };
    let flagAtInit: boolean | null = null;
    // The flag is captured while the initialiser runs; after launch it already holds the page's
    // value, and the order of the two steps could not be seen.
    vi.spyOn(EngineUtility, "Initilaize").mockImplementation(() => void (flagAtInit = EngineUtility.bIsDebug));
    GameLauncher.launch(be);
    expect(flagAtInit).toBe(false);
    expect(EngineUtility.bIsDebug).toBe(true);
  });
});

describe("settings object", () => {
  it("is installed with the defaults when the host page set none", () => {
    configureSettings({ serverOrigin: "http://127.0.0.1:9999" });
    // True means the defaults were installed; false, as in the next test, means an object was
    // already there and was kept.
    expect(PlatformSettings.install()).toBe(true);
    const p = g["platform"] as PlatformSettings;
    expect(PlatformSettings.current).toBe(p);
    expect(p).toMatchObject({ debug: false, testDebug: false, isServertimeFromServerURL: false, version: "version 1.0.116", cdnURL: "" });
    // Both server addresses are the configured origin with a fixed path behind it.
    expect(p.serverURL).toBe("http://127.0.0.1:9999/MiniPavoApp/data/");
    expect(p.broadCastReportURL).toBe("http://127.0.0.1:9999/MiniQuillMQ/data/");
    const ids = [p.bannerId, p.videoId, p.interstitialAdId];
    for (const id of ids) expect(id).toMatch(/^adunit-[0-9a-f]{16}$/);
    expect(new Set(ids).size).toBe(3);
  });

  it("a host page's own object stays as it is; the fields it lacks read their defaults", () => {
    // The null counts as a lacking field: reading it through the current settings gives the
    // default address, while the object itself keeps its null.
    const own = { debug: true, version: "version 9", serverURL: null };
    g["platform"] = own;
    expect(PlatformSettings.install()).toBe(false);
    GameLauncher.launch(be);
    // Defaults are not written into the page's object, so both its identity and its contents must
    // be unchanged after launch.
    expect(g["platform"]).toBe(own);
    expect(own).toEqual({ debug: true, version: "version 9", serverURL: null });
    const cur = PlatformSettings.current;
    expect([cur.debug, cur.version, cur.testDebug, cur.cdnURL]).toEqual([true, "version 9", false, ""]);
    expect(cur.serverURL).toMatch(/\/MiniPavoApp\/data\/$/);
  });
});
