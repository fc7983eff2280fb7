/*
 * Drives the banner and feed ad rules against a fake host that records requests and lets the test
 * answer them through their callbacks. Configuration comes through setConfig, the promoted-app
 * lists and the install check through spies that read the sdk and installed variables. A test
 * arranges these, calls a rule, waits with settle where promises are involved, and compares what
 * the host was asked. Tests for WeChat tear the first world down and start again with FakeWx in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { DEEPLINK_COUNT_KEY } from "../../src/com/zq_common/inner_rule/zq_rule_express_android_deeplink.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { MemoryStore } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";
import { type PromoAppEntry } from "../../src/vexil/types.ts";
import { vexil } from "../../src/vexil/vexil.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { type AdsWorld, callerRequest, FakeAdHost, json, setConfig, startAds, unit, units } from "./fixture.ts";

let world: AdsWorld;
let host: FakeAdHost;
/**
 * Handed to startAds and kept outside the world, so a test can plant a stored record or read one
 * back, and a second start in the same test gets the same store.
 */
let storage: MemoryStore;
/** what the SDK's lists answer: entries, or a rejection */
const sdk: { banner: unknown; esad: unknown; esadAsked: number } = { banner: [], esad: [], esadAsked: 0 };
/**
 * App id to install mark: 1 counts as installed, and an id left out is answered as 0. The text
 * "reject" makes the check itself fail.
 */
let installed: Record<string, number> | "reject";

const answer = (v: unknown) => (v === "reject" ? Promise.reject(new Error("refused")) : Promise.resolve(v));

function start(): void {
  world = startAds(storage);
  host = new FakeAdHost();
  // The spies read sdk when called, not when set, so a test may change the lists after start has
  // run.
  vi.spyOn(vexil.Ad, "getBannerInfoList").mockImplementation(() => answer(sdk.banner) as Promise<PromoAppEntry[]>);
  vi.spyOn(vexil.Ad, "getESADList").mockImplementation(() => {
    sdk.esadAsked += 1;
    return answer(sdk.esad) as Promise<PromoAppEntry[]>;
  });
  vi.spyOn(zq_common.platform, "checkAppInstall").mockImplementation((ids) => {
    // A const copy keeps its narrowed type inside the map callback, where TypeScript drops the
    // narrowing of a let.
    const known = installed;
    return known === "reject" ? Promise.reject(new Error("no ids")) : Promise.resolve(Object.fromEntries(ids.map((id) => [id, known[id] ?? 0])));
  });
}

beforeEach(() => {
  storage = new MemoryStore();
  sdk.banner = [];
  sdk.esad = [];
  sdk.esadAsked = 0;
  installed = {};
  start();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

/** After the SDK lists and the install check have answered. */
const settle = () => new Promise<void>((r) => setImmediate(r));

const app = (id: string): PromoAppEntry => ({ appid: id, adid: `ad-${id}`, title: id });

/** What each feed show asked of the host, by channel: "deeplink", "dv", or a unit code of the plain waterfall. */
function shownSince(from: number): string[] {
  // Sorted, because the deep-link and promoted ads wait on separate promises; expected lists are
  // therefore in alphabetical order, not in the order of asking.
  return host
    .of("showExpressAd")
    .slice(from)
    .map((c) => (c.request.channel === "deeplink" || c.request.channel === "dv" ? String(c.request.channel) : String(c.request.code)))
    .sort();
}

describe("banners", () => {
  it("walk the banner list on the native and browser hosts: a failed unit gives way to the next, placed at top 0", () => {
    setConfig({ bannerads: json([unit("A", { adIntervals: 30 }), unit("B")]) });
    zq_common.rule_banner.preload();
    expect(host.take()).toMatchObject({ code: "A", channel: "topon", adIntervals: 30 });
    const { request, heard } = callerRequest();
    zq_common.rule_banner.show(request);
    host.take().error?.();
    const b = host.take();
    expect(host.of("showBannerAd").map((c) => c.request.code)).toEqual(["A", "B"]);
    expect(b).toMatchObject({ code: "B", top: 0, extra: undefined, adIntervals: undefined });
    expect(b.success).toBeUndefined();
    // The second error from the last unit must be ignored: the caller hears one error, and the
    // index is back at 0 so the next show starts with A.
    b.error?.();
    b.error?.();
    expect(heard).toEqual(["error:errorP"]);
    expect(zq_common.rule_banner.rule._playIndex).toBe(0);
  });

  it("a named unit carries the caller's fields, and its error is the caller's", () => {
    setConfig({ bannerads: json(units("A")) });
    const extra = app("x");
    const { request, heard } = callerRequest({ code: "Z", channel: "leto", adIntervals: 20, top: 700, extra });
    zq_common.rule_banner.show(request);
    const shown = host.take();
    expect(shown).toMatchObject({ code: "Z", channel: "leto", adIntervals: 20, top: 700, extra });
    shown.error?.();
    // Nothing waits at the host after the failure, so unit A from the list is not tried in its
    // place.
    expect([heard, host.waiting]).toEqual([["error:errorP"], 0]);
  });

  it("without any banner list a show walks the feed list, and keeps it until a configuration reads the banner list again", () => {
    setConfig({ expressads: json(units("F1")) });
    zq_common.rule_banner.show({});
    zq_common.rule_banner.show({});
    setConfig({ expressads: json(units("F2")), bannerads: json(units("B1")) });
    zq_common.rule_banner.show({});
    setConfig({ expressads: json(units("F3")) });
    zq_common.rule_banner.show({});
    // Two shows under the first configuration give F1 twice. The second configuration has a banner
    // list and gives B1; the third has none and falls back to the feed list as it then stands, F3.
    // F2 never appears.
    expect(host.codes("showBannerAd")).toEqual(["F1", "F1", "B1", "F3"]);
    expect(world.logs.filter((l) => l === "zq_rule_banner::show")).toHaveLength(4);
  });

  it("on WeChat walk the feed list with the feed operations, passing success and adIntervals 0", () => {
    // beforeEach has already started a world without WeChat, so it is reset and started again with
    // the fake installed first. The configured banner list then goes unused: B1 is not asked for.
    resetAll();
    new FakeWx().install();
    start();
    setConfig({ expressads: json(units("W1", "W2")), bannerads: json(units("B1")) });
    const { request, heard } = callerRequest();
    zq_common.rule_banner.show(request);
    const w1 = host.take();
    expect([w1.code, w1.adIntervals, w1.top]).toEqual(["W1", 0, 0]);
    w1.error?.();
    host.take().success?.();
    expect(host.codes("showExpressAd")).toEqual(["W1", "W2"]);
    expect(heard).toEqual(["success:successP"]);
  });

  it.each([
    ["the browser", false],
    ["WeChat", true],
  ])("closeAll on %s hides every banner: the host's banner hide without a request", (_name, wx) => {
    if (wx) {
      resetAll();
      new FakeWx().install();
      start();
    }
    const hide = vi.spyOn(zq_common.platform, "hideBannerAd");
    zq_common.rule_banner.closeAll();
    expect(hide.mock.calls).toEqual([[]]);
  });
});

describe("feed schedule", () => {
  beforeEach(() => {
    setConfig({ expressads: json(units("P")) });
    sdk.esad = ["e1", "e2", "e3"].map(app);
    sdk.banner = ["d1", "d2"].map(app);
  });

  // The value is read from the right. For "1,2,3" the slots are 3, 2 and 1: three requests show a
  // deep-link and a promoted ad, two show a promoted ad alone, one shows nothing, and the seventh
  // begins again. For "0,1" the first slot lasts one request, then the 0 gives one plain ad P.
  it.each<[string, string | undefined, string[][]]>([
    ["2,3", "2,3", [["deeplink", "dv"], ["deeplink", "dv"], ["deeplink", "dv"], ["dv"], ["dv"], ["deeplink", "dv"]]],
    ["1,2,3", "1,2,3", [["deeplink", "dv"], ["deeplink", "dv"], ["deeplink", "dv"], ["dv"], ["dv"], [], ["deeplink", "dv"]]],
    ["0,1: a slot of 0 gives one plain ad a cycle", "0,1", [["deeplink", "dv"], ["P"], ["deeplink", "dv"]]],
    ["unset: the plain waterfall every time", undefined, [["P"], ["P"], ["P"]]],
  ])("%s", async (_name, value, perRequest) => {
    if (value !== undefined) setConfig({ expressads: json(units("P")), xinxiliu_and_daochu: value });
    const seen: string[][] = [];
    for (let i = 0; i < perRequest.length; i++) {
      const from = host.of("showExpressAd").length;
      zq_common.rule_express.show({ top: 800 });
      await settle();
      seen.push(shownSince(from));
    }
    expect(seen).toEqual(perRequest);
    if (value !== undefined) expect(world.logs).toContain(`获取到平台信息流广告配置->${value}`);
  });

  it("a request naming its unit goes to the plain waterfall and leaves the schedule where it was; a configuration restarts it", async () => {
    setConfig({ expressads: json(units("P")), xinxiliu_and_daochu: "1,2" });
    const ums = zq_common.rule_express.ums!;
    expect(ums._umsconfig).toEqual([2, 1]);
    zq_common.rule_express.show({});
    zq_common.rule_express.show({ code: "N", channel: "topon", top: 5 });
    await settle();
    // Only the request without a unit was counted, so the schedule is still in its first slot with
    // one of two used.
    expect([ums._showIndex, ums._showCNT]).toEqual([0, 1]);
    expect(host.of("showExpressAd").find((c) => c.request.code === "N")?.request.top).toBe(5);
    setConfig({ expressads: json(units("P")) });
    // A configuration without the key leaves the old slots in force and sets only the position
    // back to the start.
    expect([ums._umsconfig, ums._showIndex, ums._showCNT]).toEqual([[2, 1], 0, 0]);
  });

  it("the plain waterfall's last failure fires error, restarts, then tries one promoted app without fallback", async () => {
    setConfig({ expressads: json(units("P1", "P2")) });
    installed = { d1: 1, d2: 1 };
    const { request, heard } = callerRequest({ top: 300 });
    zq_common.rule_express.show(request);
    host.answerAll("error");
    await settle();
    expect(heard).toEqual(["error:errorP"]);
    expect(host.codes("showExpressAd")).toEqual(["P1", "P2"]);
    // Both promoted apps are installed, so no ad follows P2. That the list was asked for once is
    // what shows the promoted attempt took place, and without fallback P1 is not started again.
    expect(vexil.Ad.getBannerInfoList).toHaveBeenCalledTimes(1);
  });
});

describe("promoted-app feed ads", () => {
  beforeEach(() => setConfig({ expressads: json(units("P")) }));

  it("show the apps not installed in turn, never restarting, with channel dv, the entry and the caller's top", async () => {
    sdk.banner = ["a", "b", "c", "d"].map(app);
    installed = { b: 1 };
    for (let i = 0; i < 4; i++) {
      zq_common.rule_express.showDVExpress({ top: i === 0 ? 640 : undefined });
      await settle();
    }
    const shown = host.of("showExpressAd").map((c) => c.request);
    // b is installed and skipped, which leaves a, c and d; the fourth show wraps round to a.
    expect(shown.map((r) => r.code)).toEqual(["ad-a", "ad-c", "ad-d", "ad-a"]);
    expect(shown[0]).toMatchObject({ channel: "dv", top: 640, extra: app("a") });
    expect(shown[1]!.top).toBe(0);
  });

  it.each<[string, () => void]>([
    ["every app is installed", () => (installed = { a: 1, b: 1 })],
    ["the install check refuses", () => (installed = "reject")],
    ["the SDK refuses the list", () => (sdk.banner = "reject")],
    ["the SDK's answer is no list", () => (sdk.banner = { a: 1 })],
    ["the app's ad fails", () => {}],
  ])("when %s, the plain waterfall stands in only with the fallback flag", async (_name, arrange) => {
    sdk.banner = ["a", "b"].map(app);
    // Runs after the default list is set, so a case can replace it. The last case changes nothing
    // here: its failure comes from the loop in plainShows, which calls error on the promoted ad.
    arrange();
    const plainShows = async (fallback: boolean) => {
      const from = host.of("showExpressAd").length;
      zq_common.rule_express.showDVExpress({}, fallback);
      await settle();
      for (const c of host.of("showExpressAd").slice(from)) if (c.request.channel === "dv") c.request.error?.();
      return host.codes("showExpressAd").slice(from).filter((c) => c === "P").length;
    };
    expect(await plainShows(false)).toBe(0);
    expect(await plainShows(true)).toBe(1);
  });
});

describe("deep-link feed ads", () => {
  const DAY = 86_400_000;
  const stored = () => JSON.parse(storage.getItem(DEEPLINK_COUNT_KEY) ?? "null") as Record<string, { showcount: number; clickcount: number; stamp: number }>;

  beforeEach(() => {
    setConfig({ expressads: json(units("P")) });
    sdk.esad = ["e1", "e2"].map(app);
  });

  // Returns the live requests, so a test can go on to call click or error on them. A plain ad that
  // stood in during the same round is included.
  async function showOnce(request: AdRequest = {}): Promise<AdRequest[]> {
    const from = host.of("showExpressAd").length;
    zq_common.rule_express.showWithDeepLink(request);
    await settle();
    return host.of("showExpressAd").slice(from).map((c) => c.request);
  }

  it("shows an entry with channel deeplink and counts its show; a click leaves the app out for the day", async () => {
    const [first] = await showOnce({ top: 420 });
    expect(first).toMatchObject({ code: "ad-e1", channel: "deeplink", top: 420, extra: app("e1") });
    first!.click?.();
    const now = world.be.clock.now();
    expect(stored()).toEqual({ e1: { showcount: 1, clickcount: 1, stamp: now } });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push(...(await showOnce()).map((r) => r.code));
    expect(codes).toEqual(["ad-e2", "ad-e2", "ad-e2"]);
    // e2 has reached the default limit of 3 and e1 was clicked: the plain waterfall serves
    expect((await showOnce()).map((r) => r.code)).toEqual(["P"]);
    // Five shows, one question to the SDK: a list that arrived is kept.
    expect(sdk.esadAsked).toBe(1);
  });

  it("a new calendar day starts an app's record again", async () => {
    const now = world.be.clock.now();
    // Exactly 24 hours old, with a show count at the default limit of 3 and clicks on top; either
    // would bar e1 if the stamp were of today.
    storage.setItem(DEEPLINK_COUNT_KEY, JSON.stringify({ e1: { showcount: 3, clickcount: 2, stamp: now - DAY } }));
    const [shown] = await showOnce();
    expect(shown!.code).toBe("ad-e1");
    expect(stored().e1).toEqual({ showcount: 1, clickcount: 0, stamp: now });
  });

  it("the daily limit comes from the configuration", async () => {
    setConfig({ expressads: json(units("P")), deeplink_showcnt_oneday: "1" });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push(...(await showOnce()).map((r) => r.code));
    // With a limit of 1 each entry serves once, then both are used up and the plain waterfall
    // takes the third request.
    expect(codes).toEqual(["ad-e1", "ad-e2", "P"]);
  });

  it.each([["not json"], ["[1,2]"], ["7"]])("a stored text %j counts as empty and is replaced by a fresh object", async (text) => {
    storage.setItem(DEEPLINK_COUNT_KEY, text);
    await showOnce();
    // An array and a number are valid JSON but not usable as records, so they log the same line as
    // broken text.
    expect(world.logs).toContain("zq_rule_express_android_deeplink::_getClkPreday->Json解析出错");
    expect(Object.keys(stored())).toEqual(["e1"]);
  });

  it("while the SDK refuses the list the plain waterfall serves and the next request asks again; a failed ad gives way to it too", async () => {
    sdk.esad = "reject";
    expect((await showOnce()).map((r) => r.code)).toEqual(["P"]);
    sdk.esad = ["e1"].map(app);
    const [shown] = await showOnce();
    shown!.error?.();
    expect(host.codes("showExpressAd")).toEqual(["P", "ad-e1", "P"]);
    // Asked twice: a refusal is not remembered as an answer, unlike a list that arrived.
    expect(sdk.esadAsked).toBe(2);
  });
});

describe("feed facade", () => {
  it("on WeChat is the banner waterfall over the feed list; the schedule's other sources do nothing", async () => {
    resetAll();
    new FakeWx().install();
    start();
    sdk.esad = ["e1"].map(app);
    sdk.banner = ["d1"].map(app);
    setConfig({ expressads: json(units("W")), xinxiliu_and_daochu: "3" });
    zq_common.rule_express.show({});
    zq_common.rule_express.showWithDeepLink({});
    // Both lists are filled and the fallback flag is set, yet one W is all the host sees from the
    // three calls.
    zq_common.rule_express.showDVExpress({}, true);
    await settle();
    expect(host.codes("showExpressAd")).toEqual(["W"]);
    expect(world.logs).toContain("zq_rule_express::show->平台:微信小游戏");
  });

  it("preload walks the feed list until a unit loads; closeAll hides every feed ad", () => {
    zq_common_def_config.DEFAULT_PFCONFIG_EXPRESSADS = [unit("A", { adIntervals: 15 }), unit("B")];
    const hide = vi.spyOn(zq_common.platform, "hideExpressAd");
    zq_common.rule_express.preload();
    host.take().loadfail?.();
    // A loaded unit ends the walk, so nothing is asked after B. Each request carries its own
    // unit's adIntervals; A's 15 does not pass on to B.
    host.take().loadsuccess?.();
    zq_common.rule_express.closeAll();
    expect(host.of("loadExpressAd").map((c) => [c.request.code, c.request.adIntervals])).toEqual([
      ["A", 15],
      ["B", undefined],
    ]);
    expect(hide.mock.calls).toEqual([[]]);
    expect(world.logs).toContain("zq_rule_express::preload->");
  });
});
