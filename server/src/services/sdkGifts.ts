/*
 * Keeps gift pools and a quiz in each signed-in player's stored state, and answers goods and
 * ad-conversion requests beside them. Gift actions share one wrapper that checks the keys and the
 * account, finds the pool and hands it to the action, which changes it in place. A quiz lives in
 * its author's state together with the answers of other players, so answering writes to the
 * author's record, and ranking reads it from there. An account must exist before gifts or a quiz
 * upload are accepted. Conversion reports sit outside player state, in a journal per store.
 */
import type { PlayerStore } from "../store/PlayerStore.ts";
import { findSdkAccount, NO_ACCOUNT, requireKeys, setOwn } from "./sdkAccounts.ts";
import type { ActionContext, ActionHandler, Service } from "./types.ts";

interface Gift {
  /**
   * One-based position in its pool, so ids repeat between pools.
   */
  giftId: number;
  /**
   * Current value in cents; doubling overwrites it.
   */
  giftValue: number;
  at: number;
  doubled: boolean;
}

/**
 * A player has one at a time: a new upload takes the place of the old one.
 */
interface QuizRecord {
  quiz: string;
  show: string;
  at: number;
  /** answering players' best scores by openId */
  answers: Record<string, { score: number; show: string }>;
}

/** The gift values handed out in turn, in cents. */
const GIFT_VALUES = [30, 50, 20];

/** The goods the extension server offers, a small fixed catalogue. */
export const STAND_IN_GOODS: { goods_id: number; goods_name: string; coupon_discount: number; min_group_price: number }[] = [
  { goods_id: 9001, goods_name: "保温杯", coupon_discount: 10, min_group_price: 3990 },
  { goods_id: 9002, goods_name: "数据线", coupon_discount: 5, min_group_price: 990 },
  { goods_id: 9003, goods_name: "蓝牙耳机", coupon_discount: 30, min_group_price: 8900 },
  { goods_id: 9004, goods_name: "抽纸", coupon_discount: 0, min_group_price: 1590 },
  { goods_id: 9005, goods_name: "台灯", coupon_discount: 20, min_group_price: 4590 },
  { goods_id: 9006, goods_name: "雨伞", coupon_discount: 15, min_group_price: 2990 },
];

/** The fields of a POST (form or JSON body), or of the query when the body has none. */
function fields(ctx: ActionContext): Record<string, string> {
  const body = ctx.json();
  if (body && typeof body === "object" && !Array.isArray(body)) {
    // Values that aren't text become JSON text, so a number 0 arrives as "0" and passes the key
    // check as present, and a nested quiz is stored as one string.
    return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, typeof v === "string" ? v : JSON.stringify(v)]));
  }
  const form = ctx.form();
  return Object.keys(form).length > 0 ? form : ctx.query;
}

/**
 * Returns the live record inside the player's state, created on first use; changes to it need no
 * writing back.
 */
function pools(store: PlayerStore, gameId: string, openId: string): Record<string, Gift[]> {
  const state = store.player(gameId, openId);
  return (state.sdkGifts ??= {}) as Record<string, Gift[]>;
}

function quizOf(store: PlayerStore, gameId: string, openId: string): QuizRecord | undefined {
  return store.peek(gameId, openId)?.sdkQuiz as QuizRecord | undefined;
}

/** A gift action of a signed-in player: the pool of its `dataKey`. */
function giftAction(run: (ctx: ActionContext, pool: Gift[]) => Record<string, unknown>): ActionHandler {
  return (ctx) => {
    const refused = requireKeys(ctx.query, "gameId", "openId", "dataKey");
    if (refused) return refused;
    const q = ctx.query;
    if (!findSdkAccount(ctx.store, q.gameId!, q.openId!)) return NO_ACCOUNT;
    const all = pools(ctx.store, q.gameId!, q.openId!);
    // The own-key test keeps a `dataKey` such as "constructor" from finding an inherited member
    // instead of a pool.
    const pool = Object.hasOwn(all, q.dataKey!) ? all[q.dataKey!]! : [];
    // Attached before the action runs, so a gift pushed to a new pool lands in the state. Reading
    // an unknown key therefore leaves an empty pool behind.
    setOwn(all, q.dataKey!, pool);
    return run(ctx, pool);
  };
}

/** The friend server's gift and quiz actions. */
export function giftAndQuizActions(): Record<string, ActionHandler> {
  return {
    "addLotteryGift.action": giftAction((ctx, pool) => {
      // Both id and value follow from the pool's length: the first three gifts are worth 30, 50
      // and 20, and the fourth (3 % 3 = 0) starts again at 30.
      const gift: Gift = { giftId: pool.length + 1, giftValue: GIFT_VALUES[pool.length % GIFT_VALUES.length]!, at: ctx.now(), doubled: false };
      pool.push(gift);
      return { error: 0, giftId: gift.giftId, giftValue: gift.giftValue };
    }),
    "getGiftHistory.action": giftAction((_ctx, pool) => ({ error: 0, gifts: pool.map((g) => ({ ...g })) })),
    "getGiftValue.action": giftAction((_ctx, pool) => ({ error: 0, giftValue: pool.reduce((n, g) => n + g.giftValue, 0) })),
    // A gift doubles once; a second try or an unknown gift hands out nothing.
    "doubleGift.action": giftAction((ctx, pool) => {
      // Compared as text, so "2" finds gift 2 but "02" or a missing id finds none.
      const gift = pool.find((g) => String(g.giftId) === ctx.query.giftId);
      if (!gift) return { error: 3, msg: "红包不存在", giftValue: 0 };
      if (gift.doubled) return { error: 4, msg: "红包已翻倍", giftValue: 0 };
      gift.doubled = true;
      // The total sums these stored values: gifts of 30 and 50 give 130 once the second is
      // doubled.
      gift.giftValue *= 2;
      return { error: 0, giftId: gift.giftId, giftValue: gift.giftValue };
    }),

    "uploadQuiz.action": (ctx) => {
      const f = fields(ctx);
      const refused = requireKeys(f, "gameId", "openId", "quiz");
      if (refused) return refused;
      if (!findSdkAccount(ctx.store, f.gameId!, f.openId!)) return NO_ACCOUNT;
      const state = ctx.store.player(f.gameId!, f.openId!);
      const old = state.sdkQuiz as QuizRecord | undefined;
      // Answers already collected carry over to the new quiz; only its text, `show` and time are
      // replaced.
      state.sdkQuiz = { quiz: f.quiz!, show: f.show ?? "", at: ctx.now(), answers: old?.answers ?? {} } satisfies QuizRecord;
      return { error: 0 };
    },
    // Another player's quiz, the newest first; none when nobody else made one.
    "getCustomizeQuiz.action": (ctx) => {
      const refused = requireKeys(ctx.query, "gameId", "openId");
      if (refused) return refused;
      const gameId = ctx.query.gameId!;
      const others = ctx.store
        .openIds(gameId)
        .filter((id) => id !== ctx.query.openId)
        .map((id) => ({ id, q: quizOf(ctx.store, gameId, id) }))
        .filter((e): e is { id: string; q: QuizRecord } => e.q !== undefined)
        .sort((a, b) => b.q.at - a.q.at);
      const found = others[0];
      if (!found) return { error: 5, msg: "暂无题目" };
      return { error: 0, quizOpenId: found.id, quiz: found.q.quiz, show: found.q.show };
    },
    "getQuizRank.action": (ctx) => {
      const refused = requireKeys(ctx.query, "gameId", "openId");
      if (refused) return refused;
      // Here `openId` names the quiz's author, whose answers are ranked from the highest score
      // down.
      const q = quizOf(ctx.store, ctx.query.gameId!, ctx.query.openId!);
      if (!q) return { error: 5, msg: "题目不存在" };
      const rank = Object.entries(q.answers)
        .map(([openId, a]) => ({ openId, score: a.score, show: a.show }))
        .sort((a, b) => b.score - a.score);
      return { error: 0, rank };
    },
    "answerQuiz.action": (ctx) => {
      const refused = requireKeys(ctx.query, "gameId", "openId", "quizOpenId");
      if (refused) return refused;
      const q = ctx.query;
      // `quizOpenId` is the author, `openId` the player answering.
      const quiz = quizOf(ctx.store, q.gameId!, q.quizOpenId!);
      if (!quiz) return { error: 5, msg: "题目不存在" };
      const score = Number(q.score);
      // A missing score becomes NaN and is refused here, since NaN would defeat both the
      // comparison below and the ranking's sort.
      if (!Number.isFinite(score)) return { error: 3, msg: "score无效" };
      const before = Object.hasOwn(quiz.answers, q.openId!) ? quiz.answers[q.openId!]! : undefined;
      // Only a strictly higher score replaces the entry, and `show` with it: after 70, another 70
      // changes nothing, while 80 does.
      if (!before || score > before.score) setOwn(quiz.answers, q.openId!, { score, show: q.show ?? "" });
      // the author's state changed through a read-only look-up: mark it for saving
      ctx.store.player(q.gameId!, q.quizOpenId!);
      return { error: 0 };
    },
  };
}

/**
 * Weak keys keep each store's journal apart and let it go with the store.
 */
const gdtJournals = new WeakMap<PlayerStore, Record<string, unknown>[]>();

/** The QQ ad-conversion reports this app received (their JSON bodies), oldest first. */
export function gdtReports(store: PlayerStore): Record<string, unknown>[] {
  let list = gdtJournals.get(store);
  if (!list) gdtJournals.set(store, (list = []));
  return list;
}

/** The goods-extension server and the QQ ad-conversion server. */
export function sdkGoodsServices(): Service[] {
  // Null means both keys are present, which lets `??` below fall through to the goods.
  const goodsQuery = (ctx: ActionContext): Record<string, unknown> | null => requireKeys(ctx.query, "openid", "game_id");
  return [
    {
      prefix: "/v1/pdd/",
      actions: {
        // Rows are copied so that changing a reply can't alter the shared catalogue.
        recommend: (ctx) => goodsQuery(ctx) ?? { code: 0, data: STAND_IN_GOODS.map((g) => ({ ...g })) },
        goods: (ctx) => goodsQuery(ctx) ?? { code: 0, data: { goods_list: STAND_IN_GOODS.map((g) => ({ ...g })) } },
      },
    },
    {
      prefix: "/push/",
      actions: {
        add: (ctx) => {
          const body = ctx.json();
          const record = body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
          // Recorded before the check, so refused reports are in the journal too; a body that
          // isn't a JSON object is kept as an empty record.
          gdtReports(ctx.store).push(record);
          return record.click_id && record.openid && record.action_type ? { code: 0 } : { code: 1, msg: "参数缺失" };
        },
      },
    },
  ];
}
