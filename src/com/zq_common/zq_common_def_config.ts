import { onReset } from "../../platform/resettable.ts";
import { settings } from "../../platform/settings.ts";
import { type AccountRecord } from "../../vexil/types.ts";
import { type AdUnitEntry } from "./AdUnitEntry.ts";

/** The test profile: a platform user record as a host's sign-in gives it. */
export interface DebugPlatformUserInfo {
  country: string;
  unionid: string;
  province: string;
  city: string;
  openid: string;
  gender: number;
  nickName: string;
  avatarUrl: string;
  userTags: string[];
  language: string;
  privilege: string[];
}

/** The fixed path of the cloud-save actions on the save service. */
const SAVE_PATH = "/MiniFriend/data/";
const QUIZ_PATH = "/MiniQuesLib/data/";

/** The save service's address without a trailing slash: the deployment's cloud-save base less its fixed path. */
function saveService(): string {
  const base = settings().cloudServerURL;
  const i = base.lastIndexOf(SAVE_PATH.slice(0, -1));
  return (i >= 0 ? base.slice(0, i) : base).replace(/\/+$/, "");
}

/**
 * The framework's constants, its service addresses (deployment settings plus fixed paths), the
 * test profile and the default ad-unit lists. The lists are null until the entry module fills them
 * for the host; the configuration's list getters fall back on these very lists.
 */
export class zq_common_def_config {
  /** cloud save on; false skips the cloud check and every upload */
  static OPEN_SERVERDATA = true;
  /** true makes the SDK wrapper's `newPlayer` answer true */
  static DEBUG_NEWPLAYER = false;
  /** length of one share cycle, ms */
  static readonly DEF_SHARELIMIT_CYCLE = 7_200_000;
  /** a share key counted more often than this within the running cycle refuses further shares */
  static readonly DEF_SHARELIMIT_MAX = 999;

  static DEFAULT_PFCONFIG_REWARDSADS: AdUnitEntry[] | null = null;
  static DEFAULT_PFCONFIG_FULLADS: AdUnitEntry[] | null = null;
  static DEFAULT_PFCONFIG_EXPRESSADS: AdUnitEntry[] | null = null;
  static DEFAULT_PFCONFIG_INTERSTITIALADS: AdUnitEntry[] | null = null;
  static DEFAULT_PFCONFIG_BANNERADS: AdUnitEntry[] | null = null;

  /** cloud-save version */
  static get URL_GET_VERSIONEND(): string {
    return `${saveService()}${SAVE_PATH}getBigDataVersion.action`;
  }

  /** cloud-save download */
  static get URL_Get_GetEnd(): string {
    return `${saveService()}${SAVE_PATH}getBigData.action`;
  }

  /** cloud-save upload */
  static get URL_POST_SAVEEND(): string {
    return `${saveService()}${SAVE_PATH}saveBigData.action`;
  }

  /** question bank fetch; the deployment names no question-bank address of its own, so it is the servers' origin */
  static get URL_GET_QUZI(): string {
    return `${settings().serverOrigin.replace(/\/+$/, "")}${QUIZ_PATH}getMiniQues.action`;
  }

  /** customer-service gift fetch; the doubled slash is the service's own path, and nothing sends it */
  static get URL_GET_CSGIFT(): string {
    return `${saveService()}//MiniFriend/data/getCSBonus.action`;
  }

  /** the test account, from the deployment's browser test player; a fresh record at every read */
  static get DEBUG_ACCOUNT(): AccountRecord {
    const t = settings().browserTest;
    return { openid: t.openId, unionid: t.unionId || t.openId, lastLoginTime: 0, createTime: 0, shareTime: 0, sid: "", anonymous_openid: "", sourceType: "", sourceId: "" };
  }

  /**
   * The test profile the browser host signs in with: the deployment's browser test player (a
   * fixed local player by default), its openid and unionid the test account's. A fresh record at
   * every read.
   */
  static get DEBUG_PLATFORM_USERINFO(): DebugPlatformUserInfo {
    const t = settings().browserTest;
    const account = zq_common_def_config.DEBUG_ACCOUNT;
    return {
      country: t.country,
      unionid: String(account.unionid ?? ""),
      province: t.province,
      city: t.city,
      openid: account.openid,
      gender: t.gender,
      nickName: t.nickName,
      avatarUrl: t.avatarUrl,
      userTags: [],
      language: t.language,
      privilege: [],
    };
  }
}

onReset(() => {
  zq_common_def_config.OPEN_SERVERDATA = true;
  zq_common_def_config.DEBUG_NEWPLAYER = false;
  zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = null;
  zq_common_def_config.DEFAULT_PFCONFIG_FULLADS = null;
  zq_common_def_config.DEFAULT_PFCONFIG_EXPRESSADS = null;
  zq_common_def_config.DEFAULT_PFCONFIG_INTERSTITIALADS = null;
  zq_common_def_config.DEFAULT_PFCONFIG_BANNERADS = null;
});
