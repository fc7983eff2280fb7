/*
 * Tests how the interstitial and full-screen rules work through a list of ad units when they
 * preload or show an ad. A fake host keeps the requests that the rules send; a test takes one and
 * answers it with load, error or close callbacks, which makes the rule move on to the next unit or
 * report to the caller. Preloading and showing keep separate cursors on the rule, and a request
 * that names its own unit bypasses the list. The preload tests run for both kinds, while the show
 * tests are split because the kinds differ in waiting and in what they report on failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zq_rule_fullvideo_android } from "../../src/com/zq_common/inner_rule/zq_rule_fullvideo_android.ts";
import { zq_rule_interstitial_android } from "../../src/com/zq_common/inner_rule/zq_rule_interstitial_android.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";
import { type AdsWorld, callerRequest, FakeAdHost, json, setConfig, startAds, unit, units } from "./fixture.ts";

let world: AdsWorld;
let host: FakeAdHost;

beforeEach(() => {
  world = startAds();
  host = new FakeAdHost();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

const KINDS = [
  { kind: "interstitial", key: "interstitialads", make: () => new zq_rule_interstitial_android(), load: "loadInterstitialAd", show: "showInterstitialAd" },
  { kind: "full-screen", key: "fullads", make: () => new zq_rule_fullvideo_android(), load: "loadFullScreenVideoAd", show: "showFullScreenVideo" },
] as const;

describe.each(KINDS)("$kind preload", ({ key, make, load }) => {
  // A fails and B loads, so the cursor rests at 1 and the second preload begins with B instead of
  // going back to A.
  it("asks unit by unit until one loads and stays on it, so the next preload asks for it first", () => {
    setConfig({ [key]: json(units("A", "B", "C")) });
    const rule = make();
    rule.preload();
    host.take().loadfail?.();
    host.take().loadsuccess?.();
    expect(rule._loadIndex).toBe(1);
    rule.preload();
    expect(host.codes(load)).toEqual(["A", "B", "B"]);
  });

  it("a pass in which no unit loads ends at 0, and a later configuration starts nothing", () => {
    setConfig({ [key]: json(units("A", "B")) });
    const rule = make();
    rule.preload();
    host.answerAll("loadfail");
    // _preload is 1 while a preload waits for a list, as the next test shows, and 2 once a pass
    // has been made. At 2 a new configuration does not start loading, so C is never asked for.
    expect([rule._loadIndex, rule._preload]).toEqual([0, 2]);
    setConfig({ [key]: json(units("C")) });
    expect(host.codes(load)).toEqual(["A", "B"]);
  });

  it("a preload asked with no list starts when the configuration brings one", () => {
    const rule = make();
    rule.preload();
    expect([host.calls, rule._preload]).toEqual([[], 1]);
    // A sits on its own channel, so that filtering "leto" blocks A and leaves B.
    setConfig({ [key]: json([unit("A", { channel: "leto" }), unit("B")]) });
    rule.addFilter("leto");
    // the filter came after the list: the configuration's pass already asked for A
    expect(host.codes(load)).toEqual(["A"]);
    host.take().loadfail?.();
    expect(host.codes(load)).toEqual(["A", "B"]);
    host.take().loadfail?.();
    // Both units have failed, so this pass starts at 0 again. A is now skipped because of its
    // channel and B is asked for directly, which gives A, B, B.
    rule.preload();
    expect(host.codes(load)).toEqual(["A", "B", "B"]);
    expect(world.logs.some((l) => l.endsWith("::_loadNext->该渠道被屏蔽,不加载 leto"))).toBe(true);
  });

  it("a load answered twice moves the cursor once", () => {
    setConfig({ [key]: json(units("A", "B", "C")) });
    const rule = make();
    rule.preload();
    const a = host.take();
    a.loadfail?.();
    // If this second answer counted, the cursor would pass B and C would be requested while B is
    // still open.
    a.loadfail?.();
    a.loadsuccess?.();
    expect([host.codes(load), rule._loadIndex]).toEqual([["A", "B"], 1]);
  });

  it("re-reads its list at every configuration; the cursors stay", () => {
    // Both defaults are set because the test runs for each kind, and before make() because the new
    // rule already has its list from them.
    zq_common_def_config.DEFAULT_PFCONFIG_INTERSTITIALADS = units("Z");
    zq_common_def_config.DEFAULT_PFCONFIG_FULLADS = units("Z");
    const rule = make();
    expect(rule._idlist).toEqual(units("Z"));
    // Set by hand to a position other than 0, so that a reset by the new configuration would show.
    rule._loadIndex = 1;
    setConfig({ [key]: json(units("A", "B")) });
    expect([rule._idlist, rule._loadIndex]).toEqual([units("A", "B"), 1]);
  });
});

describe("interstitial show", () => {
  const SHOW = "showInterstitialAd" as const;

  // The number of copies is `more` rounded up and at least 1: 2.5 gives 3 copies, while 0, 0.5 and
  // a missing value give 1. The copies carry the original value, so 2.5 is sent on as 2.5.
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [0, 1],
    [0.5, 1],
    [1, 1],
    [2.5, 3],
    [3, 3],
  ])("a walked unit with more %s is sent %i times, each copy carrying it", (more, times) => {
    setConfig({ interstitialads: json([unit("A", { more })]) });
    new zq_rule_interstitial_android().show();
    expect(host.of(SHOW).map((c) => [c.request.code, c.request.more])).toEqual(Array(times).fill(["A", more]));
  });

  // A's three copies go out together, and three errors then bring B, C and D. The caller hears
  // nothing yet because D is still unanswered.
  it("each failing copy of a repeated unit moves the walk on by one unit", () => {
    setConfig({ interstitialads: json([unit("A", { more: 3 }), unit("B"), unit("C"), unit("D")]) });
    const { request, heard } = callerRequest();
    new zq_rule_interstitial_android().show(request);
    for (let i = 0; i < 3; i++) host.take().error?.();
    expect(host.codes(SHOW)).toEqual(["A", "A", "A", "B", "C", "D"]);
    expect(heard).toEqual([]);
  });

  it("passes success, close and the final error with the caller's params", () => {
    setConfig({ interstitialads: json(units("A", "B")) });
    const rule = new zq_rule_interstitial_android();
    const first = callerRequest();
    rule.show(first.request);
    host.take().error?.();
    const b = host.take();
    b.success?.();
    b.close?.();
    expect(first.heard).toEqual(["success:successP", "close:closeP"]);
    // Interstitial requests carry no wait flag; the full-screen ones below do.
    expect(b.wait).toBeUndefined();
    const second = callerRequest();
    rule.show(second.request);
    host.answerAll("error");
    // Both units failed, but the caller hears one error, after the last of them.
    expect(second.heard).toEqual(["error:errorP"]);
  });

  it("a selected unit is sent once with the request's more; a filtered one fails at once", () => {
    setConfig({ interstitialads: json(units("A")) });
    const rule = new zq_rule_interstitial_android();
    const picked = callerRequest({ code: "X", channel: "topon", more: 3 });
    rule.show(picked.request);
    // A walked unit with more 3 would be sent three times; a selected one goes out once and leaves
    // the repeat count to the host.
    expect(host.of(SHOW).map((c) => [c.request.code, c.request.more])).toEqual([["X", 3]]);
    host.take().error?.();
    // The error goes straight to the caller; the rule does not fall back to unit A from the list.
    expect(picked.heard).toEqual(["error:errorP"]);
    rule.addFilter("topon");
    const blocked = callerRequest({ code: "X", channel: "topon" });
    rule.show(blocked.request);
    // Still the one earlier call: the filter is checked before anything reaches the host.
    expect(host.calls).toHaveLength(1);
    expect(blocked.heard).toEqual(["error:errorP"]);
  });

  it("nothing to show stays silent; a show without a request skips every callback", () => {
    const rule = new zq_rule_interstitial_android();
    const { request, heard } = callerRequest();
    rule.show(request);
    // An empty interstitial list gives the caller no error at all, whereas the full-screen rule
    // reports one in the same situation.
    expect([host.calls, heard]).toEqual([[], []]);
    setConfig({ interstitialads: json(units("A", "B")) });
    expect(() => {
      zq_common.rule_interstitial.show();
      host.answerAll("error");
    }).not.toThrow();
    expect(host.codes(SHOW)).toEqual(["A", "B"]);
  });
});

describe("full-screen show", () => {
  const SHOW = "showFullScreenVideo" as const;

  it("walked units wait only when last: two not ready, the third is shown and its end reaches the caller", () => {
    setConfig({ fullads: json(units("A", "B", "C")) });
    const { request, heard } = callerRequest({ serial: 4801 });
    new zq_rule_fullvideo_android().show(request);
    host.take().error?.();
    host.take().error?.();
    const c = host.take();
    // Only the last unit may wait for its ad to load, as no other is left to try. A and B get wait
    // false, so an ad that is not ready fails and the walk goes on.
    expect(host.of(SHOW).map((x) => [x.request.code, x.request.wait, x.request.serial])).toEqual([
      ["A", false, 4801],
      ["B", false, 4801],
      ["C", true, 4801],
    ]);
    // The host is given no success callback for a full-screen ad; the caller follows it through
    // start, end and close.
    expect(c.success).toBeUndefined();
    c.start?.();
    c.end?.();
    c.close?.();
    expect(heard).toEqual(["start:startP", "end:endP", "close:closeP"]);
  });

  // In the first case the host answers each unit with an error. In the other three no unit reaches
  // the host, so the rule itself has to report the failure.
  it.each<[string, () => void]>([
    ["every unit failed", () => setConfig({ fullads: json(units("A", "B")) })],
    ["the list is empty", () => setConfig({ fullads: "[]" })],
    ["there is no list", () => {}],
    ["every unit's channel is filtered", () => (setConfig({ fullads: json(units("A")) }), zq_common.rule_fullad.addFilter("topon"))],
  ])("when %s the caller hears error and then loadfail, once", (_name, arrange) => {
    arrange();
    const { request, heard } = callerRequest();
    zq_common.rule_fullad.show(request);
    host.answerAll("error");
    expect(heard).toEqual(["error:errorP", "loadfail"]);
  });

  it("a selected unit waits; its failure, or a filtered channel, fires error and loadfail", () => {
    const rule = new zq_rule_fullvideo_android();
    const picked = callerRequest({ code: "X", channel: "topon" });
    rule.show(picked.request);
    const x = host.take();
    expect([x.code, x.wait]).toEqual(["X", true]);
    x.error?.();
    // A repeated answer must not reach the caller again, so the pair below is heard once.
    x.error?.();
    expect(picked.heard).toEqual(["error:errorP", "loadfail"]);
    rule.addFilter("topon");
    const blocked = callerRequest({ code: "X", channel: "topon" });
    rule.show(blocked.request);
    expect(host.calls).toHaveLength(1);
    expect(blocked.heard).toEqual(["error:errorP", "loadfail"]);
  });

  // The cursor belongs to the rule and not to a single show. The second show sets it back to 0 and
  // asks for A; the late error for B from the first walk then moves it to 1, so B is asked for
  // again. With a cursor of its own the first walk would have gone on to C.
  it("a show started during a walk restarts the shared cursor; the earlier walk's answers still move it", () => {
    setConfig({ fullads: json(units("A", "B", "C")) });
    const rule = new zq_rule_fullvideo_android();
    rule.show(callerRequest().request);
    host.take().error?.();
    const first = host.take();
    expect(first.code).toBe("B");
    rule.show(callerRequest().request);
    expect(rule._playIndex).toBe(0);
    first.error?.();
    expect(host.codes(SHOW)).toEqual(["A", "B", "A", "B"]);
  });
});
