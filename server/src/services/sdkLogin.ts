import { createHash, randomBytes } from "node:crypto";
import { mintOpenId, signIn } from "./sdkAccounts.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import type { ActionContext, Service } from "./types.ts";

const badCodes = new WeakMap<PlayerStore, Set<string>>();

/** Makes the WeChat and ByteDance sign-ins answer this host code with {error: 7}, as for a spent code. */
export function markBadLoginCode(store: PlayerStore, code: string): void {
  let set = badCodes.get(store);
  if (!set) badCodes.set(store, (set = new Set()));
  set.add(code);
}

/** The same code always names the same player of the game. */
function openIdOfCode(prefix: string, gameId: string, code: string): string {
  return prefix + createHash("sha256").update(`${gameId}/${code}`).digest("hex").slice(0, 24);
}

/** A mini-game sign-in with the host's code: an account per code, signed in like the shells' guests. */
function codeSignIn(ctx: ActionContext, prefix: string, code: string): Record<string, unknown> {
  const q = ctx.query;
  if (!q.gameId) return { error: 1, msg: "缺少gameId" };
  if (!code || badCodes.get(ctx.store)?.has(code)) return { error: 7, msg: "code无效" };
  return signIn(ctx.store, q.gameId, openIdOfCode(prefix, q.gameId, code), q, ctx.now());
}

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
      // The WeChat mini-game sign-in with the code of the host's login.
      "getOpenId2.action": (ctx) => codeSignIn(ctx, "wx", ctx.query.code ?? ""),
      // The QQ mini-game sign-in, like WeChat's with QQ's code.
      "getQQOpenId.action": (ctx) => codeSignIn(ctx, "qq", ctx.query.code ?? ""),
      // The ByteDance sign-in: a player without a code is known by the anonymous code alone.
      "getTTOpenId.action": (ctx) => {
        const q = ctx.query;
        if (q.code) return codeSignIn(ctx, "tt", q.code);
        if (!q.gameId) return { error: 1, msg: "缺少gameId" };
        if (!q.anonymous_code || badCodes.get(ctx.store)?.has(q.anonymous_code)) return { error: 7, msg: "code无效" };
        return { error: 0, anonymous_openid: openIdOfCode("tta", q.gameId, q.anonymous_code) };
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
