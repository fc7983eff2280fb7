/**
 * The record's `currency` group. It sets nothing itself: a new player's values come with the
 * record's defaults, and a stored group is used as it was read (it is never completed field by field).
 */
export class CurrencyDataVO {
  /** coin balance */
  declare Coin: number;
  /** idle coins waiting to be collected; never above the current level's cap */
  declare TimeCoin: number;
  /** ms of the last setting of `TimeCoin`; the offline catch-up counts from it */
  declare LastTimeCoinTime: number;
  /** red-packet cash balance in yuan, kept at two decimals */
  declare RedBag: number;
  /** yuan withdrawn in total; a record without it counts 0 */
  declare RedBaged?: number;
}
