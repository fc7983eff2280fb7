import { loadDataFile, writeDataFile, type SavedState } from "./dataFile.ts";

export type PlayerState = Record<string, unknown>;

/**
 * Per-player state kept in memory, keyed by game id and openId, optionally mirrored to a JSON file.
 * Maps rather than plain objects so an openId like "__proto__" is just another key.
 */
export class PlayerStore {
  private readonly _games = new Map<string, Map<string, PlayerState>>();
  private _lastWritten = "";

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

  /** The mutable state of one player, created empty on first use. */
  player(gameId: string, openId: string): PlayerState {
    let players = this._games.get(gameId);
    if (!players) this._games.set(gameId, (players = new Map()));
    let state = players.get(openId);
    if (!state) players.set(openId, (state = {}));
    return state;
  }

  /** The openIds of a game that have state. */
  openIds(gameId: string): string[] {
    return [...(this._games.get(gameId)?.keys() ?? [])];
  }

  /** Writes the whole state to the data file when it changed since the last write; no-op in memory. */
  save(): void {
    if (!this.dataFile) return;
    const text = this._serialize();
    if (text === this._lastWritten) return;
    writeDataFile(this.dataFile, text);
    this._lastWritten = text;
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
    return JSON.stringify(saved, null, 2) + "\n";
  }
}
