/*
 * Connects the game's platform interface to the QQ bricks host, replacing the engine-based
 * behaviour inherited from EnginePlatform. Storage, HTTP, sharing, game jumps and timers go
 * through the host object that `bk()` looks up on each call, while openid, launch parameters and
 * platform name come from `otherHosts.bricksStatus()`. An HTTP reply passes from the host's buffer
 * through `bricksReplyText` and then `parsed` before the promise resolves. Timers are host tickers
 * wrapped in `TickerHandle`, and only such handles can be cleared here.
 */
import { EnginePlatform } from "./EnginePlatform.ts";
import { Env } from "./Env.ts";
import { log } from "./log.ts";
import { NOT_IMPLEMENTED } from "./H5Platform.ts";
import { otherHosts, type BricksBuffer, type BricksHost, type BricksShareRecord, type BricksTicker } from "./otherHosts.ts";
import type { TimerHandle } from "./PlatformAdapter.ts";
import { Share } from "./Share.ts";
import { isRecord, type AccountRecord, type LaunchOptions, type PromoAppEntry, type QueryParams, type ShareRequest, type SystemInfo, type UserInfo } from "./types.ts";
import { utils } from "./utils.ts";

/**
 * Ticker intervals are counted in frames, so millisecond delays are converted with this rate.
 */
const FRAMES_PER_SECOND = 60;
/** an empty reply buffer that reports a length is read again this many times at most */
const EMPTY_REREADS = 3;

/**
 * Wraps the host ticker so that `clearTimeout` can recognise its own handles with `instanceof`.
 * `__timer` is only declared for the type checker and has no value at run time.
 */
class TickerHandle implements TimerHandle {
  declare readonly __timer: true;
  constructor(readonly ticker: BricksTicker) {}
}

/**
 * Cuts a bricks reply to its buffer's length and after its last closing bracket: the runtime's
 * buffers may carry bytes past the JSON. A text without any bracket comes out empty.
 */
export function bricksReplyText(buffer: BricksBuffer): string {
  let text = buffer.readAsString() ?? "";
  // The first read plus the rereads make four reads at most; a buffer of length 0 is not read
  // again.
  for (let n = 0; text === "" && buffer.length > 0 && n < EMPTY_REREADS; n++) text = buffer.readAsString() ?? "";
  text = text.slice(0, buffer.length);
  // With `{"a":1}xx` the last bracket is at index 6, so the slice keeps the first 7 characters.
  // With no bracket both searches give -1 and the slice is empty.
  const end = Math.max(text.lastIndexOf("]"), text.lastIndexOf("}"));
  return text.slice(0, end + 1);
}

/**
 * Text that is not JSON is handed back unchanged instead of throwing, so an empty reply reaches
 * the caller as "".
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The adapter of the QQ bricks runtime: sandbox files for storage, the runtime's HTTP and tickers,
 * QQ's share and game jump. Every HTTP completion resolves, whatever its status: that is the
 * runtime's own behaviour, kept for development hosts only, and callers must check replies.
 */
export class BricksPlatform extends EnginePlatform {
  /**
   * Throws when the host is absent. The storage methods catch that, `httpRequest` and
   * `getUserInfo` turn it into a rejection because they call this inside the promise executor, and
   * `launchTo`, `share` and the timers let it reach their caller.
   */
  private bk(): BricksHost {
    const bk = otherHosts.bricks();
    if (!bk) throw new Error("bricks host missing");
    return bk;
  }

  private path(key: string): string {
    return "GameSandBox://" + Env.storagePrefix + key;
  }

  /**
   * A missing file, an empty file, unparsable text and a host failure all give "", so callers
   * cannot tell them apart.
   */
  override getStorage(key: string): unknown {
    try {
      const files = this.bk().FileUtil;
      const path = this.path(key);
      if (!files.isFileExist(path)) return "";
      const buffer = files.readFile(path);
      const text = buffer ? buffer.readAsString() : "";
      return text ? JSON.parse(text) : "";
    } catch {
      return "";
    }
  }

  override setStorage(key: string, value: unknown, _now = true): void {
    try {
      // `JSON.stringify` gives undefined for a value such as undefined itself; the empty text
      // written instead is read back by `getStorage` as "".
      this.bk().FileUtil.writeFile(this.path(key), JSON.stringify(value) ?? "");
    } catch (err) {
      log("setStorage error==", err);
    }
  }

  override httpRequest(url: string, params?: QueryParams | null, method = "get", _retries = 2): Promise<unknown> {
    const query = utils.httpBuildQuery(params);
    const isGet = method === "get";
    // A GET carries its parameters in the address: `a=1` is joined to `/x?b=2` with "&" and to
    // `/x` with "?". Any other method sends them as the post body.
    const target = isGet && query ? url + (url.includes("?") ? "&" : "?") + query : url;
    return new Promise((resolve) => {
      const http = new (this.bk().HttpUtil)(target);
      http.setHttpMethod(isGet ? "get" : "post");
      if (!isGet) http.setHttpPostData(query);
      http.requestAsync((buffer) => resolve(parsed(bricksReplyText(buffer))));
    });
  }

  /**
   * Takes the openid straight from the host status, without the native lookup and login request of
   * the base class.
   */
  override getUserAccount(_launch: LaunchOptions): Promise<AccountRecord> {
    return Promise.resolve({ openid: String(otherHosts.bricksStatus().openId ?? "") });
  }

  override getUserInfo(): Promise<UserInfo> {
    const status = otherHosts.bricksStatus();
    const info: UserInfo = { nickName: "", avatarUrl: "1", gender: Number(status.sex ?? 0) };
    return new Promise((resolve, reject) => {
      this.bk().MQQ.Account.getNick(String(status.openId ?? ""), (_openId, nick) => {
        // An empty nickname rejects without a reason, so handlers must not expect an error object.
        if (!nick) return reject();
        info.nickName = nick;
        resolve(info);
      });
    });
  }

  override getSystem(): SystemInfo {
    return { platform: String(otherHosts.bricksStatus().platform ?? "") };
  }

  override getLaunchOptions(): LaunchOptions {
    const status = otherHosts.bricksStatus();
    return { scene: status.src || 0, query: status.gameParam ? utils.httpParseQuery(status.gameParam) : {} };
  }

  override launchTo(entry: PromoAppEntry): Promise<void> {
    const page = String(entry?.page ?? "");
    const q = page.indexOf("?");
    // Only the part after the first "?" is passed on: `index?x=1` gives `x=1`, while a page
    // without "?" is passed whole.
    const extendInfo = q < 0 ? page : page.slice(q + 1);
    const gameId = Number(entry?.appid);
    this.bk().QQ.skipGame(gameId, extendInfo);
    log("打开其他程序，desGameId=", gameId, "extendInfo=", extendInfo);
    // Resolves once the jump has been requested; it does not report whether the other game opened.
    return Promise.resolve();
  }

  override launchToSync(entry: PromoAppEntry | null | undefined, _answer: (ok: boolean) => void): void {
    log("打开其他程序，appId=", entry?.appid, "path=", entry?.page);
  }

  override setSkipParams(_entry: PromoAppEntry | null | undefined): void {}

  override share(request: unknown, success?: ((...a: unknown[]) => void) | null, fail?: ((...a: unknown[]) => void) | null, caller?: unknown): unknown {
    const req = (isRecord(request) ? request : {}) as ShareRequest;
    const info = Share.genShareInfo(req);
    const record: BricksShareRecord = { summary: info.title, picUrl: String(info.image ?? ""), extendInfo: Share.getShareQuery(info.serial, info.params ?? {}, info.imageId) };
    if (info.localPicPath) record.localPicPath = String(info.localPicPath);
    log("分享外链参数 extendInfo =", record);
    this.bk().QQ.share(record, (retCode, shareDest, isFirstShare) => {
      log("分享结果：(retCode, shareDest, isFirstShare)=>", retCode, shareDest, isFirstShare);
      // Code 0 counts as success: the share is reported first, then `success` gets the destination
      // and first-share flag. Other codes go to `fail`. The record itself was already returned to
      // the caller without waiting for this result.
      if (retCode === 0) {
        Share.reportShareOut(req.serial, String(info.imageId ?? ""), String(shareDest), String(isFirstShare));
        success?.call(caller, shareDest, isFirstShare);
      } else {
        fail?.call(caller, retCode);
      }
    });
    return record;
  }

  private ticker(fn: () => void, ms: number, once: boolean): TimerHandle {
    const ticker = new (this.bk().Ticker)();
    // For example, 500 ms becomes 0.5 * 60 = 30 frames.
    ticker.interval = (ms / 1000) * FRAMES_PER_SECOND;
    ticker.setTickerCallBack(() => {
      // A one-shot ticker is stopped before `fn` runs, so it cannot fire again even if `fn`
      // throws.
      if (once) {
        ticker.paused = true;
        ticker.dispose();
      }
      fn();
    });
    return new TickerHandle(ticker);
  }

  override setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.ticker(fn, ms, true);
  }

  override setInterval(fn: () => void, ms: number): TimerHandle {
    return this.ticker(fn, ms, false);
  }

  override clearTimeout(handle: TimerHandle | null | undefined): void {
    // Null and handles made by another adapter are ignored.
    if (!(handle instanceof TickerHandle)) return;
    handle.ticker.paused = true;
    handle.ticker.dispose();
  }

  override clearInterval(handle: TimerHandle | null | undefined): void {
    // Timeouts and intervals share one handle class, so the same teardown serves both.
    this.clearTimeout(handle);
  }

  override checkBannerClick(_launch: LaunchOptions): boolean {
    throw new Error(NOT_IMPLEMENTED);
  }

  /**
   * Skipping the base hook means `vexilOs` is not set here, and while it is "" the inherited
   * `_nativeCall` returns undefined without touching a bridge.
   */
  override onHide(_openid = ""): void {}

  override sendCreateTime2Native(_time: string): void {}

  override sendLastLoginTime2Native(_time: string): void {}

  /**
   * Gives the raw `gameParam` text, which `getLaunchOptions` returns parsed.
   */
  override getAppHotLaunchOptions(): Promise<string> {
    const status = otherHosts.bricksStatus();
    return Promise.resolve(String(status.gameParam ?? ""));
  }

  override getDeviceInfo(): Promise<string> {
    return Promise.resolve("");
  }
}
