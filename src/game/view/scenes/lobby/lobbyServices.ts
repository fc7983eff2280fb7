// Services of other features that the lobby calls by name, answering "off" or doing nothing until
// their features land; each feature replaces its entry here with the real service.
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";

export { enumStarSignState, VFMgr } from "../../../control/game/VFMgr.ts";
export { QuestionMgr } from "../../../control/game/QuestionMgr.ts";
export { AllServerAwardActiveMgr } from "../../../control/game/AllServerAwardActiveMgr.ts";

export { NewCashOutMgr } from "../../../control/game/NewCashOutMgr.ts";
export { type MainCashOutHint, NewCashOutState } from "../../../model/datavo/NewCashOutTypes.ts";

/**
 * The New-Year flag, one reading for both New-Year managers: the ad-user switch is on and the first
 * entry of the remote `BigNewCash` is open.
 */
const newYearOpen = (): boolean => UMSMgr.Inst.newYearAdOpenFlag && UMSMgr.Inst.UMS_BigNewCash?.open === 1;

/** The New-Year red packet: its flag; no data and no red point until the feature lands. */
export const NewYearRedMgr = {
  Inst: {
    get openFlag(): boolean {
      return newYearOpen();
    },
    requestNewYearData(_done: () => void): void {},
    checkRedPoint(): boolean {
      return false;
    },
  },
};

/** The New-Year install welfare: the same flag. */
export const NewYearAddCashMgr = {
  Inst: {
    get openFlag(): boolean {
      return newYearOpen();
    },
  },
};

/** The high-value waterfall video's loader of the ad facade. */
export const WaterFallLoader = {
  updateWaterFallLoad(): void {
    ZQCommonMgr.Inst.updateWaterFallLoad();
  },
};
