// Benchmark build only: what the benchmark reads from inside the page. Players' builds never carry it.
import { DataMgr } from "./game/control/DataMgr.ts";
import { GameMgr } from "./game/control/game/GameMgr.ts";
import { DataDef } from "./game/def/DataDef.ts";
import { type Container, RenderGroupSystem } from "pixi.js";
import { Skeleton } from "./platform/engine/core/Skeleton.ts";
import { Text } from "./platform/engine/core/Text.ts";
import { engine } from "./platform/engine/index.ts";
import { type PixiBackend } from "./platform/engine/pixi/PixiBackend.ts";
import { StageMirror } from "./platform/engine/pixi/StageMirror.ts";

export interface BenchReading {
  /** per frame, drawn or not: our frame work (timers, tweens, mirroring the tree), ms */
  update: number[];
  /** per frame: Pixi's drawing, ms (0 where nothing changed and the frame was not drawn) */
  draw: number[];
  /** frames drawn */
  drawn: number;
  /** time between drawn frames, ms */
  intervals: number[];
  /** writes of the player record, and the time they took */
  saves: number;
  saveMs: number;
}

/** Work done in the reading's frames, counted, so runs compare without the machine's noise. */
export interface BenchCounts {
  frames: number;
  /** mirror walks, nodes they looked at, nodes whose Pixi objects they updated, of them nodes that only moved */
  walks: number;
  walked: number;
  mirrored: number;
  moved: number;
  /** texts laid out again (their lines measured) */
  layouts: number;
  /** skeletons that posed their parts */
  posed: number;
  /** Pixi draw lists rebuilt, and how many of them the whole stage's */
  rebuilds: number;
  stageRebuilds: number;
  /** at the end: Pixi containers shown (the tree Pixi walks every frame), render groups made so far for animated views (windows' own not counted), live timers and tweens */
  shownContainers: number;
  renderGroups: number;
  timers: number;
  tweens: number;
}

export interface BenchApi {
  /** starts a fresh reading */
  reset(): void;
  read(): BenchReading;
  counts(): BenchCounts;
  /** runs game time this many times faster (see PixiBackend.setSpeed) */
  setSpeed(speed: number): void;
  /** the device clock as the game reads it, epoch ms */
  gameNow(): number;
}

export function installBenchHook(backend: PixiBackend): void {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? "";
  let r: BenchReading = { update: [], draw: [], drawn: 0, intervals: [], saves: 0, saveMs: 0 };
  let last = -1;
  // every frame's script counts, as it did when every frame was drawn; the gaps are the player's, between drawn frames
  backend.addFrameSampler((updateMs, drawMs, now, drawn) => {
    r.update.push(updateMs);
    r.draw.push(drawMs);
    if (!drawn) return;
    r.drawn++;
    if (last >= 0) r.intervals.push(now - last);
    last = now;
  });

  // "?nosave": the same game with the record never saved, to weigh what saving costs a frame.
  if (new URLSearchParams(search).has("nosave")) {
    GameMgr.prototype.SaveData = function () {};
  } else {
    const write = DataMgr.prototype.setDataByKey;
    DataMgr.prototype.setDataByKey = function (key, value, type) {
      if (key !== DataDef.GAMEDATA) return write.call(this, key, value, type);
      const start = engine.clock.hiRes();
      write.call(this, key, value, type);
      r.saveMs += engine.clock.hiRes() - start;
      r.saves++;
    };
  }

  // "?off=pose|bar|walk|second" (any of them, repeated): the same game with one kind of work left
  // out, to weigh what it costs a frame. What the page shows then differs: figures only.
  const off = new Set(new URLSearchParams(search).getAll("off"));
  // skeletons keep their time but never pose their parts
  if (off.has("pose")) (Skeleton.prototype as unknown as { _apply(this: { _stale: boolean }): void })._apply = function () {
    this._stale = false;
  };
  if (off.has("bar") || off.has("walk") || off.has("second")) {
    // patched when the lobby's code arrives, while the player signs in: before the lobby is made and binds its second
    void import("./game/view/scenes/lobby/LobbyScene.ts").then(({ LobbyScene }) => {
      const lobby = LobbyScene.prototype;
      // the idle box's bar and percentage stand still
      if (off.has("bar")) lobby.UpdateTimeCoinProgress = function () {};
      // the tower's stars neither walk nor switch between walking and standing
      if (off.has("walk")) lobby._updateAllHuman = function () {};
      // the lobby's second runs twice, so what it sets up is there, then not again
      if (off.has("second")) {
        const second = lobby.UpdateSecond;
        let runs = 0;
        lobby.UpdateSecond = function () {
          if (++runs <= 2) second.call(this);
        };
      }
    });
  }

  // What the engine counts itself is read as it stands at the reading's start and end: wrapping
  // methods called a hundred times a frame would add their calls to the frames measured.
  const mirror = backend.mirror;
  const engineCounts = () => ({ mirrored: mirror.mirrored, moved: mirror.moved, layouts: Text.layouts, posed: Skeleton.poses });
  let base = engineCounts();
  const c = { walks: 0, walked: 0, rebuilds: 0, stageRebuilds: 0 };
  countCalls(StageMirror.prototype, "sync", () => {}, (m: StageMirror, before: number) => {
    if (m.syncCount !== before) {
      c.walks++;
      c.walked += m.walked;
    }
  }, (m: StageMirror) => m.syncCount);
  countCalls(RenderGroupSystem.prototype, "_buildInstructions", (_: unknown, group: unknown) => {
    c.rebuilds++;
    if (group === backend.app.stage.renderGroup) c.stageRebuilds++;
  });
  const shown = (k: Container): number => (k.visible ? 1 + k.children.reduce((n, ch) => n + shown(ch), 0) : 0);

  const api: BenchApi = {
    reset: () => {
      r = { update: [], draw: [], drawn: 0, intervals: [], saves: 0, saveMs: 0 };
      last = -1;
      for (const k of Object.keys(c) as (keyof typeof c)[]) c[k] = 0;
      base = engineCounts();
    },
    read: () => r,
    counts: () => {
      const e = engine as unknown as { timer: { _entries: { live: boolean }[] }; tween: { _tweens: { done: boolean }[] } };
      const now = engineCounts();
      return {
        frames: r.update.length,
        ...c,
        mirrored: now.mirrored - base.mirrored,
        moved: now.moved - base.moved,
        layouts: now.layouts - base.layouts,
        posed: now.posed - base.posed,
        shownContainers: shown(backend.mirror.root),
        renderGroups: backend.mirror.renderGroups,
        timers: e.timer._entries.filter((t) => t.live).length,
        tweens: e.tween._tweens.filter((t) => !t.done).length,
      };
    },
    setSpeed: (k) => backend.setSpeed(k),
    gameNow: () => engine.clock.now(),
  };
  (globalThis as { __bench?: BenchApi }).__bench = api;
}

/**
 * Wraps a prototype's method (private ones too) with a count before and after each call. The
 * methods counted take at most two arguments; they are passed on as they are, as a rest array
 * would be garbage made by the benchmark itself in every frame it measures.
 */
export function countCalls<T>(proto: object, name: string, before: (self: T, first: unknown) => void, after?: (self: T, mark: number) => void, mark?: (self: T) => number): void {
  const target = proto as Record<string, (a?: unknown, b?: unknown) => unknown>;
  const fn = target[name]!;
  if (fn.length > 2) throw new Error(`countCalls: ${name} takes ${fn.length} arguments, more than are passed on`);
  target[name] = function (this: T, a?: unknown, b?: unknown) {
    before(this, a);
    const m = mark ? mark(this) : 0;
    const out = fn.call(this, a, b);
    if (after) after(this, m);
    return out;
  };
}
