/**
 * One per-day ad counter as stored under its key: the device time of the last update (ms) and the
 * number counted on that calendar day, in this field order.
 */
export interface AdDayCount {
  stamp: number;
  cnt: number;
}
