import { Application, type Ticker, UPDATE_PRIORITY } from "pixi.js";
import { type BackendHost, type EngineBackend, type HostFlags, type HttpTransport, type KVStore, type ResourceFetcher, type SoundOutput } from "../core/Backend.ts";
import { engine } from "../core/Engine.ts";
import { type Point } from "../core/geom.ts";
import { type TextMeasurer } from "../core/Text.ts";
import "./batchTextures.ts";
import "./textTextures.ts";
import { StageMirror } from "./StageMirror.ts";
import { UserTiming } from "./UserTiming.ts";

/**
 * Called after every frame, drawn or not: `updateMs` is our frame work (timers, tweens, mirroring
 * the tree), `drawMs` Pixi's drawing (0 in a frame not drawn), `now` the frame's end (`hiRes()`).
 */
export type FrameSampler = (updateMs: number, drawMs: number, now: number, drawn: boolean) => void;

/** Device pixels beyond 2 per CSS pixel cost fill rate that a phone cannot see. */
export const MAX_RESOLUTION = 2;

/**
 * What every PixiJS host shares: the frame loop that steps the engine and mirrors its tree into
 * Pixi, the speed-up clock, and the relay of the host's presses onto the stage. Each host supplies
 * its own canvas, I/O and input sources.
 */
export abstract class PixiStageBackend implements EngineBackend {
  readonly kind = "pixi" as const;
  abstract readonly flags: HostFlags;
  abstract readonly transport: HttpTransport;
  abstract readonly storage: KVStore;
  abstract readonly fetcher: ResourceFetcher;
  abstract readonly sound: SoundOutput;
  abstract readonly measureText: TextMeasurer;
  readonly timing = new UserTiming();
  readonly app = new Application();
  readonly mirror = new StageMirror();
  protected _host: BackendHost | null = null;
  private _frameStart = 0;
  private _updateEnd = 0;
  private readonly _samplers = new Set<FrameSampler>();
  private _speed = 1;
  private _wallBase = 0;
  private _realBase = 0;
  private readonly _pressed = new Set<number>();
  /** whether this frame is drawn; see `drawsOnlyChanges` */
  private _draws = true;
  /**
   * Frames where nothing Pixi draws changed skip its draw, where the canvas keeps showing its
   * last picture: at the start the loading scene stands still while the lobby is fetched and built,
   * and each of its drawn frames (WebGL drawn in software, read back) held the main thread.
   */
  protected drawsOnlyChanges = false;
  private _redraw = false;

  abstract schedule(ms: number, fn: () => void): () => void;
  abstract screenSize(): { width: number; height: number };
  abstract start(host: BackendHost): void;
  abstract setStatsVisible(on: boolean): void;
  /** where the canvas's top-left corner lies in the coordinates the host's presses come in */
  protected abstract canvasOrigin(): Point;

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

  /** Adds a listener of drawn frames; returns its removal. */
  addFrameSampler(fn: FrameSampler): () => void {
    this._samplers.add(fn);
    return () => this._samplers.delete(fn);
  }

  /** Host (client) coordinates to stage coordinates. */
  clientToStage(cx: number, cy: number): Point {
    const o = this.canvasOrigin();
    return engine.stage.screenToStage(cx - o.x, cy - o.y);
  }

  /** Stage coordinates to host (client) coordinates, for tests that press like a person. */
  stageToClient(x: number, y: number): Point {
    const o = this.canvasOrigin();
    const s = engine.stage;
    return { x: o.x + s.offsetX + x * s.displayScale, y: o.y + s.offsetY + y * s.displayScale };
  }

  /** Starts stepping the engine with Pixi's ticker. */
  protected runFrames(host: BackendHost): void {
    this._host = host;
    this.updateTextResolution();
    // Our frame runs before Pixi's render, which the Application queues at low priority.
    this.app.ticker.add(this._tick, undefined, UPDATE_PRIORITY.HIGH);
    this.app.ticker.remove(this.app.render, this.app);
    this.app.ticker.add(this._draw, undefined, UPDATE_PRIORITY.LOW);
    // Pixi renders at LOW priority; this runs after it.
    this.app.ticker.add(this._afterRender, undefined, UPDATE_PRIORITY.UTILITY);
  }

  protected updateTextResolution(): void {
    this.mirror.setTextResolution(this.app.renderer.resolution * engine.stage.displayScale);
  }

  protected press(id: number, cx: number, cy: number): void {
    this._pressed.add(id);
    const p = this.clientToStage(cx, cy);
    this._guard(() => engine.stage.pointerDown(p.x, p.y, id));
  }

  protected drag(id: number, cx: number, cy: number): void {
    const p = this.clientToStage(cx, cy);
    this._guard(() => engine.stage.pointerMove(p.x, p.y, id));
  }

  /** A release of a pointer that was never pressed here (it came in pressed) is ignored. */
  protected release(id: number, cx: number, cy: number): void {
    if (!this._pressed.delete(id)) return;
    const p = this.clientToStage(cx, cy);
    this._guard(() => engine.stage.pointerUp(p.x, p.y, id));
  }

  protected cancelPress(id: number): void {
    if (!this._pressed.delete(id)) return;
    this._guard(() => engine.stage.pointerCancel(id));
  }

  private readonly _tick = (ticker: Ticker): void => {
    this._frameStart = this.hiRes();
    try {
      for (let i = 0; i < this._speed; i++) this._host?.frame(ticker.deltaMS);
    } catch (e) {
      // One broken handler must not stop the frame loop: Pixi's ticker would not reschedule.
      console.error(e);
    }
    // a mark waiting for a drawn frame gets this one, as it would have
    this._draws = this.mirror.sync(engine.stage) || this.timing.waiting || this._redraw || !this.drawsOnlyChanges;
    this._redraw = false;
    this._updateEnd = this.hiRes();
  };

  /** The next frame draws though nothing changed: the canvas may have lost its picture (a context restored, the page shown again). */
  redrawNext(): void {
    this._redraw = true;
  }

  private readonly _draw = (): void => {
    if (this._draws) this.app.render();
  };

  private readonly _afterRender = (): void => {
    const drawn = this._draws;
    if (drawn) this.timing.frameDrawn();
    if (this._samplers.size === 0) return;
    const now = this.hiRes();
    for (const fn of this._samplers) fn(this._updateEnd - this._frameStart, drawn ? now - this._updateEnd : 0, now, drawn);
  };

  private _guard(fn: () => unknown): void {
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  }
}
