/** Today's mission activity of the record (`missionActiveAward`). */
export interface MissionActiveAward {
  /** today's activity points, raised only while below 100 */
  activeValue: number;
  /** indexes of the activity chests taken today */
  awardIndex: number[];
  /** ms of the last gain, 0 after the day's reset */
  time: number;
}
