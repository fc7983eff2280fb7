/**
 * Analytics ids the game reports through the SDK wrapper, also used as the serial of a rewarded
 * video. Laid out in blocks per feature; a few numbers stand twice on purpose (the share scenes
 * coincide with the new-player funnel, and `SHARE_OTHER` with `EVENT_LEVELUP`: 100 means a level-up).
 */
export class ReportDef {
  // Share scenes
  static readonly SHARE_MENU = 0;
  /**
   * Shares the value 1 with `GAME_NEWUSER_LOGIN`. Both are plain numbers of the same literal type,
   * so the compiler accepts one in place of the other; a bare 1 in a log can be read only together
   * with the call that sent it.
   */
  static readonly SHARE_OFFLINEBOXBTN = 1;
  static readonly SHARE_RANK = 2;
  /**
   * The scenes jump from 2 to 4, so the numbers are not positions in this list. Closing the gap by
   * renumbering would change what 4 to 7 mean to whoever reads the reports.
   */
  static readonly SHARE_SIGN = 4;
  static readonly SHARE_INVITED = 5;
  static readonly SHARE_DISCIPLE = 6;
  static readonly SHARE_LOBBY_TOP = 7;
  /**
   * Stands apart from the scenes 0 to 7 and equals `EVENT_LEVELUP`. Changing one of the two
   * constants does not move the other, so the coincidence lasts only while both are edited
   * together.
   */
  static readonly SHARE_OTHER = 100;
  // New-player funnel: reported while the player counts as new (the tutorial steps while the tutorial runs)
  static readonly GAME_NEWUSER_LOGIN = 1;
  static readonly GAME_NEWUSER_READ_PHONESTATE = 2;
  static readonly GAME_NEWUSER_READWRITE = 3;
  static readonly GAME_NEWUSER_CLICKWXBTN = 4;
  static readonly GAME_NEWUSER_IN_GAME = 5;
  /**
   * The five tutorial ids run without a gap, so a step number plus 5 gives its id: step 1 is 6 and
   * step 5 is 10. Inserting a step between them would collide with `GAME_NEWUSER_1ST_SHAKE_RESULT`
   * at 11.
   */
  static readonly GAME_NEWUSER_GUIDE1 = 6;
  static readonly GAME_NEWUSER_GUIDE2 = 7;
  static readonly GAME_NEWUSER_GUIDE3 = 8;
  static readonly GAME_NEWUSER_GUIDE4 = 9;
  static readonly GAME_NEWUSER_GUIDE5 = 10;
  static readonly GAME_NEWUSER_1ST_SHAKE_RESULT = 11;
  static readonly GAME_NEWUSER_1ST_GET_COIN_SUCCESS = 12;
  /**
   * The suffix is not an offset into the funnel: suffix 2 has id 13 and suffix 3 has id 14, while
   * the shake pair with the same suffixes has 15 and 16.
   */
  static readonly GAME_NEWUSER_CLICK_LVUP_2 = 13;
  static readonly GAME_NEWUSER_CLICK_LVUP_3 = 14;
  static readonly GAME_NEWUSER_CLICK_SHAKE2 = 15;
  static readonly GAME_NEWUSER_CLICK_SHAKE3 = 16;
  static readonly GAME_NEWUSER_1ST_CLICK_REDBAGRAIN = 17;
  static readonly GAME_NEWUSER_1ST_CLICK_RANDOMREDBAG = 18;
  static readonly GAME_NEWUSER_1ST_CLICK_GETCOINBYTIME = 19;
  static readonly GAME_NEWUSER_CLICK_CASH = 20;
  static readonly GAME_NEWUSER_CLICK_BONUSONCE = 21;
  static readonly GAME_NEWUSER_CLICK_STARBONUS = 22;
  /**
   * Last id of the funnel. The numbers 24 to 29 are free before `EVENT_LOGIN_MONEY`, which leaves
   * room for six more steps without touching another block.
   */
  static readonly GAME_NEWUSER_GET_RANKREDPACK = 23;
  // Login money and videos
  static readonly EVENT_LOGIN_MONEY = 30;
  /**
   * 97 and 98 lie directly below the level-up ids, which begin at 99, so this group can grow
   * downwards but not upwards.
   */
  static readonly EVENT_VIDEO_LESSTHAN_XXSECOND = 97;
  static readonly EVENT_VIDEO_COUNT = 98;
  // Level-up
  static readonly EVENT_LEVELUP_VIDEODATA = 99;
  /**
   * A report with 100 stands for a level-up, even though `SHARE_OTHER` has the same value. Code
   * that sorts ids by number must not treat 100 as a share scene.
   */
  static readonly EVENT_LEVELUP = 100;
  static readonly EVENT_LevelUp_GetCoin_Video = 101;
  static readonly EVENT_LevelUp_GetCoin_Mode = 102;
  static readonly Event_LevelUp_Over = 103;
  static readonly EVENT_LevelUp_NoCoin = 104;
  static readonly EVENT_LevelUp_NoCoin_Video = 105;
  static readonly EVENT_LevelUp50_Fail = 106;
  static readonly EVENT_LevelUp50_Fail_GetCash = 107;
  static readonly EVENT_LevelUp_GetRedBag_Video = 108;
  static readonly EVENT_LevelUp_Cash = 109;
  /**
   * Numbered as part of the level-up run 99 to 110 although its name speaks of offline coins. A
   * range test for level-up ids that ends at 110 therefore takes it in as well.
   */
  static readonly EVENT_OFFLINE_COIN_VIDEO = 110;
  // Red-packet rain
  static readonly EVENT_RedBagRain_Click = 200;
  static readonly EVENT_RedBagRain_Video = 201;
  static readonly EVENT_RedBagRain_GetRedBag = 202;
  // Random red packet and air drops
  static readonly EVENT_RandomRedBag_Click = 300;
  static readonly EVENT_RandomRedBag_Video = 301;
  static readonly EVENT_RandomRedBag_GetReward = 302;
  /**
   * Air drops continue the hundred of the random red packet instead of opening their own: 300 to
   * 302 belong to the packet, 303 to 305 to `AirDrop` and 306 to 307 to `UPAirDrop`. Dividing an
   * id by 100 does not tell these features apart.
   */
  static readonly EVENT_AirDrop_Click = 303;
  static readonly EVENT_AirDrop_Video = 304;
  static readonly EVENT_AirDrop_GetReward = 305;
  /**
   * This variant has a video and a reward id but no click id, so its funnel begins one step later
   * than that of `EVENT_AirDrop_Click`.
   */
  static readonly EVENT_UPAirDrop_Video = 306;
  static readonly EVENT_UPAirDrop_GetReward = 307;
  // Shake
  static readonly EVENT_Shake_Click = 400;
  static readonly EVENT_Shake_Video = 401;
  static readonly EVENT_Shake_GetReward_Mode = 402;
  static readonly EVENT_Shake_GetReward = 403;
  static readonly EVENT_Shake_GetRedBag_Video = 404;
  // Level red packet
  static readonly EVENT_LevelRedBag_Click_InLobby = 500;
  static readonly EVENT_LevelRedBag_Get_InLobby = 501;
  // Tap for coins
  static readonly EVENT_FreeMoney_Click = 600;
  static readonly EVENT_FreeMoney_GetReward = 601;
  static readonly EVENT_FreeMoney_Cold = 602;
  /**
   * 603 is skipped, so the ids of this block cannot be walked by counting up from 600.
   */
  static readonly EVENT_FreeMoney_Double_Video = 604;
  // Invitation
  static readonly EVENT_Invite_Open = 700;
  static readonly EVENT_Invite_OpenQRcode = 701;
  static readonly EVENT_Invite_SuccessShare = 702;
  static readonly EVENT_Invite_FriendState_level = 703;
  static readonly EVENT_Invite_FriendState_GetCash = 704;
  static readonly EVENT_Invite_SelfState_GetCash1 = 705;
  static readonly EVENT_Invite_SelfState_GetCash2 = 706;
  static readonly EVENT_Invite_AllInviteCount = 707;
  static readonly EVENT_Invite_FriendGetLevel49 = 708;
  static readonly EVENT_Invite_GetCash20 = 709;
  // Timed coins
  static readonly EVENT_TimeMoney_Get = 800;
  static readonly EVENT_TimeMoney_GetDoubleVideo = 801;
  /**
   * Kept apart from `EVENT_TimeMoney_GetDoubleVideo` at 801, so doubled rewards from the two
   * sources can be counted separately. Passing the wrong one still compiles and merely shifts the
   * counts.
   */
  static readonly EVENT_ClockTimeMoney_GetDoubleVideo = 802;
  // Daily quests
  static readonly EVENT_DAILYQUEST_OPEN = 900;
  static readonly EVENT_DAILYQUEST_REGARD = 901;
  static readonly EVENT_DAILYQUEST_LOTTERY = 902;
  // Personal centre
  static readonly EVENT_Center_Open = 1000;
  static readonly EVENT_Center_Sign = 1001;
  /**
   * Counterpart of `EVENT_LevelRedBag_Get_InLobby` at 501: the place is part of the id. A total of
   * level red packets taken needs 501 and 1002 added together.
   */
  static readonly EVENT_LevelRedBag_Get_InPersonalCenter = 1002;
  static readonly EVENT_Center_GetRandomRedBag = 1003;
  static readonly EVENT_Center_Authentication = 1004;
  static readonly EVENT_Center_Authentication_GetReward = 1005;
  /**
   * One of three ids for opening the share-bonus details, split by the place it is opened from:
   * 1006 here, 1399 from the ranking and 1400 from the lobby. A new entry point needs its own id
   * to stay distinguishable.
   */
  static readonly EVENT_Center_OpenWinShareBonusDetails = 1006;
  /**
   * The game-strategy window is split by origin in the same way: 1007 from the personal centre,
   * 1300 from the lobby and 1402 from the share-bonus details.
   */
  static readonly EVENT_Center_OpenWinGameStrategy = 1007;
  static readonly EVENT_Center_OpenWinSetting = 1008;
  // Cash-out, ranking and share bonus
  static readonly EVENT_Cash_OpenWinCash = 1100;
  static readonly EVENT_Cash_GetCash = 1101;
  static readonly EVENT_Rank_Open = 1200;
  static readonly EVENT_Lobby_OpenWinGameStrategy = 1300;
  /**
   * Belongs to the ranking by name but sits just below the 1400 group, not beside
   * `EVENT_Rank_Open` at 1200. A filter for 1200 to 1299 misses it.
   */
  static readonly EVENT_Rank_OpenWinShareBonusDetails = 1399;
  static readonly EVENT_Lobby_OpenWinShareBonusDetails = 1400;
  static readonly EVENT_ShareBonusDetails_OpenWinIncomeStatement = 1401;
  static readonly EVENT_ShareBonusDetails_OpenWinGameStrategy = 1402;
  // Other games
  static readonly EVENT_OutGame_Open = 1500;
  static readonly EVENT_OutGame_ClickShareRed = 1501;
  static readonly EVENT_OutGame_ClickGetRedBag = 1502;
  static readonly EVENT_OutGame_ClickDownGame = 1503;
  static readonly EVENT_OutGame_Show_NoAd = 1504;
  // Complaint
  static readonly EVENT_Complain = 1600;
  // Sign-in
  static readonly EVENT_SIGN_COMPLETE = 1700;
  static readonly EVENT_Sign_Video = 1701;
  static readonly EVENT_Sign_GetRedBag = 1702;
  // Phone lottery
  static readonly EVENT_WinPhone_Open = 1800;
  static readonly EVENT_WinPhone_Sign_Video = 1801;
  static readonly EVENT_WinPhone_Prizedraw_Video = 1802;
  /**
   * Named after the daily task, yet numbered in the phone-lottery block; the daily quests have
   * their own 900 block with `EVENT_DAILYQUEST_LOTTERY` at 902. Look up the constant by name, not
   * by its hundred.
   */
  static readonly EVENT_WinDailyTask_Lott_Video = 1803;
  // Treasure box
  static readonly EVENT_WinBox_Open = 1900;
  static readonly EVENT_Box_GetReward = 1901;
  static readonly EVENT_ClickCloseWinBox = 1902;
  // Login and small buttons
  static readonly EVENT_INGAME = 2001;
  static readonly EVENT_CLICK_WXLOGIN = 2002;
  static readonly EVENT_WXLOGIN_FAIL = 2003;
  static readonly EVENT_SPEEDUP_VIDEO = 2101;
  static readonly EVENT_CLICK_GETCOINBYTIME = 2201;
  // Conversion tracking
  static readonly EVENT_ZQ_VEXIL_VIDEO_START = 999331;
  /**
   * The conversion ids 999331 to 999337 are six digits long and far above the feature blocks, so
   * sorting by value puts them last, although they stand in the middle of the class.
   */
  static readonly EVENT_ZQ_VEXIL_VIDEO_END = 999332;
  /**
   * The count is in the name, not in the number: 10 videos map to 999333 and 20 to 999334. Another
   * threshold needs a constant of its own.
   */
  static readonly EVENT_Video_Daily_count10 = 999333;
  static readonly EVENT_Video_Daily_count20 = 999334;
  static readonly EVENT_level10 = 999335;
  static readonly EVENT_level20 = 999336;
  static readonly EVENT_copycommon31 = 999337;
  // Video ads
  static readonly EVENT_LOAD_VIDEO = 3000;
  static readonly EVENT_VIDEO_START = 3001;
  static readonly EVENT_VIDEO_ENDPLAY = 3002;
  static readonly EVENT_VIDEO_FAIL = 3003;
  static readonly EVENT_VIDEO_CLICK_DOWNLOAD = 3004;
  // Cross-promotion of other apps
  static readonly OUT_GAME_CLICK_EXCITED = 3006;
  /**
   * Three families describe the same five steps in the same order: click, start of download, jump,
   * failed download, successful download. The `EXCITED` family holds 3006 to 3010, `EXPRESS` adds
   * 5 to each, and the family without a suffix holds 4001 to 4005. A failed download is thus 3009,
   * 3014 or 4004.
   */
  static readonly OUT_GAME_CLICK_DOWN_EXCITED = 3007;
  static readonly OUT_GAME_CLICK_JUMP_EXCITED = 3008;
  static readonly OUT_GAME_DOWNLOAD_FAIL_EXCITED = 3009;
  static readonly OUT_GAME_DOWNLOAD_SUC_EXCITED = 3010;
  static readonly OUT_GAME_CLICK_EXPRESS = 3011;
  static readonly OUT_GAME_CLICK_DOWN_EXPRESS = 3012;
  static readonly OUT_GAME_CLICK_JUMP_EXPRESS = 3013;
  static readonly OUT_GAME_DOWNLOAD_FAIL_EXPRESS = 3014;
  static readonly OUT_GAME_DOWNLOAD_SUC_EXPRESS = 3015;
  /**
   * The unsuffixed family lies in another thousand, so its offset from `EXCITED` is 995, not a
   * further 5: 3006 becomes 4001.
   */
  static readonly OUT_GAME_CLICK = 4001;
  static readonly OUT_GAME_CLICK_DOWN = 4002;
  static readonly OUT_GAME_CLICK_JUMP = 4003;
  static readonly OUT_GAME_DOWNLOAD_FAIL = 4004;
  static readonly OUT_GAME_DOWNLOAD_SUC = 4005;
  // Lucky wheel
  static readonly EVENT_SpinTable_Open = 3100;
  static readonly EVENT_SpinTable_TurnVideo = 3101;
  static readonly EVENT_SpinTable_TurnFree = 3102;
  static readonly EVENT_SpinTable_10RewardsVideo = 3103;
  // Lobby random red packet
  static readonly EVENT_RandomRedBagInLobby_Open = 3200;
  static readonly EVENT_RandomRedBagInLobby_Video = 3201;
  // Main cash-out tiers, one id per tier and one per doubled withdrawal
  static readonly EVENT_NewCash_Get1 = 3300;
  /**
   * The tier suffix plus 3299 gives the id, so suffix 2 is 3301 and suffix 6 is 3305. The next
   * number is already `EVENT_NewCash_GetDouble1`; a seventh tier cannot simply continue the run.
   */
  static readonly EVENT_NewCash_Get2 = 3301;
  static readonly EVENT_NewCash_Get3 = 3302;
  static readonly EVENT_NewCash_Get4 = 3303;
  static readonly EVENT_NewCash_Get5 = 3304;
  static readonly EVENT_NewCash_Get6 = 3305;
  /**
   * A doubled withdrawal is the plain id of the same suffix plus 6: `EVENT_NewCash_Get4` is 3303
   * and `EVENT_NewCash_GetDouble4` is 3309. Reordering either run breaks this pairing.
   */
  static readonly EVENT_NewCash_GetDouble1 = 3306;
  static readonly EVENT_NewCash_GetDouble2 = 3307;
  static readonly EVENT_NewCash_GetDouble3 = 3308;
  static readonly EVENT_NewCash_GetDouble4 = 3309;
  static readonly EVENT_NewCash_GetDouble5 = 3310;
  static readonly EVENT_NewCash_GetDouble6 = 3311;
  /**
   * Follows the twelve withdrawal ids and carries no tier, so the button's clicks cannot be split
   * by tier from this id alone.
   */
  static readonly EVENT_NewCash_ClickDoubleBtn = 3312;
  // Big movie
  static readonly FIVE_TABLE_OPEN = 3400;
  static readonly FIVE_TABLE_VIDEO = 3401;
  static readonly FIVE_BLESS_PART_GET = 3402;
  static readonly FIVE_BLESS_CAR_GET = 3403;
  static readonly FIVE_BLESS_Deposit_GET = 3404;
  static readonly FIVE_BLESS_TASK_GetReward = 3405;
  static readonly FIVE_BLESS_TASK_VIDEO = 3406;
  static readonly FIVE_BLESS_TASK_PlayOtherGAme = 3407;
  // Cash reserve
  static readonly Event_CashReserve_Open = 3600;
  static readonly Event_CashReserve_ReserveSuccess = 3601;
  static readonly Event_CashReserve_ClickCashBtn = 3602;
  // Bargaining
  static readonly Event_Haggle_Open = 3700;
  static readonly Event_Haggle_Start = 3701;
  static readonly Event_Haggle_FirstMoney = 3702;
  static readonly Event_Haggle_Video = 3703;
  static readonly Event_Haggle_Video2 = 3704;
  static readonly Event_Haggle_Share = 3705;
  static readonly Event_Haggle_Share2 = 3706;
  static readonly Event_Haggle_CashOut = 3707;
  // Missions
  static readonly Event_Mission_Open = 3800;
  static readonly Event_Mission_GetReward = 3801;
  static readonly Event_Mission_ActiveReward = 3802;
  static readonly Event_Mission_Done = 3803;
  static readonly Event_Mission_Video = 3804;
  static readonly Event_Achievement_Done = 3805;
  static readonly Event_Achievement_Video = 3806;
  /**
   * The two `EVENT_Mission_` ids live at 5200 and 5201, outside the 3800 to 3806 run above.
   * Collecting the feature's reports needs both ranges.
   */
  static readonly EVENT_Mission_WatchVideoGetRedBag = 5200;
  static readonly EVENT_Mission_Achievement = 5201;
  // New-player cash-out, one id per amount
  static readonly EVENT_NEWPLAYER_CASHOUT_OPEN = 4100;
  static readonly EVENT_NEWPLAYER_CASHOUT_1RMB = 4101;
  static readonly EVENT_NEWPLAYER_CASHOUT_2RMB = 4102;
  static readonly EVENT_NEWPLAYER_CASHOUT_3RMB = 4103;
  static readonly EVENT_NEWPLAYER_CASHOUT_4RMB = 4104;
  /**
   * The amounts skip 5, 7 and 9, so from here on the id no longer equals 4100 plus the yuan: 6
   * yuan is 4105, 8 is 4106 and 10 is 4107. Map amounts to constants instead of adding.
   */
  static readonly EVENT_NEWPLAYER_CASHOUT_6RMB = 4105;
  static readonly EVENT_NEWPLAYER_CASHOUT_8RMB = 4106;
  static readonly EVENT_NEWPLAYER_CASHOUT_10RMB = 4107;
  /**
   * Doubles repeat the seven amounts in the same order, 7 higher: 6 yuan goes from 4105 to 4112.
   * An amount added to the first run would need a new place, since 4108 is taken.
   */
  static readonly EVENT_NEWPLAYER_CASHOUT_1RMB_DOUBLE = 4108;
  static readonly EVENT_NEWPLAYER_CASHOUT_2RMB_DOUBLE = 4109;
  static readonly EVENT_NEWPLAYER_CASHOUT_3RMB_DOUBLE = 4110;
  static readonly EVENT_NEWPLAYER_CASHOUT_4RMB_DOUBLE = 4111;
  static readonly EVENT_NEWPLAYER_CASHOUT_6RMB_DOUBLE = 4112;
  static readonly EVENT_NEWPLAYER_CASHOUT_8RMB_DOUBLE = 4113;
  static readonly EVENT_NEWPLAYER_CASHOUT_10RMB_DOUBLE = 4114;
  // New-account cash-out
  static readonly EVENT_NEWPCASHOUT_FIRSTDAY_OPEN = 4200;
  static readonly EVENT_NEWPCASHOUT_FIRSTDAY_VIDEO = 4201;
  static readonly EVENT_NEWPCASHOUT_FIRSTDAY_VIDEO_COUNT = 4202;
  static readonly EVENT_NEWPCASHOUT_FIRSTDAY_CASHOUT = 4203;
  static readonly EVENT_NEWPCASHOUT_SECONDDAY_OPEN = 4204;
  static readonly EVENT_NEWPCASHOUT_SECONDDAY_CASHOUT = 4205;
  // Marble game
  static readonly EVENT_HOODLE_OPEN = 4400;
  static readonly EVENT_HOODLE_PLAY = 4401;
  static readonly EVENT_HOODLE_REWARD = 4402;
  static readonly EVENT_HOODLE_GETVIDEOCASH = 4403;
  static readonly EVENT_HOODLE_VIDEO = 4404;
  static readonly EVENT_HOODLE_VIDEO2 = 4405;
  static readonly EVENT_HOODLE_GETEXTRACASH = 4406;
  // Film stars
  static readonly EVENT_VF_LIST_OPEN = 4500;
  static readonly EVENT_SignOthersStar_Video = 4501;
  static readonly EVENT_SignBackStar_Video = 4502;
  static readonly EVENT_GetRewardBySignStar_Video = 4503;
  static readonly EVENT_SignBackStar_Show = 4504;
  // Prize pool
  static readonly EVENT_ALLSERVERAWARD_OPEN = 4800;
  static readonly EVENT_ALLSERVERAWARD_VIDEO = 4801;
  static readonly EVENT_ALLSERVERAWARD_LOTTERYCOUNT = 4802;
  static readonly EVENT_ALLSERVERAWARD_CASHOUT = 4803;
  static readonly EVENT_ALLSERVER_EXTRA_CASHOUT = 4904;
  // Floor questions
  static readonly EVENT_Money_Event = 5100;
  static readonly EVENT_Question_Event = 5101;
  static readonly EVENT_Question_Event_Video = 5102;
  // Cash progress
  static readonly EVENT_OPEN_CASH = 5600;
  static readonly EVENT_GO_CASH = 5601;
  static readonly EVENT_CASHLIST = 5602;
  // Lasso game
  static readonly EVENT_CATTLE_OPEN = 5700;
  /**
   * The first six ids mirror the marble game's, 1300 higher: `EVENT_HOODLE_PLAY` 4401 matches
   * 5701, and `EVENT_HOODLE_VIDEO2` 4405 matches 5705. The seventh ids differ in name, so the
   * parallel ends there.
   */
  static readonly EVENT_CATTLE_PLAY = 5701;
  static readonly EVENT_CATTLE_REWARD = 5702;
  static readonly EVENT_CATTLE_GETVIDEOCASH = 5703;
  static readonly EVENT_CATTLE_VIDEO = 5704;
  static readonly EVENT_CATTLE_VIDEO2 = 5705;
  static readonly EVENT_CATTLE_PROGCASH = 5706;
  static readonly EVENT_CATTLE_REDBAGVIDEO = 5707;
  // Turtle game
  static readonly EVENT_TURTLE_OPENSCENE = 5800;
  /**
   * The turtle ids do not follow the pattern of the other two mini-games: the reward is at offset
   * 1 instead of 2, and the game start comes only at 5808. Offsets must not be carried over.
   */
  static readonly EVENT_TURTLE_REWARD = 5801;
  static readonly EVENT_TURTLE_GETVIDEOCASH = 5802;
  static readonly EVENT_TURTLE_ADDCOUNT_VIDEO = 5803;
  static readonly EVENT_TURTLE_EXTRA_CASHOUT = 5804;
  static readonly EVENT_TURTLE_OVERLEVEL = 5805;
  static readonly EVENT_TURTLE_OVERTIME = 5806;
  static readonly EVENT_TURTLE_REDDEALCOUNT = 5807;
  static readonly EVENT_TURTLE_GAMESTART = 5808;
  static readonly EVENT_TURTLE_REPLAY_VIDEO = 5809;
  static readonly EVENT_TURTLE_DOUBLEREWARD_VIDEO = 5810;
  // WeChat binding from the settings
  static readonly EVENT_START_WXLOGIN = 6000;
  static readonly EVENT_WXLOGIN_END = 6001;
  // Big new-player cash
  static readonly EVENT_BigNewCash_openWindow = 6100;
  static readonly EVENT_BigNewCash_loadVideoSuccess = 6101;
  static readonly EVENT_BigNewCash_playVideoSuccess = 6102;
  static readonly EVENT_BigNewCash_getCashSuccess = 6103;
  static readonly EVENT_BigNewCash_getCashValue = 6104;
  /**
   * Numbered after the success ids although a playback start precedes its success, so ascending
   * ids do not give the order of the steps.
   */
  static readonly EVENT_BigNewCash_playVideo = 6105;
  // Friend cash
  static readonly EVENT_FriendGetCash_OpenWin = 6200;
  static readonly EVENT_FriendGetCash_OpenShareWin = 6201;
  static readonly EVENT_FriendGetCash_ShareSuccess = 6202;
  static readonly EVENT_FriendGetCash_GetCashRecord = 6203;
  static readonly EVENT_FriendGetCash_FriendCount = 6204;
  // New-Year red packet
  static readonly Event_NewYearRed_Open = 6300;
  static readonly Event_NewYearRed_VideoMission_Video = 6301;
  static readonly Event_NewYearRed_VideoMission_CashOut = 6302;
  static readonly Event_NewYearRed_InstallMission_Video = 6303;
  static readonly Event_NewYearRed_InstallMission_Video_Success = 6304;
  static readonly Event_NewYearRed_InstallMission_CashOut = 6305;
  static readonly Event_NewYearRed_CashOut = 6306;
  // New-player welfare and red packets
  static readonly EVENT_NEWPLAYER_WELFARE_OPEN = 7000;
  static readonly EVENT_WinNewPlayer_Video = 7001;
  static readonly EVENT_GetRedBagAgain_Video = 8001;
  // Video serials only: handed to the ad facade, never reported by themselves
  static readonly EVENT_BigNewCash_VideoSerial = 8800;
  /**
   * Being a serial, this value tells one rewarded video from another; sharing it with a different
   * placement would make the two indistinguishable by serial.
   */
  static readonly EVENT_Waterfall_VideoSerial = 8801;
  // Games list and excitation games
  static readonly EVENT_CLICK_OTHERGAME = 9901;
  static readonly EVENT_OTHERGAME_CLICKDOWNLOAD = 9902;
  static readonly EVENT_OTHERGAME_CLICKGETREWARD = 9903;
  static readonly EVENT_OTHERGAME_CLICKGAME = 9904;
  static readonly EVENT_BANNER_SHOW = 9905;
  static readonly EVENT_BANNER_CLICKDOWNLOAD = 9906;
  static readonly EVENT_BANNER_CLICKSTART = 9907;
  /**
   * Numbers continue straight from the banner ids, so the games list, the banner and the
   * excitation games share 9901 to 9910 without a gap between them.
   */
  static readonly EVENT_CLICK_EXCITATIONGAME = 9908;
  static readonly EVENT_EXCITATIONGAME_CLICKDOWNLOAD = 9909;
  static readonly EVENT_EXCITATIONGAME_CLICKGAME = 9910;
  // Install welfare
  static readonly Event_NewYearAddCash_Open = 10000;
  static readonly Event_NewYearAddCash_Video = 10001;
  static readonly Event_NewYearAddCash_VideoEnd = 10002;
  static readonly Event_NewYearAddCash_AppInstall = 10003;
  static readonly Event_NewYearAddCash_GetReward = 10004;
  static readonly Event_CheckNewYearAdOpenFlag = 10005;
  // Online red packet: six hundred thousand, not 6000
  static readonly EVENT_OnlineRedBag_DoubleVideo = 600000;
}
