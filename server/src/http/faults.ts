import type { PlayerStore } from "../store/PlayerStore.ts";
import { reply } from "./reply.ts";

/**
 * How an action fails while its fault is set: by never answering (the client's time-out decides),
 * with `reply` sent as JSON (an error code the client handles), or with this status and body.
 * `times` counts the requests it spoils; without it, every one until cleared.
 */
export interface Fault {
  /** 500 by default */
  status?: number;
  /** "" by default */
  body?: string;
  hang?: boolean;
  /** a value answered as JSON with status 200 */
  reply?: unknown;
  times?: number;
}

/**
 * Faults by target, consulted before any service or static file answers. A target with a "/" is
 * a path (the whole path, or its end: "/MiniFriend/data/getBigData.action"); one without is the
 * last path segment under any prefix. Every request is counted, faulted ones included.
 */
export class FaultSwitch {
  private readonly _faults = new Map<string, Fault>();
  private readonly _requests = new Map<string, number>();

  /** Makes the target fail as the fault says, or work again with null. */
  set(target: string, fault: Fault | null): void {
    if (fault) this._faults.set(target, { ...fault });
    else this._faults.delete(target);
  }

  /** Every target works again. */
  clear(): void {
    this._faults.clear();
  }

  /** How many requests reached a target (as `set` names it) so far. */
  requests(target: string): number {
    let n = 0;
    for (const [path, count] of this._requests) if (matches(target, path)) n += count;
    return n;
  }

  /** Counts a request to the path and answers its fault's result, or undefined to run the handler. */
  take(path: string): unknown {
    this._requests.set(path, (this._requests.get(path) ?? 0) + 1);
    for (const [target, fault] of this._faults) {
      if (!matches(target, path)) continue;
      if (fault.times !== undefined && --fault.times <= 0) this._faults.delete(target);
      if (fault.hang) return new Promise(() => {});
      if (fault.reply !== undefined) return fault.reply;
      return reply({ status: fault.status ?? 500, body: fault.body ?? "" });
    }
    return undefined;
  }
}

function matches(target: string, path: string): boolean {
  if (target.includes("/")) return path === target || path.endsWith(target);
  return path.slice(path.lastIndexOf("/") + 1) === target;
}

const switches = new WeakMap<PlayerStore, FaultSwitch>();

/** The fault switch of the app that owns this store. */
export function faultsOf(store: PlayerStore): FaultSwitch {
  let s = switches.get(store);
  if (!s) switches.set(store, (s = new FaultSwitch()));
  return s;
}
