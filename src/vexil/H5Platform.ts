import { engine } from "../platform/engine/index.ts";
import { HttpError } from "../platform/engine/core/Http.ts";
import { EnginePlatform, parseReply } from "./EnginePlatform.ts";
import { Env } from "./Env.ts";
import { log } from "./log.ts";
import { otherHosts } from "./otherHosts.ts";
import type { AccountRecord, LaunchOptions, PromoAppEntry, QueryParams, SystemInfo } from "./types.ts";
import { utils } from "./utils.ts";

export const NOT_IMPLEMENTED = "Method not implemented.";
export const H5_HTTP_FAILED = "HTTP请求失败，statusCode=";
const H5_HTTP_TIMEOUT_MS = 10000;

/**
 * The adapter of a plain browser page without any known host: page storage and timers, requests
 * that count status 200 alone as success. Its sign-in and player record are test answers for
 * development only, never a player's.
 */
export class H5Platform extends EnginePlatform {
  override httpRequest(url: string, params?: QueryParams | null, method = "get", _retries = 2): Promise<unknown> {
    const query = utils.httpBuildQuery(params);
    const isGet = method === "get";
    const target = isGet && query ? url + (url.includes("?") ? "&" : "?") + query : url;
    return engine.http
      .request({ url: target, method: isGet ? "GET" : "POST", body: isGet ? undefined : query, timeoutMs: H5_HTTP_TIMEOUT_MS, isSuccess: (s) => s === 200 })
      .then(
        (res) => parseReply(res.text),
        (err: unknown) => Promise.reject(H5_HTTP_FAILED + (err instanceof HttpError ? err.status : 0)),
      );
  }

  /** Test-only sign-in: a fixed development openid. */
  override getUserAccount(_launch: LaunchOptions): Promise<AccountRecord> {
    return Promise.resolve({ openid: "debug-user-openid" });
  }

  override getSystem(): SystemInfo {
    return { platform: otherHosts.browserPlatform() };
  }

  override launchToSync(entry: PromoAppEntry | null | undefined, _answer: (ok: boolean) => void): void {
    log("打开其他程序，appId=", entry?.appid, "path=", entry?.page);
  }

  override setSkipParams(_entry: PromoAppEntry | null | undefined): void {}

  override checkBannerClick(_launch: LaunchOptions): boolean {
    throw new Error(NOT_IMPLEMENTED);
  }

  override onHide(_openid = ""): void {}

  override sendCreateTime2Native(_time: string): void {}

  override sendLastLoginTime2Native(_time: string): void {}

  override getAppHotLaunchOptions(): Promise<string> {
    Env.launchOptions = { scene: 0, query: utils.httpParseQuery(Env.appLaunchOptions) };
    return Promise.resolve(Env.appLaunchOptions);
  }

  override getDeviceInfo(): Promise<string> {
    return Promise.resolve("");
  }
}
