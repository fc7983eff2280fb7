/*
 * Checks a sound output that stands in while the real one is loaded. Calls made early are queued
 * and the first one starts the load; once it settles they are replayed to the loaded output, and
 * later calls go straight through. The tests settle the load by hand and log what reaches the
 * output, awaiting resolved promises so that the replay can run in between.
 */
import { describe, expect, it, vi } from "vitest";
import { type SoundOutput } from "../../src/platform/engine/core/Backend.ts";
import { DEFERRED_SOUND_CALLS, DeferredSound } from "../../src/platform/engine/pixi/DeferredSound.ts";

/** A sound output that writes each call down. */
function recorder(calls: string[]): SoundOutput {
  return {
    playMusic: (url) => void calls.push(`music ${url}`),
    stopMusic: () => void calls.push("stop music"),
    setMusicVolume: (v) => void calls.push(`volume ${v}`),
    playSound: (url) => void calls.push(`sound ${url}`),
    stopSound: (url) => void calls.push(`stop ${url}`),
    stopAllSounds: () => void calls.push("stop all"),
  };
}

/** A load the test settles by hand. */
function pending() {
  // Set when the promise is created, so it can be read only after `load` has been called. A second
  // load overwrites it, which is why `settle` is handed out as a function that gives the latest
  // pair.
  let settle!: { ok: (s: SoundOutput) => void; fail: (e: unknown) => void };
  const load = vi.fn(() => new Promise<SoundOutput>((ok, fail) => (settle = { ok, fail })));
  return { load, settle: () => settle };
}

describe("sound whose code arrives later", () => {
  it("fetches the code once, replays the earlier calls in order, then passes calls straight on", async () => {
    const calls: string[] = [];
    const p = pending();
    const s = new DeferredSound(p.load);
    s.playMusic("bgm.mp3", true, 1);
    s.playSound("click.mp3", false, 1);
    s.setMusicVolume(0.5);
    s.stopSound("click.mp3");
    expect(p.load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    p.settle().ok(recorder(calls));
    await Promise.resolve();
    expect(calls).toEqual(["music bgm.mp3", "sound click.mp3", "volume 0.5", "stop click.mp3"]);
    s.stopAllSounds();
    s.stopMusic();
    expect(calls.slice(4)).toEqual(["stop all", "stop music"]);
    expect(p.load).toHaveBeenCalledTimes(1);
  });

  it("keeps only the latest calls while the code is away", async () => {
    const calls: string[] = [];
    const p = pending();
    const s = new DeferredSound(p.load);
    // Five calls more than the queue holds push out the five oldest, 0 to 4, so the replay begins
    // with 5.mp3.
    for (let i = 0; i < DEFERRED_SOUND_CALLS + 5; i++) s.playSound(`${i}.mp3`, false, 1);
    p.settle().ok(recorder(calls));
    await Promise.resolve();
    expect(calls).toHaveLength(DEFERRED_SOUND_CALLS);
    expect(calls[0]).toBe("sound 5.mp3");
  });

  it("drops the calls of a failed fetch, warns, and tries again on the next call", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const calls: string[] = [];
    const p = pending();
    const s = new DeferredSound(p.load);
    // This call is lost with the failed fetch: the music is missing from the final log, which
    // holds only the click asked for afterwards.
    s.playMusic("bgm.mp3", true, 1);
    p.settle().fail(new Error("offline"));
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(1);
    s.playSound("click.mp3", false, 1);
    expect(p.load).toHaveBeenCalledTimes(2);
    p.settle().ok(recorder(calls));
    await Promise.resolve();
    expect(calls).toEqual(["sound click.mp3"]);
  });
});

describe("sound effects asked for in a frame", () => {
  it("start in the task after it, in the order asked, while music's calls go on at once", async () => {
    const calls: string[] = [];
    const s = new DeferredSound(async () => recorder(calls));
    s.playMusic("bgm.mp3", true, 1);
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(["music bgm.mp3"]);
    const after: (() => void)[] = [];
    // The test keeps each scheduled start instead of running it, so it decides when the frame is
    // over.
    s.startEffectsAfterFrame((go) => void after.push(go));
    s.playSound("coin.mp3", false, 1);
    // Stops of effects have to wait in line with the starts. Passed on at once, this one would
    // reach the output before its sound had begun, and the sound would then play on.
    s.stopSound("coin.mp3");
    s.setMusicVolume(0.5);
    s.playSound("coin.mp3", false, 0.8);
    s.stopAllSounds();
    expect(calls).toEqual(["music bgm.mp3", "volume 0.5"]);
    for (const go of after.splice(0)) go();
    expect(calls).toEqual(["music bgm.mp3", "volume 0.5", "sound coin.mp3", "stop coin.mp3", "sound coin.mp3", "stop all"]);
  });
});
