/*
 * Checks on a headless UI how a controller's selected page drives the children whose gears name
 * it, and how buttons show their state through a controller of their own. Before each test the UI
 * starts afresh and a new Panel is built from the fixture package, so page changes and moved
 * children don't carry over. The first group sets pages on c1 and reads the children back; the
 * second sends presses through the stage's hit testing and reads the button's look, its events and
 * its tick.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../src/platform/engine/index.ts";
import { type Controller, type GButton, type GComponent, type PackageDesc, UIEvent, UIPackage } from "../../src/platform/ui/index.ts";
import { fixture } from "./fixture.ts";
import { click, find, isShown, startUI } from "./kit.ts";

let panel: GComponent;
let c1: Controller;
beforeEach(() => {
  const { root } = startUI({ packages: [fixture] });
  panel = root.addChild(UIPackage.createObject("t", "Panel").asCom);
  c1 = panel.getController("c1")!;
});

describe("controllers", () => {
  it("drive the children that follow them: visibility, position, look and text per page", () => {
    const onlyA = find(panel, "onlyA");
    const btn = find<GButton>(panel, "btn_ok");
    // Page "a" comes last on purpose: it has no gear entry for place, look or text, so the button
    // must fall back to what it was built with after "b" moved it and "c" dimmed it. "c" has no
    // place entry either, hence 100, 200 again there.
    const pages: [string, boolean, number, number, number, boolean, string][] = [
      ["b", false, 300, 400, 1, false, "OK"],
      ["c", false, 100, 200, 0.5, true, "Wait"],
      ["a", true, 100, 200, 1, false, "OK"],
    ];
    for (const [page, shows, x, y, alpha, grayed, title] of pages) {
      c1.selectedPage = page;
      expect([isShown(onlyA), btn.x, btn.y, btn.alpha, btn.grayed, btn.title], page).toEqual([shows, x, y, alpha, grayed, title]);
    }
  });

  it("keeps a value code set while a page shows as that page's own", () => {
    const btn = find(panel, "btn_ok");
    c1.selectedPage = "b";
    // Set while "b" shows, so it replaces that page's 300, 400 from the fixture and must leave
    // page "a" alone.
    btn.setXY(310, 410);
    c1.selectedPage = "a";
    btn.x = 120;
    c1.selectedPage = "b";
    expect([btn.x, btn.y]).toEqual([310, 410]);
    c1.selectedPage = "a";
    // Only x was set on "a", so y is still the built 200, not the 410 given to "b".
    expect([btn.x, btn.y]).toEqual([120, 200]);
  });

  it("raises changed once per real change, and refuses pages it does not have", () => {
    const seen: number[] = [];
    c1.onChanged(null, (c: Controller) => seen.push(c.selectedIndex));
    c1.selectedIndex = 1;
    c1.selectedIndex = 1;
    c1.selectedPage = "c";
    // Unlike the property setters, this call moves the controller without raising changed, so seen
    // stays at 1, 2 although the index ends at 0. The previous index still follows the silent move
    // and becomes 2.
    c1.setSelectedIndex(0);
    expect(seen).toEqual([1, 2]);
    expect(c1.selectedIndex).toBe(0);
    expect(c1.previousIndex).toBe(2);
    // The pages a, b and c have indexes 0 to 2, so 3 is the first one past the end.
    expect(() => (c1.selectedIndex = 3)).toThrow(/controller "c1" of "Panel" has no page 3/);
    expect(() => (c1.selectedPage = "z")).toThrow(/no page "z"/);
  });
});

describe("buttons", () => {
  // Check has no "disabled" page and marks its state with a tick shown only on "selected". Tabs
  // holds two of them 200 px apart, each 100 px wide, so a tap on one can't land on the other.
  const pkg: PackageDesc = {
    format: "ui-pkg/1",
    name: "b",
    components: {
      Check: {
        extends: "button",
        width: 100,
        height: 50,
        button: { mode: "check" },
        controllers: [{ name: "button", pages: ["up", "down", "selected"] }],
        children: [{ type: "graph", name: "tick", width: 20, height: 20, fill: "#0f0", gears: { display: { controller: "button", pages: ["selected"] } } }],
      },
      Tabs: {
        width: 400,
        height: 100,
        controllers: [{ name: "tab", pages: ["one", "two"] }],
        children: [
          { type: "component", name: "t1", src: "Check", x: 0 },
          { type: "component", name: "t2", src: "Check", x: 200 },
        ],
      },
    },
  };

  it("show their press on the 'button' controller and release it even when the finger leaves", () => {
    const btn = find<GButton>(panel, "btn_ok");
    const shade = find(btn, "down_shade");
    const r = btn.localToGlobalRect();
    engine.stage.pointerDown(r.x + 10, r.y + 10);
    expect([btn.look, isShown(shade)]).toEqual(["down", true]);
    // The button covers x 100 to 300, so a release at x 700 is well outside it, yet the button
    // must still return to "up".
    engine.stage.pointerUp(700, 10);
    expect([btn.look, isShown(shade)]).toEqual(["up", false]);
  });

  it("toggle as check buttons, raise changed, and run their own handling before the game's click", () => {
    UIPackage.addPackage(pkg);
    const tabs = panel.addChild(UIPackage.createObject("b", "Tabs").asCom);
    const t1 = find<GButton>(tabs, "t1");
    const order: string[] = [];
    t1.on(UIEvent.CHANGED, null, () => order.push(`changed ${t1.selected}`));
    t1.onClick(null, () => order.push(`click sees ${t1.selected}`));
    click(t1);
    click(t1);
    // Two clicks toggle on and off again. The click listener reads the new value both times, which
    // holds only if the button toggles before it passes the click on.
    expect(order).toEqual(["changed true", "click sees true", "changed false", "click sees false"]);
    t1.selected = true;
    expect(isShown(find(t1, "tick"))).toBe(true);
  });

  it("take no taps when disabled and show their disabled page when the package has one", () => {
    const btn = find<GButton>(panel, "btn_ok");
    let clicks = 0;
    btn.onClick(null, () => clicks++);
    btn.enabled = false;
    expect(btn.getController("button")!.selectedPage).toBe("disabled");
    expect(btn.displayObject.filters).not.toBeNull();
    // The kit's click throws when the tap lands on something outside its target, so the error
    // shows that a disabled button is passed over by hit testing, not merely that its listener
    // stays quiet.
    expect(() => click(btn)).toThrow(/hit/);
    expect(clicks).toBe(0);
    btn.enabled = true;
    click(btn);
    expect(clicks).toBe(1);
    expect(btn.getController("button")!.selectedPage).toBe("up");
  });
});
