import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type ActionHandler, reply } from "../../server/src/index.ts";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NET_TIMEOUT_MS, NetMgr } from "../../src/game/control/NetMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { CSGetPlayerShowVOType2 } from "../../src/game/model/netvo/CSGetPlayerShowVOType2.ts";
import { CSLoginNetVO } from "../../src/game/model/netvo/CSLoginNetVO.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { LOGIC, StandIn, until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, OPENID, startCash, stopCash, tap, win } from "./kit.ts";

const si = new StandIn();
/** how "bindWX.action" answers in this case: the stand-in's own answer, or a scripted one */
let bindAnswer: "standin" | "error7" | "text" | "hang" | "emptyCode" | "noCode" = "standin";
/**
 * Counted as a request arrives, before an answer is chosen, so a held or failing binding counts as
 * well.
 */
let bindHits = 0;
/**
 * Resolvers of the answers held back by "hang"; calling one lets its request finish with error 0.
 */
let releaseHang: (() => void)[] = [];
let standInShow: ActionHandler;
beforeAll(async () => {
  await si.start();
  const service = si.app.services.get(LOGIC)!;
  standInShow = service.actions["vkoGetPlayerShow2.action"]!;
  const own = service.actions["bindWX.action"]!;
  si.app.services.registerAction(LOGIC, "bindWX.action", (ctx) => {
    bindHits++;
    if (bindAnswer === "error7") return { error: 7 };
    // A 200 whose body is not JSON: the reply arrives, yet there is no error code to read from it.
    if (bindAnswer === "text") return reply({ status: 200, body: "<html>busy</html>" });
    if (bindAnswer === "emptyCode") return { error: "" };
    if (bindAnswer === "noCode") return { msg: "ok" };
    if (bindAnswer === "hang") return new Promise((r) => releaseHang.push(() => r({ error: 0 })));
    return own(ctx);
  });
});
afterAll(async () => {
  releaseHang.forEach((r) => r());
  await si.close();
});

let c: CashCase;
async function start(): Promise<CashCase> {
  c = await startCash({ origin: si.origin });
  si.be = c.backend;
  // Reset on every start, so a scripted answer has to be set after start(), or it is lost.
  bindAnswer = "standin";
  bindHits = 0;
  return c;
}
afterEach(() => {
  releaseHang.forEach((r) => r());
  releaseHang = [];
  stopCash();
});

/** The logic player the stand-in keeps for the test account. */
function standInPlayer(): LogicPlayer {
  // The same key the client sends: its requests carry gameId=7359 and this openId.
  return si.app.store.player("7359", OPENID).logic as LogicPlayer;
}

/** A request of the client answered by the stand-in; the reply parsed. */
async function ask(vo: Parameters<NetMgr["sendMsg"]>[0]): Promise<Record<string, unknown>> {
  // null means no reply yet. An empty reply would end the wait too and then fail in JSON.parse.
  let body: string | null = null;
  NetMgr.Inst.sendMsg(vo, null, (t: string) => (body = t));
  await until(() => body !== null);
  return JSON.parse(body!) as Record<string, unknown>;
}

describe("the cash-out mirror", () => {
  it("the login fills every field, missing values 0 and missing maps empty, numeric texts made numbers; nothing is saved", async () => {
    await start();
    const before = c.storage.getItem(DataDef.GAMEDATA);
    const gm = GameMgr.Inst;
    // Seeded with a value other than 0 so that the reset by the login shows; the same goes for the
    // 9 and the { "5": 2 } below, which the login data does not name and which must become 0 and
    // {}.
    gm.data.newCashOutSecondDayIndex = 3;
    gm.serverdata = { error: 0, DiscipleNum: "4", UserLevel: 12, NewCashOutVideoCount3: "7", DoubleCashTimes: { "1": "1" }, LevelFailReward: 0.12 } as SCLoginNetVO;
    gm.cashServerMessage.NewCashOutVideoCount10 = 9;
    gm.cashServerMessage.CashOutNormalVideoCounts = { "5": 2 };
    gm.createCashServerMessage();
    expect(gm.cashServerMessage).toMatchObject({
      FriendCount: 4,
      UserLevel: 12,
      NewCashOutVideoCount3: 7,
      NewCashOutVideoCount10: 0,
      RegisterUserVideoCount: 0,
      RegisterUserSplitVideoCount: 0,
      DoubleCashTimes: { "1": 1 },
      CashOutNormalVideoCounts: {},
      DoubleCashLoginDayCounts: {},
      LevelFailReward: 0.12,
    });
    expect(gm.data.newCashOutSecondDayIndex).toBe(0);
    // One turn of the event loop lets a postponed save reach the storage before the comparison.
    await new Promise((r) => setImmediate(r));
    expect(c.storage.getItem(DataDef.GAMEDATA)).toBe(before);
  });

  it("the player show over loopback: zeros and empty texts leave a value, maps replace, the limit is read under its reply name", async () => {
    await start();
    // Taken once and read after both updates, so the expectations also require the mirror to be
    // changed in place, not replaced.
    const m = GameMgr.Inst.cashServerMessage;
    Object.assign(m, { LevelFailReward: 0.2, DoubleCashTimes: { "1": 1 }, FriendCount: 4, RegisterType: 2, CashOutNormalLoginDayCounts: { "5": 3 }, RegisterUserCashCountDown: 5000 });
    // Against the values above: the 0 leaves 0.2, the empty text leaves UserLevel at 1, and the
    // empty Data leaves 4 friends, but the empty DoubleCashTimes clears { "1": 1 }. The limit
    // becomes 12 and not 99. RegisterType and CashOutNormalLoginDayCounts are sent too, and the
    // mirror keeps its own.
    si.app.services.registerAction(LOGIC, "vkoGetPlayerShow2.action", () => ({ error: 0, LevelFailReward: 0, DoubleCashTimes: {}, RegisterUseVideoLimit: 12, RegisterUserVideoCountLimit: 99, Data: [], UserLevel: "", RegisterType: 1, CashOutNormalLoginDayCounts: {} }));
    try {
      GameMgr.Inst.updateCashServerMessage(await ask(CSGetPlayerShowVOType2.creat()));
      expect(m).toMatchObject({ LevelFailReward: 0.2, DoubleCashTimes: {}, RegisterUserVideoCountLimit: 12, FriendCount: 4, UserLevel: 1, RegisterType: 2, CashOutNormalLoginDayCounts: { "5": 3 }, RegisterUserCashCountDown: 5000 });
      // The friend count is the length of Data: three entries give 3.
      GameMgr.Inst.updateCashServerMessage({ Data: [{}, {}, {}], NewCashOutVideoCount8: "5" });
      expect(m).toMatchObject({ FriendCount: 3, NewCashOutVideoCount8: 5 });
    } finally {
      si.app.services.registerAction(LOGIC, "vkoGetPlayerShow2.action", standInShow);
    }
  });

  it("the stand-in reports the counters it keeps, in the login and in the player show, and the kept binding as isBind", async () => {
    await start();
    await ask(CSLoginNetVO.creat("u", "n", "a", 0));
    standInPlayer().cash = { NewCashOutVideoCount1: 3, DoubleCashTimes: { "2": 1 }, RegisterUserVideoCountLimit: 6, LevelFailReward: 0.15, LevelFailRewardState: 1 };
    const gm = GameMgr.Inst;
    gm.serverdata = (await ask(CSLoginNetVO.creat("u", "n", "a", 0))) as SCLoginNetVO;
    gm.createCashServerMessage();
    expect(gm.serverdata.isBind).toBe(false);
    expect(gm.cashServerMessage).toMatchObject({ NewCashOutVideoCount1: 3, DoubleCashTimes: { "2": 1 }, RegisterUserVideoCountLimit: 6, LevelFailReward: 0.15, LevelFailRewardState: 1 });
    standInPlayer().cash!.NewCashOutVideoCount1 = 4;
    standInPlayer().cash!.RegisterUserVideoCountLimit = 8;
    gm.updateCashServerMessage(await ask(CSGetPlayerShowVOType2.creat()));
    expect(gm.cashServerMessage).toMatchObject({ NewCashOutVideoCount1: 4, RegisterUserVideoCountLimit: 8 });
    standInPlayer().wxId = "wx1";
    expect((await ask(CSLoginNetVO.creat("u", "n", "a", 0))).isBind).toBe(true);
  });

  it("the ladder is built once from the login type's table, taken tiers marked, and sorted open first then by id on every read", async () => {
    await start();
    ConfigMgr.Inst.links.loginPlatformType = () => zq_common_def_platformtype.PF_WX;
    const rows = [{ id: 3 }, { id: 1 }, { id: 2 }];
    // Any other table comes back empty, so a ladder built from the wrong one would have no tiers.
    // Table and taken ids are set before the first read, since the ladder is built once.
    vi.spyOn(ConfigMgr.Inst, "GetConfigByName").mockImplementation((name) => (name === ConfigDef.NewPlayerCashOut ? rows : []));
    GameMgr.Inst.data.newPlayerCashOutList = [1];
    const gm = GameMgr.Inst;
    expect(gm.newPlayerCashOutDatas.map((e) => [e.config.id, e.state])).toEqual([
      [2, 0],
      [3, 0],
      [1, 1],
    ]);
    // With 2 taken as well, 3 is the only open tier and leads; 1 and 2 follow by id.
    gm.setNewPlayerCashOutByID(2, 1);
    expect(gm.newPlayerCashOutDatas.map((e) => e.config.id)).toEqual([3, 1, 2]);
    expect(gm.newPlayerCashOutDatas).toHaveLength(3);
  });
});


describe("the WeChat gate", () => {
  interface Gate {
    calls: unknown[];
    ends: number;
    logins: number;
  }
  /** A platform whose WeChat login answers as told; the WeChat user is known once it has. */
  function platform(o: { type?: string; openidAtStart?: boolean; login?: "ok" | "refused"; bound?: boolean } = {}): Gate {
    // The name and the address hold Chinese, a space, "&", ":" and "/", so that a missing encoding
    // would change the request.
    const user = { openid: "wx_o1", unionid: "un1", nickName: "小 明&", avatarUrl: "http://a.b/c d.png", gender: 1 };
    let known = o.openidAtStart ?? false;
    const g: Gate = { calls: [], ends: 0, logins: 0 };
    vi.spyOn(zq_common.platform, "loginPlatformType", "get").mockReturnValue(o.type ?? zq_common_def_platformtype.PF_VEXIL);
    // Looked up on each read, so the user appears as soon as the login has succeeded, and stays
    // unknown after a refused one.
    vi.spyOn(zq_common.platform, "userInfo", "get").mockImplementation(() => (known ? user : undefined));
    vi.spyOn(zq_common.platform, "loginPlatform").mockImplementation(() => {
      g.logins++;
      if (o.login === "refused") return Promise.reject(new Error("cancel"));
      known = true;
      return Promise.resolve(user);
    });
    // Replaces the whole login data, so platform() belongs after start() and before run().
    GameMgr.Inst.serverdata = { error: 0, isBind: o.bound ?? false } as SCLoginNetVO;
    return g;
  }
  const run = (g: Gate, value: unknown = "v") =>
    GameMgr.Inst.cashOut(
      value,
      (v) => g.calls.push(v),
      () => g.ends++,
    );
  const bindSent = () => c.sent().filter((u) => u.includes("bindWX.action"));

  it("a WeChat player and a bound guest pass at once: no login, no request", async () => {
    // the start-up marks a WeChat player bound
    for (const o of [{ type: zq_common_def_platformtype.PF_WX, bound: true, openidAtStart: true }, { bound: true }]) {
      await start();
      const g = platform(o);
      run(g);
      expect(g).toEqual({ calls: ["v"], ends: 0, logins: 0 });
      expect(c.sent()).toEqual([]);
      stopCash();
    }
  });

  it("an unbound guest without an openid sees WinBindWx; no ends the gate without a callback and tells the caller", async () => {
    await start();
    const g = platform();
    run(g);
    const w = (await win(c, "WinBindWx"))!;
    advance(c, 200);
    expect(w.isShowing).toBe(true);
    tap(c, childOf(w, "btn_no"));
    expect(g).toEqual({ calls: [], ends: 1, logins: 0 });
    // the gate is free again
    run(g);
    expect((await win(c, "WinBindWx"))!.isShowing).toBe(true);
  });

  it.each([
    ["7", "&extId=107"],
    ["abc", ""],
    ["0", ""],
    [null, ""],
  ])("go → WeChat login → bindWX.action with the encoded user; stored bargain id %j sends %j; the first binding passes", async (stored, ext) => {
    await start();
    // The number is sent with 100 added: "7" gives extId=107. A text that is no number, a "0" and
    // a missing entry send no extId.
    if (stored !== null) engine.storage.setItem(DataDef.HAGGLE_TOURIST_HAGGLE_INVITE_DATA, stored);
    const g = platform();
    run(g);
    const w = (await win(c, "WinBindWx"))!;
    advance(c, 200);
    tap(c, childOf(w, "btn_go"));
    // Waits for either outcome, so a gate that ends by mistake fails at the comparison below with
    // its counts.
    await until(() => g.calls.length + g.ends > 0);
    expect(g).toEqual({ calls: ["v"], ends: 0, logins: 1 });
    expect(bindSent()).toEqual([`${si.origin}${LOGIC}bindWX.action?wxId=wx_o1&unionId=un1&nickName=%E5%B0%8F%20%E6%98%8E%26&avatarUrl=http%3A%2F%2Fa.b%2Fc%20d.png&gender=1${ext}&openId=${OPENID}&gameId=7359`]);
    expect(GameMgr.Inst.serverdata!.isBind).toBe(true);
    expect(w.isShowing).toBe(false);
  });

  it.each([
    ["standin", ["v"], 0, [] as string[]],
    ["error7", [], 1, ['绑定微信失败{"error":7}']],
    ["text", [], 1, []],
    // neither an empty code nor a missing one binds
    ["emptyCode", [], 1, ['绑定微信失败{"error":""}']],
    ["noCode", [], 1, ['绑定微信失败{"msg":"ok"}']],
  ] as const)("the binding answer %s: callbacks %j, end notices %s, toasts %j", async (answer, calls, ends, toasts) => {
    await start();
    // With the openid known from the start no window needs a tap: the gate goes straight to the
    // login and the binding.
    const g = platform({ openidAtStart: true });
    // bound already on the server: 40 counts as bound
    if (answer === "standin") standInPlayer().wxId = "wx_o1";
    bindAnswer = answer;
    run(g);
    await until(() => g.calls.length + g.ends > 0);
    expect(g.calls).toEqual(calls);
    expect(g.ends).toBe(ends);
    expect(c.toasts).toEqual(toasts);
    expect(GameMgr.Inst.serverdata!.isBind).toBe(answer === "standin");
  });

  it("a refused WeChat login toasts and ends; a slow binding takes no second tap, and its time-out toasts and ends", async () => {
    await start();
    let g = platform({ openidAtStart: true, login: "refused" });
    run(g);
    await until(() => g.ends > 0);
    expect(c.toasts).toEqual(["微信登陆失败"]);
    expect(bindSent()).toEqual([]);

    // A second platform in the same case: new counters and unbound login data. That this run gets
    // through also shows the refused login has freed the gate.
    g = platform({ openidAtStart: true });
    bindAnswer = "hang";
    run(g);
    await until(() => bindHits === 1);
    run(g);
    run(g);
    // Real time, so that a wrongly sent second request would have been seen by now.
    await new Promise((r) => setTimeout(r, 30));
    expect(g.logins).toBe(1);
    expect(bindSent()).toHaveLength(1);
    // The time-out runs on the case's clock, so no real waiting is needed. One hit at the end
    // shows that it is not followed by another try.
    await c.backend.clock.advanceAsync(NET_TIMEOUT_MS);
    await until(() => g.ends > 0);
    expect(g.calls).toEqual([]);
    expect(c.toasts.at(-1)).toMatch(/^微信绑定失败request timed out after 2000 ms/);
    expect(bindHits).toBe(1);
  });
});
