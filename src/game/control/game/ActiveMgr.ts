import { onReset } from "../../../platform/resettable.ts";

/** The five big-movie star parts; each stands for one star of the current period. */
export enum FiveBlessCarPartType {
  chassis = "chassis",
  engine = "engine",
  body = "body",
  tyre = "tyre",
  gear = "gear",
}

/** The pending star popup: `type` 0 a big movie was made, 1 one star part was won (`id`). */
export interface FiveStarPopupRequest {
  type: number;
  id?: FiveBlessCarPartType;
}

/** Where a star part comes from; each source has its own drop odds. */
export enum ActiveFrom {
  BuyCar1048 = 1,
  BuyCar49 = 2,
  Sign = 3,
  SignVideo = 4,
  Shake = 5,
  ShakeVideo = 6,
  Pack = 8,
  PackVideo = 9,
  PhoneSign = 10,
  PhoneLottery = 11,
  OpenRedPack = 12,
  BuyCarShortVideo = 13,
  FreeMoney = 14,
  Video = 15,
  TaskVideo = 16,
  spinTable = 18,
  GM = 1000,
}

/**
 * The big-movie activity's star parts. Not built yet: the pending popup record and the roll are
 * declared; nothing sets the record and the roll draws nothing until the activity lands.
 */
export class ActiveMgr {
  private static _inst: ActiveMgr | null = null;

  static get Inst(): ActiveMgr {
    if (!ActiveMgr._inst) {
      ActiveMgr._inst = new ActiveMgr();
      onReset(() => (ActiveMgr._inst = null));
    }
    return ActiveMgr._inst;
  }

  /** the star popup waiting to be shown, or null */
  static getfivecar: FiveStarPopupRequest | null = null;

  /** Rolls a star part for the source. Not built yet: draws nothing. */
  getFiveBlessCarPart(_from: ActiveFrom): void {}
}

onReset(() => (ActiveMgr.getfivecar = null));
