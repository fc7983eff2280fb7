import { log } from "../log.ts";
import { Platform } from "../Platform.ts";
import { GifReader, type GifReaderRecord } from "./GifReader.ts";
import { GIF_MESSAGE, type GifWorkerReply } from "./worker.ts";

/** A picture made by an engine's own decoder; the players only show and dispose it. */
export interface MovieTexture {
  dispose(): void;
}

/** The display-object engine as its GIF player uses it. */
export interface DisplayMovieHost {
  /** an empty bitmap; `removed` runs when it leaves the stage */
  createBitmap(removed: () => void): { texture: MovieTexture | null };
  /** the file's bytes, or null when it cannot be fetched */
  fetchBytes(url: string, done: (bytes: Uint8Array | null) => void): void;
  decodePicture(bytes: Uint8Array, done: (texture: MovieTexture) => void): void;
  setTimeout(fn: () => void, ms: number): { stop(): void };
  /** a WeChat worker from its script path */
  createWorker?(path: string): GifWorker;
}

export interface GifWorker {
  postMessage(message: unknown): void;
  onMessage(fn: (message: unknown) => void): void;
  terminate(): void;
}

/** The component engine as its GIF player uses it. */
export interface ComponentMovieHost {
  /** an element with a sprite; width and height as the element has them */
  createElement(): { sprite: { frame: MovieTexture | null; destroy(): void }; width: number; height: number };
  /** the file's bytes and the reply's status */
  fetchBytes(url: string, done: (bytes: Uint8Array | null, status: number) => void): void;
  loadPicture(url: string, done: (texture: MovieTexture) => void): void;
  /** a texture of RGBA pixels */
  makeTexture(rgba: Uint8Array, width: number, height: number): MovieTexture;
}

/** GIF frame times: a delay under 20 ms shows for 100 ms, as browsers do. */
export function frameDelay(delayMs: number): number {
  return delayMs < 20 ? 100 : delayMs;
}

/** RGBA pixels of composed colour indexes through a palette; every pixel opaque. */
export function indexesToRgba(indexes: ArrayLike<number>, palette: ArrayLike<number> | undefined): Uint8Array {
  const out = new Uint8Array(indexes.length * 4);
  for (let k = 0; k < indexes.length; k++) {
    const i = indexes[k]! * 3;
    out[k * 4] = palette?.[i] ?? 0;
    out[k * 4 + 1] = palette?.[i + 1] ?? 0;
    out[k * 4 + 2] = palette?.[i + 2] ?? 0;
    out[k * 4 + 3] = 255;
  }
  return out;
}

type Ready<P> = ((this: unknown, player: P) => void) | null | undefined;

/** Plays an animated GIF on the display-object engine, decoding on the main thread or in a WeChat worker. */
export class DisplayGifMovie {
  static host: DisplayMovieHost | null = null;
  static gifCache = new Map<string, GifReader>();
  static workerListener: DisplayGifMovie[] = [];
  static worker: GifWorker | null = null;
  static workerType: string | undefined;
  static workerPath: string | undefined;

  movie: { texture: MovieTexture | null };
  reader: GifReader | null = null;
  textureCache = new Map<number, MovieTexture>();
  frameIndex = 0;
  timer: { stop(): void } | null | undefined = null;
  private alive = true;

  private constructor(
    readonly url: string,
    private readonly host: DisplayMovieHost,
    readonly callbackFunc: Ready<DisplayGifMovie>,
    readonly callbackObject: unknown,
  ) {
    this.movie = host.createBitmap(() => this.destroy());
  }

  static loadByUrl(url: string, ready: Ready<DisplayGifMovie>, caller: unknown, workerType = "", workerPath = ""): void {
    const host = DisplayGifMovie.host;
    if (!host) return;
    const player = new DisplayGifMovie(url, host, ready, caller);
    const cached = DisplayGifMovie.gifCache.get(url);
    if (cached) {
      player.loadCache(cached);
      return;
    }
    if (workerType && workerPath) {
      if ((workerType !== DisplayGifMovie.workerType || workerPath !== DisplayGifMovie.workerPath) && workerType === "wx" && Platform.platformType === "wx" && host.createWorker) {
        DisplayGifMovie.workerType = workerType;
        DisplayGifMovie.workerPath = workerPath;
        DisplayGifMovie.worker?.terminate();
        const worker = (DisplayGifMovie.worker = host.createWorker(workerPath));
        worker.onMessage((m) => DisplayGifMovie.onWorkerMessage(m));
      }
      if (DisplayGifMovie.worker) DisplayGifMovie.workerListener.push(player);
    }
    host.fetchBytes(url.trim(), (bytes) => {
      // a file that cannot be fetched leaves the bitmap empty and the callback unrun
      if (bytes) player.loadBuffer(bytes, url);
    });
  }

  static onWorkerMessage(message: unknown): void {
    const m = message as Partial<GifWorkerReply> | null;
    if (!m || m.msg !== GIF_MESSAGE || typeof m.id !== "string" || !m.reader) {
      log("收到worker进程错误消息", JSON.stringify(message));
      return;
    }
    if (!DisplayGifMovie.gifCache.has(m.id)) DisplayGifMovie.gifCache.set(m.id, new GifReader(m.reader as GifReaderRecord));
    const reader = DisplayGifMovie.gifCache.get(m.id)!;
    const list = DisplayGifMovie.workerListener;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.url !== m.id) continue;
      const [p] = list.splice(i, 1);
      p!.loadCache(reader);
    }
  }

  loadBuffer(bytes: Uint8Array, url: string): void {
    // only a listening player may wait for the worker: its reply reaches listeners alone, so a load
    // made without worker arguments decodes here rather than wait for ever
    if (DisplayGifMovie.worker && DisplayGifMovie.workerType === "wx" && DisplayGifMovie.workerListener.includes(this)) {
      DisplayGifMovie.worker.postMessage({ msg: GIF_MESSAGE, id: url, buffer: bytes });
      return;
    }
    const reader = new GifReader(bytes);
    DisplayGifMovie.gifCache.set(url, reader);
    this.loadCache(reader);
  }

  loadCache(reader: GifReader): void {
    this.reader = reader;
    this.compFunc();
  }

  compFunc(): void {
    const reader = this.reader;
    if (!reader || !this.alive) return;
    if (reader.valid && reader.animated) {
      this.callbackFunc?.call(this.callbackObject, this);
      this.timer = this.host.setTimeout(() => this.play(), 1);
      return;
    }
    const dv = reader.dataView;
    this.host.decodePicture(new Uint8Array(dv.buffer, dv.byteOffset, dv.byteLength), (texture) => {
      if (!this.alive) return texture.dispose();
      this.movie.texture = texture;
      this.callbackFunc?.call(this.callbackObject, this);
    });
  }

  play(): void {
    const reader = this.reader;
    if (!reader || !this.alive) return;
    const k = this.frameIndex;
    this.frameIndex = k + 1 >= reader.images.length ? 0 : k + 1;
    const delay = frameDelay(reader.images[k]!.delay);
    const show = (texture: MovieTexture) => {
      this.movie.texture = texture;
      this.timer = this.host.setTimeout(() => this.play(), delay);
    };
    const cached = this.textureCache.get(k);
    if (cached) return show(cached);
    let bytes: Uint8Array;
    try {
      bytes = reader.getFrame(k);
    } catch (err) {
      // a frame that cannot be decoded stops this player; the others go on
      log("GIF帧解码失败", this.url, err);
      this.timer = null;
      return;
    }
    this.host.decodePicture(bytes, (texture) => {
      if (!this.alive) return texture.dispose();
      this.textureCache.set(k, texture);
      show(texture);
    });
  }

  destroy(): void {
    if (!this.alive) return;
    this.alive = false;
    this.timer?.stop();
    this.timer = undefined;
    for (const t of this.textureCache.values()) t.dispose();
    this.textureCache.clear();
    this.reader = null;
    const i = DisplayGifMovie.workerListener.indexOf(this);
    if (i >= 0) DisplayGifMovie.workerListener.splice(i, 1);
  }
}

/** Plays an animated GIF on the component engine, composing frames into RGBA textures. */
export class ComponentGifMovie {
  static host: ComponentMovieHost | null = null;
  static gifCache = new Map<string, GifReader>();

  readonly movie: ReturnType<ComponentMovieHost["createElement"]>;
  reader: GifReader | null = null;
  textureCache = new Map<number, MovieTexture>();
  frameIndex = 0;
  timer = 0;

  private constructor(
    readonly url: string,
    private readonly host: ComponentMovieHost,
    readonly callbackFunc: Ready<ComponentGifMovie>,
    readonly callbackObject: unknown,
  ) {
    this.movie = host.createElement();
  }

  get sprite(): ComponentGifMovie["movie"]["sprite"] {
    return this.movie.sprite;
  }

  static loadByUrl(url: string, ready: Ready<ComponentGifMovie>, caller: unknown): void {
    const host = ComponentGifMovie.host;
    if (!host) return;
    const player = new ComponentGifMovie(url, host, ready, caller);
    const cached = ComponentGifMovie.gifCache.get(url);
    if (cached) return player.loadCache(cached);
    host.fetchBytes(url, (bytes, status) => {
      if (!bytes || status < 200 || status >= 400) return;
      player.loadBuffer(bytes, url);
    });
  }

  loadBuffer(bytes: Uint8Array, url: string): void {
    const reader = new GifReader(bytes);
    ComponentGifMovie.gifCache.set(url, reader);
    this.loadCache(reader);
  }

  loadCache(reader: GifReader): void {
    this.reader = reader;
    this.compFunc();
  }

  compFunc(): void {
    const reader = this.reader;
    if (!reader) return;
    if (reader.valid && reader.animated) {
      this.callbackFunc?.call(this.callbackObject, this);
      this.timer = 1;
      this.play();
      return;
    }
    this.host.loadPicture(this.url, (texture) => {
      this.sprite.frame = texture;
      this.callbackFunc?.call(this.callbackObject, this);
    });
  }

  play(): void {
    const reader = this.reader;
    if (!reader || this.timer !== 1) return;
    const k = this.frameIndex;
    this.frameIndex = k + 1 >= reader.images.length ? 0 : k + 1;
    let frame = this.textureCache.get(k);
    if (!frame) {
      try {
        frame = this.host.makeTexture(indexesToRgba(reader.getPixels(k), reader.images[k]!.localPalette as Uint8Array | undefined), reader.width, reader.height);
      } catch (err) {
        log("GIF帧解码失败", this.url, err);
        this.timer = 0;
        return;
      }
      this.textureCache.set(k, frame);
    }
    const { width, height } = this.movie;
    this.sprite.frame = frame;
    // the element keeps its size when it has one
    if (width && height) Object.assign(this.movie, { width, height });
    Platform.instance.setTimeout(() => this.play(), frameDelay(reader.images[k]!.delay));
  }

  dispose(): void {
    if (this.timer !== 1) return;
    this.timer = 0;
    for (const t of this.textureCache.values()) t.dispose();
    this.textureCache.clear();
    this.sprite.destroy();
    this.reader = null;
  }
}
