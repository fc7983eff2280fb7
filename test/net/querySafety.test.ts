import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { escapeQueryText, NetMgr } from "../../src/game/control/NetMgr.ts";
import { CSGetPlayerShowVO } from "../../src/game/model/netvo/CSGetPlayerShowVO.ts";
import { CSLoginNetVO } from "../../src/game/model/netvo/CSLoginNetVO.ts";
import { type Captured, LOGIC, type NetCase, settle, StandIn, startNet, stopNet } from "./kit.ts";

const si = new StandIn();
let c: NetCase;
let show: Captured;

beforeAll(async () => {
  await si.start();
  // capture reads the app that start creates, so it has to come second.
  show = si.capture("vkoGetPlayerShow.action", false);
});
afterAll(() => si.close());
beforeEach(() => {
  c = startNet(si.origin);
  si.be = c.be;
  // Emptied in place, because the capture keeps pushing into this same array.
  show.ctx.length = 0;
});
afterEach(() => stopNet());

/** The inviter's user id comes from a launch link: outside input, sent as it came. */
async function sendTeacher(teacherId: string): Promise<{ wire: string; query: Record<string, string> }> {
  const r = await settle(NetMgr.Inst.sendMsg(CSGetPlayerShowVO.creat(teacherId), null));
  expect(r.ok).toBe(true);
  const url = c.sent().at(-1)!;
  // Cuts at the first "?" only, so a raw one leaking out of the value would still show in the wire
  // text.
  return { wire: url.slice(url.indexOf("?") + 1), query: { ...show.ctx.at(-1)!.query } };
}

describe("query values cannot change the query's structure", () => {
  it.each([
    ["a pair cannot be added", "a&b=c", "a%26b%3Dc"],
    ["the account pair cannot be overridden", "x&openId=evil", "x%26openId%3Devil"],
    ["a '#' cannot cut off the account pair", "a#b", "a%23b"],
    ["a '?' stays data", "a?b", "a%3Fb"],
    ["'+' stays a plus", "a+b", "a%2Bb"],
    ["a space", "a b", "a%20b"],
    ["a line break", "a\nb", "a%0Ab"],
    ["characters a URL never holds raw", '<"|\\^`{}>', "%3C%22%7C%5C%5E%60%7B%7D%3E"],
    ["non-ASCII text", "张", "%E5%BC%A0"],
    ["a lone surrogate", "a\uD800", "a%EF%BF%BD"],
  ])("%s", async (_n, value, escaped) => {
    const { wire, query } = await sendTeacher(value);
    expect(wire).toBe(`teacherId=${escaped}&openId=o123&gameId=7359`);
    // A raw "&" in "a&b=c" would show up here as an extra key b.
    expect(Object.keys(query)).toEqual(["teacherId", "openId", "gameId"]);
    // Only the lone surrogate changes: it has no UTF-8 form and arrives as U+FFFD, written
    // %EF%BF%BD. For the other rows replace finds nothing.
    expect(query.teacherId).toBe(value.replace("\uD800", "\uFFFD"));
    expect(query.openId).toBe("o123");
  });

  it.each([
    ["a text the caller encoded once", "%E5%BC%A0", "张"],
    ["an encoded URL", "https%3A%2F%2Fa.b%2Fc.png%3Fx%3D1", "https://a.b/c.png?x=1"],
    ["ids and digits", "oAbC-123_x.9", "oAbC-123_x.9"],
    ["a '%' that starts no escape", "100%", "100%"],
  ])("%s passes unchanged and is decoded once", async (_n, value, decoded) => {
    const { wire, query } = await sendTeacher(value);
    // "%" is left alone; escaping it again would turn "%E5" into "%25E5", and a single decode
    // would then give back the encoded text.
    expect(wire).toBe(`teacherId=${value}&openId=o123&gameId=7359`);
    expect(query.teacherId).toBe(decoded);
  });
});

describe("a text with nothing to escape is passed on whole", () => {
  // "é" sends a text down the character-by-character walk; its six escaped characters are cut off again
  const walked = (t: string) => escapeQueryText(t + "é").slice(0, -"%C3%A9".length);

  it("each ASCII character, alone and inside a safe text, is written as the walk writes it", () => {
    const differ: string[] = [];
    for (let code = 0; code < 0x80; code++) {
      const ch = String.fromCharCode(code);
      for (const t of [ch, "id" + ch + "9"]) if (escapeQueryText(t) !== walked(t)) differ.push(JSON.stringify(t));
    }
    expect(differ).toEqual([]);
  });

  it.each([
    ["the empty text", ""],
    ["an openid", "oAbC-123_x.9~"],
    ["a text encoded once", "%E5%BC%A0"],
    ["a trailing line break", "abc\n"],
    ["a leading line break", "\nabc"],
  ])("%s", (_n, t) => {
    expect(escapeQueryText(t)).toBe(walked(t));
  });
});

describe("the stand-in reads plain queries", () => {
  it.each([
    ["keeps a raw '+'", "a+b", "a+b"],
    ["decodes an escaped '+'", "a%2Bb", "a+b"],
    ["decodes exactly once", "%2541", "%41"],
  ])("%s", async (_n, raw, expected) => {
    // A direct fetch goes past the client's escaping, which would have turned the raw "+" into
    // %2B.
    await fetch(`${si.origin}${LOGIC}vkoGetPlayerShow.action?teacherId=${raw}&openId=o9&gameId=7359`);
    expect(show.ctx.at(-1)!.query.teacherId).toBe(expected);
  });

  it("a nickname encoded once by the caller comes back URI-encoded in the inviter's profile", async () => {
    // Ends the client from beforeEach; the server runs on, so what one openid stores can be read
    // by the next.
    stopNet();
    c = startNet(si.origin, { openid: "teacher-1" });
    const nick = encodeURIComponent("张 三&+");
    await settle(NetMgr.Inst.sendMsg(CSLoginNetVO.creat("u1", nick, "null", 0), null));
    stopNet();
    c = startNet(si.origin, { openid: "pupil-1" });
    const r = await settle(NetMgr.Inst.sendMsg(CSGetPlayerShowVO.creat("teacher-1"), null));
    expect(JSON.parse((r as { value: string }).value)).toEqual({ error: 0, Data: [{ nickName: nick }] });
  });
});
