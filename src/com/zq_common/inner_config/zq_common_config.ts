import { MathUtils } from "../../../game/utils/MathUtils.ts";
import { Hack } from "../../../vexil/Hack.ts";
import { type AdUnitEntry } from "../AdUnitEntry.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_config } from "../zq_common_def_config.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";

/** The operating configuration: key names to values, texts mostly, numbers now and then. */
export type UMSConfigRecord = Record<string, unknown>;

/**
 * One weighted choice of share points. A code from 100 to 199 offers a share, from 200 a video;
 * its last two digits say how many times in a row.
 */
export interface SharePointEntry {
  point: number[];
  prob?: number;
}

type SharePointMap = Record<string, SharePointEntry[]>;

const DAY_MS = 86_400_000;
const DEFAULT_CREATED_DAYS = 5;
const DEFAULT_SHARE_DAYS = 300;
const FALLBACK_SHARE_POINT = [201];
/** Below this a time stamp is in seconds: 10^11 ms is early 1973, 10^11 s lies millennia ahead. */
const SECONDS_BELOW = 1e11;

function builtInSharePoints(): SharePointMap {
  return {
    inactive: [
      { point: [101, 202], prob: 40 },
      { point: [102, 201], prob: 60 },
    ],
    default: [{ point: [101, 201] }],
  };
}

/** A number from decimal text; anything else that is no number gives NaN, which compares false. */
function toNumber(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v === "string") return v.trim() === "" ? NaN : Number(v);
  return NaN;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The game's identity for the framework and the operating configuration with its getters. Every
 * getter reads the record at the moment it is called and falls back to its built-in default, so
 * the game runs on defaults until the record comes, and for the whole run when it never does.
 */
export class zq_common_config {
  private _gameid: number | string = 0;
  private _gamePath = "";
  private _defaultShareImage: string | null = "";
  private _defaultShareTitle: string | null = "";
  private _UMSConfig: UMSConfigRecord | null = null;

  _init(gameid: number | string, gamePath: number | string, defaultShareImage: string | null, defaultShareTitle: string | null): void {
    this._gameid = gameid;
    this._gamePath = String(gamePath);
    this._defaultShareImage = defaultShareImage;
    this._defaultShareTitle = defaultShareTitle;
    zq_common.event.on(zq_common_def_event.EVT_VEXIL_UMSCONFIG_OK, this, this._onPlatformConfigGet);
  }

  /** Stores the record, then announces it: every listener already sees the new record. */
  _setUMSConfig(record: UMSConfigRecord): void {
    this._UMSConfig = record;
    zq_common.event.event(zq_common_def_event.EVT_VEXIL_UMSCONFIG_OK, record);
  }

  private _onPlatformConfigGet(record: unknown): void {
    if (isRecord(record)) this._UMSConfig = record;
  }

  get gameid(): number | string {
    return this._gameid;
  }

  get gamePath(): string {
    return this._gamePath;
  }

  get defaultShareImage(): string | null {
    return this._defaultShareImage;
  }

  get defaultShareTitle(): string | null {
    return this._defaultShareTitle;
  }

  get UMSConfig(): UMSConfigRecord | null {
    return this._UMSConfig;
  }

  /**
   * A key's value when the key is set: present and neither "", the number 0, null nor false.
   * So the text "0" is a value while the number 0 is not.
   */
  _value(key: string): unknown {
    const c = this._UMSConfig;
    if (!c || !Object.hasOwn(c, key)) return undefined;
    const v = c[key];
    return v === undefined || v === null || v === "" || v === 0 || v === false ? undefined : v;
  }

  /** A key's value when the key is set (see above), for readers outside the framework; undefined otherwise. */
  setValue(key: string): unknown {
    return this._value(key);
  }

  private _number(key: string, def: number): number {
    const v = this._value(key);
    return v === undefined ? def : toNumber(v);
  }

  /** A weighted pick from a "text:weight,…" value; null when the key is not set or nothing usable comes up. */
  private _pick(key: string): string | null {
    const v = this._value(key);
    if (v === undefined) return null;
    const r = MathUtils.getRDFromStr_1(String(v));
    return typeof r === "string" && r !== "" ? r : null;
  }

  /** The parsed ad-unit list of a set key; undefined when not set, null when it does not read as a list. */
  private _list(key: string): AdUnitEntry[] | null | undefined {
    const v = this._value(key);
    if (v === undefined) return undefined;
    try {
      const parsed: unknown = typeof v === "string" ? JSON.parse(v) : JSON.parse(JSON.stringify(v));
      if (Array.isArray(parsed)) return parsed as AdUnitEntry[];
      console.error(`zq_common_config::${key}->广告位配置不是列表:${String(v)}`);
    } catch {
      console.error(`zq_common_config::${key}->广告位配置解析失败:${String(v)}`);
    }
    return null;
  }

  private _listOr(key: string, def: AdUnitEntry[] | null): AdUnitEntry[] | null {
    return this._list(key) ?? def;
  }

  /** True with no record or a record without `status`; otherwise only for the fully open level "2". */
  get safe(): boolean {
    const c = this._UMSConfig;
    if (!c || this._value("status") === undefined) return true;
    return c["level"] === "2" || c["level"] === 2;
  }

  /** Whether the player's entry channel allows strong share prompts, as the SDK judges it. */
  get isStrongFission(): boolean {
    try {
      return Hack.isStrongFission();
    } catch (err) {
      console.error("zq_common_config::isStrongFission->", err);
      return false;
    }
  }

  get csrewards_energy(): number {
    return this._number("csrewards_energy", 0);
  }

  /** 0: a video counts toward the share cycle when it succeeds; 1: when it is skipped, and a share also when cancelled. */
  get sharepoint_advancetype(): number {
    return this._number("sharepoint_advancetype", 0);
  }

  get exportorbanner(): boolean {
    return this._number("bannerordvexport", 1) === 1;
  }

  get forceshare_tipstype(): number {
    return this._number("forceshare_tipstype", 1);
  }

  /** 1: offer to watch again after a skipped video */
  get videoclose_tipstype(): number {
    return this._number("videoclose_tipstype", 0);
  }

  /** ms */
  get sharetime_success(): number {
    return this._number("sharetime_success", 3000);
  }

  get sharetime_success_android(): number {
    return this._number("sharetime_success_android", this.sharetime_success);
  }

  get sharefail_chance(): number {
    return this._number("sharefail_chance", 0.3);
  }

  get sharefail_chance_android(): number {
    return this._number("sharefail_chance_android", this.sharefail_chance);
  }

  get first_sharefail(): boolean {
    return this._number("first_sharefail", 1) === 1;
  }

  get sharefail_toasttips(): string {
    if (!(this.safe && this.isStrongFission)) return "";
    return this._pick("sharefail_toasttips") ?? "分享失败，请分享到不同群";
  }

  get sharefail_modaltips(): string {
    return this._pick("sharefail_modaltips") ?? "分享失败,请重新尝试";
  }

  get sharefail_modaltips_android(): string {
    return this._pick("sharefail_modaltips_android") ?? this.sharefail_modaltips;
  }

  get sharefail_secondui(): string {
    return this._pick("sharefail_secondui") ?? this.sharefail_modaltips;
  }

  get gm_state(): number {
    return this._number("gm_state", 0);
  }

  get gm_whitelist(): string[] {
    const v = this._value("gm_whitelist");
    return v === undefined ? [""] : String(v).split(",");
  }

  /** The debug tools: state 1 lists openids, state 2 short ids. */
  get gm_open(): boolean {
    const openid = zq_common.vexil.openid;
    if (!openid) {
      console.error("zq_common_config::gm_open->还没有openid");
      return false;
    }
    const state = this.gm_state;
    if (state === 0) return false;
    const shortid = zq_common.vexil.shortid;
    return this.gm_whitelist.some((e) => (state === 1 && e === openid) || (state === 2 && shortid !== null && e === shortid));
  }

  get shareLimitByCity(): boolean {
    const c = this._UMSConfig;
    if (!c) return false;
    try {
      return Hack.checkShareCityLimit(c);
    } catch (err) {
      console.error("zq_common_config::shareLimitByCity->", err);
      return false;
    }
  }

  get onlyVideoByCity(): boolean {
    const c = this._UMSConfig;
    if (!c) return false;
    try {
      return Hack.checkCityLimit(c, "shareshutdowncity");
    } catch (err) {
      console.error("zq_common_config::onlyVideoByCity->", err);
      return false;
    }
  }

  /**
   * Whether strong share prompts may hide the cancel button: only in the default tips type,
   * outside a city limit and outside every closed hour range "start_end" (start ≤ hour < end) of
   * the server clock's local hour.
   */
  get forceShare(): boolean {
    try {
      if (this.forceshare_tipstype !== 1) return false;
      if (this.shareLimitByCity) return false;
      const text = String(this._value("forceshare_closetime") ?? "");
      const ranges = text
        .split(",")
        .filter((item) => item !== "")
        .map((item) => item.split("_"))
        .filter((parts) => parts.length === 2);
      const hour = new Date(zq_common.servertime.now).getHours();
      return !ranges.some(([start, end]) => toNumber(start) <= hour && hour < toNumber(end));
    } catch (err) {
      console.error("zq_common_config::forceShare->", err);
      return false;
    }
  }

  /** The number of the first "name:number" item of "gamefuncopen" for the name; 1 when none. */
  getGameFuncOpen(name: string): number {
    const v = this._value("gamefuncopen");
    if (v === undefined) return 1;
    for (const item of String(v).split(",")) {
      const i = item.indexOf(":");
      if (i >= 0 && item.slice(0, i) === name) return toNumber(item.slice(i + 1));
    }
    return 1;
  }

  /**
   * The share-point codes for a share key. An inactive player (an old account that has not shared
   * for long) gets the map's "inactive" list; a key the map lacks reads its "default" list.
   */
  getSharePoint(key = "default"): number[] {
    const map = this._sharePointMap();
    let createdDays = DEFAULT_CREATED_DAYS;
    let shareDays = DEFAULT_SHARE_DAYS;
    if (this._value("createTimeInterval") !== undefined) createdDays = this._number("createTimeInterval", createdDays);
    if (this._value("lastShareTimeInterval") !== undefined) shareDays = this._number("lastShareTimeInterval", shareDays);

    let list: unknown;
    if (this._isInactive(createdDays, shareDays)) list = map["inactive"];
    else {
      list = map[key];
      if (list === undefined) {
        console.error(`zq_common_config::getSharePoint->没有分享点配置:${key}`);
        list = map["default"];
      }
    }
    if (Array.isArray(list) && list.length > 0) {
      const pick: unknown = MathUtils.getRDFromProbList(list as Record<string, unknown>[], "point", "prob");
      if (Array.isArray(pick) && pick.length > 0) return pick.slice() as number[];
    }
    return FALLBACK_SHARE_POINT.slice();
  }

  private _sharePointMap(): SharePointMap {
    const v = this._value("sharepoint");
    if (v === undefined) return builtInSharePoints();
    try {
      const parsed: unknown = typeof v === "string" ? JSON.parse(v) : v;
      if (isRecord(parsed)) return parsed as SharePointMap;
    } catch {
      // logged below
    }
    console.error(`zq_common_config::getSharePoint->sharepoint解析失败:${String(v)}`);
    return builtInSharePoints();
  }

  /** False until the server clock has its login time: every comparison with it fails. */
  private _isInactive(createdDays: number, shareDays: number): boolean {
    if (createdDays === 0 || shareDays === 0) return false;
    const createTime = toNumber(zq_common.vexil.account?.createTime ?? NaN);
    if (!createTime) return false;
    const login = zq_common.servertime.loginTime;
    if (login === undefined) return false;
    // The SDK hands the last share time over in seconds; the login time is in ms.
    let lastShare = toNumber(zq_common.rule_shareorvideo.lastTrueShareTime);
    if (lastShare > 0 && lastShare < SECONDS_BELOW) lastShare *= 1000;
    return login - createTime > createdDays * DAY_MS && login - lastShare > shareDays * DAY_MS;
  }

  /** Rewarded units: the given key's list when it is set (its parse failure gives the default at once), else "rewardads". */
  getRewardVedioIdList(key?: string | null): AdUnitEntry[] | null {
    const def = zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS;
    if (key) {
      const own = this._list(key);
      if (own !== undefined) return own ?? def;
    }
    return this._listOr("rewardads", def);
  }

  getFullVideoIdList(): AdUnitEntry[] | null {
    return this._listOr("fullads", zq_common_def_config.DEFAULT_PFCONFIG_FULLADS);
  }

  getBannerIdList(): AdUnitEntry[] | null {
    return this._listOr("bannerads", zq_common_def_config.DEFAULT_PFCONFIG_BANNERADS);
  }

  getInterstitialIdList(): AdUnitEntry[] | null {
    return this._listOr("interstitialads", zq_common_def_config.DEFAULT_PFCONFIG_INTERSTITIALADS);
  }

  getExpressIdList(): AdUnitEntry[] | null {
    return this._listOr("expressads", zq_common_def_config.DEFAULT_PFCONFIG_EXPRESSADS);
  }
}
