import { engine } from "../platform/engine/index.ts";
import { onReset } from "../platform/resettable.ts";
import { constant, type ActiveTypeValue, type NewUserLogStep } from "./constant.ts";
import { Env } from "./Env.ts";
import { log, reasonText } from "./log.ts";
import { Platform } from "./Platform.ts";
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
    void Account.reportDeviceInfo(Account.getAccount());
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

  // --- Account services the starts call; neutral until they are built: nothing fetched, nothing sent.

  /** Ad tag fetch: not built yet; resolves at once. */
  static fetchAgTag(): Promise<void> {
    return Promise.resolve();
  }

  /** Earliest-seen time fetch: not built yet; resolves at once. */
  static fetchUserEarliestTimeSafe(): Promise<void> {
    return Promise.resolve();
  }

  /** Device-info upload: not built yet; resolves at once. */
  static reportDeviceInfo(_account?: AccountRecord): Promise<void> {
    return Promise.resolve();
  }

  static reset(): void {
    Account.adTag = "";
    Account.isReportDeviceInfo = false;
    Account.mUserEarliestTime = 0;
    Account.mUserValue = undefined;
  }
}

onReset(() => Account.reset());
