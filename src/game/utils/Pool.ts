import { engine } from "../../platform/engine/index.ts";

/** What `recover` clears before an object goes back to its pool. */
export interface Clearable {
  clear(): void;
}

/** The engine's object pool, one list of free objects per sign, with a clearing step on return. */
export class Pool {
  static get<T>(sign: string, cls: new () => T): T {
    return engine.pool.getItemByClass(sign, cls);
  }

  static recover(sign: string, obj: Clearable | null | undefined): void {
    if (!obj) return;
    obj.clear();
    engine.pool.recover(sign, obj);
  }

  static getSysObj<T>(sign: string, cls: new () => T): T {
    return engine.pool.getItemByClass(sign, cls);
  }

  /** Returns an object as it is, without `clear()`. */
  static recoverSysObj(sign: string, obj: object | null | undefined): void {
    if (!obj) return;
    engine.pool.recover(sign, obj);
  }
}
