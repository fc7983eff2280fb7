/** The outcome of one shake. */
export enum EShakeRewardType {
  /** a coin reward (none when the drawn amount is 0); also once the day's list is used up */
  InsertScreen = 0,
  /** a coin reward, or the toast "什么都没有摇到" when the drawn amount is 0 */
  Coin = 1,
  /** a red packet of the common amount */
  RedBag = 2,
}
