import { GameDef } from "../../../game/def/GameDef.ts";
import { PlatformSettings } from "../../../game/PlatformSettings.ts";
import { engine } from "../../../platform/engine/index.ts";
import { logText } from "../../../vexil/log.ts";
import { type AccountRecord, type PromoAppEntry, type QueryValue } from "../../../vexil/types.ts";
import { vexil } from "../../../vexil/vexil.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_config } from "../zq_common_def_config.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../zq_common_def_platformtype.ts";
import { zq_common_def_report } from "../zq_common_def_report.ts";

const TAG = "zq_common_vexil";
const ACCOUNT_FAILED = "账号初始化失败，请重新打开游戏";

/** A failure reason as the player reads it inside the sign-in modal. */
function reasonOf(reason: unknown): string {
  if (reason === undefined || reason === null) return "";
  return logText(reason);
}

/** An invitee of the SDK's invitation results. */
interface InviteFriend {
  openId?: string;
  [field: string]: unknown;
}

/**
 * The framework's one door to the account, reporting and promotion SDK: it starts the SDK with or
 * without a platform account, loads the SDK account, fetches the operating configuration for the
 * matching login type, hands analytics reports over and accepts the launch query's invitation.
 */
export class zq_common_vexil {
  private _openid: string | null = null;
  private _account: AccountRecord | null = null;
  private _startTime = 0;
  private _friendlist: InviteFriend[] = [];
  private _friendOpenidlist: string[] = [];

  _init(): void {
    this._startTime = engine.clock.now();
  }

  /** whole ms since the wrapper's start: the second value of every start report */
  _getPasstime(): number {
    return Math.round(engine.clock.now() - this._startTime);
  }

  /**
   * Starts the SDK with its own guest account. The operating configuration follows only for the
   * login type `PF_VEXIL`.
   */
  _initVexil(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const launch = zq_common.platform.getLaunchOptionsSync();
      const cfg = zq_common.config;
      vexil.init(String(cfg.gameid), cfg.gamePath, launch).then(
        (openid) => {
          try {
            this._openid = openid;
            this._started(zq_common_def_platformtype.PF_VEXIL);
            resolve();
          } catch (err) {
            this._startFailed(err, reject);
          }
        },
        (reason: unknown) => this._startFailed(reason, reject),
      );
    });
  }

  /**
   * Starts the SDK with an account the host signed in itself. The operating configuration follows
   * only for the login type `PF_WX`.
   */
  _initWithAccount(openid: string, unionid: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const launch = zq_common.platform.getLaunchOptionsSync();
      this._openid = openid;
      const cfg = zq_common.config;
      vexil.initWithAccount(String(cfg.gameid), cfg.gamePath, { openid, unionid }, launch, false).then(
        () => {
          try {
            this._started(zq_common_def_platformtype.PF_WX);
            resolve();
          } catch (err) {
            this._startFailed(err, reject);
          }
        },
        (reason: unknown) => this._startFailed(reason, reject),
      );
    });
  }

  /** What follows a good SDK start; the configuration only when the game's login type matches the start. */
  private _started(configLoginType: string): void {
    vexil.Report.reportLogin(0, 0, 0);
    this.reportEvent(zq_common_def_report.REPORT_VEXILINIT, "1", String(this._getPasstime()));
    this._initAccount();
    if (GameDef.LOGIN_TYPE === configLoginType) this._getUMSConfig();
  }

  private _startFailed(reason: unknown, reject: (reason?: unknown) => void): void {
    console.error(`[error]${TAG}::SDK初始化失败->${reasonOf(reason)}`);
    this.reportEvent(zq_common_def_report.REPORT_VEXILINIT, "0", String(this._getPasstime()));
    zq_common.platform.showModal({ content: `登陆失败，请重试(${reasonOf(reason)})` });
    reject(reason);
  }

  /**
   * Loads the SDK account. A failed wait, or an error in any step after it (the account event's
   * listeners run inside), shows the modal that leaves the game.
   */
  _initAccount(): void {
    this._account = vexil.Account.getAccount();
    vexil.Account.getAccountSafe().then(
      (record) => {
        try {
          console.log(`${TAG}::_initAccount->`, JSON.stringify(record));
          this._account = record;
          this._getLastTrueShareTime();
          zq_common.event.event(zq_common_def_event.EVT_VEXIL_ACCOUNT_OK);
          this.reportEvent(zq_common_def_report.REPORT_ACCOUNT_OK, "1", String(this._getPasstime()));
          zq_common.platform.syncAccount({ openid: this.openid, accountCreateTime: record.createTime });
        } catch (err) {
          this._accountFailed(err);
        }
      },
      (reason: unknown) => this._accountFailed(reason),
    );
  }

  private _accountFailed(reason: unknown): void {
    console.error(`[error]${TAG}::_initAccount->${reasonOf(reason)}`);
    this.reportEvent(zq_common_def_report.REPORT_ACCOUNT_OK, "0", String(this._getPasstime()));
    zq_common.platform.showModal({ content: ACCOUNT_FAILED, confirmCallback: () => zq_common.platform.exit() });
  }

  /** Fetches, stores and announces the operating configuration; on failure the defaults stay. */
  _getUMSConfig(): void {
    vexil.getOpenLevel(PlatformSettings.current.version, String(zq_common.config.gameid)).then(
      (record) => {
        try {
          console.log(`${TAG}::_getUMSConfig->`, JSON.stringify(record));
          zq_common.config._setUMSConfig(record as Record<string, unknown>);
          this.reportEvent(zq_common_def_report.REPORT_PLATFORMCONFIG_OK, "1", String(this._getPasstime()));
        } catch (err) {
          this._configFailed(err);
        }
      },
      (reason: unknown) => this._configFailed(reason),
    );
  }

  private _configFailed(reason: unknown): void {
    console.error(`[error]${TAG}::_getUMSConfig->${reasonOf(reason)}`);
    this.reportEvent(zq_common_def_report.REPORT_PLATFORMCONFIG_OK, "0", String(this._getPasstime()));
  }

  /** Hands the SDK's last true share time to the share rule. */
  _getLastTrueShareTime(): void {
    vexil.Account.getLastShareTime().then(
      (time) => zq_common.event.event(zq_common_def_event.EVT_VEXIL_LASTTRUESHARETM_OK, time),
      (reason: unknown) => console.warn(`${TAG}::_getLastTrueShareTime->${reasonOf(reason)}`),
    );
  }

  /** An analytics event, handed to the SDK once; a missing value travels as the text "null". */
  reportEvent(eventId: number | string, param1: QueryValue = null, param2: QueryValue = null): void {
    console.log(`${TAG}::reportEvent->${eventId},${param1},${param2}`);
    vexil.Report.reportEvent(eventId, param1, param2);
  }

  /**
   * Accepts the invitation of the launch query once the account is there. Refused without launch
   * options or query, without `userid`, and for the player's own share link.
   */
  invateAccept(param: QueryValue, type: QueryValue, extend: QueryValue, sourceGameId: QueryValue): Promise<void> {
    const launch = zq_common.platform.getLaunchOptionsSync();
    const userid = launch?.query?.userid;
    if (!launch || !launch.query) {
      console.log(`${TAG}::invateAccept->没有启动参数`);
      return Promise.reject<void>();
    }
    if (!userid) {
      console.log(`${TAG}::invateAccept->启动参数中没有userid`);
      return Promise.reject<void>();
    }
    if (userid === this._openid) {
      console.log(`${TAG}::invateAccept->自己的分享链接`);
      return Promise.reject<void>();
    }
    return vexil.Account.getAccountSafe().then(
      (account) => vexil.SNS.inviteAccept(userid, param, type, account.lastLoginTime, extend, sourceGameId),
      () => {
        // settled, so no caller waits for an account that never came
        console.warn(`${TAG}::invateAccept->账号未就绪`);
        return Promise.reject<void>();
      },
    );
  }

  /** Fills the friend lists from the SDK's invitation results. */
  updateInvateList(): Promise<void> {
    return vexil.SNS.inviteResultList(1).then((reply) => {
      if (!reply) return Promise.reject<void>();
      const friends = Array.isArray(reply.friends) ? (reply.friends as InviteFriend[]) : [];
      this._friendlist = friends;
      this._friendOpenidlist = friends.map((f) => String(f.openId ?? ""));
    });
  }

  rankUpload(dataKey: string, dataValue: QueryValue, show: QueryValue): void {
    vexil.SNS.rankUpload(dataKey, dataValue, show);
  }

  rankList(dataKey: string): Promise<unknown> {
    return vexil.SNS.rankList(dataKey);
  }

  /** The SDK's promoted-app list for the player. */
  getSuggestList(): Promise<PromoAppEntry[]> {
    return vexil.Ad.getSuggestList();
  }

  /** The player's ad tag; 0 when the SDK has no ad tag to give. */
  getADTag(): Promise<string | number> {
    const fn = vexil.Account.getADTagSafe as (() => Promise<string | number>) | undefined;
    return typeof fn === "function" ? fn.call(vexil.Account) : Promise.resolve(0);
  }

  /** the stored openid, else the account's, else null */
  get openid(): string | null {
    return this._openid || this._account?.openid || null;
  }

  /** characters 11 to 14 and 24 to 27 of the stored openid; null when it is missing or too short */
  get shortid(): string | null {
    const id = this._openid;
    if (!id || id.length < 28) return null;
    return id.slice(11, 15) + id.slice(24, 28);
  }

  /** the SDK account record; null before the SDK start */
  get account(): AccountRecord | null {
    return this._account;
  }

  /** a new player: no last login, or the last login is the creation itself */
  get newPlayer(): boolean {
    if (zq_common_def_config.DEBUG_NEWPLAYER) {
      console.error(`[error]${TAG}::newPlayer->DEBUG_NEWPLAYER已打开`);
      return true;
    }
    const a = this._account;
    if (!a) {
      console.warn(`${TAG}::newPlayer->账号未就绪`);
      return false;
    }
    const last = a.lastLoginTime;
    return last === undefined || last === null || last === "" || last === 0 || String(last) === String(a.createTime);
  }

  get friendlist(): InviteFriend[] {
    return this._friendlist;
  }

  get friendOpenidlist(): string[] {
    return this._friendOpenidlist;
  }
}
