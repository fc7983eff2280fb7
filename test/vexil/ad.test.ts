/*
 * Checks Ad from the list files to the entries handed out. A load takes lists from the content
 * server or falls back to storage; an operation then filters the entries by player and place,
 * orders or picks them by weight, rewrites pages and pictures, and reports what is shown. The
 * manual clock, scripted network, storage and Math.random are fixed by the tests, so an outcome
 * can be worked out by hand. Loads and the box are held for a run, so tests that need a second
 * load restart the SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScriptedReply } from "../../src/platform/engine/headless/index.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { configureSettings, type SettingsPatch } from "../../src/platform/settings.ts";
import { Account, Ad, Env, Platform, type PromoAppEntry, type PromoFilterData } from "../../src/vexil/index.ts";
import { pathOf, type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

let f: SdkFixture;

/**
 * The usual place of the player: entries without city rules are kept here but dropped for a player
 * abroad.
 */
const MAINLAND = { country: "中国", province: "上海", city: "上海" };

/** The operating configuration the configuration server answers, as the SDK's own call rates it. */
function serveConfig(open: Record<string, unknown> = {}, area: Record<string, string> = MAINLAND, ip = "1.2.3.4"): void {
  // The open field is itself JSON text inside the JSON reply, so it is serialised twice.
  f.net.on("/getIp.action", { text: JSON.stringify({ open: JSON.stringify(open), check: 1, ...area, ip }) });
}

/**
 * Text goes out as it is, which lets a test serve a broken reply such as <html>; other values are
 * serialised.
 */
function json(v: unknown, delayMs = 0): ScriptedReply {
  return { text: typeof v === "string" ? v : JSON.stringify(v), delayMs };
}

function sentTo(path: string): string[] {
  return f.net.sent.map((r) => r.url).filter((u) => pathOf(u) === path);
}

/**
 * Adds the storage prefix and parses the JSON. Null means that the key is missing, which the tests
 * use to prove that nothing was written.
 */
function stored(key: string): unknown {
  const raw = engine.storage.getItem("vexil_" + key);
  return raw === null ? null : JSON.parse(raw);
}

function store(key: string, value: unknown): void {
  engine.storage.setItem("vexil_" + key, JSON.stringify(value));
}

/**
 * Sets local time on a fixed day. The hour matters to openTimes and link_time, which are compared
 * with the clock.
 */
function at(h: number, m = 0): void {
  f.be.clock.setNow(new Date(2026, 0, 15, h, m, 0).getTime());
}

/**
 * Handlers are attached before the clock moves, so a rejection is caught at once. The 1000 ms
 * cover the longest chain used here, a version file and then its list at 100 ms each.
 */
async function settle<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> {
  const out = p.then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  );
  await f.be.clock.advanceAsync(1000);
  return out;
}

beforeEach(() => {
  f = startSdk();
  Env.gameId = "g1";
  Env.gamePath = "gp";
  // Show reports are sent only after the SDK's start, so the flag is raised here for the tests
  // that expect one.
  Env.init = true;
  Account.setAccount({ openid: "OID" });
  at(10);
  // Creates the platform adapter now, so that whatever it logs is removed by the next line. One
  // test compares the complete log, where such a line would break the match.
  void Platform.instance;
  f.logs.length = 0;
});
afterEach(() => stopSdk());

describe("loading the lists once per run", () => {
  const R1 = [{ aid: 1, adid: 11, category: 0 }];
  const S1 = [{ aid: 2, adid: 21, category: 0 }];

  it("two callers at once cause one fetch of each file; the version file names the list and all three are stored", async () => {
    // getSuggestList needs the configuration for its filter, unlike the plain loads that run
    // beside it.
    serveConfig();
    f.net.on("/ad/gp/advlist.json", json(R1, 100));
    f.net.on("/ad/gp/version.json", json({ ver: "v4.json" }, 100));
    f.net.on("/ad/gp/v4.json", json(S1, 100));
    f.net.on("/showEvent2.action", json({ error: 0 }));
    // The five calls start before a reply has arrived, so they can share a fetch only by sharing
    // the pending promise, not a finished result.
    const asked = Promise.all([Ad.loadRecommendData(), Ad.loadRecommendData(), Ad.loadSuggestData(), Ad.getSuggestList(), Ad.loadSuggestData()]);
    const got = await settle(asked);
    // The loads answer the raw lists. The getSuggestList entry is matched by aid alone, because
    // its page has been rewritten.
    expect(got).toMatchObject({ ok: true, value: [R1, R1, S1, [{ aid: 2 }], S1] });
    for (const file of ["advlist.json", "version.json", "v4.json"]) expect(sentTo("/cdn/ad/gp/" + file)).toHaveLength(1);
    expect(sentTo("/cdn/ad/gp/v4.json")[0]).toBe(`${Env.cdnServer}/ad/gp/v4.json`);
    expect([stored("recommendList"), stored("suggestVer"), stored("suggestList")]).toEqual([R1, "v4.json", S1]);
    expect(f.sdkLines()).toEqual(expect.arrayContaining(["加载线上浮标广告成功共1条", "加载线上推荐列表成功共1条"]));
  });

  it("a later call of the run answers the first load, also when the content changed since", async () => {
    // This reply serves one request; a second fetch would get aid 9 and be noticed.
    f.net.on("/ad/gp/advlist.json", json(R1), 1);
    f.net.on("/ad/gp/advlist.json", json([{ aid: 9 }]));
    expect(await settle(Ad.loadRecommendData())).toEqual({ ok: true, value: R1 });
    expect(await settle(Ad.loadRecommendData())).toEqual({ ok: true, value: R1 });
    expect(sentTo("/cdn/ad/gp/advlist.json")).toHaveLength(1);
  });

  // A reply that is not a list is as useless as a failed request: the stored copy is answered and
  // must not be overwritten.
  it.each([
    ["a failed request", { networkError: "ECONNRESET" }, "加载线上浮标广告失败，HTTP错误"],
    ["an object reply", json({ error: 1, msg: "busy" }), '加载线上浮标广告失败，服务器返回错误{"error":1,"msg":"busy"}'],
    ["a reply that is no JSON", json("<html>"), "加载线上浮标广告失败，服务器返回错误<html>"],
  ] as const)("recommend list: %s answers the stored copy and leaves it stored as it was", async (_name, reply, line) => {
    store("recommendList", R1);
    f.net.on("/ad/gp/advlist.json", reply);
    expect(await settle(Ad.loadRecommendData())).toEqual({ ok: true, value: R1 });
    expect(stored("recommendList")).toEqual(R1);
    expect(f.sdkLines().some((l) => l.startsWith(line))).toBe(true);
  });

  // The fourth column is the reply for the list file, or null where the version step already fails
  // and no list may be asked. After a failed list the old version stays stored too, so that a
  // later run sees the difference and tries again.
  it.each([
    ["a failed version request", { networkError: "ECONNRESET" }, null, "检查推荐列表版本失败，HTTP错误"],
    ["a version reply that is no record", json("[1]"), null, "检查推荐列表版本失败，服务器返回错误[1]"],
    ["a version record without a file name", json({ error: 1 }), null, '检查推荐列表版本失败，服务器返回错误{"error":1}'],
    ["a failed list request", json({ ver: "v5.json" }), { networkError: "ECONNRESET" }, "加载线上推荐列表失败，HTTP错误"],
    ["an object list reply", json({ ver: "v5.json" }), json({ error: 1 }), '加载线上推荐列表失败，服务器返回错误{"error":1}'],
  ] as const)("suggest list: %s answers the stored copy and stores nothing new", async (_name, version, list, line) => {
    store("suggestVer", "v3.json");
    store("suggestList", S1);
    f.net.on("/ad/gp/version.json", version);
    if (list) f.net.on("/ad/gp/v5.json", list);
    expect(await settle(Ad.loadSuggestData())).toEqual({ ok: true, value: S1 });
    expect([stored("suggestVer"), stored("suggestList")]).toEqual(["v3.json", S1]);
    expect(f.sdkLines().some((l) => l.startsWith(line))).toBe(true);
    // A version record without a name must not be turned into a request for a file called
    // undefined.
    expect(sentTo("/cdn/ad/gp/undefined")).toEqual([]);
  });

  it("the version file naming the stored version: the stored list, and the list is not fetched", async () => {
    store("suggestVer", "v3.json");
    store("suggestList", S1);
    f.net.on("/ad/gp/version.json", json({ ver: "v3.json" }));
    expect(await settle(Ad.loadSuggestData())).toEqual({ ok: true, value: S1 });
    // The version request is the only one: v3.json equals the stored name, so the stored list is
    // current.
    expect(f.net.sent.map((r) => pathOf(r.url))).toEqual(["/cdn/ad/gp/version.json"]);
    expect(f.sdkLines()).toContain("线上推荐列表版本和本地一致，无需更新");
  });

  it("nothing stored and every fetch failed: an empty list, and the list operations reject 没有符合条件的项目", async () => {
    serveConfig();
    f.net.on("/cdn/", { networkError: "ECONNREFUSED" });
    // Loading with no source left resolves to an empty list, while the operations that should hand
    // out entries reject when none passes the filter.
    expect(await settle(Ad.loadSuggestData())).toEqual({ ok: true, value: [] });
    expect(await settle(Ad.getSuggestList())).toEqual({ ok: false, reason: "没有符合条件的项目" });
    expect(await settle(Ad.getBannerInfoList())).toEqual({ ok: false, reason: "没有符合条件的项目" });
    expect(f.sdkLines()).toContain("没有符合条件的banner广告.");
    expect(await settle(Ad.getRecommendInfo())).toEqual({ ok: false, reason: "没有符合条件的项目" });
  });

  it("loadAdData starts both loads; the start's call and later ones share them", async () => {
    f.net.on("/cdn/", json([]));
    Ad.loadAdData();
    await settle(Promise.all([Ad.loadRecommendData(), Ad.loadSuggestData()]));
    // Sorted because the two loads run side by side. The empty list served as version names no
    // file, so a third request does not follow.
    expect(f.net.sent.map((r) => pathOf(r.url)).sort()).toEqual(["/cdn/ad/gp/advlist.json", "/cdn/ad/gp/version.json"]);
  });
});

describe("the filter chain", () => {
  // The gender -1 stands for unknown, so an entry meant for one gender is dropped for this player.
  const player: PromoFilterData = { os: "debugPlatform", gender: -1, userValue: 0 };
  const record = { ipArea: MAINLAND, ipAddr: "1.2.3.4" };

  // A row changes one thing about an entry that would otherwise pass: the entry's fields, the
  // player or the place. The hour is 10, so 9-11 holds it and 1-2 does not. City names match
  // without the ending, 上海市 for 上海, and the province counts as well. Sex is compared by value, "1"
  // equal to 1, and 3 or an empty text admits everybody.
  it.each<[string, Partial<PromoAppEntry>, Partial<PromoFilterData>, Record<string, unknown>, boolean]>([
    ["an entry for another system", { platform: "android" }, {}, {}, false],
    ["an entry for this system", { platform: "debugPlatform" }, {}, {}, true],
    ["another system in the developer tools", { platform: "android" }, { os: "devtools" }, {}, true],
    ["a gender without user info", { sex: 1 }, {}, {}, false],
    ["the other gender", { sex: "2" }, { gender: 1 }, {}, false],
    ["the same gender by value", { sex: "1" }, { gender: 1 }, {}, true],
    ["everybody (3)", { sex: 3 }, {}, {}, true],
    ["everybody (empty)", { sex: "" }, {}, {}, true],
    ["in-house outside the maker's network", { audi: "2" }, {}, {}, false],
    ["in-house without an IP address", { audi: "2" }, {}, { ipAddr: "" }, false],
    ["hidden everywhere", { city_hide: "all" }, {}, {}, false],
    ["hidden in the player's city", { city_hide: "北京,上海市" }, {}, {}, false],
    ["hidden in the player's province only", { city_hide: "上海" }, {}, { ipArea: { country: "中国", province: "上海", city: "" } }, false],
    ["hidden elsewhere", { city_hide: "北京" }, {}, {}, true],
    ["shown elsewhere only", { city_show: "北京" }, {}, {}, false],
    ["shown everywhere", { city_show: "all" }, {}, {}, true],
    ["shown in the player's city", { city_show: "广州,上海" }, {}, {}, true],
    ["open hours that do not hold the hour", { openTimes: "1-2" }, {}, {}, false],
    ["open hours that hold the hour", { openTimes: "1-2,9-11" }, {}, {}, true],
    ["new accounts only, for an older one", { only_seven_day_show: "1" }, {}, {}, false],
    ["a plain entry for a player abroad", {}, {}, { ipArea: { country: "美国", province: "", city: "" } }, false],
    ["a plain entry in the mainland", {}, {}, {}, true],
  ])("%s", (_name, patch, filter, rec, kept) => {
    const entry = { aid: 1, adid: 7, category: 0, ...patch };
    expect(Ad.dataFilter([entry], { ...player, ...filter }, { ...record, ...rec })).toEqual(kept ? [entry] : []);
  });

  it("in-house entries show at the maker's own address", () => {
    // The in-house address comes from the settings; an entry with audi 2 passes when the player's
    // IP address equals it.
    configureSettings({ sdkInHouseAddress: "1.2.3.4" } as SettingsPatch);
    expect(Ad.dataFilter([{ audi: "2", category: 0 }], player, record)).toHaveLength(1);
    expect(Ad.dataFilter([{ audi: "2", category: 0 }], player, { ...record, ipAddr: "5.6.7.8" })).toHaveLength(0);
  });

  // At one day old the player sees both entries, and with the switch just the new-account one. At
  // eight days the new-account entry fails and the switch has no effect, since it concerns
  // accounts under seven days.
  it("the account age: new-account entries need a 7-day user, and the force switch keeps 7-day users off the rest", () => {
    const newOnly = { only_seven_day_show: "1", category: 0 };
    const plain = { category: 0 };
    const force = { ...record, force_only_seven_day_show: "1" };
    Account.mUserEarliestTime = engine.clock.now() - 86400000;
    expect(Ad.dataFilter([newOnly, plain], player, record)).toEqual([newOnly, plain]);
    expect(Ad.dataFilter([newOnly, plain], player, force)).toEqual([newOnly]);
    Account.mUserEarliestTime = engine.clock.now() - 8 * 86400000;
    expect(Ad.dataFilter([newOnly, plain], player, force)).toEqual([plain]);
  });

  // An entry breaks one rule, so it leaves one line that names the rule's value and the adid. The
  // complete log is compared, which also fixes the order.
  it("logs why an entry was dropped by city, hours and account age", () => {
    Ad.dataFilter(
      [
        { adid: 1, city_hide: "all" },
        { adid: 2, city_show: "北京" },
        { adid: 3, openTimes: "1-2" },
        { adid: 4, only_seven_day_show: "1" },
      ],
      player,
      record,
    );
    expect(f.sdkLines()).toEqual([
      "广告屏蔽城市过滤：all ; 被过滤广告id:1",
      "广告可见城市过滤：北京 ; 被过滤广告id:2",
      "广告开放时段过滤：1-2 ; 被过滤广告id:3",
      "广告仅7日用户可见过滤：only_seven_day_show:1 ; force_only_seven_day_show: ; 被过滤广告id:4",
    ]);
  });

  // Holds numbers, digit texts and a missing category, to show where the type matters.
  const kinds: unknown[] = [0, 1, 2, 3, 4, "0", "4", 5, 12, "12", 13, "13", 14, undefined];
  // Without a kind the range 0 to 4 is tested by value, so "0" and "4" stay. The named kinds
  // compare strictly: excitation keeps 12 but drops "12". A kind that is not known keeps the whole
  // list.
  it.each([
    ["", [0, 1, 2, 3, 4, "0", "4"]],
    ["banner", [2]],
    ["icon", [2]],
    ["video", [3]],
    ["excitation", [12]],
    ["mp_banner", [13]],
    ["esa", [14]],
    ["other", kinds],
  ])("the kind %j keeps the categories %j", (kind, want) => {
    const entries = kinds.map((category) => ({ category }));
    expect(Ad.dataFilter(entries, player, record, kind).map((e) => e.category)).toEqual(want);
  });
});

describe("rewriting the entries", () => {
  // Parameters join with & when the page already has a query and with ? when it has none. adid is
  // sent as adid, aid as gameid, and sgid is this game's own id. A page is left alone only if
  // start_time, end_time and plan_number are set together; two of the three are not enough.
  it.each([
    ["a page with a query", { page: "pages/a?x=1", adid: 7, aid: 99 }, "pages/a?x=1&type=link&adid=7&gender=-1&uservalue=0&sgid=g1&gameid=99"],
    ["a page without one", { page: "pages/a", adid: 7, aid: 99 }, "pages/a?type=link&adid=7&gender=-1&uservalue=0&sgid=g1&gameid=99"],
    ["no page", { adid: 7, aid: 99 }, "?type=link&adid=7&gender=-1&uservalue=0&sgid=g1&gameid=99"],
    ["a planned entry", { page: "pages/a", start_time: 1, end_time: 2, plan_number: "p" }, "pages/a"],
    ["a partly planned entry", { page: "pages/a", start_time: 1, end_time: 2, adid: 7, aid: 99 }, "pages/a?type=link&adid=7&gender=-1&uservalue=0&sgid=g1&gameid=99"],
  ])("jump parameters: %s", (_name, entry, page) => {
    expect(Ad.dataFixPip([entry], -1, 0)[0]!.page).toBe(page);
  });

  it("a bridged jump goes to the bridge app, which gets the real target", () => {
    // The bridge app takes over appid and path, and the entry's own appid and path move into
    // bridge2appid and bridge2path. The jump parameters come after them with &. The dollar sign in
    // the appid must arrive unchanged.
    const [e] = Ad.dataFixPip([{ page: "p/x?bridge_appid=B1&bridge_path=q/y", appid: "A$0", adid: 7, aid: 99 }], 2, 5);
    expect(e).toMatchObject({ appid: "B1", page: "q/y?bridge2appid=A$0&bridge2path=p/x&type=link&adid=7&gender=2&uservalue=5&sgid=g1&gameid=99" });
  });

  it("pictures get the content server's folders unless they are addresses already; the loaded entry stays as it was", () => {
    // One picture is already a full address and must stay so; the others have bare names that need
    // a folder.
    const source = { icon: "i.png", image: "https://x/i.png", banner: "b.png", ad_image: "c.png", atlas_photo: "s.png", atlas_config: "s.json", title_bg: "t.png", page: "p", nested: { k: 1 } };
    const before = structuredClone(source);
    const [e] = Ad.dataFixPip([source], -1, 0);
    const cdn = Env.cdnServer;
    expect(e).toMatchObject({ icon: cdn + "/ad/images/i.png", image: "https://x/i.png", banner: cdn + "/ad/images/b.png", ad_image: cdn + "/ad/images/c.png", atlas_photo: cdn + "/atlas/s.png", atlas_config: cdn + "/atlas/s.json", title_bg: cdn + "/bgtext/t.png" });
    expect(source).toEqual(before);
    // The nested object is a new one as well, so the copy is deep. The loaded list is held for the
    // run, and rewriting it in place would add the jump parameters again at the next call.
    expect(e!.nested).not.toBe(source.nested);
  });

  // The weight is halved as a number even when it came as text: "6" becomes 3 for the recorded
  // adid 8, while 9 is not in the record and keeps 6.
  it("a clicked entry is marked and its weight halved", () => {
    store("adClickRecord", [8]);
    const [a, b] = Ad.dataFixPip([{ adid: 8, table: "6" }, { adid: "9", table: 6 }], -1, 0);
    expect([a!.clicked, a!.table, b!.clicked, b!.table]).toEqual([true, 3, false, 6]);
  });

  it("the click record takes each number once and only grows", () => {
    // Without the second argument the method just asks: true means that the number is not recorded
    // yet, and nothing is stored. With it the number is added, and false tells that it was there
    // before.
    expect(Ad.checkClickRecord(8)).toBe(true);
    expect(stored("adClickRecord")).toBeNull();
    expect([Ad.checkClickRecord(8, true), Ad.checkClickRecord(3, true), Ad.checkClickRecord(8, true)]).toEqual([true, true, false]);
    expect(stored("adClickRecord")).toEqual([8, 3]);
  });

  it("the pictures are asked from the adapter's cache one after another", async () => {
    const asked: string[] = [];
    let open = 0;
    // The counter rises on entry and falls after a pause, so two requests running at the same time
    // would bring it to 2 and fail the check inside.
    vi.spyOn(Platform.instance, "getCacheRes").mockImplementation(async (url) => {
      asked.push(url);
      open++;
      expect(open).toBe(1);
      await Promise.resolve();
      open--;
      return "local:" + url;
    });
    const out = await Ad.dataFixCacheRes([{ icon: "a", image: "b", atlas_config: "c", title_bg: "d" }, { ad_image: "e", banner: "", atlas_photo: "f" }]);
    // Empty values are passed over, and so is atlas_config, which is no picture. The order follows
    // the entries first and the fields second.
    expect(asked).toEqual(["a", "b", "d", "e", "f"]);
    expect(out[0]).toEqual({ icon: "local:a", image: "local:b", atlas_config: "c", title_bg: "local:d" });
  });
});

describe("building a list", () => {
  // Chosen so that the rules differ: aid 3 has no weight, which matters only for a weighted order,
  // and aid 4 belongs to the excitation category.
  const suggest = [
    { aid: 1, adid: 11, category: 0, table: 1 },
    { aid: 2, adid: 12, category: 1, table: 3 },
    { aid: 3, adid: 13, category: 0, table: 0 },
    { aid: 4, adid: 14, category: 12, table: 1 },
  ];

  beforeEach(() => {
    f.net.on("/ad/gp/version.json", json({ ver: "v1.json" }));
    f.net.on("/ad/gp/advlist.json", json([]));
    f.net.on("/showEvent2.action", json({ error: 0 }));
  });

  function serveSuggest(list: unknown[], open: Record<string, unknown> = {}): void {
    serveConfig(open);
    f.net.on("/ad/gp/v1.json", json(list));
  }

  // On a rejection the reason takes the place of the ids, so a failed comparison shows why.
  const aids = (r: Awaited<ReturnType<typeof settle>>): unknown[] => (r.ok ? (r.value as PromoAppEntry[]).map((e) => e.aid) : [r.reason]);

  it("keep order keeps the list's order; a count keeps the first ones", async () => {
    serveSuggest(suggest);
    // An entry of weight 0 stays when the list's order is kept, because the weights are not looked
    // at.
    expect(aids(await settle(Ad.getSuggestList()))).toEqual([1, 2, 3]);
    expect(aids(await settle(Ad.getSuggestList(true, 2)))).toEqual([1, 2]);
    expect(aids(await settle(Ad.getExcitationList()))).toEqual([4]);
  });

  it("the weighted order follows the scripted random source and drops entries without weight", async () => {
    serveSuggest(suggest);
    // weights 1 and 3: a draw of 0.5 falls on the second, then the first is left
    vi.spyOn(Math, "random").mockReturnValueOnce(0.5).mockReturnValue(0.1);
    // The weights add up to 4, so 0.5 means 2, which lies past the first entry's share of 1. Aid 2
    // is taken first and aid 1 is what remains; aid 3 with weight 0 is gone.
    expect(aids(await settle(Ad.getSuggestList(false)))).toEqual([2, 1]);
    vi.spyOn(Math, "random").mockReturnValue(0.1);
    // Here 0.1 * 4 = 0.4 falls inside the first share, so aid 1 leads.
    expect(aids(await settle(Ad.getSuggestList(false)))).toEqual([1, 2]);
  });

  it("a clicked entry's halved weight changes the draw", async () => {
    serveSuggest([
      { aid: 1, adid: 11, category: 0, table: 4 },
      { aid: 2, adid: 12, category: 0, table: 2 },
    ]);
    // Before the click the shares are 4 and 2, and 0.6 * 6 = 3.6 is still in the first. After it
    // they are 2 and 2, and 0.6 * 4 = 2.4 falls in the second.
    vi.spyOn(Math, "random").mockReturnValue(0.6);
    expect(aids(await settle(Ad.getSuggestList(false)))[0]).toBe(1);
    store("adClickRecord", [11]);
    expect(aids(await settle(Ad.getSuggestList(false)))[0]).toBe(2);
  });

  // The entry passes the filter and is lost only in the draw, so the result is an empty list and
  // not the rejection for lack of matching entries. With nothing to show, nothing is reported.
  it("weighted order without any positive weight resolves an empty list", async () => {
    serveSuggest([{ aid: 3, category: 0, table: 0 }]);
    expect(await settle(Ad.getSuggestList(false))).toEqual({ ok: true, value: [] });
    expect(f.net.sent.filter((r) => r.url.includes("showEvent2"))).toEqual([]);
  });

  it("the lists come rewritten and their show report names every entry", async () => {
    serveSuggest([
      { aid: 5, adid: "", id: 11, category: 0, page: "p" },
      { aid: 6, adid: 8, category: 1, page: "q" },
    ]);
    const got = await settle(Ad.getSuggestList());
    expect(got.ok && (got.value as PromoAppEntry[]).map((e) => e.page)).toEqual(["p?type=link&adid=&gender=-1&uservalue=0&sgid=g1&gameid=5", "q?type=link&adid=8&gender=-1&uservalue=0&sgid=g1&gameid=6"]);
    // One request covers the whole list: the ids are joined with commas, written %2C in the query,
    // and param1 holds the categories in the same order.
    expect(sentTo("/MiniGameLog/log/showEvent2.action")).toEqual([`${Env.reportServer2}/MiniGameLog/log/showEvent2.action?gameid=g1&userid=OID&show_game_id=5%2C6&show_ad_id=11%2C8&param1=0%2C1`]);
    expect(f.sdkLines()).toContain('批量上报展示事件成功共2条数据{"gameid":"g1","userid":"OID","show_game_id":"5,6","show_ad_id":"11,8","param1":"0,1"}');
  });

  it("a single pick is one entry by weight, reported alone", async () => {
    serveConfig();
    f.net.on("/ad/gp/v1.json", json([{ aid: 7, adid: 70, category: 13, table: 1 }, { aid: 8, adid: 80, category: 13, table: 3 }]));
    // The weights 1 and 3 make 4, and 0.9 * 4 = 3.6 lies in the second share, so aid 8 is picked.
    vi.spyOn(Math, "random").mockReturnValue(0.9);
    const got = await settle(Ad.getBannerInfo());
    expect(got).toMatchObject({ ok: true, value: { aid: 8 } });
    expect(sentTo("/MiniGameLog/log/showEvent2.action")).toEqual([`${Env.reportServer2}/MiniGameLog/log/showEvent2.action?gameid=g1&userid=OID&show_game_id=8&show_ad_id=80&param1=13`]);
  });

  it("no show report before the SDK's start", async () => {
    // The list itself does not depend on the flag; just the report is held back.
    Env.init = false;
    serveSuggest(suggest);
    await settle(Ad.getSuggestList());
    expect(sentTo("/MiniGameLog/log/showEvent2.action")).toEqual([]);
  });

  it("a failure before the filter rejects with the operation's error text", async () => {
    serveSuggest(suggest);
    // Makes the step before the filter fail, to show that the caller gets the operation's own text
    // and the cause goes to the log.
    vi.spyOn(Ad, "loadFilterData").mockRejectedValue(new Error("boom"));
    expect(await settle(Ad.getSuggestList())).toEqual({ ok: false, reason: "获取推荐列表出错" });
    expect(await settle(Ad.getESADList())).toEqual({ ok: false, reason: "获取电商广告出错" });
    expect(f.sdkLines()).toContain("获取推荐列表出错Error: boom");
  });

  it("gender comes from the adapter's user info, -1 without it", async () => {
    vi.spyOn(Platform.instance, "getUserInfo").mockResolvedValueOnce({ nickName: "", avatarUrl: "", gender: 2 }).mockRejectedValueOnce(new Error("no"));
    // The second value is lower and is ignored: the user value only rises, so 5 remains in both
    // results.
    Ad.updateUserValue(5);
    Ad.updateUserValue(3);
    expect(await Ad.loadFilterData()).toEqual({ os: "debugPlatform", gender: 2, userValue: 5 });
    // The second mock rejects, and a missing user info must give -1 instead of failing the whole
    // call.
    expect(await Ad.loadFilterData()).toEqual({ os: "debugPlatform", gender: -1, userValue: 5 });
  });
});

describe("the review limit", () => {
  // These hours and cities hold for any player at any time, so the limit applies to the tests that
  // use them.
  const review = { link_time: "0-23", link_city: "all" };

  beforeEach(() => {
    f.net.on("/ad/gp/version.json", json({ ver: "v1.json" }));
    f.net.on("/showEvent2.action", json({ error: 0 }));
  });

  // The aids in both lists are 7, 30, 5 and 9. They are ordered as numbers and cut to three, which
  // leaves 5, 7 and 9. Ordered as text, "30" would come before "5". One list has text aids and the
  // other numbers, so matching has to convert them.
  it("the suggest list keeps the entries the recommend list has, by aid as a number, three at most", async () => {
    serveConfig(review);
    f.net.on("/ad/gp/v1.json", json([7, 30, 12, 5, 9, 4].map((aid) => ({ aid: String(aid), category: 0 }))));
    f.net.on("/ad/gp/advlist.json", json([30, 5, 7, 9, 100].map((aid) => ({ aid, category: 2 }))));
    const got = await settle(Ad.getSuggestList());
    expect(got.ok && (got.value as PromoAppEntry[]).map((e) => e.aid)).toEqual(["5", "7", "9"]);
    // With no link_enable_level given the level is 1, and the player's score of 0 is below it.
    expect(f.sdkLines()).toEqual(expect.arrayContaining(["审查时段0-23审查城市all审查分值1", "当前时段10当前城市上海当前分值0", "审查结果true"]));
  });

  it("the floating icon is picked among the entries the suggest list has", async () => {
    serveConfig(review);
    // Both icons have the same weight, but just aid 2 is in the suggest list, so the pick is
    // certain whatever the random draw.
    f.net.on("/ad/gp/advlist.json", json([{ aid: 1, category: 2, table: 5 }, { aid: 2, category: 2, table: 5 }]));
    f.net.on("/ad/gp/v1.json", json([{ aid: 2, category: 0 }]));
    expect(await settle(Ad.getRecommendInfo())).toMatchObject({ ok: true, value: { aid: 2 } });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ["banner list", () => Ad.getBannerInfoList(), "审核状态下,屏蔽banner广告."],
    ["single banner", () => Ad.getBannerInfo(), "审核状态下,屏蔽banner广告."],
    ["e-commerce list", () => Ad.getESADList(), "审核状态下,屏蔽电商广告."],
  ])("the %s is refused under review", async (_name, call, text) => {
    serveConfig(review);
    // Matching entries with weight are present for these calls, so the refusal can only come from
    // the limit.
    f.net.on("/ad/gp/v1.json", json([{ aid: 1, category: 13, table: 1 }, { aid: 2, category: 14, table: 1 }]));
    expect(await settle(call())).toEqual({ ok: false, reason: text });
    expect(f.sdkLines()).toContain(text);
    expect(sentTo("/MiniGameLog/log/showEvent2.action")).toEqual([]);
  });

  // The limit needs its hours to hold the present hour, its cities to match the player and the
  // score to be under the level. Hour 10 is outside 11-23; at level 3 a score of 3 is free and 2
  // is not. Without hours the limit does not apply.
  it.each([
    ["outside the review hours", { link_time: "11-23", link_city: "all" }, 0, false],
    ["in another city", { link_time: "0-23", link_city: "北京" }, 0, false],
    ["in the player's province", { link_time: "0-23", link_city: "上海" }, 0, true],
    ["a score at the review level", { link_time: "0-23", link_city: "all", link_enable_level: "3" }, 3, false],
    ["a score below it", { link_time: "0-23", link_city: "all", link_enable_level: "3" }, 2, true],
    ["no review hours", { link_city: "all" }, 0, false],
  ])("checkLimit %s", (_name, open, score, holds) => {
    expect(Ad.checkLimit({ ...open, ipArea: MAINLAND }, score)).toBe(holds);
  });
});

describe("the promotion box", () => {
  // Built so that just a1 and a7 survive: a2 fails on system, a3 on gender, a4 on user value, a5
  // as in-house and a6 on its chance. Categories mix numbers and text, and grouping must treat "5"
  // and 5 as equal.
  const reply = {
    category: [{ category: 4 }, { category: "5" }],
    data: [
      { appid: "a1", category: 4, page: "p?bridge_appid=B&bridge_path=q" },
      { appid: "a2", category: "5", platform: "android" },
      { appid: "a3", category: 5, sex: 1 },
      { appid: "a4", category: 5, uservalue: "2" },
      { appid: "a5", category: 5, audi: "2" },
      { appid: "a6", category: 4, table: "30" },
      { appid: "a7", category: 5 },
    ],
  };

  it("filters by system, gender, user value, chance and in-house, groups by category and is held for the run", async () => {
    serveConfig();
    f.net.on("/v1/index/list", json(reply));
    f.net.on("/showEvent2.action", json({ error: 0 }));
    // a chance of 30 survives a draw below 0.3 only
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const got = await settle(Ad.getBoxDataList("", -1, 5));
    expect(sentTo("/v1/index/list")).toEqual([`${Env.boxServer}/v1/index/list?box_id=g1`]);
    const box = got.ok ? (got.value as { category: { children: PromoAppEntry[] }[]; data: PromoAppEntry[] }) : null;
    expect(box!.data.map((e) => e.appid)).toEqual(["B", "a7"]);
    // The bridge replaces the appid and path as in the other lists, but the box adds no jump
    // parameters.
    expect(box!.data[0]!.page).toBe("q?bridge2appid=a1&bridge2path=p");
    expect(box!.category.map((c) => c.children.map((e) => e.appid))).toEqual([["B"], ["a7"]]);
    // The stored copy is the reply before filtering, so that a later use can filter it for the
    // player's state at that time.
    expect(stored("cache_data_list")).toEqual(reply);
    // Called without arguments and still equal, so the held result is answered whatever is passed.
    expect(await settle(Ad.getBoxDataList())).toEqual(got);
    expect(sentTo("/v1/index/list")).toHaveLength(1);
  });

  it("under review keeps the named apps once each and numbers their categories", async () => {
    // The configured codeVer equals the version passed below, and with this status that switches
    // to the list of named apps.
    serveConfig({ codeVer: "1.0.2", status: "0" });
    // Ten entries over nine appids: the last has index 9, and 9 % 9 = 0 makes it a second a0,
    // which must be left out.
    const many = Array.from({ length: 10 }, (_, i) => ({ appid: `a${i % 9}`, category: 9 }));
    f.net.on("/v1/index/list", json({ category: [{ category: 4 }, { category: 5 }, { category: 7 }], data: many }));
    const named = ["a0", "a1", "a2", "a3", "a4", "a5", "a6", "a7", "a8"];
    const got = await settle(Ad.getBoxDataList("1.0.2", -1, 0, named));
    const box = got.ok ? (got.value as { data: PromoAppEntry[] }) : null;
    // Categories are given out in groups of four in the order of the reply's category list: places
    // 0 to 3 get 4, places 4 to 7 get 5 and place 8 gets 7. The entries' own category 9 is
    // replaced, and the new values are texts.
    expect(box!.data.map((e) => [e.appid, e.category])).toEqual(named.map((a, i) => [a, i < 4 ? "4" : i < 8 ? "5" : "7"]));
  });

  it("a failed fetch takes the stored reply; a reply without lists is refused and not stored", async () => {
    serveConfig();
    store("cache_data_list", reply);
    f.net.on("/v1/index/list", { networkError: "ECONNRESET" }, 1);
    f.net.on("/v1/index/list", json({ error: 1 }));
    // A draw of 0 lets entries with a chance pass, so the random source cannot affect the result.
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(await settle(Ad.getBoxDataList())).toMatchObject({ ok: true });
    // The first result is held for the run, so a second fetch needs a restarted SDK. The group's
    // setup does not run again here, which is why the game id, configuration and stored reply are
    // set once more.
    stopSdk();
    f = startSdk();
    Env.gameId = "g1";
    serveConfig();
    store("cache_data_list", reply);
    f.net.on("/v1/index/list", json({ error: 1 }));
    // Unlike a failed request, a reply without lists is not covered by the stored copy: the call
    // rejects although a usable reply lies in storage.
    expect(await settle(Ad.getBoxDataList())).toEqual({ ok: false, reason: "获取数据失败" });
    expect(stored("cache_data_list")).toEqual(reply);
  });
});
