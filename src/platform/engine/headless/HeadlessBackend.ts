import { readFile } from "node:fs/promises";
import { isAbsolute, join, normalize, sep } from "node:path";
import {
  type BackendHost,
  type EngineBackend,
  type HostFlags,
  type HttpTransport,
  type ImageRes,
  type KVStore,
  type ResType,
  type ResourceFetcher,
  type SoundOutput,
} from "../core/Backend.ts";
import { engine } from "../core/Engine.ts";
import { type Node } from "../core/Node.ts";
import { ruleMeasurer } from "../core/Text.ts";
import { QueuedTiming } from "../core/Timing.ts";
import { ManualClock } from "./ManualClock.ts";
import { MemoryStore } from "./MemoryStore.ts";
import { NodeFetchTransport } from "./transports.ts";

export interface SoundCall {
  op: "playMusic" | "stopMusic" | "musicVolume" | "playSound" | "stopSound" | "stopAllSounds";
  url?: string;
  loop?: boolean;
  volume?: number;
}

/** Records what would have been played. */
export class RecordingSound implements SoundOutput {
  readonly calls: SoundCall[] = [];
  playing: string | null = null;
  playMusic(url: string, loop: boolean, volume: number): void {
    this.playing = url;
    this.calls.push({ op: "playMusic", url, loop, volume });
  }
  stopMusic(): void {
    this.playing = null;
    this.calls.push({ op: "stopMusic" });
  }
  setMusicVolume(volume: number): void {
    this.calls.push({ op: "musicVolume", volume });
  }
  playSound(url: string, loop: boolean, volume: number): void {
    this.calls.push({ op: "playSound", url, loop, volume });
  }
  stopSound(url: string): void {
    this.calls.push({ op: "stopSound", url });
  }
  stopAllSounds(): void {
    this.calls.push({ op: "stopAllSounds" });
  }
}

/** Reads resources from the project folder (relative addresses) or over HTTP (absolute ones). */
export class FileFetcher implements ResourceFetcher {
  /** addresses answered from memory instead, for fixtures */
  readonly overrides = new Map<string, unknown>();
  readonly requested: string[] = [];

  constructor(readonly root: string) {}

  async fetch(url: string, type: ResType): Promise<unknown> {
    this.requested.push(url);
    if (this.overrides.has(url)) return this._override(url);
    let bytes: Uint8Array;
    if (/^https?:\/\//i.test(url)) {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
      bytes = new Uint8Array(await res.arrayBuffer());
    } else {
      const rel = normalize(url.split("?")[0]!);
      if (isAbsolute(rel) || rel.startsWith(".." + sep) || rel === "..") throw new Error(`outside the project: ${url}`);
      bytes = new Uint8Array(await readFile(join(this.root, rel)));
    }
    return decode(url, type, bytes);
  }

  async decode(url: string, type: ResType, bytes: Uint8Array): Promise<unknown> {
    // a fixture's answer for an address stands wherever the address's bytes come from
    if (this.overrides.has(url)) return this._override(url);
    return decode(url, type, bytes);
  }

  private _override(url: string): unknown {
    const v = this.overrides.get(url);
    if (v instanceof Error) throw v;
    return v;
  }
}

function decode(url: string, type: ResType, bytes: Uint8Array): unknown {
  switch (type) {
    case "buffer":
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    case "text":
      return new TextDecoder().decode(bytes);
    case "json":
      return JSON.parse(new TextDecoder().decode(bytes));
    case "image": {
      const img: ImageRes = { url, width: 0, height: 0, handle: null };
      // PNG: width and height sit big-endian in the IHDR chunk.
      if (bytes.length > 24 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
        const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
        img.width = dv.getUint32(16);
        img.height = dv.getUint32(20);
      } else if (bytes.length === 0) throw new Error(`empty picture ${url}`);
      return img;
    }
  }
}

/** One entry of the recorded timeline; times are the manual clock's `hiRes`. */
export interface TimingEntry {
  name: string;
  startMs: number;
  endMs: number;
}

/** Keeps marks and spans so tests can see what the game put on its timeline, and when. */
export class RecordingTiming extends QueuedTiming {
  readonly entries: TimingEntry[] = [];

  constructor(private readonly _now: () => number) {
    super();
  }

  mark(name: string): void {
    const t = this._now();
    this.entries.push({ name, startMs: t, endMs: t });
  }

  measure(name: string, startMs: number): void {
    this.entries.push({ name, startMs, endMs: this._now() });
  }

  names(): string[] {
    return this.entries.map((e) => e.name);
  }
}

export interface HeadlessOptions {
  /** device date at the start, epoch ms */
  startDate?: number;
  screen?: { width: number; height: number };
  flags?: Partial<HostFlags>;
  transport?: HttpTransport;
  storage?: KVStore;
  root?: string;
}

/**
 * The backend for Node: nothing is drawn, time moves only through `clock`, texts are measured by
 * a fixed rule, storage is in memory.
 */
export class HeadlessBackend implements EngineBackend {
  readonly kind = "headless" as const;
  readonly clock: ManualClock;
  readonly flags: HostFlags;
  transport: HttpTransport;
  readonly storage: KVStore;
  readonly fetcher: FileFetcher;
  readonly sound = new RecordingSound();
  readonly measureText = ruleMeasurer;
  readonly timing: RecordingTiming;
  statsVisible = false;
  private _screen: { width: number; height: number };
  private _host: BackendHost | null = null;

  constructor(o: HeadlessOptions = {}) {
    this.clock = new ManualClock(o.startDate);
    this.flags = { onPC: false, onIOS: false, onAndroid: false, onMobile: false, ...o.flags };
    this.transport = o.transport ?? new NodeFetchTransport();
    this.storage = o.storage ?? new MemoryStore();
    this.fetcher = new FileFetcher(o.root ?? process.cwd());
    this._screen = o.screen ?? { width: 720, height: 1280 };
    this.timing = new RecordingTiming(() => this.clock.elapsed);
  }

  wallNow(): number {
    return this.clock.now();
  }

  hiRes(): number {
    return this.clock.elapsed;
  }

  schedule(ms: number, fn: () => void): () => void {
    return this.clock.schedule(ms, fn);
  }

  screenSize(): { width: number; height: number } {
    return { ...this._screen };
  }

  start(host: BackendHost): void {
    this._host = host;
    this.clock.bindFrame((dt) => {
      host.frame(dt);
      // nothing is drawn here: the frame's end stands for its drawing
      this.timing.frameDrawn();
    });
  }

  setStatsVisible(on: boolean): void {
    this.statsVisible = on;
  }

  setScreen(width: number, height: number): void {
    this._screen = { width, height };
    this._host?.resize(width, height);
  }

  /** The host going to the background (true) or coming back. */
  setHidden(hidden: boolean): void {
    this._host?.visibility(hidden);
  }

  /** Presses and releases at the centre of a node, through real hit testing. Returns the node hit. */
  tap(node: Node): Node {
    const r = node.getStageRect();
    return this.tapAt(r.x + r.width / 2, r.y + r.height / 2);
  }

  tapAt(x: number, y: number): Node {
    const stage = engine.stage;
    const hit = stage.pointerDown(x, y);
    stage.pointerUp(x, y);
    return hit;
  }
}

/** Starts the engine on a fresh headless backend: the usual first line of a test. */
export function startHeadless(o: HeadlessOptions = {}): HeadlessBackend {
  const b = new HeadlessBackend(o);
  engine.start(b);
  return b;
}
