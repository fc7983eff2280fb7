import { onReset } from "../../../platform/resettable.ts";
import { GameMgr } from "./GameMgr.ts";

/**
 * The phone lottery. Only the day's piece sign-in flag is here so far, which the day rollover
 * clears; the draws and the rest come with the phone lottery.
 */
export class LotteryMgr {
  private static _inst: LotteryMgr | null = null;

  static get Inst(): LotteryMgr {
    if (!LotteryMgr._inst) {
      LotteryMgr._inst = new LotteryMgr();
      onReset(() => (LotteryMgr._inst = null));
    }
    return LotteryMgr._inst;
  }

  /** today's piece sign-in is done; setting it saves */
  get hasSigned(): boolean {
    return GameMgr.Inst.data.lotterySigned === true;
  }

  set hasSigned(v: boolean) {
    GameMgr.Inst.data.lotterySigned = v;
    GameMgr.Inst.SaveData();
  }
}
