import { EventDispatcher } from "./EventDispatcher.ts";
import { type DrawCommand } from "./Graphics.ts";
import { type Callback, invoke } from "./Handler.ts";
import { type Rect } from "./geom.ts";
import { type LoadItem, type Loader } from "./Loader.ts";
import { EngineEvent, shownRevision } from "./Node.ts";
import { packedText } from "./packed.ts";
import { Sprite } from "./Sprite.ts";
import { type Timer } from "./Timer.ts";

/**
 * Our own skeleton format: named animations of simple vector parts whose transforms are
 * keyframed. It sits at the ".sk" address, with a ".png" picture of the same name beside it.
 */
export interface SkKey {
  t: number;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
}
export interface SkPart {
  name: string;
  shapes: DrawCommand[];
  /** per skin index, a fill colour that replaces the shapes' own fills */
  skinFills?: string[];
}
export interface SkAnimation {
  name: string;
  /** ms for one pass */
  duration: number;
  tracks: Record<string, SkKey[]>;
}
export interface SkData {
  format: "sk-vector/1";
  fps?: number;
  bounds: Rect;
  skins?: string[];
  parts: SkPart[];
  animations: SkAnimation[];
}

interface Runtime {
  loader: Loader;
  timer: Timer;
}
let runtime: Runtime | null = null;
const templets = new Map<string, SkeletonTemplet>();
/** playing skeletons whose time has moved on while nobody saw them: posed once they show */
const unposed = new Set<Skeleton>();
let unposedCheckedAt = -1;

/**
 * Poses the skeletons that came into view since their time last moved on (a row scrolled in by a
 * tween, a panel shown by a timer), so they are drawn in the pose of their time and not in the one
 * they were hidden in. The engine calls it at the end of each frame; it looks only when something
 * was shown or hidden.
 */
export function poseShownSkeletons(): void {
  if (unposed.size === 0) return;
  const rev = shownRevision();
  if (rev === unposedCheckedAt) return;
  unposedCheckedAt = rev;
  for (const sk of unposed) sk._poseIfShown();
}

/** Wired by the engine at start; templates are cached per address until reset. */
export function setSkeletonRuntime(r: Runtime | null): void {
  runtime = r;
  templets.clear();
  unposed.clear();
  unposedCheckedAt = -1;
}

function rt(): Runtime {
  if (!runtime) throw new Error("engine not started");
  return runtime;
}

export function pngBeside(skUrl: string): string {
  return skUrl.replace(/\.sk(\?.*)?$/i, ".png$1");
}

/** A skeleton's two files: the ".sk" (stored packed, so loaded as bytes) and its picture. */
export function skeletonFiles(skUrl: string): LoadItem[] {
  return [{ url: skUrl, type: "buffer" }, { url: pngBeside(skUrl), type: "image" }];
}

export function parseSk(file: unknown): SkData {
  const d = JSON.parse(packedText(file)) as SkData;
  if (d?.format !== "sk-vector/1" || !Array.isArray(d.animations) || !Array.isArray(d.parts) || !d.bounds) throw new Error("not a skeleton file");
  return d;
}

/** The loaded template of one address. Load once; build any number of skeletons from it. */
export class SkeletonTemplet extends EventDispatcher {
  data: SkData | null = null;
  loaded = false;
  failed = false;
  error = "";
  url = "";
  private _loading: Promise<void> | null = null;

  /** the cached template of an address, made on first use */
  static of(url: string): SkeletonTemplet {
    let t = templets.get(url);
    if (!t) templets.set(url, (t = new SkeletonTemplet()));
    return t;
  }

  get animationNames(): string[] {
    return this.data?.animations.map((a) => a.name) ?? [];
  }

  /** Loads the ".sk" and its ".png"; fires "complete" or "error" once. */
  loadAni(url: string): Promise<void> {
    if (this._loading) return this._loading;
    this.url = url;
    const loader = rt().loader;
    this._loading = loader.load(skeletonFiles(url)).then((ok) => {
      try {
        if (!ok) throw new Error(`failed to load ${url}`);
        this.data = parseSk(loader.getRes<unknown>(url));
        this.loaded = true;
        this.event(EngineEvent.COMPLETE, this);
      } catch (e) {
        this.failed = true;
        this.error = e instanceof Error ? e.message : String(e);
        this.event(EngineEvent.ERROR, this.error);
        throw e;
      }
    });
    return this._loading;
  }

  buildArmature(aniMode = 0): Skeleton {
    const sk = new Skeleton(null, aniMode);
    sk.attach(this);
    return sk;
  }

  destroy(): void {
    if (this.url && templets.get(this.url) === this) templets.delete(this.url);
    this.data = null;
    this.loaded = false;
    this.offAll();
  }
}

/** A playing skeleton. Playing before its template has loaded does nothing. */
export class Skeleton extends Sprite {
  /** times a skeleton posed its parts since start, for the benchmark's counts */
  static poses = 0;
  templet: SkeletonTemplet | null = null;
  readonly aniMode: number;
  private _parts: Sprite[] = [];
  private _anim: SkAnimation | null = null;
  private _loop = false;
  private _time = 0;
  private _rate = 1;
  private _playing = false;
  private _skin = 0;
  /** per part, the hold of `_posedAnim` it was last posed in (-1: none), so a held part is not posed again */
  private _posedHold: Int32Array = new Int32Array(0);
  private _posedAnim: SkAnimation | null = null;
  /** each part's revision right after its pose: a change since then by anyone else means pose again */
  private _posedRev: number[] = [];
  private _tracks: (SkKey[] | null)[] = [];
  private _holds: (Uint8Array | null)[] = [];
  /** time moved on since the parts were last posed (it was out of view) */
  private _stale = false;

  constructor(templet: SkeletonTemplet | null = null, aniMode = 0) {
    super();
    this.aniMode = aniMode;
    if (templet) this.attach(templet);
  }

  /** Loads (or reuses) the template of `url`; `complete` runs with true once it is ready, false on failure. */
  load(url: string, complete?: Callback | null, aniMode?: number): void {
    void aniMode;
    const t = SkeletonTemplet.of(url);
    if (t.loaded) {
      this.attach(t);
      invoke(complete, true);
      return;
    }
    t.loadAni(url).then(
      () => {
        if (this.destroyed) return;
        this.attach(t);
        invoke(complete, true);
      },
      () => {
        if (!this.destroyed) this.event(EngineEvent.ERROR, t.error);
        invoke(complete, false);
      },
    );
  }

  attach(t: SkeletonTemplet): void {
    this.templet = t;
    if (!t.data) return;
    this.removeChildren();
    // The old parts belong to no one else; a part only taken out would wait in the Pixi mirror for
    // ever, with its Pixi objects (a pooled star is attached again for every star it shows).
    for (const p of this._parts) p.destroy();
    this._parts = t.data.parts.map((p) => {
      const s = new Sprite();
      s.name = p.name;
      s.mouseEnabled = false;
      this.addChild(s);
      return s;
    });
    this._posedHold = new Int32Array(this._parts.length).fill(-1);
    this._posedRev = this._parts.map(() => -1);
    this._posedAnim = null;
    this._drawSkin();
    const b = t.data.bounds;
    this.hitArea = { ...b };
  }

  get loaded(): boolean {
    return !!this.templet?.data;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get currentAnimation(): string | null {
    return this._anim?.name ?? null;
  }

  getAnimNum(): number {
    return this.templet?.data?.animations.length ?? 0;
  }

  getAniNameByIndex(i: number): string | null {
    return this.templet?.data?.animations[i]?.name ?? null;
  }

  /** Plays by name or index, `start` ms in; with `force` false, asking for the playing animation keeps it going. */
  play(nameOrIndex: string | number, loop: boolean, force = true, start = 0): void {
    const anim = this._find(nameOrIndex);
    if (!anim) return;
    if (!force && this._playing && this._anim === anim) return;
    this._anim = anim;
    this._loop = loop;
    this._time = loop && anim.duration > 0 ? start % anim.duration : start;
    this._playing = true;
    this._poseOrDefer();
    rt().timer.frameLoop(1, this, this._update);
  }

  /** Shows one frame of an animation (frame at the file's fps) and stops there. */
  gotoAndStop(nameOrIndex: string | number, frame: number): void {
    const anim = this._find(nameOrIndex);
    if (!anim) return;
    this._anim = anim;
    this._time = Math.min(anim.duration, (frame * 1000) / (this.templet!.data!.fps ?? 30));
    this._apply();
    this._halt();
  }

  stop(): void {
    if (!this._playing) return;
    // what stops stays in the pose of its time, seen or not
    if (this._stale) this._apply();
    this._halt();
    this.event(EngineEvent.STOPPED);
  }

  paused(): void {
    if (!this._playing) return;
    if (this._stale) this._apply();
    rt().timer.clear(this, this._update);
  }

  resume(): void {
    if (this._playing) rt().timer.frameLoop(1, this, this._update);
  }

  playbackRate(r: number): void {
    this._rate = Math.max(0, r);
  }

  showSkinByIndex(i: number): void {
    this._skin = i;
    this._drawSkin();
  }

  override getSelfBounds(): Rect {
    return this.templet?.data?.bounds ? { ...this.templet.data.bounds } : super.getSelfBounds();
  }

  override getLocalBounds(): Rect {
    return this.getSelfBounds();
  }

  override destroy(destroyChildren = true): void {
    if (runtime) runtime.timer.clearAll(this);
    unposed.delete(this);
    this._playing = false;
    super.destroy(destroyChildren);
  }

  private _find(nameOrIndex: string | number): SkAnimation | null {
    const data = this.templet?.data;
    if (!data) return null;
    return typeof nameOrIndex === "number" ? (data.animations[nameOrIndex] ?? null) : (data.animations.find((a) => a.name === nameOrIndex) ?? null);
  }

  private _halt(): void {
    this._playing = false;
    if (runtime) runtime.timer.clear(this, this._update);
  }

  private _update(): void {
    const anim = this._anim;
    if (!anim || this.destroyed) return this._halt();
    this._time += rt().timer.delta * this._rate;
    if (this._time >= anim.duration) {
      if (this._loop && anim.duration > 0) {
        this._time %= anim.duration;
        this.event(EngineEvent.COMPLETE);
      } else {
        this._time = anim.duration;
        this._apply();
        this._halt();
        this.event(EngineEvent.STOPPED);
        return;
      }
    }
    // Time and events go on for a hidden or pooled skeleton, but posing parts nobody sees is waste.
    this._poseOrDefer();
  }

  /** Poses now when in view; otherwise once it comes into view (or stops). */
  private _poseOrDefer(): void {
    if (this.isDisplayed()) this._apply();
    else {
      this._stale = true;
      unposed.add(this);
    }
  }

  /** @internal the end-of-frame check: a stale skeleton in view is posed; one off the stage is let go (its next step adds it again). */
  _poseIfShown(): void {
    if (!this._stale) unposed.delete(this);
    else if (this.isDisplayed()) {
      this._apply();
      unposed.delete(this);
    } else if (!this.isOnStage()) unposed.delete(this);
  }

  private _apply(): void {
    Skeleton.poses++;
    const data = this.templet?.data;
    const anim = this._anim;
    this._stale = false;
    if (!data || !anim) return;
    // Posed every frame for every skeleton in view, so without a closure or an object per part.
    // A third of the parts' frames fall in a stretch where the part holds still; one posed there
    // already has that pose, unless something else moved it since.
    if (this._posedAnim !== anim) this._startPosing(data, anim);
    const held = this._posedHold;
    const revs = this._posedRev;
    const t = this._time;
    for (let i = 0; i < this._parts.length; i++) {
      const keys = this._tracks[i];
      const s = this._parts[i]!;
      if (!keys) continue;
      const seg = segmentAt(keys, t);
      if (held[i] === seg && s._rev === revs[i]) continue;
      pose(s, keys, seg, t);
      held[i] = this._holds[i]![seg] ? seg : -1;
      revs[i] = s._rev;
    }
  }

  /** Each part's track in `anim` and where it holds still, looked up once per animation played. */
  private _startPosing(data: SkData, anim: SkAnimation): void {
    this._posedAnim = anim;
    this._posedHold.fill(-1);
    for (let i = 0; i < this._parts.length; i++) {
      const keys = anim.tracks[data.parts[i]!.name];
      this._tracks[i] = keys && keys.length > 0 ? keys : null;
      this._holds[i] = keys && keys.length > 0 ? holdsOf(keys) : null;
    }
  }

  private _drawSkin(): void {
    const data = this.templet?.data;
    if (!data) return;
    data.parts.forEach((p, i) => {
      const s = this._parts[i]!;
      s.graphics.clear();
      const fill = p.skinFills?.[this._skin];
      for (const c of p.shapes) {
        const cmd = { ...c, ...(fill && "fill" in c && c.fill ? { fill } : {}) } as DrawCommand;
        drawInto(s, cmd);
      }
    });
  }
}

function drawInto(s: Sprite, c: DrawCommand): void {
  const g = s.graphics;
  switch (c.kind) {
    case "rect":
      if (c.radius) g.drawRoundRect(c.x, c.y, c.w, c.h, c.radius, c.fill, c.line, c.lineWidth);
      else g.drawRect(c.x, c.y, c.w, c.h, c.fill, c.line, c.lineWidth);
      break;
    case "circle":
      g.drawCircle(c.x, c.y, c.r, c.fill, c.line, c.lineWidth);
      break;
    case "ellipse":
      g.drawEllipse(c.x, c.y, c.rx, c.ry, c.fill, c.line, c.lineWidth);
      break;
    case "poly":
      g.drawPoly(c.points, c.fill, c.line, c.lineWidth);
      break;
    case "line":
      g.drawLine(c.x1, c.y1, c.x2, c.y2, c.line, c.lineWidth);
      break;
  }
}

/**
 * The stretch of a track that time `t` falls in: 0 up to the first key, i between key i − 1 and
 * key i, the number of keys after the last.
 */
function segmentAt(keys: SkKey[], t: number): number {
  if (!(t > keys[0]!.t)) return 0;
  let i = 1;
  while (i < keys.length && t > keys[i]!.t) i++;
  return i;
}

const holdsByTrack = new WeakMap<SkKey[], Uint8Array>();

/** Per stretch of a track, 1 where the pose is the same all along it (made once per track). */
function holdsOf(keys: SkKey[]): Uint8Array {
  let h = holdsByTrack.get(keys);
  if (h) return h;
  h = new Uint8Array(keys.length + 1);
  h[0] = h[keys.length] = 1;
  for (let i = 1; i < keys.length; i++) {
    const a = keys[i - 1]!, b = keys[i]!;
    const same = (va: number, vb: number | undefined): boolean => vb === undefined || vb === va;
    h[i] = same(a.x ?? 0, b.x) && same(a.y ?? 0, b.y) && same(a.rotation ?? 0, b.rotation) && same(a.scaleX ?? 1, b.scaleX) && same(a.scaleY ?? 1, b.scaleY) && same(a.alpha ?? 1, b.alpha) ? 1 : 0;
  }
  holdsByTrack.set(keys, h);
  return h;
}

/** Sets a part to its keys at time `t` (in stretch `seg`): held before the first and after the last, linear between. */
function pose(s: Sprite, keys: SkKey[], seg: number, t: number): void {
  let a = keys[0]!;
  let b = a;
  let f = 0;
  if (seg >= keys.length) a = b = keys[keys.length - 1]!;
  else if (seg > 0) {
    a = keys[seg - 1]!;
    b = keys[seg]!;
    f = b.t === a.t ? 1 : (t - a.t) / (b.t - a.t);
  }
  s.x = mix(a.x ?? 0, b.x, f);
  s.y = mix(a.y ?? 0, b.y, f);
  s.rotation = mix(a.rotation ?? 0, b.rotation, f);
  s.scaleX = mix(a.scaleX ?? 1, b.scaleX, f);
  s.scaleY = mix(a.scaleY ?? 1, b.scaleY, f);
  s.alpha = mix(a.alpha ?? 1, b.alpha, f);
}

/** A key's value `f` of the way to the next one; a value the next key leaves out stays. */
function mix(va: number, vb: number | undefined, f: number): number {
  const to = vb ?? va;
  return va + (to - va) * f;
}
