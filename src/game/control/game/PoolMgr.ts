import { type Skeleton } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";

/**
 * Pools of frequently played effect skeletons. Not built yet: the click-hint pool is declared and
 * answers "not loaded" (null) until the pools land.
 */
export class PoolMgr {
  private static _inst: PoolMgr | null = null;

  static get Inst(): PoolMgr {
    if (!PoolMgr._inst) {
      PoolMgr._inst = new PoolMgr();
      onReset(() => (PoolMgr._inst = null));
    }
    return PoolMgr._inst;
  }

  /** A skeleton of the second click hint, or null while its template has not loaded. Not built yet: null. */
  getClickSke2(): Skeleton | null {
    return null;
  }

  /** Takes a click-hint skeleton back. Not built yet: does nothing. */
  returnClickSke2(_ske: Skeleton): void {}
}
