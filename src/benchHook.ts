// Benchmark build only: what the benchmark reads from inside the page. Players' builds never carry it.
import { DataMgr } from "./game/control/DataMgr.ts";
import { GameMgr } from "./game/control/game/GameMgr.ts";
import { DataDef } from "./game/def/DataDef.ts";
import { engine } from "./platform/engine/index.ts";
import { type PixiBackend } from "./platform/engine/pixi/PixiBackend.ts";

export interface BenchReading {
  /** per drawn frame: our frame work (timers, tweens, mirroring the tree), ms */
  update: number[];
  /** per drawn frame: Pixi's drawing, ms */
  draw: number[];
  /** time between drawn frames, ms */
  intervals: number[];
  /** writes of the player record, and the time they took */
  saves: number;
  saveMs: number;
}

export interface BenchApi {
  /** starts a fresh reading */
  reset(): void;
  read(): BenchReading;
  /** runs game time this many times faster (see PixiBackend.setSpeed) */
  setSpeed(speed: number): void;
  /** the device clock as the game reads it, epoch ms */
  gameNow(): number;
}

export function installBenchHook(backend: PixiBackend): void {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? "";
  let r: BenchReading = { update: [], draw: [], intervals: [], saves: 0, saveMs: 0 };
  let last = -1;
  backend.addFrameSampler((updateMs, drawMs, now) => {
    r.update.push(updateMs);
    r.draw.push(drawMs);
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

  const api: BenchApi = {
    reset: () => {
      r = { update: [], draw: [], intervals: [], saves: 0, saveMs: 0 };
      last = -1;
    },
    read: () => r,
    setSpeed: (k) => backend.setSpeed(k),
    gameNow: () => engine.clock.now(),
  };
  (globalThis as { __bench?: BenchApi }).__bench = api;
}
