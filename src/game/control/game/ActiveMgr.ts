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

/** Where a star-part chance comes from; each source has its own odds. */
export enum ActiveFrom {
  BuyCar1048 = 1,
  BuyCar49 = 2,
  Pack = 8,
  PackVideo = 9,
  FreeMoney = 14,
  Video = 15,
}

/**
 * The big-movie activity's star parts. Not built yet: the pending popup record and the chance are
 * declared; nothing sets the record until the activity lands.
 */
export class ActiveMgr {
  /** the star popup waiting to be shown, or null */
  static getfivecar: FiveStarPopupRequest | null = null;

  /** holds no state of its own, so one instance serves every run */
  static readonly Inst: ActiveMgr = new ActiveMgr();

  /** A star-part chance of a source. Not built yet: the activity is off, nothing is rolled. */
  getFiveBlessCarPart(_from: ActiveFrom): void {}
}

onReset(() => (ActiveMgr.getfivecar = null));
