import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import type { Fault } from "../../server/src/http/faults.ts";

let app: StandInApp;
let server: ListeningStandIn;

beforeAll(async () => {
  app = createStandIn({ dataFile: null, log: () => {}, now: () => Date.UTC(2026, 0, 15, 4) });
  server = await app.listen(0);
});
afterAll(() => server.close());
beforeEach(() => app.faults.clear());

/** Status and body of a request, or "hung" when nothing came within the wait. */
async function ask(path: string, waitMs = 300): Promise<{ status: number; text: string } | "hung"> {
  // The timeout covers both the reply and its body. Any error thrown by the request counts as
  // "hung", so a hanging fault costs the test only the wait.
  try {
    const res = await fetch(server.url + path.replace(/^\//, ""), { signal: AbortSignal.timeout(waitMs) });
    return { status: res.status, text: await res.text() };
  } catch {
    return "hung";
  }
}

/**
 * Both addresses end in the same action name under different services, which is what tells a path
 * target from a name target.
 */
const VERSION = "/MiniFriend/data/getBigDataVersion.action?gameId=7359&openId=f&dataKey=7359";
const CONFIG = "/MiniGame/data/getBigDataVersion.action";

describe("stand-in fault switch", () => {
  // The targets come in both forms, a bare action name and a full path, and either one has to hit
  // the same request.
  it.each<[string, string, Fault, { status: number; text: string } | "hung"]>([
    ["a status and body", "getBigDataVersion.action", { status: 503, body: "down" }, { status: 503, text: "down" }],
    ["HTTP 500 with no body by default", "getBigDataVersion.action", {}, { status: 500, text: "" }],
    ["an error reply as JSON with 200", "/MiniFriend/data/getBigDataVersion.action", { reply: { error: 7, msg: "x" } }, { status: 200, text: '{"error":7,"msg":"x"}' }],
    ["no answer at all", "getBigDataVersion.action", { hang: true }, "hung"],
  ])("answers %s in place of the handler", async (_n, target, fault, answer) => {
    app.faults.set(target, fault);
    expect(await ask(VERSION)).toEqual(answer);
    // Null removes the fault; the real handler's server_time shows that it answers again.
    app.faults.set(target, null);
    expect(JSON.parse(((await ask(VERSION)) as { text: string }).text)).toHaveProperty("server_time");
  });

  it("spoils only `times` requests, and a path target leaves the same action name elsewhere alone", async () => {
    app.faults.set("/MiniFriend/data/getBigDataVersion.action", { status: 502, times: 2 });
    // One baseline serves both counts below, because the requests sent before this point all went
    // to the VERSION path.
    const before = app.faults.requests("getBigDataVersion.action");
    const statuses = [];
    // The third request finds the fault used up and reaches the handler.
    for (let i = 0; i < 3; i++) statuses.push(((await ask(VERSION)) as { status: number }).status);
    expect(statuses).toEqual([502, 502, 200]);
    app.faults.set("/MiniFriend/data/getBigDataVersion.action", { status: 502 });
    expect(await ask(CONFIG)).not.toMatchObject({ status: 502 });
    // counted like any request, faulted ones included; a name counts it under every service
    expect(app.faults.requests("/MiniFriend/data/getBigDataVersion.action") - before).toBe(3);
    // The extra one is the CONFIG request: it shares the name but not the path.
    expect(app.faults.requests("getBigDataVersion.action") - before).toBe(4);
  });

  it("also spoils an action no handler knows, before the unknown-action answer", async () => {
    // The fault's own status and body come back, so the switch is consulted before the action is
    // looked up.
    app.faults.set("noSuch.action", { status: 500, body: "<html>" });
    expect(await ask("/MiniPavoApp/data/noSuch.action")).toEqual({ status: 500, text: "<html>" });
  });
});

describe("stand-in fault switch on files", () => {
  it("spoils a static file's path as it does an action", async () => {
    const app2 = createStandIn({ dataFile: null, log: () => {}, staticRoots: ["res"] });
    const srv = await app2.listen(0);
    try {
      app2.faults.set("/fui/game.obj", { status: 404, body: "gone", times: 1 });
      const first = await fetch(srv.url + "fui/game.obj");
      expect([first.status, await first.text()]).toEqual([404, "gone"]);
      // With times at 1 the fault is spent, and the file itself is served.
      expect((await fetch(srv.url + "fui/game.obj")).status).toBe(200);
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await srv.close();
    }
  });
});
