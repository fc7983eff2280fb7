/*
 * Checks how UI objects behave on the stage: placement, masks, pointer events, progress bars,
 * texts, loaders, lookup by name and the work left over when idle. Before each test the UI is
 * started again and a new "Panel" goes under the root, so a test may move, hide or retype its
 * children without putting them back. The tests change a property or send a press, then read the
 * outcome from coordinates, display objects or listeners. Animations move when a test advances the
 * clock, so widths can be named for given moments.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine, EngineEvent, Sprite } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend } from "../../src/platform/engine/headless/index.ts";
import {
  GComponent,
  type GGroup,
  type GList,
  GObject,
  GLoader,
  type GProgressBar,
  type GRoot,
  type GTextField,
  type GTextInput,
  type PackageDesc,
  UIEvent,
  UIPackage,
} from "../../src/platform/ui/index.ts";
import sample from "../../res/fui/sample.ts";
import { WxTextInput } from "../../src/platform/engine/wx/WxTextInput.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { fixture } from "./fixture.ts";
import { advance, click, find, installTextInput, isShown, startUI, textOf } from "./kit.ts";

let backend: HeadlessBackend;
let root: GRoot;
let panel: GComponent;
// The parentheses turn the destructuring into an expression; a bare opening brace would start a
// block. The panel is made after startUI, because it needs both the root and the package
// registered there.
beforeEach(() => {
  ({ backend, root } = startUI({ packages: [fixture] }));
  panel = root.addChild(UIPackage.createObject("t", "Panel").asCom);
});

describe("geometry", () => {
  it("turns and scales about a pivot without moving, or about an anchor at the position", () => {
    const b = find(panel, "btn_ok");
    b.setPivot(0.5, 0.5);
    // Without the third argument the pivot is the centre of turning and scaling and nothing else,
    // so x and y still give the top left corner.
    expect([b.x, b.y]).toEqual([100, 200]);
    expect(b.localToGlobal(0, 0)).toEqual({ x: 100, y: 200 });
    b.setScale(2, 2);
    // The centre stays; the corner moves out.
    expect(b.localToGlobal(100, 40)).toEqual({ x: 200, y: 240 });
    // The centre is at (200, 240), half of 200 by 80 from the corner. Doubled, the button reaches
    // 200 left and 80 up from there, which gives (0, 160).
    expect(b.localToGlobal(0, 0)).toEqual({ x: 0, y: 160 });
    b.setScale(1, 1);
    b.setPivot(0.5, 0.5, true);
    // As an anchor the pivot itself sits at (100, 200), so the unscaled corner lies half a size
    // before it: 100 - 100 = 0 and 200 - 40 = 160.
    expect(b.localToGlobal(0, 0)).toEqual({ x: 0, y: 160 });
    b.rotation = 90;
    const r = b.localToGlobalRect();
    // A quarter turn about (100, 200) swaps the sides to 80 by 200, hence 100 - 40 = 60 and 200 -
    // 100 = 100. Rounding removes the small errors of the trigonometry.
    expect([r.x, r.y, r.width, r.height].map(Math.round)).toEqual([60, 100, 80, 200]);
  });

  it("moves anchored children when the parent grows, as a screen does on a taller phone", () => {
    const pkg: PackageDesc = {
      format: "ui-pkg/1",
      name: "a",
      components: {
        Screen: {
          width: 720,
          height: 1280,
          children: [
            { type: "graph", name: "bottom", y: 1180, width: 720, height: 100, anchor: { y: "bottom" } },
            { type: "graph", name: "middle", y: 600, width: 100, height: 80, anchor: { x: "center", y: "middle" } },
            { type: "graph", name: "fill", width: 720, height: 1280, anchor: { y: "stretch" } },
            { type: "graph", name: "top", y: 10, width: 10, height: 10 },
          ],
        },
      },
    };
    UIPackage.addPackage(pkg);
    const s = UIPackage.createObject("a", "Screen").asCom;
    // The height grows by 280 and the width stays. The bottom child moves by all of it (1180 to
    // 1460), the middle one by half (600 to 740), the stretched one grows to 1560, and the child
    // without an anchor stays put.
    s.setSize(720, 1560);
    expect(["bottom", "middle", "fill", "top"].map((n) => [find(s, n).y, find(s, n).height])).toEqual([
      [1460, 100],
      [740, 80],
      [0, 1560],
      [10, 10],
    ]);
  });

  it("moves and hides a group's members through the group; a window reads the group's place", () => {
    const g = find<GGroup>(panel, "g_main");
    const [a, b] = [find(panel, "t_a"), find(panel, "t_b")];
    // The group's box spans its members: from the upper text at 900 to the end of the lower one,
    // which starts at 950 and is 24 high, makes 74.
    expect([g.x, g.y, g.height]).toEqual([50, 900, 74]);
    g.y += 100;
    expect([a.y, b.y, g.y]).toEqual([1000, 1050, 1000]);
    g.visible = false;
    // Hiding the group leaves the member's own visible flag true; what changes is whether it is
    // shown. Showing the group again therefore brings back members without touching their flags.
    expect([isShown(a), isShown(b), a.visible]).toEqual([false, false, true]);
    g.visible = true;
    expect(isShown(a)).toBe(true);
  });
});

describe("masks", () => {
  // The hole of Guide starts exactly over btn_ok (100, 200, 200 by 80), so a press on the button
  // passes through it. Window is the opposite case: its content is larger than the mask child that
  // limits it.
  const pkg: PackageDesc = {
    format: "ui-pkg/1",
    name: "m",
    components: {
      Guide: {
        width: 720,
        height: 1280,
        opaque: false,
        mask: "hole",
        reversedMask: true,
        children: [
          { type: "graph", name: "dim", width: 720, height: 1280, fill: "rgba(0,0,0,0.7)" },
          { type: "graph", name: "hole", x: 100, y: 200, width: 200, height: 80, fill: "#fff" },
        ],
      },
      Window: {
        width: 200,
        height: 200,
        mask: "view",
        children: [
          { type: "graph", name: "content", width: 400, height: 400, fill: "#f00" },
          { type: "graph", name: "view", x: 0, y: 0, width: 100, height: 100, fill: "#fff" },
        ],
      },
    },
  };

  it("cut a hole that lets presses through to what is under it, and follow the mask child as it moves", () => {
    UIPackage.addPackage(pkg);
    const guide = root.addChild(UIPackage.createObject("m", "Guide").asCom);
    let okClicks = 0;
    find(panel, "btn_ok").onClick(null, () => okClicks++);
    click(panel, "btn_ok");
    expect(okClicks).toBe(1);
    // This point lies outside the hole, so the guide stops the tap before it reaches the panel's
    // background.
    expect(backend.tapAt(600, 600)).not.toBe(find(panel, "bg").displayObject);
    find(guide, "hole").setXY(500, 500);
    // With the hole moved away the button is covered again. The click helper throws when the press
    // would not land on its target, so okClicks stays at 1.
    expect(() => click(panel, "btn_ok")).toThrow(/hit/);
    expect(backend.tapAt(550, 540)).toBe(find(panel, "bg").displayObject);
    expect(okClicks).toBe(1);
  });

  it("show only what lies inside a mask child and take presses only there", () => {
    UIPackage.addPackage(pkg);
    const w = root.addChild(UIPackage.createObject("m", "Window").asCom);
    w.setXY(0, 0);
    const content = find(w, "content");
    expect(backend.tapAt(50, 50)).toBe(content.displayObject);
    // The point is inside both the 200 by 200 window and its content but outside the 100 by 100
    // mask child, so the mask alone decides that the content is missed.
    expect(backend.tapAt(150, 150)).not.toBe(content.displayObject);
    find(w, "view").setSize(200, 200);
    expect(backend.tapAt(150, 150)).toBe(content.displayObject);
    expect(w.displayObject.mask).toBe(find(w, "view").displayObject);
  });
});

describe("mixed trees and pointer events", () => {
  it("hold engine nodes inside components and components inside engine nodes or on the stage", () => {
    const btn = find(panel, "btn_ok").asCom;
    const ske = new Sprite().size(50, 50);
    btn.displayObject.addChild(ske);
    // The engine node was added last and has the highest index, so it is drawn over the button's
    // own parts.
    expect(btn.displayObject.getChildIndex(ske)).toBe(btn.displayObject.numChildren - 1);
    const holder = engine.stage.addChild(new Sprite().pos(400, 600));
    const sign = UIPackage.createObject("t", "Button");
    holder.addChild(sign.displayObject);
    let clicks = 0;
    sign.onClick(null, () => clicks++);
    click(sign);
    const loose = UIPackage.createObject("t", "Button");
    engine.stage.addChild(loose.displayObject);
    loose.setXY(0, 1100);
    loose.onClick(null, () => clicks++);
    click(loose);
    // One click came from the button inside the engine node and one from the button directly on
    // the stage: neither needs a parent component to receive presses.
    expect(clicks).toBe(2);
    // Put into a component, an object leaves the engine node it was in.
    panel.addChild(sign);
    expect(holder.numChildren).toBe(0);
  });

  it("report press, move and release on any object", () => {
    const bg = find(panel, "bg");
    const seen: string[] = [];
    // The types pushed are the UI names while the expectation uses the engine's, so the test also
    // holds the two sets of event names to the same values.
    for (const t of [UIEvent.MOUSE_DOWN, UIEvent.MOUSE_MOVE, UIEvent.MOUSE_UP]) bg.on(t, null, () => seen.push(t));
    engine.stage.pointerDown(600, 700);
    engine.stage.pointerMove(610, 720);
    engine.stage.pointerUp(610, 720);
    expect(seen).toEqual([EngineEvent.MOUSE_DOWN, EngineEvent.MOUSE_MOVE, EngineEvent.MOUSE_UP]);
  });
});

describe("progress bars", () => {
  it("size the bar by the value, keep it full above the maximum, and title the true value", () => {
    const bar = find<GProgressBar>(panel, "bar");
    const fill = find(bar, "bar");
    const title = find(bar, "title");
    // Columns are value, maximum, bar width, title type and title; the full bar is 300 wide. 12 of
    // 10 would give 360 but stops at 300. The 29 row guards the rounding: 0.29 * 100 is slightly
    // below 29 in floating point, so cutting off the fraction would show 28%.
    const rows: [number, number, number, string, string][] = [
      [30, 100, 90, "valueAndMax", "30/100"],
      [12, 10, 300, "valueAndMax", "12/10"],
      [5, 10, 150, "percent", "50%"],
      [29, 100, 87, "percent", "29%"],
      [7, 10, 210, "value", "7"],
    ];
    for (const [value, max, width, type, text] of rows) {
      bar.titleType = type as GProgressBar["titleType"];
      bar.max = max;
      bar.value = value;
      expect([fill.width, textOf(title)]).toEqual([width, text]);
    }
  });

  it("tweens the value over seconds on the clock; setting a value stops the tween", () => {
    const bar = find<GProgressBar>(panel, "bar");
    const fill = find(bar, "bar");
    bar.value = 0;
    bar.tweenValue(100, 0.5);
    // The value reads as the target as soon as the tween starts; the bar's width is what lags
    // behind.
    expect(bar.value).toBe(100);
    advance(250);
    // Halfway through 500 ms the bar is near half of 300. A precision of -1 accepts a difference
    // below 5, which leaves room for the frame step.
    expect(fill.width).toBeCloseTo(150, -1);
    advance(260);
    expect(fill.width).toBe(300);
    bar.tweenValue(0, 1);
    advance(100);
    bar.value = 40;
    advance(1000);
    // 40 of 100 gives 120. Had the tween to 0 gone on, the extra second would have carried the bar
    // down to nothing.
    expect(fill.width).toBe(120);
  });
});

describe("texts", () => {
  it("size themselves to their text, fill templates by name and keep markup as plain text", () => {
    const t = find<GTextField>(panel, "onlyA");
    t.text = "Hello";
    expect([t.width, t.height]).toEqual([60, 24]);
    t.text = "<font color='#f00'>x</font>";
    expect(textOf(t)).toBe("<font color='#f00'>x</font>");
    t.text = "{n} of {max=10}";
    t.setVar("n", 3);
    // Only n has been given, so max falls back to the default written in the template.
    expect(textOf(t)).toBe("3 of 10");
    t.templateVars = { n: "4", max: "5" };
    expect(textOf(t)).toBe("4 of 5");
  });

  it("take typed text through the backend's text input, within the maximum, and stay still when locked", () => {
    const input = find<GTextInput>(panel, "t_input");
    const fake = installTextInput(backend);
    const changes: string[] = [];
    input.on(UIEvent.CHANGED, null, () => changes.push(input.text));
    click(input);
    expect(fake.editing).toMatchObject({ text: "", prompt: "type here", maxLength: 6, stageRect: { x: 0, y: 1100, width: 400, height: 40 } });
    fake.type("ab");
    // Typing hands over the whole text of the field rather than an addition: the result is
    // "abcdef", not "ababcd". The maximum of 6 drops the last two letters.
    fake.type("abcdefgh");
    fake.finish();
    expect(input.text).toBe("abcdef");
    // Finishing the editing reports no further change, since the text is already in the field.
    expect(changes).toEqual(["ab", "abcdef"]);
    expect(input.focused).toBe(false);
    input.editable = false;
    click(input);
    // The single request is the one from the first click; a locked field does not open the text
    // input.
    expect(fake.requests).toHaveLength(1);
    input.text = "";
    // An empty field draws its prompt, while input.text stays empty. The drawn text must therefore
    // be read from the display object.
    expect((input.displayObject as unknown as { text: string }).text).toBe("type here");
  });

  it("take typed text from the mini-game host's keyboard, drawn in the field while typed, and let go of the keyboard when done", () => {
    const input = find<GTextInput>(panel, "t_input");
    // Callbacks that the fake host would run later are collected here, so the test decides when
    // they happen.
    const later: (() => void)[] = [];
    const wx = new FakeWx((fn) => later.push(fn));
    Object.defineProperty(backend, "textInput", { value: new WxTextInput(wx), configurable: true });
    const drawn = () => (input.displayObject as unknown as { text: string }).text;
    click(input);
    expect(wx.argsOf("showKeyboard")).toEqual([{ defaultValue: "", maxLength: 6, multiple: false, confirmHold: false, confirmType: "done" }]);
    wx.keyboard("input", "13");
    expect([input.text, drawn(), input.focused]).toEqual(["13", "13", true]);
    // The confirmed text is subject to the maximum as well: ten characters come in and six are
    // kept. Confirming also ends the focus and hides the keyboard.
    wx.keyboard("confirm", "1380013800");
    expect([input.text, input.focused, wx.keyboardShown]).toEqual(["138001", false, false]);
    // a later key of the closed keyboard reaches nothing
    expect([wx.keyListeners("input"), wx.keyListeners("confirm"), wx.keyListeners("complete")]).toEqual([0, 0, 0]);
    // the game ends the editing itself: the keyboard goes down, the text stays
    click(input);
    wx.keyboard("input", "9");
    input.clearFocus();
    // The hideKeyboard count covers both editing sessions so far, the confirmed one and the one
    // ended by clearFocus.
    expect([input.text, input.focused, wx.apis().filter((a) => a === "hideKeyboard").length]).toEqual(["9", false, 2]);
    // a keyboard the host cannot show ends the editing with the text unchanged
    wx.failing.add("showKeyboard");
    click(input);
    // splice(0) empties the queue before the callbacks run, so anything they schedule in turn
    // waits in the array and does not lengthen this loop.
    for (const fn of later.splice(0)) fn();
    expect([input.text, input.focused]).toEqual(["9", false]);
  });
});

describe("loaders", () => {
  it("show package pictures and components fitted and aligned, and drop a picture that arrives too late", async () => {
    const l = new GLoader();
    l.setSize(100, 50);
    l.fill = "scale";
    l.align = "center";
    l.url = "ui://t/dot";
    // The picture is square, so the height of 50 limits it to 50 by 50, and centring leaves (100 -
    // 50) / 2 = 25 on the left.
    expect([l.content.x, l.content.width, l.content.height]).toEqual([25, 50, 50]);
    l.url = "ui://t/Card";
    expect(l.component?.resourceURL).toBe("ui://t/Card");
    // A component is fitted by scaling it as a whole, so its own layout keeps its size.
    expect(l.component!.scaleX).toBeCloseTo(1 / 6);
    backend.fetcher.overrides.set("https://cdn.example/a.png", { url: "https://cdn.example/a.png", width: 10, height: 10, handle: null });
    let loaded = 0;
    l.on(UIEvent.LOADED, null, () => loaded++);
    l.url = "https://cdn.example/a.png";
    // The second address replaces the first while the fetch is still under way. Advancing the
    // clock then lets the fetch finish, and its result must not touch the loader.
    l.url = "ui://t/dot";
    await backend.clock.advanceAsync(50);
    expect(l.content.texture).toBeNull();
    expect(l.component).toBeNull();
    // The listener was added after the first two addresses, so the one event belongs to the last
    // picture; the late one reports nothing.
    expect(loaded).toBe(1);
  });
});

describe("children by name", () => {
  const named = (name: string) => {
    const o = new GObject();
    o.name = name;
    return o;
  };

  it("finds the first child of a name in small and large components, after each change to the children", () => {
    for (const size of [3, 40]) {
      const box = new GComponent();
      const kids = Array.from({ length: size }, (_, i) => box.addChild(named(`k${i}`)));
      const twin = named("k1");
      // Each row is a step name, a change, the name looked up and the child expected. The rows
      // share one component and build on each other, so their order matters: the last index is
      // size - 1 again only because the twin has been removed by then.
      const steps: [string, () => unknown, string, GObject | null][] = [
        ["as built", () => {}, "k1", kids[1]!],
        ["a later twin", () => box.addChild(twin), "k1", kids[1]!],
        ["the twin moved first", () => box.setChildIndex(twin, 0), "k1", twin],
        ["the twin removed", () => box.removeChild(twin), "k1", kids[1]!],
        ["renamed away", () => (kids[1]!.name = "gone"), "k1", null],
        ["found by its new name", () => {}, "gone", kids[1]!],
        ["renamed back", () => (kids[1]!.name = "k1"), "k1", kids[1]!],
        ["the last one removed", () => box.removeChildAt(size - 1), `k${size - 1}`, null],
        ["put in again at the front", () => box.addChildAt(kids[size - 1]!, 0), `k${size - 1}`, kids[size - 1]!],
        ["never there", () => {}, "nope", null],
      ];
      for (const [step, change, name, found] of steps) {
        change();
        expect(box.getChild(name), `${size} children, ${step}`).toBe(found);
      }
    }
  });

  it("reads the names of a large component's children once for repeated lookups", () => {
    const box = new GComponent();
    for (let i = 0; i < 100; i++) box.addChild(named(`k${i}`));
    // The spy sits on the shared prototype and is installed after the children are added, so names
    // read while building do not count. It must be restored even if an expectation fails, or later
    // tests would run with it.
    const reads = vi.spyOn(GObject.prototype, "name", "get");
    try {
      // Ten rounds of 20 lookups make 200. Scanning up to the match would read 970 names a round,
      // so the total below can hold only if the names are kept between lookups.
      for (let second = 0; second < 10; second++) for (let i = 0; i < 100; i += 5) expect(box.getChild(`k${i}`)!.name).toBe(`k${i}`);
      // 100 names for the index, then only the 200 reads of the found children's names above
      expect(reads.mock.calls.length).toBe(100 + 200);
    } finally {
      reads.mockRestore();
    }
  });
});

describe("idle cost", () => {
  it("leaves nothing running per frame once a screen's animations have ended", () => {
    UIPackage.addPackage(sample);
    const view = root.addChild(UIPackage.createObject("sample", "Main").asCom);
    const list = find<GList>(view, "list");
    list.itemRenderer = (i: number, row: GObject) => (row.text = `Row ${i}`);
    list.numItems = 50;
    // Scrolling, a transition and a tween are started together, and one second is then given for
    // them to end.
    list.scrollToView(30, true);
    view.getTransition("pulse")!.play();
    find<GProgressBar>(view, "bar").tweenValue(5, 0.2);
    advance(1000);
    // The engine timer's queue is private; an idle UI must have left nothing in it.
    const live = (engine.timer as unknown as { _entries: { live: boolean }[] })._entries.filter((e) => e.live);
    expect(live).toEqual([]);
    expect(engine.tween.count).toBe(0);
  });
});
