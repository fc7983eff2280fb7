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

/** Where a star part comes from; the values are reported. */
export enum ActiveFrom {
  Sign = 3,
  SignVideo = 4,
  Shake = 5,
  ShakeVideo = 6,
  PhoneSign = 10,
  PhoneLottery = 11,
  OpenRedPack = 12,
  BuyCarShortVideo = 13,
  TaskVideo = 16,
  spinTable = 18,
  GM = 1000,
}

/**
 * The big-movie activity's star parts. Not built yet: only the pending popup record is declared;
 * nothing sets it until the activity lands.
 */
export class ActiveMgr {
  /** the star popup waiting to be shown, or null */
  static getfivecar: FiveStarPopupRequest | null = null;

  /** May hand out a star part from this source. Not built yet: gives nothing until the activity lands. */
  static getFiveBlessCarPart(_from: ActiveFrom): void {}
}

onReset(() => (ActiveMgr.getfivecar = null));
