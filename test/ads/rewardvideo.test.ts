/*
 * Checks how rewarded ads are picked, shown and preloaded by running the Android and WeChat rules
 * against a host that records requests. A typical test sets a configuration, calls show or
 * preload, then awaits flush, because the ad tag comes through a promise and the host is asked
 * only after it. The test then answers the recorded requests by hand, and an error brings the next
 * unit's request synchronously, so answers need no flush between them. The world and host
 * variables are replaced before each test, and again by the WeChat facade tests after their own
 * reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { zq_rule_rewardvideo_base } from "../../src/com/zq_common/inner_rule/zq_rule_rewardvideo_base.ts";
import { zq_rule_rewardvideo_android } from "../../src/com/zq_common/inner_rule/zq_rule_rewardvideo_android.ts";
import { zq_rule_rewardvideo_wx } from "../../src/com/zq_common/inner_rule/zq_rule_rewardvideo_wx.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { type AdsWorld, callerRequest, FakeAdHost, flush, json, setConfig, startAds, unit, units } from "./fixture.ts";

let world: AdsWorld;
let host: FakeAdHost;

// The tests compare whole call and report lists, so each one needs a host and world with nothing
// recorded yet.
beforeEach(() => {
  world = startAds();
  host = new FakeAdHost();
});

// The spies sit on shared objects (console, the platform and vexil), so they are restored here
// along with the framework, host and settings state; otherwise one test's answers would reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

/**
 * Factories rather than instances: a rule keeps skip counts, filters and a play index, so each
 * test builds its own, after startAds has run.
 */
const VARIANTS: [string, () => zq_rule_rewardvideo_base][] = [
  ["android", () => new zq_rule_rewardvideo_android()],
  ["wx", () => new zq_rule_rewardvideo_wx()],
];
const SHOW = "showRewardedVideoAd" as const;
const LOAD = "loadRewardVideoAd" as const;

/** One show that fails at every unit; the units offered, in order. */
async function failingWalk(rule: zq_rule_rewardvideo_base, fields = {}): Promise<{ codes: string[]; heard: string[] }> {
  // Remembers where this walk's calls begin, so that a second walk in the same test reports only
  // its own units.
  const before = host.calls.length;
  const { request, heard } = callerRequest(fields);
  rule.show(request);
  await flush();
  // Each error makes the rule ask for the next unit, which lands in the same queue, so this loop
  // runs until the walk gives up.
  host.answerAll("error");
  return { codes: host.calls.slice(before).map((c) => String(c.request.code)), heard };
}

/** One show whose first offered unit succeeds; the unit offered. */
async function succeedingWalk(rule: zq_rule_rewardvideo_base): Promise<string> {
  // No id group is given, so the walk uses the general list.
  rule.show(callerRequest({ serial: 101 }).request);
  await flush();
  // Exactly one request may be open: the rule offers a unit and waits for its answer before
  // offering another. An unanswered request left over from earlier in the test would also fail
  // here.
  expect(host.waiting).toBe(1);
  const offered = host.take();
  offered.success?.();
  return String(offered.code);
}

describe("rewarded walk list", () => {
  const Z = units("Z");
  // The walk is the group list without the units it shares with the general list, followed by the
  // general list. With group A, B, C and general B, D, the group part shrinks to A, C and the
  // result is A, C, B, D. The key rewardads_1_6 joins id group 1 and the fixture's ad tag 6.
  it.each<[string, Record<string, unknown>, number | undefined, string[]]>([
    ["group list first, shared units at their general place", { rewardads_1_6: json(units("A", "B", "C")), rewardads: json(units("B", "D")) }, 1, ["A", "C", "B", "D"]],
    ["a shared unit takes its place in the general list", { rewardads_1_6: json(units("D", "B")), rewardads: json(units("A", "B")) }, 1, ["D", "A", "B"]],
    ["no list for the group: the general list", { rewardads: json(units("A", "B")) }, 1, ["A", "B"]],
    ["an empty group value: the general list", { rewardads_1_6: "", rewardads: json(units("A", "B")) }, 1, ["A", "B"]],
    ["no id group: the general list", { rewardads_1_6: json(units("X")), rewardads: json(units("A")) }, undefined, ["A"]],
    ["a group value that does not parse: the default list, then the general list", { rewardads_1_6: "{oops", rewardads: json(units("A")) }, 1, ["Z", "A"]],
    ["nothing configured: the one default list, once", { level: "2" }, 1, ["Z"]],
  ])("%s", async (_name, config, idgroup, expected) => {
    // Set before the rule is built. This default stands in for a list that is absent or does not
    // parse, but an empty group value goes straight to the general list.
    zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = Z;
    const rule = new zq_rule_rewardvideo_android();
    setConfig(config);
    expect((await failingWalk(rule, { idgroup })).codes).toEqual(expected);
  });
});

describe.each(VARIANTS)("rewarded rule (%s)", (variant, make) => {
  it("a walk where every unit fails asks with wait false, false, true and fires error once with its params", async () => {
    setConfig({ rewardads: json(units("A", "B", "C")) });
    const rule = make();
    const { codes, heard } = await failingWalk(rule, { serial: 301, idgroup: 1 });
    expect(codes).toEqual(["A", "B", "C"]);
    // wait is true only on the last unit of the walk, here C, after which there is nothing left to
    // fall back on.
    expect(host.of(SHOW).map((c) => c.request.wait)).toEqual([false, false, true]);
    expect(host.of(SHOW).map((c) => [c.request.serial, c.request.idgroup, c.request.usertag])).toEqual(Array(3).fill([301, 1, "6"]));
    expect(heard).toEqual(["error:errorP"]);
    // A failed walk puts the index back to the first unit.
    expect(rule._playIndex).toBe(0);
    const counts = [...rule._skipcountmap.values()];
    // Each unit was offered once. The WeChat rule keeps those counts, while the Android rule has
    // them back at 0 once the whole walk has failed.
    expect(counts).toEqual(variant === "android" ? [0, 0, 0] : [1, 1, 1]);
  });

  it("after a failed walk a unit with skipcount 1 is offered again on Android only", async () => {
    setConfig({ rewardads: json([unit("A", { skipcount: 1 }), unit("B")]) });
    const rule = make();
    await failingWalk(rule);
    const second = await failingWalk(rule);
    // On WeChat, A's count of 1 from the first walk already meets its skipcount of 1, so only B is
    // left. On Android the failed walk cleared the count and A is offered again.
    expect(second.codes).toEqual(variant === "android" ? ["A", "B"] : ["B"]);
    expect(second.heard).toEqual(["error:errorP"]);
  });

  it("with walks that succeed, a unit with skipcount 2 is offered twice and skipped the third time", async () => {
    setConfig({ rewardads: json([unit("A", { skipcount: 2 }), unit("B")]) });
    const rule = make();
    // A's count goes 1, then 2, and at the third show it has reached the skipcount of 2, so B is
    // offered. A success does not clear the count, on either platform.
    expect([await succeedingWalk(rule), await succeedingWalk(rule), await succeedingWalk(rule)]).toEqual(["A", "A", "B"]);
    expect(world.logs).toContain(`zq_rule_rewardvideo_${variant}::_showNext->超过skipcount,跳过该广告 topon&A`);
    // B is the list's last unit: offered with wait
    expect(host.of(SHOW).map((c) => c.request.wait)).toEqual([false, false, true]);
  });

  it("reports the click first, then the tag with its key, and writes the tag into the request", async () => {
    setConfig({ rewardads_1_6: json(units("G")), rewardads: json(units("A")) });
    const rule = make();
    const { request } = callerRequest({ serial: 301, idgroup: 1 });
    rule.show(request);
    // Checked before flush on purpose: the click report is sent synchronously, while the tag
    // report has to wait for the promise.
    expect(world.reports).toEqual([[999337, "1", "301"]]);
    await flush();
    expect(world.reports).toEqual([
      [999337, "1", "301"],
      [-101, "6", "rewardads_1_6"],
    ]);
    expect(request.usertag).toBe("6");
    expect(host.codes(SHOW)).toEqual(["G"]);
  });

  it("without an ad tag it reports the error and walks the general list", async () => {
    world.tag.reject = true;
    setConfig({ rewardads_1_6: json(units("G")), rewardads: json(units("A", "B")) });
    const rule = make();
    const { codes, heard } = await failingWalk(rule, { serial: 301, idgroup: 1 });
    // The second report carries the serial first and the id group second, the reverse of the click
    // report.
    expect(world.reports).toEqual([
      [999337, "1", "301"],
      [-102, "301", "1"],
    ]);
    // The group key contains the tag, so without a tag G's list cannot be looked up and the walk
    // falls back to the general list.
    expect(codes).toEqual(["A", "B"]);
    expect(heard).toEqual(["error:errorP"]);
  });

  it("a request naming code and channel shows that unit alone, with wait, even outside every list", async () => {
    setConfig({ rewardads: json(units("A")) });
    const rule = make();
    const { request, heard } = callerRequest({ code: "X", channel: "topon", serial: 8800 });
    rule.show(request);
    await flush();
    expect(world.reports.map((r) => r[0])).toEqual([999337, -101]);
    expect(host.of(SHOW).map((c) => [c.request.code, c.request.channel, c.request.wait])).toEqual([["X", "topon", true]]);
    host.take().error?.();
    // The failure of a selected unit does not start a walk: A is configured but is never asked
    // for.
    expect(host.calls).toHaveLength(1);
    expect(heard).toEqual(["error:errorP"]);
  });

  it("a code without a channel is no selected unit: the list is walked", async () => {
    setConfig({ rewardads: json(units("A", "B")) });
    expect((await failingWalk(make(), { code: "X" })).codes).toEqual(["A", "B"]);
  });

  it("filtered channels: a selected unit fails at once, walked units are passed over", async () => {
    setConfig({ rewardads: json([unit("A", { channel: "leto" }), unit("B")]) });
    const rule = make();
    rule.addFilter("leto");
    // Added twice to show that the filter list holds a channel once, so that a single removeFilter
    // is enough to lift it.
    rule.addFilter("leto");
    expect(rule._filterList).toEqual(["leto"]);
    const selected = callerRequest({ code: "X", channel: "leto" });
    rule.show(selected.request);
    await flush();
    // The host is not asked at all for a filtered selected unit; the caller hears the error
    // straight from the rule.
    expect(host.calls).toEqual([]);
    expect(selected.heard).toEqual(["error:errorP"]);
    expect(world.logs).toContain(`zq_rule_rewardvideo_${variant}::_showSelect->该渠道被屏蔽 leto`);
    expect((await failingWalk(rule)).codes).toEqual(["B"]);
    rule.addFilter("topon");
    const none = await failingWalk(rule);
    // With both channels filtered no unit can be offered, and the caller must still hear one
    // error, not silence.
    expect([none.codes, none.heard]).toEqual([[], ["error:errorP"]]);
    rule.removeFilter("leto");
    rule.removeFilter("topon");
    expect((await failingWalk(rule)).codes).toEqual(["A", "B"]);
  });

  it("an empty or missing list fires error at once: the caller waits for an outcome", async () => {
    const rule = make();
    const { request, heard } = callerRequest();
    rule.show(request);
    await flush();
    expect(host.calls).toEqual([]);
    expect(heard).toEqual(["error:errorP"]);
  });

  it("a success, skip or close ends the walk and passes the caller's params; the next show starts at the first unit", async () => {
    setConfig({ rewardads: json(units("A", "B")) });
    const rule = make();
    const { request, heard } = callerRequest();
    rule.show(request);
    await flush();
    // A's failure only moves the walk on to B. It is missing from what the caller heard below,
    // since an error is passed on only when the whole walk fails.
    host.take().error?.();
    const b = host.take();
    for (const name of ["start", "click", "end", "success", "close"] as const) b[name]?.();
    expect(heard).toEqual(["start:startP", "click:clickP", "end:endP", "success:successP", "close:closeP"]);
    // The index stays at B after a success, so it is the next show that has to start again from
    // the first unit.
    expect(rule._playIndex).toBe(1);
    rule.show(callerRequest().request);
    await flush();
    expect(host.take().code).toBe("A");
  });

  // The latch belongs to one host request: the first success, skip or error settles it and later
  // ones are dropped. close and end stay outside the latch, because they may follow a success or a
  // skip.
  it.each<[string, string[], string[]]>([
    ["a repeated success pays once", ["success", "success"], ["success:successP"]],
    ["no skip or error after a success", ["success", "skip", "error"], ["success:successP"]],
    ["a repeated skip passes once, close and end pass every time", ["skip", "skip", "end", "close", "close"], ["skip:skipP", "end:endP", "close:closeP", "close:closeP"]],
    ["a repeated error of a selected unit passes once", ["error", "error"], ["error:errorP"]],
  ])("per host request: %s", async (_name, answers, expected) => {
    const rule = make();
    const { request, heard } = callerRequest({ code: "X", channel: "topon" });
    rule.show(request);
    await flush();
    const hostRequest = host.take();
    for (const a of answers) (hostRequest[a as "success"] as () => void)();
    expect(heard).toEqual(expected);
  });

  it("a walked unit's error answered twice moves the walk on once", async () => {
    setConfig({ rewardads: json(units("A", "B", "C")) });
    const rule = make();
    rule.show(callerRequest().request);
    await flush();
    const a = host.take();
    a.error?.();
    // If the second answer counted, the walk would pass over B while B's request is still open,
    // and C would appear in the list below.
    a.error?.();
    expect(host.codes(SHOW)).toEqual(["A", "B"]);
  });

  it("re-reads the general list at every configuration", async () => {
    zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = units("Z");
    const rule = make();
    expect(rule._defaultlist).toEqual(units("Z"));
    setConfig({ rewardads: json(units("A")) });
    // The rule was built before this configuration came, so the list must follow later changes and
    // not only what was there at construction.
    expect(rule._defaultlist).toEqual(units("A"));
    setConfig({ rewardads: json(units("B")) });
    expect((await failingWalk(rule)).codes).toEqual(["B"]);
  });
});

describe("rewarded host extras", () => {
  it("the Android rule hands the shell's app record to the caller; the WeChat rule asks for none", async () => {
    const got: unknown[] = [];
    for (const [, make] of VARIANTS) make().show({ code: "X", channel: "topon", getpkginfo: (info) => void got.push(info) });
    await flush();
    // Relies on the host calls coming in the order of the shows, Android first.
    const [android, wx] = host.of(SHOW).map((c) => c.request);
    android!.getpkginfo?.({ packagename: "com.a" });
    expect(got).toEqual([{ packagename: "com.a" }]);
    expect(wx!.getpkginfo).toBeUndefined();
  });
});

describe.each(VARIANTS)("rewarded preload (%s)", (variant, make) => {
  const TAG = `zq_rule_rewardvideo_${variant}`;
  const CONFIG = {
    rewardads_1_6: json(units("A", "B")),
    rewardads_2_6: json(units("C")),
    rewardads: json(units("D", "E")),
  };

  it("waits for the configuration, then loads each queued list until one unit loads, group lists first", async () => {
    const rule = make();
    rule.preload([1, 2, 3]);
    await flush();
    // State 1 means the preload is waiting for a configuration; nothing is asked of the host, even
    // though the tag could already be fetched.
    expect([rule._preloadstate, host.calls]).toEqual([1, []]);
    setConfig(CONFIG);
    await flush();
    expect(rule._preloadstate).toBe(2);
    expect(host.codes(LOAD)).toEqual(["A"]);
    // A fails, so B of the same list is tried. B loads, which finishes group 1 and moves on to C.
    // C loads, which moves on to the general list, where D and E both fail and the run ends.
    host.take().loadfail?.();
    host.take().loadsuccess?.();
    host.take().loadsuccess?.();
    host.take().loadfail?.();
    host.take().loadfail?.();
    expect(host.codes(LOAD)).toEqual(["A", "B", "C", "D", "E"]);
    expect(host.of(LOAD).map((c) => c.request.channel)).toEqual(Array(5).fill("topon"));
    expect(host.waiting).toBe(0);
    // Three lists make two moves, logged with the index of the list being started. Group 3 has no
    // configured list and adds nothing to the queue.
    expect(world.logs.filter((l) => l.includes("::_checkAllPreLoadOver->加载下一个组:"))).toEqual([`${TAG}::_checkAllPreLoadOver->加载下一个组: 1`, `${TAG}::_checkAllPreLoadOver->加载下一个组: 2`]);
  });

  it("never loads a unit twice in a run, nor one already shown", async () => {
    setConfig(CONFIG);
    const rule = make();
    // Showing D marks it as loaded, so the preload below starts at E.
    await succeedingWalk(rule);
    expect(host.codes(SHOW)).toEqual(["D"]);
    rule.preload();
    await flush();
    expect(host.codes(LOAD)).toEqual(["E"]);
    expect(world.logs).toContain(`${TAG}::_loadNext->已经加载过,不再加载 D`);
    host.take().loadfail?.();
    // E failed to load, yet it is not tried again: having been asked for is enough to count as
    // loaded.
    rule.preload([2]);
    await flush();
    // the queue now also holds C's list and the general list again: only C is new
    expect(host.codes(LOAD)).toEqual(["E", "C"]);
  });

  it("passes over filtered units", async () => {
    setConfig({ rewardads: json([unit("A", { channel: "leto" }), unit("B")]) });
    const rule = make();
    rule.addFilter("leto");
    rule.preload();
    await flush();
    expect(host.codes(LOAD)).toEqual(["B"]);
    expect(world.logs).toContain(`${TAG}::_loadNext->该渠道被屏蔽,不加载 leto`);
  });

  it("a group list that does not parse leaves the later groups and the general list out of that start", async () => {
    setConfig({ rewardads_1_6: json(units("A")), rewardads_2_6: "[not json", rewardads_3_6: json(units("C")), rewardads: json(units("D")) });
    const rule = make();
    rule.preload([1, 2, 3]);
    await flush();
    // Group 1 was queued before the parse failure of group 2, so A still loads. After its success
    // nothing follows, because C and D never reached the queue.
    host.take().loadsuccess?.();
    expect(host.codes(LOAD)).toEqual(["A"]);
    expect(world.logs).toContain(`${TAG}::_toPreLoad->error: JSON解析出错`);
  });

  it("without an ad tag it logs and loads nothing", async () => {
    world.tag.reject = true;
    setConfig(CONFIG);
    const rule = make();
    rule.preload([1]);
    await flush();
    // Unlike show, which falls back to the general list without a tag, preload does not load even
    // that list.
    expect(host.calls).toEqual([]);
    expect(world.logs.some((l) => l.startsWith(`${TAG}::_toPreLoad->error: Tag获取错误`))).toBe(true);
  });
});

describe("rewarded and full-screen facades", () => {
  it("choose the Android rule outside WeChat; on WeChat a rewarded rule serves full-screen requests too, with state of its own", async () => {
    expect(zq_common.rule_rewardad.rule).toBeInstanceOf(zq_rule_rewardvideo_android);
    resetAll();
    // WeChat must be in place before startAds, so that the framework starts on it and the facades
    // choose the WeChat rule.
    new FakeWx().install();
    world = startAds();
    host = new FakeAdHost();
    const rewarded = zq_common.rule_rewardad.rule;
    const full = zq_common.rule_fullad.rule;
    expect(rewarded).toBeInstanceOf(zq_rule_rewardvideo_wx);
    expect(full).toBeInstanceOf(zq_rule_rewardvideo_wx);
    expect(full).not.toBe(rewarded);

    // With skipcount 1, one offer uses A up. If the two rules shared their counts, the full-screen
    // show below would begin at B.
    setConfig({ rewardads: json([unit("A", { skipcount: 1 }), unit("B")]) });
    zq_common.rule_rewardad.show(callerRequest().request);
    await flush();
    host.take().success?.();
    const fullReq = callerRequest();
    zq_common.rule_fullad.show(fullReq.request);
    await flush();
    const shown = host.take();
    // A's offer was counted by the rewarded rule only
    expect(shown.code).toBe("A");
    shown.end?.();
    // This error moves the walk to B, which answerAll then fails. Only the end of the whole walk
    // gives the caller its error and loadfail, once each.
    shown.error?.();
    host.answerAll("error");
    expect(fullReq.heard).toEqual(["end:endP", "error:errorP", "loadfail"]);
  });

  it("on WeChat a full-screen request with no unit fires error and loadfail", async () => {
    resetAll();
    new FakeWx().install();
    world = startAds();
    host = new FakeAdHost();
    const { request, heard } = callerRequest();
    zq_common.rule_fullad.show(request);
    await flush();
    // A full-screen caller hears loadfail as well as error, whereas a rule shown directly with an
    // empty list gives error alone.
    expect(heard).toEqual(["error:errorP", "loadfail"]);
  });
});

/** Entries whose unit lists come from remote JSON may hold anything. */
describe("rewarded lists with unusable entries", () => {
  it("leaves entries without a code out of the walk", async () => {
    setConfig({ rewardads: JSON.stringify([null, 5, { channel: "topon" }, { code: "A", channel: "topon" }]) });
    const rule = new zq_rule_rewardvideo_android();
    const { codes, heard } = await failingWalk(rule);
    expect(codes).toEqual(["A"]);
    // wait is true because A is the only usable entry: the last unit is determined after the
    // unusable ones are dropped.
    expect(host.of(SHOW).map((c) => c.request.wait)).toEqual([true]);
    expect(heard).toEqual(["error:errorP"]);
  });
});
