import { cbc, ecb } from "@noble/ciphers/aes.js";
import { utf8ToBytes } from "@noble/ciphers/utils.js";
import { unzipSync, zipSync } from "fflate";
import { type KeyPositionTable } from "./KeyPositionTable.ts";
import { MathUtils } from "./MathUtils.ts";
import { Md5Utils } from "./Md5Utils.ts";

/** Length of the per-request key, in characters (and UTF-8 bytes: AES-128). */
export const REQUEST_KEY_LENGTH = 16;

/** The parts of an encrypted query once taken apart: key position, key and the inner Base64 text. */
export interface QueryParts {
  position: number;
  key: string;
  inner: string;
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const BASE64_INDEX = new Map([...BASE64].map((c, i) => [c, i]));
// Nothing outside this module shares these two: the second scheme's default salt and the self-test key.
const DEFAULT_SALT = "Sa1tQz";
const DEBUG_TEST_KEY = "DebugTestKey0001";
const SIGN_MARK = "&sign=";

function toBase64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!;
    out += b === undefined ? "=" : BASE64[(n >> 6) & 63]!;
    out += c === undefined ? "=" : BASE64[n & 63]!;
  }
  return out;
}

/** Standard Base64 with "=" padding; anything else throws, so a damaged text never decodes to bytes. */
function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error("Base64 length is not a multiple of 4");
  const pad = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const ch = text[i + j]!;
      const last = i + 4 === text.length;
      const v = ch === "=" && last && j >= 4 - pad ? 0 : BASE64_INDEX.get(ch);
      if (v === undefined) throw new Error("not a Base64 text");
      n = (n << 6) | v;
    }
    for (let k = 0; k < 3 && o < out.length; k++) out[o++] = (n >> (16 - 8 * k)) & 255;
  }
  return out;
}

/** Strict UTF-8: a damaged plaintext is a failure, not a text with replacement characters. */
function fromUtf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function requestKeyBytes(key: string): Uint8Array {
  const bytes = utf8ToBytes(key);
  // A key of other characters would silently become AES-192 or AES-256.
  if (bytes.length !== REQUEST_KEY_LENGTH) throw new Error(`request key is ${bytes.length} bytes, not ${REQUEST_KEY_LENGTH}`);
  return bytes;
}

/** The first 16 bytes of a vector text: CBC takes one block. */
function vectorBytes(iv: string): Uint8Array {
  return utf8ToBytes(iv).slice(0, 16);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The request cipher: AES-128-ECB with PKCS7 under a per-request key, Base64, the key laid into
 * the encrypted query at a position told by a letter, and the `dataEncrypt` replies. Pure (no
 * engine, no settings): the client and the stand-in servers share it, and callers hand in the
 * secrets and the time. A call without a time reads `clock`, which the request layer points at
 * the game clock.
 */
export class CryptoHelper {
  /** The time, ms, of a key or self-test asked for without one; unset, such a call is refused. */
  clock: (() => number) | null = null;

  private _now(): number {
    if (!this.clock) throw new Error("CryptoHelper: no clock to make the time from");
    return this.clock();
  }

  // ---- the request scheme ----

  /** Base64 of the AES-128-ECB ciphertext of the JSON text of `value`; nothing on failure. */
  encrypt(value: unknown, key: string): string | undefined {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new Error("value has no JSON text");
      return toBase64(ecb(requestKeyBytes(key)).encrypt(utf8ToBytes(text)));
    } catch (e) {
      console.log("fail to encrypt = " + String(e));
      return undefined;
    }
  }

  /** The value parsed from the JSON plaintext of a Base64 ciphertext; nothing (undefined) on failure. */
  decrypt(base64Text: string, key: string): unknown {
    try {
      return JSON.parse(fromUtf8(ecb(requestKeyBytes(key)).decrypt(fromBase64(base64Text))));
    } catch (e) {
      console.log("fail to decrypt = " + String(e));
      return undefined;
    }
  }

  /**
   * A new request key: the first 16 hexadecimal digits of the MD5 of the time in ms followed by a
   * three-digit number from 100 to 998, at the given time or else at `clock`'s.
   */
  getRandomKey(nowMs: number = this._now()): string {
    return Md5Utils.encode(String(nowMs) + String(MathUtils.randomBetween_Int(100, 999))).slice(0, REQUEST_KEY_LENGTH);
  }

  /** MD5 as 32 lower-case hexadecimal digits. */
  generateASimpleMD5(text: string): string {
    return Md5Utils.encode(text);
  }

  /**
   * The encrypted query after "parm=": the position's letter, the first `position` characters of
   * the outer Base64 text (the Base64 of the inner Base64 text), the key, then the rest of the outer
   * text. Undefined when the table has no letter for the position.
   */
  layOutQuery(table: KeyPositionTable, position: number, inner: string, key: string): string | undefined {
    const letter = table.letterOf(position);
    if (letter === null) return undefined;
    const outer = toBase64(utf8ToBytes(inner));
    return letter + outer.slice(0, position) + key + outer.slice(position);
  }

  /** The reverse of `layOutQuery`, or null when the text cannot be taken apart. */
  takeApartQuery(text: string, table: KeyPositionTable): QueryParts | null {
    const position = table.positionOf(text.slice(0, 1));
    if (position === null) return null;
    const rest = text.slice(1);
    if (rest.length < position + REQUEST_KEY_LENGTH) return null;
    const key = rest.slice(position, position + REQUEST_KEY_LENGTH);
    try {
      const inner = fromUtf8(fromBase64(rest.slice(0, position) + rest.slice(position + REQUEST_KEY_LENGTH)));
      return { position, key, inner };
    } catch {
      return null;
    }
  }

  /**
   * The request record of an encrypted query (after "parm="), its keys in the order sent, or
   * undefined when it cannot be taken apart, decrypted or read. The plaintext is the record's JSON
   * text written once more as a JSON string.
   */
  openQuery(text: string, table: KeyPositionTable): Record<string, unknown> | undefined {
    const parts = this.takeApartQuery(text, table);
    if (!parts) return undefined;
    const json = this.decrypt(parts.inner, parts.key);
    if (typeof json !== "string") return undefined;
    try {
      const record: unknown = JSON.parse(json);
      return isPlainObject(record) ? record : undefined;
    } catch {
      return undefined;
    }
  }

  /** A `dataEncrypt` text: the 16-character key, then the Base64 ciphertext of the reply's JSON. */
  sealReply(value: unknown, key: string): string | undefined {
    const body = this.encrypt(value, key);
    return body === undefined ? undefined : key + body;
  }

  /** The reply value of a `dataEncrypt` text, or undefined when it cannot be decrypted or read. */
  openReply(dataEncrypt: string): unknown {
    if (dataEncrypt.length <= REQUEST_KEY_LENGTH) return undefined;
    return this.decrypt(dataEncrypt.slice(REQUEST_KEY_LENGTH), dataEncrypt.slice(0, REQUEST_KEY_LENGTH));
  }

  // ---- the second scheme: AES-CBC over a zipped, signed text (nothing in the game calls it) ----

  /** Base64 of a zip holding `text` as its one entry, DEFLATE level 9. */
  string2Zip(text: string, entryName: string): string {
    return toBase64(zipSync({ [entryName]: [utf8ToBytes(text), { level: 9 }] }));
  }

  /** The text of a zip entry from a Base64 archive; nothing when it is missing or unreadable. */
  unzip2String(base64Zip: string, entryName: string): string | undefined {
    try {
      const entry = unzipSync(fromBase64(base64Zip))[entryName];
      return entry === undefined ? undefined : fromUtf8(entry);
    } catch {
      return undefined;
    }
  }

  /** Key and vector each a multiple of 16 characters, else nothing; AES-128 or AES-256 by key length. */
  encryptionWithSign(value: unknown, key: string, iv: string, salt = DEFAULT_SALT): string | undefined {
    if (key.length % 16 !== 0 || iv.length % 16 !== 0) return undefined;
    try {
      const zipped = this.string2Zip(this._signed(value, salt), key + ".txt");
      return toBase64(cbc(utf8ToBytes(key), vectorBytes(iv)).encrypt(utf8ToBytes(zipped)));
    } catch (e) {
      console.log("fail to encrypt = " + String(e));
      return undefined;
    }
  }

  /** The value when the text decrypts, unzips and its sign matches; nothing otherwise. */
  decryptionWithSign(text: string, key: string, iv: string, salt = DEFAULT_SALT): unknown {
    if (key.length % 16 !== 0 || iv.length % 16 !== 0) return undefined;
    let zipped: string;
    try {
      zipped = fromUtf8(cbc(utf8ToBytes(key), vectorBytes(iv)).decrypt(fromBase64(text)));
    } catch (e) {
      console.log("fail to decrypt = " + String(e));
      return undefined;
    }
    const signed = this.unzip2String(zipped, key + ".txt");
    return signed === undefined ? undefined : this._checked(signed, salt);
  }

  /** As `encryptionWithSign` without the zip, under the MD5 texts of key and vector (AES-256). */
  encryptionWithSignNoZip(value: unknown, key: string, iv: string, salt: string = DEFAULT_SALT, callback?: (result: string | undefined) => void): void {
    let result: string | undefined;
    try {
      result = toBase64(cbc(utf8ToBytes(Md5Utils.encode(key)), vectorBytes(Md5Utils.encode(iv))).encrypt(utf8ToBytes(this._signed(value, salt))));
    } catch (e) {
      console.log("fail to encrypt = " + String(e));
    }
    callback?.(result);
  }

  decryptionWithSignNoZip(text: string, key: string, iv: string, salt: string = DEFAULT_SALT, callback?: (result: unknown) => void): void {
    let result: unknown;
    try {
      const signed = fromUtf8(cbc(utf8ToBytes(Md5Utils.encode(key)), vectorBytes(Md5Utils.encode(iv))).decrypt(fromBase64(text)));
      result = this._checked(signed, salt);
    } catch (e) {
      console.log("fail to decrypt = " + String(e));
    }
    callback?.(result);
  }

  /** MD5 of the text, then MD5 of two slices of that digest, the slicing step repeated `rounds` more times. */
  generateAMD5(text: string, start1: number, length1: number, start2: number, length2: number, rounds = 0): string {
    const step = (t: string) => {
      const d = Md5Utils.encode(t);
      return Md5Utils.encode(d.substr(start1, length1) + d.substr(start2, length2));
    };
    let d = step(text);
    for (let r = rounds; r > 0; r--) d = step(d);
    return d;
  }

  /** Bytes of a text: 2 per 16-bit unit in UTF-16, else 1, 2 or 3 by the unit's value. */
  sizeof(text: string, encoding = "utf-8"): number {
    const e = encoding.toLowerCase();
    if (e === "utf-16" || e === "utf16") return text.length * 2;
    let n = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      n += c <= 0x7f ? 1 : c <= 0x7ff ? 2 : 3;
    }
    return n;
  }

  /** Encrypts and decrypts a test record under the fixed test key and logs the outcome. */
  debugTest(nowMs: number = this._now()): void {
    const record = { time: nowMs, gold: 1000 };
    const enc = this.encrypt(record, DEBUG_TEST_KEY);
    if (enc === undefined) {
      console.log("fail to enc " + JSON.stringify(record));
      return;
    }
    const dec = this.decrypt(enc, DEBUG_TEST_KEY);
    if (dec === undefined) console.log("fail to dec = " + enc);
    else console.log("src = " + JSON.stringify(dec));
  }

  private _signed(value: unknown, salt: string): string {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error("value has no JSON text");
    return text + SIGN_MARK + Md5Utils.encode(text + salt);
  }

  private _checked(signed: string, salt: string): unknown {
    const at = signed.lastIndexOf(SIGN_MARK);
    if (at < 0) return undefined;
    const text = signed.slice(0, at);
    if (Md5Utils.encode(text + salt) !== signed.slice(at + SIGN_MARK.length)) return undefined;
    try {
      return JSON.parse(text);
    } catch (e) {
      console.log("decryption fail: " + String(e));
      return undefined;
    }
  }
}

/** The one instance; it has no state. */
export const cryptoHelper = new CryptoHelper();
