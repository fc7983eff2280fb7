import { type KVStore } from "../core/Backend.ts";
import { MemoryStore } from "../headless/MemoryStore.ts";

/**
 * `localStorage` behind KVStore. A full quota or a privacy mode that forbids storage is logged and
 * survived: the game keeps running on what it has in memory.
 */
export class BrowserStore implements KVStore {
  private _ls: Storage | null;
  private readonly _mem = new MemoryStore();
  private _warned = false;

  constructor(ls: Storage | null = BrowserStore.probe()) {
    this._ls = ls;
  }

  /** Returns localStorage when it can be written, else null. */
  static probe(): Storage | null {
    try {
      const ls = window.localStorage;
      const k = "__probe__";
      ls.setItem(k, "1");
      ls.removeItem(k);
      return ls;
    } catch {
      return null;
    }
  }

  /** Another page took over: what this page still writes stays in its memory. */
  stopWriting(): void {
    if (!this._ls) return;
    for (const k of this.keys()) {
      const v = this.getItem(k);
      if (v !== null) this._mem.setItem(k, v);
    }
    this._ls = null;
  }

  get persistent(): boolean {
    return this._ls !== null;
  }

  getItem(key: string): string | null {
    if (!this._ls) return this._mem.getItem(key);
    try {
      // A value whose write failed lives in memory; it wins over the stale stored one.
      return this._mem.getItem(key) ?? this._ls.getItem(key);
    } catch (e) {
      this._warn("read", e);
      return this._mem.getItem(key);
    }
  }

  setItem(key: string, value: string): void {
    if (!this._ls) return this._mem.setItem(key, value);
    try {
      this._ls.setItem(key, value);
      this._mem.removeItem(key);
    } catch (e) {
      this._warn("write", e);
      this._mem.setItem(key, value);
    }
  }

  removeItem(key: string): void {
    this._mem.removeItem(key);
    try {
      this._ls?.removeItem(key);
    } catch (e) {
      this._warn("remove", e);
    }
  }

  clear(): void {
    this._mem.clear();
    try {
      this._ls?.clear();
    } catch (e) {
      this._warn("clear", e);
    }
  }

  keys(): string[] {
    const out = new Set(this._mem.keys());
    try {
      if (this._ls) for (let i = 0; i < this._ls.length; i++) {
        const k = this._ls.key(i);
        if (k !== null) out.add(k);
      }
    } catch (e) {
      this._warn("list", e);
    }
    return [...out];
  }

  private _warn(op: string, e: unknown): void {
    // One line is enough: a full quota would otherwise log on every save.
    if (this._warned) return;
    this._warned = true;
    console.warn(`storage ${op} failed, keeping values in memory:`, e);
  }
}
