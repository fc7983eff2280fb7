// The other-games page on fake shell events, the settings' WeChat binding against the stand-in,
// the developer panel's inputs and the busy overlay's timer.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setBindWxAnswer } from "../../server/src/services/logic.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { WinLoading } from "../../src/game/view/component/WinLoading.ts";
import { type PromoAppEntry } from "../../src/vexil/types.ts";
import { StandIn, until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, startCash, stopCash, tap, win } from "../cash/kit.ts";
import { type GComponent, type GList } from "../../src/platform/ui/index.ts";

/**
 * Needed by the WeChat cases alone; the other groups start their client without an origin.
 */
const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());
afterEach(() => stopCash());

let c: CashCase;

describe("the other-games page", () => {
  // `id` and `appid` are both used: reports 1503 and 9902 carry 12, while the saved download list
  // and report 9903 carry "b".
  const a = { appid: "a", title: "A", icon: "", description: "da", id: 11 } as unknown as PromoAppEntry;
  const b = { appid: "b", title: "B", icon: "", description: "db", id: 12 } as unknown as PromoAppEntry;
  // Plays the part of the shell, whose download progress and show events reach the page through
  // this dispatcher.
  const emit = (name: string, data?: unknown) => zq_common.event.event(name, data);
  // Reads the rows afresh on each call, because the list is reordered once the install check has
  // answered.
  const rows = (w: { contentPane: GComponent | null }) => {
    const list = childOf(w as never, "list") as GList;
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i).asCom);
  };
  // Title, state and percentage of a row. The state index is 0 for an app to download, 1 while it
  // downloads and 2 once it is installed or finished.
  const look = (r: GComponent) => [r.getChild("t_title")!.text, r.getController("c1")!.selectedIndex, r.getChild("t_percent")!.text];

  // The promo list comes as a, b, but a is installed and b is not, so b has to move to the top.
  it("puts the apps not installed first, counts a download once, and pays one red packet per counted download", async () => {
    c = await startCash({});
    vi.spyOn(zq_common.vexil, "getSuggestList").mockResolvedValue([a, b]);
    const check = vi.spyOn(zq_common.platform, "checkAppInstall").mockResolvedValue({ a: 1, b: 0 });
    const download = vi.spyOn(zq_common.platform, "downloadApp").mockImplementation(() => {});
    const hostToasts: string[] = [];
    vi.spyOn(zq_common.platform, "showToast").mockImplementation((t) => void hostToasts.push(typeof t === "string" ? t : String(t?.title)));
    void c.vm.openWindow("WinPlayOtherGame");
    const w = (await win(c, "WinPlayOtherGame"))!;
    // Waits for the order as well as the number of rows, since the install check answers
    // asynchronously.
    await until(() => rows(w).length === 2 && rows(w)[0]!.getChild("t_title")!.text === "B");
    expect(rows(w).map(look)).toEqual([["B", 0, "0%"], ["A", 2, "0%"]]);
    expect(c.reports).toContainEqual(["1500"]);

    tap(c, rows(w)[0]!.getChild("btn_download")!);
    expect(download).toHaveBeenCalledWith(b, 4001);
    expect(c.reports).toEqual(expect.arrayContaining([["1503", "1", "12"], ["9902", "12"]]));
    // Progress may arrive as text or as a number: "0.5" here shows as 50.00%, and the numeric 1
    // below ends the download. The end puts "b" in the saved list, raises the count to 1 and
    // returns the percentage to 0%.
    emit("EVT_DOWNLOADAPP_PERCENT", "0.5");
    expect(look(rows(w)[0]!)).toEqual(["B", 1, "50.00%"]);
    // no install check while a download runs
    const checks = check.mock.calls.length;
    emit("EVT_PLATFORM_ONSHOW", [""]);
    expect(check.mock.calls.length).toBe(checks);
    emit("EVT_DOWNLOADAPP_PERCENT", 1);
    expect([GameDataMgr.Inst.downloadGameList, GameDataMgr.Inst.downloadGameCount]).toEqual([["b"], 1]);
    expect(look(rows(w)[0]!)).toEqual(["B", 2, "0%"]);
    // the same app to the end again counts nothing more
    tap(c, rows(w)[0]!.getChild("btn_go")!);
    // After reopening, the mocked check still reports b as not installed, so it can be downloaded
    // again. The count stays at 1 because "b" is already in the saved list. The case goes on using
    // `w`, so it relies on reopening the same window object.
    w.hide();
    void c.vm.openWindow("WinPlayOtherGame");
    await win(c, "WinPlayOtherGame");
    tap(c, rows(w)[0]!.getChild("btn_download")!);
    emit("EVT_DOWNLOADAPP_PERCENT", 1);
    expect(GameDataMgr.Inst.downloadGameCount).toBe(1);
    expect(childOf(w, "btn_getRedBag.redPoint").visible).toBe(true);

    // Spied on only now, so the last recorded call is the one made by the red-packet button.
    const open = vi.spyOn(c.vm, "openWindow");
    tap(c, childOf(w, "btn_getRedBag"));
    await win(c, "WinGetRedBag");
    expect(c.reports.some((r) => r[0] === "9903" && r[1] === "b")).toBe(true);
    const [name, param] = open.mock.calls.at(-1)!;
    expect([name, (param as { from: number }).from]).toEqual(["WinGetRedBag", 3]);
    // Opening the packet must not use up the download. The count falls only when the packet window
    // runs its callback, so closing it untaken loses nothing.
    expect(GameDataMgr.Inst.downloadGameCount).toBe(1);
    // the packet taken: the count drops once and the red point goes out
    (param as { callBack: () => void }).callBack();
    expect(GameDataMgr.Inst.downloadGameCount).toBe(0);
    expect(childOf(w, "btn_getRedBag.redPoint").visible).toBe(false);
  });

  // Both host calls reject, and the page must still open with an empty list and a working button.
  it("at count 0 the red-packet button only tells how many games are left to try", async () => {
    c = await startCash({});
    vi.spyOn(zq_common.vexil, "getSuggestList").mockRejectedValue(new Error("none"));
    vi.spyOn(zq_common.platform, "checkAppInstall").mockRejectedValue(new Error("no ids"));
    const hostToasts: string[] = [];
    // showToast takes either a string or an object with a title; both are recorded as plain text.
    vi.spyOn(zq_common.platform, "showToast").mockImplementation((t) => void hostToasts.push(typeof t === "string" ? t : String(t?.title)));
    void c.vm.openWindow("WinPlayOtherGame");
    const w = (await win(c, "WinPlayOtherGame"))!;
    tap(c, childOf(w, "btn_getRedBag"));
    expect(hostToasts).toEqual(["再试玩1个游戏，可领取现金红包"]);
    expect(c.reports).toContainEqual(["1502", "false"]);
    expect(rows(w)).toEqual([]);
  });
});

describe("the settings' WeChat binding", () => {
  // The space and the Chinese characters in the nickname make the encoding of the request visible.
  const user = { openid: "wxo1", unionid: "u1", nickName: "小 明", avatarUrl: "http://x/a b.png", gender: 1 };
  // A number is the code the server answers with, and "refused" makes the platform login itself
  // reject. Code 40 counts as neither success nor failure: it has its own toast and sends no 6001
  // report.
  it.each<[string, number | "timeout" | "refused", string[], string[][]]>([
    ["bound", 0, ["微信登陆成功"], [["6000", "0"], ["6001", "1"]]],
    ["bound already", 40, ["已经绑定过微信"], [["6000", "0"]]],
    ["refused by the server", 7, ['绑定微信失败{"error":7}'], [["6000", "0"], ["6001", "0"]]],
    ["login refused", "refused", ["微信登陆失败"], [["6000", "0"], ["6001", "0"]]],
  ])("%s", async (_name, answer, toasts, reports) => {
    c = await startCash({ origin: si.origin });
    si.be = c.backend;
    if (typeof answer === "number") setBindWxAnswer(si.app.store, answer);
    vi.spyOn(zq_common.platform, "loginPlatform").mockImplementation(() => (answer === "refused" ? Promise.reject(new Error("cancel")) : Promise.resolve(user)));
    // userInfo is a getter, so it has to be spied on as one to return the same user as the login.
    vi.spyOn(zq_common.platform, "userInfo", "get").mockReturnValue(user);
    void c.vm.openWindow("WinSetting");
    const w = (await win(c, "WinSetting"))! as unknown as { _bindWx(): void };
    // Calls the private handler directly, so the case does not depend on the state of the button.
    w._bindWx();
    await until(() => c.toasts.length > 0);
    expect(c.toasts).toEqual(toasts);
    expect(c.reports.filter((r) => r[0] === "6000" || r[0] === "6001")).toEqual(reports);
    if (answer !== "refused") {
      const sent = c.sent().find((u) => u.includes("bindWX.action"))!;
      expect(sent).toContain("wxId=wxo1&unionId=u1&nickName=" + encodeURIComponent("小 明"));
      expect(sent).not.toContain("extId");
    }
    // Even a successful binding leaves the client's own flag unset. The fallback covers a client
    // that has no login data.
    expect(GameMgr.Inst.serverdata?.isBind ?? false).toBe(false);
  });
});

describe("the developer panel", () => {
  // The level starts at 12 and stays there for 0, 50 and text, while 49 is taken. Coins are added
  // to the 500 in the record: 200 gives 700, but -1000, which would leave -500, and an empty field
  // change nothing.
  it.each<[string, string, () => unknown, unknown]>([
    ["t_levelCount", "50", () => GameMgr.Inst.level, 12],
    ["t_levelCount", "0", () => GameMgr.Inst.level, 12],
    ["t_levelCount", "abc", () => GameMgr.Inst.level, 12],
    ["t_levelCount", "49", () => GameMgr.Inst.level, 49],
    ["t_coinCount", "-1000", () => GameDataMgr.Inst.Coin, 500],
    ["t_coinCount", "", () => GameDataMgr.Inst.Coin, 500],
    ["t_coinCount", "200", () => GameDataMgr.Inst.Coin, 700],
  ])("%s %j", async (field, value, read, expected) => {
    c = await startCash({ record: { currency: { Coin: 500, TimeCoin: 0, LastTimeCoinTime: 0, RedBag: 0, RedBaged: 0 } } });
    void c.vm.openWindow("winGM");
    const w = (await win(c, "winGM"))!;
    childOf(w, field).text = value;
    const button = field === "t_levelCount" ? "btn_level" : "btn_addCoin";
    tap(c, childOf(w, button));
    expect(read()).toBe(expected);
  });

  // A single digit is padded to two, so "7" asks for the animation "mr07".
  it("opens the star walk-in with two digits", async () => {
    c = await startCash({});
    const open = vi.spyOn(c.vm, "openWindow");
    void c.vm.openWindow("winGM");
    const w = (await win(c, "winGM"))!;
    childOf(w, "t_showLv").text = "7";
    tap(c, childOf(w, "btn_showStar"));
    expect(open).toHaveBeenCalledWith("WinStarBuff", { anim: "mr07" });
  });
});

describe("the busy overlay", () => {
  // The overlay closes by itself about 2,000 ms after the first show. At 1,900 ms it is still up
  // and at 2,100 ms it is gone; had the second show restarted the timer, it would have lasted
  // until about 2,500 ms.
  it("keeps the first text and its timer; close cancels it", async () => {
    c = await startCash({});
    const o = WinLoading.instance;
    o.show("A");
    advance(c, 500);
    o.show("B");
    expect(o.view.getChild("t_desc")!.text).toBe("A");
    advance(c, 1400);
    expect(o.isShowing).toBe(true);
    advance(c, 200);
    expect(o.isShowing).toBe(false);
    // Once hidden, the overlay accepts a new text again, here the default one.
    o.show();
    expect(o.view.getChild("t_desc")!.text).toBe("拉取数据中...");
    // Closing twice must do no harm, since the timer and a caller may both want to close it.
    o.close();
    o.close();
    expect(o.isShowing).toBe(false);
  });
});
