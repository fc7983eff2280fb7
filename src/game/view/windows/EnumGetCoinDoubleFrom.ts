// Its own module so that the openers of the doubled coin reward need not load the window.

/** Where a doubled coin reward comes from. */
export enum EnumGetCoinDoubleFrom {
  clockTimeCoin = 1,
  timeCoin = 2,
  levelUp = 3,
  turtle = 4,
}
