/*
 * Exercises windows, popups and the tree outline on a fresh UI root. Stacking is checked through
 * the names of the root's children, so one string tells which windows show, in what order, and
 * where the modal layer sits among them. TestWindow records its lifecycle hooks in a log, which
 * tells a first show from a later one and shows when a hide has really finished. Popups are placed
 * against children of a Panel and closed by presses sent to the stage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine, Handler } from "../../src/platform/engine/index.ts";
import { type GComponent, type GObject, GRoot, UIConfig, UIEvent, UIPackage, Window } from "../../src/platform/ui/index.ts";
import { fixture } from "./fixture.ts";
import { advance, click, find, outline, startUI } from "./kit.ts";

/** A window as game windows are written: content from the package, hooks counted. */
class TestWindow extends Window {
  /**
   * Hook names in the order they ran. The field is set up only once super() has returned, so it is
   * ready for hooks run by a show but not for one run inside the Window constructor.
   */
  log: string[] = [];
  constructor(readonly tag: string, modal = true) {
    super();
    this.name = tag;
    this.modal = modal;
    this.contentPane = UIPackage.createObject("t", "Card").asCom;
  }
  protected override onInit(): void {
    this.log.push("onInit");
  }
  protected override onShown(): void {
    this.log.push("onShown");
  }
  protected override onHide(): void {
    this.log.push("onHide");
  }
  /**
   * Logs before it calls the base, so "init" comes ahead of "onInit" even if the base runs that
   * hook itself.
   */
  override init(): void {
    this.log.push("init");
    super.init();
  }
}

let root: GRoot;
beforeEach(() => {
  ({ root } = startUI({ packages: [fixture] }));
  // Set before any window shows; the first test expects the layer to have taken this colour.
  UIConfig.modalLayerColor = "rgba(0,0,0,0.9)";
});

/**
 * Children are listed from the bottom up, so the last name is the one on top.
 */
const order = () => root.children.map((c) => c.name).join(" ");

describe("windows over the modal layer", () => {
  it("puts a shown modal window on top with the layer just under it, and the last hide removes the layer", () => {
    const scene = root.addChild(UIPackage.createObject("t", "Panel"));
    scene.name = "scene";
    const a = new TestWindow("A");
    const b = new TestWindow("B");
    a.show();
    expect(order()).toBe("scene modalLayer A");
    // There is one layer for all modal windows: it moves up between A and B, which puts A beneath
    // it, and drops back under A when B hides.
    b.show();
    expect(order()).toBe("scene A modalLayer B");
    expect(root.modalLayer.color).toBe("rgba(0,0,0,0.9)");
    expect(root.modalLayer.width).toBe(root.width);
    b.hide();
    expect(order()).toBe("scene modalLayer A");
    a.hide();
    expect(order()).toBe("scene");
    expect(root.hasModalWindow).toBe(false);
  });

  it("shows one instance again: it comes to the top and its show logic runs again; init runs once", () => {
    const a = new TestWindow("A");
    const b = new TestWindow("B");
    a.show();
    b.show();
    // A is already showing. It still rises above B with the layer following, and logs onShown
    // again with no onHide in between.
    a.show();
    expect(order()).toBe("B modalLayer A");
    expect(a.log).toEqual(["init", "onInit", "onShown", "onShown"]);
    a.hide();
    a.show();
    expect(a.log).toEqual(["init", "onInit", "onShown", "onShown", "onHide", "onShown"]);
    expect(root.children.filter((c) => c === a)).toHaveLength(1);
  });

  it("keeps the layer under the topmost modal window when a plain window shows above it", () => {
    const a = new TestWindow("A");
    const tip = new TestWindow("tip", false);
    a.show();
    tip.show();
    expect(order()).toBe("modalLayer A tip");
    // A was the only modal window, so the layer goes with it although the plain window still
    // shows.
    a.hide();
    expect(order()).toBe("tip");
  });

  it("blocks presses under the modal layer but not on the window", () => {
    const scene = root.addChild(UIPackage.createObject("t", "Panel")).asCom;
    let sceneClicks = 0;
    find(scene, "btn_ok").onClick(null, () => sceneClicks++);
    const a = new TestWindow("A");
    a.show();
    // Keeps the window clear of the button, which spans y 200 to 280, so that it is the layer and
    // not the window that stops the press.
    a.setXY(300, 900);
    expect(() => click(scene, "btn_ok")).toThrow(/hit "GRoot\/modalLayer"/);
    expect(sceneClicks).toBe(0);
    let winClicks = 0;
    a.contentPane!.onClick(null, () => winClicks++);
    click(a);
    expect(winClicks).toBe(1);
  });

  it("runs a window's own hide animation before it leaves the root", () => {
    class Shrinking extends TestWindow {
      protected override doHideAnimation(): void {
        // The window counts as showing for the whole 400 ms. It leaves the root only when the
        // tween's handler calls hideImmediately, so an override that never made that call would
        // leave it up.
        engine.tween.to(this, { scaleX: 0, scaleY: 0 }, 400, null, Handler.create(this, this.hideImmediately));
      }
    }
    const w = new Shrinking("S");
    w.show();
    w.hide();
    expect(w.isShowing).toBe(true);
    advance(399);
    expect(w.isShowing).toBe(true);
    advance(20);
    expect(w.isShowing).toBe(false);
    expect(w.log.at(-1)).toBe("onHide");
    expect(root.hasModalWindow).toBe(false);
  });

  it("lets a window close itself from inside its own click handler", () => {
    const a = new TestWindow("A");
    a.show();
    // The handler hides the very window whose content is being clicked, so the click must cope
    // with its target leaving the root midway.
    a.contentPane!.onClick(a, a.hide);
    click(a.contentPane!);
    expect(a.isShowing).toBe(false);
    expect(order()).toBe("");
  });
});

describe("popups", () => {
  function popup(): GComponent {
    const p = UIPackage.createObject("t", "Card").asCom;
    p.name = "popup";
    p.setSize(200, 100);
    return p;
  }

  it("shows beside a target, above windows, and closes on a press outside it only", () => {
    const scene = root.addChild(UIPackage.createObject("t", "Panel")).asCom;
    const target = find(scene, "btn_ok");
    const p = popup();
    let closed = 0;
    p.on(UIEvent.POPUP_CLOSED, null, () => closed++);
    root.showPopup(p, target, "down");
    expect(p.y).toBe(target.y + target.height);
    expect(p.x).toBe(target.x);
    const w = new TestWindow("W");
    // Shown after the popup, yet the popup must remain the last child of the root.
    w.show();
    expect(root.children.at(-1)).toBe(p);
    click(p);
    expect(root.isPopupShowing(p)).toBe(true);
    // The popup covers x 100 to 300 and y 280 to 380, so a press at (700, 20) is well outside it.
    engine.stage.pointerDown(700, 20);
    engine.stage.pointerUp(700, 20);
    expect(root.isPopupShowing(p)).toBe(false);
    expect(p.parent).toBeNull();
    expect(closed).toBe(1);
  });

  it("goes above its target when there is no room under it", () => {
    const scene = root.addChild(UIPackage.createObject("t", "Panel")).asCom;
    const target = find<GObject>(scene, "bar");
    const p = popup();
    // With no direction given, the popup turns upwards when its 100 px do not fit below the bar:
    // its bottom edge then meets the bar's top.
    root.showPopup(p, target);
    expect(p.y + p.height).toBe(target.y);
  });
});

describe("outline", () => {
  it("tells names, kinds, places, texts and controller pages", () => {
    const scene = root.addChild(UIPackage.createObject("t", "Panel")).asCom;
    scene.getController("c1")!.selectedIndex = 2;
    // Depth 1 prints the panel and its direct children, indented by two spaces, and goes no
    // deeper.
    const text = outline(scene, 1);
    expect(text.split("\n")[0]).toBe('GComponent "Panel" 0,0 720x1280 [c1=2:c]');
    expect(text).toContain('  GTextField "onlyA" 10,10 12x24 (hidden) "A"');
    expect(text).toContain('  GButton "btn_ok" 100,200 200x80 (grayed) "Wait" [button=3:disabled]');
  });
});
