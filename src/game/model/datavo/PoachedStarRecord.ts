/** A star the player signed away from another studio (`starBeSignedByPlayer`, at most 3). */
export interface PoachedStarRecord {
  /** the other studio's floor the star came from */
  floorlv: number;
  /** ms */
  signTime: number;
  nickName: string;
  /** the player's own floor that hosts the star */
  floorId: number;
  /** 0 stays its two hours, -1 left a gift, above 0 ms after which its owner takes it back */
  backTime: number;
  /** 0 coins, 1 red packet */
  rewardType: number;
}
