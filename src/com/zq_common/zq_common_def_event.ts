/** Names of the framework's own events on `zq_common.event`; each text is its own name. */
export class zq_common_def_event {
  /** back in the foreground; data: a list of one element, the host's argument */
  static readonly EVT_PLATFORM_ONSHOW = "EVT_PLATFORM_ONSHOW";
  /** gone to the background; data as above */
  static readonly EVT_PLATFORM_ONHIDE = "EVT_PLATFORM_ONHIDE";
  /** data: the last true share time as the SDK gave it */
  static readonly EVT_VEXIL_LASTTRUESHARETM_OK = "EVT_VEXIL_LASTTRUESHARETM_OK";
  /** data: the operating configuration record, already stored */
  static readonly EVT_VEXIL_UMSCONFIG_OK = "EVT_VEXIL_UMSCONFIG_OK";
  /** the SDK account record is loaded; no data */
  static readonly EVT_VEXIL_ACCOUNT_OK = "EVT_VEXIL_ACCOUNT_OK";
  /** the cloud-save check ended; data: the cloud copy of the player record, or null */
  static readonly EVT_SD_SERVERDATA_OK = "EVT_SD_SERVERDATA_OK";
  /** data: the cloud-save version reply, whose `server_time` starts the server clock */
  static readonly EVT_SD_VERSION_OK = "EVT_SD_VERSION_OK";
  static readonly EVT_VIDEO_SUCCESS = "EVT_VIDEO_SUCCESS";
  static readonly EVT_SHARE_SUCCESS = "EVT_SHARE_SUCCESS";
  /** data: the ad request of the closed video */
  static readonly EVT_VIDEO_END = "EVT_VIDEO_END";
  static readonly EVT_CREATEUSERINFOBUTTON = "EVT_CREATEUSERINFOBUTTON";
  static readonly EVT_USERINFO = "EVT_USERINFO";
  /** sent by nothing */
  static readonly EVT_BINDING = "EVT_BINDING";
  /** data: the value the shell sent */
  static readonly EVT_DOWNLOADAPP_PERCENT = "EVT_DOWNLOADAPP_PERCENT";
  /** data: the shell's reply with `appid` and `percent` */
  static readonly EVT_DOWNLOADAPP_PROGRESS = "EVT_DOWNLOADAPP_PROGRESS";
  /** data: the app id */
  static readonly EVT_DOWNLOADAPP_FAIL = "EVT_DOWNLOADAPP_FAIL";
}
