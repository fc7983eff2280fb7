import { randomInt } from "node:crypto";
import type { Service } from "./types.ts";

/** The service's answer that a code was sent. */
export const SMS_SENT = 2010;
/** The check's answer that the code is the one sent to that number. */
export const SMS_CHECKED = 2000;
const SMS_BAD_NUMBER = 1001;
const SMS_BAD_CODE = 1002;

const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The SMS service; the client calls "/sms/index" for a code and "/sms/check" to check one. A form
 * post of "mobile=" and an 11-digit number "sends" a new six-digit code (the stand-in logs it in
 * place of the message) and is answered as sent; the reply never carries the code. The check takes
 * "mobile" and "code" and confirms only the last code sent to that number, once.
 */
export function smsService(): Service {
  const sent = new Map<string, string>();
  return {
    prefix: "/sms/",
    actions: {
      index: (ctx) => {
        const mobile = ctx.form().mobile ?? "";
        if (ctx.method !== "POST" || !MOBILE.test(mobile)) return { code: SMS_BAD_NUMBER, message: "手机号码格式错误" };
        const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
        sent.set(mobile, code);
        ctx.log(`sms: code ${code} sent to ${mobile}`);
        return { code: SMS_SENT, message: "验证码已发送" };
      },
      check: (ctx) => {
        const { mobile = "", code = "" } = ctx.form();
        if (ctx.method !== "POST" || !MOBILE.test(mobile)) return { code: SMS_BAD_NUMBER, message: "手机号码格式错误" };
        if (!/^\d{6}$/.test(code) || sent.get(mobile) !== code) return { code: SMS_BAD_CODE, message: "验证码错误" };
        sent.delete(mobile);
        return { code: SMS_CHECKED, message: "验证成功" };
      },
    },
  };
}
