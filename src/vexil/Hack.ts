import { engine } from "../platform/engine/index.ts";
import { Hosts, type WxCallbacks, type WxHost } from "../platform/hosts/index.ts";
import { onReset } from "../platform/resettable.ts";
import { Account } from "./Account.ts";
import { Env } from "./Env.ts";
import { log } from "./log.ts";
import { Platform, PlatformType } from "./Platform.ts";
import { Report } from "./Report.ts";
import { isRecord, type LaunchOptions } from "./types.ts";
import { utils } from "./utils.ts";

/** Place of the player's IP address as the configuration server saw it. */
export interface IpArea {
  country: unknown;
  province: unknown;
  city: unknown;
}

/**
 * The operating configuration as rated for the game: the operators' switches (texts, sometimes
 * numbers), the IP place and address, and the feature level "0", "1" or "2". A configuration that
 * could not be read is `{ level: "0" }` alone.
 */
export type UMSConfig = Record<string, unknown> & { level: string; ipArea?: IpArea; ipAddr?: unknown; shareUrl?: unknown; wxpublicUrl?: unknown };

/** The host's hide event as the WeChat-family adapters hand it on. */
export interface HideEvent {
  targetAction?: unknown;
  targetPagePath?: unknown;
  [field: string]: unknown;
}

/** What the adapters pass to `onHide`: the stored account's ids, the hide event and the launch record. */
export interface HideRecord {
  gameId?: string;
  gamePath?: string;
  openid?: string;
  unionid?: string;
  lastLoginTime?: unknown;
  createTime?: unknown;
  shareTime?: unknown;
  sid?: unknown;
  anonymous_openid?: unknown;
  options?: HideEvent | null;
  launchOptions?: LaunchOptions | null;
}

/** The WeChat calls of the forced exit beyond the ones the game itself uses. */
type ExitHost = WxHost & { offHide?(fn: () => void): void; redirectTo?: unknown };

/** The WeChat mini-game assistant; players it brings in count as natural entries. */
export const MINI_GAME_ASSISTANT_APP_ID = "wxcff7381e631cf54e";

/** Host scenes a player reaches without a share or an ad. */
export const NATURAL_ENTRY_SCENES: readonly number[] = [1000, 1005, 1006, 1011, 1012, 1013, 1017, 1025, 1027, 1030, 1031, 1032, 1042, 1047, 1049, 1053, 1054, 1084, 1106, 2001, 2970];

const PROFILE_PAGES = ["NewWAProfileViewController", "com.tencent.mm.plugin.appbrand.ui.AppBrandProfileUI"];
const TIME_KEY = /^time(\d+)-(\d+)$/;
const ABOUT_PAGE_EVENT = 12345;
const ABOUT_PAGE_BACK_EVENT = 123451;
const VIDEO_PROMPT_BACK_EVENT = 123464;

const NO_GAME_ID = "获取功能限制级别失败，默认启用高级限制保护（请先初始化SDK或传入gameId参数）";
const FETCH_FAILED = "获取功能限制级别失败，默认启用高级限制保护（拉取服务端配置失败）";
const NOT_SET = "获取功能限制级别失败，默认启用高级限制保护（服务端参数未设置）";
const UNREADABLE = "获取功能限制级别失败，默认启用高级限制保护（解析服务端参数错误）";

function localHour(): number {
  return new Date(engine.clock.now()).getHours();
}

function isZero(v: unknown): boolean {
  return v === "0" || v === 0;
}

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** The rule shared by the city limits: everywhere, abroad, or the IP city or province named in the value. */
function cityRule(config: unknown, cities: unknown): boolean {
  if (cities === "all") return true;
  if (utils.checkAbroadCity(config)) return true;
  if (cities === undefined || cities === null) return false;
  const named = String(cities);
  const city = text(utils.value(config, "ipArea.city", ""));
  const province = text(utils.value(config, "ipArea.province", ""));
  return (city !== "" && named.includes(city)) || (province !== "" && named.includes(province));
}

/** The record of an unusable configuration. */
function restricted(line: string): UMSConfig {
  log(line);
  return { level: "0" };
}

/** Rates one reply of the configuration server; every caller rates it afresh into its own record. */
function rate(reply: unknown, codeVer: string): UMSConfig {
  if (!isRecord(reply) || reply.open === undefined || reply.open === null) return restricted(NOT_SET);
  let config: UMSConfig;
  try {
    // `open` is JSON text; anything else (a record given as such included) is unreadable
    const parsed: unknown = JSON.parse(reply.open as string);
    if (!isRecord(parsed)) return restricted(UNREADABLE);
    config = parsed as UMSConfig;
    config.ipArea = { country: reply.country ?? "", province: reply.province ?? "", city: reply.city ?? "" };
    config.ipAddr = reply.ip ?? "";
  } catch {
    return restricted(UNREADABLE);
  }
  const underReview = config.codeVer;
  // an empty code version (the SDK's own calls) names no version
  if (codeVer !== "" && (typeof underReview === "string" || typeof underReview === "number") && String(underReview) === codeVer && isZero(config.status)) {
    log("当前应用版本受到高级限制保护");
    config.level = "0";
    return config;
  }
  if (reply.check === 0) {
    log("当前地域受到高级限制保护");
    config.level = "0";
    return config;
  }
  const h = localHour();
  for (const key of Object.keys(config)) {
    const m = TIME_KEY.exec(key);
    if (!m || !isZero(config[key])) continue;
    if (Number(m[1]) <= h && h <= Number(m[2])) {
      log("当前时段受到中级限制保护");
      config.level = "1";
      return config;
    }
  }
  log("当前处于低级保护");
  config.level = "2";
  return config;
}

/**
 * How much of the sensitive features the player may see: the operating configuration fetched
 * once per run and rated into a feature level, the tests other parts apply to it, the watch on
 * the host's hide and show events and the forced exit.
 */
export class Hack {
  /** the one configuration request of the run; its answer or failure serves every later call */
  static serverConfigPromise: Promise<unknown> | null = null;
  /** the answer of the last call that gave a non-empty code version */
  static appStatus: UMSConfig | null = null;
  /** the next going to the background is allowed without the forced exit */
  static outPermission = false;
  static isIntoAboutPage = false;
  static lastOnHideTime = 0;
  private static _outHandler: (() => void) | null = null;

  /**
   * The rated operating configuration; never rejects. The first call with a game id starts the
   * run's one request; every call rates its reply into a record of its own.
   */
  static getOpenLevel(codeVer = "", gameId: string = Env.gameId): Promise<UMSConfig> {
    const id = gameId || Env.gameId;
    if (!id) {
      const answer = restricted(NO_GAME_ID);
      Env.openLevelData = answer;
      return Promise.resolve(answer);
    }
    // stored at once, so calls made before the reply all wait on this one request
    Hack.serverConfigPromise ??= Platform.instance.httpRequest(Env.loginServer + "/MiniGame/data/getIp.action?gameId=" + id);
    const keep = (answer: UMSConfig) => {
      Env.openLevelData = answer;
      if (codeVer) Hack.appStatus = answer;
      return answer;
    };
    return Hack.serverConfigPromise.then(
      (reply) => {
        try {
          return keep(rate(reply, codeVer));
        } catch {
          return keep(restricted(FETCH_FAILED));
        }
      },
      () => keep(restricted(FETCH_FAILED)),
    );
  }

  /** The promotion review hours: true while the local hour lies inside `link_time`. */
  static checkAdTimeLimit(config: unknown): boolean {
    const window = utils.value(config, "link_time", "");
    if (window === undefined || window === null || window === "") return false;
    const t = String(window);
    const parts = t.split(t.indexOf("_") > 0 ? "_" : "-");
    const start = parts[0] === "" ? 0 : parseInt(parts[0]!, 10);
    // an empty bound counts as a missing one: the window runs to the end of the day
    const end = parts[1] === undefined || parts[1] === "" ? 24 : parseInt(parts[1], 10);
    const h = localHour();
    return start <= h && h <= end;
  }

  static checkAdCityLimit(config: unknown): boolean {
    return cityRule(config, utils.value(config, "link_city"));
  }

  /** True while the score is below `link_enable_level` (default 1). */
  static checkAdScoreLimit(config: unknown, score: number): boolean {
    const raw = utils.value(config, "link_enable_level", "");
    const limit = raw === undefined || raw === null || raw === "" ? 1 : parseInt(String(raw), 10);
    return score < limit;
  }

  /**
   * Whether the player came in through a share or an ad rather than a natural entry of the host:
   * the launch scene decides when it names one, the account's registration source otherwise.
   */
  static isStrongFission(assistantAppId: string = MINI_GAME_ASSISTANT_APP_ID): boolean {
    const launch = Env.launchOptions as LaunchOptions | null | undefined;
    const scene = launch?.scene;
    if (launch && (scene === 1037 || scene === "1037") && launch.referrerInfo?.appId === assistantAppId) {
      log("小游戏助手进入，不可强烈变");
      return false;
    }
    if (launch && (scene === 1048 || scene === "1048") && !launch.query?.type) {
      log("本地强烈变检查：长按图片识别小程序码进入, 不可强烈变；当前场景值：", scene);
      return false;
    }
    if (typeof scene === "number" && NATURAL_ENTRY_SCENES.includes(scene)) {
      log("本地强烈变检查：不可强烈变；当前场景值：", scene);
      return false;
    }
    const sourceId = Account.getAccount().sourceId;
    const s = sourceId === undefined || sourceId === null || sourceId === "" ? 0 : Number(sourceId);
    if (s === 1048) {
      log("服务器端强烈变检查：长按图片识别小程序码进入，不可强烈变", " ; 当前服务器端场景值：", s, " ; 当前本地场景值：", scene);
      return false;
    }
    const strong = !NATURAL_ENTRY_SCENES.includes(s);
    log("服务器端强烈变检查：强烈变状态：", strong, " ; 当前服务器端场景值：", s, " ; 当前本地场景值：", scene);
    return strong;
  }

  static checkShareCityLimit(config: unknown): boolean {
    return cityRule(config, utils.value(config, "sharemodecity"));
  }

  static checkCityLimit(config: unknown, key: string): boolean {
    const cities = utils.value(config, key);
    log("目标城市：", cities, " ; 当前城市：", utils.value(config, "ipArea.city", ""));
    return cityRule(config, cities);
  }

  /** The hide window: on with `sdk_hide_status` "1", all day or inside `sdk_hide_time`. */
  static checkHideStatus(config: unknown): boolean {
    const status = utils.value(config, "sdk_hide_status", "");
    if (status === undefined || status === null || status === "" || isZero(status)) return false;
    const hours = utils.value(config, "sdk_hide_time", "");
    if (hours === undefined || hours === null || hours === "") return status === "1" || status === 1;
    const [a, b] = String(hours).split("-");
    const start = Number(a);
    const end = b === undefined ? 24 : Number(b);
    const h = localHour();
    // a bound that is no number takes part in neither comparison
    return !(start > h || h > end);
  }

  /** A hide to the mini game's profile page: remembered and reported with the IP address. */
  static onHide(record: HideRecord | null | undefined): void {
    const options = record?.options;
    if (!options || Number(options.targetAction) !== 8 || !PROFILE_PAGES.includes(text(options.targetPagePath))) return;
    const ip = Env.openLevelData?.ipAddr;
    if (ip === undefined || ip === null || ip === "") return;
    Hack.lastOnHideTime = engine.clock.now();
    Hack.isIntoAboutPage = true;
    Report.reportEvent(ABOUT_PAGE_EVENT, ip as string);
    log("上报用户进入关于页面事件,ID=12345 ， ip:", ip);
  }

  /** The show after the profile page: reported with the seconds spent there. */
  static onShow(): void {
    if (!Hack.isIntoAboutPage) return;
    Hack.isIntoAboutPage = false;
    const ip = Env.openLevelData?.ipAddr;
    if (ip === undefined || ip === null || ip === "") return;
    const seconds = String((engine.clock.now() - Hack.lastOnHideTime) / 1000);
    Report.reportEvent(ABOUT_PAGE_BACK_EVENT, ip as string, seconds);
    log("上报用户进入关于页面事件,ID=123451 ， ip:", ip, ", 耗时[s]：", seconds);
  }

  /** A hide while the SDK's rewarded-video prompt is up: the player left for the ad. */
  static checkRewardedVideoAd2Back(event: HideEvent | null | undefined): void {
    if (!event || !Env.isRewardedVideoAdDialogShow) return;
    const leftForAd = (event.targetPagePath !== undefined && event.targetPagePath !== null && event.targetPagePath !== "") || Platform.instance.getSystem().platform === "ios";
    if (!leftForAd) return;
    Env.isRewardedVideoAd2Back = true;
    Env.isRewardedVideoAdDialogShow = false;
    Report.reportEvent(VIDEO_PROMPT_BACK_EVENT);
    log("上报激励广告切换后台事件,ID=123464");
  }

  /** Allows the next going to the background without the forced exit. */
  static outRequest(): void {
    Hack.outPermission = true;
  }

  /** Switches the forced exit on the host's hide event; on twice still leaves one listener. */
  static set outCheckEnable(on: boolean) {
    const wx = Hosts.wx() as ExitHost | null;
    if (!wx) return;
    Hack._outHandler ??= () => Hack.outCheck();
    wx.offHide?.(Hack._outHandler);
    if (on) wx.onHide(Hack._outHandler);
  }

  /** On a hide of a WeChat mini game: leaves it unless the hide was allowed once. */
  static outCheck(): void {
    if (Platform.platformType !== PlatformType.wx) return;
    const wx = Hosts.wx() as ExitHost | null;
    // a mini program (it has page navigation) is never forced out
    if (!wx || wx.redirectTo) return;
    if (Hack.outPermission) {
      Hack.outPermission = false;
      return;
    }
    const answer: WxCallbacks = {
      success: (res) => log("退出小游戏成功", res),
      fail: (err) => log("退出小游戏失败", err),
    };
    wx.exitMiniProgram?.(answer);
  }

  static reset(): void {
    Hack.serverConfigPromise = null;
    Hack.appStatus = null;
    Hack.outPermission = false;
    Hack.isIntoAboutPage = false;
    Hack.lastOnHideTime = 0;
    Hack._outHandler = null;
  }
}

onReset(() => Hack.reset());
