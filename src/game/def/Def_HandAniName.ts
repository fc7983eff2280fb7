/** The lasso hand's skeleton animations. */
export class Def_HandAniName {
  static readonly Ready = "ready";
  static readonly Go = "go";
  static readonly Pull = "pull";
  /**
   * The underscore matters: `Pull` with "2" appended gives "pull2", which is a different name.
   */
  static readonly Pull2 = "pull_2";
  static readonly Crack = "crack";
  static readonly Success = "success";
}
