// The services of other features that the lobby calls, gathered so the lobby imports them from
// one place.
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";

export { enumStarSignState, VFMgr } from "../../../control/game/VFMgr.ts";
export { QuestionMgr } from "../../../control/game/QuestionMgr.ts";
export { AllServerAwardActiveMgr } from "../../../control/game/AllServerAwardActiveMgr.ts";

export { NewCashOutMgr } from "../../../control/game/NewCashOutMgr.ts";
export { type MainCashOutHint, NewCashOutState } from "../../../model/datavo/NewCashOutTypes.ts";
export { NewYearRedMgr } from "../../../control/game/NewYearRedMgr.ts";

export { NewYearAddCashMgr } from "../../../control/game/NewYearAddCashMgr.ts";

/** The high-value waterfall video's loader of the ad facade. */
export const WaterFallLoader = {
  updateWaterFallLoad(): void {
    ZQCommonMgr.Inst.updateWaterFallLoad();
  },
};
