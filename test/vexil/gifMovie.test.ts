/*
 * Drives the two GIF players through fake hosts, so that time, fetching and picture decoding
 * advance only when a test says so. RecordingDisplay answers fetches at once but queues decodes
 * and timers; a test fires a timer, releases the decodes, then looks at what was shown. The
 * players keep their host, cache and worker in static fields, shared between tests, which is why
 * the cleanup after each test matters. The component player is checked through the RGBA data it
 * hands to its host.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ComponentGifMovie, DisplayGifMovie, frameDelay, indexesToRgba, type DisplayMovieHost, type MovieTexture } from "../../src/vexil/gif/GifMovie.ts";
import { handleGifWorkerMessage } from "../../src/vexil/gif/worker.ts";
import { buildGif, type GifSpec } from "./gifFixtures.ts";
import { startSdk, stopSdk } from "./fixture.ts";

// A cache entry left behind would let a later test start without fetching, and a leftover listener
// could answer a reply that isn't its own. The listener array is emptied in place.
afterEach(() => {
  DisplayGifMovie.host = null;
  DisplayGifMovie.gifCache.clear();
  DisplayGifMovie.workerListener.length = 0;
  DisplayGifMovie.worker = null;
  DisplayGifMovie.workerType = DisplayGifMovie.workerPath = undefined;
  ComponentGifMovie.host = null;
  ComponentGifMovie.gifCache.clear();
  stopSdk();
});

/**
 * The delays become 0, 10 and 500 ms after reading. The first two are too short to be used as they
 * stand, so the player shows those frames for 100 ms.
 */
const ANIMATED: GifSpec = {
  width: 2,
  height: 1,
  frames: [
    { width: 2, height: 1, pixels: [0, 1], delay: 0 },
    { width: 2, height: 1, pixels: [1, 2], delay: 1 },
    { width: 2, height: 1, pixels: [2, 3], delay: 50 },
  ],
};

/** A display engine that records what the player asks; decoded pictures arrive when the test says. */
class RecordingDisplay implements DisplayMovieHost {
  readonly events: string[] = [];
  readonly timers: { ms: number; fn: () => void; stopped: boolean }[] = [];
  readonly pending: (() => void)[] = [];
  fetched = 0;
  removed: (() => void) | null = null;
  disposed = 0;
  constructor(private readonly files: Record<string, Uint8Array>) {}
  /**
   * The callback is kept so that a test can call it to play the bitmap leaving the stage.
   */
  createBitmap(removed: () => void) {
    this.removed = removed;
    const events = this.events;
    let tex: MovieTexture | null = null;
    return {
      get texture() { return tex; },
      // Each assignment is recorded, even of the same texture again; clearing it to null is
      // recorded as "show undefined".
      set texture(t: MovieTexture | null) { tex = t; events.push("show " + String((t as { name?: string } | null)?.name)); },
    };
  }
  fetchBytes(url: string, done: (b: Uint8Array | null) => void) {
    this.fetched++;
    // Answers before returning, so a load has its bytes by the time loadByUrl returns. An address
    // not in the list gives null, as a failed fetch.
    done(this.files[url] ?? null);
  }
  decodes = 0;
  decodePicture(bytes: Uint8Array, done: (t: MovieTexture) => void) {
    this.decodes++;
    // The name carries the running decode number and the byte count, which lets a test tell which
    // data was decoded. Disposals are only counted, not tied to a texture.
    const t = { name: "pic" + this.decodes + "/" + bytes.length, dispose: () => void this.disposed++ };
    this.pending.push(() => done(t));
  }
  setTimeout(fn: () => void, ms: number) {
    const t = { ms, fn, stopped: false };
    this.timers.push(t);
    // Stopping only sets a flag; fire honours it, so a stopped timer's function does not run.
    return { stop: () => void (t.stopped = true) };
  }
  /** runs the decodes asked so far, then the last timer */
  decodeAll(): void {
    while (this.pending.length) this.pending.shift()!();
  }
  fire(): void {
    // Needs at least one timer set before. A timer isn't removed after it runs, so firing twice
    // without a new one repeats the same function.
    const t = this.timers.at(-1)!;
    if (!t.stopped) t.fn();
  }
}

describe("display-object GIF player", () => {
  it("runs the ready callback before the first frame, 1 ms ahead, then shows each frame for its delay", () => {
    startSdk();
    const host = (DisplayGifMovie.host = new RecordingDisplay({ "a.gif": buildGif(ANIMATED) }));
    const seen: string[] = [];
    DisplayGifMovie.loadByUrl(" a.gif ".trim(), () => seen.push("ready"), null);
    expect(seen).toEqual(["ready"]);
    expect(host.timers.map((t) => t.ms)).toEqual([1]);
    const delays: number[] = [];
    for (let i = 0; i < 4; i++) {
      // One turn is the timer running out, then the decode it asked for arriving. Only after both
      // is the newest timer the one that holds the shown frame's delay.
      host.fire();
      host.decodeAll();
      delays.push(host.timers.at(-1)!.ms);
    }
    expect(delays).toEqual([100, 100, 500, 100]);
    // the fourth turn shows frame 0 again from the cache: three pictures decoded in all
    expect(host.decodes).toBe(3);
  });

  it("a second player of the same address starts from the cache, its callback before loadByUrl returns", () => {
    startSdk();
    const host = (DisplayGifMovie.host = new RecordingDisplay({ "a.gif": buildGif(ANIMATED) }));
    DisplayGifMovie.loadByUrl("a.gif", null, null);
    let ready = false;
    DisplayGifMovie.loadByUrl("a.gif", () => (ready = true), null);
    expect(ready).toBe(true);
    // The second load is served without another fetch, so the count stays at 1.
    expect(host.fetched).toBe(1);
  });

  it("a still picture is shown whole, then the callback runs", () => {
    startSdk();
    const still = buildGif({ width: 1, height: 1, frames: [{ width: 1, height: 1, pixels: [1] }] });
    const host = (DisplayGifMovie.host = new RecordingDisplay({ "s.gif": still, "p.png": new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }));
    const seen: string[] = [];
    DisplayGifMovie.loadByUrl("s.gif", () => seen.push("ready s"), null);
    DisplayGifMovie.loadByUrl("p.png", () => seen.push("ready p"), null);
    // Fetching is already done here, but the callback must wait until the picture is decoded and
    // shown. The PNG bytes are no GIF and still take the same path as the still one, whole file to
    // decoder.
    expect(seen).toEqual([]);
    host.decodeAll();
    expect(host.events).toEqual([`show pic1/${still.length}`, "show pic2/4"]);
    expect(seen).toEqual(["ready s", "ready p"]);
    expect(host.timers).toHaveLength(0);
  });

  it("leaving the stage stops the player and frees its textures; a picture arriving later is dropped", () => {
    startSdk();
    const host = (DisplayGifMovie.host = new RecordingDisplay({ "a.gif": buildGif(ANIMATED) }));
    DisplayGifMovie.loadByUrl("a.gif", null, null);
    host.fire();
    host.decodeAll();
    // This second turn leaves frame 1's decode pending. Removal then frees frame 0's texture,
    // count 1; when the late picture arrives nobody can show it, so it must be freed too, count 2.
    host.fire();
    host.removed!();
    expect(host.disposed).toBe(1);
    host.decodeAll();
    expect(host.disposed).toBe(2);
    expect(host.timers.at(-1)!.stopped).toBe(true);
  });

  it("hands the bytes to a worker made earlier and takes its reply; other messages are only logged", () => {
    const f = startSdk();
    const host = (DisplayGifMovie.host = new RecordingDisplay({ "w.gif": buildGif(ANIMATED) }));
    const posted: { msg: string; id: string; buffer: Uint8Array }[] = [];
    // The type and path set below match those given to loadByUrl, so the player uses this fake
    // worker instead of making one.
    DisplayGifMovie.worker = { postMessage: (m) => posted.push(m as (typeof posted)[0]), onMessage: () => {}, terminate: () => {} };
    DisplayGifMovie.workerType = "wx";
    DisplayGifMovie.workerPath = "workers/gif.js";
    const ready: string[] = [];
    DisplayGifMovie.loadByUrl("w.gif", () => ready.push("a"), null, "wx", "workers/gif.js");
    DisplayGifMovie.loadByUrl("w.gif", () => ready.push("b"), null, "wx", "workers/gif.js");
    expect(posted.map((m) => m.id)).toEqual(["w.gif", "w.gif"]);
    expect(ready).toEqual([]);
    // Both loads were posted because no reply had filled the cache yet. A single reply for the
    // address has to serve both waiting players and empty the listener list.
    handleGifWorkerMessage(posted[0], (r) => DisplayGifMovie.onWorkerMessage(JSON.parse(JSON.stringify(r))));
    expect(ready.sort()).toEqual(["a", "b"]);
    expect(DisplayGifMovie.workerListener).toHaveLength(0);
    // the main thread decodes nothing: the reply carries every rebuilt frame
    host.fire();
    host.decodeAll();
    // Two players are waiting, but fire runs only the newest timer, so one picture is shown.
    expect(host.events).toHaveLength(1);
    DisplayGifMovie.onWorkerMessage({ msg: "nope" });
    expect(f.sdkLines()).toContain('收到worker进程错误消息{"msg":"nope"}');
  });
});

describe("component GIF player", () => {
  it("composes frames through the palette and takes only statuses 200 to 399", () => {
    startSdk();
    const made: { rgba: number[]; w: number; h: number }[] = [];
    let status = 404;
    const element = { sprite: { frame: null as MovieTexture | null, destroy: () => {} }, width: 0, height: 0 };
    ComponentGifMovie.host = {
      createElement: () => element,
      // The bytes are a good GIF under either status, so only the status can decide whether the
      // load counts.
      fetchBytes: (_u, done) => done(buildGif(ANIMATED), status),
      loadPicture: () => {},
      makeTexture: (rgba, w, h) => (made.push({ rgba: [...rgba], w, h }), { dispose: () => {} }),
    };
    let ready = 0;
    ComponentGifMovie.loadByUrl("c.gif", () => ready++, null);
    expect(ready).toBe(0);
    status = 200;
    ComponentGifMovie.loadByUrl("c.gif", () => ready++, null);
    expect(ready).toBe(1);
    // Frame 0 holds indexes 0 and 1, which give (1, 1, 1) and (8, 14, 30), each followed by alpha
    // 255.
    expect(made[0]!.w).toBe(2);
    // palette entries of the fixture: index i is (7i+1, 13i+1, 29i+1)
    expect(made[0]!.rgba).toEqual([1, 1, 1, 255, 8, 14, 30, 255]);
  });

  // Delays below 20 ms are replaced by 100; 19 and 20 pin down the edge, with 20 the first to be
  // kept.
  it.each([
    [0, 100],
    [10, 100],
    [19, 100],
    [20, 20],
    [500, 500],
  ])("a frame delay of %i ms shows for %i ms", (d, want) => {
    expect(frameDelay(d)).toBe(want);
  });

  it("a palette shorter than an index gives black, still opaque", () => {
    // Index 5 would start at byte 15 of a palette of 3 bytes. The missing values must become 0,
    // while alpha is still written as 255.
    expect([...indexesToRgba([5], new Uint8Array(3))]).toEqual([0, 0, 0, 255]);
  });
});
