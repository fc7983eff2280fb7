import { engine } from "../platform/engine/index.ts";
import { onReset } from "../platform/resettable.ts";
import { constant, type ActiveTypeValue, type NewUserLogStep } from "./constant.ts";
import { Env } from "./Env.ts";
import { log, reasonText } from "./log.ts";
import { Platform, PlatformType } from "./Platform.ts";
import { isRecord, type AccountRecord, type LaunchOptions } from "./types.ts";
import { utils } from "./utils.ts";

const ACCOUNT_KEY = "user_account";
const USER_INFO_KEY = "user_info";
const CLIENT_UUID_KEY = "sdk-clent-uuid";
const ACTIVE_KEY = "activeType_";

export const ACCOUNT_POLL_MS = 200;
export const ACCOUNT_WAIT_MS = 30000;

const SOURCE_WAIT_FAILED = "openid超时未就绪，上报用户来源失败";
const SOURCE_UPLOAD_FAILED = "上报用户来源失败";

export const DEFAULT_AD_TAG = "6";
export const USER_VALUE_WAIT_MS = 5000;
export const DEVICE_INFO_POLL_MS = 100;
export const DEVICE_INFO_WAIT_MS = 30000;
const SEVEN_DAYS_MS = 7 * 86400000;
// the adapter adds its prefix too, so these are stored as "vexil_vexil_user_parameter1" and 2
const PARAMETER_KEY = "vexil_user_parameter";
const BLACK_NAMES_VER_KEY = "black_names_ver";
const BLACK_NAMES_DATA_KEY = "black_names_data";
const NETWORK_ERROR = "网络错误";
const SAVE_DATA_WAIT_FAILED = "openid超时未就绪，更新账号数据失败";
const GET_DATA_WAIT_FAILED = "openid超时未就绪，获取账号数据失败";

export interface AccountParameters {
  parameter1: number;
  parameter2: number;
}

export interface OpenPlatformLogin {
  openid: string;
  access_token: string;
  refresh_token: string;
}

function defaultUserValue(): Record<string, unknown> {
  return { ARPU_UserAccumulativeEcpm: -1, ARPU_UserPreviousEcpm: -1, ARPU_UserRoi: -1 };
}

function adTagReady(): boolean {
  const tag = Account.adTag;
  return tag !== "" && (tag !== 0 || Account.adTagFetchEnded);
}

function deviceIds(): { imei: string; androidId: string; oaId: string; mac: string } {
  return { imei: Env.vexilImei || "", androidId: Env.vexilAndroidId || "", oaId: Env.vexilOaid || "", mac: Env.vexilMac || "" };
}

function isSetParameter(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && v !== 0;
}

/** A stored or answered parameter as a number; absent or unreadable is 0. */
function asNumber(v: unknown): number {
  const n = v === undefined || v === null || v === "" ? 0 : Number(v);
  return Number.isFinite(n) ? n : 0;
}

function loadBlackNamesOnce(): Promise<void> {
  if (Platform.platformType !== PlatformType.wx) return Promise.resolve();
  const adapter = Platform.instance;
  const stored = adapter.getStorage(BLACK_NAMES_VER_KEY);
  return adapter
    .httpRequest(Env.cdnServer + "/black_names_ver.json")
    .then((ver) => {
      const fresh = isRecord(ver) ? ver[PlatformType.wx] : undefined;
      if (fresh === undefined || fresh === null) return;
      if (isRecord(stored) && utils.deepCompare(fresh, stored[PlatformType.wx])) return;
      return adapter.httpRequest(Env.cdnServer + "/black_names_" + PlatformType.wx + ".json").then((list) => {
        if (typeof list !== "object" || list === null) return;
        adapter.setStorage(BLACK_NAMES_VER_KEY, ver);
        adapter.setStorage(BLACK_NAMES_DATA_KEY, list);
      });
    })
    .catch(() => {});
}

function isNullText(v: unknown): boolean {
  return v === "null" || v === '"null"';
}

/** Missing, empty and the null texts all mean "none". */
function noneAsEmpty(v: unknown): unknown {
  return v === undefined || v === null || v === "" || isNullText(v) ? "" : v;
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && !isNullText(v);
}

/** An account-source reply worth merging: a record whose `error` is absent or 0. */
function isAcceptedReply(reply: unknown): reply is Record<string, unknown> {
  return isRecord(reply) && (reply.error === undefined || reply.error === null || reply.error === 0 || reply.error === "0");
}

function emptyAccount(): AccountRecord {
  return { openid: "", unionid: "", lastLoginTime: 0, createTime: 0 };
}

/**
 * The launch record of the native shells, built from the shell's launch text: the channel as
 * scene (the channel "vexil" when the shell named none) and the parsed query.
 */
export function nativeLaunchOptions(): LaunchOptions {
  if (!Env.vexilChannel) Env.vexilChannel = "vexil";
  Env.launchOptions = { scene: Env.vexilChannel, query: utils.httpParseQuery(Env.appLaunchOptions) };
  log("app launchOptions:", JSON.stringify(Env.launchOptions));
  return Env.launchOptions;
}

/**
 * The SDK's account side: one stored record that every other part reads for the openid, its
 * normalisation, the waits for it, the account-source upload that merges the server's view, the
 * client id and the small account uploads.
 */
export class Account {
  // Account services' state; filled by the ad-tag, user-value, earliest-time and device-info calls.
  static adTag: string | number = "";
  static isReportDeviceInfo = false;
  static mUserEarliestTime = 0;
  static mUserValue: Record<string, unknown> | undefined = undefined;
  /** true once a fetch of the ad tag has ended; a tag of 0 counts as an answer from then on */
  static adTagFetchEnded = false;
  private static _blackNames: Promise<void> | null = null;

  /** Stores the record after normalising it in place; false (and nothing stored) without openid. */
  static setAccount(record: unknown): boolean {
    if (!isRecord(record) || !record.openid) {
      log("设置用户帐号失败，请至少设置openid，account=", record);
      return false;
    }
    const ct = record.createTime;
    if (ct !== undefined && ct !== null && ct !== "" && Number(ct) !== 0) {
      record.sid = String(ct).slice(2, -4) + String(record.openid).slice(-4);
    }
    record.unionid = noneAsEmpty(record.unionid);
    record.sourceOpenId = noneAsEmpty(record.sourceOpenId);
    Platform.instance.setStorage(ACCOUNT_KEY, record);
    log("更新openid成功", record.openid);
    return true;
  }

  /** The stored record (read afresh each call), or the empty account. */
  static getAccount(): AccountRecord {
    const stored = Platform.instance.getStorage(ACCOUNT_KEY);
    if (isRecord(stored) && stored.openid) {
      if (stored.unionid === undefined || stored.unionid === null) stored.unionid = "";
      return stored as AccountRecord;
    }
    return emptyAccount();
  }

  /**
   * The record once it has an openid: at once when stored, otherwise by polling every 200 ms;
   * rejects without a reason after 30000 ms. Each call polls on its own timers.
   */
  static getAccountSafe(): Promise<AccountRecord> {
    const now = Account.getAccount();
    if (now.openid) return Promise.resolve(now);
    return utils.waitData(() => {
      const a = Account.getAccount();
      return a.openid ? a : null;
    }, null, ACCOUNT_POLL_MS, ACCOUNT_WAIT_MS);
  }

  static getOpenId(): string {
    return String(Account.getAccount().openid ?? "");
  }

  static isOpenIdExist(): boolean {
    return Account.getOpenId() !== "";
  }

  static isUnionIdExist(): boolean {
    const u = Account.getAccount().unionid;
    return u !== undefined && u !== null && u !== "";
  }

  /**
   * Merges the account-source reply into the stored record. Only a record whose `error` is absent
   * or 0 is merged, and the account times only when the reply has them: an error reply must not
   * wipe them and make an old player look new.
   */
  static setAccountForAccountLogin(reply: unknown): void {
    if (reply === undefined || reply === null) return;
    const account = Account.getAccount();
    if (isAcceptedReply(reply)) {
      for (const k of ["sourceId", "sourceType", "sourceOpenId", "unionid"] as const) {
        if (given(reply[k])) account[k] = reply[k] as string;
      }
      if (reply.createTime !== undefined && reply.createTime !== null) account.createTime = reply.createTime as number;
      if (reply.lastLoginTime !== undefined && reply.lastLoginTime !== null) account.lastLoginTime = reply.lastLoginTime as number;
      Account.setAccount(account);
    } else {
      log(SOURCE_UPLOAD_FAILED, "，服务端回复：", JSON.stringify(reply));
    }
    // the start goes on without it; a failure only leaves the earliest-time fetch unmade
    Account.reportDeviceInfo(Account.getAccount()).catch(() => {});
  }

  /**
   * Uploads where the player came from and merges the server's reply. The launch record is
   * rebuilt from the native launch text before anything waits, so the callers that go on at once
   * see it. Rejects with a reason text when the account never arrives or the request fails.
   */
  static setAccountSource(sourceType?: string, sourceId?: string): Promise<void> {
    const launch = nativeLaunchOptions();
    const source = utils.parseAccountSource(launch);
    const imei = Env.vexilImei || "";
    const androidId = Env.vexilAndroidId || "";
    const oaId = Env.vexilOaid || "";
    const mac = Env.vexilMac || "";
    const sourceOpenId = launch.query.userid ?? "";
    return Account.getAccountSafe().then(
      (account) =>
        Platform.instance
          .httpRequest(Env.friendServer + "/MiniFriend/data/setAccountLogin.action", {
            gameId: Env.gameId,
            openId: account.openid,
            unionId: account.unionid,
            sourceType: source.sourceType,
            sourceId: source.sourceId,
            imei,
            sourceOpenId,
            androidId,
            oaId,
            mac,
          })
          .then(
            (reply) => {
              if (isAcceptedReply(reply)) log("上报用户来源成功", "sourceType=", sourceType, " , sourceId=", sourceId, " , imei=", imei, " , android=", androidId);
              log("setAccountSource res---", JSON.stringify(reply));
              Account.setAccountForAccountLogin(reply);
            },
            (err: unknown) => {
              log(SOURCE_UPLOAD_FAILED, err);
              throw reasonText(err, SOURCE_UPLOAD_FAILED);
            },
          ),
      () => {
        log(SOURCE_WAIT_FAILED);
        throw SOURCE_WAIT_FAILED;
      },
    );
  }

  /** Seconds of the last share, or the account's creation when it was made today. */
  static getLastShareTime(): Promise<number | undefined> {
    return Account.getAccountSafe().then(
      (account) => {
        const st = account.shareTime;
        if (st !== undefined && st !== null && st !== "" && Number(st) !== 0) return Number(st);
        const ct = account.createTime;
        if (ct !== undefined && ct !== null && ct !== "") {
          const created = new Date(Number(ct));
          const today = new Date(engine.clock.now());
          if (created.getFullYear() === today.getFullYear() && created.getMonth() === today.getMonth() && created.getDate() === today.getDate()) {
            return Math.floor(Number(ct) / 1000);
          }
        }
        return undefined;
      },
      (reason: unknown) => {
        log("openid超时未就绪，获取最近分享时间失败");
        throw reason;
      },
    );
  }

  static getClientUUID(): string {
    const v = Platform.instance.getStorage(CLIENT_UUID_KEY);
    return v === undefined || v === null ? "" : String(v);
  }

  static clearClientUUID(): void {
    Platform.instance.setStorage(CLIENT_UUID_KEY, "");
  }

  /** The openid for steps after the platform login, else the client id (made on first need). */
  static getClientUserId(step: NewUserLogStep | number = constant.NewUserLogEnum.ACTION_PT_LOGIN_END): string {
    if (step > constant.NewUserLogEnum.ACTION_PT_LOGIN_END) {
      const openid = Account.getOpenId();
      if (openid) return openid;
    }
    const stored = Account.getClientUUID();
    if (stored) return stored;
    const id = utils.createClientUUID();
    Platform.instance.setStorage(CLIENT_UUID_KEY, id);
    return id;
  }

  /** Uploads the user-info record when it changed; always answers false at once. */
  static setAccountInfo(info: unknown): Promise<boolean> {
    if (!utils.deepCompare(info, Platform.instance.getStorage(USER_INFO_KEY))) {
      Platform.instance.setStorage(USER_INFO_KEY, info);
      Account.getAccountSafe().then(
        (account) =>
          Platform.instance
            .httpRequest(Env.friendServer + "/MiniFriend/data/setAccountShow.action", {
              gameId: Env.gameId,
              openId: account.openid,
              unionId: account.unionid,
              show: JSON.stringify(info),
            })
            .then(
              () => log("上报用户信息成功"),
              () => {},
            ),
        () => log("openid超时未就绪，上报用户信息失败"),
      );
    }
    return Promise.resolve(false);
  }

  /** Uploads a status value once per type and value. */
  static setAccountActive(type: ActiveTypeValue | number, value: unknown): void {
    const key = ACTIVE_KEY + String(type);
    // loose on purpose: a missing stored value ("") equals 0 and the empty text
    if (Platform.instance.getStorage(key) == value) {
      log("重复激活，不再上报数据");
      return;
    }
    Account.getAccountSafe().then(
      (account) => {
        const params: Record<string, string | number | boolean | null | undefined> = { gameId: Env.gameId, openId: account.openid };
        if (type === constant.ActiveType.GET_USER_INFO) params.acceptStatus = value as string;
        else if (type === constant.ActiveType.START_GAME) params.startGame = value as string;
        return Platform.instance.httpRequest(Env.friendServer + "/MiniFriend/data/setAccountStatus.action", params).then(
          () => {
            Platform.instance.setStorage(key, value);
            log("账号激活成功", JSON.stringify(params));
          },
          () => {},
        );
      },
      () => log("openid超时未就绪，账号激活失败"),
    );
  }

  /** Sets one column of the account at the report server. */
  static setAccountProperty(column: string, value: unknown): void {
    Account.getAccountSafe().then(
      (account) =>
        Platform.instance
          .httpRequest(Env.reportServer1 + "/MiniGameLog/log/updateAccount.action", {
            gameid: Env.gameId,
            userid: account.openid,
            column,
            value: value as string,
          })
          .then(
            () => log("更新账号属性成功", "key=", column, "val=", value),
            () => {},
          ),
      () => log("openid超时未就绪，更新账号属性失败"),
    );
  }

  // --- Account services: ad tag, user value, earliest-seen time, device info, parameters, stored data, black names.

  static setAdTag(tag: string | number): void {
    Account.adTag = tag;
  }

  static getADTag(): string | number {
    return Account.adTag;
  }

  /**
   * The ad tag once there. A tag of 0 is a real answer once a fetch has ended with it; "" means
   * not yet. Polls every 200 ms and rejects without a reason after 30000 ms.
   */
  static getADTagSafe(): Promise<string | number> {
    const probe = () => (adTagReady() ? { tag: Account.adTag } : null);
    const now = probe();
    if (now) return Promise.resolve(now.tag);
    return utils.waitData(probe, null, ACCOUNT_POLL_MS, ACCOUNT_WAIT_MS).then((got) => got.tag);
  }

  /** Fetches the ad tag; every run ends with a tag set, the default "6" on any failure. */
  static fetchAgTag(): Promise<void> {
    const end = (tag: string | number) => {
      Account.setAdTag(tag);
      Account.adTagFetchEnded = true;
    };
    return Account.getAccountSafe().then(
      (account) =>
        Platform.instance.httpRequest(Env.adTagServer + "/MiniVideoTag/data/requestTag/v1", { gameId: Env.gameId, openId: account.openid }).then(
          (reply) => {
            const code = isRecord(reply) ? reply.code : undefined;
            if (typeof code === "string" || typeof code === "number") {
              log("获取ADTAG数据成功", JSON.stringify(reply));
              end(code);
            } else {
              log("获取ADTAG数据失败,采用默认值", JSON.stringify(reply));
              end(DEFAULT_AD_TAG);
            }
          },
          () => {
            log("获取ADTAG数据失败(网络错误),采用默认值");
            end(DEFAULT_AD_TAG);
          },
        ),
      () => {
        log("openid超时未就绪,获取ADTAG数据失败,采用默认值");
        end(DEFAULT_AD_TAG);
      },
    );
  }

  /** Fetches the player's ad revenue figures; any failure sets the default record (-1 three times). */
  static fetchSingleUserValue(): Promise<void> {
    return Account.getAccountSafe().then(
      (account) =>
        Platform.instance.httpRequest(Env.userValueServer + "/MiniUserRoi/data/requestARPU/v1", { gameId: Env.gameId, openId: account.openid }).then(
          (reply) => {
            if (isRecord(reply) && (reply.error === 0 || reply.error === 200)) {
              log("获取单用户价值数据成功", JSON.stringify(reply));
              Account.setSingleUserValue(reply);
            } else {
              log("获取单用户价值数据失败", JSON.stringify(reply));
              Account.setSingleUserValue(defaultUserValue());
            }
          },
          () => {
            log("获取单用户价值数据失败(网络错误)");
            Account.setSingleUserValue(defaultUserValue());
          },
        ),
      () => {
        log("openid超时未就绪,获取单用户价值数据失败");
        Account.setSingleUserValue(defaultUserValue());
      },
    );
  }

  static setSingleUserValue(value: Record<string, unknown>): void {
    log("获取单用户价值数据 userValue = ", JSON.stringify(value));
    Account.mUserValue = value;
  }

  /** The user-value record once set; polls every 200 ms, rejects without a reason after 5000 ms. */
  static getUserValueSafe(): Promise<Record<string, unknown>> {
    if (Account.mUserValue) return Promise.resolve(Account.mUserValue);
    return utils.waitData(() => Account.mUserValue, null, ACCOUNT_POLL_MS, USER_VALUE_WAIT_MS);
  }

  /** The earliest time the server has seen this device, in ms; 0 on every failure. */
  static fetchUserEarliestTime(): Promise<number> {
    const ids = deviceIds();
    const fields = { gameId: Env.gameId, imei: ids.imei, androidId: ids.androidId, oaId: ids.oaId, mac: ids.mac };
    return Platform.instance.httpRequest(Env.userGYServer + "/sdk/get.do", fields, "post").then(
      (reply) => {
        log("获取用户最早出现时间", "gameId=", fields.gameId, " , oaId=", ids.oaId, " , mac=", ids.mac, " , imei=", ids.imei, " , android=", ids.androidId);
        log("获取用户最早出现时间 res---", JSON.stringify(reply));
        const rec = isRecord(reply) ? reply : null;
        // a time that is no number would make every device look new for good
        const time = rec?.code === 0 && rec.data !== null && rec.data !== "" ? Number(rec.data) : NaN;
        if (Number.isFinite(time)) {
          log("获取用户最早出现时间成功 time---", rec!.data);
          Account.mUserEarliestTime = time;
          return time;
        }
        log("获取用户最早出现时间失败 code---", rec?.code, ", msg--", rec?.message);
        return 0;
      },
      () => 0,
    );
  }

  /**
   * Starts the earliest-time fetch once a device-info upload has answered: at once, or at the
   * first of the 100 ms tests that sees the answer; after 30000 ms without one, never.
   */
  static fetchUserEarliestTimeSafe(): void {
    const start = () => {
      void Account.fetchUserEarliestTime();
      Account.isReportDeviceInfo = false;
    };
    if (Account.isReportDeviceInfo) {
      start();
      return;
    }
    const adapter = Platform.instance;
    const tick = adapter.setInterval(() => {
      if (!Account.isReportDeviceInfo) return;
      adapter.clearInterval(tick);
      adapter.clearTimeout(limit);
      start();
    }, DEVICE_INFO_POLL_MS);
    const limit = adapter.setTimeout(() => adapter.clearInterval(tick), DEVICE_INFO_WAIT_MS);
  }

  static getUserEarliestTime(): number {
    return Account.mUserEarliestTime;
  }

  /** True while the device was first seen less than seven days ago. */
  static is7DayUser(): boolean {
    const first = Account.mUserEarliestTime;
    if (!first) return false;
    return engine.clock.now() < first + SEVEN_DAYS_MS;
  }

  /**
   * Uploads the device ids with the given account (it does not wait for the stored one). A reply
   * of any kind releases the earliest-time fetch; a failure rejects without a reason.
   */
  static reportDeviceInfo(account: AccountRecord | Record<string, unknown>): Promise<void> {
    const adapter = Platform.instance;
    return adapter.getDeviceInfo().then(
      () => {
        const ids = deviceIds();
        log("上报设备信息 begin---");
        const openId = account?.openid as string | undefined;
        const createTime = account?.createTime as string | number | undefined;
        return adapter
          .httpRequest(Env.friendServer + "/MiniFriend/data/setAccount4info.action", {
            gameId: Env.gameId,
            openId,
            imei: ids.imei,
            androidId: ids.androidId,
            oaId: ids.oaId,
            mac: ids.mac,
            createTime,
          })
          .then(
            (reply) => {
              log("上报设备信息", "openId=", openId, " , oaId=", ids.oaId, " , mac=", ids.mac, " , imei=", ids.imei, " , android=", ids.androidId, " , createTime=", createTime);
              log("上报设备信息 res---", JSON.stringify(reply));
              Account.isReportDeviceInfo = true;
            },
            (err: unknown) => {
              log("上报设备信息失败 ", err);
              throw undefined;
            },
          );
      },
      (err: unknown) => {
        log("openid超时未就绪，上报设备信息失败 ", err);
        throw undefined;
      },
    );
  }

  /** Sets account parameter 1 or 2 at the friend server; the outcome is only logged. */
  static setAccountParameter(value: unknown, type: 1 | 2 | number = 1): void {
    if (value === undefined || value === null) {
      log("设置用户扩展信息失败: params is null.");
      return;
    }
    Account.getAccountSafe().then(
      (account) => {
        const fields = { gameId: Env.gameId, openId: account.openid, type, parameter: value as string };
        const json = JSON.stringify(fields);
        return Platform.instance.httpRequest(Env.friendServer + "/MiniFriend/data/setAccountPar.action", fields).then(
          (reply) => {
            const error = isRecord(reply) ? reply.error : undefined;
            if (error === undefined || error === null) log("设置用户parameter信息失败。", json);
            else if (error === 0) {
              Platform.instance.setStorage(PARAMETER_KEY + String(type), value);
              log("设置用户parameter信息成功。", json);
            } else if (error === 1) log("设置用户parameter信息失败，type参数错误。", json);
            else if (error === 2) log("设置用户parameter信息失败，账号不存在。", json);
            else log("设置用户parameter信息失败。error:", JSON.stringify(reply), " ;data:", json);
          },
          () => {},
        );
      },
      () => log("openid超时未就绪，设置用户parameter信息失败"),
    );
  }

  static setAccountParameter1(value: unknown): void {
    Account.setAccountParameter(value, 1);
  }

  static setAccountParameter2(value: unknown): void {
    Account.setAccountParameter(value, 2);
  }

  /**
   * Both account parameters: from storage when either is set there (neither 0 nor empty), else
   * from the friend server, storing what it answered. Never rejects; zeros on any failure.
   */
  static getAccountParameters(): Promise<AccountParameters> {
    const adapter = Platform.instance;
    const s1 = adapter.getStorage(PARAMETER_KEY + "1");
    const s2 = adapter.getStorage(PARAMETER_KEY + "2");
    if (isSetParameter(s1) || isSetParameter(s2)) return Promise.resolve({ parameter1: asNumber(s1), parameter2: asNumber(s2) });
    const zeros: AccountParameters = { parameter1: 0, parameter2: 0 };
    return Account.getAccountSafe().then(
      (account) => {
        const fields = { gameId: Env.gameId, openId: account.openid };
        const json = JSON.stringify(fields);
        return adapter.httpRequest(Env.friendServer + "/MiniFriend/data/getAccountPar.action", fields).then(
          (reply) => {
            const rec = isRecord(reply) ? reply : null;
            if (!rec || rec.error === undefined || rec.error === null) {
              log("获取用户parameters信息失败。", json);
              return zeros;
            }
            let result = zeros;
            if (rec.error === 0) {
              log("获取用户parameters信息成功。", json);
              result = { parameter1: asNumber(rec.parameter1), parameter2: asNumber(rec.parameter2) };
            } else if (rec.error === 2) log("获取用户parameters失败，账号不存在。", json);
            else log("获取用户parameters失败。error:", JSON.stringify(reply), " ;data:", json);
            adapter.setStorage(PARAMETER_KEY + "1", result.parameter1);
            adapter.setStorage(PARAMETER_KEY + "2", result.parameter2);
            return result;
          },
          () => {
            log("获取用户parameters信息失败。", json);
            return zeros;
          },
        );
      },
      () => {
        log("openid超时未就绪，获取用户parameters信息失败");
        return zeros;
      },
    );
  }

  /** Stores one value under a key at the login data server. */
  static saveData(dataKey: string, dataValue: unknown): Promise<void> {
    return Account.getAccountSafe().then(
      (account) =>
        Platform.instance.httpRequest(Env.loginServer + "/MiniGame/data/saveData.action", { gameId: Env.gameId, openId: account.openid, dataKey, dataValue: dataValue as string }).then(
          (reply) => {
            if (isRecord(reply) && reply.error === 0) {
              log("更新账号数据成功", "key=", dataKey, "val=", dataValue);
              return;
            }
            log("更新账号数据失败", JSON.stringify(reply));
            throw reply;
          },
          () => {
            throw NETWORK_ERROR;
          },
        ),
      () => {
        log(SAVE_DATA_WAIT_FAILED);
        throw SAVE_DATA_WAIT_FAILED;
      },
    );
  }

  /** The value stored under a key at the login data server, the player's own or another openid's. */
  static getData(dataKey: string, openid?: string): Promise<unknown> {
    return Account.getAccountSafe().then(
      (account) =>
        Platform.instance.httpRequest(Env.loginServer + "/MiniGame/data/getData.action", { gameId: Env.gameId, openId: openid || account.openid, dataKey }).then(
          (reply) => {
            if (isRecord(reply) && reply.error === 0) {
              log("获取账号数据成功", JSON.stringify(reply));
              return reply.value;
            }
            log("获取账号数据失败", JSON.stringify(reply));
            throw reply;
          },
          () => {
            throw NETWORK_ERROR;
          },
        ),
      () => {
        log(GET_DATA_WAIT_FAILED);
        throw GET_DATA_WAIT_FAILED;
      },
    );
  }

  /** Fetches the WeChat black-name lists when their version changed; one promise per run. */
  static loadBlackNames(): Promise<void> {
    Account._blackNames ??= loadBlackNamesOnce();
    return Account._blackNames;
  }

  /** Signs in at the WeChat open platform with its login code; rejects without a reason on any failure. */
  static getWXOpenId(code: string): Promise<OpenPlatformLogin> {
    log("获取微信开放平台openid begin---gameId=", Env.gameId);
    return Platform.instance.httpRequest(Env.newLoginServer + "/MiniLogin/data/GetWxOPlatId.action", { gameId: Env.gameId, code }).then(
      (reply) => {
        // the tokens are credentials: never in a log line
        let shown = "";
        if (isRecord(reply)) {
          const { access_token: _a, refresh_token: _r, ...rest } = reply;
          shown = JSON.stringify(rest);
        } else if (reply !== undefined && reply !== null && reply !== "") shown = JSON.stringify(reply);
        log("获取微信开放平台openid res---", shown);
        const error = isRecord(reply) ? reply.error : undefined;
        if (error === 0) {
          log("获取微信开放平台openid成功");
          const rec = reply as Record<string, unknown>;
          return { openid: rec.openid as string, access_token: rec.access_token as string, refresh_token: rec.refresh_token as string };
        }
        if (error === 1001) log("获取微信开放平台openid失败--无账号配置，检查ums");
        else if (error === 1002) log("获取微信开放平台openid失败--登录方式配置错误，不是微信开放平台登录，检查ums和其他错误");
        else if (error === 2001) log("获取微信开放平台openid失败--获取不到openid");
        else log("获取微信开放平台openid失败--其他");
        throw undefined;
      },
      (err: unknown) => {
        log("获取微信开放平台openid失败 err--", err);
        throw undefined;
      },
    );
  }

  static reset(): void {
    Account.adTag = "";
    Account.isReportDeviceInfo = false;
    Account.mUserEarliestTime = 0;
    Account.mUserValue = undefined;
    Account.adTagFetchEnded = false;
    Account._blackNames = null;
  }
}

onReset(() => Account.reset());
