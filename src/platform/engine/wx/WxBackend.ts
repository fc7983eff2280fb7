import { DOMAdapter, type ICanvas } from "pixi.js";
import "pixi.js/filters";
import { type BackendHost, type HostFlags } from "../core/Backend.ts";
import { engine } from "../core/Engine.ts";
import { type Point } from "../core/geom.ts";
import { type WxHost, type WxSystemInfo, type WxTouchEvent } from "../../hosts/WxHost.ts";
import { MAX_RESOLUTION, PixiStageBackend } from "../pixi/PixiStageBackend.ts";
import { textureOf } from "../pixi/io.ts";
import { canvasMeasurer } from "../pixi/textMetrics.ts";
import { wxAdapter } from "./wxAdapter.ts";
import { SilentSound, WxFetcher, wxFlags, WxStore, WxTransport } from "./wxIo.ts";
import { WxTextInput } from "./WxTextInput.ts";

/**
 * The mini-game backend: PixiJS draws on the host's screen canvas, told through its DOM adapter to
 * make everything else through the host; presses come from the host's touches, storage, requests
 * and file reads from the host too.
 */
export class WxBackend extends PixiStageBackend {
  readonly flags: HostFlags;
  readonly transport: WxTransport;
  readonly storage: WxStore;
  readonly fetcher: WxFetcher;
  readonly sound = new SilentSound();
  readonly measureText = canvasMeasurer;
  readonly textInput: WxTextInput;
  private readonly _info: WxSystemInfo;

  constructor(private readonly _wx: WxHost) {
    super();
    this._info = _wx.getSystemInfoSync();
    this.flags = wxFlags(this._info);
    this.transport = new WxTransport(_wx);
    this.storage = new WxStore(_wx);
    this.textInput = new WxTextInput(_wx);
    this.fetcher = new WxFetcher(_wx, (url, img) => textureOf(url, img as unknown as ImageBitmap));
  }

  async init(): Promise<void> {
    const wx = this._wx;
    if (!wx.createCanvas) throw new Error("the host draws on no canvas");
    // The runtime's first canvas is the screen; it must be made before Pixi asks for any other.
    const screen = wx.createCanvas();
    DOMAdapter.set(wxAdapter(wx));
    const { width, height } = this.screenSize();
    await this.app.init({
      canvas: screen as unknown as ICanvas,
      width,
      height,
      preference: "webgl",
      antialias: true,
      resolution: Math.min(MAX_RESOLUTION, this._info.pixelRatio || 1),
      // The screen canvas has no style to size; its pixels are set from the resolution.
      autoDensity: false,
      background: "#111111",
      manageImports: false,
      eventMode: "none",
      eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
    });
    this.app.stage.eventMode = "none";
    this.app.stage.interactiveChildren = false;
    this.app.stage.addChild(this.mirror.root);
    // By name: importing the renderer class would evaluate Pixi's WebGL modules before the
    // adapter is set, and some of them ask the adapter for the user agent as they load.
    if (this.app.renderer.name !== "webgl") console.warn(`WebGL unavailable, drawing with ${this.app.renderer.name}`);
  }

  schedule(ms: number, fn: () => void): () => void {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  }

  screenSize(): { width: number; height: number } {
    return { width: this._info.windowWidth ?? this._info.screenWidth, height: this._info.windowHeight ?? this._info.screenHeight };
  }

  start(host: BackendHost): void {
    const wx = this._wx;
    wx.onTouchStart?.(this._each((t) => this.press(t.identifier, t.clientX, t.clientY)));
    wx.onTouchMove?.(this._each((t) => this.drag(t.identifier, t.clientX, t.clientY)));
    wx.onTouchEnd?.(this._each((t) => this.release(t.identifier, t.clientX, t.clientY)));
    wx.onTouchCancel?.(this._each((t) => this.cancelPress(t.identifier)));
    wx.onHide(() => this._host?.visibility(true));
    wx.onShow(() => this._host?.visibility(false));
    this.runFrames(host);
  }

  /** The runtime has no page to lay an overlay on; the benchmark measures the browser build. */
  setStatsVisible(): void {}

  /** Touches come in screen coordinates of the full-screen canvas. */
  protected canvasOrigin(): Point {
    return { x: 0, y: 0 };
  }

  private _each(fn: (t: WxTouchEvent["changedTouches"][number]) => void): (e: WxTouchEvent) => void {
    return (e) => {
      for (const t of e.changedTouches ?? []) fn(t);
    };
  }
}

/** Creates the mini-game backend on the host, waits for the renderer and starts the engine on it. */
export async function startWxEngine(wx: WxHost): Promise<WxBackend> {
  const backend = new WxBackend(wx);
  await backend.init();
  engine.start(backend);
  return backend;
}
