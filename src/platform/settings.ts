/**
 * Deployment settings: where the servers are, the ad-unit codes, the browser test profile.
 * Defaults point at the stand-in servers; a host page may set `globalThis.deploymentSettings`
 * (any subset) before the game loads.
 */
export interface DeploymentSettings {
  /** scheme and host of the stand-in (or real) services, no trailing slash */
  serverOrigin: string;
  logicServerURL: string;
  cloudServerURL: string;
  campaignServerURL: string;
  broadcastReportURL: string;
  sdkLoginURL: string;
  sdkConfigURL: string;
  sdkReportURL: string;
  videoTimeReportURL: string;
  onlineTimeReportURL: string;
  smsURL: string;
  /** base of content-delivery resources (skeletons, music, avatars) */
  cdnURL: string;
  /** scheme and host of the content-delivery service, no trailing slash: the app download, simulated players' avatars */
  cdnHost: string;
  /**
   * The native shell's class that answers the start handshake, on Android and iOS alike; an iOS
   * shell that registers only its own "JSBridge" is served by setting that name.
   */
  handshakeBridgeClass: string;
  /** ad-unit codes and WeChat ad-unit ids by name (`AdUnitName`); a name left out reads its default */
  adUnits: Record<string, string>;
  /**
   * Base addresses of the account-and-report SDK's server roles, each without a trailing slash;
   * the SDK appends its own paths ("/MiniLogin/data/…", "/MiniFriend/data/…", …).
   */
  sdkServers: SdkServers;
  /** the browser host's test player: one fixed player by default, so every local run plays the same studio */
  browserTest: BrowserTestProfile;
  /**
   * Secrets shared with the logic server, never logged: the 19-character text inside the
   * end-of-video sign, and the key-position table of the encrypted query as 26 distinct capital
   * letters, the letter of position k at index k - 1.
   */
  requestSignText: string;
  keyPositionTable: string;
}

/** The player the browser host signs in as; the framework's test profile is made from it. */
export interface BrowserTestProfile {
  openId: string;
  /** empty: the same as `openId` */
  unionId: string;
  nickName: string;
  avatarUrl: string;
  gender: number;
  country: string;
  province: string;
  city: string;
  language: string;
}

/** The local default test player: 28 characters, the length of the SDK's openids. */
export const DEFAULT_TEST_OPENID = "oStandInBrowserTestPlayer001";

/** The SDK's server roles by name. */
export const SDK_SERVER_ROLES = [
  "loginServer",
  "newLoginServer",
  "reportServer1",
  "reportServer2",
  "friendServer",
  "cdnServer",
  "landingPageServer",
  "photoServer",
  "videoReportServer",
  "adTagServer",
  "userValueServer",
  "userGYServer",
  "publicServer",
  "boxServer",
  "trackAdServer",
  "qqGdtServer",
  "extServer",
  "updatePageServer",
] as const;

export type SdkServerRole = (typeof SDK_SERVER_ROLES)[number];
export type SdkServers = Record<SdkServerRole, string>;

function defaultSdkServers(origin: string): SdkServers {
  const roles = Object.fromEntries(SDK_SERVER_ROLES.map((r) => [r, origin])) as SdkServers;
  // content lists live in the stand-in's cdn folder; the landing page is a full address
  roles.cdnServer = `${origin}/cdn`;
  roles.landingPageServer = `${origin}/test/index`;
  return roles;
}

function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  // Served by the stand-in: talk to where the page came from.
  if (loc?.origin && /^https?:$/.test(loc.protocol ?? "")) return loc.origin;
  return "http://127.0.0.1:8080";
}

export function defaultSettings(origin = defaultOrigin()): DeploymentSettings {
  return {
    serverOrigin: origin,
    logicServerURL: `${origin}/MiniPavoApp/data/`,
    cloudServerURL: `${origin}/MiniFriend/data/`,
    campaignServerURL: `${origin}/RozaRuzAvidOraderez/data/`,
    broadcastReportURL: `${origin}/MiniQuillMQ/data/`,
    sdkLoginURL: `${origin}/MiniLogin/data/`,
    sdkConfigURL: `${origin}/MiniGame/data/`,
    sdkReportURL: `${origin}/MiniGameLog/log/`,
    videoTimeReportURL: `${origin}/VideoTimeReport/`,
    onlineTimeReportURL: `${origin}/OnlineTimeReport/`,
    smsURL: `${origin}/sms/index`,
    cdnURL: `${origin}/cdn/`,
    cdnHost: `${origin}/cdn`,
    handshakeBridgeClass: "demo.JSBridge",
    adUnits: {},
    sdkServers: defaultSdkServers(origin),
    browserTest: { openId: DEFAULT_TEST_OPENID, unionId: "", nickName: "测试玩家", avatarUrl: "", gender: 0, country: "", province: "", city: "", language: "zh_CN" },
    // our own values for the stand-in; a deployment sets the ones its logic server holds
    requestSignText: "StandInSignText2026",
    keyPositionTable: "QWERTYUIOPASDFGHJKLZXCVBNM",
  };
}

/** What a host page or a test may set: any subset, the SDK's roles one by one. */
export type SettingsPatch = Partial<Omit<DeploymentSettings, "sdkServers" | "browserTest">> & { sdkServers?: Partial<SdkServers>; browserTest?: Partial<BrowserTestProfile> };

/**
 * Built-in ad-unit codes, plainly fake (the stand-in serves no ads): the default lists' codes A
 * (rewarded, full-screen, feed and interstitial on the native shells and the browser), B (banner)
 * and C (the "leto" network), the three WeChat unit codes of the WeChat defaults, and the three
 * WeChat ad-unit ids the settings object carries.
 */
export const DEFAULT_AD_UNITS = {
  toponA: "standin-topon-a",
  toponB: "standin-topon-b",
  leto: "1",
  wxRewarded: "adunit-00000000000000c1",
  wxExpress: "adunit-00000000000000c2",
  wxInterstitial: "adunit-00000000000000c3",
  wxBannerId: "adunit-00000000000000a1",
  wxVideoId: "adunit-00000000000000a2",
  wxInterstitialId: "adunit-00000000000000a3",
} as const;

export type AdUnitName = keyof typeof DEFAULT_AD_UNITS;

/** The code in force for a named ad unit: the one set in `adUnits`, else its default. */
export function adUnitCode(name: AdUnitName): string {
  return settings().adUnits[name] ?? DEFAULT_AD_UNITS[name];
}

let current: DeploymentSettings | null = null;
/** what the page and `configureSettings` set, kept apart so a new origin re-derives the other addresses */
let overrides: SettingsPatch | null = null;

/**
 * Test builds only: the openid of the page address ("?openid=…"), so a browser test can play any
 * player without a deployment of its own. Players' builds never read the address.
 */
function pageOpenId(): string | null {
  if (typeof __TEST_HOOKS__ === "undefined" || !__TEST_HOOKS__) return null;
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  if (!search) return null;
  const openid = new URLSearchParams(search).get("openid");
  return openid ? openid : null;
}

/**
 * The settings in force: defaults, then what the host page set, then what `configureSettings` set;
 * in a test build the page address's openid comes last.
 */
export function settings(): DeploymentSettings {
  if (!current) {
    overrides ??= { ...((globalThis as { deploymentSettings?: SettingsPatch }).deploymentSettings ?? {}) };
    current = merge(defaultSettings(overrides.serverOrigin), overrides);
    const openId = pageOpenId();
    if (openId !== null) current.browserTest = { ...current.browserTest, openId };
  }
  return current;
}

export function configureSettings(patch: SettingsPatch): DeploymentSettings {
  settings();
  const o = overrides!;
  overrides = {
    ...o,
    ...patch,
    adUnits: { ...o.adUnits, ...patch.adUnits },
    sdkServers: { ...o.sdkServers, ...patch.sdkServers },
    browserTest: { ...defaultSettings().browserTest, ...o.browserTest, ...patch.browserTest },
  };
  current = null;
  return settings();
}

export function resetSettings(): void {
  current = null;
  overrides = null;
}

function merge(base: DeploymentSettings, patch: SettingsPatch): DeploymentSettings {
  return {
    ...base,
    ...patch,
    adUnits: { ...base.adUnits, ...(patch.adUnits ?? {}) },
    sdkServers: { ...base.sdkServers, ...(patch.sdkServers ?? {}) },
    browserTest: { ...base.browserTest, ...(patch.browserTest ?? {}) },
  };
}
