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

/**
 * The big-movie activity's star parts. Not built yet: only the pending popup record is declared;
 * nothing sets it until the activity lands.
 */
export class ActiveMgr {
  /** the star popup waiting to be shown, or null */
  static getfivecar: FiveStarPopupRequest | null = null;
}

onReset(() => (ActiveMgr.getfivecar = null));
