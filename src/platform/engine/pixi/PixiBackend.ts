import { Application, type Ticker, UPDATE_PRIORITY, WebGLRenderer } from "pixi.js";
// Filter support is the one piece of Pixi's browser bundle we use; loading it here keeps Pixi
// from fetching its whole browser bundle (accessibility, DOM, its event system) as extra scripts.
import "pixi.js/filters";
import { type BackendHost, type EngineBackend, type HostFlags } from "../core/Backend.ts";
import { engine } from "../core/Engine.ts";
import { type Point } from "../core/geom.ts";
import { BrowserStore } from "./BrowserStore.ts";
import { DomTextInput } from "./DomTextInput.ts";
import { detectFlags } from "./flags.ts";
import { DeferredSound } from "./DeferredSound.ts";
import { BrowserFetcher, FetchTransport } from "./io.ts";
import { StageMirror } from "./StageMirror.ts";
import { canvasMeasurer } from "./textMetrics.ts";
import { UserTiming } from "./UserTiming.ts";

/**
 * Called once a frame is drawn: `updateMs` is our frame work (timers, tweens, mirroring the
 * tree), `drawMs` Pixi's drawing, `now` the frame's end (`performance.now()`).
 */
export type FrameSampler = (updateMs: number, drawMs: number, now: number) => void;

/** Device pixels beyond 2 per CSS pixel cost fill rate that a phone cannot see. */
const MAX_RESOLUTION = 2;

/** The browser backend: PixiJS draws a mirror of our display tree; input comes from the canvas. */
export class PixiBackend implements EngineBackend {
  readonly kind = "pixi" as const;
  readonly flags: HostFlags = detectFlags(navigator.userAgent, navigator.maxTouchPoints);
  readonly transport = new FetchTransport();
  readonly storage = new BrowserStore();
  readonly fetcher = new BrowserFetcher();
  readonly sound = new DeferredSound(() => import("./HowlerSound.ts").then((m) => new m.HowlerSound()));
  readonly measureText = canvasMeasurer;
  readonly timing = new UserTiming();
  readonly textInput = new DomTextInput(
    () => this.app.canvas,
    (x, y) => this.stageToClient(x, y),
  );
  readonly app = new Application();
  readonly mirror = new StageMirror();
  private _parent: HTMLElement | null = null;
  private _host: BackendHost | null = null;
  private _stats: { destroy(): void } | null = null;
  private _frameStart = 0;
  private _updateEnd = 0;
  private readonly _samplers = new Set<FrameSampler>();
  private _speed = 1;
  private _wallBase = 0;
  private _realBase = 0;
  private readonly _pressed = new Set<number>();

  /** Creates the renderer and puts its canvas into `parent`. */
  async init(parent: HTMLElement = document.body): Promise<void> {
    this._parent = parent;
    await this.app.init({
      preference: "webgl",
      antialias: true,
      resolution: Math.min(MAX_RESOLUTION, window.devicePixelRatio || 1),
      autoDensity: true,
      resizeTo: window,
      background: "#111111",
      manageImports: false,
      // Input goes through our own hit testing, not Pixi's event system.
      eventMode: "none",
      eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
    });
    const canvas = this.app.canvas;
    canvas.style.display = "block";
    canvas.style.touchAction = "none";
    parent.appendChild(canvas);
    this.app.stage.eventMode = "none";
    this.app.stage.interactiveChildren = false;
    this.app.stage.addChild(this.mirror.root);
    // Also keeps the WebGL renderer in the first script instead of a chunk fetched after it.
    if (!(this.app.renderer instanceof WebGLRenderer)) console.warn(`WebGL unavailable, drawing with ${this.app.renderer.name}`);
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  wallNow(): number {
    if (this._speed === 1) return Date.now();
    return this._wallBase + (Date.now() - this._realBase) * this._speed;
  }

  /**
   * Runs game time `speed` times faster than real time: each drawn frame steps the engine `speed`
   * times and the device clock keeps pace, so long idle sessions can be measured in minutes.
   */
  setSpeed(speed: number): void {
    const k = Math.max(1, Math.floor(speed));
    this._wallBase = this.wallNow();
    this._realBase = Date.now();
    this._speed = k;
  }

  hiRes(): number {
    return performance.now();
  }

  schedule(ms: number, fn: () => void): () => void {
    const id = window.setTimeout(fn, ms);
    return () => window.clearTimeout(id);
  }

  screenSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  start(host: BackendHost): void {
    this._host = host;
    this._updateTextResolution();
    window.addEventListener("resize", this._onResize);
    window.addEventListener("orientationchange", this._onResize);
    document.addEventListener("visibilitychange", this._onVisibility);
    const canvas = this.app.canvas;
    canvas.addEventListener("pointerdown", this._onDown);
    canvas.addEventListener("pointermove", this._onMove);
    canvas.addEventListener("pointerup", this._onUp);
    canvas.addEventListener("pointercancel", this._onCancel);
    canvas.addEventListener("pointerleave", this._onCancel);
    // Our frame runs before Pixi's render, which the Application queues at low priority.
    this.app.ticker.add(this._tick, undefined, UPDATE_PRIORITY.HIGH);
    // Pixi renders at LOW priority; this runs after it.
    this.app.ticker.add(this._afterRender, undefined, UPDATE_PRIORITY.UTILITY);
  }

  /** Adds a listener of drawn frames; returns its removal. */
  addFrameSampler(fn: FrameSampler): () => void {
    this._samplers.add(fn);
    return () => this._samplers.delete(fn);
  }

  setStatsVisible(on: boolean): void {
    if (on === (this._stats !== null)) return;
    if (on) {
      // a debugging aid: its code is fetched when first asked for
      let off = false;
      let destroy = () => void (off = true);
      this._stats = { destroy: () => destroy() };
      void import("./StatsOverlay.ts").then(({ StatsOverlay }) => {
        if (off) return;
        const stats = new StatsOverlay(this._parent ?? document.body);
        const remove = this.addFrameSampler((updateMs, drawMs, now) => stats.sample(now, updateMs + drawMs));
        destroy = () => {
          remove();
          stats.destroy();
        };
      });
    } else {
      this._stats!.destroy();
      this._stats = null;
    }
  }

  /** Client (CSS) coordinates to stage coordinates. */
  clientToStage(cx: number, cy: number): Point {
    const r = this.app.canvas.getBoundingClientRect();
    return engine.stage.screenToStage(cx - r.left, cy - r.top);
  }

  /** Stage coordinates to client (CSS) coordinates, for tests that click like a person. */
  stageToClient(x: number, y: number): Point {
    const r = this.app.canvas.getBoundingClientRect();
    const s = engine.stage;
    return { x: r.left + s.offsetX + x * s.displayScale, y: r.top + s.offsetY + y * s.displayScale };
  }

  private readonly _tick = (ticker: Ticker): void => {
    this._frameStart = performance.now();
    try {
      for (let i = 0; i < this._speed; i++) this._host?.frame(ticker.deltaMS);
    } catch (e) {
      // One broken handler must not stop the frame loop: Pixi's ticker would not reschedule.
      console.error(e);
    }
    this.mirror.sync(engine.stage);
    this._updateEnd = performance.now();
  };

  private readonly _afterRender = (): void => {
    this.timing.frameDrawn();
    if (this._samplers.size === 0) return;
    const now = performance.now();
    for (const fn of this._samplers) fn(this._updateEnd - this._frameStart, now - this._updateEnd, now);
  };

  private readonly _onResize = (): void => {
    this._host?.resize(window.innerWidth, window.innerHeight);
    this._updateTextResolution();
  };

  private _updateTextResolution(): void {
    this.mirror.setTextResolution(this.app.renderer.resolution * engine.stage.displayScale);
  }

  private readonly _onVisibility = (): void => {
    this._host?.visibility(document.hidden);
  };

  private readonly _onDown = (e: PointerEvent): void => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    this._pressed.add(e.pointerId);
    // Keep the gesture ours when the finger slides off the canvas.
    try {
      this.app.canvas.setPointerCapture(e.pointerId);
    } catch {
      /* synthetic events carry no capturable pointer */
    }
    const p = this.clientToStage(e.clientX, e.clientY);
    this._guard(() => engine.stage.pointerDown(p.x, p.y, e.pointerId));
  };

  private readonly _onMove = (e: PointerEvent): void => {
    const p = this.clientToStage(e.clientX, e.clientY);
    this._guard(() => engine.stage.pointerMove(p.x, p.y, e.pointerId));
  };

  private readonly _onUp = (e: PointerEvent): void => {
    if (!this._pressed.delete(e.pointerId)) return;
    const p = this.clientToStage(e.clientX, e.clientY);
    this._guard(() => engine.stage.pointerUp(p.x, p.y, e.pointerId));
  };

  private readonly _onCancel = (e: PointerEvent): void => {
    if (!this._pressed.delete(e.pointerId)) return;
    this._guard(() => engine.stage.pointerCancel(e.pointerId));
  };

  private _guard(fn: () => unknown): void {
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  }
}

/** Creates the browser backend, waits for the renderer and starts the engine on it. */
export async function startPixi(parent?: HTMLElement): Promise<PixiBackend> {
  const backend = new PixiBackend();
  await backend.init(parent);
  engine.start(backend);
  return backend;
}
