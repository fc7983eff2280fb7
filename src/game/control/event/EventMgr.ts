import { onReset } from "../../../platform/resettable.ts";

export type EventHandler = (...args: any[]) => unknown;

interface Registration {
  handler: EventHandler;
  caller: unknown;
  once: boolean;
  /** false once removed, so a dispatch already under way skips it */
  live: boolean;
}

/**
 * The game's event bus, by the name texts of `EventDef`. One registry behind all five ways in:
 * `on`/`once`/`off` take (name, caller, handler), `AddListener`/`RemoveListener` take
 * (name, handler, caller). A (name, handler, caller) triple is registered at most once, because
 * windows register again on every show.
 */
export class EventMgr {
  private static _inst: EventMgr | null = null;

  static get Inst(): EventMgr {
    if (!EventMgr._inst) {
      EventMgr._inst = new EventMgr();
      onReset(() => (EventMgr._inst = null));
    }
    return EventMgr._inst;
  }

  private readonly _registry = new Map<string, Registration[]>();

  AddListener(name: string, handler: EventHandler, caller: unknown): void {
    this._add(name, handler, caller, false);
  }

  RemoveListener(name: string, handler: EventHandler, caller: unknown): void {
    this._remove(name, handler, caller);
  }

  on(name: string, caller: unknown, handler: EventHandler): void {
    this._add(name, handler, caller, false);
  }

  /** Heard once: the registration goes before its handler runs. */
  once(name: string, caller: unknown, handler: EventHandler): void {
    this._add(name, handler, caller, true);
  }

  off(name: string, caller: unknown, handler: EventHandler): void {
    this._remove(name, handler, caller);
  }

  /**
   * Calls the name's listeners now, in registration order, each with its caller as `this`. A list
   * is spread into the handler's arguments; no data means no argument; anything else is the one
   * argument. Listeners added during the dispatch wait for the next one; listeners removed during
   * it are not called.
   */
  SendEvent(name: string, data?: unknown): void {
    const regs = this._registry.get(name);
    if (!regs || regs.length === 0) return;
    const args = data === undefined ? [] : Array.isArray(data) ? data : [data];
    for (const r of [...regs]) {
      if (!r.live) continue;
      if (r.once) this._drop(name, r);
      r.handler.apply(r.caller, args);
    }
  }

  /** The same dispatch as `SendEvent`. */
  event(name: string, data?: unknown): void {
    this.SendEvent(name, data);
  }

  private _add(name: string, handler: EventHandler, caller: unknown, once: boolean): void {
    if (typeof handler !== "function") return;
    let regs = this._registry.get(name);
    if (!regs) this._registry.set(name, (regs = []));
    const existing = regs.find((r) => r.handler === handler && r.caller === caller);
    // The same triple again keeps its place in the order; the latest call says whether it is once.
    if (existing) existing.once = once;
    else regs.push({ handler, caller, once, live: true });
  }

  private _remove(name: string, handler: EventHandler, caller: unknown): void {
    const r = this._registry.get(name)?.find((x) => x.handler === handler && x.caller === caller);
    if (r) this._drop(name, r);
  }

  private _drop(name: string, r: Registration): void {
    r.live = false;
    const regs = this._registry.get(name);
    if (!regs) return;
    const i = regs.indexOf(r);
    if (i >= 0) regs.splice(i, 1);
    if (regs.length === 0) this._registry.delete(name);
  }
}
