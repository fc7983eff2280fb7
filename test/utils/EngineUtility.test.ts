/*
 * Tests a class of static helpers: seeded random numbers, text formatting, assertions and logging,
 * load tracking, performance marks, Base64 and 3D debug drawing. Its switches, counters and lists
 * are static, so they would carry over from one test to the next; each test therefore starts a
 * headless engine at a fixed date and ends with a reset. Debug mode and performance marks are off
 * at the start, and a test that needs them turns them on itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineUtility } from "../../src/game/utils/EngineUtility.ts";
import { engine, Node } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";

/**
 * A fixed start lets the log test predict its device times to the millisecond. Date.UTC counts
 * months from 0.
 */
const START = Date.UTC(2021, 2, 9, 4, 0, 0);
let be: HeadlessBackend;
beforeEach(() => {
  be = startHeadless({ startDate: START });
});
afterEach(() => {
  resetAll();
  // Puts the real console methods back, so a test that silences them does not mute the next.
  vi.restoreAllMocks();
});

describe("seeded generator", () => {
  it.each([
    [0, [38, 7719, 21238, 2437, 8855]],
    [1, [41, 18467, 6334]],
  ])("seed %i gives %j", (seed, expected) => {
    EngineUtility.setRandomSeed(seed);
    // The map only serves to draw as many numbers as the row expects; the comparison starts with
    // the first draw after seeding.
    expect(expected.map(() => EngineUtility.getRandomNumber())).toEqual(expected);
  });

  it("stays a signed 32-bit state with results in 0..32767 over a long run", () => {
    EngineUtility.setRandomSeed(12345);
    for (let i = 0; i < 5000; i++) {
      const n = EngineUtility.getRandomNumber();
      expect(Number.isInteger(n) && n >= 0 && n <= 32767).toBe(true);
      // "| 0" wraps a number to a signed 32-bit integer, so the two sides are equal only while the
      // state is already one.
      expect(EngineUtility.randomSeed | 0).toBe(EngineUtility.randomSeed);
    }
  });

  it("GetRandRange covers both ends inclusive, the ends half as likely as the middle", () => {
    EngineUtility.setRandomSeed(7);
    const counts = [0, 0, 0];
    // The middle gets about 15000 of the draws and each end about 7500, as when an even draw over
    // 0 to 2 is rounded to the nearest integer. A precision of 1 lets each ratio be off by less
    // than 0.05.
    for (let i = 0; i < 30000; i++) counts[EngineUtility.GetRandRange(0, 2)]!++;
    expect(counts.reduce((a, b) => a + b)).toBe(30000);
    expect(counts[0]! / counts[1]!).toBeCloseTo(0.5, 1);
    expect(counts[2]! / counts[1]!).toBeCloseTo(0.5, 1);
  });
});

describe("fmt and nestFmt", () => {
  it.each([
    ["res/ani/%s.sk", ["mr07"], "res/ani/mr07.sk"],
    ["50%", [], "50%"],
    ["%d个", [3.7], "3个"],
    ["%s-%s", ["a", "b"], "a-b"],
    // a format the formatter rejects still gives a readable text, not an exception
    ["50% %s", ["x"], "50% %s x"],
  ])("fmt(%j, ...%j) is %j", (format, args, expected) => {
    // fmt takes its values spread out and nestFmt takes them as one list; both must give the same
    // text. "%d" cuts 3.7 down to 3.
    expect(EngineUtility.fmt(format, ...args)).toBe(expected);
    expect(EngineUtility.nestFmt(format, args)).toBe(expected);
  });

  it("nestFmt without a list returns the format unchanged", () => {
    expect(EngineUtility.nestFmt("100% %s")).toBe("100% %s");
  });
});

describe("assert and log", () => {
  it("throws and writes the message only while bIsDebug is on", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    EngineUtility.bIsDebug = true;
    // false, 0 and null all count as a failed condition. The patterns are anchored, so the error
    // must hold the whole message and nothing else.
    expect(() => EngineUtility.assert(false)).toThrow(/^EngineAssert$/);
    expect(() => EngineUtility.assert(0, "AddRedBag error")).toThrow(/^AddRedBag error$/);
    expect(() => EngineUtility.assert(null, "%s is %d", "count", -1)).toThrow(/^count is -1$/);
    expect(() => EngineUtility.assert(true, "never")).not.toThrow();
    expect(err.mock.calls).toEqual([["EngineAssert"], ["AddRedBag error"], ["count is -1"]]);

    err.mockClear();
    // With debug mode off a failed assertion has no effect, so the code after it goes on with the
    // bad value.
    EngineUtility.bIsDebug = false;
    expect(() => EngineUtility.assert(false)).not.toThrow();
    expect(() => EngineUtility.assert(false, "AddRedBag error")).not.toThrow();
    expect(err).not.toHaveBeenCalled();
  });

  it("log writes '[' + device time + ']: ' and the filled format, only in debug mode", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Debug mode is still off here, so this call must leave no line behind.
    EngineUtility.log("silent %s", "x");
    expect(log).not.toHaveBeenCalled();
    EngineUtility.bIsDebug = true;
    be.clock.advance(250);
    EngineUtility.log("load %s in %d ms", "config", 12);
    EngineUtility.log("100%");
    // The stamp is the start date plus the 250 ms advanced above, and a lone percent sign comes
    // through as it is.
    expect(log.mock.calls).toEqual([[`[${START + 250}]: load config in 12 ms`], [`[${START + 250}]: 100%`]]);
  });
});

describe("configuration-load counter", () => {
  it("runs the finish handler on every write of 0 and on nothing else", () => {
    const done = vi.fn();
    // Writing 0 must not throw while there is no handler to run.
    EngineUtility.unfinishedConfigDataCounter = 0; // no handler yet
    EngineUtility.SetConfigLoadFinishCallback(done);
    expect(done).not.toHaveBeenCalled(); // setting it does not run it, even at 0
    EngineUtility.unfinishedConfigDataCounter = 3;
    expect(EngineUtility.IsConfigReady()).toBe(false);
    EngineUtility.unfinishedConfigDataCounter = 0;
    // Writing 0 over 0 runs the handler again: what counts is the value written, not a change, so
    // a caller that writes 0 twice gets two finishes.
    EngineUtility.unfinishedConfigDataCounter = 0;
    expect(done).toHaveBeenCalledTimes(2);
    expect(EngineUtility.IsConfigReady()).toBe(true);
    expect(EngineUtility.unfinishedConfigDataCounter).toBe(0);
  });
});

describe("Initilaize", () => {
  it("runs the registered callbacks in order and reports load failures in debug mode without stalling the load", async () => {
    const order: number[] = [];
    // The null entry is passed over and the callback after it still runs.
    EngineUtility.InitCallback = [() => order.push(1), null, () => order.push(2)];
    EngineUtility.bIsDebug = true;
    EngineUtility.Initilaize();
    // The callbacks run again on each start, hence 1, 2, 1, 2. The listener must not double, which
    // the single error line below confirms.
    EngineUtility.Initilaize(); // a second start keeps one load-error listener
    expect(order).toEqual([1, 2, 1, 2]);

    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // A missing file makes the load resolve to false rather than reject, so a caller has to look
    // at the result.
    const ok = await engine.loader.load(["res/missing.png"]);
    expect(ok).toBe(false);
    expect(err.mock.calls).toEqual([["Load file res/missing.png failed!"]]);
  });

  it("stays quiet on load failures in release", async () => {
    EngineUtility.Initilaize();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await engine.loader.load(["res/missing.png"])).toBe(false);
    expect(err).not.toHaveBeenCalled();
    // The line sprite is made only when Initilaize runs in debug mode.
    expect(EngineUtility._debugLine3D).toBeNull();
  });
});

describe("performance marks", () => {
  function mark(name: string, afterMs: number): void {
    // Time moves before the mark is set, so afterMs is the gap between the previous mark and this
    // one.
    be.clock.advance(afterMs);
    EngineUtility.PerformMark(name);
  }

  it("reports the steps of a frame over 25 ms, leaving out zero steps, then clears", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    EngineUtility.enablePerformDetect = true;
    // The starting point for clearDuration in the report, which comes to 15 ms here.
    EngineUtility.lastResetTime = be.clock.elapsed;
    mark("frame", 0);
    mark("logic", 10);
    mark("same", 0);
    mark("render", 5);
    // The marks stand at 0, 10, 10 and 15 ms. The step from "logic" to "same" took no time, so the
    // report has no line for it and goes on from "same".
    expect(EngineUtility.PeformDuration("frame", "render")).toBe(15);
    engine.frame(40);
    EngineUtility.PerformReset();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `PERFORM REPORT START frame:${engine.clock.frameCount} dt:40========================`,
      "from frame to logic: 10",
      "from same to render: 5",
      "PERFORM REPORT END 15 ms deltaTime: 40 ms clearDuration: 15 ms========================",
    ]);
    expect(EngineUtility.performData).toEqual([]);
    expect(EngineUtility.lastResetTime).toBe(be.clock.elapsed);
  });

  it("writes nothing after a frame of 25 ms or less but still clears; marks are off by default", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    EngineUtility.PerformMark("ignored");
    expect(EngineUtility.performData).toEqual([]);
    EngineUtility.enablePerformDetect = true;
    mark("a", 0);
    mark("b", 30);
    // The limit applies to the frame's length, not to the marks: these lie 30 ms apart, yet a
    // frame of exactly 25 ms is not reported.
    engine.frame(25);
    EngineUtility.PerformReset();
    expect(log).not.toHaveBeenCalled();
    expect(EngineUtility.performData).toEqual([]);
  });

  it("asserts on a repeated mark name and on unknown marks in debug mode", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    EngineUtility.enablePerformDetect = true;
    EngineUtility.bIsDebug = true;
    EngineUtility.PerformMark("a");
    expect(() => EngineUtility.PerformMark("a")).toThrow("same perform mark a is detected!");
    expect(() => EngineUtility.PeformDuration("a", "zz")).toThrow("find perform end mark zz failed!");
    EngineUtility.bIsDebug = false;
    // With debug mode off an unknown mark gives a duration of 0 instead of an error.
    expect(EngineUtility.PeformDuration("x", "a")).toBe(0);
  });
});

describe("Base64", () => {
  // One to four letters leave one, two, no and again one byte in the last group of three, which
  // covers each kind of padding. The emoji is a surrogate pair in the string and four bytes in
  // UTF-8.
  it.each(["", "f", "fo", "foo", "foob", "中文 red-packet 红包", "😀 outside the BMP"])("EncodeBase64(%j) is standard Base64 of its UTF-8", (text) => {
    expect(EngineUtility.EncodeBase64(text)).toBe(Buffer.from(text, "utf8").toString("base64"));
  });

  it("_utf8_decode reads one-, two- and three-byte sequences", () => {
    // Makes a string with one character per byte, the form the decoder reads; the three letters
    // take one, two and three bytes.
    const bytes = String.fromCharCode(...Buffer.from("aé中", "utf8"));
    expect(EngineUtility._utf8_decode(bytes)).toBe("aé中");
  });
});

describe("3D debug members", () => {
  it("do nothing unless debug mode created the line sprite", () => {
    EngineUtility.addDbgLine3D({ x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 0 });
    expect(EngineUtility.showDebugBall(true, { x: 0, y: 0, z: 0 })).toBeNull();
    expect(EngineUtility.debugMeshList).toEqual([]);
  });

  it("in debug mode keep up to 1000 lines, draw a matrix's axes, and hide meshes while keeping the list", () => {
    EngineUtility.bIsDebug = true;
    // Debug mode has to be on before this call, which creates the line sprite used below.
    EngineUtility.Initilaize();
    const lines = EngineUtility._debugLine3D!;
    expect(lines.material).toMatchObject({ renderQueue: 3000, depthWrite: false, cull: 2, blend: true, srcBlend: 770, dstBlend: 771, depthTest: 513 });
    // translated by (5, 6, 7) and turned 90° about z: x goes to +y
    EngineUtility.renderMatrix([0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 5, 6, 7, 1], 2);
    // Each line ends at the translation plus twice the turned axis: x at (5, 6 + 2, 7), y at (5 -
    // 2, 6, 7) and z at (5, 6, 7 + 2), coloured red, green and blue.
    expect(lines.lines.map((l) => [l.to, l.fromColor])).toEqual([
      [{ x: 5, y: 8, z: 7 }, { r: 1, g: 0, b: 0, a: 1 }],
      [{ x: 3, y: 6, z: 7 }, { r: 0, g: 1, b: 0, a: 1 }],
      [{ x: 5, y: 6, z: 9 }, { r: 0, g: 0, b: 1, a: 1 }],
    ]);
    // Three axis lines are already there, so 1203 are offered in all and the list stops at 1000.
    for (let i = 0; i < 1200; i++) EngineUtility.addDbgLine3D({ x: 0, y: 0, z: 0 }, { x: i, y: 0, z: 0 });
    expect(lines.lines.length).toBe(1000);
    // Empties the list, so a line that should stay in view has to be added again after each
    // endUpdate.
    EngineUtility.endUpdate(16);
    expect(lines.lines.length).toBe(0);

    const scene = new Node();
    const ball = EngineUtility.showDebugBall(true, { x: 1, y: 2, z: 3 }, 0.5, false)!;
    EngineUtility.showDebugBox(true, { x: 0, y: 0, z: 0 }, { x: 2, y: -4, z: 6 });
    const box = EngineUtility.debugMeshList[1]!;
    // The meshes are given a parent here so that the hiding below has something to remove them
    // from.
    scene.addChild(ball);
    scene.addChild(box);
    expect(ball.material.depthTest).toBe(519);
    // The two corners give a centre halfway between them, (1, -2, 3), and an extent without sign,
    // so the -4 becomes 4.
    expect([box.position3D, box.extent]).toEqual([{ x: 1, y: -2, z: 3 }, { x: 2, y: 4, z: 6 }]);
    // One call with false takes the box out of the scene as well as the ball.
    expect(EngineUtility.showDebugBall(false, { x: 0, y: 0, z: 0 })).toBeNull();
    expect(scene.numChildren).toBe(0);
    expect(EngineUtility.debugMeshList).toEqual([ball, box]);
  });
});
