/** Claims today of one big-movie daily task (`dailyFBTaskGetCounts`). */
export interface FBTaskGetCount {
  /** an `EnumFBTaskID` value */
  taskId: number;
  getCount: number;
}
