import { beforeEach, describe, expect, it, vi } from "vitest";

/** Each Howl made, with its options; a test fails a load through `onloaderror`. */
const made: { src: string; opts: { onloaderror?: (id: number, e: unknown) => void }; plays: number }[] = [];
vi.mock("howler", () => ({
  Howl: class {
    private readonly _rec: (typeof made)[number];
    constructor(opts: { src: string[]; onloaderror?: (id: number, e: unknown) => void }) {
      this._rec = { src: opts.src[0]!, opts, plays: 0 };
      made.push(this._rec);
    }
    play(): number {
      this._rec.plays++;
      return 1;
    }
    loop(): void {}
    volume(): void {}
    stop(): void {}
    unload(): void {}
  },
}));

const { HowlerSound, SOUND_RETRY_MS } = await import("../../src/platform/engine/pixi/HowlerSound.ts");

let now = 0;
beforeEach(() => {
  made.length = 0;
  now = 1_000_000;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const loads = (url: string) => made.filter((m) => m.src === url).length;

describe("effects whose file failed to load", () => {
  // [ms after the failure when it is played again, whether its file is asked for again]
  it.each([
    [0, false],
    [SOUND_RETRY_MS - 1, false],
    [SOUND_RETRY_MS, true],
    [10 * SOUND_RETRY_MS, true],
  ])("played again %i ms after the failure: loaded again %s", (later, again) => {
    const s = new HowlerSound(() => now);
    s.playSound("res/sound/coin.mp3", false, 1);
    made[0]!.opts.onloaderror?.(1, "network");
    now += later;
    s.playSound("res/sound/coin.mp3", false, 1);
    expect(loads("res/sound/coin.mp3")).toBe(again ? 2 : 1);
  });

  it("is tried at most once a minute, plays once its file loads, and other effects are not held back", () => {
    const s = new HowlerSound(() => now);
    s.playSound("a.mp3", false, 1);
    made[0]!.opts.onloaderror?.(1, "network");
    s.playSound("b.mp3", false, 1);
    expect(loads("b.mp3")).toBe(1);
    for (let i = 0; i < 5; i++) {
      now += 10_000;
      s.playSound("a.mp3", false, 1);
    }
    expect(loads("a.mp3")).toBe(1);
    now += 10_000;
    s.playSound("a.mp3", false, 1);
    expect(loads("a.mp3")).toBe(2);
    // the second load works: later plays use it
    s.playSound("a.mp3", false, 1);
    expect(loads("a.mp3")).toBe(2);
    expect(made.filter((m) => m.src === "a.mp3").at(-1)!.plays).toBe(2);
  });
});
