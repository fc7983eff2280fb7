import { engine } from "../platform/engine/index.ts";
import { Hosts } from "../platform/hosts/index.ts";
import { onReset } from "../platform/resettable.ts";
import { Account } from "./Account.ts";
import { Env } from "./Env.ts";
import { Hack, type UMSConfig } from "./Hack.ts";
import { log } from "./log.ts";
import { ask } from "./hostCall.ts";
import { Platform } from "./Platform.ts";
import type { TimerHandle } from "./PlatformAdapter.ts";
import { Report } from "./Report.ts";
import { isRecord, type PromoAppEntry, type QueryValue } from "./types.ts";
import { utils } from "./utils.ts";

const RECOMMEND_KEY = "recommendList";
const SUGGEST_KEY = "suggestList";
const SUGGEST_VER_KEY = "suggestVer";
const BOX_KEY = "cache_data_list";
const CLICK_RECORD_KEY = "adClickRecord";

export const NO_MATCHING_ENTRY = "没有符合条件的项目";
const SUGGEST_FAILED = "获取推荐列表出错";
const BANNER_FAILED = "获取banner广告出错";
const ESA_FAILED = "获取电商广告出错";
const ICON_FAILED = "获取浮标广告出错";
const BANNER_UNDER_REVIEW = "审核状态下,屏蔽banner广告.";
const ESA_UNDER_REVIEW = "审核状态下,屏蔽电商广告.";
const BOX_FAILED = "获取数据失败";
/** the review rule keeps this many entries at most */
const REVIEW_KEEP = 3;

/** What the promotion filter knows of the player. */
export interface PromoFilterData {
  /** the adapter's system platform */
  os: string;
  /** the user info's gender, -1 without user info */
  gender: number;
  userValue: number;
}

/** The box list's reply: category records and entries. */
export interface BoxReply {
  category: Record<string, unknown>[];
  data: PromoAppEntry[];
  [field: string]: unknown;
}

/** Named kinds of slot and the one `category` number each keeps. */
const KIND_CATEGORY: Readonly<Record<string, number>> = { banner: 2, icon: 2, video: 3, excitation: 12, mp_banner: 13, esa: 14 };
const OPEN_KINDS = [0, 1, 2, 3, 4];

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

function flagOn(v: unknown): boolean {
  return v === "1" || v === 1;
}

/** A stored list, or an empty one when the store holds none. */
function storedList(key: string): PromoAppEntry[] {
  const v = Platform.instance.getStorage(key);
  return Array.isArray(v) ? (v as PromoAppEntry[]) : [];
}

function listAddress(file: string): string {
  return Env.cdnServer + "/ad/" + Env.gamePath + "/" + file;
}

/** Whether the client is the maker's own network, as the configuration service saw its address. */
function isInHouse(record: unknown): boolean {
  const ip = text(utils.value(record, "ipAddr", ""));
  return ip !== "" && ip === Env.inHouseAddress;
}

/** True when the list text names the client's city or province. */
function namesPlace(record: unknown, list: string): boolean {
  const city = text(utils.value(record, "ipArea.city", ""));
  const province = text(utils.value(record, "ipArea.province", ""));
  return (city !== "" && list.includes(city)) || (province !== "" && list.includes(province));
}

function kindKeeps(kind: string, category: unknown): boolean {
  if (kind === "") return OPEN_KINDS.some((c) => category === c || category === String(c));
  const wanted = KIND_CATEGORY[kind];
  // a digit text is no match for a named kind
  return wanted === undefined || category === wanted;
}

/**
 * Sends a bridged jump to the bridge app, which gets the real target in `bridge2appid` and
 * `bridge2path`. No bridge named: the entry stays as it is.
 */
function bridgeRewrite(entry: PromoAppEntry): void {
  const page = text(entry.page);
  const bridgeApp = utils.getQueryString(page, "bridge_appid");
  if (!bridgeApp) return;
  const bridgePath = utils.getQueryString(page, "bridge_path");
  const q = page.indexOf("?");
  const path = q < 0 ? page : page.slice(0, q);
  let query = q < 0 ? "" : page.slice(q + 1);
  // replacement functions: an app id or path holding "$" stays literal
  query = query.replace("bridge_appid=" + bridgeApp, () => "bridge2appid=" + text(entry.appid));
  query = query.replace("bridge_path=" + bridgePath, () => "bridge2path=" + path);
  entry.page = bridgePath + "?" + query;
  entry.appid = bridgeApp;
}

/** A relative picture name becomes an address under the given folder of the content server. */
function prefixPicture(entry: PromoAppEntry, field: string, folder: string): void {
  const v = entry[field];
  if (typeof v !== "string" || v === "" || v.startsWith("http")) return;
  entry[field] = Env.cdnServer + folder + v;
}

/** The entries whose `aid` the other list has, by `aid` as a whole number, the first three. */
function reviewPick(entries: PromoAppEntry[], other: PromoAppEntry[]): PromoAppEntry[] {
  const known = new Set(other.map((e) => text(e?.aid)));
  const num = (e: PromoAppEntry) => {
    const n = parseInt(text(e.aid), 10);
    return Number.isNaN(n) ? Infinity : n;
  };
  return entries
    .filter((e) => known.has(text(e.aid)))
    .sort((a, b) => num(a) - num(b))
    .slice(0, REVIEW_KEEP);
}

/** How one list operation runs through the shared pipeline. */
interface ListPlan {
  source: () => Promise<PromoAppEntry[]>;
  kind: string;
  /** the other list of the review rule; absent: the review limit rejects with `reviewText` */
  reviewAgainst?: () => Promise<PromoAppEntry[]>;
  reviewText?: string;
  errorText: string;
  /** the text a failure from the picture step on rejects with */
  lateText: string;
  noMatchLine?: string;
}

const SUGGEST_PLAN = (kind: string): ListPlan => ({ source: () => Ad.loadSuggestData(), kind, reviewAgainst: () => Ad.loadRecommendData(), errorText: SUGGEST_FAILED, lateText: SUGGEST_FAILED });
const BANNER_PLAN: ListPlan = { source: () => Ad.loadSuggestData(), kind: "mp_banner", reviewText: BANNER_UNDER_REVIEW, errorText: BANNER_FAILED, lateText: BANNER_UNDER_REVIEW, noMatchLine: "没有符合条件的banner广告." };
const ESA_PLAN: ListPlan = { source: () => Ad.loadSuggestData(), kind: "esa", reviewText: ESA_UNDER_REVIEW, errorText: ESA_FAILED, lateText: ESA_UNDER_REVIEW, noMatchLine: "没有符合条件的电商广告." };
const ICON_PLAN: ListPlan = { source: () => Ad.loadRecommendData(), kind: "icon", reviewAgainst: () => Ad.loadSuggestData(), errorText: ICON_FAILED, lateText: ICON_FAILED };

/** Filters, rewrites and checks the review limit: the entries ready for pictures and order. */
async function prepare(plan: ListPlan, score: number): Promise<PromoAppEntry[]> {
  let passed: PromoAppEntry[];
  let fixed: PromoAppEntry[];
  let underReview: boolean;
  let filter: PromoFilterData;
  try {
    const [list, record, data] = await Promise.all([plan.source(), Hack.getOpenLevel(""), Ad.loadFilterData()]);
    filter = data;
    passed = Ad.dataFilter(list, filter, record, plan.kind);
    if (passed.length > 0) {
      fixed = Ad.dataFixPip(passed, filter.gender, filter.userValue);
      underReview = Ad.checkLimit(record, score);
    }
  } catch (err) {
    log(plan.errorText, err);
    throw plan.errorText;
  }
  if (passed.length === 0) {
    if (plan.noMatchLine) log(plan.noMatchLine);
    throw NO_MATCHING_ENTRY;
  }
  if (!underReview!) return fixed!;
  if (!plan.reviewAgainst) {
    log(plan.reviewText);
    throw plan.reviewText;
  }
  let other: PromoAppEntry[];
  try {
    other = await plan.reviewAgainst();
  } catch {
    // without the other list the filtered entries go on as they are
    return fixed!;
  }
  return reviewPick(fixed!, other);
}

async function buildList(plan: ListPlan, keepOrder: boolean, count: number, score: number): Promise<PromoAppEntry[]> {
  const ready = await prepare(plan, score);
  try {
    let result = await Ad.dataFixCacheRes(ready);
    if (!keepOrder) result = utils.tableAlgorithm(result, "table", false);
    if (count > 0) result = result.slice(0, count);
    Ad.reportShowBat(result);
    return result;
  } catch (err) {
    log(plan.lateText, err);
    throw plan.lateText;
  }
}

async function pickOne(plan: ListPlan, score: number): Promise<PromoAppEntry> {
  const ready = await prepare(plan, score);
  let picked: PromoAppEntry | undefined;
  try {
    picked = utils.tableAlgorithm(await Ad.dataFixCacheRes(ready), "table", true);
    if (picked) Ad.reportShow(picked);
  } catch (err) {
    log(plan.lateText, err);
    throw plan.lateText;
  }
  // callers expect one entry on success: no entry with a positive weight is no match
  if (!picked) throw NO_MATCHING_ENTRY;
  return picked;
}

/**
 * The cross-promotion lists: the lists of promoted apps that the content server publishes for the
 * game, loaded once per run and shared by every caller, filtered for the player, rewritten with
 * jump parameters and picture addresses, ordered or picked by weight, and reported as shown.
 */
export class Ad {
  /** the player's value for the promotion filters; only rises */
  static userValue = 0;
  private static _recommendLoad: Promise<PromoAppEntry[]> | null = null;
  private static _suggestLoad: Promise<PromoAppEntry[]> | null = null;
  private static _boxLoad: Promise<BoxReply> | null = null;

  /** Starts the recommend-list and suggest-list loads of the run. */
  static loadAdData(): void {
    void Ad.loadRecommendData();
    void Ad.loadSuggestData();
  }

  /**
   * The recommend list: fetched once per run; the stored copy of the last good fetch (or an empty
   * list) when the fetch fails or answers anything but a list. Never rejects.
   */
  static loadRecommendData(): Promise<PromoAppEntry[]> {
    Ad._recommendLoad ??= new Promise<PromoAppEntry[]>((resolve) => {
      const adapter = Platform.instance;
      const stored = storedList(RECOMMEND_KEY);
      adapter.httpRequest(listAddress("advlist.json")).then(
        (reply) => {
          // an error record from the server must not replace the good copy
          if (!Array.isArray(reply)) {
            log("加载线上浮标广告失败，服务器返回错误", reply);
            resolve(stored);
            return;
          }
          adapter.setStorage(RECOMMEND_KEY, reply);
          log("加载线上浮标广告成功", "共" + reply.length + "条");
          resolve(reply as PromoAppEntry[]);
        },
        (err: unknown) => {
          log("加载线上浮标广告失败，HTTP错误", err);
          resolve(stored);
        },
      );
    });
    return Ad._recommendLoad;
  }

  /**
   * The suggest list: the version file once per run, the list itself only when the version file
   * names another file than the stored one; the stored copy on every failure. Never rejects.
   */
  static loadSuggestData(): Promise<PromoAppEntry[]> {
    Ad._suggestLoad ??= new Promise<PromoAppEntry[]>((resolve) => {
      const adapter = Platform.instance;
      const stored = storedList(SUGGEST_KEY);
      adapter.httpRequest(listAddress("version.json")).then(
        (version) => {
          const ver = isRecord(version) ? version.ver : undefined;
          // a version file without a file name would send the client to ".../undefined"
          if ((typeof ver !== "string" && typeof ver !== "number") || ver === "") {
            log("检查推荐列表版本失败，服务器返回错误", version);
            resolve(stored);
            return;
          }
          if (String(ver) === text(adapter.getStorage(SUGGEST_VER_KEY))) {
            log("线上推荐列表版本和本地一致，无需更新");
            resolve(stored);
            return;
          }
          adapter.httpRequest(listAddress(String(ver))).then(
            (reply) => {
              if (!Array.isArray(reply)) {
                log("加载线上推荐列表失败，服务器返回错误", reply);
                resolve(stored);
                return;
              }
              adapter.setStorage(SUGGEST_VER_KEY, ver);
              adapter.setStorage(SUGGEST_KEY, reply);
              log("加载线上推荐列表成功", "共" + reply.length + "条");
              resolve(reply as PromoAppEntry[]);
            },
            () => {
              log("加载线上推荐列表失败，HTTP错误");
              resolve(stored);
            },
          );
        },
        (err: unknown) => {
          log("检查推荐列表版本失败，HTTP错误", err);
          resolve(stored);
        },
      );
    });
    return Ad._suggestLoad;
  }

  /** The player as the filters see them; never rejects. */
  static loadFilterData(): Promise<PromoFilterData> {
    const adapter = Platform.instance;
    let os = "";
    try {
      os = text(adapter.getSystem().platform);
    } catch {
      // a host without system information filters by nothing of the system
    }
    const info = (() => {
      try {
        return adapter.getUserInfo();
      } catch (err) {
        return Promise.reject(err);
      }
    })();
    return info.then(
      (u) => Number(u?.gender),
      () => -1,
    ).then((g) => ({ os, gender: Number.isNaN(g) ? -1 : g, userValue: Ad.userValue }));
  }

  /** Entries of the suggest list; `kind` "" keeps the ordinary slots 0 to 4. */
  static getSuggestList(keepOrder = true, count = 0, score = 0, kind = ""): Promise<PromoAppEntry[]> {
    return buildList(SUGGEST_PLAN(kind), keepOrder, count, score);
  }

  /** The incentive apps: the suggest list's entries of kind 12. */
  static getExcitationList(keepOrder = true, count = 0, score = 0): Promise<PromoAppEntry[]> {
    return Ad.getSuggestList(keepOrder, count, score, "excitation");
  }

  static getBannerInfoList(keepOrder = true, count = 0, score = 0): Promise<PromoAppEntry[]> {
    return buildList(BANNER_PLAN, keepOrder, count, score);
  }

  /** The e-commerce entries (kind 14). */
  static getESADList(keepOrder = true, count = 0, score = 0): Promise<PromoAppEntry[]> {
    return buildList(ESA_PLAN, keepOrder, count, score);
  }

  /** One floating icon of the recommend list, picked by weight. */
  static getRecommendInfo(score = 0): Promise<PromoAppEntry> {
    return pickOne(ICON_PLAN, score);
  }

  static getBannerInfo(score = 0): Promise<PromoAppEntry> {
    return pickOne(BANNER_PLAN, score);
  }

  /**
   * The promotion box: fetched on the first call (a failed fetch takes the stored reply), filtered
   * and grouped by category, and held for the rest of the run once it succeeded.
   */
  static getBoxDataList(codeVer = "", gender = -1, userValue = 0, appIds: readonly string[] = []): Promise<BoxReply> {
    if (!Ad._boxLoad) {
      const load = loadBox(codeVer, gender, userValue, appIds);
      Ad._boxLoad = load;
      // a failure is not held: the next call tries again
      load.catch(() => {
        if (Ad._boxLoad === load) Ad._boxLoad = null;
      });
    }
    return Ad._boxLoad;
  }

  /** The promotion review limit: inside the review hours and cities, below the score. */
  static checkLimit(record: unknown, score: number): boolean {
    const time = Hack.checkAdTimeLimit(record);
    const city = Hack.checkAdCityLimit(record);
    const scoreLimit = Hack.checkAdScoreLimit(record, score);
    const level = utils.value(record, "link_enable_level", "");
    log("审查时段", text(utils.value(record, "link_time", "")), "审查城市", text(utils.value(record, "link_city", "")), "审查分值", given(level) ? text(level) : "1");
    log("当前时段", new Date(engine.clock.now()).getHours(), "当前城市", text(utils.value(record, "ipArea.city", "")), "当前分值", score);
    const result = time && city && scoreLimit;
    log("审查结果", result);
    return result;
  }

  /** The entries that pass every test of the chain, in their order. */
  static dataFilter(entries: unknown, filter: PromoFilterData, record: UMSConfig | Record<string, unknown> | null | undefined, kind = ""): PromoAppEntry[] {
    if (!Array.isArray(entries)) return [];
    return (entries as unknown[]).filter((e): e is PromoAppEntry => isRecord(e) && Ad._passes(e as PromoAppEntry, filter, record, kind));
  }

  private static _passes(e: PromoAppEntry, filter: PromoFilterData, record: unknown, kind: string): boolean {
    const os = text(filter?.os);
    if (given(e.platform) && os !== "" && text(e.platform) !== os && os !== "devtools") return false;
    if (given(e.sex) && Number(e.sex) !== 3 && Number(e.sex) !== Number(filter?.gender)) return false;
    if (text(e.audi) === "2" && !isInHouse(record)) return false;
    if (Ad.checkCityInvisible(record, e.city_hide)) {
      log("广告屏蔽城市过滤：", text(e.city_hide), " ; 被过滤广告id:", text(e.adid));
      return false;
    }
    if (!Ad.checkCityVisible(record, e.city_show)) {
      log("广告可见城市过滤：", text(e.city_show), " ; 被过滤广告id:", text(e.adid));
      return false;
    }
    if (!utils.checkMultiOpenTimesLimit(e)) {
      log("广告开放时段过滤：", text(e.openTimes), " ; 被过滤广告id:", text(e.adid));
      return false;
    }
    if (!Ad.checkOnlySevenDayUserVisible(record, e.only_seven_day_show)) {
      log("广告仅7日用户可见过滤：only_seven_day_show:", text(e.only_seven_day_show), " ; force_only_seven_day_show:", text(utils.value(record, "force_only_seven_day_show", "")), " ; 被过滤广告id:", text(e.adid));
      return false;
    }
    return kindKeeps(kind, e.category);
  }

  /** Hidden for the client: everywhere, abroad, or in a listed city or province. */
  static checkCityInvisible(record: unknown, cityHide: unknown): boolean {
    if (cityHide === "all") return true;
    if (utils.checkAbroadCity(record)) return true;
    return namesPlace(record, text(cityHide));
  }

  /** May show to the client: everywhere in the mainland, or in a listed city or province. */
  static checkCityVisible(record: unknown, cityShow: unknown): boolean {
    const list = text(cityShow);
    if ((list === "" || list === "all") && !utils.checkAbroadCity(record)) return true;
    return namesPlace(record, list);
  }

  /** Entries for new accounts only, and the configuration's switch that keeps new accounts off the rest. */
  static checkOnlySevenDayUserVisible(record: unknown, onlySevenDayShow: unknown): boolean {
    if (flagOn(onlySevenDayShow)) return Account.is7DayUser();
    if (flagOn(utils.value(record, "force_only_seven_day_show", ""))) return !Account.is7DayUser();
    return true;
  }

  /**
   * Copies of the entries with jump parameters, bridge rewrite, picture addresses and the click
   * mark; the loaded lists stay as they are.
   */
  static dataFixPip(entries: readonly PromoAppEntry[], gender: number, userValue: number): PromoAppEntry[] {
    const clicks = clickRecord();
    return entries.map((source) => {
      const e = structuredClone(source);
      if (!(given(e.start_time) && given(e.end_time) && given(e.plan_number))) {
        const page = text(e.page);
        e.page = page + (page.includes("?") ? "&" : "?") + "type=link&adid=" + text(e.adid) + "&gender=" + gender + "&uservalue=" + userValue + "&sgid=" + Env.gameId + "&gameid=" + text(e.aid);
      }
      bridgeRewrite(e);
      for (const field of ["ad_image", "icon", "image", "banner"]) prefixPicture(e, field, "/ad/images/");
      for (const field of ["atlas_photo", "atlas_config"]) prefixPicture(e, field, "/atlas/");
      prefixPicture(e, "title_bg", "/bgtext/");
      e.clicked = given(e.adid) && clicks.includes(Number(e.adid));
      if (e.clicked && given(e.table) && Number.isFinite(Number(e.table))) e.table = Number(e.table) / 2;
      return e;
    });
  }

  /** The entries with their pictures' cached addresses, asked one at a time; never waits for a download. */
  static async dataFixCacheRes(entries: PromoAppEntry[]): Promise<PromoAppEntry[]> {
    const adapter = Platform.instance;
    for (const e of entries) {
      for (const field of ["ad_image", "icon", "image", "banner", "atlas_photo", "title_bg"]) {
        const v = e[field];
        if (typeof v !== "string" || v === "") continue;
        try {
          e[field] = await adapter.getCacheRes(v, false);
        } catch {
          // the remote address still loads
        }
      }
    }
    return entries;
  }

  /** Reports the entries as shown; after the SDK's start, once the account is there. */
  static reportShowBat(entries: readonly PromoAppEntry[]): void {
    if (!Env.init || !Array.isArray(entries) || entries.length === 0) return;
    Account.getAccountSafe().then(
      (account) => {
        const fields: Record<string, QueryValue> = {
          gameid: Env.gameId,
          userid: account.openid,
          show_game_id: entries.map((e) => text(e.aid)).join(","),
          show_ad_id: entries.map((e) => (given(e.adid) ? text(e.adid) : text(e.id))).join(","),
          param1: entries.map((e) => text(e.category)).join(","),
        };
        return Platform.instance.httpRequest(Env.reportServer2 + "/MiniGameLog/log/showEvent2.action", fields).then(
          () => log("批量上报展示事件成功", "共" + entries.length + "条数据", JSON.stringify(fields)),
          () => {},
        );
      },
      () => log("openid超时未就绪，上报展示日志失败"),
    );
  }

  static reportShow(entry: PromoAppEntry): void {
    Ad.reportShowBat([entry]);
  }

  /** True when the number was not in the click record yet; with `add` it is put there. */
  static checkClickRecord(n: number, add = false): boolean {
    const record = clickRecord();
    if (record.includes(n)) return false;
    if (add) {
      record.push(n);
      Platform.instance.setStorage(CLICK_RECORD_KEY, record);
    }
    return true;
  }

  static updateUserValue(value: number): void {
    if (value > Ad.userValue) Ad.userValue = value;
  }

  /** The click report of a promoted entry on the WeChat host. */
  static reportClick(entry: PromoAppEntry | null | undefined, param1: QueryValue = 0): void {
    clickReport(entry, param1, LINK_EVENT, "上报点击事件成功", "openid超时未就绪，上报点击事件失败");
  }

  /**
   * A promoted app opened or downloaded from the native shell: the click is recorded and the
   * launch parameters go to the shell even before the start; the report only after it.
   */
  static reportAppClick(entry: PromoAppEntry | null | undefined, param1: QueryValue = 0): void {
    if (!entry) {
      log("上报App点击事件失败,请传入app数据");
      return;
    }
    recordClick(entry);
    Platform.instance.setSkipParams(entry);
    clickReport(entry, param1, LINK_EVENT, "上报App点击事件成功", "openid超时未就绪，上报App点击事件失败");
  }

  /** The jump report of a promoted app the native shell opened. */
  static reportSkipEvent(entry: PromoAppEntry | null | undefined, param1: QueryValue = 0): void {
    clickReport(entry, param1, "/MiniGameLog/log/skipEvent.action", "上报App跳转事件成功", "openid超时未就绪，上报App跳转事件失败");
  }

  /**
   * A click on a promoted entry: the jump after the network check and the click report. With
   * `wait`, a promise of whether it was the entry's first recorded click (rejecting without a value
   * when the jump fails); without, that flag at once while the jump goes on.
   */
  static click(entry: PromoAppEntry, param1: QueryValue = 0, wait = false): boolean | Promise<boolean> {
    const jump = () =>
      networkUsable().then((usable) => {
        if (!usable) throw undefined;
        Ad.reportClick(entry, param1);
        return Platform.instance.launchTo(entry).then(
          () => undefined,
          () => Promise.reject(),
        );
      });
    if (wait) return jump().then(() => recordClick(entry));
    const first = recordClick(entry);
    jump().catch(() => {});
    return first;
  }

  /** The click with an answer callback (jumped, first click); returns the first-click flag at once. */
  static clickSync(entry: PromoAppEntry, param1: QueryValue = 0, callback?: (jumped: boolean, first: boolean) => void): boolean {
    const first = recordClick(entry);
    void networkUsable().then(
      (usable) => {
        if (!usable) return callback?.(false, first);
        Ad.reportClick(entry, param1);
        Platform.instance.launchToSync(entry, (ok) => callback?.(ok, first));
      },
      () => callback?.(false, first),
    );
    return first;
  }

  /** The conversion report of a player who came through an ad: on the first login and on the next day's. */
  static trackAdConversion(query: Record<string, unknown> | null | undefined, extra = ""): void {
    if (!Env.init) return;
    Account.getAccountSafe().then(
      (account) => {
        let action: string;
        if (Number(account.lastLoginTime) === 0 && given(account.lastLoginTime)) action = "REGISTER";
        else if (Ad.checkSecondaryRetention(Number(account.createTime))) action = "START_APP";
        else return;
        const info = text(query?.weixinadinfo);
        const url = (extra ? extra + "&" : "") + "gdt_vid=" + text(query?.gdt_vid) + "&weixinadinfo=" + info;
        console.log("广告id:", info.split(".")[0]);
        const launchQuery = (Env.launchOptions as { query?: Record<string, unknown> } | null)?.query;
        const fields: Record<string, QueryValue> = { product_id: Env.gameId, openid: account.openid, action_type: action, url, source: text(launchQuery?.adid) };
        log("上报广告转化事件参数", JSON.stringify(fields));
        return Platform.instance.httpRequest(Env.trackAdServer + "/v1/adv/return", fields, "post").then(
          (reply) => log("上报广告转化事件成功", JSON.stringify(reply)),
          () => {},
        );
      },
      () => log("openid超时未就绪，上报广告转化事件失败"),
    );
  }

  /** True when the time lies in the previous local calendar day, both ends included. */
  static checkSecondaryRetention(createTime: number): boolean {
    const day = new Date(engine.clock.now());
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0).getTime() - DAY_MS;
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTime() - DAY_MS;
    return createTime >= start && createTime <= end;
  }

  /**
   * Plans the prompt that points the player at the rewarded video, shown after the delay when the
   * feature level, the player's entry, the city and the chance allow it.
   */
  static showRewardedVideoAdDialog(content: string = DEFAULT_PROMPT, delaySeconds = 5): void {
    Env.isClickRewardedVideoAdDialogOk = false;
    Env.isRewardedVideoAdDialogShow = false;
    Env.isRewardedVideoAd2Back = false;
    Ad._endPrompt();
    const cycle = Ad._promptCycle;
    void Hack.getOpenLevel("").then((record) => {
      // a status read or a newer prompt came before the level: this one is over
      if (cycle !== Ad._promptCycle) return;
      if (text(utils.value(record, "level", "")) === "0") {
        log("level=0；激励广告提示框不会弹出。");
        return;
      }
      if (!Hack.isStrongFission() || Hack.checkCityLimit(record, "video_ad_city") || !Ad.checkVideoAdShowByHitProb(record)) return;
      const adapter = Platform.instance;
      Ad._promptTimer = adapter.setTimeout(() => {
        Ad._promptTimer = null;
        Env.isRewardedVideoAdDialogShow = true;
        Report.reportEvent(PROMPT_SHOWN);
        log("上报激励广告弹出提示框事件,ID=" + PROMPT_SHOWN);
        adapter.showModal({
          content,
          success: (res: { confirm?: boolean }) => {
            Env.isClickRewardedVideoAdDialogOk = true;
            if (res?.confirm) {
              Report.reportEvent(PROMPT_CONFIRMED);
              log("上报激励广告提示框点击确认事件,ID=" + PROMPT_CONFIRMED);
            } else {
              Report.reportEvent(PROMPT_CANCELLED);
              log("上报激励广告提示框点击取消事件,ID=" + PROMPT_CANCELLED);
            }
          },
          fail: (err: unknown) => log("激励广告确认框事件：fail:", JSON.stringify(err)),
        });
      }, delaySeconds * 1000);
    });
  }

  /** Ends the prompt's cycle: whether the player answered it and then left for the video. */
  static getRewardedVideoAdClickStatus(): boolean {
    Ad._endPrompt();
    Env.isRewardedVideoAdDialogShow = false;
    if (!Env.isClickRewardedVideoAdDialogOk) return false;
    Env.isClickRewardedVideoAdDialogOk = false;
    return Env.isRewardedVideoAd2Back;
  }

  /** The prompt's chance: `video_ad_show_prob` in percent against a fresh draw. */
  static checkVideoAdShowByHitProb(record: unknown): boolean {
    const raw = utils.value(record, "video_ad_show_prob", "");
    if (!given(raw)) return false;
    const p = text(raw);
    if (p === "0" || p === "100") {
      log("激励广告提示框弹出概率；概率:" + p);
      return p === "100";
    }
    const chance = Number(p);
    if (p.trim() === "" || Number.isNaN(chance)) return false;
    const x = 100 * Math.random();
    log("激励广告提示框弹出概率；概率:" + p + ";目标值:" + x);
    return chance >= x;
  }

  private static _promptTimer: TimerHandle | null = null;
  private static _promptCycle = 0;

  /** Cancels a planned prompt and any level answer still to come. */
  private static _endPrompt(): void {
    Ad._promptCycle += 1;
    if (Ad._promptTimer) Platform.instance.clearTimeout(Ad._promptTimer);
    Ad._promptTimer = null;
  }

  static reset(): void {
    Ad._promptTimer = null;
    Ad._promptCycle = 0;
    Ad.userValue = 0;
    Ad._recommendLoad = null;
    Ad._suggestLoad = null;
    Ad._boxLoad = null;
  }
}

const LINK_EVENT = "/MiniGameLog/log/linkEvent.action";
const DAY_MS = 86400000;
const NETWORK_GONE = "网络已断开，无法跳转...";
const DEFAULT_PROMPT = "\uFE0F\uFE0F\uFE0F⬇⬇⬇点击下方绿色按钮获得3倍奖励";
const PROMPT_SHOWN = 123461;
const PROMPT_CANCELLED = 123462;
const PROMPT_CONFIRMED = 123463;

/** Adds the entry to the click record; true when it was its first click. */
function recordClick(entry: PromoAppEntry): boolean {
  const n = Number(entry?.adid);
  return Ad.checkClickRecord(n, Number.isFinite(n));
}

/**
 * One click or jump report after the start, once the account is there; fire and forget. The
 * entry's `adid`, or its `id` when that is empty, names the promotion.
 */
function clickReport(entry: PromoAppEntry | null | undefined, param1: QueryValue, path: string, sent: string, noAccount: string): void {
  if (!Env.init || !entry) return;
  Account.getAccountSafe().then(
    (account) => {
      const fields: Record<string, QueryValue> = {
        gameid: Env.gameId,
        userid: account.openid,
        link_to_game_id: text(entry.aid),
        link_ad_id: given(entry.adid) ? text(entry.adid) : text(entry.id),
        param1: given(param1) ? param1 : 0,
      };
      return Platform.instance.httpRequest(Env.reportServer2 + path, fields).then(
        () => log(sent, text(entry.title), JSON.stringify(fields)),
        () => {},
      );
    },
    () => log(noAccount),
  );
}

/**
 * Whether a jump may go: the WeChat host's network type, "none" shows the toast. A failed query
 * rejects. Hosts without the query (the native shells) are not asked.
 */
function networkUsable(): Promise<boolean> {
  const wx = Hosts.wx();
  if (!wx || typeof wx.getNetworkType !== "function") return Promise.resolve(true);
  return ask<{ networkType: string }>(wx.getNetworkType.bind(wx)).then((net) => {
    if (net.networkType !== "none") return true;
    wx.showToast({ title: NETWORK_GONE, icon: "none" });
    return false;
  });
}

function clickRecord(): number[] {
  const v = Platform.instance.getStorage(CLICK_RECORD_KEY);
  return Array.isArray(v) ? (v as unknown[]).filter((n): n is number => typeof n === "number") : [];
}

function isBoxReply(v: unknown): v is BoxReply {
  return isRecord(v) && Array.isArray(v.category) && Array.isArray(v.data);
}

async function loadBox(codeVer: string, gender: number, userValue: number, appIds: readonly string[]): Promise<BoxReply> {
  const adapter = Platform.instance;
  let reply: unknown;
  try {
    reply = await adapter.httpRequest(Env.boxServer + "/v1/index/list?box_id=" + Env.gameId);
    // only a usable reply replaces the stored one
    if (isBoxReply(reply)) adapter.setStorage(BOX_KEY, reply);
  } catch {
    reply = adapter.getStorage(BOX_KEY);
  }
  if (!isBoxReply(reply)) throw BOX_FAILED;
  const box = reply;
  const os = text(adapter.getSystem().platform);
  let data = box.data.filter((e): e is PromoAppEntry => isRecord(e));
  for (const e of data) bridgeRewrite(e);
  data = data.filter((e) => {
    if (given(e.platform) && text(e.platform) !== os && os !== "devtools") return false;
    if (given(e.sex)) {
      const sex = parseInt(text(e.sex), 10);
      if (sex !== 3 && sex !== gender) return false;
    }
    if (given(e.uservalue) && parseInt(text(e.uservalue), 10) < userValue) return false;
    const chance = parseInt(text(e.table), 10);
    if (!Number.isNaN(chance) && chance !== 0 && !(chance > 100 * Math.random())) return false;
    return true;
  });
  const record = await Hack.getOpenLevel(codeVer);
  if (!isInHouse(record)) data = data.filter((e) => text(e.audi || "1") !== "2");
  const reviewed = record.codeVer !== undefined && record.codeVer !== null && String(record.codeVer) === codeVer && (record.status === "0" || record.status === 0);
  if (reviewed) {
    const seen = new Set<string>();
    data = data.filter((e) => {
      const id = text(e.appid);
      if (!appIds.includes(id) || seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    data.forEach((e, i) => {
      if (i < 4) e.category = "4";
      else if (i < 8) e.category = "5";
      else if (i < 12) e.category = "7";
    });
  }
  box.data = data;
  for (const c of box.category) {
    if (isRecord(c)) c.children = data.filter((e) => text(e.category) === text(c.category));
  }
  Ad.reportShowBat(data);
  return box;
}

onReset(() => Ad.reset());
