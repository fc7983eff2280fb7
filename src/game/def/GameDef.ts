import { zq_common_def_platformtype } from "../../com/zq_common/zq_common_def_platformtype.ts";
import { onReset } from "../../platform/resettable.ts";
import { settings } from "../../platform/settings.ts";
import { MathUtils } from "../utils/MathUtils.ts";

/** Named counts a main cash-out tier asks for. */
export interface CashOutNeed {
  readonly loginDay: number;
  readonly video: number;
  readonly level?: number;
  readonly singleVideo?: number;
}

const BUILT_IN_GAMEID = 7359;
const BUILT_IN_GAMEPATH = "7359";

/**
 * The game's built-in tuning: ids and login type, daily limits and cool-downs, feature levels,
 * buff and activity times, cash-out conditions, display defaults and build switches. Times are
 * ms, cash is yuan, levels are floor numbers from 1. Only the entry module writes it: the ids
 * from the native shell's start reply and the login type.
 */
export class GameDef {
  // ---- identity, login and build switches ----
  /** a number built in; inside the native shell the start reply's value as it came, text or number */
  static GAMEID: number | string = BUILT_IN_GAMEID;
  /** the game's data key (the cloud-save `dataKey`) */
  static GAMEPATH: number | string = BUILT_IN_GAMEPATH;
  static LOGIN_TYPE: string = zq_common_def_platformtype.PF_WX;
  static readonly INVAITE_EXTEND = "PavoAsFriend";
  /** no video start report, no rewarded ad, no interstitial */
  static readonly IS_WHITE_PACKEAGE = false;
  /** windows' native ads skip the framework's general rule; the prize-download button stays hidden */
  static readonly IS_CANCEL_EXPORT = false;
  /** the video start is reported but no rewarded ad is shown */
  static readonly IS_PUBLISH_TO_WX = false;
  /** hides the lobby's phone-lottery button */
  static readonly IS_CANCEL_WINPHONE = true;
  static readonly PACKAGENAME = "ui://game/";
  static readonly NOTICE_UI_LAYER_INDEX = 999999;

  // ---- lobby rewards and daily limits ----
  static readonly NEW_PLAYER_COIN = 99000;
  static readonly NEW_PLAYER_TIMECOIN = 5000;
  static readonly ClickCountMax_ByBtnGetCoin = 8;
  static readonly ClickRewardMax_ByBtnGetCoin = 50;
  static readonly Shake_DailyCountMax = 20;
  static readonly AirDrop_DailyCountMax = 21;
  static readonly UpAirDrop_DailyCountMax = 11;
  static readonly AirDrop_MinLv = 5;
  static readonly Box_ShowLevel = 6;
  /** box red packets a day, and random red packets a day, each counted apart */
  static readonly Box_RedBag_CountLimit = 20;
  /** the box opening that always gives a red packet */
  static readonly Box_GetRedBagCount = 8;
  static readonly RandomRedBagCD = 120000;
  static readonly TIMECOIN_CLICK_MIN_TIME = 2000;
  static readonly GET_COIN_HOURLY = 78560;
  static readonly ClickSke_Interval_Time_ByGuide_ms = 1000;
  static readonly Min_LV_ShowInterstitialAd = 5;
  /** a fresh whole number from 200 to 1499 at every read */
  static get ShowInterstitialAd_DelayTime_Ms(): number {
    return MathUtils.randomBetween_Int(200, 1500);
  }
  static get ShowInterstitialAd_Pro(): number {
    return 0.5;
  }
  static readonly DownLoad_ByGetRedBag_OtherGameCount = 1;
  static readonly SpinTable_MaxCount = 10;
  /** bounds for `randomBetween_Int`, so 2 to 4 */
  static readonly SpinTable_CountLimitBySpecial: readonly [number, number] = Object.freeze([2, 5] as [number, number]);
  static readonly Phone_Max = 100;
  static readonly Redpacket_Max = 100;

  // ---- red-packet rain ----
  static readonly RedBag_Interval_InRain_ms = 300;
  static readonly Duration_InRain_ms = 10000;
  static readonly CoolingTime_InRain_ms = 600000;
  static readonly RedBagRain_DailyCountMax = 3;

  // ---- levels and feature levels ----
  /** configuration rows above it repeat its row */
  static readonly MAX_FLOOR_LV = 50;
  static readonly OpenActiveLevel = 10;
  static readonly OpenVFMODELevel = 8;
  static readonly OpenQuestionLevel = 12;
  static readonly NewYearRed_LevelLimit = 10;
  static readonly NewYearAddCash_LevelLimit = 15;
  static readonly ForceOpenNewCashOutLevel = 4;
  static readonly ForceOpenCashOutRed = 6;

  // ---- buffs, film stars and activities ----
  static readonly FIRST_BONUS_LV = 5;
  static readonly FIRST_BONUS_TIME = 300000;
  static readonly OTHER_BONUS_MIN_LV = 40;
  static readonly OTHER_BONUS_TIME = 180000;
  static readonly MAX_STAR_SIGN_COUNT = 3;
  static readonly MAX_SIGNED_STAR_WAIT_TIME = 7200000;
  static readonly BUILDING_MODEL_SCALE = 0.6;
  static readonly FBTaskCount_Video = 80;
  static readonly FBTaskCount_Invite = 1;
  static readonly FBTaskCount_playOtherGame = 3;
  static readonly FBTaskCount_all = 2;
  static readonly AllServerAwardActiveRequestTime = 5000;
  /** yuan */
  static readonly ExtraRedMax = 0.3;
  static readonly NewYearRed_ChipMax = 88;
  static readonly RequestHaggleHelpListTime1 = 30000;
  static readonly RequestHaggleHelpListTime2 = 5000;
  /** one 48-hour turn of the new-player welfare lottery */
  static readonly NEWPLAYER_LOTTERY_ONETURN_TIME = 172800000;
  static readonly NEWPLAYER_LOTTERY_TIME = 518400000;

  // ---- cash-out conditions, by tier ----
  /** tier id 1 */
  static readonly GetCash_Need1: CashOutNeed = Object.freeze({ loginDay: 2, video: 10, singleVideo: 1 });
  /** tier id 2 */
  static readonly GetCash_Need2: CashOutNeed = Object.freeze({ loginDay: 5, level: 40, video: 10 });
  /** tier id 3 */
  static readonly GetCash_Need3: CashOutNeed = Object.freeze({ loginDay: 7, level: 49, video: 30 });
  /** tier id 30 */
  static readonly GetCash_Need8: CashOutNeed = Object.freeze({ loginDay: 10, video: 200 });
  /** tier id 31 */
  static readonly GetCash_Need9: CashOutNeed = Object.freeze({ loginDay: 15, video: 350 });
  /** tier id 29 */
  static readonly GetCash_Need10: CashOutNeed = Object.freeze({ loginDay: 20, video: 1500 });
  static readonly GetCash_Double_extraNeedDay = 5;

  // ---- time units and display defaults ----
  static readonly ONEHOUR = 3600000;
  /** also the default wait between two new-account withdrawals */
  static readonly HOURS_12 = 43200000;
  static readonly ONEDAY = 86400000;
  /** callers close it with "</font>" */
  static readonly COLOR_LABEL = "<font color='#FFFF00'>";
  static readonly Normal_Bannner_yTemp = 670;
  static readonly DEFAULT_PLAYERICON = "ui://game/actor01";
  static readonly DEFAULT_PLAYERNICKNAME = "待授权玩家";
  static readonly DEFAULT_GAME_ICON_URL = "ui://game/icon_game";
  static readonly DEFAULT_GAME_APP_NAME = "未知app";
  static readonly goldcoin = "goldcoin";
  /** the content-delivery host is a deployment setting */
  static get DownloadLink(): string {
    return settings().cdnHost + "/dovra/apk/com.dv.dovka.apk";
  }
  /** + a whole number from 1 to 1299 + ".jpg" */
  static get AVATARURL(): string {
    return settings().cdnHost + "/dovra/cdnRes/avatarUrl/aratar_";
  }

  // ---- carried, read by nothing ----
  static readonly isActReportWhenLoginIn = true;
  static readonly Sign_Coin = 40000;
  static readonly Identification_Coin = 20000;
  static readonly dollar = "dollar";
  static readonly redbag = "redbag_icon";
  static readonly Is_Agree_Write_Permiss = "1";
  static readonly Is_Agree_Read_Phone_State_Permission = "1";
  static readonly SpeedUpLastTime = 200000;
  static readonly AD_VIDEO_REWARD_TIME_MS = 5000;
  static readonly DailyHoodleRedBagNeedCount = 66;
  static readonly AllServerAwardActiveVideoCount = 50;
}

onReset(() => {
  GameDef.GAMEID = BUILT_IN_GAMEID;
  GameDef.GAMEPATH = BUILT_IN_GAMEPATH;
  GameDef.LOGIN_TYPE = zq_common_def_platformtype.PF_WX;
});
