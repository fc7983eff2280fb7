/*
 * Tests how one rule chooses between a share and a video when a player takes a reward, and what
 * the player and the caller get from each outcome. run() starts the framework and replaces the
 * calls that would show a video, share, modal or toast with spies that store the request in
 * module-level lists. A test then sets a configuration, asks the rule for a reward and plays the
 * platform by calling success, skip, error or fail on the stored request. Progress through the
 * share sequence is mostly read back with canShare().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { type ModalOptions, type ShareRequest } from "../../src/com/zq_common/inner_platform/zq_platform_base.ts";
import { type ShareOrVideoRequest } from "../../src/com/zq_common/inner_rule/zq_rule_shareorvideo_wx.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { engine, type KVStore } from "../../src/platform/engine/index.ts";
import { MemoryStore } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";
import { Hack } from "../../src/vexil/Hack.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { type AdsWorld, setConfig, startAds } from "./fixture.ts";

/**
 * Spelled out here instead of being read from the rule, so a changed key, which would cut players
 * off from their stored progress, makes these tests fail.
 */
const STORE_KEY = "ZQSHARECYCILIST_7359";
const HOUR = 3_600_000;
const EVT = zq_common_def_event;

let world: AdsWorld;
let videos: AdRequest[];
let shares: ShareRequest[];
let modals: ModalOptions[];
let toasts: string[];
let events: string[];
let strongFission: boolean;

/** Starts a run: the framework on the browser host, with videos, shares, modals and toasts held for the test to answer. */
function run(storage?: KVStore): void {
  // The framework starts before the spies go in, because they are placed on objects that belong to
  // the running framework. The spies push into whatever list the variables hold at that moment, so
  // a second run() in one test begins with empty lists.
  world = startAds(storage);
  videos = [];
  shares = [];
  modals = [];
  toasts = [];
  events = [];
  // Reads the variable at each call, so a test can switch strongFission after run() and still
  // change the rule's next answer.
  vi.spyOn(Hack, "isStrongFission").mockImplementation(() => strongFission);
  vi.spyOn(Hack, "checkCityLimit").mockReturnValue(false);
  vi.spyOn(Hack, "checkShareCityLimit").mockReturnValue(false);
  vi.spyOn(zq_common.rule_rewardad, "show").mockImplementation((r) => void videos.push(r));
  vi.spyOn(zq_common.platform, "shareAppMessage").mockImplementation((r) => void shares.push(r));
  vi.spyOn(zq_common.platform, "showModal").mockImplementation((o) => void modals.push(o!));
  // A toast may be asked for with a plain string or with an options object; both are stored as
  // their text so tests can compare simple lists.
  vi.spyOn(zq_common.platform, "showToast").mockImplementation((t) => void toasts.push(typeof t === "string" ? t : String(t?.title)));
  for (const e of [EVT.EVT_VIDEO_SUCCESS, EVT.EVT_SHARE_SUCCESS]) zq_common.event.on(e, null, () => void events.push(e));
}

beforeEach(() => {
  strongFission = true;
  run();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

/**
 * Looks the rule up at each use, since some tests reset the framework and run it again halfway
 * through.
 */
const rule = () => zq_common.rule_shareorvideo;
/**
 * The configuration value is itself JSON text, with the points stored under the key "default";
 * extra adds further configuration fields beside it.
 */
const sequence = (points: number[], extra: Record<string, unknown> = {}) => setConfig({ sharepoint: JSON.stringify({ default: [{ point: points }] }), ...extra });
const lastTrueShare = (time = 1) => zq_common.event.event(EVT.EVT_VEXIL_LASTTRUESHARETM_OK, time);

/** A reward request whose outcome callbacks record on their caller. */
function reward(fields: ShareOrVideoRequest = {}): { request: ShareOrVideoRequest; heard: string[] } {
  // The same list is returned to the test and hung on the caller. The callbacks reach it through
  // `this`, so a rule that called them without the caller as `this` would throw or record nothing.
  const heard: string[] = [];
  const caller = { heard };
  const request: ShareOrVideoRequest = {
    serial: 702,
    caller,
    success(this: typeof caller, ...args: unknown[]) {
      this.heard.push(`success:${args.join(",")}`);
    },
    successargs: [1, 2],
    fail(this: typeof caller, ...args: unknown[]) {
      this.heard.push(`fail:${args.join(",")}`);
    },
    failargs: ["f"],
    ...fields,
  };
  return { request, heard };
}

describe("share points", () => {
  it.each<[number[], boolean[]]>([
    [[101, 201], [true, false, true, false]],
    [[102, 201], [true, true, false, true]],
    [[101, 202], [true, false, false, true]],
    [[100, 201], [false, true, false, true]],
    [[5], [true, true, true, true, true, true]],
    [[201], [false, false, false]],
  ])("the sequence %j answers %j for rewards taken one after another", (points, expected) => {
    sequence(points);
    const got: boolean[] = [];
    for (let i = 0; i < expected.length; i++) {
      const share = rule().canShare();
      got.push(share);
      // canShare() only answers; addCycCnt() is what records a taken reward. With [102, 201] the
      // first two answers are shares, the third is a video, and the fourth is a share again
      // because the sequence starts over.
      rule().addCycCnt("default", share);
    }
    expect(got).toEqual(expected);
  });

  // The sequence [101] alone would answer true, so each false here comes from the arranged
  // condition.
  it.each<[string, () => void]>([
    ["the player is restricted (safe false)", () => sequence([101], { status: "1", level: "0" })],
    ["the player's city is video-only", () => (sequence([101]), vi.mocked(Hack.checkCityLimit).mockReturnValue(true))],
    ["the entry is not share-driven", () => (sequence([101]), (strongFission = false))],
  ])("no share when %s", (_name, arrange) => {
    arrange();
    expect(rule().canShare()).toBe(false);
  });

  it("decisions over a share cycle, across the two-hour boundary", () => {
    sequence([101, 201]);
    // A new cycle takes over a changed sequence only once a last true share time is known, so
    // without this event the switch to [201] below would not happen.
    lastTrueShare();
    // [ms since the first decision, what the rule asks for]; every reward is taken
    const steps: [number, "share" | "video"][] = [
      [0, "share"],
      [60_000, "video"],
      [120_000, "share"],
      [180_000, "video"],
      [240_000, "share"], // after it a new sequence [201] arrives
      [2 * HOUR, "video"], // still the cycle begun at 0, with its own sequence
      [2 * HOUR + 1, "video"], // a new cycle takes [201]; the position past its end starts again at 0
      [2 * HOUR + 60_000, "video"],
    ];
    const start = engine.clock.now();
    const got: string[] = [];
    for (const [at] of steps) {
      world.be.clock.setNow(start + at);
      rule().normalGet(reward().request);
      // Each answered request is popped, so both lists are empty again before the next step and a
      // non-empty shares list can only come from this step.
      if (shares.length > 0) {
        got.push("share");
        shares.pop()!.success?.();
      } else {
        got.push("video");
        videos.pop()!.success?.();
      }
      // Changes the configuration in the middle of a cycle. The step at exactly 2 hours must still
      // follow [101, 201], and the one a millisecond later is the first that may use [201].
      if (at === 240_000) sequence([201]);
    }
    expect(got).toEqual(steps.map(([, want]) => want));
    const saved = JSON.parse(engine.storage.getItem(STORE_KEY)!) as Record<string, Record<string, unknown>>;
    // The start time is that of the first decision in the new cycle, not of the last step a minute
    // later, and sharecount is 0 because both rewards since then were videos.
    expect(saved["default"]).toMatchObject({ starttime: start + 2 * HOUR + 1, sharecount: 0, sharepointlist: [201] });
  });

  it("the 1000th share of a cycle stops shares until the cycle's 2 hours are over", () => {
    sequence([101]);
    expect(rule().canShare()).toBe(true);
    const start = engine.clock.now();
    // 999 counted shares still leave one allowed; the next one reaches 1000 and closes sharing,
    // although the sequence [101] asks for nothing but shares.
    for (let i = 0; i < 999; i++) rule().addCycCnt("default", true);
    expect(rule().canShare()).toBe(true);
    rule().addCycCnt("default", true);
    expect(rule().canShare()).toBe(false);
    world.be.clock.setNow(start + 2 * HOUR - 1);
    expect(rule().canShare()).toBe(false);
    // The stop ends at exactly 2 hours, while a cycle is replaced only after more than 2 hours, as
    // the test above shows; the two bounds differ by one millisecond.
    world.be.clock.setNow(start + 2 * HOUR);
    expect(rule().canShare()).toBe(true);
  });

  it("a new cycle keeps the sequence until the configuration and the last true share time are both there", () => {
    sequence([101]);
    expect(rule().canShare()).toBe(true);
    sequence([201]);
    // One millisecond past the 2 hours, because at exactly 2 hours the old cycle still holds.
    world.be.clock.jump(2 * HOUR + 1);
    // Still a share: the new cycle has begun, but with no last true share time it goes on with
    // [101].
    expect(rule().canShare()).toBe(true);
    lastTrueShare(1_700_000_000);
    expect(rule().lastTrueShareTime).toBe(1_700_000_000);
    // The time arrived after the second cycle had begun, so [201] can only be taken over by a
    // third one.
    world.be.clock.jump(2 * HOUR + 1);
    expect(rule().canShare()).toBe(false);
  });

  it("keeps each key's progress under the game's storage key across runs", () => {
    sequence([101, 201]);
    expect(rule().canShare("lobby")).toBe(true);
    rule().addCycCnt("lobby", true);
    const saved = JSON.parse(engine.storage.getItem(STORE_KEY)!) as Record<string, unknown>;
    // The index is still 0 although the single share of point 101 is used up; the step to 201
    // shows in the next canShare(), which answers false in the second run.
    expect(saved["lobby"]).toMatchObject({ key: "lobby", count: 1, sharecount: 1, sharepointindex: 0, sharepointlist: [101, 201] });
    // Taken before the reset, because run() replaces world and the old store would no longer be
    // reachable through it.
    const storage = world.be.storage;
    resetAll();
    run(storage);
    // no configuration in this run: the stored position decides for "lobby", the built-in sequence for a new key
    expect(rule().canShare("lobby")).toBe(false);
    expect(rule().canShare()).toBe(true);
  });

  it("an unreadable stored record starts empty", () => {
    const storage = new MemoryStore();
    // This text is not valid JSON, and it has to be in the store before run() so that the rule
    // meets it when it reads its record. The later count shows that the bad text is replaced by a
    // readable record.
    storage.setItem(STORE_KEY, "{broken");
    resetAll();
    run(storage);
    sequence([201]);
    expect(rule().canShare()).toBe(false);
    rule().addCycCnt("default", false);
    expect(JSON.parse(storage.getItem(STORE_KEY)!)).toMatchObject({ default: { count: 1 } });
  });

  it("on WeChat every change goes to the host's storage", () => {
    resetAll();
    // The fake is installed before run(), so that the framework finds it when it starts.
    const wx = new FakeWx(() => {}).install();
    run();
    sequence([101]);
    rule().addCycCnt("default", true);
    expect(JSON.parse(String(wx.storage.get(STORE_KEY)))).toMatchObject({ default: { sharecount: 1 } });
  });
});

describe("video and share outcomes", () => {
  it("a watched video: toast, event, counted under type 0, success on the caller with its arguments", () => {
    // With [201, 101] the first reward is a video and the second a share. canShare() therefore
    // turns true once the video has been counted and stays false if it has not; the tests below
    // rely on this too.
    sequence([201, 101]);
    const { request, heard } = reward({ idgroup: 2, code: "X" });
    rule().normalGet(request);
    const video = videos[0]!;
    expect([video.serial, video.idgroup, video.code, video.channel]).toEqual([702, 2, "X", undefined]);
    video.success?.();
    expect([toasts, events, heard]).toEqual([["视频播放成功成功"], [EVT.EVT_VIDEO_SUCCESS], ["success:1,2"]]);
    expect(rule().canShare()).toBe(true);
  });

  // Giving up leaves the position at 201 under type 0, so the next answer is false; under type 1
  // it counts as the video, and the next answer is true.
  it.each<[number, boolean]>([
    [0, false],
    [1, true],
  ])("advance type %i: a video given up after a skip counts %s", (type, counts) => {
    sequence([201, 101], { sharepoint_advancetype: String(type) });
    const { request, heard } = reward();
    rule().videoGet(request);
    videos[0]!.skip?.();
    expect([modals, toasts, heard]).toEqual([[], ["视频未看完，无法获得奖励"], ["fail:f"]]);
    expect(rule().canShare()).toBe(counts);
  });

  it("advance type 1: a watched video does not count", () => {
    sequence([201, 101], { sharepoint_advancetype: "1" });
    rule().videoGet(reward().request);
    videos[0]!.success?.();
    expect(rule().canShare()).toBe(false);
  });

  it("nothing counts when the cycle is not to be counted", () => {
    sequence([201, 101]);
    // The second argument turns counting off: even a fully watched video leaves the sequence at
    // 201.
    rule().videoGet(reward().request, false);
    videos[0]!.success?.();
    expect(rule().canShare()).toBe(false);
  });

  // The first skip must give neither a toast nor a fail, since the player may still accept. Only
  // declining the second offer ends the request, which then fails once and, under type 1, counts
  // once.
  it("a skipped video with videoclose_tipstype 1 offers to watch again; accepting replays without counting", () => {
    sequence([201, 101], { videoclose_tipstype: "1", sharepoint_advancetype: "1" });
    const { request, heard } = reward();
    rule().videoGet(request);
    videos[0]!.skip?.();
    expect(modals).toHaveLength(1);
    expect(modals[0]).toMatchObject({ content: "视频未看完,无法获得奖励,是否重新观看", showCancel: true, confirmText: "继续观看", cancelText: "取消" });
    modals[0]!.confirmCallback?.();
    expect(videos).toHaveLength(2);
    expect(rule().canShare()).toBe(false);
    videos[1]!.skip?.();
    modals[1]!.cancelCallback?.();
    expect([toasts, heard]).toEqual([["视频未看完，无法获得奖励"], ["fail:f"]]);
    expect(rule().canShare()).toBe(true);
  });

  it("a video that cannot be shown falls back to a share while shares are allowed", () => {
    // The sequence [201] never asks for a share by itself, so the share seen below can only come
    // from the failed video.
    sequence([201]);
    const { request, heard } = reward({ shareparam: { haggle: "7" } });
    rule().videoGet(request);
    videos[0]!.error?.();
    expect(shares).toHaveLength(1);
    expect([shares[0]!.serial, shares[0]!.params]).toEqual([702, { haggle: "7" }]);
    shares[0]!.success?.();
    expect(heard).toEqual(["success:1,2"]);
    // The third value tells the stages apart: a share that succeeds leaves "0" and then "1", while
    // a failed one ends with "2" in a test below.
    expect(world.reports).toEqual([
      [-51, 702, "0"],
      [-51, 702, "1"],
    ]);
    expect(events).toEqual([EVT.EVT_SHARE_SUCCESS]);
  });

  it.each<[string, () => void]>([
    ["the player is restricted", () => sequence([201], { status: "1", level: "0" })],
    [
      "the cycle's shares are used up",
      () => {
        sequence([201]);
        // 1000 counted shares reach the cycle's limit, which closes the fallback as well as the
        // normal choice.
        for (let i = 0; i < 1000; i++) rule().addCycCnt("default", true);
      },
    ],
  ])("a video that cannot be shown tells the player and fails when %s", (_name, arrange) => {
    arrange();
    const { request, heard } = reward();
    rule().videoGet(request);
    videos[0]!.error?.();
    expect([shares, toasts, heard]).toEqual([[], ["视频无法播放，过一会再试试吧。"], ["fail:f"]]);
  });

  it.each<[number, string]>([
    [0, "modal text"],
    [1, "second text"],
    [2, "android text"],
  ])("a failed share of kind %i asks again with its text", (kind, text) => {
    // All three texts are configured at once, so only shareFailType can decide which one is shown.
    // The part from the colon on is not shown to the player.
    sequence([101], { sharefail_modaltips: "modal text:1", sharefail_secondui: "second text:1", sharefail_modaltips_android: "android text:1" });
    rule().shareFailType = kind;
    const { request } = reward();
    rule().shareGet(request);
    shares[0]!.fail?.();
    expect(world.reports.at(-1)).toEqual([-51, 702, "2"]);
    expect(modals[0]).toMatchObject({ content: text, confirmText: "去分享", cancelText: "取消" });
  });

  // The failed first share alone reports nothing to the caller. Giving up after the retry fails
  // once and uses up point 101, so the next answer comes from 201 and is false.
  it("a failed share: retrying shares again; giving up fails, and counts as a share under type 1 only", () => {
    sequence([101, 201], { sharepoint_advancetype: "1", forceshare_tipstype: "0" });
    const { request, heard } = reward();
    rule().shareGet(request);
    shares[0]!.fail?.();
    expect(modals[0]!.showCancel).toBe(true);
    modals[0]!.confirmCallback?.();
    expect(shares).toHaveLength(2);
    shares[1]!.fail?.();
    modals[1]!.cancelCallback?.();
    expect(heard).toEqual(["fail:f"]);
    expect(rule().canShare()).toBe(false);
  });

  // A forceshare_tipstype of "1" removes the cancel button, where "0" in the test above kept it.
  // The second request has no success and no fail, so nobody would hear an answer, and the modal
  // count stays at 1.
  it("without a way out while forceShare holds; a request with neither callback gets no dialogue", () => {
    sequence([101], { forceshare_tipstype: "1" });
    rule().shareGet(reward().request);
    shares[0]!.fail?.();
    expect(modals[0]!.showCancel).toBe(false);
    rule().shareGet({ serial: 1 });
    shares[1]!.fail?.();
    expect(modals).toHaveLength(1);
  });
});
