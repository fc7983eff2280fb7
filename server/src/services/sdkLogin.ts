import { createHash, randomBytes } from "node:crypto";
import { mintOpenId, signIn } from "./sdkAccounts.ts";
import type { Service } from "./types.ts";

/** The SDK's sign-in service. */
export function sdkLoginService(): Service {
  return {
    prefix: "/MiniLogin/data/",
    actions: {
      // The native shells' guest sign-in: the openid the client keeps, or a new one.
      "GetOpenIdApp.action": (ctx) => {
        const q = ctx.query;
        if (!q.gameId) return { error: 1, msg: "缺少gameId" };
        const openId = q.openId || mintOpenId();
        return signIn(ctx.store, q.gameId, openId, q, ctx.now());
      },
      // The WeChat open-platform login: the same code always names the same player.
      "GetWxOPlatId.action": (ctx) => {
        const q = ctx.query;
        if (!q.gameId) return { error: 1001, msg: "无账号配置" };
        if (!q.code) return { error: 2001, msg: "获取不到openid" };
        const openid = "wxo" + createHash("sha256").update(`${q.gameId}/${q.code}`).digest("hex").slice(0, 24);
        return { error: 0, openid, access_token: randomBytes(16).toString("hex"), refresh_token: randomBytes(16).toString("hex") };
      },
    },
  };
}
