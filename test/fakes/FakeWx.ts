import { Hosts, type WxCallbacks, type WxHost, type WxLaunchOptions, type WxSystemInfo } from "../../src/platform/hosts/index.ts";

export interface WxCall {
  api: string;
  args: unknown;
}

/** A WeChat host for tests: records calls, keeps storage in memory, answers callbacks on a later turn. */
export class FakeWx implements WxHost {
  readonly calls: WxCall[] = [];
  readonly storage = new Map<string, unknown>();
  systemInfo: WxSystemInfo = { screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812, pixelRatio: 3, platform: "android" };
  launch: WxLaunchOptions = { scene: 1001, query: {} };
  /** what the player answers to the next modal */
  modalConfirm = true;
  private _show: ((res: WxLaunchOptions) => void)[] = [];
  private _hide: (() => void)[] = [];

  constructor(private readonly _later: (fn: () => void) => void = (fn) => setImmediate(fn)) {}

  install(): this {
    Hosts.setHosts({ wx: this });
    return this;
  }

  getSystemInfo(o: WxCallbacks<WxSystemInfo>): void {
    this.calls.push({ api: "getSystemInfo", args: null });
    const info = { ...this.systemInfo };
    this._later(() => (o.success?.(info), o.complete?.()));
  }
  getSystemInfoSync(): WxSystemInfo {
    this.calls.push({ api: "getSystemInfoSync", args: null });
    return { ...this.systemInfo };
  }
  getStorageSync(key: string): unknown {
    return this.storage.has(key) ? this.storage.get(key) : "";
  }
  setStorageSync(key: string, data: unknown): void {
    this.storage.set(key, data);
  }
  setStorage(o: { key: string; data: unknown } & WxCallbacks): void {
    this.calls.push({ api: "setStorage", args: { key: o.key } });
    this.storage.set(o.key, o.data);
    this._later(() => (o.success?.(undefined), o.complete?.()));
  }
  removeStorageSync(key: string): void {
    this.storage.delete(key);
  }
  showModal(o: Parameters<WxHost["showModal"]>[0]): void {
    this.calls.push({ api: "showModal", args: { title: o.title, content: o.content } });
    const confirm = this.modalConfirm;
    this._later(() => (o.success?.({ confirm, cancel: !confirm }), o.complete?.()));
  }
  showToast(o: { title: string; icon?: string; duration?: number } & WxCallbacks): void {
    this.calls.push({ api: "showToast", args: { title: o.title } });
    this._later(() => (o.success?.(undefined), o.complete?.()));
  }
  getLaunchOptionsSync(): WxLaunchOptions {
    return { ...this.launch, query: { ...this.launch.query } };
  }
  onShow(fn: (res: WxLaunchOptions) => void): void {
    this._show.push(fn);
  }
  onHide(fn: () => void): void {
    this._hide.push(fn);
  }
  exitMiniProgram(): void {
    this.calls.push({ api: "exitMiniProgram", args: null });
  }

  /** The player leaves for, or comes back from, another app. */
  goBackground(): void {
    for (const f of this._hide) f();
  }
  comeForeground(): void {
    for (const f of this._show) f(this.getLaunchOptionsSync());
  }

  apis(): string[] {
    return this.calls.map((c) => c.api);
  }
}
