import { ImageSource, Texture } from "pixi.js";
import {
  type HttpTransport,
  type HttpWireRequest,
  type HttpWireResponse,
  type ImageRes,
  type ResType,
  type ResourceFetcher,
} from "../core/Backend.ts";

/**
 * HTTP through the browser's fetch; the engine's time-out aborts through the signal. Starting a
 * fetch costs the browser a few milliseconds on a slow phone, so the page may have requests made
 * in a frame start after it (`startAfterFrame`), in the order they were made.
 */
export class FetchTransport implements HttpTransport {
  private _start: (go: () => void) => void = (go) => go();

  /** `defer` runs what it is given after the frame when called inside one, in order. */
  startAfterFrame(defer: (go: () => void) => void): void {
    this._start = defer;
  }

  async send(req: HttpWireRequest): Promise<HttpWireResponse> {
    await new Promise<void>((go) => this._start(go));
    const res = await fetch(req.url, { method: req.method, body: req.body, headers: req.headers, signal: req.signal });
    return { status: res.status, text: await res.text() };
  }
}

/** Resources over fetch; pictures become Pixi textures. */
export class BrowserFetcher implements ResourceFetcher {
  async fetch(url: string, type: ResType): Promise<unknown> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return read(url, type, res);
  }

  decode(url: string, type: ResType, bytes: Uint8Array): Promise<unknown> {
    return read(url, type, new Response(bytes as Uint8Array<ArrayBuffer>));
  }
}

async function read(url: string, type: ResType, res: Response): Promise<unknown> {
  switch (type) {
    case "buffer":
      return res.arrayBuffer();
    case "text":
      return res.text();
    case "json":
      return res.json();
    case "image":
      return textureOf(url, await createImageBitmap(await res.blob()));
  }
}

/** A texture of a decoded picture: a bitmap, or a host's own image object of the same shape. */
export function textureOf(url: string, bitmap: ImageBitmap): ImageRes {
  // Same source settings Pixi's own loader uses for decoded bitmaps.
  const source = new ImageSource({ resource: bitmap, alphaMode: "premultiply-alpha-on-upload", label: url });
  const texture = new Texture({ source, label: url });
  return { url, width: bitmap.width, height: bitmap.height, handle: texture };
}
