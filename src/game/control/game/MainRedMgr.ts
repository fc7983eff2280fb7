import { onReset } from "../../../platform/resettable.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { GameMgr } from "./GameMgr.ts";

/** The level-up cash packet's goal, yuan. */
const MAIN_RED_GOAL = 0.3;

/** The level-fail reward the server collects toward a level-up cash packet, read from the cash-out mirror on every call. */
export class MainRedMgr {
  private static _inst: MainRedMgr | null = null;

  static get Inst(): MainRedMgr {
    if (!MainRedMgr._inst) {
      MainRedMgr._inst = new MainRedMgr();
      onReset(() => (MainRedMgr._inst = null));
    }
    return MainRedMgr._inst;
  }

  private get _reward(): number {
    const r = Number(GameMgr.Inst.cashServerMessage.LevelFailReward);
    return Number.isFinite(r) && r > 0 ? r : 0;
  }

  /** the reward as a percentage of the goal, at most 100 */
  get getMainRedProgress(): number {
    return Math.min(100, (this._reward / MAIN_RED_GOAL) * 100);
  }

  /** the reward cut toward zero to whole cents */
  get getRedBagMoney(): number {
    return MathUtils.floorToCents(this._reward);
  }
}
