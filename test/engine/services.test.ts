/*
 * Drives the engine's HTTP client, resource loader, skeleton player and sound on the headless
 * backend, without a browser. Each test gets a new backend that reads its files from the fixtures
 * folder and sends its requests to a scripted transport. Time moves on the backend's own clock,
 * which the tests advance, so time-outs, timers and animation frames come at known moments. The
 * loader tests look at which addresses the fetcher was asked for, and several skeleton tests
 * compare poses with a second skeleton that serves as the reference.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine, EngineEvent, HttpError, type ImageRes, Loader, Node, Skeleton, skeletonFiles, SkeletonTemplet, writeBundle } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, ScriptedTransport, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { packFile } from "../../tools/packFile.ts";

const fixtures = fileURLToPath(new URL("../fixtures", import.meta.url));
let be: HeadlessBackend;
let net: ScriptedTransport;
beforeEach(() => {
  be = startHeadless({ root: fixtures });
  // The transport shares the backend's clock, so scripted delays and the client's time-outs are
  // measured on one time line.
  net = new ScriptedTransport(be.clock);
  be.transport = net;
});

describe("http over a scripted transport", () => {
  it("a never-answering peer rejects after the time-out, not before", async () => {
    net.on("/slow", { never: true });
    let outcome: unknown = "pending";
    engine.http.get("http://x/slow", undefined, 2000).then(
      () => (outcome = "ok"),
      (e: unknown) => (outcome = e),
    );
    // One millisecond short of the limit the request is still open; the next one reaches 2000
    // exactly and ends it.
    await be.clock.advanceAsync(1999);
    expect(outcome).toBe("pending");
    await be.clock.advanceAsync(1);
    expect(outcome).toBeInstanceOf(HttpError);
    expect((outcome as HttpError).kind).toBe("timeout");
    // Rejecting is not enough: the signal handed to the transport must be aborted too, so that the
    // request itself is given up.
    expect(net.sent[0]!.signal.aborted).toBe(true);
  });

  // Without a rule of its own a request takes 200 and 204 as success and 302 as a failure; the
  // rule "below 400" turns the same 302 into a success.
  it.each([
    [{ status: 200, text: "fine" }, undefined, "ok"],
    [{ status: 204, text: "" }, undefined, "ok"],
    [{ status: 500, text: "boom" }, undefined, "status"],
    [{ status: 302, text: "" }, undefined, "status"],
    [{ status: 302, text: "" }, (s: number) => s < 400, "ok"],
    [{ networkError: "ECONNREFUSED" }, undefined, "network"],
  ])("reply %j with success rule %s → %s", async (reply, isSuccess, expected) => {
    net.on("/a", reply);
    const r = await engine.http.request({ url: "http://x/a", isSuccess }).then(
      () => "ok",
      (e: HttpError) => e.kind,
    );
    expect(r).toBe(expected);
  });

  it("a late reply after the time-out is ignored; a reply before it cancels the timer", async () => {
    net.on("/late", { status: 200, text: "late", delayMs: 3000 });
    net.on("/quick", { status: 200, text: "quick", delayMs: 100 });
    const results: string[] = [];
    engine.http.get("http://x/late", undefined, 2000).then((r) => results.push(r.text), (e: HttpError) => results.push(e.kind));
    engine.http.get("http://x/quick", undefined, 2000).then((r) => results.push(r.text), (e: HttpError) => results.push(e.kind));
    await be.clock.advanceAsync(5000);
    // The quick reply comes at 100 ms and the other request times out at 2000. Nothing is added
    // when the late reply arrives at 3000, nor by the quick request's own limit.
    expect(results).toEqual(["quick", "timeout"]);
  });

  it("sends query texts as given and encodes object queries; posts the body with its type", async () => {
    net.on(() => true, { text: "{}" });
    // A query given as text must stay untouched: encoding it again would change its plus, slash
    // and equals signs.
    await engine.http.get("http://x/q", "parm=ab+c/d==&n=1");
    // The address already ends in a question mark, so no second one may be added. The space is
    // encoded as %20, not as a plus.
    await engine.http.get("http://x/q?", { nick: "小 明" });
    await engine.http.post("http://x/p", '{"a":1}', "application/json");
    expect(net.sent.map((r) => r.url)).toEqual(["http://x/q?parm=ab+c/d==&n=1", "http://x/q?nick=%E5%B0%8F%20%E6%98%8E", "http://x/p"]);
    expect(net.sent[2]).toMatchObject({ method: "POST", body: '{"a":1}', headers: { "Content-Type": "application/json" } });
  });
});

describe("loader", () => {
  it("loads a group with progress, keeps it for getRes and forgets it on clearRes", async () => {
    const progress: number[] = [];
    const ok = await engine.loader.load([{ url: "res/ani/walker.sk", type: "text" }, "res/ani/walker.png"], null, (p: number) => progress.push(p));
    expect(ok).toBe(true);
    // Two resources make two steps: 1/2, then 2/2.
    expect(progress).toEqual([0.5, 1]);
    expect(engine.loader.getRes<ImageRes>("res/ani/walker.png")).toMatchObject({ width: 4, height: 4 });
    engine.loader.clearRes("res/ani/walker.png");
    expect(engine.loader.hasRes("res/ani/walker.png")).toBe(false);
  });

  it("reports each failing resource by the global error event and completes with false", async () => {
    const errors: string[] = [];
    engine.loader.on(EngineEvent.ERROR, null, (url: string) => errors.push(url));
    let completed: boolean | null = null;
    // One good file stands between two bad ones: the result is false, yet the good one is still
    // loaded and kept.
    await engine.loader.load(["res/missing.png", "res/ani/walker.png", "../escape.png"], (ok: boolean) => (completed = ok));
    expect(completed).toBe(false);
    // Sorted, because the order in which failures are reported is not part of the check.
    expect(errors.sort()).toEqual(["../escape.png", "res/missing.png"]);
    expect(engine.loader.hasRes("res/ani/walker.png")).toBe(true);
  });
});

describe("loader bundles", () => {
  const SK = "res/ani/walker.sk";
  const PNG = "res/ani/walker.png";
  const PACK = "res/ani/walker.pack";
  const file = (path: string) => new Uint8Array(readFileSync(join(fixtures, path)));
  // The skeleton comes first and the picture last, so cutting bytes off the end damages the
  // picture's part.
  const both = () => writeBundle([[SK, file(SK)], [PNG, file(PNG)]]);
  // The copy has a buffer of exactly its own length. The buffer behind a shortened view would
  // still hold the bytes that were cut off.
  const offer = (bytes: Uint8Array) => be.fetcher.overrides.set(PACK, bytes.slice().buffer);

  it.each([
    ["as it is", both()],
    ["packed whole", packFile(both())],
  ])("stored %s, is fetched when named and serves its members from that one request, each as its own type; a member cleared and asked again loads alone", async (_, bundle) => {
    // The bytes must be on offer before the bundle is named, because naming it sends the request
    // at once.
    offer(bundle);
    engine.loader.addBundle(PACK, [SK, PNG]);
    // Checked before any member is asked for: the request comes from naming the bundle alone.
    expect(be.fetcher.requested).toEqual([PACK]);
    await SkeletonTemplet.of(SK).loadAni(SK);
    expect(SkeletonTemplet.of(SK).animationNames).toEqual(["idle", "walk"]);
    // Compared byte for byte with the file on disk, so unpacking must not alter a member.
    expect(new Uint8Array(engine.loader.getRes<ArrayBuffer>(SK)!)).toEqual(file(SK));
    expect(engine.loader.getRes<ImageRes>(PNG)).toMatchObject({ url: PNG, width: 4, height: 4 });
    expect(be.fetcher.requested).toEqual([PACK]);
    // Clearing drops the picture for good as far as the bundle goes: the next load asks for the
    // picture's own address and does not fetch the bundle again.
    engine.loader.clearRes(PNG);
    expect(await engine.loader.load(PNG)).toBe(true);
    expect(be.fetcher.requested).toEqual([PACK, PNG]);
  });

  const cut = (b: Uint8Array, n: number) => b.subarray(0, b.length - n);
  // Each row gives the bytes on offer, null for none, and the members that must then be fetched by
  // their own address. The first cut leaves 12 bytes and the second removes one. Even that one
  // missing byte sends both members off alone, though the skeleton's bytes are whole, while an
  // empty picture entry costs only the picture.
  it.each<[string, Uint8Array | null, string[]]>([
    ["the bundle is missing", null, [SK, PNG]],
    ["the bytes are no bundle", new TextEncoder().encode('{"not":"a bundle"}'), [SK, PNG]],
    ["its index runs past the end", cut(both(), both().length - 12), [SK, PNG]],
    ["its last file runs past the end", cut(both(), 1), [SK, PNG]],
    ["it lacks a member", writeBundle([[PNG, file(PNG)]]), [SK]],
    ["a member's bytes cannot be read", writeBundle([[SK, file(SK)], [PNG, new Uint8Array(0)]]), [PNG]],
  ])("%s: each member it cannot give loads alone", async (_, bytes, alone) => {
    if (bytes) offer(bytes);
    engine.loader.addBundle(PACK, [SK, PNG]);
    expect(await engine.loader.load(skeletonFiles(SK))).toBe(true);
    // The bundle is still asked for once in every case, and a member it did deliver must not be
    // requested again.
    expect(be.fetcher.requested.sort()).toEqual([PACK, ...alone].sort());
    expect(engine.loader.getRes<ImageRes>(PNG)).toMatchObject({ width: 4, height: 4 });
  });

  it("a member that fails alone is reported by its own address, not the bundle's", async () => {
    // No bytes are on offer for the bundle, so both it and its member fail, but only the member
    // may be reported.
    engine.loader.addBundle(PACK, ["res/ani/gone.sk"]);
    const errors: string[] = [];
    engine.loader.on(EngineEvent.ERROR, null, (url: string) => errors.push(url));
    expect(await engine.loader.load({ url: "res/ani/gone.sk", type: "buffer" })).toBe(false);
    expect(errors).toEqual(["res/ani/gone.sk"]);
  });

  it("where the fetcher cannot decode bytes (the mini-game host), members load alone and the bundle is never asked for", async () => {
    offer(both());
    // This fetcher has only the fetch method. It passes requests on to the backend's fetcher,
    // whose list then shows what was asked for.
    const loader = new Loader(() => ({ fetch: (url, type) => be.fetcher.fetch(url, type) }));
    loader.addBundle(PACK, [SK, PNG]);
    expect(await loader.load(skeletonFiles(SK))).toBe(true);
    expect(be.fetcher.requested).toEqual([SK, PNG]);
  });
});

describe("skeleton player", () => {
  it("plays by name, fires stopped after one pass, and caches the template per address", async () => {
    const sk = new Skeleton();
    let loaded: boolean | null = null;
    sk.play("walk", false); // before load: nothing
    expect(sk.isPlaying).toBe(false);
    sk.load("res/ani/walker.sk", (ok: boolean) => (loaded = ok));
    // Loading takes several asynchronous steps, so the clock is run until the callback has
    // reported.
    await be.clock.until(() => loaded !== null);
    expect(loaded).toBe(true);
    expect(sk.templet!.animationNames).toEqual(["idle", "walk"]);
    expect(sk.getBounds()).toMatchObject({ width: 80, height: 120 });
    let stopped = 0;
    sk.on(EngineEvent.STOPPED, null, () => stopped++);
    engine.stage.addChild(sk);
    sk.play(1, false);
    // The load ends at some point inside a frame, so the pass of 600 ms spans 36 or 37 frames:
    // check well before and well after it.
    await be.clock.advanceAsync(570);
    expect(stopped).toBe(0);
    await be.clock.advanceAsync(60);
    expect(stopped).toBe(1);
    const second = new Skeleton();
    second.load("res/ani/walker.sk");
    expect(second.templet).toBe(SkeletonTemplet.of("res/ani/walker.sk"));
    // Nothing is awaited after the second load: the cached template makes it complete within the
    // call.
    expect(second.loaded).toBe(true);
  });

  it("loops without stopping, honours playback rate, stops at a frame, and swaps skins", async () => {
    const t = SkeletonTemplet.of("res/ani/walker.sk");
    await t.loadAni("res/ani/walker.sk");
    const sk = t.buildArmature(1);
    let stopped = 0, loops = 0;
    sk.on(EngineEvent.STOPPED, null, () => stopped++);
    sk.on(EngineEvent.COMPLETE, null, () => loops++);
    // At double rate a 600 ms pass takes 300 ms, so the 1200 ms below hold four loops.
    sk.playbackRate(2);
    sk.play("walk", true);
    be.clock.advance(1200);
    expect(stopped).toBe(0);
    expect(loops).toBe(4);
    // Frame 15 is the middle of the 1000 ms idle loop, where the head stands at y -4.
    sk.gotoAndStop("idle", 15);
    expect(sk.isPlaying).toBe(false);
    expect(sk.getChildByName("head")!.y).toBeCloseTo(-4);
    sk.showSkinByIndex(1);
    const body = sk.getChildByName("body") as Skeleton;
    expect(body.graphics.commands[0]).toMatchObject({ fill: "#3344cc" });
  });

  it("a skeleton off the stage or under a hidden parent keeps its time and events but poses its parts only when shown", async () => {
    const t = SkeletonTemplet.of("res/ani/walker.sk");
    await t.loadAni("res/ani/walker.sk");
    const sk = t.buildArmature(1);
    const head = sk.getChildByName("head")!;
    let loops = 0;
    sk.on(EngineEvent.COMPLETE, null, () => loops++);
    sk.play("idle", true);
    // 1250 ms pass the loop's end once, so one event fires although the skeleton has no parent and
    // its head has not moved.
    be.clock.advance(1250);
    expect(loops).toBe(1);
    expect(head.y).toBe(0);
    const parent = new Node();
    parent.addChild(sk);
    parent.visible = false;
    engine.stage.addChild(parent);
    // Now it is on the stage but under a hidden parent, which must hold back the pose just the
    // same.
    be.clock.advance(250);
    expect(head.y).toBe(0);
    parent.visible = true;
    // The expected y is -4 × 0.96 = -3.84, and the comparison with zero digits allows a difference
    // below 0.5.
    be.clock.advance(20);
    // 1520 ms into a 1000 ms loop: about half way up
    expect(head.y).toBeCloseTo(-4 * (1 - 20 / 500), 0);
  });

  // Ways a skeleton comes into view in the middle of a frame, after its own step has run.
  it.each<[string, (sk: Skeleton, holder: Node) => void, (sk: Skeleton, holder: Node) => void]>([
    ["a hidden parent shown by a timer", (_sk, h) => void (h.visible = false), (_sk, h) => void (h.visible = true)],
    ["a culled parent let in by a tween's end", (_sk, h) => void (h.culled = true), (_sk, h) => void engine.tween.to(h, { x: 1 }, 10, null, () => (h.culled = false))],
    ["a parent off the stage put on it", (_sk, h) => void h.removeSelf(), (_sk, h) => void engine.stage.addChild(h)],
  ])("out of view, a playing skeleton is not posed; %s: it shows the pose of its time in that frame", async (_name, hide, show) => {
    const t = SkeletonTemplet.of("res/ani/walker.sk");
    await t.loadAni("res/ani/walker.sk");
    const holder = new Node();
    engine.stage.addChild(holder);
    const sk = t.buildArmature();
    holder.addChild(sk);
    // a skeleton in view all along, playing the same from the same frame
    const witness = t.buildArmature();
    engine.stage.addChild(witness);
    hide(sk, holder);
    // The spy sits on the shared prototype, so it sees every node's y being set; the recorded
    // contexts tell whose it was.
    const setY = vi.spyOn(Node.prototype, "y", "set");
    sk.play("idle", true);
    witness.play("idle", true);
    be.clock.advance(400);
    // only the witness was posed (its parts' y among them)
    expect(setY.mock.contexts.some((n) => (n as Node).parent === sk)).toBe(false);
    setY.mockRestore();
    // The skeleton is shown by a timer, not directly, so that it happens inside a frame. The 40 ms
    // below leave room for the timer's 1 ms and the tween's 10 ms.
    engine.timer.once(1, null, () => show(sk, holder));
    be.clock.advance(40);
    expect(poseOf(sk)).toEqual(poseOf(witness));
    // Guards against a false match: two skeletons that were never posed would also be equal to
    // each other.
    expect(poseOf(sk)).not.toEqual(poseOf(t.buildArmature()));
  });

  it("a skeleton stopped or paused out of view keeps the pose of the time it stopped at", async () => {
    const t = SkeletonTemplet.of("res/ani/walker.sk");
    await t.loadAni("res/ani/walker.sk");
    for (const halt of [(s: Skeleton) => s.stop(), (s: Skeleton) => s.paused()]) {
      const sk = t.buildArmature();
      const witness = t.buildArmature();
      engine.stage.addChild(witness);
      sk.play("idle", true);
      witness.play("idle", true);
      be.clock.advance(300);
      halt(sk);
      halt(witness);
      // It joins the stage only after the halt, so its parts must now take the pose of 300 ms,
      // neither the unposed one nor that of a later time.
      engine.stage.addChild(sk);
      be.clock.advance(100);
      expect(poseOf(sk)).toEqual(poseOf(witness));
    }
  });

  // Keys with held stretches: values left out, a key that repeats its predecessor, two keys at one
  // time, a track that ends before the animation does.
  const holding = (): SkeletonTemplet => {
    // The template is filled by hand instead of from a file, so its loaded flag has to be set
    // below as well. In "hold", part "a" jumps from x 5 to 9 at 500 ms, and its last key at 900 ms
    // leaves 100 ms of the animation without one.
    const t = new SkeletonTemplet();
    t.data = {
      format: "sk-vector/1",
      fps: 30,
      bounds: { x: 0, y: 0, width: 10, height: 10 },
      parts: ["a", "b", "c"].map((name) => ({ name, shapes: [] })),
      animations: [
        {
          name: "hold",
          duration: 1000,
          tracks: {
            a: [{ t: 100, x: 5 }, { t: 300 }, { t: 500, x: 5, alpha: 0 }, { t: 500, x: 9, alpha: 0 }, { t: 900, y: 3 }],
            b: [{ t: 0, rotation: 10, scaleX: 2 }, { t: 400, rotation: 10, scaleX: 2 }, { t: 800, scaleX: 2 }, { t: 900, scaleY: 0.5 }],
            c: [{ t: 0, alpha: 0.5 }],
          },
        },
        { name: "other", duration: 500, tracks: { a: [{ t: 0, x: -1 }], b: [{ t: 0 }, { t: 500, y: 7 }], c: [{ t: 200, alpha: 0.2 }] } },
      ],
    };
    t.loaded = true;
    return t;
  };
  // Lists the animated values of each part in child order, so skeletons built from one template
  // can be compared directly. Tests further up can use it, because test bodies run only after the
  // whole describe block has been read.
  const poseOf = (sk: Skeleton): number[][] =>
    sk.children.map((p) => [p.x, p.y, p.rotation, p.scaleX, p.scaleY, p.alpha]);

  it("a part that holds still is posed once per held stretch, and every frame shows the pose a fresh skeleton shows", () => {
    const t = holding();
    const sk = t.buildArmature();
    engine.stage.addChild(sk);
    // Forward through every frame, back again, across animations, and after a part was moved by hand.
    const steps: [string, number][] = [];
    // At 30 frames a second, frames 0 to 30 cover the animation's whole 1000 ms.
    for (let f = 0; f <= 30; f++) steps.push(["hold", f]);
    for (let f = 30; f >= 0; f -= 3) steps.push(["hold", f]);
    steps.push(["other", 0], ["other", 10], ["hold", 20], ["hold", 29]);
    for (const [i, [name, frame]] of steps.entries()) {
      // A pose skipped because the part seems to hold still would leave this 42 in place; the
      // comparison below would show it.
      if (i === 5) sk.children[0]!.x = 42;
      sk.gotoAndStop(name, frame);
      // A new skeleton has no earlier pose to build on, which makes it the reference for every
      // step.
      const fresh = t.buildArmature();
      fresh.gotoAndStop(name, frame);
      expect(poseOf(sk), `${name} frame ${frame}`).toEqual(poseOf(fresh));
    }
    const setX = vi.spyOn(Node.prototype, "x", "set");
    try {
      sk.play("hold", true);
      setX.mockClear();
      // 633–733 ms: "a" eases towards y 3, "b" holds until 800 ms, "c" has one key.
      sk.gotoAndStop("hold", 19);
      // Reaching frame 19 may itself pose all the parts, so counting starts only after it.
      const before = setX.mock.calls.length;
      for (const f of [20, 21, 22]) sk.gotoAndStop("hold", f);
      // only "a" is posed in each of those frames
      expect(setX.mock.calls.length - before).toBe(3);
    } finally {
      setX.mockRestore();
    }
  });

  it("a missing file is a load error, not a crash", async () => {
    const sk = new Skeleton();
    let loaded: boolean | null = null;
    sk.load("res/ani/none.sk", (ok: boolean) => (loaded = ok));
    await be.clock.until(() => loaded !== null);
    expect(loaded).toBe(false);
    expect(SkeletonTemplet.of("res/ani/none.sk").failed).toBe(true);
    // Playing on a template that failed must do nothing, not throw.
    sk.play("idle", true);
    expect(sk.isPlaying).toBe(false);
  });
});

describe("sound", () => {
  it("plays music until muted or hidden, resumes after; the empty address plays nothing", () => {
    const s = engine.sound;
    s.playMusic("res/sound/bgm.mp3");
    s.playSound("");
    s.playSound("res/sound/btn.wav");
    expect(be.sound.playing).toBe("res/sound/bgm.mp3");
    // Hiding silences the music but must not forget its address, since showing the page again
    // resumes the same file.
    be.setHidden(true);
    expect(be.sound.playing).toBeNull();
    be.setHidden(false);
    expect(be.sound.playing).toBe("res/sound/bgm.mp3");
    s.musicMuted = true;
    expect(be.sound.playing).toBeNull();
    s.soundMuted = true;
    // An effect asked for while muted is dropped, not saved up: it is missing from the calls
    // listed at the end.
    s.playSound("res/sound/coin.wav");
    // The two mutes are separate, so the music comes back while effects are still muted.
    s.musicMuted = false;
    expect(be.sound.playing).toBe("res/sound/bgm.mp3");
    expect(be.sound.calls.filter((c) => c.op === "playSound").map((c) => c.url)).toEqual(["res/sound/btn.wav"]);
  });
});
