/**
 * The framework's analytics ids, sent through `reportEvent` of the SDK wrapper. Ad ids are a base
 * per ad kind minus the step's position: rewarded −30, interstitial −40, feed −60, full-screen −70,
 * banner −80.
 */
export class zq_common_def_report {
  static readonly REPORT_VIDEOAD_START = -31;
  static readonly REPORT_VIDEOAD_EXPOSURE = -32;
  static readonly REPORT_VIDEOAD_ERROR = -33;
  static readonly REPORT_VIDEOAD_REWARD = -34;
  static readonly REPORT_VIDEOAD_SKIP = -35;
  static readonly REPORT_VIDEOAD_LOAD_START = -36;
  static readonly REPORT_VIDEOAD_LOAD_SUCCESS = -37;
  static readonly REPORT_VIDEOAD_LOAD_ERROR = -38;
  static readonly REPORT_VIDEOAD_ERRORCODE = -39;

  static readonly REPORT_FULLVIDEOAD_START = -71;
  static readonly REPORT_FULLVIDEOAD_EXPOSURE = -72;
  static readonly REPORT_FULLVIDEOAD_ERROR = -73;
  static readonly REPORT_FULLVIDEOAD_REWARD = -74;
  static readonly REPORT_FULLVIDEOAD_SKIP = -75;
  static readonly REPORT_FULLVIDEOAD_LOAD_START = -76;
  static readonly REPORT_FULLVIDEOAD_LOAD_SUCCESS = -77;
  static readonly REPORT_FULLVIDEOAD_LOAD_ERROR = -78;
  static readonly REPORT_FULLVIDEOAD_ERRORCODE = -79;

  static readonly REPORT_INTERSAD_START = -41;
  static readonly REPORT_INTERSAD_EXPOSURE = -42;
  static readonly REPORT_INTERSAD_ERROR = -43;
  static readonly REPORT_INTERSAD_LOAD_START = -44;
  static readonly REPORT_INTERSAD_LOAD_SUCCESS = -45;
  static readonly REPORT_INTERSAD_LOAD_ERROR = -46;
  static readonly REPORT_INTERSAD_CLICK = -47;
  static readonly REPORT_INTERSAD_END = -48;
  static readonly REPORT_INTERSAD_ERRORCODE = -49;

  /** the feed and banner kinds name their first step without a step part */
  static readonly REPORT_EXPRESSAD = -61;
  static readonly REPORT_EXPRESSAD_EXPOSURE = -62;
  static readonly REPORT_EXPRESSAD_ERROR = -63;
  static readonly REPORT_EXPRESSAD_LOAD_START = -64;
  static readonly REPORT_EXPRESSAD_LOAD_SUCCESS = -65;
  static readonly REPORT_EXPRESSAD_LOAD_ERROR = -66;
  static readonly REPORT_EXPRESSAD_CLICK = -67;
  static readonly REPORT_EXPRESSAD_END = -68;
  static readonly REPORT_EXPRESSAD_ERRORCODE = -69;

  static readonly REPORT_BANNERAD = -81;
  static readonly REPORT_BANNERAD_EXPOSURE = -82;
  static readonly REPORT_BANNERAD_ERROR = -83;
  static readonly REPORT_BANNERAD_LOAD_START = -84;
  static readonly REPORT_BANNERAD_LOAD_SUCCESS = -85;
  static readonly REPORT_BANNERAD_LOAD_ERROR = -86;
  static readonly REPORT_BANNERAD_CLICK = -87;
  static readonly REPORT_BANNERAD_END = -88;
  static readonly REPORT_BANNERAD_ERRORCODE = -89;

  /** SDK start finished: "1" or "0", then the milliseconds since the wrapper's start */
  static readonly REPORT_VEXILINIT = -1;
  /** SDK account load finished: "1" or "0", milliseconds */
  static readonly REPORT_ACCOUNT_OK = -2;
  /** operating configuration fetched: "1" or "0", milliseconds */
  static readonly REPORT_PLATFORMCONFIG_OK = -3;
  /** cloud-save check finished: "1" when the cloud copy was adopted, else "0"; milliseconds */
  static readonly REPORT_SERVERDATA_OK = -4;
  /** question bank answered: the quiz id and the reply's error code */
  static readonly REPORT_LOADQUIZ_OK = -5;
  /** WeChat host back in the foreground: the launch scene id */
  static readonly REPORT_ONSHOW = -6;
  /** native platform login: the platform key, then "0" sent, "1" completed, "2" error, "3" cancelled */
  static readonly REPORT_PLATFORMLOGIN = -7;
  /** a share: the share serial, then "0" started, "1" succeeded, "2" failed */
  static readonly REPORT_SHARE = -51;
  static readonly REPORT_COMPLAIN_SUBMIT = -91;
  static readonly REPORT_ADTAG_SUCESS = -101;
  static readonly REPORT_ADTAG_ERROR = -102;
  /** the shell named the app advertised in a rewarded video */
  static readonly REPORT_PKGINFO_INVIDEO = -111;

  static readonly EVENT_VIDEO_TOSTART = 999330;
  static readonly EVENT_VIDEO_START = 999331;
  static readonly EVENT_VIDEO_END = 999332;
  static readonly EVENT_VIDEO_END_DAY10 = 999333;
  static readonly EVENT_VIDEO_END_DAY20 = 999334;
  static readonly EVENT_VIDEO_CLICK = 999337;
  static readonly EVENT_FULL_START = 999407;
  static readonly EVENT_FULL_CLICK = 999408;
  static readonly EVENT_INTERSTITIAL_START = 999409;
  static readonly EVENT_INTERSTITIAL_CLICK = 999410;
  static readonly EVENT_EXPRESS_START = 999411;
  static readonly EVENT_EXPRESS_CLICK = 999412;
  static readonly EVENT_BANNER_START = 999413;
  static readonly EVENT_BANNER_CLICK = 999414;

  // Defined for the services' id lists; nothing sends them.
  static readonly REPORT_APPLAUNCH_START = "-2001";
  static readonly REPORT_APPLAUNCH_END = "-2002";
  static readonly EVENT_GAMELAUNCH_START = "-2003";
  static readonly EVENT_GAMELAUNCH_END = "-2004";
  static readonly REPORT_VEXILCOMPLETE = "-2005";
  static readonly REPORT_PERMISSION = "-2006";
  static readonly REPORT_LOGINPLATFORM_START = "-2101";
  static readonly REPORT_LOGINPLATFORM_END = "-2102";
  static readonly REPORT_LOGINPLATFORM_ERROR = "-2103";
  static readonly REPORT_FORCEUPDATE = "-2201";
  static readonly REPORT_DOWNLOAD_START = "-2301";
  static readonly REPORT_DOWNLOAD_END = "-2302";
  static readonly REPORT_DOWNLOAD_FAIL = "-2303";
}
