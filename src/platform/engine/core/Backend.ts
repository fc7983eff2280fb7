import { type Rect } from "./geom.ts";
import { type Align, type TextMeasurer } from "./Text.ts";

export interface HttpWireRequest {
  url: string;
  method: "GET" | "POST";
  body?: string;
  headers?: Record<string, string>;
  signal: AbortSignal;
}

export interface HttpWireResponse {
  status: number;
  text: string;
}

/** Moves one request over the wire; rejects on network failure or abort. */
export interface HttpTransport {
  send(req: HttpWireRequest): Promise<HttpWireResponse>;
}

/** Key–value storage of texts. */
export interface KVStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
  /** From now on writes stay in memory only; stores that cannot stop ignore it. */
  stopWriting?(): void;
}

export type ResType = "image" | "buffer" | "text" | "json";

/** A loaded picture; `handle` is the backend's own texture object. */
export interface ImageRes {
  url: string;
  width: number;
  height: number;
  handle: unknown;
}

export interface ResourceFetcher {
  fetch(url: string, type: ResType): Promise<unknown>;
  /** a resource of the given type from bytes already here (taken out of a bundle); absent where the host cannot */
  decode?(url: string, type: ResType, bytes: Uint8Array): Promise<unknown>;
}

export interface SoundOutput {
  playMusic(url: string, loop: boolean, volume: number): void;
  stopMusic(): void;
  setMusicVolume(v: number): void;
  playSound(url: string, loop: boolean, volume: number): void;
  stopSound(url: string): void;
  stopAllSounds(): void;
}

export interface HostFlags {
  /** a desktop browser */
  onPC: boolean;
  onIOS: boolean;
  onAndroid: boolean;
  onMobile: boolean;
}

/** One editing of a text field by the host's own text input (keyboard, IME, paste). */
export interface TextEditRequest {
  /** where the field lies, in stage pixels */
  stageRect: Rect;
  text: string;
  /** 0: no limit */
  maxLength: number;
  prompt: string;
  font: string;
  fontSize: number;
  color: string;
  align: Align;
  multiline: boolean;
  password: boolean;
  keyboard: "text" | "number";
  /** the text as typed so far */
  onInput(text: string): void;
  /** editing ended (confirmed, or the input lost focus) with this text */
  onDone(text: string): void;
}

export interface TextEditSession {
  /** Ends the editing from the game's side; `onDone` still runs once. */
  end(): void;
  /** false where the host's keyboard shows the text elsewhere, so the field keeps drawing it */
  readonly overlay?: boolean;
}

/** Real text editing over the drawn stage, for text input fields. */
export interface TextInputService {
  beginEdit(req: TextEditRequest): TextEditSession;
}

/**
 * Named points and spans of the run on the host's performance timeline, so start-up and boot costs
 * can be read from outside (a profiler, the benchmark) without logging.
 */
export interface TimingOutput {
  mark(name: string): void;
  /** a span from `startMs` (a `hiRes` reading) to now */
  measure(name: string, startMs: number): void;
  /** a mark once the frame being built now has been drawn; `then` runs right after the mark */
  markAfterDraw(name: string, then?: () => void): void;
  /** runs `then` once the frame being built now has been drawn, with no mark */
  afterDraw(then: () => void): void;
}

/** A texture drawn from a live canvas of the host; the sprite shows it by its address. */
export interface CanvasTexture {
  readonly url: string;
  /** copies the canvas's current picture into the texture */
  update(): void;
  destroy(): void;
}

/** What a backend supplies to the engine core: time, I/O, drawing and input. */
export interface EngineBackend {
  readonly kind: "pixi" | "headless";
  readonly flags: HostFlags;
  readonly transport: HttpTransport;
  readonly storage: KVStore;
  readonly fetcher: ResourceFetcher;
  readonly sound: SoundOutput;
  readonly measureText: TextMeasurer;
  /** text editing for input fields; absent where there is no keyboard (Node tests set texts directly) */
  readonly textInput?: TextInputService;
  /** a GPU texture fed from a host canvas; absent where the backend draws without GPU textures */
  canvasTexture?(canvas: unknown): CanvasTexture;
  /** epoch ms of the device clock */
  wallNow(): number;
  /** high-resolution ms */
  hiRes(): number;
  /** real-time one-shot for I/O time-outs; returns a cancel function */
  schedule(ms: number, fn: () => void): () => void;
  screenSize(): { width: number; height: number };
  /** starts calling `frame(dtMs)` once per frame and attaches drawing and input to the stage */
  start(host: BackendHost): void;
  setStatsVisible(on: boolean): void;
  readonly timing: TimingOutput;
}

/** What the engine core exposes to its backend. */
export interface BackendHost {
  frame(dtMs: number): void;
  resize(width: number, height: number): void;
  visibility(hidden: boolean): void;
}
