/** Launch query keys to text values, as the host gave them (not percent-decoded). */
export type QueryRecord = Record<string, string>;

/** Values a request record may carry; the adapter writes each as text. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** How the host was launched: its scene, the launch query and, on the WeChat-family hosts, the referrer. */
export interface LaunchOptions {
  /** the host's scene number, 0 where none is known, the channel text on the native shells */
  scene: number | string;
  query: QueryRecord;
  referrerInfo?: { appId?: string; extraData?: unknown };
  shareTicket?: string;
}

/**
 * The player's account at the maker's services, stored under "user_account". It keeps every field
 * the sign-in reply or the host account came with; these are the ones the SDK reads.
 */
export interface AccountRecord {
  openid: string;
  unionid?: string;
  /** ms */
  createTime?: number | string;
  /** ms; missing, 0 or equal to `createTime` marks a new player */
  lastLoginTime?: number | string;
  sid?: string;
  sourceId?: string;
  sourceType?: string;
  sourceOpenId?: string;
  ip?: string;
  /** seconds */
  shareTime?: number | string;
  anonymous_openid?: string;
  [field: string]: unknown;
}

/** The account a host signed in itself and hands to `initWithAccount`. */
export interface HostAccount {
  openid: string;
  unionid?: string;
  [field: string]: unknown;
}

/** A promoted app as the promotion lists give it; the adapters read only these fields. */
export interface PromoAppEntry {
  appid?: string;
  page?: string;
  [field: string]: unknown;
}

export interface UserInfo {
  nickName: string;
  avatarUrl: string;
  gender: number;
}

export interface SystemInfo {
  platform: string;
  model?: string;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
