import type { Service } from "./types.ts";

/** The SMS service; the client calls "/sms/index", so its action is "index". */
export function smsService(): Service {
  return { prefix: "/sms/", actions: {} };
}
