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
  adUnits: Record<string, string>;
  /** the browser host's stand-in player */
  browserTest: { openId: string; nickName: string; avatarUrl: string };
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
    adUnits: {},
    browserTest: { openId: "", nickName: "测试玩家", avatarUrl: "" },
  };
}

let current: DeploymentSettings | null = null;

/** The settings in force: defaults, then what the host page set, then what `configureSettings` set. */
export function settings(): DeploymentSettings {
  if (!current) {
    const fromPage = (globalThis as { deploymentSettings?: Partial<DeploymentSettings> }).deploymentSettings;
    current = merge(defaultSettings(fromPage?.serverOrigin), fromPage ?? {});
  }
  return current;
}

export function configureSettings(patch: Partial<DeploymentSettings>): DeploymentSettings {
  const base = patch.serverOrigin && patch.serverOrigin !== settings().serverOrigin ? defaultSettings(patch.serverOrigin) : settings();
  current = merge(base, patch);
  return current;
}

export function resetSettings(): void {
  current = null;
}

function merge(base: DeploymentSettings, patch: Partial<DeploymentSettings>): DeploymentSettings {
  return {
    ...base,
    ...patch,
    adUnits: { ...base.adUnits, ...(patch.adUnits ?? {}) },
    browserTest: { ...base.browserTest, ...(patch.browserTest ?? {}) },
  };
}
