/** One of the player's stars signed away by another player (`starBeSignedByOthers`, at most 3). */
export interface LostStarRecord {
  floorlv: number;
  /** ms */
  signTime: number;
  nickName: string;
}
