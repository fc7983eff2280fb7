// Server faults on the SMS service, reached from the phone-binding window's two buttons: the
// three transport faults and the service's refusals. No phone is bound on any of them, the code
// button comes back after a failure, and a refused check says so.
import { describe, expect, it } from "vitest";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type GObject } from "../../src/platform/ui/index.ts";
import { closeWindows, type FaultCase, faultSuite, type FaultRow, openWin, recovers, transportCases } from "./kit.ts";
import type { Fault } from "../../server/src/http/faults.ts";

const suite = faultSuite();

const child = (w: WindowBase, path: string): GObject => w.contentPane!.getChildByPath(path)!;

/** Opens the window, types a number and a code, and taps the named button through hit testing. */
async function press(button: string): Promise<WindowBase> {
  const w = await openWin("WinBindPhone");
  child(w, "infoPanel.t_phone").text = "13800138000";
  child(w, "infoPanel.t_code").text = "123456";
  const target = child(w, button);
  const hit = suite.g.be.tap(target.displayObject);
  if (!target.displayObject.contains(hit)) throw new Error(`tap on ${button} hit ${hit.name}`);
  return w;
}

// both rows run in the binding window, and neither may bind a phone
const BINDING = { windows: ["WinBindPhone"], state: () => GameMgr.Inst.data.phoneNum };
const getCode: FaultRow = {
  ...BINDING,
  action: "/sms/index",
  via: "WinBindPhone's code button",
  send: () => press("infoPanel.btn_getCode"),
  // the button is pressable again for another try
  after: (_g, w) => expect(child(w as WindowBase, "infoPanel.btn_getCode").enabled).toBe(true),
};
const check: FaultRow = {
  ...BINDING,
  action: "/sms/check",
  via: "WinBindPhone's confirm button",
  send: () => press("btn_sure"),
  toasts: () => [/^请输入正确的验证码$/],
};

const cases: FaultCase[] = [getCode, check].flatMap((row): FaultCase[] => [
  ...transportCases([row]),
  [row.action, "a refusal", { ...row, toasts: row === getCode ? () => [/^手机号码格式错误$/] : row.toasts }, { reply: { code: 4001, message: "手机号码格式错误" } }],
]);
// replies that refuse a code request without a message of their own still say it failed
const silentRefusals: [string, Fault][] = [
  ["a JSON array", { status: 200, body: '[{"code":4001,"message":"手机号码格式错误"}]' }],
  ["no message", { reply: { code: 4001 } }],
  ["a blank message", { reply: { code: 4001, message: "  " } }],
  ["a JSON null", { status: 200, body: "null" }],
];
for (const [name, fault] of silentRefusals) cases.push([getCode.action, name, { ...getCode, toasts: () => [/^验证码发送失败，请稍后再试$/] }, fault]);

describe("SMS service", () => {
  suite.table("%s under %s: no phone bound, no page error", cases);

  it("sends a code again once the fault clears", async () => {
    await recovers(suite.g, getCode);
    await closeWindows();
  });
});
