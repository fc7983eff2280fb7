// The logic stand-in's friend red packets over loopback: the invited friends' list with the
// caller's tags, and the milestone draw's checks, its single payment and its refusals.
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { friendRedBagTuning } from "../../server/src/services/friendRedBag.ts";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { LOGIC, StandIn } from "../net/kit.ts";

const GAMEID = "7359";
/** the inviter, whose code is "Ab12Cd34" */
const A = "aaaaaaaaaaa" + "Ab12" + "bbbbbbbbb" + "Cd34";
const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());
beforeEach(() => {
  for (const id of si.app.store.openIds(GAMEID)) {
    const s = si.app.store.peek(GAMEID, id)!;
    for (const k of Object.keys(s)) delete s[k];
  }
  Object.assign(friendRedBagTuning(si.app.store), { waits: {}, forced: null, hold: null });
});

async function as(openId: string, action: string, fields: Record<string, string | number> = {}): Promise<Record<string, unknown>> {
  const q = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), openId, gameId: GAMEID });
  return (await (await fetch(`${si.origin}${LOGIC}${action}?${q}`)).json()) as Record<string, unknown>;
}

/** A, and B invited by A at level 25 with one paid cash-out; C a stranger at level 49. */
async function accounts(): Promise<void> {
  await as(A, "vkoLogin.action", { nickName: "A" });
  await as("B", "vkoLogin.action", { nickName: "小明", avatarUrl: "https://a.b/c.png" });
  expect((await as("B", "vkoAddDisciple.action", { inviteCode: "Ab12Cd34" })).error).toBe(0);
  await as("B", "pwmSyncData.action", { level: 25, redBag: 0 });
  (si.app.store.player(GAMEID, "B").logic as LogicPlayer).cashOuts = 1;
  await as("C", "vkoLogin.action", { nickName: "C" });
  await as("C", "pwmSyncData.action", { level: 49, redBag: 0 });
}

const draw = (friendId: string, cashId: number, channel = "WX") => as(A, "redBagDraw.action", { channel, friendId, cashId, isVisitor: 0, friendGameId: GAMEID });

it("lists the caller's invited friends with their progress and the caller's tags", async () => {
  await accounts();
  expect((await draw("B", 8)).error).toBe(0);
  const show = await as(A, "vkoGetPlayerShow2.action", { checkTag: "disciple" });
  expect(show.Data).toEqual([
    { openId: "B", gameId: GAMEID, nickName: encodeURIComponent("小明"), avatarUrl: encodeURIComponent("https://a.b/c.png"), UserLevel: 25, RMDrawTimes: 1, CreateTime: expect.any(Number), FirstDrawTag: 2, TenLevelTag: 0, TwentyLevelTag: 0, ThirtyLevelTag: 0, FortyLevelTag: 0, FullLevelTag: 0 },
  ]);
  expect(show.MaxLevelFriendCount).toBe(0);
  // without the tag the list stays empty
  expect((await as(A, "vkoGetPlayerShow2.action")).Data).toEqual([]);
});

it.each<[string, () => Promise<Record<string, unknown>>, number]>([
  ["a milestone not reached", () => draw("B", 11), 47],
  ["a friend who is not the caller's", () => draw("C", 13), 1],
  ["an unknown cash id", () => draw("B", 7), 1],
  ["another channel", () => draw("B", 8, "ALI"), 1],
])("refuses %s", async (_, ask, code) => {
  await accounts();
  expect((await ask()).error).toBe(code);
});

it("pays a milestone once; a repeat answers 51", async () => {
  await accounts();
  expect([(await draw("B", 10)).error, (await draw("B", 10)).error]).toEqual([0, 51]);
});

it("a wait of 2 days refuses with 48 while the friend's account is younger, then pays", async () => {
  await accounts();
  friendRedBagTuning(si.app.store).waits[9] = 2;
  const b = si.app.store.player(GAMEID, "B").logic as LogicPlayer;
  b.createTime = -1.5 * 86_400_000;
  expect((await draw("B", 9)).error).toBe(48);
  b.createTime = -2 * 86_400_000;
  expect((await draw("B", 9)).error).toBe(0);
});
