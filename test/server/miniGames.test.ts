import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { miniGameTuning } from "../../server/src/services/logic.ts";
import { creditMiniGameVideo, type MiniGame, miniGameDay } from "../../server/src/services/miniGames.ts";

const T0 = Date.UTC(2026, 0, 15, 4, 0, 0);
let now = T0;
let app: StandInApp;
let server: ListeningStandIn;
let base = "";

beforeAll(async () => {
  app = createStandIn({ dataFile: null, now: () => now, log: () => {} });
  server = await app.listen(0);
  base = server.url.replace(/\/$/, "") + "/MiniPavoApp/data/";
});
afterAll(() => server.close());
beforeEach(() => {
  now = T0;
  const s = app.store.player("7359", "P1");
  for (const k of Object.keys(s)) delete s[k];
  app.tuning.miniGames = undefined;
});

async function send(action: string, query: string): Promise<Record<string, any>> {
  const res = await fetch(`${base}${action}?${query}&openId=P1&gameId=7359`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, any>;
}
const day = (g: MiniGame) => miniGameDay(app.store, "7359", "P1", g, now, miniGameTuning(app.tuning));
const video = (code: string) => creditMiniGameVideo(app.store, { openId: "P1", gameId: "7359", fields: { extId: code }, encrypted: true }, now, miniGameTuning(app.tuning));

describe("the stand-in's mini-games", () => {
  it.each([
    ["cattle.action", "type=1&isClick=0", 1],
    ["pelletNew.action", "type=1", 4],
    ["tortoise.action", "type=1&isSix=0", 1],
  ])("%s %s takes a play, and with none left answers %i with the whole state", async (action, q, none) => {
    const game = ({ "cattle.action": "cattle", "pelletNew.action": "pellet", "tortoise.action": "tortoise" } as const)[action as "cattle.action"];
    day(game).leftCount = 1;
    expect(await send(action, q)).toMatchObject({ error: 0, leftCount: 0 });
    const refused = await send(action, q);
    expect(refused).toMatchObject({ error: none, leftCount: 0, ExchangeTimes: 3, topVideoCountLimit: 66 });
  });

  it("keeps the lasso lineup until the next throw and pays a caught cash cow once", async () => {
    const first = await send("cattle.action", "type=0&isClick=0");
    expect(await send("cattle.action", "type=0&isClick=0")).toMatchObject({ CattleNum: first.CattleNum, CattleLastResult: first.CattleLastResult });
    day("cattle").CattleLastResult = 1;
    await send("cattle.action", "type=2&isClick=1");
    expect(await send("cattleDraw.action", "channel=WX&cashId=1")).toMatchObject({ error: 0 });
    expect(await send("cattleDraw.action", "channel=WX&cashId=1")).toMatchObject({ error: 7 });
  });

  it("judges a cash cow's result on the lineup the throw was made on, not the one drawn after it", async () => {
    await send("cattle.action", "type=0&isClick=0");
    Object.assign(day("cattle"), { CattleNum: 1, CattleLastResult: 1, leftCount: 2 });
    await send("cattle.action", "type=1&isClick=0");
    day("cattle").CattleLastResult = 3;
    await send("cattle.action", "type=2&isClick=1");
    expect(await send("cattleDraw.action", "channel=WX&cashId=1")).toMatchObject({ error: 0 });
    day("cattle").CattleLastResult = 1;
    await send("cattle.action", "type=1&isClick=0");
    day("cattle").CattleLastResult = 2;
    await send("cattle.action", "type=2&isClick=0");
    expect(await send("cattleDraw.action", "channel=WX&cashId=1")).toMatchObject({ error: 7 });
  });

  it("a fixed marble slot pays its value in yuan once; a middle slot earns nothing", async () => {
    const t = miniGameTuning(app.tuning);
    t.nextSlot = 5;
    expect(await send("pelletNew.action", "type=1")).toMatchObject({ error: 0, index: 5, value: 0.5 });
    expect(await send("pelletDraw.action", "channel=WX&cashId=1")).toMatchObject({ error: 0 });
    t.nextSlot = 2;
    expect(await send("pelletNew.action", "type=1")).toMatchObject({ index: 2, value: 0 });
    expect(await send("pelletDraw.action", "channel=WX&cashId=1")).toMatchObject({ error: 7 });
  });

  it("a six-stack is paid only for an open game", async () => {
    expect(await send("tortoise.action", "type=1&isSix=1")).toMatchObject({ error: 7 });
    await send("tortoise.action", "type=1&isSix=0");
    expect(await send("tortoise.action", "type=1&isSix=1")).toMatchObject({ error: 0, rewardType: 5, rewardValue: 2 });
    expect(await send("tortoiseDraw.action", "channel=WX&cashId=1")).toMatchObject({ error: 0 });
  });

  it("videos add a play, a step toward the prize and the extra packet; the prize and the packet pay once", async () => {
    for (let i = 0; i < 3; i++) video("110");
    video("602");
    expect(day("pellet")).toMatchObject({ leftCount: 6, topVideoCount: 3, WorthyMoney: 0.3, WorthyDrawState: 1 });
    expect(day("tortoise")).toMatchObject({ leftCount: 3, topVideoCount: 1, WorthyMoney: 0.1 });
    expect(await send("pelletDraw.action", "channel=WX&cashId=3")).toMatchObject({ error: 0, WorthyMoney: 0, WorthyDrawState: 0 });
    expect(await send("pelletDraw.action", "channel=WX&cashId=3")).toMatchObject({ error: 7 });
    expect(await send("pelletDraw.action", "channel=WX&cashId=2")).toMatchObject({ error: 7 });
    day("pellet").topVideoCount = 66;
    expect(await send("pelletDraw.action", "channel=WX&cashId=2")).toMatchObject({ error: 0, topCashTag: 1 });
    expect(await send("pelletDraw.action", "channel=WX&cashId=2")).toMatchObject({ error: 7 });
  });

  it("past the day's play videos the lasso and marble refreshes answer 3; the next day starts afresh", async () => {
    miniGameTuning(app.tuning).playVideoLimit = 2;
    video("501");
    video("501");
    expect(await send("cattle.action", "type=0&isClick=0")).toMatchObject({ error: 3 });
    expect(await send("tortoise.action", "type=0&isSix=0")).toMatchObject({ error: 0 });
    now += 86_400_000;
    expect(await send("cattle.action", "type=0&isClick=0")).toMatchObject({ error: 0, leftCount: 3 });
  });

  it("an exchange needs one left and a synced balance of at least 1 yuan", async () => {
    expect(await send("pelletNew.action", "type=2")).toMatchObject({ error: 5 });
    (app.store.player("7359", "P1") as Record<string, any>).logic = { redBag: 1 };
    expect(await send("pelletNew.action", "type=2")).toMatchObject({ error: 0, leftCount: 4, ExchangeTimes: 2 });
    expect(await send("pelletNew.action", "type=2")).toMatchObject({ error: 5 });
  });
});
