/*
 * Sends request objects through the client's NetMgr to a StandIn server and checks both the
 * replies and the player records left in its store. `as` restarts the client for one player at a
 * chosen time and `ask` then sends a request and parses the reply, so `as` has to come first. The
 * StandIn starts once and keeps its store across the cases, while the client is stopped after each
 * one. Cases therefore use different openids, and a second `as` with the same openid is the same
 * player coming back later.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { growLevelFailReward, payLevelFailReward } from "../../server/src/services/levelFail.ts";
import { inviteCodeOf, type LogicPlayer } from "../../server/src/services/logic.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { type CSBaseNetVO } from "../../src/game/model/netvo/CSBaseNetVO.ts";
import { CSAddDiscipleNetVO } from "../../src/game/model/netvo/CSAddDiscipleNetVO.ts";
import { CSCheckUserDataNetVO } from "../../src/game/model/netvo/CSCheckUserDataNetVO.ts";
import { CSGetPlayerShowVOType2 } from "../../src/game/model/netvo/CSGetPlayerShowVOType2.ts";
import { CSLevelUpFailDrawNetVO } from "../../src/game/model/netvo/CSLevelUpFailDrawNetVO.ts";
import { CSLoginNetVO } from "../../src/game/model/netvo/CSLoginNetVO.ts";
import { CSNewYearAddCashInstallAppNetVO } from "../../src/game/model/netvo/CSNewYearAddCashInstallAppNetVO.ts";
import { CSNewYearRedPkgNetVO } from "../../src/game/model/netvo/CSNewYearRedPkgNetVO.ts";
import { CSSyncUserDataNetVO } from "../../src/game/model/netvo/CSSyncUserDataNetVO.ts";
import { SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { RequestSigns } from "../../src/game/utils/RequestSigns.ts";
import { LOGIC, type NetCase, settle, StandIn, startNet, stopNet } from "./kit.ts";

/**
 * A whole number of seconds, so T / 1000 is exact. At 04:00 UTC, the hour added in the login case
 * does not cross midnight UTC.
 */
const T = Date.UTC(2026, 0, 15, 4, 0, 0);
const DAY = 86_400_000;
const si = new StandIn();
let c: NetCase;

beforeAll(async () => {
  await si.start();
});
afterAll(() => si.close());
afterEach(() => stopNet());

/**
 * Stops the running client first, so one case can switch players or move the clock forward. `c`
 * and `si.be` are replaced together; otherwise the StandIn would keep the backend of the client
 * just stopped. A null openid starts a client without an account.
 */
function as(openid: string | null, startDate = T): void {
  stopNet();
  c = startNet(si.origin, { openid, startDate });
  si.be = c.be;
}

/**
 * A refusal such as { error: 2 } still passes the `ok` check, because the request settled with a
 * body. Callers therefore compare the error code themselves.
 */
async function ask(vo: CSBaseNetVO): Promise<Record<string, unknown>> {
  const r = await settle(NetMgr.Inst.sendMsg(vo, null));
  expect(r.ok).toBe(true);
  return JSON.parse((r as { value: string }).value) as Record<string, unknown>;
}

const login = () => ask(CSLoginNetVO.creat("u", "n", "a", 0));

/** openids 28 characters long, so each has its own invitation code */
const oid = (tag: string) => `player-${tag}`.padEnd(28, tag);

describe("the stand-in's answers to the request layer's actions", () => {
  // One hour later ttTime is 3600 seconds higher but the day count stays 1; a full day later the
  // count is 2. CreateTime stays at T throughout, which shows that a repeated login does not make
  // a new player.
  it("login keeps the creation time, renews the sign time base and counts login days", async () => {
    as(oid("a"));
    const first = await login();
    expect(first).toMatchObject({ error: 0, CreateTime: T, ttTime: Math.floor(T / 1000), LoginDayCount: 1, VideoCount: 0, Teacher: "", UserLevel: 1 });
    as(oid("a"), T + 3600_000);
    expect(await login()).toMatchObject({ CreateTime: T, ttTime: Math.floor(T / 1000) + 3600, LoginDayCount: 1 });
    as(oid("a"), T + DAY);
    expect(await login()).toMatchObject({ CreateTime: T, LoginDayCount: 2 });
  });

  // The player show returns the level from the sync (12), so it has to be asked after it. The
  // coins (1200) and the balance (3.5) are read from the store directly.
  it("the player's reports are kept: coins, level and balance", async () => {
    as(oid("b"));
    await login();
    expect(await ask(CSCheckUserDataNetVO.creat(1200))).toEqual({ error: 0 });
    expect(await ask(CSSyncUserDataNetVO.creat(12, 3.5))).toEqual({ error: 0, LevelFailReward: 0, LevelFailRewardState: 0 });
    expect(await ask(CSGetPlayerShowVOType2.creat())).toMatchObject({ error: 0, UserLevel: 12, DailyFriendCount: 0 });
    expect(si.app.store.player("7359", oid("b")).logic).toMatchObject({ gameCoin: 1200, level: 12, redBag: 3.5 });
  });

  it("the level-fail reward: reported by the sync and the player show, paid once by the draw, then nothing payable", async () => {
    as(oid("f"));
    await login();
    // This is the stored object itself, not a copy: the reward planted here is what the server
    // reports next, and `levelFailPaid` is read back from the same reference at the end. State 1
    // makes the 0.35 payable; the first draw resets both fields to 0, so the second gets error 2.
    const p = si.app.store.player("7359", oid("f")).logic as LogicPlayer;
    p.cash = { LevelFailReward: 0.35, LevelFailRewardState: 1 };
    expect(await ask(CSSyncUserDataNetVO.creat(4, 0))).toEqual({ error: 0, LevelFailReward: 0.35, LevelFailRewardState: 1 });
    expect(await ask(CSGetPlayerShowVOType2.creat())).toMatchObject({ LevelFailReward: 0.35, LevelFailRewardState: 1 });
    expect(await ask(CSLevelUpFailDrawNetVO.creat())).toEqual({ error: 0, VideoCount: 0 });
    expect(await ask(CSLevelUpFailDrawNetVO.creat())).toMatchObject({ error: 2 });
    expect(await ask(CSGetPlayerShowVOType2.creat())).toMatchObject({ LevelFailReward: 0, LevelFailRewardState: 0 });
    expect(p).toMatchObject({ levelFailPaid: 0.35 });
  });

  it("each counted video grows the reward by the tuned amount; the draw refuses what is not payable", () => {
    // There is no `cash` yet, so the first growth has to create it. Adding 0.1 three times in
    // floating point gives 0.30000000000000004, so the exact 0.3 expected below needs rounding on
    // the way.
    const p = { endVideoCount: 7 } as LogicPlayer;
    for (let i = 0; i < 3; i++) growLevelFailReward(p, { levelFailPerVideo: 0.1 });
    expect(p.cash).toEqual({ LevelFailReward: 0.3, LevelFailRewardState: 1 });
    expect(payLevelFailReward(p, { channel: "QQ" })).toEqual({ error: 1 });
    // The spread copy gets a `cash` object of its own, so this refusal cannot touch `p`, whose
    // reward must still be payable on the next line.
    expect(payLevelFailReward({ ...p, cash: { LevelFailReward: 0.3, LevelFailRewardState: 0 } }, { channel: "WX" })).toMatchObject({ error: 2 });
    expect(payLevelFailReward(p, { channel: "WX" })).toEqual({ error: 0, VideoCount: 7 });
    expect(p.cash).toEqual({ LevelFailReward: 0, LevelFailRewardState: 0 });
  });

  it("a request without an account, or without a game id, is unreadable", async () => {
    as(null);
    expect(await login()).toEqual({ error: 1, msg: "参数错误" });
    // Built by hand because this request has to carry an openId but no game id.
    const res = await fetch(`${si.origin}${LOGIC}vkoLogin.action?openId=o1`);
    expect(await res.json()).toEqual({ error: 1, msg: "参数错误" });
  });

  // The inviter logs in first so that its code belongs to a known player. A malformed code and the
  // player's own code both give 1, a well-formed code of nobody gives 27, and a second binding
  // gives 33.
  it("binding an inviter answers the codes the callers map", async () => {
    const teacher = oid("t");
    as(teacher);
    await login();
    as(oid("p"));
    await login();
    // Sends for whichever player `as` started last, so the same helper serves the third player
    // further down.
    const bind = (code: string) => ask(CSAddDiscipleNetVO.creat(code));
    expect(await bind("bad code")).toEqual({ error: 1 });
    expect(await bind(inviteCodeOf(oid("p")))).toEqual({ error: 1 });
    expect(await bind("zzzzzzzz")).toEqual({ error: 27 });
    expect(await bind(inviteCodeOf(teacher))).toEqual({ error: 0, Teacher: teacher });
    expect(await bind(inviteCodeOf(teacher))).toEqual({ error: 33 });
    expect(await login()).toMatchObject({ Teacher: teacher });
    as(oid("q"));
    await login();
    // The first login at T created the record; moving the clock two days on makes the same valid
    // code answer 32 instead of 0.
    as(oid("q"), T + 2 * DAY);
    expect(await bind(inviteCodeOf(teacher))).toEqual({ error: 32 });
  });

  // The two makers differ in where the time comes from: the red packet request gets a signature
  // built from `t`, while the welfare request is given no time at all. That is why the case
  // changes `t` and the shared ttTime together.
  it.each([
    // an advertised-app report: the stand-in accepts an install report only for the app advertised last
    ["the welfare install", (pkg: string) => CSNewYearAddCashInstallAppNetVO.creat(0, 2, pkg, "App", "icon")],
    ["the red packet install", (pkg: string, t: number) => CSNewYearRedPkgNetVO.creat(RequestSigns.download(pkg, t), pkg, 1, 3)],
  ])("%s report's downSign is checked against the latest login", async (_n, make) => {
    as(oid("d"));
    const reply = await login();
    // The client's login data must hold the ttTime the server just issued, or the first report
    // would not match.
    GameMgr.Inst.serverdata = Object.assign(new SCLoginNetVO(), reply);
    const t = reply.ttTime as number;
    expect(await ask(make("com.a.b", t))).toEqual({ error: 0 });
    // One second off the issued time is enough to turn the same report into error 2.
    GameMgr.Inst.serverdata.ttTime = t - 1;
    expect(await ask(make("com.a.b", t - 1))).toEqual({ error: 2, msg: "签名错误" });
  });
});
