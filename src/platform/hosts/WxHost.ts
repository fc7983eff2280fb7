/**
 * The part of the WeChat mini-game host global `wx` that the game calls. The host's base library
 * grows with its versions, so every call beyond the few that all versions have is optional and
 * checked before use.
 */
export interface WxSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth?: number;
  windowHeight?: number;
  statusBarHeight?: number;
  pixelRatio?: number;
  platform?: string;
  system?: string;
  model?: string;
  SDKVersion?: string;
}

export interface WxError {
  errMsg: string;
  errCode?: number;
}

export interface WxCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: WxError) => void;
  complete?: () => void;
}

export interface WxLaunchOptions {
  scene?: number;
  query: Record<string, string>;
  referrerInfo?: { appId?: string; extraData?: unknown };
  shareTicket?: string;
}

/** The player's WeChat profile as the host gives it. */
export interface WxUserInfo {
  nickName?: string;
  avatarUrl?: string;
  gender?: number;
  [field: string]: unknown;
}

export interface WxUserInfoAnswer {
  userInfo?: WxUserInfo;
  rawData?: string;
  signature?: string;
  encryptedData?: string;
  iv?: string;
}

export interface WxLoginAnswer {
  code: string;
  /** the ByteDance host's code of a player who is not signed in */
  anonymousCode?: string;
}

export interface WxSettingAnswer {
  authSetting: Record<string, boolean>;
}

export interface WxButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight?: number;
  backgroundColor?: string;
  color?: string;
  textAlign?: string;
  fontSize?: number;
  borderRadius?: number;
}

/** A native button over the game; a tap on it asks the player for the profile. */
export interface WxUserInfoButton {
  onTap(fn: (res: WxUserInfoAnswer) => void): void;
  destroy(): void;
}

export interface WxNetworkAnswer {
  networkType: string;
}

export interface WxNetworkChange {
  isConnected: boolean;
  networkType: string;
}

/** The canvas the open-data context draws the friends' ranking on. */
export interface WxSharedCanvas {
  width: number;
  height: number;
}

export interface WxOpenDataContext {
  postMessage(message: unknown): void;
  /** the shared canvas, where the runtime hands it out through the context */
  canvas?: WxSharedCanvas;
}

/** What a share carries: the host shows the title and picture, the link carries the query. */
export interface WxShareContent {
  title?: string;
  imageUrl?: string;
  query?: string;
  [field: string]: unknown;
}

export interface WxAdStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface WxBannerAd {
  style: WxAdStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(fn: () => void): void;
  onError(fn: (err: WxError) => void): void;
  onResize(fn: (size: { width: number; height: number }) => void): void;
}

export interface WxInterstitialAd {
  show(): Promise<void>;
  load?(): Promise<void>;
  destroy(): void;
  onLoad(fn: () => void): void;
  onError(fn: (err: WxError) => void): void;
  onClose(fn: () => void): void;
}

export interface WxRewardedVideoAd {
  show(): Promise<void>;
  load(): Promise<void>;
  destroy?(): void;
  onLoad(fn: () => void): void;
  onError(fn: (err: WxError) => void): void;
  /** `isEnded`: watched to its end */
  onClose(fn: (res?: { isEnded?: boolean }) => void): void;
}

/** One playable sound of the host. */
export interface WxInnerAudioContext {
  src: string;
  autoplay: boolean;
  loop: boolean;
  volume: number;
  play(): void;
  stop(): void;
  seek(position: number): void;
  destroy(): void;
}

export interface WxRequestAnswer {
  statusCode: number;
  data: unknown;
  header?: Record<string, string>;
}

/** A canvas of the host: the first one made is the screen, every later one is off screen. */
export interface WxCanvas {
  width: number;
  height: number;
  getContext(type: string, attributes?: unknown): unknown;
}

/** A picture of the host; `src` takes a package path or an address. */
export interface WxImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

export interface WxTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface WxTouchEvent {
  touches: WxTouch[];
  changedTouches: WxTouch[];
}

/** The text in the keyboard's input bar. */
export interface WxKeyboardAnswer {
  value: string;
}

export interface WxRequestTask {
  abort(): void;
}

export interface WxFileSystemManager {
  accessSync(path: string): void;
  statSync(path: string): { isFile(): boolean; isDirectory(): boolean };
  mkdirSync(path: string, recursive?: boolean): void;
  rmdirSync(path: string, recursive?: boolean): void;
  unlinkSync(path: string): void;
  readdirSync(path: string): string[];
  writeFileSync(path: string, data: string, encoding?: string): void;
  readFileSync(path: string, encoding?: string): string | ArrayBuffer;
  saveFileSync(tempFilePath: string, filePath?: string): string;
  /** reads a file of the package or of the user's folder; without `encoding` the data is binary */
  readFile?(o: { filePath: string; encoding?: string } & WxCallbacks<{ data: string | ArrayBuffer }>): void;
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
  onHide(fn: (res?: unknown) => void): void;
  exitMiniProgram?(o?: WxCallbacks): void;
  /** the mini-program forms of the show and hide hooks */
  onAppShow?(fn: (res: WxLaunchOptions) => void): void;
  onAppHide?(fn: (res?: unknown) => void): void;
  /** present only in mini programs (page-based apps) */
  redirectTo?(o: { url: string } & WxCallbacks): void;
  navigateToMiniProgram?(o: { appId: string; path?: string } & WxCallbacks): void;
  previewImage?(o: { urls: string[]; current?: string } & WxCallbacks): void;
  getShareInfo?(o: { shareTicket: string } & WxCallbacks<{ encryptedData: string; iv: string }>): void;

  // the player and the permissions
  getUserInfo?(o: { withCredentials?: boolean; lang?: string } & WxCallbacks<WxUserInfoAnswer>): void;
  getSetting?(o: WxCallbacks<WxSettingAnswer>): void;
  authorize?(o: { scope: string } & WxCallbacks): void;
  createUserInfoButton?(o: { type: string; text: string; style: WxButtonStyle }): WxUserInfoButton;
  /** `force` false: the ByteDance host signs in without asking and may answer only an anonymous code */
  login?(o: { force?: boolean } & WxCallbacks<WxLoginAnswer>): void;

  // network
  getNetworkType?(o: WxCallbacks<WxNetworkAnswer>): void;
  onNetworkStatusChange?(fn: (res: WxNetworkChange) => void): void;
  /** `dataType` other than "json" and `responseType` "text" keep the reply as the server sent it */
  request?(o: { url: string; method?: string; header?: Record<string, string>; data?: unknown; dataType?: string; responseType?: string } & WxCallbacks<WxRequestAnswer>): WxRequestTask | void;
  downloadFile?(o: { url: string } & WxCallbacks<{ statusCode: number; tempFilePath: string }>): void;

  // sharing and the open-data context
  getOpenDataContext?(): WxOpenDataContext;
  updateShareMenu?(o: { withShareTicket: boolean } & WxCallbacks): void;
  showShareMenu?(o: { withShareTicket: boolean } & WxCallbacks): void;
  onShareAppMessage?(provider: () => WxShareContent): void;
  shareAppMessage?(content: WxShareContent): void;
  setUserCloudStorage?(o: { KVDataList: unknown } & WxCallbacks): void;

  // dialogs and the device
  openCustomerServiceConversation?(o?: unknown): void;
  requestSubscribeMessage?(o: { tmplIds: string[] } & WxCallbacks<unknown>): void;
  vibrateShort?(o: WxCallbacks): void;
  vibrateLong?(o: WxCallbacks): void;
  showLoading?(o: { title: string; mask?: boolean } & WxCallbacks): void;
  hideLoading?(o?: WxCallbacks): void;
  setClipboardData?(o: { data: string } & WxCallbacks): void;
  saveImageToPhotosAlbum?(o: { filePath: string } & WxCallbacks): void;
  chooseImage?(o: { count: number; sizeType: string[]; sourceType: string[] } & WxCallbacks<{ tempFilePaths: string[] }>): void;
  createInnerAudioContext?(): WxInnerAudioContext;

  // ads
  createBannerAd?(o: { adUnitId: string; style: WxAdStyle }): WxBannerAd;
  createInterstitialAd?(o: { adUnitId: string }): WxInterstitialAd;
  createRewardedVideoAd?(o: { adUnitId: string }): WxRewardedVideoAd;

  // drawing, input and the run
  createCanvas?(): WxCanvas;
  createImage?(): WxImage;
  onTouchStart?(fn: (e: WxTouchEvent) => void): void;
  onTouchMove?(fn: (e: WxTouchEvent) => void): void;
  onTouchEnd?(fn: (e: WxTouchEvent) => void): void;
  onTouchCancel?(fn: (e: WxTouchEvent) => void): void;
  getStorageInfoSync?(): { keys: string[] };
  clearStorageSync?(): void;

  // the host's keyboard, with its own input bar
  showKeyboard?(o: { defaultValue: string; maxLength: number; multiple: boolean; confirmHold: boolean; confirmType: string } & WxCallbacks): void;
  hideKeyboard?(o?: WxCallbacks): void;
  onKeyboardInput?(fn: (res: WxKeyboardAnswer) => void): void;
  offKeyboardInput?(fn: (res: WxKeyboardAnswer) => void): void;
  onKeyboardConfirm?(fn: (res: WxKeyboardAnswer) => void): void;
  offKeyboardConfirm?(fn: (res: WxKeyboardAnswer) => void): void;
  onKeyboardComplete?(fn: (res: WxKeyboardAnswer) => void): void;
  offKeyboardComplete?(fn: (res: WxKeyboardAnswer) => void): void;

  // files
  env?: { USER_DATA_PATH: string };
  getFileSystemManager?(): WxFileSystemManager;
}
