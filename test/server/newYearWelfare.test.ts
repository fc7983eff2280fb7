// The install welfare's stand-in actions over loopback: which install reports fill a slot, the
// removal, and a stay opening the second sub-reward only on the day after the first draw.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { welfarePlayer } from "../../server/src/services/newYearWelfare.ts";
import { RequestSigns } from "../../src/game/utils/RequestSigns.ts";
import { StandIn } from "../net/kit.ts";

const GAMEID = "7359";
const OPENID = "oWelfare";
const TT = 1_773_000_000;
/** 2026-03-10 12:00 in UTC+8 */
const NOON = Date.UTC(2026, 2, 10, 4);
const DAY = 86_400_000;

const si = new StandIn();
let now = NOON;
beforeAll(async () => {
  await si.start();
  si.be = { clock: { now: () => now } } as unknown as StandIn["be"];
});
afterAll(() => si.close());
beforeEach(() => {
  now = NOON;
  const state = si.app.store.player(GAMEID, OPENID);
  for (const k of Object.keys(state)) delete state[k];
  state.logic = { createTime: 0, ttTime: TT, loginDay: 0, loginDayCount: 1, nickName: "", level: 15, redBag: 0, gameCoin: 0, endVideoCount: 0, teacher: "" } satisfies LogicPlayer;
});

async function ask(action: string, fields: Record<string, string | number>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), openId: OPENID, gameId: GAMEID });
  const res = await fetch(`${si.origin}/MiniPavoApp/data/${action}?${q.toString()}`);
  return (await res.json()) as Record<string, unknown>;
}
const report = (type: number, position: number, pkg: string, sign = RequestSigns.download(pkg, TT)) =>
  ask("newYearWelfare.action", { type, position, packageName: pkg, appName: "App", appIcon: "i", downSign: sign });
const w = () => welfarePlayer(si.app.store, GAMEID, OPENID);

describe("the welfare stand-in", () => {
  it("fills a slot only with the latest advertised app at its position, once, and empties it on removal", async () => {
    expect(await report(1, 1, "com.a")).toMatchObject({ error: 1 });
    expect(await report(0, 1, "com.a", "bad")).toMatchObject({ error: 2 });
    expect(await report(0, 1, "com.a")).toEqual({ error: 0 });
    expect(await report(1, 2, "com.a")).toMatchObject({ error: 1 });
    expect(await report(1, 1, "com.a")).toEqual({ error: 0 });
    expect(await ask("wearFareHomePage.action", { type: 0, position: 0 })).toMatchObject({ error: 0, NewYearWelfareHomeMap: { "1": expect.stringContaining('"packageName":"com.a"') } });
    // advertised again for another position: already listed
    await report(0, 2, "com.a");
    expect(await report(1, 2, "com.a")).toMatchObject({ error: 3 });
    expect(await report(2, 1, "com.a")).toEqual({ error: 0 });
    expect([w().slots[0], w().installs]).toEqual([null, 1]);
  });

  it.each<[string, number, number, number]>([
    ["the first sub-reward, the same day", 1, 0, 0],
    ["the second, the day of the first draw", 2, 0, 1],
    ["the second, the next day", 2, DAY, 0],
    ["the second, two days on", 2, 2 * DAY, 1],
  ])("a stay for %s answers %i", async (_n, sub, later, error) => {
    w().slots[0] = { packageName: "com.s", appName: "S", appIcon: "", sub: { "1": { state: sub === 1 ? 0 : 2, time: sub === 1 ? 0 : 20260310 }, "2": { state: 0, time: 0 } } };
    now = NOON + later;
    expect(await ask("welfareExp.action", { state: 1, position: 1, subPosition: sub })).toMatchObject({ error });
    expect(w().stays).toBe(error === 0 ? 1 : 0);
  });
});
