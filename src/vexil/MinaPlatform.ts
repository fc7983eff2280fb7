import { engine } from "../platform/engine/index.ts";
import { Hosts, type WxFileSystemManager, type WxHost, type WxLaunchOptions, type WxLoginAnswer, type WxRequestAnswer } from "../platform/hosts/index.ts";
import { Account } from "./Account.ts";
import { constant, type NewUserLogStatus, type NewUserLogStep } from "./constant.ts";
import { engineTimers } from "./EnginePlatform.ts";
import { Env } from "./Env.ts";
import { Hack } from "./Hack.ts";
import { ask } from "./hostCall.ts";
import { log } from "./log.ts";
import type { PlatformAdapter, TimerHandle } from "./PlatformAdapter.ts";
import { Report } from "./Report.ts";
import { Share } from "./Share.ts";
import { isRecord, type AccountRecord, type LaunchOptions, type PromoAppEntry, type QueryParams, type ShareRequest, type SystemInfo, type UserInfo } from "./types.ts";
import { utils } from "./utils.ts";

export const NO_NETWORK = "当前网络不可用";
export const LOGIN_RETRY_OVER = "login retry over.";
export const NO_LAUNCH_OPTIONS = "当前宿主没有getLaunchOptionsSync, 请在小程序onLaunch回调中获取启动参数(launchOptions)";
const JSON_TYPE = "application/json;charset=UTF-8";
const LOGIN_ATTEMPTS = 3;
const LOADING_MAX_MS = 5000;
/** the base library from which a mini game can open another mini program */
const JUMP_VERSION = "2.2.0";
const PICTURE_ENDINGS = [".jpg", ".gif", ".png"];
const MOCK_FORM_ID = "the formId is a mock one";
const CACHE_DIR = "/vexil";
const FILE_DIR = "/vexiladwx";
const DEFAULT_SHARE_PAGE = "/pages/index/index";

const steps = constant.NewUserLogEnum;
const OK: NewUserLogStatus = constant.NewUserLogStatusEnum.STATUS_REPORT_SUCCESS;
const FAILS: NewUserLogStatus = constant.NewUserLogStatusEnum.STATUS_REPORT_FAILS;

/** What `login` sends besides the launch source: the host's code and, when asked for, the encrypted profile. */
export interface CodeRecord {
  code: string;
  encryptedData: string;
  iv: string;
  /** the ByteDance host's code of a player who is not signed in */
  anonymous_code?: string;
}

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function json(v: unknown): string {
  try {
    return JSON.stringify(v) ?? text(v);
  } catch {
    return text(v);
  }
}

function now(): number {
  return Math.floor(engine.clock.now());
}

function newUserStep(step: NewUserLogStep, status: NewUserLogStatus | "" = "", param2 = "", userId = ""): void {
  Report.reportNewUserLog(step, status, param2, userId);
}

/** 64-bit FNV-1a over the UTF-8 bytes, as hex: a cache file name that no address can steer. */
function digest(s: string): string {
  let h = 0xcbf29ce484222325n;
  for (const b of new TextEncoder().encode(s)) {
    h ^= BigInt(b);
    h = (h * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return h.toString(16).padStart(16, "0");
}

/** The picture ending of an address's path (".png"), or "" when it has none a file name can carry. */
function pictureExtension(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const ext = dot < 0 ? "" : name.slice(dot).toLowerCase();
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : "";
}

function hasParentSegment(path: string): boolean {
  return path.split(/[/\\]/).some((seg) => {
    let s = seg;
    try {
      s = decodeURIComponent(seg);
    } catch {
      // an undecodable segment is compared as written
    }
    return s === "..";
  });
}

function kindOf(fs: WxFileSystemManager, path: string): "file" | "dir" | null {
  try {
    const st = fs.statSync(path);
    return st.isFile() ? "file" : st.isDirectory() ? "dir" : null;
  } catch {
    return null;
  }
}

/**
 * The runtime adapter of the WeChat host, mini games and mini programs alike (these have the page
 * redirect). It reaches the host only through the typed host interface.
 */
export class MinaPlatform implements PlatformAdapter {
  /** pictures being downloaded, shared by every instance of the class */
  static downloadQueue: string[] = [];

  /** The host object this adapter talks to. */
  protected host(): WxHost {
    const wx = Hosts.wx();
    if (!wx) throw new Error("WeChat host missing");
    return wx;
  }

  /** the folder of `writeFile` inside the user data directory */
  protected fileDir(): string {
    return FILE_DIR;
  }

  /** the headers of every request */
  protected requestHeader(): Record<string, string> | undefined {
    return { "Content-Type": JSON_TYPE };
  }

  protected queue(): string[] {
    return (this.constructor as typeof MinaPlatform).downloadQueue;
  }

  private _userData(): string {
    return text(this.host().env?.USER_DATA_PATH);
  }

  // ---------- files ----------

  writeFile(fileName: string, content: string): string {
    if (!fileName || !content) return "";
    // the name stays one entry inside the folder
    if (fileName.includes("/") || fileName.includes("\\") || hasParentSegment(fileName)) return "";
    try {
      const fs = this.host().getFileSystemManager!();
      const dir = this._userData() + this.fileDir();
      if (kindOf(fs, dir) !== "dir") fs.mkdirSync(dir, true);
      const path = dir + "/" + fileName;
      if (kindOf(fs, path) !== null) return path;
      const us = fileName.indexOf("_");
      const prefix = (us < 0 ? fileName : fileName.slice(0, us)) + "_";
      try {
        const old = fs.readdirSync(dir).find((n) => n.startsWith(prefix));
        if (old !== undefined) fs.unlinkSync(dir + "/" + old);
      } catch {
        // an older file of the kind may stay
      }
      fs.writeFileSync(path, content, "utf8");
      return path;
    } catch (err) {
      console.log("write file fail. filename:", fileName, " error:", err);
      return "";
    }
  }

  /**
   * Makes the directories of a path inside the user data directory. A file standing where a
   * directory must be is removed only inside the picture cache; a path that leaves the user data
   * directory throws.
   */
  mkdirRecursiveSync(path: string): string {
    const root = this._userData();
    if (!path.startsWith(root) || hasParentSegment(path)) throw new Error("path outside the user data directory: " + path);
    const fs = this.host().getFileSystemManager!();
    const cache = root + CACHE_DIR;
    let at = root;
    for (const seg of path.slice(root.length).split("/").filter((s) => s !== "")) {
      at += "/" + seg;
      const kind = kindOf(fs, at);
      if (kind === "dir") continue;
      if (kind === "file") {
        if (at !== cache && !at.startsWith(cache + "/")) throw new Error("a file stands in the way: " + at);
        fs.unlinkSync(at);
      }
      fs.mkdirSync(at, false);
    }
    return path;
  }

  // ---------- storage ----------

  getStorage(key: string): unknown {
    try {
      const v = this.host().getStorageSync(Env.storagePrefix + key);
      return v === undefined || v === null ? "" : v;
    } catch {
      return "";
    }
  }

  setStorage(key: string, value: unknown, now = true): void {
    try {
      if (now) this.host().setStorageSync(Env.storagePrefix + key, value);
      else this.host().setStorage({ key: Env.storagePrefix + key, data: value });
    } catch {
      // a full store keeps the old value
    }
  }

  // ---------- HTTP ----------

  httpRequest(url: string, params?: QueryParams | null, method = "get", retries = 2): Promise<unknown> {
    const wx = this.host();
    return ask<{ networkType: string }>(wx.getNetworkType?.bind(wx)).then((net) => {
      if (net.networkType === "none") throw NO_NETWORK;
      const query = utils.httpBuildQuery(params);
      const isGet = method === "get";
      const target = isGet && query ? url + (url.includes("?") ? "&" : "?") + query : url;
      const request: { url: string; header?: Record<string, string>; method?: string; data?: unknown } = { url: target };
      const header = this.requestHeader();
      if (header) request.header = header;
      if (!isGet) {
        request.method = "POST";
        request.data = params ?? {};
      }
      const send = (resent: number): Promise<unknown> =>
        new Promise<unknown>((resolve, reject) => {
          if (typeof wx.request !== "function") throw new Error("request not supported");
          wx.request({
            ...request,
            success: (res: WxRequestAnswer) => (res.statusCode >= 200 && res.statusCode < 400 ? resolve(res.data) : reject(res)),
            fail: reject,
          });
        }).catch((failure: unknown) => {
          if (resent >= retries) throw failure;
          // the address as the caller gave it: the built query may carry sign-in data
          log("HTTP请求重试(" + (resent + 1) + ")", url);
          return send(resent + 1);
        });
      return send(0);
    });
  }

  // ---------- sign-in ----------

  getUserAccount(launch: LaunchOptions): Promise<AccountRecord> {
    return this.retried(() => this.getUserAccountOnce(launch));
  }

  /** Up to three attempts in sequence; the first success resolves. */
  protected retried(once: () => Promise<AccountRecord>): Promise<AccountRecord> {
    const attempt = (n: number): Promise<AccountRecord> =>
      once().catch((failure: unknown) => {
        if (n + 1 < LOGIN_ATTEMPTS) return attempt(n + 1);
        log(LOGIN_RETRY_OVER);
        throw failure;
      });
    return attempt(0);
  }

  getUserAccountOnce(launch: LaunchOptions): Promise<AccountRecord> {
    const start = String(now());
    newUserStep(steps.ACTION_WX_LOGIN_BEGIN);
    const wx = this.host();
    return ask<WxLoginAnswer>(wx.login?.bind(wx)).then(
      (answer) => {
        const code = text(answer.code);
        const go = (line: string, extra: unknown[] = [], data = { encryptedData: "", iv: "" }) => {
          // the code is a credential: the line goes without it
          log(line, ...extra);
          newUserStep(steps.ACTION_WX_LOGIN_END, OK, start);
          return this.login({ code, ...data }, launch);
        };
        if (!Env.isNeedUnionid) return go("微信登录成功,不需要获取授权信息,继续服务器端登录 ");
        return ask<{ authSetting: Record<string, boolean> }>(wx.getSetting?.bind(wx)).then(
          (setting) => {
            if (!setting.authSetting?.["scope.userInfo"]) return go("微信未授权,继续服务器端登录 ");
            return ask<{ encryptedData?: string; iv?: string }>(wx.getUserInfo?.bind(wx), { withCredentials: true }).then(
              (info) => go("微信授权成功,继续服务器端登录 ", [], { encryptedData: text(info.encryptedData), iv: text(info.iv) }),
              () => go("微信未授权,继续服务器端登录 "),
            );
          },
          (err: unknown) => go("微信获取授权状态失败,继续服务器端登录 ", [json(err)]),
        );
      },
      (err: unknown) => {
        log("微信登录失败: ", json(err));
        newUserStep(steps.ACTION_WX_LOGIN_END, FAILS, "微信登录失败:" + json(err));
        throw err;
      },
    );
  }

  /** The server sign-in with the host's code; a reply without openid resolves and `init` refuses it. */
  login(codes: CodeRecord, launch: LaunchOptions): Promise<AccountRecord> {
    const start = String(now());
    const source = utils.parseAccountSource(launch);
    newUserStep(steps.ACTION_PT_LOGIN_BEGIN);
    const fields: QueryParams = {
      gameId: Env.gameId,
      code: codes.code,
      encryptedData: codes.encryptedData,
      iv: codes.iv,
      unionId: codes.encryptedData && codes.iv ? "true" : "false",
      sourceType: source.sourceType,
      sourceId: source.sourceId,
      model: text(this._systemInfo().model),
    };
    return this.httpRequest(Env.newLoginServer + "/MiniLogin/data/getOpenId2.action", fields, "get", 0).then(
      (reply) => {
        log("服务端登录成功", json(reply));
        const record = (isRecord(reply) ? reply : {}) as AccountRecord;
        if (record.openid) newUserStep(steps.ACTION_PT_LOGIN_END, OK, start, String(record.openid));
        else newUserStep(steps.ACTION_PT_LOGIN_END, FAILS, start + "_服务器登录成功,但未获取到openid,errorcode=" + text(record.error));
        return record;
      },
      (err: unknown) => {
        log("服务端登录失败");
        newUserStep(steps.ACTION_PT_LOGIN_END, FAILS, start + "_服务器登录失败：" + json(err));
        throw err;
      },
    );
  }

  // ---------- the player and the host ----------

  getUserInfo(): Promise<UserInfo> {
    const wx = this.host();
    return ask<{ authSetting: Record<string, boolean> }>(wx.getSetting?.bind(wx)).then(
      (setting) => {
        if (!setting.authSetting?.["scope.userInfo"]) return Promise.reject();
        return ask<{ userInfo?: UserInfo }>(wx.getUserInfo?.bind(wx)).then(
          (res) => (res.userInfo ? res.userInfo : Promise.reject()),
          () => Promise.reject(),
        );
      },
      () => Promise.reject(),
    );
  }

  private _systemInfo(): { platform?: string; model?: string; SDKVersion?: string } {
    try {
      return this.host().getSystemInfoSync();
    } catch {
      return {};
    }
  }

  getSystem(): SystemInfo {
    const info = this._systemInfo();
    return { platform: text(info.platform), model: text(info.model) };
  }

  getLaunchOptions(): LaunchOptions {
    const wx = this.host();
    if (typeof wx.getLaunchOptionsSync !== "function") throw new Error(NO_LAUNCH_OPTIONS);
    const o = wx.getLaunchOptionsSync();
    return { ...o, scene: o.scene ?? 0, query: o.query ?? {} };
  }

  // ---------- jumps ----------

  launchTo(entry: PromoAppEntry): Promise<void> {
    return this._jump(entry).then((ok) => (ok ? undefined : Promise.reject()));
  }

  launchToSync(entry: PromoAppEntry | null | undefined, answer: (ok: boolean) => void): void {
    void this._jump(entry).then(answer);
  }

  /** Opens the entry's mini program, or shows its code picture; true when either was done. Never rejects. */
  private _jump(entry: PromoAppEntry | null | undefined): Promise<boolean> {
    const wx = this.host();
    const appId = text(entry?.appid);
    const path = text(entry?.page);
    const picture = text(entry?.ad_image);
    const preview = () => wx.previewImage?.({ urls: [picture] });
    if (typeof wx.redirectTo !== "function" && utils.compareVersion(text(this._systemInfo().SDKVersion), JUMP_VERSION) < 0) {
      preview();
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      wx.showLoading?.({ title: "请稍候...", mask: true });
      const timer = this.setTimeout(() => wx.hideLoading?.(), LOADING_MAX_MS);
      const ended = () => {
        this.clearTimeout(timer);
        wx.hideLoading?.();
      };
      const failed = (err: unknown) => {
        ended();
        if (PICTURE_ENDINGS.includes(picture.slice(-4))) {
          preview();
          log("直接跳转失败，拉起小程序码，appId=", appId, "path=", path);
          resolve(true);
        } else {
          log("直接跳转失败，小程序码未设置，appId=", appId, "path=", path, json(err));
          resolve(false);
        }
      };
      if (typeof wx.navigateToMiniProgram !== "function") {
        failed({ errMsg: "navigateToMiniProgram not supported" });
        return;
      }
      wx.navigateToMiniProgram({
        appId,
        path,
        success: () => {
          ended();
          log("打开其他程序成功，appId=", appId, "path=", path);
          resolve(true);
        },
        fail: failed,
      });
    });
  }

  setSkipParams(_entry: PromoAppEntry | null | undefined): void {}

  // ---------- sharing ----------

  share(request: unknown, success?: ((res?: unknown) => void) | null, fail?: ((res?: unknown) => void) | null, caller?: unknown): unknown {
    const req = (isRecord(request) ? request : {}) as ShareRequest;
    const info = Share.genShareInfo(req);
    const content: Record<string, unknown> = { title: info.title };
    if (info.image) content.imageUrl = this.shareImage(String(info.image));
    content.prefix = info.prefix;
    let sharetime = "";
    if (typeof this.host().redirectTo === "function") {
      content.path = Share.getShareLink(req.serial, req.path || DEFAULT_SHARE_PAGE, req.params ?? {}, info.imageId);
    } else {
      const query = Share.getShareQuery(req.serial, req.params ?? {}, info.imageId);
      content.query = query;
      sharetime = utils.getQueryString(query, "sharetime") ?? "";
    }
    content.success = (res: unknown) => success?.call(caller, res);
    content.fail = (res: unknown) => fail?.call(caller, res);
    content.cancel = (res: unknown) => fail?.call(caller, res);
    Share.reportShareOut(req.serial, text(info.imageId ?? 0), "", "", sharetime);
    return content;
  }

  /** the picture address a share carries */
  protected shareImage(image: string): string {
    return Share.genImagePath(image);
  }

  /** The group record of a share ticket, through the sign-in server. */
  parseShareTicket(shareTicket: string | null | undefined): Promise<unknown> {
    if (!shareTicket) return Promise.reject("shareTicket required");
    const wx = this.host();
    return ask<WxLoginAnswer>(wx.login?.bind(wx)).then((login) =>
      ask<{ encryptedData: string; iv: string }>(wx.getShareInfo?.bind(wx), { shareTicket }).then((info) =>
        this.httpRequest(Env.loginServer + "/MiniGame/data/getShareInfo.action", { gameId: Env.gameId, code: login.code, encryptedData: info.encryptedData, iv: info.iv }).then((reply) => {
          if (isRecord(reply) && reply.openGId) return reply;
          throw reply;
        }),
      ),
    );
  }

  // ---------- reminders ----------

  private _mark(id: string, end: "starttime" | "endtime"): string {
    return "regnotify_" + id + "_" + end;
  }

  /** False while a registered reminder is still valid (both ends of its time included). */
  subscribeEnable(id: string): boolean {
    const wx = this.host();
    const start = Number(wx.getStorageSync(this._mark(id, "starttime")));
    const end = Number(wx.getStorageSync(this._mark(id, "endtime")));
    if (!start || !end) return true;
    const t = engine.clock.now();
    return !(start <= t && t <= end);
  }

  /** Registers a reminder; resolves without a value also when nothing was registered. */
  subscribe(id: string, formId: string, parameters = ""): Promise<void> {
    if (formId === MOCK_FORM_ID) {
      log("只能在真机环境下才能订阅模板消息");
      return Promise.resolve();
    }
    if (!this.subscribeEnable(id)) {
      log("订阅有效期内无需重复订阅");
      return Promise.resolve();
    }
    return Account.getAccountSafe()
      .then((account) => {
        const fields: QueryParams = { clockId: id, gameId: Env.gameId, openId: account.openid, formId, parameters };
        return this.httpRequest(Env.loginServer + "/MiniGame/data/regNotify.action", fields).then((reply) => {
          const end = Number(isRecord(reply) ? reply.time : NaN);
          const wx = this.host();
          wx.setStorageSync(this._mark(id, "endtime"), end);
          wx.setStorageSync(this._mark(id, "starttime"), engine.clock.now());
          log("注册模板消息成功", json(fields), "有效期至", new Date(end).toLocaleString());
        });
      })
      .catch(() => undefined);
  }

  // ---------- timers ----------

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return engineTimers.start(fn, ms, false);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return engineTimers.start(fn, ms, true);
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    engineTimers.stop(handle);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    engineTimers.stop(handle);
  }

  // ---------- pictures ----------

  /**
   * A local copy of a promotion picture when one is saved, else the address (and the download
   * starts). Each address is saved under a digest of it inside the cache folder, so no address
   * reaches a path outside it. Never rejects.
   */
  getCacheRes(url: string, waitForDownload = false): Promise<string> {
    try {
      if (!/^https:\/\//i.test(url)) return Promise.resolve(url);
      const rest = url.slice("https://".length);
      const pathPart = rest.split(/[?#]/)[0]!;
      if (hasParentSegment(pathPart)) return Promise.resolve(url);
      const wx = this.host();
      const fs = wx.getFileSystemManager!();
      const dir = this._userData() + CACHE_DIR;
      const local = dir + "/" + digest(url) + pictureExtension(pathPart);
      const kind = kindOf(fs, local);
      if (kind === "file") return Promise.resolve(local);
      if (kind === "dir") fs.rmdirSync(local, true);
      const queue = this.queue();
      if (queue.includes(url)) return Promise.resolve(url);
      queue.push(url);
      const download = new Promise<string>((resolve) => {
        const ended = (answer: string) => {
          const i = queue.indexOf(url);
          if (i >= 0) queue.splice(i, 1);
          resolve(answer);
        };
        try {
          wx.downloadFile!({
            url,
            success: (res) => {
              if (res.statusCode !== 200) return ended(url);
              try {
                this.mkdirRecursiveSync(dir);
                fs.saveFileSync(res.tempFilePath, local);
                ended(local);
              } catch {
                ended(url);
              }
            },
            fail: () => ended(url),
          });
        } catch {
          ended(url);
        }
      });
      return waitForDownload ? download : Promise.resolve(url);
    } catch {
      return Promise.resolve(url);
    }
  }

  checkBannerClick(launch: LaunchOptions): boolean {
    return Number(launch?.scene) === 1038 && !!launch?.referrerInfo?.appId;
  }

  // ---------- show and hide ----------

  /** Registers the show and hide handlers, the mini-program pair and the mini-game pair each in its own guard. */
  onHide(_openid = ""): void {
    const wx = this.host();
    const { show, hide } = this.showHideHandlers();
    try {
      wx.onAppShow!(show);
      wx.onAppHide!(hide);
    } catch {
      // a mini game has no app-level hooks
    }
    try {
      wx.onShow(show);
      wx.onHide(hide);
    } catch {
      // a mini program has no game-level hooks
    }
  }

  /** What the host's show and hide events run: reports, the video check and the hide hook. */
  protected showHideHandlers(): { show: (res: WxLaunchOptions) => void; hide: (res?: unknown) => void } {
    const show = (res: WxLaunchOptions) => {
      const launch: LaunchOptions = { ...res, scene: res?.scene ?? 0, query: res?.query ?? {} };
      Report.reportAppRun(launch);
      Report.reportHotLaunch(launch);
      Hack.onShow();
    };
    const hide = (res?: unknown) => {
      const options = isRecord(res) ? res : null;
      void Report.reportOnlineTimeCountOnHide();
      Hack.checkRewardedVideoAd2Back(options);
      const a = Account.getAccount();
      Hack.onHide({
        gameId: Env.gameId,
        gamePath: Env.gamePath,
        openid: a.openid,
        unionid: a.unionid,
        lastLoginTime: a.lastLoginTime,
        createTime: a.createTime,
        shareTime: a.shareTime,
        sid: a.sid,
        anonymous_openid: a.anonymous_openid,
        options,
        launchOptions: Env.launchOptions as LaunchOptions | null,
      });
    };
    return { show, hide };
  }

  showModal(options: unknown): void {
    this.host().showModal(options as Parameters<WxHost["showModal"]>[0]);
  }

  handleAfterLogin(_account: AccountRecord, _launch: LaunchOptions): void {}

  sendCreateTime2Native(_time: string): void {}

  sendLastLoginTime2Native(_time: string): void {}

  /** The launch query of the host as text. */
  getAppHotLaunchOptions(): Promise<string> {
    try {
      const query = this.getLaunchOptions().query;
      return Promise.resolve(
        Object.keys(query)
          .map((k) => k + "=" + query[k])
          .join("&"),
      );
    } catch {
      return Promise.resolve("");
    }
  }

  /** The host gives the model only; it goes to `Env` for the device report. */
  getDeviceInfo(): Promise<unknown> {
    const model = text(this._systemInfo().model);
    if (model) Env.phoneModel = model;
    return Promise.resolve(model);
  }
}
