/*
 * Runs the three toast kinds on a hand-advanced clock and checks position, alpha, stacking and the
 * return to the object pool. A spy on UIPackage.createObject collects each toast view as it is
 * made, and viewOf maps a stage node back to its view. Because a pooled toast keeps its view, the
 * length of that list also tells whether a toast was reused. The pool counts assume an empty pool,
 * so each test starts from fresh views and ends with resetAll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { NoticeType2 } from "../../src/game/view/component/NoticeType2.ts";
import { NoticeType3 } from "../../src/game/view/component/NoticeType3.ts";
import { WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { type GComponent, UIPackage } from "../../src/platform/ui/index.ts";
import { advance, startViews, type ViewsHarness } from "./kit.ts";

let h: ViewsHarness;
beforeEach(async () => {
  h = await startViews();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

/** Every toast view made so far, in order; toast objects make their view once. */
let made: GComponent[] = [];
beforeEach(() => {
  made = [];
  // The real function is bound before it is replaced, so the wrapper can call through without
  // calling itself.
  const create = UIPackage.createObject.bind(UIPackage);
  vi.spyOn(UIPackage, "createObject").mockImplementation((pkg, name, cls) => {
    const o = create(pkg, name, cls);
    // Only the game package's Tips components are kept; windows and other views pass through
    // unrecorded.
    if (pkg === "game" && name.startsWith("Tips")) made.push(o as GComponent);
    return o;
  });
});

/**
 * Matches by identity and gives undefined for a node that belongs to no recorded toast.
 */
const viewOf = (node: unknown): GComponent | undefined => made.find((v) => v.displayObject === node);
/** The toast views on the stage, bottom to top. */
const toastViews = () => engine.stage.children.filter((n) => n.zOrder === 999999).map(viewOf);

/** Shows a toast and answers its view: the one on top of the stage. */
function notice(text: string, hold?: number, size?: number): GComponent {
  Notice.show(text, hold, size);
  const top = engine.stage.children[engine.stage.numChildren - 1]!;
  expect(top.zOrder).toBe(999999);
  return viewOf(top)!;
}

/**
 * Positions are rounded and alpha cut to three decimals, so that tween arithmetic does not upset
 * exact comparisons.
 */
const at = (v: GComponent) => [Math.round(v.x), Math.round(v.y), +v.alpha.toFixed(3)];

describe("Notice", () => {
  it("fades in rising 60 px in 200 ms, holds, rises 60 px in 600 ms, fades out rising 60 px in 300 ms, then goes back to its pool", () => {
    const v = notice("OK");
    // Centred, 200 px above the middle of the stage.
    const y0 = 1280 / 2 - v.height / 2 - 200;
    // The stage is 720 by 1280, so its middle is at 360, 640.
    const x0 = 360 - v.width / 2;
    const seen: [number, number[]][] = [];
    let t = 0;
    // These are times since the show; the loop advances by the difference, here 0, 200, 600, 600
    // and 300 ms.
    for (const ms of [0, 200, 800, 1400, 1700]) {
      advance(h, ms - t);
      t = ms;
      seen.push([ms, at(v)]);
      // The object must stay out of the pool until its last phase is over, or a second toast could
      // take it while it is still on screen.
      if (ms < 1700) expect(engine.pool.count("Notice")).toBe(0);
    }
    expect(seen).toEqual([
      [0, [x0, y0, 0]],
      [200, [x0, y0 - 60, 1]],
      [800, [x0, y0 - 60, 1]],
      [1400, [x0, y0 - 120, 1]],
      [1700, [x0, y0 - 180, 0]],
    ]);
    expect(engine.pool.count("Notice")).toBe(1);
    // The finished view may stay on the stage, transparent and without input.
    expect([v.onStage, v.touchable]).toEqual([true, false]);
  });

  it("holds as long as it is told: 10 s before it rises and fades", () => {
    const v = notice("网络连接失败，请重试", 10000);
    // 200 ms of fade-in plus the 10000 ms hold: the last moment at full alpha before the rise. The
    // 900 ms that follow are the 600 ms rise and the 300 ms fade-out.
    advance(h, 10200);
    expect(at(v)[2]).toBe(1);
    expect(engine.pool.count("Notice")).toBe(0);
    advance(h, 900);
    expect(at(v)[2]).toBe(0);
    expect(engine.pool.count("Notice")).toBe(1);
  });

  // Each full-width character is as wide as the font size: 14 at size 30 give 420, plus 40 makes
  // 460. Five give 150, and 190 is below the minimum, so the background stays at 200. Four at size
  // 40 give 160 and land exactly on 200.
  it.each([
    ["OK", 30, 30, 200],
    ["一二三四五", 30, 150, 200],
    ["提现次数已达上限，请稍后再试", 30, 420, 460],
    ["金币不足", 40, 160, 200],
    ["金币不足金币不足", 40, 320, 360],
  ])("%s at size %i: text %i wide, background max(200, text + 40) = %i, both centred", (text, size, textW, bgW) => {
    const v = notice(text, undefined, size);
    const txt = v.getChild("txtNotice")!.asTextField;
    const bg = v.getChild("imgNotice")!;
    expect([txt.text, txt.fontSize, txt.width, bg.width]).toEqual([text, size, textW, bgW]);
    expect([bg.x + bg.width / 2, txt.x + txt.width / 2]).toEqual([v.width / 2, v.width / 2]);
  });

  it("toasts in a row each take their own object, overlap at one place, the newest on top, above every window", () => {
    class Win extends WindowBase {
      protected override onConstructor(): void {
        this.contentPane = UIPackage.createObject("vt", "Panel").asCom;
      }
    }
    h.vm.showWindow(Win);
    const a = notice("一");
    advance(h, 100);
    const b = notice("二");
    advance(h, 100);
    const c = notice("三");
    expect(new Set([a, b, c]).size).toBe(3);
    expect(toastViews()).toEqual([a, b, c]);
    // One distinct x for three toasts shows that they overlap and are not laid side by side.
    expect(new Set([a, b, c].map((v) => v.x)).size).toBe(1);
    // Layers added later stay under the toasts; a press on a toast reaches the window under it.
    h.vm.showWindow(Win);
    h.vm.addVersionLabel("x");
    const stage = engine.stage;
    expect(stage.children.slice(-3).map(viewOf)).toEqual([a, b, c]);
    expect(stage.getChildIndex(h.root.displayObject)).toBeLessThan(stage.getChildIndex(a.displayObject));
    const r = c.localToGlobalRect();
    // The tap lands in the middle of the newest toast, yet the node hit must lie inside the
    // window.
    expect(h.vm.getWindow(Win)!.displayObject.contains(h.backend.tapAt(r.x + r.width / 2, r.y + r.height / 2))).toBe(true);

    // Each on its own schedule: back in the pool 1700 ms after its own show.
    advance(h, 1500);
    expect(engine.pool.count("Notice")).toBe(1);
    advance(h, 100);
    expect(engine.pool.count("Notice")).toBe(2);
    advance(h, 100);
    expect(engine.pool.count("Notice")).toBe(3);
    // Shown again, an object from the pool serves: no new view is made.
    const again = notice("四");
    expect([a, b, c]).toContain(again);
    expect(made).toHaveLength(3);
  });

  it("before the game package is bound, logs and shows nothing", async () => {
    // Replaces the harness from the set-up with one whose game package is not bound.
    h = await startViews({ bindGame: false });
    Notice.show("OK");
    NoticeType2.show("+5");
    NoticeType3.show("OK");
    expect(engine.stage.children.some((n) => n.zOrder === 999999)).toBe(false);
    expect(h.logs).toContain("[error]Notice::show->游戏UI包未加载");
  });
});

describe("NoticeType2, the coin toast", () => {
  it("puts its bottom centre on the point, fades in rising 30 px, and 1000 ms later sends its coin flying and fades out", () => {
    const flights: unknown[][] = [];
    // Listens before the show, so that an event sent too early would be caught as well.
    EventMgr.Inst.on(EventDef.FLY_MONEY_INLOBBY, null, (...args: unknown[]) => flights.push(args));
    NoticeType2.show("+50", { x: 360, y: 900 });
    const v = made[0]!;
    const coin = v.getChild("png_Money")!;
    expect([v.x + v.width / 2, v.y + v.height, v.alpha, coin.visible]).toEqual([360, 900, 0, true]);
    advance(h, 300);
    expect(at(v)).toEqual([360 - v.width / 2, 900 - v.height - 30, 1]);
    // 300 + 990 = 1290 ms, ten short of the moment the coin leaves, so no flight may have been
    // sent yet.
    advance(h, 990);
    expect(flights).toEqual([]);
    advance(h, 10);
    // From the coin's centre, 15 px to the left: five coin icons, scattered by up to 30 px.
    const c = coin.localToGlobal(0, 0);
    expect(flights).toEqual([["goldcoin", { x: c.x + coin.width / 2 - 15, y: c.y + coin.height / 2 }, 5, 30]]);
    // The same point worked out from the toast's own geometry: the bottom centre at 360, 900,
    // moved up by the 30 px rise.
    expect(flights[0]![1]).toEqual({ x: 360 - v.width / 2 + coin.x + coin.width / 2 - 15, y: 900 - v.height - 30 + coin.y + coin.height / 2 });
    expect(coin.visible).toBe(false);
    // The fade-out takes 600 ms from the coin's departure, so the object is still in use at 590
    // and pooled ten ms later.
    advance(h, 590);
    expect(engine.pool.count("NoticeType2")).toBe(0);
    advance(h, 10);
    expect([v.alpha, engine.pool.count("NoticeType2")]).toEqual([0, 1]);
    // Reused, the coin shows again.
    NoticeType2.show("+8");
    // One view made in total proves the reuse; the coin hidden by the first run has to be shown
    // again.
    expect([made.length, coin.visible]).toEqual([1, true]);
  });

  it("without a point sits where a Notice does", () => {
    NoticeType2.show("+50");
    const v = made[0]!;
    expect([v.x, v.y]).toEqual([360 - v.width / 2, 640 - v.height / 2 - 200]);
  });
});

describe("NoticeType3", () => {
  it("keeps its background's width, and runs the Notice's life with its own hold of 1500 ms", () => {
    NoticeType3.show("摇一摇获得红包");
    const v = made[0]!;
    const bgW = v.getChild("imgNotice")!.width;
    expect(v.getChild("txtNotice")!.text).toBe("摇一摇获得红包");
    expect(bgW).toBe(v.width);
    const y0 = v.y;
    advance(h, 200);
    // Slicing off x leaves the height and alpha. The checks fall at 200, 1700, 2300 and 2600 ms.
    expect(at(v).slice(1)).toEqual([y0 - 60, 1]);
    advance(h, 1500);
    expect(at(v).slice(1)).toEqual([y0 - 60, 1]);
    advance(h, 600);
    expect(at(v).slice(1)).toEqual([y0 - 120, 1]);
    advance(h, 300);
    expect([...at(v).slice(1), engine.pool.count("NoticeType3")]).toEqual([y0 - 180, 0, 1]);
  });
});
