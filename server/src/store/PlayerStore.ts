import { loadDataFile, writeDataFile, writeDataFileAsync, type SavedState } from "./dataFile.ts";

export type PlayerState = Record<string, unknown>;

/** How long changes gather before they are written: a crash loses at most this and one write. */
export const WRITE_DELAY_MS = 200;

/**
 * Per-player state kept in memory, keyed by game id and openId, optionally mirrored to a JSON file.
 * Maps rather than plain objects so an openId like "__proto__" is just another key.
 *
 * The file is written off the request's path: a change arms one write a moment later, at most one
 * write is in flight, and a write takes the state as it is then, so the last state wins. `player`
 * is the access that may change a player (it counts as a change); `peek` only reads.
 */
export class PlayerStore {
  private readonly _games = new Map<string, Map<string, PlayerState>>();
  private _lastWritten = "";
  private _dirty = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _writing: Promise<void> | null = null;
  /** counts `player` calls, so a request can tell whether it may have changed anything */
  private _accesses = 0;

  /** `dataFile` null keeps everything in memory; an existing file is loaded, a damaged one set aside as `<file>.bad`. */
  constructor(
    readonly dataFile: string | null = null,
    private readonly _log: (line: string) => void = console.log,
  ) {
    if (!dataFile) return;
    const loaded = loadDataFile(dataFile, _log);
    if (loaded) {
      for (const [gameId, players] of Object.entries(loaded.players)) {
        this._games.set(gameId, new Map(Object.entries(players)));
      }
      this._lastWritten = this._serialize();
    } else {
      this.save();
    }
  }

  /** The mutable state of one player, created empty on first use; the caller may change it. */
  player(gameId: string, openId: string): PlayerState {
    this._accesses++;
    this.changed();
    let players = this._games.get(gameId);
    if (!players) this._games.set(gameId, (players = new Map()));
    let state = players.get(openId);
    if (!state) players.set(openId, (state = {}));
    return state;
  }

  /** The state of a player who has one, for reading only; never creates one. */
  peek(gameId: string, openId: string): PlayerState | undefined {
    return this._games.get(gameId)?.get(openId);
  }

  /** How often `player` was called; a request compares it before and after. */
  get accesses(): number {
    return this._accesses;
  }

  /** The openIds of a game that have state. */
  openIds(gameId: string): string[] {
    return [...(this._games.get(gameId)?.keys() ?? [])];
  }

  /** Says the state changed: a write follows shortly. No-op in memory. */
  changed(): void {
    if (!this.dataFile) return;
    this._dirty = true;
    this._timer ??= setTimeout(() => void this.flush(), WRITE_DELAY_MS);
  }

  /** Writes what changed now, after a write in flight; settles when the file holds the state of the call. */
  flush(): Promise<void> {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    if (this._writing) return this._writing.then(() => this.flush());
    if (!this.dataFile || !this._dirty) return Promise.resolve();
    this._writing = this._write().finally(() => (this._writing = null));
    return this._writing;
  }

  /** Writes the whole state to the data file at once when it differs from the last write; no-op in memory. */
  save(): void {
    if (!this.dataFile) return;
    this._dirty = false;
    const text = this._serialize();
    if (text === this._lastWritten) return;
    writeDataFile(this.dataFile, text);
    this._lastWritten = text;
  }

  private async _write(): Promise<void> {
    this._dirty = false;
    const text = this._serialize();
    if (text === this._lastWritten) return;
    try {
      await writeDataFileAsync(this.dataFile!, text);
      this._lastWritten = text;
    } catch (err) {
      this._log(`[standin] could not save ${this.dataFile}: ${err instanceof Error ? err.message : String(err)}`);
      this.changed();
    }
  }

  private _serialize(): string {
    const players: SavedState["players"] = {};
    for (const [gameId, states] of this._games) {
      const byOpenId: Record<string, PlayerState> = {};
      // defineProperty, because assigning "__proto__" on a plain object would be swallowed.
      for (const [openId, state] of states) Object.defineProperty(byOpenId, openId, { value: state, enumerable: true, writable: true, configurable: true });
      Object.defineProperty(players, gameId, { value: byOpenId, enumerable: true, writable: true, configurable: true });
    }
    const saved: SavedState = { version: 1, players };
    return JSON.stringify(saved) + "\n";
  }
}
