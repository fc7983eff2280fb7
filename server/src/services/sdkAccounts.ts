import { randomBytes } from "node:crypto";
import type { PlayerStore } from "../store/PlayerStore.ts";

/** A player's account at the SDK's services, kept in the player's state across runs. */
export interface SdkAccount {
  openid: string;
  unionid: string;
  /** ms of the first sign-in */
  createTime: number;
  /** ms of the latest sign-in; the next sign-in reports it as `lastLoginTime` */
  loginTime: number;
  loginCount: number;
  /** the registration source, kept from the first sign-in that named one */
  sourceType: string;
  sourceId: string;
  sourceOpenId: string;
  /** device ids of the latest sign-in */
  device: { model: string; imei: string; androidId: string; oaId: string; mac: string };
  /** the user-info record last uploaded (JSON text as sent) */
  show?: string;
  /** status values by name ("acceptStatus", "startGame") */
  status: Record<string, string>;
  /** columns set through the account-property update */
  properties: Record<string, string>;
  /** ms of the first device-info upload: what the earliest-seen-time server answers for the device */
  deviceSeenAt?: number;
  /** the ad tag the tag server answers; `DEFAULT_SDK_AD_TAG` when unset (a test may set 0) */
  adTag?: string | number;
  /** ad revenue figures the user-value server answers; zeros when unset */
  userValue?: { ARPU_UserAccumulativeEcpm: number; ARPU_UserPreviousEcpm: number; ARPU_UserRoi: number };
  /** account parameters 1 and 2 */
  parameters?: { parameter1: number | string; parameter2: number | string };
  /** the key-value store of the login data server */
  data?: Record<string, string>;
}

/** The tag the stand-in's ad-tag server gives a player no test has set one for. */
export const DEFAULT_SDK_AD_TAG = 6;

/** The refusal of a request that lacks one of the keys (missing or empty), or null. */
export function requireKeys(query: Record<string, string>, ...keys: string[]): { error: number; msg: string } | null {
  const lack = keys.find((k) => !query[k]);
  return lack ? { error: 1, msg: `缺少${lack}` } : null;
}

/** The reply of an action for an openid the server has never signed in. */
export const NO_ACCOUNT = { error: 2, msg: "账号不存在" } as const;

/** Sets an own member: a key such as "__proto__" stays a plain key. */
export function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

export function getOwn<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The calendar day of the client's time zone (China, UTC+8), as "YYYY-MM-DD". */
export function chinaDay(ms: number): string {
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 10);
}

export interface SignInFields {
  unionId?: string;
  sourceType?: string;
  sourceId?: string;
  sourceOpenId?: string;
  model?: string;
  imei?: string;
  androidId?: string;
  oaId?: string;
  mac?: string;
}

const KEY = "sdkAccount";

/** A client value that says nothing: missing, empty or a null text. */
function blank(v: string | undefined): boolean {
  return v === undefined || v === "" || v === "null" || v === '"null"' || v === "false" || v === "undefined";
}

export function findSdkAccount(store: PlayerStore, gameId: string, openId: string): SdkAccount | null {
  if (!gameId || !openId) return null;
  const acc = store.peek(gameId, openId)?.[KEY];
  return acc && typeof acc === "object" ? (acc as SdkAccount) : null;
}

export function mintOpenId(): string {
  return "app" + randomBytes(12).toString("hex");
}

/**
 * One sign-in: creates the account on the first one and reports the previous sign-in time as
 * `lastLoginTime` (0 the first time), so the client tells a new player from a returning one.
 */
export function signIn(store: PlayerStore, gameId: string, openId: string, f: SignInFields, now: number): Record<string, unknown> {
  const state = store.player(gameId, openId);
  let acc = state[KEY] as SdkAccount | undefined;
  const first = !acc;
  if (!acc) {
    acc = {
      openid: openId,
      unionid: "",
      createTime: now,
      loginTime: 0,
      loginCount: 0,
      sourceType: "",
      sourceId: "",
      sourceOpenId: "",
      device: { model: "", imei: "", androidId: "", oaId: "", mac: "" },
      status: {},
      properties: {},
    };
    state[KEY] = acc;
  }
  const lastLoginTime = first ? 0 : acc.loginTime;
  acc.loginTime = now;
  acc.loginCount += 1;
  if (!blank(f.unionId)) acc.unionid = f.unionId!;
  // the registration source stays the first one given; later launches do not rewrite it
  if (!acc.sourceType && !blank(f.sourceType)) acc.sourceType = f.sourceType!;
  if (!acc.sourceId && !blank(f.sourceId)) acc.sourceId = f.sourceId!;
  if (!acc.sourceOpenId && !blank(f.sourceOpenId) && f.sourceOpenId !== openId) acc.sourceOpenId = f.sourceOpenId!;
  for (const k of ["model", "imei", "androidId", "oaId", "mac"] as const) if (!blank(f[k])) acc.device[k] = f[k]!;
  return {
    error: 0,
    openid: acc.openid,
    unionid: acc.unionid,
    createTime: acc.createTime,
    lastLoginTime,
    sourceType: acc.sourceType,
    sourceId: acc.sourceId,
    sourceOpenId: acc.sourceOpenId,
  };
}
