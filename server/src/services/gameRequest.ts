import { randomBytes } from "node:crypto";
import { cryptoHelper, REQUEST_KEY_LENGTH } from "../../../src/game/utils/CryptoHelper.ts";
import { KeyPositionTable } from "../../../src/game/utils/KeyPositionTable.ts";
import { settings } from "../../../src/platform/settings.ts";
import type { ActionContext, ActionHandler } from "./types.ts";

/**
 * The request format of the game's own servers, as the client's `NetMgr` writes it: plain
 * actions carry their fields in the query, then `openId` and `gameId`; the encrypted ones carry
 * the whole record as the one parameter `parm`, decoded here with the client's own cipher and the
 * same deployment settings.
 */
export interface GameRequest {
  /** "" when the client had no account (it sends the text "null") */
  openId: string;
  gameId: string;
  /** the record's fields in the order sent: texts for plain requests, JSON values for encrypted ones */
  fields: Record<string, unknown>;
  encrypted: boolean;
}

/** Reply codes of the stand-in's own refusals. */
export const REQUEST_ERRORS = {
  /** the request could not be read: no `parm`, a damaged one, or no game id */
  badRequest: { error: 1, msg: "参数错误" },
  /** a sign or `downSign` does not match */
  badSign: { error: 2, msg: "签名错误" },
} as const;

const PARM = "parm=";

/** A value the client writes for "nothing". */
function blank(v: unknown): boolean {
  return v === undefined || v === null || v === "" || v === "null" || v === "undefined";
}

/** The JSON value of a field as text, the way the client wrote it into the sign ("null" for null). */
export function fieldText(v: unknown): string {
  return v === undefined || v === null ? "null" : String(v);
}

/**
 * Reads one request. The `parm` value is taken from the raw query untouched: it is Base64 sent
 * unescaped, whose "+" a form decoder would turn into a space. Null when it cannot be read.
 */
export function readGameRequest(ctx: ActionContext, encrypted: boolean): GameRequest | null {
  if (!encrypted) {
    const q = ctx.query;
    if (blank(q.gameId)) return null;
    return { openId: blank(q.openId) ? "" : q.openId!, gameId: q.gameId!, fields: { ...q }, encrypted };
  }
  if (!ctx.rawQuery.startsWith(PARM)) return null;
  const table = KeyPositionTable.parse(settings().keyPositionTable);
  if (!table) {
    ctx.log("[standin] the keyPositionTable setting is not 26 distinct capital letters");
    return null;
  }
  const record = cryptoHelper.openQuery(ctx.rawQuery.slice(PARM.length), table);
  if (!record || blank(record.gameId)) return null;
  return { openId: blank(record.openId) ? "" : String(record.openId), gameId: String(record.gameId), fields: record, encrypted };
}

/** A reply whose real body travels enciphered in `dataEncrypt` under a fresh key. */
export function sealedReply(value: unknown): { dataEncrypt: string } {
  const key = randomBytes(REQUEST_KEY_LENGTH / 2).toString("hex");
  const sealed = cryptoHelper.sealReply(value, key);
  if (sealed === undefined) throw new Error("reply could not be encrypted");
  return { dataEncrypt: sealed };
}

/**
 * An action in the game's request format: the handler gets the read request, or the action
 * answers "参数错误" when it cannot be read. Encrypted actions answer with `dataEncrypt`.
 */
export function gameAction(encrypted: boolean, handler: (req: GameRequest, ctx: ActionContext) => unknown): ActionHandler {
  return async (ctx) => {
    const req = readGameRequest(ctx, encrypted);
    if (!req) {
      ctx.log(`[standin] unreadable request to ${ctx.action}`);
      return REQUEST_ERRORS.badRequest;
    }
    const result = await handler(req, ctx);
    return encrypted ? sealedReply(result) : result;
  };
}
