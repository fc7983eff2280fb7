import { onReset } from "../../platform/resettable.ts";
import { type FiveBlessCarPartType } from "./game/ActiveMgr.ts";

/**
 * Resource loading and the addresses of the big-movie parts. Not built yet: the part address is
 * declared and answers the part's own picture, which is what it answers for a part without a star.
 */
export class LoadMgr {
  private static _inst: LoadMgr | null = null;

  static get Inst(): LoadMgr {
    if (!LoadMgr._inst) {
      LoadMgr._inst = new LoadMgr();
      onReset(() => (LoadMgr._inst = null));
    }
    return LoadMgr._inst;
  }

  /** The address of a part's picture, or with `skeleton` of its star's skeleton. Not built yet: the part's picture. */
  getFiveCarById(partType: FiveBlessCarPartType | string, _skeleton = false): string {
    return "ui://game/wufu_" + partType;
  }
}
