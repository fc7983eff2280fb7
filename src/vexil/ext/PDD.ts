import { Account } from "../Account.ts";
import { Env } from "../Env.ts";
import { Platform } from "../Platform.ts";
import { isRecord } from "../types.ts";
import { SuggestBottomUI } from "./SuggestBottomUI.ts";

/** One discounted goods entry; fields beyond these pass through. */
export interface GoodsEntry {
  goods_id?: unknown;
  coupon_discount?: unknown;
  [k: string]: unknown;
}

export const REPEAT_GOODS_KEY = "pdd_repeat_goods";
/** more remembered ids than this and the memory starts afresh */
const REPEAT_GOODS_LIMIT = 50;

function dataOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined;
}

function discount(g: GoodsEntry): number {
  return Number(g.coupon_discount) || 0;
}

function list(v: unknown): GoodsEntry[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** Discounted goods of the outside shop, through the maker's extension server. */
export class PDD {
  private static request(path: string, gameId: string, retries?: number): Promise<unknown> {
    return Account.getAccountSafe().then((account) => Platform.instance.httpRequest(Env.extServer + path, { openid: account.openid, game_id: gameId }, "get", retries));
  }

  /** The goods list with the best discount first, the rest in server order. */
  static getGoodsList(gameId?: string): Promise<GoodsEntry[]> {
    return PDD.request("/v1/pdd/recommend", gameId || Env.gameId, 0).then((reply) => {
      const data = dataOf(reply);
      if (data === undefined || data === null) return [];
      const goods = list(data);
      let best: GoodsEntry | undefined;
      for (const g of goods) if (!best || discount(g) > discount(best)) best = g;
      if (!best) return goods;
      const top = best;
      return [top, ...goods.filter((g) => g.goods_id !== top.goods_id)];
    });
  }

  static getRandomGoods(highest: number, lowest = 0): Promise<GoodsEntry | undefined> {
    return PDD.request("/v1/pdd/goods", Env.gameId).then((reply) => {
      const data = dataOf(reply);
      return PDD.getNeedGoods(list(isRecord(data) ? data.goods_list : undefined), lowest, highest);
    });
  }

  static getRedbagGoods(): Promise<GoodsEntry | undefined> {
    return PDD.request("/v1/pdd/recommend", Env.gameId, 0).then((reply) => {
      const goods = list(dataOf(reply));
      return goods[Math.floor(Math.random() * goods.length)];
    });
  }

  /** A goods entry within the discounts not handed out lately, remembered so it is not dealt again soon. */
  static getNeedGoods(goods: GoodsEntry[], lowest: number, highest: number, random = true): GoodsEntry | undefined {
    const stored = Platform.instance.getStorage(REPEAT_GOODS_KEY);
    let given: unknown[] = Array.isArray(stored) ? stored : [];
    if (given.length > REPEAT_GOODS_LIMIT) {
      given = [];
      Platform.instance.setStorage(REPEAT_GOODS_KEY, given);
    }
    const candidates = goods.filter((g) => {
      const d = discount(g);
      return g.coupon_discount !== undefined && g.coupon_discount !== null && d !== 0 && d > lowest && d <= highest && !given.includes(g.goods_id);
    });
    if (candidates.length === 0) return undefined;
    const pick = random ? candidates[Math.floor(Math.random() * candidates.length)]! : candidates[0]!;
    given.push(pick.goods_id);
    Platform.instance.setStorage(REPEAT_GOODS_KEY, given);
    return pick;
  }
}

/** The SDK's extension namespace. */
export const ext = { PDD, SuggestBottomUI };
