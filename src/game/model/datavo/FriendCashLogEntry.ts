/** One friend red-packet withdrawal (`friendcashlog`). */
export interface FriendCashLogEntry {
  /** ms of the device clock */
  timestamp: number;
  /** yuan */
  money: number;
}
