import { type EngineBackend, type HostFlags, type TimingOutput } from "./Backend.ts";
import { Http } from "./Http.ts";
import { Loader } from "./Loader.ts";
import { EngineEvent } from "./Node.ts";
import { Pool } from "./Pool.ts";
import { poseShownSkeletons, setSkeletonRuntime } from "./Skeleton.ts";
import { SoundManager } from "./Sound.ts";
import { Stage } from "./Stage.ts";
import { setTextMeasurer } from "./Text.ts";
import { Timer } from "./Timer.ts";
import { TweenManager } from "./Tween.ts";

/** A frame longer than this is cut short: time away is the catch-up path's business, not one giant frame. */
export const MAX_FRAME_MS = 100;

export interface EngineClock {
  /** device clock, epoch ms */
  now(): number;
  /** high-resolution ms */
  hiRes(): number;
  /** running game time in ms since start */
  readonly runningMs: number;
  readonly frameCount: number;
  readonly lastFrameMs: number;
}

/**
 * The engine port: one stage, one timer, one tween manager and the host services behind a backend.
 * Game code reaches everything through `engine`.
 */
export class EngineCore {
  private _backend: EngineBackend | null = null;
  stage = new Stage();
  timer = new Timer();
  tween = new TweenManager(() => this.timer.currTimer);
  pool = new Pool();
  loader = new Loader(() => this.backend.fetcher);
  http = new Http(() => this.backend.transport, (ms, fn) => this.backend.schedule(ms, fn));
  sound = new SoundManager(() => this.backend.sound);
  private _statsOn = false;

  readonly clock: EngineClock = {
    now: () => this.backend.wallNow(),
    hiRes: () => this.backend.hiRes(),
    get runningMs() { return engine.timer.currTimer; },
    get frameCount() { return engine.timer.currFrame; },
    get lastFrameMs() { return engine.timer.delta; },
  };

  get started(): boolean {
    return this._backend !== null;
  }

  get backend(): EngineBackend {
    if (!this._backend) throw new Error("engine not started");
    return this._backend;
  }

  get flags(): HostFlags {
    return this.backend.flags;
  }

  get storage() {
    return this.backend.storage;
  }

  /** marks and spans on the host's performance timeline */
  get timing(): TimingOutput {
    return this.backend.timing;
  }

  /** Starts on a backend with a fresh stage and services; tests call it once per case. */
  start(backend: EngineBackend): this {
    this._backend = backend;
    this.stage = new Stage();
    this.timer = new Timer();
    this.tween = new TweenManager(() => this.timer.currTimer);
    this.pool = new Pool();
    this.loader = new Loader(() => this.backend.fetcher);
    this.sound = new SoundManager(() => this.backend.sound);
    setTextMeasurer(backend.measureText);
    setSkeletonRuntime({ loader: this.loader, timer: this.timer });
    const s = backend.screenSize();
    this.stage.setScreenSize(s.width, s.height);
    backend.start({
      frame: (dt) => this.frame(dt),
      resize: (w, h) => this.stage.setScreenSize(w, h),
      visibility: (hidden) => {
        this.sound.setHidden(hidden);
        this.stage.event(EngineEvent.VISIBILITY_CHANGE, hidden);
      },
    });
    return this;
  }

  /** One frame: timers in due order, then tweens, then skeletons that came into view posed. */
  frame(dtMs: number): void {
    const dt = Math.max(0, Math.min(MAX_FRAME_MS, dtMs));
    this.timer.tick(dt);
    this.tween.tick(this.timer.currTimer);
    poseShownSkeletons();
  }

  get statsVisible(): boolean {
    return this._statsOn;
  }

  showStats(on: boolean): void {
    this._statsOn = on;
    this.backend.setStatsVisible(on);
  }
}

export const engine = new EngineCore();
