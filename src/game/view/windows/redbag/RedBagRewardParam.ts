import { type EnumRedBagChangeType } from "../../../control/game/EnumRedBagChangeType.ts";

/** The one parameter record of the red-packet windows. */
export interface RedBagRewardParam {
  /** yuan inside a closed packet (`WinGetRedBag`) */
  redBagValue?: number;
  /** yuan shown and banked */
  value?: number;
  /** the packet's source: the ledger's change type */
  from?: EnumRedBagChangeType;
  /** a full-screen ad before the reveal (from level 10) */
  toVideo?: boolean;
  /** the level whose pending level red packet a `LevelUp` packet clears */
  other?: number;
  /** the caller's notice that the packet was taken */
  callBack?: (() => void) | null;
  /** the words under the amount */
  decWords?: string;
  /** the video that gave the reward was clicked */
  isClickAd?: boolean;
  isVideo?: boolean;
  /** 1: never offer the doubling video */
  showDoubleBtnMode?: number;
}

/** The record, when it is one with a usable amount in `field`. */
export function validAmount(param: unknown, field: "value" | "redBagValue"): RedBagRewardParam | null {
  if (typeof param !== "object" || param === null) return null;
  const p = param as RedBagRewardParam;
  const v = p[field];
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? p : null;
}
