import { findSdkAccount, signIn } from "./sdkAccounts.ts";
import type { ActionContext, Service } from "./types.ts";

function missing(ctx: ActionContext, ...keys: string[]): string | null {
  return keys.find((k) => !ctx.query[k]) ?? null;
}

/** The cloud save and friend server. */
export function friendService(): Service {
  return {
    prefix: "/MiniFriend/data/",
    actions: {
      // The account source of a host-signed-in account; each start of the native shells is a sign-in.
      "setAccountLogin.action": (ctx) => {
        const lack = missing(ctx, "gameId", "openId");
        if (lack) return { error: 1, msg: `缺少${lack}` };
        const q = ctx.query;
        return signIn(ctx.store, q.gameId!, q.openId!, q, ctx.now());
      },
      "setAccountShow.action": (ctx) => {
        const lack = missing(ctx, "gameId", "openId");
        if (lack) return { error: 1, msg: `缺少${lack}` };
        const acc = findSdkAccount(ctx.store, ctx.query.gameId!, ctx.query.openId!);
        if (!acc) return { error: 2, msg: "账号不存在" };
        acc.show = ctx.query.show ?? "";
        return { error: 0 };
      },
      "setAccountStatus.action": (ctx) => {
        const lack = missing(ctx, "gameId", "openId");
        if (lack) return { error: 1, msg: `缺少${lack}` };
        const acc = findSdkAccount(ctx.store, ctx.query.gameId!, ctx.query.openId!);
        if (!acc) return { error: 2, msg: "账号不存在" };
        for (const k of ["acceptStatus", "startGame"]) if (ctx.query[k] !== undefined) acc.status[k] = ctx.query[k]!;
        return { error: 0 };
      },
      "getServerTime.action": (ctx) => ({ error: 0, ServerTime: ctx.now() }),
    },
  };
}
