import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { type AdUnitEntry } from "../../../com/zq_common/AdUnitEntry.ts";
import { zq_rule_relay } from "../../../com/zq_common/inner_rule/zq_rule_relay.ts";

/** Why a value cannot be used; its feature stays off. */
export class UMSValueError extends Error {}

/**
 * One key of the operating configuration, read into a form: the form is made once per
 * configuration record received and kept, so the lobby's one-second update does not parse the
 * same text every second. A value that cannot be read turns its feature off (null) and is logged
 * once for that record. `builtIn` stands in for a missing key; without it a missing key is null.
 */
export function umsValue<T>(key: string, read: (value: unknown) => T, builtIn?: unknown): T | null {
  const record = zq_common.config.UMSConfig;
  const cache = cacheOf(record);
  if (cache.has(key)) return cache.get(key) as T | null;
  let result: T | null = null;
  const raw = record && Object.hasOwn(record, key) && record[key] !== null ? record[key] : builtIn;
  if (raw !== undefined) {
    try {
      result = read(raw);
    } catch (e) {
      console.error(`[error]UMS ${key} 配置错误: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  cache.set(key, result);
  return result;
}

const caches = new WeakMap<object, Map<string, unknown>>();
/** before any record arrives: the built-in values, which never change */
const noRecord = new Map<string, unknown>();

function cacheOf(record: object | null): Map<string, unknown> {
  if (!record) return noRecord;
  let cache = caches.get(record);
  if (!cache) caches.set(record, (cache = new Map()));
  return cache;
}

/** A JSON list, given as its text or as the list itself. */
export function jsonList(value: unknown): unknown[] {
  const list: unknown = typeof value === "string" ? JSON.parse(value) : value;
  if (!Array.isArray(list)) throw new UMSValueError("not a list");
  return list;
}

/** An ad-unit list whose first entry is a unit; an empty list is kept (nothing to load). */
export function unitList(value: unknown): AdUnitEntry[] {
  const list = jsonList(value);
  if (list.length > 0 && !zq_rule_relay.isUnit(list[0])) throw new UMSValueError("the first entry is not an ad unit");
  return list as AdUnitEntry[];
}

/** Numbers separated by ",": the first `count` of them, all needed. */
export function numberList(count: number): (value: unknown) => number[] {
  return (value) => {
    // the first `count` numbers are the setting; an operator's extra entries are ignored
    const parts = String(value).split(",").slice(0, count);
    const numbers = parts.map((p) => (p.trim() === "" ? NaN : Number(p)));
    if (numbers.length !== count || numbers.some((n) => !Number.isFinite(n))) throw new UMSValueError(`not ${count} numbers`);
    return numbers;
  };
}
