import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import type { NodeFetchTransport } from "../../src/platform/engine/headless/index.ts";
import { configureSettings } from "../../src/platform/settings.ts";
import { Account, Env, initWithAccount, Platform, Quiz, Reward } from "../../src/vexil/index.ts";
import { PDD, REPEAT_GOODS_KEY, type GoodsEntry } from "../../src/vexil/ext/PDD.ts";
import { type SdkFixture, startSdk, stopSdk, settle, until } from "./fixture.ts";

let app: StandInApp;
let server: ListeningStandIn;

beforeAll(async () => {
  app = createStandIn({ dataFile: null, log: () => {} });
  // Port 0 lets the system pick a free port, so the address must be read from server.url
  // afterwards.
  server = await app.listen(0);
});
afterAll(() => server.close());
afterEach(() => stopSdk());

/**
 * Unscripted, the fixture sends real requests. The origin is set before the login so that the
 * login already goes to the local server, and a trailing slash is cut off to avoid a double one
 * before the paths.
 */
async function signIn(openid: string, gameId = "gq"): Promise<SdkFixture> {
  const f = startSdk({ scripted: false });
  configureSettings({ serverOrigin: server.url.replace(/\/$/, "") });
  await settle(f, initWithAccount(gameId, "gp", { openid, unionid: "" }));
  return f;
}

/** The requests sent to one action, as path and query text. */
function sentTo(f: SdkFixture, action: string): { query: string; body: string | undefined; method: string }[] {
  // The cast holds only for a fixture from signIn; scripted tests look at f.net instead. Matching
  // the end of the path leaves the server's path prefix out of the tests, and slice(1) drops the
  // question mark.
  return (f.be.transport as NodeFetchTransport).sent
    .filter((r) => new URL(r.url).pathname.endsWith(action))
    .map((r) => ({ query: new URL(r.url).search.slice(1), body: r.body, method: r.method }));
}

describe("gifts on the stand-in", () => {
  it("hands out, doubles once, lists and totals a player's gifts", async () => {
    const f = await signIn("GIFT1");
    const gift = (await settle(f, Reward.hbAdd())) as { giftId: number; giftValue: number };
    expect(gift.giftValue).toBe(30);
    expect(sentTo(f, "addLotteryGift.action")[0]!.query).toBe("gameId=gq&openId=GIFT1&dataKey=hongbao");
    // The default key is "hongbao", as the query shows. The gift of 30 becomes 60 once; a second
    // try on the same id must reject, without a reason, and leave the amount alone.
    expect(await settle(f, Reward.hbDouble(gift.giftId))).toBe(60);
    expect(sentTo(f, "doubleGift.action")[0]!.query).toBe(`gameId=gq&openId=GIFT1&dataKey=hongbao&giftId=${gift.giftId}`);
    await expect(settle(f, Reward.hbDouble(gift.giftId))).rejects.toBeUndefined();
    // A gift under another key must not show up in the default list or total: the list keeps one
    // entry, and the totals are 60 and 30.
    await settle(f, Reward.hbAdd("other"));
    const list = await settle(f, Reward.hbList());
    expect(list).toHaveLength(1);
    expect(await settle(f, Reward.hbAmount())).toBe(60);
    expect(await settle(f, Reward.hbAmount("other"))).toBe(30);
    const lines = f.sdkLines();
    expect(lines).toContain("查询玩家红包记录成功，共1条记录");
    expect(lines.filter((l) => l.startsWith("发放红包成功"))).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith("红包翻倍成功"))).toHaveLength(1);
    expect(lines.some((l) => l.startsWith("红包翻倍失败{"))).toBe(true);
  });
});

describe("gift replies", () => {
  function scripted(action: string, reply: { status?: number; text: string }): SdkFixture {
    // Game id and account are set by hand in place of a login, since the operations wait for an
    // openid before they send anything.
    const f = startSdk();
    Env.gameId = "g1";
    Account.setAccount({ openid: "OID" });
    f.net.on(action, reply);
    return f;
  }

  // A value of 0 means different things: as a total it is a valid answer, as a new gift it is a
  // failure. The first two rows both settle with 0, so only the log line shows which one
  // succeeded.
  it.each([
    ["hbAmount", "getGiftValue.action", '{"giftValue":0}', 0, "查询玩家红包总额成功"],
    ["hbAmount", "getGiftValue.action", '{"error":1}', 0, "查询玩家红包总额失败"],
    ["hbList", "getGiftHistory.action", '{"error":1}', [], "查询玩家红包记录失败"],
    ["hbAdd", "addLotteryGift.action", '{"giftValue":0}', "rejects", "发放红包失败"],
    ["hbAdd", "addLotteryGift.action", '{"giftValue":5}', { giftValue: 5 }, "发放红包成功"],
  ] as const)("%s with %s %s", async (op, action, text, want, line) => {
    const f = scripted(action, { text });
    const p = (Reward[op] as () => Promise<unknown>)();
    if (want === "rejects") await expect(settle(f, p)).rejects.toBeUndefined();
    else expect(await settle(f, p)).toEqual(want);
    expect(f.sdkLines().some((l) => l.startsWith(line))).toBe(true);
  });

  it("a failed request settles like a bad reply", async () => {
    const f = scripted("getGiftValue.action", { status: 500, text: "" });
    expect(await settle(f, Reward.hbAmount())).toBe(0);
    expect(f.sdkLines().some((l) => l.startsWith("查询玩家红包总额失败"))).toBe(true);
  });

  it("without an account each operation gives up after the account wait with its own line", async () => {
    const f = startSdk();
    // Both outcomes are turned into strings at once. The rejections happen while the clock is
    // being advanced, before the results are awaited, and would otherwise go unhandled.
    const add = Reward.hbAdd().then(() => "resolved", () => "rejected");
    const dbl = Reward.hbDouble(1).then(() => "resolved", () => "rejected");
    const list = Reward.hbList();
    const amount = Reward.hbAmount();
    // Goes past the account wait on the fake clock. Adding and doubling reject, while the list and
    // the total fall back to [] and 0.
    await f.be.clock.advanceAsync(30500);
    expect(await Promise.all([add, dbl, list, amount])).toEqual(["rejected", "rejected", [], 0]);
    expect(f.sdkLines()).toEqual(expect.arrayContaining(["openid超时未就绪，发放红包失败", "openid超时未就绪，红包翻倍失败", "openid超时未就绪，查询玩家红包记录失败", "openid超时未就绪，查询玩家红包总额失败"]));
    expect(f.net.sent).toHaveLength(0);
  });
});

describe("quizzes on the stand-in", () => {
  it("an author's quiz is dealt to another player, answered and ranked", async () => {
    const a = await signIn("QA", "gquiz");
    Quiz.uploadCustomizeQuiz("作者", { q: "1+1", a: 2 });
    // The upload gives nothing to await here, so the test waits for its log line; before that the
    // request may not be finished.
    await until(a, () => a.sdkLines().some((l) => l.startsWith("上传自定义题目成功")));
    const up = sentTo(a, "uploadQuiz.action")[0]!;
    expect(up.method).toBe("POST");
    // The quiz object travels as JSON text, and both texts are percent-encoded in the form body.
    expect(up.body).toBe(`gameId=gquiz&openId=QA&show=${encodeURIComponent("作者")}&quiz=${encodeURIComponent('{"q":"1+1","a":2}')}`);
    expect(a.sdkLines().some((l) => l.startsWith("上传自定义题目成功"))).toBe(true);
    // The first player's SDK is shut down before the second signs in. The quiz survives because it
    // is held by the server, which both share.
    stopSdk();

    const b = await signIn("QB", "gquiz");
    const dealt = (await settle(b, Quiz.getRandomQuiz())) as Record<string, unknown>;
    // The quiz comes back as the JSON text that was sent, not as an object; parsing is left to the
    // caller.
    expect(dealt).toMatchObject({ quizOpenId: "QA", quiz: '{"q":"1+1","a":2}', show: "作者" });
    Quiz.uploadAnswerQuizScore("QA", 7, "乙");
    await until(b, () => b.sdkLines().some((l) => l.startsWith("上报答题分数成功")));
    expect(sentTo(b, "answerQuiz.action")[0]!.query).toBe(`gameId=gquiz&openId=QB&quizOpenId=QA&score=7&show=${encodeURIComponent("乙")}`);
    const rank = (await settle(b, Quiz.getQuizRank("QA"))) as { rank: unknown[] };
    expect(rank.rank).toEqual([{ openId: "QB", score: 7, show: "乙" }]);
    // The openId here is the author whose ranking is wanted, not the player who asks.
    expect(sentTo(b, "getQuizRank.action")[0]!.query).toBe("gameId=gquiz&openId=QA");
  });

  it("refuses without content or author, sending nothing", async () => {
    const f = startSdk();
    Quiz.uploadCustomizeQuiz("x", "");
    Quiz.uploadAnswerQuizScore("", 3, "x");
    await expect(Quiz.getQuizRank("")).rejects.toBeUndefined();
    // Gives a stray request the chance to go out before the test claims that none did. The exact
    // log comparison also shows that each refusal writes one line.
    await f.be.clock.advanceAsync(100);
    expect(f.net.sent).toHaveLength(0);
    expect(f.sdkLines()).toEqual(["上传自定义题目失败:题目内容为空", "上报答题分数失败:题目作者openid为空", "题库作者openid未就绪，获取答题排行失败"]);
  });
});

describe("goods", () => {
  it("the goods list puts the best discount first and keeps the rest in server order", async () => {
    const f = await signIn("PDD1", "gpdd");
    const list = await settle(f, PDD.getGoodsList());
    // Only 9003 moves to the front; the others keep the order in which the server lists them.
    expect(list.map((g) => g.goods_id)).toEqual([9003, 9001, 9002, 9004, 9005, 9006]);
    expect(sentTo(f, "/v1/pdd/recommend")[0]!.query).toBe("openid=PDD1&game_id=gpdd");
    const picked = await settle(f, PDD.getRandomGoods(20, 10));
    // The pick is random between two fitting goods, so the test accepts either and then checks
    // that exactly the picked id was remembered.
    expect([9005, 9006]).toContain(picked!.goods_id);
    expect(Platform.instance.getStorage(REPEAT_GOODS_KEY)).toEqual([picked!.goods_id]);
    const red = await settle(f, PDD.getRedbagGoods());
    expect(red!.goods_id).toBeGreaterThan(9000);
  });

  const g = (goods_id: number, coupon_discount?: number): GoodsEntry => ({ goods_id, coupon_discount });

  // With bounds 10 and 20 a discount fits when it is above 10 and at most 20. The last two rows
  // sit on the memory limit: 7 plus 49 others is 50 ids, still kept, so goods 7 stay blocked; one
  // more makes 51, the memory is emptied and 7 can be dealt again.
  it.each([
    ["takes the highest bound, skips the lowest", [g(1, 10), g(2, 20)], [], 2],
    ["skips goods without a discount or handed out", [g(1), g(2, 0), g(3, 15), g(4, 12)], [3], 4],
    ["nothing fits", [g(1, 5), g(2, 25)], [], undefined],
    ["50 remembered ids are kept", [g(7, 15)], [7, ...Array.from({ length: 49 }, (_, i) => 100 + i)], undefined],
    ["51 remembered ids are forgotten", [g(7, 15)], [7, ...Array.from({ length: 50 }, (_, i) => 100 + i)], 7],
  ])("getNeedGoods %s", (_name, goods, remembered, want) => {
    startSdk();
    Platform.instance.setStorage(REPEAT_GOODS_KEY, remembered);
    expect(PDD.getNeedGoods(goods, 10, 20, false)?.goods_id).toBe(want);
    const after = Platform.instance.getStorage(REPEAT_GOODS_KEY) as unknown[];
    // Without a pick nothing may be added, so the memory keeps its length, or is empty if it was
    // over the limit. With a pick the new id must come last.
    if (want === undefined) expect(after).toHaveLength(remembered.length > 50 ? 0 : remembered.length);
    else expect(after.at(-1)).toBe(want);
  });

  it("a run of calls starts again from an empty memory once 51 ids are remembered", () => {
    startSdk();
    const goods = Array.from({ length: 60 }, (_, i) => g(i + 1, 15));
    const dealt: unknown[] = [];
    // The 51st call finds 50 ids and still adds its own. There are 60 fitting goods, so the return
    // to the first on the 52nd call comes from the memory limit and not from running out.
    for (let i = 0; i < 52; i++) dealt.push(PDD.getNeedGoods(goods, 10, 20, false)?.goods_id);
    expect(dealt.slice(0, 51)).toEqual(Array.from({ length: 51 }, (_, i) => i + 1));
    // the 52nd call found 51 ids, forgot them and deals the first goods again
    expect(dealt[51]).toBe(1);
    // The old ids are gone from storage as well, and only the one just dealt is left.
    expect(Platform.instance.getStorage(REPEAT_GOODS_KEY)).toEqual([1]);
  });
});
