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
    },
  };
}
