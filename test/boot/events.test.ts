/*
 * Checks the shared event registry from registration through dispatch to removal. Listeners are
 * identified by name, handler and caller together, and the two naming styles for adding, sending
 * and removing have to work on the same registrations. Most tests register a recorder, send an
 * event and compare the receivers and arguments it collected. Others change the registry while a
 * dispatch is running, where the order of calls and the moment a change takes effect matter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { resetAll } from "../../src/platform/resettable.ts";

// Nearly all tests use the name "E" on the one shared instance, so a listener left behind would
// also answer in the next test.
afterEach(() => resetAll());

/** A listener object that records each call's receiver and arguments. */
function recorder(tag = "r") {
  const calls: { self: unknown; args: unknown[] }[] = [];
  const owner = {
    tag,
    calls,
    // This must stay a method and not an arrow function, because its receiver is whatever the
    // dispatcher binds and that is what gets recorded.
    handler(this: unknown, ...args: unknown[]) {
      calls.push({ self: this, args });
    },
  };
  return owner;
}

describe("EventMgr dispatch", () => {
  // Wrapped as [inner], this list shows that only one level is spread: the handler gets one
  // argument, the list itself, and not "a" and "b".
  const inner = ["a", "b"];
  const record = { n: 1 };
  it.each([
    ["a list is spread", [true, 2], [true, 2]],
    ["a number is the one argument", 7, [7]],
    ["a list holding one list gives that inner list", [inner], [inner]],
    ["no data gives no argument", undefined, []],
    ["null is an argument", null, [null]],
    ["a record is the one argument", record, [record]],
    ["an empty list gives no argument", [], []],
  ])("%s", (_case, data, args) => {
    const r = recorder();
    EventMgr.Inst.AddListener("E", r.handler, r);
    EventMgr.Inst.SendEvent("E", data);
    expect(r.calls).toEqual([{ self: r, args }]);
    // The structural comparison above would accept a lookalike object; identity proves that the
    // caller itself is the receiver.
    expect(r.calls[0]!.self).toBe(r);
  });

  // Each way in registers into the one registry, heard by either way of sending and removed by either way out.
  it.each([
    ["on", "SendEvent", "RemoveListener"],
    ["AddListener", "event", "off"],
    ["on", "event", "off"],
    ["AddListener", "SendEvent", "RemoveListener"],
  ] as const)("registered with %s, heard through %s, removed with %s", (add, send, remove) => {
    const m = EventMgr.Inst;
    const r = recorder();
    // The two styles order their arguments differently: on and off take the caller before the
    // handler, AddListener and RemoveListener the handler before the caller.
    if (add === "on") m.on("E", r, r.handler);
    else m.AddListener("E", r.handler, r);
    m[send]("E", 1);
    if (remove === "off") m.off("E", r, r.handler);
    else m.RemoveListener("E", r.handler, r);
    m[send]("E", 2);
    // The second send carries 2, so a removal that failed would show up here as an extra [2].
    expect(r.calls.map((c) => c.args)).toEqual([[1]]);
    expect(r.calls[0]!.self).toBe(r);
  });

  it("one registration per (name, handler, caller): registering again, in any form, still calls once", () => {
    const m = EventMgr.Inst;
    const r = recorder();
    m.on("E", r, r.handler);
    m.AddListener("E", r.handler, r);
    m.on("E", r, r.handler);
    m.SendEvent("E");
    expect(r.calls).toHaveLength(1);
    // one removal is enough
    m.off("E", r, r.handler);
    m.SendEvent("E");
    expect(r.calls).toHaveLength(1);
  });

  it("the same handler under two callers, or under two names, is two registrations", () => {
    const m = EventMgr.Inst;
    const a = recorder("a");
    const b = { tag: "b" };
    m.on("E", a, a.handler);
    // The handler belongs to a but runs with b as receiver. It still writes to a's list, which is
    // why every call is counted there.
    m.on("E", b, a.handler);
    m.on("F", a, a.handler);
    m.SendEvent("E");
    expect(a.calls.map((c) => (c.self as { tag: string }).tag)).toEqual(["a", "b"]);
    m.off("E", b, a.handler);
    m.SendEvent("E");
    m.SendEvent("F");
    // Two calls came from the first "E", one from the second "E" after b was removed, and one from
    // "F".
    expect(a.calls).toHaveLength(4);
  });

  it("a once listener of RES_GAMEOVER runs on the first dispatch only, even when it sends the event again itself", () => {
    const m = EventMgr.Inst;
    let n = 0;
    const owner = {
      onOver() {
        n++;
        // The listener has to be gone before its handler runs; if it were removed only afterwards,
        // this nested send would call it again without end.
        m.SendEvent(EventDef.RES_GAMEOVER);
      },
    };
    m.once(EventDef.RES_GAMEOVER, owner, owner.onOver);
    m.SendEvent(EventDef.RES_GAMEOVER);
    m.SendEvent(EventDef.RES_GAMEOVER);
    expect(n).toBe(1);
  });

  it("listeners run in registration order", () => {
    const m = EventMgr.Inst;
    const order: string[] = [];
    // A plain function is needed here because the tag is read from the receiver; an arrow function
    // would not see the registered caller.
    for (const tag of ["first", "second", "third"]) m.on("E", { tag }, function (this: { tag: string }) {
      order.push(this.tag);
    });
    m.SendEvent("E");
    expect(order).toEqual(["first", "second", "third"]);
  });

  it("a listener may remove others, itself, or add new ones during a dispatch", () => {
    const m = EventMgr.Inst;
    const seen: string[] = [];
    const late = { run: () => seen.push("late") };
    const added = { run: () => seen.push("added") };
    const self = {
      run() {
        seen.push("self");
        m.off("E", self, self.run);
      },
    };
    const first = {
      run() {
        seen.push("first");
        // A listener removed before its turn is skipped in the same dispatch, while one added
        // during a dispatch has to wait for the next.
        m.off("E", late, late.run);
        m.on("E", added, added.run);
      },
    };
    m.on("E", first, first.run);
    m.on("E", self, self.run);
    m.on("E", late, late.run);
    m.SendEvent("E");
    expect(seen).toEqual(["first", "self"]);
    // Emptying the array in place keeps the one that the listeners' closures push into.
    seen.length = 0;
    m.SendEvent("E");
    // The first listener repeats its changes here: removing the absent one does nothing, and
    // adding the present one again makes no second registration.
    expect(seen).toEqual(["first", "added"]);
  });

  it("sending a name nobody hears, and removing what was never registered, do nothing", () => {
    const m = EventMgr.Inst;
    const r = recorder();
    expect(() => m.SendEvent("nobody", [1, 2])).not.toThrow();
    expect(() => m.RemoveListener("E", r.handler, r)).not.toThrow();
    expect(() => m.off("nobody", null, r.handler)).not.toThrow();
    m.on("E", r, r.handler);
    // A fresh object is a different caller, so the registration made above survives and the send
    // still reaches it.
    m.RemoveListener("E", r.handler, {});
    m.SendEvent("E");
    expect(r.calls).toHaveLength(1);
  });

  it("keys are matched by their text: Turtle_Reset is heard as \"turlereset\", not as \"Turtle_Reset\"", () => {
    const m = EventMgr.Inst;
    const r = recorder();
    m.on(EventDef.Turtle_Reset, r, r.handler);
    m.SendEvent("Turtle_Reset");
    expect(r.calls).toHaveLength(0);
    m.SendEvent(EventDef.Turtle_Reset);
    m.SendEvent("turlereset");
    // The constant and the literal "turlereset" are the same text, so both sends arrive, while the
    // key's own spelling did not.
    expect(r.calls).toHaveLength(2);
  });

  it("a failed request's Server_Error does not reach a listener of the loaded big-movie period", () => {
    const m = EventMgr.Inst;
    const period = recorder();
    const errors = recorder();
    m.on(EventDef.GAME_OVER_INIT_ACTIVE, period, period.handler);
    m.on(EventDef.Server_Error, errors, errors.handler);
    m.SendEvent(EventDef.Server_Error);
    expect([period.calls.length, errors.calls.length]).toEqual([0, 1]);
  });
});
