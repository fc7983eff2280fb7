/*
 * Pins down the helper functions by tables of inputs and results, edge cases included: launch
 * sources, query texts, weighted ordering, opening hours, number codes, comparison, encoding and
 * polling. The SDK is started fresh around each test, because several helpers read the engine's
 * clock, its storage or the shared Env. Helpers that depend on time or chance are made repeatable
 * by setting the clock or replacing Math.random.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../src/platform/engine/index.ts";
import { EngineUtility, Env, utils, type RoundRectContext } from "../../src/vexil/index.ts";
import { type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

let f: SdkFixture;
beforeEach(() => {
  f = startSdk();
});
afterEach(() => stopSdk());

/** A small deterministic source of reals in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Built from local date parts, because the window check reads the device's local hour; a UTC time
 * would make the results depend on the machine's time zone.
 */
function localTime(h: number, m = 0): number {
  return new Date(2026, 0, 15, h, m, 0).getTime();
}

describe("account source of a launch", () => {
  it.each([
    [{ type: "link", sgid: "12", adid: "34" }, "link_12_34"],
    [{ type: "link", adid: "34" }, "link__34"],
    [{ type: "wxad", adid: "5", weixinadinfo: "9.8" }, "5.9.8"],
    [{ type: "share", shareid: "share_1_2" }, "share_1_2"],
    [{ type: "share" }, undefined],
    [{ type: "ad", adid: "7" }, "7"],
    [{ type: "other" }, "vexil"],
    [{}, "vexil"],
  ])("query %j gives id %s and the channel as type", (query, id) => {
    // A link without sgid keeps its empty place, hence "link__34". A share without shareid gives
    // undefined, not the channel, while an unknown or absent type falls back to the channel.
    expect(utils.parseAccountSource({ scene: 0, query })).toEqual({ sourceType: "vexil", sourceId: id });
  });

  it("follows the channel the shell named", () => {
    Env.vexilChannel = "huawei";
    expect(utils.parseAccountSource({ scene: 0, query: {} })).toEqual({ sourceType: "huawei", sourceId: "huawei" });
  });
});

describe("dotted lookup", () => {
  it.each([
    [{ a: { b: 0 } }, "a.b", 0],
    [{ a: { b: 0 } }, "a.c", "D"],
    [{ a: null }, "a", null],
    [{ a: null }, "a.b", "D"],
    [null, "a", "D"],
    [{ ipArea: { city: "上海" } }, "ipArea.city", "上海"],
    [{ s: "abc" }, "s.length", 3],
  ])("value(%j, %s) = %j", (rec, path, want) => {
    // The default "D" stands in only for a path that cannot be followed or ends in nothing. Values
    // that are present, even 0 or null, are returned as they are.
    expect(utils.value(rec, path, "D")).toEqual(want);
  });
});

describe("query texts", () => {
  it.each([
    ["x?a=1&b=2", { a: "1", b: "2" }],
    ["a=1=2", { a: "1" }],
    ["abc", {}],
    ["?a", {}],
    ["", {}],
    ["a=1&a=2", { a: "2" }],
    // a later piece without "=" still overwrites: its value is absent
    ["a=1&a&b=2", { b: "2" }],
    ["p?k=a%20b&x=1?rest=9", { k: "a%20b", x: "1" }],
    ["userid=U9&haggle=3", { userid: "U9", haggle: "3" }],
  ])("httpParseQuery(%j) keeps raw values", (text, want) => {
    // Nothing is decoded, so %20 stays. Text after a second "=" or a second "?" is dropped.
    // toEqual ignores keys whose value is undefined, so "a=1&a&b=2" passes whether or not the key
    // a is still there.
    expect(utils.httpParseQuery(text)).toEqual(want);
  });

  it.each([
    [{ a: 1, b: "x y" }, "a=1&b=x%20y"],
    [{}, ""],
    [{ z: "中", q: "a&b=c", n: null, ok: true }, "z=%E4%B8%AD&q=a%26b%3Dc&n=null&ok=true"],
    [{ keep: "-_.!~*'()" }, "keep=-_.!~*'()"],
  ])("httpBuildQuery(%j) = %s", (rec, want) => {
    // Values are escaped as by encodeURIComponent, which leaves -_.!~*'() alone. Keys keep their
    // insertion order, and null is written out as the word.
    expect(utils.httpBuildQuery(rec)).toBe(want);
  });

  it.each([
    ["p?k=a%20b&x=1", "k", "a%20b"],
    ["p?k=a%20b&x=1", "x", "1"],
    ["p?xk=1&k=2", "k", "2"],
    ["k=1", "k", ""],
    ["p?a=1", "b", ""],
  ])("getQueryString(%j, %s) = %j", (text, key, want) => {
    // Unlike httpParseQuery, this needs a "?" before the parameters: "k=1" finds nothing. The key
    // must match whole, so k is not found inside xk, and an absent key gives an empty text.
    expect(utils.getQueryString(text, key)).toBe(want);
  });
});

describe("weighted order", () => {
  it("drops entries without a numeric weight or at the floor and converts weights in place", () => {
    const list: Record<string, unknown>[] = [{ id: 1, table: 0 }, { id: 2, table: "5" }, { id: 3, table: "abc" }, { id: 4 }];
    // Only id 2 survives: 0 sits at the floor, "abc" is not a number and id 4 has no weight.
    expect(utils.tableAlgorithm(list, "table", false)).toEqual([{ id: 2, table: 5 }]);
    // The conversion writes to the caller's own objects: the text "5" is the number 5 afterwards.
    expect(list[1]!.table).toBe(5);
  });

  it("puts entries at or above the top first in list order", () => {
    vi.spyOn(Math, "random").mockImplementation(seeded(7));
    // With a top of 10, the weights 10 and 12 skip the draw and keep their list order, although 12
    // is the larger; 3 follows them.
    const order = utils.tableAlgorithm([{ w: 10 }, { w: 3 }, { w: 12 }], "w", false, 10);
    expect(order.map((e) => e.w)).toEqual([10, 12, 3]);
  });

  it("single mode answers one entry or nothing", () => {
    // Leaving out the third argument selects single mode, where an empty choice is undefined; with
    // false the answer is a list, empty even for null.
    expect(utils.tableAlgorithm([{ w: 0 }, { w: "0" }], "w")).toBeUndefined();
    expect(utils.tableAlgorithm([], "w")).toBeUndefined();
    expect(utils.tableAlgorithm(null, "w", false)).toEqual([]);
    expect(utils.tableAlgorithm([{ w: 0 }, { w: 2, id: "x" }], "w")).toEqual({ w: 2, id: "x" });
  });

  it("draws the first place by weight and always finishes the order", () => {
    // One seeded sequence feeds all 10000 rounds, so the measured share is the same on every run.
    vi.spyOn(Math, "random").mockImplementation(seeded(42));
    let secondFirst = 0;
    let complete = 0;
    for (let i = 0; i < 10000; i++) {
      const order = utils.tableAlgorithm([{ id: "a", w: 1 }, { id: "b", w: 3 }], "w", false);
      if (order.length === 2) complete++;
      if (order[0]!.id === "b") secondFirst++;
    }
    expect(complete).toBe(10000);
    // With weights 1 and 3, b should lead in 3 of 4 rounds. The band of 0.02 either side of 0.75
    // is more than four standard deviations wide at this sample size.
    expect(secondFirst / 10000).toBeGreaterThan(0.73);
    expect(secondFirst / 10000).toBeLessThan(0.77);
  });

  it("terminates even when the random source sits at the top end", () => {
    // The largest value below 1, combined with weights whose sum is not exact in binary (0.1 + 0.2
    // + 0.3 gives 0.6000000000000001), puts the draw at the very edge of the range. All three
    // entries must still come out.
    vi.spyOn(Math, "random").mockReturnValue(0.9999999999999999);
    const order = utils.tableAlgorithm([{ w: 0.1 }, { w: 0.2 }, { w: 0.3 }], "w", false);
    expect(order).toHaveLength(3);
  });
});

describe("open-hour windows at the device's local hour", () => {
  it.each([
    ["9-18", 9, 0, true],
    ["9-18", 18, 59, true],
    ["9-18", 8, 59, false],
    ["9-18", 19, 0, false],
    ["9_18", 9, 0, true],
    ["9_18", 19, 0, false],
    ["22-6", 23, 0, false],
    ["22-6", 3, 0, false],
    ["-", 0, 0, true],
    ["-", 23, 59, true],
    ["", 12, 0, false],
  ])("%j at %i:%i → %s", (w, h, m, want) => {
    f.be.clock.setNow(localTime(h, m));
    // Only whole hours count and both ends belong to the window, so "9-18" is open until 18:59. A
    // window whose start lies after its end, such as "22-6", matches neither 23 nor 3. "-" is open
    // all day, an empty text is not.
    expect(utils.checkOpenTimesLimit(w)).toBe(want);
  });

  it("an entry passes without open hours or with any window holding the hour", () => {
    f.be.clock.setNow(localTime(20, 30));
    expect(utils.checkMultiOpenTimesLimit({})).toBe(true);
    // Windows are separated by commas and one match is enough: at 20:30 the first fails and
    // "20-21" holds.
    expect(utils.checkMultiOpenTimesLimit({ openTimes: "1-2,20-21" })).toBe(true);
    expect(utils.checkMultiOpenTimesLimit({ openTimes: "1-2,3-4" })).toBe(false);
  });
});

describe("number-as-character code", () => {
  it.each([
    [0, "一"],
    [20901, "\u9FA5"],
    [20902, "\u4E01\u4E01"],
    [945920, "中拿"],
  ])("%i ⇄ %j", (n, text) => {
    // Numbers up to 20901 are one character, counted from U+4E00. Larger ones are split by 20901
    // into quotient and remainder: 945920 = 45 × 20901 + 5375, which gives the characters at
    // offsets 45 and 5375.
    expect(EngineUtility.EncodeNumberToUtf8Character(n)).toBe(text);
    expect(EngineUtility.DecodeUtf8CharacterToNumber(text)).toBe(n);
  });

  it("other lengths decode to -1; numbers from R×(R+1) on fail the assertion", () => {
    expect(EngineUtility.DecodeUtf8CharacterToNumber("abc")).toBe(-1);
    expect(EngineUtility.DecodeUtf8CharacterToNumber("")).toBe(-1);
    // The largest number that fits: 20901 × 20901 + 20900 = 436872701. One more would need a
    // quotient of 20902, past the last character, so the assertion stops it.
    expect(EngineUtility.EncodeNumberToUtf8Character(436872701)).toHaveLength(2);
    expect(() => EngineUtility.EncodeNumberToUtf8Character(436872702)).toThrow("EngineAssert");
  });

  it("assert formats its message only when it fails, and not at all when debugging is off", () => {
    expect(() => EngineUtility.assert(true, "never %s")).not.toThrow();
    expect(() => EngineUtility.assert(0, "bad %d", 5)).toThrow("bad 5");
    // The debug switch is static and shared, so the finally block restores it even when the
    // expectation fails; otherwise later assertions would pass silently.
    EngineUtility.bIsDebug = false;
    try {
      expect(() => EngineUtility.assert(false)).not.toThrow();
    } finally {
      EngineUtility.bIsDebug = true;
    }
    expect(EngineUtility.fmt("%s=%d", "n", 3)).toBe("n=3");
    // A percent sign that starts no placeholder stays in the text.
    expect(EngineUtility.fmt("100%")).toBe("100%");
  });
});

describe("deep comparison", () => {
  // Two objects that contain themselves. Following them blindly would never end, so the comparison
  // has to notice the cycle, and it answers false.
  const selfA: Record<string, unknown> = {};
  selfA.self = selfA;
  const selfB: Record<string, unknown> = {};
  selfB.self = selfB;
  it.each([
    [[{ a: 1, b: [1, { c: "x" }] }, { a: 1, b: [1, { c: "x" }] }], true],
    [[{ a: 1 }, { a: 1 }, { a: 2 }], false],
    [[{ a: 1 }, { a: "1" }], false],
    [[{ a: 1 }, { a: 1, b: undefined }], false],
    [[[], {}], false],
    [[NaN, NaN], true],
    [[new Date(5), new Date(5)], true],
    [[/x/g, /x/g], true],
    [[selfA, selfB], false],
    [[{ n: null }, { n: null }], true],
    [[{ a: 1 }], true],
  ])("deepCompare(%j) = %s", (args, want) => {
    // All arguments must equal each other: a differing third one gives false, and a single one is
    // trivially equal. A key holding undefined still counts as a key, [] differs from {}, and NaN
    // equals NaN.
    expect(utils.deepCompare(...args)).toBe(want);
  });
});

describe("place of the IP address", () => {
  it.each([
    [{ ipArea: { country: "美国", province: "", city: "" } }, true],
    [{ ipArea: { country: "中国", province: "", city: "香港" } }, true],
    [{ ipArea: { country: "中国", province: "台湾省", city: "" } }, true],
    [{ ipArea: { country: "中国", province: "广东", city: "深圳" } }, false],
    [{ ipArea: { country: "", province: "", city: "" } }, false],
    [{}, false],
  ])("checkAbroadCity(%j) = %s", (rec, want) => {
    // A country other than 中国 gives true. With 中国 the city 香港 or the province 台湾省 still does, and
    // an empty or missing place gives false.
    expect(utils.checkAbroadCity(rec)).toBe(want);
  });
});

describe("texts, bytes and ids", () => {
  it.each(["", "a", "ab", "abc", "k=v", "a=中&b=é", "dvkey?x"])("base64encode(%j) is the standard Base64 of the UTF-8 bytes", (t) => {
    expect(utils.base64encode(t)).toBe(Buffer.from(t, "utf8").toString("base64"));
  });

  it("reads UTF-8 byte texts back and keeps bytes per character", () => {
    const bytes = Buffer.from("a中é", "utf8");
    // fromCharCode makes one character per byte, so the decoder receives six characters (1 + 3 + 2
    // bytes) and must join them into three.
    expect(utils._utf8_decode(String.fromCharCode(...bytes))).toBe("a中é");
    // One byte is kept per character, the low one: U+0141 becomes 0x41. Only characters up to
    // U+00FF survive this unchanged.
    expect([...utils.string2Buffer("A\u0141")]).toEqual([65, 0x41]);
    expect(utils.buffer2String(new Uint8Array([104, 105]))).toBe("hi");
  });

  it("the client id is the time in ms and six characters of a random number", () => {
    f.be.clock.setNow(1609459200000);
    vi.spyOn(Math, "random").mockReturnValue(0.123456789);
    expect(utils.createClientUUID()).toBe("1609459200000123456");
    vi.spyOn(Math, "random").mockReturnValue(0.00000001);
    // The length of the id is not fixed: a tiny random number yields only "0.1", making 16
    // characters where the usual id has 19.
    expect(utils.createClientUUID()).toBe("1609459200000" + "0.1");
  });

  it("date text with leading zeros; the online total resets on another day", () => {
    // Months count from zero, so 2 is March and the expected text reads 03.
    f.be.clock.setNow(new Date(2026, 2, 5, 8, 0).getTime());
    expect(utils.getFormatNowDate()).toBe("2026-03-05");
    Env.onlineTimeTotal = 40;
    utils.checkAndResetOnlineTimeTotal("2026-03-05");
    expect(Env.onlineTimeTotal).toBe(40);
    utils.checkAndResetOnlineTimeTotal("2026-03-04");
    expect(Env.onlineTimeTotal).toBe(0);
  });

  it("version texts compare by their dotted numbers", () => {
    // The parts compare as numbers, so 10 is above 9 although it sorts lower as text. Missing
    // parts count as zero, which makes "1.0" equal to "1".
    expect(utils.compareVersion("1.10.0", "1.9")).toBe(1);
    expect(utils.compareVersion("1.0", "1")).toBe(0);
    expect(utils.compareVersion("0.9", "1.0.1")).toBe(-1);
  });

  it("keeps the first launch that had a scene, behind the prefix twice", () => {
    utils.setFirstLaunchOptions({ scene: 0, query: { a: "0" } });
    // A launch with scene 0 is not kept, so the slot stays open for a later one; an empty slot
    // reads as an empty text, not null.
    expect(utils.getFirstLaunchOptions()).toBe("");
    utils.setFirstLaunchOptions({ scene: 1001, query: { a: "1" } });
    utils.setFirstLaunchOptions({ scene: 1037, query: { a: "2" } });
    expect(utils.getFirstLaunchOptions()).toEqual({ scene: 1001, query: { a: "1" } });
    expect(engine.storage.keys()).toContain("vexil_vexil_first_into_launch_options");
  });
});

describe("rounded outline", () => {
  it("strokes four quarter circles joined by the edges, closes and never fills", () => {
    const ops: string[] = [];
    const ctx: RoundRectContext & { fill?: () => void } = {
      strokeStyle: "",
      lineWidth: 0,
      beginPath: () => ops.push("begin"),
      arc: (x, y, r, a, b) => ops.push(`arc ${x},${y},${r},${(a / Math.PI).toFixed(1)}-${(b / Math.PI).toFixed(1)}`),
      lineTo: (x, y) => ops.push(`line ${x},${y}`),
      stroke: () => ops.push(`stroke ${String(ctx.strokeStyle)} ${ctx.lineWidth}`),
      closePath: () => ops.push("close"),
      // The fill step is recorded only so that the exact comparison below would expose a call to
      // it.
      fill: () => ops.push("fill"),
    };
    utils.drawRoundRect(ctx, 10, 20, 100, 50, 5, 2);
    // Corner centres lie one radius inside the 100 × 50 box at 10,20: x is 15 or 105, y is 25 or
    // 65. Angles are logged in units of π, and the stroke comes before the path is closed.
    expect(ops).toEqual([
      "begin",
      "arc 15,25,5,1.0-1.5",
      "line 105,20",
      "arc 105,25,5,1.5-2.0",
      "line 110,65",
      "arc 105,65,5,0.0-0.5",
      "line 15,70",
      "arc 15,65,5,0.5-1.0",
      "line 10,25",
      "stroke #FFF 2",
      "close",
    ]);
  });

  it("a context that refuses a step does not throw", () => {
    const ctx = { strokeStyle: "", lineWidth: 0, beginPath() {}, arc() { throw new Error("no"); }, lineTo() {}, stroke() {}, closePath() {} };
    expect(() => utils.drawRoundRect(ctx, 0, 0, 1, 1, 1, 1)).not.toThrow();
  });
});

describe("polling wait on the engine's timers", () => {
  it("probes one interval after the start and resolves with the first truthy result", async () => {
    let value = 0;
    const probes: number[] = [];
    let got: unknown = "pending";
    // A plain function, because the probe needs the object passed as its this value; an arrow
    // function would ignore it. The trailing 5 is handed on as an argument.
    utils.waitData(function (this: { k: number }, extra: number) {
      probes.push(engine.clock.runningMs);
      return value ? value + this.k + extra : 0;
    }, { k: 10 }, 200, 30000, 5).then((v) => (got = v));
    // By 399 ms only the tick at 200 has passed, which shows that there is no probe at time zero.
    await f.be.clock.advanceAsync(399);
    expect(probes.map(Math.round)).toEqual([200]);
    value = 1;
    await f.be.clock.advanceAsync(1);
    // The tick at 400 ms returns 1 + 10 + 5 = 16, and that value, not just a signal, is what the
    // wait resolves with.
    expect(got).toBe(16);
    await f.be.clock.advanceAsync(1000);
    expect(probes).toHaveLength(2);
  });

  it("rejects without a value at the time-out and stops probing", async () => {
    let probes = 0;
    let outcome: unknown = "pending";
    utils.waitData(() => (probes++, null), null, 100, 1000).then(
      () => (outcome = "resolved"),
      (r: unknown) => (outcome = ["rejected", r]),
    );
    await f.be.clock.advanceAsync(999);
    expect(outcome).toBe("pending");
    await f.be.clock.advanceAsync(1);
    // The time-out carries no reason, so a caller that wants a message has to supply its own.
    expect(outcome).toEqual(["rejected", undefined]);
    // Compared with a second count 1000 ms later, which would be higher if the interval timer had
    // outlived the time-out.
    const before = probes;
    await f.be.clock.advanceAsync(1000);
    expect(probes).toBe(before);
  });
});
