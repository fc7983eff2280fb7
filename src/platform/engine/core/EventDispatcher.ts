/**
 * Keeps lists of callbacks per event type and calls them in the order they were added. The map is
 * created on the first registration, so an object nobody listens to carries only a null. Removal
 * puts a filtered list in place of the old one, while dispatch walks a copy, so listeners may
 * register or remove during an event; those added meanwhile wait for the next one.
 */
interface Listener {
  caller: unknown;
  fn: (...args: any[]) => unknown;
  once: boolean;
}

/** Listeners keyed by (type, caller, fn); removing during dispatch is safe. */
export class EventDispatcher {
  private _listeners: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, fn: (...args: any[]) => unknown): this {
    return this._add(type, caller, fn, false);
  }

  once(type: string, caller: unknown, fn: (...args: any[]) => unknown): this {
    return this._add(type, caller, fn, true);
  }

  /**
   * Leaving out fn removes all of this caller's listeners for the type.
   */
  off(type: string, caller: unknown, fn?: (...args: any[]) => unknown): this {
    const list = this._listeners?.get(type);
    if (!list) return this;
    const kept = list.filter((l) => !(l.caller === caller && (!fn || l.fn === fn)));
    this._listeners!.set(type, kept);
    return this;
  }

  offAll(type?: string): this {
    if (!this._listeners) return this;
    if (type === undefined) this._listeners.clear();
    else this._listeners.delete(type);
    return this;
  }

  offAllCaller(caller: unknown): this {
    if (!this._listeners) return this;
    for (const [type, list] of this._listeners) this._listeners.set(type, list.filter((l) => l.caller !== caller));
    return this;
  }

  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  /**
   * The result tells whether there was a listener to call, not what the listeners returned.
   */
  event(type: string, ...args: unknown[]): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    // Copy: a listener may remove itself or others while we dispatch.
    for (const l of list.slice()) {
      // Removed before the call, so a listener that raises the same event again is not run a
      // second time by it.
      if (l.once) this.off(type, l.caller, l.fn);
      l.fn.apply(l.caller, args);
    }
    return true;
  }

  private _add(type: string, caller: unknown, fn: (...args: any[]) => unknown, once: boolean): this {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    // Repeated registrations are not merged: adding the same pair twice calls it twice per event.
    list.push({ caller, fn, once });
    return this;
  }
}
