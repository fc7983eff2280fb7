import { engine } from "../platform/engine/index.ts";
import { Account, nativeLaunchOptions } from "./Account.ts";
import { constant } from "./constant.ts";
import { Env } from "./Env.ts";
import { failureJson, log } from "./log.ts";
import { Platform } from "./Platform.ts";
import { Report } from "./Report.ts";
import { isRecord, type AccountRecord, type LaunchOptions, type QueryParams, type QueryRecord } from "./types.ts";

const KEY_STR = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
const FIRST_LAUNCH_KEY = "vexil_first_into_launch_options";

/** The parts of a 2D drawing context that the rounded outline uses. */
export interface RoundRectContext {
  strokeStyle: unknown;
  lineWidth: number;
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  closePath(): void;
}

export interface AccountSource {
  sourceType: string;
  /** absent for a share or ad launch whose id key is missing */
  sourceId: string | undefined;
}

function nowMs(): number {
  return engine.clock.now();
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A value's place in a query: null travels as the text "null", a missing value as nothing. */
function queryValue(v: unknown): string {
  if (v === undefined) return "";
  return encodeURIComponent(String(v));
}

/** Static helpers shared by every part of the SDK. */
export class utils {
  /** Where the player came from: the channel as type, a share, ad or link id as id. */
  static parseAccountSource(launch: LaunchOptions | null | undefined): AccountSource {
    const q: QueryRecord = launch?.query ?? {};
    const sourceType = Env.vexilChannel;
    const part = (k: string) => q[k] ?? "";
    switch (q.type) {
      case "share":
        return { sourceType, sourceId: q.shareid };
      case "wxad":
        return { sourceType, sourceId: `${part("adid")}.${part("weixinadinfo")}` };
      case "link":
        return { sourceType, sourceId: `link_${part("sgid")}_${part("adid")}` };
      case "ad":
        return { sourceType, sourceId: q.adid };
      default:
        return { sourceType, sourceId: Env.vexilChannel };
    }
  }

  /** Dotted lookup; the default when the record, a member or a step through null is missing. */
  static value(record: unknown, path: string, def?: unknown): unknown {
    if (record === undefined || record === null) return def;
    let cur: unknown = record;
    for (const member of path.split(".")) {
      if (cur === undefined || cur === null) return def;
      const box = Object(cur) as Record<string, unknown>;
      if (!(member in box)) return def;
      cur = box[member];
    }
    return cur === undefined ? def : cur;
  }

  /** The raw value of key in a query text (after "?" or "&"), or "". */
  static getQueryString(text: string, key: string): string {
    if (!text) return "";
    const needle = `${key}=`;
    let from = 0;
    for (;;) {
      const at = text.indexOf(needle, from);
      if (at < 0) return "";
      const before = text[at - 1];
      if (at > 0 && (before === "?" || before === "&")) {
        const end = text.indexOf("&", at + needle.length);
        return text.slice(at + needle.length, end < 0 ? undefined : end);
      }
      from = at + 1;
    }
  }

  /** key=value pairs in the record's order, each value percent-encoded once, joined by "&". */
  static httpBuildQuery(record: QueryParams | null | undefined): string {
    if (!record) return "";
    return Object.keys(record)
      .map((k) => `${k}=${queryValue(record[k])}`)
      .join("&");
  }

  /** The query of a text as a record; values stay as they are, not percent-decoded. */
  static httpParseQuery(text: string | null | undefined): QueryRecord {
    const out: QueryRecord = {};
    if (!text) return out;
    let part = text;
    const q = text.indexOf("?");
    if (q >= 0) {
      const rest = text.slice(q + 1);
      const next = rest.indexOf("?");
      const between = next < 0 ? rest : rest.slice(0, next);
      if (between) part = between;
    }
    if (!part.includes("=")) return out;
    for (const pair of part.split("&")) {
      const bits = pair.split("=");
      if (bits.length < 2) {
        // a key without "=" has no value, and like any later piece it replaces an earlier one
        delete out[bits[0]!];
        continue;
      }
      out[bits[0]!] = bits[1]!;
    }
    return out;
  }

  /**
   * Polls the probe every `interval` ms (first call one interval after the start) and resolves
   * with its first truthy result; rejects without a value after `timeout` ms.
   */
  static waitData<T>(probe: (...args: any[]) => T | null | undefined | false | 0 | "", caller: unknown, interval = 200, timeout = 30000, ...args: unknown[]): Promise<T> {
    const adapter = Platform.instance;
    return new Promise<T>((resolve, reject) => {
      const tick = adapter.setInterval(() => {
        const got = probe.apply(caller, args);
        if (got) {
          adapter.clearInterval(tick);
          adapter.clearTimeout(limit);
          resolve(got);
        }
      }, interval);
      const limit = adapter.setTimeout(() => {
        adapter.clearInterval(tick);
        reject();
      }, timeout);
    });
  }

  /**
   * Weighted order: weights at or above `top` first in list order, then the others drawn at
   * random by weight without replacement. Weights are converted to numbers in place; entries
   * that are no number or at most `floor` are dropped. Single mode gives the first entry only.
   */
  static tableAlgorithm<T extends Record<string, unknown>>(list: T[] | null | undefined, key: string, single?: true, top?: number, floor?: number): T | undefined;
  static tableAlgorithm<T extends Record<string, unknown>>(list: T[] | null | undefined, key: string, single: false, top?: number, floor?: number): T[];
  static tableAlgorithm<T extends Record<string, unknown>>(list: T[] | null | undefined, key: string, single?: boolean, top?: number, floor?: number): T | T[] | undefined;
  static tableAlgorithm<T extends Record<string, unknown>>(list: T[] | null | undefined, key: string, single = true, top = Number.MAX_VALUE, floor = 0): T | T[] | undefined {
    const result = utils.weightedOrder(list, key, top, floor);
    return single ? result[0] : result;
  }

  private static weightedOrder<T extends Record<string, unknown>>(list: T[] | null | undefined, key: string, top: number, floor: number): T[] {
    if (!list || list.length === 0) return [];
    const fixed: T[] = [];
    const weighted: T[] = [];
    for (const entry of list) {
      const raw = entry?.[key];
      const w = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
      if (Number.isNaN(w)) continue;
      (entry as Record<string, unknown>)[key] = w;
      if (w <= floor) continue;
      if (w >= top) fixed.push(entry);
      else weighted.push(entry);
    }
    const weightOf = (e: T) => e[key] as number;
    if (weighted.length === 0 || weighted.reduce((s, e) => s + weightOf(e), 0) === 0) return fixed;
    const drawn: T[] = [];
    const left = [...weighted];
    while (left.length > 0) {
      // the remaining total is summed afresh each round, so rounding cannot starve the draw
      const total = left.reduce((s, e) => s + weightOf(e), 0);
      let pick = -1;
      for (let attempt = 0; attempt < 100 && pick < 0; attempt++) {
        const u = Math.random();
        let l = 0;
        for (let i = 0; i < left.length; i++) {
          const share = weightOf(left[i]!) / total;
          if (u >= l && u < l + share) {
            pick = i;
            break;
          }
          l += share;
        }
      }
      if (pick < 0) pick = left.length - 1;
      drawn.push(left.splice(pick, 1)[0]!);
    }
    return [...fixed, ...drawn];
  }

  static string2Buffer(text: string): Uint8Array {
    const buf = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) buf[i] = text.charCodeAt(i) % 256;
    return buf;
  }

  static buffer2String(buffer: ArrayLike<number> | ArrayBuffer): string {
    const bytes = buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : buffer;
    let s = "";
    for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]!);
    return s;
  }

  /** True when the first argument equals every other one, member by member; cycles differ. */
  static deepCompare(...args: unknown[]): boolean {
    if (args.length < 2) return true;
    for (let i = 1; i < args.length; i++) if (!compare(args[0], args[i], [], [])) return false;
    return true;
  }

  /** A white rounded outline (not filled) for share pictures. */
  static drawRoundRect(ctx: RoundRectContext, x: number, y: number, w: number, h: number, r: number, lineWidth: number): void {
    try {
      ctx.beginPath();
      ctx.strokeStyle = "#FFF";
      ctx.lineWidth = lineWidth;
      ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
      ctx.lineTo(x + w - r, y);
      ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2);
      ctx.lineTo(x + w, y + h - r);
      ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5);
      ctx.lineTo(x + r, y + h);
      ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI);
      ctx.lineTo(x, y + r);
      ctx.stroke();
      ctx.closePath();
    } catch {
      // a context that refuses a step draws nothing more
    }
  }

  /** -1, 0 or 1 by the dotted numeric parts (a missing part counts as 0). */
  static compareVersion(a: string, b: string): number {
    const pa = String(a ?? "").split(".");
    const pb = String(b ?? "").split(".");
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = parseInt(pa[i] ?? "0", 10) || 0;
      const y = parseInt(pb[i] ?? "0", 10) || 0;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  }

  /** The time in ms followed by six characters of a random number below 10,000,000. */
  static createClientUUID(): string {
    return String(nowMs()) + String(Math.random() * 10000000).slice(0, 6);
  }

  /** Keeps the first launch that had a scene, for good. */
  static setFirstLaunchOptions(launch: LaunchOptions | null | undefined): void {
    if (!launch || !launch.scene) return;
    const stored = utils.getFirstLaunchOptions();
    if (isRecord(stored) && stored.scene) return;
    Platform.instance.setStorage(FIRST_LAUNCH_KEY, launch);
  }

  static getFirstLaunchOptions(): unknown {
    return Platform.instance.getStorage(FIRST_LAUNCH_KEY);
  }

  /** Abroad, or in Taiwan, Hong Kong or Macao, by the place of the player's IP address. */
  static checkAbroadCity(record: unknown): boolean {
    const text = (path: string) => String(utils.value(record, path, "") ?? "");
    const country = text("ipArea.country");
    const province = text("ipArea.province");
    const city = text("ipArea.city");
    if (country !== "" && !country.includes("中国")) return true;
    return ["台湾", "香港", "澳门"].some((p) => province.includes(p) || city.includes(p));
  }

  /**
   * The native-shell sign-in against the openid server. Resolves with the reply also when it has
   * no openid (the start refuses it); a failed request rejects with the failure.
   */
  static nativeAppLogin(_launch?: LaunchOptions): Promise<AccountRecord> {
    const openId = Account.getOpenId();
    log("服务端登录开始openid", openId);
    const started = nowMs();
    const launch = nativeLaunchOptions();
    const source = utils.parseAccountSource(launch);
    const steps = constant.NewUserLogEnum;
    const status = constant.NewUserLogStatusEnum;
    Report.reportNewUserLog(steps.ACTION_PT_LOGIN_BEGIN);
    const params: QueryParams = {
      gameId: Env.gameId,
      unionId: "false",
      sourceType: source.sourceType,
      sourceId: source.sourceId,
      model: Env.phoneModel || Platform.instance.getSystem().platform,
      openId,
      imei: Env.vexilImei || "",
      sourceOpenId: launch.query.userid ?? "",
      androidId: Env.vexilAndroidId || "",
      oaId: Env.vexilOaid || "",
      mac: Env.vexilMac || "",
    };
    log("nativeAppLogin 参数:", JSON.stringify(params));
    return Platform.instance.httpRequest(Env.newLoginServer + "/MiniLogin/data/GetOpenIdApp.action", params, "get", 0).then(
      (reply) => {
        log("服务端登录成功", JSON.stringify(reply));
        const rec = isRecord(reply) ? reply : null;
        if (rec?.openid) {
          Report.reportNewUserLog(steps.ACTION_PT_LOGIN_END, status.STATUS_REPORT_SUCCESS, String(started), String(rec.openid));
          Account.reportDeviceInfo(rec as AccountRecord).catch(() => {});
        } else {
          Report.reportNewUserLog(steps.ACTION_PT_LOGIN_END, status.STATUS_REPORT_FAILS, `${started}_服务器登录成功,但未获取到openid,errorcode=${String(rec?.error)}`);
        }
        return reply as AccountRecord;
      },
      (err: unknown) => {
        log("服务端登录失败", failureJson(err));
        Report.reportNewUserLog(steps.ACTION_PT_LOGIN_END, status.STATUS_REPORT_FAILS, `${started}_服务器登录失败：${failureJson(err)}`);
        throw err;
      },
    );
  }

  /** Local date: four-digit year, month and day with leading zeros. */
  static getFormatNowDate(): string {
    const d = new Date(nowMs());
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }

  static checkAndResetOnlineTimeTotal(date: string): void {
    if (date !== utils.getFormatNowDate()) Env.onlineTimeTotal = 0;
  }

  /** Standard Base64 of the text's UTF-8 bytes. */
  static base64encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let out = "";
    for (let i = 0; i < bytes.length; i += 3) {
      const b0 = bytes[i]!;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      out += KEY_STR[b0 >> 2]! + KEY_STR[((b0 & 3) << 4) | ((b1 ?? 0) >> 4)]!;
      out += b1 === undefined ? "==" : KEY_STR[((b1 & 15) << 2) | ((b2 ?? 0) >> 6)]! + (b2 === undefined ? "=" : KEY_STR[b2 & 63]!);
    }
    return out;
  }

  /** Reads a text of byte codes as UTF-8 of one, two or three bytes per character. */
  static _utf8_decode(text: string): string {
    let out = "";
    let i = 0;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c < 128) {
        out += String.fromCharCode(c);
        i += 1;
      } else if (c > 191 && c < 224) {
        out += String.fromCharCode(((c & 31) << 6) | (text.charCodeAt(i + 1) & 63));
        i += 2;
      } else {
        out += String.fromCharCode(((c & 15) << 12) | ((text.charCodeAt(i + 1) & 63) << 6) | (text.charCodeAt(i + 2) & 63));
        i += 3;
      }
    }
    return out;
  }

  /** True when the entry has no open hours or one of its windows holds the current hour. */
  static checkMultiOpenTimesLimit(entry: { openTimes?: unknown } | null | undefined): boolean {
    const times = entry?.openTimes;
    if (times === undefined || times === null || times === "") return true;
    return String(times)
      .split(",")
      .some((w) => utils.checkOpenTimesLimit(w));
  }

  /** "start-end" or "start_end" in whole local hours, both included; a missing end is 24. */
  static checkOpenTimesLimit(window: string | null | undefined): boolean {
    if (!window) return false;
    const sep = window.indexOf("_") >= 1 ? "_" : "-";
    const [a, b] = window.split(sep);
    const start = parseInt(a ?? "", 10);
    const end = parseInt(b ?? "", 10);
    const hour = new Date(nowMs()).getHours();
    return (Number.isNaN(start) ? 0 : start) <= hour && hour <= (Number.isNaN(end) ? 24 : end);
  }
}

function isNaNValue(v: unknown): boolean {
  return typeof v === "number" && Number.isNaN(v);
}

function compare(x: unknown, y: unknown, leftChain: unknown[], rightChain: unknown[]): boolean {
  if (isNaNValue(x) && isNaNValue(y)) return true;
  if (x === y) return true;
  if (
    (typeof x === "function" && typeof y === "function") ||
    (x instanceof Date && y instanceof Date) ||
    (x instanceof RegExp && y instanceof RegExp) ||
    (x instanceof String && y instanceof String) ||
    (x instanceof Number && y instanceof Number)
  ) {
    return String(x) === String(y);
  }
  if (!(x instanceof Object && y instanceof Object)) return false;
  if (Object.prototype.isPrototypeOf.call(x, y) || Object.prototype.isPrototypeOf.call(y, x)) return false;
  if (x.constructor !== y.constructor) return false;
  if (leftChain.includes(x) || rightChain.includes(y)) return false;
  const a = x as Record<string, unknown>;
  const b = y as Record<string, unknown>;
  const own = (o: object, p: string) => Object.prototype.hasOwnProperty.call(o, p);
  for (const p in b) {
    if (own(b, p) !== own(a, p)) return false;
    if (typeof b[p] !== typeof a[p]) return false;
  }
  for (const p in a) {
    if (own(b, p) !== own(a, p)) return false;
    if (typeof b[p] !== typeof a[p]) return false;
    const m = a[p];
    if ((typeof m === "object" && m !== null) || typeof m === "function") {
      leftChain.push(x);
      rightChain.push(y);
      const same = compare(m, b[p], leftChain, rightChain);
      leftChain.pop();
      rightChain.pop();
      if (!same) return false;
    } else if (m !== b[p]) return false;
  }
  return true;
}
