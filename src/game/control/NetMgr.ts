import { zq_common } from "../../com/zq_common/zq_common.ts";
import { engine } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";
import { settings } from "../../platform/settings.ts";
import { EventDef } from "../def/EventDef.ts";
import { CSBaseNetVO } from "../model/netvo/CSBaseNetVO.ts";
import { PlatformSettings } from "../PlatformSettings.ts";
import { cryptoHelper } from "../utils/CryptoHelper.ts";
import { KeyPositionTable } from "../utils/KeyPositionTable.ts";
import { MathUtils } from "../utils/MathUtils.ts";
import { EventMgr } from "./event/EventMgr.ts";
import { ZQCommonMgr } from "./game/ZQCommonMgr.ts";

/** A reply or error handler; it runs with the caller's `thisArg` as `this`. */
export type NetCallback = (this: any, text: string) => void;

export const NET_TIMEOUT_MS = 2000;
/** The one action whose callback-style failures raise no "Server_Error". */
export const SYNC_DATA_ACTION = "pwmSyncData.action";
const TIME_SERVICE_PATH = "/MiniGame/data/getTime.action";
const FORM_TYPE = "application/x-www-form-urlencoded";

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Characters escaped in query names and values: those that change a query's structure ("&", "=",
 * "#", "?", "+"), space, controls, non-ASCII and the others a URL never holds raw. "%" is left
 * alone, so a text its caller encoded once goes out unchanged.
 */
const UNSAFE_ASCII = new Set([..."&=#?+ \"<>\\^`{|}"]);
/** a text of printable ASCII outside UNSAFE_ASCII only: nearly every name and value, ids and digits */
const ALL_SAFE = new RegExp(
  `^[${Array.from({ length: 0x7e - 0x20 }, (_, i) => String.fromCharCode(0x21 + i))
    .filter((ch) => !UNSAFE_ASCII.has(ch))
    .map((ch) => `\\x${ch.charCodeAt(0).toString(16)}`)
    .join("")}]*$`,
);

export function escapeQueryText(text: string): string {
  // one native test instead of a walk per character: most requests go out with nothing to escape
  if (ALL_SAFE.test(text)) return text;
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code > 0x20 && code < 0x7f && !UNSAFE_ASCII.has(ch)) out += ch;
    else if (code >= 0xd800 && code <= 0xdfff) out += "%EF%BF%BD"; // a lone surrogate has no UTF-8 form
    else out += encodeURIComponent(ch);
  }
  return out;
}

// Request keys are made at the game clock's time (the server clock, or the test clock in test mode).
cryptoHelper.clock = () => ZQCommonMgr.Inst.nowTime;

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The one sender of the game's own HTTP requests: logic server, prize-pool and broadcast-report
 * servers by request record, and plain GET and POST. Each request is sent once, with a 2000 ms
 * time-out, and nothing cancels it.
 */
export class NetMgr {
  private static _inst: NetMgr | null = null;

  static get Inst(): NetMgr {
    if (!NetMgr._inst) {
      NetMgr._inst = new NetMgr();
      onReset(() => (NetMgr._inst = null));
    }
    return NetMgr._inst;
  }

  /** The key position of the encrypted query being built; drawn and used within one `sendMsg`. */
  private _keyPosition = 0;

  /**
   * Sends the record's action to `baseUrl`, or to the logic server when that is empty. With
   * `onOk` or `onErr` the outcome goes to them (and a failure then raises "Server_Error");
   * with neither, the answer is a promise of the reply text. `encrypt` sends the record as the
   * one parameter `parm` and decodes the reply.
   */
  sendMsg(record: CSBaseNetVO, thisArg: unknown, onOk: NetCallback, onErr?: NetCallback | null, method?: string, baseUrl?: string | null, encrypt?: boolean): void;
  sendMsg(record: CSBaseNetVO, thisArg: unknown, onOk: NetCallback | null | undefined, onErr: NetCallback, method?: string, baseUrl?: string | null, encrypt?: boolean): void;
  sendMsg(record: CSBaseNetVO, thisArg?: unknown, onOk?: null, onErr?: null, method?: string, baseUrl?: string | null, encrypt?: boolean): Promise<string>;
  sendMsg(record: CSBaseNetVO, thisArg?: unknown, onOk?: NetCallback | null, onErr?: NetCallback | null, method = "get", baseUrl?: string | null, encrypt = false): Promise<string> | void {
    return this._send("sendMsg", record, thisArg, onOk, onErr, method, baseUrl, encrypt);
  }

  /** As `sendMsg` with an explicit base address, never encrypted. */
  sendUrlMsg(baseUrl: string, record: CSBaseNetVO, thisArg: unknown, onOk: NetCallback, onErr?: NetCallback | null, method?: string): void;
  sendUrlMsg(baseUrl: string, record: CSBaseNetVO, thisArg: unknown, onOk: NetCallback | null | undefined, onErr: NetCallback, method?: string): void;
  sendUrlMsg(baseUrl: string, record: CSBaseNetVO, thisArg?: unknown, onOk?: null, onErr?: null, method?: string): Promise<string>;
  sendUrlMsg(baseUrl: string, record: CSBaseNetVO, thisArg?: unknown, onOk?: NetCallback | null, onErr?: NetCallback | null, method = "get"): Promise<string> | void {
    return this._send("sendUrlMsg", record, thisArg, onOk, onErr, method, baseUrl, false);
  }

  /** A promise of the reply text of a POST of `body` to `url` (the SMS form post). */
  postMsg(url: string, body: string): Promise<string> {
    return this._plain("POST", url, body);
  }

  /** A promise of the reply text of a GET of `url`. */
  getMsg(url: string): Promise<string> {
    return this._plain("GET", url);
  }

  /** The time service; nothing in the game asks it. */
  _getServerTime(): Promise<string> {
    return this.getMsg(settings().serverOrigin + TIME_SERVICE_PATH);
  }

  // ---- the encrypted query and reply ----

  /** The encrypted query, "parm=" and the laid-out text; throws when it cannot be built. */
  _encryptionParam(record: CSBaseNetVO): string {
    this._setAccountFields(record);
    const json = JSON.stringify(record);
    const table = this._keyTable();
    this.encodeKey(json, table);
    const key = cryptoHelper.getRandomKey();
    // the plaintext is the record's JSON text written once more as a JSON string
    const inner = cryptoHelper.encrypt(json, key);
    const text = inner === undefined ? undefined : cryptoHelper.layOutQuery(table, this._keyPosition, inner, key);
    if (text === undefined) throw new Error("NetMgr: " + record.msgType + " could not be encrypted");
    return "parm=" + text;
  }

  /**
   * Draws the key position from 1 to m - 1, m the smaller of 26 and half the JSON's length rounded
   * up, keeps it, and answers the position's letter.
   */
  encodeKey(jsonText: string, table: KeyPositionTable = this._keyTable()): string {
    const m = Math.min(KeyPositionTable.SIZE, Math.ceil(jsonText.length / 2));
    this._keyPosition = MathUtils.randomBetween_Int(1, m);
    return table.letterOf(this._keyPosition)!;
  }

  /**
   * The reply text handed on for an encrypted request: empty stays empty, a text that is no JSON
   * object passes unchanged, an object is written again as compact JSON with a non-empty
   * `dataEncrypt` replaced by what it decodes to.
   */
  _decryptRes(replyText: string): string {
    if (replyText === "") return "";
    let value: unknown;
    try {
      value = JSON.parse(replyText);
    } catch {
      return replyText;
    }
    if (!isPlainObject(value)) return replyText;
    const sealed = value.dataEncrypt;
    const present = typeof sealed === "string" ? sealed !== "" : sealed !== undefined && sealed !== null;
    return JSON.stringify(present ? this.decryptNet(sealed) : value);
  }

  /** The value a `dataEncrypt` text decodes to, or {"error": -1} when it cannot be read. */
  decryptNet(text: unknown): unknown {
    const value = typeof text === "string" ? cryptoHelper.openReply(text) : undefined;
    return value === undefined ? { error: -1 } : value;
  }

  /** Whether an encrypted query (without "parm=") can be taken apart and decrypted. */
  decodeKey(queryText: string): boolean {
    const table = KeyPositionTable.parse(settings().keyPositionTable);
    return table !== null && cryptoHelper.openQuery(queryText, table) !== undefined;
  }

  // ---- sending ----

  private _send(
    name: string,
    record: CSBaseNetVO,
    thisArg: unknown,
    onOk: NetCallback | null | undefined,
    onErr: NetCallback | null | undefined,
    method: string,
    baseUrl: string | null | undefined,
    encrypt: boolean,
  ): Promise<string> | void {
    const action = record.msgType;
    const callbacks = typeof onOk === "function" || typeof onErr === "function";
    const base = baseUrl ? baseUrl : PlatformSettings.current.serverURL;
    const verb = (method || "get").toUpperCase() === "POST" ? "POST" : "GET";

    let reply: Promise<string>;
    try {
      const url = base + action + "?" + (encrypt ? this._encryptionParam(record) : this._plainQuery(record));
      if (record.showlog) console.log(`NetMgr::${name}->[发送]${action}服务器消息: ${url}`);
      reply = engine.http
        .request({ url, method: verb, body: verb === "POST" ? "" : undefined, timeoutMs: record.timeoutMs ?? NET_TIMEOUT_MS, isSuccess })
        .then((res) => (encrypt ? this._decryptRes(res.text) : res.text));
    } catch (e) {
      // still answered on a later turn, like every other outcome
      reply = Promise.reject(e);
    }

    const succeed = (text: string) => {
      if (record.showlog) console.log(`NetMgr::${name}->[接收]${action}服务器消息: ${text}`);
    };
    const fail = (err: unknown): string => {
      const text = errorText(err);
      if (record.showlog) console.log(`NetMgr::${name}->[error]${action}服务器消息错误: ${text}`);
      return text;
    };

    if (!callbacks) {
      return reply.then(
        (text) => {
          succeed(text);
          return text;
        },
        (err: unknown) => {
          throw fail(err);
        },
      );
    }
    reply.then(
      (text) => {
        succeed(text);
        this._call(name, onOk, thisArg, text);
      },
      (err: unknown) => {
        const text = fail(err);
        this._call(name, onErr, thisArg, text);
        if (action !== SYNC_DATA_ACTION) EventMgr.Inst.event(EventDef.Server_Error);
      },
    );
  }

  /** A caller's handler; its own fault is logged here, never taken for the request's failure. */
  private _call(name: string, fn: NetCallback | null | undefined, thisArg: unknown, text: string): void {
    if (typeof fn !== "function") return;
    try {
      fn.call(thisArg, text);
    } catch (e) {
      console.error(`[error]NetMgr::${name}->回调出错: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }

  private _plain(method: "GET" | "POST", url: string, body?: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      engine.http
        .request({ url, method, body, contentType: method === "POST" ? FORM_TYPE : undefined, timeoutMs: NET_TIMEOUT_MS, isSuccess })
        .then(
          (res) => {
            resolve(res.text);
            console.log("send success: " + res.text);
          },
          (err: unknown) => {
            const text = errorText(err);
            reject(text);
            console.log("send error: " + text);
          },
        );
    });
  }

  /** The record's fields in the order first set, then `openId` and `gameId`, as "name=value" pairs. */
  private _plainQuery(record: CSBaseNetVO): string {
    this._setAccountFields(record);
    const fields = record as unknown as Record<string, unknown>;
    return Object.keys(fields)
      .filter((k) => k !== "msgType" && k !== "showlog")
      .map((k) => escapeQueryText(k) + "=" + escapeQueryText(CSBaseNetVO.textOf(fields[k])))
      .join("&");
  }

  /** `openId` (null without an account) and `gameId`, set on the record itself and always last. */
  private _setAccountFields(record: CSBaseNetVO): void {
    delete record.openId;
    delete record.gameId;
    record.openId = zq_common.vexil.openid ?? null;
    record.gameId = zq_common.config.gameid;
  }

  private _keyTable(): KeyPositionTable {
    const table = KeyPositionTable.parse(settings().keyPositionTable);
    if (table) return table;
    // the setting's value is a secret: name the setting, never print it
    console.error("[error]NetMgr::_keyTable->设置 keyPositionTable 不是26个不同的大写字母");
    throw new Error("NetMgr: the key-position table setting is invalid");
  }
}
