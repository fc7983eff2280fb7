import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WxHost } from "../../src/platform/hosts/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { Account, Env, Hack, Report, type UMSConfig } from "../../src/vexil/index.ts";
import { pathOf, type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

let f: SdkFixture;
beforeEach(() => {
  f = startSdk();
  Env.gameId = "g1";
});
afterEach(() => stopSdk());

/** Local time of the device (the tests run in Asia/Shanghai). */
function at(h: number, m = 0): void {
  f.be.clock.setNow(new Date(2026, 0, 15, h, m, 0).getTime());
}

function serve(reply: unknown, delayMs = 0): void {
  f.net.on("/getIp.action", { text: typeof reply === "string" ? reply : JSON.stringify(reply), delayMs });
}

function configReply(open: Record<string, unknown>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { open: JSON.stringify(open), check: 1, city: "上海", ip: "1.2.3.4", ...extra };
}

function configRequests(): number {
  return f.net.sent.filter((r) => pathOf(r.url) === "/MiniGame/data/getIp.action").length;
}

describe("rating the operating configuration", () => {
  it("keeps the whole configuration with the IP place and address, each caller with a record of its own", async () => {
    serve(configReply({ codeVer: "1.0.2", status: "0", active: "1" }));
    const [a, b] = await Promise.all([Hack.getOpenLevel("", "g1"), Hack.getOpenLevel("", "g1")]);
    expect(a).toEqual({ codeVer: "1.0.2", status: "0", active: "1", ipArea: { country: "", province: "", city: "上海" }, ipAddr: "1.2.3.4", level: "2" });
    expect(a).not.toBe(b);
    a.active = "0";
    expect(b.active).toBe("1");
  });

  it.each([
    ["the version under review with status text 0", { codeVer: "1.0.2", status: "0" }, {}, "1.0.2", "0", "当前应用版本受到高级限制保护"],
    ["a version given as number equals its decimal text, status number 0", { codeVer: 102, status: 0 }, {}, "102", "0", "当前应用版本受到高级限制保护"],
    ["the same configuration for the SDK's own call (empty version)", { codeVer: "1.0.2", status: "0" }, {}, "", "2", "当前处于低级保护"],
    ["another version", { codeVer: "1.0.2", status: "0" }, {}, "1.0.3", "2", "当前处于低级保护"],
    ["status other than 0", { codeVer: "1.0.2", status: "1" }, {}, "1.0.2", "2", "当前处于低级保护"],
    ["a blocked region: check the number 0", { a: "1" }, { check: 0 }, "", "0", "当前地域受到高级限制保护"],
    ["check the text 0 does not restrict", { a: "1" }, { check: "0" }, "", "2", "当前处于低级保护"],
  ])("%s", async (_name, open, extra, codeVer, level, line) => {
    serve(configReply(open, extra));
    const cfg = await Hack.getOpenLevel(codeVer, "g1");
    expect(cfg.level).toBe(level);
    expect(cfg).toMatchObject({ ...open, ipAddr: "1.2.3.4" });
    expect(f.sdkLines()).toContain(line);
  });

  it.each([
    ["23:30: time22-23 open, time0-6 not the hour", { "time0-6": "0", "time22-23": "1" }, 23, 30, "2"],
    ["06:59: inside time0-6, both bounds included", { "time0-6": "0", "time22-23": "1" }, 6, 59, "1"],
    ["00:00: the lower bound", { "time0-6": 0 }, 0, 0, "1"],
    ["07:00: after the upper bound", { "time0-6": "0" }, 7, 0, "2"],
    ["a window over midnight never matches", { "time22-6": "0" }, 23, 0, "2"],
    ["keys not of the exact form are ignored", { "timeX-2": "0", "time1-2x": "0", " time1-2": "0", "Time1-2": "0" }, 1, 30, "2"],
    ["the first key in record order decides", { "time1-3": "1", "time2-4": "0" }, 2, 0, "1"],
  ])("hours: %s", async (_name, open, h, m, level) => {
    at(h, m);
    serve(configReply(open));
    expect((await Hack.getOpenLevel("", "g1")).level).toBe(level);
  });

  it.each([
    ["a failed request", { networkError: "ECONNREFUSED" }, "获取功能限制级别失败，默认启用高级限制保护（拉取服务端配置失败）"],
    ["a reply without open", { text: "{}" }, "获取功能限制级别失败，默认启用高级限制保护（服务端参数未设置）"],
    ["a reply that is no JSON", { text: "<html>" }, "获取功能限制级别失败，默认启用高级限制保护（服务端参数未设置）"],
    ["open that is no JSON", { text: JSON.stringify({ open: "not json" }) }, "获取功能限制级别失败，默认启用高级限制保护（解析服务端参数错误）"],
    ["open holding a number", { text: JSON.stringify({ open: "5" }) }, "获取功能限制级别失败，默认启用高级限制保护（解析服务端参数错误）"],
    ["open holding a list", { text: JSON.stringify({ open: "[1]" }) }, "获取功能限制级别失败，默认启用高级限制保护（解析服务端参数错误）"],
    ["open given as a record, not as its text", { text: JSON.stringify({ open: { a: "1" } }) }, "获取功能限制级别失败，默认启用高级限制保护（解析服务端参数错误）"],
  ] as const)("%s answers level 0 alone and never rejects", async (_name, reply, line) => {
    f.net.on("/getIp.action", reply);
    const cfg = await Hack.getOpenLevel("1.0.2", "g1");
    expect(cfg).toEqual({ level: "0" });
    expect(Env.openLevelData).toEqual({ level: "0" });
    expect(f.sdkLines()).toContain(line);
  });
});

describe("one configuration request per run", () => {
  it("every caller before and after the reply, with any game id, shares the one request", async () => {
    serve(configReply({ a: "1" }), 300);
    const early = [Hack.getOpenLevel("", "g1"), Hack.getOpenLevel("1.0.2", "g1"), Hack.getOpenLevel("", "other")];
    await f.be.clock.advanceAsync(300);
    const late = await Hack.getOpenLevel("", "g1");
    expect((await Promise.all(early)).map((c) => c.level)).toEqual(["2", "2", "2"]);
    expect(late.level).toBe("2");
    expect(configRequests()).toBe(1);
    expect(f.net.sent[0]!.url).toBe(`${Env.loginServer}/MiniGame/data/getIp.action?gameId=g1`);
  });

  it("a failed request serves every later call of the run with level 0", async () => {
    f.net.on("/getIp.action", { networkError: "ECONNRESET" }, 1);
    serve(configReply({ a: "1" }));
    expect((await Hack.getOpenLevel("", "g1")).level).toBe("0");
    expect((await Hack.getOpenLevel("", "g1")).level).toBe("0");
    expect(configRequests()).toBe(1);
  });

  it("a call without any game id answers level 0 and starts nothing; the next call with one starts the request", async () => {
    Env.gameId = "";
    serve(configReply({ a: "1" }));
    expect(await Hack.getOpenLevel("1.0.2")).toEqual({ level: "0" });
    expect(Hack.appStatus).toBeNull();
    expect(f.sdkLines()).toContain("获取功能限制级别失败，默认启用高级限制保护（请先初始化SDK或传入gameId参数）");
    expect(configRequests()).toBe(0);
    expect((await Hack.getOpenLevel("", "g1")).level).toBe("2");
    expect(configRequests()).toBe(1);
  });

  it("appStatus keeps the answer of the call with a code version, set before its caller goes on; openLevelData the last answer", async () => {
    serve(configReply({ codeVer: "1.0.2", status: "0" }));
    const seen: boolean[] = [];
    const first = Hack.getOpenLevel("1.0.2", "g1").then((c) => (seen.push(Hack.appStatus === c), c));
    const second = Hack.getOpenLevel("", "g1").then((c) => (seen.push(Hack.appStatus === c), c));
    const [withVersion, without] = await Promise.all([first, second]);
    expect(withVersion.level).toBe("0");
    expect(without.level).toBe("2");
    expect(seen).toEqual([true, false]);
    expect(Hack.appStatus).toBe(withVersion);
    expect(Env.openLevelData).toBe(without);
  });
});

describe("limits on the configuration", () => {
  const place = (city: string, province = "", country = "") => ({ ipArea: { country, province, city } });

  it.each([
    ["9-18", 9, 0, true],
    ["9-18", 18, 59, true],
    ["9-18", 8, 59, false],
    ["9-18", 19, 0, false],
    ["9_18", 12, 0, true],
    ["-5", 3, 0, true],
    ["20", 23, 30, true],
    ["20", 19, 0, false],
    // an empty bound is a missing one, as in the open-hour windows
    ["20-", 23, 30, true],
    ["20_", 21, 0, true],
    ["", 12, 0, false],
    [undefined, 12, 0, false],
  ])("review hours %j at %i:%i -> %s", (window, h, m, want) => {
    at(h, m);
    expect(Hack.checkAdTimeLimit(window === undefined ? {} : { link_time: window })).toBe(want);
  });

  it.each([
    ["all", place("", "", "中国"), true],
    ["北京,上海", place("上海"), true],
    ["广东", place("深圳", "广东"), true],
    ["北京", place("上海", "", "中国"), false],
    [undefined, place("上海", "", "中国"), false],
    [undefined, place("纽约", "", "美国"), true],
    [undefined, place("", "", ""), false],
  ])("city rule with %j", (cities, area, want) => {
    expect(Hack.checkAdCityLimit({ link_city: cities, ...area })).toBe(want);
    expect(Hack.checkShareCityLimit({ sharemodecity: cities, ...area })).toBe(want);
    expect(Hack.checkCityLimit({ shareshutdowncity: cities, ...area }, "shareshutdowncity")).toBe(want);
  });

  it.each([
    [undefined, 0, true],
    [undefined, 1, false],
    ["", 0, true],
    ["5", 4, true],
    ["5", 5, false],
    ["abc", 0, false],
  ])("score below link_enable_level %j with %i -> %s", (limit, score, want) => {
    expect(Hack.checkAdScoreLimit(limit === undefined ? {} : { link_enable_level: limit }, score)).toBe(want);
  });

  it.each([
    [{}, 12, false],
    [{ sdk_hide_status: "0", sdk_hide_time: "0-23" }, 12, false],
    [{ sdk_hide_status: "1" }, 3, true],
    [{ sdk_hide_status: "1", sdk_hide_time: "20" }, 20, true],
    [{ sdk_hide_status: "1", sdk_hide_time: "20" }, 23, true],
    [{ sdk_hide_status: "1", sdk_hide_time: "20" }, 19, false],
    [{ sdk_hide_status: "1", sdk_hide_time: "8-10" }, 11, false],
    [{ sdk_hide_status: "2" }, 12, false],
  ])("hide window %j at %i:00 -> %s", (cfg, h, want) => {
    at(h);
    expect(Hack.checkHideStatus(cfg)).toBe(want);
  });
});

describe("strong fission", () => {
  it.each([
    ["native shell, source 1048", { scene: "vexil", query: {} }, "1048", false],
    ["native shell, a share source", { scene: "vexil", query: {} }, "share_12_3", true],
    ["native shell, a natural source scene", { scene: "vexil", query: {} }, "1000", false],
    ["native shell, no source (0 is no natural scene)", { scene: 0, query: {} }, "", true],
    ["the mini-game assistant", { scene: 1037, query: {}, referrerInfo: { appId: "wxcff7381e631cf54e" } }, "share_1", false],
    ["scene 1037 from another app", { scene: 1037, query: {}, referrerInfo: { appId: "wxother" } }, "", true],
    ["scan of a picture code without a query type", { scene: 1048, query: {} }, "share_1", false],
    ["scan of a shared code", { scene: "1048", query: { type: "share" } }, "", true],
    ["a natural-entry scene", { scene: 1005, query: {} }, "share_1", false],
    ["a scene given as text is in no list", { scene: "1005", query: {} }, "", true],
    ["an unknown scene with a natural source scene", { scene: 1001, query: {} }, "1089", true],
    ["an unknown scene with the source of a natural scene", { scene: 1001, query: {} }, "2001", false],
  ])("%s", (_name, launch, sourceId, want) => {
    Env.launchOptions = launch;
    Account.setAccount({ openid: "OID", sourceId });
    expect(Hack.isStrongFission()).toBe(want);
  });
});

describe("the host's hide and show watch", () => {
  const toProfile = { options: { targetAction: 8, targetPagePath: "NewWAProfileViewController" } };

  it("a hide to the profile page and the show after it report the IP address and the seconds away", () => {
    const events = vi.spyOn(Report, "reportEvent").mockImplementation(() => {});
    Env.openLevelData = { level: "2", ipAddr: "1.2.3.4" } as UMSConfig;
    Hack.onHide(toProfile);
    f.be.clock.jump(2500);
    Hack.onShow();
    Hack.onShow();
    expect(events.mock.calls).toEqual([
      [12345, "1.2.3.4"],
      [123451, "1.2.3.4", "2.5"],
    ]);
    expect(Hack.isIntoAboutPage).toBe(false);
  });

  it.each([
    ["another page", { options: { targetAction: 8, targetPagePath: "Other" } }, { ipAddr: "1.2.3.4" }],
    ["another action", { options: { targetAction: 3, targetPagePath: "NewWAProfileViewController" } }, { ipAddr: "1.2.3.4" }],
    ["no IP address known", toProfile, { level: "0" }],
  ])("nothing for %s", (_name, record, level) => {
    const events = vi.spyOn(Report, "reportEvent").mockImplementation(() => {});
    Env.openLevelData = level as UMSConfig;
    Hack.onHide(record);
    Hack.onShow();
    expect(events).not.toHaveBeenCalled();
  });

  it("a hide while the video prompt is up reports event 123464 once and flips the prompt flags", () => {
    const events = vi.spyOn(Report, "reportEvent").mockImplementation(() => {});
    Hack.checkRewardedVideoAd2Back({ targetPagePath: "" });
    Env.isRewardedVideoAdDialogShow = true;
    Hack.checkRewardedVideoAd2Back({ targetPagePath: "" });
    expect(events).not.toHaveBeenCalled();
    Hack.checkRewardedVideoAd2Back({ targetPagePath: "AdPage" });
    Hack.checkRewardedVideoAd2Back({ targetPagePath: "AdPage" });
    expect(events.mock.calls).toEqual([[123464]]);
    expect([Env.isRewardedVideoAd2Back, Env.isRewardedVideoAdDialogShow]).toEqual([true, false]);
  });
});

describe("forced exit", () => {
  function fakeWx() {
    const hide: (() => void)[] = [];
    const exits: unknown[] = [];
    const wx = {
      getSystemInfoSync: () => ({ screenWidth: 720, screenHeight: 1280, platform: "android" }),
      onHide: (fn: () => void) => hide.push(fn),
      offHide: (fn: () => void) => {
        const i = hide.indexOf(fn);
        if (i >= 0) hide.splice(i, 1);
      },
      exitMiniProgram: (o: { success?: (r: unknown) => void }) => (exits.push(o), o.success?.({ errMsg: "ok" })),
    } as unknown as WxHost;
    Hosts.setHosts({ wx });
    return { hide, exits, fire: () => [...hide].forEach((h) => h()) };
  }

  it("switched on twice leaves one listener; an allowed hide passes once, the next one leaves the game", () => {
    const host = fakeWx();
    Hack.outCheckEnable = true;
    Hack.outCheckEnable = true;
    expect(host.hide).toHaveLength(1);
    Hack.outRequest();
    host.fire();
    expect(host.exits).toHaveLength(0);
    host.fire();
    expect(host.exits).toHaveLength(1);
    expect(f.sdkLines().some((l) => l.startsWith("退出小游戏成功"))).toBe(true);
    Hack.outCheckEnable = false;
    expect(host.hide).toHaveLength(0);
  });

  it("a mini program (one with page navigation) is never forced out", () => {
    const host = fakeWx();
    (Hosts.wx() as unknown as Record<string, unknown>).redirectTo = () => {};
    Hack.outCheck();
    expect(host.exits).toHaveLength(0);
  });

  it("outside WeChat the check does nothing", () => {
    Hack.outCheck();
    expect(Hack.outPermission).toBe(false);
  });
});
