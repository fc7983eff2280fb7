// Services of other features that the lobby calls by name, answering "off" or doing nothing until
// their features land; each feature replaces its entry here with the real service.
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { type GComponent } from "../../../../platform/ui/index.ts";

/** A floor's star-sign state. */
export enum enumStarSignState {
  normal = 0,
  beSigned = 1,
  twoStar = 2,
  reward = 3,
}

/** Star visits and the sign-back helicopter: no star is signed or lost, so every floor is normal. */
export const VFMgr = {
  Inst: {
    /** the walking bounds of the stars, set from the first floor drawn */
    leftX: 0,
    rightX: 0,
    /** the floor of a star just taken back; 0 when none */
    lastSignBackFloorLv: 0,
    initHelicopterStar(_floorLv: number, _holder: GComponent | null): void {},
    startHelicopter(_floorLv: number, _holder: GComponent | null): void {},
    updatePerSecend(): void {},
    checkStarSignState(_floorLv: number): enumStarSignState {
      return enumStarSignState.normal;
    },
    checkRewardState(_floorLv: number): { type: enumStarSignState; rewardType?: number } {
      return { type: enumStarSignState.normal };
    },
    /** stars stand where they are placed until the visits land */
    moveHumanInBuilding(_human: unknown): void {},
    showVF_signBackbuilding(_floorLv: number): void {},
    getReward(_floorLv: number): void {},
  },
};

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

/** Floor questions. */
export const QuestionMgr = {
  Inst: {
    updatePerSecend(): void {},
  },
};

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
