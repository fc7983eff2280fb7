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

/**
 * A promoted app as the content server's lists give it, passed on to callers with the SDK's
 * changes. Ids and flags come as numbers or digit texts; fields not named here pass unchanged.
 */
export interface PromoAppEntry {
  /** the promoted game */
  aid?: number | string;
  /** this promotion entry; its number keys the click record */
  adid?: number | string;
  /** reported in place of an empty `adid` */
  id?: number | string;
  appid?: string;
  page?: string;
  title?: string;
  description?: string;
  icon?: string;
  image?: string;
  banner?: string;
  ad_image?: string;
  atlas_photo?: string;
  atlas_config?: string;
  title_bg?: string;
  /** kind of slot; a number (box list: also a text) */
  category?: number | string;
  /** the system the entry is for */
  platform?: string;
  /** 1 or 2: only that gender; 3 or empty: everybody */
  sex?: number | string;
  /** box list: dropped for users whose value is above it */
  uservalue?: number | string;
  /** weight (box list: show probability in percent) */
  table?: number | string;
  /** "2": in-house entry */
  audi?: string;
  city_hide?: string;
  city_show?: string;
  openTimes?: string;
  only_seven_day_show?: string;
  start_time?: unknown;
  end_time?: unknown;
  plan_number?: unknown;
  /** set by the SDK: the entry's `adid` is in the click record */
  clicked?: boolean;
  [field: string]: unknown;
}

/** One picture of the share list "share.json". */
export interface ShareImageEntry {
  /** compared by value with a request's `imageId` */
  id?: number | string;
  /** title; may hold "{nickname}" */
  text?: string;
  image?: string;
  /** body text */
  content?: string;
  table?: number | string;
  /** 1: only for strong-fission players, never at feature level "0" */
  illegal?: number | string;
  /** lowest score at which the picture may be chosen at random */
  number?: number | string;
  openTimes?: string;
  /** cities and provinces where the picture is not used */
  city?: string;
  /** the game version the picture is for */
  version?: string;
  [field: string]: unknown;
}

/** What a caller asks a share for. Fields the SDK does not know are carried along. */
export interface ShareRequest {
  serial?: number | string;
  /** extra query keys of the share link, ahead of the SDK's */
  params?: Record<string, unknown> | null;
  /** title of a default share */
  title?: string;
  /** absent: random; 0: default share; another value: that picture */
  imageId?: number | string;
  version?: string;
  nickName?: string;
  scoreValue?: number | string;
  /** picture of a default share */
  image?: string;
  /** page path of a mini-program share link */
  path?: string;
  [field: string]: unknown;
}

/** The request completed with the chosen picture, prefix and title. */
export interface ShareInfo extends ShareRequest {
  prefix: string;
  title: string;
  text?: string;
}

/** What a share sends. */
export interface ShareContent {
  title: string;
  imageUrl?: string;
  prefix: string;
  text: string;
  query: string;
  url: string;
  /** the QR variant: the share-service link or its QR picture */
  qrcodeUrl?: string;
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
