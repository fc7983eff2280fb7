import { GameDef } from "../../def/GameDef.ts";

/** The new-account regime. Callers test for `Second` or later, so the order is fixed. */
export enum NewCashOutState {
  First = 0,
  Second = 1,
  MainCashOut = 2,
}

/** The server's registration kind of the account; `Old` (or none) takes no part in the new-account path. */
export enum NewCashOut_RegistTyp {
  Old = 0,
  Before_18 = 1,
  After_18 = 2,
}

/** A row of the new-account table: first-day rows have an empty `moneyArr`, second-day rows its steps. */
export interface NewCashOutRow {
  id: number;
  /** yuan */
  money: number;
  /** the day-one video count the row needs */
  video: number;
  /** yuan of each second-day step */
  moneyArr: number[];
  /** hours to wait before each second-day step */
  awardInterval: number[];
  valid: number;
  [field: string]: unknown;
}

/** The current second-day step: its yuan and the videos it needs. */
export interface SecondDayCashStep {
  money: number;
  video: number;
}

/** The lobby entry's hint of the next main cash-out tier. */
export interface MainCashOutHint {
  money: string;
  des: string;
  enable: boolean;
}

/** A first-day row on screen; state 0 ready, 1 short of videos, 2 withdrawn. */
export interface NewCashOutData {
  config: NewCashOutRow;
  state: number;
}

/**
 * The end of the first day: 23:59:59 device local time of the creation day, a day later for an
 * account registered after 18:00.
 */
export function firstDayDeadline(createTime: number, registerType: number): number {
  const d = new Date(createTime);
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 0).getTime();
  return registerType === NewCashOut_RegistTyp.After_18 ? end + GameDef.ONEDAY : end;
}
