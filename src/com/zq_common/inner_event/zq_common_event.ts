export type ListenerFn = (data: any) => unknown;

/** One registration on the framework emitter. */
export interface ListenerEntry {
  type: string;
  /** the object the listener runs on */
  caller: unknown;
  listener: ListenerFn;
  /** extra values, kept and never passed on */
  args?: unknown[] | null;
  /** ends after its first call */
  once: boolean;
}

/**
 * The framework's own emitter. Unlike the game's event bus it calls the newest registration first
 * and hands the data over as the one argument, a list included; the two are kept apart on purpose.
 */
export class zq_common_event {
  private readonly _map = new Map<string, ListenerEntry[]>();

  on(type: string, caller: unknown, listener: ListenerFn, args?: unknown[] | null): this {
    return this._add({ type, caller, listener, args, once: false });
  }

  once(type: string, caller: unknown, listener: ListenerFn, args?: unknown[] | null): this {
    return this._add({ type, caller, listener, args, once: true });
  }

  /** Removes every registration of the type with this caller and listener; `args` is not compared. */
  off(type: string, caller: unknown, listener: ListenerFn, _args?: unknown[] | null): this {
    const list = this._map.get(type);
    if (!list) return this;
    const kept = list.filter((e) => !(e.caller === caller && e.listener === listener));
    this._set(type, kept);
    return this;
  }

  /**
   * Calls the type's registrations from the newest to the oldest, each with `data` as its one
   * argument. It walks the registrations present when it starts: one added by a listener waits for
   * the next send, one removed by a listener is skipped. A `once` registration is removed before
   * its call, so a send from inside that listener does not reach it again.
   */
  event(type: string, data?: unknown): boolean {
    const list = this._map.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    let ran = false;
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const e = snapshot[i]!;
      const current = this._map.get(type);
      if (!current?.includes(e)) continue;
      if (e.once) this._remove(e);
      ran = true;
      e.listener.call(e.caller, data);
    }
    return ran;
  }

  hasListener(type: string): boolean {
    return (this._map.get(type)?.length ?? 0) > 0;
  }

  offAll(type: string): this {
    this._map.delete(type);
    return this;
  }

  /** Removes every registration of that caller, whatever its type. */
  offAllCaller(caller: unknown): this {
    for (const [type, list] of [...this._map]) this._set(type, list.filter((e) => e.caller !== caller));
    return this;
  }

  private _add(entry: ListenerEntry): this {
    const list = this._map.get(entry.type);
    if (list) list.push(entry);
    else this._map.set(entry.type, [entry]);
    return this;
  }

  private _remove(entry: ListenerEntry): void {
    const list = this._map.get(entry.type);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this._map.delete(entry.type);
  }

  private _set(type: string, list: ListenerEntry[]): void {
    if (list.length === 0) this._map.delete(type);
    else this._map.set(type, list);
  }
}
