/*
 * Pins down how zq_common_event delivers events and how registrations are added and removed. A
 * typical test registers listeners that write to a local log, sends an event and compares the log,
 * so order and arguments are checked together. One test sets the shared zq_common.event beside the
 * game's EventMgr, which has other rules for both. As those two are shared, state is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { zq_common_event } from "../../src/com/zq_common/inner_event/zq_common_event.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { resetAll } from "../../src/platform/resettable.ts";

afterEach(() => resetAll());

/** A listener owner that logs its tag, receiver and arguments per call. */
function owner(tag: string, log: { tag: string; self: unknown; args: unknown[] }[]) {
  const o = {
    tag,
    // Must be a plain function and not an arrow function, since the test checks that this is the
    // caller given at registration.
    fn(this: unknown, ...args: unknown[]) {
      log.push({ tag, self: this, args });
    },
  };
  return o;
}

describe("framework emitter dispatch", () => {
  it("calls the newest registration first, on its caller, with the data as the one argument", () => {
    const ev = new zq_common_event();
    const log: { tag: string; self: unknown; args: unknown[] }[] = [];
    const a = owner("a", log);
    const b = owner("b", log);
    const data = [1, 2];
    // The extra ["kept"] is handed over at registration, yet the listener receives nothing but the
    // sent data. Registering returns the emitter, so calls can be chained.
    ev.on("E", a, a.fn, ["kept"]).on("E", b, b.fn);
    expect(ev.event("E", data)).toBe(true);
    expect(log.map((c) => c.tag)).toEqual(["b", "a"]);
    for (const c of log) {
      // The data is an array of two items; a length of 1 shows that it arrives whole and is not
      // spread.
      expect(c.args).toHaveLength(1);
      expect(c.args[0]).toBe(data);
    }
    expect(log[0]!.self).toBe(b);
    expect(log[1]!.self).toBe(a);
  });

  it("a send without data still passes one (undefined) argument; a name nobody hears answers false", () => {
    const ev = new zq_common_event();
    const log: { tag: string; self: unknown; args: unknown[] }[] = [];
    const a = owner("a", log);
    ev.on("E", a, a.fn);
    ev.event("E");
    expect(log[0]!.args).toEqual([undefined]);
    expect(ev.event("F", 1)).toBe(false);
  });

  it("differs from the game's bus, which spreads a list and runs oldest first", () => {
    // The arguments are logged as JSON so that nesting shows: [["x",2]] is one list argument,
    // ["x",2] is two separate arguments.
    const seen: string[] = [];
    const first = { fn: (...args: unknown[]) => seen.push(`first:${JSON.stringify(args)}`) };
    const second = { fn: (...args: unknown[]) => seen.push(`second:${JSON.stringify(args)}`) };
    zq_common.event.on("E", first, first.fn).on("E", second, second.fn);
    EventMgr.Inst.on("E", first, first.fn);
    EventMgr.Inst.on("E", second, second.fn);
    zq_common.event.event("E", ["x", 2]);
    EventMgr.Inst.SendEvent("E", ["x", 2]);
    expect(seen).toEqual(['second:[["x",2]]', 'first:[["x",2]]', 'first:["x",2]', 'second:["x",2]']);
  });

  it("a once registration runs on the first send only; an on registration on every send", () => {
    const ev = new zq_common_event();
    const log: { tag: string; self: unknown; args: unknown[] }[] = [];
    const a = owner("once", log);
    const b = owner("on", log);
    ev.once("E", a, a.fn).on("E", b, b.fn);
    ev.event("E", 1);
    ev.event("E", 2);
    // The on listener was registered last and so runs before the once listener in the first send;
    // the second send finds it alone.
    expect(log.map((c) => `${c.tag}${String(c.args[0])}`)).toEqual(["on1", "once1", "on2"]);
  });

  it("a once listener that sends its own event again is not called a second time", () => {
    const ev = new zq_common_event();
    let calls = 0;
    const o = {
      fn() {
        calls++;
        // The registration has to be gone before its listener runs. If it were removed afterwards,
        // this inner send would call the listener again without end.
        ev.event("E", "again");
      },
    };
    ev.once("E", o, o.fn);
    ev.event("E", "first");
    expect(calls).toBe(1);
    expect(ev.hasListener("E")).toBe(false);
  });

  it("walks the registrations present at the start: one added during the send waits, one removed during it is skipped", () => {
    const ev = new zq_common_event();
    const order: string[] = [];
    const late = { fn: () => order.push("late") };
    const victim = { fn: () => order.push("victim") };
    const adder = {
      fn: () => {
        order.push("adder");
        ev.on("E", late, late.fn);
        ev.off("E", victim, victim.fn);
      },
    };
    // adder is registered last and so runs first, while victim is still waiting for its turn in
    // the same send. In the other order victim would already have run before being removed.
    ev.on("E", victim, victim.fn).on("E", adder, adder.fn);
    ev.event("E");
    expect(order).toEqual(["adder"]);
    // Emptied in place, because the listeners hold on to this very array.
    order.length = 0;
    ev.event("E");
    // late was added after adder, so in the second send it is the newer one and runs first.
    expect(order).toEqual(["late", "adder"]);
  });
});

describe("framework emitter registrations", () => {
  it("off removes every registration with that caller and listener, once ones too, and keeps the rest", () => {
    const ev = new zq_common_event();
    const calls: string[] = [];
    // Both callers share this one function, so off has to compare the caller as well to leave b
    // registered.
    const fn = function (this: { tag: string }) {
      calls.push(this.tag);
    };
    const a = { tag: "a" };
    const b = { tag: "b" };
    ev.on("E", a, fn).once("E", a, fn).on("E", b, fn);
    // The fourth argument plays no part in the match: both registrations of a go, though neither
    // was made with it.
    ev.off("E", a, fn, ["ignored"]);
    ev.event("E");
    expect(calls).toEqual(["b"]);
  });

  it("hasListener, offAll and offAllCaller", () => {
    const ev = new zq_common_event();
    const a = { fn: () => {} };
    const b = { fn: () => {} };
    expect(ev.hasListener("E")).toBe(false);
    ev.on("E", a, a.fn).on("F", a, a.fn).on("F", b, b.fn);
    expect(ev.hasListener("E")).toBe(true);
    ev.offAllCaller(a);
    // Removing caller a clears it from both names; F still has a listener because b registered
    // there too.
    expect([ev.hasListener("E"), ev.hasListener("F")]).toEqual([false, true]);
    ev.offAll("F");
    expect(ev.event("F")).toBe(false);
  });
});
