/** The kind of an extra cash red packet and of its cash log; the values are sent to the server. */
export enum ExtraRedType {
  /** marble game */
  Tanqiu = 0,
  /** all-server prize pool */
  Wanyuan = 1,
  /** lasso game */
  Cattle = 4,
  /** turtle-stacking game */
  Diewugui = 5,
  /** the install task; no cash log */
  BigNewCash = 100,
  /** level-up red packet; no cash log of this kind */
  levelUp = 999,
}
