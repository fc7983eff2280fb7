import { WindowBase } from "./WindowBase.ts";

/** Daily mission ids; a mission's progress today is the daily local counter "DailyTask_Idx" + id. */
export enum normalMissionId {
  DailyHoodle = 0,
  DailyGetRandomRedbag = 1,
  DailyGetSpinTable = 2,
  DailyRedBagAirDrop = 3,
  DailyAirDrop = 4,
  DailyClickStarEvent = 5,
  DailySignStar = 6,
  DailyClickMoney = 7,
  DailyClickOclock = 8,
  DailyShakeMoney = 9,
  DailyAllServerAward = 10,
  LENGTH = 11,
}

/** Achievement ids; the record's `AchievementData` holds one entry per id. */
export enum AchievementId {
  Hoodle = 0,
  SpinTable = 1,
  WatchVideoAd = 2,
  SignStar = 3,
  AllServerAward = 4,
  LENGTH = 5,
}

/** One daily mission: `amount` is its daily target. */
export interface MissionEntry {
  id: normalMissionId;
  amount: number;
}

/** The daily missions by name; the shake mission's entry is spelled `DailyShakeMonye`. */
export const MissionConfig = {
  DailyHoodle: { id: normalMissionId.DailyHoodle, amount: 5 },
  DailyGetRandomRedbag: { id: normalMissionId.DailyGetRandomRedbag, amount: 5 },
  DailyGetSpinTable: { id: normalMissionId.DailyGetSpinTable, amount: 10 },
  DailyRedBagAirDrop: { id: normalMissionId.DailyRedBagAirDrop, amount: 3 },
  DailyAirDrop: { id: normalMissionId.DailyAirDrop, amount: 3 },
  DailyClickStarEvent: { id: normalMissionId.DailyClickStarEvent, amount: 3 },
  DailySignStar: { id: normalMissionId.DailySignStar, amount: 3 },
  DailyClickMoney: { id: normalMissionId.DailyClickMoney, amount: 10 },
  DailyClickOclock: { id: normalMissionId.DailyClickOclock, amount: 3 },
  DailyShakeMonye: { id: normalMissionId.DailyShakeMoney, amount: 5 },
  DailyAllServerAward: { id: normalMissionId.DailyAllServerAward, amount: 1 },
} as const satisfies Record<string, MissionEntry>;

/**
 * The missions and achievements window. Not built yet: the mission ids, achievement ids and the
 * daily targets are here for the counters; the window has no content until it lands.
 */
export class WinMission extends WindowBase {
  override modal = false;
}
