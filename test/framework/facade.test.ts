/*
 * Covers zq_common as the entry point of the framework, then the constant tables that go with it.
 * The first part checks the order and effect of init, that members are made on first use and kept
 * until a reset, and that a new configuration is stored before listeners hear of it. The second
 * part pins platform keys, event names, report ids and service addresses. Tests may install a fake
 * host or change settings, so both are reset afterwards along with the framework state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { zq_common_def_report } from "../../src/com/zq_common/zq_common_def_report.ts";
import { startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { configureSettings, resetSettings } from "../../src/platform/settings.ts";
import { FakeWx } from "../fakes/FakeWx.ts";

beforeEach(() => {
  startHeadless();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

const MEMBERS = ["platform", "config", "sound", "servertime", "vexil", "serverdata", "rule_shareorvideo", "rule_rewardad", "rule_fullad", "rule_interstitial", "rule_express", "rule_banner", "event"] as const;

describe("zq_common start", () => {
  it("init(7359, \"7359\", null, null) runs the six starts in the fixed order, once", () => {
    const order: string[] = [];
    const starts = ["config", "serverdata", "rule_shareorvideo", "vexil", "servertime", "platform"] as const;
    for (const name of starts) {
      // Reading the member here already creates it. init then meets the same instance, so the spy
      // placed on it is the one that gets called.
      const m = zq_common[name] as { _init: (...a: unknown[]) => void };
      // Bound before the spy takes its place. The real start still runs inside the spy, so later
      // starts find the state that earlier ones left.
      const real = m._init.bind(m);
      vi.spyOn(m, "_init").mockImplementation((...args: unknown[]) => {
        order.push(name);
        real(...args);
      });
    }
    zq_common.init(7359, "7359", null, null);
    // A second init must do nothing: if it ran the starts again, order would hold twelve names
    // instead of six.
    zq_common.init(7359, "7359", null, null);
    expect(order).toEqual([...starts]);
    const cfg = zq_common.config;
    // The nulls passed to init are kept as null and do not turn into the empty texts held before
    // init.
    expect([cfg.gameid, cfg.gamePath, cfg.defaultShareImage, cfg.defaultShareTitle]).toEqual([7359, "7359", null, null]);
  });

  it("before init the configuration holds id 0 and empty texts", () => {
    const cfg = zq_common.config;
    expect([cfg.gameid, cfg.gamePath, cfg.defaultShareImage, cfg.defaultShareTitle]).toEqual([0, "", "", ""]);
  });

  it.each(MEMBERS)("%s is made once and kept; a reset makes a new one", (name) => {
    const first = zq_common[name];
    expect(first).toBeTruthy();
    expect(zq_common[name]).toBe(first);
    resetAll();
    // References taken before a reset go stale, so code that must survive one should read the
    // member from zq_common again.
    expect(zq_common[name]).not.toBe(first);
  });

  it("making every member calls nothing of the host; init reaches it only through the host's own start", () => {
    // The fake host has to be in place before any member is touched, or a call made while creating
    // one would go unnoticed.
    const wx = new FakeWx().install();
    // void marks a read done only for its effect, which is to create the member.
    for (const name of MEMBERS) void zq_common[name];
    expect(wx.calls).toEqual([]);
    zq_common.init(7359, "7359", null, null);
    // Compares the whole list in order, so adding, dropping or moving a host call during the start
    // fails here.
    expect(wx.apis()).toEqual(["getSystemInfoSync", "getUserInfo", "onShow", "onHide", "getNetworkType", "getOpenDataContext", "postMessage", "updateShareMenu", "showShareMenu", "onShareAppMessage"]);
  });

  it("a listener registered before init stays registered and hears the later announcements", () => {
    const heard: unknown[] = [];
    const startUp = { onConfig: (data: unknown) => heard.push(data) };
    // Registering creates the event member ahead of init, and init must keep that instance and its
    // listeners.
    zq_common.event.on(zq_common_def_event.EVT_VEXIL_UMSCONFIG_OK, startUp, startUp.onConfig);
    zq_common.init(7359, "7359", null, null);
    const record = { level: "2" };
    zq_common.config._setUMSConfig(record);
    expect(heard).toEqual([record]);
  });

  it("the configuration is stored before it is announced, so every listener sees it", () => {
    zq_common.init(7359, "7359", null, null);
    const seen: unknown[] = [];
    // Reads the stored configuration and not the event's data. If the announcement came first,
    // this would record the earlier value.
    const rule = { reRead: () => seen.push(zq_common.config.UMSConfig) };
    zq_common.event.on(zq_common_def_event.EVT_VEXIL_UMSCONFIG_OK, rule, rule.reRead);
    const record = { sharefail_chance: "0.5" };
    zq_common.config._setUMSConfig(record);
    expect(seen).toEqual([record]);
    expect(zq_common.config.sharefail_chance).toBe(0.5);
  });
});

describe("framework definitions", () => {
  it("platform keys", () => {
    // Spreading copies the class's own fields into a plain object, so an added or missing key
    // fails as well as a changed value.
    expect({ ...zq_common_def_platformtype }).toEqual({ PF_XYX: "xyx", PF_VEXIL: "vexil", PF_WX: "wx", PF_QQ: "qq", PF_PYQ: "pyq", PF_QQKJ: "qqkj", PF_TT: "tt", PF_KS: "ks" });
  });

  it("sixteen event names, each the text of its own name", () => {
    const entries = Object.entries(zq_common_def_event);
    expect(entries).toHaveLength(16);
    for (const [k, v] of entries) expect(v).toBe(k);
  });

  // [kind, base, steps]; the first step of the feed and banner kinds has no step part
  const VIDEO_STEPS = ["START", "EXPOSURE", "ERROR", "REWARD", "SKIP", "LOAD_START", "LOAD_SUCCESS", "LOAD_ERROR", "ERRORCODE"];
  // The order matters because ids are counted from the position. ERRORCODE comes ninth in both
  // lists, but CLICK and END have no counterpart among the video steps.
  const OTHER_STEPS = ["START", "EXPOSURE", "ERROR", "LOAD_START", "LOAD_SUCCESS", "LOAD_ERROR", "CLICK", "END", "ERRORCODE"];
  it.each([
    ["VIDEOAD", -30, VIDEO_STEPS],
    ["FULLVIDEOAD", -70, VIDEO_STEPS],
    ["INTERSAD", -40, OTHER_STEPS],
    ["EXPRESSAD", -60, OTHER_STEPS],
    ["BANNERAD", -80, OTHER_STEPS],
  ] as const)("ad report ids of %s are its base %i minus the step's position", (kind, base, steps) => {
    // The names are put together at run time, so the class is viewed as a plain record. A name
    // that does not exist gives undefined and fails the comparison.
    const ids = zq_common_def_report as unknown as Record<string, unknown>;
    steps.forEach((step, i) => {
      const bare = i === 0 && (kind === "EXPRESSAD" || kind === "BANNERAD");
      const name = bare ? `REPORT_${kind}` : `REPORT_${kind}_${step}`;
      // For example, REPORT_VIDEOAD_START is -30 - 1 = -31, REPORT_BANNERAD is -80 - 1 = -81 and
      // REPORT_BANNERAD_ERRORCODE is -80 - 9 = -89.
      expect([name, ids[name]]).toEqual([name, base - (i + 1)]);
    });
  });

  it("the other report ids and every id distinct", () => {
    const r = zq_common_def_report;
    expect([r.REPORT_VEXILINIT, r.REPORT_ACCOUNT_OK, r.REPORT_PLATFORMCONFIG_OK, r.REPORT_SERVERDATA_OK, r.REPORT_LOADQUIZ_OK, r.REPORT_ONSHOW, r.REPORT_PLATFORMLOGIN]).toEqual([-1, -2, -3, -4, -5, -6, -7]);
    expect([r.REPORT_SHARE, r.REPORT_COMPLAIN_SUBMIT, r.REPORT_ADTAG_SUCESS, r.REPORT_ADTAG_ERROR, r.REPORT_PKGINFO_INVIDEO]).toEqual([-51, -91, -101, -102, -111]);
    expect([r.EVENT_VIDEO_TOSTART, r.EVENT_VIDEO_CLICK, r.EVENT_FULL_START, r.EVENT_BANNER_CLICK]).toEqual([999330, 999337, 999407, 999414]);
    expect([r.REPORT_APPLAUNCH_START, r.REPORT_DOWNLOAD_FAIL]).toEqual(["-2001", "-2303"]);
    // Some ids are numbers and some are texts. Turning them all into text lets a clash such as
    // -2001 and "-2001" be found.
    const values = Object.values(zq_common_def_report).map(String);
    expect(new Set(values).size).toBe(values.length);
  });

  it("service addresses follow the deployment's save service with their fixed paths", () => {
    configureSettings({ serverOrigin: "http://save.test:9" });
    const c = zq_common_def_config;
    // The settings change at run time and the addresses follow, so they must be worked out at each
    // read and not fixed when the module loads.
    expect([c.URL_GET_VERSIONEND, c.URL_Get_GetEnd, c.URL_POST_SAVEEND, c.URL_GET_CSGIFT, c.URL_GET_QUZI]).toEqual([
      "http://save.test:9/MiniFriend/data/getBigDataVersion.action",
      "http://save.test:9/MiniFriend/data/getBigData.action",
      "http://save.test:9/MiniFriend/data/saveBigData.action",
      "http://save.test:9//MiniFriend/data/getCSBonus.action",
      "http://save.test:9/MiniQuesLib/data/getMiniQues.action",
    ]);
    // This setting includes the path, so only the action name is added to it, and it takes
    // precedence over serverOrigin set above.
    configureSettings({ cloudServerURL: "http://cloud.test/MiniFriend/data/" });
    expect(c.URL_POST_SAVEEND).toBe("http://cloud.test/MiniFriend/data/saveBigData.action");
  });

  it("the test profile carries the test account's openid", () => {
    configureSettings({ browserTest: { openId: "0123456789abcdefghijklmnopqr", nickName: "测试", avatarUrl: "a.png" } });
    const p = zq_common_def_config.DEBUG_PLATFORM_USERINFO;
    // The single configured openId fills both openid and unionid.
    expect([p.openid, p.unionid, p.nickName, p.avatarUrl]).toEqual(["0123456789abcdefghijklmnopqr", "0123456789abcdefghijklmnopqr", "测试", "a.png"]);
    expect(zq_common_def_config.DEBUG_ACCOUNT.openid).toBe(p.openid);
    expect([zq_common_def_config.OPEN_SERVERDATA, zq_common_def_config.DEF_SHARELIMIT_CYCLE, zq_common_def_config.DEF_SHARELIMIT_MAX]).toEqual([true, 7_200_000, 999]);
  });
});
