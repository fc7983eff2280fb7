// The bargain actions of the logic stand-in: targets in table order, a bargain started once with its
// first cut, its expiry, and a reached target paid once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { bargainOf, bargainTuning, defaultBargainTuning } from "../../server/src/services/bargain.ts";

const T0 = Date.UTC(2026, 0, 15, 4, 0, 0);
const G = "7359";
/**
 * The server reads this variable through its now() callback, so a test moves time just by
 * assigning it.
 */
let now = T0;
let app: StandInApp;
let server: ListeningStandIn;
let base = "";

beforeAll(async () => {
  app = createStandIn({ dataFile: null, now: () => now, log: () => {} });
  server = await app.listen(0);
  base = server.url.replace(/\/$/, "");
});
afterAll(() => server.close());
// The tests share one server, so the clock, the tuning and each player's bargains go back to their
// start here. The defaults are copied into the store's own tuning object, which the running server
// reads.
beforeEach(() => {
  now = T0;
  Object.assign(bargainTuning(app.store), defaultBargainTuning());
  for (const id of app.store.openIds(G)) delete app.store.player(G, id).bargains;
});

async function act(action: string, query: string, openId = "P1"): Promise<Record<string, unknown>> {
  // The player and game are appended to each query; the & is left out when the action has no
  // parameters of its own.
  const res = await fetch(`${base}/MiniPavoApp/data/${action}?${query}${query ? "&" : ""}openId=${openId}&gameId=${G}`);
  return (await res.json()) as Record<string, unknown>;
}
const data = async (id: number) => (await act("vkoBargin.action", `barginId=${id}`)).data as Record<string, unknown>;

describe("the bargain stand-in", () => {
  it("lists the four targets in table order; the first bargain call starts one, later calls do not", async () => {
    expect((await act("vkoBarginList.action", "")).list).toEqual([1, 2, 3, 4].map((id) => ({ id, money: 0, status: 0 })));
    // The first call both creates the bargain and makes its first cut, so firstAmount equals
    // cutAmount. It runs for 3,600,000 ms, one hour. A second later the cut is still 0.5, but
    // firstAmount is 0 because this call made none.
    expect(await data(2)).toMatchObject({ status: 1, cutAmount: 0.5, firstAmount: 0.5, startTime: T0, endTime: T0 + 3_600_000, videoCount: 0, helpList: [] });
    now += 1000;
    expect(await data(2)).toMatchObject({ cutAmount: 0.5, firstAmount: 0 });
    expect(((await act("vkoBarginList.action", "")).list as unknown[])[1]).toEqual({ id: 2, money: 0.5, status: 1 });
    // Id 9 is not among the four targets, so it is answered as a parameter error.
    expect(await act("vkoBargin.action", "barginId=9")).toEqual({ error: 1, msg: "参数错误" });
  });

  it("a running bargain ends at its end time", async () => {
    await data(1);
    // Exactly the end time, which already counts as over: a bargain runs only while the clock is
    // before it.
    now = T0 + 3_600_000;
    expect(await data(1)).toMatchObject({ status: 3 });
  });

  it("pays a reached target once; an unreached one fails; the draw can answer an error", async () => {
    await data(1);
    // A refused draw is still a successful request: error stays 0 and result_code carries the
    // refusal.
    expect(await act("vkoBarginDraw.action", "barginId=1&channel=WX&isVisitor=0")).toEqual({ error: 0, Draw: { data: { result_code: "FAIL" } } });
    // The target is marked as reached directly in the store, which saves playing through the cuts.
    // The bargain must exist by now, which the first call of this test ensured.
    bargainOf(app.store, G, "P1", 1)!.status = 2;
    expect(await act("vkoBarginDraw.action", "barginId=1&channel=WX&isVisitor=0")).toEqual({ error: 0, Draw: { data: { result_code: "SUCCESS" } } });
    expect(await act("vkoBarginDraw.action", "barginId=1&channel=WX&isVisitor=0")).toEqual({ error: 0, Draw: { data: { result_code: "FAIL" } } });
    // A tuned draw value comes back as the error code, in place of a Draw answer.
    bargainTuning(app.store).draw = 3;
    expect(await act("vkoBarginDraw.action", "barginId=1")).toEqual({ error: 3 });
  });
});
