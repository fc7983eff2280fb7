/** Online time today and the online rewards taken (`onlineData`). */
export interface OnlineData {
  /** ms online today, at most 600,000 */
  time: number;
  /** task index 0 to 3 → 1 once that reward was taken */
  task: Record<string, number>;
}
