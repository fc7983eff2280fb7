/** One new-player welfare prize row's progress (`newPlayerWelare`). */
export interface NewPlayerWelfareEntry {
  isLottery: boolean;
  videocount: number;
  /** ms, 0 until taken */
  getTime: number;
}
