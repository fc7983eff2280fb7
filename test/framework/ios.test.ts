// The iOS shell host against the fake iOS shell: what differs from the Android host.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IOS_MODAL_CALLBACKS, zq_platform_ios } from "../../src/com/zq_common/inner_platform/zq_platform_ios.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";
import { Share } from "../../src/vexil/Share.ts";
import { FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";

const { PF_WX } = zq_common_def_platformtype;

let be: HeadlessBackend;
let shell: FakeNativeRuntime;
let logs: string[];
let reports: [unknown, unknown, unknown][];

beforeEach(() => {
  // Has to come first, since the fake shell schedules its answers on this backend's clock.
  be = startHeadless();
  logs = [];
  // Log, warn and error all go into one list, so a test can look for a line, or for its absence,
  // whatever level it was written at.
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  // Answers are queued with delay 0 on the headless clock, so they arrive once a test advances it
  // and not inside the command. The shell is installed before init so that the platform finds it
  // when it starts.
  shell = new FakeNativeRuntime("ios", (fn) => be.clock.schedule(0, fn)).install();
  zq_common.init(7359, "7359", null, null);
  reports = [];
  // Placed after init, so reports made during the start do not appear in the list.
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, a, b) => void reports.push([id, a, b]));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

const host = () => zq_common.platform.host as zq_platform_ios;
/**
 * Moves the clock far enough for answers queued with delay 0 and lets waiting promises run.
 */
const later = () => be.clock.advanceAsync(20);
/** Every command as [class, command, text]. */
const sent = () => shell.calls.map((c) => [c.className, c.method, c.arg]);

/**
 * Tells how a promise stands without awaiting it. A promise that never settles comes back as
 * "pending" instead of hanging the test.
 */
async function state(p: Promise<unknown>): Promise<string> {
  let s = "pending";
  p.then(
    (v) => (s = `resolved:${JSON.stringify(v)}`),
    (e) => (s = `rejected:${String(e)}`),
  );
  await later();
  return s;
}

describe("iOS host", () => {
  it("talks to the class JSBridge and turns resume and pause into events without log lines", () => {
    expect(host()).toBeInstanceOf(zq_platform_ios);
    const seen: unknown[] = [];
    zq_common.event.on(zq_common_def_event.EVT_PLATFORM_ONSHOW, null, (d: unknown) => void seen.push(d));
    shell.fire("zq_jsbridge_onresume", "r");
    // The text "r" arrives wrapped in a list; the emitter passes that list on as its single
    // argument.
    expect(seen).toEqual([["r"]]);
    expect(logs.filter((l) => l.includes("onresume"))).toEqual([]);
    zq_common.platform.showToast("hi");
    // Compares every command sent so far, so it also shows that init and the resume event sent
    // nothing to the shell.
    expect(sent()).toEqual([["JSBridge", "zq_jsbridge_showtoast", "hi"]]);
  });

  describe.each([
    ["login", (key: string) => zq_common.platform.login(key)],
    ["loginPlatform", (key: string) => zq_common.platform.loginPlatform(key)],
  ])("the login reply through %s", (name, signIn) => {
    // The account step is replaced by a promise that never settles. Both sign-in calls must still
    // give their result, so neither may wait for that step.
    beforeEach(() => void vi.spyOn(zq_common.vexil, "_initWithAccount").mockReturnValue(new Promise(() => {})));

    it("is percent-decoded before it is read; an encoded ampersand stays encoded", async () => {
      const reply = '{"uid":"u","nickName":"%E5%BC%A0%26"}';
      shell.answer("zq_jsbridge_loginplatform:", () => ["zq_jsbridge_logincomplete", reply]);
      // The three escapes of the character are decoded while %26 stays as it is, which is how
      // decodeURI treats reserved characters. decodeURIComponent would give a bare ampersand and
      // fail here.
      expect(await state(signIn(PF_WX))).toBe(`resolved:${JSON.stringify({ uid: "u", nickName: "张%26" })}`);
      expect(zq_common.platform.userInfo).toMatchObject({ openid: "u", nickName: "张%26" });
      expect(shell.texts("zq_jsbridge_loginplatform:")).toEqual(["wx"]);
      // One report goes out with "0" for the attempt and a second with the outcome: "1" for
      // success here, "2" for the unreadable reply in the next test.
      expect(reports).toEqual([
        [-7, "wx", "0"],
        [-7, "wx", "1"],
      ]);
      // This is where the two calls part: login goes on to the account step, loginPlatform stops
      // after the platform's reply.
      expect(zq_common.vexil._initWithAccount).toHaveBeenCalledTimes(name === "login" ? 1 : 0);
    });

    it("a malformed escape makes it unreadable: rejected with the text, reported as a failure", async () => {
      // The escapes hold two bytes of a three-byte UTF-8 character, so decoding throws although
      // the JSON around them is well formed.
      const reply = '{"uid":"u","nickName":"%E5%BC"}';
      shell.answer("zq_jsbridge_loginplatform:", () => ["zq_jsbridge_logincomplete", reply]);
      // The caller gets the reply exactly as it was received, with its escapes still in place.
      expect(await state(signIn(PF_WX))).toBe(`rejected:${reply}`);
      expect(reports).toEqual([
        [-7, "wx", "0"],
        [-7, "wx", "2"],
      ]);
      // A failed reply must leave no half-read user behind.
      expect(zq_common.platform.userInfo).toBeUndefined();
    });
  });

  describe("the native modal", () => {
    it("sends its record after which the answers are registered; the first answer alone runs its callback", () => {
      const heard: string[] = [];
      const registered: boolean[] = [];
      shell.answer("showModal:", () => {
        // Looks at the registration at the moment the command arrives. false means that an answer
        // given within the command itself would find no callback, so the shell has to answer
        // later.
        registered.push(Hosts.callback(IOS_MODAL_CALLBACKS.confirm) !== null);
        return null;
      });
      zq_common.platform.showModal({ content: "c", confirmText: "ok", showCancel: true, confirmCallback: () => void heard.push("confirm"), cancelCallback: () => void heard.push("cancel") });
      expect(registered).toEqual([false]);
      // The title is filled in by default, while showCancel and the two callbacks are left out of
      // the text.
      expect(shell.texts("showModal:")).toEqual(['{"title":"提示","content":"c","confirmText":"ok"}']);
      shell.fire(IOS_MODAL_CALLBACKS.confirm, "");
      shell.fire(IOS_MODAL_CALLBACKS.cancel, "");
      // A repeated confirm is silent as well, so the first answer uses up both callbacks and not
      // just the other one.
      shell.fire(IOS_MODAL_CALLBACKS.confirm, "");
      expect(heard).toEqual(["confirm"]);
    });

    it("a newer modal takes the answers over; an answer without its callback does nothing", () => {
      const heard: string[] = [];
      zq_common.platform.showModal({ content: "a", cancelText: "no", cancelCallback: () => void heard.push("a-cancel") });
      zq_common.platform.showModal({ content: "b", cancelCallback: () => void heard.push("b-cancel") });
      // Modal b has no confirm callback. Nothing is heard, and the cancel callback of modal a,
      // which b replaced, does not run in its place.
      shell.fire(IOS_MODAL_CALLBACKS.confirm, "");
      expect(heard).toEqual([]);
      expect(shell.texts("showModal:")[0]).toBe('{"title":"提示","content":"a","cancelText":"no"}');
      // A third modal is opened so that a fresh cancel callback is waiting; the answer must reach
      // that one and none of the earlier two.
      zq_common.platform.showModal({ content: "c", cancelCallback: () => void heard.push("c-cancel") });
      shell.fire(IOS_MODAL_CALLBACKS.cancel, "");
      expect(heard).toEqual(["c-cancel"]);
    });
  });

  it("has no QR share: nothing is sent, no callback runs", async () => {
    // Watches the SDK's own QR share to make sure the request is not passed on there instead.
    const qr = vi.spyOn(Share, "commonAppShareWithQRCode");
    const heard: string[] = [];
    zq_common.platform.shareAppMessageWithQRCode({ platform: "wx", success: () => void heard.push("s"), fail: () => void heard.push("f") });
    // A share answer fired by hand must find neither of the two callbacks waiting.
    shell.fire("zq_jsbridge_sharecomplete", "");
    await later();
    expect(qr).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(heard).toEqual([]);
  });

  it("banners send the unit alone, only log their answers, report nothing and never count as showing", () => {
    const heard: string[] = [];
    // top and the callbacks are given on purpose: none of them may show up in the text sent, and
    // no callback may run.
    const request = { code: "b", channel: "topon", top: 100, error: () => void heard.push("error"), click: () => void heard.push("click"), loadsuccess: () => void heard.push("loadsuccess") };
    zq_common.platform.loadBannerAd(request);
    zq_common.platform.showBannerAd(request);
    for (const answer of ["start", "click", "error"]) shell.fire("zq_jsbridge_showbanneradback_b", answer);
    shell.fire("zq_jsbridge_loadbannerback_b", "success");
    // This name differs from the one fired above, showbannerback against showbanneradback, and
    // nothing is registered under it.
    expect(Hosts.callback("zq_jsbridge_showbannerback_b")).toBeNull();
    expect(heard).toEqual([]);
    expect(reports).toEqual([]);
    // Stays false even though the shell answered "start", so callers cannot use it to find out
    // whether a banner is on screen.
    expect(zq_common.platform.isBannerAdShowing(request)).toBe(false);
    expect(logs).toContain("zq_platform_ios::zq_jsbridge_showbanneradback_b->error");
    zq_common.platform.hideBannerAd();
    zq_common.platform.refreshBannerAd("b");
    // The class name is dropped from each entry. refreshBannerAd leaves no entry, since the list
    // ends with the close command of hideBannerAd.
    expect(sent().map(([, m, t]) => [m, t])).toEqual([
      ["zq_jsbridge_loadbannerad", '{"id":"b","channel":"topon"}'],
      ["zq_jsbridge_showbannerad", '{"id":"b","channel":"topon"}'],
      ["zq_jsbridge_closebannerad", "{}"],
    ]);
  });
});
