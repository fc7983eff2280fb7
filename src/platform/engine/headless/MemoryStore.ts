/*
 * Keeps string pairs in a Map that lives only as long as the object, optionally seeded from a
 * record.
 */
import { type KVStore } from "../core/Backend.ts";

export class MemoryStore implements KVStore {
  private _map = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this._map.set(k, v);
  }

  getItem(key: string): string | null {
    return this._map.has(key) ? this._map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    // An untyped caller's number 5 is stored as "5", so reads stay strings.
    this._map.set(key, String(value));
  }
  removeItem(key: string): void {
    this._map.delete(key);
  }
  clear(): void {
    this._map.clear();
  }
  keys(): string[] {
    // A fresh array, so callers may remove keys while looping.
    return [...this._map.keys()];
  }
  toJSON(): Record<string, string> {
    return Object.fromEntries(this._map);
  }
}
