import type { PlayerStore } from "../store/PlayerStore.ts";
import { DEFAULT_SDK_AD_TAG, findSdkAccount, NO_ACCOUNT, requireKeys, type SdkAccount } from "./sdkAccounts.ts";
import type { ActionContext, Service } from "./types.ts";

const DEVICE_KEYS = ["imei", "androidId", "oaId", "mac"] as const;

function blank(v: string | undefined): boolean {
  return v === undefined || v === "" || v === "null" || v === "undefined";
}

/** The fields of a POST form, or of the query when the body has none. */
function fields(ctx: ActionContext): Record<string, string> {
  const form = ctx.form();
  return Object.keys(form).length > 0 ? form : ctx.query;
}

/** Accounts of the game whose last uploaded device shares one of the given ids. */
function sameDevice(store: PlayerStore, gameId: string, ids: Record<string, string>): SdkAccount[] {
  const found: SdkAccount[] = [];
  for (const openId of store.openIds(gameId)) {
    const acc = findSdkAccount(store, gameId, openId);
    if (acc && DEVICE_KEYS.some((k) => !blank(ids[k]) && acc.device[k] === ids[k])) found.push(acc);
  }
  return found;
}

/** The ad-tag, user-value and earliest-seen-time servers. */
export function sdkUserDataServices(): Service[] {
  return [
    {
      prefix: "/MiniVideoTag/data/requestTag/",
      actions: {
        // A refusal has no `code`, so the client falls back to its default tag.
        v1: (ctx) => {
          const refused = requireKeys(ctx.query, "gameId", "openId");
          if (refused) return refused;
          const acc = findSdkAccount(ctx.store, ctx.query.gameId!, ctx.query.openId!);
          if (!acc) return NO_ACCOUNT;
          return { error: 0, code: acc.adTag ?? DEFAULT_SDK_AD_TAG };
        },
      },
    },
    {
      prefix: "/MiniUserRoi/data/requestARPU/",
      actions: {
        v1: (ctx) => {
          const refused = requireKeys(ctx.query, "gameId", "openId");
          if (refused) return refused;
          const acc = findSdkAccount(ctx.store, ctx.query.gameId!, ctx.query.openId!);
          if (!acc) return NO_ACCOUNT;
          return { error: 0, ...(acc.userValue ?? { ARPU_UserAccumulativeEcpm: 0, ARPU_UserPreviousEcpm: 0, ARPU_UserRoi: 0 }) };
        },
      },
    },
    {
      prefix: "/sdk/",
      actions: {
        // The earliest device-info upload of any account of the game on the same device.
        "get.do": (ctx) => {
          const f = fields(ctx);
          if (!f.gameId) return { code: 1, message: "缺少gameId" };
          if (DEVICE_KEYS.every((k) => blank(f[k]))) return { code: 1, message: "缺少设备标识" };
          const seen = sameDevice(ctx.store, f.gameId, f)
            .map((a) => a.deviceSeenAt)
            .filter((t): t is number => typeof t === "number");
          if (seen.length === 0) return { code: 2, message: "设备未登记" };
          return { code: 0, data: Math.min(...seen), message: "success" };
        },
      },
    },
  ];
}
