/*
 * Turns the parts of one request, its body already read as text, into the context a service
 * handler receives. The query is parsed up front, while the body is parsed as JSON or as a form
 * only when the handler asks.
 */
import type { IncomingMessage } from "node:http";
import type { ActionContext } from "../services/types.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import { parseForm, parseRawQuery } from "./query.ts";

export interface ContextParts {
  req: IncomingMessage;
  path: string;
  action: string;
  rawQuery: string;
  body: string;
  now: () => number;
  store: PlayerStore;
  log: (line: string) => void;
}

export function createActionContext(p: ContextParts): ActionContext {
  // The wrapper object tells "not parsed yet" from a parsed null, so an empty body isn't parsed
  // again.
  let parsed: { value: unknown } | undefined;
  return {
    method: p.req.method ?? "GET",
    path: p.path,
    action: p.action,
    query: parseRawQuery(p.rawQuery),
    rawQuery: p.rawQuery,
    body: p.body,
    json() {
      parsed ??= { value: parseJson(p.body) };
      return parsed.value;
    },
    form: () => parseForm(p.body),
    headers: p.req.headers,
    now: p.now,
    store: p.store,
    log: p.log,
  };
}

function parseJson(text: string): unknown {
  // Empty and malformed bodies both give null, never a throw.
  if (!text.trim()) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
