import { createCipheriv, createDecipheriv, createHash } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reply } from "../../server/src/index.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { CSBaseNetVO } from "../../src/game/model/netvo/CSBaseNetVO.ts";
import { CSBigNewCashDrawNetVO } from "../../src/game/model/netvo/CSBigNewCashDrawNetVO.ts";
import { CSEndVideoNetVO } from "../../src/game/model/netvo/CSEndVideoNetVO.ts";
import { CSLoginNetVO } from "../../src/game/model/netvo/CSLoginNetVO.ts";
import { CSNewYearAddCashDrawNetVO } from "../../src/game/model/netvo/CSNewYearAddCashDrawNetVO.ts";
import { SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { cryptoHelper } from "../../src/game/utils/CryptoHelper.ts";
import { KeyPositionTable } from "../../src/game/utils/KeyPositionTable.ts";
import { Md5Utils } from "../../src/game/utils/Md5Utils.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { RequestSigns } from "../../src/game/utils/RequestSigns.ts";
import { configureSettings, settings } from "../../src/platform/settings.ts";
import { LOGIC, type NetCase, settle, StandIn, startNet, stopNet, until } from "./kit.ts";

/**
 * In milliseconds and a whole number of seconds. Keys are made from its full decimal text, while
 * signs use it divided by 1000.
 */
const T = 1600000000000;
const md5 = (s: string) => createHash("md5").update(s, "utf8").digest("hex");
/** AES-128-ECB with PKCS7 by Node's own crypto, to check ours against. */
const nodeEncrypt = (plain: string, key: string) => {
  // ECB takes no initialisation vector, hence the null. The key must be 16 bytes long, and Node
  // adds the PKCS7 padding by default.
  const c = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([c.update(plain, "utf8"), c.final()]).toString("base64");
};
const nodeDecrypt = (b64: string, key: string) => {
  const d = createDecipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([d.update(Buffer.from(b64, "base64")), d.final()]).toString("utf8");
};

/** Random draws in order: the key position first, then the key's three digits. */
function script(...draws: number[]): void {
  // Running out of draws throws, so code that starts to draw more often fails the test instead of
  // going on with an unplanned number. Draws left over are not noticed.
  setRandomSource(() => {
    if (draws.length === 0) throw new Error("no scripted draw left");
    return draws.shift()!;
  });
}
/** The draw that gives `n` from `randomBetween_Int(1, 26)`, and one that gives digits d from (100, 999). */
const positionDraw = (n: number) => (n - 1 + 0.5) / 25;
/**
 * Both helpers aim at the middle of a slot, so rounding cannot tip the result into a neighbour.
 * For 123 the draw is 23.5 / 899, about 0.026, and scaling it back gives 100 + 23. The upper
 * bounds are exclusive: positions run from 1 to 25 and digits from 100 to 998.
 */
const digitsDraw = (d: number) => (d - 100 + 0.5) / 899;

class TestVO extends CSBaseNetVO {
  constructor(action: string) {
    super();
    this.msgType = action;
  }
}

const si = new StandIn();
let c: NetCase;

beforeAll(async () => {
  await si.start();
});
afterAll(() => si.close());
afterEach(() => stopNet());

function table(): KeyPositionTable {
  // Parsed anew at each call, so it follows a table changed by configureSettings.
  return KeyPositionTable.parse(settings().keyPositionTable)!;
}

/** The promise-style encrypted send; the outcome once it settles. */
function sendEncrypted(vo: CSBaseNetVO) {
  // The last argument turns enciphering on. With no callbacks given, sendMsg answers by a promise,
  // which settle turns into ok with a value or not ok with an error.
  return settle(NetMgr.Inst.sendMsg(vo, null, null, null, "get", null, true));
}

describe("the cipher primitives agree with an independent implementation", () => {
  beforeEach(() => {
    c = startNet(si.origin);
  });

  it("encrypt is AES-128-ECB/PKCS7 of the JSON text in Base64, and decrypt reads it back", () => {
    const key = "0123456789abcdef";
    // The values cover a bare string, text outside ASCII, and a string whose JSON, 18 bytes with
    // its quotes, runs over one 16-byte block.
    for (const value of ["a", { showlog: true, msgType: "x.action", n: 1.5, s: "张三+/=" }, "x".repeat(16)]) {
      const ours = cryptoHelper.encrypt(value, key)!;
      expect(ours).toBe(nodeEncrypt(JSON.stringify(value), key));
      expect(JSON.parse(nodeDecrypt(ours, key))).toEqual(value);
      expect(cryptoHelper.decrypt(ours, key)).toEqual(value);
    }
  });

  // Each row mangles a good text and key pair. In the last one the key has 16 characters but 18
  // bytes, since 张 takes three in UTF-8, so the length has to be judged in bytes.
  it.each([
    ["a wrong key", (b64: string) => [b64, "fedcba9876543210"]],
    ["a damaged Base64 text", (b64: string) => [b64.slice(1), "0123456789abcdef"]],
    ["a key of other than 16 bytes", (b64: string) => [b64, "0123456789abcde张"]],
  ])("decrypt with %s answers nothing and logs it", (_n, mangle) => {
    const [text, key] = mangle(cryptoHelper.encrypt({ a: 1 }, "0123456789abcdef")!);
    expect(cryptoHelper.decrypt(text!, key!)).toBeUndefined();
    expect(c.logs.some((l) => l.startsWith("fail to decrypt = "))).toBe(true);
  });

  it("MD5 texts are 32 lower-case hexadecimal digits", () => {
    for (const s of ["", "7359o123", "com.a.b1700000000"]) {
      expect(Md5Utils.encode(s)).toBe(md5(s));
      expect(cryptoHelper.generateASimpleMD5(s)).toBe(md5(s));
    }
  });

  it("a request key is the first 16 hex digits of MD5 of the time and a three-digit number", () => {
    script(digitsDraw(123));
    expect(cryptoHelper.getRandomKey(T)).toBe(md5("1600000000000123").slice(0, 16));
    // 998 is the largest number the range can give, so the digits never grow to four.
    script(digitsDraw(998));
    expect(cryptoHelper.getRandomKey(T)).toBe(md5("1600000000000998").slice(0, 16));
  });

  it("a key or self-test asked for without a time is made at the game clock's time", () => {
    c.be.clock.advance(4321);
    // Read after the clock was moved, so the expected key and log line rest on the advanced game
    // time and not on the start time.
    const now = ZQCommonMgr.Inst.nowTime;
    expect(now).toBeGreaterThan(0);
    script(digitsDraw(456));
    expect(cryptoHelper.getRandomKey()).toBe(md5(String(now) + "456").slice(0, 16));
    // The one scripted draw is already used by getRandomKey, so the self-test has to manage
    // without a random number.
    cryptoHelper.debugTest();
    expect(c.logs).toEqual([`src = {"time":${now},"gold":1000}`]);
  });
});

describe("an encrypted request against the stand-in", () => {
  let ttTime: number;
  let oid = "";
  let runs = 0;

  beforeEach(async () => {
    // a player of its own for each case, so the stand-in's counts start afresh
    oid = `o123-${++runs}`;
    c = startNet(si.origin, { startDate: T, openid: oid });
    si.be = c.be;
    // the login reply carries the sign time base, as the start-up will keep it
    const r = await settle(NetMgr.Inst.sendMsg(CSLoginNetVO.creat("null", "null", "null", 0), null));
    // The reply arrives as JSON text; copying its fields onto a real SCLoginNetVO gives serverdata
    // an object of the type the game code expects.
    const held = Object.assign(new SCLoginNetVO(), JSON.parse((r as { value: string }).value) as object);
    // This has to happen before a signed record is created, because the sign is worked out from
    // ttTime.
    GameMgr.Inst.serverdata = held;
    ttTime = held.ttTime!;
    // Drops the login's log lines, so tests can compare the whole log with their own request. The
    // list of sent URLs is not cleared, which is why tests take its last entry.
    c.logs.length = 0;
  });

  it("key position 1: the letter, one outer character, the key; decoded to the record's JSON in order; the sign verifies", async () => {
    const seen = si.capture("endOfTheVideo.action", true);
    script(positionDraw(1), digitsDraw(123));
    const vo = CSEndVideoNetVO.creat();
    const r = await sendEncrypted(vo);

    const key = md5("1600000000000123").slice(0, 16);
    const url = c.sent().at(-1)!;
    const query = url.slice(url.indexOf("?") + 1);
    expect(query.startsWith("parm=")).toBe(true);
    const text = query.slice("parm=".length);
    // For key position n the text is one letter naming n, then n characters of the outer text, the
    // 16-character key, and the rest of the outer text. The key therefore starts at index n + 1: 2
    // here, and 26 for position 25.
    expect(text[0]).toBe(table().letterOf(1));
    expect(text.slice(2, 18)).toBe(key);
    // the outer text is Base64 of the inner Base64 text, which is AES of the record's JSON as a JSON string
    const outer = text.slice(1, 2) + text.slice(18);
    const inner = Buffer.from(outer, "base64").toString("ascii");
    // One JSON.parse yields a string and not an object: the record is turned into JSON before
    // encrypt, which applies JSON.stringify again. A second parse below gives the fields.
    const json = JSON.parse(nodeDecrypt(inner, key)) as string;
    expect(typeof json).toBe("string");

    const decoded = seen.seen[0]!;
    expect(decoded.encrypted).toBe(true);
    // Comparing objects ignores the order of their keys, so the order is checked separately.
    // openId and gameId come after the record's own fields.
    expect(Object.keys(decoded.fields)).toEqual(["showlog", "msgType", "sign", "openId", "gameId"]);
    expect(decoded.fields).toEqual({ showlog: true, msgType: "endOfTheVideo.action", sign: vo.sign, openId: oid, gameId: 7359 });
    expect(JSON.parse(json)).toEqual(decoded.fields);
    // The client's own check must accept the same text that the server opened.
    expect(NetMgr.Inst.decodeKey(text)).toBe(true);

    // ttTime is in seconds, and the token counts whole steps of 1000 seconds since then: 2500
    // seconds after ttTime it would be 2. Signs made within one step are therefore equal.
    const token = Math.floor((Math.floor(T / 1000) - ttTime) / 1000);
    expect(vo.sign).toBe(md5("7359" + oid + settings().requestSignText + token));

    // the stand-in counted the video and answered enciphered; the caller gets the plain reply
    expect(seen.replies[0]).toEqual({ dataEncrypt: expect.stringMatching(/^[0-9a-f]{16}[A-Za-z0-9+/]+=*$/) });
    expect(r).toEqual({ ok: true, value: '{"error":0,"VideoCount":1,"RegisterUserSplitVideoCount":1}' });
    expect(c.logs).toEqual([`NetMgr::sendMsg->[发送]endOfTheVideo.action服务器消息: ${url}`, 'NetMgr::sendMsg->[接收]endOfTheVideo.action服务器消息: {"error":0,"VideoCount":1,"RegisterUserSplitVideoCount":1}']);
  });

  it("key position 25: 25 outer characters before the key; the text needs no escaping", async () => {
    const seen = si.capture("endOfTheVideo.action", true);
    script(positionDraw(25), digitsDraw(456));
    const r = await sendEncrypted(CSEndVideoNetVO.creat(103));
    const text = c.sent().at(-1)!.split("?parm=")[1]!;
    expect(text[0]).toBe(table().letterOf(25));
    expect(text.slice(26, 42)).toBe(md5("1600000000000456").slice(0, 16));
    // Base64 of a Base64 text never holds "+" or "/": letters, digits and the final padding only
    expect(text).toMatch(/^[A-Z][A-Za-z0-9]+=*$/);
    // The code given to creat travels as extId; in the case above, made without one, the field is
    // absent altogether.
    expect(seen.seen[0]!.fields).toMatchObject({ extId: 103, openId: oid });
    expect(r).toEqual({ ok: true, value: '{"error":0,"VideoCount":1,"RegisterUserSplitVideoCount":1}' });
  });

  it("a damaged parm is refused as unreadable", async () => {
    script(positionDraw(9), digitsDraw(789));
    await sendEncrypted(CSEndVideoNetVO.creat());
    const url = c.sent().at(-1)!;
    // "?parm=" has 6 characters, so this points at index 6 of the text. With key position 9 that
    // lies among the outer characters before the key; losing one shifts the key, and the server
    // cuts out the wrong 16 characters.
    const at = url.indexOf("?parm=") + 12;
    // one character lost on the way
    const res = await fetch(url.slice(0, at) + url.slice(at + 1));
    expect(await res.json()).toEqual({ error: 1, msg: "参数错误" });
  });

  it("a sign that does not match is refused; a changed table setting is read by both sides", async () => {
    // Two requests follow, and each takes a position draw and a digits draw.
    script(positionDraw(3), digitsDraw(111), positionDraw(3), digitsDraw(111));
    const vo = CSEndVideoNetVO.creat();
    // The sign is filled in when the record is created and not renewed on sending, so this
    // replacement reaches the server.
    vo.sign = "0".repeat(32);
    // A refusal by the server is still an ordinary reply, so the send succeeds and the error code
    // sits in the text.
    expect(await sendEncrypted(vo)).toEqual({ ok: true, value: '{"error":2,"msg":"签名错误"}' });
    configureSettings({ keyPositionTable: "MNBVCXZLKJHGFDSAPOIUYTREWQ" });
    const other = await sendEncrypted(CSEndVideoNetVO.creat());
    // the stand-in reads its table at each request: both sides changed, so it still opens
    expect(other).toEqual({ ok: true, value: '{"error":0,"VideoCount":1,"RegisterUserSplitVideoCount":1}' });
  });

  it("the signing text and the key-position table never reach the log", async () => {
    script(positionDraw(7), digitsDraw(222));
    await sendEncrypted(CSEndVideoNetVO.creat());
    // With an empty log the loop below would pass without checking a line.
    expect(c.logs.length).toBeGreaterThan(0);
    for (const line of c.logs) {
      expect(line).not.toContain(settings().requestSignText);
      expect(line).not.toContain(settings().keyPositionTable);
    }
  });

  // Each row gives a function that makes the record and the error code expected in the reply. The
  // sign is looked at for draw 1 and comes before the package report; draw 2 goes through without
  // one.
  it.each([
    // the sign passes; the round has no package report, which is the next check
    ["draw 1 with its sign", (t: number) => CSBigNewCashDrawNetVO.creat(1, 1599999000, "com.a.b", RequestSigns.highValue(1599999000, "com.a.b", t)), 3],
    ["draw 1 with a wrong sign", () => CSBigNewCashDrawNetVO.creat(1, 1599999000, "com.a.b", "nope"), 2],
    ["draw 2 without a sign", () => CSBigNewCashDrawNetVO.creat(2, 1599999000, "com.a.b"), 0],
  ])("the high-value draw, %s", async (_n, make, error) => {
    script(positionDraw(5), digitsDraw(333));
    // The record is made here and not in the table, because ttTime is known only after the login
    // in beforeEach.
    const r = await sendEncrypted(make(ttTime));
    expect(JSON.parse((r as { value: string }).value).error).toBe(error);
    expect(RequestSigns.highValue(1599999000, "com.a.b", ttTime)).toBe(md5("1599999000com.a.b" + ttTime));
  });

  it("without an account the JSON carries openId null, and the record's bare fields are all there", async () => {
    // beforeEach has already started a case with an account, so it is stopped and replaced by one
    // without.
    stopNet();
    c = startNet(si.origin, { startDate: T, openid: null });
    si.be = c.be;
    const seen = si.capture("newYearWelfareDraw.action", true);
    script(positionDraw(2), digitsDraw(100));
    await sendEncrypted(CSNewYearAddCashDrawNetVO.creat(1, 2));
    const f = seen.seen[0]!.fields;
    expect(Object.keys(f)).toEqual(["showlog", "msgType", "position", "subPosition", "openId", "gameId"]);
    // The null must be written out: JSON.stringify keeps a null field but would drop an undefined
    // one.
    expect(f.openId).toBeNull();
  });

  it("an invalid table setting fails the request on the error path, without printing the setting", async () => {
    configureSettings({ keyPositionTable: "AABBCC" });
    const errs: string[] = [];
    // Uses the callback style, so the failure has to arrive at the error callback and not as a
    // rejected promise.
    NetMgr.Inst.sendMsg(CSEndVideoNetVO.creat(), null, null, (e) => errs.push(e), "get", null, true);
    await until(() => errs.length > 0);
    expect(errs).toEqual(["NetMgr: the key-position table setting is invalid"]);
    expect(c.sent()).toHaveLength(1); // the login only
    expect(c.logs.join("\n")).not.toContain("AABBCC");
  });
});

describe("replies to encrypted requests", () => {
  let next: () => unknown;

  beforeAll(() => {
    si.app.services.registerAction(LOGIC, "replyTable.action", () => next());
  });
  beforeEach(() => {
    c = startNet(si.origin);
    si.be = c.be;
  });

  const key = "abcdef0123456789";
  // Sends the body exactly as written, where a row returning a bare object leaves it to the server
  // to write the JSON.
  const text = (body: string) => () => reply({ status: 200, body });
  // Each row holds a name, the server's answer and the text the caller must get. An enciphered
  // reply is a 16-character key followed by Base64; when it cannot be opened the caller gets error
  // -1. Only JSON objects are rewritten compactly: the list keeps the space in "[1, 2]".
  const rows: [string, () => unknown, string][] = [
    ["a plain object passes, written again compactly", text('{ "error": 102, "a": [1, 2] }'), '{"error":102,"a":[1,2]}'],
    ["dataEncrypt takes the reply's place", () => ({ dataEncrypt: key + nodeEncrypt('{"error":0,"x":1}', key), other: 5 }), '{"error":0,"x":1}'],
    ["a dataEncrypt of exactly 16 characters", () => ({ dataEncrypt: key }), '{"error":-1}'],
    ["a dataEncrypt shorter than that", () => ({ dataEncrypt: "short" }), '{"error":-1}'],
    ["a dataEncrypt that is no Base64", () => ({ dataEncrypt: key + "!!!!" }), '{"error":-1}'],
    ["a plaintext that is no JSON", () => ({ dataEncrypt: key + nodeEncrypt("not json", key) }), '{"error":-1}'],
    ["a dataEncrypt that is not a text", () => ({ dataEncrypt: 7 }), '{"error":-1}'],
    ["an empty dataEncrypt is a plain reply", () => ({ error: 0, dataEncrypt: "" }), '{"error":0,"dataEncrypt":""}'],
    ["an empty body", text(""), ""],
    ["a text that is no JSON", text("abc"), "abc"],
    ["a JSON list", text("[1, 2]"), "[1, 2]"],
    ["a JSON number", text("7"), "7"],
  ];

  it.each(rows)("%s", async (_n, answer, expected) => {
    next = answer;
    script(positionDraw(4), digitsDraw(444));
    // ok is true in all rows, so even a reply that cannot be opened reaches the caller as a value
    // and not on the error path.
    expect(await sendEncrypted(new TestVO("replyTable.action"))).toEqual({ ok: true, value: expected });
  });

  it("a transport failure reaches the error path with its text undecoded", async () => {
    // The body would open to "{}" if it were decoded, so the error text below shows that the HTTP
    // status is judged first.
    next = () => reply({ status: 500, body: JSON.stringify({ dataEncrypt: key + nodeEncrypt("{}", key) }) });
    script(positionDraw(4), digitsDraw(444));
    const r = await sendEncrypted(new TestVO("replyTable.action"));
    expect(r.ok).toBe(false);
    expect((r as { error: string }).error).toMatch(/^HTTP 500: GET .*replyTable\.action\?parm=/);
  });
});

describe("the second scheme and the small members", () => {
  beforeEach(() => {
    c = startNet(si.origin);
  });

  it("encryptionWithSign round-trips through zip and CBC; a changed text or wrong lengths give nothing", () => {
    const key = "k".repeat(16);
    const iv = "v".repeat(16);
    const value = { gold: 1000, name: "张" };
    const sealed = cryptoHelper.encryptionWithSign(value, key, iv)!;
    expect(cryptoHelper.decryptionWithSign(sealed, key, iv)).toEqual(value);
    // Left out, the fourth argument has the same value on both sides. A different text given only
    // when reading makes the sign fail, and the result is undefined, not an exception.
    expect(cryptoHelper.decryptionWithSign(sealed, key, iv, "other!")).toBeUndefined();
    expect(cryptoHelper.encryptionWithSign(value, "short", iv)).toBeUndefined();
    // The vector must be 16 characters long; 15 is refused just like the short key above.
    expect(cryptoHelper.encryptionWithSign(value, key, "v".repeat(15))).toBeUndefined();
    // AES-256 for a 32-character key
    expect(cryptoHelper.decryptionWithSign(cryptoHelper.encryptionWithSign(value, key + key, iv)!, key + key, iv)).toEqual(value);
    const zip = cryptoHelper.string2Zip("hello", "a.txt");
    expect(cryptoHelper.unzip2String(zip, "a.txt")).toBe("hello");
    // The text is stored under its entry name, so reading needs the same name; another one finds
    // nothing.
    expect(cryptoHelper.unzip2String(zip, "b.txt")).toBeUndefined();
  });

  it("the no-zip variant answers through its callback, nothing when the sign does not match", () => {
    let sealed: string | undefined;
    // The callback runs before the call returns, so sealed can be used on the next line. Unlike
    // encryptionWithSign, this variant accepts a key and a vector shorter than 16 characters.
    cryptoHelper.encryptionWithSignNoZip([1, 2], "key", "iv", "salt00", (r) => (sealed = r));
    const out: unknown[] = [];
    cryptoHelper.decryptionWithSignNoZip(sealed!, "key", "iv", "salt00", (r) => out.push(r));
    cryptoHelper.decryptionWithSignNoZip(sealed!, "key", "iv", "salt01", (r) => out.push(r));
    // The callback also runs when the sign fails, with undefined, so a waiting caller still gets
    // its answer.
    expect(out).toEqual([[1, 2], undefined]);
  });

  it("generateAMD5 digests slices of digests, once more per round", () => {
    const step = (t: string) => {
      const d = md5(t);
      // The two pairs of arguments are start and length: digits 2 to 6 and 20 to 25 of the digest,
      // 11 characters in all, are digested again.
      return md5(d.substr(2, 5) + d.substr(20, 6));
    };
    expect(cryptoHelper.generateAMD5("abc", 2, 5, 20, 6, 0)).toBe(step("abc"));
    // The last argument counts extra rounds: 0 gives one step and 2 gives three, each fed with the
    // result before it.
    expect(cryptoHelper.generateAMD5("abc", 2, 5, 20, 6, 2)).toBe(step(step(step("abc"))));
  });

  // Sizes are counted for each UTF-16 unit on its own. 😀 is a pair of two units at three bytes
  // each, hence 6 and not the 4 bytes of real UTF-8; in UTF16 each unit counts 2, so "a张" gives 4.
  it.each([
    ["a", "utf-8", 1],
    ["é", "utf-8", 2],
    ["张", "utf-8", 3],
    ["a张", "UTF16", 4],
    ["😀", "utf-8", 6],
  ])("sizeof %s in %s is %i", (text, enc, n) => {
    expect(cryptoHelper.sizeof(text, enc)).toBe(n);
  });

  it("debugTest logs the decrypted test record", () => {
    // This case was started without a start date, so the time in the log can only come from the
    // argument.
    cryptoHelper.debugTest(T);
    expect(c.logs).toEqual(['src = {"time":1600000000000,"gold":1000}']);
  });
});
