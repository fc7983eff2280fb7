/**
 * The cause of a red-packet balance change, stored in the ledger entries. The values are stored
 * and reported, so they never change; reductions are `getCash` and the three `…ChangeTime` exchanges.
 */
export enum EnumRedBagChangeType {
  /** cash-out (a reduction) */
  getCash = 0,
  /** level red packet; the default cause of a credit */
  LevelUp = 1,
  /** random red packet opened from the personal page */
  RandomRedBagInPC = 2,
  /** red packet for trying another game */
  OtherGame = 3,
  RedBagRain = 4,
  Shake = 5,
  /** treasure box */
  Box = 6,
  Sign = 7,
  /** share dividend */
  Buff = 8,
  NewPlayerLottery = 9,
  /** lucky wheel */
  SpinTable = 10,
  RandomRedBagInLobby = 11,
  /** not used by any feature, nor are `crane`, `sect_visit` and `flyGetRedBag` */
  notice = 12,
  /** mission activity chest */
  missionActiveProgress = 13,
  crane = 14,
  sect_visit = 15,
  flyGetRedBag = 16,
  /** marble game */
  hoodle = 17,
  signStar = 18,
  /** floor question */
  question = 19,
  dailyMissionReward = 20,
  AchievementReward = 21,
  /** cash exchanged for marble-game plays (a reduction) */
  hoodleChangeTime = 22,
  /** cash exchanged for lasso-game plays (a reduction) */
  cattleChangeTime = 23,
  cattleReward = 24,
  onlineTaskReward = 25,
  /** cash exchanged for turtle-game plays (a reduction) */
  turtleChangeTime = 26,
  turtleReward = 27,
  /** a change made in the debug window, either way */
  GM = 99,
}
