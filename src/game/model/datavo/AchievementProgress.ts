/** One achievement of the record's `AchievementData`, one per achievement id. */
export interface AchievementProgress {
  totalAmount: number;
  /** rewards taken */
  getRewardAmount: number;
}
