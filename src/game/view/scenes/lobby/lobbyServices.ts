// Services of other features that the lobby calls by name, answering "off" or doing nothing until
// their features land; each feature replaces its entry here with the real service.
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";

export { enumStarSignState, VFMgr } from "../../../control/game/VFMgr.ts";
export { QuestionMgr } from "../../../control/game/QuestionMgr.ts";

export { NewCashOutMgr } from "../../../control/game/NewCashOutMgr.ts";
export { type MainCashOutHint, NewCashOutState } from "../../../model/datavo/NewCashOutTypes.ts";

/** The New-Year red packet; off. */
export const NewYearRedMgr = {
  Inst: {
    openFlag: false,
    requestNewYearData(_done: () => void): void {},
    // the New-Year draw and its big-packet mark come with the activities; until then nothing is paid
    requestCashOut(_cashId: number, _loginCount: number, _onSuccess: (amount: number) => void): void {},
    modifyGetBigRedState(): void {},
  },
};

/** The New-Year install welfare; off. */
export const NewYearAddCashMgr = {
  Inst: {
    openFlag: false,
  },
};

/** The high-value waterfall video's loader of the ad facade. */
export const WaterFallLoader = {
  updateWaterFallLoad(): void {
    ZQCommonMgr.Inst.updateWaterFallLoad();
  },
};
