import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createStandIn, reply, type ListeningStandIn, type StandInApp } from "../../server/src/index.ts";
import { engine, HttpError } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";

let app: StandInApp;
let srv: ListeningStandIn;
let be: HeadlessBackend;

beforeAll(async () => {
  app = createStandIn({ dataFile: null, log: () => {} });
  // This promise never settles, so only the client's time-out can end the request.
  app.services.registerAction("/MiniPavoApp/data/", "hang.action", () => new Promise(() => {}));
  app.services.registerAction("/MiniPavoApp/data/", "teapot.action", () => reply({ status: 418, body: "no" }));
  // Port 0 lets the system pick a free port, so the address is read from the server's url.
  srv = await app.listen(0);
});
afterAll(() => srv.close());
beforeEach(() => {
  be = startHeadless();
});

describe("engine HTTP against the stand-in over loopback", () => {
  it("a success status resolves with the reply text", async () => {
    const r = await engine.http.get(`${srv.url}MiniPavoApp/data/ping.action`);
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text)).toMatchObject({ error: 0 });
  });

  it.each([
    ["teapot.action", 418],
    ["../../nowhere", 404],
  ])("%s fails with status %i", async (path, status) => {
    // The rejection is turned into a value; an unexpected success would fail the instance check.
    const err = await engine.http.get(`${srv.url}MiniPavoApp/data/${path}`).catch((e: HttpError) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe("status");
    expect((err as HttpError).status).toBe(status);
  });

  it("a hanging action fails by time-out on the manual clock, and the server keeps serving", async () => {
    let outcome: string = "pending";
    engine.http.get(`${srv.url}MiniPavoApp/data/hang.action`, undefined, 2000).catch((e: HttpError) => (outcome = e.kind));
    // The checks stand 10 ms either side of the 2000 ms limit, at 1990 and 2010.
    await be.clock.advanceAsync(1990);
    expect(outcome).toBe("pending");
    await be.clock.advanceAsync(20);
    expect(outcome).toBe("timeout");
    const r = await engine.http.get(`${srv.url}MiniPavoApp/data/ping.action`);
    expect(r.status).toBe(200);
  });

  it("a refused connection is a network failure", async () => {
    const err = await engine.http.get("http://127.0.0.1:1/x").catch((e: HttpError) => e);
    expect((err as HttpError).kind).toBe("network");
  });
});
