import type { IncomingHttpHeaders } from "node:http";
import type { PlayerStore } from "../store/PlayerStore.ts";

/** What an action handler sees of one request. */
export interface ActionContext {
  method: string;
  /** the request path without the query, as sent */
  path: string;
  /** the last path segment, e.g. "vkoLogin.action" */
  action: string;
  /** the query split on "&" and the first "=", percent-decoded, "+" left as is; the first of repeated keys wins */
  query: Record<string, string>;
  /** the query text after "?", untouched */
  rawQuery: string;
  /** the request body as text */
  body: string;
  /** the body parsed as JSON, or null when it is empty or not JSON */
  json(): unknown;
  /** the body parsed as application/x-www-form-urlencoded ("+" means space there) */
  form(): Record<string, string>;
  headers: IncomingHttpHeaders;
  /** the server clock, epoch ms */
  now(): number;
  store: PlayerStore;
  log(line: string): void;
}

/**
 * Answers one action: a value sent as JSON, a `reply(...)` for full control of status and body,
 * or a promise of either. Throwing answers HTTP 500.
 */
export type ActionHandler = (ctx: ActionContext) => unknown;

/** A server the client talks to, found by path prefix; its actions are keyed by the last path segment. */
export interface Service {
  prefix: string;
  actions: Record<string, ActionHandler>;
  /**
   * Answers the actions the table lacks (paths that end in a file name of their own, such as
   * content lists); it may answer `passOn()` to leave the request to the static files.
   */
  fallback?: ActionHandler;
}
