import type { AccountRecord, LaunchOptions, PromoAppEntry, QueryParams, SystemInfo, UserInfo } from "./types.ts";

/** A timer handle of an adapter; only the adapter that made it reads it. */
export interface TimerHandle {
  readonly __timer: true;
}

/**
 * Everything the SDK asks of its host. One adapter per run (`Platform.instance`); every SDK part
 * reaches storage, HTTP, timers, sign-in, launch data, jumps and native calls through it.
 */
export interface PlatformAdapter {
  /** path of a stored file, or "" */
  writeFile(fileName: string, content: string): string;
  /** the value stored under the storage prefix plus key, "" when none or unreadable */
  getStorage(key: string): unknown;
  /** the flag false lets a host store later */
  setStorage(key: string, value: unknown, now?: boolean): void;
  /** the reply's JSON value, or its text when it is no JSON; any failure rejects */
  httpRequest(url: string, params?: QueryParams | null, method?: string, retries?: number): Promise<unknown>;
  /** the host sign-in's reply; `init` refuses one without openid */
  getUserAccount(launch: LaunchOptions): Promise<AccountRecord>;
  getUserInfo(): Promise<UserInfo>;
  getSystem(): SystemInfo;
  getLaunchOptions(): LaunchOptions;
  launchTo(entry: PromoAppEntry): Promise<void>;
  launchToSync(entry: PromoAppEntry | null | undefined, answer: (ok: boolean) => void): void;
  setSkipParams(entry: PromoAppEntry | null | undefined): void;
  share(request: unknown, success?: (() => void) | null, fail?: (() => void) | null, caller?: unknown): unknown;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  clearInterval(handle: TimerHandle | null | undefined): void;
  /** an address of the same picture that the display can load; never rejects */
  getCacheRes(url: string, waitForDownload?: boolean): Promise<string>;
  checkBannerClick(launch: LaunchOptions): boolean;
  /** the start-up hook, called right after `getLaunchOptions` by both starts */
  onHide(openid?: string): void;
  showModal(options: unknown): void;
  handleAfterLogin(account: AccountRecord, launch: LaunchOptions): void;
  sendCreateTime2Native(time: string): void;
  sendLastLoginTime2Native(time: string): void;
  getAppHotLaunchOptions(): Promise<string>;
  /** settles when the device fields of `Env` are fresh; its value is not used */
  getDeviceInfo(): Promise<unknown>;
}
