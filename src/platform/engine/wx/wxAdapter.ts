import { type Adapter, type ICanvas, type ImageLike } from "pixi.js";
import { type WxHost } from "../../hosts/WxHost.ts";

/**
 * WebGL 1 contexts lack `texImage3D`. The runtime has no context classes to test against, so
 * Pixi's "is this WebGL 1?" question is answered by that difference.
 */
class WebGL1Context {
  static [Symbol.hasInstance](gl: unknown): boolean {
    return typeof gl === "object" && gl !== null && typeof (gl as { texImage3D?: unknown }).texImage3D !== "function";
  }
}

function unavailable(what: string): never {
  throw new Error(`${what} is not available in the mini-game runtime`);
}

/**
 * Tells Pixi to make its canvases, pictures and text measurements through the host, so nothing in
 * the bundle reaches for a page. Pixi's own asset loading (fetch, XML) is not used by our engine.
 */
export function wxAdapter(wx: WxHost): Adapter {
  const createCanvas = wx.createCanvas;
  const createImage = wx.createImage;
  if (!createCanvas || !createImage) throw new Error("the host draws on no canvas");
  let context2d: { prototype: CanvasRenderingContext2D } | null = null;
  const userAgent = `wxgame ${wx.getSystemInfoSync().platform ?? ""}`.trim();
  return {
    createCanvas: (width?: number, height?: number) => {
      const canvas = createCanvas.call(wx);
      if (width !== undefined) canvas.width = width;
      if (height !== undefined) canvas.height = height;
      return canvas as unknown as ICanvas;
    },
    createImage: () => createImage.call(wx) as unknown as ImageLike,
    getCanvasRenderingContext2D: () => {
      // Pixi only reads the prototype, to learn which text features the runtime's 2D context has.
      if (!context2d) {
        const ctx = createCanvas.call(wx).getContext("2d");
        context2d = { prototype: Object.getPrototypeOf(ctx) as CanvasRenderingContext2D };
      }
      return context2d;
    },
    getWebGLRenderingContext: () => WebGL1Context as unknown as typeof WebGLRenderingContext,
    getNavigator: () => ({ userAgent, gpu: null }),
    getBaseUrl: () => "",
    getFontFaceSet: () => null,
    fetch: () => unavailable("Pixi's fetch"),
    parseXML: () => unavailable("XML parsing"),
  };
}
