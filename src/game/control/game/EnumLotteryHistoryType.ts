/** The kind of a phone-lottery prize: the hundreds of a stored prize code (kind × 100 + count). */
export enum EnumLotteryHistoryType {
  redbag = 1,
  phone = 2,
  coin = 3,
  iphone = 4,
}
