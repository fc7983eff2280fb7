import { type CanvasTexture, engine, Sprite } from "../../../platform/engine/index.ts";
import { Hosts, type WxSharedCanvas } from "../../../platform/hosts/index.ts";
import { zq_adapter } from "../../zq_adapter/zq_adapter.ts";

/** the engine gives no texture fed from a canvas */
export const NO_GPU_TEXTURE = "OpenDataMgr:webgl not found!";

/**
 * A sprite that mirrors the open-data context's shared canvas (the friends' ranking), which the
 * game cannot read but may draw. The copy is made every 2nd frame while the sprite is on the
 * stage, and stops once the stop time set by the caller has passed.
 */
export class zq_platform_sharecanvas_wx {
  private readonly _sprite: Sprite;
  private _texture: CanvasTexture | null = null;
  private _canvas: WxSharedCanvas | null = null;
  private _stoptime = 0;
  private _startstop = 0;
  private _cleared = true;

  constructor(canvas: WxSharedCanvas | null) {
    this._canvas = canvas;
    this._sprite = new Sprite();
    this._sprite.name = "guntain";
    this._sprite.zOrder = 10086;
    this._sprite.visible = true;
    // The open-data context draws its first picture only after it has started.
    if (Hosts.wx()) engine.timer.once(1000, this, this._createTexture);
  }

  get shareSprite(): Sprite {
    return this._sprite;
  }

  /** how long the picture keeps refreshing from now, in ms; 0: always */
  set stopTime(ms: number) {
    this._stoptime = ms;
    this._startstop = engine.clock.now();
  }

  /**
   * Runs on a timer, so nothing may escape it: without a canvas-fed texture the sprite stays
   * empty and the reason is logged.
   */
  private _createTexture(): void {
    try {
      const make = engine.backend.canvasTexture?.bind(engine.backend);
      if (!make) {
        console.error(NO_GPU_TEXTURE);
        return;
      }
      const adapter = zq_adapter.inst;
      if (this._canvas) {
        this._canvas.width = adapter.stageWidth();
        this._canvas.height = adapter.stageHeight();
      }
      this._texture = make(this._canvas);
      this._sprite.texture = this._texture.url;
      if (Hosts.wx()) engine.timer.frameLoop(2, this, this._refresh);
    } catch (err) {
      console.error("zq_platform_sharecanvas_wx::createTexture->", err);
    }
  }

  private _refresh(): void {
    if (!this._texture || !this._sprite.parent) {
      if (!this._cleared) {
        // one last copy, so the picture is current when the sprite is shown again
        this._cleared = true;
        engine.timer.once(200, this, this._copy);
      }
      return;
    }
    if (this._stoptime > 0 && engine.clock.now() - this._startstop > this._stoptime) return;
    this._cleared = false;
    this._copy();
  }

  private _copy(): void {
    this._texture?.update();
  }

  dispose(): void {
    engine.timer.clear(this, this._refresh);
    engine.timer.clear(this, this._copy);
    this._texture?.destroy();
    this._texture = null;
  }
}
