/** Names of the balancing tables: each is the name of one JSON entry of the configuration archive. */
export class ConfigDef {
  /**
   * Every string field declared from here on is picked up by `all()`, so adding a table takes one
   * new line, and a string that names no table must not be added as a static field.
   */
  static readonly CashOut = "CashOut_CashOut.json";
  static readonly DailyTask = "DailyTask_List.json";
  static readonly Floor = "Floor_Floor.json";
  static readonly Iphone = "Iphone_Iphone.json";
  static readonly LuckDraw = "LuckDraw_Iphone.json";
  static readonly Rank = "Rank_Rank.json";
  /**
   * The entry name does not follow from the field name here, so look tables up through the
   * constant and don't build the name from it.
   */
  static readonly Red = "ShareBonus_ShareBonus.json";
  static readonly Sign = "Sign_Sign.json";
  static readonly HorseLamp = "HorseLampConfig_Data.json";
  static readonly TransferList = "TransferList_TransferList.json";
  static readonly RedMain = "RedMain_RedMain.json";
  static readonly Foolish = "Foolish_Foolish.json";
  static readonly Active = "Active_Active.json";
  static readonly ActiveNew = "ActiveNew_Active.json";
  static readonly ActiveRate = "ActiveRate_ActiveRate.json";
  static readonly ActiveTime = "ActiveTime_ActiveTime.json";
  static readonly FilmStar = "FilmStar_FilmStar.json";
  static readonly NewPlayerCashOut = "NewPlayerCashOut_CashOut.json";
  static readonly NewYoukePlayerCashOut = "NewYoukePlayerCashOut_CashOut.json";
  /**
   * The suffix is lower-case `cashout`, unlike the two entries above; string comparison is
   * case-sensitive, so keep the spelling exact.
   */
  static readonly NewCashOut = "NewCashOut_cashout.json";
  static readonly Luck = "Luck_Luck.json";
  static readonly SignExtra = "SignExtra_Sign.json";
  static readonly Hoodle = "Hoodle_Hoodle.json";
  static readonly HoodleMarbles = "HoodleMarbles_Marbles.json";
  static readonly VF_Config = "vfheadicon.json";
  static readonly AllServerAward = "AllServerAward_active.json";
  static readonly QuestionConfig = "Question_Question.json";
  static readonly TurtlesBaseSetting = "TurtlesBaseSetting_TurtlesBaseSetting.json";
  static readonly TurtlesStageDifficulty = "TurtlesStageDifficulty_TurtlesStageDifficulty.json";
  static readonly TurtleReward = "turtle_reward_Sheet1.json";
  static readonly NewYearRed = "NewYearRed_red.json";
  static readonly CattlesBaseSetting = "Cattles_CattlesBaseSetting.json";
  static readonly CattlesRedPacket = "Cattles_CattlesRedPacket.json";
  static readonly CattleReward = "Cattles_CattleReward.json";
  static readonly CattleStage = "Cattles_CattleStage.json";
  static readonly Haggle = "bargain_cfg.json";

  /** every table the archive must hold, in declaration order */
  static all(): string[] {
    // Static fields are enumerable and come out in declaration order, while static methods are not
    // enumerable, so `all` itself is left out. The filter drops any non-string static and narrows
    // the type to string. Each call builds a new array, so a caller may change its copy.
    return Object.values(ConfigDef).filter((v): v is string => typeof v === "string");
  }
}
