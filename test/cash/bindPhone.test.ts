import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { AllServerAwardActiveMgr } from "../../src/game/control/game/AllServerAwardActiveMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { WinBindPhone } from "../../src/game/view/windows/cash/WinBindPhone.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type NodeFetchTransport } from "../../src/platform/engine/headless/index.ts";
import { StandIn, until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, startCash, stopCash, tap, win } from "./kit.ts";

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

/**
 * Replaced by every open(), so the helpers below must be called after it and then refer to the
 * current test's case.
 */
let c: CashCase;
let hostToasts: unknown[];
async function open(scene: unknown = "1", prizePoolMoney?: number): Promise<WindowBase> {
  c = await startCash({ origin: si.origin });
  // Set before the window is opened, so that the figure is already there when the window first
  // lays itself out.
  if (prizePoolMoney !== undefined) AllServerAwardActiveMgr.allSerAwardPlayerData = { worthyMoney: prizePoolMoney };
  si.be = c.backend;
  hostToasts = [];
  vi.spyOn(zq_common.platform, "showToast").mockImplementation((t) => void hostToasts.push(t));
  void c.vm.openWindow("WinBindPhone", scene);
  const w = (await win(c, "WinBindPhone"))!;
  advance(c, 200);
  return w;
}
afterEach(stopCash);

const posts = () => (c.backend.transport as NodeFetchTransport).sent.filter((r) => r.method === "POST").map((r) => [r.url.replace(si.origin, ""), r.body]);
const label = (w: WindowBase) => childOf(w, "infoPanel.btn_getCode.t_getcode").text;
const getCode = (w: WindowBase) => childOf(w, "infoPanel.btn_getCode");
/**
 * Sets both inputs each time; leaving out the code empties that field, so no code from an earlier
 * step stays behind.
 */
const type = (w: WindowBase, phone: string, code = "") => {
  childOf(w, "infoPanel.t_phone").text = phone;
  childOf(w, "infoPanel.t_code").text = code;
};
/** the code the stand-in logged for the number */
const loggedCode = (phone: string) => si.logs.map((l) => new RegExp(`code (\\d{6}) sent to ${phone}`).exec(l)?.[1]).filter(Boolean).at(-1)!;

describe("WinBindPhone", () => {
  // Each number breaks one rule: a second digit of 2, ten digits, twelve digits, a letter at the
  // end, a comma inside. The code typed with it has six digits, so both toasts can only come from
  // the number.
  it.each(["12345678901", "1380013800", "138001380000", "1380013800a", "138,0013800"])("the number %s is refused before any request, on both buttons", async (phone) => {
    const w = await open();
    type(w, phone, "123456");
    tap(c, getCode(w));
    tap(c, childOf(w, "btn_sure"));
    expect(c.toasts).toEqual(["请输入正确的手机号码", "请输入正确的手机号码"]);
    expect(posts()).toEqual([]);
  });

  it("a code request: the host's toast, then 59s…2s后获取 each second, the button back 59 s after; closing keeps it counting", async () => {
    const w = await open();
    type(w, "13800138000");
    tap(c, getCode(w));
    // The answer comes in real time while the case's clock stands still, so the countdown below is
    // measured from a known start.
    await until(() => hostToasts.length > 0);
    expect(posts()).toEqual([["/sms/index", "mobile=13800138000"]]);
    // the window's address of the service is the deployment setting
    expect(new URL(WinBindPhone.SMSUrl).pathname).toBe("/sms/index");
    expect(hostToasts).toEqual(["验证码已发送"]);
    expect(getCode(w).enabled).toBe(false);
    advance(c, 1000);
    expect(label(w)).toBe("59s后获取");
    tap(c, childOf(w, "btn_close"));
    // With the second already passed, 58 s are gone and 60 - 58 = 2 is shown; one more second
    // restores the button.
    advance(c, 57_000);
    expect(label(w)).toBe("2s后获取");
    expect(getCode(w).enabled).toBe(false);
    advance(c, 1000);
    expect(label(w)).toBe("获取验证码");
    expect(getCode(w).enabled).toBe(true);
    // Goes past the end to show that the label stays and the countdown does not run on below zero.
    advance(c, 5000);
    expect(label(w)).toBe("获取验证码");
  });

  it("the service's refusal shows its message and the button works again at once", async () => {
    const w = await open();
    const own = si.app.services.get("/sms/")!.actions.index!;
    si.app.services.registerAction("/sms/", "index", () => ({ code: 4003, message: "操作频繁" }));
    try {
      type(w, "13800138000");
      tap(c, getCode(w));
      await until(() => c.toasts.length > 0);
      expect(c.toasts).toEqual(["操作频繁"]);
      expect(getCode(w).enabled).toBe(true);
    } finally {
      si.app.services.registerAction("/sms/", "index", own);
    }
  });

  it("a malformed code is refused without a check; a wrong one by the service stores nothing; the code it sent binds and locks the inputs", async () => {
    const w = await open();
    type(w, "13900139000");
    tap(c, getCode(w));
    await until(() => hostToasts.length > 0);
    const code = loggedCode("13900139000");

    type(w, "13900139000", "12345");
    tap(c, childOf(w, "btn_sure"));
    expect(c.toasts).toEqual(["请输入正确的验证码"]);
    // The one request is the earlier one for the code, so the five-digit code caused none.
    expect(posts()).toHaveLength(1);

    // The sent code could itself be 000000; then 111111 is typed, so the attempt is wrong in every
    // case.
    type(w, "13900139000", code === "000000" ? "111111" : "000000");
    tap(c, childOf(w, "btn_sure"));
    // The refusal has the same text as the malformed code's toast, so the wait is on the number of
    // toasts and not on their wording.
    await until(() => c.toasts.length === 2);
    expect(c.toasts[1]).toBe("请输入正确的验证码");
    expect(GameMgr.Inst.data.phoneNum).toBe("");

    type(w, "13900139000", code);
    tap(c, childOf(w, "btn_sure"));
    await until(() => c.toasts.length === 3);
    expect(c.toasts[2]).toBe("绑定成功");
    expect(posts().at(-1)).toEqual(["/sms/check", "mobile=13900139000&code=" + code]);
    expect(w.isShowing).toBe(false);
    expect(GameMgr.Inst.data.phoneNum).toBe("13900139000");
    // The record in memory is checked at once, the stored one only after a turn of the event loop,
    // which leaves room for a deferred write.
    await new Promise((r) => setImmediate(r));
    expect(JSON.parse(c.storage.getItem(DataDef.GAMEDATA)!).phoneNum).toBe("13900139000");
    expect(childOf(w, "infoPanel.t_phone").asTextInput.editable).toBe(false);
    expect(childOf(w, "infoPanel.t_code").asTextInput.editable).toBe(false);
  });

  it.each([
    ["3", 1, 86, 0.15],
    ["1", 0, 0, 0],
    [null, 0, 0, 0],
  ])("scene %j: layout pages %s, panel moved %s px, the prize pool's bar at %s", async (scene, page, dy, bar) => {
    // The same 0.15 is supplied for every scene, so a bar at 0 in the other two rows comes from
    // the scene and not from a missing figure. A null scene gives the same layout as "1".
    const w = await open(scene, 0.15);
    const pane = w.contentPane!;
    expect([pane.getController("c1")!.selectedIndex, pane.getController("extraState")!.selectedIndex]).toEqual([page, page]);
    // The panel rests at 400; scene "3" puts it at 400 + 86 = 486.
    expect(childOf(w, "infoPanel").y).toBe(400 + dy);
    expect(childOf(w, "extraRed").internalVisible).toBe(page === 1);
    expect(childOf(w, "extraRed.progress").asProgress.value).toBe(bar);
  });
});
