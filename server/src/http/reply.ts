import type { IncomingMessage, ServerResponse } from "node:http";

const FULL_REPLY = Symbol("standin.reply");

/** A reply with its status, body and content type given by the handler. */
export interface FullReply {
  status: number;
  /** a string or bytes are sent as they are; anything else as JSON */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  readonly [FULL_REPLY]: true;
}

/**
 * Marks a handler's result as a full reply. A plain `{ status, body }` stays an ordinary JSON answer,
 * since game replies carry fields named like that.
 */
export function reply(r: { status: number; body?: unknown; contentType?: string; headers?: Record<string, string> }): FullReply {
  return { ...r, body: r.body ?? "", [FULL_REPLY]: true };
}

export function isFullReply(v: unknown): v is FullReply {
  return typeof v === "object" && v !== null && FULL_REPLY in v;
}

const PASS_ON = Symbol("standin.passOn");

/** A handler's answer that leaves the request to the static files (and then the 404). */
export interface PassOn {
  readonly [PASS_ON]: true;
}

export function passOn(): PassOn {
  return { [PASS_ON]: true };
}

export function isPassOn(v: unknown): v is PassOn {
  return typeof v === "object" && v !== null && PASS_ON in v;
}

export const JSON_TYPE = "application/json; charset=utf-8";

// The page and the client may come from another port (the vite dev server).
const CORS = { "Access-Control-Allow-Origin": "*" };

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value === undefined ? {} : value), JSON_TYPE);
}

/** Sends what a handler returned. */
export function sendResult(res: ServerResponse, result: unknown): void {
  if (!isFullReply(result)) return sendJson(res, 200, result);
  const { status, body, contentType, headers } = result;
  if (typeof body === "string") send(res, status, body, contentType ?? "text/plain; charset=utf-8", headers);
  else if (body instanceof Uint8Array) send(res, status, body, contentType ?? "application/octet-stream", headers);
  else send(res, status, JSON.stringify(body), contentType ?? JSON_TYPE, headers);
}

export function send(res: ServerResponse, status: number, body: string | Uint8Array, contentType: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    ...CORS,
    "Content-Type": contentType,
    "Content-Length": String(Buffer.byteLength(body)),
    "Cache-Control": "no-store",
    ...headers,
  });
  res.end(body);
}

export function sendFileHead(res: ServerResponse, size: number, contentType: string, headers: Record<string, string> = {}): void {
  res.writeHead(200, { ...CORS, "Content-Type": contentType, "Content-Length": String(size), "Cache-Control": "no-cache", ...headers });
}

/** Answers a CORS preflight for any path. */
export function sendPreflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, {
    ...CORS,
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "Content-Type",
    "Access-Control-Max-Age": "86400",
  });
  res.end();
}
