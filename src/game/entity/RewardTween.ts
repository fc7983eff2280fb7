import { Ease, engine, EngineEvent, Sprite } from "../../platform/engine/index.ts";
import { GLoader } from "../../platform/ui/index.ts";
import { random } from "../utils/RandomSource.ts";

/**
 * The small reward icon that pops out of a button: added to the display list it grows from 0.1
 * to full size and opacity in 800 ms while moving up and sideways by up to `RANDOM` pixels. The
 * lobby keeps these in the engine's pool under the sign "reward" between uses.
 */
export class RewardTween extends Sprite {
  static readonly POOL_SIGN = "reward";
  static readonly DURATION_MS = 800;

  /** the random offset range, in pixels */
  RANDOM = 120;
  private readonly _loader = new GLoader();

  constructor() {
    super();
    this._loader.autoSize = true;
    this.addChild(this._loader.displayObject);
    // Set once, from the loader's size before any picture: the icon grows about this point.
    this.pivot(this._loader.width / 2, this._loader.height / 2);
    this.on(EngineEvent.ADDED, this, this._onAdded);
    this.on(EngineEvent.REMOVED, this, this._onRemoved);
  }

  get loader(): GLoader {
    return this._loader;
  }

  /** a picture address, "ui://…" */
  setUrl(url: string): void {
    this._loader.url = url;
  }

  setRandomRange(range: number): void {
    this.RANDOM = range;
  }

  private _offset(): number {
    const sign = random() < 0.5 ? -1 : 1;
    return sign * random() * this.RANDOM;
  }

  private _onAdded(): void {
    const dx = this._offset();
    const dy = -Math.abs(this._offset());
    this.scale(0.1, 0.1);
    this.alpha = 0.1;
    engine.tween.to(this, { scaleX: 1, scaleY: 1, alpha: 1, x: this.x + dx, y: this.y + dy }, RewardTween.DURATION_MS, Ease.circOut);
  }

  private _onRemoved(): void {
    engine.tween.clearAll(this);
    engine.tween.clearAll(this._loader);
  }
}
