// The missions' red points, read by the missions window and by the lobby (which may not import the
// window: the view manager imports the lobby, and the window the view manager).
import { ActiveMgr } from "../../../control/game/ActiveMgr.ts";
import { DailyTaskState, GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { AchievementConfig, type AchievementEntry, achievementTarget } from "./MissionConfig.ts";

/** Progress and the current target of an achievement, or null without its entry. */
export function achievementState(entry: AchievementEntry): { total: number; target: number } | null {
  const data = GameDataMgr.Inst.getAchievementData(entry.id);
  if (!data) return null;
  return { total: data.totalAmount, target: achievementTarget(entry, data.getRewardAmount) };
}

export function checkNormalMissionRedPoint(): boolean {
  return GameDataMgr.Inst.checkDailyTask().idxs.includes(DailyTaskState.canGet);
}

export function checkAchievementRedPoint(): boolean {
  return AchievementConfig.some((e) => {
    const s = achievementState(e);
    return s !== null && s.total >= s.target;
  });
}

export function checkFiveBlessMissionRedPoint(): boolean {
  return ActiveMgr.Inst.hasFBTaskCanGet();
}

/** A daily mission, a big-movie task or an achievement waits to be claimed. */
export function checkMissionRedPoint(): boolean {
  return checkNormalMissionRedPoint() || checkFiveBlessMissionRedPoint() || checkAchievementRedPoint();
}
