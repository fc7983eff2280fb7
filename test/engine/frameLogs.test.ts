// Log lines of a frame are written in a task after it; everything else at once, in the order made.
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The page module sets a navigator before it loads PixiJS, so it is awaited ahead of the module
 * under test.
 */
const { PageLike, handTicker } = await import("./handTickerPage.ts");
const { FRAME_LOG_BOUND, FrameLogs, holdFrameLogs } = await import("../../src/platform/engine/pixi/FrameLogs.ts");

type Line = [string, ...unknown[]];

/** A console that writes each call down as [method, ...arguments]. */
function fakeConsole() {
  const written: Line[] = [];
  // Arguments are kept by reference, which lets a test check that an object comes out as the very
  // one logged.
  const w =
    (name: string) =>
    (...args: unknown[]) =>
      void written.push([name, ...args]);
  return { target: { log: w("log"), info: w("info"), warn: w("warn"), error: w("error"), groupEnd: w("groupEnd") }, written };
}

/** Held lines over a fake console and a task queue run by hand. */
function held(bound?: number) {
  const { target, written } = fakeConsole();
  const tasks: (() => void)[] = [];
  // The tests log through the same target that is passed here, so holding has to work on that
  // object's own methods.
  const logs = new FrameLogs(target, (t) => void tasks.push(t), bound);
  const runTasks = () => {
    // The queue is emptied before the first task runs, so a task queued meanwhile waits for the
    // next call. If one throws, the others already taken out are lost.
    for (const t of tasks.splice(0)) t();
  };
  return { logs, console: target, written, tasks, runTasks };
}

describe("log lines of a frame", () => {
  it("come out in a task after the frame, in order, with the arguments as given", () => {
    const { logs, console: c, written, tasks, runTasks } = held();
    const detail = { open: true };
    logs.begin();
    c.log("BigNewCash check: open true, level 3");
    c.log("reward", 2, detail);
    // A call with no arguments must come out as one too, with no undefined added.
    c.log();
    logs.end();
    expect(written).toEqual([]);
    // one task for the frame's lines
    expect(tasks).toHaveLength(1);
    runTasks();
    expect(written).toEqual([["log", "BigNewCash check: open true, level 3"], ["log", "reward", 2, detail], ["log"]]);
    // Equality above would also accept a copy; this asks for the same object.
    expect(written[1]![3]).toBe(detail);
    // the next frame's lines get a task of their own
    logs.begin();
    c.log("next");
    logs.end();
    expect(tasks).toHaveLength(1);
    runTasks();
    expect(written.at(-1)).toEqual(["log", "next"]);
  });

  it("outside a frame are written at once, with no task", () => {
    const { console: c, written, tasks } = held();
    c.log("a", 1);
    c.warn("b");
    expect(written).toEqual([
      ["log", "a", 1],
      ["warn", "b"],
    ]);
    expect(tasks).toEqual([]);
  });

  it("are written before any other write, so the order is as the game made it", () => {
    // Each case is a name, a write that must push out the two held lines first, and the line that
    // write itself adds.
    const cases: [string, (c: ReturnType<typeof held>) => void, Line][] = [
      ["an error in the frame", ({ console: c }) => c.error("boom"), ["error", "boom"]],
      ["a warning in the frame", ({ console: c }) => c.warn("careful"), ["warn", "careful"]],
      ["an info line in the frame", ({ console: c }) => c.info("fyi"), ["info", "fyi"]],
      ["a group's end in the frame", ({ console: c }) => c.groupEnd(), ["groupEnd"]],
      [
        "a line after the frame, before its task",
        ({ logs, console: c }) => {
          // The frame is over but its task has not run, so the two lines are still held when the
          // next one is written directly.
          logs.end();
          c.log("later");
        },
        ["log", "later"],
      ],
    ];
    for (const [what, write, line] of cases) {
      const h = held();
      h.logs.begin();
      h.console.log("one");
      h.console.log("two");
      write(h);
      expect(h.written, what).toEqual([["log", "one"], ["log", "two"], line]);
      // a line after it in the same frame waits again, and its task writes only that
      h.logs.begin();
      h.console.log("three");
      // Still three: the new line is held, although the earlier flush happened in the middle of a
      // frame.
      expect(h.written, what).toHaveLength(3);
      h.logs.end();
      // A task left from the lines already flushed may run here too, and must not write them
      // again.
      h.runTasks();
      expect(h.written.slice(3), what).toEqual([["log", "three"]]);
    }
  });

  it("are written at once when the frame holds its bound, and the frame's later lines wait again", () => {
    expect(FRAME_LOG_BOUND).toBe(200);
    // A bound of 3 replaces the default, so the limit is reached without logging 200 lines.
    const { logs, console: c, written, runTasks } = held(3);
    logs.begin();
    c.log(1);
    c.log(2);
    expect(written).toEqual([]);
    // The third line fills the bound, so all three go out now, while the frame is still open.
    c.log(3);
    expect(written).toEqual([
      ["log", 1],
      ["log", 2],
      ["log", 3],
    ]);
    c.log(4);
    expect(written).toHaveLength(3);
    logs.end();
    runTasks();
    expect(written.map((l) => l[1])).toEqual([1, 2, 3, 4]);
  });

  it("are written by the task after a frame that threw before its end, and the next lines go out at once", () => {
    const { logs, console: c, written, runTasks } = held();
    logs.begin();
    c.log("before the throw");
    // The frame's end is never called, as when a frame throws. The lines still come out, so their
    // task has to be queued while the frame is open, and running it must also close the frame: the
    // next line goes out at once.
    runTasks();
    expect(written).toEqual([["log", "before the throw"]]);
    c.log("after");
    expect(written).toHaveLength(2);
  });
});

describe("work deferred past a frame", () => {
  it("runs in the task after the frame, in order with the lines around it; outside a frame at once, after what is held", () => {
    const { logs, console: c, written, tasks, runTasks } = held();
    // Work records into the same list as the log lines, so one array shows the order across both.
    const did = (what: string) => () => void written.push(["work", what]);
    logs.begin();
    c.log("before");
    logs.defer(did("first request"));
    c.log("between");
    logs.defer(did("second request"));
    logs.end();
    expect(written).toEqual([]);
    expect(tasks).toHaveLength(1);
    // outside the frame, before its task: what is held goes first
    logs.defer(did("at once"));
    expect(written).toEqual([["log", "before"], ["work", "first request"], ["log", "between"], ["work", "second request"], ["work", "at once"]]);
    // Everything held has already gone out, so the leftover task must add nothing.
    runTasks();
    expect(written).toHaveLength(5);
  });

  it("runs the rest when one piece fails, and throws its error after them", () => {
    const { logs, console: c, written, runTasks } = held();
    logs.begin();
    logs.defer(() => {
      throw new Error("boom");
    });
    c.log("after it");
    logs.defer(() => void written.push(["work", "last"]));
    // The error surfaces from the task only once the line and the work behind the failing piece
    // are done, so one failure cannot swallow what follows it.
    expect(runTasks).toThrow("boom");
    expect(written).toEqual([["log", "after it"], ["work", "last"]]);
    // a write or work that flushes a failing piece first still goes out
    for (const [what, after, line] of [
      ["a line", () => c.log("next"), ["log", "next"]],
      ["a warning", () => c.warn("careful"), ["warn", "careful"]],
      ["work", () => logs.defer(() => void written.push(["work", "next"])), ["work", "next"]],
    ] as [string, () => void, Line][]) {
      // Each round holds nothing but a failing piece, then writes outside the frame. That write
      // flushes the piece and throws its error, yet its own line must still be the last one
      // written.
      logs.begin();
      logs.defer(() => {
        throw new Error("boom");
      });
      logs.end();
      expect(after, what).toThrow("boom");
      expect(written.at(-1), what).toEqual(line);
    }
  });
});

describe("held log lines on the page", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** The page's frame loop on a hand-stepped ticker, its console a fake, with the lines held. */
  function page() {
    const { target, written } = fakeConsole();
    // The fake has to be the global console before the lines are held, or the real console would
    // be the one affected.
    vi.stubGlobal("console", target);
    const doc = Object.assign(new EventTarget(), { hidden: false });
    const win = new EventTarget();
    vi.stubGlobal("document", doc);
    vi.stubGlobal("window", win);
    const b = new PageLike();
    const ticker = handTicker(b, () => console.log("drawn"));
    b.start({ frame: () => console.log("update"), resize: () => {}, visibility: () => {} });
    b.addFrameSampler(() => console.log("sampled"));
    // By now the frame step, the draw and the sampler are all in place, and the holding has to
    // span the three.
    holdFrameLogs(ticker);
    let t = 0;
    // Time grows by 100 ms a call, so the ticker sees a later time at every step.
    return { doc, win, written, frame: () => ticker.update((t += 100)) };
  }

  // Real time is needed here, since the write comes from a task of the platform and not from a
  // queue the test runs.
  const message = () => new Promise((ok) => setTimeout(ok, 20));

  it("holds the lines from the frame's step to after its drawing, and writes them in a message task", async () => {
    const { frame, written } = page();
    frame();
    expect(written).toEqual([]);
    await message();
    expect(written).toEqual([["log", "update"], ["log", "drawn"], ["log", "sampled"]]);
  });

  it("writes the held lines at once when the page hides or an error or rejection goes uncaught", () => {
    const cases: [string, (p: ReturnType<typeof page>) => void][] = [
      ["pagehide", (p) => p.win.dispatchEvent(new Event("pagehide"))],
      [
        "hidden",
        (p) => {
          p.doc.hidden = true;
          p.doc.dispatchEvent(new Event("visibilitychange"));
        },
      ],
      ["an uncaught error", (p) => p.win.dispatchEvent(new Event("error"))],
      ["an unhandled rejection", (p) => p.win.dispatchEvent(new Event("unhandledrejection"))],
    ];
    for (const [what, hide] of cases) {
      const p = page();
      p.frame();
      // Nothing is awaited between the frame and this event, so only the event can have written
      // the lines.
      hide(p);
      expect(p.written, what).toEqual([["log", "update"], ["log", "drawn"], ["log", "sampled"]]);
      // The next case stubs its own console, document and window, so this page's must go first.
      vi.unstubAllGlobals();
    }
  });

  it("keeps the lines when the page is shown again", () => {
    const p = page();
    p.frame();
    // The document's hidden flag is still false, so the same event now means the page is shown,
    // and the flag must be looked at before flushing.
    p.doc.dispatchEvent(new Event("visibilitychange"));
    expect(p.written).toEqual([]);
  });
});
