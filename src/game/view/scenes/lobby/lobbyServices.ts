// Services of other features that the lobby calls by name, answering "off" or doing nothing until
// their features land; each feature replaces its entry here with the real service.
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";

export { enumStarSignState, VFMgr } from "../../../control/game/VFMgr.ts";
export { QuestionMgr } from "../../../control/game/QuestionMgr.ts";
export { AllServerAwardActiveMgr } from "../../../control/game/AllServerAwardActiveMgr.ts";

export { NewCashOutMgr } from "../../../control/game/NewCashOutMgr.ts";
export { type MainCashOutHint, NewCashOutState } from "../../../model/datavo/NewCashOutTypes.ts";

/** The New-Year red packet: off, with no data and no red point, until the feature lands. */
export const NewYearRedMgr = {
  Inst: {
    /** the New-Year flag; the install welfare reads this same one */
    openFlag: false,
    requestNewYearData(_done: () => void): void {},
    // the New-Year draw and its big-packet mark come with the activities; until then nothing is paid
    requestCashOut(_cashId: number, _loginCount: number, _onSuccess: (amount: number) => void): void {},
    modifyGetBigRedState(): void {},
    checkRedPoint(): boolean {
      return false;
    },
  },
};

export { NewYearAddCashMgr } from "../../../control/game/NewYearAddCashMgr.ts";

/** The high-value waterfall video's loader of the ad facade. */
export const WaterFallLoader = {
  updateWaterFallLoad(): void {
    ZQCommonMgr.Inst.updateWaterFallLoad();
  },
};
