/**
 * Ids for an outside analytics hook that sends nothing in this game; callers pass them all the same.
 */
export class ThirdPartyEventDef {
  /**
   * Nothing in this class reads the flag, so the ids below keep their values whatever it says. As
   * a readonly literal its type is `false` itself, and typed code cannot switch it at run time.
   */
  static readonly IS_ON_THIRD_PARTY_EVENT = false;
  // New player
  static readonly GAME_NEWUSER_LOGIN = 1;
  static readonly GAME_NEWUSER_CLICKWXBTN = 2;
  static readonly GAME_NEWUSER_SIGN_SUCCESS = 3;
  static readonly GAME_NEWUSER_IN_GAME = 4;
  static readonly GAME_NEWUSER_GUIDE1 = 5;
  static readonly GAME_NEWUSER_GUIDE2 = 6;
  static readonly GAME_NEWUSER_CLICK_SIGNSTARBTN = 7;
  static readonly GAME_NEWUSER_CLICK_GETCOINT = 8;
  static readonly GAME_NEWUSER_CLICK_SURE_GETCOIN = 9;
  /**
   * The guide's number is not its id: the clicks between the guides take numbers of their own, so
   * guide 2 is 6 while guide 3 is 10.
   */
  static readonly GAME_NEWUSER_GUIDE3 = 10;
  static readonly GAME_NEWUSER_GUIDE4 = 11;
  static readonly GAME_NEWUSER_GUIDE5 = 12;
  static readonly GAME_NEWUSER_CLICK_SHAKEGET = 13;
  /**
   * For this run up to level 8 the id is the target level plus 11: level 3 gives 14, level 8 gives
   * 19.
   */
  static readonly GAME_NEWUSER_CLICK_LVUP_TO3 = 14;
  static readonly GAME_NEWUSER_CLICK_LVUP_TO4 = 15;
  static readonly GAME_NEWUSER_CLICK_LVUP_TO5 = 16;
  static readonly GAME_NEWUSER_CLICK_LVUP_TO6 = 17;
  static readonly GAME_NEWUSER_CLICK_LVUP_TO7 = 18;
  static readonly GAME_NEWUSER_CLICK_LVUP_TO8 = 19;
  // Level-up
  static readonly EVENT_LVUP = 100;
  /**
   * Follow-ups count up from the round hundred of their group, here 100 to 106, which leaves room
   * to add an id without renumbering another group.
   */
  static readonly EVENT_LVUP_DOUBLE_VIDEO = 101;
  static readonly EVENT_LVUP_NOCOIN_VIDEO = 102;
  static readonly EVENT_LVUP_SUCCESS = 103;
  static readonly EVENT_LVUP_FAIL = 104;
  static readonly EVENT_LVUP_FAIL_GETREDBAG = 105;
  static readonly EVENT_LVUP_GETREDBAG_VIDEO = 106;
  // Lobby rewards
  static readonly EVENT_REDBAGRAIN_VIDEO = 201;
  /**
   * Two different rewards share the 300 block, so dividing an id by 100 does not identify one
   * feature.
   */
  static readonly EVENT_AIRDROP_VIDEO = 301;
  static readonly EVENT_REDBAGCHILD_VIDEO = 302;
  static readonly EVENT_CLICK_SHAKE = 400;
  static readonly EVENT_SHAKE_DOUBLECOINT = 401;
  static readonly EVENT_SHAKE_REDBAG = 402;
  static readonly EVENT_CLICK_OCLOCKCOIN = 500;
  static readonly EVENT_OCLOCKCOIN_VIDEO = 501;
  static readonly EVENT_CLICK_GETCOIN = 600;
  static readonly EVENT_GETCOIN_DOUBLE_VIDEO = 601;
  static readonly EVENT_OPEN_OFFLINECOIN = 700;
  static readonly EVENT_OFFLINECOIN_VIDEO = 701;
  // Sign-in, phone lottery, box, wheel, random red packet
  static readonly EVENT_OPEN_SIGNDAILY = 800;
  static readonly EVENT_SIGNDAILY_VIDEO = 801;
  static readonly EVENT_OPEN_WINPHONE = 900;
  static readonly EVENT_WINPHONE_SIGNDAILY_VIDEO = 901;
  static readonly EVENT_WINPHONE_REWARD_VIDEO = 902;
  /**
   * Despite the LVUP in its name, the box has its own block at 1000, apart from the level-up ids
   * 100 to 106.
   */
  static readonly EVENT_LVUP_CLICKBOX = 1000;
  static readonly EVENT_LVUP_CLICKBOX_GETREWARD = 1001;
  static readonly EVENT_OPEN_SPINTABLE = 1100;
  static readonly EVENT_SPINTABLE_VIDEO = 1101;
  static readonly EVENT_SPINTABLE_10_VIDEO = 1102;
  static readonly EVENT_RANDOMREDBAG = 1200;
  static readonly EVENT_RANDOMREDBAG_VIDEO = 1201;
  // Withdrawals by amount
  static readonly EVENT_GETMONEY_030 = 1300;
  /**
   * The suffix is not part of the value. Ids just count up in the order of the suffixes, so 300 is
   * 1304 and 3000 is 1305, and an amount cannot be computed from an id.
   */
  static readonly EVENT_GETMONEY_050 = 1301;
  static readonly EVENT_GETMONEY_100 = 1302;
  static readonly EVENT_GETMONEY_200 = 1303;
  static readonly EVENT_GETMONEY_300 = 1304;
  static readonly EVENT_GETMONEY_3000 = 1305;
  // Missions and new-player cash
  static readonly EVENT_WINMISSION = 1400;
  static readonly EVENT_WINMISSION_VIDEO = 1401;
  static readonly EVENT_Achievement_VIDEO = 1402;
  static readonly EVENT_NEWPLAYER_1ST = 1500;
  static readonly EVENT_NEWPLAYER_1ST_VIDEO = 1501;
  static readonly EVENT_NEWPLAYER_1ST_GETRMB = 1502;
  /**
   * The second stage continues the first one's block: 1500 to 1502 belong to the first, 1503 and
   * 1504 to the second.
   */
  static readonly EVENT_NEWPLAYER_2ND = 1503;
  static readonly EVENT_NEWPLAYER_2ND_GETRMB = 1504;
  // Mini-game, stars and activities
  static readonly EVENT_HOODLE = 1600;
  static readonly EVENT_HOODLE_VIDEO = 1601;
  static readonly EVENT_HOODLE_CLICKGETTURN_VIDEO = 1602;
  static readonly EVENT_HOODLE_GETRMB = 1603;
  static readonly EVENT_HOODLE_88_GETRMB = 1604;
  static readonly EVENT_SIGNSTAR = 1700;
  static readonly EVENT_SIGNSTAR_VIDEO = 1701;
  static readonly EVENT_SIGNSTAR_2HOURS_VIDEO = 1702;
  static readonly EVENT_SIGNSTAR_SIGNBACK = 1703;
  static readonly EVENT_allServerAward = 1800;
  static readonly EVENT_allServerAward_VIDEO = 1801;
  static readonly EVENT_allServerAward_GETRMB = 1802;
  static readonly EVENT_FIVEBLESS = 1900;
  static readonly EVENT_FIVEBLESS_VIDEO = 1901;
  static readonly EVENT_FIVEBLESS_GETRMB = 1902;
  static readonly EVENT_RANDOMQUESTION = 2000;
  static readonly EVENT_RANDOMQUESTION_OPENWIN = 2001;
  static readonly EVENT_RANDOMQUESTION_VIDEO = 2002;
  /**
   * Starts from 2101 in a block of its own, so it is not a follow-up of the question ids 2000 to
   * 2002.
   */
  static readonly EVENT_GET_REDBAG_AGAIN_VIDEO = 2101;
  // Videos and complaint
  static readonly EVENT_STARTVIDEO = 999331;
  /**
   * These last ids lie far above the hundreds blocks, so new groups can go on from 2200 without
   * meeting them.
   */
  static readonly EVENT_CLOSEVIDEO = 999332;
  static readonly EVENT_PLAYER_COMPLAINT = 999999;
}
