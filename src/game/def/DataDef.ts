/**
 * Fixed keys of local storage. `HAGGLE_GET_NUM` and `HAGGLE_TOURIST_HAGGLE_INVITE_DATA` are read and
 * written through the engine's storage directly; the others go through `DataMgr`.
 */
export class DataDef {
  static readonly SaveVersion = "SaveVersion";
  /** the whole player record as JSON */
  static readonly GAMEDATA = "GAMEDATA_QZT";
  static readonly TODAYOPENGIFTCNT = "TODAYOPENGIFTCNT";
  static readonly CLOUDSTORAGE_MAXLEVEL = "CLOUDSTORAGE_MAXLEVEL";
  static readonly REDPOINTDATA = "redPointData";
  static readonly WITHDRAW_CHANNEL = "WITHDRAW_CHANNEL";
  static readonly PHONECODETIME = "PHONECODETIME";
  static readonly VIDEO_START_TIME = "VIDEO_START_TIME";
  /** ms of the last finished rewarded video */
  static readonly VIDEO_COMP_TIME = "VIDEO_COMP_TIME";
  /** "1" or "0", drawn once for a new player */
  static readonly IS_REPORT_TRANSFORM = "IS_REPORT_TRANSFORM";
  /** "1" once set on the day after the account's creation */
  static readonly IS_REPORT_NETXDAY = "IS_REPORT_NETXDAY";
  /** four whole numbers joined by "|" */
  static readonly HAGGLE_GET_NUM = "HAGGLE_GET_NUM";
  /** the bargain id of the launch query of a guest who came through a bargaining invitation */
  static readonly HAGGLE_TOURIST_HAGGLE_INVITE_DATA = "HAGGLE_TOURIST_HAGGLE_INVITE_DATA";
  static readonly LAST_LEVELUP_FAIL_VIDEO_COUNT = "LAST_LEVELUP_FAIL_VIDEO_COUNT";
  static readonly LAST_LEVELUP_FAIL_TIMESTRAMP = "LAST_LEVELUP_FAIL_TIMESTRAMP";
}
