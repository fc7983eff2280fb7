import { findSdkAccount } from "./sdkAccounts.ts";
import type { Service } from "./types.ts";

/** The SDK's report services: event log, video time and online time. */
export function sdkReportServices(): Service[] {
  return [
    {
      prefix: "/MiniGameLog/log/",
      actions: {
        "updateAccount.action": (ctx) => {
          const { gameid, userid, column } = ctx.query;
          if (!gameid || !userid || !column) return { error: 1, msg: "缺少参数" };
          const acc = findSdkAccount(ctx.store, gameid, userid);
          if (!acc) return { error: 2, msg: "账号不存在" };
          acc.properties[column] = ctx.query.value ?? "";
          return { error: 0 };
        },
      },
    },
    { prefix: "/VideoTimeReport/", actions: {} },
    { prefix: "/OnlineTimeReport/", actions: {} },
  ];
}
