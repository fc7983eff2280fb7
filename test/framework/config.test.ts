/*
 * Feeds raw records to zq_common.config through _setUMSConfig and checks what the getters make of
 * them. Before a test the headless engine starts, zq_common is initialised and cfg is pointed at
 * the config of that run; afterwards spies are undone and state is reset. Other inputs of the
 * getters, such as the server clock, the random source, the account and the Hack city checks, are
 * set or spied on by the tests that need them. A new record replaces the earlier one, so a test
 * may call use several times and judge each record alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type zq_common_config } from "../../src/com/zq_common/inner_config/zq_common_config.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { Hack } from "../../src/vexil/Hack.ts";

const DAY = 86_400_000;

/**
 * Taken anew before each test, because resetAll drops the old config instance and a kept reference
 * would point at stale state.
 */
let cfg: zq_common_config;
beforeEach(() => {
  startHeadless();
  // Several tests feed broken JSON or throwing SDK calls; muting the console keeps anything
  // printed on the way out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  zq_common.init(7359, "7359", null, null);
  cfg = zq_common.config;
});

afterEach(() => {
  // Spies on Hack sit on a class shared by all tests here, so they must be undone or a faked city
  // check would carry over into the next test.
  vi.restoreAllMocks();
  resetAll();
});

/**
 * Passing null leaves cfg as init made it, with no record set, which is a different case from an
 * empty record.
 */
const use = (record: Record<string, unknown> | null) => {
  if (record) cfg._setUMSConfig(record);
};

/** How a key's value is written: set, emptied, the number 0, the text "0", absent, or no number. */
const VALUE_CASES = [
  ["present", "7"],
  ["empty text", ""],
  ["number 0", 0],
  ['text "0"', "0"],
  ["missing", undefined],
  ["unparsable", "abc"],
  ["null", null],
  ["false", false],
] as const;

describe("operating configuration: the set-key rule", () => {
  type NumGetter = "sharefail_chance" | "sharetime_success" | "sharepoint_advancetype" | "forceshare_tipstype" | "videoclose_tipstype" | "gm_state" | "csrewards_energy";
  // [getter, key, default]; "0" is a value, the number 0 is not; no number gives NaN
  it.each([
    ["sharefail_chance", "sharefail_chance", 0.3],
    ["sharetime_success", "sharetime_success", 3000],
    ["sharepoint_advancetype", "sharepoint_advancetype", 0],
    ["forceshare_tipstype", "forceshare_tipstype", 1],
    ["videoclose_tipstype", "videoclose_tipstype", 0],
    ["gm_state", "gm_state", 0],
    ["csrewards_energy", "csrewards_energy", 0],
  ] as [NumGetter, string, number][])("%s (key %s, default %s)", (getter, key, def) => {
    // Read before any record is set, so the default has to come from the getter itself.
    expect(cfg[getter]).toBe(def);
    // For sharefail_chance the number 0 gives the default 0.3 while the text "0" gives 0. For keys
    // whose default is 0 these two cases look the same, so the keys with other defaults carry the
    // proof.
    const expected = { present: 7, "empty text": def, "number 0": def, 'text "0"': 0, missing: def, unparsable: NaN, null: def, false: def };
    // The cases share one cfg and run in order. "missing" follows the text "0", so for
    // sharefail_chance a value left over from the previous record would show as 0 instead of 0.3.
    for (const [name, value] of VALUE_CASES) {
      // The "missing" case still sets a record, holding an unrelated key, so it tests an absent
      // key and not an absent record.
      cfg._setUMSConfig(value === undefined ? { other: "1" } : { [key]: value });
      // The case name is part of the compared pair so that a failure shows which value broke.
      // toEqual treats NaN as equal to NaN, which the unparsable case relies on.
      expect([name, cfg[getter]]).toEqual([name, expected[name]]);
    }
  });

  // [getter, key]: true exactly when the number is 1, default 1
  it.each([
    ["first_sharefail", "first_sharefail"],
    ["exportorbanner", "bannerordvexport"],
  ] as const)("%s (key %s) is true only for the number 1, true by default", (getter, key) => {
    expect(cfg[getter]).toBe(true);
    // Unset forms take the default 1 and so give true. "7", "0" and the NaN from "abc" are set but
    // differ from 1, so they give false.
    const expected = { present: false, "empty text": true, "number 0": true, 'text "0"': false, missing: true, unparsable: false, null: true, false: true };
    for (const [name, value] of VALUE_CASES) {
      cfg._setUMSConfig(value === undefined ? {} : { [key]: value });
      expect([name, cfg[getter]]).toEqual([name, expected[name]]);
    }
    // VALUE_CASES holds no "1", so the one set value that gives true is checked separately.
    cfg._setUMSConfig({ [key]: "1" });
    expect(cfg[getter]).toBe(true);
  });

  it.each([
    ["sharetime_success_android", "sharetime_success", 3000, "5000", 5000],
    ["sharefail_chance_android", "sharefail_chance", 0.3, "0.6", 0.6],
  ] as const)("%s falls back to the value of %s", (getter, general, def, text, num) => {
    expect(cfg[getter]).toBe(def);
    // Only the general key is set here, so the android getter has to take its number from there.
    use({ [general]: text });
    expect(cfg[getter]).toBe(num);
    // An own value of "0" must win over the general one. A fallback that tested the parsed number
    // for being falsy would wrongly return 5000 or 0.6 here.
    use({ [general]: text, [getter]: "0" });
    expect(cfg[getter]).toBe(0);
  });

  it("gm_whitelist splits at commas; unset it is one empty text", () => {
    // The unset list has length 1, not 0, because splitting an empty text at commas yields one
    // empty item. Code that counts entries has to allow for this.
    expect(cfg.gm_whitelist).toEqual([""]);
    use({ gm_whitelist: "a,b" });
    expect(cfg.gm_whitelist).toEqual(["a", "b"]);
  });

  it("getGameFuncOpen reads the number of the first item with that name, 1 otherwise", () => {
    expect(cfg.getGameFuncOpen("box")).toBe(1);
    use({ gamefuncopen: "wheel:0,box:2,box:5,bad" });
    // box gives 2 because the first match wins over the later 5, and wheel keeps its 0 instead of
    // turning into 1. lasso is not listed and bad has no number, so both give 1.
    expect([cfg.getGameFuncOpen("box"), cfg.getGameFuncOpen("wheel"), cfg.getGameFuncOpen("lasso"), cfg.getGameFuncOpen("bad")]).toEqual([2, 0, 1, 1]);
  });
});

describe("safe", () => {
  // Without a status the level is ignored and the answer is true. With one, level "2" gives true,
  // while "0", "1" or no level at all give false.
  it.each([
    ["no record", null, true],
    ["a record without status (a failed fetch)", { level: "0" }, true],
    ['status present, level "0"', { status: "1", level: "0" }, false],
    ['status present, level "1"', { status: "1", level: "1" }, false],
    ['status present, level "2"', { status: "0", level: "2" }, true],
    ["status present, no level", { status: "1" }, false],
    ["status as the number 0 counts as no status", { status: 0, level: "1" }, true],
  ])("%s", (_case, record, expected) => {
    use(record);
    expect(cfg.safe).toBe(expected);
  });
});

describe("share texts", () => {
  // A worked draw: "A:1,B:3" has a total weight of 4, so a draw of 0.5 lands at 2, past the 1 that
  // belongs to A, and picks B.
  it.each([
    ["a weight 0 is never drawn", "A:1,B:0", [0, 0.99], "A"],
    ["all weights 0 give the first text", "A:0,B:0", [0.5], "A"],
    ["a weight that is no number counts 0", "A:x,B:2", [0.1, 0.9], "B"],
    ["draws in proportion", "A:1,B:3", [0.5], "B"],
  ])("sharefail_modaltips: %s", (_case, value, draws, expected) => {
    use({ sharefail_modaltips: value });
    for (const r of draws) {
      // The source is set before the read because the getter makes its draw while it is being
      // read.
      setRandomSource(() => r);
      expect(cfg.sharefail_modaltips).toBe(expected);
    }
  });

  it("defaults: the modal text, and the android and second texts fall back to it", () => {
    expect([cfg.sharefail_modaltips, cfg.sharefail_modaltips_android, cfg.sharefail_secondui]).toEqual(["分享失败,请重新尝试", "分享失败,请重新尝试", "分享失败,请重新尝试"]);
    // The empty second text counts as unset, just like the absent android text, so both give "M".
    // A text without a weight is returned whole.
    use({ sharefail_modaltips: "M", sharefail_secondui: "" });
    expect([cfg.sharefail_modaltips_android, cfg.sharefail_secondui]).toEqual(["M", "M"]);
    use({ sharefail_modaltips: "M", sharefail_secondui: "S", sharefail_modaltips_android: "AND" });
    expect([cfg.sharefail_modaltips_android, cfg.sharefail_secondui]).toEqual(["AND", "S"]);
  });

  it("sharefail_toasttips only when safe and the SDK rates the entry as share-driven", () => {
    const strong = vi.spyOn(Hack, "isStrongFission").mockReturnValue(false);
    expect(cfg.isStrongFission).toBe(false);
    expect(cfg.sharefail_toasttips).toBe("");
    // No record is set yet, so safe is true and the spy's answer alone decides between the empty
    // text and the default one.
    strong.mockReturnValue(true);
    expect(cfg.sharefail_toasttips).toBe("分享失败，请分享到不同群");
    use({ sharefail_toasttips: "T:1" });
    expect(cfg.sharefail_toasttips).toBe("T");
    // The share-driven rating is still true here; a status with level "1" makes safe false, and
    // that alone empties the text.
    use({ sharefail_toasttips: "T:1", status: "1", level: "1" });
    expect(cfg.sharefail_toasttips).toBe("");
  });
});

describe("city limits and forceShare", () => {
  it("city checks need a record and ask the SDK with it", () => {
    const asked: unknown[] = [];
    // The comma expression logs the argument and then returns true, so the same spy shows both
    // that the SDK was asked and what it was given.
    vi.spyOn(Hack, "checkShareCityLimit").mockImplementation((c: unknown) => (asked.push(c), true));
    vi.spyOn(Hack, "checkCityLimit").mockImplementation((c: unknown, key: string) => (asked.push([c, key]), true));
    expect([cfg.shareLimitByCity, cfg.onlyVideoByCity]).toEqual([false, false]);
    // Without a record the false answers come from the config itself; neither SDK check was
    // called.
    expect(asked).toEqual([]);
    const record = { sharemodecity: "all" };
    use(record);
    expect([cfg.shareLimitByCity, cfg.onlyVideoByCity]).toEqual([true, true]);
    // The share check gets just the record, while the video check also gets the key
    // "shareshutdowncity" to look up in it.
    expect(asked).toEqual([record, [record, "shareshutdowncity"]]);
  });

  // Builds the time in the local zone of the machine running the test (month 0 is January), so the
  // expected hours hold wherever it runs.
  const at = (h: number, m: number) => new Date(2026, 0, 15, h, m).getTime();
  // server-clock local hour against the closed ranges 0_8 and 22_24; items without one "_" are ignored
  it.each([
    ["23:30", at(23, 30), false],
    ["21:00", at(21, 0), true],
    ["00:00 (start is inside)", at(0, 0), false],
    ["08:00 (end is outside)", at(8, 0), true],
    ["22:00", at(22, 0), false],
  ])("closed hours at %s", (_case, time, expected) => {
    // An hour is closed when it is at least the start and below the end. 23:30 has hour 23, inside
    // 22 to 24, so the result is false; 08:00 has hour 8, which is not below 8, so it is true.
    use({ forceshare_closetime: "0_8,abc,,22_24,1_2_3" });
    zq_common.servertime.setServertime(time);
    expect(cfg.forceShare).toBe(expected);
  });

  it("false for another tips type or a city limit; true with no closed hours", () => {
    zq_common.servertime.setServertime(at(12, 0));
    // With no record the tips type is its default 1 and no hours are closed, so both conditions
    // for true hold.
    expect(cfg.forceShare).toBe(true);
    use({ forceshare_tipstype: "2" });
    expect(cfg.forceShare).toBe(false);
    // the SDK's own city check: "all" limits every city
    use({ sharemodecity: "all" });
    // The new record dropped forceshare_tipstype, which is back at 1. The false on the next check
    // can therefore only come from the city limit.
    expect(cfg.shareLimitByCity).toBe(true);
    expect(cfg.forceShare).toBe(false);
  });

  it("an error on the way gives false", () => {
    vi.spyOn(Hack, "checkShareCityLimit").mockImplementation(() => {
      throw new Error("sdk");
    });
    use({ forceshare_closetime: "" });
    // a failing city check counts as no limit
    expect(cfg.forceShare).toBe(true);
    // The clock is read even though forceshare_closetime is empty; otherwise this throw could not
    // change the result. Unlike a failing city check, it ends in false.
    vi.spyOn(zq_common.servertime, "now", "get").mockImplementation(() => {
      throw new Error("clock");
    });
    expect(cfg.forceShare).toBe(false);
  });
});

describe("gm_open", () => {
  const OPENID = "0123456789abcdefghijklmnopqr";
  const SHORT = "bcdeopqr";
  // gm_state picks which id is looked up in the whitelist: 1 the openid, 2 the short id. Without
  // gm_state the default 0 keeps it closed even for a listed openid.
  it.each([
    ["no openid", null, { gm_state: "1", gm_whitelist: OPENID }, false],
    ["state 0", OPENID, { gm_whitelist: OPENID }, false],
    ["state 1 lists the openid", OPENID, { gm_state: "1", gm_whitelist: `x,${OPENID}` }, true],
    ["state 1 ignores short ids", OPENID, { gm_state: "1", gm_whitelist: SHORT }, false],
    ["state 2 lists the short id", OPENID, { gm_state: "2", gm_whitelist: SHORT }, true],
    ["state 2 ignores openids", OPENID, { gm_state: "2", gm_whitelist: OPENID }, false],
  ])("%s", (_case, openid, record, expected) => {
    vi.spyOn(zq_common.vexil, "openid", "get").mockReturnValue(openid);
    // Faked on its own, so these cases do not depend on how the short id is made from the openid.
    vi.spyOn(zq_common.vexil, "shortid", "get").mockReturnValue(openid ? SHORT : null);
    use(record);
    expect(cfg.gm_open).toBe(expected);
  });
});

describe("getSharePoint", () => {
  const LOGIN = Date.UTC(2026, 0, 15, 4, 0, 0);
  // Sets the two facts that decide between active and inactive: the account's age in days and the
  // last true share. lastShare is passed on as given, so a test can use milliseconds or seconds.
  function player(createdDaysAgo: number, lastShare: number) {
    vi.spyOn(zq_common.vexil, "account", "get").mockReturnValue({ openid: "o", createTime: LOGIN - createdDaysAgo * DAY });
    vi.spyOn(zq_common.rule_shareorvideo, "lastTrueShareTime", "get").mockReturnValue(lastShare);
  }

  it("an active player without a map gets the built-in default for any key", () => {
    // Neither a login time nor an account is set up here, and the player still counts as active.
    expect(cfg.getSharePoint()).toEqual([101, 201]);
    expect(cfg.getSharePoint("nokey")).toEqual([101, 201]);
  });

  // The two draws sit on either side of the 0.4 border between the built-in inactive entries; a
  // draw equal to the border already belongs to the second.
  it.each([
    [0.39, [101, 202]],
    [0.4, [102, 201]],
  ])("an inactive player gets the built-in inactive list: draw %s gives %j", (r, expected) => {
    zq_common.servertime.setServertime(LOGIN);
    // Both limits have to be passed: 6 days of age and 301 days since the last share make the
    // player inactive, while 4 days or 299 days in the cases below do not.
    player(6, LOGIN - 301 * DAY);
    setRandomSource(() => r);
    expect(cfg.getSharePoint("anykey")).toEqual(expected);
  });

  // Each row spoils a single condition of the inactive rule. Read as milliseconds, the stamp in
  // seconds would fall in January 1970 and look like a very old share, so it must be converted
  // before it is compared.
  it.each([
    ["before the server clock has its login time", false, 6, LOGIN - 301 * DAY, {}],
    ["a young account", true, 4, LOGIN - 301 * DAY, {}],
    ["a recent true share", true, 6, LOGIN - 299 * DAY, {}],
    ["a recent true share in seconds, as the SDK gives it", true, 6, Math.floor((LOGIN - DAY) / 1000), {}],
    ['"createTimeInterval" "0" switches the rule off', true, 6, 0, { createTimeInterval: "0" }],
  ])("stays active: %s", (_case, withLogin, days, lastShare, record) => {
    if (withLogin) zq_common.servertime.setServertime(LOGIN);
    player(days, lastShare);
    use(record);
    // A draw of 0 would give an inactive player [101, 202], so getting [101, 201] proves that the
    // active list was used.
    setRandomSource(() => 0);
    expect(cfg.getSharePoint("default")).toEqual([101, 201]);
  });

  it("an old share in seconds still makes the player inactive; intervals come from the record", () => {
    zq_common.servertime.setServertime(LOGIN);
    // An age of 3 days passes the record's limit of 2 but would not pass the default one, and 20
    // days since the share passes 10. The result therefore shows that both intervals were taken
    // from the record.
    player(3, Math.floor((LOGIN - 20 * DAY) / 1000));
    setRandomSource(() => 0);
    use({ createTimeInterval: "2", lastShareTimeInterval: "10" });
    expect(cfg.getSharePoint()).toEqual([101, 202]);
  });

  it("reads the record's map: the key's list, else its default list, else [201]", () => {
    // Key k has two entries of weight 1, so a draw of 0.6 lands at 1.2 of 2 and picks [206]. The
    // default entry has no prob and is still drawn.
    use({ sharepoint: JSON.stringify({ default: [{ point: [103, 204] }], k: [{ point: [105], prob: 1 }, { point: [206], prob: 1 }], empty: [] }) });
    setRandomSource(() => 0.6);
    expect(cfg.getSharePoint("k")).toEqual([206]);
    expect(cfg.getSharePoint("other")).toEqual([103, 204]);
    // An empty list under the key counts as found, so it gives [201] and does not move on to the
    // default list.
    expect(cfg.getSharePoint("empty")).toEqual([201]);
    use({ sharepoint: JSON.stringify({ k: [{ point: [105] }] }) });
    expect(cfg.getSharePoint("other")).toEqual([201]);
  });

  it("an unreadable map gives the built-in one; a result never aliases the map", () => {
    use({ sharepoint: "{not json" });
    const first = cfg.getSharePoint();
    expect(first).toEqual([101, 201]);
    // Changes the returned array on purpose. If it were the built-in list itself, the 999 would
    // show up in the next call.
    first.push(999);
    expect(cfg.getSharePoint()).toEqual([101, 201]);
  });
});

describe("ad-unit lists", () => {
  const DEFAULT = [{ code: "d", channel: "topon" }];
  const R1 = '[{"code":"r1","channel":"topon"}]';

  it("a given key that does not parse gives the default list itself, even with rewardads set", () => {
    zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = DEFAULT;
    use({ rewardads_1_6: "not json", rewardads: R1 });
    // toBe asks for the same array object. A value that is set but broken skips rewardads,
    // although R1 there would parse.
    expect(cfg.getRewardVedioIdList("rewardads_1_6")).toBe(DEFAULT);
  });

  it("a given key that is not set falls to rewardads, parsed anew at every call", () => {
    zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = DEFAULT;
    // The empty text counts as not set, which is why this one goes on to rewardads while "not
    // json" does not.
    use({ rewardads_1_6: "", rewardads: R1 });
    const a = cfg.getRewardVedioIdList("rewardads_1_6");
    expect(a).toEqual([{ code: "r1", channel: "topon" }]);
    // Two calls give separate arrays, so a caller that changes its list does not affect the next
    // caller.
    expect(cfg.getRewardVedioIdList()).not.toBe(a);
    use({ rewardads_1_6: '[{"code":"g","channel":"topon"}]', rewardads: R1 });
    expect(cfg.getRewardVedioIdList("rewardads_1_6")).toEqual([{ code: "g", channel: "topon" }]);
  });

  type ListGetter = "getFullVideoIdList" | "getBannerIdList" | "getInterstitialIdList" | "getExpressIdList";
  type DefaultName = "DEFAULT_PFCONFIG_FULLADS" | "DEFAULT_PFCONFIG_BANNERADS" | "DEFAULT_PFCONFIG_INTERSTITIALADS" | "DEFAULT_PFCONFIG_EXPRESSADS";
  it.each([
    ["getFullVideoIdList", "fullads", "DEFAULT_PFCONFIG_FULLADS"],
    ["getBannerIdList", "bannerads", "DEFAULT_PFCONFIG_BANNERADS"],
    ["getInterstitialIdList", "interstitialads", "DEFAULT_PFCONFIG_INTERSTITIALADS"],
    ["getExpressIdList", "expressads", "DEFAULT_PFCONFIG_EXPRESSADS"],
  ] as [ListGetter, string, DefaultName][])("%s reads %s, else %s", (getter, key, def) => {
    // Until a default list is assigned these getters return null, so callers have to expect null
    // as well as a list.
    expect(cfg[getter]()).toBeNull();
    zq_common_def_config[def] = DEFAULT;
    // The last two values are valid JSON but not arrays, and they are refused just like text that
    // does not parse.
    for (const value of [undefined, "", 0, "not json", '{"code":"x"}', "5"]) {
      use(value === undefined ? {} : { [key]: value });
      expect([value, cfg[getter]()]).toEqual([value, DEFAULT]);
      expect(cfg[getter]()).toBe(DEFAULT);
    }
    use({ [key]: R1 });
    expect(cfg[getter]()).toEqual([{ code: "r1", channel: "topon" }]);
  });
});
