import { BaseVO } from "./BaseVO.ts";

/**
 * One row of the Floor table: the price, idle income and rewards of one level and the floor's film
 * and star. Fields are declared only (never initialised) so the copied row values are not reset.
 */
export class FloorConfig extends BaseVO {
  declare level: number;
  /** coins to buy this floor, that is, to rise from the level below */
  declare gold_lv: number;
  /** seconds of one idle-income tick */
  declare gold_speed: number;
  /** idle coins per tick */
  declare gold_output: number;
  /** cap of the waiting idle coins */
  declare gold_limit: number;
  /** coins of one tap-for-coins payment */
  declare gold_click: number;
  /** coins of the video offers */
  declare gold_video: number;
  /** coins offered after buying this floor */
  declare gold_reward: number;
  /** [lowest, highest] yuan of this level's red packet; absent on levels without one */
  declare money?: [number, number];
  /** how many of the day's shakes give [an interstitial, coins, a red packet] */
  declare shake_reward: number[];
  declare shake: number;
  declare shake_rate: number[];
  declare drop: number;
  declare drop_rate: number[];
  /** the star's skeleton: "res/ani/" + anim + ".sk" */
  declare anim: string;
  /** the star's picture in the game package */
  declare actor: string;
  declare actor_name: string;
  declare film: string;
  /** the floor's background picture in the game package */
  declare floor: string;
  declare play_role: string;
}
