import { engine } from "../../../platform/engine/index.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";

/** A server time as the version reply may carry it: ms as a number or as decimal text. */
function serverMs(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The server clock: the save service's time at start-up plus the device time passed since, so a
 * device clock set before the start does not move the game's "now". Until the version reply it is
 * the device clock.
 */
export class zq_common_servertime {
  private _loginTime: number | undefined = undefined;
  /** device ms added up since the login time arrived */
  private _elapsed = 0;
  private _lastTick = 0;
  private _ticking = false;

  _init(): void {
    zq_common.event.once(zq_common_def_event.EVT_SD_VERSION_OK, this, this._onVersion);
  }

  private _onVersion(reply: unknown): void {
    const time = typeof reply === "object" && reply !== null ? (reply as { server_time?: unknown }).server_time : undefined;
    this.setServertime(time);
  }

  /**
   * Takes the server time (ms). The first call starts the 1 ms accumulation, also when the time is
   * missing, in which case `now` stays on the device clock.
   */
  setServertime(time: unknown): void {
    this._loginTime = serverMs(time);
    if (this._ticking) return;
    this._ticking = true;
    this._lastTick = engine.clock.now();
    engine.timer.loop(1, this, this._accumulate);
  }

  /**
   * Elapsed time grows only here, by device-clock differences: `now` stands still within a turn,
   * and whatever passed between two runs (a frame, a night in the background) is added at once.
   */
  private _accumulate(): void {
    const device = engine.clock.now();
    this._elapsed += device - this._lastTick;
    this._lastTick = device;
  }

  /** ms: the login time plus the elapsed time, or the device clock before a login time. */
  get now(): number {
    return this._loginTime !== undefined ? this._loginTime + this._elapsed : engine.clock.now();
  }

  /** the server time received at start-up, ms; undefined before it arrives */
  get loginTime(): number | undefined {
    return this._loginTime;
  }
}
