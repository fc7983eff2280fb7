// Services of other features that the lobby calls by name, answering "off" or doing nothing until
// their features land; each feature replaces its entry here with the real service.
import { type GComponent } from "../../../../platform/ui/index.ts";

/** Star visits and the sign-back helicopter. */
export const VFMgr = {
  Inst: {
    initHelicopterStar(_floorLv: number, _holder: GComponent | null): void {},
    updatePerSecend(): void {},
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
  },
};

/** The New-Year install welfare; off. */
export const NewYearAddCashMgr = {
  Inst: {
    openFlag: false,
  },
};

/** The high-value waterfall video's preload check of the ad facade. */
export const WaterFallLoader = {
  updateWaterFallLoad(): void {},
};
