import type { Service } from "./types.ts";

/** The service's answer that a code was sent. */
export const SMS_SENT = 2010;
const SMS_BAD_NUMBER = 1001;

/**
 * The SMS service; the client calls "/sms/index", so its action is "index". A form post of
 * "mobile=" and an 11-digit number is answered as sent; the reply never carries the code. The
 * code check comes with the phone binding.
 */
export function smsService(): Service {
  return {
    prefix: "/sms/",
    actions: {
      index: (ctx) => {
        const mobile = ctx.form().mobile ?? "";
        if (ctx.method !== "POST" || !/^1\d{10}$/.test(mobile)) return { code: SMS_BAD_NUMBER, message: "手机号码格式错误" };
        return { code: SMS_SENT, message: "验证码已发送" };
      },
    },
  };
}
