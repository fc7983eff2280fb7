/*
 * Adapts the SDK to the `qq` global by overriding the points where QQ differs and leaving the rest
 * to MinaPlatform. Sign-in runs as a chain: getUserAccountOnce gets a login code, looks up the
 * user-info permission, adds the encrypted user data when it can be had, and hands the result to
 * login, which asks the login server for the account. A failed QQ login or server request rejects
 * the chain, while a missing permission or missing user data just means signing in with the code
 * alone. handleAfterLogin then takes the account and the launch options and reports a new account
 * that an ad brought in.
 */
import { hostGlobal } from "../platform/engineGlobal.ts";
import type { WxHost, WxLoginAnswer } from "../platform/hosts/index.ts";
import { Env } from "./Env.ts";
import { ask } from "./hostCall.ts";
import { log } from "./log.ts";
import { type CodeRecord, MinaPlatform } from "./MinaPlatform.ts";
import { isRecord, type AccountRecord, type LaunchOptions, type PromoAppEntry, type QueryParams, type SystemInfo } from "./types.ts";
import { utils } from "./utils.ts";

/**
 * Null and undefined become the empty string, so they do not travel as words; 0 still becomes "0".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/**
 * The adapter of QQ mini games: the WeChat adapter over the `qq` global, with QQ's own sign-in
 * and the ad-conversion report of a new account.
 */
export class QQminiPlatform extends MinaPlatform {
  /**
   * A separate array, so entries queued through this class do not land in the parent's static
   * queue.
   */
  static override downloadQueue: string[] = [];

  /**
   * getUserAccountOnce and onHide call this outside a try, so a missing host throws straight at
   * their caller; login and getSystem catch it and go on with an empty text.
   */
  protected override host(): WxHost {
    const qq = hostGlobal("qq");
    if (!qq) throw new Error("QQ host missing");
    return qq as WxHost;
  }

  protected override fileDir(): string {
    return "/vexiladqq";
  }

  protected override requestHeader(): Record<string, string> | undefined {
    return undefined;
  }

  protected override shareImage(image: string): string {
    return image;
  }

  /**
   * The caller's third argument is ignored: even the online-time counters, which pass false, are
   * stored with true.
   */
  override setStorage(key: string, value: unknown, _now = true): void {
    super.setStorage(key, value, true);
  }

  override getUserAccountOnce(launch: LaunchOptions): Promise<AccountRecord> {
    const qq = this.host();
    return ask<WxLoginAnswer>(qq.login?.bind(qq)).then(
      (answer) => {
        const codes = (data = { encryptedData: "", iv: "" }): CodeRecord => ({ code: text(answer.code), ...data });
        // the code and the user data are credentials: no line carries them
        return ask<{ authSetting: Record<string, boolean> }>(qq.getSetting?.bind(qq)).then(
          (setting) => {
            // A reply without authSetting counts as not granted.
            if (!setting.authSetting?.["scope.userInfo"]) {
              log("QQ未授权,继续服务器端登录 ");
              return this.login(codes(), launch);
            }
            log("QQ授权成功,继续服务器端登录 ");
            return ask<{ encryptedData?: string; iv?: string }>(qq.getUserInfo?.bind(qq), { withCredentials: true }).then(
              (info) => this.login(codes({ encryptedData: text(info.encryptedData), iv: text(info.iv) }), launch),
              () => this.login(codes(), launch),
            );
          },
          () => {
            log("QQ授权失败,继续服务器端登录 ");
            return this.login(codes(), launch);
          },
        );
      },
      (err: unknown) => {
        log("QQ登录失败: ", err);
        throw err;
      },
    );
  }

  override login(codes: CodeRecord, launch: LaunchOptions): Promise<AccountRecord> {
    const source = utils.parseAccountSource(launch);
    let model = "";
    try {
      model = text(this.host().getSystemInfoSync().model);
    } catch {
      // a host without system information signs in without a model
    }
    // unionId is the text "true" only when both encrypted strings are non-empty; a code-only
    // sign-in sends "false".
    const fields: QueryParams = {
      gameId: Env.gameId,
      code: codes.code,
      encryptedData: codes.encryptedData,
      iv: codes.iv,
      unionId: codes.encryptedData && codes.iv ? "true" : "false",
      sourceType: source.sourceType,
      sourceId: source.sourceId,
      model,
    };
    return this.httpRequest(Env.newLoginServer + "/MiniLogin/data/getQQOpenId.action", fields, "get", 0).then(
      (reply) => {
        log("服务端登录成功");
        // A reply that is no record becomes an empty account, not a rejection, so code that needs
        // the openid has to check for it.
        return (isRecord(reply) ? reply : {}) as AccountRecord;
      },
      (err: unknown) => {
        log("服务端登录失败");
        throw err;
      },
    );
  }

  override getSystem(): SystemInfo {
    try {
      return { platform: text(this.host().getSystemInfoSync().platform) };
    } catch {
      return { platform: "" };
    }
  }

  override launchToSync(_entry: PromoAppEntry | null | undefined, _answer: (ok: boolean) => void): void {}

  /** QQ's dialogs are not used by the SDK here. */
  override showModal(_options: unknown): void {}

  /** QQ mini games only have the game-level show and hide events. */
  override onHide(_openid = ""): void {
    const qq = this.host();
    const { show, hide } = this.showHideHandlers();
    try {
      qq.onShow(show);
      qq.onHide(hide);
    } catch {
      // a host without the events gets no hooks
    }
  }

  override handleAfterLogin(account: AccountRecord, launch: LaunchOptions): void {
    this.reportGDTRegistEvent(account, launch);
  }

  /** Tells the ad network that an account it brought in was made. Never fails its caller. */
  reportGDTRegistEvent(account: AccountRecord | null | undefined, launch: LaunchOptions | null | undefined): void {
    const query = launch?.query;
    if (!query || !query.qz_gdt || !account?.openid) return;
    // A missing lastLoginTime, 0 or "0" counts as a new account; 1700000000000, or text that is no
    // number, ends here.
    if (Number(account.lastLoginTime ?? 0) !== 0) {
      log("非新用户无需上报QQ-GTD广告转化注册事件");
      return;
    }
    try {
      // The query held in Env goes first; the passed one serves when Env has none.
      const q = (Env.launchOptions as LaunchOptions | null)?.query ?? query;
      const record = { click_id: text(q.qz_gdt), openid: account.openid, action_type: "REGISTER", gdt_acid: text(q.gdt_acid), adid: text(q.adid) };
      log("上报QQ-GTD广告转化新用户注册事件参数", record);
      // Nobody waits for this request: its rejection is dropped unlogged, and the catch below sees
      // only what is thrown while building the record or starting the request.
      this.httpRequest(Env.qqGdtServer + "/push/add", record, "post").then(
        (reply) => log("上报QQ-GTD广告转化新用户注册事件成功.", reply, record),
        () => undefined,
      );
    } catch (err) {
      log("上报QQ-GTD广告转化新用户注册事件失败;", err);
    }
  }
}
