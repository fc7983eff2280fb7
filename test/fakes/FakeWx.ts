import {
  Hosts,
  type WxAdStyle,
  type WxBannerAd,
  type WxButtonStyle,
  type WxCallbacks,
  type WxCanvas,
  type WxError,
  type WxFileSystemManager,
  type WxHost,
  type WxImage,
  type WxInnerAudioContext,
  type WxInterstitialAd,
  type WxKeyboardAnswer,
  type WxLaunchOptions,
  type WxNetworkChange,
  type WxOpenDataContext,
  type WxRequestAnswer,
  type WxRequestTask,
  type WxRewardedVideoAd,
  type WxSettingAnswer,
  type WxShareContent,
  type WxSharedCanvas,
  type WxSystemInfo,
  type WxTouch,
  type WxTouchEvent,
  type WxUserInfo,
  type WxUserInfoAnswer,
  type WxUserInfoButton,
} from "../../src/platform/hosts/index.ts";
import type { HttpTransport } from "../../src/platform/engine/core/Backend.ts";

export interface WxCall {
  api: string;
  /** what the test usually compares: the argument without its callbacks */
  args: unknown;
  /** the argument exactly as passed, callbacks included */
  o?: unknown;
}

type Later = (fn: () => void) => void;

/** The argument without its function members, for comparing. */
function plain(o: unknown): unknown {
  if (typeof o !== "object" || o === null) return o ?? null;
  return Object.fromEntries(Object.entries(o).filter(([, v]) => typeof v !== "function"));
}

const failure = (api: string): WxError => ({ errMsg: `${api}:fail` });

/** Promises of the fake's ads settle on a later turn, as the host's do. */
function settleLater(later: Later, ok: boolean, err: WxError): Promise<void> {
  return new Promise((resolve, reject) => later(() => (ok ? resolve() : reject(err))));
}

/** A scripted list of answers: true succeeds; when empty, `fallback`. */
function take(script: boolean[], fallback = true): boolean {
  return script.length > 0 ? script.shift()! : fallback;
}

abstract class FakeAd {
  readonly loadFns: (() => void)[] = [];
  readonly errorFns: ((err: WxError) => void)[] = [];
  readonly ops: string[] = [];
  destroyed = false;
  /** answers of the next `show()` calls; true shows */
  showScript: boolean[] = [];
  loadScript: boolean[] = [];
  constructor(
    readonly adUnitId: string,
    protected readonly _later: Later,
  ) {}
  onLoad(fn: () => void): void {
    this.loadFns.push(fn);
  }
  onError(fn: (err: WxError) => void): void {
    this.errorFns.push(fn);
  }
  show(): Promise<void> {
    this.ops.push("show");
    return settleLater(this._later, take(this.showScript), { errMsg: "show:fail", errCode: 1004 });
  }
  load(): Promise<void> {
    this.ops.push("load");
    return settleLater(this._later, take(this.loadScript), { errMsg: "load:fail", errCode: 1004 });
  }
  destroy(): void {
    this.ops.push("destroy");
    this.destroyed = true;
  }
  /** the host reports the ad loaded */
  emitLoad(): void {
    for (const f of this.loadFns) f();
  }
  emitError(err: WxError = { errMsg: "no fill", errCode: 1004 }): void {
    for (const f of this.errorFns) f(err);
  }
}

export class FakeBannerAd extends FakeAd implements WxBannerAd {
  readonly resizeFns: ((size: { width: number; height: number }) => void)[] = [];
  constructor(
    adUnitId: string,
    later: Later,
    public style: WxAdStyle,
  ) {
    super(adUnitId, later);
  }
  hide(): void {
    this.ops.push("hide");
  }
  onResize(fn: (size: { width: number; height: number }) => void): void {
    this.resizeFns.push(fn);
  }
  emitResize(size: { width: number; height: number }): void {
    this.style.height = size.height;
    for (const f of this.resizeFns) f(size);
  }
}

export class FakeInterstitialAd extends FakeAd implements WxInterstitialAd {
  readonly closeFns: (() => void)[] = [];
  onClose(fn: () => void): void {
    this.closeFns.push(fn);
  }
  emitClose(): void {
    for (const f of this.closeFns) f();
  }
}

export class FakeRewardedVideoAd extends FakeAd implements WxRewardedVideoAd {
  readonly closeFns: ((res?: { isEnded?: boolean }) => void)[] = [];
  onClose(fn: (res?: { isEnded?: boolean }) => void): void {
    this.closeFns.push(fn);
  }
  /** the player closes the video, watched to its end or not */
  emitClose(res: { isEnded?: boolean } = { isEnded: true }): void {
    for (const f of this.closeFns) f(res);
  }
}

export class FakeUserInfoButton implements WxUserInfoButton {
  readonly tapFns: ((res: WxUserInfoAnswer) => void)[] = [];
  destroyed = false;
  constructor(readonly o: { type: string; text: string; style: WxButtonStyle }) {}
  onTap(fn: (res: WxUserInfoAnswer) => void): void {
    this.tapFns.push(fn);
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** the player taps the screen; the answer carries the profile when the player allowed it */
  tap(res: WxUserInfoAnswer): void {
    for (const f of this.tapFns) f(res);
  }
}

export class FakeAudioContext implements WxInnerAudioContext {
  src = "";
  autoplay = false;
  loop = false;
  volume = 1;
  readonly ops: string[] = [];
  play(): void {
    this.ops.push("play");
  }
  stop(): void {
    this.ops.push("stop");
  }
  seek(position: number): void {
    this.ops.push(`seek${position}`);
  }
  destroy(): void {
    this.ops.push("destroy");
  }
}

/** The host's file system in memory: paths to texts, folders as a set. */
export class FakeFileSystem implements WxFileSystemManager {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  /** the game package's own files, read by `readFile` when no written file has the path */
  packageReader: ((path: string, binary: boolean) => Promise<string | ArrayBuffer>) | null = null;
  constructor(private readonly _later: Later = (fn) => setImmediate(fn)) {}
  private _missing(path: string): never {
    throw new Error(`no such file or directory ${path}`);
  }
  accessSync(path: string): void {
    if (!this.files.has(path) && !this.dirs.has(path)) this._missing(path);
  }
  statSync(path: string): { isFile(): boolean; isDirectory(): boolean } {
    this.accessSync(path);
    const file = this.files.has(path);
    return { isFile: () => file, isDirectory: () => !file };
  }
  mkdirSync(path: string): void {
    this.dirs.add(path);
  }
  rmdirSync(path: string): void {
    for (const f of [...this.files.keys()]) if (f.startsWith(path + "/")) this.files.delete(f);
    this.dirs.delete(path);
  }
  unlinkSync(path: string): void {
    if (!this.files.delete(path)) this._missing(path);
  }
  readdirSync(path: string): string[] {
    return [...this.files.keys()].filter((f) => f.startsWith(path + "/")).map((f) => f.slice(path.length + 1));
  }
  writeFileSync(path: string, data: string): void {
    this.files.set(path, data);
  }
  readFileSync(path: string): string {
    const text = this.files.get(path);
    if (text === undefined) this._missing(path);
    return text;
  }
  saveFileSync(tempFilePath: string, filePath?: string): string {
    const to = filePath ?? tempFilePath.replace(/^wxfile:\/\/tmp/, "wxfile://usr");
    this.files.set(to, this.files.get(tempFilePath) ?? "");
    return to;
  }
  readFile(o: { filePath: string; encoding?: string } & WxCallbacks<{ data: string | ArrayBuffer }>): void {
    const written = this.files.get(o.filePath);
    const read =
      written !== undefined
        ? Promise.resolve<string | ArrayBuffer>(o.encoding ? written : new TextEncoder().encode(written).buffer)
        : this.packageReader
          ? this.packageReader(o.filePath, !o.encoding)
          : Promise.reject(new Error("missing"));
    read.then(
      (data) => this._later(() => (o.success?.({ data }), o.complete?.())),
      () => this._later(() => (o.fail?.({ errMsg: `readFile:fail no such file or directory ${o.filePath}` }), o.complete?.())),
    );
  }
}

/** A canvas that draws nothing, for tests that only count what is made. */
function blankCanvas(): WxCanvas {
  return { width: 0, height: 0, getContext: () => null };
}

/** A picture that "loads" on a later turn, 1 × 1, whatever its address. */
function blankImage(later: Later): WxImage {
  let src = "";
  const img: WxImage = {
    get src() {
      return src;
    },
    set src(v: string) {
      src = v;
      later(() => img.onload?.());
    },
    width: 1,
    height: 1,
    onload: null,
    onerror: null,
  };
  return img;
}

/**
 * A WeChat host for tests. It records every call in order (`calls`), keeps storage and files in
 * memory, and answers every callback and ad promise on a later turn (`later`, by default the
 * event loop; tests on the manual clock pass its scheduler). Scripts: `failing` makes a call fail,
 * `authSetting`/`grants` the permissions, the ads' `showScript`/`loadScript` refusals, and the
 * methods at the bottom play the player and the host (back to the game, a tap, a close).
 */
export class FakeWx implements WxHost {
  readonly calls: WxCall[] = [];
  readonly storage = new Map<string, unknown>();
  systemInfo: WxSystemInfo = { screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812, statusBarHeight: 44, pixelRatio: 3, platform: "android", SDKVersion: "2.30.0" };
  launch: WxLaunchOptions = { scene: 1001, query: {} };
  /** what the player answers to the next modal */
  modalConfirm = true;
  /** calls that answer with `fail` */
  readonly failing = new Set<string>();
  authSetting: Record<string, boolean> = {};
  /** the scopes `authorize` grants */
  readonly grants = new Set<string>();
  userInfo: WxUserInfo = { nickName: "微信玩家", avatarUrl: "https://wx.example/a.png", gender: 1 };
  networkType = "wifi";
  loginCode = "wx-code-1";
  /** what `chooseImage` picks */
  chosenImages: string[] = ["wxfile://tmp/shot-1.png"];
  clipboard = "";
  /** paths saved to the album */
  readonly album: string[] = [];
  cloudStorage: unknown = null;
  /** answers `request`; without one every request fails */
  requestHandler: ((o: { url: string; method?: string; header?: Record<string, string>; data?: unknown; dataType?: string; responseType?: string }) => WxRequestAnswer | Promise<WxRequestAnswer>) | null = null;
  readonly env = { USER_DATA_PATH: "wxfile://usr" };
  readonly fs: FakeFileSystem;
  /** makes the runtime's canvases: the first is the screen */
  canvasFactory: () => WxCanvas = blankCanvas;
  imageFactory: () => WxImage = () => blankImage(this.later);
  readonly canvases: WxCanvas[] = [];
  /** requests the game aborted, by address */
  readonly aborted: string[] = [];
  readonly sharedCanvas: WxSharedCanvas = { width: 0, height: 0 };
  /** messages posted to the open-data context */
  readonly openDataMessages: unknown[] = [];
  shareProvider: (() => WxShareContent) | null = null;
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly videos: FakeRewardedVideoAd[] = [];
  readonly buttons: FakeUserInfoButton[] = [];
  readonly audio: FakeAudioContext[] = [];
  private readonly _show: ((res: WxLaunchOptions) => void)[] = [];
  private readonly _hide: ((res?: unknown) => void)[] = [];
  private readonly _net: ((res: WxNetworkChange) => void)[] = [];
  private readonly _touch = new Map<string, ((e: WxTouchEvent) => void)[]>();

  constructor(readonly later: Later = (fn) => setImmediate(fn)) {
    this.fs = new FakeFileSystem(later);
  }

  install(): this {
    Hosts.setHosts({ wx: this });
    return this;
  }

  /**
   * Answers the host's requests over an engine transport (the stand-in over loopback, or a
   * scripted one): a POST carries its record as JSON, a JSON reply comes back as its value.
   */
  sendThrough(transport: HttpTransport): this {
    this.requestHandler = async (o) => {
      const post = o.method === "POST";
      const res = await transport.send({ url: o.url, method: post ? "POST" : "GET", body: post ? JSON.stringify(o.data ?? {}) : undefined, headers: o.header, signal: new AbortController().signal });
      let data: unknown = res.text;
      try {
        data = JSON.parse(res.text);
      } catch {
        // a text reply stays text
      }
      return { statusCode: res.status, data, header: {} };
    };
    return this;
  }

  private _rec(api: string, o?: unknown, args: unknown = plain(o)): void {
    this.calls.push({ api, args, o });
  }

  /** Answers a callback record on a later turn: `fail` when the call is scripted to fail. */
  private _answer<T>(api: string, o: WxCallbacks<T> | undefined, res: () => T): void {
    this.later(() => {
      if (this.failing.has(api)) o?.fail?.(failure(api));
      else o?.success?.(res());
      o?.complete?.();
    });
  }

  // ---------- system, storage, launch ----------

  getSystemInfoSync(): WxSystemInfo {
    this._rec("getSystemInfoSync", undefined, null);
    return { ...this.systemInfo };
  }
  getSystemInfo(o: WxCallbacks<WxSystemInfo>): void {
    this._rec("getSystemInfo", o);
    this._answer("getSystemInfo", o, () => ({ ...this.systemInfo }));
  }
  getStorageSync(key: string): unknown {
    return this.storage.has(key) ? this.storage.get(key) : "";
  }
  setStorageSync(key: string, data: unknown): void {
    this.storage.set(key, data);
  }
  setStorage(o: { key: string; data: unknown } & WxCallbacks): void {
    this._rec("setStorage", o, { key: o.key });
    this.storage.set(o.key, o.data);
    this._answer("setStorage", o, () => undefined);
  }
  removeStorageSync(key: string): void {
    this.storage.delete(key);
  }
  getStorageInfoSync(): { keys: string[] } {
    return { keys: [...this.storage.keys()] };
  }
  clearStorageSync(): void {
    this.storage.clear();
  }
  getLaunchOptionsSync(): WxLaunchOptions {
    return { ...this.launch, query: { ...this.launch.query } };
  }
  onShow(fn: (res: WxLaunchOptions) => void): void {
    this._rec("onShow");
    this._show.push(fn);
  }
  onHide(fn: (res?: unknown) => void): void {
    this._rec("onHide");
    this._hide.push(fn);
  }

  // ---------- the player ----------

  getUserInfo(o: { withCredentials?: boolean; lang?: string } & WxCallbacks<WxUserInfoAnswer>): void {
    this._rec("getUserInfo", o);
    this._answer("getUserInfo", o, () => ({ userInfo: { ...this.userInfo }, rawData: JSON.stringify(this.userInfo) }));
  }
  getSetting(o: WxCallbacks<WxSettingAnswer>): void {
    this._rec("getSetting", o);
    this._answer("getSetting", o, () => ({ authSetting: { ...this.authSetting } }));
  }
  authorize(o: { scope: string } & WxCallbacks): void {
    this._rec("authorize", o);
    this.later(() => {
      if (this.grants.has(o.scope)) {
        this.authSetting[o.scope] = true;
        o.success?.(undefined);
      } else o.fail?.(failure("authorize"));
      o.complete?.();
    });
  }
  createUserInfoButton(o: { type: string; text: string; style: WxButtonStyle }): FakeUserInfoButton {
    this._rec("createUserInfoButton", o);
    const button = new FakeUserInfoButton(o);
    this.buttons.push(button);
    return button;
  }
  login(o: { force?: boolean } & WxCallbacks<{ code: string }>): void {
    this._rec("login", o);
    this._answer("login", o, () => ({ code: this.loginCode }));
  }

  // ---------- network ----------

  getNetworkType(o: WxCallbacks<{ networkType: string }>): void {
    this._rec("getNetworkType", o);
    this._answer("getNetworkType", o, () => ({ networkType: this.networkType }));
  }
  onNetworkStatusChange(fn: (res: WxNetworkChange) => void): void {
    this._rec("onNetworkStatusChange");
    this._net.push(fn);
  }
  request(o: { url: string; method?: string; header?: Record<string, string>; data?: unknown; dataType?: string; responseType?: string } & WxCallbacks<WxRequestAnswer>): WxRequestTask {
    this._rec("request", o);
    let aborted = false;
    const task = {
      abort: () => {
        aborted = true;
        this.aborted.push(o.url);
      },
    };
    const handler = this.requestHandler;
    if (!handler || this.failing.has("request")) {
      this.later(() => (o.fail?.(failure("request")), o.complete?.()));
      return task;
    }
    // An aborted task's callbacks never run, as the host's do not.
    Promise.resolve()
      .then(() => handler(o))
      .then(
        (res) => this.later(() => aborted || (o.success?.(res), o.complete?.())),
        () => this.later(() => aborted || (o.fail?.(failure("request")), o.complete?.())),
      );
    return task;
  }
  downloadFile(o: { url: string } & WxCallbacks<{ statusCode: number; tempFilePath: string }>): void {
    this._rec("downloadFile", o);
    const temp = `wxfile://tmp/${this.calls.length}`;
    this.fs.files.set(temp, o.url);
    this._answer("downloadFile", o, () => ({ statusCode: 200, tempFilePath: temp }));
  }
  getFileSystemManager(): WxFileSystemManager {
    return this.fs;
  }

  // ---------- sharing and the open-data context ----------

  getOpenDataContext(): WxOpenDataContext {
    this._rec("getOpenDataContext");
    return {
      canvas: this.sharedCanvas,
      postMessage: (message: unknown) => {
        this._rec("postMessage", message);
        this.openDataMessages.push(message);
      },
    };
  }
  updateShareMenu(o: { withShareTicket: boolean } & WxCallbacks): void {
    this._rec("updateShareMenu", o);
    this._answer("updateShareMenu", o, () => undefined);
  }
  showShareMenu(o: { withShareTicket: boolean } & WxCallbacks): void {
    this._rec("showShareMenu", o);
    this._answer("showShareMenu", o, () => undefined);
  }
  onShareAppMessage(provider: () => WxShareContent): void {
    this._rec("onShareAppMessage");
    this.shareProvider = provider;
  }
  shareAppMessage(content: WxShareContent): void {
    this._rec("shareAppMessage", content);
  }
  setUserCloudStorage(o: { KVDataList: unknown } & WxCallbacks): void {
    this._rec("setUserCloudStorage", o);
    this.cloudStorage = o.KVDataList;
    this._answer("setUserCloudStorage", o, () => undefined);
  }

  // ---------- dialogs and the device ----------

  showModal(o: Parameters<WxHost["showModal"]>[0]): void {
    this._rec("showModal", o, { title: o.title, content: o.content });
    const confirm = this.modalConfirm;
    this.later(() => (o.success?.({ confirm, cancel: !confirm }), o.complete?.()));
  }
  showToast(o: { title: string; icon?: string; duration?: number } & WxCallbacks): void {
    this._rec("showToast", o, { title: o.title });
    this._answer("showToast", o, () => undefined);
  }
  exitMiniProgram(o?: WxCallbacks): void {
    this._rec("exitMiniProgram", o, null);
  }
  openCustomerServiceConversation(o?: unknown): void {
    this._rec("openCustomerServiceConversation", o);
  }
  requestSubscribeMessage(o: { tmplIds: string[] } & WxCallbacks<unknown>): void {
    this._rec("requestSubscribeMessage", o);
    this._answer("requestSubscribeMessage", o, () => Object.fromEntries(o.tmplIds.map((id) => [id, "accept"])));
  }
  vibrateShort(o: WxCallbacks): void {
    this._rec("vibrateShort", o);
  }
  vibrateLong(o: WxCallbacks): void {
    this._rec("vibrateLong", o);
  }
  showLoading(o: { title: string; mask?: boolean } & WxCallbacks): void {
    this._rec("showLoading", o);
  }
  hideLoading(o?: WxCallbacks): void {
    this._rec("hideLoading", o);
  }
  navigateToMiniProgram(o: { appId: string; path?: string } & WxCallbacks): void {
    this._rec("navigateToMiniProgram", o);
    this._answer("navigateToMiniProgram", o, () => undefined);
  }
  previewImage(o: { urls: string[]; current?: string } & WxCallbacks): void {
    this._rec("previewImage", o);
  }
  setClipboardData(o: { data: string } & WxCallbacks): void {
    this._rec("setClipboardData", o);
    if (!this.failing.has("setClipboardData")) this.clipboard = o.data;
    this._answer("setClipboardData", o, () => undefined);
  }
  saveImageToPhotosAlbum(o: { filePath: string } & WxCallbacks): void {
    this._rec("saveImageToPhotosAlbum", o);
    if (!this.failing.has("saveImageToPhotosAlbum")) this.album.push(o.filePath);
    this._answer("saveImageToPhotosAlbum", o, () => undefined);
  }
  chooseImage(o: { count: number; sizeType: string[]; sourceType: string[] } & WxCallbacks<{ tempFilePaths: string[] }>): void {
    this._rec("chooseImage", o);
    this._answer("chooseImage", o, () => ({ tempFilePaths: this.chosenImages.slice(0, o.count) }));
  }
  createInnerAudioContext(): WxInnerAudioContext {
    this._rec("createInnerAudioContext");
    const ctx = new FakeAudioContext();
    this.audio.push(ctx);
    return ctx;
  }

  // ---------- the keyboard ----------

  /** the keyboard is up */
  keyboardShown = false;
  private readonly _keys = new Map<string, ((res: WxKeyboardAnswer) => void)[]>();
  showKeyboard(o: { defaultValue: string; maxLength: number; multiple: boolean; confirmHold: boolean; confirmType: string } & WxCallbacks): void {
    this._rec("showKeyboard", o);
    if (!this.failing.has("showKeyboard")) this.keyboardShown = true;
    this._answer("showKeyboard", o, () => ({}));
  }
  hideKeyboard(o?: WxCallbacks): void {
    this._rec("hideKeyboard", o);
    this.keyboardShown = false;
  }
  onKeyboardInput(fn: (res: WxKeyboardAnswer) => void): void {
    this._onKey("input", fn);
  }
  offKeyboardInput(fn: (res: WxKeyboardAnswer) => void): void {
    this._offKey("input", fn);
  }
  onKeyboardConfirm(fn: (res: WxKeyboardAnswer) => void): void {
    this._onKey("confirm", fn);
  }
  offKeyboardConfirm(fn: (res: WxKeyboardAnswer) => void): void {
    this._offKey("confirm", fn);
  }
  onKeyboardComplete(fn: (res: WxKeyboardAnswer) => void): void {
    this._onKey("complete", fn);
  }
  offKeyboardComplete(fn: (res: WxKeyboardAnswer) => void): void {
    this._offKey("complete", fn);
  }
  /** the listeners the game holds on one keyboard event */
  keyListeners(kind: "input" | "confirm" | "complete"): number {
    return this._keys.get(kind)?.length ?? 0;
  }
  /** The player types on the host's keyboard (the whole text of its input bar), confirms, or closes it. */
  keyboard(kind: "input" | "confirm" | "complete", value: string): void {
    for (const f of [...(this._keys.get(kind) ?? [])]) f({ value });
    if (kind !== "input") this.keyboardShown = false;
  }
  private _onKey(kind: string, fn: (res: WxKeyboardAnswer) => void): void {
    this._keys.set(kind, [...(this._keys.get(kind) ?? []), fn]);
  }
  private _offKey(kind: string, fn: (res: WxKeyboardAnswer) => void): void {
    this._keys.set(kind, (this._keys.get(kind) ?? []).filter((f) => f !== fn));
  }

  // ---------- drawing and touches ----------

  createCanvas(): WxCanvas {
    this._rec("createCanvas");
    const canvas = this.canvasFactory();
    this.canvases.push(canvas);
    return canvas;
  }
  createImage(): WxImage {
    return this.imageFactory();
  }
  onTouchStart(fn: (e: WxTouchEvent) => void): void {
    this._onTouch("touchstart", fn);
  }
  onTouchMove(fn: (e: WxTouchEvent) => void): void {
    this._onTouch("touchmove", fn);
  }
  onTouchEnd(fn: (e: WxTouchEvent) => void): void {
    this._onTouch("touchend", fn);
  }
  onTouchCancel(fn: (e: WxTouchEvent) => void): void {
    this._onTouch("touchcancel", fn);
  }
  private _onTouch(kind: string, fn: (e: WxTouchEvent) => void): void {
    const list = this._touch.get(kind) ?? [];
    list.push(fn);
    this._touch.set(kind, list);
  }

  // ---------- ads ----------

  createBannerAd(o: { adUnitId: string; style: WxAdStyle }): FakeBannerAd {
    this._rec("createBannerAd", o, { adUnitId: o.adUnitId, style: { ...o.style } });
    const ad = new FakeBannerAd(o.adUnitId, this.later, { ...o.style });
    this.banners.push(ad);
    return ad;
  }
  createInterstitialAd(o: { adUnitId: string }): FakeInterstitialAd {
    this._rec("createInterstitialAd", o);
    const ad = new FakeInterstitialAd(o.adUnitId, this.later);
    this.interstitials.push(ad);
    return ad;
  }
  createRewardedVideoAd(o: { adUnitId: string }): FakeRewardedVideoAd {
    this._rec("createRewardedVideoAd", o);
    const ad = new FakeRewardedVideoAd(o.adUnitId, this.later);
    this.videos.push(ad);
    return ad;
  }

  // ---------- the player and the host act ----------

  /** The player leaves for another app (for a share, say). */
  goBackground(res: unknown = {}): void {
    for (const f of this._hide) f(res);
  }
  /** The player comes back; the host gives its show options (the launch options by default). */
  comeForeground(options: WxLaunchOptions = this.getLaunchOptionsSync()): void {
    for (const f of this._show) f(options);
  }
  /** The player's fingers: `changed` moved, started or ended; `touches` are those still down. */
  touch(kind: "touchstart" | "touchmove" | "touchend" | "touchcancel", changed: WxTouch[], touches: WxTouch[] = kind === "touchend" || kind === "touchcancel" ? [] : changed): void {
    for (const f of this._touch.get(kind) ?? []) f({ touches, changedTouches: changed });
  }
  /** The network comes or goes. */
  changeNetwork(change: WxNetworkChange): void {
    this.networkType = change.networkType;
    for (const f of this._net) f(change);
  }
  /** The player shares from the menu: the game's content for it. */
  menuShare(): WxShareContent | null {
    return this.shareProvider ? this.shareProvider() : null;
  }

  apis(): string[] {
    return this.calls.map((c) => c.api);
  }
  /** the recorded arguments of one call kind, in order */
  argsOf(api: string): unknown[] {
    return this.calls.filter((c) => c.api === api).map((c) => c.args);
  }
}
