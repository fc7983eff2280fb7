// Services of other features that the lobby calls by name, answering "off" or doing nothing until
// their features land; each feature replaces its entry here with the real service.
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";

export { enumStarSignState, VFMgr } from "../../../control/game/VFMgr.ts";
export { QuestionMgr } from "../../../control/game/QuestionMgr.ts";

/** The new-account cash-out regime. */
export enum NewCashOutState {
  First = 0,
  Second = 1,
  MainCashOut = 2,
}

/** The lobby entry's hint of the next main cash-out step. */
export interface MainCashOutHint {
  money: string;
  des: string;
  enable: boolean;
}

/** A cash-out row as the entry reads it: money in yuan and its video goal. */
export interface NewCashOutStep {
  money: number;
  video: number;
}

/** The new-account cash-out: the main regime, no rows, no hint, no request. */
export const NewCashOutMgr = {
  Inst: {
    getNewCashOutState(): NewCashOutState {
      return NewCashOutState.MainCashOut;
    },
    getNewCashOutDataForFirstDay(): NewCashOutStep | null {
      return null;
    },
    getNewCashOutDataForSecondDay(): NewCashOutStep | null {
      return null;
    },
    getNewCashOutDataForSecondDay_Small(): NewCashOutStep | null {
      return null;
    },
    checkMainCashOut(): MainCashOutHint | null {
      return null;
    },
    requestNewPlayerCashOutDataLogin(_done: () => void): void {},
  },
};

/** The New-Year red packet; off. */
export const NewYearRedMgr = {
  Inst: {
    openFlag: false,
    requestNewYearData(_done: () => void): void {},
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
