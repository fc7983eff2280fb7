import { strToU8, zipSync } from "fflate";
import { type Fault, faultsOf } from "../http/faults.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import { getOwn, setOwn } from "./sdkAccounts.ts";
import type { ActionHandler } from "./types.ts";
import { readZipEntry, TOO_LARGE } from "./zipEntry.ts";

/** The cloud-save actions, under the friend server's "/MiniFriend/data/". */
export const CLOUD_SAVE_ACTIONS = ["getBigDataVersion.action", "getBigData.action", "saveBigData.action"] as const;
export type CloudSaveAction = (typeof CLOUD_SAVE_ACTIONS)[number];

/** One saved copy of a player's record under one data key. */
export interface CloudSaveCopy {
  version: number;
  /** Base64 of the zip with "data.txt", as the client sent it */
  data: string;
  savedAt: number;
}

/** How a cloud-save action fails while its fault is set; the stand-in's one fault switch. */
export type CloudSaveFault = Fault;

/** Where the friend server keeps the cloud-save actions. */
const CLOUD_SAVE_PATH = "/MiniFriend/data/";

/** Makes an action fail as the fault says, or work again with null. */
export function failCloudSave(store: PlayerStore, action: CloudSaveAction, fault: CloudSaveFault | null): void {
  faultsOf(store).set(CLOUD_SAVE_PATH + action, fault);
}

/** How many requests each cloud-save action has received, faulted ones included. */
export function cloudSaveRequests(store: PlayerStore): Readonly<Record<CloudSaveAction, number>> {
  const faults = faultsOf(store);
  return Object.fromEntries(CLOUD_SAVE_ACTIONS.map((a) => [a, faults.requests(CLOUD_SAVE_PATH + a)])) as Record<CloudSaveAction, number>;
}

function copies(store: PlayerStore, gameId: string, openId: string): Record<string, CloudSaveCopy> {
  const state = store.player(gameId, openId);
  return (state.cloudSave ??= {}) as Record<string, CloudSaveCopy>;
}

/** A player's saved copy under a data key, or null; reading makes no state for the player. */
export function cloudSaveCopy(store: PlayerStore, gameId: string, openId: string, dataKey: string): CloudSaveCopy | null {
  return getOwn(store.peek(gameId, openId)?.cloudSave as Record<string, CloudSaveCopy> | undefined, dataKey) ?? null;
}

/** The record inside a copy's data, or undefined when the data is no readable zip of "data.txt" with a JSON record. */
export function readCloudSaveData(data: string): Record<string, unknown> | undefined {
  const record = openCloudSaveData(data);
  return record === TOO_LARGE ? undefined : record;
}

/** As `readCloudSaveData`, telling a "data.txt" that would unzip past the limit apart; such a copy is never built in memory. */
function openCloudSaveData(data: string): Record<string, unknown> | typeof TOO_LARGE | undefined {
  try {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) return undefined;
    const entry = readZipEntry(Buffer.from(data, "base64"), "data.txt");
    if (entry === TOO_LARGE || entry === undefined) return entry;
    const record: unknown = JSON.parse(entry.toString("utf8"));
    return typeof record === "object" && record !== null && !Array.isArray(record) ? (record as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Base64 of a zip with the record's JSON as "data.txt", as the client uploads it. */
export function cloudSaveData(record: unknown): string {
  return Buffer.from(zipSync({ "data.txt": strToU8(JSON.stringify(record)) })).toString("base64");
}

/** Puts a copy in place, as if the player had uploaded it from another device. */
export function putCloudSaveCopy(store: PlayerStore, gameId: string, openId: string, dataKey: string, version: number, record: unknown, savedAt = 0): void {
  setOwn(copies(store, gameId, openId), dataKey, { version, data: cloudSaveData(record), savedAt });
}

const REFUSED = { error: 1, msg: "参数错误" };

/** Game id, openid and data key of a query or body; null when one is missing. */
function key(q: Record<string, unknown>): { gameId: string; openId: string; dataKey: string } | null {
  const { gameId, openId, dataKey } = q;
  if (typeof gameId !== "string" || typeof openId !== "string" || typeof dataKey !== "string" || !gameId || !openId || !dataKey) return null;
  return { gameId, openId, dataKey };
}

/**
 * The save service: each player's copies by data key with their versions. A version query of a
 * player without a copy answers without `version`; the service's clock travels as `server_time`.
 */
export function cloudSaveActions(): Record<CloudSaveAction, ActionHandler> {
  return {
    "getBigDataVersion.action": (ctx) => {
      const k = key(ctx.query);
      if (!k) return REFUSED;
      const copy = cloudSaveCopy(ctx.store, k.gameId, k.openId, k.dataKey);
      return copy ? { version: copy.version, server_time: ctx.now() } : { server_time: ctx.now() };
    },
    "getBigData.action": (ctx) => {
      const k = key(ctx.query);
      if (!k) return REFUSED;
      const copy = cloudSaveCopy(ctx.store, k.gameId, k.openId, k.dataKey);
      return copy ? { data: copy.data, version: copy.version } : { error: 2, msg: "没有存档" };
    },
    // The body is JSON with every value a text; a copy that could never be read back is refused.
    "saveBigData.action": (ctx) => {
      const body = ctx.json();
      if (ctx.method !== "POST" || typeof body !== "object" || body === null) return REFUSED;
      const b = body as Record<string, unknown>;
      const k = key(b);
      const version = typeof b.version === "string" ? Number(b.version) : NaN;
      if (!k || !Number.isInteger(version) || typeof b.data !== "string") return REFUSED;
      const record = openCloudSaveData(b.data);
      if (record === TOO_LARGE) return { error: 3, msg: "存档过大" };
      if (!record) return { error: 3, msg: "存档无法读取" };
      setOwn(copies(ctx.store, k.gameId, k.openId), k.dataKey, { version, data: b.data, savedAt: ctx.now() });
      return { error: 0, version };
    },
  };
}
