import { vsprintf } from "sprintf-js";
import { engine, EngineEvent, Node } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export interface Color4 {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface PerformMarkEntry {
  name: string;
  /** high-resolution ms */
  time: number;
}

/** Render state of a debug material, kept as plain data: this port draws no 3D. */
export interface DebugMaterial {
  renderQueue: number;
  alphaTest: boolean;
  depthWrite: boolean;
  cull: number;
  blend: boolean;
  srcBlend: number;
  dstBlend: number;
  depthTest: number;
  albedo: Color4;
}

export interface DebugLine {
  from: Vec3;
  to: Vec3;
  fromColor: Color4;
  toColor: Color4;
}

/** The 3D debug line sprite: a bounded list of lines and the scene it sits in. Nothing renders it. */
export class DebugLineSprite3D {
  readonly lines: DebugLine[] = [];
  scene: unknown = null;
  onStage = false;
  constructor(
    readonly maxLines: number,
    readonly material: DebugMaterial,
  ) {}

  addLine(from: Vec3, to: Vec3, fromColor: Color4, toColor: Color4): void {
    if (this.lines.length >= this.maxLines) return;
    this.lines.push({ from: { ...from }, to: { ...to }, fromColor: { ...fromColor }, toColor: { ...toColor } });
  }

  clearLines(): void {
    this.lines.length = 0;
  }
}

/** A debug sphere or box. A display node so that callers can add it to a scene and take it out again. */
export class DebugMesh extends Node {
  constructor(
    readonly shape: "sphere" | "box",
    /** centre */
    readonly position3D: Vec3,
    /** the sphere's radius, or the box's sizes along x, y and z */
    readonly extent: number | Vec3,
    readonly material: DebugMaterial,
  ) {
    super();
  }
}

const GREEN: Color4 = { r: 0, g: 1, b: 0, a: 1 };
const RED: Color4 = { r: 1, g: 0, b: 0, a: 1 };
const BLUE: Color4 = { r: 0, g: 0, b: 1, a: 1 };

/** GL enums used by the debug materials. */
const GL_SRC_ALPHA = 770;
const GL_ONE_MINUS_SRC_ALPHA = 771;
const GL_LESS = 513;
const GL_ALWAYS = 519;
const CULL_NONE = 0;
const CULL_BACK = 2;

function lineMaterial(): DebugMaterial {
  return {
    renderQueue: 3000,
    alphaTest: false,
    depthWrite: false,
    cull: CULL_BACK,
    blend: true,
    srcBlend: GL_SRC_ALPHA,
    dstBlend: GL_ONE_MINUS_SRC_ALPHA,
    depthTest: GL_LESS,
    albedo: { ...GREEN },
  };
}

function meshMaterial(color: Color4, depthTest: boolean, cull: number): DebugMaterial {
  return {
    renderQueue: 2000,
    alphaTest: false,
    depthWrite: true,
    cull,
    blend: false,
    srcBlend: 1,
    dstBlend: 0,
    depthTest: depthTest ? GL_LESS : GL_ALWAYS,
    albedo: { ...color },
  };
}

/** Formats with sprintf; a format the formatter rejects yields the format and the values as text instead of throwing. */
function format(fmtText: string, values: unknown[]): string {
  try {
    return vsprintf(fmtText, values);
  } catch {
    return [fmtText, ...values.map((v) => String(v))].join(" ");
  }
}

/**
 * Static switches and helpers shared by the whole game: debug-only assertion and log, the printf-style
 * formatter, the configuration-load counter, a seeded generator, Base64, frame-time marks and the 3D
 * debug members (kept callable, inert in this 2D port).
 */
export class EngineUtility {
  /** assertions, logs and debug drawing act only while this is on; the entry point sets it from the settings */
  static bIsDebug = false;
  static bEnableSound = !EngineUtility.bIsDebug;
  /** state of the generator, a signed 32-bit whole number */
  static randomSeed = 0;
  static enablePerformDetect = false;
  static performData: PerformMarkEntry[] = [];
  static lastResetTime = 0;
  static silencePerformMode = true;
  static InitCallback: (((...args: unknown[]) => unknown) | null | undefined)[] = [];
  static debugMeshList: DebugMesh[] = [];
  /** the lobby outlines its air-drop boxes while this is on */
  static enableSpriteOutline = false;
  static enableMultiTextureSampler = true;
  static enableSpriteBigOutline = false;
  static enableSpriteCenterDraw = false;
  static enableHitRectOutline = false;
  static renderOctreeBound = false;
  static renderObjectBound = false;
  static renderSubmitLog = false;
  /** the frustum-culling debug view of a 3D scene; only a switch here */
  static debugFrustumCulling = false;
  static renderObjectBoundFilterFunction: (renderer: unknown) => boolean = (renderer) =>
    !!renderer && (renderer as { constructor?: { name?: string } }).constructor?.name === "SkinnedMeshRenderer";
  static outlineStackIndex = 0;
  static _unfinishedConfigDataCounter = 0;
  static _finishLoadConfigCallback: (() => void) | null = null;
  static _debugLine3D: DebugLineSprite3D | null = null;
  static readonly _keyStr = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";

  // ---- assertion and log ----

  /** Throws (and writes the message as a console error) only in debug mode; silent in release. */
  static assert(condition: unknown, fmtText?: string, ...args: unknown[]): void {
    if (condition || !EngineUtility.bIsDebug) return;
    const message = fmtText === undefined ? "EngineAssert" : EngineUtility.fmt(fmtText, ...args);
    console.error(message);
    throw new Error(message);
  }

  static log(fmtText: string, ...args: unknown[]): void {
    if (!EngineUtility.bIsDebug) return;
    const now = engine.started ? engine.clock.now() : 0;
    console.log("[" + now + "]: " + EngineUtility.nestFmt(fmtText, args));
  }

  // ---- formatting ----

  /** printf-style; with no value after the format the format comes back unchanged, so a lone "%" is safe. */
  static fmt(fmtText: string, ...args: unknown[]): string {
    if (args.length === 0) return fmtText;
    return format(fmtText, args);
  }

  /** Like `fmt`, the values given as one list. */
  static nestFmt(fmtText: string, values?: unknown[]): string {
    if (!values || values.length === 0) return fmtText;
    return format(fmtText, values);
  }

  // ---- configuration-load counter ----

  static get unfinishedConfigDataCounter(): number {
    return EngineUtility._unfinishedConfigDataCounter;
  }

  static set unfinishedConfigDataCounter(v: number) {
    EngineUtility._unfinishedConfigDataCounter = v;
    const done = EngineUtility._finishLoadConfigCallback;
    if (v === 0 && done) {
      EngineUtility.assert(EngineUtility.IsConfigReady(), "the config ready function must return true here!");
      // The handler stays set: every later write of 0 runs it again.
      done();
    }
  }

  static IsConfigReady(): boolean {
    return EngineUtility._unfinishedConfigDataCounter === 0;
  }

  static SetConfigLoadFinishCallback(handler: (() => void) | null): void {
    EngineUtility._finishLoadConfigCallback = handler;
  }

  // ---- start ----

  static Initilaize(): void {
    for (const fn of EngineUtility.InitCallback) if (fn) fn();
    if (EngineUtility.bIsDebug) {
      EngineUtility.debugFrustumCulling = true;
      // The font-atlas dump on Ctrl+T needs keyboard input, which the engine port does not carry; the dump does nothing anyway.
    }
    // One listener even if start runs again.
    engine.loader.off(EngineEvent.ERROR, EngineUtility, EngineUtility._onLoadError);
    engine.loader.on(EngineEvent.ERROR, EngineUtility, EngineUtility._onLoadError);
    if (EngineUtility.bIsDebug) EngineUtility._debugLine3D = new DebugLineSprite3D(1000, lineMaterial());
  }

  private static _onLoadError(url: string): void {
    try {
      EngineUtility.assert(false, "Load file " + url + " failed!");
    } catch {
      // Written to the console by the assertion; not rethrown, or the loader's group would never settle.
    }
  }

  // ---- seeded generator (linear congruential) ----

  static setRandomSeed(seed: number): void {
    EngineUtility.randomSeed = seed | 0;
  }

  /** A whole number from 0 to 32767. */
  static getRandomNumber(): number {
    EngineUtility.randomSeed = (Math.imul(214013, EngineUtility.randomSeed) + 2531011) | 0;
    return (EngineUtility.randomSeed >> 16) & 0x7fff;
  }

  /** From low to high inclusive for whole ends; the two ends half as likely as the values between. */
  static GetRandRange(low: number, high: number): number {
    return Math.floor(low + ((high - low) * EngineUtility.getRandomNumber()) / 32767 + 0.5);
  }

  // ---- Base64 ----

  static EncodeBase64(text: string): string {
    const bytes = new TextEncoder().encode(text);
    const k = EngineUtility._keyStr;
    let out = "";
    for (let i = 0; i < bytes.length; i += 3) {
      const b1 = bytes[i]!;
      const b2 = i + 1 < bytes.length ? bytes[i + 1]! : NaN;
      const b3 = i + 2 < bytes.length ? bytes[i + 2]! : NaN;
      const e1 = b1 >> 2;
      const e2 = ((b1 & 3) << 4) | ((b2 || 0) >> 4);
      let e3 = (((b2 || 0) & 15) << 2) | ((b3 || 0) >> 6);
      let e4 = (b3 || 0) & 63;
      if (Number.isNaN(b2)) e3 = e4 = 64;
      else if (Number.isNaN(b3)) e4 = 64;
      out += k.charAt(e1) + k.charAt(e2) + k.charAt(e3) + k.charAt(e4);
    }
    return out;
  }

  /** A text of byte values back to characters: one, two or three bytes per character. */
  static _utf8_decode(bytes: string): string {
    let out = "";
    let i = 0;
    while (i < bytes.length) {
      const c = bytes.charCodeAt(i);
      if (c < 128) {
        out += String.fromCharCode(c);
        i += 1;
      } else if (c > 191 && c < 224) {
        const c2 = bytes.charCodeAt(i + 1) || 0;
        out += String.fromCharCode(((c & 31) << 6) | (c2 & 63));
        i += 2;
      } else {
        const c2 = bytes.charCodeAt(i + 1) || 0;
        const c3 = bytes.charCodeAt(i + 2) || 0;
        out += String.fromCharCode(((c & 15) << 12) | ((c2 & 63) << 6) | (c3 & 63));
        i += 3;
      }
    }
    return out;
  }

  // ---- performance marks ----

  static PerformMark(name: string): void {
    if (!EngineUtility.enablePerformDetect) return;
    EngineUtility.assert(!EngineUtility.FindPerformMark(name), "same perform mark " + name + " is detected!");
    EngineUtility.performData.push({ name, time: engine.clock.hiRes() });
  }

  static FindPerformMark(name: string): PerformMarkEntry | null {
    return EngineUtility.performData.find((m) => m.name === name) ?? null;
  }

  /** ms from the start mark to the end mark; 0 when one is missing (the assertion is silent in release). */
  static PeformDuration(startName: string, endName: string): number {
    const a = EngineUtility.FindPerformMark(startName);
    EngineUtility.assert(a, "find perform start mark " + startName + " failed!");
    const b = EngineUtility.FindPerformMark(endName);
    EngineUtility.assert(b, "find perform end mark " + endName + " failed!");
    return a && b ? b.time - a.time : 0;
  }

  /** Reports the marks of a bad frame (over 25 ms), then starts a fresh list. */
  static PerformReset(): void {
    if (!EngineUtility.enablePerformDetect) return;
    const now = engine.clock.hiRes();
    const dt = engine.clock.lastFrameMs;
    const marks = EngineUtility.performData;
    if (dt > 25) {
      console.log(EngineUtility.fmt("PERFORM REPORT START frame:%d dt:%d========================", engine.clock.frameCount, dt));
      for (let i = 1; i < marks.length; i++) {
        const step = marks[i]!.time - marks[i - 1]!.time;
        if (step === 0 && EngineUtility.silencePerformMode) continue;
        console.log(EngineUtility.fmt("from %s to %s: %d", marks[i - 1]!.name, marks[i]!.name, step));
      }
      const total = marks.length >= 2 ? marks[marks.length - 1]!.time - marks[0]!.time : 0;
      console.log(
        "PERFORM REPORT END " + total + " ms deltaTime: " + dt + " ms clearDuration: " + (now - EngineUtility.lastResetTime) + " ms========================",
      );
    }
    EngineUtility.lastResetTime = now;
    EngineUtility.performData = [];
  }

  // ---- 3D debug drawing: callable, inert without a 3D renderer ----

  static addDbgLine3D(from: Vec3, to: Vec3, fromColor: Color4 = GREEN, toColor: Color4 = RED): void {
    if (!EngineUtility.bIsDebug || !EngineUtility._debugLine3D) return;
    EngineUtility._debugLine3D.addLine(from, to, fromColor, toColor);
  }

  /** Nothing draws before the frame; only the end of the frame clears the lines. */
  static startUpdate(_dt: number): void {}

  static endUpdate(_dt: number): void {
    EngineUtility._debugLine3D?.clearLines();
  }

  static onSetScene3D(scene: unknown): void {
    const s = EngineUtility._debugLine3D;
    if (!EngineUtility.bIsDebug || !s) return;
    s.scene = scene;
    s.onStage = true;
  }

  static showDebugBall(show: boolean, position: Vec3, radius = 1, depthTest = true, color: Color4 = RED): DebugMesh | null {
    if (!EngineUtility.bIsDebug) return null;
    if (!show) {
      EngineUtility._hideDebugMeshes();
      return null;
    }
    const mesh = new DebugMesh("sphere", { ...position }, radius, meshMaterial(color, depthTest, CULL_NONE));
    EngineUtility.debugMeshList.push(mesh);
    return mesh;
  }

  static showDebugBox(show: boolean, cornerA: Vec3, cornerB: Vec3, depthTest = true, color: Color4 = RED): void {
    if (!EngineUtility.bIsDebug) return;
    if (!show) {
      EngineUtility._hideDebugMeshes();
      return;
    }
    const size = { x: Math.abs(cornerB.x - cornerA.x), y: Math.abs(cornerB.y - cornerA.y), z: Math.abs(cornerB.z - cornerA.z) };
    const centre = { x: (cornerA.x + cornerB.x) / 2, y: (cornerA.y + cornerB.y) / 2, z: (cornerA.z + cornerB.z) / 2 };
    EngineUtility.debugMeshList.push(new DebugMesh("box", centre, size, meshMaterial(color, depthTest, CULL_BACK)));
  }

  /** Draws a 4×4 matrix's axes (column-major, translation in elements 12 to 14) as debug lines. */
  static renderMatrix(matrix: ArrayLike<number>, length = 1): void {
    const m = matrix;
    const origin = { x: m[12]!, y: m[13]!, z: m[14]! };
    const at = (x: number, y: number, z: number): Vec3 => ({
      x: m[0]! * x + m[4]! * y + m[8]! * z + m[12]!,
      y: m[1]! * x + m[5]! * y + m[9]! * z + m[13]!,
      z: m[2]! * x + m[6]! * y + m[10]! * z + m[14]!,
    });
    EngineUtility.addDbgLine3D(origin, at(length, 0, 0), RED, RED);
    EngineUtility.addDbgLine3D(origin, at(0, length, 0), GREEN, GREEN);
    EngineUtility.addDbgLine3D(origin, at(0, 0, length), BLUE, BLUE);
  }

  // Texture dumps and sprite outlines are debugging aids of a native engine; the game calls them, a
  // page has nothing to dump them to.
  static DumpAllFontAtlasTexture(): void {}
  static DumpAllActiveTextures(): void {}
  static saveTextureToFile(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
  static addOutlineSprite(_sprite: unknown, _big = false): void {}

  private static _hideDebugMeshes(): void {
    // The list keeps them, as a later show may add them back.
    for (const m of EngineUtility.debugMeshList) m.removeSelf();
  }

  /** Back to the values at load (tests). */
  static _resetState(): void {
    engine.loader.off(EngineEvent.ERROR, EngineUtility, EngineUtility._onLoadError);
    EngineUtility.bIsDebug = false;
    EngineUtility.bEnableSound = true;
    EngineUtility.randomSeed = 0;
    EngineUtility.enablePerformDetect = false;
    EngineUtility.performData = [];
    EngineUtility.lastResetTime = 0;
    EngineUtility.silencePerformMode = true;
    EngineUtility.InitCallback = [];
    EngineUtility.debugMeshList = [];
    EngineUtility.enableSpriteOutline = false;
    EngineUtility.debugFrustumCulling = false;
    EngineUtility._unfinishedConfigDataCounter = 0;
    EngineUtility._finishLoadConfigCallback = null;
    EngineUtility._debugLine3D = null;
  }
}

onReset(() => EngineUtility._resetState());
