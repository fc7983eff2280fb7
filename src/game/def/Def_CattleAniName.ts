/** The steer's skeleton animations. */
export class Def_CattleAniName {
  static readonly Fall = "fall";
  static readonly Move = "move";
  static readonly Idle = "idle";
  static readonly Struggle1 = "struggle1";
  static readonly Struggle2 = "struggle2";
  static readonly Struggle3 = "struggle3";
  /**
   * Unlike its neighbours, this value is not the lower-cased member name, so it cannot be derived
   * from it.
   */
  static readonly Success = "success_idle";
}
