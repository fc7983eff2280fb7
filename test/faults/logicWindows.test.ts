// Server faults on the logic-server actions that windows send: the window opened by name as the
// game opens it, then the method its button runs; three transport faults, then the handled codes.
import { describe, expect, it } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { type WinHaggle } from "../../src/game/view/windows/haggle/WinHaggle.ts";
import { type WinCash } from "../../src/game/view/windows/cash/WinCash.ts";
import { type WinFriendRedBag } from "../../src/game/view/windows/social/FriendRedBagWindows.ts";
import { type WinGetLevelUpRedBag } from "../../src/game/view/windows/bigPacket/instantPackets.ts";
import { type WinGetRankRedBag } from "../../src/game/view/windows/fiveBless/FiveBlessRankWindows.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { T0 } from "../startup/kit.ts";
import { CASH_WAIT_MS, closeWindows, type CodeRow, codeCases, faultSuite, type FaultRow, openWin, recovers, transportCases } from "./kit.ts";

const suite = faultSuite();

/**
 * A function, so the configuration is looked up when a row is sent and not while the module loads,
 * when it may not be there yet. The non-null assertion means that tier 1 has to exist in it.
 */
const cashRow = () => ConfigMgr.Inst.GetCashOutConfigByID(1)!;

/**
 * Also the template for the refusals below and the row that the recovery test sends, so a change
 * to its send reaches all three.
 */
const cash: FaultRow = {
  action: "redMoneyDrawNew.action",
  via: "WinCash's withdrawal of tier 1",
  waitMs: CASH_WAIT_MS,
  windows: ["WinCash"],
  send: async () => {
    const w = await openWin<WinCash>("WinCash");
    await w._sendToCash(cashRow() as never, false);
  },
  toasts: (f) => [f === "a body that is not JSON" ? /^Json解析出错/ : /^提现失败，请重新尝试/],
};
const levelFail: FaultRow = {
  action: "levelUpFailDraw.action",
  via: "WinGetLevelUpRedBag's claim",
  waitMs: CASH_WAIT_MS,
  // The claim is started and not awaited: send ends as soon as the method returns, and the outcome
  // is judged from the toast. The pattern /./ accepts any text that is not empty.
  send: async () => {
    const w = await openWin<WinGetLevelUpRedBag>("WinGetLevelUpRedBag", { value: 0.5 });
    (w as unknown as { claim(): void }).claim();
  },
  // the window closes with the limit toast: the player is never held on a lost draw
  toasts: () => [/./],
};
const haggleList: FaultRow = {
  action: "vkoBarginList.action",
  via: "WinHaggle's list on opening",
  windows: ["WinHaggle"],
  // Opening the window is what sends the request, so there is no button to run afterwards.
  send: () => openWin<WinHaggle>("WinHaggle"),
};
const friendList: FaultRow = {
  action: "vkoGetPlayerShow2.action",
  via: "WinFriendRedBag's list on opening",
  windows: ["WinFriendRedBag"],
  send: () => openWin<WinFriendRedBag>("WinFriendRedBag"),
};
const haggleTarget: FaultRow = {
  action: "vkoBargin.action",
  via: "WinHaggle's first target tapped",
  windows: ["WinHaggle"],
  // The window must have finished opening before the tap, hence the await inside the brackets.
  // Index 0 is the first target.
  send: async () => (await openWin<WinHaggle>("WinHaggle")).clickItem(0),
};
const haggleDraw: FaultRow = {
  action: "vkoBarginDraw.action",
  via: "WinHaggle's withdrawal button",
  windows: ["WinHaggle"],
  send: async () => (await openWin<WinHaggle>("WinHaggle")).clickCashOut(),
};
const rankLists: FaultRow = {
  action: "vkoGetActiveRank.action",
  via: "WinFiveBlessCarRank on opening",
  windows: ["WinFiveBlessCarRank"],
  send: () => openWin("WinFiveBlessCarRank"),
};
const rankDraw: FaultRow = {
  action: "vkoActiveRankDraw.action",
  via: "WinGetRankRedBag's claim",
  // The await binds tighter than the casts, so it is the opened window, not the promise, that is
  // viewed as having _claim.
  send: async () => (await openWin<WinGetRankRedBag>("WinGetRankRedBag") as unknown as { _claim(): void })._claim(),
  toasts: () => [/^提现出错:/],
};
const inviter: FaultRow = {
  action: "vkoGetPlayerShow.action",
  via: "WinShortId showing the inviter",
  windows: ["WinShortId"],
  send: () => {
    // The inviter has to be in the server data before the window opens, since opening it is what
    // asks for that player. This needs serverdata to be loaded already.
    GameMgr.Inst.serverdata!.Teacher = "oTeacher000000000000000001";
    return openWin("WinShortId");
  },
};
const friendDraw: FaultRow = {
  action: "redBagDraw.action",
  via: "WinFriendRedBag's withdrawal of a friend's first milestone",
  windows: ["WinFriendRedBag"],
  send: async () => {
    const w = await openWin<WinFriendRedBag>("WinFriendRedBag");
    // The cast lets a partial record through, with just the three fields given here. If _getCash
    // comes to read another field, it has to be added.
    w._getCash({ cashid: 8, selectmoney: 0.3, creattime: T0 } as never, "oFriend0000000000000000001", "7359");
  },
  // Anchored at both ends, so the variant with a code behind it, such as 提现失败，请重新尝试[3], does not
  // pass here; that one belongs to code 3 below.
  toasts: () => [/^提现失败，请重新尝试$/],
};
const rows: FaultRow[] = [cash, friendDraw, levelFail, haggleList, haggleTarget, haggleDraw, friendList, rankLists, rankDraw, inviter];

describe("logic server, windows", () => {
  suite.table("%s under %s: nothing paid, no page error", transportCases(rows));
});

/**
 * The patterns are anchored at the start only, which leaves the rest of each message, such as a
 * number of days or a level, free to change.
 */
const refusals: Record<number, RegExp> = {
  1: /^条件不满足/,
  2000: /^余额不足/,
  2001: /^已达今日提现金额上限/,
  2002: /^提现次数已达到当日上限/,
  2003: /^金额提取已达阶段上限/,
  2004: /^今日全服提现金额已达上限/,
  2006: /^次日登录/,
  2007: /^累计登录/,
  2008: /^等级达到/,
  2101: /^累计观看/,
  9: /^提现失败，请重新尝试/,
};
/**
 * The friend texts go into the expression as they are, so brackets must be escaped by hand, as in
 * the text for code 3. The ranking texts have ?, ! and ~ escaped by the replace, which turns 哦!
 * into 哦\!; a text with another special character needs that character added to the class. The
 * levelFail row keeps its own loose toast pattern.
 */
const codes: CodeRow[] = [
  ...Object.entries(refusals).map(([code, re]): CodeRow => ({ ...cash, code: Number(code), toasts: () => [re] })),
  { ...levelFail, code: 1 },
  ...Object.entries({ 47: "好友还未达到要求", 2001: "已达今日提现金额上限，请明日继续提现", 2002: "提现次数已达到当日上限", 2003: "金额提取已达阶段上限，暂无法进行提现", 2004: "今日全服提现金额已达上限，请于明日尽早提现", 48: "", 49: "", 50: "", 3: "提现失败，请重新尝试\\[3\\]" }).map(
    ([code, toast]): CodeRow => ({ ...friendDraw, code: Number(code), toasts: () => [toast ? new RegExp("^" + toast + "$") : /天/] }),
  ),
  ...Object.entries({ 43: "请登录后再提现哦!", 2004: "提现次数已达上限，请稍后再试", 2010: "排行结算中", 2009: "已经领取过奖励啦~2009", 7: "提现出错:7" }).map(
    ([code, toast]): CodeRow => ({ ...rankDraw, code: Number(code), toasts: () => [new RegExp("^" + toast.replace(/[?!~]/g, "\\$&") + "$")] }),
  ),
];

describe("logic server, windows, handled error codes", () => {
  suite.table("%s answering %s: nothing paid, the client's own message", codeCases(codes));
});

describe("logic server windows after the fault clears", () => {
  it("the withdrawal works again", async () => {
    await recovers(suite.g, cash);
    await closeWindows();
    // Read after the windows are closed, so an error raised while closing them counts too.
    expect(suite.g.errors()).toEqual([]);
  });
});
