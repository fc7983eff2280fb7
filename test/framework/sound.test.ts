/*
 * Runs `zq_common.sound` over its two implementations: one passes calls to the engine's sound, the
 * other drives WeChat audio contexts. The first group reads the calls recorded by the headless
 * engine, the second the operations logged by fake contexts. Which implementation is used is
 * settled when `zq_common.sound` is first read, so the engine must be started, and the fake `wx`
 * installed where it is wanted, before that.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type WxInnerAudioContext } from "../../src/com/zq_common/inner_sound/zq_sound_wx.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { FakeWx } from "../fakes/FakeWx.ts";

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
});

/** An audio context that logs what is done to it, numbered in order of creation. */
class FakeAudio implements WxInnerAudioContext {
  src = "";
  autoplay = false;
  loop = false;
  volume = 1;
  readonly ops: string[] = [];
  constructor(readonly id: number) {}
  play(): void {
    this.ops.push("play");
  }
  stop(): void {
    this.ops.push("stop");
  }
  seek(position: number): void {
    this.ops.push(`seek${position}`);
  }
  destroy(): void {
    this.ops.push("destroy");
  }
}

/**
 * Keeps the contexts in the order they were created, so `contexts[0]` belongs to the first sound
 * or music a test plays.
 */
class FakeWxAudio extends FakeWx {
  readonly contexts: FakeAudio[] = [];
  override createInnerAudioContext(): FakeAudio {
    const ctx = new FakeAudio(this.contexts.length);
    this.contexts.push(ctx);
    return ctx;
  }
}

describe("sound on the engine (native shells and browser)", () => {
  let be: HeadlessBackend;
  const start = () => (be = startHeadless());
  // Shortens a recorded call to its name, its url or volume, and its loop flag. The filter drops
  // null alone, so a loop of false is kept.
  const ops = () => be.sound.calls.map((c) => [c.op, c.url ?? c.volume ?? null, c.loop ?? null].filter((x) => x !== null));

  it("the effects switch gates later effects; loop and volume reach the engine", () => {
    start();
    const s = zq_common.sound;
    s.soundState = 0;
    s.playSound("a.wav");
    expect(be.sound.calls).toEqual([]);
    // Turning the switch back on does not replay the effect refused while it was off: just the two
    // later calls are recorded.
    s.soundState = 1;
    s.playSound("a.wav");
    s.playSound("b.wav", true, 0.5);
    expect(be.sound.calls).toEqual([
      { op: "playSound", url: "a.wav", loop: false, volume: 1 },
      { op: "playSound", url: "b.wav", loop: true, volume: 0.5 },
    ]);
  });

  it("the music switch gates later music; music loops by default", () => {
    start();
    const s = zq_common.sound;
    s.bgmState = 0;
    s.playMusic("m.mp3");
    expect(be.sound.playing).toBeNull();
    s.bgmState = 1;
    s.playMusic("m.mp3");
    s.playMusic("once.mp3", false);
    // Filtered by name, so that other calls recorded along the way do not matter to the
    // comparison.
    expect(be.sound.calls.filter((c) => c.op === "playMusic").map((c) => [c.url, c.loop])).toEqual([
      ["m.mp3", true],
      ["once.mp3", false],
    ]);
  });

  it("music started while the volume is 0 stays muted until a volume other than 0", () => {
    start();
    const s = zq_common.sound;
    s.setMusicVolume(0);
    s.playMusic("m.mp3");
    expect(be.sound.playing).toBeNull();
    // The address was remembered while muted, so raising the volume starts the music without
    // another `playMusic`.
    s.setMusicVolume(1);
    expect(be.sound.playing).toBe("m.mp3");
  });

  it("the music stops while the page is hidden and resumes after", () => {
    start();
    zq_common.sound.playMusic("m.mp3");
    // Empties the record, so that the list compared below begins with the page being hidden.
    be.sound.calls.length = 0;
    be.setHidden(true);
    expect(be.sound.playing).toBeNull();
    be.setHidden(false);
    expect(be.sound.playing).toBe("m.mp3");
    expect(ops()).toEqual([["stopMusic"], ["playMusic", "m.mp3", true]]);
  });

  it("a failing engine is logged and does not reach the caller", () => {
    start();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(be.sound, "playSound").mockImplementation(() => {
      throw new Error("device lost");
    });
    expect(() => zq_common.sound.playSound("a.wav")).not.toThrow();
    expect(err).toHaveBeenCalled();
  });

  it("the implementation is chosen once, when the sound is made", () => {
    start();
    // This read makes the implementation for the engine, so the `wx` installed on the next line
    // comes too late to be used.
    const s = zq_common.sound;
    const wx = new FakeWxAudio().install();
    s.playSound("a.wav");
    expect(wx.contexts).toEqual([]);
    expect(be.sound.calls).toHaveLength(1);
  });
});

describe("sound in the WeChat mini game", () => {
  // The order matters: `zq_common.sound` is read in the return, after the fake is installed, and
  // so picks the WeChat implementation.
  function wxSound(onIOS = false) {
    startHeadless({ flags: { onIOS } });
    const wx = new FakeWxAudio().install();
    return { wx, s: zq_common.sound };
  }

  it("with soundState 0 an effect creates no context", () => {
    const { wx, s } = wxSound();
    s.soundState = 0;
    s.playSound("a.wav");
    expect(wx.contexts).toEqual([]);
  });

  // The first "play" comes from the first call. The repeat rewinds before playing again, by `stop`
  // on Android and by a seek to 0 on iOS.
  it.each([
    ["Android", false, ["play", "stop", "play"]],
    ["iOS", true, ["play", "seek0", "play"]],
  ])("on %s the same effect twice restarts its one context", (_case, onIOS, expected) => {
    const { wx, s } = wxSound(onIOS);
    s.playSound("a.wav", false, 0.4);
    s.playSound("a.wav", true, 1);
    expect(wx.contexts).toHaveLength(1);
    const ctx = wx.contexts[0]!;
    expect(ctx.ops).toEqual(expected);
    // it keeps the volume and loop it was made with
    expect([ctx.src, ctx.volume, ctx.loop]).toEqual(["a.wav", 0.4, false]);
  });

  it("music of the current address reuses its context; another address replaces it at its own volume", () => {
    const { wx, s } = wxSound();
    s.playMusic("m.mp3");
    const first = wx.contexts[0]!;
    expect([first.src, first.autoplay, first.loop, first.volume]).toEqual(["m.mp3", true, true, 1]);
    s.playMusic("m.mp3", false, 0.5);
    expect(wx.contexts).toHaveLength(1);
    // The first call relied on `autoplay` and logged nothing, so the single "play" comes from the
    // second call, which also changed loop and volume in place.
    expect([first.loop, first.volume, first.ops]).toEqual([false, 0.5, ["play"]]);
    s.setMusicVolume(0);
    expect(first.volume).toBe(0);
    s.playMusic("n.mp3");
    expect(first.ops).toEqual(["play", "destroy"]);
    expect(wx.contexts).toHaveLength(2);
    // The new context starts at the default volume 1 although the music volume was set to 0 just
    // before; that setting reached the old context alone.
    expect([wx.contexts[1]!.src, wx.contexts[1]!.volume]).toEqual(["n.mp3", 1]);
  });

  it("stops and effect volumes reach the stored contexts", () => {
    const { wx, s } = wxSound();
    s.playSound("a.wav");
    s.playSound("b.wav");
    s.setSoundVolume(0.2);
    expect(wx.contexts.map((c) => c.volume)).toEqual([0.2, 0.2]);
    s.stopSound("b.wav");
    // An address that was not played is ignored: it neither throws nor creates a context, which
    // would show as an extra entry in the final list.
    s.stopSound("never.wav");
    s.playMusic("m.mp3");
    s.stopMusic();
    // The music context shows "stop" without a "play" because it was started by `autoplay`.
    expect(wx.contexts.map((c) => c.ops)).toEqual([["play"], ["play", "stop"], ["stop"]]);
  });
});
