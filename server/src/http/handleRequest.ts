import type { IncomingMessage, ServerResponse } from "node:http";
import type { Route, ServiceRegistry } from "../services/ServiceRegistry.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import { createActionContext } from "./actionContext.ts";
import { BodyTooLargeError, readBody } from "./body.ts";
import type { FaultSwitch } from "./faults.ts";
import { isPassOn, sendJson, sendPreflight, sendResult } from "./reply.ts";
import type { StaticServer } from "./staticFiles.ts";
import { splitTarget } from "./target.ts";

export interface RequestDeps {
  services: ServiceRegistry;
  store: PlayerStore;
  statics: StaticServer;
  faults: FaultSwitch;
  now: () => number;
  log: (line: string) => void;
}

/** The request pipeline: preflight, faults, services by prefix, static files, then 404. Never rejects. */
export function createRequestHandler(deps: RequestDeps): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  return async (req, res) => {
    try {
      const { pathname, rawQuery } = splitTarget(req.url ?? "/");
      const method = req.method ?? "GET";
      if (method === "OPTIONS") return sendPreflight(req, res);
      // a fault set for this path answers in place of its service or file
      const faulted = deps.faults.take(pathname);
      if (faulted !== undefined) {
        await readBody(req);
        return sendResult(res, await faulted);
      }
      const route = deps.services.match(pathname);
      if (route && (await runAction(deps, route, req, res, pathname, rawQuery))) return;
      if ((method === "GET" || method === "HEAD") && (await deps.statics(pathname, method, req.headers["accept-encoding"], res))) return;
      sendJson(res, 404, { error: 404, msg: "not found" });
    } catch (err) {
      if (err instanceof BodyTooLargeError) {
        deps.log(`[standin] ${err.message}: ${req.method} ${req.url}`);
        if (!res.headersSent) sendJson(res, 413, { error: 413, msg: "body too large" });
        return;
      }
      deps.log(`[standin] internal error on ${req.method} ${req.url}: ${err instanceof Error ? err.stack : String(err)}`);
      if (!res.headersSent) sendJson(res, 500, { error: 500, msg: "internal error" });
      else res.destroy();
    }
  };
}

/** Runs the service's action; false when the handler passed the request on to the static files. */
async function runAction(deps: RequestDeps, route: Route, req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string): Promise<boolean> {
  const { service, action } = route;
  const body = await readBody(req);
  const handler = service.actions[action] ?? service.fallback;
  if (!handler) {
    deps.log(`[standin] unknown action ${service.prefix}${action}`);
    // HTTP 200: the client reads the error code from the body, as with the real servers
    sendJson(res, 200, { error: 404, msg: `unknown action: ${action}` });
    return true;
  }
  const ctx = createActionContext({ req, path, action, rawQuery, body, now: deps.now, store: deps.store, log: deps.log });
  const accesses = deps.store.accesses;
  let result: unknown;
  try {
    result = await handler(ctx);
  } finally {
    // also after a throw: whatever the handler changed is in memory already. A handler that only
    // read (no `player` access) writes nothing; one that waited may have changed its state since.
    if (deps.store.accesses !== accesses) deps.store.changed();
  }
  if (isPassOn(result)) return false;
  sendResult(res, result);
  return true;
}
