import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../src/platform/engine/index.ts";
import { ENGINE_GLOBAL, removeEngineGlobal } from "../../src/platform/engineGlobal.ts";
import { configureSettings } from "../../src/platform/settings.ts";
import { COMPONENT_ENGINE_GLOBAL, DISPLAY_ENGINE_GLOBAL, BricksPlatform, EnginePlatform, Env, H5Platform, MessagePlatform, QQminiPlatform, ReflectPlatform, checkUpdate, getServerTime, getStatus, loadVexil, log, MinaPlatform, Platform, TTPlatform, vexil } from "../../src/vexil/index.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

const g = globalThis as Record<string, unknown>;
const FAKE_GLOBALS = ["BK", "tt", "qq", DISPLAY_ENGINE_GLOBAL, COMPONENT_ENGINE_GLOBAL];

let f: SdkFixture;
beforeEach(() => {
  f = startSdk();
});
afterEach(() => {
  for (const k of FAKE_GLOBALS) delete g[k];
  stopSdk();
});

describe("adapter selection", () => {
  it.each([
    ["only this game's engine", [], false, "engine2d", `识别到${ENGINE_GLOBAL}引擎`, EnginePlatform],
    ["ByteDance and WeChat together: the earlier one wins", ["tt"], true, "tt", "识别到字节跳动平台", TTPlatform],
    ["WeChat before the engines", [DISPLAY_ENGINE_GLOBAL], true, "wx", "识别到微信平台", MinaPlatform],
    ["the bricks runtime first of all", ["BK", "qq"], true, "bk", "识别到玩一玩/厘米游戏平台", BricksPlatform],
    ["QQ before WeChat", ["qq"], true, "qq", "识别到QQ平台", QQminiPlatform],
    ["the display-object engine before ours", [DISPLAY_ENGINE_GLOBAL], false, "display", `识别到${DISPLAY_ENGINE_GLOBAL}引擎`, MessagePlatform],
    ["the component engine before ours", [COMPONENT_ENGINE_GLOBAL], false, "component", `识别到${COMPONENT_ENGINE_GLOBAL}引擎`, ReflectPlatform],
  ] as const)("%s", (_name, globals, withWx, type, line, Adapter) => {
    for (const k of globals) g[k] = {};
    if (withWx) new FakeWx().install();
    expect(Platform.platformType).toBe(type);
    expect(Platform.instance).toBeInstanceOf(Adapter);
    expect(f.sdkLines()).toEqual([line]);
  });

  it("nothing recognised: the browser fallback with its log line", () => {
    removeEngineGlobal();
    expect(Platform.platformType).toBe("unknow");
    expect(Platform.instance).toBeInstanceOf(H5Platform);
    expect(f.sdkLines()).toEqual(["未能识别平台类型，默认当前处于H5环境"]);
  });

  it("the adapter is made once; later reads do not test the host again", () => {
    const first = Platform.instance;
    g.tt = {};
    expect(Platform.instance).toBe(first);
    expect(f.sdkLines()).toHaveLength(1);
  });
});

describe("log", () => {
  it("writes vexil and the parts joined with nothing, records as JSON, only while showLog is on", () => {
    log("gameId=", 12);
    log("account=", { openid: "OID" }, null, undefined);
    Env.showLog = false;
    log("hidden");
    expect(f.logs).toEqual(["vexilgameId=12", 'vexilaccount={"openid":"OID"}nullundefined']);
  });
});

describe("update notice", () => {
  function at(h: number): void {
    f.be.clock.setNow(new Date(2026, 0, 15, h, 0).getTime());
  }

  it("stores the half-day stamp once per half day and asks no server on this engine", () => {
    at(10);
    checkUpdate();
    expect(engine.storage.getItem("vexil_lastUpdate")).toBe('"2026-01-15/0"');
    at(11);
    checkUpdate();
    at(13);
    checkUpdate();
    expect(engine.storage.getItem("vexil_lastUpdate")).toBe('"2026-01-15/1"');
    expect(f.net.sent).toHaveLength(0);
  });

  it("on another engine it asks the update page and prints straight to the console, also with the log off", async () => {
    g[DISPLAY_ENGINE_GLOBAL] = {};
    configureSettings({ sdkServers: { updatePageServer: "http://upd.example/" } });
    f.net.on("/vexil/media/version.php", { text: '{"version":"3.4.5","build":"202125102735"}' });
    Env.showLog = false;
    checkUpdate();
    await f.be.clock.advanceAsync(10);
    expect(f.net.sent.map((r) => r.url)).toEqual(["http://upd.example/vexil/media/version.php"]);
    expect(f.logs.slice(1)).toEqual(["vexil 当前版本号：3.4.4 build 20201222115944", "vexil 最新版本号：3.4.5 build 202125102735", "vexil 建议更新SDK，详情：http://upd.example/vexil/media/version.php"]);
    expect(f.logs[0]).toMatch(/^vexil .*仅在调试环境检测SDK版本更新/);
  });

  it("loading the SDK logs its version, runs the check and publishes the global", () => {
    const sdk = loadVexil();
    expect(g.vexil).toBe(sdk);
    expect(sdk).toBe(vexil);
    expect(f.sdkLines()).toContain("version3.4.4build20201222115944");
    expect(engine.storage.getItem("vexil_lastUpdate")).not.toBeNull();
  });

  it("the published object carries every namespace of the game's load in attach order, then the entry functions", () => {
    const namespaces = ["Env", "utils", "BricksPlatform", "MinaPlatform", "MessagePlatform", "ReflectPlatform", "H5Platform", "TTPlatform", "QQminiPlatform", "Platform", "Account", "Ad", "EngineUtility", "Hack", "EnginePlatform", "Quiz", "Report", "Reward", "SNS", "Share", "constant"];
    const entries = ["init", "initWithAccount", "log", "checkUpdate", "getStatus", "getOpenLevel", "getServerTime"];
    expect(Object.keys(vexil)).toEqual([...namespaces, ...entries]);
    for (const name of [...namespaces, ...entries]) expect(vexil[name as keyof typeof vexil], name).toBeDefined();
  });
});

describe("older configuration fetch and the server clock", () => {
  it("getStatus parses the operators' record and adds ipCheck; check 0 forces status 0", async () => {
    Env.gameId = "g1";
    f.net.on("/getIp.action", { text: JSON.stringify({ open: '{"status":"1","x":"y"}', check: 0 }) });
    expect(await getStatus()).toEqual({ status: "0", x: "y", ipCheck: "0" });
    expect(f.net.sent[0]!.url).toBe(`${Env.loginServer}/MiniGame/data/getIp.action?gameId=g1`);
    await getStatus("g2");
    expect(f.net.sent).toHaveLength(2);
  });

  it.each([
    ["no game id", null, "", "获取状态控制参数失败，请先初始化SDK或传入gameId参数"],
    ["no open text", { check: 1 }, "g1", "获取状态控制参数失败，服务端状态控制参数未设置"],
    ["open is no JSON", { open: "nope", check: 1 }, "g1", "获取状态控制参数失败，参数解析错误"],
    ["check missing", { open: "{}" }, "g1", "获取状态控制参数失败，参数解析错误"],
  ])("getStatus with %s logs and resolves no configuration", async (_name, reply, gameId, line) => {
    if (reply) f.net.on("/getIp.action", { text: JSON.stringify(reply) });
    await expect(getStatus(gameId)).rejects.toBe(line);
    expect(f.sdkLines()).toContain(line);
  });

  it("getServerTime answers the friend server's ServerTime; a failure rejects", async () => {
    f.net.on("/getServerTime.action", { text: '{"ServerTime":1609459200000}' }, 1);
    expect(await getServerTime()).toBe(1609459200000);
    f.net.on("/getServerTime.action", { networkError: "down" });
    await expect(getServerTime()).rejects.toThrow("down");
  });
});
