import { beforeEach, describe, expect, it, vi } from "vitest";

/** Each Howl made, with its options and what was asked of it; a test fails a load through `onloaderror`. */
const made: { src: string; opts: { onloaderror?: (id: number, e: unknown) => void }; plays: number; calls: string[] }[] = [];
vi.mock("howler", () => ({
  Howl: class {
    private readonly _rec: (typeof made)[number];
    constructor(opts: { src: string[]; onloaderror?: (id: number, e: unknown) => void }) {
      this._rec = { src: opts.src[0]!, opts, plays: 0, calls: [] };
      made.push(this._rec);
    }
    play(): number {
      this._rec.plays++;
      this._rec.calls.push(`play ${this._rec.plays}`);
      return this._rec.plays;
    }
    loop(loop: boolean, id: number): void {
      this._rec.calls.push(`loop ${loop} ${id}`);
    }
    volume(v: number, id: number): void {
      this._rec.calls.push(`volume ${v} ${id}`);
    }
    stop(): void {
      this._rec.calls.push("stop");
    }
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
/** makes each Howl at once, where the game's own waits for the end of the caller's task */
const atOnce = (fn: () => void) => fn();

describe("effects whose file failed to load", () => {
  // [ms after the failure when it is played again, whether its file is asked for again]
  it.each([
    [0, false],
    [SOUND_RETRY_MS - 1, false],
    [SOUND_RETRY_MS, true],
    [10 * SOUND_RETRY_MS, true],
  ])("played again %i ms after the failure: loaded again %s", (later, again) => {
    const s = new HowlerSound(() => now, atOnce);
    s.playSound("res/sound/coin.mp3", false, 1);
    made[0]!.opts.onloaderror?.(1, "network");
    now += later;
    s.playSound("res/sound/coin.mp3", false, 1);
    expect(loads("res/sound/coin.mp3")).toBe(again ? 2 : 1);
  });

  it("is tried at most once a minute, plays once its file loads, and other effects are not held back", () => {
    const s = new HowlerSound(() => now, atOnce);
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

describe("playing an effect", () => {
  // [loop, volume, what is asked of the Howl]: a play starts unlooped at full volume
  it.each([
    [false, 1, ["play 1"]],
    [true, 1, ["play 1", "loop true 1"]],
    [false, 0.5, ["play 1", "volume 0.5 1"]],
    [true, 0, ["play 1", "loop true 1", "volume 0 1"]],
  ])("loop %s, volume %s", (loop, volume, calls) => {
    const s = new HowlerSound(() => now, atOnce);
    s.playSound("coin.wav", loop, volume);
    expect(made[0]!.calls).toEqual(calls);
  });

  it("makes the Howl once, after the caller's task, and applies the calls made meanwhile in order", () => {
    const tasks: (() => void)[] = [];
    const s = new HowlerSound(() => now, (fn) => tasks.push(fn));
    s.playSound("coin.wav", true, 1);
    s.stopSound("coin.wav");
    s.playSound("coin.wav", false, 0.5);
    s.playSound("button.wav", false, 1);
    s.stopAllSounds();
    s.playSound("button.wav", false, 1);
    expect(made).toHaveLength(0);
    expect(tasks).toHaveLength(2);
    for (const t of tasks) t();
    // the plays stopped before their Howl was made are not started at all
    expect(made.map((m) => [m.src, m.calls])).toEqual([
      ["coin.wav", []],
      ["button.wav", ["play 1"]],
    ]);
    s.playSound("coin.wav", false, 1);
    s.playSound("coin.wav", false, 1);
    expect(tasks).toHaveLength(2);
    expect(loads("coin.wav")).toBe(1);
    expect(made[0]!.calls).toEqual(["play 1", "play 2"]);
  });
});
