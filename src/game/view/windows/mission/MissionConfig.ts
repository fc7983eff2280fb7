// The mission keys and the fixed table of the missions window. Every feature that counts a
// mission step reads the keys from here, so this module stays free of window code.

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

/** What a mission or achievement pays: 1 is a red packet of the common amount. */
export const MISSION_REWARD_TEXT: Record<number, string> = { 1: "奖励：随机红包" };

/** One daily mission: `amount` is its daily target, `AddActive` the activity points of its claim. */
export interface MissionEntry {
  id: normalMissionId;
  words: string;
  amount: number;
  AddActive: number;
  /** a picture of the game package */
  icon: string;
  rewardType: number;
}

/** One endless achievement: the n-th target (n from 0) is `min` + n × `increase`. */
export interface AchievementEntry {
  id: AchievementId;
  min: number;
  increase: number;
  icon: string;
  rewardType: number;
  /** the row's text for the current target */
  words(target: number): string;
}

/** An activity chest: `type` 0 pays `award` coins, 1 a red packet of the common amount. */
export interface ActiveAwardEntry {
  active: number;
  award: number;
  type: 0 | 1;
}

const daily = (id: normalMissionId, words: string, amount: number, AddActive: number, icon: string): MissionEntry => ({ id, words, amount, AddActive, icon, rewardType: 1 });
const achievement = (id: AchievementId, min: number, increase: number, icon: string, words: (n: number) => string): AchievementEntry => ({ id, min, increase, icon, rewardType: 1, words });

/** The daily missions by name (the shake mission's entry is spelled `DailyShakeMonye`). */
const DailyConfig = {
  DailyHoodle: daily(normalMissionId.DailyHoodle, "每日弹球5次", 5, 10, "icon_XYTQ"),
  DailyGetRandomRedbag: daily(normalMissionId.DailyGetRandomRedbag, "每日领取在线红包5次", 5, 10, "icon_DLQHB"),
  DailyGetSpinTable: daily(normalMissionId.DailyGetSpinTable, "每日转盘抽奖10次", 10, 10, "icon_ZP"),
  DailyRedBagAirDrop: daily(normalMissionId.DailyRedBagAirDrop, "每日累计点中3次红包娃娃", 3, 10, "icon_HBWW"),
  DailyAirDrop: daily(normalMissionId.DailyAirDrop, "每日累计点中3次飞艇", 3, 10, "airDrop_img"),
  DailyClickStarEvent: daily(normalMissionId.DailyClickStarEvent, "今日累计完成3次明星互动", 3, 10, "icon_Star"),
  DailySignStar: daily(normalMissionId.DailySignStar, "今日累计签约3个明星", 3, 10, "btn_VF"),
  DailyClickMoney: daily(normalMissionId.DailyClickMoney, "传单得金币10次", 10, 5, "icon_CD"),
  DailyClickOclock: daily(normalMissionId.DailyClickOclock, "今日领取整点金币3次", 3, 10, "icon_ZDJB"),
  DailyShakeMonye: daily(normalMissionId.DailyShakeMoney, "摇一摇5次", 5, 5, "icon_YYY"),
  DailyAllServerAward: daily(normalMissionId.DailyAllServerAward, "今日参与万元大奖1次", 1, 10, "icon_WYDJ"),
} as const satisfies Record<string, MissionEntry>;

/** The achievements by name. */
const AchievementRows = {
  Achievement_Hoodle: achievement(AchievementId.Hoodle, 1, 3, "icon_XYTQ", (n) => "累计参与" + n + "次弹球"),
  Achievement_SpinTable: achievement(AchievementId.SpinTable, 1, 2, "icon_ZP", (n) => "累计参与" + n + "次幸运转盘"),
  Achievement_WatchVideoAd: achievement(AchievementId.WatchVideoAd, 1, 2, "icon_KSP", (n) => "累计观看广告" + n + "次"),
  Achievement_SignStar: achievement(AchievementId.SignStar, 3, 3, "btn_VF", (n) => "累计签约" + n + "个明星"),
  Achievement_AllServerAward: achievement(AchievementId.AllServerAward, 1, 5, "icon_WYDJ", (n) => "累计参与" + n + "次万元大奖"),
} as const satisfies Record<string, AchievementEntry>;

/** The achievements in key order. */
export const AchievementConfig: readonly AchievementEntry[] = Object.values(AchievementRows).sort((a, b) => a.id - b.id);

export const MissionActiveAward: readonly ActiveAwardEntry[] = [
  { active: 25, award: 30000, type: 0 },
  { active: 50, award: 60000, type: 0 },
  { active: 75, award: 100000, type: 0 },
  { active: 100, award: 1, type: 1 },
];

/** The whole fixed table: the daily rows, the achievement rows and the activity chests. */
export const MissionConfig = { ...DailyConfig, ...AchievementRows, MissionActiveAward } as const;

/** The activity bar's maximum. */
export const MISSION_ACTIVE_MAX = 100;

/** The daily missions in key order. */
export const DailyMissions: readonly MissionEntry[] = (() => {
  const out: MissionEntry[] = [];
  for (const entry of Object.values(DailyConfig)) out[entry.id] = entry;
  return out;
})();

/** The current target of an achievement after `claimed` claims. */
export function achievementTarget(entry: AchievementEntry, claimed: number): number {
  return entry.min + claimed * entry.increase;
}
