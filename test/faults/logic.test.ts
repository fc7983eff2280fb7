// Server faults on the logic server's actions, grouped by feature: each row is the game's own path
// to the action, crossed with the three transport faults, then the error codes the client handles.
import { describe, expect, it } from "vitest";
import { ActiveMgr } from "../../src/game/control/game/ActiveMgr.ts";
import { CattleRules } from "../../src/game/control/game/CattleRules.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { HoodleMgr } from "../../src/game/control/game/HoodleMgr.ts";
import { MathType } from "../../src/game/control/game/MathType.ts";
import { NewCashOutMgr } from "../../src/game/control/game/NewCashOutMgr.ts";
import { NewYearAddCashMgr } from "../../src/game/control/game/NewYearAddCashMgr.ts";
import { NewYearRedMgr } from "../../src/game/control/game/NewYearRedMgr.ts";
import { requestPlayerShow } from "../../src/game/control/game/PlayerShow.ts";
import { TurtleMgr } from "../../src/game/control/game/TurtleMgr.ts";
import { UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { CASH_WAIT_MS, closeWindows, type CodeRow, codeCases, faultSuite, type FaultRow, recovers, storedPlayer, T0, transportCases } from "./kit.ts";

/**
 * One suite serves the whole file: its tables run the fault and code cases, and its g is the game
 * that the recovery test at the end sends through.
 */
const suite = faultSuite({ player: storedPlayer({ CreateTime: T0 }) });

/**
 * The casts reach _relogin and _syncBalance through a type that declares just that one method, so
 * the compiler does not notice a rename there; the row fails only when send runs. The first row of
 * each group is also the one the recovery test sends, so moving another row to the top changes
 * what that test covers.
 */
const loginAndSync: FaultRow[] = [
  { action: "vkoLogin.action", via: "GameMgr's new-day sign-in", send: () => (GameMgr.Inst as unknown as { _relogin(): void })._relogin() },
  { action: "pwmSyncData.action", via: "GameDataMgr's balance sync", send: () => (GameDataMgr.Inst as unknown as { _syncBalance(): void })._syncBalance() },
  { action: "vkoGetPlayerShow2.action", via: "requestPlayerShow", send: () => requestPlayerShow("Lobby") },
];
const video: FaultRow[] = [
  { action: "vkostartVideo.action", via: "ZQCommonMgr.videoStart", send: () => ZQCommonMgr.Inst.videoStart() },
  { action: "endOfTheVideo.action", via: "ZQCommonMgr.videoEnd", send: () => ZQCommonMgr.Inst.videoEnd() },
];
/**
 * The first row is used again by position in codes, for codes 1 and 2. The spread there keeps the
 * 30 s wait and replaces just the code and the toasts.
 */
const cashDraws: FaultRow[] = [
  // the button's resend guard holds for 30 s, longer than the draw's wait
  { action: "newPlayerDrawNew.action", via: "NewCashOutMgr.requestNewCashOut", waitMs: 30_000, send: () => NewCashOutMgr.Inst.requestNewCashOut(1, 0.3) },
  { action: "newPlayerDataLogin.action", via: "NewCashOutMgr.requestNewPlayerCashOutDataLogin", send: () => NewCashOutMgr.Inst.requestNewPlayerCashOutDataLogin() },
  { action: "highValueVideoAds.action", via: "UMSMgr.sendBigNewCashMsg (the claim)", waitMs: CASH_WAIT_MS, send: () => UMSMgr.Inst.sendBigNewCashMsg(1) },
];
const friends: FaultRow[] = [
  {
    action: "vkoAddDisciple.action",
    via: "GameMgr.bindTeacher",
    // What send returns is handed to after as its second argument. The array is returned by
    // reference, so a callback that fires after send has finished still shows up in it.
    send: () => {
      const heard: string[] = [];
      // The two callbacks leave different marks: success pushes the fixed word "bound", failure
      // pushes the message it was given. An answer of code 27 must therefore leave exactly
      // ["用户不存在"], and a refusal taken for a success would fail the comparison.
      GameMgr.Inst.bindTeacher("Ab3dEf7h", () => heard.push("bound"), (m) => heard.push(m));
      return heard;
    },
    // a lost answer calls neither callback
    after: (_g, heard) => expect(heard).toEqual([]),
  },
];
const bargain: FaultRow[] = [
  { action: "vkoBarginHelpTip.action", via: "GameMgr.requestHaggleHelpList", send: () => GameMgr.Inst.requestHaggleHelpList() },
  {
    action: "bindWX.action",
    via: "GameMgr._bindWx",
    send: () => {
      const heard: string[] = [];
      GameMgr.Inst._bindWx(() => heard.push("pass"), () => heard.push("fail"));
      return heard;
    },
    // The whole array is compared, so a call to the pass callback, or a second call to the fail
    // callback, breaks the row as well.
    after: (_g, heard) => expect(heard).toEqual(["fail"]),
    // The argument is the fault's name and has to match the text exactly. That one fault expects
    // no toast, the others expect one that begins with the binding failure text.
    toasts: (f) => (f === "a body that is not JSON" ? [] : [/^微信绑定失败/]),
  },
];
/**
 * Codes picks from this list by position: 0 and 2 for the refresh rows and slice(3, 6) for the
 * three draws. A row inserted before those shifts the error codes onto the wrong actions; new rows
 * belong at the end.
 */
const miniGames: FaultRow[] = [
  { action: "pelletNew.action", via: "HoodleMgr.sendUpdateServerMsg", send: () => HoodleMgr.Inst.sendUpdateServerMsg() },
  { action: "tortoise.action", via: "TurtleMgr.sendUpdateServerMsg", send: () => TurtleMgr.Inst.sendUpdateServerMsg() },
  { action: "cattle.action", via: "CattleRules.sendUpdateServerMsg", send: () => CattleRules.Inst.sendUpdateServerMsg() },
  { action: "pelletDraw.action", via: "HoodleMgr.drawVideoProgressPrize", send: () => HoodleMgr.Inst.drawVideoProgressPrize() },
  { action: "tortoiseDraw.action", via: "TurtleMgr.drawVideoProgressPrize", send: () => TurtleMgr.Inst.drawVideoProgressPrize() },
  { action: "cattleDraw.action", via: "CattleRules.drawVideoProgressPrize", send: () => CattleRules.Inst.drawVideoProgressPrize() },
];
/** An exchange of 1 yuan for a play, with one exchange left in the game's state. */
const exchange = (mgr: HoodleMgr | TurtleMgr | CattleRules, action: string, via: string): FaultRow => ({
  action,
  via,
  // The state is set inside send because a row is built once but sent under several faults. Each
  // sending starts again from one exchange left, whatever the previous case did to the manager's
  // state.
  send: () => {
    mgr.state = { ...mgr.state, ExchangeTimes: 1 };
    const done: string[] = [];
    mgr.exchange(() => done.push("done"));
    return done;
  },
  after: (_g, done) => expect(done).toEqual([]),
});
/**
 * Inst is read here while the module loads, not at sending time as in the rows above, so each row
 * keeps hold of the manager it was built with.
 */
const exchanges: FaultRow[] = [
  exchange(HoodleMgr.Inst, "pelletNew.action", "HoodleMgr.exchange"),
  exchange(TurtleMgr.Inst, "tortoise.action", "TurtleMgr.exchange"),
  exchange(CattleRules.Inst, "cattle.action", "CattleRules.exchange"),
];
// Added at the end so that the positions used by codes stay as they are. The separate array
// remains, since codes gives these rows a toast of their own.
miniGames.push(...exchanges);

const bigMovie: FaultRow[] = [
  {
    action: "vkoSynthesis.action",
    via: "ActiveMgr.changeCurrencyFiveBlessCar",
    send: () => {
      // Read before the change, because after compares against it: a count of 4 before the call
      // must read 5 once the report is lost.
      const count = GameMgr.Inst.data.fiveBlessCar;
      ActiveMgr.Inst.changeCurrencyFiveBlessCar(MathType.add, 1);
      return count;
    },
    // the movie counts on the device; a lost report leaves that count, never the server's
    after: (_g, count) => expect(GameMgr.Inst.data.fiveBlessCar).toBe((count as number) + 1),
  },
  { action: "vkoGetActiveData.action", via: "GameMgr.initActiveData", send: () => GameMgr.Inst.initActiveData() },
];
const newYear: FaultRow[] = [
  { action: "newYearRedPacket.action", via: "NewYearRedMgr.requestNewYearData", send: () => NewYearRedMgr.Inst.requestNewYearData() },
  {
    action: "newYearRedPacketDraw.action",
    via: "NewYearRedMgr.requestCashOut",
    // The callback records the amount it is given, so the check fails even if the amount paid is
    // 0. The code rows built from this one keep the same check and add their toast to it.
    send: () => {
      const paid: number[] = [];
      NewYearRedMgr.Inst.requestCashOut(1, 1, (n) => paid.push(n));
      return paid;
    },
    after: (_g, paid) => expect(paid).toEqual([]),
  },
  { action: "newYearRedPacketDown.action", via: "NewYearRedMgr.pkg2Server", send: () => NewYearRedMgr.Inst.pkg2Server("sign", "com.example.app", 0, null, 1) },
  { action: "wearFareHomePage.action", via: "NewYearAddCashMgr.updateNewYearAddCashDataWithServer", send: () => NewYearAddCashMgr.Inst.updateNewYearAddCashDataWithServer() },
  { action: "newYearWelfare.action", via: "NewYearAddCashMgr.updatePkginfoToServer", send: () => NewYearAddCashMgr.Inst.updatePkginfoToServer(0, "com.example.app", 1, "App", "icon.png") },
  { action: "welfareExp.action", via: "NewYearAddCashMgr.gotoAppInfoToServer", send: () => NewYearAddCashMgr.Inst.gotoAppInfoToServer(1, 1, 1) },
  { action: "newYearWelfareDraw.action", via: "NewYearAddCashMgr.getReward", send: () => NewYearAddCashMgr.Inst.getReward(1, 1) },
];

const groups: [string, FaultRow[]][] = [
  ["login and sync", loginAndSync],
  ["video", video],
  ["cash draws", cashDraws],
  ["friends", friends],
  ["bargain", bargain],
  ["mini-games", miniGames],
  ["big movie", bigMovie],
  ["New-Year", newYear],
];

describe.each(groups)("logic server, %s", (_n, rows) => {
  suite.table("%s under %s: nothing paid, no page error", transportCases(rows));
});

/**
 * Each entry spreads a row from above and then overrides fields, so the later ones win, while
 * send, waitMs and any after not named again carry over. Object.entries yields its keys as
 * strings, hence Number(code), and whole-number keys come out in ascending order: the friend codes
 * run as 1, 5, 27, 32, 33 although 5 is written last.
 */
const codes: CodeRow[] = [
  ...[1, 2].map((code): CodeRow => ({ ...cashDraws[0], code, toasts: () => [/^提现次数已达上限/] })),
  ...Object.entries({ 1: "条件不满足", 43: "未绑定", 44: "今日已提现", 1005: "用户不存在", 2004: "提现失败", 4001: "条件不足" }).map(
    ([code, toast]): CodeRow => ({ ...newYear[1], code: Number(code), toasts: () => [new RegExp("^" + toast)] }),
  ),
  ...Object.entries({ 1: "参数错误", 27: "用户不存在", 32: "对方不是新用户，无法被邀请", 33: "已经有师傅", 5: "该邀请码已被使用" }).map(
    ([code, message]): CodeRow => ({ ...friends[0], code: Number(code), after: (_g, heard) => expect(heard).toEqual([message]) }),
  ),
  { ...bargain[1], code: 3, toasts: () => [/^绑定微信失败/] },
  ...miniGames.slice(3, 6).map((row): CodeRow => ({ ...row, code: 1, toasts: () => [/./] })),
  ...exchanges.map((row): CodeRow => ({ ...row, code: 1, toasts: () => [/^兑换失败$/] })),
  // a refresh refused with a code the game does not adopt keeps the state it had
  ...([[miniGames[0]!, () => HoodleMgr.Inst.state], [miniGames[2]!, () => CattleRules.Inst.state]] as const).map(([row, state]): CodeRow => ({ ...row, code: 7, state })),
  // 3: the state is adopted and no more plays by video are offered
  {
    ...miniGames[0]!,
    code: 3,
    extra: { ExchangeTimes: 0, WorthyMoney: 0 },
    after: () => {
      expect(HoodleMgr.Inst.canPlayByVideo).toBe(false);
      // toMatchObject compares just the two named fields, so the rest of the adopted state may
      // hold anything. The error field must carry the answer's code, 3.
      expect(HoodleMgr.Inst.state).toMatchObject({ error: 3, ExchangeTimes: 0 });
    },
  },
];

describe("logic server, handled error codes", () => {
  suite.table("%s answering %s: nothing paid, the client's own message", codeCases(codes));
});

describe("logic server after the fault clears", () => {
  // Takes the first row of each group as its sample. The as const keeps name and row a typed pair,
  // which it.each spreads into the two parameters.
  it.each(groups.map(([name, rows]) => [name, rows[0]] as const))("%s works again", async (_n, row) => {
    await recovers(suite.g, row);
    await closeWindows();
  });
});
