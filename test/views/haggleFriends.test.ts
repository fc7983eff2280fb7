// Friends who come through a bargain link: two new accounts accept the sharer's invitation at the
// stand-in, each cuts the sharer's target once, and the sharer's open bargain window shows their
// cuts one after the other.
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { bargainOf, type HelpTip, queueHelpTips } from "../../server/src/services/bargain.ts";
import { type BindWxAnswer, setBindWxAnswer } from "../../server/src/services/logic.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { type WinHaggle } from "../../src/game/view/windows/haggle/WinHaggle.ts";
import { escapeMarkup } from "../../src/platform/ui/RichText.ts";
import { type CashCase, childOf, OPENID, tap, win } from "../cash/kit.ts";
import { until } from "../net/kit.ts";
import { advance, logicPlayer, standInViews } from "./kit.ts";

const GAMEID = String(GameDef.GAMEID);
/**
 * The game under test reads the repository's own bargain table instead of rows made up here, so an
 * edit to that JSON can shift the amounts and texts expected below.
 */
const ROWS = JSON.parse(readFileSync(new URL("../../res/config/tables/bargain_cfg.json", import.meta.url), "utf8")) as unknown[];
/**
 * Markup serves as a nickname so that the popup test can tell an escaped name from one that is
 * rendered.
 */
const B_NAME = "<font color='#f00'>B</font>";
const { si, start: startCase, got } = standInViews();

let c: CashCase;
/**
 * The slash and the full action name keep similar actions apart: "/vkoBargin.action" does not
 * match a vkoBarginList.action request. It reads c at call time, so it follows the case that
 * start() made last.
 */
const sent = (action: string) => c.sent().filter((u) => u.includes("/" + action));

async function start(): Promise<void> {
  c = await startCase({ tables: { "bargain_cfg.json": ROWS } });
  zq_common.config._setUMSConfig({ friend_bargain: 1 });
  const store = si.app.store;
  // The sharer's account and logic player are written straight into the store, while the friends
  // in arrive() come into being through requests. Both go under OPENID, the id that arrive()
  // passes as sourceId.
  store.player(GAMEID, OPENID).sdkAccount = { openid: OPENID };
  store.player(GAMEID, OPENID).logic = logicPlayer();
  GameMgr.Inst.serverdata = { isBind: true, Teacher: "" } as SCLoginNetVO;
}

/** A new account that logs in with a nickname and accepts the sharer's bargain link, as its SDK does. */
async function arrive(openId: string, nickName: string, haggle: string): Promise<void> {
  const get = async (path: string): Promise<unknown> => (await fetch(si.origin + path)).json();
  await get(`/MiniFriend/data/setAccountLogin.action?gameId=${GAMEID}&openId=${openId}&unionId=u${openId}`);
  // The nickname must be encoded: B_NAME holds a "#", and left raw it would start the URL's
  // fragment and cut off the rest of the query.
  await get(`/MiniPavoApp/data/vkoLogin.action?openId=${openId}&gameId=${GAMEID}&nickName=${encodeURIComponent(nickName)}`);
  const q = `gameId=${GAMEID}&openId=${openId}&sourceId=${OPENID}&param=${haggle}&type=1001&lastLoginTime=0&extend=PavoAsFriend`;
  expect(await get(`/MiniFriend/data/setSource.action?${q}`)).toEqual({ error: 0 });
}

const popup = async () => (await win(c, "WinHaggleFriend"))!;

describe("friends through the bargain link", () => {
  it("B then C cut the open target; the tips come one after another; the last close asks the window's list", async () => {
    await start();
    const w = (await c.vm.openWindow("WinHaggle")) as WinHaggle;
    await got("vkoBarginList.action", 1);
    // The bargain is opened first and its answer awaited, so that the friends find an open target
    // to cut. The id "1" they pass is the one bargainOf looks up below.
    tap(c, childOf(w, "listPage.item0.btn_go"));
    await got("vkoBargin.action", 1);
    await arrive("oB_account_0001_xyz", B_NAME, "1");
    await arrive("oC_account_0002_xyz", "丙", "1");
    // a second acceptance of the same link cuts nothing more
    await arrive("oB_account_0001_xyz", B_NAME, "1");
    expect(bargainOf(si.app.store, GAMEID, OPENID, 1)!.helpList.map((h) => [h.nickName, h.cutAmount])).toEqual([
      [B_NAME, 0.3],
      ["丙", 0.3],
    ]);

    // The friends came in by plain HTTP, outside the sharer's game. The game learns of them by
    // asking for help tips, which five seconds of its own clock bring about.
    advance(c, 5000);
    await got("vkoBarginHelpTip.action", 2);
    const p = await popup();
    expect(p.isShowing).toBe(true);
    // the nickname shows as typed: its markup is escaped, only the amount is coloured
    expect(childOf(p, "t_content").text).toBe(escapeMarkup(B_NAME) + "帮你砍了<span color='#F7D347'>0.30元</span>");
    expect(childOf(p, "t_progress").text).toBe("仅需再砍9.20元即可获得现金奖励");
    // the poll refreshed the open target too: both friends are listed
    await got("vkoBargin.action", 2);
    expect(childOf(w, "detailPage.list").asList.numItems).toBe(2);
    // The figures fit together: 8.90 left plus 1.1 cut makes 10, and 1.1 less the friends' two
    // cuts of 0.3 leaves 0.5 that was cut before they came.
    expect(childOf(w, "detailPage.t_cut").text).toBe("1.1元");

    tap(c, childOf(p, "btn_close"));
    expect(p.isShowing).toBe(false);
    // The next tip is due 200 ms after a close. Checking at 199 and again 1 ms later pins that
    // delay, and waiting for the windows to settle before the negative check keeps a popup that is
    // still opening from slipping past it.
    advance(c, 199);
    await c.vm.windowsSettled();
    expect(p.isShowing).toBe(false);
    advance(c, 1);
    await c.vm.windowsSettled();
    expect([p.isShowing, childOf(p, "t_content").text]).toEqual([true, "丙帮你砍了<span color='#F7D347'>0.30元</span>"]);
    expect(childOf(p, "t_progress").text).toBe("仅需再砍8.90元即可获得现金奖励");

    // Counted just before the close, because earlier steps have already asked for the list. The
    // exact length afterwards shows that closing the last tip asks once.
    const lists = sent("vkoBarginList.action").length;
    tap(c, childOf(p, "btn_close"));
    await got("vkoBarginList.action", lists + 1);
    expect(sent("vkoBarginList.action")).toHaveLength(lists + 1);
    expect(GameMgr.Inst.haggleFriendArr).toEqual([]);
  });

  it("the progress line: reached reads as done, a bargain the table lacks keeps the line; share again opens the panel", async () => {
    await start();
    const open = vi.spyOn(ViewMgr.Inst, "openWindow");
    // The empty nickname makes the popup's text begin right at the verb. The two arguments are
    // what the progress line depends on: which bargain was cut and how much of it is left.
    const tip = (barginId: number, newBalance: number): HelpTip => ({ nickName: "", openId: "f", cutAmount: 0.3, barginId, helpState: 0, newBalance, barginHelpNum: 1, barginCutAmount: 10 });
    // The first tip has nothing left to cut and must read as done. The second names bargain 99,
    // which the table lacks, so its balance of 5 must not produce a new line.
    queueHelpTips(si.app.store, GAMEID, OPENID, [tip(1, 0), tip(99, 5)]);
    GameMgr.Inst.requestHaggleHelpList();
    await got("vkoBarginHelpTip.action", 1);
    const p = await popup();
    expect([childOf(p, "t_content").text, childOf(p, "t_progress").text]).toEqual(["帮你砍了<span color='#F7D347'>0.30元</span>", "砍价成功！可立即提现获得现金奖励"]);
    tap(c, childOf(p, "btn_share"));
    // Sharing hands over the entry at the head of haggleFriendArr, so the panel is about the same
    // bargain as the tip on show.
    expect(open.mock.lastCall?.slice(0, 2)).toEqual(["WinPromotion", { haggle: GameMgr.Inst.haggleFriendArr[0] }]);
    await c.vm.windowsSettled();
    (await win(c, "WinPromotion"))!.hide();
    tap(c, childOf(p, "btn_close"));
    advance(c, 200);
    await c.vm.windowsSettled();
    // The line still carries the text of the first tip, since without a table row for 99 there is
    // nothing to work a new one out from.
    expect(childOf(p, "t_progress").text).toBe("砍价成功！可立即提现获得现金奖励");
  });
});

describe("the WeChat binding of a bargain guest", () => {
  // The third column lists the expected toasts. In the fourth, null means that no bind request
  // goes out, "" that one goes out without a code, and other text is the code it must carry: a
  // stored "3" is sent as "103". The last column says whether the window stays open.
  it.each<[string, { bound?: boolean; answer?: BindWxAnswer; stored?: string; refused?: boolean }, string[], string | null, boolean]>([
    ["bound already: no request", { bound: true }, ["绑定微信成功"], null, false],
    ["bound now, with the stored bargain's code", { stored: "3" }, ["绑定微信成功"], "103", false],
    ["the server knows it bound (40), nothing stored: no code sent", { answer: 40 }, ["绑定微信成功"], "", false],
    ["another answer", { answer: 7 }, ['绑定微信失败{"error":7}'], "", true],
    ["a refused sign-in", { refused: true }, ["微信登陆失败"], null, true],
  ])("%s", async (_, o, toasts, extId, staysOpen) => {
    await start();
    GameMgr.Inst.serverdata!.isBind = o.bound === true;
    setBindWxAnswer(si.app.store, o.answer ?? "normal");
    if (o.stored) c.storage.setItem(DataDef.HAGGLE_TOURIST_HAGGLE_INVITE_DATA, o.stored);
    // The profile and the sign-in are both replaced, so the outcome of the sign-in depends on the
    // row alone; a refused one must end before any bind request.
    vi.spyOn(zq_common.platform, "userInfo", "get").mockReturnValue({ openid: "wx1", unionid: "u1", nickName: "小明", avatarUrl: "", gender: 1 });
    vi.spyOn(zq_common.platform, "loginPlatform").mockImplementation(() => (o.refused ? Promise.reject(new Error("no")) : Promise.resolve()));
    const w = (await c.vm.openWindow("WinHaggleWX"))!;
    tap(c, childOf(w, "bindWX"));
    // Each row ends in a toast, whichever way it goes, so the first toast is the signal that the
    // requests can be counted.
    await until(() => c.toasts.length > 0);
    const binds = sent("bindWX.action");
    expect([c.toasts, w.isShowing]).toEqual([toasts, staysOpen]);
    if (extId === null) expect(binds).toEqual([]);
    else expect(new URL(binds[0]!).searchParams.get("extId") ?? "").toBe(extId);
    if (!staysOpen) expect(GameMgr.Inst.serverdata!.isBind).toBe(true);
  });
});
