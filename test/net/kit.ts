import { vi } from "vitest";
import { createStandIn, type ActionContext, type ListeningStandIn, type StandInApp } from "../../server/src/index.ts";
import { readGameRequest, type GameRequest } from "../../server/src/services/gameRequest.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { type HeadlessBackend, type NodeFetchTransport, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { configureSettings, resetSettings } from "../../src/platform/settings.ts";

export const LOGIC = "/MiniPavoApp/data/";
export const OPENID = "o123";
export const GAMEID = 7359;

export interface NetCase {
  be: HeadlessBackend;
  /** console lines written while the case ran */
  logs: string[];
  /** how often "Server_Error" was sent, and the order of things seen */
  events: string[];
  /** the addresses sent, in order */
  sent(): string[];
  /** the logic server's base as the client builds it */
  base: string;
}

export interface Captured {
  /** each request as the stand-in's request reader sees it */
  seen: (GameRequest | null)[];
  ctx: ActionContext[];
  /** what the action answered, before it was sent */
  replies: unknown[];
}

/** One stand-in app on a loopback port for a test file; its clock is the case's device clock. */
export class StandIn {
  app!: StandInApp;
  srv!: ListeningStandIn;
  be: HeadlessBackend | null = null;

  /** the stand-in's log lines (the SMS service logs the codes it "sends") */
  readonly logs: string[] = [];

  async start(): Promise<this> {
    this.app = createStandIn({ dataFile: null, log: (line) => void this.logs.push(line), now: () => this.be?.clock.now() ?? 0 });
    this.srv = await this.app.listen(0);
    return this;
  }

  get origin(): string {
    return this.srv.url.replace(/\/$/, "");
  }

  close(): Promise<void> {
    return this.srv.close();
  }

  /** Wraps a logic action so each request's reading (as the stand-in sees it) is kept. */
  capture(action: string, encrypted: boolean, prefix = LOGIC): Captured {
    const service = this.app.services.get(prefix)!;
    const original = service.actions[action];
    const out: Captured = { seen: [], ctx: [], replies: [] };
    this.app.services.registerAction(prefix, action, async (ctx) => {
      out.ctx.push(ctx);
      out.seen.push(readGameRequest(ctx, encrypted));
      const result = original ? await original(ctx) : { error: 0 };
      out.replies.push(result);
      return result;
    });
    return out;
  }
}

/** A fresh client on the manual clock with openid "o123" (or none), talking to `origin`. */
export function startNet(origin: string, o: { openid?: string | null; startDate?: number } = {}): NetCase {
  resetAll();
  resetSettings();
  const be = startHeadless({ startDate: o.startDate });
  configureSettings({ serverOrigin: origin });
  // what the start-up hands the framework: the built-in game id
  zq_common.config._init(GameDef.GAMEID, GameDef.GAMEPATH, null, null);
  const openid = o.openid === undefined ? OPENID : o.openid;
  vi.spyOn(zq_common.vexil, "openid", "get").mockImplementation(() => openid);
  const logs: string[] = [];
  const capture = (...a: unknown[]) => void logs.push(a.map(String).join(" "));
  vi.spyOn(console, "log").mockImplementation(capture);
  vi.spyOn(console, "error").mockImplementation(capture);
  const events: string[] = [];
  EventMgr.Inst.on(EventDef.Server_Error, null, () => events.push("Server_Error"));
  return {
    be,
    logs,
    events,
    sent: () => (be.transport as NodeFetchTransport).sent.map((r) => r.url),
    base: `${origin}${LOGIC}`,
  };
}

export function stopNet(): void {
  vi.restoreAllMocks();
  resetAll();
  resetSettings();
}

/** Waits in real time (the manual clock stands still, so no time-out can fire) until `cond` holds. */
export async function until(cond: () => boolean, realMs = 5000): Promise<void> {
  const end = Date.now() + realMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** The outcome of a promise once it settles, waited for in real time. */
export async function settle<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  let out: { ok: true; value: T } | { ok: false; error: unknown } | null = null;
  p.then(
    (value) => (out = { ok: true, value }),
    (error: unknown) => (out = { ok: false, error }),
  );
  await until(() => out !== null);
  return out!;
}
