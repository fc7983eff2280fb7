/*
 * Drives UI transitions by a test clock: each test starts a play, advances it by milliseconds and
 * reads what the children have reached. All but the last use transition t0 of a Panel built on a
 * fresh root before each test; the last describes a small package of its own. A hook fires at its
 * label in every pass, while the completion callback fires once, and not at all when the play is
 * stopped or replaced.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../../src/platform/engine/index.ts";
import { type GComponent, type PackageDesc, UIPackage } from "../../src/platform/ui/index.ts";
import { fixture } from "./fixture.ts";
import { advance, find, startUI } from "./kit.ts";

let panel: GComponent;
beforeEach(() => {
  const { root } = startUI({ packages: [fixture] });
  panel = root.addChild(UIPackage.createObject("t", "Panel").asCom);
});

describe("transitions", () => {
  it("runs a lasting hook at its label on every pass: twice over two plays, three times over a play of three", () => {
    const t = panel.getTransition("t0")!;
    let calls = 0;
    // A one-shot Handler too: a hook is lasting however it is given.
    t.setHook("click", Handler.create(null, () => calls++));
    t.play();
    // A pass lasts 600 ms, so 700 lets the first play finish before the second starts.
    advance(700);
    t.play();
    advance(700);
    expect(calls).toBe(2);
    t.play(null, 3);
    // Three passes and a little slack; they add three calls to the two already counted.
    advance(3 * 600 + 50);
    expect(calls).toBe(5);
    expect(t.playing).toBe(false);
  });

  it("moves children through their keyframes with the eases given, and completes once at the end", () => {
    const t = panel.getTransition("t0")!;
    const btn = find(panel, "btn_ok");
    let done = 0;
    t.play(() => done++);
    expect(btn.alpha).toBe(0);
    // The checks fall at 200, 400, 500 and 620 ms. Alpha is halfway at 200 and full at 400; y is
    // 200 at 400, halfway to 100 at 500, and there once the 600 ms have passed.
    advance(200);
    expect(btn.alpha).toBeCloseTo(0.5, 5);
    advance(200);
    expect(btn.alpha).toBe(1);
    expect(btn.y).toBe(200);
    advance(100);
    expect(btn.y).toBeCloseTo(150, 5);
    expect(done).toBe(0);
    advance(120);
    expect(btn.y).toBe(100);
    expect(done).toBe(1);
    expect(t.playing).toBe(false);
  });

  it("plays endlessly with times -1 until stopped; stop leaves the end state and skips the callback", () => {
    const t = panel.getTransition("t0")!;
    let hooks = 0;
    let done = 0;
    t.setHook("click", () => hooks++);
    t.play(() => done++, -1);
    // Ten passes of 600 ms, hence ten hook calls with the play still going.
    advance(6000);
    expect(t.playing).toBe(true);
    expect(hooks).toBe(10);
    t.stop();
    expect(t.playing).toBe(false);
    expect(find(panel, "btn_ok").y).toBe(100);
    expect(find(panel, "btn_ok").alpha).toBe(1);
    advance(2000);
    expect(hooks).toBe(10);
    expect(done).toBe(0);
  });

  it("waits its delay (seconds), and a new play drops the earlier callback", () => {
    const t = panel.getTransition("t0")!;
    const btn = find(panel, "btn_ok");
    // A value of the test's own, so any change shows that the play has begun to touch the button.
    btn.alpha = 0.25;
    const calls: string[] = [];
    t.play(() => calls.push("first"), 1, 0.5);
    // At 480 ms the half-second delay is still running; 40 ms more take the clock to 520, where
    // alpha has restarted from near 0.
    advance(480);
    expect(btn.alpha).toBe(0.25);
    advance(40);
    expect(btn.alpha).toBeLessThan(0.1);
    t.play(() => calls.push("second"));
    advance(700);
    expect(calls).toEqual(["second"]);
  });

  it("sets controller pages, texts and visibility at their times", () => {
    // The label is shown only on page "on", so the controller item at 100 ms makes it appear
    // without having it as a target.
    const pkg: PackageDesc = {
      format: "ui-pkg/1",
      name: "tr",
      components: {
        Box: {
          width: 100,
          height: 100,
          controllers: [{ name: "c1", pages: ["off", "on"] }],
          children: [{ type: "text", name: "label", text: "start", gears: { display: { controller: "c1", pages: ["on"] } } }],
          transitions: [
            {
              name: "go",
              items: [
                { time: 100, type: "controller", value: { controller: "c1", page: "on" } },
                { time: 200, type: "text", target: "label", value: "end", label: "ended" },
              ],
            },
          ],
        },
      },
    };
    UIPackage.addPackage(pkg);
    const box = UIPackage.createObject("tr", "Box").asCom;
    const label = find(box, "label");
    const t = box.getTransition("go")!;
    let ended = 0;
    t.setHook("ended", () => ended++);
    expect(() => t.setHook("nowhere", () => {})).toThrow(/no label "nowhere"/);
    t.play();
    expect(label.internalVisible).toBe(false);
    // 120 ms lies between the page change at 100 and the text change at 200; the next 100 ms pass
    // the second, which also carries the hooked label.
    advance(120);
    expect(box.getController("c1")!.selectedPage).toBe("on");
    expect(label.internalVisible).toBe(true);
    expect(label.text).toBe("start");
    advance(100);
    expect(label.text).toBe("end");
    expect(ended).toBe(1);
  });
});
