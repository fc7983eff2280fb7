import { engine, type Timer } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";

export enum TimeBindType {
  /** called once, one period after it was added */
  Delay = 0,
  /** called every period until removed */
  Loop = 1,
}

export type TimerHandler = () => unknown;

interface Binding {
  /** the engine timer it runs on (tests start a fresh engine per case) */
  timer: Timer;
  fire: () => void;
}

/**
 * The game's timer service on the engine's clock: at most one timer per (handler, caller). Each
 * binding runs under a key object of its own, so nothing that clears a caller's engine timers
 * (a view being hidden or taken down) stops it: timers of hidden windows and scenes keep running.
 */
export class TimeMgr {
  private static _inst: TimeMgr | null = null;

  static get Inst(): TimeMgr {
    if (!TimeMgr._inst) {
      TimeMgr._inst = new TimeMgr();
      onReset(() => {
        TimeMgr._inst?._clearAll();
        TimeMgr._inst = null;
      });
    }
    return TimeMgr._inst;
  }

  private readonly _bindings = new Map<unknown, Map<TimerHandler, Binding>>();

  /**
   * Starts a timer; a timer the pair already has is replaced, counted from now. The handler runs
   * as a method of the caller with no arguments. A `Delay` is finished before its handler runs, so
   * the handler may add the same pair again.
   */
  addNativeTimer(periodMs: number, kind: TimeBindType, handler: TimerHandler, caller: unknown): void {
    if (typeof handler !== "function") return;
    this.removeNativeTimer(handler, caller);
    const timer = engine.timer;
    const binding: Binding = {
      timer,
      fire:
        kind === TimeBindType.Delay
          ? () => {
              this._forget(handler, caller, binding);
              handler.call(caller);
            }
          : () => handler.call(caller),
    };
    let byHandler = this._bindings.get(caller);
    if (!byHandler) this._bindings.set(caller, (byHandler = new Map()));
    byHandler.set(handler, binding);
    if (kind === TimeBindType.Delay) timer.once(periodMs, binding, binding.fire);
    else timer.loop(periodMs, binding, binding.fire);
  }

  /** Cancels the pair's timer; nothing happens when it has none. */
  removeNativeTimer(handler: TimerHandler, caller: unknown): void {
    const binding = this._bindings.get(caller)?.get(handler);
    if (!binding) return;
    this._forget(handler, caller, binding);
    binding.timer.clear(binding, binding.fire);
  }

  private _forget(handler: TimerHandler, caller: unknown, binding: Binding): void {
    const byHandler = this._bindings.get(caller);
    if (byHandler?.get(handler) !== binding) return;
    byHandler.delete(handler);
    if (byHandler.size === 0) this._bindings.delete(caller);
  }

  private _clearAll(): void {
    for (const byHandler of this._bindings.values()) for (const b of byHandler.values()) b.timer.clear(b, b.fire);
    this._bindings.clear();
  }
}
