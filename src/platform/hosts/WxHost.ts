/** The part of the WeChat mini-game host global `wx` that the game calls. Later features add theirs. */
export interface WxSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  platform?: string;
  system?: string;
  model?: string;
  SDKVersion?: string;
}

export interface WxCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

export interface WxLaunchOptions {
  scene?: number;
  query: Record<string, string>;
  referrerInfo?: { appId?: string; extraData?: unknown };
}

export interface WxHost {
  getSystemInfo(o: WxCallbacks<WxSystemInfo>): void;
  getSystemInfoSync(): WxSystemInfo;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, data: unknown): void;
  setStorage(o: { key: string; data: unknown } & WxCallbacks): void;
  removeStorageSync(key: string): void;
  showModal(o: { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string } & WxCallbacks<{ confirm: boolean; cancel: boolean }>): void;
  showToast(o: { title: string; icon?: string; duration?: number } & WxCallbacks): void;
  getLaunchOptionsSync(): WxLaunchOptions;
  onShow(fn: (res: WxLaunchOptions) => void): void;
  onHide(fn: () => void): void;
  exitMiniProgram?(o?: WxCallbacks): void;
}
