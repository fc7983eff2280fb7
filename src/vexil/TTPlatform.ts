/*
 * Signs a player in on the ByteDance host and hands the rest of the adapter's work to the
 * inherited WeChat-style code. A sign-in runs from the host's login, through the permission check
 * and possibly the user info, to one request at the login server, whose reply becomes the account
 * record. Refused or failing permission steps only reduce what is sent; a login that fails twice,
 * or a failed server request, rejects.
 */
import { hostGlobal } from "../platform/engineGlobal.ts";
import type { WxHost, WxLoginAnswer } from "../platform/hosts/index.ts";
import { Env } from "./Env.ts";
import { log } from "./log.ts";
import { ask } from "./hostCall.ts";
import { type CodeRecord, MinaPlatform } from "./MinaPlatform.ts";
import { Report } from "./Report.ts";
import { isRecord, type AccountRecord, type LaunchOptions, type QueryParams } from "./types.ts";
import { utils } from "./utils.ts";

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/**
 * The adapter of the ByteDance mini-game host, which offers the WeChat-style interface under its
 * own global. Everything but the sign-in and the show/hide hook is the WeChat adapter's.
 */
export class TTPlatform extends MinaPlatform {
  /**
   * An array of its own, so entries added here do not land in the parent class's queue.
   */
  static override downloadQueue: string[] = [];

  protected override host(): WxHost {
    const tt = hostGlobal("tt");
    if (!tt) throw new Error("ByteDance host missing");
    return tt as WxHost;
  }

  override getUserAccount(launch: LaunchOptions): Promise<AccountRecord> {
    // The closure starts again from the host login, so a repeated attempt sends fresh codes
    // instead of those of the attempt before.
    return this.retried(() => this.getTTUserAccountOnce(launch));
  }

  /** The host has no show or hide hooks for the SDK. */
  override onHide(_openid = ""): void {}

  getTTUserAccountOnce(launch: LaunchOptions): Promise<AccountRecord> {
    const tt = this.host();
    const login = () => ask<WxLoginAnswer>(tt.login?.bind(tt), { force: false });
    // Without user info both encrypted fields stay empty, which makes `ttLogin` send `unionId` as
    // "false".
    const codes = (a: WxLoginAnswer, data = { encryptedData: "", iv: "" }): CodeRecord => ({ code: text(a.code), anonymous_code: text(a.anonymousCode), ...data });
    // the codes are credentials: no line carries them
    return login().then(
      (answer) =>
        ask<{ authSetting: Record<string, boolean> }>(tt.getSetting?.bind(tt)).then(
          (setting) => {
            // A missing `authSetting` counts as not granted.
            if (!setting.authSetting?.["scope.userInfo"]) {
              log("头条未授权,继续服务器端登录 ");
              return this.ttLogin(codes(answer), launch);
            }
            return ask<{ encryptedData?: string; iv?: string }>(tt.getUserInfo?.bind(tt), { withCredentials: true }).then(
              (info) => {
                log("头条授权成功,继续服务器端登录 ");
                return this.ttLogin(codes(answer, { encryptedData: text(info.encryptedData), iv: text(info.iv) }), launch);
              },
              () => {
                log("头条授权成功,但获取userinfo失败,继续服务器端登录 ");
                return this.ttLogin(codes(answer), launch);
              },
            );
          },
          () => {
            log("头条授权失败,继续服务器端登录 ");
            return this.ttLogin(codes(answer), launch);
          },
        ),
      () => {
        log("头条登录失败，继续匿名登录. ");
        return login().then(
          (answer) => {
            log("头条匿名登录成功,继续服务器端登录 ");
            return this.ttLogin(codes(answer), launch);
          },
          (err: unknown) => {
            log("头条匿名登录失败. ");
            throw err;
          },
        );
      },
    );
  }

  /** The server sign-in; a player known only anonymously gets the anonymous openid as openid. */
  ttLogin(codes: CodeRecord, launch: LaunchOptions): Promise<AccountRecord> {
    const source = utils.parseAccountSource(launch);
    const fields: QueryParams = {
      gameId: Env.gameId,
      code: codes.code,
      anonymous_code: codes.anonymous_code ?? "",
      encryptedData: codes.encryptedData,
      iv: codes.iv,
      unionId: codes.encryptedData && codes.iv ? "true" : "false",
      sourceType: source.sourceType,
      sourceId: source.sourceId,
      model: text(this.getSystem().model),
    };
    return this.httpRequest(Env.newLoginServer + "/MiniLogin/data/getTTOpenId.action", fields, "get", 0).then(
      (reply) => {
        log("服务端登录成功");
        // A reply that is no record becomes an empty one, so the sign-in still resolves, with
        // `openid` "".
        const record = (isRecord(reply) ? { ...reply } : {}) as AccountRecord;
        if (record.anonymous_openid) Report.reportEvent(0, String(record.anonymous_openid), "");
        // Runs after the report and fills only an empty `openid`: with `anonymous_openid` "a1" and
        // no `openid`, the record gets "a1" in both.
        if (!record.openid) record.openid = text(record.anonymous_openid);
        return record;
      },
      (err: unknown) => {
        log("服务端登录失败");
        throw err;
      },
    );
  }
}
