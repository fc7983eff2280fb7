// The prize pool against the campaign stand-in over loopback, on the manual clock: the sign-in,
// the first state and its pages and ticker lines, the message poll, the period end and the draws.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { campaignClock, campaignPlayer, resetCampaign } from "../../server/src/services/campaign.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { AllServerAwardActiveMgr } from "../../src/game/control/game/AllServerAwardActiveMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { RecordLinks } from "../../src/game/control/game/RecordLinks.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type CashCase, OPENID, startCash, stopCash } from "../cash/kit.ts";
import { StandIn, until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";

/**
 * The store is keyed by the game id as text, and the same text appears in the request addresses.
 */
const GAMEID = String(GameDef.GAMEID);
const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

let c: CashCase;
afterEach(() => {
  // The client is stopped first, so that it is no longer running while the records are emptied.
  stopCash();
  resetCampaign(si.app.store);
  for (const id of si.app.store.openIds(GAMEID)) {
    const s = si.app.store.peek(GAMEID, id)!;
    // Empties the record in place instead of replacing it, so anything still holding the object
    // sees it empty too.
    for (const k of Object.keys(s)) delete s[k];
  }
});

/** what the lobby would hear of the prize pool, in order */
const heard: string[] = [];
const HEARD = [EventDef.Game_AllServerAwardBroadcast, EventDef.UI_ALLSERVERAWARD_ENTER_INIT, EventDef.UI_ALLSERVERAWARD_ENTER, EventDef.UI_ALLSERVERAWARD_LOTTERY, EventDef.UI_ALLSERVERAWARD_CHECK];

/** A client on the stand-in with the switch as given, an SDK account known to the stand-in and the lobby current or not. */
async function start(o: { ums?: Record<string, unknown>; account?: boolean; lobby?: boolean } = {}): Promise<CashCase> {
  c = await startCash({ origin: si.origin });
  si.be = c.backend;
  // The switch defaults to on; o.ums is spread last and can therefore override it.
  zq_common.config._setUMSConfig({ allServerAward: 1, ...o.ums });
  if (o.account !== false) si.app.store.player(GAMEID, OPENID).sdkAccount = { openid: OPENID };
  RecordLinks.isLobbyCurrent = () => o.lobby ?? true;
  // Cleared in place, because the listeners below push into this same array.
  heard.length = 0;
  // An event without arguments is kept as its bare name, one argument is appended as JSON, and
  // several as a JSON array. The entry event with true thus reads as its name, a space and true.
  for (const e of HEARD) EventMgr.Inst.on(e, null, (...args: unknown[]) => void heard.push(args.length > 0 ? `${e} ${JSON.stringify(args.length === 1 ? args[0] : args)}` : e));
  return c;
}

/**
 * Counts requests that went out, answered or not; replies() below counts the log lines of received
 * answers. A case that needs the effect of an answer must wait on the second.
 */
const sentOf = (action: string) => c.sent().filter((u) => u.includes("/RozaRuzAvidOraderez/data/" + action)).length;
const replies = (action: string) => c.logs.filter((l) => l.includes(`[接收]${action}服务器消息`)).length;
/** Waits until the n-th reply of an action has been handled. */
async function got(action: string, n: number): Promise<void> {
  // n is the total since the case began, not the number of further replies: after signedIn() the
  // next state reply is number 2.
  await until(() => replies(action) >= n);
  // The log line can appear before the handler is through, so a short wait in real time follows.
  // The manual clock does not move during it.
  await new Promise((r) => setTimeout(r, 5));
}
const mgr = () => AllServerAwardActiveMgr.Inst;
const withAccount = () => vi.spyOn(zq_common.vexil, "account", "get").mockReturnValue({ openid: OPENID } as never);

/** Signs in and waits for the first state. */
async function signedIn(): Promise<void> {
  // The account must be in place before the check, which sends nothing without one. The state
  // request follows an accepted sign-in, so waiting for its reply covers both steps.
  withAccount();
  GameMgr.Inst.checkAllServerActive();
  await got("millionCash.action", 1);
}

describe("the sign-in", () => {
  /** the two start-up events: each runs the check with what is known by then */
  it.each([
    ["configuration, then account", ["config", "account"], 1, "account"],
    ["account, then configuration", ["account", "config"], 1, "config"],
    ["the switch off", ["config:0", "account"], 0, null],
  ])("%s: the sign-in goes once, at the event that completes it", async (_, order, count, sentAt) => {
    await start();
    // start() has already switched the pool on; this takes the switch away again so that neither
    // of the two conditions is known at first.
    zq_common.config._setUMSConfig({});
    const account = vi.spyOn(zq_common.vexil, "account", "get").mockReturnValue(null);
    let at: string | null = null;
    for (const step of order) {
      if (step === "account") account.mockReturnValue({ openid: OPENID } as never);
      else zq_common.config._setUMSConfig({ allServerAward: step === "config:0" ? 0 : 1 });
      GameMgr.Inst.checkAllServerActive();
      // Records the first step after which a sign-in had gone out. With configuration first, the
      // count is still 0 after "config" and becomes 1 after "account", so at ends as "account".
      // With the switch off it stays null.
      if (at === null && sentOf("userLogin.action") > 0) at = step;
    }
    // One more check with everything known must not send a second sign-in.
    GameMgr.Inst.checkAllServerActive();
    expect([sentOf("userLogin.action"), at]).toEqual([count, sentAt]);
  });

  it("a refused sign-in leaves the pool off and is never retried", async () => {
    await start({ account: false });
    withAccount();
    GameMgr.Inst.checkAllServerActive();
    await got("userLogin.action", 1);
    GameMgr.Inst.checkAllServerActive();
    // Ten seconds would be enough for two message polls and ten ticks, so a retry hung on either
    // would show up in the counts. The real wait after it gives such a request time to go out.
    advance(c, 10000);
    await new Promise((r) => setTimeout(r, 50));
    expect([sentOf("userLogin.action"), sentOf("millionCash.action"), mgr().allSerAwardActiveData]).toEqual([1, 0, null]);
  });
});

describe("a running period", () => {
  // Thirteen names: the first contains markup to test the escaping, the others run from 玩家2 to
  // 玩家13.
  const names = ["<b>x", ...Array.from({ length: 12 }, (_, i) => "玩家" + (i + 2))].map((name) => ({ name, icon: "7", mobile: "" }));

  /** period 2 runs and ends in 600000 ms; period 1 settled with 13 ranked winners and 10 lucky ones */
  async function running(o: { lobby?: boolean } = {}): Promise<void> {
    await start(o);
    const now = c.backend.clock.now();
    // Period 1 began 1400000 ms ago and lasted 1000000, so it ended 400000 ms ago. Period 2 has
    // the same length and therefore ends 600000 ms from now. The prizes fall from 100 for the
    // first name to 88 for the thirteenth.
    Object.assign(campaignClock(si.app.store, now), {
      start: now - 1_400_000,
      length: 1_000_000,
      names,
      rankPrizes: names.map((_, i) => 100 - i),
      luckyNames: names.slice(0, 10),
      msgList: [],
    });
    campaignPlayer(si.app.store, GAMEID, OPENID);
    await signedIn();
  }

  it("pages of 6, 6 and 1 and of 5 and 5; three escaped ticker lines, then the entry mark", async () => {
    await running();
    const a = mgr().allSerAwardActiveData!;
    // Ranks run on across pages: two pages of 6 hold ranks 1 to 12, so the only entry of the third
    // page has rank 13.
    expect([a.lastAwardList.map((p) => p.length), a.luckyAwardList.map((p) => p.length), a.lastAwardList[2]![0]!.rank]).toEqual([[6, 6, 1], [5, 5], 13]);
    // countDown is a remaining time, whereas getLotteryEndTime is a point on the clock and needs
    // the current time subtracted. The drawing ends 300000 ms from now, halfway through what is
    // left of the period.
    expect([a.countDown, a.getLotteryEndTime - c.backend.clock.now(), a.phase, a.error]).toEqual([600000, 300000, 2, 0]);
    const font = (t: string) => `<font color='#FF3300'>${t}</font>`;
    // The whole list is compared, so the order counts and a fourth winner in the ticker would
    // fail. The markup in the first name must arrive escaped, while the font tags around it stay
    // real markup.
    expect(heard).toEqual([
      `${EventDef.Game_AllServerAwardBroadcast} ${JSON.stringify([
        "恭喜" + font("&lt;b&gt;x") + "，在" + font("万元大奖") + "活动中，获得" + font("100元") + "现金大奖",
        "恭喜" + font("玩家2") + "，在" + font("万元大奖") + "活动中，获得" + font("99元") + "现金大奖",
        "恭喜" + font("玩家3") + "，在" + font("万元大奖") + "活动中，获得" + font("98元") + "现金大奖",
      ])}`,
      EventDef.UI_ALLSERVERAWARD_ENTER_INIT,
    ]);
  });

  it("before the lobby exists the entry waits for it", async () => {
    await running({ lobby: false });
    // Nothing may be sent while the lobby is missing; the flag is what remembers that the entry
    // still has to be set up.
    expect([heard, mgr().needInitAllSerAwardEnterInLobby]).toEqual([[], true]);
  });

  it("the poll every 5000 ms sends the messages as they come", async () => {
    await running();
    heard.length = 0;
    // Set only after the sign-in, so these messages can reach the client through the poll alone.
    campaignClock(si.app.store).msgList = ["<font color='#FF3300'>a</font>", "b"];
    advance(c, 4999);
    expect(sentOf("millionMsg.action")).toBe(0);
    for (let i = 1; i <= 2; i++) {
      // The first step adds the one millisecond missing to 5000, the second is a whole interval.
      // Each reply is awaited before the clock moves on.
      advance(c, i === 1 ? 1 : 5000);
      await got("millionMsg.action", i);
    }
    const line = `${EventDef.Game_AllServerAwardBroadcast} ${JSON.stringify(["<font color='#FF3300'>a</font>", "b"])}`;
    // The same messages are broadcast again at the second poll: nothing filters out repeats.
    expect(heard.filter((h) => h.startsWith(EventDef.Game_AllServerAwardBroadcast))).toEqual([line, line]);
  });

  it("every poll goes out and is logged as the first did, with the account as it is at that poll", async () => {
    await running();
    for (let i = 1; i <= 2; i++) {
      advance(c, 5000);
      await got("millionMsg.action", i);
    }
    // Changed between the second and third poll, so an address built once and reused would still
    // carry the old id.
    vi.spyOn(zq_common.vexil, "openid", "get").mockReturnValue("o-later");
    advance(c, 5000);
    // Waits for the request itself, as only its address and its log line are compared.
    await until(() => sentOf("millionMsg.action") === 3);
    const first = `${si.origin}/RozaRuzAvidOraderez/data/millionMsg.action?openId=${OPENID}&gameId=${GAMEID}`;
    const urls = [first, first, first.replace(OPENID, "o-later")];
    expect(c.sent().filter((u) => u.includes("millionMsg.action"))).toEqual(urls);
    const logged = c.logs.filter((l) => l.includes("[发送]millionMsg.action"));
    // One log line per request with the full address, in sending order; a poll that went out
    // unlogged would make the lists differ.
    expect(logged).toEqual(urls.map((u) => `NetMgr::sendMsg->[发送]millionMsg.action服务器消息: ${u}`));
  });

  it("at 600000 ms: report 4802, the entry mark, the lists emptied, one refresh, the tick restarted once", async () => {
    await running();
    heard.length = 0;
    const a = mgr().allSerAwardActiveData!;
    // The tickets are kept by period number, and 2 is the period running here.
    campaignPlayer(si.app.store, GAMEID, OPENID).tickets[2] = 4;
    // the state taken at the start still says 0 tickets; the end reports what the records hold
    mgr().allSerAwardPlayerData!.currentTicketCount = 4;
    mgr().allSerAwardPlayerData!.lotteryCount = 4;
    advance(c, 599000);
    // One tick before the end: 600000 minus 599000 leaves 1000, and nothing has been reported yet.
    expect([a.countDown, c.reports.filter((r) => r[0] === "4802")]).toEqual([1000, []]);
    advance(c, 1000);
    // Checked before any reply is awaited, so the lists are empty because the period ended and not
    // because of the refresh. They are the same data object as before, held in a.
    expect([c.reports.filter((r) => r[0] === "4802"), a.lastAwardList, a.luckyAwardList]).toEqual([[["4802", "4", "4"]], [], []]);
    // The second state reply in total: the first belongs to the sign-in, this one to the refresh
    // at the period's end.
    await got("millionCash.action", 2);
    // Ticker lines are left out because the message poll and the refresh can add them in between;
    // the order of the other three events is what matters.
    expect(heard.filter((h) => !h.startsWith(EventDef.Game_AllServerAwardBroadcast))).toEqual([`${EventDef.UI_ALLSERVERAWARD_ENTER} true`, EventDef.UI_ALLSERVERAWARD_LOTTERY, EventDef.UI_ALLSERVERAWARD_CHECK]);
    // period 3 runs now for a whole length; its ranks came with the refresh: the player first
    expect([a.phase, a.countDown, a.lastAwardList[0]![0]!.name]).toEqual([3, 1_000_000, "游客"]);
    advance(c, 3000);
    // Three ticks of 1000 ms take 1000000 down to 997000. With a second tick running alongside,
    // the value would be 994000. The unchanged request count shows that no further end was
    // triggered.
    expect([a.countDown, sentOf("millionCash.action")]).toEqual([997_000, 2]);
  });
});

describe("before the first period", () => {
  it.each([
    // without any time the start countdown runs out at every tick too: two refreshes a tick
    { kind: "noTimes", perTick: 2 },
    { kind: "noEnd", perTick: 1 },
  ] as const)("a 4008 reply ($kind) ends a period at every tick until a reply brings an end time", async ({ kind, perTick }) => {
    await start();
    const clock = campaignClock(si.app.store, c.backend.clock.now());
    clock.start = c.backend.clock.now() + 3_600_000;
    // Must be set before the sign-in, since the first state reply already has to be the 4008 one.
    clock.answer.state = { kind };
    await signedIn();
    const a = mgr().allSerAwardActiveData!;
    expect([a.error, a.countDown, a.startCountDown > 0]).toEqual([4008, 0, true]);
    const ends = () => c.reports.filter((r) => r[0] === "4802").length;
    const marks = () => heard.filter((h) => h === `${EventDef.UI_ALLSERVERAWARD_ENTER} true`).length;
    for (let i = 1; i <= 3; i++) {
      advance(c, 1000);
      // Each tick's replies are awaited before the next tick, because the next one works on what
      // they brought. For noTimes the totals are 3, 5 and 7, for noEnd 2, 3 and 4.
      await got("millionCash.action", 1 + i * perTick);
    }
    expect([sentOf("millionCash.action"), ends(), marks()]).toEqual([1 + 3 * perTick, 3, 3]);
    // the next reply carries the end: the period runs and no more ends follow
    clock.answer.state = { kind: "ok" };
    advance(c, 1000);
    // This tick still ends a period, since the reply with the end time only arrives afterwards.
    // That is why the ends and entry marks below stand at 4 and not at 3.
    await got("millionCash.action", 1 + 4 * perTick);
    // The start lies 3600000 ms ahead and the end a whole period later, so even after a tick more
    // than that remains.
    expect(a.countDown).toBeGreaterThan(3_600_000);
    advance(c, 3000);
    expect([sentOf("millionCash.action"), ends(), marks()]).toEqual([1 + 4 * perTick, 4, 4]);
  });

  it("a 4008 reply with times counts down to the start; a failed first fetch leaves the pool idle", async () => {
    await start();
    const clock = campaignClock(si.app.store, c.backend.clock.now());
    clock.start = c.backend.clock.now() + 5000;
    await signedIn();
    // Both countdowns run from now: 5000 ms to the start, and those plus one period length to the
    // end.
    expect([mgr().allSerAwardActiveData!.startCountDown, mgr().allSerAwardActiveData!.countDown]).toEqual([5000, 5000 + clock.length]);
    // The second half needs a client that has not received a state, so everything is taken down
    // and started again within the case.
    stopCash();
    resetCampaign(si.app.store);
    await start();
    campaignClock(si.app.store).answer.state = { kind: "lost" };
    withAccount();
    GameMgr.Inst.checkAllServerActive();
    await until(() => sentOf("millionCash.action") === 1);
    // The lost request shows up as an error only after time has passed on the manual clock, so the
    // clock has to be moved before waiting for the log line.
    advance(c, 2000);
    await until(() => c.logs.some((l) => l.includes("[error]millionCash.action")));
    advance(c, 10000);
    expect(mgr().allSerAwardActiveData).toBeNull();
    // Ten seconds without a message poll or a second state request: neither starts without a first
    // state.
    expect([sentOf("millionCash.action"), sentOf("millionMsg.action")]).toEqual([1, 0]);
  });
});

describe("the draws", () => {
  it("a draw waiting for its reply sends no second; a refused shown draw toasts, a silent one says nothing", async () => {
    await start();
    const clock = campaignClock(si.app.store, c.backend.clock.now());
    await signedIn();
    // The delay keeps the first draw open while the next two are asked for.
    clock.answer.draw = { kind: "slow", ms: 100 };
    mgr().requestGetAward(false, 2, 1);
    mgr().requestGetAward(false, 2, 1);
    // The first argument makes a draw silent. This one is dropped for the same reason as the one
    // above: the first still waits for its reply.
    mgr().requestGetAward(true, 0, 1);
    await got("millionCashDraw.action", 1);
    await until(() => c.toasts.length === 1);
    clock.answer.draw = { kind: "ok" };
    mgr().requestGetAward(true, 0, 1);
    await got("millionCashDraw.action", 2);
    // A toast from the silent refusal could come late, so a little real time passes before the
    // toasts are counted.
    await new Promise((r) => setTimeout(r, 30));
    expect([sentOf("millionCashDraw.action"), c.toasts, mgr().allSerAwardPlayerData!.gotAward]).toEqual([2, ["提现次数已达上限，请稍后再试"], false]);
  });

  it("the prize kind follows each state reply, also when one leaves it out: a later draw then takes cash id 0", async () => {
    await start();
    campaignClock(si.app.store, c.backend.clock.now());
    // the stand-in's replies with the kind as this case gives it: the extra packet's 3, then none
    let kind: number | null = 3;
    const prefix = "/RozaRuzAvidOraderez/data/";
    // Kept so that the replacement can build on the real reply and be taken out again at the end.
    const original = si.app.services.get(prefix)!.actions["millionCash.action"]!;
    si.app.services.registerAction(prefix, "millionCash.action", async (ctx) => {
      // Takes the kind out of the real reply. When kind is null the key is missing altogether,
      // rather than present with a null value.
      const { LastActiveRewardType: _, ...rest } = (await original(ctx)) as Record<string, unknown>;
      return kind === null ? rest : { ...rest, LastActiveRewardType: kind };
    });
    const kinds: (number | undefined)[] = [];
    try {
      await signedIn();
      kinds.push(mgr().allSerAwardPlayerData!.type);
      kind = null;
      mgr().requestActiveData();
      await got("millionCash.action", 2);
      kinds.push(mgr().allSerAwardPlayerData!.type);
      // The kind is undefined by now and is passed on as it is; the request must then carry cashId
      // 0.
      mgr().requestGetAward(true, 0, mgr().allSerAwardPlayerData!.type);
      await got("millionCashDraw.action", 1);
    } finally {
      si.app.services.registerAction(prefix, "millionCash.action", original);
    }
    // The second value must be undefined and not the 3 from the reply before: a missing kind
    // clears the old one.
    expect(kinds).toEqual([3, undefined]);
    expect(c.sent().filter((u) => u.includes("millionCashDraw.action")).map((u) => new URL(u).searchParams.get("cashId"))).toEqual(["0"]);
  });

  it.each([
    ["", ""],
    ["13812345678", "138****5678"],
  ])("the phone %j is masked %j", async (phone, masked) => {
    await start();
    // The first three and last four digits stay and the four between become stars; an empty number
    // stays empty.
    expect(mgr().setPhoneNumber(phone)).toBe(masked);
  });
});
