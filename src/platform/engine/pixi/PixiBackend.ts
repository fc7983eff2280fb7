import { WebGLRenderer } from "pixi.js";
// Filter support is the one piece of Pixi's browser bundle we use; loading it here keeps Pixi
// from fetching its whole browser bundle (accessibility, DOM, its event system) as extra scripts.
import "pixi.js/filters";
import "./batchSlots.ts";
import { type BackendHost, type HostFlags } from "../core/Backend.ts";
import { engine } from "../core/Engine.ts";
import { type Point } from "../core/geom.ts";
import { BrowserStore } from "./BrowserStore.ts";
import { DomTextInput } from "./DomTextInput.ts";
import { detectFlags } from "./flags.ts";
import { holdFrameLogs } from "./FrameLogs.ts";
import { DeferredSound } from "./DeferredSound.ts";
import { BrowserFetcher, FetchTransport } from "./io.ts";
import { MAX_RESOLUTION, PixiStageBackend } from "./PixiStageBackend.ts";
import { canvasMeasurer } from "./textMetrics.ts";

export { type FrameSampler } from "./PixiStageBackend.ts";

/** The browser backend: PixiJS draws a mirror of our display tree; input comes from the canvas. */
export class PixiBackend extends PixiStageBackend {
  readonly flags: HostFlags = detectFlags(navigator.userAgent, navigator.maxTouchPoints);
  readonly transport = new FetchTransport();
  readonly storage = new BrowserStore();
  readonly fetcher = new BrowserFetcher();
  readonly sound = new DeferredSound(() => import("./HowlerSound.ts").then((m) => new m.HowlerSound()));
  readonly measureText = canvasMeasurer;
  readonly textInput = new DomTextInput(
    () => this.app.canvas,
    (x, y) => this.stageToClient(x, y),
  );
  protected override drawsOnlyChanges = true;
  private _parent: HTMLElement | null = null;
  private _stats: { destroy(): void } | null = null;

  /** Creates the renderer and puts its canvas into `parent`. */
  async init(parent: HTMLElement = document.body): Promise<void> {
    this._parent = parent;
    await this.app.init({
      preference: "webgl",
      // The stage is pictures and text drawn at the device's pixel ratio; multisampling would smooth
      // only the few shapes' edges and costs a resolve of the whole canvas every frame.
      antialias: false,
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

  schedule(ms: number, fn: () => void): () => void {
    const id = window.setTimeout(fn, ms);
    return () => window.clearTimeout(id);
  }

  screenSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  start(host: BackendHost): void {
    window.addEventListener("resize", this._onResize);
    window.addEventListener("orientationchange", this._onResize);
    document.addEventListener("visibilitychange", this._onVisibility);
    const canvas = this.app.canvas;
    // a restored context starts blank, and a still screen would not draw it again
    canvas.addEventListener("webglcontextrestored", () => this.redrawNext());
    canvas.addEventListener("pointerdown", this._onDown);
    canvas.addEventListener("pointermove", this._onMove);
    canvas.addEventListener("pointerup", this._onUp);
    canvas.addEventListener("pointercancel", this._onCancel);
    canvas.addEventListener("pointerleave", this._onCancel);
    this.runFrames(host);
    // The dev server writes each line at once, so that DevTools links it to the code that logged it;
    // its requests and sound effects start at once as well.
    if (import.meta.env.PROD) {
      const frameLogs = holdFrameLogs(this.app.ticker);
      this.transport.startAfterFrame(frameLogs.defer);
      this.sound.startEffectsAfterFrame(frameLogs.defer);
    }
  }

  setStatsVisible(on: boolean): void {
    if (on === (this._stats !== null)) return;
    // its figures are of drawn frames, every frame's while it shows
    this.drawsOnlyChanges = !on;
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

  protected canvasOrigin(): Point {
    const r = this.app.canvas.getBoundingClientRect();
    return { x: r.left, y: r.top };
  }

  private readonly _onResize = (): void => {
    this._host?.resize(window.innerWidth, window.innerHeight);
    this.updateTextResolution();
  };

  private readonly _onVisibility = (): void => {
    if (!document.hidden) this.redrawNext();
    this._host?.visibility(document.hidden);
  };

  private readonly _onDown = (e: PointerEvent): void => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    // Keep the gesture ours when the finger slides off the canvas.
    try {
      this.app.canvas.setPointerCapture(e.pointerId);
    } catch {
      /* synthetic events carry no capturable pointer */
    }
    this.press(e.pointerId, e.clientX, e.clientY);
  };

  private readonly _onMove = (e: PointerEvent): void => this.drag(e.pointerId, e.clientX, e.clientY);

  private readonly _onUp = (e: PointerEvent): void => this.release(e.pointerId, e.clientX, e.clientY);

  private readonly _onCancel = (e: PointerEvent): void => this.cancelPress(e.pointerId);
}

/** Creates the browser backend, waits for the renderer and starts the engine on it. */
export async function startPixi(parent?: HTMLElement): Promise<PixiBackend> {
  const backend = new PixiBackend();
  await backend.init(parent);
  engine.start(backend);
  return backend;
}
