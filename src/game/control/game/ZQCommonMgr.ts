import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { engine } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { PlatformSettings } from "../../PlatformSettings.ts";

/**
 * The game-side ad and share facade. Not built yet: only the game clock `nowTime` is here, so
 * the request cipher can draw its keys; the rest comes with the facade.
 */
export class ZQCommonMgr {
  private static _inst: ZQCommonMgr | null = null;

  static get Inst(): ZQCommonMgr {
    if (!ZQCommonMgr._inst) {
      ZQCommonMgr._inst = new ZQCommonMgr();
      onReset(() => (ZQCommonMgr._inst = null));
    }
    return ZQCommonMgr._inst;
  }

  /** The game clock, ms: the server clock, or the engine's running timer in test mode. */
  get nowTime(): number {
    return PlatformSettings.current.testDebug ? engine.clock.runningMs : zq_common.servertime.now;
  }
}
