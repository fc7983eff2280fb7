/*
 * Pins the exact addresses that request records produce, and the order of their fields, without a
 * server: a scripted transport takes the place of the client's own before each case and answers
 * whatever is sent. Most cases go through one helper that sends a record, gives the manual clock a
 * turn and returns the address recorded. That helper insists on a single recorded request, so a
 * case that sends twice must clear the transport in between and script its answer again. The last
 * group looks at the keys of freshly made records, as their order is the order of the query.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { CSActivePushNetVO } from "../../src/game/model/netvo/CSActivePushNetVO.ts";
import { CSAddDiscipleNetVO } from "../../src/game/model/netvo/CSAddDiscipleNetVO.ts";
import { CSAllServerActiveLoginNetVO } from "../../src/game/model/netvo/CSAllServerActiveLoginNetVO.ts";
import { CSAllServerAwardBroadcastNetVO } from "../../src/game/model/netvo/CSAllServerAwardBroadcastNetVO.ts";
import { CSAllServerAwardCashOutNetVO } from "../../src/game/model/netvo/CSAllServerAwardCashOutNetVO.ts";
import { CSAllServerAwardNetVO } from "../../src/game/model/netvo/CSAllServerAwardNetVO.ts";
import { CSBaseNetVO } from "../../src/game/model/netvo/CSBaseNetVO.ts";
import { CSBigNewCashDrawNetVO } from "../../src/game/model/netvo/CSBigNewCashDrawNetVO.ts";
import { CSBindWXNetVO } from "../../src/game/model/netvo/CSBindWXNetVO.ts";
import { CSCattleDrawNetVO } from "../../src/game/model/netvo/CSCattleDrawNetVO.ts";
import { CSCattleNetVO } from "../../src/game/model/netvo/CSCattleNetVO.ts";
import { CSCheckUserDataNetVO } from "../../src/game/model/netvo/CSCheckUserDataNetVO.ts";
import { CSEndVideoNetVO } from "../../src/game/model/netvo/CSEndVideoNetVO.ts";
import { CSGetActiveDataNetVO } from "../../src/game/model/netvo/CSGetActiveDataNetVO.ts";
import { CSGetActiveRankDrawNetVO } from "../../src/game/model/netvo/CSGetActiveRankDrawNetVO.ts";
import { CSGetActiveRankNetVO } from "../../src/game/model/netvo/CSGetActiveRankNetVO.ts";
import { CSGetPlayerShow2VO } from "../../src/game/model/netvo/CSGetPlayerShow2VO.ts";
import { CSGetPlayerShowVO } from "../../src/game/model/netvo/CSGetPlayerShowVO.ts";
import { CSGetPlayerShowVOType2 } from "../../src/game/model/netvo/CSGetPlayerShowVOType2.ts";
import { CSHaggleCashOutNetVO } from "../../src/game/model/netvo/CSHaggleCashOutNetVO.ts";
import { CSHaggleHelpListNetVO } from "../../src/game/model/netvo/CSHaggleHelpListNetVO.ts";
import { CSHaggleListNetVO } from "../../src/game/model/netvo/CSHaggleListNetVO.ts";
import { CSHaggleNetVO } from "../../src/game/model/netvo/CSHaggleNetVO.ts";
import { CSLevelUpFailDrawNetVO } from "../../src/game/model/netvo/CSLevelUpFailDrawNetVO.ts";
import { CSLoginNetVO } from "../../src/game/model/netvo/CSLoginNetVO.ts";
import { CSNewPlayerCashOutDataLoginNetVO } from "../../src/game/model/netvo/CSNewPlayerCashOutDataLoginNetVO.ts";
import { CSNewPlayerCashOutNetVO } from "../../src/game/model/netvo/CSNewPlayerCashOutNetVO.ts";
import { CSNewYearAddCashDataNetVO } from "../../src/game/model/netvo/CSNewYearAddCashDataNetVO.ts";
import { CSNewYearAddCashDrawNetVO } from "../../src/game/model/netvo/CSNewYearAddCashDrawNetVO.ts";
import { CSNewYearAddCashGotoAppNetVO } from "../../src/game/model/netvo/CSNewYearAddCashGotoAppNetVO.ts";
import { CSNewYearAddCashInstallAppNetVO } from "../../src/game/model/netvo/CSNewYearAddCashInstallAppNetVO.ts";
import { CSNewYearRedCashOutNetVO } from "../../src/game/model/netvo/CSNewYearRedCashOutNetVO.ts";
import { CSNewYearRedNetVO } from "../../src/game/model/netvo/CSNewYearRedNetVO.ts";
import { CSNewYearRedPkgNetVO } from "../../src/game/model/netvo/CSNewYearRedPkgNetVO.ts";
import { CSPelletDrawNetVO } from "../../src/game/model/netvo/CSPelletDrawNetVO.ts";
import { CSPelletNetVO } from "../../src/game/model/netvo/CSPelletNetVO.ts";
import { CSRedBagDrawNetVO } from "../../src/game/model/netvo/CSRedBagDrawNetVO.ts";
import { CSRedMoneyDrawNetVO } from "../../src/game/model/netvo/CSRedMoneyDrawNetVO.ts";
import { CSSynthesisNetVO } from "../../src/game/model/netvo/CSSynthesisNetVO.ts";
import { CSSyncUserDataNetVO } from "../../src/game/model/netvo/CSSyncUserDataNetVO.ts";
import { CSTortoiseDrawNetVO } from "../../src/game/model/netvo/CSTortoiseDrawNetVO.ts";
import { CSTortoiseNetVO } from "../../src/game/model/netvo/CSTortoiseNetVO.ts";
import { CSvkostartVideoNetVO } from "../../src/game/model/netvo/CSvkostartVideoNetVO.ts";
import { SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { PlatformSettings } from "../../src/game/PlatformSettings.ts";
import { Md5Utils } from "../../src/game/utils/Md5Utils.ts";
import { ScriptedTransport } from "../../src/platform/engine/headless/index.ts";
import { type NetCase, startNet, stopNet } from "./kit.ts";

const ORIGIN = "http://logic.test";
/**
 * Written out by hand instead of read from the case's base, so the expected addresses stand on
 * their own.
 */
const BASE = `${ORIGIN}/MiniPavoApp/data/`;
/**
 * The pair that closes each address: the openid from startNet's mocked getter, then the game id
 * startNet gives the framework's config.
 */
const TAIL = "openId=o123&gameId=7359";

let c: NetCase;
let net: ScriptedTransport;

beforeEach(() => {
  c = startNet(ORIGIN);
  // Built on this case's clock, so startNet has to run first. The rule matches any address and
  // answers with a success body.
  net = new ScriptedTransport(c.be.clock).on(() => true, { text: '{"error":0}' });
  // Must happen before the first send: from here on requests are only recorded and answered from
  // the script, so the host in ORIGIN is never contacted.
  c.be.transport = net;
});
afterEach(() => stopNet());

/** Sends in callback style and answers the one address that went out. */
async function urlOf(record: CSBaseNetVO, baseUrl?: string | null): Promise<string> {
  // The empty onOk is there to select callback style; without callbacks sendMsg hands back a
  // promise that the caller would have to handle.
  NetMgr.Inst.sendMsg(record, null, () => {}, null, "get", baseUrl);
  // Moves no time on, but gives pending work its turn, so that the request is recorded before the
  // next line looks.
  await c.be.clock.advanceAsync(0);
  // Catches a request sent twice as well as one not sent. A second call within a case fails here
  // unless net was cleared first.
  expect(net.sent).toHaveLength(1);
  return net.sent[0]!.url;
}

// The rows hold functions instead of finished records because the table is built while the tests
// are being collected, before beforeEach has started a client. Calling make inside the case means
// that creat sees that case's state. The expected text also fixes the order of the fields: for the
// main cash-out, channel stands between cashId and isDouble, and a mere reordering of assignments
// in the record would make the row fail.
describe("request records go out as base + action + their fields in order, then openId and gameId", () => {
  // [case, record, action and query before the account pair]
  const rows: [string, () => CSBaseNetVO, string][] = [
    ["lasso draw: the default channel first", () => CSCattleDrawNetVO.creat(2), "cattleDraw.action?channel=WX&cashId=2"],
    ["coin report", () => CSCheckUserDataNetVO.creat(1200), "checkUserData.action?gameCoin=1200"],
    ["main cash-out: channel set by creat between its arguments", () => CSRedMoneyDrawNetVO.creat(3, 1), "redMoneyDrawNew.action?cashId=3&channel=WX&isDouble=1"],
    ["turtle with six", () => CSTortoiseNetVO.creat(1, true), "tortoise.action?type=1&isSix=1"],
    ["turtle without six", () => CSTortoiseNetVO.creat(0), "tortoise.action?type=0&isSix=0"],
    ["WeChat binding, extId 0 left out", () => CSBindWXNetVO.creat("wx1", "u1", "n", "a", 1, 0), "bindWX.action?wxId=wx1&unionId=u1&nickName=n&avatarUrl=a&gender=1"],
    ["WeChat binding with an extId", () => CSBindWXNetVO.creat("wx1", "u1", "n", "a", 1, 105), "bindWX.action?wxId=wx1&unionId=u1&nickName=n&avatarUrl=a&gender=1&extId=105"],
    ["prize-pool draw: the constructor's cashId replaced, sent once", () => CSAllServerAwardCashOutNetVO.creat(5), "millionCashDraw.action?cashId=5"],
    ["no fields: the account pair only", () => CSHaggleListNetVO.creat(), "vkoBarginList.action?"],
    ["login without user info", () => CSLoginNetVO.creat(null, null, null, 0), "vkoLogin.action?unionId=null&nickName=null&avatarUrl=null&isVisitor=0"],
    ["login with caller-encoded texts", () => CSLoginNetVO.creat("un", "%E5%BC%A0", "https%3A%2F%2Fa.b%2Fc.png", 0), "vkoLogin.action?unionId=un&nickName=%E5%BC%A0&avatarUrl=https%3A%2F%2Fa.b%2Fc.png&isVisitor=0"],
    ["broadcast", () => CSActivePushNetVO.creat(1, "k9", "%E5%BC%A0", "hi"), "vkoActivePush.action?type=1&activeKey=k9&roleName=%E5%BC%A0&show=hi"],
    ["prize-pool sign-in", () => CSAllServerActiveLoginNetVO.creat(), "userLogin.action?"],
    ["prize-pool winners", () => CSAllServerAwardBroadcastNetVO.creat(), "millionMsg.action?"],
    ["prize-pool period", () => CSAllServerAwardNetVO.creat(), "millionCash.action?"],
    ["lasso state", () => CSCattleNetVO.creat(2, 1), "cattle.action?type=2&isClick=1"],
    ["big-movie period", () => CSGetActiveDataNetVO.creat(), "vkoGetActiveData.action?"],
    ["big-movie rank prize: fixed channel first", () => CSGetActiveRankDrawNetVO.creat("r7"), "vkoActiveRankDraw.action?channel=WX&activeKey=r7"],
    ["big-movie ranking", () => CSGetActiveRankNetVO.creat("r7"), "vkoGetActiveRank.action?activeKey=r7"],
    ["player show with a tag", () => CSGetPlayerShow2VO.creat("disciple"), "vkoGetPlayerShow2.action?checkTag=disciple"],
    ["player show, fixed tag", () => CSGetPlayerShowVOType2.creat(), "vkoGetPlayerShow2.action?checkTag=disciple"],
    ["bargain draw", () => CSHaggleCashOutNetVO.creat(9), "vkoBarginDraw.action?barginId=9&channel=WX&isVisitor=0"],
    ["bargain help list", () => CSHaggleHelpListNetVO.creat(), "vkoBarginHelpTip.action?"],
    ["bargain start", () => CSHaggleNetVO.creat(9), "vkoBargin.action?barginId=9"],
    ["level-up failure packet", () => CSLevelUpFailDrawNetVO.creat(), "levelUpFailDraw.action?channel=WX"],
    ["new-account cash-out state", () => CSNewPlayerCashOutDataLoginNetVO.creat(), "newPlayerDataLogin.action?"],
    ["new-account cash-out draw", () => CSNewPlayerCashOutNetVO.creat(4), "newPlayerDrawNew.action?cashId=4"],
    ["New-Year welfare page, defaults", () => CSNewYearAddCashDataNetVO.creat(), "wearFareHomePage.action?type=0&position=0"],
    ["New-Year welfare trial", () => CSNewYearAddCashGotoAppNetVO.creat(1, 2, 3), "welfareExp.action?state=1&position=2&subPosition=3"],
    ["New-Year red packet draw", () => CSNewYearRedCashOutNetVO.creat(0, 0), "newYearRedPacketDraw.action?cashId=0&loginCount=0"],
    ["New-Year red packet state", () => CSNewYearRedNetVO.creat(), "newYearRedPacket.action?"],
    ["New-Year red packet install", () => CSNewYearRedPkgNetVO.creat("d5", "com.a.b", 1, 3), "newYearRedPacketDown.action?downSign=d5&packageName=com.a.b&type=1&day=3"],
    ["marble draw", () => CSPelletDrawNetVO.creat(2), "pelletDraw.action?channel=WX&cashId=2"],
    ["marble state", () => CSPelletNetVO.creat(1), "pelletNew.action?type=1"],
    ["friend red packet draw", () => CSRedBagDrawNetVO.creat("f1", 2, 8001), "redBagDraw.action?channel=WX&friendId=f1&cashId=2&isVisitor=0&friendGameId=8001"],
    ["big-movie synthesis", () => CSSynthesisNetVO.creat(), "vkoSynthesis.action?"],
    ["turtle draw", () => CSTortoiseDrawNetVO.creat(3), "tortoiseDraw.action?channel=WX&cashId=3"],
    ["video start", () => CSvkostartVideoNetVO.creat(), "vkostartVideo.action?"],
    ["inviter binding", () => CSAddDiscipleNetVO.creat("Ab3_-x9Z"), "vkoAddDisciple.action?inviteCode=Ab3_-x9Z"],
    ["inviter profile", () => CSGetPlayerShowVO.creat("o456"), "vkoGetPlayerShow.action?teacherId=o456"],
    ["level-and-balance sync, decimals in shortest form", () => CSSyncUserDataNetVO.creat(50, 12.3), "pwmSyncData.action?level=50&redBag=12.3"],
  ];

  it.each(rows)("%s", async (_name, make, expected) => {
    // A record without own fields leaves the address ending in "?", so the account pair follows
    // directly, as in "userLogin.action?openId=o123&gameId=7359". With own fields an "&" has to
    // join the two parts.
    const tail = expected.endsWith("?") ? TAIL : "&" + TAIL;
    expect(await urlOf(make())).toBe(BASE + expected + tail);
    expect(net.sent[0]!.method).toBe("GET");
    // The fields travel in the query alone; a GET must not carry them a second time as a body.
    expect(net.sent[0]!.body).toBeUndefined();
  });

  it.each([
    ["0", 0],
    ["empty", ""],
    ["missing", undefined],
  ])("a field set only when given is absent for %s", async (_n, extId) => {
    // 0, "" and undefined are all falsy and drop the pair altogether instead of sending an empty
    // one; the table's row with 105 shows the opposite case. The cast only gets the two values
    // that are not numbers past creat's parameter type.
    expect(await urlOf(CSBindWXNetVO.creat("wx1", "u1", "n", "a", 1, extId as number))).not.toContain("extId");
  });

  it("without an account the openId pair reads null, and the record keeps both fields", async () => {
    // beforeEach has already started a client with an openid, so it is stopped and replaced. The
    // scripted transport belongs to the old client's clock and has to be built again for the new
    // one.
    stopNet();
    c = startNet(ORIGIN, { openid: null });
    net = new ScriptedTransport(c.be.clock).on(() => true, { text: "{}" });
    c.be.transport = net;
    const vo = CSCheckUserDataNetVO.creat(7);
    // A null openid is written as the text "null" and not left out, so a server sees a pair with a
    // four-letter value.
    expect(await urlOf(vo)).toBe(BASE + "checkUserData.action?gameCoin=7&openId=null&gameId=7359");
    // Sending changes the record: openId and gameId are added to it behind its own fields. showlog
    // and msgType are fields too but do not go out as pairs; msgType supplies the action name in
    // the path instead.
    expect(Object.keys(vo)).toEqual(["showlog", "msgType", "gameCoin", "openId", "gameId"]);
  });

  it("the guest login type sets isVisitor 1 in the records that set it themselves", async () => {
    // Set before the record is made and sent. The same record in the table above, with the login
    // type left as startNet leaves it, goes out with isVisitor=0.
    GameDef.LOGIN_TYPE = zq_common_def_platformtype.PF_VEXIL;
    expect(await urlOf(CSHaggleCashOutNetVO.creat(9))).toBe(BASE + "vkoBarginDraw.action?barginId=9&channel=WX&isVisitor=1&" + TAIL);
  });

  it("a game id from the native shell goes out as it came", async () => {
    // Replaces the id that startNet passed in. The address then ends in 8002 and not in GameDef's
    // 7359, which shows that the id is taken from the config at the time of sending; TAIL cannot
    // be used for the same reason.
    zq_common.config._init("8002", "8002", null, null);
    expect(await urlOf(CSHaggleNetVO.creat(1))).toBe(BASE + "vkoBargin.action?barginId=1&openId=o123&gameId=8002");
  });

  it("the two player-show records make the same request", async () => {
    const a = await urlOf(CSGetPlayerShowVOType2.creat());
    // Without this the second urlOf would find two recorded requests and fail its count. The
    // catch-all answer is then set up again for the second send.
    net.clear();
    net.on(() => true, { text: "{}" });
    // Whole addresses are compared, so action, tag and account pair must agree, and so must their
    // order.
    expect(await urlOf(CSGetPlayerShow2VO.creat("disciple"))).toBe(a);
  });

  it("the base record ignores its arguments", () => {
    // These two keys come from the base class and head each key list in this file, before any
    // field a record adds.
    expect(Object.keys(CSBaseNetVO.creat(1, "x"))).toEqual(["showlog", "msgType"]);
  });
});

describe("base addresses", () => {
  it.each([
    ["null", null],
    ["empty", ""],
    ["missing", undefined],
  ])("a %s base goes to the logic server's address, read at every call", async (_n, base) => {
    // The global platform object's serverURL wins over the origin given to startNet. It is
    // installed after the client has started and still takes effect, so the address is looked up
    // when a message is sent and not kept from the start.
    (globalThis as Record<string, unknown>).platform = Object.assign(new PlatformSettings(), { serverURL: "http://other.test/MiniPavoApp/data/" });
    try {
      // null, "" and undefined all count as no base given; an empty text is not glued in front of
      // the action, which would leave a relative address.
      expect(await urlOf(CSHaggleNetVO.creat(1), base)).toBe("http://other.test/MiniPavoApp/data/vkoBargin.action?barginId=1&" + TAIL);
    } finally {
      // Removed even when the expectation fails; left in place, it would send the later cases'
      // requests to other.test while they expect ORIGIN.
      delete (globalThis as Record<string, unknown>).platform;
    }
  });

  it("a given base is used as it is; sendUrlMsg takes its own", async () => {
    // The given base replaces the whole prefix, path included; only action, query and account pair
    // are added to it.
    expect(await urlOf(CSAllServerActiveLoginNetVO.creat(), "http://pool.test/RozaRuzAvidOraderez/data/")).toBe("http://pool.test/RozaRuzAvidOraderez/data/userLogin.action?" + TAIL);
    net.clear();
    net.on(() => true, { text: "{}" });
    // Emptied in place because the console spies push into this same array. The lines from the
    // first send are gone, so the next two sit at 0 and 1.
    c.logs.length = 0;
    // Kept and not awaited at once, so that the manual clock can be moved on before the result is
    // asked for.
    const p = NetMgr.Inst.sendUrlMsg("http://mq.test/MiniQuillMQ/data/", CSActivePushNetVO.creat(1, "k", "r", "s"), null);
    await c.be.clock.advanceAsync(0);
    expect(await p).toBe("{}");
    expect(net.sent.map((r) => r.url)).toEqual(["http://mq.test/MiniQuillMQ/data/vkoActivePush.action?type=1&activeKey=k&roleName=r&show=s&" + TAIL]);
    // One line is logged on sending, with the full address, and one on receipt, with the reply
    // text. Both name the method used and the record's action.
    expect(c.logs[0]).toBe("NetMgr::sendUrlMsg->[发送]vkoActivePush.action服务器消息: " + net.sent[0]!.url);
    expect(c.logs[1]).toBe("NetMgr::sendUrlMsg->[接收]vkoActivePush.action服务器消息: {}");
  });
});

describe("fields made by creat", () => {
  it("the install report's downSign is the MD5 of package name and ttTime, its last own field", async () => {
    // creat takes ttTime from the login data held by GameMgr, so that data has to be in place
    // before the record is made.
    GameMgr.Inst.serverdata = Object.assign(new SCLoginNetVO(), { ttTime: 1700000123 });
    const vo = CSNewYearAddCashInstallAppNetVO.creat(1, 2, "com.a.b", "App", "https%3A%2F%2Fi");
    // The two parts are joined without a separator: "com.a.b" and 1700000123 give
    // "com.a.b1700000123".
    const sign = Md5Utils.encode("com.a.b1700000123");
    // The expected sign comes from the same helper as the record's, so a broken helper could agree
    // with itself. This at least fixes the shape: 32 lower-case hex digits.
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    // downSign comes after appIcon, right before the account pair. The icon address was encoded by
    // the caller and keeps its %3A and %2F as they are.
    expect(await urlOf(vo)).toBe(`${BASE}newYearWelfare.action?type=1&position=2&packageName=com.a.b&appName=App&appIcon=https%3A%2F%2Fi&downSign=${sign}&${TAIL}`);
  });

  it.each([
    ["without extId: the sign only", undefined, ["showlog", "msgType", "sign"]],
    ["with an extId", 103, ["showlog", "msgType", "extId", "sign"]],
  ])("the end-of-video record %s", (_n, extId, keys) => {
    // Object.keys would also list a key holding undefined, so the first row shows that extId is
    // not set at all. With 103 it is placed before sign, which stays last. Nothing is sent, and
    // the sign's value is not looked at.
    expect(Object.keys(CSEndVideoNetVO.creat(extId))).toEqual(keys);
  });

  it.each([
    ["draw 1 with its sign", () => CSBigNewCashDrawNetVO.creat(1, 1600000000, "com.a.b", "s1"), ["cashId", "startTime", "packageName", "sign"]],
    ["another draw without a sign", () => CSBigNewCashDrawNetVO.creat(2, 1600000000, "com.a.b"), ["cashId", "startTime", "packageName"]],
    ["New-Year welfare draw", () => CSNewYearAddCashDrawNetVO.creat(1, 2), ["position", "subPosition"]],
  ])("encrypted record %s keeps its fields in order", (_n, make, keys) => {
    // openId and gameId are missing from these lists because they are added only on sending. As
    // above, the draw without a sign must lack the key itself, not merely its value.
    expect(Object.keys(make())).toEqual(["showlog", "msgType", ...keys]);
  });
});
