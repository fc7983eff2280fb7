/** The state of one steer in the lasso game. */
export enum ECattleState {
  /** walking across the field */
  Move = 1,
  /** caught in the lasso */
  Circles = 2,
  /** being pulled in by the player's taps */
  Struggle = 3,
  /** won */
  Success = 4,
}
