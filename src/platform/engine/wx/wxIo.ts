import {
  type HostFlags,
  type HttpTransport,
  type ImageRes,
  type HttpWireRequest,
  type HttpWireResponse,
  type KVStore,
  type ResourceFetcher,
  type ResType,
  type SoundOutput,
} from "../core/Backend.ts";
import { type WxHost, type WxImage, type WxSystemInfo } from "../../hosts/WxHost.ts";

const REMOTE = /^https?:\/\//i;

/** Host flags from the runtime's platform name; the developer tools and desktop clients count as a PC. */
export function wxFlags(info: WxSystemInfo): HostFlags {
  const platform = (info.platform ?? "").toLowerCase();
  const onIOS = platform === "ios";
  const onAndroid = platform === "android";
  const onMobile = onIOS || onAndroid || platform === "ohos";
  return { onPC: !onMobile, onIOS, onAndroid, onMobile };
}

function abortError(): Error {
  const e = new Error("The request was aborted");
  e.name = "AbortError";
  return e;
}

/** A reply's body as text: the host may hand over a parsed value despite being asked not to. */
function textOf(data: unknown): string {
  if (typeof data === "string") return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return data === undefined || data === null ? "" : JSON.stringify(data);
}

/** HTTP through the host's request; the engine's time-out aborts the host's task. */
export class WxTransport implements HttpTransport {
  constructor(private readonly _wx: WxHost) {}

  send(req: HttpWireRequest): Promise<HttpWireResponse> {
    const request = this._wx.request;
    if (!request) return Promise.reject(new Error("the host has no requests"));
    return new Promise((resolve, reject) => {
      if (req.signal.aborted) return reject(abortError());
      let settled = false;
      const task = request.call(this._wx, {
        url: req.url,
        method: req.method,
        header: req.headers,
        data: req.body,
        // The engine parses replies itself, so they come back exactly as sent.
        dataType: "text",
        responseType: "text",
        success: (res) => {
          if (settled) return;
          settled = true;
          resolve({ status: res.statusCode, text: textOf(res.data) });
        },
        fail: (err) => {
          if (settled) return;
          settled = true;
          reject(new Error(err?.errMsg || "request failed"));
        },
      });
      req.signal.addEventListener(
        "abort",
        () => {
          if (settled) return;
          settled = true;
          task?.abort();
          reject(abortError());
        },
        { once: true },
      );
    });
  }
}

/**
 * Resources of the package are read from its files, others over the host's requests; pictures
 * load through the host's own images, which take either kind of address.
 */
export class WxFetcher implements ResourceFetcher {
  /** `toTexture` makes the drawing library's texture of a loaded picture */
  constructor(
    private readonly _wx: WxHost,
    private readonly _toTexture: (url: string, img: WxImage) => ImageRes,
  ) {}

  async fetch(url: string, type: ResType): Promise<unknown> {
    if (type === "image") return this._image(url);
    const data = REMOTE.test(url) ? await this._download(url, type === "buffer") : await this._read(url, type === "buffer");
    if (type === "buffer") return data instanceof ArrayBuffer ? data : new TextEncoder().encode(textOf(data)).buffer;
    const text = textOf(data);
    return type === "json" ? JSON.parse(text) : text;
  }

  private _image(url: string): Promise<unknown> {
    const create = this._wx.createImage;
    if (!create) return Promise.reject(new Error("the host has no images"));
    return new Promise((resolve, reject) => {
      const img = create.call(this._wx);
      img.onload = () => resolve(this._toTexture(url, img));
      img.onerror = () => reject(new Error(`picture ${url} did not load`));
      img.src = url;
    });
  }

  private _read(path: string, binary: boolean): Promise<unknown> {
    const fs = this._wx.getFileSystemManager?.();
    const readFile = fs?.readFile;
    if (!fs || !readFile) return Promise.reject(new Error("the host has no file reads"));
    return new Promise((resolve, reject) => {
      readFile.call(fs, {
        filePath: path,
        ...(binary ? {} : { encoding: "utf8" }),
        success: (res) => resolve(res.data),
        fail: (err) => reject(new Error(`${path}: ${err?.errMsg ?? "read failed"}`)),
      });
    });
  }

  private _download(url: string, binary: boolean): Promise<unknown> {
    const request = this._wx.request;
    if (!request) return Promise.reject(new Error("the host has no requests"));
    return new Promise((resolve, reject) => {
      request.call(this._wx, {
        url,
        dataType: "text",
        responseType: binary ? "arraybuffer" : "text",
        success: (res) => (res.statusCode >= 400 ? reject(new Error(`HTTP ${res.statusCode} for ${url}`)) : resolve(res.data)),
        fail: (err) => reject(new Error(`${url}: ${err?.errMsg ?? "request failed"}`)),
      });
    });
  }
}

/**
 * The host's synchronous storage behind KVStore. The host answers "" for a missing key, so a
 * stored empty text reads as absent. A failing write is logged and kept in memory for the run.
 */
export class WxStore implements KVStore {
  private readonly _unsaved = new Map<string, string>();
  private _warned = false;

  constructor(private readonly _wx: WxHost) {}

  getItem(key: string): string | null {
    const pending = this._unsaved.get(key);
    if (pending !== undefined) return pending;
    let v: unknown;
    try {
      v = this._wx.getStorageSync(key);
    } catch (e) {
      this._warn("read", e);
      return null;
    }
    if (v === undefined || v === null || v === "") return null;
    return typeof v === "string" ? v : JSON.stringify(v);
  }

  setItem(key: string, value: string): void {
    try {
      this._wx.setStorageSync(key, value);
      this._unsaved.delete(key);
    } catch (e) {
      this._warn("write", e);
      this._unsaved.set(key, value);
    }
  }

  removeItem(key: string): void {
    this._unsaved.delete(key);
    try {
      this._wx.removeStorageSync(key);
    } catch (e) {
      this._warn("remove", e);
    }
  }

  clear(): void {
    this._unsaved.clear();
    try {
      if (this._wx.clearStorageSync) this._wx.clearStorageSync();
      else for (const k of this.keys()) this._wx.removeStorageSync(k);
    } catch (e) {
      this._warn("clear", e);
    }
  }

  keys(): string[] {
    const out = new Set(this._unsaved.keys());
    try {
      for (const k of this._wx.getStorageInfoSync?.().keys ?? []) out.add(k);
    } catch (e) {
      this._warn("list", e);
    }
    return [...out];
  }

  private _warn(op: string, e: unknown): void {
    // One line is enough: a full store would otherwise log on every save.
    if (this._warned) return;
    this._warned = true;
    console.warn(`storage ${op} failed, keeping values in memory:`, e);
  }
}

/** The game plays its sounds through the host's audio contexts itself; the engine's output is silent here. */
export class SilentSound implements SoundOutput {
  playMusic(): void {}
  stopMusic(): void {}
  setMusicVolume(): void {}
  playSound(): void {}
  stopSound(): void {}
  stopAllSounds(): void {}
}
