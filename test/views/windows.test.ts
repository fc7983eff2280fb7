/*
 * Drives the window manager through a views harness rebuilt for each test, and checks which
 * windows show, in what order, and with what sounds, events and logs. Small WindowBase subclasses
 * write their hooks and show parameters into arrays, so a test compares those arrays instead of
 * watching the screen. Time moves only as `advance` is told to move it, which lets the pop-in be
 * read at exact milliseconds. The manager, the event manager and the pending popup record outlive
 * a single call, so the hooks around each test start the views afresh and reset that shared state
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { ActiveMgr, FiveBlessCarPartType, type FiveStarPopupRequest } from "../../src/game/control/game/ActiveMgr.ts";
import { UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { WinGetFiveBlessCar } from "../../src/game/view/windows/fiveBless/WinGetFiveBlessCar.ts";
import { WinGetFiveBlessItem } from "../../src/game/view/windows/fiveBless/WinGetFiveBlessItem.ts";
import { windowIndex } from "../../src/game/view/windows/windowIndex.ts";
import { WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type Callback, Handler } from "../../src/platform/engine/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { UIPackage } from "../../src/platform/ui/index.ts";
import { advance, startViews, type ViewsHarness } from "./kit.ts";
import { type WinGetFiveBlessItem as ItemStandIn } from "./standins.ts";

// The popups come with the big-movie activity; until then stand-ins record how they are opened.
vi.mock("../../src/game/view/windows/fiveBless/WinGetFiveBlessCar.ts", () => import("./standins.ts"));
vi.mock("../../src/game/view/windows/fiveBless/WinGetFiveBlessItem.ts", () => import("./standins.ts"));

/** A window as game windows are written: content made in `onConstructor`, hooks and shows recorded. */
class WinA extends WindowBase {
  /**
   * Subclass fields are initialised only after the WindowBase constructor returns. A hook called
   * from inside that constructor would find `log` undefined and throw at its push.
   */
  readonly log: string[] = [];
  readonly params: unknown[] = [];
  protected override onConstructor(): void {
    this.log.push("onConstructor");
    this.contentPane = UIPackage.createObject("vt", "Panel").asCom;
  }
  protected override onAllEvent(): void {
    this.log.push("onAllEvent");
  }
  /**
   * The default matters to the assertions: a show without a parameter records null, so `params`
   * gains an entry for each show that completes.
   */
  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    this.params.push(param);
  }
  override refresh(): void {
    this.log.push("refresh");
  }
}
/**
 * An empty subclass is enough for a second window, because the manager looks windows up by class
 * and not by what they contain.
 */
class WinB extends WinA {}
class WinStill extends WinA {
  override playShowAnim = false;
}
class WinOwnSize extends WinA {
  override autoSize = false;
}

/**
 * Reassigned for each test, and once in the middle of a test, so helpers must read `h` when called
 * and not keep a harness from earlier.
 */
let h: ViewsHarness;
beforeEach(async () => {
  h = await startViews();
});
// Restoring the mocks takes back the `isShowActive` spies. Without it one test's answer would leak
// into the next through the UMSMgr instance.
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

const count = (log: string[], entry: string) => log.filter((l) => l === entry).length;

describe("showWindow: one window per class for the run", () => {
  it("shows a showing window again with the new parameter: one instance, hooks once, show logic and pop-in twice", () => {
    const shown: unknown[] = [];
    // Listening starts before the first show, so both shows are caught; the same window must be
    // reported twice.
    EventMgr.Inst.on(EventDef.UI_SHOWWINDOW, null, (w: unknown) => shown.push(w));
    h.vm.showWindow(WinA, { n: 1 });
    const win = h.vm.getWindow(WinA)!;
    // 500 ms outlasts the 160 ms pop-in, so the first show reaches its refresh. A second show
    // within that time would cut it off and leave one refresh instead of two.
    advance(h, 500);
    h.vm.showWindow(WinA, { n: 2 });
    advance(h, 500);

    expect(h.vm.getWindow(WinA)).toBe(win);
    // Showing a window again must not add it to the root a second time.
    expect(h.root.children.filter((c) => c === win)).toHaveLength(1);
    // Fields the subclass initialises survive: the hooks run once the instance is complete.
    expect(win.log).toEqual(["onConstructor", "onAllEvent", "refresh", "refresh"]);
    expect(win.contentPane).not.toBeNull();
    expect(win.params).toEqual([{ n: 1 }, { n: 2 }]);
    expect(win.isHide).toBe(false);
    expect(h.vm.isWindowShow(WinA)).toBe(true);
    expect(shown).toEqual([win, win]);
  });

  it("pops in about its centre: 0.8, up to 1.1 in 100 ms linearly, back to 1.0 in 60 ms, then refresh", () => {
    h.vm.showWindow(WinA);
    const win = h.vm.getWindow(WinA)!;
    // Measured in global coordinates, so the scaling is included: a window scaled about its corner
    // would move this point away from the middle of the 720 × 1280 root.
    const centre = () => {
      const r = win.localToGlobalRect();
      return [Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2)];
    };
    const seen: [number, number, number][] = [];
    let t = 0;
    for (const at of [0, 50, 100, 150]) {
      // `advance` takes a step, not a clock time, so the moments 0, 50, 100 and 150 are reached by
      // steps of 0, 50, 50 and 50 ms.
      advance(h, at - t);
      t = at;
      seen.push([at, win.scaleX, win.scaleY]);
      expect(centre()).toEqual([360, 640]);
    }
    // Rounding to four places drops floating-point noise. At 50 ms the scale is 0.8 + 0.3 × 50/100
    // = 0.95; at 150 ms, 50 ms into the way back, it is 1.1 − 0.1 × 50/60 ≈ 1.0167.
    expect(seen.map(([at, sx, sy]) => [at, +sx.toFixed(4), +sy.toFixed(4)])).toEqual([
      [0, 0.8, 0.8],
      [50, 0.95, 0.95],
      [100, 1.1, 1.1],
      [150, 1.0167, 1.0167],
    ]);
    expect(count(win.log, "refresh")).toBe(0);
    // 150 + 20 = 170 ms is past the end at 160 ms, so the scale has settled and refresh has run.
    advance(h, 20);
    expect([win.scaleX, win.scaleY]).toEqual([1, 1]);
    expect(count(win.log, "refresh")).toBe(1);
  });

  it("a show during the pop-in starts it again; the interrupted one never reaches refresh", () => {
    h.vm.showWindow(WinA);
    const win = h.vm.getWindow(WinA)!;
    // Stops at the peak of 1.1, where the first pop-in still has its way back to go. The second
    // show must put the scale to 0.8 at once, before any time passes.
    advance(h, 100);
    h.vm.showWindow(WinA);
    expect(win.scaleX).toBe(0.8);
    advance(h, 1000);
    expect(count(win.log, "refresh")).toBe(1);
    expect(win.scaleX).toBe(1);
  });

  it("with playShowAnim false shows at full scale at once and the base does not call refresh", () => {
    h.vm.showWindow(WinStill);
    const win = h.vm.getWindow(WinStill)!;
    // Read before any time has passed, so a pop-in that had started would show here as 0.8.
    expect([win.scaleX, win.scaleY]).toEqual([1, 1]);
    advance(h, 1000);
    expect(count(win.log, "refresh")).toBe(0);
  });

  it("sizes the content to the UI root unless autoSize is off; the window lies over the modal layer", () => {
    h.vm.showWindow(WinA);
    h.vm.showWindow(WinOwnSize);
    expect([h.vm.getWindow(WinA)!.contentPane!.width, h.vm.getWindow(WinA)!.contentPane!.height]).toEqual([720, 1280]);
    expect([h.vm.getWindow(WinOwnSize)!.width, h.vm.getWindow(WinOwnSize)!.height]).toEqual([400, 300]);
    const names = h.root.children.map((c) => (c === h.root.modalLayer ? "modal" : c.constructor.name));
    // Later children lie on top: the modal layer sits directly under the newest window and so also
    // covers the earlier WinA.
    expect(names).toEqual(["WinA", "modal", "WinOwnSize"]);
    expect(h.root.modalLayer.color).toBe("rgba(0,0,0,0.9)");
  });

  it("runs the handler after showing, with the window open", () => {
    const states: boolean[] = [];
    h.vm.showWindow(WinA, null, () => states.push(h.vm.getWindow(WinA)!.isHide));
    // The second show passes a Handler where the first passed a plain function; both forms must
    // run before `showWindow` returns, since the states are compared straight away.
    h.vm.showWindow(WinA, null, Handler.create(null, () => states.push(h.vm.getWindow(WinA)!.isShowing)));
    expect(states).toEqual([false, true]);
  });

  it("counts the windows showing; a hidden window stays made and is shown again as the same instance", () => {
    // Asking about a window that was never shown must not create it: `getWindow` gives null.
    expect([h.vm.isWindowShow(WinA), h.vm.showWindowNum(), h.vm.getWindow(WinA)]).toEqual([false, 0, null]);
    h.vm.showWindow(WinA);
    h.vm.showWindow(WinB);
    const a = h.vm.getWindow(WinA)!;
    // A subclass's window is its own: WinB did not reuse WinA's instance.
    expect(h.vm.getWindow(WinB)).not.toBe(a);
    expect(h.vm.showWindowNum()).toBe(2);
    a.hide();
    expect([a.isHide, a.isShowing, h.vm.isWindowShow(WinA), h.vm.showWindowNum()]).toEqual([true, false, false, 1]);
    h.vm.showWindow(WinA, "again");
    expect(h.vm.getWindow(WinA)).toBe(a);
    // Keeping only the entries that begin with "on" leaves the two set-up hooks, which must not
    // run again when the hidden window comes back.
    expect(a.log.filter((l) => l.startsWith("on"))).toEqual(["onConstructor", "onAllEvent"]);
  });
});

describe("openWindow: windows by name", () => {
  // `windowIndex` is a module-level table shared by the tests, so the loaders added here are taken
  // out again.
  afterEach(() => {
    delete windowIndex.TestSlow;
    delete windowIndex.TestQuick;
  });

  it("shows windows in the order asked, also when a later one's code arrives first; an unknown name shows nothing", async () => {
    // The promise executor runs synchronously, so `release` is set before it is used; calling it
    // lets the TestSlow loader finish.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    windowIndex.TestSlow = () => slow.then(() => WinA);
    windowIndex.TestQuick = () => Promise.resolve(WinB);
    const first = h.vm.openWindow("TestSlow", 1);
    const second = h.vm.openWindow("TestQuick", 2);
    const none = h.vm.openWindow("NoSuchWindow");
    // Gives the quick loader a turn while TestSlow is still held back. Nothing may show yet,
    // because the earlier request has not been served.
    await Promise.resolve();
    expect(h.vm.showWindowNum()).toBe(0);
    release();
    await h.vm.windowsSettled();
    const a = (await first) as WinA;
    const b = (await second) as WinB;
    expect(await none).toBeNull();
    expect([a.params, b.params]).toEqual([[1], [2]]);
    // WinB was asked for last, so it must be on top although its loader was ready first.
    expect(h.root.getTopWindow()).toBe(b);
    expect(h.vm.getWindowByName("TestSlow")).toBe(a);
    expect(h.vm.isWindowShowByName("TestQuick")).toBe(true);
    expect(h.logs).toContain("ViewMgr::openWindow->NoSuchWindow 尚未开放");
  });

  it("a window whose code fails to load logs and does not stop later requests", async () => {
    windowIndex.TestSlow = () => Promise.reject(new Error("chunk lost"));
    windowIndex.TestQuick = () => Promise.resolve(WinB);
    // The failure reaches the caller of that request, while the next request still resolves to its
    // window.
    await expect(h.vm.openWindow("TestSlow")).rejects.toThrow("chunk lost");
    expect(await h.vm.openWindow("TestQuick")).toBeInstanceOf(WinB);
    expect(h.logs.some((l) => l.startsWith("[error]ViewMgr::openWindow->TestSlow"))).toBe(true);
  });

  it("a request whose code arrives after a reset shows nothing on the new views", async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    windowIndex.TestSlow = () => slow.then(() => WinA);
    const stale = h.vm.openWindow("TestSlow");
    resetAll();
    // `h` now points at the new views, so the checks below look at those, while `stale` still
    // belongs to the manager from before the reset.
    h = await startViews();
    release();
    expect(await stale).toBeNull();
    expect([h.vm.showWindowNum(), h.root.getTopWindow()]).toEqual([0, null]);
  });
});

describe("closing a window", () => {
  it("plays the button sound, also for a window that is not showing", () => {
    h.vm.showWindow(WinA);
    const win = h.vm.getWindow(WinA)!;
    win.hide();
    win.hide();
    // Two calls give two sounds: the second hide finds the window already gone and still plays the
    // button sound.
    expect(h.sounds()).toEqual([SoundDef.BTN2, SoundDef.BTN2]);
    expect(SoundDef.BTN2.endsWith("/dovra/cdnRes/sound/button.wav")).toBe(true);
  });

  it("a coin window closed by playGetCoinSound and hide plays the coin sound and then the button sound", () => {
    h.vm.showWindow(WinA);
    const win = h.vm.getWindow(WinA)!;
    win.playGetCoinSound();
    // The library's hide only: the window left, isHide unchanged, no button sound yet.
    expect([win.isShowing, win.isHide]).toEqual([false, false]);
    expect(h.sounds()).toEqual([SoundDef.COIN2]);
    win.hide();
    expect(win.isHide).toBe(true);
    expect(h.sounds()).toEqual([SoundDef.COIN2, SoundDef.BTN2]);
    expect(SoundDef.COIN2.endsWith("/dovra/cdnRes/sound/coin2.wav")).toBe(true);
  });
});

describe("the pending star popup when the last window closes", () => {
  // Functions and not constants, because the popup appears only during the test. They give null
  // until it has been made.
  const item = () => h.vm.getWindow(WinGetFiveBlessItem) as ItemStandIn | null;
  const car = () => h.vm.getWindow(WinGetFiveBlessCar) as ItemStandIn | null;

  it.each<[string, boolean, FiveStarPopupRequest | null, "item" | "car" | null, string | null]>([
    ["a won part opens the part popup without parameter", true, { type: 1, id: FiveBlessCarPartType.gear }, "item", null],
    ["a made movie opens the movie popup with the record", true, { type: 0 }, "car", null],
    ["another type opens nothing", true, { type: 2 }, null, null],
    ["nothing pending opens nothing", true, null, null, "ActiveMgr.getfivecar false "],
    ["the activity off opens nothing", false, { type: 1, id: FiveBlessCarPartType.gear }, null, "isShowActive == false"],
  ])("%s", (_name, active, pending, opens, logged) => {
    // The activity switch and the pending record must both be set before the hide, since closing
    // the last window is what reads them.
    vi.spyOn(UMSMgr.Inst, "isShowActive").mockReturnValue(active);
    ActiveMgr.getfivecar = pending;
    h.vm.showWindow(WinA);
    h.vm.getWindow(WinA)!.hide();

    // `?? null` keeps two cases apart: a popup never opened gives null, while one opened without a
    // parameter gives [null].
    expect(item()?.params ?? null).toEqual(opens === "item" ? [null] : null);
    expect(car()?.params ?? null).toEqual(opens === "car" ? [pending] : null);
    // Opening the popup leaves the record pending: the flight or the movie popup clears it.
    expect(ActiveMgr.getfivecar).toBe(pending);
    if (logged) expect(h.logs).toContain(logged);
  });

  it("closing one of two showing windows opens nothing; closing the other does", () => {
    vi.spyOn(UMSMgr.Inst, "isShowActive").mockReturnValue(true);
    ActiveMgr.getfivecar = { type: 1, id: FiveBlessCarPartType.body };
    h.vm.showWindow(WinA);
    h.vm.showWindow(WinB);
    // One window is still showing after this, so the check must wait for the hide that takes the
    // count from 1 to 0.
    h.vm.getWindow(WinB)!.hide();
    expect(item()).toBeNull();
    h.vm.getWindow(WinA)!.hide();
    expect(item()!.isShowing).toBe(true);
  });

  it("a window closed while it was not showing still runs the check", () => {
    vi.spyOn(UMSMgr.Inst, "isShowActive").mockReturnValue(true);
    ActiveMgr.getfivecar = { type: 1, id: FiveBlessCarPartType.tyre };
    h.vm.showWindow(WinA);
    const win = h.vm.getWindow(WinA)!;
    // This takes the window off the screen without running the popup check, so the pending part
    // stays unopened until `hide` is called.
    win.playGetCoinSound();
    expect(item()).toBeNull();
    win.hide();
    expect(item()!.params).toEqual([null]);
  });
});

describe("the window queue and the banner readers", () => {
  it("showWindowByQueue shows at once; hideWindow sends UI_HIDEWINDOW and leaves nothing queued", () => {
    const hidden: unknown[] = [];
    EventMgr.Inst.on(EventDef.UI_HIDEWINDOW, null, (w: unknown) => hidden.push(w));
    h.vm.showWindowByQueue(WinA, "q1");
    h.vm.showWindowByQueue(WinB, "q2");
    const a = h.vm.getWindow(WinA)!;
    expect([a.params, h.vm.getWindow(WinB)!.params]).toEqual([["q1"], ["q2"]]);
    // The queue call has already shown the window by the time it returns, so nothing is left
    // waiting.
    expect(h.vm.isWindowInQueue(a)).toBe(false);
    h.vm.hideWindow(a);
    expect(hidden).toEqual([a]);
    // The manager never closes a window itself.
    expect(a.isShowing).toBe(true);
  });

  it("answers the banner status of the showing windows, the last in order of showing", () => {
    class WinNoBanner extends WinA {
      override showbanner = false;
    }
    expect(h.vm.isLastWindowShowBanner()).toBe(false);
    h.vm.showWindow(WinA);
    h.vm.showWindow(WinNoBanner);
    // Both windows show but only WinA counts for the banner, and the last one shown, WinNoBanner,
    // decides the answer.
    expect([h.vm.showBannerWindowNum(), h.vm.isLastWindowShowBanner()]).toEqual([1, false]);
    // Showing WinA again moves it to the end of the order, so its banner setting now decides.
    h.vm.showWindow(WinA);
    expect(h.vm.isLastWindowShowBanner()).toBe(true);
    h.vm.getWindow(WinA)!.hide();
    // With WinA hidden, WinNoBanner is the only window left, so the count falls to 0 and both
    // readers answer false.
    expect([h.vm.showBannerWindowNum(), h.vm.isLastWindowShowBanner(), h.vm.isLastWindowShowBanner1()]).toEqual([0, false, false]);
  });
});
