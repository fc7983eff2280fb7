import { onReset } from "../../../platform/resettable.ts";
import { EventDef } from "../../def/EventDef.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { GameMgr } from "./GameMgr.ts";

/**
 * The phone lottery. Only the day's piece sign-in flag and the draws left are here so far; the
 * draws themselves and the rest come with the phone lottery.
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

  /** draws left; each level-up adds one; setting it saves and tells the phone button */
  get lotteryCount(): number {
    return Number(GameMgr.Inst.data.lotteryCount) || 0;
  }

  set lotteryCount(n: number) {
    GameMgr.Inst.data.lotteryCount = n;
    GameMgr.Inst.SaveData();
    EventMgr.Inst.SendEvent(EventDef.MAIN_PHONE_UPDATE);
  }
}
