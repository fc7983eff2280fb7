import { engine } from "../platform/engine/index.ts";
import { onReset } from "../platform/resettable.ts";
import { Account } from "./Account.ts";
import { Ad } from "./Ad.ts";
import { constant, type NewUserLogStatus, type NewUserLogStep } from "./constant.ts";
import { Env } from "./Env.ts";
import { Hack } from "./Hack.ts";
import { failureJson, log } from "./log.ts";
import { Platform } from "./Platform.ts";
import { isRecord, type AccountRecord, type LaunchOptions, type PromoAppEntry, type QueryParams, type QueryValue } from "./types.ts";
import { utils } from "./utils.ts";

const NEW_USER_LOG_PASS_KEY = "sdk-new-user-log-pass";
const ONLINE_TOTAL_KEY = "online_time_total";
const ONLINE_COUNT_KEY = "online_time_count";
const ONLINE_DATE_KEY = "online_time_total_last_report_date";
const ONLINE_REPORT_GAP_MS = 59000;

const EVENT_VIDEO_AD_SHOW = 999331;
const EVENT_VIDEO_AD_END = 999332;
const EVENT_DOWNLOAD_BEGIN = -991;
const EVENT_DOWNLOAD_SUCCESS = -992;
const EVENT_DOWNLOAD_FAIL = -993;

function logPath(): string {
  return Env.reportServer1 + "/MiniGameLog/log/";
}

function linkPath(): string {
  return Env.reportServer2 + "/MiniGameLog/log/";
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

/**
 * The common rule of the account-bound reports: nothing before the SDK's start; then wait for the
 * account, send once, log the success line on any reply and the time-out line when the account
 * never comes. A failed request is not retried and not logged.
 */
function sendAccountReport(url: string, fields: (account: AccountRecord) => QueryParams, okLine: string, timeoutLine: string, afterReply?: () => void): void {
  if (!Env.init) return;
  Account.getAccountSafe().then(
    (account) => {
      const f = fields(account);
      return Platform.instance.httpRequest(url, f).then(
        () => {
          log(okLine, JSON.stringify(f));
          afterReply?.();
        },
        () => {},
      );
    },
    () => log(timeoutLine),
  );
}

function downloadEvent(eventId: number, entry: PromoAppEntry | null | undefined, serial: number): void {
  if (!entry || !given(entry.aid) || !given(entry.adid)) return;
  Report.reportEvent(eventId, entry.aid as QueryValue, `${String(entry.adid)}_${serial}`);
}

/** A stored counter of the online time: a number, else 0. */
function storedCount(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

function isNumeric(v: unknown): boolean {
  if (typeof v === "number") return Number.isFinite(v);
  return typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v));
}

/**
 * One-way reports to the maker's report servers: launch sources, logins, coin changes, events,
 * new-user steps, hot launches, online time and finished rewarded videos. Each is sent once, its
 * outcome only logged; none gives its caller a result.
 */
export class Report {
  /** time of the last online-time report of the run, ms */
  static onlineTimeCountLastReportTime = 0;
  /** the local day the online-time total counts for; null until the run's first count */
  private static _totalDay: string | null = null;

  /** Where the player came from, by the launch query's `type`: a share, an ad or a link. */
  static reportAppRun(launch: LaunchOptions | null | undefined): void {
    const q = launch?.query ?? {};
    const type = q.type;
    if (!type) return;
    if (type === "share") {
      Report.reportShareIn(q.shareid, q.userid, launch?.shareTicket ?? "", q.shareinfoid ?? "", q.sharetime ?? "", q.spt ?? "", q.page_id ?? "");
    } else if (type === "wxad") {
      Report.reportAdIn(q.adid, q.gdt_vid, q.weixinadinfo);
    } else {
      Report.reportLinkIn(q.adid, q.sgid ?? "");
    }
  }

  static reportLogin(gold: QueryValue = 0, level_kt: QueryValue = 0, level_jl: QueryValue = 0): void {
    sendAccountReport(
      logPath() + "login.action",
      (a) => ({ gameid: Env.gameId, userid: a.openid, gold, level_kt, level_jl }),
      "上报login事件成功",
      "openid超时未就绪，上报login事件失败",
    );
  }

  static reportGold(changeGold: QueryValue = 0, newGold: QueryValue = 0, param1: QueryValue = "", reason: QueryValue = 0): void {
    sendAccountReport(
      logPath() + "gold.action",
      (a) => ({ gameid: Env.gameId, userid: a.openid, change_gold: changeGold, new_gold: newGold, param1, reason }),
      "上报金币变化成功",
      "openid超时未就绪，上报金币变化失败",
    );
  }

  /** An analytics event; a null value stays null and travels as the text null. */
  static reportEvent(eventId: QueryValue = 0, param1: QueryValue = "", param2: QueryValue = ""): void {
    sendAccountReport(
      logPath() + "event.action",
      (a) => ({ gameid: Env.gameId, userid: a.openid, eventid: eventId, param1, param2 }),
      "上报事件日志成功",
      "openid超时未就绪，上报事件日志失败",
    );
  }

  /** An analytics event for another user id; the own account is still waited for. */
  static reportEvent2(userId: QueryValue, eventId: QueryValue = 0, param1: QueryValue = "", param2: QueryValue = ""): void {
    sendAccountReport(
      logPath() + "event.action",
      () => ({ gameid: Env.gameId, userid: userId, eventid: eventId, param1, param2 }),
      "上报事件日志2成功",
      "openid超时未就绪，上报事件日志2失败",
    );
  }

  static reportShareIn(shareId: QueryValue, sharerId: QueryValue, shareTicket: QueryValue, param1: QueryValue = "", param2: QueryValue = "", channel?: QueryValue, pageId?: QueryValue): void {
    sendAccountReport(
      logPath() + "shareIn.action",
      (a) => ({
        gameid: Env.gameId,
        userid: a.openid,
        from_share_id: shareId,
        from_sing_or_group: given(shareTicket) ? 1 : 0,
        from_share_userid: sharerId,
        param1,
        param2,
        channel,
        pageId,
      }),
      "上报shareIn事件成功",
      "openid超时未就绪，上报shareIn事件失败",
    );
  }

  static reportLinkIn(adId: QueryValue, sourceAppId: QueryValue, _unused?: unknown): void {
    sendAccountReport(
      linkPath() + "linkIn.action",
      (a) => ({ gameid: Env.gameId, userid: a.openid, my_adid: adId, from_appid: sourceAppId, param1: (a.anonymous_openid as string | undefined) || "" }),
      "上报linkIn事件成功",
      "openid超时未就绪，上报linkIn事件失败",
    );
  }

  static reportAdIn(adId: QueryValue, gdtVid: QueryValue, weixinadinfo: QueryValue, _unused?: unknown): void {
    sendAccountReport(
      linkPath() + "wxadIn.action",
      (a) => ({ gameid: Env.gameId, userid: a.openid, my_adid: adId, gdt_vid: gdtVid, weixinadinfo, param1: (a.anonymous_openid as string | undefined) || "" }),
      "上报adIn事件成功",
      "openid超时未就绪，上报adIn事件失败",
    );
  }

  /** A return to the foreground: the launch source with the IP address the configuration saw. */
  static reportHotLaunch(launch: LaunchOptions | null | undefined): void {
    if (!Env.init || !launch) return;
    Promise.all([Account.getAccountSafe(), Hack.getOpenLevel("")]).then(
      ([account, config]) => {
        const source = utils.parseAccountSource(launch);
        const fields: QueryParams = {
          gameid: Env.gameId,
          userId: account.openid,
          unionId: account.unionid,
          sourceType: source.sourceType,
          sourceId: source.sourceId,
          ip: (config.ipAddr as QueryValue) ?? "",
          model: Platform.instance.getSystem().model ?? "",
          loginTime: engine.clock.now(),
          actionId: 1,
        };
        return Platform.instance.httpRequest(logPath() + "sdkLogin.action", fields).then(
          () => log("上报热启动来源事件成功", JSON.stringify(fields)),
          () => {},
        );
      },
      (reason: unknown) => log("上报热启动来源事件失败", reason ?? ""),
    );
  }

  /** A finished rewarded video; its reply sets off a new fetch of the ad tag. */
  static reportVideoTimeEvent(clicked = false): void {
    sendAccountReport(
      Env.videoReportServer + "/VideoTimeReport/data/report.action",
      (a) => ({ gameId: Env.gameId, openId: a.openid, pastTime: 1, clickTime: clicked ? 1 : 0 }),
      "上报视频播放完事件日志成功",
      "openid超时未就绪，上报视频播放完事件日志失败",
      () => void Account.fetchAgTag(),
    );
  }

  /**
   * One step of the new-user sign-in; it does not wait for the account. The end steps turn their
   * start time into the elapsed milliseconds.
   */
  static reportNewUserLog(step: NewUserLogStep, status: NewUserLogStatus | "" = "", param2 = "", userId = ""): void {
    const adapter = Platform.instance;
    const pass = adapter.getStorage(NEW_USER_LOG_PASS_KEY);
    if (pass !== undefined && pass !== null && pass !== "" && pass !== 0 && pass !== false) {
      log("已通过新用户打点，无需再打点。");
      return;
    }
    if (!Env.init) return;
    const userid = userId || Account.getClientUserId();
    const steps = constant.NewUserLogEnum;
    const ok = status === constant.NewUserLogStatusEnum.STATUS_REPORT_SUCCESS;
    let elapsed: number | null = null;
    let p2 = param2;
    if (step === steps.ACTION_WX_LOGIN_END && ok) {
      elapsed = Math.round(engine.clock.now() - Number(param2));
      p2 = String(elapsed);
    } else if (step === steps.ACTION_PT_LOGIN_END) {
      const pieces = String(param2).split("_");
      elapsed = Math.round(engine.clock.now() - Number(pieces[0]));
      const clientId = Account.getClientUUID();
      p2 = ok ? `${clientId}_success_${elapsed}` : `${clientId}_fail_${elapsed}_${pieces[1] ?? ""}`;
    }
    if (elapsed === null) log("新用户打点: userid=", userid, ", stepid=", step, ", param1=", status, ", param2=", p2);
    else log("新用户打点: userid=", userid, ", stepid=", step, ", param1=", status, ", param2=", p2, ", 耗时[毫秒]=", elapsed);
    const fields: QueryParams = { gameid: Env.gameId, userid, stepid: step, param1: status, param2: p2 };
    adapter.httpRequest(logPath() + "newUser.action", fields).then(
      () => log("上报新用户日志成功", JSON.stringify(fields)),
      () => log("上报新用户日志失败", JSON.stringify(fields)),
    );
  }

  /** A set flag stops every later new-user step, across runs. */
  static setNewUserLogPass(flag: unknown): void {
    log("设置是否通过新用户打点:", flag);
    Platform.instance.setStorage(NEW_USER_LOG_PASS_KEY, flag);
  }

  /**
   * Counts one unit of online time and reports the day's total when enough units have gathered,
   * at most once a minute. The total belongs to one local day: the first call of a run takes back
   * the total the last run kept when it reported today, and a new day starts the total afresh
   * before it counts, so no report carries a total of 1 by mistake or yesterday's units as today's.
   */
  static reportOnlineTimeCount(): Promise<void> {
    try {
      const adapter = Platform.instance;
      const today = utils.getFormatNowDate();
      if (Report._totalDay === null) {
        const date = adapter.getStorage(ONLINE_DATE_KEY);
        if (date === today) Env.onlineTimeTotal += storedCount(adapter.getStorage(ONLINE_TOTAL_KEY));
        Env.onlineTimeCount += storedCount(adapter.getStorage(ONLINE_COUNT_KEY));
        Report._totalDay = today;
      } else if (Report._totalDay !== today) {
        Env.onlineTimeTotal = 0;
        Report._totalDay = today;
      }
      Env.onlineTimeTotal += 1;
      Env.onlineTimeCount += 1;
      const total = Env.onlineTimeTotal;
      const count = Env.onlineTimeCount;
      adapter.setStorage(ONLINE_TOTAL_KEY, total, false);
      adapter.setStorage(ONLINE_COUNT_KEY, count, false);
      if (!Env.init) return Promise.resolve();
      const now = engine.clock.now();
      if (now - Report.onlineTimeCountLastReportTime < ONLINE_REPORT_GAP_MS) return Promise.resolve();
      if (!((total < 300 && count > 60) || (total >= 300 && count > 300))) return Promise.resolve();
      Report.onlineTimeCountLastReportTime = now;
      Env.onlineTimeTotalLastReportDate = today;
      adapter.setStorage(ONLINE_DATE_KEY, today, false);
      return Account.getAccountSafe().then(
        (account) => {
          const request = adapter.httpRequest(Env.publicServer + "/OnlineTimeReport/data/report.action", { gameId: Env.gameId, openId: account.openid, pastTime: total });
          Env.onlineTimeCount = 0;
          return request.then(
            (reply) => {
              if (isRecord(reply) && isNumeric(reply.totalTime)) log("同步在线时长成功", "onlineTimeTotal", total, "onlineTimeCount", count);
              else log("同步在线时长失败，服务器返回错误，1分钟后再报", JSON.stringify(reply));
            },
            (err: unknown) => log("同步在线时长失败，HTTP错误，1分钟后再报", failureJson(err)),
          );
        },
        (reason: unknown) => log("reportOnlineTimeCount error:", reason ?? ""),
      );
    } catch (err) {
      log("reportOnlineTimeCount error:", err);
      return Promise.resolve();
    }
  }

  /** The going to the background reports nothing. */
  static reportOnlineTimeCountOnHide(): Promise<void> {
    return Promise.resolve();
  }

  static reportEventVideoAdShow(param1: QueryValue = ""): void {
    Report.reportEvent(EVENT_VIDEO_AD_SHOW, param1, "");
  }

  static reportEventVideoAdEnd(param1: QueryValue = ""): void {
    Report.reportEvent(EVENT_VIDEO_AD_END, param1, "");
  }

  /** A promoted app's download began; nothing for an entry without `aid` or `adid`. */
  static reportEventDownloadBegin(entry: PromoAppEntry | null | undefined, serial = 0): void {
    downloadEvent(EVENT_DOWNLOAD_BEGIN, entry, serial);
  }

  static reportEventDownloadSuccess(entry: PromoAppEntry | null | undefined, serial = 0): void {
    downloadEvent(EVENT_DOWNLOAD_SUCCESS, entry, serial);
  }

  static reportEventDownloadFail(entry: PromoAppEntry | null | undefined, serial = 0): void {
    downloadEvent(EVENT_DOWNLOAD_FAIL, entry, serial);
  }

  /** The promotion lists' skip report, the same operation as the click side's. */
  static reportAppSkipEvent(entry: PromoAppEntry | null | undefined, param1: QueryValue = 0): void {
    Ad.reportSkipEvent(entry, param1);
  }

  static reset(): void {
    Report.onlineTimeCountLastReportTime = 0;
    Report._totalDay = null;
  }
}

onReset(() => Report.reset());
